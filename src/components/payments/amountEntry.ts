// A typed amount of shillings: digits with at most two decimals, nothing else ("1e5", "100abc",
// "1,500" and "-5" are no amount).
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The amount typed, or none when the text is not one; surrounding blanks are ignored. */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  return AMOUNT.test(trimmed) ? Number(trimmed) : undefined;
}
