/*
 * Takes Grace's service list through its whole life: counting, searching, switching off, creating,
 * editing and deleting. Each test acts in the page and then compares it with mock-api, mostly
 * through ownServices, whose rows supply the expected counts and ids. A second browser page shows
 * what a client sees of the same data. The Silk Press row is changed by three of the tests, so
 * they rely on the reset that runs before each.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { SMALL_JPEG } from "../mock-api/pictures";
import { asUser, sentBodies, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { secondPage } from "./realtimeKit";
import { startSignedIn } from "./session";

// One test switches Silk Press off, one reprices it and one deletes it; each needs the row back as
// it was seeded.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * Two ids with separate uses: id names Grace's own row, in the card's test id and the upload path,
 * while service_id is the one in the service page's address.
 */
type OwnRow = { id: string; service_id: string; service_name: string; is_offered: boolean };
type Listing = { data: { service_name: string }[] };

const SILK = "psv_grace_silk_press";

/**
 * Asks for inactive rows too, so a service that was switched off still counts in the total and can
 * be found by the filter check.
 */
const ownServices = async (page: Page, mockApi: Parameters<typeof asUser>[1]) =>
  (await asUser<{ services: OwnRow[] }>(page, mockApi, "GET", "/glimra/services/provider?includeInactive=true"))
    .services;
/**
 * With 6 rows of which 5 are offered this gives "6 services • 5 active". Switching one off changes
 * only the second number.
 */
