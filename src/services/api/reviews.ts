/*
 * Turns review operations into HTTP requests and reduces each reply to the part its caller wants.
 * In the class, control runs from a public method, mostly by way of `call`, to `json` or `upload`,
 * which obtain the token and build the headers, and then to `send`, which does the fetch under a
 * time limit. `send` only reports whether the reply counts as a success; the layer above throws
 * the refusal or picks out the result. An instance keeps nothing between calls, so its methods
 * need no particular order. The two functions at the end swallow failures and answer with an empty
 * value instead.
 */
import { apiClient, REST_BASE, toQueryString, type PagePagination } from "@/core/api";
import { TIMEOUT_MESSAGE } from "@/core/api/apiError";
import { REQUEST_TIMEOUT_MS } from "@/core/api/config";
import { isRecord, nonEmptyText, readNumber } from "@/core/records";
import { tokenService, type TokenService } from "@/core/session/tokenService";

// The server's review resource. `reviewsAPI` sends its own requests (no refresh-and-repeat after a
// 401) with the session's access token; the two readers of one service's reviews and figures go
// through the API client and never fail.

export const NO_ACCESS_TOKEN = "No access token available";
/**
 * Takes the place of the abort error when an upload runs past its limit; the JSON operations use
 * `TIMEOUT_MESSAGE` there.
 */
