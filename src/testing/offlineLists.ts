// For route tests that open screens without a server (the onboarding preferences step, the
// discovery screens): their lists come back empty at once instead of timing out and logging.
// Loaded from jest.mock factories:
// `jest.mock("@/services/api/services", () => require("@/testing/offlineLists").servicesWithoutCategories())`.

const NO_SERVICES = {
  services: [],
  total: 0,
  facets: { categories: [], priceRanges: [], ratings: [], serviceTypes: [] },
  searchMeta: { query: "", executionTime: 0, resultCount: 0 },
};

const NO_LISTINGS = {
  services: [],
  total: 0,
  filters: { categories: [], priceRange: { min: 0, max: 0 }, experienceLevels: [], ratings: [] },
};

export function servicesWithoutCategories() {
  const actual = jest.requireActual<typeof import("@/services/api/services")>("@/services/api/services");
  return {
    ...actual,
    fetchServiceCategories: async () => [],
    servicesAPI: {
      ...actual.servicesAPI,
      getCategories: async () => [],
      searchServices: async () => NO_SERVICES,
      searchProviderServices: async () => NO_LISTINGS,
      // The provider home's "My Services" and the services tab: a provider without services of their own.
      getProviderServices: async () => [],
      // The service page: one plain service of the id asked for.
      getServiceById: async (id: string) => actual.mapServiceResponse({ id, name: "Offline Service" }),
    },
  };
}

export function addressesWithoutCounties() {
  const actual = jest.requireActual<typeof import("@/services/api/addresses")>("@/services/api/addresses");
  return {
    ...actual,
    addressAPI: Object.assign(Object.create(actual.addressAPI), { getCounties: async () => [] }),
    addressService: Object.assign(Object.create(actual.addressService), {
      getUserAddresses: async () => [],
      getDefaultAddress: async () => null,
    }),
  };
}

export function favoritesWithoutRows() {
  const actual = jest.requireActual<typeof import("@/services/api/favorites")>("@/services/api/favorites");
  const favoritesAPI = Object.assign(Object.create(actual.favoritesAPI), {
    getFavorites: async () => ({ favorites: [], total: 0, limit: 20, offset: 0, hasMore: false }),
    checkFavorite: async () => ({ isFavorited: false, favoriteId: null }),
  });
  return { ...actual, favoritesAPI, default: favoritesAPI };
}

export function reviewsWithoutRows() {
  const actual = jest.requireActual<typeof import("@/services/api/reviews")>("@/services/api/reviews");
  return { ...actual, reviewsAPI: Object.assign(Object.create(actual.reviewsAPI), { getReviews: async () => ({}) }) };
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

export function clientDirectoryWithoutClients() {
  const actual = jest.requireActual<typeof import("@/services/api/clientDirectory")>("@/services/api/clientDirectory");
  return {
    ...actual,
    clientDirectoryAPI: {
      getClientDirectory: async () => ({
        clients: [],
        pagination: { page: 1, limit: 20, total: 0, totalPages: 0, hasMore: false },
      }),
    },
  };
}
