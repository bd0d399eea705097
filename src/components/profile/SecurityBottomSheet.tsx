// The password change: the current password and the new one twice, checked while typed; nothing is
// sent while a problem is listed.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { ResetSheetInput } from "@/components/auth/ResetSheetFrame";
import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { errorsAfterEdit, errorsOnSubmit, type PasswordField, type PasswordForm } from "./passwordRules";

const TAG = "SecurityBottomSheet";
/**
 * Kept at module level so the frame gets the same array on each render. The sheet opens at index
 * 0, the 85% stop, and can be pulled up to 95%.
 */
const STOPS = ["85%", "95%"] as const;
/**
 * Shared by the first render and the reset. `edit` copies the form instead of writing into it, so
 * this object stays blank.
 */
const EMPTY_FORM: PasswordForm = { currentPassword: "", newPassword: "", confirmPassword: "" };

/**
 * Array order is screen order. `field` picks the value out of the form and also builds the input's
 * key and test ID. The " *" suffix is for the eye: it is cut from the accessibility label, so "New
 * Password *" is announced as "New Password".
 */
const FIELDS: { field: PasswordField; label: string; placeholder: string }[] = [
  { field: "currentPassword", label: "Current Password *", placeholder: "Enter your current password" },
  { field: "newPassword", label: "New Password *", placeholder: "Enter your new password" },
  { field: "confirmPassword", label: "Confirm New Password *", placeholder: "Confirm your new password" },
];

/**
 * Display text, not the checks themselves: those come from `passwordRules`, so a rule changed
 * there needs its line here edited as well.
 */
const REQUIREMENTS = [
  "At least 8 characters long",
  "Contains uppercase and lowercase letters",
  "Contains at least one number",
  "Contains at least one special character (@$!%*?&)",
];

export type SecurityBottomSheetProps = {
  isVisible: boolean;
  /**
   * Wired to the frame's `onDismiss`, not called by the handlers below. The parent is expected to
   * answer by setting `isVisible` to false, which is what triggers the reset.
   */
  onClose: () => void;
};

/**
 * Falls back to the fixed text for a thrown value that is not an `Error` and for an `Error` with
 * an empty message, so the toast never has a blank second line.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : "Failed to change password";

/**
 * Visibility makes a round trip: `isVisible` presents or dismisses the frame through its ref, and
 * a dismissal that starts inside the frame reaches the parent through `onClose`. The form lives
 * here rather than in the inputs, so submitting reads one object.
 */
