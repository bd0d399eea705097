// Catalogue and provider-service rows as the server sends them (snake_case, numbers often as text,
// lists often as a database array's text) turned into the app's records, in this one place.
import { API_URL } from "@/core/api";
import { firstFilled, firstPresent, isBlank, isMissing, recordOr } from "@/core/records";

import type {
  LocationType,
  ProviderService,
  ServerRow,
  Service,
  ServiceCategory,
  ServiceCategoryFields,
  ServiceProviderSummary,
} from "./servicesTypes";

/** A number as it is; a text read as the decimal number it begins with; anything else not a number. */
function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseFloat(value);
  // NaN fails each comparison, so a guard such as "> 0" also turns away values that could not be
  // read as numbers.
  return NaN;
}

function toWholeNumber(value: unknown): number {
  // Drops the fraction instead of rounding: "90.7" gives 90.
  return Math.trunc(toNumber(value));
}

function textOr(value: unknown, fallback: string): string {
  // Takes numbers and other filled values too, turning them into text.
  return isBlank(value) ? fallback : String(value);
}

/**
 * List columns arrive either as JSON lists or as a database array's text, "{a,"b",c}". Quoted
 * elements holding commas are split like any other: the server sends none.
 */
export function parsePostgresArray(value: unknown): string[] {
  if (isBlank(value)) return [];
  // Blank entries are dropped before the conversion; otherwise a null would become the text
  // "null".
  if (Array.isArray(value)) return value.filter((entry) => !isBlank(entry)).map(String);
  if (typeof value !== "string") return [];
  const text = value.trim();
  // Text without both braces counts as a single element, so "salon" gives ["salon"]; text of
  // blanks is empty after the trim and gives no element.
  if (!(text.startsWith("{") && text.endsWith("}"))) return text ? [text] : [];
  // For '{a,"b",}' the slice leaves 'a,"b",', the split gives three parts, and the quotes come off
  // the second. The filter runs last, so it removes the empty third part and would also remove an
  // element that was nothing but a pair of quotes.
  return text
    .slice(1, -1)
    .split(",")
    .map((part) => part.trim().replace(/^"/, "").replace(/"$/, ""))
    .filter((part) => part !== "");
}

/** Pictures are stored as paths on the API server; screens need a full address. */
export function toImageUrl(path: string | null | undefined): string {
  // Empty text instead of the bare origin, which would look like a real picture address.
  if (!path) return "";
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  // One leading slash is removed before joining, so "/uploads/a.jpg" and "uploads/a.jpg" give the
  // same address.
  return `${API_URL}/${path.replace(/^\//, "")}`;
}

/**
 * Renames the keys and copies the values as they are. Children are not touched here, which is what
 * lets mapCategory use it for both levels.
 */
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
  const row = recordOr(value);
  // A category without a list of children gets an empty one, so the result can be looped over at
  // once.
  const children = Array.isArray(row.subcategories) ? row.subcategories : [];
  // Children go through mapCategoryFields and not back through mapCategory, so the tree ends at
  // the second level.
  return { ...mapCategoryFields(row), subcategories: children.map((child) => mapCategoryFields(recordOr(child))) };
}

/**
 * Builds a summary out of the provider and creator columns joined to a service row. Each text
 * field looks through its own columns in order and ends as empty text; rating, review count and
 * verification are added just when the row has something to tell.
 */
function providerSummary(row: ServerRow, providerId: string): ServiceProviderSummary {
  const rating = toNumber(row.provider_rating);
  const summary: ServiceProviderSummary = {
    id: providerId,
    name: textOr(firstFilled(row.provider_name, row.creator_full_name, row.business_name), ""),
    firstName: textOr(firstFilled(row.provider_first_name, row.creator_first_name), ""),
    lastName: textOr(firstFilled(row.provider_last_name, row.creator_last_name), ""),
    businessName: textOr(firstFilled(row.business_name, row.creator_business_name), ""),
    profileImage: textOr(firstFilled(row.provider_profile_image, row.provider_avatar), ""),
  };
  // A rating of "0.00" is filled text, so the blank test alone would let it through; the
  // comparison leaves it out.
  if (!isBlank(row.provider_rating) && rating > 0) summary.rating = rating;
  if (!isBlank(row.provider_total_reviews) && toNumber(row.provider_total_reviews) > 0) {
    summary.totalReviews = row.provider_total_reviews as number;
  }
  // Tests for a missing value and not for truth, so that false is kept as "not verified".
  if (!isMissing(row.provider_is_verified)) summary.isVerified = row.provider_is_verified as boolean;
  return summary;
}

/**
 * Joins images and portfolio pictures, images first. Entries of images stay as sent; portfolio
 * paths are made into full addresses.
 */
function galleryOf(row: ServerRow): string[] {
  const gallery = parsePostgresArray(row.images);
  for (const path of parsePostgresArray(row.portfolio_images)) {
    const url = toImageUrl(path);
    // Compares after toImageUrl, so a portfolio path is skipped when images already holds its full
    // address. Repeats within images itself are kept.
    if (!gallery.includes(url)) gallery.push(url);
  }
  return gallery;
}

function requirementsOf(value: unknown): string | undefined {
  // ["Washed hair", "Bring extensions"] becomes "Washed hair, Bring extensions". Anything that is
  // neither a list nor text gives undefined, and the caller then leaves the field out.
  if (Array.isArray(value)) return value.join(", ");
  return typeof value === "string" ? value : undefined;
}

