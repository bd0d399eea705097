// What the "My Activity" strip shows: which appointments, in what order, and what each card says.
import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";

import { grouped } from "@/components/discovery/exploreCard";
import { isMissing, nonEmptyText, readNumber } from "@/core/records";
import type { Appointment } from "@/services/api/appointments";

type IconName = ComponentProps<typeof Ionicons>["name"];

/** At most this many cards. */
export const ACTIVITY_CARD_LIMIT = 10;

/** An appointment as the strip reads it: every field may be missing. */
export type ActivityAppointment = Partial<Omit<Appointment, "service" | "provider">> & {
  service?: { name?: string; category?: string; duration_minutes?: number; image_url?: string } & Record<
    string,
    unknown
  >;
  provider?: { name?: string; business_name?: string; avatar_url?: string; rating?: unknown } & Record<string, unknown>;
};

/** "<date>T<time>" read as the phone's own date and time; none when it is no moment. */
function localMoment(date: string | undefined, time: string | undefined): Date | undefined {
  if (!date || !time) return undefined;
  const moment = new Date(`${date}T${time}`);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/**
 * When an appointment last mattered: its last change, else when it takes place. A time that is
 * set but reads as no moment counts as none, so it ranks with the appointments that have none.
 */
export function activityTime(appointment: ActivityAppointment): number {
  if (appointment.updated_at) {
    const changed = Date.parse(appointment.updated_at);
    return Number.isNaN(changed) ? 0 : changed;
  }
  return localMoment(appointment.appointment_date, appointment.start_time)?.getTime() ?? 0;
}

/** The newest ten, on a copy; equal times keep the order given. */
export function orderActivity<T extends ActivityAppointment>(appointments: readonly T[]): T[] {
  return appointments
    .map((appointment, index) => ({ appointment, index, time: activityTime(appointment) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .slice(0, ACTIVITY_CARD_LIMIT)
    .map(({ appointment }) => appointment);
}

export type StatusLook = {
  label: string;
  /** The badge's colour, drawn at `alpha`. */
  hue: string;
  alpha: number;
  /** The badge's text colour. */
  ink: string;
  /** The picture band's tint when the service has no picture. */
  bandAlpha: number;
};

const faint = (hue: string, alpha: number, ink: string, label: string): StatusLook => ({
  label,
  hue,
  alpha,
  ink,
  bandAlpha: 0.18,
});

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: faint("#10B981", 0.15, "#059669", "Completed"),
  confirmed: faint("#6366F1", 0.15, "#4F46E5", "Confirmed"),
  pending: faint("#F59E0B", 0.15, "#D97706", "Pending"),
  in_progress: faint("#3B82F6", 0.15, "#2563EB", "In Progress"),
  cancelled: faint("#EF4444", 0.13, "#DC2626", "Cancelled"),
  no_show: faint("#6B7280", 0.13, "#4B5563", "No Show"),
  rescheduled: faint("#6B7280", 0.13, "#4B5563", "Rescheduled"),
  draft: { label: "Draft", hue: "#9CA3AF", alpha: 0.12, ink: "#6B7280", bandAlpha: 0.12 },
};

/** A status's badge; a missing status, or one the table lacks, is shown as a draft. */
export function statusLook(status: string | undefined): StatusLook {
  return status && Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status]! : STATUS_LOOKS.draft!;
}

const CAR: IconName = "car-outline";
const PIN: IconName = "location-outline";
const HOUSE: IconName = "home-outline";

const LOCATION_LABELS: Readonly<Record<string, string>> = {
  salon: "Salon",
  mobile: "Mobile",
  home: "At Home",
  office: "Office",
  spa: "Spa",
  clinic: "Clinic",
  hotel: "Hotel",
  event_venue: "Event",
  other: "Other",
};

export function getLocationIcon(type: string): IconName {
  if (type === "mobile" || type === "home") return CAR;
  if (type === "salon" || type === "spa" || type === "clinic") return PIN;
  return HOUSE;
}

/** The place chip: the table's label, else the type's own text. */
export function locationLook(type: string): { label: string; icon: IconName } {
  return {
    label: Object.hasOwn(LOCATION_LABELS, type) ? LOCATION_LABELS[type]! : type,
    icon: getLocationIcon(type),
  };
}

/** The date badge, e.g. "Mon, Mar 9"; the raw date when it is no date. */
export function formatDate(date: string, time: string): string {
  const moment = localMoment(date, time);
  return moment ? moment.toLocaleDateString(undefined, { weekday: "short", month: "short", day: "numeric" }) : date;
}

/** "9:30 AM" in the phone's own way; the raw text when it is no time of day. */
export function formatTime(time: string): string {
  const [hours, minutes] = time.split(":");
  const moment = new Date();
  moment.setHours(Number(hours), Number(minutes), 0, 0);
  if (hours === undefined || minutes === undefined || Number.isNaN(moment.getTime())) return time;
  return moment.toLocaleTimeString(undefined, { hour: "numeric", minute: "2-digit" });
}

/** "<currency> <amount>" only when the amount is a number (a number's text counts). */
export function amountText(appointment: ActivityAppointment): string | undefined {
  const amount = readNumber(appointment.total_amount);
  if (amount === undefined) return undefined;
  return `${appointment.currency || "KES"} ${grouped(amount)}`;
}

export function serviceTitle(appointment: ActivityAppointment): string {
  return appointment.service_name || nonEmptyText(appointment.service?.name) || "Service";
}

/** Who provides it: the business, else the provider's name; none when neither is known. */
export function providerLabel(appointment: ActivityAppointment): string | undefined {
  return (
    nonEmptyText(appointment.provider?.business_name) ||
    appointment.provider_name ||
    nonEmptyText(appointment.provider?.name)
  );
}

/** The provider's rating to one decimal, only when it is above 0. */
export function providerRatingText(appointment: ActivityAppointment): string | undefined {
  const rating = appointment.provider?.rating;
  return typeof rating === "number" && rating > 0 ? rating.toFixed(1) : undefined;
}

/** "45 min", only for a duration that is set and not 0. */
export function durationText(appointment: ActivityAppointment): string | undefined {
  const minutes = readNumber(appointment.service?.duration_minutes);
  return isMissing(minutes) || minutes === 0 ? undefined : `${minutes} min`;
}

/** "10:00 AM – 11:00 AM", or the start alone; none without a start. */
export function timeRangeText(appointment: ActivityAppointment): string | undefined {
  if (!appointment.start_time) return undefined;
  const start = formatTime(appointment.start_time);
  return appointment.end_time ? `${start} – ${formatTime(appointment.end_time)}` : start;
}
