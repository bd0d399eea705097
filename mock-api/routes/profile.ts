import { authenticate, ok, type Route } from "../http";
import { toApiUser, type UserRow } from "../state";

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

export const profileRoutes: Route[] = [getProfile];
