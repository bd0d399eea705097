/*
 * Checks the metric cards that getMetricsForView builds for the overview, revenue, performance,
 * reviews and competitive views, and the suffixes that ordinal gives. Records come from
 * providerRecord and adminRecord, filled with just the parts a case needs, and the cards helper
 * cuts each result down to tuples that can be compared in one step. The first group compares whole
 * views; the second looks at what changes when calls are listed in failed_calls.
 */
import { adminRecord, providerRecord } from "@/testing/analyticsRecords";

import { ordinal } from "./analyticsFormat";
import { getMetricsForView } from "./analyticsMetrics";
import type { AnalyticsViewId } from "./analyticsViews";

type Card = [title: string, value: string, change: string, rising: boolean, color?: string];

/**
 * Keeps five fields of each card in a fixed order, so the number and order of cards are compared
 * too. Other fields, such as changeMissing, are dropped and need a check of their own.
 */
const cards = (view: AnalyticsViewId, record: ReturnType<typeof providerRecord>): Card[] =>
  getMetricsForView(view, record).map((card) => [card.title, card.value, card.change, card.isPositive, card.color]);

/**
 * Builds rating points in the order given, named p0, p1 and so on. The order matters: trend([4.6,
 * 10], [4.4, 3]) is expected to read as -0.2, so the first point is the base and the second the
 * current one, whose count also feeds the "last 30d" text.
 */
const trend = (...ratings: [rating: number, count: number][]) =>
  ratings.map(([rating, review_count], index) => ({ period: `p${index}`, rating, review_count }));