/** A catalogue row (snake_case) as the app's `Service`. */
export function mapServiceResponse(value: unknown): Service {
  const row = recordOr(value);
  // The creator stands in when provider_id is blank. The same id decides below whether a provider
  // summary can be built.
  const providerIdValue = firstFilled(row.provider_id, row.created_by);
  const providerId = providerIdValue === undefined ? undefined : String(providerIdValue);
  // A provider record in the row is passed on as the same object. The columns are summarised just
  // when there is no record and an id is known; otherwise the service has no provider.
  const provider = !isMissing(row.provider)
    ? (row.provider as ServiceProviderSummary)
    : providerId !== undefined
      ? providerSummary(row, providerId)
      : undefined;

  // A custom price is a numeric column: it arrives as a number or as its text ("2500.00") alike.
  const customPrice = toNumber(row.custom_price_ksh);
  // The provider's own bound goes before the catalogue's, separately for minimum and maximum. With
  // neither present the bound is undefined and its key is left out.
  const minPrice = firstPresent(row.custom_min_price_ksh, row.min_price_ksh);
  const maxPrice = firstPresent(row.custom_max_price_ksh, row.max_price_ksh);
  // The camelCase key is read when the column is missing, not when it is empty: "{}" gives an
  // empty list here and ends as ["salon"] below.
  const locationTypes = parsePostgresArray(isMissing(row.location_types) ? row.locationTypes : row.location_types);
  const rating = toNumber(row.average_rating);
  // Kept apart from the gallery so that the main picture comes from images alone; a portfolio
  // picture never becomes imageUrl.
  const images = parsePostgresArray(row.images);
  const gallery = galleryOf(row);
  const requirements = requirementsOf(row.prerequisites);
  // Both bounds are needed for a variable time. A row with just a minimum of 60 still reports
  // minDuration but is not variable.
  const hasVariableTime = !isBlank(row.min_duration_minutes) && !isBlank(row.max_duration_minutes);

  // Spreading false adds nothing, so an optional key whose condition fails is absent from the
  // record instead of holding undefined. The base price is the custom price if above 0, else
  // price_ksh, else 0: "2500" with "900.00" gives 2500, and 0 with "900.00" gives 900.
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
    ...(!isBlank(row.subcategory_id) && { subcategory: { id: String(row.subcategory_id), name: "" } }),
    pricing: {
      basePrice: customPrice > 0 ? customPrice : isMissing(row.price_ksh) ? 0 : toNumber(row.price_ksh),
      ...(minPrice !== undefined && { minPrice: toNumber(minPrice) }),
      ...(maxPrice !== undefined && { maxPrice: toNumber(maxPrice) }),
      currency: textOr(row.currency, "KES"),
      ...(!isBlank(row.mobile_price_ksh) && { mobilePrice: toNumber(row.mobile_price_ksh) }),
      priceType: textOr(firstFilled(row.custom_price_type, row.price_type), "fixed"),
    },
    duration: {
      estimatedMinutes: isBlank(row.estimated_duration_minutes) ? 60 : (row.estimated_duration_minutes as number),
      variableTime: hasVariableTime,
      ...(!isMissing(row.min_duration_minutes) && { minDuration: row.min_duration_minutes as number }),
      ...(!isMissing(row.max_duration_minutes) && { maxDuration: row.max_duration_minutes as number }),
    },
    locationTypes: (locationTypes.length ? locationTypes : ["salon"]) as LocationType[],
    isActive: isMissing(row.is_active) ? true : (row.is_active as boolean),
    ...(!isBlank(row.average_rating) && rating > 0 && { averageRating: rating }),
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
  const row = recordOr(value);
  // Whatever is not "range" becomes "fixed", "variable" included, because ProviderPriceType has
  // just these two values.
  const priceType = row.custom_price_type === "range" ? "range" : "fixed";
  // Stays undefined when missing, unlike the price below, so that a missing bound is left out and
  // not shown as 0.
  const minPrice = isMissing(row.custom_min_price_ksh) ? undefined : toNumber(row.custom_min_price_ksh);
  const maxPrice = isMissing(row.custom_max_price_ksh) ? undefined : toNumber(row.custom_max_price_ksh);
  let price: number;
  // The server's effective price goes first for both price types. Without it a range costs its
  // lower bound and a fixed service its custom price, each 0 when missing. A range with "9000.00"
  // effective and a minimum of 8000 costs 9000; without the effective price it costs 8000.
  if (!isMissing(row.effective_price)) price = toNumber(row.effective_price);
  else if (priceType === "range") price = minPrice ?? 0;
  else price = isMissing(row.custom_price_ksh) ? 0 : toNumber(row.custom_price_ksh);

  // The offering's own id goes before the plain id. Live rating and booking columns beat the
  // stored ones, and just a missing live value falls through, so a live count of 0 stands. Text,
  // list and count fields get defaults, while travel terms and price bounds are left out when
  // missing. Portfolio paths become full addresses here.
  return {
    id: firstPresent(row.provider_service_id, row.id) as string,
    service_id: row.service_id as string,
    name: (firstPresent(row.service_name, row.name) as string | undefined) ?? "",
    description:
      (firstPresent(row.custom_description, row.service_description, row.description) as string | undefined) ?? "",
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
    experience_level:
      (row.experience_level as ProviderService["experience_level"] | null | undefined) ?? "intermediate",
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
