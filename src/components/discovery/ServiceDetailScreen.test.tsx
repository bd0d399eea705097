/*
 * Renders the service page against a mock HTTP API and checks three things side by side: what is
 * on screen, which requests arrived, and what the phone's own favourites list holds. A test first
 * queues faults for slow, failed or special replies, then opens the page with openPage, which sets
 * the route and the session before rendering. Moving to another service is played by changing
 * mockParams and rendering again. Setup gives each test a fresh router, silenced toasts and an
 * emptied favourites list, and teardown puts timers, session and spies back.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Share } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { lastFormProps, resetBookingFormStub } from "@/testing/bookingFormStub";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The router is read when useRouter is called, so the one made
 * in beforeEach is found.
 */
let mockRouter: RouterStub;
/**
 * What the page gets as route parameters. A change here is noticed only at the next render.
 */
let mockParams: Record<string, string | string[] | undefined>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Only useAuth is replaced; the rest of the session module stays real. The require sits inside the
// factory because the file's imports are not ready when the factory is lifted.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
// The stub records the props it was given, read back through lastFormProps, and offers a
// "stub-booked" control, so no real booking form is filled in here.
jest.mock("@/components/booking/BookingFormContent", () => require("@/testing/bookingFormStub"));

const mock = withMockApi();
/**
 * The modules are required inside a function, not imported at the top, so appAgainst decides when
 * they load. Tests reach them through app at the time of use.
 */
const app = appAgainst(mock, () => ({
  page: require("./ServiceDetailScreen") as typeof import("./ServiceDetailScreen"),
  storage: require("@/core/storage") as typeof import("@/core/storage"),
}));

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once. Without them
 * it would wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Method and path in one string are the key for both setting a fault and counting the requests
 * that arrived.
 */
const serviceRoute = (id: string) => `GET /api/v1/glimra/services/${id}`;
const ADD = "POST /api/v1/glimra/client/favorites";
const checkRoute = (providerId: string) => `GET /api/v1/glimra/client/favorites/check/${providerId}`;

