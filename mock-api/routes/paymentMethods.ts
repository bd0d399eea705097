import { fail, ok, withAuth, type Route } from "../http";

// The payment methods the server keeps for the signed-in user: the list, a new default, and
// removal. A method of another user is answered as unknown.

const BASE = "/api/v1/glimra/profile/payment-methods";

const notFound = () => fail(404, "Payment method not found", "PAYMENT_METHOD_NOT_FOUND");

export const paymentMethodRoutes: Route[] = [
  {
    method: "GET",
    path: BASE,
    handle: withAuth((ctx, user) => ok({ paymentMethods: ctx.state.domain.paymentMethods.list(user.id) })),
  },
  {
    method: "PATCH",
    path: `${BASE}/:id/default`,
    handle: withAuth((ctx, user) => {
      const store = ctx.state.domain.paymentMethods;
      const id = ctx.params.id ?? "";
      if (!store.has(user.id, id)) return notFound();
      store.setDefault(user.id, id);
      return ok({ paymentMethods: store.list(user.id) }, "Default payment method updated");
    }),
  },
  {
    method: "DELETE",
    path: `${BASE}/:id`,
    handle: withAuth((ctx, user) => {
      const store = ctx.state.domain.paymentMethods;
      const id = ctx.params.id ?? "";
      if (!store.has(user.id, id)) return notFound();
      store.remove(user.id, id);
      return ok({ paymentMethods: store.list(user.id) }, "Payment method removed");
    }),
  },
];
