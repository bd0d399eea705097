// The address form's record, its checks, the body it saves and the county it is saved under.
import type { FoundPlace } from "@/platform/location";
import type { AddressType, Coordinates, CountyRecord, SavedAddress, SavedAddressInput } from "@/services/api/addresses";

export type AddressFormMode = "create" | "edit";

export type AddressFormValues = {
  /** None highlights no chip and saves no type. */
  type?: AddressType;
  label: string;
  streetAddress: string;
  city: string;
  countyId: string;
  countyName: string;
  country: string;
  postalCode: string;
  landmark: string;
  deliveryInstructions: string;
  isDefault: boolean;
  coordinates: Coordinates | null;
};

export const ADDRESS_TYPE_CHIPS: readonly {
  key: AddressType;
  label: string;
  icon: "home" | "briefcase" | "business" | "location";
}[] = [
  { key: "home", label: "Home", icon: "home" },
  { key: "work", label: "Work", icon: "briefcase" },
  { key: "business", label: "Business", icon: "business" },
  { key: "other", label: "Other", icon: "location" },
];

export const CREATE_VALUES: AddressFormValues = {
  type: "home",
  label: "",
  streetAddress: "",
  city: "",
  countyId: "",
  countyName: "",
  country: "KE",
  postalCode: "",
  landmark: "",
  deliveryInstructions: "",
  isDefault: false,
  coordinates: null,
};

/** The form as a sheet opens: the address's values in edit mode, the blank form otherwise. */
export function formValuesFor(mode: AddressFormMode, address: SavedAddress | null | undefined): AddressFormValues {
  if (mode !== "edit" || !address) return CREATE_VALUES;
  return {
    type: address.type,
    label: address.label ?? "",
    streetAddress: address.streetAddress ?? "",
    city: address.city ?? "",
    countyId: address.countyId ?? "",
    countyName: address.countyName ?? "",
    country: address.country || "KE",
    postalCode: address.postalCode ?? "",
    landmark: address.landmark ?? "",
    deliveryInstructions: address.deliveryInstructions ?? "",
    isDefault: address.isDefault === true,
    coordinates: address.coordinates ?? null,
  };
}

/** The message of the first check that fails, none when the form may be saved. */
export function addressFormError(values: AddressFormValues): string | undefined {
  if (values.streetAddress.trim() === "") return "Street address is required";
  if (values.city.trim() === "") return "City is required";
  const postalCode = values.postalCode.trim();
  if (values.postalCode !== "" && !/^[0-9]{5}$/.test(postalCode)) return "Postal code must be 5 digits";
  return undefined;
}

/** What the country field keeps of what is typed: two characters, in capitals. */
export function countryCodeInput(text: string): string {
  return text.toUpperCase().slice(0, 2);
}

/** The body that saves the form, in the server's key order; empty optional fields are left out. */
export function savedAddressInput(values: AddressFormValues, countyId: string | undefined): SavedAddressInput {
  const body: Partial<SavedAddressInput> = {};
  if (values.type) body.type = values.type;
  if (values.label !== "") body.label = values.label;
  body.streetAddress = values.streetAddress.trim();
  body.city = values.city.trim();
  if (countyId) body.countyId = countyId;
  body.country = values.country === "" ? "KE" : values.country;
  const postalCode = values.postalCode.trim();
  if (postalCode !== "") body.postalCode = postalCode;
  if (values.coordinates) {
    body.coordinates = { latitude: values.coordinates.latitude, longitude: values.coordinates.longitude };
  }
  const landmark = values.landmark.trim();
  if (landmark !== "") body.landmark = landmark;
  const instructions = values.deliveryInstructions.trim();
  if (instructions !== "") body.deliveryInstructions = instructions;
  body.isDefault = values.isDefault;
  return body as SavedAddressInput;
}

/** The five fields a place found at a point overwrites; the others stay as they were. */
export function fillFromPlace(values: AddressFormValues, place: FoundPlace): AddressFormValues {
  return {
    ...values,
    streetAddress: `${place.streetNumber ?? ""} ${place.street ?? ""}`.trim(),
    city: place.city || place.district || "",
    countyName: place.subregion || place.region || "",
    country: place.isoCountryCode || "KE",
    postalCode: place.postalCode || "",
  };
}

/** A county's name for matching: letter case, outer blanks and a trailing "County" do not count. */
export function countyKey(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/\s*\bcounty$/, "")
    .trim();
}

/** The id of the county a typed name names, if the list has one of that name. */
export function countyIdFor(typed: string, counties: readonly CountyRecord[]): string | undefined {
  const wanted = countyKey(typed);
  if (wanted === "") return undefined;
  return counties.find((county) => countyKey(county.name) === wanted)?.id;
}
