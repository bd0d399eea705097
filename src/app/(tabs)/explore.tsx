/*
 * Serves the Explore tab through TabRoute, whose rule pairs the saloonist role with the dashboard
 * path.
 */
import { ExploreScreen } from "@/components/discovery/ExploreScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ExploreRoute() {
  return (
    <TabRoute rule={{ role: "saloonist", to: "/(tabs)/dashboard" }}>
      <ExploreScreen />
    </TabRoute>
  );
}
