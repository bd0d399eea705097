/*
 * Checks the favourites screen against the list mock-api keeps for the seeded client. The first
 * test adds a second provider over REST, then searches, removes one and books the other; the
 * second makes the first load fail and recovers with the retry button.
 */
import { SEED_CLIENT, SEED_PROVIDER_2 } from "../mock-api/fixtures";
import { asUser, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  // The first test changes the saved list, while the second counts on the seeded one with a single
  // favourite.
  await mockApi.control("reset");
});

/**
 * Method and path together, the form in which the `fault` control names a route.
 */
const LIST = "GET /api/v1/glimra/client/favorites";

test("a client searches her favourites, removes one for good and books another", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/favorites");
  await expect(page.getByText("My Favorites")).toBeVisible();
  // Saved over REST behind the open page, so the second card shows up only after the reload.
  await asUser(page, mockApi, "POST", "/glimra/client/favorites", { provider_id: SEED_PROVIDER_2.id });
  await page.reload();

  const cards = page.locator('[data-testid^="favorite-fav_"]');
  await expect(page.getByText("2 saved providers")).toBeVisible();
  await expect(cards).toHaveCount(2);

  // The word is in neither provider's name, so the match has to come from something else the
  // search covers.
  await page.getByTestId("favorites-search").fill("pedicure");
  await expect(cards).toHaveCount(1);
  await expect(cards.getByText("Njeri Mwangi")).toBeVisible();
  await page.getByTestId("favorites-search").fill("");
  await expect(cards).toHaveCount(2);

  const grace = cards.filter({ hasText: "Grace Beauty Lounge" });
  await expect(grace.getByText("Booking window closed — provider needs to renew their cycle")).toBeVisible();
  await grace.getByRole("button", { name: "Remove Grace Beauty Lounge from favorites" }).click();
  await expect(shownText(page, "Removed from favorites")).toBeVisible();
  await expect(shownText(page, "Grace Beauty Lounge removed from your favorites list")).toBeVisible();
  await expect(cards).toHaveCount(1);
  // Reloading shows that the removal reached the server and was not just a change to the list on
  // screen.
  await page.reload();
  await expect(page.getByText("1 saved providers")).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(page.getByText("Grace Beauty Lounge")).toHaveCount(0);
  const left = await asUser<{ favorites: { provider_id: string }[] }>(page, mockApi, "GET", "/glimra/client/favorites");
  expect(left.favorites.map((row) => row.provider_id)).toEqual([SEED_PROVIDER_2.id]);

  // `cards` now matches a single card, so the button is unambiguous.
  await cards.getByRole("button", { name: "Book Now" }).click();
  await expect(page).toHaveURL(new RegExp(`/provider/${SEED_PROVIDER_2.id}$`));
});

test("a failing favourites list says so and offers to try again", async ({ page, mockApi, browserErrors }) => {
  // Set before the page opens so that it meets the first load; `times: 1` leaves the retry to get
  // the normal answer.
  await mockApi.control("fault", {
    route: LIST,
    status: 500,
    body: { success: false, message: "Favorites are resting" },
    times: 1,
  });
  await startSignedIn(page, mockApi, SEED_CLIENT, "/favorites");
  await expect(page.getByText("Unable to load favorites")).toBeVisible();
  await expect(page.getByText("Favorites are resting")).toBeVisible();
  // The browser reports the refused request, and the app logs the failed load.
  forgive(browserErrors, /status of 500/, /\[useFavorites\] Failed to load favorites:/);

  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.locator('[data-testid^="favorite-fav_"]')).toHaveCount(1);
  await expect(page.getByText("1 saved providers")).toBeVisible();
});
