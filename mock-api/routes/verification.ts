/*
 * Proves that a user holds a phone number or e-mail address, and replaces forgotten passwords, by
 * means of codes kept in `ctx.state.codes`. Phone and e-mail share one pair of route factories,
 * with their differences held in a `Channel` object. A code is issued under a purpose and a
 * target, and confirming looks it up by the same two, so a send or request has to come first.
 * Verification needs a signed-in user, while a password reset learns the account from the code
 * itself. Handlers change the user rows in place.
 */
import type { CodePurpose } from "../codes";
import { authenticate, fail, ok, type Reply, type Route, type RouteContext } from "../http";
import { hashPassword, toApiUser, type UserRow } from "../state";
import { EMAIL, PHONE, text } from "./auth";

/**
 * Lifetimes are in seconds, so 600 is ten minutes; the send routes also return theirs to the
 * client as `expiresIn`.
 */
const PHONE_CODE_SECONDS = 600;
const EMAIL_CODE_SECONDS = 900;
const RESET_CODE_SECONDS = 900;

const INVALID_OTP = () => fail(400, "Invalid or expired verification code", "INVALID_OTP");

/** "am***@example.com", "+254712***678": enough for the user to recognise where the code went. */
export function maskIdentifier(identifier: string): string {
  const at = identifier.indexOf("@");
  if (at >= 0) return `${identifier.slice(0, Math.min(2, at))}***${identifier.slice(at)}`;
  // Six characters or fewer would leave too little to hide, so nothing of them is shown.
  if (identifier.length <= 6) return "***";
  // The prefix shrinks with the length so that at least three characters stay hidden: 13
  // characters show 7 + 3, while 7 characters show only 1 + 3.
  return `${identifier.slice(0, Math.min(7, identifier.length - 6))}***${identifier.slice(-3)}`;
}

type Channel = {
  purpose: Extract<CodePurpose, "phone" | "email">;
  /**
   * Names the request body key that is read, and also selects the phone-only and e-mail-only
   * branches in the helpers and in `confirmRoute`.
   */
  field: "phone" | "email";
  pattern: RegExp;
  invalid: string;
  lifetimeSeconds: number;
  sent: string;
  verified: string;
  markVerified(user: UserRow): void;
};

const PHONE_CHANNEL: Channel = {
  purpose: "phone",
  field: "phone",
  pattern: PHONE,
  invalid: "Phone must be +254 followed by 9 digits",
  lifetimeSeconds: PHONE_CODE_SECONDS,
  sent: "Verification code sent",
  verified: "Phone number verified successfully",
  markVerified: (user) => {
    user.isPhoneVerified = true;
  },
};

const EMAIL_CHANNEL: Channel = {
  purpose: "email",
  field: "email",
  pattern: EMAIL,
  invalid: "A valid email address is required",
  lifetimeSeconds: EMAIL_CODE_SECONDS,
  sent: "Verification code sent to your email",
  verified: "Email verified successfully",
  markVerified: (user) => {
    user.isEmailVerified = true;
  },
};

/**
 * Send and confirm both read the target through here, so an e-mail address typed in different case
 * still leads to the same code. The result is not validated yet; callers test it against
 * `channel.pattern`.
 */
function target(ctx: RouteContext, channel: Channel): string {
  const value = text(ctx.body[channel.field]);
  return channel.field === "email" ? value.toLowerCase() : value;
}

const CONFIRMED_ELSEWHERE = "Verification code confirmed";
const PHONE_CHANGED = "Phone number updated successfully";
const PHONE_IN_USE = () => fail(409, "Phone number already in use", "PHONE_IN_USE");

/** The account's own phone or e-mail address, as targets are compared. */
function ownTarget(user: UserRow, channel: Channel): string {
  return channel.field === "email" ? user.email.toLowerCase() : user.phone;
}

/** A phone number other than the account's that another account already holds: no change code goes there. */
function inUseElsewhere(ctx: RouteContext, user: UserRow, channel: Channel, to: string): boolean {
  // The account's own number passes at once, since verifying it is the ordinary case and not a
  // change of number.
  if (channel.field !== "phone" || to === user.phone) return false;
  return [...ctx.state.users.values()].some((other) => other.id !== user.id && other.phone === to);
}

function sendRoute(path: string, channel: Channel): Route {
  return {
    method: "POST",
    path,
    handle(ctx): Reply {
      const auth = authenticate(ctx);
      if ("refusal" in auth) return auth.refusal;
      const to = target(ctx, channel);
      if (!channel.pattern.test(to)) return fail(400, channel.invalid, "VALIDATION_ERROR");
      if (inUseElsewhere(ctx, auth.user, channel, to)) return PHONE_IN_USE();
      // The code is tied to the signed-in user as well as to the target, and `confirmRoute` passes
      // the same user id back when it consumes it.
      ctx.state.codes.issue(channel.purpose, to, auth.user.id, channel.lifetimeSeconds);
      return ok({ expiresIn: channel.lifetimeSeconds }, channel.sent);
    },
  };
}

