/*
 * Drives the realtime channel with real Socket.IO clients: the handshake, the room rule, delivery
 * of pushed events and reconnection after a cut transport. Tests act on the server through its
 * in-process controls or through the matching /__control/realtime routes. A connected socket is in
 * no user room until it asks, so delivery tests connect, join, start listening and only then emit.
 * Sockets opened by `connectAs` collect in a shared list that is emptied after each test.
 */
import type { Socket } from "socket.io-client";

import { SEED_CLIENT, SEED_PROVIDER } from "./fixtures";
import { signJwt } from "./jwt";
import { connectSocket, sessionFor, withMockApi } from "./testing";

const server = withMockApi();
const open: Socket[] = [];

// `splice(0)` returns the sockets and empties the list in one step, so none is closed again after
// a later test. Refused connections never get here, because `connectSocket` rejects before the
// push.
afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
});

/**
 * Without a token, a new session is opened for `account`; with one, `account` has no effect and
 * the token alone decides who connects.
 */
async function connectAs(account = SEED_CLIENT, token?: () => string) {
  const socket = await connectSocket(server.api, token ?? (await sessionFor(server.api, account)).accessToken);
  open.push(socket);
  return socket;
}

/**
 * Call this before the action that causes the event: events are not replayed to late listeners,
 * and a missed one leaves the promise pending until the test times out.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/**
 * The server acknowledges refusals too, so a forbidden join resolves with `success: false` instead
 * of rejecting or hanging.
 */
function join(socket: Socket, room: string) {
  return socket.emitWithAck("join_room", room) as Promise<{ success: boolean; error?: string }>;
}

/**
 * Gives only the `data` of the reply. Without a body none is sent, as `fetch` throws on a GET that
 * has one.
 */