let toast: jest.SpyInstance;
// The spies and stores here are shared by all the tests below, so each test can read its toasts
// and requests from the start.
beforeEach(async () => {
  mockRouter = routerStub();
  resetBookingFormStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Keeps expected failures out of the test output. React's own warnings are hidden with them, so
  // remove this line while hunting for one.
  jest.spyOn(console, "error").mockImplementation(() => {});
  // A favourite left by an earlier test would fill the heart before the server has answered. Only
  // the seeded ids are cleared, so a test that saves another id has to remove it itself.
  for (const id of Object.values(SEED_SERVICE_IDS)) app.storage.FastStorage.removeFavoriteService(id);
  // Stores a session for the mock API's client. What useAuth returns is set separately, by
  // setSession in openPage.
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
// Real timers come back even when a test fails midway, so a fake clock cannot stall the next one.
// restoreAllMocks then undoes the spies on Toast, console and Share.
afterEach(() => {
  jest.useRealTimers();
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Gives every toast since the start of the test, so comparing the whole list also proves that no
 * extra one appeared.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Throws while the spinner is on screen, which makes until try again. Comparing with null first
 * keeps a failure message down to true or false instead of a printed element.
 */
const loaded = () => expect(screen.queryByLabelText("Loading") === null).toBe(true);

/**
 * Builds a new element on each call. Passing the very same element to rerender would let React
 * skip the page, and a changed mockParams would go unread.
 */
function page() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <app.page.ServiceDetailScreen />
    </SafeAreaProvider>
  );
}

/**
 * An undefined id plays a route without one, and a null role a signed-out user. It waits only for
 * the service itself; the favourites check may still be running, so tests of the heart wait for
 * that on their own.
 */
async function openPage(id: string | undefined, role: string | null = "client") {
  mockParams = { id };
  setSession({ user: role === null ? null : testUser(role, { id: SEED_CLIENT.id }) });
  const view = await renderThemed(page());
  await until(loaded);
  return view;
}

/**
 * The async act lets promise callbacks set off by the tap run before the test goes on. Replies
 * that take longer still need until.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * The label names what a tap would do, so "Remove from favorites" means the heart is filled.
 */
const heartLabel = () => screen.getByTestId("service-favorite").props.accessibilityLabel as string;
/**
 * Reads the phone's list, not the server's, so a test can check that heart and list agree.
 */
const saved = (id: string) => app.storage.FastStorage.isFavorite(id);

describe("the page of a service", () => {
  it("shows a client the service, its pictures and provider, and books it with the service's details", async () => {
    await openPage(SEED_SERVICE_IDS.boxBraids);
    expect(screen.getAllByText("Box Braids").length).toBeGreaterThan(0);
    expect(screen.getByText("HAIR")).toBeTruthy();
    expect(screen.getByText("4.8 · 128 bookings")).toBeTruthy();
    expect(screen.getByText("KES 4,500")).toBeTruthy();
    expect(screen.getByText("Fixed Price • KES")).toBeTruthy();
    expect(screen.getByText("At Salon")).toBeTruthy();
    // The emoji is spelled with its joiner and variation selector as escapes, since both are
    // invisible and easily lost when the text is edited.
    expect(screen.getByText("💇\u200D♀\uFE0F")).toBeTruthy();
    expect(screen.getByText("#knotless")).toBeTruthy();
    // Large pictures use the "_medium" file and small ones "_thumbnail", both under the API's
    // address. Indexes count from 0, so hero image 1 is the second picture.
    expect(screen.getByTestId("service-hero-image-1").props.source.uri).toBe(
      `${mock.api.url}/uploads/services/box-braids-2_medium.jpeg`,
    );
    expect(screen.getByTestId("service-thumbnail-image-0").props.source.uri).toBe(
      `${mock.api.url}/uploads/services/box-braids-1_thumbnail.jpeg`,
    );
    expect(screen.getByText("Grace Beauty Lounge")).toBeTruthy();
    expect(screen.getByTestId("service-provider-photo").props.source.uri).toBe(
      `${mock.api.url}/uploads/providers/grace-beauty-lounge_thumbnail.jpeg`,
    );
    // Amina keeps Grace among her favourites: the server's answer fills the heart and the phone's list.
    await until(() => expect(heartLabel()).toBe("Remove from favorites"));
    expect(saved(SEED_SERVICE_IDS.boxBraids)).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Book · KES 4,500" })));
    expect(screen.getByTestId("bottom-sheet")).toBeTruthy();
    // The form gets prices and duration as plain text: "4500" here, though the page shows "KES
    // 4,500". The category likewise stays "Hair" while the page prints "HAIR".
    expect(lastFormProps()?.serviceDetails).toEqual({
      serviceId: SEED_SERVICE_IDS.boxBraids,
      serviceName: "Box Braids",
      categoryName: "Hair",
      basePrice: "4500",
      minPrice: "3500",
      maxPrice: "7000",
      priceType: "fixed",
      duration: "240",
      locationTypes: ["salon"],
      description: expect.stringContaining("box braids"),
      providerId: SEED_PROVIDER.id,
    });
    // Plays a finished booking: the sheet closes and a toast appears, but the user stays on the
    // service page.
    await press("stub-booked");
    expect(toasts()).toEqual([["success", "Success!", "Your appointment has been booked successfully"]]);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    expect(screen.getByTestId("service-details")).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();

    await press("service-view-profile");
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/provider/[id]", params: { id: SEED_PROVIDER.id } });
  });

  // The columns are the role, whether heart and share are present, and whether Book is. An admin
  // may save and share but not book; a saloonist gets none of the three.
  it.each([
    ["client", true, true],
    ["saloonist", false, false],
    ["admin", true, false],
  ])("gives a %p the heart and share %p and Book %p", async (role, savesAndShares, books) => {
    await openPage(SEED_SERVICE_IDS.gelManicure, role);
    // Checked after loading has ended, so a missing control is due to the role and not to a page
    // still waiting.
    expect(screen.queryByTestId("service-favorite") !== null).toBe(savesAndShares);
    expect(screen.queryByTestId("service-share") !== null).toBe(savesAndShares);
    expect(screen.queryByTestId("service-book") !== null).toBe(books);
    // No pictures: the gradient stands in.
    expect(screen.getByTestId("service-hero-gradient")).toBeTruthy();
  });

  it("asks nothing and shows the not-found view for a route without an id", async () => {
    await openPage(undefined);
    expect(screen.getByText("Service not found")).toBeTruthy();
    // The request log is empty as a whole: neither a service nor a favourites check was asked for.
    expect(mock.api.controls.requests).toEqual([]);
  });

  it("reports a failed load, asks for an odd id as one segment, and goes to the role's home from a cold link", async () => {
    // The id holds slashes, dots and a question mark. Encoded as %2F and %3F they stay one path
    // segment; unencoded, "../" would lead to the other service and "?" would begin a query.
    await openPage("svc_box_braids/../svc_silk_press?preview=1");
    expect(mock.api.controls.requests.map((request) => request.path)).toEqual([
      "/api/v1/glimra/services/svc_box_braids%2F..%2Fsvc_silk_press%3Fpreview%3D1",
    ]);
    expect(screen.getByText("Service not found")).toBeTruthy();
    expect(toasts()).toEqual([["error", "Loading Error", "Failed to load service details"]]);

    // Both ways out are tried on one page: with nothing to go back to, the button replaces the
    // route with the client's home; once canGoBack answers true, it goes back instead. back is
    // counted once, so the first tap did not call it.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Back" })));
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");
    mockRouter.canGoBack.mockReturnValue(true);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Back" })));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The fallback depends on the role: "/dashboard" for an admin, where a client gets "/home".
  it("sends an admin back to the dashboard when nothing is behind the page", async () => {
    await openPage(SEED_SERVICE_IDS.gelManicure, "admin");
    await press("service-back");
    expect(mockRouter.replace).toHaveBeenCalledWith("/dashboard");
  });
});

describe("the heart", () => {
  it("stays filled when the server says the provider is saved already, and learns the saved record", async () => {
    await openPage(SEED_SERVICE_IDS.spaPedicure);
    // The first check has to arrive before the tap, so that the second one counted at the end can
    // only come from the tap.
    await until(() => expect(mock.api.controls.requestsTo(checkRoute(SEED_PROVIDER_2.id))).toHaveLength(1));
    expect(heartLabel()).toBe("Add to favorites");

    // Limited to one use, so the 409 answers just this add. The page should treat it as success
    // with an info toast, because the provider is saved either way.
    mock.api.controls.fault(ADD, {
      status: 409,
      body: { success: false, error: { message: "Provider is already in your favorites" } },
      times: 1,
    });
    await press("service-favorite");
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["info", "Already in your favorites", "This provider is saved in your Favorites tab"]]);
    expect(heartLabel()).toBe("Remove from favorites");
    expect(saved(SEED_SERVICE_IDS.spaPedicure)).toBe(true);
    // A 409 carries no favourite record, so the page asks the check again to learn the saved one.
    await until(() => expect(mock.api.controls.requestsTo(checkRoute(SEED_PROVIDER_2.id))).toHaveLength(2));
  });

  // kept is what the phone's list must hold after the failure, the same as before the tap: false
  // for the failed add, true for the failed removal.
  it.each([
    ["an add", SEED_SERVICE_IDS.spaPedicure, ADD, "Add to favorites", false, "Failed to add to favorites"],
    [
      "a removal",
      SEED_SERVICE_IDS.boxBraids,
      "DELETE /api/v1/glimra/client/favorites/fav_amina_grace",
      "Remove from favorites",
      true,
      "Failed to remove from favorites",
    ],
  ])("puts the heart and the phone's list back after %s fails", async (_case, id, route, label, kept, title) => {
    await openPage(id);
    // For the removal, the heart fills only once the check has answered. Tapping earlier would
    // test an add instead.
    await until(() => expect(heartLabel()).toBe(label));
    mock.api.controls.fault(route, {
      status: 500,
      body: { success: false, error: { message: "Favorites are resting" } },
      times: 1,
    });
    await press("service-favorite");
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["error", title, "Favorites are resting"]]);
    expect(heartLabel()).toBe(label);
    expect(saved(id)).toBe(kept);
    // The heart is disabled while a request runs, so a failure has to free it for another try.
    expect(screen.getByTestId("service-favorite")).not.toBeDisabled();
  });

  it("ignores a second tap while its request runs", async () => {
    await openPage(SEED_SERVICE_IDS.spaPedicure);
    // The delay keeps the add open long enough to see the disabled heart.
    mock.api.controls.fault(ADD, { delayMs: 300, times: 1 });
    // Both taps happen inside one act, before the page renders again, so the second is not stopped
    // by the disabled state. The page needs a guard that already holds within the same render.
    await act(async () => {
      fireEvent.press(screen.getByTestId("service-favorite"));
      fireEvent.press(screen.getByTestId("service-favorite"));
    });
    expect(screen.getByTestId("service-favorite")).toBeDisabled();
    await until(() => expect(toasts()).toEqual([["success", "Added to favorites", "Find them in your Favorites tab"]]));
    expect(mock.api.controls.requestsTo(ADD)).toHaveLength(1);
    expect(heartLabel()).toBe("Remove from favorites");
  });

  // The order matters: the check leaves first and takes 400 ms, the tap saves in the meantime, and
  // the check's outdated "not saved" comes last. It must not empty the heart or the phone's list.
  it("keeps what a tap did over the page's first check when that answers after it", async () => {
    mock.api.controls.fault(checkRoute(SEED_PROVIDER_2.id), {
      status: 200,
      body: { success: true, data: { isFavorited: false, favoriteId: null } },
      delayMs: 400,
      times: 1,
    });
    await openPage(SEED_SERVICE_IDS.spaPedicure);
    await until(() => expect(mock.api.controls.requestsTo(checkRoute(SEED_PROVIDER_2.id))).toHaveLength(1));
    await press("service-favorite");
    await until(() => expect(toasts()).toEqual([["success", "Added to favorites", "Find them in your Favorites tab"]]));
    // The check, asked before the tap, answers "not saved" after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(heartLabel()).toBe("Remove from favorites");
    expect(saved(SEED_SERVICE_IDS.spaPedicure)).toBe(true);
  });

  // The favourite is added before opening, since the phone's list is the only source for a
  // signed-out user. Requests are filtered by path because the service itself is still fetched.
  it("follows the phone's list for a signed-out user and asks the server nothing", async () => {
    app.storage.FastStorage.addFavoriteService(SEED_SERVICE_IDS.spaPedicure);
    await openPage(SEED_SERVICE_IDS.spaPedicure, null);
    expect(heartLabel()).toBe("Remove from favorites");
    expect(mock.api.controls.requests.filter((request) => request.path.includes("favorites"))).toEqual([]);
  });
});

