/*
 * Exercises the payments hub as a signed-in provider and, in the last test, as a client. Each test
 * signs in through the session helper and acts on the page. It then compares the screen with
 * figures read from the mock API as the same user, and with the requests the mock recorded. Faults
 * planted in the mock stand for slow, refused or unanswered calls, and they have to be in place
 * before the action they are meant to hit. Withdrawing needs the commission plan, so those tests
 * switch the provider to it first.
 */
import type { Locator, Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER } from "../mock-api/fixtures";
import { asUser, sentBodies, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

// The tests change the plan, balance, payout settings and payment methods and leave faults
// standing, so each one has to start from the seeded state.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * Faults and recorded requests are addressed by the full path, with /api/v1 in front. The asUser
 * calls take the path from /glimra onwards, so these constants cannot be passed to it.
 */
const V1 = "/api/v1/glimra";
const WITHDRAW = `${V1}/payments/withdrawals`;
const SETTINGS = `${V1}/payments/payout-settings`;
const METHODS = `${V1}/profile/payment-methods`;

/**
 * Just the fields the tests read, not the full replies.
 */
type Summary = { availableBalance: number; totalEarnings: number; pendingBalance: number };
type History = { withdrawals: { amount: number; status: string }[] };

/**
 * Groups thousands and adds no decimals to whole amounts: 1500 becomes "KES 1,500". It has to
 * match the screen's own formatting, since the results are compared as text.
 */
const money = (amount: number) => `KES ${amount.toLocaleString("en-KE")}`;
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const dialog = (page: Page) => page.getByTestId("alert-dialog");
/**
 * Exact matching matters because Playwright's default also accepts parts of a text. "Available
 * Balance" would otherwise match the longer "Available Balance: KES …" line as well.
 */
const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });

/**
 * Opens as the provider unless another account is given. The heading is awaited so that callers
 * can use the tabs straight away.
 */
async function openHub(page: Page, mockApi: MockApi, account = SEED_PROVIDER) {
  await startSignedIn(page, mockApi, account, "/profile/payments");
  await expect(page.getByRole("heading", { name: "Revenue & Payments" })).toBeVisible();
}

async function openEarnings(page: Page) {
  await tab(page, "Earnings").click();
  await expect(page.getByRole("heading", { name: "Earnings Dashboard" })).toBeVisible();
}

/** Grace on the commission, chosen through the API: the marketplace then holds her money. */
async function graceOnCommission(page: Page, mockApi: MockApi) {
  // The hub is opened first because the API call acts as the user signed in on this page.
  await openHub(page, mockApi);
  await asUser(page, mockApi, "POST", "/glimra/profile/saloonist/select-revenue-model", { revenueModel: "commission" });
  // The plan was changed behind the open page's back, so the page has to be loaded again to show
  // it. The checks that follow hold callers back until the new plan is active on screen.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Choose Your Revenue Model" })).toBeVisible();
  await expect(page.getByTestId("revenue-model-commission").getByText("Currently Active")).toBeVisible();
}

/**
 * Works on the commission plan alone: on the rolling cycle this tab shows a notice in place of the
 * balance, and the wait would time out. The balance line also shows that the figures have loaded,
 * which the amount check depends on.
 */
async function openWithdraw(page: Page) {
  await tab(page, "Withdraw").click();
  await expect(page.getByText(/^Available Balance: KES /)).toBeVisible();
}

