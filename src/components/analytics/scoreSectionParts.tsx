// The pieces the Performance, Reviews and Market sections are built of: headings, cards, tiles and
// the thin bars that show a share.
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { RadarChartColors } from "@/components/ui/RadarChart";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";

import { toneColor, type Tone } from "./sectionTone";

/** A tone as small text on the card: the theme's colour, darkened or lightened until it reads. */
export function inkOf(t: ThemedStyle, tone: Tone, surface: string = t.card): string {
  return legibleTextColor(toneColor(t, tone), surface);
}

export function radarColors(t: ThemedStyle): RadarChartColors {
  return {
    primary: t.primary.DEFAULT,
    secondary: hexToRgba(t.primary.DEFAULT, 0.4),
    grid: t.textSecondary,
    text: legibleTextColor(t.textSecondary, t.card),
    confidence: t.warning,
  };
}

export function SectionHeading({ t, children }: { t: ThemedStyle; children: string }) {
  return (
    <Text role="heading" style={[parts.heading, { color: t.foreground }]}>
      {children}
    </Text>
  );
}

export function SectionCard({
  t,
  children,
  testID,
  style,
}: {
  t: ThemedStyle;
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[parts.card, { backgroundColor: t.card, borderColor: t.border }, style]}>
      {children}
    </View>
  );
}

/** A track in the tone at a low tint, filled to `fill` percent in the tone. */
export function FillBar({ t, tone, fill }: { t: ThemedStyle; tone: Tone; fill: number }) {
  const color = toneColor(t, tone);
  return (
    <View style={[parts.track, { backgroundColor: hexToRgba(color, 0.15) }]}>
      <View style={[parts.fill, { width: `${fill}%`, backgroundColor: color }]} />
    </View>
  );
}

export function SecondaryText({ t, children, style }: { t: ThemedStyle; children: ReactNode; style?: object }) {
  return <Text style={[parts.small, { color: legibleTextColor(t.textSecondary, t.card) }, style]}>{children}</Text>;
}

/** Two to a row. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={parts.grid}>{children}</View>;
}

export const parts = StyleSheet.create({
  section: { gap: 12, marginTop: 8 },
  heading: { fontSize: 18, fontWeight: "700", marginTop: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  track: { height: 6, borderRadius: 3, overflow: "hidden", width: "100%" },
  fill: { height: 6, borderRadius: 3 },
  small: { fontSize: 12 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 12 },
  halfTile: { width: "48.5%", gap: 6 },
  emoji: { fontSize: 20 },
  value: { fontSize: 20, fontWeight: "700" },
  label: { fontSize: 13, fontWeight: "600" },
  centered: { alignItems: "center", gap: 6 },
});
