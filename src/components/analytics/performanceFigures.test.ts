/*
 * Checks the score, radar, key-metric tiles and peak hours that performanceFigures derives from
 * one analytics record. Inputs are partial changes, mostly built by `rates`, which `sectionRecord`
 * turns into a full record; its second argument chooses between a provider's and an
 * administrator's. That choice decides which failed calls make a figure unknown, so the cases on
 * missing figures name both the failed part and the kind of record. Expected scores are often
 * written as the sum over the weights, to show which terms took part.
 */
import { sectionRecord, type RecordParts } from "@/testing/analyticsRecords";

import {
  keyMetricTiles,
  overallScore,
  peakHours,
  peakHoursMissing,
  performanceRadarData,
  scoreRating,
} from "./performanceFigures";

/**
 * `clientRetentionRate` can stay 0 here because the section reads retention from
 * `performance_metrics.client_retention`. Only `responseRate` is used from the operational group.
 */
const rates = (
  overview: RecordParts["platform_overview"],
  metrics: RecordParts["performance_metrics"] = {},
  responseRate = 0,
): RecordParts => ({
  platform_overview: overview,
  performance_metrics: metrics,
  operationalMetrics: { clientRetentionRate: 0, responseRate },
});

describe("overall score", () => {
  // The weights are 0.35 completion, 0.35 rating, 0.15 cancellation, 0.1 retention and 0.05
  // response, and the sum is divided by the weights in use. The first case gives 0.28 + 0.315 +
  // 0.135 = 0.73 over 0.85, without retention and response. With all five the divisor is 1: 0.175
  // + 0.21 + 0.09 + 0.02 + 0.015 = 0.51. A completion of 150 % gives (0.525 + 0.15) / 0.5 = 1.35,
  // hence the cap.
  it.each<[string, RecordParts, number, string, string]>([
    [
      "completion 80 % of 10, rating 4.5, cancellation 10 %: 0.73 / 0.85",
      rates({ completion_rate: 80, total_appointments: 10, average_rating: 4.5 }, { cancellation_rate: 10 }),
      0.73 / 0.85,
      "Excellent",
      "(86%)",
    ],
    [
      "every term taken",
      rates(
        { completion_rate: 50, total_appointments: 4, average_rating: 3 },
        { cancellation_rate: 40, client_retention: 20 },
        30,
      ),
      0.51,
      "Average",
      "(51%)",
    ],
    [
      "completion 60 %, rating 3.5, no cancellations",
      rates({ completion_rate: 60, total_appointments: 5, average_rating: 3.5 }),
      0.605 / 0.85,
      "Good",
      "(71%)",
    ],
    ["nothing to go on", rates({}), 0, "Needs Work", "(0%)"],
    [
      "a completion rate above 100 % is capped",
      rates({ completion_rate: 150, total_appointments: 3 }),
      1,
      "Excellent",
      "(100%)",
    ],
  ])("%s", (_case, changes, score, word, percent) => {
    const computed = overallScore(sectionRecord(changes));
    expect(computed).toBeCloseTo(score, 9);
    // The non-null assertion holds because the closeness check above already fails on undefined.
    expect(scoreRating(computed!)).toMatchObject({ word, percent });
  });

  // Each threshold is tried at its exact value and just below, which fixes the lower bounds as
  // inclusive.
  it.each<[number, string, string]>([
    [0.8, "Excellent", "success"],
    [0.79, "Good", "primary"],
    [0.6, "Good", "primary"],
    [0.59, "Average", "warning"],
    [0.4, "Average", "warning"],
    [0.39, "Needs Work", "error"],
  ])("a score of %f is %s in %s", (score, word, tone) => {
    expect(scoreRating(score)).toMatchObject({ word, tone });
  });

  // A missing term loses its weight as well as its value. The first case is 0.415 / 0.5 = 0.83. In
  // the second nothing applies and the rating is unknown, so the score is undefined rather than
  // the 0 of an arrived but empty record. In the last the rate still has `admin_dashboard` behind
  // it, but cancellation has only `operational`; counting its 0 as a perfect record would give
  // 0.93 instead of 0.9.
  it.each<[string, RecordParts, boolean, number | undefined]>([
    [
      "a provider's missing reviews leave the rating out, not at 0",
      {
        ...rates({ completion_rate: 80, total_appointments: 10 }, { cancellation_rate: 10 }),
        failed_calls: ["provider_reviews"],
      },
      true,
      (0.8 * 0.35 + 0.9 * 0.15) / 0.5,
    ],
    [
      "a provider without appointments whose reviews did not arrive has no score",
      { failed_calls: ["provider_reviews"] },
      true,
      undefined,
    ],
    [
      "an administrator's missing cancellation rate is not a perfect record",
      { ...rates({ completion_rate: 90, total_appointments: 20 }), failed_calls: ["operational"] },
      false,
      0.9,
    ],
  ])("%s", (_case, changes, provider, score) => {
    const computed = overallScore(sectionRecord(changes, provider));
    // The closeness matcher needs a number, so the unknown score has its own assertion.
    if (score === undefined) expect(computed).toBeUndefined();
    else expect(computed).toBeCloseTo(score, 9);
  });
});

