// The cards of the earnings dashboard: the state of each revenue model, the estimated earnings
// from completed appointments, the performance figures and the recent withdrawals.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { AppointmentRevenue, EarningsSummary, LedgerBalance, WithdrawalRecord } from "@/services/api/payments";
import type { RollingCycleStatus, SubscriptionStatus } from "@/services/api/saloonistPayments";

import { growthText } from "./CommissionPaymentFlow";
import { UsageBar } from "./CycleProgressBar";
import {
  commissionTier,
  countdownText,
  cycleUsage,
  daysLeft,
  formatCurrency,
  formatCycleMoney,
  formatSubscriptionMoney,
  fullDate,
  getStatusColor,
  getStatusIcon,
  processedTime,
  shortDate,
  subscriptionLook,
  withdrawalTime,
} from "./earningsFormat";

const AMBER = "#F59E0B";
/**
 * A light colour that does not follow the theme. Text on it must go through legibleTextColor, or a
 * dark theme's pale foreground would vanish against it.
 */
const AMBER_SURFACE = "#FFFBEB";
const GREEN = "#10B981";
const RED = "#EF4444";
const VIOLET = "#8B5CF6";

/**
 * The common frame of the cycle, subscription and commission cards. Passing `border` marks a card
 * that wants attention: the line becomes 2 wide in that colour. Without it the card gets the
 * theme's border at 1. The surface is chosen separately and defaults to the theme's card colour.
 */
function Card({
  children,
  testID,
  surface,
  border,
}: {
  children: ReactNode;
  testID: string;
  surface?: string;
  border?: string;
}) {
  const t = useThemedStyle();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        border
          ? { backgroundColor: surface ?? t.card, borderColor: border, borderWidth: 2 }
          : { backgroundColor: surface ?? t.card, borderColor: t.border, borderWidth: 1 },
      ]}
    >
      {children}
    </View>
  );
}

function ActionButton({ title, onPress, color }: { title: string; onPress?: () => void; color?: string }) {
  const t = useThemedStyle();
  // White is only the preferred label colour: legibleTextColor checks it against the actual fill,
  // so a light `color` does not leave the title unreadable.
  const fill = color ?? t.primary[600];
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: legibleTextColor("#FFFFFF", fill) }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shows the slots used in the current rolling cycle, and below them either the amount due with a
 * button or a line saying the account is up to date. Paying is left to the parent through
 * onNavigateToPayments.
 */
export function RollingCycleCard({
  status,
  onNavigateToPayments,
}: {
  status: RollingCycleStatus | undefined;
  onNavigateToPayments?: () => void;
}) {
  const t = useThemedStyle();
  // Everything shown is read from this one result, and cycleUsage is also handed an undefined
  // status, so the card has no loading or empty branch of its own.
  const usage = cycleUsage(status);
  // A payment due changes surface, border, icon and the lower part of the card together; all of
  // them test the same `usage.due`, so they cannot disagree.
  const surface = usage.due ? AMBER_SURFACE : t.card;
  // Both text colours depend on the surface picked above: the same theme colour may read well on
  // the card yet not on the amber.
  const ink = legibleTextColor(t.foreground, surface);
  const quiet = legibleTextColor(t.textSecondary, surface);
  return (
    <Card testID="earnings-cycle-card" surface={surface} border={usage.due ? AMBER : undefined}>
      <View style={styles.spread}>
        <View style={styles.row}>
          <Ionicons name="flash" size={20} color={usage.due ? AMBER : GREEN} />
          <Text style={[styles.cardTitle, { color: ink }]}>Rolling Cycle</Text>
        </View>
        <Text style={[styles.small, { color: quiet }]}>{`Cycle #${usage.number}`}</Text>
      </View>
      <View style={styles.spread}>
        <Text style={[styles.body, { color: ink }]}>{`${usage.used} / ${usage.included} appointments used`}</Text>
        <Text style={[styles.body, styles.bold, { color: legibleTextColor(usage.color, surface) }]}>
          {`${usage.remaining} remaining`}
        </Text>
      </View>
      <UsageBar percentage={usage.percentage} color={usage.color} fillTestID="earnings-cycle-bar" />
      {usage.due ? (
        <>
          <View style={styles.spread}>
            <Text style={[styles.body, { color: ink }]}>Payment due</Text>
            <Text style={[styles.body, styles.bold, { color: ink }]}>{formatCycleMoney(usage.dueAmount)}</Text>
          </View>
          <ActionButton title="Pay Now" onPress={onNavigateToPayments} />
        </>
      ) : (
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={16} color={GREEN} />
          <Text style={[styles.small, { color: quiet }]}>
            {`Up to date · Next est. ${formatCycleMoney(usage.nextEstimate)}`}
          </Text>
        </View>
      )}
    </Card>
  );
}

