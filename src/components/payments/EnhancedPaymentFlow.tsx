// The rolling cycle's Pay Fees tab: the provider's tier and its terms, the use of the current cycle,
// what is due and the paid cycles, and the payment of the cycle's commission that unlocks the next.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/components/ui/Button";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { loggableFailure } from "@/core/api";
import { nonEmptyText, readNumber } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { paymentsAPI, type EarningsSummary } from "@/services/api/payments";
import { pricingConfigService } from "@/services/api/pricingConfig";
import {
  saloonistPaymentService,
  type CyclePaymentRecord,
  type RollingCycleStatus,
} from "@/services/api/saloonistPayments";

import { CycleProgressBar } from "./CycleProgressBar";
import { FeeFlowScreen, FlowTitleBar, PayWithMethod, StepHeading, StepLoading } from "./PaymentSteps";
import { TierCard, NextTierCard } from "./TierCards";
import { FALLBACK_TIERS, formatKES, getNextTierDef, getTierDef, toTierDef, type TierDef } from "./tiers";
import { usePaymentEngine } from "./usePaymentEngine";
import { useRefreshableLoad } from "./useRefreshableLoad";

/**
 * Passed to the logger as the first argument, so failures of this screen can be told apart in the
 * log.
 */
const TAG = "EnhancedPaymentFlow";
const AMBER = "#F59E0B";
const GREEN = "#10B981";
/**
 * A percentage, not a fraction: it is printed straight before a "%" sign. It stands in when the
 * status has no commission rate or a rate of 0, and here it only feeds the displayed text; the
 * amount to pay is not calculated from it.
 */
const DEFAULT_RATE = 12.5;

export type EnhancedPaymentFlowProps = {
  onPaymentComplete?: () => void;
  onPaymentRequired?: (amount: number, description: string) => void;
};

/** Present and not 0. */
function filled(value: number | undefined): value is number {
  // The type guard lets cycleFigures use the value without a further undefined check. Zero counts
  // as absent, so an amount or rate of 0 moves on to the next fallback instead of being taken as
  // the answer.
  return typeof value === "number" && value !== 0;
}

/** What the screen shows and pays, worked out from the cycle status (none before any loaded). */
export function cycleFigures(status: RollingCycleStatus | undefined) {
  // With no status at all the figures still come out complete: not pending, available, 0
  // remaining, 0 of 5 used, amount 0, cycle id "new", cycle number 1, tier "bronze" and rate 12.5.
  // The amount of 0 keeps the pay button hidden in that state.
  const cycle = status?.currentCycle;
  // A pending payment overrides the count: a cycle with 3 appointments remaining but status
  // "pending_payment" is not available.
  const pending = cycle?.status === "pending_payment";
  // Kept undefined when the count is unknown, because the two uses below need different fallbacks.
  // For availability an unknown count becomes 99 and passes, while the displayed remaining becomes
  // 0, which keeps the "appointments remaining" note from quoting a made-up number.
  const remainingCount = cycle?.appointmentsRemaining;
  // The choice between ?? and || matters here. With appointmentsIncluded at 0, total stays 0 for
  // the progress bar while included becomes 5 for the payment texts. The amount prefers what is
  // pending over the estimate: pending 0 with an estimate of 750 gives 750, pending 600 with the
  // same estimate gives 600. An empty cycle id is sent as "new", the same as a missing one.
  return {
    pending,
    available: !pending && (remainingCount ?? 99) > 0,
    remaining: remainingCount ?? 0,
    total: cycle?.appointmentsIncluded ?? 5,
    included: cycle?.appointmentsIncluded || 5,
    used: cycle?.appointmentsUsed ?? 0,
    amount: filled(cycle?.pendingAmount)
      ? cycle.pendingAmount
      : filled(status?.estimatedNextCycleCost)
        ? status.estimatedNextCycleCost
        : 0,
    cycleId: cycle?.cycleId !== undefined && cycle.cycleId !== "" ? cycle.cycleId : "new",
    cycleNumber: cycle?.cycleNumber || 1,
    tierId: nonEmptyText(status?.tier) ?? "bronze",
    paymentRate: filled(status?.commissionRate) ? status.commissionRate : DEFAULT_RATE,
  };
}

