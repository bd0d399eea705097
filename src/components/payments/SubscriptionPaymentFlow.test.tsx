/*
 * Mounts the subscription flow against a mock API and checks both what the provider sees and which
 * requests are sent. A test stores an account, mounts the screen through `open`, then presses its
 * way along while faults on a route replace the mock's normal reply. Timers are faked but I/O is
 * real, so `advance` moves the polling and `until` waits for replies; mixing the two up makes a
 * test hang or pass too early. Held payments, the pricing cache and the stored session outlive a
 * single mount, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance, appStateBecomes, bodiesSentTo, FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";
import { forgetStoredSession } from "@/testing/storedSession";

const mock = withMockApi();
/**
 * The modules are required inside the callback, not imported at the top, which leaves the moment
 * of loading to appAgainst. The `typeof import` casts supply their types without loading anything.
 */
const app = appAgainst(mock, () => ({
  flow: require("./SubscriptionPaymentFlow") as typeof import("./SubscriptionPaymentFlow"),
  tiers: require("./tiers") as typeof import("./tiers"),
  held: require("@/services/state/heldFeePayment") as typeof import("@/services/state/heldFeePayment"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { initialize: INITIALIZE, verify: VERIFY, subscriptionStatus: STATUS, pricing: PRICING } = FEE_ROUTES;

let toast: jest.SpyInstance;
// Toasts are replaced by a recording stub so tests can read their texts, and console errors are
// muted because several tests provoke failures on purpose.
beforeEach(async () => {
  fakeTimersBesideRealIO();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // Passing undefined names no account to keep, so a payment held by an earlier test can't
  // reappear in this one.
  app.held.dropHeldFeePaymentsExceptFor(undefined);
  // With a warm cache the next mount would send no pricing request, and the count of exactly one
  // in `open` would never be met.
  app.pricing.pricingConfigService.clearCache();
  await forgetStoredSession();
});
// Real timers come back after each test, so the faked clock is set up afresh by the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns null instead of throwing when nothing matches, so it serves for both presence and
 * absence. It does throw on several matches, which is why repeated texts are read with
 * getAllByText.
 */
const text = (value: string | RegExp) => screen.queryByText(value);
/**
 * The async act lets promise work started by the press settle before the next assertion. The
 * lookup throws if two buttons share the name.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};
/**
 * Wraps data in the success envelope, so the fault mechanism can also serve a made-up but
 * successful status.
 */
const statusReply = (data: unknown) => ({ status: 200, body: { success: true, data } });

/**
 * Resolves when the status has been loaded and the pricing request has been sent. The pricing
 * reply may still be on its way, so a test that depends on a special fee waits for the price
 * itself.
 */
async function open(account = SEED_PROVIDER_2) {
  await storeAccount(mock.api, account);
  const view = await renderWithSession(app.session, <app.flow.SubscriptionPaymentFlow />);
  await until(() => expect(text("Loading subscription status…")).toBeNull());
  // The base price comes from the revenue-model cards.
  await until(() => expect(sentTo(mock.api, PRICING)).toHaveLength(1));
  return view;
}

describe("the status screen", () => {
  // This account has no appointment limit, hence the infinity sign and no usage bar. The amount is
  // expected twice, once as the next billing and once as the last payment.
  it("shows Njeri's active subscription with its usage and billing", async () => {
    await open();
    const card = within(screen.getByTestId("subscription-status"));
    expect(card.getByText("Subscription Active")).toBeTruthy();
    expect(card.getByText("ACTIVE")).toBeTruthy();
    expect(card.getByText("Standard")).toBeTruthy();
    expect(card.getByText("On")).toBeTruthy();
    expect(within(screen.getByTestId("subscription-usage")).getByText("12 ∞")).toBeTruthy();
    expect(screen.queryByTestId("subscription-usage-fill")).toBeNull();
    expect(text("Next Billing")).toBeTruthy();
    expect(text("Last Payment")).toBeTruthy();
    expect(text("PAID")).toBeTruthy();
    expect(screen.getAllByText("KES 5,500.00")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Extend / Upgrade Plan" })).toBeTruthy();
    expect(text("Renew Now")).toBeNull();
  });

  // A reply that loads but holds no subscription leads to the invitation, unlike a reply that
  // failed.
  it("invites a provider without a subscription", async () => {
    await open(SEED_PROVIDER);
    expect(screen.getByTestId("subscription-invitation")).toBeTruthy();
    expect(text("Upgrade to Premium Subscription")).toBeTruthy();
    expect(text("Zero per-appointment commission")).toBeTruthy();
    expect(text("Starting from KES 3,750/month (1-year plan)")).toBeTruthy();
  });

  it("with no status ever loaded shows the failure and a refresh, not the invitation", async () => {
    // The fault is used up by one request, so the retry further down gets the mock's normal
    // answer.
    mock.api.controls.fault(STATUS, { status: 503, body: { success: false, message: "Billing is down" }, times: 1 });
    await open();
    expect(text("Billing is down")).toBeTruthy();
    expect(screen.queryByTestId("subscription-invitation")).toBeNull();
    expect(text("View Plans")).toBeNull();
    await act(async () => {
      // Pressed by test id because the title bar has a refresh control as well, and a lookup by
      // the name "Refresh" could match both.
      fireEvent.press(screen.getByTestId("subscription-retry"));
    });
    await until(() => expect(text("Subscription Active")).toBeTruthy());
  });

  it("keeps the last status when a reload fails", async () => {
    await open();
    mock.api.controls.fault(STATUS, { status: 500 });
    await press("Refresh");
    // Waits for the second request first. The old status is on screen all along, so checking the
    // text alone would pass before the reload had even begun.
    await until(() => expect(sentTo(mock.api, STATUS)).toHaveLength(2));
    await until(() => expect(text("Subscription Active")).toBeTruthy());
  });

  // The columns are the state, the title, the badge, the main button and whether "Renew Now"
  // shows. Paused is the odd one out: not active, yet not treated as lapsed, so it offers
  // "Subscribe Now" and no renewal.
  it.each([
    ["expired", "Subscription Expired", "EXPIRED", "Renew Subscription", true],
    ["cancelled", "Subscription Cancelled", "CANCELLED", "Renew Subscription", true],
    ["paused", "Subscription Paused", "PAUSED", "Subscribe Now", false],
  ])("shows a %s subscription", async (state, title, badge, main, renewNow) => {
    mock.api.controls.fault(
      STATUS,
      statusReply({
        subscription: { status: state, tier: "gold plus", endDate: "2025-03-05T09:00:00.000Z", autoRenew: false },
        usage: { appointmentsThisMonth: 85, appointmentLimit: 100, utilizationPercentage: 85 },
        billing: { nextPayment: { amount: 5000, dueDate: "2025-03-05T09:00:00.000Z" } },
      }),
    );
    await open();
    expect(text(title)).toBeTruthy();
    expect(text(badge)).toBeTruthy();
    expect(text("Gold Plus")).toBeTruthy();
    expect(text("Off")).toBeTruthy();
    expect(screen.getAllByText("5 Mar 2025").length).toBeGreaterThan(0);
    expect(text("85 / 100")).toBeTruthy();
    // A usage of 85 is above the threshold of 80, so the bar is 85% wide and amber.
    expect(screen.getByTestId("subscription-usage-fill").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: "85%", backgroundColor: "#F59E0B" })]),
    );
    expect(screen.getByRole("button", { name: main })).toBeTruthy();
    // Compares presence with the expected boolean, so one line covers the rows with the button and
    // the row without it.
    expect(screen.queryByRole("button", { name: "Renew Now" }) !== null).toBe(renewNow);
  });

  // Pins the boundary: the bar turns amber above 80, not at 80. The reply also leaves out the
  // tier, which must then read "Standard".
  it("paints a use of exactly 80 % green", async () => {
    mock.api.controls.fault(
      STATUS,
      statusReply({
        subscription: { status: "active" },
        usage: { appointmentsThisMonth: 80, appointmentLimit: 100, utilizationPercentage: 80 },
      }),
    );
    await open();
    expect(screen.getByTestId("subscription-usage-fill").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: "#10B981" })]),
    );
    expect(text("Standard")).toBeTruthy();
  });
});

