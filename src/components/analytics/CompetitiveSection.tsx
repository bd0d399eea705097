// The Market view's section: the user's place among competing providers, four competitive figures
// and how their rating compares with the market's.
import { StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { competitiveTiles, marketMissing, marketStanding, ratingComparison } from "./competitiveFigures";
import { MissingFiguresNotice } from "./MissingFiguresNotice";
import { FillBar, inkOf, parts, SecondaryText, SectionCard, SectionHeading, TileGrid } from "./scoreSectionParts";

/**
 * The theme comes in as a prop rather than from a hook, so the section draws with whatever theme
 * its caller passes.
 */
type SectionProps = { analyticsData: ComprehensiveAnalytics; themedStyle: ThemedStyle };

/**
 * Turns the record into three figures through the helpers of competitiveFigures and only lays them
 * out here: what counts as missing, and how a number is worded, is decided there. The top card has
 * three outcomes, tried in order: a standing, then a notice for figures that failed to load, then
 * the empty card.
 */
export function CompetitiveSection({ analyticsData, themedStyle: t }: SectionProps) {
  const market = analyticsData.competitive_analysis;
  // A falsy standing means there is no rank to show, and the reason is sorted out in the markup.
  // For place 3 of 15 with a share of 80 it holds "#3", "Out of 15 providers" and "Outperforming
  // 80% of competitors"; the last may be absent, and then the pill is left out while the rank
  // stays.
  const standing = marketStanding(market);
  // Either a list of rows or a falsy value. The heading sits under the same condition as the card,
  // so a record without a comparison leaves no title over an empty space. Each row brings its own
  // tone, which colours both its value and its bar; a market average of 4.38 reads "4.38★".
  const comparison = ratingComparison(market);

  // The tiles are drawn whatever the standing is, so a record with no market data still shows four
  // of them, each with a dash. Text on a tinted shape takes its ink from a blend of the same
  // colour and strength as the shape: 0.15 for the rank circle, 0.12 for the pill. Change a tint
  // and its blend together, or the ink is fitted to a backdrop that is no longer there. The
  // testIDs are built from the tile and row keys, which the tests rely on.
  return (
    <View style={parts.section} testID="competitive-section">
      <SectionHeading t={t}>Market Position</SectionHeading>
      {standing ? (
        <SectionCard t={t} testID="market-position" style={parts.centered}>
          <View
            style={[
              styles.rankCircle,
              { backgroundColor: hexToRgba(t.warning, 0.15), borderColor: hexToRgba(t.warning, 0.5) },
            ]}
          >
            <Text
              testID="market-rank"
              style={[styles.rank, { color: inkOf(t, "warning", blend(t.warning, t.card, 0.15)) }]}
            >
              {standing.rank}
            </Text>
          </View>
          <Text style={[parts.label, { color: t.foreground, fontSize: 16 }]}>Market Position</Text>
          <SecondaryText t={t}>
            <Text testID="market-out-of">{standing.outOf}</Text>
          </SecondaryText>
          {standing.outperforming ? (
            <View style={[styles.pill, { backgroundColor: hexToRgba(t.success, 0.12) }]}>
              <Text
                testID="market-outperforming"
                style={[styles.pillText, { color: inkOf(t, "success", blend(t.success, t.card, 0.12)) }]}
              >
                {standing.outperforming}
              </Text>
            </View>
          ) : null}
        </SectionCard>
      ) : marketMissing(analyticsData) ? (
        <MissingFiguresNotice analyticsData={analyticsData} />
      ) : (
        <SectionCard t={t} testID="market-empty" style={parts.centered}>
          <Text style={[styles.bigEmoji, { color: t.foreground }]}>🔍</Text>
          <Text style={[parts.label, { color: t.foreground, fontSize: 16 }]}>Market Data Unavailable</Text>
          <SecondaryText t={t} style={styles.centerText}>
            Competitive data will appear once enough providers are active in your area.
          </SecondaryText>
        </SectionCard>
      )}

      <SectionHeading t={t}>Competitive Stats</SectionHeading>
      <TileGrid>
        {competitiveTiles(market).map((tile) => (
          <SectionCard key={tile.key} t={t} testID={`competitive-tile-${tile.key}`} style={parts.halfTile}>
            <Text style={[parts.emoji, { color: t.foreground }]}>{tile.emoji}</Text>
            <Text testID={`competitive-tile-${tile.key}-value`} style={[parts.value, { color: inkOf(t, tile.tone) }]}>
              {tile.value}
            </Text>
            <Text style={[parts.label, { color: t.foreground }]}>{tile.label}</Text>
            <SecondaryText t={t}>
              <Text testID={`competitive-tile-${tile.key}-line`}>{tile.line}</Text>
            </SecondaryText>
          </SectionCard>
        ))}
      </TileGrid>

      {comparison ? (
        <>
          <SectionHeading t={t}>Rating Comparison</SectionHeading>
          <SectionCard t={t} testID="rating-comparison" style={styles.rows}>
            {comparison.map((row) => (
              <View key={row.key} testID={`rating-comparison-${row.key}`} style={styles.rowStack}>
                <View style={styles.rowHead}>
                  <Text style={[styles.rowLabel, { color: t.foreground }]}>{row.label}</Text>
                  <Text
                    testID={`rating-comparison-${row.key}-value`}
                    style={[styles.rowValue, { color: inkOf(t, row.tone) }]}
                  >
                    {row.value}
                  </Text>
                </View>
                <FillBar t={t} tone={row.tone} fill={row.fill} />
              </View>
            ))}
          </SectionCard>
        </>
      ) : null}
    </View>
  );
}

/**
 * The rank circle is round because its radius of 36 is half its side of 72, so the three numbers
 * change together. The pill's radius of 999 is larger than half its height can be, which keeps its
 * ends round at any text size.
 */
const styles = StyleSheet.create({
  rankCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  rank: { fontSize: 24, fontWeight: "800" },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, marginTop: 4 },
  pillText: { fontSize: 13, fontWeight: "600" },
  bigEmoji: { fontSize: 32 },
  centerText: { textAlign: "center" },
  rows: { gap: 16 },
  rowStack: { gap: 6 },
  rowHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  rowLabel: { fontSize: 14, fontWeight: "600" },
  rowValue: { fontSize: 14, fontWeight: "700" },
});
