const MINUTE_MS = 60_000;

/**
 * How long ago a notification was created, as its card shows it; worked out when the card is drawn.
 * A date that cannot be read gives no age at all rather than "Invalid Date".
 */
export function notificationAge(createdAt: unknown, now: Date = new Date()): string {
  // The date comes as the server sent it; a null would otherwise read as 1 January 1970.
  if (typeof createdAt !== "string" && typeof createdAt !== "number") return "";
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) return "";
  // A clock running behind the server's gives a negative age: that still reads "Just now".
  const minutes = Math.floor((now.getTime() - created.getTime()) / MINUTE_MS);
  if (minutes < 1) return "Just now";
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return created.toLocaleDateString();
}
