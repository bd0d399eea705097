/*
 * Exercises the auth API client over HTTP against a mock server, and the user record conversions
 * directly. Most request tests force a reply with `fault`, call the client and then check the
 * resolved value, the error or the request the server recorded. Together they fix which part of a
 * refusal becomes the error message, which differs between calls, and that the HTTP status
 * survives even on a 2xx refusal. `apiWith` builds a new client per call, while the mock server is
 * shared by the whole file.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { TIMEOUT_MESSAGE, isApiError } from "@/core/api/apiError";

import { AuthAPI, AuthRequestError } from "./authAPI";
import { transformApiUser, transformUserToApi, type ApiUser } from "./userRecord";
import { failureOf } from "@/testing/async";

const mock = withMockApi();

beforeEach(() => {
  // Silences expected error logs; the spy is removed after each test, so it has to be set again
  // before the next.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds a client whose token source is fixed: null stands for signed out in both getters, and any
 * string is given back as the access token. Leaving out `timeoutMs` passes undefined, so the
 * client's own limit applies.
 */
function apiWith(token: string | null = null, timeoutMs?: number) {
  const held = async () => (token ? { accessToken: token, refreshToken: "refresh" } : null);
  return new AuthAPI(mock.restBase, { getAccessToken: async () => token, getTokens: held }, timeoutMs);
}

