// How a provider pays the marketplace: a rolling cycle's fee, a subscription plan or a platform fee.
// The server moves the money; the client starts a payment, gets its reference (and maybe a gateway
// page), then asks for the outcome. Failures are logged once and reach the caller as a
// `PaymentServiceError` with the failure's words and, from the API client, its status and code.
import { apiClient, filledFormQuery, isApiError, KeyHoldingSend, loggableFailure, type ApiEnvelope } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { formatHundredths, toHundredths } from "./hundredths";
import type { ProviderTier } from "./pricingConfig";

const TAG = "SaloonistPayments";

export type PaymentType = "rolling_cycle" | "subscription" | "platform_fee";
export type PaymentMethodType = "mpesa" | "card" | "bank_transfer";
export type PaymentGateway = "mpesa" | "paystack" | "manual";
export type BillingPeriod = "1_month" | "3_months" | "6_months" | "1_year";

/** A payment to start; sent in snake_case, fields without a value left out. */
export type SaloonistPaymentRequest = {
  paymentType: PaymentType;
  /** Kenyan shillings. */
  amount: number;
  currency?: string;
  paymentMethod: PaymentMethodType;
  /** The rolling cycle paid for; "new" for the next one. */
  cycleId?: string | number;
  subscriptionTier?: string;
  billingPeriod?: BillingPeriod;
  autoRenew?: boolean;
  /** "+254" and nine digits. */
  clientPhone?: string;
  cardToken?: string;
  metadata?: Record<string, unknown>;
};

export type PaymentInitResult = {
  paymentReference: string;
  gatewayResponse?: { authorizationUrl?: string; [field: string]: unknown };
  [field: string]: unknown;
};

/** Only `status` is read: "completed" paid, "failed" declined, anything else still pending. */
export type PaymentVerification = { status?: string; [field: string]: unknown };

export type PaymentErrorInfo = { message: string; canRetry: boolean; suggestedAction: string };

export type RollingCycle = {
  cycleId?: string | number;
  cycleNumber?: number;
  /** "pending_payment" once the cycle's slots are used up and its fee is due. */
  status?: string;
  appointmentsIncluded?: number;
  appointmentsUsed?: number;
  appointmentsRemaining?: number;
  pendingAmount?: number;
};

/** One paid cycle, snake_case as the server sends it. */
export type CyclePaymentRecord = {
  id: string | number;
  cycle_number: number;
  appointments_included: number;
  payment_method?: string;
  /** A decimal number written as text. */
  payment_amount: string;
  completed_at?: string;
};

export type RollingCycleStatus = {
  tier?: ProviderTier | string;
  commissionRate?: number;
  estimatedNextCycleCost?: number;
  currentCycle?: RollingCycle;
  paymentHistory?: CyclePaymentRecord[];
};

export type ProviderSubscription = {
  status: string;
  tier?: string;
  startDate?: string;
  endDate?: string;
  autoRenew?: boolean;
};

export type SubscriptionUsage = {
  appointmentsThisMonth: number;
  /** Null means unlimited. */
  appointmentLimit?: number | null;
  utilizationPercentage?: number;
};

export type SubscriptionBilling = {
  nextPayment?: { amount: number; dueDate?: string };
  lastPayment?: { amount: number; paymentDate?: string };
};

export type SubscriptionStatus = {
  subscription?: ProviderSubscription;
  usage?: SubscriptionUsage;
  billing?: SubscriptionBilling;
};

export type PlatformFeePaymentRequest = {
  payment_method: PaymentMethodType;
  payment_provider: PaymentGateway;
  client_phone?: string;
  metadata: { feeId: string; platformFeePayment: true };
};

export type PaymentHistoryQuery = {
  paymentType?: PaymentType | "all";
  limit?: number;
  offset?: number;
  status?: string;
  startDate?: string;
  endDate?: string;
};

export type PaymentTypeDisplay = { icon: string; color: string; name: string; description: string };

/** A failed payment call: the failure's words, and the API client's status and code when it came from there. */
export class PaymentServiceError extends Error {
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = "PaymentServiceError";
    if (isApiError(cause)) {
      this.status = cause.status;
      this.code = cause.code;
    } else if (cause instanceof PaymentServiceError) {
      this.status = cause.status;
      this.code = cause.code;
    }
  }
}

const PAYMENT_TYPE_DISPLAY: Readonly<Record<string, PaymentTypeDisplay>> = {
  rolling_cycle: {
    icon: "refresh-cw",
    color: "#10B981",
    name: "Rolling Cycle",
    description: "Per-appointment cycle billing",
  },
  subscription: {
    icon: "calendar",
    color: "#8B5CF6",
    name: "Subscription",
    description: "Monthly subscription billing",
  },
  platform_fee: {
    icon: "credit-card",
    color: "#F59E0B",
    name: "Platform Fee",
    description: "Commission and service fees",
  },
};

