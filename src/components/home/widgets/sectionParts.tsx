// The frame the provider home's earnings and schedule widgets share: a heading with one link, and
// the failure that stands in for the figures with "Tap to retry".
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

/**
 * Supplies the side padding and bottom margin itself, so the children need none of their own. The
 * heading row is drawn whatever the children are, which keeps the link in place when a failure
 * stands in for the figures.
 */
export function WidgetSection({
  testID,
  title,
  link,
  onLink,
  linkDisabled = false,
  children,
}: {
  testID: string;
  title: string;
  link: string;
  onLink: () => void;
  /**
   * Stops presses and is also announced to assistive technology; the link's colour stays the same.
   */
  linkDisabled?: boolean;
  children: ReactNode;
}) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          {title}
        </Text>
        <Pressable role="button" aria-disabled={linkDisabled} disabled={linkDisabled} onPress={onLink} hitSlop={8}>
          <Text style={[styles.link, { color: legibleTextColor(t.primary.DEFAULT, t.background) }]}>{link}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * Keeps no state: the caller decides when it shows and must replace it once a retry begins or
 * succeeds. Both text colours are fitted to the theme's page background, so it belongs directly on
 * that and not on a coloured card.
 */
export function RetryFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const t = useThemedStyle();
  return (
    <View style={styles.centre}>
      <Text style={[styles.failure, { color: legibleTextColor(t.destructive, t.background) }]}>{text}</Text>
      <Pressable role="button" onPress={onRetry} hitSlop={8}>
        <Text style={[styles.link, { color: legibleTextColor(t.primary.DEFAULT, t.background) }]}>Tap to retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads `centre` from it while the module loads; the other way
 * round the load would throw.
 */
export const sectionStyles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center", paddingVertical: 24, gap: 8 },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginBottom: 24 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  title: { fontSize: 18, fontWeight: "700" },
  link: { fontSize: 14, fontWeight: "600" },
  centre: sectionStyles.centre,
  failure: { fontSize: 14, fontWeight: "500" },
});
