// The reviews sheet's record, built from a provider's reviews dashboard, and the texts it is drawn with.
import { NO_FIGURE } from "@/components/home/dashboardRules";
import { isRecord, readNumber } from "@/core/records";

export type ReviewsAnalytics = {
  overall_performance: { weighted_rating: number; total_reviews: number };
  /** Aspect key to its average score (0 to 5) in the server's order; null for a score that is no number. */
  detailed_ratings: Record<string, number | null>;
  /**
   * The dashboard counts one and two stars together, so those two fields are halves of one number
   * and only their sum comes from the server.
   */
  rating_distribution: {
    rating_5_count: number;
    rating_4_count: number;
    rating_3_count: number;
    rating_2_count: number;
    rating_1_count: number;
    /** 0 to 1. */
    satisfaction_rate: number;
  };
  actionable_insights: { specific_recommendations: string[] };
  competitive_analysis: {
    category_rank: number;
    percentile: number;
    /**
     * Both lists hold aspect keys, not titles. They are chosen by the fixed limits STRONG_FROM and
     * GROWTH_BELOW, not by comparison with other providers.
     */
    above_average_metrics: string[];
    below_average_metrics: string[];
  };
};

/**
 * One shared object: spreading it copies the top level only, so a change made to a nested list or
 * count would show up wherever it is used.
 */
export const EMPTY_REVIEWS_ANALYTICS: ReviewsAnalytics = {
  overall_performance: { weighted_rating: 0, total_reviews: 0 },
  detailed_ratings: {},
  rating_distribution: {
    rating_5_count: 0,
    rating_4_count: 0,
    rating_3_count: 0,
    rating_2_count: 0,
    rating_1_count: 0,
    satisfaction_rate: 0,
  },
  actionable_insights: { specific_recommendations: [] },
  competitive_analysis: { category_rank: 0, percentile: 0, above_average_metrics: [], below_average_metrics: [] },
};

const RECOMMENDATIONS = [
  "Continue monitoring review feedback for improvement areas",
  "Maintain high standards in your strongest service areas",
] as const;

/**
 * Inclusive, while GROWTH_BELOW is exclusive. A score from 4 up to but not including 4.5 therefore
 * lands in neither list.
 */
const STRONG_FROM = 4.5;
const GROWTH_BELOW = 4;

/**
 * Turns an unreadable number into 0, which suits counts. Aspect scores call readNumber themselves,
 * so that a missing score stays null and isn't taken for a 0.
 */
const count = (value: unknown) => readNumber(value) ?? 0;

/**
 * The record of a dashboard reply's `data`, or nothing when it lacks the overview's rating
 * distribution, which every figure is counted from. Aspect scores are optional: without them there
 * is simply no breakdown.
 */
export function buildReviewsAnalytics(data: unknown): ReviewsAnalytics | undefined {
  // The checks run from the outside in, as each one makes the next property safe to read.
  if (!isRecord(data) || !isRecord(data.overview) || !isRecord(data.overview.rating_distribution)) return undefined;
  const { overview } = data;
  const spread = overview.rating_distribution as Record<string, unknown>;
  // The server's own total, which may differ from the sum of the four groups. Every share and the
  // satisfaction rate are divided by it.
  const total = count(overview.total_reviews);
  const excellent = count(spread.excellent);
  const satisfied = count(spread.satisfied);
  const neutral = count(spread.neutral);
  const dissatisfied = count(spread.dissatisfied);
  // Unreadable scores are kept as null rather than dropped, so the aspect still gets its tile.
  const detailed_ratings: Record<string, number | null> = Object.fromEntries(
    Object.entries(isRecord(data.detailed_metrics) ? data.detailed_metrics : {}).map(([key, score]) => [
      key,
      readNumber(score) ?? null,
    ]),
  );
  const aspects = Object.entries(detailed_ratings);
  // The null check must come before the test: null < 4 is true in JavaScript, so a missing score
  // would otherwise be listed as a growth area. Keys come back in the order of detailed_ratings.
  const keysWhere = (test: (score: number) => boolean) =>
    aspects.filter(([, score]) => score !== null && test(score)).map(([key]) => key);
  // An odd dissatisfied count gives its extra review to one star: 5 becomes 2 and 3. The
  // recommendations are copied, so a caller that changes its list leaves the constant alone.
  return {
    overall_performance: { weighted_rating: readNumber(overview.average_rating) ?? 0, total_reviews: total },
    detailed_ratings,
    rating_distribution: {
      rating_5_count: excellent,
      rating_4_count: satisfied,
      rating_3_count: neutral,
      rating_2_count: Math.floor(dissatisfied / 2),
      rating_1_count: Math.ceil(dissatisfied / 2),
      satisfaction_rate: total > 0 ? (excellent + satisfied) / total : 0,
    },
    actionable_insights: { specific_recommendations: [...RECOMMENDATIONS] },
    competitive_analysis: {
      category_rank: 0,
      percentile: 0,
      above_average_metrics: keysWhere((score) => score >= STRONG_FROM),
      below_average_metrics: keysWhere((score) => score < GROWTH_BELOW),
    },
  };
}

/** Rounded to a whole number, halves up, without the float's dust (0.285 × 100 is 28.5, not 28.4999…). */
const wholeNumber = (value: number) => Math.round(Number(value.toFixed(9)));

/**
 * Expects 0 to 100, not a 0 to 1 rate.
 */
export const percentText = (percent: number) => `${wholeNumber(percent)}%`;

export type RatingRow = { label: string; count: number; color: string; /** 0 to 100. */ share: number };

/**
 * Multiplying before dividing keeps halves exact: 57 × 100 / 200 is 28.5, while 57 / 200 × 100
 * falls just short of it. With a total of 0 each share is 0, not NaN or Infinity.
 */
export function ratingRows({ overall_performance, rating_distribution: d }: ReviewsAnalytics): RatingRow[] {
  const total = overall_performance.total_reviews;
  const row = (label: string, rowCount: number, color: string): RatingRow => ({
    label,
    count: rowCount,
    color,
    share: total > 0 ? (rowCount * 100) / total : 0,
  });
  // Best rating first. The last row joins the two halves again, so it shows the count the server
  // sent.
  return [
    row("5★", d.rating_5_count, "#10B981"),
    row("4★", d.rating_4_count, "#3B82F6"),
    row("3★", d.rating_3_count, "#F59E0B"),
    row("1-2★", d.rating_2_count + d.rating_1_count, "#EF4444"),
  ];
}

/**
 * The rate runs from 0 to 1 and is scaled here. For 0.285 the product falls just under 28.5, and
 * the clean-up in wholeNumber is what still makes it 29%.
 */
export const satisfactionText = (record: ReviewsAnalytics) =>
  percentText(record.rating_distribution.satisfaction_rate * 100);

/** "value_for_money" → "value for money". */
const aspectLabel = (key: string) => key.replace(/_/g, " ");

/** "value_for_money" → "Value For Money". */
export const aspectTitle = (key: string) =>
  aspectLabel(key).replace(/(^|\s)(\S)/g, (_, gap, first) => gap + first.toUpperCase());

/**
 * Only null shows as missing; a real score of 0 reads "0.0", and 4 reads "4.0".
 */
export const scoreText = (score: number | null) => (score === null ? NO_FIGURE : score.toFixed(1));

/**
 * Prints the keys unchanged, so callers get "service_quality" and not a title.
 */
export const areasText = (keys: readonly string[]) => (keys.length > 0 ? keys.join(", ") : "No data available");
