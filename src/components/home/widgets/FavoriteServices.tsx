// Outline: replaced by the widget itself.
export function FavoriteServices(_props: Record<string, unknown>) {
  return null;
}