/**
 * Turns a tier id such as "bronze" into "Bronze" for display; the rest of the text keeps its case,
 * and an empty string stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Returns undefined for a missing, empty or unparseable date, and HistoryCard then leaves the line
 * out. Without the NaN check, toLocaleString would put the words "Invalid Date" on the card. The
 * format is fixed to US English, but the time is in the device's own time zone.
 */
function paidAt(date: string | undefined): string | undefined {
  if (!date) return undefined;
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return undefined;
  return parsed.toLocaleString("en-US", {
    month: "short",
    day: "numeric",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  });
}

/**
 * The badge is fixed text rather than read from the record. An empty payment method is shown as
 * "mpesa", and an amount that readNumber cannot turn into a number is shown as 0.
 */
function HistoryCard({ record }: { record: CyclePaymentRecord }) {
  const t = useThemedStyle();
  const when = paidAt(record.completed_at);
  return (
    <View
      testID={`cycle-payment-${record.id}`}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.spread}>
        <Text style={[styles.strong, { color: t.foreground }]}>{`Cycle #${record.cycle_number}`}</Text>
        <View style={[styles.badge, { backgroundColor: "#D1FAE5" }]}>
          <Text style={[styles.badgeText, { color: legibleTextColor(GREEN, "#D1FAE5") }]}>COMPLETED</Text>
        </View>
      </View>
      <Text style={[styles.small, { color: t.textSecondary }]}>
        {`${record.appointments_included} appointments · ${record.payment_method || "mpesa"}`}
      </Text>
      <Text style={[styles.strong, { color: t.foreground }]}>{formatKES(readNumber(record.payment_amount) ?? 0)}</Text>
      {when ? <Text style={[styles.small, { color: t.textSecondary }]}>{when}</Text> : null}
    </View>
  );
}

/**
 * One load fills status, earnings and tiers; cycleFigures derives everything shown and paid from
 * the status; the payment engine's step then picks the body. The "method_select" step shows the
 * payment form and every other step the status view, both inside the same FeeFlowScreen, which
 * also receives the engine.
 */
