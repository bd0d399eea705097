/*
 * Drives the mock API over HTTP through the ways an account proves itself by a code: phone and
 * email verification, password reset, sign-in limited to verified phones, and a change of phone
 * number. A test typically asks for a code, reads it from the control route or straight from
 * `server.api.codes`, sends it back and then checks the stored result by profile or login. The
 * tests share one server and reuse the same newcomer and seeded accounts, whose passwords and
 * numbers they change, so each counts on starting from fresh state.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "./fixtures";
import { sessionFor, withMockApi } from "./testing";

const server = withMockApi();

// Puts the real clock back even when a test fails between mocking `Date.now` and its own restore.
afterEach(() => jest.restoreAllMocks());

/**
 * Sends JSON, by POST unless told otherwise, and leaves out the Authorization header when there is
 * no token. A refusal is returned like any other reply, so callers must check `status` themselves.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${server.api.url}${path}`, {
    method: init.method ?? "POST",
    headers: {
      "Content-Type": "application/json",
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from that. This also
  // lets an empty body through, which `JSON.parse` would throw on, and gives the tests raw text to
  // search.
  const text = await response.text();
  return { status: response.status, text, body: text ? JSON.parse(text) : undefined };
}

async function codeFromControl(purpose: string, target: string): Promise<string> {
  // `URLSearchParams` escapes the "+" of a phone number as %2B; put in the query as it is, it
  // would be read back as a space.
  const reply = await call(`/__control/codes?${new URLSearchParams({ purpose, target })}`, { method: "GET" });
  expect(reply.status).toBe(200);
  return reply.body.data.code;
}

const NEWCOMER = {
  email: "wanjiku@example.com",
  phone: "+254700111222",
  password: "Secret123!",
  confirmPassword: "Secret123!",
  firstName: "Wanjiku",
  lastName: "Kamau",
  role: "client",
};

/** A fresh account with nothing verified, and its access token. */
async function newcomer(): Promise<string> {
  const reply = await call("/api/v1/auth/register", { body: NEWCOMER });
  expect(reply.status).toBe(201);
  return reply.body.data.tokens.accessToken;
}

/**
 * `identifier` may be an email address or a phone number. The whole reply is returned because
 * several tests expect a refusal.
 */
const login = (identifier: string, password: string) => call("/api/v1/auth/login", { body: { identifier, password } });

