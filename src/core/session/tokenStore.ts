import { Platform } from "react-native";

import { Logger, SecureStorage, browserStorage } from "@/core/storage";

import type { AuthTokens } from "./tokenTypes";

/** Where the token set lives between app starts. */
export type TokenStore = {
  load(): Promise<AuthTokens | null>;
  save(tokens: AuthTokens): Promise<void>;
  clear(): Promise<void>;
};

const TAG = "TokenService";
const BROWSER_KEY = "auth_tokens";
const ASSUMED_LIFETIME_MS = 3600000;

/** On the phone: three keys of the secure store. */
export const secureTokenStore: TokenStore = {
  async load() {
    const [accessToken, refreshToken, expiry] = await Promise.all([
      SecureStorage.getAccessToken(),
      SecureStorage.getRefreshToken(),
      SecureStorage.getTokenExpiry(),
    ]);
    if (!accessToken || !refreshToken) return null;
    Logger.log(TAG, "Tokens loaded from secure storage");
    // An unknown expiry is treated as an hour away; the server's 401 corrects it if it is wrong.
    return { accessToken, refreshToken, expiresAt: expiry || Date.now() + ASSUMED_LIFETIME_MS };
  },
  save: (tokens) => SecureStorage.setTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt),
  clear: () => SecureStorage.clearTokens(),
};

function isTokenRecord(value: unknown): value is AuthTokens {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.accessToken === "string" &&
    record.accessToken !== "" &&
    typeof record.refreshToken === "string" &&
    record.refreshToken !== "" &&
    (record.expiresAt === undefined || typeof record.expiresAt === "number")
  );
}

/** In a browser build: one JSON record in local storage, or memory only when there is none. */
export const browserTokenStore: TokenStore = {
  async load() {
    const local = browserStorage();
    const raw = local?.getItem(BROWSER_KEY);
    if (!local || !raw) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!isTokenRecord(parsed)) {
      local.removeItem(BROWSER_KEY);
      return null;
    }
    Logger.log(TAG, "Tokens loaded from localStorage");
    return parsed;
  },
  async save(tokens) {
    const local = browserStorage();
    if (!local) {
      Logger.warn(TAG, "localStorage not available, tokens stored in memory only");
      return;
    }
    local.setItem(BROWSER_KEY, JSON.stringify(tokens));
  },
  async clear() {
    clearBrowserTokens();
  },
};

/** Also the last resort when the phone's secure store fails to forget the tokens. */
export function clearBrowserTokens(): void {
  browserStorage()?.removeItem(BROWSER_KEY);
}

export function platformTokenStore(): TokenStore {
  return Platform.OS === "web" ? browserTokenStore : secureTokenStore;
}
