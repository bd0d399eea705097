/*
 * Pins the dashboard's rules as pure functions: money texts, the earnings message, trends, the
 * closed booking window, the four tiles and the schedule rows. Small builders fill in a complete
 * record, and each case overrides only the fields it is about. Many rows sit exactly on a
 * threshold or leave a value out, because that is where a changed comparison or fallback would
 * show first.
 */
import type { Appointment } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";
import type { RevenueStatus } from "@/services/api/revenueModels";
import { EMPTY_STATS } from "@/services/state/useAppointments";

import { compactShillingText } from "./compactShillings";
import {
  earningsInsight,
  isBookingWindowClosed,
  kesText,
  overviewTiles,
  scheduleEntries,
  schedulePill,
  scheduleTimeLine,
  todayEarningsLine,
  trendOf,
  type TileInputs,
} from "./dashboardRules";

// The unit is chosen on the raw amount: 999.5 stays below 1000 and keeps its own decimals, while
// 1000 becomes "1.0K". 2,345,678 divided by a million is 2.345678, which reads "2.3M".
describe("the compact shilling text", () => {
  it.each([
    [0, "KSh 0"],
    [750, "KSh 750"],
    [999.5, "KSh 999.5"],
    [1000, "KSh 1.0K"],
    [1500, "KSh 1.5K"],
    [999_999, "KSh 1000.0K"],
    [1_000_000, "KSh 1.0M"],
    [2_345_678, "KSh 2.3M"],
    [12_000, "KSh 12.0K"],
  ])("%s reads %s", (amount, text) => {
    expect(compactShillingText(amount)).toBe(text);
  });
});

describe("the earnings insight", () => {
  // A row that names only the weekly change gets a monthly change of 0, so the monthly message
  // can't step in. Week and month are 100 to get past the "nothing earned" case.
  const figures = (weeklyChange: number | null | undefined, monthlyChange: number | null | undefined = 0) => ({
    today: 0,
    week: 100,
    month: 100,
    weeklyChange,
    monthlyChange,
  });
  const STEADY = "Steady performance this week. Consider upselling additional services to increase your earnings.";

  // The message is chosen on the unrounded change and only the printed figure is rounded: 15.04
  // and 15 both print 15.0%, yet only 15.04 gets "Excellent". Exactly 15, 5 and -10 fall to the
  // milder message. The monthly change has its say when the weekly one is 0 or absent. Earnings in
  // either period are enough to leave the opening advice, as the second row shows.
  it.each([
    ["nothing earned", { ...figures(20), week: 0, month: 0 }, /^Complete your first appointments/],
    ["only this month earned", { ...figures(20), week: 0, month: 1 }, /^Your weekly earnings are up 20\.0%! Excellent/],
    ["w just above 15", figures(15.04), /^Your weekly earnings are up 15\.0%! Excellent/],
    ["w exactly 15", figures(15), /^Your weekly earnings are up 15\.0%! Keep up the good work/],
    ["w exactly 5", figures(5), /^Your weekly earnings increased by 5\.0%\. Small steps/],
    ["w 0.04", figures(0.04), /^Your weekly earnings increased by 0\.0%/],
    ["w -12.345", figures(-12.345), /^Weekly earnings are down 12\.3%\. Try promoting/],
    ["w exactly -10", figures(-10), /^Weekly earnings dipped 10\.0%\. Focus on client engagement/],
    ["w 0 and m 10.5", figures(0, 10.5), /^Your monthly earnings are growing strongly at 10\.5%!/],
    ["w absent and m 11", figures(null, 11), /^Your monthly earnings are growing strongly at 11\.0%!/],
  ])("%s", (_case, input, message) => {
    expect(earningsInsight(input)).toMatch(message);
  });

  // The monthly limit is exclusive too: 10 is still steady where 10.5 above is strong growth. A
  // monthly drop of 30 has no message of its own.
  it.each([
    ["m exactly 10", figures(0, 10)],
    ["m absent", figures(undefined, undefined)],
    ["m negative", figures(0, -30)],
  ])("%s is steady", (_case, input) => {
    expect(earningsInsight(input)).toBe(STEADY);
  });
});

