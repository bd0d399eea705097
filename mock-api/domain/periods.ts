import { addDays, nairobiNow, Refusal } from "./schedule";

// The analytics periods: a number of days ending today. Appointments fall in a window by their
// Nairobi date, reviews by their time.

export const PERIODS = { "7d": 7, "30d": 30, "90d": 90, "1y": 365 } as const;
export type Period = keyof typeof PERIODS;

export const DEFAULT_PERIOD: Period = "30d";

const DAY_MS = 86_400_000;

/** The `period` of a query: the default when absent or blank, a 400 for anything else. */
export function periodOf(query: URLSearchParams): Period {
  const raw = (query.get("period") ?? "").trim();
  if (raw === "") return DEFAULT_PERIOD;
  if (!Object.hasOwn(PERIODS, raw)) {
    throw new Refusal(400, `period must be one of ${Object.keys(PERIODS).join(", ")}`, "VALIDATION_ERROR");
  }
  return raw as Period;
}

/** Inclusive ranges of Nairobi dates: the period ending today, and the one just before it. */
export function windowsOf(period: Period, now = Date.now()) {
  const days = PERIODS[period];
  const today = nairobiNow(now).date;
  const from = addDays(today, -(days - 1));
  return {
    days,
    today,
    current: [from, today] as const,
    previous: [addDays(from, -days), addDays(from, -1)] as const,
  };
}

export const inRange = (date: string, [from, to]: readonly [string, string]) => date >= from && date <= to;

/** Whether an ISO time lies within the last `days` days before `now`. */
export function withinDays(iso: string, days: number, now = Date.now()): boolean {
  const age = now - Date.parse(iso);
  return age >= 0 && age < days * DAY_MS;
}
