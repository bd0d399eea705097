// The subscription's Pay Fees tab: the provider's plan with its usage and billing (or the invitation
// to subscribe), the choice of a plan and of automatic renewal, and the payment of the plan.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { Button } from "@/components/ui/Button";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { loggableFailure } from "@/core/api";
import { failureText, refusalText } from "@/core/api/failureText";
import { nonEmptyText } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { pricingConfigService } from "@/services/api/pricingConfig";
import { saloonistPaymentService, type SubscriptionStatus } from "@/services/api/saloonistPayments";

import { FeeFlowScreen, FlowTitleBar, PayWithMethod, StepHeading, StepLoading } from "./PaymentSteps";
import {
  DEFAULT_BASE_PRICE,
  formatDate,
  PLAN_FEATURES,
  planSaving,
  plansAt,
  planTotal,
  pricePerMonth,
  undiscountedTotal,
  type SubscriptionPlan,
} from "./plans";
import { formatKES } from "./tiers";
import { usePaymentEngine } from "./usePaymentEngine";
import { useRefreshableLoad } from "./useRefreshableLoad";

const TAG = "SubscriptionPaymentFlow";
const GREEN = "#10B981";
const RED = "#EF4444";
const AMBER = "#F59E0B";
/**
 * Stands in wherever a failure brings no text of its own: a refusal without a message, an
 * exception without one, and the card shown when no status has loaded.
 */
const STATUS_FAILED = "Failed to get subscription status";

/**
 * The callback is handed to the payment engine as it is; this component never calls it itself.
 */
export type SubscriptionPaymentFlowProps = { onPaymentComplete?: () => void };

/**
 * Raises the first letter of each word and leaves the others alone: "gold plus" becomes "Gold
 * Plus".
 */
const titleCase = (text: string) => text.replace(/\b\w/g, (letter) => letter.toUpperCase());
/**
 * Raises the first letter of the whole text only, for a state within a title: "expired" gives
 * "Subscription Expired". An empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function Feature({ text }: { text: string }) {
  const t = useThemedStyle();
  return (
    <View style={styles.row}>
      <Ionicons name="checkmark-circle" size={16} color={GREEN} />
      <Text style={[styles.body, { color: t.foreground }]}>{text}</Text>
    </View>
  );
}

/**
 * Needs a status that holds a subscription. Usage, next billing and last payment are each optional
 * and leave out their card when missing. Both buttons call onRenew, which leads to the choice of a
 * plan and doesn't pay anything by itself.
 */
