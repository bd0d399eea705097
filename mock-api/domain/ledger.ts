import { SEED_PROVIDER, SEED_PROVIDER_2 } from "../fixtures";
import { SERVER_TIERS, type PaymentStore, type ProviderAccount } from "./payments";
import { nairobiNow, type AppointmentRow, type ScheduleStore } from "./schedule";

// Each provider's ledger, in whole cents: an opening credit, the net of every completed appointment
// (what the client paid less the fee of the provider's model) and the withdrawals. Every figure the
// ledger routes answer is counted from it, so they agree with each other; only the tier is seeded.

export const MINIMUM_WITHDRAWAL_CENTS = 100_000;
/** A completed appointment's net is pending this long before it can be withdrawn. */
const CLEARING_MS = 3 * 86_400_000;
const DAY_MS = 86_400_000;

export type WithdrawalState = "pending" | "processing" | "completed" | "failed" | "cancelled";

/** Withdrawals in these states no longer hold money back. */
const RELEASED: readonly WithdrawalState[] = ["failed", "cancelled"];

export type MobileMoneyDetails = { provider: string; phoneNumber: string; accountName: string };
export type BankDetails = {
  accountName: string;
  accountNumber: string;
  bankName: string;
  branchCode: string;
  swiftCode: string;
};

export type Withdrawal = {
  id: string;
  userId: string;
  amountCents: number;
  status: WithdrawalState;
  withdrawalMethod: "mobile_money" | "bank_transfer";
  mobileMoneyDetails?: MobileMoneyDetails;
  bankDetails?: BankDetails;
  createdAt: string;
  processedAt?: string;
};

export type PayoutSettings = {
  isAutomatic: boolean;
  schedule: "daily" | "weekly" | "monthly";
  /** KES, whole shillings. */
  minimumAmount: number;
  featureEnabled: boolean;
  nextPayoutDate?: string;
  mpesaPhoneNumber?: string;
  airtelMoneyPhoneNumber?: string;
  defaultWithdrawalMethod?: "mpesa" | "airtel_money" | "bank_transfer";
  bankAccountName?: string;
  bankName?: string;
  bankBranch?: string;
  /** Kept in full; only its last four digits are ever sent back. */
  bankAccountNumber?: string;
};

type LedgerBook = {
  openingCreditCents: number;
  openingCreditAt: string;
  withdrawals: Withdrawal[];
  payout: PayoutSettings;
};

export const kes = (cents: number) => cents / 100;

/** The commission rate of the provider's tier, in percent; the account's own when the tier has none. */
export const commissionRateOf = (account: ProviderAccount): number =>
  SERVER_TIERS.find((tier) => tier.tier === account.tier)?.commissionRate ?? account.commissionRate;

/** The next 1st of a month, 06:00 Nairobi time. */
function firstOfNextMonth(now = Date.now()): string {
  const today = new Date(now);
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 1, 3)).toISOString();
}

const daysAgo = (days: number, hour = 9) => {
  const date = new Date(Date.now() - days * DAY_MS);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
};

type SeedWithdrawal = [days: number, shillings: number, status: WithdrawalState, method: "mpesa" | "bank"];

// Newest first: the history answers them in this order.
const GRACE_WITHDRAWALS: readonly SeedWithdrawal[] = [
  [3, 2000, "pending", "mpesa"],
  [6, 1500, "processing", "mpesa"],
  [10, 3000, "completed", "bank"],
  [14, 1200, "failed", "mpesa"],
  [19, 2500, "completed", "mpesa"],
  [25, 1800, "cancelled", "mpesa"],
  [31, 4000, "completed", "bank"],
  [38, 1000, "completed", "mpesa"],
  [44, 2200, "failed", "bank"],
  [51, 1750, "completed", "mpesa"],
  [58, 3500, "completed", "bank"],
  [66, 1300, "completed", "mpesa"],
];

function seededWithdrawals(userId: string, prefix: string, rows: readonly SeedWithdrawal[]): Withdrawal[] {
  return rows.map(([days, shillings, status, method], index) => {
    const createdAt = daysAgo(days);
    const settled = status === "completed" || status === "failed";
    return {
      id: `wd_${prefix}_${String(rows.length - index).padStart(2, "0")}`,
      userId,
      amountCents: shillings * 100,
      status,
      withdrawalMethod: method === "bank" ? "bank_transfer" : "mobile_money",
      ...(method === "bank"
        ? {
            bankDetails: {
              accountName: "Grace Achieng",
              accountNumber: "0110293847561",
              bankName: "Equity Bank",
              branchCode: "068",
              swiftCode: "",
            },
          }
        : { mobileMoneyDetails: { provider: "mpesa", phoneNumber: "+254701234567", accountName: "Grace Achieng" } }),
      createdAt,
      ...(settled ? { processedAt: new Date(Date.parse(createdAt) + DAY_MS).toISOString() } : {}),
    };
  });
}

