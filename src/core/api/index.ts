export { ApiError, isApiError, loggableFailure } from "./apiError";
export type { ApiErrorDetails } from "./apiError";
export { ApiClient, apiClient, setGlobalLogoutCallback } from "./client";
export type { PostOptions, RequestOptions } from "./client";
export { API_URL, REST_BASE } from "./config";
export {
  IDEMPOTENCY_KEY_HEADER,
  KeyHoldingSend,
  forgetHeldKeys,
  newIdempotencyKey,
  outcomeUnknown,
} from "./keyHoldingSend";
export { filledFormQuery, filledQuery, toQueryString } from "./query";
export type { QueryPairs, QueryParams, QueryValue } from "./query";
export type { ApiEnvelope, ApiErrorBody, OffsetPagination, PagePagination, Pagination } from "./types";
