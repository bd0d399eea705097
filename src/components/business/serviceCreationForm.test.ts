/*
 * Checks the creation wizard's form rules as plain functions, without rendering a screen. The
 * cases follow a form's path: typed text is cleaned, a step is checked, the form becomes a request
 * body and photo parts, and an unfinished form goes to text and back. Forms are made by overriding
 * a few fields of the shared starting form, so an expected value not set in a case comes from
 * there. Time is passed in as an argument, which keeps generated names and timestamps fixed.
 */
import {
  INITIAL_FORM,
  buildCreateBody,
  draftOwner,
  draftText,
  numberFieldText,
  photoPart,
  readDraft,
  resetFormValues,
  stepErrors,
  stepSubtitle,
  type FormField,
  type ServiceCreationForm,
} from "./serviceCreationForm";

/**
 * The overrides are spread last, so they win over the starting values. The copy is shallow: arrays
 * such as `location_types` are the very ones in `INITIAL_FORM`, so a test that changed one in
 * place would alter later cases.
 */
const form = (fields: Partial<ServiceCreationForm> = {}): ServiceCreationForm => ({ ...INITIAL_FORM, ...fields });

// Amounts keep digits and the first point: "1.2.3" is cut after its first point into "1." and
// "2.3", and the second part loses its point, giving "1.23". A minus sign is dropped too, so these
// boxes can't produce a negative. Whole-number fields lose the point itself, which is why "12.5km"
// becomes 125 and not 12.
describe("number boxes", () => {
  it.each<[FormField, string, string]>([
    // A thousands comma is dropped, not read as the end of the number.
    ["custom_price_ksh", "1,500", "1500"],
    ["custom_min_price_ksh", "KES 2 000.50", "2000.50"],
    ["custom_max_price_ksh", "1.2.3", "1.23"],
    ["base_travel_fee_ksh", "-300", "300"],
    ["travel_fee_per_km", "20.5", "20.5"],
    // Minutes and kilometres are whole.
    ["custom_duration_minutes", "1,5.0", "150"],
    ["max_travel_distance_km", "12.5km", "125"],
  ])("%s keeps %j as %j", (field, typed, kept) => {
    expect(numberFieldText(field, typed)).toBe(kept);
  });
});

// `valid` passes all the steps, with its place and level taken from the starting form. A failing
// row therefore spoils only what it names, and any message beyond the expected ones points to a
// rule that fired wrongly.
describe("step rules", () => {
  const valid = form({
    category_id: "cat_hair",
    name: "Silk Press",
    custom_price_ksh: "1800",
    custom_duration_minutes: "90",
  });

  // The two range ends are compared only when both are filled in, so an empty range keeps its
  // "required" messages. Once compared, min >= max fails: 2000 to 1500 and 1500 to 1500 both put
  // the message on the maximum. The home visit row clears only the distance, because the fee
  // already starts empty.
  it.each<[string, number, Partial<ServiceCreationForm>, Record<string, string>]>([
    ["no category", 0, { category_id: "" }, { category_id: "Please select a category" }],
    ["a name of blanks", 1, { name: "   " }, { name: "Please enter a service name" }],
    [
      "a duration of 0 beside a valid price",
      2,
      { custom_duration_minutes: "0" },
      { custom_duration_minutes: "Valid duration is required" },
    ],
    [
      "no fixed price and no duration",
      2,
      { custom_price_ksh: "", custom_duration_minutes: "" },
      {
        custom_price_ksh: "Price is required for fixed pricing",
        custom_duration_minutes: "Valid duration is required",
      },
    ],
    [
      "an empty range",
      2,
      { custom_price_type: "range" },
      {
        custom_min_price_ksh: "Minimum price is required for range pricing",
        custom_max_price_ksh: "Maximum price is required for range pricing",
      },
    ],
    [
      "a range upside down",
      2,
      { custom_price_type: "range", custom_min_price_ksh: "2000", custom_max_price_ksh: "1500" },
      { custom_max_price_ksh: "Maximum price must be greater than minimum price" },
    ],
    [
      "a range whose ends are equal",
      2,
      { custom_price_type: "range", custom_min_price_ksh: "1500", custom_max_price_ksh: "1500" },
      { custom_max_price_ksh: "Maximum price must be greater than minimum price" },
    ],
    ["no place", 3, { location_types: [] }, { location_types: "Select at least one location type" }],
    [
      "a home visit without a fee",
      3,
      { location_types: ["salon", "home"], max_travel_distance_km: "" },
      {
        base_travel_fee_ksh: "Travel fee is required (can be 0)",
        max_travel_distance_km: "Valid travel distance is required",
      },
    ],
    ["no level", 4, { experience_level: "" }, { experience_level: "Please select your experience level" }],
  ])("%s fails step %i", (_name, step, fields, messages) => {
    expect(stepErrors({ ...valid, ...fields }, step)).toEqual(messages);
  });

  // A lone point isn't empty, and as a number it is NaN, for which `<= 0` is false, so no message
  // is set. The fee is tested with `< 0` and the distance with `<= 0`, which is why a fee of "0"
  // passes. With the salon alone, the travel rules are skipped altogether. Steps 5 and 6 have no
  // rules.
  it.each<[string, number, Partial<ServiceCreationForm>]>([
    ["a valid fixed price", 2, {}],
    ["a valid range", 2, { custom_price_type: "range", custom_min_price_ksh: "1000", custom_max_price_ksh: "2000" }],
    // A text that is no number as a whole passes what compares values.
    ["a price of a lone point", 2, { custom_price_ksh: "." }],
    ["a free home visit", 3, { location_types: ["home"], base_travel_fee_ksh: "0" }],
    ["the salon alone with travel terms left empty", 3, { max_travel_distance_km: "" }],
    ["the photos", 5, {}],
    ["the review", 6, {}],
  ])("%s passes step %i", (_name, step, fields) => {
    expect(stepErrors({ ...valid, ...fields }, step)).toEqual({});
  });

  // Steps count from 0 in the code and from 1 in the header, so the last index, 6, reads as "Step
  // 7 of 7".
  it("names each step in the header", () => {
    expect(stepSubtitle(0)).toBe("Step 1 of 7: Select Category");
    expect(stepSubtitle(6)).toBe("Step 7 of 7: Review & Create");
  });
});

