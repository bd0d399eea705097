/*
 * Turns provider requests into reads and writes on the payments store. Provider handlers go
 * through forProviders, which checks the role and hands over the account; the status helpers shape
 * that account for the reply, and choosing a model writes to it. A fee payment passes from
 * initializePayment through paymentFrom into the store, and its outcome is seen later when
 * verifyPayment polls it. scriptPaymentOutcome stands outside the route table and tells the store
 * how those polls will end.
 */
import {
  BILLING_PERIOD_MONTHS,
  ENABLED_MODELS,
  PRICING_CONFIGURATIONS,
  REVENUE_MODELS,
  SERVER_TIERS,
  type FeePayment,
  type PaymentOutcome,
  type ProviderAccount,
  type RevenueModelId,
} from "../domain/payments";
import { fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { MockState, UserRow } from "../state";

// How the marketplace charges providers and takes their fees: the pricing configuration, each
// provider's revenue model, rolling cycle and subscription, and fee payments that a gateway settles
// later. Only providers have these; another role is refused. Their ledger is in ledger.ts.

const V1 = "/api/v1/glimra";
const MODEL_NAMES: Readonly<Record<RevenueModelId, string>> = {
  rolling_cycle: "Rolling Cycle Model",
  commission: "Commission-Based Model",
  subscription: "Premium Subscription Model",
};
/**
 * Commission is missing because no fee payment can be started for it.
 */
const PAYMENT_TYPES = ["rolling_cycle", "subscription"] as const;
const PAYMENT_METHODS = ["mpesa", "card", "bank_transfer"];
/**
 * Anchored at both ends, so spaces, the local form 0723456789 or a tenth digit are refused.
 */
const KENYAN_PHONE = /^\+254\d{9}$/;
const OUTCOMES: readonly PaymentOutcome[] = ["completed", "failed", "pending"];

/** Every provider starts with this many free appointments before a model charges them. */
const APPOINTMENTS_FREE = 5;

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");

/** A handler for providers only. */
function forProviders(handle: (ctx: RouteContext, user: UserRow, account: ProviderAccount) => Reply): Route["handle"] {
  return withAuth((ctx, user) => {
    if (user.role !== "saloonist") return fail(403, "Only providers have fee payments", "FORBIDDEN");
    // The account is looked up only after the role check, so it is never requested for a client.
    return handle(ctx, user, ctx.state.domain.payments.account(user.id));
  });
}

function cycleRecord(account: ProviderAccount) {
  const cycle = account.cycle;
  // An undefined record drops out of the JSON, so a provider without a cycle gets a reply with no
  // `currentCycle` field.
  if (!cycle) return undefined;
  return {
    cycleId: cycle.cycleId,
    cycleNumber: cycle.cycleNumber,
    status: cycle.status,
    appointmentsIncluded: cycle.appointmentsIncluded,
    appointmentsUsed: cycle.appointmentsUsed,
    appointmentsRemaining: cycle.appointmentsIncluded - cycle.appointmentsUsed,
    pendingAmount: cycle.pendingAmount,
  };
}

function revenueStatus(account: ProviderAccount) {
  const cycle = account.cycle;
  // With no paid cycles this is undefined, and `lastPaymentDate` is then left out.
  const lastPaid = account.paidCycles.at(-1);
  // On this model payment is required unless the subscription is active; having none at all counts
  // as required too.
  const onSubscription = account.revenueModel === "subscription";
  const subscription = account.subscription;
  // On a rolling cycle the appointments left before a payment is due are the cycle's own.
  const onCycle = account.revenueModel === "rolling_cycle" && cycle;
  // A cycle with 5 of 5 appointments used reports 0 remaining and 5 used. Off the rolling cycle
  // the free appointments count as spent, which gives 0 and APPOINTMENTS_FREE.
  return {
    revenueModel: account.revenueModel,
    freeAppointmentsRemaining: onCycle ? cycle.appointmentsIncluded - cycle.appointmentsUsed : 0,
    freeAppointmentsUsed: onCycle ? cycle.appointmentsUsed : APPOINTMENTS_FREE,
    ...(subscription ? { subscription: { status: subscription.status, endDate: subscription.endDate } } : {}),
    ...(cycle
      ? {
          cycle: {
            paymentStatus: cycle.status === "pending_payment" ? "exhausted" : "active",
            ...(lastPaid ? { lastPaymentDate: lastPaid.completed_at } : {}),
          },
        }
      : {}),
    paymentRequired: onSubscription ? subscription?.status !== "active" : cycle?.status === "pending_payment",
    tier: account.tier,
  };
}

function selectRevenueModel(ctx: RouteContext, account: ProviderAccount): Reply {
  const model = ctx.body.revenueModel;
  if (typeof model !== "string" || !REVENUE_MODELS.includes(model as RevenueModelId)) {
    return invalid(`revenueModel must be one of ${REVENUE_MODELS.join(", ")}`);
  }
  const id = model as RevenueModelId;
  // A known model that is switched off is a conflict, not a malformed request. The account is
  // written only after both checks, so a refusal leaves the old model in place.
  if (!ENABLED_MODELS[id])
    return fail(409, `The ${MODEL_NAMES[id]} is not open to providers yet`, "MODEL_NOT_AVAILABLE");
  account.revenueModel = id;
  return ok({ revenueModel: id }, `You're now on the ${MODEL_NAMES[id]}`);
}

/**
 * userId is added by initializePayment, and the other omitted fields are not the body's to set.
 * Leaving out `status` also matters to initializePayment, which uses that field to tell a refusal
 * from payment fields.
 */
type PaymentFields = Omit<FeePayment, "reference" | "status" | "createdAt" | "userId">;

/** The payment the body asks for, or the refusal a gateway-facing server gives a malformed one. */
function paymentFrom(body: Record<string, unknown>, account: ProviderAccount): PaymentFields | Reply {
  const type = body.payment_type;
  if (!PAYMENT_TYPES.includes(type as (typeof PAYMENT_TYPES)[number])) {
    return invalid(`payment_type must be one of ${PAYMENT_TYPES.join(", ")}`);
  }
  const amount = body.amount;
  // The finite test matters even for JSON, where a number such as 1e999 parses to Infinity. Text
  // such as "1500" is refused, not converted.
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    return invalid("amount must be a number above 0");
  }
  const method = body.payment_method;
  if (typeof method !== "string" || !PAYMENT_METHODS.includes(method)) {
    return invalid(`payment_method must be one of ${PAYMENT_METHODS.join(", ")}`);
  }
  if (method === "mpesa" && (typeof body.client_phone !== "string" || !KENYAN_PHONE.test(body.client_phone))) {
    return invalid("client_phone must be +254 followed by nine digits");
  }
  const fields: PaymentFields = { paymentType: type as FeePayment["paymentType"], paymentMethod: method, amount };
  if (type === "rolling_cycle") {
    const cycleId = body.cycle_id;
    // Without a cycle this is undefined, which no text equals, so only "new" is then accepted.
    const current = account.cycle?.cycleId;
    if (typeof cycleId !== "string" || (cycleId !== "new" && cycleId !== current)) {
      return invalid('Rolling cycle not found: cycle_id must be the current cycle or "new"');
    }
    return { ...fields, cycleId };
  }
  // Only subscriptions get this far, since the type was checked above and rolling cycles have
  // returned.
  const period = body.billing_period;
  // Object.hasOwn accepts only the listed periods; `in` would also accept inherited names such as
  // "toString".
  if (typeof period !== "string" || !Object.hasOwn(BILLING_PERIOD_MONTHS, period)) {
    return invalid(`billing_period must be one of ${Object.keys(BILLING_PERIOD_MONTHS).join(", ")}`);
  }
  // The optional fields are dropped when they have the wrong type, not refused. Testing for a
  // boolean keeps an explicit `false` distinct from a missing auto_renew.
  return {
    ...fields,
    billingPeriod: period,
    subscriptionTier: typeof body.subscription_tier === "string" ? body.subscription_tier : undefined,
    autoRenew: typeof body.auto_renew === "boolean" ? body.auto_renew : undefined,
  };
}

