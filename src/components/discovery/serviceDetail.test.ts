/*
 * Checks the texts, labels and access rights of the service page, and the details it hands to the
 * booking sheet. The checks are tables: a row holds an input and the expected result, and its
 * leading values fill the title of that case. The price table sends one pricing through five
 * functions, so a row shows which of them agree and which fall back on their own. The later
 * picture and booking checks share one complete service and lay a row's changes over it.
 */
import type { Service } from "@/services/api/services";

import {
  basePriceLine,
  bookButtonText,
  bookingServiceDetails,
  listingProviderId,
  mobilePriceLine,
  placeOfServiceLabel,
  priceLine,
  priceTypeBadge,
  serviceCategoryEmoji,
  serviceImages,
  servicePageAccess,
  serviceProviderName,
} from "./serviceDetail";

/**
 * The pricing type is private to the module, so it is taken from the first parameter of priceLine.
 * Its fields are all optional, which lets a row leave out the base price or the type.
 */
type Pricing = Parameters<typeof priceLine>[0];

describe("the price texts", () => {
  // [pricing, price line, base price line, mobile line, badge, Book text]
  it.each<[string, Pricing, string, string | undefined, string | undefined, string, string]>([
    [
      "fixed at 0",
      { priceType: "fixed", basePrice: 0 },
      "Contact for pricing",
      undefined,
      undefined,
      "Fixed Price",
      "Book · See pricing",
    ],
    [
      "fixed",
      { priceType: "fixed", basePrice: 4500 },
      "KES 4,500",
      undefined,
      undefined,
      "Fixed Price",
      "Book · KES 4,500",
    ],
    // A fixed service's bounds are not a range.
    [
      "fixed with bounds",
      { priceType: "fixed", basePrice: 4500, minPrice: 3500, maxPrice: 7000 },
      "KES 4,500",
      undefined,
      undefined,
      "Fixed Price",
      "Book · KES 4,500",
    ],
    [
      "range",
      { priceType: "range", basePrice: 2000, minPrice: 1500, maxPrice: 3000 },
      "KES 1,500 – 3,000",
      "Base price: KES 2,000",
      undefined,
      "Price Range",
      "Book · from KES 1,500",
    ],
    [
      "range from its base",
      { priceType: "range", basePrice: 1500, minPrice: 1500, maxPrice: 3000 },
      "KES 1,500 – 3,000",
      undefined,
      undefined,
      "Price Range",
      "Book · from KES 1,500",
    ],
    [
      "range without a top",
      { priceType: "range", basePrice: 2000, minPrice: 1500 },
      "KES 2,000",
      undefined,
      undefined,
      "Price Range",
      "Book · KES 2,000",
    ],
    [
      "variable",
      { priceType: "variable", basePrice: 2000, minPrice: 1500, maxPrice: 3000 },
      "KES 1,500 – 3,000",
      "Base price: KES 2,000",
      undefined,
      "Variable Price",
      "Book · KES 2,000",
    ],
    [
      "variable without a base",
      { priceType: "variable", basePrice: 0, minPrice: 1500, maxPrice: 3000 },
      "KES 1,500 – 3,000",
      undefined,
      undefined,
      "Variable Price",
      "Book · See pricing",
    ],
    [
      "with a dearer visit",
      { priceType: "fixed", basePrice: 1300, mobilePrice: 1500 },
      "KES 1,300",
      undefined,
      "Mobile visit: KES 1,500",
      "Fixed Price",
      "Book · KES 1,300",
    ],
    [
      "with a visit at the base price",
      { priceType: "fixed", basePrice: 1500, mobilePrice: 1500 },
      "KES 1,500",
      undefined,
      undefined,
      "Fixed Price",
      "Book · KES 1,500",
    ],
    [
      "with only a visit price",
      { mobilePrice: 800 },
      "Contact for pricing",
      undefined,
      "Mobile visit: KES 800",
      "Fixed Price",
      "Book · See pricing",
    ],
    [
      "of an unknown type",
      { priceType: "hourly", basePrice: 900 },
      "KES 900",
      undefined,
      undefined,
      "Fixed Price",
      "Book · KES 900",
    ],
  ])("a %s price", (_name, pricing, line, base, mobile, badge, book) => {
    // A range needs both bounds. With a minimum of 1500 and no maximum, the line falls back to the
    // base of 2000, and the base line stays undefined because it would repeat that figure. A
    // missing base counts as 0 for the mobile line, so a visit at 800 shows, while a visit at 1500
    // over a base of 1500 does not.
    expect([priceLine(pricing), basePriceLine(pricing), mobilePriceLine(pricing)]).toEqual([line, base, mobile]);
    // The badge looks at the type alone; an absent type and the unknown "hourly" both read as
    // fixed.
    expect(priceTypeBadge(pricing.priceType)).toBe(badge);
    // The button and the price line part ways for a variable price. With bounds 1500 to 3000 and a
    // base of 2000, the line shows the range but the button shows 2000. With a base of 0 the
    // button has no figure to show, although the line still has its range.
    expect(bookButtonText(pricing)).toBe(book);
  });
});

