/*
 * Serves /provider/[id]; the id is not read or passed on here.
 */
import { ProviderProfileScreen } from "@/components/discovery/ProviderProfileScreen";

export default function ProviderProfileRoute() {
  return <ProviderProfileScreen />;
}
