/*
 * Drives the phone verification screen in a browser against the worker's own mock API, for a
 * signed-in client, for one coming from onboarding and for a signed-out visitor. Both signed-in
 * tests take the same path: open the screen while the session is still being restored, ask for a
 * code, read it back from the mock API's controls, then type it. The server outlives a single
 * test, so it is reset before each one, and the checks on recorded sends depend on that.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT } from "../mock-api/fixtures";
import { sentBodies, sentRequests, shownText as toast } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const SEND = "/api/v1/auth/verify-phone/send";

/**
 * Opens the screen signed in with the session's restore held back a moment, so the screen is
 * surely open first, as when a link opens the app: then it knows the number only once the session
 * is back, and sends no code by itself.
 */
async function openWhileRestoring(page: Page, mockApi: MockApi, path: string) {
  // Must be set before the sign-in opens the page, because it delays one profile request only.
  await mockApi.control("fault", { route: "GET /api/v1/glimra/profile", delayMs: 1500, times: 1 });
  await startSignedIn(page, mockApi, SEED_CLIENT, path);
  await expect(page.getByRole("heading", { name: "Verify Your Phone" })).toBeVisible();
  await expect(page.getByTestId("phone-verification-number")).toHaveText(SEED_CLIENT.phone);
  // Checked after the number is shown, so it covers the moment the session comes back.
  expect(await sentRequests(mockApi, "POST", SEND)).toEqual([]);
}

async function sendAndConfirm(page: Page, mockApi: MockApi) {
  await page.getByRole("button", { name: "Resend Code" }).click();
  await expect(toast(page, "OTP Sent")).toBeVisible();
  await expect(page.getByText(/^Resend code in \d+s$/)).toBeVisible();
  expect(await sentBodies(mockApi, "POST", SEND)).toEqual([{ phone: SEED_CLIENT.phone }]);
  const { code } = await mockApi.read<{ code: string }>("codes", { purpose: "phone", target: SEED_CLIENT.phone });
  await page.getByTestId("phone-verification-box-0").click();
  return code;
}

test("a signed-in client verifies the phone and, with nothing to go back to, lands home", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await openWhileRestoring(page, mockApi, "/phone-verification");
  const code = await sendAndConfirm(page, mockApi);
  await expect(page.getByText("Didn't receive the code?")).toHaveCount(0);

  // Picks a code sure to be wrong: 000000, unless that is the very code issued, then 111111.
  await page.keyboard.type(code === "000000" ? "111111" : "000000", { delay: 30 });
  await expect(page.getByText("Verification failed", { exact: true }).first()).toBeVisible();
  await expect(toast(page, "Verification Failed")).toBeVisible();
  // The refusal's 400 and the session's log line are this test's own doing.
  forgive(browserErrors, /status of 400/, /verification failed:/);

  // Typed with no new click, so the boxes must take input again after the refusal.
  await page.keyboard.type(code, { delay: 30 });
  await expect(toast(page, "Phone Verified!")).toBeVisible();
  await expect(page.getByRole("button", { name: "Verify Phone Number" })).toBeDisabled();
  await expect(page).toHaveURL(/\/home$/);
});

test("from onboarding, a verified phone leads on to profile setup", async ({ page, mockApi }) => {
  await openWhileRestoring(page, mockApi, "/phone-verification?from=onboarding");
  const code = await sendAndConfirm(page, mockApi);
  await page.keyboard.type(code, { delay: 30 });
  await expect(toast(page, "Phone Verified!")).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/profile-setup$/);
  await expect(page.getByRole("heading", { name: "Set Up Your Profile" })).toBeVisible();
});

test("signed out with a number, the send is refused for want of a session", async ({ page, mockApi }) => {
  await page.goto(`/phone-verification?phone=${encodeURIComponent(SEED_CLIENT.phone)}`);
  await expect(page.getByRole("heading", { name: "Verify Your Phone" })).toBeVisible();
  await expect(page.getByText("No access token available", { exact: true }).first()).toBeVisible();
  await expect(toast(page, "Failed to Send OTP")).toBeVisible();
  // Empty because the app refuses by itself, before any send request leaves the page.
  expect(await sentRequests(mockApi, "POST", SEND)).toEqual([]);
});
