import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function VerifyAccountScreen() {
  return <RoutePlaceholder title="Verify Account" id="verify-account" />;
}
