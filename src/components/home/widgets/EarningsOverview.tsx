// The provider's earnings of today, this week and this month from the dashboard overview, with
// the week's and the month's change and a line of advice.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { earningsInsight, shillingText, todayEarningsLine, trendOf } from "@/components/home/dashboardRules";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import { useProviderDashboard } from "@/services/state/useProviderDashboard";

import { RetryFailure, sectionStyles, WidgetSection } from "./sectionParts";

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails the type
 * check instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * Used at full strength for the icon and at 0.1 opacity for the disc behind it; it does not change
 * with the theme.
 */
const GREEN = "#10B981";

/**
 * The testID also serves as a prefix: "earnings-week" gives "earnings-week-amount" and, when a
 * trend is drawn, "earnings-week-trend".
 */
type CardProps = {
  testID: string;
  title: string;
  amount: number;
  subtitle: string;
  icon: IconName;
  /** Only the trend cards pass it; an absent change draws no arrow. */
  change?: number | null;
};

/**
 * Draws one figure. Everything comes in through the props except the theme, so the three cards
 * differ only in what EarningsOverview passes.
 */
function EarningsCard({ testID, title, amount, subtitle, icon, change }: CardProps) {
  const t = useThemedStyle();
  // Without a trend the arrow and its text are left out together, which is how today's card ends
  // up with the icon alone in its top row.
  const trend = trendOf(change);
  // Computed even without a trend, where it goes unused. Both this and the muted colour are worked
  // out against the card colour, because that is the surface the text stands on.
  const trendColor = legibleTextColor(trend?.rising ? t.success : t.destructive, t.card);
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.cardTop}>
        <View style={[styles.iconDisc, { backgroundColor: hexToRgba(GREEN, 0.1) }]}>
          <Ionicons name={icon} size={18} color={GREEN} />
        </View>
        {trend ? (
          <View testID={`${testID}-trend`} style={styles.trend}>
            <Ionicons
              testID={trend.rising ? "trend-up" : "trend-down"}
              name={trend.rising ? "arrow-up" : "arrow-down"}
              size={14}
              color={trendColor}
            />
            <Text style={[styles.trendText, { color: trendColor }]}>{trend.text}</Text>
          </View>
        ) : null}
      </View>
      <Text testID={`${testID}-amount`} style={[styles.amount, { color: t.foreground }]} numberOfLines={1}>
        {shillingText(amount)}
      </Text>
      <Text style={[styles.cardTitle, { color: t.foreground }]}>{title}</Text>
      <Text style={[styles.cardSubtitle, { color: muted }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Picks one of three bodies (spinner, failure or cards) and puts it in the same section frame, so
 * the title and link stay in place while the body changes.
 */
export function EarningsOverview() {
  const t = useThemedStyle();
  // The money and the changes come from stats; overview is read only for today's appointment count
  // in the first card's subtitle.
  const { overview, stats, isLoading, error, refresh } = useProviderDashboard();

  // Zero stands in until there are stats, so the cards and the insight always receive numbers.
  const today = stats?.todayEarnings ?? 0;
  const week = stats?.weekEarnings ?? 0;
  const month = stats?.monthEarnings ?? 0;
  // Not written as "?? 0": once stats are there, an absent change must reach the card as absent
  // and draw no arrow. With "?? 0" it would turn into a change of zero. The zero here is only for
  // missing stats.
  const weeklyChange = stats ? stats.weeklyChange : 0;
  const monthlyChange = stats ? stats.monthlyChange : 0;

  let body;
  // The spinner shows only while there is nothing to show yet. During a later refresh the stats
  // are still held, so the cards stay on screen instead of flickering away.
  if (isLoading && !stats) {
    body = (
      <View style={sectionStyles.centre}>
        <LoadingSpinner />
      </View>
    );
  } else if (error) {
    // Checked before the cards, so an error replaces them even when earlier stats are still held.
    // The retry calls the same refresh as the section's link; void marks its promise as
    // deliberately not awaited.
    body = <RetryFailure text="Failed to load earnings" onRetry={() => void refresh()} />;
  } else {
    // Kept in a variable because two places need the same colour: the box is painted with it, and
    // the advice text's colour is worked out against it. Changing only one of them could cost
    // legibility.
    const insightBackground = blend(t.primary.DEFAULT, t.background, 0.08);
    body = (
      <View style={styles.body}>
        <EarningsCard
          testID="earnings-today"
          title="Today's Earnings"
          amount={today}
          subtitle={todayEarningsLine(overview?.appointmentStats?.totalToday)}
          icon="calendar"
        />
        <View style={styles.row}>
          <EarningsCard
            testID="earnings-week"
            title="This Week"
            amount={week}
            subtitle="vs last week"
            icon="logo-usd"
            change={weeklyChange}
          />
          <EarningsCard
            testID="earnings-month"
            title="This Month"
            amount={month}
            subtitle="vs last month"
            icon="logo-usd"
            change={monthlyChange}
          />
        </View>
        <View testID="earnings-insight" style={[styles.insight, { backgroundColor: insightBackground }]}>
          <Text style={[styles.insightTitle, { color: t.foreground }]}>💡 Earnings Insight</Text>
          <Text style={[styles.insightText, { color: legibleTextColor(t.textSecondary, insightBackground) }]}>
            {earningsInsight({ today, week, month, weeklyChange, monthlyChange })}
          </Text>
        </View>
      </View>
    );
  }

  // The link follows isLoading alone, not the chosen body, so it reads "Loading..." and is
  // disabled during a refresh behind visible cards too. That keeps a second refresh from being
  // started there.
  return (
    <WidgetSection
      testID="earnings-overview"
      title="Earnings Overview"
      link={isLoading ? "Loading..." : "View Details"}
      onLink={() => void refresh()}
      linkDisabled={isLoading}
    >
      {body}
    </WidgetSection>
  );
}

/**
 * The flex of 1 on the card lets week and month share their row equally. The disc is round because
 * its radius, 18, is half its side of 36.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  row: { flexDirection: "row", gap: 12 },
  card: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 16 },
  cardTop: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  iconDisc: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  trend: { flexDirection: "row", alignItems: "center", gap: 2 },
  trendText: { fontSize: 12, fontWeight: "600" },
  amount: { fontSize: 20, fontWeight: "700", marginBottom: 4 },
  cardTitle: { fontSize: 14, fontWeight: "600" },
  cardSubtitle: { fontSize: 12, marginTop: 2 },
  insight: { borderRadius: 16, padding: 16 },
  insightTitle: { fontSize: 14, fontWeight: "700", marginBottom: 6 },
  insightText: { fontSize: 13, lineHeight: 19 },
});
