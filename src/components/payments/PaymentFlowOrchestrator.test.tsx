/*
 * Runs the whole payment hub against the mock API: the tabs each role gets, how Pay Fees and
 * Withdraw depend on the provider's revenue model, and the paths that lead from one tab to
 * another. Each test stores a signed-in session, renders the hub and presses tabs or alert
 * buttons. The flows are real here, so the headings on screen show which one opened. Requests to
 * the model's route are counted to show that the hub keeps one answer for all its tabs.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert, type AlertButton } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance, FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  hub: require("./PaymentFlowOrchestrator") as typeof import("./PaymentFlowOrchestrator"),
  held: require("@/services/state/heldFeePayment") as typeof import("@/services/state/heldFeePayment"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { revenueStatus: MODEL } = FEE_ROUTES;
const alerts = jest.mocked(showAlert);

// The held payments and the pricing cache belong to modules rather than to the rendered tree, so a
// new render would not reset them. They are emptied here to keep the tests independent of their
// order.
beforeEach(() => {
  fakeTimersBesideRealIO();
  alerts.mockClear();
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
 * Opening a tab can start requests. The async act settles what is already resolved, and the tests
 * then use until for the answers from the mock API.
 */
const show = async (name: string) => {
  await act(async () => {
    fireEvent.press(tab(name));
  });
};

/**
 * The role is separate from the account, so one seeded account can be signed in under several
 * roles and only the role differs between the cases. Leaving initialTab undefined lets the hub
 * choose its own first tab.
 */
async function openAs(account: SeedAccount = SEED_PROVIDER, role: string = account.role, initialTab?: string) {
  await storeSignedInSession(mock.api, account, {
    user: testUser(role, { id: account.id, firstName: account.firstName, lastName: account.lastName }),
  });
  return renderWithSession(app.session, <app.hub.PaymentFlowOrchestrator initialTab={initialTab} />);
}

/**
 * Answers the most recent alert, as the user would. If there was no alert, or it has no such
 * button, the find gives undefined and reading onPress throws, so the test fails here instead of
 * passing silently. A button without a handler is allowed and does nothing.
 */
async function pressInLastAlert(label: string) {
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((button) => button.text === label)!.onPress?.();
  });
}

describe("the views by role", () => {
  it("gives a provider five tabs, Revenue Model first", async () => {
    await openAs();
    expect(screen.getByText("🏪 Business Payment Management - Saloonist Dashboard")).toBeTruthy();
    // Compares the whole list of labels, so a missing, extra or reordered tab fails the test.
    expect(screen.getAllByRole("tab").map((node) => node.props.accessibilityLabel)).toEqual([
      "Revenue Model",
      "Earnings",
      "Withdraw",
      "Pay Fees",
      "Settings",
    ]);
    expect(tab("Revenue Model")).toBeSelected();
    expect(screen.getByText("Track your income and metrics")).toBeTruthy();
    await until(() => expect(screen.getByTestId("revenue-model-rolling_cycle")).toBeTruthy());
  });

  // All three roles use the same client account, so the three saved methods they show come from
  // the same data. It also fixes that "admin" and "employee" get no view of their own in the hub.
  it.each(["client", "admin", "employee"])(
    "gives the role %s the client view: one tab of saved methods",
    async (role) => {
      await openAs(SEED_CLIENT, role);
      expect(screen.getByText("👤 Client Payment Management - Customer Dashboard")).toBeTruthy();
      expect(screen.getAllByRole("tab")).toHaveLength(1);
      expect(tab("Payment Methods")).toBeSelected();
      await until(() => expect(screen.getByText("Payment Methods (3)")).toBeTruthy());
      // The client view reads no revenue model.
      expect(sentTo(mock.api, MODEL)).toEqual([]);
    },
  );

  // The name "history" matches none of the tabs. The hub keeps it as the active one instead of
  // falling back to the first, so no tab is selected and the hint takes the place of the content.
  it("honours any initial tab, one it does not know with a gear and a hint", async () => {
    await openAs(SEED_PROVIDER, "saloonist", "history");
    expect(screen.getByText("Select a tab to manage your payments")).toBeTruthy();
    for (const node of screen.getAllByRole("tab")) expect(node).not.toBeSelected();
  });
});

