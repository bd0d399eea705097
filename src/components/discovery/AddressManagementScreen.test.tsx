/*
 * Drives the address book screen through its real list against a mock API, with the router,
 * session hook, bottom sheet, alert and location replaced. Each test signs in, opens the book,
 * presses what a user would press, and then compares cards, toasts and the requests the mock API
 * received. Failures are made by planting a fault on one route before the request is sent. Alerts
 * never appear on screen: the tests read the recorded showAlert calls and run the chosen button's
 * handler themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { resetSession, setSession } from "@/testing/handSetSession";
import { resetLocationStub } from "@/testing/locationStub";
import { mapClick, postFromMap } from "@/testing/mapPageKit";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * The name has to begin with "mock", because jest lifts the jest.mock calls above the other code
 * and lets their factories refer only to outer variables named so. It is read when useRouter runs,
 * so each test gets the router made in beforeEach.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Only useAuth is replaced; the rest of the session module stays real.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// The stub is required inside the factory, since the factory may run before the imports of this
// file are ready.
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/location", () => require("@/testing/locationStub").locationStub());

const mock = withMockApi();
/**
 * The modules are required inside a function, which leaves the moment of loading to appAgainst; a
 * plain import would load them together with this test file.
 */
const app = appAgainst(mock, () => ({
  screen: require("./AddressManagementScreen") as typeof import("./AddressManagementScreen"),
  list: require("./AddressList") as typeof import("./AddressList"),
}));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once, as no native
 * side measures anything in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Faults and recorded requests are looked up by method and path in this form.
 */
const LIST = "GET /api/v1/glimra/addresses";
/**
 * Ids of the two addresses the signed-in client starts with; HOME is the default.
 */
const HOME = "addr_amina_kilimani";
const OFFICE = "addr_amina_westlands";

let toast: jest.SpyInstance;
beforeEach(async () => {
  mockRouter = routerStub();
  // Replaced by a recorder, so no toast is drawn and toasts() can read the calls.
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // answerAlert takes the last recorded alert, so those of an earlier test must be gone.
  jest.mocked(showAlert).mockClear();
  resetLocationStub();
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => {
  resetSession();
  // Gives Toast.show and console.error their own code back after the spies.
  jest.restoreAllMocks();
});

/**
 * Ids in the order drawn. The prefix "address-card-" has 13 characters, so
 * "address-card-addr_amina_kilimani" becomes "addr_amina_kilimani".
 */
const cards = () => screen.queryAllByTestId(/^address-card-/).map((card) => card.props.testID.slice(13));
/**
 * Limits the queries to one card, since texts and buttons such as "Set as Default" may occur on
 * several.
 */
const card = (id: string) => within(screen.getByTestId(`address-card-${id}`));
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * The settle after the press lets the requests it started finish before the test goes on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};

async function openBook() {
  // The session must be set before rendering, because the screen takes the user id for the first
  // load from it.
  setSession({ user: testUser("client", { id: SEED_CLIENT.id }) });
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <app.screen.AddressManagementScreen />
    </SafeAreaProvider>,
  );
  // The loader also goes away after a failed load, so this wait serves the failure test too.
  await until(() => expect(screen.queryByText("Loading addresses...") === null).toBe(true));
}

/** Presses the button of the alert raised last. */
async function answerAlert(button: string) {
  // The buttons are the third argument of showAlert. With no alert raised, this line throws and
  // the test fails.
  const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  // The handler is optional: the Cancel button of the list's alert has none, and then nothing
  // runs.
  await act(async () => buttons!.find((entry) => entry.text === button)!.onPress?.());
  await settle();
}

