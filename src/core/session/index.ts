export { TokenService, tokenService } from "./tokenService";
export {
  NO_REFRESH_TOKEN,
  REFRESH_FAILED,
  REFRESH_TOKEN_EXPIRED,
  isSessionEndedError,
  isTemporaryRefreshError,
} from "./tokenTypes";
export type { AuthTokens, TokenClaims } from "./tokenTypes";
