/*
 * Exercises the token service against a mock API: when it refreshes, how each refresh outcome is
 * reported, and whether the tokens survive it. A typical test gets a session from the mock server,
 * seeds an in-memory store with it, plants a fault on the refresh route where one is needed, and
 * calls the service. It then compares what the caller got with what the service still holds and
 * what the store last saved. Faults and clock mocks must be in place before the call they affect,
 * since the service talks to the server and reads the time during that call.
 */
import * as SecureStore from "expo-secure-store";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { closedServerUrl, sessionFor, withMockApi } from "../../../mock-api/testing";
import { REFRESH_MARGIN_MS, TokenService } from "./tokenService";
import { secureTokenStore, type TokenStore } from "./tokenStore";
import type { AuthTokens } from "./tokenTypes";

/**
 * Serves both to plant faults and to count requests, so it has to match the method and full path
 * the service calls.
 */
const REFRESH = "POST /api/v1/auth/refresh";
const server = withMockApi();

/** A token store that remembers what was last written, as the phone's secure store would. */
function memoryStore(initial: AuthTokens | null = null): TokenStore & { saved: AuthTokens | null } {
  // The methods reach the tokens through `this`, so a test can read `saved` directly, but a method
  // taken off the object must be bound first.
  return {
    saved: initial,
    async load() {
      return this.saved;
    },
    async save(tokens) {
      this.saved = tokens;
    },
    async clear() {
      this.saved = null;
    },
  };
}

/**
 * Each call builds its own store and service, so two services in one test share nothing but the
 * mock server. Handing back the store lets a test check what was written separately from what the
 * service holds in memory.
 */
function serviceWith(tokens: AuthTokens | null, options: { refreshTimeoutMs?: number; restBase?: string } = {}) {
  const store = memoryStore(tokens);
  const service = new TokenService({ restBase: options.restBase ?? server.restBase, store, ...options });
  return { service, store };
}

/**
 * Builds header, claims and signature joined by dots, the first two as base64url JSON. For `{ sub:
 * "u1" }` the middle part is `eyJzdWIiOiJ1MSJ9`. The signature is the plain text `sig`, so such a
 * token suits only code that reads claims without verifying them.
 */
function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
});

// Also undoes the frozen `Date.now` and the store spies; a clock left frozen would distort the
// expiry sums of later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe("getAccessToken", () => {
  it("refreshes at exactly the five-minute margin and not a millisecond before", async () => {
    const now = Date.now();
    // With the clock frozen, no time passes between setting `expiresAt` and the service's check,
    // so a difference of 1 ms can be tested reliably.
    jest.spyOn(Date, "now").mockReturnValue(now);
    const session = await sessionFor(server.api);

    const early = serviceWith({ ...session, expiresAt: now + REFRESH_MARGIN_MS + 1 }).service;
    await expect(early.getAccessToken()).resolves.toBe(session.accessToken);
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(0);

    // The remaining lifetime now equals the margin exactly, so the boundary itself counts as due.
    // The request count goes from 0 to 1 because both services use the same server.
    const due = serviceWith({ ...session, expiresAt: now + REFRESH_MARGIN_MS }).service;
    const fresh = await due.getAccessToken();
    expect(fresh).not.toBe(session.accessToken);
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
  });

  it("lets concurrent callers share one refresh and one new token", async () => {
    // One second of life left is well inside the margin, so each of the three calls on its own
    // would need a refresh.
    const { service, store } = serviceWith({ ...(await sessionFor(server.api)), expiresAt: Date.now() + 1000 });
    const tokens = await Promise.all([service.getAccessToken(), service.getAccessToken(), service.getAccessToken()]);
    expect(new Set(tokens).size).toBe(1);
    // Three nulls would also make a set of size 1, so this rules out a shared failure.
    expect(tokens[0]).toBeTruthy();
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
    expect(store.saved?.accessToken).toBe(tokens[0]);
  });

  it("sends the refresh as the server expects it", async () => {
    const session = await sessionFor(server.api);
    await serviceWith(session).service.refreshAccessToken();
    const [sent] = server.api.controls.requestsTo(REFRESH);
    expect(sent?.headers["x-platform"]).toBe("mobile");
    expect(sent?.authorization).toBeUndefined();
    expect(JSON.parse(sent?.body ?? "{}")).toEqual({ refreshToken: session.refreshToken });
  });
});

