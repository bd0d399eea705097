// How the client directory shows its clients, and what it says when it has none.
import { readNumber, textsOf } from "@/core/records";
import type { ClientDirectoryEntry, ClientDirectoryFilter } from "@/services/api/clientDirectory";

export const VIP_SPEND_KSH = 5000;
export const DIRECTORY_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 350;

export const DIRECTORY_FILTERS: readonly { id: ClientDirectoryFilter; label: string; icon: string }[] = [
  { id: "all", label: "All Clients", icon: "👥" },
  { id: "recent", label: "Recent", icon: "🕐" },
  { id: "frequent", label: "Frequent", icon: "⭐" },
  { id: "vip", label: "VIP", icon: "💎" },
];

const NO_VALUE = "—";

/** The spend when the entry carries one as a number; none else. */
const spentOf = (client: Partial<ClientDirectoryEntry>) => readNumber(client.total_spent);

/** VIP from the entry alone, 5,000 included; an entry without a spend or a name is never one. */
export function isVip(client: Partial<ClientDirectoryEntry>): boolean {
  const spent = spentOf(client);
  return (
    typeof client.full_name === "string" &&
    client.full_name.trim() !== "" &&
    spent !== undefined &&
    spent >= VIP_SPEND_KSH
  );
}

/** The first character of each word, upper-cased, at most two. */
export function initialsOf(name: string | undefined): string {
  return (name ?? "")
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => Array.from(word)[0]!)
    .join("")
    .toUpperCase()
    .slice(0, 2);
}

export function nameText(client: Partial<ClientDirectoryEntry>): string {
  return typeof client.full_name === "string" && client.full_name.trim() !== "" ? client.full_name : NO_VALUE;
}

/** "KES 12,500", to the nearest shilling; "—" without a spend. */
export function spentText(client: Partial<ClientDirectoryEntry>): string {
  const spent = spentOf(client);
  if (spent === undefined) return NO_VALUE;
  return `KES ${spent.toLocaleString("en-KE", { maximumFractionDigits: 0 })}`;
}

/** "5 Mar 2025"; "—" when empty; the text as sent when it is no date. */
export function lastVisitText(date: string | null | undefined): string {
  if (!date) return NO_VALUE;
  // A calendar date is the day itself, wherever the phone is.
  const moment = new Date(/^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T12:00:00` : date);
  if (Number.isNaN(moment.getTime())) return date;
  return moment.toLocaleDateString("en-KE", { day: "numeric", month: "short", year: "numeric" });
}

/** The first three services, and how many more there are. */
export function serviceChips(services: unknown): { shown: string[]; more: number } {
  const names = textsOf(services);
  return { shown: names.slice(0, 3), more: Math.max(0, names.length - 3) };
}

export const countText = (total: number) => `${total} ${total === 1 ? "client" : "clients"}`;

export function emptyTexts(appliedSearch: string, filter: ClientDirectoryFilter): { title: string; text: string } {
  if (appliedSearch !== "") return { title: "No matches found", text: "Try a different search term" };
  if (filter === "all") {
    return { title: "No clients yet", text: "Your clients will appear here after their first appointment" };
  }
  return { title: "No clients yet", text: 'Try switching to "All Clients"' };
}
