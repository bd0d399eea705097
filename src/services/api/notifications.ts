import { apiClient, loggableFailure, type ApiEnvelope, type OffsetPagination } from "@/core/api";
import { refusalText } from "@/core/api/failureText";
import { firstPresent, isMissing, isRecord, recordOr, type UnknownRecord } from "@/core/records";
import { Logger } from "@/core/storage";

import type {
  Notification,
  NotificationAction,
  NotificationColorKey,
  NotificationPage,
  NotificationPageResult,
  NotificationQuery,
} from "./notificationsTypes";

// The server's in-app notifications, and the tables that turn one into a tap action, an icon and
// a colour. Reads that fail answer with neutral values (an empty page, a zero count, false) so
// that a badge or a list never takes a screen down.

const TAG = "Notifications";
export const NOTIFICATIONS_TIMEOUT_MS = 8000;
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * Every screen a notification may open. A tap opens nothing else, whatever a notification carries.
 */
export const NOTIFICATION_SCREENS = [
  "(tabs)/appointments",
  "profile/payments",
  "(tabs)/explore",
  "provider/[id]",
  "profile/settings",
] as const;

export type NotificationScreen = (typeof NOTIFICATION_SCREENS)[number];

/** Payment sub-types (and the action) that are about the provider's own booking cycle. */
const CYCLE_TYPES = ["cycle_exhausted", "cycle_almost_exhausted", "booking_window_closed", "booking_window_open"];

const PRIORITY_COLORS = new Map<string, string>([
  ["urgent", "#EF4444"],
  ["high", "#F97316"],
  ["normal", "#3B82F6"],
  ["low", "#6B7280"],
]);
const DEFAULT_PRIORITY_COLOR = "#3B82F6";

/** First match wins. */
const ICONS: readonly [readonly string[], string][] = [
  [["appointment"], "calendar"],
  [["payment"], "card"],
  [["review"], "star"],
  [["offer", "marketing"], "pricetag"],
  [["security"], "shield-checkmark"],
  [["account"], "person"],
  [["system"], "construct"],
];

const COLORS: readonly [readonly string[], NotificationColorKey][] = [
  [["error", "failed"], "error"],
  [["warning", "alert"], "warning"],
  [["success", "completed"], "success"],
];

/** Whether the type holds one of the words; the server's type is free text, or not there at all. */
function has(type: unknown, ...words: string[]): boolean {
  return typeof type === "string" && words.some((word) => type.includes(word));
}

