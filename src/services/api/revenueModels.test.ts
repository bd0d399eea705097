/*
 * Runs the revenue-model API against a mock server and checks the requests sent, the replies
 * handed back and the words that failures end with. Each test starts signed in as the seeded
 * provider, with console.error replaced by a spy so that log lines can be read. A reply is the
 * mock server's own unless the test first installs a fault for that route. Operations that share
 * one pattern are driven by a table of rows, while status, selection, the error reader and money
 * have tests of their own.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import type { Fault } from "../../../mock-api/server";
import { onlyRequest, sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as RevenueModels from "./revenueModels";
import type * as Client from "@/core/api/client";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * The app's modules are loaded by require inside this factory. The imports of the same modules
 * above are type-only and vanish at run time; as plain imports they would load before the factory
 * runs.
 */
const app = appAgainst(mock, () => ({
  module: require("./revenueModels") as typeof RevenueModels,
  session: require("@/core/session") as typeof Session,
  client: require("@/core/api/client") as typeof Client,
}));

const V1 = "/api/v1/glimra";
const STATUS = `GET ${V1}/profile/saloonist/revenue-status`;
const SELECT = `POST ${V1}/profile/saloonist/select-revenue-model`;

let logged: jest.SpyInstance;
beforeEach(async () => {
  // The logger ends in console.error, so this spy keeps expected failures out of the test output
  // and records them for logLines. restoreAllMocks below takes it off again, together with the spy
  // on apiClient.get.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that the instance is looked up while a test runs and not when the tables below
 * are built.
 */
const api = () => app.module.revenueModelAPI;
const answer = (route: string, data: unknown) =>
  mock.api.controls.fault(route, { status: 200, body: { success: true, data } });
/**
 * Keeps the first argument of each call, the tag with its prefix; whatever is logged after it is
 * not compared.
 */
const logLines = () => logged.mock.calls.map(([line]) => line as string);

describe("the one instance", () => {
  it("is what getInstance gives", () => {
    expect(app.module.RevenueModelAPIService.getInstance()).toBe(api());
  });
});

describe("getRevenueModelStatus", () => {
  it("reshapes the provider's status", async () => {
    const reply = await api().getRevenueModelStatus();
    expect(reply).toMatchObject({ success: true });
    // toEqual ignores keys that are undefined, so the missing subscriptionStatus passes here. The
    // seeded paymentRequired of true turns into the opposite pair canAcceptAppointments false and
    // requiresPayment true.
    expect(reply.data).toEqual({
      currentModel: "rolling_cycle",
      freeAppointmentsRemaining: 0,
      freeAppointmentsUsed: 5,
      cyclePaymentStatus: "exhausted",
      canAcceptAppointments: false,
      requiresPayment: true,
      lastPaymentDate: "2026-02-03T14:40:00.000Z",
      currentTier: "silver",
      eligibleTiers: ["rolling_cycle", "commission", "subscription"],
    });
  });

  it("fills what the server leaves out", async () => {
    // A null count and a missing one both come out as 0. With paymentRequired missing the provider
    // may accept appointments and need not pay, and the subscription's end date reappears as
    // nextPaymentDue.
    answer(STATUS, {
      revenueModel: "",
      freeAppointmentsRemaining: null,
      subscription: { status: "active", endDate: "2026-04-01T00:00:00.000Z" },
    });
    expect((await api().getRevenueModelStatus()).data).toEqual({
      currentModel: undefined,
      freeAppointmentsRemaining: 0,
      freeAppointmentsUsed: 0,
      subscriptionStatus: "active",
      cyclePaymentStatus: undefined,
      canAcceptAppointments: true,
      requiresPayment: false,
      nextPaymentDue: "2026-04-01T00:00:00.000Z",
      eligibleTiers: ["rolling_cycle", "commission", "subscription"],
    });
  });

  it("hands back a refusal unchanged and fails for a success without data", async () => {
    // The refusal carries data as well, which shows that reshaping is skipped when success is not
    // true.
    const refusal = { success: false, message: "Not yet", data: { revenueModel: "commission" } };
    mock.api.controls.fault(STATUS, { status: 200, body: refusal });
    expect(await api().getRevenueModelStatus()).toEqual(refusal);

    mock.api.controls.fault(STATUS, { status: 200, body: { success: true } });
    expect(await failureOf(api().getRevenueModelStatus())).toBeInstanceOf(Error);
    // One line for two calls: a refusal is handed back without a log, while the success without
    // data throws inside guarded and is logged there.
    expect(logLines()).toEqual(["[RevenueModelAPI] Failed to fetch revenue model status:"]);
  });
});

describe("selectRevenueModel", () => {
  it("sends the request unchanged and hands back the reply, whatever its success", async () => {
    const reply = await api().selectRevenueModel({ revenueModel: "commission" });
    expect(reply).toMatchObject({ success: true, data: { revenueModel: "commission" } });
    expect(onlyRequest(mock.api)).toEqual({ line: SELECT, body: { revenueModel: "commission" } });

    mock.api.controls.fault(SELECT, { status: 200, body: { success: false, message: "Changes are paused" } });
    expect(await api().selectRevenueModel({ revenueModel: "commission" })).toEqual({
      success: false,
      message: "Changes are paused",
    });
  });

  it("fails with the server's message and without its status or code", async () => {
    const failure = await failureOf<Error>(api().selectRevenueModel({ revenueModel: "subscription" }));
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe("The Premium Subscription Model is not open to providers yet");
    // The client's own errors can carry a status, but guarded builds a new Error from the words
    // alone, so callers have just the message to go by.
    expect(failure).not.toHaveProperty("status");
    expect(failure).not.toHaveProperty("code");
    expect(logLines()).toEqual(["[RevenueModelAPI] Failed to select revenue model:"]);
  });
});

describe("the operations that fail with the failure's words or their own", () => {
  type Row = {
    name: string;
    run: () => Promise<unknown>;
    request: string;
    body?: unknown;
    /**
     * The prefix that follows the tag. It is kept apart from `fallback` because the two can differ
     * in wording as well as in the final colon, for example "verify revenue model payment:"
     * against "verify payment".
     */
    log: string;
    fallback: string;
  };
  const rows: Row[] = [
    {
      name: "initializeRevenueModelPayment",
      run: () => api().initializeRevenueModelPayment({ amount: 1500, revenueModel: "rolling_cycle" }),
      request: `POST ${V1}/payments/revenue-model/initialize`,
      body: { amount: 1500, revenueModel: "rolling_cycle" },
      log: "Failed to initialize revenue model payment:",
      fallback: "Failed to initialize payment",
    },
    {
      name: "verifyRevenueModelPayment",
      run: () => api().verifyRevenueModelPayment("REF-1"),
      request: `POST ${V1}/payments/revenue-model/verify`,
      body: { paymentReference: "REF-1" },
      log: "Failed to verify revenue model payment:",
      fallback: "Failed to verify payment",
    },
    {
      name: "checkAppointmentEligibility",
      // The query is form-encoded, so the space in "a b" is sent as a plus sign; in the path of
      // cancelRevenueModelPayment below a space becomes %20.
      run: () => api().checkAppointmentEligibility({ date: "2026-03-05", note: "a b" }),
      request: `GET ${V1}/appointments/eligibility?date=2026-03-05&note=a+b`,
      log: "Failed to check appointment eligibility:",
      fallback: "Failed to check eligibility",
    },
    {
      name: "getRevenueModelPaymentHistory",
      // The expected query has no offset, since 0 is dropped along with the missing endDate.
      run: () => api().getRevenueModelPaymentHistory({ limit: 20, offset: 0, startDate: "2026-01-01" }),
      request: `GET ${V1}/payments/revenue-model/history?limit=20&startDate=2026-01-01`,
      log: "Failed to fetch revenue model payment history:",
      fallback: "Failed to fetch payment history",
    },
    {
      name: "cancelRevenueModelPayment",
      // The slash must be encoded, or the id would spread over two path segments and reach another
      // route.
      run: () => api().cancelRevenueModelPayment("pay/7 b", "Paid twice"),
      request: `POST ${V1}/payments/revenue-model/pay%2F7%20b/cancel`,
      body: { reason: "Paid twice" },
      log: "Failed to cancel revenue model payment:",
      fallback: "Failed to cancel payment",
    },
    {
      name: "getChangeEligibility",
      run: () => api().getChangeEligibility(),
      request: `GET ${V1}/profile/revenue-model/change-eligibility`,
      log: "Failed to check change eligibility:",
      fallback: "Failed to check change eligibility",
    },
    {
      name: "previewModelChange",
      run: () => api().previewModelChange("commission"),
      request: `POST ${V1}/profile/revenue-model/preview-change`,
      body: { newModel: "commission" },
      log: "Failed to preview model change:",
      fallback: "Failed to preview model change",
    },
    {
      name: "getSubscriptionRenewalOptions",
      run: () => api().getSubscriptionRenewalOptions(),
      request: `GET ${V1}/profile/subscription/renewal-options`,
      log: "Failed to get subscription renewal options:",
      fallback: "Failed to get subscription renewal options",
    },
    {
      name: "updateAutoRenewal",
      run: () => api().updateAutoRenewal(false),
      request: `PATCH ${V1}/profile/subscription/auto-renewal`,
      body: { enabled: false },
      log: "Failed to update auto-renewal:",
      fallback: "Failed to update auto-renewal",
    },
    {
      name: "getTierProgressionStatus",
      run: () => api().getTierProgressionStatus(),
      request: `GET ${V1}/profile/tier-progression`,
      log: "Failed to get tier progression status:",
      fallback: "Failed to get tier progression status",
    },
  ];
  const route = (request: string) => request.split("?")[0]!;

  // Status 200 with success false does not make the client throw, so guarded passes the reply
  // through and the fallback is not used.
  it.each(rows)("$name sends its request and hands back the reply, refusals too", async ({ run, request, body }) => {
    const refusal = { success: false, message: "Not now" };
    mock.api.controls.fault(route(request), { status: 200, body: refusal });
    expect(await run()).toEqual(refusal);
    expect(onlyRequest(mock.api)).toEqual({ line: request, body });
  });

  it.each(rows)("$name fails with the server's words, else its own, and no invented answer", async (row) => {
    // Lasts for one request, so the next call meets the unreadable reply installed after it.
    mock.api.controls.fault(route(row.request), {
      status: 409,
      body: { success: false, error: { message: "Already settled", code: "CONFLICT" } },
      times: 1,
    });
    expect((await failureOf<Error>(row.run())).message).toBe("Already settled");

    // HTML cannot be read as a JSON envelope and yields no words for the user, which leaves the
    // operation's own fallback as the message.
    const unreadable: Fault = { status: 502, rawBody: "<html>Bad gateway</html>", times: 1 };
    mock.api.controls.fault(route(row.request), unreadable);
    const failure = await failureOf<Error>(row.run());
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(row.fallback);
    expect(logLines()).toEqual([`[RevenueModelAPI] ${row.log}`, `[RevenueModelAPI] ${row.log}`]);
  });

  it("sends no query for an empty history filter, and a lone ? for empty eligibility params", async () => {
    mock.api.controls.fault(`GET ${V1}/payments/revenue-model/history`, { status: 200, body: { success: true } });
    mock.api.controls.fault(`GET ${V1}/appointments/eligibility`, { status: 200, body: { success: true } });
    // The server's log reads "?" alone as no query: the path handed to the client tells them apart.
    const get = jest.spyOn(app.client.apiClient, "get");
    await api().getRevenueModelPaymentHistory();
    // An empty record still goes through URLSearchParams and leaves "?", whereas the undefined on
    // the next line skips that step.
    await api().checkAppointmentEligibility({});
    await api().checkAppointmentEligibility();
    expect(get.mock.calls.map(([path]) => `/api/v1${path}`)).toEqual([
      `${V1}/payments/revenue-model/history`,
      `${V1}/appointments/eligibility?`,
      `${V1}/appointments/eligibility`,
    ]);
  });

  // The reason is undefined here, and JSON leaves undefined properties out, so the body is {} and
  // holds no null reason.
  it("cancels without a reason with an empty record", async () => {
    mock.api.controls.fault(`POST ${V1}/payments/revenue-model/pay_1/cancel`, { status: 200, body: { success: true } });
    await api().cancelRevenueModelPayment("pay_1");
    expect(onlyRequest(mock.api).body).toEqual({});
  });
});

describe("getUserRevenueModel", () => {
  it("gives the provider's model with the status's subscription, cycle and free appointments", async () => {
    expect(await api().getUserRevenueModel()).toEqual({
      selectedModel: "rolling_cycle",
      configuration: {
        subscription: undefined,
        cycle: { paymentStatus: "exhausted", lastPaymentDate: "2026-02-03T14:40:00.000Z" },
        freeAppointmentsRemaining: 0,
      },
      canChange: true,
    });
  });

  // The last column counts log lines: the first two cases return undefined without a log, and the
  // dropped request throws and is logged once by the method's own catch.
  it.each([
    ["a refusal", { status: 200, body: { success: false, data: { revenueModel: "commission" } } }, 0],
    ["a reply without data", { status: 200, body: { success: true } }, 0],
    ["a failure", { drop: true }, 1],
  ])("gives none for %s, and never fails", async (_case, fault, lines) => {
    mock.api.controls.fault(STATUS, fault);
    expect(await api().getUserRevenueModel()).toBeUndefined();
    expect(logLines()).toHaveLength(lines);
    if (lines) expect(logLines()[0]).toBe("[RevenueModelAPI] Failed to fetch user revenue model:");
  });
});

describe("handleRevenueModelError", () => {
  const handle = (error: unknown) => app.module.RevenueModelAPIService.handleRevenueModelError(error);

  it.each([
    ["REVENUE_MODEL_NOT_SELECTED", "Please select a revenue model to continue", "select_revenue_model"],
    ["SUBSCRIPTION_INACTIVE", "Your subscription has expired. Please renew to continue", "renew_subscription"],
    [
      "FREE_APPOINTMENTS_EXHAUSTED",
      "You've used all your free appointments. Please select a payment model or pay per appointment",
      "select_payment_model",
    ],
    [
      "INSUFFICIENT_BALANCE",
      "Insufficient balance for this payment method. Please try another payment method",
      "change_payment_method",
    ],
  ])("reads the code %s", (code, message, actionRequired) => {
    // payment_amount is sent with each of these codes, so the exact match also proves that it is
    // left out for actions other than make_payment.
    expect(handle({ error: { message: code, payment_amount: 900 } })).toEqual({ message, actionRequired });
  });

  it("carries the amount due with a payment required", () => {
    expect(handle({ error: { message: "PAYMENT_REQUIRED", payment_amount: 1500 } })).toEqual({
      message: "Payment is required to continue accepting appointments",
      actionRequired: "make_payment",
      paymentAmount: 1500,
    });
  });

  // Codes match by exact case, so a lower-case one is shown as its own text. A plain-text `error`
  // is not a record, which sends the reader to the top-level message although the text is a known
  // code. The last row passes because an Error counts as a record; otherwise the default message
  // would appear.
  it.each([
    ["a code in lower case", { error: { message: "payment_required" } }, "payment_required"],
    ["an error record without a message", { error: {} }, "An error occurred with your revenue model"],
    ["an error in plain text", { error: "PAYMENT_REQUIRED", message: "Pay first" }, "Pay first"],
    ["no error record and no message", {}, "An unexpected error occurred"],
    ["a plain failure", new Error("Offline"), "Offline"],
  ])("reads %s", (_case, error, message) => {
    expect(handle(error)).toEqual({ message });
  });
});

describe("money in hundredths", () => {
  it("writes amounts for en-KE in KES and counts hundredths with halves up", () => {
    // 150050 hundredths are 1500.50 shillings. The expected text comes from Intl itself, so the
    // test does not depend on how the runtime writes the currency.
    expect(api().formatCurrency(150050)).toBe(
      new Intl.NumberFormat("en-KE", { style: "currency", currency: "KES" }).format(1500.5),
    );
    expect(api().formatCurrency(150000)).not.toMatch(/\.\d\d$/);
    // 0.125 times 100 is 12.5, and the half goes up to 13.
    expect(api().toCents(0.125)).toBe(13);
  });
});
