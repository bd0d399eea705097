import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function ProviderAvailabilityScreen() {
  return (
    <FramedPlaceholder
      title="Availability"
      id="saloonist-availability"
      activeRoute="/saloonist/availability"
      leftAction="back"
    />
  );
}
