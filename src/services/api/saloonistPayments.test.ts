/*
 * Drives the saloonist payment service against a mock API and checks both ends of each call: the
 * request the server recorded, and the value or failure the caller got back. A fresh provider
 * session and a fresh console spy precede each test, so requests and log lines can be compared as
 * whole lists. Canned replies are set as faults before the call they are meant for, while a few
 * cases let the mock server answer from its own seeded state. The later groups call the error
 * reader and the display helpers directly, with no request of their own.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { onlyRequest, sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as SaloonistPayments from "./saloonistPayments";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * Both modules are required inside the function, and the imports of them above are type-only, so
 * nothing here loads them until the harness calls it.
 */
const app = appAgainst(mock, () => ({
  module: require("./saloonistPayments") as typeof SaloonistPayments,
  session: require("@/core/session") as typeof Session,
}));

const V1 = "/api/v1/glimra";
/**
 * Method and path in one string, the form that both the fault control and the request log take.
 */
const INITIALIZE = `POST ${V1}/payments/saloonist/initialize`;
/**
 * Has the shape the mock server insists on, +254 and nine digits; the failure test below sends a
 * local number to be refused.
 */
const PHONE = "+254723456789";

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // The payment calls run as the seeded provider, whose cycle the status test at the end of the
  // operations group expects to find.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});
// Spying again on a method that is still spied returns the old spy with its old calls, so without
// this the exact log comparisons would count lines from earlier tests.
afterEach(() => jest.restoreAllMocks());

const service = () => app.module.saloonistPaymentService;
/**
 * Keeps the first argument of each call alone; whatever was logged beside the line is checked
 * through the spy's full calls instead.
 */
const logLines = () => logged.mock.calls.map(([line]) => line as string);
const initialised = () => mock.api.controls.requestsTo(INITIALIZE);
const bodies = () => initialised().map((request) => JSON.parse(request.body));
const keys = () => initialised().map((request) => request.headers["idempotency-key"]);
/**
 * The metadata expected on initialise requests; the platform fee payment further down sends
 * metadata without these two entries.
 */
const SOURCE = { source: "saloonist_app", platform: "mobile" };

describe("the one instance", () => {
  // Identity is compared, not shape: a second instance with equal contents would fail.
  it("is what getInstance gives", () => {
    expect(app.module.SaloonistPaymentService.getInstance()).toBe(service());
  });
});

describe("resolvePaymentProvider", () => {
  // The match is exact and case-sensitive: "MPESA" is not "mpesa" and so lands on paystack, the
  // gateway for any method in the table that is not recognised.
  it.each([
    ["mpesa", "mpesa"],
    ["card", "paystack"],
    ["bank_transfer", "manual"],
    ["MPESA", "paystack"],
    ["", "paystack"],
  ])("%j goes to %s", (method, gateway) => {
    expect(service().resolvePaymentProvider(method)).toBe(gateway);
  });
});

