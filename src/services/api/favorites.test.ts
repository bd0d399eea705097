/*
 * Checks how favourite rows in many shapes become one `Favorite`, how list replies yield their
 * paging, and how requests choose between two base paths. The pure functions are fed literal rows;
 * the rest goes through the real client to a mock server, where a test may plant a fault on one
 * method and path and then compare the requests that arrived, in order. A client session is set
 * before each test. The recurring rule is that only a 404 leads on to another path, so that a
 * write is not done twice.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Favorites from "./favorites";
import type * as ApiErrors from "@/core/api/apiError";
import type * as Session from "@/core/session";
import { failureOf, fakeTimersBesideRealIO } from "@/testing/async";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  favorites: require("./favorites") as typeof Favorites,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
  session: require("@/core/session") as typeof Session,
}));

const PRIMARY = "/api/v1/glimra/client/favorites";
const FALLBACK = "/api/v1/glimra/favorites";
const SEEDED_FAVORITE = "fav_amina_grace";

// Signing in leaves no entry in the request log, which is why tests can compare the whole of
// `sent()` and even expect it to be empty.
beforeEach(async () => {
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});

/**
 * Method and URL as the server received them, with prefix, query and percent-encoding, in order of
 * arrival. Comparing the full list also catches a request too many.
 */
const sent = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);
const listReply = (data: unknown) => ({ status: 200, body: { success: true, data } });

