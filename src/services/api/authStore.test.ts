/*
 * Checks what `authStoreAPI` sends to a mock server and what each reply does to the stored tokens.
 * The kit supplies the mock and the loaded app modules; a test scripts a reply with `answer`,
 * calls the API, then reads the recorded requests or the token service. The first group covers
 * paths, bodies, headers and returned values. The second covers when tokens are cleared, replaced
 * or left alone, and needs a session with tokens to start from.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { onlyRequest } from "../../../mock-api/testing";

import { failureOf } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as AuthStore from "./authStore";

/**
 * The import above brings in types alone and is erased, so the module itself is loaded when the
 * kit calls this function.
 */
const kit = signedInClientTest(() => ({ authStore: require("./authStore") as typeof AuthStore }));
const { mock, app } = kit;

/**
 * A function rather than a constant, so the module is looked up in `app` at each use and not while
 * this file is still loading.
 */
const api = () => app.authStore.authStoreAPI;
const tokens = () => app.session.tokenService.getTokens();
const V1 = "/api/v1";
/**
 * Scripts the reply for one route, written as method, space and full path. The status stays 200
 * unless given, even for a body that says `success: false`.
 */
const answer = (route: string, body: unknown, status = 200) => mock.api.controls.fault(route, { status, body });

describe("authStoreAPI requests", () => {
  it("is the module's default export", () => {
    // `toBe` compares identity: the default export has to be the very same object, not an equal
    // copy.
    expect(require("./authStore").default).toBe(api());
  });

  type Call = (a: AuthStore.AuthStoreAPI) => Promise<unknown>;
  // Each row holds a name, the call, the short request line and the expected body. The register
  // row passes `deviceId` and `platform` but expects a body without them. The reset rows show
  // renaming: an email becomes `identifier` with the method "email", and `resetToken` becomes
  // `token`.
  it.each<[string, Call, string, unknown]>([
    [
      "register",
      (a) =>
        a.register({
          firstName: "Wanjiku",
          lastName: "Kamau",
          email: "w@example.com",
          phone: "+254700000001",
          password: "Secret123!",
          confirmPassword: "Secret123!",
          role: "client",
          deviceId: "mobile-device",
          platform: "mobile",
        }),
      "POST /auth/register",
      {
        firstName: "Wanjiku",
        lastName: "Kamau",
        email: "w@example.com",
        phone: "+254700000001",
        password: "Secret123!",
        confirmPassword: "Secret123!",
        role: "client",
      },
    ],
    ["getMe", (a) => a.getMe(), "GET /auth/me", undefined],
    ["refreshToken", (a) => a.refreshToken("r-1"), "POST /auth/refresh", { refreshToken: "r-1" }],
    [
      "sendPhoneVerification",
      (a) => a.sendPhoneVerification({ phone: "+254700000001" }),
      "POST /auth/verify-phone/send",
      { phone: "+254700000001" },
    ],
    [
      "confirmPhoneVerification",
      (a) => a.confirmPhoneVerification({ phone: "+254700000001", code: "123456" }),
      "POST /auth/verify-phone/confirm",
      { phone: "+254700000001", code: "123456" },
    ],
    [
      "changePassword",
      (a) => a.changePassword({ currentPassword: "a", newPassword: "b" }),
      "POST /auth/change-password",
      { currentPassword: "a", newPassword: "b" },
    ],
    [
      "requestPasswordReset",
      (a) => a.requestPasswordReset("w@example.com"),
      "POST /auth/password-reset/request",
      { identifier: "w@example.com", method: "email" },
    ],
    [
      "confirmPasswordReset",
      (a) => a.confirmPasswordReset({ resetToken: "t-1", newPassword: "New123!" }),
      "POST /auth/password-reset/confirm",
      { token: "t-1", newPassword: "New123!" },
    ],
    ["switchRole", (a) => a.switchRole("saloonist"), "POST /auth/switch-role", { role: "saloonist" }],
  ])("%s sends its request", async (_name, call, line, body) => {
    // The version prefix goes between the two halves: "GET /auth/me" is scripted and expected as
    // "GET /api/v1/auth/me".
    const [method, path] = line.split(" ") as [string, string];
    answer(`${method} ${V1}${path}`, { success: true, data: { done: true } });
    await call(api());
    const sent = onlyRequest(mock.api);
    expect(sent).toEqual({ line: `${method} ${V1}${path}`, body });
  });

  it("sends the device and platform as headers only when given", async () => {
    await api().login({
      identifier: SEED_PROVIDER.email,
      password: SEED_PROVIDER.password,
      deviceId: "d-1",
      platform: "mobile",
    });
    // The second login differs only in lacking the two device fields, so any difference in the
    // headers comes from them.
    await api().login({ identifier: SEED_PROVIDER.email, password: SEED_PROVIDER.password });
    const [withDevice, without] = mock.api.controls.requests;
    expect(withDevice!.headers).toMatchObject({ "x-device-id": "d-1", "x-platform": "mobile" });
    // Compares the whole body, so a device field that slipped into it as well as the headers would
    // fail the test.
    expect(JSON.parse(withDevice!.body)).toEqual({ identifier: SEED_PROVIDER.email, password: SEED_PROVIDER.password });
    expect(without!.headers).not.toHaveProperty("x-device-id");
    expect(without!.headers).not.toHaveProperty("x-platform");
  });

  it("answers a reset request with its data, or the whole reply without any", async () => {
    answer(`POST ${V1}/auth/password-reset/request`, { success: true, data: { method: "sms" } });
    expect(await api().requestPasswordReset("+254700000001", "sms")).toEqual({ method: "sms" });
    // This reply has no `data`, so the caller is expected to get the envelope itself, message
    // included.
    answer(`POST ${V1}/auth/password-reset/request`, { success: true, message: "Sent" });
    expect(await api().requestPasswordReset("+254700000001")).toEqual({ success: true, message: "Sent" });
  });
});

