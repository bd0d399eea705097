/*
 * Runs the notifications client against a mock server and checks what it sends, how it reads
 * replies, and what it answers when a request fails. Each test starts signed in as the seeded
 * client; its requests are recorded by the mock, and some tests plant a fault on a route to
 * replace the normal reply. Expected counts and order are derived from the same seed records the
 * mock serves. The last group sends no requests: it feeds types and metadata to the functions that
 * pick a screen, an icon and a colour.
 */
import { SEED_CLIENT, SEED_NOTIFICATIONS } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as NotificationsModule from "./notifications";
import type { Notification } from "./notificationsTypes";
import type * as Session from "@/core/session";
import { fakeTimersBesideRealIO } from "@/testing/async";

const mock = withMockApi();
/**
 * The `import type` lines load nothing at run time, so the modules under test are first loaded by
 * these `require` calls, when the factory runs.
 */
const app = appAgainst(mock, () => ({
  notifications: require("./notifications") as typeof NotificationsModule,
  session: require("@/core/session") as typeof Session,
}));

/**
 * The client's own base is `/glimra/notifications`; recorded URLs also carry the `/api/v1` prefix.
 */
const LIST = "/api/v1/glimra/notifications";
/**
 * Keeps the order of the seeds, which the paging test compares with the server's order. That test
 * also needs 5 to 8 records here: more than one page of 4, and no more than two.
 */
const mine = SEED_NOTIFICATIONS.filter((seed) => seed.userId === SEED_CLIENT.id);
const myUnread = mine.filter((seed) => !seed.isRead).length;

