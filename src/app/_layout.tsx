/*
 * Wraps the whole app in its providers and loads the global stylesheet once, at the root. A
 * component can read only the contexts above it, so the nesting order is a dependency order:
 * theme, then session, then realtime, then notifications, with the app's content innermost.
 */
import "../../global.css";

import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppContent } from "@/components/shell/AppContent";
import { AuthStateManager } from "@/components/shell/AuthStateManager";
import { RootRouteErrorScreen } from "@/components/shell/RouteErrorScreen";
import { ToastHost } from "@/components/shell/ToastHost";
import { WebSocketProvider } from "@/core/realtime";
import { AuthProvider } from "@/core/session";
import { ThemeProvider } from "@/core/theme";
import { AlertHost } from "@/platform/alert";
import { EnhancedNotificationProvider } from "@/services/state/EnhancedNotificationProvider";
import { HeldPaymentsGuard } from "@/services/state/heldFeePayment";
import { DashboardSessionGuard } from "@/services/state/useProviderDashboard";

/**
 * The router looks for this export by name and renders it in place of the layout when the layout
 * throws, so it cannot count on the providers below.
 */
export const ErrorBoundary = RootRouteErrorScreen;

/** The app-wide providers, mounted once for the life of the app. */
export default function RootLayout() {
  // The two guards sit inside AuthProvider but outside AuthStateManager and WebSocketProvider:
  // they can read the session, stay mounted whatever AuthStateManager renders, and cannot use the
  // realtime context.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <HeldPaymentsGuard />
            <DashboardSessionGuard />
            <AuthStateManager>
              <WebSocketProvider>
                <EnhancedNotificationProvider>
                  <BottomSheetModalProvider>
                    <AppContent />
                    {/* After the stack, so toasts and dialogs draw above every screen. */}
                    <ToastHost />
                    <AlertHost />
                  </BottomSheetModalProvider>
                </EnhancedNotificationProvider>
              </WebSocketProvider>
            </AuthStateManager>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
