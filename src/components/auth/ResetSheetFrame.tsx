import { BottomSheetModal, BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { forwardRef, useImperativeHandle, useRef } from "react";
import type { ReactNode } from "react";
import type { TextInput } from "react-native";

import { Input, type InputProps } from "@/components/ui/Input";
import {
  SheetBackdrop,
  SheetBackground,
  SheetHandle,
  UNANNOUNCED_SHEET,
  useSheetFocusTracking,
} from "@/components/ui/sheetParts";
import { useThemedStyle } from "@/core/theme";

export type ResetSheetFrameHandle = {
  present: () => void;
  dismiss: () => void;
};

export type ResetSheetFrameProps = {
  children: ReactNode;
};

const SNAP_POINTS = ["55%"];

/** The reset sheet's outer container: one stop at 55 %, a dimmed backdrop, pull down to close. */
export const ResetSheetFrame = forwardRef<ResetSheetFrameHandle, ResetSheetFrameProps>(function ResetSheetFrame(
  { children },
  ref,
) {
  const theme = useThemedStyle();
  const modal = useRef<BottomSheetModal>(null);

  useImperativeHandle(
    ref,
    () => ({
      present: () => modal.current?.present(),
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      index={0}
      // With dynamic sizing the content's height would become a second stop.
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...UNANNOUNCED_SHEET}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={{ backgroundColor: theme.card }}
      handleIndicatorStyle={{ backgroundColor: theme.border }}
    >
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 }}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

/** The form kit's input, made known to the sheet so that the sheet follows the keyboard. */
export const ResetSheetInput = forwardRef<TextInput, InputProps>(function ResetSheetInput(
  { onFocus, onBlur, ...props },
  ref,
) {
  const focus = useSheetFocusTracking({ onFocus, onBlur });
  return <Input ref={ref} {...props} {...focus} />;
});
