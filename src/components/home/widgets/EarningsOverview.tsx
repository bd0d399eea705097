// Outline: replaced by the widget itself.
export function EarningsOverview(_props: Record<string, unknown>) {
  return null;
}
