/*
 * Tests the hook that holds a provider's working week, signed in as the seeded provider against
 * the mock API. The week starts as a default, is replaced by `fetchSchedule`, changed locally by
 * the editing calls, and reaches the server only through `updateSchedule`. The tests follow that
 * path and check that failed, late or partial replies do not damage the week on screen. Load
 * failures are also kept in a field of their own, apart from save failures.
 */
import { act, renderHook } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Session from "@/core/session";
import type { DaySchedule, WeeklyAvailability } from "@/services/api/availability";

import type * as Hook from "./useProviderAvailability";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useProviderAvailability") as typeof Hook,
}));

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  // The provider's session is needed because the route refuses clients, as the last loading test
  // shows.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});

afterEach(() => jest.restoreAllMocks());

const ROUTE = "/api/v1/glimra/profile/availability";
/**
 * The default for Monday to Saturday; Sunday has the same hours but is marked unavailable.
 */
const NINE_TO_FIVE: DaySchedule = { available: true, startTime: "09:00", endTime: "17:00", breaks: [] };

function mount() {
  return renderHook(() => app.hook.useProviderAvailability()).result;
}

/**
 * Reads the stored week with a plain `fetch` and its own token, so save tests compare against the
 * server and not against the hook's copy.
 */
async function serverWeek(): Promise<WeeklyAvailability> {
  const reply = await fetch(`${mock.restBase}/glimra/profile/availability`, {
    headers: { Authorization: `Bearer ${(await sessionFor(mock.api, SEED_PROVIDER)).accessToken}` },
  });
  return ((await reply.json()) as { data: { availability: WeeklyAvailability } }).data.availability;
}

