// The commission's Pay Fees tab: nothing is paid by hand, so it only informs: the provider's tier,
// this month's figures with the commission deducted, the way to the next tier and the schedule.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { loggableFailure } from "@/core/api";
import { nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { paymentsAPI, type EarningsSummary, type LedgerBalance } from "@/services/api/payments";
import { pricingConfigService } from "@/services/api/pricingConfig";

import { FlowTitleBar, StepLoading } from "./PaymentSteps";
import { TierBadge, TierCard, NextTierCard } from "./TierCards";
import { FALLBACK_TIERS, formatKES, getNextTierDef, getTierDef, isTier, toTierDef, type TierDef } from "./tiers";
import { useRefreshableLoad } from "./useRefreshableLoad";

const TAG = "CommissionPaymentFlow";
const GREEN = "#10B981";
const RED = "#EF4444";

/**
 * Fixed text shown alike under whichever tier is open; no calculation here reads it. The four
 * shares add up to 100%.
 */
const EVALUATION_WEIGHTS: readonly (readonly [string, string])[] = [
  ["Completed appointments", "60%"],
  ["Monthly revenue", "25%"],
  ["On-time rate", "10%"],
  ["Client retention", "5%"],
];

/** This month's commission: earnings × the tier's rate, in whole shillings, halves up. */
export function commissionEstimate(earnings: number | undefined, rate: number): number {
  // Undefined, 0 and NaN earnings all give 0. Multiplying before dividing keeps halves exact for a
  // rate such as 10.5, since 0.105 has no exact binary form: 18500 × 10.5 = 194250, / 100 =
  // 1942.5, rounded to 1943.
  return Math.round(((earnings || 0) * rate) / 100);
}

/** "+12.4%" or "-3.5%": one decimal, a plus from 0 up. */
export function growthText(growth: number | undefined): string {
  // Only the plus is added by hand, as toFixed already writes the minus: 12.4 gives "+12.4%",
  // -3.46 gives "-3.5%", and a missing growth counts as 0 and gives "+0.0%".
  const value = growth ?? 0;
  return `${value >= 0 ? "+" : ""}${value.toFixed(1)}%`;
}

/**
 * One figure above a label split over two fixed lines, which keeps tiles side by side at the same
 * height. Without `color` the figure takes the theme's foreground.
 */
function Tile({ value, lines, color }: { value: string; lines: [string, string]; color?: string }) {
  const t = useThemedStyle();
  return (
    <View style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text style={[styles.tileValue, { color: color ?? t.foreground }]}>{value}</Text>
      <Text style={[styles.small, { color: t.textSecondary }]}>{lines[0]}</Text>
      <Text style={[styles.small, { color: t.textSecondary }]}>{lines[1]}</Text>
    </View>
  );
}

/**
 * One tier of the schedule: a header that can be pressed and, when open, its thresholds and the
 * evaluation weights. It keeps no state; the parent decides which row is open and which is
 * current, so that opening one can close another.
 */
function TierRow({
  tier,
  current,
  open,
  onToggle,
}: {
  tier: TierDef;
  current: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const t = useThemedStyle();
  // The current row is tinted with a little of its tier's colour, so text colours are worked out
  // against this surface and not the plain card. Changing the tint without passing it on to ink
  // and quiet could leave text hard to read.
  const surface = current ? blend(tier.color, t.card, 0.1) : t.card;
  const ink = legibleTextColor(t.foreground, surface);
  const quiet = legibleTextColor(t.textSecondary, surface);
  // A minimum of 0 means the tier asks for nothing and reads "Any", not "0" or "KES 0.00". The
  // labels also serve as React keys below, so they must stay distinct.
  const tiles: [string, string][] = [
    ["Min appts/month", tier.minAppointments === 0 ? "Any" : String(tier.minAppointments)],
    ["Min revenue/month", tier.minRevenue === 0 ? "Any" : formatKES(tier.minRevenue)],
    ["Withdrawal fee discount", `${tier.withdrawalFeeDiscount}%`],
    ["Daily withdrawal limit", formatKES(tier.dailyLimit)],
  ];
  return (
    <View
      testID={`tier-row-${tier.name.toLowerCase()}`}
      style={[styles.card, { backgroundColor: surface, borderColor: current ? tier.color : t.border }]}
    >
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityLabel={`${tier.name} ${tier.rate}%${current ? ", current" : ""}`}
        onPress={onToggle}
        style={styles.spread}
      >
        <View style={styles.row}>
          <View style={[styles.letter, { backgroundColor: tier.color }]}>
            <Text style={[styles.letterText, { color: legibleTextColor("#FFFFFF", tier.color) }]}>
              {tier.name.charAt(0)}
            </Text>
          </View>
          <Text style={[styles.body, current && styles.bold, { color: ink }]}>
            {current ? `${tier.name}  ← current` : tier.name}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.bold, { color: legibleTextColor(tier.color, surface) }]}>{`${tier.rate}%`}</Text>
          <Ionicons name={open ? "chevron-up" : "chevron-down"} size={18} color={quiet} />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.details}>
          <View style={styles.detailTiles}>
            {tiles.map(([label, value]) => (
              <View key={label} style={[styles.detailTile, { borderColor: t.border }]}>
                <Text style={[styles.small, { color: quiet }]}>{label}</Text>
                <Text style={[styles.bold, { color: ink }]}>{value}</Text>
              </View>
            ))}
          </View>
          <Text style={[styles.bold, { color: ink }]}>Tier evaluation weights</Text>
          {EVALUATION_WEIGHTS.map(([line, weight]) => (
            <View key={line} style={styles.spread}>
              <Text style={[styles.small, { color: quiet }]}>{line}</Text>
              <Text style={[styles.small, styles.bold, { color: ink }]}>{weight}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Loads the provider's earnings summary, balance and tier list together, then derives the whole
 * page from them on each render: the tier name picks a row of the list, and that row's rate drives
 * the tier card and the commission tile. Each part that lacks its data is left out or falls back,
 * so a partly failed load still gives a usable page.
 */
export function CommissionPaymentFlow() {
  const t = useThemedStyle();
  const [earnings, setEarnings] = useState<EarningsSummary | undefined>(undefined);
  const [balance, setBalance] = useState<LedgerBalance | undefined>(undefined);
  // Starts with the built-in tiers so that the lookups below have a list to search even if the
  // load fails or brings an empty one.
  const [tiers, setTiers] = useState<readonly TierDef[]>(FALLBACK_TIERS);
  // Holds the name of the one open tier row, or undefined when all are closed. Tier names must be
  // unique for this and for the row keys.
  const [expanded, setExpanded] = useState<string | undefined>(undefined);

  // The three requests run side by side. The two payment calls turn a rejection into undefined,
  // because Promise.all would otherwise reject and throw away the replies that did arrive. The
  // tier call has no such catch, so its rejection fails the whole batch.
  const { loading, refreshing, reload, refresh } = useRefreshableLoad({
    fetch: () =>
      Promise.all([
        paymentsAPI.getEarningsSummary().catch(() => undefined),
        paymentsAPI.getCurrentBalance().catch(() => undefined),
        pricingConfigService.getCommissionTierConfigs(),
      ]),
    apply: ([earningsReply, balanceReply, tierList]) => {
      // State is set only from a successful reply, so a refresh that fails in part keeps the
      // figures already on screen instead of blanking them.
      if (earningsReply?.success === true) setEarnings(earningsReply.data);
      if (balanceReply?.success === true) setBalance(balanceReply.data);
      // An empty list is ignored, which keeps the earlier tiers; the page needs at least one row
      // to describe.
      if (tierList.length > 0) setTiers(tierList.map(toTierDef));
    },
    // Reached when the batch as a whole fails. A failed earnings or balance request has already
    // become undefined by then and is not logged here.
    onFailure: (error) => Logger.error(TAG, "CommissionPaymentFlow: failed to load data", loggableFailure(error)),
  });

  // Runs the first load after mounting. It would run again if `reload` changed identity, so the
  // hook has to hand back a stable function to avoid repeated loading.
  useEffect(() => {
    void reload();
  }, [reload]);

  // This early return must stay below the hooks, since React needs the same hooks called in the
  // same order on each render.
  if (loading) return <StepLoading text="Loading commission data…" />;

  // Without a usable tier name in the summary, or without a summary, the provider is shown as
  // Bronze.
  const tierId = nonEmptyText(earnings?.currentTier) ?? "bronze";
  // A name missing from the list still yields a row here, the first one, whereas isTier below
  // matches none. For "diamond" the card therefore shows Bronze, but no badge or row is marked as
  // current.
  const current = getTierDef(tierId, tiers);
  // Undefined for the top tier and for an unknown one; the progress card needs both this and the
  // summary's tierProgress.
  const next = getNextTierDef(tierId, tiers);
  const month = balance?.current_month;
  // A missing growth is treated as 0, so it takes the green colour and reads "+0.0%".
  const growth = month?.growth_percentage ?? 0;
  const growthColor = legibleTextColor(growth >= 0 ? GREEN : RED, t.card);

  // The commission tile is an estimate made here from the month's earnings and the current row's
  // rate, not a figure sent by the server. With no current_month in the balance the three tiles
  // are dropped altogether instead of showing zeros. The title bar's button and the pull gesture
  // share the same `refresh`.
  return (
    <ScrollView
      testID="commission-payment-flow"
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <FlowTitleBar title="Commission Model" onRefresh={refresh} />
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text style={[styles.body, { color: t.foreground }]}>
          <Text style={styles.bold}>Automatic deduction: </Text>
          Commission is automatically deducted from each completed appointment. No manual payments required — earnings
          are credited net of commission.
        </Text>
      </View>
      <TierCard
        tier={current}
        rate={current.rate}
        lines={[
          `Platform keeps ${current.rate}% of each completed appointment value.`,
          `Daily withdrawal limit: ${formatKES(current.dailyLimit)} · Fee discount: ${current.withdrawalFeeDiscount}%`,
        ]}
      />
      {month ? (
        <View testID="commission-tiles" style={styles.tiles}>
          <Tile value={String(month.appointments ?? 0)} lines={["Appointments", "this month"]} />
          <Tile
            value={formatKES(commissionEstimate(month.earnings_ksh, current.rate))}
            lines={["Commission", "deducted"]}
          />
          <View style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
            <View style={styles.row}>
              <Ionicons name="trending-up" size={16} color={growthColor} />
              <Text style={[styles.tileValue, { color: growthColor }]}>{growthText(growth)}</Text>
            </View>
            <Text style={[styles.small, { color: t.textSecondary }]}>Revenue</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>growth</Text>
          </View>
        </View>
      ) : null}
      {next && earnings?.tierProgress ? (
        <NextTierCard current={current} next={next} progress={earnings.tierProgress} />
      ) : null}
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        All Commission Tiers
      </Text>
      <View style={styles.badges}>
        {tiers.map((tier) => (
          <TierBadge key={tier.name} tier={tier} isActive={isTier(tier, tierId)} />
        ))}
      </View>
      {tiers.map((tier) => (
        <TierRow
          key={tier.name}
          tier={tier}
          current={isTier(tier, tierId)}
          open={expanded === tier.name}
          onToggle={() => setExpanded((open) => (open === tier.name ? undefined : tier.name))}
        />
      ))}
      <View style={[styles.card, { backgroundColor: "#ECFDF5", borderColor: GREEN }]}>
        <Text style={[styles.body, { color: legibleTextColor(GREEN, "#ECFDF5") }]}>
          <Text style={styles.bold}>No action required. </Text>
          Commission is automatically deducted from completed appointments. Your net earnings are credited to your
          wallet after each session.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The summary tiles share one line equally through flex: 1. The detail tiles take 47% each, which
 * leaves room for the gap and so wraps them two to a line.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  sectionTitle: { fontSize: 17, fontWeight: "700" },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: "700" },
  tiles: { flexDirection: "row", gap: 8 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  tileValue: { fontSize: 16, fontWeight: "800" },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  letter: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  letterText: { fontSize: 13, fontWeight: "800" },
  details: { gap: 8 },
  detailTiles: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  detailTile: { width: "47%", borderWidth: 1, borderRadius: 10, padding: 8, gap: 2 },
});
