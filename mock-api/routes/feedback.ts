/*
 * Takes in feedback from signed-in users and gives them back their own. Pictures are uploaded
 * first, and the addresses returned can then be sent as attachments of a submission. A submission
 * is checked as a whole by readSubmission before it reaches the feedback store, and the list reads
 * that same store by the user's id. A refusal is an ordinary reply that a handler returns, so
 * nothing is stored after one.
 */
import type { FeedbackRow } from "../domain/feedback";
import { fail, ok, wholeNumber, withAuth, type Reply, type Route, type RouteContext } from "../http";
import { ownOrigin } from "../pictures";

const BASE = "/api/v1/glimra/feedback";
/**
 * Holds both for the files of one upload and for the attachments of one submission.
 */
const MAX_IMAGES = 5;
const CATEGORIES = [
  "bug_report",
  "feature_request",
  "user_interface",
  "performance",
  "booking_experience",
  "payment_issues",
  "general",
];
const PRIORITIES = ["low", "medium", "high", "critical"];
/**
 * Used only to check the list's filter. A new submission starts as "new", and the form cannot name
 * a status.
 */
const STATUSES = ["new", "acknowledged", "in_review", "in_progress", "resolved", "closed", "duplicate", "wont_fix"];
/**
 * A key outside this set refuses the whole form, so a sender cannot supply an id, an owner or a
 * status. A new form field must be added here as well as to the checks and the result of
 * readSubmission.
 */
const KNOWN_KEYS = new Set([
  "category",
  "priority",
  "title",
  "description",
  "experienceRating",
  "contactMe",
  "contactEmail",
  "contactPhone",
  "tags",
  "attachments",
]);
const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");
const isText = (value: unknown): value is string => typeof value === "string";
/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Keeps the pictures (one "images" part each) and answers where they are served. */
const uploadImages: Route = {
  method: "POST",
  path: `${BASE}/upload-images`,
  handle: withAuth((ctx, user) => {
    // Files sent under another field name are ignored, and do not count towards the limit.
    const images = ctx.files.filter((file) => file.field === "images");
    if (images.length === 0) return fail(400, "No images uploaded", "NO_FILE");
    if (images.length > MAX_IMAGES) return invalid(`You can upload up to ${MAX_IMAGES} images`);
    // All files are checked before the first is saved, so one wrong type refuses the upload
    // without leaving the others behind.
    if (images.some((file) => !file.contentType.toLowerCase().startsWith("image/"))) {
      return fail(415, "Only image files are allowed", "UNSUPPORTED_FILE_TYPE");
    }
    // The store answers with paths, and the origin in front makes them addresses a client can open
    // directly.
    const origin = ownOrigin(ctx);
    const attachments = images.map((file) => {
      const saved = ctx.state.uploads.save(file, `feedback/${user.id}`);
      return {
        url: `${origin}${saved.url}`,
        thumbnailUrl: saved.thumbnailUrl && `${origin}${saved.thumbnailUrl}`,
        filename: file.filename,
        mimetype: file.contentType,
        size: file.bytes.length,
      };
    });
    return ok({ attachments }, "Images uploaded successfully");
  }),
};

/**
 * What the sender may decide. The omitted fields are filled in by the server when the row is
 * stored.
 */
type Submission = Omit<FeedbackRow, "id" | "userId" | "status" | "createdAt" | "submittedAt" | "updatedAt">;

