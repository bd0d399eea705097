/*
 * Provides a bottom sheet in a native Modal, along with plain and scrolling bodies to put inside
 * it. The caller owns visibility: the sheet only reports a wish to close, and stays open until it
 * is rendered with isVisible false. The bodies take their bottom padding from the Android
 * navigation hook, so content ends above the system bar, while the sheet itself adds no such
 * padding. Colours come from the theme, apart from the dimmed and transparent backdrops.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { ScrollViewProps, StyleProp, ViewStyle } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { hexToRgba } from "./styling/hexToRgba";
import { useAndroidNavigation } from "./useAndroidNavigation";

// The window height when this module loads; a later resize leaves sheets as they are.
const WINDOW_HEIGHT = Dimensions.get("window").height;
/**
 * In a window 800 high, the default ratio lets the sheet range from 200 to 720. A ratio of 0.2
 * would cap it at 160, but layout puts the minimum above the maximum, so it stays 200 high.
 */
const SHEET_MIN_HEIGHT = 200;

export type WebCompatibleModalProps = {
  isVisible: boolean;
  /**
   * Shared by the close button, the dimmed area and the Modal's own close request, so it cannot
   * tell which one was used.
   */
  onClose: () => void;
  /**
   * Missing or empty, it removes the whole title row, close button included.
   */
  title?: string;
  children?: ReactNode;
  /** The sheet's greatest height as a share of the window's; 0.9 unless given. */
  maxHeightRatio?: number;
};

/** A slide-up sheet over a dimmed window; the dimmed area and the back action close it. */
export function WebCompatibleModal({
  isVisible,
  onClose,
  title,
  children,
  maxHeightRatio = 0.9,
}: WebCompatibleModalProps) {
  const themedStyle = useThemedStyle();
  // The dimmed layer comes before the sheet so that the sheet is drawn over it and presses on the
  // sheet do not reach it. The Modal must be transparent for the screen behind to show through the
  // half-opaque black.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          testID="modal-backdrop"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: hexToRgba("#000000", 0.5) }]}
        />
        <View
          testID="modal-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: themedStyle.background,
              maxHeight: WINDOW_HEIGHT * maxHeightRatio,
              minHeight: SHEET_MIN_HEIGHT,
            },
          ]}
        >
          <View style={styles.header}>
            <View testID="modal-handle" style={[styles.handle, { backgroundColor: themedStyle.border }]} />
            {title ? (
              <View style={styles.titleRow}>
                <Text numberOfLines={1} style={[styles.title, { color: themedStyle.foreground }]}>
                  {title}
                </Text>
                <Pressable
                  testID="modal-close"
                  role="button"
                  accessibilityLabel="Close"
                  onPress={onClose}
                  hitSlop={8}
                  style={styles.closeButton}
                >
                  <Ionicons name="close" size={24} color={themedStyle.foreground} />
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={[styles.body, { backgroundColor: themedStyle.background }]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export type WebCompatibleModalViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Added to the bottom inset, not used instead of it: with an inset of 16, the default 32 gives
   * 48.
   */
  bottomPadding?: number;
};

/**
 * The caller's style comes last, so a paddingBottom in it replaces the computed one, inset
 * included.
 */
export function WebCompatibleModalView({ children, style, bottomPadding = 32 }: WebCompatibleModalViewProps) {
  const themedStyle = useThemedStyle();
  const { bottomSheetScrollViewStyle } = useAndroidNavigation();
  return (
    <View
      style={[{ flex: 1, backgroundColor: themedStyle.background }, bottomSheetScrollViewStyle(bottomPadding), style]}
    >
      {children}
    </View>
  );
}

export type WebCompatibleScrollableViewProps = {
  children?: ReactNode;
  /**
   * Styles the fixed outer frame; contentContainerStyle styles the content that scrolls within it.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  /**
   * The default "handled" lets a button in the sheet receive the first tap while the keyboard is
   * open, where "never" would spend that tap on closing the keyboard.
   */
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"];
  bottomPadding?: number;
};

export function WebCompatibleScrollableView({
  children,
  style,
  contentContainerStyle,
  showsVerticalScrollIndicator = false,
  keyboardShouldPersistTaps = "handled",
  bottomPadding = 40,
}: WebCompatibleScrollableViewProps) {
  const themedStyle = useThemedStyle();
  const { bottomSheetScrollViewStyle } = useAndroidNavigation();
  // The inset padding goes on the content, so rows can scroll through the strip by the system bar
  // and the last one can still rise above it. flexGrow lets short content fill the frame.
  return (
    <ScrollView
      style={[{ flex: 1, backgroundColor: themedStyle.background }, style]}
      contentContainerStyle={[
        { flexGrow: 1, backgroundColor: themedStyle.background },
        bottomSheetScrollViewStyle(bottomPadding),
        contentContainerStyle,
      ]}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {children}
    </ScrollView>
  );
}

export type WebCompatibleModalBackdropProps = {
  onPress?: () => void;
};

/**
 * Fills its parent without dimming it. Render it before the content it should lie behind, as later
 * siblings are drawn on top.
 */
export function WebCompatibleModalBackdrop({ onPress }: WebCompatibleModalBackdropProps) {
  return <Pressable onPress={onPress} style={[StyleSheet.absoluteFill, { backgroundColor: "transparent" }]} />;
}

/**
 * The close button is positioned absolutely so the title stays centred across the row. The row's
 * side padding of 48 equals the button's reach, 16 from the edge plus a 24 icon with 4 padding on
 * both sides, so a long title is cut off before it. The sheet hides overflow so that the square
 * corners of the body do not cover its rounded top.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: "flex-end" },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: "hidden" },
  header: { alignItems: "center", paddingTop: 12, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  titleRow: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 12,
    paddingHorizontal: 48,
    minHeight: 32,
  },
  title: { fontSize: 18, fontWeight: "600", textAlign: "center" },
  closeButton: { position: "absolute", right: 16, padding: 4 },
  // Grows to a sheet held at its minimum height, shrinks to one held at its maximum.
  body: { flexGrow: 1, flexShrink: 1 },
});
