import { SEED_PROVIDER, SEED_PROVIDER_2 } from "../fixtures";

// How the marketplace charges its providers and what they pay it: the revenue model each has
// chosen, the rolling cycles and subscriptions they pay for, their tier, and fee payments with the
// outcome the gateway (scripted by the tests) gives them. Their money is counted in ledger.ts.

export type RevenueModelId = "rolling_cycle" | "commission" | "subscription";

export const REVENUE_MODELS: readonly RevenueModelId[] = ["rolling_cycle", "commission", "subscription"];

/** Which models providers may choose now. */
export const ENABLED_MODELS: Readonly<Record<RevenueModelId, boolean>> = {
  rolling_cycle: true,
  commission: true,
  subscription: false,
};

/** The commission schedule as the server defines it, lowest tier first. */
export const SERVER_TIERS = [
  { tier: "bronze", name: "Bronze", commissionRate: 12, minRevenue: 0, minAppointments: 0 },
  { tier: "silver", name: "Silver", commissionRate: 10.5, minRevenue: 20000, minAppointments: 40 },
  { tier: "gold", name: "Gold", commissionRate: 9, minRevenue: 50000, minAppointments: 80 },
  { tier: "platinum", name: "Platinum", commissionRate: 7.5, minRevenue: 100000, minAppointments: 150 },
  { tier: "elite", name: "Elite", commissionRate: 6, minRevenue: 200000, minAppointments: 300 },
] as const;

export const PRICING_CONFIGURATIONS = [
  { config_key: "revenue_subscription_monthly_fee", config_value: "5500" },
  { config_key: "revenue_rolling_cycle_fee", config_value: "10.5" },
];

const APPOINTMENTS_PER_CYCLE = 5;

export type Cycle = {
  cycleId: string;
  cycleNumber: number;
  status: "active" | "pending_payment";
  appointmentsIncluded: number;
  appointmentsUsed: number;
  pendingAmount: number;
};

export type PaidCycle = {
  id: string;
  cycle_number: number;
  appointments_included: number;
  payment_method: string;
  payment_amount: string;
  completed_at: string;
};

export type Subscription = {
  status: string;
  tier: string;
  startDate: string;
  endDate: string;
  autoRenew: boolean;
};

/** Progress toward the next tier, in completed appointments: seeded, not counted from the ledger. */
export type TierProgress = { current: number; required: number; percentage: number };

/** Everything one provider's fee payments rest on. */
export type ProviderAccount = {
  revenueModel: RevenueModelId | null;
  tier: string;
  commissionRate: number;
  estimatedNextCycleCost: number;
  cycle?: Cycle;
  paidCycles: PaidCycle[];
  subscription?: Subscription;
  usage?: { appointmentsThisMonth: number; appointmentLimit: number | null; utilizationPercentage: number };
  lastSubscriptionPayment?: { amount: number; paymentDate: string };
  /** None at the top tier. */
  nextTier?: string;
  tierProgress: TierProgress;
};

export type PaymentOutcome = "completed" | "failed" | "pending";

/** What the gateway will answer for a payment: `pendingPolls` more "pending", then `outcome`. */
export type GatewayPlan = { outcome: PaymentOutcome; pendingPolls: number };

export type FeePayment = {
  reference: string;
  userId: string;
  paymentType: "rolling_cycle" | "subscription";
  paymentMethod: string;
  amount: number;
  cycleId?: string;
  subscriptionTier?: string;
  billingPeriod?: string;
  autoRenew?: boolean;
  status: PaymentOutcome;
  /** None until a test scripts the outcome: until then the payer has not answered the prompt. */
  plan?: GatewayPlan;
  createdAt: string;
  completedAt?: string;
};

export const BILLING_PERIOD_MONTHS: Readonly<Record<string, number>> = {
  "1_month": 1,
  "3_months": 3,
  "6_months": 6,
  "1_year": 12,
};

function graceAccount(): ProviderAccount {
  return {
    revenueModel: "rolling_cycle",
    tier: "silver",
    commissionRate: 10.5,
    estimatedNextCycleCost: 1500,
    // A seed, not counted from completed appointments: every slot of cycle #7 is used and due.
    cycle: {
      cycleId: "cyc_grace_7",
      cycleNumber: 7,
      status: "pending_payment",
      appointmentsIncluded: APPOINTMENTS_PER_CYCLE,
      appointmentsUsed: APPOINTMENTS_PER_CYCLE,
      pendingAmount: 1500,
    },
    paidCycles: [
      {
        id: "cyp_grace_5",
        cycle_number: 5,
        appointments_included: 5,
        payment_method: "mpesa",
        payment_amount: "1450.00",
        completed_at: "2026-01-24T09:15:00.000Z",
      },
      {
        id: "cyp_grace_6",
        cycle_number: 6,
        appointments_included: 5,
        payment_method: "card",
        payment_amount: "150.5",
        completed_at: "2026-02-03T14:40:00.000Z",
      },
    ],
    nextTier: "gold",
    tierProgress: { current: 62, required: 80, percentage: 77.5 },
  };
}

/** The first moment of this month, in UTC: a seeded subscription runs this month, whenever the tests run. */
function startOfThisMonth(): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
}

