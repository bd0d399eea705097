/*
 * Gives the tab group its layout and, through ErrorBoundary, its error screen.
 */
import { RouteErrorScreen } from "@/components/shell/RouteErrorScreen";
import { TabLayout } from "@/components/shell/TabLayout";

export const ErrorBoundary = RouteErrorScreen;

export default TabLayout;
