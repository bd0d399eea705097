/*
 * Runs the dashboard store against a mock server, steering each route's replies with faults and
 * reading results through the store's state. The tests share one store and one server, so before
 * each test the store is reset and a provider is signed in. Overlap is staged with delayed
 * replies: a test starts a load, waits until the server has counted its request, then changes the
 * route's answer for the next one. The last test loads the store a second time in a separate
 * module registry to imitate an app restart.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { SEED_PROVIDER } from "../../mock-api/fixtures";
import { sessionFor } from "../../mock-api/testing";

import { failureOf, until } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as Store from "./dashboardStore";

/**
 * The top import is type-only and loads nothing; the store's module runs only when this callback
 * requires it.
 */
const kit = signedInClientTest(() => ({ store: require("./dashboardStore") as typeof Store }));
const { mock, app } = kit;

const V1 = "/api/v1/glimra/dashboard/provider";
const OVERVIEW = `GET ${V1}/overview`;
const store = () => app.store.useDashboardStore;
const state = () => store().getState();

/**
 * The message marks which reply ended up in the store; `insight` reads it back, or undefined while
 * no overview is held.
 */
const overviewOf = (message: string) => ({ success: true, data: { alerts: [{ type: "info", message }] } });
const insight = () => state().overview?.alerts?.[0]?.message;

beforeEach(async () => {
  // The reset also cancels loads a previous test left running, so a late reply cannot write into
  // this one.
  state().reset();
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});

describe("fetchOverview", () => {
  it("stores the overview and the time it came", async () => {
    const before = Date.now();
    await state().fetchOverview();
    expect(state()).toMatchObject({
      overview: { revenueModel: { current: "rolling_cycle" } },
      isLoading: false,
      error: null,
    });
    expect(state().lastFetched).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Equality is allowed because the whole load can finish within one millisecond.
    expect(Date.parse(state().lastFetched!)).toBeGreaterThanOrEqual(before);
  });

  // The first three replies arrive with status 200 and are turned down by the store's own check of
  // `success` and `data`, which throws the server's message or `refusedText`. In the last two the
  // request itself fails; with no message to be found in the HTML body, the store falls back to
  // `failedText`.
  it.each([
    [
      "success false with a message",
      { status: 200, body: { success: false, message: "Dashboard unavailable" } },
      "Dashboard unavailable",
    ],
    ["success false without one", { status: 200, body: { success: false } }, "Failed to fetch dashboard overview"],
    ["success without data", { status: 200, body: { success: true } }, "Failed to fetch dashboard overview"],
    [
      "a refusal with the server's words",
      { status: 503, body: { success: false, message: "Try again soon" } },
      "Try again soon",
    ],
    ["a refusal without words", { status: 502, rawBody: "<html>Bad gateway</html>" }, "Failed to load dashboard"],
  ])("on %s fails, keeps the overview it had and says why", async (_case, fault, text) => {
    // A first successful load gives the failing one something to lose; otherwise null would equal
    // null.
    await state().fetchOverview();
    const held = state().overview;
    const fetched = state().lastFetched;
    mock.api.controls.fault(OVERVIEW, fault);
    await failureOf(state().fetchOverview());
    expect(state()).toMatchObject({ overview: held, lastFetched: fetched, isLoading: false, error: text });
  });

  it("passes a client's refusal on as the API client's error", async () => {
    // Replaces the provider's tokens from `beforeEach` for this test alone.
    await app.session.tokenService.setTokens(await sessionFor(mock.api));
    const failure = await failureOf(state().fetchOverview());
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(state().error).toBe("Only providers have a dashboard");
  });
});

