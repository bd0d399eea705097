// The rules of the appointment list, apart from its drawing: the query a filter record becomes, the
// narrowing on the phone, the buttons a card offers, and how dates, times, durations and statuses read.
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureMessage } from "@/core/api/failureText";
import type { ThemedStyle } from "@/core/theme";
import type { Appointment, AppointmentQuery } from "@/services/api/appointments";

import { readAmount } from "./appointmentDisplay";
import type { AppointmentListFilters } from "./AppointmentFilters";

export type ListRole = "client" | "saloonist";

export type AppointmentAction = "reschedule" | "cancel" | "confirm" | "start" | "complete" | "no_show";

/** What a card's footer offers: a status action, or the client's rating and booking again. */
export type CardButton = AppointmentAction | "rate" | "book_again";

/** An amount of this many shillings or more is VIP. */
export const VIP_THRESHOLD = 1500;
export const RATED_PAGE_SIZE = 100;
export const SCROLL_DELAY_MS = 400;
export const CANCELLATION_REASON = "User cancelled";

/** The list query a filter record becomes; none without filters. */
export function queryFromFilters(filters: AppointmentListFilters | undefined): AppointmentQuery | undefined {
  if (!filters) return undefined;
  const query: AppointmentQuery = {};
  if (filters.status !== undefined) query.status = filters.status;
  if (filters.dateFrom !== undefined) query.date_from = filters.dateFrom;
  if (filters.dateTo !== undefined) query.date_to = filters.dateTo;
  if (filters.locationType !== undefined) query.location_types = filters.locationType;
  if (filters.search !== undefined) query.search = filters.search;
  return query;
}

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Field by field, lists by their elements: the same values reported again are no change. */
export function sameFilters(a: AppointmentListFilters | undefined, b: AppointmentListFilters | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    sameList(a.status, b.status) &&
    a.dateFrom === b.dateFrom &&
    a.dateTo === b.dateTo &&
    sameList(a.locationType, b.locationType) &&
    a.search === b.search &&
    a.vipOnly === b.vipOnly
  );
}

function lower(value: unknown): string | undefined {
  return typeof value === "string" ? value.toLowerCase() : undefined;
}

/** The loaded appointments narrowed by VIP and search text, for the role that looks at them. */
export function narrowAppointments(
  appointments: readonly Appointment[],
  search: string | undefined,
  vipOnly: boolean | undefined,
  role: ListRole,
): Appointment[] {
  let kept = vipOnly
    ? appointments.filter((appointment) => (readAmount(appointment.total_amount) ?? 0) >= VIP_THRESHOLD)
    : [...appointments];
  const wanted = search?.trim().toLowerCase();
  if (!wanted) return kept;
  kept = kept.filter((appointment) =>
    [
      appointment.service_name,
      role === "client" ? appointment.provider_name : undefined,
      role === "saloonist" ? appointment.client_name : undefined,
      appointment.special_instructions,
      appointment.location_type,
      appointment.status,
    ].some((value) => lower(value)?.includes(wanted)),
  );
  return kept;
}

const PROVIDER_BUTTONS: Partial<Record<string, CardButton[]>> = {
  pending: ["confirm", "reschedule", "cancel"],
  confirmed: ["start", "no_show", "reschedule", "cancel"],
  in_progress: ["complete"],
};

const CLIENT_BUTTONS: Partial<Record<string, CardButton[]>> = {
  pending: ["reschedule", "cancel"],
  confirmed: ["reschedule", "cancel"],
  completed: ["rate", "book_again"],
};

/** The buttons a card shows, in their order; "rate" stands for the Rate button or the Rated mark. */
export function buttonsFor(status: unknown, role: ListRole): CardButton[] {
  const table = role === "saloonist" ? PROVIDER_BUTTONS : CLIENT_BUTTONS;
  return (typeof status === "string" ? table[status] : undefined) ?? [];
}

export type StatusStyle = { text: string; border: string; background: string };