// The sign moves into `rising` and the text keeps the size alone, so -12.345 gives a falling
// 12.3%. A change of 0 counts as not rising, and a missing change gives no trend at all rather
// than 0.0%.
describe("the trend arrow and the day's line", () => {
  it.each([
    [12.345, { rising: true, text: "12.3%" }],
    [0, { rising: false, text: "0.0%" }],
    [-12.345, { rising: false, text: "12.3%" }],
    [null, undefined],
    [undefined, undefined],
  ])("a change of %s", (change, trend) => {
    expect(trendOf(change)).toEqual(trend);
  });

  it.each([
    [1, "From 1 appointment"],
    [2, "From 2 appointments"],
    [0, "No appointments yet"],
    [undefined, "No appointments yet"],
  ])("%s appointments today: %s", (count, line) => {
    expect(todayEarningsLine(count)).toBe(line);
  });

  // Amounts may arrive as numbers or as numeric text, and both are grouped by thousands. Anything
  // missing or unreadable as a number reads "KES 0".
  it.each([
    [1500, "KES 1,500"],
    ["2500.00", "KES 2,500"],
    [undefined, "KES 0"],
    ["free", "KES 0"],
  ])("the price %s reads %s", (amount, text) => {
    expect(kesText(amount)).toBe(text);
  });
});

describe("the closed booking window", () => {
  const rolling = (fields: Partial<RevenueStatus>): RevenueStatus => ({ revenueModel: "rolling_cycle", ...fields });
  // On the rolling cycle, either an exhausted cycle or a free count of exactly 0 closes the
  // window; the first row is closed with 3 still left. A missing count or the text "0" doesn't
  // count as zero, so the window stays open. The commission model is never closed by these fields,
  // even with both signs present.
  it.each([
    ["an exhausted cycle", true, rolling({ freeAppointmentsRemaining: 3, cycle: { paymentStatus: "exhausted" } })],
    ["no free appointment left", true, rolling({ freeAppointmentsRemaining: 0, cycle: { paymentStatus: "active" } })],
    ["no cycle and none left", true, rolling({ freeAppointmentsRemaining: 0 })],
    ["appointments left", false, rolling({ freeAppointmentsRemaining: 2, cycle: { paymentStatus: "active" } })],
    ["no cycle, the count missing", false, rolling({})],
    ["the count as text", false, rolling({ freeAppointmentsRemaining: "0" as unknown as number })],
    [
      "the commission",
      false,
      { revenueModel: "commission", freeAppointmentsRemaining: 0, cycle: { paymentStatus: "exhausted" } },
    ],
    ["no status", false, null],
  ] as [string, boolean, RevenueStatus | null][])("%s: closed %s", (_case, closed, status) => {
    expect(isBookingWindowClosed(status)).toBe(closed);
  });
});

describe("the day's tiles", () => {
  // Leaving out `today` makes the day's earnings undefined, which is how the rows below reach the
  // fallback to the appointments' revenue. The default month, 5 completed of 10, gives 50%.
  const overview = (counts: Partial<ProviderOverview["appointmentStats"]>, today?: number): ProviderOverview =>
    ({
      appointmentStats: {
        totalToday: 4,
        totalThisMonth: 10,
        completedCount: 5,
        upcomingCount: 1,
        freeUsedThisMonth: 0,
        ...counts,
      },
      earnings: {
        today,
        this_week: 0,
        this_month: 0,
        last_month: 0,
        weekly_change_percent: 0,
        monthly_change_percent: 0,
      },
      revenueModel: { current: "rolling_cycle", canSwitch: true },
      alerts: [],
    }) as unknown as ProviderOverview;
  // These figures differ from the overview's on purpose: 2 bookings against 4 and 40% against 50%,
  // so the expected text shows which source was used.
  const stats = { ...EMPTY_STATS, todayTotal: 2, todayRevenue: 999_999, completionRate: 40 };
  const base: TileInputs = {
    overview: undefined,
    overviewFailed: false,
    stats,
    appointmentsFailed: false,
    activeServices: 3,
    servicesFailed: false,
  };

  // Each tile falls back by itself, so one row can mix sources: with no appointments this month,
  // bookings still come from the overview (4) while the rate comes from the appointments (40%). A
  // real 0 in the overview is kept and doesn't trigger the fallback. 1 completed of 8 is 12.5%,
  // which reads 13%. The dash appears once the sources for a tile have failed; 0 services with a
  // good load reads "0".
  it.each([
    ["the overview's figures first", { overview: overview({}, 1_000_000) }, ["4", "KSh 1.0M", "3", "50%"]],
    ["no overview yet: the appointment counts", {}, ["2", "KSh 1000.0K", "3", "40%"]],
    ["0 completed of 10 reads 0%", { overview: overview({ completedCount: 0 }, 750) }, ["4", "KSh 750", "3", "0%"]],
    [
      "none this month: the appointment rate",
      { overview: overview({ totalThisMonth: 0 }) },
      ["4", "KSh 1000.0K", "3", "40%"],
    ],
    [
      "a half rounds up",
      { overview: overview({ completedCount: 1, totalThisMonth: 8 }) },
      ["4", "KSh 1000.0K", "3", "13%"],
    ],
    ["0 today in the overview stays 0", { overview: overview({ totalToday: 0 }, 0) }, ["0", "KSh 0", "3", "50%"]],
    ["the overview failed", { overviewFailed: true }, ["2", "KSh 1000.0K", "3", "40%"]],
    ["the appointments failed", { appointmentsFailed: true, overview: overview({}) }, ["4", "KSh 0", "3", "50%"]],
    ["both failed", { overviewFailed: true, appointmentsFailed: true }, ["—", "—", "3", "—"]],
    ["the services failed", { servicesFailed: true }, ["2", "KSh 1000.0K", "—", "40%"]],
    ["no services", { activeServices: 0 }, ["2", "KSh 1000.0K", "0", "40%"]],
  ] as [string, Partial<TileInputs>, string[]][])("%s", (_case, input, texts) => {
    // The row is spread last, so it replaces only the inputs it names.
    const tiles = overviewTiles({ ...base, ...input });
    expect([tiles.bookings, tiles.revenue, tiles.activeServices, tiles.completionRate]).toEqual(texts);
  });
});

