/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import type { Appointment } from "@/services/api/appointments";
import { defaultWeeklyAvailability, type WeeklyAvailability } from "@/services/api/availability";

import {
  addDays,
  calendarStatusStyle,
  dayRows,
  formatDateDay,
  formatDateShort,
  generateSlots,
  getDayGrid,
  getWeekStart,
  isInBreak,
  stripDates,
  toISODate,
  unslottedAppointments,
  weekCell,
  weekRowTimes,
  type DayGrid,
} from "./scheduleCalendarRules";

// 2026-03-11 is a Wednesday.
const WEDNESDAY = "2026-03-11";

/**
 * The caller's `fields` are spread last, so they win over the defaults: a test moves an
 * appointment to another day by passing `appointment_date`. Without that, each one falls on
 * WEDNESDAY.
 */
function appointment(id: string, start: string, end: string, fields: Partial<Appointment> = {}): Appointment {
  return {
    id,
    provider_id: "p",
    service_id: "s",
    client_id: "c",
    appointment_date: WEDNESDAY,
    start_time: start,
    end_time: end,
    location_type: "salon",
    status: "confirmed",
    total_amount: 1500,
    currency: "KES",
    created_at: "",
    updated_at: "",
    client_name: `Client ${id}`,
    ...fields,
  };
}

/**
 * Builds the grid through `getDayGrid` instead of by hand, so opening hours, defaults and breaks
 * go through the real rules. Only the Wednesday record is replaced, which is why the lookup date
 * must be WEDNESDAY: another weekday would read the default schedule and ignore the arguments.
 */
function openDay(startTime: string, endTime: string, breaks: { start: string; end: string }[] = []): DayGrid {
  const week: WeeklyAvailability = {
    ...defaultWeeklyAvailability(),
    wednesday: { available: true, startTime, endTime, breaks },
  };
  return getDayGrid(week, WEDNESDAY);
}

/** The Day view as rows of "time kind [id]". */
function rowsOf(grid: DayGrid, appointments: Appointment[]): string[] {
  // An appointment row is written with its id in place of its kind, so one text shows both where a
  // row stands and whose it is.
  return dayRows(grid, appointments, WEDNESDAY).map((row) =>
    row.kind === "appointment" ? `${row.time} ${row.appointment.id}` : `${row.time} ${row.kind}`,
  );
}

describe("dates", () => {
  // Sunday is weekday 0 and steps back 6 days; any other day moves by 1 minus its weekday.
  // Wednesday is 3, so it moves by -2, from March 11 to March 9. Saturday January 3 is 6, moves by
  // -5 and lands in December.
  it.each([
    ["a Sunday belongs to the week that began six days before", "2026-03-15", "2026-03-09"],
    ["a Monday starts its own week", "2026-03-09", "2026-03-09"],
    ["a Wednesday goes back to its Monday", WEDNESDAY, "2026-03-09"],
    ["a week can begin in the month before", "2026-03-01", "2026-02-23"],
    ["and in the year before", "2026-01-03", "2025-12-29"],
  ])("getWeekStart: %s", (_case, date, monday) => {
    expect(getWeekStart(date)).toBe(monday);
  });

  it("moves by whole days over month and year ends, both ways", () => {
    // 2026 is not a leap year, so the day after February 28 is March 1.
    expect(addDays("2026-02-28", 1)).toBe("2026-03-01");
    expect(addDays("2025-12-31", 1)).toBe("2026-01-01");
    expect(addDays("2026-03-01", -1)).toBe("2026-02-28");
    expect(addDays(WEDNESDAY, 7)).toBe("2026-03-18");
  });

  it("takes today as the phone's date in Kenya, also between midnight and 03:00", () => {
    // 01:30 in Nairobi is still 22:30 of the day before in UTC.
    const halfPastOne = new Date("2026-03-10T22:30:00Z");
    // This holds only while the local zone is Nairobi, as set at the top: with UTC as the local
    // zone, the same instant would give 2026-03-10.
    expect(toISODate(halfPastOne)).toBe(WEDNESDAY);
    // The strip has 3 days before today, today itself and 10 after, 14 in all. Index 0 is March 8,
    // index 3 is today and index 13 is March 21.
    expect(stripDates(toISODate(halfPastOne))).toEqual(
      Array.from({ length: 14 }, (_, index) => addDays(WEDNESDAY, index - 3)),
    );
  });

  it("writes short dates and chips", () => {
    expect(formatDateShort("2026-01-05")).toBe("Mon, Jan 5");
    expect(formatDateShort(undefined)).toBe("");
    // Today is passed in, so the result does not depend on the day the tests run.
    expect(formatDateDay(WEDNESDAY, WEDNESDAY)).toEqual({ weekday: "Wed", day: 11, isToday: true });
    expect(formatDateDay("2026-03-01", WEDNESDAY)).toEqual({ weekday: "Sun", day: 1, isToday: false });
  });
});

