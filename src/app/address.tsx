import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function AddressRoute() {
  return <RoutePlaceholder title="Addresses" id="address" />;
}
