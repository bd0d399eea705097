/*
 * Drives the Explore screen in the browser as the seeded client and measures it against mock-api,
 * mostly by asking the same search over REST and comparing the counts. The first test is one long
 * chain: text search, category, filters on the phone, then the service and booking pages, each
 * step starting from the state the last one left. The second strips the default address of its
 * position and picks a new area on the map inside its iframe.
 */
import { SEED_CATEGORY_IDS, SEED_CLIENT, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  // The server lives as long as the worker, so the address rewritten below would otherwise reach
  // later tests.
  await mockApi.control("reset");
});

/**
 * The full path as the server records it; `asUser` adds `/api/v1` itself and takes the shorter
 * form.
 */
const SEARCH = "/api/v1/glimra/services/search";
const HOME_STREET = "Elgon Court, Apt 4B, Argwings Kodhek Road";

type SearchAnswer = { services: { id: string; name: string }[] };

test("a client searches, narrows and orders the catalogue and opens a service", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/explore");
  await expect(page.getByText("Explore Services")).toBeVisible();
  // The expected number comes from the server's own answer, so it follows the seed data.
  const featured = await asUser<SearchAnswer>(page, mockApi, "GET", "/glimra/services/search?limit=20");
  const count = page.getByTestId("explore-count");
  await expect(count).toHaveText(`${featured.services.length} services found`);
  await expect(page.getByTestId("explore-area")).toHaveText(`${HOME_STREET} • 15 km`);

  await page.getByTestId("explore-search").fill("braids");
  await expect(count).toHaveText("1 services found");
  const braids = page.getByTestId(`explore-service-${SEED_SERVICE_IDS.boxBraids}`);
  await expect(braids.getByText("Box Braids", { exact: true })).toBeVisible();
  await expect(braids.getByTestId("explore-picture").locator("img")).toHaveAttribute("src", /_medium\.jpeg$/);
  await expect(braids.getByTestId("explore-provider-avatar").locator("img")).toHaveAttribute(
    "src",
    /_thumbnail\.jpeg$/,
  );

  // Waiting for the full count again makes sure the category starts from an unfiltered list, not
  // from the braids result.
  await page.getByTestId("explore-search").fill("");
  await expect(count).toHaveText(`${featured.services.length} services found`);
  await page.getByTestId(`explore-category-${SEED_CATEGORY_IDS.nails}`).click();
  const nails = await asUser<SearchAnswer>(
    page,
    mockApi,
    "GET",
    `/glimra/services/search?category_id=${SEED_CATEGORY_IDS.nails}&limit=50`,
  );
  await expect(count).toHaveText(`${nails.services.length} services found`);
  await expect(page.getByTestId(`explore-category-${SEED_CATEGORY_IDS.nails}`)).toHaveAttribute("aria-checked", "true");

  // On the phone alone: narrowed to mobile visits and ordered by price, with no new request.
  await page.getByTestId(`explore-category-all`).click();
  // This wait must come before the requests are counted: a search still under way would be
  // recorded later and break the comparison at the end of the filter steps.
  await expect(count).toHaveText(`${featured.services.length} services found`);
  const searchesBefore = (await sentRequests(mockApi, "GET", SEARCH)).length;
  await page.getByTestId("explore-filter-button").click();
  const sheet = page.getByTestId("modal-sheet");
  await sheet.getByRole("checkbox", { name: "Mobile" }).click();
  await sheet.getByRole("radio", { name: "Price ↑" }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();
  // A locator is resolved anew at each use, so `shown` follows the list as it is filtered and
  // reordered.
  const shown = page.locator('[data-testid^="explore-service-svc_"]');
  await expect(shown).toHaveCount(3);
  // Of the three cards the first and the last are checked, which is enough to tell ascending from
  // descending price.
  await expect(shown.nth(0)).toHaveAttribute("data-testid", `explore-service-${SEED_SERVICE_IDS.gelManicure}`);
  await expect(shown.nth(2)).toHaveAttribute("data-testid", `explore-service-${SEED_SERVICE_IDS.bridalMakeup}`);
  await expect(page.getByTestId("explore-active-filters").getByText("Price ↑", { exact: true })).toBeVisible();

  await page.getByTestId("explore-filter-button").click();
  await sheet.getByRole("radio", { name: "Luxury (> 10,000)" }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("KES 10000 - ∞")).toBeVisible();
  await expect(page.getByText("No Services Found")).toBeVisible();
  // Read once, without polling, after the empty result is on screen: both rounds of filters must
  // have left the number of searches as it was.
  expect(await sentRequests(mockApi, "GET", SEARCH)).toHaveLength(searchesBefore);

  await page.getByRole("button", { name: "Clear", exact: true }).click();
  await expect(page.getByTestId("explore-category-all")).toHaveAttribute("aria-checked", "true");
  await expect(count).toHaveText(`${featured.services.length} services found`);

  await page
    .getByTestId(`explore-service-${SEED_SERVICE_IDS.silkPress}`)
    .getByRole("button", { name: "Details" })
    .click();
  await expect(page).toHaveURL(new RegExp(`/service/${SEED_SERVICE_IDS.silkPress}$`));
  await page.goBack();
  await page
    .getByTestId(`explore-service-${SEED_SERVICE_IDS.silkPress}`)
    .getByRole("button", { name: "Quick Book" })
    .click();
  // `.*` lets other query parameters stand before `serviceId`.
  await expect(page).toHaveURL(new RegExp(`/booking/appointment\\?.*serviceId=${SEED_SERVICE_IDS.silkPress}`));
  await expect(page.getByTestId("booking-service-card").getByText("Silk Press")).toBeVisible();
});

