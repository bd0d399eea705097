import { API_URL, apiClient, isApiError, type ApiEnvelope, type Pagination, type QueryParams } from "@/core/api";
import { Logger } from "@/core/storage";

import type {
  LocationType,
  PortfolioUploadResult,
  ProviderService,
  ProviderServiceAnalytics,
  ProviderServiceInput,
  ProviderServiceListing,
  ProviderServiceRecord,
  ProviderServiceSearchParams,
  ProviderServiceSearchResult,
  ServerRow,
  Service,
  ServiceCategory,
  ServiceCategoryFields,
  ServiceProviderSummary,
  ServiceSearchParams,
  ServiceSearchResult,
} from "./servicesTypes";
import { firstPresent, isMissing, isRecord } from "@/core/records";

export type * from "./servicesTypes";

const TAG = "ServicesAPI";

const CATEGORIES_FAILED = "Failed to load categories";

// ---- reading the server's values -------------------------------------------------------------

function asRow(value: unknown): ServerRow {
  return isRecord(value) ? value : {};
}

function isEmpty(value: unknown): boolean {
  return isMissing(value) || value === false || value === 0 || value === "" || Number.isNaN(value);
}

/** A number as it is; a text read as the decimal number it begins with; anything else not a number. */
function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseFloat(value);
  return NaN;
}

function toWholeNumber(value: unknown): number {
  return Math.trunc(toNumber(value));
}

function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value));
}

function textOr(value: unknown, fallback: string): string {
  return isEmpty(value) ? fallback : String(value);
}

/** Only the server's own explanation, never a made-up one. */
function messageOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : undefined;
}

function encoded(id: string): string {
  return encodeURIComponent(id);
}

// ---- pure helpers ------------------------------------------------------------------------------

/**
 * List columns arrive either as JSON lists or as a database array's text, "{a,"b",c}". Quoted
 * elements holding commas are split like any other: the server sends none.
 */
export function parsePostgresArray(value: unknown): string[] {
  if (isEmpty(value)) return [];
  if (Array.isArray(value)) return value.filter((entry) => !isEmpty(entry)).map(String);
  if (typeof value !== "string") return [];
  const text = value.trim();
  if (!(text.startsWith("{") && text.endsWith("}"))) return text ? [text] : [];
  return text
    .slice(1, -1)
    .split(",")
    .map((part) => part.trim().replace(/^"/, "").replace(/"$/, ""))
    .filter((part) => part !== "");
}

/** Pictures are stored as paths on the API server; screens need a full address. */
export function toImageUrl(path: string | null | undefined): string {
  if (!path) return "";
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  return `${API_URL}/${path.replace(/^\//, "")}`;
}

function mapCategoryFields(row: ServerRow): ServiceCategoryFields {
  return {
    id: row.id as string,
    name: row.name as string,
    slug: row.slug as string,
    description: row.description as string,
    shortDescription: row.short_description as string,
    icon: row.icon as string,
    level: row.level as number,
    displayOrder: row.display_order as number,
    serviceCount: row.service_count as number,
    popularityScore: row.popularity_score as number,
    isActive: row.is_active as boolean,
  };
}

export function mapCategory(value: unknown): ServiceCategory {
  const row = asRow(value);
  const children = Array.isArray(row.subcategories) ? row.subcategories : [];
  return { ...mapCategoryFields(row), subcategories: children.map((child) => mapCategoryFields(asRow(child))) };
}

