/*
 * Checks what the reviews card derives from a service's figures and reviews: ages, header text,
 * rating bars, radar data, client names and filled stars. Times are measured from a fixed moment
 * that is passed in, so the results do not depend on the day the tests run. The figures come from
 * one builder with plausible defaults, and a case overrides just the fields it is about.
 */
import type { ReviewStats } from "@/services/api/reviews";

import {
  clientDisplayName,
  clientInitial,
  filledStars,
  qualityFigure,
  ratingBars,
  reviewsHeaderText,
  reviewsRadarData,
  timeAgo,
} from "./serviceReviews";

const DAY = 86_400_000;
const NOW = Date.parse("2026-03-10T12:00:00.000Z");
/**
 * A negative amount gives a time after NOW, as in the two rows ahead of the clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("timeAgo", () => {
  it.each<[string, number, string]>([
    ["a minute ago", 60_000, "Today"],
    ["23 hours ago, on the day before", 23 * 3_600_000, "Today"],
    ["exactly one day", DAY, "Yesterday"],
    ["2 days", 2 * DAY, "2 days ago"],
    ["6 days", 6 * DAY + 3_600_000, "6 days ago"],
    ["7 days", 7 * DAY, "1 week ago"],
    ["14 days", 14 * DAY, "2 weeks ago"],
    ["29 days", 29 * DAY, "4 weeks ago"],
    ["30 days", 30 * DAY, "1 month ago"],
    ["60 days", 60 * DAY, "2 months ago"],
    ["364 days", 364 * DAY, "12 months ago"],
    ["365 days", 365 * DAY, "1 year ago"],
    ["730 days", 730 * DAY, "2 years ago"],
    ["a minute ahead of the clock", -60_000, "Today"],
    ["three days ahead of the clock", -3 * DAY, "Today"],
  ])("%s", (_case, elapsed, text) => {
    // Units are cut down, not rounded: 29 days are 4 whole weeks, and 364 days are 12 months of 30
    // days, one day short of "1 year ago". NOW is at noon UTC, so 23 hours earlier is the previous
    // date, yet less than one elapsed day.
    expect(timeAgo(ago(elapsed), NOW)).toBe(text);
  });

  it("reads an unreadable time as nothing", () => {
    // Without the check for an invalid date, every comparison with NaN would fail and the text
    // would end as "NaN year ago".
    expect(timeAgo("not a date", NOW)).toBe("");
  });
});

/**
 * Overrides are spread last, so an explicit undefined replaces the default; the rows for an absent
 * figure rely on this.
 */
function stats(overrides: Partial<ReviewStats> = {}): ReviewStats {
  return {
    average_rating: 4.3,
    total_reviews: 12,
    rating_5_count: 8,
    rating_4_count: 3,
    rating_3_count: 1,
    rating_2_count: 0,
    rating_1_count: 0,
    satisfaction_rate: 92,
    avg_service_quality: 4.5,
    avg_punctuality: 4.1,
    avg_cleanliness: 0,
    avg_value: 3.9,
    avg_communication: 4.4,
    ...overrides,
  };
}

describe("the header's figures", () => {
  it.each<[string, Partial<ReviewStats> | undefined, string | undefined]>([
    ["12 reviews at 92 %", {}, "4.3  12 reviews    92% satisfied"],
    ["one review, without the plural", { total_reviews: 1, average_rating: 5 }, "5.0  1 review    92% satisfied"],
    ["a rate of 91.5, rounded up", { satisfaction_rate: 91.5 }, "4.3  12 reviews    92% satisfied"],
    ["a rate of 0", { satisfaction_rate: 0 }, "4.3  12 reviews"],
    ["no rate at all", { satisfaction_rate: undefined }, "4.3  12 reviews"],
    ["no reviews", { total_reviews: 0 }, undefined],
  ])("%s", (_case, overrides, text) => {
    // A rate of 0 is treated like an absent one and drops the satisfied part. A count of 0 drops
    // the whole text, even though the average and the rate are still set.
    expect(reviewsHeaderText(overrides === undefined ? undefined : stats(overrides))).toBe(text);
  });

  it("has nothing to say without figures", () => {
    expect(reviewsHeaderText(undefined)).toBeUndefined();
  });
});

describe("the rating breakdown", () => {
  it("scales the bars by the largest count", () => {
    // The largest count is 8, so 3 reviews fill 3 / 8 = 37.5 percent and 1 review fills 12.5.
    expect(ratingBars(stats()).map((bar) => [bar.stars, bar.count, bar.percent])).toEqual([
      [5, 8, 100],
      [4, 3, 37.5],
      [3, 1, 12.5],
      [2, 0, 0],
      [1, 0, 0],
    ]);
  });

  it("draws empty bars when every count is 0", () => {
    const none = stats({ rating_5_count: 0, rating_4_count: 0, rating_3_count: 0 });
    // The scale is at least 1, which makes these shares 0 / 1; dividing by the largest count
    // itself would give NaN.
    expect(ratingBars(none).map((bar) => bar.percent)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("the figures of the small radar and the tiles", () => {
  it("repeats service quality as professionalism, keeps 0 for a missing aspect and is 0.8 sure of each", () => {
    // The end date is the UTC day. At 23:30 UTC a zone to the east is already on 11 March, so a
    // local date could differ from the expected one.
    const data = reviewsRadarData(
      stats({ avg_communication: undefined }),
      "Box Braids",
      new Date("2026-03-10T23:30:00Z"),
    );
    expect(data.dimensions).toEqual({
      service_quality: 4.5,
      punctuality: 4.1,
      cleanliness: 0,
      value_for_money: 3.9,
      communication: 0,
      professionalism: 4.5,
    });
    expect(Object.values(data.confidence_scores!)).toEqual([0.8, 0.8, 0.8, 0.8, 0.8, 0.8]);
    expect(data.metadata).toEqual({
      total_reviews: 12,
      chart_title: "Box Braids Performance",
      max_scale: 5,
      date_range: { start_date: "2024-01-01", end_date: "2026-03-10" },
    });
  });

  it("shows the overall average as quality when the quality average is missing", () => {
    // A quality average of 0 counts as missing, so the overall 4.3 stands in for it.
    expect(qualityFigure(stats({ avg_service_quality: 0 }))).toBe(4.3);
    expect(qualityFigure(stats())).toBe(4.5);
  });
});

describe("who wrote a review", () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ["both names", "Amina", "Wanjiru", "Amina W.", "A"],
    ["a first name only", "Amina", undefined, "Amina .", "A"],
    ["a last name only", undefined, "wanjiru", "w.", "C"],
    ["no names (anonymous)", undefined, undefined, "Client", "C"],
    ["a lower-case first name", "zawadi", "Otieno", "zawadi O.", "Z"],
  ])("%s", (_case, first, last, name, initial) => {
    const review = { client_first_name: first, client_last_name: last };
    expect(clientDisplayName(review)).toBe(name);
    // The initial comes from the first name alone and is capitalised, so "wanjiru" as a last name
    // still gives "C". The display name keeps the case it was given.
    expect(clientInitial(review)).toBe(initial);
  });
});

describe("StarRating's filled stars", () => {
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    [0, 0],
    [7, 5],
    [Number.NaN, 0],
  ])("%p fills %p", (rating, filled) => {
    // Rounding comes before the clamp to 0 through 5, so 7 fills five stars. NaN would pass
    // through both steps and needs its own check.
    expect(filledStars(rating)).toBe(filled);
  });
});
