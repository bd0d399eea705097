import { SEED_CATEGORY_IDS, SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import type * as Services from "./services";
import type * as Session from "@/core/session";

const mock = withMockApi();
// The singletons read the server address when they load, so load them once mock-api is up.
let S: typeof Services;
let api: Services.ServicesAPI;
let session: typeof Session;
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_URL = mock.api.url;
   
  session = require("@/core/session");
  S = require("./services");
   
  api = S.servicesAPI;
});

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await session.tokenService.clearTokens();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function signIn(account: SeedAccount = SEED_PROVIDER) {
  await session.tokenService.setTokens(sessionFor(mock.api, account));
}

const V1 = "/api/v1/glimra/services";

/** The query of the one request sent to a route. */
function sentQuery(route: string): string {
  const sent = mock.api.controls.requestsTo(route);
  expect(sent).toHaveLength(1);
  return sent[0]!.url.split("?")[1] ?? "";
}

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error("expected the call to fail");
}

const logLines = () => logged.mock.calls.map(([line]) => String(line));

describe("categories", () => {
  it("reads the tree with its seeded top level and subcategories", async () => {
    const categories = await api.getCategories();

    expect(sentQuery(`GET ${V1}/categories`)).toBe("includeStats=false");
    expect(categories.map((category) => category.id)).toEqual(Object.values(SEED_CATEGORY_IDS));
    expect(categories[0]).toMatchObject({ name: "Hair", level: 1, isActive: true, shortDescription: expect.any(String) });
    expect(categories[0]!.subcategories.map((child) => [child.id, child.level])).toEqual([
      ["cat_hair_braids", 2],
      ["cat_hair_styling", 2],
    ]);
    expect(categories[0]!.subcategories[0]).not.toHaveProperty("subcategories");

    const withStats = await api.getCategories(true);
    expect(withStats[1]).toMatchObject({ id: SEED_CATEGORY_IDS.nails, serviceCount: 2 });
  });

  it.each([
    ["a server error", { status: 500, body: { success: false, message: "Database unavailable" } }],
    ["no connection", { drop: true }],
    ["a refusal in a 200", { status: 200, body: { success: false, message: "Maintenance" } }],
  ])("gives an empty list after %s, while the failing variant tells it apart", async (_name, fault) => {
    mock.api.controls.fault(`GET ${V1}/categories`, fault);
    expect(await api.getCategories()).toEqual([]);
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch service categories:");
    await expect(S.fetchServiceCategories(true)).rejects.toBeDefined();
  });

  it("tells an empty catalogue apart from a failure", async () => {
    mock.api.controls.fault(`GET ${V1}/categories`, { status: 200, body: { success: true, data: { categories: [] } } });
    await expect(S.fetchServiceCategories()).resolves.toEqual([]);
  });
});

