/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { glimraCaller, withMockApi } from "../../../mock-api/testing";
import type { Fault } from "../../../mock-api/controls";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { framesShown, renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Jest lifts the mocks below above the imports and lets their factories refer to outer variables
 * only if the names start with "mock". The hooks read these variables at each render, so a test
 * can replace them after the mock is in place.
 */
let mockRouter: RouterStub;
let mockParams: { view?: string };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Only useAuth is replaced, by one that setSession drives; the rest of the session module stays
// real.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// The stub stands in for the app's frame; tests read the props it was given from framesShown,
// keyed by title.
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
/**
 * The screen is required inside the callback, so it loads when appAgainst asks for it rather than
 * with this file's imports.
 */
const app = appAgainst(mock, () => ({
  screen: require("./EnhancedAnalyticsScreen") as typeof import("./EnhancedAnalyticsScreen"),
}));
/**
 * Asks the mock API directly as the seeded provider, so expected figures come from the server and
 * not from the screen under test.
 */
const asGrace = glimraCaller<{ data: Record<string, unknown> }>(mock, SEED_PROVIDER);

const V1 = "/api/v1/glimra";
/**
 * Routes are keyed by method and path without the query, so one key covers every period;
 * periodsSent tells them apart.
 */
const OVERVIEW = `GET ${V1}/dashboard/provider/overview`;
const REVIEWS = `GET ${V1}/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`;
const SELECT = `POST ${V1}/profile/saloonist/select-revenue-model`;
const TITLE = "Analytics Dashboard";

/** A provider's reviews dashboard as the server words it. */
const REVIEWS_DASHBOARD = {
  overall_performance: { weighted_rating: 4.4, total_reviews: 10 },
  detailed_ratings: { service_quality: 4.6, punctuality: 4.2, cleanliness: 4.8, value: 4, communication: 4.4 },
  competitive_analysis: { category_rank: 3, percentile: 80, above_average_metrics: ["service_quality"] },
  client_segments: { advocates: 6, satisfied: 2, neutral: 1 },
  recent_performance: {
    last_30_days: { rating: 4.4, review_count: 4, trend: -0.2 },
    last_90_days: { rating: 4.6, review_count: 10 },
  },
};

let toast: jest.SpyInstance;
// Each test starts with a new router, no route parameters and a stored sign-in for the seeded
// provider. console.error is spied on as well as silenced, because one test checks what the screen
// logs.
beforeEach(async () => {
  mockRouter = routerStub();
  mockParams = {};
  framesShown.clear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
// The spies on Toast.show and console.error are undone here, so their recorded calls do not run
// into the next test.
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

const fault = (route: string, given: Fault) => mock.api.controls.fault(route, given);
/**
 * The extra settings are spread last, so a caller can add a delay or a limit, or override the
 * status and body.
 */
const answering = (route: string, data: unknown, more: Fault = {}) =>
  fault(route, { status: 200, body: { success: true, data }, ...more });
/**
 * No limit on the number of times is given, so tests that go on to recover call clearFaults first.
 */
const failing = (route: string) => fault(route, { status: 500, body: { success: false } });
/** The app's own requests: its client says it sends JSON, the test's own reads of the same routes do not. */
const sent = (route: string) =>
  mock.api.controls.requestsTo(route).filter((request) => request.contentType?.includes("application/json"));
/**
 * The base address is there because URL throws on a bare path without one. A request ending in
 * "?period=7d" yields "7d"; one without the parameter yields null.
 */
const periodsSent = (route: string) =>
  sent(route).map((request) => new URL(request.url, "http://x").searchParams.get("period"));
/**
 * Reduces each toast to its type, title and text, so comparing with the whole list also proves
 * that no other toast appeared.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Reads the text node's child as it is, so the comparison is with the exact string and not a
 * partial match.
 */
const value = (title: string) => screen.getByTestId(`metric-${title}-value`).props.children as string;
const change = (title: string) => screen.getByTestId(`metric-${title}-change`).props.children as string;
const loadingShown = () => screen.queryByText("Loading analytics from APIs...") !== null;
/**
 * Takes the first match, since a label can be on the page more than once; getAllByRole throws when
 * there is none.
 */
const press = (label: string, role: "tab" | "radio" | "button" = "button") =>
  fireEvent.press(screen.getAllByRole(role, { name: label })[0]!);
/**
 * A function, so each use looks the sheet up again instead of holding on to an element from an
 * earlier render.
 */
const inSheet = () => within(screen.getByTestId("analytics-filter-sheet"));

async function overviewOfGrace(period = "30d") {
  return (await asGrace("GET", `/dashboard/provider/overview?period=${period}`)).body.data as {
    appointmentStats: { totalThisMonth: number; completedCount: number };
    earnings: { this_month: number };
  };
}

/** Opens the tab as Grace (or `role`) and waits for the first load to end. */
async function openTab(role = "saloonist") {
  // The user's id has to be the seeded provider's, because the reviews route contains it.
  setSession({ user: testUser(role, { id: SEED_PROVIDER.id, firstName: "Grace" }) });
  await renderInShell(<app.screen.EnhancedAnalyticsScreen />);
  await until(() => expect(loadingShown()).toBe(false));
}

async function openFilters() {
  fireEvent.press(screen.getByTestId("analytics-filter-button"));
  await until(() => expect(screen.getByTestId("analytics-filter-sheet")).toBeTruthy());
}

describe("Grace's month", () => {
  // Renders by hand instead of through openTab, which returns only after the loading view checked
  // here has gone.
  it("shows the loading view, then her cards from both parts, asked for the month", async () => {
    answering(REVIEWS, REVIEWS_DASHBOARD);
    setSession({ user: testUser("saloonist", { id: SEED_PROVIDER.id }) });
    await renderInShell(<app.screen.EnhancedAnalyticsScreen />);
    expect(screen.getByText("Fetching real-time data")).toBeTruthy();
    expect(within(screen.getByTestId("analytics-loading")).getByLabelText("Loading")).toBeTruthy();
    await until(() => expect(loadingShown()).toBe(false));

    const overview = await overviewOfGrace();
    expect(framesShown.get(TITLE)).toMatchObject({
      subtitle: "Overview Analytics",
      activeRoute: "/analytics",
      headerVariant: "default",
      showNotifications: true,
    });
    expect(screen.getByText("Overview Metrics")).toBeTruthy();
    expect(value("Total Revenue")).toBe(`KES ${overview.earnings.this_month.toLocaleString()}`);
    expect(value("Appointments")).toBe(overview.appointmentStats.totalThisMonth.toLocaleString());
    // The change of -0.2 is the last 30 days' trend in REVIEWS_DASHBOARD.
    expect([value("Avg Rating"), change("Avg Rating")]).toEqual(["4.4", "-0.2"]);
    expect(screen.queryByTestId("analytics-missing-figures")).toBeNull();
    expect(periodsSent(OVERVIEW)).toEqual(["30d"]);
    expect(periodsSent(REVIEWS)).toEqual(["30d"]);
    expect(toasts()).toEqual([]);

    // The market view words its percentile as an ordinal.
    press("Market", "tab");
    expect(framesShown.get(TITLE)?.subtitle).toBe("Competitive Analytics");
    // "#3" comes from category_rank 3 and "80th percentile" from percentile 80.
    expect([value("Market Position"), change("Market Share")]).toEqual(["#3", "80th percentile"]);
    // Still the first load's single request: a change of view only redraws the record already
    // there.
    expect(sent(OVERVIEW)).toHaveLength(1);
  });

  // "market" is the tab's label but not a view's id, so it falls back to the overview; the id
  // behind that tab is "competitive".
  it.each([
    ["revenue", "Revenue Analytics", "Revenue Model Performance"],
    ["market", "Overview Analytics", "At a Glance"],
    ["competitive", "Competitive Analytics", undefined],
  ])("opens ?view=%s on %s", async (view, subtitle, section) => {
    mockParams = { view };
    await openTab();
    expect(framesShown.get(TITLE)?.subtitle).toBe(subtitle);
    if (section) expect(screen.getByText(section)).toBeTruthy();
    // A later value of the parameter leaves the chosen view alone.
    mockParams = { view: "reviews" };
    // Changing the period renders the screen again with the new parameter in place, which is when
    // a screen that followed it would switch to the reviews.
    press("Week", "radio");
    await until(() => expect(periodsSent(OVERVIEW)).toEqual(["30d", "7d"]));
    await until(() => expect(loadingShown()).toBe(false));
    expect(framesShown.get(TITLE)?.subtitle).toBe(subtitle);
  });

  it("reloads for each period, behind the filter sheet too, showing the loading view every time", async () => {
    await openTab();
    // The delay holds the answer long enough for the loading view to be seen, and "times: 1"
    // leaves later loads at full speed.
    fault(OVERVIEW, { delayMs: 150, times: 1 });
    press("Week", "radio");
    expect(loadingShown()).toBe(true);
    await until(() => expect(loadingShown()).toBe(false));

    await openFilters();
    fault(OVERVIEW, { delayMs: 150, times: 1 });
    fireEvent.press(inSheet().getByRole("radio", { name: "Quarter" }));
    expect(loadingShown()).toBe(true);
    // The sheet stays mounted while the page behind it shows the loading view, and already marks
    // the new period.
    expect(inSheet().getByRole("radio", { name: "Quarter" })).toBeChecked();
    await until(() => expect(loadingShown()).toBe(false));
    fireEvent.press(inSheet().getByRole("radio", { name: "Reviews" }));
    expect(framesShown.get(TITLE)?.subtitle).toBe("Reviews Analytics");
    expect(screen.getByTestId("analytics-filter-sheet")).toBeTruthy();

    fireEvent.press(inSheet().getByRole("button", { name: "Done" }));
    await until(() => expect(screen.queryByTestId("analytics-filter-sheet")).toBeNull());
    // Three loads for three periods: choosing the Reviews view in between sent nothing.
    expect(periodsSent(OVERVIEW)).toEqual(["30d", "7d", "90d"]);
    expect(periodsSent(REVIEWS)).toEqual(["30d", "7d", "90d"]);
    expect(screen.getByText("Reviews Metrics")).toBeTruthy();
  });

  it("applies only the latest of overlapping loads, which alone ends the loading view", async () => {
    await openTab();
    const overview = await overviewOfGrace();
    await openFilters();
    // The quarter answers last, with figures of its own.
    answering(
      OVERVIEW,
      { ...overview, earnings: { ...overview.earnings, this_month: 999_999 } },
      {
        delayMs: 400,
        times: 1,
      },
    );
    fireEvent.press(inSheet().getByRole("radio", { name: "Quarter" }));
    // Waiting for the quarter's request makes sure that it, and not the year's, takes the delayed
    // answer, which is good for one use.
    await until(() => expect(sent(OVERVIEW)).toHaveLength(2));
    fireEvent.press(inSheet().getByRole("radio", { name: "Year" }));
    await until(() => expect(loadingShown()).toBe(false));
    expect(sent(OVERVIEW)).toHaveLength(3);
    const expected = `KES ${(await overviewOfGrace("1y")).earnings.this_month.toLocaleString()}`;
    expect(value("Total Revenue")).toBe(expected);

    // Half a second outlasts the quarter's 400 ms delay, so its 999,999 has come back by now and
    // must have been dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(value("Total Revenue")).toBe(expected);
    expect(loadingShown()).toBe(false);
  });

  it("keeps the loading view while the latest load runs, though an earlier one has ended", async () => {
    await openTab();
    await openFilters();
    // The quarter ends first; the year's reviews come back last.
    fault(OVERVIEW, { delayMs: 200, times: 1 });
    // "skip: 1" lets the quarter's reviews through, so the long delay falls on the year's.
    fault(REVIEWS, { delayMs: 900, skip: 1, times: 1 });
    fireEvent.press(inSheet().getByRole("radio", { name: "Quarter" }));
    // The quarter has to use up the overview's delay before the year is chosen.
    await until(() => expect(sent(OVERVIEW)).toHaveLength(2));
    fireEvent.press(inSheet().getByRole("radio", { name: "Year" }));
    await until(() => expect(sent(REVIEWS)).toHaveLength(3));
    // 450 ms lies between the two delays: the quarter's 200 ms is over and the year's 900 ms is
    // not, so only the latest load can be keeping the view up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(loadingShown()).toBe(true);
    await until(() => expect(loadingShown()).toBe(false));
    expect(periodsSent(REVIEWS)).toEqual(["30d", "90d", "1y"]);
  });
});

describe("another user", () => {
  it("never sees the last user's record, even when their own load fails", async () => {
    answering(REVIEWS, REVIEWS_DASHBOARD);
    await openTab();
    expect(screen.getByTestId("analytics-content")).toBeTruthy();
    // The stored sign-in changes before the user does, so the load that the new user sets off
    // finds the second provider's session.
    await storeSignedInSession(mock.api, SEED_PROVIDER_2);
    failing(OVERVIEW);
    failing(`GET ${V1}/reviews/analytics/provider/${SEED_PROVIDER_2.id}/dashboard`);
    // The user changes under a mounted screen, the case in which the first provider's record is
    // still in memory.
    act(() => setSession({ user: testUser("saloonist", { id: SEED_PROVIDER_2.id }) }));
    // With both of the second provider's calls failing there is nothing of their own to show, so
    // any figures here would be the first provider's.
    await until(() => expect(screen.getByText("Analytics Unavailable")).toBeTruthy());
    expect(toasts()).toEqual([["error", "Analytics Error", "Failed to load data"]]);
  });
});

describe("refresh", () => {
  it("says Analytics Updated after a whole load, and closes the sheet", async () => {
    answering(REVIEWS, REVIEWS_DASHBOARD);
    await openTab();
    await openFilters();
    fireEvent.press(inSheet().getByRole("button", { name: "Refresh Data" }));
    await until(() => expect(toasts()).toEqual([["success", "Analytics Updated", "Data refreshed successfully"]]));
    expect(screen.queryByTestId("analytics-filter-sheet")).toBeNull();
    // One request from opening the tab and one from the refresh.
    expect(sent(OVERVIEW)).toHaveLength(2);
  });

  it("keeps the last record after a refresh of which nothing arrived", async () => {
    answering(REVIEWS, REVIEWS_DASHBOARD);
    await openTab();
    const shown = value("Total Revenue");
    failing(OVERVIEW);
    failing(REVIEWS);
    // Calls the pull-to-refresh handler from the props, as no gesture can be made here; the async
    // act lets the updates it starts settle.
    await act(async () => {
      screen.getByTestId("analytics-content").props.refreshControl.props.onRefresh();
    });
    // A failed refresh reports twice: first the load's own error, then the refresh's.
    await until(() => expect(toasts()).toHaveLength(2));
    expect(toasts()).toEqual([
      ["error", "Analytics Error", "Failed to load data"],
      ["error", "Refresh Failed", "Unable to refresh analytics data"],
    ]);
    // Unlike a first load with no answers, this one leaves the earlier figures up instead of the
    // unavailable view.
    expect(value("Total Revenue")).toBe(shown);
  });
});

describe("parts that did not arrive", () => {
  it("names the missing reviews over the cards, shows their figures as —, and says no Analytics Updated", async () => {
    failing(REVIEWS);
    await openTab();
    const overview = await overviewOfGrace();
    // The first notice is the screen's own, over the cards.
    const notice = () => within(screen.getAllByTestId("analytics-missing-figures")[0]!);
    expect(notice().getByText("Some figures could not be loaded: reviews and ratings")).toBeTruthy();
    // Both the figure and its change become dashes, so a failed call is not mistaken for a rating
    // of zero.
    expect([value("Avg Rating"), change("Avg Rating")]).toEqual(["—", "—"]);
    expect(value("Total Revenue")).toBe(`KES ${overview.earnings.this_month.toLocaleString()}`);
    press("Reviews", "tab");
    expect(["Total Reviews", "Average Rating", "Positive Reviews"].map(value)).toEqual(["—", "—", "—"]);
    // The second notice is the reviews section's own.
    expect(screen.getAllByTestId("analytics-missing-figures")).toHaveLength(2);
    // The empty text would claim that she has no reviews, when they only failed to load.
    expect(screen.queryByText("No Reviews Yet")).toBeNull();

    await openFilters();
    fireEvent.press(inSheet().getByRole("button", { name: "Refresh Data" }));
    await until(() => expect(sent(REVIEWS)).toHaveLength(2));
    await until(() => expect(loadingShown()).toBe(false));
    // A refresh with one part missing is neither a success nor a failure, so it shows no toast;
    // the notice tells the user instead.
    expect(toasts()).toEqual([]);

    mock.api.controls.clearFaults();
    answering(REVIEWS, REVIEWS_DASHBOARD);
    fireEvent.press(notice().getByRole("button", { name: "Retry" }));
    await until(() => expect(sent(REVIEWS)).toHaveLength(3));
    await until(() => expect(loadingShown()).toBe(false));
    expect(screen.queryByTestId("analytics-missing-figures")).toBeNull();
    expect(value("Total Reviews")).toBe("10");
    // Retry loads the data again without the refresh's success message, even when everything
    // arrives.
    expect(toasts()).toEqual([]);
  });

  it("counts a load of which nothing arrived as failed: Analytics Error, then Unavailable with Retry", async () => {
    failing(OVERVIEW);
    failing(REVIEWS);
    await openTab();
    expect(toasts()).toEqual([["error", "Analytics Error", "Failed to load data"]]);
    expect(screen.getByText("Analytics Unavailable")).toBeTruthy();
    expect(screen.getByText("Unable to load analytics data. Please check your connection and try again.")).toBeTruthy();
    // The logged value is the record itself, whose failed_calls names both parts.
    expect(console.error).toHaveBeenCalledWith(
      "[EnhancedAnalyticsScreen] Failed to load analytics:",
      expect.objectContaining({ failed_calls: ["dashboard_overview", "provider_reviews"] }),
    );

    mock.api.controls.clearFaults();
    answering(REVIEWS, REVIEWS_DASHBOARD);
    press("Retry");
    await until(() => expect(screen.queryByTestId("analytics-content")).toBeTruthy());
    // Still the one toast from the failed load: the retry that worked added none.
    expect(toasts()).toHaveLength(1);
  });
});

describe("the revenue-model switch", () => {
  beforeEach(async () => {
    // Puts the provider on commission first, so the rolling cycle is a model she can still switch
    // to.
    await asGrace("POST", "/profile/saloonist/select-revenue-model", { body: { revenueModel: "commission" } });
    // Cleared after the setup call, which goes to the same route whose requests the tests count.
    mock.api.controls.clear();
    // The outer beforeEach runs first and empties the parameters, so the view has to be set here.
    mockParams = { view: "revenue" };
  });

  const modelCard = (model: string) => within(screen.getByTestId(`model-card-${model}`));

  it("answers Coming Soon for the subscription and sends nothing", async () => {
    await openTab();
    fireEvent.press(modelCard("subscription").getByRole("button", { name: "Enable Model" }));
    expect(toasts()).toEqual([
      ["info", "Coming Soon", "This revenue model is not yet available. All providers use Rolling Cycle."],
    ]);
    // The refusal is made in the app: no request reaches the server.
    expect(sent(SELECT)).toHaveLength(0);
  });

  it("switches to the rolling cycle once, then shows it active", async () => {
    await openTab();
    expect(modelCard("commission").getByText("ACTIVE")).toBeTruthy();
    // Keeps the switch under way long enough to see the busy button and press it again.
    fault(SELECT, { delayMs: 200, times: 1 });
    fireEvent.press(modelCard("rolling_cycle").getByRole("button", { name: "Enable Model" }));
    const busy = modelCard("rolling_cycle").getByRole("button", { name: "Switching..." });
    // Accepts either way of marking the button disabled, since which prop the rendered element
    // carries can differ.
    expect(busy.props["aria-disabled"] ?? busy.props.accessibilityState?.disabled).toBe(true);
    // The second press must do nothing; the count of one SELECT request below proves it.
    fireEvent.press(busy);
    // Only the model being switched to waits; the other buttons stay usable.
    expect(modelCard("subscription").getByRole("button", { name: "Enable Model" })).toBeTruthy();

    await until(() =>
      expect(toasts()).toEqual([["success", "Revenue Model Updated", "Successfully switched to Rolling Cycle model"]]),
    );
    // A switch reloads the analytics, and the loading view can take the cards away meanwhile, so
    // the test waits for the card before looking inside it.
    await until(() => expect(screen.queryByTestId("model-card-rolling_cycle")).toBeTruthy());
    await until(() => expect(modelCard("rolling_cycle").queryByText("ACTIVE")).toBeTruthy());
    expect(sent(SELECT)).toHaveLength(1);
    expect(JSON.parse(sent(SELECT)[0]!.body)).toEqual({ revenueModel: "rolling_cycle" });
    // The first load and the reload after the switch, which is what brings in the new active
    // model.
    expect(sent(OVERVIEW)).toHaveLength(2);
  });

  it("reports a refused switch with the server's words and offers the button again", async () => {
    await openTab();
    // The message is nested under error in the body, and the toast has to show it word for word.
    fault(SELECT, { status: 400, body: { success: false, error: { message: "Pay your due cycle first" } } });
    fireEvent.press(modelCard("rolling_cycle").getByRole("button", { name: "Enable Model" }));
    await until(() => expect(toasts()).toEqual([["error", "Switch Failed", "Pay your due cycle first"]]));
    expect(modelCard("rolling_cycle").getByRole("button", { name: "Enable Model" })).toBeTruthy();
    // A refused switch changes nothing on the server, so no reload follows.
    expect(sent(OVERVIEW)).toHaveLength(1);
  });
});
