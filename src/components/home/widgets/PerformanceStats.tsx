// Outline: replaced by the widget itself.
export function PerformanceStats(_props: Record<string, unknown>) {
  return null;
}
