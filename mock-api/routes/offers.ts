/*
 * Both handlers only read the offers store in the request state; the provider's list checks the
 * role before the filter, so a client gets 403 whatever status it asks for.
 */
import { OFFER_STATUSES, type OfferStatus } from "../domain/offers";
import { fail, ok, withAuth, type Route } from "../http";

// Promotions: the offers open to clients, and a provider's own offers.

const V1 = "/api/v1/glimra";

export const offerRoutes: Route[] = [
  {
    method: "GET",
    path: `${V1}/offers/user/available`,
    handle: withAuth((ctx) => ok(ctx.state.domain.offers.available())),
  },
  {
    method: "GET",
    path: `${V1}/offers/provider`,
    handle: withAuth((ctx, user) => {
      if (user.role !== "saloonist") return fail(403, "Only providers have offers of their own", "FORBIDDEN");
      const status = ctx.query.get("status");
      // A missing status is null and skips this check, then goes to the store as undefined,
      // meaning offers of every status.
      if (status !== null && !OFFER_STATUSES.includes(status as OfferStatus)) {
        return fail(400, `status must be one of ${OFFER_STATUSES.join(", ")}`, "VALIDATION_ERROR");
      }
      const offers = ctx.state.domain.offers.ofProvider(user.id, (status ?? undefined) as OfferStatus | undefined);
      return ok({ offers, total: offers.length });
    }),
  },
];