/**
 * Shows a provider's subscription: its state in the badge, its dates, a countdown near the end,
 * this month's usage and the next payment. With no subscription on record the body is just a
 * "Subscribe Now" button. Its buttons all call onNavigateToPayments; nothing is bought or renewed
 * here.
 */
export function SubscriptionCard({
  status,
  onNavigateToPayments,
}: {
  status: SubscriptionStatus | undefined;
  onNavigateToPayments?: () => void;
}) {
  const t = useThemedStyle();
  // Days are counted from when the card was first drawn.
  const [now] = useState(Date.now);
  const subscription = status?.subscription;
  // Derives the active and expired flags and the badge from the status once, so that the border,
  // labels and buttons below all follow the same reading of it.
  const look = subscriptionLook(status);
  const surface = look.active ? t.card : AMBER_SURFACE;
  const ink = legibleTextColor(t.foreground, surface);
  const quiet = legibleTextColor(t.textSecondary, surface);
  // May be undefined, so the next line tests for that before comparing; a comparison with
  // undefined would not compile.
  const left = daysLeft(subscription?.endDate, now);
  // The countdown is for an active subscription with 14 days or fewer left: 14 shows the banner,
  // 15 does not. An inactive one never shows it, as the badge and the "Expired" label already tell
  // its state.
  const countdown = look.active && left !== undefined && left <= 14 ? left : undefined;
  // With 3 days left the banner is red, with 4 it is amber. Testing for undefined first keeps a
  // hidden countdown from counting as urgent.
  const urgent = countdown !== undefined && countdown <= 3;
  // Each set pairs a pale background with dark text of the same hue. These are fixed in both
  // themes, so the banner text needs no legibleTextColor.
  const banner = urgent
    ? { background: "#FEE2E2", icon: "#DC2626", text: "#991B1B" }
    : { background: "#FEF3C7", icon: "#D97706", text: "#92400E" };
  const next = status?.billing?.nextPayment;
  // The border tests run in order: active gives the plain border, then expired gives red, and
  // whatever is left, including no subscription, gives amber. Auto-renewal is compared with true,
  // so a missing flag counts as off and brings up "Renewal due" with the "Renew" button. An
  // inactive subscription also gets a button at the bottom, worded by whether it has expired.
  return (
    <Card
      testID="earnings-subscription-card"
      surface={surface}
      border={look.active ? undefined : look.expired ? RED : AMBER}
    >
      <View style={styles.spread}>
        <View style={styles.row}>
          <Ionicons name="calendar" size={20} color={look.active ? VIOLET : AMBER} />
          <Text style={[styles.cardTitle, { color: ink }]}>Subscription</Text>
        </View>
        <View testID="earnings-subscription-badge" style={[styles.badge, { backgroundColor: look.badge.background }]}>
          <Text style={[styles.badgeText, { color: look.badge.text }]}>{look.badge.label}</Text>
        </View>
      </View>
      {subscription ? (
        <>
          <View style={styles.spread}>
            <View>
              <Text style={[styles.small, { color: quiet }]}>Started</Text>
              <Text style={[styles.body, { color: ink }]}>{fullDate(subscription.startDate)}</Text>
            </View>
            <View style={styles.end}>
              <Text style={[styles.small, { color: quiet }]}>{look.expired ? "Expired" : "Expires"}</Text>
              <Text style={[styles.body, { color: look.expired ? legibleTextColor(RED, surface) : ink }]}>
                {fullDate(subscription.endDate)}
              </Text>
            </View>
          </View>
          {countdown !== undefined ? (
            <View
              testID="earnings-subscription-countdown"
              style={[styles.banner, { backgroundColor: banner.background }]}
            >
              <Ionicons name="time" size={16} color={banner.icon} />
              <Text style={[styles.small, styles.bold, { color: banner.text }]}>
                {countdownText(countdown, subscription.autoRenew)}
              </Text>
            </View>
          ) : null}
          {status?.usage ? (
            <View style={styles.spread}>
              <Text style={[styles.body, { color: ink }]}>
                {`${status.usage.appointmentsThisMonth} appointments this month`}
              </Text>
              <Text style={[styles.body, styles.bold, { color: legibleTextColor(GREEN, surface) }]}>Unlimited</Text>
            </View>
          ) : null}
          {next ? (
            <View style={styles.spread}>
              <View>
                <Text style={[styles.small, { color: quiet }]}>
                  {subscription.autoRenew === true ? "Auto-renews" : "Renewal due"}
                </Text>
                <Text style={[styles.body, { color: ink }]}>
                  {`${formatSubscriptionMoney(next.amount ?? 0)} · ${shortDate(next.dueDate)}`}
                </Text>
              </View>
              {subscription.autoRenew === true ? null : <ActionButton title="Renew" onPress={onNavigateToPayments} />}
            </View>
          ) : null}
          {look.active ? null : (
            <ActionButton
              title={look.expired ? "Reactivate Subscription" : "Subscribe Now"}
              onPress={onNavigateToPayments}
            />
          )}
        </>
      ) : (
        <ActionButton title="Subscribe Now" onPress={onNavigateToPayments} />
      )}
    </Card>
  );
}

