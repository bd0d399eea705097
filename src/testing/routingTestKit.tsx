// Test support for the route table: the real route files under a lighter root, with the session
// set by the test (see handSetSession.ts) and the screen frame recorded instead of drawn.
import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { storeRef } from "expo-router/build/global-state/store";
import { renderRouter } from "expo-router/testing-library";
import type { ReactElement } from "react";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import { AppContent } from "@/components/shell/AppContent";
import { AuthStateManager } from "@/components/shell/AuthStateManager";
import { ThemeProvider } from "@/core/theme";
import { NotificationContext, type NotificationContextValue } from "@/services/state/notificationsContext";

export { FrameStub, framesFailing, framesShown } from "./frameTestKit";

const idle = async () => {};
const NO_NOTIFICATIONS: NotificationContextValue = {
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

/** The root layout without the realtime and notification providers, which would talk to a server. */
function TestRoot() {
  return (
    <ThemeProvider>
      <AuthStateManager>
        <NotificationContext.Provider value={NO_NOTIFICATIONS}>
          <BottomSheetModalProvider>
            <AppContent />
          </BottomSheetModalProvider>
          <Toast />
        </NotificationContext.Provider>
      </AuthStateManager>
    </ThemeProvider>
  );
}

export function renderApp(initialUrl: string | URL) {
  return renderAppWith({}, initialUrl);
}

/** The real route files plus routes of the test's own, opened as on a cold start. */
export function renderAppWith(routes: Record<string, () => ReactElement | null>, initialUrl: string | URL) {
  // The router resolves a path by the route it stands on; a fresh app stands on none, but the
  // router's store outlives a test and would still hold the last test's route.
  storeRef.current.routeInfo = undefined;
  return renderRouter({ appDir: "./src/app", overrides: { ...routes, _layout: TestRoot } }, { initialUrl });
}

export function NotificationsStub() {
  return <Text testID="notification-centre">Notification centre</Text>;
}

/** The appointment list in route tests: it would talk to a server. */
export function AppointmentsListStub({ userRole }: { userRole: string }) {
  return <Text testID="appointments-list">{`Appointments of a ${userRole}`}</Text>;
}

/** The appointment history in route tests: it would talk to a server. */
export function HistoryStub() {
  return <Text testID="history-screen">Appointment history</Text>;
}

/** The provider's day overview in route tests: it would talk to a server. */
export function ScheduleOverviewStub() {
  return <Text testID="schedule-overview">Today&apos;s schedule</Text>;
}

/** The client home in route tests: it would talk to a server. */
export function ClientHomeStub() {
  return <Text testID="client-home">Client home</Text>;
}

/** The provider home in route tests: it would talk to a server. */
export function ProviderHomeStub() {
  return <Text testID="provider-home">Provider home</Text>;
}

/** The Analytics tab in route tests: it would talk to a server. */
export function AnalyticsScreenStub() {
  return <Text testID="analytics-screen">Analytics</Text>;
}
