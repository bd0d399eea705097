import Toast from "react-native-toast-message";

import { NotificationsStepView, type NotificationsStepTexts } from "./NotificationsStepView";
import { useOnboardingEnding } from "./useOnboardingEnding";

const TEXTS: NotificationsStepTexts = {
  bars: 3,
  title: "Stay Updated",
  subtitle: "Enable notifications to never miss an update about your bookings",
  benefits: [
    "Get instant booking confirmations",
    "Receive appointment reminders",
    "Stay updated on special offers",
    "Get notified about service updates",
  ],
  enableGlyph: "before",
  skipLabel: "Skip for Now",
  skipOutlined: true,
};

/** The web build's notification step: browsers get no push notifications from us, so nothing is asked. */
export function WebNotificationsStep() {
  const handleComplete = useOnboardingEnding();

  const handleEnableNotifications = () => {
    Toast.show({
      type: "info",
      text1: "Web Platform",
      text2: "Push notifications are only available on mobile devices",
    });
    handleComplete();
  };

  return (
    <NotificationsStepView
      texts={TEXTS}
      busy={false}
      onEnable={handleEnableNotifications}
      onSkip={handleComplete}
      testID="onboarding-notifications-web"
    />
  );
}
