import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ServiceSearchScreen() {
  return <RoutePlaceholder title="Search Services" id="services-search" />;
}