test("Grace follows her ledger on the hub: balance, estimates, tier and ten withdrawals newest first", async ({
  page,
  mockApi,
}) => {
  await openHub(page, mockApi);
  await expect(text(page, "Earnings, withdrawals & plan settings")).toBeVisible();
  await expect(text(page, "🏪 Business Payment Management - Saloonist Dashboard")).toBeVisible();
  // Given a list, the check covers number and order too: exactly these five tabs, in this
  // sequence.
  await expect(page.getByRole("tab")).toHaveText([/Revenue Model/, /Earnings/, /Withdraw/, /Pay Fees/, /Settings/]);
  await expect(tab(page, "Revenue Model")).toHaveAttribute("aria-selected", "true");

  await openEarnings(page);
  // The expected figures come from the same API the page reads, so the test keeps holding when the
  // seeded amounts change.
  const summary = await asUser<Summary>(page, mockApi, "GET", "/glimra/payments/ledger/earnings-summary");
  const balance = await asUser<{ current_month: { earnings_ksh: number } }>(
    page,
    mockApi,
    "GET",
    "/glimra/payments/ledger/balance",
  );
  const revenue = await asUser<{ lifetime: { grossRevenue: number } }>(
    page,
    mockApi,
    "GET",
    "/glimra/payments/ledger/appointment-revenue",
  );
  const history = await asUser<History>(page, mockApi, "GET", "/glimra/payments/withdrawals/history?limit=10&offset=0");

  await expect(text(page, "Available Balance")).toBeVisible();
  await expect(page.getByTestId("earnings-available")).toHaveText(money(summary.availableBalance));
  await expect(page.getByTestId("earnings-total")).toHaveText(money(summary.totalEarnings));
  await expect(page.getByTestId("earnings-pending")).toHaveText(money(summary.pendingBalance));
  // The amount and its label are separate elements, and their text is joined without a space.
  // Earnings of 1500 would read "KES 1,500Monthly Earnings".
  await expect(page.getByTestId("earnings-performance")).toContainText(
    `${money(balance.current_month.earnings_ksh)}Monthly Earnings`,
  );
  const estimated = page.getByTestId("earnings-estimated-card");
  await expect(estimated).toContainText("NOT WITHDRAWABLE");
  await expect(estimated).toContainText(`Lifetime gross${money(revenue.lifetime.grossRevenue)}`);
  await expect(page.getByTestId("earnings-tier-card")).toContainText("Provider Tier: silver");

  const cards = page.getByTestId("earnings-withdrawal");
  await expect(cards).toHaveCount(10);
  // The card at each position is compared with the history entry at the same position, so a wrong
  // order fails as well as a wrong amount. The request above asks for ten entries to match the ten
  // cards.
  for (const [index, withdrawal] of history.withdrawals.entries()) {
    await expect(cards.nth(index)).toContainText(money(withdrawal.amount));
    await expect(cards.nth(index)).toContainText(withdrawal.status.toUpperCase());
  }

  await page.getByRole("button", { name: "Refresh earnings" }).click();
  await expect(text(page, "Data Refreshed")).toBeVisible();
  await expect(text(page, "Your earnings data has been updated")).toBeVisible();

  // Her cycle is due: the rolling-cycle card leads to the fee payment.
  await page.getByTestId("earnings-cycle-card").getByRole("button", { name: "Pay Now" }).click();
  await expect(tab(page, "Pay Fees")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "Rolling Cycle" })).toBeVisible();

  await tab(page, "Withdraw").click();
  await expect(text(page, "Withdrawals not available")).toBeVisible();
  await expect(page.getByText(/^You’re on the Rolling Cycle plan\./)).toBeVisible();
  // Checked after the notice is visible. An absence checked earlier could pass merely because the
  // tab had not been drawn yet.
  await expect(page.getByRole("button", { name: /^Withdraw to / })).toHaveCount(0);
});

test("a summary that cannot be read leaves the balance out, and a refresh says some data is missing", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // No number of times is given, so the fault stands for both the first load and the refresh
  // further down.
  await mockApi.control("fault", { route: `GET ${V1}/payments/ledger/earnings-summary`, status: 503 });
  await openHub(page, mockApi);
  await openEarnings(page);
  // The withdrawals part is awaited first: it shows that the tab has finished drawing, so the
  // missing balance is a real result and not a page still loading.
  await expect(page.getByTestId("earnings-withdrawals")).toBeVisible();
  await expect(text(page, "Available Balance")).toHaveCount(0);
  await page.getByRole("button", { name: "Refresh earnings" }).click();
  await expect(text(page, "Refresh Failed")).toBeVisible();
  await expect(text(page, "Some earnings data could not be loaded.")).toBeVisible();
  await expect(text(page, "Data Refreshed")).toHaveCount(0);
  // The browser reports the refused read on the console, and the app logs what it does not show.
  forgive(browserErrors, /status of 503/, /Failed to load earnings data:/);
});

