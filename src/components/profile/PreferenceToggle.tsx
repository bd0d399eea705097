import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { ActivityIndicator, StyleSheet, Switch, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

export type PreferenceToggleProps = {
  icon: ComponentProps<typeof Ionicons>["name"];
  label: string;
  description: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  disabled?: boolean;
  /** A save of this row is on its way: a spinner shows and the switch waits. */
  isPending?: boolean;
};

/** One switch of a preference sheet: icon, label over description, the switch at the right end. */
export function PreferenceToggle({
  icon,
  label,
  description,
  value,
  onToggle,
  disabled = false,
  isPending = false,
}: PreferenceToggleProps) {
  const t = useThemedStyle();
  const off = disabled || isPending;
  return (
    <View style={[styles.row, { borderColor: t.border }]}>
      <View style={[styles.icon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
        <Ionicons name={icon} size={20} color={t.primary[700]} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: t.foreground }]}>{label}</Text>
        <Text style={[styles.description, { color: t.textSecondary }]}>{description}</Text>
      </View>
      {isPending ? (
        <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      ) : null}
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onToggle}
        disabled={off}
        aria-disabled={off}
        trackColor={{ false: hexToRgba(t.foreground, 0.25), true: t.primary.DEFAULT }}
        thumbColor={t.card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
});
