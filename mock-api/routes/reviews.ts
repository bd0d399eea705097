/*
 * Turns HTTP requests about reviews into calls on the review store in the state, and the store's
 * rows into replies. Most handlers are wrapped in signedIn, which finds the user and then runs the
 * handler inside answer, where a thrown Refusal becomes an error reply. The list by service, the
 * service figures and the single review can be read without signing in. Uploads are checked as a
 * whole before a file is saved, and the saved addresses then go to the review store. The bulk
 * writer at the end works on the state directly, outside the route list.
 */
import { randomUUID } from "node:crypto";

import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../fixtures";
import { MAX_REVIEW_IMAGES, REVIEW_CRITERIA, type ReviewSort, type StoredReview } from "../domain/reviews";
import { Refusal } from "../domain/schedule";
import { ownOrigin } from "../pictures";
import { authenticate, fail, ok, type Reply, type Route, type RouteContext } from "../http";
import type { MockState, UserRow } from "../state";
import type { UploadedFile } from "../uploads";

// Reviews, the providers' replies, helpful votes, flags and review photos; and a control that writes
// a client's reviews in bulk.

const BASE = "/api/v1/glimra/reviews";
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;
/** The most one review photo may weigh. */
export const MAX_REVIEW_IMAGE_MB = 5;
/**
 * 5 * 1024 * 1024 = 5,242,880 bytes; a photo of exactly this size still passes.
 */
const MAX_REVIEW_IMAGE_BYTES = MAX_REVIEW_IMAGE_MB * 1024 * 1024;

type Handler = (ctx: RouteContext, user: UserRow) => Reply;

/**
 * Lets handlers and the store refuse by throwing from any depth. A Refusal becomes a reply with
 * its own status, message and code; any other error is thrown on, so that a programming mistake is
 * not mistaken for a refusal. The handler must be synchronous, because a rejected promise would
 * slip past this catch.
 */
function answer(handler: () => Reply): Reply {
  try {
    return handler();
  } catch (error) {
    if (error instanceof Refusal) return fail(error.status, error.message, error.code);
    throw error;
  }
}

/**
 * The handler runs only once authenticate has found a user, so it can use user without a check of
 * its own.
 */
function signedIn(handler: Handler): Route["handle"] {
  return (ctx) => {
    const auth = authenticate(ctx);
    if ("refusal" in auth) return auth.refusal;
    return answer(() => handler(ctx, auth.user));
  };
}

/**
 * Builds the error without throwing it; callers write throw invalid(...), which also lets
 * TypeScript narrow types after the check.
 */
const invalid = (message: string) => new Refusal(400, message, "VALIDATION_ERROR");

/**
 * Trims a string and turns blank or non-string input into undefined, so callers can test for a
 * missing value in one way.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * Reads a whole number from 1 up. A missing or blank parameter gives the fallback, while "0",
 * "-1", "2.5" or "abc" is refused with 400. It throws, so it has to run inside answer.
 */
function whole(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw invalid(`${name} must be a whole number from 1`);
  return value;
}

/**
 * Works out the paging from the number of matching rows, before they are cut. With 23 rows and a
 * limit of 10 there are 3 pages, and hasMore is false on page 3. An empty list still counts as one
 * page, and a limit of 500 is lowered to 100 rather than refused.
 */
function paging(query: URLSearchParams, total: number) {
  const page = whole(query, "page", 1);
  const limit = Math.min(MAX_LIMIT, whole(query, "limit", DEFAULT_LIMIT));
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return { page, limit, total, totalPages, hasMore: page < totalPages };
}

/**
 * Page 2 with a limit of 10 takes indexes 10 to 19. A page past the end gives an empty list, not
 * an error.
 */
function pageOf<T>(rows: T[], pagination: { page: number; limit: number }): T[] {
  return rows.slice((pagination.page - 1) * pagination.limit, pagination.page * pagination.limit);
}

