// What an Explore service card says, and what "Quick Book" hands the booking page.
import type { ThemedStyle } from "@/core/theme";
import type { Service } from "@/services/api/services";

/** The phone's own digit grouping (1,500 in English). */
export function grouped(value: number): string {
  return value.toLocaleString();
}

export function providerDisplayName(service: Pick<Service, "provider">): string {
  const provider = service.provider;
  const first = provider?.firstName || "";
  const last = provider?.lastName || "";
  return (
    provider?.businessName ||
    provider?.name ||
    (first && last ? `${first} ${last}` : first || last) ||
    "Glimra Provider"
  );
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** "KES 8,000 – 15,000" for a range with a bottom, else "KES <base>" ("N/A" without one). */
export function servicePriceText(pricing: Partial<Service["pricing"]> | undefined): string {
  if (pricing?.priceType === "range" && isNumber(pricing.minPrice)) {
    const top = isNumber(pricing.maxPrice) ? grouped(pricing.maxPrice) : "?";
    return `KES ${grouped(pricing.minPrice)} – ${top}`;
  }
  return `KES ${isNumber(pricing?.basePrice) ? grouped(pricing.basePrice) : "N/A"}`;
}

/** The home-visit price, shown only when it costs more than the base price. */
export function mobilePriceText(pricing: Partial<Service["pricing"]> | undefined): string | undefined {
  const mobile = pricing?.mobilePrice;
  const base = isNumber(pricing?.basePrice) ? pricing.basePrice : 0;
  return isNumber(mobile) && mobile > base ? `Mobile: ${grouped(mobile)} KES` : undefined;
}

export function ratingText(averageRating: number | undefined): string {
  return isNumber(averageRating) ? averageRating.toFixed(1) : "New";
}

export function bookingsText(totalBookings: number | undefined): string {
  return isNumber(totalBookings) && totalBookings > 0 ? `${totalBookings} bookings` : "Be the first to book";
}

type ThemeRole = "success" | "primary" | "warning" | "accent";

const LOCATION_TYPE_LOOKS: Record<string, { label: string; role: ThemeRole }> = {
  mobile: { label: "Mobile", role: "success" },
  salon: { label: "At Salon", role: "primary" },
  home: { label: "Home Visit", role: "warning" },
  office: { label: "Office", role: "accent" },
};

/** A location type's chip: its label and the theme colour it is drawn in. */
export function locationTypeLook(type: string, t: ThemedStyle): { label: string; color: string } {
  const look = LOCATION_TYPE_LOOKS[type] ?? { label: type, role: "primary" };
  const color = look.role === "primary" ? t.primary.DEFAULT : look.role === "accent" ? t.accent.DEFAULT : t[look.role];
  return { label: look.label, color };
}

/** The booking page's parameters for a service, every value as text. */
export function bookingRouteParams(service: Service): Record<string, string> {
  const pricing = service.pricing;
  return {
    serviceId: service.id,
    serviceName: service.name || "Service",
    categoryName: service.category?.name || "Service",
    basePrice: isNumber(pricing?.basePrice) ? String(pricing.basePrice) : "0",
    minPrice: isNumber(pricing?.minPrice) ? String(pricing.minPrice) : "",
    maxPrice: isNumber(pricing?.maxPrice) ? String(pricing.maxPrice) : "",
    priceType: pricing?.priceType || "fixed",
    duration: isNumber(service.duration?.estimatedMinutes) ? String(service.duration.estimatedMinutes) : "60",
    locationTypes: JSON.stringify(service.locationTypes ?? ["salon"]),
    description: service.description || service.shortDescription || "",
    providerId: service.providerId || service.provider?.id || "",
  };
}