describe("performance radar", () => {
  it("stands the rates in for dimension scores when none was scored", () => {
    const data = performanceRadarData(
      sectionRecord({
        ...rates(
          { completion_rate: 80, average_rating: 4.5 },
          { client_retention: 130, service_utilization: 0, cancellation_rate: 10 },
          30,
        ),
        reviews_analytics: { total_reviews: 0 },
      }),
    );
    // Key order is asserted separately because `toEqual` ignores it, and the list of values below
    // relies on it.
    expect(Object.keys(data.dimensions)).toEqual([
      "service_quality",
      "punctuality",
      "cleanliness",
      "value_for_money",
      "communication",
      "professionalism",
    ]);
    // In key order: completion 80 %, retention 130 % capped at 1, utilization 0, rating 4.5 over
    // 5, response 30 %, and 1 less the 10 % cancellation. Rounding to six places removes
    // floating-point noise.
    expect(Object.values(data.dimensions).map((value) => Number(value.toFixed(6)))).toEqual([0.8, 1, 0, 0.9, 0.3, 0.9]);
    expect(data.metadata).toEqual({ total_reviews: 0, chart_title: "Performance Overview", max_scale: 1 });
  });

  // The completion rate of 10 would put `service_quality` at 0.1 if the rates were used; 0.9
  // proves the scores replace them. The switch is for the whole set: an unscored `cleanliness`
  // stays 0 and is not filled from a rate.
  it("draws the dimension scores over 5 once any is above 0", () => {
    const data = performanceRadarData(
      sectionRecord({
        ...rates({ completion_rate: 10 }),
        reviews_analytics: {
          total_reviews: 7,
          dimensional_scores: {
            quality: 4.5,
            punctuality: 4,
            cleanliness: 0,
            value: 2.5,
            communication: 5,
            professionalism: 3,
          },
        },
      }),
    );
    expect(data.dimensions).toEqual({
      service_quality: 0.9,
      punctuality: 0.8,
      cleanliness: 0,
      value_for_money: 0.5,
      communication: 1,
      professionalism: 0.6,
    });
    expect(data.metadata.total_reviews).toBe(7);
  });

  it("keeps a rate that did not arrive at the centre", () => {
    // An administrator's completion rate is missing only when both its sources fail, hence two
    // failed calls. The 70 set here must still draw as 0, and the cancellation of 0 must not
    // become a full 1.
    const data = performanceRadarData(
      sectionRecord({ ...rates({ completion_rate: 70 }), failed_calls: ["operational", "admin_dashboard"] }, false),
    );
    expect(data.dimensions.professionalism).toBe(0);
    expect(data.dimensions.service_quality).toBe(0);
  });
});

