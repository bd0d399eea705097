export { AuthProvider, useAuth, useClient, useSaloonist } from "./AuthProvider";
export type { AuthContextValue, SignInResult } from "./AuthProvider";
export { AuthAPI, AuthRequestError, authAPI } from "./authAPI";
export type {
  ApiTokens,
  AuthResult,
  LoginCredentials,
  PasswordResetConfirmation,
  PasswordResetMethod,
  PasswordResetRequestResult,
  RegistrationPayload,
} from "./authAPI";
export { TokenService, tokenService } from "./tokenService";
export {
  NO_REFRESH_TOKEN,
  REFRESH_FAILED,
  REFRESH_TOKEN_EXPIRED,
  isSessionEndedError,
  isTemporaryRefreshError,
} from "./tokenTypes";
export type { AuthTokens, TokenClaims } from "./tokenTypes";
export { transformApiUser, transformUserToApi } from "./userRecord";
export type { ApiUser, ApiUserRecord, User, UserRole } from "./userRecord";
export { setGlobalLogoutCallback } from "@/core/api/client";
