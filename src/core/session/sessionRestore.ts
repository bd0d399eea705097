import AsyncStorage from "@react-native-async-storage/async-storage";
import Toast from "react-native-toast-message";

import { errorText } from "@/core/records";
import { Logger, SecureStorage, SIGN_OUT_WIPES_ASYNC } from "@/core/storage";

import { AuthRequestError, NO_ACCESS_TOKEN, authAPI, type AuthAPI } from "./authAPI";
import { tokenService, type TokenService } from "./tokenService";
import { isSessionEndedError, type AuthTokens } from "./tokenTypes";
import type { User } from "./userRecord";

export type SessionDeps = {
  api: Pick<AuthAPI, "getCurrentUserProfile">;
  tokens: Pick<
    TokenService,
    "initialize" | "getTokens" | "refreshAccessToken" | "getCurrentUser" | "clearTokens" | "decodeToken"
  >;
};

const defaultDeps: SessionDeps = { api: authAPI, tokens: tokenService };

/**
 * What asking the server for the user's profile came to. `ended` means the server no longer
 * accepts this session; `unavailable` means it could not be asked now (offline, server trouble).
 */
export type ProfileOutcome =
  { kind: "ok"; user: User } | { kind: "ended"; error: unknown } | { kind: "unavailable"; error: unknown };

function isUnauthorized(error: unknown): boolean {
  return error instanceof AuthRequestError && error.status === 401;
}

function isMissingToken(error: unknown): boolean {
  return error instanceof AuthRequestError && error.message === NO_ACCESS_TOKEN;
}

/** Fetches the profile; a 401 gets one token refresh and one more try before the session counts as ended. */
export async function loadProfile(deps: SessionDeps = defaultDeps): Promise<ProfileOutcome> {
  const attempt = async (): Promise<ProfileOutcome> => ({ kind: "ok", user: await deps.api.getCurrentUserProfile() });
  const classify = async (error: unknown, refreshed: boolean): Promise<ProfileOutcome> => {
    if (refreshed && isUnauthorized(error)) return { kind: "ended", error };
    // The token service gives no token both when the session is gone and when a refresh failed
    // for now; only in the first case are the tokens gone as well.
    if (isMissingToken(error))
      return (await deps.tokens.getTokens()) ? { kind: "unavailable", error } : { kind: "ended", error };
    return { kind: "unavailable", error };
  };

  try {
    return await attempt();
  } catch (error) {
    if (!isUnauthorized(error)) return classify(error, false);
  }
  try {
    await deps.tokens.refreshAccessToken();
  } catch (error) {
    return isSessionEndedError(error) ? { kind: "ended", error } : { kind: "unavailable", error };
  }
  try {
    return await attempt();
  } catch (error) {
    return classify(error, true);
  }
}

/** Forgets the session on this device: the tokens, the stored user and every other key a sign-out wipes. */
export async function forgetSession(deps: SessionDeps = defaultDeps): Promise<void> {
  await deps.tokens.clearTokens();
  await SecureStorage.clearAll();
  try {
    await AsyncStorage.multiRemove([...SIGN_OUT_WIPES_ASYNC]);
  } catch (error) {
    // What the stores kept is no credential: the sign-out stands.
    Logger.error("Session", "Could not wipe the stores' saved state", error);
  }
}

function showSessionExpired(): void {
  Toast.show({
    type: "info",
    text1: "Session Expired",
    text2: "Please log in again to continue",
    position: "top",
    visibilityTime: 4000,
  });
}

/** The stored user, when it belongs to the held token: who to show while the server cannot be asked. */
async function storedUserOf(tokens: AuthTokens, deps: SessionDeps): Promise<User | null> {
  const stored = await SecureStorage.getUserSession<User>();
  if (!stored) return null;
  try {
    return deps.tokens.decodeToken(tokens.accessToken).sub === stored.id ? stored : null;
  } catch {
    return null;
  }
}

/** Keeps the user for the next start. A failed write costs only a profile read then: the session stands. */
export async function storeUser(user: User): Promise<void> {
  try {
    await SecureStorage.setUserSession(user);
  } catch (error) {
    Logger.error("Session", "Could not store the signed-in user", error);
  }
}

/**
 * What restoring the last run's session came to. `unreachable`: the tokens are kept, but there is
 * no user to show until the server can be asked again (offline, server trouble).
 */
export type RestoreOutcome = { kind: "restored"; user: User } | { kind: "signedOut" } | { kind: "unreachable" };

const SIGNED_OUT: RestoreOutcome = { kind: "signedOut" };

/**
 * Brings back the session of the last run from the stored tokens and user. Signs out (clears
 * both) only when the server no longer accepts the session; without network the tokens stay and
 * the stored user, if it matches them, stays signed in. Once `isCurrent` says no (a sign-in or
 * sign-out came first) it writes and forgets nothing more: that newer session owns the storage.
 */
export async function restoreSession(
  isCurrent: () => boolean = () => true,
  deps: SessionDeps = defaultDeps,
): Promise<RestoreOutcome> {
  const forget = async () => {
    if (isCurrent()) await forgetSession(deps);
    return SIGNED_OUT;
  };
  const shown = (user: User | null): RestoreOutcome => (user ? { kind: "restored", user } : { kind: "unreachable" });

  try {
    await deps.tokens.initialize();
    const held = await deps.tokens.getTokens();
    if (!held) return SIGNED_OUT;

    if (held.expiresAt !== undefined && held.expiresAt <= Date.now()) {
      try {
        await deps.tokens.refreshAccessToken();
      } catch (error) {
        console.error("Token refresh failed during initialization:", errorText(error));
        if (isSessionEndedError(error)) {
          if (isCurrent()) showSessionExpired();
          return forget();
        }
        return shown(await storedUserOf(held, deps));
      }
    }

    const claims = await deps.tokens.getCurrentUser();
    if (!claims) {
      const stillHeld = await deps.tokens.getTokens();
      if (stillHeld) return shown(await storedUserOf(stillHeld, deps));
      return forget();
    }

    const stored = await SecureStorage.getUserSession<User>();
    if (stored && stored.id === claims.sub) return { kind: "restored", user: stored };

    const outcome = await loadProfile(deps);
    if (outcome.kind === "ok") {
      if (isCurrent()) await storeUser(outcome.user);
      return { kind: "restored", user: outcome.user };
    }
    console.error("Auth initialization failed:", outcome.error);
    return outcome.kind === "ended" ? forget() : { kind: "unreachable" };
  } catch (error) {
    console.error("Auth initialization failed:", error);
    return forget().catch(() => SIGNED_OUT);
  }
}
