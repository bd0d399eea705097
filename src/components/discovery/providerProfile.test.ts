/*
 * Feeds partial listing rows and reviews to the functions behind the provider page and checks what
 * each gives to show. The samples hold little beyond the columns a case is about, so the cases
 * also show which fallback steps in when others are absent. The header takes two steps, a row made
 * into a profile and the profile into texts, while service rows and reviews are read directly.
 */
import type { ProviderServiceListing } from "@/services/api/services";

import {
  profileDisplayName,
  profileFromListing,
  profileRatingText,
  reviewDate,
  reviewerName,
  rowDescription,
  rowDuration,
  rowPrice,
  rowServiceName,
  rowTarget,
  tabFrom,
} from "./providerProfile";

describe("the header", () => {
  it("takes the provider columns of a row, with numbers read and gaps filled", () => {
    const profile = profileFromListing({
      provider_business_name: null,
      provider_first_name: "Njeri",
      provider_rating: "4.56",
      provider_gallery: ["https://h/a.jpg", 7, ""] as unknown as string[],
    });
    // The number 7 and the empty text leave the gallery, and the absent review count becomes 0.
    // The rating keeps both decimals here; rounding to 4.6 happens only when it is turned into
    // text.
    expect(profile).toMatchObject({ rating: 4.56, totalReviews: 0, gallery: ["https://h/a.jpg"] });
    expect(profileRatingText(profile.rating)).toBe("4.6");
    expect(profileFromListing({ provider_rating: null, provider_total_reviews: 12 })).toMatchObject({
      rating: undefined,
      totalReviews: 12,
    });
  });

  // An empty business name counts as none, and a lone last name loses the blank that joining put
  // before it.
  it.each([
    [{ provider_business_name: "Grace Beauty Lounge", provider_first_name: "Grace" }, "Grace Beauty Lounge"],
    [{ provider_business_name: "", provider_first_name: "Njeri" }, "Njeri"],
    [{ provider_last_name: "Mwangi" }, "Mwangi"],
    [{ provider_first_name: "Njeri", provider_last_name: "Mwangi" }, "Njeri Mwangi"],
    [{}, "Provider"],
  ])("names %p as %p", (row, name) => {
    expect(profileDisplayName(profileFromListing(row as ProviderServiceListing))).toBe(name);
  });

  it.each([
    [0, "New"],
    [undefined, "New"],
    [5, "5.0"],
  ])("rates %p as %p", (rating, text) => {
    expect(profileRatingText(rating)).toBe(text);
  });

  it.each([
    ["reviews", "reviews"],
    ["services", "services"],
    ["Reviews", "overview"],
    ["photos", "overview"],
    ["", "overview"],
  ])("opens the tab %p on %p", (param, tab) => {
    expect(tabFrom(param)).toBe(tab);
  });
});

describe("a service row", () => {
  // Presence decides, not truthiness: an effective price of 0 wins over 1500, while a null custom
  // price is passed over for 1300.
  it.each<[ProviderServiceListing, number | undefined]>([
    [{ effective_price: 0, custom_price_ksh: 1500, base_price: 1300 }, 0],
    [{ effective_price: "2500.00" }, 2500],
    [{ custom_price_ksh: null, base_price: 1300 }, 1300],
    [{}, undefined],
  ])("prices %p at %p", (row, price) => {
    expect(rowPrice(row)).toBe(price);
  });

  it("reads its name, text, duration and target through their fallbacks", () => {
    const row: ProviderServiceListing = {
      service_name: "",
      name: "Gel Manicure",
      custom_description: null,
      description: "Chip-free gel polish",
      custom_duration_minutes: null,
      base_duration_minutes: 60,
      service_id: "svc_gel",
      id: "psv_njeri_gel",
    };
    expect([rowServiceName(row), rowDescription(row), rowDuration(row), rowTarget(row)]).toEqual([
      "Gel Manicure",
      "Chip-free gel polish",
      60,
      "svc_gel",
    ]);
    // With nothing to read, the name has a default word but the description stays undefined. A row
    // without service_id leads to its own id.
    expect([
      rowServiceName({}),
      rowDescription({}),
      rowDuration({ effective_duration: "75" }),
      rowTarget({ id: "psv" }),
    ]).toEqual(["Service", undefined, 75, "psv"]);
  });
});

describe("a review", () => {
  // The flag outranks the client record: in the first row a name is sent along and must still not
  // appear.
  it.each([
    [{ isAnonymous: true, client: { firstName: "Nafula", profileImage: "https://h/n.jpg" } }, "Anonymous"],
    [{ isAnonymous: false, client: null }, "Anonymous"],
    [{ isAnonymous: false, client: { firstName: "Halima", lastName: "Omondi" } }, "Halima Omondi"],
  ])("is by %p: %p", (review, name) => {
    expect(reviewerName(review)).toBe(name);
  });

  it("is dated for Kenya with the short month", () => {
    // Only month and year are checked, since the date is written in the time zone of the machine
    // running the test: 20:15 UTC on the 18th is already the 19th further east.
    expect(reviewDate("2026-01-18T20:15:00.000Z")).toMatch(/Jan/);
    expect(reviewDate("2026-01-18T20:15:00.000Z")).toMatch(/2026/);
    expect(reviewDate("not a date")).toBe("");
  });
});
