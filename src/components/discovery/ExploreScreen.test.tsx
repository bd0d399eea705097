/*
 * Runs the explore screen against a mock API server and checks what it draws, which requests it
 * sends and which toasts it shows. Before each test a fresh router stub, silenced spies on the
 * toast and console.error, and a stored session for the seeded client are set up; afterwards the
 * session and spies are undone. Most tests go through openExplore, which sets the user, renders
 * and waits until both the services and the search area have loaded. From then on they type or
 * press and compare the recorded query strings, card ids and labels. Faults on a route make
 * answers late, failed or empty, and must be set before the request they are meant for.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CATEGORY_IDS, SEED_CLIENT, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { reverseGeocode } from "@/platform/location";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { resetLocationStub } from "@/testing/locationStub";
import { mapClick, postFromMap } from "@/testing/mapPageKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to such outer variables. The factory reads it inside useRouter, so each
 * test's new stub is picked up at render time.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// The stubs are required inside the factories because these run before this module's own imports
// are bound.
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
jest.mock("@/platform/location", () => require("@/testing/locationStub").locationStub());

const mock = withMockApi();
/**
 * The screen is required in a callback instead of imported at the top, so its module loads only
 * when appAgainst calls it. The cast restores the types that require loses.
 */
const app = appAgainst(mock, () => ({
  explore: require("./ExploreScreen") as typeof import("./ExploreScreen"),
}));

/**
 * Route keys made of method and path, without the query string. The same key picks out recorded
 * requests and places a fault on a route.
 */
const SEARCH = "GET /api/v1/glimra/services/search";
const CATEGORIES = "GET /api/v1/glimra/services/categories";
const ADDRESSES = "GET /api/v1/glimra/addresses";
/**
 * The label expected from the seeded client's default address. The screen prefers the street
 * address to the city and the county, so this is the street line alone.
 */
