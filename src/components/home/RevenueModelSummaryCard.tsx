/*
 * Shows a provider's plan and the ledger figures that go with it. One request on mount fills a
 * three-phase state: loading shows a spinner alone, and either outcome then shows PlanCard, with
 * BalanceFigures or an alert beneath it. BalanceFigures passes the raw balance through
 * revenueCardFigures and lays the result out in Tile pairs, a month card and an optional progress
 * bar. The theme is read once in RevenueModelSummaryCard and handed down as t, so the smaller
 * components hold no state and call no hooks.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState, type ComponentProps } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { formatCurrency } from "@/components/payments/earningsFormat";
import { useAlive } from "@/components/payments/useAlive";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { refusalText, failureMessage } from "@/core/api/failureText";
import { isRecord } from "@/core/records";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { paymentsAPI, type LedgerBalance } from "@/services/api/payments";

import { revenueCardFigures } from "./revenueCard";

/**
 * Taken from the icon component's own props, so a misspelt icon name given to Tile fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

const PENDING = "#F59E0B";

/**
 * The balance can be reached only in the "loaded" phase. In "failed" the reason may be absent, and
 * the alert then shows its title without a second line.
 */
type BalanceState =
  { phase: "loading" } | { phase: "loaded"; balance: LedgerBalance } | { phase: "failed"; reason?: string };

/** The provider's plan, tier, balance and progress, read once from the ledger when the card shows. */
export function RevenueModelSummaryCard() {
  const t = useThemedStyle();
  const alive = useAlive();
  const [state, setState] = useState<BalanceState>({ phase: "loading" });

  // alive is the sole dependency, so as long as useAlive hands back the same object the balance is
  // asked for once per mount, and the figures stay as they were until the card mounts again.
  useEffect(() => {
    paymentsAPI.getCurrentBalance().then(
      (reply) => {
        // The card may have been unmounted while the request ran, for instance when its sheet was
        // closed; the answer is then dropped.
        if (!alive.current) return;
        // Both conditions must hold: a reply marked successful whose data is no record also ends
        // in "failed", because BalanceFigures could not draw it. The reason then comes from the
        // reply itself.
        if (reply.success === true && isRecord(reply.data)) setState({ phase: "loaded", balance: reply.data });
        else setState({ phase: "failed", reason: refusalText(reply) });
      },
      (error: unknown) => {
        // This handler covers a request that was rejected, where there is no reply to read and the
        // reason has to come from the error.
        if (alive.current) setState({ phase: "failed", reason: failureMessage(error) });
      },
    );
  }, [alive]);

  // The plan card waits too, although it needs nothing from the ledger, so the card appears in one
  // piece. The text here lies directly on the screen, which is why its colour is worked out
  // against t.background and not t.card.
  if (state.phase === "loading") {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.muted, { color: legibleTextColor(t.textSecondary, t.background) }]}>
          Loading plan details...
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.stack} testID="revenue-summary">
      <PlanCard t={t} />
      {state.phase === "failed" ? (
        <View
          testID="revenue-balance-failed"
          role="alert"
          style={[styles.card, styles.failed, { backgroundColor: t.card, borderColor: hexToRgba(t.error, 0.4) }]}
        >
          <Ionicons name="alert-circle-outline" size={20} color={legibleTextColor(t.error, t.card)} />
          <View style={styles.grow}>
            <Text style={[styles.value, { color: legibleTextColor(t.error, t.card) }]}>Failed to load balance</Text>
            {state.reason ? (
              <Text style={[styles.muted, { color: legibleTextColor(t.textSecondary, t.card) }]}>{state.reason}</Text>
            ) : null}
          </View>
        </View>
      ) : (
        <BalanceFigures t={t} balance={state.balance} />
      )}
    </View>
  );
}

/**
 * Takes nothing but the theme: the plan's name, badge and terms are fixed text. That lets it stand
 * above the alert when the balance could not be loaded.
 */
function PlanCard({ t }: { t: ThemedStyle }) {
  return (
    <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.planTitleRow}>
        <Text style={[styles.planTitle, { color: t.foreground }]}>Rolling Cycle</Text>
        <View style={[styles.planBadge, { backgroundColor: t.primary[700] }]}>
          <Text style={[styles.planBadgeText, { color: legibleTextColor("#FFFFFF", t.primary[700]) }]}>
            ACTIVE PLAN
          </Text>
        </View>
      </View>
      <Text style={[styles.muted, { color: legibleTextColor(t.textSecondary, t.card) }]}>
        Commission deducted per completed appointment. No fixed monthly fee.
      </Text>
    </View>
  );
}

