// Stand-in for the app's bottom sheet in jest: it shows its content only while presented, so tests
// see a sheet open and close without the library's animations. A press on "sheet-backdrop" or (while
// dragging is allowed) "sheet-drag-down" dismisses it as a tap or a drag would. Loaded from a jest.mock
// factory: `jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"))`.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from "react";
import { Pressable, TextInput, View } from "react-native";

import type { BottomSheetFrameHandle, BottomSheetFrameProps } from "@/components/ui/BottomSheetFrame";

export const SheetTextInput = TextInput;

export const BottomSheetFrame = forwardRef<BottomSheetFrameHandle, BottomSheetFrameProps>(function BottomSheetFrame(
  { children, header, footer, onDismiss, panDownToClose = true },
  ref,
) {
  const [open, setOpen] = useState(false);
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
        setOpen(true);
      },
      dismiss,
    }),
    [dismiss],
  );
  if (!open) return null;
  return (
    <View testID="bottom-sheet">
      <Pressable testID="sheet-backdrop" onPress={dismiss} />
      <Pressable testID="sheet-drag-down" onPress={() => panDownToClose && dismiss()} />
      {header}
      {children}
      {footer}
    </View>
  );
});
