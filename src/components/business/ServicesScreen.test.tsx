/*
 * Runs the provider's services screen against a mock API that keeps its own state, so expectations
 * can be taken from what the server holds at that moment. The setup stores a sign-in, sets the
 * session by hand and renews the router stub before every test. A test then opens the screen, acts
 * through labels and test IDs, and reads the cards, the header counts or the recorded requests.
 * Alerts are replaced by a mock whose buttons the tests press themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type { AlertButton } from "react-native";

import { SEED_CATEGORY_IDS, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

let mockRouter: RouterStub;
// The factory reads mockRouter only when useRouter is called, so beforeEach can assign a new stub
// for every test. Jest lets a hoisted factory refer to an outer variable only if its name starts
// with "mock".
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Only useAuth is swapped; the rest of the session module stays real. The require sits inside the
// factory because jest.mock is hoisted above the imports.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The modules are required inside the callback, so they load when it is run and not along with
 * this file's imports.
 */
const app = appAgainst(mock, () => ({
  screen: require("./ServicesScreen") as typeof import("./ServicesScreen"),
  alert: require("@/platform/alert") as typeof import("@/platform/alert"),
}));

const V1 = "/api/v1/glimra/services/provider";
const LIST = `GET ${V1}`;
const SILK = "psv_grace_silk_press";

let consoleError: jest.SpyInstance;
// The alert mock is reset here so that lastAlert cannot read an alert from an earlier test. The
// silenced console.error is kept in a variable because the switch test searches its calls for the
// logged failure.
beforeEach(async () => {
  mockRouter = routerStub();
  consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
  (app.alert.showAlert as jest.Mock).mockReset();
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  setSession({ user: testUser("saloonist", { id: SEED_PROVIDER.id, firstName: "Grace" }) });
});
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * The prefix "service-card-" is 13 characters long, so slicing "service-card-psv_grace_silk_press"
 * gives "psv_grace_silk_press". The IDs come in screen order, so comparing them with toEqual
 * checks the order of the cards too.
 */
const cards = () => screen.queryAllByTestId(/^service-card-/).map((card) => card.props.testID.slice(13));
const card = (id: string) => within(screen.getByTestId(`service-card-${id}`));
const loaded = () => until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
/**
 * Read anew from the mock server on every call, so after a change the expected rows already
 * include it.
 */
const ownRows = () => mock.api.state.domain.catalogue.providerServiceRows(SEED_PROVIDER.id, true);
/**
 * Builds the header text from server rows: three rows with two offered give "3 services • 2
 * active". A row counts as active only if is_offered is exactly true.
 */
const summaryOf = (rows: Record<string, unknown>[]) =>
  `${rows.length} services • ${rows.filter((row) => row.is_offered === true).length} active`;

async function open() {
  await renderInShell(<app.screen.ServicesScreen />);
  await loaded();
  await settle();
}

/** The buttons of the last alert shown, by their text. */
function lastAlert() {
  // Without any alert the last entry is undefined and the destructuring throws, which fails the
  // test. Pressing an unknown label, or a button without a handler, does nothing.
  const calls = (app.alert.showAlert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.() };
}

