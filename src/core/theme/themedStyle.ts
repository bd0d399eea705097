import type { AccentColor, ColorScale, ThemeColors } from "@/core/config/types";

/** The flat palette every screen and widget paints with. */
export type ThemedStyle = {
  primary: ColorScale;
  secondary: ColorScale;
  accent: AccentColor;
  background: string;
  foreground: string;
  border: string;
  input: string;
  card: string;
  muted: string;
  textSecondary: string;
  success: string;
  warning: string;
  error: string;
  destructive: string;
  text: string;
};

/** A colour set that may lack any key; configurations registered at run time are not trusted to be whole. */
export type PartialThemeColors = {
  [K in keyof ThemeColors]?: NonNullable<ThemeColors[K]> extends string ? string : Partial<NonNullable<ThemeColors[K]>>;
};

type Shade = 50 | 100 | 200 | 300 | 400 | 600 | 700 | 800 | 900;

const PRIMARY_DEFAULTS: ColorScale = {
  DEFAULT: "#8B5CF6",
  foreground: "#FFFFFF",
  50: "#F5F3FF",
  100: "#EDE9FE",
  200: "#DDD6FE",
  300: "#C4B5FD",
  400: "#A78BFA",
  500: "#8B5CF6",
  600: "#7C3AED",
  700: "#6D28D9",
  800: "#5B21B6",
  900: "#4C1D95",
};

const SECONDARY_DEFAULTS: ColorScale = {
  DEFAULT: "#EC4899",
  foreground: "#FFFFFF",
  50: "#FDF2F8",
  100: "#FCE7F3",
  200: "#FBCFE8",
  300: "#F9A8D4",
  400: "#F472B6",
  500: "#EC4899",
  600: "#DB2777",
  700: "#BE185D",
  800: "#9D174D",
  900: "#831843",
};

const SHADES: readonly Shade[] = [50, 100, 200, 300, 400, 600, 700, 800, 900];

/** An empty text counts as missing, so a half-filled set never paints with nothing. */
function pick(...candidates: (string | undefined)[]): string {
  return candidates.find((value): value is string => typeof value === "string" && value !== "") ?? "";
}

function scaleFrom(scale: Partial<ColorScale> | undefined, defaults: ColorScale): ColorScale {
  const shades = Object.fromEntries(SHADES.map((shade) => [shade, pick(scale?.[shade], defaults[shade])])) as Record<
    Shade,
    string
  >;
  return {
    DEFAULT: pick(scale?.DEFAULT, defaults.DEFAULT),
    foreground: pick(scale?.foreground, defaults.foreground),
    ...shades,
    // The middle shade stands for the brand colour itself when a set leaves it out.
    500: pick(scale?.[500], scale?.DEFAULT, defaults[500]),
  };
}

/** Turns a colour set into the palette, filling every gap with the house defaults. */
export function createThemedStyle(colors: ThemeColors | PartialThemeColors): ThemedStyle {
  const set: PartialThemeColors = colors;
  return {
    primary: scaleFrom(set.primary, PRIMARY_DEFAULTS),
    secondary: scaleFrom(set.secondary, SECONDARY_DEFAULTS),
    accent: {
      DEFAULT: pick(set.accent?.DEFAULT, "#06B6D4"),
      foreground: pick(set.accent?.foreground, "#FFFFFF"),
    },
    background: pick(set.background, "#FFFFFF"),
    foreground: pick(set.foreground, "#0F172A"),
    border: pick(set.border, "#E2E8F0"),
    input: pick(set.input, set.border, "#E2E8F0"),
    card: pick(set.card, "#FFFFFF"),
    muted: pick(set.muted, "#F8FAFC"),
    textSecondary: pick(set["muted-foreground"], "#6B7280"),
    success: pick(set.success, "#10B981"),
    warning: pick(set.warning, "#F59E0B"),
    error: pick(set.error, "#EF4444"),
    destructive: pick(set.error, "#EF4444"),
    text: pick(set.foreground, "#0F172A"),
  };
}
