import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import type { BookingFooterProps } from "./BookingFormContent";

/** The footer both booking hosts give the form: greyed out until the booking can be sent. */
export function BookAppointmentButton({ onSubmit, disabled, loading }: BookingFooterProps) {
  const t = useThemedStyle();
  return (
    <Button
      testID="booking-submit"
      title="Book Appointment"
      onPress={onSubmit}
      disabled={disabled}
      loading={loading}
      className={disabled ? "w-full shadow-none" : "w-full"}
      style={disabled ? { backgroundColor: hexToRgba(t.foreground, 0.15), opacity: 1 } : undefined}
      labelColor={disabled ? hexToRgba(t.foreground, 0.4) : undefined}
    />
  );
}
