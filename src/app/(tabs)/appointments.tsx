/*
 * Serves the Appointments tab through TabRoute with no rule, so no role is singled out here.
 */
import { AppointmentsScreen } from "@/components/booking/AppointmentsScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function AppointmentsRoute() {
  return (
    <TabRoute>
      <AppointmentsScreen />
    </TabRoute>
  );
}
