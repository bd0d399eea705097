import { Platform } from "react-native";

import type { ThemeColors } from "@/core/config/types";

import type { PartialThemeColors } from "./themedStyle";

type ColorKey = Exclude<keyof ThemeColors, "primary" | "secondary" | "accent">;

/** The CSS variables the web stylesheet reads, in the order they are written. */
const PLAIN_KEYS: readonly ColorKey[] = [
  "background",
  "foreground",
  "muted",
  "muted-foreground",
  "card",
  "card-foreground",
  "popover",
  "popover-foreground",
  "border",
  "input",
  "ring",
  "success",
  "warning",
];

const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** Rounds p / q (both non-negative integers) to the nearest integer, halves upward, with no float drift. */
function roundRatio(p: number, q: number): number {
  return Math.floor((2 * p + q) / (2 * q));
}

/** "#RRGGBB" as "<hue> <saturation>% <lightness>%", or undefined for a text that is no colour. */
export function hexToHsl(hex: string): string | undefined {
  const match = HEX_COLOR.exec(hex);
  if (!match) return undefined;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => Number.parseInt(part ?? "", 16)) as [
    number,
    number,
    number,
  ];
  // Everything stays in integer units of 1/255 so that exact halves round the same way everywhere.
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const sum = max + min;
  const lightness = roundRatio(sum * 100, 510);
  if (delta === 0) return `0 0% ${lightness}%`;

  const saturation = roundRatio(delta * 100, sum > 255 ? 510 - sum : sum);
  let hueTimesDelta: number;
  if (max === r) hueTimesDelta = 60 * (g - b) + (g < b ? 360 * delta : 0);
  else if (max === g) hueTimesDelta = 60 * (b - r) + 120 * delta;
  else hueTimesDelta = 60 * (r - g) + 240 * delta;
  const hue = roundRatio(hueTimesDelta, delta);
  return `${hue} ${saturation}% ${lightness}%`;
}

/** The colour set as CSS custom properties; a key the set lacks gives no entry. */
export function generateCSSVariables(colors: ThemeColors | PartialThemeColors): Record<string, string> {
  const set: PartialThemeColors = colors;
  const entries: [string, string | undefined][] = [
    ["primary", set.primary?.DEFAULT],
    ["primary-foreground", set.primary?.foreground],
    ["secondary", set.secondary?.DEFAULT],
    ["secondary-foreground", set.secondary?.foreground],
    ["accent", set.accent?.DEFAULT],
    ["accent-foreground", set.accent?.foreground],
    ...PLAIN_KEYS.map((key): [string, string | undefined] => [key, set[key]]),
    ["destructive", set.error],
  ];
  const variables: Record<string, string> = {};
  for (const [name, color] of entries) {
    const hsl = color === undefined ? undefined : hexToHsl(color);
    if (hsl !== undefined) variables[`--${name}`] = hsl;
  }
  return variables;
}

/** Writes the variables onto the document root in a web build; on the phone it only returns them. */
export function applyCSSVariables(colors: ThemeColors | PartialThemeColors): Record<string, string> {
  const variables = generateCSSVariables(colors);
  if (Platform.OS === "web" && typeof document !== "undefined") {
    const { style } = document.documentElement;
    for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
  }
  return variables;
}
