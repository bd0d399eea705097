/*
 * Checks the pure helpers behind the services list: icon choice, conversion of API categories,
 * filtering, price text, summary counts and page links. Two builders produce complete API records,
 * so a case spells out only the fields it depends on. The filter cases run one shared list and one
 * shared set of category options through filterServices and compare the ids that come back, order
 * included. Nothing changes those shared fixtures, so the cases do not depend on the order they
 * run in.
 */
import type { ProviderService, ServiceCategory } from "@/services/api/services";

import type { ServiceFilterCriteria } from "./servicesFilterOptions";
import {
  convertApiCategoriesToComponentCategories,
  filterServices,
  getCategoryIcon,
  getDefaultCategoryIcon,
  hasActiveFilters,
  priceLine,
  servicePagePath,
  servicesSummary,
  type CategoryOption,
} from "./servicesList";

/**
 * Overrides are spread last and win over the defaults. Several cases lean on those defaults: a
 * fixed price of 1000, the salon as the only place, and being on offer. Changing one of them can
 * move a service in or out of an expected list below.
 */
function service(id: string, overrides: Partial<ProviderService> = {}): ProviderService {
  return {
    id,
    service_id: `svc_${id}`,
    name: id,
    description: "",
    category: "",
    custom_price_type: "fixed",
    custom_price_ksh: 1000,
    custom_duration_minutes: 60,
    location_types: ["salon"],
    experience_level: "intermediate",
    specializations: [],
    is_offered: true,
    portfolio_images: [],
    average_rating: 0,
    total_bookings: 0,
    created_at: "",
    updated_at: "",
    ...overrides,
  };
}

/**
 * Active by default and without subcategories, so a case has to ask for an inactive or nested
 * category.
 */
function category(id: string, name: string, overrides: Partial<ServiceCategory> = {}): ServiceCategory {
  return {
    id,
    name,
    slug: id,
    description: "",
    shortDescription: "",
    icon: "",
    level: 1,
    displayOrder: 0,
    serviceCount: 0,
    popularityScore: 0,
    isActive: true,
    subcategories: [],
    ...overrides,
  };
}

describe("category icons", () => {
  it.each([
    ["Hair Waxing", "✂️"],
    ["Nail Studio", "💅"],
    ["Bridal Makeup", "💄"],
    ["Skin Care", "🧴"],
    ["Facials", "🧴"],
    ["Massage & Spa", "💆‍♀️"],
    // Brows come before lashes.
    ["Lash & Brow Bar", "👁️"],
    ["Eyelash Extensions", "👁️‍🗨️"],
    ["Body Wax", "🕯️"],
    ["BARBER", "💈"],
    ["Tattoo", "✨"],
  ])("a category named %s without an icon gets %s", (name, icon) => {
    // The first table entry with a matching piece wins, not the best match. "Hair Waxing" contains
    // both "hair" and "wax" and gets the scissors because the hair entry stands earlier. "Tattoo"
    // contains none of the pieces and falls through to the sparkles.
    expect(getDefaultCategoryIcon(name)).toBe(icon);
  });

  it.each([
    ["Hair", "💇‍♀️"],
    ["NAILS", "💅"],
    ["skincare", "🧴"],
    ["Wellness", "💆‍♀️"],
    ["Makeup", "💄"],
    ["Hair Care", "✨"],
    ["", "✨"],
    [undefined, "✨"],
  ])("a card whose category is %s shows %s", (text, icon) => {
    // Cards look up the whole lower-cased name, unlike the piece search above. "Hair Care" becomes
    // "hair care", which is no key, so it shows sparkles although getDefaultCategoryIcon would
    // find "hair" in it.
    expect(getCategoryIcon(text)).toBe(icon);
  });

  it("offers the active categories in order, each with its own icon or one from its name", () => {
    const options = convertApiCategoriesToComponentCategories([
      category("cat_hair", "Hair", {
        icon: "💇🏾‍♀️",
        description: "Cuts",
        subcategories: [category("cat_braids", "Braids & Locs")],
      }),
      category("cat_old", "Old", { isActive: false }),
      category("cat_brow", "Lash & Brow Bar", { description: undefined as unknown as string }),
    ]);
    // The inactive entry is dropped and the other two keep their order. The brow entry has no icon
    // of its own, so its name supplies one, and its undefined description becomes empty text.
    // Subcategories are reduced to their names, which is what the category filter compares.
    expect(options).toEqual([
      {
        id: "cat_hair",
        name: "Hair",
        icon: "💇🏾‍♀️",
        description: "Cuts",
        isActive: true,
        subcategoryNames: ["Braids & Locs"],
      },
      { id: "cat_brow", name: "Lash & Brow Bar", icon: "👁️", description: "", isActive: true, subcategoryNames: [] },
    ]);
  });
});

