/*
 * Serves the Services tab through TabRoute, whose rule pairs the client role with the explore
 * path.
 */
import { ServicesScreen } from "@/components/business/ServicesScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ServicesRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/explore" }}>
      <ServicesScreen />
    </TabRoute>
  );
}
