import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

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

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { fontSize: 13, fontWeight: "700", letterSpacing: 0.5, marginBottom: 4 },
});
