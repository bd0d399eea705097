// The provider's service list as the Services tab shows it: the category entries and place kinds it
// hands its filter and sheets, the card icons and price lines, and the filter applied on the phone.
import type Ionicons from "@expo/vector-icons/Ionicons";

import type { ThemedStyle } from "@/core/theme";
import type { LocationType, ProviderService, ServiceCategory } from "@/services/api/services";

import {
  CLEARED_FILTERS,
  hasActiveFilters as anyFilterInForce,
  type ServiceFilterCriteria,
} from "./servicesFilterOptions";

/** A category as the tab hands it to its filter and both service sheets. */
export type CategoryOption = {
  id: string;
  name: string;
  /** Normally one emoji. */
  icon: string;
  description: string;
  isActive: boolean;
  /** A service whose category is one of these names belongs to this category too. */
  subcategoryNames: string[];
};

export type IoniconName = keyof typeof Ionicons.glyphMap;

/** One kind of place where a service can be given. */
export type LocationTypeOption = {
  type: LocationType;
  label: string;
  icon: IoniconName;
  color: string;
};

/** The places a service may be given at, in the order both sheets offer them. */
export function locationTypeOptions(theme: ThemedStyle): LocationTypeOption[] {
  return [
    { type: "salon", label: "Salon Only", icon: "business-outline", color: theme.primary.DEFAULT },
    { type: "mobile", label: "Mobile Service", icon: "car-outline", color: theme.success },
    { type: "home", label: "Home Service", icon: "home-outline", color: theme.warning },
    { type: "office", label: "Office Service", icon: "briefcase-outline", color: theme.primary.DEFAULT },
  ];
}

// Pieces of a category's name, tried in this order: "Lash & Brow Bar" is a brow place, not a lash one.
const DEFAULT_CATEGORY_ICONS: readonly [readonly string[], string][] = [
  [["hair"], "✂️"],
  [["nail"], "💅"],
  [["makeup"], "💄"],
  [["skin", "facial"], "🧴"],
  [["massage"], "💆‍♀️"],
  [["eyebrow", "brow"], "👁️"],
  [["lash", "eyelash"], "👁️‍🗨️"],
  [["wax"], "🕯️"],
  [["barber"], "💈"],
];

const SPARKLES = "✨";

/** The icon of a category that has none of its own, from the words in its name. */
export function getDefaultCategoryIcon(name: string): string {
  const lower = name.toLowerCase();
  return DEFAULT_CATEGORY_ICONS.find(([pieces]) => pieces.some((piece) => lower.includes(piece)))?.[1] ?? SPARKLES;
}

// A card's icon compares the whole category name.
const CARD_ICONS: Readonly<Record<string, string>> = {
  hair: "💇‍♀️",
  nails: "💅",
  skincare: "🧴",
  wellness: "💆‍♀️",
  makeup: "💄",
};

/** The icon a service card shows for the service's category text. */
export function getCategoryIcon(category: string | null | undefined): string {
  if (!category) return SPARKLES;
  return CARD_ICONS[category.toLowerCase()] ?? SPARKLES;
}

/** The active categories, in their order, as the tab's filter and sheets take them. */
export function convertApiCategoriesToComponentCategories(categories: readonly ServiceCategory[]): CategoryOption[] {
  return categories
    .filter((category) => category.isActive === true)
    .map((category) => ({
      id: category.id,
      name: category.name,
      icon: category.icon ? category.icon : getDefaultCategoryIcon(category.name),
      description: category.description ?? "",
      isActive: category.isActive,
      subcategoryNames: (category.subcategories ?? []).map((subcategory) => subcategory.name),
    }));
}

/**
 * Whether a service's category (a name, as the server sends it) is this category or one of its
 * subcategories, letter case aside. The list filter and the management sheet both match this way.
 */
function belongsToCategory(
  serviceCategory: string | null | undefined,
  option: Pick<CategoryOption, "name" | "subcategoryNames">,
): boolean {
  if (!serviceCategory) return false;
  const wanted = serviceCategory.toLowerCase();
  return [option.name, ...(option.subcategoryNames ?? [])].some((name) => name.toLowerCase() === wanted);
}

