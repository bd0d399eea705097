// How the earnings dashboard writes money, dates, withdrawal states and tiers, and the figures it
// works out of the cycle and subscription records.
import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";

import type { RollingCycleStatus, SubscriptionStatus } from "@/services/api/saloonistPayments";

type IconName = ComponentProps<typeof Ionicons>["name"];

const DAY_MS = 86_400_000;

/** "KES " and the amount as the phone groups it, no decimals forced; a missing amount is 0. */
export function formatCurrency(amount: number | undefined | null): string {
  return `KES ${(amount ?? 0).toLocaleString()}`;
}

const CYCLE_MONEY = new Intl.NumberFormat("en-KE", { minimumFractionDigits: 2 });
const SUBSCRIPTION_MONEY = new Intl.NumberFormat("en-KE");

/** A cycle's money: "KES 1,500.00", at least two decimals. */
export function formatCycleMoney(amount: number): string {
  return `KES ${CYCLE_MONEY.format(amount)}`;
}

/** A subscription's money: "KES 5,500". */
export function formatSubscriptionMoney(amount: number): string {
  return `KES ${SUBSCRIPTION_MONEY.format(amount)}`;
}

function formatted(iso: string | undefined, locale: string, options: Intl.DateTimeFormatOptions): string {
  if (!iso) return "";
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleString(locale, options);
}

/** "9 Feb 2026". */
export const fullDate = (iso: string | undefined) =>
  formatted(iso, "en-KE", { day: "numeric", month: "short", year: "numeric" });

/** "9 Feb". */
export const shortDate = (iso: string | undefined) => formatted(iso, "en-KE", { day: "numeric", month: "short" });

/** "Feb 9, 2026, 09:00 AM". */
export const withdrawalTime = (iso: string | undefined) =>
  formatted(iso, "en-US", { year: "numeric", month: "short", day: "numeric", hour: "2-digit", minute: "2-digit" });

/** "Feb 10, 09:00 AM". */
export const processedTime = (iso: string | undefined) =>
  formatted(iso, "en-US", { month: "short", day: "numeric", hour: "2-digit", minute: "2-digit" });

const STATUS_LOOK: Readonly<Record<string, { color: string; icon: IconName }>> = {
  completed: { color: "#10B981", icon: "checkmark-circle" },
  processing: { color: "#3B82F6", icon: "time" },
  pending: { color: "#F59E0B", icon: "time" },
  failed: { color: "#EF4444", icon: "warning" },
  cancelled: { color: "#6B7280", icon: "warning" },
};

export function getStatusColor(status: string | undefined): string {
  return (status && Object.hasOwn(STATUS_LOOK, status) ? STATUS_LOOK[status]!.color : undefined) ?? "#6B7280";
}

export function getStatusIcon(status: string | undefined): IconName {
  return (status && Object.hasOwn(STATUS_LOOK, status) ? STATUS_LOOK[status]!.icon : undefined) ?? "time";
}

/** The commission card's own tier table: its colour and rate; any other id reads as bronze. */
const COMMISSION_TIERS: Readonly<Record<string, { color: string; rate: number }>> = {
  bronze: { color: "#CD7F32", rate: 12.5 },
  silver: { color: "#C0C0C0", rate: 10 },
  gold: { color: "#FFD700", rate: 8.5 },
  platinum: { color: "#E5E4E2", rate: 7.5 },
  elite: { color: "#B9F2FF", rate: 6.5 },
};

export function commissionTier(tier: string | undefined): { color: string; rate: number } {
  const id = (tier || "bronze").toLowerCase();
  return Object.hasOwn(COMMISSION_TIERS, id) ? COMMISSION_TIERS[id]! : COMMISSION_TIERS.bronze!;
}

/** The tier card's colours; "elite" and unknown ids take the palette's primary shade 600. */
const TIER_COLORS: Readonly<Record<string, string>> = {
  bronze: "#CD7F32",
  silver: "#C0C0C0",
  gold: "#FFD700",
  platinum: "#E5E4E2",
  diamond: "#B9F2FF",
};

export function getTierColor(tier: string | undefined, primary600: string): string {
  const id = (tier ?? "").toLowerCase();
  return Object.hasOwn(TIER_COLORS, id) ? TIER_COLORS[id]! : primary600;
}

const USAGE_RED = "#EF4444";
const USAGE_AMBER = "#F59E0B";
const USAGE_GREEN = "#10B981";

/** How full a cycle's slots are, at most 100 %, and its colour: red when full, amber from 80 %, else green. */
export function slotUsage(used: number, total: number): { percentage: number; color: string } {
  const percentage = total > 0 ? Math.min((used / total) * 100, 100) : 0;
  const color = percentage >= 100 ? USAGE_RED : percentage >= 80 ? USAGE_AMBER : USAGE_GREEN;
  return { percentage, color };
}

/** What the rolling-cycle card shows of a status (every field may be missing). */
export function cycleUsage(status: RollingCycleStatus | undefined) {
  const cycle = status?.currentCycle;
  const used = cycle?.appointmentsUsed ?? 0;
  const included = cycle?.appointmentsIncluded ?? 5;
  const remaining = cycle?.appointmentsRemaining ?? included - used;
  return {
    number: cycle?.cycleNumber || 1,
    used,
    included,
    remaining,
    ...slotUsage(used, included),
    due: cycle?.status === "pending_payment",
    dueAmount: cycle?.pendingAmount || status?.estimatedNextCycleCost || 0,
    nextEstimate: status?.estimatedNextCycleCost ?? 0,
  };
}

/** The subscription's days left, rounded up; none without an end date. */
export function daysLeft(endDate: string | undefined, now = Date.now()): number | undefined {
  if (!endDate) return undefined;
  const end = Date.parse(endDate);
  // `|| 0` reads -0 (an end within the last day) as 0.
  return Number.isNaN(end) ? undefined : Math.ceil((end - now) / DAY_MS) || 0;
}

/** The countdown's words: only for an active subscription that ends within 14 days. */
export function countdownText(days: number, autoRenew: boolean | undefined): string {
  const left = days <= 0 ? "Expires today" : `${days} ${days === 1 ? "day" : "days"} remaining`;
  return autoRenew === true ? `${left} · Auto-renews` : left;
}

export type SubscriptionLook = {
  active: boolean;
  expired: boolean;
  badge: { label: string; background: string; text: string };
};

export function subscriptionLook(status: SubscriptionStatus | undefined): SubscriptionLook {
  const state = status?.subscription?.status;
  const active = state === "active";
  const expired = state === "expired";
  const badge = active
    ? { background: "#D1FAE5", text: "#065F46" }
    : expired
      ? { background: "#FEE2E2", text: "#991B1B" }
      : { background: "#FEF3C7", text: "#92400E" };
  return { active, expired, badge: { label: (state || "unknown").toUpperCase(), ...badge } };
}
