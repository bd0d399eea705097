/*
 * Hands the notification list, its state and its operations down the component tree to whoever
 * calls the hook. The hook throws when there is no provider above the caller, so callers can use
 * the result without checking for undefined.
 */
import { createContext, useContext } from "react";

import type { Notification } from "@/services/api/notificationsTypes";

/** What `useNotifications` gives every screen; the operations never fail towards their caller. */
export type NotificationContextValue = {
  notifications: Notification[];
  unreadCount: number;
  isLoading: boolean;
  isConnected: boolean;
  refresh(): Promise<void>;
  markAsRead(id: Notification["id"]): Promise<void>;
  markAllAsRead(): Promise<void>;
  deleteNotification(id: Notification["id"]): Promise<void>;
  clearAllNotifications(): Promise<void>;
  handleNotificationAction(notification: Notification): Promise<void>;
  loadMore(): Promise<void>;
  hasMore: boolean;
};

/**
 * The default is undefined, not an empty value, so that a missing provider is noticed.
 */
export const NotificationContext = createContext<NotificationContextValue | undefined>(undefined);

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error("useNotifications must be used within EnhancedNotificationProvider");
  return value;
}
