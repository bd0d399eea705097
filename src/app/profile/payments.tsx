import { FeeTabsHost } from "@/components/payments/FeeTabsHost";
import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";
import { useAuth } from "@/core/session";

export default function PaymentRoute() {
  const { user } = useAuth();
  // Payments belong to a signed-in account; without one there is nothing to show.
  if (!user?.id) return null;
  if (user.role === "saloonist") return <FeeTabsHost />;
  return <RoutePlaceholder title="Payments" id="profile-payments" />;
}
