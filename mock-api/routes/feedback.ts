import type { Route } from "../http";

/** The user's feedback to the marketplace: pictures, submissions and the user's own list. */
export const feedbackRoutes: Route[] = [];
