// The Performance view's section: the radar of six quality dimensions with the overall score, the
// key-metric tiles and the busiest hours.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { CompactRadarChart } from "@/components/ui/RadarChart";
import { blend } from "@/components/ui/styling/legibleText";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import type { ThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { MissingFiguresNotice } from "./MissingFiguresNotice";
import { NO_FIGURE } from "./missingFigures";
import {
  keyMetricTiles,
  overallScore,
  peakHours,
  peakHoursMissing,
  performanceRadarData,
  scoreRating,
} from "./performanceFigures";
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

const RADAR_SIZE = 200;

/**
 * The theme comes in as a prop and is not read from a hook here, so a change of theme reaches the
 * section only when the caller passes the new one.
 */
type SectionProps = { analyticsData: ComprehensiveAnalytics; themedStyle: ThemedStyle };

/**
 * Radar, score, tiles and hours are each derived from the same record on every render, with no
 * state kept between them. Missing figures are handled part by part: the score falls back to a
 * dash, while the hours can give way to a notice.
 */
export function PerformanceSection({ analyticsData, themedStyle: t }: SectionProps) {
  const score = overallScore(analyticsData);
  // Compared with undefined and not by truthiness, because a score of 0 is a real result that
  // still needs its word and percentage; only an absent score leads to the dash below.
  const rating = score === undefined ? undefined : scoreRating(score);
  // An empty list has two meanings, told apart below by peakHoursMissing: figures that did not
  // arrive bring the notice, otherwise the card says there is no data yet. Hours that are present
  // are drawn without asking it.
  const hours = peakHours(analyticsData);

  // The explicit spaces between the nested texts are needed because JSX drops whitespace at line
  // breaks, which would join the label, word and percentage. The dash carries the same test id as
  // the rating word, so either is found in one place. In each tile, value and bar share one tone
  // and so change colour together.
  return (
    <View style={parts.section} testID="performance-section">
      <SectionHeading t={t}>Performance Radar</SectionHeading>
      <SectionCard t={t} testID="performance-radar" style={parts.centered}>
        <CompactRadarChart data={performanceRadarData(analyticsData)} size={RADAR_SIZE} colors={radarColors(t)} />
        <Text testID="performance-overall-score" style={[styles.score, { color: t.foreground }]}>
          <Text>Overall score:</Text>{" "}
          {rating ? (
            <>
              <Text testID="performance-score-word" style={{ color: inkOf(t, rating.tone), fontWeight: "700" }}>
                {rating.word}
              </Text>{" "}
              <Text testID="performance-score-percent">{rating.percent}</Text>
            </>
          ) : (
            <Text testID="performance-score-word">{NO_FIGURE}</Text>
          )}
        </Text>
      </SectionCard>

      <SectionHeading t={t}>Key Metrics</SectionHeading>
      <TileGrid>
        {keyMetricTiles(analyticsData).map((tile) => (
          <SectionCard key={tile.key} t={t} testID={`performance-tile-${tile.key}`} style={parts.halfTile}>
            <Text style={[parts.emoji, { color: t.foreground }]}>{tile.emoji}</Text>
            <Text testID={`performance-tile-${tile.key}-value`} style={[parts.value, { color: inkOf(t, tile.tone) }]}>
              {tile.value}
            </Text>
            <Text style={[parts.label, { color: t.foreground }]}>{tile.label}</Text>
            <FillBar t={t} tone={tile.tone} fill={tile.fill} />
          </SectionCard>
        ))}
      </TileGrid>

      <SectionHeading t={t}>Peak Hours</SectionHeading>
      {hours.length === 0 && peakHoursMissing(analyticsData) ? (
        <MissingFiguresNotice analyticsData={analyticsData} />
      ) : (
        <SectionCard t={t} testID="performance-peak-hours">
          {hours.length === 0 ? (
            <View style={parts.centered}>
              <Ionicons name="time-outline" size={28} color={inkOf(t, "textSecondary")} />
              <SecondaryText t={t}>No peak hour data yet</SecondaryText>
            </View>
          ) : (
            <View style={styles.hours}>
              {hours.map((hour) => {
                // The busiest hour stands out through a stronger tint, 0.2 against 0.08, and
                // through a border of 2 instead of 1.
                const tint = hour.first ? 0.2 : 0.08;
                // The circle's background is translucent, so the colour behind the label is the
                // tint mixed with the card. That mixed colour is what inkOf needs as its surface.
                // A channel of 0 over a card channel of 255 shows as 204 at a tint of 0.2, and as
                // about 235 at 0.08.
                const surface = blend(t.primary.DEFAULT, t.card, tint);
                // The place is text such as "#1"; slice(1) drops the sign, so the test id becomes
                // "peak-hour-1".
                return (
                  <View
                    key={`${hour.place}-${hour.hour}`}
                    testID={`peak-hour-${hour.place.slice(1)}`}
                    style={parts.centered}
                  >
                    <View
                      style={[
                        styles.hourCircle,
                        {
                          backgroundColor: hexToRgba(t.primary.DEFAULT, tint),
                          borderColor: t.primary.DEFAULT,
                          borderWidth: hour.first ? 2 : 1,
                        },
                      ]}
                    >
                      <Text style={[styles.hourText, { color: inkOf(t, "primary", surface) }]}>{hour.label}</Text>
                    </View>
                    <SecondaryText t={t}>{hour.place}</SecondaryText>
                  </View>
                );
              })}
            </View>
          )}
        </SectionCard>
      )}
    </View>
  );
}

/**
 * A radius of 32 is half the 64 side, which gives a circle. Hours wrap when the row is full: four
 * circles with their gaps need at least 4 × 64 + 3 × 16 = 304.
 */
const styles = StyleSheet.create({
  score: { fontSize: 14, marginTop: 12, textAlign: "center" },
  hours: { flexDirection: "row", flexWrap: "wrap", gap: 16, justifyContent: "center" },
  hourCircle: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  hourText: { fontSize: 14, fontWeight: "700" },
});
