// The user's feedback to the marketplace: pictures, submissions, the user's own list, and the
// resource's lists and administration. Replies are handed back as the server sent them.
import { apiClient, filledFormQuery, type ApiEnvelope } from "@/core/api";
import { appendFilePart } from "@/platform/multipart";

/**
 * These strings travel unchanged in submissions and list filters, so renaming one changes what is
 * sent to the server.
 */
export type FeedbackCategory =
  | "bug_report"
  | "feature_request"
  | "user_interface"
  | "performance"
  | "booking_experience"
  | "payment_issues"
  | "general";

export type FeedbackPriority = "low" | "medium" | "high" | "critical";

/**
 * Used both as a list filter and as the new value in updateFeedbackStatus.
 */
export type FeedbackStatus =
  "new" | "acknowledged" | "in_review" | "in_progress" | "resolved" | "closed" | "duplicate" | "wont_fix";

/** The categories a user can pick, with their chips' labels; "general", the default, has no chip. */
export const FEEDBACK_CATEGORIES: readonly { value: FeedbackCategory; label: string }[] = [
  { value: "bug_report", label: "Bug Report" },
  { value: "feature_request", label: "Feature Request" },
  { value: "user_interface", label: "UI/UX" },
  { value: "performance", label: "Performance" },
  { value: "booking_experience", label: "Booking" },
  { value: "payment_issues", label: "Payments" },
];

/**
 * Listed from lowest to highest, with a label for each member of FeedbackPriority; the type does
 * not force a new member to be added here.
 */
export const FEEDBACK_PRIORITIES: readonly { value: FeedbackPriority; label: string }[] = [
  { value: "low", label: "Low" },
  { value: "medium", label: "Medium" },
  { value: "high", label: "High" },
  { value: "critical", label: "Critical" },
];

/** One uploaded picture; the whole record goes back with the submission. */
export type FeedbackAttachment = { url: string } & Record<string, unknown>;

/**
 * What the caller hands in, not yet the request body: submissionBody trims the contacts and drops
 * what is empty.
 */
export type FeedbackSubmission = {
  category: FeedbackCategory;
  priority: FeedbackPriority;
  title: string;
  description: string;
  experienceRating: number;
  contactMe: boolean;
  /**
   * May be blank or padded with spaces; a value that is blank after trimming is not sent.
   */
  contactEmail?: string;
  tags: string[];
  contactPhone?: string;
  attachments?: FeedbackAttachment[];
};

export type FeedbackItem = {
  id: string;
  title: string;
  description: string;
  category: FeedbackCategory;
  priority: FeedbackPriority;
  status: FeedbackStatus;
  attachments?: FeedbackAttachment[];
  createdAt?: string;
  submittedAt?: string;
  updatedAt?: string;
};

/**
 * A field that is not given adds nothing to the address, and an `offset` of 0 is left out as well.
 */
export type MyFeedbackQuery = {
  limit?: number;
  offset?: number;
  status?: FeedbackStatus;
  category?: FeedbackCategory;
};

export type AllFeedbackQuery = MyFeedbackQuery & { priority?: FeedbackPriority; userId?: string };

/**
 * Relative to the API root: the client puts "/api/v1" in front, so requests reach
 * "/api/v1/glimra/feedback".
 */
const BASE = "/glimra/feedback";

/** The part's file name and media type for the picture at `address`, the `index`th of the upload. */
export function feedbackImagePart(address: string, index: number): { name: string; type: string } {
  const name = address.slice(address.lastIndexOf("/") + 1) || `feedback-image-${index}.jpg`;
  const dot = name.lastIndexOf(".");
  // Keeps just the word characters after the last dot: "a.webp?size=2" gives "webp". No dot, or
  // nothing usable after it, gives an empty extension.
  const extension = dot < 0 ? "" : (/^\w+/.exec(name.slice(dot + 1))?.[0] ?? "");
  // Lower-casing must come before the replacement, or "JPG" would not match "jpg" and would become
  // "image/jpg". An existing "jpeg" does not contain "jpg" and stays as it is.
  return { name, type: extension ? `image/${extension.toLowerCase().replace("jpg", "jpeg")}` : "image/jpeg" };
}

