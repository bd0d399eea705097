/*
 * Mounts the notification provider inside the real auth provider and runs both against a mock API
 * with HTTP routes and a realtime server. A probe component copies the two context values out on
 * each render, and the tests call operations through them. Faults set on a route make the server
 * refuse or delay, while pushes and emitted events play the server's side of the socket. The
 * results are read from the context, the recorded requests, the open sockets, and spies on the
 * toast and the router. Most tests start from `ready`, since an event sent before the room is
 * joined would be missed.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import { AppState } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_NOTIFICATIONS, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

import type * as Context from "./notificationsContext";
import type { Notification } from "@/services/api/notificationsTypes";
import type * as Session from "@/core/session";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables when their
 * names begin with "mock". The one shared object also lets a spy on `push` see the calls the
 * provider makes.
 */
const mockRouter = { push(_route: unknown) {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mock = withMockApi();
const modules = appAgainst(mock, () => ({
  S: require("@/core/session") as typeof Session,
  N: require("@/services/api/notifications") as typeof import("@/services/api/notifications"),
  C: require("./notificationsContext") as typeof Context,
  P: require("./EnhancedNotificationProvider") as typeof import("./EnhancedNotificationProvider"),
}));

const LIST = "GET /api/v1/glimra/notifications";
const readRoute = (id: string) => `PUT /api/v1/glimra/notifications/${id}/read`;
const seededOf = (userId: string) => SEED_NOTIFICATIONS.filter((seed) => seed.userId === userId);
/**
 * Derived from the fixtures, so the expected badge follows when seeded items are added or marked
 * read.
 */
const AMINA_UNREAD = seededOf(SEED_CLIENT.id).filter((seed) => !seed.isRead).length;

let toast: jest.SpyInstance;
// The toast is replaced and the router's `push` spied on anew for each test, so call lists start
// empty. The stored session is dropped because the auth provider would otherwise restore the
// previous test's user.
beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(mockRouter, "push");
  await forgetStoredSession();
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Handles = { auth?: Session.AuthContextValue; notes?: Context.NotificationContextValue };

/**
 * The session must be stored before rendering, as the auth provider restores it on mount. `notes`
 * and `ids` are functions because every render replaces the context value: an object kept from an
 * earlier call still shows the earlier state.
 */
async function mountSignedIn(account = SEED_CLIENT) {
  await storeSignedInSession(mock.api, account);
  const handles: Handles = {};
  function Probe() {
    handles.auth = modules.S.useAuth();
    handles.notes = modules.C.useNotifications();
    return null;
  }
  const view = render(
    <modules.S.AuthProvider>
      <modules.P.EnhancedNotificationProvider>
        <Probe />
      </modules.P.EnhancedNotificationProvider>
    </modules.S.AuthProvider>,
  );
  const notes = () => handles.notes!;
  const ids = () => notes().notifications.map((item) => item.id);
  return { handles, view, notes, ids };
}

/**
 * The array must match in full, so this also requires that there is exactly one socket and that it
 * is in no other room.
 */
const joined = (account: typeof SEED_CLIENT) =>
  waitFor(() =>
    expect(mock.api.realtime.sockets()).toEqual([
      expect.objectContaining({ userId: account.id, rooms: [`user_${account.id}`] }),
    ]),
  );

/** Signed in, first page shown, and the notification room joined. */
async function ready(account = SEED_CLIENT) {
  const app = await mountSignedIn(account);
  await waitFor(() => expect(app.ids()).toEqual(seededOf(account.id).map((seed) => seed.id)));
  // The provider sets `isConnected` before it emits the join request, so the flag alone does not
  // prove that the server has put the socket in its room. Hence the further wait for `joined`.
  await waitFor(() => expect(app.notes().isConnected).toBe(true));
  await joined(account);
  return app;
}

const item = (app: Awaited<ReturnType<typeof ready>>, id: string) =>
  app.notes().notifications.find((listed) => listed.id === id);

describe("the list", () => {
  it("loads the first page when a signed-in user is restored", async () => {
    const app = await ready();
    expect(app.notes()).toMatchObject({ unreadCount: AMINA_UNREAD, hasMore: false, isLoading: false });
    expect(item(app, "ntf_amina_confirmed")).toMatchObject({ read: false, title: "Appointment confirmed" });
    expect(mock.api.controls.requestsTo(LIST).map((request) => request.url)).toEqual([
      "/api/v1/glimra/notifications?limit=20",
    ]);
  });

  it("keeps the list and the badge when a load fails, without a toast", async () => {
    const app = await ready();
    const before = app.notes().notifications;
    mock.api.controls.fault(LIST, { status: 500, body: { success: false, message: "Boom" } });
    await act(() => app.notes().refresh());
    // Identity, not equality: a failed load changes `isLoading` and leaves the array itself in
    // place, so list rows have no reason to redraw.
    expect(app.notes().notifications).toBe(before);
    expect(app.notes()).toMatchObject({ unreadCount: AMINA_UNREAD, isLoading: false });
    expect(toast).not.toHaveBeenCalled();
  });

  it("applies only the latest of two overlapping loads", async () => {
    const app = await ready();
    const stale = { notifications: [{ id: "old", title: "Old", message: "Gone", createdAt: "" }], unread_count: 9 };
    // With `times: 1` the delayed stale reply goes to the first refresh, and the second one gets
    // the server's real list.
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: stale }, delayMs: 150, times: 1 });
    let slow: Promise<void> = Promise.resolve();
    act(() => {
      slow = app.notes().refresh();
    });
    // Two requests are the mount's load and the slow one. Without this wait the second refresh
    // could reach the server first and take the stale reply itself.
    await waitFor(() => expect(mock.api.controls.requestsTo(LIST)).toHaveLength(2));
    mock.api.state.notifications.push(SEED_CLIENT.id, { title: "Fresh", message: "Newest" });
    await act(() => app.notes().refresh());
    // The stale reply must have come in before the checks, or they would pass without testing that
    // it is dropped.
    await act(() => slow);
    expect(app.notes().notifications[0]).toMatchObject({ title: "Fresh" });
    expect(app.ids()).not.toContain("old");
    // The push also travels over the socket, but raises the count by one in either order: a page
    // loaded later overwrites the count, and an event arriving later finds the item already listed
    // as unread.
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD + 1);
  });

  it("pages on without listing an item twice when the server's list has shifted", async () => {
    for (let n = 0; n < 15; n += 1)
      mock.api.state.notifications.push(SEED_CLIENT.id, { title: `Promo ${n}`, message: "Deal" });
    // `ready` would not do here, because it expects the list to hold exactly the seeded items.
    const app = await mountSignedIn();
    await waitFor(() => expect(app.ids()).toHaveLength(20));
    expect(app.notes().hasMore).toBe(true);
    await waitFor(() => expect(app.notes().isConnected).toBe(true));
    await joined(SEED_CLIENT);

    // One more arrives over the socket: at the server, everything moves one place down.
    mock.api.state.notifications.push(SEED_CLIENT.id, { title: "Late", message: "Arrived" });
    await waitFor(() => expect(app.ids()).toHaveLength(21));
    await act(() => app.notes().loadMore());

    // The offset is the 20 items fetched by pages, not the 21 listed, as the late one came by
    // socket.
    expect(mock.api.controls.requestsTo(LIST).at(-1)?.url).toBe("/api/v1/glimra/notifications?limit=20&offset=20");
    expect(new Set(app.ids()).size).toBe(app.ids().length);
    // The server now holds 22 items, so offset 20 returns two. The first was the 20th before the
    // shift and is already listed, so it is dropped: 21 + 1 = 22.
    expect(app.ids()).toHaveLength(22);
    expect(app.notes().hasMore).toBe(false);
  });
});

