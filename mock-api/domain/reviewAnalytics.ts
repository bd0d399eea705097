import { aspectAverage, average, satisfactionRate, tenths, type Criterion, type StoredReview } from "./reviews";
import { MONTHS } from "./schedule";

// A service's review analytics, worked out from its stored reviews the way the real server's
// analytics job sums them up: overall figures, one score per rated aspect, the rating month by
// month, recent trends, a market reading and what to work on first.

const DAY_MS = 86_400_000;

/** The score every aspect should reach; aspects under it get a suggestion. */
export const TARGET_SCORE = 4.5;
/** Ratings this far apart (or more) count as a move up or down. */
const TREND_STEP = 0.2;

type Dimension = "service_quality" | "punctuality" | "cleanliness" | "value_for_money" | "communication";

type Aspect = {
  dimension: Dimension;
  criterion: Criterion;
  title: string;
  actions: string[];
  effort: string;
};

// Service quality is what clients rate as the provider's professionalism.
const ASPECTS: Aspect[] = [
  {
    dimension: "service_quality",
    criterion: "professionalism",
    title: "Service Quality",
    actions: [
      "Agree on the finished look with a photo before you start",
      "Check the result with the client in the mirror before they leave",
      "Follow up a day later to ask how the style is holding",
    ],
    effort: "Medium",
  },
  {
    dimension: "punctuality",
    criterion: "punctuality",
    title: "Punctuality",
    actions: [
      "Leave a buffer between long appointments such as braids",
      "Send a reminder with the expected start time the day before",
      "Tell waiting clients at once when you run late, and by how much",
    ],
    effort: "Low",
  },
  {
    dimension: "cleanliness",
    criterion: "cleanliness",
    title: "Cleanliness",
    actions: [
      "Wipe down chairs and tools between every client",
      "Keep combs and clips in a closed, sterilised container in view",
      "Sweep hair off the floor after each appointment",
    ],
    effort: "Low",
  },
  {
    dimension: "value_for_money",
    criterion: "value",
    title: "Value for Money",
    actions: [
      "Say what the price includes before the appointment starts",
      "Quote the final price for the length and size the client asks for",
      "Add a small extra, such as edge styling, to long services",
    ],
    effort: "Medium",
  },
  {
    dimension: "communication",
    criterion: "communication",
    title: "Communication",
    actions: [
      "Confirm the style, length and price in writing when booking",
      "Answer booking messages within the hour during opening times",
      "Explain aftercare before the client leaves",
    ],
    effort: "Low",
  },
];

const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));

/** "Jul 2026": the month of an ISO time, in UTC. */
export function monthLabel(iso: string): string {
  const date = new Date(iso);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** Whether `later` is above, below or about the same as `earlier`; "stable" when either is missing. */
function direction(later: number, earlier: number): "improving" | "declining" | "stable" {
  if (later === 0 || earlier === 0) return "stable";
  const change = tenths(later - earlier);
  if (change >= TREND_STEP) return "improving";
  if (change <= -TREND_STEP) return "declining";
  return "stable";
}

function demandLevel(count: number): "low" | "medium" | "high" {
  if (count < 5) return "low";
  return count < 20 ? "medium" : "high";
}

/** One point per month that has reviews, oldest first. */
function timeSeries(reviews: StoredReview[]) {
  const months = new Map<string, { period: string; ratings: number[] }>();
  for (const review of [...reviews].sort((a, b) => a.createdAt.localeCompare(b.createdAt))) {
    const key = review.createdAt.slice(0, 7);
    const month = months.get(key) ?? { period: monthLabel(review.createdAt), ratings: [] };
    month.ratings.push(review.overallRating);
    months.set(key, month);
  }
  return [...months.values()].map((month) => ({
    period: month.period,
    rating: average(month.ratings),
    reviews: month.ratings.length,
  }));
}

/** The aspects under the target, the widest gap first; aspects nobody rated are left out. */
function suggestions(reviews: StoredReview[]) {
  return ASPECTS.map((aspect) => ({ aspect, score: aspectAverage(reviews, aspect.criterion) }))
    .filter(({ score }) => score > 0 && score < TARGET_SCORE)
    .map(({ aspect, score }) => ({ aspect, score, gap: tenths(TARGET_SCORE - score) }))
    .sort((a, b) => b.gap - a.gap)
    .map(({ aspect, score, gap }) => ({
      dimension: aspect.title,
      current_score: score,
      target_score: TARGET_SCORE,
      priority: gap >= 1 ? "high" : gap >= 0.5 ? "medium" : "low",
      specific_actions: [...aspect.actions],
      effort_required: aspect.effort,
    }));
}

export function serviceReviewAnalytics(reviews: StoredReview[], now = Date.now()) {
  const within = (days: number, from = 0) =>
    reviews.filter((review) => {
      const age = now - Date.parse(review.createdAt);
      return age >= from * DAY_MS && age < (from + days) * DAY_MS;
    });
  const ratingOf = (some: StoredReview[]) => average(some.map((review) => review.overallRating));
  const overall = ratingOf(reviews);
  const last30 = ratingOf(within(30));
  const last90 = ratingOf(within(90));
  const recentCount = within(90).length;
  const earlierCount = within(90, 90).length;
  const fiveStars = reviews.filter((review) => review.overallRating === 5).length;
  return {
    performance: {
      overall_rating: overall,
      total_reviews: reviews.length,
      satisfaction_rate: satisfactionRate(reviews),
      // Grows with the number of reviews, towards 1.
      confidence_level: Math.round((reviews.length / (reviews.length + 5)) * 100) / 100,
    },
    dimensional_scores: Object.fromEntries(
      ASPECTS.map((aspect) => [aspect.dimension, aspectAverage(reviews, aspect.criterion)]),
    ) as Record<Dimension, number>,
    time_series: timeSeries(reviews),
    trends: { trend_direction: direction(last30, last90), last_30_days: last30, last_90_days: last90 },
    market_insights: {
      demand_level: demandLevel(reviews.length),
      quality_score: Math.round((overall / 5) * 100),
      growth_trajectory: recentCount > earlierCount ? "improving" : recentCount < earlierCount ? "declining" : "stable",
      recommendation_score: percent(fiveStars, reviews.length),
    },
    optimization_suggestions: suggestions(reviews),
  };
}
