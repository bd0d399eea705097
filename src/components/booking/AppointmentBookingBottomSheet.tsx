import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { BookAppointmentButton } from "./BookAppointmentButton";
import type { BookingServiceDetails } from "./bookingDetails";
import { BookingFormContent } from "./BookingFormContent";

export type AppointmentBookingBottomSheetProps = {
  /** The host wants the sheet open. */
  isVisible: boolean;
  /** The sheet closed or wants to; the host then sets `isVisible` to false. */
  onClose: () => void;
  serviceDetails: BookingServiceDetails;
  /** Told the new appointment's id after each booking, before the sheet asks to close. */
  onAppointmentCreated?: (appointmentId: string) => void;
};

/** The booking form in a sheet over the service page, for clients only; each opening starts a new form. */
export function AppointmentBookingBottomSheet({
  isVisible,
  onClose,
  serviceDetails,
  onAppointmentCreated,
}: AppointmentBookingBottomSheetProps) {
  const t = useThemedStyle();
  const router = useRouter();
  const { userRole } = useAuth();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Each opening gets a form of its own, with every choice back at its start and its loads run again.
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setOpenings((count) => count + 1);
  }

  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  if (userRole !== "client") return null;

  const header = (
    <View style={[styles.header, { borderBottomColor: t.border }]}>
      <View style={styles.headerText}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Book Appointment
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: t.textSecondary }]}>
          {serviceDetails.serviceName}
        </Text>
      </View>
      <Pressable
        testID="booking-sheet-close"
        role="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { backgroundColor: hexToRgba(t.foreground, 0.08) }]}
      >
        <Ionicons name="close" size={20} color={t.foreground} />
      </Pressable>
    </View>
  );

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="90%"
      onDismiss={onClose}
      header={header}
      surface="background"
      sidePadding={16}
    >
      <BookingFormContent
        key={openings}
        serviceDetails={serviceDetails}
        onSuccess={(appointmentId) => {
          onAppointmentCreated?.(appointmentId);
          onClose();
        }}
        onAddNewAddress={() => {
          onClose();
          router.push("/address");
        }}
        renderFooter={(footer) => <BookAppointmentButton {...footer} />}
      />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: "700" },
  subtitle: { fontSize: 14, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
});
