import type Ionicons from "@expo/vector-icons/Ionicons";

import { badgeColor, DIMENSION_LABELS, type RadarChartData } from "@/components/ui/RadarChart";
import { isRecord, readNumber, recordOr } from "@/core/records";
import type { ServiceReviewAnalytics } from "@/services/api/reviewsAnalytics";
import type { ReviewStats } from "@/services/api/reviews";

import { ASPECT_FIGURES, ASPECT_KEYS, eachAspect, serviceRadarData, type AspectKey } from "./serviceReviews";

// The figures of a service's analytics sheet: the review analytics where the server has them, the
// review statistics where it has not.

type IconName = keyof typeof Ionicons.glyphMap;

export type Suggestion = NonNullable<ServiceReviewAnalytics["optimization_suggestions"]>[number];
export type MarketInsights = NonNullable<ServiceReviewAnalytics["market_insights"]>;
export type RatingPoint = NonNullable<ServiceReviewAnalytics["time_series"]>[number];
export type TrendMarker = "up" | "down" | "stable";

export type AnalyticsFigures = {
  average: number;
  count: number;
  satisfaction: number;
  confidence: number;
  aspects: Partial<Record<AspectKey, number>>;
  points: RatingPoint[];
  direction: string;
  last30: number;
  last90: number;
  insights: MarketInsights | undefined;
  suggestions: Suggestion[];
};

function first(...values: unknown[]): number | undefined {
  for (const value of values) {
    const number = readNumber(value);
    if (number !== undefined) return number;
  }
  return undefined;
}

export function analyticsFigures(
  analytics: ServiceReviewAnalytics | undefined | null,
  stats: Partial<ReviewStats> | undefined | null,
): AnalyticsFigures {
  const a = recordOr(analytics);
  const s = recordOr(stats);
  const performance = recordOr(a.performance);
  const trends = recordOr(a.trends);

  const average = first(performance.overall_rating, s.average_rating) ?? 0;
  const count = first(performance.total_reviews, s.total_reviews) ?? 0;
  const satisfaction = first(performance.satisfaction_rate, s.satisfaction_rate) ?? 0;
  const confidence = first(performance.confidence_level) ?? Math.min(count / 10, 1);

  const scores = a.dimensional_scores;
  const aspects: Partial<Record<AspectKey, number>> = isRecord(scores)
    ? Object.fromEntries(ASPECT_KEYS.map((key) => [key, readNumber(scores[key])]))
    : eachAspect((key) => readNumber(s[ASPECT_FIGURES[key]]) ?? average);

  return {
    average,
    count,
    satisfaction,
    confidence,
    aspects,
    points: Array.isArray(a.time_series) ? (a.time_series as RatingPoint[]) : [],
    direction: typeof trends.trend_direction === "string" ? trends.trend_direction : "stable",
    last30: first(trends.last_30_days) ?? average,
    last90: first(trends.last_90_days) ?? average,
    insights: isRecord(a.market_insights) ? (a.market_insights as MarketInsights) : undefined,
    suggestions: Array.isArray(a.optimization_suggestions) ? (a.optimization_suggestions as Suggestion[]) : [],
  };
}

/** The six-spoke radar: every aspect missing or 0 reads as the average, professionalism as service quality. */
export function analyticsRadarData(
  figures: AnalyticsFigures,
  serviceName: string,
  now: Date = new Date(),
): RadarChartData {
  const aspects = eachAspect((key) => figures.aspects[key] || figures.average);
  return serviceRadarData(aspects, figures.confidence, figures.count, serviceName, now);
}

/** The bars of "Detailed Scores": the radar's dimensions under its labels, in the colours of its numbered badges. */
export const SCORE_BARS = (Object.keys(DIMENSION_LABELS) as (keyof typeof DIMENSION_LABELS)[]).map((key, position) => ({
  key,
  label: DIMENSION_LABELS[key],
  color: badgeColor(position),
}));

export type TrendLook = { icon: IconName; color: string; label: string; marker: TrendMarker };

const TRENDS: Record<"improving" | "declining" | "stable", TrendLook> = {
  improving: { icon: "trending-up", color: "#10B981", label: "Improving", marker: "up" },
  declining: { icon: "trending-down", color: "#EF4444", label: "Declining", marker: "down" },
  stable: { icon: "remove", color: "#6B7280", label: "Stable", marker: "stable" },
};

/** Any direction but the two moving ones reads as stable. */
export function trendLook(direction: string): TrendLook {
  return direction === "improving" || direction === "declining" ? TRENDS[direction] : TRENDS.stable;
}

