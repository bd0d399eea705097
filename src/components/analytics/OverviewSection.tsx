// The Overview view's section: a plain-language digest of the period, three headline tiles and the
// revenue per service.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { analyticsStyles } from "./analyticsParts";
import { MissingFiguresNotice } from "./MissingFiguresNotice";
import { overviewInsights, overviewTiles, serviceRevenueRows } from "./overviewFigures";
import { inkOf, SecondaryText, SectionCard, SectionHeading } from "./scoreSectionParts";
import { toneColor } from "./sectionTone";

/**
 * The digest and the service revenue each fall back to a notice on their own, so one can be
 * missing while the other is drawn. The tiles have no such branch and are drawn from whatever
 * overviewTiles returns.
 */
export function OverviewSection({ analyticsData }: { analyticsData: ComprehensiveAnalytics }) {
  const t = useThemedStyle();
  // An empty list is read as figures that did not arrive, not as a quiet period. overviewInsights
  // therefore has to return at least one entry for a complete record, or the notice would appear
  // without cause.
  const insights = overviewInsights(analyticsData);
  // Either the string "missing" or an array of rows, and the string has to be tested first. It has
  // a length of 7, so it would pass the test for an empty list and reach map, which strings do not
  // have.
  const services = serviceRevenueRows(analyticsData);

  // Insight titles and tile labels serve as keys, so each has to be unique within its list.
  // Service rows add their index, so two services of the same name stay apart, as "Cut-0" and
  // "Cut-1". The bar's width comes from row.fill as a percentage of the track, 40 giving "40%",
  // while the text beside it is the separately prepared row.percentage.
  return (
    <View testID="overview-section" style={analyticsStyles.stack}>
      <SectionHeading t={t}>At a Glance</SectionHeading>
      {insights.length === 0 ? <MissingFiguresNotice analyticsData={analyticsData} /> : null}
      {insights.map((insight) => {
        // One resolved colour is used at three strengths: 0.08 for the card, 0.3 for its border
        // and 0.18 behind the icon. The icon itself takes its colour from inkOf, which is given
        // the colour's name and not this resolved value.
        const color = toneColor(t, insight.color);
        return (
          <View
            key={insight.title}
            testID="overview-insight"
            style={[styles.insight, { backgroundColor: hexToRgba(color, 0.08), borderColor: hexToRgba(color, 0.3) }]}
          >
            <View style={[styles.insightIcon, { backgroundColor: hexToRgba(color, 0.18) }]}>
              <Ionicons name={insight.icon} size={18} color={inkOf(t, insight.color)} />
            </View>
            <View style={styles.insightText}>
              <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{insight.title}</Text>
              <Text style={[analyticsStyles.body, { color: t.foreground }]}>{insight.body}</Text>
            </View>
          </View>
        );
      })}

      <View style={styles.tiles}>
        {overviewTiles(analyticsData).map((tile) => (
          <SectionCard key={tile.label} t={t} style={styles.tile} testID={`overview-tile-${tile.label}`}>
            <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.tileValue, { color: inkOf(t, tile.color) }]}>
              {tile.value}
            </Text>
            <SecondaryText t={t}>{tile.label}</SecondaryText>
          </SectionCard>
        ))}
      </View>

      <SectionHeading t={t}>Service Revenue</SectionHeading>
      {services === "missing" ? (
        <MissingFiguresNotice analyticsData={analyticsData} />
      ) : services.length === 0 ? (
        <SectionCard t={t} style={styles.empty}>
          <Ionicons name="bar-chart-outline" size={28} color={inkOf(t, "textSecondary")} />
          <Text style={[analyticsStyles.strong, { color: t.foreground }]}>No service revenue data yet</Text>
          <SecondaryText t={t}>Complete appointments to see breakdown</SecondaryText>
        </SectionCard>
      ) : (
        <SectionCard t={t} style={analyticsStyles.spaced}>
          {services.map((row, index) => (
            <View key={`${row.service}-${index}`} testID="service-revenue-row" style={styles.serviceRow}>
              <View style={styles.serviceLine}>
                <Text style={[styles.serviceName, { color: t.foreground }]} numberOfLines={1}>
                  {row.service}
                </Text>
                <Text style={[analyticsStyles.strong, { color: t.foreground }]}>{row.amount}</Text>
              </View>
              <View style={analyticsStyles.row}>
                <View style={[analyticsStyles.track, styles.serviceTrack, { backgroundColor: t.border }]}>
                  <View style={{ width: `${row.fill}%`, backgroundColor: t.primary.DEFAULT }} />
                </View>
                <SecondaryText t={t}>{row.percentage}</SecondaryText>
              </View>
            </View>
          ))}
        </SectionCard>
      )}
    </View>
  );
}

/**
 * Tiles share the row equally through flex 1, and a long value shrinks from size 16 to stay on its
 * single line. In a service line the name takes the space left over and is cut off when too long,
 * so the amount beside it stays whole. The icon's radius of 18 is half its 36 side, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  insight: { flexDirection: "row", gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  insightIcon: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  insightText: { flex: 1, gap: 4 },
  tiles: { flexDirection: "row", gap: 8 },
  tile: { flex: 1, alignItems: "center", paddingHorizontal: 8, gap: 4 },
  tileValue: { fontSize: 16, fontWeight: "800" },
  empty: { alignItems: "center", paddingVertical: 24, gap: 6 },
  serviceRow: { gap: 6 },
  serviceLine: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  serviceName: { flex: 1, fontSize: 14 },
  serviceTrack: { flex: 1 },
});
