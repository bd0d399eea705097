/*
 * Pins down the plain functions behind the appointment cards, the list's loading and filtering,
 * and the reading of dates for rescheduling. Nothing is rendered: most tests are tables whose rows
 * hold the input and the exact result expected. The last group passes dates and times through the
 * parsers and back through the formatters.
 */
import { amountText, locationLabel, readAmount } from "./appointmentDisplay";
import {
  buttonsFor,
  calculateDuration,
  formatDate,
  formatTime,
  getServiceIcon,
  loadErrorText,
  queryFromFilters,
  sameFilters,
  statusBadgeText,
} from "./appointmentListRules";
import { formatDateForAPI, formatTimeForAPI, parseDate, parseTime } from "./rescheduleRules";

describe("durations", () => {
  // 23:30 to 00:30 crosses midnight: the plain difference is 30 - 1410 = -1380 minutes, and a day
  // of 1440 added gives 60, so "1h". Whole hours drop the minutes, seconds in the input are
  // accepted, and a missing end reads "0 min".
  it.each([
    ["10:00", "10:45", "45 min"],
    ["10:00", "11:00", "1h"],
    ["09:00", "10:30", "1h 30m"],
    ["10:00:00", "12:15:00", "2h 15m"],
    ["23:30", "00:30", "1h"],
    ["10:00", undefined, "0 min"],
  ])("from %s to %s reads %s", (start, end, text) => {
    expect(calculateDuration(start, end)).toBe(text);
  });
});

describe("what a card shows", () => {
  // "Hair and Nails" matches two kinds, and hair wins. An empty or missing name gets the same
  // emoji as the massage. The joined emoji are written as escapes because they hold invisible
  // characters, and the comparison is exact.
  it.each([
    ["Gel Nails", "\u{1F485}"],
    ["Classic Manicure", "\u{1F485}"],
    ["Hair and Nails", "\u{1F487}\u200D\u2640\uFE0F"],
    ["Hydra Facial", "\u{1F9F4}"],
    ["Deep Tissue Massage", "\u{1F486}\u200D\u2640\uFE0F"],
    ["", "\u{1F486}\u200D\u2640\uFE0F"],
    [undefined, "\u{1F486}\u200D\u2640\uFE0F"],
  ])("gives %p the emoji %s", (name, emoji) => {
    expect(getServiceIcon(name)).toBe(emoji);
  });

  it.each([
    ["salon", "Salon Location"],
    ["home", "Home Service"],
    ["office", "Office Service"],
    ["spa", "Spa"],
    ["clinic", "Clinic"],
    ["hotel", "Hotel"],
    ["event_venue", "Event Venue"],
    ["mobile", "Other Location"],
    ["other", "Other Location"],
    [undefined, "Other Location"],
  ])("labels the place %p %s", (type, label) => {
    expect(locationLabel(type)).toBe(label);
  });

  // Text amounts are read as numbers, so "2500.00" loses its decimals on the card. An empty text
  // is no amount rather than zero, yet its currency stays: "USD —". The comma in "KES 1,500"
  // relies on the number format of the machine running the test.
  it.each([
    [1500, "KES", "KES 1,500", 1500],
    ["2500.00", "KES", "KES 2,500", 2500],
    [undefined, undefined, "KES —", undefined],
    ["", "USD", "USD —", undefined],
  ])("reads the amount %p in %p as %s", (amount, currency, text, number) => {
    expect(amountText(currency, amount)).toBe(text);
    expect(readAmount(amount)).toBe(number);
  });

  it("writes the status as sent, first letter capitalised", () => {
    // Underscores stay as they are; only the first letter changes.
    expect(["in_progress", "no_show", "pending"].map(statusBadgeText)).toEqual(["In_progress", "No_show", "Pending"]);
  });

  it("writes dates and times in US English", () => {
    expect(formatDate("2025-10-21")).toBe("Oct 21, 2025");
    expect(formatTime("14:30")).toBe("2:30 PM");
    // Hour 0 is written as 12 AM and hour 12 as 12 PM, the two cases a plain remainder by 12 would
    // show as 0.
    expect(formatTime("00:05:00")).toBe("12:05 AM");
    expect(formatTime("12:00")).toBe("12:00 PM");
  });

  // The lists are compared in order, so moving a button fails as surely as dropping one. A status
  // without actions, such as "draft" for a client, gives an empty list.
  it.each([
    ["pending", "client", ["reschedule", "cancel"]],
    ["confirmed", "client", ["reschedule", "cancel"]],
    ["completed", "client", ["rate", "book_again"]],
    ["in_progress", "client", []],
    ["pending", "saloonist", ["confirm", "reschedule", "cancel"]],
    ["confirmed", "saloonist", ["start", "no_show", "reschedule", "cancel"]],
    ["in_progress", "saloonist", ["complete"]],
    ["completed", "saloonist", []],
    ["rescheduled", "saloonist", []],
    ["draft", "client", []],
  ] as const)("offers on a %s appointment to a %s: %j", (status, role, buttons) => {
    expect(buttonsFor(status, role)).toEqual(buttons);
  });
});

