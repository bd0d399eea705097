import { useRouter } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, View } from "react-native";

import { useRoleBasedNavigation } from "@/components/shell/useRoleBasedNavigation";
import { tabsHomeRoute } from "@/components/shell/roleHome";
import { useAuth } from "@/core/session";

/**
 * What shows while the session is being restored, or while the session guard is taking a
 * signed-out user away. It keeps fixed colours: it shows before the theme matters to anyone.
 */
export function StartSpinner({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#F9FAFB" }}
    >
      <ActivityIndicator size="large" color="#8B5CF6" />
    </View>
  );
}

/**
 * The start route "/": a signed-in user goes to their role's home with a welcome toast, anyone
 * else to sign-in. It holds no toast host of its own: it replaces itself at once, and a host that
 * left with it would take the welcome toast along; the root layout's host shows it.
 */
export function IndexScreen() {
  const { user, isAuthenticated, isLoading } = useAuth();
  const { redirectToRoleBasedHome } = useRoleBasedNavigation();
  const router = useRouter();

  useEffect(() => {
    if (isLoading) return;
    if (isAuthenticated && user) redirectToRoleBasedHome();
    else router.replace("/auth");
  }, [user, isAuthenticated, isLoading, redirectToRoleBasedHome, router]);

  return <StartSpinner testID="start-screen" />;
}

/** The tab group opened without a tab: straight to the role's home tab, without a toast. */
export function TabsIndex() {
  const { user, isLoading } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (isLoading) return;
    router.replace(user ? tabsHomeRoute(user.role) : "/auth");
  }, [user, isLoading, router]);

  return <StartSpinner testID="tabs-index" />;
}
