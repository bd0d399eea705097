import type { Pagination } from "@/core/api";

import type { AppointmentStatus, LocationType } from "./appointments";

export type { LocationType };

/** One row as the server sends it: snake_case, any column possibly missing or of another type. */
export type ServerRow = Record<string, unknown>;

/** A category of the tree without its children (as subcategories arrive). */
export type ServiceCategoryFields = {
  id: string;
  name: string;
  slug: string;
  description: string;
  shortDescription: string;
  /** An emoji, or the address of an icon picture. */
  icon: string;
  /** Depth in the tree; 1 is the top level. */
  level: number;
  displayOrder: number;
  serviceCount: number;
  popularityScore: number;
  isActive: boolean;
};

export type ServiceCategory = ServiceCategoryFields & {
  subcategories: ServiceCategoryFields[];
};

export type ServiceProviderSummary = {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  businessName: string;
  profileImage: string;
  rating?: number;
  totalReviews?: number;
  isVerified?: boolean;
  /** Only when the server's row carries a provider record of its own. */
  experienceYears?: number;
};

/** "fixed" or "range"; the service page also knows "variable". */
export type ServicePriceType = string;

export type ServicePricing = {
  /** KES. */
  basePrice: number;
  minPrice?: number;
  maxPrice?: number;
  currency: string;
  /** KES for a visit at the client's place. */
  mobilePrice?: number;
  priceType: ServicePriceType;
};

export type ServiceDuration = {
  estimatedMinutes: number;
  variableTime: boolean;
  minDuration?: number;
  maxDuration?: number;
};

/** A catalogue service as clients see it. */
export type Service = {
  id: string;
  name: string;
  description: string;
  shortDescription: string;
  providerId?: string;
  provider?: ServiceProviderSummary;
  category: { id: string; name: string; icon?: string };
  subcategory?: { id: string; name: string };
  pricing: ServicePricing;
  duration: ServiceDuration;
  locationTypes: LocationType[];
  isActive: boolean;
  averageRating?: number;
  totalBookings: number;
  imageUrl?: string;
  gallery?: string[];
  requirements?: string;
  equipment?: string[];
  tags: string[];
  createdAt: string;
  updatedAt: string;
};

export type ServiceSearchParams = {
  query?: string;
  categoryId?: string;
  /** A `LocationType` from the search screen. */
  serviceType?: string;
  priceMin?: number;
  priceMax?: number;
  limit?: number;
  /** Number of results to skip. */
  offset?: number;
  // Callers fill these in too; the server's search takes none of them.
  sortBy?: string;
  sortOrder?: string;
  latitude?: number;
  longitude?: number;
  radius?: number;
};

export type ServiceSearchResult = {
  services: Service[];
  total: number;
  facets: { categories: unknown[]; priceRanges: unknown[]; ratings: unknown[]; serviceTypes: unknown[] };
  searchMeta: { query: string; executionTime: number; resultCount: number };
};

export type ProviderServiceSearchParams = {
  query?: string;
  providerId?: string;
  serviceId?: string;
  categoryId?: string;
  locationTypes?: LocationType[];
  minPrice?: number;
  maxPrice?: number;
  /** Lowest average rating. */
  rating?: number;
  experienceLevel?: string;
  page?: number;
  limit?: number;
};

/**
 * A provider's offering joined with its provider, as the search sends it (not mapped). Readers take
 * the name from `service_name` else `name`, the price from `effective_price` else `custom_price_ksh`
 * else `base_price`, the duration from `effective_duration` else `custom_duration_minutes` else
 * `base_duration_minutes`, the catalogue id from `service_id` else `id`.
 */
export type ProviderServiceListing = ServerRow & {
  id?: string;
  service_id?: string;
  provider_id?: string;
  service_name?: string;
  name?: string;
  effective_price?: number | string;
  custom_price_ksh?: number | string | null;
  base_price?: number | string;
  effective_duration?: number | string;
  custom_duration_minutes?: number | null;
  base_duration_minutes?: number;
  custom_description?: string | null;
  description?: string;
  provider_business_name?: string | null;
  provider_first_name?: string;
  provider_last_name?: string;
  provider_profile_image?: string | null;
  provider_cover_image?: string | null;
  provider_gallery?: string[] | string | null;
  provider_bio?: string | null;
  provider_rating?: number | string | null;
  provider_total_reviews?: number | null;
  provider_experience_years?: number | null;
  provider_is_verified?: boolean | null;
};

export type ProviderServiceSearchResult = {
  services: ProviderServiceListing[];
  total: number;
  pagination?: Pagination;
  filters: {
    categories: unknown[];
    priceRange: { min: number; max: number };
    experienceLevels: unknown[];
    ratings: unknown[];
  };
};

export type ExperienceLevel = "beginner" | "intermediate" | "advanced" | "expert";

export type ProviderPriceType = "fixed" | "range";

/** One service as the signed-in provider offers it (snake_case, like the server). */
export type ProviderService = {
  /** The offering's id, used in every `/glimra/services/provider/{id}` path. */
  id: string;
  /** The catalogue service it belongs to. */
  service_id: string;
  name: string;
  description: string;
  /** The category's name. */
  category: string;
  custom_price_type: ProviderPriceType;
  custom_price_ksh: number;
  custom_min_price_ksh?: number;
  custom_max_price_ksh?: number;
  custom_duration_minutes: number;
  location_types: LocationType[];
  base_travel_fee_ksh?: number;
  travel_fee_per_km?: number;
  max_travel_distance_km?: number;
  experience_level: ExperienceLevel;
  specializations: string[];
  is_offered: boolean;
  /** Full addresses. */
  portfolio_images: string[];
  average_rating: number;
  total_bookings: number;
  created_at: string;
  updated_at: string;
};

/** Body of creating (all of it) or changing (any part of it) a provider's service. */
export type ProviderServiceInput = {
  /** Creation only. */
  name?: string;
  /** Creation only. */
  category_id?: string;
  custom_price_type?: ProviderPriceType;
  /** null when an edit switches to "range". */
  custom_price_ksh?: number | null;
  custom_min_price_ksh?: number;
  custom_max_price_ksh?: number;
  custom_duration_minutes?: number;
  location_types?: LocationType[];
  experience_level?: ExperienceLevel;
  specializations?: string[];
  is_offered?: boolean;
  base_travel_fee_ksh?: number;
  travel_fee_per_km?: number;
  max_travel_distance_km?: number;
  custom_description?: string;
  /** Creation only. */
  additional_notes?: string;
  /** Update only: the whole list after one picture was removed. */
  portfolio_images?: string[];
};

/** A create or update reply's record, as the server sends it. */
export type ProviderServiceRecord = ServerRow & { id?: string };

export type ProviderServiceAnalytics = {
  this_month: { bookings: number; growth: number; revenue: number; revenue_growth: number };
  top_clients: { name: string; bookings: number; last_visit: string }[];
  recent_bookings: { client: string; date: string; amount: number; status: AppointmentStatus }[];
};

export type PortfolioUploadResult = {
  /** Addresses of the stored pictures, in upload order. */
  portfolioUrls: string[];
};
