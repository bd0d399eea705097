// What the personal information sheet shows of the signed-in user, apart from its layout.
import type { User } from "@/core/session";

/** When the account was made, as the record says: `createdAt`, else the server's `created_at`. */
function creationTime(user: User | null | undefined): unknown {
  if (!user) return undefined;
  return user.createdAt ?? (user as { created_at?: unknown }).created_at;
}

/** The creation date in the long Kenyan form ("15 January 2026"); "N/A" when none is known or it is no date. */
export function memberSince(user: User | null | undefined): string {
  const time = creationTime(user);
  if (typeof time !== "string" || time === "") return "N/A";
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "N/A";
  return date.toLocaleDateString("en-KE", { day: "numeric", month: "long", year: "numeric" });
}

/** Providers are "Beauty Professional"; every other role, administrators too, "Client". */
export function accountType(role: string | undefined): string {
  return role === "saloonist" ? "Beauty Professional" : "Client";
}

export type NameCheck = { firstName: string; lastName: string } | { error: string };

/** The names as they are saved, without blanks around them; the first missing one refused. */
export function checkNames(firstName: string, lastName: string): NameCheck {
  const first = firstName.trim();
  const last = lastName.trim();
  if (first === "") return { error: "First name is required" };
  if (last === "") return { error: "Last name is required" };
  return { firstName: first, lastName: last };
}
