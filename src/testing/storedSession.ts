// Test helpers: a signed-in session as a previous run would have left it on the device, with
// tokens mock-api issued.
import type { SeedAccount } from "../../mock-api/fixtures";
import type { MockApi } from "../../mock-api/server";
import { sessionFor } from "../../mock-api/testing";
import { SecureStorage } from "@/core/storage";

import { testUser } from "./users";

import type * as Session from "@/core/session";

// Loaded on first use, after the test has pointed the app at its mock-api.
function session(): typeof Session {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("@/core/session");
}

/**
 * Tokens from mock-api plus a stored user: by default the account's own record, which the session
 * restores without asking the server (pass `user: null` to store none).
 */
export async function storeSignedInSession(
  api: MockApi,
  account: SeedAccount,
  options: { user?: Session.User | null; expiresInMs?: number } = {},
) {
  const tokens = await sessionFor(api, account);
  await session().tokenService.setTokens({ ...tokens, expiresAt: Date.now() + (options.expiresInMs ?? 3600000) });
  const user =
    options.user === undefined
      ? testUser(account.role, { id: account.id, firstName: account.firstName, lastName: account.lastName })
      : options.user;
  if (user) await SecureStorage.setUserSession(user);
  return tokens;
}

/** Nothing signed in: no tokens, no stored user. */
export async function forgetStoredSession() {
  await session().tokenService.clearTokens();
  await SecureStorage.clearUserSession();
}
