// The Revenue view's section: how each revenue model performs (with the switch to the rolling
// cycle), the current model and its benefits, this month's earnings split and the booking trend.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";
import type { RevenueModelId } from "@/services/api/pricingConfig";

import { analyticsStyles, Pill, TrendArrow } from "./analyticsParts";
import { MissingFiguresNotice } from "./MissingFiguresNotice";
import { isFigureMissing } from "./missingFigures";
import {
  bookingTrendFigures,
  earningsFigures,
  modelBenefits,
  modelCards,
  TREND_STRIP_HEIGHT,
  type ModelCard,
} from "./revenueFigures";
import { getRevenueModelInfo } from "./revenueModelInfo";
import { inkOf, SecondaryText, SectionCard, SectionHeading } from "./scoreSectionParts";
import { toneColor } from "./sectionTone";

/**
 * The section holds no state of its own. The record, the pending switch and the theme come in from
 * the owner, and a press goes back out through the handler.
 */
export type RevenueSectionProps = {
  /**
   * Read for its figures and also asked, by path, which of them are missing. A missing figure
   * leads to a notice, so a placeholder value is not shown as if it were real.
   */
  analyticsData: ComprehensiveAnalytics;
  /**
   * Passed on to modelCards and used nowhere else here; the cards come back with the action they
   * offer already decided.
   */
  isSaloonist: boolean;
  /**
   * The model whose switch is under way, or null when there is none. It is compared with each
   * card's id, so the other cards stay pressable during a switch.
   */
  switchingModel: RevenueModelId | null;
  /**
   * Called with the pressed card's model id. Nothing here changes on the press itself: the button
   * turns to "Switching..." when the owner passes that id back as switchingModel.
   */
  handleSwitchRevenueModel: (model: RevenueModelId) => void;
  themedStyle: ThemedStyle;
};

/**
 * Works out the figures first, then lays out the blocks from top to bottom. Model cards and
 * current model are tested for missing data separately, so either can give way to a notice while
 * the other is drawn. The earnings card and its two tiles are drawn in every case, while the month
 * badge, last month, split, projection and booking trend each appear only when their figure
 * exists.
 */
