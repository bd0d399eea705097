import { forwardRef } from "react";
import type { ReactNode } from "react";
import type { TextInput } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { Input, type InputProps } from "@/components/ui/Input";
import { useSheetFocusTracking } from "@/components/ui/sheetParts";

export type ResetSheetFrameHandle = BottomSheetFrameHandle;

export type ResetSheetFrameProps = {
  children: ReactNode;
};

/** The reset sheet's outer container: one stop at 55 %, a dimmed backdrop, pull down to close. */
export const ResetSheetFrame = forwardRef<ResetSheetFrameHandle, ResetSheetFrameProps>(function ResetSheetFrame(
  { children },
  ref,
) {
  return (
    <BottomSheetFrame ref={ref} snapPoint="55%">
      {children}
    </BottomSheetFrame>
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
