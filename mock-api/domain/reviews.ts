/*
 * Holds reviews in memory and applies the rules for writing, answering, voting on and flagging
 * them. Photos are first registered to their uploader through issueTemp; create then checks the
 * appointment, the offering and each value, uses up those photos, stores the row and publishes an
 * event to the provider. Later changes find the row through `existing`, or through `own` and
 * `aboutProvider` where the caller's role counts, and alter it in place. Readers filter the same
 * rows and shape them into lists, two row layouts and statistics. Rule violations leave as a
 * Refusal carrying a status and a code.
 */
import { randomUUID } from "node:crypto";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";
import { withFullAddresses } from "../pictures";

import type { CatalogueStore } from "./catalogue";
import { Refusal, addDays, type ScheduleStore } from "./schedule";
import type { Publish } from "./types";

// Clients' reviews of the services they had, the providers' replies, helpful votes and flags, and
// the photos uploaded for a review before it is sent. Rows leave this store in two layouts, as the
// real server answers its readers: snake_case rows with `_id` for the list readers, camelCase items
// under `data.reviews` for the others.

export const REVIEW_CRITERIA = [
  ["professionalism_rating", "professionalism"],
  ["cleanliness_rating", "cleanliness"],
  ["value_rating", "value"],
  ["communication_rating", "communication"],
  ["punctuality_rating", "punctuality"],
] as const;

/**
 * The union of the second names in the pairs above. A pair added there widens this type, and
 * create and listRow pick it up because they loop over the pairs; serviceStats names its aspects
 * one by one and does not.
 */
export type Criterion = (typeof REVIEW_CRITERIA)[number][1];

export const MAX_REVIEW_IMAGES = 5;
/**
 * Both text limits apply to the trimmed text, so spaces at the ends do not count.
 */
export const MIN_REVIEW_TEXT = 10;
export const MAX_REVIEW_TEXT = 2000;
export const MAX_TITLE = 100;

export type VoteType = "helpful" | "not_helpful";
export const VOTE_TYPES: readonly VoteType[] = ["helpful", "not_helpful"];
export const FLAG_REASONS = ["spam", "inappropriate", "fake", "offensive", "other"] as const;

/**
 * Finders and writers hand out the stored object, not a copy. The row layouts copy the arrays
 * instead, so a caller can change a built row without touching the store.
 */
export type StoredReview = {
  id: string;
  clientId: string;
  clientFirstName: string;
  clientLastName: string;
  providerId: string;
  serviceId: string;
  serviceName: string;
  /**
   * Set when the review was written for an appointment. create refuses a second review with the
   * same one, and canReview uses it to tell which appointments are still open.
   */
  appointmentId?: string;
  overallRating: number;
  title?: string;
  reviewText: string;
  /**
   * An aspect the client skipped has no key here. It is left out of the averages rather than
   * counted as 0.
   */
  ratings: Partial<Record<Criterion, number>>;
  images: string[];
  pros: string[];
  cons: string[];
  /** Helpful marks from before this store's votes (seeded reviews). */
  helpfulBase: number;
  /**
   * Keyed by user id, which is what limits a user to one vote: a second vote replaces the first.
   */
  votes: Map<string, VoteType>;
  /**
   * Its presence is the sign that the provider has replied; respond, deleteResponse,
   * pendingResponse and the response rate all go by it. respondedAt is set and removed together
   * with it.
   */
  responseText?: string;
  respondedAt?: string;
  /**
   * create sets this from the presence of an appointment id, and nothing later in the store
   * changes it.
   */
  isVerified: boolean;
  /**
   * The names stay in the row even when this is set; listRow and nestedItem leave them out.
   */
  isAnonymous: boolean;
  /**
   * At most one entry per user when added through `flag`. The lists and statistics here do not
   * look at it, so a flagged review still appears and counts.
   */
  flags: { userId: string; reason: string; details?: string }[];
  /**
   * Kept as an ISO string in UTC, so comparing two of them as text puts them in time order.
   */
  createdAt: string;
  updatedAt: string;
};

export type Person = { id: string; firstName: string; lastName: string };

/** A new review as the route has read it; every value still to be checked here. */
export type NewReview = {
  /**
   * Service and provider may both be absent when an appointment is given, since create takes them
   * from it. Without an appointment both are required.
   */
  serviceId?: string;
  providerId?: string;
  appointmentId?: string;
  /**
   * Optional wording for the stored name; when absent or blank, the name from the catalogue's
   * offering is used.
   */
  serviceName?: string;
  overallRating: unknown;
  reviewText: unknown;
  title: unknown;
  ratings: Partial<Record<Criterion, unknown>>;
  images: unknown;
  pros: unknown;
  cons: unknown;
  isAnonymous: unknown;
};

export type ReviewSort = { by: "created_at" | "helpful_count" | "rating"; order: "asc" | "desc" };

/**
 * Builds the error but leaves the `throw` to the caller, so TypeScript sees that the code after a
 * failed check is not reached and narrows the checked value.
 */
const invalid = (message: string) => new Refusal(400, message, "VALIDATION_ERROR");

