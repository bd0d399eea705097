/*
 * Runs the reviews analytics sheet against a mock API and follows it from opening to closing. Each
 * test sets the dashboard's reply, opens the sheet through a small owner component that holds the
 * visible flag, waits for loading to end and reads the screen or the recorded requests. Covered
 * are the figures, failed loads with Retry, overlapping openings, the ways to close, and the
 * report button. The order matters: the reply has to be set before the opening or press that sends
 * the request.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as SheetModule from "./ReviewsAnalyticsBottomSheet";

// Jest lifts this call above the imports, so the replacement is fetched with require inside the
// factory.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
/**
 * The "mock" prefix is needed: Jest refuses a mock factory that refers to other outside variables.
 */
let mockRouter: RouterStub;
// The router is read when useRouter is called, not when the mock is set up, so each test sees the
// stub made in its own beforeEach.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mock = withMockApi();
/**
 * The modules are required inside the callback, leaving the moment of loading to appAgainst. The
 * sheet's import at the top is type-only and is erased, so it does not load the module early.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./ReviewsAnalyticsBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * The route without its query string; it is used both to set replies and to look up requests, and
 * the period is checked separately.
 */
const DASHBOARD = `GET /api/v1/glimra/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`;

/** A dashboard reply of `total` reviews spread as given, with aspect scores when given. */
const reply = (spread: [number, number, number, number], detailed_metrics?: Record<string, number>) => {
  // The order matches the rows on screen: 5★, 4★, 3★, then 1-2★.
  const [excellent, satisfied, neutral, dissatisfied] = spread;
  // Derived from the spread, so total and distribution cannot contradict each other: [6, 2, 1, 1]
  // makes 10. A total of 0 sends a null average, the case of a provider without reviews.
  const total = excellent + satisfied + neutral + dissatisfied;
  return {
    status: 200,
    body: {
      success: true,
      data: {
        overview: {
          average_rating: total ? 4.2 : null,
          total_reviews: total,
          rating_distribution: { excellent, satisfied, neutral, dissatisfied },
        },
        ...(detailed_metrics ? { detailed_metrics } : {}),
      },
    },
  };
};

