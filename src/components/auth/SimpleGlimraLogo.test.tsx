/*
 * Checks the logo badge and the product name by rendering them and reading the flattened styles,
 * not by comparing pictures. Each test starts from emptied storage and a light system scheme, so
 * sizes and colours depend on what the test itself sets.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen } from "@testing-library/react-native";
import { Appearance, StyleSheet } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { renderThemed } from "@/testing/renderThemed";
import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";

import { SimpleGlimraLogo, SimpleGlimraText, type SimpleGlimraTextSize } from "./SimpleGlimraLogo";

// Storage is emptied before the configurations load, so nothing an earlier test stored can reach
// them.
beforeEach(async () => {
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes a plain string and casts it, so that a size outside the type can be measured too. Unmounts
 * before returning, which keeps the measurements apart.
 */
async function nameSize(size: string): Promise<number> {
  const view = await renderThemed(<SimpleGlimraText size={size as SimpleGlimraTextSize} />);
  const { fontSize } = StyleSheet.flatten(screen.getByText("Glimra").props.style);
  view.unmount();
  return fontSize as number;
}

it("draws the name smaller from large to small, and a size it does not know as large", async () => {
  const [large, medium, small, unknown] = [
    await nameSize("large"),
    await nameSize("medium"),
    await nameSize("small"),
    await nameSize("huge"),
  ];
  expect(large).toBeGreaterThan(medium);
  expect(medium).toBeGreaterThan(small);
  expect(unknown).toBe(large);
});

// Size 96 gives a mark about 78.7 wide and 63.9 high, the same ratio as the 355 × 288 view box.
it.each([96, 40])("fits the mark inside a round badge %i across, without stretching the drawing", async (size) => {
  await renderThemed(<SimpleGlimraLogo size={size} />);
  expect(StyleSheet.flatten(screen.getByTestId("glimra-logo").props.style)).toMatchObject({
    width: size,
    height: size,
    borderRadius: size / 2,
  });
  const mark = screen.getByTestId("glimra-logo-mark").props;
  // The drawn view hands its view box on as vbWidth and vbHeight.
  expect(mark.width / mark.height).toBeCloseTo(mark.vbWidth / mark.vbHeight, 5);
  expect(mark.width).toBeLessThan(size);
  expect(mark.width).toBeGreaterThan(size / 2);
});

it.each([
  ["light", false],
  ["dark", true],
] as const)("paints the badge for a %s theme", async (mode, dark) => {
  // Set before rendering. The system scheme stays light, so the dark row gets its theme from this
  // stored mode.
  FastStorage.setThemeMode(mode);
  const { theme } = await renderThemed(<SimpleGlimraLogo size={64} />);
  const badge = StyleSheet.flatten(screen.getByTestId("glimra-logo").props.style);
  expect(badge).toMatchObject(
    dark
      ? { backgroundColor: "rgba(255, 255, 255, 0.4)", borderColor: "rgba(255, 255, 255, 0.9)" }
      : { backgroundColor: theme().primary[600], borderColor: hexToRgba(theme().primary.DEFAULT, 0.7) },
  );
});
