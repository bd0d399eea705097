/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import type { Appointment, AppointmentStatus } from "@/services/api/appointments";

import {
  getNextAppointment,
  getScheduleStats,
  getUpcomingAppointments,
  monthAndDay,
  plainAmount,
} from "./scheduleOverviewRules";

/**
 * Both the default date of `row` and the day the figures are asked for, so a case leaves the day
 * only by overriding `appointment_date`.
 */
const TODAY = "2026-03-11";
// 08:00 in Nairobi on that day.
const EIGHT_AM = new Date("2026-03-11T05:00:00Z").getTime();

/**
 * The end equals the start because the rules tested here read only the date, start, status and
 * amount. `fields` comes last and overrides the defaults.
 */
function row(id: string, status: AppointmentStatus, start: string, fields: Partial<Appointment> = {}): Appointment {
  return {
    id,
    provider_id: "p",
    service_id: "s",
    client_id: "c",
    appointment_date: TODAY,
    start_time: start,
    end_time: start,
    location_type: "salon",
    status,
    total_amount: 1500,
    currency: "KES",
    created_at: "",
    updated_at: "",
    ...fields,
  };
}

/**
 * Reduces a list to its ids, keeping the order, so one comparison checks both choice and sorting.
 */
const ids = (appointments: Appointment[]) => appointments.map((appointment) => appointment.id);

describe("the day's figures", () => {
  // A completed appointment counts as confirmed too, so "done" and "c" make 2. Only completed ones
  // earn: "c" also carries 1500, yet revenue stays at 1500. Cancelled, missed and running ones add
  // to the total alone. Amounts sent as text must be added as numbers, and an empty one adds 0.
  it.each([
    ["an empty day", [], { total: 0, confirmed: 0, pending: 0, revenue: 0 }],
    [
      "a completed, a confirmed, a cancelled and a pending one",
      [
        row("done", "completed", "07:00"),
        row("c", "confirmed", "10:00"),
        row("x", "cancelled", "11:00"),
        row("p", "pending", "07:30"),
      ],
      { total: 4, confirmed: 2, pending: 1, revenue: 1500 },
    ],
    [
      "one under way and one missed, in Total only",
      [row("a", "in_progress", "09:00"), row("b", "no_show", "09:00")],
      { total: 2, confirmed: 0, pending: 0, revenue: 0 },
    ],
    [
      "amounts sent as text, and one sent as nothing",
      [
        row("a", "completed", "09:00", { total_amount: "2500.00" }),
        row("b", "completed", "10:00", { total_amount: "" }),
      ],
      { total: 2, confirmed: 2, pending: 0, revenue: 2500 },
    ],
    [
      "a day other than today, which is left out",
      [row("a", "completed", "09:00", { appointment_date: "2026-03-12" })],
      { total: 0, confirmed: 0, pending: 0, revenue: 0 },
    ],
  ])("%s", (_case, appointments, stats) => {
    expect(getScheduleStats(appointments, TODAY)).toEqual(stats);
  });
});

describe("what is still to come", () => {
  // At 08:00, "passed" is over, "cancelled" has the wrong status and "broken" forms no instant, so
  // five remain. The two at 09:00 tie and keep their list order. The default limit of 3 then cuts
  // off "late" and "tomorrow", which a limit of 10 brings back. Starts are read as local time, so
  // the expected result relies on the Nairobi zone.
  it("takes the three earliest confirmed or pending ones after now, whatever their day", () => {
    const appointments = [
      row("late", "pending", "16:00"),
      row("passed", "pending", "07:30"),
      row("cancelled", "cancelled", "09:00"),
      row("tomorrow", "confirmed", "08:00", { appointment_date: "2026-03-12" }),
      row("nine", "confirmed", "09:00"),
      row("nine-too", "pending", "09:00"),
      row("noon", "confirmed", "12:00"),
      row("broken", "confirmed", "soon"),
    ];
    expect(ids(getUpcomingAppointments(appointments, EIGHT_AM))).toEqual(["nine", "nine-too", "noon"]);
    expect(getNextAppointment(appointments, EIGHT_AM)?.id).toBe("nine");
    expect(ids(getUpcomingAppointments(appointments, EIGHT_AM, 10))).toEqual([
      "nine",
      "nine-too",
      "noon",
      "late",
      "tomorrow",
    ]);
  });

  it("has nothing left once the last start has passed", () => {
    // A start must be strictly after now: 08:00 equals the present moment and no longer counts.
    // With the list empty, the next appointment is undefined.
    const appointments = [row("a", "confirmed", "07:00"), row("b", "pending", "08:00")];
    expect(getUpcomingAppointments(appointments, EIGHT_AM)).toEqual([]);
    expect(getNextAppointment(appointments, EIGHT_AM)).toBeUndefined();
  });
});

// The amount is turned into a number before it is written, so "2500.50" loses its last zero. A
// missing amount gives a dash instead of 0, which would read as a real price.
it("writes amounts without grouping and dates as month and day", () => {
  expect([plainAmount(1500), plainAmount("2500.50"), plainAmount(undefined)]).toEqual([
    "KES 1500",
    "KES 2500.5",
    "KES —",
  ]);
  expect(monthAndDay("2026-12-17")).toBe("Dec 17");
});
