import { StyleSheet, Text, View } from "react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

export type CycleUsage = { percentage: number; color: string };

/** How full the cycle is, at most 100 %, and its colour: red when full, amber from 80 %, else green. */
export function cycleUsage(used: number, total: number): CycleUsage {
  const percentage = total > 0 ? Math.min((used / total) * 100, 100) : 0;
  const color = percentage >= 100 ? "#EF4444" : percentage >= 80 ? "#F59E0B" : "#10B981";
  return { percentage, color };
}

/** The used appointment slots of a cycle. */
export function CycleProgressBar({ used, total }: { used: number; total: number }) {
  const t = useThemedStyle();
  const { percentage, color } = cycleUsage(used, total);
  return (
    <View testID="cycle-progress" style={styles.box}>
      <View style={styles.labels}>
        <Text style={[styles.label, { color: t.textSecondary }]}>{`${used} / ${total} appointments used`}</Text>
        <Text style={[styles.label, styles.strong, { color: legibleTextColor(color, t.card) }]}>
          {`${total - used} remaining`}
        </Text>
      </View>
      <View
        role="progressbar"
        aria-label="Appointments used"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percentage)}
        style={[styles.track, { backgroundColor: t.border }]}
      >
        <View testID="cycle-progress-fill" style={[styles.fill, { width: `${percentage}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  labels: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  label: { fontSize: 13 },
  strong: { fontWeight: "700" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
});
