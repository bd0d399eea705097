import { BottomSheetModal, BottomSheetScrollView, useBottomSheetInternal } from "@gorhom/bottom-sheet";
import { forwardRef, useCallback, useImperativeHandle, useRef } from "react";
import type { ReactNode } from "react";
import type { NativeSyntheticEvent, TargetedEvent, TextInput } from "react-native";

import { Input, type InputProps } from "@/components/ui/Input";
import { SheetBackdrop, SheetBackground, SheetHandle, UNANNOUNCED_SHEET } from "@/components/ui/sheetParts";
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

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The form kit's input, made known to the sheet. The sheet follows the keyboard only while it knows
 * which of its inputs has the focus, which its own text input would tell it; the shared `Input` is
 * a plain text field, so this tells it instead.
 */
export const ResetSheetInput = forwardRef<TextInput, InputProps>(function ResetSheetInput(
  { onFocus, onBlur, ...props },
  ref,
) {
  const keyboard = useBottomSheetInternal(true)?.animatedKeyboardState;
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      const target = event.nativeEvent.target;
      keyboard?.set((state) => ({ ...state, target }));
      onFocus?.(event);
    },
    [keyboard, onFocus],
  );
  const handleBlur = useCallback(
    (event: FocusEvent) => {
      const target = event.nativeEvent.target;
      // Focus may already have moved on to the next input of the sheet, which then holds the target.
      keyboard?.set((state) => (state.target === target ? { ...state, target: undefined } : state));
      onBlur?.(event);
    },
    [keyboard, onBlur],
  );
  return <Input ref={ref} {...props} onFocus={handleFocus} onBlur={handleBlur} />;
});
