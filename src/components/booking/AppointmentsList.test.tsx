/*
 * Runs the appointments list against a mock API and checks both what the screen shows and which
 * requests were sent. Most tests go through shown, which stores a session, renders the list inside
 * its providers and waits for the first load to end; they then press buttons on a card or draw the
 * list again with other filters. The mock server can be told to fail, delay or replace a reply,
 * which is how refusals, overlapping loads and odd rows are produced. Since the server keeps state
 * during a test, an action sent from a card shows up in the reload that follows it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { ScrollView } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { answerRows, appointmentRow } from "@/testing/appointmentRows";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { ShellProviders, notificationValue } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as ListModule from "./AppointmentsList";
import type * as FiltersModule from "./AppointmentFilters";
import type * as Session from "@/core/session";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name begins with "mock", so the prefix has to stay. useRouter reads the variable
 * when it is called, and so picks up the fresh stub made before each test.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Both factories call require themselves, because they are lifted above the imports and could not
// rely on an imported binding.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/platform/DateTimePickerDialog", () => require("@/platform/DateTimePickerDialog.web"));

const mock = withMockApi();
/**
 * The modules under test are required inside this callback and not imported at the top. The
 * matching imports above are type-only and vanish at compile time, so they do not load the modules
 * early.
 */
const app = appAgainst(mock, () => ({
  list: require("./AppointmentsList") as typeof ListModule,
  filters: require("./AppointmentFilters") as typeof FiltersModule,
  session: require("@/core/session") as typeof Session,
}));

/**
 * A route is written as method and path without the query. Requests that carry filters are
 * therefore counted under the same route, and queryOf looks at the rest of the URL.
 */
const APPOINTMENTS = "/api/v1/glimra/appointments";
const CLIENT_LIST = `GET ${APPOINTMENTS}/client/${SEED_CLIENT.id}`;
const PROVIDER_LIST = `GET ${APPOINTMENTS}/provider/${SEED_PROVIDER.id}`;
const REVIEWS = "GET /api/v1/glimra/reviews";

/**
 * Kept in a variable so that a test can assert that no toast was shown; the spy also stops a real
 * one from appearing.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  mockRouter = routerStub();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
// Real timers come back here because one test switches to fake ones, and leaving those on would
// stall the waits in whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Role = "client" | "saloonist";
/**
 * The components know two roles, so an account that is not a client is shown the provider's list
 * under the name "saloonist".
 */
const roleOf = (account: SeedAccount): Role => (account.role === "client" ? "client" : "saloonist");

/** The filter bar above the list, as the Appointments tab holds them. */
function WithFilterBar({ userRole }: { userRole: Role }) {
  // Starts from an empty record because the bar reports nothing on mount; the first load therefore
  // goes out without a query.
  const [filters, setFilters] = useState<FiltersModule.AppointmentListFilters>({});
  return (
    <>
      <app.filters.AppointmentFilters userRole={userRole} onFiltersChange={setFilters} />
      <app.list.AppointmentsList userRole={userRole} filters={filters} />
    </>
  );
}

/**
 * Used for the first render and for later ones alike, so the tree keeps its shape and React
 * updates the mounted list instead of building a new one with fresh state.
 */
function framed(ui: React.ReactElement) {
  return (
    <ShellProviders notifications={notificationValue()}>
      <app.session.AuthProvider>{ui}</app.session.AuthProvider>
    </ShellProviders>
  );
}

/** Signed in as `account`, the list (or `ui`) shown once its first load has ended. */
async function shown(
  account: SeedAccount,
  props: Partial<ListModule.AppointmentsListProps> = {},
  ui?: React.ReactElement,
) {
  // The session is stored before rendering so that it is already there when the providers mount.
  await storeSignedInSession(mock.api, account);
  const view = render(framed(ui ?? <app.list.AppointmentsList userRole={roleOf(account)} {...props} />));
  await until(() => expect(screen.queryByText("Loading appointments...")).toBeNull());
  /** Draws the list with other props, without waiting for the load they start. */
  const rerenderNow = (next: Partial<ListModule.AppointmentsListProps>) =>
    view.rerender(framed(<app.list.AppointmentsList userRole={roleOf(account)} {...next} />));
  // The new props replace the earlier optional ones and are not merged with them; just the role is
  // carried over. Drawing without filters thus drops those of the previous render.
  const rerender = async (next: Partial<ListModule.AppointmentsListProps>) => {
    rerenderNow(next);
    await until(() => expect(screen.queryByText("Loading appointments...")).toBeNull());
  };
  return { ...view, rerenderList: rerender, rerenderNow };
}

