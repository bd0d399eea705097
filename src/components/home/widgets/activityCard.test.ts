/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import {
  amountText,
  durationText,
  formatDate,
  locationLook,
  orderActivity,
  providerLabel,
  statusLook,
  timeRangeText,
  type ActivityAppointment,
} from "./activityCard";

/**
 * The smallest appointment that ranks by its change time.
 */
const changedAt = (id: string, updated_at: string): ActivityAppointment => ({ id, updated_at });

describe("orderActivity", () => {
  it("keeps the newest ten of fourteen by their last change, on a copy", () => {
    // Days 0 to 13 become 1 to 14 March, so a13 is the newest. The zero padding keeps the dates in
    // ISO form: day 0 gives "2026-03-01". The list starts oldest first, so returning it unsorted
    // would fail.
    const list = Array.from({ length: 14 }, (_, day) =>
      changedAt(`a${day}`, `2026-03-${String(day + 1).padStart(2, "0")}T08:00:00Z`),
    );
    // Noted before the call, so that sorting the caller's array in place would show up in the last
    // expectation.
    const before = list.map((appointment) => appointment.id);
    expect(orderActivity(list).map((appointment) => appointment.id)).toEqual([
      "a13",
      "a12",
      "a11",
      "a10",
      "a9",
      "a8",
      "a7",
      "a6",
      "a5",
      "a4",
    ]);
    expect(list.map((appointment) => appointment.id)).toEqual(before);
  });

  it("ranks by the start without a change time, keeps ties in order and puts timeless ones last", () => {
    // Two entries have no usable time, for different reasons: "no-time" has a date but no start,
    // and "unreadable" has a change time that does not parse. Both count as 0, so they come last
    // in the order given. The two ties check that equal real times keep their order as well.
    const list: ActivityAppointment[] = [
      { id: "no-time", appointment_date: "2026-03-20" },
      changedAt("tie-1", "2026-03-10T09:00:00Z"),
      { id: "by-start", appointment_date: "2026-03-10", start_time: "14:00" },
      changedAt("tie-2", "2026-03-10T09:00:00Z"),
      { id: "unreadable", updated_at: "soon" },
      changedAt("newest", "2026-03-11T00:00:00Z"),
    ];
    expect(orderActivity(list).map((appointment) => appointment.id)).toEqual([
      "newest",
      // 14:00 in Nairobi is 11:00 UTC, after the tie at 09:00 UTC.
      "by-start",
      "tie-1",
      "tie-2",
      "no-time",
      "unreadable",
    ]);
  });
});

describe("what a card says", () => {
  // "toString" is there because plain objects inherit a property of that name. A bare table lookup
  // would return that function instead of the draft look.
  it.each([
    ["completed", "Completed", "#059669"],
    ["no_show", "No Show", "#4B5563"],
    ["in_progress", "In Progress", "#2563EB"],
    [undefined, "Draft", "#6B7280"],
    ["on_hold", "Draft", "#6B7280"],
    ["toString", "Draft", "#6B7280"],
  ])("status %p reads %p in %s", (status, label, ink) => {
    // Compares label and ink only; the hue and alpha are not checked here.
    expect(statusLook(status)).toMatchObject({ label, ink });
  });

  it("tints the picture band at 0.18, the draft grey staying at 0.12", () => {
    // "x" is not in the table, so it takes the draft's 0.12.
    expect([statusLook("cancelled").bandAlpha, statusLook("pending").bandAlpha, statusLook("x").bandAlpha]).toEqual([
      0.18, 0.18, 0.12,
    ]);
  });

  // Label and icon are chosen separately: "event_venue" has a label but no icon rule of its own,
  // so it gets the house. "rooftop" has neither and keeps its own text.
  it.each([
    ["event_venue", "Event", "home-outline"],
    ["home", "At Home", "car-outline"],
    ["mobile", "Mobile", "car-outline"],
    ["spa", "Spa", "location-outline"],
    ["rooftop", "rooftop", "home-outline"],
  ])("place %s reads %s with %s", (type, label, icon) => {
    expect(locationLook(type)).toEqual({ label, icon });
  });

  // Text that reads as a number counts, so "1800.00" becomes 1,800 without its decimals. A missing
  // currency falls back to KES, and "free" gives no amount at all.
  it.each([
    [{ total_amount: 2500 }, "KES 2,500"],
    [{ total_amount: "1800.00", currency: "USD" }, "USD 1,800"],
    [{ total_amount: "free" }, undefined],
    [{}, undefined],
  ])("amount of %j is %p", (fields, text) => {
    expect(amountText(fields as ActivityAppointment)).toBe(text);
  });

  // A length of 0 is treated like a missing one, so a card never says "0 min".
  it.each([
    [{ service: { duration_minutes: 45 } }, "45 min"],
    [{ service: { duration_minutes: 0 } }, undefined],
    [{ service: {} }, undefined],
  ])("duration of %j is %p", (fields, text) => {
    expect(durationText(fields)).toBe(text);
  });

  it("writes the start alone, or the start and the end, and no time without a start", () => {
    expect(timeRangeText({ start_time: "09:30" })).toBe("9:30 AM");
    expect(timeRangeText({ start_time: "09:30", end_time: "10:15" })).toBe("9:30 AM – 10:15 AM");
    expect(timeRangeText({ end_time: "10:15" })).toBeUndefined();
    // "later" has no colon, so there are no minutes to read and the text comes back as it was.
    expect(timeRangeText({ start_time: "later" })).toBe("later");
  });

  it("writes the date badge in the phone's way, a date that is none as sent", () => {
    // The wording follows the machine's default locale, so this expects an American English one.
    expect(formatDate("2026-03-09", "10:00")).toBe("Mon, Mar 9");
    // Joined with the time it still parses to no date, so the raw text is returned.
    expect(formatDate("next week", "10:00")).toBe("next week");
  });

  // Each row drops the name that won in the row before, which shows the order: the business name,
  // then `provider_name`, then the provider's own name.
  it.each([
    [{ provider: { business_name: "Grace Beauty Lounge", name: "Grace" }, provider_name: "G" }, "Grace Beauty Lounge"],
    [{ provider: { name: "Grace" }, provider_name: "Grace Wanjiku" }, "Grace Wanjiku"],
    [{ provider: { name: "Grace" } }, "Grace"],
    [{}, undefined],
  ])("provider of %j is %p", (fields, label) => {
    expect(providerLabel(fields)).toBe(label);
  });
});
