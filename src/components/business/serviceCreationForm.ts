// The service creation wizard's form: its fields and starting values, the rules of each step, the
// body that creates the service, the photo parts and the stored draft.
import { isInMemoryAddress } from "@/core/fileExtension";
import { isRecord, textsOf } from "@/core/records";
import type { ExperienceLevel, LocationType, ProviderPriceType, ProviderServiceInput } from "@/services/api/services";

/** Every number is held as the text typed. */
export type ServiceCreationForm = {
  name: string;
  category_id: string;
  category_name: string;
  custom_price_type: ProviderPriceType;
  custom_price_ksh: string;
  custom_min_price_ksh: string;
  custom_max_price_ksh: string;
  custom_duration_minutes: string;
  location_types: LocationType[];
  base_travel_fee_ksh: string;
  travel_fee_per_km: string;
  max_travel_distance_km: string;
  experience_level: ExperienceLevel | "";
  specializations: string[];
  custom_description: string;
  additional_notes: string;
  is_offered: boolean;
  /** Local addresses of the chosen photos, at most `MAX_SERVICE_PHOTOS`. */
  images: string[];
};

export type FormField = keyof ServiceCreationForm;

/** One message per field. */
export type FormErrors = Partial<Record<FormField, string>>;

export const MAX_SERVICE_PHOTOS = 5;
export const DESCRIPTION_LIMIT = 1000;
export const NOTES_LIMIT = 500;

export const INITIAL_FORM: ServiceCreationForm = {
  name: "",
  category_id: "",
  category_name: "",
  custom_price_type: "fixed",
  custom_price_ksh: "",
  custom_min_price_ksh: "",
  custom_max_price_ksh: "",
  custom_duration_minutes: "",
  location_types: ["salon"],
  base_travel_fee_ksh: "",
  travel_fee_per_km: "",
  max_travel_distance_km: "15",
  experience_level: "intermediate",
  specializations: [],
  custom_description: "",
  additional_notes: "",
  is_offered: true,
  images: [],
};

/** The form after a reset: a new wizard starts at 15 km, a reset one at 10. */
export function resetFormValues(): ServiceCreationForm {
  return { ...INITIAL_FORM, max_travel_distance_km: "10" };
}

export const STEP_TITLES = [
  "Select Category",
  "Service Details",
  "Pricing & Duration",
  "Location & Travel",
  "Experience & Skills",
  "Service Photos",
  "Review & Create",
] as const;

export const STEP_COUNT = STEP_TITLES.length;
export const LAST_STEP = STEP_COUNT - 1;

/** The header's subtitle of a step. */
export function stepSubtitle(step: number): string {
  return `Step ${step + 1} of ${STEP_COUNT}: ${STEP_TITLES[step] ?? ""}`;
}

const TRAVEL_TYPES: readonly LocationType[] = ["mobile", "home", "office"];

export function hasTravelType(types: readonly string[]): boolean {
  return types.some((type) => (TRAVEL_TYPES as readonly string[]).includes(type));
}

// Amounts of money may hold a decimal point; minutes and kilometres are whole.
const DECIMAL_FIELDS: ReadonlySet<FormField> = new Set([
  "custom_price_ksh",
  "custom_min_price_ksh",
  "custom_max_price_ksh",
  "base_travel_fee_ksh",
  "travel_fee_per_km",
]);

/**
 * What a number box keeps of the typed text: its digits and, in an amount, its first decimal point.
 * "1,500" is 1500, not 1.
 */
export function numberFieldText(field: FormField, typed: string): string {
  if (!DECIMAL_FIELDS.has(field)) return typed.replace(/\D/g, "");
  const kept = typed.replace(/[^\d.]/g, "");
  const point = kept.indexOf(".");
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, "");
}

const isEmpty = (text: string) => text === "";

/** The whole text as a number, blanks at its ends ignored; not a number when it is not one as a whole. */
const valueOf = (text: string) => (text.trim() === "" ? NaN : Number(text));

