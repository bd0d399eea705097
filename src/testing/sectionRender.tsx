// Test helper: draws one of the analytics tab's sections with the palette in force, as the tab does.
import type { ComponentType } from "react";

import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { renderThemed } from "./renderThemed";

type Section = ComponentType<{ analyticsData: ComprehensiveAnalytics; themedStyle: ThemedStyle }>;

export async function renderSection(Section: Section, analyticsData: ComprehensiveAnalytics) {
  function WithPalette() {
    return <Section analyticsData={analyticsData} themedStyle={useThemedStyle()} />;
  }
  return renderThemed(<WithPalette />);
}
