/*
 * Covers how a provider chooses a revenue model and pays the fee of a rolling cycle by M-Pesa. The
 * first two tests switch the model, once with success and once refused, and compare the cards with
 * the rates the server gives. The last two share helpers that take the page to a pending payment,
 * and then let the mock decide the outcome while the page polls for it. Throughout, the mock's
 * record of requests shows that nothing was sent too early or twice.
 */
import type { Page } from "@playwright/test";

import { SEED_PROVIDER } from "../mock-api/fixtures";
import { asUser, sentBodies, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

// The provider must be back on the rolling cycle with her cycle unpaid, since the tests change
// both, and the record of requests must be empty for the counts to hold.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const V1 = "/api/v1/glimra";
const SELECT = `${V1}/profile/saloonist/select-revenue-model`;
const INITIALIZE = `${V1}/payments/saloonist/initialize`;
const VERIFY = `${V1}/payments/saloonist/verify`;

/**
 * A locator is looked up anew each time it is used, so one taken before a switch or a reload can
 * still be used after it.
 */
const card = (page: Page, id: string) => page.getByTestId(`revenue-model-${id}`);
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const dialog = (page: Page) => page.getByTestId("alert-dialog");

/**
 * Leaves the page on the Revenue Model tab, where the cards are. The provider starts on the
 * rolling cycle, which the tests take as given.
 */
async function openPayments(page: Page, mockApi: MockApi) {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/profile/payments");
  await expect(page.getByRole("heading", { name: "Choose Your Revenue Model" })).toBeVisible();
  await expect(tab(page, "Revenue Model")).toHaveAttribute("aria-selected", "true");
}

test("Grace switches from the rolling cycle to the commission and reads its tiers", async ({ page, mockApi }) => {
  await openPayments(page, mockApi);
  const rolling = card(page, "rolling_cycle");
  await expect(rolling.getByText("6% – 12% of earnings, paid in cycles")).toBeVisible();
  await expect(rolling.getByText("Currently Active")).toBeVisible();
  await expect(card(page, "commission").getByText("6% – 12% of appointment value")).toBeVisible();

  // The subscription is not open yet: its button only says so.
  await card(page, "subscription").getByRole("button", { name: "Coming Soon" }).click();
  await expect(dialog(page).getByText("Coming Soon", { exact: true })).toBeVisible();
  await expect(
    dialog(page).getByText(
      "The Premium Subscription Model is fully built and will be available to switch to in an upcoming release. Stay tuned!",
    ),
  ).toBeVisible();
  await dialog(page).getByRole("button", { name: "Got it" }).click();
  // The dialog is only a notice, so no selection may have been sent. An empty list here also makes
  // the single entry checked after the commission is chosen meaningful.
  expect(await sentRequests(mockApi, "POST", SELECT)).toEqual([]);

  await card(page, "commission").getByRole("button", { name: "Select This Model" }).click();
  await expect(dialog(page).getByText("Are you sure you want to choose the Commission-Based Model?")).toBeVisible();
  await dialog(page).getByRole("button", { name: "Confirm Selection" }).click();
  await expect(page.getByText("Revenue Model Selected", { exact: true })).toBeVisible();
  await expect(page.getByText("You're now on the Commission-Based Model", { exact: true })).toBeVisible();
  expect(await sentBodies(mockApi, "POST", SELECT)).toEqual([{ revenueModel: "commission" }]);
  // The hub offers the payout settings next; not now.
  await expect(dialog(page).getByText("Set Up M-Pesa Payouts", { exact: true })).toBeVisible();
  await dialog(page).getByRole("button", { name: "Later" }).click();
  await expect(card(page, "commission").getByText("Currently Active")).toBeVisible();
  // The active mark must leave the old card, not just appear on the new one. The old card offers
  // its selection button again.
  await expect(rolling.getByText("Currently Active")).toHaveCount(0);
  await expect(rolling.getByRole("button", { name: "Choose Recommended" })).toBeVisible();

  await tab(page, "Pay Fees").click();
  await expect(page.getByRole("heading", { name: "Commission Model" })).toBeVisible();
  // The rates are read from the server so that the table is compared with its source. Rows are
  // found by the tier's name in lower case: Silver is in tier-row-silver.
  const { tiers } = await asUser<{ tiers: { name: string; commissionRate: number }[] }>(
    page,
    mockApi,
    "GET",
    "/glimra/payments/provider/pricing-config",
  );
  for (const tier of tiers) {
    const row = page.getByTestId(`tier-row-${tier.name.toLowerCase()}`);
    await expect(row).toContainText(`${tier.commissionRate}%`);
  }
  // Fixed values beside the loop: with an empty list of tiers the loop would check nothing and
  // pass, while these lines would still fail.
  await expect(page.getByTestId("tier-row-bronze")).toContainText("Bronze");
  await expect(page.getByTestId("tier-row-bronze")).toContainText("12%");
  await expect(page.getByTestId("tier-row-elite")).toContainText("6%");
  await expect(page.getByTestId("tier-row-silver")).toContainText("Silver  ← current");
  // Exactly one tier may be marked as current.
  await expect(page.getByText("← current")).toHaveCount(1);
  // This month's commission at Silver's rate, from what the ledger says she earned.
  const balance = await asUser<{ current_month: { earnings_ksh: number } }>(
    page,
    mockApi,
    "GET",
    "/glimra/payments/ledger/balance",
  );
  const silver = tiers.find((tier) => tier.name === "Silver")!;
  // Rounds to whole shillings before formatting, and the ".00" is added as text. With earnings of
  // 12,345 and a rate of 10, 1234.5 rounds to 1235 and the tile must read "KES 1,235.00".
  const commission = Math.round((balance.current_month.earnings_ksh * silver.commissionRate) / 100);
  await expect(page.getByTestId("commission-tiles")).toContainText(`KES ${commission.toLocaleString("en-KE")}.00`);

  // A reload discards what the page remembers, so the active card now reflects the choice the
  // server stored.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Choose Your Revenue Model" })).toBeVisible();
  await expect(card(page, "commission").getByText("Currently Active")).toBeVisible();
  await expect(rolling.getByText("Currently Active")).toHaveCount(0);
});

test("a selection the server does not stand by moves nothing, and the built-in rates stand in for the configuration", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // A refusal inside a reply with status 200. Taking the status alone as success would mark the
  // commission active, which the checks below rule out.
  await mockApi.control("fault", {
    route: `POST ${SELECT}`,
    status: 200,
    body: { success: false, message: "Model changes are paused for maintenance" },
  });
  await openPayments(page, mockApi);
  await card(page, "commission").getByRole("button", { name: "Select This Model" }).click();
  await dialog(page).getByRole("button", { name: "Confirm Selection" }).click();
  await expect(page.getByText("Selection Failed", { exact: true })).toBeVisible();
  await expect(page.getByText("Model changes are paused for maintenance", { exact: true })).toBeVisible();
  // The choice was sent once and not repeated after the refusal. The active mark stays on the
  // rolling cycle.
  expect(await sentRequests(mockApi, "POST", SELECT)).toHaveLength(1);
  await expect(card(page, "rolling_cycle").getByText("Currently Active")).toBeVisible();
  await expect(card(page, "commission").getByText("Currently Active")).toHaveCount(0);
  await expect(page.getByText("Revenue Model Selected", { exact: true })).toHaveCount(0);

  // The reset lifts the first fault and must come before the second is planted, or it would remove
  // that one too.
  await mockApi.control("reset");
  await mockApi.control("fault", { route: `GET ${V1}/payments/provider/pricing-config`, status: 500 });
  await page.reload();
  await expect(page.getByRole("heading", { name: "Choose Your Revenue Model" })).toBeVisible();
  // The range tells the two sources apart: the server's configuration gives 6% – 12%, the built-in
  // cards 6.5% – 12.5%. Seeing the latter proves that the fallback is what is drawn.
  await expect(card(page, "rolling_cycle").getByText("6.5% – 12.5% of earnings, paid in cycles")).toBeVisible();
  // With the built-in cards only the rolling cycle is open.
  await expect(card(page, "commission").getByRole("button", { name: "Coming Soon" })).toBeVisible();
  // The browser reports the refused reads, and the app logs what it falls back from.
  forgive(
    browserErrors,
    /status of 500/,
    /Failed to fetch revenue model configs:/,
    /Failed to fetch commission tier configs:/,
  );
});

