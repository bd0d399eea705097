/*
 * Gives screens a sign-out handler that calls the session's logout and, only if that rejects, logs
 * the error and replaces the route with /auth itself, so callers never see the rejection.
 */
import { useRouter } from "expo-router";
import { useCallback } from "react";

import { useAuth } from "@/core/session";

export type AuthNavigation = {
  handleLogout: () => Promise<void>;
};

export function useAuthNavigation(): AuthNavigation {
  const { logout } = useAuth();
  const router = useRouter();

  const handleLogout = useCallback(async () => {
    try {
      // After a sign-out that worked, the session guard moves the user.
      await logout();
    } catch (error) {
      console.error("❌ Logout failed:", error);
      router.replace("/auth");
    }
  }, [logout, router]);

  return { handleLogout };
}