// Both purposes run through the same three tests. `expiresIn` is in seconds, `target` is the
// newcomer's own address and `other` is a valid one that is not on the account. Confirming `other`
// is where the two differ: a phone number replaces the account's, while an email address leaves
// the account as it was.
describe.each([
  {
    purpose: "phone",
    path: "verify-phone",
    field: "phone",
    target: NEWCOMER.phone,
    expiresIn: 600,
    flag: "isPhoneVerified",
    other: "+254711000999",
    elsewhere: {
      what: "moves the account's number there, verified",
      message: "Phone number updated successfully",
      user: { phone: "+254711000999", isPhoneVerified: true, isVerified: true },
    },
  },
  {
    purpose: "email",
    path: "verify-email",
    field: "email",
    target: NEWCOMER.email,
    expiresIn: 900,
    flag: "isEmailVerified",
    other: "someone.else@example.com",
    elsewhere: {
      what: "proves that one but verifies nothing of the account",
      message: "Verification code confirmed",
      user: { email: NEWCOMER.email, isEmailVerified: false, isVerified: false },
    },
  },
] as const)("$purpose verification", ({ purpose, path, field, target, expiresIn, flag, other, elsewhere }) => {
  it("sends a code only through the control and verifies with it once", async () => {
    const token = await newcomer();
    const sent = await call(`/api/v1/auth/${path}/send`, { token, body: { [field]: target } });
    expect(sent).toMatchObject({ status: 200, body: { success: true, data: { expiresIn } } });
    const code = await codeFromControl(purpose, target);
    expect(code).toMatch(/^\d{6}$/);
    // Searching the raw text catches the code in any field, however deeply nested.
    expect(sent.text).not.toContain(code);

    // Picks a guess that is sure to differ: 111111 if the real code happens to be 000000,
    // otherwise 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await call(`/api/v1/auth/${path}/confirm`, { token, body: { [field]: target, otp: wrong } })).toMatchObject({
      status: 400,
      body: { success: false, error: { message: "Invalid or expired verification code", code: "INVALID_OTP" } },
    });
    // The real code must still work after the wrong guess above, so one failed attempt does not
    // use it up.
    const confirmed = await call(`/api/v1/auth/${path}/confirm`, { token, body: { [field]: target, otp: code } });
    expect(confirmed).toMatchObject({
      status: 200,
      body: { success: true, data: { user: { [flag]: true, isVerified: true } } },
    });
    expect(confirmed.text).not.toContain(code);
    // Read back separately, to show that the flag was stored and not just echoed in the
    // confirmation.
    const profile = await call("/api/v1/glimra/profile", { method: "GET", token });
    expect(profile.body.data.user[flag]).toBe(true);

    // Success uses the code up: repeating the same request gets the same error as a wrong code.
    expect(
      (await call(`/api/v1/auth/${path}/confirm`, { token, body: { [field]: target, otp: code } })).body.error.code,
    ).toBe("INVALID_OTP");
  });

  it(`sends to another valid target, whose code ${elsewhere.what}`, async () => {
    const token = await newcomer();
    expect((await call(`/api/v1/auth/${path}/send`, { token, body: { [field]: other } })).status).toBe(200);
    // The `!` only satisfies the type checker. Were there no code, `JSON.stringify` would drop the
    // `otp` key and the confirmation below would fail.
    const otp = server.api.codes.latest(purpose, other)!;
    const confirmed = await call(`/api/v1/auth/${path}/confirm`, { token, body: { [field]: other, otp } });
    expect(confirmed).toMatchObject({
      status: 200,
      body: { success: true, message: elsewhere.message, data: { user: elsewhere.user } },
    });
    const profile = await call("/api/v1/glimra/profile", { method: "GET", token });
    expect(profile.body.data.user).toMatchObject(elsewhere.user);
  });

  it("refuses another user's code, an expired code, an unsigned request and a malformed target", async () => {
    const token = await newcomer();
    await call(`/api/v1/auth/${path}/send`, { token, body: { [field]: target } });
    const otp = server.api.codes.latest(purpose, target)!;
    // The other user is properly signed in and sends the right target and code, so the refusal
    // shows that a code belongs to the account that asked for it.
    const someoneElse = (await sessionFor(server.api, SEED_CLIENT)).accessToken;
    expect(
      (await call(`/api/v1/auth/${path}/confirm`, { token: someoneElse, body: { [field]: target, otp } })).body.error
        .code,
    ).toBe("INVALID_OTP");
    // One millisecond past the lifetime: 600 s for a phone gives now + 600001 ms. The code has not
    // been used yet, so only its age can make it invalid. The mocked clock reaches the API because
    // it runs in this process.
    const later = Date.now() + expiresIn * 1000 + 1;
    jest.spyOn(Date, "now").mockReturnValue(later);
    expect(
      (await call(`/api/v1/auth/${path}/confirm`, { token, body: { [field]: target, otp } })).body.error.code,
    ).toBe("INVALID_OTP");
    jest.restoreAllMocks();

    expect((await call(`/api/v1/auth/${path}/send`, { body: { [field]: target } })).status).toBe(401);
    // One value serves both rows: it lacks the "+254" prefix of the phone numbers used here, and
    // it is no email address either.
    expect(await call(`/api/v1/auth/${path}/send`, { token, body: { [field]: "0712345678" } })).toMatchObject({
      status: 400,
      body: { error: { code: "VALIDATION_ERROR" } },
    });
  });
});