describe("refreshAccessToken outcomes", () => {
  const tokensReply = (tokens: Record<string, unknown>) => ({ success: true, data: { tokens } });

  // Each row gives a label, the planted fault, the expected error text and whether the tokens must
  // survive. The rows that end the session drop the tokens; the `REFRESH_FAILED` rows keep them
  // for a later try. The 500 row shows that the word "invalid" in a server message does not by
  // itself end a session.
  it.each([
    ["a 401", { status: 401, body: { success: false, message: "Unauthorized" } }, "REFRESH_TOKEN_EXPIRED", false],
    ["a 403", { status: 403, body: { success: false } }, "REFRESH_TOKEN_EXPIRED", false],
    [
      "a 400 with a session-ended code",
      { status: 400, body: { success: false, error: { message: "Bad", code: "INVALID_REFRESH_TOKEN" } } },
      "REFRESH_TOKEN_EXPIRED",
      false,
    ],
    [
      "a 500 whose text mentions an invalid token",
      { status: 500, body: { success: false, error: { message: "Token store invalid state" } } },
      "REFRESH_FAILED: Token refresh failed: 500 - Token store invalid state",
      true,
    ],
    [
      "a 502 that is not JSON",
      { status: 502, rawBody: "<html>Bad gateway</html>" },
      "REFRESH_FAILED: Token refresh failed: 502",
      true,
    ],
    [
      "a success without tokens",
      { status: 200, body: tokensReply({ accessToken: "only-one" }) },
      "REFRESH_FAILED: Invalid token response from server",
      true,
    ],
    ["no reply at all", { drop: true }, "REFRESH_FAILED: Network error - unable to refresh token", true],
  ])("%s", async (_label, fault, expected, keepsTokens) => {
    server.api.controls.fault(REFRESH, fault);
    const session = await sessionFor(server.api);
    const { service, store } = serviceWith(session);

    // `toThrow` with a string passes when the message contains it, so an expected text may be just
    // the start of the real one.
    await expect(service.refreshAccessToken()).rejects.toThrow(expected);
    expect(await service.getTokens()).toEqual(keepsTokens ? session : null);
    expect(store.saved).toEqual(keepsTokens ? session : null);
  });

  it("fails with NO_REFRESH_TOKEN when nobody is signed in", async () => {
    await expect(serviceWith(null).service.refreshAccessToken()).rejects.toThrow("NO_REFRESH_TOKEN");
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(0);
  });

  it("gives every waiting caller the same mapped outcome", async () => {
    server.api.controls.fault(REFRESH, { status: 401, body: { success: false }, delayMs: 50 });
    const { service } = serviceWith(await sessionFor(server.api));
    // `allSettled` collects both rejections, where `all` would stop at the first. A call that
    // wrongly succeeded would show up as its token in the list compared below.
    const outcomes = await Promise.allSettled([service.refreshAccessToken(), service.refreshAccessToken()]);
    expect(outcomes.map((o) => (o.status === "rejected" ? (o.reason as Error).message : o.value))).toEqual([
      "REFRESH_TOKEN_EXPIRED",
      "REFRESH_TOKEN_EXPIRED",
    ]);
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
  });

  it("gives up on a stalled refresh and keeps the tokens", async () => {
    // The reply takes 1000 ms against a limit of 100 ms, so the time-out always comes first.
    server.api.controls.fault(REFRESH, { delayMs: 1000 });
    const session = await sessionFor(server.api);
    const { service } = serviceWith(session, { refreshTimeoutMs: 100 });
    await expect(service.refreshAccessToken()).rejects.toThrow(/^REFRESH_FAILED: .*timed out/);
    expect(await service.getTokens()).toEqual(session);
  });

  it("keeps the tokens when the server cannot be reached", async () => {
    const session = await sessionFor(server.api);
    const { service } = serviceWith(session, { restBase: `${await closedServerUrl()}/api/v1` });
    await expect(service.refreshAccessToken()).rejects.toThrow(
      "REFRESH_FAILED: Network error - unable to refresh token",
    );
    expect(await service.getTokens()).toEqual(session);
  });

  it("takes an hour when the reply gives no lifetime", async () => {
    const now = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(now);
    // The reply leaves out `expiresIn`, which makes the service fall back to 3600 s, that is
    // 3,600,000 ms after the frozen `now`.
    server.api.controls.fault(REFRESH, { status: 200, body: tokensReply({ accessToken: "a2", refreshToken: "r2" }) });
    const { service } = serviceWith(await sessionFor(server.api));
    await expect(service.refreshAccessToken()).resolves.toBe("a2");
    expect((await service.getTokens())?.expiresAt).toBe(now + 3600 * 1000);
  });

  it("never writes tokens back after a sign-out that came during the refresh", async () => {
    server.api.controls.fault(REFRESH, { delayMs: 150, times: 1 });
    const { service, store } = serviceWith(await sessionFor(server.api));
    const refreshing = service.refreshAccessToken();
    // After 30 ms the refresh is under way and its reply is still about 120 ms off, so the
    // sign-out lands in between. The late reply must then be dropped instead of restoring the
    // session.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await service.clearTokens();

    await expect(refreshing).rejects.toThrow("NO_REFRESH_TOKEN");
    expect(await service.getTokens()).toBeNull();
    expect(store.saved).toBeNull();
  });
});