function isRating(value: unknown): value is number {
  // Nothing is converted: 4.5, NaN and the text "5" are all refused, which keeps sums and star
  // counts on whole numbers.
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 5;
}

function textList(value: unknown, name: string): string[] {
  if (value === undefined || value === null) return [];
  // An empty list passes, since `every` holds for no items. One item that is not a text refuses
  // the whole list instead of being dropped.
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw invalid(`${name} must be a list of texts`);
  }
  // A copy, so that later changes to the caller's array do not reach the stored review.
  return [...value];
}

/** A figure to one decimal. */
export const tenths = (value: number) => Math.round(value * 10) / 10;

/** The mean to one decimal; 0 for none. */
export function average(values: number[]): number {
  // Without this the division would be 0 / 0 and give NaN. Ratings start at 1, so a result of 0
  // can be read as "no ratings".
  if (values.length === 0) return 0;
  // Only the final mean is rounded: 5, 4 and 4 add up to 13, the mean is 4.333 and the result 4.3.
  return tenths(values.reduce((sum, value) => sum + value, 0) / values.length);
}

/** The mean of one aspect over the reviews that rated it; 0 when none did. */
export function aspectAverage(reviews: StoredReview[], criterion: Criterion): number {
  // Leaving out the missing values changes the divisor too. Ratings of 5, none and 4 give 9 / 2 =
  // 4.5, not 9 / 3 = 3.
  return average(
    reviews.map((review) => review.ratings[criterion]).filter((value): value is number => value !== undefined),
  );
}

/** The share of reviews of 4 or 5 stars, in whole percent; 0 for none. */
export function satisfactionRate(reviews: StoredReview[]): number {
  if (reviews.length === 0) return 0;
  // Ratings of 5, 4 and 3 give 2 of 3, which is 0.667 and so 67.
  return Math.round((reviews.filter((review) => review.overallRating >= 4).length / reviews.length) * 100);
}

export class ReviewStore {
  /**
   * Not readonly, because `remove` replaces the array instead of cutting the row out of it.
   */
  private reviews: StoredReview[];
  /** Photos uploaded ahead of a review: their URL to the user who uploaded them. */
  private tempImages = new Map<string, string>();

  constructor(
    private readonly schedule: ScheduleStore,
    private readonly catalogue: CatalogueStore,
    private readonly publish: Publish,
  ) {
    // Done in the constructor because seed reads the schedule. That store has to hold its own
    // appointments by now, or the first seeded review falls back to a fixed date.
    this.reviews = this.seed();
  }

  // ---- reading ---------------------------------------------------------------------------------

  find(id: string): StoredReview | undefined {
    return this.reviews.find((review) => review.id === id);
  }

  /** The review, or the 404 a real server gives. */
  private existing(id: string): StoredReview {
    // Vote, flag and the two ownership checks below start here, so an unknown id ends in a refusal
    // before anything is changed.
    const review = this.find(id);
    if (!review) throw new Refusal(404, "Review not found", "REVIEW_NOT_FOUND");
    return review;
  }

  helpfulCount(review: StoredReview): number {
    // Votes of "not_helpful" are kept but take nothing off. A base of 9 with two helpful votes and
    // one not helpful gives 11.
    return review.helpfulBase + [...review.votes.values()].filter((vote) => vote === "helpful").length;
  }

  list(filter: { serviceId?: string; clientId?: string; providerId?: string }, sort: ReviewSort): StoredReview[] {
    // Yields texts for dates and numbers for the other two orders. Within one call `sort.by` is
    // fixed, so the comparison below never mixes the two kinds.
    const key = (review: StoredReview): number | string =>
      sort.by === "helpful_count"
        ? this.helpfulCount(review)
        : sort.by === "rating"
          ? review.overallRating
          : review.createdAt;
    // For "desc" the sign flips. Comparing ratings 3 and 5, left is smaller, so the result is
    // -(-1) = 1 and the 5 goes first.
    const direction = sort.order === "asc" ? 1 : -1;
    // The filters given must all match, and an absent or empty one lets every row through. filter
    // returns a new array, so sorting it leaves the stored order as it was.
    return this.reviews
      .filter(
        (review) =>
          (!filter.serviceId || review.serviceId === filter.serviceId) &&
          (!filter.clientId || review.clientId === filter.clientId) &&
          (!filter.providerId || review.providerId === filter.providerId),
      )
      .sort((a, b) => {
        const [left, right] = [key(a), key(b)];
        // Equal keys put the newer review first whichever order was asked for. Two 4-star reviews
        // come out newest first even when ratings are sorted ascending.
        if (left === right) return b.createdAt.localeCompare(a.createdAt);
        return left < right ? -direction : direction;
      });
  }

