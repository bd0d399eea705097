import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ToastHost } from "@/components/shell/ToastHost";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

export type FeatureModalProps = {
  isVisible: boolean;
  /** The close button and the system's back action; the caller then hides the sheet. */
  onClose: () => void;
  title: string;
  children?: ReactNode;
};

/**
 * A full-height sheet for one feature. Its body exists only while the sheet shows, so each opening
 * starts the body afresh.
 */
export function FeatureModal({ isVisible, onClose, title, children }: FeatureModalProps) {
  const t = useThemedStyle();
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <SafeAreaView style={[styles.frame, { backgroundColor: t.background }]} testID="feature-modal">
        <View style={styles.header}>
          <Text role="heading" numberOfLines={1} style={[styles.title, { color: t.foreground }]}>
            {title}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
            style={[styles.close, { backgroundColor: hexToRgba(t.foreground, 0.08) }]}
          >
            <Ionicons name="close" size={20} color={t.foreground} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {isVisible ? children : null}
        </ScrollView>
      </SafeAreaView>
      {/* The sheet covers the app's own host: its toasts show here while it is open. */}
      <ToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
  },
  title: { flex: 1, fontSize: 22, fontWeight: "700" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
