import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen } from "@testing-library/react-native";
import { Appearance, StyleSheet } from "react-native";

import { hexToRgba } from "@/components/ui/hexToRgba";
import { renderThemed } from "@/components/ui/renderThemed";
import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";

import { SimpleGlimraLogo, SimpleGlimraText, type SimpleGlimraTextSize } from "./SimpleGlimraLogo";

beforeEach(async () => {
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ["large", 36],
  ["medium", 28],
  ["small", 20],
  ["huge", 36],
])("draws the name at size %s in %i", async (size, fontSize) => {
  await renderThemed(<SimpleGlimraText size={size as SimpleGlimraTextSize} />);
  expect(StyleSheet.flatten(screen.getByText("Glimra").props.style)).toMatchObject({ fontSize, color: "#FFFFFF" });
});

it("is 96 across by default with the mark fitted to 82 % of it, proportions kept", async () => {
  await renderThemed(<SimpleGlimraLogo />);
  expect(StyleSheet.flatten(screen.getByTestId("glimra-logo").props.style)).toMatchObject({ width: 96, height: 96, borderRadius: 48 });
  const mark = screen.getByTestId("glimra-logo-mark").props;
  expect(mark.width).toBeCloseTo(78.72, 2);
  expect(mark.height).toBeCloseTo(63.86, 2);
});

it.each([
  ["light", false],
  ["dark", true],
] as const)("paints the badge for a %s theme", async (mode, dark) => {
  FastStorage.setThemeMode(mode);
  const { theme } = await renderThemed(<SimpleGlimraLogo size={64} />);
  const badge = StyleSheet.flatten(screen.getByTestId("glimra-logo").props.style);
  expect(badge).toMatchObject(
    dark
      ? { backgroundColor: "rgba(255, 255, 255, 0.4)", borderColor: "rgba(255, 255, 255, 0.9)" }
      : { backgroundColor: theme().primary[600], borderColor: hexToRgba(theme().primary.DEFAULT, 0.7) },
  );
});