describe("another id", () => {
  it("drops the late answer for the id before and never shows the service before", async () => {
    // Slows only the first service, so its reply lands after the page has moved to the second.
    mock.api.controls.fault(serviceRoute(SEED_SERVICE_IDS.boxBraids), { delayMs: 400, times: 1 });
    mockParams = { id: SEED_SERVICE_IDS.boxBraids };
    setSession({ user: testUser("client", { id: SEED_CLIENT.id }) });
    // Rendered directly and not through openPage, which would wait for the first service to load
    // and so remove the overlap under test.
    const view = await renderThemed(page());
    mockParams = { id: SEED_SERVICE_IDS.gelManicure };
    view.rerender(page());
    await until(() => expect(screen.queryByTestId("service-details")).not.toBeNull());
    expect(screen.getAllByText("Gel Manicure").length).toBeGreaterThan(0);
    // The first reply arrives after the page has moved on.
    await until(() => expect(mock.api.controls.requestsTo(serviceRoute(SEED_SERVICE_IDS.boxBraids))).toHaveLength(1));
    // Waits 500 ms, past the 400 ms delay, so the late reply has had its chance to do harm before
    // the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText("Box Braids")).toBeNull();

    // A failed load of the next id shows the not-found view, not the service held before.
    mockParams = { id: "svc_missing" };
    view.rerender(page());
    // Checked straight after the render, with no waiting: the old service must be gone at once,
    // not only when the next reply arrives.
    expect(screen.queryByText("Gel Manicure")).toBeNull();
    await until(loaded);
    expect(screen.getByText("Service not found")).toBeTruthy();
  });

  it("never saves the provider of the service before for one whose provider is unknown", async () => {
    const view = await openPage(SEED_SERVICE_IDS.boxBraids);
    await until(() => expect(heartLabel()).toBe("Remove from favorites"));
    // The service comes without any provider, which sends the page to the provider search counted
    // below.
    mock.api.controls.fault(serviceRoute("svc_orphan"), {
      status: 200,
      body: { success: true, data: { service: { id: "svc_orphan", name: "Orphan Cut", price_ksh: 900 } } },
    });
    mockParams = { id: "svc_orphan" };
    view.rerender(page());
    await until(() => expect(screen.queryByTestId("service-details")).not.toBeNull());
    expect(mock.api.controls.requestsTo("GET /api/v1/glimra/services/provider/search")).toHaveLength(1);
    expect(heartLabel()).toBe("Add to favorites");
    await press("service-favorite");
    await until(() =>
      expect(toasts()).toEqual([["info", "Cannot add to favorites", "Provider information unavailable"]]),
    );
    // Nothing was posted, so the provider held from the service before was not used in place of
    // the unknown one.
    expect(mock.api.controls.requestsTo(ADD)).toEqual([]);
    expect(saved("svc_orphan")).toBe(false);
  });

  it("never removes the favourite of the service before from the next one's heart", async () => {
    const view = await openPage(SEED_SERVICE_IDS.boxBraids);
    // Makes sure the page has learned the first provider's favourite. Without that there would be
    // no old record to carry over, and the test would prove nothing.
    await until(() => expect(heartLabel()).toBe("Remove from favorites"));
    // The next page's heart follows the phone's list, its check failing.
    app.storage.FastStorage.addFavoriteService(SEED_SERVICE_IDS.spaPedicure);
    // With the check failing, the heart stays filled from the phone's list while the page has no
    // favourite record for this provider. That is the moment when the previous record could be
    // deleted by mistake.
    mock.api.controls.fault(checkRoute(SEED_PROVIDER_2.id), { status: 500, body: { success: false } });
    mockParams = { id: SEED_SERVICE_IDS.spaPedicure };
    view.rerender(page());
    await until(() => expect(mock.api.controls.requestsTo(checkRoute(SEED_PROVIDER_2.id))).toHaveLength(1));
    await until(loaded);
    expect(heartLabel()).toBe("Remove from favorites");
    await press("service-favorite");
    await until(() => expect(toasts()).toHaveLength(1));
    expect(mock.api.controls.requestsTo("DELETE /api/v1/glimra/client/favorites/fav_amina_grace")).toEqual([]);
  });
});

