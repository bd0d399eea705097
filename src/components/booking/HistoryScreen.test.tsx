/*
 * Runs the history screen against a mock API and checks what the user sees, which requests go out
 * and where the buttons lead. A typical test prepares the server's answer, calls shown to store a
 * session and render, waits for the cards, then reads them by test ID. The router, the toast spy
 * and the recorded frames are shared by the tests and renewed before each one. The last group
 * calls the item helpers directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { answerRows, appointmentRow } from "@/testing/appointmentRows";
import { until } from "@/testing/async";
import { ShellProviders, framesShown, notificationValue } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

import type * as HistoryModule from "./HistoryScreen";
import type * as Items from "./historyItems";

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets a factory refer to an
 * outer variable only if its name starts that way.
 */
let mockRouter: RouterStub;
// The variable is read when useRouter is called, not when the factory runs, so each test gets the
// router that beforeEach has just made.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
/**
 * The modules are required together and reached through app. AuthProvider and HistoryScreen must
 * share one copy of the session module, since React matches a context by identity; a second copy
 * would leave the screen without its user. The type imports at the top are erased and load
 * nothing.
 */
const app = appAgainst(mock, () => ({
  history: require("./HistoryScreen") as typeof HistoryModule,
  items: require("./historyItems") as typeof Items,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * Method and path without the query string, the form in which requests are looked up, faulted and
 * answered below.
 */
const CLIENT_LIST = `GET /api/v1/glimra/appointments/client/${SEED_CLIENT.id}`;
const PROVIDER_LIST = `GET /api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`;

let toast: jest.SpyInstance;
// Replacing Toast.show lets the tests read its arguments without drawing anything.
beforeEach(() => {
  mockRouter = routerStub();
  framesShown.clear();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
// Without this, spyOn would hand back the spy from the test before, with its old calls still
// counted.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores or forgets the session before rendering, so the provider starts with it. It returns once
 * things have settled, not once cards exist, which lets the failing and empty cases use it too;
 * callers still wait for what they need.
 */
async function shown(account: SeedAccount | null) {
  if (account) await storeSignedInSession(mock.api, account);
  else await forgetStoredSession();
  render(
    <ShellProviders notifications={notificationValue()}>
      <app.session.AuthProvider>
        <app.history.HistoryScreen />
      </app.session.AuthProvider>
    </ShellProviders>,
  );
  // A signed-out user has no request to wait for.
  if (account) await until(() => expect(mock.api.controls.requests.length).toBeGreaterThan(0));
  // Lets pending answers and state updates land inside act. For the signed-out case it also gives
  // an unwanted request time to appear before the test asserts there was none.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

const frame = () => framesShown.get("Appointment History");
/**
 * Returns the IDs in display order, so "history-card-done" gives "done". The query form yields an
 * empty array when no card is shown, where the get form would throw.
 */
const cards = () =>
  screen.queryAllByTestId(/^history-card-/).map((card) => String(card.props.testID).slice("history-card-".length));
/**
 * Searches one card only, as completed cards repeat the same button names.
 */
const card = (id: string) => within(screen.getByTestId(`history-card-${id}`));
const tab = (name: string) => screen.getByRole("tab", { name });

/**
 * Rows are completed unless fields says otherwise, because fields is spread last.
 */
const row = (id: string, fields: Record<string, unknown> = {}) =>
  appointmentRow(id, { status: "completed", ...fields });

/**
 * Has to be called before shown, since the screen loads as soon as it mounts.
 */
const answer = (route: string, rows: unknown[]) => answerRows(mock.api, route, rows);

describe("loading", () => {
  it("asks for one page of 50 finished appointments and frames them as the history", async () => {
    await shown(SEED_CLIENT);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    const [sent] = mock.api.controls.requestsTo(CLIENT_LIST);
    // Compares the exact text, so the order of the parameters and the repeated status key are part
    // of the expectation.
    expect(sent!.url.split("?")[1]).toBe("status=completed&status=cancelled&status=no_show&page=1&limit=50");
    const finished = mock.api.state.domain.schedule.list({
      clientId: SEED_CLIENT.id,
      statuses: ["completed", "cancelled", "no_show"],
    });
    // The expected IDs come from the mock's own schedule, which checks that the screen keeps the
    // server's order.
    expect(cards()).toEqual(finished.map((appointment) => appointment.id));
    expect(cards()).toHaveLength(4);
    expect(frame()).toMatchObject({
      title: "Appointment History",
      subtitle: "4 appointments",
      activeRoute: "/history",
      headerVariant: "default",
    });
    // Passes for undefined as well as true; the screen leaves this prop unset.
    expect(frame()?.showNotifications).not.toBe(false);
  });

  it("asks for a provider's own finished appointments", async () => {
    await shown(SEED_PROVIDER);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    expect(mock.api.controls.requestsTo(PROVIDER_LIST)).toHaveLength(1);
    expect(cards()).toEqual(["apt_seed_silk_press", "apt_seed_box_braids"]);
  });

  it.each([
    ["a client", SEED_CLIENT, CLIENT_LIST],
    ["a provider", SEED_PROVIDER, PROVIDER_LIST],
  ])("tells %s whose load failed to try later, over the empty state", async (_who, account, route) => {
    // Set before rendering so that the first load is the one that fails.
    mock.api.controls.fault(route, { status: 500 });
    await shown(account);
    await until(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Failed to Load History",
      text2: "Please try again later",
    });
    // The failed load leaves the list empty but ends the loading view, so the empty state appears
    // under the toast.
    expect(screen.getByText("No appointment history")).toBeTruthy();
    expect(frame()?.subtitle).toBe("0 appointments");
  });

  it("shows the empty state with a way to explore", async () => {
    answer(CLIENT_LIST, []);
    await shown(SEED_CLIENT);
    await until(() => screen.getByText("No appointment history"));
    expect(screen.getByText("Your completed and past appointments will appear here")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Book Your First Service" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
  });

  it("asks a signed-out user to sign in and loads nothing", async () => {
    await shown(null);
    await until(() => screen.getByText("Sign in to view history"));
    expect(screen.getByText("Track your beauty appointments and booking history")).toBeTruthy();
    expect(framesShown.get("History")).toMatchObject({ subtitle: "Your appointment history", activeRoute: "/history" });
    expect(mock.api.controls.requests).toEqual([]);
  });
});

describe("the cards and the summary", () => {
  it("counts and sums completed visits only, and lists no-shows under All alone", async () => {
    // The two visits that count are 1500 sent as text and 2500 sent as a number, giving KES 4,000.
    // The cancelled 9000 and the missed 7000 stay out, and the rescheduled row is treated as
    // completed.
    answer(CLIENT_LIST, [
      row("done", { total_amount: "1500.00" }),
      row("late-night", { status: "rescheduled", start_time: "23:00", end_time: "01:00", total_amount: 2500 }),
      row("cancelled", { status: "cancelled", total_amount: 9000 }),
      row("missed", { status: "no_show", total_amount: 7000 }),
    ]);
    await shown(SEED_CLIENT);
    await until(() => expect(cards()).toHaveLength(4));
    expect(screen.getByTestId("history-completed-count")).toHaveTextContent("2");
    expect(screen.getByTestId("history-total-spent")).toHaveTextContent("KES 4,000");
    expect(tab("All (4)")).toBeSelected();
    expect(within(card("missed").getByTestId("history-status")).getByText("No-Show")).toBeTruthy();
    expect(card("missed").queryAllByRole("button")).toEqual([]);
    // From 23:00 to 01:00 runs past midnight: 60 minutes before it and 60 after. The date's form
    // depends on the locale the tests run in.
    expect(card("late-night").getByText("3/10/2026 at 23:00 • 120min")).toBeTruthy();
    expect(card("done").getByText("KES 1,500 • M-Pesa")).toBeTruthy();
    expect(card("done").getByText("Grace Beauty Lounge • Grace Beauty Lounge")).toBeTruthy();

    fireEvent.press(tab("Cancelled (1)"));
    expect(cards()).toEqual(["cancelled"]);
    expect(card("cancelled").queryAllByRole("button")).toEqual([]);
    fireEvent.press(tab("Completed (2)"));
    expect(cards()).toEqual(["done", "late-night"]);
    // The total is the same as under All, because the summary ignores the filter.
    expect(screen.getByTestId("history-total-spent")).toHaveTextContent("KES 4,000");
  });

  it("keeps the summary and chips under a filter with nothing in it", async () => {
    answer(CLIENT_LIST, [row("done")]);
    await shown(SEED_CLIENT);
    await until(() => expect(cards()).toHaveLength(1));
    expect(frame()?.subtitle).toBe("1 appointments");
    fireEvent.press(tab("Cancelled (0)"));
    expect(cards()).toEqual([]);
    expect(screen.getByText("Your Beauty Journey")).toBeTruthy();
  });

  it("books again at the provider's page, or sends the user to find the provider", async () => {
    // The second row has neither provider ID nor name, so its button can't open a provider page
    // and the toast uses the fallback name.
    answer(CLIENT_LIST, [row("known"), row("unknown", { provider_id: "", provider_name: "" })]);
    await shown(SEED_CLIENT);
    await until(() => expect(cards()).toHaveLength(2));
    fireEvent.press(card("known").getByRole("button", { name: "Book Again" }));
    fireEvent.press(card("unknown").getByRole("button", { name: "Book Again" }));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: "/provider/[id]", params: { id: SEED_PROVIDER.id } }],
      ["/(tabs)/explore"],
    ]);
    expect(toast).toHaveBeenCalledWith({
      type: "info",
      text1: "Find Your Provider",
      text2: "Search for Unknown Provider to book again",
    });
  });
});

describe("reviewing", () => {
  it("reviews a visit, thanks the user and loads again; a second review is refused in the server's words", async () => {
    await shown(SEED_CLIENT);
    await until(() => expect(cards()).toHaveLength(4));
    // Fills in and sends a review from one card. The submit press sits in an async act so that the
    // updates following the answer are flushed.
    const review = async (id: string) => {
      fireEvent.press(card(id).getByRole("button", { name: "Review" }));
      fireEvent.press(screen.getAllByRole("radio", { name: "5 stars" })[0]!);
      fireEvent.changeText(screen.getByLabelText("Your Review"), "Lovely work, as always.");
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "Submit Review" }));
      });
    };

    // This seeded visit already has a review, so the server refuses and its message becomes the
    // second line of the toast.
    await review("apt_seed_silk_press");
    await until(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Submission failed" })));
    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Submission failed",
      text2: "You have already reviewed this appointment",
    });
    // A refusal leaves the sheet open; it is dragged away before the next card's review begins.
    fireEvent.press(screen.getByTestId("sheet-drag-down"));

    await review("apt_seed_box_braids");
    await until(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Review Submitted" })));
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Review Submitted",
      text2: "Thank you for your feedback!",
    });
    // The refused attempt was posted too, so the last request is the one to inspect.
    expect(JSON.parse(mock.api.controls.requestsTo("POST /api/v1/glimra/reviews").at(-1)!.body)).toMatchObject({
      appointment_id: "apt_seed_box_braids",
      service_id: SEED_SERVICE_IDS.boxBraids,
      provider_id: SEED_PROVIDER.id,
      service_name: "Box Braids",
    });
    // One load at mount and one after the accepted review; the refusal caused none.
    await until(() => expect(mock.api.controls.requestsTo(CLIENT_LIST)).toHaveLength(2));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});

