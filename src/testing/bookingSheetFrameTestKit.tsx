// Stand-in for the booking sheet's bottom-sheet container in jest: it shows the header and the body
// only while presented and reports its closing as the library does, so that tests see the sheet
// open and close without the sheet's animations. A button stands for the pull-down gesture.
// Loaded from a jest.mock factory:
// `jest.mock("./BookingSheetFrame", () => require("@/testing/bookingSheetFrameTestKit"))`.
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import type { BookingSheetFrameHandle, BookingSheetFrameProps } from "@/components/booking/BookingSheetFrame";

export const BookingSheetFrame = forwardRef<BookingSheetFrameHandle, BookingSheetFrameProps>(function BookingSheetFrame(
  { onDismiss, header, children },
  ref,
) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const dismissed = useRef(onDismiss);
  dismissed.current = onDismiss;

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        openRef.current = true;
        setOpen(true);
      },
      dismiss: () => {
        // As the library: closing a sheet that is not open reports nothing.
        if (!openRef.current) return;
        openRef.current = false;
        setOpen(false);
        dismissed.current();
      },
    }),
    [],
  );

  if (!open) return null;
  return (
    <View testID="booking-sheet">
      <Pressable
        testID="booking-sheet-pull-down"
        onPress={() => {
          openRef.current = false;
          setOpen(false);
          dismissed.current();
        }}
      />
      {header}
      {children}
    </View>
  );
});
