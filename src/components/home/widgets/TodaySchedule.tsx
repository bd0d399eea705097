// Outline: replaced by the widget itself.
export function TodaySchedule(_props: Record<string, unknown>) {
  return null;
}
