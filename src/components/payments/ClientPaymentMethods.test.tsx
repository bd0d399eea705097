/*
 * Tests the payment methods tab against a mock API: first the subtitle rules as plain function
 * calls, then the rendered list, the change of default and the removal. A seeded client's account
 * is stored before each test, and the screen tests mount the component through `open`. Faults
 * registered per route steer what the server answers. The assertions read the screen, the captured
 * toasts and alerts, and the requests the mock API recorded.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert, type AlertButton } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The modules are required inside a function, so they load when it is called and not with the
 * imports above; the casts keep their types.
 */
const app = appAgainst(mock, () => ({
  tab: require("./ClientPaymentMethods") as typeof import("./ClientPaymentMethods"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const METHODS = "/api/v1/glimra/profile/payment-methods";
/**
 * Method and path together make the key, used both for setting a fault and for counting requests.
 */
const LIST = `GET ${METHODS}`;
const alerts = jest.mocked(showAlert);

let toast: jest.SpyInstance;
beforeEach(async () => {
  // This mock is created once for the whole module, so its calls are cleared; otherwise the lookup
  // of the last alert could find a dialog from an earlier test.
  alerts.mockClear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // Awaited so that the account is in place before a test renders with the session.
  await storeAccount(mock.api, SEED_CLIENT);
});
afterEach(() => jest.restoreAllMocks());

type Method = import("@/services/api/clientPayments").SavedPaymentMethod;
/**
 * The id and the default flag are fixed because the subtitle depends only on the type, the details
 * and, for other types, the display name.
 */
const method = (type: string, details?: Method["details"], displayName = "Mine"): Method => ({
  id: "pm_1",
  type,
  displayName,
  isDefault: false,
  details,
});

describe("getMethodSubtitle", () => {
  // Each row holds a case name, a method and the expected line. Most rows leave something out: a
  // month without a year drops the whole expiry, and a type with no particulars falls back to its
  // own label.
  it.each<[string, Method, string]>([
    [
      "a full card",
      method("card", { brand: "Visa", last4: "4242", expiryMonth: 8, expiryYear: 2028 }),
      "Visa ···· 4242  Exp 08/28",
    ],
    ["a card with only a brand", method("card", { brand: "Visa" }), "Visa"],
    ["a card with a month but no year", method("card", { last4: "4242", expiryMonth: 8 }), "···· 4242"],
    ["a card with nothing", method("card", {}), "Card"],
    ["a card without details", method("card"), "Card"],
    ["an M-Pesa number", method("mpesa", { phoneNumber: "+254712345678" }), "M-Pesa · +254712345678"],
    ["M-Pesa without a number", method("mpesa"), "M-Pesa"],
    ["a bank account", method("bank_account", { bankName: "KCB", accountNumber: "0123456789" }), "KCB · ···· 6789"],
    ["a bank account without a bank", method("bank_account", { accountNumber: "0123456789" }), "···· 6789"],
    ["a bank account without anything", method("bank_account", {}), "Bank Account"],
    ["another type", method("voucher", {}, "Gift voucher"), "Gift voucher"],
  ])("%s", (_case, saved, subtitle) => {
    expect(app.tab.getMethodSubtitle(saved)).toBe(subtitle);
  });
});

/**
 * The loading text goes away after a failed load as well as after a good one, so the failure test
 * can open the screen in the same way.
 */
async function open() {
  await renderWithSession(app.session, <app.tab.ClientPaymentMethods />);
  await until(() => expect(screen.queryByText("Loading payment methods...")).toBeNull());
}

/**
 * The async act lets the state updates started by the press settle. The lookup throws unless
 * exactly one button has the name.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};
/**
 * The buttons are the third argument of the latest alert. An unknown label throws at the non-null
 * assertion, while a button without a handler, such as Cancel, is simply a press that does
 * nothing.
 */
const pressInLastAlert = async (label: string) => {
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((button) => button.text === label)!.onPress?.();
  });
};
/**
 * Undefined until a first toast is shown, so an `until` around it keeps waiting.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];
const defaultBadge = (id: string) => screen.queryByTestId(`payment-method-${id}-default`);

describe("the list", () => {
  it("shows Amina's three, the default framed, badged and without a star", async () => {
    await open();
    expect(screen.getByText("Payment Methods (3)")).toBeTruthy();
    expect(defaultBadge("pm_amina_mpesa")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Set Personal M-Pesa as default" })).toBeNull();
    expect(screen.getByRole("button", { name: "Set Debit card as default" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove Personal M-Pesa" })).toBeTruthy();
    expect(screen.getByText("Visa ···· 4242  Exp 08/28")).toBeTruthy();
    expect(screen.getByTestId("payment-method-pm_amina_mpesa")).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId("payment-method-pm_amina_card")).toHaveStyle({ borderWidth: 1 });
    await press("Add Payment Method");
    expect(lastToast()).toEqual({
      type: "info",
      text1: "Coming Soon",
      text2: "You can add payment methods when booking a service",
    });
  });

  it("shows an empty list with the refresh control and no add button", async () => {
    // The fault's body takes the place of the seeded list, so the client appears to have no
    // methods.
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: { paymentMethods: [] } } });
    await open();
    expect(screen.getByText("No Payment Methods")).toBeTruthy();
    expect(screen.getByText("Payment Methods")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Refresh payment methods" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add Payment Method" })).toBeNull();
  });

  it("shows a failed load with its words and loads again on Try Again", async () => {
    // Limited to one use, so the load behind Try Again gets the seeded list of three.
    mock.api.controls.fault(LIST, {
      status: 503,
      body: { success: false, message: "Wallet service asleep" },
      times: 1,
    });
    await open();
    expect(screen.getByText("Unable to Load Payment Methods")).toBeTruthy();
    expect(screen.getByText("Wallet service asleep")).toBeTruthy();
    await press("Try Again");
    await until(() => expect(screen.getByText("Payment Methods (3)")).toBeTruthy());
  });

  // Two loads overlap here: the refresh is held for 300 ms, and the change of default starts a
  // second load that answers first. The screen must end on the second answer although the first
  // arrives later.
  it("keeps only the latest load's list when two overlap", async () => {
    await open();
    // The first refresh is answered last, with a list the server has since changed.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { paymentMethods: [method("card", {}, "Old card")] } },
      delayMs: 300,
      times: 1,
    });
    await press("Refresh payment methods");
    // Removed directly in the server's state, so the newer list has two methods and can be told
    // from the three first shown.
    mock.api.state.domain.paymentMethods.remove(SEED_CLIENT.id, "pm_amina_bank");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Set Debit card as default" }));
    });
    await until(() => expect(lastToast()).toMatchObject({ text1: "Default Updated" }));
    await until(() => expect(screen.getByText("Payment Methods (2)")).toBeTruthy());
    // Waits 400 ms, longer than the 300 ms delay, so the late answer has had time to arrive before
    // its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText("Old card")).toBeNull();
    expect(screen.getByText("Payment Methods (2)")).toBeTruthy();
  });
});

describe("making a method the default", () => {
  it("tells, then shows the server's list with the default moved", async () => {
    await open();
    await press("Set Debit card as default");
    // The badge moves only after the reload that follows the success toast, so waiting for it
    // covers both.
    await until(() => expect(defaultBadge("pm_amina_card")).toBeTruthy());
    expect(lastToast()).toEqual({ type: "success", text1: "Default Updated", text2: "Debit card set as default" });
    expect(defaultBadge("pm_amina_mpesa")).toBeNull();
    expect(screen.getByRole("button", { name: "Set Personal M-Pesa as default" })).toBeTruthy();
  });

  // The first two replies have status 200 and fail only through `success: false`; the third fails
  // by its status. All three must end in the same kind of toast.
  it.each([
    [
      "a reply the server does not stand by",
      { status: 200, body: { success: false, message: "Cards cannot be the default" } },
      "Cards cannot be the default",
    ],
    ["a refusal without words", { status: 200, body: { success: false } }, "Try again"],
    ["an error with words", { status: 409, body: { success: false, message: "Card expired" } }, "Card expired"],
  ])("treats %s as a failure and moves nothing", async (_case, fault, words) => {
    await open();
    mock.api.controls.fault(`PATCH ${METHODS}/pm_amina_card/default`, fault);
    await press("Set Debit card as default");
    await until(() => expect(lastToast()).toEqual({ type: "error", text1: "Update Failed", text2: words }));
    expect(defaultBadge("pm_amina_mpesa")).toBeTruthy();
    // The single request is the one made on opening: a failed change does not reload the list.
    expect(mock.api.controls.requestsTo(LIST)).toHaveLength(1);
  });

  it("leaves the star and bin idle while the request runs", async () => {
    await open();
    // Only a delay is set, so the change still succeeds, but it stays open for 200 ms while the
    // buttons are checked.
    mock.api.controls.fault(`PATCH ${METHODS}/pm_amina_card/default`, { delayMs: 200, times: 1 });
    await press("Set Debit card as default");
    const star = screen.getByRole("button", { name: "Set Debit card as default" });
    expect(star).toBeDisabled();
    expect(screen.getByRole("button", { name: "Remove Debit card" })).toBeDisabled();
    // Waiting is tracked per method, so another method's bin stays usable.
    expect(screen.getByRole("button", { name: "Remove Savings account" })).toBeEnabled();
    // A second press on the disabled star; the count below shows that it sent nothing.
    fireEvent.press(star);
    await until(() => expect(lastToast()).toMatchObject({ text1: "Default Updated" }));
    expect(mock.api.controls.requestsTo(`PATCH ${METHODS}/pm_amina_card/default`)).toHaveLength(1);
    await until(() => expect(defaultBadge("pm_amina_card")).toBeTruthy());
  });
});

describe("removing a method", () => {
  it("asks first, and Cancel sends nothing", async () => {
    await open();
    await press("Remove Savings account");
    expect(alerts).toHaveBeenCalledWith("Remove Payment Method", "Remove Savings account?", [
      expect.objectContaining({ text: "Cancel", style: "cancel" }),
      expect.objectContaining({ text: "Remove", style: "destructive" }),
    ]);
    await pressInLastAlert("Cancel");
    // The dialog was opened and dismissed, and no delete request was recorded.
    expect(mock.api.controls.requestsTo(`DELETE ${METHODS}/pm_amina_bank`)).toEqual([]);
  });

  it("removes the default too, and the server's new default shows", async () => {
    await open();
    await press("Remove Personal M-Pesa");
    await pressInLastAlert("Remove");
    await until(() => expect(screen.getByText("Payment Methods (2)")).toBeTruthy());
    expect(lastToast()).toEqual({ type: "success", text1: "Removed", text2: "Personal M-Pesa removed" });
    // The component picks no successor itself: the badge on the card comes from the list loaded
    // after the removal.
    expect(defaultBadge("pm_amina_card")).toBeTruthy();
  });

  it("keeps the list when the server refuses", async () => {
    await open();
    // A refusal sent with status 200, so it is the `success` field and not the status that keeps
    // the method.
    mock.api.controls.fault(`DELETE ${METHODS}/pm_amina_bank`, {
      status: 200,
      body: { success: false, message: "Used by an upcoming booking" },
    });
    await press("Remove Savings account");
    await pressInLastAlert("Remove");
    await until(() =>
      expect(lastToast()).toEqual({ type: "error", text1: "Remove Failed", text2: "Used by an upcoming booking" }),
    );
    expect(screen.getByText("Payment Methods (3)")).toBeTruthy();
  });
});
