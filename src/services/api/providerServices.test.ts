/*
 * Runs the provider-service operations against the mock API and checks both the requests the app
 * sends and the results its callers get. Some cases use the seeded accounts and services; others
 * plant a canned reply on one route with `controls.fault` to reach particular shapes and refusals.
 * Every test starts with cleared tokens and a silenced, recording console.error. The search tests
 * then run without a session, while the tests of a provider's own services sign in first.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi, sentQuery } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as ProviderServices from "./providerServices";
import type { ProviderServiceInput, ProviderServiceSearchParams } from "./servicesTypes";
import type * as Session from "@/core/session";
import { failureOf } from "@/testing/async";

const mock = withMockApi();
/**
 * The modules are required inside this callback, while the imports of the same modules above are
 * type-only and vanish at run time. Turning those into ordinary imports would load the modules
 * before `appAgainst` has a say.
 */
const app = appAgainst(mock, () => ({
  providerServices: require("./providerServices") as typeof ProviderServices,
  session: require("@/core/session") as typeof Session,
}));
/**
 * A function, so `app.providerServices` is read when a test calls it and not while the file is
 * loading.
 */
const api = () => app.providerServices.providerServicesAPI;

async function signIn(account: SeedAccount = SEED_PROVIDER) {
  // Stores the session through the app's own token service. A later call takes over from an
  // earlier one, which the client-account test relies on.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, account));
}

const V1 = "/api/v1/glimra/services";

let logged: jest.SpyInstance;
beforeEach(async () => {
  // Silences the expected error output and records it for `logLines`.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // Keeps a session from an earlier test out of this one. Outer hooks run before those of a nested
  // describe, so the provider sign-in below happens after this clearing.
  await app.session.tokenService.clearTokens();
});

afterEach(() => {
  // Puts the real console.error back, so the next test's spy starts with no recorded calls.
  jest.restoreAllMocks();
});

/**
 * Keeps only the first argument of each console.error call, the text with tag and prefix. The
 * error object logged beside it is not compared.
 */
const logLines = () => logged.mock.calls.map(([line]) => String(line));

describe("provider-service search", () => {
  // Each row gives search parameters and the exact query string expected, so order and encoding
  // both count: the comma becomes %2C, and "usr 1/2" becomes usr%201%2F2. The last row lists its
  // parameters in reverse, which proves that the sent order comes from the query builder and not
  // from the caller's object.
  it.each<[string, ProviderServiceSearchParams, string]>([
    [
      "a catalogue service's provider",
      { serviceId: SEED_SERVICE_IDS.boxBraids, limit: 1 },
      "service_id=svc_box_braids&limit=1",
    ],
    ["places joined by a comma", { locationTypes: ["mobile", "home"] }, "location_types=mobile%2Chome"],
    // An empty filter would ask for services offered nowhere.
    ["no places", { locationTypes: [], providerId: "usr 1/2" }, "provider_id=usr%201%2F2"],
    [
      "every criterion in order",
      {
        limit: 5,
        page: 2,
        experienceLevel: "expert",
        rating: 4,
        maxPrice: 9000,
        minPrice: 1000,
        categoryId: "cat_makeup",
        serviceId: "svc_a",
        providerId: "usr_b",
        query: "bridal",
      },
      "query=bridal&provider_id=usr_b&service_id=svc_a&category_id=cat_makeup&min_price=1000&max_price=9000&rating=4&experience_level=expert&page=2&limit=5",
    ],
  ])("sends %s", async (_name, params, query) => {
    await api().searchProviderServices(params);
    expect(sentQuery(mock.api, `GET ${V1}/provider/search`)).toBe(query);
  });

  it("hands the rows on as the server sends them", async () => {
    const result = await api().searchProviderServices({ serviceId: SEED_SERVICE_IDS.gelManicure });
    expect(result.total).toBe(2);
    expect(result.pagination).toMatchObject({ total: 2, page: 1 });
    // These filters are the fixed defaults the search function adds itself, not something read
    // from the reply.
    expect(result.filters).toEqual({
      categories: [],
      priceRange: { min: 0, max: 10000 },
      experienceLevels: [],
      ratings: [],
    });
    // The rows keep their snake_case fields because search results bypass the mapper. Two seeded
    // providers offer this service, at 1500 and 1200.
    expect(result.services.map((row) => [row.provider_id, row.effective_price])).toEqual([
      [SEED_PROVIDER.id, 1500],
      ["usr_provider_njeri", 1200],
    ]);
  });

  // Each row holds a reply body, then the expected row count, total and presence of pagination.
  // The first two pair few rows with a larger total (1 with 4, 2 with 9), so a total taken from
  // the row count would fail. Without pagination the total must equal the number of rows.
  it.each([
    [
      "rows and pagination inside data",
      { success: true, data: { data: [{ id: "a" }], pagination: { total: 4 } } },
      1,
      4,
      true,
    ],
    [
      "data beside a top-level pagination",
      { success: true, data: [{ id: "a" }, { id: "b" }], pagination: { total: 9 } },
      2,
      9,
      true,
    ],
    ["a bare data list", { success: true, data: [{ id: "a" }, { id: "b" }] }, 2, 2, false],
    ["nothing usable", { success: true, data: { rows: [] } }, 0, 0, false],
    ["a whole reply that is a list", [{ id: "a" }, { id: "b" }, { id: "c" }], 3, 3, false],
  ])("reads %s", async (_name, body, count, total, paged) => {
    mock.api.controls.fault(`GET ${V1}/provider/search`, { status: 200, body });
    const result = await api().searchProviderServices();
    expect([result.services.length, result.total, result.pagination !== undefined]).toEqual([count, total, paged]);
  });
});

