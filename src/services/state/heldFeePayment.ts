// One fee payment at a time: a payment started but without a final answer yet stays held for the
// signed-in user beyond the screen that started it, so that opening a fee flow again, or paying
// again, asks about it first instead of starting a second one. Held in memory only, for one user:
// signing out, or another user signing in, drops it (see `HeldPaymentsGuard`).
import { useEffect, useRef } from "react";

import { forgetHeldKeys } from "@/core/api";
import { useAuth } from "@/core/session";
import type { PaymentMethodType } from "@/services/api/saloonistPayments";

export type HeldFeePayment = {
  userId: string;
  reference: string;
  method: PaymentMethodType;
  /** The M-Pesa number it was sent with, "+254" form. */
  phone?: string;
  /** The gateway's page, when it gave one. */
  authorizationUrl?: string;
};

let held: HeldFeePayment | undefined;

/** The payment held for this user, if any. */
export function heldFeePaymentOf(userId: string | undefined): HeldFeePayment | undefined {
  return userId !== undefined && held?.userId === userId ? held : undefined;
}

export function holdFeePayment(payment: HeldFeePayment): void {
  held = { ...payment };
}

/** Lets go of the payment once it has a final answer; a newer held payment stays. */
export function releaseFeePayment(reference: string): void {
  if (held?.reference === reference) held = undefined;
}

/** Drops a payment held for anyone but this user (everyone, when nobody is signed in). */
export function dropHeldFeePaymentsExceptFor(userId: string | undefined): void {
  if (held && held.userId !== userId) held = undefined;
}

/**
 * Follows the signed-in user for the life of the app: on sign-out or a change of user, the held
 * payment and the held request keys of the one before are dropped.
 */
export function HeldPaymentsGuard() {
  const { user } = useAuth();
  const userId = user?.id || undefined;
  const previous = useRef(userId);
  useEffect(() => {
    dropHeldFeePaymentsExceptFor(userId);
    if (previous.current !== userId) forgetHeldKeys();
    previous.current = userId;
  }, [userId]);
  return null;
}