describe("choosing and paying a plan", () => {
  // At 5,500 a month the year is 12 × 5,500 = 66,000 before the discount and 49,500 after 25% off,
  // which is 4,125 a month and a saving of 16,500.
  it("prices the plans from the configured monthly fee and pays the year by card without renewal", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    openURL.mockClear();
    await open();
    await press("Extend / Upgrade Plan");
    expect(text("Choose a Plan")).toBeTruthy();
    expect(within(screen.getByTestId("plan-1_month")).getByText("KES 5,500.00")).toBeTruthy();
    const year = within(screen.getByTestId("plan-1_year"));
    expect(year.getByText("BEST VALUE")).toBeTruthy();
    expect(year.getByText("-25%")).toBeTruthy();
    expect(year.getByText("KES 49,500.00")).toBeTruthy();
    expect(year.getByText("KES 66,000.00")).toBeTruthy();
    expect(year.getByText("KES 4,125.00/month")).toBeTruthy();
    expect(within(screen.getByTestId("plan-1_month")).queryByText(/^-/)).toBeNull();

    fireEvent.press(screen.getByTestId("plan-1_year"));
    expect(screen.getByTestId("plan-1_year")).toBeChecked();
    await press("Continue with 1 Year");
    expect(text("1 Year subscription · 25% discount")).toBeTruthy();
    expect(text("You save KES 16,500.00 (25% off)")).toBeTruthy();
    fireEvent(screen.getByTestId("subscription-auto-renew"), "valueChange", false);
    fireEvent.press(screen.getByTestId("fee-method-card"));
    await press("Confirm & Pay KES 49,500.00");
    await until(() => expect(text("Waiting for card payment…")).toBeTruthy());

    // Comparing the whole list also proves that a single initialisation was sent.
    expect(bodiesSentTo(mock.api, INITIALIZE)).toEqual([
      expect.objectContaining({
        payment_type: "subscription",
        amount: 49500,
        currency: "KES",
        payment_method: "card",
        subscription_tier: "standard",
        billing_period: "1_year",
        auto_renew: false,
      }),
    ]);
    // objectContaining ignores extra keys, so the absence of a phone number in a card payment
    // needs its own check.
    expect(bodiesSentTo(mock.api, INITIALIZE)[0]).not.toHaveProperty("client_phone");
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/checkout\.paystack\.com\//));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Opening Paystack", visibilityTime: 7000 }));
    expect(text("Checking (0/40)…")).toBeTruthy();
    // Forgets the automatic opening, so the count below belongs to the reopen button alone.
    openURL.mockClear();
    await press("Reopen payment page");
    expect(openURL).toHaveBeenCalledTimes(1);

    // With no pending polls scripted, the first check, due after 3,000 ms, already finds the
    // payment completed.
    mock.api.state.domain.payments.scriptOutcome({ outcome: "completed", pendingPolls: 0 });
    await advance(3000);
    await until(() => expect(text("Subscription Active! 🎉")).toBeTruthy());
    expect(text("Enjoy unlimited appointments with zero commission.")).toBeTruthy();
    // After the success view has had its time, the status is fetched a second time, and the card
    // then shows the renewal that was switched off before paying.
    await advance(3500);
    await until(() => expect(sentTo(mock.api, STATUS)).toHaveLength(2));
    await until(() => expect(within(screen.getByTestId("subscription-status")).getByText("Off")).toBeTruthy());
  });

  // The return to the app restarts polling after 600 ms, with the first check 3,000 ms later, so
  // 3,600 ms in all. The steps 599 + 2,999 = 3,598 must send nothing, which also shows that the
  // earlier schedule was dropped; 2 ms more reach the check.
  it("shows the phone's prompt for an M-Pesa payment without a page, and restarts 600 ms after a return", async () => {
    await open();
    await press("Extend / Upgrade Plan");
    await press("Continue with 1 Month");
    expect(text("1 Month subscription · Standard rate")).toBeTruthy();
    expect(text(/You save/)).toBeNull();
    await press("Confirm & Pay KES 5,500.00");
    await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
    expect(text("Please enter your M-Pesa PIN when prompted.")).toBeTruthy();
    expect(text(`Check ${SEED_PROVIDER_2.phone}`)).toBeTruthy();
    expect(text(/Paystack page/)).toBeNull();
    expect(text("Reopen payment page")).toBeNull();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: "STK Push Sent",
        text2: `Check ${SEED_PROVIDER_2.phone} for an M-Pesa prompt.`,
      }),
    );

    await appStateBecomes("active");
    await advance(599);
    await advance(2999);
    expect(sentTo(mock.api, VERIFY)).toHaveLength(0);
    await advance(2);
    await until(() => expect(sentTo(mock.api, VERIFY)).toHaveLength(1));
  });

  // Three months at 5,500 come to 16,500, and 10% off leaves the 14,850 on the button. The refused
  // payment must lose neither the chosen plan nor the renewal switch.
  it("goes back to the plans on Try Again, with the plan and the renewal choice kept", async () => {
    mock.api.controls.fault(INITIALIZE, { status: 400, body: { success: false, message: "Card declined by issuer" } });
    await open();
    await press("Extend / Upgrade Plan");
    fireEvent.press(screen.getByTestId("plan-3_months"));
    await press("Continue with 3 Months");
    fireEvent(screen.getByTestId("subscription-auto-renew"), "valueChange", false);
    await press("Confirm & Pay KES 14,850.00");
    await until(() => expect(text("Card declined by issuer")).toBeTruthy());
    await press("Try Again");
    expect(text("Choose a Plan")).toBeTruthy();
    expect(screen.getByTestId("plan-3_months")).toBeChecked();
    await press("Continue with 3 Months");
    expect(screen.getByTestId("subscription-auto-renew").props.value).toBe(false);
    await press("← Back to plans");
    await press("Cancel");
    expect(text("Subscription Active")).toBeTruthy();
  });

  // A fee of zero or one that isn't a number falls back to 5,000, while any positive number is
  // used, however small.
  it.each([
    ["0", 5000],
    ["not a number", 5000],
    ["333", 333],
  ])("with a configured fee of %j prices the month at %s", async (fee, base) => {
    mock.api.controls.fault(PRICING, {
      status: 200,
      body: {
        success: true,
        data: {
          enabledModels: { subscription: true },
          configurations: [{ config_key: "revenue_subscription_monthly_fee", config_value: fee }],
        },
      },
    });
    await open(SEED_PROVIDER);
    // The line in the invitation is fixed text and stays the same for all three fees.
    expect(text("Starting from KES 3,750/month (1-year plan)")).toBeTruthy();
    await press("View Plans");
    // The plans can open before the configured fee has arrived, so the price is awaited rather
    // than read at once.
    await until(() =>
      expect(within(screen.getByTestId("plan-1_month")).getByText(app.tiers.formatKES(base))).toBeTruthy(),
    );
    // 3 × 333 = 999, less 10% is 899.1, and the card shows 899.00: plan totals are rounded to
    // whole shillings.
    if (base === 333) expect(within(screen.getByTestId("plan-3_months")).getByText("KES 899.00")).toBeTruthy();
  });
});
