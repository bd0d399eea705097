/*
 * Checks how the analytics service folds several server replies into one record, for the
 * administrator and for a single provider. Small measures are tested first on plain values, then
 * both views with answers set for the requests behind them, and last both views on the mock API's
 * own data. The recurring question is what happens when a part is missing: its figures fall back
 * to another part or to zero, and its name appears in `failed_calls`. A separate fallback record
 * is expected only when the fold itself throws.
 */
import { SEED_ADMIN, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { providerOverview } from "../../../mock-api/routes/dashboard";
import { sessionFor } from "../../../mock-api/testing";

import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as Folds from "./comprehensiveAnalyticsIndex";

const kit = signedInClientTest(() => ({ folds: require("./comprehensiveAnalyticsIndex") as typeof Folds }));
const { mock, app } = kit;

const service = () => app.folds.comprehensiveAnalyticsService;
const V1 = "/api/v1/glimra";
const A = `${V1}/appointments/analytics`;
/**
 * The admin view reads the first five of these, the provider view the last two. The keys are the
 * tests' own; `failed_calls` uses other names, for example "admin_dashboard" for `admin` and
 * "provider_reviews" for `reviews`.
 */
const PATHS = {
  admin: `GET ${A}/admin/dashboard`,
  trends: `GET ${A}/trends`,
  operational: `GET ${A}/operational`,
  financial: `GET ${A}/financial`,
  overview: `GET ${V1}/dashboard/provider/overview`,
  reviews: `GET ${V1}/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`,
};
type Part = keyof typeof PATHS;

const logLines = () => kit.logged().mock.calls.map(([line]) => line as string);
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });
/**
 * Refuses without a message and without data, so nothing in it can be folded.
 */
const FAILED = { status: 500, body: { success: false } };

/** Answers each part as given; a part left out answers 500. */
function answer(parts: Partial<Record<Part, object>>) {
  // Goes through all paths and not just the given parts, so after this call none of them is
  // answered from the mock API's own data.
  for (const part of Object.keys(PATHS) as Part[]) mock.api.controls.fault(PATHS[part], parts[part] ?? FAILED);
}

describe("the series measures", () => {
  // Builds points labelled p0, p1 and so on from bare booking counts.
  const series = (...bookings: number[]) => bookings.map((count, index) => ({ label: `p${index}`, bookings: count }));
  // Growth compares the last point with the one before it. From 10 to 15 is 50 percent, and 4, 3,
  // 6 gives 100 because only the step from 3 to 6 counts. A previous count of 0 gives 0 instead of
  // a division by zero, as do a single point, an empty series and a missing one.
  it.each([
    [series(10, 15), 50],
    [series(3, 0, 15), 0],
    [series(4, 3, 6), 100],
    [series(5), 0],
    [[], 0],
    [undefined, 0],
  ])("calculateGrowthRate of %j is %s", (points, growth) => {
    expect(service().calculateGrowthRate(points)).toBe(growth);
  });

  // Velocity is the mean count per point: 2, 4 and 6 give 4. A point without a count adds 0 but is
  // still divided by, so it and a 4 give 2.
  it.each([
    [series(2, 4, 6), 4],
    [[{ label: "x" } as unknown as Folds.ComprehensiveAnalytics["bookingTrends"]["series"][number], ...series(4)], 2],
    [[], 0],
  ])("calculateBookingVelocity of %j is %s", (points, velocity) => {
    expect(service().calculateBookingVelocity(points)).toBe(velocity);
  });

  // Takes settled promises, so a rejected request becomes undefined instead of throwing. The
  // reply's `data` is used when it has something in it; otherwise the reply itself is handed back,
  // even a refusal.
  it.each<[string, PromiseSettledResult<unknown>, unknown]>([
    ["a failed request", { status: "rejected", reason: new Error("x") }, undefined],
    ["no reply at all", { status: "fulfilled", value: null }, undefined],
    ["a reply with data", { status: "fulfilled", value: { success: true, data: { a: 1 } } }, { a: 1 }],
    [
      "a reply with empty data",
      { status: "fulfilled", value: { success: true, data: {} } },
      { success: true, data: {} },
    ],
    ["a refusal without data", { status: "fulfilled", value: { success: false } }, { success: false }],
  ])("extractData of %s", (_case, settled, data) => {
    expect(service().extractData(settled as PromiseSettledResult<null>)).toEqual(data);
  });

  // The rolling cycle gets what the other two models leave of the total. Here 100 - 80 - 30 would
  // be -10, which is held at 0.
  it("never gives the rolling cycle a negative revenue", () => {
    const rows = service().generateModelPerformanceData(
      { subscription: { amount: 80 } },
      { total_revenue: 100, commission_revenue: 30 },
      undefined,
    );
    expect(rows).toEqual([
      { model: "subscription", revenue: 80, efficiency: 0, growth: 0 },
      { model: "commission", revenue: 30, efficiency: 0, growth: 0 },
      { model: "rolling_cycle", revenue: 0, efficiency: 0, growth: 0 },
    ]);
  });
});

