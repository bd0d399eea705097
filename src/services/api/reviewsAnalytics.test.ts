/*
 * Exercises the review analytics client, its radar-chart transformation and its error wrapper
 * against a mock API. The kit supplies the loaded modules, the requests sent and the log spy;
 * tests arm a fault on a path to dictate the reply, then make the call and compare the result, the
 * request or the log lines. A fault has to be armed before the call it should answer.
 */
import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";

import { failureOf } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as ReviewsAnalytics from "./reviewsAnalytics";

/**
 * The import above is type-only and vanishes at run time, so the module under test is loaded here,
 * when the kit calls this function.
 */
const kit = signedInClientTest(() => ({
  analytics: require("./reviewsAnalytics") as typeof ReviewsAnalytics,
}));
const { mock, app } = kit;

/**
 * The full path as the mock server sees it; the client's own `baseURL` lacks the `/api/v1` prefix.
 */
const BASE = "/api/v1/glimra/reviews/analytics";
/**
 * A function, so that the instance is looked up when a test uses it and not while the file is
 * loading.
 */
const api = () => app.analytics.reviewsAnalyticsAPI;
/**
 * Gives requests in order as "GET /path?query", so comparing the whole list also checks how many
 * were sent.
 */
const sent = () => kit.sent().map((request) => `${request.method} ${request.url}`);

/** What the server answers on a path it may not route: the reply a real server would give there. */
const answerAt = (path: string, status: number, body: unknown) =>
  mock.api.controls.fault(`GET ${BASE}${path}`, { status, body });