describe("loads", () => {
  // Different wordings of one cause lead to one text: "timed out" and "timeout" both read as a
  // timeout. A message that matches neither cause is shown unchanged.
  it.each([
    ["Network error. Please check...", "Unable to connect to server. Please check your internet connection."],
    ["no network", "Unable to connect to server. Please check your internet connection."],
    ["Request timed out. The server is taking too long to respond.", "Request timed out. Please try again."],
    ["socket timeout", "Request timed out. Please try again."],
    ["Failed to fetch client appointments", "Failed to fetch client appointments"],
  ])("shows %p as %p", (message, text) => {
    expect(loadErrorText(new Error(message))).toBe(text);
  });

  it("shows its own text for a failure without words", () => {
    expect(loadErrorText(new Error(""))).toBe("Failed to load appointments");
    // A thrown string is not an `Error`, so its words are not shown and the general text stands
    // in.
    expect(loadErrorText("boom")).toBe("Failed to load appointments");
  });

  it("turns the filter record into the query, and none without it", () => {
    // No filter record and an empty one are kept apart: the first gives no query at all, the
    // second an empty query.
    expect(queryFromFilters(undefined)).toBeUndefined();
    expect(queryFromFilters({})).toEqual({});
    // `locationType` becomes `location_types` and `dateFrom` becomes `date_from`. The search keeps
    // its spaces, and `vipOnly` is not sent.
    expect(
      queryFromFilters({
        status: ["pending"],
        locationType: ["home"],
        search: " gel ",
        vipOnly: true,
        dateFrom: "2026-03-01",
      }),
    ).toEqual({ status: ["pending"], location_types: ["home"], search: " gel ", date_from: "2026-03-01" });
  });

  it("tells the same values from a change, field by field", () => {
    const filters = { status: ["completed" as const], locationType: [], search: "", vipOnly: false };
    // The second `status` is a new array with the same content, so arrays must be compared by
    // value and not by identity.
    expect(sameFilters(filters, { ...filters, status: ["completed"] })).toBe(true);
    expect(sameFilters(filters, { ...filters, search: " " })).toBe(false);
    expect(sameFilters(filters, { ...filters, locationType: ["spa"] })).toBe(false);
    // An empty record is not the same as no record, in line with the query built from each.
    expect(sameFilters({}, undefined)).toBe(false);
  });
});

describe("reschedule readers", () => {
  it("reads a day and a time of the phone's calendar, seconds ignored", () => {
    const day = parseDate("2026-03-10");
    // JavaScript months count from zero, so March is 2.
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 2, 10]);
    // `day` supplies the date for the parsed time, which is why formatting the result still gives
    // 2026-03-10.
    const time = parseTime("09:05:30", day);
    expect(formatTimeForAPI(time)).toBe("09:05");
    expect(formatDateForAPI(time)).toBe("2026-03-10");
    // 30 February does not exist, and `Date` by itself would roll it over into March; the parser
    // returns the given fallback instead, where month 5 means June.
    const fallback = parseDate("2026-02-30", new Date(2026, 5, 1));
    expect(formatDateForAPI(fallback)).toBe("2026-06-01");
  });
});
