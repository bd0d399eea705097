/*
 * Answers four read-only routes with figures computed from the mock server's state on each
 * request. A route made by adminRoute checks the role, reads the period, gathers the period's
 * appointments and reviews once through marketplace, and passes them to the function that shapes
 * its answer. The dashboard is put together from the same money and operational figures that the
 * other routes use, so a change to either shows in both places. Nothing is cached or written back
 * to the state.
 */
import { kes } from "../domain/ledger";
import { inRange, periodOf, windowsOf, withinDays, type Period } from "../domain/periods";
import { average, tenths } from "../domain/reviews";
import { addDays, minutesOf, MONTHS, weekdayOf, type AppointmentRow } from "../domain/schedule";
import { fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { MockState } from "../state";

// The marketplace's appointment analytics for administrators: every provider's appointments (the
// app's bookings and the visits of clients who never use it) over a period ending today, by their
// Nairobi date. Money is counted as the ledger counts it; rates are fractions from 0 to 1.

const BASE = "/api/v1/glimra/appointments/analytics";
/**
 * Serves both the check and the text of the refusal. Adding a value here would only let it
 * through: trends would still lay out one point a day.
 */
const GRANULARITIES = ["daily"];
/**
 * An upper limit; with appointments in fewer hours the list is shorter.
 */
const PEAK_HOURS_SHOWN = 3;
const HOUR_MS = 3_600_000;

/**
 * Rounds to four decimals: 1 of 7 is 0.142857, times 10,000 is 1,428.57, rounded 1,429, so 0.1429.
 * An empty whole gives 0 rather than NaN, which JSON would turn into null.
 */
const fraction = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 10_000) / 10_000);

