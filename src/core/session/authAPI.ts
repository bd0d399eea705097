import { timeoutError } from "@/core/api/apiError";
import { REQUEST_TIMEOUT_MS, REST_BASE } from "@/core/api/config";
import { errorRecordMessage, refusalText } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { tokenService, type TokenService } from "./tokenService";
import { transformApiUser, type ApiUser, type User } from "./userRecord";

const TAG = "AuthAPI";

/** Tokens as the server issues them. */
export type ApiTokens = {
  accessToken: string;
  refreshToken: string;
  /** Seconds the access token lives. */
  expiresIn?: number;
};

export type AuthResult = {
  user: User;
  tokens: ApiTokens;
  requiresPhoneVerification?: boolean;
};

export type LoginCredentials = {
  /** The e-mail address or phone number the user typed. */
  identifier: string;
  password: string;
};

export type RegistrationPayload = {
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  role: "client" | "saloonist";
  profileType?: "individual" | "business";
  businessStaffCount?: number;
};

export type PasswordResetMethod = "email" | "sms";

export type PasswordResetRequestResult = {
  maskedIdentifier?: string;
  method: PasswordResetMethod;
};

export type PasswordResetConfirmation = {
  identifier: string;
  resetToken: string;
  newPassword: string;
  confirmPassword: string;
};

/**
 * A refused sign-in call. `status` is the reply's HTTP status when the server answered;
 * `details` (the fields of the reply's `error`) comes only with a refused sign-in or reset confirmation.
 */
export class AuthRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    this.name = "AuthRequestError";
  }
}

export const NO_ACCESS_TOKEN = "No access token available";

/** How long a sign-out waits for the server before the app signs out on its own. */
export const SIGN_OUT_WAIT_MS = 5000;

type Reply = { status: number; ok: boolean; body: Record<string, unknown> };
type Headers = Record<string, string>;

function errorRecord(body: Record<string, unknown>): Record<string, unknown> {
  return isRecord(body.error) ? body.error : {};
}

/**
 * The failure text: the `message` of `error`, then (where allowed) the rest of what the server
 * said, then the fixed text.
 */
function failureText(body: Record<string, unknown>, fallback: string, readTopLevel: boolean): string {
  return (readTopLevel ? refusalText(body) : errorRecordMessage(body)) ?? fallback;
}

function dataOf(body: Record<string, unknown>): Record<string, unknown> {
  return isRecord(body.data) ? body.data : {};
}

/**
 * The server's sign-in, registration, verification and password-reset endpoints. Sends its own
 * requests (no refresh-and-repeat on 401), each bounded by the same time-out as the API client.
 */
export class AuthAPI {
  constructor(
    readonly baseUrl: string = REST_BASE,
    private readonly tokens: Pick<TokenService, "getAccessToken" | "getTokens"> = tokenService,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    Logger.log(TAG, `Initialized with URL: ${baseUrl}`);
  }

  private publicHeaders(): Headers {
    return { "Content-Type": "application/json", "x-platform": "mobile" };
  }

