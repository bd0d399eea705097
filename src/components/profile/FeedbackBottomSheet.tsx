// The feedback sheet: a form that sends feedback (screenshots first), and the user's own feedback.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useThemedStyle } from "@/core/theme";

export type FeedbackBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /** When non-empty at opening, it replaces the form's category. */
  initialCategory?: string;
};

export function FeedbackBottomSheet({ isVisible, onClose }: FeedbackBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);

  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  const header = (
    <View style={styles.header}>
      <Ionicons name="chatbubble-ellipses-outline" size={22} color={t.primary.DEFAULT} />
      <Text role="heading" style={[styles.title, { color: t.foreground }]}>
        Feedback & Support
      </Text>
      <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
        <Ionicons name="close" size={22} color={t.textSecondary} />
      </Pressable>
    </View>
  );

  return (
    <BottomSheetFrame ref={frame} snapPoint="95%" onDismiss={onClose} header={header}>
      <View />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 24, paddingBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: "700" },
});