  /** A row of the list layout (snake_case, `_id`); stored photo paths become addresses on `origin`. */
  listRow(review: StoredReview, origin: string) {
    // Optional values with nothing to show are left out as keys, not sent as null. The aspect
    // ratings are spread in from REVIEW_CRITERIA under their `_rating` names, only those the
    // client gave; a review without a value rating has no value_rating key.
    return {
      _id: review.id,
      service_id: review.serviceId,
      provider_id: review.providerId,
      client_id: review.clientId,
      ...(review.appointmentId ? { appointment_id: review.appointmentId } : {}),
      service_name: review.serviceName,
      overall_rating: review.overallRating,
      ...(review.title ? { title: review.title } : {}),
      review_text: review.reviewText,
      ...Object.fromEntries(
        REVIEW_CRITERIA.filter(([, criterion]) => review.ratings[criterion] !== undefined).map(([field, criterion]) => [
          field,
          review.ratings[criterion],
        ]),
      ),
      review_images: withFullAddresses([...review.images], origin),
      pros: [...review.pros],
      cons: [...review.cons],
      helpful_count: this.helpfulCount(review),
      ...(review.responseText ? { response_text: review.responseText } : {}),
      ...(review.isAnonymous
        ? {}
        : { client_first_name: review.clientFirstName, client_last_name: review.clientLastName }),
      is_verified: review.isVerified,
      is_anonymous: review.isAnonymous,
      created_at: review.createdAt,
      updated_at: review.updatedAt,
    };
  }

  /** An item of the nested layout (camelCase); stored photo paths become addresses on `origin`. */
  nestedItem(review: StoredReview, origin: string) {
    // Differs from listRow in how gaps travel: an anonymous client and a missing reply are null
    // here, while a missing title or appointment id is left out. The aspect ratings, pros and cons
    // are not part of this layout.
    return {
      id: review.id,
      serviceId: review.serviceId,
      serviceName: review.serviceName,
      providerId: review.providerId,
      ...(review.appointmentId ? { appointmentId: review.appointmentId } : {}),
      rating: review.overallRating,
      ...(review.title ? { title: review.title } : {}),
      comment: review.reviewText,
      images: withFullAddresses([...review.images], origin),
      isAnonymous: review.isAnonymous,
      isVerified: review.isVerified,
      client: review.isAnonymous
        ? null
        : { firstName: review.clientFirstName, lastName: review.clientLastName, profileImage: null },
      createdAt: review.createdAt,
      providerResponse: review.responseText ? { text: review.responseText, respondedAt: review.respondedAt } : null,
      helpfulCount: this.helpfulCount(review),
    };
  }

  /** The figures of `data.stats` in the nested layout. */
  summary(reviews: StoredReview[]) {
    // An empty list gives an average of 0, so totalReviews is what tells "no reviews yet" apart
    // from a real score.
    return { averageRating: average(reviews.map((review) => review.overallRating)), totalReviews: reviews.length };
  }

  /** Every review of the service, newest first. */
  ofService(serviceId: string): StoredReview[] {
    return this.list({ serviceId }, { by: "created_at", order: "desc" });
  }

  serviceStats(serviceId: string) {
    const reviews = this.reviews.filter((review) => review.serviceId === serviceId);
    const criterion = (name: Criterion) => aspectAverage(reviews, name);
    // Matches one exact star value. As create and update accept whole numbers from 1 to 5 only,
    // the five counts add up to the total for reviews written that way.
    const count = (stars: number) => reviews.filter((review) => review.overallRating === stars).length;
    // The service quality figure comes from the professionalism ratings, as no criterion of its
    // own exists. An aspect that nobody rated shows 0.
    return {
      service_id: serviceId,
      average_rating: average(reviews.map((review) => review.overallRating)),
      total_reviews: reviews.length,
      rating_5_count: count(5),
      rating_4_count: count(4),
      rating_3_count: count(3),
      rating_2_count: count(2),
      rating_1_count: count(1),
      satisfaction_rate: satisfactionRate(reviews),
      avg_service_quality: criterion("professionalism"),
      avg_punctuality: criterion("punctuality"),
      avg_cleanliness: criterion("cleanliness"),
      avg_value: criterion("value"),
      avg_communication: criterion("communication"),
    };
  }

  providerStats(providerId: string) {
    const reviews = this.reviews.filter((review) => review.providerId === providerId);
    // Each star value gets a key, with 0 where no review has it. JavaScript lists whole-number
    // keys in ascending order, so the result reads from 1 to 5 whatever the order of this array.
    const distribution = Object.fromEntries(
      [5, 4, 3, 2, 1].map((stars) => [stars, reviews.filter((review) => review.overallRating === stars).length]),
    );
    const answered = reviews.filter((review) => review.responseText).length;
    // The spread brings in averageRating and totalReviews. The rate is in whole percent, so 2
    // answered out of 3 gives 67, and the check for no reviews avoids a division by zero.
    return {
      ...this.summary(reviews),
      ratingDistribution: distribution,
      responseRate: reviews.length === 0 ? 0 : Math.round((answered / reviews.length) * 100),
    };
  }

  pendingResponse(providerId: string): StoredReview[] {
    // Testing for a falsy text is enough, because respond refuses blank replies. A review whose
    // reply was deleted comes back into this list.
    return this.list({ providerId }, { by: "created_at", order: "desc" }).filter((review) => !review.responseText);
  }

