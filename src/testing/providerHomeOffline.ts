// For route tests that open the provider home without a server: no revenue status (so no banner)
// and an overview with nothing in it, at once. Loaded from jest.mock factories:
// `jest.mock("@/services/api/dashboard", () => require("@/testing/providerHomeOffline").dashboardWithoutFigures())`.

export function dashboardWithoutFigures() {
  const actual = jest.requireActual<typeof import("@/services/api/dashboard")>("@/services/api/dashboard");
  const dashboardAPI = Object.assign(Object.create(actual.dashboardAPI), {
    getDashboardOverview: async () => ({ success: true, data: {} }),
  });
  return { ...actual, dashboardAPI };
}

export function profileWithoutRevenueStatus() {
  const actual = jest.requireActual<typeof import("@/services/api/profileService")>("@/services/api/profileService");
  const profileService = Object.assign(Object.create(actual.profileService), {
    getRevenueStatus: async () => null,
    getRollingPaymentEstimate: async () => null,
  });
  return { ...actual, profileService };
}
