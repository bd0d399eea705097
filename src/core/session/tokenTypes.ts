import { errorText } from "@/core/records";

/** The session's token set as the app holds it. */
export type AuthTokens = {
  accessToken: string;
  refreshToken: string;
  /** When the access token expires, ms since the epoch. */
  expiresAt?: number;
};

/** The claims the app reads from the access token (decoded without checking the signature). */
export type TokenClaims = {
  sub: string;
  exp?: number;
  [claim: string]: unknown;
};

/** Failure texts of a refresh. The first two mean the session has ended and the tokens are gone. */
export const NO_REFRESH_TOKEN = "NO_REFRESH_TOKEN";
export const REFRESH_TOKEN_EXPIRED = "REFRESH_TOKEN_EXPIRED";
/** Prefix of a refresh that failed for now (offline, server trouble); the tokens are kept. */
export const REFRESH_FAILED = "REFRESH_FAILED";

export function isSessionEndedError(error: unknown): boolean {
  const message = errorText(error);
  return message.includes(NO_REFRESH_TOKEN) || message.includes(REFRESH_TOKEN_EXPIRED);
}

export function isTemporaryRefreshError(error: unknown): boolean {
  return errorText(error).includes(REFRESH_FAILED);
}
