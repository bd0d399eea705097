// The analytics tab's one record, folded from the server's analytics replies: the admin view
// (platform-wide) or one provider's view. A fold never fails: whatever goes wrong inside it, the
// caller receives a record, and `failed_calls` names the parts that did not arrive.
import { loggableFailure, type ApiEnvelope } from "@/core/api";
import { firstPresent, isMissing, isRecord, nonEmptyText, readNumber } from "@/core/records";
import { Logger } from "@/core/storage";

import {
  analyticsAPI,
  type AdminAnalyticsDashboard,
  type AnalyticsOptions,
  type BookingTrendPoint,
  type FinancialAnalytics,
  type ServiceRevenue,
} from "./analytics";
import type { ProviderOverview } from "./dashboard";
import type { RevenueModelId } from "./pricingConfig";

/** The parts of the admin fold, one per request. */
export type AdminAnalyticsPart =
  "admin_dashboard" | "booking_trends" | "operational" | "financial" | "dashboard_overview";

/** The parts of the provider fold. */
export type ProviderAnalyticsPart = "dashboard_overview" | "provider_reviews";

/**
 * One row per revenue model. In the admin view only `revenue` is filled; in the provider view only
 * the row of the provider's current model carries figures, and the other rows stay at 0.
 */
export type ModelPerformance = {
  model: RevenueModelId;
  revenue: number;
  /** Whole percent 0 to 100. */
  efficiency: number;
  growth: number;
};

export type RatingTrendPoint = { period: string; rating: number; review_count: number };

/**
 * Scores as the reviews give them, except `professionalism`, which the provider fold derives as
 * the mean of the other five.
 */
export type DimensionalScores = {
  quality: number;
  punctuality: number;
  cleanliness: number;
  value: number;
  communication: number;
  professionalism: number;
};

/**
 * Whole percents of the review total. `negative` is the remainder after the other two, so the
 * three normally add up to 100.
 */
export type SentimentAnalysis = { positive: number; neutral: number; negative: number };

export type PricePositioning = "Premium" | "Competitive" | "N/A";

/** The provider view's money figures. */
export type RevenueDetails = {
  thisMonthNet: number;
  lastMonthNet: number;
  projectedMonthly: number;
  totalCommissionSaved: number;
  monthOverMonthGrowth: number;
  avgRevenuePerAppointment: number;
  rollingCycleEstimatedNext: number;
  rollingCycleLastPayment: number;
  rollingCyclePendingCount: number;
  /** "none" when the overview has no rolling-cycle status. */
  rollingCycleStatus: string;
};

/** The folded dashboard: amounts in Kenyan shillings, rates in percent (0 to 100), ratings 0 to 5. */
export type ComprehensiveAnalytics = {
  /**
   * `platform_growth` differs by view: the admin fold takes it from the last two points of the
   * booking trend, the provider fold from this month's money against last month's.
   */
  platform_overview: {
    total_appointments: number;
    completed_appointments: number;
    total_revenue: number;
    active_clients: number;
    completion_rate: number;
    average_rating: number;
    platform_growth: number;
  };
  revenue_breakdown: {
    subscription_revenue: number;
    commission_revenue: number;
    total_revenue: number;
    revenue_by_service: ServiceRevenue[];
  };
  /**
   * In the provider view `client_retention` and `service_utilization` are 0 and
   * `peak_performance_hours` is empty; `booking_velocity` is filled in both views.
   */
  performance_metrics: {
    booking_velocity: number;
    client_retention: number;
    service_utilization: number;
    peak_performance_hours: number[];
    cancellation_rate: number;
  };
  /**
   * Filled by the provider fold only; the admin fold puts the zero record here. The same holds for
   * `competitive_analysis`.
   */
  reviews_analytics: {
    total_reviews: number;
    average_rating: number;
    rating_trend: RatingTrendPoint[];
    dimensional_scores: DimensionalScores;
    sentiment_analysis: SentimentAnalysis;
  };
  competitive_analysis: {
    market_position: number;
    total_competitors: number;
    rating_vs_competitors: number;
    market_average: number;
    price_positioning: PricePositioning;
    market_share: number;
  };
  revenue_model_insights: {
    current_model: RevenueModelId;
    model_performance: ModelPerformance[];
  };
  /**
   * `growthRate` and `averageDailyBookings` repeat `platform_growth` and `booking_velocity` from
   * the groups above, so a change to one must reach the other.
   */
  bookingTrends: {
    series: BookingTrendPoint[];
    growthRate: number;
    averageDailyBookings: number;
    totalBookings: number;
  };
  operationalMetrics: {
    clientRetentionRate: number;
    responseRate: number;
    /**
     * Typed `unknown` because the admin fold passes the server's value on without reading it as a
     * number; a consumer has to check it before use.
     */
    averageResponseTime?: unknown;
  };
  /** Provider view only. */
  revenueDetails?: RevenueDetails;
  /** The parts that did not arrive (a failed request, or a reply whose `success` was not true). */
  failed_calls: (AdminAnalyticsPart | ProviderAnalyticsPart)[];
};

