/*
 * Serves the service catalogue: open reads of categories, searches and single services, and the
 * routes by which a provider manages offerings. Handlers turn the query or body into typed input,
 * call `ctx.state.domain.catalogue` and wrap the result in a reply. Provider routes first pass
 * `provider`, then work under the caller's own user id. Writes run all their checks before they
 * touch the catalogue, so a refused request leaves it unchanged. `readChanges` checks fields one
 * by one, and `rangeError` then checks the price bounds together.
 */
import {
  EXPERIENCE_LEVELS,
  LOCATION_TYPES,
  type ExperienceLevel,
  type NewOffering,
  type OfferingChanges,
  type PriceType,
} from "../domain/catalogue";
import { authenticate, fail, ok, type Reply, type Route, type RouteContext } from "../http";
import { ownOrigin, withFullAddresses } from "../pictures";
import type { UserRow } from "../state";

const BASE = "/api/v1/glimra/services";
/**
 * An admin passes this gate too, but the handlers still hand the caller's own user id to the
 * catalogue.
 */
const PROVIDER_ROLES = new Set(["saloonist", "admin"]);

/**
 * A blank parameter counts as absent, so `?query=` followed by spaces sets no filter.
 */
function text(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value === null || value.trim() === "" ? undefined : value.trim();
}

/**
 * Text that is no finite number is dropped instead of refused: `min_price=abc` searches without a
 * lower price.
 */
