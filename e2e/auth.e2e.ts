/*
 * Takes the sign-in page through refused and accepted logins, registration in both roles, a
 * password reset and the theme toggle. openAuth brings up the Sign In tab and openSignUp moves on
 * from there, so the second needs the first. Outcomes are read from the screen and the address,
 * and for registrations also from the request bodies that the mock API recorded.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { sentBodies } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { fillRegistration } from "./signUpKit";

// One test changes the seeded client's password and others add accounts, so later sign-ins depend
// on this reset. The checks on recorded registrations also count from an empty record.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

async function openAuth(page: Page) {
  await page.goto("/auth");
  await expect(page.getByTestId("auth-card")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Sign In", selected: true })).toBeVisible();
}

/**
 * Both tabs are checked, so a state in which the two are selected at once would fail here.
 */
async function openSignUp(page: Page) {
  await page.getByRole("tab", { name: "Sign Up" }).click();
  await expect(page.getByRole("tab", { name: "Sign Up", selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Sign In", selected: false })).toBeVisible();
}

/**
 * Fills and submits without judging the result, so it serves refused and accepted logins alike.
 * The Sign In tab must already be open.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.getByTestId("login-identifier").fill(identifier);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

/**
 * Refused attempts are recorded along with accepted ones, in the order sent. That is why a second
 * try after a refusal is found at index 1.
 */
const registrationBodies = (mockApi: MockApi) =>
  sentBodies<Record<string, unknown>>(mockApi, "POST", "/api/v1/auth/register");

test("an empty sign-in names both missing fields", async ({ page }) => {
  await openAuth(page);
  await expect(page.getByText("Welcome back")).toBeVisible();

  await page.getByTestId("login-submit").click();

  // Both messages have to appear after one press, so validation must not stop at the first missing
  // field.
  await expect(page.getByText("Email or phone is required")).toBeVisible();
  await expect(page.getByText("Password is required")).toBeVisible();
});

test("a wrong password is refused with the server's text and keeps what was typed", async ({ page, browserErrors }) => {
  await openAuth(page);

  // The e-mail belongs to a seeded account, so only the password can be the cause of the refusal.
  await signIn(page, SEED_CLIENT.email, "Wrong-password1!");

  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Login Error")).toBeVisible();
  await expect(dialog.getByText("Invalid credentials")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("login-identifier")).toHaveValue(SEED_CLIENT.email);
  await expect(page).toHaveURL(/\/auth$/);
  // The browser reports the refused sign-in on the console.
  forgive(browserErrors, /status of 401/);
});

test("a client signs in by e-mail and lands on /home, a provider by phone on /dashboard", async ({ page }) => {
  await openAuth(page);
  await signIn(page, SEED_CLIENT.email, SEED_CLIENT.password);
  await expect(page).toHaveURL(/\/home$/);

  // Signing out through the drawer brings back the sign-in card without a page load. The drawer
  // entry and the dialog's button have the same name, so each is looked up inside its own
  // container.
  await page.getByLabel("Open menu").click();
  await page.getByTestId("app-drawer").getByText("Sign out", { exact: true }).click();
  await page.getByTestId("alert-dialog").getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByTestId("auth-card")).toBeVisible();

  // The same field takes a phone number in place of an e-mail, and the landing page follows the
  // role of the account.
  await signIn(page, SEED_PROVIDER.phone, SEED_PROVIDER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a new client registers with a local phone number sent in the +254 form", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await openAuth(page);
  await openSignUp(page);
  await expect(page.getByText("Start your journey with us")).toBeVisible();

  // The seeded client already holds this number: the refusal leaves the form as typed.
  const account = {
    firstName: "Wanjiru",
    lastName: "Kamau",
    email: "wanjiru.kamau@example.com",
    phone: "0712345678",
    password: "Nairobi2026!",
  };
  await fillRegistration(page, account);
  await page.getByTestId("register-submit").click();

  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Registration Error")).toBeVisible();
  await expect(dialog.getByText("An account with this phone number already exists")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  // The typed 0712345678 goes out as +254712345678: the leading 0 gives way to the country code.
  // The field itself keeps the local form, as checked below.
  expect((await registrationBodies(mockApi)).map((body) => body.phone)).toEqual(["+254712345678"]);
  await expect(page.getByTestId("register-first-name")).toHaveValue(account.firstName);
  await expect(page.getByTestId("phone-input")).toHaveValue(account.phone);
  // The browser reports the refused registration on the console.
  forgive(browserErrors, /status of 409/);

  // Only the phone number is replaced, so this second submit works only if the other fields, both
  // passwords included, outlived the refusal.
  await page.getByTestId("phone-input").fill("0798765432");
  await page.getByTestId("register-submit").click();

  // New accounts confirm their phone number first.
  await expect(page).toHaveURL(/\/verify-account\?/);
  // searchParams decodes the query, and a bare plus sign would come back as a space. The
  // comparison therefore also shows that the plus of the phone number was encoded in the address.
  const params = new URL(page.url()).searchParams;
  expect(Object.fromEntries(params)).toEqual({ phone: "+254798765432", email: account.email, from: "registration" });
  const bodies = await registrationBodies(mockApi);
  // The whole body is compared, so an extra field would fail. The role is client although no role
  // was picked in the form.
  expect(bodies[1]).toEqual({
    email: account.email,
    phone: "+254798765432",
    password: account.password,
    confirmPassword: account.password,
    firstName: account.firstName,
    lastName: account.lastName,
    role: "client",
  });
});

test("a provider sets up a business with its staff count", async ({ page, mockApi }) => {
  await openAuth(page);
  await openSignUp(page);
  // The section must be absent while Client, the default, is selected. Otherwise its presence
  // later would not show that choosing Provider brings it up.
  await expect(page.getByText("Business Setup", { exact: false })).toHaveCount(0);
  await expect(page.getByRole("radio", { name: /^Client/, checked: true })).toBeVisible();

  await page.getByRole("radio", { name: /^Provider/ }).click();
  await expect(page.getByRole("radio", { name: /^Provider/, checked: true })).toBeVisible();
  await expect(page.getByText(/business setup/i)).toBeVisible();
  await expect(page.getByRole("radio", { name: "Individual", checked: true })).toBeVisible();
  await page.getByRole("radio", { name: "Business", exact: true }).click();
  await expect(page.getByRole("radio", { name: "Business", checked: true })).toBeVisible();
  await fillRegistration(page, {
    firstName: "Achieng",
    lastName: "Otieno",
    email: "achieng.salon@example.com",
    phone: "+254701234567",
    password: "Salon2026!",
  });
  await page.getByLabel("Number of Staff").fill("4");
  await page.getByTestId("register-submit").click();

  await expect(page).toHaveURL(/\/verify-account\?/);
  const [body] = await registrationBodies(mockApi);
  // The Provider choice is sent as the role "saloonist", and the typed "4" has to arrive as a
  // number, since the comparison doesn't convert types.
  expect(body).toMatchObject({ role: "saloonist", profileType: "business", businessStaffCount: 4 });
});

test("a forgotten password is reset with the mailed code and works at once", async ({ page, mockApi }) => {
  await openAuth(page);
  await page.getByTestId("forgot-password-link").click();

  await page.getByTestId("reset-identifier").fill(SEED_CLIENT.email);
  await page.getByTestId("reset-send").click();
  await expect(page.getByText("Enter verification code")).toBeVisible();
  // Reads the code from the mock API in place of a mailbox, by purpose and address. This has to
  // wait until the page asks for the code, because none exists before the send request is handled.
  const { code } = await mockApi.read<{ code: string }>("codes", {
    purpose: "password-reset",
    target: SEED_CLIENT.email,
  });

  await page.getByTestId("reset-code").fill(code);
  await page.getByTestId("reset-verify").click();
  const newPassword = "Fresh-start9!";
  await page.getByTestId("reset-new-password").fill(newPassword);
  await page.getByTestId("reset-confirm-password").fill(newPassword);
  await page.getByTestId("reset-submit").click();

  await expect(page.getByText("Password updated!")).toBeVisible();
  await expect(page.getByText("Password reset!")).toBeVisible();
  // The sheet closes by itself.
  await expect(page.getByText("Password reset!")).toHaveCount(0);

  // Signing in again proves that the server took over the new password, beyond what the page
  // reported.
  await signIn(page, SEED_CLIENT.email, newPassword);
  await expect(page).toHaveURL(/\/home$/);
});

test("the compact theme toggle cycles light, dark and system", async ({ page }) => {
  await openAuth(page);
  const toggle = page.getByTestId("theme-mode-toggle");
  const order = ["Light", "Dark", "System"];
  // The starting mode is read, not assumed. A missing label becomes an empty string, which the
  // check against the known modes rejects.
  const first = ((await toggle.getAttribute("aria-label")) ?? "").replace("Theme: ", "");
  expect(order).toContain(first);

  const seen = [first];
  // Three presses go once round the cycle. Starting from Dark, index 1, the expected indexes are
  // (1 + 0 + 1) % 3 = 2 for System, then 0 for Light, then 1 for Dark again.
  for (let press = 0; press < 3; press += 1) {
    await toggle.click();
    const expected = order[(order.indexOf(first) + press + 1) % order.length]!;
    await expect(toggle).toHaveAttribute("aria-label", `Theme: ${expected}`);
    seen.push(expected);
  }
  // The set shows that each mode came up, and the last entry that the third press led back to the
  // start.
  expect(new Set(seen)).toEqual(new Set(order));
  expect(seen.at(-1)).toBe(first);
});
