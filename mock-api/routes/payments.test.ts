/*
 * Runs the fee payment endpoints over HTTP as seeded providers, from reading a revenue model to
 * settling a payment. A payment test follows a fixed path: `initialize` creates the payment,
 * `script` sets the gateway's answer through the control endpoint, and `verify` polls until that
 * answer shows. Effects are then read back through the status endpoints or the payments store.
 * Tests expect the seeded cycle to be due and no payments to be stored at the start, so they rely
 * on fresh state.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../fixtures";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();

type Answer = { status: number; body: { success: boolean; data?: Record<string, unknown>; error?: unknown } };

const call = glimraCaller<Answer["body"]>(server, SEED_PROVIDER);

/**
 * A valid payment for the cycle the default account owes. The refusal cases change one field each,
 * so the rest has to stay valid for them to test what they name.
 */
const CYCLE_PAYMENT = {
  payment_type: "rolling_cycle",
  amount: 1500,
  currency: "KES",
  payment_method: "mpesa",
  payment_provider: "mpesa",
  cycle_id: "cyc_grace_7",
  client_phone: "+254723456789",
  metadata: { source: "saloonist_app", platform: "mobile" },
};

/**
 * The repeat test depends on `key` reaching the server as the `idempotency-key` header, which the
 * route reads.
 */
const initialize = (body: unknown, options: { account?: SeedAccount; key?: string } = {}) =>
  call("POST", "/payments/saloonist/initialize", { ...options, body });
const verify = (paymentReference: string, account: SeedAccount = SEED_PROVIDER) =>
  call("POST", "/payments/saloonist/verify", { account, body: { paymentReference } });
/**
 * The control endpoint sits outside the marketplace API and is called without a sign-in, so it
 * needs its own fetch.
 */
