// The signed-in user's profile photo: take a new one, choose one from the library, or remove it.
import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useThemedStyle } from "@/core/theme";

export type ProfileImageBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

export function ProfileImageBottomSheet({ isVisible, onClose }: ProfileImageBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);

  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  return (
    <BottomSheetFrame ref={frame} snapPoint="50%" onDismiss={onClose}>
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Profile Image
        </Text>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 12 },
  title: { fontSize: 20, fontWeight: "700" },
});
