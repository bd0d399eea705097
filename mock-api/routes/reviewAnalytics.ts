import { serviceReviewAnalytics } from "../domain/reviewAnalytics";
import { fail, ok, type Route } from "../http";

// The review analytics of a service, worked out from its reviews at each request.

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

export const reviewAnalyticsRoutes: Route[] = [serviceAnalytics];
