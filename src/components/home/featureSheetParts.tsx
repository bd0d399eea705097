// What the feature sheets' bodies are drawn with: the heading, the loading state, panels and the
// wide buttons that lead on.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps, ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

/**
 * Draws the shared building blocks of the feature sheets: heading, loading state, panels, notices,
 * figure rows and the wide button. The components keep no state and load nothing; texts, icons and
 * the press handler come in as props. Each takes its colours from the theme as it renders and lays
 * them over a static stylesheet. Secondary and tinted text goes through a legibility helper
 * together with the background it stands on, so moving a part onto another surface means changing
 * that background too.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The title has the heading role for screen readers. The text is matched to the page background
 * because the heading has no card of its own.
 */
export function SheetHeading({
  icon,
  color,
  title,
  text,
}: {
  icon: IconName;
  /** The disc's colour: the icon in it, the disc at 12 %. */
  color: string;
  title: string;
  text: string;
}) {
  const t = useThemedStyle();
  return (
    <View style={styles.heading}>
      <View style={[styles.disc, { backgroundColor: hexToRgba(color, 0.12) }]}>
        <Ionicons name={icon} size={30} color={color} />
      </View>
      <Text role="heading" style={[styles.headingTitle, { color: t.foreground }]}>
        {title}
      </Text>
      <Text style={[styles.headingText, { color: legibleTextColor(t.textSecondary, t.background) }]}>{text}</Text>
    </View>
  );
}

/**
 * Stands directly on the page background, so its text is matched to that and not to the card
 * colour.
 */
export function SheetLoading({ text }: { text: string }) {
  const t = useThemedStyle();
  return (
    <View style={styles.loading}>
      <LoadingSpinner size={80} />
      <Text style={[styles.headingText, { color: legibleTextColor(t.textSecondary, t.background) }]}>{text}</Text>
    </View>
  );
}

/**
 * Children are spaced by the panel's own gap and need no margins between them. A missing or empty
 * title draws no line at all.
 */
export function Panel({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: t.card, borderColor: t.border }]}>
      {title ? <Text style={[styles.panelTitle, { color: t.foreground }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A centred message where a list or figures would be: nothing there yet, or a failed load. */
export function SheetNotice({
  icon,
  title,
  text,
  failed = false,
}: {
  icon: IconName;
  title: string;
  text?: string;
  /**
   * Turns an empty state into an error: the alert role, a border in the error colour at 40 % and
   * an error-coloured title. An ordinary empty list gets no role, so it isn't presented as an
   * alert.
   */
  failed?: boolean;
}) {
  const t = useThemedStyle();
  // Colours the icon only; the failed title uses the error colour after adjusting it for
  // legibility on the card.
  const tone = failed ? t.error : t.textSecondary;
  return (
    <View
      role={failed ? "alert" : undefined}
      style={[
        styles.panel,
        styles.notice,
        { backgroundColor: t.card, borderColor: failed ? hexToRgba(t.error, 0.4) : t.border },
      ]}
    >
      <Ionicons name={icon} size={36} color={tone} />
      <Text
        style={[
          styles.panelTitle,
          styles.centred,
          { color: failed ? legibleTextColor(t.error, t.card) : t.foreground },
        ]}
      >
        {title}
      </Text>
      {text ? (
        <Text style={[styles.small, styles.centred, { color: legibleTextColor(t.textSecondary, t.card) }]}>{text}</Text>
      ) : null}
    </View>
  );
}

/**
 * The whole row is one press target. The leading icon and second line are optional, the chevron is
 * not.
 */
export function WideButton({
  title,
  text,
  icon,
  onPress,
}: {
  title: string;
  text?: string;
  icon?: IconName;
  onPress: () => void;
}) {
  const t = useThemedStyle();
  // One ink serves the title, the text and both icons. It starts from white and is fitted to the
  // button's fill, so the 700 shade here must stay the same as the background below.
  const ink = legibleTextColor("#FFFFFF", t.primary[700]);
  return (
    <Pressable role="button" onPress={onPress} style={[styles.wide, { backgroundColor: t.primary[700] }]}>
      {icon ? <Ionicons name={icon} size={20} color={ink} /> : null}
      <View style={styles.wideTexts}>
        <Text style={[styles.wideTitle, { color: ink }]}>{title}</Text>
        {text ? <Text style={[styles.small, { color: ink }]}>{text}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={ink} />
    </Pressable>
  );
}

/** One label and figure of a panel's row. */
export function FigureRow({ label, value, color }: { label: string; value: string; color?: string }) {
  // A given colour is fitted to the card colour, so the row belongs inside a Panel, which has that
  // background.
  const t = useThemedStyle();
  return (
    <View style={styles.figureRow}>
      <Text style={[styles.body, { color: t.foreground }]}>{label}</Text>
      <Text style={[styles.figure, { color: color ? legibleTextColor(color, t.card) : t.foreground }]}>{value}</Text>
    </View>
  );
}

/**
 * Exported for the sheets' bodies. The small, body and figure sizes also stand in the private
 * styles below, so a change must be made in both to keep the texts alike.
 */
export const sheetStyles = StyleSheet.create({
  stack: { gap: 16, paddingTop: 4 },
  small: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 14 },
  figure: { fontSize: 15, fontWeight: "700" },
});

/**
 * The disc is a circle because its radius is half its 64 points. A notice adds its style to the
 * panel's: 28 above and below, while the panel's 16 remains at the sides. The flexible text column
 * pushes the wide button's chevron to the right edge.
 */
const styles = StyleSheet.create({
  heading: { alignItems: "center", gap: 6, paddingVertical: 8 },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center", marginBottom: 4 },
  headingTitle: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  headingText: { fontSize: 14, lineHeight: 20, textAlign: "center" },
  loading: { alignItems: "center", justifyContent: "center", paddingVertical: 60, gap: 16 },
  panel: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  panelTitle: { fontSize: 16, fontWeight: "700" },
  notice: { alignItems: "center", paddingVertical: 28 },
  centred: { textAlign: "center" },
  small: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 14 },
  figure: { fontSize: 15, fontWeight: "700" },
  figureRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 12 },
  wide: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  wideTexts: { flex: 1, gap: 2 },
  wideTitle: { fontSize: 15, fontWeight: "700" },
});
