// The provider dashboard's resource on the server: the overview of a provider's appointments,
// earnings and revenue model, and two further records nothing reads yet. Replies come back as the
// server sent them, whatever their `success`; failures reach the caller as the API client's error.
import { apiClient, type ApiEnvelope } from "@/core/api";

import type { Appointment } from "./appointments";
import type { RevenueModelId } from "./pricingConfig";

/** Counts of the provider's appointments (camelCase, as sent). */
export type ProviderAppointmentStats = {
  totalToday?: number;
  totalThisWeek?: number;
  /** The base of the completion rate readers compute. */
  totalThisMonth?: number;
  completedCount?: number;
  upcomingCount?: number;
  freeUsedThisMonth?: number;
};

/** The provider's earnings in Kenyan shillings, changes in percent (snake_case, as sent). */
export type ProviderEarnings = {
  today?: number;
  this_week?: number;
  this_month?: number;
  last_month?: number;
  weekly_change_percent?: number;
  monthly_change_percent?: number;
  total_commission_saved?: number;
  projected_monthly?: number;
  platform_commission?: number;
  total_revenue?: number;
};

export type ProviderRevenueModelInfo = {
  current?: RevenueModelId | string;
  /** Whether the provider may change the model now. */
  canSwitch?: boolean;
};

export type ProviderRollingCycle = {
  estimatedNextPayment?: number;
  lastPaymentAmount?: number;
  pendingRequests?: number;
  /** The cycle's payment state, e.g. "active" or "exhausted". */
  paymentStatus?: string;
};

/** "info" is an insight; any other type an alert. */
export type DashboardAlert = { type: string; message: string };

/** The `data` of GET /glimra/dashboard/provider/overview, taken as sent: every part may be missing. */
export type ProviderOverview = {
  appointmentStats?: ProviderAppointmentStats;
  earnings?: ProviderEarnings;
  revenueModel?: ProviderRevenueModelInfo;
  rollingCycle?: ProviderRollingCycle;
  subscription?: { amount?: number };
  alerts?: DashboardAlert[];
};

/** A dashboard record stored as sent and read by nobody (recommendations, model comparison). */
export type DashboardRecord = Record<string, unknown>;

/** The earnings figures of the provider home's widgets. */
export type ProviderDashboardStats = {
  /** Always empty: the widgets take today's appointments from elsewhere. */
  todayAppointments: Appointment[];
  todayEarnings: number;
  weekEarnings: number;
  monthEarnings: number;
  weeklyChange: number;
  monthlyChange: number;
};

const BASE = "/glimra/dashboard/provider";

const TIER_COLORS: Readonly<Record<string, string>> = {
  bronze: "#CD7F32",
  silver: "#C0C0C0",
  gold: "#FFD700",
  platinum: "#E5E4E2",
  elite: "#8B5CF6",
};
const OTHER_TIER_COLOR = "#6B7280";

const MODEL_NAMES: Readonly<Record<string, string>> = {
  rolling_cycle: "Rolling Cycle",
  commission: "Commission",
  subscription: "Subscription",
};

export class DashboardAPI {
  getDashboardOverview(): Promise<ApiEnvelope<ProviderOverview>> {
    return apiClient.get<ProviderOverview>(`${BASE}/overview`);
  }

  getRevenueRecommendations(): Promise<ApiEnvelope<DashboardRecord>> {
    return apiClient.get<DashboardRecord>(`${BASE}/revenue-recommendations`);
  }

  getModelComparison(): Promise<ApiEnvelope<DashboardRecord>> {
    return apiClient.get<DashboardRecord>(`${BASE}/model-comparison`);
  }

  /** Percent change; from exactly 0 any rise counts as 100 and anything else as 0. */
  calculateChangePercent(current: number, previous: number): number {
    if (previous === 0) return current > 0 ? 100 : 0;
    return ((current - previous) / previous) * 100;
  }

  /** "KSh 1,234.50". */
  formatCurrency(amount: number): string {
    return `KSh ${amount.toLocaleString("en-KE", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  }

  getTierColor(tier: string | null | undefined): string {
    const key = (tier ?? "").toLowerCase();
    return Object.hasOwn(TIER_COLORS, key) ? TIER_COLORS[key]! : OTHER_TIER_COLOR;
  }

  getModelDisplayName(model: string): string {
    return Object.hasOwn(MODEL_NAMES, model) ? MODEL_NAMES[model]! : model;
  }
}

export const dashboardAPI = new DashboardAPI();
