/*
 * Checks the two review sheets opened from the profile page: a provider's analytics and a client's
 * own list. The first two tests read the same data straight from the mock API and compare the
 * sheet with that reply, so most expected figures are derived rather than typed in. They also read
 * back the requests the mock API received, to see what the app asked for. The last test makes the
 * list fail once and recovers through Retry.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { accessTokenOf, asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  // Seeded reviews and planned faults live in the mock API, not in the page. Without the reset,
  // the 19 reviews added by one test would spoil the count of 1 that another expects.
  await mockApi.control("reset");
});

type Dashboard = {
  overview: {
    average_rating: number | null;
    total_reviews: number;
    rating_distribution: { excellent: number; satisfied: number; neutral: number; dissatisfied: number };
  };
  detailed_metrics: Record<string, number>;
};

type ReviewRow = {
  service_name: string;
  created_at: string;
  pros: string[];
  response_text?: string;
};

const LIST = "/api/v1/glimra/reviews";
/**
 * The path has no /api/v1 prefix, so the caller puts it in front when sending. With limit=15, a
 * list of 20 reviews takes two pages.
 */
const MY_REVIEWS_QUERY = (clientId: string) =>
  `/glimra/reviews?client_id=${clientId}&page=1&limit=15&sort_by=created_at&sort_order=desc`;

/** The card's date line: "5 Mar 2025" on a phone in Nairobi. */
const cardDate = (iso: string) =>
  new Date(iso).toLocaleDateString("en-KE", {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "Africa/Nairobi",
  });

/**
 * An empty whole gives "0%" instead of NaN. Each share is rounded by itself, so 1 of 3 is "33%"
 * and three such rows add up to 99, not 100.
 */
const percent = (part: number, whole: number) => `${whole > 0 ? Math.round((part * 100) / whole) : 0}%`;

