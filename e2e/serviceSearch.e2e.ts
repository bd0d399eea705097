/*
 * Drives the service search page in three ways: by a query in the address, by a category applied
 * in the filter panel, and by text typed into the panel's search field. Results are compared with
 * the mock API's own answer to the same search, and the request log shows which query was sent.
 * The second test covers the page before any search and after a failed one.
 */
import { SEED_CATEGORY_IDS, SEED_CLIENT } from "../mock-api/fixtures";
import { asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const SEARCH = "/api/v1/glimra/services/search";

test("the search page finds the address's query, then searches by a category of the filter panel", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/services/search?query=braids");
  await expect(page.getByTestId("search-count")).toHaveText("1 service found");
  await expect(page.locator('[data-testid^="search-result-"]').getByText("Box Braids", { exact: true })).toBeVisible();

  await page.getByTestId("search-filters-toggle").click();
  await page.getByTestId("services-filters-open").click();
  await page.getByTestId(`services-filter-category-${SEED_CATEGORY_IDS.skin}`).click();
  await page.getByRole("button", { name: "Apply Filters" }).click();
  const skin = await asUser<{ services: unknown[]; pagination: { total: number } }>(
    page,
    mockApi,
    "GET",
    `/glimra/services/search?category_id=${SEED_CATEGORY_IDS.skin}&limit=50`,
  );
  // The total is the server's count, while the number of cards below follows the list it returned,
  // which the limit caps at 50. A total of 1 gives "1 service found", and 7 gives "7 services
  // found".
  const total = skin.pagination.total;
  await expect(page.getByTestId("search-count")).toHaveText(`${total} ${total === 1 ? "service" : "services"} found`);
  await expect(page.locator('[data-testid^="search-result-"]')).toHaveCount(skin.services.length);
  const searches = (await sentRequests(mockApi, "GET", SEARCH)).map((request) => request.url.split("?")[1]);
  // One logged query must equal this string entirely, so one that still carried query=braids would
  // not count.
  expect(searches).toContain(`category_id=${SEED_CATEGORY_IDS.skin}&limit=50`);
});

test("without a query the page waits, and a failed search shows the server's words", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/services/search");
  await expect(page.getByTestId("search-count")).toHaveText("Start searching");
  await expect(page.getByText("No services found")).toBeVisible();

  // Set before anything is typed, because filling the field starts the search without a press on
  // Apply Filters.
  await mockApi.control("fault", {
    route: `GET ${SEARCH}`,
    status: 503,
    body: { success: false, error: { message: "Search is down for maintenance" } },
  });
  await page.getByTestId("search-filters-toggle").click();
  await page.getByTestId("services-filters-search").fill("gel");
  await expect(shownText(page, "Search Failed")).toBeVisible();
  await expect(shownText(page, "Search is down for maintenance")).toBeVisible();
  // A failed search is not reported as zero results: the counter reads the same as before any
  // search.
  await expect(page.getByTestId("search-count")).toHaveText("Start searching");
  forgive(browserErrors, /status of 503/, /Failed to search services:/, /\[ServiceSearchScreen\] Search failed:/);
});
