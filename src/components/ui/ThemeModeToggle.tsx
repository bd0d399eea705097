/*
 * Draws a pill-shaped button that shows the theme mode in use and moves to the next one when
 * pressed. The mode from the theme context is first narrowed to a known one, which then picks both
 * the icon and label and the mode to step to. The component keeps no mode of its own: a press
 * hands the new mode to the context, and the button changes when the context renders it again.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, Text, useWindowDimensions, View } from "react-native";

import { Logger } from "@/core/storage";
import type { ThemeMode } from "@/core/storage";
import { useTheme } from "@/core/theme";

import { hexToRgba } from "./styling/hexToRgba";

const TAG = "ThemeModeToggle";

/** Below this width the toggle drops its label and dot, whatever the caller asks. */
const COMPACT_BELOW_WIDTH = 640;

type IconName = ComponentProps<typeof Ionicons>["name"];

const MODE_FACE: Record<ThemeMode, { icon: IconName; label: string }> = {
  light: { icon: "sunny-outline", label: "Light" },
  dark: { icon: "moon-outline", label: "Dark" },
  system: { icon: "phone-portrait-outline", label: "System" },
};

/**
 * A closed cycle: from light, three presses give dark, system and light again.
 */
const NEXT_MODE: Record<ThemeMode, ThemeMode> = { light: "dark", dark: "system", system: "light" };

// Any value outside the three modes shows, and steps on, as light.
function knownMode(mode: unknown): ThemeMode {
  return mode === "dark" || mode === "system" ? mode : "light";
}

export type ThemeModeToggleProps = {
  compact?: boolean;
};

export function ThemeModeToggle({ compact = false }: ThemeModeToggleProps) {
  const { themeMode, setThemeMode, isDarkMode, themedStyle } = useTheme();
  // Follows window resizes, so a mounted toggle switches between its two forms as the width
  // crosses the limit.
  const { width } = useWindowDimensions();
  const mode = knownMode(themeMode);
  const face = MODE_FACE[mode];
  const isCompact = compact || width < COMPACT_BELOW_WIDTH;

  const stepMode = () => {
    // An error thrown while setting the mode is logged and goes no further than this handler. As
    // the mode is not held here, the label stays on the old one.
    try {
      setThemeMode(NEXT_MODE[mode]);
    } catch (error) {
      Logger.error(TAG, "❌ Error changing theme mode:", error);
    }
  };

  // The accessibility label names the mode in both forms, since the compact one has no text. The
  // dot follows isDarkMode, not the mode, because "system" alone does not tell light from dark.
  return (
    <Pressable
      testID="theme-mode-toggle"
      role="button"
      accessibilityLabel={`Theme: ${face.label}`}
      onPress={stepMode}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: isCompact ? 8 : 12,
        paddingVertical: 8,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: themedStyle.border,
        backgroundColor: hexToRgba(themedStyle.background, 0.5),
      }}
    >
      <Ionicons name={face.icon} size={isCompact ? 18 : 16} color={themedStyle.foreground} />
      {isCompact ? null : (
        <>
          <Text style={{ color: themedStyle.foreground, fontSize: 14, fontWeight: "500" }}>{face.label}</Text>
          <View
            testID="theme-mode-dot"
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              backgroundColor: isDarkMode ? themedStyle.primary.DEFAULT : themedStyle.primary[300],
            }}
          />
        </>
      )}
    </Pressable>
  );
}
