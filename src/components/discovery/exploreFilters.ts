// The Explore screen's filter record and everything worked out from it: the chips of the filters
// in force, the radius steps, and the narrowing and ordering of the services on the phone.
import type { Service } from "@/services/api/services";

export type ExploreSortKey = "popularity" | "price_low_high" | "price_high_low" | "rating_high_low";

export type ExploreFilterState = {
  sortBy: ExploreSortKey;
  onlyMobile: boolean;
  onlySalon: boolean;
  onlyHome: boolean;
  minRating4: boolean;
  /** Digits only; empty means no bound. KES. */
  minPrice: string;
  maxPrice: string;
  /** Whole kilometres, within the radius bounds. */
  radiusKm: number;
};

export type RadiusBounds = { min: number; max: number; defaultValue: number };

export type PricePreset = { id: string; label: string; min: string; max: string };

/** A filter in force, as a removable chip; `clear` is the change that takes it away. */
export type ActiveFilterChip = {
  key: string;
  label: string;
  clear: (filters: ExploreFilterState) => ExploreFilterState;
};

export type FilterUpdate = (filters: ExploreFilterState) => ExploreFilterState;

export const SORT_LABELS: Record<ExploreSortKey, string> = {
  popularity: "Popularity",
  price_low_high: "Price ↑",
  price_high_low: "Price ↓",
  rating_high_low: "Rating ↓",
};

export const SORT_KEYS = Object.keys(SORT_LABELS) as ExploreSortKey[];

export const PRICE_PRESETS: readonly PricePreset[] = [
  { id: "budget", label: "Budget (< 2,000)", min: "0", max: "2000" },
  { id: "mid", label: "Mid (2,000 - 5,000)", min: "2000", max: "5000" },
  { id: "premium", label: "Premium (5,000 - 10,000)", min: "5000", max: "10000" },
  { id: "luxury", label: "Luxury (> 10,000)", min: "10000", max: "" },
];

export const EXPLORE_RADIUS_BOUNDS: RadiusBounds = { min: 1, max: 50, defaultValue: 15 };

export const DEFAULT_EXPLORE_FILTERS: ExploreFilterState = {
  sortBy: "popularity",
  onlyMobile: false,
  onlySalon: false,
  onlyHome: false,
  minRating4: false,
  minPrice: "",
  maxPrice: "",
  radiusKm: EXPLORE_RADIUS_BOUNDS.defaultValue,
};

export type LocationTypeField = "onlyMobile" | "onlySalon" | "onlyHome";

/** The switches of the location types and the type each one keeps. */
export const LOCATION_TYPE_FILTERS: readonly { field: LocationTypeField; type: string; label: string }[] = [
  { field: "onlyMobile", type: "mobile", label: "Mobile" },
  { field: "onlySalon", type: "salon", label: "Salon" },
  { field: "onlyHome", type: "home", label: "Home" },
];

/** Chips in this order, one per field group in force. */
export function activeFilterChips(filters: ExploreFilterState, bounds: RadiusBounds): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  for (const { field, label } of LOCATION_TYPE_FILTERS) {
    if (filters[field]) chips.push({ key: field, label, clear: (f) => ({ ...f, [field]: false }) });
  }
  if (filters.minRating4)
    chips.push({ key: "minRating4", label: "4★ & up", clear: (f) => ({ ...f, minRating4: false }) });
  if (filters.minPrice !== "" || filters.maxPrice !== "") {
    chips.push({
      key: "priceRange",
      label: `KES ${filters.minPrice || "0"} - ${filters.maxPrice || "∞"}`,
      clear: (f) => ({ ...f, minPrice: "", maxPrice: "" }),
    });
  }
  if (filters.sortBy !== "popularity") {
    chips.push({ key: "sortBy", label: SORT_LABELS[filters.sortBy], clear: (f) => ({ ...f, sortBy: "popularity" }) });
  }
  if (filters.radiusKm !== bounds.defaultValue) {
    chips.push({
      key: "radius",
      label: `${filters.radiusKm} km radius`,
      clear: (f) => ({ ...f, radiusKm: bounds.defaultValue }),
    });
  }
  return chips;
}

/** One kilometre more or less, held within the bounds; the same record when nothing changes. */
export function adjustRadius(filters: ExploreFilterState, step: number, bounds: RadiusBounds): ExploreFilterState {
  const next = Math.min(bounds.max, Math.max(bounds.min, filters.radiusKm + step));
  return next === filters.radiusKm ? filters : { ...filters, radiusKm: next };
}

/** How full the radius bar is drawn, 0 to 100. */
export function radiusShare(radiusKm: number, bounds: RadiusBounds): number {
  if (bounds.min === bounds.max) return 100;
  const share = ((radiusKm - bounds.min) / (bounds.max - bounds.min)) * 100;
  return Math.min(100, Math.max(0, share));
}

/** What a price field keeps of what was typed: the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

export function isPresetSelected(preset: PricePreset, filters: ExploreFilterState): boolean {
  return filters.minPrice === preset.min && filters.maxPrice === preset.max;
}

/** Both bounds of the preset; an id not in the table changes nothing. */
export function selectPreset(filters: ExploreFilterState, presetId: string): ExploreFilterState {
  const preset = PRICE_PRESETS.find((candidate) => candidate.id === presetId);
  return preset ? { ...filters, minPrice: preset.min, maxPrice: preset.max } : filters;
}

function priceBound(text: string): number | undefined {
  const bound = Number.parseInt(text, 10);
  return Number.isNaN(bound) ? undefined : bound;
}

const basePrice = (service: Service) => service.pricing?.basePrice ?? 0;
const rating = (service: Service) => service.averageRating ?? 0;

/**
 * The services the filters keep, in the order they ask for. Works on a copy; the radius plays no
 * part (the server's search takes no position). Range prices are judged by their base price.
 */
export function applyFilters(services: readonly Service[], filters: ExploreFilterState): Service[] {
  let kept = [...services];
  const wantedTypes = LOCATION_TYPE_FILTERS.filter(({ field }) => filters[field]).map(({ type }) => type);
  if (wantedTypes.length > 0) {
    kept = kept.filter((service) => (service.locationTypes ?? []).some((type) => wantedTypes.includes(type)));
  }
  if (filters.minRating4) kept = kept.filter((service) => rating(service) >= 4);
  const min = priceBound(filters.minPrice);
  const max = priceBound(filters.maxPrice);
  if (min !== undefined) kept = kept.filter((service) => basePrice(service) >= min);
  if (max !== undefined) kept = kept.filter((service) => basePrice(service) <= max);

  // Array sorting is stable: equal keys keep the server's order.
  switch (filters.sortBy) {
    case "price_low_high":
      return kept.sort((a, b) => basePrice(a) - basePrice(b));
    case "price_high_low":
      return kept.sort((a, b) => basePrice(b) - basePrice(a));
    case "rating_high_low":
      return kept.sort((a, b) => rating(b) - rating(a));
    default:
      return kept;
  }
}
