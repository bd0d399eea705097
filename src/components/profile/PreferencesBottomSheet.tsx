// How the marketplace reminds and notifies the user. The record is loaded at every opening and written
// back whole after every change, shown at once and put back when the write fails.
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame } from "@/components/ui/BottomSheetFrame";
import { LoadFailure } from "@/components/ui/LoadFailure";
import { SheetHeader } from "@/components/ui/sheetParts";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import type { UnknownRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";
import type { ReminderPreferences } from "@/services/api/profileTypes";

import { PreferenceSection, usePreferenceRecord } from "./PreferenceSection";
import { PreferenceTimeSelector } from "./PreferenceTimeSelector";
import { PreferenceToggle } from "./PreferenceToggle";
import { TIMING_OPTIONS, quietHoursWritten, reminderView, withReminderChange } from "./preferenceRules";

const TAG = "PreferencesBottomSheet";

/**
 * Declared outside the component, so usePreferenceRecord is handed the same function at every
 * render.
 */
const fetchRecord = () => profileAPI.getReminderPreferences();

/**
 * Handles loads alone; a write that fails is reported in updatePreference. When a failed load
 * leaves no record, the body also offers a retry, which outlasts the toast.
 */
function reportFailedLoad(error: unknown) {
  Logger.error(TAG, "Failed to load preferences:", error);
  showToast({ type: "error", text1: "Error", text2: "Failed to load preferences" });
}

export type PreferencesBottomSheetProps = {
  isVisible: boolean;
  /**
   * Runs from the frame's dismissal. The close button reaches it only by dismissing the frame.
   */
  onClose: () => void;
};

/**
 * Holds no preference state of its own: usePreferenceRecord supplies the record to draw, the ref
 * to its latest value and the function that replaces it. Changes made in ReminderSections come
 * back through updatePreference, which is the one place that writes.
 */
export function PreferencesBottomSheet({ isVisible, onClose }: PreferencesBottomSheetProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  const navigation = useAndroidNavigation();
  const { frame, loading, record, shown, show, loadPreferences } = usePreferenceRecord(
    isVisible,
    fetchRecord,
    reportFailedLoad,
  );

  // Takes either a value for a top-level key or a nested key with its value. update("enabled",
  // false) leaves one item in `change` and replaces `enabled`; update("channels", "sms", true)
  // leaves two and changes `sms` inside `channels`. The length decides, not a test for undefined,
  // so an undefined value is still passed on as a value.
  const updatePreference = async (key: string, ...change: [unknown] | [string, unknown]) => {
    // Read from the ref when the change happens, not from the `record` captured by this render.
    // The same object is kept for the rollback.
    const before = shown.current;
    if (!before) return;
    // Must be a new object: if withReminderChange altered `before` in place, the catch branch
    // would put back the changed record.
    const next =
      change.length === 1
        ? withReminderChange(before, key, change[0])
        : withReminderChange(before, key, change[0], change[1]);
    // Comes before the await so that the control moves at once instead of waiting for the server.
    show(next);
    try {
      // The cast only satisfies the compiler; the record is handled as unknown fields and nothing
      // here checks its shape before it is sent.
      await profileAPI.updateReminderPreferences(next as ReminderPreferences);
      showToast({ type: "success", text1: "Updated", text2: "Preference saved successfully" });
    } catch (error) {
      show(before);
      Logger.error(TAG, "Failed to update preference:", error);
      showToast({ type: "error", text1: "Error", text2: "Failed to update preference" });
    }
  };

  // Dismissing the frame leads to onClose through onDismiss, so the button and the frame's own
  // dismissal end in the same call.
  const header = <SheetHeader title="Notification Preferences" onClose={() => frame.current?.dismiss()} />;

  let body: ReactNode;
  // Tested before `record`, so a record still held from an earlier load stays hidden until the new
  // load ends.
  if (loading) {
    body = <Text style={[styles.line, { color: t.textSecondary }]}>Loading preferences...</Text>;
  } else if (record) {
    // Without a user the role comparison is false and the business section is left out. The
    // promise can be dropped because updatePreference catches a failed write itself.
    body = (
      <ReminderSections
        record={record}
        isProvider={user?.role === "saloonist"}
        update={(key, ...change) => void updatePreference(key, ...change)}
      />
    );
  } else {
    // Reached when loading has ended without a record. The retry runs the hook's own load again,
    // so the body passes through the loading text once more.
    body = (
      <LoadFailure
        message="Failed to load preferences"
        onRetry={() => void loadPreferences()}
        surface={t.card}
        style={styles.failed}
      />
    );
  }

  return (
    <BottomSheetFrame ref={frame} snapPoint="85%" onDismiss={onClose} header={header}>
      {body}
      <View style={{ height: navigation.bottomSheetScrollViewStyle(24).paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * Mirrors the parameters of updatePreference but returns nothing, so the controls cannot wait for
 * a save or learn its outcome.
 */
type Update = (key: string, ...change: [unknown] | [string, unknown]) => void;

/**
 * Draws purely from the record and keeps no local copy, so a rollback in the parent moves the
 * controls back without further work here.
 */
function ReminderSections({
  record,
  isProvider,
  update,
}: {
  record: UnknownRecord;
  isProvider: boolean;
  update: Update;
}) {
  // The controls read this view, while their changes name the keys of the raw record:
  // `view.timing` is written as `timing_preference`, and `view.business.batchDailySummary` as
  // `batch_daily_summary` under `provider_settings`. A renamed key has to be changed on both
  // sides.
  const view = reminderView(record);
  // Quiet hours count as off when the view holds null. The toggle therefore replaces the whole
  // `quiet_hours` value with what quietHoursWritten returns, while the two time selectors, mounted
  // only when hours exist, change just `start` or `end` inside it.
  return (
    <View>
      <PreferenceSection title="Appointment Notifications">
        <PreferenceToggle
          icon="notifications-outline"
          label="Enable Reminders"
          description="Get notified about upcoming appointments"
          value={view.enabled}
          onToggle={(on) => update("enabled", on)}
        />
        {view.enabled ? (
          <PreferenceTimeSelector
            label="Timing Preference"
            description="How frequently you receive reminders"
            value={view.timing}
            options={TIMING_OPTIONS}
            onSelect={(value) => update("timing_preference", value)}
          />
        ) : null}
      </PreferenceSection>

      <PreferenceSection title="Communication Channels">
        <PreferenceToggle
          icon="phone-portrait-outline"
          label="Push Notifications"
          description="Receive push notifications on your device"
          value={view.channels.push}
          onToggle={(on) => update("channels", "push", on)}
        />
        <PreferenceToggle
          icon="chatbubble-outline"
          label="SMS Notifications"
          description="Receive notifications via SMS"
          value={view.channels.sms}
          onToggle={(on) => update("channels", "sms", on)}
        />
        <PreferenceToggle
          icon="mail-outline"
          label="Email Notifications"
          description="Receive notifications via email"
          value={view.channels.email}
          onToggle={(on) => update("channels", "email", on)}
        />
      </PreferenceSection>

      <PreferenceSection title="Quiet Hours">
        <PreferenceToggle
          icon="moon-outline"
          label="Enable Quiet Hours"
          description="Silence notifications during specific hours (Kenya time)"
          value={view.quietHours !== null}
          onToggle={(on) => update("quiet_hours", quietHoursWritten(on))}
        />
        {view.quietHours ? (
          <View style={styles.indented}>
            <PreferenceTimeSelector
              label="Start Time"
              description="When quiet hours begin"
              value={view.quietHours.start}
              isTimeInput
              onSelect={(value) => update("quiet_hours", "start", value)}
            />
            <PreferenceTimeSelector
              label="End Time"
              description="When quiet hours end"
              value={view.quietHours.end}
              isTimeInput
              onSelect={(value) => update("quiet_hours", "end", value)}
            />
          </View>
        ) : null}
      </PreferenceSection>

      {isProvider ? (
        <PreferenceSection title="Business Notifications">
          <PreferenceToggle
            icon="calendar-outline"
            label="New Booking Alerts"
            description="Get notified immediately about new bookings"
            value={view.business.newAppointmentImmediate}
            onToggle={(on) => update("provider_settings", "new_appointment_immediate", on)}
          />
          <PreferenceToggle
            icon="list-outline"
            label="Daily Summary"
            description="Receive batch summary of daily appointments"
            value={view.business.batchDailySummary}
            onToggle={(on) => update("provider_settings", "batch_daily_summary", on)}
          />
        </PreferenceSection>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, textAlign: "center", paddingVertical: 24 },
  failed: { paddingVertical: 24 },
  indented: { marginLeft: 24 },
});
