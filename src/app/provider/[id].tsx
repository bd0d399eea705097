import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ProviderProfileScreen() {
  return <RoutePlaceholder title="Provider" id="provider" />;
}