// Some expected figures are derived: 9 of 12 appointments completed gives 75% completion; a fee of
// 100 beside a net of 400 makes a gross of 500 and so a 20.0% rate; a booking velocity of 3 / 7,
// about 0.43, shows as 0.4; a rating of 3.9 against a market at 4.25 is -0.35 and shows as -0.4 ★.
describe("the cards of each view", () => {
  // The rows also fix finer rules of format. Growth has a plus sign in a change text but not as
  // the value of Revenue Growth, so 5 gives +5.0% in one and 5.0% in the other. An exact half
  // rounds away from zero: -3.25 becomes -3.3. A rating level with the market is written +0.0 and
  // counts as positive. Grouped numbers such as 1,234 expect a locale that groups with commas.
  it.each<[string, AnalyticsViewId, ReturnType<typeof providerRecord>, Card[]]>([
    [
      "an all-zero record",
      "overview",
      providerRecord(),
      [
        ["Total Revenue", "KES 0", "No change", true, "success"],
        ["Appointments", "0", "N/A", false, "primary"],
        ["Active Clients", "0", "No appointments", true, "accent"],
        ["Avg Rating", "0.0", "N/A", true, "warning"],
      ],
    ],
    [
      "a month of growth and a falling rating",
      "overview",
      providerRecord({
        platform_overview: {
          total_revenue: 125000,
          platform_growth: 8,
          total_appointments: 12,
          completed_appointments: 9,
          active_clients: 1234,
          average_rating: 4.44,
        },
        bookingTrends: { growthRate: -12.5 },
        reviews_analytics: { rating_trend: trend([4.6, 10], [4.4, 3]) },
      }),
      [
        ["Total Revenue", "KES 125,000", "+8.0% MoM", true, "success"],
        ["Appointments", "12", "-12.5%", false, "primary"],
        ["Active Clients", "1,234", "75% completion", true, "accent"],
        ["Avg Rating", "4.4", "-0.2", false, "warning"],
      ],
    ],
    [
      "a decline, bookings up and a steady rating",
      "overview",
      providerRecord({
        platform_overview: { platform_growth: -3.25 },
        bookingTrends: { growthRate: 40 },
        reviews_analytics: { rating_trend: trend([4.5, 2], [4.5, 1]) },
      }),
      [
        ["Total Revenue", "KES 0", "-3.3% MoM", false, "success"],
        ["Appointments", "0", "+40.0%", true, "primary"],
        ["Active Clients", "0", "No appointments", true, "accent"],
        ["Avg Rating", "0.0", "Stable", true, "warning"],
      ],
    ],
    [
      "a provider whose fee is a share of this month's gross",
      "revenue",
      providerRecord({
        platform_overview: { platform_growth: -12.5, completed_appointments: 4 },
        revenue_breakdown: { total_revenue: 400, commission_revenue: 100 },
        revenueDetails: { thisMonthNet: 400, avgRevenuePerAppointment: 100 },
      }),
      [
        ["Net Earnings", "KES 400", "-12.5%", false, "success"],
        ["Platform Fee", "KES 100", "20.0% rate", false, "warning"],
        ["Net / Appt", "KES 100", "4 appts", true, "primary"],
        ["Revenue Growth", "-12.5%", "MoM", false, "error"],
      ],
    ],
    [
      "an administrator, who has no net of their own",
      "revenue",
      adminRecord({
        platform_overview: { platform_growth: 5 },
        revenue_breakdown: { total_revenue: 90000, commission_revenue: 9000 },
      }),
      [
        ["Net Earnings", "KES 90,000", "+5.0%", true, "success"],
        ["Platform Fee", "KES 9,000", "Est.", false, "warning"],
        ["Net / Appt", "KES 0", "N/A", true, "primary"],
        ["Revenue Growth", "5.0%", "MoM", true, "success"],
      ],
    ],
    [
      "a provider with bookings this week",
      "performance",
      providerRecord({
        platform_overview: {
          completion_rate: 80,
          completed_appointments: 8,
          total_appointments: 10,
          active_clients: 6,
        },
        performance_metrics: { client_retention: 62.25, cancellation_rate: 12.345, booking_velocity: 3 / 7 },
        bookingTrends: {
          series: [
            { label: "This Month", bookings: 10 },
            { label: "This Week", bookings: 3 },
          ],
        },
      }),
      [
        ["Completion Rate", "80.0%", "8 of 10 appts", true, "success"],
        ["Client Retention", "62.3%", "6 clients", true, "primary"],
        ["Service Utilization", "N/A", "12.345% cancelled", true, "accent"],
        ["Booking Velocity", "0.4", "3 this week", true, "warning"],
      ],
    ],
    [
      "no appointments, clients or cancellations",
      "performance",
      providerRecord(),
      [
        ["Completion Rate", "0.0%", "No appointments", true, "success"],
        ["Client Retention", "N/A", "—", true, "primary"],
        ["Service Utilization", "N/A", "No cancellations", true, "accent"],
        ["Booking Velocity", "0.0", "per day", true, "warning"],
      ],
    ],
    [
      "reviews with a falling rating",
      "reviews",
      providerRecord({
        reviews_analytics: {
          total_reviews: 1500,
          average_rating: 4.4,
          rating_trend: trend([4.6, 40], [4.4, 7]),
          sentiment_analysis: { positive: 80, neutral: 12, negative: 8 },
        },
      }),
      [
        ["Total Reviews", "1,500", "7 last 30d", true, "primary"],
        ["Average Rating", "4.4", "-0.2 vs 90d", false, "warning"],
        ["Positive Reviews", "80%", "8% negative", true, "success"],
        ["Review Response", "N/A", "1500 total", true, "accent"],
      ],
    ],
    [
      "reviews, none of them in the last 30 days",
      "reviews",
      adminRecord({
        reviews_analytics: { total_reviews: 3, rating_trend: trend([4, 3], [4, 0]) },
        operationalMetrics: { responseRate: 87.6 },
      }),
      [
        ["Total Reviews", "3", "All time", true, "primary"],
        ["Average Rating", "0.0", "Stable", true, "warning"],
        ["Positive Reviews", "0%", "No negative reviews", true, "success"],
        ["Review Response", "88%", "3 total", true, "accent"],
      ],
    ],
    [
      "no reviews at all",
      "reviews",
      providerRecord(),
      [
        ["Total Reviews", "0", "No reviews yet", true, "primary"],
        ["Average Rating", "0.0", "Stable", true, "warning"],
        ["Positive Reviews", "0%", "No negative reviews", true, "success"],
        ["Review Response", "N/A", "—", true, "accent"],
      ],
    ],
    [
      "a provider ranked 3 of 15, level with the market",
      "competitive",
      providerRecord({
        competitive_analysis: {
          market_position: 3,
          total_competitors: 15,
          market_share: 12.4,
          rating_vs_competitors: 4.5,
          market_average: 4.5,
          price_positioning: "Premium",
        },
      }),
      [
        ["Market Position", "#3", "of 15 providers", true, "warning"],
        ["Market Share", "12.4%", "12th percentile", true, "primary"],
        ["vs Market Avg", "+0.0 ★", "Market avg 4.5 ★", true, "warning"],
        ["Price Position", "Premium", "vs market average", true, "accent"],
      ],
    ],
    [
      "a provider below the market",
      "competitive",
      providerRecord({
        competitive_analysis: { market_share: 21, rating_vs_competitors: 3.9, market_average: 4.25 },
      }),
      [
        ["Market Position", "—", "In category", true, "warning"],
        ["Market Share", "21.0%", "21st percentile", true, "primary"],
        ["vs Market Avg", "-0.4 ★", "Market avg 4.3 ★", false, "error"],
        ["Price Position", "—", "Not enough data", true, "accent"],
      ],
    ],
    [
      "no market data",
      "competitive",
      adminRecord(),
      [
        ["Market Position", "—", "In category", true, "warning"],
        ["Market Share", "0.0%", "Building presence", true, "primary"],
        ["vs Market Avg", "—", "No market data", true, "warning"],
        ["Price Position", "—", "Not enough data", true, "accent"],
      ],
    ],
  ])("%s (%s)", (_case, view, record, expected) => {
    expect(cards(view, record)).toEqual(expected);
  });
});

