/*
 * The notifications step on iOS and Android, where the bundler prefers the .native file.
 */
import { PhoneNotificationsStep } from "@/components/onboarding/PhoneNotificationsStep";

export default function OnboardingNotificationsScreen() {
  return <PhoneNotificationsStep />;
}