describe("events of the notification connection", () => {
  it("puts a pushed notification first, raises the badge, and its toast's tap opens its screen", async () => {
    const app = await ready();
    const pushed = await fetch(`${mock.api.url}/__control/notifications/push`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: SEED_CLIENT.email,
        notification: {
          title: "Reminder",
          message: "Gel manicure tomorrow at 11:00",
          type: "appointment_reminder",
          metadata: { appointmentId: "apt_seed_gel_manicure" },
        },
      }),
    }).then((response) => response.json() as Promise<{ data: Notification }>);

    await waitFor(() => expect(app.ids()[0]).toBe(pushed.data.id));
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD + 1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "info",
        text1: "Reminder",
        text2: "Gel manicure tomorrow at 11:00",
        visibilityTime: 4000,
      }),
    );

    // The route is pushed before the handler first awaits anything, so the next check needs no
    // waiting.
    act(() => toast.mock.calls[0]![0].onPress());
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/(tabs)/appointments",
      params: { appointmentId: "apt_seed_gel_manicure" },
    });
    await waitFor(() => expect(app.notes().unreadCount).toBe(AMINA_UNREAD));
    // The badge drops at once on the device, while the server learns of it through a separate
    // request; this waits for that request to take effect.
    await waitFor(() => expect(mock.api.state.notifications.unreadCount(SEED_CLIENT.id)).toBe(AMINA_UNREAD));
  });

  it("replaces an item announced again instead of listing or counting it twice", async () => {
    const app = await ready();
    const listed = item(app, "ntf_amina_confirmed")!;
    // The id is already listed and unread, so the record is swapped in its place: neither the
    // order nor the count may move.
    mock.api.realtime.emit(SEED_CLIENT.id, "new_notification", {
      ...listed,
      isRead: false,
      title: "Appointment confirmed (updated)",
    });
    await waitFor(() => expect(item(app, "ntf_amina_confirmed")?.title).toBe("Appointment confirmed (updated)"));
    expect(app.ids()).toEqual(seededOf(SEED_CLIENT.id).map((seed) => seed.id));
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD);
  });

  it("marks an item read on notification_read and takes the count from badge_update alone", async () => {
    const app = await ready();
    mock.api.realtime.emit(SEED_CLIENT.id, "notification_read", { notificationId: "ntf_amina_review" });
    await waitFor(() =>
      expect(item(app, "ntf_amina_review")).toMatchObject({ read: true, isRead: true, status: "read" }),
    );
    // The event changes the item and leaves the count alone. `badge_update` carries the full
    // number, so a decrement here as well could subtract the same item twice.
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD);
    mock.api.realtime.emit(SEED_CLIENT.id, "badge_update", { unreadCount: 7 });
    await waitFor(() => expect(app.notes().unreadCount).toBe(7));
  });
});