/**
 * Without exact, Playwright would match the name as a case-insensitive substring and could find
 * more than one button.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("Grace reads her reviews analytics, asks for the report and goes on to the Analytics tab", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/profile");
  const dashboard = await asUser<Dashboard>(
    page,
    mockApi,
    "GET",
    `/glimra/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard?period=30d`,
  );
  const { average_rating, total_reviews, rating_distribution: spread } = dashboard.overview;
  // Rejecting null here is what lets the later lines use average_rating with "!".
  expect(average_rating).not.toBeNull();
  // The card's badge is the same 30-day average.
  await expect(button(page, "Reviews Analytics")).toContainText(`${average_rating!.toFixed(1)}★`);

  await button(page, "Reviews Analytics").click();
  const sheet = page.getByTestId("reviews-analytics-sheet");
  await expect(sheet.getByRole("heading", { name: "Reviews Analytics" })).toBeVisible();
  await expect(page.getByText("Weighted Rating", { exact: true })).toBeVisible();
  // The figures are compared only once nothing is loading any more.
  await expect(page.getByLabel("Loading")).toHaveCount(0);

  const [asked] = await sentRequests(
    mockApi,
    "GET",
    `/api/v1/glimra/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`,
  );
  // The log is searched by path alone, so the query is checked here. Resolving against mockApi.url
  // lets a logged URL without a host parse as well.
  expect(new URL(asked!.url, mockApi.url).search).toBe("?period=30d");

  // Each figure of "Overall Performance" over its label.
  const figure = (label: string) => page.getByText(label, { exact: true }).locator("..");
  await expect(figure("Weighted Rating")).toContainText(average_rating!.toFixed(1));
  await expect(figure("Total Reviews")).toContainText(String(total_reviews));
  // Satisfaction joins the two best groups: 9 excellent and 5 satisfied out of 20 give 14 of 20,
  // "70%".
  await expect(figure("Satisfaction")).toContainText(percent(spread.excellent + spread.satisfied, total_reviews));

  const rows: [string, number][] = [
    ["5★", spread.excellent],
    ["4★", spread.satisfied],
    ["3★", spread.neutral],
    ["1-2★", spread.dissatisfied],
  ];
  for (const [label, count] of rows) {
    // A group of zero would let an empty row pass for a right one, so the data must fill all four.
    expect(count).toBeGreaterThan(0);
    // toHaveText compares the whole text of the row, whose parts follow each other without spaces:
    // 12 of 20 five-star reviews read "5★1260%".
    await expect(page.getByTestId(`rating-row-${label}`)).toHaveText(
      `${label}${count}${percent(count, total_reviews)}`,
    );
  }

  await expect(page.getByRole("heading", { name: "Performance Breakdown" })).toBeVisible();
  const quality = dashboard.detailed_metrics.service_quality;
  // An undefined metric fails here too, so "quality!" below holds.
  expect(quality).toBeGreaterThan(0);
  await expect(page.getByTestId("aspect-service_quality")).toHaveText(`Service Quality${quality!.toFixed(1)}`);
  await expect(page.getByText("#0", { exact: true })).toBeVisible();

  await button(page, "Download Reviews Report").click();
  await expect(shownText(page, "Report Export")).toBeVisible();
  await expect(shownText(page, "PDF export coming soon")).toBeVisible();

  // From the keyboard: the cross closes the sheet, and the card opens it again.
  await button(page, "Close").focus();
  await page.keyboard.press("Enter");
  await expect(sheet).toBeHidden();
  await button(page, "Reviews Analytics").focus();
  await page.keyboard.press("Enter");
  await expect(sheet).toBeVisible();

  await button(page, "Open Full Reviews Dashboard").click();
  await expect(page).toHaveURL(/\/analytics$/);
  await expect(page.getByText("Analytics Dashboard", { exact: true }).first()).toBeVisible();
  await expect(sheet).toBeHidden();
});

test("Amina pages through her own reviews, newest first, with chips and Grace's answers", async ({ page, mockApi }) => {
  // These 19 join the one review the client has after a reset. The resulting 20 exceed a page of
  // 15, which leaves 5 for the second page.
  await mockApi.control("reviews", { clientId: SEED_CLIENT.id, count: 19 });
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  const reply = await page.request.get(`${mockApi.url}/api/v1${MY_REVIEWS_QUERY(SEED_CLIENT.id)}`, {
    headers: { Authorization: `Bearer ${await accessTokenOf(page)}` },
  });
  const { data: firstPage, pagination } = (await reply.json()) as { data: ReviewRow[]; pagination: { total: number } };
  const total = pagination.total;
  // The direct read above is logged as well. This count lets the slice further down drop it and
  // keep only what the sheet itself requests.
  const askedByTheTest = (await sentRequests(mockApi, "GET", LIST)).length;
  expect(total).toBe(20);

  await expect(page.getByText("Reviews you've written and ratings")).toBeVisible();
  await button(page, "My Reviews").click();
  await expect(page.getByTestId("my-reviews-count")).toHaveText(String(total));

  // Newest first, as the server sorts them.
  const cards = page.getByTestId("review-card");
  for (const [index, review] of firstPage.slice(0, 3).entries()) {
    await expect(cards.nth(index).getByTestId("review-date")).toHaveText(cardDate(review.created_at));
    await expect(cards.nth(index)).toContainText(review.service_name);
  }
  const withPros = firstPage.findIndex((review) => review.pros.length > 0);
  const answered = firstPage.findIndex((review) => review.response_text);
  // findIndex returns -1 when nothing matches. Stopping here keeps -1 from being used as a card
  // position.
  expect([withPros, answered].every((index) => index >= 0)).toBe(true);
  await expect(cards.nth(withPros).getByText(`+ ${firstPage[withPros]!.pros[0]}`)).toBeVisible();
  await expect(cards.nth(answered).getByText("Provider's response")).toBeVisible();
  await expect(cards.nth(answered).getByText(firstPage[answered]!.response_text!)).toBeVisible();
  // The end line must still be missing, which shows that only the first page is in the list before
  // it is scrolled.
  await expect(page.getByText(`All ${total} reviews loaded`)).toHaveCount(0);

  // The list scrolls from the keyboard; its end brings the second page.
  await page.getByTestId("my-reviews-list").focus();
  await page.keyboard.press("End");
  await expect(page.getByText(`All ${total} reviews loaded`)).toBeVisible();
  const asked = (await sentRequests(mockApi, "GET", LIST))
    .slice(askedByTheTest)
    .map((request) => new URL(request.url, mockApi.url).searchParams);
  expect(asked.map((query) => query.get("page"))).toEqual(["1", "2"]);
  // The app asks what the test asked: her own reviews, newest first, 15 to a page.
  const query = (params: URLSearchParams) => Object.fromEntries([...params].filter(([name]) => name !== "page"));
  // The page number is left out because it was checked just above. As plain objects, the two
  // queries may list their parameters in a different order.
  expect(query(asked[0]!)).toEqual(query(new URL(MY_REVIEWS_QUERY(SEED_CLIENT.id), mockApi.url).searchParams));
  // If the first three reviews shared one date, the comparison of the cards with the reply would
  // say little about order.
  expect(Date.parse(firstPage[0]!.created_at)).toBeGreaterThan(Date.parse(firstPage[2]!.created_at));

  // The sheet has no close button: from the keyboard, Escape closes it, and the card opens it again.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("my-reviews-list")).toBeHidden();
  await button(page, "My Reviews").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("my-reviews-count")).toHaveText(String(total));
});

test("Amina's list failing shows its error and Retry, which brings her reviews", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // With times: 1 only the first list request gets the 503, so Retry reaches the real list.
  await mockApi.control("fault", {
    route: `GET ${LIST}`,
    status: 503,
    body: { success: false, error: { message: "Reviews are unavailable right now" } },
    times: 1,
  });
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await button(page, "My Reviews").click();
  await expect(page.getByText("Reviews are unavailable right now")).toBeVisible();
  // Empties the fixture's own array in place, dropping the errors the 503 caused. Errors from
  // Retry onwards are still collected.
  browserErrors.length = 0;

  await button(page, "Retry").click();
  await expect(page.getByTestId("my-reviews-count")).toHaveText("1");
  await expect(page.getByText("Silk Press", { exact: true })).toBeVisible();
  await expect(page.getByText("Reviews are unavailable right now")).toHaveCount(0);
  // One review fits on the first page, so the end line appears without scrolling.
  await expect(page.getByText("All 1 reviews loaded")).toBeVisible();
});
