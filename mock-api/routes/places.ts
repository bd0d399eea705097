import type { Route } from "../http";

export const placesRoutes: Route[] = [];
