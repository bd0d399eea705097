/*
 * Drives the reviews card through a mocked API: what it requests, what it draws open and closed,
 * and how it copes with failing or late answers. Each render goes through the app wrapper, either
 * by show(), which waits until no loading spinner is left, or directly when a test must act while
 * a request is still out. Faults keyed by route replace single answers, and unfaulted routes fall
 * back to the mock's own data. Because the card starts collapsed, tests that look at the body call
 * open() first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { sentQuery, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";
import { storeSignedInSession } from "@/testing/storedSession";

const mock = withMockApi();
/**
 * The component is used only through app.section. The typeof import is erased at runtime, yet
 * keeps the props checked.
 */
const app = appAgainst(mock, () => ({
  section: require("./ServiceReviewsSection") as typeof import("./ServiceReviewsSection"),
}));

const SERVICE = SEED_SERVICE_IDS.boxBraids;
/**
 * This key names no service, so a fault on it applies to whichever service asks for reviews. STATS
 * carries the Box Braids id and touches that service alone.
 */
const REVIEWS = "GET /api/v1/glimra/reviews";
const STATS = `GET /api/v1/glimra/reviews/stats/service/${SERVICE}`;

const DAY = 86_400_000;
/**
 * extra is spread last, so it overrides any default, and an explicit undefined blanks a field such
 * as the client's name. The default date lies three days back, which the card words as "3 days
 * ago".
 */
const row = (id: string, helpful: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  overall_rating: 5,
  review_text: `Review ${id}`,
  review_images: [],
  pros: [],
  cons: [],
  helpful_count: helpful,
  client_first_name: "Wanjiku",
  client_last_name: "Mwangi",
  is_verified: false,
  created_at: new Date(Date.now() - 3 * DAY).toISOString(),
  ...extra,
});
/** One page of five, in the order the server ranked them. */
const FIVE = [
  row("rev_a", 9, { is_verified: true, response_text: "Thank you, see you soon!" }),
  row("rev_b", 6, { client_first_name: undefined, client_last_name: undefined }),
  row("rev_c", 4, { review_images: ["http://127.0.0.1/uploads/reviews/braids-1.jpeg"] }),
  row("rev_d", 1, { created_at: new Date(Date.now() + DAY).toISOString() }),
  row("rev_e", 0, { overall_rating: 3 }),
];

beforeEach(async () => {
  await storeSignedInSession(mock.api, SEED_CLIENT);
});

type Props = Partial<import("./ServiceReviewsSection").ServiceReviewsSectionProps>;

/**
 * Waits for the spinners to go, so callers start from settled data. props come last in the JSX and
 * may replace the service id or name too.
 */
async function show(props: Props = {}) {
  const view = await renderThemed(<app.section.default serviceId={SERVICE} serviceName="Box Braids" {...props} />);
  await until(() => expect(screen.queryAllByLabelText("Loading").length).toBe(0));
  return view;
}

const toggle = () => screen.getByTestId("service-reviews-toggle");
/**
 * Presses the header toggle, so a second call closes the card again.
 */
const open = () => act(async () => fireEvent.press(toggle()));

