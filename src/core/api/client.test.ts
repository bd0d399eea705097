/*
 * Runs the API client and a real token service against a mock server and checks what callers get
 * and what was sent. Tests script the server's replies by route with faults, such as a status, a
 * delay or a dropped connection, then read the recorded requests back. They cover the single
 * shared refresh after a 401, the sign-out when a session has ended, time-outs, the shaping of
 * replies and errors, and the form of queries, headers and bodies. The sign-out callback is
 * registered on the client module and not on a client, so it is set anew before each test.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { closedServerUrl, sessionFor, withMockApi } from "../../../mock-api/testing";
import { TokenService } from "../session/tokenService";
import type { TokenStore } from "../session/tokenStore";
import type { AuthTokens } from "../session/tokenTypes";
import { ApiError } from "./apiError";
import { ApiClient, setGlobalLogoutCallback } from "./client";
import { failureOf } from "@/testing/async";

const PROFILE = "GET /api/v1/glimra/profile";
const REFRESH = "POST /api/v1/auth/refresh";
const server = withMockApi();

/**
 * Loads nothing and keeps nothing, so a session exists only in the token service's memory and
 * cannot leak from one test into another.
 */
function nullStore(): TokenStore {
  return { load: async () => null, save: async () => {}, clear: async () => {} };
}

/** A client and its token service, signed in with `tokens` (or signed out). */
function clientWith(tokens: AuthTokens | null, options: { timeout?: number; baseURL?: string } = {}) {
  const tokenService = new TokenService({ restBase: server.restBase, store: nullStore() });
  // Not awaited, which keeps this helper synchronous; the tests count on the tokens being in place
  // by the time the first request asks for them.
  if (tokens) void tokenService.setTokens(tokens);
  const client = new ApiClient(options.baseURL ?? server.restBase, options.timeout ?? 30000, tokenService);
  return { client, tokenService };
}

