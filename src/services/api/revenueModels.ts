// The server's revenue-model resource: which way the marketplace charges a provider, whether they
// may keep taking appointments, the choice of a model and the payments tied to one. Failures are
// logged once here and reach the caller as a plain error with the failure's words.
import { apiClient, filledFormQuery, loggableFailure, type ApiEnvelope, type QueryValue } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { formatHundredths, toHundredths } from "./hundredths";
import type { ProviderTier, RevenueModelConfig, RevenueModelId } from "./pricingConfig";
import type { SelectRevenueModelRequest } from "./profileTypes";

const TAG = "RevenueModelAPI";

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

/** `RevenueStatus` as `getRevenueModelStatus` gives it. */
export type RevenueModelStatus = {
  /**
   * Undefined when the server names no model; a null does not reach callers here, though
   * getUserRevenueModel does pass it on.
   */
  currentModel?: RevenueModelId;
  /**
   * Missing and null counts become 0, so 0 may mean used up or not reported.
   */
  freeAppointmentsRemaining: number;
  freeAppointmentsUsed: number;
  subscriptionStatus?: string;
  cyclePaymentStatus?: string;
  /**
   * True unless paymentRequired is exactly true, so a missing or null flag lets the provider go
   * on.
   */
  canAcceptAppointments: boolean;
  requiresPayment: boolean;
  lastPaymentDate?: string;
  nextPaymentDue?: string;
  currentTier?: ProviderTier;
  /**
   * The same three models for each provider, not something read from the reply;
   * getChangeEligibility is the call that asks the server.
   */
  eligibleTiers: RevenueModelId[];
};

/** The provider's chosen model; screens read only `selectedModel`. */
export type UserRevenueModel = {
  /** Missing or none when nothing is chosen. */
  selectedModel?: RevenueModelId | null;
  configuration?:
    RevenueModelConfig | Pick<RevenueStatus, "subscription" | "cycle" | "freeAppointmentsRemaining"> | undefined;
  canChange: boolean;
};

/**
 * Like the other reply types below, this is a promise made to the compiler. The type argument of
 * the client call is erased at run time, so nothing in this class would notice a reply of another
 * shape.
 */
export type RevenueModelChangeEligibility = {
  canChange: boolean;
  availableModels: RevenueModelId[];
  restrictions: Record<string, unknown>;
};

export type RevenueModelChangePreview = {
  currentModel: RevenueModelId;
  newModel: RevenueModelId;
  proration: { creditsFromCurrent: number; chargesForNew: number; netAmount: number };
  effectiveDate: string;
  nextBillingDate: string;
  impactSummary: string[];
};

export type SubscriptionRenewalOptions = {
  currentSubscription: { tier: string; expiryDate: string; autoRenew: boolean };
  renewalOptions: {
    duration: "1_month" | "3_months" | "6_months" | "1_year";
    price: number;
    /** Percent; missing for the one-month option. */
    discount?: number;
  }[];
};

type TierStanding = { name: ProviderTier; commissionRate: number; benefits: string[] };

export type TierProgressionStatus = {
  currentTier: TierStanding;
  nextTier?: TierStanding;
  projectedPromotionDate?: string;
};

export type RevenueModelErrorInfo = {
  message: string;
  actionRequired?:
    "select_revenue_model" | "make_payment" | "renew_subscription" | "select_payment_model" | "change_payment_method";
  /** The amount due, only with "make_payment". */
  paymentAmount?: number;
};

export type RevenueModelPaymentHistoryQuery = {
  limit?: number;
  offset?: number;
  startDate?: string;
  endDate?: string;
};

/**
 * Keyed by the exact text that the server puts in `error.message`. paymentAmount is left out of
 * the type because it belongs to the single error and is added by handleRevenueModelError.
 */
const ERROR_CODES: Readonly<Record<string, Omit<RevenueModelErrorInfo, "paymentAmount">>> = {
  REVENUE_MODEL_NOT_SELECTED: {
    message: "Please select a revenue model to continue",
    actionRequired: "select_revenue_model",
  },
  PAYMENT_REQUIRED: {
    message: "Payment is required to continue accepting appointments",
    actionRequired: "make_payment",
  },
  SUBSCRIPTION_INACTIVE: {
    message: "Your subscription has expired. Please renew to continue",
    actionRequired: "renew_subscription",
  },
  FREE_APPOINTMENTS_EXHAUSTED: {
    message: "You've used all your free appointments. Please select a payment model or pay per appointment",
    actionRequired: "select_payment_model",
  },
  INSUFFICIENT_BALANCE: {
    message: "Insufficient balance for this payment method. Please try another payment method",
    actionRequired: "change_payment_method",
  },
};

/**
 * Turns the server's nested record into the flat status. The outer record is checked but the model
 * and tier names are merely cast, so an unknown name passes through as text.
 */