/** The form's own rules, checked again as any server would; the first broken one is the answer. */
function readSubmission(body: Record<string, unknown>): { submission: Submission } | { refusal: Reply } {
  const refuse = (message: string) => ({ refusal: invalid(message) });
  // Comes before the field rules, so a form with a stray userId and a blank title is told about
  // userId.
  const unknown = Object.keys(body).find((key) => !KNOWN_KEYS.has(key));
  if (unknown !== undefined) return refuse(`"${unknown}" is not allowed`);
  const { category, priority, title, description, experienceRating, contactMe, contactEmail, contactPhone } = body;
  // A null counts as missing for tags and attachments. The optional fields below are excused only
  // when undefined, so a null priority is refused.
  const tags = body.tags ?? [];
  const attachments = body.attachments ?? [];
  if (!isText(category) || !CATEGORIES.includes(category)) return refuse("Category is not valid");
  if (priority !== undefined && (!isText(priority) || !PRIORITIES.includes(priority))) {
    return refuse("Priority is not valid");
  }
  // Blank is tested before length, so five spaces are answered with "required" and not with the
  // length rule.
  if (!isText(title) || title.trim() === "") return refuse("Title is required");
  // Both ends are allowed, and the length is that of the text as sent, outer spaces included.
  if (title.length < 5 || title.length > 200) return refuse("Title must be between 5 and 200 characters");
  if (!isText(description) || description.trim() === "") return refuse("Description is required");
  if (description.length < 10 || description.length > 2000) {
    return refuse("Description must be between 10 and 2000 characters");
  }
  // A rating sent as the text "4" fails the type test, and 4.5 or NaN fails the integer test.
  if (
    experienceRating !== undefined &&
    !(
      typeof experienceRating === "number" &&
      Number.isInteger(experienceRating) &&
      experienceRating >= 1 &&
      experienceRating <= 5
    )
  ) {
    return refuse("Experience rating must be a whole number from 1 to 5");
  }
  if (contactMe !== undefined && typeof contactMe !== "boolean") return refuse("Contact me must be true or false");
  if (contactEmail !== undefined && !isText(contactEmail)) return refuse("Contact email must be text");
  if (contactPhone !== undefined && !isText(contactPhone)) return refuse("Contact phone must be text");
  // Has to follow the text checks above, since trim needs a string. An email of two spaces trims
  // to nothing and does not count as a way to reach the sender.
  if (contactMe === true && !contactEmail?.trim() && !contactPhone?.trim()) {
    return refuse("An email or phone number is required when requesting contact");
  }
  if (!Array.isArray(tags) || !tags.every(isText)) return refuse("Tags must be a list of texts");
  if (!Array.isArray(attachments) || !attachments.every((entry) => isRecord(entry) && isText(entry.url))) {
    return refuse("Attachments must be uploaded images");
  }
  if (attachments.length > MAX_IMAGES) return refuse(`At most ${MAX_IMAGES} attachments are allowed`);
  // Fills in what was left out: medium priority, a rating of 5, no contact. A blank email or phone
  // leaves its key out, so a stored one has text in it.
  const submission: Submission = {
    category,
    priority: priority ?? "medium",
    title,
    description,
    experienceRating: experienceRating ?? 5,
    contactMe: contactMe ?? false,
    ...(contactEmail?.trim() ? { contactEmail: contactEmail.trim() } : {}),
    ...(contactPhone?.trim() ? { contactPhone: contactPhone.trim() } : {}),
    tags,
    attachments,
  };
  return { submission };
}

/**
 * Returns a copy without the owner's id; the stored row keeps it, as the list is looked up by it.
 */
function shown(row: FeedbackRow) {
  const { userId: _owner, ...rest } = row;
  return rest;
}

const submit: Route = {
  method: "POST",
  path: BASE,
  handle: withAuth((ctx, user) => {
    const read = readSubmission(ctx.body);
    if ("refusal" in read) return read.refusal;
    // Read once, so the three times of a new row are identical.
    const now = new Date().toISOString();
    // The checked form is spread first, so the server's own fields after it would win over any of
    // the same name.
    const row = ctx.state.feedback.add({
      ...read.submission,
      id: ctx.state.feedback.nextId(),
      userId: user.id,
      status: "new",
      createdAt: now,
      submittedAt: now,
      updatedAt: now,
    });
    return ok({ feedback: shown(row) }, "Feedback submitted successfully", 201);
  }),
};

function listQuery(ctx: RouteContext) {
  // Keeps a page between 1 and 100 rows: a parsed 500 comes down to 100, and a parsed 0 goes up to
  // 1.
  const limit = Math.min(Math.max(wholeNumber(ctx.query.get("limit"), DEFAULT_PAGE), 1), MAX_PAGE);
  const offset = wholeNumber(ctx.query.get("offset"), 0);
  // An empty filter, as in "?status=", is treated like a missing one.
  const status = ctx.query.get("status") || undefined;
  const category = ctx.query.get("category") || undefined;
  return { limit, offset, status, category };
}

const myFeedback: Route = {
  method: "GET",
  path: `${BASE}/my-feedback`,
  handle: withAuth((ctx, user) => {
    const { limit, offset, status, category } = listQuery(ctx);
    // A misspelt filter gets a 400, so it cannot be mistaken for an empty list.
    if (status !== undefined && !STATUSES.includes(status)) return invalid("Status is not valid");
    if (category !== undefined && !CATEGORIES.includes(category)) return invalid("Category is not valid");
    // Filtered before it is cut into pages, so the total counts the matching rows. There is no
    // sorting here: newest first is the order the store gives.
    const mine = ctx.state.feedback
      .of(user.id)
      .filter(
        (row) =>
          (status === undefined || row.status === status) && (category === undefined || row.category === category),
      );
    const feedbacks = mine.slice(offset, offset + limit).map(shown);
    // With two rows, offset 0 and limit 1 give 0 + 1 < 2, so there is more; offset 1 gives 1 + 1 =
    // 2, so there is not. An offset past the end gives an empty page and no more.
    return ok({
      feedbacks,
      pagination: { total: mine.length, limit, offset, hasMore: offset + feedbacks.length < mine.length },
    });
  }),
};

/** The user's feedback to the marketplace: pictures, submissions and the user's own list. */
export const feedbackRoutes: Route[] = [uploadImages, submit, myFeedback];
