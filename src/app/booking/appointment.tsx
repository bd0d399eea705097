/*
 * Serves /booking/appointment; the booking screen gets no props from the route.
 */
import { AppointmentBookingScreen } from "@/components/booking/AppointmentBookingScreen";

export default function AppointmentRoute() {
  return <AppointmentBookingScreen />;
}
