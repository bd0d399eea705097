import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { getRoleBasedHomeRoute } from "@/components/shell/roleHome";
import { StartSpinner } from "@/components/shell/StartScreens";
import { EmptyState, type EmptyStateIconProps } from "@/components/ui/EmptyState";
import { useAuth } from "@/core/session";

function LostIcon({ size, color }: EmptyStateIconProps) {
  return <Ionicons name="compass-outline" size={size} color={color} />;
}

/**
 * A path that matches no screen (the router's own sitemap included). A signed-out user never
 * sees it: the session guard sends them to sign-in, and until it has, the starting view shows.
 */
export function NotFoundScreen() {
  const { user, isLoading } = useAuth();
  const router = useRouter();

  if (isLoading || !user) return <StartSpinner testID="not-found-starting" />;
  const role = user.role;

  return (
    <EnhancedAppLayout headerVariant="default">
      <EmptyState
        icon={LostIcon}
        title="Page not found"
        description="This page doesn't exist or has moved."
        actionText="Go to Home"
        onAction={() => router.replace(getRoleBasedHomeRoute(role))}
        className="flex-1"
      />
    </EnhancedAppLayout>
  );
}
