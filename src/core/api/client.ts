import { errorText, isRecord } from "@/core/records";
import { tokenService, type TokenService } from "@/core/session/tokenService";
import { isSessionEndedError, isTemporaryRefreshError } from "@/core/session/tokenTypes";
import { Logger } from "@/core/storage";
import { appendFilePart, type UploadFile } from "@/platform/multipart";

import { errorFromReply, networkError, timeoutError } from "./apiError";
import { REQUEST_TIMEOUT_MS, REST_BASE } from "./config";
import { toQueryString, type QueryParams } from "./query";
import type { ApiEnvelope } from "./types";

const TAG = "ApiClient";

type Headers = Record<string, string>;

export type RequestOptions = {
  method?: string;
  headers?: Headers;
  body?: string | FormData;
};

/** Third argument of `post`: a time-out in ms, or a time-out and extra headers. */
export type PostOptions = number | { timeout?: number; headers?: Headers };

type TokenSource = Pick<TokenService, "getAccessToken" | "refreshAccessToken">;

/** One attempt's reply, with the Authorization it carried. */
type Attempt = { response: Response; sentAuthorization?: string };

let globalLogoutCallback: (() => Promise<void>) | null = null;

/** Registers what signs the user out when a refresh finds the session ended (the last one wins). */
export function setGlobalLogoutCallback(callback: () => Promise<void>): void {
  globalLogoutCallback = callback;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

/** `body` JSON-encoded; none, false, 0 and "" mean no body at all. */
function jsonBody(body: unknown): string | undefined {
  return body ? JSON.stringify(body) : undefined;
}

/**
 * A request's time-out: it aborts the fetch and also ends the wait for the token, which has no
 * signal of its own. The timer rejects that wait itself: a listener on the signal per request
 * costs more than the rest of the client's own work.
 */
function startDeadline(controller: AbortController, ms: number) {
  let expire: (error: Error) => void = () => {};
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // Nothing waits on it once the token is in.
  expired.catch(() => {});
  const timer = setTimeout(() => {
    controller.abort();
    expire(new Error("Aborted while waiting for credentials"));
  }, ms);
  return {
    within: <T>(work: Promise<T>): Promise<T> => Promise.race([work, expired]),
    clear: () => clearTimeout(timer),
  };
}

/**
 * The one client through which the app's services reach the REST API: JSON headers, the bearer
 * token, a time-out per request, one refresh-and-repeat on 401, and `ApiError` for every failure.
 */
export class ApiClient {
  constructor(
    readonly baseURL: string = REST_BASE,
    readonly defaultTimeout: number = REQUEST_TIMEOUT_MS,
    private readonly tokens: TokenSource = tokenService,
  ) {
    Logger.log(TAG, `Initialized with URL: ${baseURL}`);
  }

  async getAuthHeaders(): Promise<Headers> {
    const headers: Headers = { "Content-Type": "application/json", Accept: "application/json" };
    try {
      const token = await this.tokens.getAccessToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    } catch {
      Logger.warn(TAG, "Failed to get access token");
    }
    return headers;
  }

  /** The parsed envelope of a 2xx reply; any other reply becomes an `ApiError`. */
  async handleResponse<T>(
    response: Response,
    retry?: () => Promise<ApiEnvelope<T>>,
    sentAuthorization?: string,
  ): Promise<ApiEnvelope<T>> {
    const raw = await response.text();
    let parsed: unknown;
    try {
      parsed = raw.trim() === "" ? undefined : JSON.parse(raw);
    } catch {
      parsed = undefined;
    }

    if (response.ok) {
      // A bare list goes to the caller as it came: some endpoints answer without an envelope.
      if (isRecord(parsed) || Array.isArray(parsed)) return parsed as ApiEnvelope<T>;
      // 204 No Content and other successes without a readable body are still successes.
      return { success: true };
    }

    if (response.status === 401 && retry) {
      await this.refreshAfter401(sentAuthorization);
      return retry();
    }

    throw errorFromReply(isRecord(parsed) ? parsed : {}, response.status, response.statusText);
  }

  private async refreshAfter401(sentAuthorization: string | undefined): Promise<void> {
    // A reply that was on its way while another request refreshed the tokens needs no refresh of
    // its own: refresh tokens are single-use, so a second refresh would only cost a round trip.
    const current = await this.tokens.getAccessToken();
    if (current && sentAuthorization && sentAuthorization !== `Bearer ${current}`) {
      Logger.log(TAG, "Token already refreshed, retrying request...");
      return;
    }
    Logger.log(TAG, "Received 401, attempting token refresh...");
    try {
      await this.tokens.refreshAccessToken();
    } catch (error) {
      if (isSessionEndedError(error)) {
        Logger.warn(TAG, "Session ended — redirecting to login");
        if (globalLogoutCallback) {
          try {
            await globalLogoutCallback();
          } catch (logoutError) {
            Logger.error(TAG, "Sign-out after session end failed", errorText(logoutError));
          }
        }
      } else if (isTemporaryRefreshError(error)) {
        Logger.warn(TAG, "Temporary refresh error, allowing retry");
      } else {
        Logger.error(TAG, "Token refresh failed unexpectedly", errorText(error));
      }
      throw error;
    }
    Logger.log(TAG, "Token refreshed successfully, retrying request...");
  }

  /**
   * One attempt: the time-out runs from the start, so it also bounds the wait for the token
   * (which may be refreshing), and stops once the reply's headers are in.
   */
  private async send(path: string, options: RequestOptions, timeout: number): Promise<Attempt> {
    const controller = new AbortController();
    const deadline = startDeadline(controller, timeout);
    try {
      const headers: Headers = {
        ...(await deadline.within(this.getAuthHeaders())),
        ...options.headers,
      };
      if (isFormData(options.body)) delete headers["Content-Type"];
      const response = await fetch(`${this.baseURL}${path}`, {
        method: options.method ?? "GET",
        headers,
        body: options.body,
        signal: controller.signal,
      });
      return { response, sentAuthorization: headers.Authorization };
    } catch (error) {
      if (controller.signal.aborted) {
        Logger.warn(TAG, `Request timeout after ${timeout}ms: ${path}`);
        throw timeoutError(errorText(error), path, timeout);
      }
      throw networkError(errorText(error), this.baseURL);
    } finally {
      deadline.clear();
    }
  }

  async makeRequest<T = unknown>(
    path: string,
    options: RequestOptions = {},
    timeout?: number,
  ): Promise<ApiEnvelope<T>> {
    const ms = timeout || this.defaultTimeout;
    const first = await this.send(path, options, ms);
    const retry = async () => this.handleResponse<T>((await this.send(path, options, ms)).response);
    return this.handleResponse<T>(first.response, retry, first.sentAuthorization);
  }

  get<T = unknown>(path: string, params?: QueryParams, timeout?: number): Promise<ApiEnvelope<T>> {
    return this.makeRequest<T>(`${path}${toQueryString(params)}`, { method: "GET" }, timeout);
  }

  post<T = unknown>(path: string, body?: unknown, options?: PostOptions): Promise<ApiEnvelope<T>> {
    const { timeout, headers } =
      typeof options === "number" ? { timeout: options, headers: undefined } : (options ?? {});
    return this.makeRequest<T>(path, { method: "POST", body: jsonBody(body), headers }, timeout);
  }

  put<T = unknown>(path: string, body?: unknown): Promise<ApiEnvelope<T>> {
    return this.makeRequest<T>(path, { method: "PUT", body: jsonBody(body) });
  }

  patch<T = unknown>(path: string, body?: unknown): Promise<ApiEnvelope<T>> {
    return this.makeRequest<T>(path, { method: "PATCH", body: jsonBody(body) });
  }

  delete<T = unknown>(path: string): Promise<ApiEnvelope<T>> {
    return this.makeRequest<T>(path, { method: "DELETE" });
  }

  async uploadFile<T = unknown>(path: string, file: UploadFile, fieldName = "file"): Promise<ApiEnvelope<T>> {
    const form = new FormData();
    await appendFilePart(form, fieldName, file);
    return this.postFormData<T>(path, form);
  }

  postFormData<T = unknown>(path: string, form: FormData): Promise<ApiEnvelope<T>> {
    return this.makeRequest<T>(path, { method: "POST", body: form });
  }
}

export const apiClient = new ApiClient();