/** Signed in, but the server no longer accepts the access token. */
async function staleSession(): Promise<AuthTokens> {
  // The expiry lies an hour ahead, so nothing calls for a refresh beforehand and the client learns
  // of the stale token only from the server's 401.
  return { ...(await sessionFor(server.api)), accessToken: "stale.token.value", expiresAt: Date.now() + 3600000 };
}

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  // Restoring mocks does not undo this registration. Setting a harmless callback here replaces
  // whatever the previous test left behind.
  setGlobalLogoutCallback(async () => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("401 and the token refresh", () => {
  it("refreshes once for ten requests that meet a 401 together, and repeats each with the new token", async () => {
    const { client, tokenService } = clientWith(await staleSession());
    // All ten calls start before any reply can arrive, so they meet the 401 with the same old
    // token.
    const replies = await Promise.all(Array.from({ length: 10 }, () => client.get("/glimra/profile")));

    expect(replies.every((reply) => reply.success)).toBe(true);
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
    const fresh = (await tokenService.getTokens())?.accessToken;
    const sent = server.api.controls.requestsTo(PROFILE).map((request) => request.authorization);
    // Twenty requests are ten refused ones plus ten repeats: each call is repeated exactly once,
    // and no repeat carries the old token.
    expect(sent).toHaveLength(20);
    expect(sent.filter((auth) => auth === "Bearer stale.token.value")).toHaveLength(10);
    expect(sent.filter((auth) => auth === `Bearer ${fresh}`)).toHaveLength(10);
  });

  it("repeats a late 401 with the token that another request has refreshed meanwhile", async () => {
    // Only the first request is held back, for 150 ms. The second starts after about 30 ms, meets
    // its 401 and refreshes while the first is still waiting. The late 401 then belongs to a token
    // that has already been replaced, so a second refresh would be wasted.
    server.api.controls.fault(PROFILE, { delayMs: 150, times: 1 });
    const { client } = clientWith(await staleSession());
    const late = client.get("/glimra/profile");
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect(client.get("/glimra/profile")).resolves.toMatchObject({ success: true });
    await expect(late).resolves.toMatchObject({ success: true });
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
  });

  it("gives an ApiError 401 when the repeated request is refused too", async () => {
    // Without a times limit the fault also answers the repeat. The client must then give up: two
    // profile requests and one refresh, not a loop of refreshes.
    server.api.controls.fault(PROFILE, {
      status: 401,
      body: { success: false, error: { message: "Nope", code: "UNAUTHORIZED" } },
    });
    const { client } = clientWith(await staleSession());
    const error = await failureOf(client.get("/glimra/profile"));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, code: "UNAUTHORIZED" });
    expect(server.api.controls.requestsTo(REFRESH)).toHaveLength(1);
    expect(server.api.controls.requestsTo(PROFILE)).toHaveLength(2);
  });

  it("awaits the sign-out before failing when the refresh finds the session ended", async () => {
    server.api.controls.fault(REFRESH, {
      status: 401,
      body: { success: false, error: { code: "REFRESH_TOKEN_EXPIRED" } },
    });
    const events: string[] = [];
    // The callback takes 20 ms before it records itself. If the client failed without awaiting it,
    // the error message would come first in the list.
    setGlobalLogoutCallback(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push("signed out");
    });
    const { client, tokenService } = clientWith(await staleSession());

    await client.get("/glimra/profile").catch((error: Error) => events.push(error.message));
    expect(events).toEqual(["signed out", "REFRESH_TOKEN_EXPIRED"]);
    // An ended session is also dropped from the token service, so later calls do not try the dead
    // refresh token again.
    expect(await tokenService.getTokens()).toBeNull();
  });

  it("signs out once and fails with NO_REFRESH_TOKEN when nobody is signed in", async () => {
    const logout = jest.fn(async () => {});
    setGlobalLogoutCallback(logout);
    const { client } = clientWith(null);
    await expect(client.get("/glimra/profile")).rejects.toThrow("NO_REFRESH_TOKEN");
    // Nothing can be refreshed without a session, so the client goes straight to the sign-out.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(server.api.controls.requestsTo(PROFILE)[0]?.authorization).toBeUndefined();
  });

  it("still fails with the session-ended error when no sign-out is registered", async () => {
    let fresh!: typeof import("./client");
    // The callback set in beforeEach lives in the module imported above. Loading the module in
    // isolation gives a copy in which none was ever registered.
    jest.isolateModules(() => {
      fresh = require("./client");
    });
    const tokenService = new TokenService({ restBase: server.restBase, store: nullStore() });
    const client = new fresh.ApiClient(server.restBase, 30000, tokenService);
    await expect(client.get("/glimra/profile")).rejects.toThrow("NO_REFRESH_TOKEN");
  });

  it("does not repeat the request when the refresh fails for now", async () => {
    // A 503 says nothing about the session itself, so the tokens must survive it. The request is
    // not repeated either, as there is no new token to repeat it with.
    server.api.controls.fault(REFRESH, { status: 503, body: { success: false, message: "Maintenance" } });
    const { client, tokenService } = clientWith(await staleSession());
    await expect(client.get("/glimra/profile")).rejects.toThrow(/^REFRESH_FAILED: /);
    expect(server.api.controls.requestsTo(PROFILE)).toHaveLength(1);
    expect(await tokenService.getTokens()).not.toBeNull();
  });
});

