import { useCallback, useEffect, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { failureText } from "@/core/api/failureText";

import { OTP_LENGTH, useOtpBoxes, type OtpBoxes } from "./useOtpBoxes";
import { useResendCountdown } from "./useResendCountdown";

/** The one text for every refused code: the session cannot tell a wrong code from a lost connection. */
export const INVALID_CODE = "Invalid code";

export type CodeChannelOptions = {
  /** The phone number or e-mail address; empty when the channel is not known. */
  identifier: string;
  initiallyVerified: boolean;
  send: (identifier: string) => Promise<void>;
  confirm: (identifier: string, code: string) => Promise<boolean>;
  refreshUser: () => Promise<void>;
  /** The error when a send fails without a message of its own. */
  sendFailedText: string;
  /** The toast of a confirmed code. */
  verifiedToast: string;
};

export type CodeChannel = {
  boxes: OtpBoxes;
  countdown: number;
  error: string;
  sending: boolean;
  verifying: boolean;
  verified: boolean;
  sendCode: () => Promise<void>;
  /** Confirms the given code, else the boxes' digits. */
  handleVerify: (code?: string) => Promise<void>;
};

/** One channel of the account verification screen: its code boxes, send, resend lock and confirmation. */
export function useCodeChannel(options: CodeChannelOptions): CodeChannel {
  const { identifier, send, confirm, refreshUser, sendFailedText, verifiedToast } = options;
  const [error, setError] = useState("");
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(options.initiallyVerified);
  const countdown = useResendCountdown();
  // A second confirmation while one runs would send a used code again.
  const confirming = useRef(false);
  const verifyLatest = useRef<(code?: string) => Promise<void>>(async () => {});

  const boxes = useOtpBoxes({
    onEdit: () => setError(""),
    onComplete: (code) => void verifyLatest.current(code),
  });
  const { otp, clear } = boxes;
  const startCountdown = countdown.start;

  const sendCode = useCallback(async () => {
    if (!identifier) return;
    setSending(true);
    setError("");
    try {
      await send(identifier);
      startCountdown();
    } catch (failure) {
      setError(failureText(failure, sendFailedText));
    } finally {
      setSending(false);
    }
  }, [identifier, send, startCountdown, sendFailedText]);

  const handleVerify = useCallback(
    async (given?: string) => {
      const code = given ?? otp.join("");
      if (code.length !== OTP_LENGTH) {
        setError("Enter all 6 digits");
        return;
      }
      if (confirming.current) return;
      confirming.current = true;
      setVerifying(true);
      setError("");
      try {
        let accepted = false;
        let refusal = INVALID_CODE;
        try {
          accepted = await confirm(identifier, code);
        } catch (failure) {
          refusal = failureText(failure, INVALID_CODE);
        }
        if (accepted) {
          setVerified(true);
          await refreshUser();
          Toast.show({ type: "success", text1: verifiedToast });
          return;
        }
        setError(refusal);
        clear();
        Toast.show({ type: "error", text1: "Verification Failed", text2: refusal });
      } finally {
        confirming.current = false;
        setVerifying(false);
      }
    },
    [otp, confirm, identifier, refreshUser, verifiedToast, clear],
  );

  useEffect(() => {
    verifyLatest.current = handleVerify;
  }, [handleVerify]);

  return {
    boxes,
    countdown: countdown.seconds,
    error,
    sending,
    verifying,
    verified,
    sendCode,
    handleVerify,
  };
}
