// The service search screen's rules: the search parameters a filter record gives, and what its
// result cards and count say.
import type { ServiceFilterCriteria } from "@/components/business/servicesFilterOptions";
import type { ServiceSearchParams } from "@/services/api/services";

export const SEARCH_SCREEN_LIMIT = 50;

/** The search for a filter record: the first category and place only; empty, 0 or missing gives nothing. */
export function searchParamsFrom(criteria: ServiceFilterCriteria): ServiceSearchParams {
  const params: ServiceSearchParams = {};
  if (criteria.search) params.query = criteria.search;
  const category = criteria.category?.[0];
  if (category) params.categoryId = category;
  const place = criteria.locationType?.[0];
  if (place) params.serviceType = place;
  if (criteria.priceRange?.min) params.priceMin = criteria.priceRange.min;
  if (criteria.priceRange?.max) params.priceMax = criteria.priceRange.max;
  params.limit = SEARCH_SCREEN_LIMIT;
  return params;
}

/** "1 service found", "<n> services found", or "Start searching" for none. */
export function resultCountText(total: number): string {
  if (!(total > 0)) return "Start searching";
  return `${total} ${total === 1 ? "service" : "services"} found`;
}

/** A result card's stand-in for a missing picture, by its category's name (letter case counts). */
export function resultEmoji(categoryName: string | undefined): string {
  const name = categoryName ?? "";
  if (name.includes("Hair")) return "💇\u200D♀\uFE0F";
  if (name.includes("Nail")) return "💅";
  if (name.includes("Makeup")) return "💄";
  return "✨";
}
