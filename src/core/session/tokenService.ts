import { jwtDecode } from "jwt-decode";

import { REFRESH_TIMEOUT_MS, REST_BASE } from "@/core/api/config";
import { nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { clearBrowserTokens, platformTokenStore, type TokenStore } from "./tokenStore";
import {
  type AuthTokens,
  NO_REFRESH_TOKEN,
  REFRESH_FAILED,
  REFRESH_TOKEN_EXPIRED,
  type TokenClaims,
  isSessionEndedError,
} from "./tokenTypes";

const TAG = "TokenService";

/** A token that expires within this margin is refreshed before it is handed out. */
export const REFRESH_MARGIN_MS = 300000;
const DEFAULT_LIFETIME_S = 3600;

/**
 * Server codes that mean the refresh token itself is no longer accepted. The reply's status
 * (401, 403) says the same; the wording of a message never decides it.
 */
const SESSION_ENDED_CODES = new Set([
  "REFRESH_TOKEN_EXPIRED",
  "REFRESH_TOKEN_INVALID",
  "REFRESH_TOKEN_REVOKED",
  "INVALID_REFRESH_TOKEN",
  "TOKEN_EXPIRED",
  "TOKEN_INVALID",
  "INVALID_TOKEN",
  "UNAUTHORIZED",
]);

/** Why a call of the refresh endpoint failed, and whether that ends the session. */
export class RefreshFailure extends Error {
  constructor(
    message: string,
    readonly sessionEnded: boolean,
  ) {
    super(message);
    this.name = "RefreshFailure";
  }
}

type RefreshReply = {
  success?: unknown;
  message?: unknown;
  code?: unknown;
  error?: unknown;
  data?: { tokens?: { accessToken?: unknown; refreshToken?: unknown; expiresIn?: unknown } };
};

function failureOf(body: RefreshReply): { text?: string; code?: string } {
  const error = body.error;
  if (typeof error === "object" && error !== null) {
    const record = error as Record<string, unknown>;
    return {
      text: nonEmptyText(record.message) ?? nonEmptyText(body.message),
      code: nonEmptyText(record.code) ?? nonEmptyText(body.code),
    };
  }
  return { text: nonEmptyText(error) ?? nonEmptyText(body.message), code: nonEmptyText(body.code) };
}

export type TokenServiceOptions = {
  restBase?: string;
  store?: TokenStore;
  refreshTimeoutMs?: number;
};

/**
 * Owns the session's tokens: loads them once per process, hands out an access token that is
 * refreshed shortly before it expires, and lets only one refresh run at a time.
 */
export class TokenService {
  private static instance: TokenService | null = null;

  private tokens: AuthTokens | null = null;
  private refreshPromise: Promise<string> | null = null;
  private initPromise: Promise<void> | null = null;
  /** Bumped whenever the session's tokens are replaced or cleared, so stale work can tell. */
  private generation = 0;
  /** Storage writes run one after another, so a clear never lands before an earlier save. */
  private storageQueue: Promise<void> = Promise.resolve();

  private readonly restBase: string;
  private readonly store: TokenStore;
  private readonly refreshTimeoutMs: number;

  constructor(options: TokenServiceOptions = {}) {
    this.restBase = options.restBase ?? REST_BASE;
    this.store = options.store ?? platformTokenStore();
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS;
  }

  static getInstance(): TokenService {
    TokenService.instance ??= new TokenService();
    return TokenService.instance;
  }

  initialize(): Promise<void> {
    this.initPromise ??= this.loadTokensFromStorage();
    return this.initPromise;
  }

  async loadTokensFromStorage(): Promise<void> {
    const generation = this.generation;
    try {
      const loaded = await this.store.load();
      // A sign-in or sign-out that happened while we were reading wins over what was stored.
      if (generation === this.generation && loaded) this.tokens = loaded;
    } catch (error) {
      Logger.error(TAG, "Failed to load tokens from storage", error);
      // A failed read says nothing about what is stored: the next request for the tokens reads again,
      // unless a sign-in or sign-out has settled the session in the meantime.
      if (generation === this.generation) this.initPromise = null;
    }
  }

  async setTokens(tokens: AuthTokens): Promise<void> {
    this.replaceTokens(tokens);
    await this.enqueueStorage(
      () => this.store.save(tokens),
      (error) => {
        Logger.error(TAG, "Failed to store tokens", error);
        Logger.warn(TAG, "Using memory-only token storage as fallback");
      },
    );
  }

  async getTokens(): Promise<AuthTokens | null> {
    if (!this.tokens) await this.initialize();
    return this.tokens;
  }

  async getAccessToken(): Promise<string | null> {
    const tokens = await this.getTokens();
    if (!tokens) return null;
    if (!tokens.expiresAt || Date.now() < tokens.expiresAt - REFRESH_MARGIN_MS) return tokens.accessToken;

    Logger.log(TAG, "Access token expired or expiring soon, refreshing...");
    try {
      return await this.refreshAccessToken();
    } catch (error) {
      if (isSessionEndedError(error)) Logger.warn(TAG, "Session ended, re-login required");
      else Logger.error(TAG, "Failed to refresh token", error);
      return null;
    }
  }

  /**
   * Gives a fresh access token. Fails with NO_REFRESH_TOKEN or REFRESH_TOKEN_EXPIRED when the
   * session has ended (the tokens are then cleared), or "REFRESH_FAILED: ..." when it could not
   * be done now (the tokens are kept). Callers that ask while a refresh runs share its outcome.
   */
  refreshAccessToken(): Promise<string> {
    if (this.refreshPromise) {
      Logger.log(TAG, "Token refresh already in progress, waiting...");
      return this.refreshPromise;
    }
    const running = this.runRefresh().finally(() => {
      if (this.refreshPromise === running) this.refreshPromise = null;
    });
    this.refreshPromise = running;
    return running;
  }

  private async runRefresh(): Promise<string> {
    const tokens = await this.getTokens();
    if (!tokens?.refreshToken) {
      Logger.warn(TAG, "No refresh token — session cleared or never set, re-login required");
      await this.clearTokens();
      throw new Error(NO_REFRESH_TOKEN);
    }

    Logger.log(TAG, "Starting token refresh...");
    const generation = this.generation;
    let fresh: AuthTokens;
    try {
      fresh = await this.performTokenRefresh(tokens.refreshToken);
    } catch (error) {
      if (generation !== this.generation) return this.currentTokenOrEnded();
      if (error instanceof RefreshFailure && error.sessionEnded) {
        Logger.warn(TAG, "Refresh token expired or invalid — clearing tokens and requiring re-login");
        await this.clearTokens();
        throw new Error(REFRESH_TOKEN_EXPIRED);
      }
      const text = error instanceof Error ? error.message : String(error);
      Logger.error(TAG, "Token refresh failed with unexpected error", text);
      throw new Error(`${REFRESH_FAILED}: ${text}`);
    }

    // Signed out (or in again) while the request was out: that outcome stands.
    if (generation !== this.generation) return this.currentTokenOrEnded();

    await this.setTokens(fresh);
    Logger.log(TAG, "Tokens refreshed and stored successfully");
    Logger.log(TAG, "New token expires at", new Date(fresh.expiresAt ?? 0).toISOString());
    return fresh.accessToken;
  }

  private currentTokenOrEnded(): string {
    if (this.tokens) return this.tokens.accessToken;
    throw new Error(NO_REFRESH_TOKEN);
  }

  /** Exchanges the refresh token for a new set. Fails with a `RefreshFailure`. */
  async performTokenRefresh(refreshToken: string): Promise<AuthTokens> {
    const url = `${this.restBase}/auth/refresh`;
    Logger.log(TAG, `Calling refresh endpoint: ${url}`);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.refreshTimeoutMs);
    let status: number;
    let statusText: string;
    let raw: string;
    try {
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", "x-platform": "mobile" },
        body: JSON.stringify({ refreshToken }),
        signal: controller.signal,
      });
      status = response.status;
      statusText = response.statusText;
      raw = await response.text();
    } catch (error) {
      if (controller.signal.aborted) {
        throw new RefreshFailure(`Token refresh timed out after ${this.refreshTimeoutMs}ms`, false);
      }
      Logger.error(TAG, "Network error during token refresh", error instanceof Error ? error.message : error);
      throw new RefreshFailure("Network error - unable to refresh token", false);
    } finally {
      clearTimeout(timer);
    }
    Logger.log(TAG, `Refresh response status: ${status}`);

    let body: RefreshReply | undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === "object" && parsed !== null) body = parsed as RefreshReply;
    } catch {
      body = undefined;
    }

    const ok = status >= 200 && status < 300;
    if (!ok || body?.success !== true) {
      const { text, code } = body ? failureOf(body) : {};
      // The reply's body may hold credentials: log only what identifies the failure.
      Logger.error(TAG, "Token refresh API error", { status, code });
      const reason = text ?? (statusText || `HTTP ${status}`);
      const ended = status === 401 || status === 403 || (code !== undefined && SESSION_ENDED_CODES.has(code));
      if (ended) throw new RefreshFailure(`Refresh token expired or invalid: ${reason}`, true);
      throw new RefreshFailure(`Token refresh failed: ${status} - ${reason}`, false);
    }

    const issued = body.data?.tokens;
    const accessToken = nonEmptyText(issued?.accessToken);
    const nextRefreshToken = nonEmptyText(issued?.refreshToken);
    if (!accessToken || !nextRefreshToken) {
      Logger.error(TAG, "Invalid token response structure");
      throw new RefreshFailure("Invalid token response from server", false);
    }
    const expiresIn =
      typeof issued?.expiresIn === "number" && issued.expiresIn > 0 ? issued.expiresIn : DEFAULT_LIFETIME_S;
    Logger.log(TAG, `New tokens received, expires in: ${expiresIn}s`);
    return { accessToken, refreshToken: nextRefreshToken, expiresAt: Date.now() + expiresIn * 1000 };
  }

  decodeToken(token: string): TokenClaims {
    return jwtDecode<TokenClaims>(token);
  }

  /**
   * The claims of the current access token. One that has run out is refreshed while a refresh
   * token is held; none comes back when the session has ended or the refresh failed for now.
   */
  async getCurrentUser(): Promise<TokenClaims | null> {
    const token = await this.getAccessToken();
    if (!token) return null;
    const claims = this.tryDecode(token);
    if (claims && (claims.exp === undefined || claims.exp * 1000 >= Date.now())) return claims;

    Logger.log(TAG, "Access token unusable, refreshing");
    let refreshed: string;
    try {
      refreshed = await this.refreshAccessToken();
    } catch {
      return null;
    }
    const fresh = this.tryDecode(refreshed);
    if (fresh) return fresh;
    // The server itself issued a token we cannot read: nothing later would fix that.
    await this.clearTokens();
    return null;
  }

  private tryDecode(token: string): TokenClaims | null {
    try {
      return this.decodeToken(token);
    } catch (error) {
      Logger.error(TAG, "Failed to get current user from token", error instanceof Error ? error.message : error);
      return null;
    }
  }

  async clearTokens(): Promise<void> {
    this.replaceTokens(null);
    await this.enqueueStorage(
      () => this.store.clear(),
      async (error) => {
        Logger.error(TAG, "Failed to clear tokens from storage", error);
        try {
          clearBrowserTokens();
        } catch (fallbackError) {
          Logger.error(TAG, "Fallback clear also failed", fallbackError);
        }
      },
    );
  }

  private replaceTokens(tokens: AuthTokens | null): void {
    this.generation += 1;
    this.tokens = tokens;
    // From now on memory holds the session: reading storage again could only bring back what was replaced.
    this.initPromise ??= Promise.resolve();
  }

  private enqueueStorage(write: () => Promise<void>, onError: (error: unknown) => void | Promise<void>): Promise<void> {
    const next = this.storageQueue.then(write).catch(onError);
    this.storageQueue = next;
    return next;
  }
}

export const tokenService = TokenService.getInstance();