export function EnhancedPaymentFlow({ onPaymentComplete, onPaymentRequired }: EnhancedPaymentFlowProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  // Used only as a trigger for the loading effect below; the phone number that goes with a payment
  // is handed over by the engine.
  const userPhone = user?.phone || "";
  const [status, setStatus] = useState<RollingCycleStatus | undefined>(undefined);
  const [earnings, setEarnings] = useState<EarningsSummary | undefined>(undefined);
  // Starts from the built-in list so that the tier lookups have something to search before, or
  // without, a tier list from the service.
  const [tiers, setTiers] = useState<readonly TierDef[]>(FALLBACK_TIERS);
  // Holds the latest callback for the load to call when its answers arrive. Reading it through a
  // ref means a parent that passes a new function on each render neither triggers another load nor
  // has an outdated function called.
  const required = useRef(onPaymentRequired);
  // Has no dependency list on purpose: it runs after each render so the ref cannot fall behind. It
  // is declared before the loading effect, and effects run in that order, so the ref is current
  // when the first load starts.
  useEffect(() => {
    required.current = onPaymentRequired;
  });

  /** Every load applies its own answers as they arrive; a failed request leaves its part as it was. */
  const { loading, refreshing, reload, refresh } = useRefreshableLoad({
    // The first two requests turn their own failure into undefined, so one of them failing does
    // not discard the other answers. The tier request has no catch here, so a rejection from it
    // rejects the whole group.
    fetch: () =>
      Promise.all([
        saloonistPaymentService.getRollingCycleStatus().catch(() => undefined),
        paymentsAPI.getEarningsSummary().catch(() => undefined),
        pricingConfigService.getCommissionTierConfigs(),
      ]),
    // Only a reply with success true replaces its part of the state; undefined from a caught
    // failure changes nothing. An empty tier list is ignored too, because the tier lookups need
    // entries to work with.
    apply: ([statusReply, earningsReply, tierList]) => {
      if (statusReply?.success === true) {
        setStatus(statusReply.data);
        const cycle = statusReply.data?.currentCycle;
        // Reports on each load that finds a positive pending amount, so a refresh reports the same
        // debt again and the receiver must cope with repeats. An estimate alone does not trigger
        // it. A pending 600 on cycle id "c7" is reported as 600 with "Rolling cycle #c7 payment".
        if (required.current && cycle && typeof cycle.pendingAmount === "number" && cycle.pendingAmount > 0) {
          required.current(cycle.pendingAmount, `Rolling cycle #${cycle.cycleId} payment`);
        }
      }
      if (earningsReply?.success === true) setEarnings(earningsReply.data);
      if (tierList.length > 0) setTiers(tierList.map(toTierDef));
    },
    onFailure: (error) => Logger.error(TAG, "Failed to load cycle status:", loggableFailure(error)),
  });

  // Worked out afresh on each render rather than stored, so the figures cannot disagree with the
  // status they come from.
  const figures = cycleFigures(status);
  const engine = usePaymentEngine({
    flow: "rolling_cycle",
    amount: figures.amount,
    // Sends the same figures.amount that the pay button displays, together with the cycle id or
    // "new". Keep both on the one figure, or the user could approve a different sum from the one
    // requested.
    initialise: (method, phone) =>
      saloonistPaymentService.initializeRollingCyclePayment(figures.cycleId, figures.amount, method, phone),
    onPaymentComplete,
    reloadStatus: () => void reload(),
  });

  // The first load, and again when the signed-in user's number changes.
  useEffect(() => {
    // Since reload is a dependency as well, it has to keep its identity between renders; a new
    // function each time would start another load after each render.
    void reload();
  }, [reload, userPhone]);

  // Must stay below all the hooks. Returning before one of them would change the number of hooks
  // between the loading render and the next, which React rejects.
  if (loading) return <StepLoading text="Loading payment status…" />;

  const current = getTierDef(figures.tierId, tiers);
  const next = getNextTierDef(figures.tierId, tiers);
  // A rate from the status wins over the tier's own, even when it is 0. This differs from
  // figures.paymentRate, which treats 0 as missing and uses DEFAULT_RATE.
  const tierCardRate = typeof status?.commissionRate === "number" ? status.commissionRate : current.rate;

  let body: ReactNode;
  // Nothing is sent by entering this step. Cancel only sets the engine back to "status", which
  // brings the other body back with the figures already loaded.
  if (engine.step === "method_select") {
    body = (
      <View style={styles.stack}>
        <StepHeading
          title="Pay Rolling Cycle"
          subtitle={`Cycle #${figures.cycleNumber} — ${figures.included} appointments included`}
        />
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.small, { color: t.textSecondary }]}>Commission amount due</Text>
          <Text style={[styles.amount, { color: t.foreground }]}>{formatKES(figures.amount)}</Text>
          <Text style={[styles.small, { color: t.textSecondary }]}>
            {`${capitalised(figures.tierId)} tier · ${figures.paymentRate}% commission + gateway fee`}
          </Text>
        </View>
        <PayWithMethod
          flow="rolling_cycle"
          engine={engine}
          payTitle={`Pay ${formatKES(figures.amount)}`}
          backTitle="Cancel"
          onBack={() => engine.setStep("status")}
        />
      </View>
    );
  } else {
    // Paying early is offered once the cycle has been used. With 2 used and an estimate of 750 the
    // button shows; with 0 used and nothing pending it does not, although the estimate card still
    // appears. An amount of 0 hides the button even for a pending cycle, as there would be nothing
    // to charge.
    const showPay = (figures.pending || figures.used > 0) && figures.amount > 0;
    const payLabel = figures.pending ? "Pay Now — Unlock New Cycle" : "Pay Cycle Fee Early";
    // A missing history becomes an empty list, which hides the heading as well. The row keys below
    // join the index to the record id, so two records with the same id still get distinct keys.
    const history = status?.paymentHistory ?? [];
    // The next-tier card needs both a higher tier and progress figures from the earnings, so a
    // failed earnings request merely leaves it out. The closing green note starts at 2 remaining:
    // with 1 left the cycle card still says "Appointments Available", but the note is absent.
    body = (
      <View style={styles.stack}>
        <FlowTitleBar title="Rolling Cycle" onRefresh={refresh} />
        <TierCard
          tier={current}
          rate={tierCardRate}
          lines={[
            `${tierCardRate}% commission rate · Cycle #${figures.cycleNumber}`,
            `Daily withdrawal limit: ${formatKES(current.dailyLimit)} · Fee discount: ${current.withdrawalFeeDiscount}%`,
          ]}
        />
        {next && earnings?.tierProgress ? (
          <NextTierCard current={current} next={next} progress={earnings.tierProgress} />
        ) : null}
        <View
          testID="cycle-card"
          style={[
            styles.card,
            {
              backgroundColor: t.card,
              borderColor: figures.pending ? AMBER : t.border,
              borderWidth: figures.pending ? 2 : 1,
            },
          ]}
        >
          <View style={styles.row}>
            <Ionicons
              name={figures.pending ? "warning" : figures.available ? "checkmark-circle" : "time-outline"}
              size={20}
              color={figures.pending ? AMBER : figures.available ? GREEN : t.textSecondary}
            />
            <Text style={[styles.strong, { color: t.foreground }]}>
              {figures.pending
                ? "Payment Required"
                : figures.available
                  ? "Appointments Available"
                  : "No Appointments Remaining"}
            </Text>
          </View>
          <CycleProgressBar used={figures.used} total={figures.total} />
          {figures.pending ? (
            <Text style={[styles.small, { color: t.textSecondary }]}>
              {"Your appointment slots are exhausted. Pay your cycle commission to unlock "}
              <Text style={styles.bold}>{`${figures.total} more appointments`}</Text>.
            </Text>
          ) : null}
        </View>
        {figures.amount > 0 ? (
          <View testID="cycle-amount" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
            <Text style={[styles.small, { color: t.textSecondary }]}>
              {figures.pending ? "Amount Due" : "Estimated Next Cycle Cost"}
            </Text>
            <Text style={[styles.amount, { color: t.foreground }]}>{formatKES(figures.amount)}</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>
              {`${figures.paymentRate}% commission · +1.5% M-Pesa fee (or 2.9% card)`}
            </Text>
          </View>
        ) : null}
        {showPay ? (
          <Button
            title={payLabel}
            testID="cycle-pay"
            onPress={() => engine.setStep("method_select")}
            style={figures.pending ? { backgroundColor: AMBER } : undefined}
            labelColor={figures.pending ? legibleTextColor("#FFFFFF", AMBER) : undefined}
          />
        ) : null}
        {history.length > 0 ? (
          <View style={styles.stack}>
            <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
              Cycle Payment History
            </Text>
            {history.map((record, index) => (
              <HistoryCard key={`${record.id}-${index}`} record={record} />
            ))}
          </View>
        ) : null}
        {figures.available && figures.remaining >= 2 ? (
          <View style={[styles.card, { backgroundColor: "#ECFDF5", borderColor: GREEN }]}>
            <Text style={[styles.body, { color: legibleTextColor(GREEN, "#ECFDF5") }]}>
              {`You have ${figures.remaining} appointments remaining in this cycle.`}
            </Text>
            <Text style={[styles.body, { color: legibleTextColor(GREEN, "#ECFDF5") }]}>
              No payment is due right now.
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  // Wraps both bodies, so the engine and pull-to-refresh work the same in either step. The success
  // text uses included rather than total, because included falls back to 5 where total could be 0.
  return (
    <FeeFlowScreen
      testID="enhanced-payment-flow"
      flow="rolling_cycle"
      engine={engine}
      success={{
        title: "Payment Successful! 🎉",
        lines: [
          "Your rolling cycle payment has been processed.",
          `${figures.included} new appointments have been unlocked.`,
        ],
      }}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      {body}
    </FeeFlowScreen>
  );
}

/**
 * The cycle card relies on later entries in a style array winning: its inline borderWidth, 2 when
 * pending, replaces the 1 set by card here.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  sectionTitle: { fontSize: 17, fontWeight: "700" },
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  strong: { fontSize: 15, fontWeight: "700" },
  bold: { fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  amount: { fontSize: 26, fontWeight: "800" },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: "800" },
});
