/*
 * Runs the appointments hook under the real session provider against the mock API, and checks what
 * each role asks for, what stays after a failure and which of several overlapping answers is
 * applied. A test stores a session, then mounts a probe on a fake clock; passing the start delay
 * sends the first request, and the clock must be real again before waiting for the answer. Faults
 * are set before the request they are meant for. The statistics tests call the plain functions
 * directly.
 */
import { act, render, waitFor } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

import type * as Session from "@/core/session";
import type { Appointment } from "@/services/api/appointments";

import type * as Hook from "./useAppointments";

const mock = withMockApi();
/**
 * Both modules are required inside this callback, and their imports above are types only, so this
 * file does not load them before the callback runs.
 */
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useAppointments") as typeof Hook,
}));

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  await forgetStoredSession();
});

afterEach(() => {
  // Some tests end with the fake clock still on, such as those under "when not to load".
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const LIST = "GET /api/v1/glimra/appointments";
const appointmentRequests = () =>
  mock.api.controls.requests.filter((request) => request.path.startsWith("/api/v1/glimra/appointments"));
/**
 * URL accepts a bare path only together with a base, whose host is not used here. A request that
 * was not made gives an empty object, so the comparison fails instead of the parsing.
 */
const queryOf = (url: string | undefined) => Object.fromEntries(new URL(url ?? "/", "http://x").searchParams);

function signIn(account: typeof SEED_CLIENT, role: string) {
  return storeSignedInSession(mock.api, account, { user: testUser(role, { id: account.id }) });
}

/**
 * Shows the accessor under a restored session with the start delay on a fake clock; the network
 * stays real, so the clock goes back to real time once the delay is due.
 */
async function mount(options?: Hook.UseAppointmentsOptions) {
  // Node's own network code relies on these functions, so faking them would stall the requests.
  // setTimeout is faked, which is what holds back the start delay.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] });
  // The probe rewrites this on each render, so tests read hook.current afresh; a value saved from
  // it earlier stays as it was.
  const hook: { current: Hook.UseAppointmentsResult } = { current: undefined as unknown as Hook.UseAppointmentsResult };
  const auth: { current?: Session.AuthContextValue } = {};
  function Probe() {
    auth.current = app.session.useAuth();
    hook.current = app.hook.useAppointments(options);
    return null;
  }
  const view = render(
    <app.session.AuthProvider>
      <Probe />
    </app.session.AuthProvider>,
  );
  await waitFor(() => expect(auth.current?.isLoading).toBe(false));
  // The default equals the hook's START_DELAY_MS, and the two must change together. Advancing
  // inside act applies the state changes the fired timer causes.
  const passDelay = async (ms = 500) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { hook, auth, view, passDelay };
}

async function loaded(options?: Hook.UseAppointmentsOptions) {
  const mounted = await mount(options);
  await mounted.passDelay();
  // Only after the delay has passed: a timer still waiting on the fake clock would not fire on the
  // real one, and the busy flag would stay on.
  jest.useRealTimers();
  await waitFor(() => expect(mounted.hook.current.isLoading).toBe(false));
  return mounted;
}

describe("loading by role", () => {
  it("loads a client's appointments in the default window, with the counts", async () => {
    await signIn(SEED_CLIENT, "client");
    const { hook, passDelay } = await mount({ limit: 15 });
    // One millisecond short of the 500 ms delay nothing may be sent; the next one fires the timer.
    await passDelay(499);
    expect(appointmentRequests()).toEqual([]);
    await passDelay(1);
    jest.useRealTimers();
    await waitFor(() => expect(hook.current.isLoading).toBe(false));

    const sent = mock.api.controls.requestsTo(LIST);
    expect(sent).toHaveLength(1);
    const query = queryOf(sent[0]?.url);
    // The comparison is exact, so it also shows that no provider_id is sent.
    expect(query).toEqual({
      date_from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      date_to: expect.any(String),
      client_id: SEED_CLIENT.id,
      limit: "15",
    });
    // Dates written as YYYY-MM-DD sort as text in calendar order. On 2026-03-10 the window runs
    // from 2025-09-10, six months back, to 2026-06-10, three months ahead.
    expect(query.date_from! < app.hook.localDateText() && app.hook.localDateText() < query.date_to!).toBe(true);
    expect(hook.current.appointments).toHaveLength(8);
    // The four named statuses add up to 7; the eighth appointment has another status and counts in
    // the total only. 2 completed of 8 gives 25 percent.
    expect(hook.current.stats).toEqual({
      total: 8,
      pending: 2,
      confirmed: 2,
      completed: 2,
      cancelled: 1,
      todayTotal: 0,
      todayRevenue: 0,
      completionRate: 25,
    });
    expect(hook.current.error).toBeNull();
  });

  it("leaves the default window out entirely when the options bring a date_from", async () => {
    await signIn(SEED_CLIENT, "client");
    await loaded({ date_from: "2026-01-01" });
    // A date_from alone switches off both ends of the window, so there is no date_to either.
    expect(queryOf(mock.api.controls.requestsTo(LIST)[0]?.url)).toEqual({
      date_from: "2026-01-01",
      client_id: SEED_CLIENT.id,
    });
  });

  it("asks for a provider's own list with no filters at all, whatever the options say", async () => {
    await signIn(SEED_PROVIDER, "saloonist");
    const { hook } = await loaded({ limit: 15, status: ["pending"] });
    expect(appointmentRequests().map((request) => request.url)).toEqual([
      `/api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`,
    ]);
    // The pending filter had no effect: completed and confirmed appointments are still counted,
    // and 2 of 5 gives 40.
    expect(hook.current.stats).toMatchObject({ total: 5, completed: 2, confirmed: 2, completionRate: 40 });
  });

  it("falls back to the general list with the query when the provider's own list fails", async () => {
    await signIn(SEED_PROVIDER, "saloonist");
    mock.api.controls.fault(`GET /api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`, { status: 500 });
    const { hook } = await loaded({ status: ["completed"] });
    // A partial match, because the default date window is in this query as well.
    expect(queryOf(mock.api.controls.requestsTo(LIST)[0]?.url)).toMatchObject({
      status: "completed",
      provider_id: SEED_PROVIDER.id,
    });
    expect(hook.current.appointments.map((appointment) => appointment.status)).toEqual(["completed", "completed"]);
    expect(hook.current.error).toBeNull();
  });

  it("reports a provider who cannot reach the server instead of showing an empty diary", async () => {
    await signIn(SEED_PROVIDER, "saloonist");
    // Both requests have to fail, since the general list would otherwise answer in place of the
    // provider's own.
    mock.api.controls.fault(`GET /api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`, { drop: true });
    mock.api.controls.fault(LIST, { drop: true });
    const { hook } = await loaded();
    expect(hook.current).toMatchObject({ appointments: [], error: "Failed to load appointments", isLoading: false });
  });

  // Two ways to the same empty list: an admin matches neither role, and an empty id fails the
  // check before the provider request. The load still runs, which is what ends the busy state.
  it.each([
    ["an admin", SEED_PROVIDER, "admin"],
    ["a provider whose record lacks an id", { ...SEED_PROVIDER, id: "" }, "saloonist"],
  ])("gives %s an empty list without asking", async (_name, account, role) => {
    await signIn(account, role);
    const { hook } = await loaded();
    expect(hook.current).toMatchObject({
      appointments: [],
      stats: app.hook.EMPTY_STATS,
      error: null,
      isLoading: false,
    });
    expect(appointmentRequests()).toEqual([]);
  });
});

describe("when not to load", () => {
  it("sends nothing when the screen closes within the start delay", async () => {
    await signIn(SEED_CLIENT, "client");
    const { view, passDelay } = await mount();
    await passDelay(400);
    view.unmount();
    await passDelay(1000);
    expect(appointmentRequests()).toEqual([]);
  });

  it("is not busy and sends nothing with skip", async () => {
    await signIn(SEED_CLIENT, "client");
    const { hook, passDelay } = await mount({ skip: true });
    await passDelay(1000);
    // The loading state inside the hook starts as true and no load would end it, so skip has to
    // override it.
    expect(hook.current.isLoading).toBe(false);
    expect(appointmentRequests()).toEqual([]);
  });
});

describe("failed and overlapping loads", () => {
  // The first message comes with the failure itself and is passed on; the second is the hook's own
  // text, used when the answer is marked unavailable.
  it.each([
    ["a server error", { status: 500 }, "Failed to get appointments"],
    ["no network", { drop: true }, "Failed to load appointments"],
  ])("reports %s and keeps the list it had", async (_name, fault, message) => {
    await signIn(SEED_CLIENT, "client");
    const { hook } = await loaded();
    mock.api.controls.fault(LIST, fault);
    await act(() => hook.current.refresh());
    expect(hook.current.error).toBe(message);
    expect(hook.current.appointments).toHaveLength(8);
    expect(hook.current.stats.total).toBe(8);
    expect(hook.current.isLoading).toBe(false);

    mock.api.controls.clearFaults();
    await act(() => hook.current.refresh());
    expect(hook.current.error).toBeNull();
  });

  it("applies only the latest load's answer, even when an older one ends after it", async () => {
    await signIn(SEED_CLIENT, "client");
    const { hook } = await loaded();
    // Only the first request is slowed, so the cancelled list arrives after the completed one
    // although it was asked for first.
    mock.api.controls.fault(LIST, { delayMs: 60, times: 1 });
    await act(async () => {
      const slow = hook.current.loadAppointments({ status: ["cancelled"] });
      const fast = hook.current.loadAppointments({ status: ["completed"] });
      await fast;
      await slow;
    });
    expect(hook.current.appointments.map((appointment) => appointment.status)).toEqual(["completed", "completed"]);
    expect(hook.current.stats).toMatchObject({ total: 2, completed: 2, completionRate: 100 });
  });

  // Without skip, the effect's cleanup also cancels the load on sign-out. With skip the effect
  // sets up no cleanup, so the drop rests on useLatestAnswer being given the user's id.
  it.each([
    ["while it loads by itself", {}],
    ["while told to skip, loading only when asked", { skip: true }],
  ])("drops a load still on its way when the user signs out, %s", async (_name, options) => {
    await signIn(SEED_CLIENT, "client");
    const { hook, auth } = await mount(options);
    // The start timer stays behind on the fake clock, so the load asked for below is the only one
    // sent.
    jest.useRealTimers();
    const before = hook.current.appointments;
    // Held long enough for the sign-out to end first.
    mock.api.controls.fault(LIST, { delayMs: 150, times: 1 });

    let loading: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned, so act does not wait for the load and the
    // sign-out can overtake it.
    act(() => {
      loading = hook.current.loadAppointments({ status: ["cancelled"] });
    });
    // The request must have reached the server before the sign-out, or the test would pass without
    // a late answer. The short interval leaves most of the 150 ms for the sign-out.
    await waitFor(() => expect(mock.api.controls.requestsTo(LIST)).toHaveLength(1), { interval: 5 });
    await act(() => auth.current!.logout());
    await act(() => loading);

    // The very same array, not just an equal one, shows that the late answer was not stored.
    expect(hook.current.appointments).toBe(before);
    expect(hook.current.stats).toEqual(app.hook.EMPTY_STATS);
  });

  it("passes a refused status change on with the server's text and does not reload", async () => {
    await signIn(SEED_CLIENT, "client");
    const { hook } = await loaded();
    const confirmed = hook.current.appointments.find((appointment) => appointment.status === "confirmed")!;
    const before = appointmentRequests().length;
    let failure: unknown;
    await act(() =>
      hook.current
        .updateAppointmentStatus(confirmed.id, "in_progress")
        .catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toEqual(new Error("Only the provider can start this appointment"));
    // The one extra request is the refused change itself; a reload would make it two.
    expect(appointmentRequests()).toHaveLength(before + 1);

    // An accepted change reloads before its promise resolves, so the counts come from the new
    // list: confirmed falls from 2 to 1 and cancelled rises from 1 to 2.
    await act(() => hook.current.updateAppointmentStatus(confirmed.id, "cancelled"));
    expect(hook.current.stats).toMatchObject({ confirmed: 1, cancelled: 2 });
  });
});

describe("statistics", () => {
  // Only some fields are filled in, hence the cast. Ids repeat within many(), which does no harm
  // because the counting does not read them.
  const appointment = (status: Appointment["status"], appointment_date = "2026-03-01", total_amount = 1000) =>
    ({
      id: `${status}-${appointment_date}`,
      status,
      appointment_date,
      start_time: "10:00",
      total_amount,
    }) as Appointment;
  const many = (count: number, status: Appointment["status"]) =>
    Array.from({ length: count }, () => appointment(status));

  // 1 of 8 is 12.5 and rounds up to 13. 29 of 200 would be 14.5, but floating point makes it
  // slightly less, so it gives 14. An empty list gives 0 instead of dividing by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [29, 200, 14],
    [0, 0, 0],
  ])("completion rate of %i completed out of %i is %i", (completed, total, rate) => {
    const list = [...many(completed, "completed"), ...many(total - completed, "no_show")];
    expect(app.hook.computeAppointmentStats(list, "2026-03-10").completionRate).toBe(rate);
  });

  it("counts today by the phone's own date: at 01:30 in Nairobi it is already the Kenyan day", () => {
    // Not through mock-api: its seed, rebuilt after each test, must not see this clock.
    jest.useFakeTimers({ now: new Date("2026-03-09T22:30:00Z") });
    // The offset is UTC minus local time in minutes, so Nairobi is -180: 22:30 UTC plus 180
    // minutes is 01:30 on 10 March, whatever zone the test machine is in.
    jest.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-180);
    try {
      expect(app.hook.localDateText()).toBe("2026-03-10");
      // No date is passed, so the function works out today itself. The draft counts in total and
      // todayTotal but in no status count, and its 800 is not revenue; the 4500 belongs to the day
      // before, which leaves 2500.
      const stats = app.hook.computeAppointmentStats([
        appointment("completed", "2026-03-10", 2500),
        appointment("confirmed", "2026-03-10", 1500),
        appointment("completed", "2026-03-09", 4500),
        appointment("draft", "2026-03-10", 800),
      ]);
      expect(stats).toEqual({
        total: 4,
        pending: 0,
        confirmed: 1,
        completed: 2,
        cancelled: 0,
        todayTotal: 3,
        todayRevenue: 2500,
        completionRate: 50,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("today's and upcoming lists", () => {
  it("picks today's and the coming ones, earliest first, without the cancelled", async () => {
    await signIn(SEED_CLIENT, "client");
    const { hook } = await loaded();
    const today = app.hook.localDateText();
    const upcoming = hook.current.getUpcomingAppointments();
    expect(upcoming.map((appointment) => appointment.status)).toEqual(["confirmed", "pending", "confirmed", "pending"]);
    expect(upcoming.every((appointment) => appointment.appointment_date >= today)).toBe(true);
    // The limit is applied after sorting, so 1 gives the earliest appointment, not the first in
    // the server's order.
    expect(hook.current.getUpcomingAppointments(1)).toEqual([upcoming[0]]);
    expect(hook.current.getTodayAppointments()).toEqual([]);
  });
});