export function RevenueSection({
  analyticsData,
  isSaloonist,
  switchingModel,
  handleSwitchRevenueModel,
  themedStyle: t,
}: RevenueSectionProps) {
  // Read before the missing-figure check below, so revenue_model_insights has to be an object even
  // in a record whose dashboard call failed.
  const current = analyticsData.revenue_model_insights.current_model;
  // Looked up even when the current model is missing; the result is then unused, because the
  // notice takes the card's place.
  const currentInfo = getRevenueModelInfo(current);
  // A model without benefits gives a falsy value and the tinted box is left out. The lines serve
  // as React keys, so they must differ from one another within a model.
  const benefits = modelBenefits(current);
  // The amounts are display texts, ready to draw; net feeds both the large figure and the "Your
  // Earnings" tile, so the two cannot disagree. The split is in percent and doubles as flex
  // weights: yours 80 and fee 20 divide the bar 80 to 20 and print "80%" and "20%". A fee of 0
  // drops both its bar segment and its legend entry.
  const earnings = earningsFigures(analyticsData);
  // A falsy trend removes the whole card. Bar heights arrive already scaled for a strip of
  // TREND_STRIP_HEIGHT, so the two have to change together. The key joins label and index because
  // two bars may carry the same label.
  const trend = bookingTrendFigures(analyticsData);

  // Each card gets its own onEnable closure holding its model id. The cast to RevenueModelId is a
  // compile-time matter only: the id reaches the handler exactly as modelCards gave it. In the
  // trend strip the latest bar has the full primary colour and the others 35% of it, while the
  // spoken label gives each bar's count, which is not printed.
  return (
    <View testID="revenue-section" style={analyticsStyles.stack}>
      <SectionHeading t={t}>Revenue Model Performance</SectionHeading>
      {isFigureMissing(analyticsData, "revenue_model_insights.model_performance") ? (
        <MissingFiguresNotice analyticsData={analyticsData} />
      ) : (
        modelCards(analyticsData, isSaloonist).map((card) => (
          <ModelPerformanceCard
            key={card.model}
            t={t}
            card={card}
            switching={switchingModel === card.model}
            onEnable={() => handleSwitchRevenueModel(card.model as RevenueModelId)}
          />
        ))
      )}

      <SectionHeading t={t}>Current Revenue Model</SectionHeading>
      {isFigureMissing(analyticsData, "revenue_model_insights.current_model") ? (
        <MissingFiguresNotice analyticsData={analyticsData} />
      ) : (
        <SectionCard t={t} testID="current-model" style={analyticsStyles.spaced}>
          <View style={analyticsStyles.row}>
            <Text style={styles.emoji}>{currentInfo.icon}</Text>
            <View style={styles.grow}>
              <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{`${currentInfo.name} Model`}</Text>
              <SecondaryText t={t}>{currentInfo.description}</SecondaryText>
            </View>
          </View>
          {benefits ? (
            <View
              testID="model-benefits"
              style={[styles.benefits, { backgroundColor: hexToRgba(toneColor(t, benefits.color), 0.1) }]}
            >
              <Text style={[styles.benefitsHeading, { color: t.foreground }]}>{benefits.heading}</Text>
              {benefits.lines.map((line) => (
                <Text key={line} style={[styles.small, { color: t.foreground }]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </SectionCard>
      )}

      <SectionHeading t={t}>Earnings Breakdown</SectionHeading>
      <SectionCard t={t} testID="net-earnings" style={analyticsStyles.spaced}>
        <View style={styles.spread}>
          <SecondaryText t={t}>Net Earnings This Month</SecondaryText>
          {earnings.momBadge ? (
            <Pill t={t} tone={earnings.momBadge.rising ? "success" : "error"} text={earnings.momBadge.text} />
          ) : null}
        </View>
        <Text style={[styles.big, { color: t.foreground }]}>{earnings.net}</Text>
        {earnings.lastMonth ? <SecondaryText t={t}>{earnings.lastMonth}</SecondaryText> : null}
        {earnings.split ? (
          <>
            <View style={[analyticsStyles.track, { backgroundColor: t.border }]}>
              <View style={{ flex: earnings.split.yours, backgroundColor: t.success }} />
              {earnings.split.fee > 0 ? (
                <View style={{ flex: earnings.split.fee, backgroundColor: hexToRgba(t.warning, 0.7) }} />
              ) : null}
            </View>
            <View style={styles.legend}>
              <Legend t={t} color={t.success} text={`Your earnings ${earnings.split.yours}%`} />
              {earnings.split.fee > 0 ? (
                <Legend t={t} color={t.warning} text={`Glimra's fee ${earnings.split.fee}%`} />
              ) : null}
            </View>
          </>
        ) : null}
      </SectionCard>

      <View style={styles.pair}>
        <EarningsTile
          t={t}
          color={t.success}
          label="Your Earnings"
          value={earnings.net}
          line="After Glimra's commission"
        />
        <EarningsTile t={t} color={t.warning} label="Glimra's Fee" value={earnings.fee} line="Estimated this month" />
      </View>

      {earnings.projected ? (
        <SectionCard t={t} style={styles.spread} testID="projected-monthly">
          <View>
            <Text style={[styles.capitals, { color: inkOf(t, "textSecondary") }]}>Projected Monthly</Text>
            <SecondaryText t={t}>3-month rolling average</SecondaryText>
          </View>
          <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{earnings.projected}</Text>
        </SectionCard>
      ) : null}

      {trend ? (
        <SectionCard t={t} testID="booking-trends" style={analyticsStyles.spaced}>
          <View style={styles.spread}>
            <Text style={[analyticsStyles.strong, { color: t.foreground }]}>Booking Trends</Text>
            <Pill t={t} tone={trend.badge.rising ? "success" : "error"} text={trend.badge.text} />
          </View>
          <View style={[styles.strip, { height: TREND_STRIP_HEIGHT }]}>
            {trend.bars.map((bar, index) => (
              <View
                key={`${bar.label}-${index}`}
                testID="booking-trend-bar"
                role="img"
                aria-label={`${bar.label}: ${bar.bookings} bookings`}
                style={[
                  styles.bar,
                  {
                    height: bar.height,
                    backgroundColor: bar.latest ? t.primary.DEFAULT : hexToRgba(t.primary.DEFAULT, 0.35),
                  },
                ]}
              />
            ))}
          </View>
          <View style={styles.spread}>
            <SecondaryText t={t}>{trend.average}</SecondaryText>
            <SecondaryText t={t}>{trend.total}</SecondaryText>
          </View>
        </SectionCard>
      ) : null}
    </View>
  );
}

/**
 * Draws one model from a prepared card. The action and the active flag are tested independently:
 * "enable" gives the button, "admin" the "Admin Only" pill, and an active card adds its badge, its
 * thicker border and the "Currently Active" pill whatever the action is. Growth is optional, and
 * its arrow and text take the same success or error ink from the one rising flag.
 */
function ModelPerformanceCard({
  t,
  card,
  switching,
  onEnable,
}: {
  t: ThemedStyle;
  /**
   * Texts such as revenue and efficiency are drawn as they come, so formatting belongs in
   * modelCards.
   */
  card: ModelCard;
  /**
   * Disables the button, so a second press cannot call onEnable while the first switch is pending.
   * The visible label, the accessibility label and the busy state all follow this one flag.
   */
  switching: boolean;
  /**
   * Takes no argument, because the parent has already bound the model id.
   */
  onEnable: () => void;
}) {
  // The fill of the button while it is switching. Its strength of 0.12 is repeated in the blend
  // that the label's ink is computed against, as it is for the primary fill; change one without
  // the other and the ink is chosen for a background that is not there.
  const grey = hexToRgba(t.textSecondary, 0.12);
  // The test id carries the model id, which lets a test look inside one card when several show the
  // same button text.
  return (
    <SectionCard
      t={t}
      testID={`model-card-${card.model}`}
      style={[
        analyticsStyles.spaced,
        card.active ? { borderColor: hexToRgba(t.primary.DEFAULT, 0.6), borderWidth: 2 } : undefined,
      ]}
    >
      <View style={styles.spread}>
        <View style={[analyticsStyles.row, styles.grow]}>
          <Text style={styles.emoji}>{card.info.icon}</Text>
          <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{`${card.info.name} Model`}</Text>
          {card.active ? (
            <Text style={[analyticsStyles.pill, { color: "#FFFFFF", backgroundColor: inkOf(t, "primary", "#FFFFFF") }]}>
              ACTIVE
            </Text>
          ) : null}
        </View>
        {card.growth ? (
          <View style={analyticsStyles.row}>
            <TrendArrow rising={card.growth.rising} color={inkOf(t, card.growth.rising ? "success" : "error")} />
            <Text style={[styles.growth, { color: inkOf(t, card.growth.rising ? "success" : "error") }]}>
              {card.growth.text}
            </Text>
          </View>
        ) : null}
      </View>
      <SecondaryText t={t}>{card.info.description}</SecondaryText>
      <View style={styles.right}>
        <Text style={[styles.big, { color: t.foreground }]}>{card.revenue}</Text>
        <SecondaryText t={t}>{card.efficiency}</SecondaryText>
        <View style={[analyticsStyles.row, styles.actions]}>
          {card.action === "enable" ? (
            <Pressable
              role="button"
              accessibilityLabel={switching ? "Switching..." : "Enable Model"}
              aria-disabled={switching}
              aria-busy={switching}
              disabled={switching}
              onPress={onEnable}
              style={[styles.enable, { backgroundColor: switching ? grey : hexToRgba(t.primary.DEFAULT, 0.12) }]}
            >
              {switching ? <LoadingSpinner size={16} /> : null}
              <Text
                style={[
                  styles.enableLabel,
                  {
                    color: switching
                      ? inkOf(t, "textSecondary", blend(t.textSecondary, t.card, 0.12))
                      : inkOf(t, "primary", blend(t.primary.DEFAULT, t.card, 0.12)),
                  },
                ]}
              >
                {switching ? "Switching..." : "Enable Model"}
              </Text>
            </Pressable>
          ) : null}
          {card.action === "admin" ? <Pill t={t} tone="textSecondary" text="Admin Only" /> : null}
          {card.active ? <Pill t={t} tone="textSecondary" text="Currently Active" /> : null}
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * One dot and its text. The percentage is part of the text, so the meaning does not hang on the
 * colour alone. The fee's dot uses the plain warning colour, while its bar segment is the same
 * colour at 70%.
 */
function Legend({ t, color, text }: { t: ThemedStyle; color: string; text: string }) {
  return (
    <View style={analyticsStyles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.small, { color: t.foreground }]}>{text}</Text>
    </View>
  );
}

/**
 * One of the two tiles under the earnings card. The test id is built from the label, so rewording
 * a label also changes the id that tests look for.
 */
function EarningsTile({
  t,
  color,
  label,
  value,
  line,
}: {
  t: ThemedStyle;
  /**
   * Used at two strengths, 0.1 for the fill and 0.3 for the border, so it must be a colour
   * hexToRgba can read. The texts stay in the foreground colour.
   */
  color: string;
  label: string;
  /**
   * A finished text; when the earnings did not arrive it is a dash, and the tile keeps its place.
   */
  value: string;
  line: string;
}) {
  return (
    <View
      testID={`earnings-tile-${label}`}
      style={[styles.earningsTile, { backgroundColor: hexToRgba(color, 0.1), borderColor: hexToRgba(color, 0.3) }]}
    >
      <Text style={[styles.capitals, { color: t.foreground }]}>{label}</Text>
      <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.small, { color: t.foreground }]}>{line}</Text>
    </View>
  );
}

/**
 * A few entries carry the layout. Bars share the strip's width through flex: 1 and stand on a
 * common baseline because the strip aligns its children to the end; the paired tiles split their
 * row the same way. Capitals are applied by style, so the text in the tree keeps its original
 * case, and that is what tests and text queries match.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, flexWrap: "wrap" },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  right: { alignItems: "flex-end", gap: 4 },
  actions: { marginTop: 4, flexWrap: "wrap", justifyContent: "flex-end" },
  emoji: { fontSize: 22 },
  big: { fontSize: 24, fontWeight: "800" },
  growth: { fontSize: 13, fontWeight: "700" },
  small: { fontSize: 12 },
  enable: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
  },
  enableLabel: { fontSize: 13, fontWeight: "700" },
  benefits: { borderRadius: 12, padding: 12, gap: 4 },
  benefitsHeading: { fontSize: 14, fontWeight: "700" },
  legend: { flexDirection: "row", gap: 16, flexWrap: "wrap" },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pair: { flexDirection: "row", gap: 10 },
  earningsTile: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  capitals: { fontSize: 11, fontWeight: "700", textTransform: "uppercase", letterSpacing: 0.5 },
  strip: { flexDirection: "row", alignItems: "flex-end", gap: 6 },
  bar: { flex: 1, borderRadius: 4 },
});