function statusFrom(raw: unknown): RevenueModelStatus {
  // A success without data must end as a failure, not as a status full of defaults that would let
  // the provider accept appointments.
  if (!isRecord(raw)) throw new Error("Revenue status reply has no data");
  const status = raw as RevenueStatus;
  const currentTier = nonEmptyText(status.tier) as ProviderTier | undefined;
  const lastPaymentDate = status.cycle?.lastPaymentDate;
  const nextPaymentDue = status.subscription?.endDate;
  // `{ paymentRequired: null, freeAppointmentsRemaining: null }` gives canAcceptAppointments true,
  // requiresPayment false and 0 appointments. The spreads leave a key out altogether when there is
  // no value, while currentModel, subscriptionStatus and cyclePaymentStatus stay as keys holding
  // undefined.
  return {
    currentModel: (nonEmptyText(status.revenueModel) as RevenueModelId | undefined) ?? undefined,
    freeAppointmentsRemaining: status.freeAppointmentsRemaining ?? 0,
    freeAppointmentsUsed: status.freeAppointmentsUsed ?? 0,
    subscriptionStatus: nonEmptyText(status.subscription?.status),
    cyclePaymentStatus: nonEmptyText(status.cycle?.paymentStatus),
    canAcceptAppointments: status.paymentRequired !== true,
    requiresPayment: status.paymentRequired ?? false,
    ...(lastPaymentDate === undefined ? {} : { lastPaymentDate }),
    ...(nextPaymentDue === undefined ? {} : { nextPaymentDue }),
    ...(currentTier === undefined ? {} : { currentTier }),
    eligibleTiers: ["rolling_cycle", "commission", "subscription"],
  };
}

/**
 * One shared object that holds no state between calls, so calls may overlap. The server operations
 * run through guarded, which throws on failure, except getUserRevenueModel, which has its own
 * catch; formatCurrency and toCents send nothing.
 */
class RevenueModelAPIService {
  private static instance: RevenueModelAPIService | undefined;

  static getInstance(): RevenueModelAPIService {
    // Made on the first call, which is the export at the end of the module; later calls find that
    // same object.
    RevenueModelAPIService.instance ??= new RevenueModelAPIService();
    return RevenueModelAPIService.instance;
  }

