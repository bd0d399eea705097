// The server's analytics: appointment analytics (admin, provider, trends, money, operations), the
// provider dashboard and the provider's review dashboard. Every read hands the reply envelope back
// as it came and passes a failure on after one log line; `getSaloonistAnalytics` never fails.
import { apiClient, filledQuery, loggableFailure, type ApiEnvelope, type QueryParams } from "@/core/api";
import { isRecord, isMissing } from "@/core/records";
import { Logger } from "@/core/storage";

import type { ProviderOverview } from "./dashboard";
import type { ProviderReviewsDashboard } from "./reviewsAnalytics";

const TAG = "Analytics";

export type AnalyticsPeriod = "7d" | "30d" | "90d" | "1y";

/** The query options of every read; all optional. */
export type AnalyticsOptions = {
  /** "30d" when missing. */
  period?: AnalyticsPeriod | string;
  start_date?: string;
  end_date?: string;
  /** For `getBookingTrends` only; "daily" when missing. */
  granularity?: string;
};

/** The `data` of GET /glimra/appointments/analytics/admin/dashboard. */
export type AdminAnalyticsDashboard = {
  platform_overview?: { total_appointments?: number; completed_appointments?: number; total_clients?: number };
  financial_metrics?: { total_revenue?: number; commission_earned?: number };
  /** Rates are fractions 0 to 1; satisfaction a rating 0 to 5. */
  operational_metrics?: {
    completion_rate?: number;
    client_retention_rate?: number;
    client_response_rate?: number;
    client_satisfaction?: number;
    average_response_time?: unknown;
  };
  [field: string]: unknown;
};

/** One point of a bookings series. */
export type BookingTrendPoint = { label: string; bookings: number; [field: string]: unknown };

/** The `data` of GET /glimra/appointments/analytics/trends. */
export type BookingTrendsReport = { booking_trends?: BookingTrendPoint[]; [field: string]: unknown };

export type ServiceRevenue = { service: string; revenue: number; percentage: number };

/** The `data` of GET /glimra/appointments/analytics/financial, in Kenyan shillings. */
export type FinancialAnalytics = {
  total_revenue?: number;
  commission_revenue?: number;
  revenue_by_service?: ServiceRevenue[];
  [field: string]: unknown;
};

/** The `data` of GET /glimra/appointments/analytics/operational: fractions 0 to 1 unless said otherwise. */
export type OperationalAnalytics = {
  completion_rate?: number;
  client_retention_rate?: number;
  response_rate?: number;
  /** Passed on as sent. */
  average_response_time?: unknown;
  /** A rating 0 to 5. */
  client_satisfaction?: number;
  service_utilization_rate?: number;
  cancellation_rate?: number;
  /** Hours of the day, 0 to 23, in the server's order. */
  peak_hours?: number[];
  [field: string]: unknown;
};

/** The parts of a provider's analytics, named as the result's `meta` lists them. */
export type SaloonistAnalyticsPart = "dashboard_overview" | "provider_reviews";

export type SaloonistAnalyticsResult = {
  /** At least one part arrived. */
  success: boolean;
  data: { overview?: ProviderOverview; reviews?: ProviderReviewsDashboard };
  meta: {
    generated_at: string;
    successful_calls: SaloonistAnalyticsPart[];
    failed_calls: SaloonistAnalyticsPart[];
  };
};

const APPOINTMENTS = "/glimra/appointments/analytics";
const DASHBOARD = "/glimra/dashboard/provider";
const LONG_TIMEOUT_MS = 60_000;
const OPERATIONAL_TIMEOUT_MS = 15_000;

const segment = (id: string) => encodeURIComponent(id);

/** "?period=…" always ("30d" when not given), then the listed extras that hold something. */
const periodQuery = (options: AnalyticsOptions, extras: QueryParams = {}) =>
  filledQuery({ period: options.period || "30d", ...extras });

const rangeOf = ({ start_date, end_date }: AnalyticsOptions): QueryParams => ({ start_date, end_date });

/** The part's `data` when its request came back with `success` true and data; else none. */
function arrived<T>(settled: PromiseSettledResult<ApiEnvelope<T>>): T | undefined {
  if (settled.status !== "fulfilled") return undefined;
  const reply: unknown = settled.value;
  if (!isRecord(reply) || reply.success !== true || isMissing(reply.data)) return undefined;
  return reply.data as T;
}

export class AnalyticsAPI {
  /** One GET; a failure is logged under `prefix` and passed on. */
  private async read<T>(path: string, prefix: string, timeout?: number): Promise<ApiEnvelope<T>> {
    try {
      return await apiClient.get<T>(path, undefined, timeout);
    } catch (error) {
      Logger.error(TAG, prefix, loggableFailure(error));
      throw error;
    }
  }