function number(query: URLSearchParams, key: string): number | undefined {
  const value = text(query, key);
  if (value === undefined) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Out-of-range values are pulled into range instead of refused: page 0 becomes 1, a limit of 500
 * becomes 100, and 2.9 is cut to 2.
 */
function paging(query: URLSearchParams): { page: number; limit: number } {
  const page = Math.max(1, Math.trunc(number(query, "page") ?? 1));
  const limit = Math.min(100, Math.max(1, Math.trunc(number(query, "limit") ?? 20)));
  return { page, limit };
}

/**
 * A part-filled last page counts as a page: 41 rows at 20 a page give 3. No rows give 0 pages.
 */
function pagination(total: number, page: number, limit: number) {
  return { total, page, limit, totalPages: Math.ceil(total / limit) };
}

/** The signed-in provider, or the refusal a real server would give. */
function provider(ctx: RouteContext): { user: UserRow } | { refusal: Reply } {
  const auth = authenticate(ctx);
  // A failed sign-in goes back just as `authenticate` built it; the 403 below is for users who are
  // signed in with another role.
  if ("refusal" in auth) return auth;
  if (!PROVIDER_ROLES.has(auth.user.role))
    return { refusal: fail(403, "Only service providers can manage services", "FORBIDDEN") };
  return auth;
}

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");

/**
 * Counts the pictures already stored together with the new ones.
 */
const PORTFOLIO_LIMIT = 20;
/**
 * Kept in MB so that the refusal text and the byte limit come from one number; 10 gives 10,485,760
 * bytes.
 */
const PORTFOLIO_IMAGE_MAX_MB = 10;
const PORTFOLIO_IMAGE_MAX_BYTES = PORTFOLIO_IMAGE_MAX_MB * 1024 * 1024;

/**
 * Numeric text such as "1800" fails, and so do NaN and Infinity, so a value that passes can be
 * stored without conversion.
 */
const isPositive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;
/**
 * Unlike `isPositive` this lets 0 through, which travel terms need for a free trip.
 */
const isAmount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;
/**
 * An empty list passes, so a provider can clear the specializations or pictures by sending one.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");
/**
 * An empty list fails here, because an offering needs at least one place.
 */
const isLocationList = (value: unknown): value is string[] =>
  isTextList(value) &&
  value.length > 0 &&
  value.every((entry) => (LOCATION_TYPES as readonly string[]).includes(entry));

/** Stored pictures are kept as paths; the app sends them back as full addresses. */
function storedPath(address: string): string {
  try {
    const { pathname } = new URL(address);
    // Only the path is looked at, not the host. An address whose path is
    // `/uploads/portfolio/a.jpg` is cut to that path; one that leads elsewhere is kept whole.
    return pathname.startsWith("/uploads/") ? pathname : address;
  } catch {
    // `new URL` throws on a bare path, which is already the stored form, so it is returned as it
    // came.
    return address;
  }
}

/** The fields of a create or update body, checked; `error` names the first one that is wrong. */
function readChanges(body: Record<string, unknown>): { changes: OfferingChanges } | { error: Reply } {
  // Holds only the fields the body named. The callers depend on this: create tests for missing
  // fields, and update falls back to stored values for them.
  const changes: OfferingChanges = {};
  // Null counts as present, so it reaches the field's check. `custom_price_ksh` is the one field
  // that accepts it.
  const has = (key: string) => body[key] !== undefined;
  if (has("custom_price_type")) {
    if (body.custom_price_type !== "fixed" && body.custom_price_type !== "range")
      return { error: invalid("Price type must be fixed or range") };
    changes.customPriceType = body.custom_price_type as PriceType;
  }
  if (has("custom_price_ksh")) {
    // Null means that there is no fixed price. Whether that is allowed depends on the price type,
    // which on an update may be the stored one, so the handlers decide it.
    if (body.custom_price_ksh !== null && !isPositive(body.custom_price_ksh))
      return { error: invalid("Price must be greater than 0") };
    changes.customPriceKsh = body.custom_price_ksh as number | null;
  }
  // Each bound is checked on its own here. Comparing them has to wait for `rangeError`, since an
  // update may send just one of the two.
  for (const [key, field] of [
    ["custom_min_price_ksh", "customMinPriceKsh"],
    ["custom_max_price_ksh", "customMaxPriceKsh"],
  ] as const) {
    if (!has(key)) continue;
    if (!isPositive(body[key])) return { error: invalid("Price range bounds must be greater than 0") };
    changes[field] = body[key] as number;
  }
  if (has("custom_duration_minutes")) {
    // A duration of 90.5 is positive but still refused.
    if (!isPositive(body.custom_duration_minutes) || !Number.isInteger(body.custom_duration_minutes)) {
      return { error: invalid("Duration must be a whole number of minutes") };
    }
    changes.durationMinutes = body.custom_duration_minutes as number;
  }
  if (has("location_types")) {
    if (!isLocationList(body.location_types)) return { error: invalid("Choose at least one location type") };
    // The set drops repeats and keeps the first of each in order, so salon sent twice is stored
    // once.
    changes.locationTypes = [...new Set(body.location_types)];
  }
  if (has("experience_level")) {
    if (!EXPERIENCE_LEVELS.includes(body.experience_level as ExperienceLevel))
      return { error: invalid("Unknown experience level") };
    changes.experienceLevel = body.experience_level as ExperienceLevel;
  }
  if (has("specializations")) {
    if (!isTextList(body.specializations)) return { error: invalid("Specializations must be a list of texts") };
    // Copied so that the stored list is not the request body's own array.
    changes.specializations = [...body.specializations];
  }
  if (has("is_offered")) {
    if (typeof body.is_offered !== "boolean") return { error: invalid("is_offered must be true or false") };
    changes.isOffered = body.is_offered;
  }
  for (const [key, field] of [
    ["base_travel_fee_ksh", "baseTravelFeeKsh"],
    ["travel_fee_per_km", "travelFeePerKm"],
    ["max_travel_distance_km", "maxTravelDistanceKm"],
  ] as const) {
    if (!has(key)) continue;
    if (!isAmount(body[key])) return { error: invalid("Travel terms must be numbers of 0 or more") };
    changes[field] = body[key] as number;
  }
  for (const [key, field] of [
    ["custom_description", "customDescription"],
    ["additional_notes", "additionalNotes"],
  ] as const) {
    if (!has(key)) continue;
    if (typeof body[key] !== "string") return { error: invalid(`${key} must be a text`) };
    // Text that is empty after trimming is still a change, which lets a provider blank out a
    // description or note.
    changes[field] = (body[key] as string).trim();
  }
  if (has("portfolio_images")) {
    if (!isTextList(body.portfolio_images)) return { error: invalid("portfolio_images must be a list of addresses") };
    // The app sends pictures back as full addresses; without this step the server's current
    // address would be stored with them.
    changes.portfolioImages = body.portfolio_images.map(storedPath);
  }
  return { changes };
}

/**
 * Expects the values that will hold after the write, not just those sent. Fixed prices pass
 * whatever their bounds. For a range, 2500 to 2000 and 2000 to 2000 are refused with different
 * messages, and 1600 to 2400 passes.
 */
function rangeError(type: PriceType | undefined, min: number | undefined, max: number | undefined): Reply | undefined {
  if (type !== "range") return undefined;
  if (min === undefined || max === undefined) return invalid("A price range needs a minimum and a maximum");
  if (min > max) return invalid("The minimum price cannot be above the maximum");
  return min === max ? invalid("The minimum price must be below the maximum") : undefined;
}

const categories: Route = {
  method: "GET",
  path: `${BASE}/categories`,
  handle(ctx) {
    // Only the exact text `true` asks for the stats; `1` or `TRUE` does not.
    return ok({ categories: ctx.state.domain.catalogue.categoryRows(ctx.query.get("includeStats") === "true") });
  },
};

const searchServices: Route = {
  method: "GET",
  path: `${BASE}/search`,
  handle(ctx) {
    const q = ctx.query;
    const found = ctx.state.domain.catalogue.searchServices({
      query: text(q, "query"),
      categoryId: text(q, "category_id"),
      serviceType: text(q, "service_type"),
      minPrice: number(q, "min_price"),
      maxPrice: number(q, "max_price"),
      ...paging(q),
    });
    // Uploaded pictures are stored as paths, so rows get the address under which this request
    // reached the server. Page and limit are taken from the search result.
    return ok({
      services: withFullAddresses(found.rows, ownOrigin(ctx)),
      pagination: pagination(found.total, found.page, found.limit),
    });
  },
};

const searchProviderServices: Route = {
  method: "GET",
  path: `${BASE}/provider/search`,
  handle(ctx) {
    const q = ctx.query;
    // `location_types` is a comma-separated list: "salon, " becomes one entry, since parts are
    // trimmed and empty ones dropped.
    const found = ctx.state.domain.catalogue.searchOfferings({
      query: text(q, "query"),
      providerId: text(q, "provider_id"),
      serviceId: text(q, "service_id"),
      categoryId: text(q, "category_id"),
      locationTypes: text(q, "location_types")
        ?.split(",")
        .map((type) => type.trim())
        .filter(Boolean),
      minPrice: number(q, "min_price"),
      maxPrice: number(q, "max_price"),
      rating: number(q, "rating"),
      experienceLevel: text(q, "experience_level"),
      ...paging(q),
    });
    // The rows go out under `data` here, while the service search above names them `services`.
    return ok({
      data: withFullAddresses(found.rows, ownOrigin(ctx)),
      pagination: pagination(found.total, found.page, found.limit),
    });
  },
};

const ownServices: Route = {
  method: "GET",
  path: `${BASE}/provider`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    const rows = ctx.state.domain.catalogue.providerServiceRows(
      auth.user.id,
      ctx.query.get("includeInactive") === "true",
    );
    // This list is not paged, so the total is simply the number of rows sent.
    return ok({ services: rows, total: rows.length });
  },
};

