// The day at a glance, apart from its drawing: the day's figures, what is still to come and the
// next appointment, each worked out afresh from the loaded list against the present moment.
import type { Appointment } from "@/services/api/appointments";

import { readAmount } from "./appointmentDisplay";

export type ScheduleStats = { total: number; confirmed: number; pending: number; revenue: number };

/** The figures of the appointments dated `today` (compared as text): any other day in the answer is left out. */
export function getScheduleStats(appointments: readonly Appointment[], today: string): ScheduleStats {
  const stats: ScheduleStats = { total: 0, confirmed: 0, pending: 0, revenue: 0 };
  for (const appointment of appointments) {
    if (appointment.appointment_date !== today) continue;
    stats.total += 1;
    if (appointment.status === "confirmed" || appointment.status === "completed") stats.confirmed += 1;
    if (appointment.status === "pending") stats.pending += 1;
    if (appointment.status === "completed") stats.revenue += readAmount(appointment.total_amount) ?? 0;
  }
  return stats;
}

/** The appointment's date and start read as the phone's local time; NaN when they form no instant. */
export function startInstant(appointment: Appointment): number {
  if (typeof appointment.appointment_date !== "string" || typeof appointment.start_time !== "string") return NaN;
  return new Date(`${appointment.appointment_date}T${appointment.start_time}`).getTime();
}

function isStillToCome(appointment: Appointment, now: number): boolean {
  if (appointment.status !== "confirmed" && appointment.status !== "pending") return false;
  const start = startInstant(appointment);
  return Number.isFinite(start) && start > now;
}

/** At most `limit` confirmed or pending appointments still to come, earliest first (ties keep the answer's order). */
export function getUpcomingAppointments(
  appointments: readonly Appointment[],
  now: number = Date.now(),
  limit = 3,
): Appointment[] {
  return appointments
    .filter((appointment) => isStillToCome(appointment, now))
    .map((appointment, index) => ({ appointment, index, start: startInstant(appointment) }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .slice(0, limit)
    .map(({ appointment }) => appointment);
}

export function getNextAppointment(
  appointments: readonly Appointment[],
  now: number = Date.now(),
): Appointment | undefined {
  return getUpcomingAppointments(appointments, now, 1)[0];
}

/** "KES 1500": the amount as a plain number, without digit grouping; "KES —" without an amount. */
export function plainAmount(totalAmount: unknown): string {
  const amount = readAmount(totalAmount);
  return `KES ${amount === undefined ? "—" : String(amount)}`;
}

const MONTH_DAY = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", timeZone: "UTC" });

/** "Dec 17" of a date text; the text as it came when it names no date. */
export function monthAndDay(date: unknown): string {
  const match = typeof date === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!match) return String(date ?? "");
  return MONTH_DAY.format(new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)));
}
