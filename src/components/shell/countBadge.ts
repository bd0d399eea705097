/** A count as a badge text; a count of 0 (or less) shows no badge. */
export function countBadge(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}

/** The unread count on the bell and the drawer's notifications row: capped at "99+". */
export function unreadBadge(count: number): string | undefined {
  return count > 99 ? "99+" : countBadge(count);
}
