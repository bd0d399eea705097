// Outline: replaced by the widget itself.
export function RecentActivity(_props: Record<string, unknown>) {
  return null;
}
