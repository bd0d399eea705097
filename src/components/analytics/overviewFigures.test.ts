/*
 * Checks the insight cards, tiles and service rows that overviewFigures builds, with records made
 * by `adminRecord` or `providerRecord` from a few overrides. Which builder is used matters: the
 * two kinds of record look up their figures in different source tables, so the same entry in
 * `failed_calls` hides different figures. Expected values are the finished texts, which pins
 * rounding, signs and wording together. Each record goes straight into the function under test, so
 * the cases share no state and can run in any order.
 */
import { adminRecord, providerRecord } from "@/testing/analyticsRecords";

import { overviewInsights, overviewTiles, serviceRevenueRows } from "./overviewFigures";

/**
 * Reduces each card to a tuple in drawing order, so a comparison also fails on a card that is
 * extra, absent or out of place. The icon is not compared.
 */
const titlesAndBodies = (record: ReturnType<typeof providerRecord>) =>
  overviewInsights(record).map((insight) => [insight.title, insight.body, insight.color]);

describe("At a Glance", () => {
  // The percentages arrive unrounded to exercise `toFixed`: -4.26 reads -4.3%, 66.6 reads 67%,
  // 77.7 reads 78% and 55.5 reads 56%. The `as never` cast lets a model name outside the type
  // through, to reach the fallback name.
  it.each([
    [
      "an all-zero record: growth of +0.0% on the default model, no rating or retention card",
      providerRecord({ revenue_model_insights: { current_model: "rolling_cycle" } }),
      [
        ["Revenue Growing", "+0.0% this period. Rolling Cycle model is your active revenue source.", "success"],
        ["0% Completion Rate", "0 of 0 appointments completed successfully.", "primary"],
      ],
    ],
    [
      "a declining commission provider with reviews",
      providerRecord({
        platform_overview: {
          platform_growth: -4.26,
          completion_rate: 66.6,
          completed_appointments: 2,
          total_appointments: 3,
          average_rating: 4.56,
        },
        revenue_model_insights: { current_model: "commission" },
        reviews_analytics: { total_reviews: 9, sentiment_analysis: { positive: 77.7, neutral: 22.3, negative: 0 } },
      }),
      [
        ["Revenue Declining", "-4.3% this period. Commission model is your active revenue source.", "error"],
        ["67% Completion Rate", "2 of 3 appointments completed successfully.", "primary"],
        ["4.6★ Average Rating", "78% positive sentiment across 9 reviews.", "warning"],
      ],
    ],
    [
      "the marketplace: a rating without sentiment, retention with a response rate, a model it does not know",
      adminRecord({
        platform_overview: { platform_growth: 2, average_rating: 4, active_clients: 40 },
        revenue_model_insights: { current_model: "pay_as_you_go" as never },
        operationalMetrics: { clientRetentionRate: 55.5, responseRate: 91.2 },
      }),
      [
        ["Revenue Growing", "+2.0% this period. Rolling Cycle model is your active revenue source.", "success"],
        ["0% Completion Rate", "0 of 0 appointments completed successfully.", "primary"],
        ["4.0★ Average Rating", "No reviews yet. Complete appointments to start collecting feedback.", "warning"],
        ["56% Client Retention", "40 active clients. 91% response rate to inquiries.", "accent"],
      ],
    ],
  ])("%s", (_case, record, expected) => {
    expect(titlesAndBodies(record)).toEqual(expected);
  });

  it("leaves out a card whose figures did not arrive, and keeps the rest", () => {
    // For a provider, `average_rating` has its own source, `provider_reviews`, which overrides the
    // group entry. Losing `dashboard_overview` therefore removes the growth and completion cards
    // but not the rating.
    const overviewLost = providerRecord({
      platform_overview: { average_rating: 4.2 },
      reviews_analytics: { total_reviews: 5, sentiment_analysis: { positive: 80, neutral: 20, negative: 0 } },
      failed_calls: ["dashboard_overview"],
    });
    expect(titlesAndBodies(overviewLost)).toEqual([
      ["4.2★ Average Rating", "80% positive sentiment across 5 reviews.", "warning"],
    ]);
    // The marketplace's growth arrived but not its model: the growth card would name the wrong one.
    const modelLost = adminRecord({ platform_overview: { platform_growth: 3 }, failed_calls: ["dashboard_overview"] });
    // The completion card stays at 0% because its own sources arrived: that 0 is a real figure.
    expect(titlesAndBodies(modelLost).map(([title]) => title)).toEqual(["0% Completion Rate"]);
  });
});

describe("the tiles and the revenue per service", () => {
  it("writes the three tiles, with NO_FIGURE for what did not arrive", () => {
    const record = providerRecord({
      revenue_breakdown: { total_revenue: 12500 },
      platform_overview: { total_appointments: 1200, active_clients: 7 },
    });
    expect(overviewTiles(record).map((tile) => [tile.label, tile.value, tile.color])).toEqual([
      ["Total Revenue", "KES 12,500", "success"],
      ["Appointments", "1,200", "primary"],
      ["Clients", "7", "accent"],
    ]);
    // All three tiles of a provider depend on `dashboard_overview`, so one failed call turns each
    // into a dash, where an arrived 0 would be written as a number.
    const lost = providerRecord({ revenue_breakdown: { total_revenue: 0 }, failed_calls: ["dashboard_overview"] });
    expect(overviewTiles(lost).map((tile) => tile.value)).toEqual(["—", "—", "—"]);
  });

  // An empty list and "missing" are different answers: the first means there is nothing to list,
  // the second that the figures are unknown. Of the administrator's parts only `financial`
  // supplies this list, so its failure alone is enough. The 137.5 row shows that the text keeps
  // the held percentage while the bar stops at 100.
  it.each([
    ["a provider's record, never with services", providerRecord(), []],
    ["an empty list", adminRecord({ revenue_breakdown: { revenue_by_service: [] } }), []],
    [
      "two services, the percentage as held and the bar capped",
      adminRecord({
        revenue_breakdown: {
          revenue_by_service: [
            { service: "Braids", revenue: 24000, percentage: 62.5 },
            { service: "Nails", revenue: 14400, percentage: 137.5 },
          ],
        },
      }),
      [
        { service: "Braids", amount: "KES 24,000", percentage: "62.5%", fill: 62.5 },
        { service: "Nails", amount: "KES 14,400", percentage: "137.5%", fill: 100 },
      ],
    ],
    ["the financial figures missing", adminRecord({ failed_calls: ["financial"] }), "missing"],
  ])("%s", (_case, record, expected) => {
    expect(serviceRevenueRows(record)).toEqual(expected);
  });
});