describe("the initialise bodies", () => {
  // Write the fields of each body in the order the service sends them, because the key order is
  // compared as well as the values.
  it.each([
    {
      name: "a rolling cycle by M-Pesa",
      run: () => service().initializeRollingCyclePayment("cyc_grace_7", 1500, "mpesa", PHONE),
      body: {
        payment_type: "rolling_cycle",
        amount: 1500,
        currency: "KES",
        payment_method: "mpesa",
        payment_provider: "mpesa",
        cycle_id: "cyc_grace_7",
        client_phone: PHONE,
        metadata: { ...SOURCE, revenueModel: "rolling_cycle", cyclePayment: true },
      },
    },
    {
      name: "a rolling cycle by card, without any phone field",
      // With no phone passed, the key itself must be missing; a client_phone of null would fail
      // the comparison.
      run: () => service().initializeRollingCyclePayment("new", 1500, "card"),
      body: {
        payment_type: "rolling_cycle",
        amount: 1500,
        currency: "KES",
        payment_method: "card",
        payment_provider: "paystack",
        cycle_id: "new",
        metadata: { ...SOURCE, revenueModel: "rolling_cycle", cyclePayment: true },
      },
    },
    {
      name: "a subscription, renewing unless told not to",
      // The auto-renew argument is left out here, and the body must still say auto_renew true.
      run: () => service().initializeSubscriptionPayment("standard", "1_year", 45000, "card"),
      body: {
        payment_type: "subscription",
        amount: 45000,
        currency: "KES",
        payment_method: "card",
        payment_provider: "paystack",
        subscription_tier: "standard",
        billing_period: "1_year",
        auto_renew: true,
        metadata: { ...SOURCE, revenueModel: "subscription", subscriptionPayment: true },
      },
    },
    {
      name: "a subscription by M-Pesa without renewal",
      run: () => service().initializeSubscriptionPayment("gold", "3_months", 13500, "mpesa", false, PHONE),
      body: {
        payment_type: "subscription",
        amount: 13500,
        currency: "KES",
        payment_method: "mpesa",
        payment_provider: "mpesa",
        subscription_tier: "gold",
        billing_period: "3_months",
        auto_renew: false,
        client_phone: PHONE,
        metadata: { ...SOURCE, revenueModel: "subscription", subscriptionPayment: true },
      },
    },
    {
      name: "a request whose metadata names its own source, with no currency",
      // Three rules meet here: a missing currency becomes KES, the caller's metadata wins over the
      // defaults key by key (source turns into "web" while platform stays "mobile"), and a numeric
      // cycle id is sent as a number, not as text.
      run: () =>
        service().initializeSaloonistPayment({
          paymentType: "rolling_cycle",
          amount: 900,
          currency: "",
          paymentMethod: "bank_transfer",
          cycleId: 7,
          cardToken: "tok_1",
          metadata: { source: "web" },
        }),
      body: {
        payment_type: "rolling_cycle",
        amount: 900,
        currency: "KES",
        payment_method: "bank_transfer",
        payment_provider: "manual",
        cycle_id: 7,
        card_token: "tok_1",
        metadata: { source: "web", platform: "mobile" },
      },
    },
  ])("$name", async ({ run, body }) => {
    // The fixed reply makes the case depend on the request alone, whether or not the mock server
    // knows the cycle or tier named in it.
    mock.api.controls.fault(INITIALIZE, {
      status: 200,
      body: { success: true, data: { paymentReference: "GLM-FEE-1" } },
    });
    expect(await run()).toEqual({ success: true, data: { paymentReference: "GLM-FEE-1" } });
    // A list of exactly one body also proves that the payment was sent once.
    expect(bodies()).toEqual([body]);
    // toEqual ignores key order, so the top-level order needs its own check.
    expect(Object.keys(bodies()[0])).toEqual(Object.keys(body));
    expect(keys()[0]).toEqual(expect.any(String));
  });

  // A refusal under status 200 resolves instead of throwing, so callers must look at `success` as
  // well as catch failures.
  it("hands back a refusal that comes without an error status as it came", async () => {
    const refusal = { success: false, error: { message: "Cycle closed" } };
    mock.api.controls.fault(INITIALIZE, { status: 200, body: refusal });
    expect(await service().initializeRollingCyclePayment("cyc_grace_7", 1500, "mpesa", PHONE)).toEqual(refusal);
  });
});

describe("the Idempotency-Key of a payment", () => {
  // Two calls with the defaults are the same payment in every field, so a difference in their keys
  // can come only from how the first one ended.
  const pay = (phone = PHONE, amount = 1500) =>
    service().initializeRollingCyclePayment("cyc_grace_7", amount, "mpesa", phone);

  // Even an identical payment counts as a new one once the earlier call was answered: two calls,
  // two keys, two stored payments.
  it("is new for each payment the server answered, and the server keeps one payment for one key", async () => {
    await pay();
    await pay();
    expect(new Set(keys()).size).toBe(2);
    expect(mock.api.state.domain.payments.allPayments()).toHaveLength(2);
  });

  // Four equal payments are sent: the first meets a 503, the second gets no reply, the third and
  // fourth succeed. After the two failures the outcome is unknown to the client, so the key has to
  // stay the same or the retry could charge twice.
  it("is sent again with an unchanged payment after a 5xx or no reply, and the server answers the first result", async () => {
    mock.api.controls.fault(INITIALIZE, { status: 503, body: { success: false, message: "Gateway busy" }, times: 1 });
    expect(await failureOf(pay())).toMatchObject({ message: "Gateway busy", status: 503 });
    mock.api.controls.fault(INITIALIZE, { drop: true, times: 1 });
    expect(await failureOf(pay())).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
    const first = await pay();
    const again = await pay();
    // The keys run A, A, A, B: the third request still carries the key of the first, and its
    // success ends that key's use, so the fourth gets another.
    expect(keys().slice(0, 3)).toEqual([keys()[0], keys()[0], keys()[0]]);
    expect(keys()[3]).not.toBe(keys()[0]);
    expect(again.data?.paymentReference).not.toBe(first.data?.paymentReference);
  });

  it.each([
    ["a new number", () => pay("+254700000001")],
    ["a new amount", () => pay(PHONE, 1200)],
    ["a new method", () => service().initializeRollingCyclePayment("cyc_grace_7", 1500, "card")],
  ])("is new for %s after a failure", async (_case, changed) => {
    // Both calls must fail with a 5xx, which on its own would keep the key; the second key can
    // then differ only because the payment changed.
    mock.api.controls.fault(INITIALIZE, { status: 500, times: 2 });
    await failureOf(pay());
    await failureOf(changed());
    expect(new Set(keys()).size).toBe(2);
  });

  // The status decides, not the presence of words: the 503 above also came with a message and kept
  // its key, whereas this 409 is a final answer, so the same payment tried again is a new attempt.
  it("is new after a refusal the server explained", async () => {
    mock.api.controls.fault(INITIALIZE, { status: 409, body: { success: false, message: "Cycle closed" }, times: 1 });
    await failureOf(pay());
    await pay();
    expect(new Set(keys()).size).toBe(2);
  });
});

