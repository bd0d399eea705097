/*
 * Checks the reviews part of a service page, from its folded summary to the analytics sheet opened
 * from it. After signing in through the browser, the tests ask the mock API for the same figures
 * with asUser and compare them with the text on screen, so few numbers are written into the tests.
 * One test makes the analytics route fail, and another uses a service without reviews. The sheet
 * is reached by unfolding the reviews first and then pressing the analytics button.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { asUser, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

// The fault set by one of these tests lives in the mock API rather than in the page, so it has to
// be cleared before the next test starts.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * The first test relies on this service's seed data: at least five reviews, with an unnamed client
 * and a provider's answer among the five most helpful.
 */
const BRAIDS = SEED_SERVICE_IDS.boxBraids;
const NO_REVIEWS = SEED_SERVICE_IDS.spaPedicure;
/**
 * The path leaves out /api/v1, as asUser expects; the fault route further down needs the full path
 * and adds the prefix itself.
 */
const ANALYTICS_PATH = (id: string) => `/glimra/reviews/analytics/service/${id}/analytics`;

type Stats = { average_rating: number; total_reviews: number; satisfaction_rate: number };
type ReviewRow = {
  _id: string;
  review_text: string;
  helpful_count: number;
  client_first_name?: string;
  response_text?: string;
};
/**
 * Only the number of suggestions matters to the tests, so their shape stays unknown. The list is
 * optional, and a missing one is read as empty.
 */
type Analytics = {
  performance: { total_reviews: number };
  optimization_suggestions?: unknown[];
};

/** The client on Box Braids' page, its reviews unfolded and their analytics sheet opened. */
async function openBraidsAnalytics(page: Page, mockApi: MockApi) {
  await startSignedIn(page, mockApi, SEED_CLIENT, `/service/${BRAIDS}`);
  await page.getByRole("button", { name: "Service Reviews" }).click();
  await page.getByRole("button", { name: "View Detailed Analytics" }).click();
  return page.getByTestId("service-analytics");
}

test("a provider reads a service's reviews, the five most helpful first", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, `/service/${BRAIDS}`);
  const section = page.getByTestId("service-reviews");
  await expect(section.getByText("Service Reviews", { exact: true })).toBeVisible();

  const stats = await asUser<Stats>(page, mockApi, "GET", `/glimra/reviews/stats/service/${BRAIDS}`);
  const top = await asUser<ReviewRow[]>(
    page,
    mockApi,
    "GET",
    `/glimra/reviews?service_id=${BRAIDS}&page=1&limit=5&sort_by=helpful_count&sort_order=desc`,
  );
  const summary = section.getByTestId("service-reviews-summary");
  // The comparison below reads the text once and does not retry, so the summary must be on screen
  // first. It uses textContent because toHaveText collapses runs of blanks. With an average of
  // 4.6, 12 reviews and a satisfaction of 91.7, the expected text is "4.6  12 reviews    92%
  // satisfied".
  await expect(summary).toBeVisible();
  // Exactly as written: two blanks after the average, four before the satisfaction.
  expect(await summary.textContent()).toBe(
    `${stats.average_rating.toFixed(1)}  ${stats.total_reviews} reviews    ${Math.round(stats.satisfaction_rate)}% satisfied`,
  );

  const [asked] = await sentRequests(mockApi, "GET", "/api/v1/glimra/reviews");
  const query = new URL(asked!.url, mockApi.url).searchParams;
  // Comparing the whole query as an object ignores the order of the parameters but fails on an
  // extra or missing one.
  expect(Object.fromEntries(query)).toEqual({
    service_id: BRAIDS,
    page: "1",
    limit: "5",
    sort_by: "helpful_count",
    sort_order: "desc",
  });

  await page.getByRole("button", { name: "Service Reviews" }).click();
  await expect(page.getByRole("button", { name: "Service Reviews" })).toHaveAttribute("aria-expanded", "true");
  for (const heading of ["Rating Breakdown", "Performance", "Recent Reviews"]) {
    await expect(section.getByText(heading, { exact: true })).toBeVisible();
  }
  const cards = section.getByTestId("review-card");
  await expect(cards).toHaveCount(5);
  // Sorting a copy matters because sort works in place, and the list would otherwise be compared
  // with itself. Ties pass: 9, 4, 4, 1, 0 equals its own descending sort.
  expect(top.map((row) => row.helpful_count)).toEqual([...top.map((row) => row.helpful_count)].sort((a, b) => b - a));
  // Row and card are paired by position, so this checks the order on screen as well as the texts.
  for (const [index, row] of top.entries()) {
    await expect(cards.nth(index).getByText(row.review_text, { exact: true })).toBeVisible();
  }
  // findIndex gives -1 when no row lacks a name, and nth(-1) would silently pick the last card.
  // The check for zero or more therefore has to come before the index is used, here and for the
  // answered review below.
  const anonymous = top.findIndex((row) => row.client_first_name === undefined);
  expect(anonymous).toBeGreaterThanOrEqual(0);
  await expect(cards.nth(anonymous).getByText("Client", { exact: true })).toBeVisible();
  const answered = top.findIndex((row) => row.response_text);
  expect(answered).toBeGreaterThanOrEqual(0);
  await expect(cards.nth(answered).getByText("Provider Response", { exact: true })).toBeVisible();
});

