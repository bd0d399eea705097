/*
 * Checks the frame around the app's screens: route guards, the landing page and tabs of each role,
 * the drawer with its sign-out, the bell's unread badge and the notification centre. Notifications
 * are created through the mock API's control route, either before sign-in, so that they are
 * already waiting, or afterwards, so that they arrive live.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * The recipient is fixed to the seeded client, so only tests signed in as that account see the
 * result. The message repeats the title: "Fresh one" gets "Fresh one message".
 */
async function pushNotification(mockApi: { control: (name: string, body?: unknown) => Promise<void> }, title: string) {
  await mockApi.control("notifications/push", {
    email: SEED_CLIENT.email,
    notification: { title, message: `${title} message`, type: "appointment_reminder", priority: "normal" },
  });
}

/** A tab's text is its icon glyph followed by its title. */
function tabLabels(...titles: string[]): RegExp[] {
  // Anchored only at the end, so "Home" becomes /Home$/ and the glyph before it may be anything.
  // Titles go into the pattern unescaped and should hold no special characters.
  return titles.map((title) => new RegExp(`${title}$`));
}

test("signed out, a guarded route becomes /auth while an onboarding route stays", async ({ page }) => {
  await page.goto("/home");
  await expect(page).toHaveURL(/\/auth$/);

  await page.goto("/onboarding/preferences");
  await expect(page.getByText("What are you interested in?")).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/preferences$/);
});

test("a client lands on /home with a welcome and the client's tabs", async ({ page, mockApi }) => {
  // No path is given, so the app opens at "/" and picks the landing page by role.
  await startSignedIn(page, mockApi, SEED_CLIENT);

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`Welcome ${SEED_CLIENT.firstName}!`)).toBeVisible();
  await expect(page.getByRole("tab")).toHaveText(tabLabels("Home", "Explore", "Appointments", "Profile"));
});

test("a provider lands on /dashboard with the provider's tabs", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER);

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole("tab")).toHaveText(
    tabLabels("Dashboard", "Appointments", "Services", "Analytics", "Profile"),
  );
});

test("the drawer lists the role's menu and signs out through the confirmation", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER);
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByLabel("Open menu").click();
  const drawer = page.getByTestId("app-drawer");
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole("tab", { selected: true })).toHaveAccessibleName("Dashboard");
  for (const label of [
    "Dashboard",
    "Schedule",
    "Services",
    "Analytics",
    "Notifications",
    "Profile",
    "Settings",
    "Help & Support",
  ]) {
    await expect(drawer.getByText(label, { exact: true })).toBeVisible();
  }
  // The provider's menu has no Favorites entry.
  await expect(drawer.getByText("Favorites", { exact: true })).toHaveCount(0);

  await drawer.getByText("Sign out", { exact: true }).click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Are you sure you want to sign out?")).toBeVisible();
  await dialog.getByRole("button", { name: "Sign out" }).click();

  await expect(page).toHaveURL(/\/auth$/);
  // This is a full page load, so the script that planted the tokens runs again. Its mark in
  // sessionStorage keeps it from putting them back, and the guard sees a signed-out visitor.
  await page.goto("/dashboard");
  await expect(page).toHaveURL(/\/auth$/);
});

test("the bell follows the unread count and a pushed notification raises it", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT);
  await expect(page).toHaveURL(/\/home$/);
  const badge = page.getByTestId("header-bell-badge");
  // Waits for plain digits, so the conversion below cannot meet an empty badge or "99+", which
  // would become 0 or NaN.
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());
  // Both of the app's connections (realtime and notifications) sit in the user's room once joined.
  await expect
    .poll(async () => {
      // Polled because the sockets join after the page has loaded, and a push sent too early could
      // miss them.
      const sockets = await mockApi.read<{ userId: string; rooms: string[] }[]>("realtime/sockets");
      return sockets.filter((socket) => socket.rooms.includes(`user_${SEED_CLIENT.id}`)).length;
    })
    .toBeGreaterThanOrEqual(2);

  await pushNotification(mockApi, "Your appointment is tomorrow");

  // The page is not reloaded, so the new number must come from the live push: 3 before becomes 4.
  await expect(badge).toHaveText(String(before + 1));
});

test("above 99 unread the bell shows 99+", async ({ page, mockApi }) => {
  // A hundred pushes pass the limit of 99 whatever the seed data holds, and they are sent before
  // sign-in so the first count already includes them.
  for (let i = 0; i < 100; i += 1) await pushNotification(mockApi, `Reminder ${i}`);
  await startSignedIn(page, mockApi, SEED_CLIENT);

  await expect(page.getByTestId("header-bell-badge")).toHaveText("99+");
});

test("the notification centre lists, marks read and deletes", async ({ page, mockApi }) => {
  await pushNotification(mockApi, "Fresh one");
  await startSignedIn(page, mockApi, SEED_CLIENT);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId("header-bell").click();
  await expect(page).toHaveURL(/\/notifications$/);

  // Found by its text, because the test does not know the id the server gave it.
  const card = page.locator('[data-testid^="notification-"]', { hasText: "Fresh one" });
  await expect(card).toBeVisible();
  // The tab's name goes on with a count after the bracket, so only its beginning is matched.
  await expect(page.getByRole("tab", { name: /^All \(/, selected: true })).toBeVisible();
  await card.getByLabel("Mark as read").click();
  await expect(card.getByLabel("Mark as read")).toHaveCount(0);

  await card.getByLabel("Delete notification").click();
  await expect(page.getByText("Notification deleted")).toBeVisible();
  await expect(card).toHaveCount(0);

  // The reload fetches the list anew, so the deletion has to hold on the server and not just on
  // screen.
  await page.reload();
  await expect(page.getByText("Fresh one")).toHaveCount(0);
});
