// The parts of the business tools' sheets (settings, staff): the row of tabs, the labelled fields
// and the main button.
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInputProps } from "react-native";

import { SheetTextInput } from "@/components/ui/BottomSheetFrame";
import { useThemedStyle } from "@/core/theme";

/**
 * Taking the keys of the glyph map makes a misspelled icon name a type error.
 */
export type IconName = keyof typeof Ionicons.glyphMap;

/**
 * `Id` is usually a union of literals; sharing it between the tabs, the selection and the callback
 * keeps them to the same set of ids.
 */
export type SheetTab<Id extends string> = { id: Id; label: string; icon: IconName };

/**
 * Keeps no selection of its own: a press only reports the id, and the highlight moves once the
 * parent passes a new `selected`. Pressing the tab already selected reports it again.
 */
export function BusinessSheetTabs<Id extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SheetTab<Id>[];
  selected: Id;
  onSelect: (id: Id) => void;
}) {
  const t = useThemedStyle();
  return (
    <View role="tablist" style={[styles.tabs, { backgroundColor: t.muted }]}>
      {tabs.map(({ id, label, icon }) => {
        const isSelected = id === selected;
        const ink = isSelected ? t.primary[700] : t.textSecondary;
        return (
          <Pressable
            key={id}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            onPress={() => onSelect(id)}
            style={[styles.tab, isSelected && [styles.raised, { backgroundColor: t.card }]]}
          >
            <Ionicons name={icon} size={16} color={ink} />
            <Text style={[styles.tabLabel, { color: ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A sheet's text field in the themed look; `style` adds to it. */
export function BusinessSheetInput({ style, ...props }: TextInputProps) {
  // Order matters below: the placeholder colour comes before the spread, so a caller can replace
  // it, while `style` is taken out of the props and put last in the array, so it overrides single
  // values without losing the themed look.
  const t = useThemedStyle();
  return (
    <SheetTextInput
      placeholderTextColor={t.textSecondary}
      {...props}
      style={[
        businessSheetStyles.input,
        { borderColor: t.border, backgroundColor: t.background, color: t.foreground },
        style,
      ]}
    />
  );
}

/** A field under its label, which also names it. */
export function BusinessSheetField({
  label,
  name = label,
  style,
  ...props
}: TextInputProps & { label: string; name?: string }) {
  // `style` reaches the input, not the wrapping view. Pass `name` when the visible label is too
  // short to make sense read aloud; an `accessibilityLabel` among the other props wins over both,
  // because the spread comes after it.
  const t = useThemedStyle();
  return (
    <View style={styles.field}>
      <Text style={[businessSheetStyles.label, { color: t.foreground }]}>{label}</Text>
      <BusinessSheetInput accessibilityLabel={name} style={style} {...props} />
    </View>
  );
}

/** The sheet's main button; while `busy` it is muted and disabled, with a loader before `busyLabel`. */
export function BusinessSheetButton({
  label,
  busyLabel,
  busy,
  onPress,
}: {
  label: string;
  busyLabel: string;
  /**
   * Owned by the caller, who must set it when the work starts and clear it on failure too, or the
   * button stays disabled.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const t = useThemedStyle();
  // One text serves both the visible label and the accessibility label, so a screen reader gets
  // the busy wording as well.
  const shown = busy ? busyLabel : label;
  return (
    <Pressable
      role="button"
      accessibilityLabel={shown}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.primaryButton, { backgroundColor: busy ? t.muted : t.primary[700] }]}
    >
      {busy ? <ActivityIndicator size="small" color={t.textSecondary} /> : null}
      <Text style={[styles.primaryLabel, { color: busy ? t.textSecondary : t.primary.foreground }]}>{shown}</Text>
    </Pressable>
  );
}

/**
 * Holds sizes and spacing only. These objects are built once when the module loads, so theme
 * colours have to be added at render, as the components above do.
 */
export const businessSheetStyles = StyleSheet.create({
  sectionTitle: { fontSize: 17, fontWeight: "700", marginBottom: 8 },
  label: { fontSize: 14, fontWeight: "600", marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  hint: { fontSize: 13, marginTop: 6 },
});

/**
 * `flex: 1` gives the tabs equal widths however long their labels are. The raised tab sets
 * `elevation` for Android and the shadow values for iOS.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: "row", marginHorizontal: 20, marginBottom: 8, padding: 4, borderRadius: 12, gap: 4 },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
  },
  raised: {
    elevation: 2,
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
  },
  tabLabel: { fontSize: 14, fontWeight: "600" },
  field: { marginTop: 12 },
  primaryButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 52,
    borderRadius: 12,
    marginTop: 20,
  },
  primaryLabel: { fontSize: 16, fontWeight: "700" },
});
