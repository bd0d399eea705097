/*
 * Shows NotFoundScreen for any path that no other route matches.
 */
import { NotFoundScreen } from "@/components/shell/NotFoundScreen";

export default NotFoundScreen;
