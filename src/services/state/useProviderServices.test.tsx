/*
 * Checks the provider services hook against the mock API: what it loads, how it reports failures,
 * and how creating, updating, toggling and deleting change its list. Tokens for the seeded
 * provider are stored before each test; most tests then wait for the first load, call the hook's
 * functions, and compare the held list with the requests the mock API recorded. Faults set on a
 * route replace or delay its answer, which produces refusals, partial replies and overlapping
 * calls. Many expectations rest on the seed's four services and their order.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Hook from "./useProviderServices";
import type * as Session from "@/core/session";
import { failureOf } from "@/testing/async";

const mock = withMockApi();
/**
 * Session and hook are loaded in the same callback, so the tokens set in beforeEach belong to the
 * same app instance as the hook under test.
 */
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useProviderServices") as typeof Hook,
}));

const LIST = "GET /api/v1/glimra/services/provider";
/**
 * Holds the path without a method; tests put PUT or DELETE in front to name the route for one
 * service.
 */
const ONE = (id: string) => `/api/v1/glimra/services/provider/${id}`;

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // Stored tokens are all the sign-in these tests set up: the hook is rendered without a session
  // provider around it.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns once the first load has ended. A fault set before this call shapes that first load,
 * while one set afterwards touches only later requests.
 */
async function loaded() {
  const view = renderHook(() => app.hook.useProviderServices());
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

const ids = (services: { id: string }[]) => services.map((service) => service.id);
/**
 * Keeps just the first argument of each console.error call, where the tag and message are
 * expected; details logged after it are left out.
 */
const logLines = () => logged.mock.calls.map(([line]) => String(line));

describe("loading", () => {
  it("loads the provider's services, inactive ones included, with their counts", async () => {
    // Switched off on the server before the hook mounts, so the four seeded services come back as
    // 3 active and 1 inactive.
    mock.api.state.domain.catalogue.updateOffering(SEED_PROVIDER.id, "psv_grace_hydra_facial", { isOffered: false });
    const view = renderHook(() => app.hook.useProviderServices());
    // Read straight after the first render, before a reply can arrive: isLoading must already be
    // true, so the empty list can't be taken for an answer.
    expect(view.result.current).toMatchObject({
      services: [],
      isLoading: true,
      error: null,
      stats: { total: 0, active: 0, inactive: 0 },
    });

    await waitFor(() => expect(view.result.current.isLoading).toBe(false));
    expect(mock.api.controls.requestsTo(LIST).map((request) => request.url)).toEqual([
      "/api/v1/glimra/services/provider?includeInactive=true",
    ]);
    expect(view.result.current.services).toHaveLength(4);
    expect(view.result.current.stats).toEqual({ total: 4, active: 3, inactive: 1 });
    expect(view.result.current.error).toBeNull();
  });

  it("tells a provider without services how to start, and finds no service to toggle", async () => {
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: { services: [] } } });
    const { result } = await loaded();
    // An answered but empty list also fills `error`, here with a hint, so a text in that field
    // doesn't have to mean that the load failed.
    expect(result.current).toMatchObject({
      services: [],
      error: app.hook.NO_SERVICES_YET,
      stats: { total: 0, active: 0, inactive: 0 },
    });
    // Spelled out as well, because comparing with the constant alone would let any change of
    // wording pass.
    expect(app.hook.NO_SERVICES_YET).toBe("No services found. Create your first service to get started.");

    // The toggle needs the entry's present state from the held list. That list is empty here, so
    // it must reject before a PUT is sent.
    const error = await failureOf<Error>(result.current.toggleServiceAvailability("psv_grace_box_braids"));
    expect(error.message).toBe("Service not found");
    expect(mock.api.controls.requests.filter((request) => request.method === "PUT")).toEqual([]);
  });

  // The two cases fail in different ways: one by status 500, the other with status 200 and
  // `success: false`. Judged by status alone, the second would look like a provider without
  // services.
  it.each([
    [
      "a server error in its words",
      { status: 500, body: { success: false, message: "Database unavailable" } },
      "Database unavailable",
    ],
    [
      "a refusal the server explains",
      { status: 200, body: { success: false, message: "Your provider account is suspended" } },
      "Your provider account is suspended",
    ],
  ])("reports %s, not an empty list, and empties what it had", async (_name, fault, message) => {
    const { result } = await loaded();
    // Makes sure there are entries to lose, so the empty list after the failed refresh means
    // something.
    expect(result.current.services).toHaveLength(4);
    mock.api.controls.fault(LIST, fault);

    await act(() => result.current.refresh());

    expect(result.current).toMatchObject({ services: [], error: message, isLoading: false });
    expect(logLines()).toContain("[useProviderServices] Failed to load provider services:");
  });

  it("shows the latest load's answer, even when an older one ends after it", async () => {
    const { result } = await loaded();
    // `times: 1` gives this slow, empty answer to the first refresh only; the second gets the
    // usual four services. The older reply comes in last, and a total of 4 shows that it was
    // dropped.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { services: [] } },
      delayMs: 60,
      times: 1,
    });
    await act(async () => {
      const older = result.current.refresh();
      await result.current.refresh();
      // Without this wait the check below could run before the older answer had arrived, and would
      // prove nothing.
      await older;
    });
    expect(result.current).toMatchObject({ error: null, isLoading: false, stats: { total: 4 } });
  });

  it("asks without inactive services when told to", async () => {
    const { result } = await loaded();
    await act(() => result.current.loadServices(false));
    // The first entry comes from the load on mount, the second from the call above.
    expect(mock.api.controls.requestsTo(LIST).map((request) => request.url.split("?")[1])).toEqual([
      "includeInactive=true",
      "includeInactive=false",
    ]);
  });
});