/** `sort_by`/`sort_order` of the list readers, `sortBy` of the others. */
function sortOf(query: URLSearchParams): ReviewSort {
  // Anything but "asc" sorts descending, so a missing or misspelt order is not refused.
  const order = query.get("sort_order") === "asc" ? "asc" : "desc";
  // sortBy is read only when sort_by is absent. An unknown name falls through to created_at.
  const by = query.get("sort_by") ?? query.get("sortBy");
  if (by === "helpful_count" || by === "helpful") return { by: "helpful_count", order };
  if (by === "rating" || by === "overall_rating") return { by: "rating", order };
  return { by: "created_at", order };
}

/**
 * GET /reviews answers its two kinds of reader in their own layouts: asked by `service_id` or
 * `client_id`, snake_case rows in `data` with the paging beside it; otherwise (`providerId`,
 * `sortBy`, nothing) camelCase items under `data.reviews` with the paging and figures beside them.
 */
const listReviews: Route = {
  method: "GET",
  path: BASE,
  handle: (ctx) =>
    answer(() => {
      // This local store is the review store and hides the module's store function, which saves
      // photos, inside this handler.
      const store = ctx.state.domain.reviews;
      const query = ctx.query;
      const serviceId = text(query.get("service_id"));
      const clientId = text(query.get("client_id"));
      const sort = sortOf(query);
      if (serviceId || clientId) {
        // A list by client needs a sign-in, and the signed-in user must be that client, even when
        // service_id is given as well. A list by service_id alone is open to callers who are not
        // signed in.
        if (clientId) {
          const auth = authenticate(ctx);
          if ("refusal" in auth) return auth.refusal;
          if (auth.user.id !== clientId) throw new Refusal(403, "You can only list your own reviews", "FORBIDDEN");
        }
        const rows = store.list({ serviceId, clientId }, sort);
        const pagination = paging(query, rows.length);
        // Built by hand instead of through ok, because pagination has to stand beside data and not
        // inside it.
        return {
          status: 200,
          body: {
            success: true,
            data: pageOf(rows, pagination).map((row) => store.listRow(row, ownOrigin(ctx))),
            pagination,
          },
        };
      }
      const rows = store.list(
        { providerId: text(query.get("providerId")), serviceId: text(query.get("serviceId")) },
        sort,
      );
      const pagination = paging(query, rows.length);
      // The figures are taken from rows, the full filtered list, so they stay the same from page
      // to page.
      return ok({
        reviews: pageOf(rows, pagination).map((row) => store.nestedItem(row, ownOrigin(ctx))),
        pagination,
        stats: store.summary(rows),
      });
    }),
};

/**
 * Renames the request's rating fields to the store's criterion names by the pairs in
 * REVIEW_CRITERIA. The values are passed on unchecked, and a field left out of the body becomes a
 * key with the value undefined.
 */
function criteriaOf(body: Record<string, unknown>) {
  return Object.fromEntries(REVIEW_CRITERIA.map(([field, criterion]) => [criterion, body[field]]));
}

const createReview: Route = {
  method: "POST",
  path: BASE,
  handle: signedIn((ctx, user) => {
    if (user.role !== "client") throw new Refusal(403, "Only clients can write reviews", "FORBIDDEN");
    const body = ctx.body;
    // Ids and the service name go through text, so blanks arrive as undefined. The rating, texts,
    // chips and photos are handed to create as they came. The author is the signed-in user, not a
    // value from the body.
    const review = ctx.state.domain.reviews.create(user, {
      serviceId: text(body.service_id),
      providerId: text(body.provider_id),
      appointmentId: text(body.appointment_id),
      serviceName: text(body.service_name),
      overallRating: body.overall_rating,
      reviewText: body.review_text,
      title: body.title,
      ratings: criteriaOf(body),
      images: body.review_images,
      pros: body.pros,
      cons: body.cons,
      isAnonymous: body.is_anonymous,
    });
    return ok(ctx.state.domain.reviews.listRow(review, ownOrigin(ctx)), "Review submitted successfully", 201);
  }),
};

