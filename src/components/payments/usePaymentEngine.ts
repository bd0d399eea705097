// The payment engine the fee flows share: the method and M-Pesa number, the initialise request,
// the gateway page, and the status polling until the server gives an outcome (every 3,000 ms, at
// most 40 times a run, restarted when the app comes back to the foreground). Only the answer of
// the open run counts: cancel, a retry, a restart and closing the flow each close it.
import { useCallback, useEffect, useState } from "react";
import { AppState, Linking } from "react-native";
import Toast from "react-native-toast-message";

import type { ApiEnvelope } from "@/core/api";
import { errorRecordMessage } from "@/core/api/failureText";
import { nonEmptyText } from "@/core/records";
import { useAuth } from "@/core/session";
import {
  PaymentServiceError,
  SaloonistPaymentService,
  saloonistPaymentService,
  type PaymentInitResult,
  type PaymentMethodType,
} from "@/services/api/saloonistPayments";
import {
  heldFeePaymentOf,
  holdFeePayment,
  releaseFeePayment,
  type HeldFeePayment,
} from "@/services/state/heldFeePayment";

import { formatPhone, validatePhone } from "./phone";

export type PaymentStep = "status" | "plan_select" | "method_select" | "processing" | "polling" | "success" | "failed";

export type PaymentFlowKind = "rolling_cycle" | "subscription";

const POLL_INTERVAL_MS = 3000;
export const MAX_POLL_ATTEMPTS = 40;
const SUCCESS_PAUSE_MS = 3500;

type ToastText = { type: "info" | "error"; text1: string; text2: string; visibilityTime?: number };

/** What tells the two flows apart in the engine. */
type FlowTexts = {
  phoneError: string;
  pageToast: Record<"mpesa" | "card", ToastText>;
  pageFailedToast: ToastText;
  /** No page returned; none for a card payment of the rolling cycle. */
  noPageToast: (method: PaymentMethodType, phone: string) => ToastText | undefined;
  /** Where "Try Again" leads. */
  retryStep: PaymentStep;
  /** Delay before polling starts again after a return to the foreground. */
  restartDelayMs: number;
};

const FLOW_TEXTS: Readonly<Record<PaymentFlowKind, FlowTexts>> = {
  rolling_cycle: {
    phoneError: "Please enter a valid Kenya phone number (e.g. 0712345678 or +254712345678)",
    pageToast: {
      card: {
        type: "info",
        text1: "Opening Paystack",
        text2: "Complete card payment in your browser",
        visibilityTime: 6000,
      },
      mpesa: {
        type: "info",
        text1: "Complete M-Pesa Payment",
        text2: "Finish the M-Pesa payment in your browser, then return here",
        visibilityTime: 6000,
      },
    },
    pageFailedToast: { type: "error", text1: "Unable to open browser", text2: "Copy link manually" },
    noPageToast: (method, phone) =>
      method === "mpesa"
        ? {
            type: "info",
            text1: "M-Pesa Processing",
            text2: `Check your phone ${phone} for the M-Pesa prompt`,
            visibilityTime: 6000,
          }
        : undefined,
    retryStep: "method_select",
    restartDelayMs: 1500,
  },
  subscription: {
    phoneError: "Enter a valid Kenya number (e.g. 0712345678)",
    pageToast: {
      card: {
        type: "info",
        text1: "Opening Paystack",
        text2: "Complete card payment in your browser, then return here.",
        visibilityTime: 7000,
      },
      mpesa: {
        type: "info",
        text1: "Complete M-Pesa Payment",
        text2: "Finish the payment in your browser — M-Pesa PIN prompt will appear there.",
        visibilityTime: 7000,
      },
    },
    pageFailedToast: { type: "error", text1: "Unable to open browser", text2: "Copy the link and open it manually." },
    noPageToast: (method, phone) =>
      method === "mpesa"
        ? { type: "info", text1: "STK Push Sent", text2: `Check ${phone} for an M-Pesa prompt.`, visibilityTime: 6000 }
        : { type: "info", text1: "Payment Processing", text2: "", visibilityTime: 6000 },
    retryStep: "plan_select",
    restartDelayMs: 600,
  },
};

