/*
 * Runs the client payment service against a mock API with a client signed in, and checks three
 * things: the requests it sends, the plain errors it turns failures into, and its local helpers
 * for money, method display and error wording. Tests set a route's answer first, call the service,
 * then read back the recorded requests or the captured console lines. The console is replaced
 * before each test and restored after it, so a log assertion sees the lines of its own test only.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as ClientPayments from "./clientPayments";
import type * as Session from "@/core/session";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  module: require("./clientPayments") as typeof ClientPayments,
  session: require("@/core/session") as typeof Session,
}));

const V1 = "/api/v1/glimra";
const INITIALIZE = `POST ${V1}/payments/initialize`;

let logged: jest.SpyInstance;
beforeEach(async () => {
  // The service's logger ends in `console.error`, so this spy both keeps the output quiet and
  // records what the log assertions read. It has to be in place before a test makes the service
  // fail.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so `app.module` is read when a test runs and not while this file is being loaded.
 */
const service = () => app.module.clientPaymentService;
const answer = (route: string, body: unknown, status = 200) => mock.api.controls.fault(route, { status, body });
/**
 * The bodies are parsed from the JSON that was sent, so a field that was undefined in the service,
 * such as `card_token`, is absent here.
 */
const bodiesTo = (route: string) =>
  mock.api.controls.requestsTo(route).map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * Keeps the first console argument, the tag with its prefix; the failure's details come in later
 * arguments and are not compared by this helper.
 */
const logLines = () => logged.mock.calls.map(([line]) => line as string);
/**
 * Covers the requests to all routes, so a test that expects one line also fails if the service
 * sends something extra.
 */
const sentLines = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);

it("is one instance, exported beside its class", () => {
  expect(app.module.ClientPaymentService.getInstance()).toBe(service());
});

describe("starting a payment", () => {
  it("sends an M-Pesa payment through paystack with the prompt's phone and the app's metadata", async () => {
    answer(INITIALIZE, { success: true, data: { paymentReference: "PAY-1" } });
    const reply = await service().initiateMpesaPayment("apt_1", 2500, "+254712345678");
    expect(reply.data?.paymentReference).toBe("PAY-1");
    const [body] = bodiesTo(INITIALIZE);
    expect(body).toEqual({
      appointment_id: "apt_1",
      amount: 2500,
      currency: "KES",
      payment_method: "mpesa",
      payment_provider: "paystack",
      client_phone: "+254712345678",
      metadata: { source: "client_app", platform: "mobile", stkPush: true },
    });
    // The key differs from send to send, so only its presence as a string is checked.
    expect(mock.api.controls.requestsTo(INITIALIZE)[0]!.headers["idempotency-key"]).toEqual(expect.any(String));
  });

  it("sends a card payment with the e-mail in its metadata, a caller's field replacing the app's", async () => {
    answer(INITIALIZE, { success: true, data: { paymentReference: "PAY-2" } });
    await service().initiateCardPayment("apt_2", 1500, "amina.client@example.com");
    // The caller's `source` wins because its metadata is spread after the app's own, while
    // `platform`, which it does not name, stays.
    await service().initializeAppointmentPayment({
      appointmentId: "apt_3",
      amount: 100,
      paymentMethod: "bank_transfer",
      metadata: { source: "booking_sheet" },
    });
    expect(bodiesTo(INITIALIZE).map((body) => [body.payment_method, body.metadata])).toEqual([
      ["card", { source: "client_app", platform: "mobile", customerEmail: "amina.client@example.com" }],
      ["bank_transfer", { source: "booking_sheet", platform: "mobile" }],
    ]);
  });

  // The wordless cases end in the inner fallback, "Payment initialization failed", and not in the
  // "M-Pesa payment failed" of the outer method: the outer guard receives an error that already
  // has words.
  it.each([
    ["a refusal with words", 200, { success: false, message: "Appointment already paid" }, "Appointment already paid"],
    ["an error reply with words", 400, { success: false, message: "Phone not on M-Pesa" }, "Phone not on M-Pesa"],
    ["a refusal without words", 200, { success: false }, "Payment initialization failed"],
    ["a 500 without words", 500, undefined, "Payment initialization failed"],
  ])("fails on %s with the inner message", async (_case, status, body, message) => {
    answer(INITIALIZE, body, status);
    const failure = await failureOf<Error>(service().initiateMpesaPayment("apt_1", 2500, "+254712345678"));
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(message);
    // The HTTP status is dropped on purpose of the contract tested here: a caller gets words, and
    // cannot branch on 400 or 500.
    expect(failure).not.toHaveProperty("status");
    // Two lines for one failure, inner first, because the M-Pesa method wraps the general one and
    // both log under their own prefix.
    expect(logLines()).toEqual([
      "[ClientPaymentService] Failed to initialize appointment payment:",
      "[ClientPaymentService] Failed to initiate M-Pesa payment:",
    ]);
    // No phone number, no body in the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain("254712345678");
  });

  it("verifies with the reference twice and fails on a reply that is not a success", async () => {
    const route = `POST ${V1}/payments/verify`;
    answer(route, { success: true, data: { status: "completed" } });
    await service().verifyAppointmentPayment("PAY-1");
    expect(bodiesTo(route)).toEqual([{ paymentReference: "PAY-1", gatewayTransactionId: "PAY-1" }]);
    // The same route now answers with status 200 but no success, which has to fail just as an HTTP
    // error would.
    answer(route, { success: false });
    expect((await failureOf<Error>(service().verifyAppointmentPayment("PAY-1"))).message).toBe(
      "Payment verification failed",
    );
  });
});

