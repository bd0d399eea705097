// The earnings dashboard's tier card: the provider's tier and, when there is a next one with a
// progress record, how many completed appointments are still needed for it.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";
import type { TierProgress } from "@/services/api/payments";

import { getTierColor } from "./earningsFormat";

export type TierProgressCardProps = {
  currentTier: string;
  /**
   * The progress part needs both this and `progress`; with either one missing, or an empty name,
   * the card shows the current tier alone.
   */
  nextTier?: string;
  progress?: TierProgress;
  /**
   * Handed in by the caller, so this card calls no theme hook of its own.
   */
  themedStyle: ThemedStyle;
};

/**
 * With 18 of 25 appointments and a percentage of 72, the card shows a bar 72% wide, "18 / 25
 * appointments", "72%" and "7 more appointments to reach" the next tier. The remaining count stops
 * at 0, so 30 of 25 does not read as -5.
 */
export function TierProgressCard({ currentTier, nextTier, progress, themedStyle: t }: TierProgressCardProps) {
  const currentColor = getTierColor(currentTier, t.primary[600]);
  const nextColor = getTierColor(nextTier, t.primary[600]);
  // Missing progress counts as 0 and the top is capped at 100 here; the lower limit of 0 is
  // applied where the bar and its screen reader value use it. The printed percentage is rounded
  // from `progress.percentage` itself, so 120 prints as "120%" beside a full bar.
  const percentage = Math.min(progress?.percentage ?? 0, 100);
  return (
    <View testID="earnings-tier-card" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.row}>
        <Ionicons testID="tier-award" name="ribbon" size={22} color={currentColor} />
        <Text style={[styles.title, { color: t.foreground }]}>{`Provider Tier: ${currentTier}`}</Text>
      </View>
      {nextTier && progress ? (
        <>
          <Text style={[styles.line, { color: t.textSecondary }]}>{`Progress to ${nextTier} Tier`}</Text>
          <View
            role="progressbar"
            aria-label={`Progress to ${nextTier} Tier`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(Math.max(percentage, 0))}
            style={[styles.track, { backgroundColor: t.border }]}
          >
            <View style={[styles.fill, { width: `${Math.max(percentage, 0)}%`, backgroundColor: nextColor }]} />
          </View>
          <View style={styles.spread}>
            <Text style={[styles.line, { color: t.textSecondary }]}>
              {`${progress.current} / ${progress.required} appointments`}
            </Text>
            <Text style={[styles.percent, { color: legibleTextColor(nextColor, t.card) }]}>
              {`${Math.round(progress.percentage)}%`}
            </Text>
          </View>
          <Text style={[styles.line, { color: t.textSecondary }]}>
            {`${Math.max(0, progress.required - progress.current)} more appointments to reach ${nextTier}`}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The track and the fill share a height of 8 and a radius of 4, so they need changing together;
 * `overflow` clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: "700" },
  line: { fontSize: 13, lineHeight: 18 },
  percent: { fontSize: 14, fontWeight: "800" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
});