const TAG = "CAnalytics";

/**
 * The order must match the order of the requests in `getComprehensiveAnalytics`, because failures
 * are matched to names by index. Reordering one list alone would blame the wrong part.
 */
const ADMIN_PARTS: readonly AdminAnalyticsPart[] = [
  "admin_dashboard",
  "booking_trends",
  "operational",
  "financial",
  "dashboard_overview",
];
const PROVIDER_PARTS: readonly ProviderAnalyticsPart[] = ["dashboard_overview", "provider_reviews"];

type Fields = Record<string, unknown>;

/** The record at `value`, or none: a missing record makes every value read through it missing. */
const group = (value: unknown): Fields | undefined => (isRecord(value) ? value : undefined);

/** "X, else Y": the first value that is a number other than 0. */
function orElse(...values: unknown[]): number {
  // A 0 is skipped just like a missing value, so `orElse(0, 5)` gives 5 and `orElse(0, 0)` gives
  // 0. Use `present` where a 0 from the first source has to win over the fallback.
  for (const value of values) {
    const number = readNumber(value);
    if (number !== undefined && number !== 0) return number;
  }
  return 0;
}

/** "X if present, else Y": the value when it is a number (0 included), else the fallback. */
const present = (value: unknown, fallback = 0): number => readNumber(value) ?? fallback;

/**
 * Only the outer array is checked. The elements are cast, not tested, so code that reads them must
 * cope with odd entries, as `bookingsOf` does.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Rounds to `places` decimals: `round(23.456, 1)` scales to 234.56, rounds to 235 and returns
 * 23.5.
 */
const round = (value: number, places = 0) => {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
};

/**
 * A point that is not a record, or has no numeric `bookings`, counts as 0 instead of turning a
 * whole sum into NaN.
 */
const bookingsOf = (point: unknown) => present(group(point)?.bookings);

/** The reply of a settled request counted as arrived: it came back with `success` true. */
function arrivedOk(settled: PromiseSettledResult<unknown>): boolean {
  return settled.status === "fulfilled" && isRecord(settled.value) && settled.value.success === true;
}

/**
 * Builds new row objects on each call, in the order of `models`, which is also the order in which
 * the caller's rows appear.
 */
function zeroModelRows(models: readonly RevenueModelId[]): ModelPerformance[] {
  return models.map((model) => ({ model, revenue: 0, efficiency: 0, growth: 0 }));
}

