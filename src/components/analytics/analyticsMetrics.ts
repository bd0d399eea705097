// The four metric cards over each view of the Analytics tab, worked out of the held record. A
// figure that did not arrive is not a zero: a card whose value (or change) is drawn from a missing
// figure shows NO_FIGURE there instead.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import { formatCurrency } from "@/components/payments/earningsFormat";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { grouped, ordinal, signed } from "./analyticsFormat";
import type { AnalyticsViewId } from "./analyticsViews";
import { anyFigureMissing, NO_FIGURE, type FigurePath } from "./missingFigures";
import type { Tone } from "./sectionTone";

/**
 * Taken from the component's own `name` prop, so a card naming an icon the set does not have fails
 * to type-check.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/** The theme colour a card is drawn in. */
export type MetricColor = Exclude<Tone, "textSecondary" | "border">;

/**
 * What a card needs for drawing, with `value` and `change` already finished as text. `MetricCard`
 * builds its test ids from `title`, so renaming a card also renames its `metric-…-value` and
 * `metric-…-change` ids.
 */
export type AnalyticsMetric = {
  title: string;
  value: string;
  change: string;
  icon: IconName;
  color: MetricColor;
  /**
   * Steers the trend arrow and the success or error ink of the change text; `color` tints the
   * badge and icon independently of it.
   */
  isPositive: boolean;
  /** The change could not be worked out: a figure it comes from did not arrive. */
  changeMissing: boolean;
};

/**
 * A card before missing figures are accounted for. The builders below write both texts from
 * whatever the record holds and name the figures behind each one; `getMetricsForView` uses those
 * paths to decide which text must give way to NO_FIGURE. A text that starts to draw on another
 * figure needs that figure's path added here too.
 */
type CardSpec = Omit<AnalyticsMetric, "changeMissing"> & {
  /** The figures the value is drawn from. */
  valueFrom: FigurePath[];
  /** The figures the change is drawn from. */
  changeFrom: FigurePath[];
};

/** The last rating of the trend minus the first; none with fewer than two points. */
function ratingChange(trend: unknown): { change: number; rising: boolean } | undefined {
  // The trend is taken as unknown and checked at run time, so an absent or malformed one gives no
  // change instead of throwing.
  if (!Array.isArray(trend) || trend.length < 2) return undefined;
  const rating = (point: unknown) => {
    // A null point, or one whose rating is not a finite number, counts as 0, which keeps NaN out
    // of the subtraction.
    const value = (point as { rating?: unknown } | null)?.rating;
    return typeof value === "number" && Number.isFinite(value) ? value : 0;
  };
  const first = rating(trend[0]);
  const last = rating(trend[trend.length - 1]);
  // A flat trend counts as rising: 4.5 to 4.5 gives a change of 0 with `rising` true, while 4.5 to
  // 4.2 gives about -0.3 and false.
  return { change: last - first, rising: last >= first };
}

/**
 * Mixes three parts of the record: the platform overview for the values, the booking trends for
 * the appointments' change and the rating trend for the rating's change. That is why the paths
 * under one card can point at different parts.
 */
function overviewCards(a: ComprehensiveAnalytics): CardSpec[] {
  const o = a.platform_overview;
  // An absent growth rate becomes 0, and 0 reads "N/A" on the Appointments card with `isPositive`
  // false. The revenue card treats its own zero differently: "No change", and positive.
  const growthRate = a.bookingTrends?.growthRate ?? 0;
  const trend = ratingChange(a.reviews_analytics.rating_trend);
  // The completion share is worked out here from two counts: 45 completed of 60 gives "75%
  // completion". The test on the total keeps a record without appointments from dividing by zero.
  // With no usable rating trend the last card reads "N/A" and still counts as positive, while a
  // trend of exactly 0 reads "Stable".
  return [
    {
      title: "Total Revenue",
      value: formatCurrency(o.total_revenue),
      change: o.platform_growth === 0 ? "No change" : `${signed(o.platform_growth, 1)}% MoM`,
      icon: "logo-usd",
      color: "success",
      isPositive: o.platform_growth >= 0,
      valueFrom: ["platform_overview.total_revenue"],
      changeFrom: ["platform_overview.platform_growth"],
    },
    {
      title: "Appointments",
      value: grouped(o.total_appointments),
      change: growthRate !== 0 ? `${signed(growthRate, 1)}%` : "N/A",
      icon: "calendar",
      color: "primary",
      isPositive: growthRate > 0,
      valueFrom: ["platform_overview.total_appointments"],
      changeFrom: ["bookingTrends.growthRate"],
    },
    {
      title: "Active Clients",
      value: grouped(o.active_clients),
      change:
        o.total_appointments > 0
          ? `${Math.round((o.completed_appointments / o.total_appointments) * 100)}% completion`
          : "No appointments",
      icon: "people",
      color: "accent",
      isPositive: true,
      valueFrom: ["platform_overview.active_clients"],
      changeFrom: ["platform_overview.completed_appointments", "platform_overview.total_appointments"],
    },
    {
      title: "Avg Rating",
      value: o.average_rating.toFixed(1),
      change: !trend ? "N/A" : trend.change === 0 ? "Stable" : signed(trend.change, 1),
      icon: "star",
      color: "warning",
      isPositive: trend?.rising ?? true,
      valueFrom: ["platform_overview.average_rating"],
      changeFrom: ["reviews_analytics.rating_trend"],
    },
  ];
}

