/**
 * The password reset sheet's checks, kept apart from its drawing so each rule reads (and is tested)
 * on its own. Messages are the ones the sheet shows under its inputs.
 */
import { isRecord, nonEmptyText } from "@/core/records";

import {
  KENYAN_PHONE,
  PASSWORD_MIN_LENGTH,
  PASSWORD_RULE_MESSAGE,
  meetsPasswordPattern,
  toInternationalPhone,
} from "./credentialRules";

export const RESET_CODE_LENGTH = 6;

/** Something, an at sign, something, a dot, something: no blanks and no second at sign anywhere. */
const RESET_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type IdentifierCheck = { ok: true; identifier: string } | { ok: false; error: string };

/**
 * The identifier as it is sent: trimmed, a "0…" number in its "+254…" form. The method the user
 * picked is deliberately not matched against the kind of identifier: the server decides.
 */
export function checkResetIdentifier(typed: string): IdentifierCheck {
  const trimmed = typed.trim();
  if (!trimmed) return { ok: false, error: "Email or phone number is required" };
  const identifier = toInternationalPhone(trimmed);
  // After the conversion only the "+254" form of a number is left to match.
  if (!RESET_EMAIL.test(identifier) && !KENYAN_PHONE.test(identifier)) {
    return { ok: false, error: "Enter a valid email or Kenya phone number (+254...)" };
  }
  return { ok: true, identifier };
}

/** What the code input keeps of a change: its digits, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, "").slice(0, RESET_CODE_LENGTH);
}

/** The message for a code that cannot be right, or undefined for six digits. */
export function resetCodeError(code: string): string | undefined {
  const trimmed = code.trim();
  if (!trimmed) return "Please enter the 6-digit code";
  return /^[0-9]{6}$/.test(trimmed) ? undefined : "Code must be exactly 6 digits";
}

/** The first rule the new password breaks; the same rule as sign-up's. */
export function newPasswordError(password: string): string | undefined {
  if (!password) return "New password is required";
  if (password.length < PASSWORD_MIN_LENGTH) return `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
  return meetsPasswordPattern(password) ? undefined : PASSWORD_RULE_MESSAGE;
}

export function confirmPasswordError(password: string, confirmation: string): string | undefined {
  if (!confirmation) return "Please confirm your new password";
  return confirmation === password ? undefined : "Passwords don't match";
}

const NAMES_THE_CODE = /token|code|expir/i;

/**
 * Whether a refused reset is about the code (wrong, used up or expired), so the user is sent back
 * to retype it rather than to choose another password. Judged by the server's error code (such as
 * "INVALID_RESET_TOKEN") when the refusal carries one, and by the words of its message; a bare
 * "invalid" is not enough, since "Invalid password format" is about the password.
 */
export function concernsResetCode(error: unknown): boolean {
  if (!isRecord(error)) return false;
  const details = isRecord(error.details) ? error.details : {};
  return [details.code, error.message].some((text) => {
    const words = nonEmptyText(text);
    return words !== undefined && NAMES_THE_CODE.test(words);
  });
}