const portfolio: Route = {
  method: "GET",
  path: `${BASE}/provider/portfolio`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    // The query key is `include_inactive` here but `includeInactive` in the list of services.
    return ok({
      portfolio: ctx.state.domain.catalogue.portfolioRows(auth.user.id, ctx.query.get("include_inactive") === "true"),
    });
  },
};

const specializations: Route = {
  method: "GET",
  path: `${BASE}/provider/specializations`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    return ok({ specializations: ctx.state.domain.catalogue.specializationRows(auth.user.id) });
  },
};

const createService: Route = {
  method: "POST",
  path: `${BASE}/provider`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    const catalogue = ctx.state.domain.catalogue;
    // A name that is not text becomes empty and so meets the same refusal as a missing one.
    const name = typeof ctx.body.name === "string" ? ctx.body.name.trim() : "";
    if (!name) return invalid("Service name is required");
    const categoryId = typeof ctx.body.category_id === "string" ? ctx.body.category_id : "";
    if (!catalogue.category(categoryId)) return invalid("Choose a category");
    const read = readChanges(ctx.body);
    if ("error" in read) return read.error;
    const { changes } = read;
    const priceType = changes.customPriceType ?? "fixed";
    // `readChanges` has already refused 0 and below; this catches a price that was left out or
    // sent as null.
    if (priceType === "fixed" && !isPositive(changes.customPriceKsh)) return invalid("Price must be greater than 0");
    const badRange = rangeError(priceType, changes.customMinPriceKsh, changes.customMaxPriceKsh);
    if (badRange) return badRange;
    // `readChanges` lets missing fields pass for the sake of updates, so create has to insist on
    // duration and places itself.
    if (changes.durationMinutes === undefined) return invalid("Duration must be a whole number of minutes");
    if (!changes.locationTypes) return invalid("Choose at least one location type");

    // The spread comes first so that the settled price type, fixed when none was sent, is the one
    // that counts.
    const input: NewOffering = {
      ...changes,
      name,
      categoryId,
      customPriceType: priceType,
      durationMinutes: changes.durationMinutes,
      locationTypes: changes.locationTypes,
    };
    const row = catalogue.createOffering(
      {
        id: auth.user.id,
        firstName: auth.user.firstName,
        lastName: auth.user.lastName,
        businessName: auth.user.businessName,
      },
      input,
    );
    // No row means that this provider already offers a service of that name.
    if (!row) return fail(409, "You already offer this service", "SERVICE_ALREADY_OFFERED");
    return ok({ provider_service: row }, "Service created successfully", 201);
  },
};