/** The body as the server takes it: in this order, blank contact fields and no attachments left out. */
function submissionBody(submission: FeedbackSubmission): Record<string, unknown> {
  // An absent contact stays undefined and "   " becomes an empty string; both are falsy, so the
  // spreads below add no key for them.
  const contactEmail = submission.contactEmail?.trim();
  const contactPhone = submission.contactPhone?.trim();
  // Keys are serialised in the order they are written here, so moving a line changes the body's
  // order. An empty `tags` list is still sent, unlike empty attachments.
  return {
    category: submission.category,
    priority: submission.priority,
    title: submission.title,
    description: submission.description,
    experienceRating: submission.experienceRating,
    contactMe: submission.contactMe,
    ...(contactEmail ? { contactEmail } : {}),
    tags: submission.tags,
    ...(contactPhone ? { contactPhone } : {}),
    ...(submission.attachments?.length ? { attachments: submission.attachments } : {}),
  };
}

export class FeedbackAPIService {
  private static instance: FeedbackAPIService | undefined;

  static getInstance(): FeedbackAPIService {
    // Created on the first call and reused afterwards, so later calls answer the same object.
    FeedbackAPIService.instance ??= new FeedbackAPIService();
    return FeedbackAPIService.instance;
  }

  /** One "images" part per address, in order. */
  async uploadFeedbackImages(addresses: string[]): Promise<ApiEnvelope<{ attachments?: FeedbackAttachment[] }>> {
    const form = new FormData();
    // Each part is awaited before the next begins, which keeps the parts in the order of the
    // addresses. The index also feeds the fallback file name, so two nameless pictures get
    // different names.
    for (const [index, uri] of addresses.entries()) {
      await appendFilePart(form, "images", { uri, ...feedbackImagePart(uri, index) });
    }
    return apiClient.postFormData(`${BASE}/upload-images`, form);
  }

  submitFeedback(submission: FeedbackSubmission): Promise<ApiEnvelope> {
    return apiClient.post(BASE, submissionBody(submission));
  }

  getMyFeedback(query: MyFeedbackQuery = {}): Promise<ApiEnvelope<{ feedbacks?: FeedbackItem[] }>> {
    // Picking the fields by name fixes their order in the address and keeps any other property of
    // the caller's object out of it.
    const { limit, offset, status, category } = query;
    return apiClient.get(`${BASE}/my-feedback${filledFormQuery({ limit, offset, status, category })}`);
  }

  getFeedbackById(id: string): Promise<ApiEnvelope> {
    // The id is encoded so that it stays one path segment: "fb/1" becomes "fb%2F1" and does not
    // reach a deeper path.
    return apiClient.get(`${BASE}/${encodeURIComponent(id)}`);
  }

  getCategories(): Promise<ApiEnvelope<{ categories?: unknown[] }>> {
    return apiClient.get(`${BASE}/categories`);
  }

  getPriorities(): Promise<ApiEnvelope> {
    return apiClient.get(`${BASE}/priorities`);
  }

  getAllFeedback(query: AllFeedbackQuery = {}): Promise<ApiEnvelope> {
    // Has the same filters as getMyFeedback plus priority and user, appended last; the tests
    // expect a space in a value to arrive as "+".
    const { limit, offset, status, category, priority, userId } = query;
    return apiClient.get(`${BASE}/admin/all${filledFormQuery({ limit, offset, status, category, priority, userId })}`);
  }

  updateFeedbackStatus(id: string, status: FeedbackStatus, notes: string): Promise<ApiEnvelope> {
    return apiClient.put(`${BASE}/admin/${encodeURIComponent(id)}/status`, { status, notes });
  }

  getCategoryStats(): Promise<ApiEnvelope> {
    return apiClient.get(`${BASE}/admin/categories/stats`);
  }
}

/**
 * Runs when the module loads, so the shared instance already exists for importers; getInstance
 * gives this same object.
 */
export const feedbackAPI = FeedbackAPIService.getInstance();