describe("Pay Fees and Withdraw follow the provider's model", () => {
  it.each([
    [SEED_PROVIDER, "Rolling Cycle"],
    [SEED_PROVIDER_2, "Subscription"],
  ])("a spinner waits for the model, then its flow opens (%#)", async (account, heading) => {
    // Both the hub and the first tab ask for the model.
    mock.api.controls.fault(MODEL, { delayMs: 1000, times: 2 });
    await openAs(account);
    await show("Pay Fees");
    expect(tab("Pay Fees")).toBeSelected();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.queryByText(heading)).toBeNull();
    // No flow opens on a guess: the spinner is the hub's own.
    expect(screen.queryByText(/^Loading (payment|subscription|commission) /)).toBeNull();
    await advance(1000);
    await until(() => expect(screen.getByText(heading)).toBeTruthy());
  });

  // The account's stored model is the subscription, so both outcomes here come from the model
  // being unknown: Withdraw does not claim to be unavailable, and Pay Fees opens the rolling
  // cycle.
  it("carries on without a model when it cannot be read: the rolling cycle, and Withdraw's forms", async () => {
    mock.api.controls.fault(MODEL, { status: 503 });
    await openAs(SEED_PROVIDER_2);
    await show("Withdraw");
    await until(() => expect(screen.getByText("Withdraw Funds")).toBeTruthy());
    expect(screen.queryByText("Withdrawals not available")).toBeNull();
    await show("Pay Fees");
    await until(() => expect(screen.getByText("Rolling Cycle")).toBeTruthy());
  });

  it("follows a model chosen in the first tab, whose payout prompt leads to Settings", async () => {
    await openAs();
    await until(() => expect(screen.getByTestId("revenue-model-commission")).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Select This Model" }));
    });
    await pressInLastAlert("Confirm Selection");
    await until(() => expect(screen.getByTestId("revenue-model-commission-active")).toBeTruthy());
    // The payout prompt does not come together with the confirmation but after a timer, so the
    // fake clock has to move before the last alert is the prompt.
    await advance(400);
    expect(alerts.mock.calls.at(-1)?.[0]).toBe("Set Up M-Pesa Payouts");
    await pressInLastAlert("Set Up Now");
    expect(tab("Settings")).toBeSelected();
    await until(() => expect(screen.getByText("M-Pesa Payment Number")).toBeTruthy());

    // The new choice must reach Pay Fees and Withdraw without another request. The first tab is
    // not opened again in this test, so the total stays at one request from the hub and one from
    // that tab.
    await show("Pay Fees");
    await until(() => expect(screen.getByText("Commission Model")).toBeTruthy());
    await show("Withdraw");
    await until(() => expect(screen.getByText(/^Available Balance: KES /)).toBeTruthy());
    // The hub asked for the model once; the first tab asks each time it opens.
    expect(sentTo(mock.api, MODEL)).toHaveLength(2);
  });

  it("opens Withdraw from a quick withdrawal without the amount", async () => {
    // Set before opening, so that the hub's single request already returns the commission model
    // and Withdraw offers its form.
    mock.api.state.domain.payments.setRevenueModel(SEED_PROVIDER.id, "commission");
    await openAs();
    await show("Earnings");
    await until(() => expect(screen.getByText("Available Balance")).toBeTruthy());
    // The three actions stay in separate acts because each needs what the one before rendered: the
    // button opens the prompt, the prompt takes the text, and only then can it be confirmed.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Withdraw Available Balance" }));
    });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId("prompt-input"), "1500");
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Withdraw" }));
    });
    expect(tab("Withdraw")).toBeSelected();
    await until(() => expect(screen.getByLabelText("Withdrawal Amount")).toBeTruthy());
    // The 1500 typed into the prompt only leads to the tab. The field starts empty, so the
    // provider has to enter the amount again there.
    expect(screen.getByLabelText("Withdrawal Amount").props.value).toBe("");
  });
});