function providerSummary(row: ServerRow, providerId: string): ServiceProviderSummary {
  const rating = toNumber(row.provider_rating);
  const summary: ServiceProviderSummary = {
    id: providerId,
    name: textOr(firstNonEmpty(row.provider_name, row.creator_full_name, row.business_name), ""),
    firstName: textOr(firstNonEmpty(row.provider_first_name, row.creator_first_name), ""),
    lastName: textOr(firstNonEmpty(row.provider_last_name, row.creator_last_name), ""),
    businessName: textOr(firstNonEmpty(row.business_name, row.creator_business_name), ""),
    profileImage: textOr(firstNonEmpty(row.provider_profile_image, row.provider_avatar), ""),
  };
  if (!isEmpty(row.provider_rating) && rating > 0) summary.rating = rating;
  if (!isEmpty(row.provider_total_reviews) && toNumber(row.provider_total_reviews) > 0) {
    summary.totalReviews = row.provider_total_reviews as number;
  }
  if (!isMissing(row.provider_is_verified)) summary.isVerified = row.provider_is_verified as boolean;
  return summary;
}

function galleryOf(row: ServerRow): string[] {
  const gallery = parsePostgresArray(row.images);
  for (const path of parsePostgresArray(row.portfolio_images)) {
    const url = toImageUrl(path);
    if (!gallery.includes(url)) gallery.push(url);
  }
  return gallery;
}

function requirementsOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.join(", ");
  return typeof value === "string" ? value : undefined;
}

/** A catalogue row (snake_case) as the app's `Service`. */
export function mapServiceResponse(value: unknown): Service {
  const row = asRow(value);
  const providerIdValue = firstNonEmpty(row.provider_id, row.created_by);
  const providerId = providerIdValue === undefined ? undefined : String(providerIdValue);
  const provider = !isMissing(row.provider)
    ? (row.provider as ServiceProviderSummary)
    : providerId !== undefined
      ? providerSummary(row, providerId)
      : undefined;

  // A custom price is a numeric column: it arrives as a number or as its text ("2500.00") alike.
  const customPrice = toNumber(row.custom_price_ksh);
  const minPrice = firstPresent(row.custom_min_price_ksh, row.min_price_ksh);
  const maxPrice = firstPresent(row.custom_max_price_ksh, row.max_price_ksh);
  const locationTypes = parsePostgresArray(isMissing(row.location_types) ? row.locationTypes : row.location_types);
  const rating = toNumber(row.average_rating);
  const images = parsePostgresArray(row.images);
  const gallery = galleryOf(row);
  const requirements = requirementsOf(row.prerequisites);
  const hasVariableTime = !isEmpty(row.min_duration_minutes) && !isEmpty(row.max_duration_minutes);

  return {
    id: row.id as string,
    name: row.name as string,
    description: row.description as string,
    shortDescription: row.short_description as string,
    ...(providerId !== undefined && { providerId }),
    ...(provider !== undefined && { provider }),
    category: {
      id: row.category_id as string,
      name: textOr(row.category_name, ""),
      icon: row.category_icon as string | undefined,
    },
    ...(!isEmpty(row.subcategory_id) && { subcategory: { id: String(row.subcategory_id), name: "" } }),
    pricing: {
      basePrice: customPrice > 0 ? customPrice : isMissing(row.price_ksh) ? 0 : toNumber(row.price_ksh),
      ...(minPrice !== undefined && { minPrice: toNumber(minPrice) }),
      ...(maxPrice !== undefined && { maxPrice: toNumber(maxPrice) }),
      currency: textOr(row.currency, "KES"),
      ...(!isEmpty(row.mobile_price_ksh) && { mobilePrice: toNumber(row.mobile_price_ksh) }),
      priceType: textOr(firstNonEmpty(row.custom_price_type, row.price_type), "fixed"),
    },
    duration: {
      estimatedMinutes: isEmpty(row.estimated_duration_minutes) ? 60 : (row.estimated_duration_minutes as number),
      variableTime: hasVariableTime,
      ...(!isMissing(row.min_duration_minutes) && { minDuration: row.min_duration_minutes as number }),
      ...(!isMissing(row.max_duration_minutes) && { maxDuration: row.max_duration_minutes as number }),
    },
    locationTypes: (locationTypes.length ? locationTypes : ["salon"]) as LocationType[],
    isActive: isMissing(row.is_active) ? true : (row.is_active as boolean),
    ...(!isEmpty(row.average_rating) && rating > 0 && { averageRating: rating }),
    totalBookings: isMissing(row.total_bookings) ? 0 : (row.total_bookings as number),
    ...(images.length > 0 ? { imageUrl: images[0] } : !isMissing(row.imageUrl) && { imageUrl: row.imageUrl as string }),
    ...(gallery.length > 0 && { gallery }),
    ...(requirements !== undefined && { requirements }),
    ...(Array.isArray(row.required_products) && { equipment: row.required_products as string[] }),
    tags: parsePostgresArray(row.tags),
    createdAt: textOr(row.created_at, ""),
    updatedAt: textOr(row.updated_at, ""),
  };
}

