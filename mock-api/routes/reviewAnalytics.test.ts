/*
 * Checks the figures worked out from reviews at three levels: a service's analytics and a
 * provider's dashboard over HTTP, the control endpoint that writes reviews in bulk, and the
 * dashboard function called directly with a fixed clock. The HTTP tests count from the seeded
 * reviews, so each needs the seed as it was: one test brings a client's total to 3, while a later
 * one again counts from 1. Expected numbers are rounded results, and most changes to the seeded
 * reviews will move several of them together.
 */
import {
  SEED_ADMIN,
  SEED_CLIENT,
  SEED_PROVIDER,
  SEED_PROVIDER_2,
  SEED_SERVICE_IDS,
  type SeedAccount,
} from "../fixtures";
import { providerReviewDashboard } from "../domain/reviewDashboard";
import type { StoredReview } from "../domain/reviews";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

/**
 * Written by hand and applied as a cast, so it checks nothing at run time; the assertions do that.
 */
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

/**
 * Sends no Authorization header: a service's analytics and statistics are answered without a
 * session.
 */
async function get<T>(path: string) {
  const response = await fetch(`${mock.restBase}/glimra/reviews${path}`);
  return { status: response.status, body: (await response.json()) as { success: boolean; data: T } };
}

/**
 * The id goes into the path as it stands, so a caller whose id holds a slash or question mark must
 * encode it first.
 */
const analyticsOf = (serviceId: string) => get<Analytics>(`/analytics/service/${serviceId}/analytics`);

/** "Jul 2026" back to a month number that sorts. */
const monthIndex = (label: string) => {
  // The UTC suffix matters. Read as local time east of Greenwich, the first of July at midnight
  // would still be June in UTC, and the UTC getters below would give the wrong month.
  const date = new Date(`1 ${label} UTC`);
  // "Jul 2026" gives 2026 * 12 + 6 = 24318. December and the January after it differ by 1, so the
  // order holds across a year's end.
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
    // The comparison above shows that two endpoints agree; these fixed numbers keep them from
    // being wrong together. Seven reviews holding 28 stars average 4, and 5 satisfied of 7 is
    // 71.4%, rounded to 71.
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
    // Equality with the deduplicated, sorted copy proves two things at once: no month appears
    // twice and the months ascend. The comparator is needed because the default sort compares
    // numbers as text.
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
    // The gaps to the target above are 1.1, 0.8 and 0.4, graded high, medium and low. The wording
    // of the advice is left free here: only the number of actions and the type of the effort are
    // held.
    for (const suggestion of data.optimization_suggestions) {
      expect(suggestion.specific_actions.length).toBeGreaterThanOrEqual(2);
      expect(suggestion.specific_actions.length).toBeLessThanOrEqual(3);
      expect(suggestion.effort_required).toEqual(expect.any(String));
    }
  });

  // The month becomes 11 / 3 = 3.67, shown as 3.7, and the quarter 19 / 5 = 3.8. A difference of
  // 0.1 below the quarter still counts as stable.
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
    // 28 stars plus 1 over 8 reviews is 3.625, shown as 3.6. The satisfied stay at 5, and 5 of 8
    // is 62.5%, rounded up to 63.
    expect(data.performance).toMatchObject({ total_reviews: 8, overall_rating: 3.6, satisfaction_rate: 63 });
    // Punctuality goes from 24 / 7 (3.43) to 25 / 8 (3.125).
    expect(data.dimensional_scores.punctuality).toBe(3.1);
    // 5, 5 and 1 this month is about the 3.8 of the three months.
    expect(data.trends).toEqual({ trend_direction: "stable", last_30_days: 3.7, last_90_days: 3.8 });
    // Built in UTC like the labels it is compared with; the machine's own zone could name a
    // different month near a month's end.
    const thisMonth = new Date().toLocaleString("en-US", { month: "short", year: "numeric", timeZone: "UTC" });
    expect(data.time_series.at(-1)!.period).toBe(thisMonth);
    expect(data.time_series.reduce((sum, point) => sum + point.reviews, 0)).toBe(8);
    expect(data.optimization_suggestions[0]).toMatchObject({ dimension: "Punctuality", current_score: 3.1 });
  });

  // Averages over no reviews must come out as 0 and not as NaN from a division by zero. The
  // overall rating is 0 here too, whereas the provider dashboard's `average_rating` is null when
  // empty.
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

  // Encoding keeps each id a single path segment. Sent raw, `fetch` would resolve the `..` and ask
  // for the other service, and the question mark would cut the path short, so neither odd id would
  // reach the lookup whole.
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

