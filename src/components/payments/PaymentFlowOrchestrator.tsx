// The payment hub: a row of tabs over the active tab's content. A provider settles money matters
// with the marketplace in five tabs; everyone else keeps their saved payment methods in one. Only
// the active tab exists; the provider's revenue model and the success banner belong to the hub.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import type { RevenueModelId } from "@/services/api/pricingConfig";
import { revenueModelAPI } from "@/services/api/revenueModels";

import { ClientPaymentMethods } from "./ClientPaymentMethods";
import { CommissionPaymentFlow } from "./CommissionPaymentFlow";
import { EarningsDashboard } from "./EarningsDashboard";
import { EnhancedPaymentFlow } from "./EnhancedPaymentFlow";
import { PaymentSettingsPanel } from "./PaymentSettingsPanel";
import { RevenueModelSelection } from "./RevenueModelSelection";
import { SubscriptionPaymentFlow } from "./SubscriptionPaymentFlow";
import { WithdrawalManagement } from "./WithdrawalManagement";

/**
 * Derived from the icon component's own name prop, so a tab whose icon is missing from that set
 * fails type checking instead of showing a placeholder glyph.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The hub keeps its active tab as a plain string, so adding an id here does not make the compiler
 * ask for a matching case in renderContent. An id without a case lands on the default prompt.
 */
export type PaymentTabId = "revenue" | "earnings" | "withdraw" | "payments" | "settings";

export type PaymentTab = { id: PaymentTabId; label: string; description: string; icon: IconName };

/**
 * The order here is the order on screen. The hub's starting tab, "revenue", is written out
 * separately in the initial state of activeTab, so moving another tab to the front means changing
 * both places.
 */
export const PROVIDER_TABS: readonly PaymentTab[] = [
  { id: "revenue", label: "Revenue Model", icon: "trending-up", description: "Choose your pricing strategy" },
  { id: "earnings", label: "Earnings", icon: "wallet-outline", description: "Track your income and metrics" },
  {
    id: "withdraw",
    label: "Withdraw",
    icon: "arrow-down-left-box-outline",
    description: "Transfer funds to your account",
  },
  { id: "payments", label: "Pay Fees", icon: "card-outline", description: "Platform fees and subscriptions" },
  { id: "settings", label: "Settings", icon: "settings-outline", description: "M-Pesa & payout config" },
];

/**
 * The id "payments" is shared with the provider's fee tab, and renderContent tells the two apart
 * by role. Having exactly one entry also gives the tab its wider style, 220 instead of 132.
 */
const CLIENT_TABS: readonly PaymentTab[] = [
  { id: "payments", label: "Payment Methods", icon: "card-outline", description: "Manage cards and mobile money" },
];

/**
 * Counted from the moment a message is shown, so the spring-in is part of it. The slide-out starts
 * at 5,000 ms and the banner is removed at 5,300 ms.
 */
const BANNER_MS = 5000;
// The banner's green (#059669) darkened just enough for its white words to read.
const BANNER_GREEN = legibleTextColor("#059669", "#FFFFFF");
/**
 * How far above its resting place the banner sits when the slide value is 0. At 0.5 it is 40
 * above, at 1 it is in place.
 */
const BANNER_RISE = 80;

export const CYCLE_PAID = "Payment successful! Your booking window is now open.";
export const SUBSCRIPTION_ACTIVATED = "Subscription activated! Your plan is now live.";

export type PaymentFlowOrchestratorProps = {
  /** Any tab id; the first tab of the view when not given. */
  initialTab?: string;
};

/** The success banner: slides in, stays 5,000 ms after the latest message, slides out. */
function useSuccessBanner() {
  // Undefined means no banner is mounted at all. Sliding it away is not enough, since its row
  // would still take up room in the column.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Created in a lazy initializer so that each render animates the same value.
  const [slide] = useState(() => new Animated.Value(0));
  // The one pending step: the hold before the slide-out, or the slide-out's end.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Slides the banner out over the given time and takes the message away when that time is up.
  // Used both by the automatic end of the hold and by the Dismiss button.
  const hide = useCallback(
    (duration: number) => {
      // A dismissal during the hold must cancel the automatic hide. Dismissed at 2,000 ms, the
      // banner is gone at 2,200 ms and nothing fires at 5,000 ms.
      clearTimeout(timer.current);
      Animated.timing(slide, { toValue: 0, duration, useNativeDriver: false }).start();
      timer.current = setTimeout(() => setMessage(undefined), duration);
    },
    [slide],
  );

  // Shows a message, or replaces the one on screen and starts its hold afresh. A second payment
  // 3,000 ms after the first keeps the banner up until 8,000 ms.
  const showPaymentSuccess = useCallback(
    (text: string) => {
      // Without this, the end of an earlier slide-out would remove the new message, or the earlier
      // hold would cut it short.
      clearTimeout(timer.current);
      slide.stopAnimation();
      setMessage(text);
      // Springs from wherever the value stands, so a banner caught halfway out turns back without
      // a jump.
      Animated.spring(slide, { toValue: 1, tension: 80, useNativeDriver: false }).start();
      timer.current = setTimeout(() => hide(300), BANNER_MS);
    },
    [hide, slide],
  );

  const dismiss = useCallback(() => hide(200), [hide]);

  // The ref is read at unmount, so it is the latest timer that gets cleared, not the one present
  // at mount.
  useEffect(() => () => clearTimeout(timer.current), []);

  return { message, slide, showPaymentSuccess, dismiss };
}

