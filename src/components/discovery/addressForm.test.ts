/*
 * Checks the address form's pure functions: the validation messages, the body built for saving,
 * the filling from a found place and the matching of a typed county to an id. Nothing is rendered
 * or mocked; most cases lay a few changes over the blank form and compare what comes back.
 */
import type { SavedAddress } from "@/services/api/addresses";

import {
  addressFormError,
  countryCodeInput,
  countyIdFor,
  CREATE_VALUES,
  fillFromPlace,
  formValuesFor,
  savedAddressInput,
  type AddressFormValues,
} from "./addressForm";

/**
 * A key given as undefined still overrides the default, which is how a later test gets a form
 * without a type although the blank form has "home".
 */
const form = (changes: Partial<AddressFormValues> = {}): AddressFormValues => ({ ...CREATE_VALUES, ...changes });

const HOME: SavedAddress = {
  id: "addr_home",
  type: "home",
  label: "Home",
  streetAddress: "Elgon Court, Apt 4B",
  city: "Nairobi",
  countyId: "county_047",
  countyName: "Nairobi",
  country: "KE",
  postalCode: "00100",
  isDefault: true,
  coordinates: { latitude: -1.2925, longitude: 36.7872 },
};

describe("the checks", () => {
  // The first row breaks both the street and the postal code rule and expects the street message,
  // which fixes the order of the checks. "001O0" contains a letter O. Three blanks are refused
  // although an empty postal code passes, because the test for empty looks at the untrimmed text
  // while the digits are matched after trimming.
  it.each<[Partial<AddressFormValues>, string | undefined]>([
    [{ streetAddress: "   ", city: "Nairobi", postalCode: "1" }, "Street address is required"],
    [{ streetAddress: "Lenana Road", city: "  " }, "City is required"],
    [{ streetAddress: "Lenana Road", city: "Nairobi", postalCode: "0010" }, "Postal code must be 5 digits"],
    [{ streetAddress: "Lenana Road", city: "Nairobi", postalCode: "001O0" }, "Postal code must be 5 digits"],
    [{ streetAddress: "Lenana Road", city: "Nairobi", postalCode: "   " }, "Postal code must be 5 digits"],
    [{ streetAddress: "Lenana Road", city: "Nairobi", postalCode: " 00100 " }, undefined],
    [{ streetAddress: "Lenana Road", city: "Nairobi", postalCode: "" }, undefined],
  ])("%p gives %p", (changes, message) => {
    expect(addressFormError(form(changes))).toBe(message);
  });
});

describe("the body", () => {
  it("of a new address with only street and city has the type, the street, the city, KE and the flag", () => {
    const body = savedAddressInput(form({ streetAddress: " Lenana Road ", city: " Nairobi " }), undefined);
    expect(body).toEqual({
      type: "home",
      streetAddress: "Lenana Road",
      city: "Nairobi",
      country: "KE",
      isDefault: false,
    });
    // toEqual ignores key order and keys set to undefined, so the key list is what proves that
    // empty fields are left out and the order is kept.
    expect(Object.keys(body)).toEqual(["type", "streetAddress", "city", "country", "isDefault"]);
  });

  it("of an edited address keeps its label and county id, with numeric coordinates, in order", () => {
    const body = savedAddressInput(
      {
        ...formValuesFor("edit", HOME),
        landmark: " Yaya Centre ",
        deliveryInstructions: "Gate B",
        postalCode: "00100",
      },
      "county_047",
    );
    // Compared as text because the order of the keys counts here; the landmark also has to arrive
    // without its outer blanks.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        type: "home",
        label: "Home",
        streetAddress: "Elgon Court, Apt 4B",
        city: "Nairobi",
        countyId: "county_047",
        country: "KE",
        postalCode: "00100",
        coordinates: { latitude: -1.2925, longitude: 36.7872 },
        landmark: "Yaya Centre",
        deliveryInstructions: "Gate B",
        isDefault: true,
      }),
    );
  });

  it("sends no type for an address that has none, and KE for an emptied country", () => {
    const body = savedAddressInput(form({ type: undefined, streetAddress: "A", city: "B", country: "" }), undefined);
    expect(body).not.toHaveProperty("type");
    expect(body.country).toBe("KE");
  });

  it("opens blank in create mode and for an edit without an address", () => {
    // The address is passed on purpose: create mode has to ignore it.
    expect(formValuesFor("create", HOME)).toEqual(CREATE_VALUES);
    expect(formValuesFor("edit", null)).toEqual(CREATE_VALUES);
  });

  // "kenya" becomes "KENYA" and is cut to "KE"; a single letter is kept as it is, without padding.
  it.each([
    ["ke", "KE"],
    ["kenya", "KE"],
    ["t", "T"],
  ])("keeps %p of the country as %p", (typed, kept) => {
    expect(countryCodeInput(typed)).toBe(kept);
  });
});

describe("a place found at a point", () => {
  // The second row has no street number, so the joining blank must be trimmed, and district and
  // region stand in for city and county. The last row shows that an empty place still overwrites:
  // the old street becomes blank and the country falls back to KE.
  it.each([
    [
      {
        streetNumber: "12",
        street: "Lenana Road",
        city: "Nairobi",
        subregion: "Nairobi",
        isoCountryCode: "KE",
        postalCode: "00100",
      },
      ["12 Lenana Road", "Nairobi", "Nairobi", "KE", "00100"],
    ],
    [
      { street: "Ngong Road", district: "Kilimani", region: "Nairobi County" },
      ["Ngong Road", "Kilimani", "Nairobi County", "KE", ""],
    ],
    [{ streetNumber: "7", isoCountryCode: "TZ" }, ["7", "", "", "TZ", ""]],
    [{}, ["", "", "", "KE", ""]],
  ])("%p fills street, city, county, country and postal code with %p", (place, expected) => {
    const filled = fillFromPlace(
      form({
        type: "work",
        landmark: "Near the mall",
        isDefault: true,
        label: "Office",
        countyId: "county_022",
        streetAddress: "Old",
      }),
      place,
    );
    expect([filled.streetAddress, filled.city, filled.countyName, filled.country, filled.postalCode]).toEqual(expected);
    expect(filled).toMatchObject({
      type: "work",
      landmark: "Near the mall",
      isDefault: true,
      label: "Office",
      countyId: "county_022",
    });
  });
});

describe("the county the body carries", () => {
  const COUNTIES = [
    { id: "county_047", name: "Nairobi" },
    { id: "county_022", name: "Kiambu" },
    { id: "county_006", name: "Taita-Taveta" },
  ];

  // Case, outer blanks and a trailing "County" are dropped on both sides before comparing, so
  // "KIAMBU county" becomes "kiambu" and matches. What remains must match in full, so "Nairobi
  // City" finds nothing. "County" alone shrinks to an empty key, which gives undefined before the
  // list is searched.
  it.each([
    ["Nairobi", "county_047"],
    ["  nairobi ", "county_047"],
    ["Nairobi County", "county_047"],
    ["KIAMBU county", "county_022"],
    ["Taita-Taveta", "county_006"],
    ["Nairobi City", undefined],
    ["County", undefined],
    ["", undefined],
  ])("%p is %p", (typed, id) => {
    expect(countyIdFor(typed, COUNTIES)).toBe(id);
  });
});
