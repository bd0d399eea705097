/*
 * Serves the Profile tab through TabRoute with no rule, so no role is singled out here.
 */
import { EnhancedProfileScreen } from "@/components/profile/EnhancedProfileScreen";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ProfileRoute() {
  return (
    <TabRoute>
      <EnhancedProfileScreen />
    </TabRoute>
  );
}