describe("the other requests", () => {
  // The odd ids show that a slash inside an id is escaped and cannot add a path segment. Spaces
  // differ by place: `%20` in a path, `+` in the history's query. An offset of 0 is left out of
  // the query.
  it.each<[string, () => Promise<unknown>, string]>([
    ["a status", () => service().getPaymentStatus("pay/1"), `GET ${V1}/payments/pay%2F1/status`],
    ["a receipt", () => service().getPaymentReceipt("pay_1"), `GET ${V1}/payments/pay_1/receipt`],
    ["the bare history", () => service().getPaymentHistory(), `GET ${V1}/payments/history`],
    [
      "ten of the history from the start",
      () => service().getPaymentHistory({ limit: 10, offset: 0 }),
      `GET ${V1}/payments/history?limit=10`,
    ],
    [
      "a filtered history",
      () => service().getPaymentHistory({ status: "paid late", startDate: "2026-01-01" }),
      `GET ${V1}/payments/history?status=paid+late&startDate=2026-01-01`,
    ],
    [
      "a removal by an odd id",
      () => service().removePaymentMethod("pm 1/x"),
      `DELETE ${V1}/profile/payment-methods/pm%201%2Fx`,
    ],
    [
      "a new default",
      () => service().setDefaultPaymentMethod("pm_1"),
      `PATCH ${V1}/profile/payment-methods/pm_1/default`,
    ],
  ])("%s", async (_case, send, line) => {
    // The answer is registered under the path alone, while the check below compares the whole line
    // with its query.
    answer(line.split("?")[0]!, { success: true });
    await send();
    expect(sentLines()).toEqual([line]);
  });

  it("cancels with the given reason, or says the user did", async () => {
    const route = `POST ${V1}/payments/pay_1/cancel`;
    answer(route, { success: true });
    await service().cancelPayment("pay_1");
    await service().cancelPayment("pay_1", "Booked the wrong day");
    expect(bodiesTo(route)).toEqual([{ reason: "Cancelled by user" }, { reason: "Booked the wrong day" }]);
  });

  // Unlike starting and verifying, this method does not test `success`, so a refusal with status
  // 200 resolves and the caller has to look at it.
  it("hands back a method change the server did not stand by, as it came", async () => {
    const route = `PATCH ${V1}/profile/payment-methods/pm_amina_card/default`;
    answer(route, { success: false, message: "Cards cannot be the default" });
    expect(await service().setDefaultPaymentMethod("pm_amina_card")).toEqual({
      success: false,
      message: "Cards cannot be the default",
    });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "the methods",
      () => service().getPaymentMethods(),
      `GET ${V1}/profile/payment-methods`,
      "Failed to get payment methods",
    ],
    [
      "a saved method",
      () => service().savePaymentMethod({ type: "card" }),
      `POST ${V1}/profile/payment-methods`,
      "Failed to save payment method",
    ],
    [
      "a status",
      () => service().getPaymentStatus("pay_1"),
      `GET ${V1}/payments/pay_1/status`,
      "Failed to get payment status",
    ],
  ])(
    "fails for %s with a plain error of its own words when the server gives none",
    async (_case, send, route, text) => {
      // Without a body there are no server words to take, so the service's own fallback has to
      // appear.
      mock.api.controls.fault(route, { status: 502 });
      const failure = await failureOf<Error>(send());
      expect(failure).toEqual(new Error(text));
    },
  );

  // No answer is set here, so the names come from the mock API's own data for the signed-in
  // client.
  it("reads Amina's saved methods", async () => {
    const reply = await service().getPaymentMethods();
    expect(reply.data?.paymentMethods?.map((method) => method.displayName)).toEqual([
      "Personal M-Pesa",
      "Debit card",
      "Savings account",
    ]);
  });
});