function headerText(ctx: RouteContext, name: string): string | undefined {
  // Node gives header names in lower case, so `name` must be lower case too. An empty header
  // counts as missing.
  const value = ctx.req.headers[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function initializePayment(ctx: RouteContext, user: UserRow, account: ProviderAccount): Reply {
  const store = ctx.state.domain.payments;
  const key = headerText(ctx, "idempotency-key");
  // Bodies are compared as JSON text, so the same fields in another order count as a different
  // payment.
  const sent = JSON.stringify(ctx.body);
  // Looked up before the body is checked or a payment created, so a repeat returns the first
  // answer without a second payment.
  const kept = key ? store.keptAnswer(user.id, key) : undefined;
  if (kept) {
    if (kept.body !== sent) {
      return fail(409, "This Idempotency-Key was used for another payment", "IDEMPOTENCY_KEY_REUSED");
    }
    return { status: kept.status, body: kept.reply };
  }

  const fields = paymentFrom(ctx.body, account);
  // Only a Reply has `status`. A refusal returns here before any answer is kept, so the same key
  // can be used again with a corrected body.
  if ("status" in fields) return fields;
  const payment = store.createPayment({ ...fields, userId: user.id });
  // Only a card gets a page to visit; M-Pesa and bank transfer both get request ids. The checkout
  // id keeps just the digits of the reference, so GLM-FEE-999999 would give ws_CO_999999.
  const gatewayResponse =
    payment.paymentMethod === "card"
      ? { authorizationUrl: `https://checkout.paystack.com/${payment.reference.toLowerCase()}` }
      : { checkoutRequestId: `ws_CO_${payment.reference.replace(/\D/g, "")}`, merchantRequestId: payment.reference };
  const answer = ok(
    {
      paymentReference: payment.reference,
      status: payment.status,
      amount: payment.amount,
      currency: "KES",
      checkoutRequestId: "checkoutRequestId" in gatewayResponse ? gatewayResponse.checkoutRequestId : undefined,
      gatewayResponse,
    },
    payment.paymentMethod === "mpesa" ? "STK push sent" : "Payment initialised",
  );
  // The text of the request is kept with the reply, as a later call needs both: one to compare,
  // the other to send back.
  if (key) store.keepAnswer(user.id, key, { body: sent, status: answer.status, reply: answer.body });
  return answer;
}

function verifyPayment(ctx: RouteContext, user: UserRow): Reply {
  const reference = ctx.body.paymentReference;
  if (typeof reference !== "string" || reference === "") return invalid("paymentReference is required");
  const store = ctx.state.domain.payments;
  const payment = store.payment(reference);
  // Another payer's reference is answered as unknown.
  if (!payment || payment.userId !== user.id) return fail(404, "Payment not found", "PAYMENT_NOT_FOUND");
  // A poll can move the payment on, as it uses up the scripted pending answers, so it must run
  // before `completedAt` is read for the reply.
  const status = store.poll(payment);
  return ok({
    paymentReference: payment.reference,
    status,
    amount: payment.amount,
    paymentType: payment.paymentType,
    ...(payment.completedAt ? { paidAt: payment.completedAt } : {}),
  });
}

function subscriptionStatus(account: ProviderAccount) {
  const subscription = account.subscription;
  if (!subscription) return {};
  // The next payment is forecast from this one: the same amount, due when the subscription ends,
  // and only with auto-renewal on. Without an earlier payment, `billing` is empty.
  const last = account.lastSubscriptionPayment;
  return {
    subscription,
    ...(account.usage ? { usage: account.usage } : {}),
    billing: {
      ...(subscription.autoRenew && last
        ? { nextPayment: { amount: last.amount, dueDate: subscription.endDate } }
        : {}),
      ...(last ? { lastPayment: last } : {}),
    },
  };
}

export const paymentRoutes: Route[] = [
  {
    method: "GET",
    path: `${V1}/payments/provider/pricing-config`,
    handle: withAuth(() =>
      ok({ enabledModels: ENABLED_MODELS, tiers: SERVER_TIERS, configurations: PRICING_CONFIGURATIONS }),
    ),
  },
  {
    method: "GET",
    path: `${V1}/profile/saloonist/revenue-status`,
    handle: forProviders((_ctx, _user, account) => ok(revenueStatus(account))),
  },
  {
    method: "POST",
    path: `${V1}/profile/saloonist/select-revenue-model`,
    handle: forProviders((ctx, _user, account) => selectRevenueModel(ctx, account)),
  },
  {
    method: "GET",
    path: `${V1}/payments/rolling-cycle/status`,
    handle: forProviders((_ctx, _user, account) =>
      ok({
        tier: account.tier,
        commissionRate: account.commissionRate,
        estimatedNextCycleCost: account.estimatedNextCycleCost,
        currentCycle: cycleRecord(account),
        paymentHistory: account.paidCycles,
      }),
    ),
  },
  {
    method: "GET",
    path: `${V1}/payments/subscription/status`,
    handle: forProviders((_ctx, _user, account) => ok(subscriptionStatus(account))),
  },
  {
    method: "POST",
    path: `${V1}/payments/saloonist/initialize`,
    handle: forProviders(initializePayment),
  },
  {
    method: "POST",
    path: `${V1}/payments/saloonist/verify`,
    handle: forProviders((ctx, user) => verifyPayment(ctx, user)),
  },
];

/** POST /__control/payments: the gateway's answer for every payment not yet final. */
export function scriptPaymentOutcome(state: MockState, body: Record<string, unknown>): Reply {
  const outcome = body.outcome;
  if (!OUTCOMES.includes(outcome as PaymentOutcome)) {
    return { status: 400, body: { success: false, message: `outcome must be one of ${OUTCOMES.join(", ")}` } };
  }
  // A missing or null count means 0, so the scripted outcome shows at the first poll.
  const pendingPolls = body.pendingPolls ?? 0;
  if (typeof pendingPolls !== "number" || !Number.isInteger(pendingPolls) || pendingPolls < 0) {
    return { status: 400, body: { success: false, message: "pendingPolls must be a whole number of 0 or more" } };
  }
  // Returns how many payments the script reached, which lets a test confirm that its payment was
  // among those waiting.
  const reached = state.domain.payments.scriptOutcome({ outcome: outcome as PaymentOutcome, pendingPolls });
  return ok({ payments: reached });
}