/**
 * Expects the provider to be on the rolling cycle still. On the commission this tab opens under a
 * different heading and the wait would fail.
 */
async function openPayFees(page: Page, mockApi: MockApi) {
  await openPayments(page, mockApi);
  await tab(page, "Pay Fees").click();
  await expect(page.getByRole("heading", { name: "Rolling Cycle" })).toBeVisible();
}

/** From the status screen to a pending M-Pesa payment of the cycle's amount due. */
async function startCyclePayment(page: Page, mockApi: MockApi) {
  const status = await asUser<{ currentCycle: { pendingAmount: number; cycleNumber: number } }>(
    page,
    mockApi,
    "GET",
    "/glimra/payments/rolling-cycle/status",
  );
  // Whole shillings with the decimals added as text: a pending amount of 1500 becomes "KES
  // 1,500.00". The same string names the Pay button below.
  const due = `KES ${status.currentCycle.pendingAmount.toLocaleString("en-KE")}.00`;
  await expect(page.getByTestId("cycle-amount")).toContainText("Amount Due");
  await expect(page.getByTestId("cycle-amount")).toContainText(due);
  await expect(page.getByTestId("tier-card")).toContainText(`Cycle #${status.currentCycle.cycleNumber}`);
  await page.getByRole("button", { name: "Pay Now — Unlock New Cycle" }).click();
  await expect(page.getByRole("heading", { name: "Pay Rolling Cycle" })).toBeVisible();

  const phone = page.getByLabel("M-Pesa Phone Number");
  // A number that is too short has to be stopped by the page. The empty list after the message
  // shows that no payment was begun with it.
  await phone.fill("0712");
  await page.getByRole("button", { name: `Pay ${due}` }).click();
  await expect(
    page.getByText("Please enter a valid Kenya phone number (e.g. 0712345678 or +254712345678)", { exact: true }),
  ).toBeVisible();
  expect(await sentRequests(mockApi, "POST", INITIALIZE)).toEqual([]);

  await phone.fill("0723 456 789");
  // The spaces are dropped and the leading 0 becomes +254, giving +254723456789. The double click
  // must still start a single payment, or the customer would be charged twice.
  await page.getByRole("button", { name: `Pay ${due}` }).dblclick();
  await expect(page.getByText("Waiting for M-Pesa confirmation…", { exact: true })).toBeVisible();
  await expect(page.getByText("Check +254723456789", { exact: true })).toBeVisible();
  await expect(page.getByText("Checking status (1/40)…", { exact: true })).toBeVisible();
  const initialised = await sentRequests(mockApi, "POST", INITIALIZE);
  // The list must hold exactly one entry, but that entry may have further fields. The amount must
  // equal the cycle's pending amount as a number, not as formatted text.
  expect(initialised.map((request) => JSON.parse(request.body))).toEqual([
    expect.objectContaining({
      payment_type: "rolling_cycle",
      amount: status.currentCycle.pendingAmount,
      cycle_id: "cyc_grace_7",
      payment_method: "mpesa",
      client_phone: "+254723456789",
    }),
  ]);
  expect(initialised[0]!.headers["idempotency-key"]).toEqual(expect.any(String));
  await expect(page.getByText("Payment Successful! 🎉")).toHaveCount(0);
  // Handed back so that a later attempt can be compared with this one, body and key alike.
  return initialised[0]!;
}