describe("loading the week", () => {
  it("shows the default week until the provider's own arrives", async () => {
    const result = mount();
    expect(result.current.schedule.monday).toEqual(NINE_TO_FIVE);
    expect(result.current.schedule.saturday).toEqual(NINE_TO_FIVE);
    expect(result.current.schedule.sunday).toEqual({ ...NINE_TO_FIVE, available: false });
    // Mounting alone starts no load, so nothing is loading until `fetchSchedule` is called.
    expect(result.current).toMatchObject({ isLoading: false, isSaving: false, error: null });

    await act(() => result.current.fetchSchedule());
    // The 18:00 end and the lunch break differ from the default day, which proves that this is the
    // server's week.
    expect(result.current.schedule.wednesday).toEqual({
      available: true,
      startTime: "09:00",
      endTime: "18:00",
      breaks: [{ start: "13:00", end: "14:00" }],
    });
    expect(result.current.schedule.sunday.available).toBe(false);
    expect(result.current.isLoading).toBe(false);
  });

  it("lays a week that lacks days over the default one", async () => {
    const monday = { available: true, startTime: "07:00", endTime: "12:00", breaks: [] };
    // The reply names only Monday. Friday must then come from the default week and not end up
    // undefined.
    mock.api.controls.fault(`GET ${ROUTE}`, {
      status: 200,
      body: { success: true, data: { availability: { monday } } },
    });
    const result = mount();
    await act(() => result.current.fetchSchedule());
    expect(result.current.schedule.monday).toEqual(monday);
    expect(result.current.schedule.friday).toEqual(NINE_TO_FIVE);
  });

  it("lets a day that came without breaks be edited and copied", async () => {
    const tuesday = { available: true, startTime: "10:00", endTime: "16:00" };
    mock.api.controls.fault(`GET ${ROUTE}`, {
      status: 200,
      body: { success: true, data: { availability: { tuesday } } },
    });
    const result = mount();
    await act(() => result.current.fetchSchedule());
    act(() => {
      // The copy is made before the break is added, so Wednesday gets an empty list while Tuesday
      // ends up with one break. Both calls need a break list although the reply had none.
      result.current.copySchedule("tuesday", ["wednesday"]);
      result.current.addBreak("tuesday", { start: "12:00", end: "12:30" });
    });
    expect(result.current.schedule.tuesday).toEqual({ ...tuesday, breaks: [{ start: "12:00", end: "12:30" }] });
    expect(result.current.schedule.wednesday).toEqual({ ...tuesday, breaks: [] });
  });

  // A success without a week is not reported as an error, so its expected message is null; only
  // the refused load sets one.
  it.each([
    ["a reply without a week", { status: 200, body: { success: true, data: {} } }, null],
    [
      "a failed load",
      { status: 503, body: { success: false, message: "Schedules are being migrated" } },
      "Schedules are being migrated",
    ],
  ])("keeps the week it has after %s", async (_, fault, error) => {
    const result = mount();
    // One good load first, so that there is a real week to keep and `hasLoaded` is already true.
    await act(() => result.current.fetchSchedule());
    const before = result.current.schedule;
    mock.api.controls.fault(`GET ${ROUTE}`, fault);
    await act(() => result.current.fetchSchedule());
    // Compared by identity: the week object itself must stay, not merely an equal one.
    expect(result.current.schedule).toBe(before);
    expect(result.current.error).toBe(error);
    expect(result.current).toMatchObject({ loadError: error, hasLoaded: true });
  });

  it("tells a week that never loaded from the provider's own, and a failed load from a failed save", async () => {
    const result = mount();
    expect(result.current).toMatchObject({ hasLoaded: false, loadError: null });
    // The fault applies once, so the second load below gets the provider's real week.
    mock.api.controls.fault(`GET ${ROUTE}`, { status: 500, body: { success: false }, times: 1 });
    await act(() => result.current.fetchSchedule());
    expect(result.current).toMatchObject({ hasLoaded: false, loadError: "Failed to load schedule" });

    await act(() => result.current.fetchSchedule());
    expect(result.current).toMatchObject({ hasLoaded: true, loadError: null });
    mock.api.controls.fault(`PUT ${ROUTE}`, {
      status: 400,
      body: { success: false, message: "Invalid hours for monday" },
    });
    // `updateSchedule` rejects when the save is refused; the rejection is swallowed because only
    // the resulting state matters here.
    await act(() => result.current.updateSchedule(result.current.schedule).catch(() => undefined));
    // The failed save sets `error` but leaves `loadError` null, so a screen can tell the two
    // apart.
    expect(result.current).toMatchObject({ error: "Invalid hours for monday", loadError: null, hasLoaded: true });
  });

  it("shows the latest load's week, even when an older one ends after it", async () => {
    const early = { available: true, startTime: "06:00", endTime: "10:00", breaks: [] };
    // Only the older load gets the 06:00 Monday, 60 ms late. If its answer were applied, that
    // Monday would replace the 09:00 one expected below.
    mock.api.controls.fault(`GET ${ROUTE}`, {
      status: 200,
      body: { success: true, data: { availability: { monday: early } } },
      delayMs: 60,
      times: 1,
    });
    const result = mount();
    await act(async () => {
      const older = result.current.fetchSchedule();
      await result.current.fetchSchedule();
      // Awaited so that the older answer has arrived before the week is checked.
      await older;
    });
    expect(result.current.schedule.monday).toEqual({
      available: true,
      startTime: "09:00",
      endTime: "18:00",
      breaks: [{ start: "13:00", end: "14:00" }],
    });
    expect(result.current.isLoading).toBe(false);
  });

  it("is refused to a client, and says so", async () => {
    // Replaces the provider's tokens set before each test.
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
    const result = mount();
    await act(() => result.current.fetchSchedule());
    expect(result.current.error).toBe("Only providers have working hours");
  });
});

