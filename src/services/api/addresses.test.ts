/*
 * Checks the address row mapper and the two address clients against a mock API. Before each test
 * the seeded client is signed in and console.error is silenced; a test then lets the mock answer
 * by itself or sets a fault on one route. The calls go through the app's real modules, and the
 * checks look at the mapped result, the requests the mock recorded, its stored state and the
 * logged lines. The two clients share paths and mapping but differ in logging, in what they return
 * and in how they set a default.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Addresses from "./addresses";
import type * as ApiErrors from "@/core/api/apiError";
import type * as Session from "@/core/session";
import { failureOf } from "@/testing/async";

const mock = withMockApi();
/**
 * The modules are loaded by require inside this callback, so appAgainst decides when that happens.
 * The imports above are type-only and load nothing.
 */
const app = appAgainst(mock, () => ({
  addresses: require("./addresses") as typeof Addresses,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
  session: require("@/core/session") as typeof Session,
}));

/**
 * The clients themselves name only the part from /glimra on; the recorded requests and the fault
 * routes carry the full path.
 */
const BASE = "/api/v1/glimra/addresses";
/**
 * Both addresses belong to SEED_CLIENT, and this one starts as the default.
 */
const KILIMANI = "addr_amina_kilimani";
const WESTLANDS = "addr_amina_westlands";

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // The server knows the user by this token alone, so the stored session decides whose addresses a
  // test sees.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The recorded URL includes the query string, which the query tests below rely on.
 */
const sent = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);
/**
 * Only the first argument of each console.error call is kept, so the failure logged along with the
 * line is not compared.
 */
const logLines = () => logged.mock.calls.map(([line]) => line);
const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });

/**
 * Landmark and delivery instructions are left out, and there is no county name because the form
 * does not send one.
 */
const input: Addresses.SavedAddressInput = {
  type: "home",
  label: "Mum's place",
  streetAddress: "Kindaruma Road, House 12",
  city: "Nairobi",
  countyId: "county_047",
  country: "KE",
  postalCode: "00100",
  coordinates: { latitude: -1.2966, longitude: 36.7894 },
  isDefault: false,
};

describe("normalizeSavedAddress", () => {
  // Every field is filled, so a spelling the mapper fails to read shows up as a difference in one
  // of the rows below.
  const expected = {
    id: "addr_1",
    type: "work",
    label: "Office",
    streetAddress: "Waiyaki Way",
    city: "Nairobi",
    countyId: "county_047",
    countyName: "Nairobi",
    country: "KE",
    postalCode: "00800",
    landmark: "Near Sarit Centre",
    deliveryInstructions: "Ask for Amina at reception",
    isDefault: true,
    coordinates: { latitude: -1.2649, longitude: 36.8035 },
  };

  // The first row has no coordinates record, so the position is read from the row itself, and the
  // text "-1.2649" must become the number -1.2649. The last row gives the county's id and name in
  // one record, the position as lat and lng, and the default flag as 1, which must read as true.
  it.each([
    [
      "snake_case with top-level position",
      {
        id: "addr_1",
        type: "work",
        label: "Office",
        street_address: "Waiyaki Way",
        city: "Nairobi",
        county_id: "county_047",
        county_name: "Nairobi",
        country: "KE",
        postal_code: "00800",
        landmark: "Near Sarit Centre",
        delivery_instructions: "Ask for Amina at reception",
        is_default: true,
        latitude: "-1.2649",
        longitude: "36.8035",
      },
    ],
    [
      "camelCase with a coordinates record",
      {
        id: "addr_1",
        type: "work",
        label: "Office",
        streetAddress: "Waiyaki Way",
        city: "Nairobi",
        countyId: "county_047",
        countyName: "Nairobi",
        country: "KE",
        postalCode: "00800",
        landmark: "Near Sarit Centre",
        deliveryInstructions: "Ask for Amina at reception",
        isDefault: true,
        coordinates: { latitude: -1.2649, longitude: 36.8035 },
      },
    ],
    [
      "the county as a record and the booking form's snake names",
      {
        id: "addr_1",
        type: "work",
        label: "Office",
        street_address: "Waiyaki Way",
        city: "Nairobi",
        county: { id: "county_047", name: "Nairobi" },
        country: "KE",
        postal_code: "00800",
        landmark: "Near Sarit Centre",
        delivery_instructions: "Ask for Amina at reception",
        is_default: 1,
        coordinates: { lat: -1.2649, lng: 36.8035 },
      },
    ],
  ])("reads %s as the same record", (_name, row) => {
    expect(app.addresses.normalizeSavedAddress(row)).toEqual(expected);
  });

  // An unknown type such as "villa" becomes "other", a county sent as plain text is taken as its
  // name, and a blank country falls back to "KE". A latitude of -1.3 without a longitude gives
  // null coordinates, not half a position.
  it.each([
    [
      { id: "a", type: "villa" },
      { type: "other", country: "KE", isDefault: false, coordinates: null },
    ],
    [
      { id: "a", county: "Kiambu", label: "", country: "" },
      { type: "other", countyName: "Kiambu", country: "KE" },
    ],
    [{ id: "a", latitude: -1.3 }, { coordinates: null }],
  ])("fills the gaps of %j", (row, fields) => {
    const address = app.addresses.normalizeSavedAddress(row);
    expect(address).toMatchObject(fields);
    // The mapper leaves an empty optional field out altogether; a label key holding undefined
    // would fail here.
    expect(address).not.toHaveProperty("label");
  });
});

