/*
 * Serves the client's home through TabRoute, whose rule pairs the saloonist role with the
 * dashboard path.
 */
import { ClientHomeScreen } from "@/components/home/ClientHomeScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function HomeRoute() {
  return (
    <TabRoute rule={{ role: "saloonist", to: "/(tabs)/dashboard" }}>
      <ClientHomeScreen />
    </TabRoute>
  );
}
