/*
 * Drives the whole fee payment flow on screen against a mock API, from the status page through
 * payment and polling to the final answer. The mock server and the app modules are shared by all
 * tests, so the setup clears held payments, keys, cached pricing and the session before each one.
 * A typical test opens the flow, pays, then moves a fake clock forward while replies travel in
 * real time. That split is why helpers both advance the timers and wait for answers. Expectations
 * read the screen, the toasts and the requests the mock server received.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance, appStateBecomes, bodiesSentTo, FEE_ROUTES, keysSentTo, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";
import { forgetStoredSession } from "@/testing/storedSession";

const mock = withMockApi();
/**
 * The modules are required inside the factory, so these lines load none of them before it is
 * called; the typeof import parts are types and vanish at run time. Tests reach the flow and its
 * stores through app for that reason.
 */
const app = appAgainst(mock, () => ({
  flow: require("./EnhancedPaymentFlow") as typeof import("./EnhancedPaymentFlow"),
  held: require("@/services/state/heldFeePayment") as typeof import("@/services/state/heldFeePayment"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  api: require("@/core/api") as typeof import("@/core/api"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { initialize: INITIALIZE, verify: VERIFY, cycleStatus: STATUS } = FEE_ROUTES;
/**
 * The seeded account's number in +254 form. The default number in payByMpesa is the same one
 * written locally, which is why the tests expect PHONE in the request.
 */
const PHONE = SEED_PROVIDER.phone;

/**
 * Both spies are created anew for each test, since restoreAllMocks removes them afterwards. They
 * also keep toasts from being shown and errors from being printed.
 */
let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(async () => {
  fakeTimersBesideRealIO();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // Held payments outlive a mounted flow. One left over from an earlier test would be asked about
  // as soon as the next flow opens, adding a verify that the counts do not expect.
  app.held.dropHeldFeePaymentsExceptFor(undefined);
  app.api.forgetHeldKeys();
  app.pricing.pricingConfigService.clearCache();
  // The old session has to go before the account is stored, or the new one would be wiped again.
  await forgetStoredSession();
  await storeAccount(mock.api, SEED_PROVIDER);
});
// Real timers come back first, so nothing after a test depends on a clock that no longer moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives null when nothing matches instead of throwing, so the same helper serves for presence and
 * for absence.
 */
const text = (value: string | RegExp) => screen.queryByText(value);
/**
 * Throws when no button, or more than one, has that name, so a press cannot quietly hit nothing.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The async act lets the state updates and promise steps started by the press settle before the
 * test goes on. Network replies may still be on their way, hence the until calls after many
 * presses.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/**
 * Counts the verify requests the mock API has received since the test began; most polling
 * assertions compare this number.
 */
const verifies = () => sentTo(mock.api, VERIFY).length;
const toastTitles = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/**
 * Returns once the loading text is gone, which also happens when the status request fails. Faults
 * on the first load must therefore be set before calling it.
 */
async function open(props: Parameters<typeof app.flow.EnhancedPaymentFlow>[0] = {}) {
  const view = await renderWithSession(app.session, <app.flow.EnhancedPaymentFlow {...props} />);
  await until(() => expect(text("Loading payment status…")).toBeNull());
  return view;
}

/** From the status screen to "polling" of an M-Pesa payment of the amount due. */
async function payByMpesa(phone = "0723 456 789") {
  // The labels depend on the seeded cycle, which is due with 1,500. When the helper returns, the
  // payment has been initialized and no verify has gone out yet.
  await press("Pay Now — Unlock New Cycle");
  fireEvent.changeText(screen.getByTestId("fee-phone"), phone);
  await press("Pay KES 1,500.00");
  await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
}

/** Lets replies on their way arrive, for a moment of real time; the fake clock stands still. */
async function letRepliesArrive(ms = 60) {
  // Date.now and setImmediate must both be real here: on a frozen clock the loop would never end.
  // Each turn runs inside act so that state changed by a reply is rendered.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** One more poll: the timer fires, the verify goes out and its answer is in. */
async function pollOnce() {
  // Comparing with the earlier count makes the helper usable at any point of a run and demands
  // exactly one new verify. The 3,000 ms is the flow's polling interval. The count rises before
  // the answer is back, so the closing wait is what lets the screen catch up.
  const before = verifies();
  await advance(3000);
  await until(() => expect(verifies()).toBe(before + 1));
  await letRepliesArrive();
}

// Checks how a raw cycle status, often incomplete, becomes the figures on the screen, including
// the fallback for each missing field.
describe("cycleFigures", () => {
  // An amount due wins over the estimate, so 1500 is taken and not 1200; with 0 due the estimate
  // of 1200 is used. Zero is treated differently by field: 0 included gives a total of 0, yet
  // included falls back to 5, and a rate of 0 becomes 12.5. A reported remainder of 0 makes the
  // cycle unavailable, whereas no cycle at all also shows 0 remaining but stays available.
  it.each([
    [
      "a pending cycle with its amount due and an estimate",
      {
        currentCycle: { status: "pending_payment", pendingAmount: 1500, appointmentsUsed: 5 },
        estimatedNextCycleCost: 1200,
      },
      { pending: true, available: false, amount: 1500 },
    ],
    [
      "nothing due, an estimate and three slots used",
      {
        currentCycle: { status: "active", pendingAmount: 0, appointmentsUsed: 3, appointmentsRemaining: 2 },
        estimatedNextCycleCost: 1200,
      },
      { pending: false, available: true, amount: 1200, used: 3, remaining: 2 },
    ],
    [
      "a cycle without id or number",
      { currentCycle: { status: "active" } },
      { cycleId: "new", cycleNumber: 1, available: true },
    ],
    [
      "no cycle at all",
      {},
      { cycleId: "new", cycleNumber: 1, available: true, total: 5, included: 5, used: 0, remaining: 0, amount: 0 },
    ],
    [
      "an empty cycle (0 included)",
      { currentCycle: { appointmentsIncluded: 0, appointmentsRemaining: 0 } },
      { total: 0, included: 5, available: false },
    ],
    ["a rate of 0", { commissionRate: 0 }, { paymentRate: 12.5 }],
    ["a tier in capitals", { tier: "SILVER" }, { tierId: "SILVER" }],
    ["no status", undefined, { tierId: "bronze", paymentRate: 12.5, pending: false }],
  ])("%s", (_case, status, figures) => {
    // toMatchObject compares only the fields a row lists, so each row can stay on its own point.
    // The cast allows statuses that the type would reject, such as undefined.
    expect(app.flow.cycleFigures(status as never)).toMatchObject(figures);
  });
});

describe("the status screen", () => {
  // All values come from the mock server's seeded data, so a change there changes this test.
  // Searches are limited to one card at a time, which also proves that a figure stands in the
  // right place.
  it("shows Grace's due cycle #7 at Silver with her progress, the amount due and her paid cycles", async () => {
    const required = jest.fn();
    await open({ onPaymentRequired: required });
    const tier = within(screen.getByTestId("tier-card"));
    expect(tier.getByText("Silver Tier")).toBeTruthy();
    expect(tier.getByText("10.5%")).toBeTruthy();
    expect(tier.getByText("10.5% commission rate · Cycle #7")).toBeTruthy();
    // Configured tiers bring no fee discount; the daily limit is Silver's built-in one.
    expect(tier.getByText("Daily withdrawal limit: KES 75,000.00 · Fee discount: 0%")).toBeTruthy();
    const progress = within(screen.getByTestId("tier-progress"));
    expect(progress.getByText("Progress to Gold")).toBeTruthy();
    expect(progress.getByText("62 / 80 pts")).toBeTruthy();
    // 62 of 80 points is 77.5 percent, shown rounded up as 78%.
    expect(progress.getByText("78%")).toBeTruthy();
    expect(progress.getByText(/commission drops from 10.5% to/)).toBeTruthy();
    const cycle = within(screen.getByTestId("cycle-card"));
    expect(cycle.getByText("Payment Required")).toBeTruthy();
    expect(cycle.getByText("5 / 5 appointments used")).toBeTruthy();
    expect(cycle.getByText("0 remaining")).toBeTruthy();
    expect(cycle.getByText("5 more appointments")).toBeTruthy();
    const amount = within(screen.getByTestId("cycle-amount"));
    expect(amount.getByText("Amount Due")).toBeTruthy();
    expect(amount.getByText("KES 1,500.00")).toBeTruthy();
    expect(amount.getByText("10.5% commission · +1.5% M-Pesa fee (or 2.9% card)")).toBeTruthy();
    expect(button("Pay Now — Unlock New Cycle")).toBeTruthy();
    expect(text("Cycle #5")).toBeTruthy();
    expect(text("KES 150.50")).toBeTruthy();
    expect(screen.getAllByText("COMPLETED")).toHaveLength(2);
    expect(text("5 appointments · card")).toBeTruthy();
    // The hour and AM or PM are left open because they follow the time zone of the machine. The
    // minutes hold in any zone that is a whole number of hours from UTC.
    expect(text(/^Jan 24, 2026, \d\d:15 [AP]M$/)).toBeTruthy();
    expect(text("No payment is due right now.")).toBeNull();
    // The callback fires on its own once the status shows a payment due; no button has been
    // pressed yet.
    expect(required).toHaveBeenCalledWith(1500, "Rolling cycle #cyc_grace_7 payment");
  });

  it("without any answer shows Bronze, cycle #1 with 0 of 5 used, and nothing to pay", async () => {
    // With status, earnings and pricing all failing, the screen can only show built-in defaults.
    // They match what cycleFigures gives for an undefined status: Bronze at 12.5%.
    for (const route of [STATUS, FEE_ROUTES.earnings, FEE_ROUTES.pricing])
      mock.api.controls.fault(route, { status: 503 });
    await open();
    expect(within(screen.getByTestId("tier-card")).getByText("Bronze Tier")).toBeTruthy();
    expect(text("12.5% commission rate · Cycle #1")).toBeTruthy();
    expect(text("Appointments Available")).toBeTruthy();
    expect(text("0 / 5 appointments used")).toBeTruthy();
    expect(screen.queryByTestId("cycle-amount")).toBeNull();
    expect(screen.queryByTestId("tier-progress")).toBeNull();
    // The pattern covers both labels, the one for a due cycle and the one for paying early.
    expect(screen.queryByRole("button", { name: /^Pay/ })).toBeNull();
    expect(text("Cycle Payment History")).toBeNull();
    expect(text(/appointments remaining in this cycle/)).toBeNull();
  });

  // The two rows sit on either side of the limit: the note appears from two remaining slots and
  // not for one.
  it.each([
    [1, false],
    [2, true],
  ])("with %s slots left in an active cycle shows the green note: %s", async (remaining, shown) => {
    mock.api.controls.fault(STATUS, {
      status: 200,
      body: {
        success: true,
        data: {
          tier: "elite",
          currentCycle: {
            cycleId: "c1",
            status: "active",
            appointmentsIncluded: 5,
            appointmentsUsed: 5 - remaining,
            appointmentsRemaining: remaining,
          },
          estimatedNextCycleCost: 1200,
        },
      },
    });
    await open();
    // Comparing the presence of the text with the expected flag lets one line check both rows.
    expect(text(`You have ${remaining} appointments remaining in this cycle.`) !== null).toBe(shown);
    // Nothing is due in this cycle, so the 1,200 appears as an estimate and the button offers
    // early payment instead of unlocking a new cycle.
    expect(text("Estimated Next Cycle Cost")).toBeTruthy();
    expect(button("Pay Cycle Fee Early")).toBeTruthy();
    // The last tier has no next one to progress to.
    expect(screen.queryByTestId("tier-progress")).toBeNull();
  });

  it("reloads from the refresh button", async () => {
    await open();
    await press("Refresh");
    // Two requests in all: one from opening the screen and one from the button.
    await until(() => expect(sentTo(mock.api, STATUS)).toHaveLength(2));
  });
});

describe("paying the cycle", () => {
  it("checks the number first and sends nothing for one that fails", async () => {
    await open();
    await press("Pay Now — Unlock New Cycle");
    // The field starts with the account's own number, so a provider can pay without typing.
    expect(screen.getByTestId("fee-phone").props.value).toBe(PHONE);
    expect(screen.getByTestId("fee-phone").props.maxLength).toBe(16);
    fireEvent.changeText(screen.getByTestId("fee-phone"), "0712");
    await press("Pay KES 1,500.00");
    expect(text("Please enter a valid Kenya phone number (e.g. 0712345678 or +254712345678)")).toBeTruthy();
    // Any edit clears the message, even though this number is still too short. The check runs
    // again on the next press of Pay.
    fireEvent.changeText(screen.getByTestId("fee-phone"), "07123");
    expect(text(/Please enter a valid Kenya phone number/)).toBeNull();
    expect(sentTo(mock.api, INITIALIZE)).toEqual([]);
  });

  it("sends the cycle's amount once with the number in +254 form, and polls until the payment completes", async () => {
    const complete = jest.fn();
    await open({ onPaymentComplete: complete });
    await payByMpesa();
    // Comparing the whole list, not just one entry, also proves that a single request was sent.
    expect(bodiesSentTo(mock.api, INITIALIZE)).toEqual([
      expect.objectContaining({ amount: 1500, cycle_id: "cyc_grace_7", client_phone: PHONE, payment_method: "mpesa" }),
    ]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: "M-Pesa Processing", text2: `Check your phone ${PHONE} for the M-Pesa prompt` }),
    );
    expect(text(`Check ${PHONE}`)).toBeTruthy();
    // The counter shows answered attempts, so it stands at 0 until the first verify has come back.
    expect(text("Checking status (0/40)…")).toBeTruthy();
    await pollOnce();
    expect(text("Checking status (1/40)…")).toBeTruthy();

    // One more pending answer, then completion: the next poll moves the counter to 2 and the one
    // after it ends the run.
    mock.api.state.domain.payments.scriptOutcome({ outcome: "completed", pendingPolls: 1 });
    await pollOnce();
    expect(text("Checking status (2/40)…")).toBeTruthy();
    await pollOnce();
    expect(text("Payment Successful! 🎉")).toBeTruthy();
    expect(text("5 new appointments have been unlocked.")).toBeTruthy();
    expect(complete).toHaveBeenCalledTimes(1);

    // The success view leaves by itself within this time and the status is read again, which is
    // how cycle #8 gets on screen without a press.
    await advance(3500);
    await until(() => expect(within(screen.getByTestId("tier-card")).getByText(/Cycle #8/)).toBeTruthy());
    expect(text("Appointments Available")).toBeTruthy();
    expect(sentTo(mock.api, INITIALIZE)).toHaveLength(1);
    // Nothing of the payment reaches the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain("723456789");
  });

  it("ends a run after the 40th pending answer with Payment Pending, reloads the status and sends no 41st", async () => {
    await open();
    await payByMpesa();
    // Forty polls cover 120 seconds on the fake clock. Each also waits at least 60 ms of real
    // time, so the loop alone takes 2.4 seconds or more.
    for (let attempt = 1; attempt <= 40; attempt += 1) await pollOnce();
    expect(verifies()).toBe(40);
    await until(() => expect(text("Payment Required")).toBeTruthy());
    expect(toast).toHaveBeenCalledWith({
      type: "info",
      text1: "Payment Pending",
      text2: "We'll notify you once confirmed.",
    });
    // The first read came from opening the screen; the second follows the end of the run, in case
    // the payment has gone through meanwhile.
    await until(() => expect(sentTo(mock.api, STATUS)).toHaveLength(2));
    // More than three polling intervals, long enough for a further verify to show up if the timer
    // were still running.
    await advance(10_000);
    expect(verifies()).toBe(40);
  });

  // Neither kind of reply says anything final about the payment. In the second row success is
  // false, so the completed status inside it must not count.
  it.each([
    ["failed verify requests", { status: 502 }],
    [
      "a completed status in a reply the server did not stand by",
      { status: 200, body: { success: false, data: { status: "completed" } } },
    ],
  ])("counts %s as attempts and keeps polling", async (_case, fault) => {
    await open();
    await payByMpesa();
    // The fault covers exactly the two polls below. Both raise the counter, so a server that keeps
    // failing still uses up the 40 attempts.
    mock.api.controls.fault(VERIFY, { ...fault, times: 2 });
    await pollOnce();
    await pollOnce();
    expect(text("Checking status (2/40)…")).toBeTruthy();
    expect(text("Payment Failed")).toBeNull();
    expect(text("Payment Successful! 🎉")).toBeNull();
  });

  it("shows a declined payment and, on Try Again, the method step with the number kept", async () => {
    await open();
    await payByMpesa();
    mock.api.state.domain.payments.scriptOutcome({ outcome: "failed", pendingPolls: 0 });
    await pollOnce();
    expect(text("Payment Failed")).toBeTruthy();
    expect(text("Payment was declined. Please try again.")).toBeTruthy();
    // Three intervals pass without another verify, because a declined payment is final and ends
    // the run.
    await advance(9000);
    expect(verifies()).toBe(1);

    await press("Try Again");
    expect(text("Pay Rolling Cycle")).toBeTruthy();
    // The number is kept as it was typed, spaces included; the +254 form is used for the request
    // and the prompt text, not written back into the field.
    expect(screen.getByTestId("fee-phone").props.value).toBe("0723 456 789");
    // Try Again only goes back to the method step. A new payment starts when Pay is pressed.
    expect(sentTo(mock.api, INITIALIZE)).toHaveLength(1);
  });

  // The last entry of each row is the text expected on screen. A refusal shows the server's own
  // words if it has any and a fixed sentence if not, while the 404 for a missing cycle gets
  // wording that points to support.
  it.each([
    [
      "a refusal without an error status",
      { status: 200, body: { success: false, error: { message: "Cycle is being settled" } } },
      "Cycle is being settled",
    ],
    ["a refusal without words", { status: 200, body: { success: false } }, "Payment initialization failed"],
    ["no payment reference", { status: 200, body: { success: true, data: {} } }, "No payment reference returned"],
    [
      "a missing cycle",
      { status: 404, body: { success: false, message: "Payment cycle not found" } },
      "Payment cycle not found. Please contact support.",
    ],
  ])("fails on %s with the handler's words, and polls nothing", async (_case, fault, message) => {
    mock.api.controls.fault(INITIALIZE, fault);
    await open();
    await press("Pay Now — Unlock New Cycle");
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Payment Failed")).toBeTruthy());
    expect(text(message)).toBeTruthy();
    // Two intervals without a verify: polling must not begin when there is no payment to ask
    // about.
    await advance(6000);
    expect(verifies()).toBe(0);
  });

  it("sends the same key again for the unchanged payment after a 5xx, and a new key for a new number", async () => {
    // The fault applies once, so the second press reaches the normal handler. After a 5xx the
    // client cannot know whether the payment was created, and repeating the key lets a server
    // recognise the same request.
    mock.api.controls.fault(INITIALIZE, { status: 503, body: { success: false, message: "Gateway busy" }, times: 1 });
    await open();
    await press("Pay Now — Unlock New Cycle");
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Gateway busy")).toBeTruthy());
    await press("Try Again");
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
    // The keys come in the order the requests were sent, so index 2 further down belongs to the
    // third payment.
    const [first, again] = keysSentTo(mock.api, INITIALIZE);
    expect(again).toBe(first);

    // Once the server has answered, the next payment is a new one, with a key of its own.
    mock.api.state.domain.payments.scriptOutcome({ outcome: "failed", pendingPolls: 0 });
    // The declined answer settles the second request's payment. Without it the flow would still
    // hold that payment and ask about it instead of sending a new one.
    await pollOnce();
    await press("Try Again");
    fireEvent.changeText(screen.getByTestId("fee-phone"), "0700 000 001");
    await press("Pay KES 1,500.00");
    await until(() => expect(sentTo(mock.api, INITIALIZE)).toHaveLength(3));
    expect(keysSentTo(mock.api, INITIALIZE)[2]).not.toBe(first);
    // The screen's own answer, so that the reply cannot land (and be held) in the next test.
    await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
  });

  it.each([
    ["an https page", "https://checkout.paystack.com/abc", ["Opening Paystack"], true],
    ["a page that is not https", "http://checkout.example.com/abc", ["Unable to open browser"], false],
  ])("opens %s only when it is secure, and polls all the same", async (_case, url, toasts, opened) => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // If Linking.openURL is already a mock, spyOn hands back that same mock with the calls it has
    // recorded, so they are cleared before counting.
    openURL.mockClear();
    mock.api.controls.fault(INITIALIZE, {
      status: 200,
      body: { success: true, data: { paymentReference: "GLM-FEE-000777", gatewayResponse: { authorizationUrl: url } } },
    });
    await open();
    await press("Pay Now — Unlock New Cycle");
    fireEvent.press(screen.getByTestId("fee-method-card"));
    // Choosing card hides the phone field, and the request must then leave out client_phone as
    // well.
    expect(screen.queryByTestId("fee-phone")).toBeNull();
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Waiting for card payment…")).toBeTruthy());
    expect(text("Complete the payment in your browser, then return here.")).toBeTruthy();
    expect(toastTitles()).toEqual(toasts);
    // For the http address the browser is not called at all, yet the flow still reaches the
    // waiting screen.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    expect(bodiesSentTo(mock.api, INITIALIZE)[0]).not.toHaveProperty("client_phone");
  });

  it("says so when the page cannot be opened, and polls all the same", async () => {
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("No browser"));
    await open();
    await press("Pay Now — Unlock New Cycle");
    fireEvent.press(screen.getByTestId("fee-method-card"));
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Waiting for card payment…")).toBeTruthy());
    // Both toasts appear because the first is shown before the outcome of openURL is known. In the
    // http case above, the opening toast is missing since no attempt is made.
    expect(toastTitles()).toEqual(["Opening Paystack", "Unable to open browser"]);
  });
});

// A run is one series of verifies with its own counter. Once it is closed by cancelling, by a
// return to the foreground or by unmounting, an answer still on its way must change nothing.
describe("the runs", () => {
  it("drops the answer of a verify in flight when the payment is cancelled", async () => {
    await open();
    await payByMpesa();
    mock.api.state.domain.payments.scriptOutcome({ outcome: "completed", pendingPolls: 0 });
    // The server holds its answer until the clock moves on.
    mock.api.controls.fault(VERIFY, { delayMs: 300, times: 1 });
    await advance(3000);
    await until(() => expect(verifies()).toBe(1));
    await press("Cancel and go back");
    expect(text("Payment Required")).toBeTruthy();
    await advance(300);
    // Waiting until the mock server has marked the payment completed proves that the late answer
    // exists. Without this wait and the one after it, the check for no success screen could pass
    // simply because the reply had not arrived.
    await until(() => expect(mock.api.state.domain.payments.allPayments()[0]!.status).toBe("completed"));
    await letRepliesArrive();
    expect(text("Payment Successful! 🎉")).toBeNull();
    expect(text("Payment Required")).toBeTruthy();
    // Two more intervals show that cancelling stopped the timer as well as discarding the answer.
    await advance(6000);
    expect(verifies()).toBe(1);
  });

  it("starts a new run 1,500 ms after a return to the foreground, dropping the late answer of the old one", async () => {
    const complete = jest.fn();
    await open({ onPaymentComplete: complete });
    await payByMpesa();
    await pollOnce();
    expect(text("Checking status (1/40)…")).toBeTruthy();

    mock.api.state.domain.payments.scriptOutcome({ outcome: "completed", pendingPolls: 0 });
    mock.api.controls.fault(VERIFY, { delayMs: 300, times: 1 });
    await advance(3000);
    await until(() => expect(verifies()).toBe(2));
    // The second verify is in flight at this moment, so the return to the foreground closes its
    // run before the answer lands.
    await appStateBecomes("active");
    await advance(300);
    await until(() => expect(mock.api.state.domain.payments.allPayments()[0]!.status).toBe("completed"));
    await letRepliesArrive();
    // That answer said "completed", but its run was closed.
    expect(text("Payment Successful! 🎉")).toBeNull();
    expect(complete).not.toHaveBeenCalled();

    // Counted from the return to the foreground, the new run starts after 1,500 ms and its first
    // poll follows 3,000 ms later, at 4,500. The steps of 300, 1,199 and 2,999 reach 4,498, where
    // no third verify may have gone out; the last 2 ms bring it.
    await advance(1199);
    await advance(2999);
    expect(verifies()).toBe(2);
    await advance(2);
    await until(() => expect(verifies()).toBe(3));
    await until(() => expect(text("Payment Successful! 🎉")).toBeTruthy());
    // The server answered completed twice, but only the answer of the live run may report it to
    // the caller.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("ignores a return to the foreground outside polling", async () => {
    await open();
    await appStateBecomes("active");
    // Longer than the restart delay and one interval together, so a run started by mistake would
    // have sent a verify by now.
    await advance(6000);
    expect(verifies()).toBe(0);
    expect(text("Payment Required")).toBeTruthy();
  });

  it("stops everything when the flow closes, and the next flow asks about the held payment first", async () => {
    const view = await open();
    await payByMpesa();
    await pollOnce();
    view.unmount();
    // Ten intervals pass after the unmount, and the count stays at the one verify sent before it.
    await advance(30_000);
    expect(verifies()).toBe(1);
    expect(toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1)).not.toContain("Payment Pending");

    // Opened again: the held payment is asked about at once; still pending, it is polled again.
    await open();
    // No timer is advanced here: the held payment is checked on opening, before any polling
    // interval has passed.
    await until(() => expect(verifies()).toBe(2));
    await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
    // The check on opening is not counted as an attempt, so the new run has all 40 ahead of it.
    expect(text("Checking status (0/40)…")).toBeTruthy();
    await pollOnce();
    expect(text("Checking status (1/40)…")).toBeTruthy();
    expect(sentTo(mock.api, INITIALIZE)).toHaveLength(1);
  });

  it("on Pay with a payment held asks about it instead of paying again, and acts on its final answer", async () => {
    await open();
    await payByMpesa();
    // Cancelling leaves the screen but does not drop the payment, since the provider may still
    // confirm the prompt on the phone. The next Pay therefore has something to ask about.
    await press("Cancel and go back");
    mock.api.state.domain.payments.scriptOutcome({ outcome: "completed", pendingPolls: 0 });

    await press("Pay Now — Unlock New Cycle");
    await press("Pay KES 1,500.00");
    await until(() => expect(text("Payment Successful! 🎉")).toBeTruthy());
    expect(sentTo(mock.api, INITIALIZE)).toHaveLength(1);
    // The single verify is the question about the held payment. Its final answer leads straight to
    // the success screen, with no polling and no second charge.
    expect(verifies()).toBe(1);
  });

  it("lets go of a held payment the server does not know, and pays anew", async () => {
    await open();
    await payByMpesa();
    await press("Cancel and go back");
    // The fault applies once, so it hits only the question about the held payment and not later
    // verifies of the new one.
    mock.api.controls.fault(VERIFY, { status: 404, body: { success: false, message: "Payment not found" }, times: 1 });

    await press("Pay Now — Unlock New Cycle");
    await press("Pay KES 1,500.00");
    // The 404 shows that the server has no such payment, so a second initialize cannot charge
    // twice for it. The same press of Pay goes on to send it.
    await until(() => expect(sentTo(mock.api, INITIALIZE)).toHaveLength(2));
    await until(() => expect(text("Waiting for M-Pesa confirmation…")).toBeTruthy());
  });
});