describe("a provider's review dashboard", () => {
  type Dashboard = Record<string, any>;

  // Passing null for the account sends no token. Leaving it out signs in as the seeded provider,
  // because a default applies to `undefined` but not to null.
  async function dashboardOf(providerId: string, query = "", account: SeedAccount | null = SEED_PROVIDER) {
    const headers: Record<string, string> = account
      ? { Authorization: `Bearer ${(await sessionFor(mock.api, account)).accessToken}` }
      : {};
    const response = await fetch(`${mock.restBase}/glimra/reviews/analytics/provider/${providerId}/dashboard${query}`, {
      headers,
    });
    return { status: response.status, body: (await response.json()) as { success: boolean; data: Dashboard } };
  }

  // Grace's month: 5, 5 and 5 (Joy, Amina, Brenda), 4 (Atieno), 3 (Kerubo) and 2 (Wairimu). The
  // quarter adds Zawadi's and Lucy's 4s.
  it.each([
    [
      "30d (the default)",
      "",
      { total: 6, stars: [3, 1, 1, 1], rating: 4 },
      { service_quality: 4.2, punctuality: 4, cleanliness: 4.8, value: 3.6, communication: 4 },
    ],
    [
      "90d",
      "?period=90d",
      { total: 8, stars: [3, 3, 1, 1], rating: 4 },
      { service_quality: 4.3, punctuality: 3.6, cleanliness: 4.7, value: 3.7, communication: 4 },
    ],
  ])("sums up Grace's reviews of %s in both groups of fields", async (_case, query, figures, aspects) => {
    // `recent_performance` has its own 30 and 90 day windows and is therefore the same in both
    // rows, whichever period is asked for. The averages are 24 / 6 and 32 / 8, both 4, so the
    // trend is 0.
    const { status, body } = await dashboardOf(SEED_PROVIDER.id, query);
    expect(status).toBe(200);
    // Counts of 5, 4, 3 and 2 star reviews, in that order. The last is expected in the rating
    // distribution but not in `client_segments`, and `toEqual` would fail if it appeared there.
    const [excellent, satisfied, neutral, dissatisfied] = figures.stars;
    // The two groups name one aspect differently: `detailed_ratings` says `value` where
    // `detailed_metrics` says `value_for_money`. The other four keep their names.
    const { value, ...sameNames } = aspects;
    expect(body.data).toEqual({
      period: query ? "90d" : "30d",
      overall_performance: { weighted_rating: figures.rating, total_reviews: figures.total },
      detailed_ratings: aspects,
      // Njeri, who also does nails, has no reviews this recent.
      competitive_analysis: { category_rank: 1, percentile: 50, above_average_metrics: [] },
      client_segments: { advocates: excellent, satisfied, neutral },
      recent_performance: {
        last_30_days: { rating: 4, review_count: 6, trend: 0 },
        last_90_days: { rating: 4, review_count: 8 },
      },
      overview: {
        average_rating: figures.rating,
        total_reviews: figures.total,
        rating_distribution: { excellent, satisfied, neutral, dissatisfied },
      },
      detailed_metrics: { ...sameNames, value_for_money: value },
    });
  });

  it("follows new reviews: the month's trend against the quarter, and the rank among rivals", async () => {
    const written = await fetch(`${mock.api.url}/__control/reviews`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ clientId: SEED_CLIENT.id, count: 2 }),
    });
    // The total is the client's, not the provider's: one seeded review and the two just written.
    expect((await written.json()).data).toEqual({ total: 3 });
    // Two more this month, of 5 and 4: 33 / 8 for the month, 41 / 10 for the quarter.
    const grace = (await dashboardOf(SEED_PROVIDER.id)).body.data;
    // The provider's 24 stars of the month and 32 of the quarter each gain 9. Both averages show
    // as 4.1, which leaves no trend.
    expect(grace.recent_performance).toEqual({
      last_30_days: { rating: 4.1, review_count: 8, trend: 0 },
      last_90_days: { rating: 4.1, review_count: 10 },
    });

    // Njeri has no review this month: last of the two who do nails, with nothing to compare.
    const njeri = (await dashboardOf(SEED_PROVIDER_2.id, "", SEED_PROVIDER_2)).body.data;
    // With no reviews the weighted rating is 0 but the overview's average is null, so a reader of
    // the overview can tell "unrated" from a real figure.
    expect(njeri).toMatchObject({
      overall_performance: { weighted_rating: 0, total_reviews: 0 },
      detailed_ratings: { service_quality: 0, punctuality: 0, cleanliness: 0, value: 0, communication: 0 },
      competitive_analysis: { category_rank: 2, percentile: 0, above_average_metrics: [] },
      client_segments: { advocates: 0, satisfied: 0, neutral: 0 },
      recent_performance: {
        last_30_days: { rating: 0, review_count: 0, trend: 0 },
        last_90_days: { rating: 0, review_count: 0 },
      },
      overview: {
        average_rating: null,
        total_reviews: 0,
        rating_distribution: { excellent: 0, satisfied: 0, neutral: 0, dissatisfied: 0 },
      },
      detailed_metrics: {},
    });
  });

  it("is the provider's own or an administrator's", async () => {
    const own = await dashboardOf(SEED_PROVIDER.id);
    expect(await dashboardOf(SEED_PROVIDER.id, "", SEED_ADMIN)).toEqual(own);
    // Also shows that "1y" is an accepted period, next to the 30d and 90d used above.
    expect((await dashboardOf(SEED_PROVIDER_2.id, "?period=1y", SEED_ADMIN)).status).toBe(200);
  });

  // Each row leaves one reason to refuse. The 404 cases are asked by an administrator, who would
  // not be stopped by the ownership rule, and the bad period by the provider itself, who may read
  // that dashboard.
  it.each([
    ["without a token", SEED_PROVIDER.id, "", null, 401, "UNAUTHORIZED"],
    ["another provider's", SEED_PROVIDER.id, "", SEED_PROVIDER_2, 403, "FORBIDDEN"],
    ["a client asking a provider's", SEED_PROVIDER.id, "", SEED_CLIENT, 403, "FORBIDDEN"],
    ["an unknown provider", "usr_nobody", "", SEED_ADMIN, 404, "PROVIDER_NOT_FOUND"],
    ["a client's id as a provider's", SEED_CLIENT.id, "", SEED_ADMIN, 404, "PROVIDER_NOT_FOUND"],
    ["a period it does not know", SEED_PROVIDER.id, "?period=2w", SEED_PROVIDER, 400, "VALIDATION_ERROR"],
  ])("refuses %s", async (_case, providerId, query, account, status, code) => {
    const { status: answered, body } = await dashboardOf(providerId, query, account);
    expect(answered).toBe(status);
    expect(body).toMatchObject({ success: false, error: { code } });
  });
});