const HOME_STREET = "Elgon Court, Apt 4B, Argwings Kodhek Road";

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// Both spies have to be set up anew for each test, since restoreAllMocks removes them after the
// last one. They replace the real functions with empty ones, so expected failures stay out of the
// test output yet can still be asserted on.
beforeEach(async () => {
  mockRouter = routerStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  resetLocationStub();
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Query strings of the search requests in the order they were sent: "…/search?limit=20" becomes
 * "limit=20". Index 0 is the featured list fetched on opening, so the first search a test causes
 * is at index 1.
 */
const searches = () => mock.api.controls.requestsTo(SEARCH).map((request) => request.url.split("?")[1]);
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Service ids in the order the cards are drawn, so comparing them checks sorting as well as
 * filtering. The prefix "explore-service-" is 16 characters long, hence the slice. With no cards
 * the result is an empty array.
 */
const cards = () => screen.queryAllByTestId(/^explore-service-/).map((card) => card.props.testID.slice(16));
const count = () => screen.getByTestId("explore-count").props.children;

/**
 * Two loads run side by side on opening, so both are awaited: first the loading text must go, then
 * the area label must leave its initial "Near you". A missing label counts as "Near you" and keeps
 * the wait going. A test in which the label stays at that value can't use this helper, as the wait
 * would never be met.
 */
async function openExplore(role = "client") {
  setSession({ user: testUser(role, { id: SEED_CLIENT.id, firstName: "Amina" }) });
  const view = await renderInShell(<app.explore.ExploreScreen />);
  await until(() => expect(screen.queryByText("Loading services...") === null).toBe(true));
  await until(() =>
    expect(String(screen.queryByTestId("explore-area")?.props.children ?? "Near you")).not.toMatch(/^Near you/),
  );
  return view;
}

/**
 * Returns without waiting, so several calls in a row fall within one typing pause. The caller has
 * to wait for the search that follows.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId("explore-search"), text);
/**
 * Runs the press inside act and then settles, so the state changes it sets off are applied before
 * the next assertion.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};
const openSheet = () => press(screen.getByTestId("explore-filter-button"));
/**
 * Looks inside the sheet only: a filter in force also appears as a chip outside it, and a label
 * found twice would make the query throw.
 */
const sheetChoice = (name: string) => press(within(screen.getByTestId("modal-sheet")).getByLabelText(name));

describe("opening", () => {
  it("shows the featured services with the default address as the search area, fetched once", async () => {
    await openExplore();
    expect(screen.getByText("Explore Services")).toBeTruthy();
    expect(screen.getByText("Discover beauty services near you")).toBeTruthy();
    expect(count()).toBe("6 services found");
    expect(screen.getByTestId("explore-area").props.children).toBe(`${HOME_STREET} • 15 km`);
    // In the server's order, most booked first.
    expect(cards()).toEqual([
      SEED_SERVICE_IDS.gelManicure,
      SEED_SERVICE_IDS.boxBraids,
      SEED_SERVICE_IDS.silkPress,
      SEED_SERVICE_IDS.hydraFacial,
      SEED_SERVICE_IDS.bridalMakeup,
      SEED_SERVICE_IDS.spaPedicure,
    ]);
    // Waits 350 + 100 = 450 ms, longer than the typing pause. Had opening started the delayed
    // search as well, its request would have gone out by now and the next assertions would see a
    // second "limit=20".
    await new Promise((resolve) => setTimeout(resolve, app.explore.QUERY_PAUSE_MS + 100));
    await settle();
    expect(mock.api.controls.requestsTo(CATEGORIES).map((request) => request.url)).toEqual([
      "/api/v1/glimra/services/categories?includeStats=true",
    ]);
    expect(searches()).toEqual(["limit=20"]);
    // The categories in the server's order, after "All"; a long icon stays on the chip.
    expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual([
      "All",
      "Hair",
      "Nails",
      "Skin Care",
      "Makeup",
    ]);
    expect(screen.getByTestId("explore-category-all")).toBeChecked();
  });

  it("draws a card with the medium picture, the thumbnail avatar and the service's figures", async () => {
    await openExplore();
    const braids = within(screen.getByTestId(`explore-service-${SEED_SERVICE_IDS.boxBraids}`));
    expect(braids.getByTestId("explore-picture").props.source).toEqual({
      uri: `${mock.api.url}/uploads/services/box-braids-1_medium.jpeg`,
    });
    expect(braids.getByTestId("explore-provider-avatar").props.source).toEqual({
      uri: `${mock.api.url}/uploads/providers/grace-beauty-lounge_thumbnail.jpeg`,
    });
    expect(braids.getByText("Box Braids")).toBeTruthy();
    expect(braids.getByText("4.8")).toBeTruthy();
    expect(braids.getByText("• 128 bookings")).toBeTruthy();
    expect(braids.getByText("Grace Beauty Lounge")).toBeTruthy();
    expect(braids.getByText("240 min")).toBeTruthy();
    expect(braids.getByText("At Salon")).toBeTruthy();
    expect(braids.getByText("KES 4,500")).toBeTruthy();

    // The pedicure covers what the braids can't: "New" in place of a rating, an invitation in
    // place of a booking count, and more than one kind of location.
    const pedicure = within(screen.getByTestId(`explore-service-${SEED_SERVICE_IDS.spaPedicure}`));
    expect(pedicure.getByTestId("explore-picture").props.source.uri).toBe(
      `${mock.api.url}/uploads/services/spa-pedicure_medium.jpeg`,
    );
    expect(pedicure.getByText("New")).toBeTruthy();
    expect(pedicure.getByText("• Be the first to book")).toBeTruthy();
    expect(pedicure.getByText("Mobile")).toBeTruthy();
    expect(pedicure.getByText("Home Visit")).toBeTruthy();
  });

  it("opens a service page and the booking page with the service's details", async () => {
    await openExplore();
    const bridal = within(screen.getByTestId(`explore-service-${SEED_SERVICE_IDS.bridalMakeup}`));
    await press(bridal.getByRole("button", { name: "Details" }));
    // Both buttons push on the same router stub, so each assertion looks at the latest call only.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.bridalMakeup },
    });
    await press(bridal.getByRole("button", { name: "Quick Book" }));
    // Route params travel as strings: prices and duration are turned into text and the location
    // types into JSON. For a price range of 8,000 to 12,000 the base price equals the minimum.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/booking/appointment",
      params: {
        serviceId: SEED_SERVICE_IDS.bridalMakeup,
        serviceName: "Bridal Makeup",
        categoryName: "Makeup",
        basePrice: "8000",
        minPrice: "8000",
        maxPrice: "12000",
        priceType: "range",
        duration: "120",
        locationTypes: JSON.stringify(["mobile", "hotel", "event_venue"]),
        description: expect.stringContaining("Trial session"),
        providerId: "usr_provider_njeri",
      },
    });
    expect(bridal.getByText("KES 8,000 – 12,000")).toBeTruthy();
  });

  it("offers Quick Book to clients only", async () => {
    // The admin keeps the seeded client's id, so the same data loads and the role is all that
    // differs. Six Details buttons show that the cards are drawn and only the booking button is
    // held back.
    await openExplore("admin");
    expect(screen.queryAllByRole("button", { name: "Quick Book" })).toEqual([]);
    expect(screen.getAllByRole("button", { name: "Details" })).toHaveLength(6);
  });

  it("asks a signed-out visitor to log in and loads nothing", async () => {
    // Renders directly because openExplore would sign a user in and wait for a list. With no user
    // the opening effect returns early, so not one request may be recorded.
    setSession({ user: null });
    await renderInShell(<app.explore.ExploreScreen />);
    expect(screen.getByText("Please log in to explore services")).toBeTruthy();
    expect(screen.getByText("Discover nearby")).toBeTruthy();
    expect(mock.api.controls.requests).toEqual([]);
  });
});