describe("the provider's own services", () => {
  // The operations in this block act on the signed-in provider's own services, so each test needs
  // a provider session.
  beforeEach(() => signIn());

  it("lists them mapped, inactive ones only when asked", async () => {
    const active = await api().getProviderServices();
    expect(active.map((service) => service.id)).toEqual([
      "psv_grace_box_braids",
      "psv_grace_silk_press",
      "psv_grace_gel_manicure",
      "psv_grace_hydra_facial",
    ]);
    // Shows the mapper's work: price and rating arrive as numbers, and the portfolio paths are
    // completed with the server's address.
    expect(active[0]).toMatchObject({
      service_id: SEED_SERVICE_IDS.boxBraids,
      name: "Box Braids",
      category: "Braids & Locs",
      custom_price_ksh: 4500,
      custom_duration_minutes: 240,
      average_rating: 4.8,
      portfolio_images: [
        `${mock.api.url}/uploads/portfolio/grace-box-braids-1.jpg`,
        `${mock.api.url}/uploads/portfolio/grace-box-braids-2.jpg`,
      ],
    });

    // Withdrawing the offer is what makes a service inactive: it leaves the default list but stays
    // in the one that asks for inactive services.
    await api().updateProviderService("psv_grace_silk_press", { is_offered: false });
    expect((await api().getProviderServices()).map((service) => service.id)).not.toContain("psv_grace_silk_press");
    expect((await api().getProviderServices(true)).map((service) => service.id)).toContain("psv_grace_silk_press");
    // Three list calls were made in this test, two by default and one with `true`. The flag is
    // sent even when it is false.
    expect(mock.api.controls.requestsTo(`GET ${V1}/provider`).map((request) => request.url.split("?")[1])).toEqual([
      "includeInactive=false",
      "includeInactive=false",
      "includeInactive=true",
    ]);
  });

  it.each([
    [
      "with the server's words",
      { success: false, message: "Complete your business profile first" },
      "Complete your business profile first",
    ],
    ["without words", { success: false }, "Failed to fetch provider services"],
  ])("reports a refusal %s as an error, not as no services", async (_name, body, message) => {
    // The refusal arrives with HTTP status 200, so the API client lets it through and the error
    // has to come from the operation's own check of `success`.
    mock.api.controls.fault(`GET ${V1}/provider`, { status: 200, body });
    const error = await failureOf(api().getProviderServices());
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(logLines()).toContain("[ServicesAPI] Failed to fetch provider services:");
  });

  it("passes a refusal of a client's account on as the ApiError", async () => {
    // Takes over from the provider session set up by the hook above.
    await signIn(SEED_CLIENT);
    // Here the server answers with a real 403. The operation must rethrow the client's error as it
    // is, with status and code intact, not wrap it in a plain Error.
    expect(await failureOf(api().getProviderServices())).toMatchObject({
      name: "ApiError",
      status: 403,
      code: "FORBIDDEN",
    });
  });

  it("creates a service and hands the server's record back as sent", async () => {
    const input: ProviderServiceInput = {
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
    const created = await api().createProviderService(input);

    const [sent] = mock.api.controls.requestsTo(`POST ${V1}/provider`);
    // The whole body is compared, so a renamed, dropped or added key would fail.
    expect(JSON.parse(sent!.body)).toEqual(input);
    // The created record is the server's own form, with the price as the string "6000.00". Listing
    // the same service below goes through the mapper and gives the number 6000.
    expect(created).toMatchObject({ service_name: "Knotless Braids", custom_price_ksh: "6000.00", is_offered: true });
    const listed = await api().getProviderServices();
    expect(listed.find((service) => service.id === created.id)).toMatchObject({
      custom_price_ksh: 6000,
      custom_duration_minutes: 300,
    });
  });

  it("updates a service with its id encoded and sets the record's id", async () => {
    const updated = await api().updateProviderService("psv_grace_gel_manicure", {
      custom_price_ksh: 1700,
      custom_description: "With nail art",
    });
    expect(updated).toMatchObject({
      id: "psv_grace_gel_manicure",
      custom_price_ksh: "1700.00",
      custom_description: "With nail art",
    });

    // The planted record has no id, so the id in the result can only come from the argument.
    mock.api.controls.fault(`PUT ${V1}/provider/psv%2F1`, {
      status: 200,
      body: { success: true, data: { is_offered: false } },
    });
    expect(await api().updateProviderService("psv/1", { is_offered: false })).toEqual({
      is_offered: false,
      id: "psv/1",
    });
    // The slash must stay encoded as %2F; sent bare, it would split the id into two path segments.
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${V1}/provider/psv%2F1`);
  });

  it("deletes a service, and a refused delete fails", async () => {
    await api().deleteProviderService("psv_grace_hydra_facial");
    expect((await api().getProviderServices(true)).map((service) => service.id)).not.toContain(
      "psv_grace_hydra_facial",
    );

    // Plants a refusal with status 200, which the delete must turn into a failure even though the
    // HTTP call itself succeeded.
    mock.api.controls.fault(`DELETE ${V1}/provider/psv_grace_silk_press`, {
      status: 200,
      body: { success: false, message: "This service has upcoming bookings" },
    });
    const error = await failureOf(api().deleteProviderService("psv_grace_silk_press"));
    expect((error as Error).message).toBe("This service has upcoming bookings");
    expect(logLines()).toContain("[ServicesAPI] Failed to delete provider service:");
    expect((await api().getProviderServices(true)).map((service) => service.id)).toContain("psv_grace_silk_press");
  });

  it("uploads portfolio pictures as a multipart form", async () => {
    const form = new FormData();
    // The part name "images" is the one the upload route expects; the sent body is checked for it
    // below.
    form.append("images", new Blob(["jpeg bytes"], { type: "image/jpeg" }), "braids.jpg");
    const result = await api().uploadProviderServicePortfolioImages("psv_grace_box_braids", form);

    // The upload gives back paths without a host, and the number in the file name varies, hence
    // the pattern.
    expect(result.portfolioUrls).toEqual([
      expect.stringMatching(/^\/uploads\/portfolio\/psv_grace_box_braids-\d+\.jpg$/),
    ]);
    const [sent] = mock.api.controls.requestsTo(`POST ${V1}/provider/psv_grace_box_braids/upload-portfolio-images`);
    // The boundary must be in the header, or the server could not split the body into its parts.
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.body).toContain('name="images"; filename="braids.jpg"');
    // Box Braids comes first in the seeded list. The new picture now shows up there with the
    // server's address in front of the path the upload returned.
    const [braids] = await api().getProviderServices();
    expect(braids!.portfolio_images).toContain(`${mock.api.url}${result.portfolioUrls[0]}`);
  });

  it("reads one service's figures", async () => {
    const figures = await api().getProviderServiceAnalytics("psv_grace_box_braids");
    expect(figures.this_month).toEqual({ bookings: 11, growth: 12.5, revenue: 49500, revenue_growth: 8.3 });
    expect(figures.top_clients[0]).toMatchObject({ name: "Amina Wanjiru" });
    expect(figures.recent_bookings[0]).toMatchObject({ client: "Amina Wanjiru", amount: 4500, status: "confirmed" });
  });

  describe("failures the operations raise themselves", () => {
    // One entry per operation for the generated tests below. `run` is a function so that nothing
    // is called while the tests are being collected. `logs` lists the lines of a single refusal in
    // order: create, update and upload log the reply and then the thrown error, while analytics
    // logs only the error.
    const operations = {
      create: {
        route: `POST ${V1}/provider`,
        run: () => api().createProviderService({ name: "x" }),
        fallback: "Failed to create provider service",
        logs: ["[ServicesAPI] Create provider service failed:", "[ServicesAPI] Failed to create provider service:"],
      },
      update: {
        route: `PUT ${V1}/provider/psv_1`,
        run: () => api().updateProviderService("psv_1", { is_offered: true }),
        fallback: "Failed to update provider service",
        logs: ["[ServicesAPI] Update provider service failed:", "[ServicesAPI] Failed to update provider service:"],
      },
      upload: {
        route: `POST ${V1}/provider/psv_1/upload-portfolio-images`,
        run: () => api().uploadProviderServicePortfolioImages("psv_1", new FormData()),
        fallback: "Failed to upload portfolio images",
        logs: ["[ServicesAPI] Upload portfolio images failed:", "[ServicesAPI] Failed to upload portfolio images:"],
      },
      analytics: {
        route: `GET ${V1}/provider/psv_1/analytics`,
        run: () => api().getProviderServiceAnalytics("psv_1"),
        fallback: "Failed to fetch service analytics",
        logs: ["[ServicesAPI] Failed to fetch provider service analytics:"],
      },
    };

    it.each(Object.keys(operations) as (keyof typeof operations)[])(
      "%s: the server's message, else its own text",
      async (name) => {
        const { route, run, fallback, logs } = operations[name];
        // `times: 1` uses this reply up on the first run, so the one planted further down answers
        // the second.
        mock.api.controls.fault(route, {
          status: 200,
          body: { success: false, message: "Not allowed for this service" },
          times: 1,
        });
        expect(((await failureOf(run())) as Error).message).toBe("Not allowed for this service");
        // Compared as a whole list, so this has to stand before the second run, which adds log
        // lines of its own.
        expect(logLines()).toEqual(logs);

        // A success without the record it should carry is no success either.
        mock.api.controls.fault(route, { status: 200, body: { success: true }, times: 1 });
        const error = await failureOf(run());
        expect(error).toBeInstanceOf(Error);
        // The second reply brings no message to quote, so the operation's own text appears.
        expect((error as Error).message).toBe(fallback);
      },
    );
  });

  // The second row is marked as refused, yet its list is still read: `success` matters only for a
  // list nested inside `data`.
  it.each([
    ["the list inside data", { success: true, data: { portfolio: [{ id: 1 }] } }, [{ id: 1 }]],
    ["the body's own list", { success: false, portfolio: [{ id: 2 }] }, [{ id: 2 }]],
    ["a data list", { success: true, data: [{ id: 3 }] }, [{ id: 3 }]],
    ["nothing", { success: true, data: {} }, []],
  ])("reads the portfolio from %s", async (_name, body, expected) => {
    mock.api.controls.fault(`GET ${V1}/provider/portfolio`, { status: 200, body });
    expect(await api().getProviderPortfolio(true)).toEqual(expected);
    // This route takes the flag as include_inactive, unlike the service list with its
    // includeInactive.
    expect(sentQuery(mock.api, `GET ${V1}/provider/portfolio`)).toBe("include_inactive=true");
  });

  it("reads the seeded portfolio and specializations", async () => {
    // Portfolio entries are not mapped, so their image paths stay without the server's address.
    expect(await api().getProviderPortfolio()).toContainEqual(
      expect.objectContaining({
        provider_service_id: "psv_grace_box_braids",
        images: expect.arrayContaining(["/uploads/portfolio/grace-box-braids-1.jpg"]),
      }),
    );
    expect(await api().getProviderSpecializations()).toEqual(
      expect.arrayContaining([{ name: "Knotless braids", service_count: 1 }]),
    );
  });
});