export class ComprehensiveAnalyticsService {
  /** The admin view: platform-wide figures. Never fails. */
  async getComprehensiveAnalytics(options: AnalyticsOptions = {}): Promise<ComprehensiveAnalytics> {
    // `Promise.allSettled` does not reject when a request does, so the catch is for what remains:
    // an API method that throws before it returns a promise, or an error while folding.
    try {
      const settled = await Promise.allSettled([
        analyticsAPI.getAdminDashboard(options),
        analyticsAPI.getBookingTrends(options),
        analyticsAPI.getOperationalAnalytics(options),
        analyticsAPI.getFinancialAnalytics(options),
        analyticsAPI.getDashboardOverview(options),
      ]);
      // The names on the left follow the request order above. A failed request becomes undefined
      // here, and the fold then reads every field of it as missing.
      const [admin, trends, operational, financial, overview] = settled.map((part) =>
        group(this.extractData(part as PromiseSettledResult<ApiEnvelope<unknown> | null>)),
      );
      // This test is separate from `extractData`, which does not look at `success`. A reply with
      // `success` false is therefore listed as failed, yet any data it carries still feeds the
      // figures.
      const failed_calls = ADMIN_PARTS.filter((_name, index) => !arrivedOk(settled[index]!));
      return this.foldAdmin(admin, trends, operational, financial, overview, failed_calls);
    } catch (error) {
      Logger.error(TAG, "Failed to fetch comprehensive analytics:", loggableFailure(error));
      // Nothing from the partly built fold is kept, so all five parts are named, including those
      // whose requests succeeded.
      return { ...this.getFallbackAnalytics(), failed_calls: [...ADMIN_PARTS] };
    }
  }

  /**
   * Combines the five replies, each of which may be undefined. Where two replies hold the same
   * figure, the specialised one (`O` or `F`) is tried first and the matching group of the admin
   * dashboard second, so one failed request need not blank the figure.
   */
  private foldAdmin(
    A: Fields | undefined,
    T: Fields | undefined,
    O: Fields | undefined,
    F: Fields | undefined,
    P: Fields | undefined,
    failed_calls: AdminAnalyticsPart[],
  ): ComprehensiveAnalytics {
    const AP = group(A?.platform_overview);
    const AF = group(A?.financial_metrics);
    const AO = group(A?.operational_metrics);
    const PS = group(P?.subscription);
    const series = list<BookingTrendPoint>(T?.booking_trends);
    const platform_growth = this.calculateGrowthRate(series);
    const booking_velocity = this.calculateBookingVelocity(series);
    const totalBookings = series.reduce((total, point) => total + bookingsOf(point), 0);
    // The rates are read as fractions and scaled to percent here, so 0.85 becomes 85. The scaling
    // sits outside `orElse`, so both sources must use the same fraction form.
    const client_retention = 100 * orElse(O?.client_retention_rate, AO?.client_retention_rate);
    const responseRate = 100 * orElse(O?.response_rate, AO?.client_response_rate);
    const averageResponseTime = firstPresent(O?.average_response_time, AO?.average_response_time);
    const total_revenue = orElse(F?.total_revenue, AF?.total_revenue);
    // Supplies the review and competitor groups, for which this fold reads no reply.
    const fallback = this.getFallbackAnalytics();
    // Text of any kind passes the later cast to `RevenueModelId`; only missing or empty text falls
    // back to "commission".
    const currentModel = nonEmptyText(group(P?.revenueModel)?.current);
    return {
      platform_overview: {
        total_appointments: orElse(AP?.total_appointments),
        completed_appointments: orElse(AP?.completed_appointments),
        total_revenue,
        active_clients: orElse(AP?.total_clients),
        completion_rate: 100 * orElse(O?.completion_rate, AO?.completion_rate),
        average_rating: orElse(O?.client_satisfaction, AO?.client_satisfaction),
        platform_growth,
      },
      revenue_breakdown: {
        subscription_revenue: orElse(PS?.amount),
        commission_revenue: orElse(F?.commission_revenue, AF?.commission_earned),
        total_revenue,
        revenue_by_service: list<ServiceRevenue>(F?.revenue_by_service),
      },
      performance_metrics: {
        booking_velocity,
        client_retention,
        service_utilization: 100 * orElse(O?.service_utilization_rate),
        peak_performance_hours: list<number>(O?.peak_hours),
        cancellation_rate: 100 * orElse(O?.cancellation_rate),
      },
      reviews_analytics: fallback.reviews_analytics,
      competitive_analysis: fallback.competitive_analysis,
      revenue_model_insights: {
        current_model: (currentModel ?? "commission") as RevenueModelId,
        model_performance: this.generateModelPerformanceData(
          P as ProviderOverview | undefined,
          F as FinancialAnalytics | undefined,
          A as AdminAnalyticsDashboard | undefined,
        ),
      },
      bookingTrends: { series, growthRate: platform_growth, averageDailyBookings: booking_velocity, totalBookings },
      operationalMetrics: { clientRetentionRate: client_retention, responseRate, averageResponseTime },
      failed_calls,
    };
  }