describe("the admin view", () => {
  // Rates are fractions as the server sends them and percentages in the folded record, so 0.4
  // becomes 40. The satisfaction of 4.2 and the response time of 12 are carried over unscaled.
  const ADMIN = {
    platform_overview: { total_appointments: 40, completed_appointments: 30, total_clients: 25 },
    financial_metrics: { total_revenue: 90000, commission_earned: 9000 },
    operational_metrics: {
      completion_rate: 0.9,
      client_retention_rate: 0.4,
      client_response_rate: 0.8,
      client_satisfaction: 4.2,
      average_response_time: 12,
    },
  };

  // Several parts report the same figure with different values, which shows the order of
  // preference: the revenue of 100000 is the financial part's, not the dashboard's 90000, and the
  // completion rate of 75 is the operational one, not the dashboard's 90. Bookings of 10 and 15
  // give a growth of 50 and a velocity of 12.5.
  it("folds all five parts", async () => {
    answer({
      admin: ok(ADMIN),
      trends: ok({
        booking_trends: [
          { label: "May", bookings: 10 },
          { label: "June", bookings: 15 },
        ],
      }),
      operational: ok({
        completion_rate: 0.75,
        service_utilization_rate: 0.6,
        cancellation_rate: 0.1,
        peak_hours: [14, 10],
      }),
      financial: ok({
        total_revenue: 100000,
        commission_revenue: 10000,
        revenue_by_service: [{ service: "Braids", revenue: 60000, percentage: 60 }],
      }),
      overview: ok({ revenueModel: { current: "subscription" }, subscription: { amount: 5500 } }),
    });
    const folded = await service().getComprehensiveAnalytics({ period: "90d" });
    expect(folded).toMatchObject({
      platform_overview: {
        total_appointments: 40,
        total_revenue: 100000,
        active_clients: 25,
        completion_rate: 75,
        average_rating: 4.2,
        platform_growth: 50,
      },
      revenue_breakdown: {
        subscription_revenue: 5500,
        commission_revenue: 10000,
        revenue_by_service: [{ service: "Braids" }],
      },
      performance_metrics: {
        booking_velocity: 12.5,
        client_retention: 40,
        service_utilization: 60,
        peak_performance_hours: [14, 10],
        cancellation_rate: 10,
      },
      revenue_model_insights: { current_model: "subscription" },
      bookingTrends: { growthRate: 50, averageDailyBookings: 12.5, totalBookings: 25 },
      operationalMetrics: { clientRetentionRate: 40, responseRate: 80, averageResponseTime: 12 },
      failed_calls: [],
    });
    // The last figure is the remainder: 100000 - 5500 - 10000 = 84500.
    expect(folded.revenue_model_insights.model_performance.map((row) => row.revenue)).toEqual([5500, 10000, 84500]);
    // The revenue details belong to the provider view, so the key must be absent here and not
    // merely undefined.
    expect(folded).not.toHaveProperty("revenueDetails");
    // The period has to reach all the requests, or the record would mix figures from different
    // spans.
    expect(mock.api.controls.requests.every((request) => request.url.includes("period=90d"))).toBe(true);
  });

  // Rows give the parts that answer, the figures expected and the calls named as failed. The last
  // row shows that the two are separate matters: a refusal's data is still folded in, yet its call
  // is listed as failed.
  it.each<[string, Partial<Record<Part, object>>, Record<string, unknown>, string[]]>([
    [
      "the operations failing: rates from the admin dashboard",
      { admin: ok(ADMIN) },
      {
        platform_overview: expect.objectContaining({ completion_rate: 90 }),
        performance_metrics: expect.objectContaining({
          service_utilization: 0,
          cancellation_rate: 0,
          peak_performance_hours: [],
        }),
      },
      ["booking_trends", "operational", "financial", "dashboard_overview"],
    ],
    [
      "an operational completion rate of 0, which counts as missing",
      { admin: ok(ADMIN), operational: ok({ completion_rate: 0, average_response_time: 0 }) },
      {
        platform_overview: expect.objectContaining({ completion_rate: 90 }),
        // 0 is present: the admin dashboard's 12 is not taken.
        operationalMetrics: expect.objectContaining({ averageResponseTime: 0 }),
      },
      ["booking_trends", "financial", "dashboard_overview"],
    ],
    [
      "a refusal that still carries data",
      { admin: { status: 200, body: { success: false, data: ADMIN } } },
      { platform_overview: expect.objectContaining({ total_appointments: 40 }) },
      ["admin_dashboard", "booking_trends", "operational", "financial", "dashboard_overview"],
    ],
  ])("with %s", async (_case, parts, expected, failed) => {
    answer(parts);
    const folded = await service().getComprehensiveAnalytics();
    expect(folded).toMatchObject(expected);
    expect(folded.failed_calls).toEqual(failed);
  });

  it("gives the fallback record naming all five parts when the fold itself breaks", async () => {
    // Has to be the same module object that the service uses, or the spy below would not touch the
    // service's call.
    const { analyticsAPI } = require("./analytics") as typeof import("./analytics");
    // Throws at the call instead of returning a rejected promise, so the error is not settled as
    // one failed part but breaks the whole fold.
    const broken = jest.spyOn(analyticsAPI, "getAdminDashboard").mockImplementation(() => {
      throw new Error("admin dashboard broke");
    });
    try {
      // `failed_calls` comes after the spread so that it replaces the fallback record's own list.
      expect(await service().getComprehensiveAnalytics()).toEqual({
        ...service().getFallbackAnalytics(),
        failed_calls: ["admin_dashboard", "booking_trends", "operational", "financial", "dashboard_overview"],
      });
      expect(logLines()).toEqual(["[CAnalytics] Failed to fetch comprehensive analytics:"]);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the broken
      // dashboard.
      broken.mockRestore();
    }
  });

  it("gives zeros when nothing arrives, without failing", async () => {
    // With every request failing, the folded zeros equal the fallback record, so the result alone
    // cannot tell the two paths apart. The log can: a broken fold writes its own single line,
    // while here there are lines for the failed requests.
    answer({});
    const folded = await service().getComprehensiveAnalytics();
    expect(folded).toEqual({
      ...service().getFallbackAnalytics(),
      failed_calls: ["admin_dashboard", "booking_trends", "operational", "financial", "dashboard_overview"],
    });
    // One line per failed request, none for the operations.
    expect(logLines()).toHaveLength(4);
  });
});

