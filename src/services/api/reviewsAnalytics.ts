import { apiClient, type ApiEnvelope } from "@/core/api";

// Read-only review analytics of the server. Work in progress: only the service analytics so far.

export type ServiceReviewAnalytics = {
  performance?: {
    overall_rating?: number;
    total_reviews?: number;
    satisfaction_rate?: number;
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
  trends?: { trend_direction?: string; last_30_days?: number; last_90_days?: number };
  market_insights?: {
    demand_level?: string;
    quality_score?: number;
    growth_trajectory?: string;
    recommendation_score?: number;
  };
  optimization_suggestions?: {
    dimension: string;
    current_score: number;
    target_score: number;
    priority: string;
    specific_actions: string[];
    effort_required: string;
  }[];
};

export class ReviewsAnalyticsAPI {
  readonly baseURL = "/glimra/reviews/analytics";

  getServiceAnalytics(serviceId: string): Promise<ApiEnvelope<ServiceReviewAnalytics>> {
    return apiClient.get<ServiceReviewAnalytics>(`${this.baseURL}/service/${encodeURIComponent(serviceId)}/analytics`);
  }
}

export const reviewsAnalyticsAPI = new ReviewsAnalyticsAPI();
export default reviewsAnalyticsAPI;