describe("the control that writes a client's reviews", () => {
  // Goes to the control path on the server's root, outside the REST base, and carries no token;
  // the client is named in the body.
  const write = async (body: unknown) => {
    const response = await fetch(`${mock.api.url}/__control/reviews`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  type Row = Record<string, any>;

  it("adds them newest first, an hour ago and a day apart, paged like the client's own", async () => {
    expect((await write({ clientId: SEED_CLIENT.id, count: 31 })).body.data).toEqual({ total: 32 });
    const { accessToken } = await sessionFor(mock.api, SEED_CLIENT);
    // Reads through the ordinary review list with the client's session, so the written reviews are
    // checked as an app would receive them.
    const page = async (number: number) => {
      const response = await fetch(
        `${mock.restBase}/glimra/reviews?client_id=${SEED_CLIENT.id}&page=${number}&limit=15&sort_by=created_at&sort_order=desc`,
        { headers: { Authorization: `Bearer ${accessToken}` } },
      );
      return (await response.json()) as { data: Row[]; pagination: Row };
    };
    const pages = [await page(1), await page(2), await page(3)];
    // 31 written and 1 seeded make 32: two full pages of 15 and a last one of 2.
    expect(pages.map((answer) => answer.data.length)).toEqual([15, 15, 2]);
    expect(pages[0]!.pagination).toMatchObject({ total: 32, totalPages: 3 });
    const rows = pages.flatMap((answer) => answer.data);
    // 32 different ids over the three pages mean that no row was repeated at a page's edge, nor
    // another lost in its place.
    expect(new Set(rows.map((row) => row._id)).size).toBe(32);

    // The seeded review is left out because its date does not belong to the written series, whose
    // spacing is measured next.
    const written = rows.filter((row) => row._id !== "rev_seed_amina_silk_press");
    const ages = written.map((row) => (Date.now() - Date.parse(row.created_at)) / 3_600_000);
    expect(ages[0]).toBeGreaterThanOrEqual(1);
    // The newest is dated an hour back; the extra tenth of an hour leaves six minutes for the
    // requests above.
    expect(ages[0]).toBeLessThan(1.1);
    // Five digits allow a difference of about 18 milliseconds. Some slack is needed because
    // `Date.now()` is read anew for each row's age.
    for (let index = 1; index < ages.length; index += 1) expect(ages[index]! - ages[index - 1]!).toBeCloseTo(24, 5);
    expect(new Set(written.map((row) => row.overall_rating))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(written.map((row) => row.provider_id))).toEqual(new Set([SEED_PROVIDER.id]));
    for (const part of ["pros", "cons"]) expect(written.some((row) => row[part].length > 0)).toBe(true);
    expect(written.some((row) => row.helpful_count > 0)).toBe(true);
    expect(written.some((row) => row.response_text)).toBe(true);
    // At least one review must be bare, without a reply, pros or cons, so screens can be tried
    // with the optional parts absent.
    expect(written.some((row) => !row.response_text && row.pros.length === 0 && row.cons.length === 0)).toBe(true);
  });

  // The first two ids are no client's, hence 404. The others name a real client, so the 400 comes
  // from the count, which must be a whole number from 1 to 100; "3" as text is not converted.
  it.each([
    ["an unknown client", { clientId: "usr_nobody", count: 3 }, 404],
    ["a provider", { clientId: SEED_PROVIDER.id, count: 3 }, 404],
    ["no count", { clientId: SEED_CLIENT.id }, 400],
    ["a count of 0", { clientId: SEED_CLIENT.id, count: 0 }, 400],
    ["a count as text", { clientId: SEED_CLIENT.id, count: "3" }, 400],
    ["a part of a review", { clientId: SEED_CLIENT.id, count: 1.5 }, 400],
    ["more than a hundred", { clientId: SEED_CLIENT.id, count: 101 }, 400],
  ])("refuses %s and writes nothing", async (_case, body, status) => {
    expect((await write(body)).status).toBe(status);
    // Looks into the server's state directly: the one seeded review must still be alone.
    expect(
      mock.api.state.domain.reviews.list({ clientId: SEED_CLIENT.id }, { by: "created_at", order: "desc" }),
    ).toHaveLength(1);
  });
});

describe("the dashboard's trend and standing", () => {
  // A fixed moment, handed to the dashboard as `now`, so the age of each review and the windows it
  // falls in do not depend on when the tests run.
  const NOW = Date.parse("2026-06-30T12:00:00.000Z");
  let issued = 0;
  // Builds just the fields set here and casts the rest away. If the dashboard starts to read
  // another field, it will find `undefined` and the compiler will not warn. The running counter
  // keeps ids distinct across tests.
  const review = (providerId: string, stars: number, daysAgo: number, ratings: StoredReview["ratings"] = {}) =>
    ({
      id: `rev_${(issued += 1)}`,
      providerId,
      overallRating: stars,
      ratings,
      createdAt: new Date(NOW - daysAgo * 86_400_000).toISOString(),
    }) as StoredReview;
  const categories = new Map([
    ["p_hair", new Set(["hair", "nails"])],
    ["p_nails", new Set(["nails"])],
    ["p_skin", new Set(["skin"])],
    ["p_both", new Set(["hair"])],
  ]);
  const dashboard = (providerId: string, reviews: StoredReview[]) =>
    providerReviewDashboard({ providerId, period: "30d", reviews, categories, now: NOW });

  // The trend is the month's average minus the quarter's, and the quarter includes the month: 5 -
  // 13 / 3 is 0.67, shown as 0.7, and 2 - 12 / 3 is -2. An empty month gives 0, not 0 - 4, which
  // would look like a collapse.
  it.each([
    ["a better month", [5, 5], [3], 0.7],
    ["a worse month", [2], [5, 5], -2],
    ["nothing this month", [], [4], 0],
  ])("gives %s its trend against the quarter", (_case, month, before, trend) => {
    // Three days ago lies in both windows, 60 days ago in the quarter alone.
    const reviews = [
      ...month.map((stars) => review("p_hair", stars, 3)),
      ...before.map((stars) => review("p_hair", stars, 60)),
    ];
    expect(dashboard("p_hair", reviews).recent_performance.last_30_days.trend).toBe(trend);
  });

  it("ranks among those sharing a category, and names the aspects above their average", () => {
    // The month's averages are 5 for p_nails, 4 for p_hair and 3 for p_both. Counting p_both's 5
    // from 45 days ago would lift it to 4, level with p_hair, and letting p_skin in would push
    // p_hair to third. The percentile is the share ranked below: 1 of 3 is 33, 1 of 2 is 50. The
    // stored aspect `value` is reported as `value_for_money`.
    const reviews = [
      review("p_hair", 4, 2, { cleanliness: 5, value: 3 }),
      review("p_nails", 5, 2, { cleanliness: 3, value: 5 }),
      review("p_both", 3, 2, { cleanliness: 4 }),
      // Another category's best does not count, nor does an older review.
      review("p_skin", 5, 2, { cleanliness: 1, value: 1 }),
      review("p_both", 5, 45),
    ];
    // p_hair meets p_nails (nails) and p_both (hair): second of three, one below.
    expect(dashboard("p_hair", reviews).competitive_analysis).toEqual({
      category_rank: 2,
      percentile: 33,
      above_average_metrics: ["cleanliness"],
    });
    // p_nails meets p_hair only; p_skin is alone, first with nobody below.
    expect(dashboard("p_nails", reviews).competitive_analysis).toEqual({
      category_rank: 1,
      percentile: 50,
      above_average_metrics: ["value_for_money"],
    });
    // Being first does not imply a high percentile: with no rivals there is nobody below, and no
    // average for an aspect to exceed.
    expect(dashboard("p_skin", reviews).competitive_analysis).toEqual({
      category_rank: 1,
      percentile: 0,
      above_average_metrics: [],
    });
  });
});
