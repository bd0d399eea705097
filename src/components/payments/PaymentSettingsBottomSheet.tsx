// The payment hub in a bottom sheet, as the Profile tab opens it: three stops, opened at the
// middle one, dragged down to close.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import { PaymentFlowOrchestrator } from "./PaymentFlowOrchestrator";

export type PaymentSettingsBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

const PAYMENT_SHEET_STOPS = ["55%", "80%", "95%"] as const;
const MIDDLE_STOP = 1;
const GREEN = "#10B981";

export function PaymentSettingsBottomSheet({ isVisible, onClose }: PaymentSettingsBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (!isVisible) {
      frame.current?.dismiss();
      return;
    }
    frame.current?.present();
    // Once presented, the sheet settles at 80 % whatever stop it was left at.
    const settle = setTimeout(() => frame.current?.snapToIndex(MIDDLE_STOP), 0);
    return () => clearTimeout(settle);
  }, [isVisible]);

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoints={PAYMENT_SHEET_STOPS}
      initialIndex={MIDDLE_STOP}
      handleColor={hexToRgba(t.foreground, 0.25)}
      onDismiss={onClose}
      surface="background"
      sidePadding={0}
    >
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: hexToRgba(GREEN, 0.15) }]}>
          <Ionicons name="logo-usd" size={22} color={GREEN} />
        </View>
        <View style={styles.titles}>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            Manage your payments
          </Text>
          <Text style={[styles.subtitle, { color: t.textSecondary }]}>
            Review fees, earnings, and withdrawal details
          </Text>
        </View>
      </View>
      {/* The tabs scroll their own content: inside the sheet's scroll the hub needs a height of its own. */}
      <View style={{ height: Math.round(height * 0.8) }}>
        <PaymentFlowOrchestrator />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingBottom: 4 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: "700" },
  subtitle: { fontSize: 13 },
});