let toast: jest.SpyInstance;
// The session is stored before anything renders, so the sheet opens for a signed-in provider.
// Toast.show is replaced, which lets its calls be read without drawing a toast.
beforeEach(async () => {
  mockRouter = routerStub();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
// Puts the real console.error and Toast.show back, so the silence does not spread to later tests.
afterEach(() => jest.restoreAllMocks());

/** The sheet held as the profile holds it: the flag on while open, cleared by `onClose`. */
/** `null`: opened without a provider. */
async function opened(providerId: string | null = SEED_PROVIDER.id) {
  const onClose = jest.fn();
  // Filled while Owner renders, so show can be used only after the render below has finished.
  const held: { show?: (isVisible: boolean) => void } = {};
  function Owner() {
    // Starts closed, so that opening is a real change from hidden to visible.
    const [isVisible, setVisible] = useState(false);
    held.show = setVisible;
    return (
      <app.sheet.ReviewsAnalyticsBottomSheet
        isVisible={isVisible}
        providerId={providerId ?? undefined}
        onClose={() => {
          // The spy records the call first, then the flag is cleared as a real owner would do;
          // without that the sheet would stay on screen after closing.
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  await renderWithSession(app.session, <Owner />);
  const show = (isVisible = true) => act(() => held.show!(isVisible));
  // Opens the sheet but does not wait for the reply, so a test can still look at the loading
  // state.
  show();
  return { onClose, show };
}

/**
 * Waits for the loading marks to go. It passes at once when nothing is loading, so it belongs
 * after the step that starts a load.
 */
const loaded = () => until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
/**
 * The async act lets promises started by the press settle before the next line.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const text = (shown: string) => screen.getByText(shown);

/** The distribution rows as "label count share". */
const rows = () =>
  ["5★", "4★", "3★", "1-2★"].map((label) =>
    screen
      .getByTestId(`rating-row-${label}`)
      .findAll((node) => (node.type as unknown) === "Text")
      .map((node) => node.props.children)
      .join(" "),
  );

it("asks for the last 30 days once per opening and draws the figures, aspects and areas", async () => {
  mock.api.controls.fault(DASHBOARD, {
    ...reply([6, 2, 1, 1], { service_quality: 4.8, value_for_money: 3.9, punctuality: 4.2 }),
    times: 1,
  });
  await opened();
  expect(screen.getByTestId("reviews-analytics-sheet")).toBeTruthy();
  expect(screen.getAllByLabelText("Loading")).toHaveLength(4);
  await loaded();

  // Comparing the whole list proves two things at once: a single request, and its 30-day period.
  expect(mock.api.controls.requestsTo(DASHBOARD).map((request) => request.url.split("?")[1])).toEqual(["period=30d"]);
  // 80% is the share of the two upper rows, (6 + 2) / 10. "4.2" is both the average and the
  // punctuality score, which is why the check below accepts several matches.
  for (const shown of ["4.2", "10", "80%", "Service Quality", "4.8", "Value For Money", "3.9", "Punctuality", "4.2"]) {
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  }
  expect(rows()).toEqual(["5★ 6 60%", "4★ 2 20%", "3★ 1 10%", "1-2★ 1 10%"]);
  expect(text("#0")).toBeTruthy();
  // The areas show the metric key as it was sent, while the tiles above show it as a title,
  // "Service Quality".
  expect(text("service_quality")).toBeTruthy();
  expect(text("value_for_money")).toBeTruthy();
  expect(text("• Continue monitoring review feedback for improvement areas")).toBeTruthy();
  expect(text("• Maintain high standards in your strongest service areas")).toBeTruthy();
});

it("shows a provider without reviews as zeros, with no tiles and no areas", async () => {
  mock.api.controls.fault(DASHBOARD, reply([0, 0, 0, 0]));
  await opened();
  await loaded();
  // The null average is drawn as 0.0, and the shares below as 0% although the total they divide by
  // is 0.
  expect(text("0.0")).toBeTruthy();
  expect(rows()).toEqual(["5★ 0 0%", "4★ 0 0%", "3★ 0 0%", "1-2★ 0 0%"]);
  expect(screen.getAllByText("No data available")).toHaveLength(2);
  expect(screen.queryByText("Service Quality")).toBeNull();
});

describe("a load that fails", () => {
  // The server's own message is shown when it sends one; the other two fall back to a general
  // text. The second case is a 200 reply, so success also depends on the distribution being there.
  it.each([
    [
      "the server's refusal",
      { status: 403, body: { success: false, error: { message: "Access denied" } } },
      "Access denied",
    ],
    [
      "a reply without its distribution",
      { status: 200, body: { success: true, data: { overview: {} } } },
      "Failed to load reviews analytics",
    ],
    [
      "a reply that is not JSON",
      { status: 502, rawBody: "<html>Bad gateway</html>" },
      "Failed to load reviews analytics",
    ],
  ])("shows %s and Retry in place of the figures; Retry brings them", async (_case, fault, message) => {
    // Limited to one use, so the Retry below meets the new reply.
    mock.api.controls.fault(DASHBOARD, { ...fault, times: 1 });
    await opened();
    await until(() => expect(text(message)).toBeTruthy());
    // A failure must not look like a provider with zero reviews, so neither the distribution nor a
    // 0.0 may appear.
    expect(screen.queryByText("Rating Distribution")).toBeNull();
    expect(screen.queryByText("0.0")).toBeNull();
    // The way to the full dashboard stays open even when the figures fail.
    expect(screen.getByRole("button", { name: "Open Full Reviews Dashboard" })).toBeTruthy();

    mock.api.controls.fault(DASHBOARD, reply([1, 0, 0, 0]));
    await press("Retry");
    await loaded();
    expect(screen.queryByText(message)).toBeNull();
    expect(rows()[0]).toBe("5★ 1 100%");
    expect(mock.api.controls.requestsTo(DASHBOARD)).toHaveLength(2);
  });
});

it("asks nothing without a provider", async () => {
  await opened(null);
  // A request that should not happen cannot be waited for, so the test gives a stray one 50 ms to
  // appear.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(mock.api.controls.requestsTo(DASHBOARD)).toHaveLength(0);
});

describe("openings", () => {
  it("keep the last figures in the distribution while the next load runs", async () => {
    mock.api.controls.fault(DASHBOARD, { ...reply([3, 1, 0, 0]), times: 1 });
    const { show } = await opened();
    await loaded();
    await press("Close");
    // The delay keeps the second load running long enough to check the screen in between.
    mock.api.controls.fault(DASHBOARD, { ...reply([1, 0, 0, 1]), delayMs: 200, times: 1 });
    show();
    expect(screen.getAllByLabelText("Loading")).toHaveLength(4);
    // Still the first answer, 3 of 4. Once the second arrives the row turns to 1 of 2, 50%.
    expect(rows()[0]).toBe("5★ 3 75%");
    await loaded();
    expect(rows()[0]).toBe("5★ 1 50%");
  });

  it("that overlap apply only the latest answer, and only it ends the loading", async () => {
    // The first answer takes 150 ms and the second 500 ms, so the older one returns while the
    // newer is still out.
    mock.api.controls.fault(DASHBOARD, { ...reply([4, 0, 0, 0]), delayMs: 150, times: 1 });
    const { show } = await opened();
    // Waiting for the request to arrive makes sure it takes the first reply before the second is
    // set.
    await until(() => expect(mock.api.controls.requestsTo(DASHBOARD)).toHaveLength(1));
    show(false);
    mock.api.controls.fault(DASHBOARD, { ...reply([0, 2, 0, 0]), delayMs: 500, times: 1 });
    show();
    await until(() => expect(mock.api.controls.requestsTo(DASHBOARD)).toHaveLength(2));

    // The first answer comes back while the second is still out: neither its figures nor the end of loading.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByLabelText("Loading")).toHaveLength(4);
    // Had the first answer been applied, this row would read "5★ 4 100%".
    expect(rows()[0]).toBe("5★ 0 0%");
    await loaded();
    expect(rows().slice(0, 2)).toEqual(["5★ 0 0%", "4★ 2 100%"]);
  });
});

describe("closing", () => {
  // Each way of closing is a function, so its button is looked up when the sheet is open and not
  // when the table is built.
  it.each([
    ["its cross", () => press("Close")],
    ["a drag down", () => act(async () => fireEvent.press(screen.getByTestId("sheet-drag-down")))],
  ])("by %s calls onClose once, and the card opens it again", async (_case, close) => {
    mock.api.controls.fault(DASHBOARD, reply([1, 0, 0, 0]));
    const { onClose, show } = await opened();
    await loaded();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("reviews-analytics-sheet")).toBeNull();
    show();
    expect(screen.getByTestId("reviews-analytics-sheet")).toBeTruthy();
    // Every opening loads anew: one request from the first and one from the second.
    await until(() => expect(mock.api.controls.requestsTo(DASHBOARD)).toHaveLength(2));
  });

  it("Open Full Reviews Dashboard closes the sheet and opens the Analytics tab", async () => {
    mock.api.controls.fault(DASHBOARD, reply([1, 0, 0, 0]));
    const { onClose } = await opened();
    await loaded();
    await press("Open Full Reviews Dashboard");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/analytics");
    expect(screen.queryByTestId("reviews-analytics-sheet")).toBeNull();
  });
});

it("Download Reviews Report only says the export is coming", async () => {
  mock.api.controls.fault(DASHBOARD, reply([1, 0, 0, 0]));
  await opened();
  await loaded();
  // Taken after loading has ended, so the comparison at the end counts only what the button itself
  // sends.
  const before = mock.api.controls.requests.length;
  await press("Download Reviews Report");
  // Comparing the full list of calls also proves that the toast is shown exactly once.
  expect(toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2, shown.visibilityTime])).toEqual([
    ["info", "Report Export", "PDF export coming soon", 3000],
  ]);
  expect(mock.api.controls.requests).toHaveLength(before);
});
