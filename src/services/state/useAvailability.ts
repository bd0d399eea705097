/*
 * Asks the server for the free slots of one provider, service and date, and turns the reply into
 * React state. `checkAvailability` remembers its question, sends it, and then either fills the
 * slots, hours and next date or empties all three. `refresh` sends the remembered question again
 * along the same path. Checks may overlap, so each one asks whether it is still current before it
 * writes a result.
 */
import { useCallback, useRef, useState } from "react";

import { apiClient, type QueryParams } from "@/core/api";
import { failureMessage, failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import type { TimeSlot } from "@/services/api/appointments";
import type { AvailabilityCheckResult, WorkingHours } from "@/services/api/availability";

// Whether a provider has free slots for a service on one day. Each screen that calls this holds
// its own copy, with the last question it asked.

const TAG = "useAvailability";

type AvailabilityQuery = { providerId: string; serviceId: string; date: string; duration?: number };

export type UseAvailabilityResult = {
  availableSlots: TimeSlot[];
  workingHours: WorkingHours | null;
  nextAvailableDate: string | null;
  isLoading: boolean;
  error: string | null;
  checkAvailability(providerId: string, serviceId: string, date: string, duration?: number): Promise<void>;
  refresh(): Promise<void>;
};

export function useAvailability(): UseAvailabilityResult {
  const [availableSlots, setAvailableSlots] = useState<TimeSlot[]>([]);
  const [workingHours, setWorkingHours] = useState<WorkingHours | null>(null);
  const [nextAvailableDate, setNextAvailableDate] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const lastQuery = useRef<AvailabilityQuery | null>(null);
  // Only the latest check's answer is applied: an earlier day's slots must not show under a later day.
  const checks = useLatestAnswer();

  const clear = useCallback(() => {
    setAvailableSlots([]);
    setWorkingHours(null);
    setNextAvailableDate(null);
  }, []);

  const checkAvailability = useCallback(
    async (providerId: string, serviceId: string, date: string, duration?: number) => {
      const answer = checks.begin();
      setIsLoading(true);
      setError(null);
      // Stored before the request goes out, so `refresh` can also repeat a check that failed.
      lastQuery.current = { providerId, serviceId, date, duration };
      const params: QueryParams = { provider_id: providerId, service_id: serviceId, date };
      // A duration of 0 is left out just like an absent one.
      if (duration) params.duration = duration;
      try {
        const reply = await apiClient.get<AvailabilityCheckResult>("/glimra/appointments/availability/check", params);
        if (!answer.isCurrent()) return;
        // The error was reset to null above, so this case ends with an empty result and no
        // message.
        if (reply.success !== true || !reply.data) {
          clear();
          return;
        }
        // Thrown inside the `try`, so a success without a slot list takes the same path as a
        // failed request: logged, shown as an error and cleared.
        if (!Array.isArray(reply.data.available_slots)) throw new Error("Failed to check availability");
        // `available` comes after the spread and so replaces any value the slot carried.
        setAvailableSlots(reply.data.available_slots.map((slot) => ({ ...slot, available: true })));
        setWorkingHours(reply.data.working_hours ?? null);
        setNextAvailableDate(reply.data.next_available ?? null);
      } catch (failure) {
        if (!answer.isCurrent()) return;
        Logger.error(TAG, "Availability check error:", failureMessage(failure));
        setError(failureText(failure, "Failed to check availability"));
        clear();
      } finally {
        // This also runs after the early returns. An outdated check must leave the flag alone,
        // because the newer check may still be loading.
        if (answer.isCurrent()) setIsLoading(false);
      }
    },
    [clear, checks],
  );

  const refresh = useCallback(async () => {
    const query = lastQuery.current;
    // Before the first check there is no question to repeat, so nothing is sent and no state
    // changes.
    if (!query) return;
    await checkAvailability(query.providerId, query.serviceId, query.date, query.duration);
  }, [checkAvailability]);

  return { availableSlots, workingHours, nextAvailableDate, isLoading, error, checkAvailability, refresh };
}
