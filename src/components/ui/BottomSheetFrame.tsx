import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from "@gorhom/bottom-sheet";
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from "react";
import type { ComponentProps, ReactNode } from "react";
import { TextInput, View } from "react-native";
import type { NativeSyntheticEvent, TargetedEvent, TextInputProps } from "react-native";

import { useThemedStyle } from "@/core/theme";

export type BottomSheetFrameHandle = {
  present: () => void;
  dismiss: () => void;
};

export type BottomSheetFrameProps = {
  children: ReactNode;
  /** The one stop, as a share of the screen's height ("55%"). */
  snapPoint: string;
  /** After every dismissal: a drag down, a tap on the backdrop, or `dismiss`. */
  onDismiss?: () => void;
  /** Whether dragging the sheet down closes it; on by default. */
  panDownToClose?: boolean;
  /** Stays under the scrolling body, always in view. */
  footer?: ReactNode;
};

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

/** The app's bottom sheet: one stop, a dimmed backdrop that closes it, pull down to close. */
export const BottomSheetFrame = forwardRef<BottomSheetFrameHandle, BottomSheetFrameProps>(function BottomSheetFrame(
  { children, snapPoint, onDismiss, panDownToClose = true, footer },
  ref,
) {
  const theme = useThemedStyle();
  const modal = useRef<BottomSheetModal>(null);
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);

  useImperativeHandle(
    ref,
    () => ({
      present: () => modal.current?.present(),
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
  );

  const body = (
    <BottomSheetScrollView
      keyboardShouldPersistTaps="handled"
      style={footer ? { flex: 1 } : undefined}
      contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 }}
    >
      {children}
    </BottomSheetScrollView>
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      index={0}
      // With dynamic sizing the content's height would become a second stop.
      enableDynamicSizing={false}
      enablePanDownToClose={panDownToClose}
      onDismiss={onDismiss}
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
      {footer ? (
        <View style={{ flex: 1 }}>
          {body}
          {footer}
        </View>
      ) : (
        body
      )}
    </BottomSheetModal>
  );
});

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;
type FocusHandler = ((event: FocusEvent) => void) | undefined;

/**
 * Tells the enclosing sheet which of its inputs has the focus, which the sheet needs to follow the
 * keyboard; outside a sheet it only passes the events on.
 */
export function useSheetInputFocus(onFocus: FocusHandler, onBlur: FocusHandler) {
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
  return { onFocus: handleFocus, onBlur: handleBlur };
}

/** A plain text input made known to the sheet it sits in. */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(
  { onFocus, onBlur, ...props },
  ref,
) {
  const focus = useSheetInputFocus(onFocus as FocusHandler, onBlur as FocusHandler);
  return <TextInput ref={ref} {...props} {...focus} />;
});
