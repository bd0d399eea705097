/*
 * Checks the notification routes together with the socket events they cause, using the seeded
 * notifications of a client and a provider as the expected data. One helper sends requests as an
 * account, a second pushes notifications through the control endpoint, and a third opens a socket
 * and records what it hears. Socket events arrive separately from the HTTP reply, so tests have to
 * be listening before they act and then wait for the recorded events before comparing them.
 */
import type { Socket } from "socket.io-client";

import { SEED_CLIENT, SEED_NOTIFICATIONS, SEED_PROVIDER } from "../fixtures";
import { connectSocket, sessionFor, withMockApi } from "../testing";

const server = withMockApi();
/**
 * Sockets opened during a test, kept so that they can be closed after it.
 */
const open: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no socket is closed again after
  // the next test.
  for (const socket of open.splice(0)) socket.close();
});

async function call(path: string, init: { method?: string; body?: unknown; as?: typeof SEED_CLIENT | null } = {}) {
  // Leaving out the account means Amina, while null means no token at all, which is why undefined
  // is tested on its own.
  const account = init.as === undefined ? SEED_CLIENT : init.as;
  const token = account ? (await sessionFor(server.api, account)).accessToken : undefined;
  const response = await fetch(`${server.restBase}/glimra/notifications${path}`, {
    method: init.method ?? "GET",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function push(body: unknown) {
  // The control endpoint lies outside the API's own path and is called without a token.
  const response = await fetch(`${server.api.url}/__control/notifications/push`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** A socket of the account that has asked for its notifications. */
async function listening(account = SEED_CLIENT) {
  const socket = await connectSocket(server.api, (await sessionFor(server.api, account)).accessToken);
  // Registered before the wait below, so the socket is closed even if joining fails.
  open.push(socket);
  socket.emit("join_notifications");
  // The join request is sent without waiting for a reply, so this polls the server until the
  // socket is in the user's room. Without the wait, an event sent right afterwards could be
  // missed. It gives up after ten seconds.
  await new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      const mine = server.api.realtime.sockets().find((entry) => entry.id === socket.id);
      if (mine?.rooms.includes(`user_${account.id}`)) return resolve();
      if (Date.now() - started > 10_000) return reject(new Error("never joined"));
      setTimeout(check, 10);
    };
    check();
  });
  const heard: [string, unknown][] = [];
  // Attached after the join, so the list starts with what follows it. The array is returned at
  // once and keeps growing as events arrive.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  return heard;
}

async function until(check: () => boolean) {
  // Polls for what the socket hears; the bound is generous for a loaded machine, not a timing claim.
  for (let i = 0; i < 1000 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  // Turns a wait that ran out into a failed test.
  expect(check()).toBe(true);
}

/**
 * Expected counts are worked out from the seed, so they follow when notifications are added to it.
 */
const seededOf = (userId: string) => SEED_NOTIFICATIONS.filter((seed) => seed.userId === userId);

describe("notifications on the stand-in server", () => {
  it("lists only the caller's own, newest first, with paging and the unread count", async () => {
    const mine = seededOf(SEED_CLIENT.id);
    const unread = mine.filter((seed) => !seed.isRead).length;
    const first = await call("?limit=2");
    expect(first.status).toBe(200);
    // The total counts all of the caller's notifications, not the two on this page.
    expect(first.body.data.pagination).toEqual({ total: mine.length, limit: 2, offset: 0 });
    expect(first.body.data.unread_count).toBe(unread);
    expect(first.body.data.notifications.map((row: { id: string }) => row.id)).toEqual([
      "ntf_amina_confirmed",
      "ntf_amina_review",
    ]);
    expect(first.body.data.notifications[0]).toMatchObject({
      title: "Appointment confirmed",
      isRead: false,
      metadata: { appointmentId: "apt_seed_gel_manicure" },
    });

    const rest = await call("?limit=20&offset=2");
    expect(rest.body.data.notifications).toHaveLength(mine.length - 2);
    // Searches the whole reply as text, so a notification of Grace's would be noticed wherever it
    // appeared.
    expect(JSON.stringify(rest.body.data)).not.toContain("ntf_grace");

    const unreadOnly = await call("?unread_only=true");
    expect(unreadOnly.body.data.notifications).toHaveLength(unread);
    expect((await call("?type=payment_success")).body.data.notifications.map((row: { id: string }) => row.id)).toEqual([
      "ntf_amina_payment",
    ]);
    expect((await call("", { as: null })).status).toBe(401);
  });

  it("marks one read and tells the user's notification sockets, never another user's", async () => {
    const amina = await listening(SEED_CLIENT);
    const grace = await listening(SEED_PROVIDER);
    // Read before the change, as the base for the count after it and for the badge event.
    const before = (await call("/unread-count")).body.data.unread_count;

    expect(await call("/ntf_amina_confirmed/read", { method: "PUT" })).toMatchObject({
      status: 200,
      body: { data: { id: "ntf_amina_confirmed", isRead: true } },
    });
    expect((await call("/unread-count")).body.data.unread_count).toBe(before - 1);
    // Waits for both events, whose order is checked as well: first the one that was read, then the
    // new unread count.
    await until(() => amina.length === 2);
    expect(amina).toEqual([
      ["notification_read", { notificationId: "ntf_amina_confirmed" }],
      ["badge_update", { unreadCount: before - 1 }],
    ]);

    // Another user's notification is answered as not found, the same as an id that does not exist.
    expect(await call("/ntf_grace_booking/read", { method: "PUT" })).toMatchObject({
      status: 404,
      body: { error: { code: "NOTIFICATION_NOT_FOUND" } },
    });
    // Amina's events have arrived by now, and Grace's socket, in its room since before the change,
    // has heard nothing.
    expect(grace).toEqual([]);
    expect((await call("/unread-count", { as: SEED_PROVIDER })).body.data.unread_count).toBe(
      seededOf(SEED_PROVIDER.id).filter((seed) => !seed.isRead).length,
    );
  });

  it("marks all, deletes one and clears all of the caller's own only", async () => {
    const unread = seededOf(SEED_CLIENT.id).filter((seed) => !seed.isRead).length;
    expect((await call("/read-all", { method: "PUT" })).body.data).toEqual({ updated_count: unread });
    // The count covers only notifications that changed, so a second call reports 0.
    expect((await call("/read-all", { method: "PUT" })).body.data).toEqual({ updated_count: 0 });

    expect((await call("/ntf_amina_offer", { method: "DELETE" })).status).toBe(200);
    expect((await call("/ntf_amina_offer", { method: "DELETE" })).status).toBe(404);
    expect((await call("/ntf_grace_booking", { method: "DELETE" })).status).toBe(404);

    expect((await call("", { method: "DELETE" })).status).toBe(200);
    expect((await call("")).body.data).toMatchObject({ notifications: [], pagination: { total: 0 }, unread_count: 0 });
    // Grace's notifications are all still there, so clearing stopped at the caller's own.
    expect((await call("", { as: SEED_PROVIDER })).body.data.pagination.total).toBe(seededOf(SEED_PROVIDER.id).length);
  });

  it("pushes a new one to the user's room on request, and reset brings back the seed", async () => {
    const heard = await listening(SEED_CLIENT);
    const unread = seededOf(SEED_CLIENT.id).filter((seed) => !seed.isRead).length;
    // The address is sent in capitals to check that the user is found regardless of case. No
    // priority is sent, so the normal one in the reply is the default.
    const pushed = await push({
      email: SEED_CLIENT.email.toUpperCase(),
      notification: {
        title: "Reminder",
        message: "Your manicure is tomorrow at 11:00",
        type: "appointment_reminder",
        metadata: { appointmentId: "apt_1" },
      },
    });
    expect(pushed).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: { title: "Reminder", isRead: false, priority: "normal", type: "appointment_reminder" },
      },
    });
    const record = pushed.body.data;
    await until(() => heard.length === 2);
    // The socket event, the reply to the push and the first row of the list must all hold the same
    // record.
    expect(heard).toEqual([
      ["new_notification", record],
      ["badge_update", { unreadCount: unread + 1 }],
    ]);
    expect((await call("?limit=1")).body.data.notifications).toEqual([record]);

    await fetch(`${server.api.url}/__control/reset`, { method: "POST" });
    // Back to the seeded total, so the pushed notification is gone after the reset.
    expect((await call("")).body.data.pagination.total).toBe(seededOf(SEED_CLIENT.id).length);
  });

  // The rows separate a request that is incomplete or invalid, answered with 400, from a
  // well-formed one for a user who does not exist, answered with 404.
  it.each([
    ["no user", { notification: { title: "T", message: "M" } }, 400],
    ["an unknown user", { userId: "usr_gone", notification: { title: "T", message: "M" } }, 404],
    ["no message", { userId: SEED_CLIENT.id, notification: { title: "T" } }, 400],
    [
      "an unknown priority",
      { userId: SEED_CLIENT.id, notification: { title: "T", message: "M", priority: "asap" } },
      400,
    ],
  ])("refuses a push with %s", async (_name, body, status) => {
    expect((await push(body)).status).toBe(status);
  });
});