describe("overlapping loads", () => {
  it("store only the latest one started, loading until it ends, while an overtaken answer comes later", async () => {
    mock.api.controls.fault(OVERVIEW, { status: 200, body: overviewOf("older"), delayMs: 300, times: 1 });
    const older = state().fetchOverview();
    // The request leaves in a later microtask, not during the call. Changing the fault before it
    // arrives would give the older load the newer answer.
    await until(() => expect(mock.api.controls.requestsTo(OVERVIEW)).toHaveLength(1));
    mock.api.controls.fault(OVERVIEW, { status: 200, body: overviewOf("newer"), times: 1 });
    await state().fetchOverview();
    expect(insight()).toBe("newer");
    expect(state().isLoading).toBe(false);
    // By now the newer load has left `running`, so the overtaken one finds nothing to wait for and
    // resolves without storing.
    await older;
    expect(insight()).toBe("newer");
  });

  it("keep loading while the latest is on its way, whatever an older one answers", async () => {
    // One fault per route: the older request's refusal is set before it goes, the newer's answer after.
    const olderFailed = { status: 503, body: { success: false, message: "older failed" }, delayMs: 100, times: 1 };
    mock.api.controls.fault(OVERVIEW, olderFailed);
    const older = state().fetchOverview();
    await until(() => expect(mock.api.controls.requestsTo(OVERVIEW)).toHaveLength(1));
    mock.api.controls.fault(OVERVIEW, { status: 200, body: overviewOf("newer"), delayMs: 400, times: 1 });
    const newer = state().fetchOverview();
    await until(() => expect(mock.api.controls.requestsTo(OVERVIEW)).toHaveLength(2));
    // After 200 ms the older refusal (100 ms) is in and the newer answer (400 ms) is not, so a
    // leaked error or an early end of loading would show here.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(state()).toMatchObject({ isLoading: true, error: null, overview: null });
    // The overtaken caller waits for the latest answer, then reads the store as it stands.
    await older;
    expect(insight()).toBe("newer");
    await newer;
    expect(state()).toMatchObject({ isLoading: false, error: null });
  });

  it("are dropped by a reset, which clears what was stored", async () => {
    await state().fetchOverview();
    mock.api.controls.fault(OVERVIEW, { status: 200, body: overviewOf("late"), delayMs: 200 });
    // The reset cancels this load's ticket and empties `running`, so its promise resolves instead
    // of hanging or rejecting.
    const late = state().fetchOverview();
    expect(state().isLoading).toBe(true);
    state().reset();
    await late;
    expect(state()).toMatchObject({ overview: null, lastFetched: null, isLoading: false, error: null });
  });
});

describe("the other records", () => {
  const answer = (path: string, body: unknown, status = 200) =>
    mock.api.controls.fault(`GET ${V1}/${path}`, { status, body });

  it("fetchAll stores all three; a refresh empties them first, so a failed one stays empty", async () => {
    answer("revenue-recommendations", { success: true, data: { suggested: "commission" } });
    answer("model-comparison", { success: true, data: { models: 3 } });
    await state().fetchAll();
    expect(state()).toMatchObject({
      recommendations: { suggested: "commission" },
      modelComparison: { models: 3 },
      overview: { revenueModel: { current: "rolling_cycle" } },
      isLoading: false,
      error: null,
    });

    answer("model-comparison", { success: false }, 200);
    // `fetchAll` rejects at the first failure while the other two loads may still run, hence the
    // wait for `isLoading` before the remaining records are checked.
    expect(await failureOf<Error>(state().refresh())).toMatchObject({ message: "Failed to fetch model comparison" });
    await until(() => expect(state().isLoading).toBe(false));
    expect(state()).toMatchObject({
      error: "Failed to fetch model comparison",
      modelComparison: null,
      recommendations: { suggested: "commission" },
      overview: { revenueModel: { current: "rolling_cycle" } },
    });
    state().clearError();
    expect(state().error).toBeNull();
  });

  it("fetchRecommendations leaves the time of the last overview alone", async () => {
    answer("revenue-recommendations", { success: true, data: { suggested: "commission" } });
    await state().fetchRecommendations();
    // Still null from the reset, since only a load of kind "overview" writes the time.
    expect(state().lastFetched).toBeNull();
  });
});

describe("what is kept on the device", () => {
  it("is the time of the last overview alone, read back at the next start", async () => {
    await state().fetchOverview();
    const fetched = state().lastFetched;
    const kept = JSON.parse((await AsyncStorage.getItem("dashboard-storage"))!) as { state: unknown };
    expect(kept.state).toEqual({ lastFetched: fetched });

    // The next start: modules load afresh over what the device kept.
    const raw = (await AsyncStorage.getItem("dashboard-storage"))!;
    let restarted: typeof Store | undefined;
    // The isolated registry gives the store a fresh instance, and the storage module too, so the
    // saved text is written into that copy first. The store must be required after that, because
    // `persist` starts reading as the store is created.
    await jest.isolateModulesAsync(async () => {
      const storage = require("@react-native-async-storage/async-storage") as
        typeof AsyncStorage | { default: typeof AsyncStorage };
      await ("default" in storage ? storage.default : storage).setItem("dashboard-storage", raw);
      restarted = require("./dashboardStore") as typeof Store;
    });
    const next = restarted!.useDashboardStore;
    // Storage is asynchronous, so the new store starts with its initial values and receives
    // `lastFetched` only once hydration ends.
    await until(() => expect(next.persist.hasHydrated()).toBe(true));
    expect(next.getState()).toMatchObject({ lastFetched: fetched, overview: null, isLoading: false, error: null });
  });
});
