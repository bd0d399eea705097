// A stand-in for the payment hub until it lands: a provider's "Revenue Model" and "Pay Fees" tabs,
// only the active one open, with the fee flow that matches the provider's revenue model.
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { RevenueModelId } from "@/services/api/pricingConfig";
import { revenueModelAPI } from "@/services/api/revenueModels";

import { CommissionPaymentFlow } from "./CommissionPaymentFlow";
import { EnhancedPaymentFlow } from "./EnhancedPaymentFlow";
import { RevenueModelSelection } from "./RevenueModelSelection";
import { SubscriptionPaymentFlow } from "./SubscriptionPaymentFlow";

type TabId = "revenue" | "payments";

const TABS: readonly { id: TabId; label: string }[] = [
  { id: "revenue", label: "Revenue Model" },
  { id: "payments", label: "Pay Fees" },
];

/**
 * The rolling cycle is the default: it opens for its own id and also when no model is known,
 * whether the provider has none or it could not be read. No callbacks are passed on, so a finished
 * payment is handled within the flow itself.
 */
function PayFees({ model }: { model: RevenueModelId | undefined }) {
  if (model === "subscription") return <SubscriptionPaymentFlow />;
  if (model === "commission") return <CommissionPaymentFlow />;
  return <EnhancedPaymentFlow />;
}

/**
 * The host owns the model because both tabs need it: the first writes it through setModel and Pay
 * Fees reads it. The tabs are unmounted when left, so a model kept inside one of them would be
 * lost on switching.
 */
export function FeeTabsHost() {
  const t = useThemedStyle();
  const [active, setActive] = useState<TabId>("revenue");
  const [model, setModel] = useState<RevenueModelId | undefined>(undefined);
  // An undefined model can mean "not answered yet" or "none". This flag separates the two; without
  // it a subscription provider who opened Pay Fees early would first be shown the rolling cycle.
  const [modelLoading, setModelLoading] = useState(true);

  // The provider's model, once for the life of the host; a choice made in the first tab replaces it.
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving afterwards is ignored.
    let current = true;
    // Loading ends only in this then, so the call has to resolve on a failed request as well; a
    // rejection would leave Pay Fees on its spinner.
    void revenueModelAPI.getUserRevenueModel().then((found) => {
      if (!current) return;
      // A choice made while the request was under way wins over its answer: if the provider picked
      // "commission" and the reply then says "subscription", the model stays "commission". The
      // updater form is needed to see that newer choice, since the effect's closure still holds
      // the model from the first render. The last ?? turns null into undefined to fit the state.
      if (found?.selectedModel) setModel((chosen) => chosen ?? found.selectedModel ?? undefined);
      // Runs even when no model was found, so that Pay Fees can go on to its default.
      setModelLoading(false);
    });
    return () => {
      current = false;
    };
  }, []);

  // Only Pay Fees waits for the model. The first tab opens at once and gets an empty string until
  // a model is known.
  return (
    <EnhancedAppLayout
      title="Revenue & Payments"
      activeRoute="/profile/payments"
      headerVariant="default"
      leftAction="back"
    >
      <View style={[styles.screen, { backgroundColor: t.background }]}>
        <View role="tablist" style={[styles.tabs, { borderColor: t.border }]}>
          {TABS.map((tab) => {
            const selected = tab.id === active;
            const fill = t.primary[600];
            return (
              <Pressable
                key={tab.id}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={tab.label}
                testID={`fee-tab-${tab.id}`}
                onPress={() => setActive(tab.id)}
                style={[
                  styles.tab,
                  { backgroundColor: selected ? fill : t.card, borderColor: selected ? fill : t.border },
                ]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: selected ? legibleTextColor(t.primary.foreground || "#FFFFFF", fill) : t.foreground },
                  ]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.content}>
          {active === "revenue" ? (
            <RevenueModelSelection selectedModel={model ?? ""} onModelSelected={setModel} />
          ) : modelLoading ? (
            <View style={styles.centre}>
              <LoadingSpinner size={48} />
            </View>
          ) : (
            <PayFees model={model} />
          )}
        </View>
      </View>
    </EnhancedAppLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: "row", gap: 8, padding: 12, borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: "center", paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  tabText: { fontSize: 14, fontWeight: "700" },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32 },
});
