import type { TimeSlot } from "./appointments";
import { isRecord } from "@/core/records";

// A provider's weekly working hours as they travel (camelCase), and the labels and groups of the
// booking form's slot picker.

export type BreakPeriod = { start: string; end: string };

export type DaySchedule = {
  available: boolean;
  startTime: string;
  endTime: string;
  breaks: BreakPeriod[];
};

export type WeeklyAvailability = {
  monday: DaySchedule;
  tuesday: DaySchedule;
  wednesday: DaySchedule;
  thursday: DaySchedule;
  friday: DaySchedule;
  saturday: DaySchedule;
  sunday: DaySchedule;
};

export type DayKey = keyof WeeklyAvailability;

export const DAY_KEYS: readonly DayKey[] = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
];

export type WorkingHours = { start: string; end: string };

/** The `data` of the availability check of one day. */
export type AvailabilityCheckResult = {
  available_slots: TimeSlot[];
  working_hours?: WorkingHours;
  next_available?: string;
};

function workingDay(available: boolean): DaySchedule {
  return { available, startTime: "09:00", endTime: "17:00", breaks: [] };
}

/** The week shown until the provider's own arrives: six working days from 09:00 to 17:00, Sunday off. */
export function defaultWeeklyAvailability(): WeeklyAvailability {
  return {
    monday: workingDay(true),
    tuesday: workingDay(true),
    wednesday: workingDay(true),
    thursday: workingDay(true),
    friday: workingDay(true),
    saturday: workingDay(true),
    sunday: workingDay(false),
  };
}

/**
 * The server's week laid over the default one, so that a day it leaves out is still a day. A day
 * sent without its breaks gets none: the editor appends to and copies that list.
 */
export function withDefaultDays(week: Partial<WeeklyAvailability>): WeeklyAvailability {
  const merged = defaultWeeklyAvailability();
  for (const day of DAY_KEYS) {
    const given: unknown = week[day];
    if (!isRecord(given)) continue;
    merged[day] = (Array.isArray(given.breaks) ? given : { ...given, breaks: [] }) as DaySchedule;
  }
  return merged;
}

/** "13:30" → "1:30 PM"; seconds, when given, are ignored. */
export function format12Hour(time: string): string {
  const [hourText = "", minuteText = ""] = time.split(":");
  const hour = Number(hourText);
  const minutes = Number(minuteText);
  const suffix = hour >= 12 ? "PM" : "AM";
  const shown = hour % 12 || 12;
  return `${shown}:${String(minutes).padStart(2, "0")} ${suffix}`;
}

export function formatTimeSlot(slot: TimeSlot): string {
  return `${format12Hour(slot.start_time)} - ${format12Hour(slot.end_time)}`;
}

export type SlotsByPeriod = { morning: TimeSlot[]; afternoon: TimeSlot[]; evening: TimeSlot[] };

/** Morning before 12, afternoon from 12 to 16, evening from 17 (and any hour that cannot be read). */
export function groupSlotsByPeriod(slots: TimeSlot[]): SlotsByPeriod {
  const groups: SlotsByPeriod = { morning: [], afternoon: [], evening: [] };
  for (const slot of slots) {
    const hour = parseInt(slot.start_time.split(":")[0] ?? "", 10);
    if (hour < 12) groups.morning.push(slot);
    else if (hour >= 12 && hour <= 16) groups.afternoon.push(slot);
    else groups.evening.push(slot);
  }
  return groups;
}
