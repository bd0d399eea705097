// What every bottom sheet of the app is drawn with: a dimmed backdrop that closes the sheet,
// the library's handle and background without the roles it gives them, the focus tracking that
// lets a sheet follow the keyboard, and the head most sheets open with.
import Ionicons from "@expo/vector-icons/Ionicons";
import { BottomSheetBackdrop, BottomSheetHandle, useBottomSheetInternal } from "@gorhom/bottom-sheet";
import type { BottomSheetBackdropProps, BottomSheetBackgroundProps } from "@gorhom/bottom-sheet";
import { useCallback, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent, type TargetedEvent } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { hexToRgba } from "./styling/hexToRgba";

/** Black at 50 % while the sheet is open; a tap on it closes the sheet. */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
  );
}

/**
 * The same backdrop for a sheet that may not be closed just now: a tap on it does nothing, so it is
 * announced as nothing either.
 */
export function HeldSheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      {...UNANNOUNCED_SHEET}
      opacity={0.5}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
    />
  );
}

// The library announces the sheet, its handle and its background as sliders ("adjustable"): nothing
// can set them from assistive technology, and a slider hides all it holds. The sheet's own buttons
// close it instead.
export const UNANNOUNCED_SHEET = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

export function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...UNANNOUNCED_SHEET} accessibilityHint={null} />;
}

/** The library's own background, rounded as it draws it, without the slider role. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[{ borderRadius: 15 }, style]} />;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;
type FocusHandlers = { onFocus?: (event: FocusEvent) => void; onBlur?: (event: FocusEvent) => void };

/**
 * A text field's focus handlers, made known to the sheet it sits in. A sheet follows the keyboard
 * only while it knows which of its inputs has the focus, which the library's own text input would
 * tell it; our fields are plain text inputs, so these tell it instead. Outside a sheet they only
 * call the handlers given.
 */
export function useSheetFocusTracking({ onFocus, onBlur }: FocusHandlers): Required<FocusHandlers> {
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

/**
 * How every sheet of the app is drawn and meets the keyboard: spread onto the library's modal
 * (`<BottomSheetModal {...SHEET_LOOK} …>`), after the components above are defined.
 */
export const SHEET_LOOK = {
  backdropComponent: SheetBackdrop,
  handleComponent: SheetHandle,
  backgroundComponent: SheetBackground,
  ...UNANNOUNCED_SHEET,
  keyboardBehavior: "interactive",
  keyboardBlurBehavior: "restore",
  android_keyboardInputMode: "adjustResize",
} as const;

type IconName = keyof typeof Ionicons.glyphMap;

/** A sheet's head: its icon in a tinted circle (when given), the title and a round close button. */
export function SheetHeader({
  icon,
  title,
  onClose,
  closeDisabled = false,
}: {
  icon?: IconName;
  title: string;
  onClose: () => void;
  closeDisabled?: boolean;
}) {
  const t = useThemedStyle();
  return (
    <View style={headerStyles.header}>
      {icon ? (
        <View style={[headerStyles.iconCircle, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.15) }]}>
          <Ionicons name={icon} size={22} color={t.primary[700]} />
        </View>
      ) : null}
      <Text role="heading" style={[headerStyles.title, { color: t.foreground }]}>
        {title}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        aria-disabled={closeDisabled}
        disabled={closeDisabled}
        onPress={onClose}
        hitSlop={8}
        style={[headerStyles.close, { backgroundColor: t.muted }, closeDisabled && headerStyles.dimmed]}
      >
        <Ionicons name="close" size={20} color={t.foreground} />
      </Pressable>
    </View>
  );
}

const headerStyles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, fontSize: 20, fontWeight: "700" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.5 },
});
