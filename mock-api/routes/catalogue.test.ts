/*
 * Drives the catalogue routes over real HTTP and checks both the replies and the catalogue state
 * behind them. JSON requests go through `call` and pictures through `upload`; both sign in as a
 * seeded account and return the status beside the parsed body. State is read straight from
 * `mock.api.state`, so a test can show that a refused request changed nothing. Steps within one
 * test build on each other, such as an offering that is created, repriced and then deleted by the
 * id from the first reply.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS, type SeedAccount } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

/**
 * Signs in for each request and acts as the first seeded provider unless another account is given.
 * An undefined `body` must stay undefined, because fetch throws on a GET that carries a body.
 */
async function call(method: string, path: string, body?: unknown, account: SeedAccount = SEED_PROVIDER) {
  const response = await fetch(`${mock.restBase}/glimra/services${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${(await sessionFor(mock.api, account)).accessToken}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { success: boolean; message?: string; data?: Record<string, unknown> },
  };
}

/**
 * Passes the checks of the create route, so a test that spreads it and spoils one part is refused
 * for that part. The service made from `cat_hair_braids` reads back with `category_id` `cat_hair`,
 * as the first test expects.
 */
const NEW_SERVICE = {
  name: "Cornrows",
  category_id: "cat_hair_braids",
  custom_price_type: "fixed",
  custom_price_ksh: 1800,
  custom_duration_minutes: 120,
  location_types: ["salon"],
};

describe("a provider's offerings stay bookable as they change", () => {
  it("creates, reprices and removes what appointments are booked against", async () => {
    const catalogue = () => mock.api.state.domain.catalogue;
    const created = await call("POST", "/provider", NEW_SERVICE);
    expect(created.status).toBe(201);
    // `id` names this provider's offering and goes into the PUT and DELETE paths; `service_id`
    // names the shared catalogue service.
    const row = created.body.data!.provider_service as { id: string; service_id: string };
    expect(catalogue().offering(SEED_PROVIDER.id, row.service_id)).toMatchObject({
      priceKsh: 1800,
      durationMinutes: 120,
      locationTypes: ["salon"],
    });
    // The new catalogue service is found like a seeded one.
    expect((await call("GET", `/${row.service_id}`)).body.data!.service).toMatchObject({
      name: "Cornrows",
      category_id: "cat_hair",
    });

    // The null fixed price is accepted because the same body switches the type to range; under a
    // fixed price it would be a 400.
    await call("PUT", `/provider/${row.id}`, {
      custom_price_type: "range",
      custom_price_ksh: null,
      custom_min_price_ksh: 1600,
      custom_max_price_ksh: 2400,
      custom_duration_minutes: 150,
    });
    // A range is booked at its lower bound, so 1600 to 2400 gives a `priceKsh` of 1600.
    expect(catalogue().offering(SEED_PROVIDER.id, row.service_id)).toMatchObject({
      priceKsh: 1600,
      durationMinutes: 150,
    });

    expect((await call("DELETE", `/provider/${row.id}`)).status).toBe(200);
    expect(catalogue().offering(SEED_PROVIDER.id, row.service_id)).toBeUndefined();
  });

  it("joins a second provider to an existing catalogue service of that name", async () => {
    // The lower-case name still finds the seeded Box Braids service, so the reply carries the
    // seeded id instead of a new one.
    const created = await call("POST", "/provider", { ...NEW_SERVICE, name: "box braids" }, SEED_PROVIDER_2);
    expect(created.body.data!.provider_service).toMatchObject({ service_id: SEED_SERVICE_IDS.boxBraids });
    expect(
      mock.api.state.domain.catalogue
        .offeringsOfService(SEED_SERVICE_IDS.boxBraids)
        .map((offering) => offering.providerId),
    ).toEqual([SEED_PROVIDER.id, SEED_PROVIDER_2.id]);
    // This relies on the create above: the same provider now holds the service, and the changed
    // capitals do not make it a different one.
    expect((await call("POST", "/provider", { ...NEW_SERVICE, name: "Box Braids" }, SEED_PROVIDER_2)).status).toBe(409);
  });
});

describe("refusals", () => {
  // Each row spoils one aspect of a valid body. The range case still carries the fixed price of
  // 1800, which plays no part once the type is range, so the refusal comes from 3000 being above
  // 2000.
  it.each([
    ["no name", { ...NEW_SERVICE, name: " " }, "Service name is required"],
    ["an unknown category", { ...NEW_SERVICE, category_id: "cat_none" }, "Choose a category"],
    ["a fixed price of 0", { ...NEW_SERVICE, custom_price_ksh: 0 }, "Price must be greater than 0"],
    [
      "a range upside down",
      { ...NEW_SERVICE, custom_price_type: "range", custom_min_price_ksh: 3000, custom_max_price_ksh: 2000 },
      "The minimum price cannot be above the maximum",
    ],
    ["no places", { ...NEW_SERVICE, location_types: [] }, "Choose at least one location type"],
  ])("refuses a new service with %s", async (_name, body, message) => {
    expect(await call("POST", "/provider", body)).toMatchObject({ status: 400, body: { success: false, message } });
  });

  it("keeps providers to their own services and clients out", async () => {
    // Another provider's offering answers 404, not 403, because the route looks it up under the
    // caller's own id.
    expect((await call("PUT", "/provider/psv_grace_box_braids", { is_offered: false }, SEED_PROVIDER_2)).status).toBe(
      404,
    );
    expect((await call("GET", "/provider", undefined, SEED_CLIENT)).status).toBe(403);
    // The empty object goes out as JSON, so no files arrive. Ownership is checked before files, so
    // this message also shows that the offering was found.
    expect((await call("POST", "/provider/psv_grace_box_braids/upload-portfolio-images", {})).body.message).toBe(
      "No images uploaded",
    );
  });
});

describe("edits and pictures of an offering", () => {
  // Equal bounds and reversed bounds have separate messages, so 2000 to 2000 and 2500 to 2000 are
  // both tried.
  it.each([
    ["a fixed price of 0", { custom_price_type: "fixed", custom_price_ksh: 0 }, "Price must be greater than 0"],
    [
      "a range whose bottom is its top",
      { custom_price_type: "range", custom_price_ksh: null, custom_min_price_ksh: 2000, custom_max_price_ksh: 2000 },
      "The minimum price must be below the maximum",
    ],
    [
      "a range upside down",
      { custom_price_type: "range", custom_price_ksh: null, custom_min_price_ksh: 2500, custom_max_price_ksh: 2000 },
      "The minimum price cannot be above the maximum",
    ],
  ])("refuses an edit with %s and keeps the offering as it was", async (_name, body, message) => {
    expect(await call("PUT", "/provider/psv_grace_silk_press", body)).toMatchObject({
      status: 400,
      body: { success: false, message },
    });
    // The checks run before the update is stored, so the seeded fixed price of 2500 must still be
    // there.
    expect(mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, "psv_grace_silk_press")).toMatchObject({
      customPriceType: "fixed",
      priceKsh: 2500,
    });
  });

  const UPLOAD = "/provider/psv_grace_gel_manicure/upload-portfolio-images";
  // Files are filled with zero bytes, 8 by default, since the route judges a picture by its
  // declared type and its length. Every file is named `.jpg`, so the `.png` address expected
  // further down cannot come from the file name.
  async function upload(files: { type: string; bytes?: number }[]) {
    const form = new FormData();
    for (const [index, file] of files.entries()) {
      form.append("images", new Blob([Buffer.alloc(file.bytes ?? 8)], { type: file.type }), `p${index}.jpg`);
    }
    // No Content-Type is set here: fetch has to write the multipart header itself so that it holds
    // the boundary of this form.
    const response = await fetch(`${mock.restBase}/glimra/services${UPLOAD}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${(await sessionFor(mock.api, SEED_PROVIDER)).accessToken}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as { message?: string; data?: unknown } };
  }
  const offeringPictures = () =>
    mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, "psv_grace_gel_manicure")!.portfolioImages;

  // The limits are crossed by the least possible amount: one byte over 10 MB, and 21 files where
  // 20 fit. The last message says 20 more can be added because nothing is stored yet.
  it.each([
    ["a file that is no picture", [{ type: "application/pdf" }], 400, "Only image files can be uploaded"],
    [
      "a picture over 10 MB",
      [{ type: "image/jpeg", bytes: 10 * 1024 * 1024 + 1 }],
      413,
      "Each image may hold at most 10 MB",
    ],
    [
      "more than 20 pictures in all",
      Array.from({ length: 21 }, () => ({ type: "image/png" })),
      400,
      "A service holds at most 20 portfolio images; 20 more can be added",
    ],
  ])("refuses %s and stores none", async (_name, files, status, message) => {
    expect(await upload(files)).toMatchObject({ status, body: { message } });
    expect(offeringPictures()).toEqual([]);
  });

  it("stores pictures in order, up to 20, and the catalogue row then shows them", async () => {
    const first = await upload([{ type: "image/jpeg" }, { type: "image/png" }]);
    const urls = (first.body.data as { portfolioUrls: string[] }).portfolioUrls;
    expect(urls).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.png$/)]);
    expect(offeringPictures()).toEqual(urls);
    // The 2 pictures above and these 18 make exactly 20, which is still allowed; the single one
    // after them is refused with 0 left.
    expect((await upload(Array.from({ length: 18 }, () => ({ type: "image/jpeg" })))).status).toBe(200);
    expect((await upload([{ type: "image/jpeg" }])).body.message).toBe(
      "A service holds at most 20 portfolio images; 0 more can be added",
    );

    // Gel manicure is shown with Grace's offering: its page carries her pictures after its own.
    const row = (await call("GET", `/${SEED_SERVICE_IDS.gelManicure}`)).body.data!.service as {
      portfolio_images: string;
    };
    // This seeded service sends its lists as a database array's text.
    expect(row.portfolio_images.slice(1, -1).split(",").slice(-20)).toEqual(
      offeringPictures().map((path) => `${mock.api.url}${path}`),
    );
  });
});
