import { createRef, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from "react-native";

export const OTP_LENGTH = 6;

const EMPTY_BOXES: readonly string[] = Array.from({ length: OTP_LENGTH }, () => "");

/** What a box may hold: nothing or one digit. Anything else typed or pasted is ignored. */
export function isBoxText(text: string): boolean {
  return text === "" || /^[0-9]$/.test(text);
}

export type OtpKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData>;

export type OtpBoxes = {
  otp: readonly string[];
  refs: readonly RefObject<TextInput | null>[];
  /** True while every box holds a digit. */
  complete: boolean;
  onChange: (text: string, index: number) => void;
  onKP: (event: OtpKeyEvent, index: number) => void;
  /** Empties every box and puts the focus on the first. */
  clear: () => void;
};

export type OtpBoxesOptions = {
  /** Called whenever a box takes what was typed (a digit, or nothing once one is deleted). */
  onEdit: () => void;
  /** Called with the code when the last box receives the digit that completes it. */
  onComplete: (code: string) => void;
};

/**
 * The six code boxes of both verification screens and their one rule for typing: a digit moves the
 * focus on, the last box's digit completing the code confirms it at once, and Backspace in an empty
 * box steps back to the one before without clearing it.
 */
export function useOtpBoxes({ onEdit, onComplete }: OtpBoxesOptions): OtpBoxes {
  const [otp, setOtp] = useState<readonly string[]>(EMPTY_BOXES);
  // Keystrokes can come faster than renders; each change must see the one before it.
  const current = useRef<readonly string[]>(EMPTY_BOXES);
  const [refs] = useState(() => EMPTY_BOXES.map(() => createRef<TextInput>()));
  const handlers = useRef({ onEdit, onComplete });
  useEffect(() => {
    handlers.current = { onEdit, onComplete };
  });

  const onChange = useCallback(
    (text: string, index: number) => {
      if (!isBoxText(text)) return;
      const next = current.current.map((digit, at) => (at === index ? text : digit));
      current.current = next;
      setOtp(next);
      handlers.current.onEdit();
      if (text !== "" && index < OTP_LENGTH - 1) refs[index + 1]?.current?.focus();
      if (index === OTP_LENGTH - 1 && next.every((digit) => digit !== "")) handlers.current.onComplete(next.join(""));
    },
    [refs],
  );

  const onKP = useCallback(
    (event: OtpKeyEvent, index: number) => {
      if (event.nativeEvent.key !== "Backspace") return;
      if (index > 0 && current.current[index] === "") refs[index - 1]?.current?.focus();
    },
    [refs],
  );

  const clear = useCallback(() => {
    current.current = EMPTY_BOXES;
    setOtp(EMPTY_BOXES);
    refs[0]?.current?.focus();
  }, [refs]);

  return { otp, refs, complete: otp.every((digit) => digit !== ""), onChange, onKP, clear };
}