describe("addressService", () => {
  it("lists the user's addresses as one camelCase record, default first", async () => {
    const addresses = await app.addresses.addressService.getUserAddresses(SEED_CLIENT.id);
    // The user id passed in must not appear in the request.
    expect(sent()).toEqual([`GET ${BASE}`]);
    // The service maps the rows without sorting them, so this order is the server's.
    expect(addresses.map((address) => [address.id, address.isDefault, address.countyName])).toEqual([
      [KILIMANI, true, "Nairobi"],
      [WESTLANDS, false, "Nairobi"],
    ]);
    expect(addresses[0]).toMatchObject({
      type: "home",
      streetAddress: expect.stringContaining("Argwings Kodhek"),
      postalCode: "00100",
    });
  });

  it("gives an empty list for a reply without addresses, and passes a failure on after logging it", async () => {
    // With {} as data there is no addresses array to map, which counts as an empty book and not as
    // a failure.
    mock.api.controls.fault(`GET ${BASE}`, { ...reply({}), times: 1 });
    await expect(app.addresses.addressService.getUserAddresses()).resolves.toEqual([]);

    mock.api.controls.fault(`GET ${BASE}`, {
      status: 500,
      body: { success: false, error: { message: "Database unavailable", code: "DB_DOWN" } },
    });
    const failure = await failureOf(app.addresses.addressService.getUserAddresses());
    // The class is taken from the app's own loaded modules, because instanceof would fail against
    // a second copy of the module.
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(failure).toMatchObject({ status: 500, code: "DB_DOWN" });
    // One line for two calls: the empty reply before it logged nothing.
    expect(logLines()).toEqual(["[AddressService] Error fetching user addresses:"]);
  });

  // Entries b and c are both default, each in a different casing, and b wins because it comes
  // first in the list.
  it.each([
    [
      "the first of two defaults",
      [
        { id: "a", is_default: false },
        { id: "b", is_default: true },
        { id: "c", isDefault: true },
      ],
      "b",
    ],
    ["none when no entry is default", [{ id: "a" }, { id: "b", is_default: false }], null],
  ])("takes %s as the default address", async (_name, addresses, id) => {
    mock.api.controls.fault(`GET ${BASE}`, reply({ addresses }));
    const found = await app.addresses.addressService.getDefaultAddress(SEED_CLIENT.id);
    expect(found?.id ?? null).toBe(id);
  });

  // The default address is looked up through getUserAddresses, which logs and rethrows; the outer
  // method then logs its own line, so the inner one comes first.
  it("logs both lines when the default address cannot be read", async () => {
    // A dropped connection has no HTTP status, so the error carries status 0 and a code of its
    // own.
    mock.api.controls.fault(`GET ${BASE}`, { drop: true });
    await expect(app.addresses.addressService.getDefaultAddress()).rejects.toMatchObject({
      status: 0,
      code: "NETWORK_ERROR",
    });
    expect(logLines()).toEqual([
      "[AddressService] Error fetching user addresses:",
      "[AddressService] Error fetching default address:",
    ]);
  });

  it("creates, edits, makes default and deletes, each on its own path", async () => {
    const created = await app.addresses.addressService.createAddress(input);
    // The input held only the county's id; the name comes from the server's reply.
    expect(created).toMatchObject({
      streetAddress: input.streetAddress,
      countyName: "Nairobi",
      coordinates: input.coordinates,
      isDefault: false,
    });
    // The body goes out in camelCase exactly as the form built it.
    expect(JSON.parse(mock.api.controls.requestsTo(`POST ${BASE}`)[0]!.body)).toEqual(input);
    const id = created!.id;

    // JSON leaves out a key whose value is undefined, so the PUT carries no label and the saved
    // address ends up without one.
    const updated = await app.addresses.addressService.updateAddress(id, {
      ...input,
      label: undefined,
      landmark: "Behind Adams Arcade",
    });
    expect(updated).toMatchObject({ landmark: "Behind Adams Arcade" });
    expect(updated).not.toHaveProperty("label");

    await app.addresses.addressService.setDefaultAddress(id);
    const setDefault = mock.api.controls.requestsTo(`POST ${BASE}/${id}/set-default`);
    // This client's set-default POST has no body at all, unlike the PUT with {} that addressAPI
    // sends.
    expect(setDefault.map((request) => request.body)).toEqual([""]);
    const afterDefault = await app.addresses.addressService.getUserAddresses();
    // Exactly one id may remain: making an address the default takes the flag from the former one.
    expect(afterDefault.filter((address) => address.isDefault).map((address) => address.id)).toEqual([id]);

    await app.addresses.addressService.deleteAddress(id);
    // Looks into the mock's stored data, so the deletion is proved without going through the
    // service again.
    expect(mock.api.state.domain.places.address(SEED_CLIENT.id, id)).toBeUndefined();
    // The list read in between is filtered out; what remains must be the four writes in this
    // order.
    expect(sent().filter((line) => !line.startsWith("GET"))).toEqual([
      `POST ${BASE}`,
      `PUT ${BASE}/${id}`,
      `POST ${BASE}/${id}/set-default`,
      `DELETE ${BASE}/${id}`,
    ]);
  });

  it("encodes ids into the path and passes a refusal on with its status", async () => {
    const failure = await failureOf(app.addresses.addressService.getAddress("addr/../1 ?x"));
    expect(failure).toMatchObject({ status: 404, code: "ADDRESS_NOT_FOUND" });
    // The slashes, the space and the question mark are escaped. Sent raw, they would split the
    // path and start a query string, and the request would reach another route.
    expect(sent()).toEqual([`GET ${BASE}/addr%2F..%2F1%20%3Fx`]);
    expect(logLines()).toEqual(["[AddressService] Error fetching address:"]);
  });

  it("refuses an address of another user", async () => {
    // Replaces the client's session set before the test. The other user's address answers 404,
    // just as one that does not exist.
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
    await expect(app.addresses.addressService.getAddress(KILIMANI)).rejects.toMatchObject({ status: 404 });
  });
});