/** The "images" parts of an upload, refused as a real server would: none, too many, not pictures, too big. */
function reviewImages(files: UploadedFile[], room: number = MAX_REVIEW_IMAGES): UploadedFile[] {
  // Files sent under another field name are left out here; they are neither counted nor refused.
  const images = files.filter((file) => file.field === "images");
  if (images.length === 0) throw new Refusal(400, "No images uploaded", "NO_FILES");
  // room is what the caller still allows: the full maximum for a temporary upload, or what is left
  // on an existing review.
  if (images.length > room) throw new Refusal(400, `You can upload at most ${room} images`, "TOO_MANY_FILES");
  if (!images.every((file) => file.contentType.toLowerCase().startsWith("image/"))) {
    throw new Refusal(400, "Only image files can be uploaded", "INVALID_FILE_TYPE");
  }
  if (images.some((file) => file.bytes.length > MAX_REVIEW_IMAGE_BYTES)) {
    throw new Refusal(413, `Each image must be at most ${MAX_REVIEW_IMAGE_MB} MB`, "FILE_TOO_LARGE");
  }
  return images;
}

/** Stored photos, with the addresses the app reaches them at (this server's origin). */
function store(ctx: RouteContext, images: UploadedFile[], stem: string) {
  // Runs after reviewImages has passed the whole batch, because the call to it is an argument of
  // this one. One bad file therefore keeps the rest from being saved as well.
  const origin = ownOrigin(ctx);
  return images.map((file) => {
    const saved = ctx.state.uploads.save(file, stem);
    return {
      imageUrl: `${origin}${saved.url}`,
      thumbnailUrl: saved.thumbnailUrl ? `${origin}${saved.thumbnailUrl}` : undefined,
      filename: file.filename,
      contentType: file.contentType,
      size: file.bytes.length,
    };
  });
}

const uploadTempImages: Route = {
  method: "POST",
  path: `${BASE}/upload-temp-images`,
  handle: signedIn((ctx, user) => {
    const images = store(ctx, reviewImages(ctx.files), `reviews/temp-${user.id}`);
    // Records the new addresses under this user's id, in the same form in which the reply sends
    // them.
    ctx.state.domain.reviews.issueTemp(
      user.id,
      images.map((image) => image.imageUrl),
    );
    return ok({ images }, "Images uploaded successfully");
  }),
};

const pendingResponse: Route = {
  method: "GET",
  path: `${BASE}/pending-response`,
  handle: signedIn((ctx, user) => {
    // Refuses clients only, so an administrator gets through and is answered for their own id.
    if (user.role === "client") throw new Refusal(403, "Only providers have reviews to reply to", "FORBIDDEN");
    const store = ctx.state.domain.reviews;
    return ok({ reviews: store.pendingResponse(user.id).map((review) => store.nestedItem(review, ownOrigin(ctx))) });
  }),
};

const serviceStats: Route = {
  method: "GET",
  path: `${BASE}/stats/service/:serviceId`,
  handle: (ctx) =>
    answer(() => {
      const serviceId = ctx.params.serviceId ?? "";
      // Checked first so that an unknown service gets a 404 instead of figures for a service that
      // does not exist.
      if (!ctx.state.domain.catalogue.service(serviceId)) {
        throw new Refusal(404, "Service not found", "SERVICE_NOT_FOUND");
      }
      return ok(ctx.state.domain.reviews.serviceStats(serviceId));
    }),
};

const providerStats: Route = {
  method: "GET",
  path: `${BASE}/provider/:providerId/stats`,
  handle: signedIn((ctx) => {
    const providerId = ctx.params.providerId ?? "";
    const provider = ctx.state.users.get(providerId);
    // Any signed-in user may read these figures. An id with any role other than client counts as a
    // provider here.
    if (!provider || provider.role === "client") throw new Refusal(404, "Provider not found", "NOT_FOUND");
    return ok({ stats: ctx.state.domain.reviews.providerStats(providerId) });
  }),
};

const canReview: Route = {
  method: "GET",
  path: `${BASE}/can-review/:serviceId`,
  handle: signedIn((ctx, user) => {
    // A user who is not a client gets a normal answer with canReview false, in place of a 403, so
    // the caller can show the reason.
    if (user.role !== "client") return ok({ canReview: false, appointmentIds: [], reason: "Only clients review" });
    return ok(ctx.state.domain.reviews.canReview(user.id, ctx.params.serviceId ?? ""));
  }),
};