describe("the reviews card", () => {
  it("asks for the figures and the five most helpful reviews at once, and sums them up in its header", async () => {
    await show();
    // The whole query string is compared, so the order of the parameters counts as well as their
    // values.
    expect(sentQuery(mock.api, REVIEWS)).toBe(
      `service_id=${SERVICE}&page=1&limit=5&sort_by=helpful_count&sort_order=desc`,
    );
    expect(mock.api.controls.requestsTo(STATS)).toHaveLength(1);
    // The expected figures are read from the mock's state, so the test follows the seed data
    // instead of fixed numbers.
    const stats = mock.api.state.domain.reviews.serviceStats(SERVICE);
    const summary = screen.getByTestId("service-reviews-summary").props.children as string;
    // The prefix stops at "review" and so fits both singular and plural. An average of 4.67 would
    // have to read "4.7".
    expect(summary.startsWith(`${stats.average_rating.toFixed(1)}  ${stats.total_reviews} review`)).toBe(true);
    expect(summary.endsWith(`    ${Math.round(stats.satisfaction_rate)}% satisfied`)).toBe(true);
    expect(toggle()).toBeCollapsed();
    expect(screen.queryByText("Rating Breakdown")).toBeNull();
  });

  it("opens on a tap to the breakdown, the radar, the tiles and one card per review, and closes again", async () => {
    // A fault with status 200 simply swaps in a fixed body; the figures still come from the mock.
    mock.api.controls.fault(REVIEWS, { status: 200, body: { success: true, data: FIVE } });
    await show();
    await open();
    expect(toggle()).toBeExpanded();
    for (const text of ["Rating Breakdown", "Performance", "Recent Reviews", "Box Braids Performance"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const cards = screen.getAllByTestId("review-card");
    // The card must keep the server's ranking, so the texts are compared in order.
    expect(cards.map((card) => within(card).getByText(/^Review /).props.children)).toEqual(
      FIVE.map((review) => review.review_text),
    );
    // Each row carries its own case. The first has everything: the surname shrinks to an initial,
    // and 9 votes give "9 found helpful".
    expect(within(cards[0]!).getByText("Wanjiku M.")).toBeTruthy();
    expect(within(cards[0]!).getByLabelText("Verified")).toBeTruthy();
    expect(within(cards[0]!).getByText("Provider Response")).toBeTruthy();
    expect(within(cards[0]!).getByText("9 found helpful")).toBeTruthy();
    expect(within(cards[0]!).getByText("3 days ago")).toBeTruthy();
    // With neither name present the card falls back to "Client", and the avatar letter follows
    // from that.
    expect(within(cards[1]!).getByText("Client")).toBeTruthy();
    expect(within(cards[1]!).getByText("C")).toBeTruthy();
    expect(within(cards[2]!).getByTestId("review-picture").props.source.uri).toBe(FIVE[2]!.review_images[0]);
    // This review is dated one day ahead, and a future date must still read "Today".
    expect(within(cards[3]!).getByText("Today")).toBeTruthy();
    // Zero votes draw no line at all, rather than "0 found helpful".
    expect(within(cards[4]!).queryByText(/found helpful/)).toBeNull();
    expect(within(cards[4]!).getAllByTestId("star-filled")).toHaveLength(3);
    expect(screen.getAllByText("Provider Response")).toHaveLength(1);

    await open();
    expect(toggle()).toBeCollapsed();
    // The body outlives the tap until its folding animation reports back, hence the polling.
    await until(() => expect(screen.queryByTestId("service-reviews-body")).toBeNull());
  });

  it("shows the figures and the empty state when the reviews fail, and says nothing of the failure", async () => {
    mock.api.controls.fault(REVIEWS, { status: 500, body: { success: false, error: "Database unavailable" } });
    await show();
    await open();
    expect(screen.getByText("Rating Breakdown")).toBeTruthy();
    expect(screen.getByText("Reviews appear after a completed appointment")).toBeTruthy();
    expect(screen.queryAllByTestId("review-card").length).toBe(0);
    expect(screen.queryByText(/Database unavailable/)).toBeNull();
  });

  it("reads 'No reviews yet' without figures or reviews, and hides the breakdown", async () => {
    mock.api.controls.fault(STATS, { status: 500, body: { success: false, error: "Database unavailable" } });
    mock.api.controls.fault(REVIEWS, { status: 500, body: { success: false, error: "Database unavailable" } });
    await show();
    expect(screen.getByText("No reviews yet")).toBeTruthy();
    await open();
    expect(screen.queryByText("Rating Breakdown")).toBeNull();
    expect(screen.queryByTestId("reviews-tile-Quality")).toBeNull();
    // Once in the header and once in the empty state of the body.
    expect(screen.getAllByText("No reviews yet")).toHaveLength(2);
    expect(screen.getByText("Reviews appear after a completed appointment")).toBeTruthy();
  });

  it("calls for the analytics once until the sheet shows, then lets the buttons go", async () => {
    const opened: string[] = [];
    const onAnalyticsPress = () => opened.push("open");
    const view = await show({ onAnalyticsPress });
    await open();
    const button = () => screen.getByTestId("service-reviews-analytics");
    await act(async () => fireEvent.press(button()));
    expect(button().props.accessibilityLabel).toBe("Opening Analytics…");
    expect(button()).toBeBusy();
    // The first press left both buttons busy, so neither this one nor the icon may reach the
    // callback again.
    await act(async () => fireEvent.press(button()));
    await act(async () => fireEvent.press(screen.getByTestId("service-reviews-analytics-icon")));
    expect(opened).toEqual(["open"]);

    // Turning isAnalyticsVisible from false to true is what releases the buttons.
    view.rerender(
      <app.section.default
        serviceId={SERVICE}
        serviceName="Box Braids"
        onAnalyticsPress={onAnalyticsPress}
        isAnalyticsVisible
      />,
    );
    expect(button().props.accessibilityLabel).toBe("View Detailed Analytics");
    await act(async () => fireEvent.press(screen.getByTestId("service-reviews-analytics-icon")));
    expect(opened).toEqual(["open", "open"]);
  });

  it("drops the late answers for the service before and shows the next one's", async () => {
    // times: 1 spends the delay on the Box Braids request, so the next service's request is
    // answered without it.
    mock.api.controls.fault(REVIEWS, { status: 200, body: { success: true, data: FIVE }, delayMs: 400, times: 1 });
    const view = await renderThemed(<app.section.default serviceId={SERVICE} serviceName="Box Braids" />);
    // The first request must be out before the service changes, or there would be no late answer
    // to drop.
    await until(() => expect(mock.api.controls.requestsTo(REVIEWS)).toHaveLength(1));
    view.rerender(<app.section.default serviceId={SEED_SERVICE_IDS.spaPedicure} serviceName="Spa Pedicure" />);
    await until(() => expect(screen.queryAllByLabelText("Loading").length).toBe(0));
    await open();
    // Box Braids' figures and reviews come back after Spa Pedicure's.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId("service-reviews-summary")).toBeNull();
    expect(screen.queryAllByTestId("review-card")).toHaveLength(0);
    expect(screen.getByText("Reviews appear after a completed appointment")).toBeTruthy();
  });

  it("has no analytics buttons when nobody asked for them", async () => {
    await show();
    await open();
    expect(screen.queryByTestId("service-reviews-analytics")).toBeNull();
    expect(screen.queryByTestId("service-reviews-analytics-icon")).toBeNull();
  });
});
