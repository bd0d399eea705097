/*
 * Drives the one-day availability hook against the mock API, signed in as the seeded client. Each
 * test mounts a fresh hook, asks about a day through `act`, and reads the state that the hook then
 * holds. The request log kept by the mock shows what was sent, and injected faults stand in for
 * refusals, odd replies and slow answers. Dates are worked out from the current day in Nairobi, so
 * the tests don't depend on when they run.
 */
import { act, renderHook } from "@testing-library/react-native";

import { addDays, nairobiNow, weekdayOf } from "../../../mock-api/domain/schedule";
import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Session from "@/core/session";

import type * as Hook from "./useAvailability";

const mock = withMockApi();
/**
 * The imports of these two modules above are type-only and vanish at run time, so the modules load
 * only when this callback runs its `require` calls.
 */
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useAvailability") as typeof Hook,
}));

beforeEach(async () => {
  // Failed checks are logged through `console.error`; silencing it keeps the expected failures out
  // of the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});

afterEach(() => jest.restoreAllMocks());

const CHECK = "GET /api/v1/glimra/appointments/availability/check";
const MANICURE = SEED_SERVICE_IDS.gelManicure;

/** The first day falling on `weekday` from four days on, inside the booking fortnight. */
function next(weekday: string): string {
  // The search covers days 4 to 10 from today. On a Wednesday, day 4 is a Sunday, so "sunday"
  // gives day 4 and "saturday" gives day 10.
  let date = addDays(nairobiNow().date, 4);
  while (weekdayOf(date) !== weekday) date = addDays(date, 1);
  return date;
}

/** Cancels the salon's seeded bookings of `date` (they lie up to about a week ahead), so the whole day is free. */
function clearDay(date: string): void {
  const schedule = mock.api.state.domain.schedule;
  for (const row of schedule.list({ providerId: SEED_PROVIDER.id, dateFrom: date, dateTo: date })) {
    if (row.status !== "cancelled") schedule.move({ id: SEED_PROVIDER.id }, row.id, "cancel");
  }
}

function mount() {
  return renderHook(() => app.hook.useAvailability()).result;
}

describe("checking one day", () => {
  it("gives the free slots with the working hours, and sends no duration unless asked", async () => {
    const result = mount();
    const wednesday = next("wednesday");
    clearDay(wednesday);
    await act(() => result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, wednesday));
    // The whole URL is compared, so a stray `duration` parameter would fail here.
    expect(mock.api.controls.requestsTo(CHECK)[0]?.url).toBe(
      `/api/v1/glimra/appointments/availability/check?provider_id=usr_provider_grace&service_id=${MANICURE}&date=${wednesday}`,
    );
    expect(result.current.availableSlots[0]).toEqual({
      start_time: "09:00",
      end_time: "10:00",
      duration_minutes: 60,
      available: true,
    });
    // The seeded Wednesday has a break from 13:00 to 14:00, so no slot may start at 13:00 even on
    // an empty day.
    expect(result.current.availableSlots.map((slot) => slot.start_time)).not.toContain("13:00");
    expect(result.current.workingHours).toEqual({ start: "09:00", end: "18:00" });
    expect(result.current.nextAvailableDate).toBe(addDays(wednesday, 1));
    expect(result.current).toMatchObject({ isLoading: false, error: null });

    await act(() => result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, wednesday, 240));
    expect(mock.api.controls.requestsTo(CHECK)[1]?.url).toContain("&duration=240");
    // Four hours fit just twice around the break: 09:00 to 13:00, and 14:00 to 18:00, which ends
    // exactly at closing time.
    expect(result.current.availableSlots.map((slot) => slot.start_time)).toEqual(["09:00", "14:00"]);
  });

  it("finds no slot on the salon's Sunday and points to Monday", async () => {
    const result = mount();
    const sunday = next("sunday");
    await act(() => result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, sunday));
    expect(result.current).toMatchObject({
      availableSlots: [],
      workingHours: null,
      nextAvailableDate: addDays(sunday, 1),
      error: null,
    });
  });

  // The last column is the error shown. A reply that is not a success clears the state without an
  // error, while a malformed success and a failed request both set one.
  it.each([
    ["a reply that is not a success", { status: 200, body: { success: false, message: "Try later" } }, null],
    [
      "a reply without slots",
      { status: 200, body: { success: true, data: { working_hours: { start: "09:00", end: "17:00" } } } },
      "Failed to check availability",
    ],
    [
      "a failed request",
      { status: 404, body: { success: false, message: "This provider does not offer this service" } },
      "This provider does not offer this service",
    ],
  ])("clears what it showed after %s", async (_, fault, error) => {
    const result = mount();
    // A good check comes first, so that there are slots, hours and a date to clear.
    await act(() => result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, next("monday")));
    expect(result.current.availableSlots.length).toBeGreaterThan(0);
    mock.api.controls.fault(CHECK, fault);
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({
      availableSlots: [],
      workingHours: null,
      nextAvailableDate: null,
      error,
      isLoading: false,
    });
    // Both requests carry the same Monday, which shows that `refresh` repeats the stored question.
    expect(mock.api.controls.requestsTo(CHECK).map((request) => request.url)).toEqual([
      expect.stringContaining(next("monday")),
      expect.stringContaining(next("monday")),
    ]);
  });

  it("shows the day asked last, even when an earlier answer comes later", async () => {
    const result = mount();
    // Only the first request is held for 40 ms, so Tuesday is asked first and answered last.
    mock.api.controls.fault(CHECK, { delayMs: 40, times: 1 });
    await act(async () => {
      const tuesday = result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, next("tuesday"));
      await result.current.checkAvailability(SEED_PROVIDER.id, MANICURE, next("sunday"));
      // Waiting for Tuesday as well lets its late answer arrive before the checks below; otherwise
      // they could pass too early.
      await tuesday;
    });
    expect(result.current.availableSlots).toEqual([]);
    expect(result.current.workingHours).toBeNull();
  });

  it("does nothing on refresh before a first check", async () => {
    const result = mount();
    await act(() => result.current.refresh());
    expect(mock.api.controls.requests).toEqual([]);
  });
});