describe("normalizeFavorite", () => {
  // The provider id is taken from the nested record first, then `provider_id`, then
  // `saloonist_id`, so "stale" loses to "usr_p". A flat row's own `id` names the favourite and
  // must not leak into `providerId`; with no other id that stays empty. Numeric ids become text,
  // 42 turning into "42".
  it.each([
    ["a flat row takes the provider from provider_id", { id: "fav_9", provider_id: "usr_p" }, "fav_9", "usr_p"],
    ["a flat row without provider_id names no provider", { id: "fav_9" }, "fav_9", ""],
    [
      "a nested provider gives its own id",
      { id: "fav_1", provider_id: "stale", provider: { id: "usr_p" } },
      "fav_1",
      "usr_p",
    ],
    [
      "a nested provider without id falls back to provider_id",
      { id: "fav_1", provider_id: "usr_p", provider: { name: "X" } },
      "fav_1",
      "usr_p",
    ],
    ["a nested saloonist and favorite_id", { favorite_id: 42, saloonist: { id: 7 } }, "42", "7"],
    ["saloonist_id on a flat row", { id: "fav_3", saloonist_id: "usr_s" }, "fav_3", "usr_s"],
  ])("%s", (_name, row, favoriteId, providerId) => {
    expect(app.favorites.normalizeFavorite(row)).toMatchObject({ favoriteId, providerId });
  });

  // The random id is made of base-36 digits, hence the pattern. It keeps `favoriteId` filled, but
  // the server does not know it, so it cannot serve to remove the favourite.
  it("gives a row without any id a random favourite id and no provider", () => {
    const favorite = app.favorites.normalizeFavorite({ provider_id: "usr_p" });
    expect(favorite.favoriteId).toMatch(/^[0-9a-z]+$/);
    expect(favorite.favoriteId).not.toBe("usr_p");
    expect(app.favorites.normalizeFavorite({}).providerId).toBe("");
  });

  // An empty `name` still counts as present: it wins over `display_name` and only then gives way
  // to the default, so "Shown?" is not shown. First and last name are joined and trimmed, which
  // leaves no trailing space when one is missing.
  it.each([
    [{ provider: { first_name: "Njeri" } }, "Njeri"],
    [{ provider: { first_name: "Njeri", last_name: "Mwangi" } }, "Njeri Mwangi"],
    [{ provider: { display_name: "Njeri M." } }, "Njeri M."],
    [{ provider_name: "Grace Beauty Lounge" }, "Grace Beauty Lounge"],
    [{ provider: { name: "", display_name: "Shown?" } }, "Favorite Provider"],
    [{ id: "fav_1" }, "Favorite Provider"],
  ])("names %j %j", (row, providerName) => {
    expect(app.favorites.normalizeFavorite(row).providerName).toBe(providerName);
  });

  // A range needs a maximum above the minimum, so 1500 to 1500 shows a single price. The minimum
  // must be a real number: the text "1500" gives no label, although ratings and service prices do
  // accept numeric text. The commas come from the running locale's grouping, so these texts assume
  // an English one.
  it.each([
    [{ min: 1500, max: 3000 }, "KES 1,500 - 3,000"],
    [{ min: 1500, max: 1500 }, "KES 1,500"],
    [{ min_price: 2000, max_price: 12500, currency: "USD" }, "USD 2,000 - 12,500"],
    [{ basePrice: 800, currency_code: "UGX" }, "UGX 800"],
    [{ min: "1500" }, undefined],
    [0, undefined],
    [{}, undefined],
  ])("labels the price %j as %j", (pricing, label) => {
    expect(app.favorites.normalizeFavorite({ id: "f", pricing }).priceLabel).toBe(label);
  });

  // A ready `formatted` text beats the parts beside it. Otherwise city, county or state, and
  // country are joined without the empty ones: an empty county gives "Kilimani, KE" with no gap. A
  // plain string has no parts to join and is used as it stands, and `location_label` comes last.
  it.each([
    [{ provider: { address: { formatted: "Westlands, Nairobi", city: "X" } } }, "Westlands, Nairobi"],
    [{ provider: { location: { city: "Nairobi", state: "Nairobi", country: "Kenya" } } }, "Nairobi, Nairobi, Kenya"],
    [{ location: { city: "Kilimani", county: "", country: "KE" } }, "Kilimani, KE"],
    [{ location: "Kileleshwa" }, "Kileleshwa"],
    [{ provider: { location_label: "Karen" } }, "Karen"],
    [{ id: "f" }, undefined],
  ])("places %j at %j", (row, label) => {
    expect(app.favorites.normalizeFavorite(row).locationLabel).toBe(label);
  });

  // A rating or count of 0 is dropped, while `false` for `is_open` is kept because that field is
  // tested by type. Booking counts as available unless a flag is exactly `false`, so a row that
  // says nothing can be booked.
  it("reads counts, flags and times, leaving out ratings of 0", () => {
    const row = {
      id: "fav_1",
      distance: 2.4,
      next_available: "Today 15:00",
      created_at: "2026-02-03T09:30:00.000Z",
      provider: {
        id: "p",
        rating: "4.7",
        reviews_count: 0,
        is_open: false,
        bookingAvailable: false,
        avatar_url: "https://cdn/p.jpg",
      },
    };
    const favorite = app.favorites.normalizeFavorite(row);
    expect(favorite).toMatchObject({
      rating: 4.7,
      distanceKm: 2.4,
      isOpen: false,
      bookingAvailable: false,
      imageUrl: "https://cdn/p.jpg",
      nextAvailable: "Today 15:00",
      favoritedAt: "2026-02-03T09:30:00.000Z",
      raw: row,
    });
    // The key itself must be absent, not merely undefined, since the normalizer assigns optional
    // fields only when it has a value.
    expect(favorite).not.toHaveProperty("reviewCount");
    expect(app.favorites.normalizeFavorite({ id: "f", rating: 0 })).not.toHaveProperty("rating");
    expect(app.favorites.normalizeFavorite({ id: "f" })).toMatchObject({
      bookingAvailable: true,
      distanceKm: null,
      services: [],
      nextAvailable: null,
    });
  });

  // Each entry takes a different route. Braids has only an `amount`, so 4500 becomes the minimum
  // and the currency comes from the provider's own pricing, USD. For "pedi" the bare 1800 holds no
  // range, so 1700 and 2000 are read from the entry itself. The consultation's price of 0 gives no
  // minimum, and the item then carries no `price` at all.
  it("makes service items, a bare number as price giving way to price_min", () => {
    const { services } = app.favorites.normalizeFavorite({
      id: "f",
      provider: {
        pricing: { min: 1000, currency: "USD" },
        services: [
          { id: 5, name: "Silk Press", price: { min: 2500, max: 3000, currency: "KES" } },
          { service_id: "svc_b", title: "Braids", price: { amount: 4500 } },
          { slug: "pedi", price: 1800, price_min: 1700, price_max: 2000, currency: "KES" },
          { name: "Consultation", price: 0 },
          {},
        ],
      },
    });
    expect(services.slice(0, 4)).toEqual([
      { id: "5", name: "Silk Press", price: { min: 2500, max: 3000, currency: "KES" } },
      { id: "svc_b", name: "Braids", price: { min: 4500, currency: "USD" } },
      { id: "pedi", name: "Service", price: { min: 1700, max: 2000, currency: "KES" } },
      { id: expect.any(String), name: "Consultation" },
    ]);
    expect(services[4]).toEqual({ id: expect.stringMatching(/^[0-9a-z]+$/), name: "Service" });
  });
});