  /** Whether the client has a finished appointment for the service that is not reviewed yet. */
  canReview(clientId: string, serviceId: string) {
    // Reviews without an appointment contribute undefined, which the Boolean filter drops. Such
    // reviews therefore use up no appointment, even when they are about the same service.
    const reviewed = new Set(this.reviews.map((review) => review.appointmentId).filter(Boolean));
    const open = this.schedule
      .list({ clientId, statuses: ["completed"] })
      .filter((row) => row.service_id === serviceId && !reviewed.has(row.id))
      .map((row) => row.id);
    // All open appointments are returned, since each can be reviewed once. With three completed
    // visits and one already reviewed, two ids come back.
    return open.length > 0
      ? { canReview: true, appointmentIds: open }
      : { canReview: false, appointmentIds: [], reason: "No completed appointment of this service left to review" };
  }

  /** Keeps a review made elsewhere (a test's control), as it is. */
  add(review: StoredReview): void {
    // None of the checks in create run, no event is published and photos are not looked up; the
    // caller answers for a well-formed row with an id of its own.
    this.reviews.push(review);
  }

  // ---- photos ------------------------------------------------------------------------------------

  /** Remembers photos uploaded ahead of a review; only their uploader may attach them. */
  issueTemp(userId: string, urls: string[]): void {
    // A URL issued again goes to the latest user. Entries stay until create attaches them to a
    // review.
    for (const url of urls) this.tempImages.set(url, userId);
  }

  // ---- writing -----------------------------------------------------------------------------------

  create(client: Person, input: NewReview): StoredReview {
    // Working copies, because an appointment fills in whichever of the two the input leaves out.
    // All the checks that follow run before the store is changed.
    let serviceId = input.serviceId;
    let providerId = input.providerId;
    // The order of these checks decides which refusal the client sees: unknown appointment,
    // someone else's, not completed, already reviewed, and last a mismatch with the ids given.
    if (input.appointmentId) {
      const appointment = this.schedule.find(input.appointmentId);
      if (!appointment) throw new Refusal(404, "Appointment not found", "APPOINTMENT_NOT_FOUND");
      if (appointment.client_id !== client.id) {
        throw new Refusal(403, "You can only review your own appointments", "FORBIDDEN");
      }
      if (appointment.status !== "completed") {
        throw new Refusal(400, "You can only review completed appointments", "APPOINTMENT_NOT_COMPLETED");
      }
      if (this.reviews.some((review) => review.appointmentId === appointment.id)) {
        throw new Refusal(409, "You have already reviewed this appointment", "REVIEW_EXISTS");
      }
      // Only ids that were given are compared. Leaving them out is fine, while a wrong one is
      // refused instead of being quietly replaced by the appointment's.
      if (
        (serviceId && serviceId !== appointment.service_id) ||
        (providerId && providerId !== appointment.provider_id)
      ) {
        throw invalid("The appointment is for another service or provider");
      }
      serviceId = appointment.service_id;
      providerId = appointment.provider_id;
    }
    // Reached with both ids set if there was an appointment, so in practice this guards reviews
    // written without one. It also narrows both variables to strings for the rest of the method.
    if (!serviceId || !providerId) throw invalid("service_id and provider_id are required");
    // Looked up even when an appointment supplied the ids, so a service the catalogue no longer
    // lists for this provider ends in a 404. The offering also provides the fallback name below.
    const offering = this.catalogue.offering(providerId, serviceId);
    if (!offering) throw new Refusal(404, "This provider does not offer this service", "SERVICE_NOT_OFFERED");
    if (!isRating(input.overallRating)) throw invalid("overall_rating must be a whole number from 1 to 5");
    // Anything that is not a text becomes an empty one, so it fails the minimum length below and
    // needs no message of its own.
    const text = typeof input.reviewText === "string" ? input.reviewText.trim() : "";
    if (text.length < MIN_REVIEW_TEXT) throw invalid(`Review text must be at least ${MIN_REVIEW_TEXT} characters`);
    if (text.length > MAX_REVIEW_TEXT) throw invalid(`Review text must be at most ${MAX_REVIEW_TEXT} characters`);
    let title: string | undefined;
    if (input.title !== undefined && input.title !== null) {
      if (typeof input.title !== "string") throw invalid("title must be a text");
      // A title of spaces only turns into undefined and the review is stored without one, rather
      // than being refused.
      title = input.title.trim() || undefined;
      if (title && title.length > MAX_TITLE) throw invalid(`title must be at most ${MAX_TITLE} characters`);
    }
    const ratings: Partial<Record<Criterion, number>> = {};
    // Walking the known criteria means that other keys in the input are ignored. The pair supplies
    // both names: `criterion` to read and store the value, `field` to name it in the message.
    for (const [field, criterion] of REVIEW_CRITERIA) {
      const value = input.ratings[criterion];
      // Null counts as not rated, the same as a missing value. A 0 is not skipped and fails the
      // range check on the next line.
      if (value === undefined || value === null) continue;
      if (!isRating(value)) throw invalid(`${field} must be a whole number from 1 to 5`);
      ratings[criterion] = value;
    }
    const images = textList(input.images, "review_images");
    if (images.length > MAX_REVIEW_IMAGES) throw invalid(`A review holds at most ${MAX_REVIEW_IMAGES} images`);
    for (const url of images) {
      // A URL that was never issued, or was already used in an earlier review, gives undefined
      // here and is refused just like one uploaded by another user.
      if (this.tempImages.get(url) !== client.id) throw invalid("Review images must be uploaded first");
    }
    const now = new Date().toISOString();
    // The lists of pros and cons are checked while this object is built, so it can still throw.
    // That is harmless to the state, as nothing has been stored or used up yet.
    const review: StoredReview = {
      id: `rev_${randomUUID().slice(0, 8)}`,
      clientId: client.id,
      clientFirstName: client.firstName,
      clientLastName: client.lastName,
      providerId,
      serviceId,
      serviceName: input.serviceName?.trim() || offering.serviceName,
      ...(input.appointmentId ? { appointmentId: input.appointmentId } : {}),
      overallRating: input.overallRating,
      ...(title ? { title } : {}),
      reviewText: text,
      ratings,
      images,
      pros: textList(input.pros, "pros"),
      cons: textList(input.cons, "cons"),
      helpfulBase: 0,
      votes: new Map(),
      isVerified: Boolean(input.appointmentId),
      isAnonymous: input.isAnonymous === true,
      flags: [],
      createdAt: now,
      updatedAt: now,
    };
    // Each upload can be attached by create once. Deleting only now means that a refused review
    // leaves the photos available for another try.
    for (const url of images) this.tempImages.delete(url);
    this.reviews.push(review);
    // Sent after the push, so that a listener reading the store in response finds the review
    // there.
    this.publish(providerId, "review_added", {
      reviewId: review.id,
      rating: review.overallRating,
      clientName: `${client.firstName} ${client.lastName}`,
      serviceName: review.serviceName,
      ...(review.appointmentId ? { appointmentId: review.appointmentId } : {}),
    });
    return review;
  }

