/*
 * Drives the analytics client against the mock API to pin the URL each read asks for, what becomes
 * of a failure, how long two of the reads wait and how the combined provider result is assembled.
 * A shared kit supplies the mock server, the app's modules and the captured log. Cases plant a
 * fault, which replaces the mock's reply for one route, then call the client and compare the
 * recorded requests, the result or the log lines. The last suite signs in first, because one of
 * its replies may come from the mock itself.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor } from "../../../mock-api/testing";

import { failureOf, fakeTimersBesideRealIO } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as Analytics from "./analytics";

/**
 * The import above is type-only and vanishes at run time, so the module is loaded only when the
 * kit calls this function.
 */
const kit = signedInClientTest(() => ({ analytics: require("./analytics") as typeof Analytics }));
const { mock, app } = kit;

const api = () => app.analytics.analyticsAPI;
/**
 * The client's own paths begin at "/glimra"; the mock records the full path, so the expected URLs
 * carry "/api/v1" as well.
 */
const V1 = "/api/v1/glimra";
const APPOINTMENTS = `${V1}/appointments/analytics`;
const REVIEWS = `${V1}/reviews/analytics/provider`;
const OVERVIEW = `${V1}/dashboard/provider/overview`;
/**
 * Keeps only the first argument of each logged call, so the failure details passed after it are
 * not compared.
 */
const logLines = () => kit.logged().mock.calls.map(([line]) => line as string);

describe("analytics requests", () => {
  type Call = (a: Analytics.AnalyticsAPI) => Promise<unknown>;
  // The order of parameters is part of the expectation: period, then granularity, then the range,
  // whatever order the options came in. An empty period counts as missing, so "" gives period=30d,
  // and an id such as "prv/../1" becomes prv%2F..%2F1 and cannot change the path.
  it.each<[string, Call, string]>([
    ["the admin dashboard", (a) => a.getAdminDashboard(), `${APPOINTMENTS}/admin/dashboard?period=30d`],
    [
      "the admin dashboard over a range, an empty end left out",
      (a) => a.getAdminDashboard({ period: "7d", start_date: "2026-01-01", end_date: "" }),
      `${APPOINTMENTS}/admin/dashboard?period=7d&start_date=2026-01-01`,
    ],
    [
      "a provider's dashboard, the id one segment",
      (a) => a.getProviderDashboard("prv/../1", { period: "" }),
      `${APPOINTMENTS}/provider/prv%2F..%2F1/dashboard?period=30d`,
    ],
    ["the trends, daily", (a) => a.getBookingTrends(), `${APPOINTMENTS}/trends?period=30d&granularity=daily`],
    [
      "the trends, weekly up to a day",
      (a) => a.getBookingTrends({ granularity: "weekly", end_date: "2026-06-30", period: "90d" }),
      `${APPOINTMENTS}/trends?period=90d&granularity=weekly&end_date=2026-06-30`,
    ],
    ["the money", (a) => a.getFinancialAnalytics({ period: "1y" }), `${APPOINTMENTS}/financial?period=1y`],
    ["the operations", (a) => a.getOperationalAnalytics(), `${APPOINTMENTS}/operational?period=30d`],
    [
      "a provider's comparison",
      (a) => a.getProviderComparison("p 1", { start_date: "2026-01-01" }),
      `${APPOINTMENTS}/provider/p%201/comparison?period=30d&start_date=2026-01-01`,
    ],
    ["a client's history", (a) => a.getClientHistory("c?1"), `${APPOINTMENTS}/client/c%3F1/history?period=30d`],
    [
      "the overview, with its period alone",
      (a) => a.getDashboardOverview({ period: "7d", start_date: "2026-01-01" }),
      `${OVERVIEW}?period=7d`,
    ],
    [
      "the recommendations",
      (a) => a.getRevenueRecommendations(),
      `${V1}/dashboard/provider/revenue-recommendations?period=30d`,
    ],
    ["the model comparison", (a) => a.getModelComparison(), `${V1}/dashboard/provider/model-comparison?period=30d`],
    [
      "the review dashboard without options (no '?')",
      (a) => a.getProviderReviewsDashboard("p/1"),
      `${REVIEWS}/p%2F1/dashboard`,
    ],
    [
      "the review dashboard with what was given",
      (a) => a.getProviderReviewsDashboard("p", { end_date: "2026-06-30", period: "7d" }),
      `${REVIEWS}/p/dashboard?period=7d&end_date=2026-06-30`,
    ],
  ])("asks for %s", async (_case, call, url) => {
    // Faults are keyed by method and path alone, so the query is cut off here and checked below.
    mock.api.controls.fault(`GET ${url.split("?")[0]}`, { status: 200, body: { success: true, data: {} } });
    expect(await call(api())).toEqual({ success: true, data: {} });
    // Comparing the whole list also fails the case if the client sends a second request.
    expect(mock.api.controls.requests.map((request) => request.url)).toEqual([url]);
  });

  // Two requests fail but one line is expected: the financial read logs and rethrows, while the
  // operational read catches the error itself and returns null.
  it("logs a failure under its own prefix and passes it on; the operations answer none without a word", async () => {
    mock.api.controls.fault(`GET ${APPOINTMENTS}/financial`, { status: 500, body: { success: false } });
    mock.api.controls.fault(`GET ${APPOINTMENTS}/operational`, { status: 500, body: { success: false } });
    expect(await failureOf(api().getFinancialAnalytics())).toBeInstanceOf(app.apiError.ApiError);
    expect(await api().getOperationalAnalytics()).toBeNull();
    expect(logLines()).toEqual(["[Analytics] Failed to fetch financial analytics:"]);
  });

  it("gives the operations 15 s and the admin dashboard 60 s", async () => {
    // A delay of 10^9 ms, over eleven days, outlasts both limits, so only the client's own
    // time-outs can end these requests.
    mock.api.controls.fault(`GET ${APPOINTMENTS}/operational`, { delayMs: 10 ** 9 });
    mock.api.controls.fault(`GET ${APPOINTMENTS}/admin/dashboard`, { delayMs: 10 ** 9 });
    fakeTimersBesideRealIO();
    const settled: string[] = [];
    const operational = api()
      .getOperationalAnalytics()
      .finally(() => settled.push("operational"));
    const admin = failureOf(api().getAdminDashboard()).finally(() => settled.push("admin"));
    // Both requests must have reached the mock before the clock moves, or the time-outs might not
    // be running yet. The loop depends on setImmediate staying real.
    while (mock.api.controls.requests.length < 2) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await operational).toBeNull();
    // 15,000 + 44,999 = 59,999 ms, one short of the admin limit; the single millisecond further
    // down completes the 60 s.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(settled).toEqual(["operational"]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await admin).toMatchObject({ status: 408, code: "REQUEST_TIMEOUT" });
  });
});

