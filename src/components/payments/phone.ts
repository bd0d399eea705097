// The M-Pesa number of a fee payment: typed in any common Kenyan form, sent as "+254" and nine digits.

/** The number field takes the placeholder's form, "+254 7XX XXX XXX". */
export const PHONE_PLACEHOLDER = "+254 7XX XXX XXX";
export const PHONE_MAX_LENGTH = PHONE_PLACEHOLDER.length;

/** "+254" and the national digits, from a number written with a leading 0, 254, +254, or none. */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.startsWith("0")) return `+254${digits.slice(1)}`;
  if (digits.startsWith("254")) return `+${digits}`;
  return `+254${digits}`;
}

/** Whether the number is "+254" and exactly nine digits once formatted; the first digit is not checked. */
export function validatePhone(text: string): boolean {
  return /^\+254\d{9}$/.test(formatPhone(text));
}
