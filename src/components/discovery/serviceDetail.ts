// What the service page says about a service, and what it hands the booking sheet.
import type { BookingServiceDetails } from "@/components/booking/bookingDetails";
import type { ProviderServiceListing, Service, ServicePricing, ServiceProviderSummary } from "@/services/api/services";

import { grouped } from "./exploreCard";

type Pricing = Partial<Pick<ServicePricing, "priceType" | "basePrice" | "minPrice" | "maxPrice" | "mobilePrice">>;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function isRangeWithBounds(pricing: Pricing): pricing is Pricing & { minPrice: number; maxPrice: number } {
  return (
    (pricing.priceType === "range" || pricing.priceType === "variable") &&
    isNumber(pricing.minPrice) &&
    isNumber(pricing.maxPrice)
  );
}

const kes = (amount: number) => `KES ${grouped(amount)}`;

/** "KES 1,500 – 3,000" for a range (or variable price) with both bounds, else the base price, else none. */
export function priceLine(pricing: Pricing): string {
  if (isRangeWithBounds(pricing)) return `KES ${grouped(pricing.minPrice)} – ${grouped(pricing.maxPrice)}`;
  if (isNumber(pricing.basePrice) && pricing.basePrice > 0) return kes(pricing.basePrice);
  return "Contact for pricing";
}

/** Beside a range, a base price of its own (above 0, and not the range's bottom). */
export function basePriceLine(pricing: Pricing): string | undefined {
  if (!isRangeWithBounds(pricing)) return undefined;
  const base = pricing.basePrice;
  return isNumber(base) && base > 0 && base !== pricing.minPrice ? `Base price: ${kes(base)}` : undefined;
}

/** A visit at the client's place, only when it costs more than the base price. */
export function mobilePriceLine(pricing: Pricing): string | undefined {
  const mobile = pricing.mobilePrice;
  const base = isNumber(pricing.basePrice) ? pricing.basePrice : 0;
  return isNumber(mobile) && mobile > base ? `Mobile visit: ${kes(mobile)}` : undefined;
}

export function priceTypeBadge(priceType: string | undefined): string {
  if (priceType === "range") return "Price Range";
  if (priceType === "variable") return "Variable Price";
  return "Fixed Price";
}

/** The floating button's text. A variable price books from its base price, as a fixed one does. */
export function bookButtonText(pricing: Pricing): string {
  if (pricing.priceType === "range" && isNumber(pricing.minPrice) && isNumber(pricing.maxPrice)) {
    return `Book · from ${kes(pricing.minPrice)}`;
  }
  if (isNumber(pricing.basePrice) && pricing.basePrice > 0) return `Book · ${kes(pricing.basePrice)}`;
  return "Book · See pricing";
}

// The page's own names for the places (the booking form describes a mobile visit at more length,
// and names an unknown place "Other Location").
const PLACE_LABELS: Readonly<Record<string, string>> = {
  salon: "At Salon",
  mobile: "Mobile Service",
  home: "At Home",
  office: "At Office",
};

export function placeOfServiceLabel(type: string): string {
  return Object.hasOwn(PLACE_LABELS, type) ? PLACE_LABELS[type]! : type;
}

/** The tile beside the name: the search's four case-sensitive rules for a result card without a picture. */
export { resultEmoji as serviceCategoryEmoji } from "./serviceSearch";

/** The category over the hero's title, in capitals. */
export function heroCategoryText(categoryName: string | undefined): string {
  return categoryName ? categoryName.toUpperCase() : "Beauty Service";
}

export function serviceProviderName(
  provider: Pick<ServiceProviderSummary, "businessName" | "firstName" | "lastName"> | undefined,
): string {
  if (provider?.businessName) return provider.businessName;
  const full = `${provider?.firstName ?? ""} ${provider?.lastName ?? ""}`.trim();
  return full || "Professional Provider";
}

export type ServicePageAccess = {
  /** The heart and the share button. */
  savesAndShares: boolean;
  /** The floating "Book" button and the booking sheet. */
  books: boolean;
};

const PAGE_ACCESS: Readonly<Record<string, ServicePageAccess>> = {
  client: { savesAndShares: true, books: true },
  saloonist: { savesAndShares: false, books: false },
};
const OTHER_ROLES: ServicePageAccess = { savesAndShares: true, books: false };

export function servicePageAccess(role: string | null | undefined): ServicePageAccess {
  return (role && Object.hasOwn(PAGE_ACCESS, role) ? PAGE_ACCESS[role] : undefined) ?? OTHER_ROLES;
}

/** The gallery when it has pictures, else the one picture, else none. */
export function serviceImages(service: Pick<Service, "gallery" | "imageUrl">): string[] {
  if (service.gallery && service.gallery.length > 0) return service.gallery;
  return service.imageUrl ? [service.imageUrl] : [];
}

/** The provider the service names itself. */
export function ownProviderId(service: Pick<Service, "providerId" | "provider">): string | undefined {
  return service.providerId || service.provider?.id || undefined;
}

/** The provider of a provider-service search row. */
export function listingProviderId(row: ProviderServiceListing | undefined): string | undefined {
  if (!row) return undefined;
  const nested = row.provider as { id?: unknown } | undefined;
  const id = row.provider_id || row.providerId || nested?.id;
  return typeof id === "string" && id !== "" ? id : typeof id === "number" ? String(id) : undefined;
}

export function bookingServiceDetails(service: Service): BookingServiceDetails {
  const pricing = service.pricing;
  const minutes = service.duration?.estimatedMinutes;
  const providerId = ownProviderId(service);
  return {
    serviceId: service.id,
    serviceName: service.name,
    categoryName: service.category?.name || "",
    basePrice: isNumber(pricing?.basePrice) ? String(pricing.basePrice) : "0",
    ...(isNumber(pricing?.minPrice) && { minPrice: String(pricing.minPrice) }),
    ...(isNumber(pricing?.maxPrice) && { maxPrice: String(pricing.maxPrice) }),
    priceType: pricing?.priceType,
    duration: isNumber(minutes) ? String(minutes) : "60",
    locationTypes: service.locationTypes?.length ? [...service.locationTypes] : ["salon"],
    description: service.description || service.shortDescription || "",
    ...(providerId !== undefined && { providerId }),
  };
}