function njeriAccount(): ProviderAccount {
  const startDate = startOfThisMonth();
  return {
    revenueModel: "subscription",
    tier: "bronze",
    commissionRate: 12,
    estimatedNextCycleCost: 0,
    paidCycles: [],
    subscription: {
      status: "active",
      tier: "standard",
      startDate,
      endDate: addMonths(startDate, 1),
      autoRenew: true,
    },
    usage: { appointmentsThisMonth: 12, appointmentLimit: null, utilizationPercentage: 0 },
    lastSubscriptionPayment: { amount: 5500, paymentDate: startDate },
    nextTier: "silver",
    tierProgress: { current: 18, required: 40, percentage: 45 },
  };
}

/** A provider who joined after the seed: no model, no cycle, nothing earned. */
function newAccount(): ProviderAccount {
  return {
    revenueModel: null,
    tier: "bronze",
    commissionRate: 12,
    estimatedNextCycleCost: 0,
    paidCycles: [],
    nextTier: "silver",
    tierProgress: { current: 0, required: 40, percentage: 0 },
  };
}

function addMonths(iso: string, months: number): string {
  const date = new Date(iso);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.toISOString();
}

/** A reply kept under a payer's Idempotency-Key, with the body it answered. */
type KeptAnswer = { body: string; status: number; reply: unknown };

export class PaymentStore {
  private readonly accounts = new Map<string, ProviderAccount>([
    [SEED_PROVIDER.id, graceAccount()],
    [SEED_PROVIDER_2.id, njeriAccount()],
  ]);
  private readonly payments = new Map<string, FeePayment>();
  private readonly kept = new Map<string, KeptAnswer>();
  private issued = 0;

  account(userId: string): ProviderAccount {
    let account = this.accounts.get(userId);
    if (!account) {
      account = newAccount();
      this.accounts.set(userId, account);
    }
    return account;
  }

  setRevenueModel(userId: string, model: RevenueModelId): void {
    this.account(userId).revenueModel = model;
  }

  /** The answer kept under this payer's key, if the key was used before. */
  keptAnswer(userId: string, key: string): KeptAnswer | undefined {
    return this.kept.get(`${userId} ${key}`);
  }

  keepAnswer(userId: string, key: string, answer: KeptAnswer): void {
    this.kept.set(`${userId} ${key}`, answer);
  }

  createPayment(payment: Omit<FeePayment, "reference" | "status" | "createdAt">): FeePayment {
    this.issued += 1;
    const created: FeePayment = {
      ...payment,
      reference: `GLM-FEE-${String(this.issued).padStart(6, "0")}`,
      status: "pending",
      createdAt: new Date().toISOString(),
    };
    this.payments.set(created.reference, created);
    return created;
  }

  payment(reference: string): FeePayment | undefined {
    return this.payments.get(reference);
  }

  /** Payments in the order they were started. */
  allPayments(): FeePayment[] {
    return [...this.payments.values()];
  }

  /** Scripts the gateway's answer for every payment that has none final yet; gives how many it reached. */
  scriptOutcome(plan: GatewayPlan): number {
    const open = this.allPayments().filter((payment) => payment.status === "pending");
    for (const payment of open) payment.plan = { ...plan };
    return open.length;
  }

  /** One status request from the payer: pending polls count down, then the scripted outcome takes effect. */
  poll(payment: FeePayment): PaymentOutcome {
    if (payment.status !== "pending" || !payment.plan) return payment.status;
    if (payment.plan.pendingPolls > 0) {
      payment.plan.pendingPolls -= 1;
      return "pending";
    }
    if (payment.plan.outcome === "completed") this.complete(payment);
    else if (payment.plan.outcome === "failed") payment.status = "failed";
    return payment.status;
  }

  private complete(payment: FeePayment): void {
    const now = new Date().toISOString();
    payment.status = "completed";
    payment.completedAt = now;
    const account = this.account(payment.userId);
    if (payment.paymentType === "rolling_cycle") {
      const paid = account.cycle;
      const number = paid?.cycleNumber ?? account.paidCycles.length;
      if (paid) {
        account.paidCycles.push({
          id: payment.reference,
          cycle_number: paid.cycleNumber,
          appointments_included: paid.appointmentsIncluded,
          payment_method: payment.paymentMethod,
          payment_amount: payment.amount.toFixed(2),
          completed_at: now,
        });
      }
      const next = number + 1;
      const prefix = paid ? paid.cycleId.replace(/_\d+$/, "") : `cyc_${payment.userId}`;
      account.cycle = {
        cycleId: `${prefix}_${next}`,
        cycleNumber: next,
        status: "active",
        appointmentsIncluded: APPOINTMENTS_PER_CYCLE,
        appointmentsUsed: 0,
        pendingAmount: 0,
      };
      return;
    }
    const current = account.subscription;
    const from = current && current.status === "active" && current.endDate > now ? current.endDate : now;
    account.subscription = {
      status: "active",
      tier: payment.subscriptionTier ?? current?.tier ?? "standard",
      startDate: current?.status === "active" ? current.startDate : now,
      endDate: addMonths(from, BILLING_PERIOD_MONTHS[payment.billingPeriod ?? "1_month"] ?? 1),
      autoRenew: payment.autoRenew ?? true,
    };
    account.usage ??= { appointmentsThisMonth: 0, appointmentLimit: null, utilizationPercentage: 0 };
    account.lastSubscriptionPayment = { amount: payment.amount, paymentDate: now };
  }
}
