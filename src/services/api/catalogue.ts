// The catalogue clients browse: the category tree, the search and one service's page.
import { apiClient, isApiError, type QueryParams } from "@/core/api";
import { refusalText } from "@/core/api/failureText";
import { firstFilled, isBlank, isMissing, isRecord, recordOr } from "@/core/records";
import { Logger } from "@/core/storage";

import { mapCategory, mapServiceResponse } from "./servicesMappers";
import type { ServerRow, Service, ServiceCategory, ServiceSearchParams, ServiceSearchResult } from "./servicesTypes";

const TAG = "ServicesAPI";
const CATEGORIES_FAILED = "Failed to load categories";
const DEFAULT_PAGE_SIZE = 20;

/** The search's query: only the keys the server takes, the offset turned into its page. */
function catalogueQuery(params: ServiceSearchParams): QueryParams {
  const query: QueryParams = {};
  if (!isBlank(params.query)) query.query = params.query;
  if (!isBlank(params.categoryId)) query.category_id = params.categoryId;
  if (!isBlank(params.serviceType)) query.service_type = params.serviceType;
  if (params.priceMin !== undefined) query.min_price = params.priceMin;
  if (params.priceMax !== undefined) query.max_price = params.priceMax;
  if (!isBlank(params.limit)) query.limit = params.limit;
  if (!isBlank(params.offset)) {
    const pageSize = isBlank(params.limit) ? DEFAULT_PAGE_SIZE : (params.limit as number);
    query.page = Math.trunc((params.offset as number) / pageSize) + 1;
  }
  return query;
}

const NO_FACETS = (): ServiceSearchResult["facets"] => ({
  categories: [],
  priceRanges: [],
  ratings: [],
  serviceTypes: [],
});

/**
 * The category tree, failing when it could not be had, so that a caller can tell a failed load
 * from an empty catalogue (which `getCategories` cannot).
 */
export async function fetchServiceCategories(includeStats = false): Promise<ServiceCategory[]> {
  const reply = await apiClient.get<{ categories?: unknown[] }>("/glimra/services/categories", { includeStats });
  if (reply.success !== true) throw new Error(refusalText(reply) ?? CATEGORIES_FAILED);
  const categories = reply.data?.categories;
  return Array.isArray(categories) ? categories.map(mapCategory) : [];
}

/** Never fails: screens that show categories as a bonus carry on without them. */
async function getCategories(includeStats = false): Promise<ServiceCategory[]> {
  try {
    return await fetchServiceCategories(includeStats);
  } catch (error) {
    Logger.error(TAG, "Failed to fetch service categories:", error);
    return [];
  }
}

async function searchServices(params: ServiceSearchParams = {}): Promise<ServiceSearchResult> {
  try {
    const reply = await apiClient.get<Record<string, unknown>>("/glimra/services/search", catalogueQuery(params));
    let services: Service[] = [];
    let total = 0;
    const data = reply.data;
    if (reply.success === true && isRecord(data)) {
      const rows = Array.isArray(data.data) ? data.data : Array.isArray(data.services) ? data.services : [];
      services = rows.map(mapServiceResponse);
      const pageTotal = isRecord(data.pagination) ? data.pagination.total : undefined;
      total = (firstFilled(pageTotal, data.total) as number | undefined) ?? 0;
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

async function getServiceById(id: string): Promise<Service> {
  try {
    const reply: unknown = await apiClient.get<Record<string, unknown>>(`/glimra/services/${encodeURIComponent(id)}`);
    let record: ServerRow | undefined;
    if (isRecord(reply) && reply.success === true && isRecord(reply.data)) {
      record = isMissing(reply.data.service) ? reply.data : recordOr(reply.data.service);
    } else if (isRecord(reply) && !isBlank(reply.id)) {
      record = reply;
    }
    if (!record || isBlank(record.id)) throw new Error("Service not found");
    return mapServiceResponse(record);
  } catch (error) {
    Logger.error(TAG, "Failed to fetch service details:", error);
    throw error;
  }
}

async function getPopularServices(limit = 10): Promise<Service[]> {
  try {
    return (await searchServices({ limit })).services;
  } catch (error) {
    Logger.error(TAG, "Failed to fetch popular services:", error);
    throw error;
  }
}

/** Never fails: the home screen shows its other parts without them. */
async function getFeaturedServices(limit = 10): Promise<Service[]> {
  try {
    return (await searchServices({ limit })).services;
  } catch (error) {
    // Being rate limited is expected while screens reload; it is no fault worth a log line.
    if (!(isApiError(error) && error.status === 429)) Logger.error(TAG, "Failed to fetch featured services:", error);
    return [];
  }
}

async function getServicesByCategory(categoryId: string, params: ServiceSearchParams = {}): Promise<Service[]> {
  try {
    return (await searchServices({ ...params, categoryId })).services;
  } catch (error) {
    Logger.error(TAG, "Failed to fetch services by category:", error);
    throw error;
  }
}

/** The server's search takes no position yet, so this is the plain search for now. */
async function getServicesNearLocation(
  latitude: number,
  longitude: number,
  radius = 10,
  params: ServiceSearchParams = {},
): Promise<Service[]> {
  try {
    return (await searchServices({ ...params, latitude, longitude, radius })).services;
  } catch (error) {
    Logger.error(TAG, "Failed to fetch services near location:", error);
    throw error;
  }
}

export const catalogueAPI = {
  getCategories,
  searchServices,
  getServiceById,
  getPopularServices,
  getFeaturedServices,
  getServicesByCategory,
  getServicesNearLocation,
};

export type CatalogueAPI = typeof catalogueAPI;
