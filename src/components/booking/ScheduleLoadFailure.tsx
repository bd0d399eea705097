import { StyleSheet } from "react-native";

import { LoadFailure } from "@/components/ui/LoadFailure";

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
  return (
    <LoadFailure
      testID={testID}
      messageTestID="schedule-load-failure"
      message={message}
      onRetry={onRetry}
      style={[styles.frame, fill ? styles.fill : null]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { padding: 24 },
});
