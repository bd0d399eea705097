import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function HomeRoute() {
  return (
    <TabRoute rule={{ role: "saloonist", to: "/(tabs)/dashboard" }}>
      <FramedPlaceholder title="Home" id="home" activeRoute="/home" />
    </TabRoute>
  );
}
