/*
 * Opens a provider's page as a signed-in client, once for a seeded provider and once for an id
 * that doesn't exist. The first test enters on the reviews tab through the address, then switches
 * to services and follows the first one to its own page. The services expected there come from the
 * mock API's search, not from fixed names.
 */
import { SEED_CLIENT, SEED_PROVIDER_2 } from "../mock-api/fixtures";
import { asUser } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

type Listing = { service_id: string; service_name: string };

test("a provider's page opens on its reviews and leads to a service", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, `/provider/${SEED_PROVIDER_2.id}?tab=reviews`);
  await expect(page.getByText("Client Reviews (3)")).toBeVisible();
  await expect(page.getByTestId("provider-tab-reviews")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "Njeri Mwangi" })).toBeVisible();
  await expect(page.getByText("Anonymous", { exact: true })).toBeVisible();
  await expect(page.getByText("Provider's response:")).toBeVisible();

  // The same search supplies the tab's count, the first row's name and the id in the final
  // address, so the page must list services in the search's order.
  const listing = await asUser<{ data: Listing[] }>(
    page,
    mockApi,
    "GET",
    `/glimra/services/provider/search?provider_id=${SEED_PROVIDER_2.id}&limit=20`,
  );
  await page.getByTestId("provider-tab-services").click();
  await expect(page.getByText(`Services Offered (${listing.data.length})`)).toBeVisible();
  const first = listing.data[0]!;
  await expect(page.getByTestId("provider-service-0").getByText(first.service_name, { exact: true })).toBeVisible();
  await page.getByTestId("provider-service-0").click();
  // The closing $ makes the address end with the id, so a longer id that merely starts the same
  // doesn't pass.
  await expect(page).toHaveURL(new RegExp(`/service/${first.service_id}$`));
});

test("an unknown provider's page says so", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/provider/usr_nobody");
  await expect(page.getByText("Provider not found")).toBeVisible();
  await expect(page.getByRole("link", { name: "Go Back" })).toBeVisible();
});