test("on the commission Grace withdraws 1,500 once with a double click, and sees it pending", async ({
  page,
  mockApi,
}) => {
  // The plan is chosen through the dialogs here, not by the API helper, because this test also
  // covers the way from the choice to the payout settings.
  await openHub(page, mockApi);
  await page.getByTestId("revenue-model-commission").getByRole("button", { name: "Select This Model" }).click();
  await dialog(page).getByRole("button", { name: "Confirm Selection" }).click();
  await dialog(page).getByRole("button", { name: "Set Up Now" }).click();
  await expect(tab(page, "Settings")).toHaveAttribute("aria-selected", "true");
  await expect(text(page, "M-Pesa Payment Number")).toBeVisible();

  await openWithdraw(page);
  // Read before anything is withdrawn: the excess amount and the final balance are both worked out
  // from it.
  const before = await asUser<Summary>(page, mockApi, "GET", "/glimra/payments/ledger/earnings-summary");
  const settings = await asUser<{ mpesaPhoneNumber: string }>(page, mockApi, "GET", "/glimra/payments/payout-settings");
  await expect(text(page, `Available Balance: ${money(before.availableBalance)}`)).toBeVisible();
  await expect(text(page, "Minimum Withdrawal: KES 1,000")).toBeVisible();
  await expect(page.getByLabel("Phone Number", { exact: true })).toHaveValue(settings.mpesaPhoneNumber);

  const amount = page.getByLabel("Withdrawal Amount");
  // One shilling over the balance is the smallest whole amount that must be refused. The page
  // refuses it by itself, and the empty list of posts proves that nothing reached the server.
  await amount.fill(String(before.availableBalance + 1));
  await page.getByRole("button", { name: "Withdraw to MPESA" }).click();
  await expect(dialog(page).getByText("Insufficient Balance", { exact: true })).toBeVisible();
  await expect(dialog(page).getByText("Withdrawal amount exceeds available balance")).toBeVisible();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  expect(await sentRequests(mockApi, "POST", WITHDRAW)).toEqual([]);

  await amount.fill("1500");
  // Two quick clicks must lead to a single request. The count of posts below would be 2 if the
  // button stayed live during the first one.
  await page.getByRole("button", { name: "Withdraw to MPESA" }).dblclick();
  await expect(text(page, "Withdrawal Submitted")).toBeVisible();
  await expect(text(page, "Your withdrawal request for KES 1,500 has been submitted")).toBeVisible();
  const posts = await sentRequests(mockApi, "POST", WITHDRAW);
  expect(posts).toHaveLength(1);
  expect(posts[0]!.headers["idempotency-key"]).toEqual(expect.any(String));
  // The phone is the one saved in the payout settings, which the form filled in by itself. The
  // amount has to go out as a number, not as the text typed.
  expect(JSON.parse(posts[0]!.body)).toEqual({
    amount: 1500,
    withdrawalMethod: "mobile_money",
    mobileMoneyDetails: { provider: "mpesa", phoneNumber: settings.mpesaPhoneNumber, accountName: "Grace Achieng" },
  });

  await expect(page.getByRole("heading", { name: "Earnings Dashboard" })).toBeVisible();
  // The balance falls by the full 1,500 at once, although the withdrawal is still pending.
  await expect(page.getByTestId("earnings-available")).toHaveText(money(before.availableBalance - 1500));
  const newest = page.getByTestId("earnings-withdrawal").first();
  await expect(newest).toContainText("KES 1,500");
  await expect(newest).toContainText("PENDING");
});

test("a withdrawal whose reply never came is not sent twice: the same key, one withdrawal", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await graceOnCommission(page, mockApi);
  await openWithdraw(page);
  // The limit is 50 because the count must be able to grow. With limit=10 a history of ten would
  // still read ten after one more withdrawal, and the comparison at the end would fail.
  const { withdrawals } = await asUser<History>(page, mockApi, "GET", "/glimra/payments/withdrawals/history?limit=50");
  // Every reply dropped while the fault stands: the browser may send a POST again by itself when a
  // kept-alive connection closes unanswered, and that one must go unanswered too.
  await mockApi.control("fault", { route: `POST ${WITHDRAW}`, dropReply: true });

  await page.getByLabel("Withdrawal Amount").fill("1200");
  await page.getByRole("button", { name: "Withdraw to MPESA" }).click();
  await expect(text(page, "Withdrawal Not Confirmed")).toBeVisible();
  await expect(text(page, "No answer from the server. Check Recent Withdrawals before trying again.")).toBeVisible();
  // Without a reply nobody knows whether the money moved, so the notice must not claim a failure.
  // The amount stays in its field, ready for the same request to be repeated.
  await expect(text(page, "Withdrawal Failed")).toHaveCount(0);
  await expect(page.getByLabel("Withdrawal Amount")).toHaveValue("1200");

  // The server answers again: a fault that does nothing, once, stands in for the dropping one.
  await mockApi.control("fault", { route: `POST ${WITHDRAW}`, times: 1 });
  await page.getByRole("button", { name: "Withdraw to MPESA" }).click();
  await expect(text(page, "Withdrawal Submitted")).toBeVisible();
  // The number of posts is left open, since the browser may repeat one by itself. What counts is
  // that they all carry one key, by which the server can tell a repeat from a new withdrawal.
  const keys = new Set(
    (await sentRequests(mockApi, "POST", WITHDRAW)).map((request) => request.headers["idempotency-key"]),
  );
  expect(keys.size).toBe(1);
  // Needed beside the size check: if no request had carried a key, the set would hold a single
  // undefined and its size would still be 1.
  expect([...keys][0]).toEqual(expect.any(String));
  const after = await asUser<History>(page, mockApi, "GET", "/glimra/payments/withdrawals/history?limit=50");
  // One more than before, however many posts were sent.
  expect(after.withdrawals).toHaveLength(withdrawals.length + 1);
  forgive(browserErrors, /ERR_EMPTY_RESPONSE/, /Failed to fetch/);
});

