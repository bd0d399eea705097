// Which figures of an analytics record did not arrive. The folds never fail: a request that failed
// leaves its figures at 0 and its name in `failed_calls`. A 0 that did not arrive is not a zero, so
// the tab shows "—" for a figure whose every source failed, and names the missing groups over the
// cards.
import type {
  AdminAnalyticsPart,
  ComprehensiveAnalytics,
  ProviderAnalyticsPart,
} from "@/services/api/comprehensiveAnalyticsIndex";

type Part = AdminAnalyticsPart | ProviderAnalyticsPart;

/** What the tab shows for a figure that did not arrive. */
export { NO_FIGURE } from "@/components/home/dashboardRules";

type Group = Exclude<keyof ComprehensiveAnalytics, "failed_calls">;

/** A figure of the record: "group.field", for instance "platform_overview.total_revenue". */
export type FigurePath = {
  [G in Group]: `${G}.${Extract<keyof NonNullable<ComprehensiveAnalytics[G]>, string>}`;
}[Group];

// Where each figure comes from. A figure missing from a table has no source (a constant of the
// fold) and is never missing. A group's own entry ("group.*") covers every field of it.
const PROVIDER_SOURCES: Readonly<Record<string, readonly Part[]>> = {
  "platform_overview.*": ["dashboard_overview"],
  "platform_overview.average_rating": ["provider_reviews"],
  "revenue_breakdown.*": ["dashboard_overview"],
  "performance_metrics.*": ["dashboard_overview"],
  "reviews_analytics.*": ["provider_reviews"],
  "competitive_analysis.*": ["provider_reviews"],
  "revenue_model_insights.*": ["dashboard_overview"],
  "bookingTrends.*": ["dashboard_overview"],
  "revenueDetails.*": ["dashboard_overview"],
};

const ADMIN_SOURCES: Readonly<Record<string, readonly Part[]>> = {
  "platform_overview.total_appointments": ["admin_dashboard"],
  "platform_overview.completed_appointments": ["admin_dashboard"],
  "platform_overview.active_clients": ["admin_dashboard"],
  "platform_overview.total_revenue": ["financial", "admin_dashboard"],
  "platform_overview.completion_rate": ["operational", "admin_dashboard"],
  "platform_overview.average_rating": ["operational", "admin_dashboard"],
  "platform_overview.platform_growth": ["booking_trends"],
  "revenue_breakdown.total_revenue": ["financial", "admin_dashboard"],
  "revenue_breakdown.commission_revenue": ["financial", "admin_dashboard"],
  "revenue_breakdown.revenue_by_service": ["financial"],
  "revenue_breakdown.subscription_revenue": ["dashboard_overview"],
  "performance_metrics.booking_velocity": ["booking_trends"],
  "performance_metrics.client_retention": ["operational", "admin_dashboard"],
  "performance_metrics.service_utilization": ["operational"],
  "performance_metrics.peak_performance_hours": ["operational"],
  "performance_metrics.cancellation_rate": ["operational"],
  "revenue_model_insights.current_model": ["dashboard_overview"],
  "revenue_model_insights.model_performance": ["financial", "admin_dashboard", "dashboard_overview"],
  "bookingTrends.*": ["booking_trends"],
  "operationalMetrics.clientRetentionRate": ["operational", "admin_dashboard"],
  "operationalMetrics.responseRate": ["operational", "admin_dashboard"],
};

/** A provider's record carries `revenueDetails`, or names the reviews part among its failures. */
export function isProviderRecord(record: ComprehensiveAnalytics): boolean {
  return record.revenueDetails !== undefined || record.failed_calls.includes("provider_reviews");
}

function sourcesOf(record: ComprehensiveAnalytics, figure: FigurePath): readonly Part[] {
  const table = isProviderRecord(record) ? PROVIDER_SOURCES : ADMIN_SOURCES;
  const group = figure.slice(0, figure.indexOf("."));
  return table[figure] ?? table[`${group}.*`] ?? [];
}

/** Whether every source of the figure failed: it is then unknown, not 0. */
export function isFigureMissing(record: ComprehensiveAnalytics, figure: FigurePath): boolean {
  const sources = sourcesOf(record, figure);
  return sources.length > 0 && sources.every((part) => record.failed_calls.includes(part));
}

/** Whether any of the figures is missing: a text built from several of them cannot be shown. */
export function anyFigureMissing(record: ComprehensiveAnalytics, ...figures: FigurePath[]): boolean {
  return figures.some((figure) => isFigureMissing(record, figure));
}

const GROUP_NAMES: Readonly<Record<Part, string>> = {
  dashboard_overview: "bookings and earnings",
  provider_reviews: "reviews and ratings",
  admin_dashboard: "appointments",
  booking_trends: "booking trends",
  operational: "rates",
  financial: "revenue",
};

/** The names of the groups that did not arrive, in the record's order; one name per group. */
export function missingGroupNames(record: ComprehensiveAnalytics, isSaloonist: boolean): string[] {
  const names = record.failed_calls.map((part) =>
    part === "dashboard_overview" && !isSaloonist ? "revenue model" : GROUP_NAMES[part],
  );
  return [...new Set(names)];
}

/** Whether no part arrived at all: that is a failed load, not a record to show. */
export function nothingArrived(record: ComprehensiveAnalytics, isSaloonist: boolean): boolean {
  const parts: readonly Part[] = isSaloonist
    ? ["dashboard_overview", "provider_reviews"]
    : ["admin_dashboard", "booking_trends", "operational", "financial", "dashboard_overview"];
  return parts.every((part) => record.failed_calls.includes(part));
}

/** The notice over the cards, or none when everything arrived. */
export function missingNotice(record: ComprehensiveAnalytics, isSaloonist: boolean): string | undefined {
  const names = missingGroupNames(record, isSaloonist);
  return names.length ? `Some figures could not be loaded: ${names.join(", ")}` : undefined;
}
