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

/** The provider's week as if it had loaded at once (the default week), for route tests of the screens that edit it. */
export function providerAvailabilityLoaded() {
  const actual = jest.requireActual<typeof import("@/services/state/useProviderAvailability")>(
    "@/services/state/useProviderAvailability",
  );
  const { defaultWeeklyAvailability } =
    jest.requireActual<typeof import("@/services/api/availability")>("@/services/api/availability");
  const idle = async () => {};
  const none = () => {};
  const loaded = {
    schedule: defaultWeeklyAvailability(),
    isLoading: false,
    isSaving: false,
    error: null,
    loadError: null,
    hasLoaded: true,
    fetchSchedule: idle,
    updateSchedule: idle,
    updateDaySchedule: none,
    toggleDayAvailability: none,
    addBreak: none,
    removeBreak: none,
    copySchedule: none,
    applyToAllDays: none,
  };
  return { ...actual, useProviderAvailability: () => loaded };
}
