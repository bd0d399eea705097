import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function HelpSupportScreen() {
  return <FramedPlaceholder title="Help & Support" id="help" activeRoute="/help" />;
}
