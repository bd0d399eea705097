/*
 * Serves the Analytics tab through TabRoute, whose rule pairs the client role with the explore
 * path.
 */
import { EnhancedAnalyticsScreen } from "@/components/analytics/EnhancedAnalyticsScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function AnalyticsRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/explore" }}>
      <EnhancedAnalyticsScreen />
    </TabRoute>
  );
}