/** A route on one review, answering with the review in the nested layout. */
function onReview(
  method: string,
  suffix: string,
  act: (ctx: RouteContext, user: UserRow, id: string) => StoredReview | void,
  message?: string,
): Route {
  return {
    method,
    path: `${BASE}/:id${suffix}`,
    handle: signedIn((ctx, user) => {
      // act does the real work and refuses by throwing, which signedIn turns into a reply. It
      // returns the changed review, or nothing when there is none left to show, as an act may
      // after a delete.
      const review = act(ctx, user, ctx.params.id ?? "");
      if (!review) return ok(undefined, message);
      return ok({ review: ctx.state.domain.reviews.nestedItem(review, ownOrigin(ctx)) }, message);
    }),
  };
}

const getReview: Route = {
  method: "GET",
  path: `${BASE}/:id`,
  handle: (ctx) =>
    answer(() => {
      const store = ctx.state.domain.reviews;
      const review = store.find(ctx.params.id ?? "");
      // No sign-in is needed to read one review, so this route is built without onReview, which
      // would demand one.
      if (!review) throw new Refusal(404, "Review not found", "REVIEW_NOT_FOUND");
      return ok({ review: store.nestedItem(review, ownOrigin(ctx)) });
    }),
};

/**
 * A function and not a constant, because the state belongs to the request's context.
 */
const reviews = (ctx: RouteContext) => ctx.state.domain.reviews;

/**
 * The path /pending-response also fits the shape /:id for GET, so the fixed route is listed before
 * getReview. Keep new fixed GET paths of one segment above it too.
 */
export const reviewRoutes: Route[] = [
  listReviews,
  createReview,
  uploadTempImages,
  pendingResponse,
  serviceStats,
  providerStats,
  canReview,
  getReview,
  onReview("PUT", "", (ctx, user, id) => reviews(ctx).update(user.id, id, ctx.body), "Review updated"),
  onReview("DELETE", "", (ctx, user, id) => reviews(ctx).remove(user.id, id), "Review deleted"),
  onReview("POST", "/response", (ctx, user, id) => reviews(ctx).respond(user.id, id, ctx.body.text, "add")),
  onReview("PUT", "/response", (ctx, user, id) => reviews(ctx).respond(user.id, id, ctx.body.text, "update")),
  onReview("DELETE", "/response", (ctx, user, id) => reviews(ctx).deleteResponse(user.id, id)),
  onReview("POST", "/vote", (ctx, user, id) => reviews(ctx).vote(user.id, id, ctx.body.voteType)),
  onReview("DELETE", "/vote", (ctx, user, id) => reviews(ctx).removeVote(user.id, id)),
  onReview(
    "POST",
    "/flag",
    (ctx, user, id) => reviews(ctx).flag(user.id, id, ctx.body.reason, ctx.body.details),
    "Review flagged for moderation",
  ),
  onReview("POST", "/upload-images", (ctx, user, id) => {
    const review = reviews(ctx).find(id);
    // The limit counts photos already on the review: if it holds two, room is the maximum less
    // two. The fallback for a missing review only keeps this line from failing, as the request is
    // refused below before room is used.
    const room = review ? MAX_REVIEW_IMAGES - review.images.length : MAX_REVIEW_IMAGES;
    if (review && review.clientId !== user.id) {
      throw new Refusal(403, "You can only change your own reviews", "FORBIDDEN");
    }
    if (!review) throw new Refusal(404, "Review not found", "REVIEW_NOT_FOUND");
    // Owner, existence and room are settled before store saves the files, since addImages runs
    // only once they have been written. A full review also gets a clearer message here than "at
    // most 0 images".
    if (room <= 0) throw invalid(`A review holds at most ${MAX_REVIEW_IMAGES} images`);
    const images = store(ctx, reviewImages(ctx.files, room), `reviews/${id}`);
    return reviews(ctx).addImages(
      user.id,
      id,
      images.map((image) => image.imageUrl),
    );
  }),
];

const WRITTEN_SERVICES = [
  SEED_SERVICE_IDS.boxBraids,
  SEED_SERVICE_IDS.silkPress,
  SEED_SERVICE_IDS.gelManicure,
  SEED_SERVICE_IDS.hydraFacial,
];
/**
 * Four services and ten ratings are cycled side by side, so the same pairing comes back after 20
 * reviews.
 */
