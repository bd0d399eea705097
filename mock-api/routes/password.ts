import { fail, ok, withAuth, type Route } from "../http";
import { hashPassword, passwordMatches } from "../state";

/** The server's password rules, in the order it reports them; the first one broken is the reason given. */
const RULES: [RegExp, string][] = [
  [/^[\s\S]{8,}$/, "Password must be at least 8 characters long"],
  [/[a-z]/, "Password must contain at least one lowercase letter"],
  [/[A-Z]/, "Password must contain at least one uppercase letter"],
  [/[0-9]/, "Password must contain at least one number"],
  [/[@$!%*?&]/, "Password must contain at least one special character"],
];

const given = (value: unknown) => (typeof value === "string" ? value : "");

const changePassword: Route = {
  method: "PUT",
  path: "/api/v1/auth/change-password",
  handle: withAuth((ctx, user) => {
    const currentPassword = given(ctx.body.currentPassword);
    const newPassword = given(ctx.body.newPassword);
    if (!currentPassword) return fail(400, "Current password is required", "VALIDATION_ERROR");
    if (!passwordMatches(currentPassword, user.passwordHash)) {
      return fail(400, "Current password is incorrect", "INVALID_PASSWORD");
    }
    const broken = RULES.find(([rule]) => !rule.test(newPassword));
    if (broken) return fail(400, broken[1], "VALIDATION_ERROR");
    if (newPassword !== ctx.body.confirmPassword) return fail(400, "Passwords do not match", "VALIDATION_ERROR");
    user.passwordHash = hashPassword(newPassword);
    user.updatedAt = new Date().toISOString();
    // Every other session of the account ends at its next refresh.
    ctx.state.revokeGrantsOf(user.id);
    return ok(undefined, "Password changed successfully");
  }),
};

/** A signed-in user's change of password. */
export const passwordRoutes: Route[] = [changePassword];