function confirmRoute(path: string, channel: Channel): Route {
  return {
    method: "POST",
    path,
    handle(ctx): Reply {
      const auth = authenticate(ctx);
      if ("refusal" in auth) return auth.refusal;
      const to = target(ctx, channel);
      if (!channel.pattern.test(to)) return fail(400, channel.invalid, "VALIDATION_ERROR");
      // The sign-in screens send the code as `otp`; the profile's change of number as `code` too.
      const otp = text(ctx.body.otp) || text(ctx.body.code);
      // A missing code and one that `consume` does not accept get the same answer, and `consume`
      // is not called at all without a code.
      if (!otp || !ctx.state.codes.consume(channel.purpose, to, otp, auth.user.id)) return INVALID_OTP();
      // Someone may have taken the number since the code was sent.
      if (inUseElsewhere(ctx, auth.user, channel, to)) return PHONE_IN_USE();
      // Worked out before the phone is overwritten: afterwards `to` would equal the account's own
      // number, and the reply would report a plain verification instead of a change.
      const elsewhere = to !== ownTarget(auth.user, channel);
      if (elsewhere) {
        // A code sent to another e-mail address proves that one but verifies nothing of the account.
        if (channel.field === "email") return ok({ user: toApiUser(auth.user) }, CONFIRMED_ELSEWHERE);
        // One sent to another number was a change code: the account moves there, verified.
        auth.user.phone = to;
      }
      // Reached for the account's own phone or e-mail address, or for a number it has just moved
      // to; a foreign e-mail address has already returned above.
      channel.markVerified(auth.user);
      auth.user.updatedAt = new Date().toISOString();
      return ok({ user: toApiUser(auth.user) }, elsewhere ? PHONE_CHANGED : channel.verified);
    },
  };
}

const requestPasswordReset: Route = {
  method: "POST",
  path: "/api/v1/auth/password-reset/request",
  handle(ctx) {
    const identifier = text(ctx.body.identifier);
    // Only an absent method falls back to e-mail; null or another value goes on to the check below
    // and is refused.
    const method = ctx.body.method === undefined ? "email" : ctx.body.method;
    if (!identifier) return fail(400, "Email or phone number is required", "VALIDATION_ERROR");
    if (method !== "email" && method !== "sms") return fail(400, "Method must be email or sms", "VALIDATION_ERROR");
    const user = ctx.state.findByIdentifier(identifier);
    // An unknown identifier gets the same answer, so that nobody can probe which accounts exist.
    if (user) ctx.state.codes.issue("password-reset", identifier, user.id, RESET_CODE_SECONDS);
    const destination = user ? (method === "sms" ? user.phone : user.email) : identifier;
    return ok(
      { maskedIdentifier: maskIdentifier(destination), method },
      "If an account exists for this identifier, a reset code has been sent",
    );
  },
};

const confirmPasswordReset: Route = {
  method: "POST",
  path: "/api/v1/auth/password-reset/confirm",
  handle(ctx) {
    const identifier = text(ctx.body.identifier);
    const resetToken = text(ctx.body.resetToken);
    // Taken exactly as sent, without going through `text`; anything but a string becomes empty and
    // fails the length check.
    const newPassword = typeof ctx.body.newPassword === "string" ? ctx.body.newPassword : "";
    if (!identifier || !resetToken) return fail(400, "Identifier and reset code are required", "VALIDATION_ERROR");
    if (newPassword.length < 8) return fail(400, "Password must be at least 8 characters", "VALIDATION_ERROR");
    if (newPassword !== ctx.body.confirmPassword) return fail(400, "Passwords do not match", "VALIDATION_ERROR");
    // The input checks come first, so a short or mismatched password is refused without touching
    // the code. No user id is passed because the caller is not signed in; `consume` supplies it.
    const userId = ctx.state.codes.consume("password-reset", identifier, resetToken);
    const user = userId === undefined ? undefined : ctx.state.users.get(userId);
    // Also covers a code whose account is no longer among the users.
    if (!user) return fail(400, "Invalid or expired reset code", "INVALID_RESET_TOKEN");
    user.passwordHash = hashPassword(newPassword);
    user.updatedAt = new Date().toISOString();
    // Whoever held a session with the old password is signed out at the next refresh.
    ctx.state.revokeGrantsOf(user.id);
    return ok(undefined, "Password has been reset successfully");
  },
};

export const verificationRoutes: Route[] = [
  sendRoute("/api/v1/auth/verify-phone/send", PHONE_CHANNEL),
  confirmRoute("/api/v1/auth/verify-phone/confirm", PHONE_CHANNEL),
  sendRoute("/api/v1/auth/verify-email/send", EMAIL_CHANNEL),
  confirmRoute("/api/v1/auth/verify-email/confirm", EMAIL_CHANNEL),
  requestPasswordReset,
  confirmPasswordReset,
];
