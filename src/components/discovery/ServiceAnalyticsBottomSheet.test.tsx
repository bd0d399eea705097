/*
 * Runs the analytics sheet against a mock API, opening and closing it through its `isVisible`
 * prop. Two endpoints feed it, the review statistics and the analytics of one service, and the
 * cases cover analytics that answer, analytics that fail, and both failing. Faults are set before
 * the sheet opens, because opening is what sends the requests. Expected figures come either from
 * the fixed reply below or from the mock's own statistics, so they follow the seed data.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Modal } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SEED_CLIENT, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";
import { storeSignedInSession } from "@/testing/storedSession";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./ServiceAnalyticsBottomSheet") as typeof import("./ServiceAnalyticsBottomSheet"),
}));

const SERVICE = SEED_SERVICE_IDS.boxBraids;
/**
 * Method and path together name an endpoint for the mock, both to set a fault and to count its
 * requests.
 */
const STATS = `GET /api/v1/glimra/reviews/stats/service/${SERVICE}`;
const ANALYTICS = `GET /api/v1/glimra/reviews/analytics/service/${SERVICE}/analytics`;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Every suggestion has the same scores, so a case can tell the cards apart only by index,
 * dimension and priority.
 */
const suggestion = (dimension: string, priority: string) => ({
  dimension,
  current_score: 3.6,
  target_score: 4.5,
  priority,
  specific_actions: [`Work on ${dimension.toLowerCase()}`],
  effort_required: "Medium",
});
/**
 * Communication is 0 and there is no entry for professionalism, yet the sheet is expected to show
 * 4.4 and 4.6 for them: the same figures as the overall rating and the service quality. Take care
 * when changing those two numbers, as the expectations rest on them.
 */
const ANALYTICS_REPLY = {
  success: true,
  data: {
    performance: { overall_rating: 4.4, total_reviews: 7, satisfaction_rate: 86, confidence_level: 0.7 },
    dimensional_scores: {
      service_quality: 4.6,
      punctuality: 3.6,
      cleanliness: 4.4,
      value_for_money: 4,
      communication: 0,
    },
    time_series: [
      { period: "Jan", rating: 4, reviews: 2 },
      { period: "Feb", rating: 4.8, reviews: 5 },
    ],
    trends: { trend_direction: "improving", last_30_days: 4.8, last_90_days: 4.4 },
    market_insights: {
      demand_level: "medium",
      quality_score: 88,
      growth_trajectory: "improving",
      recommendation_score: 86,
    },
    optimization_suggestions: [
      suggestion("Timeliness", "high"),
      suggestion("Value for Money", "medium"),
      suggestion("Communication", "low"),
    ],
  },
};

beforeEach(async () => {
  await storeSignedInSession(mock.api, SEED_CLIENT);
});

/**
 * Keeps one sheet mounted while `isVisible` changes, so reopening it tests the state left from the
 * opening before.
 */
function Sheet({ isVisible, onClose = () => {} }: { isVisible: boolean; onClose?: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <app.sheet.default isVisible={isVisible} onClose={onClose} serviceId={SERVICE} serviceName="Box Braids" />
    </SafeAreaProvider>
  );
}

/**
 * Waits for the first heading, which also appears when both requests fail; it therefore marks the
 * end of loading, not success.
 */
async function loaded() {
  await until(() => expect(screen.getByText("Performance Overview")).toBeTruthy());
}

/**
 * Searches are limited to one tile or score row, as the same figure can stand in several places:
 * 4.8 is both a trend and a monthly rating.
 */
const metric = (label: string) => within(screen.getByTestId(`metric-${label}`));
const score = (label: string) => within(screen.getByTestId(`score-${label}`));