describe("the list", () => {
  it("shows each address as a card, default first, with its badges and lines", async () => {
    await openBook();
    expect(screen.getByText("Address Management")).toBeTruthy();
    expect(screen.getByText("My Addresses")).toBeTruthy();
    expect(screen.getByTestId("address-count").props.children).toBe("2 addresses");
    expect(cards()).toEqual([HOME, OFFICE]);
    const home = card(HOME);
    expect(home.getByText("Home")).toBeTruthy();
    expect(home.getByText("Default")).toBeTruthy();
    expect(home.getByText("Nairobi, Nairobi")).toBeTruthy();
    expect(home.getByText("KE 00100")).toBeTruthy();
    expect(home.getByText("Near: Opposite Yaya Centre")).toBeTruthy();
    expect(home.getByText("Instructions: Gate B, call on arrival")).toBeTruthy();
    // The default card does not offer to become the default; the other card, checked below, does.
    expect(home.queryByRole("button", { name: "Set as Default" })).toBeNull();
    expect(card(OFFICE).getByText("Work")).toBeTruthy();
    expect(card(OFFICE).getByRole("button", { name: "Set as Default" })).toBeTruthy();
    await press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, "0 addresses"],
    [1, "1 address"],
    [2, "2 addresses"],
  ])("counts %p as %p", (count, text) => {
    expect(app.list.addressCountText(count)).toBe(text);
  });

  it("tells a failed first load and then shows the empty book", async () => {
    // Planted before opening, because the first load starts on mount.
    mock.api.controls.fault(LIST, { status: 500, body: { success: false, message: "down" } });
    await openBook();
    expect(toasts()).toEqual([["error", "Load Failed", "Failed to load addresses. Please try again."]]);
    expect(screen.getByText("No addresses yet")).toBeTruthy();
    expect(screen.getByTestId("address-count").props.children).toBe("0 addresses");
  });

  it("reloads on a pull without the full loading view", async () => {
    await openBook();
    // Taken out of the server's data behind the app's back, so the card can vanish only through a
    // reload.
    mock.api.state.domain.places.removeAddress(SEED_CLIENT.id, OFFICE);
    await act(async () => {
      screen.getByTestId("address-list").props.refreshControl.props.onRefresh();
    });
    // Checked right after the pull: the list stays in place while refreshing.
    expect(screen.queryByText("Loading addresses...")).toBeNull();
    await until(() => expect(cards()).toEqual([HOME]));
  });
});

