// For route tests that open the onboarding preferences step without a server: its two lists come
// back empty at once instead of timing out and logging. Loaded from jest.mock factories:
// `jest.mock("@/services/api/services", () => require("@/testing/offlineLists").servicesWithoutCategories())`.

export function servicesWithoutCategories() {
  const actual = jest.requireActual<typeof import("@/services/api/services")>("@/services/api/services");
  return { ...actual, servicesAPI: { ...actual.servicesAPI, getCategories: async () => [] } };
}

export function addressesWithoutCounties() {
  const actual = jest.requireActual<typeof import("@/services/api/addresses")>("@/services/api/addresses");
  return { ...actual, addressAPI: Object.assign(Object.create(actual.addressAPI), { getCounties: async () => [] }) };
}
