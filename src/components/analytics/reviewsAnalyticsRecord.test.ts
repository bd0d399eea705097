/*
 * Checks how a reviews dashboard reply becomes a ReviewsAnalytics record and how that record is
 * turned into the sheet's texts. Most tests build a small reply with `dashboard` and
 * `distribution`, pass it through buildReviewsAnalytics, and read the result directly or through
 * text helpers such as ratingRows and scoreText. The rating spread comes first, then the aspect
 * scores, then the replies that are too incomplete to give a record. The tests share no changing
 * state.
 */
import {
  EMPTY_REVIEWS_ANALYTICS,
  aspectTitle,
  areasText,
  buildReviewsAnalytics,
  percentText,
  ratingRows,
  satisfactionText,
  scoreText,
  type ReviewsAnalytics,
} from "./reviewsAnalyticsRecord";

/**
 * Arguments run from best to worst: five stars, four, three, then one and two together.
 */
const distribution = (excellent: number, satisfied: number, neutral: number, dissatisfied: number) => ({
  excellent,
  satisfied,
  neutral,
  dissatisfied,
});

/**
 * `more` is spread beside the overview, not into it, because detailed_metrics is read from the top
 * level of the reply.
 */
const dashboard = (overview: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ overview, ...more });

/**
 * The cast drops the undefined case, so use this just for replies that hold a rating distribution.
 * The tests for refused replies call buildReviewsAnalytics directly.
 */
const built = (data: unknown) => buildReviewsAnalytics(data) as ReviewsAnalytics;

/** What the distribution card reads: each row's label, count and share text, then the satisfaction. */
const shown = (record: ReviewsAnalytics) => [
  ...ratingRows(record).map((row) => `${row.label} ${row.count} ${percentText(row.share)}`),
  `satisfaction ${satisfactionText(record)}`,
];

describe("the rating distribution", () => {
  // Shares are taken from total_reviews, not from the sum of the counts, so a missing total gives
  // 0% beside real counts. Satisfaction joins the top two groups: (6 + 2) / 10 is 80%. In the last
  // case 57 of 200 is 28.5% and 143 of 200 is 71.5%; both round up, so the shown shares add up to
  // 101.
  it.each([
    [
      "a spread of ten",
      { total_reviews: 10, rating_distribution: distribution(6, 2, 1, 1) },
      ["5★ 6 60%", "4★ 2 20%", "3★ 1 10%", "1-2★ 1 10%", "satisfaction 80%"],
    ],
    [
      "no reviews at all",
      { total_reviews: 0, rating_distribution: distribution(0, 0, 0, 0) },
      ["5★ 0 0%", "4★ 0 0%", "3★ 0 0%", "1-2★ 0 0%", "satisfaction 0%"],
    ],
    [
      "counts without a total (no share can be taken)",
      { rating_distribution: distribution(3, 1, 0, 0) },
      ["5★ 3 0%", "4★ 1 0%", "3★ 0 0%", "1-2★ 0 0%", "satisfaction 0%"],
    ],
    [
      "a half share, rounded up however the float falls",
      { total_reviews: 200, rating_distribution: distribution(57, 0, 143, 0) },
      ["5★ 57 29%", "4★ 0 0%", "3★ 143 72%", "1-2★ 0 0%", "satisfaction 29%"],
    ],
  ])("%s", (_case, overview, rows) => {
    expect(shown(built(dashboard(overview)))).toEqual(rows);
  });

  it("splits the dissatisfied between two and one star, the odd one to one star", () => {
    const record = built(dashboard({ total_reviews: 5, rating_distribution: distribution(0, 0, 0, 5) }));
    // Five halves to 2.5, rounded down for two stars and up for one star, so the two counts still
    // add up to 5 and the joined row loses nothing.
    expect(record.rating_distribution).toMatchObject({ rating_2_count: 2, rating_1_count: 3 });
    expect(ratingRows(record)[3]).toMatchObject({ label: "1-2★", count: 5, share: 100 });
  });
});