async function control(path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${server.api.url}/__control/realtime/${path}`, {
    method: init.method ?? "GET",
    headers: { "Content-Type": "application/json" },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

describe("realtime handshake", () => {
  // JWT times are whole seconds, hence the division; for example, `exp: now - 60` is a token that
  // ran out a minute ago.
  const now = Math.floor(Date.now() / 1000);
  // Signing is asynchronous but the table is built synchronously, so rows hold functions that the
  // test calls later. The last two rows need the server's own secret: the signature is checked
  // before the claims, so any other would end in "Invalid token".
  it.each([
    ["no token", undefined, "Authentication required"],
    ["a token that is not a JWT", "not-a-jwt", "Invalid token"],
    [
      "a token signed with another secret",
      () => signJwt({ sub: SEED_CLIENT.id, iat: now, exp: now + 60 }, "other"),
      "Invalid token",
    ],
    [
      "an expired token",
      () => signJwt({ sub: SEED_CLIENT.id, iat: now - 120, exp: now - 60 }, "jest-only-secret"),
      "Token expired",
    ],
    [
      "a token of an unknown user",
      () => signJwt({ sub: "usr_gone", iat: now, exp: now + 60 }, "jest-only-secret"),
      "User not found or inactive",
    ],
  ])("refuses %s with connect_error and logs why, never the token", async (_, tokenOrSigning, reason) => {
    const token = typeof tokenOrSigning === "function" ? await tokenOrSigning() : tokenOrSigning;
    // The server passes its reason to `next(new Error(reason))`, and the client receives the same
    // text as the message of its connect_error.
    await expect(connectSocket(server.api, token)).rejects.toThrow(reason);
    const log = server.api.realtime.handshakes();
    // The whole log must be this one entry, so each case relies on starting with an empty log.
    expect(log).toEqual([expect.objectContaining({ accepted: false, reason })]);
    if (token) expect(JSON.stringify(log)).not.toContain(token);
    expect(server.api.realtime.sockets()).toEqual([]);
  });

  it("accepts a valid token and joins no room by itself; reset forgets the log, not the socket", async () => {
    const socket = await connectAs();
    expect(server.api.realtime.handshakes()).toEqual([
      expect.objectContaining({ userId: SEED_CLIENT.id, accepted: true }),
    ]);
    // A socket is also in a room named after its own id; the controls leave that one out, so an
    // empty list means it has joined nothing.
    expect(await control("sockets")).toEqual([{ id: socket.id, userId: SEED_CLIENT.id, rooms: [] }]);
    server.api.reset();
    expect(await control("handshakes")).toEqual([]);
    expect(server.api.realtime.sockets()).toHaveLength(1);
  });
});

describe("realtime rooms and events", () => {
  it("joins the user's own room only", async () => {
    const socket = await connectAs();
    // Listening starts before the join because the server emits room_error ahead of its
    // acknowledgement; a listener added after the await could miss it.
    const roomError = next(socket, "room_error");
    expect(await join(socket, `user_${SEED_PROVIDER.id}`)).toEqual({
      success: false,
      error: "Not allowed to join this room",
    });
    expect(await roomError).toEqual({ room: `user_${SEED_PROVIDER.id}`, message: "Not allowed to join this room" });
    expect(await join(socket, `user_${SEED_CLIENT.id}`)).toMatchObject({ success: true });
    expect(server.api.realtime.sockets()).toEqual([expect.objectContaining({ rooms: [`user_${SEED_CLIENT.id}`] })]);

    // The server leaves the room before it acknowledges, so after this await the room list is
    // already up to date.
    await socket.emitWithAck("leave_room", `user_${SEED_CLIENT.id}`);
    expect(server.api.realtime.sockets()[0]?.rooms).toEqual([]);
  });

  it("sends an event to the one user's room, in-process and over HTTP", async () => {
    const client = await connectAs(SEED_CLIENT);
    const provider = await connectAs(SEED_PROVIDER);
    await join(client, `user_${SEED_CLIENT.id}`);
    await join(provider, `user_${SEED_PROVIDER.id}`);

    const clientGot = next(client, "appointment_update");
    const providerGot = next(provider, "appointment_update");
    // The count is taken from the room when emitting, so it gives 1 only because the client's join
    // was awaited above.
    expect(server.api.realtime.emit(SEED_CLIENT.id, "appointment_update", { status: "confirmed" })).toBe(1);
    expect(
      await control("emit", {
        method: "POST",
        body: { userId: SEED_PROVIDER.id, event: "appointment_update", payload: { status: "cancelled" } },
      }),
    ).toEqual({
      delivered: 1,
    });
    // Had the first event leaked into the provider's room, it would have arrived there first.
    expect(await clientGot).toEqual({ status: "confirmed" });
    expect(await providerGot).toEqual({ status: "cancelled" });
    // A room without sockets does not exist for the adapter; its size then counts as 0 and the
    // emit reaches nobody, without an error.
    expect(server.api.realtime.emit("usr_nobody", "notification", {})).toBe(0);
  });

  it("drops the transport so that the client reconnects, with a fresh handshake, and can join again", async () => {
    const { accessToken } = await sessionFor(server.api);
    const socket = await connectAs(SEED_CLIENT, () => accessToken);
    await join(socket, `user_${SEED_CLIENT.id}`);

    // Both listeners are in place before the drop below, since the client notices the cut and
    // starts reconnecting on its own.
    const disconnected = next<string>(socket, "disconnect");
    const reconnected = new Promise<void>((resolve) => socket.io.once("reconnect", () => resolve()));
    // The manager reports the new transport before the namespace has passed the handshake again.
    const connectedAgain = reconnected.then(() => next(socket, "connect"));
    expect(await control("drop", { method: "POST", body: { userId: SEED_CLIENT.id } })).toEqual({ dropped: 1 });
    expect(await disconnected).toBe("transport close");
    await connectedAgain;

    // One entry is for the first connection and one for the reconnection, so the token was checked
    // again.
    expect(server.api.realtime.handshakes().map((entry) => entry.accepted)).toEqual([true, true]);
    // Rooms belong to the server's side of a connection. The reconnected socket has a new id and
    // no rooms, so the app has to join again before events reach it.
    expect(server.api.realtime.sockets()).toEqual([expect.objectContaining({ id: socket.id, rooms: [] })]);
    await join(socket, `user_${SEED_CLIENT.id}`);
    const got = next(socket, "notification");
    expect(server.api.realtime.emit(SEED_CLIENT.id, "notification", { title: "Hi", message: "Back" })).toBe(1);
    expect(await got).toEqual({ title: "Hi", message: "Back" });
  });
});