describe("the page's labels", () => {
  it.each([
    ["salon", "At Salon"],
    ["mobile", "Mobile Service"],
    ["home", "At Home"],
    ["office", "At Office"],
    ["event_venue", "event_venue"],
    ["toString", "toString"],
  ])("names the place %p %p", (type, label) => {
    // An unlisted type comes back unchanged. The "toString" row guards the own-key check: a plain
    // lookup would find the function that objects inherit under that name and return it in place
    // of a text.
    expect(placeOfServiceLabel(type)).toBe(label);
  });

  // The woman's emoji is a sequence with an invisible joiner and variation selector, written as
  // escapes so they can be seen. The comparison is exact, so losing either one fails the row.
  it.each([
    ["Hair", "💇\u200D♀\uFE0F"],
    ["Natural Hair Care", "💇\u200D♀\uFE0F"],
    // Case counts, and "Hair" is asked before "Nail".
    ["hair", "✨"],
    ["Hair & Nails", "💇\u200D♀\uFE0F"],
    ["Nails", "💅"],
    ["Makeup", "💄"],
    ["Bridal Makeup", "💄"],
    ["Skin Care", "✨"],
    ["", "✨"],
    [undefined, "✨"],
  ])("gives the category %p the emoji %p", (name, emoji) => {
    // The sparkle is also the answer for an empty or absent name, so a row that expects it cannot
    // tell a matched category from the fallback.
    expect(serviceCategoryEmoji(name)).toBe(emoji);
  });

  it.each([
    [{ businessName: "Grace Beauty Lounge", firstName: "Grace", lastName: "Achieng" }, "Grace Beauty Lounge"],
    [{ businessName: "", firstName: "Njeri", lastName: "Mwangi" }, "Njeri Mwangi"],
    [{ businessName: "", firstName: "", lastName: "Mwangi" }, "Mwangi"],
    [{ businessName: "", firstName: " ", lastName: "" }, "Professional Provider"],
    [undefined, "Professional Provider"],
  ])("calls the provider %p %p", (provider, name) => {
    // The joined name is trimmed before it is tested. A missing first name therefore leaves no
    // leading space, and names made of blanks alone count as no name.
    expect(serviceProviderName(provider)).toBe(name);
  });
});

describe("who sees what", () => {
  it.each([
    ["client", true, true],
    ["saloonist", false, false],
    ["admin", true, false],
    ["employee", true, false],
    [null, true, false],
  ])("a %p gets the heart and share %p and Book %p", (role, savesAndShares, books) => {
    // Client and saloonist have entries of their own; admin, employee and a null role share the
    // fallback, which may save and share but not book.
    expect(servicePageAccess(role)).toEqual({ savesAndShares, books });
  });
});

/**
 * Changes are spread over this service at the top level only, so a row that changes the pricing or
 * the category must give that whole object. The price is fixed yet has bounds, which shows that
 * the booking details pass bounds on whatever the price type.
 */
