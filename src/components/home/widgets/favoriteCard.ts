// What a card of the "Your Favorites" strip says, and where its booking button leads.
import { grouped } from "@/components/discovery/exploreCard";
import type { Favorite } from "@/services/api/favorites";

/** The strip's page, and the most cards it shows. */
export const FAVORITES_PAGE_SIZE = 8;
/** Service chips before "+<n> more". */
const CHIP_COUNT = 2;

/** The favourite's own label, else the first service's price, else "See pricing". */
export function favoritePriceLabel(favorite: Favorite): string {
  if (favorite.priceLabel) return favorite.priceLabel;
  const price = favorite.services[0]?.price;
  const min = price?.min;
  if (typeof min !== "number" || min === 0) return "See pricing";
  const currency = price?.currency || "KES";
  const max = price?.max;
  return typeof max === "number" && max > min
    ? `${currency} ${grouped(min)} – ${grouped(max)}`
    : `From ${currency} ${grouped(min)}`;
}

/** The star's figure and count, or "New" for a provider without a rating. */
export function favoriteRating(favorite: Favorite): { value: string; count?: string } | "New" {
  const rating = favorite.rating ?? 0;
  if (!(rating > 0)) return "New";
  const reviews = favorite.reviewCount;
  return typeof reviews === "number" && reviews > 0
    ? { value: rating.toFixed(1), count: `(${reviews})` }
    : { value: rating.toFixed(1) };
}

/** The first two services, and how many more the provider lists. */
export function favoriteChips(favorite: Favorite): { shown: Favorite["services"]; more: number } {
  return {
    shown: favorite.services.slice(0, CHIP_COUNT),
    more: Math.max(0, favorite.services.length - CHIP_COUNT),
  };
}

/** "<place> • <km> km", either part alone; none without both. */
export function favoritePlaceLine(favorite: Favorite): string | undefined {
  const distance = typeof favorite.distanceKm === "number" ? `${favorite.distanceKm.toFixed(1)} km` : undefined;
  const parts = [favorite.locationLabel || undefined, distance].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(" • ") : undefined;
}

/** "Next: <slot>" in the phone's own way; a slot that is no date is shown as sent. */
export function nextSlotText(slot: string): string {
  const moment = new Date(slot);
  if (Number.isNaN(moment.getTime())) return `Next: ${slot}`;
  const written = moment.toLocaleString(undefined, {
    weekday: "short",
    month: "short",
    day: "numeric",
    hour: "numeric",
    minute: "2-digit",
  });
  return `Next: ${written}`;
}

export type BookingButton = { label: "Currently Unavailable" | "Book Now" | "View Services"; chevron: boolean };

export function bookingButton(favorite: Favorite): BookingButton {
  if (favorite.bookingAvailable === false) return { label: "Currently Unavailable", chevron: false };
  const count = favorite.services.length;
  if (count === 1) return { label: "Book Now", chevron: false };
  return { label: "View Services", chevron: count >= 2 };
}

export type BookingStep =
  | { kind: "nothing" }
  | { kind: "toast"; text1: string; text2: string }
  | { kind: "service"; serviceId: string }
  | { kind: "providerServices"; providerId: string };

/** What the booking button does for a favourite. */
export function bookingStep(favorite: Favorite): BookingStep {
  if (favorite.bookingAvailable === false) return { kind: "nothing" };
  if (!favorite.providerId) return { kind: "toast", text1: "Cannot book", text2: "Provider information unavailable" };
  const [first, ...others] = favorite.services;
  if (!first) return { kind: "toast", text1: "No services listed", text2: "Provider hasn't listed any services yet" };
  if (others.length === 0) return { kind: "service", serviceId: first.id };
  return { kind: "providerServices", providerId: favorite.providerId };
}