  /** One provider's view, with `revenueDetails`. Never fails. */
  async getSaloonistAnalytics(providerId: string, options: AnalyticsOptions = {}): Promise<ComprehensiveAnalytics> {
    // The fold runs inside the try on purpose: `ratingTrend` throws on a shape it does not know,
    // and that must end in the fallback record rather than reach the caller. The same goes for a
    // result without `data` or `meta`.
    try {
      const result = await analyticsAPI.getSaloonistAnalytics(providerId, options);
      // Unlike the admin view, the list of failed parts is not worked out here but taken over from
      // the API result.
      return this.foldProvider(group(result.data.overview), group(result.data.reviews), result.meta.failed_calls);
    } catch (error) {
      Logger.error(TAG, "getSaloonistAnalytics THREW:", error instanceof Error ? error.message : String(error));
      // Only the first five lines of the stack are logged, to keep the entry short. A thrown value
      // that is not an Error has no stack, so the text is empty.
      Logger.error(TAG, "Stack:", error instanceof Error ? (error.stack ?? "").split("\n").slice(0, 5).join("\n") : "");
      return { ...this.getFallbackAnalytics(), failed_calls: [...PROVIDER_PARTS] };
    }
  }

  /**
   * Turns one provider's overview and reviews into the shared record. Either may be undefined: its
   * groups then read as missing and their figures come out as 0 or empty, while the other half is
   * still filled.
   */
  private foldProvider(
    overview: Fields | undefined,
    reviews: Fields | undefined,
    failed_calls: ProviderAnalyticsPart[],
  ): ComprehensiveAnalytics {
    const S = group(overview?.appointmentStats);
    const E = group(overview?.earnings);
    const M = group(overview?.revenueModel);
    const C = group(overview?.rollingCycle);
    const OP = group(reviews?.overall_performance);
    const DR = group(reviews?.detailed_ratings);
    const CA = group(reviews?.competitive_analysis);
    const CS = group(reviews?.client_segments);
    const RP = group(reviews?.recent_performance);

    const bookings = orElse(S?.totalThisMonth);
    const completed = orElse(S?.completedCount);
    const revenue = present(E?.this_month);
    const lastMonthNet = present(E?.last_month);
    const totalCommissionSaved = present(E?.total_commission_saved);
    const projectedMonthly = present(E?.projected_monthly);
    const platformCommission = present(E?.platform_commission);
    const totalRevenue = present(E?.total_revenue);
    const monthlyChange = present(E?.monthly_change_percent);
    // The server's own change wins unless it is 0 or missing; then it is computed from the two
    // months. With 12000 this month and 10000 last month the result is 20. When last month is not
    // above 0 the growth is 0, which avoids a division by zero.
    const growth =
      monthlyChange !== 0
        ? monthlyChange
        : lastMonthNet > 0
          ? round(((revenue - lastMonthNet) / lastMonthNet) * 100, 1)
          : 0;
    // Left unrounded, for example 18 completed of 20 booked gives 90. It is not capped here; the
    // model row below limits its own copy to 100.
    const completion_rate = bookings > 0 ? (completed / bookings) * 100 : 0;
    const current_model = (nonEmptyText(M?.current) ?? "rolling_cycle") as RevenueModelId;
    const avgRevenuePerAppointment = completed > 0 ? Math.round(revenue / completed) : 0;
    const rollingCycleEstimatedNext = present(C?.estimatedNextPayment);
    const rollingCycleLastPayment = present(C?.lastPaymentAmount);
    // On the rolling cycle the estimated next payment stands for the commission. For other models
    // the overall commission share is applied to this month's revenue: 5000 of 100000 is 5
    // percent, so a month of 12000 gives 600. A total of 0 gives 0 instead of NaN.
    const commission_revenue =
      current_model === "rolling_cycle"
        ? rollingCycleEstimatedNext
        : totalRevenue > 0
          ? Math.round((platformCommission / totalRevenue) * revenue)
          : 0;
    const thisWeek = orElse(S?.totalThisWeek);
    // These points cover overlapping periods, so they must not be summed: today's bookings would
    // count several times. That is why `totalBookings` below is this month's count and the growth
    // is not taken from this series. Without appointment stats the series is empty.
    const series: BookingTrendPoint[] = S
      ? [
          { label: "Last Month", bookings: 0 },
          { label: "This Month", bookings },
          { label: "This Week", bookings: thisWeek },
          { label: "Today", bookings: orElse(S.totalToday) },
        ]
      : [];

    const average_rating = present(OP?.weighted_rating);
    const total_reviews = present(OP?.total_reviews);
    const sentiment_analysis: SentimentAnalysis = { positive: 0, neutral: 0, negative: 0 };
    // With 6 advocates, 2 satisfied and 1 neutral out of 10 reviews, the result is 80, 10 and 10.
    // The check on `total_reviews` prevents a division by zero.
    if (CS && total_reviews > 0) {
      sentiment_analysis.positive = Math.round(((orElse(CS.advocates) + orElse(CS.satisfied)) / total_reviews) * 100);
      sentiment_analysis.neutral = Math.round((orElse(CS.neutral) / total_reviews) * 100);
      // Taking the remainder hides rounding gaps, and the floor at 0 covers overshoot: 199
      // positive and 1 neutral of 200 round to 100 and 1, which would leave -1.
      sentiment_analysis.negative = Math.max(0, 100 - sentiment_analysis.positive - sentiment_analysis.neutral);
    }
    const rating_trend = RP ? this.ratingTrend(RP) : [];

    const market_position = present(CA?.category_rank);
    // Feeds three estimates below, each 0 when the percentile is 0. Rank 5 at percentile 90 means
    // 5 / 0.1, so 50 competitors; the 0.01 floor keeps percentile 100 from dividing by zero. A
    // rating of 4.5 at percentile 90 gives a market average of 4.5 * (1 - 40 / 200) = 3.6, and at
    // percentile 50 the average equals the provider's own rating.
    const percentile = present(CA?.percentile);
    // Only the number of metrics matters: three or more give "Premium", one or two "Competitive",
    // none "N/A".
    const aboveAverage = list<unknown>(CA?.above_average_metrics).length;

    // This week's bookings spread over seven days, so 14 gives 2 a day. The admin view instead
    // uses the mean per point of its trend series.
    const booking_velocity = thisWeek !== 0 ? thisWeek / 7 : 0;
    // A `current_model` that matches none of the three names leaves every row at 0, since the
    // earlier cast does not check the text.
    const model_performance: ModelPerformance[] = zeroModelRows(["rolling_cycle", "commission", "subscription"]).map(
      (row) =>
        row.model === current_model
          ? {
              ...row,
              revenue,
              efficiency: completion_rate === 0 ? 0 : Math.round(Math.min(100, completion_rate)),
              growth,
            }
          : row,
    );
    // The order is fixed, because the result reads these by index. A single missing score counts
    // as 0 and so lowers the mean used for `professionalism`; with no ratings at all, every score
    // is 0.
    const scores = DR
      ? [DR.service_quality, DR.punctuality, DR.cleanliness, DR.value, DR.communication].map((score) => present(score))
      : [0, 0, 0, 0, 0];

    return {
      platform_overview: {
        total_appointments: bookings,
        completed_appointments: completed,
        total_revenue: revenue,
        active_clients: completed || bookings,
        completion_rate,
        average_rating,
        platform_growth: growth,
      },
      revenue_breakdown: {
        subscription_revenue: current_model === "subscription" ? revenue : 0,
        commission_revenue,
        total_revenue: revenue,
        revenue_by_service: [],
      },
      performance_metrics: {
        booking_velocity,
        client_retention: 0,
        service_utilization: 0,
        peak_performance_hours: [],
        cancellation_rate: bookings > 0 ? Math.round(((bookings - completed) / bookings) * 100) : 0,
      },
      reviews_analytics: {
        total_reviews,
        average_rating,
        rating_trend,
        dimensional_scores: {
          quality: scores[0]!,
          punctuality: scores[1]!,
          cleanliness: scores[2]!,
          value: scores[3]!,
          communication: scores[4]!,
          professionalism: DR ? round(scores.reduce((total, score) => total + score, 0) / scores.length, 2) : 0,
        },
        sentiment_analysis,
      },
      competitive_analysis: {
        market_position,
        total_competitors: percentile > 0 ? Math.round(market_position / Math.max(0.01, 1 - percentile / 100)) : 0,
        rating_vs_competitors: average_rating,
        market_average:
          average_rating > 0 && percentile > 0 ? round(average_rating * (1 - (percentile - 50) / 200), 2) : 0,
        price_positioning: aboveAverage > 2 ? "Premium" : aboveAverage > 0 ? "Competitive" : "N/A",
        market_share: percentile > 0 ? round(percentile, 1) : 0,
      },
      revenue_model_insights: { current_model, model_performance },
      bookingTrends: { series, growthRate: growth, averageDailyBookings: booking_velocity, totalBookings: bookings },
      operationalMetrics: { clientRetentionRate: 0, responseRate: 0, averageResponseTime: undefined },
      revenueDetails: {
        thisMonthNet: revenue,
        lastMonthNet,
        projectedMonthly,
        totalCommissionSaved,
        monthOverMonthGrowth: growth,
        avgRevenuePerAppointment,
        rollingCycleEstimatedNext,
        rollingCycleLastPayment,
        rollingCyclePendingCount: present(C?.pendingRequests),
        rollingCycleStatus: isMissing(C?.paymentStatus) ? "none" : String(C?.paymentStatus),
      },
      failed_calls,
    };
  }

