// The Profile tab of every role: who is signed in, four figures at a glance, and the cards that open
// the account and business tools. The figures load when the screen opens, whenever the signed-in
// user record is replaced (a profile sheet reloads it) and on a pull down; a failed load is logged
// and leaves the figures it would have set at their fallbacks.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { MyReviewsBottomSheet } from "@/components/analytics/MyReviewsBottomSheet";
import { ReviewsAnalyticsBottomSheet } from "@/components/analytics/ReviewsAnalyticsBottomSheet";
import { BusinessSettingsBottomSheet } from "@/components/business/BusinessSettingsSheet";
import { BusinessStaffBottomSheet } from "@/components/business/StaffManagementSheet";
import {
  AnalyticsModalContent,
  FeatureModal,
  PromotionsModalContent,
  RevenueModalContent,
} from "@/components/home/featureSheets";
import { PaymentSettingsBottomSheet } from "@/components/payments/PaymentSettingsBottomSheet";
import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { UserAvatar } from "@/components/shell/UserAvatar";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { loggableFailure } from "@/core/api";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appointmentsAPI } from "@/services/api/appointments";
import { paymentsAPI, type EarningsSummary } from "@/services/api/payments";
import { profileAPI } from "@/services/api/profileAPI";
import { reviewsAnalyticsAPI } from "@/services/api/reviewsAnalytics";
import { useDashboardStore } from "@/store/dashboardStore";

import { LoyaltyBottomSheet } from "./LoyaltyBottomSheet";
import { PersonalInfoBottomSheet } from "./PersonalInfoBottomSheet";
import { ProfileImageBottomSheet } from "./ProfileImageBottomSheet";
import {
  PROFILE_SHEETS,
  STARTING_FIGURES,
  averageRating,
  clientFigures,
  contactLine,
  detailsFromProfile,
  displayName,
  editionText,
  getFeatureCards,
  getThemedColors,
  glanceTiles,
  isProvider,
  offersTitle,
  profilePills,
  providerFigures,
  screenTitle,
  sectionTitle,
  withTier,
  type FeatureCard,
  type GlanceTile,
  type ProfileDetails,
  type ProfileSheet,
  type QuickFigures,
} from "./profileRules";

const TAG = "ProfileScreen";

/**
 * One flag per entry of `PROFILE_SHEETS`, all false, so a sheet added to that list gets its flag
 * here by itself. The cast is needed because `Object.fromEntries` loses the key names. The object
 * is shared as the initial state; `show` and `hide` copy it and do not change it.
 */
const ALL_CLOSED = Object.fromEntries(PROFILE_SHEETS.map((sheet) => [sheet, false])) as Record<ProfileSheet, boolean>;

/**
 * Keeps what was loaded in state and leaves the wording and choice of tiles, pills and cards to
 * the functions of `profileRules`, which run again on every render. Profile with earnings, figures
 * and overview load independently, so each part of the screen fills in when its own answer
 * arrives.
 */
