/*
 * Draws one small input per entry of a code array and forwards every edit and key press with the
 * index of its box. It stores nothing: the digits, the refs and the error flag come from the
 * parent, and a typed character stays only if the parent puts it into the array. Colours are
 * chosen per box, from the error flag first and then from whether the box is filled.
 */
import type { RefObject } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import type { OtpKeyEvent } from "./useOtpBoxes";

export type OtpRowProps = {
  /**
   * One entry per box, with an empty string for an empty box; its length also feeds the "Digit 1
   * of 6" label read by assistive technology.
   */
  otp: readonly string[];
  /**
   * Receives the input's text unfiltered, so letters reach the parent, and an empty string when
   * the digit is deleted.
   */
  onChange: (text: string, index: number) => void;
  onKP: (event: OtpKeyEvent, index: number) => void;
  /**
   * Matched to the boxes by index, so it needs the same order and length as the digits for focus
   * to land on the right box.
   */
  refs: readonly RefObject<TextInput | null>[];
  disabled: boolean;
  /**
   * Applies to the row as a whole: every box turns to the error colours, filled or not.
   */
  hasError: boolean;
  /** Opacity of the primary tint behind a box that holds a digit. */
  filledTint?: number;
  /** Each box gets "<testID>-<n>", n from 0. */
  testID?: string;
};

/** The six one-digit boxes of a verification code. */
export function OtpRow({ otp, onChange, onKP, refs, disabled, hasError, filledTint = 0.08, testID }: OtpRowProps) {
  const theme = useThemedStyle();
  return (
    <View style={styles.row}>
      {otp.map((digit, index) => {
        // The plain look of an empty box, which the two cases below replace.
        let look = { borderColor: theme.border, backgroundColor: theme.card };
        // Tested before the filled case, so an error wins over a digit. With an error and the
        // digits "1" and "", both boxes get the error border; without it only the first gets the
        // primary one.
        if (hasError) look = { borderColor: theme.error, backgroundColor: hexToRgba(theme.error, 0.05) };
        else if (digit !== "") {
          look = { borderColor: theme.primary.DEFAULT, backgroundColor: hexToRgba(theme.primary.DEFAULT, filledTint) };
        }
        return (
          <TextInput
            // Six fixed boxes: the position is the identity.
            key={index}
            ref={refs[index]}
            testID={testID ? `${testID}-${index}` : undefined}
            accessibilityLabel={`Digit ${index + 1} of ${otp.length}`}
            value={digit}
            onChangeText={(text) => onChange(text, index)}
            onKeyPress={(event) => onKP(event, index)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={1}
            selectTextOnFocus
            autoFocus={index === 0}
            editable={!disabled}
            autoComplete="off"
            style={[styles.box, look, { color: theme.foreground }]}
          />
        );
      })}
    </View>
  );
}

/**
 * The boxes share the row's width equally up to 52 each. Six boxes and five gaps of 10 therefore
 * take at most 6 × 52 + 50 = 362, and in a row 302 wide each box gets (302 − 50) / 6 = 42.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", gap: 10 },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 56,
    borderWidth: 2,
    borderRadius: 12,
    fontSize: 22,
    fontWeight: "700",
    textAlign: "center",
  },
});