  /** The last 90 and 30 days; a recent performance without both is a reply of a shape we do not know. */
  private ratingTrend(RP: Fields): RatingTrendPoint[] {
    // The longer window comes first, so the trend reads from older to newer.
    const periods: [string, unknown][] = [
      ["Last 90d", RP.last_90_days],
      ["Last 30d", RP.last_30_days],
    ];
    return periods.map(([period, value]) => {
      const scores = group(value);
      // Throwing here discards the whole provider fold: `getSaloonistAnalytics` catches it and
      // returns the zero record with both parts marked as failed. A window that is present but
      // lacks a number is accepted and reads as 0.
      if (!scores) throw new Error(`recent_performance has no record for ${period}`);
      return { period, rating: present(scores.rating), review_count: present(scores.review_count) };
    });
  }

  /** The reply's `data`, else the reply itself when `data` is missing or empty; none for a failed request. */
  extractData(settled: PromiseSettledResult<ApiEnvelope<unknown> | null | undefined>): unknown {
    if (settled.status !== "fulfilled" || isMissing(settled.value)) return undefined;
    const reply: unknown = settled.value;
    const data = isRecord(reply) ? reply.data : undefined;
    // An empty object or array counts as no data, so a reply that carries its fields at the top
    // level, beside an empty `data`, can still be read.
    const empty =
      isMissing(data) || (isRecord(data) && Object.keys(data).length === 0) || (Array.isArray(data) && !data.length);
    return empty ? reply : data;
  }

