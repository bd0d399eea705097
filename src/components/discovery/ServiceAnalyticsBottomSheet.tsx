/*
 * Loads how clients rate one service each time its sheet opens, and lays the result out as cards,
 * charts, tiles and advice. Two requests run together; their results are held in state,
 * analyticsFigures merges them into one set of figures, and the sections are drawn from that set
 * or from the radar data derived from it. A reset during render clears the state before the effect
 * asks again, so the spinner comes before any content. The smaller components hold no fetched
 * data: they take props and leave wording, percentages and bar heights to the helpers in
 * serviceAnalytics.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState, type ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { RadarChart } from "@/components/ui/RadarChart";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { isRecord } from "@/core/records";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { fetchServiceStats, type ReviewStats } from "@/services/api/reviews";
import { reviewsAnalyticsAPI, type ServiceReviewAnalytics } from "@/services/api/reviewsAnalytics";

import {
  analyticsFigures,
  analyticsRadarData,
  areasText,
  fillPercent,
  insightCards,
  markerLook,
  overviewCards,
  priorityColor,
  ratingBarHeight,
  ratingChartWidth,
  SCORE_BARS,
  scoreStepText,
  scoreText,
  showsInsights,
  showsPeriodComparison,
  type MarketInsights,
  type RatingPoint,
  type Suggestion,
} from "./serviceAnalytics";

/**
 * The parent owns visibility: closing only calls onClose, and the sheet goes away once isVisible
 * turns false. serviceId drives the requests, while serviceName is only shown and passed to the
 * radar data.
 */
export type ServiceAnalyticsBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  serviceId: string;
  serviceName: string;
};

/**
 * Limits icons to the glyph names Ionicons ships with, so a misspelled name fails type checking
 * instead of showing a placeholder glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Default colour of a metric card's icon or a score bar whose caller gives none. The sheet's own
 * accents come from the theme's primary colour instead.
 */
const SHEET_FALLBACK = "#8B5CF6";
const BULB_COLOR = "#F59E0B";
/**
 * Sets the 90-day tile apart from the 30-day one, which takes the theme's primary colour.
 */
const GREEN = "#10B981";
/**
 * Largest side of the radar chart. A window 390 wide leaves 390 - 48 = 342 and is capped to 300,
 * while one 320 wide gives 272.
 */
const RADAR_MAX = 300;