function SubscriptionDetails({ status, onRenew }: { status: SubscriptionStatus; onRenew: () => void }) {
  const t = useThemedStyle();
  // The assertion rests on the parent, which renders this component only after checking that the
  // subscription is there.
  const subscription = status.subscription!;
  const state = subscription.status;
  const active = state === "active";
  // Lapsed is narrower than "not active". A paused subscription gets the red badge and warning
  // icon like an expired one, but keeps the plain border and is offered "Subscribe Now" instead of
  // a renewal.
  const lapsed = state === "expired" || state === "cancelled";
  const usage = status.usage;
  // Null and undefined both count as unlimited and print "12 ∞". A limit of 0 prints as "12 / 0",
  // but draws no bar.
  const limit = usage?.appointmentLimit;
  // Capped at 100 because it becomes the bar's width in percent: a usage of 130 fills the track
  // and no more. A missing figure counts as 0.
  const utilisation = Math.min(usage?.utilizationPercentage ?? 0, 100);
  const next = status.billing?.nextPayment;
  const last = status.billing?.lastPayment;
  // Used as it is for the badge's border, while its text goes through legibleTextColor to stay
  // readable on the card.
  const badgeColor = active ? GREEN : RED;
  return (
    <View style={styles.stack}>
      <View
        testID="subscription-status"
        style={[
          styles.card,
          {
            backgroundColor: t.card,
            borderColor: active ? GREEN : lapsed ? RED : t.border,
            borderWidth: active || lapsed ? 2 : 1,
          },
        ]}
      >
        <View style={styles.spread}>
          <View style={styles.row}>
            <Ionicons name={active ? "checkmark-circle" : "warning"} size={20} color={active ? GREEN : RED} />
            <Text style={[styles.strong, { color: t.foreground }]}>
              {active ? "Subscription Active" : `Subscription ${capitalised(state)}`}
            </Text>
          </View>
          <View style={[styles.badge, { borderColor: badgeColor }]}>
            <Text style={[styles.badgeText, { color: legibleTextColor(badgeColor, t.card) }]}>
              {state.toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <Text style={[styles.caps, { color: t.textSecondary }]}>TIER</Text>
            <Text style={[styles.strong, { color: t.foreground }]}>
              {titleCase(nonEmptyText(subscription.tier) ?? "standard")}
            </Text>
          </View>
          <View style={styles.tile}>
            <Text style={[styles.caps, { color: t.textSecondary }]}>EXPIRES</Text>
            <Text style={[styles.strong, { color: t.foreground }]}>{formatDate(subscription.endDate)}</Text>
          </View>
          <View style={styles.tile}>
            <Text style={[styles.caps, { color: t.textSecondary }]}>AUTO-RENEW</Text>
            {subscription.autoRenew ? (
              <View style={styles.row}>
                <View style={[styles.dot, { backgroundColor: GREEN }]} />
                <Text style={[styles.strong, { color: legibleTextColor(GREEN, t.card) }]}>On</Text>
              </View>
            ) : (
              <Text style={[styles.strong, { color: t.foreground }]}>Off</Text>
            )}
          </View>
        </View>
      </View>
      {usage ? (
        <View testID="subscription-usage" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.strong, { color: t.foreground }]}>Monthly Usage</Text>
          <View style={styles.spread}>
            <Text style={[styles.body, { color: t.textSecondary }]}>Appointments this month</Text>
            <Text style={[styles.strong, { color: t.foreground }]}>
              {limit === null || limit === undefined
                ? `${usage.appointmentsThisMonth} ∞`
                : `${usage.appointmentsThisMonth} / ${limit}`}
            </Text>
          </View>
          {typeof limit === "number" && limit > 0 ? (
            <View style={[styles.track, { backgroundColor: t.border }]}>
              <View
                testID="subscription-usage-fill"
                style={[styles.fill, { width: `${utilisation}%`, backgroundColor: utilisation > 80 ? AMBER : GREEN }]}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {next ? (
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.small, { color: t.textSecondary }]}>Next Billing</Text>
          <Text style={[styles.amount, { color: t.foreground }]}>{formatKES(next.amount)}</Text>
          <Text style={[styles.small, { color: t.textSecondary }]}>{`Due ${formatDate(next.dueDate)}`}</Text>
          {lapsed ? (
            <Button
              title="Renew Now"
              variant="destructive"
              size="sm"
              onPress={onRenew}
              labelColor={legibleTextColor("#FFFFFF", t.destructive)}
            />
          ) : null}
        </View>
      ) : null}
      {last ? (
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <View style={styles.spread}>
            <Text style={[styles.small, { color: t.textSecondary }]}>Last Payment</Text>
            <View style={[styles.badge, { backgroundColor: "#D1FAE5", borderColor: "#D1FAE5" }]}>
              <Text style={[styles.badgeText, { color: legibleTextColor(GREEN, "#D1FAE5") }]}>PAID</Text>
            </View>
          </View>
          <Text style={[styles.amount, { color: t.foreground }]}>{formatKES(last.amount)}</Text>
          <Text style={[styles.small, { color: t.textSecondary }]}>{formatDate(last.paymentDate)}</Text>
        </View>
      ) : null}
      <Button
        title={lapsed ? "Renew Subscription" : active ? "Extend / Upgrade Plan" : "Subscribe Now"}
        variant={lapsed ? "destructive" : "default"}
        labelColor={lapsed ? legibleTextColor("#FFFFFF", t.destructive) : undefined}
        onPress={onRenew}
      />
    </View>
  );
}

/**
 * Shown when a status has loaded without a subscription. The starting price is fixed text, equal
 * to a base of 5,000 less the yearly 25%, and doesn't follow the configured fee.
 */
function Invitation({ onViewPlans }: { onViewPlans: () => void }) {
  const t = useThemedStyle();
  return (
    <View
      testID="subscription-invitation"
      style={[styles.card, styles.stack, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <Ionicons name="star" size={32} color={AMBER} />
      <Text style={[styles.sectionTitle, { color: t.foreground }]}>Upgrade to Premium Subscription</Text>
      <Text style={[styles.body, { color: t.textSecondary }]}>
        Pay a flat monthly fee with zero per-appointment commission. Best for high-volume salons.
      </Text>
      {PLAN_FEATURES.map((feature) => (
        <Feature key={feature} text={feature} />
      ))}
      <Button title="View Plans" onPress={onViewPlans} />
      <Text style={[styles.small, { color: t.textSecondary }]}>Starting from KES 3,750/month (1-year plan)</Text>
    </View>
  );
}

/**
 * Keeps no state: the parent says whether it is selected, so one plan at a time is marked within
 * the radio group. The spoken label joins the plan's name and its total, because a screen reader
 * would otherwise have to piece them together from separate texts. The discount badge and the
 * struck-through full price appear only above 0%.
 */
function PlanCard({ plan, selected, onSelect }: { plan: SubscriptionPlan; selected: boolean; onSelect: () => void }) {
  const t = useThemedStyle();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${plan.label}, ${formatKES(planTotal(plan))}`}
      testID={`plan-${plan.id}`}
      onPress={onSelect}
      style={[
        styles.card,
        styles.planCard,
        { backgroundColor: t.card, borderColor: selected ? t.primary[600] : t.border, borderWidth: selected ? 2 : 1 },
      ]}
    >
      <View style={[styles.radio, { borderColor: selected ? t.primary[600] : t.border }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: t.primary[600] }]} /> : null}
      </View>
      <View style={styles.planText}>
        <View style={styles.row}>
          <Text style={[styles.strong, { color: t.foreground }]}>{plan.label}</Text>
          {plan.popular ? (
            <View style={[styles.badge, { backgroundColor: t.primary[600], borderColor: t.primary[600] }]}>
              <Text style={[styles.badgeText, { color: legibleTextColor("#FFFFFF", t.primary[600]) }]}>BEST VALUE</Text>
            </View>
          ) : null}
          {plan.discountPct > 0 ? (
            <View style={[styles.badge, { backgroundColor: "#D1FAE5", borderColor: "#D1FAE5" }]}>
              <Text
                style={[styles.badgeText, { color: legibleTextColor(GREEN, "#D1FAE5") }]}
              >{`-${plan.discountPct}%`}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.small, { color: t.textSecondary }]}>{`${formatKES(pricePerMonth(plan))}/month`}</Text>
      </View>
      <View style={styles.planPrice}>
        <Text style={[styles.strong, { color: t.foreground }]}>{formatKES(planTotal(plan))}</Text>
        {plan.discountPct > 0 ? (
          <Text style={[styles.small, styles.struck, { color: t.textSecondary }]}>
            {formatKES(undiscountedTotal(plan))}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Owns the status, the base price, the chosen plan and the renewal choice, while the payment
 * engine owns the step and the payment itself. The provider goes from status to plan_select to
 * method_select, and the engine takes over once payment starts. Since the choices live here and
 * not in the engine, they survive a failed payment and every step back.
 */
export function SubscriptionPaymentFlow({ onPaymentComplete }: SubscriptionPaymentFlowProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  // Serves only as a dependency of the loading effect below; the number used for a payment comes
  // from the engine.
  const userPhone = user?.phone || "";
  // Undefined means that no status has ever loaded, while an empty object means one loaded and
  // there is no subscription. The page treats the two differently, so they must not be merged.
  const [status, setStatus] = useState<SubscriptionStatus | undefined>(undefined);
  // Shown only while no status has loaded. After a failed reload the text is set, but the last
  // good status stays on screen.
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  // Plans can be shown and priced before the configured fee arrives, and keep this price if no
  // usable fee comes.
  const [basePrice, setBasePrice] = useState(DEFAULT_BASE_PRICE);
  // Holds the id and not the plan, so that a base price arriving late reprices the plan already
  // chosen.
  const [planId, setPlanId] = useState<SubscriptionPlan["id"]>("1_month");
  const [autoRenew, setAutoRenew] = useState(true);

  // A reply that arrives goes to apply, even when it reports a refusal; a request that throws goes
  // to onFailure. Both keep the last status and change only the failure text when the load didn't
  // succeed.
  const { aliveRef, loading, refreshing, reload, refresh } = useRefreshableLoad({
    fetch: () => saloonistPaymentService.getSubscriptionStatus(),
    apply: (reply) => {
      if (reply.success === true) {
        // A success without data becomes an empty object, which counts as loaded and so leads to
        // the invitation. Left undefined, it would show the failure card instead.
        setStatus(reply.data ?? {});
        setLoadFailure(undefined);
      } else {
        // The status is deliberately left alone here: clearing it would take an active
        // subscription off the screen because of one refused reload.
        setLoadFailure(refusalText(reply) ?? STATUS_FAILED);
      }
    },
    onFailure: (error) => {
      // The error is passed through loggableFailure for the log, while the text for the provider
      // is made separately on the next line.
      Logger.error(TAG, "Failed to load subscription status:", loggableFailure(error));
      setLoadFailure(failureText(error, STATUS_FAILED));
    },
  });

  // Runs apart from the status load, so the page doesn't wait for the pricing and simply reprices
  // when the fee comes. The callback changes only with aliveRef; a new function on each render
  // would set off the loading effect again and again.
  const loadBasePrice = useCallback(async () => {
    const cards = await pricingConfigService.getRevenueModelConfigs();
    const amount = cards.find((card) => card.id === "subscription")?.pricing.amount;
    // Checked after the wait, as the component may be gone by then. The test also turns away 0,
    // negative amounts and NaN, for which `NaN > 0` is false, and the price in use then stays.
    if (aliveRef.current && typeof amount === "number" && amount > 0) setBasePrice(amount);
  }, [aliveRef]);

  // Derived anew on each render, so there is no second copy of the prices to keep in step with the
  // base price.
  const plans = plansAt(basePrice);
  // Falls back to the first plan when the id isn't in the list. The assertion relies on plansAt
  // returning at least one plan.
  const plan = plans.find((candidate) => candidate.id === planId) ?? plans[0]!;
  // The same figure goes to the engine, the request and the pay button, so what the provider
  // confirms is what is asked for. With a base of 5,500, the yearly plan gives 49,500.
  const total = planTotal(plan);
  // Called on every render with the current plan and total, so the engine has to be given the
  // values of the choice on screen and not those of the first render.
  const engine = usePaymentEngine({
    flow: "subscription",
    amount: total,
    // Reads the plan, total and renewal choice of the render it was made in. The tier is carried
    // over from the present subscription, so a provider on "gold plus" renews that tier; without
    // one, or with a blank one, it is "standard".
    initialise: (method, phone) =>
      saloonistPaymentService.initializeSubscriptionPayment(
        nonEmptyText(status?.subscription?.tier) ?? "standard",
        plan.id,
        total,
        method,
        autoRenew,
        phone,
      ),
    onPaymentComplete,
    // Lets the engine fetch the status again after a payment, so that the card shows the new
    // subscription. The promise is dropped because failures are already handled by the load's own
    // callbacks.
    reloadStatus: () => void reload(),
  });

  // The first load, and again when the signed-in user's number changes.
  useEffect(() => {
    // The two loads start side by side and neither waits for the other.
    void reload();
    void loadBasePrice();
  }, [loadBasePrice, reload, userPhone]);

  // Has to stay below every hook of this component: returning earlier would change the number of
  // hooks between renders, which React doesn't allow.
  if (loading) return <StepLoading text="Loading subscription status…" />;

  const step = engine.step;
  // The one way into the plan choice, shared by the renewal buttons, the invitation and the back
  // link of the payment step. It changes the step only, so the choices made so far remain.
  const toPlans = () => engine.setStep("plan_select");
  let body: ReactNode;
  if (step === "method_select") {
    // The last step before money moves. The renewal switch sits here and not with the plans, and
    // its value is read when the payment is initialised, so it can be changed until the button is
    // pressed.
    body = (
      <View style={styles.stack}>
        <StepHeading
          title="Confirm Payment"
          subtitle={
            plan.discountPct > 0
              ? `${plan.label} subscription · ${plan.discountPct}% discount`
              : `${plan.label} subscription · Standard rate`
          }
        />
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.small, { color: t.textSecondary }]}>Total charge</Text>
          <Text style={[styles.amount, { color: t.foreground }]}>{formatKES(total)}</Text>
          {plan.discountPct > 0 ? (
            <Text style={[styles.small, { color: legibleTextColor(GREEN, t.card) }]}>
              {`You save ${formatKES(planSaving(plan))} (${plan.discountPct}% off)`}
            </Text>
          ) : null}
        </View>
        <View style={[styles.card, styles.spread, { backgroundColor: t.card, borderColor: t.border }]}>
          <View style={styles.planText}>
            <Text style={[styles.strong, { color: t.foreground }]}>Auto-renew</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>
              Automatically renew when subscription expires
            </Text>
          </View>
          <Switch
            testID="subscription-auto-renew"
            accessibilityLabel="Auto-renew"
            value={autoRenew}
            onValueChange={setAutoRenew}
          />
        </View>
        <PayWithMethod
          flow="subscription"
          engine={engine}
          payTitle={`Confirm & Pay ${formatKES(total)}`}
          backTitle="← Back to plans"
          onBack={toPlans}
        />
      </View>
    );
  } else if (step === "plan_select") {
    // Selecting a card only stores its id; nothing is sent until the payment step is confirmed.
    // The mark compares with the plan in effect rather than the stored id, so a fallback to the
    // first plan also shows as selected and matches the "Continue with" button.
    body = (
      <View style={styles.stack}>
        <StepHeading title="Choose a Plan" subtitle="Longer plans save more — billed once upfront." />
        <View role="radiogroup" aria-label="Plan" style={styles.stack}>
          {plans.map((candidate) => (
            <PlanCard
              key={candidate.id}
              plan={candidate}
              selected={candidate.id === plan.id}
              onSelect={() => setPlanId(candidate.id)}
            />
          ))}
        </View>
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.strong, { color: t.foreground }]}>All plans include</Text>
          {PLAN_FEATURES.map((feature) => (
            <Feature key={feature} text={feature} />
          ))}
        </View>
        <Button title={`Continue with ${plan.label}`} onPress={() => engine.setStep("method_select")} />
        <Button title="Cancel" variant="ghost" size="sm" onPress={() => engine.setStep("status")} />
      </View>
    );
  } else {
    // Takes every step other than the two above. The order of the checks matters: a subscription
    // gives the details, a loaded status without one gives the invitation, and only then comes the
    // failure card with its retry.
    body = (
      <View style={styles.stack}>
        <FlowTitleBar title="Subscription" onRefresh={refresh} />
        {status?.subscription ? (
          <SubscriptionDetails status={status} onRenew={toPlans} />
        ) : status ? (
          <Invitation onViewPlans={toPlans} />
        ) : (
          // Never loaded: an active subscriber must not be invited to pay again.
          <View
            testID="subscription-unavailable"
            style={[styles.card, styles.stack, { backgroundColor: t.card, borderColor: t.border }]}
          >
            <Text role="alert" style={[styles.body, { color: t.foreground }]}>
              {loadFailure ?? STATUS_FAILED}
            </Text>
            <Button title="Refresh" testID="subscription-retry" variant="outline" onPress={refresh} />
          </View>
        )}
      </View>
    );
  }

  // The waiting and result views aren't built here: the wrapper receives the engine together with
  // the success texts, and the body chosen above as its children.
  return (
    <FeeFlowScreen
      testID="subscription-payment-flow"
      flow="subscription"
      engine={engine}
      success={{
        title: "Subscription Active! 🎉",
        lines: ["Your premium subscription is now active.", "Enjoy unlimited appointments with zero commission."],
      }}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      {body}
    </FeeFlowScreen>
  );
}

/**
 * The card's border width of 1 is a default that the status and plan cards override with 2 when
 * highlighted, so their inline style has to come after it in the array. The track clips its
 * overflow to keep the fill within the rounded ends, and planText takes the free width, which
 * pushes the price or the switch to the right edge.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: "700" },
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  strong: { fontSize: 15, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  caps: { fontSize: 11, fontWeight: "700", letterSpacing: 0.5 },
  amount: { fontSize: 24, fontWeight: "800" },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: "800" },
  tiles: { flexDirection: "row", gap: 8, marginTop: 6 },
  tile: { flex: 1, gap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
  planCard: { flexDirection: "row", alignItems: "center", gap: 12 },
  planText: { flex: 1, gap: 2 },
  planPrice: { alignItems: "flex-end", gap: 2 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  struck: { textDecorationLine: "line-through" },
});
