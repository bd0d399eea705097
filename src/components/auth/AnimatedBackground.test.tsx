/*
 * Renders the backdrop inside a real ThemeProvider and checks two things: which gradient a palette
 * gets, and how long the animation loops live. A small child component switches the theme and
 * records the palette in force, so expected shades come from the theme itself. Loops are counted
 * through spies on withRepeat and cancelAnimation, which are cleared before each test because the
 * counts must start at zero.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, processColor, Pressable, Text } from "react-native";
import { cancelAnimation, withRepeat } from "react-native-reanimated";

import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import { ThemeProvider, useTheme, type ThemedStyle } from "@/core/theme";

import { AnimatedBackground } from "./AnimatedBackground";

// Jest lifts this call above the imports, so the factory has to load its helper with require.
jest.mock("react-native-reanimated", () => require("@/testing/reanimatedSpies").spiedReanimated());

const started = withRepeat as jest.MockedFunction<typeof withRepeat>;
const cancelled = cancelAnimation as jest.MockedFunction<typeof cancelAnimation>;

const seen: { palette?: ThemedStyle } = {};
function DarkSwitch() {
  const { setThemeMode, isDarkMode, themedStyle } = useTheme();
  // Without a dependency list this runs after each render, so seen.palette follows every theme
  // switch.
  useEffect(() => {
    seen.palette = themedStyle;
  });
  return (
    <Pressable testID="switch-theme" onPress={() => setThemeMode(isDarkMode ? "light" : "dark")}>
      <Text>switch</Text>
    </Pressable>
  );
}

async function showBackdrop() {
  const view = render(
    <ThemeProvider>
      <AnimatedBackground>
        <DarkSwitch />
      </AnimatedBackground>
    </ThemeProvider>,
  );
  // Lets promises and effects started by the mount settle before a test looks at the tree.
  await act(async () => {});
  return view;
}

// The gradient hands its colours to the native view as numbers (0xAARRGGBB).
const baseColors = () => screen.getByTestId("auth-backdrop-base").props.colors as number[];
const asDrawn = (colors: string[]) => colors.map((color) => processColor(color));
/** 0 for black to 1 for white: how light the backdrop's top-left corner is. */
function cornerLightness(): number {
  const [corner = 0] = baseColors();
  // The shifts pick red, green and blue and leave alpha out. For #000511 that is (0 + 5 + 17) /
  // 765, about 0.03; for #f8fafc it is 750 / 765, about 0.98.
  const channels = [16, 8, 0].map((shift) => (corner >>> shift) & 0xff);
  return channels.reduce((sum, channel) => sum + channel, 0) / (3 * 255);
}

beforeEach(async () => {
  jest.useFakeTimers();
  started.mockClear();
  cancelled.mockClear();
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("lays a dark gradient under a dark palette and a light one under a light palette, in the palette's shades, switching at once", async () => {
  // Must precede the render, since the provider is expected to start in the stored mode.
  FastStorage.setThemeMode("dark");
  await showBackdrop();
  expect(cornerLightness()).toBeLessThan(0.2);
  expect(baseColors()).toEqual(
    expect.arrayContaining(asDrawn([seen.palette!.primary[200], seen.palette!.primary[400]])),
  );

  await act(async () => {
    fireEvent.press(screen.getByTestId("switch-theme"));
  });
  expect(cornerLightness()).toBeGreaterThan(0.8);
  expect(baseColors()).toEqual(
    expect.arrayContaining(asDrawn([seen.palette!.primary[200], seen.palette!.primary.DEFAULT])),
  );
});

it("runs its loops for as long as it is shown: a theme change does not restart them, going away stops them all", async () => {
  const view = await showBackdrop();
  // The number of loops is read rather than written down, so adding a loop to the backdrop does
  // not break this test.
  const loops = started.mock.calls.length;
  expect(loops).toBeGreaterThan(0);

  await act(async () => {
    fireEvent.press(screen.getByTestId("switch-theme"));
  });
  expect(started).toHaveBeenCalledTimes(loops);
  expect(cancelled).not.toHaveBeenCalled();

  view.unmount();
  // One cancel for each start: a loop without its cleanup would make the counts differ.
  expect(cancelled).toHaveBeenCalledTimes(loops);
});
