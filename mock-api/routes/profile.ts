import { authenticate, fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import { toApiUser, type UserRow } from "../state";

/** The parts a profile photo may come under: the onboarding step's name and the photo sheet's. */
const PHOTO_FIELDS = ["image", "profileImage"];

/** Addresses this server hands out are full ones on its own origin, as the real file store's are. */
function ownOrigin(ctx: RouteContext): string {
  return `http://${ctx.req.headers.host ?? "127.0.0.1"}`;
}

function roleProfile(user: UserRow) {
  if (user.role === "client") {
    return { profileType: "client", profile: { userId: user.id, preferredLocation: "Nairobi", loyaltyPoints: 0 } };
  }
  return {
    profileType: user.profileType ?? "individual",
    profile: {
      userId: user.id,
      businessName: user.businessName ?? `${user.firstName} ${user.lastName}`,
      businessStaffCount: user.businessStaffCount ?? 1,
      county: "Nairobi",
      rating: 0,
      totalReviews: 0,
    },
  };
}

const getProfile: Route = {
  method: "GET",
  path: "/api/v1/glimra/profile",
  handle(ctx) {
    const auth = authenticate(ctx);
    if ("refusal" in auth) return auth.refusal;
    return ok({ user: toApiUser(auth.user), ...roleProfile(auth.user) });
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

export const profileRoutes: Route[] = [getProfile, putProfile, uploadProfileImage];
