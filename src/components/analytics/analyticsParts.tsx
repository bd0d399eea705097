// The pieces the Analytics tab's metric cards and its Overview and Revenue sections are drawn with,
// beside the headings, cards and inks all the sections share (scoreSectionParts).
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { FilterOption } from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";

import type { AnalyticsMetric } from "./analyticsMetrics";
import { ANALYTICS_PERIODS, type AnalyticsPeriodId } from "./analyticsViews";
import { inkOf } from "./scoreSectionParts";
import { toneColor, type Tone } from "./sectionTone";

/** The four periods as one choice; the chosen one filled with the primary colour by `optionStyle`. */
export function PeriodOptions({
  t,
  period,
  onPeriod,
  label,
  style,
  optionStyle,
  labelStyle,
}: {
  t: ThemedStyle;
  period: AnalyticsPeriodId;
  onPeriod: (period: AnalyticsPeriodId) => void;
  label: string;
  style: StyleProp<ViewStyle>;
  optionStyle: (chosen: boolean) => StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}) {
  const onPrimary = t.primary.foreground || "#FFFFFF";
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style}>
      {ANALYTICS_PERIODS.map((option) => {
        const chosen = option.id === period;
        return (
          <FilterOption
            key={option.id}
            role="radio"
            label={option.label}
            checked={chosen}
            onPress={() => onPeriod(option.id)}
            style={optionStyle(chosen)}
          >
            <Text style={[labelStyle, { color: chosen ? onPrimary : t.foreground }]}>{option.label}</Text>
          </FilterOption>
        );
      })}
    </View>
  );
}

/** The rising or falling mark: an arrow pointing up-right or down-right. */
export function TrendArrow({ rising, color, size = 14 }: { rising: boolean; color: string; size?: number }) {
  return (
    <Ionicons
      name={rising ? "arrow-up" : "arrow-down"}
      size={size}
      color={color}
      style={{ transform: [{ rotate: rising ? "45deg" : "-45deg" }] }}
    />
  );
}

/** A small label on a 12 % wash of its tone, in the tone darkened (or lightened) until it reads. */
export function Pill({ t, tone, text }: { t: ThemedStyle; tone: Tone; text: string }) {
  const color = toneColor(t, tone);
  return (
    <Text
      style={[
        analyticsStyles.pill,
        { color: inkOf(t, tone, blend(color, t.card, 0.12)), backgroundColor: hexToRgba(color, 0.12) },
      ]}
    >
      {text}
    </Text>
  );
}

/** One of the four cards over a view's section. */
export function MetricCard({ t, metric }: { t: ThemedStyle; metric: AnalyticsMetric }) {
  const color = toneColor(t, metric.color);
  const trendColor = inkOf(t, metric.isPositive ? "success" : "error");
  return (
    <View testID={`metric-${metric.title}`} style={[styles.metric, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.metricTop}>
        <View style={[styles.badge, { backgroundColor: hexToRgba(color, 0.15) }]}>
          <Ionicons name={metric.icon} size={18} color={inkOf(t, metric.color)} />
        </View>
        <View style={styles.trend}>
          {metric.changeMissing ? null : <TrendArrow rising={metric.isPositive} color={trendColor} />}
          <Text
            testID={`metric-${metric.title}-change`}
            numberOfLines={2}
            style={[styles.change, { color: metric.changeMissing ? inkOf(t, "textSecondary") : trendColor }]}
          >
            {metric.change}
          </Text>
        </View>
      </View>
      <Text testID={`metric-${metric.title}-value`} numberOfLines={1} style={[styles.value, { color: t.foreground }]}>
        {metric.value}
      </Text>
      <Text style={[styles.title, { color: inkOf(t, "textSecondary") }]}>{metric.title}</Text>
    </View>
  );
}

export const analyticsStyles = StyleSheet.create({
  stack: { gap: 12 },
  /** The inside of a section card that holds several lines. */
  spaced: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  strong: { fontSize: 15, fontWeight: "700" },
  track: { height: 8, borderRadius: 4, overflow: "hidden", flexDirection: "row" },
  /** A small rounded label: `Pill`'s, and the filled "ACTIVE" badge's. */
  pill: {
    fontSize: 11,
    fontWeight: "700",
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: "hidden",
  },
});

const styles = StyleSheet.create({
  metric: { flexBasis: "47%", flexGrow: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  metricTop: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  trend: { flexDirection: "row", alignItems: "center", gap: 2, flexShrink: 1 },
  change: { fontSize: 12, fontWeight: "600", flexShrink: 1, textAlign: "right" },
  value: { fontSize: 22, fontWeight: "800" },
  title: { fontSize: 13 },
});
