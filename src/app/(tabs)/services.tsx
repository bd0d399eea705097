import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ServicesRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/explore" }}>
      <FramedPlaceholder title="Services" id="services" activeRoute="/services" />
    </TabRoute>
  );
}
