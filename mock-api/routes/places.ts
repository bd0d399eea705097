/*
 * Answers the REST calls for saved addresses and favourite providers. Each route pairs a method
 * and path with a handler that works on ctx.state.domain.places, and withAuth supplies the
 * signed-in user to every handler except the county list. Writes run in one order: check the
 * input, change the store, then build the reply row from the stored record. Store calls take the
 * user's id along with the record's, and a lookup that finds nothing becomes a 404.
 */
import { SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";
import { authenticate, fail, ok, wholeNumber, type Reply, type Route, type RouteContext } from "../http";
import {
  ADDRESS_KINDS,
  COUNTIES,
  type AddressFields,
  type AddressKind,
  type StoredAddress,
  type StoredFavorite,
} from "../domain/places";
import { ownOrigin, withFullAddresses } from "../pictures";
import type { MockState, UserRow } from "../state";

// Saved addresses and favourite providers. Rows travel in snake_case, as the rest of this server's
// domain records do; request bodies are read in either casing.

const V1 = "/api/v1/glimra";
/** The app asks the first, and the second when the first is missing on a deployment. */
const FAVORITE_BASES = [`${V1}/client/favorites`, `${V1}/favorites`] as const;
/**
 * Applies to favourites only; the address list without a limit returns everything.
 */
const DEFAULT_PAGE_SIZE = 20;

/** Where the seeded providers work, as their cards show it. */
const PROVIDER_AREAS: Record<string, string> = {
  [SEED_PROVIDER.id]: "Westlands",
  [SEED_PROVIDER_2.id]: "Kilimani",
};

/**
 * The two flags are independent: a provider can be open yet take no bookings, or closed and
 * bookable.
 */
type ProviderHours = { isOpen: boolean; bookingAvailable: boolean; nextAvailable: string | null };

/**
 * Whether the seeded providers are open now and take bookings: Grace's rolling cycle is used up
 * until she pays for the next, and Njeri works by appointment, next free tomorrow morning.
 */
const PROVIDER_HOURS: Record<string, ProviderHours> = {
  [SEED_PROVIDER.id]: { isOpen: true, bookingAvailable: false, nextAvailable: null },
  [SEED_PROVIDER_2.id]: { isOpen: false, bookingAvailable: true, nextAvailable: "Tomorrow 9:00 AM" },
};

type Body = Record<string, unknown>;

/**
 * The camelCase key wins when both are sent. Only undefined falls through to snake_case, so {
 * providerId: null, provider_id: "x" } yields null.
 */
function field(body: Body, camel: string, snake: string): unknown {
  return body[camel] !== undefined ? body[camel] : body[snake];
}

/**
 * Folds blank text and non-strings into undefined, so callers have one "not given" case to test.
 * Numbers are not converted: a numeric postal code counts as left out.
 */
function trimmed(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return text === "" ? undefined : text;
}

/**
 * Wrapping happens once, when the route table is built; authentication runs on each request. A
 * refusal is returned as it stands and the handler is not called, so handlers can rely on having a
 * user.
 */
function withAuth(handle: (ctx: RouteContext, user: UserRow) => Reply): (ctx: RouteContext) => Reply {
  return (ctx) => {
    const auth = authenticate(ctx);
    return "refusal" in auth ? auth.refusal : handle(ctx, auth.user);
  };
}

// ---- favourites -------------------------------------------------------------------------------

function providerRecord(state: MockState, provider: UserRow) {
  // Asks for each seeded service in turn and drops those this provider does not offer. The
  // services list therefore follows the order of SEED_SERVICE_IDS and holds nothing outside it.
  const offerings = Object.values(SEED_SERVICE_IDS)
    .map((serviceId) => state.domain.catalogue.offering(provider.id, serviceId))
    .filter((offering) => offering !== undefined);
  // May be empty, in which case pricing below must be null, since Math.min of no numbers is
  // Infinity. Prices of 500 and 1200 give min_price 500 and max_price 1200.
  const prices = offerings.map((offering) => offering.priceKsh);
  const area = PROVIDER_AREAS[provider.id];
  const profile = state.domain.catalogue.providerProfile(provider.id);
  // A provider outside the table has no entry, and the fallbacks below then report is_open null,
  // no next slot and bookingAvailable true.
  const hours = PROVIDER_HOURS[provider.id];
  return {
    id: provider.id,
    name: provider.businessName ?? `${provider.firstName} ${provider.lastName}`,
    first_name: provider.firstName,
    last_name: provider.lastName,
    business_name: provider.businessName ?? null,
    avatar_url: profile?.profileImage ?? null,
    rating: profile?.rating ?? null,
    reviews_count: profile?.totalReviews ?? 0,
    is_open: hours?.isOpen ?? null,
    next_available_slot: hours?.nextAvailable ?? null,
    bookingAvailable: hours?.bookingAvailable ?? true,
    address: { formatted: area ? `${area}, Nairobi` : "Nairobi", city: "Nairobi", county: "Nairobi", country: "KE" },
    pricing: prices.length ? { min_price: Math.min(...prices), max_price: Math.max(...prices), currency: "KES" } : null,
    services: offerings.map((offering) => ({
      id: offering.serviceId,
      name: offering.serviceName,
      duration_minutes: offering.durationMinutes,
      price: { min: offering.priceKsh, currency: "KES" },
    })),
  };
}

/**
 * The provider is looked up when the reply is built, not copied into the favourite. If that user
 * no longer exists the row is still sent, with provider null, so totals and pages stay consistent.
 */
function favoriteRow(state: MockState, favorite: StoredFavorite) {
  const provider = state.users.get(favorite.providerId);
  return {
    id: favorite.id,
    user_id: favorite.userId,
    provider_id: favorite.providerId,
    favorited_at: favorite.createdAt,
    created_at: favorite.createdAt,
    provider: provider ? providerRecord(state, provider) : null,
  };
}

/**
 * Admins count as providers here, while a deactivated account does not, whatever its role.
 */
function isProvider(user: UserRow | undefined): user is UserRow {
  return user !== undefined && user.isActive && (user.role === "saloonist" || user.role === "admin");
}

/**
 * Builds the same set of routes for each base path. The handlers keep nothing of their own and
 * work on ctx.state, so a favourite saved under one base shows up under the other.
 */
function favoriteRoutes(base: string): Route[] {
  return [
    {
      method: "GET",
      path: base,
      handle: withAuth((ctx, user) => {
        const all = ctx.state.domain.places.favoritesOf(user.id);
        // The || also turns a limit of 0 into the default of 20, so a page is never asked for with
        // size 0.
        const limit = wholeNumber(ctx.query.get("limit"), DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE;
        const offset = wholeNumber(ctx.query.get("offset"), 0);
        // With 45 favourites, offset 40 and limit 20, the page holds 5 rows and 40 + 5 < 45 is
        // false, so hasMore is false. An offset past the end gives an empty page, also with
        // hasMore false.
        const page = all.slice(offset, offset + limit);
        return ok({
          favorites: withFullAddresses(
            page.map((favorite) => favoriteRow(ctx.state, favorite)),
            ownOrigin(ctx),
          ),
          pagination: { total: all.length, limit, offset, hasMore: offset + page.length < all.length },
        });
      }),
    },
    {
      method: "GET",
      path: `${base}/check/:providerId`,
      handle: withAuth((ctx, user) => {
        // Not being a favourite is an ordinary answer here, a success with favoriteId null rather
        // than a 404.
        const favorite = ctx.state.domain.places.favoriteOfProvider(user.id, ctx.params.providerId!);
        return ok({ isFavorited: favorite !== undefined, favoriteId: favorite?.id ?? null });
      }),
    },
    {
      method: "POST",
      path: base,
      handle: withAuth((ctx, user) => {
        const providerId = trimmed(field(ctx.body, "providerId", "provider_id"));
        if (!providerId) return fail(400, "provider_id is required", "VALIDATION_ERROR");
        // Checked before the duplicate test, so a saved provider who has since been deactivated
        // answers 404, not 409.
        if (!isProvider(ctx.state.users.get(providerId))) return fail(404, "Provider not found", "PROVIDER_NOT_FOUND");
        const places = ctx.state.domain.places;
        if (places.favoriteOfProvider(user.id, providerId)) {
          return fail(409, "Provider is already in your favorites", "ALREADY_FAVORITED");
        }
        const favorite = places.addFavorite(user.id, providerId);
        return ok(
          { favorite: withFullAddresses(favoriteRow(ctx.state, favorite), ownOrigin(ctx)) },
          "Added to favorites",
          201,
        );
      }),
    },
    {
      method: "DELETE",
      path: `${base}/provider/:providerId`,
      handle: withAuth((ctx, user) => {
        const places = ctx.state.domain.places;
        // The path names the provider, but removal needs the favourite's own id, so it is looked
        // up first.
        const favorite = places.favoriteOfProvider(user.id, ctx.params.providerId!);
        if (!favorite) return fail(404, "Favorite not found", "FAVORITE_NOT_FOUND");
        places.removeFavorite(user.id, favorite.id);
        return ok(undefined, "Removed from favorites");
      }),
    },
    {
      method: "DELETE",
      path: `${base}/:favoriteId`,
      handle: withAuth((ctx, user) => {
        if (!ctx.state.domain.places.removeFavorite(user.id, ctx.params.favoriteId!)) {
          return fail(404, "Favorite not found", "FAVORITE_NOT_FOUND");
        }
        return ok(undefined, "Removed from favorites");
      }),
    },
  ];
}

// ---- addresses --------------------------------------------------------------------------------

function addressRow(state: MockState, address: StoredAddress) {
  // The row carries the county's name beside its id; an address without a matching county gets
  // county_name null.
  const county = state.domain.places.county(address.countyId);
  return {
    id: address.id,
    user_id: address.userId,
    type: address.type,
    label: address.label ?? null,
    street_address: address.streetAddress,
    city: address.city,
    county_id: address.countyId ?? null,
    county_name: county?.name ?? null,
    country: address.country,
    postal_code: address.postalCode ?? null,
    landmark: address.landmark ?? null,
    delivery_instructions: address.deliveryInstructions ?? null,
    is_default: address.isDefault,
    is_active: address.isActive,
    latitude: address.latitude ?? null,
    longitude: address.longitude ?? null,
    created_at: address.createdAt,
    updated_at: address.updatedAt,
  };
}

/**
 * Accepts a number or numeric text within plus or minus limit, ends included: "-1.26" with limit
 * 90 gives -1.26, while 91 gives undefined. The blank test matters because Number(" ") is 0, which
 * would pass as a real position.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  const parsed = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof parsed === "number" && Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : undefined;
}

/** The address a create or a full update describes, or the 400 a real server would answer. */
function addressFields(
  state: MockState,
  body: Body,
  current?: StoredAddress,
): { fields: AddressFields } | { refusal: Reply } {
  const refuse = (message: string) => ({ refusal: fail(400, message, "VALIDATION_ERROR") });

  // Leaving type out is allowed, but null is not: it is not undefined and not in the list, so it
  // is refused.
  const rawType = body.type;
  if (rawType !== undefined && !ADDRESS_KINDS.includes(rawType as AddressKind)) {
    return refuse(`type must be one of ${ADDRESS_KINDS.join(", ")}`);
  }
  // Street and city are required on updates too; the current address is not used to fill them in.
  const streetAddress = trimmed(field(body, "streetAddress", "street_address"));
  const city = trimmed(body.city);
  if (!streetAddress) return refuse("Street address is required");
  if (!city) return refuse("City is required");

  const postalCode = trimmed(field(body, "postalCode", "postal_code"));
  // Tested after trimming and kept as text, so "00100" keeps its leading zeros.
  if (postalCode !== undefined && !/^\d{5}$/.test(postalCode)) return refuse("Postal code must be 5 digits");

  const countyId = trimmed(field(body, "countyId", "county_id"));
  if (countyId !== undefined && !state.domain.places.county(countyId)) return refuse("Unknown county");

  const position = body.coordinates;
  // Coordinates may come nested or at the top level. Once a nested object is present the top-level
  // pair is not read, even if the nested one is incomplete.
  const pair = typeof position === "object" && position !== null ? (position as Body) : body;
  const latitude = coordinate(pair.latitude, 90);
  const longitude = coordinate(pair.longitude, 180);
  // A position is stored whole or not at all. Latitude 95 with longitude 36 fails the range check
  // on the first, so both are left undefined and the request still succeeds.
  const hasPosition = latitude !== undefined && longitude !== undefined;

  // Only a real boolean counts; the text "true" is treated as not given. Then the current address
  // keeps its flag, and a new one gets false. Apart from type, no other field falls back to the
  // stored address.
  const isDefault = field(body, "isDefault", "is_default");
  return {
    fields: {
      type: (rawType as AddressKind | undefined) ?? current?.type ?? "other",
      label: trimmed(body.label),
      streetAddress,
      city,
      countyId,
      country: trimmed(body.country)?.toUpperCase() ?? "KE",
      postalCode,
      landmark: trimmed(body.landmark),
      deliveryInstructions: trimmed(field(body, "deliveryInstructions", "delivery_instructions")),
      isDefault: typeof isDefault === "boolean" ? isDefault : (current?.isDefault ?? false),
      latitude: hasPosition ? latitude : undefined,
      longitude: hasPosition ? longitude : undefined,
    },
  };
}

/**
 * Another user's address gets this same answer as an id that does not exist.
 */
const addressNotFound = () => fail(404, "Address not found", "ADDRESS_NOT_FOUND");

/**
 * Shared by the POST and PUT forms of the default route, so both behave alike.
 */
function setDefault(ctx: RouteContext, user: UserRow): Reply {
  const address = ctx.state.domain.places.makeDefault(user.id, ctx.params.id!);
  return address ? ok(addressRow(ctx.state, address), "Default address updated") : addressNotFound();
}

const addressRoutes: Route[] = [
  {
    method: "GET",
    path: `${V1}/addresses`,
    handle: withAuth((ctx, user) => {
      // Null means the filter was not sent. An unknown type is not refused; it matches nothing and
      // gives an empty list.
      const type = ctx.query.get("type");
      // Compared with exactly "true"; any other value that is sent selects the inactive addresses.
      const active = ctx.query.get("isActive");
      const matching = ctx.state.domain.places
        .addressesOf(user.id)
        .filter((address) => type === null || address.type === type)
        .filter((address) => active === null || address.isActive === (active === "true"));
      // Here 0 means no limit, and the reply then reports the number of matches as the limit.
      // Three matches with offset 1 give two rows, limit 3 and hasMore false.
      const limit = wholeNumber(ctx.query.get("limit"), 0);
      const offset = wholeNumber(ctx.query.get("offset"), 0);
      const page = limit ? matching.slice(offset, offset + limit) : matching.slice(offset);
      return ok({
        addresses: page.map((address) => addressRow(ctx.state, address)),
        pagination: {
          total: matching.length,
          limit: limit || matching.length,
          offset,
          hasMore: offset + page.length < matching.length,
        },
      });
    }),
  },
  // Before "/addresses/:id", which would take "counties" for an id.
  {
    method: "GET",
    path: `${V1}/addresses/counties`,
    // Sorts a copy, because sort works in place and COUNTIES is shared with the rest of the
    // program.
    handle: () => ok({ counties: [...COUNTIES].sort((a, b) => a.name.localeCompare(b.name)) }),
  },
  {
    method: "GET",
    path: `${V1}/addresses/:id`,
    handle: withAuth((ctx, user) => {
      const address = ctx.state.domain.places.address(user.id, ctx.params.id!);
      return address ? ok(addressRow(ctx.state, address)) : addressNotFound();
    }),
  },
  {
    method: "POST",
    path: `${V1}/addresses`,
    handle: withAuth((ctx, user) => {
      const parsed = addressFields(ctx.state, ctx.body);
      if ("refusal" in parsed) return parsed.refusal;
      const address = ctx.state.domain.places.addAddress(user.id, parsed.fields);
      return ok(addressRow(ctx.state, address), "Address created", 201);
    }),
  },
  {
    method: "PUT",
    path: `${V1}/addresses/:id`,
    handle: withAuth((ctx, user) => {
      const places = ctx.state.domain.places;
      // Found before the body is checked, so a bad body sent to an unknown id answers 404 rather
      // than 400.
      const current = places.address(user.id, ctx.params.id!);
      if (!current) return addressNotFound();
      // A full replacement: optional fields left out of the body are cleared.
      const parsed = addressFields(ctx.state, ctx.body, current);
      if ("refusal" in parsed) return parsed.refusal;
      // The non-null assertion rests on current having just been found: the handler has no await,
      // so no other request can remove the address in between.
      const address = places.updateAddress(user.id, current.id, parsed.fields)!;
      return ok(addressRow(ctx.state, address), "Address updated");
    }),
  },
  {
    method: "DELETE",
    path: `${V1}/addresses/:id`,
    handle: withAuth((ctx, user) =>
      ctx.state.domain.places.removeAddress(user.id, ctx.params.id!)
        ? ok(undefined, "Address deleted")
        : addressNotFound(),
    ),
  },
  { method: "POST", path: `${V1}/addresses/:id/set-default`, handle: withAuth(setDefault) },
  { method: "PUT", path: `${V1}/addresses/:id/default`, handle: withAuth(setDefault) },
];

/**
 * Spreading keeps each group's internal order, which the counties route depends on.
 */
export const placesRoutes: Route[] = [...FAVORITE_BASES.flatMap(favoriteRoutes), ...addressRoutes];
