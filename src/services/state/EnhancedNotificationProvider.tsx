// Placeholder until the notification provider lands; keeps the same export and props.
import type { ReactNode } from "react";

import { NotificationContext, type NotificationContextValue } from "./notificationsContext";

const idle = async () => {};
const EMPTY: NotificationContextValue = {
  notifications: [],
  unreadCount: 0,
  isLoading: false,
  isConnected: false,
  refresh: idle,
  markAsRead: idle,
  markAllAsRead: idle,
  deleteNotification: idle,
  clearAllNotifications: idle,
  handleNotificationAction: idle,
  loadMore: idle,
  hasMore: false,
};

export function EnhancedNotificationProvider({ children }: { children: ReactNode; apiUrl?: string }) {
  return <NotificationContext.Provider value={EMPTY}>{children}</NotificationContext.Provider>;
}
