import { UnifiedPaymentScreen } from "@/components/payments/UnifiedPaymentScreen";
import { useAuth } from "@/core/session";

/** The payment hub for every role; route parameters (a notification's appointment or amount) are not read. */
export default function PaymentRoute() {
  const { user } = useAuth();
  // Payments belong to a signed-in account; without one there is nothing to show.
  if (!user?.id) return null;
  return <UnifiedPaymentScreen providerId={user.id} />;
}
