// The Reviews view's section: rating, review count and positive share, then the quality radar, the
// dimension scores and the sentiment split.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { RadarChart } from "@/components/ui/RadarChart";
import type { ThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { MissingFiguresNotice } from "./MissingFiguresNotice";
import {
  dimensionScoresCount,
  dimensionTiles,
  hasReviews,
  qualityRadarData,
  reviewsMissing,
  reviewSummary,
  sentimentRows,
  type SummaryFigure,
} from "./reviewsFigures";
import {
  FillBar,
  inkOf,
  parts,
  radarColors,
  SecondaryText,
  SectionCard,
  SectionHeading,
  TileGrid,
} from "./scoreSectionParts";

const RADAR_SIZE = 260;

type SectionProps = { analyticsData: ComprehensiveAnalytics; themedStyle: ThemedStyle };

/**
 * Puts one of three bodies under the same three summary tiles: a notice when the reviews did not
 * arrive, an invitation when there are none yet, and the full breakdown otherwise. Texts, tones
 * and bar fills come ready made from the reviewsFigures helpers, so what is decided here is layout
 * and which parts appear. It keeps no state of its own.
 */
export function ReviewsSection({ analyticsData, themedStyle: t }: SectionProps) {
  const reviews = analyticsData.reviews_analytics;
  // Takes the whole record and not just reviews, because a failed call is noted outside
  // reviews_analytics: with provider_reviews among failed_calls the total reads as a dash, where a
  // plain lack of reviews gives 0.
  const summary = reviewSummary(analyticsData);
  // At 0 both the radar and the dimension tiles are left out, and Sentiment follows the summary
  // directly. The ternary ending in null matters: with && a bare 0 would be rendered outside a
  // Text element, which React Native rejects.
  const scored = dimensionScoresCount(reviews.dimensional_scores);

  // hasReviews is asked first and reviewsMissing only when it says no, so the empty card is
  // reached when both say no. The row of stars depends on the summary supplying them; its spoken
  // label counts the lit ones, so a 4.4 rating with four lit reads as 4 of 5 stars.
  return (
    <View style={parts.section} testID="reviews-section">
      <View style={styles.summary}>
        <SummaryTile t={t} testID="reviews-avg-rating" label="Avg Rating" figure={summary.rating}>
          {summary.rating.stars ? (
            <View
              testID="reviews-stars"
              role="img"
              aria-label={`${summary.rating.stars.filter(Boolean).length} of 5 stars`}
              style={styles.stars}
            >
              {summary.rating.stars.map((lit, index) => (
                <Ionicons key={index} name="star" size={12} color={lit ? t.warning : t.border} />
              ))}
            </View>
          ) : null}
        </SummaryTile>
        <SummaryTile t={t} testID="reviews-total" label="Total Reviews" figure={summary.total} />
        <SummaryTile t={t} testID="reviews-positive" label="Positive" figure={summary.positive} />
      </View>

      {!hasReviews(analyticsData) ? (
        reviewsMissing(analyticsData) ? (
          <MissingFiguresNotice analyticsData={analyticsData} />
        ) : (
          <SectionCard t={t} testID="reviews-empty" style={parts.centered}>
            <Text style={[styles.bigEmoji, { color: t.foreground }]}>⭐</Text>
            <Text style={[parts.label, { color: t.foreground, fontSize: 16 }]}>No Reviews Yet</Text>
            <SecondaryText t={t} style={styles.centerText}>
              Complete appointments and encourage clients to leave reviews to see your quality breakdown.
            </SecondaryText>
          </SectionCard>
        )
      ) : (
        <>
          {scored ? (
            <>
              <SectionHeading t={t}>Quality Breakdown</SectionHeading>
              <SectionCard t={t} testID="reviews-quality-radar" style={parts.centered}>
                <RadarChart
                  data={qualityRadarData(analyticsData)}
                  size={RADAR_SIZE}
                  showLabels
                  showGrid
                  showConfidence={false}
                  colors={radarColors(t)}
                />
              </SectionCard>

              <SectionHeading t={t}>Dimension Scores</SectionHeading>
              <TileGrid>
                {dimensionTiles(reviews.dimensional_scores).map((tile) => (
                  <SectionCard key={tile.key} t={t} testID={`dimension-score-${tile.key}`} style={parts.halfTile}>
                    <Text style={[parts.label, { color: t.foreground }]}>{tile.label}</Text>
                    <Text
                      testID={`dimension-score-${tile.key}-value`}
                      style={[parts.value, { color: inkOf(t, tile.tone) }]}
                    >
                      {tile.value}
                    </Text>
                    <FillBar t={t} tone={tile.tone} fill={tile.fill} />
                  </SectionCard>
                ))}
              </TileGrid>
            </>
          ) : null}

          <SectionHeading t={t}>Sentiment</SectionHeading>
          <SectionCard t={t} testID="reviews-sentiment" style={styles.rows}>
            {sentimentRows(reviews.sentiment_analysis).map((row) => (
              <View key={row.key} testID={`sentiment-${row.key}`} style={styles.row}>
                <Text style={[styles.rowEmoji, { color: t.foreground }]}>{row.emoji}</Text>
                <Text style={[styles.rowLabel, { color: t.foreground }]}>{row.label}</Text>
                <View style={styles.rowBar}>
                  <FillBar t={t} tone={row.tone} fill={row.fill} />
                </View>
                <Text testID={`sentiment-${row.key}-value`} style={[styles.rowValue, { color: t.foreground }]}>
                  {row.value}
                </Text>
              </View>
            ))}
          </SectionCard>
        </>
      )}
    </View>
  );
}

/**
 * Reads from top to bottom as value, optional extra, label. The value's colour comes from the
 * figure's tone through inkOf, so a dash for a missing figure takes the same path as a number.
 */
function SummaryTile({
  t,
  testID,
  label,
  figure,
  children,
}: {
  t: ThemedStyle;
  /**
   * Also the stem of the value's own ID: reviews-total gives reviews-total-value.
   */
  testID: string;
  label: string;
  figure: SummaryFigure;
  /**
   * Placed between value and label; the rating tile puts its stars here, and null draws nothing.
   */
  children?: ReactNode;
}) {
  return (
    <SectionCard t={t} testID={testID} style={[parts.centered, styles.summaryTile]}>
      <Text testID={`${testID}-value`} style={[parts.value, { color: inkOf(t, figure.tone) }]}>
        {figure.text}
      </Text>
      {children}
      <SecondaryText t={t}>{label}</SecondaryText>
    </SectionCard>
  );
}

/**
 * Emoji and label have fixed widths so the sentiment bars start at the same point. In a row 300
 * wide, 24 + 72 + 44 and three gaps of 8 leave 136 for the bar; the value has only a minimum
 * width, so a longer text takes its room from the bar.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: "row", gap: 8 },
  summaryTile: { flex: 1, paddingHorizontal: 8 },
  stars: { flexDirection: "row", gap: 2 },
  bigEmoji: { fontSize: 32 },
  centerText: { textAlign: "center" },
  rows: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  rowEmoji: { fontSize: 18, width: 24 },
  rowLabel: { width: 72, fontSize: 14 },
  rowBar: { flex: 1 },
  rowValue: { minWidth: 44, textAlign: "right", fontSize: 14, fontWeight: "600" },
});
