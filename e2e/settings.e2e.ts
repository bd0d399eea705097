/*
 * Walks through the settings screen as a client and as a provider: changing the password, choosing
 * mode and colour theme, and choosing the language. Each test signs in through stored tokens and
 * opens a sheet from its settings item. It then checks the messages, the selected options and,
 * where it matters, the requests that reached the mock API. Reloads separate what is kept from
 * what lasts only while the app runs.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { glimraDefaultConfig, quilloryConfig } from "../src/core/config/builtInConfigs";
import { sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

// The password test changes the seeded client's password on the server. Without a reset, the next
// test could not sign in with the seeded one.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * Meets all five rules below: 11 characters, with lower case, upper case, digits and special
 * characters.
 */
const NEW_PASSWORD = "Kenya-2026!";
const RULES = [
  "Password must be at least 8 characters long",
  "Password must contain at least one lowercase letter",
  "Password must contain at least one uppercase letter",
  "Password must contain at least one number",
  "Password must contain at least one special character",
];

/**
 * Exact names keep a short label such as "Theme" from also matching longer ones that contain it.
 */
const item = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Needs all six digits after the hash. For "#1A2B3C" the shifts and masks take out 26, 43 and
  // 60, giving "rgb(26, 43, 60)".
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * Reads the colour once, at the moment of the call, so callers wrap it in expect.poll to wait for
 * a theme change to be drawn.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Goes through the visible login form, unlike startSignedIn, because the test must show which
 * password the server accepts.
 */
