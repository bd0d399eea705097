/*
 * Drives the sign-up journey in a real browser against a mock API, once as a client who completes
 * each step and once as a provider who skips what can be skipped. Both tests register through the
 * form, fetch the verification code from the mock and type it into the boxes. Then they walk
 * through profile, preferences and notifications to the role's landing page. What the user sees is
 * checked on the page, and what the app sent is checked in the mock's record of requests. The
 * steps depend on one another, so a test cannot be entered halfway.
 */
import type { Page } from "@playwright/test";

import { sentBodies, sentRequests, shownText as toast } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { fillRegistration, type NewAccount } from "./signUpKit";

// The tests compare whole lists of sent requests, so anything recorded by an earlier test would
// break them. The reset also lets the same e-mail and phone be registered again on a rerun.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

// A 1×1 JPEG: small enough to write out, real enough for the browser to draw.
const SMALL_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);

/**
 * Ends on the verification screen, which the callers rely on. For a Client no role is clicked, so
 * this path depends on the form starting with that role selected.
 */
async function signUp(page: Page, account: NewAccount, role: "Client" | "Provider") {
  await page.goto("/auth");
  await page.getByRole("tab", { name: "Sign Up" }).click();
  if (role === "Provider") await page.getByRole("radio", { name: /^Provider/ }).click();
  await fillRegistration(page, account);
  await page.getByTestId("register-submit").click();
  await expect(page).toHaveURL(/\/verify-account\?/);
  await expect(page.getByRole("heading", { name: "Verify Your Account" })).toBeVisible();
}

/**
 * The target must be written as the server stores it: the phone in its +254 form, not as it was
 * typed into the form.
 */
async function codeFor(mockApi: MockApi, purpose: "phone" | "email", target: string): Promise<string> {
  return (await mockApi.read<{ code: string }>("codes", { purpose, target })).code;
}

/** Types a code as a user does, one key after another, the boxes handing the focus on. */
async function typeCode(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 30 });
}