export function SecurityBottomSheet({ isVisible, onClose }: SecurityBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  // Does two jobs: the messages fill the alert box, and a non-empty list disables the submit
  // button.
  const [errors, setErrors] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Each opening draws the fields afresh, masked.
  const [opening, setOpening] = useState(0);

  // Also runs on mount, so a sheet mounted hidden takes the dismiss and reset path once before it
  // is ever opened. After a dismissal by the user, `dismiss` is called again on a frame that has
  // already gone.
  useEffect(() => {
    if (isVisible) {
      frame.current?.present();
      return;
    }
    frame.current?.dismiss();
    // A reopened sheet starts empty and masked.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm(EMPTY_FORM);
    setErrors([]);
    // The counter is part of each input's key, so `newPassword-1` becomes `newPassword-2` and
    // React mounts a new input. Clearing the form alone would empty the text but keep whatever
    // state the input holds itself.
    setOpening((count) => count + 1);
  }, [isVisible]);

  const edit = (field: PasswordField, value: string) => {
    // Built before the state is set because the rules need the form as it will be after this
    // keystroke; `form` still holds the old value here.
    const next = { ...form, [field]: value };
    setForm(next);
    setErrors((current) => errorsAfterEdit(current, next, field));
  };

  // Ignored while a request is running, matching `panDownToClose` and the disabled header button,
  // so the user stays to see the outcome.
  const close = () => {
    if (!submitting) frame.current?.dismiss();
  };

  // Validates, sends, then reports. A failed request leaves the sheet open with the typed values
  // in place, so the user can try again without retyping them.
  const handleSubmit = async () => {
    const found = errorsOnSubmit(form);
    if (found.length > 0) {
      setErrors(found);
      return;
    }
    // Set after validation, so a rejected form never shows the busy state, and before the await,
    // so the button is disabled while the request runs.
    setSubmitting(true);
    try {
      await profileAPI.changePassword(form);
      showToast({ type: "success", text1: "Password Changed", text2: "Your password has been updated successfully" });
      // Goes to the frame directly because `close` would refuse: `submitting` is still true in
      // this closure.
      frame.current?.dismiss();
    } catch (error) {
      // The message only: nothing the user typed goes to the log.
      Logger.error(TAG, "Password change failed:", messageOf(error));
      showToast({ type: "error", text1: "Password Change Failed", text2: messageOf(error) });
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button,
      // the header and the pan gesture locked.
      setSubmitting(false);
    }
  };

  // An untouched form has no errors yet, so the button starts enabled and the first press brings
  // up the problems. From then on it stays disabled until edits have emptied the list.
  const blocked = submitting || errors.length > 0;
  const errorInk = legibleTextColor(t.error, t.card);

  const header = (
    <SheetHeader icon="shield-checkmark-outline" title="Change Password" onClose={close} closeDisabled={submitting} />
  );

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoints={STOPS}
      initialIndex={0}
      onDismiss={onClose}
      panDownToClose={!submitting}
      header={header}
    >
      <View style={[styles.notice, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) }]}>
        <Text style={[styles.noticeTitle, { color: t.foreground }]}>Security Notice</Text>
        <Text style={[styles.small, { color: t.foreground }]}>
          Choose a strong password to keep your account secure. You&apos;ll be logged out from all devices after
          changing your password.
        </Text>
      </View>

      <View style={styles.fields}>
        {FIELDS.map(({ field, label, placeholder }) => (
          <ResetSheetInput
            key={`${field}-${opening}`}
            label={label}
            accessibilityLabel={label.replace(" *", "")}
            placeholder={placeholder}
            value={form[field]}
            onChangeText={(value) => edit(field, value)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            testID={`password-${field}`}
          />
        ))}
      </View>

      <View style={[styles.box, { backgroundColor: t.muted, borderColor: t.border }]}>
        <Text style={[styles.boxTitle, { color: t.foreground }]}>Password Requirements:</Text>
        {REQUIREMENTS.map((line) => (
          <Text key={line} style={[styles.small, { color: t.textSecondary }]}>{`• ${line}`}</Text>
        ))}
      </View>

      {errors.length > 0 ? (
        <View role="alert" style={[styles.box, { borderColor: errorInk, backgroundColor: hexToRgba(t.error, 0.08) }]}>
          <Text style={[styles.boxTitle, { color: errorInk }]}>Please fix the following errors:</Text>
          {errors.map((error) => (
            <Text key={error} style={[styles.small, { color: errorInk }]}>{`• ${error}`}</Text>
          ))}
        </View>
      ) : null}

      <Pressable
        role="button"
        accessibilityLabel={submitting ? "Changing Password..." : "Change Password"}
        aria-disabled={blocked}
        aria-busy={submitting}
        disabled={blocked}
        onPress={() => void handleSubmit()}
        style={[styles.submit, { backgroundColor: blocked ? t.muted : legibleTextColor(t.error, "#FFFFFF") }]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={t.textSecondary} role="progressbar" aria-label="Loading" />
        ) : null}
        <Text style={[styles.submitText, { color: blocked ? t.textSecondary : "#FFFFFF" }]}>
          {submitting ? "Changing Password..." : "Change Password"}
        </Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  notice: { borderRadius: 12, padding: 12, gap: 4, marginBottom: 16 },
  noticeTitle: { fontSize: 14, fontWeight: "600" },
  small: { fontSize: 13, lineHeight: 18 },
  fields: { gap: 14, marginBottom: 16 },
  box: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 4, marginBottom: 16 },
  boxTitle: { fontSize: 14, fontWeight: "600", marginBottom: 2 },
  submit: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  submitText: { fontSize: 16, fontWeight: "700" },
});