describe("the provider view", () => {
  beforeEach(async () => {
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
  });
  // An undefined argument stays undefined through the `&&`, and `answer` then makes that part
  // fail. Passing undefined therefore means a failed request, not an empty reply.
  const fold = async (overview: object | undefined, reviews: object | undefined) => {
    answer({ overview: overview && ok(overview), reviews: reviews && ok(reviews) });
    return service().getSaloonistAnalytics(SEED_PROVIDER.id);
  };

  it("folds Grace's overview as mock-api counts it, naming the reviews as missing", async () => {
    // Only the reviews are made to fail; the overview is answered by the mock API from its own
    // state.
    mock.api.controls.fault(PATHS.reviews, FAILED);
    const folded = await service().getSaloonistAnalytics(SEED_PROVIDER.id);
    // The fold asks for the default month.
    const figures = providerOverview(mock.api.state, mock.api.state.users.get(SEED_PROVIDER.id)!, Date.now(), "30d");
    // The earnings are compared with figures computed from the same state, not with fixed numbers,
    // so the test does not depend on the day it runs.
    expect(folded.revenueDetails).toMatchObject({
      thisMonthNet: figures.earnings.this_month,
      lastMonthNet: figures.earnings.last_month,
      rollingCycleEstimatedNext: 1500,
      rollingCycleLastPayment: 150.5,
      rollingCycleStatus: "exhausted",
    });
    expect(folded.revenue_model_insights.current_model).toBe("rolling_cycle");
    // For the rolling cycle the commission is the estimated next payment, the same 1500 as in the
    // revenue details above.
    expect(folded.revenue_breakdown.commission_revenue).toBe(1500);
    expect(folded.failed_calls).toEqual(["provider_reviews"]);
  });

  // A reported change of 0 is treated as not given and worked out from the two months: (600 - 500)
  // / 500 is 20 percent. With no last month there is nothing to divide by, so it stays 0. A
  // reported 7.5 is taken as it is, although the months would give 20.
  it.each<[string, Record<string, unknown>, number]>([
    ["a monthly change of 0 from 500 to 600", { monthly_change_percent: 0, this_month: 600, last_month: 500 }, 20],
    ["no last month", { monthly_change_percent: 0, this_month: 600, last_month: 0 }, 0],
    ["a monthly change of 7.5", { monthly_change_percent: 7.5, this_month: 600, last_month: 500 }, 7.5],
  ])("takes the growth of %s", async (_case, earnings, growth) => {
    const folded = await fold({ earnings }, undefined);
    expect([folded.platform_overview.platform_growth, folded.revenueDetails?.monthOverMonthGrowth]).toEqual([
      growth,
      growth,
    ]);
  });

  it("counts 20 appointments of which 15 completed", async () => {
    const folded = await fold(
      {
        appointmentStats: { totalThisMonth: 20, completedCount: 15, totalThisWeek: 7, totalToday: 2 },
        earnings: { this_month: 3000, total_revenue: 10000, platform_commission: 1000 },
        revenueModel: { current: "commission" },
      },
      undefined,
    );
    // 15 of 20 is 75 percent. The active clients are the count of completed appointments, not a
    // count of distinct people.
    expect(folded.platform_overview).toMatchObject({ completion_rate: 75, active_clients: 15 });
    // The cancellation rate is what completion leaves of 100, so the 5 appointments that are not
    // completed count in full.
    expect(folded.performance_metrics).toMatchObject({ cancellation_rate: 25, booking_velocity: 1 });
    // Only the current model carries the month's revenue and the completion rate as its
    // efficiency; the other two stay at 0.
    expect(folded.revenue_model_insights.model_performance).toEqual([
      { model: "rolling_cycle", revenue: 0, efficiency: 0, growth: 0 },
      { model: "commission", revenue: 3000, efficiency: 75, growth: 0 },
      { model: "subscription", revenue: 0, efficiency: 0, growth: 0 },
    ]);
    // 300 is a tenth of the month's 3000, the same share that the platform's 1000 is of the total
    // 10000.
    expect(folded.revenue_breakdown.commission_revenue).toBe(300);
    // The month's 3000 divided by the 15 completed appointments, not by all 20.
    expect(folded.revenueDetails?.avgRevenuePerAppointment).toBe(200);
    // The overview sends no count for last month, and the point is kept with 0 instead of being
    // left out.
    expect(folded.bookingTrends.series.map((point) => [point.label, point.bookings])).toEqual([
      ["Last Month", 0],
      ["This Month", 20],
      ["This Week", 7],
      ["Today", 2],
    ]);
  });

  // Advocates and satisfied clients are both positive: 15 of 20 is 75 percent. The 3 neutral ones
  // are 15 percent, and negative is the remaining 10, which no segment states. Professionalism is
  // not sent either; its 3.5 equals the mean of the other five scores with the missing
  // communication counted as 0, 17.5 / 5.
  it("gives 20 reviews of 10 advocates, 5 satisfied and 3 neutral a sentiment of 75, 15 and 10", async () => {
    const folded = await fold(undefined, {
      overall_performance: { weighted_rating: 4.5, total_reviews: 20 },
      client_segments: { advocates: 10, satisfied: 5, neutral: 3 },
      detailed_ratings: { service_quality: 5, punctuality: 4, cleanliness: 4.5, value: 4 },
      recent_performance: { last_90_days: { rating: 4.4, review_count: 18 }, last_30_days: { rating: 4.6 } },
    });
    expect(folded.reviews_analytics).toEqual({
      total_reviews: 20,
      average_rating: 4.5,
      rating_trend: [
        { period: "Last 90d", rating: 4.4, review_count: 18 },
        { period: "Last 30d", rating: 4.6, review_count: 0 },
      ],
      dimensional_scores: {
        quality: 5,
        punctuality: 4,
        cleanliness: 4.5,
        value: 4,
        communication: 0,
        professionalism: 3.5,
      },
      sentiment_analysis: { positive: 75, neutral: 15, negative: 10 },
    });
    expect(folded.failed_calls).toEqual(["dashboard_overview"]);
  });

  // The number of competitors is worked back from rank and percentile: rank 3 at percentile 90
  // gives 3 / 0.1 = 30, and rank 2 at 50 gives 2 / 0.5 = 4. Percentile 100 would divide by zero,
  // and yields 100 for rank 1 instead. At percentile 50 the market average is the rating itself.
  // Without a percentile the rank is kept and the derived figures are 0.
  it.each<[Record<string, unknown>, number, Record<string, unknown>]>([
    [
      { percentile: 90, category_rank: 3, above_average_metrics: ["a", "b", "c"] },
      4,
      { total_competitors: 30, market_average: 3.2, price_positioning: "Premium", market_share: 90 },
    ],
    [
      { percentile: 100, category_rank: 1, above_average_metrics: ["a"] },
      4,
      { total_competitors: 100, price_positioning: "Competitive" },
    ],
    [
      { percentile: 50, category_rank: 2, above_average_metrics: [] },
      4.3,
      { market_average: 4.3, total_competitors: 4, price_positioning: "N/A" },
    ],
    [
      { category_rank: 2 },
      4.3,
      { market_position: 2, total_competitors: 0, market_average: 0, market_share: 0, price_positioning: "N/A" },
    ],
  ])("places %j at a rating of %s", async (competitive, rating, expected) => {
    const folded = await fold(undefined, {
      overall_performance: { weighted_rating: rating },
      competitive_analysis: competitive,
    });
    // The provider's own rating is passed through unchanged in all rows, whatever the standing.
    expect(folded.competitive_analysis).toMatchObject({ ...expected, rating_vs_competitors: rating });
  });

  // The overview names no revenue model, and the commission of 1500 comes from the estimated next
  // payment, not from the month's 800. A cycle without a status reads "none".
  it("takes the rolling cycle without a model, and its next payment as the commission", async () => {
    const folded = await fold(
      { rollingCycle: { estimatedNextPayment: 1500, pendingRequests: 2 }, earnings: { this_month: 800 } },
      undefined,
    );
    expect(folded.revenue_model_insights.current_model).toBe("rolling_cycle");
    expect(folded.revenue_breakdown.commission_revenue).toBe(1500);
    expect(folded.revenueDetails).toMatchObject({ rollingCyclePendingCount: 2, rollingCycleStatus: "none" });
  });

  it("builds zeros, not the fallback, when neither part arrives", async () => {
    const folded = await fold(undefined, undefined);
    // This is what tells the two outcomes apart: a completed fold defaults to the rolling cycle,
    // while the fallback record says "commission".
    expect(folded.revenue_model_insights.current_model).toBe("rolling_cycle");
    expect(folded.bookingTrends.series).toEqual([]);
    expect(folded.revenueDetails).toEqual({
      thisMonthNet: 0,
      lastMonthNet: 0,
      projectedMonthly: 0,
      totalCommissionSaved: 0,
      monthOverMonthGrowth: 0,
      avgRevenuePerAppointment: 0,
      rollingCycleEstimatedNext: 0,
      rollingCycleLastPayment: 0,
      rollingCyclePendingCount: 0,
      rollingCycleStatus: "none",
    });
    expect(folded.failed_calls).toEqual(["dashboard_overview", "provider_reviews"]);
  });

  // Both requests succeed here, but the fold throws on the missing 90 days. The whole record is
  // then replaced, so the overview's 800 is lost as well, and both parts are listed as failed
  // although they arrived.
  it("gives the fallback record for a recent performance without its 90 days, listing both parts", async () => {
    const folded = await fold(
      { earnings: { this_month: 800 } },
      { recent_performance: { last_30_days: { rating: 4 } } },
    );
    expect(folded).toEqual({
      ...service().getFallbackAnalytics(),
      failed_calls: ["dashboard_overview", "provider_reviews"],
    });
    expect(folded.revenue_model_insights.current_model).toBe("commission");
    expect(logLines()).toEqual(["[CAnalytics] getSaloonistAnalytics THREW:", "[CAnalytics] Stack:"]);
  });
});