describe("time-outs and unreachable servers", () => {
  it("ends a slow request with 408 REQUEST_TIMEOUT", async () => {
    // The reply would take 500 ms against a limit of 60 ms, which leaves a wide margin on a slow
    // machine.
    server.api.controls.fault(PROFILE, { delayMs: 500 });
    const { client } = clientWith(await sessionFor(server.api), { timeout: 60 });
    const error = await failureOf(client.get("/glimra/profile"));
    expect(error).toMatchObject({
      status: 408,
      code: "REQUEST_TIMEOUT",
      message: "Request timed out. The server is taking too long to respond.",
      details: { url: "/glimra/profile", timeout: 60 },
    });
  });

  it("takes a time-out of 0 as the client's default", async () => {
    server.api.controls.fault(PROFILE, { delayMs: 500 });
    const { client } = clientWith(await sessionFor(server.api), { timeout: 60 });
    // The third argument is the call's own time-out. The error reports 60, which shows that 0
    // means neither "no limit" nor "end at once".
    await expect(client.get("/glimra/profile", undefined, 0)).rejects.toMatchObject({ details: { timeout: 60 } });
  });

  it("bounds the wait for a token that is being refreshed", async () => {
    server.api.controls.fault(REFRESH, { delayMs: 300 });
    // A token with one second left is refreshed before the request goes out. That refresh takes
    // 300 ms against a limit of 80 ms, so the call ends with 408 and the profile route is never
    // asked.
    const { client, tokenService } = clientWith(
      { ...(await sessionFor(server.api)), expiresAt: Date.now() + 1000 },
      { timeout: 80 },
    );
    await expect(client.get("/glimra/profile")).rejects.toMatchObject({ status: 408, code: "REQUEST_TIMEOUT" });
    expect(server.api.controls.requestsTo(PROFILE)).toHaveLength(0);
    // The refresh may still be running after the call has timed out. Waiting here, whatever the
    // outcome, keeps it from reaching into the next test.
    await tokenService.refreshAccessToken().catch(() => {});
  });

  it("gives 0 NETWORK_ERROR when no reply comes", async () => {
    const baseURL = `${await closedServerUrl()}/api/v1`;
    const { client } = clientWith(await sessionFor(server.api), { baseURL });
    const error = await failureOf(client.get("/glimra/profile"));
    // The details name the client's base URL, not the address of the single request.
    expect(error).toMatchObject({ status: 0, code: "NETWORK_ERROR", details: { apiUrl: baseURL } });
  });

  it("gives 0 NETWORK_ERROR when the connection drops", async () => {
    server.api.controls.fault(PROFILE, { drop: true });
    const { client } = clientWith(await sessionFor(server.api));
    await expect(client.get("/glimra/profile")).rejects.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });
});

describe("replies", () => {
  const ROUTE = "GET /api/v1/glimra/thing";

  // The rows follow the order in which an error is read. A text error becomes the message itself;
  // an error record gives message, code and all its fields as details; without either, the whole
  // body is the source, so even its success field ends up in the details. An unreadable body
  // leaves only the status line, as in "HTTP 502: Bad Gateway".
  it.each([
    [
      "a bare text error with a top-level code",
      { status: 403, body: { success: false, error: "Forbidden here", code: "FORBIDDEN" } },
      { message: "Forbidden here", status: 403, code: "FORBIDDEN", details: { statusCode: 403 } },
    ],
    [
      "a bare text error without code",
      { status: 403, body: { success: false, error: "Forbidden here" } },
      { message: "Forbidden here", status: 403, code: "UNKNOWN_ERROR", details: { statusCode: 403 } },
    ],
    [
      "an error record that asks for verification",
      {
        status: 403,
        body: { success: false, error: { message: "Verify first", code: "NOT_VERIFIED", requiresVerification: true } },
      },
      {
        message: "Verify first",
        code: "NOT_VERIFIED",
        details: { message: "Verify first", code: "NOT_VERIFIED", requiresVerification: true, statusCode: 403 },
      },
    ],
    [
      "top-level message and code only",
      { status: 400, body: { success: false, message: "Date is required", code: "VALIDATION_ERROR" } },
      {
        message: "Date is required",
        code: "VALIDATION_ERROR",
        details: { success: false, message: "Date is required", code: "VALIDATION_ERROR", statusCode: 400 },
      },
    ],
    [
      "a body that is not JSON",
      { status: 502, rawBody: "<html>upstream down</html>" },
      { message: "HTTP 502: Bad Gateway", code: "UNKNOWN_ERROR", details: { statusCode: 502 } },
    ],
  ])("turns %s into an ApiError", async (_label, fault, expected) => {
    server.api.controls.fault(ROUTE, fault);
    const error = await failureOf(clientWith(await sessionFor(server.api)).client.get("/glimra/thing"));
    expect(error).toBeInstanceOf(ApiError);
    // Screens tell the two apart: code that knows only general errors must not take an ApiError
    // for one.
    expect(error).not.toBeInstanceOf(Error);
    expect(error).toEqual(expect.objectContaining(expected));
    expect((error as ApiError).details).toEqual(expected.details);
  });

  // A 2xx status resolves even when the body says success: false, so callers have to check that
  // field. A missing, unreadable or null body becomes { success: true }, while a list passes
  // through without an envelope.
  it.each([
    [
      "a failure envelope with 200",
      { status: 200, body: { success: false, message: "Slot taken" } },
      { success: false, message: "Slot taken" },
    ],
    ["204 No Content", { status: 204 }, { success: true }],
    ["a 200 body that is not JSON", { status: 200, rawBody: "OK" }, { success: true }],
    ["a 200 body of JSON null", { status: 200, rawBody: "null" }, { success: true }],
    ["a bare list, unchanged", { status: 200, body: [{ id: "a" }] }, [{ id: "a" }]],
  ])("returns %s as a reply", async (_label, fault, expected) => {
    server.api.controls.fault(ROUTE, fault);
    await expect(clientWith(await sessionFor(server.api)).client.get("/glimra/thing")).resolves.toEqual(expected);
  });
});

