/*
 * Answers two GET requests by checking the id in the path, collecting reviews from the state and
 * passing them to a domain function that works out the figures. The service handler asks for no
 * sign-in, while the dashboard goes through withAuth and a role check before it reads anything.
 */
import { periodOf } from "../domain/periods";
import { providerReviewDashboard } from "../domain/reviewDashboard";
import { serviceReviewAnalytics } from "../domain/reviewAnalytics";
import { fail, ok, withAuth, type Route } from "../http";

// The review analytics of a service, and a provider's review dashboard, worked out from the stored
// reviews at each request.

const BASE = "/api/v1/glimra/reviews/analytics";

const serviceAnalytics: Route = {
  method: "GET",
  path: `${BASE}/service/:serviceId/analytics`,
  handle: (ctx) => {
    const serviceId = ctx.params.serviceId ?? "";
    if (!ctx.state.domain.catalogue.service(serviceId)) return fail(404, "Service not found", "SERVICE_NOT_FOUND");
    return ok(serviceReviewAnalytics(ctx.state.domain.reviews.ofService(serviceId)));
  },
};

/** The provider's own dashboard; an administrator may read any provider's. */
const providerDashboard: Route = {
  method: "GET",
  path: `${BASE}/provider/:providerId/dashboard`,
  handle: withAuth((ctx, user) => {
    const providerId = ctx.params.providerId ?? "";
    const own = user.role === "saloonist" && user.id === providerId;
    if (!own && user.role !== "admin") {
      return fail(403, "You can only see your own review dashboard", "FORBIDDEN");
    }
    // Checked after the 403, so a caller who is not an admin gets the same refusal whether or not
    // the id exists. An id that names a client gives 404 too.
    if (ctx.state.users.get(providerId)?.role !== "saloonist")
      return fail(404, "Provider not found", "PROVIDER_NOT_FOUND");
    const { domain } = ctx.state;
    // The list is unfiltered, so reviews of other providers go in as well, and providerId has to
    // tell them apart.
    return ok(
      providerReviewDashboard({
        providerId,
        period: periodOf(ctx.query),
        reviews: domain.reviews.list({}, { by: "created_at", order: "desc" }),
        categories: domain.catalogue.providerCategories(),
      }),
    );
  }),
};

export const reviewAnalyticsRoutes: Route[] = [serviceAnalytics, providerDashboard];
