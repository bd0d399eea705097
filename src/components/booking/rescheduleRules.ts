// The reschedule sheet's readers, formats and checks. Every date and time is the phone's local one.
import { localDateText } from "@/services/state/useAppointments";

import { localDay, twelveHour } from "./appointmentListRules";

export type RescheduleReason = "client_request" | "emergency" | "schedule_conflict" | "location_change" | "other";

export const RESCHEDULE_REASONS: readonly { value: RescheduleReason; label: string }[] = [
  { value: "client_request", label: "Personal preference" },
  { value: "emergency", label: "Emergency situation" },
  { value: "schedule_conflict", label: "Schedule conflict" },
  { value: "location_change", label: "Location preference changed" },
  { value: "other", label: "Other reason" },
];

export const NOTES_LIMIT = 300;

/** The day a "YYYY-MM-DD" text names; a text that names no valid date gives the current moment. */
export function parseDate(text: string, now: Date = new Date()): Date {
  return localDay(text) ?? new Date(now);
}

/** Today (or `day`) at the text's hour and minute, seconds zero; an unreadable part counts as 0. */
export function parseTime(text: string, day: Date = new Date()): Date {
  const [hours = 0, minutes = 0] = String(text ?? "")
    .split(":")
    .map((part) => Number(part) || 0);
  const moment = new Date(day);
  moment.setHours(hours, minutes, 0, 0);
  return moment;
}

const DATE_DISPLAY = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
  year: "numeric",
});

/** "Tue, Oct 21, 2025". */
export function formatDateDisplay(moment: Date): string {
  return DATE_DISPLAY.format(moment);
}

/** "2:30 PM". */
export function formatTimeDisplay(moment: Date): string {
  return twelveHour(moment.getHours(), moment.getMinutes());
}

const two = (value: number) => String(value).padStart(2, "0");

/** "2025-10-21", the local calendar date. */
export function formatDateForAPI(moment: Date): string {
  return localDateText(moment);
}

/** "09:05", the local hour and minute. */
export function formatTimeForAPI(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** A new start that keeps the duration: the end moves by as much as the start (and may pass midnight). */
export function keepDuration(start: Date, end: Date, pickedStart: Date): { start: Date; end: Date } {
  const duration = end.getTime() - start.getTime();
  return { start: pickedStart, end: new Date(pickedStart.getTime() + duration) };
}

export type RescheduleEntries = {
  newDate: Date;
  newStart: Date;
  newEnd: Date;
  currentDate: string;
  currentStartTime: string;
  currentEndTime: string;
};

export type RescheduleProblem = { title: string; message: string };

/** The first rule the entries break, or none. */
export function validateReschedule(entries: RescheduleEntries, now: Date = new Date()): RescheduleProblem | null {
  const startOfToday = new Date(now);
  startOfToday.setHours(0, 0, 0, 0);
  if (entries.newDate.getTime() < startOfToday.getTime()) {
    return { title: "Invalid Date", message: "Please select a future date" };
  }
  if (
    formatDateForAPI(entries.newDate) === entries.currentDate &&
    formatTimeForAPI(entries.newStart) === entries.currentStartTime &&
    formatTimeForAPI(entries.newEnd) === entries.currentEndTime
  ) {
    return { title: "No Changes", message: "Please select a different date or time" };
  }
  if (entries.newEnd.getTime() <= entries.newStart.getTime()) {
    return { title: "Invalid Time", message: "End time must be after start time" };
  }
  return null;
}

/** The words of a refused reschedule: the known refusals in plain words, anything else as the server said it. */
export function rescheduleFailureText(message: string): string {
  if (message.includes("not available")) return "Selected time slot is not available. Please choose another time.";
  if (message.includes("24 hours")) return "Cannot reschedule within 24 hours of appointment";
  if (message.includes("maximum")) return "Maximum reschedules reached for this appointment";
  return message;
}
