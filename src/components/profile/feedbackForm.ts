// The feedback form's rules and the history's look, apart from the sheet that shows them.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import { blend } from "@/components/ui/styling/legibleText";
import { isRecord, nonEmptyText, recordOr } from "@/core/records";
import type { ThemedStyle } from "@/core/theme";
import type {
  FeedbackAttachment,
  FeedbackCategory,
  FeedbackItem,
  FeedbackPriority,
  FeedbackSubmission,
} from "@/services/api/feedback";

type IconName = ComponentProps<typeof Ionicons>["name"];

export const MAX_FEEDBACK_IMAGES = 5;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 2000;
const TITLE_MIN = 5;
const DESCRIPTION_MIN = 10;
/** The history shows the first page only. */
export const HISTORY_LIMIT = 20;
const THUMBNAILS_SHOWN = 4;

export type FeedbackForm = {
  /** A category key; a link into the help screen may bring any text, which is sent as it is. */
  category: string;
  priority: FeedbackPriority;
  title: string;
  description: string;
  experienceRating: number;
  contactMe: boolean;
  contactEmail: string;
  tags: string[];
};

export const FEEDBACK_DEFAULTS: FeedbackForm = {
  category: "general",
  priority: "medium",
  title: "",
  description: "",
  experienceRating: 5,
  contactMe: false,
  contactEmail: "",
  tags: [],
};

/** The first broken rule's message, in the order the form checks them; none when the form may go. */
export function validateForm(form: FeedbackForm): string | undefined {
  // Lengths count the text as typed, blanks included, in UTF-16 units like the inputs' limits.
  if (form.title.trim() === "") return "Title is required";
  if (form.title.length < TITLE_MIN) return "Title must be at least 5 characters";
  if (form.description.trim() === "") return "Description is required";
  if (form.description.length < DESCRIPTION_MIN) return "Description must be at least 10 characters";
  if (form.contactMe && form.contactEmail.trim() === "") return "Email is required when requesting contact";
  return undefined;
}

/**
 * What is sent: title and description as typed; an e-mail typed before "Contact Me" was switched
 * off still goes. No phone is ever asked for.
 */
export function buildSubmission(form: FeedbackForm, attachments: FeedbackAttachment[]): FeedbackSubmission {
  const contactEmail = form.contactEmail.trim();
  return {
    category: form.category as FeedbackCategory,
    priority: form.priority,
    title: form.title,
    description: form.description,
    experienceRating: form.experienceRating,
    contactMe: form.contactMe,
    ...(contactEmail ? { contactEmail } : {}),
    tags: [...form.tags],
    ...(attachments.length > 0 ? { attachments } : {}),
  };
}

const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  bug_report: "bug-outline",
  feature_request: "bulb-outline",
  user_interface: "phone-portrait-outline",
  performance: "flash-outline",
  booking_experience: "calendar-outline",
  payment_issues: "card-outline",
};

export function getCategoryIcon(category: unknown): IconName {
  return (
    (typeof category === "string" && Object.hasOwn(CATEGORY_ICONS, category) && CATEGORY_ICONS[category]) ||
    "chatbubble-outline"
  );
}

export function getPriorityAccent(priority: unknown, t: ThemedStyle): string {
  switch (priority) {
    case "low":
      return t.success;
    case "medium":
      return t.primary.DEFAULT;
    case "high":
      return t.warning;
    case "critical":
      return t.error;
    default:
      return t.border;
  }
}

export type StatusColors = {
  text: string;
  background: string;
  border: string;
  /** The badge's background laid over the card, as one opaque colour, for choosing a readable text shade. */
  surface: string;
};

/** A six-digit colour with two hexadecimal digits of alpha after it. */
export const withAlpha = (color: string, alpha: string) => `${color.slice(0, 7)}${alpha}`;

export function getStatusColor(status: unknown, t: ThemedStyle): StatusColors {
  const tinted = (color: string, background: string, border: string) => ({
    text: color,
    background: withAlpha(color, background),
    border: withAlpha(color, border),
    surface: blend(color, t.card, parseInt(background, 16) / 255),
  });
  switch (status) {
    case "new":
    case "acknowledged":
      return tinted(t.primary.DEFAULT, "12", "40");
    case "in_review":
    case "in_progress":
      return tinted(t.warning, "15", "50");
    case "resolved":
      return tinted(t.success, "12", "40");
    case "duplicate":
    case "wont_fix":
      return tinted(t.error, "10", "30");
    default:
      return { text: t.textSecondary, background: t.muted, border: t.border, surface: t.muted };
  }
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The history as shown: the list's records only, their title and description read as texts. */
export function historyEntries(feedbacks: unknown): FeedbackItem[] {
  return (Array.isArray(feedbacks) ? feedbacks : [])
    .filter((entry: unknown) => isRecord(entry))
    .map((entry) => ({ ...entry, title: text(entry.title), description: text(entry.description) }) as FeedbackItem);
}

/** "wont_fix" → "WONT FIX". */
export function statusLabel(status: unknown): string {
  return text(status).replaceAll("_", " ").toUpperCase();
}

/** "payment_issues" → "Payment Issues". */
export function categoryLabel(category: unknown): string {
  return text(category)
    .replaceAll("_", " ")
    .replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());
}

export function priorityLabel(priority: unknown): string {
  const value = text(priority);
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** The entry's date in the phone's short form: when it was made, else sent, else last changed; none when no date reads. */
export function entryDate(item: Pick<FeedbackItem, "createdAt" | "submittedAt" | "updatedAt">): string | undefined {
  for (const value of [item.createdAt, item.submittedAt, item.updatedAt]) {
    if (typeof value !== "string" || value === "") continue;
    const time = new Date(value);
    if (!Number.isNaN(time.getTime())) return time.toLocaleDateString();
  }
  return undefined;
}

/** The first four pictures' addresses and how many more there are. */
export function thumbnailsOf(attachments: unknown): { urls: string[]; more: number } {
  const urls = (Array.isArray(attachments) ? attachments : [])
    .map((attachment: unknown) => nonEmptyText(recordOr(attachment).url))
    .filter((url) => url !== undefined);
  return { urls: urls.slice(0, THUMBNAILS_SHOWN), more: Math.max(0, urls.length - THUMBNAILS_SHOWN) };
}
