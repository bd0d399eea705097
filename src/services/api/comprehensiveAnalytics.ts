// The analytics tab's one record, folded from the server's analytics replies: the admin view
// (platform-wide) or one provider's view. A fold never fails: whatever goes wrong inside it, the
// caller receives a record, and `failed_calls` names the parts that did not arrive.
import type { ApiEnvelope } from "@/core/api";

import type {
  AdminAnalyticsDashboard,
  AnalyticsOptions,
  BookingTrendPoint,
  FinancialAnalytics,
  ServiceRevenue,
} from "./analytics";
import type { ProviderOverview } from "./dashboard";
import type { RevenueModelId } from "./pricingConfig";

/** The parts of the admin fold, one per request. */
export type AdminAnalyticsPart =
  "admin_dashboard" | "booking_trends" | "operational" | "financial" | "dashboard_overview";

/** The parts of the provider fold. */
export type ProviderAnalyticsPart = "dashboard_overview" | "provider_reviews";

export type ModelPerformance = {
  model: RevenueModelId;
  revenue: number;
  /** Whole percent 0 to 100. */
  efficiency: number;
  growth: number;
};

export type RatingTrendPoint = { period: string; rating: number; review_count: number };

export type DimensionalScores = {
  quality: number;
  punctuality: number;
  cleanliness: number;
  value: number;
  communication: number;
  professionalism: number;
};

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
  performance_metrics: {
    booking_velocity: number;
    client_retention: number;
    service_utilization: number;
    peak_performance_hours: number[];
    cancellation_rate: number;
  };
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
  bookingTrends: {
    series: BookingTrendPoint[];
    growthRate: number;
    averageDailyBookings: number;
    totalBookings: number;
  };
  operationalMetrics: {
    clientRetentionRate: number;
    responseRate: number;
    averageResponseTime?: unknown;
  };
  /** Provider view only. */
  revenueDetails?: RevenueDetails;
  /** The parts that did not arrive (a failed request, or a reply whose `success` was not true). */
  failed_calls: (AdminAnalyticsPart | ProviderAnalyticsPart)[];
};

export class ComprehensiveAnalyticsService {
  async getComprehensiveAnalytics(_options: AnalyticsOptions = {}): Promise<ComprehensiveAnalytics> {
    throw new Error("not built");
  }

  async getSaloonistAnalytics(_providerId: string, _options: AnalyticsOptions = {}): Promise<ComprehensiveAnalytics> {
    throw new Error("not built");
  }

  /** The reply's `data`, else the reply itself when `data` is missing or empty; none for a failed request. */
  extractData<T = unknown>(_settled: PromiseSettledResult<ApiEnvelope<T> | null>): unknown {
    throw new Error("not built");
  }

  calculateGrowthRate(_series: BookingTrendPoint[] | undefined): number {
    throw new Error("not built");
  }

  calculateBookingVelocity(_series: BookingTrendPoint[] | undefined): number {
    throw new Error("not built");
  }

  generateModelPerformanceData(
    _overview: ProviderOverview | undefined,
    _financial: FinancialAnalytics | undefined,
    _admin: AdminAnalyticsDashboard | undefined,
  ): ModelPerformance[] {
    throw new Error("not built");
  }

  getFallbackAnalytics(): ComprehensiveAnalytics {
    throw new Error("not built");
  }
}

export const comprehensiveAnalyticsService = new ComprehensiveAnalyticsService();
export default comprehensiveAnalyticsService;
