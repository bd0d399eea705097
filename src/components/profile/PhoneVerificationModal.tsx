// The change of the user's phone number, in a centred dialog: the new number, a code sent to it,
// the code confirmed. The owner learns the new number once the server has taken it.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { OtpRow } from "@/components/auth/OtpRow";
import { useOtpBoxes } from "@/components/auth/useOtpBoxes";
import { useResendCountdown } from "@/components/auth/useResendCountdown";
import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { failureText } from "@/core/api/failureText";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { displayPhone, isKenyanPhone, PHONE_SAMPLE } from "./phoneChange";

/**
 * The step picks the body of the dialog and how many progress dots are lit. It moves from
 * enter-phone to enter-otp once the server has accepted the send, to verifying while the code is
 * checked, then to success, or back to enter-otp when the check fails.
 */
export type PhoneChangeStep = "enter-phone" | "enter-otp" | "verifying" | "success";

export type PhoneVerificationModalProps = {
  /**
   * Visibility belongs to the owner; the dialog only asks for closing through `onClose`. Each turn
   * to true resets the step, the typed number, the code boxes and the countdown.
   */
  isVisible: boolean;
  onClose: () => void;
  /**
   * Receives the number that was sent for confirmation. It runs `SUCCESS_CLOSE_DELAY_MS` after the
   * server's acceptance, just before `onClose`.
   */
  onVerificationComplete: (phone: string) => void;
  /**
   * Compared with the typed number as an exact string. An empty string hides the card that shows
   * the current number.
   */
  currentPhone: string;
};

const TAG = "PhoneVerificationModal";
/** The first code box takes the focus this long after a code was sent. */
const FOCUS_DELAY_MS = 100;
/** The sixth digit confirms the code on its own after this pause. */
const AUTO_CONFIRM_DELAY_MS = 300;
/** How long "Verification Complete!" shows before the dialog reports and closes. */
const SUCCESS_CLOSE_DELAY_MS = 1500;

/**
 * A dot is lit when its number is at most this value: enter-otp gives 2, so dots 1 and 2 are lit
 * and dot 3 is not. The entry for success completes the record type, as the dots are not drawn in
 * that step.
 */
const PROGRESS: Record<PhoneChangeStep, number> = { "enter-phone": 1, "enter-otp": 2, verifying: 3, success: 3 };

/**
 * Holds the whole change in one `step` state. `sendCode` leads to the code step, and `confirm`
 * ends it, reached either by the timer that a completed code starts or by a press on the button.
 * Nothing about the new number reaches the owner before `confirm` has succeeded.
 */
