import { useRouter } from "expo-router";
import { View } from "react-native";

import { SheetHeading, WideButton, sheetStyles } from "./featureSheetParts";
import { RevenueModelSummaryCard } from "./RevenueModelSummaryCard";

const EARNINGS_GREEN = "#10B981";

export type RevenueModalContentProps = {
  /** Called before the body leads to the payment hub, so that the sheet is closed first. */
  onClose?: () => void;
};

/** The provider's plan and balance, and the way on to payments and withdrawals. */
export function RevenueModalContent({ onClose }: RevenueModalContentProps) {
  const router = useRouter();
  return (
    <View style={sheetStyles.stack} testID="revenue-sheet">
      <SheetHeading
        icon="logo-usd"
        color={EARNINGS_GREEN}
        title="Revenue & Earnings"
        text="Your rolling cycle plan details, balance and tier progress"
      />
      <RevenueModelSummaryCard />
      <WideButton
        title="Payment Methods & Withdrawals"
        text="Manage M-Pesa, withdrawals, and earnings"
        icon="card-outline"
        onPress={() => {
          onClose?.();
          router.push("/profile/payments");
        }}
      />
    </View>
  );
}