test("a new client verifies the phone, sets up the profile and preferences, and lands home with the photo", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  const account = {
    firstName: "Wanjiru",
    lastName: "Kamau",
    email: "wanjiru.kamau@example.com",
    phone: "0798765432",
    password: "Nairobi2026!",
  };
  // The form gets the local number and the server the international one: the leading 0 of
  // 0798765432 gives way to +254, making +254798765432. Both the send request and the code lookup
  // use this form.
  const phone = "+254798765432";
  await signUp(page, account, "Client");

  await expect(
    page.getByText("We've sent 6-digit codes to your phone and email. Use whichever arrives first."),
  ).toBeVisible();
  await expect(page.getByRole("tab", { name: "SMS", selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Email", selected: false })).toBeVisible();
  // Polled because the two sends may still be under way when the tabs appear. Comparing full lists
  // means a second send on either channel, if recorded by then, does not match.
  await expect
    .poll(async () => ({
      sms: await sentBodies(mockApi, "POST", "/api/v1/auth/verify-phone/send"),
      email: await sentBodies(mockApi, "POST", "/api/v1/auth/verify-email/send"),
    }))
    .toEqual({ sms: [{ phone }], email: [{ email: account.email }] });

  const countdown = page.getByText(/^Resend in \d+s$/);
  await expect(countdown).toBeVisible();
  // Takes the digits out of the label, so "Resend in 58s" gives 58. The next check needs a smaller
  // number than the first reading, which shows a running clock without fixing where it starts.
  const secondsShown = async () => Number(/(\d+)/.exec((await countdown.textContent()) ?? "")![1]);
  const first = await secondsShown();
  await expect.poll(secondsShown, { timeout: 5000 }).toBeLessThan(first);

  // A wrong code first: refused, and the boxes are emptied for another try.
  const code = await codeFor(mockApi, "phone", phone);
  // The wrong code must differ from the real one, so if the mock happens to issue 000000, 111111
  // is typed instead. Nothing is clicked first: the keys go to whatever has the focus, so the
  // screen must open with the first SMS box focused.
  await typeCode(page, code === "000000" ? "111111" : "000000");
  await expect(page.getByText("Invalid code", { exact: true }).first()).toBeVisible();
  await expect(toast(page, "Verification Failed")).toBeVisible();
  for (let box = 0; box < 6; box += 1) await expect(page.getByTestId(`verify-phone-box-${box}`)).toHaveValue("");
  // The browser reports the refused code (its 400) and the session logs it.
  forgive(browserErrors, /status of 400/, /verification failed:/);

  // Again typed without a click, so this also proves that the refusal put the focus back on the
  // first box.
  await typeCode(page, code);
  await expect(toast(page, "Phone Verified!")).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/profile-setup$/);
  await expect(page.getByRole("heading", { name: "Set Up Your Profile" })).toBeVisible();
  await expect(page.getByTestId("profile-setup-first-name")).toHaveValue(account.firstName);
  await expect(page.getByTestId("profile-setup-last-name")).toHaveValue(account.lastName);

  // The spaces around the name are deliberate: the saved profile below must hold "Wanjiru" without
  // them.
  await page.getByTestId("profile-setup-first-name").fill(" Wanjiru ");
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Add Photo").click();
  await (await chooser).setFiles({ name: "wanjiru.jpg", mimeType: "image/jpeg", buffer: SMALL_JPEG });
  await expect(toast(page, "Photo Uploaded")).toBeVisible();
  await expect(page.getByText("Change Photo")).toBeVisible();
  const framed = page.getByTestId("profile-setup-photo").locator("img");
  await expect(framed).toHaveAttribute("src", new RegExp(`^${mockApi.appUrl}/uploads/profile/`));
  // The uploaded picture's address is kept, because the saved profile and the avatar on the home
  // page must both carry exactly this value.
  const photo = (await framed.getAttribute("src"))!;
  const [upload] = await sentRequests(mockApi, "POST", "/api/v1/glimra/profile/upload-image");
  // The picked file is called wanjiru.jpg, yet the upload goes out as profile.jpg: the user's own
  // file name is not passed on.
  expect(upload!.body).toContain('name="image"; filename="profile.jpg"');

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(toast(page, "Profile Updated")).toBeVisible();
  expect(await sentBodies(mockApi, "PUT", "/api/v1/glimra/profile")).toEqual([
    { firstName: "Wanjiru", lastName: "Kamau", profileImage: photo },
  ]);

  await expect(page.getByRole("heading", { name: "What are you interested in?" })).toBeVisible();
  // Continue needs both an interest and a location. It is checked with neither, with the interest
  // alone, and with both, so dropping either condition fails here.
  const proceed = page.getByRole("button", { name: "Continue" });
  await expect(proceed).toBeDisabled();
  await page.getByRole("checkbox", { name: "Hair" }).click();
  await expect(proceed).toBeDisabled();
  await page.getByRole("radio", { name: "Nairobi" }).click();
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await expect(toast(page, "Preferences Saved")).toBeVisible();

  await expect(page.getByRole("heading", { name: "Stay Updated" })).toBeVisible();
  await page.getByRole("button", { name: "Enable Notifications" }).click();
  // The web's "Web Platform" notice is replaced at once by the welcome: one toast shows at a time.
  await expect(toast(page, "Welcome to Glimra! 🎉")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(toast(page, "Welcome Wanjiru!")).toBeVisible();
  await expect(page.getByRole("button", { name: "My profile" }).locator("img")).toHaveAttribute("src", photo);
});

test("a new provider keeps the screen on Cancel, verifies by e-mail and skips every step to the dashboard", async ({
  page,
  mockApi,
}) => {
  // This phone is already in international form, so between them the two tests cover both ways of
  // entering a number.
  const account = {
    firstName: "Achieng",
    lastName: "Otieno",
    email: "achieng.salon@example.com",
    phone: "+254701234567",
    password: "Salon2026!",
  };
  await signUp(page, account, "Provider");

  await page.getByText("Skip for now (verify later from profile)").click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Skip Verification?")).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // Waiting until the dialog is gone comes first, so the address check after it sees the result of
  // Cancel and not a page still behind an open dialog.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/verify-account\?/);

  await page.getByRole("tab", { name: "Email" }).click();
  await expect(page.getByText("📧 Email code expires in 15 minutes. Check inbox and spam.")).toBeVisible();
  // Changing the tab leaves the focus on the tab, so the first e-mail box is clicked before the
  // keys are sent.
  await page.getByTestId("verify-email-box-0").click();
  await typeCode(page, await codeFor(mockApi, "email", account.email));
  await expect(toast(page, "Email Verified!")).toBeVisible();

  await expect(page).toHaveURL(/\/onboarding\/profile-setup$/);
  await page.getByRole("button", { name: "Skip for Now" }).click();
  await expect(page).toHaveURL(/\/onboarding\/preferences$/);
  await page.getByRole("button", { name: "Skip for Now" }).click();
  await expect(page).toHaveURL(/\/onboarding\/notifications$/);
  await page.getByRole("button", { name: "Skip for Now" }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(toast(page, "Welcome Achieng!")).toBeVisible();
  await expect(page.getByText("Manage your appointments and services")).toBeVisible();
  // Read after the dashboard has loaded, so a profile write made by any of the three skipped steps
  // would be on record by now.
  expect(await sentRequests(mockApi, "PUT", "/api/v1/glimra/profile")).toEqual([]);
});