  /** The review, when `userId` wrote it. */
  private own(userId: string, id: string): StoredReview {
    const review = this.existing(id);
    // The unknown id has been answered with a 404 by now; a 403 means that the review exists but
    // has another author.
    if (review.clientId !== userId) throw new Refusal(403, "You can only change your own reviews", "FORBIDDEN");
    return review;
  }

  /** The review, when `userId` is the provider it is about. */
  private aboutProvider(userId: string, id: string): StoredReview {
    const review = this.existing(id);
    if (review.providerId !== userId) {
      throw new Refusal(403, "Only the reviewed provider can reply to this review", "FORBIDDEN");
    }
    return review;
  }

  update(userId: string, id: string, changes: Record<string, unknown>): StoredReview {
    const review = this.own(userId, id);
    // Each value may come under either of two names, and the snake_case one wins when both are
    // given. Null counts as absent for that choice, so the other name is then used.
    const rating = changes.overall_rating ?? changes.rating;
    const text = changes.review_text ?? changes.comment;
    // Only the overall rating, the text and the title can be changed here. A request holding
    // nothing but aspect ratings, pros, cons or images ends in this refusal.
    if (rating === undefined && text === undefined && changes.title === undefined) throw invalid("Nothing to update");
    if (rating !== undefined && !isRating(rating)) throw invalid("overall_rating must be a whole number from 1 to 5");
    if (text !== undefined) {
      if (typeof text !== "string" || text.trim().length < MIN_REVIEW_TEXT) {
        throw invalid(`Review text must be at least ${MIN_REVIEW_TEXT} characters`);
      }
      // Stored trimmed, the same form in which its length was measured.
      review.reviewText = text.trim();
    }
    // The cast is sound because isRating has already refused any other defined value above.
    if (rating !== undefined) review.overallRating = rating as number;
    if (typeof changes.title === "string") {
      const title = changes.title.trim();
      if (title.length > MAX_TITLE) throw invalid(`title must be at most ${MAX_TITLE} characters`);
      // A blank title removes the existing one: the key stays with undefined, and both layouts
      // then leave the title out.
      review.title = title || undefined;
    }
    review.updatedAt = new Date().toISOString();
    return review;
  }

  remove(userId: string, id: string): void {
    const review = this.own(userId, id);
    // Compares the objects themselves, so exactly the row found above goes, along with its votes,
    // flags and reply. If it had an appointment, that one can be reviewed again, since canReview
    // and create look only at the rows still stored.
    this.reviews = this.reviews.filter((candidate) => candidate !== review);
  }

  respond(userId: string, id: string, text: unknown, mode: "add" | "update"): StoredReview {
    // Ownership comes first, so a user who is not the reviewed provider gets the 403 whatever the
    // text is.
    const review = this.aboutProvider(userId, id);
    if (typeof text !== "string" || text.trim() === "") throw invalid("text is required");
    // The two modes need opposite states: "add" wants no reply yet and "update" wants one. Without
    // this check an "add" would silently overwrite the earlier reply.
    if (mode === "add" && review.responseText) {
      throw new Refusal(409, "You have already replied to this review", "RESPONSE_EXISTS");
    }
    if (mode === "update" && !review.responseText) throw new Refusal(404, "This review has no reply yet", "NOT_FOUND");
    review.responseText = text.trim();
    // An update moves this time forward as well, so it tells when the current wording was saved.
    // The review's own updatedAt stays, as that follows the client's changes.
    review.respondedAt = new Date().toISOString();
    return review;
  }

