// How the staff sheet shows a member and reads the team's replies.
import { isRecord } from "@/core/records";
import type { ThemedStyle } from "@/core/theme";
import type { StaffMember } from "@/services/api/businessStaff";

export type DisplayStatus = "active" | "pending" | "inactive";

export function getDisplayStatus(member: Pick<StaffMember, "invitationStatus" | "isActive">): DisplayStatus {
  if (member.invitationStatus === "accepted" && member.isActive) return "active";
  if (member.invitationStatus === "pending") return "pending";
  return "inactive";
}

/** The badge's tint and its text colour; "15" is the alpha byte appended to the theme colour. */
export function getStatusColor(status: string, t: ThemedStyle): { background: string; text: string } {
  if (status === "active") return { background: `${t.success}15`, text: t.success };
  if (status === "pending") return { background: `${t.warning}15`, text: t.warning };
  return { background: t.muted, text: t.textSecondary };
}

/** A date or date-time in the phone's own format; the text as sent when it is no date. */
function localDate(text: string, withTime: boolean): string {
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return text;
  return withTime ? moment.toLocaleString() : moment.toLocaleDateString();
}

export function joinedText(acceptedAt: string | null | undefined): string {
  return `Joined: ${acceptedAt ? localDate(acceptedAt, false) : "Pending"}`;
}

export const activityTime = (timestamp: string) => localDate(timestamp, true);

/**
 * The list a successful reply carries under `key` in its `data`; none when the reply has no such
 * list, which counts as a failed load rather than an empty team.
 */
export function listIn<T>(reply: unknown, key: "staffMembers" | "activities"): T[] | undefined {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
  const list = data?.[key];
  return Array.isArray(list) ? (list as T[]) : undefined;
}
