// The phone numbers of a change of number: the form the new one must take, and how numbers show.

/** "+254" and exactly nine digits, nothing else: a number typed with a leading 0 or blanks is refused. */
export function isKenyanPhone(text: string): boolean {
  return /^\+254[0-9]{9}$/.test(text);
}

/** "+254711222333" is shown "+254 711 222 333"; any other text as it is. */
export function displayPhone(text: string): string {
  if (!text.startsWith("+254") || text.length !== 13) return text;
  return `+254 ${text.slice(4, 7)} ${text.slice(7, 10)} ${text.slice(10)}`;
}

/** A sample number in the form the field takes. */
export const PHONE_SAMPLE = "+254712345678";
