import type { Route } from "../http";

/** A user's reminder and review preferences, one record of each per account. */
export const preferenceRoutes: Route[] = [];