export function EnhancedProfileScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  // The overview stays in the dashboard store and is not copied into local state. `loadOverview`
  // merely starts the fetch; the result reaches the tiles through this selector.
  const overview = useDashboardStore((state) => state.overview);
  const fetchOverview = useDashboardStore((state) => state.fetchOverview);
  const role = user?.role;
  const userId = user?.id;

  // Undefined until the first profile answer is in. The avatar takes its photo from here and not
  // from `user`, so it shows initials until then.
  const [details, setDetails] = useState<ProfileDetails | undefined>(undefined);
  const [earnings, setEarnings] = useState<EarningsSummary | undefined>(undefined);
  const [figures, setFigures] = useState<QuickFigures>(STARTING_FIGURES);
  const [refreshing, setRefreshing] = useState(false);
  const [open, setOpen] = useState(ALL_CLOSED);
  // Several loads can overlap, for instance during a pull down, and these two trackers tell a load
  // whether a later one has begun. Each kind of load has its own, because with a shared one
  // starting the stats load would make the profile load look outdated.
  const profileLoads = useLatestAnswer(userId);
  const statsLoads = useLatestAnswer(userId);

  // Loads in two steps: the profile for everyone, then the earnings summary for a provider. A
  // failed request is logged and not passed on, so `onRefresh` can go on to the next load.
  const loadCompleteProfile = useCallback(async () => {
    // Taken before the first await, so loads rank by when they started and not by when their
    // answers came back.
    const answer = profileLoads.begin();
    let profile: unknown;
    try {
      profile = (await profileAPI.getCurrentProfile()).profile;
    } catch (failure) {
      Logger.error(TAG, "Failed to load complete profile:", loggableFailure(failure));
      // Ends the whole load: the details shown so far stay as they are, and no earnings are asked
      // for.
      return;
    }
    // A load that was overtaken while waiting writes nothing and also skips the earnings request,
    // since the newer load will make its own.
    if (!answer.isCurrent()) return;
    // Replaces the details as a whole, including a tier merged in by an earlier load; the earnings
    // step below merges it again.
    setDetails(detailsFromProfile(profile));
    if (!isProvider(role)) return;
    try {
      const reply = await paymentsAPI.getEarningsSummary();
      // The server can refuse without an error being thrown, so both `success` and `data` are
      // checked. `isCurrent` is asked a second time because a newer load may have begun during
      // this second wait.
      if (reply.success && reply.data && answer.isCurrent()) {
        // A constant of its own keeps the narrowed type: inside the callback below TypeScript
        // would again treat `reply.data` as possibly undefined.
        const summary = reply.data;
        setEarnings(summary);
        // The updater form is needed because this function does not see the details set a few
        // lines above; `current` is the state with that change applied.
        setDetails((current) => withTier(current, summary));
      }
    } catch (failure) {
      Logger.error(TAG, "Failed to load earnings data:", loggableFailure(failure));
    }
  }, [role, profileLoads]);

  // Turns the appointments into the figures of the role. For a provider it waits for the rating as
  // well and sets everything in one go, so the counts and the rating on screen belong to the same
  // load.
  const loadUserStats = useCallback(async () => {
    const answer = statsLoads.begin();
    try {
      const { appointments } = await appointmentsAPI.getAppointments({});
      // Stays undefined for a role that is neither client nor provider. An admin's appointments
      // are therefore fetched, but the figures keep their starting values.
      let next: QuickFigures | undefined;
      if (role === "client") next = clientFigures(appointments);
      else if (isProvider(role) && userId) {
        // A failed rating request counts as 0, so the appointment counts are still shown. The
        // second argument of `then` covers the request alone; an error thrown by `averageRating`
        // itself would go to the catch below.
        const rating = await reviewsAnalyticsAPI.getProviderDashboard("30d", userId).then(averageRating, () => 0);
        next = providerFigures(appointments, rating, new Date());
      }
      if (next && answer.isCurrent()) setFigures(next);
    } catch (failure) {
      Logger.error(TAG, "❌ Failed to load user stats:", loggableFailure(failure));
      // Unlike a failed profile load, this one resets what was on screen, so old counts do not
      // pass for fresh ones. The check keeps a late failure from wiping the figures of a newer
      // load.
      if (answer.isCurrent()) setFigures(STARTING_FIGURES);
    }
  }, [role, userId, statsLoads]);

  // Starts the fetch and returns at once, so neither the effect nor a pull down waits for the
  // overview. The catch is still needed, or a rejected fetch would surface as an unhandled
  // rejection.
  const loadOverview = useCallback(() => {
    // The store keeps its own error; nothing here shows it.
    if (isProvider(role)) fetchOverview().catch(() => {});
  }, [role, fetchOverview]);

  // Every new user record (a sheet's reload, a pull down) loads the figures anew.
  useEffect(() => {
    // After signing out the effect runs once more with no user, and there is nothing to load.
    if (!user) return;
    // The loads write their figures once their answers are in, never at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCompleteProfile();
    // Runs alongside the profile load; neither waits for the other. The effect also runs again
    // when the role or the user id changes, because the load functions are rebuilt then.
    void loadUserStats();
    loadOverview();
  }, [user, loadCompleteProfile, loadUserStats, loadOverview]);

  // Reloading the user replaces the record, which makes the effect start its own loads. The same
  // loads are awaited here as well, because the effect gives nothing to wait for and the indicator
  // should stay on until the figures are in. The overlap costs extra requests, but the trackers
  // let the latest load alone write its answer.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Comes first so that the user record is fresh before the figures are asked for. The calls
      // after it still use the role and user id of the render in which the pull began.
      await refreshUser();
      await loadCompleteProfile();
      await loadUserStats();
      loadOverview();
    } finally {
      // In a `finally`, so the indicator also goes off when `refreshUser` rejects.
      setRefreshing(false);
    }
  };

  // For a sheet that is already open the same object is returned, and React then has no change to
  // render. The updater form keeps two quick presses from losing each other's flag.
  const show = (sheet: ProfileSheet) =>
    setOpen((current) => (current[sheet] ? current : { ...current, [sheet]: true }));
  // Returns a handler instead of closing at once, so the markup can pass `hide("photo")` directly
  // as `onClose`. Other open sheets keep their flags.
  const hide = (sheet: ProfileSheet) => () => setOpen((current) => ({ ...current, [sheet]: false }));

  // Has to stay below every hook: React needs the same hooks in the same order on each render, and
  // the user can go from present to absent while the screen is mounted.
  if (!user) return null;

  // A card's action holds either a sheet name or a route, and the `in` test tells TypeScript
  // which. A client's "My Addresses" pushes `/address`, while "My Reviews" sets the `reviews`
  // flag.
  const press = (card: FeatureCard) => {
    if ("sheet" in card.action) show(card.action.sheet);
    else router.push(card.action.route);
  };

  const name = displayName(user);
  // Drawn from three sources that arrive separately. Any of them may still be undefined or at its
  // starting value, in which case the tile shows a fallback such as "KES 0".
  const tiles = glanceTiles(t, { role, figures, earnings, overview });
  // The cards depend on loaded data too: the tier becomes the badge of the revenue card and the
  // average rating that of the reviews card, so 4.67 appears there as "4.7★".
  const cards = getFeatureCards({ role, details, figures });

  // The sheets sit beside the scroll view, each steered by its flag in `open`. The `reviews` flag
  // serves two of them: a client gets the list of own reviews, any other role the analytics for
  // its own user id, an admin included. The business sheets are rendered for a provider alone.
  // Pills use their text as key, so `profilePills` must not return the same text twice.
  return (
    <EnhancedAppLayout
      title={screenTitle(role)}
      subtitle={name}
      activeRoute="/profile"
      headerVariant="default"
      leftAction="menu"
      showNotifications
    >
      <ScrollView
        testID="profile-screen"
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <View style={[styles.profileCard, { backgroundColor: t.card, borderColor: t.border }]}>
          <View testID="profile-avatar">
            <UserAvatar
              firstName={user.firstName}
              lastName={user.lastName}
              profileImage={details?.profileImage ?? undefined}
              fallback="U"
              size={72}
              backgroundColor={t.primary[100]}
              color={t.primary[700]}
            />
          </View>
          <View style={styles.who}>
            <Text role="heading" style={[styles.name, { color: t.foreground }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.contact, { color: t.textSecondary }]} numberOfLines={1}>
              {contactLine(user)}
            </Text>
            <View style={styles.pills}>
              {profilePills(role, details).map((pill, index) => (
                <Pill key={pill} t={t} text={pill} strong={index > 0} />
              ))}
            </View>
          </View>
          <Pressable
            role="button"
            accessibilityLabel="Settings"
            onPress={() => router.push("/settings")}
            hitSlop={8}
            style={[styles.gear, { backgroundColor: t.muted }]}
          >
            <Ionicons name="settings-outline" size={20} color={t.foreground} />
          </Pressable>
        </View>

        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          At a glance
        </Text>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <Tile key={tile.id} t={t} tile={tile} />
          ))}
        </View>

        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          {sectionTitle(role)}
        </Text>
        {cards.map((card) => (
          <Card key={card.id} t={t} card={card} onPress={() => press(card)} />
        ))}

        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: t.textSecondary }]}>Glimra v1.0.0</Text>
          <Text style={[styles.footerText, { color: t.textSecondary }]}>{editionText(role)}</Text>
        </View>
      </ScrollView>

      <ProfileImageBottomSheet isVisible={open.photo} onClose={hide("photo")} />
      <PersonalInfoBottomSheet isVisible={open.personal} onClose={hide("personal")} />
      <PaymentSettingsBottomSheet isVisible={open.payment} onClose={hide("payment")} />
      {isProvider(role) ? (
        <>
          <BusinessSettingsBottomSheet isVisible={open.business} onClose={hide("business")} />
          <BusinessStaffBottomSheet isVisible={open.staff} onClose={hide("staff")} />
        </>
      ) : null}
      <FeatureModal isVisible={open.analytics} onClose={hide("analytics")} title="Business Analytics">
        <AnalyticsModalContent userRole={role} onClose={hide("analytics")} />
      </FeatureModal>
      <FeatureModal isVisible={open.revenue} onClose={hide("revenue")} title="Revenue Model">
        <RevenueModalContent onClose={hide("revenue")} />
      </FeatureModal>
      <FeatureModal isVisible={open.offers} onClose={hide("offers")} title={offersTitle(role)}>
        <PromotionsModalContent userRole={role} onClose={hide("offers")} />
      </FeatureModal>
      {role === "client" ? (
        <>
          <MyReviewsBottomSheet isVisible={open.reviews} onClose={hide("reviews")} />
          <LoyaltyBottomSheet isVisible={open.loyalty} onClose={hide("loyalty")} />
        </>
      ) : (
        <ReviewsAnalyticsBottomSheet isVisible={open.reviews} onClose={hide("reviews")} providerId={user.id} />
      )}
    </EnhancedAppLayout>
  );
}

