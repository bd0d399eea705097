import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function OnboardingNotificationsScreen() {
  return <RoutePlaceholder title="Notifications" id="onboarding-notifications-web" />;
}
