/*
 * Drives the catalogue client against the mock API's seeded services and checks the query it
 * sends, the rows it maps and what happens when a load fails. Tests either use the seeded answers
 * or script a fault for a path before making the call. Failures split in two: `getCategories` and
 * `getFeaturedServices` end in an empty list, while the search, the category list and the single
 * service pass an error on. Log lines are read from a spy on `console.error`.
 */
import { SEED_CATEGORY_IDS, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi, sentQuery } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Catalogue from "./catalogue";
import type { ServiceSearchParams } from "./servicesTypes";
import { failureOf } from "@/testing/async";

const mock = withMockApi();
const app = appAgainst(mock, () => ({ catalogue: require("./catalogue") as typeof Catalogue }));
const api = () => app.catalogue.catalogueAPI;

const V1 = "/api/v1/glimra/services";

let logged: jest.SpyInstance;
// Keeps error output quiet and records it. The spy is set anew for each test, so a check of the
// whole log sees that test's lines alone.
beforeEach(() => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const logLines = () => logged.mock.calls.map(([line]) => String(line));

describe("categories", () => {
  it("reads the tree with its seeded top level and subcategories", async () => {
    const categories = await api().getCategories();

    expect(sentQuery(mock.api, `GET ${V1}/categories`)).toBe("includeStats=false");
    expect(categories.map((category) => category.id)).toEqual(Object.values(SEED_CATEGORY_IDS));
    expect(categories[0]).toMatchObject({
      name: "Hair",
      level: 1,
      isActive: true,
      shortDescription: expect.any(String),
    });
    expect(categories[0]!.subcategories.map((child) => [child.id, child.level])).toEqual([
      ["cat_hair_braids", 2],
      ["cat_hair_styling", 2],
    ]);
    expect(categories[0]!.subcategories[0]).not.toHaveProperty("subcategories");

    const withStats = await api().getCategories(true);
    expect(withStats[1]).toMatchObject({ id: SEED_CATEGORY_IDS.nails, serviceCount: 2 });
  });

  // The first two make the API client reject. The third resolves with `success: false`, and it is
  // `fetchServiceCategories` itself that turns it into an error.
  it.each([
    ["a server error", { status: 500, body: { success: false, message: "Database unavailable" } }],
    ["no connection", { drop: true }],
    ["a refusal in a 200", { status: 200, body: { success: false, message: "Maintenance" } }],
  ])("gives an empty list after %s, while the failing variant tells it apart", async (_name, fault) => {
    mock.api.controls.fault(`GET ${V1}/categories`, fault);
    expect(await api().getCategories()).toEqual([]);
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch service categories:");
    // This sends a second request, so the scripted fault has to outlast the first one.
    await expect(app.catalogue.fetchServiceCategories(true)).rejects.toBeDefined();
  });

  it("tells an empty catalogue apart from a failure", async () => {
    mock.api.controls.fault(`GET ${V1}/categories`, { status: 200, body: { success: true, data: { categories: [] } } });
    await expect(app.catalogue.fetchServiceCategories()).resolves.toEqual([]);
  });
});

describe("catalogue search", () => {
  // The page is the offset divided by the page size, cut to a whole number, plus one: 40 / 20 + 1
  // = 3, while 10 over the default size of 20 is cut to 0 and gives page 1. A lowest price of 0 is
  // sent because prices are compared with undefined, whereas a limit or offset of 0 counts as
  // blank and is dropped.
  it.each<[string, ServiceSearchParams, string]>([
    ["offset 40 of pages of 20", { offset: 40, limit: 20 }, "limit=20&page=3"],
    ["offset 10 alone", { offset: 10 }, "page=1"],
    ["a lowest price of 0", { priceMin: 0 }, "min_price=0"],
    [
      "every criterion, dropping the ones the server does not take",
      {
        query: "box braids",
        categoryId: "cat_hair",
        serviceType: "salon",
        priceMin: 1000,
        priceMax: 5000,
        limit: 5,
        sortBy: "price",
        sortOrder: "asc",
        latitude: -1.2648,
        longitude: 36.8025,
        radius: 5,
      },
      "query=box%20braids&category_id=cat_hair&service_type=salon&min_price=1000&max_price=5000&limit=5",
    ],
    [
      "texts that must be encoded",
      { query: "nails & spa=1", categoryId: "cat/x?y" },
      "query=nails%20%26%20spa%3D1&category_id=cat%2Fx%3Fy",
    ],
    ["empty criteria", { query: "", categoryId: "", limit: 0, offset: 0 }, ""],
  ])("sends %s", async (_name, params, query) => {
    await api().searchServices(params);
    // The raw string is compared, so key order and encoding count too: a space is %20, not a plus
    // sign.
    expect(sentQuery(mock.api, `GET ${V1}/search`)).toBe(query);
  });

  it("maps the rows, reads the total and fills the fixed parts", async () => {
    const result = await api().searchServices({ categoryId: SEED_CATEGORY_IDS.hair, query: "braids" });

    expect(result.total).toBe(1);
    expect(result.facets).toEqual({ categories: [], priceRanges: [], ratings: [], serviceTypes: [] });
    expect(result.searchMeta).toEqual({ query: "braids", executionTime: 0, resultCount: 1 });
    // `toMatchObject` ignores extra fields of the service, but the lists inside it must match in
    // full and in order, the gallery included.
    const [braids] = result.services;
    // The seeded row sends its prices and lists as database text.
    expect(braids).toMatchObject({
      id: SEED_SERVICE_IDS.boxBraids,
      providerId: SEED_PROVIDER.id,
      provider: { name: "Grace Beauty Lounge", rating: 4.8, isVerified: true },
      pricing: { basePrice: 4500, minPrice: 3500, maxPrice: 7000, priceType: "fixed" },
      locationTypes: ["salon"],
      tags: ["braids", "protective", "knotless"],
      averageRating: 4.8,
      // The service's own pictures, then those of the offering it is shown with.
      gallery: [
        `${mock.api.url}/uploads/services/box-braids-1.jpg`,
        `${mock.api.url}/uploads/services/box-braids-2.jpg`,
        `${mock.api.url}/uploads/portfolio/grace-box-braids-1.jpg`,
        `${mock.api.url}/uploads/portfolio/grace-box-braids-2.jpg`,
      ],
    });
  });

  // The total comes from the reply, not from the rows: one row may go with a total of 7, and no
  // rows with 3. A list under `data.data` is tried first, then `data.services`.
  it.each([
    ["the list under data.data with the page's total", { data: [{ id: "a" }], pagination: { total: 7 } }, ["a"], 7],
    [
      "the list under data.services with a plain total",
      { services: [{ id: "a" }, { id: "b" }], total: 5 },
      ["a", "b"],
      5,
    ],
    ["no list", { total: 3 }, [], 3],
  ])("reads %s", async (_name, data, ids, total) => {
    mock.api.controls.fault(`GET ${V1}/search`, { status: 200, body: { success: true, data } });
    const result = await api().searchServices();
    expect([result.services.map((service) => service.id), result.total]).toEqual([ids, total]);
  });

  it("passes a server failure on unchanged, after logging it", async () => {
    mock.api.controls.fault(`GET ${V1}/search`, { status: 503, body: { success: false, message: "Search is down" } });
    const error = await failureOf(api().getServicesByCategory(SEED_CATEGORY_IDS.nails));
    expect(error).toMatchObject({ name: "ApiError", status: 503, message: "Search is down" });
    // One failure gives two lines: `searchServices` logs and rethrows, then the category wrapper
    // logs the same error again.
    expect(logLines()).toEqual([
      "[ServicesAPI] Failed to search services:",
      "[ServicesAPI] Failed to fetch services by category:",
    ]);
  });

  it("searches by category, for the popular list and near a place with the catalogue's keys only", async () => {
    await api().getServicesByCategory("cat nails", { limit: 3 });
    await api().getPopularServices();
    const near = await api().getServicesNearLocation(-1.29, 36.78, 5, { limit: 2 });
    // The third request lacks latitude, longitude and radius: they reach `searchServices`, but the
    // query builder does not copy them.
    expect(mock.api.controls.requestsTo(`GET ${V1}/search`).map((request) => request.url.split("?")[1])).toEqual([
      "category_id=cat%20nails&limit=3",
      "limit=10",
      "limit=2",
    ]);
    expect(near).toHaveLength(2);
  });

  describe("featured services", () => {
    it("gives the first services in the server's order", async () => {
      const featured = await api().getFeaturedServices(3);
      // Nothing in the query asks for featured services; the plain search with a limit of 3 makes
      // the whole selection.
      expect(sentQuery(mock.api, `GET ${V1}/search`)).toBe("limit=3");
      expect(featured.map((service) => service.id)).toEqual([
        SEED_SERVICE_IDS.gelManicure,
        SEED_SERVICE_IDS.boxBraids,
        SEED_SERVICE_IDS.silkPress,
      ]);
    });

    it.each([
      ["fails", { status: 500, body: { success: false } }, true],
      ["is unreachable", { drop: true }, true],
      ["rate-limits the app", { status: 429, body: { success: false, message: "Too many requests" } }, false],
    ])("gives [] when the server %s", async (_name, fault, logsIt) => {
      mock.api.controls.fault(`GET ${V1}/search`, fault);
      expect(await api().getFeaturedServices()).toEqual([]);
      // `searchServices` has already logged its own line, even for a 429, so the check is for the
      // featured line rather than for an empty log.
      expect(logLines().includes("[ServicesAPI] Failed to fetch featured services:")).toBe(logsIt);
    });
  });
});

describe("one service", () => {
  it("loads a seeded service with its id encoded in the path", async () => {
    const service = await api().getServiceById(SEED_SERVICE_IDS.bridalMakeup);
    expect(service).toMatchObject({
      id: SEED_SERVICE_IDS.bridalMakeup,
      pricing: { basePrice: 8000, minPrice: 8000, maxPrice: 12000, priceType: "range" },
      duration: { estimatedMinutes: 120, variableTime: true },
      locationTypes: ["mobile", "hotel", "event_venue"],
    });

    // The failure is awaited but not examined; what matters is the URL. Encoding both slashes
    // keeps the id in one path segment, while the dots stay as they are.
    await failureOf(api().getServiceById("svc/../x y"));
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${V1}/svc%2F..%2Fx%20y`);
  });

  // Without a `service` key, `data` itself is the record. The bare record has no `success`, so it
  // takes the second branch, which accepts it for its non-blank id.
  it.each([
    ["nested under service", { success: true, data: { service: { id: "svc_x", name: "Locs retwist" } } }],
    ["as the data itself", { success: true, data: { id: "svc_x", name: "Locs retwist" } }],
    ["as a bare record", { id: "svc_x", name: "Locs retwist" }],
  ])("maps a reply %s", async (_name, body) => {
    mock.api.controls.fault(`GET ${V1}/svc_x`, { status: 200, body });
    expect(await api().getServiceById("svc_x")).toMatchObject({ id: "svc_x", name: "Locs retwist" });
  });

  // In the first case the `service` record is chosen over `data` and then fails the id check. In
  // the second, `success: false` rules out the first branch and the empty id rules out the bare
  // record, so nothing is left to map.
  it.each([
    ["a record without an id", { success: true, data: { service: { name: "Locs" } } }],
    ["a refusal", { success: false, id: "" }],
  ])("fails with a general error for %s", async (_name, body) => {
    mock.api.controls.fault(`GET ${V1}/svc_x`, { status: 200, body });
    const error = await failureOf(api().getServiceById("svc_x"));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe("Service not found");
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch service details:");
  });

  it("passes the server's 404 on", async () => {
    // The text equals the client's own error for a record it cannot use, so the name and status
    // are what prove that the server's error came through.
    expect(await failureOf(api().getServiceById("svc_missing"))).toMatchObject({
      name: "ApiError",
      status: 404,
      message: "Service not found",
    });
  });
});
