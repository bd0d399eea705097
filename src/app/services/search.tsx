/*
 * Serves /services/search; the search screen gets no props from the route.
 */
import { ServiceSearchScreen } from "@/components/discovery/ServiceSearchScreen";

export default function ServiceSearchRoute() {
  return <ServiceSearchScreen />;
}