describe("sign-in and registration", () => {
  it("signs in with only the identifier and password, as a mobile client", async () => {
    // `remember` is an extra field that must not reach the server. The exact `toEqual` on the
    // parsed body below would fail if the client forwarded its argument whole.
    const credentials = { identifier: SEED_CLIENT.email, password: SEED_CLIENT.password, remember: true };
    const result = await apiWith().login(credentials);

    expect(result.user).toMatchObject({ id: SEED_CLIENT.id, role: "client", isVerified: true });
    expect(result.tokens.accessToken).toEqual(expect.any(String));
    expect(result.tokens.expiresIn).toBe(3600);
    const [sent] = mock.api.controls.requestsTo("POST /api/v1/auth/login");
    expect(JSON.parse(sent!.body)).toEqual({ identifier: SEED_CLIENT.email, password: SEED_CLIENT.password });
    expect(sent!.headers["x-platform"]).toBe("mobile");
  });

  it("registers and passes on whether the phone still needs verifying", async () => {
    const result = await apiWith().register({
      email: "wanjiku@example.com",
      phone: "+254700111222",
      password: "Secret123!",
      confirmPassword: "Secret123!",
      firstName: "Wanjiku",
      lastName: "Kamau",
      role: "client",
    });
    expect(result.user).toMatchObject({ email: "wanjiku@example.com", isPhoneVerified: false, isVerified: false });
    expect(result.requiresPhoneVerification).toBe(true);
  });

  // For sign-in only the message inside the error record is shown. The 403 row yields "Verify
  // first", while the top-level "Nope" of the 401 row is passed over for the fixed text. The last
  // two rows show that a 200 is not enough: success must not be false and tokens must be present.
  it.each([
    {
      name: "a 403 keeps the status and the error record",
      body: {
        success: false,
        error: { message: "Verify first", code: "ACCOUNT_NOT_VERIFIED", requiresVerification: true },
      },
      status: 403,
      message: "Verify first",
    },
    {
      name: "a 401 with only a top-level message",
      body: { success: false, message: "Nope" },
      status: 401,
      message: "Login failed",
    },
    { name: "a 2xx with success false", body: { success: false }, status: 200, message: "Login failed" },
    {
      name: "a success reply without tokens",
      body: { success: true, data: { user: { id: "u1" } } },
      status: 200,
      message: "Login failed",
    },
  ])("refuses a sign-in: $name", async ({ body, status, message }) => {
    mock.api.controls.fault("POST /api/v1/auth/login", { status, body });
    const error = await failureOf<AuthRequestError>(apiWith().login({ identifier: "x", password: "y" }));
    expect(error).toBeInstanceOf(AuthRequestError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // Only the 403 row carries an error record, so only there is there something to find in
    // `details`.
    if (status === 403)
      expect(error.details).toMatchObject({ code: "ACCOUNT_NOT_VERIFIED", requiresVerification: true });
  });

  // Sign-in lets the JSON parse error through even on a 502, so callers can meet a `SyntaxError`
  // as well as an `AuthRequestError`. The reset confirmation below treats an unreadable body
  // differently.
  it("fails with the parse error when the sign-in reply is not JSON", async () => {
    mock.api.controls.fault("POST /api/v1/auth/login", { status: 502, rawBody: "<html>Bad gateway</html>" });
    await expect(apiWith().login({ identifier: "x", password: "y" })).rejects.toBeInstanceOf(SyntaxError);
  });

  // The reply is held for 1000 ms against a limit of 50 ms, so the 408 comes from the client side,
  // not from the forced status 200.
  it("gives up on a stalled server with the time-out error", async () => {
    mock.api.controls.fault("POST /api/v1/auth/login", { delayMs: 1000, status: 200, body: { success: true } });
    const error: unknown = await apiWith(null, 50)
      .login({ identifier: "x", password: "y" })
      .catch((failure: unknown) => failure);
    // If the call resolved instead, the value would be a sign-in result, `isApiError` would be
    // false and the test would fail.
    expect(isApiError(error) && error.status === 408 && error.message === TIMEOUT_MESSAGE).toBe(true);
  });
});

describe("signed calls", () => {
  it("reads the user's profile with the role profile laid on", async () => {
    // This test needs a real session because the mock's own profile answer is read; the refusal
    // rows below force the reply and can use any token string.
    const { accessToken } = await sessionFor(mock.api);
    const user = await apiWith(accessToken).getCurrentUserProfile();
    expect(user).toMatchObject({ id: SEED_CLIENT.id, profileType: "client", profile: { userId: SEED_CLIENT.id } });
    const [sent] = mock.api.controls.requestsTo("GET /api/v1/glimra/profile");
    expect(sent!.authorization).toBe(`Bearer ${accessToken}`);
  });

  // Reading the profile follows the sign-in rule: the record's "Profile not found" is used, the
  // top-level "Unauthorized" is not. A success reply also needs a user with an id; `{ email }`
  // alone is refused with status 200.
  it.each([
    {
      name: "the server's reason",
      status: 404,
      body: { success: false, error: { message: "Profile not found" } },
      message: "Profile not found",
    },
    {
      name: "no top-level message",
      status: 401,
      body: { success: false, message: "Unauthorized" },
      message: "Failed to fetch user profile",
    },
    {
      name: "a success without a user",
      status: 200,
      body: { success: true, data: { profile: {} } },
      message: "Failed to fetch user profile",
    },
    {
      name: "a user without an id",
      status: 200,
      body: { success: true, data: { user: { email: "a@b.co" } } },
      message: "Failed to fetch user profile",
    },
  ])("refuses a profile reply: $name", async ({ status, body, message }) => {
    mock.api.controls.fault("GET /api/v1/glimra/profile", { status, body });
    const error = await failureOf<AuthRequestError>(apiWith("token").getCurrentUserProfile());
    expect(error).toBeInstanceOf(AuthRequestError);
    // Comparing both fields in one object shows a wrong message and a wrong status in the same
    // failure.
    expect({ message: error.message, status: error.status }).toEqual({ message, status });
  });

  // Order of preference for the message: the error record, then the top level, then the fixed
  // text. The first row carries both "Code expired" and "Top" to prove the record wins. Unlike
  // sign-in, the top-level text counts here.
  it.each([
    { body: { success: false, error: { message: "Code expired" }, message: "Top" }, message: "Code expired" },
    { body: { success: false, message: "Wrong code" }, message: "Wrong code" },
    { body: { success: false }, message: "Phone verification failed" },
  ])("a 2xx refusal of verifyPhone says $message", async ({ body, message }) => {
    mock.api.controls.fault("POST /api/v1/auth/verify-phone/confirm", { status: 200, body });
    await expect(apiWith("token").verifyPhone("+254712345678", "123456")).rejects.toThrow(message);
  });

  // The token is checked before anything is sent, so the call rejects locally and the server
  // records no request.
  it("sends nothing without an access token", async () => {
    await expect(apiWith(null).verifyEmail("amina@example.com", "123456")).rejects.toThrow("No access token available");
    expect(mock.api.controls.requests).toHaveLength(0);
  });

  it("takes 900 seconds when the server gives no code lifetime", async () => {
    mock.api.controls.fault("POST /api/v1/auth/verify-email/send", { status: 200, body: { success: true } });
    await expect(apiWith("token").sendEmailVerification("amina@example.com")).resolves.toEqual({ expiresIn: 900 });
  });

  // Signing out is best effort: a dropped connection still resolves, and no token is needed to
  // send it. `AuthProvider` relies on this, because a rejection there would skip clearing the
  // stored session.
  it("posts the sign-out and ignores a failed one", async () => {
    mock.api.controls.fault("POST /api/v1/auth/logout", { drop: true });
    await expect(apiWith(null).logout()).resolves.toBeUndefined();
    const [sent] = mock.api.controls.requestsTo("POST /api/v1/auth/logout");
    expect(sent!.body).toBe("");
  });
});

describe("password reset", () => {
  // An empty object is accepted, so a missing `success` is not a refusal here, and the method
  // falls back to the "sms" that was asked for.
  it("counts a 2xx reply without success as done and keeps the asked method", async () => {
    mock.api.controls.fault("POST /api/v1/auth/password-reset/request", { status: 200, body: {} });
    await expect(apiWith().requestPasswordReset("amina@example.com", "sms")).resolves.toEqual({ method: "sms" });
  });

  // A refusal without an error record gives empty `details`, never undefined, so callers can read
  // a code from it without a guard. The unreadable "oops" body becomes an ordinary
  // `AuthRequestError` with status 500, and the top-level "Code expired" is used as the message.
  it.each([
    {
      name: "a non-JSON refusal",
      fault: { status: 500, rawBody: "oops" },
      message: "Password reset confirmation failed",
      details: {},
    },
    {
      name: "a 2xx with success false",
      fault: { status: 200, body: { success: false } },
      message: "Password reset confirmation failed",
      details: {},
    },
    {
      name: "a top-level message",
      fault: { status: 400, body: { success: false, message: "Code expired" } },
      message: "Code expired",
      details: {},
    },
    {
      name: "an error record with its code",
      fault: {
        status: 400,
        body: { success: false, error: { message: "Invalid or expired reset code", code: "INVALID_RESET_TOKEN" } },
      },
      message: "Invalid or expired reset code",
      details: { message: "Invalid or expired reset code", code: "INVALID_RESET_TOKEN" },
    },
  ])(
    "refuses a reset confirmation: $name, keeping the status and the error record",
    async ({ fault, message, details }) => {
      mock.api.controls.fault("POST /api/v1/auth/password-reset/confirm", fault);
      const confirmation = { identifier: "a@b.co", resetToken: "1", newPassword: "x", confirmPassword: "x" };
      const error = await failureOf<AuthRequestError>(apiWith().confirmPasswordReset(confirmation));
      expect(error).toBeInstanceOf(AuthRequestError);
      expect({ message: error.message, status: error.status, details: error.details }).toEqual({
        message,
        status: fault.status,
        details,
      });
    },
  );
});

describe("user record", () => {
  // Each row is a title, a server record and the fields expected from it. False counts as a given
  // value: `is_active: false` and `isVerified: false` both survive, although the defaults would
  // make them true. For names an empty string counts as missing, so `firstName: ""` gives way to
  // `first_name` "Achieng".
  it.each<[string, ApiUser, Record<string, unknown>]>([
    ["a stored is_active false stays false", { id: "u", is_active: false }, { isActive: false }],
    ["no activity flag means active", { id: "u" }, { isActive: true }],
    [
      "a verified phone makes the account verified",
      { id: "u", is_phone_verified: true },
      { isVerified: true, isPhoneVerified: true },
    ],
    ["an explicit isVerified wins", { id: "u", isEmailVerified: true, isVerified: false }, { isVerified: false }],
    [
      "camelCase wins unless empty",
      { id: "u", firstName: "", first_name: "Achieng", last_name: "Otieno" },
      { firstName: "Achieng", lastName: "Otieno" },
    ],
  ])("%s", (_name, apiUser, expected) => {
    // `toMatchObject` checks only the listed fields, so a row need not spell out the other
    // defaults.
    expect(transformApiUser(apiUser)).toMatchObject(expected);
  });

  it("stamps a missing update time with the present time, but invents no creation time", () => {
    // Freezes the clock so that the stamped time can be compared exactly.
    jest.useFakeTimers({ now: new Date("2026-12-26T09:00:00.000Z") });
    try {
      const user = transformApiUser({ id: "u", created_at: "" });
      expect(user).toMatchObject({ updatedAt: "2026-12-26T09:00:00.000Z" });
      // The empty `created_at` counts as missing, and the key itself must be absent from the user.
      expect(user).not.toHaveProperty("createdAt");
    } finally {
      // Restoring mocks after each test does not undo fake timers, so this runs in `finally` to
      // keep a failed assertion from leaving the clock frozen for later tests.
      jest.useRealTimers();
    }
  });

  // Going in through `transformApiUser` checks the round trip: `created_at` "t" comes out as
  // `createdAt` "t".
  it("gives back the fifteen camelCase fields without the role profile", () => {
    const user = transformApiUser({
      id: "u",
      email: "a@b.co",
      profile: { x: 1 },
      profileType: "client",
      created_at: "t",
    });
    const record = transformUserToApi(user);
    // Only five fields went in, yet fifteen keys come out: `Object.keys` also counts keys whose
    // value is undefined. A field added to or removed from the outgoing record must change this
    // number.
    expect(Object.keys(record)).toHaveLength(15);
    expect(record).toMatchObject({ id: "u", email: "a@b.co", createdAt: "t" });
    expect(record).not.toHaveProperty("profile");
  });
});
