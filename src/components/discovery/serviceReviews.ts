import type { RadarChartData } from "@/components/ui/RadarChart";
import { readNumber } from "@/core/records";
import type { Review, ReviewStats } from "@/services/api/reviews";

// What the reviews card on a service page derives from the service's review figures and reviews.

const DAY_MS = 86_400_000;
/** The figures carry no confidence of their own: every aspect is drawn as fairly sure. */
export const SECTION_CONFIDENCE = 0.8;
const RADAR_START_DATE = "2024-01-01";

export type StatsLike = Partial<ReviewStats> | undefined | null;

/** The star values of the breakdown, top down, with the count field each reads. */
export const RATING_ROWS = [
  { stars: 5, field: "rating_5_count" },
  { stars: 4, field: "rating_4_count" },
  { stars: 3, field: "rating_3_count" },
  { stars: 2, field: "rating_2_count" },
  { stars: 1, field: "rating_1_count" },
] as const;

function figure(stats: StatsLike, field: keyof ReviewStats): number | undefined {
  return stats ? readNumber(stats[field]) : undefined;
}

/** A figure read as a score: 0 when absent or not a number. */
function score(stats: StatsLike, field: keyof ReviewStats): number {
  return figure(stats, field) ?? 0;
}

export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

export function reviewAverage(stats: StatsLike): number {
  return score(stats, "average_rating");
}

export function reviewCount(stats: StatsLike): number {
  return score(stats, "total_reviews");
}

/** The satisfaction rate to a whole percent, halves upward; none when the rate is absent or 0. */
export function satisfactionFigure(stats: StatsLike): number | undefined {
  const rate = figure(stats, "satisfaction_rate");
  return rate ? Math.round(rate) : undefined;
}

/** The header's figures after the stars, or none when there are no reviews to sum up. */
export function reviewsHeaderText(stats: StatsLike): string | undefined {
  const count = reviewCount(stats);
  if (count <= 0) return undefined;
  const satisfied = satisfactionFigure(stats);
  const reviews = `${count} review${count === 1 ? "" : "s"}`;
  return `${oneDecimal(reviewAverage(stats))}  ${reviews}${satisfied === undefined ? "" : `    ${satisfied}% satisfied`}`;
}

/** The largest star count, at least 1, so that all-zero counts give empty bars. */
export function barScale(stats: StatsLike): number {
  return Math.max(1, ...RATING_ROWS.map((row) => score(stats, row.field)));
}

/** Each breakdown line: its star value, its count and the filled share of its bar in percent. */
export function ratingBars(stats: StatsLike): { stars: number; count: number; percent: number }[] {
  const scale = barScale(stats);
  return RATING_ROWS.map((row) => {
    const count = score(stats, row.field);
    return { stars: row.stars, count, percent: (count / scale) * 100 };
  });
}

/** The "Quality" tile: the service-quality average, or the overall average when that is missing. */
export function qualityFigure(stats: StatsLike): number {
  return score(stats, "avg_service_quality") || reviewAverage(stats);
}

function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The review figure that holds each rated aspect's average. */
export const ASPECT_FIGURES = {
  service_quality: "avg_service_quality",
  punctuality: "avg_punctuality",
  cleanliness: "avg_cleanliness",
  value_for_money: "avg_value",
  communication: "avg_communication",
} as const satisfies Record<string, keyof ReviewStats>;

export type AspectKey = keyof typeof ASPECT_FIGURES;

export const ASPECT_KEYS = Object.keys(ASPECT_FIGURES) as AspectKey[];

/** One score per aspect, in the radar's order. */
export function eachAspect(score: (key: AspectKey) => number): Record<AspectKey, number> {
  return Object.fromEntries(ASPECT_KEYS.map((key) => [key, score(key)])) as Record<AspectKey, number>;
}

/**
 * A service's six-spoke radar, every spoke as sure as `confidence`. Nothing holds a professionalism
 * score of its own: it repeats service quality.
 */
export function serviceRadarData(
  aspects: Record<AspectKey, number>,
  confidence: number,
  totalReviews: number,
  serviceName: string,
  now: Date,
): RadarChartData {
  const dimensions = { ...aspects, professionalism: aspects.service_quality };
  return {
    dimensions,
    confidence_scores: Object.fromEntries(Object.keys(dimensions).map((key) => [key, confidence])),
    metadata: {
      total_reviews: totalReviews,
      date_range: { start_date: RADAR_START_DATE, end_date: utcDate(now) },
      chart_title: `${serviceName} Performance`,
      max_scale: 5,
    },
  };
}

export function reviewsRadarData(stats: StatsLike, serviceName: string, now: Date = new Date()): RadarChartData {
  const aspects = eachAspect((key) => score(stats, ASPECT_FIGURES[key]));
  return serviceRadarData(aspects, SECTION_CONFIDENCE, reviewCount(stats), serviceName, now);
}

function plural(n: number, unit: string): string {
  return `${n} ${unit}${n > 1 ? "s" : ""} ago`;
}

/**
 * How long ago a review was written, in whole elapsed days (not calendar days). A time ahead of the
 * phone's clock reads "Today"; an unreadable one reads as nothing.
 */
export function timeAgo(createdAt: string, now: number = Date.now()): string {
  const at = new Date(createdAt).getTime();
  if (!Number.isFinite(at)) return "";
  const days = Math.trunc((now - at) / DAY_MS);
  if (days <= 0) return "Today";
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days} days ago`;
  if (days < 30) return plural(Math.trunc(days / 7), "week");
  if (days < 365) return plural(Math.trunc(days / 30), "month");
  return plural(Math.trunc(days / 365), "year");
}

type ReviewClient = Pick<Review, "client_first_name" | "client_last_name">;

/** The first name and the last name's initial, as the server sends them; "Client" without either. */
export function clientDisplayName(review: ReviewClient): string {
  const first = review.client_first_name;
  const last = review.client_last_name;
  if (first == null && last == null) return "Client";
  return `${first ?? ""} ${(last ?? "").charAt(0)}.`.trim();
}

export function clientInitial(review: ReviewClient): string {
  return (review.client_first_name ?? "").charAt(0).toUpperCase() || "C";
}

/** How many of the five stars are filled: the rating to the nearest whole star, halves upward. */
export function filledStars(rating: number): number {
  return Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
}
