/*
 * Follows a service's review figures from two possible sources to what the analytics parts
 * display. analyticsFigures merges the analytics and the plain statistics into one set of figures,
 * which the overview cards, the radar and the visibility checks read; the insight cards take the
 * market insights directly. The cases therefore run the merge with statistics alone, with both
 * sources and with neither, and compare what comes out at the far end. The last group takes the
 * small look-up, size and text helpers by themselves.
 */
import type { ReviewStats } from "@/services/api/reviews";
import type { ServiceReviewAnalytics } from "@/services/api/reviewsAnalytics";

import {
  analyticsFigures,
  analyticsRadarData,
  areasText,
  insightCards,
  overviewCards,
  priorityColor,
  ratingBarHeight,
  ratingChartWidth,
  SCORE_BARS,
  scoreStepText,
  scoreText,
  showsInsights,
  showsPeriodComparison,
  trendLook,
} from "./serviceAnalytics";

/**
 * Punctuality is 0 while cleanliness and communication are left out, so both ways of lacking a
 * score are covered.
 */
const STATS_ONLY: Partial<ReviewStats> = {
  average_rating: 4.2,
  total_reviews: 10,
  satisfaction_rate: 80,
  avg_service_quality: 4.6,
  avg_punctuality: 0,
  avg_value: 3.9,
};

/**
 * Rating, count and satisfaction differ from those of STATS_ONLY, so a result shows which source
 * it came from: 4.4 and 7 here against 4.2 and 10 there.
 */
const ANALYTICS: ServiceReviewAnalytics = {
  performance: { overall_rating: 4.4, total_reviews: 7, satisfaction_rate: 85.5, confidence_level: 0.6 },
  dimensional_scores: {
    service_quality: 4.7,
    punctuality: 0,
    cleanliness: 4.1,
    value_for_money: 3.8,
    communication: 4.5,
  },
  time_series: [
    { period: "Jan", rating: 0, reviews: 0 },
    { period: "Feb", rating: 5, reviews: 3 },
  ],
  trends: { trend_direction: "improving", last_30_days: 4.6, last_90_days: 4.3 },
  market_insights: {
    demand_level: "high",
    quality_score: 88,
    growth_trajectory: "accelerating",
    recommendation_score: 86,
  },
  optimization_suggestions: [
    {
      dimension: "Timeliness",
      current_score: 3.4,
      target_score: 4.5,
      priority: "high",
      specific_actions: ["Confirm start times the day before"],
      effort_required: "Low",
    },
  ],
};

/**
 * Keyed by label, so the order of the cards is not compared and a repeated label would keep just
 * its last value.
 */
const byLabel = (cards: { label: string; value: string }[]) =>
  Object.fromEntries(cards.map((card) => [card.label, card.value]));

describe("figures from the statistics alone", () => {
  // Built while the tests are being collected and shared by the group, so no case may change it.
  const figures = analyticsFigures(undefined, STATS_ONLY);

  it("fills every missing aspect with the average of 4.2", () => {
    // Punctuality's 0 becomes 4.2 just like the missing scores. Professionalism has no score of
    // its own in the sample and takes the service quality of 4.6, not the average.
    expect(analyticsRadarData(figures, "Box Braids").dimensions).toEqual({
      service_quality: 4.6,
      punctuality: 4.2,
      cleanliness: 4.2,
      value_for_money: 3.9,
      communication: 4.2,
      professionalism: 4.6,
    });
  });

  it("reads a stable trend marked 4.2, compares two equal periods and is as sure as 10 reviews make it", () => {
    const trend = overviewCards(figures).find((card) => card.label === "Trend");
    expect(trend).toMatchObject({ value: "Stable", trend: "stable", trendValue: "4.2", icon: "remove" });
    // Compared at two decimals, so a tiny floating-point difference does not matter.
    expect([figures.last30.toFixed(2), figures.last90.toFixed(2)]).toEqual(["4.20", "4.20"]);
    expect(showsPeriodComparison(figures)).toBe(true);
    expect(figures.confidence).toBe(1);
    expect(byLabel(overviewCards(figures))).toEqual({
      "Avg Rating": "4.2",
      Reviews: "10",
      Satisfaction: "80%",
      Trend: "Stable",
    });
    expect([figures.points, figures.suggestions, figures.insights]).toEqual([[], [], undefined]);
  });

  it("is less sure with fewer reviews", () => {
    // The count is the only change from the case above: 10 reviews give a confidence of 1, and 4
    // give 0.4.
    expect(analyticsFigures(undefined, { ...STATS_ONLY, total_reviews: 4 }).confidence).toBe(0.4);
  });
});