/** A route parameter as the router takes it; anything else counts as missing. */
function param(value: unknown): string | number | undefined {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A list item with `read` set from the server's flags; the rest passes as it came. */
export function toNotification(row: UnknownRecord): Notification {
  return { ...(row as Notification), read: firstPresent(row.isRead, row.read) === true };
}

/** A 2xx reply that says it did not do what was asked is a failure all the same. */
function accepted<T>(reply: ApiEnvelope<T>): ApiEnvelope<T> {
  if (isRecord(reply) && reply.success === false)
    throw new Error(refusalText(reply) ?? "The server refused the request");
  return reply;
}

function readPage(data: unknown, query: NotificationQuery): NotificationPage {
  const body = recordOr(data);
  const items = Array.isArray(body.notifications) ? body.notifications.filter(isRecord).map(toNotification) : [];
  const limit = query.limit || NOTIFICATION_PAGE_SIZE;
  const offset = query.offset || 0;
  let pagination: OffsetPagination = { total: 0, limit, offset };
  if (isRecord(body.pagination)) {
    const server = body.pagination;
    pagination = {
      ...(server as Partial<OffsetPagination>),
      total: count(server.total),
      limit: isMissing(server.limit) ? limit : count(server.limit),
      offset: count(server.offset),
    };
  }
  return {
    notifications: items,
    unreadCount: count(body.unread_count),
    hasMore: pagination.offset + items.length < pagination.total,
    pagination,
  };
}

function emptyPage(query: NotificationQuery): NotificationPage {
  return {
    notifications: [],
    unreadCount: 0,
    hasMore: false,
    pagination: { limit: query.limit || NOTIFICATION_PAGE_SIZE, offset: query.offset || 0, total: 0 },
  };
}

export class NotificationsAPI {
  readonly baseUrl = "/glimra/notifications";

  private path(id: Notification["id"], ...rest: string[]): string {
    return [this.baseUrl, encodeURIComponent(String(id)), ...rest].join("/");
  }

  /** One page; a failed request gives an empty page, never a failure. */
  async getNotifications(query: NotificationQuery = {}): Promise<NotificationPage> {
    const result = await this.readNotificationPage(query);
    return result.ok ? result.page : emptyPage(query);
  }

  /** One page, or word that the request failed (logged here), for callers that hold a list. */
  async readNotificationPage(query: NotificationQuery = {}): Promise<NotificationPageResult> {
    try {
      const reply = accepted(
        await apiClient.get(
          this.baseUrl,
          {
            type: query.type || undefined,
            unread_only: query.unreadOnly === undefined ? undefined : String(query.unreadOnly),
            limit: query.limit || undefined,
            offset: query.offset || undefined,
          },
          NOTIFICATIONS_TIMEOUT_MS,
        ),
      );
      return { ok: true, page: readPage(reply.data, query) };
    } catch (error) {
      Logger.error(TAG, "Failed to fetch notifications:", loggableFailure(error));
      return { ok: false, error };
    }
  }

  async getUnreadCount(): Promise<number> {
    try {
      const reply = accepted(await apiClient.get(`${this.baseUrl}/unread-count`));
      return count(recordOr(reply.data).unread_count);
    } catch (error) {
      Logger.error(TAG, "Failed to fetch unread count:", loggableFailure(error));
      return 0;
    }
  }

  async markAsRead(id: Notification["id"]): Promise<boolean> {
    try {
      accepted(await apiClient.put(this.path(id, "read")));
      return true;
    } catch (error) {
      Logger.error(TAG, "Failed to mark notification as read:", loggableFailure(error));
      return false;
    }
  }

  /** How many were changed; fails when the server does not do it. */
  async markAllAsRead(): Promise<number> {
    try {
      const reply = accepted(await apiClient.put(`${this.baseUrl}/read-all`));
      return count(recordOr(reply.data).updated_count);
    } catch (error) {
      Logger.error(TAG, "Failed to mark all notifications as read:", loggableFailure(error));
      throw error;
    }
  }

  async deleteNotification(id: Notification["id"]): Promise<boolean> {
    try {
      accepted(await apiClient.delete(this.path(id)));
      return true;
    } catch (error) {
      Logger.error(TAG, "Failed to delete notification:", loggableFailure(error));
      return false;
    }
  }

  async clearAllNotifications(): Promise<boolean> {
    try {
      accepted(await apiClient.delete(this.baseUrl));
      return true;
    } catch (error) {
      Logger.error(TAG, "Failed to clear all notifications:", loggableFailure(error));
      return false;
    }
  }

  /** What a tap does. Ids travel as route parameters, never inside the screen's path. */
  getNotificationAction(notification: Notification): NotificationAction {
    const { type } = notification;
    const metadata = recordOr(notification.metadata);
    const appointmentId = param(metadata.appointmentId);

    if (has(type, "appointment") || has(type, "booking")) {
      return { action: "navigate", params: { screen: "(tabs)/appointments", appointmentId } };
    }
    if (has(type, "payment")) {
      const cycle = CYCLE_TYPES.includes(String(metadata.type)) || metadata.actionRequired === "pay_new_cycle";
      if (cycle) return { action: "navigate", params: { screen: "profile/payments" } };
      const screen = appointmentId === undefined ? "profile/payments" : "(tabs)/appointments";
      return { action: "navigate", params: { screen, appointmentId, amount: param(metadata.amount) } };
    }
    if (has(type, "review")) {
      return { action: "navigate", params: { screen: "(tabs)/appointments", appointmentId } };
    }
    if (has(type, "offer", "marketing", "promotional")) {
      return {
        action: "navigate",
        params: { screen: "(tabs)/explore", category: param(metadata.category), offerId: param(metadata.offerId) },
      };
    }
    if (has(type, "provider", "business_opening") || metadata.type === "booking_window_open") {
      const providerId = [metadata.providerId, metadata.provider_id]
        .map(param)
        .find((id) => id !== undefined && id !== "");
      if (providerId !== undefined) return { action: "navigate", params: { screen: "provider/[id]", id: providerId } };
      return { action: "navigate", params: { screen: "(tabs)/explore" } };
    }
    if (has(type, "account", "security")) {
      return { action: "navigate", params: { screen: "profile/settings" } };
    }
    if (has(type, "system")) {
      return { action: "modal", params: { type: "info", title: "System Notification", message: notification.message } };
    }
    return { action: "none" };
  }

  getNotificationIcon(type?: string): string {
    return ICONS.find(([words]) => has(type, ...words))?.[1] ?? "notifications";
  }

  getNotificationColor(type?: string): NotificationColorKey {
    return COLORS.find(([words]) => has(type, ...words))?.[1] ?? "primary";
  }

  static getPriorityColor(priority?: string): string {
    return (priority !== undefined && PRIORITY_COLORS.get(priority)) || DEFAULT_PRIORITY_COLOR;
  }
}

export const notificationsAPI = new NotificationsAPI();
export default notificationsAPI;
