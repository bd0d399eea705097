/*
 * Serves /service/[id]; the id is not read or passed on here.
 */
import { ServiceDetailScreen } from "@/components/discovery/ServiceDetailScreen";

export default function ServiceDetailRoute() {
  return <ServiceDetailScreen />;
}