const script = async (body: unknown) => {
  const response = await fetch(`${server.api.url}/__control/payments`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};
const referenceOf = (answer: Answer) => answer.body.data?.paymentReference as string;

describe("what a provider reads", () => {
  it("offers the rolling cycle and the commission with five tiers from 12 % down to 6 %", async () => {
    // A client may read this one: pricing asks only for a signed-in user, unlike the provider
    // endpoints below.
    const { body } = await call("GET", "/payments/provider/pricing-config", { account: SEED_CLIENT });
    expect(body.data).toMatchObject({
      enabledModels: { rolling_cycle: true, commission: true, subscription: false },
      configurations: expect.arrayContaining([
        expect.objectContaining({ config_key: "revenue_subscription_monthly_fee" }),
      ]),
    });
    expect((body.data!.tiers as { commissionRate: number }[]).map((tier) => tier.commissionRate)).toEqual([
      12, 10.5, 9, 7.5, 6,
    ]);
  });

  it("holds Grace's due cycle #7 with two paid ones, and Njeri's active subscription", async () => {
    const cycle = await call("GET", "/payments/rolling-cycle/status");
    expect(cycle.body.data).toMatchObject({
      tier: "silver",
      currentCycle: {
        cycleId: "cyc_grace_7",
        cycleNumber: 7,
        status: "pending_payment",
        appointmentsIncluded: 5,
        appointmentsUsed: 5,
        appointmentsRemaining: 0,
        pendingAmount: 1500,
      },
    });
    // Amounts in the history are text and are compared exactly as stored, so "150.5" keeps its
    // single decimal.
    expect((cycle.body.data!.paymentHistory as { payment_amount: string }[]).map((row) => row.payment_amount)).toEqual([
      "1450.00",
      "150.5",
    ]);
    // The same cycle has two names for its state: `pending_payment` in the cycle status is
    // `exhausted` here.
    expect((await call("GET", "/profile/saloonist/revenue-status")).body.data).toMatchObject({
      revenueModel: "rolling_cycle",
      paymentRequired: true,
      cycle: { paymentStatus: "exhausted" },
    });
    expect((await call("GET", "/payments/subscription/status", { account: SEED_PROVIDER_2 })).body.data).toMatchObject({
      subscription: { status: "active", tier: "standard" },
    });
    // A provider without a subscription gets an empty object, not a 404.
    expect((await call("GET", "/payments/subscription/status")).body.data).toEqual({});
  });

  it.each(["/payments/ledger/earnings-summary", "/payments/ledger/balance", "/profile/saloonist/revenue-status"])(
    "refuses %s to a client",
    async (path) => {
      expect(await call("GET", path, { account: SEED_CLIENT })).toMatchObject({ status: 403 });
    },
  );
});

describe("choosing a model", () => {
  // An unknown or missing model is a malformed request, 400. "subscription" is a known model that
  // is switched off, hence 409.
  it.each([
    [{ revenueModel: "pay_as_you_go" }, 400],
    [{}, 400],
    [{ revenueModel: "subscription" }, 409],
  ])("refuses %j with %s and keeps the model", async (body, status) => {
    expect((await call("POST", "/profile/saloonist/select-revenue-model", { body })).status).toBe(status);
    expect((await call("GET", "/profile/saloonist/revenue-status")).body.data).toMatchObject({
      revenueModel: "rolling_cycle",
    });
  });

  it("stores an open model", async () => {
    const chosen = await call("POST", "/profile/saloonist/select-revenue-model", {
      body: { revenueModel: "commission" },
    });
    expect(chosen).toMatchObject({ status: 200, body: { success: true, data: { revenueModel: "commission" } } });
    expect((await call("GET", "/profile/saloonist/revenue-status")).body.data).toMatchObject({
      revenueModel: "commission",
    });
  });
});

describe("starting a fee payment", () => {
  // A field set to undefined disappears when the body becomes JSON, so the server sees it as
  // missing. "+2547234567890" has ten digits after +254 where nine are required, and `cyc_grace_6`
  // is neither the current cycle nor "new".
  it.each([
    ["no payment type", { payment_type: undefined }],
    ["a platform fee", { payment_type: "platform_fee" }],
    ["an amount of 0", { amount: 0 }],
    ["an amount as text", { amount: "1500" }],
    ["an unknown method", { payment_method: "cash" }],
    ["another cycle", { cycle_id: "cyc_grace_6" }],
    ["an M-Pesa number in local form", { client_phone: "0723456789" }],
    ["an M-Pesa number with a digit too many", { client_phone: "+2547234567890" }],
    ["no M-Pesa number", { client_phone: undefined }],
  ])("refuses %s with 400 and starts nothing", async (_case, change) => {
    expect((await initialize({ ...CYCLE_PAYMENT, ...change })).status).toBe(400);
    // Checks that refusal comes before anything is stored, which a status of 400 alone would not
    // show.
    expect(server.api.state.domain.payments.allPayments()).toEqual([]);
  });

  it("refuses a subscription without a known billing period", async () => {
    // Paying by card avoids the phone check, so the billing period is the only thing left to
    // refuse.
    const body = { payment_type: "subscription", amount: 5000, payment_method: "card", billing_period: "2_weeks" };
    expect((await initialize(body, { account: SEED_PROVIDER_2 })).status).toBe(400);
  });

  it("answers an M-Pesa payment with its reference and checkout request, a card payment with an https page", async () => {
    const mpesa = await initialize(CYCLE_PAYMENT);
    expect(mpesa.body.data).toMatchObject({
      paymentReference: expect.any(String),
      checkoutRequestId: expect.stringMatching(/^ws_CO_/),
    });
    // A card needs no phone number, and "new" is accepted in place of the current cycle's id.
    const card = await initialize({
      ...CYCLE_PAYMENT,
      payment_method: "card",
      client_phone: undefined,
      cycle_id: "new",
    });
    expect((card.body.data!.gatewayResponse as { authorizationUrl: string }).authorizationUrl).toMatch(/^https:\/\//);
  });

  it("answers a repeat under the same key with the first result and stores nothing more", async () => {
    const first = await initialize(CYCLE_PAYMENT, { key: "key-1" });
    const again = await initialize(CYCLE_PAYMENT, { key: "key-1" });
    // The whole answers are equal, payment reference included, so the second call replayed the
    // first.
    expect(again).toEqual(first);
    expect(server.api.state.domain.payments.allPayments()).toHaveLength(1);

    // Only the phone number differs, which is enough to make it another payment under a used key.
    const changed = await initialize({ ...CYCLE_PAYMENT, client_phone: "+254700000001" }, { key: "key-1" });
    expect(changed).toMatchObject({ status: 409, body: { error: { code: "IDEMPOTENCY_KEY_REUSED" } } });
    expect(server.api.state.domain.payments.allPayments()).toHaveLength(1);

    // Keys belong to their payer.
    await initialize(
      { ...CYCLE_PAYMENT, payment_method: "card", client_phone: undefined, cycle_id: "new" },
      { key: "key-1", account: SEED_PROVIDER_2 },
    );
    // One payment from each provider: the same key did not clash because kept answers are looked
    // up by user and key. The second provider sends "new" since Grace's cycle is not its own.
    expect(server.api.state.domain.payments.allPayments()).toHaveLength(2);
  });
});

describe("the outcome of a payment", () => {
  it("stays pending until the gateway's answer is scripted, then counts down the pending polls", async () => {
    const reference = referenceOf(await initialize(CYCLE_PAYMENT));
    expect((await verify(reference)).body.data).toMatchObject({ status: "pending" });
    // `payments: 1` is the number of payments the script reached. With pendingPolls at 2, the
    // first two polls answer pending and the third completed.
    expect(await script({ outcome: "completed", pendingPolls: 2 })).toMatchObject({ body: { data: { payments: 1 } } });
    expect((await verify(reference)).body.data!.status).toBe("pending");
    expect((await verify(reference)).body.data!.status).toBe("pending");
    expect((await verify(reference)).body.data!.status).toBe("completed");
    // Final answers stay what they are.
    await script({ outcome: "failed" });
    expect((await verify(reference)).body.data!.status).toBe("completed");
  });

  it("opens cycle #8 with none used once cycle #7 is paid, and records the payment", async () => {
    const reference = referenceOf(await initialize(CYCLE_PAYMENT));
    await script({ outcome: "completed" });
    // The answer is not looked at; the call is made for its poll, which has to come before the
    // cycle is read.
    await verify(reference);
    const { data } = (await call("GET", "/payments/rolling-cycle/status")).body;
    expect(data!.currentCycle).toMatchObject({
      cycleId: "cyc_grace_8",
      cycleNumber: 8,
      status: "active",
      appointmentsUsed: 0,
      appointmentsIncluded: 5,
      pendingAmount: 0,
    });
    // The newest payment is last in the history and carries the number of the cycle it paid for,
    // 7, not the one it opened. The amount 1500 is recorded as the text "1500.00".
    expect((data!.paymentHistory as unknown[]).at(-1)).toMatchObject({
      cycle_number: 7,
      payment_method: "mpesa",
      payment_amount: "1500.00",
    });
    expect((await call("GET", "/profile/saloonist/revenue-status")).body.data).toMatchObject({
      paymentRequired: false,
    });
  });

  it("keeps the cycle due when the payment is declined", async () => {
    const reference = referenceOf(await initialize(CYCLE_PAYMENT));
    await script({ outcome: "failed" });
    expect((await verify(reference)).body.data!.status).toBe("failed");
    expect((await call("GET", "/payments/rolling-cycle/status")).body.data!.currentCycle).toMatchObject({
      cycleNumber: 7,
      status: "pending_payment",
    });
  });

  it("extends a paid subscription by its months", async () => {
    const body = {
      payment_type: "subscription",
      amount: 14850,
      payment_method: "card",
      subscription_tier: "standard",
      billing_period: "3_months",
      auto_renew: false,
    };
    // Read before paying, because the extension counts from the old end date and not from today.
    const before = (await call("GET", "/payments/subscription/status", { account: SEED_PROVIDER_2 })).body.data!;
    const ends = new Date((before.subscription as { endDate: string }).endDate);
    // UTC methods keep the result independent of the machine's time zone. A day the target month
    // lacks rolls over: 30 November plus three months lands in early March, and the server's date
    // has to agree.
    ends.setUTCMonth(ends.getUTCMonth() + 3);
    const reference = referenceOf(await initialize(body, { account: SEED_PROVIDER_2 }));
    await script({ outcome: "completed" });
    expect((await verify(reference, SEED_PROVIDER_2)).body.data!.status).toBe("completed");
    const { data } = (await call("GET", "/payments/subscription/status", { account: SEED_PROVIDER_2 })).body;
    // The amount sent comes back as the last payment, and `auto_renew: false` has to survive as
    // false instead of being treated as not given.
    expect(data).toMatchObject({
      subscription: { status: "active", autoRenew: false, endDate: ends.toISOString() },
      billing: { lastPayment: { amount: 14850 } },
    });
  });

  it("answers only the payer's own references", async () => {
    const reference = referenceOf(await initialize(CYCLE_PAYMENT));
    // A real reference asked for by another provider gets the same 404 as one that does not exist,
    // so the answer does not reveal that it exists.
    expect((await verify(reference, SEED_PROVIDER_2)).status).toBe(404);
    expect((await verify("GLM-FEE-999999")).status).toBe(404);
  });

  it.each([{ outcome: "paid" }, { outcome: "completed", pendingPolls: -1 }])("refuses the script %j", async (body) => {
    expect((await script(body)).status).toBe(400);
  });
});