/** A row of the signed-in provider's services as the app's `ProviderService`. */
export function mapProviderServiceRow(value: unknown): ProviderService {
  const row = asRow(value);
  const priceType = row.custom_price_type === "range" ? "range" : "fixed";
  const minPrice = isMissing(row.custom_min_price_ksh) ? undefined : toNumber(row.custom_min_price_ksh);
  const maxPrice = isMissing(row.custom_max_price_ksh) ? undefined : toNumber(row.custom_max_price_ksh);
  let price: number;
  if (!isMissing(row.effective_price)) price = toNumber(row.effective_price);
  else if (priceType === "range") price = minPrice ?? 0;
  else price = isMissing(row.custom_price_ksh) ? 0 : toNumber(row.custom_price_ksh);

  return {
    id: firstPresent(row.provider_service_id, row.id) as string,
    service_id: row.service_id as string,
    name: (firstPresent(row.service_name, row.name) as string | undefined) ?? "",
    description: (firstPresent(row.custom_description, row.service_description, row.description) as string | undefined) ?? "",
    category: (firstPresent(row.category_name, row.category) as string | undefined) ?? "",
    custom_price_type: priceType,
    custom_price_ksh: price,
    ...(minPrice !== undefined && { custom_min_price_ksh: minPrice }),
    ...(maxPrice !== undefined && { custom_max_price_ksh: maxPrice }),
    custom_duration_minutes: !isMissing(row.effective_duration)
      ? toWholeNumber(row.effective_duration)
      : ((row.custom_duration_minutes as number | null | undefined) ?? 0),
    location_types: (row.location_types as LocationType[] | null | undefined) ?? [],
    ...(!isMissing(row.base_travel_fee_ksh) && { base_travel_fee_ksh: toNumber(row.base_travel_fee_ksh) }),
    ...(!isMissing(row.travel_fee_per_km) && { travel_fee_per_km: toNumber(row.travel_fee_per_km) }),
    ...(!isMissing(row.max_travel_distance_km) && { max_travel_distance_km: row.max_travel_distance_km as number }),
    experience_level: (row.experience_level as ProviderService["experience_level"] | null | undefined) ?? "intermediate",
    specializations: (row.specializations as string[] | null | undefined) ?? [],
    is_offered: (row.is_offered as boolean | null | undefined) ?? true,
    portfolio_images: parsePostgresArray(row.portfolio_images).map(toImageUrl),
    average_rating: !isMissing(row.live_average_rating)
      ? toNumber(row.live_average_rating)
      : isMissing(row.average_rating)
        ? 0
        : toNumber(row.average_rating),
    total_bookings: (firstPresent(row.live_total_bookings, row.total_bookings) as number | undefined) ?? 0,
    created_at: (row.created_at as string | null | undefined) ?? "",
    updated_at: (row.updated_at as string | null | undefined) ?? "",
  };
}

// ---- queries -----------------------------------------------------------------------------------

function catalogueQuery(params: ServiceSearchParams): QueryParams {
  const query: QueryParams = {};
  if (!isEmpty(params.query)) query.query = params.query;
  if (!isEmpty(params.categoryId)) query.category_id = params.categoryId;
  if (!isEmpty(params.serviceType)) query.service_type = params.serviceType;
  if (params.priceMin !== undefined) query.min_price = params.priceMin;
  if (params.priceMax !== undefined) query.max_price = params.priceMax;
  if (!isEmpty(params.limit)) query.limit = params.limit;
  if (!isEmpty(params.offset)) {
    const pageSize = isEmpty(params.limit) ? 20 : (params.limit as number);
    query.page = Math.trunc((params.offset as number) / pageSize) + 1;
  }
  return query;
}

