// A provider's review insights over the last 30 days: rating, spread of stars, aspect scores,
// strong and weak areas, and the way on to the Analytics tab.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { fillPercent } from "@/components/discovery/serviceAnalytics";
import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { LoadFailure } from "@/components/ui/LoadFailure";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { loggableFailure } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { reviewsAnalyticsAPI } from "@/services/api/reviewsAnalytics";

import {
  EMPTY_REVIEWS_ANALYTICS,
  aspectTitle,
  areasText,
  buildReviewsAnalytics,
  percentText,
  ratingRows,
  satisfactionText,
  scoreText,
  type ReviewsAnalytics,
} from "./reviewsAnalyticsRecord";
import { barFill } from "./sectionTone";

const TAG = "ReviewsAnalytics";
/**
 * Sent with each dashboard request; the range is fixed, so providerId is the one thing that
 * changes what a load asks for.
 */
const PERIOD = "30d";
const SNAP_POINT = "95%";
const LOAD_FAILED = "Failed to load reviews analytics";
/**
 * Has to stay a hex string, since hexToRgba also turns it into the 15% tint behind the intro's
 * star.
 */
const STAR = "#F59E0B";
const GREEN = "#10B981";

/**
 * isVisible and onClose form a loop the owner must complete. The frame is given onClose as its
 * onDismiss, and the owner is expected to set isVisible back to false there. If it stayed true,
 * the next opening would be no change and the effect that presents the sheet would not run.
 */
export type ReviewsAnalyticsBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /** The provider whose reviews are read; without one nothing is asked. */
  providerId?: string;
};

/**
 * Holds the state of one request (record, loading, error) and leaves the cards to Figures. Opening
 * is imperative: the effect turns isVisible into present or dismiss calls on the frame's handle
 * and starts a load with each opening. An error takes the place of all the cards, while the two
 * buttons below them stay in either case.
 */