test("Grace pays her due cycle by M-Pesa once, and cycle #8 opens when the payment completes", async ({
  page,
  mockApi,
}) => {
  // Allows the whole test 60 seconds, because it waits for the page's own polling on top of
  // signing in and filling the form.
  test.setTimeout(60_000);
  await openPayFees(page, mockApi);
  await startCyclePayment(page, mockApi);

  // Away to the other tab and back: the payment is still awaited, not started again.
  await tab(page, "Revenue Model").click();
  await expect(page.getByRole("heading", { name: "Choose Your Revenue Model" })).toBeVisible();
  await tab(page, "Pay Fees").click();
  await expect(page.getByText("Waiting for M-Pesa confirmation…", { exact: true })).toBeVisible();
  await expect(page.getByText("Checking status (1/40)…", { exact: true })).toBeVisible();
  // The text on screen alone would not show whether returning to the tab began a second payment.
  // The record does: there is still one request.
  expect(await sentRequests(mockApi, "POST", INITIALIZE)).toHaveLength(1);
  await expect(page.getByText("Payment Successful! 🎉")).toHaveCount(0);

  // The outcome is released only now, after the pending state has been checked. Nothing is clicked
  // afterwards, so the success message can appear only if the page is still polling.
  await mockApi.control("payments", { outcome: "completed", pendingPolls: 0 });
  await expect(page.getByText("Payment Successful! 🎉")).toBeVisible();
  await expect(page.getByText("5 new appointments have been unlocked.")).toBeVisible();
  await expect(page.getByTestId("tier-card")).toContainText("Cycle #8");
  await expect(page.getByTestId("cycle-card")).toContainText("Appointments Available");
  const paid = page.getByText("Cycle #7", { exact: true });
  await expect(paid).toBeVisible();
  // The payment's reference is not known beforehand, so the row is found by the fixed start of its
  // test id.
  await expect(page.getByTestId(/^cycle-payment-GLM-FEE-/)).toContainText("COMPLETED");
  await expect(page.getByTestId(/^cycle-payment-GLM-FEE-/)).toContainText("KES 1,500.00");
  // Counted again at the very end, to cover the time between the return to the tab and the
  // completed payment.
  expect(await sentRequests(mockApi, "POST", INITIALIZE)).toHaveLength(1);
});

