/*
 * Supplies fixed texts and a fixed notice to the shared notice step, which does the drawing and
 * ends onboarding.
 */
import { NoticeNotificationsStep } from "./NoticeNotificationsStep";
import type { NotificationsStepTexts } from "./NotificationsStepView";

/**
 * Kept outside the component so that each render passes the same object. The four bars are all
 * drawn as reached.
 */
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

/**
 * Shown as an info toast when enabling is pressed, just before onboarding ends.
 */
const NOTICE = { text1: "Notifications", text2: "Push notifications setup is platform-specific" };

/** The notification step on a platform without a variant of its own: nothing is asked. */
export function FallbackNotificationsStep() {
  return <NoticeNotificationsStep texts={TEXTS} notice={NOTICE} testID="onboarding-notifications-fallback" />;
}
