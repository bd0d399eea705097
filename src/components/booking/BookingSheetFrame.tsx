/*
 * Wraps a bottom-sheet modal so that a parent opens and closes it through a ref while supplying
 * the header and body as props. Calls to present or dismiss go to the library's modal, and its
 * closing comes back through onDismiss. The header sits outside the scroll view, so it stays put
 * while the children scroll.
 */
import { BottomSheetModal, BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from "react";

import { SheetBackdrop, SheetBackground, SheetHandle, UNANNOUNCED_SHEET } from "@/components/ui/sheetParts";
import { useThemedStyle } from "@/core/theme";

export type BookingSheetFrameHandle = {
  present: () => void;
  dismiss: () => void;
};

export type BookingSheetFrameProps = {
  /** The sheet has reached its closed position, however it got there. */
  onDismiss: () => void;
  header: ReactNode;
  children: ReactNode;
};

/**
 * Held at module level so that every render passes the same array to the modal.
 */
const SNAP_POINTS = ["90%"];

/** The booking sheet's container: one stop at 90 %, a dimmed backdrop, pull down to close. */
export const BookingSheetFrame = forwardRef<BookingSheetFrameHandle, BookingSheetFrameProps>(function BookingSheetFrame(
  { onDismiss, header, children },
  ref,
) {
  const theme = useThemedStyle();
  const modal = useRef<BottomSheetModal>(null);

  // The empty dependency list works because modal.current is read when a function is called, not
  // when the handle is built; with no modal mounted, a call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      present: () => modal.current?.present(),
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
  );

  // Props written after the UNANNOUNCED_SHEET spread win over it, and those before it can be
  // overridden by it, so order matters here.
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      index={0}
      // With dynamic sizing the content's height would become a second stop.
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onDismiss}
      backdropComponent={SheetBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...UNANNOUNCED_SHEET}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={{ backgroundColor: theme.background }}
      handleIndicatorStyle={{ backgroundColor: theme.border }}
    >
      {header}
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 }}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});