const SERVICE: Service = {
  id: "svc_box_braids",
  name: "Box Braids",
  description: "Knotless braids",
  shortDescription: "Protective braids",
  providerId: "usr_provider_grace",
  category: { id: "cat_hair", name: "Hair" },
  pricing: { priceType: "fixed", basePrice: 4500, minPrice: 3500, maxPrice: 7000, currency: "KES" },
  duration: { estimatedMinutes: 240, variableTime: false },
  locationTypes: ["salon"],
  isActive: true,
  totalBookings: 128,
  tags: [],
  createdAt: "",
  updatedAt: "",
};

describe("the pictures", () => {
  it.each<[string, Partial<Service>, string[]]>([
    ["a gallery", { gallery: ["a.jpg", "b.jpg"], imageUrl: "a.jpg" }, ["a.jpg", "b.jpg"]],
    ["an empty gallery and a picture", { gallery: [], imageUrl: "c.jpg" }, ["c.jpg"]],
    ["only a picture", { imageUrl: "c.jpg" }, ["c.jpg"]],
    ["nothing", { gallery: [] }, []],
  ])("of a service with %s", (_name, images, expected) => {
    // An empty array is truthy, so the gallery's length has to be tested; otherwise the empty
    // gallery would hide "c.jpg".
    expect(serviceImages({ ...SERVICE, ...images })).toEqual(expected);
  });
});

describe("the booking sheet's service details", () => {
  it.each<[string, Partial<Service>, Record<string, unknown>]>([
    [
      "a fixed service of its own provider",
      {},
      {
        serviceId: "svc_box_braids",
        serviceName: "Box Braids",
        categoryName: "Hair",
        basePrice: "4500",
        minPrice: "3500",
        maxPrice: "7000",
        priceType: "fixed",
        duration: "240",
        locationTypes: ["salon"],
        description: "Knotless braids",
        providerId: "usr_provider_grace",
      },
    ],
    [
      "a service with gaps",
      {
        description: "",
        providerId: undefined,
        provider: { id: "usr_p", name: "", firstName: "", lastName: "", businessName: "", profileImage: "" },
        category: { id: "", name: "" },
        pricing: { priceType: "range", basePrice: 0, currency: "KES" },
        duration: { estimatedMinutes: undefined as unknown as number, variableTime: false },
        locationTypes: [],
      },
      {
        serviceId: "svc_box_braids",
        serviceName: "Box Braids",
        categoryName: "",
        basePrice: "0",
        priceType: "range",
        duration: "60",
        locationTypes: ["salon"],
        description: "Protective braids",
        providerId: "usr_p",
      },
    ],
    [
      "a service without a provider or any text",
      { description: "", shortDescription: "", providerId: undefined },
      {
        serviceId: "svc_box_braids",
        serviceName: "Box Braids",
        categoryName: "Hair",
        basePrice: "4500",
        minPrice: "3500",
        maxPrice: "7000",
        priceType: "fixed",
        duration: "240",
        locationTypes: ["salon"],
        description: "",
      },
    ],
  ])("for %s", (_name, changes, expected) => {
    // Strict equality tells an absent key from one set to undefined, so these rows prove that
    // missing bounds and a missing provider leave their keys out. The row with gaps walks the
    // fallbacks: no minutes become "60", no places become the salon, an empty description gives
    // way to the short one, and the provider id comes from the nested provider.
    expect(bookingServiceDetails({ ...SERVICE, ...changes })).toStrictEqual(expected);
  });

  it.each([
    [{ provider_id: "p1", providerId: "p2" }, "p1"],
    [{ providerId: "p2", provider: { id: "p3" } }, "p2"],
    [{ provider: { id: "p3" } }, "p3"],
    [{ provider_id: "" }, undefined],
    [undefined, undefined],
  ])("finds the provider of the search row %p: %p", (row, id) => {
    // The order is provider_id, then providerId, then the nested provider's id. An empty string
    // counts as absent and is not returned as an id.
    expect(listingProviderId(row)).toBe(id);
  });
});
