import { resultCountText, resultEmoji, searchParamsFrom } from "./serviceSearch";

describe("the search a filter record gives", () => {
  it.each([
    [{}, { limit: 50 }],
    [{ search: " gel " }, { query: " gel ", limit: 50 }],
    [{ search: "" }, { limit: 50 }],
    [{ category: ["cat_nails", "cat_hair"] }, { categoryId: "cat_nails", limit: 50 }],
    [{ locationType: ["home", "salon"] as const }, { serviceType: "home", limit: 50 }],
    // The budget preset: a bottom of 0 is no bottom.
    [{ priceRange: { min: 0, max: 2000 } }, { priceMax: 2000, limit: 50 }],
    [{ priceRange: { min: 10000 } }, { priceMin: 10000, limit: 50 }],
    [{ isOffered: true, category: [] }, { limit: 50 }],
  ])("%p searches %p", (criteria, params) => {
    // The cast lets rows of differing shapes, such as the readonly place list, share one table.
    expect(searchParamsFrom(criteria as Parameters<typeof searchParamsFrom>[0])).toEqual(params);
  });
});

describe("what the screen writes", () => {
  it.each([
    [0, "Start searching"],
    [1, "1 service found"],
    [2, "2 services found"],
    [Number.NaN, "Start searching"],
  ])("counts %p as %p", (total, text) => {
    // NaN fails the `total > 0` test just as 0 does, so both read as no search yet.
    expect(resultCountText(total)).toBe(text);
  });

  it.each([
    ["Hair", "💇\u200D♀\uFE0F"],
    ["Natural Hair", "💇\u200D♀\uFE0F"],
    ["Nail Care", "💅"],
    ["nail art", "✨"],
    ["Bridal Makeup", "💄"],
    ["Skin Care", "✨"],
    [undefined, "✨"],
  ])("stands %p for a missing picture with %p", (name, emoji) => {
    // "nail art" falls through to the default because the match on "Nail" minds letter case.
    expect(resultEmoji(name)).toBe(emoji);
  });
});
