/*
 * Answers a provider's requests about earnings, withdrawals and payout settings by reading from
 * and writing to the ledger and payments domains. The handlers are wrapped so that other roles are
 * turned away and the provider's account is looked up first. Ledger amounts stay in whole cents
 * here and become shillings when a reply or message is built. A withdrawal passes the idempotency
 * lookup, then the checks on its body, then the plan and balance rules it shares with the
 * eligibility route, and is stored last.
 */
import {
  MINIMUM_WITHDRAWAL_CENTS,
  kes,
  type BankDetails,
  type MobileMoneyDetails,
  type PayoutSettings,
  type Withdrawal,
} from "../domain/ledger";
import type { ProviderAccount } from "../domain/payments";
import { fail, ok, wholeNumber, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { UserRow } from "../state";

// A provider's money with the marketplace: the ledger's figures, withdrawals of the balance and
// the payout settings. Figures are counted from the ledger (domain/ledger.ts) on every read.

const V1 = "/api/v1/glimra";
/**
 * Accepts the international form only, so 0712345678 is refused and +254712345678 passes.
 */
const KENYAN_PHONE = /^\+254\d{9}$/;
const PROVIDERS = ["mpesa", "airtel", "other"];
const SCHEDULES = ["daily", "weekly", "monthly"] as const;
/**
 * The payout settings name the mobile service itself, while a withdrawal says mobile_money and
 * puts the service in its details. The two sets of values are not interchangeable.
 */
const WITHDRAWAL_METHODS = ["mpesa", "airtel_money", "bank_transfer"] as const;
/**
 * Doubles as the list of plans that block withdrawals: refusalReason refuses any revenue model
 * that has a name here, so adding an entry closes withdrawals for that model.
 */
const PLAN_NAMES: Readonly<Record<string, string>> = { rolling_cycle: "Rolling Cycle", subscription: "Subscription" };

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");

/** A handler for providers only: another role has no ledger. */
function forProviders(handle: (ctx: RouteContext, user: UserRow, account: ProviderAccount) => Reply): Route["handle"] {
  return withAuth((ctx, user) => {
    // The role is checked before the account lookup, so a handler can rely on having a provider
    // and that provider's account.
    if (user.role !== "saloonist") return fail(403, "Only providers have earnings and withdrawals", "FORBIDDEN");
    return handle(ctx, user, ctx.state.domain.payments.account(user.id));
  });
}
/**
 * For messages only: 100000 cents read as 1,000 and 150050 as 1,500.5, without a trailing zero.
 */
const shillings = (cents: number) => kes(cents).toLocaleString("en-US", { maximumFractionDigits: 2 });
const sumNet = (rows: { netCents: number }[]) => rows.reduce((total, row) => total + row.netCents, 0);
const sumGross = (rows: { grossCents: number }[]) => rows.reduce((total, row) => total + row.grossCents, 0);

function earningsSummary(ctx: RouteContext, user: UserRow, account: ProviderAccount) {
  const figures = ctx.state.domain.ledger.figures(user.id);
  // The next tier is left out, not sent as null, when the account has none.
  return {
    availableBalance: kes(figures.availableCents),
    totalEarnings: kes(figures.totalEarningsCents),
    pendingBalance: kes(figures.pendingCents),
    currentTier: account.tier,
    ...(account.nextTier ? { nextTier: account.nextTier } : {}),
    tierProgress: account.tierProgress,
  };
}

function ledgerBalance(ctx: RouteContext, user: UserRow, account: ProviderAccount) {
  const ledger = ctx.state.domain.ledger;
  const figures = ledger.figures(user.id);
  const { current, previous } = ledger.months(user.id);
  const now = sumNet(current);
  const before = sumNet(previous);
  // Change in net earnings against the previous month, in percent with one decimal. From 300000 to
  // 400000 cents the ratio is 0.3333, times 1000 rounds to 333, and a tenth of that is 33.3. A
  // previous month of zero would divide by zero, so it counts as 100 when there are earnings now
  // and 0 when there are none.
  const growth = before === 0 ? (now > 0 ? 100 : 0) : Math.round(((now - before) / before) * 1000) / 10;
  return {
    provider_tier: {
      current_tier: account.tier,
      ...(account.nextTier ? { next_tier: account.nextTier } : {}),
      progress_percentage: account.tierProgress.percentage,
    },
    current_balance: {
      available_balance_ksh: kes(figures.availableCents),
      pending_balance_ksh: kes(figures.pendingCents),
    },
    current_month: { appointments: current.length, earnings_ksh: kes(now), growth_percentage: growth },
    lifetime_totals: { total_appointments: figures.completed.length },
  };
}

function appointmentRevenue(ctx: RouteContext, user: UserRow, account: ProviderAccount) {
  const ledger = ctx.state.domain.ledger;
  const { completed } = ledger.figures(user.id);
  const { current } = ledger.months(user.id);
  const revenue = {
    revenueModel: account.revenueModel,
    lifetime: {
      completedAppointments: completed.length,
      grossRevenue: kes(sumGross(completed)),
      netEarnings: kes(sumNet(completed)),
    },
    currentMonth: { grossRevenue: kes(sumGross(current)), netEarnings: kes(sumNet(current)) },
  };
  // Only the rolling cycle has cycles to report, so other models get the lifetime and month
  // figures alone.
  if (account.revenueModel !== "rolling_cycle") return revenue;
  // The current cycle starts where the last paid one was completed, which relies on paidCycles
  // being in order with the latest at the end. With no paid cycle the start is undefined, and the
  // reply leaves cycleStart out.
  const cycleStart = account.paidCycles.at(-1)?.completed_at;
  const inCycle = ledger.sinceCycleStart(user.id, cycleStart);
  return {
    ...revenue,
    currentCycle: {
      ...(cycleStart ? { cycleStart } : {}),
      grossRevenue: kes(sumGross(inCycle)),
      netEarnings: kes(sumNet(inCycle)),
      completedAppointments: inCycle.length,
    },
  };
}

/** Why the provider may not withdraw `amountCents` (or anything, without an amount) now; none when they may. */
function refusalReason(ctx: RouteContext, user: UserRow, account: ProviderAccount, amountCents?: number) {
  // The plan is checked before any amount, because on a plan that blocks withdrawals no balance
  // would help. A model without a name here, such as commission, or no model at all, goes on to
  // the balance rules.
  const plan = account.revenueModel ? PLAN_NAMES[account.revenueModel] : undefined;
  if (plan) return `Withdrawals are not available on the ${plan} plan: clients pay you directly`;
  const available = ctx.state.domain.ledger.figures(user.id).availableCents;
  // Without an amount the question is whether anything could be withdrawn, which takes at least
  // the minimum in the balance.
  if (amountCents === undefined) {
    if (available < MINIMUM_WITHDRAWAL_CENTS) {
      return `Your available balance of KES ${shillings(available)} is below the minimum withdrawal of KES ${shillings(MINIMUM_WITHDRAWAL_CENTS)}`;
    }
    return undefined;
  }
  if (amountCents < MINIMUM_WITHDRAWAL_CENTS) {
    return `The minimum withdrawal is KES ${shillings(MINIMUM_WITHDRAWAL_CENTS)}`;
  }
  // The comparison is strict, so the whole balance can be withdrawn. The message shows 0 when the
  // balance is negative.
  if (amountCents > available) {
    return `Insufficient balance: you can withdraw up to KES ${shillings(Math.max(available, 0))}`;
  }
  return undefined;
}

/** Shillings with at most two decimals, as whole cents; none for anything else. */
function centsOf(value: unknown): number | undefined {
  // Text is refused, not converted, so "1500" in a body is no amount.
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return undefined;
  // Multiplying by 100 can miss a whole number by a tiny fraction: 0.29 * 100 gives
  // 28.999999999999996, which rounds to 29 and lies within the tolerance. 1500.005 ends up about
  // half a cent away from a whole number and is refused.
  const cents = Math.round(value * 100);
  return Math.abs(cents - value * 100) < 1e-6 ? cents : undefined;
}

function eligibility(ctx: RouteContext, user: UserRow, account: ProviderAccount): Reply {
  const raw = ctx.query.get("amount");
  let amountCents: number | undefined;
  // A missing parameter asks about withdrawing in general. One that is present has to be a valid
  // amount: abc becomes NaN, which centsOf refuses, and the reply is a 400.
  if (raw !== null) {
    amountCents = centsOf(Number(raw));
    if (amountCents === undefined) return invalid("amount must be a number above 0 with at most two decimals");
  }
  const reason = refusalReason(ctx, user, account, amountCents);
  // Not being eligible is a normal answer here, sent as a success with the reason, whereas the
  // same reason on a withdrawal request becomes a 422. A negative balance is shown as 0.
  return ok({
    eligible: reason === undefined,
    ...(reason ? { reason } : {}),
    minimumAmount: kes(MINIMUM_WITHDRAWAL_CENTS),
    availableBalance: kes(Math.max(ctx.state.domain.ledger.figures(user.id).availableCents, 0)),
  });
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
/**
 * Text made of spaces alone counts as empty. The value itself is not trimmed here, so callers that
 * want it trimmed do that themselves.
 */
const filled = (value: unknown) => typeof value === "string" && value.trim() !== "";

/**
 * Tied to withdrawalMethod, so a mobile payout cannot carry bank details or the other way round.
 */
type Payout =
  | { withdrawalMethod: "mobile_money"; mobileMoneyDetails: MobileMoneyDetails }
  | { withdrawalMethod: "bank_transfer"; bankDetails: BankDetails };

/**
 * Returns either the checked payout or a ready refusal. The caller tells them apart by the
 * presence of a status field, so Payout must never gain one.
 */
function payoutFrom(body: Record<string, unknown>, saved: PayoutSettings): Payout | Reply {
  if (body.withdrawalMethod === "mobile_money") {
    const details = body.mobileMoneyDetails as Record<string, unknown> | undefined;
    // Null needs its own test because typeof null is also "object".
    if (typeof details !== "object" || details === null) return invalid("mobileMoneyDetails are required");
    // The cast only satisfies the compiler. The lookup compares strictly, so a value that is not
    // text fails it.
    if (!PROVIDERS.includes(details.provider as string)) {
      return invalid(`mobileMoneyDetails.provider must be one of ${PROVIDERS.join(", ")}`);
    }
    if (!filled(details.phoneNumber) || !filled(details.accountName)) {
      return invalid("mobileMoneyDetails need a phoneNumber and an accountName");
    }
    // Copies the known fields one by one, so extra keys in the request do not end up in the stored
    // withdrawal.
    return {
      withdrawalMethod: "mobile_money",
      mobileMoneyDetails: {
        provider: details.provider as string,
        phoneNumber: details.phoneNumber as string,
        accountName: details.accountName as string,
      },
    };
  }
  if (body.withdrawalMethod === "bank_transfer") {
    const details = body.bankDetails as Record<string, unknown> | undefined;
    if (typeof details !== "object" || details === null) return invalid("bankDetails are required");
    // An account number that is not text is treated as left out.
    const accountNumber = text(details.accountNumber) ?? "";
    if (!filled(details.accountName) || !filled(details.bankName) || !filled(details.branchCode)) {
      return invalid("bankDetails need an accountName, a bankName and a branchCode");
    }
    // The number may be left out when one is saved, which lets a client that has only seen the
    // masked number withdraw to that account. The other bank details have to be sent even then.
    if (accountNumber.trim() === "" && !saved.bankAccountNumber) {
      return invalid("bankDetails.accountNumber is required: no bank account is saved");
    }
    return {
      withdrawalMethod: "bank_transfer",
      bankDetails: {
        accountName: details.accountName as string,
        accountNumber: accountNumber.trim() === "" ? saved.bankAccountNumber! : accountNumber,
        bankName: details.bankName as string,
        branchCode: details.branchCode as string,
        swiftCode: text(details.swiftCode) ?? "",
      },
    };
  }
  return invalid("withdrawalMethod must be mobile_money or bank_transfer");
}

/**
 * Leaves out the phone or bank details the money goes to. processedAt appears once the withdrawal
 * has one.
 */
const withdrawalRecord = (withdrawal: Withdrawal) => ({
  id: withdrawal.id,
  amount: kes(withdrawal.amountCents),
  status: withdrawal.status,
  withdrawalMethod: withdrawal.withdrawalMethod,
  createdAt: withdrawal.createdAt,
  ...(withdrawal.processedAt ? { processedAt: withdrawal.processedAt } : {}),
});

/**
 * Wraps withdraw so that a client that lost the reply can send the same request again without
 * withdrawing twice.
 */
function createWithdrawal(ctx: RouteContext, user: UserRow, account: ProviderAccount): Reply {
  const store = ctx.state.domain.payments;
  const header = ctx.req.headers["idempotency-key"];
  // The prefix keeps these entries apart from answers kept in the same store under keys with
  // another prefix. Without a usable header there is no key, and each request is handled as new.
  const key = typeof header === "string" && header !== "" ? `withdrawal ${header}` : undefined;
  // Bodies are compared as serialised text, so the same fields in another order count as a
  // different request and get the 409.
  const sent = JSON.stringify(ctx.body);
  const kept = key ? store.keptAnswer(user.id, key) : undefined;
  if (kept) {
    if (kept.body !== sent) {
      return fail(409, "This Idempotency-Key was used for another withdrawal", "IDEMPOTENCY_KEY_REUSED");
    }
    return { status: kept.status, body: kept.reply };
  }
  const answer = withdraw(ctx, user, account);
  // Refusals are kept too. A 422 for too low a balance is repeated under its key even after the
  // balance has grown, so a new attempt needs a new key.
  if (key) store.keepAnswer(user.id, key, { body: sent, status: answer.status, reply: answer.body });
  return answer;
}

function withdraw(ctx: RouteContext, user: UserRow, account: ProviderAccount): Reply {
  const amountCents = centsOf(ctx.body.amount);
  if (amountCents === undefined) return invalid("amount must be a number above 0 with at most two decimals");
  const ledger = ctx.state.domain.ledger;
  // The saved settings supply the bank account number when the request has none.
  const payout = payoutFrom(ctx.body, ledger.payoutSettings(user.id));
  if ("status" in payout) return payout;
  // Runs after the body checks, so a malformed request gets 400 even on a plan that would refuse
  // it with 422. Nothing has been stored up to this point.
  const reason = refusalReason(ctx, user, account, amountCents);
  if (reason) return fail(422, reason, "WITHDRAWAL_REFUSED");
  const withdrawal = ledger.addWithdrawal({ userId: user.id, amountCents, ...payout });
  return ok(withdrawalRecord(withdrawal), "Withdrawal request submitted", 201);
}

function history(ctx: RouteContext, user: UserRow): Reply {
  // Twenty rows unless asked otherwise and at most 100, however large the requested limit.
  const limit = Math.min(wholeNumber(ctx.query.get("limit"), 20), 100);
  const offset = wholeNumber(ctx.query.get("offset"), 0);
  // Nothing is sorted here: the order of the pages is the order in which the ledger returns the
  // withdrawals.
  const all = ctx.state.domain.ledger.withdrawals(user.id);
  // An offset past the end gives an empty page. With twelve rows, a limit of 5 and an offset of 5,
  // the page ends at 10, which is below 12, so hasMore is true.
  const page = all.slice(offset, offset + limit);
  return {
    status: 200,
    body: {
      success: true,
      data: { withdrawals: page.map(withdrawalRecord) },
      pagination: { total: all.length, limit, offset, hasMore: offset + page.length < all.length },
    },
  };
}

function payoutView(settings: PayoutSettings) {
  // Takes the full account number out before the rest is spread into the reply. For 0110293847561
  // the client sees ****7561. Replies with settings should go through here.
  const { bankAccountNumber, ...shown } = settings;
  return {
    ...shown,
    ...(bankAccountNumber ? { bankAccountNumberMasked: `****${bankAccountNumber.slice(-4)}` } : {}),
  };
}

const TEXT_FIELDS = ["bankAccountNumber", "bankName", "bankBranch", "bankAccountName"] as const;
const PHONE_FIELDS = ["mpesaPhoneNumber", "airtelMoneyPhoneNumber"] as const;

function updatePayoutSettings(ctx: RouteContext, user: UserRow): Reply {
  const body = ctx.body;
  const ledger = ctx.state.domain.ledger;
  // Changes are collected first and written in one call at the end, so a single invalid field
  // leaves all settings as they were. Fields that are not sent stay out of the object.
  const changes: Partial<PayoutSettings> = {};
  if (body.isAutomatic !== undefined) {
    if (typeof body.isAutomatic !== "boolean") return invalid("isAutomatic must be true or false");
    // Only switching on needs the feature, so switching off works on any provider's account.
    if (body.isAutomatic && !ledger.payoutSettings(user.id).featureEnabled) {
      return fail(409, "Automatic payouts are not yet available on this account", "FEATURE_NOT_ENABLED");
    }
    changes.isAutomatic = body.isAutomatic;
  }
  if (body.schedule !== undefined) {
    if (!SCHEDULES.includes(body.schedule as (typeof SCHEDULES)[number])) {
      return invalid(`schedule must be one of ${SCHEDULES.join(", ")}`);
    }
    changes.schedule = body.schedule as PayoutSettings["schedule"];
  }
  if (body.minimumAmount !== undefined) {
    const amount = body.minimumAmount;
    // Zero is allowed, unlike in a withdrawal amount. The value is kept as sent, not converted to
    // cents.
    if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0) {
      return invalid("minimumAmount must be a number of 0 or more");
    }
    changes.minimumAmount = amount;
  }
  for (const field of PHONE_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== "string" || !KENYAN_PHONE.test(value)) {
      return invalid(`${field} must be +254 followed by nine digits`);
    }
    changes[field] = value;
  }
  // Blank text and null are refused, so this route can replace a saved bank detail but not clear
  // it.
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (!filled(value)) return invalid(`${field} must be text`);
    changes[field] = (value as string).trim();
  }
  if (body.defaultWithdrawalMethod !== undefined) {
    if (!WITHDRAWAL_METHODS.includes(body.defaultWithdrawalMethod as (typeof WITHDRAWAL_METHODS)[number])) {
      return invalid(`defaultWithdrawalMethod must be one of ${WITHDRAWAL_METHODS.join(", ")}`);
    }
    changes.defaultWithdrawalMethod = body.defaultWithdrawalMethod as PayoutSettings["defaultWithdrawalMethod"];
  }
  return ok(payoutView(ledger.updatePayoutSettings(user.id, changes)), "Payout settings updated");
}

