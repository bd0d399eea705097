// The provider page's records: the header built from the first listing row, what each service row
// and review shows, with every fallback in one place.
import { firstFilled, firstPresent, isMissing, nonEmptyText, readNumber } from "@/core/records";
import type { NestedReview } from "@/services/api/reviews";
import type { ProviderServiceListing } from "@/services/api/services";

export type ProviderTab = "overview" | "services" | "reviews";

export type ProviderProfile = {
  businessName?: string | null;
  firstName?: string;
  lastName?: string;
  profileImage?: string | null;
  coverImage?: string | null;
  gallery: string[];
  bio?: string | null;
  /** None when the column is null, missing or no number. */
  rating?: number;
  totalReviews: number;
  experienceYears?: number | null;
  isVerified?: boolean | null;
};

const TABS: readonly ProviderTab[] = ["overview", "services", "reviews"];

/** The route's `tab` as sent (letter case counts); anything else opens the overview. */
export function tabFrom(param: string): ProviderTab {
  return TABS.find((tab) => tab === param) ?? "overview";
}

function pictureList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string" && entry !== "")
    : [];
}

/** The header of the page, from the provider columns of one listing row. */
export function profileFromListing(row: ProviderServiceListing): ProviderProfile {
  return {
    businessName: row.provider_business_name,
    firstName: row.provider_first_name,
    lastName: row.provider_last_name,
    profileImage: row.provider_profile_image,
    coverImage: row.provider_cover_image,
    gallery: pictureList(row.provider_gallery),
    bio: row.provider_bio,
    rating: readNumber(row.provider_rating),
    totalReviews: readNumber(row.provider_total_reviews) ?? 0,
    experienceYears: row.provider_experience_years,
    isVerified: row.provider_is_verified,
  };
}

export function profileDisplayName(profile: ProviderProfile): string {
  const business = nonEmptyText(profile.businessName);
  if (business) return business;
  const full = `${profile.firstName ?? ""} ${profile.lastName ?? ""}`.trim();
  return full || "Provider";
}

/** One decimal, or "New" for no rating or 0. */
export function profileRatingText(rating: number | undefined): string {
  return rating ? rating.toFixed(1) : "New";
}

export function rowServiceName(row: ProviderServiceListing): string {
  return (firstFilled(nonEmptyText(row.service_name), nonEmptyText(row.name)) as string | undefined) ?? "Service";
}

export function rowDescription(row: ProviderServiceListing): string | undefined {
  return firstFilled(nonEmptyText(row.custom_description), nonEmptyText(row.description)) as string | undefined;
}

/** The first price column that is there (0 counts), as a number; none when none is. */
export function rowPrice(row: ProviderServiceListing): number | undefined {
  const price = firstPresent(row.effective_price, row.custom_price_ksh, row.base_price);
  return isMissing(price) ? undefined : readNumber(price);
}

export function rowDuration(row: ProviderServiceListing): number | undefined {
  const duration = firstPresent(row.effective_duration, row.custom_duration_minutes, row.base_duration_minutes);
  return isMissing(duration) ? undefined : readNumber(duration);
}

/** The catalogue service a row leads to. */
export function rowTarget(row: ProviderServiceListing): string {
  return (firstFilled(nonEmptyText(row.service_id), nonEmptyText(row.id)) as string | undefined) ?? "";
}

export function reviewerName(review: Pick<NestedReview, "isAnonymous" | "client">): string {
  if (review.isAnonymous || !review.client) return "Anonymous";
  return `${review.client.firstName ?? ""} ${review.client.lastName ?? ""}`.trim() || "Anonymous";
}

/** A review's date for Kenya: the short month, the day and the year. */
export function reviewDate(createdAt: string | undefined): string {
  const date = new Date(createdAt ?? "");
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleDateString("en-KE", { month: "short", day: "numeric", year: "numeric" });
}