/** "28 Dec" */
const dayLabel = (date: string) => `${Number(date.slice(8, 10))} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;

/** The period's appointments of every provider, and what the figures need beside them. */
function marketplace(state: MockState, period: Period) {
  const windows = windowsOf(period);
  const { schedule, reviews } = state.domain;
  const rows = [...schedule.list({}), ...schedule.walkInsOf()].filter((row) =>
    inRange(row.appointment_date, windows.current),
  );
  // Reviews enter by the time they were written, not by the date of the visit they rate, so a
  // review here may belong to an appointment outside the rows.
  const periodReviews = reviews
    .list({}, { by: "created_at", order: "desc" })
    .filter((review) => withinDays(review.createdAt, windows.days));
  return { windows, rows, reviews: periodReviews };
}

/**
 * Taken from the function's result, so a field added to marketplace reaches the functions below
 * without a second declaration.
 */
type Marketplace = ReturnType<typeof marketplace>;

/**
 * The ledger decides which rows earn. Sums stay in cents and are converted once at the end, and
 * commission is what remains of gross after net, so commission and earnings come from the same two
 * sums as revenue: 34,500 - 30,877.5 = 3,622.5.
 */
function money(state: MockState, rows: AppointmentRow[]) {
  const earned = state.domain.ledger.earnedOf(rows);
  const grossCents = earned.reduce((total, row) => total + row.grossCents, 0);
  const netCents = earned.reduce((total, row) => total + row.netCents, 0);
  return {
    total_revenue: kes(grossCents),
    commission_revenue: kes(grossCents - netCents),
    provider_earnings: kes(netCents),
  };
}

/** The minutes the providers work over the period's days, breaks left out. */
function workingMinutes(state: MockState, { windows }: Marketplace): number {
  // Starts from the catalogue's providers, not from the appointments, so a provider nobody booked
  // still adds working time and lowers the utilization.
  const providers = [...state.domain.catalogue.providerCategories().keys()];
  let minutes = 0;
  // Dates are year-month-day strings of fixed width, so comparing them as text follows the
  // calendar. Both ends are included.
  for (let date = windows.current[0]; date <= windows.current[1]; date = addDays(date, 1)) {
    for (const providerId of providers) {
      const day = state.domain.schedule.week(providerId)[weekdayOf(date)];
      if (!day.available) continue;
      // Reads as total + end - start, adding one break's length at a time; a day without breaks
      // gives 0.
      const breaks = day.breaks.reduce((total, period) => total + minutesOf(period.end) - minutesOf(period.start), 0);
      minutes += minutesOf(day.endTime) - minutesOf(day.startTime) - breaks;
    }
  }
  return minutes;
}

function operational(state: MockState, market: Marketplace) {
  const { rows, reviews } = market;
  const completed = rows.filter((row) => row.status === "completed");
  // Everything not cancelled counts as held, missed appointments included. The cancellation rate,
  // the booked minutes and the peak hours all rest on this.
  const held = rows.filter((row) => row.status !== "cancelled");

  // Returning clients: those of the period with more than one completed visit so far.
  const everyCompleted = [
    ...state.domain.schedule.list({ statuses: ["completed"] }),
    ...state.domain.schedule.walkInsOf(),
  ].filter((row) => row.status === "completed" && row.appointment_date <= market.windows.today);
  // Counts across providers and back beyond the period, so one completed visit to each of two
  // providers makes a returning client. The visit inside the period is among those counted, hence
  // the test for more than 1 below.
  const visitsOf = (clientId: string) => everyCompleted.filter((row) => row.client_id === clientId).length;
  // Only clients with a completed visit in the period are asked about. If there are none, the
  // retention rate is 0 through fraction.
  const clients = [...new Set(completed.map((row) => row.client_id))];

  // Needs both the text and the time of the reply; the time is what allows the non-null assertion
  // in the subtraction below.
  const answered = reviews.filter((review) => review.responseText && review.respondedAt);
  const responseHours = answered.map(
    (review) => (Date.parse(review.respondedAt!) - Date.parse(review.createdAt)) / HOUR_MS,
  );

  // A missed appointment still took up the provider's time, so its minutes count. A week with just
  // one missed 75-minute visit gives 75 booked minutes.
  const bookedMinutes = held.reduce((total, row) => total + minutesOf(row.end_time) - minutesOf(row.start_time), 0);
  const byHour = new Map<number, number>();
  for (const row of held) {
    // Only the start counts: 10:30 is minute 630, and 630 / 60 = 10.5 falls in hour 10, however
    // long the visit lasts.
    const hour = Math.floor(minutesOf(row.start_time) / 60);
    byHour.set(hour, (byHour.get(hour) ?? 0) + 1);
  }
  // Busiest first, and the earlier hour first among equals, so the result doesn't depend on the
  // order of the rows. Two starts at 10 and one each at 16 and 14 give 10, 14, 16.
  const peakHours = [...byHour.entries()]
    .sort(([hourA, countA], [hourB, countB]) => countB - countA || hourA - hourB)
    .slice(0, PEAK_HOURS_SHOWN)
    .map(([hour]) => hour);

  return {
    completion_rate: fraction(completed.length, rows.length),
    cancellation_rate: fraction(rows.length - held.length, rows.length),
    client_retention_rate: fraction(clients.filter((client) => visitsOf(client) > 1).length, clients.length),
    response_rate: fraction(answered.length, reviews.length),
    // Hours from a review to the provider's reply; none when nobody replied.
    average_response_time: responseHours.length === 0 ? null : average(responseHours),
    client_satisfaction: average(reviews.map((review) => review.overallRating)),
    service_utilization_rate: fraction(bookedMinutes, workingMinutes(state, market)),
    peak_hours: peakHours,
  };
}

function dashboard(state: MockState, market: Marketplace) {
  const { rows } = market;
  // Taken out of the rest because the dashboard gives it another name. It is the share of reviews
  // that got a reply. The cancellation, utilization and peak hour figures are computed as well but
  // not passed on.
  const { response_rate, ...rates } = operational(state, market);
  const { total_revenue, commission_revenue } = money(state, rows);
  // The client total covers rows of any status, while the retention rate looks only at clients
  // with a completed visit, so the two don't share a base.
  return {
    platform_overview: {
      total_appointments: rows.length,
      completed_appointments: rows.filter((row) => row.status === "completed").length,
      cancelled_appointments: rows.filter((row) => row.status === "cancelled").length,
      total_clients: new Set(rows.map((row) => row.client_id)).size,
    },
    financial_metrics: { total_revenue, commission_earned: commission_revenue },
    operational_metrics: {
      completion_rate: rates.completion_rate,
      client_retention_rate: rates.client_retention_rate,
      client_response_rate: response_rate,
      client_satisfaction: rates.client_satisfaction,
      average_response_time: rates.average_response_time,
    },
  };
}

function trends(ctx: RouteContext, market: Marketplace): Reply {
  // A missing or blank value means daily; any other unknown text is refused below.
  const granularity = (ctx.query.get("granularity") ?? "").trim() || "daily";
  if (!GRANULARITIES.includes(granularity)) {
    return fail(400, `granularity must be one of ${GRANULARITIES.join(", ")}`, "VALIDATION_ERROR");
  }
  // Walks the calendar rather than the rows, so a day without appointments still gets its point,
  // with 0 bookings. Rows of any status are counted.
  const points = [];
  for (let date = market.windows.current[0]; date <= market.windows.current[1]; date = addDays(date, 1)) {
    points.push({
      label: dayLabel(date),
      date,
      bookings: market.rows.filter((row) => row.appointment_date === date).length,
    });
  }
  return ok({ granularity, booking_trends: points });
}

function financial(state: MockState, market: Marketplace) {
  const figures = money(state, market.rows);
  // Grouped by the service name held on the appointment, so two services with the same name share
  // one line.
  const byService = new Map<string, number>();
  for (const row of market.rows) {
    if (row.status === "completed")
      byService.set(row.service_name, (byService.get(row.service_name) ?? 0) + row.total_amount);
  }
  // Equal revenues are put in order of name. The percentage divides by the ledger's total, so the
  // shares make up the whole only while the ledger counts the same completed rows at the same
  // amounts. With no revenue the share is 0 instead of a division by zero.
  return {
    ...figures,
    revenue_by_service: [...byService.entries()]
      .sort(([nameA, revenueA], [nameB, revenueB]) => revenueB - revenueA || nameA.localeCompare(nameB))
      .map(([service, revenue]) => ({
        service,
        revenue,
        percentage: figures.total_revenue === 0 ? 0 : tenths((revenue / figures.total_revenue) * 100),
      })),
  };
}

/** A route for administrators only, over the period the query asks for. */
function adminRoute(path: string, answer: (ctx: RouteContext, market: Marketplace) => Reply): Route {
  return {
    method: "GET",
    path: `${BASE}${path}`,
    handle: withAuth((ctx, user) => {
      // Comes before any figures are gathered, so other roles are refused whatever the query says.
      if (user.role !== "admin")
        return fail(403, "Only administrators can see the marketplace's analytics", "FORBIDDEN");
      const period = periodOf(ctx.query);
      const market = marketplace(ctx.state, period);
      const reply = answer(ctx, market);
      const body = reply.body as { data?: Record<string, unknown> };
      // Only a successful answer gets the period and its dates; a refusal, such as the one for an
      // unknown granularity, leaves as it came. The answer's own fields are spread last, so one
      // named period or date_range would replace the value set here.
      if (reply.status === 200 && body.data) {
        body.data = {
          period,
          date_range: { start_date: market.windows.current[0], end_date: market.windows.current[1] },
          ...body.data,
        };
      }
      return reply;
    }),
  };
}

/**
 * Three answers are plain data and are wrapped in ok here. The trends function returns a whole
 * reply, because it may also refuse.
 */
export const appointmentAnalyticsRoutes: Route[] = [
  adminRoute("/admin/dashboard", (ctx, market) => ok(dashboard(ctx.state, market))),
  adminRoute("/trends", trends),
  adminRoute("/operational", (ctx, market) => ok(operational(ctx.state, market))),
  adminRoute("/financial", (ctx, market) => ok(financial(ctx.state, market))),
];
