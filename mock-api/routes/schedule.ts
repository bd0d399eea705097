import type { Route } from "../http";

export const scheduleRoutes: Route[] = [];
