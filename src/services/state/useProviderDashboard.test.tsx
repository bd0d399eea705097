/*
 * Runs the dashboard hook and its session guard against the mock API, together with the real
 * session provider and dashboard store. A test stores a session or leaves it out, mounts
 * everything under one provider, and then reads the hook's latest value, the store's state and the
 * requests the mock API recorded. Faults on the overview route make a load fail or arrive late.
 * The store and the stored session outlive a single test, so both are cleared before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, waitFor } from "@testing-library/react-native";

import { SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../../../mock-api/fixtures";
import { providerOverview } from "../../../mock-api/routes/dashboard";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

import type * as Hook from "./useProviderDashboard";
import type * as Session from "@/core/session";
import type * as Store from "@/store/dashboardStore";

const mock = withMockApi();
/**
 * The app's modules are loaded by `require` inside this callback; the imports of them above are
 * type-only and vanish at run time, so they load no copy of their own.
 */
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useProviderDashboard") as typeof Hook,
  store: require("@/store/dashboardStore") as typeof Store,
}));

const OVERVIEW = "GET /api/v1/glimra/dashboard/provider/overview";
const overviewRequests = () => mock.api.controls.requestsTo(OVERVIEW);
const storeState = () => app.store.useDashboardStore.getState();

let logged: jest.SpyInstance;
beforeEach(async () => {
  // Keeps expected failures out of the test output and records them for the test that reads the
  // log.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  storeState().reset();
  await forgetStoredSession();
});
afterEach(() => jest.restoreAllMocks());

/** The figures mock-api's own overview gives this account now. */
function expectedStats(account: SeedAccount) {
  // Taken from the mock server's own route function, so no amounts are fixed here. The field
  // mapping is written out again on purpose of comparison: it has to agree with the one in the
  // hook.
  const { earnings } = providerOverview(mock.api.state, mock.api.state.users.get(account.id)!);
  return {
    todayAppointments: [],
    todayEarnings: earnings.today,
    weekEarnings: earnings.this_week,
    monthEarnings: earnings.this_month,
    weeklyChange: earnings.weekly_change_percent,
    monthlyChange: earnings.monthly_change_percent,
  };
}

/** The accessor under the real session and the app's guard; `view.current` is always its latest value. */
async function mountDashboard() {
  const view = {
    current: undefined as unknown as Hook.ProviderDashboardValue,
    auth: undefined as unknown as Session.AuthContextValue,
  };
  // Rewrites `view` on each render. Tests must read `view.current` afresh after each step, since a
  // value taken earlier keeps the old figures and the old refresh.
  function Probe() {
    view.auth = app.session.useAuth();
    view.current = app.hook.useProviderDashboard();
    return null;
  }
  // The guard stands before Probe because effects of siblings run in order: on a change of user
  // the store is reset first, and only then does the hook start the new user's load.
  render(
    <app.session.AuthProvider>
      <app.hook.DashboardSessionGuard />
      <Probe />
    </app.session.AuthProvider>,
  );
  await waitFor(() => expect(view.auth.isLoading).toBe(false));
  return view;
}

