/*
 * Fetches a provider's service listings and reviews side by side and shows them as one page with a
 * cover, an avatar and three tabs. There is no request for the provider as such: the profile is
 * built from the first listing row, so a provider without rows counts as not found. The screen
 * component holds all the state, namely the data, the loading flag and the chosen tab, and passes
 * plain props down to the pieces below it. A change of id resets the data during render, and
 * answers meant for an earlier id are dropped before they touch the state.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { useLocalSearchParams, useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { routeParam } from "@/components/shell/routeParams";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { reviewsAPI, type NestedReview } from "@/services/api/reviews";
import { servicesAPI, type ProviderServiceListing } from "@/services/api/services";

import { grouped } from "./exploreCard";
import { getImageVariant } from "./imageVariant";
import {
  profileDisplayName,
  profileFromListing,
  profileRatingText,
  reviewDate,
  reviewerName,
  rowDescription,
  rowDuration,
  rowPrice,
  rowServiceName,
  rowTarget,
  tabFrom,
  type ProviderProfile,
  type ProviderTab,
} from "./providerProfile";

/**
 * Also the highest number the Services tab and its heading can show, as both count the rows
 * received.
 */
const SERVICES_LIMIT = 20;
/**
 * Caps the count on the Reviews tab in the same way. The cover and the overview tile show
 * `profile.totalReviews` instead, so with 126 reviews in all they say 126 while the tab says at
 * most 15.
 */
const REVIEWS_LIMIT = 15;
/**
 * A fixed colour for the star on the cover, which sits on a picture or gradient and not on a
 * themed surface; the stars elsewhere use `t.warning`.
 */
const STAR = "#F59E0B";

/**
 * Once loading is over, a null `profile` is what makes the page say "Provider not found". The
 * lists are never null, so the tabs can read their length directly.
 */
type PageData = { profile: ProviderProfile | null; services: ProviderServiceListing[]; reviews: NestedReview[] };

/**
 * One shared object used for every reset, so it must not be changed in place; the load copies the
 * held data before writing to it.
 */
const NOTHING: PageData = { profile: null, services: [], reviews: [] };

