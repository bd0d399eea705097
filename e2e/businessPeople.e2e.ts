/*
 * Drives the provider's business screens in a real browser, signed in as Grace, with mock-api
 * answering. Input goes through the page. The outcome is then checked on the screen and in the
 * requests mock-api logged, and in two tests also against answers fetched from it directly. The
 * tests write to mock-api's data, so they share that state and depend on the reset before each
 * one. Inside a test the steps build on each other: the staff count, for example, goes from 0 to 1
 * and back.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../mock-api/fixtures";
import { apiGet, sentBodies, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

type Directory = {
  clients: { client_id: string; full_name: string; completed_appointments: number }[];
  pagination: { total: number };
};

// The tests rename the business and change the team, so without a reset a second run would not
// find "Grace Beauty Lounge" or a team of 0.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * Searches the whole page, not just the open sheet. A string name matches any button that contains
 * it, whatever the case, so the name must fit one button only or the click fails.
 */
const sheetButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

/** Opens a card's sheet from the profile tab and waits until its first load is in. */
async function openCard(page: Page, card: "Business Settings" | "Staff Management") {
  await page.getByRole("button", { name: card, exact: true }).click();
  await expect(page.getByRole("heading", { name: card, exact: true })).toBeVisible();
  // The two sheets signal readiness differently: one shows its save button, the other drops its
  // loading text. toBeHidden also passes when the text is not in the page at all, so a load that
  // is already over doesn't hang here.
  if (card === "Business Settings") await expect(sheetButton(page, "Save Business Settings")).toBeVisible();
  else await expect(page.getByText("Loading staff...")).toBeHidden();
}

test("Business Settings: a blank name is refused, the new settings are saved and come back after a reload", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/profile");
  await openCard(page, "Business Settings");
  const name = page.getByLabel("Business Name", { exact: true });
  await expect(name).toHaveValue("Grace Beauty Lounge");

  // Spaces rather than an empty string, so the form has to look past the length of the text to
  // refuse it.
  await name.fill("   ");
  await sheetButton(page, "Save Business Settings").click();
  await expect(shownText(page, "Business name is required")).toBeVisible();

  await name.fill("Grace Studio Westlands");
  // Emptied on purpose: the body below must carry bio as "", because a field left out could not
  // clear the stored text.
  await page.getByLabel("Professional Bio").fill("");
  await page.getByLabel("Years of Experience").fill("12");
  await page.getByRole("tab", { name: "Skills" }).click();
  await page.getByRole("checkbox", { name: "Makeup" }).click();
  // Typing alone adds nothing to the list; the entry joins the certifications with the Add click
  // that follows.
  await page.getByLabel("Certification", { exact: true }).fill("CIDESCO Certified");
  // Exact: the profile's "My Addresses" card is a button too.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByText("CIDESCO Certified", { exact: true })).toBeVisible();
  await sheetButton(page, "Save Business Settings").click();
  await expect(shownText(page, "Settings Saved")).toBeVisible();

  // Takes the head of the list of PUT bodies, so the save with the new name has to stand first
  // there, not the blank attempt.
  const [sent] = await sentBodies<Record<string, unknown>>(mockApi, "PUT", "/api/v1/glimra/profile/saloonist");
  // Other fields may be present. The typed "12" must arrive as the number 12. "Silk Press
  // Specialist" is never ticked here, so ticking Makeup has to add to the stored skills instead of
  // replacing them.
  expect(sent).toMatchObject({
    businessName: "Grace Studio Westlands",
    bio: "",
    experienceYears: 12,
    specializations: expect.arrayContaining(["Makeup", "Silk Press Specialist"]),
    certifications: expect.arrayContaining(["CIDESCO Certified"]),
  });

  // The reload drops whatever the form held in memory, so the values below must come back from
  // what was saved.
  await page.reload();
  await openCard(page, "Business Settings");
  await expect(page.getByLabel("Business Name", { exact: true })).toHaveValue("Grace Studio Westlands");
  await expect(page.getByLabel("Professional Bio")).toHaveValue("");
  await expect(page.getByLabel("Years of Experience")).toHaveValue("12");
  await page.getByRole("tab", { name: "Skills" }).click();
  await expect(page.getByRole("checkbox", { name: "Makeup" })).toBeChecked();
  await expect(page.getByText("CIDESCO Certified", { exact: true })).toBeVisible();
});

