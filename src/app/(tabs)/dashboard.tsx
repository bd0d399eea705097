import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function DashboardRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/home" }}>
      <FramedPlaceholder title="Dashboard" id="dashboard" activeRoute="/dashboard" />
    </TabRoute>
  );
}
