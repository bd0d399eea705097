import type { Route } from "../http";

/** A signed-in user's change of password. */
export const passwordRoutes: Route[] = [];
