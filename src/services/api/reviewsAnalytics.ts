import { apiClient, filledQuery, loggableFailure, type ApiEnvelope, type QueryParams } from "@/core/api";
import { Logger } from "@/core/storage";
import { isBlank, nonEmptyText, readNumber, recordOr } from "@/core/records";
import type { RadarChartData } from "@/components/ui/RadarChart";

// Read-only review analytics of the server. Every call hands back the reply's envelope as it came,
// whatever its `success`, and lets the API client's failure through untouched.

const TAG = "ReviewsAnalytics";

type Score = { rating?: number; review_count?: number };

/**
 * A provider's review dashboard. Two readers fill their screens from different groups of fields
 * (the analytics fold reads the first five, the profile and the reviews sheet the rest), so every
 * field is optional.
 */
export type ProviderReviewsDashboard = {
  overall_performance?: { weighted_rating?: number; total_reviews?: number };
  detailed_ratings?: {
    service_quality?: number;
    punctuality?: number;
    cleanliness?: number;
    value?: number;
    communication?: number;
  };
  competitive_analysis?: { category_rank?: number; percentile?: number; above_average_metrics?: string[] };
  client_segments?: { advocates?: number; satisfied?: number; neutral?: number };
  recent_performance?: {
    /** `trend` above 0: the rating is improving, below 0 declining, 0 stable. */
    last_30_days?: Score & { trend?: number };
    last_90_days?: Score;
  };
  overview?: {
    average_rating?: number;
    total_reviews?: number;
    rating_distribution?: { excellent?: number; satisfied?: number; neutral?: number; dissatisfied?: number };
  };
  /** Metric name to its average score, 0 to 5. */
  detailed_metrics?: Record<string, number>;
};

export type TrendDirection = "improving" | "declining" | "stable";
export type SuggestionPriority = "high" | "medium" | "low";

export type OptimizationSuggestion = {
  dimension: string;
  current_score: number;
  target_score: number;
  priority: SuggestionPriority | (string & {});
  specific_actions: string[];
  effort_required: string;
};

/** How clients rate one service. The service sheet falls back to the review statistics for any part missing. */
export type ServiceReviewAnalytics = {
  performance?: {
    overall_rating?: number;
    total_reviews?: number;
    /** Percent, 0 to 100. */
    satisfaction_rate?: number;
    /** 0 to 1. */
    confidence_level?: number;
  };
  dimensional_scores?: {
    service_quality?: number;
    punctuality?: number;
    cleanliness?: number;
    value_for_money?: number;
    communication?: number;
  };
  time_series?: { period: string; rating: number; reviews: number }[];
  trends?: { trend_direction?: TrendDirection | (string & {}); last_30_days?: number; last_90_days?: number };
  market_insights?: {
    demand_level?: "low" | "medium" | "high" | (string & {});
    /** 0 to 100; 0 means none. */
    quality_score?: number;
    growth_trajectory?: TrendDirection | (string & {});
    /** Percent; 0 means none. */
    recommendation_score?: number;
  };
  optimization_suggestions?: OptimizationSuggestion[];
};

export type DashboardOptions = { start_date?: string; end_date?: string; include_trends?: boolean };
export type RadarChartOptions = {
  period?: string;
  include_market_comparison?: boolean;
  min_reviews_threshold?: number;
};
export type PeriodRangeOptions = { period?: string; start_date?: string; end_date?: string };
export type EnhancedRatingOptions = { period?: string; include_confidence?: boolean };
export type TimeSeriesOptions = { period_type?: string; start_date?: string; end_date?: string };
export type CompetitiveAnalysisOptions = {
  provider_id?: string;
  latitude?: number;
  longitude?: number;
  radius_km?: number;
  category_filter?: string;
  min_reviews?: number;
};

const segment = (id: string) => encodeURIComponent(id);

export class ReviewsAnalyticsAPI {
  readonly baseURL = "/glimra/reviews/analytics";

  /** One GET under the base; the query's keys are written in the order given, empty ones left out. */
  private read<T>(path: string, query: QueryParams = {}): Promise<ApiEnvelope<T>> {
    return apiClient.get<T>(`${this.baseURL}${path}${filledQuery(query)}`);
  }

