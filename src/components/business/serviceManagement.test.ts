/*
 * Checks the rules behind the service management sheet as plain functions. One part follows an
 * edit from the stored service to the form's values and on to the body that is sent; the rest
 * covers display texts, status colours and portfolio uploads. Many cases start from one shared
 * service and spread changes over it, so its figures explain many of the expected results.
 */
import type { ThemedStyle } from "@/core/theme";
import type { ProviderService } from "@/services/api/services";

import {
  analyticsGrowthText,
  bookingsLine,
  digitsValue,
  editBody,
  editValuesOf,
  getCategoryDisplay,
  getLocationDisplay,
  monthGrowthText,
  overviewPrice,
  portfolioPart,
  ratingText,
  statusColor,
  withoutPicture,
} from "./serviceManagement";
import type { CategoryOption } from "./servicesList";

/**
 * The fixed price of 900 differs from the minimum of 1000, so a result shows which of the two was
 * read. The travel terms are absent, and the category text is a subcategory's name, which the
 * category cases below rely on.
 */
const SERVICE: ProviderService = {
  id: "psv_1",
  service_id: "svc_1",
  name: "Bridal",
  description: "Trial first",
  category: "Braids & Locs",
  custom_price_type: "range",
  custom_price_ksh: 900,
  custom_min_price_ksh: 1000,
  custom_max_price_ksh: 2500,
  custom_duration_minutes: 120,
  location_types: ["home", "office"],
  experience_level: "expert",
  specializations: ["Bridal"],
  is_offered: true,
  portfolio_images: [],
  average_rating: 4.25,
  total_bookings: 3,
  created_at: "",
  updated_at: "",
};

describe("the edit form", () => {
  // For a range, the fixed price box takes the minimum (1000) ahead of the stored 900, so
  // switching the form to a fixed price starts from the bottom of the range. On the bare service
  // the missing duration becomes 60 minutes, while missing amounts become 0.
  it("opens on a range service with its bottom price as the fixed price, and fallbacks for what it lacks", () => {
    expect(editValuesOf(SERVICE)).toMatchObject({ custom_price_ksh: 1000, custom_min_price_ksh: 1000 });
    const bare = {
      ...SERVICE,
      description: undefined,
      custom_price_type: undefined,
      custom_price_ksh: undefined,
      custom_min_price_ksh: undefined,
      custom_max_price_ksh: undefined,
      custom_duration_minutes: undefined,
      location_types: undefined,
      experience_level: undefined,
      specializations: undefined,
    } as unknown as ProviderService;
    expect(editValuesOf(bare)).toEqual({
      custom_description: "",
      custom_price_type: "fixed",
      custom_price_ksh: 0,
      custom_min_price_ksh: 0,
      custom_max_price_ksh: 0,
      custom_duration_minutes: 60,
      location_types: [],
      experience_level: "intermediate",
      specializations: [],
      base_travel_fee_ksh: 0,
      travel_fee_per_km: 0,
      max_travel_distance_km: 0,
    });
  });

  // Unlike the creation wizard's amount boxes, this one drops the decimal point too, so "12.5"
  // becomes 125. Text without digits gives 0, not NaN.
  it.each([
    ["12.5", 125],
    ["1,500", 1500],
    ["", 0],
    ["abc", 0],
  ])("a number box keeps the digits of %j: %i", (typed, value) => {
    expect(digitsValue(typed)).toBe(value);
  });

  // The description goes out with its blanks, since an edit doesn't trim. The fee of 300 stays out
  // because only "mobile" adds travel terms here, whereas in the creation wizard home and office
  // add them too. For a range, the fixed price is sent as an explicit null instead of being left
  // out.
  it("sends a range with a null price and no travel terms for a home and office service", () => {
    const values = { ...editValuesOf(SERVICE), custom_description: " as typed ", base_travel_fee_ksh: 300 };
    expect(editBody(values, SERVICE)).toEqual({
      custom_description: " as typed ",
      custom_price_type: "range",
      custom_duration_minutes: 120,
      location_types: ["home", "office"],
      experience_level: "expert",
      specializations: ["Bridal"],
      custom_min_price_ksh: 1000,
      custom_max_price_ksh: 2500,
      custom_price_ksh: null,
    });
  });

  // The price of 1000 is the range minimum that `editValuesOf` put in the fixed price box. The NaN
  // fee must become 0 in the body, because JSON would write NaN as null.
  it("sends a fixed price, and the travel terms of a mobile service", () => {
    const values = {
      ...editValuesOf(SERVICE),
      custom_price_type: "fixed" as const,
      location_types: ["mobile" as const],
      base_travel_fee_ksh: 300,
      travel_fee_per_km: Number.NaN,
    };
    expect(editBody(values, SERVICE)).toMatchObject({
      custom_price_ksh: 1000,
      base_travel_fee_ksh: 300,
      travel_fee_per_km: 0,
      max_travel_distance_km: 0,
    });
    // `toMatchObject` passes over extra keys, so the missing range end needs its own check. The
    // edit values still hold a minimum of 1000; the body leaves it out for a fixed price.
    expect(editBody(values, SERVICE)).not.toHaveProperty("custom_min_price_ksh");
  });
});