/**
 * Growth appears twice in this view: as the change of Net Earnings and as the value of Revenue
 * Growth. The two cards differ at 0, where the first reads "N/A" and counts as positive, while the
 * second reads "0.0%" in the error colour and does not.
 */
function revenueCards(a: ComprehensiveAnalytics): CardSpec[] {
  const o = a.platform_overview;
  const growth = o.platform_growth;
  const fee = a.revenue_breakdown.commission_revenue;
  const net = a.revenueDetails?.thisMonthNet;
  // The fee's rate needs the amount before the fee was taken, rebuilt as net plus fee: a net of
  // 900 and a fee of 100 give 1000, shown as "10.0% rate". An absent or zero net leaves gross at
  // 0, so the card falls back to "Est." rather than claiming a rate of 100%.
  const gross = net !== undefined && net !== 0 ? net + fee : 0;
  // Revenue Growth lists no figures for its change because "MoM" is fixed text that depends on
  // nothing in the record. The average per appointment is handed to `formatCurrency` even when
  // `revenueDetails` is absent, so that formatter has to accept undefined.
  return [
    {
      title: "Net Earnings",
      value: formatCurrency(a.revenue_breakdown.total_revenue),
      change: growth === 0 ? "N/A" : `${signed(growth, 1)}%`,
      icon: "logo-usd",
      color: "success",
      isPositive: growth >= 0,
      valueFrom: ["revenue_breakdown.total_revenue"],
      changeFrom: ["platform_overview.platform_growth"],
    },
    {
      title: "Platform Fee",
      value: formatCurrency(fee),
      change: gross > 0 ? `${((fee / gross) * 100).toFixed(1)}% rate` : "Est.",
      icon: "card",
      color: "warning",
      isPositive: false,
      valueFrom: ["revenue_breakdown.commission_revenue"],
      changeFrom: ["revenue_breakdown.commission_revenue", "revenueDetails.thisMonthNet"],
    },
    {
      title: "Net / Appt",
      value: formatCurrency(a.revenueDetails?.avgRevenuePerAppointment),
      change: o.completed_appointments > 0 ? `${o.completed_appointments} appts` : "N/A",
      icon: "locate",
      color: "primary",
      isPositive: true,
      valueFrom: ["revenueDetails.avgRevenuePerAppointment"],
      changeFrom: ["platform_overview.completed_appointments"],
    },
    {
      title: "Revenue Growth",
      value: `${growth.toFixed(1)}%`,
      change: "MoM",
      icon: "trending-up",
      color: growth > 0 ? "success" : "error",
      isPositive: growth > 0,
      valueFrom: ["platform_overview.platform_growth"],
      changeFrom: [],
    },
  ];
}

/**
 * Retention and utilization read "N/A" at 0, while the completion rate and booking velocity print
 * their zero as a number.
 */
