// The schedule calendar's dates, half-hour grids and the way appointments and breaks fill them,
// apart from its drawing. Dates are "YYYY-MM-DD" texts naming calendar days; times "HH:MM" texts.
import type { Appointment } from "@/services/api/appointments";
import {
  DAY_KEYS,
  format12Hour,
  type BreakPeriod,
  type DayKey,
  type DaySchedule,
  type WeeklyAvailability,
} from "@/services/api/availability";
import { localDateText } from "@/services/state/useAppointments";

export type CalendarTab = "schedule" | "availability";
export type CalendarMode = "day" | "week";

export const SLOT_STEP_MINUTES = 30;
/** How many days the date strip shows before and after today. */
export const STRIP_DAYS_BEFORE = 3;
export const STRIP_DAYS_AFTER = 10;

/** Only these are asked for: cancelled and missed appointments take no time in the diary. */
export const CALENDAR_STATUSES = ["confirmed", "pending", "in_progress", "completed"] as const;

/** The phone's own calendar date of `moment`, as the booking form takes it (not the UTC date). */
export function toISODate(moment: Date = new Date()): string {
  return localDateText(moment);
}

/** Noon UTC of a date text, so that stepping days never meets a zone's change of clocks. */
function noonOf(date: string): Date {
  const [year = 0, month = 1, day = 1] = date.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day, 12));
}

export function addDays(date: string, days: number): string {
  const moment = noonOf(date);
  moment.setUTCDate(moment.getUTCDate() + days);
  return moment.toISOString().slice(0, 10);
}

/** The Monday of a date's week: a Sunday belongs to the week that began six days before it. */
export function getWeekStart(date: string): string {
  const weekday = noonOf(date).getUTCDay(); // 0 is Sunday
  return addDays(date, weekday === 0 ? -6 : 1 - weekday);
}

/** The schedule's record for the weekday of a date. */
export function weekdayKey(date: string): DayKey {
  return DAY_KEYS[(noonOf(date).getUTCDay() + 6) % 7]!;
}

/** Minutes since midnight of the first two fields of a time text ("10:30" or "10:30:00"); NaN when unreadable. */
export function timeToMinutes(time: unknown): number {
  if (typeof time !== "string") return NaN;
  const [hours = "", minutes = ""] = time.split(":");
  if (hours.trim() === "" || minutes.trim() === "") return NaN;
  return Number(hours) * 60 + Number(minutes);
}

export function minutesToTime(minutes: number): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The slot times from `start` in steps while they begin before `end`; the end itself is never a slot. */
export function generateSlots(start: string, end: string, step = SLOT_STEP_MINUTES): string[] {
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  const slots: string[] = [];
  if (!Number.isFinite(from) || !Number.isFinite(to) || step <= 0) return slots;
  for (let minutes = from; minutes < to; minutes += step) slots.push(minutesToTime(minutes));
  return slots;
}

/** "9:00 AM", "1:30 PM", "12:00 AM". */
export const format12h = format12Hour;

const SHORT_DATE = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
  timeZone: "UTC",
});
const SHORT_WEEKDAY = new Intl.DateTimeFormat("en-US", { weekday: "short", timeZone: "UTC" });

/** "Mon, Jan 6"; empty for no date. */
export function formatDateShort(date: unknown): string {
  if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}/.test(date)) return "";
  return SHORT_DATE.format(noonOf(date.slice(0, 10)));
}

export type ChipDate = { weekday: string; day: number; isToday: boolean };

/** What a date chip shows: "Mon" and 6, and whether the date is today. */
export function formatDateDay(date: string, today: string = toISODate()): ChipDate {
  return { weekday: SHORT_WEEKDAY.format(noonOf(date)), day: noonOf(date).getUTCDate(), isToday: date === today };
}

/** The fourteen dates of the strip around today. */
export function stripDates(today: string): string[] {
  return Array.from({ length: STRIP_DAYS_BEFORE + STRIP_DAYS_AFTER + 1 }, (_, index) =>
    addDays(today, index - STRIP_DAYS_BEFORE),
  );
}

export type DayGrid = {
  open: boolean;
  /** Whether the schedule has a record for the weekday at all. */
  configured: boolean;
  startTime: string;
  endTime: string;
  slots: string[];
  breaks: BreakPeriod[];
};

const DEFAULT_START = "09:00";
const DEFAULT_END = "18:00";

/** The day's half-hour slots and breaks from the held schedule; a closed or missing day has neither. */
export function getDayGrid(schedule: Partial<WeeklyAvailability>, date: string): DayGrid {
  const record: DaySchedule | undefined = schedule[weekdayKey(date)];
  const startTime = record?.startTime || DEFAULT_START;
  const endTime = record?.endTime || DEFAULT_END;
  if (!record?.available) {
    return { open: false, configured: record !== undefined, startTime, endTime, slots: [], breaks: [] };
  }
  return {
    open: true,
    configured: true,
    startTime,
    endTime,
    slots: generateSlots(startTime, endTime),
    breaks: Array.isArray(record.breaks) ? record.breaks : [],
  };
}