/** A provider's public page, put together from their service listings and the reviews about them. */
export function ProviderProfileScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { userRole } = useAuth();
  const params = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  // The router may hand over a parameter as a string or as an array, hence the pass through
  // `routeParam` before the id is compared or sent.
  const providerId = routeParam(params.id);
  // The function runs at mount only. From then on the tab belongs to the user: neither a new `tab`
  // parameter nor a new id changes it.
  const [selectedTab, setSelectedTab] = useState<ProviderTab>(() => tabFrom(routeParam(params.tab)));
  const [data, setData] = useState<PageData>(NOTHING);
  // Starts as true, because the first render has no profile yet and would otherwise show "Provider
  // not found" before anything was asked.
  const [loading, setLoading] = useState(true);
  // Another provider's page starts empty: nothing of the one before may show under the new name.
  const [shownFor, setShownFor] = useState(providerId);
  // Setting state during render makes React render again at once, before the children and before
  // anything is painted, whereas an effect would let the old provider appear for a frame. Storing
  // the new id first makes the condition false on the next pass; without that line the component
  // would render forever.
  if (shownFor !== providerId) {
    setShownFor(providerId);
    setData(NOTHING);
    setLoading(true);
  }
  // Tells the answer of the current load from those of earlier ones, keyed by the provider's id.
  const loads = useLatestAnswer(providerId);

  useEffect(() => {
    // Taken before the requests leave, so that the handle belongs to this load and can be
    // questioned when the answers arrive.
    const answer = loads.begin();
    // `allSettled` waits for both and does not reject when one of them fails. A failed review read
    // therefore still leaves a usable page, and a failed listing is dealt with below and not in a
    // catch.
    void Promise.allSettled([
      servicesAPI.searchProviderServices({ providerId, limit: SERVICES_LIMIT }),
      reviewsAPI.getReviews({ providerId, limit: REVIEWS_LIMIT }),
    ]).then(([listing, reviewRead]) => {
      // Has to come before every state change here. A late answer for the previous id would
      // otherwise put its data under the new one, or end the spinner while the new load is still
      // running.
      if (!answer.isCurrent()) return;
      // Works on a copy, since the held value may be the shared `NOTHING` object, and keeps
      // whatever a failed read did not replace.
      setData((held) => {
        const next = { ...held };
        // Profile and services change together or not at all. With a failed or empty listing both
        // stay as held, which after a reset means null and an empty list, and so the not-found
        // view.
        if (listing.status === "fulfilled" && listing.value.services.length > 0) {
          // The request is limited to one provider, so any row carries the same provider and the
          // first will do. The length check above is what justifies the `!`.
          next.profile = profileFromListing(listing.value.services[0]!);
          next.services = listing.value.services;
        }
        // A failed read leaves the held list, empty after a reset, and the tab then shows its
        // usual message for no reviews instead of an error.
        if (reviewRead.status === "fulfilled") next.reviews = reviewRead.value.reviews ?? [];
        return next;
      });
      // One flag for both reads: the spinner lasts as long as the slower one, and the tab counts
      // do not jump in afterwards.
      setLoading(false);
    });
  }, [providerId, loads]);

  const goBack = () => router.back();
  // Shared by the card and its Book button, so both lead to the same service page.
  const openService = (row: ProviderServiceListing) =>
    router.push({ pathname: "/service/[id]", params: { id: rowTarget(row) } });

  // Must stay ahead of the profile check, because the profile is null during every first load too.
  if (loading) {
    return (
      <View testID="provider-page" style={[styles.fill, styles.centred, { backgroundColor: t.background }]}>
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      </View>
    );
  }

  const { profile, services, reviews } = data;
  // Reviews alone are not enough to show the page: even if they arrived, there is no name or
  // picture to put above them.
  if (!profile) {
    return (
      <View testID="provider-page" style={[styles.fill, styles.centred, { backgroundColor: t.background }]}>
        <Text style={[styles.notFound, { color: t.foreground }]}>Provider not found</Text>
        <Pressable role="link" accessibilityLabel="Go Back" onPress={goBack} hitSlop={8}>
          <Text style={[styles.link, { color: t.primary[700] }]}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // The count is left out at zero: four services give "Services (4)", none gives plain "Services".
  // The same text serves as the label for screen readers.
  const tabs: { key: ProviderTab; label: string }[] = [
    { key: "overview", label: "Overview" },
    { key: "services", label: services.length > 0 ? `Services (${services.length})` : "Services" },
    { key: "reviews", label: reviews.length > 0 ? `Reviews (${reviews.length})` : "Reviews" },
  ];

  return (
    <View testID="provider-page" style={[styles.fill, { backgroundColor: t.background }]}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.page}>
        <Cover t={t} profile={profile} onBack={goBack} />
        <AvatarRow t={t} profile={profile} />

        <View role="tablist" style={[styles.tabs, { borderBottomColor: t.border }]}>
          {tabs.map((tab) => {
            // Drives the underline, the text colour and `aria-selected`, so what is seen and what
            // is announced agree.
            const selected = tab.key === selectedTab;
            return (
              <Pressable
                key={tab.key}
                testID={`provider-tab-${tab.key}`}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={tab.label}
                onPress={() => setSelectedTab(tab.key)}
                style={[styles.tab, selected && { borderBottomColor: t.primary.DEFAULT }]}
              >
                <Text style={[styles.tabText, { color: selected ? t.primary[700] : t.textSecondary }]}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.content}>
          {selectedTab === "overview" ? <OverviewTab t={t} profile={profile} /> : null}
          {selectedTab === "services" ? (
            <ServicesTab t={t} services={services} canBook={userRole === "client"} onOpen={openService} />
          ) : null}
          {selectedTab === "reviews" ? <ReviewsTab t={t} reviews={reviews} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws the header in layers, and the order of the children is the stacking order: the picture or
 * a themed gradient, then a gradient that darkens towards the bottom, then the button and the
 * text. The darkening keeps the white name and rating readable over a bright picture.
 */
function Cover({ t, profile, onBack }: { t: ThemedStyle; profile: ProviderProfile; onBack: () => void }) {
  // The page runs up under the status bar, so the back button is moved down by the inset: an inset
  // of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  // An empty result selects the gradient in place of the picture.
  const cover = getImageVariant(profile.coverImage, "medium");
  return (
    <View style={styles.cover}>
      {cover ? (
        <Image testID="provider-cover" source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : (
        <LinearGradient
          colors={[t.primary.DEFAULT, hexToRgba(t.primary.DEFAULT, 0.6)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient colors={["transparent", "rgba(0,0,0,0.65)"]} style={StyleSheet.absoluteFill} />
      <Pressable
        role="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        hitSlop={8}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
      </Pressable>
      <View style={styles.coverText}>
        <View style={styles.row}>
          <Text role="heading" numberOfLines={1} style={styles.coverName}>
            {profileDisplayName(profile)}
          </Text>
          {profile.isVerified === true ? (
            <Ionicons name="checkmark-circle" size={20} color="#FFFFFF" accessibilityLabel="Verified" />
          ) : null}
        </View>
        <View style={styles.row}>
          <Ionicons name="star" size={15} color={STAR} />
          <Text style={styles.coverRating}>
            {`${profileRatingText(profile.rating)} · ${profile.totalReviews} reviews`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Pulls the avatar up over the cover with a negative margin of 36. The cover's text has 44 of
 * padding below it, which leaves 8 between the rating line and the avatar's top edge. The border
 * takes the page's background colour, so the circle looks cut out of the cover.
 */
function AvatarRow({ t, profile }: { t: ThemedStyle; profile: ProviderProfile }) {
  const avatar = getImageVariant(profile.profileImage, "thumbnail");
  // Zero is treated like a missing value and hides the pill. The ternary matters: `years && …`
  // would yield a bare 0, which React Native refuses to render outside a Text.
  const years = profile.experienceYears;
  return (
    <View style={styles.avatarRow}>
      <View style={[styles.avatar, { backgroundColor: t.primary[700], borderColor: t.background }]}>
        {avatar ? (
          <Image testID="provider-avatar" source={{ uri: avatar }} style={styles.avatarPicture} />
        ) : (
          <Text style={styles.avatarLetter}>{profileDisplayName(profile).charAt(0).toUpperCase()}</Text>
        )}
      </View>
      {years ? (
        <View style={[styles.pill, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
          <Text style={[styles.pillText, { color: t.primary[700] }]}>{`${years} yrs exp`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows only what the profile carries. The bio and the portfolio disappear when empty, while the
 * three tiles are always there.
 */
function OverviewTab({ t, profile }: { t: ThemedStyle; profile: ProviderProfile }) {
  // The caption doubles as React key and test id, so each has to be unique. Years that are missing
  // or zero show as a dash, since the tile keeps its place where the pill in the avatar row would
  // vanish.
  const tiles: { icon: keyof typeof Ionicons.glyphMap; color: string; value: string; caption: string }[] = [
    { icon: "star", color: t.warning, value: profileRatingText(profile.rating), caption: "Rating" },
    { icon: "chatbubble-outline", color: t.primary[700], value: String(profile.totalReviews), caption: "Reviews" },
    {
      icon: "briefcase-outline",
      color: t.primary[700],
      value: profile.experienceYears ? String(profile.experienceYears) : "—",
      caption: "Yrs Exp",
    },
  ];
  return (
    <View style={styles.section}>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View
            key={tile.caption}
            testID={`provider-tile-${tile.caption}`}
            style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}
          >
            <Ionicons name={tile.icon} size={20} color={tile.color} />
            <Text style={[styles.tileValue, { color: t.foreground }]}>{tile.value}</Text>
            <Text style={[styles.tileCaption, { color: t.textSecondary }]}>{tile.caption}</Text>
          </View>
        ))}
      </View>
      {profile.bio ? <Text style={[styles.bio, { color: t.foreground }]}>{profile.bio}</Text> : null}
      {profile.gallery.length > 0 ? (
        <View style={styles.section}>
          <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
            Portfolio
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gallery}>
            {profile.gallery.map((picture, index) => (
              <Image
                key={`${index}-${picture}`}
                testID="provider-portfolio-picture"
                source={{ uri: getImageVariant(picture, "medium") }}
                style={[styles.galleryPicture, { backgroundColor: t.muted }]}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lists the rows in the order received, each as a card that opens the service when pressed.
 */
function ServicesTab({
  t,
  services,
  canBook,
  onOpen,
}: {
  t: ThemedStyle;
  services: ProviderServiceListing[];
  /**
   * Decides only whether the Book button is drawn. Without it the card can still be pressed and
   * opens the same page.
   */
  canBook: boolean;
  onOpen: (row: ProviderServiceListing) => void;
}) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
        {`Services Offered (${services.length})`}
      </Text>
      {services.map((row, index) => {
        const description = rowDescription(row);
        // Only undefined gives "N/A"; a price of 0 is still shown as an amount. 4500 reads "KES
        // 4,500".
        const price = rowPrice(row);
        // A missing or zero duration is replaced by an empty View. The row spreads its children to
        // both ends, so with Book as the only child the button would slide to the left.
        const duration = rowDuration(row);
        // The index is part of the key because two rows may share a target. Book is a pressable
        // within a pressable: the inner one takes the touch, so `onOpen` runs once and the page is
        // not pushed twice.
        return (
          <Pressable
            key={`${index}-${rowTarget(row)}`}
            testID={`provider-service-${index}`}
            onPress={() => onOpen(row)}
            style={[styles.serviceCard, { backgroundColor: t.card, borderColor: t.border }]}
          >
            <View style={styles.serviceTop}>
              <View style={styles.serviceText}>
                <Text style={[styles.serviceName, { color: t.foreground }]}>{rowServiceName(row)}</Text>
                {description ? (
                  <Text numberOfLines={2} style={[styles.serviceDescription, { color: t.textSecondary }]}>
                    {description}
                  </Text>
                ) : null}
              </View>
              <Text style={[styles.servicePrice, { color: t.foreground }]}>
                {price === undefined ? "N/A" : `KES ${grouped(price)}`}
              </Text>
            </View>
            <View style={styles.serviceBottom}>
              {duration ? (
                <View style={styles.row}>
                  <Ionicons name="time-outline" size={14} color={t.textSecondary} />
                  <Text style={[styles.small, { color: t.textSecondary }]}>{`${duration} min`}</Text>
                </View>
              ) : (
                <View />
              )}
              {canBook ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Book"
                  onPress={() => onOpen(row)}
                  style={[styles.book, { backgroundColor: t.primary[700] }]}
                >
                  <Text style={styles.bookText}>Book</Text>
                </Pressable>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The heading counts the reviews received, not the provider's total. The empty message also stands
 * for a failed read, as the list is empty in both cases. A review without an id falls back on its
 * index as key.
 */
function ReviewsTab({ t, reviews }: { t: ThemedStyle; reviews: NestedReview[] }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
        {`Client Reviews (${reviews.length})`}
      </Text>
      {reviews.length === 0 ? (
        <View style={[styles.centred, styles.noReviews]}>
          <Ionicons name="star-outline" size={56} color={t.textSecondary} />
          <Text style={[styles.small, { color: t.textSecondary, textAlign: "center" }]}>
            No reviews yet. Be the first to review this provider!
          </Text>
        </View>
      ) : (
        reviews.map((review, index) => <ReviewCard key={review.id ?? index} t={t} review={review} />)
      )}
    </View>
  );
}

/**
 * Draws one review. Title, comment and reply each appear only when present, so a bare star rating
 * makes a card with just its head row.
 */
function ReviewCard({ t, review }: { t: ThemedStyle; review: NestedReview }) {
  // Used twice, as the name beside the avatar and, when there is no picture, for the letter within
  // it.
  const name = reviewerName(review);
  // An anonymous review gets no picture even if the client's data came with it, as a face would
  // give away what the name hides.
  const picture = !review.isAnonymous ? getImageVariant(review.client?.profileImage, "thumbnail") : "";
  // Anything that is not a number counts as 0, which gives five outlined stars and the label "0 of
  // 5 stars". Stars are filled up to the rating without halves: 3 fills three, and 3.5 fills three
  // as well, though the label then says 3.5.
  const rating = typeof review.rating === "number" ? review.rating : 0;
  return (
    <View
      testID={`provider-review-${review.id}`}
      style={[styles.reviewCard, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.reviewHead}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.reviewAvatar} />
        ) : (
          <View style={[styles.reviewAvatar, styles.centred, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
            <Text style={[styles.reviewLetter, { color: t.primary[700] }]}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.serviceText}>
          <Text style={[styles.reviewer, { color: t.foreground }]}>{name}</Text>
          <Text style={[styles.small, { color: t.textSecondary }]}>{reviewDate(review.createdAt)}</Text>
        </View>
        <View style={styles.row} accessibilityLabel={`${rating} of 5 stars`} role="img">
          {[1, 2, 3, 4, 5].map((star) => (
            <Ionicons key={star} name={star <= rating ? "star" : "star-outline"} size={14} color={t.warning} />
          ))}
        </View>
      </View>
      {review.title ? <Text style={[styles.reviewTitle, { color: t.foreground }]}>{review.title}</Text> : null}
      {review.comment ? <Text style={[styles.reviewComment, { color: t.foreground }]}>{review.comment}</Text> : null}
      {review.providerResponse ? (
        <View
          style={[
            styles.response,
            { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.05), borderLeftColor: t.primary.DEFAULT },
          ]}
        >
          <Text style={[styles.responseHeading, { color: t.primary[700] }]}>Provider&apos;s response:</Text>
          <Text style={[styles.reviewComment, { color: t.foreground }]}>{review.providerResponse.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. `avatarRow` overlaps the cover by 36, so the bottom padding of
 * `coverText` must stay larger than that. `tab` always has a 2 wide border, transparent until
 * selected, so choosing a tab only changes its colour and moves nothing. Colours from the theme
 * are absent here because this object is built once, at module load; the components add them
 * inline, after these styles, where the later entry wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
  notFound: { fontSize: 18, fontWeight: "700", marginBottom: 12 },
  link: { fontSize: 16, fontWeight: "600" },
  page: { paddingBottom: 40 },
  cover: { height: 220, justifyContent: "flex-end" },
  back: {
    position: "absolute",
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.35)",
  },
  coverText: { paddingHorizontal: 20, paddingBottom: 44, gap: 4 },
  coverName: { flexShrink: 1, color: "#FFFFFF", fontSize: 24, fontWeight: "800" },
  coverRating: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  avatarRow: { flexDirection: "row", alignItems: "flex-end", gap: 12, paddingHorizontal: 20, marginTop: -36 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  avatarPicture: { width: "100%", height: "100%" },
  avatarLetter: { color: "#FFFFFF", fontSize: 30, fontWeight: "800" },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginBottom: 6 },
  pillText: { fontSize: 13, fontWeight: "700" },
  tabs: { flexDirection: "row", marginTop: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: "center", paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: "transparent" },
  tabText: { fontSize: 14, fontWeight: "700" },
  content: { padding: 16 },
  section: { gap: 12 },
  tiles: { flexDirection: "row", gap: 10 },
  tile: { flex: 1, alignItems: "center", gap: 4, borderWidth: 1, borderRadius: 14, paddingVertical: 14 },
  tileValue: { fontSize: 18, fontWeight: "800" },
  tileCaption: { fontSize: 12 },
  bio: { fontSize: 15, lineHeight: 22 },
  heading: { fontSize: 17, fontWeight: "800" },
  gallery: { gap: 10 },
  galleryPicture: { width: 120, height: 120, borderRadius: 12 },
  serviceCard: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  serviceTop: { flexDirection: "row", gap: 12 },
  serviceText: { flex: 1, gap: 3 },
  serviceName: { fontSize: 16, fontWeight: "700" },
  serviceDescription: { fontSize: 13, lineHeight: 18 },
  servicePrice: { fontSize: 15, fontWeight: "800" },
  serviceBottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  small: { fontSize: 13 },
  book: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  bookText: { color: "#FFFFFF", fontSize: 14, fontWeight: "700" },
  noReviews: { paddingVertical: 32, gap: 12 },
  reviewCard: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  reviewHead: { flexDirection: "row", alignItems: "center", gap: 10 },
  reviewAvatar: { width: 40, height: 40, borderRadius: 20 },
  reviewLetter: { fontSize: 16, fontWeight: "800" },
  reviewer: { fontSize: 15, fontWeight: "700" },
  reviewTitle: { fontSize: 15, fontWeight: "700" },
  reviewComment: { fontSize: 14, lineHeight: 20 },
  response: { borderLeftWidth: 3, borderRadius: 8, padding: 10, gap: 4 },
  responseHeading: { fontSize: 13, fontWeight: "700" },
});