beforeEach(async () => {
  // Keeps expected failures out of the output and doubles as the spy that the logging checks read.
  // It is set again for each test because `afterEach` restores it.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});

afterEach(() => {
  // Runs even when the timeout test fails halfway, so fake timers cannot leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sent = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);
const listReply = (data: unknown) => ({ status: 200, body: { success: true, data } });
const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `n${index}`,
    title: "T",
    message: "M",
    createdAt: "2026-02-01T00:00:00.000Z",
  }));

describe("reading pages", () => {
  it("pages through the user's own list with `read` taken from the server's flags", async () => {
    const first = await app.notifications.notificationsAPI.getNotifications({ limit: 4 });
    expect(first).toMatchObject({
      unreadCount: myUnread,
      hasMore: true,
      pagination: { total: mine.length, limit: 4, offset: 0 },
    });
    expect(first.notifications.map((item) => [item.id, item.read])).toEqual(
      mine.slice(0, 4).map((seed) => [seed.id, seed.isRead]),
    );

    // Here `hasMore` is 4 + (n - 4) < n, which is false: a page that ends exactly at the total is
    // the last one.
    const rest = await app.notifications.notificationsAPI.getNotifications({ limit: 4, offset: 4 });
    expect(rest.hasMore).toBe(false);
    expect(rest.notifications).toHaveLength(mine.length - 4);
    expect(sent()).toEqual([`GET ${LIST}?limit=4`, `GET ${LIST}?limit=4&offset=4`]);
  });

  // An empty type and zeros are dropped as unset, while `unreadOnly` is dropped only when
  // undefined, so an explicit `false` is still sent.
  it.each([
    [
      "every field, in order",
      { type: "payment", unreadOnly: false, limit: 5, offset: 10 },
      "?type=payment&unread_only=false&limit=5&offset=10",
    ],
    ["empty type and zero numbers left out", { type: "", unreadOnly: true, limit: 0, offset: 0 }, "?unread_only=true"],
    ["nothing set", {}, ""],
  ])("builds the query: %s", async (_name, query, search) => {
    await app.notifications.notificationsAPI.getNotifications(query);
    expect(sent()).toEqual([`GET ${LIST}${search}`]);
  });

  // `hasMore` is offset + items received < total: 20 + 20 < 45 holds, 40 + 5 < 45 does not.
  // Without paging the total is 0. With a pagination that lacks an offset, the offset counts as 0,
  // not the requested 40, so 0 + 3 < 4 holds.
  it.each([
    ["offset 20, 20 items of 45", { notifications: items(20), pagination: { offset: 20, limit: 20, total: 45 } }, true],
    ["offset 40, 5 items of 45", { notifications: items(5), pagination: { offset: 40, limit: 20, total: 45 } }, false],
    ["no pagination at all", { notifications: items(3) }, false],
    ["a pagination without offset", { notifications: items(3), pagination: { total: 4 } }, true],
  ])("hasMore for %s", async (_name, data, hasMore) => {
    mock.api.controls.fault(`GET ${LIST}`, listReply(data));
    expect((await app.notifications.notificationsAPI.getNotifications({ limit: 20, offset: 40 })).hasMore).toBe(
      hasMore,
    );
  });

  // `isRead: false` beats `read: true` because the first flag present decides, and a row with
  // neither counts as unread. The limit of 20 is the default page size, since the query gives
  // none.
  it("takes isRead over read and fills the paging record from the request when the server sends none", async () => {
    mock.api.controls.fault(
      `GET ${LIST}`,
      listReply({ notifications: [{ id: 1, isRead: false, read: true }, { id: 2, read: true }, { id: 3 }] }),
    );
    const page = await app.notifications.notificationsAPI.getNotifications({ offset: 40 });
    expect(page.notifications.map((item) => item.read)).toEqual([false, true, false]);
    expect(page).toMatchObject({ unreadCount: 0, pagination: { total: 0, limit: 20, offset: 40 } });
  });

  // The third case is a 200 whose body says `success: false`; it has to end up on the same path as
  // a real error. The fault must hold for both reads in the test.
  it.each([
    ["a server error", { status: 500, body: { success: false, message: "Boom" } }],
    ["a lost connection", { drop: true }],
    ["a reply that says it failed", { status: 200, body: { success: false, message: "Not now" } }],
  ])("answers %s with an empty page, and tells a careful caller it failed", async (_name, fault) => {
    mock.api.controls.fault(`GET ${LIST}`, fault);
    expect(await app.notifications.notificationsAPI.getNotifications({ limit: 10, offset: 30 })).toEqual({
      notifications: [],
      unreadCount: 0,
      hasMore: false,
      pagination: { limit: 10, offset: 30, total: 0 },
    });
    expect(console.error).toHaveBeenCalledWith("[Notifications] Failed to fetch notifications:", expect.anything());
    expect(await app.notifications.notificationsAPI.readNotificationPage()).toMatchObject({ ok: false });
  });

  it("gives up on the list after 8000 ms", async () => {
    mock.api.controls.fault(`GET ${LIST}`, { delayMs: 20000 });
    // Must come before the read starts, so that its 8000 ms timeout is set on the fake clock.
    fakeTimersBesideRealIO();
    let settled = false;
    const reading = app.notifications.notificationsAPI.readNotificationPage().then((result) => {
      settled = true;
      return result;
    });
    // Waits for the request to arrive before moving the clock. `setImmediate` gives real I/O a
    // turn; advancing earlier could use up time before the timeout is even set.
    while (mock.api.controls.requestsTo(`GET ${LIST}`).length === 0)
      await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(7900);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(await reading).toMatchObject({ ok: false, error: { status: 408, code: "REQUEST_TIMEOUT" } });
    // Takes the clock to 28000 ms, past the 20000 ms delay of the reply, before real timers
    // return.
    await jest.advanceTimersByTimeAsync(20000);
  });
});

describe("changing notifications", () => {
  // The steps build on each other: one record is marked read and another, still unread, is
  // deleted, so mark-all changes `myUnread - 2`. The two refused calls in between must not alter
  // the count.
  it("marks, deletes and counts the user's own, and reports another user's id as a failure", async () => {
    expect(await app.notifications.notificationsAPI.getUnreadCount()).toBe(myUnread);
    expect(await app.notifications.notificationsAPI.markAsRead("ntf_amina_confirmed")).toBe(true);
    expect(await app.notifications.notificationsAPI.getUnreadCount()).toBe(myUnread - 1);
    expect(await app.notifications.notificationsAPI.markAsRead("ntf_grace_booking")).toBe(false);
    expect(await app.notifications.notificationsAPI.deleteNotification("ntf_grace_booking")).toBe(false);
    expect(await app.notifications.notificationsAPI.deleteNotification("ntf_amina_offer")).toBe(true);
    expect(await app.notifications.notificationsAPI.markAllAsRead()).toBe(myUnread - 2);
    expect(await app.notifications.notificationsAPI.clearAllNotifications()).toBe(true);
    expect(await app.notifications.notificationsAPI.getUnreadCount()).toBe(0);
    expect(console.error).toHaveBeenCalledWith(
      "[Notifications] Failed to mark notification as read:",
      expect.objectContaining({ status: 404 }),
    );
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query.
  // Neither result is checked, because a refused id answers false instead of throwing.
  it("puts an id into the path encoded", async () => {
    await app.notifications.notificationsAPI.markAsRead("a/b?c");
    await app.notifications.notificationsAPI.deleteNotification(42);
    expect(sent()).toEqual([`PUT ${LIST}/a%2Fb%3Fc/read`, `DELETE ${LIST}/42`]);
  });

  it("passes a refused mark-all on to the caller; the others answer false or 0", async () => {
    const down = { status: 503, body: { success: false, message: "Down" } };
    // The space after `DELETE` matters: splitting there yields an empty suffix, where without it
    // `rest` would be undefined and end up in the route as text.
    for (const route of ["PUT /read-all", "GET /unread-count", "DELETE "]) {
      const [method, rest] = route.split(" ");
      mock.api.controls.fault(`${method} ${LIST}${rest}`, down);
    }
    // Rethrown after logging, since a 0 would look the same as having nothing to mark.
    await expect(app.notifications.notificationsAPI.markAllAsRead()).rejects.toMatchObject({ status: 503 });
    expect(await app.notifications.notificationsAPI.getUnreadCount()).toBe(0);
    expect(await app.notifications.notificationsAPI.clearAllNotifications()).toBe(false);
  });
});

describe("what a tap does", () => {
  const tap = (type: string | undefined, metadata?: Record<string, unknown>) =>
    app.notifications.notificationsAPI.getNotificationAction({
      id: "n1",
      title: "Title",
      message: "Body",
      type,
      read: false,
      createdAt: "",
      metadata,
    } as Notification);

  // The order of the checks decides: `appointment_payment` holds both words and goes to
  // appointments. A booking-cycle payment ignores its appointment id. `reminder` matches no word,
  // so its metadata type picks the screen. A pasted path stays a plain `id` parameter and cannot
  // change the screen.
  it.each([
    [
      "payment with an appointment",
      "payment_received",
      { appointmentId: "apt_1", amount: 2500 },
      { screen: "(tabs)/appointments", appointmentId: "apt_1", amount: 2500 },
    ],
    [
      "payment without an appointment",
      "payment_received",
      { amount: 2500 },
      { screen: "profile/payments", appointmentId: undefined, amount: 2500 },
    ],
    [
      "an exhausted booking cycle",
      "payment_cycle",
      { type: "cycle_exhausted", appointmentId: "apt_1" },
      { screen: "profile/payments" },
    ],
    ["a new cycle to pay", "payment_due", { actionRequired: "pay_new_cycle" }, { screen: "profile/payments" }],
    [
      "appointment before payment",
      "appointment_payment",
      { appointmentId: "apt_2" },
      { screen: "(tabs)/appointments", appointmentId: "apt_2" },
    ],
    [
      "a booking",
      "booking_created",
      { appointmentId: "apt_3" },
      { screen: "(tabs)/appointments", appointmentId: "apt_3" },
    ],
    ["a review", "review_received", undefined, { screen: "(tabs)/appointments", appointmentId: undefined }],
    [
      "an offer",
      "promotional_offer",
      { category: "nails", offerId: "ofr_1" },
      { screen: "(tabs)/explore", category: "nails", offerId: "ofr_1" },
    ],
    [
      "a provider by provider_id",
      "provider_update",
      { provider_id: "usr_p" },
      { screen: "provider/[id]", id: "usr_p" },
    ],
    [
      "providerId before provider_id",
      "business_opening",
      { providerId: "usr_a", provider_id: "usr_b" },
      { screen: "provider/[id]", id: "usr_a" },
    ],
    [
      "an opened booking window",
      "reminder",
      { type: "booking_window_open", providerId: "usr_p" },
      { screen: "provider/[id]", id: "usr_p" },
    ],
    ["a provider without an id", "provider_update", {}, { screen: "(tabs)/explore" }],
    [
      "a path pasted into a provider id",
      "provider_update",
      { providerId: "../profile/settings" },
      { screen: "provider/[id]", id: "../profile/settings" },
    ],
    ["account security", "account_security", undefined, { screen: "profile/settings" }],
  ])("%s navigates", (_name, type, metadata, params) => {
    expect(tap(type, metadata)).toEqual({ action: "navigate", params });
  });

  it("shows a system notice and does nothing for an unknown or missing type", () => {
    expect(tap("system_maintenance")).toEqual({
      action: "modal",
      params: { type: "info", title: "System Notification", message: "Body" },
    });
    // Matching is case-sensitive, so the capital A finds no word; a type that is not a string
    // matches nothing.
    expect(tap("Appointment")).toEqual({ action: "none" });
    expect(tap(undefined)).toEqual({ action: "none" });
    expect(tap(null as unknown as string)).toEqual({ action: "none" });
  });

  // Icon and colour come from separate tables, each with first match winning: `payment_failed`
  // takes its icon from `payment` and its colour from `failed`. `booking_created` holds no listed
  // word and gets both defaults.
  it.each([
    ["appointment_payment", "calendar", "primary"],
    ["payment_failed", "card", "error"],
    ["marketing_alert", "pricetag", "warning"],
    ["security_completed", "shield-checkmark", "success"],
    ["booking_created", "notifications", "primary"],
    [undefined, "notifications", "primary"],
  ])("draws %s with %s in %s", (type, icon, color) => {
    expect(app.notifications.notificationsAPI.getNotificationIcon(type)).toBe(icon);
    expect(app.notifications.notificationsAPI.getNotificationColor(type)).toBe(color);
  });

  // `constructor` guards the lookup: a plain object would find an inherited member under that
  // name, whereas the Map finds nothing and the default applies.
  it.each([
    ["urgent", "#EF4444"],
    ["low", "#6B7280"],
    ["constructor", "#3B82F6"],
    [undefined, "#3B82F6"],
  ])("colours priority %s %s", (priority, color) => {
    expect(app.notifications.NotificationsAPI.getPriorityColor(priority)).toBe(color);
  });
});
