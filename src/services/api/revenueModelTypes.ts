// The server's record of a provider's revenue-model state.
import type { ProviderTier, RevenueModelId } from "./pricingTypes";

/** The `data` of GET /glimra/profile/saloonist/revenue-status. */
export type RevenueStatus = {
  /** Missing or null before the provider has chosen a model. */
  revenueModel?: RevenueModelId | null;
  freeAppointmentsRemaining?: number | null;
  freeAppointmentsUsed?: number | null;
  subscription?: { status?: string; endDate?: string };
  /** `paymentStatus` is "exhausted" once the cycle's appointments are used up. */
  cycle?: { paymentStatus?: string; lastPaymentDate?: string };
  /** True while the provider must pay before accepting further appointments. */
  paymentRequired?: boolean | null;
  tier?: ProviderTier;
};
