// The heading of a provider's money page: its title, the line under it, and a Refresh button that
// stays turned and disabled while the page reloads.
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemedStyle } from "@/core/theme";

export type PageHeaderProps = {
  title: string;
  subtitle: string;
  /** The Refresh button's name for screen readers. */
  refreshLabel: string;
  refreshing: boolean;
  onRefresh: () => void;
};

export function PageHeader({ title, subtitle, refreshLabel, refreshing, onRefresh }: PageHeaderProps) {
  const t = useThemedStyle();
  return (
    <View style={styles.spread}>
      <View style={styles.grow}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          {title}
        </Text>
        <Text style={[styles.small, { color: t.textSecondary }]}>{subtitle}</Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={refreshLabel}
        aria-disabled={refreshing}
        aria-busy={refreshing}
        disabled={refreshing}
        hitSlop={8}
        onPress={onRefresh}
        style={[styles.iconButton, { borderColor: t.border }]}
      >
        <Ionicons name="refresh" size={20} color={t.primary.DEFAULT} style={refreshing ? styles.turned : undefined} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 22, fontWeight: "700" },
  small: { fontSize: 12, lineHeight: 17 },
  iconButton: { borderWidth: 1, borderRadius: 10, padding: 8 },
  turned: { transform: [{ rotate: "180deg" }] },
});
