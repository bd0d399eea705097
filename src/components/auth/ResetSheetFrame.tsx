import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from "@gorhom/bottom-sheet";
import { forwardRef, useCallback, useImperativeHandle, useRef } from "react";
import type { ComponentProps, ReactNode } from "react";
import { View } from "react-native";
import type { NativeSyntheticEvent, TargetedEvent, TextInput } from "react-native";

import { Input, type InputProps } from "@/components/ui/Input";
import { useThemedStyle } from "@/core/theme";

export type ResetSheetFrameHandle = {
  present: () => void;
  dismiss: () => void;
};

export type ResetSheetFrameProps = {
  children: ReactNode;
};

const SNAP_POINTS = ["55%"];

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
  );
}

// The library announces the sheet, its handle and its background as sliders ("adjustable"): nothing
// can set them from assistive technology, and a slider hides all it holds. The sheet's own buttons
// close it instead.
const UNANNOUNCED = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

function Handle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...UNANNOUNCED} accessibilityHint={null} />;
}

/** The library's own background, rounded as it draws it, without the slider role. */
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[{ borderRadius: 15 }, style]} />;
}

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
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      {...UNANNOUNCED}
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
