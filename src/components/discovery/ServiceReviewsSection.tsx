/*
 * Draws a collapsible card for one service: rating figures, a small radar, its most helpful
 * reviews and, if the parent passes a handler, two analytics buttons. A new service id fetches
 * figures and reviews together, and they are stored in one go unless a later request has begun. A
 * header tap flips the expanded state; the body mounts on opening and leaves only when
 * ExpandingBody reports that folding has finished. Both analytics buttons share one busy flag,
 * held until the parent shows its sheet. Averages, counts, names and ages come from the
 * serviceReviews helpers.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { CompactRadarChart } from "@/components/ui/RadarChart";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { fetchServiceReviews, fetchServiceStats, type Review, type ReviewStats } from "@/services/api/reviews";

import {
  clientDisplayName,
  clientInitial,
  filledStars,
  oneDecimal,
  qualityFigure,
  ratingBars,
  reviewAverage,
  reviewCount,
  reviewsHeaderText,
  reviewsRadarData,
  timeAgo,
} from "./serviceReviews";

/**
 * The parent owns the analytics sheet: it opens it in onAnalyticsPress and reports it back through
 * isAnalyticsVisible.
 */
export type ServiceReviewsSectionProps = {
  /**
   * An empty id sends no request and starts no spinner.
   */
  serviceId: string;
  /**
   * Used only for the radar data; the requests go by serviceId.
   */
  serviceName: string;
  /**
   * Leaving this out removes both analytics buttons, the icon in the header and the wide one in
   * the body.
   */
  onAnalyticsPress?: () => void;
  /**
   * The change from false to true ends the busy state of the buttons, so a parent that passes
   * onAnalyticsPress has to keep this up to date.
   */
  isAnalyticsVisible?: boolean;
  /**
   * Applied after the card's own styles, so it can override the background and border.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Sent as the page limit. Only page 1 is ever requested, so this is also how many reviews the card
 * asks for in total.
 */
const PAGE_SIZE = 5;
/**
 * Used by StarRating when no colour is passed, as in ReviewCard. The header passes the theme's
 * warning colour instead.
 */
const STAR_FALLBACK = "#F59E0B";
/**
 * Stays the same in every theme; it colours the verified mark and the icon of the Reviews tile.
 */
const GREEN = "#10B981";
/**
 * Also how long the body stays mounted after a closing tap, since it is removed when this
 * animation ends.
 */
const EXPAND_MS = 300;
/**
 * The maxHeight that full expansion maps to. It is a fixed number because the height of the
 * content isn't measured; a shorter body is fully uncovered before the animation ends.
 */
const BODY_MAX_HEIGHT = 1400;
const RADAR_SIZE = 120;

/** The collapsible reviews card of a service page: figures, a small radar and the five most helpful reviews. */
export default function ServiceReviewsSection({
  serviceId,
  serviceName,
  onAnalyticsPress,
  isAnalyticsVisible = false,
  style,
}: ServiceReviewsSectionProps) {
  const t = useThemedStyle();
  const sectionColor = t.primary.DEFAULT;
  const starColor = t.warning;
  const faint = legibleTextColor(t.textSecondary, t.card);

  // Follows the taps at once and drives the chevron, the header's border and the direction of the
  // animation. Whether the body is mounted is bodyShown's business.
  const [expanded, setExpanded] = useState(false);
  // The body stays drawn while it folds away, then leaves the tree so nothing hidden can take focus.
  const [bodyShown, setBodyShown] = useState(false);
  // Covers both requests together. It feeds the header spinner, the header's "Loading" text and
  // the placeholder in the review list.
  const [loading, setLoading] = useState(false);
  // Empty both before the first answer and when a service has none; loading tells the two apart.
  const [reviews, setReviews] = useState<Review[]>([]);
  // While undefined, the breakdown, the radar and the tiles are left out, but the review list is
  // still drawn.
  const [stats, setStats] = useState<ReviewStats | undefined>(undefined);
  // Shared by both analytics buttons, so pressing one disables the other as well.
  const [analyticsBusy, setAnalyticsBusy] = useState(false);
  // Hands out a marker per request, so that an answer can be checked for being the latest before
  // it touches state.
  const loads = useLatestAnswer();

  // A new service id starts loading before its first frame; the old reviews stay until the answers come.
  const [requestedFor, setRequestedFor] = useState<string | undefined>(undefined);
  // Setting state during render makes React run the component again before it paints, so no frame
  // shows the new service without its spinner. The comparison is essential: without it each pass
  // would set state again and never settle. requestedFor starts undefined, so the first render
  // takes this path too.
  if (requestedFor !== serviceId) {
    setRequestedFor(serviceId);
    if (serviceId) setLoading(true);
  }
  // The analytics buttons are released once the sheet shows.
  const [sheetSeen, setSheetSeen] = useState(isAnalyticsVisible);
  // Reacts to the change, not to the value. A sheet already visible on mount triggers nothing, and
  // hiding it is merely recorded so that the next showing counts as a change again.
  if (sheetSeen !== isAnalyticsVisible) {
    setSheetSeen(isAnalyticsVisible);
    if (isAnalyticsVisible) setAnalyticsBusy(false);
  }

  // Runs after mount and whenever the service id changes. loads is a dependency as well, so it has
  // to keep its identity between renders or the requests would be repeated.
  useEffect(() => {
    if (!serviceId) return;
    // Must come before the requests go out: it marks this run as the latest and makes the answers
    // of an earlier service stale.
    const answer = loads.begin();
    // Waiting for both keeps figures and reviews in step: neither is drawn ahead of the other, and
    // a slow reviews answer holds the figures back too.
    void Promise.all([fetchServiceStats(serviceId), fetchServiceReviews(serviceId, 1, PAGE_SIZE)]).then(
      ([figures, page]) => {
        // If the user moved from service A to B and A answers last, its data is dropped here.
        // Loading isn't cleared either, as it belongs to B's request by then.
        if (!answer.isCurrent()) return;
        setStats(figures);
        setReviews(page.reviews);
        setLoading(false);
      },
    );
  }, [serviceId, loads]);

  // Kept stable with useCallback because ExpandingBody lists it as an effect dependency; a new
  // function on each render would restart the animation.
  const hideBody = useCallback(() => setBodyShown(false), []);

  // Opening mounts the body right away so there is something to unfold. Closing only flips
  // expanded; the unmount comes later through hideBody, otherwise the body would vanish without
  // folding.
  const toggleExpansion = () => {
    const opening = !expanded;
    setExpanded(opening);
    if (opening) setBodyShown(true);
  };

  // The flag is set before the parent is called, and further presses are ignored until the sheet
  // shows.
  const handleAnalyticsPress = () => {
    if (!onAnalyticsPress || analyticsBusy) return;
    setAnalyticsBusy(true);
    onAnalyticsPress();
  };

  // Decides between the star summary and the plain text in the header. The text reads "Loading"
  // during a request and "No reviews yet" otherwise.
  const count = reviewCount(stats);
  const summary = reviewsHeaderText(stats);

  // The header's toggle lies beneath the row, so the title and chevron ignore touches and the row
  // itself is box-none; without that they would swallow taps meant for the toggle. Only the
  // analytics icon takes its own. Further down, the list has three cases: a spinner while loading
  // with nothing to show, the empty state once loading is over, and cards otherwise. Old cards
  // therefore stay visible while another service loads. A review without an _id falls back to its
  // index as key.
  return (
    <View testID="service-reviews" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }, style]}>
      <View style={[styles.header, expanded && { borderBottomWidth: 1, borderBottomColor: t.border }]}>
        {/* One tap target under the whole header; the analytics button sits on top of it. */}
        <Pressable
          testID="service-reviews-toggle"
          role="button"
          aria-expanded={expanded}
          accessibilityLabel="Service Reviews"
          onPress={toggleExpansion}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="box-none" style={styles.headerRow}>
          <View pointerEvents="none" style={styles.headerText}>
            <View style={styles.row}>
              <Ionicons name="chatbubbles-outline" size={20} color={sectionColor} />
              <Text style={[styles.title, { color: t.foreground }]}>Service Reviews</Text>
              {loading ? <SmallSpinner color={sectionColor} /> : null}
            </View>
            {count > 0 ? (
              <View style={[styles.row, styles.summaryRow]}>
                <StarRating rating={reviewAverage(stats)} size={15} color={starColor} />
                <Text testID="service-reviews-summary" style={[styles.summary, { color: faint }]}>
                  {summary}
                </Text>
              </View>
            ) : (
              <Text style={[styles.summary, styles.summaryRow, { color: faint }]}>
                {loading ? "Loading" : "No reviews yet"}
              </Text>
            )}
          </View>
          {onAnalyticsPress ? (
            <Pressable
              testID="service-reviews-analytics-icon"
              role="button"
              accessibilityLabel="Open analytics"
              aria-disabled={analyticsBusy}
              aria-busy={analyticsBusy}
              disabled={analyticsBusy}
              onPress={handleAnalyticsPress}
              hitSlop={8}
              style={[
                styles.iconButton,
                { backgroundColor: hexToRgba(sectionColor, 0.12) },
                analyticsBusy && styles.dimmed,
              ]}
            >
              {analyticsBusy ? (
                <SmallSpinner color={sectionColor} />
              ) : (
                <Ionicons name="bar-chart-outline" size={18} color={t.primary[700]} />
              )}
            </Pressable>
          ) : null}
          <View pointerEvents="none" style={styles.chevron}>
            <Ionicons name={expanded ? "chevron-up" : "chevron-down"} size={20} color={faint} />
          </View>
        </View>
      </View>

      {bodyShown ? (
        <ExpandingBody open={expanded} onClosed={hideBody}>
          <View style={styles.bodyInner}>
            {stats ? (
              <>
                <View style={styles.breakdownRow}>
                  <RatingBreakdown t={t} stats={stats} barColor={starColor} faint={faint} />
                  <View style={styles.radarPart}>
                    <Text role="heading" style={[styles.partTitle, { color: t.foreground }]}>
                      Performance
                    </Text>
                    <CompactRadarChart
                      data={reviewsRadarData(stats, serviceName)}
                      size={RADAR_SIZE}
                      colors={{
                        primary: sectionColor,
                        secondary: hexToRgba(sectionColor, 0.4),
                        grid: hexToRgba(t.foreground, 0.1),
                        text: hexToRgba(t.foreground, 0.7),
                        confidence: starColor,
                      }}
                    />
                  </View>
                </View>
                <View style={styles.tiles}>
                  <FigureTile
                    t={t}
                    icon="ribbon-outline"
                    iconColor={sectionColor}
                    label="Quality"
                    value={oneDecimal(qualityFigure(stats))}
                    caption="out of 5.0"
                    faint={faint}
                  />
                  <FigureTile
                    t={t}
                    icon="people-outline"
                    iconColor={GREEN}
                    label="Reviews"
                    value={String(count)}
                    caption="total"
                    faint={faint}
                  />
                </View>
              </>
            ) : null}

            <Text role="heading" style={[styles.partTitle, { color: t.foreground }]}>
              Recent Reviews
            </Text>
            {loading && reviews.length === 0 ? (
              <View style={styles.centred}>
                <SmallSpinner color={sectionColor} />
                <Text style={[styles.small, { color: faint }]}>Loading reviews</Text>
              </View>
            ) : reviews.length === 0 ? (
              <View style={styles.centred}>
                <Ionicons name="star-outline" size={36} color={faint} />
                <Text style={[styles.emptyTitle, { color: t.foreground }]}>No reviews yet</Text>
                <Text style={[styles.small, { color: faint, textAlign: "center" }]}>
                  Reviews appear after a completed appointment
                </Text>
              </View>
            ) : (
              reviews.map((review, index) => <ReviewCard key={review._id ?? index} review={review} />)
            )}

            {onAnalyticsPress ? (
              <Pressable
                testID="service-reviews-analytics"
                role="button"
                accessibilityLabel={analyticsBusy ? "Opening Analytics…" : "View Detailed Analytics"}
                aria-disabled={analyticsBusy}
                aria-busy={analyticsBusy}
                disabled={analyticsBusy}
                onPress={handleAnalyticsPress}
                style={[styles.analyticsButton, { backgroundColor: t.primary[700] }, analyticsBusy && styles.dimmed]}
              >
                {analyticsBusy ? (
                  <SmallSpinner color="#FFFFFF" />
                ) : (
                  <Ionicons name="bar-chart-outline" size={18} color="#FFFFFF" />
                )}
                <Text style={styles.analyticsText}>
                  {analyticsBusy ? "Opening Analytics…" : "View Detailed Analytics"}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </ExpandingBody>
      ) : null}
    </View>
  );
}

