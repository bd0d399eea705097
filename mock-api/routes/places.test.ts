/*
 * Drives the address and favourite routes over HTTP and, where the reply alone cannot prove a
 * rule, reads the server's own state through server.api.state. Requests go through call, which
 * signs in as the seeded client unless told not to and hands back the status with the parsed body.
 * The expectations lean on seeded data, such as a favourite the client already has.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const server = withMockApi();

async function call(path: string, init: { method?: string; body?: unknown; signedIn?: boolean } = {}) {
  const token = init.signedIn === false ? undefined : (await sessionFor(server.api, SEED_CLIENT)).accessToken;
  const response = await fetch(`${server.restBase}/glimra${path}`, {
    method: init.method ?? "GET",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such a reply gives body
  // undefined.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const home = {
  type: "home",
  streetAddress: "Lenana Road, Block C",
  city: "Nairobi",
  countyId: "county_047",
  country: "KE",
  isDefault: true,
};

describe("saved addresses and favourites on the stand-in server", () => {
  it("keeps one default address per user and looks addresses up by owner", async () => {
    const created = await call("/addresses", { method: "POST", body: { ...home, postalCode: "00100" } });
    expect(created).toMatchObject({
      status: 201,
      body: { data: { street_address: "Lenana Road, Block C", county_name: "Nairobi", is_default: true } },
    });

    const places = server.api.state.domain.places;
    const defaults = places.addressesOf(SEED_CLIENT.id).filter((address) => address.isDefault);
    // A list of exactly one id proves two things: the new address is the default, and no other
    // address of this user still is.
    expect(defaults.map((address) => address.id)).toEqual([created.body.data.id]);
    expect(places.address(SEED_CLIENT.id, "addr_amina_westlands")).toMatchObject({
      city: "Nairobi",
      userId: SEED_CLIENT.id,
    });
    // The same id asked for under another user finds nothing, so ownership is part of the lookup.
    expect(places.address(SEED_PROVIDER.id, "addr_amina_westlands")).toBeUndefined();
  });

  // Each row breaks one field of an otherwise valid address, so the message can only come from
  // that field's check.
  it.each([
    ["a blank street", { ...home, streetAddress: " " }, "Street address is required"],
    ["a short postal code", { ...home, postalCode: "100" }, "Postal code must be 5 digits"],
    ["an unknown county", { ...home, countyId: "county_999" }, "Unknown county"],
    ["an unknown type", { ...home, type: "villa" }, "type must be one of home, work, business, other"],
  ])("refuses %s", async (_name, body, message) => {
    expect(await call("/addresses", { method: "POST", body })).toMatchObject({
      status: 400,
      body: { success: false, message },
    });
  });

  it("asks for a session on addresses and favourites, not on the county list", async () => {
    expect((await call("/addresses", { signedIn: false })).status).toBe(401);
    expect((await call("/client/favorites", { signedIn: false })).status).toBe(401);
    expect((await call("/addresses/counties", { signedIn: false })).body.data.counties).toHaveLength(47);
  });

  it("serves favourites alike on both paths and refuses a second save of one provider", async () => {
    const first = await call("/client/favorites?limit=1");
    const second = await call("/favorites?limit=1");
    expect(second.body).toEqual(first.body);
    // With one favourite and limit 1, offset 0 plus one row reaches the total, hence hasMore
    // false.
    expect(first.body.data.pagination).toEqual({ total: 1, limit: 1, offset: 0, hasMore: false });
    expect(await call("/favorites", { method: "POST", body: { provider_id: SEED_PROVIDER.id } })).toMatchObject({
      status: 409,
      body: { error: { code: "ALREADY_FAVORITED" } },
    });
    // This id belongs to a real account, but one without a provider's role.
    expect((await call("/favorites", { method: "POST", body: { provider_id: SEED_CLIENT.id } })).status).toBe(404);
  });
});