describe("today's schedule rows", () => {
  // The defaults run from 09:00 to 10:00 at 1500; a row that changes only its start keeps the
  // 10:00 end.
  const appointment = (fields: Partial<Appointment>): Appointment =>
    ({
      id: "apt",
      status: "confirmed",
      appointment_date: "2026-03-11",
      start_time: "09:00",
      end_time: "10:00",
      total_amount: 1500,
      client_name: "Amina Wanjiru",
      service_name: "Gel Manicure",
      ...fields,
    }) as Appointment;

  // The input is out of order on purpose, with the untimed one in the middle; it must come last.
  it("orders by start and maps status, length and price", () => {
    const rows = scheduleEntries([
      appointment({
        id: "late",
        start_time: "14:30",
        end_time: "18:30",
        status: "in_progress",
        total_amount: "4500.00",
      }),
      appointment({ id: "untimed", start_time: "", end_time: "", status: "pending", total_amount: undefined as never }),
      appointment({ id: "early", start_time: "09:00:00", end_time: "10:00:00", status: "completed" }),
      appointment({ id: "mid", start_time: "11:00", status: "confirmed", client_name: "", service_name: undefined }),
    ]);
    // "late" runs from 14:30 to 18:30, hence 240 minutes. "mid" starts at 11:00 but keeps the
    // default end of 10:00, and the negative span reads 0min. Seconds are dropped from "09:00:00".
    // A missing amount leaves the price undefined instead of showing a zero.
    expect(rows.map((row) => [row.id, row.status, scheduleTimeLine(row), row.price])).toEqual([
      ["early", "completed", "09:00 (60min)", "KSh 1,500"],
      ["mid", "upcoming", "11:00 (0min)", "KSh 1,500"],
      ["late", "in-progress", "14:30 (240min)", "KSh 4,500"],
      ["untimed", "pending", "TBD (0min)", undefined],
    ]);
    // An empty client name becomes undefined, the same as a missing service name, so there is a
    // single form of "no name" to handle.
    expect(rows[1]).toMatchObject({ clientName: undefined, serviceName: undefined });
  });

  it("takes the service's length when the times give none", () => {
    // With no end time there is no span to measure, so the 45 minutes of the service are used.
    const [row] = scheduleEntries([appointment({ end_time: "", service: { duration_minutes: 45 } })]);
    expect(scheduleTimeLine(row!)).toBe("09:00 (45min)");
  });

  // A status without a pill of its own keeps its raw text in the muted tone, as "no_show" does, so
  // an unfamiliar value still shows something.
  it.each([
    ["completed", "success", "Completed"],
    ["in-progress", "warning", "In Progress"],
    ["upcoming", "primary", "Upcoming"],
    ["cancelled", "destructive", "Cancelled"],
    ["pending", "muted", "pending"],
    ["no_show", "muted", "no_show"],
  ])("the pill of %s", (status, tone, text) => {
    expect(schedulePill(status)).toEqual({ tone, text });
  });
});