test("a balance drained after the tab loaded: the server's reason under Withdrawal Failed", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await graceOnCommission(page, mockApi);
  await openWithdraw(page);
  // The order matters: the tab has already loaded the old balance when this empties the account
  // through the API. The page therefore lets 1,500 through its own check, and the refusal has to
  // come from the server.
  const { availableBalance } = await asUser<Summary>(page, mockApi, "GET", "/glimra/payments/ledger/earnings-summary");
  await asUser(page, mockApi, "POST", "/glimra/payments/withdrawals", {
    amount: availableBalance,
    withdrawalMethod: "mobile_money",
    mobileMoneyDetails: { provider: "mpesa", phoneNumber: "+254701234567", accountName: "Grace Achieng" },
  });

  await page.getByLabel("Withdrawal Amount").fill("1500");
  await page.getByRole("button", { name: "Withdraw to MPESA" }).click();
  await expect(text(page, "Withdrawal Failed")).toBeVisible();
  // The server's own sentence is shown word for word. KES 0 is what remains after the whole
  // balance was withdrawn.
  await expect(text(page, "Insufficient balance: you can withdraw up to KES 0")).toBeVisible();
  await expect(tab(page, "Withdraw")).toHaveAttribute("aria-selected", "true");
  forgive(browserErrors, /status of 422/, /Withdrawal failed:/);
});

test("a quick withdrawal of 500 opens Withdraw with the amount left empty", async ({ page, mockApi }) => {
  await graceOnCommission(page, mockApi);
  await openEarnings(page);
  await page.getByRole("button", { name: "Withdraw Available Balance" }).click();
  const prompt = page.getByTestId("prompt-dialog");
  await expect(prompt.getByText("Quick Withdrawal", { exact: true })).toBeVisible();
  // 500 is below the KES 1,000 minimum stated on the Withdraw tab. The prompt still leads there,
  // but the amount must not be carried into the form.
  await prompt.getByLabel("Quick Withdrawal").fill("500");
  await prompt.getByRole("button", { name: "Withdraw" }).click();
  await expect(page.getByRole("heading", { name: "Withdraw Funds" })).toBeVisible();
  await expect(page.getByLabel("Withdrawal Amount")).toHaveValue("");
});

