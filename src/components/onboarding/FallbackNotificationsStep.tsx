import Toast from "react-native-toast-message";

import { NotificationsStepView, type NotificationsStepTexts } from "./NotificationsStepView";
import { useOnboardingEnding } from "./useOnboardingEnding";

const TEXTS: NotificationsStepTexts = {
  bars: 4,
  title: "Stay in the Loop",
  subtitle: "Enable notifications to get real-time updates about your bookings, special offers, and more.",
  benefits: [
    "Appointment reminders and confirmations",
    "Exclusive offers and discounts",
    "Messages from your beauty professionals",
  ],
  enableGlyph: "none",
  skipLabel: "Maybe Later",
  skipOutlined: true,
};

/** The notification step on a platform without a variant of its own: nothing is asked. */
export function FallbackNotificationsStep() {
  const handleComplete = useOnboardingEnding();

  const handleEnableNotifications = () => {
    Toast.show({ type: "info", text1: "Notifications", text2: "Push notifications setup is platform-specific" });
    handleComplete();
  };

  return (
    <NotificationsStepView
      texts={TEXTS}
      busy={false}
      onEnable={handleEnableNotifications}
      onSkip={handleComplete}
      testID="onboarding-notifications-fallback"
    />
  );
}
