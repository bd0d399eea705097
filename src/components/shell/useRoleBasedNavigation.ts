import { useRouter } from "expo-router";
import { useCallback } from "react";
import Toast from "react-native-toast-message";

import { getRoleBasedHomeRoute, getRoleWelcomeMessage, welcomeTitle } from "@/components/shell/roleHome";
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
    Toast.show({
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
