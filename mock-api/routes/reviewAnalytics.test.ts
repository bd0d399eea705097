import { SEED_CLIENT, SEED_SERVICE_IDS } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

type Analytics = {
  performance: Record<string, number>;
  dimensional_scores: Record<string, number>;
  time_series: { period: string; rating: number; reviews: number }[];
  trends: { trend_direction: string; last_30_days: number; last_90_days: number };
  market_insights: Record<string, unknown>;
  optimization_suggestions: {
    dimension: string;
    current_score: number;
    target_score: number;
    priority: string;
    specific_actions: string[];
    effort_required: string;
  }[];
};

async function get<T>(path: string) {
  const response = await fetch(`${mock.restBase}/glimra/reviews${path}`);
  return { status: response.status, body: (await response.json()) as { success: boolean; data: T } };
}

const analyticsOf = (serviceId: string) => get<Analytics>(`/analytics/service/${serviceId}/analytics`);

/** "Jul 2026" back to a month number that sorts. */
const monthIndex = (label: string) => {
  const date = new Date(`1 ${label} UTC`);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
};

describe("a service's review analytics", () => {
  it("sums up Box Braids' seeded reviews and agrees with its review statistics", async () => {
    const { status, body } = await analyticsOf(SEED_SERVICE_IDS.boxBraids);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const stats = (await get<Record<string, number>>(`/stats/service/${SEED_SERVICE_IDS.boxBraids}`)).body.data;
    const data = body.data;

    expect(data.performance).toEqual({
      overall_rating: stats.average_rating,
      total_reviews: stats.total_reviews,
      satisfaction_rate: stats.satisfaction_rate,
      confidence_level: 0.58,
    });
    expect(data.performance).toMatchObject({ overall_rating: 4, total_reviews: 7, satisfaction_rate: 71 });
    expect(data.dimensional_scores).toEqual({
      service_quality: stats.avg_service_quality,
      punctuality: stats.avg_punctuality,
      cleanliness: stats.avg_cleanliness,
      value_for_money: stats.avg_value,
      communication: stats.avg_communication,
    });

    // One point per month with reviews, oldest first, together holding every review.
    const months = data.time_series.map((point) => monthIndex(point.period));
    for (const point of data.time_series) expect(point.period).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
    expect(months).toEqual([...new Set(months)].sort((a, b) => a - b));
    expect(data.time_series.reduce((sum, point) => sum + point.reviews, 0)).toBe(7);

    // Two five-star reviews this month against 5, 5, 4 and 4 over three months.
    expect(data.trends).toEqual({ trend_direction: "improving", last_30_days: 5, last_90_days: 4.5 });
    expect(data.market_insights).toEqual({
      demand_level: "medium",
      quality_score: 80,
      growth_trajectory: "improving",
      recommendation_score: 43,
    });

    // The aspects under 4.5, the widest gap first, graded by it.
    expect(
      data.optimization_suggestions.map(({ dimension, current_score, target_score, priority }) => [
        dimension,
        current_score,
        target_score,
        priority,
      ]),
    ).toEqual([
      ["Punctuality", 3.4, 4.5, "high"],
      ["Value for Money", 3.7, 4.5, "medium"],
      ["Communication", 4.1, 4.5, "low"],
    ]);
    for (const suggestion of data.optimization_suggestions) {
      expect(suggestion.specific_actions.length).toBeGreaterThanOrEqual(2);
      expect(suggestion.specific_actions.length).toBeLessThanOrEqual(3);
      expect(suggestion.effort_required).toEqual(expect.any(String));
    }
  });

  it("follows a new review at once", async () => {
    const { accessToken } = await sessionFor(mock.api, SEED_CLIENT);
    const sent = await fetch(`${mock.restBase}/glimra/reviews`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        appointment_id: "apt_seed_box_braids",
        overall_rating: 1,
        punctuality_rating: 1,
        review_text: "Three hours late and nobody told me why.",
      }),
    });
    expect(sent.status).toBe(201);

    const { data } = (await analyticsOf(SEED_SERVICE_IDS.boxBraids)).body;
    expect(data.performance).toMatchObject({ total_reviews: 8, overall_rating: 3.6, satisfaction_rate: 63 });
    expect(data.dimensional_scores.punctuality).toBe(3.1);
    // 5, 5 and 1 this month is about the 3.8 of the three months.
    expect(data.trends).toEqual({ trend_direction: "stable", last_30_days: 3.7, last_90_days: 3.8 });
    const thisMonth = new Date().toLocaleString("en-US", { month: "short", year: "numeric", timeZone: "UTC" });
    expect(data.time_series.at(-1)!.period).toBe(thisMonth);
    expect(data.time_series.reduce((sum, point) => sum + point.reviews, 0)).toBe(8);
    expect(data.optimization_suggestions[0]).toMatchObject({ dimension: "Punctuality", current_score: 3.1 });
  });

  it("answers zeros and empty lists for a service nobody has reviewed", async () => {
    const { status, body } = await analyticsOf(SEED_SERVICE_IDS.spaPedicure);
    expect(status).toBe(200);
    expect(body.data).toEqual({
      performance: { overall_rating: 0, total_reviews: 0, satisfaction_rate: 0, confidence_level: 0 },
      dimensional_scores: { service_quality: 0, punctuality: 0, cleanliness: 0, value_for_money: 0, communication: 0 },
      time_series: [],
      trends: { trend_direction: "stable", last_30_days: 0, last_90_days: 0 },
      market_insights: { demand_level: "low", quality_score: 0, growth_trajectory: "stable", recommendation_score: 0 },
      optimization_suggestions: [],
    });
  });

  it.each([
    ["an unknown service", "svc_missing"],
    ["an id holding a path", encodeURIComponent(`${SEED_SERVICE_IDS.boxBraids}/../${SEED_SERVICE_IDS.silkPress}`)],
    ["an id holding a query", encodeURIComponent(`${SEED_SERVICE_IDS.boxBraids}?preview=1`)],
  ])("refuses %s with 404", async (_case, id) => {
    const { status, body } = await analyticsOf(id);
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, error: { code: "SERVICE_NOT_FOUND", message: "Service not found" } });
  });
});
