/*
 * Holds the wording for the web version of the onboarding notification step and hands it, with a
 * test id, to NoticeNotificationsStep; it keeps no state and makes no request of its own.
 */
import { NoticeNotificationsStep } from "./NoticeNotificationsStep";
import type { NotificationsStepTexts } from "./NotificationsStepView";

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

/**
 * Defined once at module level, so every render passes the same object.
 */
const NOTICE = {
  text1: "Web Platform",
  text2: "Push notifications are only available on mobile devices",
};

/** The web build's notification step: browsers get no push notifications from us, so nothing is asked. */
export function WebNotificationsStep() {
  return <NoticeNotificationsStep texts={TEXTS} notice={NOTICE} testID="onboarding-notifications-web" />;
}
