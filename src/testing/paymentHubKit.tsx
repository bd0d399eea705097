// Stand-ins for the hub's fee flows in jest: a button that reports the payment complete, so tests of
// the hub's banner need no gateway. Loaded from jest.mock factories:
// `jest.mock("./EnhancedPaymentFlow", () => require("@/testing/paymentHubKit").enhancedPaymentFlowStub)`.
import { Pressable, Text } from "react-native";

type Completing = { onPaymentComplete?: () => void };

function CompleteButton({ label, onPaymentComplete }: Completing & { label: string }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPaymentComplete}>
      <Text>{label}</Text>
    </Pressable>
  );
}

export const enhancedPaymentFlowStub = {
  EnhancedPaymentFlow: ({ onPaymentComplete }: Completing) => (
    <CompleteButton label="Complete cycle payment" onPaymentComplete={onPaymentComplete} />
  ),
};

export const subscriptionPaymentFlowStub = {
  SubscriptionPaymentFlow: ({ onPaymentComplete }: Completing) => (
    <CompleteButton label="Complete subscription payment" onPaymentComplete={onPaymentComplete} />
  ),
};
