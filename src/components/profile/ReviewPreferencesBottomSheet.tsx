// How the reviews of the user's business are handled. Each switch saves its own key alone, shown at
// once; a failed save puts back only that key.
import { useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame } from "@/components/ui/BottomSheetFrame";
import { LoadFailure } from "@/components/ui/LoadFailure";
import { SheetHeader } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import type { UnknownRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";
import type { ReviewPreferences } from "@/services/api/profileTypes";

import { PreferenceSection, usePreferenceRecord } from "./PreferenceSection";
import { PreferenceTimeSelector } from "./PreferenceTimeSelector";
import { PreferenceToggle, type PreferenceToggleProps } from "./PreferenceToggle";
import {
  EDIT_WINDOW_OPTIONS,
  editWindowHours,
  editWindowWritten,
  reviewFlag,
  withKey,
  withKeyRestored,
} from "./preferenceRules";

const TAG = "ReviewPreferencesBottomSheet";

/**
 * Kept outside the component, like the failure handler below, so the hook is handed the same
 * functions on every render.
 */
const fetchRecord = () => profileAPI.getReviewPreferences();

/**
 * Reports a load that failed with an error. An answer that merely lacks a record does not come
 * through here; the sheet then offers a retry without a toast.
 */
function reportFailedLoad(error: unknown) {
  Logger.error(TAG, "Failed to load review preferences:", error);
  showToast({ type: "error", text1: "Preference Error", text2: "Unable to load review preferences." });
}

export type ReviewPreferencesBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

/**
 * Describes a preference that is plainly on or off. The edit window is stored as a number of
 * hours, so it has no row of this kind and is written out in the sheet.
 */
type FlagRow = {
  key: keyof ReviewPreferences;
  icon: PreferenceToggleProps["icon"];
  label: string;
  description: string;
};

const AUTO_PUBLISH_ROW: FlagRow = {
  key: "autoPublishReviews",
  icon: "flash-outline",
  label: "Auto-publish new reviews",
  description: "Reviews become visible immediately without manual approval.",
};

const VISIBILITY_ROWS: readonly FlagRow[] = [
  {
    key: "displayAverageRating",
    icon: "star-half-outline",
    label: "Display overall rating",
    description: "Show your average rating on public profile and explore listings.",
  },
  {
    key: "shareFeaturedReviews",
    icon: "ribbon-outline",
    label: "Highlight featured reviews",
    description: "Showcase curated reviews on your public profile.",
  },
];

const ANONYMOUS_ROW: FlagRow = {
  key: "allowAnonymousReviews",
  icon: "eye-off-outline",
  label: "Allow anonymous feedback",
  description: "Permit feedback from verified appointments without showing client names.",
};

/**
 * Rendered for the role "saloonist" alone.
 */
const REPLIES_ROW: FlagRow = {
  key: "allowReviewReplies",
  icon: "chatbubbles-outline",
  label: "Allow public replies",
  description: "Respond publicly to client reviews from your business profile.",
};

const NOTIFY_ROW: FlagRow = {
  key: "notifyOnNewReview",
  icon: "notifications-outline",
  label: "Notify me about new reviews",
  description: "Send an alert whenever a client leaves feedback.",
};

/**
 * The preference hook loads the record when the sheet is shown and supplies it in two forms:
 * `record` for rendering, and the ref `shown` for handlers that need the latest value after a
 * wait. Changes go through handlePreferenceUpdate, which shows them with `show` before the server
 * has answered.
 */
export function ReviewPreferencesBottomSheet({ isVisible, onClose }: ReviewPreferencesBottomSheetProps) {
  const t = useThemedStyle();
  const { userRole } = useAuth();
  const navigation = useAndroidNavigation();
  const { frame, loading, record, shown, show, loadPreferences } = usePreferenceRecord(
    isVisible,
    fetchRecord,
    reportFailedLoad,
  );
  // Names the key whose switch is marked as saving. There is room for one: a later change takes
  // the mark over, and whichever save ends first clears it.
  const [pendingKey, setPendingKey] = useState<string | null>(null);

  const handlePreferenceUpdate = async (key: keyof ReviewPreferences, value: boolean | number) => {
    // Without a loaded record there is nothing to change or to put back, so nothing is sent.
    if (!shown.current) return;
    // Must be read before the new value is shown; afterwards the ref would give the new value and
    // a refusal could not be undone.
    const before = shown.current[key];
    // Starts from the ref rather than from this render's record, so a change made while another is
    // being saved builds on what is shown by then.
    show(withKey(shown.current, key, value));
    setPendingKey(key);
    try {
      // Sends the one changed key, for example { allowReviewReplies: false }, so the other
      // preferences are not written.
      await profileAPI.updateReviewPreferences({ [key]: value });
      showToast({ type: "success", text1: "Preferences Saved", text2: "Review preferences updated successfully." });
    } catch (error) {
      // Reads the ref again after the wait, because other keys may have changed meanwhile or the
      // record may be gone. Say auto-publish goes from true to false and is refused after replies
      // was switched off: auto-publish returns to true and replies stays off. Restoring a copy of
      // the whole old record would undo both.
      if (shown.current) show(withKeyRestored(shown.current, key, before));
      Logger.error(TAG, "Failed to update review preference:", error);
      showToast({
        type: "error",
        text1: "Update Failed",
        text2: "Could not update this preference. Please try again.",
      });
    } finally {
      setPendingKey(null);
    }
  };

  // The parameter `shown` is the record being rendered and hides the ref of the same name.
  // Failures are handled inside handlePreferenceUpdate, so its promise can be dropped with void.
  const flagToggle = (row: FlagRow, shown: UnknownRecord) => (
    <PreferenceToggle
      key={row.key}
      icon={row.icon}
      label={row.label}
      description={row.description}
      value={reviewFlag(shown, row.key)}
      isPending={pendingKey === row.key}
      onToggle={(on) => void handlePreferenceUpdate(row.key, on)}
    />
  );

  // Close dismisses the frame instead of calling onClose. The frame reports back through
  // onDismiss, so the header needs no call of its own to the parent.
  const header = <SheetHeader icon="star" title="Review Preferences" onClose={() => frame.current?.dismiss()} />;

  // One number drives both controls: above 0 the switch is on and the selector is shown. A stored
  // 6 therefore reads as on, although no option matches it. Zero also fills in while there is no
  // record.
  const hours = record ? editWindowHours(record) : 0;

  // The body has three parts: progress while loading, a retry panel when loading ended without a
  // record, and the preferences once there is one. The spacer at the end is sized for the Android
  // navigation area, so the last row can be scrolled clear of it.
  return (
    <BottomSheetFrame ref={frame} snapPoint="80%" onDismiss={onClose} header={header}>
      <View style={[styles.info, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08), borderColor: t.border }]}>
        <Text style={[styles.infoTitle, { color: t.foreground }]}>Control how reviews appear</Text>
        <Text style={[styles.infoText, { color: t.foreground }]}>
          Choose how new reviews are handled, what appears on your public profile, and how clients interact with
          reviews.
        </Text>
      </View>

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
          <Text style={[styles.line, { color: t.textSecondary }]}>Loading review preferences...</Text>
        </View>
      ) : null}

      {!loading && !record ? (
        <LoadFailure
          message="Unable to load review preferences."
          onRetry={() => void loadPreferences()}
          surface={t.card}
        />
      ) : null}

      {record ? (
        <View>
          <PreferenceSection title="Publishing">
            {flagToggle(AUTO_PUBLISH_ROW, record)}
            <PreferenceToggle
              icon="create-outline"
              label="Allow clients to edit reviews"
              description="Clients can update their reviews within the selected time window."
              value={hours > 0}
              isPending={pendingKey === "clientEditWindowHours"}
              onToggle={(on) => void handlePreferenceUpdate("clientEditWindowHours", editWindowWritten(record, on))}
            />
            {hours > 0 ? (
              <PreferenceTimeSelector
                label="Edit window"
                description="How long clients have to modify their review after submission."
                value={hours}
                options={EDIT_WINDOW_OPTIONS}
                onSelect={(value) => void handlePreferenceUpdate("clientEditWindowHours", Number(value))}
              />
            ) : null}
          </PreferenceSection>
          <PreferenceSection title="Visibility">
            {VISIBILITY_ROWS.map((row) => flagToggle(row, record))}
          </PreferenceSection>
          <PreferenceSection title="Community Controls">
            {flagToggle(ANONYMOUS_ROW, record)}
            {userRole === "saloonist" ? flagToggle(REPLIES_ROW, record) : null}
          </PreferenceSection>
          <PreferenceSection title="Notifications">{flagToggle(NOTIFY_ROW, record)}</PreferenceSection>
        </View>
      ) : null}
      <View style={{ height: navigation.bottomSheetScrollViewStyle(24).paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * Holds sizes and spacing; colours depend on the theme and are added where the styles are used.
 */
const styles = StyleSheet.create({
  info: { borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 8 },
  infoTitle: { fontSize: 15, fontWeight: "700" },
  infoText: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  loading: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 16 },
  line: { fontSize: 15, textAlign: "center", paddingVertical: 16 },
});
