/*
 * Checks how long the hub's success banner stays, what restarts its time and how it is dismissed.
 * The rolling cycle and subscription flows are replaced by stubs with a button that reports a
 * finished payment, so no real payment steps are needed. Each test opens Pay Fees directly,
 * presses that button and then moves the fake clock to either side of the expected end.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { advance, pressButton, quietFakeClockEachTest } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("./EnhancedPaymentFlow", () => require("@/testing/paymentHubKit").enhancedPaymentFlowStub);
jest.mock("./SubscriptionPaymentFlow", () => require("@/testing/paymentHubKit").subscriptionPaymentFlowStub);

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  hub: require("./PaymentFlowOrchestrator") as typeof import("./PaymentFlowOrchestrator"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

quietFakeClockEachTest();

/**
 * Uses queryBy so that an absent banner gives null instead of throwing, which lets the same helper
 * check both states.
 */
const banner = () => screen.queryByTestId("payment-success-banner");

describe("the success banner", () => {
  // The model is set before rendering because the hub reads it while opening. Without an argument
  // the provider keeps the seeded model, which leads to the rolling cycle stub.
  async function openPayFees(model?: "subscription") {
    if (model) mock.api.state.domain.payments.setRevenueModel(SEED_PROVIDER.id, model);
    await storeAccount(mock.api, SEED_PROVIDER);
    await renderWithSession(app.session, <app.hub.PaymentFlowOrchestrator initialTab="payments" />);
  }

  it("says the cycle is paid for 5,000 ms, above the tabs, whichever tab is open", async () => {
    await openPayFees();
    await until(() => expect(screen.getByRole("button", { name: "Complete cycle payment" })).toBeTruthy());
    await pressButton("Complete cycle payment");
    expect(screen.getByText(app.hub.CYCLE_PAID)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole("tab", { name: "Settings" }));
    });
    // At 4,900 ms the banner must still be there. The next 400 bring the total to 5,300, which
    // leaves 300 ms after the 5,000 for it to slide out.
    await advance(4900);
    expect(banner()).toBeTruthy();
    await advance(400);
    expect(banner()).toBeNull();
  });

  it("keeps one banner with the newer text and a fresh 5,000 ms after a second success", async () => {
    await openPayFees("subscription");
    await until(() => expect(screen.getByRole("button", { name: "Complete subscription payment" })).toBeTruthy());
    await pressButton("Complete subscription payment");
    await advance(3000);
    await pressButton("Complete subscription payment");
    expect(screen.getAllByText(app.hub.SUBSCRIPTION_ACTIVATED)).toHaveLength(1);
    // Now 7,000 ms after the first success but only 4,000 after the second, so the banner survives
    // only if the second one restarted the time. The further 1,400 reach 5,400 after the second,
    // past its end and the slide-out.
    await advance(4000);
    expect(banner()).toBeTruthy();
    await advance(1400);
    expect(banner()).toBeNull();
  });

  it("leaves at once on ×, and a success during its slide-out stays", async () => {
    await openPayFees();
    await until(() => expect(screen.getByRole("button", { name: "Complete cycle payment" })).toBeTruthy());
    await pressButton("Complete cycle payment");
    await pressButton("Dismiss");
    await advance(250);
    expect(banner()).toBeNull();

    // The new success comes 100 ms into the slide-out. When that older animation ends it must not
    // take the new banner with it, which the check a full second later would reveal.
    await pressButton("Complete cycle payment");
    await pressButton("Dismiss");
    await advance(100);
    await pressButton("Complete cycle payment");
    await advance(1000);
    expect(screen.getByText(app.hub.CYCLE_PAID)).toBeTruthy();
  });
});