describe("the Overview's texts", () => {
  const categories: CategoryOption[] = [
    { id: "cat_hair", name: "Hair", icon: "💇", description: "", isActive: true, subcategoryNames: ["Braids & Locs"] },
  ];

  // The service's text may be a subcategory ("Braids & Locs") or the category's name in another
  // case ("HAIR"); both show the parent's icon and name. "Spa" matches nothing and is shown
  // unchanged.
  it("shows the category the service is in, or its own text", () => {
    expect(getCategoryDisplay(SERVICE, categories)).toBe("💇 Hair");
    expect(getCategoryDisplay({ category: "HAIR" }, categories)).toBe("💇 Hair");
    expect(getCategoryDisplay({ category: "Spa" }, categories)).toBe("Spa");
  });

  // The order follows the service's own places, not the options: home comes first although the
  // options list salon first.
  it("names the places by their labels, a place without one by its key", () => {
    expect(
      getLocationDisplay(
        ["home", "spa", "salon"],
        [
          { type: "salon", label: "Salon Only" },
          { type: "home", label: "Home Service" },
        ],
      ),
    ).toBe("Home Service, spa, Salon Only");
  });

  // A missing minimum falls back to the fixed price (900) before 0, while a missing maximum goes
  // straight to 0. The range is grouped by `toLocaleString()` without a locale, so the expected
  // commas depend on the locale the tests run under.
  it.each<[Partial<ProviderService>, string]>([
    [{}, "KES 1,000 – 2,500"],
    [{ custom_min_price_ksh: undefined, custom_max_price_ksh: undefined }, "KES 900 – 0"],
    [{ custom_price_type: "fixed", custom_price_ksh: 1500 }, "KES 1,500"],
  ])("reads the price of %j as %s", (fields, text) => {
    expect(overviewPrice({ ...SERVICE, ...fields })).toBe(text);
  });

  // 4.25 is scaled to 42.5, rounded up to 43 and shown as 4.3. A rating of 0 counts as not rated
  // yet, just like a missing one.
  it.each([
    [4.25, "4.3"],
    [5, "5.0"],
    [0, "New"],
    [undefined, "New"],
  ])("reads the rating %s as %s", (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The loading flag matters only when there is no figure. Zero gets no sign here, unlike on the
  // Analytics tab, where it reads "+0%".
  it.each<[number | undefined, boolean, string]>([
    [12, false, "+12%"],
    [12.5, false, "+12.5%"],
    [0, false, "0%"],
    [-5, false, "-5%"],
    [undefined, true, "…"],
    [undefined, false, "—"],
  ])("reads this month's growth %s (loading %s) as %s", (growth, loading, text) => {
    expect(monthGrowthText(growth, loading)).toBe(text);
  });
});

describe("the Analytics tab's texts", () => {
  it.each([
    [0, "+0%"],
    [8.3, "+8.3%"],
    [-2.5, "-2.5%"],
  ])("reads a growth of %s as %s", (growth, text) => {
    expect(analyticsGrowthText(growth)).toBe(text);
  });

  // Only a count of exactly 1 is singular. The date is printed as it was passed in, without
  // formatting.
  it.each([
    [1, "1 booking • Last visit 2026-05-01"],
    [3, "3 bookings • Last visit 2026-05-01"],
  ])("counts %i booking(s) of a top client", (bookings, line) => {
    expect(bookingsLine(bookings, "2026-05-01")).toBe(line);
  });

  it.each([
    ["completed", "#10B981"],
    ["confirmed", "#8B5CF6"],
    ["cancelled", "#EF4444"],
    ["no_show", "#F59E0B"],
    ["pending", "#64748B"],
  ])("colours a %s booking %s", (status, colour) => {
    // The stub holds just the five colours `statusColor` reads, all different, so a wrong branch
    // shows up as a wrong colour. "pending" has no branch of its own and gets the secondary text
    // colour, as any unknown status would.
    const theme = {
      success: "#10B981",
      primary: { DEFAULT: "#8B5CF6" },
      error: "#EF4444",
      warning: "#F59E0B",
      textSecondary: "#64748B",
    } as unknown as ThemedStyle;
    expect(statusColor(status, theme)).toBe(colour);
  });
});

describe("portfolio pictures", () => {
  // The file's own name is never sent, only its extension. A reported MIME type sets the part's
  // type but not a file's extension, so a.png reported as webp keeps .png. In the IMG_7 address
  // the only dot is in a folder name, which must not be taken for an extension; the fallback is
  // jpg, giving image/jpg and not the wizard's image/jpeg.
  it.each([
    [{ uri: "file:///cache/ImagePicker/a.png" }, 0, { name: "portfolio_1700000000000_0.png", type: "image/png" }],
    [
      { uri: "file:///cache/ImagePicker/a.png", mimeType: "image/webp" },
      1,
      { name: "portfolio_1700000000000_1.png", type: "image/webp" },
    ],
    [{ uri: "file:///data/com.app/cache/IMG_7" }, 2, { name: "portfolio_1700000000000_2.jpg", type: "image/jpg" }],
    // A browser's picture: the extension from its MIME type.
    [
      { uri: "blob:http://localhost/9f", mimeType: "image/png" },
      0,
      { name: "portfolio_1700000000000_0.png", type: "image/png" },
    ],
    [
      { uri: "data:image/png;base64,AA", mimeType: null },
      0,
      { name: "portfolio_1700000000000_0.jpg", type: "image/jpg" },
    ],
  ])("%j at %i is sent as %j", (pick, index, part) => {
    expect(portfolioPart(pick, index, 1_700_000_000_000)).toEqual({ uri: pick.uri, ...part });
  });

  // Pictures are matched by address, not by position, so removing one that is listed twice removes
  // both. The rest keep their order in a new array.
  it("takes out every entry of the removed address", () => {
    expect(withoutPicture(["a", "b", "a", "c"], "a")).toEqual(["b", "c"]);
  });
});