  /** Logs the failure under `prefix`, then fails with its words, or `fallback` when it has none. */
  private async guarded<T>(prefix: string, fallback: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the log
      // and the fallback. Calling work() here also catches errors thrown while a request is built,
      // such as encodeURIComponent's URIError for a lone surrogate.
      return await work();
    } catch (error) {
      Logger.error(TAG, prefix, loggableFailure(error));
      // A new Error holds the words alone. Status and code stay behind, so a caller cannot branch
      // on them; the log line above is written from the original error.
      throw new Error(failureMessage(error) ?? fallback);
    }
  }

  /**
   * The data is a RevenueModelStatus after a success but still the raw server record after a
   * refusal, so look at `success` before reading it.
   */
  getRevenueModelStatus(): Promise<ApiEnvelope<RevenueModelStatus> | ApiEnvelope<RevenueStatus>> {
    return this.guarded("Failed to fetch revenue model status:", "Failed to fetch revenue model status", async () => {
      const reply = await apiClient.get<RevenueStatus>("/glimra/profile/saloonist/revenue-status");
      if (reply.success !== true) return reply;
      return { ...reply, data: statusFrom(reply.data) };
    });
  }

  /** The reply as it came: callers look at its `success` themselves. */
  selectRevenueModel(request: SelectRevenueModelRequest): Promise<ApiEnvelope> {
    return this.guarded("Failed to select revenue model:", "Failed to select revenue model", () =>
      apiClient.post("/glimra/profile/saloonist/select-revenue-model", request),
    );
  }

  initializeRevenueModelPayment(body: Record<string, unknown>): Promise<ApiEnvelope> {
    return this.guarded("Failed to initialize revenue model payment:", "Failed to initialize payment", () =>
      apiClient.post("/glimra/payments/revenue-model/initialize", body),
    );
  }

  verifyRevenueModelPayment(paymentReference: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to verify revenue model payment:", "Failed to verify payment", () =>
      apiClient.post("/glimra/payments/revenue-model/verify", { paymentReference }),
    );
  }

  /** Every entry of `params` in its order; an empty record still sends the lone "?". */
  checkAppointmentEligibility(params?: Record<string, QueryValue>): Promise<ApiEnvelope> {
    return this.guarded("Failed to check appointment eligibility:", "Failed to check eligibility", () => {
      // `{ date: "2026-03-05", note: "a b" }` gives "?date=2026-03-05&note=a+b". String() keeps a
      // 0 as "0", whereas the payment history below drops it.
      const query =
        params === undefined
          ? ""
          : `?${new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString()}`;
      return apiClient.get(`/glimra/appointments/eligibility${query}`);
    });
  }

  getRevenueModelPaymentHistory(query: RevenueModelPaymentHistoryQuery = {}): Promise<ApiEnvelope> {
    return this.guarded("Failed to fetch revenue model payment history:", "Failed to fetch payment history", () => {
      // Fixes the order of the entries. Missing values are left out, and so is an offset of 0:
      // limit 20 with offset 0 sends "?limit=20".
      const { limit, offset, startDate, endDate } = query;
      return apiClient.get(
        `/glimra/payments/revenue-model/history${filledFormQuery({ limit, offset, startDate, endDate })}`,
      );
    });
  }

  /**
   * The id is encoded to stay one path segment: "pay/7 b" becomes "pay%2F7%20b". Without a reason
   * the body is an empty object, since JSON drops undefined.
   */
  cancelRevenueModelPayment(paymentId: string, reason?: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to cancel revenue model payment:", "Failed to cancel payment", () =>
      apiClient.post(`/glimra/payments/revenue-model/${encodeURIComponent(paymentId)}/cancel`, { reason }),
    );
  }

  getChangeEligibility(): Promise<ApiEnvelope<RevenueModelChangeEligibility>> {
    return this.guarded("Failed to check change eligibility:", "Failed to check change eligibility", () =>
      apiClient.get<RevenueModelChangeEligibility>("/glimra/profile/revenue-model/change-eligibility"),
    );
  }

  previewModelChange(newModel: RevenueModelId): Promise<ApiEnvelope<RevenueModelChangePreview>> {
    return this.guarded("Failed to preview model change:", "Failed to preview model change", () =>
      apiClient.post<RevenueModelChangePreview>("/glimra/profile/revenue-model/preview-change", { newModel }),
    );
  }

  getSubscriptionRenewalOptions(): Promise<ApiEnvelope<SubscriptionRenewalOptions>> {
    return this.guarded(
      "Failed to get subscription renewal options:",
      "Failed to get subscription renewal options",
      () => apiClient.get<SubscriptionRenewalOptions>("/glimra/profile/subscription/renewal-options"),
    );
  }

  updateAutoRenewal(enabled: boolean): Promise<ApiEnvelope> {
    return this.guarded("Failed to update auto-renewal:", "Failed to update auto-renewal", () =>
      apiClient.patch("/glimra/profile/subscription/auto-renewal", { enabled }),
    );
  }

  getTierProgressionStatus(): Promise<ApiEnvelope<TierProgressionStatus>> {
    return this.guarded("Failed to get tier progression status:", "Failed to get tier progression status", () =>
      apiClient.get<TierProgressionStatus>("/glimra/profile/tier-progression"),
    );
  }

  /**
   * Takes hundredths: 150050 is written as 1500.50 shillings. toCents goes the other way and takes
   * whole units, 0.125 giving 13, so mixing up the two inputs is wrong by a factor of a hundred.
   */
  formatCurrency(amount: number): string {
    return formatHundredths(amount, "KES");
  }

  toCents(amount: number): number {
    return toHundredths(amount);
  }

  /** The provider's model for the payment hub; none when it is not known. Never fails. */
  async getUserRevenueModel(): Promise<UserRevenueModel | undefined> {
    // Does not use guarded, because that would throw after logging.
    try {
      const reply = await apiClient.get<RevenueStatus>("/glimra/profile/saloonist/revenue-status");
      if (reply.success !== true || !isRecord(reply.data)) return undefined;
      const { revenueModel, subscription, cycle, freeAppointmentsRemaining } = reply.data;
      // A record without selectedModel means nothing is chosen; undefined in place of the record
      // means the state could not be read. revenueModel is passed on as it came, null included.
      return {
        selectedModel: revenueModel,
        configuration: { subscription, cycle, freeAppointmentsRemaining },
        canChange: true,
      };
    } catch (error) {
      Logger.error(TAG, "Failed to fetch user revenue model:", loggableFailure(error));
      return undefined;
    }
  }

  /** Reads a failed reply whose `error` carries a code as its message. */
  static handleRevenueModelError(error: unknown): RevenueModelErrorInfo {
    // A value that is not a record, null included, is read as empty and ends at the default
    // message.
    const record = isRecord(error) ? error : {};
    if (!isRecord(record.error)) {
      return { message: nonEmptyText(record.message) ?? "An unexpected error occurred" };
    }
    const code = record.error.message;
    // hasOwn keeps inherited names out: a message of "constructor" would otherwise find an
    // inherited function in the table.
    const known = typeof code === "string" && Object.hasOwn(ERROR_CODES, code) ? ERROR_CODES[code] : undefined;
    if (!known) return { message: nonEmptyText(code) ?? "An error occurred with your revenue model" };
    // Copies the entry, so that a caller changing the result does not alter the shared table.
    if (known.actionRequired !== "make_payment") return { ...known };
    // The amount is cast, not checked, and is undefined when the server sent none.
    return { ...known, paymentAmount: record.error.payment_amount as number | undefined };
  }
}

export { RevenueModelAPIService };

export const revenueModelAPI = RevenueModelAPIService.getInstance();
