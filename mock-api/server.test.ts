/*
 * Exercises the mock server over real HTTP: sign-in and token rotation, scripted faults,
 * registration, CORS, error replies, body parsing and token checks. Most tests go through `call`,
 * which sends and parses JSON; those that need an exact body, content type or response header use
 * `fetch` directly. Behaviour is scripted either through the `/__control/` routes or in process
 * through `server.api.controls`. Several tests compare the whole request log, so they rely on it
 * being empty when they start.
 */
import { SignJWT, UnsecuredJWT } from "jose";

import { SEED_PROVIDER } from "./fixtures";
import { withMockApi } from "./testing";

const server = withMockApi();

/**
 * Sends JSON and returns the status with the parsed body, or an undefined body when the response
 * is empty. A response that is not JSON makes `JSON.parse` throw, so raw-body tests cannot use it.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${server.api.url}${path}`, {
    method: init.method ?? "GET",
    headers: {
      "Content-Type": "application/json",
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function login(identifier = SEED_PROVIDER.phone, password = SEED_PROVIDER.password) {
  return call("/api/v1/auth/login", { method: "POST", body: { identifier, password } });
}

describe("stand-in server", () => {
  it("signs in by phone or email and refuses a wrong password", async () => {
    const byPhone = await login();
    expect(byPhone.status).toBe(200);
    expect(byPhone.body.data.user).toMatchObject({ id: SEED_PROVIDER.id, role: "saloonist" });
    expect(byPhone.body.data.user).not.toHaveProperty("passwordHash");
    // The upper-cased address must still find the account, so sign-in may not depend on the case
    // of an e-mail address.
    expect((await login(SEED_PROVIDER.email.toUpperCase())).status).toBe(200);
    expect(await login(SEED_PROVIDER.email, "wrong")).toMatchObject({
      status: 401,
      body: { success: false, error: { code: "INVALID_CREDENTIALS" } },
    });
  });

  it("uses each refresh token once and forgets them all on logout", async () => {
    const { tokens } = (await login()).body.data;
    const refreshed = await call("/api/v1/auth/refresh", {
      method: "POST",
      body: { refreshToken: tokens.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // The same token is presented a second time, after the refresh above has already exchanged it.
    const reused = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: tokens.refreshToken } });
    expect(reused).toMatchObject({ status: 401, body: { error: { code: "INVALID_REFRESH_TOKEN" } } });

    // Logout is checked with the newer pair, because the first refresh token is spent and would
    // give 401 whether or not logout worked.
    const next = refreshed.body.data.tokens;
    await call("/api/v1/auth/logout", { method: "POST", token: next.accessToken });
    const afterLogout = await call("/api/v1/auth/refresh", {
      method: "POST",
      body: { refreshToken: next.refreshToken },
    });
    expect(afterLogout.status).toBe(401);
  });

  it("lets a test shorten token lifetimes", async () => {
    // Lifetimes apply to tokens issued afterwards, so this has to precede the login.
    await call("/__control/tokens", { method: "POST", body: { accessSeconds: 1, refreshSeconds: 1 } });
    const { tokens } = (await login()).body.data;
    expect(tokens.expiresIn).toBe(1);
    // Two seconds ahead is past both one-second lifetimes. The value is computed before `Date.now`
    // is replaced, and the clock then stands still at it for both requests.
    const later = Date.now() + 2000;
    jest.spyOn(Date, "now").mockReturnValue(later);
    expect(await call("/api/v1/glimra/profile", { token: tokens.accessToken })).toMatchObject({
      status: 401,
      body: { error: { code: "TOKEN_EXPIRED" } },
    });
    const refresh = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: tokens.refreshToken } });
    expect(refresh.body.error.code).toBe("REFRESH_TOKEN_EXPIRED");
    // Puts the real clock back, since later tests take the current time from `Date.now` too.
    jest.restoreAllMocks();
  });

  it("answers with a scripted fault the given number of times, over HTTP too", async () => {
    await call("/__control/fault", {
      method: "POST",
      body: { route: "POST /api/v1/auth/login", status: 503, body: { success: false, message: "Down" }, times: 1 },
    });
    // With `times: 1` the first login uses up the fault and the second reaches the real route.
    expect((await login()).status).toBe(503);
    expect((await login()).status).toBe(200);
    const log = await call("/__control/requests");
    // The faulted login is listed as well, because a request is recorded before its fault is
    // taken. The `/__control/` calls are missing because they are never recorded.
    expect(log.body.data.map((r: { path: string }) => r.path)).toEqual(["/api/v1/auth/login", "/api/v1/auth/login"]);
  });

  // The columns are the test name, the content type given to the fault, the one expected on the
  // wire and the body. With none given, the server falls back to `text/html`; the JSON row expects
  // a charset to be added. Its cut-off body must arrive unchanged, not encoded again.
  it.each([
    ["as HTML unless told", undefined, "text/html", "<html>Bad gateway</html>"],
    ["with the content type it is given", "text/plain", "text/plain", "Bad gateway"],
    ["as JSON that does not parse", "application/json", "application/json; charset=utf-8", '{"success":'],
  ])("sends a scripted raw body %s", async (_name, contentType, sentType, rawBody) => {
    server.api.controls.fault("GET /api/v1/glimra/profile", { status: 502, rawBody, contentType });
    // No token is needed: the fault answers in the `preHandler` hook, before the route could
    // refuse the request.
    const response = await fetch(`${server.api.url}/api/v1/glimra/profile`);
    expect(response.status).toBe(502);
    expect(response.headers.get("content-type")).toBe(sentType);
    expect(await response.text()).toBe(rawBody);
  });

  it("registers a new account once", async () => {
    const payload = {
      email: "wanjiku@example.com",
      phone: "+254700111222",
      password: "Secret123!",
      confirmPassword: "Secret123!",
      firstName: "Wanjiku",
      lastName: "Kamau",
      role: "client",
    };
    const first = await call("/api/v1/auth/register", { method: "POST", body: payload });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      requiresPhoneVerification: true,
      user: { role: "client", isPhoneVerified: false },
    });
    // The identical payload now conflicts with the account just created, hence 409.
    expect((await call("/api/v1/auth/register", { method: "POST", body: payload })).status).toBe(409);
    // The new account can sign in although its phone is still unverified; that is refused only
    // while verification is required.
    expect((await login(payload.phone, payload.password)).status).toBe(200);
  });
});

describe("HTTP as the app meets it", () => {
  const WEB_ORIGIN = "http://127.0.0.1:8081";

  it("answers a preflight from the web build's origin, and any other OPTIONS alike", async () => {
    // The first set is a genuine preflight; the empty one is a bare OPTIONS request, which gets
    // 204 only because the server registers CORS with `strictPreflight: false`.
    const preflights: Record<string, string>[] = [
      {
        Origin: WEB_ORIGIN,
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization,content-type,x-device-id",
      },
      {},
    ];
    for (const headers of preflights) {
      const response = await fetch(`${server.api.url}/api/v1/glimra/profile`, { method: "OPTIONS", headers });
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      // Splitting with an optional space and using `arrayContaining` leaves the order, spacing and
      // any extra methods open.
      expect(response.headers.get("access-control-allow-methods")?.split(/, ?/)).toEqual(
        expect.arrayContaining(["GET", "POST", "PUT", "PATCH", "DELETE"]),
      );
      expect(response.headers.get("access-control-allow-headers")?.toLowerCase().split(/, ?/)).toEqual(
        expect.arrayContaining(["authorization", "content-type", "x-device-id", "x-platform"]),
      );
    }
    // The CORS plugin answers OPTIONS before the `preHandler` hook that writes the log, so nothing
    // is recorded.
    expect(server.api.controls.requests).toEqual([]);
  });

  // A wrong method on a known path is a 404 here, not a 405. The control row has no error code
  // because the catch-all control answers it, not the general not-found handler.
  it.each([
    [
      "an unknown route",
      "GET",
      "/api/v1/glimra/nothing",
      404,
      { success: false, message: "No route for GET /api/v1/glimra/nothing", error: { code: "NOT_FOUND" } },
    ],
    [
      "a known path with another method",
      "DELETE",
      "/api/v1/auth/login",
      404,
      { success: false, message: "No route for DELETE /api/v1/auth/login", error: { code: "NOT_FOUND" } },
    ],
    ["a control with another method", "GET", "/__control/reset", 404, { success: false, message: "Unknown control" }],
    ["an unknown upload", "GET", "/uploads/portfolio/none.jpg", 404, { success: false, error: { code: "NOT_FOUND" } }],
  ])("answers %s with a JSON 404 the web build may read", async (_name, method, path, status, body) => {
    const response = await fetch(`${server.api.url}${path}`, { method, headers: { Origin: WEB_ORIGIN } });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect({ status: response.status, body: await response.json() }).toMatchObject({ status, body });
  });

  // In every row the login route sees no identifier or password and answers with its own
  // validation error. The last row holds valid credentials, so its label alone is what keeps them
  // from being read.
  it.each([
    ["malformed JSON", "application/json", "{identifier:"],
    ["a JSON array", "application/json", JSON.stringify([SEED_PROVIDER.phone, SEED_PROVIDER.password])],
    ["no body", "application/json", undefined],
    [
      "JSON not labelled as such",
      "text/plain",
      JSON.stringify({ identifier: SEED_PROVIDER.phone, password: SEED_PROVIDER.password }),
    ],
  ])("reads %s as no fields, and logs the body as sent", async (_name, contentType, body) => {
    const response = await fetch(`${server.api.url}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": contentType },
      body,
    });
    expect({ status: response.status, body: await response.json() }).toMatchObject({
      status: 400,
      body: { error: { message: "Identifier and password are required", code: "VALIDATION_ERROR" } },
    });
    // The log keeps the raw text even when no fields came of it; a request without a body is
    // logged as an empty string, hence `body ?? ""`.
    expect(server.api.controls.requests).toEqual([
      expect.objectContaining({ method: "POST", path: "/api/v1/auth/login", contentType, body: body ?? "" }),
    ]);
  });

  // Must equal the secret the server under test was started with, or the HS256 row would get 401
  // instead of 200.
  const SECRET = new TextEncoder().encode("jest-only-secret");
  type Claims = { sub: string; exp: number };
  // The HS512 row signs with the right secret, so the algorithm alone must be enough for a
  // refusal.
  it.each([
    [
      "any HS256 token made with the secret",
      (claims: Claims) => new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).setIssuedAt().sign(SECRET),
      200,
      undefined,
    ],
    ["an unsigned token", async (claims: Claims) => new UnsecuredJWT(claims).encode(), 401, "INVALID_TOKEN"],
    [
      "a token signed with HS512",
      (claims: Claims) => new SignJWT(claims).setProtectedHeader({ alg: "HS512" }).sign(SECRET),
      401,
      "INVALID_TOKEN",
    ],
  ])("answers a request bearing %s with its refusal", async (_name, make, status, code) => {
    // `exp` counts whole seconds, not milliseconds: a clock of 5,500 ms gives 5 + 60 = 65. A
    // minute of validity means that a refusal cannot be due to expiry.
    const token = await make({ sub: SEED_PROVIDER.id, exp: Math.floor(Date.now() / 1000) + 60 });
    const reply = await call("/api/v1/glimra/profile", { token });
    expect(reply.status).toBe(status);
    // The row without an error code must also return the account named by `sub`, which shows that
    // the claim was used.
    if (code) expect(reply.body.error.code).toBe(code);
    else expect(reply.body.data.user.id).toBe(SEED_PROVIDER.id);
  });
});