function graceBook(): LedgerBook {
  return {
    openingCreditCents: 2_850_000,
    openingCreditAt: daysAgo(90),
    withdrawals: seededWithdrawals(SEED_PROVIDER.id, "grace", GRACE_WITHDRAWALS),
    payout: {
      isAutomatic: false,
      schedule: "monthly",
      minimumAmount: 1200,
      featureEnabled: true,
      nextPayoutDate: firstOfNextMonth(),
      mpesaPhoneNumber: "+254701234567",
      defaultWithdrawalMethod: "mpesa",
    },
  };
}

function emptyBook(openingCreditCents = 0): LedgerBook {
  return {
    openingCreditCents,
    openingCreditAt: daysAgo(60),
    withdrawals: [],
    payout: { isAutomatic: false, schedule: "monthly", minimumAmount: 1200, featureEnabled: false },
  };
}

/** What one completed appointment left the provider with. */
export type Earned = { grossCents: number; netCents: number; completedAt: number; date: string; month: string };

export type LedgerFigures = {
  availableCents: number;
  pendingCents: number;
  totalEarningsCents: number;
  /** Completed appointments, lifetime. */
  completed: Earned[];
};

export class LedgerStore {
  private readonly books = new Map<string, LedgerBook>([
    [SEED_PROVIDER.id, graceBook()],
    [SEED_PROVIDER_2.id, emptyBook(420_000)],
  ]);
  private issued = 0;

  constructor(
    private readonly schedule: ScheduleStore,
    private readonly payments: PaymentStore,
  ) {}

  private book(userId: string): LedgerBook {
    let book = this.books.get(userId);
    if (!book) {
      book = emptyBook();
      this.books.set(userId, book);
    }
    return book;
  }

  /** The fee the provider's model takes from one appointment: a tier's rate, or none on a subscription. */
  private feeCents(account: ProviderAccount, grossCents: number): number {
    if (account.revenueModel === "subscription") return 0;
    return Math.round((grossCents * commissionRateOf(account)) / 100);
  }

  private earned(userId: string): Earned[] {
    return this.earnedOf(this.schedule.list({ providerId: userId, statuses: ["completed"] }));
  }

  /** What the completed appointments among `rows` left their providers, each counted as the ledger counts one. */
  earnedOf(rows: AppointmentRow[]): Earned[] {
    return rows
      .filter((row) => row.status === "completed")
      .map((row) => {
        const account = this.payments.account(row.provider_id);
        const grossCents = Math.round(row.total_amount * 100);
        return {
          grossCents,
          netCents: grossCents - this.feeCents(account, grossCents),
          completedAt: Date.parse(row.updated_at),
          date: row.appointment_date,
          month: row.appointment_date.slice(0, 7),
        };
      });
  }

  figures(userId: string, now = Date.now()): LedgerFigures {
    const book = this.book(userId);
    const completed = this.earned(userId);
    const cleared = completed.filter((row) => row.completedAt + CLEARING_MS <= now);
    const clearing = completed.filter((row) => row.completedAt + CLEARING_MS > now);
    const sum = (rows: Earned[]) => rows.reduce((total, row) => total + row.netCents, 0);
    const heldByWithdrawals = book.withdrawals
      .filter((withdrawal) => !RELEASED.includes(withdrawal.status))
      .reduce((total, withdrawal) => total + withdrawal.amountCents, 0);
    return {
      availableCents: book.openingCreditCents + sum(cleared) - heldByWithdrawals,
      pendingCents: sum(clearing),
      totalEarningsCents: book.openingCreditCents + sum(completed),
      completed,
    };
  }

  /** This month's and last month's completed appointments, by the Nairobi calendar. */
  months(userId: string, now = Date.now()) {
    const completed = this.earned(userId);
    const thisMonth = nairobiNow(now).date.slice(0, 7);
    const [year, month] = thisMonth.split("-").map(Number) as [number, number];
    const previous = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, "0")}`;
    return {
      current: completed.filter((row) => row.month === thisMonth),
      previous: completed.filter((row) => row.month === previous),
    };
  }

  /** Completed appointments since the rolling cycle began: after the last paid cycle. */
  sinceCycleStart(userId: string, cycleStart: string | undefined): Earned[] {
    const from = cycleStart ? Date.parse(cycleStart) : 0;
    return this.earned(userId).filter((row) => row.completedAt >= from);
  }

  /** Newest first. */
  withdrawals(userId: string): Withdrawal[] {
    return [...this.book(userId).withdrawals].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  addWithdrawal(withdrawal: Omit<Withdrawal, "id" | "status" | "createdAt">): Withdrawal {
    this.issued += 1;
    const created: Withdrawal = {
      ...withdrawal,
      id: `wd_${String(this.issued).padStart(6, "0")}`,
      status: "pending",
      createdAt: new Date().toISOString(),
    };
    this.book(withdrawal.userId).withdrawals.push(created);
    return created;
  }

  payoutSettings(userId: string): PayoutSettings {
    return { ...this.book(userId).payout };
  }

  updatePayoutSettings(userId: string, changes: Partial<PayoutSettings>): PayoutSettings {
    const book = this.book(userId);
    book.payout = { ...book.payout, ...changes };
    return { ...book.payout };
  }
}
