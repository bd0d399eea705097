/*
 * Draws a client's landing page and the two sheets that open over it. Two loaders fetch featured
 * services and offers when the screen opens and again on refresh, while appointments and
 * categories come from their own hooks. Before its request a loader takes a marker from its own
 * useLatestAnswer and asks it again after the reply, so an overtaken reply leaves the state alone.
 * The service state then picks one of four bodies, and the offers become either a strip of cards
 * or one fixed card. Presses lead to a route, a toast or openSheet, which says which sheet is
 * visible.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useState, type ComponentProps } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { servicePriceText } from "@/components/discovery/exploreCard";
import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { EmptyState, type EmptyStateIconProps } from "@/components/ui/EmptyState";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { offersAPI, type Offer } from "@/services/api/offers";
import { servicesAPI, type Service } from "@/services/api/services";
import { useAppointments } from "@/services/state/useAppointments";
import { useServiceCategories } from "@/services/state/useServiceCategories";

import {
  FEATURED_LIMIT,
  homeTitle,
  OFFERS_SHOWN,
  QUICK_ACTIONS,
  serviceProviderLine,
  servicePlaceText,
  serviceRatingText,
  type QuickAction,
} from "./clientHome";
import { NO_FIGURE } from "./dashboardRules";
import { FeatureModal } from "./FeatureModal";
import { AnalyticsModalContent } from "./AnalyticsModalContent";
import { offerBadgeText, offerEndText } from "./featureSheetFigures";
import { PromotionsModalContent } from "./PromotionsModalContent";
import { FavoriteServices, RecentActivity } from "./widgets";

/**
 * Taken from the Ionicons props, so a misspelt icon name in the tiles fails type checking instead
 * of showing up at run time.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];
/**
 * One value instead of a flag per sheet: two sheets can't be open at once, and null means that
 * neither is.
 */
type OpenSheet = "analytics" | "promotions" | null;

const TAG = "ClientHomeScreen";
/**
 * The rating star keeps this colour in every theme; the other colours in the service card come
 * from the theme.
 */
const STAR = "#FCD34D";

/**
 * EmptyState takes a component as its icon and hands it size and colour. Declaring the component
 * at module level keeps its identity between renders, so React updates the icon instead of
 * mounting it anew.
 */
function SearchIcon({ size, color }: EmptyStateIconProps) {
  return <Ionicons name="search" size={size} color={color} />;
}

function FailedIcon({ size, color }: EmptyStateIconProps) {
  return <Ionicons name="cloud-offline-outline" size={size} color={color} />;
}

