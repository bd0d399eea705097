// The short money text of the dashboard's tiles and cards: "KSh 1.5K", "KSh 2.3M", "KSh 750".
// A million and more in millions, a thousand and more in thousands, each with one decimal; smaller
// amounts as they are, without grouping. 999,999 reads "KSh 1000.0K": the step to millions is taken
// on the amount, not on the rounded text.

const MILLION = 1_000_000;
const THOUSAND = 1000;

export function compactShillingText(amount: number): string {
  if (amount >= MILLION) return `KSh ${(amount / MILLION).toFixed(1)}M`;
  if (amount >= THOUSAND) return `KSh ${(amount / THOUSAND).toFixed(1)}K`;
  return `KSh ${String(amount)}`;
}
