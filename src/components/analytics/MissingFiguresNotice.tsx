// The note that some of the figures below did not arrive. Over the cards it carries "Retry"; a
// section that has nothing to draw because its figures are missing shows it in place of its empty text.
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { isProviderRecord, missingNotice } from "./missingFigures";

export function MissingFiguresNotice({
  analyticsData,
  isSaloonist = isProviderRecord(analyticsData),
  onRetry,
}: {
  analyticsData: ComprehensiveAnalytics;
  /** The reader's view; a section that is not told takes it from the record. */
  isSaloonist?: boolean;
  onRetry?: () => void;
}) {
  const t = useThemedStyle();
  const notice = missingNotice(analyticsData, isSaloonist);
  if (!notice) return null;
  const background = hexToRgba(t.warning, 0.12);
  // Its words are read on the tint, not on the card.
  const surface = blend(t.warning, t.card, 0.12);
  const text = legibleTextColor(t.foreground, surface);
  return (
    <View
      testID="analytics-missing-figures"
      role="alert"
      style={[styles.box, { backgroundColor: background, borderColor: hexToRgba(t.warning, 0.4) }]}
    >
      <Ionicons name="alert-circle-outline" size={20} color={legibleTextColor(t.warning, surface)} />
      <Text style={[styles.text, { color: text }]}>{notice}</Text>
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} hitSlop={8}>
          <Text style={[styles.retry, { color: legibleTextColor(t.primary.DEFAULT, surface) }]}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  text: { flex: 1, fontSize: 14 },
  retry: { fontSize: 14, fontWeight: "700" },
});
