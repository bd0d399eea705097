// The services providers offer: the signed-in provider's own (listed, created, changed, removed,
// with their pictures and figures) and the search across every provider's offerings.
import { apiClient, type ApiEnvelope, type Pagination, type QueryParams } from "@/core/api";
import { refusalText } from "@/core/api/failureText";
import { isBlank, isMissing, isRecord, recordOr } from "@/core/records";
import { Logger } from "@/core/storage";

import { mapProviderServiceRow } from "./servicesMappers";
import type {
  PortfolioUploadResult,
  ProviderService,
  ProviderServiceAnalytics,
  ProviderServiceInput,
  ProviderServiceListing,
  ProviderServiceRecord,
  ProviderServiceSearchParams,
  ProviderServiceSearchResult,
} from "./servicesTypes";

/**
 * Sends each operation through the API client, checks the reply, unwraps what it carries, and logs
 * and rethrows any failure. The client can resolve with `success` false, so the operations on a
 * provider's own services turn such a reply into an Error with the server's text or a fallback.
 * The portfolio, specialization and search reads are lenient: they try several reply shapes and
 * end with an empty list. Only the provider's own list goes through the row mapper; other records
 * keep the server's field names.
 */
const TAG = "ServicesAPI";
const BASE = "/glimra/services/provider";

/**
 * Encodes the id as a single path segment: "psv/1" with "/analytics" gives
 * /glimra/services/provider/psv%2F1/analytics. `rest` is appended as it stands, so it must bring
 * its own leading slash.
 */
function onePath(id: string, rest = ""): string {
  return `${BASE}/${encodeURIComponent(id)}${rest}`;
}