describe("storage writes", () => {
  it("run one after another: a sign-out right after a slow save leaves nothing stored", async () => {
    const { service, store } = serviceWith(null);
    let finishSave: () => void = () => undefined;
    const saveHeld = new Promise<void>((resolve) => (finishSave = resolve));
    // Taken before the spy replaces the method, and bound because `save` writes through `this`.
    const save = store.save.bind(store);
    jest.spyOn(store, "save").mockImplementationOnce(async (tokens) => {
      await saveHeld;
      await save(tokens);
    });

    // Neither call is awaited yet, so the sign-out is requested while the save is still held back.
    // If clearing did not wait its turn, the delayed save would write last and leave the tokens in
    // the store.
    const saving = service.setTokens(await sessionFor(server.api));
    const clearing = service.clearTokens();
    finishSave();
    await Promise.all([saving, clearing]);
    expect(store.saved).toBeNull();
  });
});

describe("loading from the phone's secure store", () => {
  // `__store` is the map behind the test double of expo-secure-store; the real module's types lack
  // it, hence the cast. The map is shared by the whole module, so it is emptied after each test.
  const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
  afterEach(() => secure.clear());

  it("takes an hour from the load when no expiry was stored", async () => {
    const now = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(now);
    secure.set("access_token", "a1");
    secure.set("refresh_token", "r1");
    const service = new TokenService({ restBase: server.restBase, store: secureTokenStore });
    await expect(service.getTokens()).resolves.toEqual({
      accessToken: "a1",
      refreshToken: "r1",
      expiresAt: now + 3600000,
    });
  });

  it("loads nothing when one of the two tokens is missing", async () => {
    secure.set("access_token", "a1");
    const service = new TokenService({ restBase: server.restBase, store: secureTokenStore });
    await expect(service.getTokens()).resolves.toBeNull();
  });

  it("reads storage again after a failed read, but not once a sign-out has settled the session", async () => {
    const session = await sessionFor(server.api);
    const { service, store } = serviceWith(session);
    // Only the first load fails; the next one reaches the real method and finds the session, which
    // gives the two loads counted below.
    const load = jest.spyOn(store, "load").mockRejectedValueOnce(new Error("keychain locked"));
    await expect(service.getTokens()).resolves.toBeNull();
    await expect(service.getTokens()).resolves.toEqual(session);
    expect(load).toHaveBeenCalledTimes(2);

    // The store is broken for good: neither read nor clear works. The tokens it still holds belong
    // to a session the user ended, and must not come back from it.
    const broken = serviceWith(session);
    // This rejection too is used up by the first read, so another load would return the old
    // session. The final null therefore shows that the service no longer asks the store after a
    // sign-out, even one whose clear failed.
    jest.spyOn(broken.store, "load").mockRejectedValueOnce(new Error("keychain locked"));
    jest.spyOn(broken.store, "clear").mockRejectedValue(new Error("keychain locked"));
    await expect(broken.service.getTokens()).resolves.toBeNull();
    await broken.service.clearTokens();
    await expect(broken.service.getTokens()).resolves.toBeNull();
  });

  it("loads once: after a sign-out nothing comes back from storage", async () => {
    const { service, store } = serviceWith(await sessionFor(server.api));
    expect(await service.getTokens()).not.toBeNull();
    // Spying starts after the first load, so any call recorded here would be a second one.
    const load = jest.spyOn(store, "load");
    await service.clearTokens();
    await expect(service.getTokens()).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe("getCurrentUser", () => {
  // Keeps the stored expiry an hour ahead, so that a refresh in these tests comes from the token's
  // own `exp` claim and not from `expiresAt`.
  const future = () => Date.now() + 3600000;

  it("gives the claims of a token without exp", async () => {
    const { service } = serviceWith({ accessToken: fakeJwt({ sub: "u1" }), refreshToken: "r", expiresAt: future() });
    await expect(service.getCurrentUser()).resolves.toEqual({ sub: "u1" });
  });

  it("refreshes a token whose exp has passed instead of ending the session", async () => {
    const session = await sessionFor(server.api);
    // `exp` counts seconds while `Date.now()` gives milliseconds: at 1,700,000,000,000 ms the
    // claim becomes 1,699,999,940, one minute in the past.
    const expired = fakeJwt({ sub: SEED_CLIENT.id, exp: Math.floor(Date.now() / 1000) - 60 });
    const { service } = serviceWith({ ...session, accessToken: expired, expiresAt: future() });
    await expect(service.getCurrentUser()).resolves.toMatchObject({ sub: SEED_CLIENT.id });
    // The expired token names the same user, so the matching `sub` alone would prove little; the
    // request count shows that a refresh took place.
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
  });

  it("clears the session when the server itself issues a token that cannot be read", async () => {
    const expired = fakeJwt({ sub: "u1", exp: 1 });
    // The reply is a well-formed success, so the refresh itself goes through and the failure
    // appears only when the new token's claims are read. Keeping such tokens would leave a session
    // without a readable user.
    server.api.controls.fault(REFRESH, {
      status: 200,
      body: { success: true, data: { tokens: { accessToken: "not-a-jwt", refreshToken: "r2" } } },
    });
    const { service, store } = serviceWith({ accessToken: expired, refreshToken: "r", expiresAt: future() });
    await expect(service.getCurrentUser()).resolves.toBeNull();
    expect(await service.getTokens()).toBeNull();
    expect(store.saved).toBeNull();
  });

  it("keeps the tokens when that refresh fails for now, and clears them when it ends the session", async () => {
    const expired = fakeJwt({ sub: "u1", exp: 1 });
    // `times: 1` limits the 503 to the first service; the second one gets the mock server's own
    // answer to a refresh token it does not know.
    server.api.controls.fault(REFRESH, { status: 503, body: { success: false }, times: 1 });
    const first = serviceWith({ accessToken: expired, refreshToken: "r", expiresAt: future() }).service;
    await expect(first.getCurrentUser()).resolves.toBeNull();
    expect(await first.getTokens()).not.toBeNull();

    const second = serviceWith({ accessToken: expired, refreshToken: "unknown", expiresAt: future() }).service;
    await expect(second.getCurrentUser()).resolves.toBeNull();
    expect(await second.getTokens()).toBeNull();
  });
});