/** How clients rate one service, from its review analytics, or its review figures where those are missing. */
export default function ServiceAnalyticsBottomSheet({
  isVisible,
  onClose,
  serviceId,
  serviceName,
}: ServiceAnalyticsBottomSheetProps) {
  const t = useThemedStyle();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // One accent shared by the radar chart and the 30-day tile, so a theme change moves both.
  const sheetColor = t.primary.DEFAULT;
  // Worked out for the sheet's background. Text that sits on a card needs its own value against
  // t.card, which is why the card components compute theirs again.
  const faint = legibleTextColor(t.textSecondary, t.background);

  // Starts false, yet an opening shows the spinner from its first frame because the reset below
  // sets it to true during render.
  const [loading, setLoading] = useState(false);
  // Undefined stands both for "not answered yet" and for "the request failed"; the loading flag
  // tells the two apart.
  const [stats, setStats] = useState<ReviewStats | undefined>(undefined);
  const [analytics, setAnalytics] = useState<ServiceReviewAnalytics | undefined>(undefined);
  // Every opening starts from nothing, before its first frame, so no figure of the last opening shows.
  const [shownOpen, setShownOpen] = useState(false);
  // Setting state while rendering makes React drop this pass and render again before anything is
  // painted, which an effect could not promise. On opening, shownOpen is false and isVisible true,
  // so the reset runs; in the next pass the two are equal and the condition ends the loop. A sheet
  // mounted already open is caught as well, since shownOpen starts false.
  if (shownOpen !== isVisible) {
    // Must follow closings too, otherwise the next opening would not count as a change and would
    // keep the old figures.
    setShownOpen(isVisible);
    // Closing clears nothing, so the content stays on the sheet while it slides away.
    if (isVisible) {
      setLoading(true);
      setStats(undefined);
      setAnalytics(undefined);
    }
  }
  // Tells a reply whether a newer load has begun since. It is a dependency of the effect below, so
  // it has to keep its identity between renders; a new object each time would send the requests
  // again after every state change.
  const loads = useLatestAnswer();

  // Runs on an opening and again when serviceId changes while the sheet is open. A closed sheet
  // asks for nothing.
  useEffect(() => {
    if (!isVisible) return;
    // Taken before the requests go out, so this load counts as the newest and replies to earlier
    // loads stop being current.
    const answer = loads.begin();
    // allSettled keeps one result when the other request fails, and its promise does not reject,
    // so a failed request still reaches the line that ends the loading state. The price is that
    // the spinner waits for the slower of the two.
    void Promise.allSettled([fetchServiceStats(serviceId), reviewsAnalyticsAPI.getServiceAnalytics(serviceId)]).then(
      ([figures, reply]) => {
        // An outdated reply must leave everything alone, the loading flag included, because that
        // flag now belongs to the newer load.
        if (!answer.isCurrent()) return;
        setStats(figures.status === "fulfilled" ? figures.value : undefined);
        // A fulfilled request may still carry no reply object, hence the optional access to data.
        const data = reply.status === "fulfilled" ? reply.value?.data : undefined;
        // The cast alone vouches for the field types: the only check made here is that data is a
        // record. Anything else counts as no analytics, and the figures then rest on stats.
        setAnalytics(isRecord(data) ? (data as ServiceReviewAnalytics) : undefined);
        setLoading(false);
      },
    );
  }, [isVisible, serviceId, loads]);

  // Computed on every render, also while loading, when both arguments are undefined.
  // analyticsFigures therefore has to cope with either or both missing.
  const figures = analyticsFigures(analytics, stats);
  // Feeds both the radar chart and the score bars, so the two sections show the same numbers for a
  // dimension.
  const radar = analyticsRadarData(figures, serviceName);

  // The header stands outside the loading switch, so the sheet can be closed while requests run,
  // and onRequestClose leads Android's back button to the same onClose. The insights! assertion
  // leans on showsInsights being false whenever there are no insights. With a count of 0 the empty
  // notice is added below the other sections; it does not replace them.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      presentationStyle="pageSheet"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View testID="service-analytics" style={[styles.sheet, { backgroundColor: t.background }]}>
        <View style={[styles.header, { paddingTop: insets.top + 12, borderBottomColor: t.border }]}>
          <View style={styles.headerText}>
            <Text role="heading" style={[styles.title, { color: t.foreground }]}>
              Service Analytics
            </Text>
            <Text numberOfLines={1} style={[styles.subtitle, { color: faint }]}>
              {serviceName}
            </Text>
          </View>
          <Pressable
            testID="service-analytics-close"
            role="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
            style={[styles.close, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}
          >
            <Ionicons name="close" size={22} color={t.foreground} />
          </Pressable>
        </View>

        {loading ? (
          <View style={styles.loading}>
            <LoadingSpinner />
            <Text style={[styles.body, { color: faint }]}>Loading analytics…</Text>
          </View>
        ) : (
          <ScrollView focusable contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
            <Section t={t} title="Performance Overview">
              <MetricGrid cards={overviewCards(figures)} />
            </Section>

            <Section t={t} title="Performance Breakdown">
              <RadarChart
                data={radar}
                size={Math.min(width - 48, RADAR_MAX)}
                showLabels
                showGrid
                showConfidence={false}
                colors={{
                  primary: sheetColor,
                  secondary: hexToRgba(sheetColor, 0.4),
                  grid: hexToRgba(t.foreground, 0.2),
                  text: hexToRgba(t.foreground, 0.75),
                  confidence: t.warning,
                }}
              />
            </Section>

            <Section t={t} title="Detailed Scores">
              {SCORE_BARS.map((bar) => (
                <ProgressBar key={bar.key} label={bar.label} value={radar.dimensions[bar.key]} color={bar.color} />
              ))}
            </Section>

            {showsPeriodComparison(figures) ? (
              <Section t={t} title="Period Comparison">
                <View style={styles.grid}>
                  <PeriodTile t={t} label="Last 30 days" value={figures.last30} color={sheetColor} />
                  <PeriodTile t={t} label="Last 90 days" value={figures.last90} color={GREEN} />
                </View>
              </Section>
            ) : null}

            <TimeSeriesBarChart points={figures.points} />

            {showsInsights(figures) ? <MarketInsightsSection insights={figures.insights!} /> : null}

            {figures.suggestions.length > 0 ? (
              <Recommendations t={t} suggestions={figures.suggestions} faint={faint} />
            ) : null}

            {figures.count === 0 ? (
              <View testID="service-analytics-empty" style={[styles.empty, { borderColor: t.border }]}>
                <Ionicons name="bar-chart-outline" size={40} color={faint} />
                <Text style={[styles.emptyTitle, { color: t.foreground }]}>No analytics data yet</Text>
                <Text style={[styles.body, { color: faint, textAlign: "center" }]}>
                  Analytics appear once clients have completed and reviewed appointments for this service.
                </Text>
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * Gets the theme from its caller rather than from the hook. The space between heading and children
 * comes from the section style's gap, so children need no top margin.
 */
function Section({ t, title, children }: { t: ThemedStyle; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The tile's colour tints the border directly, but the label passes through legibleTextColor
 * because it is small text on the card. The value needs to be a real number, as toFixed is called
 * on it: 4.5 shows as "4.50".
 */
function PeriodTile({ t, label, value, color }: { t: ThemedStyle; label: string; value: number; color: string }) {
  return (
    <View style={[styles.card, styles.half, { backgroundColor: t.card, borderColor: hexToRgba(color, 0.4) }]}>
      <Text style={[styles.small, { color: legibleTextColor(color, t.card) }]}>{label}</Text>
      <Text style={[styles.value, { color: t.foreground }]}>{value.toFixed(2)}</Text>
    </View>
  );
}

/**
 * value arrives as finished text, so rounding and units are the caller's job. trend and trendValue
 * work as a pair: with either one missing or empty, the card shows no marker.
 */
export type MetricCardProps = {
  icon: IconName;
  label: string;
  value: string;
  trend?: string;
  trendValue?: string;
  color?: string;
  caption?: string;
};

/** A figure with its icon and label, and a rising, falling or level marker when it has one. */
export function MetricCard({
  icon,
  label,
  value,
  trend,
  trendValue,
  color = SHEET_FALLBACK,
  caption,
}: MetricCardProps) {
  const t = useThemedStyle();
  const faint = legibleTextColor(t.textSecondary, t.card);
  // Called even for a card without a trend, so markerLook must accept undefined. Its result is
  // used only when the marker is drawn.
  const marker = markerLook(trend);
  return (
    <View
      testID={`metric-${label}`}
      style={[styles.card, styles.half, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.metricTop}>
        <Ionicons name={icon} size={20} color={color} />
        {trend && trendValue ? (
          <View testID={`metric-${label}-marker`} style={styles.row}>
            <Ionicons name={marker.icon} size={14} color={marker.color} />
            <Text style={[styles.small, styles.bold, { color: legibleTextColor(marker.color, t.card) }]}>
              {trendValue}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.value, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.small, { color: faint }]}>{label}</Text>
      {caption ? <Text style={[styles.tiny, { color: faint }]}>{caption}</Text> : null}
    </View>
  );
}

/** Metric cards two to a row, each card's figures as they come. */
function MetricGrid({ cards }: { cards: readonly MetricCardProps[] }) {
  // The label serves as the React key, so two cards in one grid must not share a label. It also
  // forms the card's test id.
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <MetricCard key={card.label} {...card} />
      ))}
    </View>
  );
}

/**
 * value may be undefined for a dimension without a score; scoreText and fillPercent decide how
 * that looks. maximum is the value that stands for a full bar.
 */
export type ProgressBarProps = { label: string; value: number | undefined; maximum?: number; color?: string };

/**
 * Draws one score twice: as text, and as a fill whose width is a percentage of the track. maximum
 * affects only the fill, so the text reads the same on any scale.
 */
export function ProgressBar({ label, value, maximum = 5, color = SHEET_FALLBACK }: ProgressBarProps) {
  const t = useThemedStyle();
  return (
    <View testID={`score-${label}`} style={styles.progress}>
      <View style={styles.progressHead}>
        <Text style={[styles.body, { color: t.foreground }]}>{label}</Text>
        <Text style={[styles.body, styles.bold, { color: t.foreground }]}>{scoreText(value)}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: hexToRgba(t.foreground, 0.08) }]}>
        <View
          testID={`score-${label}-fill`}
          style={[styles.fill, { width: `${fillPercent(value, maximum)}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/** The rating per period as bars; nothing without points. */
export function TimeSeriesBarChart({ points }: { points: readonly RatingPoint[] }) {
  const t = useThemedStyle();
  const { width } = useWindowDimensions();
  const faint = legibleTextColor(t.textSecondary, t.background);
  // Has to stay below the hooks. Returning before them would change the number of hooks called
  // when points go from empty to filled, and React would throw.
  if (points.length === 0) return null;
  const sheetColor = t.primary.DEFAULT;
  // Bars and labels are two rows over the same points, kept in line by the fixed column width of
  // 52. Twelve points need 12 × 52 = 624, more than a phone's width, hence the sideways scroll.
  // The index in the key keeps two points of the same period apart. A missing rating is written as
  // "0.0", and a review count is left out at 0.
  return (
    <View testID="rating-over-time" style={styles.section}>
      <View style={styles.spread}>
        <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
          Rating Over Time
        </Text>
        <Text style={[styles.small, { color: faint }]}>Last 12 months</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ minWidth: ratingChartWidth(width, points.length) }}>
          <View style={[styles.bars, { borderBottomColor: t.border }]}>
            {points.map((point, index) => (
              <View key={`${index}-${point.period}`} style={styles.barColumn}>
                <Text style={[styles.tiny, { color: t.foreground }]}>{Number(point.rating ?? 0).toFixed(1)}</Text>
                <View
                  testID="rating-bar"
                  style={[styles.bar, { height: ratingBarHeight(point.rating), backgroundColor: sheetColor }]}
                />
              </View>
            ))}
          </View>
          <View style={styles.barLabels}>
            {points.map((point, index) => (
              <View key={`${index}-${point.period}`} style={styles.barColumn}>
                <Text numberOfLines={1} style={[styles.tiny, { color: faint }]}>
                  {point.period}
                </Text>
                {point.reviews > 0 ? (
                  <Text style={[styles.tiny, { color: faint }]}>{String(point.reviews)}</Text>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <Text style={[styles.tiny, { color: faint }]}>Bar height = rating · number = reviews</Text>
    </View>
  );
}

/**
 * Makes no check of its own on whether the insights are worth showing; the sheet asks
 * showsInsights first, and another caller would have to do the same.
 */
export function MarketInsightsSection({ insights }: { insights: MarketInsights }) {
  const t = useThemedStyle();
  return (
    <Section t={t} title="Market Insights">
      <MetricGrid cards={insightCards(insights, t.primary.DEFAULT)} />
    </Section>
  );
}

/**
 * faint is passed in because the intro text lies on the sheet's background, not on a card. Each
 * card's key joins position and dimension, so two suggestions for one dimension can coexist.
 */
function Recommendations({ t, suggestions, faint }: { t: ThemedStyle; suggestions: Suggestion[]; faint: string }) {
  return (
    <View testID="recommendations" style={styles.section}>
      <View style={styles.spread}>
        <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
          Recommendations
        </Text>
        <View style={[styles.badge, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
          <Text style={[styles.small, styles.bold, { color: t.primary[700] }]}>{areasText(suggestions)}</Text>
        </View>
      </View>
      <Text style={[styles.body, { color: faint }]}>
        Focus on these to boost your rating. Tap a card to see suggested actions.
      </Text>
      {suggestions.map((suggestion, index) => (
        <RecommendationCard key={`${index}-${suggestion.dimension}`} suggestion={suggestion} index={index} />
      ))}
    </View>
  );
}

/** One improvement area; the first starts open, a tap opens or closes any. */
export function RecommendationCard({ suggestion, index }: { suggestion: Suggestion; index: number }) {
  const t = useThemedStyle();
  // Read only when the card mounts. Since the list's key contains the index, a suggestion that
  // moves from position 1 to 0 mounts anew and starts open, losing what the user had toggled.
  const [open, setOpen] = useState(index === 0);
  // One colour per priority for the border, the icon and the badge.
  const color = priorityColor(suggestion.priority);
  // The priority badge is the colour on a tint of itself.
  const ink = legibleTextColor(color, blend(color, t.card, 0.12));
  const faint = legibleTextColor(t.textSecondary, t.card);
  // The reply is not checked field by field, so this may not be a list whatever the type says. An
  // opened card then shows its heading and effort with no bullets, instead of throwing in map.
  const actions = Array.isArray(suggestion.specific_actions) ? suggestion.specific_actions : [];
  // The toggle works from the previous state, so quick taps in a row each count. A missing
  // priority becomes an empty badge rather than the word "UNDEFINED". The tints of 0.12 on the
  // badge and 0.06 on the effort chip repeat the amounts given to blend; change them together, or
  // the text colour is judged against the wrong surface.
  return (
    <Pressable
      testID={`recommendation-${index}`}
      role="button"
      aria-expanded={open}
      accessibilityLabel={suggestion.dimension}
      onPress={() => setOpen((was) => !was)}
      style={[styles.card, { backgroundColor: t.card, borderColor: hexToRgba(color, 0.4) }]}
    >
      <View style={styles.recommendationHead}>
        <Ionicons name="alert-circle" size={20} color={color} />
        <View style={styles.grow}>
          <Text style={[styles.body, styles.bold, { color: t.foreground }]}>{suggestion.dimension}</Text>
          <Text style={[styles.small, { color: faint }]}>{scoreStepText(suggestion)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: hexToRgba(color, 0.12) }]}>
          <Text style={[styles.tiny, styles.bold, { color: ink }]}>
            {String(suggestion.priority ?? "").toUpperCase()}
          </Text>
        </View>
        <Text style={[styles.small, { color: faint }]}>{open ? "▲" : "▼"}</Text>
      </View>
      {open ? (
        <View style={styles.actions}>
          <View style={styles.row}>
            <Ionicons name="bulb" size={16} color={BULB_COLOR} />
            <Text style={[styles.small, styles.bold, { color: t.foreground }]}>Suggested Actions</Text>
          </View>
          {actions.map((action, position) => (
            <Text key={`${position}-${action}`} style={[styles.body, { color: t.foreground }]}>
              {`• ${action}`}
            </Text>
          ))}
          <View style={[styles.chip, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}>
            <Text
              style={[styles.tiny, { color: legibleTextColor(t.textSecondary, blend(t.foreground, t.card, 0.06)) }]}
            >
              {`Effort: ${suggestion.effort_required}`}
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds layout only; colours are added at render time because they follow the theme. Two items of
 * half take 92% of a row and a third wraps, while a lone last one grows to the full width.
 * flex-end in bars makes every bar rise from the shared bottom line, and barColumn's width must
 * stay the same for bars and labels.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: "800" },
  subtitle: { fontSize: 14, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  content: { padding: 20, gap: 24 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 17, fontWeight: "700" },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  half: { flexBasis: "46%", flexGrow: 1 },
  metricTop: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  value: { fontSize: 22, fontWeight: "800" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12 },
  tiny: { fontSize: 11 },
  bold: { fontWeight: "700" },
  progress: { gap: 6 },
  progressHead: { flexDirection: "row", justifyContent: "space-between" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  bars: { flexDirection: "row", alignItems: "flex-end", borderBottomWidth: 1, paddingTop: 4 },
  barLabels: { flexDirection: "row", paddingTop: 4 },
  barColumn: { width: 52, alignItems: "center", gap: 4 },
  bar: { width: 24, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  recommendationHead: { flexDirection: "row", alignItems: "center", gap: 10 },
  grow: { flex: 1, gap: 2 },
  actions: { gap: 6, marginTop: 10 },
  chip: { alignSelf: "flex-start", borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  empty: { alignItems: "center", gap: 8, borderWidth: 1, borderRadius: 14, padding: 20 },
  emptyTitle: { fontSize: 16, fontWeight: "700" },
});