  getAdminDashboard(options: AnalyticsOptions = {}): Promise<ApiEnvelope<AdminAnalyticsDashboard>> {
    return this.read(
      `${APPOINTMENTS}/admin/dashboard${periodQuery(options, rangeOf(options))}`,
      "Failed to fetch admin dashboard:",
      LONG_TIMEOUT_MS,
    );
  }

  getProviderDashboard(providerId: string, options: AnalyticsOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(
      `${APPOINTMENTS}/provider/${segment(providerId)}/dashboard${periodQuery(options, rangeOf(options))}`,
      "Failed to fetch provider dashboard:",
      LONG_TIMEOUT_MS,
    );
  }

  getBookingTrends(options: AnalyticsOptions = {}): Promise<ApiEnvelope<BookingTrendsReport>> {
    const granularity = options.granularity || "daily";
    return this.read(
      `${APPOINTMENTS}/trends${periodQuery(options, { granularity, ...rangeOf(options) })}`,
      "Failed to fetch booking trends:",
      LONG_TIMEOUT_MS,
    );
  }

  getFinancialAnalytics(options: AnalyticsOptions = {}): Promise<ApiEnvelope<FinancialAnalytics>> {
    return this.read(
      `${APPOINTMENTS}/financial${periodQuery(options, rangeOf(options))}`,
      "Failed to fetch financial analytics:",
      LONG_TIMEOUT_MS,
    );
  }

  /** None on any failure, without a log line. */
  async getOperationalAnalytics(options: AnalyticsOptions = {}): Promise<ApiEnvelope<OperationalAnalytics> | null> {
    try {
      return await apiClient.get<OperationalAnalytics>(
        `${APPOINTMENTS}/operational${periodQuery(options, rangeOf(options))}`,
        undefined,
        OPERATIONAL_TIMEOUT_MS,
      );
    } catch {
      return null;
    }
  }

  getProviderComparison(providerId: string, options: AnalyticsOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(
      `${APPOINTMENTS}/provider/${segment(providerId)}/comparison${periodQuery(options, rangeOf(options))}`,
      "Failed to fetch provider comparison:",
    );
  }

  getClientHistory(clientId: string, options: AnalyticsOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(
      `${APPOINTMENTS}/client/${segment(clientId)}/history${periodQuery(options, rangeOf(options))}`,
      "Failed to fetch client history:",
    );
  }

  getDashboardOverview(options: AnalyticsOptions = {}): Promise<ApiEnvelope<ProviderOverview>> {
    return this.read(`${DASHBOARD}/overview${periodQuery(options)}`, "Failed to fetch dashboard overview:");
  }

  getRevenueRecommendations(options: AnalyticsOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(
      `${DASHBOARD}/revenue-recommendations${periodQuery(options)}`,
      "Failed to fetch revenue recommendations:",
    );
  }

  getModelComparison(options: AnalyticsOptions = {}): Promise<ApiEnvelope<unknown>> {
    return this.read(`${DASHBOARD}/model-comparison${periodQuery(options)}`, "Failed to fetch model comparison:");
  }

  /** Sends `period`, `start_date` and `end_date` only when given; no "?" when none is. */
  getProviderReviewsDashboard(
    providerId: string,
    options: AnalyticsOptions = {},
  ): Promise<ApiEnvelope<ProviderReviewsDashboard>> {
    return this.read(
      `/glimra/reviews/analytics/provider/${segment(providerId)}/dashboard${filledQuery({ period: options.period, ...rangeOf(options) })}`,
      "Failed to fetch provider reviews dashboard:",
    );
  }

  /** The overview and the review dashboard at once; never fails, `meta` says which arrived. */
  async getSaloonistAnalytics(providerId: string, options: AnalyticsOptions = {}): Promise<SaloonistAnalyticsResult> {
    const [overviewReply, reviewsReply] = await Promise.allSettled([
      this.getDashboardOverview(options),
      this.getProviderReviewsDashboard(providerId, options),
    ]);
    const overview = arrived(overviewReply);
    const reviews = arrived(reviewsReply);
    const successful_calls: SaloonistAnalyticsPart[] = [];
    const failed_calls: SaloonistAnalyticsPart[] = [];
    const parts: [SaloonistAnalyticsPart, unknown, PromiseSettledResult<unknown>][] = [
      ["dashboard_overview", overview, overviewReply],
      ["provider_reviews", reviews, reviewsReply],
    ];
    for (const [name, part, settled] of parts) {
      (part === undefined ? failed_calls : successful_calls).push(name);
      if (settled.status === "rejected") Logger.error(TAG, `${name} failed:`, loggableFailure(settled.reason));
    }
    return {
      success: successful_calls.length > 0,
      data: { overview, reviews },
      meta: { generated_at: new Date().toISOString(), successful_calls, failed_calls },
    };
  }
}

export const analyticsAPI = new AnalyticsAPI();