describe("password reset", () => {
  // The mask keeps the first two letters and the domain of an email address, or the first seven
  // characters and last three digits of a phone number.
  it.each([
    ["email", SEED_CLIENT.email, "am***@example.com"],
    ["sms", SEED_CLIENT.phone, "+254712***678"],
  ])("tells where the %s code went, and answers an unknown account alike", async (method, identifier, masked) => {
    const known = await call("/api/v1/auth/password-reset/request", { body: { identifier, method } });
    expect(known).toMatchObject({ status: 200, body: { success: true, data: { maskedIdentifier: masked, method } } });
    expect(server.api.codes.latest("password-reset", identifier)).toMatch(/^\d{6}$/);

    const unknown = await call("/api/v1/auth/password-reset/request", {
      body: { identifier: "nobody@example.com", method },
    });
    expect(unknown.status).toBe(200);
    // Only the status, top-level keys and message are compared, as `data` may differ with the
    // identifier. Together they keep the reply from telling whether an account exists.
    expect(Object.keys(unknown.body)).toEqual(Object.keys(known.body));
    expect(unknown.body.message).toBe(known.body.message);
    expect(server.api.codes.latest("password-reset", "nobody@example.com")).toBeUndefined();
  });

  it("changes the password with the code and signs out every other session", async () => {
    // Opened before the reset, this session stands for one that the password change has to end.
    const { refreshToken } = await sessionFor(server.api, SEED_CLIENT);
    await call("/api/v1/auth/password-reset/request", { body: { identifier: SEED_CLIENT.email, method: "email" } });
    const resetToken = await codeFromControl("password-reset", SEED_CLIENT.email);
    // `body` is spread last, so a caller overrides just the fields it wants to spoil and
    // `confirm({})` is the valid request.
    const confirm = (body: Record<string, string>) =>
      call("/api/v1/auth/password-reset/confirm", {
        body: {
          identifier: SEED_CLIENT.email,
          resetToken,
          newPassword: "Fresh456!",
          confirmPassword: "Fresh456!",
          ...body,
        },
      });

    // The three refused attempts come first on purpose: the valid request after them uses the same
    // token, so none of them may consume it.
    expect((await confirm({ confirmPassword: "Other456!" })).body.error.code).toBe("VALIDATION_ERROR");
    expect((await confirm({ newPassword: "short", confirmPassword: "short" })).body.error.code).toBe(
      "VALIDATION_ERROR",
    );
    expect(await confirm({ resetToken: resetToken === "000000" ? "111111" : "000000" })).toMatchObject({
      status: 400,
      body: { success: false, error: { code: "INVALID_RESET_TOKEN" } },
    });
    expect(await confirm({})).toMatchObject({ status: 200, body: { success: true } });

    expect((await login(SEED_CLIENT.email, SEED_CLIENT.password)).status).toBe(401);
    expect((await login(SEED_CLIENT.email, "Fresh456!")).status).toBe(200);
    expect((await call("/api/v1/auth/refresh", { body: { refreshToken } })).status).toBe(401);
    expect((await confirm({})).body.error.code).toBe("INVALID_RESET_TOKEN");
  });
});

describe("sign-in that requires a verified phone", () => {
  it("refuses an unverified account while switched on, until its phone is verified", async () => {
    const token = await newcomer();
    // The same login succeeds before the switch, so the 403 below can come only from the new
    // requirement.
    expect((await login(NEWCOMER.phone, NEWCOMER.password)).status).toBe(200);

    expect(await call("/__control/verification", { body: { required: true } })).toMatchObject({ status: 200 });
    expect(await login(NEWCOMER.phone, NEWCOMER.password)).toMatchObject({
      status: 403,
      body: {
        success: false,
        error: {
          message: "Please verify your phone number to continue",
          code: "ACCOUNT_NOT_VERIFIED",
          requiresVerification: true,
        },
      },
    });
    // A seeded account still gets in, so the switch does not block sign-in altogether.
    expect((await login(SEED_CLIENT.phone, SEED_CLIENT.password)).status).toBe(200);

    // The token from registration still works while login is refused; without it the account would
    // have no way to verify its phone here.
    await call("/api/v1/auth/verify-phone/send", { token, body: { phone: NEWCOMER.phone } });
    const otp = server.api.codes.latest("phone", NEWCOMER.phone)!;
    await call("/api/v1/auth/verify-phone/confirm", { token, body: { phone: NEWCOMER.phone, otp } });
    expect((await login(NEWCOMER.phone, NEWCOMER.password)).status).toBe(200);
  });

  it("is off again after a reset", async () => {
    server.api.setRequireVerification(true);
    server.api.reset();
    // Registered after the reset and never verified, this account could not sign in if the switch
    // were still on.
    await newcomer();
    expect((await login(NEWCOMER.email, NEWCOMER.password)).status).toBe(200);
  });
});