describe("changing the book", () => {
  it("adds a new default address at the top and takes the badge from the former default", async () => {
    await openBook();
    await press(screen.getByTestId("address-add"));
    expect(screen.getByRole("heading", { name: "Add Address" })).toBeTruthy();
    // The point clicked on the map must come back as the coordinates in the request body checked
    // at the end.
    await postFromMap(mapClick(-1.2833, 36.8167));
    fireEvent.changeText(screen.getByLabelText("Street Address *"), "Kimathi Street 4");
    fireEvent.changeText(screen.getByLabelText("City *"), "Nairobi");
    fireEvent.changeText(screen.getByLabelText("County (Optional)"), "Nairobi");
    await press(screen.getByRole("checkbox", { name: "Set as default address" }));
    await press(screen.getByTestId("address-save"));
    await until(() => expect(cards()).toHaveLength(3));
    // A new address is put in front, so the first card is the added one.
    const [added] = cards();
    expect(card(added!).getByText("Kimathi Street 4")).toBeTruthy();
    expect(card(added!).getByText("Default")).toBeTruthy();
    expect(card(HOME).queryByText("Default")).toBeNull();
    expect(card(HOME).getByRole("button", { name: "Set as Default" })).toBeTruthy();
    expect(screen.queryByTestId("address-form")).toBeNull();
    expect(toasts()).toContainEqual(["success", "Address Added", "New address has been saved"]);
    const body = JSON.parse(mock.api.controls.requestsTo("POST /api/v1/glimra/addresses")[0]!.body);
    // The county typed as "Nairobi" is sent as an id. Fields not named here may differ, as
    // toMatchObject compares only those given.
    expect(body).toMatchObject({ countyId: "county_047", coordinates: { latitude: -1.2833, longitude: 36.8167 } });
  });

  it("updates an address in its place", async () => {
    await openBook();
    await press(card(OFFICE).getByRole("button", { name: "Edit address" }));
    expect(screen.getByRole("heading", { name: "Edit Address" })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Landmark (Optional)"), "Opposite Sarit Centre");
    await press(screen.getByTestId("address-save"));
    await until(() => expect(card(OFFICE).queryByText("Near: Opposite Sarit Centre") !== null).toBe(true));
    // The order is unchanged: an edit replaces the entry where it stands.
    expect(cards()).toEqual([HOME, OFFICE]);
    expect(toasts()).toContainEqual(["success", "Address Updated", "Address has been updated"]);
  });

  it("moves the default badge at once when another address becomes the default", async () => {
    await openBook();
    await press(card(OFFICE).getByRole("button", { name: "Set as Default" }));
    // The success toast is raised after the list has been changed, so once it is there the badge
    // can be checked without another wait.
    await until(() => expect(toasts()).toHaveLength(1));
    expect(card(OFFICE).getByText("Default")).toBeTruthy();
    expect(card(HOME).getByRole("button", { name: "Set as Default" })).toBeTruthy();
    expect(toasts()).toEqual([["success", "Default Address Updated", "This address is now your default location"]]);
    expect(mock.api.controls.requestsTo(`POST /api/v1/glimra/addresses/${OFFICE}/set-default`)).toHaveLength(1);
  });

  it("tells a refused default and changes nothing", async () => {
    await openBook();
    // Planted after opening, on the route of this one address.
    mock.api.controls.fault(`POST /api/v1/glimra/addresses/${OFFICE}/set-default`, { status: 500 });
    await press(card(OFFICE).getByRole("button", { name: "Set as Default" }));
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["error", "Update Failed", "Failed to set default address. Please try again."]]);
    // The flags change only after the server has agreed, so home keeps its badge.
    expect(card(HOME).getByText("Default")).toBeTruthy();
  });

  it("asks twice before deleting, and either Cancel leaves the address", async () => {
    await openBook();
    await press(card(OFFICE).getByRole("button", { name: "Delete address" }));
    // This first question does not name the street. The list's own question, which quotes it,
    // comes only after this one is answered with Delete.
    expect(jest.mocked(showAlert).mock.calls.at(-1)!.slice(0, 2)).toEqual([
      "Delete Address",
      "Are you sure you want to delete this address?",
    ]);
    await answerAlert("Cancel");
    await press(card(OFFICE).getByRole("button", { name: "Delete address" }));
    await answerAlert("Delete");
    expect(jest.mocked(showAlert).mock.calls.at(-1)!.slice(0, 2)).toEqual([
      "Delete Address",
      'Are you sure you want to delete "Westlands Business Park, 3rd Floor, Waiyaki Way"?',
    ]);
    await answerAlert("Cancel");
    expect(cards()).toEqual([HOME, OFFICE]);
    // Neither Cancel may have sent a request, whichever of the two questions it answered.
    expect(mock.api.controls.requestsTo(`DELETE /api/v1/glimra/addresses/${OFFICE}`)).toEqual([]);

    await press(card(OFFICE).getByRole("button", { name: "Delete address" }));
    // The first Delete only brings up the second question; the next one sends the request.
    await answerAlert("Delete");
    await answerAlert("Delete");
    await until(() => expect(cards()).toEqual([HOME]));
    expect(toasts()).toEqual([["success", "Address Deleted", "Address has been removed successfully"]]);
  });

  it("keeps an address whose deletion fails", async () => {
    await openBook();
    mock.api.controls.fault(`DELETE /api/v1/glimra/addresses/${OFFICE}`, { status: 500 });
    await press(card(OFFICE).getByRole("button", { name: "Delete address" }));
    await answerAlert("Delete");
    await answerAlert("Delete");
    expect(toasts()).toEqual([["error", "Delete Failed", "Failed to delete address. Please try again."]]);
    // The card is removed after a successful answer only, so both are still there.
    expect(cards()).toEqual([HOME, OFFICE]);
  });
});
