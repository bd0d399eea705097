// The provider's home: whether clients can book, the day's figures, earnings and performance,
// shortcuts, today's schedule and appointments, and the first services. A pull-down reloads the
// appointments, the services and the dashboard overview together.
import { useEffect, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";

import { useAlive } from "@/components/payments/useAlive";
import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { showToast } from "@/components/ui/toast";
import { useAuth } from "@/core/session";
import { useDashboardStore } from "@/store/dashboardStore";
import { useAppointments } from "@/services/state/useAppointments";
import { NO_SERVICES_YET, useProviderServices } from "@/services/state/useProviderServices";

import {
  BookingWindowBanner,
  MyServicesSection,
  OverviewTiles,
  QuickActions,
  TodayAppointmentsSection,
} from "./DashboardSections";
import { overviewTiles } from "./dashboardRules";
import { useBookingWindow } from "./useBookingWindow";
import { EarningsOverview, PerformanceStats, TodaySchedule } from "./widgets";

/**
 * Holds the provider's home together: hooks supply the appointments, services and overview,
 * `overviewTiles` turns them into tile texts, and the sections get the lists with their loading
 * and failure states. A pull-down runs `onRefresh`, which waits for the three loads, leaves a
 * verdict in a ref and ends the spinner; the effect then picks the toast from the state that
 * render carries.
 */
export function SaloonistHomeScreen() {
  const { user } = useAuth();
  const appointments = useAppointments();
  const services = useProviderServices();
  const overview = useDashboardStore((state) => state.overview);
  const overviewError = useDashboardStore((state) => state.error);
  const fetchOverview = useDashboardStore((state) => state.fetchOverview);
  // `||` also turns an empty id into undefined, so the hook sees one form of "no user yet".
  const bookingWindow = useBookingWindow(user?.id || undefined);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();

  // An empty list is reported through `error` too; only a failed load counts as a failure here.
  const servicesFailure = services.error !== null && services.error !== NO_SERVICES_YET ? services.error : null;
  const appointmentsFailure = appointments.error;
  // One list feeds both `TodaySchedule` and `TodayAppointmentsSection`, so the two show the same
  // day.
  const today = appointments.getTodayAppointments();

  // The refresh's verdict waits for the render that carries the loads' outcomes: the accessors
  // report a failure through their state, not through the promise they return.
  const verdict = useRef<{ overviewLoaded: boolean } | null>(null);
  // There is no dependency list on purpose: the effect runs after every render and returns at once
  // unless a verdict is waiting.
  useEffect(() => {
    const pending = verdict.current;
    if (!pending) return;
    // Cleared before the toast, so later renders, which run this effect again, don't repeat the
    // message.
    verdict.current = null;
    if (pending.overviewLoaded && appointmentsFailure === null && servicesFailure === null) {
      showToast({ type: "success", text1: "Dashboard Updated", text2: "All data refreshed successfully" });
    } else {
      showToast({ type: "error", text1: "Refresh Failed", text2: "Unable to refresh dashboard data" });
    }
  });

  const onRefresh = async () => {
    setRefreshing(true);
    let overviewLoaded = false;
    try {
      // The loads run side by side. A rejected overview becomes `false` instead of rejecting the
      // whole group, so the wait for the other two isn't cut short. The overview must stay third,
      // because its outcome is read by index below.
      const outcomes = await Promise.all([
        appointments.refresh(),
        services.refresh(),
        fetchOverview().then(
          () => true,
          () => false,
        ),
      ]);
      overviewLoaded = outcomes[2];
    } catch {
      overviewLoaded = false;
    }
    // The loads can outlast the screen; once it is gone, neither the verdict nor the state is
    // touched.
    if (!alive.current) return;
    // Must come before `setRefreshing(false)`: writing a ref causes no render, so the state change
    // is what brings on the effect that reads it.
    verdict.current = { overviewLoaded };
    setRefreshing(false);
  };

  // The overview counts as failed only when none is held. After a failed reload the figures
  // already in the store keep showing, although the toast reports the failure.
  const tiles = overviewTiles({
    overview,
    overviewFailed: !overview && Boolean(overviewError),
    stats: appointments.stats,
    appointmentsFailed: appointmentsFailure !== null,
    activeServices: services.stats.active,
    servicesFailed: servicesFailure !== null,
  });

  return (
    <EnhancedAppLayout
      title={`Welcome, ${user?.firstName || "Saloonist"}!`}
      subtitle="Manage your business"
      activeRoute="/dashboard"
      headerVariant="default"
      leftAction="menu"
    >
      <ScrollView
        testID="provider-home"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        {bookingWindow.closed ? <BookingWindowBanner amount={bookingWindow.amount} /> : null}
        <OverviewTiles texts={tiles} />
        <EarningsOverview />
        {user && user.role === "saloonist" ? <PerformanceStats user={user} /> : null}
        <QuickActions />
        <TodaySchedule
          appointments={today}
          isLoading={appointments.isLoading}
          error={appointmentsFailure}
          refresh={appointments.refresh}
        />
        <TodayAppointmentsSection items={today} isLoading={appointments.isLoading} failure={appointmentsFailure} />
        <MyServicesSection items={services.services} isLoading={services.isLoading} failure={servicesFailure} />
      </ScrollView>
    </EnhancedAppLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 100 },
});
