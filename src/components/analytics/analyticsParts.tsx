// The pieces the Analytics tab's cards and sections are drawn with.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";

import type { AnalyticsMetric, MetricColor } from "./analyticsMetrics";

/** The theme colour a card or figure is named by. */
export function colorOf(t: ThemedStyle, color: MetricColor): string {
  switch (color) {
    case "primary":
      return t.primary.DEFAULT;
    case "accent":
      return t.accent.DEFAULT;
    default:
      return t[color];
  }
}

/** A colour made dark (or light) enough to read as text on the card colour, keeping its hue. */
export const inkOn = (t: ThemedStyle, color: string, surface = t.card) => legibleTextColor(color, surface);

/** The same for text on a card washed with `tint` at `alpha`. */
export const inkOnTint = (t: ThemedStyle, color: string, tint: string, alpha: number) =>
  legibleTextColor(color, blend(tint, t.card, alpha));

export function SectionHeading({ t, title }: { t: ThemedStyle; title: string }) {
  return (
    <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
      {title}
    </Text>
  );
}

export function SectionCard({
  t,
  children,
  style,
  testID,
}: {
  t: ThemedStyle;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: t.card, borderColor: t.border }, style]}>
      {children}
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

/** One of the four cards over a view's section. */
export function MetricCard({ t, metric }: { t: ThemedStyle; metric: AnalyticsMetric }) {
  const color = colorOf(t, metric.color);
  const trendColor = inkOn(t, metric.isPositive ? t.success : t.error);
  return (
    <View testID={`metric-${metric.title}`} style={[styles.metric, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.metricTop}>
        <View style={[styles.badge, { backgroundColor: hexToRgba(color, 0.15) }]}>
          <Ionicons name={metric.icon} size={18} color={inkOn(t, color)} />
        </View>
        <View style={styles.trend}>
          {metric.changeMissing ? null : <TrendArrow rising={metric.isPositive} color={trendColor} />}
          <Text
            testID={`metric-${metric.title}-change`}
            numberOfLines={2}
            style={[styles.change, { color: metric.changeMissing ? inkOn(t, t.textSecondary) : trendColor }]}
          >
            {metric.change}
          </Text>
        </View>
      </View>
      <Text testID={`metric-${metric.title}-value`} numberOfLines={1} style={[styles.value, { color: t.foreground }]}>
        {metric.value}
      </Text>
      <Text style={[styles.title, { color: inkOn(t, t.textSecondary) }]}>{metric.title}</Text>
    </View>
  );
}

export const analyticsStyles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  small: { fontSize: 12 },
  body: { fontSize: 14, lineHeight: 20 },
  strong: { fontSize: 15, fontWeight: "700" },
  track: { height: 8, borderRadius: 4, overflow: "hidden", flexDirection: "row" },
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: "700", marginTop: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  metric: { flexBasis: "47%", flexGrow: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  metricTop: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  trend: { flexDirection: "row", alignItems: "center", gap: 2, flexShrink: 1 },
  change: { fontSize: 12, fontWeight: "600", flexShrink: 1, textAlign: "right" },
  value: { fontSize: 22, fontWeight: "800" },
  title: { fontSize: 13 },
});