const WRITTEN_RATINGS = [5, 4, 3, 5, 2, 4, 1, 5, 3, 4];
/**
 * Needs an entry for each value in WRITTEN_RATINGS, because the text is looked up by rating with a
 * non-null assertion.
 */
const WRITTEN_TEXTS: Readonly<Record<number, string>> = {
  5: "Everything was just right, from the welcome to the finish.",
  4: "Good work and a friendly team; I waited a little before we started.",
  3: "An average visit: fine, but nothing that stood out.",
  2: "The result was not what we agreed on and it took far too long.",
  1: "Disappointing from start to finish; I will not be back.",
};
const MAX_WRITTEN = 100;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * POST /__control/reviews with `{ clientId, count }`: `count` reviews by that client of Grace's
 * services, the newest an hour ago and each next one a day older, with varied stars, chips, helpful
 * marks and replies. Answers the client's review count.
 */
export function writeClientReviews(state: MockState, body: Record<string, unknown>): Reply {
  const client = typeof body.clientId === "string" ? state.users.get(body.clientId) : undefined;
  if (!client || client.role !== "client") return fail(404, "clientId must name a client", "CLIENT_NOT_FOUND");
  const count = body.count;
  // Both inputs are checked before the loop, so a refused call writes no reviews. The type test
  // comes first because a count sent as "5" is refused, not converted.
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_WRITTEN) {
    return fail(400, `count must be a whole number from 1 to ${MAX_WRITTEN}`, "VALIDATION_ERROR");
  }
  const store = state.domain.reviews;
  // Read once, so the reviews lie exactly a day apart however long the loop takes.
  const now = Date.now();
  for (let index = 0; index < count; index += 1) {
    const serviceId = WRITTEN_SERVICES[index % WRITTEN_SERVICES.length]!;
    // The seeded provider must offer all the services in WRITTEN_SERVICES; otherwise offering is
    // undefined and reading its serviceName throws in the middle of the run.
    const offering = state.domain.catalogue.offering(SEED_PROVIDER.id, serviceId)!;
    const rating = WRITTEN_RATINGS[index % WRITTEN_RATINGS.length]!;
    // Index 0 lies 1 hour back, index 1 lies 25 hours back and index 2 lies 49 hours back.
    const createdAt = new Date(now - HOUR_MS - index * DAY_MS).toISOString();
    // Picks indexes 2, 7, 12 and so on. A reply is dated two hours after its review, so index 0,
    // only an hour old, must stay unanswered or its reply would lie in the future.
    const answered = index % 5 === 2;
    // Index 2, for example, is a gel manicure with 3 stars, the "Long wait" chip, no pros, 2
    // helpful marks and a reply dated 47 hours ago. Odd indexes get one star less for punctuality,
    // but not below 1.
    store.add({
      id: `rev_${randomUUID().slice(0, 8)}`,
      clientId: client.id,
      clientFirstName: client.firstName,
      clientLastName: client.lastName,
      providerId: SEED_PROVIDER.id,
      serviceId,
      serviceName: offering.serviceName,
      overallRating: rating,
      reviewText: WRITTEN_TEXTS[rating]!,
      ratings: { professionalism: rating, punctuality: Math.max(1, rating - (index % 2)), value: rating },
      images: [],
      pros: index % 3 === 0 ? ["Friendly team", "Clean salon"] : [],
      cons: rating <= 3 && index % 2 === 0 ? ["Long wait"] : [],
      helpfulBase: index % 4,
      votes: new Map(),
      ...(answered
        ? {
            responseText: `Thank you for your feedback, ${client.firstName}. We hope to see you again soon.`,
            respondedAt: new Date(Date.parse(createdAt) + 2 * HOUR_MS).toISOString(),
          }
        : {}),
      isVerified: true,
      isAnonymous: false,
      flags: [],
      createdAt,
      updatedAt: createdAt,
    });
  }
  // Counts all the client's reviews, older ones included: a client who had 3 and is given 5 gets a
  // total of 8.
  return ok({ total: store.list({ clientId: client.id }, { by: "created_at", order: "desc" }).length });
}
