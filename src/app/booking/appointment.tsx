import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function AppointmentRoute() {
  return (
    <FramedPlaceholder
      title="Book Appointment"
      id="booking-appointment"
      activeRoute="/booking/appointment"
      leftAction="back"
    />
  );
}
