// The provider's "Earnings" tab: balance with a quick withdrawal, the state of the revenue model,
// estimated earnings from completed appointments, the tier, four performance figures and the
// latest withdrawals. It only reads; its buttons hand over to the hub's other tabs.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { PromptDialog } from "@/components/ui/PromptDialog";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { loggableFailure, type ApiEnvelope } from "@/core/api";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import {
  paymentsAPI,
  type AppointmentRevenue,
  type EarningsSummary,
  type LedgerBalance,
  type WithdrawalRecord,
} from "@/services/api/payments";
import type { RevenueModelId } from "@/services/api/pricingConfig";
import {
  saloonistPaymentService,
  type RollingCycleStatus,
  type SubscriptionStatus,
} from "@/services/api/saloonistPayments";

import { readAmount } from "./amountEntry";
import {
  CommissionCard,
  EstimatedEarningsCard,
  PerformanceMetrics,
  RecentWithdrawals,
  RollingCycleCard,
  SubscriptionCard,
} from "./EarningsCards";
import { formatCurrency } from "./earningsFormat";
import { PageHeader } from "./PageHeader";
import { TierProgressCard } from "./TierProgressCard";
import { useAlive } from "./useAlive";

/**
 * On mount, and again on each manual refresh, several server reads start side by side, and each
 * one writes its own key of a single records object as its answer arrives. One failed read
 * therefore leaves the other cards standing, and a value already held stays on screen. The revenue
 * model decides which extra read is made and which model card is drawn. The load reports whether
 * all reads succeeded, and the refresh handler turns that into its toast. A quick withdrawal is
 * only checked here against the available balance; the accepted amount goes to the parent through
 * a callback.
 */
const TAG = "EarningsDashboard";

/**
 * onWithdrawRequest receives an amount above zero and no larger than the available balance. A
 * missing revenueModel is treated as the rolling cycle model, for the reads as well as for the
 * cards.
 */
export type EarningsDashboardProps = {
  onWithdrawRequest: (amount: number) => void;
  onNavigateToPayments?: () => void;
  revenueModel?: RevenueModelId;
};

/**
 * The keys are plain strings, so a lookup is typed as string even when it finds nothing. The
 * header therefore falls back to ROLLING_LINE for a model that has no entry here, including a
 * missing one.
 */
const MODEL_LINES: Readonly<Record<string, string>> = {
  subscription: "📅 Subscription model · flat monthly fee",
  commission: "💰 Commission model · auto-deducted per appointment",
};
const ROLLING_LINE = "🔄 Rolling cycle model · pre-pay per batch";

/**
 * A missing model counts as rolling cycle. loadAllData and the render both use this test, so the
 * status that is read and the card that needs it stay in step.
 */
const onRollingCycle = (model: string | undefined) => !model || model === "rolling_cycle";

/**
 * An optional key stays undefined until its first good answer, and the page leaves out most cards
 * whose data is missing. withdrawals starts as an empty list instead, because RecentWithdrawals is
 * always rendered.
 */
type Records = {
  summary?: EarningsSummary;
  balance?: LedgerBalance;
  withdrawals: WithdrawalRecord[];
  cycle?: RollingCycleStatus;
  subscription?: SubscriptionStatus;
  revenue?: AppointmentRevenue;
};

/** A read's `data` when the server stood by it; none for a refusal or a failure (logged when `logAs` is given). */
async function readData<T>(read: () => Promise<ApiEnvelope<T>>, logAs?: string): Promise<{ data?: T; ok: boolean }> {
  try {
    const reply = await read();
    // Only a literal true counts as success. With success false the data is dropped even if the
    // reply carries some. A successful reply without data still gives ok, so it counts as complete
    // although nothing gets stored.
    return reply.success === true ? { data: reply.data, ok: true } : { ok: false };
  } catch (error) {
    // The error ends here, so a read made through this function does not reject. The revenue,
    // cycle and subscription reads pass no logAs and fail silently apart from ok being false.
    if (logAs) Logger.error(TAG, logAs, loggableFailure(error));
    return { ok: false };
  }
}

