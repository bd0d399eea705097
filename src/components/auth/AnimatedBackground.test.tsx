import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, processColor, Pressable, Text } from "react-native";
import { cancelAnimation, withRepeat } from "react-native-reanimated";

import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import { ThemeProvider, useTheme, type ThemedStyle } from "@/core/theme";

import { AnimatedBackground } from "./AnimatedBackground";

 
jest.mock("react-native-reanimated", () => require("@/testing/reanimatedSpies").spiedReanimated());

const started = withRepeat as jest.MockedFunction<typeof withRepeat>;
const cancelled = cancelAnimation as jest.MockedFunction<typeof cancelAnimation>;

const seen: { palette?: ThemedStyle } = {};
function DarkSwitch() {
  const { setThemeMode, isDarkMode, themedStyle } = useTheme();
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
  await act(async () => {});
  return view;
}

const baseColors = () => screen.getByTestId("auth-backdrop-base").props.colors as unknown;
// The gradient hands its colours to the native view as numbers.
const asDrawn = (colors: string[]) => colors.map((color) => processColor(color));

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

it("lays the dark gradient under a dark palette and the light one under a light palette, switching at once", async () => {
  FastStorage.setThemeMode("dark");
  await showBackdrop();
  expect(seen.palette?.background.startsWith("#0")).toBe(true);
  const dark = seen.palette!;
  expect(baseColors()).toEqual(asDrawn(["#000511", "#0A0A1A", "#0F0F23", "#1A1A2E", "#16213E", dark.primary[200], dark.primary[400]]));

  await act(async () => {
    fireEvent.press(screen.getByTestId("switch-theme"));
  });
  const light = seen.palette!;
  expect(light.background.startsWith("#0")).toBe(false);
  expect(baseColors()).toEqual(asDrawn(["#f8fafc", "#f1f5f9", "#e2e8f0", "#cbd5e1", light.primary[200], light.primary[400], light.primary.DEFAULT]));
});

it("runs its nine loops for as long as it is shown: a theme change does not restart them, going away stops them", async () => {
  const view = await showBackdrop();
  expect(started).toHaveBeenCalledTimes(9);
  // Turns restart from the start; the rest go back and forth.
  expect(started.mock.calls.map(([, count, reverse]) => [count, reverse])).toEqual([
    ...Array.from({ length: 3 }, () => [-1, false]),
    ...Array.from({ length: 6 }, () => [-1, true]),
  ]);

  await act(async () => {
    fireEvent.press(screen.getByTestId("switch-theme"));
  });
  expect(started).toHaveBeenCalledTimes(9);
  expect(cancelled).not.toHaveBeenCalled();

  view.unmount();
  expect(cancelled).toHaveBeenCalledTimes(9);
});
