// The provider home's own sections: the closed-window banner, the day's tiles, the shortcuts, the
// first of today's appointments and the first of the provider's services.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import type { ComponentProps, ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { EmptyState, type EmptyStateIconProps } from "@/components/ui/EmptyState";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { Appointment } from "@/services/api/appointments";
import type { ProviderService } from "@/services/api/services";

import { appointmentBadgeColor, capitalised, kesText, type TileTexts } from "./dashboardRules";

/**
 * Taken from the Ionicons props, so the tile and shortcut tables below can only name icons that
 * the set contains.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * Turns an icon name into a component of the kind EmptyState expects. Call it at module level
 * only: a call during render would produce a new component type each time, and React would remount
 * the icon on every render.
 */
const icon = (name: IconName) =>
  function SectionIcon(props: EmptyStateIconProps) {
    // The size and colour chosen by EmptyState arrive through the spread, so only the name is
    // fixed here.
    return <Ionicons name={name} {...props} />;
  };
const CalendarIcon = icon("calendar-outline");
const PeopleIcon = icon("people-outline");

/**
 * The banner's background is a fixed light amber and not a theme colour, so its text is fixed too.
 * A theme's light text colour would be hard to read on it.
 */
const AMBER_TEXT = "#92400E";

/**
 * The whole banner is one button leading to the payments page. It doesn't decide whether the
 * window is closed; whoever renders it does. The payment line appears only for an amount other
 * than zero: undefined and 0 both leave it out. toLocaleString groups the digits by the device's
 * locale, so 1500 reads "1,500" in English.
 */
