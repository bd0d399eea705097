import { authenticate, fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import { toApiUser, type MockState, type UserRow } from "../state";

/** The parts a profile photo may come under: the onboarding step's name and the photo sheet's. */
const PHOTO_FIELDS = ["image", "profileImage"];

/** Addresses this server hands out are full ones on its own origin, as the real file store's are. */
function ownOrigin(ctx: RouteContext): string {
  return `http://${ctx.req.headers.host ?? "127.0.0.1"}`;
}

/** A client's bookings of every status, as the client's own list counts them. */
function bookingsOf(state: MockState, clientId: string): number {
  return state.domain.schedule.list({ clientId }).length;
}

function roleProfile(state: MockState, user: UserRow) {
  const profileImage = user.profileImage ?? null;
  if (user.role === "client") {
    return {
      profileType: "client",
      profile: {
        userId: user.id,
        preferredLocation: "Nairobi",
        loyaltyPoints: user.loyaltyPoints ?? 0,
        totalBookings: bookingsOf(state, user.id),
        preferredLanguage: user.preferredLanguage ?? "en",
        profileImage,
      },
    };
  }
  // What clients see of the provider (the catalogue's profile) fills what the provider never set.
  const shown = state.domain.catalogue.providerProfile(user.id);
  return {
    profileType: user.profileType ?? "individual",
    profile: {
      userId: user.id,
      businessName: user.businessName ?? `${user.firstName} ${user.lastName}`,
      businessStaffCount: user.businessStaffCount ?? 1,
      county: "Nairobi",
      rating: 0,
      totalReviews: 0,
      bio: shown?.bio ?? "",
      experienceYears: shown?.experienceYears ?? 0,
      specialties: [],
      certifications: [],
      ...user.providerDetails,
      profileImage,
    },
  };
}

const getProfile: Route = {
  method: "GET",
  path: "/api/v1/glimra/profile",
  handle(ctx) {
    const auth = authenticate(ctx);
    if ("refusal" in auth) return auth.refusal;
    return ok({ user: toApiUser(auth.user), ...roleProfile(ctx.state, auth.user) });
  },
};

type NameField = { key: "firstName" | "lastName"; label: string };

const NAME_FIELDS: NameField[] = [
  { key: "firstName", label: "First name" },
  { key: "lastName", label: "Last name" },
];

/** Names are trimmed and may not be blank; a photo is an address, and "" removes it. */
function updateBasicProfile(ctx: RouteContext, user: UserRow): Reply {
  const changes: Partial<Pick<UserRow, "firstName" | "lastName">> = {};
  for (const { key, label } of NAME_FIELDS) {
    const value = ctx.body[key];
    if (value === undefined) continue;
    if (typeof value !== "string") return fail(400, `${label} must be text`, "VALIDATION_ERROR");
    if (value.trim() === "") return fail(400, `${label} cannot be empty`, "VALIDATION_ERROR");
    changes[key] = value.trim();
  }
  const photo = ctx.body.profileImage;
  if (photo !== undefined && typeof photo !== "string") {
    return fail(400, "Profile image must be an address", "VALIDATION_ERROR");
  }
  Object.assign(user, changes);
  if (photo !== undefined) user.profileImage = photo.trim() === "" ? undefined : photo.trim();
  user.updatedAt = new Date().toISOString();
  return ok({ user: toApiUser(user) }, "Profile updated successfully");
}

const putProfile: Route = {
  method: "PUT",
  path: "/api/v1/glimra/profile",
  handle: withAuth(updateBasicProfile),
};

/** Keeps the photo, makes it the user's own and answers where it is served. */
const uploadProfileImage: Route = {
  method: "POST",
  path: "/api/v1/glimra/profile/upload-image",
  handle: withAuth((ctx, user) => {
    const file = ctx.files.find((part) => PHOTO_FIELDS.includes(part.field));
    if (!file) return fail(400, "No image file uploaded", "NO_FILE");
    if (!file.contentType.toLowerCase().startsWith("image/")) {
      return fail(415, "Only image files are allowed", "UNSUPPORTED_FILE_TYPE");
    }
    const saved = ctx.state.uploads.save(file, `profile/${user.id}`);
    const origin = ownOrigin(ctx);
    const profileImage = `${origin}${saved.url}`;
    user.profileImage = profileImage;
    user.updatedAt = new Date().toISOString();
    return ok(
      {
        profileImage,
        file: {
          url: profileImage,
          mediumUrl: saved.mediumUrl && `${origin}${saved.mediumUrl}`,
          thumbnailUrl: saved.thumbnailUrl && `${origin}${saved.thumbnailUrl}`,
        },
      },
      "Profile image uploaded successfully",
    );
  }),
};

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === "string";
const isTextList: FieldCheck = (value) => Array.isArray(value) && value.every(isText);

/** The provider profile's fields a provider may change, with what each must be. */
const PROVIDER_FIELDS: Readonly<Record<string, FieldCheck>> = {
  bio: isText,
  experienceYears: (value) => typeof value === "number" && Number.isInteger(value) && value >= 0,
  specializations: isTextList,
  certifications: isTextList,
  // The M-Pesa number the marketplace sends its fee requests to.
  preferredPaymentMethod: (value) => typeof value === "string" && /^\+254\d{9}$/.test(value),
};

/** The write name of a field where it differs from the name the profile is read under. */
const STORED_AS: Readonly<Record<string, string>> = { specializations: "specialties" };

/**
 * Only the fields sent change; the rest, the payout number included, stay as they were. The name,
 * bio and years are also what clients see on the provider's page.
 */
function updateProviderProfile(ctx: RouteContext, user: UserRow): Reply {
  if (user.role !== "saloonist") return fail(403, "Only providers have a provider profile", "FORBIDDEN");
  const { businessName, ...rest } = ctx.body;
  if (businessName !== undefined && (typeof businessName !== "string" || businessName.trim() === "")) {
    return fail(400, "Business name cannot be empty", "VALIDATION_ERROR");
  }
  const changes: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(rest)) {
    const check = Object.hasOwn(PROVIDER_FIELDS, field) ? PROVIDER_FIELDS[field] : undefined;
    if (!check) continue;
    if (!check(value)) return fail(400, `${field} is not valid`, "VALIDATION_ERROR");
    changes[STORED_AS[field] ?? field] = value;
  }
  if (typeof businessName === "string") user.businessName = businessName.trim();
  user.providerDetails = { ...user.providerDetails, ...changes };
  user.updatedAt = new Date().toISOString();
  const shown = ctx.state.domain.catalogue.providerProfile(user.id);
  if (shown) {
    if (typeof businessName === "string") shown.businessName = businessName.trim();
    if (typeof changes.bio === "string") shown.bio = changes.bio;
    if (typeof changes.experienceYears === "number") shown.experienceYears = changes.experienceYears;
  }
  return ok({ profile: roleProfile(ctx.state, user).profile }, "Profile updated successfully");
}

const putProviderProfile: Route = {
  method: "PUT",
  path: "/api/v1/glimra/profile/saloonist",
  handle: withAuth(updateProviderProfile),
};

const LANGUAGES = ["en", "sw"];

/** A client's own settings; only the language can be changed here. */
function updateClientProfile(ctx: RouteContext, user: UserRow): Reply {
  if (user.role !== "client") return fail(403, "Only clients have a client profile", "FORBIDDEN");
  const language = ctx.body.preferredLanguage;
  if (language !== undefined) {
    if (typeof language !== "string" || !LANGUAGES.includes(language)) {
      return fail(400, "Preferred language must be en or sw", "VALIDATION_ERROR");
    }
    user.preferredLanguage = language as UserRow["preferredLanguage"];
    user.updatedAt = new Date().toISOString();
  }
  return ok({ profile: roleProfile(ctx.state, user).profile }, "Profile updated successfully");
}

const putClientProfile: Route = {
  method: "PUT",
  path: "/api/v1/glimra/profile/client",
  handle: withAuth(updateClientProfile),
};

export const profileRoutes: Route[] = [
  getProfile,
  putProfile,
  uploadProfileImage,
  putProviderProfile,
  putClientProfile,
];