const OTHER_PAYMENT_DISPLAY: PaymentTypeDisplay = {
  icon: "payment",
  color: "#6B7280",
  name: "Payment",
  description: "Payment transaction",
};

/** First match wins; phrases are matched with their letter case. */
const ERROR_PHRASES: readonly (readonly [phrase: string, info: PaymentErrorInfo])[] = [
  [
    "revenue model not selected",
    {
      message: "Please select a revenue model before making payments.",
      canRetry: false,
      suggestedAction: "select_revenue_model",
    },
  ],
  [
    "subscription inactive",
    {
      message: "Your subscription has expired. Please renew to continue.",
      canRetry: true,
      suggestedAction: "renew_subscription",
    },
  ],
  [
    "cycle not found",
    {
      message: "Payment cycle not found. Please contact support.",
      canRetry: false,
      suggestedAction: "contact_support",
    },
  ],
  [
    "insufficient",
    {
      message: "Insufficient funds. Please check your account balance.",
      canRetry: true,
      suggestedAction: "check_balance",
    },
  ],
];

class SaloonistPaymentService {
  private static instance: SaloonistPaymentService | undefined;

  /** The initialise request holds its Idempotency-Key across retries of the same payment. */
  private readonly initialiseSend = new KeyHoldingSend();

  static getInstance(): SaloonistPaymentService {
    SaloonistPaymentService.instance ??= new SaloonistPaymentService();
    return SaloonistPaymentService.instance;
  }

