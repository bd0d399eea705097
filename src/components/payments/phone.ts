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

/**
 * The nine national digits of a payout number as typed: blanks and signs dropped, and a leading 0
 * or, before a whole number, 254 ("0712 345 678" and "254712345678" both give "712345678").
 */
export function nationalDigits(text: string): string {
  let digits = text.replace(/\D/g, "");
  if (digits.startsWith("0")) digits = digits.slice(1);
  else if (digits.startsWith("254") && digits.length > 9) digits = digits.slice(3);
  return digits.slice(0, 9);
}

/** A payout number is kept as "+254" and nine digits. */
export const INVALID_PHONE: readonly [string, string] = [
  "Invalid Phone",
  "Phone must be in format +254XXXXXXXXX (Kenya number).",
];