describe("getSaloonistAnalytics", () => {
  beforeEach(async () => {
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
  });
  const reviews = (fault: object) => mock.api.controls.fault(`GET ${REVIEWS}/${SEED_PROVIDER.id}/dashboard`, fault);
  const overview = (fault: object) => mock.api.controls.fault(`GET ${OVERVIEW}`, fault);
  const REVIEWS_OK = { status: 200, body: { success: true, data: { overall_performance: { total_reviews: 4 } } } };

  type Row = [string, object, object, boolean, string[], string[], number];
  // The last column counts log lines. A rejected request is logged once by the read and once by
  // the combining method, so one rejection gives 2 and two give 4. A reply that arrives with
  // `success` false or without data counts as missing but logs nothing.
  it.each<Row>([
    ["both arrive", {}, REVIEWS_OK, true, ["dashboard_overview", "provider_reviews"], [], 0],
    [
      "the overview fails",
      { status: 500, body: {} },
      REVIEWS_OK,
      true,
      ["provider_reviews"],
      ["dashboard_overview"],
      2,
    ],
    [
      "the overview says no",
      { status: 200, body: { success: false, data: {} } },
      REVIEWS_OK,
      true,
      ["provider_reviews"],
      ["dashboard_overview"],
      0,
    ],
    [
      "the reviews have no data",
      {},
      { status: 200, body: { success: true } },
      true,
      ["dashboard_overview"],
      ["provider_reviews"],
      0,
    ],
    [
      "neither arrives",
      { drop: true },
      { status: 404, body: {} },
      false,
      [],
      ["dashboard_overview", "provider_reviews"],
      4,
    ],
  ])(
    "when %s, names the parts in order and logs each failed request twice",
    async (_case, overviewFault, reviewsFault, success, arrived, missing, lines) => {
      // An empty object plants no fault, which leaves the overview to the mock's own reply for the
      // signed-in provider.
      if (Object.keys(overviewFault).length) overview(overviewFault);
      reviews(reviewsFault);
      const result = await api().getSaloonistAnalytics(SEED_PROVIDER.id, { period: "7d" });
      expect(result).toMatchObject({ success, meta: { successful_calls: arrived, failed_calls: missing } });
      expect(Date.parse(result.meta.generated_at)).not.toBeNaN();
      // `data` and `meta` must agree: a part is undefined exactly when it is listed as failed.
      expect(result.data.overview === undefined).toBe(missing.includes("dashboard_overview"));
      expect(result.data.reviews === undefined).toBe(missing.includes("provider_reviews"));
      expect(logLines()).toHaveLength(lines);
      if (lines) expect(logLines()).toContain(`[Analytics] ${missing[0]} failed:`);
    },
  );
});