describe("searching", () => {
  it("searches once the typing pauses, and a category at once", async () => {
    await openExplore();
    // Three changes within one pause: each restarts the 350 ms timer, so "b" and "bra" are never
    // sent and only "braids" follows the opening request.
    type("b");
    type("bra");
    type("braids");
    await until(() => expect(cards()).toEqual([SEED_SERVICE_IDS.boxBraids]));
    expect(searches()).toEqual(["limit=20", "query=braids&limit=50"]);
    expect(count()).toBe("1 services found");

    // A category doesn't wait for the pause, so the third request is there as soon as the press
    // has settled. It carries the typed text too, because a search takes both criteria together.
    await press(screen.getByTestId(`explore-category-${SEED_CATEGORY_IDS.nails}`));
    expect(searches()[2]).toBe(`query=braids&category_id=${SEED_CATEGORY_IDS.nails}&limit=50`);
    await until(() => expect(screen.queryByText("No Services Found") !== null).toBe(true));
    expect(toasts()).toContainEqual(["info", "No Results", "Try adjusting your search criteria"]);

    // Emptying the text leaves Nails selected. The list is still narrowed, so the request keeps
    // the limit of 50 and doesn't fall back to the featured 20.
    type("");
    await until(() => expect(cards()).toEqual([SEED_SERVICE_IDS.gelManicure, SEED_SERVICE_IDS.spaPedicure]));
    expect(searches()[3]).toBe(`category_id=${SEED_CATEGORY_IDS.nails}&limit=50`);
  });

  it("applies only the latest search's answer", async () => {
    await openExplore();
    // The delay applies once and so hits the category's request alone. That answer needs 1200 ms,
    // while the search for "braids" starts after about 350 ms and comes back first.
    mock.api.controls.fault(SEARCH, { delayMs: 1200, times: 1 });
    await press(screen.getByTestId(`explore-category-${SEED_CATEGORY_IDS.nails}`));
    type("braids");
    await until(() => expect(searches()).toHaveLength(3));
    await until(() => expect(screen.queryByText("No Services Found") !== null).toBe(true));
    // The slow answer for the category alone comes in after the newer one and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await settle();
    // Nails on its own would bring two services, the gel manicure and the pedicure. An empty list
    // therefore shows that the late answer didn't overwrite the newer, empty one.
    expect(cards()).toEqual([]);
    expect(count()).toBe("0 services found");
  });

  it("keeps searching until the latest search has ended, whatever an older one does", async () => {
    await openExplore();
    // The waits are chosen so the two searches overlap. The category's answer takes 600 ms and the
    // second search starts about 350 ms in, taking 2000 ms. After a further 700 ms the first has
    // ended and the second hasn't.
    mock.api.controls.fault(SEARCH, { delayMs: 600, times: 1 });
    await press(screen.getByTestId(`explore-category-${SEED_CATEGORY_IDS.nails}`));
    // The first request must have reached the server before the next fault is set; otherwise the
    // longer delay could apply to the wrong search.
    await until(() => expect(searches()).toHaveLength(2));
    mock.api.controls.fault(SEARCH, { delayMs: 2000, times: 1 });
    type("braids");
    await until(() => expect(searches()).toHaveLength(3));
    // The category's answer has come and gone; the search for "braids" is still out.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await settle();
    expect(count()).toBe("Searching...");
    expect(screen.getByText("Updating…")).toBeTruthy();
    await until(() => expect(count()).toBe("0 services found"));
    expect(screen.queryByText("Updating…")).toBeNull();
  });

  it("counts blanks as a query and returns to the featured list, without No Results, when cleared", async () => {
    await openExplore();
    // The text is compared with "" and not trimmed, so three blanks are sent, encoded as
    // %20%20%20, with the narrowed limit of 50. Clearing them with no category selected leaves
    // nothing to narrow by, and the featured request with limit 20 goes out again.
    type("   ");
    await until(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toBe("query=%20%20%20&limit=50");
    type("");
    await until(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toBe("limit=20");
    await until(() => expect(cards()).toHaveLength(6));
  });
});

describe("filters on the phone", () => {
  it("narrow and reorder the last answer without a request", async () => {
    await openExplore();
    await openSheet();
    await sheetChoice("Mobile");
    await sheetChoice("Price ↑");
    // Three of the six services are mobile, here from the cheapest up. These filters work on the
    // list already held, which is why the search requests still number one at the end.
    expect(cards()).toEqual([
      SEED_SERVICE_IDS.gelManicure,
      SEED_SERVICE_IDS.spaPedicure,
      SEED_SERVICE_IDS.bridalMakeup,
    ]);
    // Filters add up: this one is applied on top of Mobile. Bridal makeup reaches 12,000 but
    // starts at 8,000, so it drops out too and nothing is left.
    await sheetChoice("Luxury (> 10,000)");
    expect(screen.getByText("No Services Found")).toBeTruthy();
    expect(screen.getByText("KES 10000 - ∞")).toBeTruthy();
    await press(within(screen.getByTestId("modal-sheet")).getByRole("button", { name: "Apply" }));
    expect(screen.getByTestId("explore-filter-dot")).toBeTruthy();
    expect(searches()).toEqual(["limit=20"]);

    // Clear brings back all six at once because filtering never changed the list held; it only hid
    // part of it.
    await press(screen.getByRole("button", { name: "Clear" }));
    expect(cards()).toHaveLength(6);
    expect(screen.queryByTestId("explore-filter-dot")).toBeNull();
    expect(screen.getByTestId("explore-category-all")).toBeChecked();
  });

  it("keeps the query on the sheet's Reset and empties it on Clear, both back to All", async () => {
    await openExplore();
    await press(screen.getByTestId(`explore-category-${SEED_CATEGORY_IDS.hair}`));
    type("press");
    await until(() => expect(cards()).toEqual([SEED_SERVICE_IDS.silkPress]));
    await openSheet();
    // Sorting counts as a filter, so Reset has something to undo besides the category. It must
    // leave the typed text alone.
    await sheetChoice("Rating ↓");
    await press(within(screen.getByTestId("modal-sheet")).getByRole("button", { name: "Reset" }));
    expect(screen.queryByTestId("modal-sheet")).toBeNull();
    expect(screen.getByTestId("explore-search").props.value).toBe("press");
    expect(screen.getByTestId("explore-category-all")).toBeChecked();
    // After Reset only the query is still in force, yet Clear is offered and removes that as well,
    // which takes the whole row of active filters away.
    await press(screen.getByRole("button", { name: "Clear" }));
    expect(screen.getByTestId("explore-search").props.value).toBe("");
    expect(screen.queryByTestId("explore-active-filters")).toBeNull();
  });

  it("steps the radius within its bounds and shows it beside the area", async () => {
    await openExplore();
    await openSheet();
    // One press adds 1 km to the default of 15. Removing the chip later puts the default back, not
    // merely the previous step.
    await press(within(screen.getByTestId("modal-sheet")).getByRole("button", { name: "Larger radius" }));
    expect(screen.getByTestId("explore-area").props.children).toBe(`${HOME_STREET} • 16 km`);
    // On the location pill and as the chip of a filter in force.
    expect(screen.getAllByText("16 km radius")).toHaveLength(2);
    await press(within(screen.getByTestId("modal-sheet")).getByRole("button", { name: "Close" }));
    await press(screen.getByRole("button", { name: "Remove 16 km radius" }));
    expect(screen.getByTestId("explore-area").props.children).toBe(`${HOME_STREET} • 15 km`);
  });
});

describe("failures", () => {
  // Each row gives the failing route, the toast expected and the number of cards left. The loads
  // fail separately: without categories the six featured services still appear, while a failed
  // featured list leaves none.
  it.each([
    [CATEGORIES, ["error", "Loading Error", "Failed to load service categories"], 6],
    [SEARCH, ["error", "Services Unavailable", "Unable to load featured services at the moment"], 0],
  ])("a failing %s on opening is a failure, not an empty catalogue", async (route, shown, cardCount) => {
    mock.api.controls.fault(route, { status: 500, body: { success: false, message: "Database unavailable" } });
    await openExplore();
    expect(toasts()).toContainEqual(shown);
    expect(cards()).toHaveLength(cardCount);
    if (cardCount === 0) expect(screen.getByText("No Services Found")).toBeTruthy();
  });

  it("tells a failed search and empties the list", async () => {
    await openExplore();
    // Set after opening, so six cards are on screen when the search fails. The empty list then
    // proves that the old results were removed and not left standing under the new category.
    mock.api.controls.fault(SEARCH, { status: 503, body: { success: false, message: "Search is down" } });
    await press(screen.getByTestId(`explore-category-${SEED_CATEGORY_IDS.skin}`));
    await until(() =>
      expect(toasts()).toContainEqual(["error", "Search Error", "Unable to search services at the moment"]),
    );
    expect(cards()).toEqual([]);
    expect(logged).toHaveBeenCalledWith("[ExploreScreen] Search failed:", expect.anything());
  });

  it("says 'No Categories' for an empty category list", async () => {
    // A successful answer with nothing in it is told apart from a failure: the toast is of type
    // "info", and the "All" chip remains because it doesn't come from the server.
    mock.api.controls.fault(CATEGORIES, { status: 200, body: { success: true, data: { categories: [] } } });
    await openExplore();
    expect(toasts()).toContainEqual(["info", "No Categories", "Service categories will be available soon"]);
    expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual(["All"]);
  });
});

describe("the search area", () => {
  // An answer without an address changes the label to an invitation, whereas a failure leaves the
  // initial "Near you" untouched. The second case is why this test renders by itself instead of
  // calling openExplore.
  it.each([
    ["no default address", { status: 200, body: { success: true, data: { addresses: [] } } }, "Set search area"],
    ["a failing address book", { status: 500, body: { success: false, message: "down" } }, "Near you"],
  ])("reads %s as %p", async (_case, fault, label) => {
    mock.api.controls.fault(ADDRESSES, fault);
    setSession({ user: testUser("client", { id: SEED_CLIENT.id }) });
    await renderInShell(<app.explore.ExploreScreen />);
    // A failed address load leaves nothing on screen to wait for. The test waits for the request,
    // then for the services, and settles so that the answer has been handled before the label is
    // read.
    await until(() => expect(mock.api.controls.requestsTo(ADDRESSES)).toHaveLength(1));
    await until(() => expect(screen.queryByText("Loading services...") === null).toBe(true));
    await settle();
    expect(screen.getByTestId("explore-area").props.children).toBe(`${label} • 15 km`);
  });

  it("takes a point picked on the map, labelled by its address or as a custom location, without a search", async () => {
    await openExplore();
    await press(screen.getByTestId("explore-location"));
    expect(screen.getByText("Adjust search area")).toBeTruthy();
    // The first confirmation has no address to go with the point, so the label falls back to
    // "Custom location".
    await postFromMap(mapClick(-1.3, 36.8));
    await press(screen.getByTestId("location-confirm"));
    expect(screen.getByTestId("explore-area").props.children).toBe("Custom location • 15 km");

    // Queued for one lookup only and before the picker opens again. The empty street number is
    // left out of the label, which becomes "Ngong Road Nairobi" with no leading blank.
    jest.mocked(reverseGeocode).mockResolvedValueOnce([{ streetNumber: "", street: "Ngong Road", city: "Nairobi" }]);
    await press(screen.getByTestId("explore-location"));
    await press(screen.getByTestId("location-confirm"));
    expect(screen.getByTestId("explore-area").props.children).toBe("Ngong Road Nairobi • 15 km");
    // Neither pick adds to the single opening request: the chosen point isn't part of a search.
    expect(searches()).toEqual(["limit=20"]);
  });
});
