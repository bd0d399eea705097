/*
 * Drives the address screen in a browser as the seeded client, against a mock API that is reset
 * before each test. The long test is one chain: it adds an address, then edits, promotes and
 * deletes the office one, so its counts and list positions depend on the steps before them.
 * Outcomes are checked on the page and also in the requests the mock API received or the rows it
 * returns. The other two tests cover Use Current with and without the location permission.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT } from "../mock-api/fixtures";
import { asUser, sentRequests, shownText } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const ADDRESSES = "/api/v1/glimra/addresses";
const OFFICE = "addr_amina_westlands";

/**
 * Rows come back in snake_case, while the form posts camelCase (streetAddress, isDefault), so the
 * two shapes are not interchangeable.
 */
type AddressRow = {
  id: string;
  street_address: string;
  is_default: boolean;
  latitude: number | null;
  longitude: number | null;
};

const cards = (page: Page) => page.locator('[data-testid^="address-card-"]');

/**
 * Waits until at least one Leaflet tile has loaded inside the iframe, so that a click on the map
 * does not land before the map is drawn.
 */
async function mapLoaded(page: Page) {
  const map = page.frameLocator('iframe[title="Map"]');
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeAttached();
  return map;
}

test("a client adds, edits, makes default and deletes an address", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/address");
  await expect(page.getByText("Address Management")).toBeVisible();
  await expect(page.getByTestId("address-count")).toHaveText("2 addresses");

  await page.getByTestId("address-add").click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  // Saving the empty form must stop at the message: the check further down takes the first POST as
  // the created address, so a request sent here would be read in its place.
  await page.getByTestId("address-save").click();
  await expect(shownText(page, "Street address is required")).toBeVisible();

  const map = await mapLoaded(page);
  await map.locator("#map").click({ position: { x: 150, y: 100 } });
  await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
  await page.getByLabel("Street Address *").fill("Kimathi Street, Corner House");
  await page.getByLabel("City *").fill("Nairobi");
  await page.getByLabel("County (Optional)").fill("Nairobi");
  await page.getByLabel("Postal Code (Optional)").fill("00100");
  await page.getByTestId("address-save").click();
  await expect(shownText(page, "Address Added")).toBeVisible();
  await expect(page.getByTestId("address-count")).toHaveText("3 addresses");
  await expect(cards(page).first()).toContainText("Kimathi Street, Corner House");
  await expect(cards(page).first()).toContainText("Nairobi, Nairobi");

  // The type, country and isDefault values were never entered, so they are the form's defaults,
  // and the county typed as "Nairobi" has to arrive as an id.
  const [created] = await sentRequests(mockApi, "POST", ADDRESSES);
  const body = JSON.parse(created!.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    type: "home",
    streetAddress: "Kimathi Street, Corner House",
    city: "Nairobi",
    countyId: "county_047",
    country: "KE",
    postalCode: "00100",
    isDefault: false,
  });
  // Only the types are checked, because the exact position depends on how the map was centred and
  // zoomed when it was clicked.
  const coordinates = body.coordinates as { latitude: unknown; longitude: unknown };
  expect(typeof coordinates.latitude).toBe("number");
  expect(typeof coordinates.longitude).toBe("number");

  // An edit stays where it was in the list.
  const office = page.getByTestId(`address-card-${OFFICE}`);
  await office.getByRole("button", { name: "Edit address" }).click();
  await expect(page.getByRole("heading", { name: "Edit Address" })).toBeVisible();
  await page.getByLabel("Landmark (Optional)").fill("Opposite Sarit Centre");
  await page.getByTestId("address-save").click();
  await expect(shownText(page, "Address Updated")).toBeVisible();
  await expect(office).toContainText("Near: Opposite Sarit Centre");
  // Index 2 is the last of three cards: the new address went to the top, and the edited one must
  // not move up to join it.
  await expect(cards(page).nth(2)).toHaveAttribute("data-testid", `address-card-${OFFICE}`);

  await office.getByRole("button", { name: "Set as Default" }).click();
  await expect(shownText(page, "Default Address Updated")).toBeVisible();
  await expect(office.getByText("Default", { exact: true })).toBeVisible();
  await expect(office.getByRole("button", { name: "Set as Default" })).toHaveCount(0);
  // The exact match leaves out "Set as Default", so a count of 1 over the whole page proves that
  // no other card still carries the badge.
  await expect(page.getByText("Default", { exact: true })).toHaveCount(1);

  await office.getByRole("button", { name: "Delete address" }).click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog).toContainText("Are you sure you want to delete this address?");
  // Deleting takes two confirmations in the same dialog. Waiting for the second question, which
  // names the address, keeps the next click from hitting the first one again.
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(dialog).toContainText(
    'Are you sure you want to delete "Westlands Business Park, 3rd Floor, Waiyaki Way"?',
  );
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(shownText(page, "Address Deleted")).toBeVisible();
  await expect(office).toHaveCount(0);
  await expect(page.getByTestId("address-count")).toHaveText("2 addresses");
  expect(await sentRequests(mockApi, "DELETE", `${ADDRESSES}/${OFFICE}`)).toHaveLength(1);
});

test.describe("with the browser's position granted", () => {
  // These options hold only inside this describe block, so the test after it runs without the
  // permission.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: -1.2864, longitude: 36.8172 } });

  test("Use Current places the address there and saves that position", async ({ page, mockApi }) => {
    await startSignedIn(page, mockApi, SEED_CLIENT, "/address");
    await page.getByTestId("address-add").click();
    await mapLoaded(page);
    await page.getByRole("button", { name: "Use Current" }).click();
    await expect(shownText(page, "Location Found")).toBeVisible();
    await expect(shownText(page, "Current location has been set")).toBeVisible();
    await page.getByLabel("Street Address *").fill("Moi Avenue 9");
    await page.getByLabel("City *").fill("Nairobi");
    await page.getByTestId("address-save").click();
    await expect(shownText(page, "Address Added")).toBeVisible();

    const saved = await asUser<{ addresses: AddressRow[] }>(page, mockApi, "GET", "/glimra/addresses");
    const added = saved.addresses.find((address) => address.street_address === "Moi Avenue 9")!;
    // Strict equality on both numbers catches rounding as well as latitude and longitude being
    // swapped.
    expect([added.latitude, added.longitude]).toEqual([-1.2864, 36.8172]);
  });
});

test("Use Current without the browser's permission asks for it", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/address");
  await page.getByTestId("address-add").click();
  await page.getByRole("button", { name: "Use Current" }).click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog).toContainText("Location Permission Required");
  await expect(dialog).toContainText("Please enable location access to use this feature.");
  await dialog.getByRole("button", { name: "OK" }).click();
  // A refusal must not leave the button disabled, or the client could not try again.
  await expect(page.getByRole("button", { name: "Use Current" })).toBeEnabled();
});