test("Grace turns on weekly auto-payouts from KES 5,000, and they and her number last", async ({ page, mockApi }) => {
  // The delay keeps the loading text on screen long enough to be seen, and must be planted before
  // the hub opens. It applies once, so the page's read uses it up and the test's own read of the
  // same route is answered without it.
  await mockApi.control("fault", { route: `GET ${SETTINGS}`, delayMs: 3000, times: 1 });
  await openHub(page, mockApi);
  await tab(page, "Settings").click();
  await expect(text(page, "Loading settings...")).toBeVisible();
  const field = page.getByLabel("M-Pesa Payment Number");
  const saved = await asUser<{ mpesaPhoneNumber: string }>(page, mockApi, "GET", "/glimra/payments/payout-settings");
  // The field shows the number without its country code: slice(4) drops the four characters of
  // "+254", leaving nine digits.
  await expect(field).toHaveValue(saved.mpesaPhoneNumber.slice(4));

  // Spaces and the leading zero go as the number is entered: 0711 222 333 becomes 711222333. On
  // saving, +254 is put in front again, as the request below shows.
  await field.fill("0711 222 333");
  await expect(field).toHaveValue("711222333");
  await page.getByRole("switch", { name: "Enable Auto-Payout" }).click();
  await page.getByRole("radio", { name: "Weekly" }).click();
  await page.getByRole("radio", { name: "KES 5,000" }).click();
  await expect(page.getByRole("radio", { name: "KES 5,000" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Save Settings" }).click();
  await expect(dialog(page).getByText("Payment settings updated successfully.")).toBeVisible();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // The whole body is compared: the chosen label "KES 5,000" must arrive as the number 5000, and a
  // single save must have been sent.
  expect(await sentBodies(mockApi, "PUT", SETTINGS)).toEqual([
    { mpesaPhoneNumber: "+254711222333", isAutomatic: true, schedule: "weekly", minimumAmount: 5000 },
  ]);

  // After a reload nothing is left of the page's own state, so what shows now was stored by the
  // server.
  await page.reload();
  await tab(page, "Settings").click();
  await expect(page.getByLabel("M-Pesa Payment Number")).toHaveValue("711222333");
  await expect(page.getByRole("switch", { name: "Enable Auto-Payout" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "Weekly" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("radio", { name: "KES 5,000" })).toHaveAttribute("aria-checked", "true");
  const profile = await asUser<{ profile: { preferredPaymentMethod?: string } }>(
    page,
    mockApi,
    "GET",
    "/glimra/profile",
  );
  // Saving the payout number also updates the profile's preferred payment method, so the two
  // places must agree.
  expect(profile.profile.preferredPaymentMethod).toBe("+254711222333");
});

test("payout settings that cannot be read offer Retry and nothing to save", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await mockApi.control("fault", { route: `GET ${SETTINGS}`, status: 500 });
  await openHub(page, mockApi);
  await tab(page, "Settings").click();
  await expect(text(page, "Failed to load payment settings")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  // With no form on screen, settings that could not be read cannot be overwritten with blank
  // values.
  await expect(page.getByRole("button", { name: "Save Settings" })).toHaveCount(0);
  expect(await sentRequests(mockApi, "PUT", SETTINGS)).toEqual([]);
  forgive(browserErrors, /status of 500/, /Error getting payout settings:/);
});

test("Amina makes her debit card the default and removes her savings account", async ({ page, mockApi }) => {
  await openHub(page, mockApi, SEED_CLIENT);
  await expect(text(page, "👤 Client Payment Management - Customer Dashboard")).toBeVisible();
  // A client gets a single tab, where the provider has five.
  await expect(page.getByRole("tab")).toHaveCount(1);
  await expect(text(page, "Payment Methods (3)")).toBeVisible();
  // The ending "-default" belongs to the mark on the default method, and the bare id to the method
  // itself. A string test id must match in full, so the two are not confused.
  const card = (name: string) => page.getByTestId(`payment-method-${name}`);
  await expect(card("pm_amina_mpesa-default")).toBeVisible();

  await page.getByRole("button", { name: "Set Debit card as default" }).click();
  await expect(text(page, "Default Updated")).toBeVisible();
  await expect(text(page, "Debit card set as default")).toBeVisible();
  await expect(card("pm_amina_card-default")).toBeVisible();
  // There is one default at a time: the mark must leave M-Pesa as well as appear on the card, and
  // M-Pesa gets its "Set as default" button back.
  await expect(card("pm_amina_mpesa-default")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Set Personal M-Pesa as default" })).toBeVisible();

  await page.getByRole("button", { name: "Remove Savings account" }).click();
  await expect(dialog(page).getByText("Remove Payment Method", { exact: true })).toBeVisible();
  await expect(dialog(page).getByText("Remove Savings account?")).toBeVisible();
  // Without exact, the name would match any button whose name merely contains "Remove".
  await dialog(page).getByRole("button", { name: "Remove", exact: true }).click();
  await expect(text(page, "Removed")).toBeVisible();
  await expect(text(page, "Payment Methods (2)")).toBeVisible();
  await expect(card("pm_amina_bank")).toHaveCount(0);

  // The reply has status 200 but says success: false. The page must go by the body, show its
  // message and leave the default where it was.
  await mockApi.control("fault", {
    route: `PATCH ${METHODS}/pm_amina_mpesa/default`,
    status: 200,
    body: { success: false, message: "M-Pesa defaults are paused for maintenance" },
  });
  await page.getByRole("button", { name: "Set Personal M-Pesa as default" }).click();
  await expect(text(page, "Update Failed")).toBeVisible();
  await expect(text(page, "M-Pesa defaults are paused for maintenance")).toBeVisible();
  await expect(card("pm_amina_card-default")).toBeVisible();
  await expect(card("pm_amina_mpesa-default")).toHaveCount(0);
});
