/*
 * Checks the figures that the Reviews section draws, as plain data and without rendering anything.
 * The tests go from the rating, count and positive share to the dimension tiles and radar, then
 * the sentiment rows. Records come from sectionRecord, which is given just the fields a case
 * depends on, while the score and sentiment functions get their objects directly. SCORES serves
 * both the tile and radar tests, so a changed score means new expectations in each.
 */
import type { DimensionalScores } from "@/services/api/comprehensiveAnalyticsIndex";
import { sectionRecord } from "@/testing/analyticsRecords";

import {
  dimensionScoresCount,
  dimensionTiles,
  litStars,
  qualityRadarData,
  reviewSummary,
  sentimentRows,
} from "./reviewsFigures";

/**
 * Times 20 these give 84, 70, 58, 0, 80 and 60 percent, so all three tile tones occur, and 4 and 3
 * sit exactly on the thresholds of 80 and 60.
 */
const SCORES: DimensionalScores = {
  quality: 4.2,
  punctuality: 3.5,
  cleanliness: 2.9,
  value: 0,
  communication: 4,
  professionalism: 3,
};

describe("rating, count and positive share", () => {
  // The pairs straddle the half: 4.5 rounds up to 5 while 4.4 falls to 4, and 0.4 lights nothing.
  it.each<[number, number]>([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    [0.4, 0],
  ])("a rating of %f lights %i stars", (rating, lit) => {
    const stars = litStars(rating);
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(lit);
    // The count alone would pass with gaps, so this also requires the lit stars to come first.
    expect(stars.slice(0, lit).every(Boolean)).toBe(true);
  });

  it("with reviews: the rating in the warning colour with stars, the grouped count, the positive share", () => {
    const summary = reviewSummary(
      sectionRecord({
        reviews_analytics: {
          total_reviews: 1234,
          average_rating: 4.36,
          sentiment_analysis: { positive: 82.4, neutral: 10, negative: 7.6 },
        },
      }),
    );
    // The text and the stars round separately: 4.36 reads as 4.4 but rounds to 4 lit stars. The
    // expected count goes through toLocaleString, so the test holds whatever separator the locale
    // uses.
    expect(summary).toEqual({
      rating: { text: "4.4", tone: "warning", stars: [true, true, true, true, false] },
      total: { text: (1234).toLocaleString(), tone: "primary" },
      positive: { text: "82%", tone: "success" },
    });
  });

  // Both records have no reviews to count, and only the total tells them apart: a real zero is
  // shown as 0, an unknown one as a dash.
  it.each([
    ["no reviews yet", [], "0"],
    ["the reviews part did not arrive", ["provider_reviews"], "—"],
  ] as const)("%s: dashes in the secondary colour, no stars", (_case, failed, total) => {
    const summary = reviewSummary(sectionRecord({ failed_calls: [...failed] }));
    expect(summary).toEqual({
      rating: { text: "—", tone: "textSecondary" },
      total: { text: total, tone: "textSecondary" },
      positive: { text: "—", tone: "textSecondary" },
    });
  });
});

describe("dimension scores", () => {
  it.each<[string, DimensionalScores | undefined, boolean]>([
    [
      "six zeros do not count",
      { ...SCORES, quality: 0, punctuality: 0, cleanliness: 0, communication: 0, professionalism: 0 },
      false,
    ],
    [
      "one score above 0 counts",
      { ...SCORES, quality: 0, punctuality: 0, cleanliness: 0, communication: 0, professionalism: 0.1 },
      true,
    ],
    ["no scores at all count as none", undefined, false],
  ])("%s", (_case, scores, counts) => {
    expect(dimensionScoresCount(scores)).toBe(counts);
  });

  it("gives a tile per score above 0, coloured by its share of 5, the boundaries included", () => {
    // The value score of 0 yields no tile, hence five entries for six scores.
    expect(dimensionTiles(SCORES).map(({ label, value, tone }) => [label, value, tone])).toEqual([
      ["Quality", "4.2", "success"],
      ["Punctuality", "3.5", "primary"],
      ["Cleanliness", "2.9", "warning"],
      ["Communication", "4.0", "success"],
      ["Professionalism", "3.0", "primary"],
    ]);
    // Floating point may leave 4.2 times 20 a hair off 84, so the comparison is approximate.
    expect(dimensionTiles(SCORES)[0]?.fill).toBeCloseTo(84, 9);
  });

  it("puts a key of its own after the known six, labelled by itself", () => {
    // The extra key is put first in the object to prove that the known names lead regardless of
    // insertion order.
    const scores = { hygiene: 5, ...SCORES } as DimensionalScores;
    expect(dimensionTiles(scores).map((tile) => tile.label)).toEqual([
      "Quality",
      "Punctuality",
      "Cleanliness",
      "Communication",
      "Professionalism",
      "hygiene",
    ]);
  });

  it("draws the full radar at each score over 5 on a scale of 1", () => {
    const data = qualityRadarData(
      sectionRecord({ reviews_analytics: { total_reviews: 9, dimensional_scores: SCORES } }),
    );
    // Divisions such as 2.9 / 5 are rounded to nine decimals so that toEqual can compare them
    // exactly.
    const rounded = Object.fromEntries(
      Object.entries(data.dimensions).map(([key, value]) => [key, Number(value.toFixed(9))]),
    );
    // Unlike the tiles, the radar keeps an axis for a score of 0.
    expect(rounded).toEqual({
      service_quality: 0.84,
      punctuality: 0.7,
      cleanliness: 0.58,
      value_for_money: 0,
      communication: 0.8,
      professionalism: 0.6,
    });
    expect(data.metadata).toEqual({ total_reviews: 9, chart_title: "Service Quality", max_scale: 1 });
  });
});

describe("sentiment rows", () => {
  it("keeps the record's order and shows each value as held", () => {
    expect(sentimentRows({ positive: 82.35, neutral: 10, negative: 7.65 })).toEqual([
      { key: "positive", emoji: "😊", label: "Positive", fill: 82.35, tone: "success", value: "82.35%" },
      { key: "neutral", emoji: "😐", label: "Neutral", fill: 10, tone: "warning", value: "10%" },
      { key: "negative", emoji: "😞", label: "Negative", fill: 7.65, tone: "error", value: "7.65%" },
    ]);
  });

  it("draws a key it does not know with a dot in the secondary colour", () => {
    // The bar stops at 100 while the text still says 120%.
    expect(sentimentRows({ mixed: 120 })).toEqual([
      { key: "mixed", emoji: "•", label: "Mixed", fill: 100, tone: "textSecondary", value: "120%" },
    ]);
  });
});