/**
 * The ids come back in the order of the tree, which lets a test compare the order of the cards as
 * well as their presence.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^appointment-card-/)
    .map((card) => String(card.props.testID).slice("appointment-card-".length));
const card = (id: string) => within(screen.getByTestId(`appointment-card-${id}`));
/**
 * Leaves out the expand button, which sits on the card whatever the status. The Rated mark does
 * not appear in the result either, as it has no button role. On an expanded card View Service
 * would be included.
 */
const buttonsOf = (id: string) =>
  card(id)
    .queryAllByRole("button")
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== "Show details" && label !== "Hide details");
const badgeOf = (id: string) => card(id).getByTestId("status-badge");
const sent = (route: string) => mock.api.controls.requestsTo(route);
/**
 * A URL without a question mark gives an empty string, so a load without filters can be compared
 * like the others.
 */
const queryOf = (url: string) => url.split("?")[1] ?? "";

/** A list row as a server might send it. */
const row = (id: string, fields: Record<string, unknown> = {}) =>
  appointmentRow(id, { service_name: "Gel Nails", client_name: "Amina Wanjiru", ...fields });

const answer = (route: string, rows: unknown[]) => answerRows(mock.api, route, rows);

describe("loading", () => {
  it("shows a client's cards in the server's order, each with its status and its buttons", async () => {
    await shown(SEED_CLIENT);
    // Asks the mock server directly, with the authorization header the app itself had sent, so the
    // expected order comes from the server and is not written into the test.
    const { data } = (await (
      await fetch(`${mock.api.url}${APPOINTMENTS}/client/${SEED_CLIENT.id}`, {
        headers: { Authorization: sent(CLIENT_LIST)[0]!.authorization! },
      })
    ).json()) as { data: { id: string }[] };
    expect(cardIds()).toEqual(data.map((appointment) => appointment.id));
    // The badge capitalises the first letter and leaves the underscore in place, so the no_show
    // status reads "No_show".
    expect(within(badgeOf("apt_seed_spa_pedicure")).getByText("Pending")).toBeTruthy();
    expect(within(badgeOf("apt_seed_missed_pedicure")).getByText("No_show")).toBeTruthy();
    expect(buttonsOf("apt_seed_spa_pedicure")).toEqual(["Reschedule", "Cancel"]);
    expect(buttonsOf("apt_seed_home_manicure")).toEqual([]);
    expect(buttonsOf("apt_seed_box_braids")).toEqual(["Rate", "Book Again"]);
    // Amina reviewed her silk press: the card says so instead of offering Rate.
    expect(buttonsOf("apt_seed_silk_press")).toEqual(["Book Again"]);
    expect(card("apt_seed_silk_press").getByText("Rated")).toBeTruthy();
    expect(card("apt_seed_spa_pedicure").getByText("Note: Blue gate next to the pharmacy, second floor")).toBeTruthy();
  });

  it("asks with the filters as the query, and again only when a value changes", async () => {
    await shown(SEED_CLIENT, {}, <WithFilterBar userRole="client" />);
    expect(sent(CLIENT_LIST).map((request) => queryOf(request.url))).toEqual([""]);

    fireEvent.press(screen.getByRole("radio", { name: "Completed" }));
    await until(() => expect(cardIds()).toEqual(["apt_seed_silk_press", "apt_seed_box_braids"]));
    fireEvent.press(screen.getByRole("radio", { name: "Completed" }));
    const field = screen.getByPlaceholderText("Search appointments...");
    fireEvent.changeText(field, " s");
    fireEvent.changeText(field, " si");
    // Four loads in all: the first one, Completed, "s" and "si". The repeated press on Completed
    // produces a new filters object with equal values and must not start a load. The typed blanks
    // are trimmed before the search goes into the query.
    await until(() => expect(sent(CLIENT_LIST)).toHaveLength(4));
    await until(() => expect(cardIds()).toEqual(["apt_seed_silk_press"]));
    expect(sent(CLIENT_LIST).map((request) => queryOf(request.url))).toEqual([
      "",
      "status=completed",
      "status=completed&search=s",
      "status=completed&search=si",
    ]);
  });

  it("shows only the latest of overlapping loads, and ends the loading view with it", async () => {
    const { rerenderList, rerenderNow } = await shown(SEED_PROVIDER);
    // Holds back one reply for 400 ms and fills it with a row of its own, so that the load started
    // after it finishes first and the late reply can be recognised.
    mock.api.controls.fault(PROVIDER_LIST, {
      delayMs: 400,
      times: 1,
      status: 200,
      body: { success: true, data: [row("stale")] },
    });
    rerenderNow({ filters: { search: "s" } });
    // The delayed request has to reach the server before the next load starts; otherwise the
    // single fault could be spent on the wrong one.
    await until(() => expect(sent(PROVIDER_LIST)).toHaveLength(2));
    await rerenderList({ filters: { search: "" } });
    const latest = cardIds();
    expect(latest).not.toContain("stale");
    // Waiting 600 ms outlasts the 400 ms delay, so by now the late reply has come in and would
    // have replaced the cards if the list had accepted it.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
    expect(cardIds()).toEqual(latest);
    expect(screen.queryByText("Loading appointments...")).toBeNull();
  });

  it("shows the server's refusal of a client's list over Retry, which loads again", async () => {
    // The refusal applies to one request, which lets the load behind Retry get the real list.
    mock.api.controls.fault(CLIENT_LIST, {
      status: 403,
      body: { success: false, message: "Account suspended" },
      times: 1,
    });
    await shown(SEED_CLIENT);
    expect(screen.getByText("Account suspended")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(sent(CLIENT_LIST)).toHaveLength(2);
  });

  it.each([
    ["client", SEED_CLIENT, CLIENT_LIST, "You don't have any appointments yet. Book a service to get started!"],
    ["provider", SEED_PROVIDER, PROVIDER_LIST, "No appointments scheduled. Your clients can book services with you."],
  ])("tells a %s with no appointments so", async (_role, account, route, text) => {
    answer(route, []);
    await shown(account);
    expect(screen.getByText("No appointments found")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("narrowing on the phone", () => {
  it("keeps VIP appointments from 1500 up, amounts sent as text included", async () => {
    // The rows sit on both sides of the limit: 1500 is kept and 1499 is not. A row without an
    // amount is dropped too, while the text "2500.00" is compared as a number and stays.
    answer(PROVIDER_LIST, [
      row("at-1500", { total_amount: 1500 }),
      row("at-2000", { total_amount: 2000 }),
      row("at-1499", { total_amount: 1499 }),
      row("no-amount", { total_amount: undefined }),
      row("as-text", { total_amount: "2500.00" }),
    ]);
    const { rerenderList } = await shown(SEED_PROVIDER);
    expect(card("as-text").getByText("KES 2,500")).toBeTruthy();
    expect(card("no-amount").getByText("KES —")).toBeTruthy();

    await rerenderList({ filters: { vipOnly: true } });
    expect(cardIds()).toEqual(["at-1500", "at-2000", "as-text"]);
  });

  // The first row has distinctive words in its service, provider, client, location and note, so a
  // search that keeps it shows which field was matched. The second row differs in these and acts
  // as the one to be filtered out.
  const rows = [
    row("hair", {
      service_name: "Hair Styling & Cut",
      provider_name: "Zawadi Studio",
      client_name: "Faith Akinyi",
      location_type: "home",
      status: "pending",
      special_instructions: "Gate code 4411",
    }),
    row("nails", { client_name: "Mercy Otieno" }),
  ];

  // The search ignores case and surrounding blanks, and which name it looks at depends on the
  // role: a client finds a row by its provider's name but not by the client's, whereas a provider
  // does find one by the client's name. Location, status and note are matched as well.
  it.each([
    ["client", "  HAIR  ", ["hair"]],
    ["client", "zawadi", ["hair"]],
    ["client", "faith", []],
    ["client", "home", ["hair"]],
    ["client", "4411", ["hair"]],
    ["saloonist", "mercy", ["nails"]],
    ["saloonist", "grace", []],
    ["saloonist", "pending", ["hair"]],
  ] as const)("lets a %s's search %p keep %j", async (role, search, kept) => {
    const account = role === "client" ? SEED_CLIENT : SEED_PROVIDER;
    answer(role === "client" ? CLIENT_LIST : PROVIDER_LIST, rows);
    const { rerenderList } = await shown(account);
    await rerenderList({ filters: { search } });
    expect(cardIds()).toEqual(kept);
    // With rows loaded but none left after the search, the empty view speaks of the search and not
    // of having no appointments yet.
    if (kept.length === 0) {
      expect(screen.getByText("No appointments match your search")).toBeTruthy();
      expect(
        screen.getByText("Try searching with different keywords or clear your search to see all appointments."),
      ).toBeTruthy();
    }
  });
});

describe("the rated lookup", () => {
  // These reviews name a service but no appointment, so they serve to fill up pages of the lookup
  // without pointing at a card.
  function seedReviews(count: number) {
    const store = mock.api.state.domain.reviews;
    for (let index = 0; index < count; index += 1) {
      store.create(SEED_CLIENT, {
        serviceId: SEED_SERVICE_IDS.gelManicure,
        providerId: SEED_PROVIDER.id,
        overallRating: 5,
        reviewText: `Visit number ${index}: lovely nails again.`,
        title: undefined,
        ratings: {},
        images: [],
        pros: [],
        cons: [],
        isAnonymous: false,
      });
    }
  }

  const lookups = () => sent(REVIEWS).map((request) => queryOf(request.url));

  it("pages through every review of the client, 100 at a time", async () => {
    seedReviews(250);
    await shown(SEED_CLIENT);
    // With 100 reviews a page, 250 seeded ones fill two pages and run into a third, so three
    // requests are expected and no fourth.
    await until(() => expect(lookups()).toHaveLength(3));
    expect(lookups()).toEqual([1, 2, 3].map((page) => `client_id=${SEED_CLIENT.id}&limit=100&page=${page}`));
    await until(() => expect(card("apt_seed_silk_press").queryByText("Rated")).toBeTruthy());
  });

  it("stops after page 1 when the reply has no pagination", async () => {
    // The fault has no limit on its use, so a request for page 2 would be answered and counted as
    // well. The second review carries no appointment id, a case the lookup has to get past.
    mock.api.controls.fault(REVIEWS, {
      status: 200,
      body: { success: true, data: [{ _id: "r1", appointment_id: "apt_seed_box_braids" }, { _id: "r2" }] },
    });
    await shown(SEED_CLIENT);
    await until(() => expect(card("apt_seed_box_braids").queryByText("Rated")).toBeTruthy());
    expect(lookups()).toHaveLength(1);
    // The prepared reply does not mention this appointment, so Rate is offered again: the mark
    // depends on what the lookup returned.
    expect(buttonsOf("apt_seed_silk_press")).toEqual(["Rate", "Book Again"]);
  });

  it("keeps what it knew when a later lookup fails on page 2", async () => {
    seedReviews(150);
    const { rerenderList } = await shown(SEED_CLIENT);
    await until(() => expect(lookups()).toHaveLength(2));
    await until(() => expect(card("apt_seed_silk_press").queryByText("Rated")).toBeTruthy());
    // Lets one request through and fails those after it. Page 1 of the second lookup therefore
    // succeeds and page 2 fails, so the lookup ends with half an answer, which must not replace
    // the full one from before.
    mock.api.controls.fault(REVIEWS, { status: 500, skip: 1 });
    await rerenderList({ filters: { search: "" } });
    await until(() => expect(lookups()).toHaveLength(4));
    // The fourth request has been sent, but its failure still has to reach the list; the short
    // wait gives it time to do so before the mark is checked.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(card("apt_seed_silk_press").getByText("Rated")).toBeTruthy();
  });

  it("marks a card rated as soon as its review is sent, without asking again", async () => {
    await shown(SEED_CLIENT);
    await until(() => expect(lookups()).toHaveLength(1));
    fireEvent.press(card("apt_seed_box_braids").getByRole("button", { name: "Rate" }));
    expect(screen.getByText("Share your experience with Grace Beauty Lounge")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "4 stars" }));
    fireEvent.changeText(screen.getByLabelText("Your Review"), "Neat braids, friendly team.");
    // The async act lets the promises behind the submission settle, so the state changes they
    // cause are applied before the next check.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Submit Review" }));
    });
    await until(() => expect(card("apt_seed_box_braids").queryByText("Rated")).toBeTruthy());
    expect(buttonsOf("apt_seed_box_braids")).toEqual(["Book Again"]);
    // Still the one lookup from the start, so the mark came from the sent review itself and not
    // from asking the server again.
    expect(lookups()).toHaveLength(1);
    // The ids and the service name must be those of the card whose Rate button was pressed.
    // toMatchObject leaves room for the other fields in the body, such as the stars and the text.
    expect(JSON.parse(sent("POST /api/v1/glimra/reviews")[0]!.body)).toMatchObject({
      appointment_id: "apt_seed_box_braids",
      service_id: SEED_SERVICE_IDS.boxBraids,
      provider_id: SEED_PROVIDER.id,
      service_name: "Box Braids",
    });
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});

describe("status actions", () => {
  // Presses a button on one card and returns once the reload set off by the action is over, so the
  // checks after it see the new status.
  const press = async (id: string, name: string) => {
    await act(async () => {
      fireEvent.press(card(id).getByRole("button", { name }));
    });
    await until(() => expect(screen.queryByText("Loading appointments...")).toBeNull());
  };

  it("walks a provider's pending appointment through confirm, start and complete", async () => {
    const id = "apt_seed_silk_press_touch_up";
    await shown(SEED_PROVIDER);
    // The expected buttons follow the status through its steps: pending, confirmed, in_progress,
    // completed. At the last one a provider has nothing left to press.
    expect(buttonsOf(id)).toEqual(["Confirm", "Reschedule", "Cancel"]);
    await press(id, "Confirm");
    expect(within(badgeOf(id)).getByText("Confirmed")).toBeTruthy();
    expect(buttonsOf(id)).toEqual(["Start Service", "No Show", "Reschedule", "Cancel"]);
    await press(id, "Start Service");
    expect(within(badgeOf(id)).getByText("In_progress")).toBeTruthy();
    expect(buttonsOf(id)).toEqual(["Complete"]);
    await press(id, "Complete");
    expect(within(badgeOf(id)).getByText("Completed")).toBeTruthy();
    expect(buttonsOf(id)).toEqual([]);
    expect(JSON.parse(sent(`POST ${APPOINTMENTS}/${id}/complete`)[0]!.body)).toEqual({ rating_request: true });
    // One load to start with, one after each action.
    expect(sent(PROVIDER_LIST)).toHaveLength(4);
    expect(toast).not.toHaveBeenCalled();
  });

  it("marks a no-show without notes", async () => {
    await shown(SEED_PROVIDER);
    await press("apt_seed_gel_manicure", "No Show");
    expect(within(badgeOf("apt_seed_gel_manicure")).getByText("No_show")).toBeTruthy();
    // The body is compared as raw text, which proves that no notes key is sent, not even an empty
    // one.
    expect(sent(`POST ${APPOINTMENTS}/apt_seed_gel_manicure/mark-no-show`)[0]!.body).toBe("{}");
  });

  it.each([
    ["client", SEED_CLIENT],
    ["provider", SEED_PROVIDER],
  ])("cancels for a %s with the reason User cancelled, asking nothing", async (_role, account) => {
    await shown(account);
    // A single press is enough to change the badge, so no question or dialog stands between the
    // button and the request, and the reason is filled in by the app.
    await press("apt_seed_gel_manicure", "Cancel");
    expect(within(badgeOf("apt_seed_gel_manicure")).getByText("Cancelled")).toBeTruthy();
    expect(buttonsOf("apt_seed_gel_manicure")).toEqual([]);
    expect(JSON.parse(sent(`POST ${APPOINTMENTS}/apt_seed_gel_manicure/cancel`)[0]!.body)).toEqual({
      cancellation_reason: "User cancelled",
    });
  });

  it("shows a refused confirm in the server's words; Retry only loads again", async () => {
    const id = "apt_seed_silk_press_touch_up";
    await shown(SEED_PROVIDER);
    // Cancels the appointment on the server behind the list's back. The card still shows it as
    // pending with a Confirm button, so the press leads to a refusal.
    mock.api.state.domain.schedule.move({ id: SEED_CLIENT.id }, id, "cancel", { reason: "User cancelled" });
    await press(id, "Confirm");
    expect(screen.getByText("This appointment is cancelled and cannot be confirmed")).toBeTruthy();
    // Counted after the refused action, so the comparison below measures the load caused by Retry
    // alone. The confirm count staying at one shows that Retry does not send the action again.
    const loadsBefore = sent(PROVIDER_LIST).length;
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    });
    await until(() => expect(within(badgeOf(id)).getByText("Cancelled")).toBeTruthy());
    expect(sent(`POST ${APPOINTMENTS}/${id}/confirm`)).toHaveLength(1);
    expect(sent(PROVIDER_LIST)).toHaveLength(loadsBefore + 1);
  });
});

describe("leaving the list", () => {
  it("books again at the provider's page, or in explore when the appointment names no provider", async () => {
    // Both rows are completed, so that a client is offered Book Again, and they differ in whether
    // a provider id is present.
    answer(CLIENT_LIST, [
      row("with", { status: "completed" }),
      row("without", { status: "completed", provider_id: "" }),
    ]);
    await shown(SEED_CLIENT);
    fireEvent.press(card("with").getByRole("button", { name: "Book Again" }));
    fireEvent.press(card("without").getByRole("button", { name: "Book Again" }));
    // Compares the whole list of calls, which checks the order of the two presses and also that
    // nothing else was pushed.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: "/provider/[id]", params: { id: SEED_PROVIDER.id } }],
      ["/(tabs)/explore"],
    ]);
  });

  it("opens the service from the card's details", async () => {
    // The location type has no label of its own and falls back to "Other Location". From 09:00 to
    // 10:30 is 90 minutes, shown as "1h 30m", and the seconds in the times are left out of the
    // display.
    answer(CLIENT_LIST, [row("a", { location_type: "mobile", start_time: "09:00:00", end_time: "10:30:00" })]);
    await shown(SEED_CLIENT);
    expect(card("a").getByText("Other Location")).toBeTruthy();
    expect(card("a").getByText("Duration: 1h 30m")).toBeTruthy();
    expect(card("a").getByText("Mar 10, 2026 at 9:00 AM")).toBeTruthy();
    // Looks for the caption and not for the amount, because the amount is in the footer at all
    // times while the caption belongs to the expanded details.
    expect(card("a").queryByText("Price")).toBeNull();
    fireEvent.press(card("a").getByRole("button", { name: "Show details" }));
    expect(card("a").getByText("Price")).toBeTruthy();
    fireEvent.press(card("a").getByRole("button", { name: "View Service" }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.gelManicure },
    });
    fireEvent.press(card("a").getByRole("button", { name: "Hide details" }));
    expect(card("a").queryByText("Price")).toBeNull();
  });
});

describe("the highlighted appointment", () => {
  it("is outlined, and the list scrolls to it 400 ms after the load", async () => {
    // The timers have to be faked before rendering, so that the delay before scrolling is one the
    // test can advance, while the requests to the mock server go on in real time.
    fakeTimersBesideRealIO();
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    render(framed(<app.list.AppointmentsList userRole="saloonist" highlightAppointmentId="apt_seed_gel_manicure" />));
    await until(() => screen.getByTestId("appointment-card-apt_seed_gel_manicure"));
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Forgets calls made while the list was being mounted, so the checks below see what happens
    // from here on.
    scrollTo.mockClear();
    const target = screen.getByTestId("appointment-card-apt_seed_gel_manicure");
    // The test renderer does no layout, so the event is fired by hand; its y of 320 is the
    // position the list should later scroll to.
    fireEvent(target, "layout", { nativeEvent: { layout: { x: 0, y: 320, width: 300, height: 200 } } });
    expect(target).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId("appointment-card-apt_seed_hydra_facial")).toHaveStyle({ borderWidth: 1 });

    // Stops one millisecond short of 400 to show that nothing scrolls early; the single
    // millisecond after it then sets the scroll off.
    act(() => jest.advanceTimersByTime(399));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: true });
  });
});
