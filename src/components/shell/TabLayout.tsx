import Ionicons from "@expo/vector-icons/Ionicons";
import { Tabs } from "expo-router";

import { isClientRole } from "@/components/shell/roleHome";
import { StartSpinner } from "@/components/shell/StartScreens";
import { TABS, tabIconFor, tabShownTo } from "@/components/shell/tabsTable";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

/**
 * The bottom tab bar of both roles. While the session is loading or signed out it shows the
 * starting view in place of the tabs, so the tab screens are rebuilt for whoever signs in next.
 */
export function TabLayout() {
  const { user, isLoading } = useAuth();
  const themed = useThemedStyle();
  const { tabBarStyle } = useAndroidNavigation();

  if (isLoading || !user) return <StartSpinner testID="tabs-starting" />;
  const isClient = isClientRole(user.role);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: themed.primary.DEFAULT,
        tabBarInactiveTintColor: themed.textSecondary,
        tabBarStyle: {
          ...tabBarStyle(),
          backgroundColor: themed.card,
          borderTopColor: themed.border,
          borderTopWidth: 1,
        },
      }}
    >
      {TABS.map((tab) => {
        const icon = tabIconFor(tab, isClient);
        const shown = tabShownTo(tab, isClient);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
              // A hidden tab's route stays reachable; its own route file sends a wrong role on.
              ...(shown ? (tab.href ? { href: tab.href } : {}) : { href: null }),
            }}
          />
        );
      })}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