describe("history items", () => {
  // An end earlier than the start belongs to the next day, seconds are accepted, and a missing end
  // gives 0 rather than NaN.
  it.each([
    ["23:00", "01:00", 120],
    ["10:00", "11:30", 90],
    ["10:00:00", "10:45:00", 45],
    ["10:00", undefined, 0],
  ])("from %s to %s lasts %i minutes", (start, end, minutes) => {
    expect(app.items.calculateDuration(start, end)).toBe(minutes);
  });

  it("reads the names of a nested service and provider before the flat ones", () => {
    // The nested service name goes to serviceName while the flat one remains in service, and
    // business_name wins over name for the provider.
    const item = app.items.toHistoryItem({
      ...row("a"),
      service: { name: "Gel Manicure Deluxe" },
      provider: { name: "Grace", business_name: "Grace Beauty Lounge Westlands" },
    } as never);
    expect(item).toMatchObject({
      serviceName: "Gel Manicure Deluxe",
      providerName: "Grace Beauty Lounge Westlands",
      businessName: "Grace Beauty Lounge Westlands",
      service: "Gel Manicure",
      status: "completed",
      paymentMethod: "M-Pesa",
    });
    // With just an ID and a status the texts fall back to defaults, but cost stays undefined, so
    // an unknown price isn't mistaken for 0.
    expect(app.items.toHistoryItem({ id: "b", status: "no_show" } as never)).toMatchObject({
      serviceName: "Beauty Service",
      providerName: "Unknown Provider",
      businessName: "Unknown Business",
      service: "Service",
      status: "no-show",
      cost: undefined,
    });
  });
});
