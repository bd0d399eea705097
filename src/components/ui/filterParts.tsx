// The pieces the app's filter bars and filter sheets are drawn with (services, explore, appointments),
// so that the same control looks and reads the same wherever it stands.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps, ReactNode } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useThemedStyle } from "@/core/theme";

import { hexToRgba } from "./styling/hexToRgba";

/** The look of a chosen chip or option: a 12 % wash of the tint, outlined in the tint. */
export function tintedLook(tint: string) {
  return { backgroundColor: hexToRgba(tint, 0.12), borderColor: tint };
}

/**
 * The magnifier and the text field of a search for services (the services list, Explore); the box
 * around them and the buttons beside the field are the caller's.
 */
export function ServiceSearchInput(props: Omit<TextInputProps, "accessibilityLabel" | "placeholder">) {
  const t = useThemedStyle();
  return (
    <>
      <Ionicons name="search" size={18} color={t.textSecondary} />
      <TextInput
        accessibilityLabel="Search services"
        placeholder="Search services, categories..."
        placeholderTextColor={t.textSecondary}
        style={[styles.searchInput, { color: t.foreground }]}
        {...props}
      />
    </>
  );
}

export type OptionRole = "radio" | "checkbox";

/**
 * An option of a filter that is chosen or not: a radio in a single-choice group, a checkbox where
 * several may be chosen, named by its label. Its look is the caller's.
 */
export function FilterOption({
  role,
  label,
  checked,
  onPress,
  testID,
  style,
  children,
}: {
  role: OptionRole;
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** A row of chips that scrolls sideways, without a scroll bar. */
export function ChipRow({ contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.chipRow, contentContainerStyle]}
      {...props}
    />
  );
}

/**
 * A filter in force (or any chosen entry), shown as a chip with a button that takes it away
 * ("Remove <label>"), and `icon` before its label; in the primary colour unless `tint` (its wash
 * and outline) and `ink` (its label, icon and cross) are given.
 */
export function RemovableChip({
  label,
  icon,
  tint: givenTint,
  ink: givenInk,
  onRemove,
}: {
  label: string;
  icon?: ComponentProps<typeof Ionicons>["name"];
  tint?: string;
  ink?: string;
  onRemove: () => void;
}) {
  const t = useThemedStyle();
  const tint = givenTint ?? t.primary.DEFAULT;
  const ink = givenInk ?? t.primary[700];
  return (
    <View style={[filterChipStyles.chip, tintedLook(tint)]}>
      {icon ? <Ionicons name={icon} size={14} color={ink} /> : null}
      <Text style={[filterChipStyles.chipText, { color: ink }]}>{label}</Text>
      <Pressable role="button" accessibilityLabel={`Remove ${label}`} onPress={onRemove} hitSlop={8}>
        <Ionicons name="close" size={14} color={ink} />
      </Pressable>
    </View>
  );
}

/** The title bar of a full-screen filter sheet: its heading, then the close control given as children. */
export function FilterSheetHeader({
  title,
  dividerWidth = StyleSheet.hairlineWidth,
  children,
}: {
  title: string;
  dividerWidth?: number;
  children: ReactNode;
}) {
  const t = useThemedStyle();
  return (
    <View style={[styles.header, { borderBottomWidth: dividerWidth, borderBottomColor: t.border }]}>
      <Text role="heading" style={[styles.headerTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A titled part of a filter sheet; `boxed` draws it as a card of its own. */
export function FilterSection({
  title,
  boxed = false,
  children,
}: {
  title: string;
  boxed?: boolean;
  children: ReactNode;
}) {
  const t = useThemedStyle();
  return (
    <View style={boxed ? [styles.boxedSection, { backgroundColor: t.card, borderColor: t.border }] : styles.section}>
      <Text
        role="heading"
        style={[
          styles.sectionTitle,
          boxed ? styles.boxedSectionTitle : styles.plainSectionTitle,
          { color: t.foreground },
        ]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The row under a filter sheet that holds its buttons, above a divider line. The sheet gives its
 * padding (and its safe-area inset) in `style`.
 */
export function FilterSheetFooter({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const t = useThemedStyle();
  return <View style={[styles.footer, { borderTopColor: t.border }, style]}>{children}</View>;
}

/**
 * A button of a filter sheet's footer: outlined on the card colour (reset, clear), or filled with
 * `fill` (apply), its label then in `fillLabel`.
 */
export function FilterSheetButton({
  label,
  onPress,
  fill,
  fillLabel = "#FFFFFF",
  labelSize = 16,
}: {
  label: string;
  onPress: () => void;
  fill?: string;
  fillLabel?: string;
  labelSize?: number;
}) {
  const t = useThemedStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.footerButton,
        fill ? { borderColor: fill, backgroundColor: fill } : { borderColor: t.border, backgroundColor: t.card },
      ]}
    >
      <Text style={[styles.footerLabel, { fontSize: labelSize, color: fill ? fillLabel : t.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** A small rounded chip and its label, for the rows of filters in force. */
export const filterChipStyles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, fontWeight: "600" },
});

const styles = StyleSheet.create({
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  chipRow: { gap: 8 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  headerTitle: { fontSize: 20, fontWeight: "700" },
  section: { gap: 6 },
  boxedSection: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: "700" },
  plainSectionTitle: { marginBottom: 2 },
  boxedSectionTitle: { marginBottom: 4 },
  footer: { flexDirection: "row", gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  footerLabel: { fontWeight: "600" },
});
