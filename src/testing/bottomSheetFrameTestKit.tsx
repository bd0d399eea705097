// Stand-in for the app's bottom sheet in jest: it shows its content only while presented, so tests
// see a sheet open and close without the library's animations. While the user may close it
// (`panDownToClose`), a press on "sheet-backdrop" or "sheet-drag-down" dismisses it as a tap or a
// drag would; the stop it is at reads as its `nativeID` ("sheet-stop-1"). Loaded from a jest.mock
// factory: `jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"))`.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from "react";
import { Pressable, TextInput, View } from "react-native";

import type { BottomSheetFrameHandle, BottomSheetFrameProps } from "@/components/ui/BottomSheetFrame";

export const SheetTextInput = TextInput;

export const BottomSheetFrame = forwardRef<BottomSheetFrameHandle, BottomSheetFrameProps>(function BottomSheetFrame(
  { children, header, footer, onDismiss, panDownToClose = true, initialIndex = 0 },
  ref,
) {
  const [open, setOpen] = useState(false);
  const [stop, setStop] = useState(initialIndex);
  const isOpen = useRef(false);

  const dismiss = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    setOpen(false);
    onDismiss?.();
  }, [onDismiss]);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        isOpen.current = true;
        setStop(initialIndex);
        setOpen(true);
      },
      dismiss,
      snapToIndex: (index: number) => {
        if (isOpen.current) setStop(index);
      },
    }),
    [dismiss, initialIndex],
  );
  if (!open) return null;
  return (
    <View testID="bottom-sheet" nativeID={`sheet-stop-${stop}`}>
      <Pressable testID="sheet-backdrop" onPress={() => panDownToClose && dismiss()} />
      <Pressable testID="sheet-drag-down" onPress={() => panDownToClose && dismiss()} />
      {header}
      {children}
      {footer}
    </View>
  );
});
