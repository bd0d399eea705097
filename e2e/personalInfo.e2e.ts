/*
 * Drives the Personal Information sheet of the seeded client's profile and compares what the page
 * shows with the requests the mock API received. Both tests start after a reset, sign in on
 * /profile and open the sheet. Each tries refused input first and checks that no request left the
 * page, then enters valid input and checks the exact body sent. The phone test reads its code from
 * the mock API, so the code must have been sent before it can be read.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT } from "../mock-api/fixtures";
import { sentBodies, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const SAVE = "/api/v1/glimra/profile";
const SEND = "/api/v1/auth/verify-phone/send";
const CONFIRM = "/api/v1/auth/verify-phone/confirm";
const NEW_PHONE = "+254711222333";

async function openSheet(page: Page) {
  await page.getByRole("button", { name: /Personal Information/ }).click();
  await expect(page.getByRole("heading", { name: "Personal Information" })).toBeVisible();
}

test("Amina sees when she joined, and saves her names without the blanks around them", async ({ page, mockApi }) => {
  test.setTimeout(60_000);
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await openSheet(page);
  await expect(page.getByTestId("personal-info-member-since")).toHaveText("15 January 2026");
  await expect(page.getByLabel("First Name")).toHaveValue(SEED_CLIENT.firstName);

  await page.getByLabel("Last Name").fill("");
  await page.getByRole("button", { name: "Update Basic Information" }).click();
  await expect(shownText(page, "Last name is required")).toBeVisible();
  // The blank last name is stopped in the page. The list is read only after the message shows,
  // when the click has already been handled.
  expect(await sentRequests(mockApi, "PUT", SAVE)).toEqual([]);

  await page.getByLabel("First Name").fill("  Zawadi  ");
  await page.getByLabel("Last Name").fill("Wanjiru");
  await page.getByRole("button", { name: "Update Basic Information" }).click();
  await expect(shownText(page, "Your personal information has been updated")).toBeVisible();
  // Comparing the whole list also proves that a single save was sent: "  Zawadi  " leaves the page
  // as "Zawadi".
  expect(await sentBodies(mockApi, "PUT", SAVE)).toEqual([{ firstName: "Zawadi", lastName: "Wanjiru" }]);
  await expect(page.getByRole("heading", { name: "Personal Information" })).toHaveCount(0);

  await page.reload();
  await expect(shownText(page, "Zawadi Wanjiru")).toBeVisible();
});

test("Amina changes her phone number with the code sent to the new one", async ({ page, mockApi, browserErrors }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await openSheet(page);
  await page.getByRole("button", { name: "Change" }).click();
  const number = page.getByLabel("New Phone Number");
  const send = page.getByRole("button", { name: "Send Verification Code" });

  await number.fill("0712345678");
  await send.click();
  await expect(shownText(page, "Invalid Phone Number")).toBeVisible();
  // A well-formed number that is already the account's own gets a different message, and like the
  // malformed one it sends nothing.
  await number.fill(SEED_CLIENT.phone);
  await send.click();
  await expect(shownText(page, "Same Phone Number")).toBeVisible();
  expect(await sentRequests(mockApi, "POST", SEND)).toEqual([]);

  await number.fill(NEW_PHONE);
  await send.click();
  await expect(shownText(page, "Verification code sent to +254 711 222 333")).toBeVisible();
  expect(await sentBodies(mockApi, "POST", SEND)).toEqual([{ phone: NEW_PHONE }]);
  const { code } = await mockApi.read<{ code: string }>("codes", { purpose: "phone", target: NEW_PHONE });

  await page.getByTestId("phone-change-box-0").click();
  // Picks a code that is certain to be wrong: "000000", or "111111" when the real code happens to
  // be "000000".
  await page.keyboard.type(code === "000000" ? "111111" : "000000", { delay: 30 });
  await expect(shownText(page, "Verification Failed")).toBeVisible();
  // A refusal empties all six boxes, so the second attempt can type from box 0 again.
  for (const index of [0, 1, 2, 3, 4, 5]) await expect(page.getByTestId(`phone-change-box-${index}`)).toHaveValue("");
  // The refusal's 400 and the dialog's log line are this test's own doing.
  forgive(browserErrors, /status of 400/, /Verify OTP error:/);

  await page.getByTestId("phone-change-box-0").click();
  await page.keyboard.type(code, { delay: 30 });
  await expect(page.getByText("Verification Complete!")).toBeVisible();
  await expect(shownText(page, "Phone Number Updated")).toBeVisible();
  // The refused attempt was posted to the same path, so only the last body is compared. It carries
  // the code twice, as code and as otp.
  expect((await sentBodies(mockApi, "POST", CONFIRM)).at(-1)).toEqual({ phone: NEW_PHONE, code, otp: code });
  await expect(page.getByTestId("personal-info-phone")).toHaveText(NEW_PHONE);
});