/** A break starts at or before the slot and ends after it. */
export function isInBreak(slot: string, breaks: readonly BreakPeriod[]): boolean {
  const minutes = timeToMinutes(slot);
  return breaks.some((period) => timeToMinutes(period.start) <= minutes && timeToMinutes(period.end) > minutes);
}

/** The first appointment, in the server's order, of that date that has begun by the slot's start and not ended. */
export function getApptForSlot(
  appointments: readonly Appointment[],
  date: string,
  slot: string,
): Appointment | undefined {
  const minutes = timeToMinutes(slot);
  return appointments.find(
    (appointment) =>
      appointment.appointment_date === date &&
      timeToMinutes(appointment.start_time) <= minutes &&
      timeToMinutes(appointment.end_time) > minutes,
  );
}

export type CalendarStatusStyle = { color: string; label: string };

export const CALENDAR_STATUS_STYLES: Readonly<Record<string, CalendarStatusStyle>> = {
  confirmed: { color: "#10B981", label: "Confirmed" },
  pending: { color: "#F59E0B", label: "Pending" },
  in_progress: { color: "#F97316", label: "In Progress" },
  completed: { color: "#6366F1", label: "Completed" },
  cancelled: { color: "#EF4444", label: "Cancelled" },
  no_show: { color: "#94A3B8", label: "No Show" },
};

const OTHER_STATUS_COLOUR = "#94A3B8";

export function calendarStatusStyle(status: unknown): CalendarStatusStyle {
  const known = typeof status === "string" ? CALENDAR_STATUS_STYLES[status] : undefined;
  return known ?? { color: OTHER_STATUS_COLOUR, label: typeof status === "string" ? status : "" };
}

export type DayRow =
  | { kind: "appointment"; time: string; appointment: Appointment }
  | { kind: "break"; time: string }
  | { kind: "free"; time: string };

/**
 * The Day view's rows: an appointment takes one row, at the first slot it falls into, whatever its
 * length; a break with no appointment is a break row; any other slot is free.
 */
export function dayRows(grid: DayGrid, appointments: readonly Appointment[], date: string): DayRow[] {
  const shown = new Set<Appointment>();
  const rows: DayRow[] = [];
  for (const time of grid.slots) {
    const appointment = getApptForSlot(appointments, date, time);
    if (appointment) {
      if (shown.has(appointment)) continue;
      shown.add(appointment);
      rows.push({ kind: "appointment", time, appointment });
    } else if (isInBreak(time, grid.breaks)) {
      rows.push({ kind: "break", time });
    } else {
      rows.push({ kind: "free", time });
    }
  }
  return rows;
}

/**
 * The appointments of the date that no slot row shows (off the half-hour grid, outside the hours,
 * on a closed day, or covered all through by one listed before), by start time: so that no
 * booking is ever missing from the day.
 */
export function unslottedAppointments(
  grid: DayGrid,
  appointments: readonly Appointment[],
  date: string,
): Appointment[] {
  const slotted = new Set(
    dayRows(grid, appointments, date).flatMap((row) => (row.kind === "appointment" ? [row.appointment] : [])),
  );
  return appointments
    .filter((appointment) => appointment.appointment_date === date && !slotted.has(appointment))
    .map((appointment, index) => ({ appointment, index }))
    .sort((a, b) => {
      const byStart = (timeToMinutes(a.appointment.start_time) || 0) - (timeToMinutes(b.appointment.start_time) || 0);
      return byStart !== 0 ? byStart : a.index - b.index;
    })
    .map(({ appointment }) => appointment);
}

/** The Week view's rows: every slot time of the seven grids, each once, in order. */
export function weekRowTimes(grids: readonly DayGrid[]): string[] {
  return [...new Set(grids.flatMap((grid) => grid.slots))].sort();
}

export type WeekCell =
  { kind: "off" } | { kind: "appointment"; appointment: Appointment } | { kind: "break" } | { kind: "free" };

/** One cell of the Week view: empty where the day does not work at that time. */
export function weekCell(grid: DayGrid, appointments: readonly Appointment[], date: string, time: string): WeekCell {
  if (!grid.open || !grid.slots.includes(time)) return { kind: "off" };
  const appointment = getApptForSlot(appointments, date, time);
  if (appointment) return { kind: "appointment", appointment };
  return isInBreak(time, grid.breaks) ? { kind: "break" } : { kind: "free" };
}
