import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";
import { TabRoute } from "@/components/shell/TabRoute";

export default function ProfileRoute() {
  return (
    <TabRoute>
      <FramedPlaceholder title="Profile" id="profile" activeRoute="/profile" />
    </TabRoute>
  );
}