describe("what is sent", () => {
  const lastRequest = () => server.api.controls.requests.at(-1);
  beforeEach(() => {
    // These faults have no times limit, so every test below can send several requests to the route
    // and get a plain success.
    for (const method of ["GET", "POST", "PUT", "PATCH"]) {
      server.api.controls.fault(`${method} /api/v1/glimra/thing`, { status: 200, body: { success: true } });
    }
  });

  // Null and undefined are left out, but false, 0 and the empty string are real values and stay.
  // When nothing remains, the address has no question mark.
  it.each([
    [{ page: 1, status: null, q: "" }, "/api/v1/glimra/thing?page=1&q="],
    [
      { active: false, offset: 0, name: "Nail & Spa" },
      "/api/v1/glimra/thing?active=false&offset=0&name=Nail%20%26%20Spa",
    ],
    [{ status: undefined, other: null }, "/api/v1/glimra/thing"],
  ])("get with %j asks for %s", async (params, url) => {
    await clientWith(await sessionFor(server.api)).client.get("/glimra/thing", params);
    expect(lastRequest()?.url).toBe(url);
  });

  it("sends JSON bodies with the bearer token, extra headers laid over", async () => {
    const session = await sessionFor(server.api);
    const { client } = clientWith(session);
    await client.post("/glimra/thing", { a: 1 }, { headers: { "X-Device-ID": "dev-1" } });
    expect(lastRequest()).toMatchObject({
      method: "POST",
      body: '{"a":1}',
      authorization: `Bearer ${session.accessToken}`,
      contentType: "application/json",
    });
    expect(lastRequest()?.headers["x-device-id"]).toBe("dev-1");

    // A body of 0 is falsy and sends nothing, whereas an empty record is truthy and is sent as
    // "{}".
    await client.put("/glimra/thing", 0);
    expect(lastRequest()).toMatchObject({ method: "PUT", body: "" });
    await client.patch("/glimra/thing", {});
    expect(lastRequest()).toMatchObject({ method: "PATCH", body: "{}" });
  });

  it("uploads a multipart form with its own boundary, also on the repeat after a refresh", async () => {
    const { client, tokenService } = clientWith(await staleSession());
    server.api.controls.fault("POST /api/v1/glimra/upload", { status: 401, body: { success: false }, times: 1 });
    // How the repeat ends does not matter here, so a failure is swallowed; only the two recorded
    // attempts are checked.
    await client.uploadFile("/glimra/upload", new Blob(["photo"], { type: "image/jpeg" }), "photo").catch(() => {});

    const attempts = server.api.controls.requestsTo("POST /api/v1/glimra/upload");
    expect(attempts).toHaveLength(2);
    const fresh = (await tokenService.getTokens())?.accessToken;
    expect(attempts[1]?.authorization).toBe(`Bearer ${fresh}`);
    for (const attempt of attempts) {
      // The boundary must match the one inside the body, so a fixed content type without it would
      // make the form unreadable. The repeat has to carry the whole form again, not an already
      // consumed body.
      expect(attempt.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(attempt.headers.accept).toBe("application/json");
      expect(attempt.body).toContain('name="photo"');
    }
  });
});

// No fault is set here, so the reply comes from the mock's own profile route.
it("reaches the seeded profile with a real session", async () => {
  const reply = await clientWith(await sessionFor(server.api)).client.get<{ user: { email: string } }>(
    "/glimra/profile",
  );
  expect(reply.data?.user.email).toBe(SEED_CLIENT.email);
});
