// Test helpers for the frame, the drawer and the notification centre: the providers they sit in,
// with a hand-made notification context in place of the real provider.
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { EnhancedAppLayoutProps } from "@/components/shell/EnhancedAppLayout";

import { ThemeProvider } from "@/core/theme";
import type { Notification } from "@/services/api/notificationsTypes";
import { NotificationContext, type NotificationContextValue } from "@/services/state/notificationsContext";

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function testNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: "n1",
    title: "Appointment confirmed",
    message: "Your appointment is confirmed",
    type: "appointment_confirmed",
    priority: "normal",
    read: false,
    createdAt: new Date().toISOString(),
    ...overrides,
  };
}

export function notificationValue(overrides: Partial<NotificationContextValue> = {}): NotificationContextValue {
  const done = () => jest.fn(async () => {});
  return {
    notifications: [],
    unreadCount: 0,
    isLoading: false,
    isConnected: true,
    refresh: done(),
    markAsRead: done(),
    markAllAsRead: done(),
    deleteNotification: done(),
    clearAllNotifications: done(),
    handleNotificationAction: done(),
    loadMore: done(),
    hasMore: false,
    ...overrides,
  };
}

export function ShellProviders({
  notifications,
  children,
}: {
  notifications: NotificationContextValue;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <NotificationContext.Provider value={notifications}>{children}</NotificationContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the shell's providers and lets the theme settle its start-up choice. */
export async function renderInShell(ui: ReactElement, notifications: NotificationContextValue = notificationValue()) {
  const view = render(<ShellProviders notifications={notifications}>{ui}</ShellProviders>);
  await act(async () => {});
  const rerender = async (next: ReactElement, nextNotifications: NotificationContextValue = notifications) => {
    view.rerender(<ShellProviders notifications={nextNotifications}>{next}</ShellProviders>);
    await act(async () => {});
  };
  return { ...view, rerenderInShell: rerender };
}

/** The props each screen frame was last drawn with, by title (with `FrameStub` standing in for the frame). */
export const framesShown = new Map<string, EnhancedAppLayoutProps>();

/** Titles whose frame fails while being drawn, as a broken screen would. */
export const framesFailing = new Set<string>();

export function FrameStub(props: EnhancedAppLayoutProps) {
  if (props.title && framesFailing.has(props.title)) throw new Error(`${props.title} failed to draw`);
  if (props.title) framesShown.set(props.title, props);
  return <View testID="screen-frame">{props.children}</View>;
}
