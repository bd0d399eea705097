// Helpers of the flows that register a new account on the sign-up form.
import type { Page } from "@playwright/test";

export type NewAccount = { firstName: string; lastName: string; email: string; phone: string; password: string };

/** Types `account` into the sign-up form, the password twice, leaving it unsent. */
export async function fillRegistration(page: Page, account: NewAccount) {
  await page.getByTestId("register-first-name").fill(account.firstName);
  await page.getByTestId("register-last-name").fill(account.lastName);
  await page.getByTestId("register-email").fill(account.email);
  await page.getByTestId("phone-input").fill(account.phone);
  await page.getByTestId("register-password").fill(account.password);
  await page.getByTestId("register-confirm-password").fill(account.password);
}