export function ReviewsAnalyticsBottomSheet({ isVisible, onClose, providerId }: ReviewsAnalyticsBottomSheetProps) {
  const t = useThemedStyle();
  const router = useRouter();
  const navigation = useAndroidNavigation();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Kept between openings: a new opening shows the last figures until its own answer is in.
  const [record, setRecord] = useState<ReviewsAnalytics>(EMPTY_REVIEWS_ANALYTICS);
  // Starts true so that the first opening shows spinners and not the figures of the empty record
  // as if they were an answer.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Ties answers to the current provider: load takes a token from here and asks it before each
  // state change that follows the await.
  const loads = useLatestAnswer(providerId);

  // Asks for the dashboard, turns the reply into a record and settles in one of three ways: a
  // record is stored, a reply without one sets LOAD_FAILED, a thrown failure sets the text from
  // failureText. A failed load leaves the earlier record in place. Request failures are caught
  // here, so the effect and the retry can drop the promise with void.
  const load = useCallback(async () => {
    if (!providerId) return;
    const answer = loads.begin();
    setLoading(true);
    // Clearing the error at once brings the cards back during a retry, so the failure message does
    // not stand there while a new request is under way.
    setError(undefined);
    try {
      const reply = await reviewsAnalyticsAPI.getProviderDashboard(PERIOD, providerId);
      const built = buildReviewsAnalytics(reply.data);
      // Logged ahead of the isCurrent check, so an unusable reply leaves a trace even when a newer
      // load has made it irrelevant to the screen.
      if (!built) Logger.error(TAG, "Failed to load analytics:", "the dashboard holds no rating distribution");
      // With two loads, A and then B, a late reply to A must not overwrite B's figures; the token
      // is asked at the moment of writing.
      if (answer.isCurrent()) {
        if (built) setRecord(built);
        else setError(LOAD_FAILED);
      }
    } catch (failure) {
      Logger.error(TAG, "Failed to load analytics:", loggableFailure(failure));
      if (answer.isCurrent()) setError(failureText(failure, LOAD_FAILED));
    } finally {
      // Checked here as well: an outdated load that ends first would otherwise lower the flag
      // while the newer one is still waiting, and the cards would show old figures as if they were
      // the answer.
      if (answer.isCurrent()) setLoading(false);
    }
  }, [providerId, loads]);

  // Runs when isVisible flips and also when load is rebuilt, which a new providerId causes. A
  // change of provider while the sheet is open therefore presents it again and loads the new
  // provider's figures without a reopening.
  useEffect(() => {
    if (!isVisible) {
      frame.current?.dismiss();
      return;
    }
    frame.current?.present();
    // The flags change once the answer is in; only loading is raised at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [isVisible, load]);

  // The sheet is dismissed before the route changes, so it is not left standing over the Analytics
  // tab.
  const openDashboard = () => {
    frame.current?.dismiss();
    router.push("/(tabs)/analytics");
  };

  const downloadReport = () =>
    showToast({ type: "info", text1: "Report Export", text2: "PDF export coming soon", visibilityTime: 3000 });

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint={SNAP_POINT}
      onDismiss={onClose}
      sidePadding={20}
      focusableBody
      header={
        <View testID="reviews-analytics-sheet" style={styles.titleBar}>
          <Text role="heading" style={[styles.titleBarText, { color: t.foreground }]}>
            Reviews Analytics
          </Text>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            onPress={() => frame.current?.dismiss()}
            hitSlop={8}
            style={[styles.close, { backgroundColor: t.muted }]}
          >
            <Ionicons name="close" size={20} color={t.foreground} />
          </Pressable>
        </View>
      }
    >
      <View style={styles.intro}>
        <View style={[styles.introIcon, { backgroundColor: hexToRgba(STAR, 0.15) }]}>
          <Ionicons name="star" size={28} color={STAR} />
        </View>
        <Text style={[styles.introTitle, { color: t.foreground }]}>Reviews Analytics</Text>
        <Text style={[styles.muted, styles.centredText, { color: t.textSecondary }]}>
          Customer feedback insights and performance metrics
        </Text>
      </View>

      {error ? (
        <LoadFailure
          message={error}
          onRetry={() => void load()}
          surface={t.card}
          style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
        />
      ) : (
        <Figures t={t} record={record} loading={loading} />
      )}

      <Pressable
        role="button"
        accessibilityLabel="Open Full Reviews Dashboard"
        onPress={openDashboard}
        style={[styles.button, { backgroundColor: t.primary[700] }]}
      >
        <Ionicons name="analytics-outline" size={18} color={t.primary.foreground} />
        <Text style={[styles.buttonText, { color: t.primary.foreground }]}>Open Full Reviews Dashboard</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Download Reviews Report"
        onPress={downloadReport}
        style={[styles.button, styles.outlined, { borderColor: t.primary[700] }]}
      >
        <Ionicons name="download-outline" size={18} color={t.primary[700]} />
        <Text style={[styles.buttonText, { color: t.primary[700] }]}>Download Reviews Report</Text>
      </Pressable>
      <View style={{ height: navigation.bottomSheetScrollViewStyle(36).paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * Draws the record as five cards. While loading, four of them show the spinner in place of their
 * body, but Rating Distribution is drawn from the record at all times: during a reload its bars
 * are those of the last good answer, or of the empty record before the first.
 */
function Figures({ t, record, loading }: { t: ThemedStyle; record: ReviewsAnalytics; loading: boolean }) {
  const { overall_performance: overall, competitive_analysis: market } = record;
  // The tiles follow the key order of detailed_ratings. A score may be null: it becomes undefined
  // for fillPercent, while scoreText gets it as it is.
  const aspects = Object.entries(record.detailed_ratings);
  // At most two are shown: with five, the last three are dropped, and an empty list leads to the
  // prompt to build up a review history. Each text serves as its own React key, so the two need to
  // differ.
  const recommendations = record.actionable_insights.specific_recommendations.slice(0, 2);
  const spinner = <ActivityIndicator color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />;
  return (
    <>
      <Card t={t} title="Overall Performance">
        {loading ? (
          spinner
        ) : (
          <View style={styles.figures}>
            <Figure t={t} icon={<Ionicons name="star" size={20} color={STAR} />} label="Weighted Rating">
              {overall.weighted_rating.toFixed(1)}
            </Figure>
            <Figure t={t} label="Total Reviews">
              {String(overall.total_reviews)}
            </Figure>
            <Figure t={t} icon={<Ionicons name="trending-up" size={20} color={GREEN} />} label="Satisfaction">
              {satisfactionText(record)}
            </Figure>
          </View>
        )}
      </Card>

      <Card t={t} title="Rating Distribution">
        {ratingRows(record).map((row) => (
          <View key={row.label} testID={`rating-row-${row.label}`} style={styles.ratingRow}>
            <Text style={[styles.rowLabel, { color: t.foreground }]}>{row.label}</Text>
            <View style={[styles.track, { backgroundColor: t.muted }]}>
              <View style={[styles.fill, { backgroundColor: row.color, width: `${barFill(row.share)}%` }]} />
            </View>
            <Text style={[styles.rowCount, { color: t.foreground }]}>{String(row.count)}</Text>
            <Text style={[styles.rowShare, { color: t.textSecondary }]}>{percentText(row.share)}</Text>
          </View>
        ))}
      </Card>

      <Card t={t} title="Performance Breakdown">
        {loading ? (
          spinner
        ) : (
          <View style={styles.tiles}>
            {aspects.map(([key, score]) => (
              <View key={key} testID={`aspect-${key}`} style={[styles.tile, { backgroundColor: t.muted }]}>
                <Text style={[styles.tileLabel, { color: t.foreground }]}>{aspectTitle(key)}</Text>
                <View style={[styles.tileTrack, { backgroundColor: t.border }]}>
                  <View
                    style={[
                      styles.fill,
                      { backgroundColor: t.primary.DEFAULT, width: `${fillPercent(score ?? undefined)}%` },
                    ]}
                  />
                </View>
                <Text style={[styles.tileScore, { color: t.foreground }]}>{scoreText(score)}</Text>
              </View>
            ))}
          </View>
        )}
      </Card>

      <Card t={t} title="Market Position">
        {loading ? (
          spinner
        ) : (
          <>
            <View style={styles.figures}>
              <Figure t={t} label="Category Rank">{`#${market.category_rank}`}</Figure>
              <Figure t={t} label="Percentile">{`${market.percentile}%`}</Figure>
            </View>
            <Areas t={t} title="Strong Areas:" keys={market.above_average_metrics} />
            <Areas t={t} title="Growth Areas:" keys={market.below_average_metrics} />
          </>
        )}
      </Card>

      <Card t={t} title="💡 Key Insights">
        {loading ? (
          spinner
        ) : recommendations.length > 0 ? (
          recommendations.map((text) => (
            <Text key={text} style={[styles.body, { color: t.foreground }]}>{`• ${text}`}</Text>
          ))
        ) : (
          <Text style={[styles.body, { color: t.textSecondary }]}>
            Build up your review history to get personalized insights
          </Text>
        )}
      </Card>
    </>
  );
}

function Card({ t, title, children }: { t: ThemedStyle; title: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text role="heading" style={[styles.cardTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The value is typed as a string, so callers format numbers first, as with toFixed(1), which makes
 * 4.44 into 4.4. Without an icon the value stands alone in its row.
 */
function Figure({ t, icon, label, children }: { t: ThemedStyle; icon?: ReactNode; label: string; children: string }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureValue}>
        {icon}
        <Text style={[styles.value, { color: t.foreground }]}>{children}</Text>
      </View>
      <Text style={[styles.muted, { color: t.textSecondary }]}>{label}</Text>
    </View>
  );
}

function Areas({ t, title, keys }: { t: ThemedStyle; title: string; keys: readonly string[] }) {
  return (
    <View style={styles.areas}>
      <Text style={[styles.areasTitle, { color: t.foreground }]}>{title}</Text>
      <Text style={[styles.body, { color: t.textSecondary }]}>{areasText(keys)}</Text>
    </View>
  );
}

/**
 * Two layout rules sit in these numbers. Rating rows give label, count and share fixed widths, so
 * the tracks line up: in a row 300 wide, 36 + 32 + 40 and three gaps of 10 leave 162 for the bar.
 * Aspect tiles take 47% each, so two and their gap of 10 need 292 of 300, a third wraps, and
 * flexGrow stretches a lone last tile across the row.
 */
const styles = StyleSheet.create({
  titleBar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, paddingBottom: 8 },
  titleBarText: { flex: 1, fontSize: 18, fontWeight: "700" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  intro: { alignItems: "center", gap: 6, paddingVertical: 12 },
  introIcon: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  introTitle: { fontSize: 20, fontWeight: "700" },
  centredText: { textAlign: "center" },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: "700" },
  figures: { flexDirection: "row", justifyContent: "space-around", gap: 8 },
  figure: { alignItems: "center", gap: 4, flex: 1 },
  figureValue: { flexDirection: "row", alignItems: "center", gap: 4 },
  value: { fontSize: 22, fontWeight: "700" },
  muted: { fontSize: 13 },
  body: { fontSize: 14, lineHeight: 20 },
  ratingRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  rowLabel: { width: 36, fontSize: 14, fontWeight: "600" },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 4 },
  rowCount: { width: 32, textAlign: "right", fontSize: 14, fontWeight: "600" },
  rowShare: { width: 40, textAlign: "right", fontSize: 13 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tile: { width: "47%", flexGrow: 1, borderRadius: 12, padding: 12, gap: 8 },
  tileLabel: { fontSize: 13, fontWeight: "600" },
  tileTrack: { height: 6, borderRadius: 3, overflow: "hidden" },
  tileScore: { fontSize: 18, fontWeight: "700" },
  areas: { gap: 2 },
  areasTitle: { fontSize: 14, fontWeight: "600" },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 12,
  },
  outlined: { borderWidth: 1.5 },
  buttonText: { fontSize: 15, fontWeight: "600" },
});
