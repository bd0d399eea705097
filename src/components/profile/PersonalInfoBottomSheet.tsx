// The signed-in user's account facts, with their names to edit and the way to a new phone number.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, SheetTextInput, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { Button } from "@/components/ui/Button";
import { SheetHeader } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { failureText } from "@/core/api/failureText";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { accountType, checkNames, memberSince } from "./personalInfo";
import { PhoneVerificationModal } from "./PhoneVerificationModal";

export type PersonalInfoBottomSheetProps = {
  /**
   * Set by the owner. The sheet follows it by presenting or dismissing its frame.
   */
  isVisible: boolean;
  /**
   * Called when the frame has been dismissed, whatever started that. The owner must set isVisible
   * to false here; otherwise the form is not emptied and a later true is no change, so the sheet
   * would not present again.
   */
  onClose: () => void;
};

const TAG = "PersonalInfoBottomSheet";
const SHEET_STOPS = ["85%", "95%"] as const;

/**
 * What the sheet displays for editing. The phone is kept here only to be shown and handed to the
 * phone dialog; saving sends the two names.
 */
type Form = { firstName: string; lastName: string; phone: string };
const EMPTY_FORM: Form = { firstName: "", lastName: "", phone: "" };

/**
 * The user record is copied into a local form, edited there, saved, and read back through
 * refreshUser, whose new record refills the form. Opening and closing run through the frame's
 * handle: the header button and a successful save both call dismiss, and the frame then reports to
 * the owner through onDismiss. While a save is pending, busy blocks closing and a second save.
 */
