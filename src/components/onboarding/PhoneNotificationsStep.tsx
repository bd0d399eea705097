/*
 * Runs the notification step on a phone and leaves the drawing to NotificationsStepView, which
 * gets fixed texts, a busy flag and two handlers. Enabling checks for the preview app, then the
 * permission, then fetches the push token, and tells the outcome in a toast. Granted, denied,
 * preview and skipped all go on to handleComplete; an error on the way is logged and shown
 * instead, so the user can try again or skip.
 */
import Constants, { ExecutionEnvironment } from "expo-constants";
import * as Notifications from "expo-notifications";
import { useState } from "react";
import Toast from "react-native-toast-message";

import { Logger } from "@/core/storage";

import { NotificationsStepView, type NotificationsStepTexts } from "./NotificationsStepView";
import { useOnboardingEnding } from "./useOnboardingEnding";

const TAG = "OnboardingNotifications";

const TEXTS: NotificationsStepTexts = {
  bars: 3,
  title: "Stay in the Loop",
  subtitle: "Enable notifications to get the most out of Glimra",
  benefits: [
    "Get notified about appointment confirmations",
    "Receive reminders before your appointments",
    "Stay updated on exclusive offers and deals",
    "Get instant updates about service changes",
  ],
  enableGlyph: "after",
  skipLabel: "Maybe Later",
  skipOutlined: false,
};

/** The general-purpose preview app has no push service of its own. */
function inPreviewApp(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** The phone's notification step: asks for the permission and takes the device's push token. */
export function PhoneNotificationsStep() {
  const [busy, setBusy] = useState(false);
  const handleComplete = useOnboardingEnding();

  const handleEnableNotifications = async () => {
    setBusy(true);
    try {
      // Comes before any permission call, so the preview app never shows the system prompt. The
      // return below still passes through finally.
      if (inPreviewApp()) {
        Toast.show({
          type: "info",
          text1: "Push Notifications Unavailable",
          text2: "Push notifications are not supported in Expo Go. Use a development build to receive them.",
        });
        handleComplete();
        return;
      }
      let { status } = await Notifications.getPermissionsAsync();
      // Prompts only when the permission is not granted yet. The parentheses are needed because a
      // statement that starts with a brace would be read as a block.
      if (status !== "granted") ({ status } = await Notifications.requestPermissionsAsync());
      if (status === "granted") {
        // Not sent anywhere yet: the server has no endpoint that takes it.
        await Notifications.getDevicePushTokenAsync();
        Toast.show({
          type: "success",
          text1: "Notifications Enabled",
          text2: "You'll receive important updates about your bookings",
        });
      } else {
        // A refusal is an answer, not a failure: the step still completes below.
        Toast.show({
          type: "info",
          text1: "Permission Denied",
          text2: "You can enable notifications later in settings",
        });
      }
      handleComplete();
    } catch (error) {
      Logger.error(TAG, "Failed to enable notifications:", error instanceof Error ? error.message : error);
      Toast.show({ type: "error", text1: "Setup Failed", text2: "Could not set up notifications" });
    } finally {
      // Runs after success, early return and error alike, so the view cannot stay busy.
      setBusy(false);
    }
  };

  const handleSkip = () => handleComplete();

  return (
    <NotificationsStepView
      texts={TEXTS}
      busy={busy}
      onEnable={handleEnableNotifications}
      onSkip={handleSkip}
      testID="onboarding-notifications-phone"
    />
  );
}
