import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppState } from "react-native";
import Toast from "react-native-toast-message";
import { io, type Socket } from "socket.io-client";

import { useLatestAnswer } from "@/core/latestAnswer";
import { freshTokenAuth } from "@/core/realtime/handshakeAuth";
import { REALTIME_BASE, toRealtimeBase } from "@/core/realtime/realtimeBase";
import { errorText, isRecord } from "@/core/records";
import { useAuth } from "@/core/session/AuthProvider";
import { tokenService } from "@/core/session/tokenService";
import { Logger } from "@/core/storage";
import {
  NOTIFICATION_PAGE_SIZE,
  NOTIFICATION_SCREENS,
  notificationsAPI,
  toNotification,
} from "@/services/api/notifications";
import type { Notification } from "@/services/api/notificationsTypes";

import { NotificationContext, type NotificationContextValue } from "./notificationsContext";

const TAG = "NotificationProvider";
const NEW_NOTIFICATION_TOAST_MS = 4000;
const RECONNECTION_ATTEMPTS = 5;
const RECONNECTION_DELAY_MS = 1000;

type ListState = {
  notifications: Notification[];
  unreadCount: number;
  hasMore: boolean;
  isLoading: boolean;
};

const INITIAL: ListState = { notifications: [], unreadCount: 0, hasMore: false, isLoading: false };

const asRead = (item: Notification): Notification => ({ ...item, read: true, isRead: true, status: "read" });
const asUnread = (item: Notification): Notification => ({ ...item, read: false, isRead: false, status: "unread" });