function performanceCards(a: ComprehensiveAnalytics): CardSpec[] {
  const o = a.platform_overview;
  const p = a.performance_metrics;
  // The week is found by its exact label, so a series that names it otherwise counts as 0 bookings
  // and the velocity card falls back to its unit, "per day".
  const thisWeek = a.bookingTrends?.series?.find((point) => point.label === "This Week")?.bookings ?? 0;
  // The clients line can hold NO_FIGURE simply because the count is 0. In that case
  // `changeMissing` is still decided by whether the figure arrived, so the dash alone does not
  // tell the two apart.
  return [
    {
      title: "Completion Rate",
      value: `${o.completion_rate.toFixed(1)}%`,
      change:
        o.total_appointments > 0 ? `${o.completed_appointments} of ${o.total_appointments} appts` : "No appointments",
      icon: "time",
      color: "success",
      isPositive: true,
      valueFrom: ["platform_overview.completion_rate"],
      changeFrom: ["platform_overview.completed_appointments", "platform_overview.total_appointments"],
    },
    {
      title: "Client Retention",
      value: p.client_retention > 0 ? `${p.client_retention.toFixed(1)}%` : "N/A",
      change: o.active_clients > 0 ? `${o.active_clients} clients` : NO_FIGURE,
      icon: "people",
      color: "primary",
      isPositive: true,
      valueFrom: ["performance_metrics.client_retention"],
      changeFrom: ["platform_overview.active_clients"],
    },
    {
      title: "Service Utilization",
      value: p.service_utilization > 0 ? `${p.service_utilization.toFixed(1)}%` : "N/A",
      change: p.cancellation_rate > 0 ? `${p.cancellation_rate}% cancelled` : "No cancellations",
      icon: "pulse",
      color: "accent",
      isPositive: true,
      valueFrom: ["performance_metrics.service_utilization"],
      changeFrom: ["performance_metrics.cancellation_rate"],
    },
    {
      title: "Booking Velocity",
      value: p.booking_velocity.toFixed(1),
      change: thisWeek > 0 ? `${thisWeek} this week` : "per day",
      icon: "flash",
      color: "warning",
      isPositive: true,
      valueFrom: ["performance_metrics.booking_velocity"],
      changeFrom: ["bookingTrends.series"],
    },
  ];
}

/**
 * The trend serves two cards: its last point's review count goes under Total Reviews, and its
 * overall change goes under Average Rating.
 */
function reviewsCards(a: ComprehensiveAnalytics): CardSpec[] {
  const r = a.reviews_analytics;
  const trend = r.rating_trend;
  // Asks for two points, the same minimum as `ratingChange`, so a trend of one point contributes
  // neither a count nor a change. A last point without a count gives 0.
  const lastCount = Array.isArray(trend) && trend.length >= 2 ? (trend[trend.length - 1]?.review_count ?? 0) : 0;
  const change = ratingChange(trend);
  const responseRate = a.operationalMetrics?.responseRate;
  const { positive, negative } = r.sentiment_analysis;
  // The first change goes from the narrowest fact to the widest: 12 reviews in the last point read
  // "12 last 30d", none there but 40 in total read "All time", and none at all reads "No reviews
  // yet". Under Average Rating, having no usable trend and having a flat one both read "Stable",
  // unlike the overview's rating card, which keeps "N/A" for the first.
  return [
    {
      title: "Total Reviews",
      value: grouped(r.total_reviews),
      change: lastCount > 0 ? `${lastCount} last 30d` : r.total_reviews > 0 ? "All time" : "No reviews yet",
      icon: "chatbubble-ellipses",
      color: "primary",
      isPositive: true,
      valueFrom: ["reviews_analytics.total_reviews"],
      changeFrom: ["reviews_analytics.rating_trend", "reviews_analytics.total_reviews"],
    },
    {
      title: "Average Rating",
      value: r.average_rating.toFixed(1),
      change: change && change.change !== 0 ? `${signed(change.change, 1)} vs 90d` : "Stable",
      icon: "star",
      color: "warning",
      isPositive: change?.rising ?? true,
      valueFrom: ["reviews_analytics.average_rating"],
      changeFrom: ["reviews_analytics.rating_trend"],
    },
    {
      title: "Positive Reviews",
      value: `${positive.toFixed(0)}%`,
      change: negative > 0 ? `${negative.toFixed(0)}% negative` : "No negative reviews",
      icon: "trending-up",
      color: "success",
      isPositive: true,
      valueFrom: ["reviews_analytics.sentiment_analysis"],
      changeFrom: ["reviews_analytics.sentiment_analysis"],
    },
    {
      title: "Review Response",
      value: responseRate !== undefined && responseRate !== 0 ? `${responseRate.toFixed(0)}%` : "N/A",
      change: r.total_reviews > 0 ? `${r.total_reviews} total` : NO_FIGURE,
      icon: "book",
      color: "accent",
      isPositive: true,
      valueFrom: ["operationalMetrics.responseRate"],
      changeFrom: ["reviews_analytics.total_reviews"],
    },
  ];
}

