/*
 * Draws the buttons at the foot of an onboarding step. ContinueOrSkip builds its Continue on
 * OnboardingPrimaryButton, which takes whatever it is to show as children, and puts a plain text
 * button for skipping under it. Neither component holds state: the parent passes flags and
 * handlers down, and a press goes straight to the parent's callback. Colours come from the theme
 * on each render, sizes and spacing from the shared style sheet.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import { useThemedStyle } from "@/core/theme";

export type OnboardingPrimaryButtonProps = {
  accessibilityLabel: string;
  testID: string;
  /**
   * Blocks presses and halves the opacity. The dimming comes last in the style array, so an
   * opacity given in style cannot undo it.
   */
  disabled: boolean;
  /**
   * Sets aria-busy and nothing else; to stop presses during work the caller must pass disabled as
   * well.
   */
  busy: boolean;
  onPress: () => void;
  /** Drawn after the button's own look: spacing that differs from step to step. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The full-width button in the primary colour that moves an onboarding step on; dimmed while off. */
export function OnboardingPrimaryButton({
  accessibilityLabel,
  testID,
  disabled,
  busy,
  onPress,
  style,
  children,
}: OnboardingPrimaryButtonProps) {
  const theme = useThemedStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, { backgroundColor: theme.primary.DEFAULT }, style, disabled ? styles.half : null]}
    >
      {children}
    </Pressable>
  );
}

export type ContinueOrSkipProps = {
  /** The buttons' test ids are "<testID>-continue" and "<testID>-skip". */
  testID: string;
  /**
   * Has to be false during a save too, since saving alone leaves Continue pressable.
   */
  canContinue: boolean;
  /**
   * Puts a spinner in place of the label and arrow, and turns Skip off.
   */
  saving: boolean;
  onContinue: () => void;
  onSkip: () => void;
  /**
   * Applied after styles.continue, so a gap given here replaces its 6, just as that 6 replaces the
   * primary button's 8.
   */
  continueStyle?: StyleProp<ViewStyle>;
};

/** "Continue" and, under it, "Skip for Now": the foot of the profile and preferences steps. */
export function ContinueOrSkip({
  testID,
  canContinue,
  saving,
  onContinue,
  onSkip,
  continueStyle,
}: ContinueOrSkipProps) {
  const theme = useThemedStyle();
  // With || an empty colour string falls back to white as well, which ?? would let through.
  const onPrimary = theme.primary.foreground || "#FFFFFF";
  return (
    <>
      <OnboardingPrimaryButton
        accessibilityLabel="Continue"
        testID={`${testID}-continue`}
        disabled={!canContinue}
        busy={saving}
        onPress={onContinue}
        style={[styles.continue, continueStyle]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={onPrimary} />
        ) : (
          <>
            <Text style={[styles.primaryText, { color: onPrimary }]}>Continue</Text>
            <Ionicons name="chevron-forward" size={20} color={onPrimary} />
          </>
        )}
      </OnboardingPrimaryButton>
      <Pressable
        role="button"
        testID={`${testID}-skip`}
        aria-disabled={saving}
        disabled={saving}
        onPress={onSkip}
        hitSlop={8}
        style={styles.skip}
      >
        <Text style={[styles.skipText, { color: theme.textSecondary }]}>Skip for Now</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  primary: {
    height: 56,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  continue: { gap: 6 },
  half: { opacity: 0.5 },
  primaryText: { fontSize: 16, fontWeight: "600" },
  skip: { alignItems: "center", paddingVertical: 8 },
  skipText: { fontSize: 15, fontWeight: "500" },
});