/** The first of each id, in order. */
function withoutDuplicates(items: Notification[]): Notification[] {
  const seen = new Set<Notification["id"]>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

function isKnownScreen(screen: string): boolean {
  return (NOTIFICATION_SCREENS as readonly string[]).includes(screen);
}

/**
 * The app's notification list, unread count and paging, with a Socket.IO connection of its own
 * for notification events while a user is signed in.
 */
export function EnhancedNotificationProvider({ children, apiUrl }: { children: ReactNode; apiUrl?: string }) {
  const { user, isAuthenticated } = useAuth();
  const router = useRouter();
  const url = toRealtimeBase(apiUrl ?? REALTIME_BASE);

  // The list lives in a ref as well, so that an operation reads what the previous one left even
  // before React has drawn it.
  const [list, setList] = useState<ListState>(INITIAL);
  const current = useRef(list);
  const update = useCallback((change: (state: ListState) => ListState) => {
    current.current = change(current.current);
    setList(current.current);
  }, []);
  const [isConnected, setIsConnected] = useState(false);

  const signedIn = useRef(false);
  const routerRef = useRef(router);
  useEffect(() => {
    signedIn.current = isAuthenticated && user !== null;
    routerRef.current = router;
  });

  /** Items fetched by pages since the last full load: where the next page starts. */
  const pagingOffset = useRef(0);
  /** Only the latest load's answer is applied. */
  const latestLoad = useLatestAnswer();
  const loading = useRef(false);

  const load = useCallback(
    async (append: boolean) => {
      if (!signedIn.current) return;
      const answer = latestLoad.begin();
      loading.current = true;
      update((state) => ({ ...state, isLoading: true }));
      try {
        const result = await notificationsAPI.readNotificationPage({
          limit: NOTIFICATION_PAGE_SIZE,
          offset: append ? pagingOffset.current : 0,
        });
        // A failed request leaves what is shown as it was: an empty page here would wipe the list.
        if (!answer.isCurrent() || !result.ok) return;
        const { page } = result;
        update((state) => ({
          ...state,
          notifications: withoutDuplicates(
            append ? [...state.notifications, ...page.notifications] : page.notifications,
          ),
          unreadCount: page.unreadCount,
          hasMore: page.hasMore,
        }));
        pagingOffset.current = (append ? pagingOffset.current : 0) + page.notifications.length;
      } catch (error) {
        if (!answer.isCurrent()) return;
        Logger.error(TAG, "Failed to load notifications:", errorText(error));
        Toast.show({ type: "error", text1: "Failed to load notifications", text2: "Please try again later" });
      } finally {
        if (answer.isCurrent()) {
          loading.current = false;
          update((state) => ({ ...state, isLoading: false }));
        }
      }
    },
    [update, latestLoad],
  );

  const refresh = useCallback(() => load(false), [load]);

  const loadMore = useCallback(async () => {
    if (!current.current.hasMore || loading.current) return;
    await load(true);
  }, [load]);

  const isListedUnread = useCallback(
    (id: Notification["id"]) => current.current.notifications.some((item) => item.id === id && !item.read),
    [],
  );

  const markAsRead = useCallback(
    async (id: Notification["id"]) => {
      const wasUnread = isListedUnread(id);
      update((state) => ({
        ...state,
        notifications: state.notifications.map((item) => (item.id === id ? asRead(item) : item)),
        unreadCount: wasUnread ? Math.max(0, state.unreadCount - 1) : state.unreadCount,
      }));
      if (await notificationsAPI.markAsRead(id)) return;
      // Undo only what this call changed: an item that was read already stays read.
      if (!wasUnread) return;
      update((state) => ({
        ...state,
        notifications: state.notifications.map((item) => (item.id === id ? asUnread(item) : item)),
        unreadCount: state.unreadCount + 1,
      }));
    },
    [update, isListedUnread],
  );

  const markAllAsRead = useCallback(async () => {
    try {
      await notificationsAPI.markAllAsRead();
    } catch (error) {
      Logger.error(TAG, "Failed to mark all notifications as read:", errorText(error));
      return;
    }
    update((state) => ({ ...state, notifications: state.notifications.map(asRead), unreadCount: 0 }));
    Toast.show({ type: "success", text1: "All notifications marked as read" });
  }, [update]);

  const deleteNotification = useCallback(
    async (id: Notification["id"]) => {
      const wasUnread = isListedUnread(id);
      update((state) => ({
        ...state,
        notifications: state.notifications.filter((item) => item.id !== id),
        unreadCount: wasUnread ? Math.max(0, state.unreadCount - 1) : state.unreadCount,
      }));
      if (await notificationsAPI.deleteNotification(id)) {
        Toast.show({ type: "success", text1: "Notification deleted" });
        return;
      }
      await refresh();
    },
    [update, refresh, isListedUnread],
  );

  const clearAllNotifications = useCallback(async () => {
    if (!(await notificationsAPI.clearAllNotifications())) return;
    pagingOffset.current = 0;
    update((state) => ({ ...state, notifications: [], unreadCount: 0, hasMore: false }));
    Toast.show({ type: "success", text1: "All notifications cleared" });
  }, [update]);

  const handleNotificationAction = useCallback(
    async (notification: Notification) => {
      const action = notificationsAPI.getNotificationAction(notification);
      if (!notification.read) void markAsRead(notification.id);

      if (action.action === "modal") {
        Toast.show({
          type: action.params.type || "info",
          text1: action.params.title || notification.title,
          text2: action.params.message || notification.message,
        });
        return;
      }
      if (action.action !== "navigate") return;
      const { screen, ...rest } = action.params ?? {};
      // Only the screens a notification is meant to open: the route is never built from its data.
      if (!screen || !isKnownScreen(screen)) return;
      const params = Object.fromEntries(
        Object.entries(rest).filter(([, value]) => value !== undefined && value !== null),
      );
      try {
        if (Object.keys(params).length > 0) routerRef.current.push({ pathname: `/${screen}`, params });
        else routerRef.current.push(`/${screen}`);
      } catch (error) {
        Logger.error(TAG, "Failed to open the notification's screen:", errorText(error));
      }
    },
    [markAsRead],
  );

  const handleAction = useRef(handleNotificationAction);
  useEffect(() => {
    handleAction.current = handleNotificationAction;
  });

  // Whose list is held. A sign-out leaves it in place, but another account signing in must not be
  // shown it, neither while its own first page loads nor when that load fails and keeps the list.
  const listOwner = useRef<string | null>(null);
  const signedInId = isAuthenticated && user ? user.id : null;

  // The first page whenever a user signs in (or is already signed in at start).
  useEffect(() => {
    if (signedInId === null) return;
    if (listOwner.current !== null && listOwner.current !== signedInId) {
      pagingOffset.current = 0;
      update(() => INITIAL);
    }
    listOwner.current = signedInId;
    void refresh();
  }, [signedInId, refresh, update]);

  // Back in the foreground, the list may be stale.
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active" && signedIn.current) void refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  // The connection follows the signed-in user's id: a reloaded or edited profile is the same
  // user, and closing and reopening for it would lose the events sent in between.
  useEffect(() => {
    if (signedInId === null) return;
    // Set once this session's connection is no longer wanted; a token that arrives later opens nothing.
    let ended = false;
    let socket: Socket | undefined;

    const open = (token: string | null) => {
      if (ended || !token) return;
      try {
        socket = io(url, {
          auth: freshTokenAuth(tokenService, token),
          autoConnect: true,
          reconnection: true,
          reconnectionAttempts: RECONNECTION_ATTEMPTS,
          reconnectionDelay: RECONNECTION_DELAY_MS,
          // Independent of the realtime service's connection to the same origin.
          forceNew: true,
        });
      } catch (error) {
        Logger.error(TAG, "Failed to initialize WebSocket:", errorText(error));
        return;
      }
      const connection = socket;
      connection.on("connect", () => {
        setIsConnected(true);
        connection.emit("join_notifications");
      });
      connection.on("disconnect", () => setIsConnected(false));
      connection.on("new_notification", (payload: unknown) => {
        if (!isRecord(payload)) return;
        const item = toNotification(payload);
        update((state) => {
          const index = state.notifications.findIndex((listed) => listed.id === item.id);
          if (index === -1) {
            return {
              ...state,
              notifications: [item, ...state.notifications],
              unreadCount: item.read ? state.unreadCount : state.unreadCount + 1,
            };
          }
          // Announced again: the newer record replaces the listed one and is counted once.
          const counted = !state.notifications[index]!.read;
          const notifications = state.notifications.slice();
          notifications[index] = item;
          return {
            ...state,
            notifications,
            unreadCount: item.read || counted ? state.unreadCount : state.unreadCount + 1,
          };
        });
        Toast.show({
          type: "info",
          text1: item.title,
          text2: item.message,
          visibilityTime: NEW_NOTIFICATION_TOAST_MS,
          autoHide: true,
          // Tapped later, it acts on the item as listed by then (read in the meantime, say).
          onPress: () => {
            const listed = current.current.notifications.find((candidate) => candidate.id === item.id);
            void handleAction.current(listed ?? item);
          },
        });
      });
      connection.on("badge_update", (payload: unknown) => {
        const unreadCount = isRecord(payload) ? payload.unreadCount : undefined;
        if (typeof unreadCount === "number" && Number.isFinite(unreadCount)) {
          update((state) => ({ ...state, unreadCount }));
        }
      });
      connection.on("notification_read", (payload: unknown) => {
        if (!isRecord(payload) || payload.notificationId === undefined) return;
        const { notificationId } = payload;
        update((state) => ({
          ...state,
          notifications: state.notifications.map((item) => (item.id === notificationId ? asRead(item) : item)),
        }));
      });
    };

    tokenService.getAccessToken().then(open, (error: unknown) => {
      Logger.error(TAG, "Failed to initialize WebSocket:", errorText(error));
    });

    return () => {
      ended = true;
      if (socket) {
        socket.removeAllListeners();
        socket.disconnect();
      }
      setIsConnected(false);
    };
  }, [signedInId, url, update]);

  const value = useMemo<NotificationContextValue>(
    () => ({
      notifications: list.notifications,
      unreadCount: list.unreadCount,
      isLoading: list.isLoading,
      isConnected,
      refresh,
      markAsRead,
      markAllAsRead,
      deleteNotification,
      clearAllNotifications,
      handleNotificationAction,
      loadMore,
      hasMore: list.hasMore,
    }),
    [
      list,
      isConnected,
      refresh,
      markAsRead,
      markAllAsRead,
      deleteNotification,
      clearAllNotifications,
      handleNotificationAction,
      loadMore,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
