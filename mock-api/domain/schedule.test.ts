/*
 * Runs the mock schedule against a frozen clock and checks the Kenyan date, the slots offered,
 * bookings and status moves with their refusals. A fresh store is built before each test, so
 * bookings made in one don't reach the next. The store's publish callback records into an array,
 * which lets a test assert who was told what, or that a refusal told nobody. Expected dates follow
 * from the frozen Wednesday, because the store seeds its appointments relative to the day it is
 * constructed.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";

import { CatalogueStore } from "./catalogue";
import { ScheduleStore, addDays, nairobiNow, type Action, type AppointmentStatus } from "./schedule";

// Wednesday 4 March 2026, 09:40 in Nairobi.
const WEDNESDAY = "2026-03-04";
/**
 * That is 580 minutes past midnight, so the 09:00 and 09:30 starts have gone by and 10:00 is the
 * first one left today.
 */
const NOW = new Date("2026-03-04T06:40:00Z");

let published: [string, string, unknown][];
let store: ScheduleStore;

beforeEach(() => {
  // The clock has to be faked before the store is constructed: the seeded appointments are laid
  // out from today's date, so with the real clock they would depend on the day of the run.
  jest.useFakeTimers({ now: NOW });
  published = [];
  store = new ScheduleStore(new CatalogueStore(), (userId, event, payload) => published.push([userId, event, payload]));
});

afterEach(() => jest.useRealTimers());

/**
 * slots() also returns past and booked starts, marked unavailable; the filter leaves the times a
 * client could still take.
 */
const free = (providerId: string, date: string, minutes: number) =>
  store
    .slots(providerId, date, minutes)
    .filter((slot) => slot.is_available)
    .map((slot) => slot.start_time);

const booking = (
  startTime: string,
  date = WEDNESDAY,
  overrides: Partial<Parameters<ScheduleStore["book"]>[0]> = {},
) => ({
  clientId: SEED_CLIENT.id,
  clientName: "Amina Wanjiru",
  providerId: SEED_PROVIDER.id,
  serviceId: SEED_SERVICE_IDS.gelManicure,
  date,
  startTime,
  locationType: "salon",
  ...overrides,
});

describe("Kenyan wall clock", () => {
  it("is already tomorrow in Nairobi at 22:30 UTC", () => {
    expect(nairobiNow(Date.parse("2026-03-03T22:30:00Z"))).toEqual({ date: WEDNESDAY, minutes: 90 });
  });

  it("opens today's bookings by the Kenyan date, not the UTC one", () => {
    // The store was built at 09:40 on 4 March; this sets the clock back to 01:30 of the same
    // Kenyan day. The 3rd is already over in Nairobi, while 09:00 on the 4th still lies ahead.
    jest.setSystemTime(new Date("2026-03-03T22:30:00Z"));
    expect(free(SEED_PROVIDER.id, "2026-03-03", 60)).toEqual([]);
    expect(free(SEED_PROVIDER.id, WEDNESDAY, 60)[0]).toBe("09:00");
  });
});

describe("free slots", () => {
  it("follow the salon's hours, skip its lunch break and the times already past today", () => {
    expect(free(SEED_PROVIDER.id, WEDNESDAY, 60)).toEqual([
      "10:00",
      "10:30",
      "11:00",
      "11:30",
      "12:00",
      "14:00",
      "14:30",
      "15:00",
      "15:30",
      "16:00",
      "16:30",
      "17:00",
    ]);
    // A slot that would run into the break is not offered at all; one already past is offered but taken.
    expect(store.slots(SEED_PROVIDER.id, WEDNESDAY, 60).slice(0, 2)).toEqual([
      { start_time: "09:00", end_time: "10:00", is_available: false },
      { start_time: "09:30", end_time: "10:30", is_available: false },
    ]);
  });

  it("give the salon Sunday off while the mobile provider works it", () => {
    // 15 March is a Sunday inside the horizon, so the empty list comes from the salon's day off.
    // The mobile provider works 10:00 to 15:00 without a break, which makes 13:00 the last start
    // for 120 minutes.
    expect(store.slots(SEED_PROVIDER.id, "2026-03-15", 60)).toEqual([]);
    expect(free(SEED_PROVIDER_2.id, "2026-03-15", 120)).toEqual([
      "10:00",
      "10:30",
      "11:00",
      "11:30",
      "12:00",
      "12:30",
      "13:00",
    ]);
  });

  it("reach 14 days ahead, today included", () => {
    expect(free(SEED_PROVIDER_2.id, addDays(WEDNESDAY, 13), 60)).not.toEqual([]);
    expect(free(SEED_PROVIDER_2.id, addDays(WEDNESDAY, 14), 60)).toEqual([]);
  });

  it("lose the times a booking covers, and get them back when it is cancelled", () => {
    // The seeded confirmed manicure: the first working day two days on, 11:00 to 12:00.
    const seeded = store.find("apt_seed_gel_manicure")!;
    expect(seeded).toMatchObject({ appointment_date: "2026-03-06", start_time: "11:00", end_time: "12:00" });
    // For 90 minutes, 10:00 would end at 11:30 and 11:30 starts before noon, so both collide with
    // the booking, while 09:30 ends exactly as it begins. 12:00 would run into the 13:00 lunch, so
    // it stays away even after the cancellation.
    const around = (starts: string[]) =>
      free(SEED_PROVIDER.id, "2026-03-06", 90).filter((start) => starts.includes(start));
    expect(around(["09:30", "10:00", "11:30", "12:00"])).toEqual(["09:30"]);

    store.move({ id: SEED_CLIENT.id }, seeded.id, "cancel", { reason: "User cancelled" });
    expect(around(["09:30", "10:00", "11:30", "12:00"])).toEqual(["09:30", "10:00", "11:30"]);
  });
});