describe("operations", () => {
  it("marks one read at once and undoes it when the server refuses", async () => {
    const app = await ready();
    // The 50 ms delay keeps the refusal back long enough for the optimistic change to be seen
    // first.
    mock.api.controls.fault(readRoute("ntf_amina_confirmed"), { status: 500, body: { success: false }, delayMs: 50 });
    const others = () => app.notes().notifications.filter((listed) => listed.id !== "ntf_amina_confirmed");
    const { markAsRead, deleteNotification, handleNotificationAction } = app.notes();
    const othersBefore = others();
    let marking: Promise<void> = Promise.resolve();
    // A synchronous `act` starts the call without waiting for its answer. The local change happens
    // before the first await, so it is already rendered when `act` returns.
    act(() => {
      marking = app.notes().markAsRead("ntf_amina_confirmed");
    });
    expect(item(app, "ntf_amina_confirmed")).toMatchObject({ read: true, status: "read" });
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD - 1);
    // The notification centre draws again only what changed: the other records and the operations stay the same.
    expect(others().every((listed, index) => listed === othersBefore[index])).toBe(true);
    // Functions match by reference here, so this fails if an operation is recreated when the list
    // changes.
    expect(app.notes()).toMatchObject({ markAsRead, deleteNotification, handleNotificationAction });

    await act(() => marking);
    expect(item(app, "ntf_amina_confirmed")).toMatchObject({ read: false, isRead: false, status: "unread" });
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD);

    // A refused call for an item that was read already changes nothing.
    mock.api.controls.fault(readRoute("ntf_amina_payment"), { status: 500, body: { success: false } });
    // The undo is skipped when the item was not unread beforehand. Otherwise the refusal would
    // turn a read item unread and push the badge to one above the true count.
    await act(() => app.notes().markAsRead("ntf_amina_payment"));
    expect(item(app, "ntf_amina_payment")?.read).toBe(true);
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD);
  });

  it("keeps the count at 0 when an unread item is deleted after the badge said 0", async () => {
    const app = await ready();
    mock.api.realtime.emit(SEED_CLIENT.id, "badge_update", { unreadCount: 0 });
    await waitFor(() => expect(app.notes().unreadCount).toBe(0));
    // The deleted item is still unread in the list, so the count would go from 0 to -1 if it were
    // not held at 0.
    await act(() => app.notes().deleteNotification("ntf_amina_offer"));
    expect(app.ids()).not.toContain("ntf_amina_offer");
    expect(app.notes().unreadCount).toBe(0);
  });

  it("deletes, marks all and clears with their toasts; a refused delete reloads the list", async () => {
    const app = await ready();
    await act(() => app.notes().deleteNotification("ntf_amina_confirmed"));
    expect(app.ids()).not.toContain("ntf_amina_confirmed");
    expect(app.notes().unreadCount).toBe(AMINA_UNREAD - 1);

    mock.api.controls.fault("DELETE /api/v1/glimra/notifications/ntf_amina_review", {
      status: 500,
      body: { success: false },
      times: 1,
    });
    const loads = mock.api.controls.requestsTo(LIST).length;
    await act(() => app.notes().deleteNotification("ntf_amina_review"));
    // A refused delete does not put the item back by itself; it loads the first page again, and
    // that returns the item to the list.
    expect(mock.api.controls.requestsTo(LIST)).toHaveLength(loads + 1);
    expect(app.ids()).toContain("ntf_amina_review");

    await act(() => app.notes().markAllAsRead());
    expect(app.notes().unreadCount).toBe(0);
    expect(app.notes().notifications.every((listed) => listed.read)).toBe(true);

    mock.api.controls.fault("DELETE /api/v1/glimra/notifications", { status: 500, body: { success: false }, times: 1 });
    await act(() => app.notes().clearAllNotifications());
    // Clearing waits for the server's consent before touching the list, unlike a delete, so a
    // refusal leaves everything shown.
    expect(app.ids()).not.toEqual([]);
    await act(() => app.notes().clearAllNotifications());
    expect(app.notes()).toMatchObject({ notifications: [], unreadCount: 0, hasMore: false });
    // The complete list of toasts: the refused delete and the refused clear add none.
    expect(toast.mock.calls.map(([shown]) => [shown.type, shown.text1])).toEqual([
      ["success", "Notification deleted"],
      ["success", "All notifications marked as read"],
      ["success", "All notifications cleared"],
    ]);
  });

  // Uses the id of a seeded unread item, so that marking it read on a tap shows up in the server's
  // own count.
  const tapped = (type: string | undefined, metadata?: Record<string, unknown>): Notification =>
    ({
      id: "ntf_amina_confirmed",
      title: "Title",
      message: "Body",
      type,
      metadata,
      read: false,
      createdAt: "",
    }) as Notification;

  // The last entry of a row holds the arguments expected by `push`, or undefined when nothing may
  // open. With no parameters left, the route is pushed as a plain string instead of an object.
  it.each([
    [
      "a provider, by id as a parameter",
      tapped("provider_update", { provider_id: "usr_provider_grace" }),
      [{ pathname: "/provider/[id]", params: { id: "usr_provider_grace" } }],
    ],
    [
      "a payment with only an amount",
      tapped("payment_received", { amount: 2500 }),
      [{ pathname: "/profile/payments", params: { amount: 2500 } }],
    ],
    [
      "an exhausted cycle, without parameters",
      tapped("payment_cycle", { type: "cycle_exhausted" }),
      ["/profile/payments"],
    ],
    ["a notification without type or metadata", tapped(undefined), undefined],
  ])("a tap on %s", async (_name, notification, pushed) => {
    const app = await ready();
    await act(() => app.notes().handleNotificationAction(notification));
    if (pushed) expect(mockRouter.push).toHaveBeenCalledWith(...pushed);
    else expect(mockRouter.push).not.toHaveBeenCalled();
    // The item is marked read before the action is looked at, so this also holds for the row that
    // opens no screen. The handler does not await that request, hence the wait.
    await waitFor(() => expect(mock.api.state.notifications.unreadCount(SEED_CLIENT.id)).toBe(AMINA_UNREAD - 1));
  });

  it("opens nothing outside the known screens and shows a system notice as a toast", async () => {
    const app = await ready();
    // Forces a screen name that is not on the provider's list, to test its own check. The override
    // lasts for one call, so the system notice below gets its real action.
    jest
      .spyOn(modules.N.notificationsAPI, "getNotificationAction")
      .mockReturnValueOnce({ action: "navigate", params: { screen: "admin/users", id: "x" } });
    await act(() => app.notes().handleNotificationAction({ ...tapped("provider"), read: true }));
    expect(mockRouter.push).not.toHaveBeenCalled();

    await act(() => app.notes().handleNotificationAction({ ...tapped("system_update"), read: true }));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ type: "info", text1: "System Notification", text2: "Body" });
  });
});

