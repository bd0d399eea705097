import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ExploreRoute() {
  return (
    <TabRoute rule={{ role: "saloonist", to: "/(tabs)/dashboard" }}>
      <FramedPlaceholder title="Explore" id="explore" activeRoute="/explore" />
    </TabRoute>
  );
}