/** The client's home: favourites, counters, recent appointments, shortcuts, services and offers. */
export function ClientHomeScreen() {
  // Read once here and handed to ServiceCard and OfferCard as a prop, so the cards need no theme
  // hook of their own.
  const t = useThemedStyle();
  const router = useRouter();
  const { user } = useAuth();
  // Kept whole because two places use it: stats and error feed the counters, while the list,
  // loading flag, error and refresh go to RecentActivity.
  const appointments = useAppointments();
  const { categories, error: categoriesError } = useServiceCategories();

  const [featured, setFeatured] = useState<Service[]>([]);
  // The first load starts as the screen opens: there is nothing to call empty before it ends.
  const [featuredLoading, setFeaturedLoading] = useState(true);
  // Kept apart from the list because a failed load and a search without results both leave
  // featured empty, yet each has its own message.
  const [featuredFailed, setFeaturedFailed] = useState(false);
  const [offers, setOffers] = useState<Offer[]>([]);
  // Set only by handleRefresh and cleared by loadFeaturedServices, so the first load runs without
  // the pull-to-refresh spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  // Services and offers each have their own tracker. With a shared one, beginning the offers load
  // would make the services load that has just started look overtaken.
  const featuredLoads = useLatestAnswer();
  const offerLoads = useLatestAnswer();

  // Loads the service cards and owns their loading and failure flags. The mount effect depends on
  // this callback, so featuredLoads has to keep its identity between renders; a new one each time
  // would start the load again after each render.
  const loadFeaturedServices = useCallback(async () => {
    // Must come before the first await, so that calls are ranked by when they started and not by
    // when their replies arrive.
    const answer = featuredLoads.begin();
    setFeaturedLoading(true);
    try {
      const { services } = await servicesAPI.searchServices({ limit: FEATURED_LIMIT });
      // Say load A starts, a refresh starts load B, and A's reply comes in last. A is no longer
      // current by then, so it returns here and B's list stays on screen.
      if (!answer.isCurrent()) return;
      // The limit is applied again to the reply, so the grid stays bounded whatever length comes
      // back. With a limit of 4 and 6 services in the reply, 4 are kept and the toast below says
      // 4.
      const shown = services.slice(0, FEATURED_LIMIT);
      setFeatured(shown);
      // Cleared only on success, so a retry after a failure moves from the failure message to the
      // cards or to the empty message.
      setFeaturedFailed(false);
      // An empty result gets no toast, as the empty state in the services section already tells
      // the user.
      if (shown.length > 0) {
        showToast({
          type: "success",
          text1: "Welcome back!",
          text2: `Found ${shown.length} featured services`,
          visibilityTime: 2000,
        });
      }
    } catch (error) {
      // The failure of an overtaken load is dropped without a log entry or a toast: a newer load
      // is under way and will report its own outcome.
      if (!answer.isCurrent()) return;
      Logger.error(TAG, "Failed to load featured services:", error);
      showToast({ type: "error", text1: "Loading Failed", text2: "Unable to load featured services" });
      // The old cards are dropped along with the failure, so the list never holds services from
      // before a failed load.
      setFeatured([]);
      setFeaturedFailed(true);
    } finally {
      // The finally block also runs after the early returns above, so the check is needed again.
      // Without it an overtaken load would switch off the loading state while the newer load is
      // still waiting.
      if (answer.isCurrent()) {
        setFeaturedLoading(false);
        // The pull-to-refresh spinner ends with the services load, whether it succeeded or failed,
        // and does not wait for the offers.
        setRefreshing(false);
      }
    }
  }, [featuredLoads]);

  // Loads the offer strip. It has no loading or failure flag: until offers arrive, and whenever
  // there are none, the section shows the fixed first-booking card.
  const loadOffers = useCallback(async () => {
    const answer = offerLoads.begin();
    try {
      const reply = await offersAPI.getAvailableOffers();
      // The same guard as in the services load, but asked of the offers' own tracker.
      if (!answer.isCurrent()) return;
      // A refusal keeps the cards already shown.
      if (reply.success === true && Array.isArray(reply.data)) setOffers(reply.data.slice(0, OFFERS_SHOWN));
    } catch {
      // A request that throws clears the strip, unlike a refusal, which leaves it as it was. The
      // section then falls back to the fixed card, with no toast.
      if (answer.isCurrent()) setOffers([]);
    }
  }, [offerLoads]);

  // Runs both loads when the screen mounts. It would run again if either callback changed, which
  // is why both are memoised.
  useEffect(() => {
    // Both set state only once their answers have come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeaturedServices();
    // The two loads are started side by side without waiting, and each catches the failure of its
    // own request.
    void loadOffers();
  }, [loadFeaturedServices, loadOffers]);

  // Used by the pull gesture, the round refresh button and both empty states. It reloads services
  // and offers only; the appointments' refresh is handed to RecentActivity. A failed request in
  // one loader doesn't cut the other short, because each catches its own.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadFeaturedServices(), loadOffers()]);
  }, [loadFeaturedServices, loadOffers]);

  // A quick action carries either a sheet or a route. Testing for the sheet key tells the two
  // apart and lets TypeScript narrow the type, so a new kind of action needs a branch here.
  const handleQuickAction = (action: QuickAction) => {
    if ("sheet" in action) setOpenSheet(action.sheet);
    else router.push(action.route);
  };

  // Only an explicit false blocks the press. A service that comes without isActive opens normally,
  // and ServiceCard uses the same test for its dimmed look, so the two must change together.
  const handleServicePress = (service: Service) => {
    if (service.isActive === false) {
      showToast({ type: "error", text1: "Service Unavailable", text2: `${service.name} is currently unavailable` });
      return;
    }
    router.push({ pathname: "/service/[id]", params: { id: service.id } });
  };

  const closeSheet = () => setOpenSheet(null);
  const openPromotions = () => setOpenSheet("promotions");

  const { stats } = appointments;
  // After an appointments error the tiles show NO_FIGURE, so a failed load can't be mistaken for a
  // real count. Without an error a count of 0 is shown as "0".
  const appointmentFigure = (value: number) => (appointments.error ? NO_FIGURE : String(value));
  // Rebuilt on each render because values and colours depend on the hooks and the theme. The
  // categories tile watches its own error, so a failed appointments load leaves its number in
  // place. Its colour falls back to the primary one where the theme has no accent.
  const statTiles: { id: string; label: string; value: string; icon: IconName; color: string }[] = [
    {
      id: "total",
      label: "Total Bookings",
      value: appointmentFigure(stats.total),
      icon: "calendar",
      color: t.primary.DEFAULT,
    },
    {
      id: "completed",
      label: "Completed",
      value: appointmentFigure(stats.completed),
      icon: "people",
      color: t.success,
    },
    {
      id: "categories",
      label: "Categories",
      value: categoriesError ? NO_FIGURE : String(categories.length),
      icon: "heart",
      color: t.accent?.DEFAULT || t.primary.DEFAULT,
    },
    { id: "today", label: "Today", value: appointmentFigure(stats.todayTotal), icon: "star", color: t.warning },
  ];

  // The order of the branches matters. Loading comes first, so a retry hides the earlier failure;
  // failure comes before the length test, because a failed load also leaves the list empty.
  let servicesBody;
  // This also holds during a refresh: the cards give way to this line until the newest load ends.
  if (featuredLoading) {
    servicesBody = (
      <View style={[styles.finding, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>
          Finding services near you...
        </Text>
      </View>
    );
  } else if (featuredFailed) {
    // Its button runs the full refresh, so the offers are loaded again as well.
    servicesBody = (
      <EmptyState
        icon={FailedIcon}
        title="Loading Failed"
        description="Unable to load featured services"
        actionText="Refresh"
        onAction={() => void handleRefresh()}
      />
    );
  } else if (featured.length === 0) {
    // Reached only when the newest load succeeded and returned nothing.
    servicesBody = (
      <EmptyState
        icon={SearchIcon}
        title="No Services Found"
        description="We couldn't find any services near your location. Try refreshing or check back later."
        actionText="Refresh"
        onAction={() => void handleRefresh()}
      />
    );
  } else {
    // The key is the service's id, so ids must be unique within the list for React to match the
    // cards across reloads.
    servicesBody = (
      <View style={styles.grid} testID="featured-services">
        {featured.map((service) => (
          <ServiceCard key={service.id} t={t} service={service} onPress={() => handleServicePress(service)} />
        ))}
      </View>
    );
  }

  const heading = { color: t.foreground };

  // The sheets sit outside the ScrollView and stay in the tree all the time; openSheet only
  // switches their isVisible. The offer cards, the fixed card and View All all open the same
  // promotions sheet, and no chosen offer is passed along.
  return (
    <EnhancedAppLayout
      title={homeTitle(user?.firstName)}
      subtitle="Discover amazing services"
      activeRoute="/dashboard"
      headerVariant="default"
      showNotifications
    >
      <ScrollView
        testID="client-home"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void handleRefresh()}
            colors={[t.primary.DEFAULT]}
            tintColor={t.primary.DEFAULT}
          />
        }
      >
        <FavoriteServices />

        <View style={styles.section}>
          <Text role="heading" style={[styles.heading, heading]}>
            Your Stats
          </Text>
          <View style={styles.tiles}>
            {statTiles.map((tile) => (
              <View
                key={tile.id}
                testID={`stat-${tile.id}`}
                style={[styles.statTile, { backgroundColor: t.card, borderColor: t.border }]}
              >
                <View style={[styles.disc, { backgroundColor: hexToRgba(tile.color, 0.12) }]}>
                  <Ionicons name={tile.icon} size={20} color={tile.color} />
                </View>
                <Text style={[styles.statValue, { color: t.foreground }]}>{tile.value}</Text>
                <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>{tile.label}</Text>
              </View>
            ))}
          </View>
        </View>

        <RecentActivity
          appointments={appointments.appointments}
          isLoading={appointments.isLoading}
          error={appointments.error}
          refresh={appointments.refresh}
        />

        <View style={styles.section}>
          <Text role="heading" style={[styles.heading, heading]}>
            Quick Actions
          </Text>
          <View style={styles.tiles}>
            {QUICK_ACTIONS.map((action) => (
              <Pressable
                key={action.id}
                testID={`quick-${action.id}`}
                role="button"
                onPress={() => handleQuickAction(action)}
                style={[styles.actionTile, { backgroundColor: t.card, borderColor: hexToRgba(action.color, 0.4) }]}
              >
                <View style={[styles.disc, { backgroundColor: hexToRgba(action.color, 0.15) }]}>
                  <Ionicons name={action.icon} size={22} color={action.color} />
                </View>
                <Text style={[styles.actionTitle, { color: t.foreground }]}>{action.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text role="heading" style={[styles.heading, styles.flat, heading]}>
              Services Near You
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Refresh services"
              onPress={() => void handleRefresh()}
              hitSlop={8}
              style={[styles.roundButton, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}
            >
              <Ionicons name="refresh" size={16} color={t.primary.DEFAULT} />
            </Pressable>
          </View>
          {servicesBody}
        </View>

        <View style={styles.section}>
          <View style={styles.headingRow}>
            <View style={styles.row}>
              <Ionicons name="gift-outline" size={18} color={t.primary.DEFAULT} />
              <Text role="heading" style={[styles.heading, styles.flat, heading]}>
                Offers & Deals
              </Text>
            </View>
            <Pressable role="button" onPress={openPromotions} hitSlop={8} style={styles.row}>
              <Text style={[styles.link, { color: legibleTextColor(t.primary.DEFAULT, t.background) }]}>View All</Text>
              <Ionicons name="chevron-forward" size={16} color={legibleTextColor(t.primary.DEFAULT, t.background)} />
            </Pressable>
          </View>
          {offers.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.offerStrip}
              testID="offer-strip"
            >
              {offers.map((offer) => (
                <OfferCard key={offer.id} t={t} offer={offer} onPress={openPromotions} />
              ))}
            </ScrollView>
          ) : (
            <Pressable
              role="button"
              testID="first-booking-offer"
              onPress={openPromotions}
              style={[styles.fixedOffer, { backgroundColor: t.card, borderColor: hexToRgba(t.primary.DEFAULT, 0.3) }]}
            >
              <View style={styles.grow}>
                <Text style={[styles.fixedTitle, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>
                  First Booking Discount!
                </Text>
                <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>
                  Get 20% off your first service booking
                </Text>
              </View>
              <Ionicons name="gift" size={32} color={t.primary.DEFAULT} />
            </Pressable>
          )}
        </View>
      </ScrollView>
      <View style={styles.tail} />

      <FeatureModal isVisible={openSheet === "analytics"} onClose={closeSheet} title="My Analytics">
        <AnalyticsModalContent userRole="client" onClose={closeSheet} />
      </FeatureModal>
      <FeatureModal isVisible={openSheet === "promotions"} onClose={closeSheet} title="Special Offers">
        <PromotionsModalContent userRole="client" onClose={closeSheet} />
      </FeatureModal>
    </EnhancedAppLayout>
  );
}

/**
 * One service in the two-column grid. An inactive service is dimmed and labelled but stays
 * pressable, so that the press can reach handleServicePress and explain itself with a toast. The
 * label's text colour is worked out against the error colour blended into the card at 0.12, the
 * same share as its background uses; change one and the other must follow.
 */
function ServiceCard({ t, service, onPress }: { t: ThemedStyle; service: Service; onPress: () => void }) {
  const inactive = service.isActive === false;
  // Text colours are adjusted against the card, since that is the surface they are drawn on; the
  // icon in the tinted top keeps the plain primary colour.
  const primaryInk = legibleTextColor(t.primary.DEFAULT, t.card);
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <Pressable
      role="button"
      testID={`home-service-${service.id}`}
      onPress={onPress}
      style={[styles.serviceCard, { backgroundColor: t.card, borderColor: t.border }, inactive && styles.dimmed]}
    >
      <View style={[styles.serviceTop, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
        <Ionicons name="cut-outline" size={26} color={t.primary.DEFAULT} />
      </View>
      <Text numberOfLines={1} style={[styles.serviceName, { color: t.foreground }]}>
        {service.name}
      </Text>
      <Text numberOfLines={1} style={[styles.small, { color: muted }]}>
        {serviceProviderLine(service)}
      </Text>
      <Text numberOfLines={1} style={[styles.category, { color: primaryInk }]}>
        {(service.category?.name ?? "").toUpperCase()}
      </Text>
      <View style={styles.row}>
        <Ionicons name="star" size={12} color={STAR} />
        <Text style={[styles.small, { color: t.foreground }]}>{serviceRatingText(service)}</Text>
        <Ionicons name="location-outline" size={12} color={muted} />
        <Text style={[styles.small, { color: muted }]}>{servicePlaceText(service)}</Text>
      </View>
      <View style={[styles.row, styles.wrap]}>
        <Text style={[styles.price, { color: legibleTextColor(t.success, t.card) }]}>
          {servicePriceText(service.pricing)}
        </Text>
        {inactive ? (
          <View style={[styles.unavailable, { backgroundColor: hexToRgba(t.error, 0.12) }]}>
            <Text style={[styles.unavailableText, { color: legibleTextColor(t.error, blend(t.error, t.card, 0.12)) }]}>
              Unavailable
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * One offer in the horizontal strip. The description takes no space when there is none. The end
 * date's Text is rendered even without a date, because the bottom row spreads its children apart
 * and a lone "Claim" would move to the left edge.
 */
function OfferCard({ t, offer, onPress }: { t: ThemedStyle; offer: Offer; onPress: () => void }) {
  // May come back without a value, which the bottom row turns into blank text.
  const ends = offerEndText(offer.end_date);
  const successInk = legibleTextColor(t.success, t.card);
  return (
    <Pressable
      role="button"
      testID={`home-offer-${offer.id}`}
      onPress={onPress}
      style={[styles.offerCard, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.offerTop}>
        <View style={[styles.tagCircle, { borderColor: t.primary.DEFAULT }]}>
          <Ionicons name="pricetag-outline" size={16} color={t.primary.DEFAULT} />
        </View>
        <View style={[styles.offerBadge, { borderColor: t.success }]}>
          <Text style={[styles.offerBadgeText, { color: successInk }]}>{offerBadgeText(offer)}</Text>
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.serviceName, { color: t.foreground }]}>
        {offer.title}
      </Text>
      {offer.description ? (
        <Text numberOfLines={2} style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>
          {offer.description}
        </Text>
      ) : null}
      <View style={[styles.offerBottom]}>
        <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>{ends ?? ""}</Text>
        <Text style={[styles.link, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>Claim →</Text>
      </View>
    </Pressable>
  );
}

/**
 * The 46% basis puts two tiles in a row. On a screen 400 wide, the 16 padding on each side leaves
 * 368; two tiles of about 169 plus the gap of 12 fit, a third doesn't, and growing makes each 178.
 * Service cards also have a maxWidth of 50%, so a last card alone in its row stops at 184 instead
 * of filling the width. The category's minHeight reserves its line for services without a
 * category.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  section: { marginTop: 24, paddingHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: "700", marginBottom: 12 },
  flat: { marginBottom: 0 },
  headingRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  wrap: { flexWrap: "wrap", gap: 6 },
  grow: { flex: 1, gap: 4 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  statTile: {
    flexBasis: "46%",
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 6,
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  statValue: { fontSize: 24, fontWeight: "800" },
  small: { fontSize: 12, lineHeight: 17 },
  actionTile: {
    flexBasis: "46%",
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    alignItems: "center",
    gap: 8,
  },
  actionTitle: { fontSize: 14, fontWeight: "600", textAlign: "center" },
  roundButton: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  finding: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 20, alignItems: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  serviceCard: {
    flexBasis: "46%",
    flexGrow: 1,
    maxWidth: "50%",
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 4,
  },
  dimmed: { opacity: 0.6 },
  serviceTop: { height: 64, borderRadius: 10, alignItems: "center", justifyContent: "center", marginBottom: 6 },
  serviceName: { fontSize: 14, fontWeight: "700" },
  category: { fontSize: 11, fontWeight: "600", letterSpacing: 0.5, minHeight: 15 },
  price: { fontSize: 13, fontWeight: "700" },
  unavailable: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  unavailableText: { fontSize: 10, fontWeight: "700" },
  link: { fontSize: 14, fontWeight: "600" },
  offerStrip: { gap: 12 },
  offerCard: { width: 220, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  offerTop: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: 4 },
  tagCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  offerBadge: { borderWidth: 1.5, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  offerBadgeText: { fontSize: 12, fontWeight: "800" },
  offerBottom: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginTop: 4 },
  fixedOffer: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    padding: 16,
  },
  fixedTitle: { fontSize: 16, fontWeight: "700" },
  tail: { height: 80 },
});
