/*
 * Exercises the appointments client end to end against the mock API, with real sockets where an
 * event matters. It covers booking and confirming between a client and a provider, the exact
 * requests sent, the error text callers see, and how replies become lists and pages. Each test
 * starts signed in as the seeded client and switches account by replacing the stored tokens.
 * Failure cases plant a fault on a route just before the call that should meet it, so the order of
 * those pairs matters.
 */
import type { Socket } from "socket.io-client";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { connectSocket, sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Appointments from "./appointments";

const mock = withMockApi();
/**
 * The modules are required inside the function, and the imports of them are types only, so nothing
 * is loaded before the harness asks for it.
 */
const app = appAgainst(mock, () => ({
  appointments: require("./appointments") as typeof Appointments,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * Sockets opened by a test are collected here so that the clean-up can close them even when the
 * test fails halfway.
 */
const sockets: Socket[] = [];
beforeEach(async () => {
  // Keeps the console quiet in tests that provoke failures; the clean-up below restores it.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await signInAs(SEED_CLIENT);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // stale sockets.
  for (const socket of sockets.splice(0)) socket.close();
  jest.restoreAllMocks();
});

const BASE = "/api/v1/glimra/appointments";
const api = () => app.appointments.appointmentsAPI;

async function signInAs(account: typeof SEED_CLIENT) {
  // Later API calls go out as this account. Sockets that are already open carry their own token,
  // so a client's socket keeps listening after the provider signs in.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, account));
}

const sentTo = (route: string) => mock.api.controls.requestsTo(route);
/**
 * The body is compared as raw text, which tells no body ("") from an empty object ("{}") and also
 * fixes the order of keys.
 */
const lastBody = (route: string) => sentTo(route).at(-1)?.body;

/** Grace's free Gel Manicure slots, as the booking form asks for them. */
async function freeSlots(providerId = SEED_PROVIDER.id, serviceId: string = SEED_SERVICE_IDS.gelManicure) {
  const availability = await api().getServiceAvailability(serviceId, { provider_id: providerId, days: 14 });
  // Flattens the days into one list in the server's order, leaving out slots marked unavailable;
  // each entry keeps its date because start and end are only times of day.
  return availability.availability.flatMap((day) =>
    day.slots
      .filter((slot) => slot.is_available)
      .map((slot) => ({ date: day.date, start: slot.start_time, end: slot.end_time })),
  );
}

/**
 * A valid booking to vary: tests spread it and override single fields. The location is the salon,
 * which needs no address, unlike "home" in the refusal test.
 */
function bookingOf(slot: { date: string; start: string; end: string }): Appointments.CreateAppointmentRequest {
  return {
    provider_id: SEED_PROVIDER.id,
    service_id: SEED_SERVICE_IDS.gelManicure,
    appointment_date: slot.date,
    start_time: slot.start,
    end_time: slot.end,
    location_type: "salon",
    booking_source: "mobile",
  };
}

async function roomSocket(account: typeof SEED_CLIENT) {
  // Opens a separate session for the socket, so the account stored for API calls is untouched.
  const socket = await connectSocket(mock.api, (await sessionFor(mock.api, account)).accessToken);
  sockets.push(socket);
  // Waits for the server's acknowledgement; without it an event sent right after could be missed
  // because the room was not joined yet.
  await socket.emitWithAck("join_room", `user_${account.id}`);
  return socket;
}

/**
 * Hears only events that arrive after the call, so it must be set up before the action that
 * triggers the event. If none arrives, the promise stays pending and the test times out.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

describe("booking a free slot", () => {
  it("takes the slot off the free list and tells the provider's room", async () => {
    const providerSocket = await roomSocket(SEED_PROVIDER);
    // Listening starts before the booking is made, and the promise is awaited only at the end.
    const announced = next(providerSocket, "booking_created");

    const before = await freeSlots();
    const slot = before[0]!;
    const created = await api().createAppointment({ ...bookingOf(slot), special_instructions: "Short almond nails" });

    expect(created).toMatchObject({
      provider_id: SEED_PROVIDER.id,
      client_id: SEED_CLIENT.id,
      appointment_date: slot.date,
      start_time: slot.start,
      end_time: slot.end,
      status: "pending",
      total_amount: 1500,
      currency: "KES",
    });
    const after = await freeSlots();
    expect(after).not.toContainEqual(slot);
    // The booking must remove every overlapping slot, not just its own. After 10:00 to 11:00 is
    // booked, a slot from 10:30 to 11:30 goes, while 09:00 to 10:00 and 11:00 to 12:00 stay, since
    // touching ends do not overlap. Times are compared as text, which follows the clock only when
    // hours have two digits.
    expect(after).toEqual(
      before.filter((free) => free.date !== slot.date || free.start >= slot.end || free.end <= slot.start),
    );
    // An exact match on the payload: the special instructions sent with the booking must not turn
    // up in the announcement.
    expect(await announced).toEqual({
      appointmentId: created.id,
      clientName: "Amina Wanjiru",
      serviceName: "Gel Manicure",
      appointment_date: slot.date,
      start_time: slot.start,
    });
  });

  it("passes the server's own refusal on, and the fixed text only when the server gives none", async () => {
    const slot = (await freeSlots())[0]!;
    await api().createAppointment(bookingOf(slot));
    // The same slot is booked a second time, so this refusal comes from the mock's own state and
    // not from a planted fault.
    await expect(api().createAppointment(bookingOf(slot))).rejects.toThrow("This time slot is no longer available");

    // A home visit without an address, asked of another provider; the expected text shows that the
    // address is what refuses it, not the slot taken above.
    await expect(
      api().createAppointment({ ...bookingOf(slot), provider_id: SEED_PROVIDER_2.id, location_type: "home" }),
    ).rejects.toThrow("An address is required for this location type");

    // A 409 planted without a body offers no text to pass on, so the fixed one must appear.
    mock.api.controls.fault(`POST ${BASE}`, { status: 409 });
    // The anchored pattern demands the whole message; a plain string would also match a longer
    // message containing it.
    await expect(api().createAppointment(bookingOf(slot))).rejects.toThrow(/^Failed to create appointment$/);
  });

  it("lets the provider confirm, and the client hears of it; a client may not confirm", async () => {
    // The client's socket joins its room before the account changes to the provider, so it is
    // there to hear the confirmation.
    const clientSocket = await roomSocket(SEED_CLIENT);
    const created = await api().createAppointment(bookingOf((await freeSlots())[0]!));
    // The refused attempt must leave the appointment confirmable, because the provider confirms
    // the same one next.
    await expect(api().confirmAppointment(created.id)).rejects.toThrow(
      "Only the provider can confirm this appointment",
    );

    await signInAs(SEED_PROVIDER);
    // Set up just before the confirmation, so an update from an earlier step cannot satisfy it.
    const update = next(clientSocket, "appointment_update");
    expect(await api().confirmAppointment(created.id)).toMatchObject({ id: created.id, status: "confirmed" });
    expect(await update).toMatchObject({ appointmentId: created.id, status: "confirmed" });

    // The client cancels and the provider tries again: the right account is now refused because of
    // the appointment's status.
    await signInAs(SEED_CLIENT);
    await api().cancelAppointment(created.id, "User cancelled");
    await signInAs(SEED_PROVIDER);
    await expect(api().confirmAppointment(created.id)).rejects.toThrow(
      "This appointment is cancelled and cannot be confirmed",
    );
    // A second provider has no part in this appointment, so even reading it is refused.
    await signInAs(SEED_PROVIDER_2);
    await expect(api().getAppointmentById(created.id)).rejects.toThrow("You do not have access to this appointment");
  });
});

describe("what is sent", () => {
  type Case = [string, () => Promise<unknown>, string, string];
  // Each call is wrapped in a function because the table is built while the file loads, before any
  // test has signed in. The rows fix rules that are easy to upset: days=0 is sent but page 0 is
  // dropped, blank search text is left out, and a space becomes %20. The role lists and
  // `getAppointmentsList` repeat `status` for each value, while `getAppointments` joins the values
  // with a comma, seen as %2C.
  const cases: Case[] = [
    [
      "availability without options: the bare path",
      () => api().getServiceAvailability("svc_gel_manicure"),
      "GET",
      `${BASE}/availability/service/svc_gel_manicure`,
    ],
    [
      "availability with days 0",
      () =>
        api().getServiceAvailability("svc_gel_manicure", {
          start_date: "2026-03-04",
          days: 0,
          location_type: "salon",
          provider_id: SEED_PROVIDER.id,
        }),
      "GET",
      `${BASE}/availability/service/svc_gel_manicure?start_date=2026-03-04&days=0&location_type=salon&provider_id=usr_provider_grace`,
    ],
    [
      "ids in a path are encoded",
      () => api().getServiceAvailability("svc a/b?c"),
      "GET",
      `${BASE}/availability/service/svc%20a%2Fb%3Fc`,
    ],
    [
      "client list: a status pair per status, blank search left out",
      () =>
        api().getClientAppointments(SEED_CLIENT.id, {
          status: ["pending", "confirmed"],
          search: "   ",
          page: 0,
          limit: 50,
        }),
      "GET",
      `${BASE}/client/usr_client_amina?status=pending&status=confirmed&limit=50`,
    ],
    [
      "client list: search trimmed and encoded",
      () =>
        api().getClientAppointments(SEED_CLIENT.id, {
          search: "  gel & nails ",
          date_from: "2026-03-01",
          date_to: "2026-03-31",
        }),
      "GET",
      `${BASE}/client/usr_client_amina?date_from=2026-03-01&date_to=2026-03-31&search=gel%20%26%20nails`,
    ],
    [
      "provider list: analytics between search and page",
      () =>
        api().getProviderAppointments(SEED_PROVIDER.id, {
          location_types: ["salon", "spa"],
          search: "braids",
          include_analytics: true,
          page: 2,
        }),
      "GET",
      `${BASE}/provider/usr_provider_grace?location_types=salon&location_types=spa&search=braids&include_analytics=true&page=2`,
    ],
    [
      "general list: comma-joined status, no page 0, no search",
      () =>
        api().getAppointments({
          status: ["pending", "confirmed"],
          client_id: SEED_CLIENT.id,
          search: "x",
          page: 0,
          limit: 15,
        }),
      "GET",
      `${BASE}?status=pending%2Cconfirmed&client_id=usr_client_amina&limit=15`,
    ],
    [
      "general list in the path",
      () => api().getAppointmentsList({ status: ["completed", "no_show"], limit: 50 }),
      "GET",
      `${BASE}?status=completed&status=no_show&limit=50`,
    ],
    ["an appointment id is encoded", () => api().getAppointmentById("apt/1 2"), "GET", `${BASE}/apt%2F1%202`],
  ];

  it.each(cases)("%s", async (_, call, method, url) => {
    // Several ids here are made up and the mock may refuse them; only the request that left
    // matters, so the outcome is ignored.
    await call().catch(() => undefined);
    // Looks at the latest request alone, so anything recorded earlier does not disturb the
    // comparison.
    expect(mock.api.controls.requests.map((request) => `${request.method} ${request.url}`).at(-1)).toBe(
      `${method} ${url}`,
    );
  });

  // The bodies differ on purpose between actions: confirming sends none, while starting, or
  // marking a no-show without notes, sends an empty object.
  it.each([
    [
      "no-show without notes: an empty object",
      () => api().markNoShow("apt_1"),
      `POST ${BASE}/apt_1/mark-no-show`,
      "{}",
    ],
    [
      "no-show with notes",
      () => api().markNoShow("apt_1", "Did not pick up"),
      `POST ${BASE}/apt_1/mark-no-show`,
      '{"notes":"Did not pick up"}',
    ],
    [
      "complete with only a rating request",
      () => api().completeAppointment("apt_1", { rating_request: true }),
      `POST ${BASE}/apt_1/complete`,
      '{"rating_request":true}',
    ],
    ["confirm without a body", () => api().confirmAppointment("apt_1"), `POST ${BASE}/apt_1/confirm`, ""],
    ["start with an empty object", () => api().startAppointment("apt_1"), `PUT ${BASE}/apt_1/start`, "{}"],
    [
      "cancel with its reason",
      () => api().cancelAppointment("apt_1", "User cancelled"),
      `POST ${BASE}/apt_1/cancel`,
      '{"cancellation_reason":"User cancelled"}',
    ],
  ])("%s", async (_, call, route, body) => {
    await call().catch(() => undefined);
    expect(lastBody(route)).toBe(body);
  });
});

describe("failures", () => {
  type Member = [string, () => Promise<unknown>, string, string];
  // One row per method with the route it calls and its fixed text. The route must match the call
  // exactly, or the planted fault would not be met and the mock would answer instead. "apt_1" need
  // not exist, since the faults supply the replies.
  const members: Member[] = [
    [
      "createAppointment",
      () => api().createAppointment(bookingOf({ date: "2026-03-04", start: "10:00", end: "11:00" })),
      `POST ${BASE}`,
      "Failed to create appointment",
    ],
    ["getAppointmentById", () => api().getAppointmentById("apt_1"), `GET ${BASE}/apt_1`, "Failed to get appointment"],
    ["getAppointments", () => api().getAppointments(), `GET ${BASE}`, "Failed to get appointments"],
    [
      "cancelAppointment",
      () => api().cancelAppointment("apt_1", "User cancelled"),
      `POST ${BASE}/apt_1/cancel`,
      "Failed to cancel appointment",
    ],
    [
      "rescheduleAppointment",
      () => api().rescheduleAppointment("apt_1", "2026-03-05", "10:00", "11:00"),
      `POST ${BASE}/apt_1/reschedule`,
      "Failed to reschedule appointment",
    ],
    [
      "confirmAppointment",
      () => api().confirmAppointment("apt_1"),
      `POST ${BASE}/apt_1/confirm`,
      "Failed to confirm appointment",
    ],
    [
      "completeAppointment",
      () => api().completeAppointment("apt_1"),
      `POST ${BASE}/apt_1/complete`,
      "Failed to complete appointment",
    ],
    [
      "startAppointment",
      () => api().startAppointment("apt_1"),
      `PUT ${BASE}/apt_1/start`,
      "Failed to start appointment",
    ],
    [
      "markNoShow",
      () => api().markNoShow("apt_1"),
      `POST ${BASE}/apt_1/mark-no-show`,
      "Failed to mark appointment as no-show",
    ],
    [
      "getClientAppointments",
      () => api().getClientAppointments(SEED_CLIENT.id),
      `GET ${BASE}/client/${SEED_CLIENT.id}`,
      "Failed to fetch client appointments",
    ],
    [
      "getProviderAppointments",
      () => api().getProviderAppointments(SEED_PROVIDER.id),
      `GET ${BASE}/provider/${SEED_PROVIDER.id}`,
      "Failed to fetch provider appointments",
    ],
    ["getAppointmentsList", () => api().getAppointmentsList(), `GET ${BASE}`, "Failed to fetch appointments"],
    [
      "updateAppointment",
      () => api().updateAppointment("apt_1", { status: "confirmed" }),
      `PUT ${BASE}/apt_1`,
      "Failed to update appointment",
    ],
    [
      "getServiceAvailability",
      () => api().getServiceAvailability("svc_gel_manicure"),
      `GET ${BASE}/availability/service/svc_gel_manicure`,
      "Failed to fetch service availability",
    ],
  ];

  // The error's own words come before the envelope's general message.
  const refusal = {
    success: false,
    message: "Request refused",
    error: { message: "Provider is on leave", code: "ON_LEAVE" },
  };

  // Four faults, each planted for one use and consumed by the call after it. Server errors give
  // the fixed text even when the reply has words of its own, so "Database maintenance" never
  // reaches the caller. A 422, or a 200 with `success` false, gives the server's text, and there
  // the nested "Provider is on leave" wins over "Request refused".
  it.each(members)(
    "%s: the fixed text for a 500 or a 503 with text, the server's text for a refusal or success false",
    async (_, call, route, fixed) => {
      mock.api.controls.fault(route, { status: 500, times: 1 });
      // Comparing with an Error checks the full message, where `toThrow` with a string would
      // accept a part of it.
      await expect(call()).rejects.toEqual(new Error(fixed));
      mock.api.controls.fault(route, {
        status: 503,
        body: { success: false, message: "Database maintenance" },
        times: 1,
      });
      await expect(call()).rejects.toEqual(new Error(fixed));
      mock.api.controls.fault(route, { status: 422, body: refusal, times: 1 });
      await expect(call()).rejects.toEqual(new Error("Provider is on leave"));
      mock.api.controls.fault(route, { status: 200, body: refusal, times: 1 });
      await expect(call()).rejects.toEqual(new Error("Provider is on leave"));
    },
  );

  it("fails a success without the awaited data with the reply's message", async () => {
    // `success` is true but there is no appointment to return, so the call must reject, with the
    // reply's message as its text.
    mock.api.controls.fault(`POST ${BASE}/apt_1/confirm`, {
      status: 200,
      body: { success: true, message: "Confirmation queued" },
    });
    await expect(api().confirmAppointment("apt_1")).rejects.toEqual(new Error("Confirmation queued"));
  });

  it("tells a failed availability load from a provider with no free slot", async () => {
    // A day with an empty slot list is a valid answer and comes back unchanged; it must not be
    // treated like missing data.
    const sunday = {
      success: true,
      data: {
        service_id: "svc_gel_manicure",
        provider_id: SEED_PROVIDER.id,
        availability: [{ date: "2026-03-08", slots: [] }],
      },
    };
    mock.api.controls.fault(`GET ${BASE}/availability/service/svc_gel_manicure`, {
      status: 200,
      body: sunday,
      times: 1,
    });
    expect(await api().getServiceAvailability("svc_gel_manicure")).toEqual(sunday.data);
    mock.api.controls.fault(`GET ${BASE}/availability/service/svc_gel_manicure`, { drop: true, times: 1 });
    await expect(api().getServiceAvailability("svc_gel_manicure")).rejects.toThrow(
      "Failed to fetch service availability",
    );
    // Two malformed successes: one has no availability list, the other a day without `slots`. Both
    // must reject, so that callers can walk the days and their slots without checking, as
    // `freeSlots` does.
    for (const data of [{ service_id: "svc_gel_manicure" }, { availability: [{ date: "2026-03-08" }] }]) {
      mock.api.controls.fault(`GET ${BASE}/availability/service/svc_gel_manicure`, {
        status: 200,
        body: { success: true, data },
        times: 1,
      });
      await expect(api().getServiceAvailability("svc_gel_manicure")).rejects.toThrow(
        "Failed to fetch service availability",
      );
    }
  });

  it("fails a client's list whatever the failure, so that it is never shown as no appointments", async () => {
    // The list is wrapped in an object where the method expects `data` to be the list itself.
    // Reading it as empty would hide the mismatch.
    const notAList = { status: 200, body: { success: true, data: { appointments: [] } } };
    for (const fault of [{ status: 429 }, { status: 504 }, { drop: true }, notAList]) {
      // `times: 1` limits each fault to the call below it, so the next round meets its own fault.
      mock.api.controls.fault(`GET ${BASE}/client/${SEED_CLIENT.id}`, { ...fault, times: 1 });
      await expect(api().getClientAppointments(SEED_CLIENT.id)).rejects.toThrow("Failed to fetch client appointments");
    }
  });

  // Unlike the general list, which answers an outage with an empty page, the provider's list must
  // reject on a 504 or a dropped connection.
  it("fails on a time-out of the provider's list like on any failure, and passes a 2xx refusal's text on", async () => {
    await signInAs(SEED_PROVIDER);
    const route = `GET ${BASE}/provider/${SEED_PROVIDER.id}`;
    for (const fault of [{ status: 504 }, { drop: true }]) {
      mock.api.controls.fault(route, { ...fault, times: 1 });
      await expect(api().getProviderAppointments(SEED_PROVIDER.id)).rejects.toThrow(
        "Failed to fetch provider appointments",
      );
    }
    mock.api.controls.fault(route, { status: 200, body: { success: true, data: { appointments: [] } }, times: 1 });
    await expect(api().getProviderAppointments(SEED_PROVIDER.id)).rejects.toThrow(
      "Failed to fetch provider appointments",
    );
    // A 200 with `success` false is a refusal, so its message is passed on even though it speaks
    // of a time-out.
    mock.api.controls.fault(route, { status: 200, body: { success: false, message: "Upstream timeout" }, times: 1 });
    await expect(api().getProviderAppointments(SEED_PROVIDER.id)).rejects.toThrow("Upstream timeout");
    // With the faults used up, the mock answers by itself, which shows that the failures above
    // came from the faults and not from the account or the route.
    expect((await api().getProviderAppointments(SEED_PROVIDER.id)).length).toBeGreaterThan(0);
  });

  it("answers an outage of the general list with the empty page it asked for, and fails on other errors", async () => {
    // Only a 504 and a dropped connection are tried here; the table of failures above has the same
    // method reject on a 500 and a 503.
    mock.api.controls.fault(`GET ${BASE}`, { status: 504, times: 1 });
    // `unavailable` is what lets a caller tell an outage from a list that is really empty.
    const empty = { appointments: [], total: 0, hasMore: false, unavailable: true };
    expect(await api().getAppointments({ page: 3, limit: 15 })).toEqual({ ...empty, page: 3, limit: 15 });
    mock.api.controls.fault(`GET ${BASE}`, { drop: true, times: 1 });
    // Without options the empty page reports the defaults, page 1 and a limit of 20.
    expect(await api().getAppointments()).toEqual({ ...empty, page: 1, limit: 20 });
  });

  it("never invents an updated appointment when the update cannot reach the server", async () => {
    // With the connection dropped there is no reply to build an appointment from, so the call must
    // reject and not echo the requested status back.
    mock.api.controls.fault(`PUT ${BASE}/mock-provider-1`, { drop: true });
    await expect(api().updateAppointment("mock-provider-1", { status: "completed" })).rejects.toThrow(
      "Failed to update appointment",
    );
  });
});

describe("reading replies", () => {
  it("pages the general list by the reply's pagination", async () => {
    const first = await api().getAppointments({ client_id: SEED_CLIENT.id, limit: 3 });
    // Eight appointments at three a page fill pages of 3, 3 and 2, so page 1 has more to come and
    // page 3 is the last.
    expect(first).toMatchObject({ total: 8, page: 1, limit: 3, hasMore: true });
    expect(first.appointments).toHaveLength(3);
    expect(await api().getAppointments({ client_id: SEED_CLIENT.id, limit: 3, page: 3 })).toMatchObject({
      page: 3,
      hasMore: false,
    });

    // A bare list without pagination still gives a full page object: nothing in total, the default
    // page and limit, and no `unavailable` mark, since the server did answer.
    mock.api.controls.fault(`GET ${BASE}`, { status: 200, body: { success: true, data: [] } });
    expect(await api().getAppointments()).toEqual({ appointments: [], total: 0, page: 1, limit: 20, hasMore: false });
  });

  it("gives the role lists as plain lists, filtered by status", async () => {
    const completed = await api().getClientAppointments(SEED_CLIENT.id, { status: ["completed"] });
    // The role lists resolve to an array, not to a page object, so the result is mapped directly.
    expect(completed.map((appointment) => appointment.status)).toEqual(["completed", "completed"]);
    expect(completed[0]).toMatchObject({
      service_name: "Silk Press",
      provider_name: "Grace Beauty Lounge",
      total_amount: 2500,
    });
  });

  it("says whether the server answers", async () => {
    expect(await api().testConnection()).toBe(true);
    // The health route lies outside the appointments path. A dropped connection must resolve to
    // false, not reject, so callers need no catch.
    mock.api.controls.fault("GET /api/v1/health", { drop: true });
    expect(await api().testConnection()).toBe(false);
  });
});