async function signIn(page: Page, password: string) {
  await page.getByTestId("login-identifier").fill(SEED_CLIENT.email);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

test("Account Security: the rules, a wrong current password, the change, then only the new password signs in", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/settings");
  await item(page, "Account Security").click();
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
  const submit = item(page, "Change Password");

  // Submitting the empty form brings out every rule at once, plus the missing current password,
  // and disables the button.
  await submit.click();
  const errors = page.getByRole("alert").filter({ hasText: "Please fix the following errors:" });
  for (const line of [...RULES, "Current password is required"]) {
    await expect(errors.getByText(`• ${line}`, { exact: true })).toBeVisible();
  }
  await expect(submit).toHaveAttribute("aria-disabled", "true");

  const current = page.getByLabel("Current Password", { exact: true });
  // The wrong password is well formed, so the form's own checks pass and only the server can
  // refuse it.
  await current.fill("Client123?");
  await page.getByLabel("New Password", { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel("Confirm New Password", { exact: true }).fill(NEW_PASSWORD);
  await expect(errors).toBeHidden();
  // The fault sets a delay and no status, so the server still gives its real answer, 1.5 seconds
  // later. That leaves time to see the busy label and to tap outside the sheet. It applies once,
  // so the second attempt is not slowed.
  await mockApi.control("fault", { route: "PUT /api/v1/auth/change-password", delayMs: 1500, times: 1 });
  await submit.click();
  await expect(item(page, "Changing Password...")).toBeVisible();
  // While the change is on its way, a tap on the dimmed strip above the sheet leaves it open.
  await page.mouse.click(20, 20);
  await expect(shownText(page, "Current password is incorrect")).toBeVisible();
  // The refusal keeps what was typed, which is why only the current password is filled in again
  // below.
  await expect(current).toHaveValue("Client123?");
  await expect(page.getByLabel("New Password", { exact: true })).toHaveValue(NEW_PASSWORD);
  // The browser reports the refusal, and the sheet logs it.
  forgive(browserErrors, /status of 400/, /Password change failed: Current password is incorrect/);

  await current.fill(SEED_CLIENT.password);
  await submit.click();
  await expect(shownText(page, "Password Changed")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeHidden();
  // Two requests, the refused one and the accepted one; the empty submission never reached the
  // server.
  expect(await sentRequests(mockApi, "PUT", "/api/v1/auth/change-password")).toHaveLength(2);

  await item(page, "Sign Out").click();
  await expect(shownText(page, "Signed Out")).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);

  // The old password is tried first, and its error dialog must be closed before the form can be
  // used again.
  await signIn(page, SEED_CLIENT.password);
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Invalid credentials")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  forgive(browserErrors, /status of 401/);
  await signIn(page, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
});

test("Theme: the mode outlives a reload; a colour theme holds through light and dark until the app starts again", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/settings");
  await item(page, "Theme").click();
  await expect(page.getByRole("heading", { name: "Appearance" })).toBeVisible();

  await radio(page, "Dark mode").click();
  await expect(shownText(page, "Theme mode set to dark")).toBeVisible();
  await expect.poll(() => backgroundOf(page, "settings-screen")).toBe(rgb(quilloryConfig.theme.modes.dark.background));

  // The dark background has to be there after the reload without opening the Theme sheet.
  await page.reload();
  await expect(item(page, "Theme")).toBeVisible();
  await expect.poll(() => backgroundOf(page, "settings-screen")).toBe(rgb(quilloryConfig.theme.modes.dark.background));
  await item(page, "Theme").click();
  await expect(radio(page, "Dark mode")).toHaveAttribute("aria-checked", "true");
  await expect(radio(page, "Quillory")).toHaveAttribute("aria-checked", "true");

  await radio(page, "Glimra").click();
  await expect(shownText(page, "Theme Applied")).toBeVisible();
  await expect(radio(page, "Glimra")).toHaveAttribute("aria-checked", "true");
  await expect(radio(page, "Glimra").getByText("Active", { exact: true })).toBeVisible();

  // Switching the mode must not drop the chosen colour theme. The Glimra swatch is then compared
  // with that theme's light primary colour, showing that the mode reached the swatches too.
  await radio(page, "Light mode").click();
  await expect(shownText(page, "Theme mode set to light")).toBeVisible();
  await expect(radio(page, "Glimra")).toHaveAttribute("aria-checked", "true");
  await expect(radio(page, "Glimra").getByText("Active", { exact: true })).toBeVisible();
  await expect
    .poll(() => backgroundOf(page, "swatch-glimra-default"))
    .toBe(rgb(glimraDefaultConfig.theme.modes.light.primary.DEFAULT));

  // The two choices part here: light mode survives the reload, while the colour theme returns to
  // Quillory.
  await page.reload();
  await item(page, "Theme").click();
  await expect(radio(page, "Light mode")).toHaveAttribute("aria-checked", "true");
  await expect(radio(page, "Quillory")).toHaveAttribute("aria-checked", "true");
});

test("Language: Swahili is saved for a client and still selected after a reload", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/settings");
  await item(page, "Language").click();
  await expect(radio(page, "English (Default)")).toHaveAttribute("aria-checked", "true");

  await radio(page, "Swahili").click();
  await expect(shownText(page, "Language Updated")).toBeVisible();
  await expect(radio(page, "Swahili")).toHaveAttribute("aria-checked", "true");
  const [sent] = await sentRequests(mockApi, "PUT", "/api/v1/glimra/profile/client");
  // The body must hold the language code alone, so saving a language sends no other profile field.
  expect(JSON.parse(sent!.body)).toEqual({ preferredLanguage: "sw" });

  await page.reload();
  await item(page, "Language").click();
  await expect(radio(page, "Swahili")).toHaveAttribute("aria-checked", "true");
  await expect(radio(page, "Swahili").getByText("Selected", { exact: true })).toBeVisible();
});

test("a provider sees Revenue & Payments, and Swahili is not available to them", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/settings");
  await expect(item(page, "Revenue & Payments")).toBeVisible();
  await expect(page.getByText("Revenue model, earnings, withdrawals", { exact: true })).toBeVisible();

  await item(page, "Language").click();
  await expect(page.getByText("Language localization for business accounts is coming soon.")).toBeVisible();
  await radio(page, "Swahili").click();
  await expect(shownText(page, "Not available")).toBeVisible();
  // The refused choice leaves English selected, and the empty request list shows that nothing was
  // sent to the client profile route.
  await expect(radio(page, "English (Default)")).toHaveAttribute("aria-checked", "true");
  expect(await sentRequests(mockApi, "PUT", "/api/v1/glimra/profile/client")).toEqual([]);
});