export const UPLOAD_TIMEOUT_MESSAGE = "Image upload timed out. Please try again.";
/** Photo uploads may take longer than a JSON request. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** A review in the list layout of GET /glimra/reviews (snake_case rows). */
export type Review = {
  _id: string;
  appointment_id?: string;
  service_id?: string;
  provider_id?: string;
  service_name?: string;
  overall_rating: number;
  title?: string;
  review_text: string;
  review_images: string[];
  pros: string[];
  cons: string[];
  helpful_count: number;
  response_text?: string;
  client_first_name?: string;
  client_last_name?: string;
  is_verified: boolean;
  created_at: string;
  /**
   * Other fields of a row stay readable, but as `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
};

/** A review in the nested layout (camelCase items under `data.reviews`). */
export type NestedReview = {
  id: string;
  rating: number;
  title?: string;
  comment: string;
  isAnonymous: boolean;
  client: { firstName?: string; lastName?: string; profileImage?: string | null } | null;
  createdAt: string;
  providerResponse: { text: string } | null;
  helpfulCount: number;
  [field: string]: unknown;
};

export type ReviewQueryValue = string | number | boolean | null | undefined;

/**
 * The query of GET /glimra/reviews, keys as sent: `service_id` or `client_id`, `page`, `limit`,
 * `sort_by`, `sort_order` for the list readers; whatever its caller passes (`providerId`, `sortBy`,
 * `limit`) for `reviewsAPI.getReviews`.
 */
export type ReviewListQuery = Record<string, ReviewQueryValue>;

/**
 * `total` may exceed `reviews.length`, since it comes from the reply's pagination when that holds
 * a number.
 */
export type ServiceReviewPage = { reviews: Review[]; total: number };

/**
 * A part is undefined when the reply lacks it or gives it in another shape. Only the container is
 * checked, not the single reviews inside it.
 */
export type ReviewQueryResult = {
  reviews?: NestedReview[];
  pagination?: PagePagination;
  stats?: Record<string, unknown>;
};

/** The body of POST /glimra/reviews; absent fields are left out of the JSON. */
export type CreateReviewRequest = {
  service_id: string;
  provider_id: string;
  appointment_id?: string;
  overall_rating: number;
  review_text: string;
  service_name: string;
  title?: string;
  professionalism_rating?: number;
  cleanliness_rating?: number;
  value_rating?: number;
  communication_rating?: number;
  punctuality_rating?: number;
  review_images: string[];
  pros: string[];
  cons: string[];
};

export type ReviewImageUploadResult = {
  images?: { imageUrl?: string; [field: string]: unknown }[];
  [field: string]: unknown;
};

export type ReviewStats = {
  average_rating: number;
  total_reviews: number;
  rating_5_count: number;
  rating_4_count: number;
  rating_3_count: number;
  rating_2_count: number;
  rating_1_count: number;
  satisfaction_rate: number;
  avg_service_quality: number;
  avg_punctuality: number;
  avg_cleanliness: number;
  avg_value: number;
  avg_communication: number;
  [field: string]: unknown;
};

export type ReviewChanges = Record<string, unknown>;

type Body = Record<string, unknown>;
type Headers = Record<string, string>;

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb", so a slash or question mark in it
 * can't change the route.
 */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * Falls back to an empty object, so callers can read a member of `data` without a guard and get
 * undefined.
 */
function dataOf(body: Body): Body {
  return isRecord(body.data) ? body.data : {};
}

/** The server's `error.message`, else the operation's own text. */
function refusal(body: Body, fixedText: string): Error {
  return new Error((isRecord(body.error) ? nonEmptyText(body.error.message) : undefined) ?? fixedText);
}

/** `createReview` reads more of a refusal: `error.message`, then `message`, then `error` itself. */
function createRefusal(body: Body): Error {
  // With `{ error: "Slot taken" }` there is no nested message and no `message`, so `first` is the
  // string itself and becomes the text. With `{ error: { code: "X" } }` `first` is the object,
  // which is not text, so the fixed sentence is used.
  const errorMessage = isRecord(body.error) ? nonEmptyText(body.error.message) : undefined;
  const first = errorMessage ?? nonEmptyText(body.message) ?? body.error;
  return new Error(nonEmptyText(first) ?? "Failed to create review");
}

/**
 * `body` and `headers` must agree: a string body goes with the JSON content type, a `FormData`
 * body with no content type at all.
 */
type Send = {
  method: string;
  path: string;
  body?: string | FormData;
  headers: Headers;
  timeoutMs: number;
  timeoutMessage: string;
};

export class ReviewsAPI {
  /**
   * Any object with a `getAccessToken` method will do for the second argument, so a caller can
   * supply its own token source.
   */
  constructor(
    readonly baseUrl: string = REST_BASE,
    private readonly tokens: Pick<TokenService, "getAccessToken"> = tokenService,
  ) {}

  /** Authorization and the JSON content type; fails before anything is sent without a token. */
  async getAuthHeaders(): Promise<Headers> {
    return { Authorization: await this.bearer(), "Content-Type": "application/json" };
  }

  private async bearer(): Promise<string> {
    // Asked again for each request and not kept here, so a token replaced in the session is picked
    // up by the next call. An empty token counts as none.
    const token = await this.tokens.getAccessToken();
    if (!token) throw new Error(NO_ACCESS_TOKEN);
    return `Bearer ${token}`;
  }

  /** One request; its reply is read as JSON whatever its status. A stalled server ends in `timeoutMessage`. */
  private async send({ method, path, body, headers, timeoutMs, timeoutMessage }: Send) {
    // One controller per request, so a timeout ends this request alone. The timer is cleared only
    // after the body has been read, so a server that sends headers and then stalls is cut off too.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(`${this.baseUrl}${path}`, { method, headers, body, signal: controller.signal });
      // An empty or HTML body makes the parse throw, and that error reaches the caller as it is,
      // not as a refusal. Valid JSON that is no record, such as `null`, becomes an empty body and
      // so counts as unsuccessful.
      const parsed: unknown = JSON.parse(await response.text());
      const replyBody: Body = isRecord(parsed) ? parsed : {};
      // Both signs are required: a 200 with `success: false` is a refusal, and so is a 500 whose
      // body says `success: true`.
      return { ok: response.ok && replyBody.success === true, body: replyBody };
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal means the limit was reached.
      // Other errors pass through unchanged.
      if (controller.signal.aborted) throw new Error(timeoutMessage);
      throw error;
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay pending for the rest of
      // its limit.
      clearTimeout(timer);
    }
  }

  /**
   * The headers are awaited before `send` is entered, so waiting for the token doesn't use up the
   * time limit, and a missing token rejects before any fetch. Without a payload the body stays
   * undefined, as GET requires.
   */
  private async json(method: string, path: string, payload?: unknown) {
    return this.send({
      method,
      path,
      headers: await this.getAuthHeaders(),
      body: payload === undefined ? undefined : JSON.stringify(payload),
      timeoutMs: REQUEST_TIMEOUT_MS,
      timeoutMessage: TIMEOUT_MESSAGE,
    });
  }

  /**
   * Takes the bearer value directly instead of `getAuthHeaders`, whose JSON content type would
   * mislabel the form.
   */
  private async upload(path: string, form: FormData) {
    // The HTTP layer writes the multipart content type with its boundary.
    return this.send({
      method: "POST",
      path,
      headers: { Authorization: await this.bearer() },
      body: form,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      timeoutMessage: UPLOAD_TIMEOUT_MESSAGE,
    });
  }

  /** A JSON operation whose result is a part of the reply; a refusal fails with the server's words. */
  private async call<T>(
    method: string,
    path: string,
    fixedText: string,
    pick: (body: Body) => T,
    payload?: unknown,
  ): Promise<T> {
    // `pick` sees only successful bodies, so it needn't check for a refusal; it must still cope
    // with missing data.
    const reply = await this.json(method, path, payload);
    if (!reply.ok) throw refusal(reply.body, fixedText);
    return pick(reply.body);
  }

  /**
   * Goes to `json` directly because `call` would build its error with `refusal`, which ignores
   * `message` and a plain-text `error`. The result is `data` untouched, undefined if the reply has
   * none.
   */
  async createReview(request: CreateReviewRequest): Promise<unknown> {
    const reply = await this.json("POST", "/glimra/reviews", request);
    if (!reply.ok) throw createRefusal(reply.body);
    return reply.body.data;
  }

  getReviews(query?: ReviewListQuery): Promise<ReviewQueryResult> {
    return this.call("GET", `/glimra/reviews${toQueryString(query)}`, "Failed to fetch reviews", (body) => {
      const data = dataOf(body);
      return {
        reviews: Array.isArray(data.reviews) ? (data.reviews as NestedReview[]) : undefined,
        pagination: isRecord(data.pagination) ? (data.pagination as PagePagination) : undefined,
        stats: isRecord(data.stats) ? data.stats : undefined,
      };
    });
  }

  getReviewById(reviewId: string): Promise<unknown> {
    return this.call("GET", `/glimra/reviews/${segment(reviewId)}`, "Failed to fetch review", reviewOf);
  }

  /**
   * `changes` is sent as given. JSON drops keys set to undefined but keeps null, so the two are
   * different requests.
   */
  updateReview(reviewId: string, changes: ReviewChanges): Promise<unknown> {
    return this.call("PUT", `/glimra/reviews/${segment(reviewId)}`, "Failed to update review", reviewOf, changes);
  }

  /**
   * Awaits and returns nothing, so success shows only in the promise resolving.
   */
  async deleteReview(reviewId: string): Promise<void> {
    await this.call("DELETE", `/glimra/reviews/${segment(reviewId)}`, "Failed to delete review", () => undefined);
  }

  addProviderResponse(reviewId: string, text: string): Promise<unknown> {
    return this.call("POST", `/glimra/reviews/${segment(reviewId)}/response`, "Failed to add response", reviewOf, {
      text,
    });
  }

  updateProviderResponse(reviewId: string, text: string): Promise<unknown> {
    return this.call("PUT", `/glimra/reviews/${segment(reviewId)}/response`, "Failed to update response", reviewOf, {
      text,
    });
  }

  deleteProviderResponse(reviewId: string): Promise<unknown> {
    return this.call("DELETE", `/glimra/reviews/${segment(reviewId)}/response`, "Failed to delete response", reviewOf);
  }

  voteOnReview(reviewId: string, voteType: string): Promise<unknown> {
    return this.call("POST", `/glimra/reviews/${segment(reviewId)}/vote`, "Failed to vote on review", reviewOf, {
      voteType,
    });
  }

  removeVote(reviewId: string): Promise<unknown> {
    return this.call("DELETE", `/glimra/reviews/${segment(reviewId)}/vote`, "Failed to remove vote", reviewOf);
  }

  /**
   * `details` is left out only when undefined; an empty string is still sent.
   */
  async flagReview(reviewId: string, reason: string, details?: string): Promise<void> {
    await this.call(
      "POST",
      `/glimra/reviews/${segment(reviewId)}/flag`,
      "Failed to flag review",
      () => undefined,
      details === undefined ? { reason } : { reason, details },
    );
  }

  /**
   * Needs no review id, so it can run before the review exists. A reply without `data` gives an
   * empty object, so `images` may be missing.
   */
  async uploadTempReviewImages(form: FormData): Promise<ReviewImageUploadResult> {
    const reply = await this.upload("/glimra/reviews/upload-temp-images", form);
    if (!reply.ok) throw refusal(reply.body, "Failed to upload review images");
    return dataOf(reply.body) as ReviewImageUploadResult;
  }

  async uploadReviewImages(reviewId: string, form: FormData): Promise<unknown> {
    const reply = await this.upload(`/glimra/reviews/${segment(reviewId)}/upload-images`, form);
    if (!reply.ok) throw refusal(reply.body, "Failed to upload review images");
    return reply.body.data;
  }

  getProviderReviewStats(providerId: string): Promise<unknown> {
    return this.call(
      "GET",
      `/glimra/reviews/provider/${segment(providerId)}/stats`,
      "Failed to fetch provider review stats",
      (body) => dataOf(body).stats,
    );
  }

  getPendingResponseReviews(): Promise<unknown> {
    return this.call(
      "GET",
      "/glimra/reviews/pending-response",
      "Failed to fetch pending reviews",
      (body) => dataOf(body).reviews,
    );
  }

  /**
   * Hands back the whole `data` for the caller to interpret. A refused request rejects; it is not
   * turned into a "no".
   */
  canReviewService(serviceId: string): Promise<unknown> {
    return this.call(
      "GET",
      `/glimra/reviews/can-review/${segment(serviceId)}`,
      "Failed to check review eligibility",
      (body) => body.data,
    );
  }
}

