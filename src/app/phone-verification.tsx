import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function PhoneVerificationScreen() {
  return <RoutePlaceholder title="Verify Phone" id="phone-verification" />;
}
