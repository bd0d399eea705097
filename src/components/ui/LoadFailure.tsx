import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { legibleTextColor } from "./styling/legibleText";

export type LoadFailureProps = {
  message: string;
  onRetry: () => void;
  /** The colour behind the message, which its ink must read on; the theme's background by default. */
  surface?: string;
  /** The frame around message and button (a card, a banner, a filled area); centred either way. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  messageTestID?: string;
};

/**
 * What a screen or a sheet shows in place of data it could not load: the failure's text and a Retry
 * button that asks again. Never an empty list or made-up figures.
 */
export function LoadFailure({ message, onRetry, surface, style, testID, messageTestID }: LoadFailureProps) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={[styles.centre, style]}>
      <Text
        role="alert"
        testID={messageTestID}
        style={[styles.message, { color: legibleTextColor(t.error, surface ?? t.background) }]}
      >
        {message}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: t.primary[700] }]}
      >
        <Text style={[styles.retryLabel, { color: t.primary.foreground }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center", gap: 12, padding: 16 },
  message: { fontSize: 15, textAlign: "center" },
  retry: { borderRadius: 12, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { fontSize: 15, fontWeight: "600" },
});
