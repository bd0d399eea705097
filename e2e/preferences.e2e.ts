/*
 * Checks the notification and review switches on the settings screen, for a client and for a
 * provider. Each test signs in on /settings, opens a sheet by its item, presses a switch and
 * compares the page with the body of the PUT the mock API received. Saves are counted from the
 * start of a test, so the number given to nthSent must follow the order of the clicks. Two tests
 * reload afterwards to see that the choice was kept, and one makes the mock API refuse a save.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../mock-api/fixtures";
import { sentBodies } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const REMINDERS = "/api/v1/glimra/profile/preferences/reminders";
const REVIEWS = "/api/v1/glimra/profile/preferences/reviews";

/**
 * The exact match keeps a name from also matching a longer switch name that contains it, which
 * would make the locator ambiguous.
 */
const toggle = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });

async function openSettings(page: Page, mockApi: MockApi, account: SeedAccount) {
  await startSignedIn(page, mockApi, account, "/settings");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
}

/** Opens one of the settings' sheets by its item and waits for its rows. */
async function openSheet(page: Page, item: "Notifications" | "Review Preferences", firstRow: string) {
  await page.getByTestId("settings-screen").getByRole("button", { name: item, exact: true }).click();
  await expect(toggle(page, firstRow)).toBeVisible();
}

/**
 * The row named here is the sign that the sheet is ready, so it has to be one that both clients
 * and providers get.
 */
const openNotifications = (page: Page) => openSheet(page, "Notifications", "Enable Reminders");
const openReviews = (page: Page) => openSheet(page, "Review Preferences", "Auto-publish new reviews");

/** Waits for the record sent by the `count`th save and gives it. */
async function nthSent(mockApi: MockApi, path: string, count: number) {
  // A click returns before its save has reached the mock API, hence the polling. The count must be
  // met exactly: with two saves already recorded, asking for the first one would time out instead
  // of returning it.
  await expect.poll(async () => (await sentBodies(mockApi, "PUT", path)).length).toBe(count);
  // Counts start at 1 and the array at 0, so the third save is at index 2.
  return (await sentBodies(mockApi, "PUT", path))[count - 1];
}