describe("extractCollection", () => {
  // Missing paging numbers are filled from the rows: two rows give total 2 and limit 2. An
  // explicit `has_more` is taken at its word; without one, `hasMore` is worked out as offset +
  // rows < total. With the texts "2" and "5" and one row that is 2 + 1 < 5, so more remain.
  // Anything that is not a list counts as no rows rather than failing.
  it.each([
    ["a bare list is the list", [{ id: "a" }, { id: "b" }], { total: 2, limit: 2, offset: 0, hasMore: false }, 2],
    ["a bare list one level down", { data: [{ id: "a" }] }, { total: 1, limit: 1, offset: 0, hasMore: false }, 1],
    [
      "items with has_more",
      { items: [{ id: "a" }], pagination: { has_more: true, total: 9, limit: 1 } },
      { total: 9, limit: 1, hasMore: true },
      1,
    ],
    ["favorites without paging", { favorites: [{}, {}, {}] }, { total: 3, limit: 3, offset: 0, hasMore: false }, 3],
    [
      "more than the page holds",
      { favorites: [{}], total: "5", offset: "2" },
      { total: 5, offset: 2, hasMore: true },
      1,
    ],
    ["not a list", { favorites: { id: "a" } }, { total: 0, limit: 0, hasMore: false }, 0],
    ["nothing", undefined, { total: 0, limit: 0, offset: 0, hasMore: false }, 0],
  ])("%s", (_name, data, paging, count) => {
    const collection = app.favorites.favoritesAPI.extractCollection(data);
    expect(collection).toMatchObject(paging);
    expect(collection.items).toHaveLength(count);
  });

  // An offset of 0 is still sent, because the check is for a number and not for a truthy value.
  // With nothing to send the result is undefined instead of an empty object.
  it.each([
    [undefined, undefined],
    [{ limit: 8 }, { limit: "8" }],
    [
      { limit: 20, offset: 0 },
      { limit: "20", offset: "0" },
    ],
    [{ offset: 40 }, { offset: "40" }],
  ])("builds the query of %j", (query, expected) => {
    expect(app.favorites.favoritesAPI.buildQuery(query)).toEqual(expected);
  });
});