describe("writes the server refuses inside a 2xx", () => {
  // The HTTP status reports success, so only the success flag in the body tells the client that
  // nothing was written.
  const refusal = { status: 200, body: { success: false, message: "You can keep at most 10 addresses" } };

  // Each row holds a name, the route to fault, the write and its log line, which is undefined for
  // addressAPI because that client does not log. The writes are wrapped in functions so that no
  // request leaves before the fault is set.
  it.each([
    [
      "addressService.createAddress",
      `POST ${BASE}`,
      () => app.addresses.addressService.createAddress(input),
      "Error creating address:",
    ],
    [
      "addressService.updateAddress",
      `PUT ${BASE}/${WESTLANDS}`,
      () => app.addresses.addressService.updateAddress(WESTLANDS, input),
      "Error updating address:",
    ],
    [
      "addressService.deleteAddress",
      `DELETE ${BASE}/${WESTLANDS}`,
      () => app.addresses.addressService.deleteAddress(WESTLANDS),
      "Error deleting address:",
    ],
    [
      "addressService.setDefaultAddress",
      `POST ${BASE}/${WESTLANDS}/set-default`,
      () => app.addresses.addressService.setDefaultAddress(WESTLANDS),
      "Error setting default address:",
    ],
    ["addressAPI.createAddress", `POST ${BASE}`, () => app.addresses.addressAPI.createAddress(input), undefined],
    [
      "addressAPI.updateAddress",
      `PUT ${BASE}/${WESTLANDS}`,
      () => app.addresses.addressAPI.updateAddress(WESTLANDS, input),
      undefined,
    ],
    [
      "addressAPI.deleteAddress",
      `DELETE ${BASE}/${WESTLANDS}`,
      () => app.addresses.addressAPI.deleteAddress(WESTLANDS),
      undefined,
    ],
    [
      "addressAPI.setDefaultAddress",
      `PUT ${BASE}/${WESTLANDS}/default`,
      () => app.addresses.addressAPI.setDefaultAddress(WESTLANDS),
      undefined,
    ],
  ])("%s fails", async (_name, route, write, logLine) => {
    mock.api.controls.fault(route, refusal);
    const failure = await failureOf(write());
    expect(failure).toBeInstanceOf(Error);
    // The server's own message must win over the fallback text each method brings along, such as
    // "Failed to create address".
    expect((failure as Error).message).toBe("You can keep at most 10 addresses");
    expect(logLines()).toEqual(logLine ? [`[AddressService] ${logLine}`] : []);
  });
});

