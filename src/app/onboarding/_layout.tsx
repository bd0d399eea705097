/*
 * Lays out the onboarding steps as a stack without headers, each sliding in from the right. The
 * stack's content takes the theme's background, so the colour follows the theme rather than the
 * navigator's default.
 */
import { Stack } from "expo-router";

import { RouteErrorScreen } from "@/components/shell/RouteErrorScreen";
import { useThemedStyle } from "@/core/theme";

export const ErrorBoundary = RouteErrorScreen;

export default function OnboardingLayout() {
  const themed = useThemedStyle();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: "slide_from_right",
        contentStyle: { backgroundColor: themed.background },
      }}
    >
      <Stack.Screen name="profile-setup" />
      <Stack.Screen name="preferences" />
      <Stack.Screen name="notifications" />
    </Stack>
  );
}
