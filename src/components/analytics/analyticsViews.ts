// The periods and the points of view of the Analytics tab, in the order they are offered.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

type IconName = ComponentProps<typeof Ionicons>["name"];

export type AnalyticsPeriodId = "7d" | "30d" | "90d" | "1y";

export const ANALYTICS_PERIODS: readonly { id: AnalyticsPeriodId; label: string }[] = [
  { id: "7d", label: "Week" },
  { id: "30d", label: "Month" },
  { id: "90d", label: "Quarter" },
  { id: "1y", label: "Year" },
];

export const DEFAULT_PERIOD: AnalyticsPeriodId = "30d";

export type AnalyticsViewId = "overview" | "revenue" | "performance" | "reviews" | "competitive";

export type AnalyticsView = {
  id: AnalyticsViewId;
  chipLabel: string;
  chipIcon: IconName;
  sheetLabel: string;
  sheetIcon: IconName;
};

export const ANALYTICS_VIEWS: readonly AnalyticsView[] = [
  { id: "overview", chipLabel: "Overview", chipIcon: "bar-chart", sheetLabel: "Overview", sheetIcon: "bar-chart" },
  { id: "revenue", chipLabel: "Revenue", chipIcon: "logo-usd", sheetLabel: "Revenue", sheetIcon: "logo-usd" },
  {
    id: "performance",
    chipLabel: "Performance",
    chipIcon: "locate",
    sheetLabel: "Performance",
    sheetIcon: "locate",
  },
  { id: "reviews", chipLabel: "Reviews", chipIcon: "chatbubble-ellipses", sheetLabel: "Reviews", sheetIcon: "star" },
  { id: "competitive", chipLabel: "Market", chipIcon: "ribbon", sheetLabel: "Competitive", sheetIcon: "trending-up" },
];

/** The view a route parameter asks for; anything that is not a view id opens the overview. */
export function viewFromParam(param: string | string[] | undefined): AnalyticsViewId {
  const asked = Array.isArray(param) ? param[0] : param;
  return ANALYTICS_VIEWS.find((view) => view.id === asked)?.id ?? "overview";
}

/** The view id with its first letter in capitals, as the subtitle and the heading over the cards write it. */
export function viewWord(view: AnalyticsViewId): string {
  return view.charAt(0).toUpperCase() + view.slice(1);
}
