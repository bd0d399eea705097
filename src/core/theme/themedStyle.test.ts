/*
 * Pins how the palette fills gaps and how colours become CSS variables for the web. The palette
 * tests pass partial and whole sets to createThemedStyle and follow its fallbacks. The variable
 * tests build up from hexToHsl for one colour, through generateCSSVariables for a set, to
 * applyCSSVariables, which writes to the page. That last group plants a fake document on
 * globalThis and removes it after each test.
 */
import { Platform } from "react-native";

import { glimraDefaultConfig, quilloryConfig } from "@/core/config/builtInConfigs";

import { applyCSSVariables, generateCSSVariables, hexToHsl } from "./cssVariables";
import { createThemedStyle } from "./themedStyle";

const glimraLight = glimraDefaultConfig.theme.modes.light;
const quillory = quilloryConfig.theme.modes;

describe("createThemedStyle", () => {
  it("fills an empty set with the house defaults: the glimra light colours but for muted, textSecondary and input", () => {
    const { primary, secondary, accent, background, foreground, border, card, success, warning, error } = glimraLight;
    expect(createThemedStyle({})).toEqual({
      primary,
      secondary,
      accent,
      background,
      foreground,
      border,
      card,
      success,
      warning,
      error,
      text: foreground,
      destructive: error,
      muted: "#F8FAFC",
      textSecondary: "#6B7280",
      input: "#E2E8F0",
    });
  });

  it("lets the middle shade follow the brand colour when the set leaves it out", () => {
    // The empty 500 in secondary counts as missing, so it takes DEFAULT just as the absent one in
    // primary does. Shade 600 does not follow the brand colour and falls back to the house
    // default.
    const palette = createThemedStyle({ primary: { DEFAULT: "#DC2626" }, secondary: { DEFAULT: "#059669", 500: "" } });
    expect(palette.primary[500]).toBe("#DC2626");
    expect(palette.primary[600]).toBe("#7C3AED");
    expect(palette.secondary[500]).toBe("#059669");
  });

  it("treats empty texts as missing", () => {
    const palette = createThemedStyle({ background: "", border: "#123456", input: "", error: "", foreground: "" });
    // An empty input tries the set's border before the house default, hence "#123456". destructive
    // and text have no keys of their own here: they follow error and foreground.
    expect(palette).toMatchObject({
      background: "#FFFFFF",
      input: "#123456",
      error: "#EF4444",
      destructive: "#EF4444",
      text: "#0F172A",
    });
  });

  it.each([
    ["light", quillory.light, "#D1D5DB"],
    ["dark", quillory.dark, "#1E293B"],
  ])("takes input from the border of the quillory %s set, which has no input colour", (_mode, set, border) => {
    const palette = createThemedStyle(set);
    expect(palette.input).toBe(border);
    expect(palette.textSecondary).toBe(set["muted-foreground"]);
    expect(palette.destructive).toBe(set.error);
    expect(palette.text).toBe(set.foreground);
    expect(palette.primary).toEqual(set.primary);
  });
});

describe("CSS variables", () => {
  // For "#8B5CF6" the channels are 139, 92 and 246, so delta is 154 and sum 338. Lightness is
  // 33800 / 510, rounded to 66; saturation 15400 / 172, rounded to 90; hue 39780 / 154, rounded to
  // 258.
  it.each([
    ["#8B5CF6", "258 90% 66%"],
    ["#FFFFFF", "0 0% 100%"],
    ["#000000", "0 0% 0%"],
    ["#ef4444", "0 84% 60%"],
    // 220.5 degrees exactly: floating point alone would round it down
    ["#000D28", "221 100% 8%"],
    ["#10B981", "160 84% 39%"],
  ])("writes %s as %s", (hex, hsl) => {
    expect(hexToHsl(hex)).toBe(hsl);
  });

  it("names the variables in order, skips keys the set lacks and takes destructive from error", () => {
    const variables = generateCSSVariables(quillory.light);
    expect(Object.keys(variables)).toEqual([
      "--primary",
      "--primary-foreground",
      "--secondary",
      "--secondary-foreground",
      "--accent",
      "--accent-foreground",
      "--background",
      "--foreground",
      "--muted",
      "--muted-foreground",
      "--card",
      "--card-foreground",
      "--border",
      "--success",
      "--warning",
      "--destructive",
    ]);
    expect(variables["--destructive"]).toBe(hexToHsl(quillory.light.error));
    // Twenty is the full list: six from primary, secondary and accent, thirteen plain keys, and
    // destructive.
    expect(Object.keys(generateCSSVariables(glimraLight))).toHaveLength(20);
  });

  describe("applyCSSVariables", () => {
    let setProperty: jest.Mock;
    beforeEach(() => {
      setProperty = jest.fn();
      // The property must be configurable, or the delete in afterEach would fail and leave the
      // fake behind.
      Object.defineProperty(globalThis, "document", {
        value: { documentElement: { style: { setProperty } } },
        configurable: true,
      });
    });
    afterEach(() => {
      Reflect.deleteProperty(globalThis, "document");
      jest.restoreAllMocks();
    });

    it("only returns the map on the phone", () => {
      // The fake document exists here, so it is the platform check alone that prevents writing.
      expect(applyCSSVariables(glimraLight)).toEqual(generateCSSVariables(glimraLight));
      expect(setProperty).not.toHaveBeenCalled();
    });

    it("sets every entry on the document root in a web build", () => {
      jest.replaceProperty(Platform, "OS", "web");
      const variables = applyCSSVariables(glimraLight);
      // Each recorded call is a [name, value] pair, so this checks the order of writing as well as
      // the content.
      expect(setProperty.mock.calls).toEqual(Object.entries(variables));
    });

    it("leaves a web build without a document alone", () => {
      jest.replaceProperty(Platform, "OS", "web");
      // Deleting again in afterEach does no harm, as Reflect.deleteProperty accepts an absent
      // property.
      Reflect.deleteProperty(globalThis, "document");
      expect(() => applyCSSVariables(glimraLight)).not.toThrow();
    });
  });
});