  deleteResponse(userId: string, id: string): StoredReview {
    const review = this.aboutProvider(userId, id);
    if (!review.responseText) throw new Refusal(404, "This review has no reply yet", "NOT_FOUND");
    // Removing both keys puts the review back to unanswered: it is pending again and respond
    // accepts "add" once more.
    delete review.responseText;
    delete review.respondedAt;
    return review;
  }

  vote(userId: string, id: string, voteType: unknown): StoredReview {
    const review = this.existing(id);
    // The cast only satisfies the parameter type of `includes`; the test itself works for a value
    // of any kind, and undefined is refused too.
    if (!VOTE_TYPES.includes(voteType as VoteType)) throw invalid(`voteType must be one of ${VOTE_TYPES.join(", ")}`);
    if (review.clientId === userId) throw new Refusal(400, "You cannot vote on your own review", "OWN_REVIEW");
    // Replaces the user's earlier vote if there is one. Going from helpful to not_helpful
    // therefore lowers the helpful count by one, and repeating the same vote changes nothing.
    review.votes.set(userId, voteType as VoteType);
    return review;
  }

  removeVote(userId: string, id: string): StoredReview {
    const review = this.existing(id);
    // Map.delete returns false when the user has no entry, so the removal and the check for it are
    // one step.
    if (!review.votes.delete(userId)) throw new Refusal(404, "You have not voted on this review", "NOT_FOUND");
    return review;
  }

  flag(userId: string, id: string, reason: unknown, details: unknown): void {
    const review = this.existing(id);
    // The list is widened to unknown because its literal type would not accept an unchecked value
    // as the argument.
    if (!(FLAG_REASONS as readonly unknown[]).includes(reason)) {
      throw invalid(`reason must be one of ${FLAG_REASONS.join(", ")}`);
    }
    // A second flag is refused, not merged, so the first reason and details stand.
    if (review.flags.some((flag) => flag.userId === userId)) {
      throw new Refusal(409, "You have already flagged this review", "ALREADY_FLAGGED");
    }
    // Details are optional and kept only when they are a text; anything else is dropped without
    // refusing the flag.
    review.flags.push({ userId, reason: reason as string, ...(typeof details === "string" ? { details } : {}) });
  }

  addImages(userId: string, id: string, urls: string[]): StoredReview {
    const review = this.own(userId, id);
    // Counts the photos already there. With 4 stored and 2 more sent the sum is 6, over the limit
    // of 5, so none of them is added.
    if (review.images.length + urls.length > MAX_REVIEW_IMAGES) {
      throw invalid(`A review holds at most ${MAX_REVIEW_IMAGES} images`);
    }
    review.images.push(...urls);
    review.updatedAt = new Date().toISOString();
    return review;
  }

  // ---- seed --------------------------------------------------------------------------------------

