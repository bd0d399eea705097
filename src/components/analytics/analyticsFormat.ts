// How the Analytics tab writes its numbers; its money is written with `formatCurrency`.

/** Grouped as the phone groups numbers: "1,250". */
export const grouped = (value: number): string => value.toLocaleString();

/** A "+" before a number above 0; a negative one keeps its minus, 0 has no sign. */
export const signed = (value: number, places: number): string => `${value > 0 ? "+" : ""}${value.toFixed(places)}`;

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st", "112th". */
export function ordinal(value: number): string {
  const whole = Math.abs(Math.trunc(value));
  const lastTwo = whole % 100;
  const last = whole % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? "th" : last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th";
  return `${Math.trunc(value)}${suffix}`;
}
