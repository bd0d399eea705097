/*
 * Checks the analytics screen against figures the tests fetch from the same mock API, so expected
 * texts are computed from its answers instead of being written in as constants. A typical test
 * signs in, waits for the content, looks at which periods the app asked for, then fetches the same
 * period itself and compares. That order matters, because the mock API's request log is shared by
 * the app and the test. Faults set through mockApi.control delay or fail a route once, which
 * brings out the loading, partial and error views. The last two tests cover the administrator and
 * a client who is sent elsewhere.
 */
import type { Locator, Page } from "@playwright/test";

import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { apiGet, asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * Despite its name, totalThisMonth follows the period asked: the tests read it for 7d, 90d and 1y
 * too. Without a rollingCycle the expected fee is 0.
 */
type Overview = {
  appointmentStats: { totalToday: number; totalThisWeek: number; totalThisMonth: number; completedCount: number };
  earnings: { this_month: number };
  revenueModel: { current?: string };
  rollingCycle?: { estimatedNextPayment: number };
};
/**
 * The client_segments are counts of reviews, not percentages; the sentiment check divides them by
 * total_reviews.
 */
type ReviewsDashboard = {
  overall_performance: { weighted_rating: number; total_reviews: number };
  detailed_ratings: Record<"service_quality" | "punctuality" | "cleanliness" | "value" | "communication", number>;
  competitive_analysis: { category_rank: number; percentile: number };
  client_segments: { advocates: number; satisfied: number; neutral: number };
};
type Financial = { total_revenue: number };

const V1 = "/api/v1/glimra";
const OVERVIEW = `${V1}/dashboard/provider/overview`;
const REVIEWS = `${V1}/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`;
const SELECT = `${V1}/profile/saloonist/select-revenue-model`;
/**
 * Anchored at the start but not at the end, so it also covers longer paths such as a provider's
 * reviews dashboard.
 */
const ANALYTICS = /^\/api\/v1\/glimra\/(dashboard\/provider\/overview|reviews\/analytics|appointments\/analytics)/;

// The first test expects exactly one request per route in the log, and another one changes the
// provider's revenue model, so leftovers from an earlier test would break the checks.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * A plain getByText also matches part of a text and ignores case, so "Overview" would find
 * "Overview Analytics" as well.
 */
const exact = (scope: Page | Locator, text: string) => scope.getByText(text, { exact: true });
/**
 * Groups thousands as the page is expected to: 12500 becomes "12,500", and kes makes it "KES
 * 12,500".
 */
const grouped = (value: number) => value.toLocaleString("en-KE");
const kes = (value: number) => `KES ${grouped(value)}`;
const card = (page: Page, title: string) => page.getByTestId(`metric-${title}`);
const cardValue = (page: Page, title: string) => page.getByTestId(`metric-${title}-value`);
const loading = (page: Page) => exact(page, "Loading analytics from APIs...");
const chip = (page: Page, label: string) => page.getByRole("tab", { name: label, exact: true });

/** What mock-api answers Grace for the period, asked as the app asks. */
async function graceFigures(page: Page, mockApi: MockApi, period = "30d") {
  const overview = await asUser<Overview>(page, mockApi, "GET", `/glimra/dashboard/provider/overview?period=${period}`);
  const reviews = await asUser<ReviewsDashboard>(
    page,
    mockApi,
    "GET",
    `/glimra/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard?period=${period}`,
  );
  return { overview, reviews };
}

/**
 * Gives one entry per matching GET, null where no period was sent. The base address is only there
 * so that URL can parse a bare path.
 */
async function periodsAsked(mockApi: MockApi, path: string): Promise<(string | null)[]> {
  return (await sentRequests(mockApi, "GET", path)).map((request) =>
    new URL(request.url, "http://mock").searchParams.get("period"),
  );
}

/**
 * Waits for the content as well as the title, so callers can read cards at once. It does not suit
 * a test in which the whole load fails, since the content would not appear.
 */
async function openAnalytics(page: Page, mockApi: MockApi, path = "/analytics") {
  await startSignedIn(page, mockApi, SEED_PROVIDER, path);
  await expect(exact(page, "Analytics Dashboard")).toBeVisible();
  await expect(page.getByTestId("analytics-content")).toBeVisible();
}

test("Grace's month, view by view, as mock-api counts it", async ({ page, mockApi }) => {
  await openAnalytics(page, mockApi);
  // Asked by the app before the test asks the same routes itself.
  expect(await periodsAsked(mockApi, OVERVIEW)).toEqual(["30d"]);
  expect(await periodsAsked(mockApi, REVIEWS)).toEqual(["30d"]);
  const { overview, reviews } = await graceFigures(page, mockApi);
  const stats = overview.appointmentStats;
  const net = overview.earnings.this_month;

  await expect(exact(page, "Overview Analytics")).toBeVisible();
  await expect(cardValue(page, "Total Revenue")).toHaveText(kes(net));
  // With no appointments the rate is 0 instead of a division by zero; 2 completed of 3 gives
  // 66.67, shown as "67%".
  const completion = stats.totalThisMonth > 0 ? (stats.completedCount / stats.totalThisMonth) * 100 : 0;
  await expect(exact(page, `${completion.toFixed(0)}% Completion Rate`)).toBeVisible();

  // Revenue: the fee of her rolling cycle as a share of this month's gross, and the booking bars.
  await chip(page, "Revenue").click();
  await expect(exact(page, "Revenue Analytics")).toBeVisible();
  // The month's earnings are already net of the fee, so gross is net plus fee: 900 net and a fee
  // of 100 give "10.0% rate". Requiring net above zero also keeps the divisor from being zero.
  const fee = overview.rollingCycle?.estimatedNextPayment ?? 0;
  expect(net).toBeGreaterThan(0);
  await expect(page.getByTestId("metric-Platform Fee-change")).toHaveText(
    `${((fee / (net + fee)) * 100).toFixed(1)}% rate`,
  );
  // The overview has no figure for the previous month, so that bar is expected at 0 and gets the
  // minimum height.
  const points = [
    { label: "Last Month", bookings: 0 },
    { label: "This Month", bookings: stats.totalThisMonth },
    { label: "This Week", bookings: stats.totalThisWeek },
    { label: "Today", bookings: stats.totalToday },
  ];
  const trends = page.getByTestId("booking-trends");
  await expect(exact(trends, "Booking Trends")).toBeVisible();
  const bars = trends.getByTestId("booking-trend-bar");
  await expect(bars).toHaveCount(4);
  // The 1 keeps the scale above zero when there are no bookings in any of the windows.
  const scale = Math.max(1, ...points.map((point) => point.bookings));
  // evaluateAll reads the bars once and does not wait for them, which is why the count of 4 is
  // awaited first.
  const drawn = await bars.evaluateAll((nodes) =>
    nodes.map((node) => ({
      label: node.getAttribute("aria-label"),
      height: node.getBoundingClientRect().height,
      colour: getComputedStyle(node).backgroundColor,
    })),
  );
  expect(drawn.map((bar) => bar.label)).toEqual(points.map((point) => `${point.label}: ${point.bookings} bookings`));
  drawn.forEach((bar, index) => {
    // The busiest window takes the full 60 pixels and small ones stop at 4. With 0, 20, 5 and 1
    // bookings the scale is 20 and the heights are 4, 60, 15 and 4, the last raised from 3.
    const expected = Math.max(4, (points[index]!.bookings / scale) * 60);
    expect(bar.height).toBeCloseTo(expected, 0);
    expect(bar.height).toBeGreaterThanOrEqual(4);
    expect(bar.height).toBeLessThanOrEqual(60);
  });
  // The latest bar in the full colour, the others in the same colour made faint.
  expect(drawn[3]!.colour).toMatch(/^rgb\(/);
  for (const bar of drawn.slice(0, 3)) expect(bar.colour).toMatch(/^rgba\(.*0\.35\)$/);
  // Drops the alpha before comparing, so "rgba(10, 20, 30, 0.35)" becomes "rgb(10, 20, 30)" and
  // has to equal the last bar's colour.
  expect(drawn[0]!.colour.replace(/^rgba\((.*), 0\.35\)$/, "rgb($1)")).toBe(drawn[3]!.colour);
  await expect(exact(trends, `Avg ${(stats.totalThisWeek / 7).toFixed(0)}/day`)).toBeVisible();
  await expect(exact(trends, `Total: ${stats.totalThisMonth} bookings`)).toBeVisible();

  // Performance.
  await chip(page, "Performance").click();
  await expect(page.getByTestId("metric-Completion Rate-change")).toHaveText(
    `${stats.completedCount} of ${stats.totalThisMonth} appts`,
  );
  await expect(page.getByTestId("performance-overall-score")).toContainText("Overall score:");

  // Reviews: the quality radar, each dot at its score / 5 of the radius from the centre.
  await chip(page, "Reviews").click();
  const total = reviews.overall_performance.total_reviews;
  const rated = reviews.detailed_ratings;
  const five = [rated.service_quality, rated.punctuality, rated.cleanliness, rated.value, rated.communication];
  // The API gives no professionalism score, so the mean of the other five stands in, rounded to
  // two decimals: 4.33, 4, 5, 4 and 4 add up to 21.33, and a fifth of that is 4.27.
  const professionalism = Math.round((five.reduce((sum, score) => sum + score, 0) / 5) * 100) / 100;
  // Each entry holds the radar's key, the tile's key and the score. The two widgets name some
  // dimensions differently, such as value_for_money and value, so one key cannot serve both.
  const scores: [string, string, number][] = [
    ["service_quality", "quality", rated.service_quality],
    ["punctuality", "punctuality", rated.punctuality],
    ["cleanliness", "cleanliness", rated.cleanliness],
    ["value_for_money", "value", rated.value],
    ["communication", "communication", rated.communication],
    ["professionalism", "professionalism", professionalism],
  ];
  const radar = page.getByTestId("reviews-quality-radar");
  await expect(exact(page, "Quality Breakdown")).toBeVisible();
  // An array here demands the same number of entries in the same order, while the patterns let
  // each entry hold more than its label.
  await expect(radar.getByTestId("radar-legend-entry")).toHaveText([
    /Service Quality/,
    /Timeliness/,
    /Cleanliness/,
    /Value for Money/,
    /Communication/,
    /Professionalism/,
  ]);
  await expect(exact(radar, `Based on ${total} reviews`)).toBeVisible();
  const ring = radar.getByTestId("radar-outer-ring");
  const [cx, cy, r] = await Promise.all(["cx", "cy", "r"].map(async (name) => Number(await ring.getAttribute(name))));
  for (const [radarKey, tileKey, score] of scores) {
    const dot = radar.getByTestId(`radar-dot-${radarKey}`);
    const [x, y] = await Promise.all(["cx", "cy"].map(async (name) => Number(await dot.getAttribute(name))));
    // Measures the dot's distance from the centre in the drawing's own units, so the size on
    // screen does not matter. A score of 4 on a ring of radius 80 belongs at 64, give or take half
    // a unit.
    expect(Math.hypot(x! - cx!, y! - cy!)).toBeCloseTo((score / 5) * r!, 0);
    // A score of 0 is checked on the radar alone, where its dot sits at the centre.
    if (score > 0) await expect(page.getByTestId(`dimension-score-${tileKey}-value`)).toHaveText(score.toFixed(1));
  }
  await expect(exact(page, "Dimension Scores")).toBeVisible();
  const segments = reviews.client_segments;
  // Dividing by the total means the seeded provider must have at least one review, or the expected
  // texts would be NaN.
  const positive = Math.round(((segments.advocates + segments.satisfied) / total) * 100);
  const neutral = Math.round((segments.neutral / total) * 100);
  await expect(exact(page, "Sentiment")).toBeVisible();
  await expect(page.getByTestId("sentiment-positive-value")).toHaveText(`${positive}%`);
  await expect(page.getByTestId("sentiment-neutral-value")).toHaveText(`${neutral}%`);
  // Negative is what the other two leave of 100. With 7 positive and 1 neutral of 8 reviews they
  // round to 88 and 13, which is 101, so the floor at 0 prevents "-1%".
  await expect(page.getByTestId("sentiment-negative-value")).toHaveText(`${Math.max(0, 100 - positive - neutral)}%`);

  // Market: her place in the category.
  await chip(page, "Market").click();
  const { category_rank: rank, percentile } = reviews.competitive_analysis;
  expect(percentile).toBeGreaterThan(0);
  await expect(page.getByTestId("market-rank")).toHaveText(`#${rank}`);
  // The size of the category is worked back from rank and percentile: rank 3 at percentile 90
  // gives 3 / 0.1 = 30 providers. At percentile 100 the divisor is held at 0.01 instead of
  // reaching zero.
  await expect(page.getByTestId("market-out-of")).toHaveText(
    `Out of ${Math.round(rank / Math.max(0.01, 1 - percentile / 100))} providers`,
  );
});

test("Week, then Year: the loading view, the period asked and that window's appointments", async ({
  page,
  mockApi,
}) => {
  await openAnalytics(page, mockApi);
  for (const [label, period] of [
    ["Week", "7d"],
    ["Year", "1y"],
  ] as const) {
    // Has to be set before the click. The delay keeps the loading view up long enough to be seen,
    // and times: 1 spends it on the app's own request, not on the one graceFigures sends later.
    await mockApi.control("fault", { route: `GET ${OVERVIEW}`, delayMs: 2500, times: 1 });
    await page.getByRole("radio", { name: label, exact: true }).click();
    await expect(loading(page)).toBeVisible();
    await expect(page.getByTestId("analytics-content")).toBeVisible();
    expect((await periodsAsked(mockApi, OVERVIEW)).at(-1)).toBe(period);
    expect((await periodsAsked(mockApi, REVIEWS)).at(-1)).toBe(period);
    const { overview } = await graceFigures(page, mockApi, period);
    await expect(cardValue(page, "Appointments")).toHaveText(grouped(overview.appointmentStats.totalThisMonth));
  }
  const week = (await graceFigures(page, mockApi, "7d")).overview.appointmentStats.totalThisMonth;
  const year = (await graceFigures(page, mockApi, "1y")).overview.appointmentStats.totalThisMonth;
  // Were the two windows equal, the card checks above could pass on stale figures; a larger year
  // shows that the period really changes the answer.
  expect(year).toBeGreaterThan(week);
});

test("?view=revenue opens on Revenue Analytics, ?view=market on Overview", async ({ page, mockApi }) => {
  await openAnalytics(page, mockApi, "/analytics?view=revenue");
  await expect(exact(page, "Revenue Analytics")).toBeVisible();
  await expect(exact(page, "Revenue Model Performance")).toBeVisible();
  await expect(chip(page, "Revenue")).toHaveAttribute("aria-selected", "true");

  // The market view is not honoured from the address for this provider, although the Market chip
  // itself can be opened by hand.
  await page.goto("/analytics?view=market");
  await expect(exact(page, "Overview Analytics")).toBeVisible();
  await expect(exact(page, "At a Glance")).toBeVisible();
  await expect(chip(page, "Overview")).toHaveAttribute("aria-selected", "true");
});

test("on the commission, Subscription is Coming Soon and Rolling Cycle switches once", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/analytics?view=revenue");
  // Puts the provider on the commission through the API; the reload makes the page fetch the
  // changed model.
  await asUser(page, mockApi, "POST", "/glimra/profile/saloonist/select-revenue-model", {
    revenueModel: "commission",
  });
  await page.reload();
  const model = (id: string) => page.getByTestId(`model-card-${id}`);
  await expect(exact(model("commission"), "ACTIVE")).toBeVisible();
  // The test's own POST above may be in the log too, so later checks compare with this count
  // instead of with zero.
  const posted = (await sentRequests(mockApi, "POST", SELECT)).length;

  await model("subscription").getByRole("button", { name: "Enable Model" }).click();
  await expect(shownText(page, "Coming Soon")).toBeVisible();
  await expect(
    shownText(page, "This revenue model is not yet available. All providers use Rolling Cycle."),
  ).toBeVisible();
  // The unavailable model must be turned down in the page itself, without a request.
  expect(await sentRequests(mockApi, "POST", SELECT)).toHaveLength(posted);

  await model("rolling_cycle").getByRole("button", { name: "Enable Model" }).click();
  await expect(shownText(page, "Revenue Model Updated")).toBeVisible();
  await expect(shownText(page, "Successfully switched to Rolling Cycle model")).toBeVisible();
  await expect(exact(model("rolling_cycle"), "ACTIVE")).toBeVisible();
  await expect(exact(model("rolling_cycle"), "Currently Active")).toBeVisible();
  const sent = await sentRequests(mockApi, "POST", SELECT);
  expect(sent).toHaveLength(posted + 1);
  expect(JSON.parse(sent.at(-1)!.body)).toEqual({ revenueModel: "rolling_cycle" });
});

test("the filter sheet: Quarter reloads behind it, Done closes it, Refresh Data says Analytics Updated", async ({
  page,
  mockApi,
}) => {
  await openAnalytics(page, mockApi);
  await page.getByRole("button", { name: "Open analytics filters" }).click();
  const sheet = page.getByTestId("analytics-filter-sheet");
  await expect(exact(sheet, "Analytics Filters")).toBeVisible();

  await mockApi.control("fault", { route: `GET ${OVERVIEW}`, delayMs: 2500, times: 1 });
  await sheet.getByRole("radio", { name: "Quarter", exact: true }).click();
  // Attached rather than visible, since the open sheet lies over the page while it reloads.
  await expect(loading(page)).toBeAttached();
  await expect(sheet.getByRole("radio", { name: "Quarter", exact: true })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("analytics-content")).toBeAttached();
  expect((await periodsAsked(mockApi, OVERVIEW)).at(-1)).toBe("90d");
  const { overview } = await graceFigures(page, mockApi, "90d");
  await sheet.getByRole("radio", { name: "Competitive", exact: true }).click();
  // Choosing a view leaves the sheet open; it takes Done to close it.
  await expect(exact(sheet, "Analytics Filters")).toBeVisible();
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(exact(page, "Competitive Analytics")).toBeVisible();
  await chip(page, "Overview").click();
  // Quarter must outlast the change to Competitive and back, so the card is still compared with
  // the 90d figures.
  await expect(cardValue(page, "Appointments")).toHaveText(grouped(overview.appointmentStats.totalThisMonth));

  await page.getByRole("button", { name: "Open analytics filters" }).click();
  await page.getByTestId("analytics-filter-sheet").getByRole("button", { name: "Refresh Data" }).click();
  await expect(page.getByTestId("analytics-filter-sheet")).toHaveCount(0);
  await expect(shownText(page, "Analytics Updated")).toBeVisible();
  await expect(shownText(page, "Data refreshed successfully")).toBeVisible();
});

test("the reviews dashboard failing: the notice, — for its cards, revenue kept, and Retry brings them", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // The single failure is used up by the app's first load, so both graceFigures and the later
  // Retry get real answers.
  await mockApi.control("fault", { route: `GET ${REVIEWS}`, status: 500, body: { success: false }, times: 1 });
  await openAnalytics(page, mockApi);
  const notice = page.getByTestId("analytics-missing-figures").first();
  await expect(exact(notice, "Some figures could not be loaded: reviews and ratings")).toBeVisible();
  const { overview, reviews } = await graceFigures(page, mockApi);
  await expect(cardValue(page, "Total Revenue")).toHaveText(kes(overview.earnings.this_month));
  // A dash says the figure is unknown, where a 0 would pass for a real rating.
  await expect(cardValue(page, "Avg Rating")).toHaveText("—");

  await chip(page, "Reviews").click();
  for (const title of ["Total Reviews", "Average Rating", "Positive Reviews"]) {
    await expect(cardValue(page, title)).toHaveText("—");
  }
  // A failed load must not be presented as a provider without reviews.
  await expect(exact(page, "No Reviews Yet")).toHaveCount(0);
  await chip(page, "Revenue").click();
  await expect(cardValue(page, "Net Earnings")).toHaveText(kes(overview.earnings.this_month));

  // Retry is pressed from the Revenue view: the notice locator is resolved anew at each use, so it
  // finds the notice in whichever view is open.
  await exact(notice, "Retry").click();
  await expect(page.getByTestId("analytics-missing-figures")).toHaveCount(0);
  await chip(page, "Reviews").click();
  await expect(cardValue(page, "Total Reviews")).toHaveText(grouped(reviews.overall_performance.total_reviews));
  // The forced 500 makes the browser and the app log errors, and these patterns name the expected
  // ones.
  forgive(browserErrors, /status of 500/, /provider_reviews failed:|Failed to fetch provider reviews dashboard:/);
});

