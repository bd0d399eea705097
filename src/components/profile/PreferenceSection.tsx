import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps, ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

/** A titled group of preference rows. */
export function PreferenceSection({ title, children }: { title: string; children: ReactNode }) {
  const t = useThemedStyle();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={[styles.title, { color: t.textSecondary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export type PreferenceIcon = ComponentProps<typeof Ionicons>["name"];

/** How every preference row starts: its icon in a circle, then its label over its description. */
export function PreferenceRowLead({
  icon,
  label,
  description,
}: {
  icon: PreferenceIcon;
  label: string;
  description: string;
}) {
  const t = useThemedStyle();
  return (
    <>
      <View style={[styles.icon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
        <Ionicons name={icon} size={20} color={t.primary[700]} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: t.foreground }]}>{label}</Text>
        <Text style={[styles.description, { color: t.textSecondary }]}>{description}</Text>
      </View>
    </>
  );
}

/** The line every preference row is laid out on. */
export const preferenceRowStyle = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
}).row;

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { fontSize: 13, fontWeight: "700", letterSpacing: 0.5, marginBottom: 4 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
});