function BalanceFigures({ t, balance }: { t: ThemedStyle; balance: LedgerBalance }) {
  // Tier, rate and appointments are drawn just as they come back, while available, pending and
  // earned are amounts that still go through formatCurrency below.
  const figures = revenueCardFigures(balance);
  // Serves the labels that lie on a card. The closing note lies outside the cards and therefore
  // works out its own colour against t.background.
  const muted = legibleTextColor(t.textSecondary, t.card);
  // The progress card is left out when the figures carry no progress. Where it is drawn, fill is a
  // bare number used twice, as the value told to screen readers and as the width of the bar, so
  // the two agree: a fill of 40 is announced as 40 of 100 and drawn 40% wide. percent is the text
  // shown beside the title.
  return (
    <>
      <View style={styles.pair}>
        <Tile t={t} icon="ribbon-outline" value={figures.tier} label="Current tier" />
        <Tile t={t} icon="trending-up-outline" value={figures.rate} label="Commission rate" />
      </View>
      <View style={styles.pair}>
        <Tile t={t} icon="cash-outline" value={formatCurrency(figures.available)} label="Available" />
        <Tile t={t} icon="time-outline" iconColor={PENDING} value={formatCurrency(figures.pending)} label="Pending" />
      </View>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text style={[styles.cardTitle, { color: t.foreground }]}>This Month</Text>
        <View style={styles.monthRow}>
          <View>
            <Text style={[styles.value, { color: t.foreground }]}>{formatCurrency(figures.earned)}</Text>
            <Text style={[styles.muted, { color: muted }]}>Earned</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.value, { color: t.foreground }]}>{figures.appointments}</Text>
            <Text style={[styles.muted, { color: muted }]}>Appointments</Text>
          </View>
        </View>
      </View>
      {figures.progress ? (
        <View testID="tier-progress" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <View style={styles.monthRow}>
            <Text style={[styles.cardTitle, { color: t.foreground }]}>{figures.progress.title}</Text>
            <Text style={[styles.value, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>
              {figures.progress.percent}
            </Text>
          </View>
          <View
            role="progressbar"
            aria-label={figures.progress.title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={figures.progress.fill}
            style={[styles.track, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.15) }]}
          >
            <View
              testID="tier-progress-fill"
              style={[styles.fill, { width: `${figures.progress.fill}%`, backgroundColor: t.primary.DEFAULT }]}
            />
          </View>
          <Text style={[styles.muted, { color: muted }]}>{figures.progress.line}</Text>
        </View>
      ) : null}
      <Text style={[styles.note, { color: legibleTextColor(t.textSecondary, t.background) }]}>
        Commission is automatically deducted per completed appointment before crediting your available balance. Tier
        upgrades are evaluated monthly based on completed appointments and revenue.
      </Text>
    </>
  );
}

/**
 * One figure with its icon and label. It takes the style "tile" with flex 1, so two of them in a
 * row share the width equally, however long their values are.
 */
function Tile({
  t,
  icon,
  iconColor,
  value,
  label,
}: {
  t: ThemedStyle;
  icon: IconName;
  /**
   * Left out, the icon takes the theme's primary colour; the pending tile sets it to stand apart.
   */
  iconColor?: string;
  /**
   * Drawn as given, so amounts must be formatted by the caller.
   */
  value: string;
  label: string;
}) {
  return (
    <View style={[styles.card, styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
      <Ionicons name={icon} size={20} color={iconColor ?? t.primary.DEFAULT} />
      <Text style={[styles.value, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.muted, { color: legibleTextColor(t.textSecondary, t.card) }]}>{label}</Text>
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  loading: { alignItems: "center", paddingVertical: 24, gap: 8 },
  stack: { gap: 12 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  failed: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  grow: { flex: 1, gap: 2 },
  planTitleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  planTitle: { fontSize: 17, fontWeight: "700" },
  planBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  planBadgeText: { fontSize: 11, fontWeight: "700" },
  pair: { flexDirection: "row", gap: 12 },
  tile: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: "700" },
  monthRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  right: { alignItems: "flex-end" },
  value: { fontSize: 16, fontWeight: "700" },
  muted: { fontSize: 13, lineHeight: 18 },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
  note: { fontSize: 12, lineHeight: 17 },
});
