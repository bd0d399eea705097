import { isRecord, nonEmptyText } from "@/core/records";

export type ApiErrorDetails = Record<string, unknown>;

/**
 * What a failed call of the API client throws. Deliberately not an `Error`: screens that only
 * know general errors treat it as an unexpected failure and show their own text.
 */
export class ApiError {
  readonly name = "ApiError";

  constructor(
    readonly message: string,
    /** HTTP status; 408 when our own time-out ended the request, 0 when no reply came. */
    readonly status: number,
    /** The server's failure code, else UNKNOWN_ERROR, REQUEST_TIMEOUT or NETWORK_ERROR. */
    readonly code: string,
    readonly details: ApiErrorDetails = {},
  ) {}
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** What a service writes to the log about a failure: what it says about itself, never the request's headers. */
export function loggableFailure(error: unknown): unknown {
  if (isApiError(error)) return { message: error.message, status: error.status, code: error.code };
  if (error instanceof Error) return error.message;
  return error;
}

export const TIMEOUT_MESSAGE = "Request timed out. The server is taking too long to respond.";
export const NETWORK_MESSAGE = "Network error. Please check if the API server is running and accessible.";

export function timeoutError(originalError: string, url: string, timeout: number): ApiError {
  return new ApiError(TIMEOUT_MESSAGE, 408, "REQUEST_TIMEOUT", { originalError, url, timeout });
}

export function networkError(originalError: string, apiUrl: string): ApiError {
  return new ApiError(NETWORK_MESSAGE, 0, "NETWORK_ERROR", { originalError, apiUrl });
}

/** Our own words for a reply that explained nothing ("HTTP 502: Bad Gateway"): not the server's. */
function standInMessage(status: number, statusText: string): string {
  return `HTTP ${status}: ${statusText}`;
}

/** Whether the error's message is only our stand-in for a reply that gave no words of its own. */
export function hasStandInMessage(error: ApiError): boolean {
  return error.message.startsWith(`HTTP ${error.status}:`);
}

/** Builds the error of a reply outside 2xx from its parsed body (an empty record when unreadable). */
export function errorFromReply(body: Record<string, unknown>, status: number, statusText: string): ApiError {
  const fallbackMessage = standInMessage(status, statusText);
  const bodyCode = nonEmptyText(body.code);
  const error = body.error;
  const hasError =
    error !== undefined && error !== null && error !== "" && !(isRecord(error) && Object.keys(error).length === 0);
  const source: unknown = hasError ? error : body;

  if (typeof source === "string") {
    return new ApiError(source, status, bodyCode ?? "UNKNOWN_ERROR", { statusCode: status });
  }
  if (isRecord(source)) {
    const message = nonEmptyText(source.message) ?? nonEmptyText(body.message) ?? fallbackMessage;
    const code = nonEmptyText(source.code) ?? bodyCode ?? "UNKNOWN_ERROR";
    return new ApiError(message, status, code, { ...source, statusCode: status });
  }
  return new ApiError(nonEmptyText(body.message) ?? fallbackMessage, status, bodyCode ?? "UNKNOWN_ERROR", {
    statusCode: status,
  });
}