describe("the session", () => {
  it("reloads on a return to the foreground while signed in, and closes the connection on sign-out", async () => {
    // Cleared before mounting, so that the calls found afterwards belong to this mount and not to
    // an earlier test.
    const listeners = jest.mocked(AppState.addEventListener);
    listeners.mockClear();
    const app = await ready();
    const onChange = listeners.mock.calls.filter(([event]) => event === "change").at(-1)![1] as (state: string) => void;

    act(() => onChange("active"));
    await waitFor(() => expect(mock.api.controls.requestsTo(LIST)).toHaveLength(2));

    await act(async () => {
      await app.handles.auth!.logout();
    });
    await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
    expect(app.notes().isConnected).toBe(false);
    // The provider is still mounted and its listener still registered, so what must stop the load
    // is the signed-out state.
    act(() => onChange("active"));
    // A request that must not happen cannot be waited for; the pause gives a wrong one time to
    // reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mock.api.controls.requestsTo(LIST)).toHaveLength(2);
    app.view.unmount();
  });

  it("keeps its connection when the user's record is reloaded", async () => {
    const app = await ready();
    const before = app.handles.auth!.user;
    const sockets = mock.api.realtime.sockets();
    await act(() => app.handles.auth!.refreshUser());
    // Proves that the user object really was replaced, without which the unchanged connection
    // below would show nothing.
    expect(app.handles.auth!.user).not.toBe(before);

    mock.api.realtime.emit(SEED_CLIENT.id, "badge_update", { unreadCount: 3 });
    await waitFor(() => expect(app.notes().unreadCount).toBe(3));
    expect(mock.api.realtime.sockets()).toEqual(sockets);
    // Handshakes are counted as well, because a socket closed and reopened could look the same in
    // the list of open ones.
    expect(mock.api.realtime.handshakes()).toHaveLength(1);
  });

  it("keeps the list over a sign-out, but shows the next account none of it even when its load fails", async () => {
    const app = await ready();
    await act(async () => {
      await app.handles.auth!.logout();
    });
    expect(app.ids()).toEqual(seededOf(SEED_CLIENT.id).map((seed) => seed.id));

    mock.api.controls.fault(LIST, { status: 500, body: { success: false, message: "Boom" } });
    await act(async () => {
      await app.handles.auth!.login({ identifier: SEED_PROVIDER.email, password: SEED_PROVIDER.password });
    });
    // One request from the first account and one from the second. The wait for `isLoading` then
    // makes sure the failed reply has been handled before the list is checked.
    await waitFor(() => expect(mock.api.controls.requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(app.notes().isLoading).toBe(false));
    expect(app.notes()).toMatchObject({ notifications: [], unreadCount: 0, hasMore: false });
  });

  it("opens no connection for a session that ended while its token was being fetched", async () => {
    // Bound before the spy takes the method's place, so that the replacement can still fetch the
    // real token.
    const real = modules.S.tokenService.getAccessToken.bind(modules.S.tokenService);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The restore's lookup goes through; those made once signed in (the connection's among them)
    // wait until after the sign-out, which itself is let through.
    let calls = 0;
    let holding = true;
    jest.spyOn(modules.S.tokenService, "getAccessToken").mockImplementation(async () => {
      calls += 1;
      // Decided when the call is made: a lookup caught while `holding` is true stays held after
      // the flag is cleared, until `release` runs.
      const hold = calls > 1 && holding;
      const token = await real();
      if (hold) await held;
      return token;
    });
    // `ready` would wait in vain here, as it needs the connection that this test keeps from
    // opening.
    const app = await mountSignedIn(SEED_PROVIDER);
    await waitFor(() => expect(app.handles.auth?.isAuthenticated).toBe(true));
    // Cleared before the sign-out, whose own token lookup would otherwise wait for a release that
    // comes after it.
    holding = false;

    await act(async () => {
      await app.handles.auth!.logout();
    });
    release();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not one handshake: the late token finds the session's effect already cleaned up, so no
    // socket is created, not even one that is closed again.
    expect(mock.api.realtime.handshakes()).toEqual([]);
    expect(app.notes().isConnected).toBe(false);
  });
});