describe("failures", () => {
  it("keep the server's words, status and code, log both lines and never the phone or the body", async () => {
    // The local number reaches the server as typed and is refused there, which shows that the
    // service does not rewrite it to the +254 form.
    const failure = await failureOf<InstanceType<typeof app.module.PaymentServiceError>>(
      service().initializeRollingCyclePayment("cyc_grace_7", 1500, "mpesa", "0723456789"),
    );
    // The class comes from the same loaded module as the service; instanceof would fail against a
    // class from a separate load.
    expect(failure).toBeInstanceOf(app.module.PaymentServiceError);
    expect(failure).toMatchObject({
      message: "client_phone must be +254 followed by nine digits",
      status: 400,
      code: "VALIDATION_ERROR",
    });
    // One failure writes two lines in this order, the shared initialise step first and then the
    // rolling cycle's own.
    expect(logLines()).toEqual([
      "[SaloonistPayments] Failed to initialize saloonist payment:",
      "[SaloonistPayments] Failed to initialize rolling cycle payment:",
    ]);
    // Serialises every argument of every call, so details logged next to the line are searched
    // too.
    const written = JSON.stringify(logged.mock.calls);
    expect(written).not.toContain("0723456789");
    expect(written).not.toContain("cyc_grace_7");
  });

  it("of a reply without words take the operation's own text", async () => {
    // An HTML body holds no message or code to pass on, so the text and UNKNOWN_ERROR are filled
    // in while the 502 is kept.
    mock.api.controls.fault(INITIALIZE, { status: 502, rawBody: "<html>Bad gateway</html>" });
    const failure = await failureOf(service().initializeSubscriptionPayment("standard", "1_month", 5000, "card"));
    expect(failure).toMatchObject({ message: "Payment initialization failed", status: 502, code: "UNKNOWN_ERROR" });
    expect(logLines()[1]).toBe("[SaloonistPayments] Failed to initialize subscription payment:");
  });
});