describe("the aspects", () => {
  // The overview is always complete here, so whatever detailed_metrics holds, a record is built
  // and its single five-star review can be checked.
  const aspects = (detailed_metrics: unknown) =>
    built(dashboard({ total_reviews: 1, rating_distribution: distribution(1, 0, 0, 0) }, { detailed_metrics }));

  it("keep the server's order; strong from 4.5, growth below 4, and 4 up to 4.5 in neither", () => {
    // The scores sit on and around both limits: 4.5 is just strong, 4 is just not growth, and 4.2
    // falls between them.
    const record = aspects({
      service_quality: 4.8,
      value_for_money: 3.9,
      punctuality: 4.2,
      cleanliness: 4.5,
      value: 4,
    });
    expect(
      Object.entries(record.detailed_ratings).map(([key, score]) => `${aspectTitle(key)} ${scoreText(score)}`),
    ).toEqual(["Service Quality 4.8", "Value For Money 3.9", "Punctuality 4.2", "Cleanliness 4.5", "Value 4.0"]);
    expect(record.competitive_analysis).toEqual({
      category_rank: 0,
      percentile: 0,
      above_average_metrics: ["service_quality", "cleanliness"],
      below_average_metrics: ["value_for_money"],
    });
    // The areas text lists the raw keys, underscores included; only the tiles use aspectTitle.
    expect(areasText(record.competitive_analysis.above_average_metrics)).toBe("service_quality, cleanliness");
  });

  it("five at 4.9 are all strong", () => {
    const keys = ["service_quality", "punctuality", "cleanliness", "value", "communication"];
    const record = aspects(Object.fromEntries(keys.map((key) => [key, 4.9])));
    expect(record.competitive_analysis.above_average_metrics).toEqual(keys);
    expect(areasText(record.competitive_analysis.below_average_metrics)).toBe("No data available");
  });

  it.each([
    ["absent", undefined],
    ["not a map", [4.5, 3]],
  ])("%s give no tiles and no areas, and the record still stands", (_case, detailed_metrics) => {
    const record = aspects(detailed_metrics);
    expect(record.detailed_ratings).toEqual({});
    expect(record.competitive_analysis.above_average_metrics).toEqual([]);
    // The five-star count shows that unusable aspect scores cost the record nothing else.
    expect(record.rating_distribution.rating_5_count).toBe(1);
  });

  it("read a score written as text, and show one that is no number as missing and in no list", () => {
    // An unreadable score keeps its key with null, so its tile stays and shows a dash. It must
    // also stay out of the growth list, although null < 4 is true in JavaScript.
    const record = aspects({ punctuality: "4.6", cleanliness: "n/a", value: null });
    expect(record.detailed_ratings).toEqual({ punctuality: 4.6, cleanliness: null, value: null });
    expect(scoreText(record.detailed_ratings.cleanliness ?? null)).toBe("—");
    expect(record.competitive_analysis.above_average_metrics).toEqual(["punctuality"]);
    expect(record.competitive_analysis.below_average_metrics).toEqual([]);
  });
});

// The average is taken from the reply as it stands and isn't worked out from the distribution,
// which is the same in all three cases. Null and absent both end as 0.
it.each([
  ["of null", null, 0],
  ["left out", undefined, 0],
  ["of 4.67", 4.67, 4.67],
])("an average rating %s gives the weighted rating %p", (_case, average_rating, weighted) => {
  const record = built(dashboard({ average_rating, total_reviews: 3, rating_distribution: distribution(1, 1, 1, 0) }));
  expect(record.overall_performance).toEqual({ weighted_rating: weighted, total_reviews: 3 });
  expect(record.actionable_insights.specific_recommendations).toEqual([
    "Continue monitoring review feedback for improvement areas",
    "Maintain high standards in your strongest service areas",
  ]);
});

// Each case breaks a different step of the guard: the reply itself, its overview, or the
// distribution inside it. Aspect scores or an average alone are not enough.
it.each([
  ["no data", undefined],
  ["a list for data", []],
  ["no overview", { detailed_metrics: { value: 4 } }],
  ["an overview without its distribution", { overview: { average_rating: 4.5, total_reviews: 2 } }],
])("%s builds no record", (_case, data) => {
  expect(buildReviewsAnalytics(data)).toBeUndefined();
});

it("builds a record from an empty distribution alone, without recent performance or aspects", () => {
  // An empty distribution still counts as present, and each count missing from it reads as 0.
  // Everything then equals the empty record except the recommendations, which are filled in for
  // any record that is built.
  expect(buildReviewsAnalytics(dashboard({ rating_distribution: {} }))).toEqual({
    ...EMPTY_REVIEWS_ANALYTICS,
    actionable_insights: { specific_recommendations: expect.arrayContaining([expect.any(String)]) },
  });
});
