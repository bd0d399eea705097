// What the provider home and its widgets make of their figures: the tiles' fallbacks, the earnings
// insight, the trend arrows, the closed booking window and the rows of today's schedule.
import { formatCurrency } from "@/components/payments/earningsFormat";
import { readNumber } from "@/core/records";
import type { Appointment } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";
import type { RevenueStatus } from "@/services/api/revenueModels";
import type { AppointmentStats } from "@/services/state/useAppointments";

import { compactShillingText } from "./compactShillings";

/** Stands for a figure none of whose sources could be read: a failure is not a zero. */
export const NO_FIGURE = "—";

/** "KSh 12,500": the amount grouped as the phone groups numbers; an absent amount is 0. */
export function shillingText(amount: number | null | undefined): string {
  return `KSh ${(amount ?? 0).toLocaleString()}`;
}

/** "KES 1,500" of a price the server may send as a number or as its text; anything else is 0. */
export function kesText(amount: unknown): string {
  return formatCurrency(readNumber(amount));
}

/** A figure's source: its value (none when the source lacks it) and whether its last load failed. */
export type FigureSource = { value: number | null | undefined; failed: boolean };

/**
 * The first source that has a value gives the figure. Without one the figure is 0, unless every
 * source failed: then there is nothing to show.
 */
export function firstFigure(sources: FigureSource[]): number | undefined {
  for (const source of sources) {
    if (!source.failed && typeof source.value === "number" && Number.isFinite(source.value)) return source.value;
  }
  return sources.every((source) => source.failed) ? undefined : 0;
}

export type TileInputs = {
  overview: ProviderOverview | null | undefined;
  overviewFailed: boolean;
  stats: AppointmentStats;
  appointmentsFailed: boolean;
  activeServices: number | undefined;
  servicesFailed: boolean;
};

export type TileTexts = { bookings: string; revenue: string; activeServices: string; completionRate: string };

/** The four "Today's Overview" numbers: the overview's figures first, the appointment counts after. */
export function overviewTiles(input: TileInputs): TileTexts {
  const counts = input.overview?.appointmentStats;
  const overview = (value: number | null | undefined): FigureSource => ({ value, failed: input.overviewFailed });
  const appointments = (value: number): FigureSource => ({ value, failed: input.appointmentsFailed });

  const bookings = firstFigure([overview(counts?.totalToday), appointments(input.stats.todayTotal)]);
  const revenue = firstFigure([overview(input.overview?.earnings?.today), appointments(input.stats.todayRevenue)]);
  const active = firstFigure([{ value: input.activeServices, failed: input.servicesFailed }]);

  const completed = counts?.completedCount;
  const thisMonth = counts?.totalThisMonth ?? 0;
  const monthRate =
    typeof completed === "number" && thisMonth > 0 ? Math.round((completed / thisMonth) * 100) : undefined;
  const rate = firstFigure([overview(monthRate), appointments(input.stats.completionRate)]);

  return {
    bookings: bookings === undefined ? NO_FIGURE : String(bookings),
    revenue: revenue === undefined ? NO_FIGURE : compactShillingText(revenue),
    activeServices: active === undefined ? NO_FIGURE : String(active),
    completionRate: rate === undefined ? NO_FIGURE : `${rate}%`,
  };
}

/** "From 1 appointment", "From 3 appointments", or "No appointments yet". */
export function todayEarningsLine(totalToday: number | null | undefined): string {
  const count = totalToday ?? 0;
  if (count <= 0) return "No appointments yet";
  return `From ${count} ${count === 1 ? "appointment" : "appointments"}`;
}

/** A change's arrow: up only above 0; the number is the change's size with one decimal. */
export function trendOf(change: number | null | undefined): { rising: boolean; text: string } | undefined {
  if (typeof change !== "number" || !Number.isFinite(change)) return undefined;
  return { rising: change > 0, text: `${Math.abs(change).toFixed(1)}%` };
}

export type InsightFigures = {
  today: number;
  week: number;
  month: number;
  weeklyChange: number | null | undefined;
  monthlyChange: number | null | undefined;
};

