// The Performance section's figures: the radar of six quality dimensions, the overall score with its
// rating word, the key-metric tiles and the peak hours, from the analytics record alone.
import type { RadarChartData } from "@/components/ui/RadarChart";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { anyFigureMissing, isFigureMissing, NO_FIGURE, type FigurePath } from "./missingFigures";
import { dimensionScoresCount, radarDimensions } from "./reviewsFigures";
import { barFill, type Tone } from "./sectionTone";

/** The rates and the rating the section is drawn from; a response rate the record lacks counts 0. */
function inputsOf(record: ComprehensiveAnalytics) {
  return {
    completion: record.platform_overview.completion_rate,
    appointments: record.platform_overview.total_appointments,
    rating: record.platform_overview.average_rating,
    retention: record.performance_metrics.client_retention,
    utilization: record.performance_metrics.service_utilization,
    cancellation: record.performance_metrics.cancellation_rate,
    response: record.operationalMetrics?.responseRate ?? 0,
  };
}

const share = (percent: number) => (percent > 0 ? Math.min(1, percent / 100) : 0);

/** The dimension scores over 5 when any was scored, else the rates standing in for them. */
export function performanceRadarData(record: ComprehensiveAnalytics): RadarChartData {
  const scores = record.reviews_analytics.dimensional_scores;
  const f = inputsOf(record);
  // A rate that did not arrive stays at the centre: no cancellations would put it at the rim.
  const known = (figure: FigurePath, value: number) => (isFigureMissing(record, figure) ? 0 : value);
  const dimensions = dimensionScoresCount(scores)
    ? radarDimensions(scores)
    : {
        service_quality: known("platform_overview.completion_rate", f.completion / 100),
        punctuality: known("performance_metrics.client_retention", share(f.retention)),
        cleanliness: known("performance_metrics.service_utilization", share(f.utilization)),
        value_for_money: known("platform_overview.average_rating", f.rating / 5),
        communication: known("operationalMetrics.responseRate", share(f.response)),
        professionalism: known("performance_metrics.cancellation_rate", Math.max(0, 1 - f.cancellation / 100)),
      };
  return {
    dimensions,
    metadata: {
      total_reviews: record.reviews_analytics.total_reviews,
      chart_title: "Performance Overview",
      max_scale: 1,
    },
  };
}

type Term = { value: number; weight: number; applies: boolean; figures: FigurePath[] };

/**
 * The weighted mean of the terms that apply, capped at 1; 0 when none applies. A term whose figures
 * did not arrive is left out (a missing cancellation rate is not a perfect record); when terms are
 * left out that way and none is left, the score is unknown (undefined), not 0.
 */
export function overallScore(record: ComprehensiveAnalytics): number | undefined {
  const f = inputsOf(record);
  const terms: Term[] = [
    {
      value: f.completion / 100,
      weight: 0.35,
      applies: f.appointments > 0,
      figures: ["platform_overview.completion_rate", "platform_overview.total_appointments"],
    },
    { value: f.rating / 5, weight: 0.35, applies: f.rating > 0, figures: ["platform_overview.average_rating"] },
    {
      value: Math.max(0, 1 - f.cancellation / 100),
      weight: 0.15,
      applies: f.appointments > 0,
      figures: ["performance_metrics.cancellation_rate", "platform_overview.total_appointments"],
    },
    {
      value: f.retention / 100,
      weight: 0.1,
      applies: f.retention > 0,
      figures: ["performance_metrics.client_retention"],
    },
    { value: f.response / 100, weight: 0.05, applies: f.response > 0, figures: ["operationalMetrics.responseRate"] },
  ];
  const known = terms.filter((term) => !anyFigureMissing(record, ...term.figures));
  const taken = known.filter((term) => term.applies);
  if (!taken.length) return known.length < terms.length ? undefined : 0;
  const weights = taken.reduce((total, term) => total + term.weight, 0);
  const sum = taken.reduce((total, term) => total + term.value * term.weight, 0);
  return Math.min(1, sum / weights);
}

export type ScoreRating = { word: "Excellent" | "Good" | "Average" | "Needs Work"; tone: Tone; percent: string };

export function scoreRating(score: number): ScoreRating {
  const percent = `(${(score * 100).toFixed(0)}%)`;
  if (score >= 0.8) return { word: "Excellent", tone: "success", percent };
  if (score >= 0.6) return { word: "Good", tone: "primary", percent };
  if (score >= 0.4) return { word: "Average", tone: "warning", percent };
  return { word: "Needs Work", tone: "error", percent };
}

export type MetricTile = {
  key: string;
  label: string;
  emoji: string;
  /** The value with its decimals and suffix, or "—" when it did not arrive. */
  value: string;
  tone: Tone;
  /** The bar's length in percent. */
  fill: number;
};

export function keyMetricTiles(record: ComprehensiveAnalytics): MetricTile[] {
  const f = inputsOf(record);
  const rows: [
    key: string,
    label: string,
    value: number,
    suffix: string,
    tone: Tone,
    emoji: string,
    figure: FigurePath,
  ][] = [
    ["completion", "Completion", f.completion, "%", "success", "✅", "platform_overview.completion_rate"],
    ["retention", "Retention", f.retention, "%", "primary", "🔄", "performance_metrics.client_retention"],
    ["utilization", "Utilization", f.utilization, "%", "accent", "⚡", "performance_metrics.service_utilization"],
    [
      "cancellation",
      "Cancellation",
      f.cancellation,
      "%",
      f.cancellation > 15 ? "error" : "warning",
      "❌",
      "performance_metrics.cancellation_rate",
    ],
    ["response", "Response Rate", f.response, "%", "primary", "💬", "operationalMetrics.responseRate"],
    ["rating", "Avg Rating", f.rating, "★", "warning", "⭐", "platform_overview.average_rating"],
  ];
  return rows.map(([key, label, value, suffix, tone, emoji, figure]) => {
    const stars = suffix === "★";
    if (isFigureMissing(record, figure)) return { key, label, emoji, value: NO_FIGURE, tone, fill: 0 };
    return {
      key,
      label,
      emoji,
      value: `${value.toFixed(stars ? 1 : 0)}${suffix}`,
      tone,
      fill: barFill(stars ? (value / 5) * 100 : value),
    };
  });
}

export type PeakHour = { hour: number; label: string; place: string; first: boolean };

/** In the order given; the first is the busiest. */
export function peakHours(record: ComprehensiveAnalytics): PeakHour[] {
  const hours = record.performance_metrics.peak_performance_hours ?? [];
  return hours.map((hour, index) => ({ hour, label: `${hour}:00`, place: `#${index + 1}`, first: index === 0 }));
}

export function peakHoursMissing(record: ComprehensiveAnalytics): boolean {
  return isFigureMissing(record, "performance_metrics.peak_performance_hours");
}