  private async signedHeaders(): Promise<Headers> {
    const token = await this.tokens.getAccessToken();
    if (!token) throw new AuthRequestError(NO_ACCESS_TOKEN);
    return { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  }

  /**
   * One request. With `strictJson` a body that is not JSON fails with the parse error; otherwise
   * it reads as an empty record. Transport failures pass through as fetch raised them.
   */
  private async send(path: string, init: RequestInit, strictJson: boolean, timeoutMs = this.timeoutMs): Promise<Reply> {
    const url = `${this.baseUrl}${path}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const raw = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch (error) {
        if (strictJson) throw error;
        parsed = {};
      }
      return { status: response.status, ok: response.ok, body: isRecord(parsed) ? parsed : {} };
    } catch (error) {
      if (controller.signal.aborted) {
        throw timeoutError(error instanceof Error ? error.message : String(error), url, timeoutMs);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async post(path: string, headers: Headers, body: unknown, strictJson = false): Promise<Reply> {
    return this.send(
      path,
      { method: "POST", headers, body: body === undefined ? undefined : JSON.stringify(body) },
      strictJson,
    );
  }

  /** A success reply that lacks the user or the tokens is as useless as a refusal. */
  private authResult(reply: Reply, fallback: string): AuthResult {
    const data = dataOf(reply.body);
    const tokens = isRecord(data.tokens) ? data.tokens : {};
    const user = isRecord(data.user) ? (data.user as ApiUser) : undefined;
    if (!user?.id || !nonEmptyText(tokens.accessToken) || !nonEmptyText(tokens.refreshToken)) {
      Logger.error(TAG, "Sign-in reply without user or tokens", { status: reply.status });
      throw new AuthRequestError(fallback, reply.status);
    }
    const result: AuthResult = { user: transformApiUser(user), tokens: tokens as ApiTokens };
    if (data.requiresPhoneVerification !== undefined) {
      result.requiresPhoneVerification = data.requiresPhoneVerification as boolean;
    }
    return result;
  }

  async login(credentials: LoginCredentials): Promise<AuthResult> {
    const { identifier, password } = credentials;
    const reply = await this.post("/auth/login", this.publicHeaders(), { identifier, password }, true);
    if (!reply.ok || reply.body.success !== true) {
      throw new AuthRequestError(failureText(reply.body, "Login failed", false), reply.status, {
        ...errorRecord(reply.body),
      });
    }
    return this.authResult(reply, "Login failed");
  }

  async register(payload: RegistrationPayload): Promise<AuthResult> {
    const reply = await this.post("/auth/register", this.publicHeaders(), payload, true);
    if (!reply.ok || reply.body.success !== true) {
      throw new AuthRequestError(failureText(reply.body, "Registration failed", false), reply.status);
    }
    return this.authResult(reply, "Registration failed");
  }

  /**
   * Tells the server the session ends. Never fails, and waits at most SIGN_OUT_WAIT_MS: the app
   * signs out locally whatever happens. The held token goes as it is; refreshing a session that is
   * ending would only add another wait.
   */
  async logout(): Promise<void> {
    try {
      const token = (await this.tokens.getTokens())?.accessToken;
      const headers: Headers = { "Content-Type": "application/json" };
      if (token) headers.Authorization = `Bearer ${token}`;
      await this.send("/auth/logout", { method: "POST", headers }, false, SIGN_OUT_WAIT_MS);
    } catch (error) {
      Logger.warn(TAG, "Logout API call failed", error);
    }
  }

  async getCurrentUserProfile(): Promise<User> {
    const headers = await this.signedHeaders();
    const reply = await this.send("/glimra/profile", { method: "GET", headers }, true);
    if (!reply.ok || reply.body.success !== true) {
      throw new AuthRequestError(failureText(reply.body, "Failed to fetch user profile", false), reply.status);
    }
    const data = dataOf(reply.body);
    // A profile without an id would sign in nobody in particular: every later call would go astray.
    if (!isRecord(data.user) || !data.user.id) {
      throw new AuthRequestError("Failed to fetch user profile", reply.status);
    }
    const user = data.user as ApiUser;
    return transformApiUser({
      ...user,
      profile: isRecord(data.profile) ? data.profile : undefined,
      profileType: typeof data.profileType === "string" ? data.profileType : undefined,
    });
  }

  /** A signed call that must answer `success: true`. */
  private async signedCall(path: string, body: Record<string, unknown>, fallback: string): Promise<Reply> {
    const reply = await this.post(path, await this.signedHeaders(), body);
    if (!reply.ok || reply.body.success !== true) {
      throw new AuthRequestError(failureText(reply.body, fallback, true), reply.status);
    }
    return reply;
  }

  async verifyPhone(phone: string, code: string): Promise<true> {
    await this.signedCall("/auth/verify-phone/confirm", { phone, otp: code }, "Phone verification failed");
    return true;
  }

  async sendPhoneVerification(phone: string): Promise<void> {
    await this.signedCall("/auth/verify-phone/send", { phone }, "Failed to send verification code");
  }

  async requestPasswordReset(
    identifier: string,
    method: PasswordResetMethod = "email",
  ): Promise<PasswordResetRequestResult> {
    const reply = await this.post("/auth/password-reset/request", this.publicHeaders(), { identifier, method });
    if (!reply.ok || reply.body.success === false) {
      throw new AuthRequestError(failureText(reply.body, "Failed to request password reset", true), reply.status);
    }
    const data = dataOf(reply.body);
    const result: PasswordResetRequestResult = {
      method: data.method === "email" || data.method === "sms" ? data.method : method,
    };
    const masked = nonEmptyText(data.maskedIdentifier);
    if (masked) result.maskedIdentifier = masked;
    return result;
  }

  async confirmPasswordReset(confirmation: PasswordResetConfirmation): Promise<void> {
    const reply = await this.post("/auth/password-reset/confirm", this.publicHeaders(), confirmation);
    if (!reply.ok || reply.body.success === false) {
      // The error code tells a refused code from a refused password, which the reset sheet sorts by.
      throw new AuthRequestError(failureText(reply.body, "Password reset confirmation failed", true), reply.status, {
        ...errorRecord(reply.body),
      });
    }
  }

  async sendEmailVerification(email: string): Promise<{ expiresIn: number }> {
    const reply = await this.signedCall("/auth/verify-email/send", { email }, "Failed to send email verification code");
    const expiresIn = dataOf(reply.body).expiresIn;
    return { expiresIn: typeof expiresIn === "number" ? expiresIn : 900 };
  }

  async verifyEmail(email: string, code: string): Promise<true> {
    await this.signedCall("/auth/verify-email/confirm", { email, otp: code }, "Email verification failed");
    return true;
  }
}

export const authAPI = new AuthAPI();
