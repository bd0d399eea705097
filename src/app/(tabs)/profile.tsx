import { ProfileStandIn } from "@/components/profile/ProfileStandIn";
import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";
import { useAuth } from "@/core/session";

export default function ProfileRoute() {
  const { userRole } = useAuth();
  return (
    <TabRoute>
      {userRole === "saloonist" ? (
        <ProfileStandIn />
      ) : (
        <FramedPlaceholder title="Profile" id="profile" activeRoute="/profile" />
      )}
    </TabRoute>
  );
}
