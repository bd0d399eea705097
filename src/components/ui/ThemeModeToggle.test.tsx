/*
 * Drives the toggle under a real ThemeProvider and checks its label, the value left in storage and
 * the dot's colour. A probe rendered beside the toggle records the theme it sees, so the dot is
 * compared with the live palette instead of fixed colour codes. Tests start from empty storage,
 * reloaded configurations and a phone that reports light, and the starting mode is stored before
 * mounting. Window width and spies are put back afterwards, because both would otherwise leak into
 * the next test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEventAsync, renderAsync, screen } from "@testing-library/react-native";
import { Appearance, Dimensions, StyleSheet } from "react-native";

import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import type { ThemeMode } from "@/core/storage";
import { ThemeProvider, useTheme } from "@/core/theme";

import { ThemeModeToggle } from "./ThemeModeToggle";

const wideWindow = Dimensions.get("window");

/**
 * Changes the width alone and keeps the other window values. Mounted components listen for this
 * event through useWindowDimensions, so it runs inside act.
 */
function windowOf(width: number) {
  act(() => Dimensions.set({ window: { ...wideWindow, width }, screen: Dimensions.get("screen") }));
}

type Seen = { isDarkMode: boolean; primaryDefault: string; primary300: string };
/**
 * Lives outside React so tests can read it, and is emptied in beforeEach; otherwise current()
 * could return a theme from an earlier test.
 */
const seen: Seen[] = [];
function ThemeProbe() {
  const { isDarkMode, themedStyle } = useTheme();
  seen.push({ isDarkMode, primaryDefault: themedStyle.primary.DEFAULT, primary300: themedStyle.primary[300] });
  return null;
}
const current = () => seen[seen.length - 1];

async function renderToggle(mode: ThemeMode, compact?: boolean) {
  // Must come before the render: the tests expect the provider to start in the stored mode.
  FastStorage.setThemeMode(mode);
  await renderAsync(
    <ThemeProvider>
      <ThemeModeToggle compact={compact} />
      <ThemeProbe />
    </ThemeProvider>,
  );
}

const toggle = () => screen.getByTestId("theme-mode-toggle");

// A light/dark change makes the provider pick its configuration again; let that settle.
async function pressToggle() {
  await fireEventAsync.press(toggle());
}

beforeEach(async () => {
  seen.length = 0;
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
});

afterEach(() => {
  windowOf(wideWindow.width);
  jest.restoreAllMocks();
});

describe("stepping the mode", () => {
  it("comes back to light after three presses, through dark and system, storing each", async () => {
    await renderToggle("light");
    expect(toggle()).toHaveAccessibleName("Theme: Light");
    expect(screen.getByText("Light")).toBeTruthy();

    for (const [label, stored] of [
      ["Dark", "dark"],
      ["System", "system"],
      ["Light", "light"],
    ] as const) {
      await pressToggle();
      expect(toggle()).toHaveAccessibleName(`Theme: ${label}`);
      expect(screen.getByText(label)).toBeTruthy();
      expect(FastStorage.getThemeMode()).toBe(stored);
    }
  });

  it("logs a failed change and keeps the mode it had", async () => {
    await renderToggle("dark");
    // Silences the expected log and captures it for the last assertion.
    const logged = jest.spyOn(console, "error").mockImplementation(() => {});
    // Installed only after renderToggle, which calls setThemeMode itself and would throw before
    // anything was mounted.
    jest.spyOn(FastStorage, "setThemeMode").mockImplementation(() => {
      throw new Error("storage full");
    });
    await pressToggle();
    expect(toggle()).toHaveAccessibleName("Theme: Dark");
    expect(logged).toHaveBeenCalledWith("[ThemeModeToggle] ❌ Error changing theme mode:", expect.any(Error));
  });
});

describe("full and compact forms", () => {
  it("shows label and a dot in the brand colour while dark, its light shade otherwise", async () => {
    await renderToggle("dark");
    expect(current()?.isDarkMode).toBe(true);
    // A function, not a value, so each call reads the style of the dot as last rendered.
    const dot = () => StyleSheet.flatten(screen.getByTestId("theme-mode-dot").props.style);
    expect(dot().backgroundColor).toBe(current()?.primaryDefault);

    await pressToggle(); // system, and the phone is light
    await pressToggle(); // light
    expect(current()?.isDarkMode).toBe(false);
    expect(dot().backgroundColor).toBe(current()?.primary300);
  });

  // The 1024 row is wide enough that only the prop can make the toggle compact; the 639 row leaves
  // the prop out, so only the width can.
  it.each<[string, number, boolean | undefined]>([
    ["asked for", 1024, true],
    ["on a window narrower than 640, unasked", 639, undefined],
  ])("is the icon alone when compact is %s", async (_label, width, compact) => {
    windowOf(width);
    await renderToggle("system", compact);
    expect(toggle()).toHaveAccessibleName("Theme: System");
    expect(screen.queryByText("System")).toBeNull();
    expect(screen.queryByTestId("theme-mode-dot")).toBeNull();
  });

  // The limit itself counts as wide: 639 < 640 is compact, 640 < 640 is false and gives the full
  // form.
  it("is full at exactly 640 wide", async () => {
    windowOf(640);
    await renderToggle("system");
    expect(screen.getByText("System")).toBeTruthy();
    expect(screen.getByTestId("theme-mode-dot")).toBeTruthy();
  });
});