const updateService: Route = {
  method: "PUT",
  path: `${BASE}/provider/:id`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    const catalogue = ctx.state.domain.catalogue;
    // Looked up before the body is read, so an unknown id answers 404 even when the body is faulty
    // too.
    const current = catalogue.ownOffering(auth.user.id, ctx.params.id!);
    if (!current) return fail(404, "Provider service not found", "NOT_FOUND");
    const read = readChanges(ctx.body);
    if ("error" in read) return read.error;
    const { changes } = read;
    const priceType = changes.customPriceType ?? current.customPriceType;
    // Only an explicit null is refused. A body without a price, such as one that just changes the
    // notes, passes.
    if (priceType === "fixed" && changes.customPriceKsh === null) return invalid("Price must be greater than 0");
    // Stored bounds stand in for those not sent: with 1600 to 2400 stored, a new minimum of 2500
    // alone is refused because it is above 2400.
    const badRange = rangeError(
      priceType,
      changes.customMinPriceKsh ?? current.customMinPriceKsh,
      changes.customMaxPriceKsh ?? current.customMaxPriceKsh,
    );
    if (badRange) return badRange;
    const row = catalogue.updateOffering(auth.user.id, current.id, changes);
    return ok({ provider_service: row }, "Service updated successfully");
  },
};

const deleteService: Route = {
  method: "DELETE",
  path: `${BASE}/provider/:id`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    // The delete itself reports whether this provider had such an offering, so no lookup comes
    // first.
    if (!ctx.state.domain.catalogue.deleteOffering(auth.user.id, ctx.params.id!)) {
      return fail(404, "Provider service not found", "NOT_FOUND");
    }
    return ok(undefined, "Service deleted successfully");
  },
};

const uploadPortfolio: Route = {
  method: "POST",
  path: `${BASE}/provider/:id/upload-portfolio-images`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    const catalogue = ctx.state.domain.catalogue;
    const offering = catalogue.ownOffering(auth.user.id, ctx.params.id!);
    if (!offering) return fail(404, "Provider service not found", "NOT_FOUND");
    // Files sent under another field name are ignored and do not count toward the limits.
    const images = ctx.files.filter((file) => file.field === "images");
    if (images.length === 0) return fail(400, "No images uploaded", "NO_FILES");
    // Goes by the type the upload declares, in any case. One wrong file refuses the whole batch.
    if (images.some((file) => !file.contentType.toLowerCase().startsWith("image/")))
      return fail(400, "Only image files can be uploaded", "INVALID_FILE_TYPE");
    // A file of exactly 10 MB is accepted.
    if (images.some((file) => file.bytes.length > PORTFOLIO_IMAGE_MAX_BYTES))
      return fail(413, `Each image may hold at most ${PORTFOLIO_IMAGE_MAX_MB} MB`, "FILE_TOO_LARGE");
    // With 2 stored, 18 more are accepted and 19 are refused. `Math.max` keeps the number in the
    // message from going below 0.
    if (offering.portfolioImages.length + images.length > PORTFOLIO_LIMIT) {
      return fail(
        400,
        `A service holds at most ${PORTFOLIO_LIMIT} portfolio images; ${Math.max(0, PORTFOLIO_LIMIT - offering.portfolioImages.length)} more can be added`,
        "PORTFOLIO_LIMIT",
      );
    }
    // Saving starts only after the whole batch has passed, so a refusal leaves no files behind.
    // The addresses keep the order of the upload.
    const portfolioUrls = images.map((file) => ctx.state.uploads.save(file, `portfolio/${offering.id}`).url);
    catalogue.addPortfolioImages(offering, portfolioUrls);
    return ok({ portfolioUrls }, "Portfolio images uploaded successfully");
  },
};

const analytics: Route = {
  method: "GET",
  path: `${BASE}/provider/:id/analytics`,
  handle(ctx) {
    const auth = provider(ctx);
    if ("refusal" in auth) return auth.refusal;
    const catalogue = ctx.state.domain.catalogue;
    // Figures are given for the caller's own offerings; another id answers 404.
    const offering = catalogue.ownOffering(auth.user.id, ctx.params.id!);
    if (!offering) return fail(404, "Provider service not found", "NOT_FOUND");
    return ok(catalogue.analytics(offering));
  },
};

const serviceById: Route = {
  method: "GET",
  path: `${BASE}/:id`,
  handle(ctx) {
    // Asks for no sign-in. The pattern takes any single segment, so a path like `/search` would be
    // looked up as a service id if this route were tried first.
    const row = ctx.state.domain.catalogue.serviceRow(ctx.params.id!);
    if (!row) return fail(404, "Service not found", "SERVICE_NOT_FOUND");
    return ok({ service: withFullAddresses(row, ownOrigin(ctx)) });
  },
};

// The first route whose pattern matches answers, so fixed segments come before `:id`.
export const catalogueRoutes: Route[] = [
  categories,
  searchServices,
  searchProviderServices,
  portfolio,
  specializations,
  ownServices,
  createService,
  updateService,
  deleteService,
  uploadPortfolio,
  analytics,
  serviceById,
];
