// The provider's ledger on the server: earnings, balance and tier progress. Replies come back as
// the server sent them, whatever their `success`; failures reach the caller as the API client's error.
import { apiClient, type ApiEnvelope } from "@/core/api";

import type { ProviderTier } from "./pricingConfig";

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

class PaymentsAPIService {
  private static instance: PaymentsAPIService | undefined;

  static getInstance(): PaymentsAPIService {
    PaymentsAPIService.instance ??= new PaymentsAPIService();
    return PaymentsAPIService.instance;
  }

  getEarningsSummary(): Promise<ApiEnvelope<EarningsSummary>> {
    return apiClient.get<EarningsSummary>("/glimra/payments/ledger/earnings-summary");
  }

  getCurrentBalance(): Promise<ApiEnvelope<LedgerBalance>> {
    return apiClient.get<LedgerBalance>("/glimra/payments/ledger/balance");
  }
}

export { PaymentsAPIService };

export const paymentsAPI = PaymentsAPIService.getInstance();