  /** Logs the failure under `prefix`, then fails with its words (or `fallback`), status and code. */
  private async guarded<T>(prefix: string, fallback: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      Logger.error(TAG, prefix, loggableFailure(error));
      throw new PaymentServiceError(failureMessage(error) ?? fallback, error);
    }
  }

  resolvePaymentProvider(method: string): PaymentGateway {
    if (method === "mpesa") return "mpesa";
    if (method === "bank_transfer") return "manual";
    return "paystack";
  }

  async initializeRollingCyclePayment(
    cycleId: string | number,
    amount: number,
    paymentMethod: PaymentMethodType,
    clientPhone?: string,
  ): Promise<ApiEnvelope<PaymentInitResult>> {
    try {
      return await this.initializeSaloonistPayment({
        paymentType: "rolling_cycle",
        amount,
        currency: "KES",
        paymentMethod,
        cycleId,
        clientPhone,
        metadata: { revenueModel: "rolling_cycle", cyclePayment: true },
      });
    } catch (error) {
      Logger.error(TAG, "Failed to initialize rolling cycle payment:", loggableFailure(error));
      throw error;
    }
  }

  async initializeSubscriptionPayment(
    subscriptionTier: string,
    billingPeriod: BillingPeriod,
    amount: number,
    paymentMethod: PaymentMethodType,
    autoRenew = true,
    clientPhone?: string,
  ): Promise<ApiEnvelope<PaymentInitResult>> {
    try {
      return await this.initializeSaloonistPayment({
        paymentType: "subscription",
        amount,
        currency: "KES",
        paymentMethod,
        subscriptionTier,
        billingPeriod,
        autoRenew,
        clientPhone,
        metadata: { revenueModel: "subscription", subscriptionPayment: true },
      });
    } catch (error) {
      Logger.error(TAG, "Failed to initialize subscription payment:", loggableFailure(error));
      throw error;
    }
  }

  initializeSaloonistPayment(request: SaloonistPaymentRequest): Promise<ApiEnvelope<PaymentInitResult>> {
    return this.guarded("Failed to initialize saloonist payment:", "Payment initialization failed", () =>
      this.initialiseSend.post<PaymentInitResult>("/glimra/payments/saloonist/initialize", {
        payment_type: request.paymentType,
        amount: request.amount,
        currency: nonEmptyText(request.currency) ?? "KES",
        payment_method: request.paymentMethod,
        payment_provider: this.resolvePaymentProvider(request.paymentMethod),
        cycle_id: request.cycleId,
        subscription_tier: request.subscriptionTier,
        billing_period: request.billingPeriod,
        auto_renew: request.autoRenew,
        client_phone: request.clientPhone,
        card_token: request.cardToken,
        metadata: { source: "saloonist_app", platform: "mobile", ...request.metadata },
      }),
    );
  }

  getRollingCycleStatus(): Promise<ApiEnvelope<RollingCycleStatus>> {
    return this.guarded("Failed to get rolling cycle status:", "Failed to get cycle status", () =>
      apiClient.get<RollingCycleStatus>("/glimra/payments/rolling-cycle/status"),
    );
  }

  completeRollingCycle(cycleId: string | number): Promise<ApiEnvelope> {
    return this.guarded("Failed to complete rolling cycle:", "Failed to complete cycle", () =>
      apiClient.post(`/glimra/payments/rolling-cycle/${encodeURIComponent(String(cycleId))}/complete`),
    );
  }

  getSubscriptionStatus(): Promise<ApiEnvelope<SubscriptionStatus>> {
    return this.guarded("Failed to get subscription status:", "Failed to get subscription status", () =>
      apiClient.get<SubscriptionStatus>("/glimra/payments/subscription/status"),
    );
  }

  cancelSubscription(reason?: string, cancel_immediately = false): Promise<ApiEnvelope> {
    return this.guarded("Failed to cancel subscription:", "Failed to cancel subscription", () =>
      apiClient.post("/glimra/payments/subscription/cancel", {
        reason: nonEmptyText(reason) ?? "Cancelled by user",
        cancel_immediately,
      }),
    );
  }

  updateSubscriptionAutoRenewal(enabled: boolean): Promise<ApiEnvelope> {
    return this.guarded("Failed to update auto-renewal:", "Failed to update auto-renewal", () =>
      apiClient.patch("/glimra/payments/subscription/auto-renewal", { enabled }),
    );
  }

  getPendingPlatformFees(): Promise<ApiEnvelope> {
    return this.guarded("Failed to get pending fees:", "Failed to get pending fees", () =>
      apiClient.get("/glimra/payments/platform-fees/pending"),
    );
  }

  payPlatformFee(feeId: string, paymentMethod: PaymentMethodType, clientPhone?: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to pay platform fee:", "Platform fee payment failed", () => {
      const body: PlatformFeePaymentRequest = {
        payment_method: paymentMethod,
        payment_provider: this.resolvePaymentProvider(paymentMethod),
        client_phone: clientPhone,
        metadata: { feeId, platformFeePayment: true },
      };
      return apiClient.post(`/glimra/payments/platform-fees/${encodeURIComponent(feeId)}/pay`, body);
    });
  }

  getPaymentHistory(query: PaymentHistoryQuery = {}): Promise<ApiEnvelope> {
    return this.guarded("Failed to get saloonist payment history:", "Failed to get payment history", () => {
      const { paymentType, limit, offset, status, startDate, endDate } = query;
      const filter = paymentType === "all" ? undefined : paymentType;
      const search = filledFormQuery({ paymentType: filter, limit, offset, status, startDate, endDate });
      return apiClient.get(`/glimra/payments/saloonist/history${search}`);
    });
  }

  verifyPayment(paymentReference: string): Promise<ApiEnvelope<PaymentVerification>> {
    return this.guarded("Failed to verify saloonist payment:", "Payment verification failed", () =>
      apiClient.post<PaymentVerification>("/glimra/payments/saloonist/verify", { paymentReference }),
    );
  }

  getPaymentReceipt(paymentId: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to get payment receipt:", "Failed to get payment receipt", () =>
      apiClient.get(`/glimra/payments/${encodeURIComponent(paymentId)}/receipt`),
    );
  }

  calculateSmartCyclePayment(service_id: string, client_id: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to calculate smart cycle payment:", "Failed to calculate cycle payment", () =>
      apiClient.post("/glimra/payments/rolling-cycle/calculate", { service_id, client_id }),
    );
  }

  formatCurrency(amount: number, currency = "KES"): string {
    return formatHundredths(amount, currency);
  }

  toCents(amount: number): number {
    return toHundredths(amount);
  }

  getPaymentTypeDisplay(type: string): PaymentTypeDisplay {
    return Object.hasOwn(PAYMENT_TYPE_DISPLAY, type) ? PAYMENT_TYPE_DISPLAY[type]! : OTHER_PAYMENT_DISPLAY;
  }

  /** The user's words for a failure: a known phrase in its text (with its letter case) picks the advice. */
  static handlePaymentError(error: unknown): PaymentErrorInfo {
    const record = isRecord(error) ? error : {};
    const nested = isRecord(record.error) ? nonEmptyText(record.error.message) : undefined;
    const text = nested ?? nonEmptyText(record.message) ?? "Payment failed";
    const known = ERROR_PHRASES.find(([phrase]) => text.includes(phrase));
    return known ? { ...known[1] } : { message: text, canRetry: true, suggestedAction: "retry" };
  }
}

export { SaloonistPaymentService };

export const saloonistPaymentService = SaloonistPaymentService.getInstance();