describe("catalogue search", () => {
  it.each<[string, Services.ServiceSearchParams, string]>([
    ["offset 40 of pages of 20", { offset: 40, limit: 20 }, "limit=20&page=3"],
    ["offset 10 alone", { offset: 10 }, "page=1"],
    ["a lowest price of 0", { priceMin: 0 }, "min_price=0"],
    [
      "every criterion, dropping the ones the server does not take",
      { query: "box braids", categoryId: "cat_hair", serviceType: "salon", priceMin: 1000, priceMax: 5000, limit: 5, sortBy: "price", sortOrder: "asc", latitude: -1.2648, longitude: 36.8025, radius: 5 },
      "query=box%20braids&category_id=cat_hair&service_type=salon&min_price=1000&max_price=5000&limit=5",
    ],
    ["texts that must be encoded", { query: "nails & spa=1", categoryId: "cat/x?y" }, "query=nails%20%26%20spa%3D1&category_id=cat%2Fx%3Fy"],
    ["empty criteria", { query: "", categoryId: "", limit: 0, offset: 0 }, ""],
  ])("sends %s", async (_name, params, query) => {
    await api.searchServices(params);
    expect(sentQuery(`GET ${V1}/search`)).toBe(query);
  });

  it("maps the rows, reads the total and fills the fixed parts", async () => {
    const result = await api.searchServices({ categoryId: SEED_CATEGORY_IDS.hair, query: "braids" });

    expect(result.total).toBe(1);
    expect(result.facets).toEqual({ categories: [], priceRanges: [], ratings: [], serviceTypes: [] });
    expect(result.searchMeta).toEqual({ query: "braids", executionTime: 0, resultCount: 1 });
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
      gallery: [`${mock.api.url}/uploads/services/box-braids-1.jpg`, `${mock.api.url}/uploads/services/box-braids-2.jpg`],
    });
  });

  it.each([
    ["the list under data.data with the page's total", { data: [{ id: "a" }], pagination: { total: 7 } }, ["a"], 7],
    ["the list under data.services with a plain total", { services: [{ id: "a" }, { id: "b" }], total: 5 }, ["a", "b"], 5],
    ["no list", { total: 3 }, [], 3],
  ])("reads %s", async (_name, data, ids, total) => {
    mock.api.controls.fault(`GET ${V1}/search`, { status: 200, body: { success: true, data } });
    const result = await api.searchServices();
    expect([result.services.map((service) => service.id), result.total]).toEqual([ids, total]);
  });

  it("passes a server failure on unchanged, after logging it", async () => {
    mock.api.controls.fault(`GET ${V1}/search`, { status: 503, body: { success: false, message: "Search is down" } });
    const error = await failureOf(api.getServicesByCategory(SEED_CATEGORY_IDS.nails));
    expect(error).toMatchObject({ name: "ApiError", status: 503, message: "Search is down" });
    expect(logLines()).toEqual(["[ServicesAPI] Failed to search services:", "[ServicesAPI] Failed to fetch services by category:"]);
  });

  it("searches by category, for the popular list and near a place with the catalogue's keys only", async () => {
    await api.getServicesByCategory("cat nails", { limit: 3 });
    await api.getPopularServices();
    const near = await api.getServicesNearLocation(-1.29, 36.78, 5, { limit: 2 });
    expect(mock.api.controls.requestsTo(`GET ${V1}/search`).map((request) => request.url.split("?")[1])).toEqual([
      "category_id=cat%20nails&limit=3",
      "limit=10",
      "limit=2",
    ]);
    expect(near).toHaveLength(2);
  });

  describe("featured services", () => {
    it("gives the first services in the server's order", async () => {
      const featured = await api.getFeaturedServices(3);
      expect(sentQuery(`GET ${V1}/search`)).toBe("limit=3");
      expect(featured.map((service) => service.id)).toEqual([SEED_SERVICE_IDS.gelManicure, SEED_SERVICE_IDS.boxBraids, SEED_SERVICE_IDS.silkPress]);
    });

    it.each([
      ["fails", { status: 500, body: { success: false } }, true],
      ["is unreachable", { drop: true }, true],
      ["rate-limits the app", { status: 429, body: { success: false, message: "Too many requests" } }, false],
    ])("gives [] when the server %s", async (_name, fault, logsIt) => {
      mock.api.controls.fault(`GET ${V1}/search`, fault);
      expect(await api.getFeaturedServices()).toEqual([]);
      expect(logLines().includes("[ServicesAPI] Failed to fetch featured services:")).toBe(logsIt);
    });
  });
});

