import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function PreferencesScreen() {
  return <RoutePlaceholder title="Preferences" id="onboarding-preferences" />;
}
