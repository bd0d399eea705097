// What every bottom sheet of the app is drawn with: a dimmed backdrop that closes the sheet,
// and the library's handle and background without the roles it gives them.
import { BottomSheetBackdrop, BottomSheetHandle } from "@gorhom/bottom-sheet";
import type { BottomSheetBackdropProps, BottomSheetBackgroundProps } from "@gorhom/bottom-sheet";
import type { ComponentProps } from "react";
import { View } from "react-native";

/** Black at 50 % while the sheet is open; a tap on it closes the sheet. */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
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
