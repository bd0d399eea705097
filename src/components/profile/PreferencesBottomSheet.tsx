import { useEffect, useRef } from "react";
import { Text } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useThemedStyle } from "@/core/theme";

export type PreferencesBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

export function PreferencesBottomSheet({ isVisible, onClose }: PreferencesBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);

  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="85%"
      onDismiss={onClose}
      header={
        <Text role="heading" style={{ color: t.foreground, fontSize: 20, fontWeight: "700" }}>
          Notification Preferences
        </Text>
      }
    >
      {null}
    </BottomSheetFrame>
  );
}