/**
 * forProviders is the one place where these routes check the role, so a new entry has to be
 * wrapped in it as well. Handlers that need all three arguments are passed directly, and the
 * others are adapted by a small arrow function.
 */
export const ledgerRoutes: Route[] = [
  {
    method: "GET",
    path: `${V1}/payments/ledger/earnings-summary`,
    handle: forProviders((ctx, user, account) => ok(earningsSummary(ctx, user, account))),
  },
  {
    method: "GET",
    path: `${V1}/payments/ledger/balance`,
    handle: forProviders((ctx, user, account) => ok(ledgerBalance(ctx, user, account))),
  },
  {
    method: "GET",
    path: `${V1}/payments/ledger/appointment-revenue`,
    handle: forProviders((ctx, user, account) => ok(appointmentRevenue(ctx, user, account))),
  },
  {
    method: "GET",
    path: `${V1}/payments/withdrawals/eligibility`,
    handle: forProviders(eligibility),
  },
  {
    method: "GET",
    path: `${V1}/payments/withdrawals/history`,
    handle: forProviders((ctx, user) => history(ctx, user)),
  },
  {
    method: "POST",
    path: `${V1}/payments/withdrawals`,
    handle: forProviders(createWithdrawal),
  },
  {
    method: "GET",
    path: `${V1}/payments/payout-settings`,
    handle: forProviders((ctx, user) => ok(payoutView(ctx.state.domain.ledger.payoutSettings(user.id)))),
  },
  {
    method: "PUT",
    path: `${V1}/payments/payout-settings`,
    handle: forProviders((ctx, user) => updatePayoutSettings(ctx, user)),
  },
];
