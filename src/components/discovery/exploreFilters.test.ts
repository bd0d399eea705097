/*
 * Checks the filter record and what is derived from it: the narrowed and sorted list, the
 * removable chips, the radius steps and the price presets. Each case builds a record from the
 * defaults plus a few changes and runs it through one function. Two properties recur: inputs are
 * left unmodified, and an update that changes nothing hands back the very same record, which toBe
 * checks by identity.
 */
import { testService } from "@/testing/catalogueRecords";
import type { Service } from "@/services/api/services";

import {
  activeFilterChips,
  adjustRadius,
  applyFilters,
  DEFAULT_EXPLORE_FILTERS,
  digitsOnly,
  EXPLORE_RADIUS_BOUNDS,
  isPresetSelected,
  PRICE_PRESETS,
  radiusShare,
  selectPreset,
  type ExploreFilterState,
} from "./exploreFilters";

/**
 * Every call spreads the defaults into a new object, so a case names just the fields it cares
 * about.
 */
const filters = (changes: Partial<ExploreFilterState> = {}): ExploreFilterState => ({
  ...DEFAULT_EXPLORE_FILTERS,
  ...changes,
});

/**
 * The base price is written after the test record is built, so an undefined one replaces whatever
 * price that record had. This is how the unpriced entry comes about.
 */
function service(id: string, basePrice: number | undefined, extra: Partial<Service> = {}): Service {
  const base = testService(id, extra);
  return { ...base, pricing: { ...base.pricing, basePrice: basePrice as number } };
}

// In the server's order.
const CATALOGUE: Service[] = [
  service("salon-cheap", 800, { locationTypes: ["salon"], averageRating: 4.2 }),
  service("mobile-dear", 9000, { locationTypes: ["mobile"], averageRating: 3.9 }),
  service("home-unpriced", undefined, { locationTypes: ["home", "office"] }),
  service("salon-mid", 2500, { locationTypes: ["salon", "mobile"], averageRating: 4.8 }),
  service("spa-mid", 2500, { locationTypes: ["spa"], averageRating: 4 }),
];
const ids = (services: Service[]) => services.map((entry) => entry.id);

describe("applyFilters", () => {
  // A missing price counts as 0. The unpriced service therefore passes a maximum of 1000, comes
  // first when prices rise and last when they fall, and fails a minimum of 2000. The rating limit
  // is inclusive, so exactly 4 stays.
  it.each<[string, Partial<ExploreFilterState>, string[]]>([
    ["the defaults keep everything in the server's order", {}, ids(CATALOGUE)],
    ["one location type", { onlyMobile: true }, ["mobile-dear", "salon-mid"]],
    [
      "two location types combine with or",
      { onlyMobile: true, onlyHome: true },
      ["mobile-dear", "home-unpriced", "salon-mid"],
    ],
    ["4 stars and up, a missing rating as 0", { minRating4: true }, ["salon-cheap", "salon-mid", "spa-mid"]],
    ["a minimum of 0 keeps the unpriced too", { minPrice: "0" }, ids(CATALOGUE)],
    ["a bound on both sides", { minPrice: "2000", maxPrice: "5000" }, ["salon-mid", "spa-mid"]],
    ["a maximum alone", { maxPrice: "1000" }, ["salon-cheap", "home-unpriced"]],
    ["an unreadable bound is none", { minPrice: "abc" }, ids(CATALOGUE)],
    [
      "price rising, equal prices in the server's order",
      { sortBy: "price_low_high" },
      ["home-unpriced", "salon-cheap", "salon-mid", "spa-mid", "mobile-dear"],
    ],
    [
      "price falling, equal prices in the server's order",
      { sortBy: "price_high_low" },
      ["mobile-dear", "salon-mid", "spa-mid", "salon-cheap", "home-unpriced"],
    ],
    [
      "rating falling, a missing rating last",
      { sortBy: "rating_high_low" },
      ["salon-mid", "salon-cheap", "spa-mid", "mobile-dear", "home-unpriced"],
    ],
    ["narrowed and then ordered", { onlySalon: true, sortBy: "price_high_low" }, ["salon-mid", "salon-cheap"]],
  ])("%s", (_case, changes, expected) => {
    expect(ids(applyFilters(CATALOGUE, filters(changes)))).toEqual(expected);
  });

  it("judges a range price by its base price and never reorders the list it was given", () => {
    // The base price, 3000, lies above the maximum of 1000 used below while the range's bottom,
    // 500, lies under it. Only judging by the base price drops this service.
    const range = service("range", 3000, {});
    range.pricing = { ...range.pricing, priceType: "range", minPrice: 500, maxPrice: 9000 };
    const list = [range, ...CATALOGUE];
    const before = ids(list);
    expect(ids(applyFilters(list, filters({ maxPrice: "1000" })))).toEqual(["salon-cheap", "home-unpriced"]);
    // The result is thrown away on purpose: sorting works in place, so this call would disturb the
    // list if the function did not copy it first.
    applyFilters(list, filters({ sortBy: "price_low_high" }));
    expect(ids(list)).toEqual(before);
  });
});

