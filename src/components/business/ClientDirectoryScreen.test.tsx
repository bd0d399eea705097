/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { PAST_CLIENTS } from "../../../mock-api/domain/pastClients";
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as ScreenModule from "./ClientDirectoryScreen";
import type * as DirectoryModule from "@/services/api/clientDirectory";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The factory reads this one when useRouter is called, so each
 * test's new stub is picked up.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));

const mock = withMockApi();
/**
 * The type imports above load nothing at run time; these require calls load the real modules. The
 * directory module must be the instance the screen itself uses, or the spy in the late-reply tests
 * would not see the screen's requests.
 */
const app = appAgainst(mock, () => ({
  screen: require("./ClientDirectoryScreen") as typeof ScreenModule,
  directory: require("@/services/api/clientDirectory") as typeof DirectoryModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const ROUTE = "GET /api/v1/glimra/clients/directory";
/**
 * The paging tests reach this number with the second page of 20, so it has to stay above 20 and at
 * most 40.
 */
const TOTAL = PAST_CLIENTS.length + 1;

beforeEach(() => {
  mockRouter = routerStub();
});
// Undoes the fake clock and the API spy that some tests install, so neither leaks into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The session is stored before rendering so that the screen starts signed in. It returns without
 * waiting for the list, which lets a test look at the loading state first.
 */
async function shown(account: SeedAccount = SEED_PROVIDER) {
  await storeSignedInSession(mock.api, account);
  await renderWithSession(app.session, <app.screen.ClientDirectoryScreen />);
}

/** Who the list holds, in order: every entry, drawn or not yet. */
const listed = () =>
  (screen.getByTestId("client-directory-list").props.data as { client_id: string }[]).map((c) => c.client_id);
/**
 * The query strings sent so far, oldest first. Their number also serves as the count of requests.
 */
const queries = () => mock.api.controls.requestsTo(ROUTE).map((request) => request.url.split("?")[1]);
/**
 * The async act lets the state updates and promises set off by the press settle before the test
 * goes on.
 */
const chip = (name: string) => act(async () => fireEvent.press(screen.getByRole("radio", { name })));
/**
 * Fires the event by hand, as nothing is laid out or scrolled in the test renderer.
 */
const endOfList = () => act(async () => fireEvent(screen.getByTestId("client-directory-list"), "endReached"));
const whenListed = (length: number) => until(() => expect(listed()).toHaveLength(length));

describe("opening", () => {
  it("shows the spinner without a count, then the first 20 clients and the total", async () => {
    // Holds back the first reply alone, long enough for the spinner to be seen.
    mock.api.controls.fault(ROUTE, { delayMs: 200, times: 1 });
    await shown();
    expect(screen.getByText("Loading clients…")).toBeTruthy();
    // Matches a count such as "1 client" or "21 clients" but not "Loading clients…", which ends in
    // an ellipsis.
    expect(screen.queryByText(/ clients?$/)).toBeNull();
    await whenListed(20);
    expect(screen.getByText(`${TOTAL} clients`)).toBeTruthy();
    expect(queries()).toEqual(["filter=all&page=1&limit=20"]);
  });

  it("draws Amina's card from her completed visits with Grace", async () => {
    await shown();
    await whenListed(20);
    // The expected figures come from the mock server's own schedule, so a change to the seeded
    // visits does not break the test.
    const completed = mock.api.state.domain.schedule.list({
      providerId: SEED_PROVIDER.id,
      clientId: SEED_CLIENT.id,
      statuses: ["completed"],
    });
    const card = within(screen.getByTestId(`client-card-${SEED_CLIENT.id}`));
    expect(card.getByText("Amina Wanjiru")).toBeTruthy();
    expect(card.getByText("AW")).toBeTruthy();
    expect(card.getByText("VIP")).toBeTruthy();
    expect(card.getByText(String(completed.length))).toBeTruthy();
    const spent = completed.reduce((sum, row) => sum + row.total_amount, 0);
    expect(card.getByText(`KES ${spent.toLocaleString("en-KE")}`)).toBeTruthy();
    // A bare date would be parsed as midnight UTC; adding noon makes it local time in the middle
    // of the right day. Taking the first row as the last visit relies on the schedule listing the
    // newest first.
    const last = new Date(`${completed[0]!.appointment_date}T12:00:00`);
    expect(card.getByText(last.toLocaleDateString("en-KE", { day: "numeric", month: "short", year: "numeric" })));
  });

  it("goes back with its close button", async () => {
    await shown();
    mockRouter.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("paging", () => {
  it("appends the next page at the end of the list, and stops when there is none", async () => {
    await shown();
    await whenListed(20);
    await endOfList();
    await whenListed(TOTAL);
    // The list is complete by now, so this must send nothing; the two queries below prove it.
    await endOfList();
    expect(queries()).toEqual(["filter=all&page=1&limit=20", "filter=all&page=2&limit=20"]);
  });

  it("asks for one next page however often the end is reached while it loads", async () => {
    await shown();
    await whenListed(20);
    // Keeps page 2 on its way while the end is reached a second time.
    mock.api.controls.fault(ROUTE, { delayMs: 200, times: 1 });
    await endOfList();
    await endOfList();
    await whenListed(TOTAL);
    expect(queries()).toHaveLength(2);
  });

  it("shows a failed next page as the error view; Try Again loads page 1 afresh", async () => {
    await shown();
    await whenListed(20);
    // Set only after page 1 has arrived, so that the failure falls on page 2.
    mock.api.controls.fault(ROUTE, { status: 500, body: { success: false }, times: 1 });
    await endOfList();
    await until(() => expect(screen.getByText("Failed to load clients")).toBeTruthy());
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The total from page 1 stays in the header while the error view is shown.
    expect(screen.getByText(`${TOTAL} clients`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try Again" })));
    await whenListed(20);
    expect(queries().at(-1)).toBe("filter=all&page=1&limit=20");
  });
});

describe("search and filters", () => {
  it("searches 350 ms after the last keystroke, trimmed, and empties the field with its cross", async () => {
    // Installed before the screen renders, so the search delay is counted on the fake clock.
    fakeTimersBesideRealIO();
    await shown();
    await whenListed(20);
    fireEvent.changeText(screen.getByLabelText("Search clients"), "ami");
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByLabelText("Search clients"), " amina ");
    // The second keystroke restarts the wait: 300 + 349 = 649 ms after the first one there is
    // still a single request, and one more millisecond sends the search. A wait counted from the
    // first keystroke would have ended 50 ms into this step.
    act(() => jest.advanceTimersByTime(349));
    expect(queries()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await whenListed(1);
    expect(queries()[1]).toBe("filter=all&page=1&limit=20&search=amina");
    expect(screen.getByText("1 client")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    act(() => jest.advanceTimersByTime(350));
    await whenListed(20);
    // An emptied search leaves the parameter out altogether instead of sending it blank.
    expect(queries()[2]).toBe("filter=all&page=1&limit=20");
  });

  // The first case presses "All Clients", which is already chosen, so its result comes from the
  // search alone; the second types nothing and changes only the filter.
  it.each([
    ["a search that finds nobody", "zzz", "All Clients", "No matches found", "Try a different search term"],
    ["a filter that holds nobody", "", "Recent", "No clients yet", 'Try switching to "All Clients"'],
  ])("explains %s", async (_case, search, filter, title, text) => {
    fakeTimersBesideRealIO();
    await shown(SEED_PROVIDER_2);
    await until(() => expect(screen.queryByText("Loading clients…")).toBeNull());
    if (search) fireEvent.changeText(screen.getByLabelText("Search clients"), search);
    act(() => jest.advanceTimersByTime(350));
    await chip(filter);
    await until(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("0 clients")).toBeTruthy();
  });

  it("sends the filter beside the search, and a chip already chosen loads nothing", async () => {
    fakeTimersBesideRealIO();
    await shown();
    await whenListed(20);
    fireEvent.changeText(screen.getByLabelText("Search clients"), "wanjiku");
    act(() => jest.advanceTimersByTime(350));
    await whenListed(1);
    await chip("VIP");
    // The repeated press is the point of the test: the three queries below are the opening, the
    // search and one VIP request.
    await chip("VIP");
    await whenListed(1);
    expect(screen.getByRole("radio", { name: "VIP" })).toBeChecked();
    expect(queries()).toEqual([
      "filter=all&page=1&limit=20",
      "filter=all&page=1&limit=20&search=wanjiku",
      "filter=vip&page=1&limit=20&search=wanjiku",
    ]);
  });
});

describe("late replies", () => {
  type Row = { client_id: string; completed_appointments: number; total_spent: number };
  const rows = () => screen.getByTestId("client-directory-list").props.data as Row[];
  const settledOn = (selected: (row: Row) => boolean) =>
    until(() => {
      // Waits for the spinner to go and for at least one row, because every() is true of an empty
      // list and would pass too early.
      expect(screen.queryByText("Loading clients…")).toBeNull();
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().every(selected)).toBe(true);
    });
  /** The pages the screen has had answers to, as "filter:page", in the order they came. */
  function answersInOrder() {
    const api = app.directory.clientDirectoryAPI;
    const ask = api.getClientDirectory.bind(api);
    const answered: string[] = [];
    jest.spyOn(api, "getClientDirectory").mockImplementation(async (query) => {
      const page = await ask(query);
      // Noted once the reply has come, so the list gives the order of answers, not of requests. A
      // failed request adds nothing. The helper has to be called before the screen renders to
      // catch "all:1".
      answered.push(`${query?.filter}:${query?.page}`);
      return page;
    });
    return answered;
  }
  // Long enough for the newer request to go out and come back first.
  const LATE_MS = 1500;

  it("drop the answer to a filter left before it came", async () => {
    const answered = answersInOrder();
    await shown();
    await whenListed(20);
    // The delay applies to one request, so "Recent" is held back while "Frequent", pressed next,
    // is answered at once.
    mock.api.controls.fault(ROUTE, { delayMs: LATE_MS, times: 1 });
    await chip("Recent");
    await chip("Frequent");
    const frequent = (row: Row) => row.completed_appointments >= 3;
    await settledOn(frequent);
    const shownNow = listed();
    // Waiting for "recent:1" in last place proves that the late answer did arrive; without it the
    // next check could pass simply because nothing had come yet.
    await until(() => expect(answered).toEqual(["all:1", "frequent:1", "recent:1"]));
    expect(listed()).toEqual(shownNow);
    expect(screen.getByRole("radio", { name: "Frequent" })).toBeChecked();
  });

  it("drop a next page of the list as it was before another filter", async () => {
    const answered = answersInOrder();
    await shown();
    await whenListed(20);
    mock.api.controls.fault(ROUTE, { delayMs: LATE_MS, times: 1 });
    // Page 2 of the unfiltered list takes the delay and is still under way when VIP is chosen.
    await endOfList();
    await chip("VIP");
    await settledOn((row) => row.total_spent >= 5000);
    const vips = listed();
    await until(() => expect(answered).toEqual(["all:1", "vip:1", "all:2"]));
    // Page 1 and page 2 of all clients, then page 1 of VIP: dropping the late page triggers no
    // further request.
    expect(queries()).toHaveLength(3);
    expect(listed()).toEqual(vips);
  });
});