// A text that is no number as a whole passes every comparison.
const notAbove = (text: string, bound: number) => valueOf(text) <= bound;
const below = (text: string, bound: number) => valueOf(text) < bound;

/** The messages of one step's rules; none when the step passes. */
export function stepErrors(form: ServiceCreationForm, step: number): FormErrors {
  const errors: FormErrors = {};
  switch (step) {
    case 0:
      if (isEmpty(form.category_id)) errors.category_id = "Please select a category";
      break;
    case 1:
      if (form.name.trim() === "") errors.name = "Please enter a service name";
      break;
    case 2: {
      if (form.custom_price_type === "fixed") {
        if (isEmpty(form.custom_price_ksh) || notAbove(form.custom_price_ksh, 0))
          errors.custom_price_ksh = "Price is required for fixed pricing";
      } else {
        const min = form.custom_min_price_ksh;
        const max = form.custom_max_price_ksh;
        if (isEmpty(min) || notAbove(min, 0))
          errors.custom_min_price_ksh = "Minimum price is required for range pricing";
        if (isEmpty(max) || notAbove(max, 0))
          errors.custom_max_price_ksh = "Maximum price is required for range pricing";
        if (!isEmpty(min) && !isEmpty(max) && valueOf(min) >= valueOf(max))
          errors.custom_max_price_ksh = "Maximum price must be greater than minimum price";
      }
      if (isEmpty(form.custom_duration_minutes) || notAbove(form.custom_duration_minutes, 0))
        errors.custom_duration_minutes = "Valid duration is required";
      break;
    }
    case 3:
      if (form.location_types.length === 0) errors.location_types = "Select at least one location type";
      if (hasTravelType(form.location_types)) {
        if (isEmpty(form.base_travel_fee_ksh) || below(form.base_travel_fee_ksh, 0))
          errors.base_travel_fee_ksh = "Travel fee is required (can be 0)";
        if (isEmpty(form.max_travel_distance_km) || notAbove(form.max_travel_distance_km, 0))
          errors.max_travel_distance_km = "Valid travel distance is required";
      }
      break;
    case 4:
      if (isEmpty(form.experience_level)) errors.experience_level = "Please select your experience level";
      break;
    default:
      break;
  }
  return errors;
}

/** The longest decimal number the text starts with, leading blanks skipped; null when it starts with none. */
function leadingDecimal(text: string): number | null {
  const value = parseFloat(text);
  return Number.isNaN(value) ? null : value;
}

