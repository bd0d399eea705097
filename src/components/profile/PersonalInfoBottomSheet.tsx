import { useEffect, useRef } from "react";
import { StyleSheet, Text } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useThemedStyle } from "@/core/theme";

export type PersonalInfoBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

export function PersonalInfoBottomSheet({ isVisible, onClose }: PersonalInfoBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);

  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="90%"
      onDismiss={onClose}
      header={
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Personal Information
        </Text>
      }
    >
      {null}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: "700" },
});