  /** Percent change of the last point over the one before it; 0 with fewer than two, or from 0. */
  calculateGrowthRate(series: BookingTrendPoint[] | undefined): number {
    const points = series ?? [];
    if (points.length < 2) return 0;
    const last = bookingsOf(points[points.length - 1]);
    const previous = bookingsOf(points[points.length - 2]);
    // From 10 to 15 bookings gives 50, and from 10 to 5 gives -50. Only the last two points count,
    // so the series must be in time order.
    return previous !== 0 ? ((last - previous) / previous) * 100 : 0;
  }

  /** Mean bookings per point; 0 for no points. */
  calculateBookingVelocity(series: BookingTrendPoint[] | undefined): number {
    const points = series ?? [];
    if (!points.length) return 0;
    // Points of 4, 6 and 8 bookings give 6. The result is per day only if each point stands for
    // one day.
    return points.reduce((total, point) => total + bookingsOf(point), 0) / points.length;
  }

  /**
   * Splits the platform's revenue over the three models. The parameters are typed but arrive
   * through casts, so each is passed through `group` again before it is read.
   */
  generateModelPerformanceData(
    overview: ProviderOverview | undefined,
    financial: FinancialAnalytics | undefined,
    admin: AdminAnalyticsDashboard | undefined,
  ): ModelPerformance[] {
    const AF = group(group(admin)?.financial_metrics);
    const F = group(financial);
    const total = orElse(F?.total_revenue, AF?.total_revenue);
    const commission = orElse(F?.commission_revenue, AF?.commission_earned);
    const subscription = orElse(group(group(overview)?.subscription)?.amount);
    // The rolling cycle gets what the other two leave: a total of 100000 with 30000 commission and
    // 20000 subscription leaves 50000. The floor at 0 matters when the total is missing or smaller
    // than the other two together.
    const revenues: Record<RevenueModelId, number> = {
      subscription,
      commission,
      rolling_cycle: Math.max(0, total - commission - subscription),
    };
    return zeroModelRows(["subscription", "commission", "rolling_cycle"]).map((row) => ({
      ...row,
      revenue: revenues[row.model],
    }));
  }

