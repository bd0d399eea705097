import { apiClient, isApiError } from "@/core/api";
import { refusalText } from "@/core/api/failureText";
import { firstPresent, isBlank, isRecord, readBool, readNumber, recordOr } from "@/core/records";

/** Price of one service inside a favourite, in whole shillings unless `currency` says otherwise. */
export type FavoriteServicePrice = { min: number; max?: number; currency: string };

export type FavoriteServiceItem = {
  id: string;
  name: string;
  price?: FavoriteServicePrice;
};

/** One favourite provider as the app holds it, whatever shape the server's row had. */
export type Favorite = {
  favoriteId: string;
  /** Empty when the row names no provider. */
  providerId: string;
  providerName: string;
  businessName?: string;
  rating?: number;
  reviewCount?: number;
  priceLabel?: string;
  locationLabel?: string;
  distanceKm: number | null;
  imageUrl?: string;
  services: FavoriteServiceItem[];
  isOpen?: boolean;
  nextAvailable: string | null;
  favoritedAt: string | null;
  bookingAvailable: boolean;
  raw: Record<string, unknown>;
};

export type FavoritePage = {
  favorites: Favorite[];
  total: number;
  limit: number;
  offset: number;
  hasMore: boolean;
};

export type FavoriteStatus = { isFavorited: boolean; favoriteId: string | null };

export type FavoriteQuery = { limit?: number; offset?: number };

/** Either id may be missing, not both. */
export type FavoriteRemoval = { favoriteId?: string; providerId?: string };

/** The raw rows of a list reply and its paging numbers. */
export type FavoriteCollection = {
  items: unknown[];
  total: number;
  limit: number;
  offset: number;
  hasMore: boolean;
};

export const PRIMARY_FAVORITES_PATH = "/glimra/client/favorites";
export const FALLBACK_FAVORITES_PATH = "/glimra/favorites";

const DEFAULT_PROVIDER_NAME = "Favorite Provider";
const DEFAULT_SERVICE_NAME = "Service";
const DEFAULT_CURRENCY = "KES";
const REMOVE_FAILED = "Failed to remove favorite";
const ADD_FAILED = "Failed to add favorite";

type Row = Record<string, unknown>;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

function randomId(): string {
  return Math.random().toString(36).slice(2, 12);
}

/** A number written with the phone's digit grouping (1500 is "1,500" in English). */
function grouped(value: number): string {
  return value.toLocaleString();
}

/** `limit` then `offset` as decimal text, each only when given as a number. */
export function buildFavoritesQuery(query?: FavoriteQuery): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  if (isNumber(query?.limit)) params.limit = String(query.limit);
  if (isNumber(query?.offset)) params.offset = String(query.offset);
  return Object.keys(params).length ? params : undefined;
}

/** The rows and paging of a list reply's `data`; a bare list is the rows themselves. */
export function extractFavoriteCollection(data: unknown): FavoriteCollection {
  const source = isRecord(data) && firstPresent(data.data) !== undefined ? data.data : data;
  const collection = recordOr(source);
  const rawList = Array.isArray(source)
    ? source
    : firstPresent(collection.favorites, collection.items, collection.data);
  const items = Array.isArray(rawList) ? rawList : [];
  const paging = recordOr(collection.pagination);

  const limit = readNumber(firstPresent(paging.limit, collection.limit, items.length)) ?? 0;
  const offset = readNumber(firstPresent(paging.offset, collection.offset, 0)) ?? 0;
  const total = readNumber(firstPresent(paging.total, collection.total, items.length)) ?? 0;
  const more = firstPresent(paging.hasMore, paging.has_more);
  const hasMore = more !== undefined ? readBool(more) : offset + items.length < total;
  return { items, total, limit, offset, hasMore };
}

function priceLabelOf(price: unknown): string | undefined {
  if (isBlank(price)) return undefined;
  const q = recordOr(price);
  const currency = textOf(firstPresent(q.currency, q.currency_code)) ?? DEFAULT_CURRENCY;
  const min = firstPresent(q.min, q.min_price, q.basePrice, q.price);
  const max = firstPresent(q.max, q.max_price);
  if (!isNumber(min)) return undefined;
  if (isNumber(max) && max > min) return `${currency} ${grouped(min)} - ${grouped(max)}`;
  return `${currency} ${grouped(min)}`;
}