/**
 * Shows the commission rate of the provider's tier beside this month's earnings. The summary is
 * required, but the balance may be missing, and then only the earnings figure is affected.
 */
export function CommissionCard({
  summary,
  balance,
  onNavigateToPayments,
}: {
  summary: EarningsSummary;
  balance: LedgerBalance | undefined;
  onNavigateToPayments?: () => void;
}) {
  const t = useThemedStyle();
  // The rate and badge colour come from commissionTier's lookup by name, not from figures in the
  // summary. The badge text falls back to "BRONZE" when the name is missing or empty.
  const tier = commissionTier(summary.currentTier);
  // Appends an alpha of hex 33, which is 51 of 255 or 0.2, so the tier colour must be in six-digit
  // hex form. The badge text below is checked against the same colour blended at 0.2 into the
  // card, the opaque result the eye sees. Change one and the other has to follow.
  const badgeSurface = `${tier.color}33`;
  // Stays undefined without a balance or a current month and is then drawn as a dash. Real
  // earnings of 0 are formatted as money, so "nothing earned" and "not known" look different.
  const earned = balance?.current_month?.earnings_ksh;
  // The link to the tier progress depends on summary.nextTier, so it is absent when the summary
  // names no higher tier. It uses the same callback as the payment buttons of the other cards.
  return (
    <Card testID="earnings-commission-card">
      <View style={styles.spread}>
        <Text style={[styles.cardTitle, { color: t.foreground }]}>Commission Model</Text>
        <View testID="earnings-commission-badge" style={[styles.badge, { backgroundColor: badgeSurface }]}>
          <Text style={[styles.badgeText, { color: legibleTextColor(tier.color, blend(tier.color, t.card, 0.2)) }]}>
            {(summary.currentTier || "Bronze").toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.spread}>
        <View>
          <Text style={[styles.small, { color: t.textSecondary }]}>Your commission rate</Text>
          <Text style={[styles.figure, { color: t.foreground }]}>{`${tier.rate}%`}</Text>
          <Text style={[styles.small, { color: t.textSecondary }]}>Auto-deducted per appointment</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.small, { color: t.textSecondary }]}>This month earned</Text>
          <Text style={[styles.figure, { color: t.foreground }]}>
            {earned === undefined ? "—" : formatCurrency(earned)}
          </Text>
        </View>
      </View>
      <Text style={[styles.small, { color: t.textSecondary }]}>
        Commission is automatically deducted from each completed appointment. Reach higher tiers to reduce your rate to
        as low as 6.5%.
      </Text>
      {summary.nextTier ? (
        <Pressable role="link" accessibilityLabel="See tier progress →" onPress={onNavigateToPayments} hitSlop={6}>
          <Text style={[styles.body, styles.bold, { color: legibleTextColor(t.primary[600], t.card) }]}>
            See tier progress →
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/** A labelled figure on `surface`, in the theme's text colours made to read there. */
function Figure({ label, value, surface }: { label: string; value: string; surface: string }) {
  const t = useThemedStyle();
  return (
    <View style={styles.figureBox}>
      <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, surface) }]}>{label}</Text>
      <Text style={[styles.body, styles.bold, { color: legibleTextColor(t.foreground, surface) }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows gross and net revenue from completed appointments for the cycle, the month and the
 * provider's lifetime. Under the models where clients pay the provider directly, it adds a badge
 * and a note that the money cannot be withdrawn.
 */
export function EstimatedEarningsCard({ revenue }: { revenue: AppointmentRevenue }) {
  const t = useThemedStyle();
  // One flag for both models in which the platform does not hold the money. It switches the tint,
  // the border, the badge and the note together; another model, such as commission, gets the plain
  // card.
  const direct = revenue.revenueModel === "rolling_cycle" || revenue.revenueModel === "subscription";
  const surface = direct ? t.primary[50] : t.card;
  const ink = legibleTextColor(t.foreground, surface);
  const quiet = legibleTextColor(t.textSecondary, surface);
  // Optional: without a current cycle its whole block is left out, and a cycle without a start
  // date only loses the "from" part of its heading.
  const cycle = revenue.currentCycle;
  const lifetime = revenue.lifetime;
  // The month and lifetime rows are drawn even when their data is missing, so formatCurrency has
  // to accept undefined; the lifetime count falls back to 0. The cycle's count picks the noun: 1
  // gives "1 completed appointment this cycle", 0 or 2 gives "appointments".
  return (
    <View
      testID="earnings-estimated-card"
      style={[
        styles.card,
        { backgroundColor: surface, borderColor: direct ? t.primary[200] : t.border, borderWidth: 1 },
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.cardTitle, { color: ink }]}>Estimated Earnings</Text>
        {direct ? (
          <View style={[styles.badge, { backgroundColor: t.primary[100] }]}>
            <Text style={[styles.badgeText, { color: legibleTextColor(t.primary[700], t.primary[100]) }]}>
              NOT WITHDRAWABLE
            </Text>
          </View>
        ) : null}
      </View>
      {direct ? (
        <Text style={[styles.small, { color: quiet }]}>
          You collect client payments directly. These figures are estimates based on your completed appointments and are
          not held by Glimra.
        </Text>
      ) : null}
      {cycle ? (
        <View style={styles.block}>
          <Text style={[styles.body, styles.bold, { color: ink }]}>
            {`Current Cycle${cycle.cycleStart ? ` · from ${shortDate(cycle.cycleStart)}` : ""}`}
          </Text>
          <View style={styles.spread}>
            <Figure label="Gross (client paid)" value={formatCurrency(cycle.grossRevenue)} surface={surface} />
            <Figure label="Your net earnings" value={formatCurrency(cycle.netEarnings)} surface={surface} />
          </View>
          <Text style={[styles.small, { color: quiet }]}>
            {`${cycle.completedAppointments} completed ${cycle.completedAppointments === 1 ? "appointment" : "appointments"} this cycle`}
          </Text>
        </View>
      ) : null}
      <View style={styles.spread}>
        <Figure
          label="This month (gross)"
          value={formatCurrency(revenue.currentMonth?.grossRevenue)}
          surface={surface}
        />
        <Figure label="This month (net)" value={formatCurrency(revenue.currentMonth?.netEarnings)} surface={surface} />
      </View>
      <View style={[styles.divider, { backgroundColor: t.border }]} />
      <View style={styles.spread}>
        <Figure label="Lifetime gross" value={formatCurrency(lifetime?.grossRevenue)} surface={surface} />
        <Figure label="Lifetime net" value={formatCurrency(lifetime?.netEarnings)} surface={surface} />
      </View>
      <Text style={[styles.small, { color: quiet }]}>
        {`${lifetime?.completedAppointments ?? 0} completed appointments total`}
      </Text>
    </View>
  );
}

/**
 * Four tiles taken from the balance: three for the current month and one for the lifetime total.
 * The tiles stay when the month or the totals are missing, with counts and growth at 0.
 */
export function PerformanceMetrics({ balance }: { balance: LedgerBalance }) {
  const t = useThemedStyle();
  const month = balance.current_month;
  // Defaulted here, not left to growthText, because the colour test below needs a number too.
  const growth = month?.growth_percentage ?? 0;
  // The third entry is an optional colour, used by the growth tile alone; the others fall back to
  // the theme's foreground. A growth of 12.4 reads "+12.4%" in green, -3.46 reads "-3.5%" in red,
  // and 0 counts as green.
  const tiles: [string, string, string?][] = [
    ["This Month's Appointments", String(month?.appointments ?? 0)],
    ["Monthly Earnings", formatCurrency(month?.earnings_ksh)],
    ["Growth Rate", growthText(growth), legibleTextColor(growth >= 0 ? GREEN : RED, t.card)],
    ["Total Appointments", String(balance.lifetime_totals?.total_appointments ?? 0)],
  ];
  // The labels are the keys of the tiles, so two tiles must not share one.
  return (
    <View testID="earnings-performance" style={styles.section}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        Performance Metrics
      </Text>
      <View style={styles.tiles}>
        {tiles.map(([label, value, color]) => (
          <View key={label} style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
            <Text style={[styles.figure, { color: color ?? t.foreground }]}>{value}</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Lists the withdrawals in the order given, without sorting or limiting them. `failed` matters
 * only while the list is empty: it tells "could not load" from "none yet". Rows that are already
 * there stay visible even if a later load failed.
 */
export function RecentWithdrawals({ withdrawals, failed }: { withdrawals: WithdrawalRecord[]; failed: boolean }) {
  const t = useThemedStyle();
  return (
    <View testID="earnings-withdrawals" style={styles.section}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        Recent Withdrawals
      </Text>
      {withdrawals.length === 0 ? (
        <View style={[styles.card, styles.centre, { backgroundColor: t.card, borderColor: t.border, borderWidth: 1 }]}>
          {failed ? (
            <Text style={[styles.body, styles.bold, { color: t.foreground }]}>Unable to load withdrawals</Text>
          ) : (
            <>
              <Text style={[styles.body, styles.bold, { color: t.foreground }]}>No withdrawal history yet</Text>
              <Text style={[styles.small, { color: t.textSecondary }]}>
                Your withdrawal transactions will appear here
              </Text>
            </>
          )}
        </View>
      ) : (
        withdrawals.map((withdrawal, index) => {
          // Worked out once per row, so that the icon and the status word share a colour that
          // reads on the card.
          const color = legibleTextColor(getStatusColor(withdrawal.status), t.card);
          // The index is part of the key because ids may repeat or be missing, and equal keys
          // would confuse React. A missing status is written as an empty string instead of the
          // word "undefined", and the processed line appears only once there is a processing time.
          return (
            <View
              key={`${String(withdrawal.id)}-${index}`}
              testID="earnings-withdrawal"
              style={[styles.card, { backgroundColor: t.card, borderColor: t.border, borderWidth: 1 }]}
            >
              <View style={styles.spread}>
                <Text style={[styles.body, styles.bold, { color: t.foreground }]}>
                  {formatCurrency(withdrawal.amount)}
                </Text>
                <View style={styles.row}>
                  <Ionicons name={getStatusIcon(withdrawal.status)} size={16} color={color} />
                  <Text style={[styles.small, styles.bold, { color }]}>
                    {String(withdrawal.status ?? "").toUpperCase()}
                  </Text>
                </View>
              </View>
              <Text style={[styles.small, { color: t.textSecondary }]}>{withdrawalTime(withdrawal.createdAt)}</Text>
              {withdrawal.processedAt ? (
                <Text style={[styles.small, { color: t.textSecondary }]}>
                  {`Processed: ${processedTime(withdrawal.processedAt)}`}
                </Text>
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `card` sets no border width or colour, so each user must supply both, through Card or inline, or
 * no border is drawn. The metric tiles start at 47% and grow, which puts two on a line and lets
 * them fill what the gap leaves.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 8 },
  centre: { alignItems: "center" },
  section: { gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  end: { alignItems: "flex-end" },
  cardTitle: { fontSize: 16, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: "700" },
  figure: { fontSize: 18, fontWeight: "800" },
  figureBox: { flex: 1, gap: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: "800", letterSpacing: 0.4 },
  banner: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 10, padding: 8 },
  button: {
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 14, fontWeight: "700" },
  pressed: { opacity: 0.85 },
  block: { gap: 6 },
  divider: { height: 1 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tile: { width: "47%", flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
});
