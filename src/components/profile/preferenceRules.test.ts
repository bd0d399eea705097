/*
 * Checks both directions of the preference sheets: what a stored record shows, and what a change
 * writes back. Defaults belong to the showing side only, so the write cases start from empty or
 * partial records to prove that none leaks into the result. The review cases at the end also cover
 * undoing one failed save while another has gone through.
 */
import {
  EDIT_WINDOW_OPTIONS,
  TIMING_OPTIONS,
  editWindowWritten,
  reminderView,
  selectorChoices,
  selectorText,
  withKey,
  withKeyRestored,
  withReminderChange,
} from "./preferenceRules";

describe("reminderView", () => {
  it("shows every default for a record the server does not hold yet", () => {
    expect(reminderView({})).toEqual({
      enabled: true,
      timing: "standard",
      channels: { push: true, sms: true, email: false },
      quietHours: null,
      business: { newAppointmentImmediate: true, batchDailySummary: true },
    });
  });

  // Null and an empty record differ for quiet hours: null means off, while `{}` means on with both
  // default times. An inner record with one key keeps that key and takes defaults for its
  // siblings, as with `email: true` beside the default push and sms.
  it.each([
    [{ timing_preference: "" }, "timing", "standard"],
    [{ timing_preference: "frequent" }, "timing", "frequent"],
    [{ enabled: false }, "enabled", false],
    [{ channels: { email: true } }, "channels", { push: true, sms: true, email: true }],
    [{ quiet_hours: null }, "quietHours", null],
    [{ quiet_hours: {} }, "quietHours", { start: "22:00", end: "07:00" }],
    [{ quiet_hours: { start: "", end: "06:30" } }, "quietHours", { start: "22:00", end: "06:30" }],
    [{ quiet_hours: { start: "22:15", end: "07:00" } }, "quietHours", { start: "22:15", end: "07:00" }],
    [
      { provider_settings: { batch_daily_summary: false } },
      "business",
      { newAppointmentImmediate: true, batchDailySummary: false },
    ],
  ])("%j shows %s as %j", (record, field, shown) => {
    expect(reminderView(record)[field as keyof ReturnType<typeof reminderView>]).toEqual(shown);
  });
});

describe("withReminderChange", () => {
  // The sheet would show push as on for this record, but writing it would turn a display default
  // into a stored choice.
  it("writes only the change into an empty record, never the shown defaults", () => {
    expect(withReminderChange({}, "channels", "sms", false)).toEqual({ channels: { sms: false } });
    expect(withReminderChange({}, "enabled", false)).toEqual({ enabled: false });
  });

  // Only the inner record being changed is copied. The held start stays "21:00" after "23:30" is
  // written, while the untouched `channels` is the same object in both records.
  it("copies the held record and its inner record, keeping keys it does not show", () => {
    const held = { channels: { push: false, sms: true }, quiet_hours: { start: "21:00", end: "06:00" }, extra: [1] };
    const next = withReminderChange(held, "quiet_hours", "start", "23:30");
    expect(next).toEqual({ ...held, quiet_hours: { start: "23:30", end: "06:00" } });
    expect(held.quiet_hours.start).toBe("21:00");
    expect(next.channels).toBe(held.channels);
    // With three arguments the null replaces the whole `quiet_hours` value; a fourth argument
    // would make the third the name of an inner key.
    expect(withReminderChange(next, "quiet_hours", null)).toEqual({ ...held, quiet_hours: null });
  });
});

describe("selector choices", () => {
  it("offers the 48 half hours of a day, rising from 00:00 to 23:30", () => {
    // The options passed along are ignored for a time input: 48 times come back, not the three
    // timing options.
    const choices = selectorChoices(true, TIMING_OPTIONS);
    expect(choices.every((choice) => choice.label === choice.value)).toBe(true);
    const times = choices.map((choice) => choice.value);
    expect(times).toHaveLength(48);
    expect(times.slice(0, 3)).toEqual(["00:00", "00:30", "01:00"]);
    expect(times.at(-1)).toBe("23:30");
    expect(new Set(times).size).toBe(48);
  });

  // Options match by strict equality, so the text "24" does not find the number 24 and reads
  // "Select". Without options the value is shown as text, as 7 is.
  it.each([
    ["22:15", undefined, true, "22:15"],
    ["standard", TIMING_OPTIONS, false, "Standard (recommended)"],
    ["hourly", TIMING_OPTIONS, false, "Select"],
    [24, EDIT_WINDOW_OPTIONS, false, "Allow edits within 24 hours"],
    [6, EDIT_WINDOW_OPTIONS, false, "Select"],
    ["24", EDIT_WINDOW_OPTIONS, false, "Select"],
    [7, undefined, false, "7"],
  ])("%j reads %#", (value, options, isTimeInput, shown) => {
    expect(selectorText(value, options, isTimeInput)).toBe(shown);
  });
});

describe("review changes", () => {
  // Zero and negative windows count as none, so switching on sends 24, whereas a stored 6 is kept
  // although no option offers it. Switching off sends 0 whatever is stored.
  it.each([
    [{}, true, 24],
    [{ clientEditWindowHours: 0 }, true, 24],
    [{ clientEditWindowHours: -6 }, true, 24],
    [{ clientEditWindowHours: 6 }, true, 6],
    [{ clientEditWindowHours: 48 }, false, 0],
  ])("editing from %j switched on: %s sends %i", (record, on, hours) => {
    expect(editWindowWritten(record, on)).toBe(hours);
  });

  it("puts back only the failed key, on the record shown now", () => {
    const loaded = { autoPublishReviews: true, notifyOnNewReview: false };
    // Two saves on their way: the first fails once the second has succeeded.
    const shown = withKey(withKey(loaded, "autoPublishReviews", false), "notifyOnNewReview", true);
    // Going back to `loaded` as a whole would also undo `notifyOnNewReview`, whose save succeeded;
    // only the failed key may return to its old value.
    expect(withKeyRestored(shown, "autoPublishReviews", true)).toEqual({
      autoPublishReviews: true,
      notifyOnNewReview: true,
    });
    // Undefined as the earlier value means the key was not in the record, so it is deleted instead
    // of set.
    expect(withKeyRestored({ ...shown, shareFeaturedReviews: true }, "shareFeaturedReviews", undefined)).toEqual(shown);
    expect(shown).toEqual({ autoPublishReviews: false, notifyOnNewReview: true });
  });
});
