/*
 * Works out how much room the bottom edge of the screen needs for the tab bar, the system
 * navigation bar and the keyboard. The hook gathers the safe-area inset, the API level and its own
 * keyboard state, and passes them to a pure function that derives the heights and padding helpers.
 * Those helpers close over the values of one render, so a helper kept from an earlier render still
 * answers with the old keyboard state.
 */
import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";
import type { KeyboardEvent, ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

export type AndroidNavigationMetrics = {
  tabBarHeight: number;
  softNavVisible: boolean;
  bottomInset: number;
  keyboardVisible: boolean;
  keyboardHeight: number;
  isAndroid: true;
  tabBarStyle(): ViewStyle;
  getScreenBottomPadding(extra?: number): number;
  getBottomSheetPadding(extra?: number): number;
  getKeyboardAwareBottomPadding(extra?: number): number;
  screenScrollViewStyle(extra?: number): { paddingBottom: number };
  bottomSheetScrollViewStyle(extra?: number): { paddingBottom: number };
  screenContainerStyle(extra?: number): { paddingBottom: number };
  keyboardAwareScrollStyle(extra?: number): { paddingBottom: number };
  materialSpacing: { xs: 4; sm: 8; md: 16; lg: 24; xl: 32; xxl: 48 };
  getDensityAdjustedPadding(value: number): number;
};

export type NavigationInputs = {
  /** The bottom inset the safe-area layer reports. */
  safeAreaBottom: number;
  /** The Android API level; 0 when the platform reports none. */
  apiLevel: number;
  keyboardVisible: boolean;
  keyboardHeight: number;
};

const TAB_BAR_BASE_HEIGHT = 56;
// Phones before Android 10 draw a three-button bar the safe-area layer does not report.
const LEGACY_NAV_BAR_HEIGHT = 48;
/**
 * From this level on, an inset of 0 is taken at its word.
 */
const FIRST_GESTURE_NAV_API_LEVEL = 29;
// Gesture handles stay under this; anything taller is a button bar.
const GESTURE_BAR_MAX_INSET = 20;

/**
 * The const assertion keeps the literal types that materialSpacing asks for; plain numbers would
 * not compile.
 */
const MATERIAL_SPACING = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export function androidNavigationMetrics(inputs: NavigationInputs): AndroidNavigationMetrics {
  const { safeAreaBottom, apiLevel, keyboardVisible, keyboardHeight } = inputs;
  // Only a zero inset on an old phone is replaced. A reported one stays, or the bar would be
  // counted twice: level 26 with 34 keeps 34.
  const bottomInset =
    apiLevel < FIRST_GESTURE_NAV_API_LEVEL && safeAreaBottom === 0 ? LEGACY_NAV_BAR_HEIGHT : safeAreaBottom;
  const tabBarHeight = TAB_BAR_BASE_HEIGHT + bottomInset;

  // The tab bar height already contains the inset, so callers must not add it again.
  const getScreenBottomPadding = (extra = 16) => tabBarHeight + extra;
  const getBottomSheetPadding = (extra = 24) => bottomInset + extra;
  // With the keyboard up, neither tab bar nor inset is counted: an extra of 16 gives 16, against
  // 72 + 16 = 88 with it down on a phone whose inset is 16.
  const getKeyboardAwareBottomPadding = (extra = 16) => (keyboardVisible ? extra : getScreenBottomPadding(extra));

  return {
    tabBarHeight,
    softNavVisible: bottomInset > GESTURE_BAR_MAX_INSET,
    bottomInset,
    keyboardVisible,
    keyboardHeight,
    isAndroid: true,
    // The padding lies within the height, so a bar of 104 with an inset of 48 leaves 56 for the
    // tabs.
    tabBarStyle: () => ({
      position: "absolute",
      bottom: 0,
      left: 0,
      right: 0,
      height: tabBarHeight,
      paddingBottom: bottomInset,
      elevation: 8,
      shadowColor: "#000",
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.08,
      shadowRadius: 4,
    }),
    getScreenBottomPadding,
    getBottomSheetPadding,
    getKeyboardAwareBottomPadding,
    screenScrollViewStyle: (extra = 16) => ({ paddingBottom: getScreenBottomPadding(extra) }),
    bottomSheetScrollViewStyle: (extra = 24) => ({ paddingBottom: getBottomSheetPadding(extra) }),
    // Unlike the scroll style, this adds nothing by default, so the content ends exactly at the
    // tab bar's top edge.
    screenContainerStyle: (extra = 0) => ({ paddingBottom: getScreenBottomPadding(extra) }),
    keyboardAwareScrollStyle: (extra = 16) => ({ paddingBottom: getKeyboardAwareBottomPadding(extra) }),
    materialSpacing: MATERIAL_SPACING,
    // React Native lays out in density-independent units, so the value needs no scaling.
    getDensityAdjustedPadding: (value) => value,
  };
}

/**
 * iOS reports its version as a string, which becomes 0 and so counts as an old phone.
 */
function platformApiLevel(): number {
  const version: unknown = Platform.Version;
  return typeof version === "number" ? version : 0;
}

type KeyboardState = { visible: boolean; height: number };

/**
 * One shared object, so that a repeated hide sets the same reference and React can skip the
 * render.
 */
const KEYBOARD_HIDDEN: KeyboardState = { visible: false, height: 0 };

/** Bottom-edge metrics of the phone, with the keyboard state of the screen or sheet that calls it. */
export function useAndroidNavigation(): AndroidNavigationMetrics {
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState<KeyboardState>(KEYBOARD_HIDDEN);

  // Subscribes once per mount; each caller has its own listeners and state, and the cleanup must
  // remove both.
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event: KeyboardEvent) =>
      setKeyboard({ visible: true, height: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener("keyboardDidHide", () => setKeyboard(KEYBOARD_HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return androidNavigationMetrics({
    safeAreaBottom: insets.bottom,
    apiLevel: platformApiLevel(),
    keyboardVisible: keyboard.visible,
    keyboardHeight: keyboard.height,
  });
}