function locationLabelOf(row: Row, provider: Row): string | undefined {
  const place = firstPresent(provider.address, provider.location, row.location) ?? {};
  const l = recordOr(place);
  const formatted = firstPresent(l.formatted);
  if (formatted !== undefined) return textOf(formatted);
  const joined = [l.city, firstPresent(l.county, l.state), l.country]
    .map(textOf)
    .filter((part): part is string => part !== undefined && part !== "")
    .join(", ");
  if (joined !== "") return joined;
  if (typeof row.location === "string" && row.location !== "") return row.location;
  return textOf(provider.location_label);
}

function providerNameOf(row: Row, provider: Row): string {
  const first = textOf(provider.first_name) ?? "";
  const last = textOf(provider.last_name) ?? "";
  const fullName = `${first} ${last}`.trim();
  const name = textOf(
    firstPresent(provider.name, provider.display_name, fullName === "" ? undefined : fullName, row.provider_name),
  );
  return name === undefined || name === "" ? DEFAULT_PROVIDER_NAME : name;
}

function serviceItemOf(entry: unknown, providerPrice: Row): FavoriteServiceItem {
  const s = recordOr(entry);
  const item: FavoriteServiceItem = {
    id: idText(firstPresent(s.id, s.service_id, s.slug)) ?? randomId(),
    name: textOf(firstPresent(s.name, s.title)) ?? DEFAULT_SERVICE_NAME,
  };
  if (isBlank(s.price)) return item;
  // A bare number as `price` carries no range; the range then comes from price_min/price_max.
  const price = recordOr(s.price);
  const min = readNumber(firstPresent(price.min, price.amount, s.price_min));
  if (min === undefined) return item;
  const max = readNumber(firstPresent(price.max, s.price_max));
  const currency = textOf(firstPresent(price.currency, s.currency, providerPrice.currency)) ?? DEFAULT_CURRENCY;
  item.price = max === undefined ? { min, currency } : { min, max, currency };
  return item;
}

/** One server row, in any of the shapes the server has used, as a `Favorite`. */
export function normalizeFavorite(row: unknown): Favorite {
  const r = recordOr(row);
  const nested = isRecord(r.provider) ? r.provider : isRecord(r.saloonist) ? r.saloonist : undefined;
  const v = nested ?? r;
  // A row's own `id` is the favourite's, never the provider's, and the other way round: the
  // removal would otherwise send one where the server expects the other.
  const providerKey = firstPresent(nested?.id, r.provider_id, r.saloonist_id);
  const priceRecord = firstPresent(v.price, v.pricing, r.pricing);

  const favorite: Favorite = {
    favoriteId: idText(firstPresent(r.id, r.favorite_id)) ?? randomId(),
    providerId: idText(providerKey) ?? "",
    providerName: providerNameOf(r, v),
    distanceKm: isNumber(r.distance) ? r.distance : isNumber(v.distance_km) ? v.distance_km : null,
    services: [],
    nextAvailable: textOf(firstPresent(r.next_available, v.next_available_slot, v.nextAvailability)) ?? null,
    favoritedAt: textOf(firstPresent(r.favorited_at, r.created_at)) ?? null,
    bookingAvailable: firstPresent(r.bookingAvailable, v.bookingAvailable) !== false,
    raw: r,
  };

  const businessName = textOf(
    firstPresent(recordOr(firstPresent(v.business, r.business)).name, v.business_name, r.business_name),
  );
  if (businessName !== undefined) favorite.businessName = businessName;
  const rating = readNumber(firstPresent(v.rating, v.average_rating, r.rating));
  if (rating) favorite.rating = rating;
  const reviewCount = readNumber(firstPresent(v.reviews_count, v.review_count, r.review_count));
  if (reviewCount) favorite.reviewCount = reviewCount;
  const priceLabel = priceLabelOf(priceRecord);
  if (priceLabel !== undefined) favorite.priceLabel = priceLabel;
  const locationLabel = locationLabelOf(r, v);
  if (locationLabel !== undefined) favorite.locationLabel = locationLabel;
  const imageUrl = textOf(firstPresent(v.profileImage, v.avatar_url, v.image, r.image));
  if (imageUrl !== undefined) favorite.imageUrl = imageUrl;
  const services = firstPresent(v.services, r.services);
  if (Array.isArray(services)) favorite.services = services.map((entry) => serviceItemOf(entry, recordOr(priceRecord)));
  const isOpen = firstPresent(v.is_open, v.isOpen, r.is_open, r.isOpen);
  if (typeof isOpen === "boolean") favorite.isOpen = isOpen;
  return favorite;
}

