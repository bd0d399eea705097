// What the settings screen's own sheets share: a section's label and a row of a single choice.
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { FilterOption } from "@/components/ui/filterParts";
import { useThemedStyle } from "@/core/theme";

/**
 * The style sheet draws the label in capitals, so callers pass ordinary text such as "Language"
 * and the string itself stays as written.
 */
export function SectionLabel({ children }: { children: string }) {
  const t = useThemedStyle();
  return <Text style={[styles.label, { color: t.textSecondary }]}>{children}</Text>;
}

/** What a choice row shows at its right end. */
export type ChoiceMark = "selected" | "busy" | "none";

/**
 * One row of a radio group. `mark` picks the right end in order: "busy" gives the spinner,
 * "selected" with a non-empty `markText` gives that word, and the rest get a circle, with the dot
 * inside only when selected. `onPress` is handed on whatever the mark is, so ignoring taps during
 * a busy spell is the caller's job.
 */
export function ChoiceRow({
  label,
  mark,
  markText,
  leading,
  onPress,
}: {
  label: string;
  mark: ChoiceMark;
  /** The word shown on the selected row; a filled circle when none. */
  markText?: string;
  leading?: ReactNode;
  onPress: () => void;
}) {
  const t = useThemedStyle();
  // A busy row counts as unselected: it reports unchecked and keeps the thin border until the
  // caller passes "selected".
  const selected = mark === "selected";
  return (
    <FilterOption
      role="radio"
      label={label}
      checked={selected}
      onPress={onPress}
      style={[
        styles.row,
        { borderColor: selected ? t.primary.DEFAULT : t.border, backgroundColor: t.card },
        selected && { borderWidth: 2 },
      ]}
    >
      {leading}
      <Text style={[styles.rowLabel, { color: t.foreground }]}>{label}</Text>
      {mark === "busy" ? (
        <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      ) : selected && markText ? (
        <Text style={[styles.markText, { color: t.primary[700] }]}>{markText}</Text>
      ) : (
        <View style={[styles.circle, { borderColor: selected ? t.primary[700] : t.border }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: t.primary[700] }]} /> : null}
        </View>
      )}
    </FilterOption>
  );
}

/**
 * The 20-point circle loses 2 points of border on each side, leaving 16 inside, so the 10-point
 * dot sits centred with 3 points of space around it. Both radii are half the width, which keeps
 * the shapes round.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, textTransform: "uppercase", marginBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 8,
  },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: "500" },
  markText: { fontSize: 13, fontWeight: "700" },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