describe("the other operations", () => {
  // `request` is the full expected line with its query, `body` is left out where nothing is sent,
  // `log` omits the service's tag, and `fallback` is the message used when the reply has no words.
  type Row = {
    name: string;
    run: () => Promise<unknown>;
    request: string;
    body?: unknown;
    log: string;
    fallback: string;
  };
  const rows: Row[] = [
    {
      name: "completeRollingCycle",
      // The slash and the space must be escaped, %2F and %20, or the id would split into two path
      // segments and reach another route.
      run: () => service().completeRollingCycle("cyc/7 a"),
      request: `POST ${V1}/payments/rolling-cycle/cyc%2F7%20a/complete`,
      log: "Failed to complete rolling cycle:",
      fallback: "Failed to complete cycle",
    },
    {
      name: "cancelSubscription with its defaults",
      run: () => service().cancelSubscription(),
      request: `POST ${V1}/payments/subscription/cancel`,
      body: { reason: "Cancelled by user", cancel_immediately: false },
      log: "Failed to cancel subscription:",
      fallback: "Failed to cancel subscription",
    },
    {
      name: "cancelSubscription with a reason, at once",
      run: () => service().cancelSubscription("Closing the salon", true),
      request: `POST ${V1}/payments/subscription/cancel`,
      body: { reason: "Closing the salon", cancel_immediately: true },
      log: "Failed to cancel subscription:",
      fallback: "Failed to cancel subscription",
    },
    {
      name: "updateSubscriptionAutoRenewal",
      run: () => service().updateSubscriptionAutoRenewal(false),
      request: `PATCH ${V1}/payments/subscription/auto-renewal`,
      body: { enabled: false },
      log: "Failed to update auto-renewal:",
      fallback: "Failed to update auto-renewal",
    },
    {
      name: "getPendingPlatformFees",
      run: () => service().getPendingPlatformFees(),
      request: `GET ${V1}/payments/platform-fees/pending`,
      log: "Failed to get pending fees:",
      fallback: "Failed to get pending fees",
    },
    {
      name: "payPlatformFee",
      // The id is escaped in the path only; the metadata carries it as given, "fee 1/2".
      run: () => service().payPlatformFee("fee 1/2", "mpesa", PHONE),
      request: `POST ${V1}/payments/platform-fees/fee%201%2F2/pay`,
      body: {
        payment_method: "mpesa",
        payment_provider: "mpesa",
        client_phone: PHONE,
        metadata: { feeId: "fee 1/2", platformFeePayment: true },
      },
      log: "Failed to pay platform fee:",
      fallback: "Platform fee payment failed",
    },
    {
      name: "getPaymentHistory",
      // The type "all" means no filter and is dropped, as are the zero offset and the blank
      // status, which leaves limit=10 alone in the query.
      run: () => service().getPaymentHistory({ paymentType: "all", limit: 10, offset: 0, status: "" }),
      request: `GET ${V1}/payments/saloonist/history?limit=10`,
      log: "Failed to get saloonist payment history:",
      fallback: "Failed to get payment history",
    },
    {
      name: "getPaymentHistory of one type",
      // A specific type is sent, and the query keeps the camelCase names of the filters, unlike
      // the snake_case of most bodies.
      run: () => service().getPaymentHistory({ paymentType: "subscription", startDate: "2026-01-01" }),
      request: `GET ${V1}/payments/saloonist/history?paymentType=subscription&startDate=2026-01-01`,
      log: "Failed to get saloonist payment history:",
      fallback: "Failed to get payment history",
    },
    {
      name: "verifyPayment",
      run: () => service().verifyPayment("GLM-FEE-000001"),
      request: `POST ${V1}/payments/saloonist/verify`,
      body: { paymentReference: "GLM-FEE-000001" },
      log: "Failed to verify saloonist payment:",
      fallback: "Payment verification failed",
    },
    {
      name: "getPaymentReceipt",
      run: () => service().getPaymentReceipt("pay/9"),
      request: `GET ${V1}/payments/pay%2F9/receipt`,
      log: "Failed to get payment receipt:",
      fallback: "Failed to get payment receipt",
    },
    {
      name: "calculateSmartCyclePayment",
      run: () => service().calculateSmartCyclePayment("svc_silk_press", "usr_client_amina"),
      request: `POST ${V1}/payments/rolling-cycle/calculate`,
      body: { service_id: "svc_silk_press", client_id: "usr_client_amina" },
      log: "Failed to calculate smart cycle payment:",
      fallback: "Failed to calculate cycle payment",
    },
    {
      name: "getRollingCycleStatus",
      run: () => service().getRollingCycleStatus(),
      request: `GET ${V1}/payments/rolling-cycle/status`,
      log: "Failed to get rolling cycle status:",
      fallback: "Failed to get cycle status",
    },
    {
      name: "getSubscriptionStatus",
      run: () => service().getSubscriptionStatus(),
      request: `GET ${V1}/payments/subscription/status`,
      log: "Failed to get subscription status:",
      fallback: "Failed to get subscription status",
    },
  ];
  // Faults are set by method and path, so the query is cut off: the history row ending in
  // "history?limit=10" is matched as "history". Splitting gives at least one piece, hence the
  // assertion.
  const route = (request: string) => request.split("?")[0]!;

  it.each(rows)("$name sends its request and hands back the reply, refusals too", async ({ run, request, body }) => {
    const refusal = { success: false, message: "Not now" };
    mock.api.controls.fault(route(request), { status: 200, body: refusal });
    expect(await run()).toEqual(refusal);
    // toEqual treats an undefined body and an absent one alike, so rows without a body need no
    // entry for it.
    expect(onlyRequest(mock.api)).toEqual({ line: request, body });
  });

  it.each(rows)("$name fails with its own text for a reply without words, keeping the status", async (row) => {
    mock.api.controls.fault(route(row.request), { status: 504 });
    expect(await failureOf(row.run())).toMatchObject({ message: row.fallback, status: 504 });
    // Exactly one line is expected here, in contrast to the two that a failed initialise writes.
    expect(logLines()).toEqual([`[SaloonistPayments] ${row.log}`]);
  });

  // No fault is set, so the replies come from the mock's own data; this provider's subscription
  // status arrives as an empty object, not as null or undefined.
  it("reads the seeded cycle and subscription statuses", async () => {
    expect((await service().getRollingCycleStatus()).data?.currentCycle).toMatchObject({ cycleId: "cyc_grace_7" });
    expect((await service().getSubscriptionStatus()).data).toEqual({});
  });
});

