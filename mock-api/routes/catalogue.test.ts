import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS, type SeedAccount } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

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

    await call("PUT", `/provider/${row.id}`, {
      custom_price_type: "range",
      custom_price_ksh: null,
      custom_min_price_ksh: 1600,
      custom_max_price_ksh: 2400,
      custom_duration_minutes: 150,
    });
    expect(catalogue().offering(SEED_PROVIDER.id, row.service_id)).toMatchObject({
      priceKsh: 1600,
      durationMinutes: 150,
    });

    expect((await call("DELETE", `/provider/${row.id}`)).status).toBe(200);
    expect(catalogue().offering(SEED_PROVIDER.id, row.service_id)).toBeUndefined();
  });

  it("joins a second provider to an existing catalogue service of that name", async () => {
    const created = await call("POST", "/provider", { ...NEW_SERVICE, name: "box braids" }, SEED_PROVIDER_2);
    expect(created.body.data!.provider_service).toMatchObject({ service_id: SEED_SERVICE_IDS.boxBraids });
    expect(
      mock.api.state.domain.catalogue
        .offeringsOfService(SEED_SERVICE_IDS.boxBraids)
        .map((offering) => offering.providerId),
    ).toEqual([SEED_PROVIDER.id, SEED_PROVIDER_2.id]);
    expect((await call("POST", "/provider", { ...NEW_SERVICE, name: "Box Braids" }, SEED_PROVIDER_2)).status).toBe(409);
  });
});

describe("refusals", () => {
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
    expect((await call("PUT", "/provider/psv_grace_box_braids", { is_offered: false }, SEED_PROVIDER_2)).status).toBe(
      404,
    );
    expect((await call("GET", "/provider", undefined, SEED_CLIENT)).status).toBe(403);
    expect((await call("POST", "/provider/psv_grace_box_braids/upload-portfolio-images", {})).body.message).toBe(
      "No images uploaded",
    );
  });
});
