/*
 * Implements login, registration, token refresh and logout on the mock server's in-memory state.
 * Login and registration end in session, which pairs the user as the app sees it with new tokens;
 * refresh trades a stored grant for new tokens, and logout revokes the user's grants. The handlers
 * check their input first and change the state only after those checks, so a bad request leaves
 * accounts as they were.
 */
import { authenticate, fail, ok, type Route, type RouteContext } from "../http";
import { hashPassword, passwordMatches, toApiUser, type UserRow } from "../state";

/**
 * Anchored at both ends: +254701234567 passes, while 0701234567 or a number with spaces does not.
 */
export const PHONE = /^\+254\d{9}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Turns a value that is not a string into an empty one, so a single emptiness check covers
 * missing, blank and wrongly typed fields.
 */
export function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

async function session(ctx: RouteContext, user: UserRow) {
  return { user: toApiUser(user), tokens: await ctx.state.issueTokens(user.id) };
}

type ProviderSetup = { profileType: "individual" | "business"; businessStaffCount?: number };

/**
 * A provider's business setup, or the text of why it is refused. Clients' provider fields are not
 * read at all. A solo provider has no staff count to keep.
 */
function providerSetup(profileType: unknown, staffCount: unknown): ProviderSetup | string {
  if (profileType === "individual") return { profileType };
  if (profileType !== "business") return "Profile type is required for saloonist registration";
  // The type is checked first, so "4" as text is refused rather than converted. Number.isInteger
  // also turns away 2.5 and NaN; 1 and 100 are both allowed.
  if (typeof staffCount !== "number" || !Number.isInteger(staffCount) || staffCount < 1 || staffCount > 100) {
    return "Business staff count must be a whole number from 1 to 100";
  }
  return { profileType, businessStaffCount: staffCount };
}

const login: Route = {
  method: "POST",
  path: "/api/v1/auth/login",
  async handle(ctx) {
    const identifier = text(ctx.body.identifier);
    // Not trimmed, unlike the identifier, because blanks may be part of a password. Registration
    // treats it the same way, and the two must agree.
    const password = typeof ctx.body.password === "string" ? ctx.body.password : "";
    if (!identifier || !password) return fail(400, "Identifier and password are required", "VALIDATION_ERROR");
    const user = ctx.state.findByIdentifier(identifier);
    // An unknown identifier and a wrong password get the same answer, so the reply doesn't tell
    // whether an account exists.
    if (!user || !passwordMatches(password, user.passwordHash)) {
      return fail(401, "Invalid credentials", "INVALID_CREDENTIALS");
    }
    // Asked only after the password matched, so the state of an account is told only to someone
    // who knows its password.
    if (!user.isActive) return fail(403, "This account has been deactivated", "ACCOUNT_INACTIVE");
    if (ctx.state.requireVerification && !user.isPhoneVerified) {
      return fail(403, "Please verify your phone number to continue", "ACCOUNT_NOT_VERIFIED", {
        requiresVerification: true,
      });
    }
    // Reached only when no check has refused, so a failed attempt leaves the last login time
    // alone.
    user.lastLoginAt = new Date().toISOString();
    return ok(await session(ctx, user), "Login successful");
  },
};

const register: Route = {
  method: "POST",
  path: "/api/v1/auth/register",
  async handle(ctx) {
    const b = ctx.body;
    const email = text(b.email).toLowerCase();
    const phone = text(b.phone);
    const password = typeof b.password === "string" ? b.password : "";
    const firstName = text(b.firstName);
    const lastName = text(b.lastName);
    // Any value but these two, "admin" included, becomes undefined and is refused below, so nobody
    // can register as an administrator.
    const role = b.role === "saloonist" ? "saloonist" : b.role === "client" ? "client" : undefined;

    if (!EMAIL.test(email)) return fail(400, "A valid email address is required", "VALIDATION_ERROR");
    if (!PHONE.test(phone)) return fail(400, "Phone must be +254 followed by 9 digits", "VALIDATION_ERROR");
    if (password.length < 8) return fail(400, "Password must be at least 8 characters", "VALIDATION_ERROR");
    if (password !== b.confirmPassword) return fail(400, "Passwords do not match", "VALIDATION_ERROR");
    if (!firstName || !lastName) return fail(400, "First and last name are required", "VALIDATION_ERROR");
    if (!role) return fail(400, "Role must be client or saloonist", "VALIDATION_ERROR");
    const provider = role === "saloonist" ? providerSetup(b.profileType, b.businessStaffCount) : undefined;
    // A string from providerSetup is the reason for a refusal; past this line the value is a setup
    // or, for a client, undefined.
    if (typeof provider === "string") return fail(400, provider, "VALIDATION_ERROR");
    // No await stands between these lookups and the storing of the user below, so two requests
    // with the same e-mail cannot both get through.
    if (ctx.state.findByIdentifier(email)) return fail(409, "An account with this email already exists", "USER_EXISTS");
    if (ctx.state.findByIdentifier(phone))
      return fail(409, "An account with this phone number already exists", "USER_EXISTS");

    const now = new Date().toISOString();
    // The provider fields stay undefined for a client, whatever was sent. The phone starts
    // unverified, so while the state requires verification a later login gets 403, although
    // registration itself hands out tokens.
    const user: UserRow = {
      id: `usr_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
      email,
      phone,
      passwordHash: hashPassword(password),
      firstName,
      lastName,
      role,
      profileType: provider?.profileType,
      businessStaffCount: provider?.businessStaffCount,
      isActive: true,
      isEmailVerified: false,
      isPhoneVerified: false,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.users.set(user.id, user);
    return ok({ ...(await session(ctx, user)), requiresPhoneVerification: true }, "Registration successful", 201);
  },
};

const refresh: Route = {
  method: "POST",
  path: "/api/v1/auth/refresh",
  async handle(ctx) {
    const token = text(ctx.body.refreshToken);
    if (!token) return fail(400, "Refresh token is required", "VALIDATION_ERROR");
    const grant = ctx.state.refreshGrants.get(token);
    if (!grant) return fail(401, "Refresh token is invalid or has been used", "INVALID_REFRESH_TOKEN");
    // Refresh tokens are single-use: the old one is gone whatever happens next.
    ctx.state.refreshGrants.delete(token);
    // A grant that ends at this very millisecond already counts as expired. It was deleted above,
    // so trying again gives the invalid token answer instead.
    if (grant.expiresAt <= Date.now()) return fail(401, "Refresh token has expired", "REFRESH_TOKEN_EXPIRED");
    const user = ctx.state.users.get(grant.userId);
    // Looks the account up again, because it may have been deactivated or removed since the grant
    // was issued.
    if (!user || !user.isActive) return fail(401, "Account not found or inactive", "UNAUTHORIZED");
    return ok({ tokens: await ctx.state.issueTokens(user.id) }, "Token refreshed");
  },
};

const logout: Route = {
  method: "POST",
  path: "/api/v1/auth/logout",
  handle(ctx) {
    // Logging out succeeds even without a valid session; then there is just nothing to revoke.
    // With one, the grants are revoked by user, not by the single token in use.
    const auth = authenticate(ctx);
    if ("user" in auth) ctx.state.revokeGrantsOf(auth.user.id);
    return ok(undefined, "Logged out");
  },
};

export const authRoutes: Route[] = [login, register, refresh, logout];