  private seed(): StoredReview[] {
    // The silk press review is dated one day after its appointment, so that it cannot come before
    // the visit. The fixed date applies only when the schedule lacks that appointment.
    const silkPress = this.schedule.find("apt_seed_silk_press");
    const reviewedOn = silkPress
      ? `${addDays(silkPress.appointment_date, 1)}T15:20:00.000Z`
      : "2026-02-08T16:00:00.000Z";
    // Days before the server's clock, so that these stay in the past whenever the server starts.
    const today = new Date().toISOString().slice(0, 10);
    // Counts back in UTC dates. With a start on 2026-03-10, daysAgo(4, "11:20") gives
    // 2026-03-06T11:20:00.000Z.
    const daysAgo = (days: number, time: string) => `${addDays(today, -days)}T${time}:00.000Z`;
    // Fills in what most seeds share. `fields` is spread last, so lists given by a seed replace
    // the empty ones. Each call makes its own arrays and votes map, so no two rows share them. The
    // provider cannot be passed in, which is why the rows for the second provider spread the
    // result and set providerId afterwards.
    const review = (
      fields: Omit<StoredReview, "votes" | "flags" | "pros" | "cons" | "images" | "providerId" | "updatedAt"> &
        Partial<Pick<StoredReview, "pros" | "cons" | "images">>,
    ): StoredReview => ({
      providerId: SEED_PROVIDER.id,
      pros: [],
      cons: [],
      images: [],
      votes: new Map(),
      flags: [],
      updatedAt: fields.createdAt,
      ...fields,
    });
    // These rows skip create, so no checks run and no events go out. The seven Box Braids ratings
    // add up to 28, an average of 4. Punctuality gives 24 / 7 = 3.4 and value 26 / 7 = 3.7;
    // against a target of 4.5 the gaps are 1.1 and 0.8, so the analytics rank them high and
    // medium. Four of the seven fall in the last 90 days and two in the 90 before, which reads as
    // growth. Changing a rating or an age shifts these results.
    return [
      review({
        id: "rev_seed_amina_silk_press",
        clientId: SEED_CLIENT.id,
        clientFirstName: SEED_CLIENT.firstName,
        clientLastName: SEED_CLIENT.lastName,
        serviceId: SEED_SERVICE_IDS.silkPress,
        serviceName: "Silk Press",
        appointmentId: "apt_seed_silk_press",
        overallRating: 5,
        title: "Silky and bouncy for days",
        reviewText: "Grace's team left my hair silky and bouncy, and they started right on time.",
        ratings: { professionalism: 5, punctuality: 5, cleanliness: 5 },
        pros: ["On time", "Gentle with my edges"],
        helpfulBase: 3,
        isVerified: true,
        isAnonymous: false,
        createdAt: reviewedOn,
      }),
      // Box Braids: enough reviews, months apart, for its analytics. Punctuality and value lag behind
      // the other aspects; the most helpful five hold the anonymous one and the one Grace answered.
      review({
        id: "rev_seed_joy_box_braids",
        clientId: "usr_client_joy",
        clientFirstName: "Joy",
        clientLastName: "Mwende",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 5,
        reviewText: "Booked on a Saturday morning and was out by lunch. Tidy parts and no tension on my edges.",
        ratings: { professionalism: 5, punctuality: 4, cleanliness: 5, value: 5, communication: 5 },
        helpfulBase: 0,
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(4, "11:20"),
      }),
      review({
        id: "rev_seed_brenda_box_braids",
        clientId: "usr_client_brenda",
        clientFirstName: "Brenda",
        clientLastName: "Achieng",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 5,
        title: "Waist-length and weightless",
        reviewText: "Waist-length knotless braids that feel weightless. Photos of the finished look attached.",
        ratings: { professionalism: 5, punctuality: 5, cleanliness: 5, value: 4, communication: 5 },
        images: ["/uploads/portfolio/grace-box-braids-1.jpg", "/uploads/portfolio/grace-box-braids-2.jpg"],
        pros: ["Light on the scalp", "Neat parting"],
        helpfulBase: 9,
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(12, "16:05"),
      }),
      review({
        id: "rev_seed_zawadi_box_braids_anonymous",
        clientId: "usr_client_zawadi",
        clientFirstName: "Zawadi",
        clientLastName: "Mutua",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 4,
        reviewText: "Lovely neat braids that still look fresh, but I waited forty minutes past my booking to start.",
        ratings: { professionalism: 4, punctuality: 3, cleanliness: 5, value: 4, communication: 4 },
        cons: ["Late start"],
        helpfulBase: 12,
        isVerified: false,
        isAnonymous: true,
        createdAt: daysAgo(40, "09:45"),
      }),
      review({
        id: "rev_seed_lucy_box_braids",
        clientId: "usr_client_lucy",
        clientFirstName: "Lucy",
        clientLastName: "Wairimu",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 4,
        reviewText: "Beautiful medium braids. They started late and the session ran into the evening.",
        ratings: { professionalism: 5, punctuality: 2, cleanliness: 4, value: 4, communication: 4 },
        helpfulBase: 5,
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(75, "13:30"),
      }),
      review({
        id: "rev_seed_esther_box_braids",
        clientId: "usr_client_esther",
        clientFirstName: "Esther",
        clientLastName: "Chebet",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 2,
        reviewText: "The braids were too tight at the front and my scalp was sore for days. Pricey for the result.",
        ratings: { professionalism: 4, punctuality: 3, cleanliness: 4, value: 2, communication: 3 },
        cons: ["Too tight", "Pricey"],
        helpfulBase: 2,
        isVerified: false,
        isAnonymous: false,
        createdAt: daysAgo(100, "10:15"),
      }),
      review({
        id: "rev_seed_wanjiku_box_braids",
        clientId: "usr_client_wanjiku",
        clientFirstName: "Wanjiku",
        clientLastName: "Kamau",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 5,
        reviewText: "Neat, light knotless braids that lasted seven weeks. Worth every shilling.",
        ratings: { professionalism: 5, punctuality: 5, cleanliness: 5, value: 4, communication: 5 },
        helpfulBase: 7,
        responseText: "Thank you Wanjiku! See you for your next install.",
        respondedAt: daysAgo(149, "09:00"),
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(150, "17:40"),
      }),
      review({
        id: "rev_seed_fatuma_box_braids",
        clientId: "usr_client_fatuma",
        clientFirstName: "Fatuma",
        clientLastName: "Hassan",
        serviceId: SEED_SERVICE_IDS.boxBraids,
        serviceName: "Box Braids",
        overallRating: 3,
        reviewText: "Neat braids, though the session ran an hour longer than I was told.",
        ratings: { professionalism: 4, punctuality: 2, cleanliness: 4, value: 3, communication: 3 },
        cons: ["Ran late"],
        helpfulBase: 4,
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(200, "19:05"),
      }),
      // Clients who never use the app, over the last month: Grace's mixed weeks.
      review({
        id: "rev_seed_atieno_hydra_facial",
        clientId: "usr_client_past_05",
        clientFirstName: "Atieno",
        clientLastName: "Ouma",
        serviceId: SEED_SERVICE_IDS.hydraFacial,
        serviceName: "Hydra Facial",
        overallRating: 4,
        reviewText: "My skin felt fresh and calm afterwards, though the room was a little cold.",
        ratings: { professionalism: 4, punctuality: 5, cleanliness: 5, value: 4, communication: 4 },
        pros: ["Gentle extractions"],
        helpfulBase: 1,
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(9, "14:10"),
      }),
      review({
        id: "rev_seed_kerubo_silk_press",
        clientId: "usr_client_past_13",
        clientFirstName: "Kerubo",
        clientLastName: "Nyaboke",
        serviceId: SEED_SERVICE_IDS.silkPress,
        serviceName: "Silk Press",
        overallRating: 3,
        reviewText: "A lovely shine at first, but it reverted within three days of light rain.",
        ratings: { professionalism: 3, value: 3, communication: 4 },
        cons: ["Did not last"],
        helpfulBase: 2,
        responseText: "Sorry to hear that, Kerubo. Come back this week and we will redo it at no charge.",
        respondedAt: daysAgo(17, "08:45"),
        isVerified: true,
        isAnonymous: false,
        createdAt: daysAgo(18, "19:30"),
      }),
      review({
        id: "rev_seed_wairimu_hydra_facial",
        clientId: "usr_client_past_08",
        clientFirstName: "Wairimu",
        clientLastName: "Kariuki",
        serviceId: SEED_SERVICE_IDS.hydraFacial,
        serviceName: "Hydra Facial",
        overallRating: 2,
        reviewText: "I waited thirty minutes past my booking and the facial itself felt rushed.",
        ratings: { professionalism: 3, punctuality: 1, cleanliness: 4, value: 2, communication: 2 },
        cons: ["Late start", "Rushed"],
        helpfulBase: 4,
        isVerified: false,
        isAnonymous: false,
        createdAt: daysAgo(25, "12:00"),
      }),
      review({
        id: "rev_seed_akinyi_gel_manicure",
        clientId: "usr_client_akinyi",
        clientFirstName: "Akinyi",
        clientLastName: "Otieno",
        serviceId: SEED_SERVICE_IDS.gelManicure,
        serviceName: "Gel Manicure",
        overallRating: 4,
        reviewText: "Lovely colour and a relaxing hand massage; I waited fifteen minutes past my time.",
        ratings: { cleanliness: 5, punctuality: 3 },
        helpfulBase: 2,
        isVerified: true,
        isAnonymous: false,
        createdAt: "2026-02-03T12:30:00.000Z",
      }),
      review({
        id: "rev_seed_hydra_facial",
        clientId: "usr_client_mercy",
        clientFirstName: "Mercy",
        clientLastName: "Njoroge",
        serviceId: SEED_SERVICE_IDS.hydraFacial,
        serviceName: "Hydra Facial",
        overallRating: 5,
        reviewText: "My skin was glowing for a week. Calm room, gentle therapist.",
        ratings: { cleanliness: 5, communication: 5 },
        helpfulBase: 1,
        isVerified: false,
        isAnonymous: true,
        createdAt: "2026-02-06T10:10:00.000Z",
      }),
      // Njeri's: one with her reply, one anonymous, one middling.
      {
        ...review({
          id: "rev_seed_njeri_bridal",
          clientId: "usr_client_wambui",
          clientFirstName: "Wambui",
          clientLastName: "Kariuki",
          serviceId: SEED_SERVICE_IDS.bridalMakeup,
          serviceName: "Bridal Makeup",
          overallRating: 5,
          title: "Flawless all day",
          reviewText: "My makeup stayed perfect from the church to the last dance, and the trial made the day easy.",
          ratings: { professionalism: 5, punctuality: 5, communication: 5 },
          helpfulBase: 5,
          responseText: "Asante Wambui! It was a joy to be part of your wedding day.",
          respondedAt: "2026-01-19T08:30:00.000Z",
          isVerified: true,
          isAnonymous: false,
          createdAt: "2026-01-18T20:15:00.000Z",
        }),
        providerId: SEED_PROVIDER_2.id,
      },
      {
        ...review({
          id: "rev_seed_njeri_gel_anonymous",
          clientId: "usr_client_nafula",
          clientFirstName: "Nafula",
          clientLastName: "Wekesa",
          serviceId: SEED_SERVICE_IDS.gelManicure,
          serviceName: "Gel Manicure",
          overallRating: 5,
          reviewText: "She came to my office at lunch and my nails were done before my next meeting.",
          ratings: { punctuality: 5, cleanliness: 5 },
          helpfulBase: 2,
          isVerified: true,
          isAnonymous: true,
          createdAt: "2026-01-27T13:40:00.000Z",
        }),
        providerId: SEED_PROVIDER_2.id,
      },
      {
        ...review({
          id: "rev_seed_njeri_gel_chipped",
          clientId: "usr_client_halima",
          clientFirstName: "Halima",
          clientLastName: "Omondi",
          serviceId: SEED_SERVICE_IDS.gelManicure,
          serviceName: "Gel Manicure",
          overallRating: 3,
          reviewText: "Lovely colour and a careful hand, but two nails chipped within the week.",
          ratings: { value: 3, professionalism: 4 },
          cons: ["Chipped early"],
          helpfulBase: 1,
          isVerified: true,
          isAnonymous: false,
          createdAt: "2026-02-04T17:25:00.000Z",
        }),
        providerId: SEED_PROVIDER_2.id,
      },
    ];
  }
}