/** The category entry a service belongs to, if any. */
export function categoryOfService(
  serviceCategory: string | null | undefined,
  options: readonly CategoryOption[],
): CategoryOption | undefined {
  return options.find((option) => belongsToCategory(serviceCategory, option));
}

/** Every field of the filter record, a missing one at its cleared value. */
function filledCriteria(criteria: ServiceFilterCriteria) {
  return {
    category: criteria.category ?? CLEARED_FILTERS.category,
    locationType: criteria.locationType ?? CLEARED_FILTERS.locationType,
    priceRange: criteria.priceRange ?? CLEARED_FILTERS.priceRange,
    isOffered: criteria.isOffered ?? CLEARED_FILTERS.isOffered,
    search: criteria.search ?? CLEARED_FILTERS.search,
  };
}

/** Whether any filter is in force: it picks the empty list's words and whether it offers "Add Service". */
export function hasActiveFilters(criteria: ServiceFilterCriteria): boolean {
  return anyFilterInForce(filledCriteria(criteria));
}

/** The amount a price filter compares: the bottom of a range, else the fixed price, else 0. */
function comparisonPrice(service: ProviderService): number {
  if (service.custom_price_type === "range") return service.custom_min_price_ksh ?? service.custom_price_ksh ?? 0;
  return service.custom_price_ksh ?? 0;
}

/** The services that pass every filter in force, in the list's order. */
export function filterServices(
  services: readonly ProviderService[],
  criteria: ServiceFilterCriteria,
  categories: readonly CategoryOption[],
): ProviderService[] {
  const filters = filledCriteria(criteria);
  // Blanks typed at either end stay part of the text looked for.
  const search = filters.search.trim() === "" ? undefined : filters.search.toLowerCase();
  const chosen = categories.filter((option) => filters.category.includes(option.id));
  const { min, max } = filters.priceRange;
  return services.filter((service) => {
    if (
      search !== undefined &&
      ![service.name, service.category, service.description].some((field) => field?.toLowerCase().includes(search))
    ) {
      return false;
    }
    if (filters.category.length > 0 && service.category) {
      if (!chosen.some((option) => belongsToCategory(service.category, option))) return false;
    }
    if (filters.locationType.length > 0) {
      if (!(service.location_types ?? []).some((type) => (filters.locationType as string[]).includes(type)))
        return false;
    }
    if (filters.isOffered !== null && service.is_offered !== filters.isOffered) return false;
    if (min !== undefined || max !== undefined) {
      const price = comparisonPrice(service);
      if (min !== undefined && price < min) return false;
      if (max !== undefined && price > max) return false;
    }
    return true;
  });
}

/** "<total> services • <active> active", over the whole list. */
export function servicesSummary(services: readonly ProviderService[]): string {
  const active = services.filter((service) => service.is_offered === true).length;
  return `${services.length} services • ${active} active`;
}

const amount = (value: number) => value.toLocaleString();

/** A card's price: "KES <min> – <max>" for a range with a bottom ("?" without a top), else "KES <price>". */
export function priceLine(
  service: Pick<
    ProviderService,
    "custom_price_type" | "custom_price_ksh" | "custom_min_price_ksh" | "custom_max_price_ksh"
  >,
): string {
  if (service.custom_price_type === "range" && service.custom_min_price_ksh !== undefined) {
    const top = service.custom_max_price_ksh === undefined ? "?" : amount(service.custom_max_price_ksh);
    return `KES ${amount(service.custom_min_price_ksh)} – ${top}`;
  }
  return `KES ${amount(service.custom_price_ksh ?? 0)}`;
}

/** Where a card's outward arrow leads: the catalogue service's page. */
export function servicePagePath(service: Pick<ProviderService, "id" | "service_id">): string {
  return `/service/${encodeURIComponent(service.service_id || service.id)}`;
}