const DECLINED_MESSAGE = "Payment was declined. Please try again.";
export const INVALID_AMOUNT_MESSAGE = "The amount to pay could not be read. Please refresh and try again.";

export type PaymentEngineOptions = {
  flow: PaymentFlowKind;
  /** The amount the flow would pay now, KES. */
  amount: number;
  /** Sends the flow's initialise request. */
  initialise: (method: PaymentMethodType, phone: string | undefined) => Promise<ApiEnvelope<PaymentInitResult>>;
  onPaymentComplete?: () => void;
  /** The flow's status load, after a payment completes and after one stays pending. */
  reloadStatus: () => void;
};

type Timer = ReturnType<typeof setTimeout>;

/** Only a page on https is opened. */
function securePage(url: unknown): string | undefined {
  const page = nonEmptyText(url);
  return page && /^https:\/\//i.test(page) ? page : undefined;
}

function isPositiveAmount(amount: unknown): amount is number {
  return typeof amount === "number" && Number.isFinite(amount) && amount > 0;
}

/** The verify answer's status when the server gave one it stands by; none means still pending. */
async function verifiedStatus(reference: string): Promise<{ status?: string; unknownPayment?: boolean }> {
  try {
    const reply = await saloonistPaymentService.verifyPayment(reference);
    return { status: reply.success === true ? reply.data?.status : undefined };
  } catch (error) {
    // The server does not know the payment: there is nothing to wait for.
    return { unknownPayment: error instanceof PaymentServiceError && error.status === 404 };
  }
}

type Answer = Awaited<ReturnType<typeof verifiedStatus>>;

type PollerDeps = {
  showStep: (step: PaymentStep) => void;
  setAttempts: (attempts: number) => void;
  setFailureMessage: (message: string) => void;
};

/**
 * The polling runs of one flow: at most one open run, one timer in each of its two slots, and
 * only the open run's answers change anything. Lives as long as the flow; `close` ends it all.
 */
function createPoller({ showStep, setAttempts, setFailureMessage }: PollerDeps) {
  let openRun = 0;
  let runs = 0;
  let closed = false;
  let pollTimer: Timer | null = null;
  let successTimer: Timer | null = null;
  // Timers and the foreground listener fire long after the render that set them up: they read
  // the flow's latest options, its step and the payment's reference from here.
  let options: PaymentEngineOptions | undefined;
  let step: PaymentStep = "status";
  let reference = "";
  let busy = false;

  const setStep = (next: PaymentStep) => {
    step = next;
    showStep(next);
  };

  const poller = {
    setStep,
    get step(): PaymentStep {
      return step;
    },
    get options(): PaymentEngineOptions | undefined {
      return options;
    },
    takeOptions(latest: PaymentEngineOptions): void {
      options = latest;
    },
    get reference(): string {
      return reference;
    },
    keepReference(held: string): void {
      reference = held;
    },
    get busy(): boolean {
      return busy;
    },
    markBusy(value: boolean): void {
      busy = value;
    },
    begin(): number {
      runs += 1;
      openRun = closed ? 0 : runs;
      return runs;
    },
    isCurrent(run: number): boolean {
      return !closed && run === openRun;
    },
    end(): void {
      openRun = 0;
    },
    clearPollTimer(): void {
      if (pollTimer) clearTimeout(pollTimer);
      pollTimer = null;
    },
    /** Acts on one verify answer of `run`; a pending one polls again from attempt `next`. */
    settle(reference: string, answer: Answer, next: number, run: number): void {
      if (!poller.isCurrent(run)) return;
      if (answer.status === "completed") {
        releaseFeePayment(reference);
        poller.end();
        setStep("success");
        poller.options?.onPaymentComplete?.();
        successTimer = setTimeout(() => {
          successTimer = null;
          setStep("status");
          poller.options?.reloadStatus();
        }, SUCCESS_PAUSE_MS);
        return;
      }
      if (answer.status === "failed") {
        releaseFeePayment(reference);
        poller.end();
        setFailureMessage(DECLINED_MESSAGE);
        setStep("failed");
        return;
      }
      if (answer.unknownPayment) releaseFeePayment(reference);
      poller.startPolling(reference, next, run);
    },
    /** Waits 3,000 ms, then asks for the payment's status; ends the run after the 40th attempt. */
    startPolling(reference: string, attempt: number, run: number): void {
      if (!poller.isCurrent(run)) return;
      if (attempt >= MAX_POLL_ATTEMPTS) {
        poller.end();
        Toast.show({ type: "info", text1: "Payment Pending", text2: "We'll notify you once confirmed." });
        setStep("status");
        poller.options?.reloadStatus();
        return;
      }
      pollTimer = setTimeout(async () => {
        pollTimer = null;
        const answer = await verifiedStatus(reference);
        if (!poller.isCurrent(run)) return;
        if (answer.status !== "completed" && answer.status !== "failed") setAttempts(attempt + 1);
        poller.settle(reference, answer, attempt + 1, run);
      }, POLL_INTERVAL_MS);
    },
    /** A new run from attempt 0. */
    pollAnew(reference: string): void {
      const run = poller.begin();
      setAttempts(0);
      setStep("polling");
      poller.startPolling(reference, 0, run);
    },
    /** Closes the run now and opens a new one after `delayMs`, in the poll timer's slot. */
    restartAfter(reference: string, delayMs: number): void {
      poller.end();
      poller.clearPollTimer();
      pollTimer = setTimeout(() => {
        pollTimer = null;
        poller.pollAnew(reference);
      }, delayMs);
    },
    get isClosed(): boolean {
      return closed;
    },
    open(): void {
      closed = false;
    },
    close(): void {
      closed = true;
      openRun = 0;
      poller.clearPollTimer();
      if (successTimer) clearTimeout(successTimer);
      successTimer = null;
    },
  };
  return poller;
}

