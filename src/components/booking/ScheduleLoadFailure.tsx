import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemedStyle } from "@/core/theme";

export type ScheduleLoadFailureProps = {
  message: string;
  onRetry: () => void;
  /** Fills the space it is given, centred; otherwise it takes only its own height. */
  fill?: boolean;
  testID?: string;
};

/**
 * What a list or a schedule shows in place of its data when a load failed: never an empty list, a
 * free day or a default week.
 */
export function ScheduleLoadFailure({ message, onRetry, fill = true, testID }: ScheduleLoadFailureProps) {
  const theme = useThemedStyle();
  return (
    <View testID={testID} style={[styles.centre, fill ? styles.fill : null]}>
      <Text testID="schedule-load-failure" style={[styles.message, { color: theme.error }]}>
        {message}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.primary[700] }]}
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: "center" },
  retry: { borderRadius: 12, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});
