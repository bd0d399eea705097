// Stand-in for @gorhom/bottom-sheet in jest, for sheets that hold the library's modal themselves:
// a modal shows its content only while presented and reports its closing as the library does, so
// tests see it open and close without its animations. A button stands for the pull-down gesture.
// Loaded from a jest.mock factory: `jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"))`.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from "react";
import {
  FlatList,
  Pressable,
  ScrollView,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type ViewProps,
} from "react-native";

type ModalHandle = { present: () => void; dismiss: () => void; snapToIndex: (index: number) => void };

type ModalProps = { children?: ReactNode; onDismiss?: () => void; snapPoints?: unknown; index?: number };

export const BottomSheetModal = forwardRef<ModalHandle, ModalProps>(function BottomSheetModal(
  { children, onDismiss },
  ref,
) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  }, [onDismiss]);
  const close = () => {
    // As the library: closing a sheet that is not open reports nothing.
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    dismissed.current?.();
  };
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        openRef.current = true;
        setOpen(true);
      },
      dismiss: close,
      snapToIndex: () => undefined,
    }),
    [],
  );
  if (!open) return null;
  return (
    <View testID="bottom-sheet">
      <Pressable testID="bottom-sheet-pull-down" onPress={close} />
      {children}
    </View>
  );
});

export function BottomSheetView(props: ViewProps) {
  return <View {...props} />;
}

export function BottomSheetScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function BottomSheetFlatList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} />;
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function BottomSheetBackdrop() {
  return null;
}

export function BottomSheetHandle() {
  return null;
}

/** No sheet around: the focus tracking of `useSheetFocusTracking` has nothing to tell. */
export function useBottomSheetInternal() {
  return null;
}
