/*
 * Checks the row mappers against small hand-written rows, each case pinning one rule of how server
 * columns become app records. The mappers are loaded once against a fixed API origin, and the
 * describe blocks share that one instance, S. Two helpers, one per row mapper, supply the
 * identifying columns and spread a case's own columns over them. Where toEqual is used the whole
 * result is pinned; toMatchObject compares just the keys a case lists, so a wrong value under
 * another key would pass there. Cases do not depend on one another or on their order.
 */
import type { MockApi } from "../../../mock-api/server";
import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Mappers from "./servicesMappers";

/**
 * Has no slash at its end, because the expected addresses below add the one slash between origin
 * and path themselves.
 */
const ORIGIN = "https://api.example.co.ke";

// Picture addresses are made on the API server's origin, read when the module loads. No server
// is asked anything here, so the address alone stands in for one.
const S = appAgainst({ api: { url: ORIGIN } as MockApi }, () => require("./servicesMappers") as typeof Mappers);

describe("parsePostgresArray", () => {
  // Each entry is a title, the raw value and the expected list. Unusable input such as 42 or null
  // gives an empty list instead of throwing, which lets the mappers pass any column in without a
  // check of its own.
  it.each([
    ["a braced text with quotes and an empty element", '{a,"b",}', ["a", "b"]],
    ["empty braces", "{}", []],
    ["blanks around elements", "{ salon , spa }", ["salon", "spa"]],
    ["a text without braces", "salon", ["salon"]],
    ["a text of blanks", "   ", []],
    ["a list with empty entries", ["x", "", null], ["x"]],
    ["a number", 42, []],
    ["nothing", null, []],
    ["a quoted comma, split by the simple rule", '{"a,b"}', ["a", "b"]],
  ])("%s", (_name, value, expected) => {
    expect(S.parsePostgresArray(value)).toEqual(expected);
  });
});