describe("saving the week", () => {
  it("stores the week on the server and shows the week sent", async () => {
    const result = mount();
    await act(() => result.current.fetchSchedule());
    // Sunday is unavailable in the loaded week, so this turns it on and gives the save a visible
    // change to store.
    act(() => result.current.toggleDayAvailability("sunday"));
    const week = result.current.schedule;
    await act(() => result.current.updateSchedule(week));
    expect(result.current.schedule).toEqual(week);
    // Asked from the server, since the hook would show the sent week even if nothing had been
    // stored.
    expect((await serverWeek()).sunday.available).toBe(true);
    expect(result.current.isSaving).toBe(false);
  });

  // The three rows cover where the text comes from: a nested `error.message`, a top-level
  // `message`, and the hook's own fallback when the reply has neither.
  it.each([
    [
      "a reply saying success false",
      { status: 200, body: { success: false, error: { message: "Hours are locked while a payout runs" } } },
      "Hours are locked while a payout runs",
    ],
    [
      "a refused save",
      { status: 400, body: { success: false, message: "Invalid hours for monday" } },
      "Invalid hours for monday",
    ],
    ["a save without an answer", { status: 200, body: { success: false } }, "Failed to save schedule"],
  ])("fails on %s with its text and keeps the week", async (_, fault, message) => {
    const result = mount();
    const before = result.current.schedule;
    mock.api.controls.fault(`PUT ${ROUTE}`, fault);
    let failure: unknown;
    // The rejection is caught inside `act`, so the state settles and the error can be compared
    // afterwards.
    await act(() =>
      result.current
        .updateSchedule({ ...before, monday: { ...before.monday, endTime: "20:00" } })
        .catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toEqual(new Error(message));
    expect(result.current.error).toBe(message);
    // The 20:00 end was only in the week that was sent. After a refusal the hook still holds the
    // very same object as before.
    expect(result.current.schedule).toBe(before);
    expect(result.current.isSaving).toBe(false);
  });

  it("keeps the edits made while a save runs", async () => {
    // The 40 ms delay keeps the save open long enough for the edit below to fall inside it.
    mock.api.controls.fault(`PUT ${ROUTE}`, { delayMs: 40, times: 1 });
    const result = mount();
    // Built with spreads, so the hook's own week is not changed by preparing the one to send.
    const sent = { ...result.current.schedule, monday: { ...result.current.schedule.monday, startTime: "08:00" } };
    await act(async () => {
      const saving = result.current.updateSchedule(sent);
      result.current.addBreak("tuesday", { start: "12:00", end: "12:30" });
      await saving;
    });
    // The week sent has no break on Tuesday. Writing it back over the state when the save ends
    // would lose the break added meanwhile.
    expect(result.current.schedule.tuesday.breaks).toEqual([{ start: "12:00", end: "12:30" }]);
    expect((await serverWeek()).monday.startTime).toBe("08:00");
  });
});

describe("editing days", () => {
  it("adds, removes and toggles on the local week only", async () => {
    const result = mount();
    // All five edits run before the next render, so each must build on the one before it. Index 0
    // is the 10:00 break added two calls earlier, and only the 13:00 one remains.
    act(() => {
      result.current.addBreak("monday", { start: "10:00", end: "10:15" });
      result.current.addBreak("monday", { start: "13:00", end: "14:00" });
      result.current.removeBreak("monday", 0);
      result.current.toggleDayAvailability("friday");
      result.current.updateDaySchedule("sunday", { available: true, startTime: "10:00", endTime: "14:00", breaks: [] });
    });
    expect(result.current.schedule.monday.breaks).toEqual([{ start: "13:00", end: "14:00" }]);
    expect(result.current.schedule.friday.available).toBe(false);
    expect(result.current.schedule.sunday).toEqual({
      available: true,
      startTime: "10:00",
      endTime: "14:00",
      breaks: [],
    });
    // Editing sends nothing, neither a load nor a save.
    expect(mock.api.controls.requests).toEqual([]);
  });

  it("copies a day that then goes its own way", async () => {
    const result = mount();
    act(() => {
      result.current.addBreak("monday", { start: "13:00", end: "14:00" });
      result.current.copySchedule("monday", ["saturday", "sunday"]);
    });
    expect(result.current.schedule.saturday).toEqual(result.current.schedule.monday);
    expect(result.current.schedule.sunday).toEqual(result.current.schedule.monday);
    // Monday now has two breaks while Saturday must keep one, so a copied day may not share its
    // break list with the source.
    act(() => result.current.addBreak("monday", { start: "16:00", end: "16:30" }));
    expect(result.current.schedule.saturday.breaks).toEqual([{ start: "13:00", end: "14:00" }]);

    act(() => result.current.applyToAllDays({ available: true, startTime: "08:00", endTime: "16:00", breaks: [] }));
    // The set folds equal start times together, so a single "08:00" means that no day in the week
    // kept another start.
    expect(new Set(Object.values(result.current.schedule).map((day) => day.startTime))).toEqual(new Set(["08:00"]));
  });
});
