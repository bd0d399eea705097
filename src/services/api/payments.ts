// The provider's ledger on the server: earnings, balance, tier progress, what completed appointments
// brought in, and withdrawals of the balance. Replies come back as the server sent them, whatever
// their `success`; failures reach the caller as the API client's error.
import { apiClient, filledFormQuery, KeyHoldingSend, type ApiEnvelope } from "@/core/api";

import type { ProviderTier, RevenueModelId } from "./pricingConfig";

/** Progress toward the next tier: `current` over `required`, and `percentage` (0 to 100). */
export type TierProgress = { current: number; required: number; percentage: number };

/** The `data` of GET /glimra/payments/ledger/earnings-summary, in Kenyan shillings. */
export type EarningsSummary = {
  availableBalance: number;
  totalEarnings: number;
  pendingBalance: number;
  /** Readers compare it ignoring letter case and take "bronze" when missing. */
  currentTier?: ProviderTier | string;
  /** Missing at the top tier. */
  nextTier?: ProviderTier | string;
  tierProgress?: TierProgress;
};

/** The `data` of GET /glimra/payments/ledger/balance, in snake_case and Kenyan shillings. */
export type LedgerBalance = {
  provider_tier?: {
    current_tier?: ProviderTier | string;
    next_tier?: ProviderTier | string;
    progress_percentage?: number;
  };
  current_balance?: { available_balance_ksh?: number; pending_balance_ksh?: number };
  current_month?: { appointments?: number; earnings_ksh?: number; growth_percentage?: number };
  lifetime_totals?: { total_appointments?: number };
};

type RevenueFigures = { grossRevenue: number; netEarnings: number };

/**
 * The `data` of GET /glimra/payments/ledger/appointment-revenue: estimates, in Kenyan shillings, of
 * what completed appointments brought in (gross: what clients paid; net: the provider's share).
 */
export type AppointmentRevenue = {
  /** Under "rolling_cycle" and "subscription" clients pay the provider directly: nothing here is held by us. */
  revenueModel?: RevenueModelId | string;
  lifetime?: RevenueFigures & { completedAppointments: number };
  currentMonth?: RevenueFigures;
  currentCycle?: RevenueFigures & { cycleStart?: string; completedAppointments: number };
};

/** The `data` of GET /glimra/payments/withdrawals/eligibility, in Kenyan shillings. */
export type WithdrawalEligibility = {
  eligible: boolean;
  /** Why not, shown to the provider when `eligible` is false. */
  reason?: string;
  minimumAmount: number;
  availableBalance: number;
};

export type BankDetails = {
  accountName: string;
  /** Empty to use the saved account. */
  accountNumber: string;
  bankName: string;
  branchCode: string;
  /** Empty when not entered. */
  swiftCode: string;
};

export type MobileMoneyProvider = "mpesa" | "airtel" | "other";

export type MobileMoneyDetails = {
  provider: MobileMoneyProvider;
  /** As the provider typed it. */
  phoneNumber: string;
  accountName: string;
};

/** The body of POST /glimra/payments/withdrawals. */
export type WithdrawalRequest =
  | { amount: number; withdrawalMethod: "bank_transfer"; bankDetails: BankDetails }
  | { amount: number; withdrawalMethod: "mobile_money"; mobileMoneyDetails: MobileMoneyDetails };

export type WithdrawalStatus = "pending" | "processing" | "completed" | "failed" | "cancelled";

/** One element of `withdrawals` in the `data` of GET /glimra/payments/withdrawals/history. */
export type WithdrawalRecord = {
  id: string | number;
  /** Kenyan shillings. */
  amount: number;
  status: WithdrawalStatus | string;
  createdAt: string;
  processedAt?: string;
};

export type WithdrawalHistory = { withdrawals: WithdrawalRecord[] };

export type LedgerTransactionQuery = {
  type?: string;
  startDate?: string;
  endDate?: string;
  limit?: number;
  offset?: number;
};

export type LedgerStatementQuery = {
  startDate?: string;
  endDate?: string;
  limit?: number;
  offset?: number;
  includeSummary?: boolean;
};

const withdrawalPath = (withdrawalId: string | number) =>
  `/glimra/payments/withdrawals/${encodeURIComponent(String(withdrawalId))}`;

class PaymentsAPIService {
  private static instance: PaymentsAPIService | undefined;

  /** A withdrawal must take effect once: its key is held across a retry of an unknown outcome. */
  private readonly withdrawalSend = new KeyHoldingSend();

  static getInstance(): PaymentsAPIService {
    PaymentsAPIService.instance ??= new PaymentsAPIService();
    return PaymentsAPIService.instance;
  }

  getEarningsSummary(): Promise<ApiEnvelope<EarningsSummary>> {
    return apiClient.get<EarningsSummary>("/glimra/payments/ledger/earnings-summary");
  }

  /** Without an amount (or with 0) the bare path. */
  getWithdrawalEligibility(amount?: number): Promise<ApiEnvelope<WithdrawalEligibility>> {
    const query = amount ? `?amount=${encodeURIComponent(String(amount))}` : "";
    return apiClient.get<WithdrawalEligibility>(`/glimra/payments/withdrawals/eligibility${query}`);
  }

  /**
   * Sends the request with an Idempotency-Key: new for each request, the same when this very request
   * is sent again after a time-out, no reply or a 5xx, so the server pays out at most once.
   */
  createWithdrawal(request: WithdrawalRequest): Promise<ApiEnvelope> {
    return this.withdrawalSend.post("/glimra/payments/withdrawals", request);
  }

  getWithdrawalHistory(limit = 20, offset = 0): Promise<ApiEnvelope<WithdrawalHistory>> {
    return apiClient.get<WithdrawalHistory>("/glimra/payments/withdrawals/history", { limit, offset });
  }

  getWithdrawalStatus(withdrawalId: string | number): Promise<ApiEnvelope> {
    return apiClient.get(`${withdrawalPath(withdrawalId)}/status`);
  }

  cancelWithdrawal(withdrawalId: string | number, reason: string): Promise<ApiEnvelope> {
    return apiClient.post(`${withdrawalPath(withdrawalId)}/cancel`, { reason });
  }

  getCurrentBalance(): Promise<ApiEnvelope<LedgerBalance>> {
    return apiClient.get<LedgerBalance>("/glimra/payments/ledger/balance");
  }

  getTransactionHistory(query: LedgerTransactionQuery = {}): Promise<ApiEnvelope> {
    const { type, startDate, endDate, limit, offset } = query;
    const search = filledFormQuery({ type, startDate, endDate, limit, offset });
    return apiClient.get(`/glimra/payments/ledger/transactions${search}`);
  }

  getLedgerStatement(query: LedgerStatementQuery = {}): Promise<ApiEnvelope> {
    const { startDate, endDate, limit, offset, includeSummary } = query;
    // A summary asked off is still sent: filledFormQuery keeps false.
    const search = filledFormQuery({ startDate, endDate, limit, offset, includeSummary });
    return apiClient.get(`/glimra/payments/ledger/statement${search}`);
  }

  getAppointmentRevenue(): Promise<ApiEnvelope<AppointmentRevenue>> {
    return apiClient.get<AppointmentRevenue>("/glimra/payments/ledger/appointment-revenue");
  }
}

export { PaymentsAPIService };

export const paymentsAPI = PaymentsAPIService.getInstance();