/**
 * The caller sets `strong` for every pill after the first, so the first has the secondary colours
 * and the others the primary ones. Capitals come from the style; the text itself is left as it was
 * given.
 */
function Pill({ t, text, strong }: { t: ThemedStyle; text: string; strong: boolean }) {
  const color = strong ? t.primary[700] : t.secondary[700];
  return (
    <View style={[styles.pill, { backgroundColor: strong ? t.primary[50] : t.secondary[50] }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Both test ids are built from the tile's id, and the tests find the value through the `-value`
 * one, so renaming an id means changing them as well. The icon's background is the tile's own
 * colour at 15% opacity.
 */
function Tile({ t, tile }: { t: ThemedStyle; tile: GlanceTile }) {
  return (
    <View testID={`tile-${tile.id}`} style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={[styles.tileIcon, { backgroundColor: hexToRgba(tile.color, 0.15) }]}>
        <Ionicons name={tile.icon} size={18} color={tile.color} />
      </View>
      <Text testID={`tile-${tile.id}-value`} style={[styles.tileValue, { color: t.foreground }]}>
        {tile.value}
      </Text>
      <Text style={[styles.tileLabel, { color: t.foreground }]}>{tile.label}</Text>
      <Text style={[styles.tileHint, { color: t.textSecondary }]}>{tile.hint}</Text>
    </View>
  );
}

/**
 * The label for screen readers is the title alone, so a changing badge does not change the
 * button's name. The NEW mark and the badge are independent, and a card can show both.
 */
function Card({ t, card, onPress }: { t: ThemedStyle; card: FeatureCard; onPress: () => void }) {
  const colors = getThemedColors(t, card.tone);
  return (
    <Pressable
      role="button"
      accessibilityLabel={card.title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={[styles.cardIcon, { backgroundColor: colors.tint }]}>
        <Ionicons name={card.icon} size={22} color={colors.icon} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.cardTitleRow}>
          <Text style={[styles.cardTitle, { color: t.foreground }]}>{card.title}</Text>
          {card.isNew ? (
            <View style={[styles.badge, { backgroundColor: t.primary[700] }]}>
              <Text style={[styles.badgeText, { color: t.primary.foreground }]}>NEW</Text>
            </View>
          ) : null}
          {card.badge ? (
            <View style={[styles.badge, { backgroundColor: t.muted, borderColor: t.border, borderWidth: 1 }]}>
              <Text style={[styles.badgeText, { color: t.foreground }]}>{card.badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.cardDescription, { color: t.textSecondary }]}>{card.description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={t.textSecondary} />
    </Pressable>
  );
}

/**
 * Created once when the module loads, so it holds sizes and spacing, while theme colours are added
 * inline at render. A 47% basis gives two tiles per row: in a content width of 328 each starts at
 * about 154, two and the gap of 12 take about 320, a third no longer fits, and both grow to 158.
 * The bottom padding of 100 overrides the general 16 on that side.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 100 },
  profileCard: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 20, padding: 16 },
  who: { flex: 1, gap: 4 },
  name: { fontSize: 20, fontWeight: "700" },
  contact: { fontSize: 14 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: "600", textTransform: "capitalize" },
  gear: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  section: { fontSize: 18, fontWeight: "700", marginTop: 8 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: { flexBasis: "47%", flexGrow: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 2 },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  tileValue: { fontSize: 20, fontWeight: "700", marginTop: 6 },
  tileLabel: { fontSize: 14, fontWeight: "600" },
  tileHint: { fontSize: 12 },
  card: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 16, padding: 16 },
  cardIcon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  cardText: { flex: 1, gap: 2 },
  cardTitleRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: "600" },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 12, fontWeight: "600" },
  cardDescription: { fontSize: 13 },
  footer: { alignItems: "center", gap: 2, marginTop: 16 },
  footerText: { fontSize: 12 },
});
