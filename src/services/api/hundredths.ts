// Money helpers of the payment services, which count in hundredths of a currency unit.

/** Amount in hundredths of the currency unit, written for "en-KE"; decimals only when there is a fraction. */
export function formatHundredths(amount: number, currency = "KES"): string {
  const value = amount / 100;
  const digits = Number.isInteger(value) ? 0 : 2;
  return new Intl.NumberFormat("en-KE", {
    style: "currency",
    currency,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

/** The amount in hundredths, to the nearest whole number, halves going up. */
export function toHundredths(amount: number): number {
  return Math.round(amount * 100);
}
