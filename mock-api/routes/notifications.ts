/*
 * Each route handler gets the signed-in user from withAuth and passes that user's id into every
 * store call, so ownership is settled by the store lookup and not by a separate check. Rows go
 * through notificationRecord before they are sent, and a falsy result from markRead or remove
 * becomes the shared 404. pushNotification is not in the route table: it takes the state and a
 * body directly, checks the body step by step, then writes to the same store the routes read.
 */
import { NOTIFICATION_PRIORITIES, notificationRecord } from "../domain/notifications";
import { fail, ok, wholeNumber, withAuth, type Reply, type Route } from "../http";
import type { MockState } from "../state";

// A user's in-app notifications: the list with its unread count, marking read, deleting. Records
// travel in camelCase. Nobody sees or changes another user's notifications: an id that is not the
// caller's is answered as unknown.

const BASE = "/api/v1/glimra/notifications";
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

const notFound = () => fail(404, "Notification not found", "NOTIFICATION_NOT_FOUND");

export const notificationRoutes: Route[] = [
  {
    method: "GET",
    path: BASE,
    handle: withAuth((ctx, user) => {
      const store = ctx.state.notifications;
      // `||` makes an empty `type=` the same as a missing one: both are passed on as undefined.
      const type = ctx.query.get("type") || undefined;
      const all = store.list(user.id, { type, unreadOnly: ctx.query.get("unread_only") === "true" });
      // A parsed limit of 0 is falsy and falls back to 20, and 500 is cut to 100.
      const limit = Math.min(wholeNumber(ctx.query.get("limit"), DEFAULT_LIMIT) || DEFAULT_LIMIT, MAX_LIMIT);
      const offset = wholeNumber(ctx.query.get("offset"), 0);
      // `total` counts the matches before paging, so 45 matches with limit 20 and offset 40 give 5
      // records and a total of 45. `unread_count` is asked for by user alone, so the type filter
      // does not narrow it.
      return ok({
        notifications: all.slice(offset, offset + limit).map(notificationRecord),
        pagination: { total: all.length, limit, offset },
        unread_count: store.unreadCount(user.id),
      });
    }),
  },
  {
    method: "GET",
    path: `${BASE}/unread-count`,
    handle: withAuth((ctx, user) => ok({ unread_count: ctx.state.notifications.unreadCount(user.id) })),
  },
  {
    method: "PUT",
    path: `${BASE}/read-all`,
    handle: withAuth((ctx, user) => {
      const updated = ctx.state.notifications.markAllRead(user.id);
      return ok({ updated_count: updated }, "All notifications marked as read");
    }),
  },
  {
    method: "PUT",
    path: `${BASE}/:id/read`,
    handle: withAuth((ctx, user) => {
      const row = ctx.state.notifications.markRead(user.id, ctx.params.id!);
      return row ? ok(notificationRecord(row), "Notification marked as read") : notFound();
    }),
  },
  {
    method: "DELETE",
    path: `${BASE}/:id`,
    handle: withAuth((ctx, user) =>
      ctx.state.notifications.remove(user.id, ctx.params.id!) ? ok(undefined, "Notification deleted") : notFound(),
    ),
  },
  {
    method: "DELETE",
    path: BASE,
    handle: withAuth((ctx, user) =>
      ok({ deleted_count: ctx.state.notifications.clear(user.id) }, "All notifications cleared"),
    ),
  },
];

function text(value: unknown): string | undefined {
  // Trimming is only for the blank test; the value comes back with its spaces intact.
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/**
 * Test control: stores a new unread notification for a user (by `userId` or `email`) and
 * announces it to their room, as the real server does when something happens to them.
 */
export function pushNotification(state: MockState, body: Record<string, unknown>): Reply {
  const email = text(body.email)?.toLowerCase();
  const userId = text(body.userId);
  if (!userId && !email) return fail(400, "userId or email is required", "VALIDATION_ERROR");
  // A userId wins when both are given, and an unknown one is not retried by email. The email
  // search lowercases both sides.
  const user = userId
    ? state.users.get(userId)
    : [...state.users.values()].find((row) => row.email.toLowerCase() === email);
  if (!user) return fail(404, "User not found", "USER_NOT_FOUND");

  // Anything but an object becomes `{}`, so a missing notification ends in the 400 below instead
  // of throwing on a property read.
  const fields =
    typeof body.notification === "object" && body.notification !== null
      ? (body.notification as Record<string, unknown>)
      : {};
  const title = text(fields.title);
  const message = text(fields.message);
  if (!title || !message)
    return fail(400, "notification.title and notification.message are required", "VALIDATION_ERROR");
  const priority = NOTIFICATION_PRIORITIES.find((known) => known === fields.priority);
  // An omitted priority passes as undefined, while an unknown word or null is refused.
  if (fields.priority !== undefined && !priority) {
    return fail(400, `priority must be one of ${NOTIFICATION_PRIORITIES.join(", ")}`, "VALIDATION_ERROR");
  }
  // Arrays are objects to `typeof`, hence the extra test. Metadata of the wrong shape is dropped,
  // not refused.
  const metadata =
    typeof fields.metadata === "object" && fields.metadata !== null && !Array.isArray(fields.metadata)
      ? (fields.metadata as Record<string, unknown>)
      : undefined;

  const row = state.notifications.push(user.id, {
    title,
    message,
    type: text(fields.type),
    priority,
    metadata,
  });
  return ok(notificationRecord(row), "Notification pushed");
}
