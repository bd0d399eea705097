// The provider home widgets' view of the shared dashboard store: it loads the overview for the
// signed-in user and turns its earnings into the widgets' figures.
import type { Appointment } from "@/services/api/appointments";
import type { ProviderDashboardStats, ProviderOverview } from "@/services/api/dashboard";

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

export function useProviderDashboard(): ProviderDashboardValue {
  throw new Error("not built");
}

/** Follows the signed-in user for the life of the app: a sign-out or another user resets the dashboard store. */
export function DashboardSessionGuard(): null {
  throw new Error("not built");
}
