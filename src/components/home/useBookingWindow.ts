// Whether clients can still book the signed-in provider, and what it costs to reopen bookings.
// Asked when the home opens and again for another user; a pull-to-refresh does not ask again.
import { useEffect, useState } from "react";

import { useLatestAnswer } from "@/core/latestAnswer";
import { readNumber } from "@/core/records";
import { Logger } from "@/core/storage";
import { profileService } from "@/services/api/profileService";

import { isBookingWindowClosed } from "./dashboardRules";

const TAG = "SaloonistHomeScreen";

export type BookingWindow = {
  closed: boolean;
  /** KES that reopen the window: the last estimate that came back, kept when a later one fails. */
  amount: number | undefined;
};

export function useBookingWindow(userId: string | undefined): BookingWindow {
  const [closed, setClosed] = useState(false);
  const [amount, setAmount] = useState<number | undefined>(undefined);
  // An answer asked for by the previous user, or after the home closed, is dropped.
  const checks = useLatestAnswer(userId);

  useEffect(() => {
    if (!userId) return;
    const answer = checks.begin();
    const check = async () => {
      const status = await profileService.getRevenueStatus();
      if (!answer.isCurrent()) return;
      const shut = isBookingWindowClosed(status);
      setClosed(shut);
      if (!shut) return;
      const estimate = await profileService.getRollingPaymentEstimate();
      const estimated = readNumber(estimate?.estimatedAmount);
      if (answer.isCurrent() && estimated !== undefined) setAmount(estimated);
    };
    // Both reads answer none on a failure; anything else going wrong leaves the banner as it was.
    check().catch((error: unknown) => Logger.warn(TAG, "Booking window check failed:", error));
  }, [userId, checks]);

  return { closed, amount };
}
