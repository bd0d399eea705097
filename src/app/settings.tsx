import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function SettingsScreen() {
  return <FramedPlaceholder title="Settings" id="settings" activeRoute="/settings" leftAction="back" />;
}