describe("the body that creates the service", () => {
  // The minimum price and the travel fee are filled in on purpose: a fixed price leaves out the
  // range ends, and a salon-only service leaves out the travel terms, whatever the form still
  // holds. "45.5" minutes is read up to the point as 45, and notes of blanks trim to nothing, so
  // their key is omitted.
  it("sends a fixed-price salon service without travel terms, its texts trimmed", () => {
    const body = buildCreateBody(
      form({
        name: "  Silk Press ",
        category_id: "cat_hair",
        custom_price_ksh: "1800",
        custom_min_price_ksh: "900",
        custom_duration_minutes: "45.5",
        base_travel_fee_ksh: "300",
        specializations: ["Men's Grooming"],
        custom_description: "  Smooth  ",
        additional_notes: "   ",
      }),
    );
    expect(body).toEqual({
      name: "Silk Press",
      category_id: "cat_hair",
      custom_price_type: "fixed",
      custom_duration_minutes: 45,
      location_types: ["salon"],
      experience_level: "intermediate",
      specializations: ["Men's Grooming"],
      is_offered: true,
      custom_price_ksh: 1800,
      custom_description: "Smooth",
    });
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key list pins
    // both: the fields come in this order, and an omitted field is truly absent.
    expect(Object.keys(body)).toEqual([
      "name",
      "category_id",
      "custom_price_type",
      "custom_duration_minutes",
      "location_types",
      "experience_level",
      "specializations",
      "is_offered",
      "custom_price_ksh",
      "custom_description",
    ]);
  });

  // An office visit counts as travel. The fee "0" is sent because the check is for empty text, not
  // for a falsy value, while the empty fee per km is left out instead of sent as null. The maximum
  // "." does give null: range ends are read without an emptiness check, and no number can be
  // parsed from it. The fixed price of 5000 is ignored for a range.
  it("sends a range and the travel terms that are filled in, and null for what reads as no number", () => {
    expect(
      buildCreateBody(
        form({
          name: "Bridal",
          category_id: "cat_makeup",
          custom_price_type: "range",
          custom_price_ksh: "5000",
          custom_min_price_ksh: "8000.5",
          custom_max_price_ksh: ".",
          custom_duration_minutes: "120",
          location_types: ["office"],
          base_travel_fee_ksh: "0",
          travel_fee_per_km: "",
          max_travel_distance_km: "15",
          additional_notes: " Bring a mirror ",
        }),
      ),
    ).toEqual({
      name: "Bridal",
      category_id: "cat_makeup",
      custom_price_type: "range",
      custom_duration_minutes: 120,
      location_types: ["office"],
      experience_level: "intermediate",
      specializations: [],
      is_offered: true,
      custom_min_price_ksh: 8000.5,
      custom_max_price_ksh: null,
      base_travel_fee_ksh: 0,
      max_travel_distance_km: 15,
      additional_notes: "Bring a mirror",
    });
  });

  it("starts a new wizard at 15 km and a reset one at 10", () => {
    expect(INITIAL_FORM.max_travel_distance_km).toBe("15");
    expect(resetFormValues()).toEqual({ ...INITIAL_FORM, max_travel_distance_km: "10" });
  });
});

