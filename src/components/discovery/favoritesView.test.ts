/*
 * Checks the search, the sort orders and the card texts of the favourites list. Search and sort go
 * through visibleFavorites over one shared list, whose loaded order differs from the results, so
 * ties and accidental reordering become visible. The card texts are checked on single favourites
 * built for the purpose.
 */
import type { Favorite } from "@/services/api/favorites";

import { favoriteLocationText, serviceChips, visibleFavorites, type FavoriteSortKey } from "./favoritesView";

/**
 * Rating, opening state, business name and location are absent unless a case supplies them, so the
 * missing-value paths are the default.
 */
function favorite(id: string, overrides: Partial<Favorite> = {}): Favorite {
  return {
    favoriteId: id,
    providerId: `usr_${id}`,
    providerName: id,
    distanceKm: null,
    services: [],
    nextAvailable: null,
    favoritedAt: null,
    bookingAvailable: true,
    raw: {},
    ...overrides,
  };
}

const services = (...names: string[]) => names.map((name, index) => ({ id: `s${index}`, name }));

const LOADED: Favorite[] = [
  favorite("Wanjiku", { rating: 3, isOpen: false, locationLabel: "Kilimani, Nairobi" }),
  favorite("amina", { services: services("Gel Nails") }),
  favorite("Grace", { rating: 4.5, isOpen: true, businessName: "Grace Beauty Lounge" }),
  favorite("Zawadi", { isOpen: true }),
  favorite("Baraka", { rating: 4.5, services: services("Braids", "Silk Press") }),
];
const names = (list: Favorite[]) => list.map((entry) => entry.providerName);

describe("searching the loaded favourites", () => {
  // Names, place and services are searched as one lower-cased text. For Baraka it reads "baraka
  // braids silk press", so "braids silk" matches across two services, and " press" matches thanks
  // to the blank before it. In "amina gel nails" an "s" follows "nail", so "nail " fails.
  it.each([
    ["", ["amina", "Baraka", "Grace", "Wanjiku", "Zawadi"]],
    ["   ", ["amina", "Baraka", "Grace", "Wanjiku", "Zawadi"]],
    ["gel", ["amina"]],
    ["KILIMANI", ["Wanjiku"]],
    ["lounge", ["Grace"]],
    // Untrimmed: a blank after the word must be found too, and "nails" ends the joined text.
    ["nail ", []],
    [" press", ["Baraka"]],
    ["braids silk", ["Baraka"]],
    ["pedicure", []],
  ])("%p finds %p", (search, expected) => {
    expect(names(visibleFavorites(LOADED, search, "name"))).toEqual(expected);
  });
});

describe("sorting", () => {
  // By name, localeCompare puts "amina" before "Baraka"; comparing character codes would place the
  // lower-case name last.
  it.each<[FavoriteSortKey, string[]]>([
    ["name", ["amina", "Baraka", "Grace", "Wanjiku", "Zawadi"]],
    // 4.5, 4.5 in loaded order, then 3, then the unrated in loaded order.
    ["rating", ["Grace", "Baraka", "Wanjiku", "amina", "Zawadi"]],
    // Open first; without isOpen sorts with the closed ones.
    ["open", ["Grace", "Zawadi", "Wanjiku", "amina", "Baraka"]],
  ])("by %p gives %p and never reorders the loaded list", (key, expected) => {
    // The names are noted before the call because the shared list serves the other cases too.
    const before = names(LOADED);
    expect(names(visibleFavorites(LOADED, "", key))).toEqual(expected);
    expect(names(LOADED)).toEqual(before);
  });
});

describe("a card's texts", () => {
  // Three services is the edge: they are shown without a tail, while five give three names and "+2
  // more".
  it.each([
    [services("A", "B", "C", "D", "E"), ["A", "B", "C", "+2 more"]],
    [services("A", "B", "C"), ["A", "B", "C"]],
    [[], []],
  ])("shows the services %p as %p", (list, chips) => {
    expect(serviceChips(favorite("x", { services: list }))).toEqual(chips);
  });

  // A distance of 0 is still printed, because the check is for a number and not for truthiness;
  // the helper's null leaves the distance out.
  it.each<[Partial<Favorite>, string]>([
    [{ locationLabel: "Westlands", distanceKm: 3.456 }, "Westlands • 3.5 km"],
    [{ locationLabel: "Westlands", distanceKm: 0 }, "Westlands • 0.0 km"],
    [{ locationLabel: "Westlands" }, "Westlands"],
    [{ distanceKm: 2 }, "Location being updated • 2.0 km"],
  ])("places %p as %p", (fields, text) => {
    expect(favoriteLocationText(favorite("x", fields))).toBe(text);
  });
});