describe("against mock-api's seeds, every part arrives", () => {
  // Sets the tokens for the given account, so one block can test both the provider's and the
  // administrator's view.
  const signIn = async (account: typeof SEED_PROVIDER) =>
    app.session.tokenService.setTokens(await sessionFor(mock.api, account));

  // The counts come from the mock API's seeded appointments, so a change to those seeds needs new
  // numbers here. No answers are set in this block; the real mock routes reply.
  it.each<["7d" | "30d" | "90d" | "1y", number, number]>([
    ["7d", 2, 0],
    ["30d", 6, 2],
    ["90d", 18, 13],
    ["1y", 72, 65],
  ])("for Grace over %s: %s appointments, %s completed", async (period, total, completed) => {
    await signIn(SEED_PROVIDER);
    const folded = await service().getSaloonistAnalytics(SEED_PROVIDER.id, { period });
    // Computed for the same period as the request above, since the earnings have to be compared
    // over the same span.
    const overview = providerOverview(mock.api.state, mock.api.state.users.get(SEED_PROVIDER.id)!, Date.now(), period);
    expect(folded.failed_calls).toEqual([]);
    expect(folded.platform_overview).toMatchObject({ total_appointments: total, completed_appointments: completed });
    expect(folded.revenueDetails?.thisMonthNet).toBe(overview.earnings.this_month);
    expect(folded.reviews_analytics.rating_trend.map((point) => point.period)).toEqual(["Last 90d", "Last 30d"]);
    // Ranked first of the two who do nails. The year's standing is left out: Njeri's seeded reviews
    // carry fixed dates early in 2026, and rank her above Grace only until they fall out of the year.
    if (period !== "1y") {
      expect(folded.competitive_analysis).toMatchObject({ market_position: 1, total_competitors: 2, market_share: 50 });
    }
  });

  // Four positive reviews of 6 are 66.7 percent, rounded to 67, and one neutral is 16.7, rounded
  // to 17. Negative is the rest, 100 - 67 - 17 = 16, so the three add up to 100; rounding its own
  // sixth would give 17 and a sum of 101.
  it("for Grace's month: the reviews' figures, every aspect scored", async () => {
    await signIn(SEED_PROVIDER);
    const { reviews_analytics } = await service().getSaloonistAnalytics(SEED_PROVIDER.id, { period: "30d" });
    expect(reviews_analytics).toMatchObject({ total_reviews: 6, average_rating: 4 });
    expect(Object.values(reviews_analytics.dimensional_scores).every((score) => score > 0)).toBe(true);
    // 3 advocates and a satisfied client of 6; one neutral.
    expect(reviews_analytics.sentiment_analysis).toEqual({ positive: 67, neutral: 17, negative: 16 });
  });

  it("for the administrator's quarter, marketplace-wide", async () => {
    await signIn(SEED_ADMIN);
    const folded = await service().getComprehensiveAnalytics({ period: "90d" });
    expect(folded.failed_calls).toEqual([]);
    // 13 completed of 20 make the completion rate of 65.
    expect(folded.platform_overview).toMatchObject({
      total_appointments: 20,
      completed_appointments: 13,
      total_revenue: 34500,
      completion_rate: 65,
    });
    expect(folded.revenue_breakdown.revenue_by_service).toHaveLength(4);
    expect(folded.performance_metrics.peak_performance_hours.length).toBeGreaterThan(0);
    // The series has 90 points for the 90 days asked for, and their sum below matches the 20
    // appointments of the platform overview.
    expect(folded.bookingTrends.series).toHaveLength(90);
    expect(folded.bookingTrends.totalBookings).toBe(20);
  });
});

// Compares by identity, so the index must pass on the very same instance and class; a second
// instance would fail. The module's default export is offered under a name only.
it("the index offers the module's named exports", () => {
  const module = require("./comprehensiveAnalytics") as Record<string, unknown>;
  expect(app.folds.comprehensiveAnalyticsService).toBe(module.default);
  expect(app.folds.ComprehensiveAnalyticsService).toBe(module.ComprehensiveAnalyticsService);
  expect(app.folds).not.toHaveProperty("default");
});
