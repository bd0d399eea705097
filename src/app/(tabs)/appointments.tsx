import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function AppointmentsRoute() {
  return (
    <TabRoute>
      <FramedPlaceholder title="Appointments" id="appointments" activeRoute="/appointments" />
    </TabRoute>
  );
}