test("a declined payment stops polling, and Try Again keeps the number and pays anew only on Pay", async ({
  page,
  mockApi,
}) => {
  test.setTimeout(60_000);
  await openPayFees(page, mockApi);
  // Keeps the first request for the comparison with the second attempt at the end.
  const first = await startCyclePayment(page, mockApi);

  await mockApi.control("payments", { outcome: "failed" });
  await expect(page.getByText("Payment Failed", { exact: true })).toBeVisible();
  await expect(page.getByText("Payment was declined. Please try again.", { exact: true })).toBeVisible();
  // Counted once the failure is on screen, then again after 3.5 seconds. The pause has to be
  // longer than the polling interval, or an unchanged count would prove nothing.
  const verifies = (await sentRequests(mockApi, "POST", VERIFY)).length;
  await page.waitForTimeout(3500);
  expect(await sentRequests(mockApi, "POST", VERIFY)).toHaveLength(verifies);

  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(page.getByRole("heading", { name: "Pay Rolling Cycle" })).toBeVisible();
  // The number is kept as it was typed, spaces included, not in its +254 form. Try Again only
  // leads back to the form: the count below is still one until Pay is pressed.
  await expect(page.getByLabel("M-Pesa Phone Number")).toHaveValue("0723 456 789");
  expect(await sentRequests(mockApi, "POST", INITIALIZE)).toHaveLength(1);

  // The amount is written out here, so this line depends on the seeded cycle owing 1,500.
  await page.getByRole("button", { name: "Pay KES 1,500.00" }).click();
  await expect(page.getByText("Waiting for M-Pesa confirmation…", { exact: true })).toBeVisible();
  const initialised = await sentRequests(mockApi, "POST", INITIALIZE);
  expect(initialised).toHaveLength(2);
  // The second attempt asks for the same payment but must carry a new key. The first attempt ended
  // in a definite refusal, and under its old key the server could take the new one for a repeat of
  // it.
  expect(JSON.parse(initialised[1]!.body)).toEqual(JSON.parse(first.body));
  expect(initialised[1]!.headers["idempotency-key"]).not.toEqual(first.headers["idempotency-key"]);
});
