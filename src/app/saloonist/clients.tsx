import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ClientDirectoryScreen() {
  return <RoutePlaceholder title="Clients" id="saloonist-clients" />;
}
