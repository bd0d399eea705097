/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { glimraCaller, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The router is read when `useRouter` is called, so each test's fresh
 * stub is the one seen.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Only `useAuth` is replaced; the rest of the session module stays real. The replacement is
// required inside the factory because imported names are not yet ready when the lifted call runs.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

const mock = withMockApi();
/**
 * The screen is required inside the callback instead of being imported above, so it is loaded when
 * the callback runs. The `typeof import` gives its type without loading anything.
 */
const app = appAgainst(mock, () => ({
  home: require("./ClientHomeScreen") as typeof import("./ClientHomeScreen"),
}));

const V1 = "/api/v1/glimra";
/**
 * Method and path in one string is the form that both `fault` and `requestsTo` take, so one
 * constant serves to break an endpoint and to count its calls.
 */
const SEARCH = `GET ${V1}/services/search`;
const OFFERS = `GET ${V1}/offers/user/available`;
const APPOINTMENTS = `GET ${V1}/appointments`;
const FAVORITES = `GET ${V1}/client/favorites`;

/**
 * Rows as the server sends them, with only the two fields these tests read typed by name; others,
 * such as `is_active`, stay loose.
 */
type Row = Record<string, unknown> & { id: string; name: string };
type SearchReply = { success: true; data: { services: Row[] } & Record<string, unknown> };

let toast: jest.SpyInstance;
// Two sessions are set for the same seeded client: a stored one made against the mock API, and the
// hand-set one that the replaced `useAuth` gives to components. Their ids must agree, or the
// screen would ask for one user while signed in as another.
beforeEach(async () => {
  mockRouter = routerStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Silenced because several tests make loads fail on purpose, which would otherwise fill the
  // output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
  setSession({ user: testUser("client", { id: SEED_CLIENT.id, firstName: SEED_CLIENT.firstName }) });
});
// The hand-set session is shared by the whole module, so it is cleared here along with the spies;
// otherwise one test's user would still be there for the next.
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Reduces each toast to its type, title and text, so a test can look for one among several without
 * minding other options.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * The `query` form gives an empty list when there are no cards, so it can be polled while loading
 * and compared with zero.
 */
const serviceCards = () => screen.queryAllByTestId(/^home-service-/);
/**
 * Looks the counter up anew on each call, so it does not hold on to an element from before a
 * reload.
 */
const tile = (id: string) => within(screen.getByTestId(`stat-${id}`));

/**
 * Asks the mock server directly for the same eight services as the home, so expectations follow
 * the seed data instead of copying it. The call is itself recorded as a search request, which
 * tests counting requests must allow for.
 */
async function searchReply(): Promise<SearchReply> {
  return (await glimraCaller<SearchReply>(mock, SEED_CLIENT)("GET", "/services/search?limit=8")).body;
}

/** Opens the home and waits until its own loads and the appointments' have ended. */
async function openHome() {
  // The waits go in order: the featured services' loading line must be gone, the appointments must
  // have been requested, and then the activity must show either its strip or its error. Accepting
  // both lets tests with a failed load use the same helper. Favourites are not waited for.
  await renderInShell(<app.home.ClientHomeScreen />);
  await until(() => expect(screen.queryByText("Finding services near you...")).toBeNull());
  await until(() => expect(mock.api.controls.requestsTo(APPOINTMENTS).length).toBeGreaterThan(0));
  await until(() =>
    expect(screen.queryByTestId("activity-strip") ?? screen.queryByTestId("activity-error")).toBeTruthy(),
  );
}

describe("opening", () => {
  it("welcomes the client with the featured services, the counters, the activity and the offers", async () => {
    const { data } = await searchReply();
    const featured = data.services.slice(0, 8);
    // Read from the mock server's own state, so the counters are compared with the source rather
    // than with another reply.
    const mine = mock.api.state.domain.schedule.list({ clientId: SEED_CLIENT.id });

    await openHome();
    expect(screen.getByText(`Welcome, ${SEED_CLIENT.firstName}!`)).toBeTruthy();
    expect(screen.getByText("Discover amazing services")).toBeTruthy();
    // The first recorded search is the test's own from `searchReply` and is dropped. What remains
    // must be exactly one, so a home that searched twice while opening would fail here.
    expect(
      mock.api.controls
        .requestsTo(SEARCH)
        .slice(1)
        .map((request) => request.url.split("?")[1]),
    ).toEqual(["limit=8"]);
    expect(serviceCards().map((card) => card.props.testID)).toEqual(featured.map((row) => `home-service-${row.id}`));
    expect(toasts()).toContainEqual(["success", "Welcome back!", `Found ${featured.length} featured services`]);

    expect(tile("total").getByText(String(mine.length))).toBeTruthy();
    const completed = mine.filter((row) => row.status === "completed").length;
    expect(tile("completed").getByText(String(completed))).toBeTruthy();
    // The strip stops at ten entries: 12 appointments would give 10 and 4 would give 4. The
    // pattern needs "activity-apt", so the strip's own "activity-strip" is not counted.
    expect(screen.queryAllByTestId(/^activity-apt/).length).toBe(Math.min(10, mine.length));

    for (const badge of ["15% OFF", "KES 500 OFF", "FREE"]) expect(screen.getByText(badge)).toBeTruthy();
    // The fixed first-booking card stands in for missing offers, so it must not appear beside real
    // ones.
    expect(screen.queryByText("First Booking Discount!")).toBeNull();

    await act(async () => fireEvent.press(serviceCards()[0]!));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/service/[id]", params: { id: featured[0]!.id } });
  });

  it("keeps an inactive service dimmed where it is, saying it is unavailable", async () => {
    const reply = await searchReply();
    const [first, ...rest] = reply.data.services;
    // A fault can also carry a good reply: this is the server's own answer with just the first
    // service switched off, so nothing else differs from a normal opening.
    mock.api.controls.fault(SEARCH, {
      status: 200,
      body: { ...reply, data: { ...reply.data, services: [{ ...first!, is_active: false }, ...rest] } },
    });
    await openHome();
    const card = screen.getByTestId(`home-service-${first!.id}`);
    expect(within(card).getByText("Unavailable")).toBeTruthy();
    // The card still takes the press even though it is dimmed; the press is answered with a toast
    // instead of a route.
    await act(async () => fireEvent.press(card));
    expect(toasts()).toContainEqual(["error", "Service Unavailable", `${first!.name} is currently unavailable`]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("shows a client without a first name as Client", async () => {
    // The name is empty, not missing: a fallback for only null or undefined would leave "Welcome,
    // !".
    setSession({ user: testUser("client", { id: SEED_CLIENT.id, firstName: "" }) });
    await openHome();
    expect(screen.getByText("Welcome, Client!")).toBeTruthy();
  });
});

describe("loads that fail", () => {
  it("tells a failed featured load as a failure, and Refresh brings the services in", async () => {
    // With `times: 1` the fault is used up by the opening, so Refresh reaches the server's normal
    // answer.
    mock.api.controls.fault(SEARCH, { status: 500, body: { success: false }, times: 1 });
    await openHome();
    expect(toasts()).toContainEqual(["error", "Loading Failed", "Unable to load featured services"]);
    expect(screen.getByText("Unable to load featured services")).toBeTruthy();
    // A failure and an empty result have different texts, and only the failure's may show here.
    expect(screen.queryByText("No Services Found")).toBeNull();
    expect(toasts().some(([, title]) => title === "Welcome back!")).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Refresh" })));
    // Refresh brings the loading line back before the answer arrives, so the failure text does not
    // stay up during the second try.
    expect(screen.getByText("Finding services near you...")).toBeTruthy();
    await until(() => expect(serviceCards().length).toBeGreaterThan(0));
    expect(toasts()).toContainEqual(["success", "Welcome back!", `Found ${serviceCards().length} featured services`]);
  });

  it("shows no services found, and no welcome, when the search has none", async () => {
    const reply = await searchReply();
    // An empty list with status 200 is a successful load, so it has its own text, and the welcome
    // toast is held back rather than saying "Found 0".
    mock.api.controls.fault(SEARCH, { status: 200, body: { ...reply, data: { ...reply.data, services: [] } } });
    await openHome();
    expect(screen.getByText("No Services Found")).toBeTruthy();
    expect(toasts().some(([, title]) => title === "Welcome back!")).toBe(false);
  });

  it("shows a dash for the appointment counters and the activity's failure with Retry", async () => {
    mock.api.controls.fault(APPOINTMENTS, { status: 500, body: { success: false }, times: 1 });
    await openHome();
    for (const id of ["total", "completed", "today"]) expect(tile(id).getByText("—")).toBeTruthy();
    // Categories do not depend on the appointments, so that counter keeps its value while the
    // other three show the dash.
    expect(tile("categories").queryByText("—")).toBeNull();
    const failure = within(screen.getByTestId("activity-error"));
    expect(failure.getByText("Unable to load activity")).toBeTruthy();

    // One Retry on the activity also mends the counters, which shows that both are fed by the same
    // appointments.
    await act(async () => fireEvent.press(failure.getByRole("button", { name: "Retry" })));
    await until(() => expect(screen.queryAllByTestId(/^activity-apt/).length).toBeGreaterThan(0));
    expect(tile("total").queryByText("—")).toBeNull();
  });

  it("shows the fixed first-booking card when the offers fail, which opens the offers sheet", async () => {
    mock.api.controls.fault(OFFERS, { status: 500, body: { success: false }, times: 1 });
    await openHome();
    expect(screen.getByText("First Booking Discount!")).toBeTruthy();
    // The card leads to the sheet, not to a route, so the sheet's own text is what proves the
    // press worked.
    await act(async () => fireEvent.press(screen.getByTestId("first-booking-offer")));
    await until(() => expect(screen.getByText("Exclusive deals and personalized offers just for you")).toBeTruthy());
    expect(screen.getAllByText("Special Offers").length).toBeGreaterThan(0);
  });
});

describe("offers", () => {
  it("keeps the first five offers of the server's order", async () => {
    // Builds one offer as the server would send it. The number runs through id, title and
    // discount, so offer 3 is `off_3` with 15 percent, and a changed order would show in the ids.
    const offer = (index: number) => ({
      id: `off_${index}`,
      title: `Offer ${index}`,
      description: "",
      discount_type: "percentage",
      discount_value: index * 5,
      status: "active",
      end_date: "2026-01-05",
    });
    mock.api.controls.fault(OFFERS, {
      status: 200,
      body: { success: true, data: [1, 2, 3, 4, 5, 6, 7].map(offer) },
    });
    await openHome();
    // Seven offers go in and five come out. Comparing the ids in sequence checks both the cut and
    // the order, and the last two, with the highest discounts, are the ones dropped.
    expect(screen.queryAllByTestId(/^home-offer-/).map((card) => card.props.testID)).toEqual(
      [1, 2, 3, 4, 5].map((index) => `home-offer-off_${index}`),
    );
    expect(screen.getAllByText("Ends 5 Jan")).toHaveLength(5);
  });
});

describe("the analytics sheet", () => {
  it("closes itself before View All Appointments opens the appointments tab", async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId("quick-analytics")));
    await until(() => expect(screen.getByText("Your Beauty Journey")).toBeTruthy());
    expect(screen.getAllByText("My Analytics").length).toBeGreaterThan(1);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: /View All Appointments/ })));
    // The heading is gone only if the button's call to `onClose` reached the home, since the
    // stubbed router changes no screen by itself.
    expect(screen.queryByText("Your Beauty Journey")).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/appointments");

    // Opened again, it loads afresh, and its close button shuts it.
    await act(async () => fireEvent.press(screen.getByTestId("quick-analytics")));
    await until(() => expect(screen.getByText("Your Beauty Journey")).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    expect(screen.queryByText("Your Beauty Journey")).toBeNull();
    // Two openings make two requests, because the journey view loads each time it is mounted. The
    // client's own path keeps these apart from the home's appointments request.
    expect(mock.api.controls.requestsTo(`GET ${V1}/appointments/client/${SEED_CLIENT.id}`)).toHaveLength(2);
  });

  // The first two actions share one route. My Appointments goes to "/appointments", while the
  // sheet's button goes to "/(tabs)/appointments", so the two strings are not interchangeable
  // here.
  it.each([
    ["Search Services", "/(tabs)/explore"],
    ["Book Appointment", "/(tabs)/explore"],
    ["My Appointments", "/appointments"],
  ])("%s leads to %s", async (title, route) => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: title })));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});

