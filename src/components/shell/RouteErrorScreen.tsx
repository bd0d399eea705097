import type { ErrorBoundaryProps } from "expo-router";
import { useState } from "react";

import { ErrorFallback } from "@/components/ui/ErrorBoundary";
import { ThemeProvider } from "@/core/theme";
import { reloadOfThisAddress } from "@/platform/pageReload";

/** The error the web build's loader throws when a screen's code could not be fetched. */
export function isRouteCodeFailure(error: unknown): boolean {
  return error instanceof Error && error.name === "AsyncRequireError";
}

/**
 * What a layout shows in place of a route that failed, whether its code did not arrive or it broke
 * while being drawn. The router keeps a failed fetch of a route's code for the life of the page, so
 * trying that route again in place would fail again without asking the network: only a fresh page
 * fetches it anew (the session is kept in storage and survives it), at the address the failure
 * happened on.
 */
export function RouteErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const [reload] = useState(reloadOfThisAddress);
  const tryAgain = () => {
    if (reload && isRouteCodeFailure(error)) reload();
    else void retry();
  };
  return <ErrorFallback error={error instanceof Error ? error : null} onReset={tryAgain} />;
}

/** The root layout's boundary stands outside the root's providers, so it brings its own theme. */
export function RootRouteErrorScreen(props: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <RouteErrorScreen {...props} />
    </ThemeProvider>
  );
}
