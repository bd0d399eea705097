/*
 * Draws how much of a cycle's appointment allowance is used, as two labels over a bar.
 * CycleProgressBar gets the percentage and colour from slotUsage and passes them to UsageBar,
 * which can also be used alone by callers that have both at hand.
 */
import { StyleSheet, Text, View } from "react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

import { slotUsage } from "./earningsFormat";

/** The used appointment slots of a cycle. */
export function CycleProgressBar({ used, total }: { used: number; total: number }) {
  const t = useThemedStyle();
  // The colour serves twice: the bar takes it as it is, while the "remaining" label takes a
  // version made legible on the card.
  const { percentage, color } = slotUsage(used, total);
  return (
    <View testID="cycle-progress" style={styles.box}>
      <View style={styles.labels}>
        <Text style={[styles.label, { color: t.textSecondary }]}>{`${used} / ${total} appointments used`}</Text>
        <Text style={[styles.label, styles.strong, { color: legibleTextColor(color, t.card) }]}>
          {`${total - used} remaining`}
        </Text>
      </View>
      <UsageBar percentage={percentage} color={color} fillTestID="cycle-progress-fill" />
    </View>
  );
}

/** The bar of a cycle's used slots, filled to `percentage` in `color`. */
export function UsageBar({ percentage, color, fillTestID }: { percentage: number; color: string; fillTestID: string }) {
  // Expects a percentage already held between 0 and 100, as it does no clamping. Screen readers
  // get it rounded, while the fill keeps the fraction.
  const t = useThemedStyle();
  return (
    <View
      role="progressbar"
      aria-label="Appointments used"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percentage)}
      style={[styles.track, { backgroundColor: t.border }]}
    >
      <View testID={fillTestID} style={[styles.fill, { width: `${percentage}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The track hides its overflow so the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  labels: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  label: { fontSize: 13 },
  strong: { fontWeight: "700" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
});
