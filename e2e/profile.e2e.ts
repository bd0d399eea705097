/*
 * Checks the profile screen as a client and as a provider sees it. Expected figures are mostly
 * read from the mock API before signing in, then compared with the tiles and cards on the page.
 * The client's test goes through the loyalty sheet, closing it once by button and once by
 * keyboard. The provider's test walks a table of cards, where each entry knows how to recognise
 * what it opened and how to leave it, so one loop can serve sheets, full-page features and a
 * separate route.
 */
import type { Locator, Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { apiGet } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * The exact match is on the button's accessible name. The card may still contain more text, such
 * as the tier or the rating checked further down.
 */
const card = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });
const tile = (page: Page, id: string) => page.getByTestId(`tile-${id}-value`);

test("Amina sees her profile and her loyalty standing, closes the sheet and opens it again", async ({
  page,
  mockApi,
  request,
}) => {
  const { profile } = await apiGet<{ profile: { loyaltyPoints: number; totalBookings: number } }>(
    request,
    mockApi,
    SEED_CLIENT,
    "/glimra/profile",
  );
  const appointments = await apiGet<{ status: string }[]>(request, mockApi, SEED_CLIENT, "/glimra/appointments");
  // Only pending and confirmed appointments count as upcoming; any other status is left out of the
  // tile's number.
  const upcoming = appointments.filter(({ status }) => status === "pending" || status === "confirmed").length;
  // The sheet's texts below are written out for 320 points: 500 − 320 gives the 180 still missing
  // for Silver. If the seed changes, the test stops here rather than at one of those texts.
  expect(profile.loyaltyPoints).toBe(320);

  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await expect(page.getByText("My Profile", { exact: true })).toBeVisible();
  await expect(page.getByText("Client mode", { exact: true })).toBeVisible();
  await expect(page.getByText("Client Edition", { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Quick Access" })).toBeVisible();
  await expect(tile(page, "upcoming")).toHaveText(String(upcoming));
  await expect(tile(page, "loyalty")).toHaveText("Bronze");

  await card(page, "Loyalty Program").click();
  const sheet = page.getByTestId("loyalty-sheet");
  await expect(sheet.getByRole("heading", { name: "Loyalty Program" })).toBeVisible();
  await expect(page.getByText("Bronze Member", { exact: true })).toBeVisible();
  await expect(page.getByText("Progress to Silver", { exact: true })).toBeVisible();
  await expect(page.getByText("180 pts away", { exact: true })).toBeVisible();
  await expect(page.getByText("320 / 500 points", { exact: true })).toBeVisible();
  await expect(page.getByText("Your Bronze Benefits", { exact: true })).toBeVisible();
  await expect(page.getByText("Bronze (Current)", { exact: true })).toBeVisible();
  // Goes from the label to its parent element, because the number stands beside the label and not
  // inside it.
  await expect(page.getByText("Total Bookings", { exact: true }).locator("..")).toContainText(
    String(profile.totalBookings),
  );

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
  await card(page, "Loyalty Program").click();
  await expect(page.getByText("320 / 500 points", { exact: true })).toBeVisible();
  // From the keyboard too: Escape closes it.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
});

/**
 * One row of the card table. After close, shown must no longer be visible and the card must be
 * reachable again, since the loop presses it a second time.
 */
type Opening = {
  card: string;
  /** What shows once the card is pressed. */
  shown: (page: Page) => Locator;
  close: (page: Page) => Promise<void>;
};

/**
 * The title is the heading inside the modal, which can differ from the card: "Revenue &
 * Subscription" opens "Revenue Model".
 */
const featurePage = (title: string): Pick<Opening, "shown" | "close"> => ({
  shown: (page) => page.getByTestId("feature-modal").getByRole("heading", { name: title }).first(),
  close: (page) => page.getByTestId("feature-modal").getByRole("button", { name: "Close" }).first().click(),
});

const bottomSheet = (testID: string): Pick<Opening, "shown" | "close"> => ({
  shown: (page) => page.getByTestId(testID),
  close: (page) => page.keyboard.press("Escape"),
});

const BUSINESS_CARDS: Opening[] = [
  { card: "Business Analytics", ...featurePage("Business Analytics") },
  { card: "Revenue & Subscription", ...featurePage("Revenue Model") },
  { card: "Offers & Promotions", ...featurePage("Promotions Manager") },
  { card: "Staff Management", ...bottomSheet("staff-management-sheet") },
  { card: "Business Settings", ...bottomSheet("business-settings-sheet") },
  {
    card: "Payment & Billing",
    shown: (page) => page.getByRole("heading", { name: "Manage your payments" }),
    close: (page) => page.keyboard.press("Escape"),
  },
  {
    card: "Calendar & Availability",
    shown: (page) => page.getByTestId("availability-editor"),
    // This card leaves /profile for another route, so closing means going back. Waiting for the
    // address makes sure the profile is there again before the loop looks for its card.
    close: async (page) => {
      await page.getByRole("button", { name: "Go back" }).click();
      await expect(page).toHaveURL(/\/profile$/);
    },
  },
  { card: "Reviews Analytics", ...bottomSheet("reviews-analytics-sheet") },
];

test("Grace sees her business profile with mock-api's balance and rating, and each business card opens, closes and opens again", async ({
  page,
  mockApi,
  request,
}) => {
  const summary = await apiGet<{ availableBalance: number; currentTier: string }>(
    request,
    mockApi,
    SEED_PROVIDER,
    "/glimra/payments/ledger/earnings-summary",
  );
  const { overview } = await apiGet<{ overview: { average_rating: number | null } }>(
    request,
    mockApi,
    SEED_PROVIDER,
    `/glimra/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard?period=30d`,
  );
  // Both figures must be above zero for the comparisons below to mean something. A null rating
  // fails here too, which is what allows the non-null assertions later.
  expect(summary.availableBalance).toBeGreaterThan(0);
  expect(overview.average_rating).toBeGreaterThan(0);

  await startSignedIn(page, mockApi, SEED_PROVIDER, "/profile");
  await expect(page.getByText("Business Profile", { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Business Tools" })).toBeVisible();
  await expect(page.getByText("Business mode", { exact: true })).toBeVisible();
  await expect(page.getByText("Business Edition", { exact: true })).toBeVisible();
  // Formatted inside the browser, so the thousands separators follow the page's locale and not
  // that of the Node process running the test.
  const balance = await page.evaluate((amount) => amount.toLocaleString(), summary.availableBalance);
  await expect(tile(page, "balance")).toHaveText(`KES ${balance}`);
  await expect(tile(page, "rating")).toHaveText(overview.average_rating!.toFixed(1));
  await expect(page.getByText(`${summary.currentTier} tier`, { exact: true })).toBeVisible();
  await expect(card(page, "Revenue & Subscription")).toContainText(summary.currentTier);
  await expect(card(page, "Reviews Analytics")).toContainText(`${overview.average_rating!.toFixed(1)}★`);

  for (const opening of BUSINESS_CARDS) {
    await test.step(opening.card, async () => {
      // The second round shows that closing left nothing behind that keeps the card from opening
      // again.
      for (let round = 0; round < 2; round += 1) {
        await card(page, opening.card).click();
        await expect(opening.shown(page)).toBeVisible();
        // The heading or sheet can be visible while its content is still loading, so the loop
        // waits for the loading mark to go before closing.
        await expect(page.getByLabel("Loading")).toHaveCount(0);
        await opening.close(page);
        await expect(opening.shown(page)).toBeHidden();
      }
    });
  }
});