export function BookingWindowBanner({ amount }: { amount: number | undefined }) {
  const router = useRouter();
  return (
    <Pressable
      testID="booking-window-banner"
      role="button"
      onPress={() => router.push("/profile/payments")}
      style={styles.banner}
    >
      <View style={styles.lockDisc}>
        <Ionicons name="lock-closed" size={20} color="#D97706" />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Booking Window Closed</Text>
        <Text style={styles.bannerBody}>
          Clients cannot book your services right now. Renew your cycle to reopen bookings.
        </Text>
        {amount ? (
          <Text style={styles.bannerPay}>Pay KES {amount.toLocaleString()} → Unlock 5 appointment slots</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The id doubles as the key into the texts, so a tile for a figure that TileTexts lacks won't
 * compile. The reverse isn't checked: a new key in TileTexts gets no tile until one is added to
 * TILES.
 */
type Tile = { id: keyof TileTexts; label: string; icon: IconName };

/**
 * The array order is the order on screen, two tiles to a row.
 */
const TILES: Tile[] = [
  { id: "bookings", label: "Today's Bookings", icon: "calendar" },
  { id: "revenue", label: "Today's Revenue", icon: "logo-usd" },
  { id: "activeServices", label: "Active Services", icon: "people" },
  { id: "completionRate", label: "Completion Rate", icon: "trending-up" },
];

/**
 * Shows texts that are already formatted and calculates nothing itself. A long value such as a
 * large revenue stays on one line and shrinks to fit, down to 0.7 of its size: from 24 to 16.8.
 */
export function OverviewTiles({ texts }: { texts: TileTexts }) {
  const t = useThemedStyle();
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <Section title="Today's Overview">
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <View
            key={tile.id}
            testID={`tile-${tile.id}`}
            style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}
          >
            <Ionicons name={tile.icon} size={22} color={t.primary.DEFAULT} />
            <Text
              testID={`tile-${tile.id}-value`}
              style={[styles.tileValue, { color: t.foreground }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.7}
            >
              {texts[tile.id]}
            </Text>
            <Text style={[styles.tileLabel, { color: muted }]} numberOfLines={1}>
              {tile.label}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

type QuickAction = {
  id: string;
  title: string;
  color: string;
  icon: IconName;
  /**
   * Borrowed from the router's own push parameter, so each entry may be a plain path or an object
   * with params, and is checked just like a direct call.
   */
  route: Parameters<ReturnType<typeof useRouter>["push"]>[0];
};

/**
 * Analytics and Revenue open the same page; only the view param tells them apart. The ids also end
 * up in the testIDs, so renaming one changes what tests look for.
 */
const QUICK_ACTIONS: QuickAction[] = [
  { id: "add-service", title: "Add Service", color: "#8B5CF6", icon: "add-circle", route: "/services" },
  { id: "manage-appointments", title: "Appointments", color: "#10B981", icon: "calendar", route: "/appointments" },
  { id: "analytics", title: "Analytics", color: "#3B82F6", icon: "bar-chart", route: "/analytics" },
  {
    id: "revenue",
    title: "Revenue",
    color: "#F59E0B",
    icon: "cash",
    route: { pathname: "/analytics", params: { view: "revenue" } },
  },
];

/**
 * Each button is filled with its action's own colour, so the ink is worked out per action inside
 * the loop and shared by icon and title.
 */
export function QuickActions() {
  const router = useRouter();
  return (
    <Section title="Quick Actions">
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((action) => {
          // White on the lighter fills does not read; the title keeps the nearest shade that does.
          const ink = legibleTextColor("#FFFFFF", action.color);
          // The buttons share one row equally through flex: 1, so every added action makes all of
          // them narrower. Titles are cut to one line for that reason.
          return (
            <Pressable
              key={action.id}
              testID={`quick-${action.id}`}
              role="button"
              onPress={() => router.push(action.route)}
              style={[styles.action, { backgroundColor: action.color }]}
            >
              <Ionicons name={action.icon} size={22} color={ink} />
              <Text style={[styles.actionTitle, { color: ink }]} numberOfLines={1}>
                {action.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Section>
  );
}

/**
 * The shape both list sections take. They read it in a fixed order: isLoading first, then failure,
 * then items. Items that are present during a load or after a failure are therefore not shown, and
 * the empty message appears only after a load that came back without any.
 */
export type LoadedList<T> = {
  items: T[];
  isLoading: boolean;
  /** The failure of the last load, none when it came back (also when it came back empty). */
  failure: string | null;
};

/**
 * Shows at most three appointments, in the order received. It neither filters by date nor sorts,
 * so the caller must pass today's appointments with the most relevant first.
 */
export function TodayAppointmentsSection({ items: today, isLoading, failure }: LoadedList<Appointment>) {
  const t = useThemedStyle();
  const router = useRouter();
  const muted = legibleTextColor(t.textSecondary, t.card);
  let body: ReactNode;
  if (isLoading) body = <Loading text="Loading appointments..." />;
  else if (failure) body = <Failure text={failure} />;
  else if (today.length > 0) {
    // Of five appointments the first three get a card; the rest are reached through the section's
    // arrow. Pressing a card also opens the appointments list, not that single appointment.
    body = today.slice(0, 3).map((appointment) => {
      // The badge colour depends on the status, so its text starts from white and is adjusted
      // against that particular colour.
      const badge = appointmentBadgeColor(appointment.status);
      return (
        <Pressable
          key={appointment.id}
          testID={`home-appointment-${appointment.id}`}
          role="button"
          onPress={() => router.push("/appointments")}
          style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
        >
          <View style={styles.cardTop}>
            <Text style={[styles.cardTitle, { color: t.foreground }]} numberOfLines={1}>
              {appointment.client_name || "Client"}
            </Text>
            <View style={[styles.badge, { backgroundColor: badge }]}>
              <Text style={[styles.badgeText, { color: legibleTextColor("#FFFFFF", badge) }]}>
                {capitalised(appointment.status)}
              </Text>
            </View>
          </View>
          <Text style={[styles.cardLine, { color: muted }]} numberOfLines={1}>
            {appointment.service_name || "Service"}
          </Text>
          <View style={styles.cardBottom}>
            <View style={styles.inline}>
              <Ionicons name="time-outline" size={14} color={muted} />
              <Text style={[styles.cardLine, { color: muted }]}>
                {appointment.start_time} - {appointment.end_time}
              </Text>
            </View>
            <Text style={[styles.price, { color: t.foreground }]}>{kesText(appointment.total_amount)}</Text>
          </View>
        </Pressable>
      );
    });
  } else {
    // Reached only when loading has ended without a failure and the list is empty, so the claim of
    // a clear day isn't made after a failed load.
    body = (
      <EmptyState icon={CalendarIcon} title="No Appointments Today" description="Your schedule is clear for today" />
    );
  }
  return (
    <Section
      testID="home-appointments"
      title="Today's Appointments"
      more="All appointments"
      onMore={() => router.push("/appointments")}
    >
      <View style={styles.list}>{body}</View>
    </Section>
  );
}

/**
 * Shows at most four of the provider's services, in the order received. A service that isn't
 * offered stays in the grid and can still be opened; it is faded to 0.6 and its dot is red instead
 * of green.
 */
export function MyServicesSection({ items, isLoading, failure }: LoadedList<ProviderService>) {
  const t = useThemedStyle();
  const router = useRouter();
  const muted = legibleTextColor(t.textSecondary, t.card);
  let body: ReactNode;
  if (isLoading) body = <Loading text="Loading services..." />;
  else if (failure) body = <Failure text={failure} />;
  else if (items.length > 0) {
    // The route takes service_id and falls back to the entry's own id when that is missing, while
    // key and testID always use the entry's id. Keep the two apart: an entry with id "a" and
    // service_id "b" is keyed by "a" but opens service "b".
    body = (
      <View style={styles.grid}>
        {items.slice(0, 4).map((service) => (
          <Pressable
            key={service.id}
            testID={`home-service-${service.id}`}
            role="button"
            onPress={() => router.push({ pathname: "/service/[id]", params: { id: service.service_id || service.id } })}
            style={[
              styles.serviceCard,
              { backgroundColor: t.card, borderColor: t.border, opacity: service.is_offered ? 1 : 0.6 },
            ]}
          >
            <View style={styles.cardTop}>
              <Text style={[styles.cardTitle, { color: t.foreground }]} numberOfLines={1}>
                {service.name || "Service"}
              </Text>
              <View
                testID={service.is_offered ? "service-offered" : "service-not-offered"}
                style={[styles.dot, { backgroundColor: service.is_offered ? "#10B981" : "#EF4444" }]}
              />
            </View>
            <Text style={[styles.cardLine, { color: muted }]} numberOfLines={1}>
              {service.category || "General"}
            </Text>
            <Text style={[styles.price, { color: t.foreground }]}>{kesText(service.custom_price_ksh)}</Text>
          </Pressable>
        ))}
      </View>
    );
  } else {
    // Unlike the empty appointments message this one has a button, which leads to the same
    // services page as the section's arrow.
    body = (
      <EmptyState
        icon={PeopleIcon}
        title="No Services Yet"
        description="Add your first service to start accepting bookings"
        actionText="Add Service"
        onAction={() => router.push("/services")}
      />
    );
  }
  return (
    <Section testID="home-services" title="My Services" more="All services" onMore={() => router.push("/services")}>
      {body}
    </Section>
  );
}

/**
 * The common frame of the sections: a title, an optional arrow and the content below.
 */
function Section({
  testID,
  title,
  more,
  onMore,
  children,
}: {
  testID?: string;
  title: string;
  /**
   * The arrow is an icon without text, so this label is what a screen reader announces. Pass it
   * whenever onMore is passed.
   */
  more?: string;
  /**
   * Decides whether the arrow is drawn at all; a label without it shows nothing.
   */
  onMore?: () => void;
  children: ReactNode;
}) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
          {title}
        </Text>
        {onMore ? (
          <Pressable role="button" aria-label={more} onPress={onMore} hitSlop={8} style={styles.more}>
            <Ionicons name="arrow-forward" size={20} color={t.primary.DEFAULT} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Its text is adjusted against the page background, not the card colour, because it is drawn
 * straight on the page with no card behind it.
 */
function Loading({ text }: { text: string }) {
  const t = useThemedStyle();
  return (
    <View style={styles.centre}>
      <LoadingSpinner />
      <Text style={[styles.cardLine, { color: legibleTextColor(t.textSecondary, t.background) }]}>{text}</Text>
    </View>
  );
}

/**
 * Shows the failure text as it was passed in, so the caller must supply wording fit for the user.
 * Icon and text share one colour adjusted against the page background, while the border uses the
 * same theme colour at 0.3 opacity.
 */
function Failure({ text }: { text: string }) {
  const t = useThemedStyle();
  const color = legibleTextColor(t.destructive, t.background);
  return (
    <View style={[styles.centre, styles.failure, { borderColor: hexToRgba(t.destructive, 0.3) }]}>
      <Ionicons name="alert-circle-outline" size={28} color={color} />
      <Text style={[styles.failureText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Tiles and service cards start at 47% of the row and grow. Inside a 400-wide screen 368 remain
 * after the padding, so two of about 173 plus the gap of 12 fit and a third wraps. There is no
 * maximum width here: with three services, the third fills its whole row. The badge's radius of
 * 999 is far more than half its height, which gives fully rounded ends at any text size.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginBottom: 24 },
  sectionHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  sectionTitle: { fontSize: 18, fontWeight: "700" },
  more: { padding: 4 },
  banner: {
    flexDirection: "row",
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: "#FEF3C7",
    borderColor: "#F59E0B",
  },
  lockDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#FDE68A",
    alignItems: "center",
    justifyContent: "center",
  },
  bannerText: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 16, fontWeight: "700", color: AMBER_TEXT },
  bannerBody: { fontSize: 13, lineHeight: 18, color: AMBER_TEXT },
  bannerPay: { fontSize: 13, fontWeight: "700", color: AMBER_TEXT, marginTop: 4 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: { flexBasis: "47%", flexGrow: 1, borderRadius: 16, borderWidth: 1, padding: 16, gap: 6 },
  tileValue: { fontSize: 24, fontWeight: "700" },
  tileLabel: { fontSize: 13 },
  actions: { flexDirection: "row", gap: 8 },
  action: { flex: 1, alignItems: "center", borderRadius: 14, paddingVertical: 14, paddingHorizontal: 4, gap: 6 },
  actionTitle: { fontSize: 12, fontWeight: "600" },
  list: { gap: 10 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 4 },
  cardTop: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: "600" },
  cardLine: { fontSize: 13 },
  cardBottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 4 },
  inline: { flexDirection: "row", alignItems: "center", gap: 4 },
  price: { fontSize: 14, fontWeight: "700" },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: "600" },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  serviceCard: { flexBasis: "47%", flexGrow: 1, borderRadius: 14, borderWidth: 1, padding: 14, gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  centre: { alignItems: "center", justifyContent: "center", paddingVertical: 24, gap: 8 },
  failure: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 16 },
  failureText: { fontSize: 14, fontWeight: "500", textAlign: "center" },
});
