/**
 * Credential rules shared by the sign-up form and the password reset sheet, so a password that
 * one accepts the other accepts too, and every Kenyan number travels in one form.
 */

export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_RULE_MESSAGE = "Password must contain uppercase, lowercase, number and special character";

/** The seven symbols a password must hold one of. */
export const PASSWORD_SYMBOLS = "@$!%*?&";

/**
 * Each look-ahead stops at the first line break (`.` does not cross one), and the first character
 * must itself be a letter, a digit or one of the symbols; nothing is asked of the rest.
 */
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]/;

export function meetsPasswordPattern(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}

/** "+254" or "0", then exactly nine ASCII digits; nothing else. */
export const KENYAN_PHONE = /^(?:\+254|0)[0-9]{9}$/;

/** "0712345678" → "+254712345678"; anything else comes back unchanged. */
export function toInternationalPhone(phone: string): string {
  return /^0[0-9]{9}$/.test(phone) ? `+254${phone.slice(1)}` : phone;
}
