import { isTimeText } from "../domain/schedule";
import { fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { UserRow } from "../state";

type Preferences = Record<string, unknown>;

// Kept beside the user's row: a reset seeds new rows, so every account starts afresh.
const reminderRecords = new WeakMap<UserRow, Preferences>();
const reviewRecords = new WeakMap<UserRow, Preferences>();

const isBool = (value: unknown) => typeof value === "boolean";
const isRecord = (value: unknown): value is Preferences =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A record of flags: each named key, when present, a boolean; other keys are not looked at. */
function flagsOf(keys: readonly string[]) {
  return (value: unknown) => isRecord(value) && keys.every((key) => value[key] === undefined || isBool(value[key]));
}

/** What each reminder key must be when it is sent; keys not listed travel along as they are. */
const REMINDER_CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  enabled: isBool,
  timing_preference: (value) => value === "minimal" || value === "standard" || value === "frequent",
  channels: flagsOf(["push", "sms", "email"]),
  quiet_hours: (value) =>
    value === null ||
    (isRecord(value) && ["start", "end"].every((key) => value[key] === undefined || isTimeText(value[key]))),
  provider_settings: flagsOf(["new_appointment_immediate", "batch_daily_summary"]),
};

/** None until the user saves one; then exactly what was last saved. */
function getReminders(_ctx: RouteContext, user: UserRow): Reply {
  return ok({ reminder_preferences: reminderRecords.get(user) ?? {} });
}

/** The body is the whole record and takes the place of the stored one. */
function putReminders(ctx: RouteContext, user: UserRow): Reply {
  if (!isRecord(ctx.body)) return fail(400, "Reminder preferences must be a record", "VALIDATION_ERROR");
  for (const [key, check] of Object.entries(REMINDER_CHECKS)) {
    if (ctx.body[key] !== undefined && !check(ctx.body[key])) {
      return fail(400, `${key} is not valid`, "VALIDATION_ERROR");
    }
  }
  const record = structuredClone(ctx.body);
  reminderRecords.set(user, record);
  return ok({ reminder_preferences: record }, "Reminder preferences updated successfully");
}

const isWholeHours = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;

const REVIEW_CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  autoPublishReviews: isBool,
  clientEditWindowHours: isWholeHours,
  displayAverageRating: isBool,
  shareFeaturedReviews: isBool,
  allowAnonymousReviews: isBool,
  allowReviewReplies: isBool,
  notifyOnNewReview: isBool,
};

/** The record an account has before its owner changes anything; replies are a provider's alone. */
function reviewDefaults(user: UserRow): Preferences {
  return {
    autoPublishReviews: true,
    clientEditWindowHours: 0,
    displayAverageRating: true,
    shareFeaturedReviews: false,
    allowAnonymousReviews: false,
    ...(user.role === "saloonist" ? { allowReviewReplies: true } : {}),
    notifyOnNewReview: true,
  };
}

function reviewRecordOf(user: UserRow): Preferences {
  let record = reviewRecords.get(user);
  if (!record) {
    record = reviewDefaults(user);
    reviewRecords.set(user, record);
  }
  return record;
}

function getReviews(_ctx: RouteContext, user: UserRow): Reply {
  return ok({ ...reviewRecordOf(user) });
}

/** Only the known keys sent change, each checked; the reply is the whole record. */
function putReviews(ctx: RouteContext, user: UserRow): Reply {
  const changes: Preferences = {};
  for (const [key, check] of Object.entries(REVIEW_CHECKS)) {
    const value = ctx.body[key];
    if (value === undefined) continue;
    if (!check(value)) return fail(400, `${key} is not valid`, "VALIDATION_ERROR");
    changes[key] = value;
  }
  if (changes.allowReviewReplies !== undefined && user.role !== "saloonist") {
    return fail(403, "Only providers can reply to reviews", "FORBIDDEN");
  }
  if (Object.keys(changes).length === 0) return fail(400, "No review preferences to update", "VALIDATION_ERROR");
  const record = Object.assign(reviewRecordOf(user), changes);
  return ok({ ...record }, "Review preferences updated successfully");
}

const PATH = "/api/v1/glimra/profile/preferences";

/** A user's reminder and review preferences, one record of each per account. */
export const preferenceRoutes: Route[] = [
  { method: "GET", path: `${PATH}/reminders`, handle: withAuth(getReminders) },
  { method: "PUT", path: `${PATH}/reminders`, handle: withAuth(putReminders) },
  { method: "GET", path: `${PATH}/reviews`, handle: withAuth(getReviews) },
  { method: "PUT", path: `${PATH}/reviews`, handle: withAuth(putReviews) },
];
