// A client's payments for appointments and the payment methods the server keeps for them. The
// server carries a payment out with the gateway; the client starts it and asks how it went. Every
// failure is logged once here and reaches the caller as a plain error with the failure's words.
import { apiClient, filledFormQuery, KeyHoldingSend, loggableFailure, type ApiEnvelope } from "@/core/api";
import { failureMessage, refusalText } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { formatHundredths, toHundredths } from "./hundredths";
import type { PaymentErrorInfo, PaymentInitResult } from "./saloonistPayments";

const TAG = "ClientPaymentService";

export type ClientPaymentMethodType = "mpesa" | "card" | "bank_transfer";
/** An appointment payment always goes through this gateway, whatever the method. */
export type PaymentGateway = "paystack";

/**
 * What a screen passes to start a payment. The names are camelCase here and are mapped to the
 * server's snake_case in `initializeAppointmentPayment`, so a new field must be added in both
 * places. The type does not tie the optional fields to a payment method.
 */
export type AppointmentPaymentRequest = {
  appointmentId: string;
  /** Kenyan shillings. */
  amount: number;
  /** "KES" when empty. */
  currency?: string;
  paymentMethod: ClientPaymentMethodType;
  /** The phone that receives the M-Pesa prompt. */
  clientPhone?: string;
  cardToken?: string;
  saveCard?: boolean;
  bankDetails?: Record<string, unknown>;
  /**
   * Merged over the app's own `source` and `platform`; a key given here replaces the app's value.
   */
  metadata?: Record<string, unknown>;
};

export type PaymentHistoryQuery = {
  limit?: number;
  /**
   * An offset of 0 is not sent, so it means the same as no offset.
   */
  offset?: number;
  status?: string;
  startDate?: string;
  endDate?: string;
};

/**
 * Saved methods say "bank_account" where a payment request says "bank_transfer"; the two types are
 * not interchangeable.
 */
export type SavedPaymentMethodType = "mpesa" | "card" | "bank_account";

export type SavedPaymentMethod = {
  id: string;
  /**
   * The union with `string` widens to `string`, so the compiler does not limit the values and code
   * that branches on them needs a default case.
   */
  type: SavedPaymentMethodType | string;
  displayName: string;
  isDefault: boolean;
  details?: {
    brand?: string;
    last4?: string;
    expiryMonth?: number;
    expiryYear?: number | string;
    phoneNumber?: string;
    bankName?: string;
    accountNumber?: string;
  };
};

/**
 * The list is optional, so a reader has to cope with a reply that has none.
 */
export type PaymentMethodsList = { paymentMethods?: SavedPaymentMethod[] };

export type PaymentMethodDisplay = { icon: string; color: string; name: string };

/**
 * Keys must be lower case, because the lookup lowers the method's name before it searches here.
 */
const METHOD_DISPLAY: Readonly<Record<string, PaymentMethodDisplay>> = {
  mpesa: { icon: "smartphone", color: "#10B981", name: "M-Pesa" },
  card: { icon: "credit-card", color: "#3B82F6", name: "Card" },
  bank_transfer: { icon: "building", color: "#6B7280", name: "Bank Transfer" },
};

const OTHER_METHOD: PaymentMethodDisplay = { icon: "payment", color: "#6B7280", name: "Payment" };

/** Words in the failure's text, matched with their letter case; the first rule that matches wins. */
const ERROR_RULES: readonly (readonly [words: readonly string[], message: string, suggestedAction: string])[] = [
  [["network", "timeout"], "Network connection issue. Please check your internet and try again.", "check_connection"],
  [
    ["insufficient", "balance"],
    "Insufficient funds. Please check your account balance and try again.",
    "check_balance",
  ],
  [["invalid", "expired"], "Invalid payment method. Please use a different payment method.", "change_payment_method"],
  [
    ["declined", "rejected"],
    "Transaction was declined. Please contact your bank or try another method.",
    "contact_bank",
  ],
];

/**
 * Encoding keeps an id within one path segment: "pm 1/x" becomes "pm%201%2Fx" and cannot point at
 * another route.
 */
const methodPath = (methodId: string) => `/glimra/profile/payment-methods/${encodeURIComponent(methodId)}`;
const paymentPath = (paymentId: string) => `/glimra/payments/${encodeURIComponent(paymentId)}`;