describe("reviewsAnalyticsAPI", () => {
  it("is the module's one instance, under the analytics base", () => {
    // `toBe` compares identity: a second instance with equal fields would fail.
    expect(require("./reviewsAnalytics").default).toBe(api());
    expect(api()).toBeInstanceOf(app.analytics.ReviewsAnalyticsAPI);
    expect(api().baseURL).toBe("/glimra/reviews/analytics");
  });

  // Rows hold functions because the table is built while tests are being collected; each gets the
  // instance once its test runs.
  type Call = (a: ReviewsAnalytics.ReviewsAnalyticsAPI) => Promise<unknown>;
  // Each row gives a title, a call and the exact URL after the base. The rows pin three rules: ids
  // are encoded ("prv 1/2" becomes "prv%201%2F2"), options that are empty, false or 0 drop out,
  // and parameters follow a fixed order whatever the caller's. In the range row `end_date` is
  // passed first, yet the URL has `period`, `start_date`, `end_date`.
  it.each<[string, Call, string]>([
    ["the admin dashboard without a provider", (a) => a.getProviderDashboard(), "/admin/dashboard?period=30d"],
    [
      "a provider's dashboard",
      (a) => a.getProviderDashboard("30d", SEED_PROVIDER.id),
      `/provider/${SEED_PROVIDER.id}/dashboard?period=30d`,
    ],
    [
      "a dashboard with its range and trends, an empty end left out",
      (a) => a.getProviderDashboard("7d", "prv 1/2", { end_date: "", include_trends: true, start_date: "2026-01-01" }),
      "/provider/prv%201%2F2/dashboard?period=7d&start_date=2026-01-01&include_trends=true",
    ],
    [
      "a dashboard with trends asked off",
      (a) => a.getProviderDashboard("30d", "p", { include_trends: false }),
      "/provider/p/dashboard?period=30d",
    ],
    [
      "a radar with a threshold of 0 left out",
      (a) => a.getProviderRadarChart("p", { min_reviews_threshold: 0, include_market_comparison: true, period: "90d" }),
      "/provider/p/radar?period=90d&include_market_comparison=true",
    ],
    ["a radar without options (no '?')", (a) => a.getProviderRadarChart("p"), "/provider/p/radar"],
    [
      "a service's analytics, its id one segment",
      (a) => a.getServiceAnalytics(`${SEED_SERVICE_IDS.boxBraids}/../${SEED_SERVICE_IDS.silkPress}`),
      "/service/svc_box_braids%2F..%2Fsvc_silk_press/analytics",
    ],
    [
      "a service's analytics over a range",
      (a) => a.getServiceAnalytics("s", { end_date: "2026-06-30", period: "1y", start_date: "2026-01-01" }),
      "/service/s/analytics?period=1y&start_date=2026-01-01&end_date=2026-06-30",
    ],
    [
      "an enhanced rating with confidence",
      (a) => a.getEnhancedRating("provider", "p?x=1", { include_confidence: true }),
      "/provider/p%3Fx%3D1/rating?include_confidence=true",
    ],
    [
      "a time series",
      (a) => a.getProviderTimeSeries("p", { end_date: "2026-06-30", period_type: "monthly" }),
      "/provider/p/time-series?period_type=monthly&end_date=2026-06-30",
    ],
    [
      "a competitive analysis with a latitude of 0 left out",
      (a) =>
        a.getCompetitiveAnalysis(undefined, {
          min_reviews: 3,
          category_filter: "",
          radius_km: 10,
          longitude: 36.8,
          latitude: 0,
          provider_id: "p",
        }),
      "/market/competitive-analysis?period=30d&provider_id=p&longitude=36.8&radius_km=10&min_reviews=3",
    ],
    ["the admin dashboard itself", (a) => a.getAdminDashboard({ period: "7d" }), "/admin/dashboard?period=7d"],
    ["the system status", (a) => a.getSystemStatus(), "/system/status"],
  ])("asks %s and hands back the whole envelope", async (_case, call, url) => {
    // Unsuccessful on purpose: the envelope is not judged here.
    const envelope = { success: false, data: { figure: 1 }, message: "Partial data", pagination: { total: 1 } };
    // The fault is keyed by path alone, so "/provider/p/radar?period=90d" is armed as
    // "/provider/p/radar". The assertion `!` holds because `split` yields at least one element
    // here.
    answerAt(url.split("?")[0]!, 200, envelope);
    expect(await call(api())).toEqual(envelope);
    // Checks the query string, which the fault's key leaves out, and that a single request was
    // made.
    expect(sent()).toEqual([`GET ${BASE}${url}`]);
  });

  // No fault is armed, so the mock server's own handler answers.
  it("reads a service's analytics as the server works them out, with the id alone", async () => {
    const reply = await api().getServiceAnalytics(SEED_SERVICE_IDS.boxBraids);
    expect(sent()).toEqual([`GET ${BASE}/service/${SEED_SERVICE_IDS.boxBraids}/analytics`]);
    expect(reply.success).toBe(true);
    // The expected figures come from the mock's state, not from constants, so the test still holds
    // when the seed reviews change.
    const stats = mock.api.state.domain.reviews.serviceStats(SEED_SERVICE_IDS.boxBraids);
    expect(reply.data?.performance).toMatchObject({
      overall_rating: stats.average_rating,
      total_reviews: stats.total_reviews,
    });
  });

  // One row has the server answer with an error, the other gives no answer at all; both must
  // surface as the same error class.
  it.each([
    ["a refusal", { status: 503, body: { success: false, error: { message: "Analytics warming up", code: "BUSY" } } }],
    ["a dropped connection", { drop: true }],
  ])("lets %s through as the API client's own failure, unlogged", async (_case, fault) => {
    mock.api.controls.fault(`GET ${BASE}/service/s/analytics`, fault);
    const failure = await failureOf(api().getServiceAnalytics("s"));
    // The class comes from the same loaded app as the client, since `instanceof` fails against
    // another copy of the module.
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    // Only the refusal row has a `status`, which selects the expectation. A dropped connection has
    // no HTTP status and is reported as 0.
    expect(failure).toMatchObject(
      "status" in fault
        ? { status: 503, code: "BUSY", message: "Analytics warming up" }
        : { status: 0, code: "NETWORK_ERROR" },
    );
    expect(kit.logged()).not.toHaveBeenCalled();
  });
});

