// What the Overview section says: the insight cards "At a Glance", the three tiles and the revenue
// per service. A card built from a figure that did not arrive is left out rather than told from a 0.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import { formatCurrency } from "@/components/payments/earningsFormat";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { grouped } from "./analyticsFormat";
import type { MetricColor } from "./analyticsMetrics";
import { anyFigureMissing, isFigureMissing, NO_FIGURE } from "./missingFigures";

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export type OverviewInsight = { icon: IconName; color: MetricColor; title: string; body: string };

/** The name the growth insight gives the active model: any model it does not know is Rolling Cycle. */
function activeModelName(model: string): string {
  // There is no branch for "rolling_cycle": it reaches the last return together with unknown names
  // such as "pay_as_you_go".
  if (model === "commission") return "Commission";
  if (model === "subscription") return "Subscription";
  return "Rolling Cycle";
}

/**
 * Cards are pushed in display order, and each condition stands alone, so losing one card never
 * affects the next. The first two cards ask whether their figures arrived and still show a real 0;
 * the last two need a value above 0.
 */
export function overviewInsights(a: ComprehensiveAnalytics): OverviewInsight[] {
  const o = a.platform_overview;
  const insights: OverviewInsight[] = [];
  // Both figures go into one sentence, so either one missing drops the card. In an administrator's
  // record they come from different calls, `booking_trends` and `dashboard_overview`, and can fail
  // separately.
  if (!anyFigureMissing(a, "platform_overview.platform_growth", "revenue_model_insights.current_model")) {
    // Zero counts as growing. The plus sign is added by hand because `toFixed` writes only a
    // minus: 2 gives "+2.0%", -4.26 gives "-4.3%".
    const growing = o.platform_growth >= 0;
    insights.push({
      icon: "trending-up",
      color: growing ? "success" : "error",
      title: growing ? "Revenue Growing" : "Revenue Declining",
      body: `${growing ? "+" : ""}${o.platform_growth.toFixed(1)}% this period. ${activeModelName(
        a.revenue_model_insights.current_model,
      )} model is your active revenue source.`,
    });
  }
  // An administrator's rate has two sources but the counts only `admin_dashboard`. If that call
  // fails the card goes, even when `operational` delivered the rate, since "x of y" would be
  // unknown.
  if (
    !anyFigureMissing(
      a,
      "platform_overview.completion_rate",
      "platform_overview.completed_appointments",
      "platform_overview.total_appointments",
    )
  ) {
    insights.push({
      icon: "calendar",
      color: "primary",
      title: `${o.completion_rate.toFixed(0)}% Completion Rate`,
      body: `${o.completed_appointments} of ${o.total_appointments} appointments completed successfully.`,
    });
  }
  // No separate check for a missing rating is needed: a failed source leaves it at 0, which this
  // condition already leaves out.
  if (o.average_rating > 0) {
    const { positive } = a.reviews_analytics.sentiment_analysis;
    insights.push({
      icon: "star",
      color: "warning",
      title: `${o.average_rating.toFixed(1)}★ Average Rating`,
      body:
        positive > 0
          ? `${positive.toFixed(0)}% positive sentiment across ${a.reviews_analytics.total_reviews} reviews.`
          : "No reviews yet. Complete appointments to start collecting feedback.",
    });
  }
  // The group is optional on the record, so its absence simply means no retention card.
  const operational = a.operationalMetrics;
  if (operational && operational.clientRetentionRate > 0) {
    const response = typeof operational.responseRate === "number" ? operational.responseRate.toFixed(0) : "N/A";
    insights.push({
      icon: "people",
      color: "accent",
      title: `${operational.clientRetentionRate.toFixed(0)}% Client Retention`,
      body: `${o.active_clients} active clients. ${response}% response rate to inquiries.`,
    });
  }
  return insights;
}

export type OverviewTile = { label: string; value: string; color: MetricColor };

/**
 * Unlike the insights, the tiles keep their number and order whatever failed; only the value
 * changes to NO_FIGURE.
 */
export function overviewTiles(a: ComprehensiveAnalytics): OverviewTile[] {
  const o = a.platform_overview;
  // The text is an ordinary argument, so it is formatted before the check and dropped if the
  // figure is missing. The parameter type is borrowed from `isFigureMissing`, so a mistyped path
  // does not compile.
  const unlessMissing = (figure: Parameters<typeof isFigureMissing>[1], text: string) =>
    isFigureMissing(a, figure) ? NO_FIGURE : text;
  return [
    {
      label: "Total Revenue",
      value: unlessMissing("revenue_breakdown.total_revenue", formatCurrency(a.revenue_breakdown.total_revenue)),
      color: "success",
    },
    {
      label: "Appointments",
      value: unlessMissing("platform_overview.total_appointments", grouped(o.total_appointments)),
      color: "primary",
    },
    {
      label: "Clients",
      value: unlessMissing("platform_overview.active_clients", grouped(o.active_clients)),
      color: "accent",
    },
  ];
}

/**
 * `percentage` is the text as held, while `fill` is a bar length kept within 0 to 100; the two may
 * differ.
 */
export type ServiceRevenueRow = { service: string; amount: string; percentage: string; fill: number };

/** The rows of "Service Revenue"; "missing" when the figures did not arrive, an empty list when there are none. */
export function serviceRevenueRows(a: ComprehensiveAnalytics): ServiceRevenueRow[] | "missing" {
  // This has to come before the array check, or a failed call could pass for a record without
  // services.
  if (isFigureMissing(a, "revenue_breakdown.revenue_by_service")) return "missing";
  const rows = a.revenue_breakdown.revenue_by_service;
  if (!Array.isArray(rows)) return [];
  // A percentage of 137.5 keeps its text "137.5%" but gets a `fill` of 100, and a negative one
  // gets 0, so the bar stays within its track.
  return rows.map((row) => ({
    service: row.service,
    amount: formatCurrency(row.revenue),
    percentage: `${row.percentage}%`,
    fill: Math.min(100, Math.max(0, row.percentage)),
  }));
}
