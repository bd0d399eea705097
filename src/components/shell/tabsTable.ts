import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

type IconName = ComponentProps<typeof Ionicons>["name"];

export type TabEntry = {
  name: "home" | "explore" | "dashboard" | "appointments" | "services" | "analytics" | "profile";
  title: string;
  icon: IconName;
  /** Where clients wear a different icon than everyone else. */
  clientIcon?: IconName;
  /** Who sees the tab's button; the route itself stays reachable for everyone. */
  shownTo: "client" | "others" | "all";
  /** The path the button opens; without one the navigator opens the tab itself. */
  href?: "/home" | "/explore" | "/dashboard" | "/services" | "/(tabs)/analytics";
};

/** The tabs in the order the bar declares and shows them. */
export const TABS: readonly TabEntry[] = [
  { name: "home", title: "Home", icon: "home-outline", shownTo: "client", href: "/home" },
  { name: "explore", title: "Explore", icon: "search-outline", shownTo: "client", href: "/explore" },
  { name: "dashboard", title: "Dashboard", icon: "home-outline", shownTo: "others", href: "/dashboard" },
  { name: "appointments", title: "Appointments", icon: "calendar-outline", shownTo: "all" },
  { name: "services", title: "Services", icon: "cut-outline", shownTo: "others", href: "/services" },
  { name: "analytics", title: "Analytics", icon: "bar-chart-outline", shownTo: "others", href: "/(tabs)/analytics" },
  { name: "profile", title: "Profile", icon: "settings-outline", clientIcon: "person-outline", shownTo: "all" },
];

export function tabShownTo(tab: TabEntry, isClient: boolean): boolean {
  return tab.shownTo === "all" || tab.shownTo === (isClient ? "client" : "others");
}

export function tabIconFor(tab: TabEntry, isClient: boolean): IconName {
  return (isClient ? tab.clientIcon : undefined) ?? tab.icon;
}
