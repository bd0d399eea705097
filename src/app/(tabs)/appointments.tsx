import { AppointmentsStandIn } from "@/components/booking/AppointmentsStandIn";
import { TabRoute } from "@/components/shell/TabRoute";

export default function AppointmentsRoute() {
  return (
    <TabRoute>
      <AppointmentsStandIn />
    </TabRoute>
  );
}