describe("transformRadarData", () => {
  // Doubles as the expected order of the chart's dimensions, so reordering this list changes what
  // the order test demands.
  const NAMES = [
    "service_quality",
    "punctuality",
    "cleanliness",
    "value_for_money",
    "communication",
    "professionalism",
  ];
  // Builds a full record with one figure throughout: `each(0.5)` sets all six names to 0.5.
  const each = (value: number) => Object.fromEntries(NAMES.map((name) => [name, value]));

  // The third row shows that zeros and blanks are treated like absent values: a confidence of 0
  // comes out as 0.5, a scale of 0 as 5 and an empty title as the default one.
  it.each([
    ["an empty record", {}],
    ["nothing at all", undefined],
    ["zeros and blanks", { ...each(0), confidence_scores: each(0), total_reviews: 0, chart_title: "", max_scale: 0 }],
  ])("gives neutral figures for %s", (_case, raw) => {
    expect(app.analytics.transformRadarData(raw)).toEqual({
      dimensions: each(0),
      confidence_scores: each(0.5),
      metadata: {
        total_reviews: 0,
        date_range: { start_date: "", end_date: "" },
        chart_title: "Performance Analysis",
        max_scale: 5,
      },
    });
  });

  it("keeps the server's figures in the chart's order", () => {
    // `professionalism` comes first here but last in `NAMES`, so merely copying the input's order
    // would fail.
    const raw = {
      professionalism: 4.9,
      service_quality: 4.6,
      punctuality: 3.4,
      cleanliness: 4.6,
      value_for_money: 3.7,
      communication: 4.1,
      confidence_scores: { service_quality: 0.9, punctuality: 0.7 },
      total_reviews: 7,
      date_range: { start_date: "2026-01-01", end_date: "2026-06-30" },
      chart_title: "Box Braids",
      max_scale: 10,
    };
    const radar = app.analytics.transformRadarData(raw);
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(radar.dimensions)).toEqual(NAMES.map((name) => [name, raw[name as keyof typeof raw]]));
    // Only two scores are given; they are kept, and the other four are filled in with 0.5 one by
    // one.
    expect(radar.confidence_scores).toEqual({ ...each(0.5), service_quality: 0.9, punctuality: 0.7 });
    expect(radar.metadata).toEqual({
      total_reviews: 7,
      date_range: { start_date: "2026-01-01", end_date: "2026-06-30" },
      chart_title: "Box Braids",
      max_scale: 10,
    });
  });
});

describe("withErrorHandling", () => {
  // Calling this arms the fault and returns the operation, so `failing()` in an argument list has
  // the failure ready before the wrapper runs it.
  const failing = () => {
    mock.api.controls.fault(`GET ${BASE}/system/status`, { status: 500, body: { success: false, message: "Down" } });
    return () => api().getSystemStatus();
  };
  // Keeps only the first argument of each log call; whatever is logged after it is not checked.
  const logLines = () => kit.logged().mock.calls.map(([line]) => line);

  it("hands back what the operation gives, logging nothing", async () => {
    // The fallback differs from the result, so returning the wrong one would show.
    expect(await app.analytics.withErrorHandling(() => Promise.resolve({ ok: 1 }), { ok: 0 })).toEqual({ ok: 1 });
    expect(kit.logged()).not.toHaveBeenCalled();
  });

  it("logs a failure and stands the fallback in for it", async () => {
    const fallback = { success: true, data: { status: "unknown" } };
    // Identity again: the caller gets the very object it passed, not a copy.
    expect(await app.analytics.withErrorHandling(failing(), fallback)).toBe(fallback);
    expect(logLines()).toEqual(["[ReviewsAnalytics] Reviews Analytics API Error:"]);
  });

  // These values count as no fallback, so the wrapper rejects instead of returning them. A caller
  // wanting 0 or false after a failure must catch the error itself.
  it.each([
    ["no fallback", undefined],
    ["an empty fallback", {}],
    ["a fallback of 0", 0],
    ["a fallback of false", false],
  ])("fails with one plain error given %s", async (_case, fallback) => {
    const failure = await failureOf<Error>(app.analytics.withErrorHandling<unknown>(failing(), fallback));
    expect(failure).toBeInstanceOf(Error);
    // The server's "Down" is replaced by this fixed text, so callers can't tell causes apart by
    // the message.
    expect(failure.message).toBe("Failed to fetch reviews analytics data");
    // The failure is logged once here too, although the caller also receives an error.
    expect(logLines()).toEqual(["[ReviewsAnalytics] Reviews Analytics API Error:"]);
  });
});
