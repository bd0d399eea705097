/*
 * Exercises the password change over HTTP and proves its effect from outside, by signing in and
 * refreshing tokens afterwards instead of looking at stored hashes. sessionFor supplies the
 * tokens, `change` sends the request and `signIn` shows which password the account now accepts.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

/**
 * Without a token the Authorization header is left out altogether, which is what the signed-out
 * case needs.
 */
async function call(method: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${mock.restBase}${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { success: boolean; message?: string } };
}

const NEW_PASSWORD = "Fresh-Pass9!";
const change = (token: string, fields: Record<string, unknown>) => call("PUT", "/auth/change-password", fields, token);
const signIn = (password: string) => call("POST", "/auth/login", { identifier: SEED_CLIENT.email, password });

it("refuses a signed-out caller", async () => {
  const reply = await call("PUT", "/auth/change-password", { currentPassword: SEED_CLIENT.password });
  expect(reply.status).toBe(401);
});

// Each row breaks one rule and meets those checked before it, because only the first broken rule
// is reported. "Ab1!xyz" has every kind of character but is 7 long. "ÉÉÉÉé9!A" is 8 long, yet é
// lies outside a-z, so the lowercase rule fails.
it.each([
  ["a wrong current password", { currentPassword: "Client123?" }, "Current password is incorrect"],
  ["no current password", { currentPassword: "" }, "Current password is required"],
  [
    "a short one",
    { newPassword: "Ab1!xyz", confirmPassword: "Ab1!xyz" },
    "Password must be at least 8 characters long",
  ],
  [
    "no capital",
    { newPassword: "fresh-pass9!", confirmPassword: "fresh-pass9!" },
    "Password must contain at least one uppercase letter",
  ],
  [
    "only '#' for a symbol",
    { newPassword: "FreshPass9#", confirmPassword: "FreshPass9#" },
    "Password must contain at least one special character",
  ],
  [
    "an accented lowercase only",
    { newPassword: "ÉÉÉÉé9!A", confirmPassword: "ÉÉÉÉé9!A" },
    "Password must contain at least one lowercase letter",
  ],
  ["a different confirmation", { confirmPassword: "Fresh-Pass9?" }, "Passwords do not match"],
])("refuses %s with 400 and keeps the old password", async (_label, fields, reason) => {
  const { accessToken } = await sessionFor(mock.api);
  // `fields` is spread last so that a row replaces only the values it names.
  const reply = await change(accessToken, {
    currentPassword: SEED_CLIENT.password,
    newPassword: NEW_PASSWORD,
    confirmPassword: NEW_PASSWORD,
    ...fields,
  });
  expect(reply).toMatchObject({ status: 400, body: { success: false, message: reason } });
  expect((await signIn(SEED_CLIENT.password)).status).toBe(200);
});

it("takes the new password and ends the account's other sessions, no one else's", async () => {
  // Both sessions are opened before the change, so their refresh tokens already exist when the
  // account's grants are revoked.
  const mine = await sessionFor(mock.api);
  const theirs = await sessionFor(mock.api, SEED_PROVIDER);
  const reply = await change(mine.accessToken, {
    currentPassword: SEED_CLIENT.password,
    newPassword: NEW_PASSWORD,
    confirmPassword: NEW_PASSWORD,
  });
  expect(reply).toMatchObject({ status: 200, body: { success: true } });

  expect((await signIn(SEED_CLIENT.password)).status).toBe(401);
  expect((await signIn(NEW_PASSWORD)).status).toBe(200);
  // The session that made the change also loses its refresh token, while the provider's still
  // works.
  expect((await call("POST", "/auth/refresh", { refreshToken: mine.refreshToken })).status).toBe(401);
  expect((await call("POST", "/auth/refresh", { refreshToken: theirs.refreshToken })).status).toBe(200);
});
