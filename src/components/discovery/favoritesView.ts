// The favourites screen's search and sort over the loaded page, and what a card says.
import type { Favorite } from "@/services/api/favorites";

export type FavoriteSortKey = "name" | "rating" | "open";

export const FAVORITE_SORTS: readonly { key: FavoriteSortKey; label: string }[] = [
  { key: "name", label: "A–Z" },
  { key: "rating", label: "Top Rated" },
  { key: "open", label: "Open Now" },
];

/** The texts a search looks in: names, place and services, lower-cased and joined by single blanks. */
export function favoriteSearchText(favorite: Favorite): string {
  return [favorite.providerName, favorite.businessName, favorite.locationLabel, ...favorite.services.map((s) => s.name)]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(" ")
    .toLowerCase();
}

const COMPARE: Record<FavoriteSortKey, (a: Favorite, b: Favorite) => number> = {
  name: (a, b) => a.providerName.localeCompare(b.providerName),
  rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
  open: (a, b) => Number(b.isOpen === true) - Number(a.isOpen === true),
};

/**
 * The favourites to show: those the search finds (untrimmed, so "nail " is a word of its own; a
 * search of blanks finds all), sorted stably on a copy.
 */
export function visibleFavorites(favorites: readonly Favorite[], search: string, sortKey: FavoriteSortKey): Favorite[] {
  const wanted = search.toLowerCase();
  const candidates =
    search.trim() === ""
      ? [...favorites]
      : favorites.filter((favorite) => favoriteSearchText(favorite).includes(wanted));
  return candidates.sort(COMPARE[sortKey]);
}

/** The first three service names, then "+<n> more" for the rest. */
export function serviceChips(favorite: Favorite): string[] {
  const names = favorite.services.map((service) => service.name);
  return names.length > 3 ? [...names.slice(0, 3), `+${names.length - 3} more`] : names;
}

/** "<place>", or its stand-in, and " • <km> km" when the distance is known. */
export function favoriteLocationText(favorite: Favorite): string {
  const place = favorite.locationLabel || "Location being updated";
  return typeof favorite.distanceKm === "number" ? `${place} • ${favorite.distanceKm.toFixed(1)} km` : place;
}
