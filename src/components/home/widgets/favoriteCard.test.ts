/*
 * Checks the pure functions behind a favourite's card, with no rendering. Each case builds a
 * favourite from a complete baseline plus the fields it is about, passes it to a function and
 * compares the returned text or object. The tables lean on boundaries: zero, a missing price,
 * equal bounds, an empty label. The booking cases pass one favourite to both the button's label
 * and its step, so that the two are pinned side by side.
 */
import type { Favorite, FavoriteServiceItem } from "@/services/api/favorites";

import {
  bookingButton,
  bookingStep,
  favoriteChips,
  favoritePlaceLine,
  favoritePriceLabel,
  favoriteRating,
  nextSlotText,
} from "./favoriteCard";

/**
 * The overrides are spread last, so they win over the baseline. Left alone, the baseline is
 * bookable, has a provider and lists no services.
 */
function favorite(overrides: Partial<Favorite> = {}): Favorite {
  return {
    favoriteId: "fav_1",
    providerId: "usr_provider_grace",
    providerName: "Grace Wanjiku",
    services: [],
    distanceKm: null,
    nextAvailable: null,
    favoritedAt: null,
    bookingAvailable: true,
    raw: {},
    ...overrides,
  } as Favorite;
}

/**
 * Without a price the key is absent, not undefined. The cast lets a row give part of a price, such
 * as a minimum without a currency.
 */
const service = (id: string, price?: Partial<NonNullable<FavoriteServiceItem["price"]>>): FavoriteServiceItem =>
  price ? ({ id, name: `Service ${id}`, price } as FavoriteServiceItem) : { id, name: `Service ${id}` };

describe("the price label", () => {
  // Only the first service counts: in the fourth row the 500 of "b" is ignored because "a" has no
  // price. A range needs a maximum strictly above the minimum, so 1500 and 1500 read "From KES
  // 1,500".
  it.each([
    ["the favourite's own label", { priceLabel: "KES 1,500 - 4,500" }, "KES 1,500 - 4,500"],
    ["no services", {}, "See pricing"],
    ["a first service priced 0", { services: [service("a", { min: 0, max: 900 })] }, "See pricing"],
    ["a first service without a price", { services: [service("a"), service("b", { min: 500 })] }, "See pricing"],
    ["a minimum alone, no currency", { services: [service("a", { min: 1500 })] }, "From KES 1,500"],
    [
      "a maximum equal to the minimum",
      { services: [service("a", { min: 1500, max: 1500, currency: "KES" })] },
      "From KES 1,500",
    ],
    ["a range", { services: [service("a", { min: 1500, max: 4500, currency: "USD" })] }, "USD 1,500 – 4,500"],
  ])("%s: %p", (_case, overrides, label) => {
    expect(favoritePriceLabel(favorite(overrides as Partial<Favorite>))).toBe(label);
  });
});

describe("the rest of the card", () => {
  it.each([
    [{}, "New"],
    [{ rating: 0 }, "New"],
    [
      { rating: 4.5, reviewCount: 12 },
      { value: "4.5", count: "(12)" },
    ],
    [{ rating: 4 }, { value: "4.0" }],
  ])("rating of %j", (overrides, shown) => {
    expect(favoriteRating(favorite(overrides))).toEqual(shown);
  });

  // Two chips at most: five services leave 5 - 2 = 3 more, and none gives -2, which is held at 0.
  it.each([
    [5, 2, 3],
    [2, 2, 0],
    [0, 0, 0],
  ])("%i services give %i chips and %i more", (count, chips, more) => {
    const services = Array.from({ length: count }, (_, index) => service(String(index)));
    const shown = favoriteChips(favorite({ services }));
    expect([shown.shown.length, shown.more]).toEqual([chips, more]);
  });

  // The distance is rounded to one decimal, so 2.345 reads 2.3. An empty label counts as absent
  // and leaves no separator behind.
  it.each([
    [{ distanceKm: 2.345 }, "2.3 km"],
    [{ locationLabel: "Westlands" }, "Westlands"],
    [{ locationLabel: "Westlands", distanceKm: 1 }, "Westlands • 1.0 km"],
    [{ locationLabel: "" }, undefined],
  ])("place of %j is %p", (overrides, line) => {
    expect(favoritePlaceLine(favorite(overrides))).toBe(line);
  });

  it("shows a next slot that is no date unchanged", () => {
    expect(nextSlotText("Tomorrow 9:00 AM")).toBe("Next: Tomorrow 9:00 AM");
  });
});

describe("booking", () => {
  const one = [service("svc_box_braids")];
  const three = [service("a"), service("b"), service("c")];
  // The checks run in order: availability, provider, then the number of services. In the "no
  // provider" row the label still follows the single service, while the step is a toast.
  it.each([
    ["unavailable", { bookingAvailable: false, services: one }, "Currently Unavailable", false, { kind: "nothing" }],
    [
      "no provider",
      { providerId: "", services: one },
      "Book Now",
      false,
      { kind: "toast", text1: "Cannot book", text2: "Provider information unavailable" },
    ],
    [
      "no services",
      {},
      "View Services",
      false,
      { kind: "toast", text1: "No services listed", text2: "Provider hasn't listed any services yet" },
    ],
    ["one service", { services: one }, "Book Now", false, { kind: "service", serviceId: "svc_box_braids" }],
    [
      "three services",
      { services: three },
      "View Services",
      true,
      { kind: "providerServices", providerId: "usr_provider_grace" },
    ],
  ])("%s: %s", (_case, overrides, label, chevron, step) => {
    const shown = favorite(overrides as Partial<Favorite>);
    expect(bookingButton(shown)).toEqual({ label, chevron });
    expect(bookingStep(shown)).toEqual(step);
  });
});