describe("one service", () => {
  it("loads a seeded service with its id encoded in the path", async () => {
    const service = await api.getServiceById(SEED_SERVICE_IDS.bridalMakeup);
    expect(service).toMatchObject({
      id: SEED_SERVICE_IDS.bridalMakeup,
      pricing: { basePrice: 8000, minPrice: 8000, maxPrice: 12000, priceType: "range" },
      duration: { estimatedMinutes: 120, variableTime: true },
      locationTypes: ["mobile", "hotel", "event_venue"],
    });

    await failureOf(api.getServiceById("svc/../x y"));
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${V1}/svc%2F..%2Fx%20y`);
  });

  it.each([
    ["nested under service", { success: true, data: { service: { id: "svc_x", name: "Locs retwist" } } }],
    ["as the data itself", { success: true, data: { id: "svc_x", name: "Locs retwist" } }],
    ["as a bare record", { id: "svc_x", name: "Locs retwist" }],
  ])("maps a reply %s", async (_name, body) => {
    mock.api.controls.fault(`GET ${V1}/svc_x`, { status: 200, body });
    expect(await api.getServiceById("svc_x")).toMatchObject({ id: "svc_x", name: "Locs retwist" });
  });

  it.each([
    ["a record without an id", { success: true, data: { service: { name: "Locs" } } }],
    ["a refusal", { success: false, id: "" }],
  ])("fails with a general error for %s", async (_name, body) => {
    mock.api.controls.fault(`GET ${V1}/svc_x`, { status: 200, body });
    const error = await failureOf(api.getServiceById("svc_x"));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe("Service not found");
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch service details:");
  });

  it("passes the server's 404 on", async () => {
    expect(await failureOf(api.getServiceById("svc_missing"))).toMatchObject({ name: "ApiError", status: 404, message: "Service not found" });
  });
});

describe("provider-service search", () => {
  it.each<[string, Services.ProviderServiceSearchParams, string]>([
    ["a catalogue service's provider", { serviceId: SEED_SERVICE_IDS.boxBraids, limit: 1 }, "service_id=svc_box_braids&limit=1"],
    ["places joined by a comma", { locationTypes: ["mobile", "home"] }, "location_types=mobile%2Chome"],
    // An empty filter would ask for services offered nowhere.
    ["no places", { locationTypes: [], providerId: "usr 1/2" }, "provider_id=usr%201%2F2"],
    [
      "every criterion in order",
      { limit: 5, page: 2, experienceLevel: "expert", rating: 4, maxPrice: 9000, minPrice: 1000, categoryId: "cat_makeup", serviceId: "svc_a", providerId: "usr_b", query: "bridal" },
      "query=bridal&provider_id=usr_b&service_id=svc_a&category_id=cat_makeup&min_price=1000&max_price=9000&rating=4&experience_level=expert&page=2&limit=5",
    ],
  ])("sends %s", async (_name, params, query) => {
    await api.searchProviderServices(params);
    expect(sentQuery(`GET ${V1}/provider/search`)).toBe(query);
  });

  it("hands the rows on as the server sends them", async () => {
    const result = await api.searchProviderServices({ serviceId: SEED_SERVICE_IDS.gelManicure });
    expect(result.total).toBe(2);
    expect(result.pagination).toMatchObject({ total: 2, page: 1 });
    expect(result.filters).toEqual({ categories: [], priceRange: { min: 0, max: 10000 }, experienceLevels: [], ratings: [] });
    expect(result.services.map((row) => [row.provider_id, row.effective_price])).toEqual([
      [SEED_PROVIDER.id, 1500],
      ["usr_provider_njeri", 1200],
    ]);
  });

  it.each([
    ["rows and pagination inside data", { success: true, data: { data: [{ id: "a" }], pagination: { total: 4 } } }, 1, 4, true],
    ["data beside a top-level pagination", { success: true, data: [{ id: "a" }, { id: "b" }], pagination: { total: 9 } }, 2, 9, true],
    ["a bare data list", { success: true, data: [{ id: "a" }, { id: "b" }] }, 2, 2, false],
    ["nothing usable", { success: true, data: { rows: [] } }, 0, 0, false],
    ["a whole reply that is a list", [{ id: "a" }, { id: "b" }, { id: "c" }], 3, 3, false],
  ])("reads %s", async (_name, body, count, total, paged) => {
    mock.api.controls.fault(`GET ${V1}/provider/search`, { status: 200, body });
    const result = await api.searchProviderServices();
    expect([result.services.length, result.total, result.pagination !== undefined]).toEqual([count, total, paged]);
  });
});

describe("the provider's own services", () => {
  beforeEach(() => signIn());

  it("lists them mapped, inactive ones only when asked", async () => {
    const active = await api.getProviderServices();
    expect(active.map((service) => service.id)).toEqual(["psv_grace_box_braids", "psv_grace_silk_press", "psv_grace_gel_manicure", "psv_grace_hydra_facial"]);
    expect(active[0]).toMatchObject({
      service_id: SEED_SERVICE_IDS.boxBraids,
      name: "Box Braids",
      category: "Braids & Locs",
      custom_price_ksh: 4500,
      custom_duration_minutes: 240,
      average_rating: 4.8,
      portfolio_images: [`${mock.api.url}/uploads/portfolio/grace-box-braids-1.jpg`, `${mock.api.url}/uploads/portfolio/grace-box-braids-2.jpg`],
    });

    await api.updateProviderService("psv_grace_silk_press", { is_offered: false });
    expect((await api.getProviderServices()).map((service) => service.id)).not.toContain("psv_grace_silk_press");
    expect((await api.getProviderServices(true)).map((service) => service.id)).toContain("psv_grace_silk_press");
    expect(mock.api.controls.requestsTo(`GET ${V1}/provider`).map((request) => request.url.split("?")[1])).toEqual([
      "includeInactive=false",
      "includeInactive=false",
      "includeInactive=true",
    ]);
  });

  it.each([
    ["with the server's words", { success: false, message: "Complete your business profile first" }, "Complete your business profile first"],
    ["without words", { success: false }, "Failed to fetch provider services"],
  ])("reports a refusal %s as an error, not as no services", async (_name, body, message) => {
    mock.api.controls.fault(`GET ${V1}/provider`, { status: 200, body });
    const error = await failureOf(api.getProviderServices());
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch provider services:");
  });

  it("passes a refusal of a client's account on as the ApiError", async () => {
    await signIn(SEED_CLIENT);
    expect(await failureOf(api.getProviderServices())).toMatchObject({ name: "ApiError", status: 403, code: "FORBIDDEN" });
  });

  it("creates a service and hands the server's record back as sent", async () => {
    const input: Services.ProviderServiceInput = {
      name: "Knotless Braids",
      category_id: "cat_hair_braids",
      custom_price_type: "fixed",
      custom_duration_minutes: 300,
      location_types: ["salon"],
      experience_level: "expert",
      specializations: ["Knotless braids"],
      is_offered: true,
      custom_price_ksh: 6000,
      custom_description: "Waist-length knotless braids",
    };
    const created = await api.createProviderService(input);

    const [sent] = mock.api.controls.requestsTo(`POST ${V1}/provider`);
    expect(JSON.parse(sent!.body)).toEqual(input);
    expect(created).toMatchObject({ service_name: "Knotless Braids", custom_price_ksh: "6000.00", is_offered: true });
    const listed = await api.getProviderServices();
    expect(listed.find((service) => service.id === created.id)).toMatchObject({ custom_price_ksh: 6000, custom_duration_minutes: 300 });
  });

  it("updates a service with its id encoded and sets the record's id", async () => {
    const updated = await api.updateProviderService("psv_grace_gel_manicure", { custom_price_ksh: 1700, custom_description: "With nail art" });
    expect(updated).toMatchObject({ id: "psv_grace_gel_manicure", custom_price_ksh: "1700.00", custom_description: "With nail art" });

    mock.api.controls.fault(`PUT ${V1}/provider/psv%2F1`, { status: 200, body: { success: true, data: { is_offered: false } } });
    expect(await api.updateProviderService("psv/1", { is_offered: false })).toEqual({ is_offered: false, id: "psv/1" });
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${V1}/provider/psv%2F1`);
  });

  it("deletes a service, and a refused delete fails", async () => {
    await api.deleteProviderService("psv_grace_hydra_facial");
    expect((await api.getProviderServices(true)).map((service) => service.id)).not.toContain("psv_grace_hydra_facial");

    mock.api.controls.fault(`DELETE ${V1}/provider/psv_grace_silk_press`, {
      status: 200,
      body: { success: false, message: "This service has upcoming bookings" },
    });
    const error = await failureOf(api.deleteProviderService("psv_grace_silk_press"));
    expect((error as Error).message).toBe("This service has upcoming bookings");
    expect(logLines()).toContain("[ServicesAPI] Failed to delete provider service:");
    expect((await api.getProviderServices(true)).map((service) => service.id)).toContain("psv_grace_silk_press");
  });

  it("uploads portfolio pictures as a multipart form", async () => {
    const form = new FormData();
    form.append("images", new Blob(["jpeg bytes"], { type: "image/jpeg" }), "braids.jpg");
    const result = await api.uploadProviderServicePortfolioImages("psv_grace_box_braids", form);

    expect(result.portfolioUrls).toEqual([expect.stringMatching(/^\/uploads\/portfolio\/psv_grace_box_braids-\d+\.jpg$/)]);
    const [sent] = mock.api.controls.requestsTo(`POST ${V1}/provider/psv_grace_box_braids/upload-portfolio-images`);
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.body).toContain('name="images"; filename="braids.jpg"');
    const [braids] = await api.getProviderServices();
    expect(braids!.portfolio_images).toContain(`${mock.api.url}${result.portfolioUrls[0]}`);
  });

  it("reads one service's figures", async () => {
    const figures = await api.getProviderServiceAnalytics("psv_grace_box_braids");
    expect(figures.this_month).toEqual({ bookings: 11, growth: 12.5, revenue: 49500, revenue_growth: 8.3 });
    expect(figures.top_clients[0]).toMatchObject({ name: "Amina Wanjiru" });
    expect(figures.recent_bookings[0]).toMatchObject({ client: "Amina Wanjiru", amount: 4500, status: "confirmed" });
  });

  describe("failures the operations raise themselves", () => {
    const operations = {
      create: {
        route: `POST ${V1}/provider`,
        run: () => api.createProviderService({ name: "x" }),
        fallback: "Failed to create provider service",
        logs: ["[ServicesAPI] Create provider service failed:", "[ServicesAPI] Failed to create provider service:"],
      },
      update: {
        route: `PUT ${V1}/provider/psv_1`,
        run: () => api.updateProviderService("psv_1", { is_offered: true }),
        fallback: "Failed to update provider service",
        logs: ["[ServicesAPI] Update provider service failed:", "[ServicesAPI] Failed to update provider service:"],
      },
      upload: {
        route: `POST ${V1}/provider/psv_1/upload-portfolio-images`,
        run: () => api.uploadProviderServicePortfolioImages("psv_1", new FormData()),
        fallback: "Failed to upload portfolio images",
        logs: ["[ServicesAPI] Upload portfolio images failed:", "[ServicesAPI] Failed to upload portfolio images:"],
      },
      analytics: {
        route: `GET ${V1}/provider/psv_1/analytics`,
        run: () => api.getProviderServiceAnalytics("psv_1"),
        fallback: "Failed to fetch service analytics",
        logs: ["[ServicesAPI] Failed to fetch provider service analytics:"],
      },
    };

    it.each(Object.keys(operations) as (keyof typeof operations)[])("%s: the server's message, else its own text", async (name) => {
      const { route, run, fallback, logs } = operations[name];
      mock.api.controls.fault(route, { status: 200, body: { success: false, message: "Not allowed for this service" }, times: 1 });
      expect(((await failureOf(run())) as Error).message).toBe("Not allowed for this service");
      expect(logLines()).toEqual(logs);

      // A success without the record it should carry is no success either.
      mock.api.controls.fault(route, { status: 200, body: { success: true }, times: 1 });
      const error = await failureOf(run());
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(fallback);
    });
  });

  it.each([
    ["the list inside data", { success: true, data: { portfolio: [{ id: 1 }] } }, [{ id: 1 }]],
    ["the body's own list", { success: false, portfolio: [{ id: 2 }] }, [{ id: 2 }]],
    ["a data list", { success: true, data: [{ id: 3 }] }, [{ id: 3 }]],
    ["nothing", { success: true, data: {} }, []],
  ])("reads the portfolio from %s", async (_name, body, expected) => {
    mock.api.controls.fault(`GET ${V1}/provider/portfolio`, { status: 200, body });
    expect(await api.getProviderPortfolio(true)).toEqual(expected);
    expect(sentQuery(`GET ${V1}/provider/portfolio`)).toBe("include_inactive=true");
  });

  it("reads the seeded portfolio and specializations", async () => {
    expect(await api.getProviderPortfolio()).toContainEqual(
      expect.objectContaining({ provider_service_id: "psv_grace_box_braids", images: expect.arrayContaining(["/uploads/portfolio/grace-box-braids-1.jpg"]) }),
    );
    expect(await api.getProviderSpecializations()).toEqual(expect.arrayContaining([{ name: "Knotless braids", service_count: 1 }]));
  });
});
