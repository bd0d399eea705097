/*
 * Checks the signed-in client's home screen: welcomes, counters, latest activity, favourites,
 * journey analytics, offers and the way failed loads are shown. Expected values are mostly worked
 * out from mock-api's answers to the same user, then looked for on the screen. `openHome` brings
 * each test to a greeted home, and `homeAppointments` repeats the request the home itself sent, so
 * both sides speak of the same rows. Faults are placed before the load they are meant to hit.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  // One test removes a favourite and others place faults on a server that outlives them, so each
  // begins from a reset.
  await mockApi.control("reset");
});

/**
 * Paths built from this are full ones, for recorded requests and fault routes; calls through
 * `asUser` leave out `/api/v1`.
 */
const V1 = "/api/v1/glimra";
const APPOINTMENTS = `${V1}/appointments`;
const SEARCH = `${V1}/services/search`;
const OFFERS = `${V1}/offers/user/available`;
const JOURNEY = `${V1}/appointments/client/${SEED_CLIENT.id}`;

/**
 * These types name just the fields the tests read, not the whole replies.
 */
type Appointment = { id: string; status: string; total_amount: number; updated_at: string };
type Offer = { id: string; discount_type: string; discount_value: number; end_date: string };
type FavoritesPage = { favorites: { provider_id: string; provider: { services: unknown[] } }[] };

/**
 * Groups thousands as the screen does, so 12500 becomes "12,500".
 */
const grouped = (amount: number) => amount.toLocaleString("en-KE");
const tile = (page: Page, id: string) => page.getByTestId(`stat-${id}`);

/** The appointments as the home asked for them (its date window), as mock-api answers them. */
async function homeAppointments(page: Page, mockApi: MockApi): Promise<Appointment[]> {
  // The home sends its request in its own time and `sentRequests` reads the record once, so this
  // polls until there is one; that is also what makes `request!` below hold.
  await expect.poll(async () => (await sentRequests(mockApi, "GET", APPOINTMENTS)).length).toBeGreaterThan(0);
  // The first match is the home's own, since the repeat below is sent, and recorded, after it.
  const [request] = await sentRequests(mockApi, "GET", APPOINTMENTS);
  // `asUser` puts `/api/v1` in front again, so it is cut off here: `/api/v1/glimra/appointments?…`
  // is passed as `/glimra/appointments?…`. Using the recorded url keeps the home's query.
  const answer = await asUser<{ appointments?: Appointment[] } | Appointment[]>(
    page,
    mockApi,
    "GET",
    request!.url.slice("/api/v1".length),
  );
  // Both reply shapes are taken, a bare list or an object holding one; an object without the list
  // counts as no appointments.
  return Array.isArray(answer) ? answer : (answer.appointments ?? []);
}

/**
 * With the default `/` this also proves that a signed-in client is led on to `/home`. Waiting for
 * the greeting lets callers start on a home that has rendered.
 */
async function openHome(page: Page, mockApi: MockApi, path = "/") {
  await startSignedIn(page, mockApi, SEED_CLIENT, path);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`Welcome, ${SEED_CLIENT.firstName}!`)).toBeVisible();
}

test("a client lands home with both welcomes, her counters and her latest activity", async ({ page, mockApi }) => {
  await openHome(page, mockApi);
  await expect(page.getByText("Discover amazing services")).toBeVisible();
  // The sign-in welcome first, then the home's own: neither takes the other's place.
  await expect(shownText(page, `Welcome ${SEED_CLIENT.firstName}!`)).toBeVisible();
  const featured = await asUser<{ services: unknown[] }>(page, mockApi, "GET", "/glimra/services/search?limit=8");
  await expect(shownText(page, "Welcome back!")).toBeVisible();
  await expect(shownText(page, `Found ${featured.services.length} featured services`)).toBeVisible();
  await expect(page.locator('[data-testid^="home-service-"]')).toHaveCount(featured.services.length);

  const mine = await homeAppointments(page, mockApi);
  await expect(page.getByText("Your Stats")).toBeVisible();
  await expect(tile(page, "total")).toContainText(String(mine.length));
  await expect(tile(page, "completed")).toContainText(String(mine.filter((row) => row.status === "completed").length));

  await expect(page.getByText("My Activity")).toBeVisible();
  // The rows are copied first because `sort` reorders in place. At most ten are kept: of 12 rows,
  // the two with the oldest `updated_at` drop out.
  const newestFirst = [...mine]
    .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at))
    .slice(0, 10)
    .map((row) => `activity-${row.id}`);
  const cards = page.locator('[data-testid^="activity-apt"]');
  // This waits until the cards are there; `evaluateAll` below reads the page once and would
  // otherwise risk an unfinished list. The second check then compares their order.
  await expect(cards).toHaveCount(newestFirst.length);
  expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")))).toEqual(
    newestFirst,
  );

  await page.getByTestId("recent-activity").getByRole("button", { name: "View All" }).click();
  await expect(page).toHaveURL(/\/history$/);
});