export function EarningsDashboard({ onWithdrawRequest, onNavigateToPayments, revenueModel }: EarningsDashboardProps) {
  const t = useThemedStyle();
  const [records, setRecords] = useState<Records>({ withdrawals: [] });
  const [historyFailed, setHistoryFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [prompting, setPrompting] = useState(false);
  const aliveRef = useAlive();

  /** Reads everything the page shows; gives whether every read came back. */
  const loadAllData = useCallback(async (): Promise<boolean> => {
    // Set for refreshes too, but the full-page spinner also requires that no summary is held, so a
    // refresh normally keeps the page in view.
    setLoading(true);
    const store = <K extends keyof Records>(key: K, value: Records[K] | undefined) => {
      // The update works from the held state because the reads finish in no fixed order; spreading
      // a captured records object would wipe out a key stored by a faster read. Skipping undefined
      // keeps the earlier value when a refresh fails for one key.
      if (value !== undefined && aliveRef.current) setRecords((held) => ({ ...held, [key]: value }));
    };
    // Every call in this array starts at once; nothing waits for the read before it.
    const reads: Promise<boolean>[] = [
      readData(() => paymentsAPI.getEarningsSummary(), "Failed to load earnings data:").then((read) => {
        store("summary", read.data);
        return read.ok;
      }),
      readData(() => paymentsAPI.getCurrentBalance(), "Failed to load ledger balance:").then((read) => {
        store("balance", read.data);
        return read.ok;
      }),
      readData(() => paymentsAPI.getWithdrawalHistory(10, 0), "Failed to load withdrawal history:").then((read) => {
        const list = read.data?.withdrawals;
        // Anything but an array is ignored, so the list handed to RecentWithdrawals remains an
        // array and the previous one is kept.
        if (Array.isArray(list)) store("withdrawals", list);
        // Written on success as well, so that a good refresh clears the failure mark of an earlier
        // load.
        if (aliveRef.current) setHistoryFailed(!read.ok);
        return read.ok;
      }),
      readData(() => paymentsAPI.getAppointmentRevenue()).then((read) => {
        store("revenue", read.data);
        return read.ok;
      }),
    ];
    // At most one model read is added. Commission adds none, since its card is built from the
    // summary and the balance: four reads in all, against five for the rolling cycle.
    if (onRollingCycle(revenueModel)) {
      reads.push(
        readData(() => saloonistPaymentService.getRollingCycleStatus()).then((read) => {
          store("cycle", read.data);
          return read.ok;
        }),
      );
    } else if (revenueModel === "subscription") {
      reads.push(
        readData(() => saloonistPaymentService.getSubscriptionStatus()).then((read) => {
          store("subscription", read.data);
          return read.ok;
        }),
      );
    }
    // Waits for the slowest read before loading ends, though cards can appear earlier through
    // store. One failure does not cut the wait short, because readData turns it into ok false.
    const outcomes = await Promise.all(reads);
    if (aliveRef.current) setLoading(false);
    return outcomes.every(Boolean);
  }, [aliveRef, revenueModel]);

  // loadAllData changes identity with revenueModel, so a change of model loads everything again,
  // including the status the new model needs. The result is ignored here: a first load that partly
  // fails shows no toast.
  useEffect(() => {
    // The load sets state as its answers come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAllData();
  }, [loadAllData]);

  const handleRefresh = async () => {
    // Both the pull gesture and the header button lead here; a second request during a refresh is
    // dropped.
    if (refreshing) return;
    setRefreshing(true);
    const complete = await loadAllData();
    // The wait may outlast the page, so neither state nor toast follows once aliveRef has turned
    // false.
    if (!aliveRef.current) return;
    setRefreshing(false);
    if (complete) {
      Toast.show({ type: "success", text1: "Data Refreshed", text2: "Your earnings data has been updated" });
    } else {
      Toast.show({ type: "error", text1: "Refresh Failed", text2: "Some earnings data could not be loaded." });
    }
  };

  const { summary, balance, withdrawals, cycle, subscription, revenue } = records;
  const available = summary?.availableBalance;
  // The type check covers a summary that has not arrived, and it lets the comparison in
  // confirmQuickWithdraw use available as a number.
  const canWithdraw = typeof available === "number" && available > 0;

  const handleQuickWithdraw = () => {
    if (canWithdraw) setPrompting(true);
  };

  const confirmQuickWithdraw = (entry: string) => {
    // A blank entry becomes 0 and an unreadable one is undefined; both end in the same alert. With
    // 500 available, an amount of 500 passes and 501 is refused.
    const amount = entry.trim() === "" ? 0 : readAmount(entry);
    if (amount === undefined || amount <= 0 || !canWithdraw || amount > available) {
      showAlert("Invalid Amount", "Please enter a valid withdrawal amount");
      return;
    }
    onWithdrawRequest(amount);
  };

  // Shown only while there is no summary to display. If the summary read fails, the page still
  // appears once all reads are done, just without the cards built on the summary.
  if (loading && !summary) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner />
        <Text style={[styles.body, { color: t.textSecondary }]}>Loading earnings data...</Text>
      </View>
    );
  }

  // The theme supplies the fill, so the text colour is worked out against it instead of being
  // fixed. The withdraw button turns the pair round, with the fill colour as text on the card
  // colour.
  const fill = t.primary[600];
  const onFill = legibleTextColor(t.primary.foreground || "#FFFFFF", fill);
  return (
    <ScrollView
      testID="earnings-dashboard"
      aria-busy={loading || refreshing}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
    >
      <PageHeader
        title="Earnings Dashboard"
        subtitle={(revenueModel && MODEL_LINES[revenueModel]) || ROLLING_LINE}
        refreshLabel="Refresh earnings"
        refreshing={refreshing}
        onRefresh={() => void handleRefresh()}
      />

      {summary ? (
        <View testID="earnings-balance-card" style={[styles.balanceCard, { backgroundColor: fill }]}>
          <Text style={[styles.small, { color: onFill }]}>Available Balance</Text>
          <Text testID="earnings-available" style={[styles.balance, { color: onFill }]}>
            {formatCurrency(summary.availableBalance)}
          </Text>
          <View style={styles.spread}>
            <View>
              <Text style={[styles.small, { color: onFill }]}>Total Earnings</Text>
              <Text testID="earnings-total" style={[styles.body, styles.bold, { color: onFill }]}>
                {formatCurrency(summary.totalEarnings)}
              </Text>
            </View>
            <View style={styles.end}>
              <Text style={[styles.small, { color: onFill }]}>Pending</Text>
              <Text testID="earnings-pending" style={[styles.body, styles.bold, { color: onFill }]}>
                {formatCurrency(summary.pendingBalance)}
              </Text>
            </View>
          </View>
          <Pressable
            role="button"
            accessibilityLabel="Withdraw Available Balance"
            aria-disabled={!canWithdraw}
            disabled={!canWithdraw}
            onPress={handleQuickWithdraw}
            style={[styles.withdraw, { backgroundColor: t.card }, !canWithdraw && styles.dimmed]}
          >
            <Ionicons name="arrow-down-circle-outline" size={18} color={legibleTextColor(fill, t.card)} />
            <Text style={[styles.body, styles.bold, { color: legibleTextColor(fill, t.card) }]}>
              Withdraw Available Balance
            </Text>
          </Pressable>
        </View>
      ) : null}

      {onRollingCycle(revenueModel) && cycle ? (
        <RollingCycleCard status={cycle} onNavigateToPayments={onNavigateToPayments} />
      ) : null}
      {revenueModel === "subscription" ? (
        <SubscriptionCard status={subscription} onNavigateToPayments={onNavigateToPayments} />
      ) : null}
      {revenueModel === "commission" && summary ? (
        <CommissionCard summary={summary} balance={balance} onNavigateToPayments={onNavigateToPayments} />
      ) : null}
      {revenue && (revenue.lifetime?.completedAppointments ?? 0) > 0 ? (
        <EstimatedEarningsCard revenue={revenue} />
      ) : null}
      {summary ? (
        <TierProgressCard
          currentTier={summary.currentTier || "bronze"}
          nextTier={summary.nextTier || undefined}
          progress={summary.tierProgress}
          themedStyle={t}
        />
      ) : null}
      {balance ? <PerformanceMetrics balance={balance} /> : null}
      <RecentWithdrawals withdrawals={withdrawals} failed={historyFailed} />

      <PromptDialog
        visible={prompting}
        title="Quick Withdrawal"
        message={`Available: KES ${(available ?? 0).toLocaleString()}`}
        keyboardType="numeric"
        buttons={[
          { text: "Cancel", style: "cancel" },
          { text: "Withdraw", onPress: confirmQuickWithdraw },
        ]}
        onClose={() => setPrompting(false)}
      />
    </ScrollView>
  );
}

/**
 * Layout and type sizes only. Colours are added inline at render time because they depend on the
 * theme.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  end: { alignItems: "flex-end" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: "700" },
  balanceCard: { borderRadius: 16, padding: 18, gap: 10 },
  balance: { fontSize: 28, fontWeight: "800" },
  withdraw: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 4,
  },
  dimmed: { opacity: 0.5 },
});
