/*
 * Walks a user through asking for a reset code, typing it and choosing a new password, all inside
 * one bottom sheet. The state of every step lives in the one component, so going back or being
 * sent back keeps what was typed. The code is checked only for its form when it is entered; the
 * server first sees it together with the new password, and a refusal that concerns the code leads
 * back to the code step. Each request runs between beginCall and endCall, whose ticket makes
 * replies that arrive after a clearing change nothing in the sheet. The host drives the sheet
 * through the ref handle.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureMessage } from "@/core/api/failureText";
import { useLatestAnswer, type AnswerTicket } from "@/core/latestAnswer";
import { authAPI, type PasswordResetMethod } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { ResetSheetFrame, ResetSheetInput, type ResetSheetFrameHandle } from "./ResetSheetFrame";
import {
  checkResetIdentifier,
  codeDigits,
  concernsResetCode,
  confirmPasswordError,
  newPasswordError,
  resetCodeError,
} from "./resetRules";
import { useResendCountdown } from "./useResendCountdown";

/**
 * The host holds this through a ref. None of the methods waits for a request that is still
 * running.
 */
export type ForgotPasswordSheetHandle = {
  /** Clears every step and opens the sheet at its first step. */
  present: () => void;
  /** Closes the sheet and keeps what it holds. */
  dismiss: () => void;
  /** Clears every step, open or closed. */
  resetForm: () => void;
};

export type ForgotPasswordSheetProps = {
  /**
   * Runs as soon as the server has accepted the new password, while the success step is still on
   * screen, and not when the sheet closes.
   */
  onSuccess?: () => void;
};

/**
 * Steps advance in this order. Back leads from otp to identifier and from newPassword to otp, a
 * refused code also returns to otp, and success ends by being cleared to identifier.
 */
type ResetStep = "identifier" | "otp" | "newPassword" | "success";

/** How long the success step stays before the sheet closes itself. */
export const RESET_SUCCESS_CLOSE_MS = 2500;

/**
 * The buttons appear in this order, and method is sent to the server as it stands.
 */
const METHODS: readonly { method: PasswordResetMethod; label: string }[] = [
  { method: "email", label: "✉️  Email" },
  { method: "sms", label: "📱  SMS" },
];

