import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ServiceDetailRoute() {
  return <RoutePlaceholder title="Service" id="service" />;
}
