// What the business settings sheet reads from the profile, how its fields take what is typed, and
// the update it sends.
import { isRecord, textsOf } from "@/core/records";
import type { SaloonistProfileUpdate } from "@/services/api/profileTypes";

export const BIO_LIMIT = 2000;

export type BusinessSettingsForm = {
  businessName: string;
  bio: string;
  experienceYears: number;
  specialties: string[];
  certifications: string[];
};

export const EMPTY_SETTINGS: BusinessSettingsForm = {
  businessName: "",
  bio: "",
  experienceYears: 0,
  specialties: [],
  certifications: [],
};

/** The form as the loaded provider profile fills it; the signed-in user's names stand in for a missing business name. */
export function settingsFromProfile(
  profile: unknown,
  user: { firstName?: string; lastName?: string },
): BusinessSettingsForm {
  const row = isRecord(profile) ? profile : {};
  const name = typeof row.businessName === "string" && row.businessName !== "" ? row.businessName : undefined;
  const years = row.experienceYears;
  return {
    businessName: name ?? `${user.firstName ?? ""} ${user.lastName ?? ""}`,
    bio: typeof row.bio === "string" ? row.bio : "",
    experienceYears: typeof years === "number" && Number.isInteger(years) && years > 0 ? years : 0,
    specialties: textsOf(row.specialties),
    certifications: textsOf(row.certifications),
  };
}

/** The whole number the typed text begins with (blanks before it allowed, no sign), else 0. */
export function yearsFromText(text: string): number {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  return digits === undefined ? 0 : Number(digits);
}

/** What the years field shows for the stored number: nothing for 0. */
export const yearsText = (years: number) => (years > 0 ? String(years) : "");

/** Everything the form holds: a cleared bio goes as "" and no years as 0, so that clearing them sticks. */
export function settingsUpdate(form: BusinessSettingsForm): SaloonistProfileUpdate {
  return {
    businessName: form.businessName.trim(),
    bio: form.bio.trim(),
    experienceYears: form.experienceYears,
    specializations: [...form.specialties],
    certifications: [...form.certifications],
  };
}

/** The list with the field's text added, trimmed; none when that text is blank or already there. */
export function withCertification(list: readonly string[], typed: string): string[] | undefined {
  const text = typed.trim();
  if (text === "" || list.includes(text)) return undefined;
  return [...list, text];
}
