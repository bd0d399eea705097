/*
 * Stacks the logo, the app name and a greeting chosen by the auth mode in one centred column, with
 * the greeting in the theme's foreground colour at 80 percent opacity.
 */
import { StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import type { AuthMode } from "./ModeToggle";
import { SimpleGlimraLogo, SimpleGlimraText } from "./SimpleGlimraLogo";

/**
 * Keyed by AuthMode, so a mode added to that type will not compile here until it has a greeting.
 */
const GREETINGS: Readonly<Record<AuthMode, string>> = {
  login: "Welcome back",
  register: "Start your journey with us",
};

/** The badge, the name and the greeting of the mode, above the sign-in card. */
export function AuthHeader({ mode }: { mode: AuthMode }) {
  const theme = useThemedStyle();
  return (
    <View style={styles.column}>
      <SimpleGlimraLogo size={96} />
      <SimpleGlimraText size="large" />
      <Text style={[styles.greeting, { color: hexToRgba(theme.foreground, 0.8) }]}>
        {mode === "login" ? GREETINGS.login : GREETINGS.register}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", gap: 12, marginBottom: 32 },
  greeting: { fontSize: 18, textAlign: "center" },
});