export function usePaymentEngine(options: PaymentEngineOptions) {
  const { user } = useAuth();
  const userId = user?.id || undefined;
  const userPhone = user?.phone || "";
  const texts = FLOW_TEXTS[options.flow];

  const [step, showStep] = useState<PaymentStep>("status");
  const [method, setMethod] = useState<PaymentMethodType>("mpesa");
  const [phoneInput, setPhoneInputState] = useState("");
  const [phoneError, setPhoneError] = useState("");
  // The signed-in user's number fills the field, and again when it changes.
  const [phoneFrom, setPhoneFrom] = useState("");
  if (userPhone && userPhone !== phoneFrom) {
    setPhoneFrom(userPhone);
    setPhoneInputState(formatPhone(userPhone));
    setPhoneError("");
  }
  const [busy, setBusyState] = useState(false);
  const [paymentReference, setPaymentReference] = useState("");
  const [attempts, setAttempts] = useState(0);
  const [failureMessage, setFailureMessage] = useState("");
  const [gatewayAddress, setGatewayAddress] = useState<string | undefined>(undefined);

  const [poller] = useState(() => createPoller({ showStep, setAttempts, setFailureMessage }));
  useEffect(() => {
    poller.takeOptions(options);
  });
  const setStep = poller.setStep;

  const setBusy = useCallback(
    (value: boolean) => {
      poller.markBusy(value);
      if (!poller.isClosed) setBusyState(value);
    },
    [poller],
  );

  const setPhoneInput = useCallback((text: string) => {
    setPhoneInputState(text);
    setPhoneError("");
  }, []);

  const keepReference = useCallback(
    (reference: string) => {
      poller.keepReference(reference);
      setPaymentReference(reference);
    },
    [poller],
  );

  /**
   * Asks about the held payment before anything else: pending resumes polling, a final answer acts
   * as in polling. Gives false when the server knows no such payment: there is nothing to wait for.
   */
  const resumeHeld = useCallback(
    async (held: HeldFeePayment): Promise<boolean> => {
      const run = poller.begin();
      const answer = await verifiedStatus(held.reference);
      if (!poller.isCurrent(run)) return true;
      if (answer.unknownPayment) {
        releaseFeePayment(held.reference);
        poller.end();
        return false;
      }
      setMethod(held.method);
      if (held.phone) setPhoneInputState(held.phone);
      keepReference(held.reference);
      setGatewayAddress(held.authorizationUrl);
      setAttempts(0);
      if (answer.status !== "completed" && answer.status !== "failed") setStep("polling");
      poller.settle(held.reference, answer, 0, run);
      return true;
    },
    [keepReference, poller, setStep],
  );

  const initiatePayment = useCallback(async () => {
    if (poller.busy) return;
    const held = heldFeePaymentOf(userId);
    if (held) {
      setBusy(true);
      const resumed = await resumeHeld(held).finally(() => setBusy(false));
      if (resumed || poller.isClosed) return;
    }

    const { amount, initialise } = options;
    if (method === "mpesa") {
      if (!validatePhone(phoneInput)) {
        setPhoneError(texts.phoneError);
        return;
      }
      setPhoneError("");
    }
    if (!isPositiveAmount(amount)) {
      setFailureMessage(INVALID_AMOUNT_MESSAGE);
      setStep("failed");
      return;
    }

    const phone = method === "mpesa" ? formatPhone(phoneInput) : undefined;
    setBusy(true);
    setStep("processing");
    try {
      const reply = await initialise(method, phone);
      if (reply.success !== true) throw new Error(errorRecordMessage(reply) ?? "Payment initialization failed");
      const reference = nonEmptyText(reply.data?.paymentReference);
      if (!reference) throw new Error("No payment reference returned");
      const returnedUrl = nonEmptyText(reply.data?.gatewayResponse?.authorizationUrl);
      const page = securePage(returnedUrl);
      if (userId) holdFeePayment({ userId, reference, method, phone, authorizationUrl: page });
      // A flow closed meanwhile starts nothing: the payment waits, held, for the next one.
      if (poller.isClosed) return;
      keepReference(reference);
      setAttempts(0);
      setGatewayAddress(page);

      if (page) {
        Toast.show(texts.pageToast[method === "card" ? "card" : "mpesa"]);
        try {
          await Linking.openURL(page);
        } catch {
          Toast.show(texts.pageFailedToast);
        }
      } else if (returnedUrl) {
        // Only a page on https is opened.
        Toast.show(texts.pageFailedToast);
      } else {
        const toast = texts.noPageToast(method, phone ?? "");
        if (toast) Toast.show(toast);
      }
      if (!poller.isClosed) poller.pollAnew(reference);
    } catch (error) {
      if (poller.isClosed) return;
      setFailureMessage(SaloonistPaymentService.handlePaymentError(error).message);
      setStep("failed");
    } finally {
      setBusy(false);
    }
  }, [keepReference, method, options, phoneInput, poller, resumeHeld, setBusy, setStep, texts, userId]);

  const retryPayment = useCallback(() => {
    poller.end();
    poller.clearPollTimer();
    setFailureMessage("");
    setStep(texts.retryStep);
  }, [poller, setStep, texts.retryStep]);

  const cancel = useCallback(() => {
    poller.end();
    poller.clearPollTimer();
    setStep("status");
  }, [poller, setStep]);

  const reopenGateway = useCallback(() => {
    if (gatewayAddress) Linking.openURL(gatewayAddress).catch(() => {});
  }, [gatewayAddress]);

  // A payment still held from before is asked about first, once per flow and user.
  useEffect(() => {
    const held = heldFeePaymentOf(userId);
    // The question is what opening the flow is for: its answer sets the step.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (held) void resumeHeld(held);
  }, [resumeHeld, userId]);

  // Back in the foreground while polling: a new run shortly, as the payment may have moved on.
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active" && poller.step === "polling" && poller.reference) {
        poller.restartAfter(poller.reference, FLOW_TEXTS[poller.options?.flow ?? "rolling_cycle"].restartDelayMs);
      }
    });
    return () => subscription.remove();
  }, [poller]);

  // Closing the flow ends the run and both timers; answers still on their way are dropped.
  useEffect(() => {
    poller.open();
    return () => poller.close();
  }, [poller]);

  return {
    step,
    setStep,
    method,
    setMethod,
    phoneInput,
    setPhoneInput,
    phoneError,
    busy,
    paymentReference,
    attempts,
    failureMessage,
    gatewayAddress,
    /** The number as it will be sent. */
    formattedPhone: formatPhone(phoneInput),
    initiatePayment,
    retryPayment,
    cancel,
    reopenGateway,
  };
}

export type PaymentEngine = ReturnType<typeof usePaymentEngine>;