describe("the active chips", () => {
  const labels = (state: ExploreFilterState) =>
    activeFilterChips(state, EXPLORE_RADIUS_BOUNDS).map((chip) => chip.label);

  // Chip order is fixed by activeFilterChips and not by the order of the fields: the second row
  // names home before mobile, yet Mobile comes first. A radius gets a chip only when it differs
  // from the default of 15.
  it.each<[Partial<ExploreFilterState>, string[]]>([
    [{}, []],
    [{ onlyHome: true, onlyMobile: true, minRating4: true }, ["Mobile", "Home", "4★ & up"]],
    [{ minPrice: "10000" }, ["KES 10000 - ∞"]],
    [{ maxPrice: "5000" }, ["KES 0 - 5000"]],
    [{ minPrice: "1500", maxPrice: "20000" }, ["KES 1500 - 20000"]],
    [{ sortBy: "price_low_high", radiusKm: 30 }, ["Price ↑", "30 km radius"]],
    [
      { onlySalon: true, minPrice: "0", maxPrice: "2000", sortBy: "rating_high_low", radiusKm: 1 },
      ["Salon", "KES 0 - 2000", "Rating ↓", "1 km radius"],
    ],
  ])("for %p read %p", (changes, expected) => {
    expect(labels(filters(changes))).toEqual(expected);
  });

  it("each clears its own fields only", () => {
    const state = filters({
      onlyMobile: true,
      minPrice: "2000",
      maxPrice: "5000",
      sortBy: "price_high_low",
      radiusKm: 40,
    });
    // Looking chips up by key keeps this case independent of their order. Each clear function
    // works on the record passed to it, so comparing with the whole state shows that the other
    // fields survive.
    const byKey = Object.fromEntries(activeFilterChips(state, EXPLORE_RADIUS_BOUNDS).map((chip) => [chip.key, chip]));
    expect(byKey.priceRange!.clear(state)).toEqual({ ...state, minPrice: "", maxPrice: "" });
    expect(byKey.radius!.clear(state)).toEqual({ ...state, radiusKm: 15 });
    expect(byKey.sortBy!.clear(state)).toEqual({ ...state, sortBy: "popularity" });
    expect(byKey.onlyMobile!.clear(state)).toEqual({ ...state, onlyMobile: false });
  });
});

describe("the radius", () => {
  // At the maximum, 50 + 1 is held to 50, equal to the current value, so the same object comes
  // back; 1 - 1 is held to 1 likewise.
  it("steps by a kilometre within the bounds and leaves the record alone at either end", () => {
    expect(adjustRadius(filters(), 1, EXPLORE_RADIUS_BOUNDS).radiusKm).toBe(16);
    expect(adjustRadius(filters(), -1, EXPLORE_RADIUS_BOUNDS).radiusKm).toBe(14);
    const atMax = filters({ radiusKm: 50 });
    const atMin = filters({ radiusKm: 1 });
    expect(adjustRadius(atMax, 1, EXPLORE_RADIUS_BOUNDS)).toBe(atMax);
    expect(adjustRadius(atMin, -1, EXPLORE_RADIUS_BOUNDS)).toBe(atMin);
  });

  // The share is measured from the minimum, not from zero: 15 km gives (15 - 1) / (50 - 1), about
  // 28.6. For 80 km the result is capped at 100, and equal bounds return 100 before a division by
  // zero can happen.
  it.each([
    [1, EXPLORE_RADIUS_BOUNDS, 0],
    [50, EXPLORE_RADIUS_BOUNDS, 100],
    [15, EXPLORE_RADIUS_BOUNDS, (14 / 49) * 100],
    [80, EXPLORE_RADIUS_BOUNDS, 100],
    [5, { min: 5, max: 5, defaultValue: 5 }, 100],
  ])("draws %p km as a share of %p: %p", (radius, bounds, share) => {
    expect(radiusShare(radius, bounds)).toBeCloseTo(share);
  });
});

describe("the price fields and presets", () => {
  // Signs and decimal points are dropped like any other non-digit, so "-50.5" becomes "505".
  it.each([
    ["1,500", "1500"],
    ["KES 2 000", "2000"],
    ["abc", ""],
    ["-50.5", "505"],
  ])("keeps the digits of %p: %p", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Both texts must match exactly. A minimum of 2000 with an empty maximum marks nothing, since
  // the preset starting there ends at 5000; 10000 with an empty maximum is the open-ended one.
  it("marks the preset whose two bounds the fields hold, also when typed by hand", () => {
    const marked = (state: ExploreFilterState) =>
      PRICE_PRESETS.filter((preset) => isPresetSelected(preset, state)).map((p) => p.id);
    expect(marked(filters({ minPrice: "0", maxPrice: "2000" }))).toEqual(["budget"]);
    expect(marked(filters({ minPrice: "10000" }))).toEqual(["luxury"]);
    expect(marked(filters({ minPrice: "2000" }))).toEqual([]);
  });

  it("sets both bounds of a preset and ignores an unknown one", () => {
    expect(selectPreset(filters(), "premium")).toMatchObject({ minPrice: "5000", maxPrice: "10000" });
    // The earlier minimum of "1" is overwritten, not merged.
    expect(selectPreset(filters({ minPrice: "1" }), "luxury")).toMatchObject({ minPrice: "10000", maxPrice: "" });
    const state = filters({ minPrice: "7" });
    expect(selectPreset(state, "platinum")).toBe(state);
  });
});
