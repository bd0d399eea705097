/*
 * Serves /address with the address management screen, which gets no props.
 */
import { AddressManagementScreen } from "@/components/discovery/AddressManagementScreen";

export default function AddressRoute() {
  return <AddressManagementScreen />;
}
