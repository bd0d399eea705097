import { useRouter } from "expo-router";
import { useCallback } from "react";

import { getRoleBasedHomeRoute, getRoleWelcomeMessage, welcomeTitle } from "@/components/shell/roleHome";
import { showToast } from "@/components/ui/toast";
import { useAuth } from "@/core/session";

export type RoleBasedNavigation = {
  redirectToRoleBasedHome: () => void;
  getRoleBasedHomeRoute: (role: string) => string;
  isAuthenticated: boolean;
  userRole?: string;
};

/** Sends the signed-in user to their role's home with a welcome toast. */
export function useRoleBasedNavigation(): RoleBasedNavigation {
  const { user, isAuthenticated } = useAuth();
  const router = useRouter();

  // Stable while the user is, so screens can run it from an effect without re-running it each render.
  const redirectToRoleBasedHome = useCallback(() => {
    const role = user?.role;
    if (!user || !role) return;
    const home = getRoleBasedHomeRoute(role);
    // Queued: the home's own first toast must not wipe the welcome out before anyone has read it.
    showToast({
      type: "success",
      text1: welcomeTitle(user.firstName),
      text2: getRoleWelcomeMessage(role),
      visibilityTime: 3000,
    });
    router.replace(home);
  }, [user, router]);

  return {
    redirectToRoleBasedHome,
    getRoleBasedHomeRoute,
    isAuthenticated,
    userRole: user?.role,
  };
}
