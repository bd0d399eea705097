/*
 * Drives the withdrawal tab through its rendered controls against a mock API, checking both what
 * the provider is shown and which requests went out. A test sets server state or a fault, calls
 * `open` to sign in and render, then types and presses through small helpers. Alerts, toasts and
 * console errors are replaced by mocks, and request bodies are read back from the mock API's
 * record. Server state that shapes the first load has to be set before `open`, while a fault on
 * the withdrawal itself can wait until the form is up.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

// Jest hoists this call above the imports, so the `showAlert` imported here and the one the forms
// call are the same mock function.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The `require` calls sit inside the callback, so the component and the session module load when
 * it runs and not with the imports at the top; the casts give them back their static types.
 */
const app = appAgainst(mock, () => ({
  tab: require("./WithdrawalManagement") as typeof import("./WithdrawalManagement"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const V1 = "/api/v1/glimra/payments";
const WITHDRAW = `POST ${V1}/withdrawals`;
const ELIGIBILITY = `GET ${V1}/withdrawals/eligibility`;
/**
 * Holds the path alone, unlike the two keys above it, which carry their HTTP method;
 * `settingsBodies` puts `PUT` in front.
 */
const SETTINGS = `${V1}/payout-settings`;
const alerts = jest.mocked(showAlert);

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// The alert mock lives as long as the module, so its calls are cleared here, or `lastAlert` could
// return one from an earlier test. The two spies are made anew because `afterEach` restores the
// real functions. The server side starts on the commission plan, and a test that needs another
// state changes it afterwards.
beforeEach(() => {
  alerts.mockClear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  mock.api.state.domain.payments.setRevenueModel(SEED_PROVIDER.id, "commission");
});
// Real timers come back here even when the time-out test fails halfway, so its fake clock can't
// stall the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Model = import("@/services/api/pricingConfig").RevenueModelId | undefined;

/**
 * Signs the seed provider in, renders the tab and returns the `onWithdrawalSuccess` mock, so a
 * test can tell whether the tab handed back. The session exists only once rendering has begun,
 * which is why the first render has no user and a second one passes the signed-in user in.
 */
async function open(revenueModel: Model = "commission", { waitForEligibility = true } = {}) {
  await storeAccount(mock.api, SEED_PROVIDER);
  const done = jest.fn();
  const { session } = await renderWithSession(
    app.session,
    <app.tab.WithdrawalManagement user={undefined} revenueModel={revenueModel} onWithdrawalSuccess={done} />,
  );
  // The tab is given the signed-in user, as the hub gives it.
  screen.rerender(
    <app.tab.WithdrawalManagement
      user={session.current?.user ?? undefined}
      revenueModel={revenueModel}
      onWithdrawalSuccess={done}
    />,
  );
  // The balance line appears only on a plan that may withdraw, so waiting for it on a gated plan
  // would run into the time limit. Tests that fault the eligibility request turn this wait off for
  // the same reason.
  if (waitForEligibility && revenueModel === "commission") {
    await until(() => expect(screen.getByText(/^Available Balance: KES /)).toBeTruthy());
  }
  // The spinner stands in for the form until the saved details are in; typing before that would
  // find no fields.
  await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
  return done;
}

/**
 * The ledger counts in cents and the form in shillings, so 250000 cents reads as 2500. It is a
 * function so that the balance is read when the test needs it.
 */
const available = () => mock.api.state.domain.ledger.figures(SEED_PROVIDER.id).availableCents / 100;
/**
 * The async `act` lets React apply the state change, and promise work that is ready, before the
 * next step looks at the screen.
 */
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
};
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};
const choose = async (role: "tab" | "radio" | "checkbox", name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};
/**
 * Keeps the title and the message and drops further arguments. With no alert raised it gives
 * undefined, so a comparison with an expected pair fails.
 */
const lastAlert = () => alerts.mock.calls.at(-1)?.slice(0, 2);
const lastToast = () => toast.mock.calls.at(-1)?.[0];
/**
 * Parses what was actually sent, so the assertions see the JSON form: a key whose value was
 * undefined is absent here.
 */
const withdrawalBodies = () => mock.api.controls.requestsTo(WITHDRAW).map((request) => JSON.parse(request.body));
const settingsBodies = () => mock.api.controls.requestsTo(`PUT ${SETTINGS}`).map((request) => JSON.parse(request.body));

describe("which plans may withdraw", () => {
  // `as const` keeps the plan ids as literal types; widened to `string` they would not fit the
  // parameter of `open`.
  it.each([
    ["rolling_cycle", "Rolling Cycle"],
    ["subscription", "Subscription"],
  ] as const)("on %s it says why not, with the method tabs idle and no form", async (model, plan) => {
    await open(model);
    expect(screen.getByText("Withdrawals not available")).toBeTruthy();
    expect(screen.getByText(plan)).toBeTruthy();
    // The tabs stay on screen under the gate but can't be pressed, whereas the form and the
    // balance are not rendered at all; hence `getBy` here and `queryBy`, which returns null
    // instead of throwing, below.
    expect(screen.getByRole("tab", { name: "Bank Transfer" })).toBeDisabled();
    expect(screen.queryByTestId("mobile-withdrawal-form")).toBeNull();
    expect(screen.queryByText(/^Available Balance/)).toBeNull();
  });

  it("offers the forms without a model, as on the commission", async () => {
    mock.api.state.domain.payments.setRevenueModel(SEED_PROVIDER.id, null as never);
    await open(undefined);
    await until(() => expect(screen.getByText(/^Available Balance: KES /)).toBeTruthy());
    expect(screen.getByText("Minimum Withdrawal: KES 1,000")).toBeTruthy();
    expect(screen.getByText("Processing Time: 1-2 business days")).toBeTruthy();
    expect(screen.getByTestId("mobile-withdrawal-form")).toBeTruthy();
  });
});

describe("the mobile form's checks", () => {
  // Several rows hold text that a looser parse would accept: `Number("1e5")` is 100000 and
  // `parseFloat("1500abc")` is 1500. The row 999 sits one shilling under the minimum of 1000.
  // `<more>` is a placeholder, because this table is built before a test has run and the balance
  // can't be read yet.
  it.each<[string, string, [string, string]]>([
    ["an empty amount", "", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["0", "0", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["letters", "abc", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["an exponent", "1e5", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["trailing letters", "1500abc", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["three decimals", "1500.505", ["Invalid Amount", "Please enter a valid withdrawal amount"]],
    ["999", "999", ["Amount Too Low", "Minimum withdrawal amount is KES 1000"]],
    [
      "one shilling over the balance",
      "<more>",
      ["Insufficient Balance", "Withdrawal amount exceeds available balance"],
    ],
  ])("refuses %s", async (_case, amount, alert) => {
    await open();
    // For the last row this types the current balance plus one, so 2500 available would become
    // "2501"; the other rows pass through unchanged.
    await type("Withdrawal Amount", amount.replace("<more>", String(available() + 1)));
    await press("Withdraw to MPESA");
    expect(lastAlert()).toEqual(alert);
    // The refusal has to come before the network: an alert followed by a request would still fail
    // here.
    expect(mock.api.controls.requestsTo(WITHDRAW)).toEqual([]);
  });

  it("asks for the phone and the account name", async () => {
    await open();
    await type("Withdrawal Amount", "1500");
    // The field starts with the saved number, so it must be emptied to reach this check. The
    // amount is valid, which keeps the amount alerts out of the way.
    await type("Phone Number", "");
    await press("Withdraw to MPESA");
    expect(lastAlert()).toEqual(["Incomplete Information", "Please fill in all required mobile money details"]);
  });

  // The third column is what to wait for at the end of the test: the balance line when the reply
  // is merely late, the logged line when the request fails.
  it.each([
    [
      "before the eligibility has arrived",
      { delayMs: 1000 },
      () => expect(screen.getByText(/^Available Balance: KES /)).toBeTruthy(),
    ],
    [
      "when it could not be read",
      { status: 503 },
      () =>
        expect(logged.mock.calls.map(([line]) => line)).toContain(
          "[WithdrawalManagement] Failed to load withdrawal eligibility:",
        ),
    ],
  ])("stops at eligibility %s", async (_case, fault, answered) => {
    mock.api.controls.fault(ELIGIBILITY, fault);
    // The form is usable before eligibility is known, since only the saved details hold it back.
    // That makes it possible to press the button with no eligibility in state.
    await open("commission", { waitForEligibility: false });
    await type("Withdrawal Amount", "1500");
    await press("Withdraw to MPESA");
    expect(lastAlert()).toEqual(["Withdrawal Not Allowed", "You are not eligible for withdrawal"]);
    // The tab's own answer to its load, before the next test begins.
    await until(answered);
  });

  it("starts with the saved M-Pesa number and the user's name; each provider brings its own number", async () => {
    await open();
    expect(screen.getByLabelText("Phone Number").props.value).toBe("+254701234567");
    expect(screen.getByLabelText("Account Name").props.value).toBe("Grace Achieng");
    expect(screen.getByRole("radio", { name: "M-Pesa" })).toBeChecked();
    // Choosing another provider swaps the number for that provider's own saved one. None is saved
    // for Airtel, so the field empties, and going back to M-Pesa restores the first number.
    await choose("radio", "Airtel Money");
    expect(screen.getByLabelText("Phone Number").props.value).toBe("");
    expect(screen.getByRole("button", { name: "Withdraw to AIRTEL" })).toBeTruthy();
    await choose("radio", "M-Pesa");
    expect(screen.getByLabelText("Phone Number").props.value).toBe("+254701234567");
  });
});

describe("sending a withdrawal", () => {
  it("sends the typed number and the amount's fraction, says so and hands back to the hub", async () => {
    const done = await open();
    await type("Withdrawal Amount", "1500.50");
    await type("Phone Number", "0711 222 333");
    await press("Withdraw to MPESA");
    await until(() => expect(done).toHaveBeenCalledTimes(1));
    // The amount is sent as a number, so "1500.50" arrives as 1500.5, while the phone keeps its
    // spaces as typed. The toast formats the same number with a thousands separator, giving
    // "1,500.5".
    expect(withdrawalBodies()).toEqual([
      {
        amount: 1500.5,
        withdrawalMethod: "mobile_money",
        mobileMoneyDetails: { provider: "mpesa", phoneNumber: "0711 222 333", accountName: "Grace Achieng" },
      },
    ]);
    expect(lastToast()).toEqual({
      type: "success",
      text1: "Withdrawal Submitted",
      text2: "Your withdrawal request for KES 1,500.5 has been submitted",
    });
    // The save box was not ticked, so the payout settings must stay untouched.
    expect(settingsBodies()).toEqual([]);
  });

  it("sends once for two presses in one frame", async () => {
    const done = await open();
    await type("Withdrawal Amount", "1500");
    const button = screen.getByRole("button", { name: "Withdraw to MPESA" });
    // Both presses share one `act`, so the button has not been rendered as disabled when the
    // second arrives. Only the ref in the submit handler can stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await until(() => expect(done).toHaveBeenCalledTimes(1));
    expect(mock.api.controls.requestsTo(WITHDRAW)).toHaveLength(1);
  });

  // The three rows take different routes to the same toast: an error status with a message, a 200
  // whose body says `success: false`, and an error with nothing to quote, which falls back to the
  // general wording.
  it.each([
    [
      "a refusal with words",
      { status: 422, body: { success: false, message: "Daily limit reached" } },
      "Daily limit reached",
    ],
    [
      "a reply the server does not stand by",
      { status: 200, body: { success: false, message: "Payouts paused" } },
      "Payouts paused",
    ],
    ["a 500 without words", { status: 500 }, "Unable to process your withdrawal request. Please try again."],
  ])("shows Withdrawal Failed on %s and keeps the entries", async (_case, fault, words) => {
    const done = await open();
    mock.api.controls.fault(WITHDRAW, fault);
    await type("Withdrawal Amount", "1500");
    await press("Withdraw to MPESA");
    await until(() => expect(lastToast()).toEqual({ type: "error", text1: "Withdrawal Failed", text2: words }));
    expect(done).not.toHaveBeenCalled();
    // The form must stay mounted after a failure, or the provider would have to type everything
    // again; the enabled button shows that the submitting state was released.
    expect(screen.getByLabelText("Withdrawal Amount").props.value).toBe("1500");
    expect(screen.getByRole("button", { name: "Withdraw to MPESA" })).toBeEnabled();
  });

  it("does not call a reply that never came a failure, and sends the same key again", async () => {
    const done = await open();
    // `times: 1` loses only the first reply, so the second press gets through and the two requests
    // can be compared.
    mock.api.controls.fault(WITHDRAW, { drop: true, times: 1 });
    await type("Withdrawal Amount", "1500");
    await press("Withdraw to MPESA");
    await until(() =>
      expect(lastToast()).toEqual({
        type: "info",
        text1: "Withdrawal Not Confirmed",
        text2: "No answer from the server. Check Recent Withdrawals before trying again.",
      }),
    );
    await press("Withdraw to MPESA");
    await until(() => expect(done).toHaveBeenCalledTimes(1));
    // The withdrawal may have been taken although no reply came. Repeating the idempotency key
    // lets a server recognise the second request as the same one.
    const [first, again] = mock.api.controls.requestsTo(WITHDRAW).map((request) => request.headers["idempotency-key"]);
    expect(again).toBe(first);
  });

  it("does not call our time-out a failure either", async () => {
    // Switched on before `open`, so that the timer behind the request's time-out is a fake one
    // that `advance` can move.
    fakeTimersBesideRealIO();
    const done = await open();
    // The reply is due after 31 seconds and the clock moves by 30, so the toast can only come from
    // the client giving up and not from a late answer.
    mock.api.controls.fault(WITHDRAW, { delayMs: 31_000, times: 1 });
    await type("Withdrawal Amount", "1500");
    await press("Withdraw to MPESA");
    expect(screen.getByRole("button", { name: "Withdraw to MPESA" })).toBeDisabled();
    await advance(30_000);
    await until(() => expect(lastToast()).toMatchObject({ type: "info", text1: "Withdrawal Not Confirmed" }));
    expect(done).not.toHaveBeenCalled();
  });
});

describe("saving the details for next time", () => {
  // The two requests carry the number differently: the settings get "0711 222 333" as
  // "+254711222333", the withdrawal gets it as typed. The exact comparison also fails if a further
  // settings field is sent along.
  it("keeps an M-Pesa number as +254 and nine digits, and nothing about automatic payouts", async () => {
    await open();
    await type("Withdrawal Amount", "1500");
    await type("Phone Number", "0711 222 333");
    await choose("checkbox", "Save this number for next time");
    await press("Withdraw to MPESA");
    await until(() => expect(settingsBodies()).toHaveLength(1));
    expect(settingsBodies()).toEqual([{ mpesaPhoneNumber: "+254711222333", defaultWithdrawalMethod: "mpesa" }]);
    await until(() => expect(mock.api.controls.requestsTo(WITHDRAW)).toHaveLength(1));
    expect(withdrawalBodies()[0].mobileMoneyDetails.phoneNumber).toBe("0711 222 333");
  });

  it("refuses to keep an Airtel number that is not a Kenyan one, and sends nothing", async () => {
    await open();
    await type("Withdrawal Amount", "1500");
    await choose("radio", "Airtel Money");
    // Seven digits are too few for +254 and nine more. The check on saving stops the withdrawal
    // too, so neither request goes out.
    await type("Phone Number", "0711 222");
    await choose("checkbox", "Save this number for next time");
    await press("Withdraw to AIRTEL");
    expect(lastAlert()).toEqual(["Invalid Phone", "Phone must be in format +254XXXXXXXXX (Kenya number)."]);
    expect(mock.api.controls.requestsTo(WITHDRAW)).toEqual([]);
    expect(settingsBodies()).toEqual([]);
  });

  it("keeps nothing for another provider", async () => {
    const done = await open();
    await type("Withdrawal Amount", "1500");
    await choose("radio", "Other");
    // Text that is no phone number passes here, because the format is checked for numbers that
    // will be kept and nothing is kept for this provider.
    await type("Phone Number", "T-Kash 0711");
    await choose("checkbox", "Save this number for next time");
    await press("Withdraw to OTHER");
    await until(() => expect(done).toHaveBeenCalledTimes(1));
    expect(settingsBodies()).toEqual([]);
    expect(withdrawalBodies()[0].mobileMoneyDetails).toMatchObject({ provider: "other", phoneNumber: "T-Kash 0711" });
  });
});

describe("the bank form", () => {
  it("opens when the saved default is the bank, and uses the saved account when its number is left blank", async () => {
    // Has to come before `open`: the tab picks its starting form from the settings it loads on
    // mount.
    mock.api.state.domain.ledger.updatePayoutSettings(SEED_PROVIDER.id, {
      defaultWithdrawalMethod: "bank_transfer",
      bankAccountNumber: "0110293847561",
      bankName: "Equity Bank",
      bankBranch: "068",
      bankAccountName: "Grace A.",
    });
    const done = await open();
    await until(() => expect(screen.getByTestId("bank-withdrawal-form")).toBeTruthy());
    expect(screen.getByRole("tab", { name: "Bank Transfer" })).toBeSelected();
    // Only the last four digits of 0110293847561 are shown.
    expect(screen.getByText("Saved account: ****7561")).toBeTruthy();
    expect(screen.getByLabelText("Account Holder Name").props.value).toBe("Grace A.");
    await type("Withdrawal Amount", "2000");
    await press("Withdraw to Bank Account");
    await until(() => expect(done).toHaveBeenCalledTimes(1));
    expect(withdrawalBodies()[0]).toEqual({
      amount: 2000,
      withdrawalMethod: "bank_transfer",
      bankDetails: {
        accountName: "Grace A.",
        accountNumber: "",
        bankName: "Equity Bank",
        branchCode: "068",
        swiftCode: "",
      },
    });
  });

  // The first press is refused because the account number is blank and there is no saved one to
  // fall back on; the second goes through with the same entries plus the number. The holder's name
  // was not typed, so the saved "Grace Achieng" comes from the signed-in user.
  it("asks for the account number when none is saved, and saves the details without automatic payouts", async () => {
    await open();
    await choose("tab", "Bank Transfer");
    await type("Withdrawal Amount", "2000");
    await type("Bank Name", "KCB");
    await type("Branch Code", "01");
    await press("Withdraw to Bank Account");
    expect(lastAlert()).toEqual(["Incomplete Information", "Please fill in all required bank details"]);

    await type("Account Number", "1234567890");
    await choose("checkbox", "Save details for next time");
    await press("Withdraw to Bank Account");
    await until(() => expect(settingsBodies()).toHaveLength(1));
    expect(settingsBodies()[0]).toEqual({
      bankAccountNumber: "1234567890",
      bankName: "KCB",
      bankBranch: "01",
      bankAccountName: "Grace Achieng",
      defaultWithdrawalMethod: "bank_transfer",
    });
  });

  // Entries live in the form's own state, and changing tabs unmounts that form, so a fresh one
  // starts from the saved details.
  it("loses its entries when the provider goes to the other form and back", async () => {
    await open();
    await choose("tab", "Bank Transfer");
    await type("Bank Name", "KCB");
    await choose("tab", "Mobile Money");
    await choose("tab", "Bank Transfer");
    expect(screen.getByLabelText("Bank Name").props.value).toBe("");
  });
});