describe("figures from the analytics", () => {
  const figures = analyticsFigures(ANALYTICS, STATS_ONLY);

  it("win over the statistics, and an aspect of 0 reads as the average", () => {
    // Satisfaction shows the rounding to whole percents: 85.5 reads as 86%.
    expect(byLabel(overviewCards(figures))).toEqual({
      "Avg Rating": "4.4",
      Reviews: "7",
      Satisfaction: "86%",
      Trend: "Improving",
    });
    const radar = analyticsRadarData(figures, "Box Braids");
    // The average that fills the gap comes from the winning source: 4.4, not the 4.2 of the
    // statistics.
    expect(radar.dimensions.punctuality).toBe(4.4);
    expect(radar.dimensions.professionalism).toBe(4.7);
    // The single confidence level of 0.6 is repeated for each of the six aspects.
    expect(Object.values(radar.confidence_scores!)).toEqual([0.6, 0.6, 0.6, 0.6, 0.6, 0.6]);
    expect(radar.metadata.total_reviews).toBe(7);
  });

  it("names an unknown growth word with a capital, a dash and grey", () => {
    const growth = insightCards(ANALYTICS.market_insights!, "#8B5CF6").find((card) => card.label === "Growth");
    // Only the word itself is passed through; the dash and the grey are those of a stable trend.
    expect(growth).toEqual({ label: "Growth", icon: "remove", value: "Accelerating", color: "#6B7280" });
  });

  it("reads the insights' values", () => {
    expect(byLabel(insightCards(ANALYTICS.market_insights!, "#8B5CF6"))).toEqual({
      "Demand Level": "High",
      "Quality Score": "88",
      Growth: "Accelerating",
      Recommendation: "86%",
    });
    // A quality score of 0, a missing recommendation and the word "unknown" all read as a dash,
    // whereas missing growth reads as Stable.
    expect(byLabel(insightCards({ demand_level: "unknown", quality_score: 0 }, "#8B5CF6"))).toEqual({
      "Demand Level": "–",
      "Quality Score": "–",
      Growth: "Stable",
      Recommendation: "–",
    });
  });

  it("hides the insights of a service without reviews", () => {
    // The market insights stay in the copy, so it is the review count of 0 alone that hides them.
    // Spreading into new objects leaves ANALYTICS unchanged for the other cases.
    const none = { ...ANALYTICS, performance: { ...ANALYTICS.performance, total_reviews: 0 } };
    expect(showsInsights(analyticsFigures(none, undefined))).toBe(false);
    expect(showsInsights(figures)).toBe(true);
  });
});

describe("without either source", () => {
  it("shows dashes, 0 reviews, a stable trend without a marker and bars at zero", () => {
    const figures = analyticsFigures(undefined, undefined);
    const cards = overviewCards(figures);
    // A count of 0 is shown as a number, whereas an average or a percentage of nothing is a dash.
    expect(byLabel(cards)).toEqual({ "Avg Rating": "–", Reviews: "0", Satisfaction: "–", Trend: "Stable" });
    expect(cards.find((card) => card.label === "Trend")?.trendValue).toBeUndefined();
    expect(Object.values(analyticsRadarData(figures, "X").dimensions).map(scoreText)).toEqual(Array(6).fill("–"));
    expect(showsPeriodComparison(figures)).toBe(false);
  });
});

describe("the parts' looks", () => {
  // An unknown direction such as "sideways" gets the label, colour and marker of a stable trend.
  it.each([
    ["improving", "Improving", "#10B981", "up"],
    ["declining", "Declining", "#EF4444", "down"],
    ["stable", "Stable", "#6B7280", "stable"],
    ["sideways", "Stable", "#6B7280", "stable"],
  ])("a %s trend reads %p", (direction, label, color, marker) => {
    expect(trendLook(direction)).toMatchObject({ label, color, marker });
  });

  it("draws a rating of 0 six units high and a 5 a hundred, in a row at least a slot per point wide", () => {
    // The height comes to 20 units per rating point with a floor of 6: 2.5 gives 50, while 0.2
    // would give 4 and is raised.
    expect([ratingBarHeight(0), ratingBarHeight(0.2), ratingBarHeight(2.5), ratingBarHeight(5)]).toEqual([
      6, 6, 50, 100,
    ]);
    // Twelve points come to 624, or 52 each. Three would need just 156 at that rate, so the row
    // stays at 290, which is 100 less than the given 390.
    expect([ratingChartWidth(390, 3), ratingChartWidth(390, 12)]).toEqual([290, 624]);
  });

  it("lists the six score bars in the radar's order, each under its label and in its badge's colour", () => {
    // The order is part of the check, since the arrays are compared entry by entry. Key and label
    // can differ: punctuality is shown as Timeliness.
    expect(SCORE_BARS.map(({ key, label, color }) => [key, label, color])).toEqual([
      ["service_quality", "Service Quality", "#8B5CF6"],
      ["punctuality", "Timeliness", "#3B82F6"],
      ["cleanliness", "Cleanliness", "#10B981"],
      ["value_for_money", "Value for Money", "#F59E0B"],
      ["communication", "Communication", "#EC4899"],
      ["professionalism", "Professionalism", "#EF4444"],
    ]);
  });

  it("colours a suggestion by priority and counts the areas", () => {
    // A priority outside the three known ones, such as "urgent", takes the colour of medium.
    expect(["high", "medium", "low", "urgent"].map(priorityColor)).toEqual([
      "#EF4444",
      "#F59E0B",
      "#10B981",
      "#F59E0B",
    ]);
    expect(areasText([1, 2, 3])).toBe("3 areas");
    expect(scoreStepText({ current_score: 3.44, target_score: 4 })).toBe("3.4 → 4.0");
  });
});
