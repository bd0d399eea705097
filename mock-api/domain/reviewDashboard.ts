import { PERIODS, withinDays, type Period } from "./periods";
import { aspectAverage, average, tenths, type Criterion, type StoredReview } from "./reviews";

// A provider's review dashboard over a period, from their stored reviews: the figures, one average
// per rated aspect, the spread of stars, the last 30 and 90 days, and their standing among the
// providers they compete with (those offering services in any of their categories), ranked by
// rating in the same period.

/** The dashboard's aspect names, each with the criterion clients rate it by. */
const ASPECTS: readonly { rating: string; metric: string; criterion: Criterion }[] = [
  { rating: "service_quality", metric: "service_quality", criterion: "professionalism" },
  { rating: "punctuality", metric: "punctuality", criterion: "punctuality" },
  { rating: "cleanliness", metric: "cleanliness", criterion: "cleanliness" },
  { rating: "value", metric: "value_for_money", criterion: "value" },
  { rating: "communication", metric: "communication", criterion: "communication" },
];

const ratingOf = (reviews: StoredReview[]) => average(reviews.map((review) => review.overallRating));
const starsCount = (reviews: StoredReview[], stars: (rating: number) => boolean) =>
  reviews.filter((review) => stars(review.overallRating)).length;

/** How a provider's last 30 days compare with their last 90: the difference of the ratings, 0 without both. */
function recentPerformance(all: StoredReview[], now: number) {
  const last30 = all.filter((review) => withinDays(review.createdAt, 30, now));
  const last90 = all.filter((review) => withinDays(review.createdAt, 90, now));
  const [rating30, rating90] = [ratingOf(last30), ratingOf(last90)];
  return {
    last_30_days: {
      rating: rating30,
      review_count: last30.length,
      trend: rating30 === 0 || rating90 === 0 ? 0 : tenths(rating30 - rating90),
    },
    last_90_days: { rating: rating90, review_count: last90.length },
  };
}

type Standing = { providerId: string; rating: number; count: number };

/** Best rating first, then more reviews; ties keep the id order. */
const byStanding = (a: Standing, b: Standing) =>
  b.rating - a.rating || b.count - a.count || a.providerId.localeCompare(b.providerId);

export type DashboardInput = {
  providerId: string;
  period: Period;
  /** Every stored review, of every provider. */
  reviews: StoredReview[];
  /** The top-level categories each provider offers services in. */
  categories: Map<string, Set<string>>;
  now?: number;
};

export function providerReviewDashboard({ providerId, period, reviews, categories, now = Date.now() }: DashboardInput) {
  const inPeriod = (review: StoredReview) => withinDays(review.createdAt, PERIODS[period], now);
  const own = reviews.filter((review) => review.providerId === providerId);
  const shown = own.filter(inPeriod);
  const rating = ratingOf(shown);

  // The competition: the provider and everyone sharing a category with them.
  const mine = categories.get(providerId) ?? new Set<string>();
  const rivals = [...categories.entries()]
    .filter(([id, theirs]) => id !== providerId && [...theirs].some((category) => mine.has(category)))
    .map(([id]) => id);
  const windowOf = (id: string) => reviews.filter((review) => review.providerId === id && inPeriod(review));
  const standings = [providerId, ...rivals]
    .map((id): Standing => {
      const theirs = windowOf(id);
      return { providerId: id, rating: ratingOf(theirs), count: theirs.length };
    })
    .sort(byStanding);
  const rank = standings.findIndex((standing) => standing.providerId === providerId) + 1;
  const ranked = standings.length;
  const competing = standings.flatMap((standing) => windowOf(standing.providerId));

  const scores = ASPECTS.map((aspect) => ({ ...aspect, score: aspectAverage(shown, aspect.criterion) }));
  const aboveAverage = scores
    .filter(({ score, criterion }) => score > 0 && score > aspectAverage(competing, criterion))
    .map(({ metric }) => metric);
  const fiveStars = starsCount(shown, (stars) => stars === 5);
  const fourStars = starsCount(shown, (stars) => stars === 4);
  const threeStars = starsCount(shown, (stars) => stars === 3);

  return {
    period,
    overall_performance: { weighted_rating: rating, total_reviews: shown.length },
    detailed_ratings: Object.fromEntries(scores.map(({ rating: name, score }) => [name, score])),
    competitive_analysis: {
      category_rank: rank,
      percentile: Math.round(((ranked - rank) / ranked) * 100),
      above_average_metrics: aboveAverage,
    },
    client_segments: { advocates: fiveStars, satisfied: fourStars, neutral: threeStars },
    recent_performance: recentPerformance(own, now),
    overview: {
      average_rating: shown.length === 0 ? null : rating,
      total_reviews: shown.length,
      rating_distribution: {
        excellent: fiveStars,
        satisfied: fourStars,
        neutral: threeStars,
        dissatisfied: starsCount(shown, (stars) => stars <= 2),
      },
    },
    // Only the aspects clients rated in the period.
    detailed_metrics: Object.fromEntries(
      scores.filter(({ score }) => score > 0).map(({ metric, score }) => [metric, score]),
    ),
  };
}