function providerSearchQuery(params: ProviderServiceSearchParams): QueryParams {
  const query: QueryParams = {};
  const put = (key: string, value: unknown) => {
    if (!isEmpty(value)) query[key] = value as string | number;
  };
  put("query", params.query);
  put("provider_id", params.providerId);
  put("service_id", params.serviceId);
  put("category_id", params.categoryId);
  // An empty filter is no filter: "location_types=" would ask for services offered nowhere.
  if (params.locationTypes?.length) query.location_types = params.locationTypes.join(",");
  put("min_price", params.minPrice);
  put("max_price", params.maxPrice);
  put("rating", params.rating);
  put("experience_level", params.experienceLevel);
  put("page", params.page);
  put("limit", params.limit);
  return query;
}

const NO_FACETS = (): ServiceSearchResult["facets"] => ({ categories: [], priceRanges: [], ratings: [], serviceTypes: [] });

const PROVIDER_SEARCH_FILTERS = (): ProviderServiceSearchResult["filters"] => ({
  categories: [],
  priceRange: { min: 0, max: 10000 },
  experienceLevels: [],
  ratings: [],
});

function totalOf(pagination: unknown): number {
  const total = isRecord(pagination) ? pagination.total : undefined;
  return isEmpty(total) ? 0 : (total as number);
}

/** `key` inside the reply's data when it succeeded, else the body's own, else a bare list. */
function listFrom(reply: unknown, key: string): unknown[] {
  if (isRecord(reply)) {
    const data = reply.data;
    if (reply.success === true && isRecord(data) && !isMissing(data[key])) return data[key] as unknown[];
    if (!isMissing(reply[key])) return reply[key] as unknown[];
    if (Array.isArray(data)) return data;
  }
  return Array.isArray(reply) ? reply : [];
}

/**
 * The category tree, failing when it could not be had, so that a caller can tell a failed load
 * from an empty catalogue (which `getCategories` cannot).
 */
export async function fetchServiceCategories(includeStats = false): Promise<ServiceCategory[]> {
  const reply = await apiClient.get<{ categories?: unknown[] }>("/glimra/services/categories", { includeStats });
  if (reply.success !== true) throw new Error(messageOf(reply) ?? CATEGORIES_FAILED);
  const categories = reply.data?.categories;
  return Array.isArray(categories) ? categories.map(mapCategory) : [];
}

export class ServicesAPI {
  /** Never fails: screens that show categories as a bonus carry on without them. */
  async getCategories(includeStats = false): Promise<ServiceCategory[]> {
    try {
      return await fetchServiceCategories(includeStats);
    } catch (error) {
      Logger.error(TAG, "Failed to fetch service categories:", error);
      return [];
    }
  }

  parsePostgresArray(value: unknown): string[] {
    return parsePostgresArray(value);
  }

  mapServiceResponse(row: unknown): Service {
    return mapServiceResponse(row);
  }

  async searchServices(params: ServiceSearchParams = {}): Promise<ServiceSearchResult> {
    try {
      const reply = await apiClient.get<Record<string, unknown>>("/glimra/services/search", catalogueQuery(params));
      let services: Service[] = [];
      let total = 0;
      const data = reply.data;
      if (reply.success === true && isRecord(data)) {
        const rows = Array.isArray(data.data) ? data.data : Array.isArray(data.services) ? data.services : [];
        services = rows.map(mapServiceResponse);
        const pageTotal = isRecord(data.pagination) ? data.pagination.total : undefined;
        total = (firstNonEmpty(pageTotal, data.total) as number | undefined) ?? 0;
      }
      return {
        services,
        total,
        facets: NO_FACETS(),
        searchMeta: { query: params.query ?? "", executionTime: 0, resultCount: services.length },
      };
    } catch (error) {
      Logger.error(TAG, "Failed to search services:", error);
      throw error;
    }
  }