/** The whole number the text starts with ("45.5" gives 45); null when it starts with none. */
function leadingWhole(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A creation body whose numbers may be missing: the server refuses those. */
export type ServiceCreationBody = Omit<
  ProviderServiceInput,
  | "custom_price_ksh"
  | "custom_min_price_ksh"
  | "custom_max_price_ksh"
  | "custom_duration_minutes"
  | "base_travel_fee_ksh"
  | "travel_fee_per_km"
  | "max_travel_distance_km"
> &
  Partial<
    Record<
      | "custom_price_ksh"
      | "custom_min_price_ksh"
      | "custom_max_price_ksh"
      | "custom_duration_minutes"
      | "base_travel_fee_ksh"
      | "travel_fee_per_km"
      | "max_travel_distance_km",
      number | null
    >
  >;

/** The body that creates the service, its fields in the server's order. */
export function buildCreateBody(form: ServiceCreationForm): ServiceCreationBody {
  const body: ServiceCreationBody = {
    name: form.name.trim(),
    category_id: form.category_id,
    custom_price_type: form.custom_price_type,
    custom_duration_minutes: leadingWhole(form.custom_duration_minutes),
    location_types: form.location_types,
    experience_level: form.experience_level as ExperienceLevel,
    specializations: form.specializations,
    is_offered: form.is_offered,
  };
  if (form.custom_price_type === "fixed") {
    body.custom_price_ksh = leadingDecimal(form.custom_price_ksh);
  } else {
    body.custom_min_price_ksh = leadingDecimal(form.custom_min_price_ksh);
    body.custom_max_price_ksh = leadingDecimal(form.custom_max_price_ksh);
  }
  if (hasTravelType(form.location_types)) {
    for (const field of ["base_travel_fee_ksh", "travel_fee_per_km", "max_travel_distance_km"] as const) {
      if (!isEmpty(form[field])) body[field] = leadingDecimal(form[field]);
    }
  }
  const description = form.custom_description.trim();
  if (description) body.custom_description = description;
  const notes = form.additional_notes.trim();
  if (notes) body.additional_notes = notes;
  return body;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  heic: "image/heic",
};

/** A photo's part of the upload: its address, the name it is sent under and its type. */
export type PhotoPart = { uri: string; name: string; type: string };

/**
 * One chosen photo as the upload sends it. A photo on the phone goes under the last part of its
 * address, its type from that name's extension; a photo held in the browser's memory (a blob: or
 * data: address) has no name of its own and goes under "service-image-<time>-<index>.jpg" with the
 * type the picker reported.
 */
export function photoPart(uri: string, index: number, now: number, pickedType?: string | null): PhotoPart {
  if (isInMemoryAddress(uri)) {
    return { uri, name: `service-image-${now}-${index}.jpg`, type: pickedType || "image/jpeg" };
  }
  const lastPart = uri.slice(uri.lastIndexOf("/") + 1);
  const name = lastPart || `service-image-${now}-${index}.jpg`;
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "jpg" : name.slice(dot + 1).toLowerCase();
  return { uri, name, type: TYPES_BY_EXTENSION[extension] ?? "image/jpeg" };
}

export const DRAFT_KEY = "@service_creation_draft";

/** The stored unfinished form, with the id of the provider it belongs to. */
export type ServiceCreationDraft = {
  formData: ServiceCreationForm;
  currentStep: number;
  timestamp: number;
  ownerId: string;
};

export function draftText(form: ServiceCreationForm, step: number, ownerId: string, now: number): string {
  const draft: ServiceCreationDraft = { formData: form, currentStep: step, timestamp: now, ownerId };
  return JSON.stringify(draft);
}

/** Whether the form holds enough to be worth keeping: a name, a description or a fixed price. */
export function isWorthSaving(form: ServiceCreationForm): boolean {
  return form.name !== "" || form.custom_description !== "" || form.custom_price_ksh !== "";
}

/** Whose draft the stored text is: its owner's id, "" when it names none or cannot be read. */
export function draftOwner(stored: string): string {
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) && typeof parsed.ownerId === "string" ? parsed.ownerId : "";
  } catch {
    return "";
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
const textsOr = (value: unknown, fallback: string[]) => (Array.isArray(value) ? textsOf(value) : fallback);

/**
 * The form and step of a stored draft, each field checked and a missing one at its starting value.
 * Photos held in a browser's memory did not outlive the page that picked them: they are dropped.
 */
export function readDraft(stored: string): { form: ServiceCreationForm; step: number } {
  const parsed: unknown = JSON.parse(stored);
  if (!isRecord(parsed) || !isRecord(parsed.formData)) throw new Error("The stored draft holds no form");
  const data = parsed.formData;
  const form: ServiceCreationForm = { ...INITIAL_FORM };
  for (const field of Object.keys(INITIAL_FORM) as FormField[]) {
    const start = INITIAL_FORM[field];
    if (typeof start === "string") (form as Record<string, unknown>)[field] = textOr(data[field], start);
    else if (typeof start === "boolean")
      (form as Record<string, unknown>)[field] = typeof data[field] === "boolean" ? data[field] : start;
    else (form as Record<string, unknown>)[field] = textsOr(data[field], start as string[]);
  }
  form.custom_price_type = data.custom_price_type === "range" ? "range" : "fixed";
  form.images = form.images.filter((uri) => !isInMemoryAddress(uri)).slice(0, MAX_SERVICE_PHOTOS);
  const step = typeof parsed.currentStep === "number" ? Math.trunc(parsed.currentStep) : 0;
  return { form, step: Math.min(Math.max(step, 0), LAST_STEP) };
}
