/*
 * Renders the Android widgets one at a time and checks the props and flattened styles that reach
 * the native components, along with presses, text changes and a keyboard event. Widgets whose
 * layout depends on the device go through onPhone, which fixes the Android version and the
 * safe-area insets so that the expected sizes are plain numbers. The others are rendered bare.
 * Spies are undone after each test, so the fixed version does not carry over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  AndroidCard,
  AndroidSafeScreen,
  AndroidScreenContainer,
  AndroidTextInput,
  AndroidTouchable,
} from "./AndroidWidgets";

// A gesture-bar phone: bottom inset 16, so the tab bar is 72 high.
function onPhone(ui: ReactElement) {
  jest.spyOn(Platform, "Version", "get").mockReturnValue(33);
  // Given its measurements up front, the provider renders its children at once; otherwise it would
  // wait for a native layout event that does not come under Jest.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  };
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe("AndroidTouchable", () => {
  // The styling layer wraps Pressable, so look for the prop rather than the component type.
  const ripples = () =>
    screen.UNSAFE_root.findAll((node) => node.props.android_ripple !== undefined, { deep: true })
      .map((node) => node.props.android_ripple as unknown)
      .filter((ripple, index, all) => all.indexOf(ripple) === index);

  // One mounted instance goes from disabled to enabled through rerender, which proves that the
  // state follows the prop and is not fixed at mount.
  it("ignores presses and drops the ripple while disabled, and gets both back once enabled", () => {
    const onPress = jest.fn();
    const view = render(
      <AndroidTouchable onPress={onPress} disabled rippleColor="#ff000022">
        <Text>Quick Book</Text>
      </AndroidTouchable>,
    );
    fireEvent.press(screen.getByText("Quick Book"));
    expect(onPress).not.toHaveBeenCalled();
    expect(ripples()).toEqual([]);
    // The matcher also looks at the ancestors, so asking the label is enough to learn that the
    // touchable around it is disabled.
    expect(screen.getByText("Quick Book")).toBeDisabled();

    view.rerender(
      <AndroidTouchable onPress={onPress} rippleColor="#ff000022">
        <Text>Quick Book</Text>
      </AndroidTouchable>,
    );
    fireEvent.press(screen.getByText("Quick Book"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ripples()).toEqual([{ color: "#ff000022", borderless: false }]);
    expect(screen.getByText("Quick Book")).not.toBeDisabled();
  });

  it("ripples in the default colour, unbounded only when borderless", () => {
    render(
      <AndroidTouchable onPress={jest.fn()} borderless>
        <Text>Details</Text>
      </AndroidTouchable>,
    );
    expect(ripples()).toEqual([{ color: "rgba(0, 0, 0, 0.1)", borderless: true }]);
  });
});

describe("AndroidCard", () => {
  it("casts a shadow beside its elevation, for platforms that ignore elevation, and lets style win", () => {
    render(
      <AndroidCard elevation={4} style={{ backgroundColor: "#fafafa" }}>
        <Text>Braids</Text>
      </AndroidCard>,
    );
    // The first View in the tree is the card itself. Flattening merges the style array the way
    // React Native does, with later entries winning, so the background seen here is the one that
    // takes effect.
    const card = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]?.props.style);
    expect(card).toMatchObject({ elevation: 4, shadowColor: "#000", backgroundColor: "#fafafa" });
    // Zero opacity or radius would make the shadow invisible or hard-edged, so only "above zero"
    // is required and the exact values may be tuned.
    expect(card.shadowOpacity).toBeGreaterThan(0);
    expect(card.shadowRadius).toBeGreaterThan(0);
  });

  it("is white by default", () => {
    render(<AndroidCard />);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]?.props.style)).toMatchObject({
      backgroundColor: "#ffffff",
      elevation: 2,
    });
  });
});

describe("AndroidScreenContainer", () => {
  // The named sizes change the horizontal padding only: "sm" gives 8, "xxl" 48 and "xs" 4, while
  // the vertical padding stays 16. "none" is the exception and clears both. A gap of 0 falls back
  // to 16, so a caller cannot remove the gap through that prop.
  it.each<[string, Parameters<typeof AndroidScreenContainer>[0], object]>([
    ["default", {}, { paddingHorizontal: 24, paddingVertical: 16, gap: 16 }],
    ["no padding keeps the gap", { padding: "none" }, { paddingHorizontal: 0, paddingVertical: 0, gap: 16 }],
    [
      "a gap of 0 counts as none given",
      { padding: "sm", gap: 0 },
      { paddingHorizontal: 8, paddingVertical: 16, gap: 16 },
    ],
    ["explicit gap and padding", { padding: "xxl", gap: 6 }, { paddingHorizontal: 48, paddingVertical: 16, gap: 6 }],
    [
      "style comes last",
      { padding: "xs", style: { paddingVertical: 2 } },
      { paddingHorizontal: 4, paddingVertical: 2 },
    ],
  ])("%s", (_label, props, expected) => {
    onPhone(
      <AndroidScreenContainer {...props}>
        <Text>child</Text>
      </AndroidScreenContainer>,
    );
    // Searching from the container down skips any View that belongs to the safe-area provider
    // around it.
    const container = screen.UNSAFE_getByType(AndroidScreenContainer).findByType(View);
    expect(StyleSheet.flatten(container.props.style)).toMatchObject(expected);
  });
});

describe("AndroidSafeScreen", () => {
  // A function, not a stored value, because the style has to be read again after the keyboard
  // event has re-rendered the screen.
  const contentStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);

  it("clears the tab bar by the extra padding and keeps taps on controls while the keyboard is up", () => {
    onPhone(
      <AndroidSafeScreen contentContainerStyle={{ paddingTop: 8 }}>
        <Text>content</Text>
      </AndroidSafeScreen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe("handled");
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // The tab bar's 72 plus the default extra padding of 24 gives 96. The caller's paddingTop is
    // added to that and does not replace it.
    expect(contentStyle()).toEqual({ paddingBottom: 72 + 24, paddingTop: 8 });
  });

  it("keyboard-aware: only the extra padding while the keyboard is shown", () => {
    onPhone(
      <AndroidSafeScreen useKeyboardAware additionalPadding={12}>
        <Text>content</Text>
      </AndroidSafeScreen>,
    );
    // With the keyboard hidden, the tab bar still counts: 72 + 12 = 84.
    expect(contentStyle()).toEqual({ paddingBottom: 84 });
    // The keyboard reaches the bottom edge of the test phone: 500 + 344 = 844, the frame height
    // used in onPhone.
    const frame = { screenX: 0, screenY: 500, width: 390, height: 344 };
    // React Native's Keyboard module hears its native events through this emitter, so the event
    // arrives as it would from a device. The tab bar's 72 then drops out and only the 12 remains.
    act(() => DeviceEventEmitter.emit("keyboardDidShow", { endCoordinates: frame, startCoordinates: frame }));
    expect(contentStyle()).toEqual({ paddingBottom: 12 });
  });
});

describe("AndroidTextInput", () => {
  it("is one touch-high line by default, centred, without the underline", () => {
    const onChangeText = jest.fn();
    render(<AndroidTextInput placeholder="Search services" value="" onChangeText={onChangeText} maxLength={40} />);
    const field = screen.getByPlaceholderText("Search services");
    expect(field.props).toMatchObject({
      keyboardType: "default",
      autoCapitalize: "sentences",
      secureTextEntry: false,
      underlineColorAndroid: "transparent",
      maxLength: 40,
    });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlignVertical: "center" });
    // The minimum height sits on the wrapping View, not on the field, so the outermost View is the
    // one to measure.
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]?.props.style)).toMatchObject({ minHeight: 44 });
    fireEvent.changeText(field, "braids");
    expect(onChangeText).toHaveBeenCalledWith("braids");
  });

  it("grows with its lines when multiline and aligns text to the top", () => {
    render(
      <AndroidTextInput
        placeholder="Notes"
        multiline
        numberOfLines={4}
        style={{ marginTop: 4 }}
        textStyle={{ fontSize: 18 }}
      />,
    );
    const field = screen.UNSAFE_getByType(TextInput);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlignVertical: "top", fontSize: 18 });
    // An exact match shows where each style goes: style lands on the wrapper beside the computed
    // height, and textStyle's font size stays on the field. Four lines raise the minimum height
    // from 44 to 104.
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]?.props.style)).toEqual({
      minHeight: 104,
      marginTop: 4,
    });
  });
});
