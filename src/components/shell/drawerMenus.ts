/*
 * Holds the drawer's menu for clients and for everyone else as constant tables, and works out what
 * a row shows. A row carries only the name of its count, so the tables stay fixed while the caller
 * passes fresh counts to get the badge text. Route matching compares normalised paths, which lets
 * a row written with a group match an active route written without one.
 */
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import { countBadge, unreadBadge } from "./countBadge";
import { isClientRole } from "./roleHome";

export type IoniconName = ComponentProps<typeof Ionicons>["name"];

/** The counts the drawer's badges are drawn from. */
export type DrawerCounts = {
  /** Confirmed plus pending appointments. */
  openAppointments: number;
  todayAppointments: number;
  favorites: number;
  unread: number;
};

export type DrawerMenuEntry = {
  label: string;
  icon: IoniconName;
  route: string;
  /**
   * Names the count to look up in DrawerCounts; a row without it never shows a badge.
   */
  badge?: keyof DrawerCounts;
};

const NOTIFICATIONS: DrawerMenuEntry = {
  label: "Notifications",
  icon: "notifications-outline",
  route: "/notifications",
  badge: "unread",
};

/**
 * Spread into the end of both menus, so an edit here changes both.
 */
const SHARED_TAIL: readonly DrawerMenuEntry[] = [
  NOTIFICATIONS,
  { label: "Profile", icon: "person-outline", route: "/(tabs)/profile" },
  { label: "Settings", icon: "settings-outline", route: "/settings" },
  { label: "Help & Support", icon: "help-circle-outline", route: "/help" },
];

export const CLIENT_MENU: readonly DrawerMenuEntry[] = [
  { label: "Home", icon: "home-outline", route: "/(tabs)/home" },
  { label: "Appointments", icon: "calendar-outline", route: "/(tabs)/appointments", badge: "openAppointments" },
  { label: "Explore", icon: "search-outline", route: "/(tabs)/explore" },
  { label: "Favorites", icon: "heart-outline", route: "/favorites", badge: "favorites" },
  { label: "History", icon: "time-outline", route: "/history" },
  ...SHARED_TAIL,
];

export const PROVIDER_MENU: readonly DrawerMenuEntry[] = [
  { label: "Dashboard", icon: "home-outline", route: "/(tabs)/dashboard" },
  { label: "Schedule", icon: "calendar-outline", route: "/(tabs)/appointments", badge: "todayAppointments" },
  { label: "Services", icon: "cut-outline", route: "/(tabs)/services" },
  { label: "Analytics", icon: "bar-chart-outline", route: "/(tabs)/analytics" },
  ...SHARED_TAIL,
];

/**
 * Any role other than "client", null and undefined included, gets the provider menu.
 */
export function drawerMenuFor(role: string | null | undefined): readonly DrawerMenuEntry[] {
  return isClientRole(role) ? CLIENT_MENU : PROVIDER_MENU;
}

export function drawerBadge(entry: DrawerMenuEntry, counts: DrawerCounts): string | undefined {
  if (!entry.badge) return undefined;
  const count = counts[entry.badge];
  // Only unread is capped: 120 unread gives "99+", while 120 favorites gives "120".
  return entry.badge === "unread" ? unreadBadge(count) : countBadge(count);
}

// Groups such as "(tabs)" add no path segment, so "/appointments" and "/(tabs)/appointments" are one route.
function routeKey(route: string): string {
  // Query and hash are cut first, so "/(tabs)/appointments?tab=past" becomes "appointments".
  const path = route.split(/[?#]/, 1)[0] ?? "";
  return path
    .split("/")
    .filter((segment) => segment !== "" && !/^\(.*\)$/.test(segment))
    .join("/");
}

/**
 * An undefined active route matches no row, not even one whose key is empty.
 */
export function isSameRoute(active: string | undefined, route: string): boolean {
  return active !== undefined && routeKey(active) === routeKey(route);
}

export function roleLabel(role: string | null | undefined): string {
  if (role === "client") return "Client";
  if (role === "saloonist") return "Beauty Provider";
  // An unlisted role is shown as it stands, so "admin" stays "admin"; a missing one gives an empty
  // label.
  return role ?? "";
}
