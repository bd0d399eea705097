/*
 * Mounts the payment engine in a bare harness with a stored account, presses Pay and reads the
 * resulting state from text nodes. The cases cover what stops a payment before the initialise
 * request: an amount that is not positive and finite, or a number that fails the check. Requests
 * recorded by the mock API show whether anything was sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

import type { PaymentFlowKind } from "./usePaymentEngine";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  engine: require("./usePaymentEngine") as typeof import("./usePaymentEngine"),
  payments: require("@/services/api/saloonistPayments") as typeof import("@/services/api/saloonistPayments"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

beforeEach(async () => {
  // The engine announces its progress through Toast.show, which does nothing here; the spies are
  // restored after each test, so they are set up again before the next.
  jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeAccount(mock.api, SEED_PROVIDER);
});
afterEach(() => jest.restoreAllMocks());

/** The engine alone, paying `amount` for the rolling cycle through the real service. */
function Harness({ amount, flow = "rolling_cycle" }: { amount: number; flow?: PaymentFlowKind }) {
  const engine = app.engine.usePaymentEngine({
    flow,
    amount,
    // The request is the rolling-cycle one even when flow is "subscription"; in these tests flow
    // only selects the engine's texts and steps.
    initialise: (method, phone) =>
      app.payments.saloonistPaymentService.initializeRollingCyclePayment("cyc_grace_7", amount, method, phone),
    reloadStatus: () => {},
  });
  return (
    <>
      <Text testID="step">{engine.step}</Text>
      <Text testID="failure">{engine.failureMessage}</Text>
      <Text testID="phone">{engine.phoneInput}</Text>
      <Text testID="phone-error">{engine.phoneError}</Text>
      <Pressable role="button" accessibilityLabel="Pay" onPress={engine.initiatePayment} />
    </>
  );
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

describe("the amount", () => {
  // Zero and -1500 fail the "greater than 0" test, NaN and Infinity the finite test. The method
  // starts as M-Pesa, whose number is checked before the amount, so the stored phone has to be
  // valid for these cases to reach the amount check at all.
  it.each([0, -1500, Number.NaN, Number.POSITIVE_INFINITY])("%s is never sent", async (amount) => {
    await renderWithSession(app.session, <Harness amount={amount} />);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Pay" }));
    });
    expect(shown("step")).toBe("failed");
    expect(shown("failure")).toBe(app.engine.INVALID_AMOUNT_MESSAGE);
    expect(sentTo(mock.api, FEE_ROUTES.initialize)).toEqual([]);
  });
});

describe("the number", () => {
  it("starts as the signed-in user's, in +254 form", async () => {
    await renderWithSession(app.session, <Harness amount={1500} />);
    // The engine passes the user's phone through formatPhone, so this equality also needs the
    // fixture's phone to be in +254 form already.
    expect(shown("phone")).toBe(SEED_PROVIDER.phone);
  });

  it.each([
    ["rolling_cycle", "Please enter a valid Kenya phone number (e.g. 0712345678 or +254712345678)"],
    ["subscription", "Enter a valid Kenya number (e.g. 0712345678)"],
  ] as const)("that fails the check stops the %s payment with its text", async (flow, message) => {
    // An empty phone leaves the field unfilled, and formatPhone turns "" into "+254", which has no
    // national digits and fails the check. The amount of 1500 is valid, so only the number can
    // stop the payment.
    await storeAccount(mock.api, SEED_PROVIDER, { phone: "" });
    await renderWithSession(app.session, <Harness amount={1500} flow={flow} />);
    expect(shown("phone")).toBe("");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Pay" }));
    });
    expect(shown("phone-error")).toBe(message);
    // The number check returns before the step moves to "processing", so the user stays where they
    // were with the error shown, not on the "failed" step a bad amount leads to.
    expect(shown("step")).toBe("status");
    await until(() => expect(sentTo(mock.api, FEE_ROUTES.initialize)).toEqual([]));
  });
});