describe("key metric tiles", () => {
  // An unknown key yields undefined, which fails the matcher instead of passing quietly.
  const tile = (changes: RecordParts, key: string, provider = true) =>
    keyMetricTiles(sectionRecord(changes, provider)).find((row) => row.key === key);

  it("lists the six tiles in order with their suffixes and decimals", () => {
    // The inputs sit on rounding edges: 55.5 reads 56% and 4.25 reads 4.3★, as `toFixed` takes the
    // larger neighbour on an exact tie. Only the rating keeps a decimal.
    const tiles = keyMetricTiles(
      sectionRecord(
        rates(
          { completion_rate: 86.666, average_rating: 4.25 },
          { client_retention: 40.4, service_utilization: 55.5, cancellation_rate: 9 },
          72,
        ),
      ),
    );
    expect(tiles.map(({ label, value, emoji }) => [label, value, emoji])).toEqual([
      ["Completion", "87%", "✅"],
      ["Retention", "40%", "🔄"],
      ["Utilization", "56%", "⚡"],
      ["Cancellation", "9%", "❌"],
      ["Response Rate", "72%", "💬"],
      ["Avg Rating", "4.3★", "⭐"],
    ]);
    expect(tiles.map((row) => row.tone)).toEqual(["success", "primary", "accent", "warning", "primary", "warning"]);
  });

  // Cancellation turns to an error only above 15, so 15 itself is still a warning. Bars are held
  // to 0 to 100 at both ends.
  it.each<[string, RecordParts, string, Record<string, unknown>]>([
    ["cancellation 16 % is an error", rates({}, { cancellation_rate: 16 }), "cancellation", { tone: "error" }],
    ["cancellation 15 % a warning", rates({}, { cancellation_rate: 15 }), "cancellation", { tone: "warning" }],
    ["a rating of 4.6 reads 4.6★", rates({ average_rating: 4.6 }), "rating", { value: "4.6★" }],
    ["retention 130 % fills the whole bar", rates({}, { client_retention: 130 }), "retention", { fill: 100 }],
    ["a negative rate fills nothing", rates({}, { service_utilization: -5 }), "utilization", { fill: 0 }],
  ])("%s", (_case, changes, key, expected) => {
    expect(tile(changes, key)).toMatchObject(expected);
  });

  it("fills the star tile to the rating over 5", () => {
    expect(tile(rates({ average_rating: 4.6 }), "rating")?.fill).toBeCloseTo(92, 9);
  });

  // Values follow the tile order. A provider's response rate has no source in the table, so it is
  // never missing and reads 0% even when `dashboard_overview` failed. An administrator's
  // completion, retention and rating have `admin_dashboard` as a second source, so losing
  // `operational` hides only utilization and cancellation.
  it.each<[string, RecordParts["failed_calls"], boolean, string[]]>([
    ["a provider's overview", ["dashboard_overview"], true, ["—", "—", "—", "—", "0%", "4.0★"]],
    ["a provider's reviews", ["provider_reviews"], true, ["50%", "0%", "0%", "10%", "0%", "—"]],
    ["an administrator's rates", ["operational"], false, ["50%", "0%", "—", "—", "0%", "4.0★"]],
  ])("shows — for the figures of %s that did not arrive", (_case, failed, provider, values) => {
    const changes = {
      ...rates({ completion_rate: 50, average_rating: 4 }, { cancellation_rate: 10 }),
      failed_calls: failed,
    };
    const tiles = keyMetricTiles(sectionRecord(changes, provider));
    expect(tiles.map((row) => row.value)).toEqual(values);
    // A completion of 50 would otherwise draw a half-full bar beside the dash.
    for (const row of tiles.filter((each) => each.value === "—")) expect(row.fill).toBe(0);
  });
});

describe("peak hours", () => {
  it("keeps the given order, numbers the places and marks the first", () => {
    // The hours are deliberately out of numeric order: places come from the position in the list,
    // so any sorting would fail here.
    expect(peakHours(sectionRecord(rates({}, { peak_performance_hours: [14, 10, 16] }), false))).toEqual([
      { hour: 14, label: "14:00", place: "#1", first: true },
      { hour: 10, label: "10:00", place: "#2", first: false },
      { hour: 16, label: "16:00", place: "#3", first: false },
    ]);
  });

  // The same list depends on `operational` for an administrator and on `dashboard_overview` for a
  // provider; each kind is tried with its own source failing and with an unrelated one.
  it.each<[string, RecordParts["failed_calls"], boolean, boolean]>([
    ["unknown without an administrator's rates", ["operational"], false, true],
    ["known without an administrator's trends", ["booking_trends"], false, false],
    ["known without a provider's reviews", ["provider_reviews"], true, false],
    ["unknown without a provider's overview", ["dashboard_overview"], true, true],
  ])("are %s", (_case, failed, provider, missing) => {
    expect(peakHoursMissing(sectionRecord({ failed_calls: failed }, provider))).toBe(missing);
  });
});