describe("favoritesAPI against the server", () => {
  // The seeded row passes through the whole chain here: query, envelope, collection and
  // normalizer. The limit of 20 comes back although there is one row, so it is not the row count
  // standing in.
  it("lists the seeded favourite on the primary path", async () => {
    const page = await app.favorites.favoritesAPI.getFavorites({ limit: 20, offset: 0 });
    expect(sent()).toEqual([`GET ${PRIMARY}?limit=20&offset=0`]);
    expect(page).toMatchObject({ total: 1, limit: 20, offset: 0, hasMore: false });
    expect(page.favorites).toEqual([
      expect.objectContaining({
        favoriteId: SEEDED_FAVORITE,
        providerId: SEED_PROVIDER.id,
        providerName: "Grace Beauty Lounge",
        businessName: "Grace Beauty Lounge",
        priceLabel: "KES 1,500 - 4,500",
        locationLabel: "Westlands, Nairobi",
        rating: 4.8,
        reviewCount: 126,
        isOpen: true,
        // Her rolling cycle is used up until she pays for the next.
        bookingAvailable: false,
      }),
    ]);
    expect(page.favorites[0]!.services.map((service) => service.name)).toEqual([
      "Box Braids",
      "Silk Press",
      "Gel Manicure",
      "Hydra Facial",
    ]);
  });

  // The planted reply puts `data` in the envelope either as an object holding `favorites` or as
  // the list itself. Neither carries a total, so the row count has to supply it.
  it.each([
    [
      "flat rows",
      { favorites: [{ id: "fav_x", provider_id: SEED_PROVIDER_2.id }] },
      ["fav_x"],
      [SEED_PROVIDER_2.id],
      1,
    ],
    [
      "a bare list",
      [
        { id: "fav_x", provider_id: "p1" },
        { id: "fav_y", provider_id: "p2" },
      ],
      ["fav_x", "fav_y"],
      ["p1", "p2"],
      2,
    ],
  ])("copes with %s", async (_name, data, favoriteIds, providerIds, total) => {
    mock.api.controls.fault(`GET ${PRIMARY}`, listReply(data));
    const page = await app.favorites.favoritesAPI.getFavorites();
    expect(page.favorites.map((favorite) => favorite.favoriteId)).toEqual(favoriteIds);
    expect(page.favorites.map((favorite) => favorite.providerId)).toEqual(providerIds);
    expect(page.total).toBe(total);
  });

  // Without a limit in the reply the number of rows stands in, so three rows give 3 even though 20
  // was asked for. An empty list would give 0, and only then does the requested limit take over.
  it.each([
    ["three favourites and no limit", { favorites: [{ id: "a" }, { id: "b" }, { id: "c" }] }, 3],
    ["no favourites and no limit", { favorites: [] }, 20],
  ])("takes the page size from %s", async (_name, data, limit) => {
    mock.api.controls.fault(`GET ${PRIMARY}`, listReply(data));
    expect((await app.favorites.favoritesAPI.getFavorites({ limit: 20 })).limit).toBe(limit);
  });

  // Encoding keeps the slashes and the question mark inside one path segment; raw, they would
  // change the route or start a query. The empty id is answered locally, so three calls leave two
  // requests.
  it("checks a provider, with its id encoded, and sends nothing without one", async () => {
    await expect(app.favorites.favoritesAPI.checkFavorite(SEED_PROVIDER.id)).resolves.toEqual({
      isFavorited: true,
      favoriteId: SEEDED_FAVORITE,
    });
    await expect(app.favorites.favoritesAPI.checkFavorite("usr/../x y?")).resolves.toEqual({
      isFavorited: false,
      favoriteId: null,
    });
    await expect(app.favorites.favoritesAPI.checkFavorite("")).resolves.toEqual({
      isFavorited: false,
      favoriteId: null,
    });
    expect(sent()).toEqual([`GET ${PRIMARY}/check/${SEED_PROVIDER.id}`, `GET ${PRIMARY}/check/usr%2F..%2Fx%20y%3F`]);
  });

  it("adds a favourite with provider_id in the body", async () => {
    const favorite = await app.favorites.favoritesAPI.addFavorite(SEED_PROVIDER_2.id);
    expect(favorite).toMatchObject({
      providerId: SEED_PROVIDER_2.id,
      providerName: "Njeri Mwangi",
      locationLabel: "Kilimani, Nairobi",
    });
    expect(JSON.parse(mock.api.controls.requestsTo(`POST ${PRIMARY}`)[0]!.body)).toEqual({
      provider_id: SEED_PROVIDER_2.id,
    });
    // The id matches the record stored on the server, which proves that it was read from the reply
    // and not made up by the normalizer.
    expect(mock.api.state.domain.places.favoriteOfProvider(SEED_CLIENT.id, SEED_PROVIDER_2.id)?.id).toBe(
      favorite.favoriteId,
    );
  });

  // Only the primary path is faulted, so the mock server answers the second request itself and the
  // call succeeds. The method and the suffix must be the same on both paths.
  it.each([
    ["a check", () => app.favorites.favoritesAPI.checkFavorite(SEED_PROVIDER.id), "GET", "/check/" + SEED_PROVIDER.id],
    ["a list", () => app.favorites.favoritesAPI.getFavorites(), "GET", ""],
    ["an add", () => app.favorites.favoritesAPI.addFavorite(SEED_PROVIDER_2.id), "POST", ""],
  ])("moves %s to the second path when the first answers 404", async (_name, call, method, suffix) => {
    mock.api.controls.fault(`${method} ${PRIMARY}${suffix}`, {
      status: 404,
      body: { success: false, message: "Not found" },
    });
    await call();
    expect(sent()).toEqual([`${method} ${PRIMARY}${suffix}`, `${method} ${FALLBACK}${suffix}`]);
  });

  // The first 404 is only the signal to move on. There is no third path, so the caller gets the
  // 503 with its own code and message, not the earlier "No route".
  it("hands back the second path's failure as it came when both are missing", async () => {
    mock.api.controls.fault(`GET ${PRIMARY}`, { status: 404, body: { success: false, message: "No route" } });
    mock.api.controls.fault(`GET ${FALLBACK}`, {
      status: 503,
      body: { success: false, error: { message: "Down for maintenance", code: "MAINTENANCE" } },
    });
    const failure = await failureOf(app.favorites.favoritesAPI.getFavorites());
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(failure).toMatchObject({ status: 503, code: "MAINTENANCE", message: "Down for maintenance" });
  });

  // The 409 needs no fault, since the seeded client already has this provider as a favourite. A
  // lost connection shows as status 0. In that case, as after a 500, the server may already have
  // stored the favourite, so the add must not be sent again.
  it.each([
    ["an existing favourite (409)", undefined, 409],
    ["a server error", { status: 500, body: { success: false, message: "Boom" } }, 500],
    ["a lost connection", { drop: true }, 0],
  ])("keeps an add that fails with %s on the first path", async (_name, fault, status) => {
    if (fault) mock.api.controls.fault(`POST ${PRIMARY}`, fault);
    const failure = await failureOf(app.favorites.favoritesAPI.addFavorite(SEED_PROVIDER.id));
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(failure).toMatchObject({ status });
    expect(mock.api.controls.requestsTo(`POST ${FALLBACK}`)).toEqual([]);
  });

  it("does not repeat an add that timed out on the second path", async () => {
    mock.api.controls.fault(`POST ${PRIMARY}`, { delayMs: 60000 });
    fakeTimersBesideRealIO();
    try {
      const adding = failureOf(app.favorites.favoritesAPI.addFavorite(SEED_PROVIDER_2.id));
      // The clock may move only after the POST has arrived. Yielding through `setImmediate` lets
      // the network work go on meanwhile; advancing earlier could time the call out before
      // anything was recorded.
      while (mock.api.controls.requestsTo(`POST ${PRIMARY}`).length === 0)
        await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(30000);
      expect(await adding).toMatchObject({ status: 408, code: "REQUEST_TIMEOUT" });
      // Another 30 seconds reach the planted delay of 60000 ms, so a late reply, or a repeat it
      // might set off, would show up before the fallback is checked.
      await jest.advanceTimersByTimeAsync(30000);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
    expect(mock.api.controls.requestsTo(`POST ${FALLBACK}`)).toEqual([]);
  });

  it("refuses an add without a provider before sending anything", async () => {
    const failure = await failureOf(app.favorites.favoritesAPI.addFavorite(""));
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("providerId is required to add a favorite");
    expect(sent()).toEqual([]);
  });
});

describe("removeFavorite", () => {
  // Both ids are given, which makes four candidate paths, yet one DELETE is sent: the first
  // success returns from the loop.
  it("ends at the first path that takes it", async () => {
    await app.favorites.favoritesAPI.removeFavorite({ favoriteId: SEEDED_FAVORITE, providerId: SEED_PROVIDER.id });
    expect(sent()).toEqual([`DELETE ${PRIMARY}/${SEEDED_FAVORITE}`]);
    expect(mock.api.state.domain.places.favoritesOf(SEED_CLIENT.id)).toEqual([]);
  });

  // The fault on the third path forces the loop to the fourth, so the full order is seen: the
  // favourite id on both bases, then the provider id on both. The unknown favourite id gets its
  // 404s from the server itself. The removal succeeds in the end, so the earlier 404s must not
  // surface as an error.
  it("goes past missing favourite ids to the provider's paths, never putting the provider id in a favourite id's place", async () => {
    mock.api.controls.fault(`DELETE ${PRIMARY}/provider/${SEED_PROVIDER.id}`, {
      status: 404,
      body: { success: false },
    });
    await app.favorites.favoritesAPI.removeFavorite({ favoriteId: "fav gone/1", providerId: SEED_PROVIDER.id });
    expect(sent()).toEqual([
      `DELETE ${PRIMARY}/fav%20gone%2F1`,
      `DELETE ${FALLBACK}/fav%20gone%2F1`,
      `DELETE ${PRIMARY}/provider/${SEED_PROVIDER.id}`,
      `DELETE ${FALLBACK}/provider/${SEED_PROVIDER.id}`,
    ]);
    expect(mock.api.state.domain.places.favoritesOf(SEED_CLIENT.id)).toEqual([]);
  });

  // Each id given adds two paths, hence 4 or 2 requests. Once all have answered 404 no single
  // reply is passed on, only the general text.
  it.each([
    ["both ids", { favoriteId: "fav_none", providerId: "usr_none" }, 4],
    ["a provider id only", { providerId: "usr_none" }, 2],
    ["a favourite id only", { favoriteId: "fav_none" }, 2],
  ])("fails with the general text when no path knows %s", async (_name, removal, requests) => {
    const failure = await failureOf(app.favorites.favoritesAPI.removeFavorite(removal));
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("Failed to remove favorite");
    expect(sent()).toHaveLength(requests);
    // Provider removals end in `provider/usr_none`; a line ending in `favorites/usr_none` would
    // mean that the provider id was sent in a favourite id's place.
    expect(sent().some((line) => line.endsWith(`favorites/usr_none`))).toBe(false);
  });

  // Two different routes end the loop. The 500 is thrown by the client and rethrown because it is
  // not a 404; the refusal arrives as a normal reply, and its `success: false` is turned into an
  // error with the server's message. Neither may go on to the next path.
  it.each([
    ["a server error, passed on as it came", { status: 500, body: { success: false, message: "Boom" } }, "Boom"],
    [
      "a refusal inside a 200",
      { status: 200, body: { success: false, message: "Favorite is locked" } },
      "Favorite is locked",
    ],
  ])("stops at %s", async (_name, fault, message) => {
    mock.api.controls.fault(`DELETE ${PRIMARY}/${SEEDED_FAVORITE}`, fault);
    const failure = await failureOf(
      app.favorites.favoritesAPI.removeFavorite({ favoriteId: SEEDED_FAVORITE, providerId: SEED_PROVIDER.id }),
    );
    expect((failure as Error).message).toBe(message);
    expect(sent()).toEqual([`DELETE ${PRIMARY}/${SEEDED_FAVORITE}`]);
  });

  // The check comes before any path is built. Without it an empty removal would skip the loop and
  // fail with the general text, as if the server had been asked.
  it("needs one of the two ids", async () => {
    const failure = await failureOf(app.favorites.favoritesAPI.removeFavorite({}));
    expect((failure as Error).message).toBe("favoriteId or providerId is required to remove a favorite");
    expect(sent()).toEqual([]);
  });
});
