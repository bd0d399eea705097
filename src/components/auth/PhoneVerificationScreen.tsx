/*
 * Sends a code to the phone number on opening, takes the typed digits and asks the session to
 * check them. The digits live in useOtpBoxes and the wait before a resend in useResendCountdown;
 * busy, error and verified states are held here and decide what the buttons allow. A full row of
 * boxes and the verify button both end in handleVerify, the opening send and the resend button
 * both in handleSendOTP. After an accepted code the user is refreshed first, then a toast shows,
 * and a timer leaves the screen.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { goBackOrHome } from "@/components/shell/roleHome";
import { routeParam } from "@/components/shell/routeParams";
import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { OtpRow } from "./OtpRow";
import { useOtpBoxes, type OtpKeyEvent } from "./useOtpBoxes";
import { useResendCountdown } from "./useResendCountdown";
import { VerificationBackLink } from "./VerificationBackLink";

/** How long "Phone Verified!" shows before the screen leaves. */
export const LEAVE_DELAY_MS = 1000;

/**
 * Shown both in the error box and in the toast, for a refused code and for a check that threw.
 */
const VERIFICATION_FAILED = "Verification failed";

/** Confirms the user's phone number with a code sent by SMS when the screen opens. */
export function PhoneVerificationScreen() {
  const params = useLocalSearchParams<{ phone?: string; from?: string }>();
  const { user, sendPhoneVerification, verifyPhone, refreshUser } = useAuth();
  const router = useRouter();
  const theme = useThemedStyle();

  // Has no part in the check itself; it picks the destination once the code is accepted.
  const from = routeParam(params.from);
  // Read afresh on every render: a session that finishes restoring brings its own number.
  const phone = user?.phone || routeParam(params.phone);

  const [verifying, setVerifying] = useState(false);
  // A confirmed code is used up: the button must not send it again.
  const [verified, setVerified] = useState(false);
  const [sending, setSending] = useState(false);
  const [errorMessage, setErrorMessage] = useState("");
  const countdown = useResendCountdown();
  // A ref rather than state, because a second call made before the next render must already see
  // that a check is running.
  const checking = useRef(false);
  // Breaks a circle: the boxes need a completion callback now, while handleVerify needs the digits
  // those boxes return. It does nothing until the effect below stores the real function.
  const verifyLatest = useRef<(code?: string) => Promise<void>>(async () => {});

  const boxes = useOtpBoxes({
    onEdit: () => setErrorMessage(""),
    onComplete: (code) => void verifyLatest.current(code),
  });

  // Taken out of the countdown object so that handleSendOTP depends on this function and not on
  // the whole object.
  const startCountdown = countdown.start;
  const handleSendOTP = useCallback(async () => {
    // Reached through the resend button when neither the session nor the route gave a number; the
    // opening effect tests the number before it calls.
    if (!phone) {
      setErrorMessage("Phone number is required");
      return;
    }
    setSending(true);
    setErrorMessage("");
    try {
      await sendPhoneVerification(phone);
      // Starts only after the send succeeded, so a failed send does not add a wait before the next
      // try.
      startCountdown();
      Toast.show({ type: "success", text1: "OTP Sent", text2: `Verification code sent to ${phone}` });
    } catch (error) {
      const message = failureText(error, "Failed to send OTP");
      setErrorMessage(message);
      Toast.show({ type: "error", text1: "Failed to Send OTP", text2: message });
    } finally {
      setSending(false);
    }
  }, [phone, sendPhoneVerification, startCountdown]);

  // Read when the screen leaves, a second after the check.
  const leaveTo = useRef(() => {});
  // Runs after every render, without a dependency list, so the timer uses the role that
  // refreshUser brought in and not the one known when the timer was set.
  useEffect(() => {
    leaveTo.current = () => {
      if (from === "registration" || from === "onboarding") router.replace("/onboarding/profile-setup");
      else goBackOrHome(router, user?.role);
    };
  });
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the screen is left during the final second, the pending timer is dropped and cannot
  // navigate a second time.
  useEffect(() => () => clearTimeout(leaving.current), []);

  const { otp, clear } = boxes;
  const handleVerify = useCallback(
    async (given?: string) => {
      // Two guards for two moments: the ref stops a call that overlaps a running check, the state
      // stops any call after a code was accepted.
      if (checking.current || verified) return;
      // Completion passes the code along, since the otp captured here may be from before the last
      // digit. The button passes nothing, so its code is joined from the boxes: six boxes holding
      // 1 to 6 give "123456".
      const code = given ?? otp.join("");
      checking.current = true;
      setVerifying(true);
      setErrorMessage("");
      try {
        // A thrown error and a plain false end the same way: the inner catch turns the first into
        // a refusal, so both get the message and the cleared boxes.
        let accepted = false;
        try {
          accepted = await verifyPhone(phone, code);
        } catch {
          accepted = false;
        }
        if (!accepted) {
          setErrorMessage(VERIFICATION_FAILED);
          clear();
          Toast.show({ type: "error", text1: "Verification Failed", text2: VERIFICATION_FAILED });
          return;
        }
        // Set before the refresh is awaited, so the boxes and the button stay locked when the
        // finally block ends the busy state.
        setVerified(true);
        await refreshUser();
        Toast.show({
          type: "success",
          text1: "Phone Verified!",
          text2: "Your phone number has been verified successfully",
        });
        // The ??= keeps a timer that is already set, so the screen leaves once. The arrow reads
        // leaveTo when the timer fires, not when it is created.
        leaving.current ??= setTimeout(() => leaveTo.current(), LEAVE_DELAY_MS);
      } finally {
        // Success, refusal and a failing refresh all pass through here, so neither the ref nor the
        // spinner can stay stuck.
        checking.current = false;
        setVerifying(false);
      }
    },
    [verified, otp, verifyPhone, phone, clear, refreshUser],
  );
  // Stores each new handleVerify once its render is committed. Without this, completing the boxes
  // would run a version with an old number or an old verified flag.
  useEffect(() => {
    verifyLatest.current = handleVerify;
  }, [handleVerify]);

  // One code when the screen opens, if it knows a number by then.
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again whenever the number changes, since that also gives a new
    // handleSendOTP. The ref limits it to the first run, so a number arriving later sends nothing
    // by itself and the user asks through the resend button.
    if (opened.current) return;
    opened.current = true;
    // The send is what opening the screen is for; it shows its own busy state at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (phone) void handleSendOTP();
  }, [phone, handleSendOTP]);

  const handleOtpChange = boxes.onChange;
  const handleKeyPress = (event: OtpKeyEvent, index: number) => boxes.onKP(event, index);

  // A complete row is needed as well as an idle state; typing or clearing a digit can therefore
  // switch the button without any check having run.
  const canVerify = boxes.complete && !verifying && !verified;
  const canResend = countdown.seconds === 0 && !sending;
  const tint = hexToRgba(theme.primary.DEFAULT, 0.12);

  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.fill, { backgroundColor: theme.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : "height"}>
        <ScrollView
          testID="phone-verification-screen"
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          <VerificationBackLink />

          <View style={[styles.glyph, { backgroundColor: tint }]}>
            <Ionicons name="phone-portrait-outline" size={40} color={theme.primary.DEFAULT} />
          </View>
          <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
            Verify Your Phone
          </Text>
          <Text style={[styles.line, { color: theme.textSecondary }]}>Enter the 6-digit code we sent to</Text>
          <Text testID="phone-verification-number" style={[styles.phone, { color: theme.primary.DEFAULT }]}>
            {phone}
          </Text>

          <OtpRow
            otp={boxes.otp}
            onChange={handleOtpChange}
            onKP={handleKeyPress}
            refs={boxes.refs}
            disabled={verifying || verified}
            hasError={errorMessage !== ""}
            filledTint={0.1}
            testID="phone-verification-box"
          />

          {errorMessage ? (
            <View
              testID="phone-verification-error"
              style={[styles.errorBox, { backgroundColor: hexToRgba(theme.error, 0.1) }]}
            >
              <Ionicons name="alert-circle-outline" size={18} color={theme.error} />
              <Text style={[styles.errorText, { color: theme.error }]}>{errorMessage}</Text>
            </View>
          ) : null}

          <Button
            title="Verify Phone Number"
            testID="phone-verification-verify"
            disabled={!canVerify}
            loading={verifying}
            onPress={() => handleVerify()}
          />

          <View style={styles.resend}>
            <Text style={[styles.resendLine, { color: theme.textSecondary }]}>
              {countdown.seconds > 0 ? `Resend code in ${countdown.seconds}s` : "Didn't receive the code?"}
            </Text>
            <Button
              title="Resend Code"
              variant="link"
              size="sm"
              testID="phone-verification-resend"
              disabled={!canResend}
              loading={sending}
              onPress={handleSendOTP}
            />
          </View>

          <View style={[styles.infoBox, { backgroundColor: tint }]}>
            <Text style={[styles.infoText, { color: theme.foreground }]}>
              💡 The verification code will expire in 10 minutes. Make sure to check your SMS messages.
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The page puts a gap of 16 between its children; the number's top margin of -8 reduces that to 8,
 * so it sits close to the line above. The glyph is a circle because its radius, 44, is half of 88.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32, gap: 16 },
  glyph: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    marginTop: 8,
  },
  title: { fontSize: 26, fontWeight: "700", textAlign: "center" },
  line: { fontSize: 15, textAlign: "center" },
  phone: { fontSize: 17, fontWeight: "700", textAlign: "center", marginTop: -8 },
  errorBox: { flexDirection: "row", alignItems: "center", gap: 8, borderRadius: 12, padding: 12 },
  errorText: { fontSize: 14, fontWeight: "500", flexShrink: 1 },
  resend: { alignItems: "center", gap: 4 },
  resendLine: { fontSize: 14 },
  infoBox: { borderRadius: 12, padding: 12 },
  infoText: { fontSize: 13, lineHeight: 19 },
});
