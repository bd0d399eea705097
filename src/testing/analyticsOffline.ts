// For route tests that open the Analytics tab without a server: every fold answers at once with
// the all-zero record, as if each part had arrived empty. Loaded from a jest.mock factory:
// `jest.mock("@/services/api/comprehensiveAnalyticsIndex", () => require("@/testing/analyticsOffline").analyticsWithoutFigures())`.

export function analyticsWithoutFigures() {
  const actual = jest.requireActual<typeof import("@/services/api/comprehensiveAnalyticsIndex")>(
    "@/services/api/comprehensiveAnalyticsIndex",
  );
  const service = actual.comprehensiveAnalyticsService;
  const comprehensiveAnalyticsService = Object.assign(Object.create(service), {
    getComprehensiveAnalytics: async () => service.getFallbackAnalytics(),
    getSaloonistAnalytics: async () => service.getFallbackAnalytics(),
  });
  return { ...actual, comprehensiveAnalyticsService };
}