describe("the analytics sheet", () => {
  it("sends nothing while closed and both requests on every opening", async () => {
    const view = await renderThemed(<Sheet isVisible={false} />);
    // Mounting a closed sheet must cost no request at all.
    expect(mock.api.controls.requests).toHaveLength(0);
    view.rerender(<Sheet isVisible />);
    await loaded();
    view.rerender(<Sheet isVisible={false} />);
    view.rerender(<Sheet isVisible />);
    await loaded();
    // Two openings, two requests: a reopened sheet asks again and does not reuse its earlier
    // answer.
    expect(mock.api.controls.requestsTo(STATS)).toHaveLength(2);
    expect(mock.api.controls.requestsTo(ANALYTICS).map((request) => request.url)).toEqual([
      `/api/v1/glimra/reviews/analytics/service/${SERVICE}/analytics`,
      `/api/v1/glimra/reviews/analytics/service/${SERVICE}/analytics`,
    ]);
  });

  it("drops a late answer of the opening before", async () => {
    const late = { success: true, data: { performance: { overall_rating: 1.2, total_reviews: 99 } } };
    // The fault applies once, so only the first opening gets the slow, odd figures; the second
    // gets the mock's normal answer.
    mock.api.controls.fault(ANALYTICS, { status: 200, body: late, delayMs: 400, times: 1 });
    const view = await renderThemed(<Sheet isVisible />);
    // Makes sure the slow request is on its way before the sheet closes; otherwise there might be
    // no late answer to drop.
    await until(() => expect(mock.api.controls.requestsTo(ANALYTICS)).toHaveLength(1));
    view.rerender(<Sheet isVisible={false} />);
    view.rerender(<Sheet isVisible />);
    await loaded();
    const total = String(mock.api.state.domain.reviews.serviceStats(SERVICE).total_reviews);
    expect(metric("Reviews").getByText(total)).toBeTruthy();
    // 500 ms is longer than the 400 ms delay, so the old answer has arrived by now. The same check
    // before and after the wait shows that it changed nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(metric("Reviews").getByText(total)).toBeTruthy();
    expect(metric("Avg Rating").queryByText("1.2")).toBeNull();
  });

  it("takes its figures from the analytics, with every section and the first suggestion open", async () => {
    mock.api.controls.fault(ANALYTICS, { status: 200, body: ANALYTICS_REPLY });
    await renderThemed(<Sheet isVisible />);
    await loaded();
    expect(metric("Avg Rating").getByText("4.4")).toBeTruthy();
    expect(metric("Reviews").getByText("7")).toBeTruthy();
    expect(metric("Satisfaction").getByText("86%")).toBeTruthy();
    expect(metric("Trend").getByText("Improving")).toBeTruthy();
    expect(metric("Trend").getByText("4.8")).toBeTruthy();
    expect(score("Communication").getByText("4.4")).toBeTruthy();
    expect(score("Professionalism").getByText("4.6")).toBeTruthy();
    for (const text of [
      "Detailed Scores",
      "Period Comparison",
      "Rating Over Time",
      "Last 12 months",
      "Market Insights",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The reply says "medium" and the sheet words it as "Moderate".
    expect(metric("Demand Level").getByText("Moderate")).toBeTruthy();
    expect(screen.getByText("Based on 7 reviews")).toBeTruthy();
    expect(screen.getByText("3 areas")).toBeTruthy();
    expect(screen.queryByText("No analytics data yet")).toBeNull();

    const card = (index: number) => screen.getByTestId(`recommendation-${index}`);
    // Turns the three cards into open or closed flags, using the actions heading that only an open
    // card contains.
    const actionsShown = () => [0, 1, 2].map((index) => within(card(index)).queryByText("Suggested Actions") !== null);
    expect(actionsShown()).toEqual([true, false, false]);
    expect(within(card(0)).getByText("Effort: Medium")).toBeTruthy();
    expect(within(card(0)).getByText("3.6 → 4.5")).toBeTruthy();
    expect(within(card(0)).getByText("HIGH")).toBeTruthy();
    // Cards open and close independently: opening the third leaves the first open, and closing the
    // first leaves the third.
    await act(async () => fireEvent.press(card(2)));
    expect(actionsShown()).toEqual([true, false, true]);
    await act(async () => fireEvent.press(card(0)));
    expect(actionsShown()).toEqual([false, false, true]);
  });

  it("falls back on the statistics when the analytics fail, with no recommendations", async () => {
    mock.api.controls.fault(ANALYTICS, { status: 500, body: { success: false, error: "Analytics unavailable" } });
    await renderThemed(<Sheet isVisible />);
    await loaded();
    // The expected values are rounded as the sheet shows them: one decimal for the rating, whole
    // percent for satisfaction.
    const stats = mock.api.state.domain.reviews.serviceStats(SERVICE);
    expect(metric("Avg Rating").getByText(stats.average_rating.toFixed(1))).toBeTruthy();
    expect(metric("Reviews").getByText(String(stats.total_reviews))).toBeTruthy();
    expect(metric("Satisfaction").getByText(`${Math.round(stats.satisfaction_rate)}%`)).toBeTruthy();
    expect(metric("Trend").getByText("Stable")).toBeTruthy();
    // With two decimals the average is expected in exactly two places, apart from the tile, which
    // shows one decimal.
    expect(screen.getAllByText(stats.average_rating.toFixed(2))).toHaveLength(2);
    expect(screen.queryByText("Recommendations")).toBeNull();
    expect(screen.queryByText("Rating Over Time")).toBeNull();
    // The server's error text must not reach the user; the sheet just shows what it has.
    expect(screen.queryByText(/Analytics unavailable/)).toBeNull();
  });

  it("shows dashes and the empty box when neither source answers, and closes on its button and the back action", async () => {
    mock.api.controls.fault(ANALYTICS, { status: 500, body: { success: false } });
    mock.api.controls.fault(STATS, { status: 500, body: { success: false } });
    const closed: string[] = [];
    await renderThemed(<Sheet isVisible onClose={() => closed.push("closed")} />);
    await loaded();
    // An unknown rating or satisfaction shows a dash, as 0 would read as a real and very bad
    // score, whereas a review count of 0 is shown as such.
    expect(metric("Avg Rating").getByText("–")).toBeTruthy();
    expect(metric("Reviews").getByText("0")).toBeTruthy();
    expect(metric("Satisfaction").getByText("–")).toBeTruthy();
    expect(screen.queryByTestId("metric-Trend-marker")).toBeNull();
    expect(score("Service Quality").getByText("–")).toBeTruthy();
    expect(screen.getByText("No analytics data yet")).toBeTruthy();
    expect(screen.queryByText("Period Comparison")).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId("service-analytics-close")));
    // `requestClose` is the event a Modal raises for the Android back button. `isVisible` stays
    // true here, so the sheet is still open after the first close and both ways can be tried in
    // turn.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose"));
    expect(closed).toEqual(["closed", "closed"]);
  });
});
