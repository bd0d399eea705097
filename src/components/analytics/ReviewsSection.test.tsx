/*
 * Renders ReviewsSection through renderSection with records built by sectionRecord, and reads the
 * result by test ID and visible text. The cases walk the section's branches: reviews with
 * dimension scores, reviews without them, no reviews, and reviews that failed to arrive. Each one
 * checks both what is shown and what has to be absent.
 */
import { screen } from "@testing-library/react-native";

import { DIMENSION_LABELS } from "@/components/ui/RadarChart";
import { sectionRecord, type RecordParts } from "@/testing/analyticsRecords";
import { renderSection } from "@/testing/sectionRender";

import { ReviewsSection } from "./ReviewsSection";

/**
 * Six dimensions, with value at 0: the radar still draws all six, while the tiles leave the
 * unscored one out, so the two counts below differ.
 */
const REVIEWED: RecordParts = {
  reviews_analytics: {
    total_reviews: 12,
    average_rating: 4.4,
    dimensional_scores: {
      quality: 4.2,
      punctuality: 3.5,
      cleanliness: 2.9,
      value: 0,
      communication: 4,
      professionalism: 3,
    },
    sentiment_analysis: { positive: 75, neutral: 17, negative: 8 },
  },
};

describe("ReviewsSection", () => {
  it("with scored reviews: the tiles, the quality radar with its legend, the scored dimensions and the sentiment", async () => {
    await renderSection(ReviewsSection, sectionRecord(REVIEWED));
    expect(screen.getByTestId("reviews-avg-rating-value")).toHaveTextContent("4.4");
    expect(screen.getByLabelText("4 of 5 stars")).toBeTruthy();
    expect(screen.getByTestId("reviews-total-value")).toHaveTextContent("12");
    expect(screen.getByTestId("reviews-positive-value")).toHaveTextContent("75%");

    expect(screen.getByText("Quality Breakdown")).toBeTruthy();
    const legend = screen.getAllByTestId("radar-legend-entry");
    expect(legend).toHaveLength(6);
    // Legend entries carry a number from 1 and follow the key order of DIMENSION_LABELS, so the
    // first reads 1 and then the first label.
    Object.values(DIMENSION_LABELS).forEach((label, index) =>
      expect(legend[index]).toHaveTextContent(`${index + 1}${label}`),
    );
    expect(screen.getAllByTestId(/^radar-dot-/)).toHaveLength(6);
    expect(screen.getByText("Based on 12 reviews")).toBeTruthy();

    // The anchored pattern picks the score texts and not the cards around them; comparing the
    // whole list fixes their order as well as the absence of value.
    expect(screen.getAllByTestId(/^dimension-score-[a-z]+-value$/).map((value) => value.props.testID)).toEqual([
      "dimension-score-quality-value",
      "dimension-score-punctuality-value",
      "dimension-score-cleanliness-value",
      "dimension-score-communication-value",
      "dimension-score-professionalism-value",
    ]);
    expect(screen.getByTestId("dimension-score-quality-value")).toHaveTextContent("4.2");
    expect(screen.getByTestId("sentiment-positive-value")).toHaveTextContent("75%");
    expect(screen.getByTestId("sentiment-negative-value")).toHaveTextContent("8%");
    expect(screen.queryByText("No Reviews Yet")).toBeNull();
  });

  it("with reviews but no dimension scores: only the sentiment follows the tiles", async () => {
    await renderSection(
      ReviewsSection,
      sectionRecord({ reviews_analytics: { total_reviews: 3, average_rating: 3 } }, false),
    );
    expect(screen.queryByText("Quality Breakdown")).toBeNull();
    expect(screen.queryByText("Dimension Scores")).toBeNull();
    expect(screen.getByText("Sentiment")).toBeTruthy();
  });

  it.each([
    ["no reviews yet", "No Reviews Yet", [], "0"],
    ["the reviews did not arrive", "Some figures could not be loaded: reviews and ratings", ["provider_reviews"], "—"],
  ] as const)("%s: dashes, then %s", async (_case, shown, failed, total) => {
    // The table is declared as const, so failed is a readonly tuple; the spread gives the record a
    // mutable copy.
    await renderSection(ReviewsSection, sectionRecord({ failed_calls: [...failed] }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId("reviews-avg-rating-value")).toHaveTextContent("—");
    expect(screen.getByTestId("reviews-total-value")).toHaveTextContent(total);
    expect(screen.queryByTestId("reviews-stars")).toBeNull();
    expect(screen.queryByText("Sentiment")).toBeNull();
    // A failed call must not be presented as a provider without reviews.
    if (failed.length) expect(screen.queryByText("No Reviews Yet")).toBeNull();
  });
});