describe("the list", () => {
  it("shows a spinner until the first load ends, then every service with the counts the server gives", async () => {
    // The delay holds the first answer back long enough for the spinner to be seen.
    mock.api.controls.fault(LIST, { delayMs: 300, times: 1 });
    await renderInShell(<app.screen.ServicesScreen />);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    // The empty-list text must not appear while the list is still unknown.
    expect(screen.queryByText("No services found")).toBeNull();
    await loaded();

    expect(screen.getByText("My Services")).toBeTruthy();
    expect(screen.getByText(summaryOf(ownRows()))).toBeTruthy();
    expect(cards()).toEqual(ownRows().map((row) => row.id));
    const silk = card(SILK);
    for (const text of ["Silk Press", "KES 2,500", "90 min", "41 bookings"]) expect(silk.getByText(text)).toBeTruthy();
    expect(mock.api.controls.requestsTo(LIST)[0]!.url).toContain("includeInactive=true");
  });

  it("searches, narrows to a category with its subcategories, and says when nothing is left", async () => {
    await open();
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "silk");
    expect(cards()).toEqual([SILK]);
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "zzz");
    expect(cards()).toEqual([]);
    expect(screen.getByText("No services found")).toBeTruthy();
    expect(screen.getByText("Try adjusting your search terms or filters")).toBeTruthy();
    // The floating button does not disturb this check: its name is "Add service" with a small s,
    // and a string name is matched exactly, case included.
    expect(screen.queryByRole("button", { name: "Add Service" })).toBeNull();
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "");

    fireEvent.press(screen.getByTestId("services-filters-open"));
    await until(() => expect(screen.getByTestId(`services-filter-category-${SEED_CATEGORY_IDS.hair}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`services-filter-category-${SEED_CATEGORY_IDS.hair}`));
    // The expected cards are those filed under the category itself or under one of its
    // subcategories. The length check after it keeps the comparison from passing on an empty or
    // single-card list.
    const hair = ownRows().filter((row) =>
      ["Braids & Locs", "Styling & Treatment", "Hair"].includes(String(row.category_name)),
    );
    expect(hair.length).toBeGreaterThan(1);
    expect(cards()).toEqual(hair.map((row) => row.id));
    // The header counts the whole list.
    expect(screen.getByText(summaryOf(ownRows()))).toBeTruthy();
  });

  it("asks the server for an empty list's reason: no services yet, or a failed load to try again", async () => {
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: { services: [] } }, times: 1 });
    await open();
    expect(screen.getByText("0 services • 0 active")).toBeTruthy();
    expect(screen.getByText("Add your first service to get started")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add Service" })));
    expect(screen.getByText("Step 1 of 7: Select Category")).toBeTruthy();
  });

  it("shows the load's failure with Try Again, never the first-service invitation", async () => {
    // The refusal arrives with status 200, so the screen has to learn of it from the body's
    // success flag and message rather than from the HTTP status.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: false, message: "Service list unavailable" },
      times: 1,
    });
    await open();
    expect(screen.getByText("Service list unavailable")).toBeTruthy();
    expect(screen.queryByText("Add your first service to get started")).toBeNull();
    // The fault is set for one request, so the retry gets the real list.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try Again" })));
    await until(() => expect(cards()).toHaveLength(ownRows().length));
  });
});

describe("a card's controls", () => {
  it("switches a service off once the server agrees, and keeps the switch when it refuses", async () => {
    await open();
    const before = summaryOf(ownRows());
    // The handler inverts the service's stored is_offered and does not read the event's value;
    // Silk Press starts as offered, hence the false in the request body.
    await act(async () => fireEvent(card(SILK).getByLabelText("Silk Press available"), "valueChange", false));
    await until(() => expect(card(SILK).getByLabelText("Silk Press available").props.value).toBe(false));
    expect(JSON.parse(mock.api.controls.requestsTo(`PUT ${V1}/${SILK}`)[0]!.body)).toEqual({ is_offered: false });
    expect(screen.getByText(summaryOf(ownRows()))).toBeTruthy();
    // Proves that the server's count really moved; otherwise the header check above would also
    // hold if nothing had changed.
    expect(summaryOf(ownRows())).not.toBe(before);

    mock.api.controls.fault(`PUT ${V1}/${SILK}`, { status: 500, body: { success: false, message: "Down" } });
    await act(async () => fireEvent(card(SILK).getByLabelText("Silk Press available"), "valueChange", true));
    // Waiting for the second request and then for the logged failure makes sure the refusal has
    // been handled before the switch is read.
    await until(() => expect(mock.api.controls.requestsTo(`PUT ${V1}/${SILK}`)).toHaveLength(2));
    await until(() =>
      expect(consoleError.mock.calls.some(([line]) => String(line).includes("Failed to toggle service status:"))).toBe(
        true,
      ),
    );
    expect(card(SILK).getByLabelText("Silk Press available").props.value).toBe(false);
  });

  it("deletes only after the confirmation, and only once the server agrees", async () => {
    await open();
    fireEvent.press(card(SILK).getByRole("button", { name: "Delete Silk Press" }));
    expect(lastAlert()).toMatchObject({
      title: "Delete Service",
      message: 'Delete "Silk Press"? This cannot be undone.',
    });
    // Cancel carries no handler, so no DELETE may follow. The alert stays the last one recorded,
    // which lets the same lastAlert call press Delete afterwards.
    await act(async () => lastAlert().press("Cancel"));
    expect(mock.api.controls.requestsTo(`DELETE ${V1}/${SILK}`)).toHaveLength(0);

    await act(async () => lastAlert().press("Delete"));
    await until(() => expect(cards()).not.toContain(SILK));
    expect(mock.api.controls.requestsTo(`DELETE ${V1}/${SILK}`)).toHaveLength(1);
    expect(screen.getByText(summaryOf(ownRows()))).toBeTruthy();
  });

  it("opens the service's page and its management sheet", async () => {
    await open();
    fireEvent.press(card(SILK).getByRole("button", { name: "Open Silk Press page" }));
    // The page is addressed by another ID than the card: the row is psv_grace_silk_press, the path
    // ends in svc_silk_press.
    expect(mockRouter.push).toHaveBeenCalledWith("/service/svc_silk_press");
    expect(screen.queryByTestId("service-management-sheet")).toBeNull();
    await act(async () => fireEvent.press(card(SILK).getByRole("button", { name: "Manage Silk Press" })));
    expect(screen.getByTestId("service-management-sheet")).toBeTruthy();
    // Closing the sheet forgets the service; the next opening starts afresh.
    await act(async () => fireEvent.press(screen.getByTestId("sheet-backdrop")));
    expect(screen.queryByTestId("service-management-sheet")).toBeNull();
  });
});