  /** Every figure 0 and every list empty. */
  getFallbackAnalytics(): ComprehensiveAnalytics {
    // Built anew on each call, so a caller that changes its record or lists does not affect later
    // results. `failed_calls` is empty here, and both catch blocks replace it with their full list
    // of parts.
    return {
      platform_overview: {
        total_appointments: 0,
        completed_appointments: 0,
        total_revenue: 0,
        active_clients: 0,
        completion_rate: 0,
        average_rating: 0,
        platform_growth: 0,
      },
      revenue_breakdown: { subscription_revenue: 0, commission_revenue: 0, total_revenue: 0, revenue_by_service: [] },
      performance_metrics: {
        booking_velocity: 0,
        client_retention: 0,
        service_utilization: 0,
        peak_performance_hours: [],
        cancellation_rate: 0,
      },
      reviews_analytics: {
        total_reviews: 0,
        average_rating: 0,
        rating_trend: [],
        dimensional_scores: {
          quality: 0,
          punctuality: 0,
          cleanliness: 0,
          value: 0,
          communication: 0,
          professionalism: 0,
        },
        sentiment_analysis: { positive: 0, neutral: 0, negative: 0 },
      },
      competitive_analysis: {
        market_position: 0,
        total_competitors: 0,
        rating_vs_competitors: 0,
        market_average: 0,
        price_positioning: "N/A",
        market_share: 0,
      },
      revenue_model_insights: {
        current_model: "commission",
        model_performance: zeroModelRows(["subscription", "commission", "rolling_cycle"]),
      },
      bookingTrends: { series: [], growthRate: 0, averageDailyBookings: 0, totalBookings: 0 },
      operationalMetrics: { clientRetentionRate: 0, responseRate: 0, averageResponseTime: undefined },
      failed_calls: [],
    };
  }
}

/**
 * One shared instance, which keeps no state between calls. Call its methods on the object:
 * detached, they lose `this`, and then even the fallback in the catch block would throw.
 */
export const comprehensiveAnalyticsService = new ComprehensiveAnalyticsService();
export default comprehensiveAnalyticsService;