test("the search area is picked on the map, and only the map frame's own messages count", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/explore");
  // The default address without a position: the picker opens on its default centre with no point.
  const addresses = await asUser<{ addresses: Record<string, unknown>[] }>(page, mockApi, "GET", "/glimra/addresses");
  const home = addresses.addresses.find((address) => address.is_default === true)!;
  // The reply's snake_case fields go back in camelCase, and no coordinates are among them.
  await asUser(page, mockApi, "PUT", `/glimra/addresses/${home.id as string}`, {
    type: home.type,
    label: home.label,
    streetAddress: home.street_address,
    city: home.city,
    countyId: home.county_id,
    country: home.country,
    postalCode: home.postal_code,
    isDefault: true,
  });
  // The address was changed over REST, behind the open page, so the page has to load it again.
  await page.reload();
  await expect(page.getByTestId("explore-area")).toHaveText(`${HOME_STREET} • 15 km`);

  await page.getByTestId("explore-location").click();
  await expect(page.getByText("Adjust search area")).toBeVisible();
  const confirm = page.getByTestId("location-confirm");
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  const map = page.frameLocator('iframe[title="Map"]');
  // A loaded tile shows that the map inside the iframe is running before it gets a click.
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeAttached();

  // The message has a map click's shape but is posted from the page's own window, so its source is
  // not the iframe.
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ type: "mapClick", latitude: -1.3, longitude: 36.8 }), "*"),
  );
  // The next check expects no change and would pass at once, so the message first gets time to be
  // handled.
  await page.waitForTimeout(300);
  await expect(confirm).toHaveAttribute("aria-disabled", "true");

  // The position is in pixels from the top left corner of the map element.
  await map.locator("#map").click({ position: { x: 120, y: 90 } });
  await expect(confirm).not.toHaveAttribute("aria-disabled", "true");
  await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
  await confirm.click();
  await expect(page.getByText("Adjust search area")).toBeHidden();
  await expect(page.getByTestId("explore-area")).toHaveText("Custom location • 15 km");
  await expect(shownText(page, "Explore Services")).toBeVisible();
});