/** Sets a new password with a code sent by e-mail or SMS, in four steps inside one bottom sheet. */
export const ForgotPasswordSheet = forwardRef<ForgotPasswordSheetHandle, ForgotPasswordSheetProps>(
  function ForgotPasswordSheet({ onSuccess }, ref) {
    const theme = useThemedStyle();
    const accent = theme.primary.DEFAULT;
    const frame = useRef<ResetSheetFrameHandle>(null);
    const countdown = useResendCountdown();

    const [step, setStep] = useState<ResetStep>("identifier");
    const [busy, setBusy] = useState(false);
    // Holds the raw text until a send succeeds, then the checked form. Resending and confirming
    // both use that form, so they name the same account as the first request.
    const [identifier, setIdentifier] = useState("");
    const [method, setMethod] = useState<PasswordResetMethod>("email");
    // For display only: the server's masked destination, or the identifier when there is none. It
    // is never sent.
    const [shownIdentifier, setShownIdentifier] = useState("");
    const [code, setCode] = useState("");
    const [newPassword, setNewPassword] = useState("");
    const [confirmPassword, setConfirmPassword] = useState("");
    const [identifierError, setIdentifierError] = useState("");
    const [codeError, setCodeError] = useState("");
    const [newPasswordMessage, setNewPasswordMessage] = useState("");
    const [confirmMessage, setConfirmMessage] = useState("");

    // State reaches the next render only; a second tap in the same frame must see the call at once.
    const busyRef = useRef(false);
    // Clearing the sheet or removing it makes the replies still on their way change nothing.
    const latest = useLatestAnswer();
    // Undefined means that no closing is pending.
    const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    // May be called with nothing pending. Its identity never changes, so the effect that returns
    // it as cleanup runs it only on removal.
    const cancelClose = useCallback(() => {
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
      closeTimer.current = undefined;
    }, []);

    // Removed while the success step waits: the closing timer goes with it.
    useEffect(() => cancelClose, [cancelClose]);

    // Taken out of the countdown object so that clearAll depends on the one function it calls and
    // not on the object that carries the changing seconds.
    const { stop: stopCountdown, start: startResendCooldown } = countdown;
    const clearAll = useCallback(() => {
      // Outdates the ticket of a running call. Its endCall will then do nothing, which is why the
      // busy flag and the busy state have to be reset here as well.
      latest.cancel();
      busyRef.current = false;
      cancelClose();
      // Without this the old countdown would run on behind the first step.
      stopCountdown();
      setStep("identifier");
      setBusy(false);
      setIdentifier("");
      setMethod("email");
      setShownIdentifier("");
      setCode("");
      setNewPassword("");
      setConfirmPassword("");
      setIdentifierError("");
      setCodeError("");
      setNewPasswordMessage("");
      setConfirmMessage("");
    }, [cancelClose, latest, stopCountdown]);

    useImperativeHandle(
      ref,
      () => ({
        present: () => {
          // Clearing comes first because it cancels a pending close. Otherwise a sheet presented
          // again 1000 ms after success would be shut 1500 ms later.
          clearAll();
          frame.current?.present();
        },
        // Clears nothing, so the countdown runs on and a reply still on its way is applied to the
        // closed sheet.
        dismiss: () => frame.current?.dismiss(),
        resetForm: clearAll,
      }),
      [clearAll],
    );

    /** Marks the sheet busy; the ticket tells whether the call's reply still counts. */
    function beginCall(): AnswerTicket {
      // The ref blocks a second call at once; the state below only drives what the buttons show.
      busyRef.current = true;
      setBusy(true);
      return latest.begin();
    }

    function endCall(answer: AnswerTicket) {
      // An outdated call must not clear busy, because after a clearing the flag may belong to a
      // newer call.
      if (!answer.isCurrent()) return;
      busyRef.current = false;
      setBusy(false);
    }

    // Checks the identifier, asks for a code and moves to the code step. Any failure stays on the
    // first step, with the message under the field and in a toast.
    async function handleSendCode() {
      if (busyRef.current) return;
      setIdentifierError("");
      // The checked identifier can differ from the typed text: 0712345678 with spaces around it
      // goes out as +254712345678.
      const checked = checkResetIdentifier(identifier);
      if (!checked.ok) {
        setIdentifierError(checked.error);
        return;
      }
      const answer = beginCall();
      try {
        const result = await authAPI.requestPasswordReset(checked.identifier, method);
        // The sheet was cleared while waiting, so neither the step, the countdown nor a toast may
        // follow. The finally block still runs, and endCall then ignores the old ticket.
        if (!answer.isCurrent()) return;
        const shown = result.maskedIdentifier ?? checked.identifier;
        setShownIdentifier(shown);
        // Replaces the typed text with the form the server accepted, which is also what the field
        // shows after Back.
        setIdentifier(checked.identifier);
        setStep("otp");
        // Starts again from 60 even if an earlier countdown is still running, as after Back and a
        // second send.
        startResendCooldown();
        Toast.show({ type: "success", text1: "Code sent", text2: `Reset code sent to ${shown}` });
      } catch (error) {
        if (!answer.isCurrent()) return;
        const message = failureMessage(error) ?? "Unable to send reset code";
        setIdentifierError(message);
        Toast.show({ type: "error", text1: "Failed to send code", text2: message });
      } finally {
        endCall(answer);
      }
    }

    async function handleResendCode() {
      // The link is hidden while either condition holds; this check also stops a tap that comes
      // before the next render.
      if (busyRef.current || countdown.seconds > 0) return;
      const answer = beginCall();
      try {
        // Needs no new check, since the code step is reached only after a send has stored the
        // checked identifier.
        const result = await authAPI.requestPasswordReset(identifier, method);
        if (!answer.isCurrent()) return;
        const shown = result.maskedIdentifier ?? identifier;
        setShownIdentifier(shown);
        // Only an accepted resend starts a new wait. After a refusal the count stays at 0 and the
        // link comes back at once.
        startResendCooldown();
        Toast.show({ type: "success", text1: "Code resent", text2: `New code sent to ${shown}` });
      } catch (error) {
        if (!answer.isCurrent()) return;
        Toast.show({ type: "error", text1: "Resend failed", text2: failureMessage(error) ?? "Unable to resend code" });
      } finally {
        endCall(answer);
      }
    }

    // Makes no request. Six digits are enough to go on, so a wrong code is found out only when the
    // new password is submitted.
    function handleVerifyCode() {
      setCodeError("");
      const error = resetCodeError(code);
      if (error) setCodeError(error);
      else setStep("newPassword");
    }

    async function handleResetPassword() {
      if (busyRef.current) return;
      setNewPasswordMessage("");
      setConfirmMessage("");
      const passwordError = newPasswordError(newPassword);
      // Worked out before the first error is acted on, so an empty password and an unmatched
      // confirmation are reported together.
      const confirmError = confirmPasswordError(newPassword, confirmPassword);
      if (passwordError) setNewPasswordMessage(passwordError);
      if (confirmError) setConfirmMessage(confirmError);
      if (passwordError || confirmError) return;

      const answer = beginCall();
      try {
        // Only the request stands inside the try. An error thrown later, by onSuccess for
        // instance, is not reported as a refused reset.
        await authAPI.confirmPasswordReset({ identifier, resetToken: code.trim(), newPassword, confirmPassword });
      } catch (error) {
        if (answer.isCurrent()) {
          const message = failureMessage(error) ?? "Password reset failed";
          // A refusal about the code goes back to where it can be corrected; anything else stays
          // beside the new password. Both passwords remain in state, so they are filled in again
          // once a corrected code is entered.
          if (concernsResetCode(error)) {
            setCodeError(message);
            setStep("otp");
          } else {
            setNewPasswordMessage(message);
          }
          Toast.show({ type: "error", text1: "Reset failed", text2: message });
        }
        endCall(answer);
        return;
      }
      endCall(answer);
      // endCall clears busy but does not outdate the ticket, so the check still holds here. It
      // fails only if the sheet was cleared or removed meanwhile, and then no timer may start.
      if (answer.isCurrent()) {
        setStep("success");
        cancelClose();
        closeTimer.current = setTimeout(() => {
          // The timer has fired, so its handle is dropped before clearAll looks for one to cancel.
          closeTimer.current = undefined;
          frame.current?.dismiss();
          // Clearing alone would leave the sheet open at its first step, so it follows the
          // dismissal. It also removes the passwords and the code from state.
          clearAll();
        }, RESET_SUCCESS_CLOSE_MS);
      }
      // The server took the new password even if the sheet was cleared meanwhile: the host may say so.
      onSuccess?.();
    }

    // The text may be a node, which lets the code step set the destination in bold within its
    // sentence.
    function renderHeading(title: string, text: ReactNode) {
      return (
        <View style={styles.heading}>
          <Text style={[styles.title, { color: theme.foreground }]}>{title}</Text>
          <Text style={[styles.text, { color: theme.textSecondary }]}>{text}</Text>
        </View>
      );
    }

    // This and the other render functions are called directly and not used as components. A
    // component defined in here would be a new type on every render, and its inputs would lose
    // focus with each key.
    function renderStep1() {
      return (
        <View style={styles.step}>
          {renderHeading(
            "Reset your password",
            "Enter the email address or phone number linked to your Glimra account and we'll send you a reset code.",
          )}
          <ResetSheetInput
            label="Email or Phone"
            placeholder="amina@example.com or +254712345678"
            value={identifier}
            onChangeText={(text) => {
              setIdentifier(text);
              // The message belongs to the text that was checked, so the first edit removes it;
              // the next check waits for a press.
              setIdentifierError("");
            }}
            error={identifierError}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            returnKeyType="done"
            testID="reset-identifier"
          />
          <View role="radiogroup" aria-label="Send the code by" style={styles.methods}>
            {METHODS.map((option) => {
              const chosen = option.method === method;
              return (
                <Pressable
                  key={option.method}
                  testID={`reset-method-${option.method}`}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityLabel={option.label.trim()}
                  onPress={() => setMethod(option.method)}
                  style={[
                    styles.method,
                    chosen
                      ? { borderColor: accent, backgroundColor: hexToRgba(accent, 0.12) }
                      : { borderColor: theme.border, backgroundColor: theme.card },
                  ]}
                >
                  <Text style={[styles.methodLabel, { color: chosen ? accent : theme.foreground }]}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Button title="Send reset code" loading={busy} onPress={handleSendCode} testID="reset-send" />
          <Button
            title="Cancel"
            variant="outline"
            disabled={busy}
            onPress={() => frame.current?.dismiss()}
            testID="reset-cancel"
          />
        </View>
      );
    }

    // Shows one of three things: a spinner during a call, the remaining seconds while the count is
    // above 0, and otherwise the link. Busy is tested first so that a running resend hides the
    // link.
    function renderResendRow() {
      let action: ReactNode;
      if (busy) action = <ActivityIndicator size="small" color={accent} testID="reset-resend-busy" />;
      else if (countdown.seconds > 0) {
        action = <Text style={[styles.text, { color: theme.textSecondary }]}>{`Resend in ${countdown.seconds}s`}</Text>;
      } else {
        action = (
          <Pressable role="link" onPress={handleResendCode} hitSlop={8} testID="reset-resend">
            <Text style={[styles.text, styles.link, { color: accent }]}>Resend code</Text>
          </Pressable>
        );
      }
      return (
        <View style={styles.resendRow}>
          <Text style={[styles.text, { color: theme.textSecondary }]}>{"Didn't receive it? "}</Text>
          {action}
        </View>
      );
    }

    function renderStep2() {
      return (
        <View style={styles.step}>
          {renderHeading(
            "Enter verification code",
            <>
              {"We sent a 6-digit code to "}
              <Text style={[styles.strong, { color: theme.foreground }]}>{shownIdentifier}</Text>
              {". Enter it below."}
            </>,
          )}
          <ResetSheetInput
            label="Verification Code"
            placeholder="123456"
            value={code}
            onChangeText={(text) => {
              // Filters pasted or typed text before it is stored, so 123a-4569 becomes 123456 and
              // the field never shows the extra characters.
              setCode(codeDigits(text));
              setCodeError("");
            }}
            error={codeError}
            keyboardType="number-pad"
            maxLength={6}
            returnKeyType="done"
            testID="reset-code"
          />
          {renderResendRow()}
          <Button title="Verify Code" disabled={busy} onPress={handleVerifyCode} testID="reset-verify" />
          <Button
            title="Back"
            variant="outline"
            disabled={busy}
            onPress={() => {
              // Changes the step only: the identifier, the method and the typed code stay, and the
              // countdown keeps running. Sending again from the first step does not wait for it.
              setStep("identifier");
              setCodeError("");
            }}
            testID="reset-back"
          />
        </View>
      );
    }

    function renderStep3() {
      return (
        <View style={styles.step}>
          {renderHeading("Create new password", "Choose a strong password for your account.")}
          <ResetSheetInput
            label="New Password"
            placeholder="Min 8 chars, upper, lower, number, symbol"
            value={newPassword}
            onChangeText={(text) => {
              setNewPassword(text);
              // Clears this field's message only. A mismatch reported under the confirmation stays
              // until that field is edited or the form is submitted again.
              setNewPasswordMessage("");
            }}
            error={newPasswordMessage}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            testID="reset-new-password"
          />
          <ResetSheetInput
            label="Confirm New Password"
            placeholder="Repeat your new password"
            value={confirmPassword}
            onChangeText={(text) => {
              setConfirmPassword(text);
              setConfirmMessage("");
            }}
            error={confirmMessage}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            testID="reset-confirm-password"
          />
          <Button title="Reset Password" loading={busy} onPress={handleResetPassword} testID="reset-submit" />
          <Button
            title="Back"
            variant="outline"
            disabled={busy}
            onPress={() => {
              // Both passwords are kept for the return to this step; just their messages go.
              setStep("otp");
              setNewPasswordMessage("");
              setConfirmMessage("");
            }}
            testID="reset-back"
          />
        </View>
      );
    }

    // Has no button, because the timer set after the accepted reset closes the sheet.
    function renderSuccess() {
      return (
        <View style={[styles.step, styles.success]} testID="reset-success">
          <Text style={styles.successMark}>✅</Text>
          <Text style={[styles.title, styles.centred, { color: theme.foreground }]}>Password reset!</Text>
          <Text style={[styles.text, styles.centred, { color: theme.textSecondary }]}>
            Your password has been updated successfully. You can now log in with your new password.
          </Text>
        </View>
      );
    }

    // The last branch takes whatever is left, which today is success alone. A new step needs its
    // own test before it, or it would show the success text.
    const content =
      step === "identifier"
        ? renderStep1()
        : step === "otp"
          ? renderStep2()
          : step === "newPassword"
            ? renderStep3()
            : renderSuccess();

    return (
      <ResetSheetFrame ref={frame}>
        {/* Keyed by step so no input carries its state over: the identifier's shown text must not
          leave the new password on screen in plain text. */}
        <View key={step}>{content}</View>
      </ResetSheetFrame>
    );
  },
);

/**
 * The resend row's minimum height of 24 is above the text's line height of 20, so the row does not
 * jump when the seconds, the spinner and the link replace one another.
 */
const styles = StyleSheet.create({
  step: { gap: 16 },
  heading: { gap: 8 },
  title: { fontSize: 22, fontWeight: "700" },
  text: { fontSize: 14, lineHeight: 20 },
  strong: { fontWeight: "700" },
  link: { fontWeight: "600" },
  centred: { textAlign: "center" },
  methods: { flexDirection: "row", gap: 12 },
  method: { flex: 1, height: 48, borderRadius: 12, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  methodLabel: { fontSize: 15, fontWeight: "600" },
  resendRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", minHeight: 24 },
  success: { alignItems: "center", paddingVertical: 24 },
  successMark: { fontSize: 56 },
});
