/*
 * Shows the booking form as a full page, or the reason why it cannot be shown. The route
 * parameters are turned into service details, then three guards run in order: the session must be
 * restored, the user must be a client and a service id must be present. Only then is the form
 * mounted, and its callbacks lead on to the appointments tab or the address page. All four
 * outcomes share one frame, so the title and the back action stay in place throughout.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useMemo, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { Button } from "@/components/ui/Button";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { BookAppointmentButton } from "./BookAppointmentButton";
import { serviceDetailsFromParams } from "./bookingDetails";
import { BookingFormContent } from "./BookingFormContent";

const ACTIVE_ROUTE = "/booking/appointment";

/**
 * The subtitle is what tells the outcomes apart in the header; it is left out while the session
 * loads, when nothing is decided yet.
 */
function Frame({ subtitle, children }: { subtitle?: string; children: ReactNode }) {
  return (
    <EnhancedAppLayout
      title="Book Appointment"
      subtitle={subtitle}
      activeRoute={ACTIVE_ROUTE}
      headerVariant="default"
      leftAction="back"
      showNotifications={false}
    >
      {children}
    </EnhancedAppLayout>
  );
}

function Notice({ testID, text, onBack }: { testID: string; text: string; onBack: () => void }) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={styles.centre}>
      <Text style={[styles.notice, { color: t.foreground }]}>{text}</Text>
      <Button title="Go Back" onPress={onBack} className="px-8" />
    </View>
  );
}

/** The booking form on a page of its own, for a service whose details come as route parameters. */
export function AppointmentBookingScreen() {
  const router = useRouter();
  const { userRole, isLoading } = useAuth();
  const params = useLocalSearchParams();
  // Memoised on `params`, so other renders hand the form the same object. Like every hook here it
  // must stay above the early returns, or the number of hooks would change between renders.
  const serviceDetails = useMemo(() => serviceDetailsFromParams(params), [params]);

  // Every guard waits for the session to be restored before it decides.
  if (isLoading) {
    return (
      <Frame>
        <View style={styles.centre}>
          <LoadingSpinner />
        </View>
      </Frame>
    );
  }

  // Tested before the service id, so a visitor who is not a client sees this notice even when the
  // selection is missing as well.
  if (userRole !== "client") {
    return (
      <Frame subtitle="Clients only">
        <Notice
          testID="booking-clients-only"
          text="Only clients can access appointment booking"
          onBack={() => router.back()}
        />
      </Frame>
    );
  }

  // A missing and an empty id both stop here, so the form is never mounted without a service to
  // book.
  if (!serviceDetails.serviceId) {
    return (
      <Frame subtitle="Missing selection">
        <Notice testID="booking-missing-selection" text="Invalid service selection" onBack={() => router.back()} />
      </Frame>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <Frame subtitle={serviceDetails.serviceName}>
      <ScrollView
        testID="booking-page"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <BookingFormContent
          serviceDetails={serviceDetails}
          onSuccess={() => router.push("/(tabs)/appointments")}
          onAddNewAddress={() => router.push("/address")}
          renderFooter={(footer) => <BookAppointmentButton {...footer} />}
        />
      </ScrollView>
    </Frame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  notice: { fontSize: 16, textAlign: "center", marginBottom: 20 },
  content: { padding: 16, paddingBottom: 40 },
});