test("Amina turns SMS off and sets quiet hours from 23:30; both stay after a reload", async ({ page, mockApi }) => {
  await openSettings(page, mockApi, SEED_CLIENT);
  await openNotifications(page);
  await expect(page.getByRole("heading", { name: "Notification Preferences" })).toBeVisible();
  await expect(toggle(page, "SMS Notifications")).toBeChecked();
  await expect(toggle(page, "Email Notifications")).not.toBeChecked();

  await toggle(page, "SMS Notifications").click();
  await expect(page.getByText("Preference saved successfully")).toBeVisible();
  expect(await nthSent(mockApi, REMINDERS, 1)).toEqual({ channels: { sms: false } });

  await toggle(page, "Enable Quiet Hours").click();
  await expect(page.getByRole("button", { name: "Start Time: 22:00" })).toBeVisible();
  await expect(page.getByRole("button", { name: "End Time: 07:00" })).toBeVisible();
  // The second save repeats the SMS choice from the first: the body holds what has been changed so
  // far, not just the latest switch. Turning quiet hours on sends 22:00 and 07:00 without either
  // being picked.
  expect(await nthSent(mockApi, REMINDERS, 2)).toEqual({
    channels: { sms: false },
    quiet_hours: { start: "22:00", end: "07:00" },
  });

  await page.getByRole("button", { name: "Start Time: 22:00" }).click();
  await expect(page.getByRole("heading", { name: "Select Start Time" })).toBeVisible();
  // One choice for each half hour of the day: 24 × 2 = 48, which is why 23:30 can be picked below.
  await expect(page.getByRole("radio")).toHaveCount(48);
  await expect(page.getByRole("radio", { name: "22:00" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("radio", { name: "23:30" }).click();
  // Picking a time closes the list by itself; no confirming button is pressed.
  await expect(page.getByRole("heading", { name: "Select Start Time" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Start Time: 23:30" })).toBeVisible();
  expect(await nthSent(mockApi, REMINDERS, 3)).toEqual({
    channels: { sms: false },
    quiet_hours: { start: "23:30", end: "07:00" },
  });

  await page.reload();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await openNotifications(page);
  await expect(toggle(page, "SMS Notifications")).not.toBeChecked();
  await expect(toggle(page, "Push Notifications")).toBeChecked();
  await expect(toggle(page, "Enable Quiet Hours")).toBeChecked();
  await expect(page.getByRole("button", { name: "Start Time: 23:30" })).toBeVisible();
  await expect(page.getByText("Business Notifications")).toHaveCount(0);
});

test("a refused save puts Amina's switch back", async ({ page, mockApi, browserErrors }) => {
  await openSettings(page, mockApi, SEED_CLIENT);
  await openNotifications(page);
  // The fault has to be in place before the click, since the click itself triggers the save. It
  // applies to one request, so a later save would go through.
  await mockApi.control("fault", {
    route: `PUT ${REMINDERS}`,
    status: 500,
    body: { success: false, error: { message: "Database unavailable", code: "INTERNAL_ERROR" } },
    times: 1,
  });
  await toggle(page, "Push Notifications").click();
  await expect(page.getByText("Failed to update preference", { exact: true })).toBeVisible();
  // The switch was on before the click, so being checked again means the page undid its change
  // after the 500.
  await expect(toggle(page, "Push Notifications")).toBeChecked();
  forgive(browserErrors, /status of 500/, /Failed to update preference:/);
});

test("Amina lets clients edit reviews for 24 hours, still so after a reload", async ({ page, mockApi }) => {
  await openSettings(page, mockApi, SEED_CLIENT);
  await openReviews(page);
  await expect(page.getByText("Control how reviews appear")).toBeVisible();
  await expect(toggle(page, "Notify me about new reviews")).toBeVisible();
  // Public replies are not offered to a client; the provider's test below finds the same switch
  // present and on.
  await expect(toggle(page, "Allow public replies")).toHaveCount(0);
  await expect(toggle(page, "Allow clients to edit reviews")).not.toBeChecked();

  await toggle(page, "Allow clients to edit reviews").click();
  await expect(page.getByText("Review preferences updated successfully.")).toBeVisible();
  // The switch is saved as a number of hours, not as true or false: turning it on sends 24.
  expect(await nthSent(mockApi, REVIEWS, 1)).toEqual({ clientEditWindowHours: 24 });
  await expect(page.getByRole("button", { name: "Edit window: Allow edits within 24 hours" })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await openReviews(page);
  await expect(toggle(page, "Allow clients to edit reviews")).toBeChecked();
  await expect(page.getByRole("button", { name: "Edit window: Allow edits within 24 hours" })).toBeVisible();
});

test("Grace sees public replies and her business notifications", async ({ page, mockApi }) => {
  await openSettings(page, mockApi, SEED_PROVIDER);
  await openReviews(page);
  await expect(toggle(page, "Allow public replies")).toBeChecked();
  await page.getByRole("button", { name: "Close", exact: true }).click();
  // Waits until the review sheet is gone, so that the next click on the settings screen isn't made
  // while it is still closing.
  await expect(toggle(page, "Allow public replies")).toHaveCount(0);

  await openNotifications(page);
  await expect(page.getByRole("heading", { name: "Business Notifications" })).toBeVisible();
  await expect(toggle(page, "New Booking Alerts")).toBeChecked();
  await toggle(page, "Daily Summary").click();
  // The summary was on, so one click sends false. The channels are absent because this test has
  // changed nothing else.
  expect(await nthSent(mockApi, REMINDERS, 1)).toEqual({ provider_settings: { batch_daily_summary: false } });
});
