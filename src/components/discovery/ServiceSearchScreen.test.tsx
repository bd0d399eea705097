/*
 * Renders the service search screen against a mock API and checks the requests it sends, the cards
 * and count it shows and the toasts it raises. Before each test a new router stub, empty address
 * parameters and a stored session are put in place; openSearch then renders the screen and waits
 * for its categories request. From there the tests read the mock's request log, the toast spy and
 * the rendered tree through small functions that query afresh on each call. A fault set on the
 * search endpoint delays or replaces an answer, so it has to be set before the action that sends
 * the request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { SEED_CATEGORY_IDS, SEED_CLIENT, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables only when they are named this way. Both are read inside arrow
 * functions, so the values beforeEach and openSearch assign later are the ones the screen gets.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string | undefined>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  search: require("./ServiceSearchScreen") as typeof import("./ServiceSearchScreen"),
}));

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SEARCH = "GET /api/v1/glimra/services/search";

let toast: jest.SpyInstance;
beforeEach(async () => {
  mockRouter = routerStub();
  mockParams = {};
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
// Puts back the toast and console spies, which is why beforeEach installs them again for each
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the raw text after "?", so the tests also pin parameter order and encoding.
 */
const searches = () => mock.api.controls.requestsTo(SEARCH).map((request) => request.url.split("?")[1]);
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * "search-result-" is 14 characters long, so the slice leaves the service id. The ids come in
 * rendered order, and the list is also empty while the spinner stands in for the cards.
 */
const results = () => screen.queryAllByTestId(/^search-result-/).map((card) => card.props.testID.slice(14));
const countText = () => screen.getByTestId("search-count").props.children;

async function openSearch(query?: string) {
  // Must be set before rendering, because the screen reads the query once, on its first render.
  mockParams = query === undefined ? {} : { query };
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <app.search.ServiceSearchScreen />
    </SafeAreaProvider>,
  );
  await until(() => expect(mock.api.controls.requestsTo("GET /api/v1/glimra/services/categories")).toHaveLength(1));
  await settle();
}

/**
 * The order matters: the first press mounts the filter control, and the second opens the sheet
 * that sheet() and choose() look in.
 */
async function showFilters() {
  await act(async () => fireEvent.press(screen.getByTestId("search-filters-toggle")));
  await act(async () => fireEvent.press(screen.getByTestId("services-filters-open")));
}
const sheet = () => within(screen.getByTestId("services-filter-sheet"));
const choose = async (name: string) => {
  await act(async () => fireEvent.press(sheet().getByLabelText(name)));
};