/**
 * Here 0 mostly stands for no data: a position or market average of 0 shows NO_FIGURE as the
 * value, and a competitor count of 0 turns the line into "In category".
 */
function marketCards(a: ComprehensiveAnalytics): CardSpec[] {
  const c = a.competitive_analysis;
  // Above zero when the user is rated higher than the market. It sets both the text and the colour
  // of the third card: 4.5 against 4.38 shows "+0.1 ★" in the success colour, and an exact tie is
  // drawn as a warning.
  const d = c.rating_vs_competitors - c.market_average;
  // The price position is text, so both an empty one and the literal "N/A" count as unknown; value
  // and change switch together on this flag.
  const priced = Boolean(c.price_positioning) && c.price_positioning !== "N/A";
  // `toFixed` writes a minus sign by itself but no plus, so the plus is added by hand for
  // differences of zero and up. The share is rounded before it becomes an ordinal, because an
  // ordinal needs a whole number: 79.6 is passed on as 80.
  return [
    {
      title: "Market Position",
      value: c.market_position > 0 ? `#${c.market_position}` : NO_FIGURE,
      change: c.total_competitors > 0 ? `of ${c.total_competitors} providers` : "In category",
      icon: "ribbon",
      color: "warning",
      isPositive: true,
      valueFrom: ["competitive_analysis.market_position"],
      changeFrom: ["competitive_analysis.total_competitors"],
    },
    {
      title: "Market Share",
      value: `${c.market_share.toFixed(1)}%`,
      change: c.market_share > 0 ? `${ordinal(Math.round(c.market_share))} percentile` : "Building presence",
      icon: "pie-chart",
      color: "primary",
      isPositive: true,
      valueFrom: ["competitive_analysis.market_share"],
      changeFrom: ["competitive_analysis.market_share"],
    },
    {
      title: "vs Market Avg",
      value: c.market_average === 0 ? NO_FIGURE : `${d >= 0 ? "+" : ""}${d.toFixed(1)} ★`,
      change: c.market_average > 0 ? `Market avg ${c.market_average.toFixed(1)} ★` : "No market data",
      icon: "locate",
      color: d > 0 ? "success" : d < 0 ? "error" : "warning",
      isPositive: c.rating_vs_competitors >= c.market_average,
      valueFrom: ["competitive_analysis.rating_vs_competitors", "competitive_analysis.market_average"],
      changeFrom: ["competitive_analysis.market_average"],
    },
    {
      title: "Price Position",
      value: priced ? c.price_positioning : NO_FIGURE,
      change: priced ? "vs market average" : "Not enough data",
      icon: "logo-usd",
      color: "accent",
      isPositive: true,
      valueFrom: ["competitive_analysis.price_positioning"],
      changeFrom: ["competitive_analysis.price_positioning"],
    },
  ];
}

/**
 * Keyed by the full set of view ids, so adding a view without a card builder is a compile error.
 * The "competitive" id leads to `marketCards`.
 */
const CARDS_OF: Readonly<Record<AnalyticsViewId, (record: ComprehensiveAnalytics) => CardSpec[]>> = {
  overview: overviewCards,
  revenue: revenueCards,
  performance: performanceCards,
  reviews: reviewsCards,
  competitive: marketCards,
};

/** The four cards of the view, in their order. */
export function getMetricsForView(view: AnalyticsViewId, record: ComprehensiveAnalytics): AnalyticsMetric[] {
  // Taking the two path lists out of the spread keeps them off the finished metric.
  return CARDS_OF[view](record).map(({ valueFrom, changeFrom, ...card }) => {
    // Worked out once and used for both the text and the flag. `MetricCard` needs the flag to drop
    // the arrow and use the secondary ink, since `isPositive` still holds whatever the builder
    // derived from the figure that did not arrive.
    const changeMissing = anyFigureMissing(record, ...changeFrom);
    // The spread has to come first: `value` and `change` after it override the builder's texts.
    // The two are judged separately, so a card can keep its value while its change turns into a
    // dash.
    return {
      ...card,
      value: anyFigureMissing(record, ...valueFrom) ? NO_FIGURE : card.value,
      change: changeMissing ? NO_FIGURE : card.change,
      changeMissing,
    };
  });
}