test("a client's favourite shows its prices and services, and the heart removes it", async ({ page, mockApi }) => {
  await openHome(page, mockApi, "/home");
  const { favorites } = await asUser<FavoritesPage>(page, mockApi, "GET", "/glimra/client/favorites?limit=8&offset=0");
  // The test relies on the seed holding this favourite; without it `grace` is undefined and
  // reading its services throws.
  const grace = favorites.find((row) => row.provider_id === SEED_PROVIDER.id)!;
  const card = page.locator('[data-testid^="home-favorite-"]').filter({ hasText: "Grace Beauty Lounge" });
  await expect(card.getByText("KES 1,500 - 4,500")).toBeVisible();

  // The card names two services and counts the rest, so a provider with five gets "+3 more".
  await card.getByRole("button", { name: `+${grace.provider.services.length - 2} more` }).click();
  await expect(page).toHaveURL(new RegExp(`/provider/${SEED_PROVIDER.id}\\?tab=services$`));
  await page.goBack();

  await card.getByRole("button", { name: "Remove Grace Beauty Lounge from favorites" }).click();
  await expect(shownText(page, "Removed from favorites")).toBeVisible();
  await expect(card).toHaveCount(0);
  // The server is asked too, as a card can vanish from the screen without the removal being saved.
  const left = await asUser<FavoritesPage>(page, mockApi, "GET", "/glimra/client/favorites");
  expect(left.favorites.map((row) => row.provider_id)).not.toContain(SEED_PROVIDER.id);
});

test("My Analytics shows the client's journey, and View All Appointments leaves it for the tab", async ({
  page,
  mockApi,
}) => {
  await openHome(page, mockApi, "/home");
  await page.getByRole("button", { name: "My Analytics" }).click();
  const sheet = page.getByTestId("journey-analytics");
  await expect(sheet.getByText("Your Beauty Journey")).toBeVisible();

  const rows = await asUser<Appointment[]>(
    page,
    mockApi,
    "GET",
    `/glimra/appointments/client/${SEED_CLIENT.id}?limit=100`,
  );
  const completed = rows.filter((row) => row.status === "completed");
  // `Number` keeps this a sum even if an amount arrives as text, where `+` would join the strings.
  const spent = completed.reduce((total, row) => total + Number(row.total_amount), 0);
  await expect(sheet.getByText("Total Bookings")).toBeVisible();
  // `exact` keeps a 1 from matching a 10, and `first` allows for the same number standing
  // elsewhere in the sheet.
  await expect(sheet.getByText(String(rows.length), { exact: true }).first()).toBeVisible();
  await expect(sheet.getByText("Total Spent")).toBeVisible();
  await expect(sheet.getByText(`KES ${grouped(spent)}`)).toBeVisible();
  // Completed bookings as a share of the rows, rounded: 3 of 7 is 42.86 and shows as 43%. It needs
  // at least one row, since 0 / 0 would give NaN.
  await expect(sheet.getByText(`${Math.round((completed.length / rows.length) * 100)}%`)).toBeVisible();

  await sheet.getByRole("button", { name: /View All Appointments/ }).click();
  await expect(page).toHaveURL(/\/appointments$/);
  // The sheet must go with the navigation and not stay open over the appointments tab.
  await expect(page.getByText("Your Beauty Journey")).toHaveCount(0);
});

