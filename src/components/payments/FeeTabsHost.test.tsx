/*
 * Runs the payments route against the mock API and checks which tabs each role gets, which fee
 * flow opens for which revenue model, and what happens while the model is slow or unreadable. Each
 * test stores an account, renders the route in a session, and moves between tabs by pressing them.
 * Alerts are mocked, so a test answers one by calling the button handler it was given. Time is
 * faked and moved on by hand, while until waits for answers to reach the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance, FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the stub itself instead
// of using an imported name.
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/routingTestKit").FrameStub,
}));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  route: require("@/app/profile/payments") as typeof import("@/app/profile/payments"),
  held: require("@/services/state/heldFeePayment") as typeof import("@/services/state/heldFeePayment"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { revenueStatus: MODEL } = FEE_ROUTES;

// Held fee payments and cached pricing are reset before each test, so that a payment or price list
// from one test cannot change what the next one shows. Toasts and console errors are silenced
// because some tests provoke failures.
beforeEach(() => {
  fakeTimersBesideRealIO();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  app.held.dropHeldFeePaymentsExceptFor(undefined);
  app.pricing.pricingConfigService.clearCache();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The async act lets the newly opened tab run its effects and settle promises that are already
 * resolved before the test goes on.
 */
const show = async (name: string) => {
  await act(async () => {
    fireEvent.press(tab(name));
  });
};

/**
 * The account has to be stored before rendering, so that the session finds it when the route
 * mounts.
 */
async function openAs(account = SEED_PROVIDER) {
  await storeAccount(mock.api, account);
  const PaymentRoute = app.route.default;
  return renderWithSession(app.session, <PaymentRoute />);
}

describe("the payments route", () => {
  it("shows a provider the two fee tabs, Revenue Model first, and another role the placeholder", async () => {
    await openAs();
    expect(tab("Revenue Model")).toBeSelected();
    expect(tab("Pay Fees")).not.toBeSelected();
    expect(screen.queryByTestId("placeholder-profile-payments")).toBeNull();
    await until(() => expect(screen.getByTestId("revenue-model-rolling_cycle")).toBeTruthy());
    // The first tree is removed before the second account opens the route, so that the absence of
    // tabs is checked on the client's screen alone.
    screen.unmount();

    await openAs(SEED_CLIENT);
    expect(screen.getByTestId("placeholder-profile-payments")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
  });
});

describe("Pay Fees", () => {
  // The rows hold whole account objects, so the title uses %# to print the row's index instead of
  // their contents.
  it.each([
    [SEED_PROVIDER, "Rolling Cycle"],
    [SEED_PROVIDER_2, "Subscription"],
  ])("waits with a spinner for the model, then shows its flow (%#)", async (account, heading) => {
    // Both the host and the first tab ask for the model.
    mock.api.controls.fault(MODEL, { delayMs: 1000, times: 2 });
    await openAs(account);
    await show("Pay Fees");
    expect(tab("Pay Fees")).toBeSelected();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.queryByText(heading)).toBeNull();
    await advance(1000);
    await until(() => expect(screen.getByText(heading)).toBeTruthy());
  });

  // The account is the one whose own model is the subscription, so seeing "Rolling Cycle" proves
  // the fallback was used and not the stored model.
  it("shows the rolling cycle when the model cannot be read", async () => {
    mock.api.controls.fault(MODEL, { status: 503 });
    await openAs(SEED_PROVIDER_2);
    await show("Pay Fees");
    await until(() => expect(screen.getByText("Rolling Cycle")).toBeTruthy());
  });

  it("follows a model chosen in the first tab, and opens only the active tab", async () => {
    await openAs();
    await until(() => expect(screen.getByTestId("revenue-model-commission")).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Select This Model" }));
    });
    // The mocked alert shows nothing on screen. Its third argument is the list of buttons, and
    // calling onPress on one stands for the user's tap.
    const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    await act(async () => {
      buttons!.find((button) => button.text === "Confirm Selection")!.onPress!();
    });
    await until(() => expect(screen.getByTestId("revenue-model-commission-active")).toBeTruthy());
    // Nothing leads on to the payout settings from here.
    await advance(1000);
    expect(jest.mocked(showAlert)).toHaveBeenCalledTimes(1);

    await show("Pay Fees");
    await until(() => expect(screen.getByText("Commission Model")).toBeTruthy());
    // The lookup returns null only if the inactive tab is unmounted, not merely hidden. That
    // unmounting is also why coming back to the first tab costs another request.
    expect(screen.queryByTestId("revenue-model-selection")).toBeNull();
    await show("Revenue Model");
    await until(() => expect(screen.getByTestId("revenue-model-commission-active")).toBeTruthy());
    expect(screen.queryByTestId("commission-payment-flow")).toBeNull();
    // The host asked for the model once; the first tab asks each time it opens.
    expect(sentTo(mock.api, MODEL)).toHaveLength(3);
  });
});
