/*
 * Exercises `WebSocketService` without React, mostly over real connections to mock-api or to an
 * address where no server answers. `serviceFor` builds a service with a replaceable session token,
 * `record` collects its events in order of arrival, and `track` has it disconnected after the
 * test. The tests follow a connection through opening, loss, repeated failure, replacement and
 * closing, then check the local listeners without any connection.
 */
import { waitFor } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { closedServerUrl, withMockApi } from "../../../mock-api/testing";

import { WebSocketService } from "./WebSocketService";
import { fakeClockOnly } from "@/testing/async";

const mock = withMockApi();

/** A service whose session token is whatever `session.token` holds at each handshake. */
function serviceFor(url = mock.api.url) {
  const session = { token: null as string | null };
  // The getter reads the `session` object at call time, so a test can swap the token after the
  // service is built. The first handshake uses the token passed to `connect`, which is why
  // `session.token` may still be null then.
  const service = new WebSocketService(url, { getAccessToken: async () => session.token });
  service.reconnectDelay = 20;
  return { service, session };
}

/**
 * Call this before `connect`, or an early "connected" could be missed. The returned array keeps
 * filling as events arrive.
 */
function record(service: WebSocketService, ...events: string[]) {
  const seen: [string, unknown][] = [];
  for (const event of events) service.on(event, (data) => seen.push([event, data]));
  return seen;
}

let services: WebSocketService[] = [];
/**
 * Any service that connects should pass through here; a socket left retrying would carry on into
 * later tests.
 */
