import type { OffsetPagination } from "@/core/api";

/** Routing data a notification may carry. */
export type NotificationMetadata = {
  appointmentId?: string;
  type?: string;
  actionRequired?: string;
  amount?: number | string;
  category?: string;
  offerId?: string;
  providerId?: string;
  provider_id?: string;
  [field: string]: unknown;
};

/** One in-app notification, as the server sends it in the list and in "new_notification". */
export type Notification = {
  id: string | number;
  title: string;
  message: string;
  type?: string;
  priority?: string;
  read: boolean;
  isRead?: boolean;
  status?: string;
  createdAt: string;
  metadata?: NotificationMetadata;
};

export type NotificationPage = {
  notifications: Notification[];
  unreadCount: number;
  hasMore: boolean;
  pagination: OffsetPagination;
};

export type NotificationQuery = {
  type?: string;
  unreadOnly?: boolean;
  limit?: number;
  offset?: number;
};

export type NotificationAction =
  | { action: "navigate"; params: { screen: string; [param: string]: string | number | undefined } }
  | { action: "modal"; params: { type: string; title: string; message: string } }
  | { action: "none"; params?: undefined };

/**
 * A page read that says whether the server answered: a failed request is not an empty page, so
 * whoever holds a list can keep it when the read fails.
 */
export type NotificationPageResult = { ok: true; page: NotificationPage } | { ok: false; error: unknown };

/** The themed colour a notification's type is drawn in. */
export type NotificationColorKey = "error" | "warning" | "success" | "primary";