describe("the local functions", () => {
  it.each([
    [150000, "1,500"],
    [150, "1.50"],
  ])("formatCurrency of %s hundredths writes %s shillings", (amount, figure) => {
    const text = service().formatCurrency(amount);
    expect(text).toContain(figure);
    expect(text).toMatch(/Ksh|KES/);
  });

  // 0.125 shillings are 12.5 hundredths, which round up to 13.
  it.each([
    [10, 1000],
    [2.5, 250],
    [0.125, 13],
  ])("toCents of %s is %s", (amount, cents) => {
    expect(service().toCents(amount)).toBe(cents);
  });

  // Upper case "MPESA" finds its entry because the name is lowered first; "cash" has no entry and
  // gets the general display.
  it.each([
    ["MPESA", { icon: "smartphone", color: "#10B981", name: "M-Pesa" }],
    ["card", { icon: "credit-card", color: "#3B82F6", name: "Card" }],
    ["bank_transfer", { icon: "building", color: "#6B7280", name: "Bank Transfer" }],
    ["cash", { icon: "payment", color: "#6B7280", name: "Payment" }],
  ])("getPaymentMethodDisplay of %s", (method, display) => {
    expect(service().getPaymentMethodDisplay(method)).toEqual(display);
  });

  // "Gateway timeout" matches the word "timeout", but "Network unreachable" misses "network"
  // because of its capital, so its own text is kept with a plain retry. A nested error's message
  // is taken before the outer one.
  it.each([
    [
      { message: "Gateway timeout" },
      "check_connection",
      "Network connection issue. Please check your internet and try again.",
    ],
    [{ message: "Network unreachable" }, "retry", "Network unreachable"],
    [{ error: { message: "Card expired" }, message: "ignored" }, "change_payment_method", undefined],
    [{ message: "Low balance" }, "check_balance", undefined],
    [{ message: "Payment rejected by bank" }, "contact_bank", undefined],
    [{}, "retry", "Payment failed"],
  ])("handlePaymentError of %j suggests %s", (failure, action, message) => {
    const info = app.module.ClientPaymentService.handlePaymentError(failure);
    expect(info).toMatchObject({ canRetry: true, suggestedAction: action });
    // Rows with an undefined message check the suggested action only.
    if (message) expect(info.message).toBe(message);
  });
});