/**
 * A successful reply without a review resolves to undefined instead of failing, so callers must
 * allow for that.
 */
function reviewOf(body: Body): unknown {
  return dataOf(body).review;
}

/**
 * Shared instance with the default base address and the session's token service.
 */
export const reviewsAPI = new ReviewsAPI();
export default reviewsAPI;

/** One page of a service's reviews, best-liked first. Never fails: a failure reads as an empty page. */
export async function fetchServiceReviews(serviceId: string, page = 1, limit = 5): Promise<ServiceReviewPage> {
  try {
    // The `await` must stay inside the `try`; returning the bare promise would let a rejection
    // slip past the `catch`.
    const reply = await apiClient.get<Review[]>("/glimra/reviews", {
      service_id: serviceId,
      page,
      limit,
      sort_by: "helpful_count",
      sort_order: "desc",
    });
    const reviews = Array.isArray(reply.data) ? reply.data : [];
    const pagination = isRecord(reply.pagination) ? reply.pagination : {};
    // With 12 reviews and a limit of 5, page 1 gives 5 rows and a total of 12. If the pagination
    // has no number, the total falls back to the 5 rows received.
    return { reviews, total: readNumber((pagination as Body).total) ?? reviews.length };
  } catch {
    return { reviews: [], total: 0 };
  }
}

/** A service's review figures, or none. Never fails. */
export async function fetchServiceStats(serviceId: string): Promise<ReviewStats | undefined> {
  try {
    const reply = await apiClient.get<ReviewStats>(`/glimra/reviews/stats/service/${segment(serviceId)}`);
    // Null becomes undefined, so callers have a single "no figures" value to test for.
    return reply.data ?? undefined;
  } catch {
    return undefined;
  }
}