describe("the hero carousel", () => {
  const threePictures = {
    status: 200,
    body: {
      success: true,
      data: {
        service: {
          id: "svc_three",
          name: "Three Looks",
          category_name: "Makeup",
          price_ksh: 3000,
          images: ["/uploads/a.jpg", "/uploads/b.jpg", "/uploads/c.jpg"],
        },
      },
    },
  };
  // getByRole throws when no dot or more than one is checked, so each use also proves that exactly
  // one picture is current.
  const current = () => screen.getByRole("radio", { checked: true }).props.accessibilityLabel as string;
  // Moves the fake clock by one full interval, inside act so that the resulting change is
  // rendered.
  const step = () => act(async () => jest.advanceTimersByTime(4000));

  it("moves 0, 1, 2, 0 every 4 seconds and goes on from a tapped or swiped picture", async () => {
    // Installed before the page opens, so the carousel's timer is created on the fake clock while
    // the mock API keeps answering.
    fakeTimersBesideRealIO();
    mock.api.controls.fault(serviceRoute("svc_three"), threePictures);
    await openPage("svc_three");
    expect(screen.getAllByTestId(/^service-hero-dot-/)).toHaveLength(3);
    expect(current()).toBe("Photo 1 of 3");
    await step();
    expect(current()).toBe("Photo 2 of 3");
    expect(screen.getByTestId("service-hero-dot-1")).toHaveStyle({ width: 22 });
    await step();
    expect(current()).toBe("Photo 3 of 3");
    await step();
    expect(current()).toBe("Photo 1 of 3");

    // Tapping thumbnail 2 shows the third picture, and the next step wraps to the first: the count
    // goes on from the tapped picture, not from where the timer was.
    await press("service-thumbnail-2");
    expect(current()).toBe("Photo 3 of 3");
    await step();
    expect(current()).toBe("Photo 1 of 3");
    // The offset is one picture's width, so x / width = 1 selects the second picture, and the step
    // after it shows the third.
    const width = screen.getByTestId("service-hero-image-0").props.style.width as number;
    await act(async () => {
      fireEvent.scroll(screen.getByTestId("service-hero-pager"), {
        nativeEvent: { contentOffset: { x: width, y: 0 } },
      });
    });
    expect(current()).toBe("Photo 2 of 3");
    await step();
    expect(current()).toBe("Photo 3 of 3");
  });

  it("starts the next service's pictures from the first", async () => {
    mock.api.controls.fault(serviceRoute("svc_three"), threePictures);
    // A deep copy, because the service object is nested: renaming it in a shallow copy would
    // rename the first reply too.
    const more = structuredClone(threePictures);
    Object.assign(more.body.data.service, { id: "svc_three_more", name: "More Looks" });
    mock.api.controls.fault(serviceRoute("svc_three_more"), more);
    const view = await openPage("svc_three");
    // Leaves the first service on its third picture, so that "Photo 1 of 3" later can only come
    // from a reset.
    await press("service-thumbnail-2");
    expect(current()).toBe("Photo 3 of 3");
    mockParams = { id: "svc_three_more" };
    view.rerender(page());
    await until(() => expect(screen.getAllByText("More Looks").length).toBeGreaterThan(0));
    expect(current()).toBe("Photo 1 of 3");
  });

  it("stands still with one picture: no dots, no thumbnails, no swiping", async () => {
    fakeTimersBesideRealIO();
    await openPage(SEED_SERVICE_IDS.spaPedicure);
    expect(screen.getByTestId("service-hero-image-0").props.source.uri).toBe(
      `${mock.api.url}/uploads/services/spa-pedicure_medium.jpeg`,
    );
    expect(screen.queryAllByTestId(/^service-hero-dot-/)).toEqual([]);
    expect(screen.queryAllByTestId(/^service-thumbnail-/)).toEqual([]);
    expect(screen.getByTestId("service-hero-pager").props.scrollEnabled).toBe(false);
    // Once the favourite check has answered, no timer is left running.
    await until(() => expect(mock.api.controls.requestsTo(checkRoute(SEED_PROVIDER_2.id))).toHaveLength(1));
    await until(() => expect(jest.getTimerCount()).toBe(0));
  });
});

describe("sharing", () => {
  it("shows nothing for a cancel and says so when the sheet fails", async () => {
    // A cancelled share resolves with dismissedAction; it does not reject. The page has to tell it
    // from a failure by the lack of an error.
    const share = jest.spyOn(Share, "share").mockResolvedValueOnce({ action: Share.dismissedAction });
    await openPage(SEED_SERVICE_IDS.boxBraids);
    await press("service-share");
    expect(share.mock.calls[0]![0]).toEqual({
      title: "Box Braids",
      message: `Check out "Box Braids" on Glimra — starting from KES 4,500\n\n${mock.api.url}/service/svc_box_braids`,
    });
    // No toast after the cancel, so the single one expected at the end belongs to the failed
    // share.
    expect(toasts()).toEqual([]);

    share.mockRejectedValueOnce(new Error("No share targets"));
    await press("service-share");
    await until(() =>
      expect(toasts()).toEqual([["error", "Share failed", "Could not share this service. Try again."]]),
    );
  });
});
