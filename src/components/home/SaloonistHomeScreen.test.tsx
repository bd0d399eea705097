/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { glimraCaller, withMockApi } from "../../../mock-api/testing";
import type { Fault } from "../../../mock-api/controls";
import type { AppointmentStatus } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeClockOnly, settle, until } from "@/testing/async";
import { framesShown, renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only with that prefix. The factory reads it when useRouter
 * is called, so the new stub of each test is picked up.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// The real module stays in place except for useAuth, which reads the session a test sets by hand.
// The replacement is required inside the factory because the imports above have not run yet when
// the factory is lifted.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
/**
 * The screen and the store are required inside a callback instead of imported at the top, which
 * leaves it to appAgainst when they are loaded. The casts give the required modules their types
 * back.
 */
const app = appAgainst(mock, () => ({
  home: require("./SaloonistHomeScreen") as typeof import("./SaloonistHomeScreen"),
  store: require("@/store/dashboardStore") as typeof import("@/store/dashboardStore"),
}));
/**
 * Asks the mock API directly as Grace, past the app, to learn what the screen ought to show. Its
 * paths leave out the V1 prefix that the route keys below carry.
 */
const asGrace = glimraCaller<{ data: unknown }>(mock, SEED_PROVIDER);

const V1 = "/api/v1/glimra";
/**
 * Method and full path form the key under which faults are set and requests are counted.
 */
const OVERVIEW = `GET ${V1}/dashboard/provider/overview`;
const STATUS = `GET ${V1}/profile/saloonist/revenue-status`;
const ESTIMATE = `GET ${V1}/profile/saloonist/rolling-payment-estimate`;
const SERVICES = `GET ${V1}/services/provider`;
const PROVIDER_LIST = `GET ${V1}/appointments/provider/${SEED_PROVIDER.id}`;
/**
 * A second source for the appointments: tests that want them to fail must break this route as well
 * as the provider's own list.
 */
const GENERAL_LIST = `GET ${V1}/appointments`;
const TODAY = "2026-03-11";
const YESTERDAY = "2026-03-10";

let toast: jest.SpyInstance;
// The fake clock has to be in place before the system time can be set. The store is emptied
// because it outlives a single test, and figures left in it would hide a load that failed.
beforeEach(async () => {
  mockRouter = routerStub();
  framesShown.clear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  fakeClockOnly();
  // Half past midnight in Nairobi: the UTC calendar still says yesterday.
  jest.setSystemTime(new Date(`${TODAY}T00:30:00+03:00`));
  app.store.useDashboardStore.getState().reset();
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
// Without the return to real timers and the restored spies, the fixed date and the silenced
// console would leak into the next test.
afterEach(() => {
  resetSession();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fault = (route: string, given: Fault) => mock.api.controls.fault(route, given);
/**
 * Each route given answers 500 with an unsuccessful body until the faults are cleared, so a retry
 * in the same test fails too unless clearFaults comes first.
 */
const failing = (...routes: string[]) =>
  routes.forEach((route) => fault(route, { status: 500, body: { success: false } }));
/**
 * Replaces the data of a route while keeping the successful envelope around it, for cases the
 * seeded data does not contain.
 */
const answering = (route: string, data: unknown) => fault(route, { status: 200, body: { success: true, data } });
const sent = (route: string) => mock.api.controls.requestsTo(route).length;
/**
 * Cuts each toast down to type, title and text. Comparing the whole list also proves how many
 * toasts were shown.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Works for an element whose only child is one string; a text pieced together from several JSX
 * children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The order of the ids is the order of the expected arrays: bookings, revenue, active services,
 * completion rate.
 */
const tiles = () => ["bookings", "revenue", "activeServices", "completionRate"].map((id) => text(`tile-${id}-value`));
const performance = () => ["month", "week", "completed", "rating"].map((id) => text(`performance-${id}-value`));
/**
 * 13 is the length of "schedule-row-", so what remains is the appointment's id, in the order
 * drawn. The next helper does the same with the 17 characters of "home-appointment-".
 */
const scheduleRows = () => screen.queryAllByTestId(/^schedule-row-/).map((row) => row.props.testID.slice(13));
const homeAppointments = () => screen.queryAllByTestId(/^home-appointment-/).map((card) => card.props.testID.slice(17));

/**
 * Puts an appointment straight into the mock's schedule, without a booking request. With the gel
 * manicure each one lasts 60 minutes and costs 1,500, the numbers the expectations below rely on.
 * It must run before openHome for the first load to find it.
 */
function layOut(start: string, status: AppointmentStatus, date = TODAY) {
  return mock.api.state.domain.schedule.layOut({
    providerId: SEED_PROVIDER.id,
    serviceId: SEED_SERVICE_IDS.gelManicure,
    date,
    startTime: start,
    status,
  });
}

/**
 * Expected figures come from the mock's own overview, so they follow the seeded appointments
 * instead of being written out here.
 */
async function overviewOfGrace(): Promise<ProviderOverview> {
  return (await asGrace("GET", "/dashboard/provider/overview")).body.data as ProviderOverview;
}

/** Opens the home as `role` and waits for its three loads and the window check to end. */
async function openHome(role = "saloonist") {
  // The id stays Grace's whatever the role is, so a test with another role differs in the role
  // alone.
  setSession({ user: testUser(role, { id: SEED_PROVIDER.id, firstName: "Grace" }) });
  await renderInShell(<app.home.SaloonistHomeScreen />);
  // All three loading texts must be gone and the status asked for exactly once. settle then lets
  // what follows the status, such as the price estimate, finish before a test looks.
  await until(() => {
    expect(screen.queryByText("Loading appointments...")).toBeNull();
    expect(screen.queryByText("Loading services...")).toBeNull();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(sent(STATUS)).toBe(1);
  });
  await settle();
}

/**
 * Calls the handler of the refresh control directly, as the test renderer has no pull gesture. It
 * returns before the loads are done, so callers wait with until.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId("provider-home").props.refreshControl.props.onRefresh();
  });
}

describe("Grace's day", () => {
  it("counts today by the phone's calendar, in the overview's figures, her rows by start and the first three as loaded", async () => {
    // The decoy: at 00:30 in Nairobi it is still 21:30 on the 10th in UTC, so a screen that took
    // its date from UTC would show this appointment and miss the five of today.
    layOut("23:00", "completed", YESTERDAY);
    // Laid out as 09:00, 16:00, 11:30, 12:00, 18:00, out of order on purpose of the check: the
    // schedule has to sort them by start, or the expected rows below would not match.
    const early = layOut("09:00", "completed");
    const late = layOut("16:00", "confirmed");
    const mid = layOut("11:30", "completed");
    const noon = layOut("12:00", "pending");
    const evening = layOut("18:00", "in_progress");
    await openHome();
    const overview = await overviewOfGrace();
    const counts = overview.appointmentStats!;
    const earnings = overview.earnings!;
    const services = (await asGrace("GET", "/services/provider?includeInactive=true")).body.data as {
      services: { is_offered?: boolean }[];
    };

    expect(framesShown.get("Welcome, Grace!")).toMatchObject({
      subtitle: "Manage your business",
      activeRoute: "/dashboard",
      headerVariant: "default",
    });
    // Five of today's appointments, with yesterday's left out, whatever their status.
    expect(counts.totalToday).toBe(5);
    // The revenue tile shortens to thousands with one decimal, so 1,500 would read "KSh 1.5K",
    // while the earnings card below writes the amount in full. Services count unless is_offered is
    // false, and the rate is completed over all of this month, rounded to a whole percent.
    expect(tiles()).toEqual([
      String(counts.totalToday),
      `KSh ${(earnings.today! / 1000).toFixed(1)}K`,
      String(services.services.filter((service) => service.is_offered !== false).length),
      `${Math.round((counts.completedCount! / counts.totalThisMonth!) * 100)}%`,
    ]);
    expect(text("earnings-today-amount")).toBe(`KSh ${earnings.today!.toLocaleString()}`);
    expect(screen.getByText("From 5 appointments")).toBeTruthy();
    expect(performance()).toEqual([
      String(counts.totalThisMonth),
      expect.stringMatching(/^KSh /),
      String(counts.completedCount),
      "0.0",
    ]);
    expect(screen.getByText(`${counts.upcomingCount} upcoming`)).toBeTruthy();
    expect(screen.getByText("0 reviews")).toBeTruthy();

    // The schedule by start; the list below in the order loaded (newest first), three of them.
    expect(scheduleRows()).toEqual([early.id, mid.id, noon.id, late.id, evening.id]);
    const first = within(screen.getByTestId(`schedule-row-${early.id}`));
    expect(first.getByText("09:00 (60min)")).toBeTruthy();
    expect(first.getByText("Completed")).toBeTruthy();
    expect(first.getByText("KSh 1,500")).toBeTruthy();
    // The schedule and the list name the same status differently: the confirmed appointment is
    // "Upcoming" here and "Confirmed" on its card below. A pending one shows its raw status in the
    // schedule.
    expect(within(screen.getByTestId(`schedule-row-${late.id}`)).getByText("Upcoming")).toBeTruthy();
    expect(within(screen.getByTestId(`schedule-row-${evening.id}`)).getByText("In Progress")).toBeTruthy();
    expect(within(screen.getByTestId(`schedule-row-${noon.id}`)).getByText("pending")).toBeTruthy();
    // Three of the five, latest start first: 18:00, 16:00, 12:00. The 11:30 and 09:00 ones fall
    // off the end.
    expect(homeAppointments()).toEqual([evening.id, late.id, noon.id]);
    const card = within(screen.getByTestId(`home-appointment-${late.id}`));
    expect(card.getByText("Amina Wanjiru")).toBeTruthy();
    expect(card.getByText("Confirmed")).toBeTruthy();
    expect(card.getByText("Gel Manicure")).toBeTruthy();
    expect(card.getByText("16:00 - 17:00")).toBeTruthy();
    expect(card.getByText("KES 1,500")).toBeTruthy();
  });

  it("opens the services, the service pages and the shortcuts' routes", async () => {
    await openHome();
    const cards = screen.getAllByTestId(/^home-service-/);
    expect(cards).toHaveLength(4);
    // The card is found by the id of Grace's own entry, but the route it opens takes the id of the
    // service behind it.
    const braids = within(screen.getByTestId("home-service-psv_grace_box_braids"));
    expect(braids.getByText("Box Braids")).toBeTruthy();
    expect(braids.getByText("KES 4,500")).toBeTruthy();
    fireEvent.press(screen.getByTestId("home-service-psv_grace_box_braids"));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.boxBraids },
    });

    // Forgets the push to the service page, so that the list compared below holds the six shortcut
    // presses and nothing earlier.
    mockRouter.push.mockClear();
    for (const id of ["add-service", "manage-appointments", "analytics", "revenue"]) {
      fireEvent.press(screen.getByTestId(`quick-${id}`));
    }
    fireEvent.press(screen.getByRole("button", { name: "All appointments" }));
    fireEvent.press(screen.getByRole("button", { name: "All services" }));
    expect(mockRouter.push.mock.calls).toEqual([
      ["/services"],
      ["/appointments"],
      ["/analytics"],
      [{ pathname: "/analytics", params: { view: "revenue" } }],
      ["/appointments"],
      ["/services"],
    ]);
  });

  it("draws a service without a name, a category or a price, one not offered, and no services at all", async () => {
    // The first service has neither name, category, price nor is_offered; the second has no
    // service_id and is switched off. Between them they reach each fallback checked below.
    answering(SERVICES, {
      services: [
        { id: "psv_bare", service_id: "svc_bare" },
        { id: "psv_off", name: "Dreadlocks", category_name: "Hair", custom_price_ksh: 2500, is_offered: false },
      ],
    });
    await openHome();
    const bare = within(screen.getByTestId("home-service-psv_bare"));
    expect(["Service", "General", "KES 0"].map((shown) => bare.queryByText(shown) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // A missing is_offered counts as offered, so the card is drawn at full strength.
    expect(screen.getByTestId("home-service-psv_bare")).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId("home-service-psv_off")).toHaveStyle({ opacity: 0.6 });
    expect(within(screen.getByTestId("home-service-psv_off")).getByTestId("service-not-offered")).toBeTruthy();
    fireEvent.press(screen.getByTestId("home-service-psv_off"));
    // Without a service_id the card opens the page with its own id.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: "/service/[id]", params: { id: "psv_off" } });
    // One of two: the service that is switched off stays listed but is not counted.
    expect(text("tile-activeServices-value")).toBe("1");

    answering(SERVICES, { services: [] });
    await pull();
    await until(() => expect(screen.getByText("No Services Yet")).toBeTruthy());
    expect(screen.getByText("Add your first service to start accepting bookings")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("home-services")).getByRole("button", { name: "Add Service" }));
    expect(mockRouter.push).toHaveBeenLastCalledWith("/services");
    // A loaded empty list gives "0"; the dash is kept for a figure that could not be found out.
    expect(text("tile-activeServices-value")).toBe("0");
  });

  it("gives an admin the home without performance figures and an empty day", async () => {
    // The appointment exists under the very id the admin has, so the empty day below comes from
    // the role. The last expectation confirms it: neither list was requested.
    layOut("09:00", "confirmed");
    await openHome("admin");
    expect(screen.queryByText("Performance Overview")).toBeNull();
    expect(screen.getByText("No Appointments Today")).toBeTruthy();
    expect(screen.getByText("Your schedule is clear for today")).toBeTruthy();
    expect(screen.getByText("No appointments today")).toBeTruthy();
    expect(sent(PROVIDER_LIST) + sent(GENERAL_LIST)).toBe(0);
  });
});

describe("the booking window", () => {
  const BANNER = "Booking Window Closed";
  const PAY_LINE = "Pay KES 1,500 → Unlock 5 appointment slots";

  it("stands closed for Grace's used-up cycle, with its price, and opens the payment hub", async () => {
    await openHome();
    const banner = within(screen.getByTestId("booking-window-banner"));
    expect(banner.getByText(BANNER)).toBeTruthy();
    expect(
      banner.getByText("Clients cannot book your services right now. Renew your cycle to reopen bookings."),
    ).toBeTruthy();
    expect(banner.getByText(PAY_LINE)).toBeTruthy();
    fireEvent.press(screen.getByTestId("booking-window-banner"));
    expect(mockRouter.push).toHaveBeenLastCalledWith("/profile/payments");
  });

  // An open window to vary from: a rolling cycle, active, with three appointments left. The second
  // case changes nothing but the count, to 0, and that alone closes the window.
  const rolling = { revenueModel: "rolling_cycle", freeAppointmentsRemaining: 3, cycle: { paymentStatus: "active" } };
  it.each([
    ["an active cycle with appointments left", { status: 200, body: { success: true, data: rolling } }, false],
    [
      "no appointment left on a cycle not marked exhausted",
      { status: 200, body: { success: true, data: { ...rolling, freeAppointmentsRemaining: 0 } } },
      true,
    ],
    [
      "the commission",
      { status: 200, body: { success: true, data: { revenueModel: "commission", freeAppointmentsRemaining: 0 } } },
      false,
    ],
    ["no status yet (404)", { status: 404, body: { success: false, message: "Not found" } }, false],
    ["a failed status", { status: 500, body: { success: false } }, false],
  ] as [string, Fault, boolean][])("%s", async (_case, status, closed) => {
    // Set before the home opens, since the status is asked for on opening and not again on a
    // refresh.
    fault(STATUS, status);
    await openHome();
    expect(screen.queryByText(BANNER) !== null).toBe(closed);
    // The price is looked up only once the window is known to be closed; an open one or a failed
    // status costs no second request.
    expect(sent(ESTIMATE)).toBe(closed ? 1 : 0);
  });

  it.each([
    ["an estimate of 0", { status: 200, body: { success: true, data: { estimatedAmount: 0 } } }],
    ["a failed estimate", { status: 500, body: { success: false } }],
  ] as [string, Fault][])("shows %s without the pay line", async (_case, estimate) => {
    // A price of 0 and a missing price are treated alike: the banner still warns, but names no sum
    // to pay.
    fault(ESTIMATE, estimate);
    await openHome();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText(/^Pay KES/)).toBeNull();
  });

  it("is asked again for another user, not on a refresh, and keeps the last price a failed estimate leaves", async () => {
    await openHome();
    await pull();
    // The toast marks the end of the refresh. Only then does an unchanged count show that the
    // window was left out of it.
    await until(() => expect(toasts()).toHaveLength(1));
    expect([sent(STATUS), sent(ESTIMATE)]).toEqual([1, 1]);

    failing(ESTIMATE);
    // Only the id changes. The second estimate request shows that the new user's status was read
    // and found closed, and since that estimate fails, the pay line still on screen is the one
    // from the first.
    act(() => setSession({ user: testUser("saloonist", { id: "usr_provider_other", firstName: "Grace" }) }));
    await until(() => expect(sent(ESTIMATE)).toBe(2));
    await settle();
    expect(sent(STATUS)).toBe(2);
    expect(screen.getByText(PAY_LINE)).toBeTruthy();
  });
});

describe("a pull-to-refresh", () => {
  // Each row names the routes that break and the one toast expected. A single failed load out of
  // three is enough for the error toast.
  it.each([
    ["every load comes back", [], ["success", "Dashboard Updated", "All data refreshed successfully"]],
    ["the overview fails", [OVERVIEW], ["error", "Refresh Failed", "Unable to refresh dashboard data"]],
    [
      "the appointments fail",
      [PROVIDER_LIST, GENERAL_LIST],
      ["error", "Refresh Failed", "Unable to refresh dashboard data"],
    ],
    ["the services fail", [SERVICES], ["error", "Refresh Failed", "Unable to refresh dashboard data"]],
  ])("when %s", async (_case, routes, shown) => {
    await openHome();
    // Counted after opening, so the comparison at the end measures the refresh alone: every load
    // is sent once more, the broken ones included.
    const before = [OVERVIEW, PROVIDER_LIST, SERVICES].map(sent);
    failing(...routes);
    await pull();
    await until(() => expect(toasts()).toEqual([shown]));
    expect(screen.getByTestId("provider-home").props.refreshControl.props.refreshing).toBe(false);
    expect([OVERVIEW, PROVIDER_LIST, SERVICES].map(sent)).toEqual(before.map((count) => count + 1));
  });

  it("spins the performance figures and marks the earnings header while the overview loads", async () => {
    await openHome();
    const week = text("earnings-week-amount");
    // Delays one answer by 400 ms, which gives the test time to look at the screen while the
    // overview is still on its way.
    fault(OVERVIEW, { delayMs: 400, times: 1 });
    await pull();
    await until(() => expect(screen.getByText("Loading...")).toBeTruthy());
    expect(screen.getByTestId("provider-home").props.refreshControl.props.refreshing).toBe(true);
    // The two sections behave differently while loading: the earnings keep their old amounts under
    // a changed header, whereas the performance values make way for spinners.
    expect(text("earnings-week-amount")).toBe(week);
    expect(
      within(screen.getByTestId("performance-stats")).UNSAFE_queryAllByProps({ role: "progressbar" }),
    ).not.toHaveLength(0);
    expect(screen.queryByTestId("performance-month-value")).toBeNull();
    await until(() => expect(toasts()).toHaveLength(1));
    expect(screen.getByText("View Details")).toBeTruthy();
    expect(screen.getByTestId("performance-month-value")).toBeTruthy();
  });
});

describe("a load that fails", () => {
  it("shows the earnings' failure and unknown figures, and Tap to retry brings the cards", async () => {
    failing(OVERVIEW);
    layOut("09:00", "completed");
    await openHome();
    expect(screen.getByText("Failed to load earnings")).toBeTruthy();
    expect(screen.queryByTestId("earnings-today")).toBeNull();
    // The three figures from the overview turn into dashes, while the rating still reads "0.0" and
    // so does not depend on that load.
    expect(performance()).toEqual(["—", "—", "—", "0.0"]);
    expect(screen.getByText("— upcoming")).toBeTruthy();
    expect(screen.getByText("— free used")).toBeTruthy();
    // The tiles fall back on the loaded appointments.
    const rows = (await asGrace("GET", `/appointments/provider/${SEED_PROVIDER.id}`)).body.data as { status: string }[];
    // The fallback rate is taken over every row the list returns, not just today's, so it is
    // worked out from the same list here.
    const rate = Math.round((rows.filter((row) => row.status === "completed").length / rows.length) * 100);
    // The one completed appointment of today gives both the count of 1 and the 1,500 shown as "KSh
    // 1.5K".
    expect(tiles()).toEqual(["1", "KSh 1.5K", "4", `${rate}%`]);

    mock.api.controls.clearFaults();
    fireEvent.press(screen.getByRole("button", { name: "Tap to retry" }));
    await until(() => expect(screen.getByTestId("earnings-today")).toBeTruthy());
    expect(screen.queryByText("Failed to load earnings")).toBeNull();
    expect(performance()[0]).not.toBe("—");
  });

  it("shows the appointments' failure in the schedule and the list, and the schedule's retry loads them", async () => {
    layOut("09:00", "confirmed");
    // Breaking the provider's list alone would leave the general one as a way out.
    failing(PROVIDER_LIST, GENERAL_LIST);
    await openHome();
    // The schedule says so in its own words; the list in the accessor's.
    expect(within(screen.getByTestId("today-schedule")).getByText("Failed to load appointments")).toBeTruthy();
    expect(within(screen.getByTestId("home-appointments")).getByText("Failed to get appointments")).toBeTruthy();
    // A failed load must not pass for a free day, so neither empty text may appear.
    expect(screen.queryByText("No Appointments Today")).toBeNull();
    expect(screen.queryByText("No appointments today")).toBeNull();

    mock.api.controls.clearFaults();
    fireEvent.press(within(screen.getByTestId("today-schedule")).getByRole("button", { name: "Tap to retry" }));
    await until(() => expect(scheduleRows()).toHaveLength(1));
    // One retry fills both sections, as they draw on the same loaded appointments.
    expect(homeAppointments()).toHaveLength(1);
  });

  it("shows the services' failure, and a dash where every source of a figure failed", async () => {
    // With the overview gone as well as the lists, the tiles have nothing left to fall back on,
    // unlike in the test before last.
    failing(OVERVIEW, PROVIDER_LIST, GENERAL_LIST, SERVICES);
    await openHome();
    expect(tiles()).toEqual(["—", "—", "—", "—"]);
    expect(screen.getByText("Failed to load services")).toBeTruthy();
    expect(screen.queryByText("No Services Yet")).toBeNull();
  });
});

describe("the earnings cards", () => {
  // Builds a whole overview around the earnings under test. Only today's count varies, because it
  // feeds the "From … appointments" line; the other counts stay at 0.
  const overview = (earnings: Record<string, unknown>, totalToday: number) => ({
    appointmentStats: { totalToday, totalThisMonth: 0, completedCount: 0, upcomingCount: 0, freeUsedThisMonth: 0 },
    earnings,
    revenueModel: { current: "rolling_cycle", canSwitch: true },
    alerts: [],
  });
  const zeros = {
    today: 0,
    this_week: 0,
    this_month: 0,
    last_month: 0,
    weekly_change_percent: 0,
    monthly_change_percent: 0,
  };
  // Gives one string per card, such as "up 10.5%", or "none" where the card has no trend. Anything
  // without the up arrow reads as "down", and that includes a change of zero.
  const trend = (card: string) => {
    const shown = screen.queryByTestId(`earnings-${card}-trend`);
    if (!shown) return "none";
    const arrow = within(shown).queryByTestId("trend-up") ? "up" : "down";
    return `${arrow} ${within(shown).getByText(/%$/).props.children}`;
  };

  // The amounts sit on the edge of the short form: 999,999 is still written in thousands and
  // rounds to "KSh 1000.0K", while 1,000,000 becomes "KSh 1.0M". A change of -12.345 loses its
  // sign to the arrow and reads 12.3%. The last case leaves out the weekly change altogether,
  // which shows as 0.0%.
  it.each([
    [
      "nothing earned",
      overview(zeros, 0),
      ["KSh 0", "KSh 0", "KSh 0"],
      ["down 0.0%", "down 0.0%"],
      "No appointments yet",
      /^Complete your first appointments/,
      "KSh 0",
    ],
    [
      "a falling week",
      overview({ ...zeros, today: 1200, this_week: 999_999, this_month: 45_000, weekly_change_percent: -12.345 }, 1),
      ["KSh 1,200", "KSh 999,999", "KSh 45,000"],
      ["down 12.3%", "down 0.0%"],
      "From 1 appointment",
      /^Weekly earnings are down 12\.3%\./,
      "KSh 1000.0K",
    ],
    [
      "a rising month over a flat week",
      overview({ today: 0, this_week: 1_000_000, this_month: 2_000_000, monthly_change_percent: 10.5 }, 2),
      ["KSh 0", "KSh 1,000,000", "KSh 2,000,000"],
      ["down 0.0%", "up 10.5%"],
      "From 2 appointments",
      /^Your monthly earnings are growing strongly at 10\.5%!/,
      "KSh 1.0M",
    ],
  ])("with %s", async (_case, data, amounts, trends, line, insight, weekPerformance) => {
    answering(OVERVIEW, data);
    await openHome();
    expect(["today", "week", "month"].map((card) => text(`earnings-${card}-amount`))).toEqual(amounts);
    // Week and month come from the table; today is fixed at "none", since that card carries no
    // trend in any of the cases.
    expect([trend("week"), trend("month"), trend("today")]).toEqual([...trends, "none"]);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText("💡 Earnings Insight")).toBeTruthy();
    expect(screen.getByText(insight)).toBeTruthy();
    expect(text("performance-week-value")).toBe(weekPerformance);
  });
});