  async getServiceById(id: string): Promise<Service> {
    try {
      const reply: unknown = await apiClient.get<Record<string, unknown>>(`/glimra/services/${encoded(id)}`);
      let record: ServerRow | undefined;
      if (isRecord(reply) && reply.success === true && isRecord(reply.data)) {
        record = isMissing(reply.data.service) ? reply.data : asRow(reply.data.service);
      } else if (isRecord(reply) && !isEmpty(reply.id)) {
        record = reply;
      }
      if (!record || isEmpty(record.id)) throw new Error("Service not found");
      return mapServiceResponse(record);
    } catch (error) {
      Logger.error(TAG, "Failed to fetch service details:", error);
      throw error;
    }
  }

  async getPopularServices(limit = 10): Promise<Service[]> {
    try {
      return (await this.searchServices({ limit })).services;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch popular services:", error);
      throw error;
    }
  }

  /** Never fails: the home screen shows its other parts without them. */
  async getFeaturedServices(limit = 10): Promise<Service[]> {
    try {
      return (await this.searchServices({ limit })).services;
    } catch (error) {
      // Being rate limited is expected while screens reload; it is no fault worth a log line.
      if (!(isApiError(error) && error.status === 429)) Logger.error(TAG, "Failed to fetch featured services:", error);
      return [];
    }
  }

  async getServicesByCategory(categoryId: string, params: ServiceSearchParams = {}): Promise<Service[]> {
    try {
      return (await this.searchServices({ ...params, categoryId })).services;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch services by category:", error);
      throw error;
    }
  }

  /** The server's search takes no position yet, so this is the plain search for now. */
  async getServicesNearLocation(
    latitude: number,
    longitude: number,
    radius = 10,
    params: ServiceSearchParams = {},
  ): Promise<Service[]> {
    try {
      return (await this.searchServices({ ...params, latitude, longitude, radius })).services;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch services near location:", error);
      throw error;
    }
  }

  mapProviderServiceRow(row: unknown): ProviderService {
    return mapProviderServiceRow(row);
  }

  async getProviderServices(includeInactive = false): Promise<ProviderService[]> {
    try {
      const reply = await apiClient.get<{ services?: unknown[] }>("/glimra/services/provider", { includeInactive });
      // A refusal is no empty list: the provider would be told to create their first service.
      if (reply.success !== true) throw new Error(messageOf(reply) ?? "Failed to fetch provider services");
      const rows = reply.data?.services;
      return Array.isArray(rows) ? rows.map(mapProviderServiceRow) : [];
    } catch (error) {
      Logger.error(TAG, "Failed to fetch provider services:", error);
      throw error;
    }
  }

  async createProviderService(input: ProviderServiceInput): Promise<ProviderServiceRecord> {
    try {
      const reply = await apiClient.post<{ provider_service?: ProviderServiceRecord }>("/glimra/services/provider", input);
      const created = reply.data?.provider_service;
      if (reply.success === true && !isMissing(created)) return created;
      Logger.error(TAG, "Create provider service failed:", reply);
      throw new Error(messageOf(reply) ?? "Failed to create provider service");
    } catch (error) {
      Logger.error(TAG, "Failed to create provider service:", error);
      throw error;
    }
  }

  async updateProviderService(id: string, changes: Partial<ProviderServiceInput>): Promise<ProviderServiceRecord & { id: string }> {
    try {
      const reply = await apiClient.put<Record<string, unknown>>(`/glimra/services/provider/${encoded(id)}`, changes);
      if (reply.success !== true || isMissing(reply.data)) {
        Logger.error(TAG, "Update provider service failed:", reply);
        throw new Error(messageOf(reply) ?? "Failed to update provider service");
      }
      const record = asRow(isMissing(reply.data.provider_service) ? reply.data : reply.data.provider_service);
      return { ...record, id: isEmpty(record.id) ? id : String(record.id) };
    } catch (error) {
      Logger.error(TAG, "Failed to update provider service:", error);
      throw error;
    }
  }