describe("what the requests do to the tokens", () => {
  it.each([
    ["logout", (a: AuthStore.AuthStoreAPI) => a.logout(), "POST /auth/logout"],
    ["logoutAll", (a: AuthStore.AuthStoreAPI) => a.logoutAll(), "POST /auth/logout-all"],
  ])("%s sends no body and clears them, also when the request fails", async (_name, call, route) => {
    // Replacing the first space inserts the prefix: "POST /auth/logout" becomes "POST
    // /api/v1/auth/logout".
    answer(`${route.replace(" ", ` ${V1}`)}`, { success: true });
    await call(api());
    expect(mock.api.controls.requests[0]!.body).toBe("");
    expect(await tokens()).toBeNull();

    // The first half has just cleared the tokens. Without a new pair here, the final null check
    // would pass whatever the failed request did.
    await app.session.tokenService.setTokens({ accessToken: "a", refreshToken: "r", expiresAt: Date.now() + 60_000 });
    mock.api.controls.fault(route.replace(" ", ` ${V1}`), { drop: true });
    // The failure still reaches the caller; clearing the tokens does not swallow it.
    expect(await failureOf(call(api()))).toBeInstanceOf(app.apiError.ApiError);
    expect(await tokens()).toBeNull();
  });

  it("deleteAccount keeps them when the server refuses, and clears them once it has deleted", async () => {
    const route = `DELETE ${V1}/auth/delete-account`;
    answer(route, { success: false, message: "Settle your balance first" }, 409);
    await failureOf(api().deleteAccount());
    // Also proves that the session had tokens to lose, which gives the null check after the second
    // call its meaning.
    expect(await tokens()).not.toBeNull();
    answer(route, { success: true });
    await api().deleteAccount();
    expect(await tokens()).toBeNull();
  });

  // A fixed moment, so expiry times can be compared exactly; the tests below count from it in
  // milliseconds.
  const NOW = Date.parse("2026-06-15T12:00:00.000Z");
  // "kept" means the pair from before the switch must still be stored. A reply without an expiry
  // gets 900,000 ms, so from 12:00 the tokens run until 12:15. One usable token is not enough: a
  // lone access token, an empty refresh token or values that are not strings change nothing.
  it.each<[string, unknown, { accessToken: string; refreshToken: string; expiresAt: number } | "kept"]>([
    [
      "both at the top with an expiry",
      { accessToken: "a2", refreshToken: "r2", expiresAt: NOW + 5000 },
      { accessToken: "a2", refreshToken: "r2", expiresAt: NOW + 5000 },
    ],
    [
      "both inside tokens, no expiry",
      { tokens: { accessToken: "a3", refreshToken: "r3" } },
      { accessToken: "a3", refreshToken: "r3", expiresAt: NOW + 900_000 },
    ],
    ["an access token alone", { accessToken: "a4" }, "kept"],
    ["an empty refresh token", { accessToken: "a5", refreshToken: "" }, "kept"],
    ["tokens that are not text", { accessToken: 5, refreshToken: true }, "kept"],
    ["no tokens", { user: { role: "saloonist" } }, "kept"],
  ])("a role switch with %s stores the tokens only when both came", async (_case, data, stored) => {
    // Holds `Date.now()` still, so a computed expiry equals `NOW + 900_000` to the millisecond.
    // The listed functions stay real because the mocked request needs them to finish; faked, they
    // would wait for a clock nobody advances.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ["nextTick", "setImmediate", "queueMicrotask", "setTimeout", "clearTimeout"],
    });
    // Read before the switch, as this is the pair that the "kept" rows compare with.
    const before = await tokens();
    answer(`POST ${V1}/auth/switch-role`, { success: true, data });
    await api().switchRole("saloonist");
    expect(await tokens()).toEqual(stored === "kept" ? before : stored);
  });

  it("a refused role switch stores nothing", async () => {
    const before = await tokens();
    // The reply has status 200 and a complete pair of tokens, so only `success: false` can stop
    // them being stored. The call is awaited directly, which means that `switchRole` resolves here
    // rather than rejects.
    answer(`POST ${V1}/auth/switch-role`, { success: false, data: { accessToken: "a", refreshToken: "r" } });
    await api().switchRole("saloonist");
    expect(await tokens()).toEqual(before);
  });
});