describe("useProviderDashboard", () => {
  it("asks nothing while nobody is signed in, also on refresh", async () => {
    const view = await mountDashboard();
    // Without a user id, load returns before it touches the store, so refresh resolves and sends
    // nothing.
    await act(() => view.current.refresh());
    expect(view.current).toMatchObject({ appointments: [], stats: null, overview: null, error: null });
    expect(overviewRequests()).toEqual([]);
  });

  it("loads the overview for the session's user, though the second sign-in store holds nobody", async () => {
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    const view = await mountDashboard();
    await until(() => expect(view.current.stats).toEqual(expectedStats(SEED_PROVIDER)));
    expect(view.current).toMatchObject({ isLoading: false, error: null, overview: storeState().overview });
    const { useAuthStore } = require("@/store/authStore") as typeof import("@/store/authStore");
    expect(useAuthStore.getState().user).toBeNull();
    // If the effect first runs before the user is known, load returns early, so one request is
    // left in all.
    expect(overviewRequests()).toHaveLength(1);
  });

  it("shows its own failure text, logs it without the token, and clears it on a refresh that works", async () => {
    const { accessToken } = await storeSignedInSession(mock.api, SEED_PROVIDER);
    // The fault is used up by the first load, which lets the refresh further down reach the normal
    // route.
    mock.api.controls.fault(OVERVIEW, {
      status: 503,
      body: { success: false, message: "Dashboard is resting" },
      times: 1,
    });
    const view = await mountDashboard();
    await until(() => expect(view.current.error).toBe("Dashboard is resting"));
    expect(view.current.stats).toBeNull();
    // The whole argument list of each call is serialised, so a token nested in a logged object is
    // looked for too.
    const lines = logged.mock.calls.map((call) => JSON.stringify(call));
    expect(lines.some((line) => line.includes("[ProviderDashboard] Dashboard data fetch error:"))).toBe(true);
    expect(lines.some((line) => line.includes(accessToken))).toBe(false);

    await act(() => view.current.refresh());
    expect(view.current).toMatchObject({ error: null, stats: expectedStats(SEED_PROVIDER) });
  });

  it("keeps its figures when the store's overview empties, and drops them for the next user", async () => {
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    const view = await mountDashboard();
    await until(() => expect(view.current.stats).not.toBeNull());
    mock.api.controls.fault(OVERVIEW, { status: 500, body: { success: false }, times: 1 });
    await act(async () => {
      // This is the store's refresh, not the hook's, so the failure bypasses load. Its rejection
      // is swallowed because only the state left behind matters here.
      await storeState()
        .refresh()
        .catch(() => undefined);
    });
    expect(view.current.overview).toBeNull();
    // The kept figures give way only to another overview with earnings or to a change of user, and
    // an emptied overview is neither.
    expect(view.current.stats).toEqual(expectedStats(SEED_PROVIDER));

    await act(() => view.auth.logout());
    expect(view.current.stats).toBeNull();
    await act(async () => {
      await view.auth.login({ identifier: SEED_PROVIDER_2.email, password: SEED_PROVIDER_2.password });
    });
    await until(() => expect(view.current.stats).toEqual(expectedStats(SEED_PROVIDER_2)));
    expect(view.current.overview?.revenueModel?.current).toBe("subscription");
  });
});

describe("DashboardSessionGuard", () => {
  it("resets the store and what it keeps when the user signs out, dropping a load still on its way", async () => {
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    const view = await mountDashboard();
    await until(() => expect(storeState().lastFetched).not.toBeNull());
    // Waits for the persisted copy to be written; otherwise the null check at the end could pass
    // without anything having been removed.
    await until(async () => expect(await AsyncStorage.getItem("dashboard-storage")).toContain("lastFetched"));

    // A success delayed by 300 ms, so that it is still on its way at logout. Were it applied,
    // overview and lastFetched would no longer be null.
    mock.api.controls.fault(OVERVIEW, { delayMs: 300, status: 200, body: { success: true, data: { earnings: {} } } });
    const late = storeState().fetchOverview();
    await act(() => view.auth.logout());
    // Gives the old load time to finish, so the checks below would notice if it wrote into the
    // store after the reset.
    await late;
    expect(storeState()).toMatchObject({ overview: null, lastFetched: null, isLoading: false, error: null });
    await until(async () => expect(await AsyncStorage.getItem("dashboard-storage")).toBeNull());
  });

  it("resets them when another user signs in without signing out first", async () => {
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    const view = await mountDashboard();
    await until(() => expect(storeState().overview).not.toBeNull());
    // The next user's own load fails, so nothing of theirs refills the store.
    mock.api.controls.fault(OVERVIEW, { status: 503, body: { success: false, message: "Dashboard is resting" } });
    await act(async () => {
      await view.auth.login({ identifier: SEED_PROVIDER_2.email, password: SEED_PROVIDER_2.password });
    });
    // The error marks the end of the second user's load, so the null checks below describe the
    // settled state and not a moment before it.
    await until(() => expect(view.current.error).toBe("Dashboard is resting"));
    expect(storeState()).toMatchObject({ overview: null, lastFetched: null });
    expect(view.current.stats).toBeNull();
  });
});
