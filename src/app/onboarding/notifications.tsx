/*
 * The notifications step for a platform with no more specific file.
 */
import { FallbackNotificationsStep } from "@/components/onboarding/FallbackNotificationsStep";

export default function OnboardingNotificationsScreen() {
  return <FallbackNotificationsStep />;
}