test("a client opens the analytics of a service", async ({ page, mockApi }) => {
  const sheet = await openBraidsAnalytics(page, mockApi);
  await expect(sheet.getByText("Service Analytics", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Performance Overview", { exact: true })).toBeVisible();
  const analytics = await asUser<Analytics>(page, mockApi, "GET", ANALYTICS_PATH(BRAIDS));

  // Given an array, toHaveText demands exactly six entries in this order. The patterns match part
  // of the text, so an entry may also carry a score.
  await expect(sheet.getByTestId("radar-legend-entry")).toHaveText([
    /Service Quality/,
    /Timeliness/,
    /Cleanliness/,
    /Value for Money/,
    /Communication/,
    /Professionalism/,
  ]);
  await expect(sheet.getByText("Box Braids Performance", { exact: true })).toBeVisible();
  await expect(
    sheet.getByText(`Based on ${analytics.performance.total_reviews} reviews`, { exact: true }),
  ).toBeVisible();
  for (const heading of ["Detailed Scores", "Rating Over Time", "Market Insights", "Recommendations"]) {
    await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
  }
  const suggestions = analytics.optimization_suggestions ?? [];
  // At least two suggestions are needed because the second card is clicked below.
  expect(suggestions.length).toBeGreaterThan(1);
  await expect(sheet.getByText(`${suggestions.length} areas`, { exact: true })).toBeVisible();

  const cards = sheet.locator('[data-testid^="recommendation-"]');
  await expect(cards).toHaveCount(suggestions.length);
  // One match in the whole sheet, found inside the first card, means that this card starts open
  // and the others closed. After the click the count is two, so opening the second card leaves the
  // first open.
  await expect(sheet.getByText("Suggested Actions", { exact: true })).toHaveCount(1);
  await expect(cards.first().getByText("Suggested Actions", { exact: true })).toBeVisible();
  await cards.nth(1).click();
  await expect(cards.nth(1).getByText("Suggested Actions", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Suggested Actions", { exact: true })).toHaveCount(2);

  await sheet.getByRole("button", { name: "Close" }).click();
  // A count of zero means the sheet has left the page, not merely that it is hidden.
  await expect(sheet).toHaveCount(0);
});

test("without the analytics the sheet shows the review figures and no recommendations", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // The fault must be in place before the page opens, or the analytics could be fetched
  // successfully first. It hits only this route, so the review stats asked for below still answer.
  await mockApi.control("fault", {
    route: `GET /api/v1${ANALYTICS_PATH(BRAIDS)}`,
    status: 500,
    body: { success: false, error: "Analytics are resting" },
  });
  const sheet = await openBraidsAnalytics(page, mockApi);
  await expect(sheet.getByText("Performance Overview", { exact: true })).toBeVisible();
  const stats = await asUser<Stats>(page, mockApi, "GET", `/glimra/reviews/stats/service/${BRAIDS}`);
  await expect(sheet.getByTestId("metric-Avg Rating")).toContainText(stats.average_rating.toFixed(1));
  await expect(sheet.getByTestId("metric-Reviews")).toContainText(String(stats.total_reviews));
  await expect(sheet.getByTestId("metric-Satisfaction")).toContainText(`${Math.round(stats.satisfaction_rate)}%`);
  // The stats carry no trend, so the expected word is fixed here instead of being derived from an
  // answer.
  await expect(sheet.getByTestId("metric-Trend")).toContainText("Stable");
  await expect(sheet.getByText(`Based on ${stats.total_reviews} reviews`, { exact: true })).toBeVisible();
  await expect(sheet.getByText("Detailed Scores", { exact: true })).toBeVisible();
  // The sheet falls back to the stats without a word of the failure: the recommendations are
  // absent, and so is the server's error text.
  await expect(sheet.getByText("Recommendations", { exact: true })).toHaveCount(0);
  await expect(sheet.getByText("Analytics are resting")).toHaveCount(0);
  // The browser reports the refused request.
  forgive(browserErrors, /status of 500/);
});

test("a service without reviews says so, in the card and in the analytics", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, `/service/${NO_REVIEWS}`);
  const section = page.getByTestId("service-reviews");
  // This text shows while the section is still folded; the longer explanation is looked for only
  // after the click.
  await expect(section.getByText("No reviews yet", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Service Reviews" }).click();
  await expect(section.getByText("Reviews appear after a completed appointment", { exact: true })).toBeVisible();
  await expect(section.getByTestId("review-card")).toHaveCount(0);

  await page.getByRole("button", { name: "View Detailed Analytics" }).click();
  const sheet = page.getByTestId("service-analytics");
  await expect(sheet.getByText("No analytics data yet", { exact: true })).toBeVisible();
  // Without reviews the average is a dash, not 0.0, which would read as a very bad rating.
  await expect(sheet.getByTestId("metric-Avg Rating")).toContainText("–");
});
