import { useRouter, useSegments } from "expo-router";
import { useEffect, type ReactNode } from "react";

import { useAuth } from "@/core/session";

/** First route segments a signed-out user may stay on: signing in and the steps that follow it. */
export const PUBLIC_ROUTE_SEGMENTS: readonly string[] = ["auth", "verify-account", "phone-verification", "onboarding"];

/**
 * The session guard: keeps signed-out users on the public routes. It never moves a signed-in
 * user; where they go after signing in is up to the screen they signed in on.
 */
export function AuthStateManager({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isLoading, userRole } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const firstSegment: string = segments[0] ?? "";

  useEffect(() => {
    if (isLoading || isAuthenticated) return;
    if (PUBLIC_ROUTE_SEGMENTS.includes(firstSegment)) return;
    // Replace, so that going back does not return to the guarded route.
    router.replace("/auth");
  }, [user, isAuthenticated, isLoading, userRole, firstSegment, router]);

  return <>{children}</>;
}
