import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ProfileSetupScreen() {
  return <RoutePlaceholder title="Profile Setup" id="onboarding-profile-setup" />;
}