describe("change of phone number", () => {
  const NEW_PHONE = "+254711222333";
  const amina = async () => (await sessionFor(server.api, SEED_CLIENT)).accessToken;
  // Returns the whole user, not just the number, because callers check `isPhoneVerified` too.
  const profilePhone = async (token: string) =>
    (await call("/api/v1/glimra/profile", { method: "GET", token })).body.data.user;

  // Each row puts the same code into a differently shaped body, and the API has to find it under
  // either key.
  it.each([
    ["`code`", (code: string) => ({ code })],
    ["`otp` beside `code`", (code: string) => ({ code: "", otp: code })],
    ["`otp` alone", (code: string) => ({ otp: code })],
  ])("moves the account to the new number, verified, with the code under %s", async (_name, codeKeys) => {
    const token = await amina();
    expect((await call("/api/v1/auth/verify-phone/send", { token, body: { phone: NEW_PHONE } })).status).toBe(200);
    const code = await codeFromControl("phone", NEW_PHONE);
    const confirmed = await call("/api/v1/auth/verify-phone/confirm", {
      token,
      body: { phone: NEW_PHONE, ...codeKeys(code) },
    });
    expect(confirmed).toMatchObject({
      status: 200,
      body: { success: true, data: { user: { phone: NEW_PHONE, isPhoneVerified: true } } },
    });
    expect(await profilePhone(token)).toMatchObject({ phone: NEW_PHONE, isPhoneVerified: true });
    expect((await login(NEW_PHONE, SEED_CLIENT.password)).status).toBe(200);
  });

  it("keeps the number on a wrong code, and refuses another account's number at both steps", async () => {
    const token = await amina();
    await call("/api/v1/auth/verify-phone/send", { token, body: { phone: NEW_PHONE } });
    const code = await codeFromControl("phone", NEW_PHONE);
    const wrong = code === "000000" ? "111111" : "000000";
    // Both keys carry the wrong code, so the API cannot find a good one under the other.
    const refused = await call("/api/v1/auth/verify-phone/confirm", {
      token,
      body: { phone: NEW_PHONE, code: wrong, otp: wrong },
    });
    expect(refused).toMatchObject({ status: 400, body: { error: { code: "INVALID_OTP" } } });
    expect((await profilePhone(token)).phone).toBe(SEED_CLIENT.phone);

    const inUse = { status: 409, body: { success: false, error: { message: "Phone number already in use" } } };
    expect(await call("/api/v1/auth/verify-phone/send", { token, body: { phone: SEED_PROVIDER.phone } })).toMatchObject(
      inUse,
    );
    // Grace takes the number between Amina's send and her confirmation.
    server.api.state.users.get(SEED_PROVIDER.id)!.phone = NEW_PHONE;
    // The code is the right one for this number, so the refusal has to come from checking again at
    // confirmation that the number is free.
    expect(await call("/api/v1/auth/verify-phone/confirm", { token, body: { phone: NEW_PHONE, code } })).toMatchObject(
      inUse,
    );
    expect((await profilePhone(token)).phone).toBe(SEED_CLIENT.phone);
  });
});
