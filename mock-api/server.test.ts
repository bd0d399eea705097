import { SEED_PROVIDER } from "./fixtures";
import { withMockApi } from "./testing";

const server = withMockApi();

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
    expect((await login(SEED_PROVIDER.email.toUpperCase())).status).toBe(200);
    expect(await login(SEED_PROVIDER.email, "wrong")).toMatchObject({
      status: 401,
      body: { success: false, error: { code: "INVALID_CREDENTIALS" } },
    });
  });

  it("uses each refresh token once and forgets them all on logout", async () => {
    const { tokens } = (await login()).body.data;
    const refreshed = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: tokens.refreshToken } });
    expect(refreshed.status).toBe(200);
    const reused = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: tokens.refreshToken } });
    expect(reused).toMatchObject({ status: 401, body: { error: { code: "INVALID_REFRESH_TOKEN" } } });

    const next = refreshed.body.data.tokens;
    await call("/api/v1/auth/logout", { method: "POST", token: next.accessToken });
    const afterLogout = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: next.refreshToken } });
    expect(afterLogout.status).toBe(401);
  });

  it("lets a test shorten token lifetimes", async () => {
    await call("/__control/tokens", { method: "POST", body: { accessSeconds: 1, refreshSeconds: 1 } });
    const { tokens } = (await login()).body.data;
    expect(tokens.expiresIn).toBe(1);
    const later = Date.now() + 2000;
    jest.spyOn(Date, "now").mockReturnValue(later);
    expect(await call("/api/v1/glimra/profile", { token: tokens.accessToken })).toMatchObject({
      status: 401,
      body: { error: { code: "TOKEN_EXPIRED" } },
    });
    const refresh = await call("/api/v1/auth/refresh", { method: "POST", body: { refreshToken: tokens.refreshToken } });
    expect(refresh.body.error.code).toBe("REFRESH_TOKEN_EXPIRED");
    jest.restoreAllMocks();
  });

  it("answers with a scripted fault the given number of times, over HTTP too", async () => {
    await call("/__control/fault", {
      method: "POST",
      body: { route: "POST /api/v1/auth/login", status: 503, body: { success: false, message: "Down" }, times: 1 },
    });
    expect((await login()).status).toBe(503);
    expect((await login()).status).toBe(200);
    const log = await call("/__control/requests");
    expect(log.body.data.map((r: { path: string }) => r.path)).toEqual(["/api/v1/auth/login", "/api/v1/auth/login"]);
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
    expect(first.body.data).toMatchObject({ requiresPhoneVerification: true, user: { role: "client", isPhoneVerified: false } });
    expect((await call("/api/v1/auth/register", { method: "POST", body: payload })).status).toBe(409);
    expect((await login(payload.phone, payload.password)).status).toBe(200);
  });
});
