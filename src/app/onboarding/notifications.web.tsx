/*
 * The notifications step in browsers, where the bundler prefers the .web file.
 */
import { WebNotificationsStep } from "@/components/onboarding/WebNotificationsStep";

export default function OnboardingNotificationsScreen() {
  return <WebNotificationsStep />;
}