/** Unfolds on mount and folds away when `open` turns false, then reports that it is closed. */
function ExpandingBody({ open, onClosed, children }: { open: boolean; onClosed: () => void; children: ReactNode }) {
  // Runs from 0, folded, to 1, open. Starting at 0 is what makes a freshly mounted body unfold
  // instead of appearing at full size.
  const expansion = useSharedValue(0);
  useEffect(() => {
    // The callback runs on the UI thread, so scheduleOnRN carries onClosed back to the thread
    // where React state may be set. finished is false when a new animation cuts this one short, so
    // reopening halfway through a fold doesn't unmount the body.
    expansion.set(
      withTiming(open ? 1 : 0, { duration: EXPAND_MS }, (finished) => {
        if (finished && !open) scheduleOnRN(onClosed);
      }),
    );
  }, [open, expansion, onClosed]);
  // Halfway, at 0.5, this gives a maxHeight of 700 and an opacity of 0.5. It relies on the
  // overflow: "hidden" in styles.body, without which the content would spill out while folding.
  const style = useAnimatedStyle(() => ({
    maxHeight: interpolate(expansion.get(), [0, 1], [0, BODY_MAX_HEIGHT]),
    opacity: expansion.get(),
  }));
  return (
    <Animated.View testID="service-reviews-body" style={[styles.body, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * The label is what screen readers announce and what the tests poll to know that loading is over,
 * so changing it affects both.
 */
function SmallSpinner({ color }: { color: string }) {
  return <ActivityIndicator size="small" color={color} role="progressbar" aria-label="Loading" />;
}

/**
 * Draws one line per entry of ratingBars, in the order given. The percent goes straight into the
 * fill's width, so 40 fills 40% of the track, while the count is printed beside it unchanged.
 */
function RatingBreakdown({
  t,
  stats,
  barColor,
  faint,
}: {
  t: ThemedStyle;
  stats: ReviewStats;
  barColor: string;
  faint: string;
}) {
  return (
    <View style={styles.breakdown}>
      <Text role="heading" style={[styles.partTitle, { color: t.foreground }]}>
        Rating Breakdown
      </Text>
      {ratingBars(stats).map((bar) => (
        <View key={bar.stars} testID={`rating-bar-${bar.stars}`} style={styles.barLine}>
          <Text style={[styles.barLabel, { color: t.foreground }]}>{bar.stars}</Text>
          <Ionicons name="star" size={11} color={barColor} />
          <View style={[styles.barTrack, { backgroundColor: hexToRgba(t.foreground, 0.08) }]}>
            <View
              testID={`rating-bar-fill-${bar.stars}`}
              style={[styles.barFill, { width: `${bar.percent}%`, backgroundColor: barColor }]}
            />
          </View>
          <Text style={[styles.barCount, { color: faint }]}>{bar.count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows a value that the caller has already formatted. The testID is built from the label, so
 * "Quality" becomes "reviews-tile-Quality", and rewording a label changes the id that tests look
 * up.
 */
function FigureTile({
  t,
  icon,
  iconColor,
  label,
  value,
  caption,
  faint,
}: {
  t: ThemedStyle;
  /**
   * Limits the icon to names in the Ionicons set, so a misspelt one fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  iconColor: string;
  label: string;
  value: string;
  caption: string;
  faint: string;
}) {
  return (
    <View testID={`reviews-tile-${label}`} style={[styles.tile, { borderColor: t.border, backgroundColor: t.card }]}>
      <View style={styles.row}>
        <Ionicons name={icon} size={16} color={iconColor} />
        <Text style={[styles.small, { color: faint }]}>{label}</Text>
      </View>
      <Text style={[styles.tileValue, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.small, { color: faint }]}>{caption}</Text>
    </View>
  );
}

/**
 * Only the rating is required; size falls back to 16 and the colour to STAR_FALLBACK.
 */
export type StarRatingProps = { rating: number; size?: number; color?: string };

/** Five stars, the first ones filled up to the rating rounded to a whole star. */
export function StarRating({ rating, size = 16, color = STAR_FALLBACK }: StarRatingProps) {
  // Both the spoken label and the drawing use this one number, so they can't disagree. For 3,
  // stars 1 to 3 are filled and 4 and 5 are outlines.
  const filled = filledStars(rating);
  return (
    <View role="img" accessibilityLabel={`${filled} out of 5 stars`} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((star) => (
        <Ionicons
          key={star}
          testID={star <= filled ? "star-filled" : "star-empty"}
          name={star <= filled ? "star" : "star-outline"}
          size={size}
          color={color}
        />
      ))}
    </View>
  );
}

/** One review as the server sends it: who, how many stars, when, what they wrote and the provider's reply. */
export function ReviewCard({ review }: { review: Review }) {
  // Reads the theme itself, unlike RatingBreakdown and FigureTile, which are handed t. That lets
  // it be drawn without the section around it.
  const t = useThemedStyle();
  const faint = legibleTextColor(t.textSecondary, t.card);
  // Anything other than an array counts as no pictures, so the strip below is left out instead of
  // failing on map.
  const images = Array.isArray(review.review_images) ? review.review_images : [];
  // A missing or non-numeric count becomes 0, which hides the helpful line; 9 gives "9 found
  // helpful".
  const helpful = typeof review.helpful_count === "number" ? review.helpful_count : 0;
  // Optional parts are drawn only when they have content, and an empty review or reply text counts
  // as none. The ternaries yield null there, since React Native expects strings to sit inside
  // Text. The verified mark needs exactly true, not just a truthy value. Picture keys combine
  // index and address, so the same picture listed twice still gets two distinct keys.
  return (
    <View testID="review-card" style={[styles.review, { borderColor: t.border, backgroundColor: t.card }]}>
      <View style={styles.reviewHead}>
        <View style={[styles.initial, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
          <Text style={[styles.initialText, { color: t.primary[700] }]}>{clientInitial(review)}</Text>
        </View>
        <View style={styles.reviewWho}>
          <View style={styles.row}>
            <Text style={[styles.reviewer, { color: t.foreground }]}>{clientDisplayName(review)}</Text>
            {review.is_verified === true ? (
              <Ionicons name="checkmark-circle" size={14} color={GREEN} accessibilityLabel="Verified" />
            ) : null}
          </View>
          <StarRating rating={review.overall_rating} size={12} />
        </View>
        <Text style={[styles.small, { color: faint }]}>{timeAgo(review.created_at)}</Text>
      </View>
      {review.review_text ? (
        <Text style={[styles.reviewText, { color: t.foreground }]}>{review.review_text}</Text>
      ) : null}
      {images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictures}>
          {images.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              testID="review-picture"
              accessibilityLabel="Review photo"
              source={{ uri }}
              style={[styles.picture, { backgroundColor: t.muted }]}
            />
          ))}
        </ScrollView>
      ) : null}
      {helpful > 0 ? (
        <View style={styles.row}>
          <Ionicons name="thumbs-up-outline" size={13} color={faint} />
          <Text style={[styles.small, { color: faint }]}>{`${helpful} found helpful`}</Text>
        </View>
      ) : null}
      {review.response_text ? (
        <View
          style={[
            styles.response,
            { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.06), borderLeftColor: t.primary.DEFAULT },
          ]}
        >
          <Text style={[styles.responseTitle, { color: t.primary[700] }]}>Provider Response</Text>
          <Text style={[styles.reviewText, { color: t.foreground }]}>{review.response_text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds only what doesn't depend on the theme; colours from t are added inline where each style is
 * used. The overflow settings do real work: on the card they clip content to the rounded corners,
 * on the body they make the animated maxHeight visible, and on the bar track they keep the fill
 * inside its rounded ends. Avatar and icon button are circles because their radius of 18 is half
 * of 36, so size and radius have to change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  header: { minHeight: 64 },
  headerRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  headerText: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontSize: 17, fontWeight: "700" },
  summaryRow: { marginTop: 6 },
  summary: { fontSize: 13 },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  chevron: { width: 24, alignItems: "center" },
  dimmed: { opacity: 0.6 },
  body: { overflow: "hidden" },
  bodyInner: { padding: 16, gap: 14 },
  breakdownRow: { flexDirection: "row", gap: 12 },
  breakdown: { flex: 1, gap: 6 },
  radarPart: { alignItems: "center", gap: 4 },
  partTitle: { fontSize: 15, fontWeight: "700" },
  barLine: { flexDirection: "row", alignItems: "center", gap: 4 },
  barLabel: { width: 10, fontSize: 12, fontWeight: "600" },
  barTrack: { flex: 1, height: 8, borderRadius: 4, overflow: "hidden" },
  barFill: { height: 8, borderRadius: 4 },
  barCount: { width: 24, textAlign: "right", fontSize: 12 },
  tiles: { flexDirection: "row", gap: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 2 },
  tileValue: { fontSize: 22, fontWeight: "800" },
  small: { fontSize: 12 },
  centred: { alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 16 },
  emptyTitle: { fontSize: 15, fontWeight: "700" },
  analyticsButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  analyticsText: { color: "#FFFFFF", fontSize: 15, fontWeight: "700" },
  stars: { flexDirection: "row", gap: 1 },
  review: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  reviewHead: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  initial: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  initialText: { fontSize: 15, fontWeight: "700" },
  reviewWho: { flex: 1, gap: 3 },
  reviewer: { fontSize: 14, fontWeight: "700" },
  reviewText: { fontSize: 14, lineHeight: 20 },
  pictures: { gap: 8 },
  picture: { width: 72, height: 72, borderRadius: 8 },
  response: { borderLeftWidth: 3, borderRadius: 8, padding: 10, gap: 4 },
  responseTitle: { fontSize: 12, fontWeight: "700" },
});