/**
 * Server calls go through `guarded`, which gives them one way of logging and failing. Starting and
 * verifying a payment also treat a reply without success as a failure; the other requests return
 * the reply as it came, so their callers must check `success` themselves.
 */
class ClientPaymentService {
  private static instance: ClientPaymentService | undefined;

  /** A payment must start once: its key is held across a retry of an unknown outcome. */
  private readonly initialiseSend = new KeyHoldingSend();

  /**
   * Creates the instance on first use and then returns the same one, so callers share one
   * `initialiseSend` and the key it may be holding.
   */
  static getInstance(): ClientPaymentService {
    ClientPaymentService.instance ??= new ClientPaymentService();
    return ClientPaymentService.instance;
  }

  /** Logs the failure under `prefix`, then fails with its words only, or `fallback`. */
  private async guarded<T>(prefix: string, fallback: string, work: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch`, unlogged and in its original form.
      return await work();
    } catch (error) {
      // The failure goes through `loggableFailure` instead of being logged as it is, because it
      // may carry the request's phone number or body.
      Logger.error(TAG, prefix, loggableFailure(error));
      // A new error keeps the words but not the status or the reply, so callers can show it but
      // not branch on its kind.
      throw new Error(failureMessage(error) ?? fallback);
    }
  }

  initializeAppointmentPayment(request: AppointmentPaymentRequest): Promise<ApiEnvelope<PaymentInitResult>> {
    return this.guarded("Failed to initialize appointment payment:", "Payment initialization failed", async () => {
      // Optional fields left undefined disappear when the body is written as JSON. `satisfies`
      // makes the compiler check the gateway's name against `PaymentGateway`.
      const body = {
        appointment_id: request.appointmentId,
        amount: request.amount,
        currency: nonEmptyText(request.currency) ?? "KES",
        payment_method: request.paymentMethod,
        payment_provider: "paystack" satisfies PaymentGateway,
        client_phone: request.clientPhone,
        card_token: request.cardToken,
        save_card: request.saveCard,
        bank_details: request.bankDetails,
        metadata: { source: "client_app", platform: "mobile", ...request.metadata },
      };
      // Sent through the shared holder, not `apiClient`: a holder created per call would have no
      // key left from the attempt before, and a retry could start a second payment.
      const reply = await this.initialiseSend.post<PaymentInitResult>("/glimra/payments/initialize", body);
      // Anything but a literal `true` counts as a refusal, a missing `success` included. Throwing
      // inside the guarded work gets it logged like a failed request.
      if (reply.success !== true) throw new Error(refusalText(reply) ?? "Payment initialization failed");
      return reply;
    });
  }

  verifyAppointmentPayment(paymentReference: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to verify appointment payment:", "Payment verification failed", async () => {
      // The one reference is sent under both names, so "PAY-1" is also the gateway's transaction
      // id.
      const reply = await apiClient.post("/glimra/payments/verify", {
        paymentReference,
        gatewayTransactionId: paymentReference,
      });
      if (reply.success !== true) throw new Error(refusalText(reply) ?? "Payment verification failed");
      return reply;
    });
  }

  getPaymentStatus(paymentId: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to get payment status:", "Failed to get payment status", () =>
      apiClient.get(`${paymentPath(paymentId)}/status`),
    );
  }

  /**
   * Without a reason the server is told "Cancelled by user".
   */
  cancelPayment(paymentId: string, reason?: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to cancel payment:", "Failed to cancel payment", () =>
      apiClient.post(`${paymentPath(paymentId)}/cancel`, { reason: nonEmptyText(reason) ?? "Cancelled by user" }),
    );
  }

  getPaymentMethods(): Promise<ApiEnvelope<PaymentMethodsList>> {
    return this.guarded("Failed to get payment methods:", "Failed to get payment methods", () =>
      apiClient.get<PaymentMethodsList>("/glimra/profile/payment-methods"),
    );
  }

  /**
   * The method's fields are sent under the names the caller gave them, with no mapping to
   * snake_case.
   */
  savePaymentMethod(method: Record<string, unknown>): Promise<ApiEnvelope> {
    return this.guarded("Failed to save payment method:", "Failed to save payment method", () =>
      apiClient.post("/glimra/profile/payment-methods", method),
    );
  }

  removePaymentMethod(methodId: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to remove payment method:", "Failed to remove payment method", () =>
      apiClient.delete(methodPath(methodId)),
    );
  }

  setDefaultPaymentMethod(methodId: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to set default payment method:", "Failed to set default payment method", () =>
      apiClient.patch(`${methodPath(methodId)}/default`),
    );
  }

  getPaymentHistory(query: PaymentHistoryQuery = {}): Promise<ApiEnvelope> {
    return this.guarded("Failed to get payment history:", "Failed to get payment history", () => {
      // Naming the fields keeps anything else on the query object out of the URL and fixes their
      // order: a limit of 10 with offset 0 gives `?limit=10`.
      const { limit, offset, status, startDate, endDate } = query;
      return apiClient.get(`/glimra/payments/history${filledFormQuery({ limit, offset, status, startDate, endDate })}`);
    });
  }

  getPaymentReceipt(paymentId: string): Promise<ApiEnvelope> {
    return this.guarded("Failed to get payment receipt:", "Failed to get payment receipt", () =>
      apiClient.get(`${paymentPath(paymentId)}/receipt`),
    );
  }

  /**
   * Wraps a method that is already guarded, so one failure is logged under both prefixes and the
   * inner words reach the caller. The phone is what the prompt is sent to, and `stkPush` is added
   * to the app's metadata.
   */
  initiateMpesaPayment(appointmentId: string, amount: number, clientPhone: string) {
    return this.guarded("Failed to initiate M-Pesa payment:", "M-Pesa payment failed", () =>
      this.initializeAppointmentPayment({
        appointmentId,
        amount,
        paymentMethod: "mpesa",
        clientPhone,
        metadata: { stkPush: true },
      }),
    );
  }

  /**
   * The e-mail travels in the metadata, as the request has no field of its own for it.
   */
  initiateCardPayment(appointmentId: string, amount: number, customerEmail: string) {
    return this.guarded("Failed to initiate card payment:", "Card payment failed", () =>
      this.initializeAppointmentPayment({
        appointmentId,
        amount,
        paymentMethod: "card",
        metadata: { customerEmail },
      }),
    );
  }

  /** An amount in hundredths, written for "en-KE": decimals only when there is a fraction. */
  formatCurrency(amount: number, currency = "KES"): string {
    return formatHundredths(amount, currency);
  }

  /**
   * Turns shillings into the hundredths that `formatCurrency` expects, rounded to a whole number.
   * Payment requests hold shillings, so 1500 must become 150000 here before it can be written as
   * "1,500".
   */
  toCents(amount: number): number {
    return toHundredths(amount);
  }

  getPaymentMethodDisplay(method: string): PaymentMethodDisplay {
    const key = method.toLowerCase();
    // `Object.hasOwn` keeps inherited names such as "constructor" from being taken for entries.
    // The spread returns a copy, so a caller that changes it does not alter the shared table.
    return { ...(Object.hasOwn(METHOD_DISPLAY, key) ? METHOD_DISPLAY[key]! : OTHER_METHOD) };
  }

  /** The user's words for a payment failure; the words are matched with their letter case. */
  static handlePaymentError(error: unknown): PaymentErrorInfo {
    // A value that is not a record is treated as an empty one and ends as "Payment failed" with a
    // plain retry.
    const record = isRecord(error) ? error : {};
    const nested = isRecord(record.error) ? nonEmptyText(record.error.message) : undefined;
    const text = nested ?? nonEmptyText(record.message) ?? "Payment failed";
    // Matches parts of the text, in the order of the rules: "Card expired" passes the first two
    // and stops at the third, which suggests changing the method.
    const rule = ERROR_RULES.find(([words]) => words.some((word) => text.includes(word)));
    return rule
      ? { message: rule[1], canRetry: true, suggestedAction: rule[2] }
      : { message: text, canRetry: true, suggestedAction: "retry" };
  }
}

export { ClientPaymentService };

/**
 * Created when the module loads, so a later `getInstance` returns this same object.
 */
export const clientPaymentService = ClientPaymentService.getInstance();
