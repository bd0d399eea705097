// What the preference sheets show of a stored record, and the records their changes send. Nothing
// shown by default is ever written: a change copies the record as the server gave it, plus that change.
import { HALF_HOUR_TIMES } from "@/components/booking/TimePickerModal";
import { isRecord, nonEmptyText, type UnknownRecord } from "@/core/records";

/** One choice of a `PreferenceTimeSelector`. */
export type PreferenceOption = { label: string; value: string | number };

/** The choices a selector offers: each half hour of the day, "00:00" to "23:30", for a time input; else its options. */
export function selectorChoices(isTimeInput: boolean, options: readonly PreferenceOption[] = []): PreferenceOption[] {
  return isTimeInput ? HALF_HOUR_TIMES.map((time) => ({ label: time, value: time })) : [...options];
}

/** What a selector's row reads: a time as it is, else the matching option's label ("Select" for none). */
export function selectorText(
  value: string | number,
  options: readonly PreferenceOption[] | undefined,
  isTimeInput: boolean,
): string {
  if (isTimeInput) return String(value);
  if (options) return options.find((option) => option.value === value)?.label ?? "Select";
  return String(value);
}

// ---- Reminders (snake_case, the whole record travels on every change) ----

const QUIET_HOURS_DEFAULT = { start: "22:00", end: "07:00" } as const;

export const TIMING_OPTIONS: readonly PreferenceOption[] = [
  { label: "Minimal (essentials only)", value: "minimal" },
  { label: "Standard (recommended)", value: "standard" },
  { label: "Frequent (all updates)", value: "frequent" },
];

export type ReminderView = {
  enabled: boolean;
  timing: string;
  channels: { push: boolean; sms: boolean; email: boolean };
  /** None while quiet hours are off. */
  quietHours: { start: string; end: string } | null;
  business: { newAppointmentImmediate: boolean; batchDailySummary: boolean };
};

const flag = (value: unknown, shownWhenMissing: boolean) => (typeof value === "boolean" ? value : shownWhenMissing);

/** The record as the sheet shows it, each missing key at its shown default. */
export function reminderView(record: UnknownRecord): ReminderView {
  const channels = isRecord(record.channels) ? record.channels : {};
  const business = isRecord(record.provider_settings) ? record.provider_settings : {};
  const quiet = record.quiet_hours;
  const quietTimes = isRecord(quiet) ? quiet : {};
  return {
    enabled: flag(record.enabled, true),
    timing: nonEmptyText(record.timing_preference) ?? "standard",
    channels: { push: flag(channels.push, true), sms: flag(channels.sms, true), email: flag(channels.email, false) },
    quietHours:
      quiet === null || quiet === undefined
        ? null
        : {
            start: nonEmptyText(quietTimes.start) ?? QUIET_HOURS_DEFAULT.start,
            end: nonEmptyText(quietTimes.end) ?? QUIET_HOURS_DEFAULT.end,
          },
    business: {
      newAppointmentImmediate: flag(business.new_appointment_immediate, true),
      batchDailySummary: flag(business.batch_daily_summary, true),
    },
  };
}

/**
 * The record with one change: a top-level key set, or (with `inner`) one key of its inner record,
 * the inner record copied (a missing one holds only that key). The held record is left as it was.
 */
export function withReminderChange(record: UnknownRecord, key: string, value: unknown): UnknownRecord;
export function withReminderChange(record: UnknownRecord, key: string, inner: string, value: unknown): UnknownRecord;
export function withReminderChange(record: UnknownRecord, key: string, ...rest: unknown[]): UnknownRecord {
  if (rest.length === 1) return { ...record, [key]: rest[0] };
  const [inner, value] = rest as [string, unknown];
  const held = record[key];
  return { ...record, [key]: { ...(isRecord(held) ? held : {}), [inner]: value } };
}

/** What switching quiet hours writes: the usual night when on, none when off. */
export const quietHoursWritten = (on: boolean) => (on ? { ...QUIET_HOURS_DEFAULT } : null);

// ---- Reviews (camelCase, each change sends its one key) ----

export const EDIT_WINDOW_OPTIONS: readonly PreferenceOption[] = [
  { label: "No edits after submission", value: 0 },
  { label: "Allow edits within 12 hours", value: 12 },
  { label: "Allow edits within 24 hours", value: 24 },
  { label: "Allow edits within 48 hours", value: 48 },
];

/** The edit window offered when editing is switched on from none. */
const DEFAULT_EDIT_WINDOW_HOURS = 24;

/** Hours a client may edit a review for; none (0) for a missing, zero, negative or unreadable one. */
export function editWindowHours(record: UnknownRecord): number {
  const hours = record.clientEditWindowHours;
  return typeof hours === "number" && hours > 0 ? hours : 0;
}

/** What switching editing sends: the stored window while there is one, else 24 hours; 0 when off. */
export function editWindowWritten(record: UnknownRecord, on: boolean): number {
  if (!on) return 0;
  return editWindowHours(record) || DEFAULT_EDIT_WINDOW_HOURS;
}

/** A flag of the review record, off unless stored as true. */
export const reviewFlag = (record: UnknownRecord, key: string) => record[key] === true;

/** The record with one key set. */
export const withKey = (record: UnknownRecord, key: string, value: unknown): UnknownRecord => ({
  ...record,
  [key]: value,
});

/**
 * After a failed save of one key: the record on screen now (later changes of other keys stay), with
 * only that key back at its value from before the change; a key that was missing is removed again.
 */
export function withKeyRestored(shown: UnknownRecord, key: string, before: unknown): UnknownRecord {
  const restored = { ...shown };
  if (before === undefined) delete restored[key];
  else restored[key] = before;
  return restored;
}
