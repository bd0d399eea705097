// A second client of the server's "/auth" endpoints, through the shared API client (unlike the
// session's own client): the one behind `useAuthStore`. Replies come back as the server sent them;
// failures are the API client's. Nothing here logs what it sends or receives: passwords and tokens
// travel in both.
import { apiClient, type ApiEnvelope } from "@/core/api";
import { isRecord, nonEmptyText, readNumber } from "@/core/records";
import { tokenService } from "@/core/session/tokenService";
import type { ApiUser } from "@/core/session/userRecord";

/** Sent as the headers "X-Device-ID" and "X-Platform", never in the body. */
export type DeviceFields = { deviceId?: string; platform?: string };

export type AuthStoreCredentials = { identifier: string; password: string } & DeviceFields;

export type AuthStoreRegistration = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  role: string;
} & DeviceFields;

/** The server's user record as this client reads it: flags may come under other keys. */
export type AuthStoreApiUser = ApiUser & { phoneVerified?: boolean; emailVerified?: boolean };

/** The `data` of a sign-in, registration or role switch. */
export type AuthStoreSession = {
  user?: AuthStoreApiUser;
  accessToken?: string;
  refreshToken?: string;
  /** Milliseconds since the epoch. */
  expiresAt?: number;
  tokens?: { accessToken?: string; refreshToken?: string; expiresIn?: number };
  [field: string]: unknown;
};

export type PasswordResetConfirmRequest = { resetToken: string; newPassword: string };

/** A role switch's tokens count as lasting this long when the reply gives no expiry. */
const SWITCHED_TOKEN_LIFETIME_MS = 900_000;

function deviceHeaders({ deviceId, platform }: DeviceFields): Record<string, string> {
  const headers: Record<string, string> = {};
  if (deviceId !== undefined) headers["X-Device-ID"] = deviceId;
  if (platform !== undefined) headers["X-Platform"] = platform;
  return headers;
}

function withoutDevice<T extends DeviceFields>(record: T): Omit<T, "deviceId" | "platform"> {
  const { deviceId: _deviceId, platform: _platform, ...rest } = record;
  return rest;
}

export class AuthStoreAPI {
  register(payload: AuthStoreRegistration): Promise<ApiEnvelope<AuthStoreSession>> {
    return apiClient.post<AuthStoreSession>("/auth/register", withoutDevice(payload), {
      headers: deviceHeaders(payload),
    });
  }

  login(credentials: AuthStoreCredentials): Promise<ApiEnvelope<AuthStoreSession>> {
    return apiClient.post<AuthStoreSession>("/auth/login", withoutDevice(credentials), {
      headers: deviceHeaders(credentials),
    });
  }

  /** Signs out on the server; the tokens are cleared here whatever it answers. */
  async logout(): Promise<ApiEnvelope<unknown>> {
    try {
      return await apiClient.post("/auth/logout");
    } finally {
      await tokenService.clearTokens();
    }
  }

  async logoutAll(): Promise<ApiEnvelope<unknown>> {
    try {
      return await apiClient.post("/auth/logout-all");
    } finally {
      await tokenService.clearTokens();
    }
  }

  getMe(): Promise<ApiEnvelope<AuthStoreApiUser>> {
    return apiClient.get<AuthStoreApiUser>("/auth/me");
  }

  refreshToken(refreshToken: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.post("/auth/refresh", { refreshToken });
  }

  sendPhoneVerification(request: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
    return apiClient.post("/auth/verify-phone/send", request);
  }

  confirmPhoneVerification(request: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
    return apiClient.post("/auth/verify-phone/confirm", request);
  }

  changePassword(request: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
    return apiClient.post("/auth/change-password", request);
  }

  /** The reply's `data`, or the whole reply when it has none. */
  async requestPasswordReset(identifier: string, method = "email"): Promise<unknown> {
    const reply = await apiClient.post("/auth/password-reset/request", { identifier, method });
    return reply.data ?? reply;
  }

  confirmPasswordReset({ resetToken, newPassword }: PasswordResetConfirmRequest): Promise<ApiEnvelope<unknown>> {
    return apiClient.post("/auth/password-reset/confirm", { token: resetToken, newPassword });
  }

  /** The tokens go only once the server has deleted the account. */
  async deleteAccount(): Promise<ApiEnvelope<unknown>> {
    const reply = await apiClient.delete("/auth/delete-account");
    await tokenService.clearTokens();
    return reply;
  }

  /**
   * Switches the account's role. The new tokens are kept only when the reply carries both as
   * text with something in it: half a pair, or empty ones, would leave the session unusable.
   */
  async switchRole(role: string): Promise<ApiEnvelope<AuthStoreSession>> {
    const reply = await apiClient.post<AuthStoreSession>("/auth/switch-role", { role });
    if (reply.success && isRecord(reply.data)) {
      const data = reply.data;
      const nested = isRecord(data.tokens) ? data.tokens : {};
      const accessToken = nonEmptyText(data.accessToken) ?? nonEmptyText(nested.accessToken);
      const refreshToken = nonEmptyText(data.refreshToken) ?? nonEmptyText(nested.refreshToken);
      if (accessToken && refreshToken) {
        const expiresAt = readNumber(data.expiresAt) ?? Date.now() + SWITCHED_TOKEN_LIFETIME_MS;
        await tokenService.setTokens({ accessToken, refreshToken, expiresAt });
      }
    }
    return reply;
  }
}

export const authStoreAPI = new AuthStoreAPI();
export default authStoreAPI;
