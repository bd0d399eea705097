// What the client home says: its title, the service cards' lines and the quick actions.
import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";

import type { Service } from "@/services/api/services";

type IconName = ComponentProps<typeof Ionicons>["name"];

/** How many featured services the grid shows, and how many offers the strip keeps. */
export const FEATURED_LIMIT = 8;
export const OFFERS_SHOWN = 5;

export function homeTitle(firstName: string | null | undefined): string {
  return `Welcome, ${firstName?.trim() || "Client"}!`;
}

/** The provider line of a service card: the business, the name, the full name or either half. */
export function serviceProviderLine(service: Pick<Service, "provider">): string {
  const provider = service.provider;
  const first = provider?.firstName || "";
  const last = provider?.lastName || "";
  return provider?.businessName || provider?.name || (first && last ? `${first} ${last}` : first || last) || "Provider";
}

export function serviceRatingText(service: Pick<Service, "averageRating">): string {
  return (service.averageRating ?? 0).toFixed(1);
}

export function servicePlaceText(service: Pick<Service, "locationTypes">): "Mobile" | "Salon" {
  return service.locationTypes?.includes("mobile") ? "Mobile" : "Salon";
}

export type QuickAction = {
  id: "search-services" | "book-appointment" | "my-appointments" | "analytics";
  title: string;
  icon: IconName;
  color: string;
} & ({ route: "/(tabs)/explore" | "/appointments" } | { sheet: "analytics" });

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: "search-services", title: "Search Services", icon: "search", color: "#8B5CF6", route: "/(tabs)/explore" },
  { id: "book-appointment", title: "Book Appointment", icon: "calendar", color: "#10B981", route: "/(tabs)/explore" },
  { id: "my-appointments", title: "My Appointments", icon: "time", color: "#F59E0B", route: "/appointments" },
  { id: "analytics", title: "My Analytics", icon: "bar-chart", color: "#3B82F6", sheet: "analytics" },
];