test("the offers strip shows the current offers, each opening Special Offers; without offers the first-booking card", async ({
  page,
  mockApi,
}) => {
  await openHome(page, mockApi, "/home");
  const offers = await asUser<Offer[]>(page, mockApi, "GET", "/glimra/offers/user/available");
  // The time zone is fixed so that the day doesn't depend on the machine: an end at 22:00 UTC on
  // the 31st is already the 1st in Nairobi, three hours ahead.
  const ends = (offer: Offer) =>
    `Ends ${new Date(offer.end_date).toLocaleDateString("en-KE", { day: "numeric", month: "short", timeZone: "Africa/Nairobi" })}`;
  // Keyed by `discount_type`; a type without an entry makes the lookup undefined, and the call in
  // the loop then throws and fails the test.
  const badge: Record<string, (offer: Offer) => string> = {
    percentage: (offer) => `${offer.discount_value}% OFF`,
    fixed_amount: (offer) => `KES ${offer.discount_value} OFF`,
    free_service: () => "FREE",
  };
  for (const offer of offers.slice(0, 5)) {
    const card = page.getByTestId(`home-offer-${offer.id}`);
    await expect(card.getByText(badge[offer.discount_type]!(offer), { exact: true })).toBeVisible();
    await expect(card.getByText(ends(offer))).toBeVisible();
  }
  // The loop would pass on an empty list, so these fixed texts make sure that each of the three
  // kinds of badge is really shown.
  for (const text of ["15% OFF", "KES 500 OFF", "FREE"])
    await expect(page.getByText(text, { exact: true })).toBeVisible();

  await page.getByTestId(`home-offer-${offers[0]!.id}`).click();
  await expect(page.getByTestId("offers-view").getByText("Special Offers")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("offers-view")).toHaveCount(0);

  // A successful but empty answer, so this tests a client without offers and not a failed load. It
  // is set after `offers` was read, as the same route supplied the expected values.
  await mockApi.control("fault", { route: `GET ${OFFERS}`, status: 200, body: { success: true, data: [] } });
  await page.reload();
  await expect(page.getByText("First Booking Discount!")).toBeVisible();
  await expect(page.locator('[data-testid^="home-offer-"]')).toHaveCount(0);
});

test("failing loads show as failures: the activity with Retry, dashes, the services and the journey", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // The appointments and the search fail once, so Retry and Refresh can succeed later; the
  // journey's fault carries no such limit.
  await mockApi.control("fault", { route: `GET ${APPOINTMENTS}`, status: 500, body: { success: false }, times: 1 });
  await mockApi.control("fault", { route: `GET ${SEARCH}`, status: 500, body: { success: false }, times: 1 });
  await mockApi.control("fault", { route: `GET ${JOURNEY}`, status: 500, body: { success: false } });
  await openHome(page, mockApi, "/home");

  await expect(shownText(page, "Loading Failed")).toBeVisible();
  await expect(page.getByText("Unable to load featured services").first()).toBeVisible();
  // A failed load must not pass for an empty result.
  await expect(page.getByText("No Services Found")).toHaveCount(0);
  const activity = page.getByTestId("activity-error");
  await expect(activity.getByText("Unable to load activity")).toBeVisible();
  // Dashes mark the counters as unknown, where a 0 would claim that there are no appointments.
  for (const id of ["total", "completed", "today"]) await expect(tile(page, id)).toContainText("—");

  await page.getByRole("button", { name: "My Analytics" }).click();
  const sheet = page.getByTestId("journey-analytics");
  await expect(sheet.getByText("Failed to fetch client appointments")).toBeVisible();
  await expect(sheet.getByText("—")).toHaveCount(4);
  await page.getByRole("button", { name: "Close" }).click();

  // The one-time fault is spent, so this load gets through; the counter recovers with the activity
  // because both rest on the appointments.
  await activity.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator('[data-testid^="activity-apt"]').first()).toBeVisible();
  await expect(tile(page, "total")).not.toContainText("—");
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  await expect(page.locator('[data-testid^="home-service-"]').first()).toBeVisible();

  // Comes last because `forgive` drops just the errors collected so far; one reported afterwards
  // would still fail the test.
  forgive(
    browserErrors,
    /status of 500/,
    /Failed to load featured services:/,
    /Failed to search services:/,
    /Failed to load appointments:/,
    /Failed to get appointments:/,
    /Failed to fetch client appointments:/,
  );
});