/** The earnings insight: the first rule that holds, every comparison strict. */
export function earningsInsight({ today, week, month, weeklyChange, monthlyChange }: InsightFigures): string {
  if (today === 0 && week === 0 && month === 0) {
    return "Complete your first appointments to start seeing earnings here. Your stats will update automatically.";
  }
  const w = typeof weeklyChange === "number" ? weeklyChange : undefined;
  const size = (change: number) => Math.abs(change).toFixed(1);
  if (w !== undefined && w > 15) {
    return `Your weekly earnings are up ${size(w)}%! Excellent performance. Keep up the great work!`;
  }
  if (w !== undefined && w > 5) {
    return `Your weekly earnings are up ${size(w)}%! Keep up the good work. Consider adding premium services to boost monthly revenue.`;
  }
  if (w !== undefined && w > 0)
    return `Your weekly earnings increased by ${size(w)}%. Small steps lead to big results!`;
  if (w !== undefined && w < -10) {
    return `Weekly earnings are down ${size(w)}%. Try promoting your services or offering special packages to boost bookings.`;
  }
  if (w !== undefined && w < 0) {
    return `Weekly earnings dipped ${size(w)}%. Focus on client engagement and service quality to bounce back.`;
  }
  if (typeof monthlyChange === "number" && monthlyChange > 10) {
    return `Your monthly earnings are growing strongly at ${monthlyChange.toFixed(1)}%! You're on the right track.`;
  }
  return "Steady performance this week. Consider upselling additional services to increase your earnings.";
}

/**
 * Clients cannot book a provider on the rolling cycle whose cycle is used up: its payment status
 * says so, or no free appointment is left. No status (it could not be read) is no closed window.
 */
export function isBookingWindowClosed(status: RevenueStatus | null | undefined): boolean {
  if (!status || status.revenueModel !== "rolling_cycle") return false;
  return status.cycle?.paymentStatus === "exhausted" || status.freeAppointmentsRemaining === 0;
}

/** One row of today's schedule. */
export type ScheduleEntry = {
  id: string;
  clientName?: string;
  serviceName?: string;
  clientPhone?: string;
  status: string;
  /** "HH:MM". */
  time?: string;
  /** Minutes. */
  duration?: number;
  /** A ready money text. */
  price?: string;
};

const SCHEDULE_STATUS: Readonly<Record<string, string>> = { in_progress: "in-progress", confirmed: "upcoming" };

function minutesOf(time: unknown): number | undefined {
  const match = typeof time === "string" ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

function durationOf(appointment: Appointment): number | undefined {
  const start = minutesOf(appointment.start_time);
  const end = minutesOf(appointment.end_time);
  if (start !== undefined && end !== undefined && end > start) return end - start;
  return readNumber(appointment.service?.duration_minutes);
}

/** Today's appointments as schedule rows, earliest start first; a row without a start goes last. */
export function scheduleEntries(appointments: Appointment[]): ScheduleEntry[] {
  const rows = appointments.map((appointment) => {
    const amount = readNumber(appointment.total_amount);
    const start = minutesOf(appointment.start_time);
    const entry: ScheduleEntry = {
      id: appointment.id,
      clientName: appointment.client_name || undefined,
      serviceName: appointment.service_name || appointment.service?.name || undefined,
      status: SCHEDULE_STATUS[appointment.status] ?? appointment.status,
      time: start === undefined ? undefined : appointment.start_time.slice(0, 5),
      duration: durationOf(appointment),
      price: amount === undefined ? undefined : shillingText(amount),
    };
    return { entry, start: start ?? Number.POSITIVE_INFINITY };
  });
  return rows.sort((a, b) => a.start - b.start).map((row) => row.entry);
}

/** "09:00 (60min)"; "TBD" without a time, 0 without a duration. */
export function scheduleTimeLine(entry: ScheduleEntry): string {
  return `${entry.time ?? "TBD"} (${entry.duration ?? 0}min)`;
}

export type PillTone = "success" | "warning" | "primary" | "destructive" | "muted";

/** The status pill's tone and words; a status outside the table keeps its own text. */
export function schedulePill(status: string): { tone: PillTone; text: string } {
  switch (status) {
    case "completed":
      return { tone: "success", text: "Completed" };
    case "in-progress":
      return { tone: "warning", text: "In Progress" };
    case "upcoming":
      return { tone: "primary", text: "Upcoming" };
    case "cancelled":
      return { tone: "destructive", text: "Cancelled" };
    default:
      return { tone: "muted", text: status };
  }
}

/** The colour of a "Today's Appointments" badge. */
export function appointmentBadgeColor(status: string): string {
  if (status === "confirmed") return "#10B981";
  if (status === "pending") return "#F59E0B";
  return "#8B5CF6";
}

/** "Confirmed", "In_progress": the status with its first letter in capitals. */
export function capitalised(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}
