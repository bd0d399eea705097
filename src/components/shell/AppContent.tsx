import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";

/** Stack routes declared up front; every other route opens as an ordinary stack screen too. */
const DECLARED_SCREENS = [
  "index",
  "auth",
  "(tabs)",
  "address",
  "notifications",
  "favorites",
  "history",
  "help",
  "settings",
  "verify-account",
  "phone-verification",
  "saloonist/clients",
  "saloonist/availability",
] as const;

const MODAL_SCREENS: ReadonlySet<string> = new Set(["saloonist/clients"]);

/** The root stack. No screen gets a navigator header: each screen draws its own. */
export function AppContent() {
  useEffect(() => {
    // Light bar content over the screens' own headers. The app draws edge to edge, so the bar is
    // already translucent on a transparent background.
    StatusBar.setStyle("light", true);
  }, []);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: "transparent" },
        statusBarStyle: "light",
        statusBarTranslucent: true,
        statusBarBackgroundColor: "transparent",
      }}
    >
      {DECLARED_SCREENS.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{ headerShown: false, ...(MODAL_SCREENS.has(name) ? { presentation: "modal" as const } : {}) }}
        />
      ))}
    </Stack>
  );
}