/** The icon and colour of a metric card's trend marker: those of the direction it marks. */
export function markerLook(marker: string | undefined): { icon: IconName; color: string } {
  if (marker === "up") return TRENDS.improving;
  if (marker === "down") return TRENDS.declining;
  return TRENDS.stable;
}

export const DASH = "–";

export type OverviewCard = {
  label: string;
  icon: IconName;
  color: string;
  value: string;
  trend?: TrendMarker;
  trendValue?: string;
};

/** The four cards of "Performance Overview". */
export function overviewCards(figures: AnalyticsFigures): OverviewCard[] {
  const none = figures.count === 0;
  const trend = trendLook(figures.direction);
  return [
    {
      label: "Avg Rating",
      icon: "star",
      color: "#F59E0B",
      value: none ? DASH : figures.average.toFixed(1),
    },
    { label: "Reviews", icon: "people", color: "#10B981", value: String(figures.count) },
    {
      label: "Satisfaction",
      icon: "checkmark-circle",
      color: "#8B5CF6",
      value: none ? DASH : `${Math.round(figures.satisfaction)}%`,
    },
    {
      label: "Trend",
      icon: trend.icon,
      color: trend.color,
      value: trend.label,
      trend: trend.marker,
      trendValue: figures.last30 > 0 ? figures.last30.toFixed(1) : undefined,
    },
  ];
}

/** A score bar's figure: one decimal, or a dash for nothing. */
export function scoreText(value: number | undefined): string {
  return value ? value.toFixed(1) : DASH;
}

/** The filled share of a bar, in percent of its track. */
export function fillPercent(value: number | undefined, maximum = 5): number {
  if (!value || !maximum) return 0;
  return Math.min(100, Math.max(0, (value / maximum) * 100));
}

/** "Period Comparison" shows only when both periods have a figure. */
export function showsPeriodComparison(figures: AnalyticsFigures): boolean {
  return figures.last30 > 0 && figures.last90 > 0;
}

export function showsInsights(figures: AnalyticsFigures): boolean {
  return figures.insights !== undefined && figures.count > 0;
}

export const BAR_MIN_HEIGHT = 6;
export const BAR_SLOT_WIDTH = 52;

/** A rating bar's height in units: the rating's share of 5 out of 100, never below 6. */
export function ratingBarHeight(rating: number): number {
  const share = Number.isFinite(rating) ? (rating / 5) * 100 : 0;
  return Math.max(share, BAR_MIN_HEIGHT);
}

/** The bar row's least width: the window less its margins, or a slot per point when that is wider. */
export function ratingChartWidth(windowWidth: number, points: number): number {
  return Math.max(windowWidth - 100, points * BAR_SLOT_WIDTH);
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export type InsightCard = { label: string; icon: IconName; value: string; color: string; caption?: string };

const DEMAND: Record<string, { value: string; color: string }> = {
  low: { value: "Low", color: "#64748B" },
  medium: { value: "Moderate", color: "#F59E0B" },
  high: { value: "High", color: "#10B981" },
};

/** The four cards of "Market Insights"; `sheetColor` paints the quality score. */
export function insightCards(insights: MarketInsights, sheetColor: string): InsightCard[] {
  const demand = Object.hasOwn(DEMAND, insights.demand_level ?? "")
    ? DEMAND[insights.demand_level as string]!
    : { value: DASH, color: "#64748B" };
  const growth = typeof insights.growth_trajectory === "string" ? insights.growth_trajectory : "stable";
  const growthLook = trendLook(growth);
  const quality = readNumber(insights.quality_score);
  const recommendation = readNumber(insights.recommendation_score);
  return [
    { label: "Demand Level", icon: "flash", value: demand.value, color: demand.color },
    {
      label: "Quality Score",
      icon: "ribbon",
      value: quality && quality > 0 ? String(quality) : DASH,
      color: sheetColor,
      caption: "out of 100",
    },
    { label: "Growth", icon: growthLook.icon, value: capitalised(growth), color: growthLook.color },
    {
      label: "Recommendation",
      icon: "open-outline",
      value: recommendation && recommendation > 0 ? `${recommendation}%` : DASH,
      color: "#3B82F6",
    },
  ];
}

/** A suggestion's colour by its priority; an unknown priority reads as medium. */
export function priorityColor(priority: string | undefined): string {
  if (priority === "high") return "#EF4444";
  if (priority === "low") return "#10B981";
  return "#F59E0B";
}

export function areasText(suggestions: readonly unknown[]): string {
  return `${suggestions.length} areas`;
}

export function scoreStepText(suggestion: Pick<Suggestion, "current_score" | "target_score">): string {
  const one = (value: unknown) => (readNumber(value) ?? 0).toFixed(1);
  return `${one(suggestion.current_score)} → ${one(suggestion.target_score)}`;
}