describe("handlePaymentError", () => {
  const handle = (error: unknown) => app.module.SaloonistPaymentService.handlePaymentError(error);

  // Known phrases are found inside longer text, as the extra words in the first rows show. The
  // last row marks the limit: "Insufficient balance" is not the phrase "insufficient funds", so
  // its own text is returned with a plain retry.
  it.each([
    [
      "revenue model not selected yet",
      "Please select a revenue model before making payments.",
      false,
      "select_revenue_model",
    ],
    [
      "your subscription inactive since May",
      "Your subscription has expired. Please renew to continue.",
      true,
      "renew_subscription",
    ],
    ["Rolling cycle not found: stale id", "Payment cycle not found. Please contact support.", false, "contact_support"],
    ["insufficient funds on the line", "Insufficient funds. Please check your account balance.", true, "check_balance"],
    ["Insufficient balance", "Insufficient balance", true, "retry"],
  ])("reads %j", (text, message, canRetry, suggestedAction) => {
    expect(handle(new Error(text))).toEqual({ message, canRetry, suggestedAction });
  });

  // An `error` that is plain text is not read at all: "cycle not found" there neither becomes the
  // message nor leads to contacting support, although the same phrase in a message would. A
  // missing error must give the fixed text instead of throwing.
  it.each([
    ["the nested error's message first", { error: { message: "Declined" }, message: "Other" }, "Declined"],
    [
      "the reply's message when its error is plain text",
      { error: "cycle not found", message: "Try later" },
      "Try later",
    ],
    ["the fixed text when there is nothing", { error: "cycle not found" }, "Payment failed"],
    ["the fixed text for no error at all", undefined, "Payment failed"],
  ])("takes %s", (_case, error, message) => {
    expect(handle(error)).toEqual({ message, canRetry: true, suggestedAction: "retry" });
  });
});

describe("the display helpers", () => {
  // Unknown types share one default. "toString" is among them because every plain object inherits
  // a member of that name, so a bare lookup in a table would return a function instead of the
  // default.
  it.each([
    ["rolling_cycle", "refresh-cw", "#10B981", "Rolling Cycle", "Per-appointment cycle billing"],
    ["subscription", "calendar", "#8B5CF6", "Subscription", "Monthly subscription billing"],
    ["platform_fee", "credit-card", "#F59E0B", "Platform Fee", "Commission and service fees"],
    ["refund", "payment", "#6B7280", "Payment", "Payment transaction"],
    ["toString", "payment", "#6B7280", "Payment", "Payment transaction"],
  ])("show %s", (type, icon, color, name, description) => {
    expect(service().getPaymentTypeDisplay(type)).toEqual({ icon, color, name, description });
  });

  it("write hundredths for en-KE and count them with halves up", () => {
    // The expected text is built with Intl itself, since the currency sign and spacing can differ
    // between runtimes; 250 hundredths are 2.5.
    expect(service().formatCurrency(250)).toBe(
      new Intl.NumberFormat("en-KE", { style: "currency", currency: "KES" }).format(2.5),
    );
    // Anchored at the end: 300 hundredths must close with $3 and no decimals, while anything
    // before the sign is allowed.
    expect(service().formatCurrency(300, "USD")).toMatch(/\$3$/);
    // 0.125 times 100 is exactly 12.5 in floating point, a true half, so this shows rounding up to
    // 13 where rounding to even would give 12.
    expect(service().toCents(0.125)).toBe(13);
  });
});