// A figure lost to a failed call must not look like a real 0. These cases cover a provider whose
// reviews are lost and an administrator who loses one revenue source or both.
describe("cards of figures that did not arrive", () => {
  // Revenue and appointments are filled in and only the review call is marked as failed. An unset
  // rating alone would show as 0.0, as in the all-zero record above, so a dash here is the work of
  // failed_calls.
  const reviewsLost = providerRecord({
    platform_overview: { total_revenue: 5000, total_appointments: 4, completed_appointments: 2, active_clients: 2 },
    revenue_breakdown: { total_revenue: 5000, commission_revenue: 500 },
    revenueDetails: { thisMonthNet: 5000 },
    failed_calls: ["provider_reviews"],
  });

  // Completion still works out as 2 of 4, or 50%, next to a dash for the rating. Review Response
  // stays N/A, as in the provider rows above whose reviews did arrive.
  it("shows NO_FIGURE for a provider's review figures and keeps every revenue figure", () => {
    expect(cards("overview", reviewsLost)).toEqual([
      ["Total Revenue", "KES 5,000", "No change", true, "success"],
      ["Appointments", "4", "N/A", false, "primary"],
      ["Active Clients", "2", "50% completion", true, "accent"],
      ["Avg Rating", "—", "—", true, "warning"],
    ]);
    expect(cards("reviews", reviewsLost).map(([title, value, change]) => [title, value, change])).toEqual([
      ["Total Reviews", "—", "—"],
      ["Average Rating", "—", "—"],
      ["Positive Reviews", "—", "—"],
      ["Review Response", "N/A", "—"],
    ]);
    // Net / Appt is KES 0 because this record sets no avgRevenuePerAppointment; it is not worked
    // out from the 5,000 and the 2 completed appointments.
    expect(cards("revenue", reviewsLost).map(([, value]) => value)).toEqual(["KES 5,000", "KES 500", "KES 0", "0.0%"]);
    // changeMissing marks just the rating's change: "No change" and "N/A" on the other cards are
    // answers in their own right, not lost figures.
    expect(getMetricsForView("overview", reviewsLost).map((card) => card.changeMissing)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // With only financial lost, the 7,000 is still shown. Once admin_dashboard and booking_trends
  // are lost as well, fee and growth are dashed along with the net, while Net / Appt keeps KES 0
  // and loses only its change text.
  it("keeps an administrator's revenue while one of its two sources is there", () => {
    const financialLost = adminRecord({
      revenue_breakdown: { total_revenue: 7000 },
      platform_overview: { total_revenue: 7000 },
      failed_calls: ["financial"],
    });
    expect(cards("revenue", financialLost)[0]?.[1]).toBe("KES 7,000");
    const bothLost = adminRecord({ failed_calls: ["financial", "admin_dashboard", "booking_trends"] });
    expect(cards("revenue", bothLost).map(([title, value, change]) => [title, value, change])).toEqual([
      ["Net Earnings", "—", "—"],
      ["Platform Fee", "—", "—"],
      ["Net / Appt", "KES 0", "—"],
      ["Revenue Growth", "—", "MoM"],
    ]);
  });
});

// The last two digits are looked at before the last one: 11, 12 and 13 take th, and so does 111,
// as 111 % 100 is 11. For 101 that remainder is 1, which gives st; 21 to 23 follow their last
// digit, and 100 ends in 0 and takes th.
describe("ordinal", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [100, "100th"],
    [101, "101st"],
    [111, "111th"],
  ])("%i is %s", (value, text) => {
    expect(ordinal(value)).toBe(text);
  });
});