test("Staff Management: Grace invites Njeri once, sees her pending and in the feed, then removes her", async ({
  page,
  mockApi,
  request,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/profile");
  await openCard(page, "Staff Management");
  await expect(page.getByText("Team Members (0)")).toBeVisible();

  await page.getByRole("tab", { name: "Invite" }).click();
  await sheetButton(page, "Send Invitation").click();
  await expect(shownText(page, "Email is required")).toBeVisible();

  // A locator is looked up anew at each use, so this one still works after the Invite tab has been
  // left and reopened.
  const email = page.getByLabel("Email Address");
  await email.fill(SEED_PROVIDER_2.email);
  await page.getByRole("radio", { name: "Stylist" }).click();
  await sheetButton(page, "Send Invitation").click();
  await expect(shownText(page, "Invitation Sent")).toBeVisible();
  // No tab is clicked after the send, so the updated count has to appear without help.
  await expect(page.getByText("Team Members (1)")).toBeVisible();
  await expect(page.getByText("PENDING", { exact: true })).toBeVisible();
  await expect(page.getByText("Joined: Pending")).toBeVisible();
  // Comparing the whole list also proves that the attempt without an email sent nothing. The
  // Stylist choice travels as permissionLevel, while staffRole stays empty.
  expect(await sentBodies(mockApi, "POST", "/api/v1/business-staff/invite")).toEqual([
    { staffEmail: SEED_PROVIDER_2.email, staffName: "", staffRole: "", permissionLevel: "stylist" },
  ]);

  await page.getByRole("tab", { name: "Invite" }).click();
  await email.fill(SEED_PROVIDER_2.email);
  await sheetButton(page, "Send Invitation").click();
  await expect(shownText(page, "Invite Failed")).toBeVisible();
  await expect(shownText(page, "This person has already been invited to your team")).toBeVisible();
  // The refused second invite leaves these two errors in the browser; they are expected here.
  forgive(browserErrors, /409 \(Conflict\).*business-staff\/invite/, /Staff invite failed:/);

  // openCard clicks a card on the profile tab, so the sheet must be gone before it is opened
  // again.
  await sheetButton(page, "Close").click();
  await expect(page.getByRole("heading", { name: "Staff Management" })).toBeHidden();
  await openCard(page, "Staff Management");
  await page.getByRole("tab", { name: "Activity" }).click();
  const { activities } = await apiGet<{ activities: { action: string }[] }>(
    request,
    mockApi,
    SEED_PROVIDER,
    "/business-staff/activity?limit=20&offset=0",
  );
  // One entry after two invites: the refused one must leave no trace in the feed. It also makes
  // the [0] below certain to exist.
  expect(activities).toHaveLength(1);
  await expect(page.getByText(activities[0]!.action, { exact: true })).toBeVisible();

  await page.getByRole("tab", { name: "Staff" }).click();
  // The invite went out with an empty staffName, so the name on this button has to come from the
  // invited account.
  await sheetButton(page, "Remove Njeri Mwangi").click();
  await expect(shownText(page, "Staff Removed")).toBeVisible();
  await expect(page.getByText("Team Members (0)")).toBeVisible();
});

test("Client Directory: from the appointments' people button, searched, filtered and paged", async ({
  page,
  mockApi,
  request,
}) => {
  const directory = (query: string) =>
    apiGet<Directory>(request, mockApi, SEED_PROVIDER, `/glimra/clients/directory${query}`);
  // Expected totals and names come from mock-api, so the test needs no numbers of its own.
  const all = await directory("");
  const [amina] = (await directory("?search=amina")).clients;

  await startSignedIn(page, mockApi, SEED_PROVIDER, "/appointments");
  await page.getByRole("button", { name: "Client directory" }).click();
  await expect(page.getByRole("heading", { name: "Client Directory" })).toBeVisible();
  await expect(page.getByText(`${all.pagination.total} clients`, { exact: true })).toBeVisible();

  const search = page.getByLabel("Search clients");
  await search.fill("amina");
  const card = page.getByTestId(`client-card-${SEED_CLIENT.id}`);
  await expect(card.getByText("Amina Wanjiru")).toBeVisible();
  // Exact, because "1 client" is also part of a text such as "21 clients".
  await expect(page.getByText("1 client", { exact: true })).toBeVisible();
  await expect(card.getByText(String(amina!.completed_appointments), { exact: true })).toBeVisible();
  await expect(card.getByText("Visits")).toBeVisible();

  await page.getByRole("radio", { name: "VIP" }).click();
  await expect(page.getByRole("radio", { name: "VIP" })).toBeChecked();
  // Polled, since the request may leave some time after the click. The pattern wants filter before
  // search and both in one URL: choosing VIP must keep the search.
  await expect
    .poll(async () => (await sentRequests(mockApi, "GET", "/api/v1/glimra/clients/directory")).map((r) => r.url))
    .toContainEqual(expect.stringMatching(/filter=vip&.*search=amina/));

  await search.fill("zzz");
  await expect(page.getByText("No matches found")).toBeVisible();

  // Search and filter narrow the list together, so both have to be undone before the full total
  // can return.
  await page.getByRole("button", { name: "Clear search" }).click();
  await page.getByRole("radio", { name: "All Clients" }).click();
  await expect(page.getByText(`${all.pagination.total} clients`, { exact: true })).toBeVisible();
  const list = page.getByTestId("client-directory-list");
  await expect(list.getByText(all.clients[0]!.full_name, { exact: true })).toBeVisible();
  // The wheel acts on what lies under the pointer, so the pointer must rest on the list first.
  await list.hover();
  await expect
    .poll(async () => {
      // Scrolls again on each try, as one turn of the wheel may come too early to reach the end of
      // the list. The closing $ in the pattern also shows that no search term is left in the URL.
      await page.mouse.wheel(0, 4000);
      return (await sentRequests(mockApi, "GET", "/api/v1/glimra/clients/directory")).map((r) => r.url);
    })
    .toContainEqual(expect.stringMatching(/filter=all&page=2&limit=20$/));
  await expect(list.getByText(all.clients.at(-1)!.full_name, { exact: true })).toBeAttached();
});
