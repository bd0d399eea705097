/*
 * Keeps one week of day schedules in React state and hands out functions to load, save and change
 * it. fetchSchedule puts the server's week in place, the day-level functions change only the held
 * copy through one shared edit step, and updateSchedule sends whatever week it is given. A counter
 * of edits keeps a finishing save from overwriting newer changes, and a ticket per load keeps an
 * overtaken answer out. Nothing loads on mount, so the caller has to call fetchSchedule itself.
 */
import { useCallback, useRef, useState } from "react";

import { apiClient } from "@/core/api";
import { failureMessage, failureText, refusalText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import {
  defaultWeeklyAvailability,
  withDefaultDays,
  DAY_KEYS,
  type BreakPeriod,
  type DayKey,
  type DaySchedule,
  type WeeklyAvailability,
} from "@/services/api/availability";

// The signed-in provider's working week: loaded and saved as a whole, edited day by day in
// between. Each screen that calls this holds its own copy.

const TAG = "useProviderAvailability";
const PATH = "/glimra/profile/availability";

export type UseProviderAvailabilityResult = {
  schedule: WeeklyAvailability;
  isLoading: boolean;
  isSaving: boolean;
  /**
   * Shared by loads and saves: starting either one clears it, so a new load also wipes the message
   * of a failed save.
   */
  error: string | null;
  /** Why the latest load failed; none while a load runs or after one that answered. */
  loadError: string | null;
  /** Whether a load has answered: until then the week held is only the default, not the provider's own. */
  hasLoaded: boolean;
  fetchSchedule(): Promise<void>;
  /**
   * Rejects with the same message it puts in `error`, so callers must catch it; a failed
   * fetchSchedule still resolves.
   */
  updateSchedule(week: WeeklyAvailability): Promise<void>;
  updateDaySchedule(day: DayKey, schedule: DaySchedule): void;
  toggleDayAvailability(day: DayKey): void;
  addBreak(day: DayKey, period: BreakPeriod): void;
  removeBreak(day: DayKey, index: number): void;
  copySchedule(source: DayKey, targets: DayKey[]): void;
  applyToAllDays(schedule: DaySchedule): void;
};

type WeekReply = { availability?: Partial<WeeklyAvailability> };

/**
 * Copies the breaks as well as the day, so days filled from one schedule share no break objects
 * with each other or with the caller.
 */
function copyDay(day: DaySchedule): DaySchedule {
  return { ...day, breaks: day.breaks.map((period) => ({ ...period })) };
}

export function useProviderAvailability(): UseProviderAvailabilityResult {
  const [schedule, setSchedule] = useState<WeeklyAvailability>(defaultWeeklyAvailability);
  const [isLoading, setIsLoading] = useState(false);
  // A count, not a flag: when two saves overlap it goes 1, 2, 1, 0, and isSaving stays true until
  // the last one has ended.
  const [savesRunning, setSavesRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [hasLoaded, setHasLoaded] = useState(false);

  // Bumped by every local edit: a save that ends after an edit must not take that edit back.
  const editCount = useRef(0);
  // Only the latest load's answer is applied, and none once the screen has closed.
  const loads = useLatestAnswer();

  // Takes a function of the week, so two edits made before a re-render build on each other. That
  // function must return a new week and leave the old one untouched.
  const edit = useCallback((change: (week: WeeklyAvailability) => WeeklyAvailability) => {
    editCount.current += 1;
    setSchedule(change);
  }, []);

  const fetchSchedule = useCallback(async () => {
    const answer = loads.begin();
    setIsLoading(true);
    setError(null);
    setLoadError(null);
    try {
      const reply = await apiClient.get<WeekReply>(PATH);
      // The week is accepted under `data` or at the top level of the reply.
      const week = reply.data?.availability ?? (reply as WeekReply).availability;
      if (answer.isCurrent()) {
        // A reply without a week leaves the held one in place, yet still counts as answered.
        if (week) setSchedule(withDefaultDays(week));
        setHasLoaded(true);
      }
    } catch (failure) {
      Logger.error(TAG, "Failed to fetch availability schedule:", failureMessage(failure));
      if (answer.isCurrent()) {
        const message = failureText(failure, "Failed to load schedule");
        setError(message);
        setLoadError(message);
      }
    } finally {
      // An overtaken load leaves the flag alone, because the newer load is the one that will clear
      // it.
      if (answer.isCurrent()) setIsLoading(false);
    }
  }, [loads]);

  const updateSchedule = useCallback(async (week: WeeklyAvailability) => {
    // Read before the request goes out: if it is 3 here and one edit raises it to 4 meanwhile, the
    // saved week isn't put back over that edit.
    const editsBefore = editCount.current;
    setSavesRunning((count) => count + 1);
    setError(null);
    try {
      const reply = await apiClient.put(PATH, { availability: week });
      // A refusal can arrive as an ordinary reply; throwing sends it down the same path as a
      // failed request. A reply with no `success` field passes as saved.
      if (reply.success === false) throw new Error(refusalText(reply) ?? "Failed to save schedule");
      if (editCount.current === editsBefore) setSchedule(week);
    } catch (failure) {
      const message = failureText(failure, "Failed to save schedule");
      Logger.error(TAG, "Failed to update availability schedule:", message);
      setError(message);
      throw new Error(message);
    } finally {
      setSavesRunning((count) => count - 1);
    }
  }, []);

  const updateDaySchedule = useCallback(
    (day: DayKey, daySchedule: DaySchedule) => edit((week) => ({ ...week, [day]: copyDay(daySchedule) })),
    [edit],
  );

  // Flips only the flag, so a day switched off and on again still has its breaks.
  const toggleDayAvailability = useCallback(
    (day: DayKey) => edit((week) => ({ ...week, [day]: { ...week[day], available: !week[day].available } })),
    [edit],
  );

  const addBreak = useCallback(
    (day: DayKey, period: BreakPeriod) =>
      edit((week) => ({ ...week, [day]: { ...week[day], breaks: [...week[day].breaks, { ...period }] } })),
    [edit],
  );

  // Removes by position: index 1 of three breaks keeps 0 and 2. An index outside the list removes
  // nothing, but still counts as an edit.
  const removeBreak = useCallback(
    (day: DayKey, index: number) =>
      edit((week) => ({
        ...week,
        [day]: { ...week[day], breaks: week[day].breaks.filter((_, position) => position !== index) },
      })),
    [edit],
  );

  // Reads the source from the week before the change, so listing the source among its own targets
  // does no harm.
  const copySchedule = useCallback(
    (source: DayKey, targets: DayKey[]) =>
      edit((week) => {
        const next = { ...week };
        for (const target of targets) next[target] = copyDay(week[source]);
        return next;
      }),
    [edit],
  );

  const applyToAllDays = useCallback(
    (daySchedule: DaySchedule) =>
      edit((week) => {
        const next = { ...week };
        for (const day of DAY_KEYS) next[day] = copyDay(daySchedule);
        return next;
      }),
    [edit],
  );

  return {
    schedule,
    isLoading,
    isSaving: savesRunning > 0,
    error,
    loadError,
    hasLoaded,
    fetchSchedule,
    updateSchedule,
    updateDaySchedule,
    toggleDayAvailability,
    addBreak,
    removeBreak,
    copySchedule,
    applyToAllDays,
  };
}
