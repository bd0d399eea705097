import { BottomSheetModal, BottomSheetScrollView, BottomSheetView } from "@gorhom/bottom-sheet";
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import type { ReactNode } from "react";
import { TextInput, View } from "react-native";
import type { TextInputProps } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { closeOnEscape } from "./sheetEscape";
import { HeldSheetBackdrop, SHEET_LOOK, SheetBackdrop, useSheetFocusTracking } from "./sheetParts";

export type BottomSheetFrameHandle = {
  present: () => void;
  dismiss: () => void;
  /** Moves an open sheet to one of its stops. */
  snapToIndex: (index: number) => void;
};

export type BottomSheetFrameProps = {
  children: ReactNode;
  /** The one stop, as a share of the screen's height ("55%"). */
  snapPoint?: string;
  /** Several stops, lowest first, in place of `snapPoint`; the user drags between them. */
  snapPoints?: readonly string[];
  /** The stop the sheet opens at; the first unless given. */
  initialIndex?: number;
  /** The drag handle's colour; the border colour unless given. */
  handleColor?: string;
  /** After every dismissal: a drag down, a tap on the backdrop, or `dismiss`. */
  onDismiss?: () => void;
  /**
   * Whether the user can close the sheet: a drag down, a tap on the backdrop or, on the web, Escape.
   * On by default; off while the sheet's work may not be interrupted. `dismiss` closes it either way.
   */
  panDownToClose?: boolean;
  /** Stays above the scrolling body, always in view. */
  header?: ReactNode;
  /** Stays under the scrolling body, always in view. */
  footer?: ReactNode;
  /** What the sheet is drawn on: the card colour, or the screen's background for a body of cards. */
  surface?: "card" | "background";
  /** The body's space on the left and right; 24 unless given. */
  sidePadding?: number;
  /** Whether the body scrolls; a body that fills the sheet (a map) does not. On unless given. */
  scrolls?: boolean;
  /**
   * Whether the scrolling body itself takes the keyboard's focus, so that a body that may hold
   * nothing focusable (a page of figures) can still be scrolled from the keyboard. Off unless given.
   */
  focusableBody?: boolean;
  /**
   * The body is a scrolling list of the sheet library's own (`BottomSheetFlatList`), placed in the
   * sheet as it is: inside the frame's own body it would grow to its full length and never scroll.
   */
  listBody?: boolean;
};

/** The app's bottom sheet: one stop (or a few), a dimmed backdrop that closes it, pull down to close. */
export const BottomSheetFrame = forwardRef<BottomSheetFrameHandle, BottomSheetFrameProps>(function BottomSheetFrame(
  {
    children,
    snapPoint,
    snapPoints: stops,
    initialIndex = 0,
    handleColor,
    onDismiss,
    panDownToClose = true,
    header,
    footer,
    surface = "card",
    sidePadding = 24,
    scrolls = true,
    focusableBody = false,
    listBody = false,
  },
  ref,
) {
  const theme = useThemedStyle();
  const modal = useRef<BottomSheetModal>(null);
  const stopsKey = stops?.join(" ");
  const snapPoints = useMemo(() => (stopsKey ? stopsKey.split(" ") : [snapPoint ?? "50%"]), [stopsKey, snapPoint]);

  // On the web a sheet told to close before it was ever shown can no longer open: close only a shown one.
  const presented = useRef(false);
  // While shown, Escape closes it on the web (when it is the sheet on top and may be closed).
  const escape = useRef<(() => void) | null>(null);
  const closable = useRef(panDownToClose);
  useEffect(() => {
    closable.current = panDownToClose;
  }, [panDownToClose]);
  const releaseEscape = () => {
    escape.current?.();
    escape.current = null;
  };
  useEffect(() => releaseEscape, []);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        presented.current = true;
        escape.current ??= closeOnEscape(() => {
          if (closable.current) modal.current?.dismiss();
        });
        modal.current?.present();
      },
      dismiss: () => {
        if (presented.current) modal.current?.dismiss();
      },
      snapToIndex: (index: number) => modal.current?.snapToIndex(index),
    }),
    [],
  );
  const handleDismiss = () => {
    presented.current = false;
    releaseEscape();
    onDismiss?.();
  };

  const body = listBody ? (
    children
  ) : !scrolls ? (
    <BottomSheetView style={{ flex: 1, paddingHorizontal: sidePadding, paddingBottom: 16 }}>{children}</BottomSheetView>
  ) : (
    <BottomSheetScrollView
      focusable={focusableBody}
      keyboardShouldPersistTaps="handled"
      style={header || footer ? { flex: 1 } : undefined}
      contentContainerStyle={{ paddingHorizontal: sidePadding, paddingTop: 8, paddingBottom: 32 }}
    >
      {children}
    </BottomSheetScrollView>
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      index={initialIndex}
      // With dynamic sizing the content's height would become a second stop.
      enableDynamicSizing={false}
      enablePanDownToClose={panDownToClose}
      onDismiss={handleDismiss}
      {...SHEET_LOOK}
      backdropComponent={panDownToClose ? SheetBackdrop : HeldSheetBackdrop}
      backgroundStyle={{ backgroundColor: surface === "card" ? theme.card : theme.background }}
      handleIndicatorStyle={{ backgroundColor: handleColor ?? theme.border }}
    >
      {header || footer ? (
        <View style={{ flex: 1 }}>
          {header}
          {body}
          {footer}
        </View>
      ) : (
        body
      )}
    </BottomSheetModal>
  );
});

/** A plain text input made known to the sheet it sits in. */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(
  { onFocus, onBlur, ...props },
  ref,
) {
  const focus = useSheetFocusTracking({ onFocus, onBlur });
  return <TextInput ref={ref} {...props} {...focus} />;
});
