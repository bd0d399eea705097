/*
 * Renders the hook on a simulated phone, described by its API level and bottom inset, and checks
 * the numbers and styles it derives. The phone comes from a mocked platform version and fixed
 * safe-area metrics, while keyboard changes are emitted as device events, so the hook's own
 * listeners handle them. The last test compares listener counts to see that unmounting leaves none
 * behind.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { DeviceEventEmitter, Platform } from "react-native";
import type { KeyboardEvent } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAndroidNavigation } from "./useAndroidNavigation";

/**
 * The hook reads the version while rendering, so the mock must be in place before renderHook. The
 * initial metrics let the provider render its child straight away instead of waiting for a native
 * measurement.
 */
function onPhone(apiLevel: number | string, bottomInset: number) {
  jest.spyOn(Platform, "Version", "get").mockReturnValue(apiLevel);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  return renderHook(() => useAndroidNavigation(), { wrapper });
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A 300-high keyboard on the 844-high screen starts at y = 544. The hook reads only the height of
 * the end frame.
 */
function keyboardEvent(height: number): KeyboardEvent {
  const frame = { screenX: 0, screenY: 844 - height, width: 390, height };
  return {
    endCoordinates: frame,
    startCoordinates: frame,
    duration: 250,
    easing: "keyboard",
    isEventFromThisApp: true,
  };
}

describe("bottom-edge metrics", () => {
  // The rows cover both sides of the two boundaries: level 28 against 29 for the assumed bar of
  // 48, and inset 20 against 21 for a button bar. The tab bar height is 56 plus the resulting
  // inset, as in 56 + 16 = 72.
  it.each<[string, number | string, number, { bottomInset: number; tabBarHeight: number; softNavVisible: boolean }]>([
    ["API 28 without an inset has a button bar", 28, 0, { bottomInset: 48, tabBarHeight: 104, softNavVisible: true }],
    ["API 30 with a gesture bar", 30, 16, { bottomInset: 16, tabBarHeight: 72, softNavVisible: false }],
    [
      "an inset of exactly 20 is still a gesture bar",
      30,
      20,
      { bottomInset: 20, tabBarHeight: 76, softNavVisible: false },
    ],
    ["an inset of 21 is a button bar", 30, 21, { bottomInset: 21, tabBarHeight: 77, softNavVisible: true }],
    ["API 29 without an inset has none", 29, 0, { bottomInset: 0, tabBarHeight: 56, softNavVisible: false }],
    [
      "a platform without an API level counts as level 0",
      "17.4",
      0,
      { bottomInset: 48, tabBarHeight: 104, softNavVisible: true },
    ],
    [
      "an old phone that reports an inset keeps it",
      26,
      34,
      { bottomInset: 34, tabBarHeight: 90, softNavVisible: true },
    ],
  ])("%s", (_label, apiLevel, inset, expected) => {
    const { result } = onPhone(apiLevel, inset);
    expect(result.current).toMatchObject({ ...expected, keyboardVisible: false, keyboardHeight: 0, isAndroid: true });
  });

  // With the assumed inset of 48 the tab bar is 104, so the screen padding is 104 + 16 = 120 and
  // the sheet padding 48 + 24 = 72. An extra of 0 must give 104 and not fall back to the default
  // of 16.
  it("derives the paddings from the tab bar and the inset", () => {
    const { result } = onPhone(28, 0);
    const metrics = result.current;
    expect(metrics.getScreenBottomPadding()).toBe(120);
    expect(metrics.getBottomSheetPadding()).toBe(72);
    expect(metrics.getScreenBottomPadding(0)).toBe(104);
    expect(metrics.screenScrollViewStyle()).toEqual({ paddingBottom: 120 });
    expect(metrics.bottomSheetScrollViewStyle(8)).toEqual({ paddingBottom: 56 });
    expect(metrics.screenContainerStyle()).toEqual({ paddingBottom: metrics.tabBarHeight });
    expect(metrics.getDensityAdjustedPadding(13)).toBe(13);
    expect(metrics.tabBarStyle()).toEqual({
      position: "absolute",
      bottom: 0,
      left: 0,
      right: 0,
      height: 104,
      paddingBottom: 48,
      elevation: 8,
      shadowColor: "#000",
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.08,
      shadowRadius: 4,
    });
  });
});

describe("keyboard state", () => {
  it("follows did-show and did-hide, and pads only by the extra while the keyboard is up", () => {
    const { result } = onPhone(30, 16);
    expect(result.current.keyboardAwareScrollStyle()).toEqual({ paddingBottom: 72 + 16 });

    // Emitting inside act flushes the state change, so result.current holds the new metrics by the
    // next line.
    act(() => DeviceEventEmitter.emit("keyboardDidShow", keyboardEvent(300)));
    expect(result.current).toMatchObject({ keyboardVisible: true, keyboardHeight: 300 });
    expect(result.current.keyboardAwareScrollStyle()).toEqual({ paddingBottom: 16 });
    expect(result.current.getKeyboardAwareBottomPadding(4)).toBe(4);

    act(() => DeviceEventEmitter.emit("keyboardDidHide", keyboardEvent(0)));
    expect(result.current).toMatchObject({ keyboardVisible: false, keyboardHeight: 0 });
    expect(result.current.keyboardAwareScrollStyle()).toEqual({ paddingBottom: 88 });
  });

  it("releases both listeners when its owner unmounts", () => {
    const listeners = () =>
      ["keyboardDidShow", "keyboardDidHide"].map((event) => DeviceEventEmitter.listenerCount(event));
    // Compared with a baseline rather than with zero, since other code may listen to the same
    // events.
    const before = listeners();
    const { unmount } = onPhone(30, 16);
    expect(listeners()).toEqual(before.map((count) => count + 1));
    unmount();
    expect(listeners()).toEqual(before);
  });
});
