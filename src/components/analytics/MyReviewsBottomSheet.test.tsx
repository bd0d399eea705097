/*
 * Exercises the reviews sheet against a mock API, checking both what is drawn and which pages were
 * asked for. A test prepares reviews or a fault, opens the sheet through `opened`, then reads the
 * screen and the API's record of requests. Order matters: a fault has to be set before the request
 * it is meant for, and one with `times: 1` is used up by the first matching request. Many tests
 * therefore wait until a request shows in the record before they set the next fault or reopen the
 * sheet.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderWithSession, type HeldSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as SheetModule from "./MyReviewsBottomSheet";
import { reviewDate } from "./ReviewCard";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));

const mock = withMockApi();
/**
 * The sheet and the session are required inside this callback. The import of the sheet's module
 * above is for types alone and is erased, so it does not load the sheet early.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./MyReviewsBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const LIST = "GET /api/v1/glimra/reviews";

// Keeps the failures these tests provoke from filling the output; `restoreAllMocks` puts the real
// `console.error` back after each test.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Adds `count` reviews by the client about Grace's services, newest an hour ago; gives the client's count. */
async function addReviews(clientId: string, count: number): Promise<number> {
  const response = await fetch(`${mock.api.url}/__control/reviews`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ clientId, count }),
  });
  // Stops at the setup if the reviews could not be added, rather than later at a puzzling count.
  expect(response.ok).toBe(true);
  // The total includes reviews the client already had: Amina starts with one, so adding 31 gives
  // 32.
  return ((await response.json()) as { data: { total: number } }).data.total;
}

