// The Reviews section's figures: the rating, count and positive share, the quality radar, the
// dimension tiles and the sentiment rows, from the analytics record alone.
import type { RadarChartData } from "@/components/ui/RadarChart";
import type { ComprehensiveAnalytics, DimensionalScores } from "@/services/api/comprehensiveAnalyticsIndex";

import { grouped } from "./analyticsFormat";
import { isFigureMissing, NO_FIGURE } from "./missingFigures";
import { barFill, type Tone } from "./sectionTone";

const STAR_COUNT = 5;
const SCORE_MAX = 5;

/** The reviews part did not arrive: its zeros are unknowns, not an empty history. */
export function reviewsMissing(record: ComprehensiveAnalytics): boolean {
  return isFigureMissing(record, "reviews_analytics.total_reviews");
}

export function hasReviews(record: ComprehensiveAnalytics): boolean {
  return record.reviews_analytics.total_reviews > 0;
}

/** Whether any dimension was scored: a record without reviews holds six zeros. */
export function dimensionScoresCount(scores: DimensionalScores | undefined): boolean {
  return !!scores && Object.values(scores).some((score) => typeof score === "number" && score > 0);
}

/** Star k (1 to 5) is lit when k is at most the rating to the nearest whole number, halves up. */
export function litStars(rating: number): boolean[] {
  const lit = Math.round(rating);
  return Array.from({ length: STAR_COUNT }, (_, index) => index + 1 <= lit);
}

export type SummaryFigure = { text: string; tone: Tone };

export type ReviewSummary = {
  rating: SummaryFigure & { stars?: boolean[] };
  total: SummaryFigure;
  positive: SummaryFigure;
};

export function reviewSummary(record: ComprehensiveAnalytics): ReviewSummary {
  const reviews = record.reviews_analytics;
  const none: SummaryFigure = { text: NO_FIGURE, tone: "textSecondary" };
  const total: SummaryFigure = reviewsMissing(record)
    ? none
    : { text: grouped(reviews.total_reviews), tone: hasReviews(record) ? "primary" : "textSecondary" };
  if (!hasReviews(record)) return { rating: none, total, positive: none };
  return {
    rating: { text: reviews.average_rating.toFixed(1), tone: "warning", stars: litStars(reviews.average_rating) },
    total,
    positive: { text: `${reviews.sentiment_analysis.positive.toFixed(0)}%`, tone: "success" },
  };
}

/** The six dimension scores under the radar's keys, each over 5: a 5 reaches the outer ring of a scale of 1. */
export function radarDimensions(scores: DimensionalScores): RadarChartData["dimensions"] {
  return {
    service_quality: scores.quality / SCORE_MAX,
    punctuality: scores.punctuality / SCORE_MAX,
    cleanliness: scores.cleanliness / SCORE_MAX,
    value_for_money: scores.value / SCORE_MAX,
    communication: scores.communication / SCORE_MAX,
    professionalism: scores.professionalism / SCORE_MAX,
  };
}

/** The full radar of the dimension scores. */
export function qualityRadarData(record: ComprehensiveAnalytics): RadarChartData {
  return {
    dimensions: radarDimensions(record.reviews_analytics.dimensional_scores),
    metadata: { total_reviews: record.reviews_analytics.total_reviews, chart_title: "Service Quality", max_scale: 1 },
  };
}

const DIMENSION_NAMES: Readonly<Record<string, string>> = {
  quality: "Quality",
  punctuality: "Punctuality",
  cleanliness: "Cleanliness",
  value: "Value",
  communication: "Communication",
  professionalism: "Professionalism",
};

export type DimensionTile = { key: string; label: string; value: string; fill: number; tone: Tone };

/** A tile per scored dimension, the six known ones first in their order, any other after them. */
export function dimensionTiles(scores: DimensionalScores): DimensionTile[] {
  const known = Object.keys(DIMENSION_NAMES).filter((key) => Object.hasOwn(scores, key));
  const others = Object.keys(scores).filter((key) => !Object.hasOwn(DIMENSION_NAMES, key));
  const entries = [...known, ...others].map((key) => [key, (scores as Record<string, unknown>)[key]] as const);
  return entries.flatMap(([key, score]) => {
    if (typeof score !== "number" || !(score > 0)) return [];
    // Times 20 rather than over 5 times 100: the thresholds 3 and 4 then land exactly on 60 and 80.
    const percent = score * (100 / SCORE_MAX);
    const tone: Tone = percent >= 80 ? "success" : percent >= 60 ? "primary" : "warning";
    const label = Object.hasOwn(DIMENSION_NAMES, key) ? DIMENSION_NAMES[key]! : key;
    return [{ key, label, value: score.toFixed(1), fill: barFill(percent), tone }];
  });
}

const SENTIMENT_LOOKS: Readonly<Record<string, { emoji: string; tone: Tone }>> = {
  positive: { emoji: "😊", tone: "success" },
  neutral: { emoji: "😐", tone: "warning" },
  negative: { emoji: "😞", tone: "error" },
};

export type SentimentRow = { key: string; emoji: string; label: string; fill: number; tone: Tone; value: string };

/** One row per entry, in the record's order; the value as held. */
export function sentimentRows(sentiment: Record<string, number>): SentimentRow[] {
  return Object.entries(sentiment).map(([key, value]) => {
    const look = Object.hasOwn(SENTIMENT_LOOKS, key)
      ? SENTIMENT_LOOKS[key]!
      : { emoji: "•", tone: "textSecondary" as const };
    return {
      key,
      emoji: look.emoji,
      label: key.charAt(0).toUpperCase() + key.slice(1),
      fill: barFill(value),
      tone: look.tone,
      value: `${value}%`,
    };
  });
}