  /** The provider's dashboard; without a provider id, the admin dashboard with the same query. */
  getProviderDashboard(
    period = "30d",
    providerId?: string,
    options: DashboardOptions = {},
  ): Promise<ApiEnvelope<ProviderReviewsDashboard>> {
    const path = providerId ? `/provider/${segment(providerId)}/dashboard` : "/admin/dashboard";
    return this.read(path, {
      period,
      start_date: options.start_date,
      end_date: options.end_date,
      include_trends: options.include_trends,
    });
  }

  getProviderRadarChart(providerId: string, options: RadarChartOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(`/provider/${segment(providerId)}/radar`, {
      period: options.period,
      include_market_comparison: options.include_market_comparison,
      min_reviews_threshold: options.min_reviews_threshold,
    });
  }

  getServiceAnalytics(
    serviceId: string,
    options: PeriodRangeOptions = {},
  ): Promise<ApiEnvelope<ServiceReviewAnalytics>> {
    return this.read(`/service/${segment(serviceId)}/analytics`, {
      period: options.period,
      start_date: options.start_date,
      end_date: options.end_date,
    });
  }

  getEnhancedRating(
    entityType: string,
    entityId: string,
    options: EnhancedRatingOptions = {},
  ): Promise<ApiEnvelope<unknown>> {
    return this.read(`/${segment(entityType)}/${segment(entityId)}/rating`, {
      period: options.period,
      include_confidence: options.include_confidence,
    });
  }

  getProviderTimeSeries(providerId: string, options: TimeSeriesOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(`/provider/${segment(providerId)}/time-series`, {
      period_type: options.period_type,
      start_date: options.start_date,
      end_date: options.end_date,
    });
  }

  getCompetitiveAnalysis(period = "30d", options: CompetitiveAnalysisOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read("/market/competitive-analysis", {
      period,
      provider_id: options.provider_id,
      latitude: options.latitude,
      longitude: options.longitude,
      radius_km: options.radius_km,
      category_filter: options.category_filter,
      min_reviews: options.min_reviews,
    });
  }

  getAdminDashboard(options: PeriodRangeOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read("/admin/dashboard", {
      period: options.period,
      start_date: options.start_date,
      end_date: options.end_date,
    });
  }

  getSystemStatus(): Promise<ApiEnvelope<unknown>> {
    return this.read("/system/status");
  }
}

export const reviewsAnalyticsAPI = new ReviewsAnalyticsAPI();
export default reviewsAnalyticsAPI;

const RADAR_DIMENSIONS = [
  "service_quality",
  "punctuality",
  "cleanliness",
  "value_for_money",
  "communication",
  "professionalism",
] as const;

/** The number, or `fallback` when it is absent, unreadable or 0. */
const figure = (value: unknown, fallback: number) => readNumber(value) || fallback;

/** Radar chart data from the server's raw radar scores, with neutral defaults for what is missing. */
export function transformRadarData(raw: unknown): RadarChartData {
  const record = recordOr(raw);
  const confidences = recordOr(record.confidence_scores);
  const range = recordOr(record.date_range);
  return {
    dimensions: Object.fromEntries(RADAR_DIMENSIONS.map((name) => [name, figure(record[name], 0)])),
    confidence_scores: Object.fromEntries(RADAR_DIMENSIONS.map((name) => [name, figure(confidences[name], 0.5)])),
    metadata: {
      total_reviews: figure(record.total_reviews, 0),
      date_range: {
        start_date: nonEmptyText(range.start_date) ?? "",
        end_date: nonEmptyText(range.end_date) ?? "",
      },
      chart_title: nonEmptyText(record.chart_title) ?? "Performance Analysis",
      max_scale: figure(record.max_scale, 5),
    },
  };
}

/**
 * The operation's result; when it fails, the failure is logged and the fallback stands in for it,
 * or, without a fallback worth the name, one plain error does.
 */
export async function withErrorHandling<T>(operation: () => Promise<T>, fallback?: T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    Logger.error(TAG, "Reviews Analytics API Error:", loggableFailure(error));
    if (!isBlank(fallback)) return fallback as T;
    throw new Error("Failed to fetch reviews analytics data");
  }
}
