// The reviews the signed-in client has written, newest first, 15 at a time as the list is scrolled.
import Ionicons from "@expo/vector-icons/Ionicons";
import { BottomSheetFlatList } from "@gorhom/bottom-sheet";
import { useEffect, useRef } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { LoadFailure } from "@/components/ui/LoadFailure";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { useAuth } from "@/core/session";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { Review } from "@/services/api/reviews";

import { ReviewCard } from "./ReviewCard";
import { useMyReviews } from "./myReviews";

/**
 * The sheet opens at the first stop, because the frame below gets initialIndex 0, and can be
 * pulled up to the second.
 */
const STOPS = ["55%", "90%"] as const;
/** A further page is asked once the list's end comes within this share of its visible length. */
const END_THRESHOLD = 0.4;

export type MyReviewsBottomSheetProps = {
  /**
   * Drives the sheet through the effect below: a change to true presents it and loads the first
   * page, a change to false dismisses it.
   */
  isVisible: boolean;
  /**
   * Runs when the frame reports its dismissal. The caller has to set isVisible to false here: if
   * it stayed true, the next opening would bring no change for the effect to react to.
   */
  onClose: () => void;
};

/**
 * The id is checked at run time, and a review without a string id falls back to its position, so
 * the fourth row becomes "review-3". Such a key belongs to the place and not to the review, so it
 * holds only while the rows before it stay put.
 */
const keyOf = (review: Review, index: number) => (typeof review._id === "string" ? review._id : `review-${index}`);

/**
 * Keeps no list state of its own: the hook holds the reviews, flags and total for the signed-in
 * user's id, which is undefined without a user. One list is always mounted in the frame, and the
 * state only decides what its header, empty part and footer draw.
 */
export function MyReviewsBottomSheet({ isVisible, onClose }: MyReviewsBottomSheetProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  const navigation = useAndroidNavigation();
  const frame = useRef<BottomSheetFrameHandle>(null);
  const { state, refresh, loadMore } = useMyReviews(user?.id);
  const { reviews, loading, loadingMore, error, morePages, total } = state;

  // Runs on mount as well, so a sheet that starts hidden asks for a dismissal first; the optional
  // call covers a frame that is not attached. Because refresh is a dependency, a new identity for
  // it while the sheet is open would present and load again, so it has to stay stable between
  // renders.
  useEffect(() => {
    if (!isVisible) {
      frame.current?.dismiss();
      return;
    }
    // Presenting does not wait for the load, so the sheet comes up at once and the list part shows
    // the progress.
    frame.current?.present();
    // The list changes once the first page is in; only the loading flag is raised at once.
    void refresh();
  }, [isVisible, refresh]);

  // A failure appears here only when rows are already there, as a banner that leaves them
  // readable. With no rows the empty part below shows it instead, so the same message is not drawn
  // twice. A total of 0 draws no badge.
  const header = (
    <View>
      <View style={styles.header}>
        <Ionicons name="chatbubble-ellipses-outline" size={22} color={t.primary[700]} />
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          My Reviews
        </Text>
        {total > 0 ? (
          <View testID="my-reviews-count" style={[styles.badge, { backgroundColor: t.primary[700] }]}>
            <Text style={[styles.badgeText, { color: t.primary.foreground }]}>{String(total)}</Text>
          </View>
        ) : null}
      </View>
      {error && reviews.length > 0 ? (
        <LoadFailure
          message={error}
          onRetry={() => void refresh()}
          surface={t.card}
          style={[styles.banner, { borderColor: legibleTextColor(t.error, t.card) }]}
        />
      ) : null}
    </View>
  );

  // The list draws this only while it has no rows. The order of the tests matters: loading comes
  // first, so a retry shows the spinner even if the earlier error is still set, and "No reviews
  // yet" is reached only when nothing is loading and nothing failed.
  const empty = loading ? (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      <Text style={[styles.muted, { color: t.textSecondary }]}>Loading your reviews…</Text>
    </View>
  ) : error ? (
    <LoadFailure message={error} onRetry={() => void refresh()} surface={t.card} style={styles.centred} />
  ) : (
    <View style={styles.centred}>
      <Ionicons name="chatbubbles-outline" size={56} color={t.textSecondary} />
      <Text style={[styles.emptyTitle, { color: t.foreground }]}>No reviews yet</Text>
      <Text style={[styles.muted, styles.centredText, { color: t.textSecondary }]}>
        After completing a booking, you can leave a review to help others discover great service providers.
      </Text>
    </View>
  );

  // The frame's side padding is 0 because the list content brings its own 16. With a visible
  // length of 600, the threshold of 0.4 asks for the next page once the end is within 240. The
  // list calls loadMore without looking at morePages, which here only picks the footer.
  return (
    <BottomSheetFrame ref={frame} snapPoints={STOPS} initialIndex={0} onDismiss={onClose} listBody sidePadding={0}>
      <BottomSheetFlatList
        testID="my-reviews-list"
        // Read-only cards hold nothing to focus: the list itself takes the focus to be scrolled by keys.
        focusable
        data={reviews}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ReviewCard review={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          reviews.length > 0 ? <Footer t={t} loadingMore={loadingMore} morePages={morePages} total={total} /> : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        contentContainerStyle={[styles.content, navigation.bottomSheetScrollViewStyle(40)]}
      />
    </BottomSheetFrame>
  );
}

/**
 * Drawn only under existing rows. With 32 reviews in pages of 15, it spins while the second and
 * third pages load, stays blank between them and ends with "All 32 reviews loaded".
 */
function Footer({
  t,
  loadingMore,
  morePages,
  total,
}: {
  t: ThemedStyle;
  loadingMore: boolean;
  morePages: boolean;
  /**
   * The same total as in the header's badge, not a count of the rows drawn so far.
   */
  total: number;
}) {
  if (loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      </View>
    );
  }
  // Nothing is said while pages remain, since the closing text would claim a complete list too
  // early.
  if (morePages) return null;
  return (
    <View style={styles.footer}>
      <Text style={[styles.muted, { color: t.textSecondary }]}>{`All ${total} reviews loaded`}</Text>
    </View>
  );
}

/**
 * Only values independent of the theme live here; colours are added inline, which is why the
 * banner has a border width but no border colour.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: "700" },
  badge: { minWidth: 24, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignItems: "center" },
  badgeText: { fontSize: 12, fontWeight: "700" },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10, marginBottom: 12, alignItems: "center" },
  centred: { alignItems: "center", gap: 12, paddingVertical: 32 },
  centredText: { textAlign: "center" },
  emptyTitle: { fontSize: 17, fontWeight: "700" },
  muted: { fontSize: 14 },
  footer: { alignItems: "center", paddingVertical: 16 },
});