export function PhoneVerificationModal({
  isVisible,
  onClose,
  onVerificationComplete,
  currentPhone,
}: PhoneVerificationModalProps) {
  const t = useThemedStyle();
  const [step, setStep] = useState<PhoneChangeStep>("enter-phone");
  const [newPhone, setNewPhone] = useState("");
  // Shared by sending and confirming: it disables the buttons and the code boxes, and the
  // `finally` of either request clears it.
  const [busy, setBusy] = useState(false);
  const countdown = useResendCountdown();
  // The pending automatic confirmation. A ref keeps the timer across renders, so that a later
  // press can cancel it.
  const autoConfirm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer fires some renders after it was set. Calling through this ref gives it the newest
  // `confirm`, with the current number and callbacks, and not the one from the render that set the
  // timer. The empty function only stands until the first effect has run.
  const confirmLatest = useRef<(code?: string) => Promise<void>>(async () => {});

  const boxes = useOtpBoxes({
    onEdit: () => {},
    onComplete: (code) => {
      // Only one automatic confirmation can be pending: completing the boxes again within the 300
      // ms replaces the earlier one.
      clearTimeout(autoConfirm.current);
      // The code travels with the timer, so this path does not read the digits back from the
      // boxes.
      autoConfirm.current = setTimeout(() => void confirmLatest.current(code), AUTO_CONFIRM_DELAY_MS);
    },
  });

  // Every showing starts afresh; the timers of an earlier one run on.
  const { clear: clearBoxes, refs: boxRefs } = boxes;
  // Taken out of `countdown` so that the effect below depends on the function alone. With the
  // whole object as a dependency, a new object during the countdown would run the reset again and
  // throw the user back to the first step.
  const stopCountdown = countdown.stop;
  useEffect(() => {
    // Hiding resets nothing; the state stays as it was until the next showing.
    if (!isVisible) return;
    /* eslint-disable react-hooks/set-state-in-effect -- a new showing resets the dialog */
    setStep("enter-phone");
    setNewPhone("");
    clearBoxes();
    stopCountdown();
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [isVisible, clearBoxes, stopCountdown]);

  const startCountdown = countdown.start;
  // Checks the typed number, asks the server for a code, and moves on only after the answer. When
  // the request fails the step stays where it was: the number field with its text on a first send,
  // the code boxes on a resend.
  const sendCode = useCallback(async () => {
    // Both checks come before the busy flag is set, so a refused number costs no request and
    // leaves the form ready for editing.
    if (!isKenyanPhone(newPhone)) {
      showToast({
        type: "error",
        text1: "Invalid Phone Number",
        text2: "Phone must be in format +254XXXXXXXXX (Kenya)",
      });
      return;
    }
    if (newPhone === currentPhone) {
      showToast({ type: "error", text1: "Same Phone Number", text2: "Please enter a different phone number" });
      return;
    }
    setBusy(true);
    try {
      await profileAPI.sendPhoneChangeCode(newPhone);
      // Placed after the await, because the code boxes make sense only once a code is on its way.
      // The countdown starts with them, which keeps the resend button hidden at first.
      setStep("enter-otp");
      startCountdown();
      showToast({ type: "success", text1: "OTP Sent", text2: `Verification code sent to ${displayPhone(newPhone)}` });
      // The boxes are rendered only in the code step, so the first one is not mounted yet when
      // this line runs. The delay gives the render time, and the optional calls do nothing if the
      // box is missing by then.
      setTimeout(() => boxRefs[0]?.current?.focus(), FOCUS_DELAY_MS);
    } catch (error) {
      Logger.error(TAG, "Send OTP error:", error);
      showToast({
        type: "error",
        text1: "Send OTP Failed",
        text2: failureText(error, "Failed to send verification code"),
      });
    } finally {
      setBusy(false);
    }
  }, [newPhone, currentPhone, startCountdown, boxRefs]);

  // A failed resend still waits the full minute before the next one.
  const resend = () => {
    // Started before the request, so the wait applies whatever the answer is. A successful send
    // starts it a second time inside `sendCode`.
    startCountdown();
    return sendCode();
  };

  const { otp } = boxes;
  // Confirms the code with the server. The timer passes the completed code in; the button passes
  // nothing and the digits are joined from the boxes.
  const confirm = useCallback(
    async (given?: string) => {
      const code = given ?? otp.join("");
      // Exactly six digits pass. One empty box joins to five characters, such as "12345", and ends
      // here with a toast, before the step or the busy flag changes.
      if (!/^[0-9]{6}$/.test(code)) {
        showToast({ type: "error", text1: "Invalid OTP", text2: "Please enter the 6-digit code" });
        return;
      }
      // One value serves both the request and the delayed report, so the owner hears of the same
      // number that the server confirmed.
      const phone = newPhone;
      setBusy(true);
      // Takes the boxes, the resend line and the header's close button off the screen while the
      // request runs.
      setStep("verifying");
      try {
        await profileAPI.confirmPhoneChange(phone, code);
        setStep("success");
        // The busy flag clears below at once; only the report waits.
        setTimeout(() => {
          // The owner gets the number before it is asked to close, so it can already show the new
          // value when the dialog goes.
          onVerificationComplete(phone);
          showToast({
            type: "success",
            text1: "Phone Number Updated",
            text2: "Your phone number has been updated successfully",
          });
          onClose();
        }, SUCCESS_CLOSE_DELAY_MS);
      } catch (error) {
        Logger.error(TAG, "Verify OTP error:", error);
        // A refused code leads back to the boxes, emptied for a new try. The phone number is kept,
        // so the user can type another code without starting over.
        setStep("enter-otp");
        clearBoxes();
        showToast({
          type: "error",
          text1: "Verification Failed",
          text2: failureText(error, "Invalid or expired code"),
        });
      } finally {
        setBusy(false);
      }
    },
    [otp, newPhone, onVerificationComplete, onClose, clearBoxes],
  );
  // Runs after each render that made a new `confirm`, which happens when a digit, the number or an
  // owner's callback changes.
  useEffect(() => {
    confirmLatest.current = confirm;
  }, [confirm]);

  // A press decides: the automatic confirmation of the same code does not follow it.
  const confirmByPress = () => {
    // Without this, a press 100 ms after the sixth digit would send the code once, and the timer
    // would send it again 200 ms later.
    clearTimeout(autoConfirm.current);
    autoConfirm.current = undefined;
    return confirm();
  };

  const canResend = countdown.seconds === 0 && step === "enter-otp";
  // The header's close button is left out while the code is checked and during the success
  // message, which ends by closing the dialog itself.
  const closable = step === "enter-phone" || step === "enter-otp";
  const tint = hexToRgba(t.primary.DEFAULT, 0.12);

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: hexToRgba("#000000", 0.5) }]}>
        <View
          role="dialog"
          aria-modal
          aria-label="Verify Phone Number"
          testID="phone-change-dialog"
          style={[styles.dialog, { backgroundColor: t.card }]}
        >
          <View style={styles.header}>
            <View style={[styles.icon, { backgroundColor: tint }]}>
              <Ionicons name="call-outline" size={20} color={t.primary.DEFAULT} />
            </View>
            <Text role="heading" style={[styles.title, { color: t.foreground }]}>
              Verify Phone Number
            </Text>
            {closable ? (
              <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
                <Ionicons name="close" size={24} color={t.foreground} />
              </Pressable>
            ) : null}
          </View>

          {step !== "success" ? (
            <View style={styles.dots} testID="phone-change-progress" aria-hidden>
              {[1, 2, 3].map((dot) => (
                <View
                  key={dot}
                  style={[styles.dot, { backgroundColor: dot <= PROGRESS[step] ? t.primary.DEFAULT : t.border }]}
                />
              ))}
            </View>
          ) : null}

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {step === "enter-phone" ? (
              <>
                {currentPhone !== "" ? (
                  <View style={[styles.current, { backgroundColor: t.muted, borderColor: t.border }]}>
                    <Text style={[styles.label, { color: t.textSecondary }]}>Current Phone Number</Text>
                    <Text style={[styles.value, { color: t.foreground }]}>{displayPhone(currentPhone)}</Text>
                  </View>
                ) : null}
                <Text style={[styles.label, { color: t.foreground }]}>New Phone Number *</Text>
                <TextInput
                  testID="phone-change-input"
                  accessibilityLabel="New Phone Number"
                  value={newPhone}
                  onChangeText={setNewPhone}
                  placeholder={PHONE_SAMPLE}
                  placeholderTextColor={t.textSecondary}
                  keyboardType="phone-pad"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoFocus
                  style={[styles.input, { color: t.foreground, borderColor: t.border, backgroundColor: t.input }]}
                />
                <Text style={[styles.hint, { color: t.textSecondary }]}>
                  Enter Kenya phone number in format +254XXXXXXXXX
                </Text>
                <Button
                  title="Send Verification Code"
                  disabled={newPhone === "" || busy}
                  loading={busy}
                  onPress={sendCode}
                />
              </>
            ) : null}

            {step === "enter-otp" ? (
              <>
                <Text style={[styles.line, { color: t.textSecondary }]}>
                  Enter the 6-digit code sent to{"\n"}
                  <Text style={[styles.bold, { color: t.foreground }]}>{displayPhone(newPhone)}</Text>
                </Text>
                <OtpRow
                  otp={boxes.otp}
                  onChange={boxes.onChange}
                  onKP={boxes.onKP}
                  refs={boxes.refs}
                  disabled={busy}
                  hasError={false}
                  testID="phone-change-box"
                />
                <View style={styles.resend}>
                  {canResend ? (
                    <>
                      <Text style={{ color: t.textSecondary }}>Didn&apos;t receive code?</Text>
                      <Button title="Resend" variant="link" size="sm" disabled={busy} onPress={resend} />
                    </>
                  ) : (
                    <Text style={{ color: t.textSecondary }}>{`Resend code in ${countdown.seconds}s`}</Text>
                  )}
                </View>
                <Button
                  title="Verify & Update"
                  disabled={!boxes.complete || busy}
                  loading={busy}
                  onPress={confirmByPress}
                />
              </>
            ) : null}

            {step === "verifying" ? (
              <View style={styles.centre}>
                <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
                <Text style={[styles.line, { color: t.foreground }]}>Verifying your phone number...</Text>
              </View>
            ) : null}

            {step === "success" ? (
              <View style={styles.centre}>
                <Ionicons name="checkmark-circle" size={64} color={t.success} />
                <Text role="heading" style={[styles.title, { color: t.foreground }]}>
                  Verification Complete!
                </Text>
                <Text style={[styles.line, { color: t.textSecondary }]}>
                  Your phone number has been successfully updated to{"\n"}
                  <Text style={[styles.bold, { color: t.foreground }]}>{displayPhone(newPhone)}</Text>
                </Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Circles use half their side as radius: 36 by 36 with 18, 8 by 8 with 4. The title's `flex: 1`
 * pushes the close button to the right end, and `maxHeight` bounds the dialog so that a long body
 * scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  dialog: { width: "100%", maxWidth: 420, maxHeight: "90%", borderRadius: 20, padding: 20, gap: 12 },
  header: { flexDirection: "row", alignItems: "center", gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, fontSize: 18, fontWeight: "700" },
  dots: { flexDirection: "row", justifyContent: "center", gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { gap: 14, paddingTop: 4 },
  current: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  label: { fontSize: 13, fontWeight: "600" },
  value: { fontSize: 16, fontWeight: "600" },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, height: 50, fontSize: 16 },
  hint: { fontSize: 12 },
  line: { fontSize: 15, textAlign: "center", lineHeight: 22 },
  bold: { fontWeight: "700" },
  resend: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, minHeight: 48 },
  centre: { alignItems: "center", gap: 12, paddingVertical: 16 },
});