const summary = (rows: OwnRow[]) => `${rows.length} services • ${rows.filter((row) => row.is_offered).length} active`;
const cards = (page: Page) => page.locator('[data-testid^="service-card-"]');
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("Grace counts, searches and switches off her services, and clients no longer see one", async ({
  page,
  mockApi,
  browser,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/services");
  await expect(page.getByText("My Services", { exact: true })).toBeVisible();
  const before = await ownServices(page, mockApi);
  await expect(page.getByText(summary(before), { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(before.length);

  await page.getByLabel("Search services").fill("silk");
  await expect(cards(page)).toHaveCount(1);
  const silk = page.getByTestId(`service-card-${SILK}`);
  await expect(silk.getByText("Silk Press", { exact: true })).toBeVisible();

  await silk.getByRole("switch", { name: "Silk Press available" }).click();
  // The switch saves in the background, so the server is asked until its summary differs. Reading
  // the rows straight after the click could still return the old state.
  await expect.poll(async () => summary(await ownServices(page, mockApi))).not.toBe(summary(before));
  const switched = await ownServices(page, mockApi);
  expect(switched.filter((row) => row.is_offered)).toHaveLength(before.filter((row) => row.is_offered).length - 1);
  await expect(page.getByText(summary(switched), { exact: true })).toBeVisible();
  await expect(silk.getByRole("switch", { name: "Silk Press available" })).not.toBeChecked();

  // The search is emptied first, because "silk" would go on narrowing the list and the count of
  // inactive cards could come out too low.
  await page.getByLabel("Search services").fill("");
  await page.getByLabel("Open filters").click();
  await page.getByRole("radio", { name: "Inactive Only" }).click();
  await button(page, "Apply Filters").click();
  await expect(cards(page)).toHaveCount(switched.filter((row) => !row.is_offered).length);
  await expect(silk).toBeVisible();

  // The client gets a page in a context of her own, so her sign-in leaves Grace's session alone.
  // The test closes that context itself at the end.
  const amina = await secondPage(browser);
  await startSignedIn(amina, mockApi, SEED_CLIENT, `/provider/${SEED_PROVIDER.id}?tab=services`);
  const listing = await asUser<Listing>(
    amina,
    mockApi,
    "GET",
    `/glimra/services/provider/search?provider_id=${SEED_PROVIDER.id}&limit=20`,
  );
  expect(listing.data.map((row) => row.service_name)).not.toContain("Silk Press");
  await expect(amina.getByText(`Services Offered (${listing.data.length})`)).toBeVisible();
  await expect(amina.getByText(listing.data[0]!.service_name, { exact: true }).first()).toBeVisible();
  // Comes after the heading and the first service are visible: on a page still loading, a count of
  // zero would prove nothing.
  await expect(amina.getByText("Silk Press", { exact: true })).toHaveCount(0);
  await amina.context().close();
});

// Walks the seven steps and provokes a refusal in three of them before giving a valid answer. The
// draft is interrupted at step 4, and the final request must combine what was entered before and
// after the reload.
test("Grace creates a service in the wizard, continuing its draft after a reload", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/services");
  await expect(cards(page).first()).toBeVisible();
  await button(page, "Add service").click();
  const wizard = page.getByTestId("service-wizard");
  await expect(wizard.getByText("Step 1 of 7: Select Category")).toBeVisible();
  await button(page, "Next").click();
  await expect(wizard.getByText("Please select a category")).toBeVisible();
  await wizard.getByRole("radio", { name: "Hair", exact: true }).click();
  await button(page, "Next").click();
  await wizard.getByLabel("Service Name").fill("Knotless Twists");
  await button(page, "Next").click();

  await wizard.getByRole("radio", { name: "Range" }).click();
  await wizard.getByLabel("Min Price (KSH)").fill("2000");
  // The maximum of 1500 lies below the minimum of 2000, so Next must keep the wizard on this step.
  await wizard.getByLabel("Max Price (KSH)").fill("1500");
  await wizard.getByLabel("Duration (minutes)").fill("150");
  await button(page, "Next").click();
  await expect(wizard.getByText("Maximum price must be greater than minimum price")).toBeVisible();
  await wizard.getByRole("radio", { name: "Fixed" }).click();
  // Typed key by key so that the field handles the comma as it would for a person: "1,800" has to
  // end as "1800". The label also fits "Min Price (KSH)", so it is unambiguous only once Fixed has
  // removed the range fields.
  await wizard.getByLabel("Price (KSH)").pressSequentially("1,800");
  await expect(wizard.getByLabel("Price (KSH)")).toHaveValue("1800");
  await button(page, "Next").click();

  // Salon is never ticked here although the body below lists it, so the wizard must offer it
  // already chosen.
  await wizard.getByRole("checkbox", { name: "Home Service" }).click();
  await button(page, "Next").click();
  await expect(wizard.getByText("Travel fee is required (can be 0)")).toBeVisible();

  // The draft outlives the page.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await button(page, "Add service").click();
  const offer = page.getByTestId("alert-dialog");
  await expect(offer.getByText("Continue Previous Service?")).toBeVisible();
  await offer.getByRole("button", { name: "Continue" }).click();
  // The draft reopens on the step where Next was refused, not at the start.
  await expect(wizard.getByText("Step 4 of 7: Location & Travel")).toBeVisible();
  await expect(wizard.getByRole("checkbox", { name: "Home Service" })).toHaveAttribute("aria-checked", "true");
  await expect(wizard.getByText("Travel Settings")).toBeVisible();
  // Zero is a valid fee and differs from a blank one: it must pass the check and reach the body as
  // 0.
  await wizard.getByLabel("Base Travel Fee (KES)").fill("0");
  await button(page, "Next").click();

  await wizard.getByRole("radio", { name: "Expert" }).click();
  await wizard.getByRole("checkbox", { name: "Braiding" }).click();
  await wizard.getByRole("checkbox", { name: "Eco-Friendly" }).click();
  await button(page, "Next").click();
  // The wait is set up before the click, as the chooser could otherwise open before anyone listens
  // for it.
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Add Photo").click();
  await (await chooser).setFiles({ name: "twists.jpg", mimeType: "image/jpeg", buffer: SMALL_JPEG });
  await expect(wizard.getByText("1 of 5 photos added")).toBeVisible();
  await button(page, "Next").click();
  await expect(wizard.getByText("Step 7 of 7: Review & Create")).toBeVisible();
  await button(page, "Create Service").click();

  await expect(shownText(page, "Service Created! 🎉")).toBeVisible();
  await expect(wizard).toBeHidden();
  // The id is given on creation, so the row is looked up by name; the card, the upload path and
  // the picture's address all need it.
  const created = (await ownServices(page, mockApi)).find((row) => row.service_name === "Knotless Twists")!;
  const card = page.getByTestId(`service-card-${created.id}`);
  await expect(card.getByText("KES 1,800", { exact: true })).toBeVisible();

  const [body] = await sentBodies(mockApi, "POST", "/api/v1/glimra/services/provider");
  // The whole body is compared, so the range prices typed earlier must be gone. The distance of 15
  // was never entered and comes from the wizard.
  expect(body).toEqual({
    name: "Knotless Twists",
    category_id: "cat_hair",
    custom_price_type: "fixed",
    custom_duration_minutes: 150,
    location_types: ["salon", "home"],
    experience_level: "expert",
    specializations: ["Braiding", "Eco-Friendly"],
    is_offered: true,
    custom_price_ksh: 1800,
    base_travel_fee_ksh: 0,
    max_travel_distance_km: 15,
  });
  // Photos travel in a request of their own after the create, since its path needs the new row's
  // id.
  const [upload] = await sentRequests(
    mockApi,
    "POST",
    `/api/v1/glimra/services/provider/${created.id}/upload-portfolio-images`,
  );
  expect(upload!.body.match(/name="images"/g)).toHaveLength(1);
  // The file goes out under a generated name, not as the picked "twists.jpg".
  expect(upload!.body).toMatch(/filename="service-image-\d+-0\.jpg"\r\nContent-Type: image\/jpeg/);

  await card.getByRole("button", { name: "Open Knotless Twists page" }).click();
  await expect(page).toHaveURL(new RegExp(`/service/${created.service_id}$`));
  // Hidden copies of the name may stay in the page, so only visible ones count.
  await expect(page.getByText("Knotless Twists", { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.locator(`img[src*="/uploads/portfolio/${created.id}-"]`).first()).toBeAttached();
});

test("Grace looks at a service's portfolio, and an edit the server refuses is kept to try again", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/services");
  const silk = page.getByTestId(`service-card-${SILK}`);
  await silk.getByRole("button", { name: "Manage Silk Press" }).click();
  const sheet = page.getByTestId("service-management-sheet");
  await page.getByRole("tab", { name: "Portfolio" }).click();
  await expect(sheet.getByText("1/20 photos")).toBeVisible();

  await page.getByRole("tab", { name: "Overview" }).click();
  await sheet.getByRole("button", { name: "Edit", exact: true }).click();
  // The form lets an empty price through, so the refusal comes from the server as a 400.
  await sheet.getByLabel("Price (KES)").fill("");
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  await expect(shownText(page, "Update Failed")).toBeVisible();
  await expect(shownText(page, "Failed to update service")).toBeVisible();
  forgive(browserErrors, /status of 400/, /Failed to update provider service/, /Error saving service edit/);

  // Edit is not clicked again: the form must still be open after the failure.
  await sheet.getByLabel("Price (KES)").fill("2000");
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  await expect(shownText(page, "Service Updated")).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(silk.getByText("KES 2,000", { exact: true })).toBeVisible();
  await page.reload();
  await expect(silk.getByText("KES 2,000", { exact: true })).toBeVisible();
});

test("Grace deletes a service only once she confirms", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/services");
  const silk = page.getByTestId(`service-card-${SILK}`);
  const dialog = page.getByTestId("alert-dialog");
  await silk.getByRole("button", { name: "Delete Silk Press" }).click();
  await expect(dialog.getByText('Delete "Silk Press"? This cannot be undone.')).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  await expect(silk).toBeVisible();
  // Checked once the dialog has closed, so the cancel has been handled by then.
  expect(await sentRequests(mockApi, "DELETE", `/api/v1/glimra/services/provider/${SILK}`)).toHaveLength(0);

  await silk.getByRole("button", { name: "Delete Silk Press" }).click();
  // Looked up inside the dialog, because "Delete" alone also matches the delete buttons on the
  // cards.
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(silk).toBeHidden();
  expect((await ownServices(page, mockApi)).map((row) => row.id)).not.toContain(SILK);
  await expect(page.getByText(summary(await ownServices(page, mockApi)), { exact: true })).toBeVisible();
});