describe("the list filter", () => {
  // Criteria carry category ids while services carry category names, so filterServices needs these
  // options to get from one to the other.
  const options: CategoryOption[] = [
    { id: "cat_hair", name: "Hair", icon: "", description: "", isActive: true, subcategoryNames: ["Braids & Locs"] },
    { id: "cat_nails", name: "Nails", icon: "", description: "", isActive: true, subcategoryNames: [] },
  ];
  // Each service differs where some filter must tell it apart. "press" is the only one not on
  // offer, and "loose" has neither category nor price. "range" has a bottom of 5000 but a
  // custom_price_ksh of 8000, so a price limit of 5000 shows which of the two is compared.
  const list = [
    service("nail-art", { name: "Nail art", category: "Nails", custom_price_ksh: 2000, location_types: ["home"] }),
    service("nails", { name: "Nails", category: "nails", description: "Gel", location_types: ["mobile", "home"] }),
    service("braids", { name: "Box Braids", category: "braids & locs", custom_price_ksh: 4500 }),
    service("press", { name: "Silk Press", category: "Hair", is_offered: false, custom_price_ksh: 2500 }),
    service("loose", { name: "Consultation", category: "", custom_price_ksh: 0 }),
    service("range", {
      name: "Bridal",
      category: "Makeup",
      custom_price_type: "range",
      custom_price_ksh: 8000,
      custom_min_price_ksh: 5000,
      custom_max_price_ksh: 9000,
      description: "Trial included",
      location_types: ["office"],
    }),
  ];
  const ids = (criteria: ServiceFilterCriteria) => filterServices(list, criteria, options).map((entry) => entry.id);

  // Filters combine with "and", while the choices inside one filter combine with "or". In the last
  // row the category leaves braids, press and loose, being on offer removes press, and the prices
  // 4500 and 0 both stay under 5000. Price bounds are inclusive: "nail-art" at 2000 passes both
  // the 0 to 2000 and the 2000 to 5000 range.
  it.each<[string, ServiceFilterCriteria, string[]]>([
    ["no filter", {}, ["nail-art", "nails", "braids", "press", "loose", "range"]],
    [
      "the cleared record",
      { category: [], locationType: [], priceRange: {}, isOffered: null, search: "" },
      ["nail-art", "nails", "braids", "press", "loose", "range"],
    ],
    // The blank typed after the word stays part of what is looked for.
    ["a search with a blank at its end", { search: "nail " }, ["nail-art"]],
    ["a search of blanks only", { search: "   " }, ["nail-art", "nails", "braids", "press", "loose", "range"]],
    ["a search in the category and description", { search: "GEL" }, ["nails"]],
    ["a search in the description", { search: "trial" }, ["range"]],
    // A category holds its subcategories' services, names compared without case; a service without one passes.
    ["a category", { category: ["cat_hair"] }, ["braids", "press", "loose"]],
    ["two categories", { category: ["cat_nails", "cat_hair"] }, ["nail-art", "nails", "braids", "press", "loose"]],
    ["an unknown category id", { category: ["cat_gone"] }, ["loose"]],
    ["places: any of them", { locationType: ["home", "office"] }, ["nail-art", "nails", "range"]],
    ["on offer only", { isOffered: true }, ["nail-art", "nails", "braids", "loose", "range"]],
    ["not on offer only", { isOffered: false }, ["press"]],
    // Both bounds hold; a range compares its bottom.
    [
      "a price range with both bounds",
      { priceRange: { min: 2000, max: 5000 } },
      ["nail-art", "braids", "press", "range"],
    ],
    ["the budget preset", { priceRange: { min: 0, max: 2000 } }, ["nail-art", "nails", "loose"]],
    ["a price floor alone", { priceRange: { min: 4500 } }, ["braids", "range"]],
    [
      "everything at once",
      { search: "a", category: ["cat_hair"], isOffered: true, priceRange: { max: 5000 } },
      ["braids", "loose"],
    ],
  ])("keeps what passes %s", (_name, criteria, expected) => {
    expect(ids(criteria)).toEqual(expected);
  });

  // A filter counts by being set, not by being truthy: isOffered false and a minimum of 0 are both
  // in force. Fields left out are first filled with their cleared values, so an empty record
  // counts as no filter.
  it.each<[ServiceFilterCriteria, boolean]>([
    [{}, false],
    [{ category: [], locationType: [], priceRange: {}, isOffered: null, search: "  " }, false],
    [{ search: " x" }, true],
    [{ category: ["cat_hair"] }, true],
    [{ locationType: ["home"] }, true],
    [{ isOffered: false }, true],
    [{ priceRange: { min: 0 } }, true],
    [{ priceRange: { max: 10 } }, true],
  ])("counts %j as filtering: %s", (criteria, active) => {
    expect(hasActiveFilters(criteria)).toBe(active);
  });
});

describe("what a card and the header read", () => {
  // A range without a bottom falls back to the single price, here 1800, while one without a top
  // keeps its bottom and shows "?". The expected commas come from toLocaleString, so these rows
  // need a run locale that groups thousands that way, such as en-US.
  it.each<[string, Partial<ProviderService>, string]>([
    ["a fixed price", { custom_price_ksh: 1500 }, "KES 1,500"],
    [
      "a range with both ends",
      { custom_price_type: "range", custom_min_price_ksh: 1000, custom_max_price_ksh: 2500 },
      "KES 1,000 – 2,500",
    ],
    ["a range without a top", { custom_price_type: "range", custom_min_price_ksh: 1000 }, "KES 1,000 – ?"],
    ["a range without a bottom", { custom_price_type: "range", custom_price_ksh: 1800 }, "KES 1,800"],
    ["no price at all", { custom_price_ksh: undefined as unknown as number }, "KES 0"],
  ])("%s", (_name, fields, line) => {
    expect(priceLine(service("s", fields))).toBe(line);
  });

  // The total covers services that are not on offer too; only the second number looks at
  // is_offered.
  it("counts every loaded service, in the plural even for one", () => {
    expect(servicesSummary([service("a")])).toBe("1 services • 1 active");
    expect(servicesSummary([service("a"), service("b", { is_offered: false })])).toBe("2 services • 1 active");
    expect(servicesSummary([])).toBe("0 services • 0 active");
  });

  it("opens the catalogue service's page, or the offering's own id without one", () => {
    // The id is URL-encoded, so a blank or a slash in it cannot break the path: "svc 1" becomes
    // "svc%201".
    expect(servicePagePath(service("psv_1", { service_id: "svc 1" }))).toBe("/service/svc%201");
    expect(servicePagePath(service("psv_1", { service_id: "" }))).toBe("/service/psv_1");
  });
});