test("both routes failing: Analytics Error, then Analytics Unavailable with Retry", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  for (const route of [OVERVIEW, REVIEWS]) {
    await mockApi.control("fault", { route: `GET ${route}`, status: 500, body: { success: false }, times: 1 });
  }
  // Signs in directly because openAnalytics waits for the content, which is expected here only
  // after Retry.
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/analytics");
  await expect(shownText(page, "Analytics Error")).toBeVisible();
  await expect(shownText(page, "Failed to load data")).toBeVisible();
  await expect(exact(page, "Analytics Unavailable")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("analytics-content")).toBeVisible();
  await expect(page.getByTestId("analytics-missing-figures")).toHaveCount(0);
  forgive(browserErrors, /status of 500/, /failed:|Failed to (fetch|load)/);
});

test("the administrator sees the marketplace's revenue, Admin Only and no market data", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_ADMIN, "/analytics");
  await expect(page.getByTestId("analytics-content")).toBeVisible();
  // The administrator's total comes from the financial route, not from a provider's overview, and
  // is asked for the same 30 days the screen starts with.
  const financial = await apiGet<Financial>(
    page.request,
    mockApi,
    SEED_ADMIN,
    "/glimra/appointments/analytics/financial?period=30d",
  );
  await expect(cardValue(page, "Total Revenue")).toHaveText(kes(financial.total_revenue));

  await chip(page, "Revenue").click();
  await expect(exact(page, "Admin Only").first()).toBeVisible();
  // Counting zero buttons means something only once "Admin Only" has appeared; before that the
  // view might simply not be drawn yet.
  await expect(page.getByRole("button", { name: "Enable Model" })).toHaveCount(0);
  await chip(page, "Market").click();
  await expect(exact(page, "Market Data Unavailable")).toBeVisible();
  await expect(card(page, "Market Position")).toBeVisible();
});

test("Amina is sent from /analytics to /explore, and nothing of the analytics is asked", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/analytics");
  await expect(page).toHaveURL(/\/explore$/);
  await expect(exact(page, "Analytics Dashboard")).toHaveCount(0);
  // Read after the redirect has finished, so a request sent on the way through /analytics would be
  // in the log.
  expect(await sentRequests(mockApi, "GET", ANALYTICS)).toHaveLength(0);
});