describe("addressAPI", () => {
  // isActive is tested by type, so false is still sent, while an offset of 0 is dropped like a
  // missing one: limit 10 with offset 0 asks for ?limit=10.
  it.each([
    [undefined, ""],
    [{ isActive: false }, "?isActive=false"],
    [{ limit: 10, offset: 0 }, "?limit=10"],
    [{ type: "work", isActive: true, limit: 5, offset: 5 }, "?type=work&isActive=true&limit=5&offset=5"],
  ] as const)("asks for %j as %j", async (query, search) => {
    await app.addresses.addressAPI.getUserAddresses(query);
    expect(sent()).toEqual([`GET ${BASE}${search}`]);
  });

  it("hands back the envelope with the same records the address book reads", async () => {
    // addressesAPI is a second name for the same object as addressAPI.
    const envelope = await app.addresses.addressesAPI.getUserAddresses();
    expect(envelope.success).toBe(true);
    expect(envelope.data?.addresses).toEqual(await app.addresses.addressService.getUserAddresses());
    expect(envelope.data?.addresses.find((address) => address.isDefault)?.id).toBe(KILIMANI);
  });

  it("makes an address the default by PUT with an empty JSON body", async () => {
    const envelope = await app.addresses.addressAPI.setDefaultAddress(WESTLANDS);
    expect(envelope.data).toMatchObject({ id: WESTLANDS, isDefault: true });
    expect(mock.api.controls.requestsTo(`PUT ${BASE}/${WESTLANDS}/default`).map((request) => request.body)).toEqual([
      "{}",
    ]);
    // The former default has lost its flag in the mock's stored data, although the reply describes
    // only the new one.
    expect(mock.api.state.domain.places.address(SEED_CLIENT.id, KILIMANI)?.isDefault).toBe(false);
  });

  it("passes a failure on unchanged and without a log line", async () => {
    mock.api.controls.fault(`GET ${BASE}`, { status: 503, body: { success: false, message: "Maintenance" } });
    await expect(app.addresses.addressAPI.getUserAddresses()).rejects.toMatchObject({
      status: 503,
      message: "Maintenance",
    });
    expect(logLines()).toEqual([]);
  });

  it("reads Kenya's counties from the server", async () => {
    const counties = await app.addresses.addressAPI.getCounties();
    // The real list comes from the mock here; the client keeps its order and adds no names of its
    // own.
    expect(counties).toHaveLength(47);
    expect(counties.slice(0, 3)).toEqual(["Baringo", "Bomet", "Bungoma"]);
    expect(counties).toEqual(expect.arrayContaining(["Nairobi", "Kiambu", "Kajiado", "Machakos", "Murang'a"]));
  });

  it("reads the counties with their ids, leaving out entries that lack either", async () => {
    const records = await app.addresses.addressAPI.getCountyRecords();
    expect(records).toHaveLength(47);
    expect(records).toContainEqual({ id: "county_047", name: "Nairobi" });
    // The bare text has no id and { id: "x" } has no name, so both are left out. The numeric id 22
    // is turned into the text "22".
    mock.api.controls.fault(`GET ${BASE}/counties`, reply(["Nairobi", { id: 22, name: "Kiambu" }, { id: "x" }]));
    await expect(app.addresses.addressAPI.getCountyRecords()).resolves.toEqual([{ id: "22", name: "Kiambu" }]);
    // A failed county request is swallowed and gives an empty list, unlike a failed address
    // request.
    mock.api.controls.fault(`GET ${BASE}/counties`, { status: 500, body: { success: false } });
    await expect(app.addresses.addressAPI.getCountyRecords()).resolves.toEqual([]);
  });

  // The list may be data itself or sit under data.counties, and its entries may be texts or
  // records. Data that holds no list, such as { total: 47 }, gives no names, and neither does a
  // failed request.
  it.each([
    ["a list of names", reply(["Nairobi", "Kiambu"]), ["Nairobi", "Kiambu"]],
    [
      "records with names",
      reply([
        { id: 1, name: "Mombasa" },
        { id: 2, name: "Kilifi" },
      ]),
      ["Mombasa", "Kilifi"],
    ],
    ["counties inside data", reply({ counties: ["Nakuru", { name: "Kisumu" }] }), ["Nakuru", "Kisumu"]],
    ["a record without counties", reply({ total: 47 }), []],
    ["a server error", { status: 500, body: { success: false } }, []],
    ["a lost connection", { drop: true }, []],
  ])("makes names of %s", async (_name, fault, names) => {
    mock.api.controls.fault(`GET ${BASE}/counties`, fault);
    await expect(app.addresses.addressAPI.getCounties()).resolves.toEqual(names);
    // Holds for the failing rows too: the caller gets an empty list and no log line tells it apart
    // from a list that really is empty.
    expect(logLines()).toEqual([]);
  });
});