describe("opening", () => {
  it("searches once for the address's query and shows the results as cards", async () => {
    await openSearch("braids");
    await until(() => expect(results()).toEqual([SEED_SERVICE_IDS.boxBraids]));
    // Comparing the whole log makes a repeated search fail as well as a wrong parameter.
    expect(searches()).toEqual(["query=braids&limit=50"]);
    expect(countText()).toBe("1 service found");
    const card = within(screen.getByTestId(`search-result-${SEED_SERVICE_IDS.boxBraids}`));
    // "HAIR" is the category name put in capitals by the card, and "At Salon" is its text for a
    // service without a mobile location type.
    for (const text of ["Box Braids", "Grace Beauty Lounge", "4.8", "At Salon", "KES 4,500", "HAIR"]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByTestId(`search-result-${SEED_SERVICE_IDS.boxBraids}`)));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.boxBraids },
    });
  });

  it("searches nothing without a query and says to start", async () => {
    await openSearch();
    expect(searches()).toEqual([]);
    expect(countText()).toBe("Start searching");
    expect(screen.getByText("No services found")).toBeTruthy();
    expect(screen.getByText("Search Services")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go back" })));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("the filter panel", () => {
  it("searches at once for each change, by the first category chosen, with nothing of the address's query", async () => {
    await openSearch("braids");
    await until(() => expect(searches()).toHaveLength(1));
    await showFilters();
    await choose("Nails");
    await until(() => expect(results()).toEqual([SEED_SERVICE_IDS.gelManicure, SEED_SERVICE_IDS.spaPedicure]));
    await choose("Hair");
    await choose("Budget (< 2,000)");
    // Four searches are the opening one plus one for each of the three choices; the slice below
    // drops the opening one. Choosing Hair repeats the Nails request, since the first category
    // chosen is the one sent.
    await until(() => expect(searches()).toHaveLength(4));
    expect(searches().slice(1)).toEqual([
      `category_id=${SEED_CATEGORY_IDS.nails}&limit=50`,
      `category_id=${SEED_CATEGORY_IDS.nails}&limit=50`,
      `category_id=${SEED_CATEGORY_IDS.nails}&max_price=2000&limit=50`,
    ]);
    expect(countText()).toBe("2 services found");
  });

  it("searches on every keystroke, as typed, and only the last answer counts", async () => {
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId("search-filters-toggle")));
    // Applies to one request only, so "braids" is held for 800 ms while the two later searches
    // answer without that delay.
    mock.api.controls.fault(SEARCH, { delayMs: 800, times: 1 });
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "braids");
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "braids ");
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "braids x");
    await until(() =>
      expect(searches()).toEqual(["query=braids&limit=50", "query=braids%20&limit=50", "query=braids%20x&limit=50"]),
    );
    await until(() => expect(screen.queryByText("Searching services...") === null).toBe(true));
    // The slow answer for "braids" comes last and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await settle();
    expect(results()).toEqual([]);
    // Three searches give a single toast, because an outdated answer returns before it reaches the
    // toast.
    expect(toasts()).toEqual([["info", "No Results", "Try adjusting your search or filters"]]);
  });

  it("keeps searching until the latest keystroke's search has ended", async () => {
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId("search-filters-toggle")));
    mock.api.controls.fault(SEARCH, { delayMs: 400, times: 1 });
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "braids");
    await until(() => expect(searches()).toHaveLength(1));
    // Set only once the first request is logged, so that each one-time fault meets its own
    // request: 400 ms for "braids", 1500 ms for "braids x".
    mock.api.controls.fault(SEARCH, { delayMs: 1500, times: 1 });
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "braids x");
    await until(() => expect(searches()).toHaveLength(2));
    // The answer for "braids" has come and been dropped; the one for "braids x" is still out.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    // After 600 ms the first search has run its finally block, which left the spinner alone
    // because a newer search had begun. The newer one still has about 900 ms to go.
    expect(screen.getByText("Searching services...")).toBeTruthy();
    await until(() => expect(screen.queryByText("Searching services...") === null).toBe(true));
    expect(results()).toEqual([]);
  });

  it("starts again with every choice cleared when shown again, keeping the last results", async () => {
    await openSearch();
    await showFilters();
    await choose("Nails");
    await until(() => expect(results()).toHaveLength(2));
    await act(async () => fireEvent.press(sheet().getByLabelText("Apply Filters")));
    await act(async () => fireEvent.press(screen.getByTestId("search-filters-toggle")));
    expect(screen.queryByTestId("services-filters")).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId("search-filters-toggle")));
    expect(screen.queryByTestId("services-filters-chips")).toBeNull();
    // The results live in the screen's state, so they outlast the filter control, whose choices
    // went when it was unmounted. Mounting it again sends no search either, as the count below
    // shows.
    expect(results()).toHaveLength(2);
    expect(searches()).toHaveLength(1);
  });
});

describe("failures and odd answers", () => {
  it.each([
    [{ success: false, error: { message: "Search is down for maintenance" } }, "Search is down for maintenance"],
    [undefined, "Could not search services"],
  ])("a failed search with %p tells %p and clears the list", async (body, text) => {
    // A row without a body leaves the key out of the fault, which leads to the screen's own
    // fallback text instead of a server message.
    mock.api.controls.fault(SEARCH, { status: 503, ...(body ? { body } : {}), times: 1 });
    await openSearch("braids");
    await until(() => expect(toasts()).toEqual([["error", "Search Failed", text]]));
    expect(screen.getByText("No services found")).toBeTruthy();
    expect(countText()).toBe("Start searching");
  });

  it("shows a list without a total under 'Start searching', and a range by its base price", async () => {
    mock.api.controls.fault(SEARCH, {
      status: 200,
      body: {
        success: true,
        data: {
          services: [
            {
              id: "svc_r",
              name: "Braids Ranged",
              price_ksh: 3000,
              min_price_ksh: 2000,
              price_type: "range",
              category_name: "Nail Care",
            },
          ],
        },
      },
    });
    await openSearch("ranged");
    await until(() => expect(results()).toEqual(["svc_r"]));
    expect(countText()).toBe("Start searching");
    const card = within(screen.getByTestId("search-result-svc_r"));
    expect(card.getByText("KES 3,000")).toBeTruthy();
    expect(card.getByText("💅")).toBeTruthy();
    expect(card.getByText("Provider")).toBeTruthy();
    expect(card.getByText("New")).toBeTruthy();
  });
});
