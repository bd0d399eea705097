import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function AnalyticsRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/explore" }}>
      <FramedPlaceholder title="Analytics" id="analytics" activeRoute="/analytics" />
    </TabRoute>
  );
}
