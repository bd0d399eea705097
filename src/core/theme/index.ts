export { configManager } from "@/core/config/configManager";
export type { ClientConfig, ClientConfigSummary, ColorScale, ThemeColors } from "@/core/config/types";
export type { ThemeMode } from "@/core/storage";

export { applyCSSVariables, generateCSSVariables } from "./cssVariables";
export { ThemeProvider, useColors, useConfig, useFeatures, useTheme, useThemedStyle } from "./ThemeProvider";
export type { ThemeContextValue } from "./ThemeProvider";
export { createThemedStyle } from "./themedStyle";
export type { ThemedStyle } from "./themedStyle";
