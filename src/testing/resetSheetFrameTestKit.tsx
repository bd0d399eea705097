// Stand-in for the reset sheet's bottom-sheet container in jest: it shows its content only while
// presented, so tests see the sheet open and close without the sheet's animations. Loaded from a
// jest.mock factory: `jest.mock("./ResetSheetFrame", () => require("@/testing/resetSheetFrameTestKit"))`.
import { forwardRef, useImperativeHandle, useState } from "react";
import { View } from "react-native";

import type { ResetSheetFrameHandle, ResetSheetFrameProps } from "@/components/auth/ResetSheetFrame";

export { Input as ResetSheetInput } from "@/components/ui/Input";

export const ResetSheetFrame = forwardRef<ResetSheetFrameHandle, ResetSheetFrameProps>(function ResetSheetFrame(
  { children },
  ref,
) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ present: () => setOpen(true), dismiss: () => setOpen(false) }), []);
  return open ? <View testID="reset-sheet">{children}</View> : null;
});