describe("changes", () => {
  it("adds a created service as the app's record", async () => {
    const { result } = await loaded();
    // Assigned inside the act callback; the `!` tells the compiler that it is set by the time it
    // is read.
    let created!: Hook.ProviderServicesState["services"][number];
    await act(async () => {
      created = await result.current.createService({
        name: "Cornrows",
        category_id: "cat_hair_braids",
        custom_price_type: "fixed",
        custom_price_ksh: 1800,
        custom_duration_minutes: 120,
        location_types: ["salon"],
        experience_level: "advanced",
        specializations: [],
        is_offered: true,
      });
    });

    // The server sends the price as text; the list holds numbers like a loaded row.
    expect(created).toMatchObject({
      name: "Cornrows",
      custom_price_ksh: 1800,
      custom_duration_minutes: 120,
      portfolio_images: [],
    });
    // A new entry goes to the end of the list and equals the returned record. Being offered, it
    // raises both total and active from 4 to 5.
    expect(result.current.services.at(-1)).toEqual(created);
    expect(result.current.stats).toMatchObject({ total: 5, active: 5 });
  });

  it("keeps the list as it was when a change fails", async () => {
    const { result } = await loaded();
    // Kept for an identity check: `toBe` below wants the very same array, so a failed change may
    // not even put an equal copy in its place.
    const before = result.current.services;

    const error = await failureOf<Error>(result.current.createService({ name: "" }));
    expect(error).toMatchObject({ name: "ApiError", status: 400 });
    expect(logLines()).toContain("[useProviderServices] Failed to create service:");
    expect(result.current.services).toBe(before);
  });

  it("toggles availability from the list as shown and maps the server's reply into the entry", async () => {
    const { result } = await loaded();
    const braids = result.current.services[0]!;
    // The test depends on this start: only from an offered service does the toggle send
    // `is_offered: false`.
    expect(braids.is_offered).toBe(true);

    await act(() => result.current.toggleServiceAvailability(braids.id));

    const [sent] = mock.api.controls.requestsTo(`PUT ${ONE(braids.id)}`);
    // Only the changed field may be sent, not the whole service.
    expect(JSON.parse(sent!.body)).toEqual({ is_offered: false });
    const after = result.current.services[0]!;
    expect(after).toEqual({ ...braids, is_offered: false, updated_at: expect.any(String) });
    // The reply carries "4500.00" and "{/uploads/...}"; the entry keeps its number and addresses.
    expect(after.custom_price_ksh).toBe(4500);
    expect(after.portfolio_images[0]).toBe(`${mock.api.url}/uploads/portfolio/grace-box-braids-1.jpg`);
    expect(result.current.stats).toEqual({ total: 4, active: 3, inactive: 1 });
  });

  it("lays a partial reply over the entry without losing the rest", async () => {
    const { result } = await loaded();
    const silk = result.current.services[1]!;
    // The reply carries just a price as text and a different id. "2800.00" has to become the
    // number 2800, and "elsewhere" must not replace the entry's own id, or later changes by id
    // would miss it.
    mock.api.controls.fault(`PUT ${ONE(silk.id)}`, {
      status: 200,
      body: { success: true, data: { provider_service: { custom_price_ksh: "2800.00", id: "elsewhere" } } },
    });

    let returned!: Hook.ProviderServicesState["services"][number];
    await act(async () => {
      returned = await result.current.updateService(silk.id, { custom_price_ksh: 2800 });
    });

    expect(returned).toEqual({ ...silk, custom_price_ksh: 2800 });
    expect(result.current.services[1]).toEqual(returned);
  });

  it("applies overlapping changes to the newest list", async () => {
    const { result } = await loaded();
    const [braids, silk] = result.current.services;
    // The delay is there to make the first update end after the other two changes. If it wrote
    // back the list it saw when it started, the price of 2700 and the removal would both be
    // undone.
    mock.api.controls.fault(`PUT ${ONE(braids!.id)}`, { delayMs: 25 });

    await act(() =>
      Promise.all([
        result.current.updateService(braids!.id, { custom_price_ksh: 5000 }),
        result.current.updateService(silk!.id, { custom_price_ksh: 2700 }),
        result.current.deleteService("psv_grace_gel_manicure"),
      ]),
    );

    // Three of four entries remain, still in their first order, with both new prices in place and
    // the last one untouched.
    expect(result.current.services.map((service) => [service.id, service.custom_price_ksh])).toEqual([
      [braids!.id, 5000],
      [silk!.id, 2700],
      ["psv_grace_hydra_facial", 3500],
    ]);
  });

  it("removes a deleted service, and keeps one whose delete the server refused", async () => {
    const { result } = await loaded();
    await act(() => result.current.deleteService("psv_grace_hydra_facial"));
    expect(ids(result.current.services)).not.toContain("psv_grace_hydra_facial");

    // The refusal comes with status 200, so only `success: false` tells it apart from a delete
    // that worked.
    mock.api.controls.fault(`DELETE ${ONE("psv_grace_silk_press")}`, {
      status: 200,
      body: { success: false, message: "This service has upcoming bookings" },
    });
    const error = await failureOf<Error>(result.current.deleteService("psv_grace_silk_press"));
    expect(error.message).toBe("This service has upcoming bookings");
    expect(ids(result.current.services)).toContain("psv_grace_silk_press");
    expect(logLines()).toContain("[useProviderServices] Failed to delete service:");
  });

  it("gives each screen its own list", async () => {
    // Two separate mounts, each with a load of its own. A delete made through one leaves the
    // other's list at 4, so screens must not expect to see each other's changes.
    const home = await loaded();
    const tab = await loaded();
    await act(() => home.result.current.deleteService("psv_grace_box_braids"));
    expect(home.result.current.services).toHaveLength(3);
    expect(tab.result.current.services).toHaveLength(4);
  });
});
