// The choices of the services filter control and the record it hands its parent.

export type ServiceLocationKey = "salon" | "mobile" | "home" | "office";

export type PriceRange = { min?: number; max?: number };

/** What the control reports after every change; a field left out means its cleared value. */
export type ServiceFilterCriteria = {
  /** Category ids, in the order they were chosen. */
  category?: string[];
  /** Location types, in the order they were chosen. */
  locationType?: ServiceLocationKey[];
  /** Whole KES. */
  priceRange?: PriceRange;
  /** true: on offer only; false: not on offer only; null: all. */
  isOffered?: boolean | null;
  /** The search box's text as typed. */
  search?: string;
};

/** A category the control offers; other fields of the caller's records are ignored. */
export type FilterCategory = { id: string; name: string; icon?: string };

export type ServiceFilterState = Required<ServiceFilterCriteria>;

export const CLEARED_FILTERS: ServiceFilterState = {
  category: [],
  locationType: [],
  priceRange: {},
  isOffered: null,
  search: "",
};

export const STATUS_OPTIONS: readonly { value: boolean | null; label: string; icon: string }[] = [
  { value: null, label: "All Services", icon: "📋" },
  { value: true, label: "Active Only", icon: "✅" },
  { value: false, label: "Inactive Only", icon: "❌" },
];

export type PriceRangePreset = { key: string; label: string; min: number; max?: number; icon: string };

// Neighbouring presets share a bound; the luxury preset has no top.
export const PRICE_RANGE_PRESETS: readonly PriceRangePreset[] = [
  { key: "budget", label: "Budget (< 2,000)", min: 0, max: 2000, icon: "💰" },
  { key: "mid", label: "Mid-range (2,000 - 5,000)", min: 2000, max: 5000, icon: "💸" },
  { key: "premium", label: "Premium (5,000 - 10,000)", min: 5000, max: 10000, icon: "💎" },
  { key: "luxury", label: "Luxury (> 10,000)", min: 10000, icon: "👑" },
];

export const LOCATION_TYPE_OPTIONS: readonly { key: ServiceLocationKey; label: string; icon: string }[] = [
  { key: "salon", label: "Salon", icon: "🏢" },
  { key: "mobile", label: "Mobile", icon: "🚗" },
  { key: "home", label: "Home", icon: "🏠" },
  { key: "office", label: "Office", icon: "🏢" },
];

const hasBound = (range: PriceRange) => range.min !== undefined || range.max !== undefined;

/** Whether any filter is in force; a search of blanks only is none. */
export function hasActiveFilters(state: ServiceFilterState): boolean {
  return (
    state.category.length > 0 ||
    state.locationType.length > 0 ||
    state.isOffered !== null ||
    hasBound(state.priceRange) ||
    state.search.trim() !== ""
  );
}

/** "KES <min> – <max>" in plain digits, 0 for no bottom and ∞ for no top; none without a bound. */
export function priceRangeLabel(range: PriceRange): string | undefined {
  if (!hasBound(range)) return undefined;
  return `KES ${range.min ?? 0} – ${range.max ?? "∞"}`;
}

export function isPresetChosen(preset: PriceRangePreset, range: PriceRange): boolean {
  return hasBound(range) && range.min === preset.min && range.max === preset.max;
}

/** The list with the entry added at its end, or taken out with the others kept in order. */
export function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((other) => other !== entry) : [...list, entry];
}
