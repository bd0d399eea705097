import { StyleSheet, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

export type OnboardingProgressProps = {
  /** How many bars are drawn in the primary colour, counted from the first. */
  active: number;
  /** How many bars the row has. */
  bars?: number;
};

/** The row of equal bars at the top of each onboarding step. */
export function OnboardingProgress({ active, bars = 3 }: OnboardingProgressProps) {
  const theme = useThemedStyle();
  return (
    <View
      testID="onboarding-progress"
      role="progressbar"
      aria-label="Onboarding progress"
      aria-valuemin={0}
      aria-valuemax={bars}
      aria-valuenow={active}
      style={styles.row}
    >
      {Array.from({ length: bars }, (_, index) => (
        <View
          key={index}
          testID={index < active ? "onboarding-bar-active" : "onboarding-bar"}
          style={[
            styles.bar,
            { backgroundColor: index < active ? theme.primary.DEFAULT : hexToRgba(theme.foreground, 0.1) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
