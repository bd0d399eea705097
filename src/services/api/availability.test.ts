/*
 * Checks slot labels, slot groups and a provider's week by calling the helpers directly, with no
 * server and no state shared between cases. Expected results are written out as literals, except
 * for the day names, which are compared with the default week's own keys.
 */
import {
  defaultWeeklyAvailability,
  format12Hour,
  formatTimeSlot,
  groupSlotsByPeriod,
  withDefaultDays,
  type DaySchedule,
} from "./availability";

describe("format12Hour", () => {
  // Midnight and noon are the edge cases: 0 % 12 and 12 % 12 both give 0, which has to be shown as
  // 12.
  it.each([
    ["00:00", "12:00 AM"],
    ["09:05", "9:05 AM"],
    ["11:59", "11:59 AM"],
    ["12:00", "12:00 PM"],
    ["13:30", "1:30 PM"],
    ["23:45", "11:45 PM"],
    ["09:00:00", "9:00 AM"],
  ])("%s gives %s", (time, label) => {
    expect(format12Hour(time)).toBe(label);
  });

  it("labels a slot by its two ends", () => {
    expect(formatTimeSlot({ start_time: "14:00", end_time: "15:30" })).toBe("2:00 PM - 3:30 PM");
  });
});

describe("groupSlotsByPeriod", () => {
  it("goes by the starting hour only, keeping the order given", () => {
    const slot = (start_time: string) => ({ start_time, end_time: "23:59" });
    // 12 and 17 each open a period, while 16:59 stays in the afternoon because its minutes are
    // dropped. "??" parses to NaN, which fails both comparisons and so falls through to the
    // evening.
    const groups = groupSlotsByPeriod(["08:00", "12:00", "16:59", "17:00", "21:00", "??:00"].map(slot));
    expect({
      morning: groups.morning.map((s) => s.start_time),
      afternoon: groups.afternoon.map((s) => s.start_time),
      evening: groups.evening.map((s) => s.start_time),
    }).toEqual({ morning: ["08:00"], afternoon: ["12:00", "16:59"], evening: ["17:00", "21:00", "??:00"] });
    expect(groupSlotsByPeriod([])).toEqual({ morning: [], afternoon: [], evening: [] });
  });
});

describe("the week", () => {
  it("lays a week that lacks days over the default one", () => {
    const monday = {
      available: true,
      startTime: "08:00",
      endTime: "12:00",
      breaks: [{ start: "10:00", end: "10:15" }],
    };
    const week = withDefaultDays({ monday });
    expect(week.monday).toEqual(monday);
    expect(week.tuesday).toEqual({ available: true, startTime: "09:00", endTime: "17:00", breaks: [] });
    expect(week.sunday.available).toBe(false);
    // Array equality minds order, so the merged week must keep Monday first.
    expect(Object.keys(week)).toEqual(Object.keys(defaultWeeklyAvailability()));
  });

  it("gives a day sent without its breaks an empty list of them", () => {
    const sunday = { available: false, startTime: "09:00", endTime: "17:00" } as DaySchedule;
    expect(withDefaultDays({ sunday }).sunday).toEqual({ ...sunday, breaks: [] });
  });
});