function providerSearchQuery(params: ProviderServiceSearchParams): QueryParams {
  const query: QueryParams = {};
  const put = (key: string, value: unknown) => {
    // A blank criterion leaves its key out of the query altogether.
    if (!isBlank(value)) query[key] = value as string | number;
  };
  // The order of these calls is the order of the query string, which the tests compare exactly.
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

/**
 * A function, so each search result gets fresh arrays and a caller that changes one cannot affect
 * another.
 */
const PROVIDER_SEARCH_FILTERS = (): ProviderServiceSearchResult["filters"] => ({
  categories: [],
  priceRange: { min: 0, max: 10000 },
  experienceLevels: [],
  ratings: [],
});

/**
 * Takes the count the server states, not the number of rows at hand, and gives 0 when there is no
 * pagination record or its total is blank.
 */
function totalOf(pagination: unknown): number {
  const total = isRecord(pagination) ? pagination.total : undefined;
  return isBlank(total) ? 0 : (total as number);
}

/** `key` inside the reply's data when it succeeded, else the body's own, else a bare list. */
function listFrom(reply: unknown, key: string): unknown[] {
  if (isRecord(reply)) {
    const data = reply.data;
    // The nested list counts only in a successful reply. The next check ignores `success`, so {
    // success: false, portfolio: [{ id: 2 }] } still gives [{ id: 2 }].
    if (reply.success === true && isRecord(data) && !isMissing(data[key])) return data[key] as unknown[];
    if (!isMissing(reply[key])) return reply[key] as unknown[];
    if (Array.isArray(data)) return data;
  }
  return Array.isArray(reply) ? reply : [];
}

async function getProviderServices(includeInactive = false): Promise<ProviderService[]> {
  try {
    const reply = await apiClient.get<{ services?: unknown[] }>(BASE, { includeInactive });
    // A refusal is no empty list: the provider would be told to create their first service.
    if (reply.success !== true) throw new Error(refusalText(reply) ?? "Failed to fetch provider services");
    const rows = reply.data?.services;
    // A successful reply without a list means a provider with no services yet.
    return Array.isArray(rows) ? rows.map(mapProviderServiceRow) : [];
  } catch (error) {
    Logger.error(TAG, "Failed to fetch provider services:", error);
    throw error;
  }
}

async function createProviderService(input: ProviderServiceInput): Promise<ProviderServiceRecord> {
  try {
    const reply = await apiClient.post<{ provider_service?: ProviderServiceRecord }>(BASE, input);
    const created = reply.data?.provider_service;
    // Success alone is not enough, since the caller is promised a record. Otherwise the reply is
    // logged here, and the error thrown below is logged again by the catch.
    if (reply.success === true && !isMissing(created)) return created;
    Logger.error(TAG, "Create provider service failed:", reply);
    throw new Error(refusalText(reply) ?? "Failed to create provider service");
  } catch (error) {
    Logger.error(TAG, "Failed to create provider service:", error);
    throw error;
  }
}

async function updateProviderService(
  id: string,
  changes: Partial<ProviderServiceInput>,
): Promise<ProviderServiceRecord & { id: string }> {
  try {
    const reply = await apiClient.put<Record<string, unknown>>(onePath(id), changes);
    if (reply.success !== true || isMissing(reply.data)) {
      Logger.error(TAG, "Update provider service failed:", reply);
      throw new Error(refusalText(reply) ?? "Failed to update provider service");
    }
    // The changed record may sit under `provider_service` or be `data` itself.
    const record = recordOr(isMissing(reply.data.provider_service) ? reply.data : reply.data.provider_service);
    // `id` comes last so that it overrides the record's own: a given id becomes a string, and a
    // blank one is replaced by the id asked for. For "psv/1", { is_offered: false } becomes {
    // is_offered: false, id: "psv/1" }.
    return { ...record, id: isBlank(record.id) ? id : String(record.id) };
  } catch (error) {
    Logger.error(TAG, "Failed to update provider service:", error);
    throw error;
  }
}

async function deleteProviderService(id: string): Promise<void> {
  try {
    // There is no record to check here, so only an explicit `success: false` counts as a refusal.
    // A reply without the flag passes as done, where the create and update calls insist on true.
    const reply = await apiClient.delete(onePath(id));
    // A refused delete must not look done: the service would vanish from the list yet stay bookable.
    if (reply.success === false) throw new Error(refusalText(reply) ?? "Failed to delete provider service");
  } catch (error) {
    Logger.error(TAG, "Failed to delete provider service:", error);
    throw error;
  }
}

/** `form` holds one part named "images" per picture. */
async function uploadProviderServicePortfolioImages(id: string, form: FormData): Promise<PortfolioUploadResult> {
  try {
    const reply = await apiClient.postFormData<PortfolioUploadResult>(onePath(id, "/upload-portfolio-images"), form);
    if (reply.success === true && !isMissing(reply.data)) return reply.data;
    Logger.error(TAG, "Upload portfolio images failed:", reply);
    throw new Error(refusalText(reply) ?? "Failed to upload portfolio images");
  } catch (error) {
    Logger.error(TAG, "Failed to upload portfolio images:", error);
    throw error;
  }
}

async function getProviderServiceAnalytics(id: string): Promise<ProviderServiceAnalytics> {
  try {
    const reply = await apiClient.get<ProviderServiceAnalytics>(onePath(id, "/analytics"));
    if (reply.success === true && !isMissing(reply.data)) return reply.data;
    // Thrown inside the try, so the catch below logs it before it reaches the caller.
    throw new Error(refusalText(reply) ?? "Failed to fetch service analytics");
  } catch (error) {
    Logger.error(TAG, "Failed to fetch provider service analytics:", error);
    throw error;
  }
}

async function getProviderPortfolio(include_inactive = false): Promise<unknown[]> {
  try {
    // The parameter's name doubles as the query key through the shorthand, so renaming it would
    // change the request.
    return listFrom(await apiClient.get(`${BASE}/portfolio`, { include_inactive }), "portfolio");
  } catch (error) {
    Logger.error(TAG, "Failed to fetch provider portfolio:", error);
    throw error;
  }
}

async function getProviderSpecializations(): Promise<unknown[]> {
  try {
    return listFrom(await apiClient.get(`${BASE}/specializations`), "specializations");
  } catch (error) {
    Logger.error(TAG, "Failed to fetch provider specializations:", error);
    throw error;
  }
}

async function searchProviderServices(params: ProviderServiceSearchParams = {}): Promise<ProviderServiceSearchResult> {
  try {
    // Typed as unknown because the reply may be an envelope or a bare list; the checks below run
    // from the most specific shape to the least.
    const reply: unknown = await apiClient.get(`${BASE}/search`, providerSearchQuery(params));
    const filters = PROVIDER_SEARCH_FILTERS();
    const body = isRecord(reply) ? (reply as ApiEnvelope) : undefined;
    const data = body?.data;
    if (body?.success === true && isRecord(data) && Array.isArray(data.data)) {
      const pagination = data.pagination as Pagination | undefined;
      // With one row and a pagination total of 4, `total` is 4: it counts all matches, not this
      // page.
      return { services: data.data as ProviderServiceListing[], total: totalOf(pagination), pagination, filters };
    }
    // Has to come before the plain list check, which would report the row count: two rows beside a
    // pagination total of 9 must give 9, not 2. Data that is not a list yields no rows but keeps
    // the stated total.
    if (!isMissing(data) && !isMissing(body?.pagination)) {
      const rows = Array.isArray(data) ? (data as ProviderServiceListing[]) : [];
      return { services: rows, total: totalOf(body.pagination), pagination: body.pagination, filters };
    }
    // With no pagination to go by, the rows are taken as the full result, and the `pagination` key
    // is left out.
    if (Array.isArray(data)) return { services: data as ProviderServiceListing[], total: data.length, filters };
    if (Array.isArray(reply)) return { services: reply as ProviderServiceListing[], total: reply.length, filters };
    // A reply that fits none of the shapes gives an empty result, not an error.
    return { services: [], total: 0, filters };
  } catch (error) {
    Logger.error(TAG, "Failed to search provider services:", error);
    throw error;
  }
}

/**
 * The module's public surface; the path, query and list helpers above stay internal. The exported
 * type is derived from this object, so it follows when an operation is added or changed.
 */
export const providerServicesAPI = {
  getProviderServices,
  createProviderService,
  updateProviderService,
  deleteProviderService,
  uploadProviderServicePortfolioImages,
  getProviderServiceAnalytics,
  getProviderPortfolio,
  getProviderSpecializations,
  searchProviderServices,
};

export type ProviderServicesAPI = typeof providerServicesAPI;
