/*
 * Serves the saloonist's home through TabRoute, whose rule pairs the client role with the home
 * path.
 */
import { SaloonistHomeScreen } from "@/components/home/SaloonistHomeScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function DashboardRoute() {
  return (
    <TabRoute rule={{ role: "client", to: "/(tabs)/home" }}>
      <SaloonistHomeScreen />
    </TabRoute>
  );
}