describe("the favourites strip", () => {
  it("opens a favourite's services by route parameters, and puts back a card whose removal fails", async () => {
    await openHome();
    // `openHome` does not wait for the favourites, so the request and then the cards are awaited
    // separately.
    await until(() => expect(mock.api.controls.requestsTo(FAVORITES).length).toBeGreaterThan(0));
    await until(() => expect(screen.queryAllByTestId(/^home-favorite-/).length).toBeGreaterThan(0));
    expect(mock.api.controls.requestsTo(FAVORITES)[0]!.url.split("?")[1]).toBe("limit=8&offset=0");
    const card = within(screen.getByTestId("home-favorite-fav_amina_grace"));
    // The pattern leaves the number open, since it depends on how many services the provider has
    // beyond the chips shown.
    await act(async () => fireEvent.press(card.getByText(/^\+\d+ more$/)));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/provider/[id]",
      params: { id: "usr_provider_grace", tab: "services" },
    });
    // Pressing the card itself opens the same provider without the `tab` parameter;
    // `toHaveBeenLastCalledWith` tells this push from the one before.
    await act(async () => fireEvent.press(screen.getByTestId("home-favorite-fav_amina_grace")));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/provider/[id]",
      params: { id: "usr_provider_grace" },
    });
    // The buttons after the heart: the service chips, then "+<n> more" and the booking button.
    const chip = card.getAllByRole("button")[1]!;
    await act(async () => fireEvent.press(chip));
    // Any service id will do: the chip must lead to a service rather than to the provider,
    // whichever service it stands for.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/service/[id]",
      params: { id: expect.stringMatching(/^svc_/) },
    });

    // Every path the removal tries refuses.
    for (const base of ["client/favorites", "favorites"]) {
      // Two bases with three paths each make six refusals. A single path left to answer normally
      // could let the removal succeed, and the card would then not come back.
      for (const path of ["fav_amina_grace", "provider/usr_provider_grace", "usr_provider_grace"]) {
        mock.api.controls.fault(`DELETE ${V1}/${base}/${path}`, { status: 500, body: { success: false } });
      }
    }
    await act(async () => fireEvent.press(card.getByRole("button", { name: /^Remove .+ from favorites$/ })));
    // The card goes at once, before the server has refused; the wait after it covers the refusals
    // and the card's return.
    expect(screen.queryByTestId("home-favorite-fav_amina_grace")).toBeNull();
    // Looked up afresh, because the element held in `card` belongs to the card that was taken
    // away.
    await until(() => expect(screen.getByTestId("home-favorite-fav_amina_grace")).toBeTruthy());
    expect(toasts()).toContainEqual(["error", "Failed to remove favorite", "Please try again later"]);
  });

  it("tells a failed favourites load with Retry", async () => {
    mock.api.controls.fault(FAVORITES, { status: 500, body: { success: false }, times: 1 });
    // The list has a second address, which is failed as well so that it cannot supply the
    // favourites in place of the first. Both faults last for one request, which leaves Retry free
    // to succeed.
    mock.api.controls.fault(`GET ${V1}/favorites`, { status: 500, body: { success: false }, times: 1 });
    await openHome();
    await until(() => expect(screen.getByText("Unable to load favorites")).toBeTruthy());
    // The search for Retry is kept inside the favourites' error, since the activity's error has a
    // button of the same name.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId("favorites-error")).getByRole("button", { name: "Retry" })),
    );
    await until(() => expect(screen.getByTestId("home-favorite-fav_amina_grace")).toBeTruthy());
  });
});
