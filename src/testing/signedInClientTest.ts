// The setting of a service client's tests: the client's module loaded against the file's own
// mock-api beside the session and the API client's errors, the seeded client signed in before each
// test, and console.error caught (the clients log their failures there):
//
//   const kit = signedInClientTest(() => ({ module: require("./userService") as typeof UserService }));
//   const { mock, app } = kit;
//   it("...", async () => { await app.module.userService.getProfile(); expect(kit.sent()).toHaveLength(1); });
import { SEED_CLIENT } from "../../mock-api/fixtures";
import type { Fault } from "../../mock-api/server";
import { toApiUser } from "../../mock-api/state";
import { sessionFor, withMockApi } from "../../mock-api/testing";

import { appAgainst } from "./appAgainstMockApi";

import type * as ApiErrors from "@/core/api/apiError";
import type * as Session from "@/core/session";

/** Where mock-api serves the REST routes. */
export const V1 = "/api/v1";

/** "GET /glimra/profile" as mock-api names the route. */
export const routeOf = (route: string) => route.replace(" ", ` ${V1}`);

/** A successful reply carrying `data`. */
export const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });

export function signedInClientTest<T extends object>(load: () => T) {
  const mock = withMockApi();
  const app = appAgainst(mock, () => ({
    ...load(),
    // Loaded only once the test has pointed the app at its mock-api.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    session: require("@/core/session") as typeof Session,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    apiError: require("@/core/api/apiError") as typeof ApiErrors,
  }));

  const held: { token?: string; logged?: jest.SpyInstance } = {};
  beforeEach(async () => {
    held.logged = jest.spyOn(console, "error").mockImplementation(() => {});
    const session = await sessionFor(mock.api, SEED_CLIENT);
    held.token = session.accessToken;
    await app.session.tokenService.setTokens(session);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    mock,
    app,
    /** The access token the running test signed in with. */
    token: () => held.token!,
    /** The spy on console.error of the running test. */
    logged: () => held.logged!,
    /** What mock-api received, in order. */
    sent: () => mock.api.controls.requests,
    /** Scripts how a route, named as `routeOf` takes it, answers from now on. */
    script: (route: string, fault: Fault) => mock.api.controls.fault(routeOf(route), fault),
    /** The signed-in user as the server answers it now. */
    storedUser: () => toApiUser(mock.api.state.users.get(SEED_CLIENT.id)!),
  };
}
