/*
 * Lets a provider invite other providers to a team, list and remove its members and read what was
 * done. The handlers check the request and choose the reply, while the memberships and the
 * activity feed are kept by the state's staff domain. What they ask of that domain is tied to the
 * signed-in user's id as the team's owner, so nobody names a team in a request.
 */
import { PERMISSION_LEVELS, type Membership, type PermissionLevel } from "../domain/staff";
import { fail, ok, wholeNumber, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { UserRow } from "../state";

// A provider's team, under the REST base without the product segment, as the real server has it.

const BASE = "/api/v1/business-staff";
const MAX_ACTIVITY_LIMIT = 100;

/**
 * Runs inside withAuth, so the handler receives a known user and can take the provider role for
 * granted. Others get 403 before any of the request is looked at.
 */
function forProviders(handle: (ctx: RouteContext, user: UserRow) => Reply): Route["handle"] {
  return withAuth((ctx, user) =>
    user.role === "saloonist" ? handle(ctx, user) : fail(403, "Only providers have a team", "FORBIDDEN"),
  );
}

/** A membership as the app reads it. */
function memberRow(row: Membership) {
  // Two ids travel together: the outer one is the membership's, which the removal route expects,
  // and the one in staffMember is the person's own account.
  return {
    id: row.id,
    staffMember: { id: row.memberId, name: row.name, email: row.email },
    staffRole: row.staffRole,
    permissionLevel: row.permissionLevel,
    invitationStatus: row.invitationStatus,
    isActive: row.isActive,
    invitedAt: row.invitedAt,
    acceptedAt: row.acceptedAt,
  };
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

const members: Route = {
  method: "GET",
  path: `${BASE}/members`,
  handle: forProviders((ctx, user) => ok({ staffMembers: ctx.state.domain.staff.team(user.id).map(memberRow) })),
};

/** The invitee must hold a provider account of their own, and may be invited once at a time. */
function invite(ctx: RouteContext, user: UserRow): Reply {
  const email = text(ctx.body.staffEmail).toLowerCase();
  if (!email) return fail(400, "Staff email is required", "VALIDATION_ERROR");
  // Only a missing or null level becomes basic; other values go through the check below. The cast
  // there is for the compiler and converts nothing.
  const level = ctx.body.permissionLevel ?? "basic";
  if (!PERMISSION_LEVELS.includes(level as PermissionLevel)) {
    return fail(400, `permissionLevel must be one of ${PERMISSION_LEVELS.join(", ")}`, "VALIDATION_ERROR");
  }
  // Both sides are put in lower case, so capitals in either the request or the account don't
  // prevent a match.
  const invitee = [...ctx.state.users.values()].find((row) => row.email.toLowerCase() === email);
  if (!invitee || invitee.role !== "saloonist") {
    return fail(
      404,
      "No saloonist account uses this email. Ask them to sign up as a saloonist first.",
      "STAFF_ACCOUNT_NOT_FOUND",
    );
  }
  // Needs the account found above, because it compares ids rather than addresses.
  if (invitee.id === user.id) return fail(400, "You cannot invite yourself to your own team", "CANNOT_INVITE_SELF");
  const staff = ctx.state.domain.staff;
  const standing = staff.standing(user.id, invitee.id);
  // Any standing membership blocks a new invitation; the status only chooses the wording. Without
  // this check, one person could be on the same team twice.
  if (standing) {
    return standing.invitationStatus === "pending"
      ? fail(409, "This person has already been invited to your team", "STAFF_ALREADY_INVITED")
      : fail(409, "This person is already a member of your team", "STAFF_ALREADY_MEMBER");
  }
  // A blank name falls back to the account's first and last name, and the e-mail is the account's
  // own spelling, not the one typed.
  const invited = staff.invite({
    ownerId: user.id,
    memberId: invitee.id,
    name: text(ctx.body.staffName) || `${invitee.firstName} ${invitee.lastName}`,
    email: invitee.email,
    staffRole: text(ctx.body.staffRole),
    permissionLevel: level as PermissionLevel,
  });
  return ok({ invitation: memberRow(invited) }, "Staff invitation sent", 201);
}

const inviteRoute: Route = { method: "POST", path: `${BASE}/invite`, handle: forProviders(invite) };

const remove: Route = {
  method: "DELETE",
  path: `${BASE}/members/:id`,
  handle: forProviders((ctx, user) => {
    // The owner's id goes along with the membership's, so another provider's member is answered
    // with 404 just like an unknown id.
    const removed = ctx.state.domain.staff.remove(user.id, ctx.params.id ?? "");
    if (!removed) return fail(404, "Staff member not found", "STAFF_NOT_FOUND");
    return ok({ id: removed.id }, `${removed.name} has been removed from your team`);
  }),
};

const activity: Route = {
  method: "GET",
  path: `${BASE}/activity`,
  handle: forProviders((ctx, user) => {
    // Kept between 1 and 100 whatever is asked for: 500 is cut to 100. At least 1 matters, since a
    // page of nothing would report more to come without ever moving on.
    const limit = Math.min(MAX_ACTIVITY_LIMIT, Math.max(1, wholeNumber(ctx.query.get("limit"), 20)));
    const offset = wholeNumber(ctx.query.get("offset"), 0);
    const rows = ctx.state.domain.staff.activityOf(user.id);
    // With 2 entries and a limit of 1, offset 0 gives 1 < 2, so there is more; offset 1 gives 2 <
    // 2, which is false. An offset past the end gives an empty page, not an error.
    return ok({
      activities: rows.slice(offset, offset + limit).map(({ id, action, timestamp }) => ({ id, action, timestamp })),
      pagination: { total: rows.length, limit, offset, hasMore: offset + limit < rows.length },
    });
  }),
};

export const businessStaffRoutes: Route[] = [members, inviteRoute, remove, activity];