describe("slots", () => {
  // Slots run while their start is before the end. From 09:00 to 17:00 is 480 minutes, so 16
  // slots, the last at 16:30. With an end of 17:15, 17:00 still begins before it and makes a 17th.
  // Seconds are ignored, since only the first two fields are read.
  it.each([
    ["the end is never a slot", "09:00", "17:00", 16, "09:00", "16:30"],
    ["a start off the half hour shifts every slot", "09:15", "11:00", 4, "09:15", "10:45"],
    ["an end off the grid keeps the last slot that begins before it", "09:00", "17:15", 17, "09:00", "17:00"],
    ["times with seconds", "09:00:00", "10:00:00", 2, "09:00", "09:30"],
  ])("generateSlots: %s", (_case, start, end, count, first, last) => {
    const slots = generateSlots(start, end);
    expect(slots).toHaveLength(count);
    expect(slots[0]).toBe(first);
    expect(slots.at(-1)).toBe(last);
  });

  // The first two cases never enter the loop, because the start is not below the end. "soon" has
  // no minutes field, so it reads as NaN and the list is returned empty before the loop, which
  // could not count from NaN.
  it.each([
    ["a start at the end", "17:00", "17:00"],
    ["a start after the end", "17:00", "09:00"],
    ["unreadable times", "soon", "17:00"],
  ])("generateSlots gives none for %s", (_case, start, end) => {
    expect(generateSlots(start, end)).toEqual([]);
  });

  it("fills empty hours with 09:00 and 18:00, and gives a closed or missing day nothing", () => {
    // Empty texts fall back to the default hours: 09:00 to 18:00 is 540 minutes, so 18 slots
    // ending with 17:30.
    const grid = openDay("", "");
    expect([grid.slots[0], grid.slots.at(-1), grid.slots.length]).toEqual(["09:00", "17:30", 18]);

    // A closed day still has a record, so `configured` stays true. Removing the Wednesday key
    // below gives the other case, where neither `open` nor `configured` holds.
    const closed = getDayGrid(defaultWeeklyAvailability(), "2026-03-15");
    expect(closed).toMatchObject({ open: false, configured: true, slots: [], breaks: [] });
    const { wednesday: _left, ...withoutWednesday } = defaultWeeklyAvailability();
    expect(getDayGrid(withoutWednesday, WEDNESDAY)).toMatchObject({ open: false, configured: false });
  });

  it("counts a slot as a break from the break's start up to, not including, its end", () => {
    const lunch = [{ start: "12:00", end: "13:00" }];
    // The start is inclusive and the end exclusive: 12:00 is minute 720 and counts, while 13:00 is
    // minute 780, which the break's end does not exceed.
    expect(["11:30", "12:00", "12:30", "13:00"].map((slot) => isInBreak(slot, lunch))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("the Day view", () => {
  // Shared by the tests below: 16 slots, of which 12:00 and 12:30 are breaks.
  const nineToFive = openDay("09:00", "17:00", [{ start: "12:00", end: "13:00" }]);

  it("gives an appointment over three slots one row and closes up after it", () => {
    // The appointment covers 10:00, 10:30 and 11:00. The first gives its row and the other two are
    // skipped, hence 16 - 2 rows, with 11:30 straight after 10:00.
    const rows = rowsOf(nineToFive, [appointment("a", "10:00", "11:30")]);
    expect(rows.slice(0, 5)).toEqual(["09:00 free", "09:30 free", "10:00 a", "11:30 free", "12:00 break"]);
    expect(rows).toHaveLength(16 - 2);
  });

  it("lets an appointment that starts between slot starts take the next slot", () => {
    // At 10:00 the appointment has not begun yet, so that slot stays free. 10:30 is the first slot
    // start that lies between 10:15 and 11:00.
    expect(rowsOf(nineToFive, [appointment("a", "10:15", "11:00")]).slice(2, 4)).toEqual(["10:00 free", "10:30 a"]);
  });

  it("shows an appointment in place of the break it falls in", () => {
    // Appointments are looked up before breaks. This one ends at 12:30, so the 12:30 slot is no
    // longer its own and shows the break again.
    expect(rowsOf(nineToFive, [appointment("a", "12:00", "12:30")]).slice(6, 8)).toEqual(["12:00 a", "12:30 break"]);
  });

  // List order decides, not start time. At 10:00 only "second" has begun, so it gets that row; at
  // 10:30 both cover the slot and "first" wins because it is listed first. Each has a row, so
  // nothing is left over.
  it("gives the slot to the appointment listed first, and the other its first slot left", () => {
    const first = appointment("first", "10:30", "11:30");
    const second = appointment("second", "10:00", "11:30");
    expect(rowsOf(nineToFive, [first, second]).slice(2, 5)).toEqual(["10:00 second", "10:30 first", "11:30 free"]);
    expect(unslottedAppointments(nineToFive, [first, second], WEDNESDAY)).toEqual([]);
  });

  const covering = appointment("long", "10:00", "12:00");
  const sunday = "2026-03-15";
  // In each case the search for a slot's appointment never returns `shown`: 10:05 to 10:25
  // contains no slot start, 18:30 is past the last slot at 17:30, a closed day has no slots, and
  // at 10:30 the longer appointment listed before it is found first.
  it.each([
    ["lies wholly between two slot starts", openDay("09:00", "17:00"), [], appointment("a", "10:05", "10:25")],
    ["starts after the day's hours", openDay("09:00", "18:00"), [], appointment("a", "18:30", "19:30")],
    [
      "falls on a closed day",
      getDayGrid(defaultWeeklyAvailability(), sunday),
      [],
      appointment("a", "10:00", "11:00", { appointment_date: sunday }),
    ],
    [
      "is covered all through by one listed before it",
      openDay("09:00", "17:00"),
      [covering],
      appointment("a", "10:30", "11:00"),
    ],
  ])("still lists an appointment that %s, after the slots", (_case, grid, before, shown) => {
    // The date comes from the appointment itself, because the closed-day case lies on a Sunday.
    const date = shown.appointment_date;
    const list = [...before, shown];
    const rows = dayRows(grid, list, date);
    // Rows are matched by object identity, as the rules do with their sets, so the same objects
    // must go into both calls.
    expect(rows.some((row) => row.kind === "appointment" && row.appointment === shown)).toBe(false);
    expect(unslottedAppointments(grid, list, date)).toEqual([shown]);
  });

  it("leaves appointments of other dates out", () => {
    const other = appointment("a", "10:00", "11:00", { appointment_date: "2026-03-12" });
    // The other date is neither placed in a slot nor reported as left over; a leftover must belong
    // to the day asked for.
    expect(rowsOf(nineToFive, [other])).not.toContain("10:00 a");
    expect(unslottedAppointments(nineToFive, [other], WEDNESDAY)).toEqual([]);
  });
});

describe("the Week view", () => {
  it("shows an appointment in every cell it covers, the second of two only where it is first", () => {
    const grid = openDay("09:00", "17:00", [{ start: "12:00", end: "13:00" }]);
    const long = appointment("long", "10:00", "11:30");
    const late = appointment("late", "11:00", "12:30");
    // Unlike the Day view, each cell is worked out alone, so a long appointment repeats. At 11:00
    // both cover the cell and "long" is listed first; at 11:30 it has ended and "late" takes over,
    // hiding the 12:00 break. "late" ends at 12:30, so the break shows there. 17:00 is the closing
    // time, not a slot, hence "off".
    const cells = ["09:30", "10:00", "10:30", "11:00", "11:30", "12:00", "12:30", "13:00", "17:00"].map((time) => {
      const cell = weekCell(grid, [long, late], WEDNESDAY, time);
      return cell.kind === "appointment" ? cell.appointment.id : cell.kind;
    });
    expect(cells).toEqual(["free", "long", "long", "long", "late", "late", "break", "free", "off"]);
    expect(weekCell(getDayGrid(defaultWeeklyAvailability(), "2026-03-15"), [], "2026-03-15", "10:00")).toEqual({
      kind: "off",
    });
  });

  it("rows every slot time of the week once, in order; a week without hours has none", () => {
    // 09:00 is in both grids but gives one row. Sorting as text gives time order because hours are
    // padded to two digits.
    expect(weekRowTimes([openDay("09:00", "10:00"), openDay("08:30", "09:30")])).toEqual(["08:30", "09:00", "09:30"]);
    expect(weekRowTimes([openDay("17:00", "09:00")])).toEqual([]);
  });
});

// A status missing from the style table keeps its own text as label and takes the fallback colour,
// which is the same grey as "no_show".
it.each([
  ["confirmed", "#10B981", "Confirmed"],
  ["in_progress", "#F97316", "In Progress"],
  ["no_show", "#94A3B8", "No Show"],
  ["rescheduled", "#94A3B8", "rescheduled"],
])("draws %s in %s as %s", (status, color, label) => {
  expect(calendarStatusStyle(status)).toEqual({ color, label });
});
