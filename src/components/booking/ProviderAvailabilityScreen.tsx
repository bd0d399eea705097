/*
 * Loads the provider's week on mount and shows one of three bodies: a spinner, a failure with
 * Retry, or the editable calendar. The week and its requests live in useProviderAvailability; this
 * component starts the fetch, works out which body applies and hands the calendar a save callback.
 * Retry runs the same fetch as the first load.
 */
import { useCallback, useEffect } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { errorText } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { useProviderAvailability } from "@/services/state/useProviderAvailability";

import { HeldWeekCalendar } from "./AvailabilityCalendar";
import { ScheduleLoadFailure } from "./ScheduleLoadFailure";

const TAG = "ProviderAvailabilityScreen";

/** The provider's working week at /saloonist/availability: loaded once, edited, saved after a question. */
export function ProviderAvailabilityScreen() {
  const theme = useThemedStyle();
  const availability = useProviderAvailability();
  const { fetchSchedule, updateSchedule, schedule, isLoading, hasLoaded, loadError } = availability;

  // Runs again whenever fetchSchedule changes identity, so the hook has to keep that function
  // stable or the week would be loaded repeatedly.
  useEffect(() => {
    void fetchSchedule();
  }, [fetchSchedule]);

  const handleSave = useCallback(async () => {
    try {
      await updateSchedule(schedule);
    } catch (failure) {
      // The failure is logged and thrown on, so that the calendar's save promise rejects;
      // swallowing it here would make a failed save look like a successful one.
      Logger.error(TAG, "Save failed:", errorText(failure));
      throw failure;
    }
  }, [updateSchedule, schedule]);

  // Until a load has answered, the week held is the built-in default: it is neither shown nor saved.
  const loading = isLoading || (!hasLoaded && !loadError);
  // Loading takes precedence over an error, so a retry shows the spinner even while the previous
  // error is still held.
  const editing = !loading && !loadError;

  return (
    <EnhancedAppLayout
      title="Weekly Availability"
      subtitle={editing ? "Set your working hours" : "Manage your schedule"}
      activeRoute="/saloonist/availability"
      headerVariant="default"
      leftAction="back"
    >
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.primary.DEFAULT} accessibilityLabel="Loading" />
          <Text style={[styles.note, { color: hexToRgba(theme.foreground, 0.7) }]}>Loading your schedule...</Text>
        </View>
      ) : loadError ? (
        <ScheduleLoadFailure message={loadError} onRetry={() => void fetchSchedule()} />
      ) : (
        <HeldWeekCalendar availability={availability} onSave={handleSave} />
      )}
    </EnhancedAppLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 32 },
  note: { fontSize: 15 },
});