/** The sheet signed in as `account`, held as the profile holds it: the flag on while open, cleared by `onClose`. */
async function opened(account: SeedAccount = SEED_CLIENT) {
  // Has to come before rendering, so that the session finds its stored sign-in when it starts.
  await storeSignedInSession(mock.api, account);
  const onClose = jest.fn();
  // Carries the setter out of `Owner`, letting a test open and close the sheet from outside. It is
  // filled during render, so `show` works only after `renderWithSession`.
  const held: { show?: (isVisible: boolean) => void } = {};
  function Owner() {
    const [isVisible, setVisible] = useState(false);
    held.show = setVisible;
    return (
      <app.sheet.MyReviewsBottomSheet
        isVisible={isVisible}
        onClose={() => {
          // The spy counts the call and the flag really closes the sheet, as an owner would; with
          // the spy alone the sheet would stay open.
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  const { session } = await renderWithSession(app.session, <Owner />);
  const show = (isVisible = true) => act(() => held.show!(isVisible));
  // Opens by turning the flag from false to true after mounting, the same change that a later
  // reopening makes.
  show();
  return { onClose, show, session };
}

/** The query of every list request so far, without the parts that stay the same. */
const pagesAsked = () =>
  mock.api.controls.requestsTo(LIST).map((request) => new URLSearchParams(request.url.split("?")[1]).get("page"));
/**
 * Waits for the first page's loading text to go, whether the load succeeded or failed. Further
 * pages show a spinner labelled "Loading" instead, which this does not wait for.
 */
const listed = () => until(() => expect(screen.queryByText("Loading your reviews…")).toBeNull());
const badge = () => screen.queryByTestId("my-reviews-count");
/**
 * Reports the end of the list by hand, since no real scrolling happens here. The async `act` lets
 * the updates that follow settle.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId("my-reviews-list"), "onEndReached"));
const footer = (total: number) => screen.queryByText(`All ${total} reviews loaded`);
/**
 * For proving that something does not happen: `until` would pass at once, before a stray request
 * had time to show.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * A reply with `count` made-up reviews: `fullPage(7)` holds `rev_0` to `rev_6`, named Service 1 to
 * Service 7. Without the second argument the `pagination` key is absent altogether.
 */
const fullPage = (count: number, pagination?: Record<string, number>) => ({
  status: 200,
  body: {
    success: true,
    data: Array.from({ length: count }, (_, index) => ({
      _id: `rev_${index}`,
      service_name: `Service ${index + 1}`,
      overall_rating: 4,
      created_at: "2026-03-05T10:00:00.000Z",
    })),
    ...(pagination ? { pagination } : {}),
  },
});

it("asks for the client's newest reviews 15 at a time and shows Amina's one review in full", async () => {
  await opened();
  expect(screen.getByText("Loading your reviews…")).toBeTruthy();
  await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());

  const [request] = mock.api.controls.requestsTo(LIST);
  // Compared as one string, so the order of the parameters counts as well as their values.
  expect(request!.url.split("?")[1]).toBe(
    `client_id=${SEED_CLIENT.id}&page=1&limit=15&sort_by=created_at&sort_order=desc`,
  );
  expect(badge()).toHaveTextContent("1");
  expect(screen.getByText("+ On time")).toBeTruthy();
  expect(screen.getByText("+ Gentle with my edges")).toBeTruthy();
  expect(screen.getByText("3 found this helpful")).toBeTruthy();
  expect(screen.getAllByTestId("star-filled")).toHaveLength(5);
  expect(screen.queryByText("Provider's response")).toBeNull();
  expect(footer(1)).toBeTruthy();

  await reachEnd();
  // One review of one is already in, so reaching the end must not ask for page 2.
  expect(pagesAsked()).toEqual(["1"]);
});

describe("paging", () => {
  // 32 reviews make pages of 15, 15 and 2, so two reports of the end fetch the rest and a third
  // must ask nothing.
  it("brings 32 reviews in pages of 15 as the end of the list comes near, then asks no more", async () => {
    expect(await addReviews(SEED_CLIENT.id, 31)).toBe(32);
    await opened();
    await listed();
    expect(badge()).toHaveTextContent("32");
    // The footer stands for a complete list, and just 15 of the 32 are in.
    expect(footer(32)).toBeNull();

    await reachEnd();
    await until(() => expect(pagesAsked()).toEqual(["1", "2"]));
    // A request is recorded before its answer is drawn. Without this second wait, the next report
    // of the end could fall while page 2 is still loading and be ignored.
    await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    await reachEnd();
    await until(() => expect(footer(32)).toBeTruthy());
    expect(pagesAsked()).toEqual(["1", "2", "3"]);
    await reachEnd();
    expect(pagesAsked()).toEqual(["1", "2", "3"]);

    // The cards follow the server's order, newest first, across the pages.
    const { data } = (await (
      await fetch(`${mock.restBase}/glimra/reviews?client_id=${SEED_CLIENT.id}&limit=100&sort_by=created_at`, {
        headers: { Authorization: mock.api.controls.requestsTo(LIST)[0]!.authorization! },
      })
    ).json()) as { data: { created_at: string }[] };
    // The list may draw only some of its cards, so the dates shown are compared with the same
    // number of reviews from the start of the server's list.
    const shownDates = screen.getAllByTestId("review-date").map((date) => date.props.children);
    // Guards the comparison below, which would also hold for an empty list.
    expect(shownDates.length).toBeGreaterThan(1);
    expect(shownDates).toEqual(data.slice(0, shownDates.length).map((review) => reviewDate(review.created_at)));
    // Shows that the server's own order runs from newest to oldest; matching it would otherwise
    // prove little about the cards.
    expect(Date.parse(data[0]!.created_at)).toBeGreaterThan(Date.parse(data[31]!.created_at));
  });

  // The edge case of a full last page: 14 added and 1 existing fill page 1 exactly. A sheet that
  // took a full page as a sign of more would ask for an empty page 2.
  it("asks one page only for exactly 15 reviews on one page", async () => {
    expect(await addReviews(SEED_CLIENT.id, 14)).toBe(15);
    await opened();
    await until(() => expect(footer(15)).toBeTruthy());
    expect(badge()).toHaveTextContent("15");
    await reachEnd();
    expect(pagesAsked()).toEqual(["1"]);
  });

  it("asks only one further page at a time", async () => {
    await addReviews(SEED_CLIENT.id, 31);
    await opened();
    await listed();
    // Holds page 2 back for 200 ms so that the second report of the end falls while it is still on
    // its way.
    mock.api.controls.fault(LIST, { delayMs: 200, times: 1 });
    await reachEnd();
    await reachEnd();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  // The list may report its end from what it last drew, after an answer is in but before it is drawn.
  const drawnEnd = () => screen.getByTestId("my-reviews-list").props.onEndReached as () => void;

  it("asks no further page from the list drawn before the first page was in", async () => {
    await addReviews(SEED_CLIENT.id, 31);
    mock.api.controls.fault(LIST, { delayMs: 200, times: 1 });
    await opened();
    // Keeps the handler of the render in which page 1 was still loading. Calling it after the
    // answer is in imitates a list that reports from its older drawing.
    const whileLoading = drawnEnd();
    await listed();
    await act(async () => whileLoading());
    await wait(100);
    expect(pagesAsked()).toEqual(["1"]);
  });

  it("asks a page once, also from the list drawn while it was on its way", async () => {
    await addReviews(SEED_CLIENT.id, 31);
    await opened();
    await listed();
    mock.api.controls.fault(LIST, { delayMs: 200, times: 1 });
    await reachEnd();
    // Taken after page 2 was asked, unlike in the test before. Called once that page is in, this
    // old handler must neither repeat page 2 nor go on to page 3.
    const whileLoadingMore = drawnEnd();
    await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    await act(async () => whileLoadingMore());
    await wait(100);
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  it("keeps the reviews after a further page fails, says nothing, and asks that page again", async () => {
    await addReviews(SEED_CLIENT.id, 31);
    await opened();
    await listed();
    // The fault serves one request, so the second attempt at page 2 gets a normal answer.
    mock.api.controls.fault(LIST, { status: 500, body: { success: false, error: { message: "Busy" } }, times: 1 });
    await reachEnd();
    await until(() => expect(pagesAsked()).toEqual(["1", "2"]));
    await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    expect(screen.queryByText("Busy")).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(badge()).toHaveTextContent("32");

    // The failed page does not count as loaded: the next report of the end asks for 2 again, not
    // 3.
    await reachEnd();
    await until(() => expect(pagesAsked()).toEqual(["1", "2", "2"]));
  });
});

it("shows a client without reviews the empty list, with no badge", async () => {
  await opened(SEED_PROVIDER);
  await listed();
  expect(screen.getByText("No reviews yet")).toBeTruthy();
  expect(
    screen.getByText(
      "After completing a booking, you can leave a review to help others discover great service providers.",
    ),
  ).toBeTruthy();
  // With no reviews the badge is left out, not shown as 0.
  expect(badge()).toBeNull();
});

// With no total in the reply, the count comes from the 7 reviews themselves, and no page is taken
// to follow.
it("counts a reply without pagination as its only page", async () => {
  mock.api.controls.fault(LIST, fullPage(7));
  await opened();
  await listed();
  expect(badge()).toHaveTextContent("7");
  expect(footer(7)).toBeTruthy();
  await reachEnd();
  expect(pagesAsked()).toEqual(["1"]);
});

// Here `data` is an object that wraps a list. The sheet shows its empty text rather than an error.
it("counts a reply whose data is not a list as an empty page", async () => {
  mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: { reviews: [] } } });
  await opened();
  await listed();
  expect(screen.getByText("No reviews yet")).toBeTruthy();
});

describe("a first page that fails", () => {
  it.each([
    [
      "with the server's words",
      { status: 500, body: { success: false, error: { message: "Reviews are resting" } } },
      "Reviews are resting",
    ],
    ["without words", { status: 502, rawBody: "<html>Bad gateway</html>" }, "Failed to load reviews"],
    [
      "with the connection lost",
      { drop: true },
      "Network error. Please check if the API server is running and accessible.",
    ],
  ])("%s shows its error and Retry; Retry brings the list", async (_case, fault, message) => {
    // `times: 1` is added to each case so that Retry meets a working API. The cases cover the
    // server's own message, a body that is not JSON and so yields the fallback text, and a dropped
    // connection.
    mock.api.controls.fault(LIST, { ...fault, times: 1 });
    await opened();
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByText("No reviews yet")).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());
    expect(screen.queryByText(message)).toBeNull();
  });

  it("over the reviews of an earlier opening keeps them, with its error and Retry above", async () => {
    const { show } = await opened();
    await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());
    show(false);
    // Set between closing and reopening, so it strikes the second opening's first page and leaves
    // the reviews of the first opening in place.
    mock.api.controls.fault(LIST, { status: 503, body: { success: false, error: { message: "Try later" } }, times: 1 });
    show();
    await until(() => expect(screen.getByText("Try later")).toBeTruthy());
    expect(screen.getByText("Silk Press")).toBeTruthy();
    expect(badge()).toHaveTextContent("1");

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    await until(() => expect(screen.queryByText("Try later")).toBeNull());
    expect(screen.getByText("Silk Press")).toBeTruthy();
  });
});

describe("opening and closing", () => {
  it("keeps the last reviews on screen while a new opening loads them afresh", async () => {
    const { show } = await opened();
    await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());
    show(false);
    expect(screen.queryByText("Silk Press")).toBeNull();
    mock.api.controls.fault(LIST, { delayMs: 200, times: 1 });
    show();
    // Checked straight after reopening, while the delayed answer is still out, so these can only
    // be the reviews kept from before.
    expect(screen.getByText("Silk Press")).toBeTruthy();
    await until(() => expect(pagesAsked()).toEqual(["1", "1"]));
  });

  it("a drag down closes it and calls onClose once", async () => {
    const { onClose } = await opened();
    await listed();
    await act(async () => fireEvent.press(screen.getByTestId("sheet-drag-down")));
    // The drag itself and the owner's flag turning false both close the sheet; together they must
    // report it once.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("my-reviews-list")).toBeNull();
  });
});

