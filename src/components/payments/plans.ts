// The subscription plans: every plan is priced on the phone from one monthly base price.
import type { BillingPeriod } from "@/services/api/saloonistPayments";

export type SubscriptionPlan = {
  id: BillingPeriod;
  label: string;
  months: number;
  /** KES a month before the discount; the same for every plan. */
  baseMonthlyKES: number;
  /** Percent off the whole plan. */
  discountPct: number;
  /** Shows the badge "BEST VALUE". */
  popular: boolean;
};

export const DEFAULT_BASE_PRICE = 5000;

export const SUBSCRIPTION_PLANS: readonly SubscriptionPlan[] = [
  { id: "1_month", label: "1 Month", months: 1, baseMonthlyKES: DEFAULT_BASE_PRICE, discountPct: 0, popular: false },
  { id: "3_months", label: "3 Months", months: 3, baseMonthlyKES: DEFAULT_BASE_PRICE, discountPct: 10, popular: false },
  { id: "6_months", label: "6 Months", months: 6, baseMonthlyKES: DEFAULT_BASE_PRICE, discountPct: 15, popular: false },
  { id: "1_year", label: "1 Year", months: 12, baseMonthlyKES: DEFAULT_BASE_PRICE, discountPct: 25, popular: true },
];

export const PLAN_FEATURES: readonly string[] = [
  "Unlimited appointments per month",
  "Zero per-appointment commission",
  "Priority customer support",
  "Advanced business analytics dashboard",
  "Marketing & promotion tools",
  "Multi-staff management",
  "Custom booking page",
];

/** The plans at one base price. */
export function plansAt(basePrice: number): SubscriptionPlan[] {
  return SUBSCRIPTION_PLANS.map((plan) => ({ ...plan, baseMonthlyKES: basePrice }));
}

/** The whole plan in whole KES, halves up: base × months less the discount. */
export function planTotal(plan: SubscriptionPlan): number {
  // In hundredths of a percent first, so that 333 × 3 × 90 % is 899.1 and not 899.0999….
  return Math.round((plan.baseMonthlyKES * plan.months * (100 - plan.discountPct)) / 100);
}

/** What the plan comes to a month, in whole KES, halves up. */
export function pricePerMonth(plan: SubscriptionPlan): number {
  return Math.round(planTotal(plan) / plan.months);
}

/** The undiscounted price of the plan's months. */
export function undiscountedTotal(plan: SubscriptionPlan): number {
  return plan.baseMonthlyKES * plan.months;
}

export function planSaving(plan: SubscriptionPlan): number {
  return undiscountedTotal(plan) - planTotal(plan);
}

/** "5 Mar 2025" in the phone's time zone; "—" without a date. */
export function formatDate(date: string | undefined | null): string {
  if (!date) return "—";
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return "—";
  return parsed.toLocaleDateString("en-KE", { day: "numeric", month: "short", year: "numeric" });
}