function track<T extends { service: WebSocketService }>(made: T): T {
  services.push(made.service);
  return made;
}

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  for (const service of services) service.disconnect();
  services = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the connection", () => {
  it("joins the user's own room and passes the server's events on unchanged", async () => {
    const { service } = track(serviceFor());
    const seen = record(service, "connected", "booking_created", "room_error");
    service.connect(SEED_PROVIDER.id, (await mock.api.state.issueTokens(SEED_PROVIDER.id)).accessToken);

    await waitFor(() =>
      expect(mock.api.realtime.sockets()).toEqual([expect.objectContaining({ rooms: ["user_usr_provider_grace"] })]),
    );
    const booking = { clientName: "Amina", serviceName: "Box braids", appointmentId: "apt_1" };
    mock.api.realtime.emit(SEED_PROVIDER.id, "booking_created", booking);
    // `record` listens for this event as well, so passing it on would put a third entry in `seen`.
    mock.api.realtime.emit(SEED_PROVIDER.id, "room_error", { ignored: true });

    await waitFor(() => expect(seen.map(([event]) => event)).toEqual(["connected", "booking_created"]));
    expect(seen[0]![1]).toEqual({ socketId: service.getSocketId() });
    expect(seen[1]![1]).toEqual(booking);
  });

  it("opens nothing without an access token", async () => {
    const { service } = track(serviceFor());
    service.connect(SEED_CLIENT.id, null);
    // Checked straight after the call, with no waiting: a missing token is refused before any
    // socket is made.
    expect(service.socket).toBeNull();
    expect(service.isConnecting).toBe(false);
  });

  it("sends the current session token when it reconnects after a lost transport", async () => {
    const { service, session } = track(serviceFor());
    const seen = record(service, "connected", "reconnected", "notification");
    service.connect(SEED_CLIENT.id, (await mock.api.state.issueTokens(SEED_CLIENT.id)).accessToken);
    // The first handshake must be over before the clock moves, since its token would be out of
    // date two hours later.
    await waitFor(() => expect(seen).toHaveLength(1));

    // Two hours on, the token the connection opened with has expired and the session holds a new one.
    fakeClockOnly();
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);
    // Issued after the clock has moved; a token issued before would already be two hours old at
    // the next handshake.
    session.token = (await mock.api.state.issueTokens(SEED_CLIENT.id)).accessToken;
    mock.api.realtime.drop(SEED_CLIENT.id);

    await waitFor(() => expect(seen.filter(([event]) => event === "connected")).toHaveLength(2));
    expect(seen.some(([event]) => event === "reconnected")).toBe(true);
    // Two accepted handshakes and no refused one show that the reconnect did not try the expired
    // token first.
    expect(mock.api.realtime.handshakes().map((handshake) => handshake.accepted)).toEqual([true, true]);
    mock.api.realtime.emit(SEED_CLIENT.id, "notification", { title: "Hi", message: "Still here" });
    await waitFor(() => expect(seen.at(-1)).toEqual(["notification", { title: "Hi", message: "Still here" }]));
  });

  it("reports failure from the fifth connect error on", async () => {
    const { service } = track(serviceFor(await closedServerUrl()));
    const failures = record(service, "connection_failed");
    service.connect(SEED_CLIENT.id, "token");
    // Errors five and six each report a failure, hence two entries after six attempts. Those
    // attempts can outlast the default wait, so the limit is raised.
    await waitFor(() => expect(service.reconnectAttempts).toBe(6), { timeout: 4000 });
    expect(failures).toHaveLength(2);
    expect(failures[0]![1]).toEqual({ error: expect.any(String) });
  });

  it("a new connect replaces a socket that is still retrying", async () => {
    const { service } = track(serviceFor(await closedServerUrl()));
    service.connect(SEED_CLIENT.id, "token");
    // One failed attempt proves that the socket is in its retry cycle when the second `connect`
    // arrives.
    await waitFor(() => expect(service.reconnectAttempts).toBeGreaterThan(0));
    const retrying = service.socket;
    service.connect(SEED_CLIENT.id, "token");
    expect(service.socket).not.toBe(retrying);
    // An inactive Socket.IO socket no longer reconnects by itself, so the replaced one cannot
    // return beside the new one.
    expect(retrying?.active).toBe(false);
  });

  it("disconnect tells the listeners why, and they hear the next session's connection too", async () => {
    const { service } = track(serviceFor());
    const seen = record(service, "connected", "disconnected", "booking_created");
    service.connect(SEED_PROVIDER.id, (await mock.api.state.issueTokens(SEED_PROVIDER.id)).accessToken);
    await waitFor(() => expect(seen).toHaveLength(1));

    service.disconnect();
    // Read without waiting, because the listeners are told before `disconnect` returns. The reason
    // is Socket.IO's own text for a close made by the client.
    expect(seen[1]).toEqual(["disconnected", { reason: "io client disconnect" }]);
    expect(service.isConnected()).toBe(false);
    // The server must have let go of the first socket, or the room check after the next `connect`
    // could match the old one.
    await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));

    service.connect(SEED_PROVIDER.id, (await mock.api.state.issueTokens(SEED_PROVIDER.id)).accessToken);
    await waitFor(() =>
      expect(mock.api.realtime.sockets()).toEqual([expect.objectContaining({ rooms: [`user_${SEED_PROVIDER.id}`] })]),
    );
    mock.api.realtime.emit(SEED_PROVIDER.id, "booking_created", { clientName: "Amina" });
    // `record` ran only once, before the first session, so this entry shows that local listeners
    // are kept when the socket is replaced.
    await waitFor(() => expect(seen.at(-1)).toEqual(["booking_created", { clientName: "Amina" }]));
  });
});

describe("local listeners", () => {
  it("run in order, once each, and one failing does not stop the rest", () => {
    // Not tracked, as this service never connects; `emit` calls the local listeners directly.
    const { service } = serviceFor();
    const calls: string[] = [];
    const first = () => {
      calls.push("first");
      throw new Error("boom");
    };
    const second = () => calls.push("second");
    service.on("review_added", first);
    service.on("review_added", second);
    // The second registration of the same function has no effect, so `calls` ends as "first",
    // "second" rather than with "second" twice.
    service.on("review_added", second);

    service.emit("review_added", { rating: 5 });
    expect(calls).toEqual(["first", "second"]);
    expect(console.error).toHaveBeenCalledWith(
      "[WebSocketService] Error in event listener for review_added:",
      expect.any(Error),
    );

    service.off("review_added", second);
    service.off("review_added", first);
    // Removing the last listener removes the event's key too, so no empty entry stays behind.
    expect(service.listeners.has("review_added")).toBe(false);
  });

  it("nothing is sent while not connected", () => {
    const { service } = serviceFor();
    service.joinRoom("user_x");
    service.send("ping", {});
    // Both calls return without throwing; a caller learns of the refusal only from the log.
    expect(console.error).toHaveBeenCalledWith("[WebSocketService] Cannot join room: Not connected", "");
    expect(console.error).toHaveBeenCalledWith("[WebSocketService] Cannot send ping: Not connected", "");
  });
});