describe("overlapping loads", () => {
  it("apply only the latest first page, and only it ends the loading", async () => {
    // The first opening's answer is recognisable by its 7 reviews and comes after 300 ms; the
    // second opening's comes after 600 ms and holds Amina's one.
    mock.api.controls.fault(LIST, { ...fullPage(7), delayMs: 300, times: 1 });
    const { show } = await opened();
    await until(() => expect(pagesAsked()).toEqual(["1"]));
    show(false);
    mock.api.controls.fault(LIST, { delayMs: 600, times: 1 });
    show();
    await until(() => expect(pagesAsked()).toEqual(["1", "1"]));

    // After 400 ms the older answer is in and the newer one is not. Loading text still up shows
    // that the older load did not end it, and the missing badge shows that its 7 were not applied.
    await wait(400);
    expect(screen.getByText("Loading your reviews…")).toBeTruthy();
    expect(badge()).toBeNull();
    await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());
    expect(badge()).toHaveTextContent("1");
  });

  it("a fresh first page drops a further page asked before it", async () => {
    await addReviews(SEED_CLIENT.id, 31);
    const { show } = await opened();
    await listed();
    mock.api.controls.fault(LIST, { delayMs: 300, times: 1 });
    await reachEnd();
    await until(() => expect(pagesAsked()).toEqual(["1", "2"]));
    // Reopening while page 2 is held back. Its fault is already used up, so the new page 1 is not
    // delayed and arrives first.
    show(false);
    show();
    await until(() => expect(pagesAsked()).toEqual(["1", "2", "1"]));
    await wait(400);
    // Page 2's late answer is not appended to the fresh page 1, and the list can still go on to page 2.
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(footer(32)).toBeNull();
    await reachEnd();
    // Asking for page 2 again shows that the dropped request neither counted as loaded nor left
    // the sheet believing that a page was still on its way.
    await until(() => expect(pagesAsked()).toEqual(["1", "2", "1", "2"]));
  });

  it("drop the answer for the user who signed out; the next user starts from nothing", async () => {
    const { show, session } = await opened();
    await until(() => expect(screen.getByText("Silk Press")).toBeTruthy());
    show(false);
    mock.api.controls.fault(LIST, { delayMs: 300, times: 1 });
    show();
    await until(() => expect(pagesAsked()).toEqual(["1", "1"]));
    // Closed before the sign-out, so the first user's answer is still out when the account
    // changes.
    show(false);

    await signInAs(session, SEED_PROVIDER);
    // The next user's first page is slow: until it is in, the sheet shows nothing of the last user's.
    mock.api.controls.fault(LIST, { delayMs: 300, times: 1 });
    show();
    expect(screen.queryByText("Silk Press")).toBeNull();
    expect(screen.getByText("Loading your reviews…")).toBeTruthy();
    expect(badge()).toBeNull();
    await listed();
    // Gives the first user's late answer time to arrive before the last check that the empty list
    // stands.
    await wait(400);
    expect(screen.getByText("No reviews yet")).toBeTruthy();
    expect(badge()).toBeNull();
  });
});

async function signInAs(session: HeldSession, account: SeedAccount) {
  // Signing out and signing in have an `act` each, so the signed-out state is rendered in between.
  // `session.current` is read again for the second step because that render may have replaced it.
  await act(async () => {
    await session.current!.logout();
  });
  await act(async () => {
    await session.current!.login({ identifier: account.email, password: account.password });
  });
  await until(() => expect(session.current!.user?.id).toBe(account.id));
}