describe("toImageUrl", () => {
  // The first two cases must give the same address, so a leading slash makes no difference.
  // Addresses that already name http or https come back untouched, and a missing path gives empty
  // text rather than the bare origin.
  it.each([
    ["/uploads/a.jpg", `${ORIGIN}/uploads/a.jpg`],
    ["uploads/a.jpg", `${ORIGIN}/uploads/a.jpg`],
    ["https://cdn.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["http://cdn.example.com/a.jpg", "http://cdn.example.com/a.jpg"],
    ["", ""],
    [undefined, ""],
  ])("%s", (path, expected) => {
    expect(S.toImageUrl(path)).toBe(expected);
  });
});

describe("mapServiceResponse", () => {
  // The case's fields are spread last, so they can replace the default id and name as well as add
  // columns.
  const row = (fields: Record<string, unknown>) => S.mapServiceResponse({ id: "svc_1", name: "Box Braids", ...fields });

  // The custom price counts when it is above 0; otherwise price_ksh is used, and with neither the
  // price is 0. For example, "2500" beats "900.00", while 0 and "n/a" both give way to 900.
  it.each([
    ["a custom price sent as a number", { custom_price_ksh: 2500, price_ksh: "900.00" }, 2500],
    // A custom price is a numeric column; its text form counts like the number.
    ["a custom price sent as text", { custom_price_ksh: "2500", price_ksh: "900.00" }, 2500],
    ["a custom price of 0 falls back", { custom_price_ksh: 0, price_ksh: "900.00" }, 900],
    ["a custom price that is no number falls back", { custom_price_ksh: "n/a", price_ksh: 900 }, 900],
    ["neither price", {}, 0],
  ])("basePrice from %s", (_name, fields, basePrice) => {
    expect(row(fields).pricing.basePrice).toBe(basePrice);
  });

  it("reads the rest of the pricing with its fallbacks", () => {
    // Each bound picks its own source: the maximum is 2000 because the custom column beats
    // max_price_ksh of 1500, while the minimum falls back to min_price_ksh, there being no custom
    // one.
    expect(
      row({ price_ksh: 900, min_price_ksh: "800.00", max_price_ksh: 1500, custom_max_price_ksh: "2000" }).pricing,
    ).toEqual({
      basePrice: 900,
      minPrice: 800,
      maxPrice: 2000,
      currency: "KES",
      priceType: "fixed",
    });
    // A mobile price of "0.00" is kept as 0, unlike a custom price of 0, which falls back. The
    // empty custom_price_type is passed over, so price_type decides.
    expect(
      row({ currency: "USD", mobile_price_ksh: "0.00", price_type: "range", custom_price_type: "" }).pricing,
    ).toMatchObject({
      currency: "USD",
      mobilePrice: 0,
      priceType: "range",
    });
  });

  // An estimate of 0 minutes counts as no estimate and becomes 60. The time is variable when both
  // bounds are given; a single bound is still passed on but leaves variableTime false.
  it.each([
    ["0 minutes", { estimated_duration_minutes: 0 }, { estimatedMinutes: 60, variableTime: false }],
    [
      "a range",
      { estimated_duration_minutes: 90, min_duration_minutes: 60, max_duration_minutes: 120 },
      { estimatedMinutes: 90, variableTime: true, minDuration: 60, maxDuration: 120 },
    ],
    ["half a range", { min_duration_minutes: 60 }, { estimatedMinutes: 60, variableTime: false, minDuration: 60 }],
  ])("duration with %s", (_name, fields, duration) => {
    expect(row(fields).duration).toEqual(duration);
  });

  // An empty list falls back to the salon, since a service needs at least one place. The camelCase
  // key is read when the snake_case column is missing.
  it.each([
    ["empty braces", { location_types: "{}" }, ["salon"]],
    ["a braced text", { location_types: "{salon,mobile}" }, ["salon", "mobile"]],
    ["the camelCase list when the column is missing", { locationTypes: ["home"] }, ["home"]],
  ])("locationTypes from %s", (_name, fields, locationTypes) => {
    expect(row(fields).locationTypes).toEqual(locationTypes);
  });

  it("builds the picture and gallery from images and portfolio paths, without repeats", () => {
    // Entries of images are kept as sent, so "a.jpg" gets no origin, whereas the portfolio path is
    // made into a full address. The first image is the picture.
    const service = row({ images: ["a.jpg"], portfolio_images: "{/p/1.jpg}" });
    expect(service.imageUrl).toBe("a.jpg");
    expect(service.gallery).toEqual(["a.jpg", `${ORIGIN}/p/1.jpg`]);

    // The repeat shows once "/p/1.jpg" has become a full address, so comparing raw paths would let
    // it through twice.
    const repeated = row({ images: [`${ORIGIN}/p/1.jpg`], portfolio_images: ["/p/1.jpg", "p/2.jpg"] });
    expect(repeated.gallery).toEqual([`${ORIGIN}/p/1.jpg`, `${ORIGIN}/p/2.jpg`]);

    // With no images the row's own imageUrl is used.
    const bare = row({ images: "{}", imageUrl: "https://cdn.example.com/x.jpg" });
    expect(bare.imageUrl).toBe("https://cdn.example.com/x.jpg");
    // Checks that the key itself is absent; toEqual would also accept a gallery key holding
    // undefined.
    expect(bare).not.toHaveProperty("gallery");
  });

  // A rating of zero means there is none to show, so the result is undefined and not 0. Text
  // ratings come out as numbers.
  it.each([
    ["0.00", undefined],
    ["4.50", 4.5],
    [3, 3],
    [null, undefined],
  ])("average_rating %p gives %p", (averageRating, expected) => {
    expect(row({ average_rating: averageRating }).averageRating).toBe(expected);
  });

  it("summarises the provider from the row's columns when it has no provider record", () => {
    // The empty provider_id is passed over in favour of created_by. The names mix provider and
    // creator columns on purpose, to show that each field falls back separately.
    const service = row({
      provider_id: "",
      created_by: "usr_provider_grace",
      creator_full_name: "Grace Achieng",
      creator_first_name: "Grace",
      provider_last_name: "Achieng",
      creator_business_name: "Grace Beauty Lounge",
      provider_avatar: "/uploads/g.jpg",
      provider_rating: "4.80",
      provider_total_reviews: 0,
      provider_is_verified: false,
    });
    expect(service.providerId).toBe("usr_provider_grace");
    // The 0 reviews are left out of the summary, but a false isVerified stays, because false is an
    // answer and not a gap.
    expect(service.provider).toEqual({
      id: "usr_provider_grace",
      name: "Grace Achieng",
      firstName: "Grace",
      lastName: "Achieng",
      businessName: "Grace Beauty Lounge",
      profileImage: "/uploads/g.jpg",
      rating: 4.8,
      isVerified: false,
    });

    const own = { id: "p1", name: "Njeri" };
    // toBe asks for the same object: a provider record sent with the row is handed on as it is,
    // not copied or rebuilt from columns.
    expect(row({ provider_id: "p1", provider: own }).provider).toBe(own);
    // A provider name without an id is not enough to build a summary.
    const anonymous = row({ provider_name: "Someone" });
    expect(anonymous).not.toHaveProperty("providerId");
    expect(anonymous).not.toHaveProperty("provider");
  });

  it("maps the remaining columns with their defaults", () => {
    // required_products is text here, not a list, so no equipment appears in the result. The
    // prerequisites list is joined into one text, and updatedAt, which the row lacks, becomes
    // empty text.
    expect(
      row({
        description: "Long",
        short_description: "Short",
        category_id: "cat_hair",
        category_icon: "💇🏾‍♀️",
        subcategory_id: "cat_hair_braids",
        prerequisites: ["Washed hair", "Bring extensions"],
        required_products: "Braiding hair",
        tags: "{braids,protective}",
        created_at: "2026-01-15T08:00:00.000Z",
      }),
    ).toEqual({
      id: "svc_1",
      name: "Box Braids",
      description: "Long",
      shortDescription: "Short",
      category: { id: "cat_hair", name: "", icon: "💇🏾‍♀️" },
      subcategory: { id: "cat_hair_braids", name: "" },
      pricing: { basePrice: 0, currency: "KES", priceType: "fixed" },
      duration: { estimatedMinutes: 60, variableTime: false },
      locationTypes: ["salon"],
      isActive: true,
      totalBookings: 0,
      requirements: "Washed hair, Bring extensions",
      tags: ["braids", "protective"],
      createdAt: "2026-01-15T08:00:00.000Z",
      updatedAt: "",
    });
    // An explicit false must survive the default of true, and prerequisites that are already text
    // pass through unchanged.
    expect(row({ is_active: false, total_bookings: 12, prerequisites: "Washed hair" })).toMatchObject({
      isActive: false,
      totalBookings: 12,
      requirements: "Washed hair",
    });
  });
});

describe("mapProviderServiceRow", () => {
  // Supplies the two ids; a case can override them, as the one with a null provider_service_id
  // does.
  const map = (fields: Record<string, unknown>) =>
    S.mapProviderServiceRow({ provider_service_id: "psv_1", service_id: "svc_1", ...fields });

  // The titles state the rule. For prices, effective_price comes first, then the lower bound for a
  // range. For rating and bookings, the live columns beat the stored ones: 4.8 over 4.1 and 9 over
  // 3.
  it.each([
    [
      "a variable price type is fixed",
      { custom_price_type: "variable", custom_price_ksh: "1500.00" },
      { custom_price_type: "fixed", custom_price_ksh: 1500 },
    ],
    [
      "a range without price or bounds costs 0",
      { custom_price_type: "range" },
      { custom_price_type: "range", custom_price_ksh: 0 },
    ],
    [
      "a range costs its lower bound",
      { custom_price_type: "range", custom_min_price_ksh: "8000.00", custom_max_price_ksh: 12000 },
      { custom_price_ksh: 8000, custom_min_price_ksh: 8000, custom_max_price_ksh: 12000 },
    ],
    [
      "the effective price wins",
      { custom_price_type: "range", effective_price: "9000.00", custom_min_price_ksh: 8000 },
      { custom_price_ksh: 9000 },
    ],
    [
      "effective_duration as text",
      { effective_duration: "90", custom_duration_minutes: 60 },
      { custom_duration_minutes: 90 },
    ],
    ["no duration", {}, { custom_duration_minutes: 0 }],
    ["the live rating wins", { live_average_rating: 4.8, average_rating: 4.1 }, { average_rating: 4.8 }],
    ["the stored rating as text", { average_rating: "4.10" }, { average_rating: 4.1 }],
    ["live bookings win", { live_total_bookings: 9, total_bookings: 3 }, { total_bookings: 9 }],
    [
      "travel terms as text",
      { base_travel_fee_ksh: "200.00", travel_fee_per_km: "30", max_travel_distance_km: 15 },
      { base_travel_fee_ksh: 200, travel_fee_per_km: 30, max_travel_distance_km: 15 },
    ],
  ])("%s", (_name, fields, expected) => {
    expect(map(fields)).toMatchObject(expected);
  });

  it("fills the defaults of a sparse row and makes picture paths full addresses", () => {
    // The row's id is ignored because provider_service_id is present. The first picture path gains
    // the origin, while the second is already a full address and stays.
    expect(
      map({ id: "ignored", portfolio_images: "{/uploads/portfolio/a.jpg,https://cdn.example.com/b.jpg}" }),
    ).toEqual({
      id: "psv_1",
      service_id: "svc_1",
      name: "",
      description: "",
      category: "",
      custom_price_type: "fixed",
      custom_price_ksh: 0,
      custom_duration_minutes: 0,
      location_types: [],
      experience_level: "intermediate",
      specializations: [],
      is_offered: true,
      portfolio_images: [`${ORIGIN}/uploads/portfolio/a.jpg`, "https://cdn.example.com/b.jpg"],
      average_rating: 0,
      total_bookings: 0,
      created_at: "",
      updated_at: "",
    });
  });

  it("takes the names in their order of preference", () => {
    // With provider_service_id null the plain id is used. The service's description beats the
    // catalogue's when the provider has written none.
    expect(
      map({
        id: "psv_2",
        provider_service_id: null,
        name: "Silk Press",
        description: "Catalogue",
        service_description: "Service",
        category: "Hair",
      }),
    ).toMatchObject({
      id: "psv_2",
      name: "Silk Press",
      description: "Service",
      category: "Hair",
    });
    // Here the more specific columns are present and win over name, description and category.
    expect(
      map({
        service_name: "Box Braids",
        name: "x",
        custom_description: "Mine",
        description: "Catalogue",
        category_name: "Braids",
      }),
    ).toMatchObject({
      name: "Box Braids",
      description: "Mine",
      category: "Braids",
    });
  });
});

describe("mapCategory", () => {
  it("maps the tree's keys to camelCase and gives leaves an empty list", () => {
    const fields = {
      id: "cat_hair",
      name: "Hair",
      slug: "hair",
      description: "D",
      short_description: "S",
      icon: "💇🏾‍♀️",
      level: 1,
      display_order: 2,
      service_count: 3,
      popularity_score: 9.5,
      is_active: true,
    };
    const mapped = {
      id: "cat_hair",
      name: "Hair",
      slug: "hair",
      description: "D",
      shortDescription: "S",
      icon: "💇🏾‍♀️",
      level: 1,
      displayOrder: 2,
      serviceCount: 3,
      popularityScore: 9.5,
      isActive: true,
    };
    // The input is three levels deep, yet the expected result stops at two: a subcategory's own
    // subcategories are dropped.
    expect(S.mapCategory({ ...fields, subcategories: [{ ...fields, subcategories: [fields] }] })).toEqual({
      ...mapped,
      subcategories: [mapped],
    });
    // The list is present even for a leaf, so callers can loop over it without a check.
    expect(S.mapCategory(fields).subcategories).toEqual([]);
  });
});
