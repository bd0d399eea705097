/*
 * Runs the favourites screen against a mock API and checks what a client sees and what reaches the
 * server. Before each test the router stub is renewed, toasts are captured and a signed-in session
 * is stored; afterwards the session and the spies are put back. Most tests go through
 * openFavorites, which seeds data, renders the screen and waits for its first load. Faults must be
 * set before that call, because rendering is what starts the request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
let mockRouter: RouterStub;
// The variable is read when useRouter is called, not when the factory runs, so a test gets the
// stub that beforeEach has just made.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Only useAuth is replaced; the rest of the session module stays real. The require stands inside
// the factory because the lifted call cannot use this file's imports.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

const mock = withMockApi();
/**
 * The screen is required inside a function instead of being imported at the top, which leaves the
 * moment of loading it to appAgainst.
 */
const app = appAgainst(mock, () => ({
  favorites: require("./FavoritesScreen") as typeof import("./FavoritesScreen"),
}));

const LIST = "GET /api/v1/glimra/client/favorites";
const GRACE_FAVORITE = "fav_amina_grace";

let toast: jest.SpyInstance;
beforeEach(async () => {
  mockRouter = routerStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Keeps expected failures out of the test output, but it also hides React's own warnings while
  // these tests run.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Gives favourite ids in screen order, which is what the sorting checks compare. "favorite-" is 9
 * characters long, so slice(9) turns "favorite-fav_amina_grace" into "fav_amina_grace". The
 * pattern's "fav_" keeps out other ids such as "favorite-status".
 */
const cards = () => screen.queryAllByTestId(/^favorite-fav_/).map((card) => card.props.testID.slice(9));
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);

/**
 * Njeri's favourite is added before rendering so that the first load includes it. A missing
 * loading text alone does not prove that anything was loaded, so the second wait asks for a
 * recorded list request before settling.
 */
async function openFavorites({ withNjeri = true } = {}) {
  const njeri = withNjeri ? mock.api.state.domain.places.addFavorite(SEED_CLIENT.id, SEED_PROVIDER_2.id) : undefined;
  setSession({ user: testUser("client", { id: SEED_CLIENT.id, firstName: "Amina" }) });
  await renderInShell(<app.favorites.FavoritesScreen />);
  await until(() => expect(screen.queryByText("Loading your favorite providers...") === null).toBe(true));
  await until(() => expect(mock.api.controls.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
  return { njeriFavorite: njeri?.id ?? "" };
}

describe("the list", () => {
  it("loads the first 20 and draws each provider with its rating, place, opening and services", async () => {
    const { njeriFavorite } = await openFavorites();
    expect(mock.api.controls.requestsTo(LIST).map((request) => request.url.split("?")[1])).toEqual([
      "limit=20&offset=0",
    ]);
    expect(screen.getByText("My Favorites")).toBeTruthy();
    expect(screen.getByText("2 saved providers")).toBeTruthy();
    expect(cards()).toEqual([GRACE_FAVORITE, njeriFavorite]);

    const grace = within(screen.getByTestId(`favorite-${GRACE_FAVORITE}`));
    // Grace's texts may occur more than once in her card, hence getAllByText; Njeri's below must
    // each occur exactly once.
    for (const text of ["Grace Beauty Lounge", "4.8", "(126)", "Westlands, Nairobi", "Available Now"]) {
      expect(grace.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(grace.getByText("+1 more")).toBeTruthy();
    // Being open and being bookable are separate facts: Grace reads "Available Now" yet cannot be
    // booked, while Njeri is closed and can.
    expect(grace.getByText("Booking window closed — provider needs to renew their cycle")).toBeTruthy();
    expect(grace.getByRole("button", { name: "Currently Unavailable" })).toBeDisabled();
    expect(grace.getByRole("button", { name: "Call" })).toBeDisabled();

    const njeri = within(screen.getByTestId(`favorite-${njeriFavorite}`));
    for (const text of ["Njeri Mwangi", "Beauty provider", "4.9", "(58)", "Closed", "Next: Tomorrow 9:00 AM"]) {
      expect(njeri.getByText(text)).toBeTruthy();
    }
    expect(njeri.queryByText("Booking window closed — provider needs to renew their cycle")).toBeNull();
    await act(async () => fireEvent.press(njeri.getByRole("button", { name: "Book Now" })));
    expect(mockRouter.push).toHaveBeenCalledWith(`/provider/${SEED_PROVIDER_2.id}`);
  });

  it("searches and sorts the loaded page only, keeping the count of all of them", async () => {
    const { njeriFavorite } = await openFavorites();
    fireEvent.changeText(screen.getByTestId("favorites-search"), "Pedicure");
    expect(cards()).toEqual([njeriFavorite]);
    // No match must not bring up the empty view, or the search field would vanish and the client
    // could not change the query.
    fireEvent.changeText(screen.getByTestId("favorites-search"), "nowhere");
    expect(cards()).toEqual([]);
    expect(screen.getByTestId("favorites-search")).toBeTruthy();
    expect(screen.getByText("2 saved providers")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("favorites-search"), "");

    await act(async () => fireEvent.press(screen.getByTestId("favorites-sort-toggle")));
    expect(screen.getByRole("radio", { name: "A–Z" })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Top Rated" })));
    // Njeri's 4.9 goes before Grace's 4.8, the reverse of the A–Z order.
    expect(cards()).toEqual([njeriFavorite, GRACE_FAVORITE]);
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Open Now" })));
    expect(cards()).toEqual([GRACE_FAVORITE, njeriFavorite]);
    // Hidden again, the row keeps its choice.
    await act(async () => fireEvent.press(screen.getByTestId("favorites-sort-toggle")));
    expect(screen.queryByRole("radio", { name: "Open Now" })).toBeNull();
    expect(cards()).toEqual([GRACE_FAVORITE, njeriFavorite]);
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Grid view" })));
    expect(screen.getByRole("radio", { name: "Grid view" })).toBeChecked();
  });

  it("removes a favourite at once without asking, and the last one leaves the empty view", async () => {
    await openFavorites({ withNjeri: false });
    // One favourite still reads in the plural.
    expect(screen.getByText("1 saved providers")).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Remove Grace Beauty Lounge from favorites" })),
    );
    await until(() =>
      expect(toasts()).toContainEqual([
        "success",
        "Removed from favorites",
        "Grace Beauty Lounge removed from your favorites list",
      ]),
    );
    expect(screen.getByText("No favorites yet")).toBeTruthy();
    // Looks at the mock server's own data, so removing the card from the screen alone would not
    // pass.
    expect(mock.api.state.domain.places.favoritesOf(SEED_CLIENT.id)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Explore Services" })));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
  });
});

describe("other states", () => {
  it("tells a failed load and tries again", async () => {
    // The fault answers one request only, so the press on "Try again" gets the seeded list.
    mock.api.controls.fault(LIST, {
      status: 500,
      body: { success: false, message: "Favorites are resting" },
      times: 1,
    });
    await openFavorites({ withNjeri: false });
    expect(screen.getByText("Unable to load favorites")).toBeTruthy();
    expect(screen.getByText("Favorites are resting")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
    await until(() => expect(cards()).toEqual([GRACE_FAVORITE]));
  });

  it("asks a signed-out visitor to sign in", async () => {
    // Rendered directly, since openFavorites would wait for a list request that a signed-out
    // visitor must not cause.
    setSession({ user: null });
    await renderInShell(<app.favorites.FavoritesScreen />);
    expect(screen.getByText("Favorites")).toBeTruthy();
    expect(screen.getByText("Your saved providers")).toBeTruthy();
    expect(screen.getByText("Sign in to view favorites")).toBeTruthy();
    expect(mock.api.controls.requests).toEqual([]);
  });

  it("sends a favourite without a provider to the explore tab", async () => {
    // The provider has a name but no id, which is the case that makes booking fall back to the
    // explore tab. The "P" checked below is the avatar letter taken from "Pop-up Stylist".
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { favorites: [{ id: "fav_x", provider: { name: "Pop-up Stylist" } }] } },
    });
    await openFavorites({ withNjeri: false });
    expect(screen.getByText("P")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Book Now" })));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
  });
});
