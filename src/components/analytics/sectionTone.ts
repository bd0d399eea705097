// The theme colours a figure of the analytics sections is drawn in, named so that the figures stay
// plain data and the sections pick the colour from the palette in force.
import type { ThemedStyle } from "@/core/theme";

export type Tone = "success" | "warning" | "error" | "primary" | "accent" | "textSecondary" | "border";

export function toneColor(t: ThemedStyle, tone: Tone): string {
  if (tone === "primary") return t.primary.DEFAULT;
  if (tone === "accent") return t.accent.DEFAULT;
  return t[tone];
}

/** A share in percent as a bar's length: 0 to 100. */
export function barFill(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}