/** The client's favourite providers, on whichever of the two paths the server serves them. */
export class FavoritesAPI {
  readonly primaryBasePath = PRIMARY_FAVORITES_PATH;
  readonly fallbackBasePath = FALLBACK_FAVORITES_PATH;

  buildQuery(query?: FavoriteQuery): Record<string, string> | undefined {
    return buildFavoritesQuery(query);
  }

  extractCollection(data: unknown): FavoriteCollection {
    return extractFavoriteCollection(data);
  }

  normalizeFavorite(row: unknown): Favorite {
    return normalizeFavorite(row);
  }

  /**
   * Runs on the primary path, and on the fallback only when the primary is not there (404).
   * Any other refusal or a time-out is the answer: repeating a write elsewhere could do it twice.
   */
  async attemptRequest<T>(operation: (basePath: string) => Promise<T>): Promise<T> {
    try {
      return await operation(this.primaryBasePath);
    } catch (error) {
      if (isApiError(error) && error.status === 404) return operation(this.fallbackBasePath);
      throw error;
    }
  }

  async checkFavorite(providerId: string | undefined): Promise<FavoriteStatus> {
    if (!providerId) return { isFavorited: false, favoriteId: null };
    const reply = await this.attemptRequest((base) => apiClient.get(`${base}/check/${encodeURIComponent(providerId)}`));
    const data = recordOr(reply.data);
    return { isFavorited: data.isFavorited === true, favoriteId: idText(data.favoriteId) ?? null };
  }

  async getFavorites(query?: FavoriteQuery): Promise<FavoritePage> {
    const reply = await this.attemptRequest((base) => apiClient.get(base, this.buildQuery(query)));
    const collection = this.extractCollection(firstPresent(reply.data, reply));
    const favorites = collection.items.map((row) => this.normalizeFavorite(row));
    const limit = collection.limit !== 0 ? collection.limit : isNumber(query?.limit) ? query.limit : favorites.length;
    return { favorites, total: collection.total, limit, offset: collection.offset, hasMore: collection.hasMore };
  }

  async addFavorite(providerId: string | undefined): Promise<Favorite> {
    if (!providerId) throw new Error("providerId is required to add a favorite");
    const reply = await this.attemptRequest((base) => apiClient.post(base, { provider_id: providerId }));
    if (reply.success === false) throw new Error(refusalText(reply) ?? ADD_FAILED);
    const data = reply.data;
    const row = firstPresent(isRecord(data) ? data.favorite : undefined, data, reply);
    return this.normalizeFavorite(row);
  }

  /**
   * Tries the favourite id's paths, then the provider's own removal paths, moving on only past a
   * 404. A provider id is never sent where the server expects a favourite id. Any other failure is
   * the answer and goes on as it came, the server's words with it.
   */
  async removeFavorite({ favoriteId, providerId }: FavoriteRemoval): Promise<void> {
    if (!favoriteId && !providerId) throw new Error("favoriteId or providerId is required to remove a favorite");
    const paths: string[] = [];
    if (favoriteId) {
      const id = encodeURIComponent(favoriteId);
      paths.push(`${this.primaryBasePath}/${id}`, `${this.fallbackBasePath}/${id}`);
    }
    if (providerId) {
      const id = encodeURIComponent(providerId);
      paths.push(`${this.primaryBasePath}/provider/${id}`, `${this.fallbackBasePath}/provider/${id}`);
    }

    for (const path of paths) {
      let reply;
      try {
        reply = await apiClient.delete(path);
      } catch (error) {
        if (isApiError(error) && error.status === 404) continue;
        throw error;
      }
      if (reply.success === false) throw new Error(refusalText(reply) ?? REMOVE_FAILED);
      return;
    }
    throw new Error(REMOVE_FAILED);
  }
}

export const favoritesAPI = new FavoritesAPI();

export default favoritesAPI;
