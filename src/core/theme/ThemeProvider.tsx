/*
 * Holds the configuration, theme mode and phone scheme as state, derives the colours and palette
 * from them, and shares the result through a context. The first render uses what configManager,
 * FastStorage and Appearance return synchronously; effects then subscribe to the phone and run the
 * asynchronous start-up choice. A change flows from state to isDarkMode, to a copied colour set,
 * to the palette and the web's CSS variables. The hooks at the end read that one context value and
 * throw when no provider is above them.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { Appearance } from "react-native";

import { configManager } from "@/core/config/configManager";
import type { ClientConfig, ClientConfigSummary, ThemeColors } from "@/core/config/types";
import { FastStorage, Logger } from "@/core/storage";
import type { ThemeMode } from "@/core/storage";

import { applyCSSVariables } from "./cssVariables";
import { createThemedStyle } from "./themedStyle";
import type { ThemedStyle } from "./themedStyle";

const TAG = "ThemeProvider";

export type ThemeContextValue = {
  config: ClientConfig;
  colors: ThemeColors;
  theme: ClientConfig["theme"];
  themedStyle: ThemedStyle;
  switchTheme: (configId: string) => Promise<void>;
  availableThemes: ClientConfigSummary[];
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  isDarkMode: boolean;
};

type PhoneScheme = "light" | "dark" | null;

const ThemeContext = createContext<ThemeContextValue | null>(null);

/**
 * Anything but "light" or "dark", such as "unspecified" or undefined, becomes null, which counts
 * as light in system mode.
 */
function phoneScheme(reported: string | null | undefined): PhoneScheme {
  return reported === "light" || reported === "dark" ? reported : null;
}

/** A private copy of the set in force, so no reader can edit a registered configuration. */
function colorSetFor(theme: ClientConfig["theme"], isDarkMode: boolean): ThemeColors {
  const { modes, colors } = theme;
  // Configurations registered at run time may carry only the single set.
  const source = modes ? (isDarkMode ? modes.dark : modes.light) : colors;
  if (!source) return {} as ThemeColors; // the palette fills every gap with its defaults
  // Spreading copies one level only, so the three nested colour objects are copied separately.
  return {
    ...source,
    primary: { ...source.primary },
    secondary: { ...source.secondary },
    accent: { ...source.accent },
  };
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [config, setConfig] = useState<ClientConfig>(() => configManager.getConfig());
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => FastStorage.getThemeMode());
  const [scheme, setScheme] = useState<PhoneScheme>(() => phoneScheme(Appearance.getColorScheme()));

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setScheme(phoneScheme(colorScheme)));
    return () => subscription.remove();
  }, []);

  // A stored "light" or "dark" ignores the phone: "light" on a dark phone gives false, "system" on
  // a dark phone gives true.
  const isDarkMode = themeMode === "dark" || (themeMode === "system" && scheme === "dark");

  // The start-up choice runs once; a configuration switched to later stays until the app restarts.
  useEffect(() => {
    // Set by the cleanup, so a choice that finishes after unmount no longer touches state.
    let superseded = false;
    const choose = async () => {
      try {
        await configManager.loadConfigFromEnvironment();
        if (superseded) return;
        setConfig(configManager.getConfig());
      } catch (error) {
        Logger.error(TAG, "Failed to load theme config:", error);
      }
    };
    void choose();
    return () => {
      superseded = true;
    };
  }, []);

  // The memo below depends on these two references rather than on the whole configuration object.
  const { modes, colors: singleSet } = config.theme;
  const colors = useMemo(
    () => colorSetFor({ modes, colors: singleSet }, isDarkMode),
    // A new mode hands readers a fresh set even when the light/dark decision stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [modes, singleSet, isDarkMode, themeMode],
  );
  // The web's style sheet follows the set in force: the configuration in the light or dark state.
  useEffect(() => {
    applyCSSVariables(colors);
  }, [colors]);
  const themedStyle = useMemo(() => createThemedStyle(colors), [colors]);
  const availableThemes = useMemo(() => configManager.getAvailableConfigs(), []);

  const switchTheme = useCallback(async (configId: string) => {
    try {
      await configManager.switchConfig(configId);
      // Runs only once the switch has resolved, so a failed switch leaves the drawn configuration
      // as it was.
      setConfig(configManager.getConfig());
    } catch (error) {
      Logger.error(TAG, "Failed to switch theme:", error);
      throw error;
    }
  }, []);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    // Storage comes first: if the write throws, the state keeps the old mode and both still agree.
    FastStorage.setThemeMode(mode);
    setThemeModeState(mode);
  }, []);

  // Context readers render again when this object changes identity, so it is rebuilt only when a
  // listed input changes.
  const value = useMemo<ThemeContextValue>(
    () => ({
      config,
      colors,
      theme: config.theme,
      themedStyle,
      switchTheme,
      availableThemes,
      themeMode,
      setThemeMode,
      isDarkMode,
    }),
    [config, colors, themedStyle, switchTheme, availableThemes, themeMode, setThemeMode, isDarkMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The context defaults to null, which is how a missing provider is told apart from a real value.
 */
export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error("useTheme must be used within a ThemeProvider");
  return context;
}

export function useThemedStyle(): ThemedStyle {
  return useTheme().themedStyle;
}

export function useColors(): ThemeColors {
  return useTheme().colors;
}

export function useConfig(): ClientConfig {
  return useTheme().config;
}

export function useFeatures(): ClientConfig["features"] {
  return useTheme().config.features;
}