describe("booking", () => {
  it("prices from the offering, tells the provider's room, and refuses the same time again", () => {
    const row = store.book(booking("15:00", WEDNESDAY, { specialInstructions: "Short almond nails" }));
    expect(row).toMatchObject({
      status: "pending",
      total_amount: 1500,
      currency: "KES",
      end_time: "16:00",
      provider_name: "Grace Beauty Lounge",
    });
    expect(published).toEqual([
      [
        SEED_PROVIDER.id,
        "booking_created",
        {
          appointmentId: row.id,
          clientName: "Amina Wanjiru",
          serviceName: "Gel Manicure",
          appointment_date: WEDNESDAY,
          start_time: "15:00",
        },
      ],
    ]);
    expect(() => store.book(booking("15:30"))).toThrow("This time slot is no longer available");
    expect(() => store.book(booking("09:00"))).toThrow("This time slot is no longer available");
  });

  it.each([
    ["a place the provider does not serve", { locationType: "home" }, "This service is not offered at that location"],
    [
      "a home visit without an address",
      { providerId: SEED_PROVIDER_2.id, locationType: "home" },
      "An address is required for this location type",
    ],
    [
      "a service the provider does not offer",
      { serviceId: SEED_SERVICE_IDS.bridalMakeup },
      "This provider does not offer this service",
    ],
  ])("refuses %s", (_, overrides, message) => {
    // book() checks offering, place and address before the time, so the message comes from the
    // override. The empty list shows that it throws before publishing.
    expect(() => store.book(booking("15:00", WEDNESDAY, overrides))).toThrow(message);
    expect(published).toEqual([]);
  });
});

describe("status moves", () => {
  const provider = { id: SEED_PROVIDER.id };
  const client = { id: SEED_CLIENT.id };
  const stranger = { id: SEED_PROVIDER_2.id };

  function appointmentIn(status: AppointmentStatus) {
    // A booking starts as pending and the provider's moves bring it to the wanted status; a status
    // without a path here stays pending.
    const row = store.book(booking("15:00"));
    const path: Partial<Record<AppointmentStatus, Action[]>> = {
      confirmed: ["confirm"],
      in_progress: ["confirm", "start"],
      completed: ["confirm", "complete"],
      cancelled: ["cancel"],
    };
    for (const action of path[status] ?? []) store.move(provider, row.id, action);
    // Drops the events of the setup, so the assertions see just what the tested move publishes.
    published.length = 0;
    return row.id;
  }

  it.each([
    ["pending", "confirm", provider, "confirmed"],
    ["confirmed", "start", provider, "in_progress"],
    ["in_progress", "complete", provider, "completed"],
    ["confirmed", "no_show", provider, "no_show"],
    ["confirmed", "cancel", client, "cancelled"],
  ] as const)("%s, %s by its own party: %s, and the client hears of it", (from, action, actor, to) => {
    const id = appointmentIn(from);
    expect(store.move(actor, id, action).status).toBe(to);
    expect(published).toEqual([
      [SEED_CLIENT.id, "appointment_update", expect.objectContaining({ appointmentId: id, status: to })],
    ]);
  });

  it.each([
    ["cancelled", "confirm", provider, 409, "This appointment is cancelled and cannot be confirmed"],
    ["confirmed", "confirm", provider, 409, "This appointment is already confirmed"],
    ["pending", "complete", provider, 409, "This appointment is pending and cannot be completed"],
    ["completed", "cancel", client, 409, "This appointment is completed and cannot be cancelled"],
    ["pending", "confirm", client, 403, "Only the provider can confirm this appointment"],
    ["confirmed", "no_show", client, 403, "Only the provider can mark this appointment as a no-show"],
    ["pending", "cancel", stranger, 403, "You do not have access to this appointment"],
  ] as const)("refuses on a %s appointment to %s (%#)", (from, action, actor, status, message) => {
    const id = appointmentIn(from);
    // Access is checked first, then the provider-only rule, then the status. The two checks after
    // this one show that a refused move changes no status and publishes nothing.
    expect(() => store.move(actor, id, action)).toThrow(expect.objectContaining({ status, message }));
    expect(store.find(id)?.status).toBe(from);
    expect(published).toEqual([]);
  });

  it("reschedules only into a free time, keeping the length", () => {
    const id = appointmentIn("confirmed");
    expect(() => store.move(client, id, "reschedule", { date: "2026-03-06", startTime: "11:30" })).toThrow(
      "This time slot is no longer available",
    );
    // The new time overlaps the appointment's own 15:00 to 16:00, which the check leaves out;
    // otherwise a shift of half an hour would be refused.
    expect(store.move(client, id, "reschedule", { date: WEDNESDAY, startTime: "15:30" })).toMatchObject({
      status: "rescheduled",
      start_time: "15:30",
      end_time: "16:30",
    });
  });
});