function SuccessBanner({
  message,
  slide,
  onDismiss,
}: {
  message: string;
  slide: Animated.Value;
  onDismiss: () => void;
}) {
  // Maps the 0 to 1 slide onto -80 to 0. Values past 1, as a spring can produce, are extended
  // along the same line.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-BANNER_RISE, 0] });
  return (
    <Animated.View
      testID="payment-success-banner"
      role="status"
      style={[styles.banner, { backgroundColor: BANNER_GREEN, transform: [{ translateY }] }]}
    >
      <Ionicons name="checkmark-circle" size={22} color="#FFFFFF" />
      <Text style={styles.bannerText}>{message}</Text>
      <Pressable role="button" accessibilityLabel="Dismiss" hitSlop={8} onPress={onDismiss}>
        <Text style={styles.bannerClose}>×</Text>
      </Pressable>
    </Animated.View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * Holds what has to outlive a tab: the chosen revenue model and the banner. The content view is
 * keyed by the active tab, so switching unmounts the old tab with its local state and mounts the
 * new one afresh. Tabs act on the hub through the callbacks below.
 */
export function PaymentFlowOrchestrator({ initialTab }: PaymentFlowOrchestratorProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  // Every other role, and having no user, leads to the client view.
  const isProvider = user?.role === "saloonist";
  // Evaluated on mount alone, so a later change of initialTab or role does not move the active
  // tab. The given id is not checked against the tab list: an unknown one selects no tab and shows
  // the default prompt.
  const [activeTab, setActiveTab] = useState<string>(() => initialTab ?? (isProvider ? "revenue" : "payments"));
  // Undefined covers both "not answered yet" and "none chosen". Code that must tell them apart
  // looks at modelLoading as well.
  const [currentModel, setCurrentModel] = useState<RevenueModelId | undefined>(undefined);
  // Starts true so that the first render does not take the missing model for "none chosen" and
  // mount the wrong payment flow.
  const [modelLoading, setModelLoading] = useState(true);
  const { message, slide, showPaymentSuccess, dismiss } = useSuccessBanner();
  // A model chosen while the provider's model is still on its way is newer than that answer.
  const chosenDuringLoad = useRef(false);

  // Fetches the provider's model once per mount, and again if the role turns into provider.
  useEffect(() => {
    if (!isProvider) {
      // The client view reads no model.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setModelLoading(false);
      return;
    }
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer arriving after
    // unmount or a role change is dropped.
    let current = true;
    chosenDuringLoad.current = false;
    setModelLoading(true);
    void revenueModelAPI.getUserRevenueModel().then((found) => {
      if (!current) return;
      // If the provider picks "commission" while the request is out and the answer says
      // "subscription", "commission" stays. An answer without a model leaves the state as it was.
      if (found?.selectedModel && !chosenDuringLoad.current) setCurrentModel(found.selectedModel);
      setModelLoading(false);
    });
    return () => {
      current = false;
    };
  }, [isProvider]);

  // The flag is a ref so that the pending answer sees it at once, without the loading effect
  // depending on it and fetching again.
  const chooseModel = useCallback((model: RevenueModelId) => {
    chosenDuringLoad.current = true;
    setCurrentModel(model);
  }, []);
  const toSettings = useCallback(() => setActiveTab("settings"), []);
  const toWithdraw = useCallback(() => setActiveTab("withdraw"), []);
  const toPayments = useCallback(() => setActiveTab("payments"), []);
  const toEarnings = useCallback(() => setActiveTab("earnings"), []);
  const onCyclePaid = useCallback(() => showPaymentSuccess(CYCLE_PAID), [showPaymentSuccess]);
  const onSubscribed = useCallback(() => showPaymentSuccess(SUBSCRIPTION_ACTIVATED), [showPaymentSuccess]);
  // The fee flow's payment-required signal needs no action from the hub, so it gets a stable
  // function that does nothing.
  const ignorePaymentRequired = useCallback(() => {}, []);

  const tabs = isProvider ? PROVIDER_TABS : CLIENT_TABS;
  const spinner = (
    <Centred>
      <LoadingSpinner size={48} />
    </Centred>
  );

  // Only "payments" (for a provider) and "withdraw" wait for the model. "revenue" and "earnings"
  // render straight away and receive the model as a changed prop once it arrives.
  const renderContent = () => {
    switch (activeTab) {
      case "revenue":
        return (
          <RevenueModelSelection
            selectedModel={currentModel ?? ""}
            onModelSelected={chooseModel}
            onNavigateToSettings={toSettings}
          />
        );
      case "payments":
        // Comes before the loading check because modelLoading is still true on a client's first
        // render, and a client should not see the spinner.
        if (!isProvider) return <ClientPaymentMethods />;
        if (modelLoading) return spinner;
        if (currentModel === "subscription") return <SubscriptionPaymentFlow onPaymentComplete={onSubscribed} />;
        // Takes no completion callback, so this flow raises no success banner in the hub.
        if (currentModel === "commission") return <CommissionPaymentFlow />;
        // The flow for every remaining case, including a provider who has no model yet.
        return <EnhancedPaymentFlow onPaymentComplete={onCyclePaid} onPaymentRequired={ignorePaymentRequired} />;
      case "earnings":
        return (
          <EarningsDashboard
            revenueModel={currentModel}
            onWithdrawRequest={toWithdraw}
            onNavigateToPayments={toPayments}
          />
        );
      case "withdraw":
        // Waits so that the withdrawal screen mounts with the settled model. On success it moves
        // to "earnings", which mounts anew.
        return modelLoading ? (
          spinner
        ) : (
          <WithdrawalManagement user={user ?? undefined} revenueModel={currentModel} onWithdrawalSuccess={toEarnings} />
        );
      case "settings":
        return <PaymentSettingsPanel />;
      default:
        return (
          <Centred>
            <Ionicons name="settings-outline" size={56} color={t.textSecondary} />
            <Text style={[styles.body, { color: t.textSecondary }]}>Select a tab to manage your payments</Text>
          </Centred>
        );
    }
  };

  const fill = t.primary[600];
  // The first colour is adjusted until it reads on the second. An empty theme foreground falls
  // back to white too, because of the || operator.
  const onFill = legibleTextColor(t.primary.foreground || "#FFFFFF", fill);
  return (
    <View testID="payment-hub" style={[styles.hub, { backgroundColor: t.background }]}>
      {message !== undefined ? <SuccessBanner message={message} slide={slide} onDismiss={dismiss} /> : null}
      <Text style={[styles.roleLine, { color: t.textSecondary }]}>
        {isProvider
          ? "🏪 Business Payment Management - Saloonist Dashboard"
          : "👤 Client Payment Management - Customer Dashboard"}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabScroll}>
        <View role="tablist" style={styles.tabs}>
          {tabs.map((tab) => {
            const selected = tab.id === activeTab;
            const ink = selected ? onFill : t.foreground;
            const quiet = selected ? onFill : t.textSecondary;
            return (
              <Pressable
                key={tab.id}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={tab.label}
                testID={`payment-tab-${tab.id}`}
                onPress={() => setActiveTab(tab.id)}
                style={[
                  styles.tab,
                  tabs.length === 1 && styles.onlyTab,
                  { backgroundColor: selected ? fill : t.card, borderColor: selected ? fill : t.border },
                ]}
              >
                <Ionicons name={tab.icon} size={20} color={ink} />
                <Text style={[styles.tabLabel, { color: ink }]}>{tab.label}</Text>
                <Text style={[styles.tabDescription, { color: quiet }]}>{tab.description}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View key={activeTab} style={styles.content}>
        {renderContent()}
      </View>
    </View>
  );
}

/**
 * tabScroll has flexGrow 0 because a ScrollView otherwise grows to share the column's free height.
 * That space belongs to content, which has flex 1.
 */
const styles = StyleSheet.create({
  hub: { flex: 1 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  bannerText: { flex: 1, color: "#FFFFFF", fontSize: 14, fontWeight: "700" },
  bannerClose: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", paddingHorizontal: 4 },
  roleLine: { fontSize: 13, fontWeight: "600", paddingHorizontal: 16, paddingTop: 12 },
  tabScroll: { flexGrow: 0 },
  tabs: { flexDirection: "row", gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { width: 132, gap: 4, borderWidth: 1, borderRadius: 12, padding: 10 },
  onlyTab: { width: 220 },
  tabLabel: { fontSize: 14, fontWeight: "700" },
  tabDescription: { fontSize: 11, lineHeight: 15 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  body: { fontSize: 14, lineHeight: 20, textAlign: "center" },
});