export function PersonalInfoBottomSheet({ isVisible, onClose }: PersonalInfoBottomSheetProps) {
  const t = useThemedStyle();
  const router = useRouter();
  // Used for one value, the bottom padding, which becomes the height of the empty view after the
  // save button.
  const navigation = useAndroidNavigation();
  // The user can be absent, hence the optional chaining and fallbacks below.
  const { user, refreshUser } = useAuth();
  // Null until the frame has mounted, so each use goes through optional chaining.
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Starts empty even when a user is already signed in; the effect below fills it once the sheet
  // is visible.
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // True from the start of a save until it has succeeded or failed. It disables the header's close
  // button, the downward drag and the save button together.
  const [busy, setBusy] = useState(false);
  const [phoneDialog, setPhoneDialog] = useState(false);

  // The frame is driven by calls, not by a prop, so this turns the boolean into present or
  // dismiss. It runs after the commit, when the ref is set, and also on mount, where a closed
  // sheet gets a dismiss.
  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  // While open, the form shows the user record, again after every reload of it (unsaved edits go).
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the form follows the record it edits */
    if (!isVisible) setForm(EMPTY_FORM);
    else if (user) setForm({ firstName: user.firstName ?? "", lastName: user.lastName ?? "", phone: user.phone ?? "" });
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [isVisible, user]);

  // Returns a change handler for one name. The updater form merges into the latest state, so
  // typing in one field cannot bring back an older value of the other or of the phone. The
  // parameter type keeps the phone from being edited this way.
  const edit = (field: "firstName" | "lastName") => (text: string) => setForm((was) => ({ ...was, [field]: text }));

  const save = async () => {
    // Gives either an error text or the names to send, already trimmed: "  Zawadi  " is sent as
    // "Zawadi". The form itself keeps the blanks.
    const names = checkNames(form.firstName, form.lastName);
    // This return comes before busy is set, so nothing needs undoing and the sheet stays open with
    // the typed text.
    if ("error" in names) {
      showToast({ type: "error", text1: "Validation Error", text2: names.error });
      return;
    }
    setBusy(true);
    try {
      await profileAPI.updateBasicProfile(names);
      // Must follow the update, since it reads the record back; run earlier it would fetch the old
      // names. If either call rejects, the success toast and the dismissal are skipped and the
      // sheet stays open.
      await refreshUser();
      showToast({ type: "success", text1: "Profile Updated", text2: "Your personal information has been updated" });
      // Closes through the frame rather than calling onClose directly, so the owner is told once,
      // by onDismiss.
      frame.current?.dismiss();
    } catch (error) {
      Logger.error(TAG, "Profile update failed:", error);
      // The server's own message is preferred, as in "Database unavailable"; the second argument
      // is the fallback when the failure carries no usable text.
      showToast({ type: "error", text1: "Update Failed", text2: failureText(error, "Failed to update profile") });
    } finally {
      // Runs on success and failure alike. Without it a failed save would leave the sheet with
      // closing and saving both disabled.
      setBusy(false);
    }
  };

  // Opens the verification screen for one channel, passing only the address that channel needs.
  // Both values come from the user record, not from the form, and from tells that screen where the
  // visit began.
  const verify = (mode: "phone" | "email") =>
    router.push({
      pathname: "/verify-account",
      params:
        mode === "phone"
          ? { mode, phone: user?.phone, from: "profile" }
          : { mode, email: user?.email, from: "profile" },
    });

  // Shared box style of the read-only values. The editable names use styles.input instead, with
  // its fixed height.
  const field = [styles.field, { borderColor: t.border, backgroundColor: t.muted }];
  const header = (
    <SheetHeader
      icon="person-outline"
      title="Personal Information"
      onClose={() => frame.current?.dismiss()}
      closeDisabled={busy}
    />
  );

  // The phone dialog is a sibling of the frame, not a child, and has its own visibility flag, so
  // opening it does not touch isVisible.
  return (
    <>
      <BottomSheetFrame
        ref={frame}
        snapPoints={SHEET_STOPS}
        onDismiss={onClose}
        panDownToClose={!busy}
        handleColor={hexToRgba(t.foreground, 0.25)}
        header={header}
      >
        <View style={styles.body}>
          <View style={styles.group}>
            <Text style={[styles.label, { color: t.foreground }]}>Email Address</Text>
            <View style={field}>
              <Text style={[styles.value, { color: t.textSecondary }]}>{user?.email ?? ""}</Text>
            </View>
            <Text style={[styles.hint, { color: t.textSecondary }]}>
              Email cannot be changed. Contact support if needed.
            </Text>
          </View>

          <NameField label="First Name" value={form.firstName} onChangeText={edit("firstName")} />
          <NameField label="Last Name" value={form.lastName} onChangeText={edit("lastName")} />

          <View style={styles.group}>
            <Text style={[styles.label, { color: t.foreground }]}>Phone Number</Text>
            <View style={[field, styles.phoneRow]}>
              <Text testID="personal-info-phone" style={[styles.value, styles.grow, { color: t.foreground }]}>
                {form.phone || "Not set"}
              </Text>
              <Button title="Change" variant="outline" size="sm" onPress={() => setPhoneDialog(true)} />
            </View>
            <Text style={[styles.hint, { color: t.textSecondary }]}>
              Phone number changes require verification for security
            </Text>
          </View>

          <View style={styles.facts}>
            <View style={[field, styles.fact]}>
              <Text style={[styles.hint, { color: t.textSecondary }]}>Account Type</Text>
              <Text style={[styles.value, { color: t.foreground }]}>{accountType(user?.role)}</Text>
            </View>
            <View style={[field, styles.fact]}>
              <Text style={[styles.hint, { color: t.textSecondary }]}>Member Since</Text>
              <Text testID="personal-info-member-since" style={[styles.value, { color: t.foreground }]}>
                {memberSince(user)}
              </Text>
            </View>
          </View>

          <VerificationBox
            title="Phone Verification"
            verified={user?.isPhoneVerified === true}
            verifiedText="Your phone number is verified ✓"
            pendingText="Please verify your phone number for account security"
            action={user?.phone ? { title: "Verify Phone", onPress: () => verify("phone") } : undefined}
          />
          <VerificationBox
            title="Email Verification"
            verified={user?.isEmailVerified === true}
            verifiedText="Your email address is verified ✓"
            pendingText="Please verify your email address for account security"
            action={user?.email ? { title: "Verify Email", onPress: () => verify("email") } : undefined}
          />

          <Pressable
            role="button"
            accessibilityLabel={busy ? "Updating..." : "Update Basic Information"}
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={save}
            style={[styles.save, { backgroundColor: t.primary.DEFAULT, opacity: busy ? 0.6 : 1 }]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={t.primary.foreground} role="progressbar" aria-label="Loading" />
            ) : null}
            <Text style={[styles.saveText, { color: t.primary.foreground }]}>
              {busy ? "Updating..." : "Update Basic Information"}
            </Text>
          </Pressable>
          <View style={{ height: navigation.bottomSheetScrollViewStyle().paddingBottom }} />
        </View>
      </BottomSheetFrame>
      <PhoneVerificationModal
        isVisible={phoneDialog}
        onClose={() => setPhoneDialog(false)}
        currentPhone={form.phone}
        onVerificationComplete={(phone) => {
          // Shows the confirmed number at once, before the reload has answered, and leaves the
          // names being edited alone for now.
          setForm((was) => ({ ...was, phone }));
          // Not awaited, as nothing here depends on its result. When the new record arrives it
          // updates the verification boxes, and the effect above refills the whole form, so
          // unsaved name edits are replaced then.
          void refreshUser();
        }}
      />
    </>
  );
}

