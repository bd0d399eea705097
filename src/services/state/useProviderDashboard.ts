// The provider home widgets' view of the shared dashboard store: it loads the overview for the
// session's signed-in user and turns its earnings into the widgets' figures.
import { useCallback, useEffect, useRef, useState } from "react";

import { loggableFailure } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import type { Appointment } from "@/services/api/appointments";
import type { ProviderDashboardStats, ProviderEarnings, ProviderOverview } from "@/services/api/dashboard";
import { useDashboardStore } from "@/store/dashboardStore";

const TAG = "ProviderDashboard";

export type ProviderDashboardValue = {
  /** Stays empty. */
  appointments: Appointment[];
  /** None until an overview with earnings has arrived for this user. */
  stats: ProviderDashboardStats | null;
  isLoading: boolean;
  /** This accessor's own load failure, else the store's. */
  error: string | null;
  refresh(): Promise<void>;
  overview: ProviderOverview | null;
};

const NO_APPOINTMENTS: Appointment[] = [];

const amount = (value: number | undefined) => value ?? 0;

function statsFromEarnings(earnings: ProviderEarnings): ProviderDashboardStats {
  return {
    todayAppointments: [],
    todayEarnings: amount(earnings.today),
    weekEarnings: amount(earnings.this_week),
    monthEarnings: amount(earnings.this_month),
    weeklyChange: amount(earnings.weekly_change_percent),
    monthlyChange: amount(earnings.monthly_change_percent),
  };
}

/** The figures shown, and the overview they came from, for one user. */
type KeptStats = { owner?: string; source: ProviderOverview | null; stats: ProviderDashboardStats | null };

export function useProviderDashboard(): ProviderDashboardValue {
  const { user } = useAuth();
  const userId = user?.id || undefined;
  const overview = useDashboardStore((state) => state.overview);
  const isLoading = useDashboardStore((state) => state.isLoading);
  const storeError = useDashboardStore((state) => state.error);
  const fetchOverview = useDashboardStore((state) => state.fetchOverview);
  const [ownError, setOwnError] = useState<{ owner?: string; text: string } | null>(null);
  // A load started for one user must not report into another's screen.
  const latest = useLatestAnswer(userId);

  // The figures follow the store's overview, and stay when it empties; another user's never carry
  // over, nor does the overview held when the user changed (the store is being reset for them).
  const [kept, setKept] = useState<KeptStats>({ owner: userId, source: null, stats: null });
  let next = kept.owner === userId ? kept : { owner: userId, source: overview, stats: null };
  if (overview?.earnings && overview !== next.source) {
    next = { owner: userId, source: overview, stats: statsFromEarnings(overview.earnings) };
  }
  if (next !== kept) setKept(next);

  const load = useCallback(async () => {
    if (!userId) return;
    const ticket = latest.begin();
    setOwnError(null);
    try {
      await fetchOverview();
    } catch (error) {
      Logger.error(TAG, "Dashboard data fetch error:", loggableFailure(error));
      if (ticket.isCurrent()) {
        setOwnError({ owner: userId, text: failureMessage(error) ?? "Failed to load dashboard data" });
      }
    }
  }, [fetchOverview, latest, userId]);

  useEffect(() => {
    // The load's answer arrives later; only its own error clears at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  return {
    appointments: NO_APPOINTMENTS,
    stats: next.stats,
    isLoading,
    error: (ownError && ownError.owner === userId ? ownError.text : null) ?? storeError,
    refresh: load,
    overview,
  };
}

/**
 * Follows the session's signed-in user for the life of the app: on sign-out or a change of user the
 * dashboard store, and what it keeps under "dashboard-storage", go back to their start.
 */
export function DashboardSessionGuard(): null {
  const { user } = useAuth();
  const userId = user?.id || undefined;
  const previous = useRef(userId);
  useEffect(() => {
    if (previous.current === userId) return;
    const signedInBefore = previous.current !== undefined;
    previous.current = userId;
    if (!signedInBefore) return;
    useDashboardStore.getState().reset();
    void useDashboardStore.persist.clearStorage();
  }, [userId]);
  return null;
}