describe("photo parts", () => {
  // The extension is lowercased only for the type lookup, so "IMG_2.HEIC" keeps its name. A
  // missing or unlisted extension falls back to image/jpeg without changing the name. An address
  // ending in a slash leaves no last part, so the name is built from time and index. For in-memory
  // pictures only the picker's type counts: the webp named inside the data: address is not read,
  // and the generated name ends in .jpg even for a PNG.
  it.each([
    ["file:///cache/ImagePicker/braids.png", null, { name: "braids.png", type: "image/png" }],
    ["file:///cache/ImagePicker/IMG_2.HEIC", null, { name: "IMG_2.HEIC", type: "image/heic" }],
    ["file:///cache/ImagePicker/IMG_3.webp", null, { name: "IMG_3.webp", type: "image/webp" }],
    ["file:///cache/ImagePicker/IMG_4", null, { name: "IMG_4", type: "image/jpeg" }],
    ["file:///cache/ImagePicker/scan.tiff", null, { name: "scan.tiff", type: "image/jpeg" }],
    ["file:///cache/ImagePicker/", null, { name: "service-image-1700000000000-2.jpg", type: "image/jpeg" }],
    // A browser's picture has no name of its own: its type is the picker's.
    [
      "blob:http://localhost:8081/4f1c-9a",
      "image/png",
      { name: "service-image-1700000000000-2.jpg", type: "image/png" },
    ],
    ["data:image/webp;base64,UklG", null, { name: "service-image-1700000000000-2.jpg", type: "image/jpeg" }],
  ])("%s (picked as %s) is sent as %j", (uri, pickedType, part) => {
    expect(photoPart(uri, 2, 1_700_000_000_000, pickedType)).toEqual({ uri, ...part });
  });
});

describe("the stored draft", () => {
  // Phone files and in-memory pictures alternate, so reading the draft back has to drop entries
  // from the middle and keep the order of the rest.
  const held = form({
    name: "Silk Press",
    custom_price_ksh: "1800",
    images: ["file:///cache/a.jpg", "blob:http://localhost/1", "data:image/png;base64,AA", "file:///cache/b.jpg"],
  });

  it("comes back with its step and its owner, without the pictures a browser held in memory", () => {
    // Writing the draft filters nothing: the blob: and data: addresses are in the stored text, and
    // it is `readDraft` that drops them.
    const stored = draftText(held, 3, "usr_provider_grace", 1_700_000_000_000);
    expect(JSON.parse(stored)).toMatchObject({
      currentStep: 3,
      timestamp: 1_700_000_000_000,
      ownerId: "usr_provider_grace",
    });
    expect(draftOwner(stored)).toBe("usr_provider_grace");
    expect(readDraft(stored)).toEqual({
      form: { ...held, images: ["file:///cache/a.jpg", "file:///cache/b.jpg"] },
      step: 3,
    });
  });

  // Both rows give "", so a caller can't tell an ownerless draft from an unreadable one. The first
  // parses but has no text `ownerId`; the second makes the parser throw, which `draftOwner`
  // catches.
  it.each([
    ["a draft of before owners were kept", JSON.stringify({ formData: INITIAL_FORM, currentStep: 1 }), ""],
    ["a text that is no JSON", "{not json", ""],
  ])("reads %s as nobody's", (_name, stored, owner) => {
    expect(draftOwner(stored)).toBe(owner);
  });

  // "weekly" is a text and would survive the general field check; a separate rule turns anything
  // but "range" into "fixed". The places are no list and the offered flag is no boolean, so both
  // take their starting values. Step 42 is clamped to the last index, 6.
  it("fills a damaged draft's fields from the starting form and keeps its step within the steps", () => {
    const stored = JSON.stringify({
      formData: { name: "Nails", custom_price_type: "weekly", location_types: "salon", is_offered: "yes" },
      currentStep: 42,
    });
    expect(readDraft(stored)).toEqual({ form: { ...INITIAL_FORM, name: "Nails" }, step: 6 });
    // Unlike `draftOwner`, `readDraft` throws when there is no form to restore, and it lets a JSON
    // parsing error through as well, so its caller must be ready to catch.
    expect(() => readDraft(JSON.stringify({ currentStep: 2 }))).toThrow("The stored draft holds no form");
  });
});
