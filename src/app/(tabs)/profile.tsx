import { ProfileStandIn } from "@/components/profile/ProfileStandIn";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ProfileRoute() {
  return (
    <TabRoute>
      <ProfileStandIn />
    </TabRoute>
  );
}
