// Test helper: widgets read the theme, so they are drawn inside the app's theme provider.
import { act, render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";

import { ThemeProvider, useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";

/**
 * Renders inside `ThemeProvider` (kept on rerender), lets its start-up configuration choice settle
 * and hands back the palette in force, to compare colours with.
 */
export async function renderThemed(ui: ReactElement) {
  const seen: { theme?: ThemedStyle } = {};
  function ThemeProbe() {
    seen.theme = useThemedStyle();
    return null;
  }
  function Themed({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider>
        <ThemeProbe />
        {children}
      </ThemeProvider>
    );
  }
  const view = render(ui, { wrapper: Themed });
  await act(async () => {});
  return { ...view, theme: () => seen.theme as ThemedStyle };
}