/**
 * One label serves three texts: "First Name" is displayed as "First Name *", read out as "First
 * Name", and gives the placeholder "Enter your first name".
 */
type NameFieldProps = { label: "First Name" | "Last Name"; value: string; onChangeText: (text: string) => void };

/** A required name, each word capitalised as it is typed. */
function NameField({ label, value, onChangeText }: NameFieldProps) {
  const t = useThemedStyle();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: t.foreground }]}>{`${label} *`}</Text>
      <SheetTextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={`Enter your ${label.toLowerCase()}`}
        placeholderTextColor={t.textSecondary}
        autoCapitalize="words"
        style={[styles.input, { color: t.foreground, borderColor: t.border, backgroundColor: t.input }]}
      />
    </View>
  );
}

/**
 * Both texts are always passed and the box picks one by verified. The action is left out when
 * there is nothing to verify, such as a user without a phone; the pending text then stands without
 * a button.
 */
type VerificationBoxProps = {
  title: string;
  /**
   * Callers compare with === true, so a missing user or an unset flag counts as not verified.
   */
  verified: boolean;
  verifiedText: string;
  pendingText: string;
  /** Offered only while not verified. */
  action?: { title: string; onPress: () => void };
};

function VerificationBox({ title, verified, verifiedText, pendingText, action }: VerificationBoxProps) {
  const t = useThemedStyle();
  // This one colour drives the icon, the border at 0.4 opacity and the background at 0.08, so the
  // three always agree.
  const colour = verified ? t.success : t.warning;
  return (
    <View
      style={[styles.verification, { borderColor: hexToRgba(colour, 0.4), backgroundColor: hexToRgba(colour, 0.08) }]}
    >
      <View style={styles.phoneRow}>
        <Ionicons name={verified ? "shield-checkmark" : "alert-circle"} size={22} color={colour} />
        <View style={styles.grow}>
          <Text style={[styles.label, { color: t.foreground }]}>{title}</Text>
          <Text style={[styles.hint, { color: t.foreground }]}>{verified ? verifiedText : pendingText}</Text>
        </View>
      </View>
      {!verified && action ? <Button title={action.title} size="sm" onPress={action.onPress} /> : null}
    </View>
  );
}

/**
 * The phoneRow and grow styles also lay out the verification boxes, so a change made for the phone
 * line moves those too.
 */
const styles = StyleSheet.create({
  body: { gap: 18, paddingTop: 8 },
  group: { gap: 6 },
  label: { fontSize: 14, fontWeight: "600" },
  value: { fontSize: 16 },
  hint: { fontSize: 12 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, height: 50, fontSize: 16 },
  phoneRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  grow: { flex: 1 },
  facts: { flexDirection: "row", gap: 12 },
  fact: { flex: 1, gap: 4 },
  save: {
    height: 56,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  saveText: { fontSize: 16, fontWeight: "600" },
  verification: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
});