const AMBER = "#F59E0B";
const DARK_AMBER = "#D97706";
const ORANGE = "#F97316";
const DARK_ORANGE = "#EA580C";

function tinted(colour: string, text = colour): StatusStyle {
  return { text, border: hexToRgba(colour, 0.3), background: hexToRgba(colour, 0.15) };
}

/** The status badge's colours: amber waits, primary is settled, orange is under way, green done, red ended. */
export function getStatusStyle(status: unknown, theme: ThemedStyle): StatusStyle {
  switch (status) {
    case "pending":
      return tinted(AMBER, DARK_AMBER);
    case "confirmed":
    case "rescheduled":
      return tinted(theme.primary.DEFAULT);
    case "in_progress":
      return tinted(ORANGE, DARK_ORANGE);
    case "completed":
      return tinted(theme.success);
    case "cancelled":
    case "no_show":
      return tinted(theme.error);
    default:
      return {
        text: theme.foreground,
        border: hexToRgba(theme.foreground, 0.2),
        background: hexToRgba(theme.foreground, 0.1),
      };
  }
}

/** The status as the server wrote it, first letter capitalised ("In_progress"). */
export function statusBadgeText(status: unknown): string {
  const text = typeof status === "string" ? status : "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const MASSAGE = "\u{1F486}\u200D\u2640\uFE0F";
const HAIRCUT = "\u{1F487}\u200D\u2640\uFE0F";
const NAIL_POLISH = "\u{1F485}";
const LOTION = "\u{1F9F4}";

export function getServiceIcon(serviceName: unknown): string {
  const name = typeof serviceName === "string" ? serviceName.toLowerCase() : "";
  if (!name) return MASSAGE;
  if (name.includes("hair")) return HAIRCUT;
  if (name.includes("manicure") || name.includes("nail")) return NAIL_POLISH;
  if (name.includes("facial")) return LOTION;
  return MASSAGE;
}

/** The local calendar day a "YYYY-MM-DD" text names, or none. */
export function localDay(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const DATE_FORMAT = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" });

/** "Oct 21, 2025"; a text that names no date is shown as it came. */
export function formatDate(date: unknown): string {
  const day = localDay(date);
  return day ? DATE_FORMAT.format(day) : String(date ?? "");
}

/** Hours and minutes of an "HH:MM" text (seconds after them are ignored), or none. */
export function clockOf(time: unknown): { hours: number; minutes: number } | undefined {
  if (typeof time !== "string") return undefined;
  const [hours, minutes] = time.split(":").map((part) => Number(part));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return undefined;
  return { hours: hours!, minutes: minutes! };
}

/** "2:30 PM" for "14:30": the 12-hour clock, minutes in two digits. */
export function twelveHour(hours: number, minutes: number): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, "0")} ${hours < 12 ? "AM" : "PM"}`;
}

export function formatTime(time: unknown): string {
  const clock = clockOf(time);
  return clock ? twelveHour(clock.hours, clock.minutes) : String(time ?? "");
}

/**
 * Minutes from start to end; an end before the start runs past midnight (1440 added). Missing or
 * unreadable times give 0.
 */
export function durationMinutes(start: unknown, end: unknown): number {
  const from = clockOf(start);
  const to = clockOf(end);
  if (!from || !to) return 0;
  const minutes = to.hours * 60 + to.minutes - (from.hours * 60 + from.minutes);
  return minutes < 0 ? minutes + 1440 : minutes;
}

/** "45 min", "1h 30m", "2h". */
export function calculateDuration(start: unknown, end: unknown): string {
  const minutes = durationMinutes(start, end);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** What a failed load shows. */
export function loadErrorText(error: unknown): string {
  const message = failureMessage(error);
  if (!message) return "Failed to load appointments";
  if (message.includes("Network error") || message.includes("network")) {
    return "Unable to connect to server. Please check your internet connection.";
  }
  if (message.includes("Request timed out") || message.includes("timeout"))
    return "Request timed out. Please try again.";
  return message;
}