  async deleteProviderService(id: string): Promise<void> {
    try {
      const reply = await apiClient.delete(`/glimra/services/provider/${encoded(id)}`);
      // A refused delete must not look done: the service would vanish from the list yet stay bookable.
      if (reply.success === false) throw new Error(messageOf(reply) ?? "Failed to delete provider service");
    } catch (error) {
      Logger.error(TAG, "Failed to delete provider service:", error);
      throw error;
    }
  }

  /** `form` holds one part named "images" per picture. */
  async uploadProviderServicePortfolioImages(id: string, form: FormData): Promise<PortfolioUploadResult> {
    try {
      const reply = await apiClient.postFormData<PortfolioUploadResult>(
        `/glimra/services/provider/${encoded(id)}/upload-portfolio-images`,
        form,
      );
      if (reply.success === true && !isMissing(reply.data)) return reply.data;
      Logger.error(TAG, "Upload portfolio images failed:", reply);
      throw new Error(messageOf(reply) ?? "Failed to upload portfolio images");
    } catch (error) {
      Logger.error(TAG, "Failed to upload portfolio images:", error);
      throw error;
    }
  }

  async getProviderServiceAnalytics(id: string): Promise<ProviderServiceAnalytics> {
    try {
      const reply = await apiClient.get<ProviderServiceAnalytics>(`/glimra/services/provider/${encoded(id)}/analytics`);
      if (reply.success === true && !isMissing(reply.data)) return reply.data;
      throw new Error(messageOf(reply) ?? "Failed to fetch service analytics");
    } catch (error) {
      Logger.error(TAG, "Failed to fetch provider service analytics:", error);
      throw error;
    }
  }

  async getProviderPortfolio(include_inactive = false): Promise<unknown[]> {
    try {
      return listFrom(await apiClient.get("/glimra/services/provider/portfolio", { include_inactive }), "portfolio");
    } catch (error) {
      Logger.error(TAG, "Failed to fetch provider portfolio:", error);
      throw error;
    }
  }

  async getProviderSpecializations(): Promise<unknown[]> {
    try {
      return listFrom(await apiClient.get("/glimra/services/provider/specializations"), "specializations");
    } catch (error) {
      Logger.error(TAG, "Failed to fetch provider specializations:", error);
      throw error;
    }
  }

  async searchProviderServices(params: ProviderServiceSearchParams = {}): Promise<ProviderServiceSearchResult> {
    try {
      const reply: unknown = await apiClient.get("/glimra/services/provider/search", providerSearchQuery(params));
      const filters = PROVIDER_SEARCH_FILTERS();
      const body = isRecord(reply) ? (reply as ApiEnvelope) : undefined;
      const data = body?.data;
      if (body?.success === true && isRecord(data) && Array.isArray(data.data)) {
        const pagination = data.pagination as Pagination | undefined;
        return { services: data.data as ProviderServiceListing[], total: totalOf(pagination), pagination, filters };
      }
      if (!isMissing(data) && !isMissing(body?.pagination)) {
        const rows = Array.isArray(data) ? (data as ProviderServiceListing[]) : [];
        return { services: rows, total: totalOf(body.pagination), pagination: body.pagination, filters };
      }
      if (Array.isArray(data)) return { services: data as ProviderServiceListing[], total: data.length, filters };
      if (Array.isArray(reply)) return { services: reply as ProviderServiceListing[], total: reply.length, filters };
      return { services: [], total: 0, filters };
    } catch (error) {
      Logger.error(TAG, "Failed to search provider services:", error);
      throw error;
    }
  }
}

export const servicesAPI = new ServicesAPI();
