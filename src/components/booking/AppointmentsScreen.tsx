/*
 * Builds the Appointments tab from the session: a loading notice, a sign-in prompt, or the view
 * that fits the user's role. The screen picks the content and a matching subtitle together, then
 * puts both into one shared frame. In the client and provider views the filter bar reports its
 * values into local state, and the list gets a copy of them through one helper that decides
 * whether the VIP filter goes along. An appointment id in the route makes the provider's view
 * start on its list, where the id is passed on for highlighting.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState, type ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { routeParam } from "@/components/shell/routeParams";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { AppointmentFilters, type AppointmentListFilters } from "./AppointmentFilters";
import { AppointmentsList } from "./AppointmentsList";
import { ScheduleCalendarModal } from "./ScheduleCalendarModal";
import { ScheduleOverview } from "./ScheduleOverview";

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The outcome of the role check, kept separate from the raw role string so that several roles can
 * share one view. "waiting" covers a signed-in user whose role is absent or not recognised.
 */
export type RoleView = "client" | "provider" | "waiting";

/** Which view a role gets: clients their own, providers, admins and employees the provider's. */
export function roleViewOf(userRole: string | undefined | null): RoleView {
  if (userRole === "client") return "client";
  // These are exact, case-sensitive matches: "Admin" would fall through to "waiting". A new staff
  // role has to be added here before its users see the provider's view.
  if (userRole === "saloonist" || userRole === "admin" || userRole === "employee") return "provider";
  // Null, undefined and unknown strings end here, so an unexpected role gets the neutral waiting
  // message and neither list.
  return "waiting";
}

/**
 * Typed as a full record, so adding a value to RoleView without a subtitle does not compile.
 */
const SUBTITLES: Record<RoleView, string> = {
  client: "Your bookings",
  provider: "Manage appointments",
  waiting: "Manage appointments",
};

/** The Appointments tab: the view of the signed-in user's role, inside the screen frame. */
export function AppointmentsScreen() {
  const theme = useThemedStyle();
  const { isLoading, isAuthenticated, userRole } = useAuth();
  const params = useLocalSearchParams<{ appointmentId?: string | string[] }>();
  // A missing or empty id becomes undefined, so the truth test that picks the starting tab and the
  // highlight prop agree on what "no appointment" means.
  const appointmentId = routeParam(params.appointmentId) || undefined;
  const muted = hexToRgba(theme.foreground, 0.7);

  // Both variables are assigned in each branch below; a new branch has to set the two together so
  // the header matches the body.
  let subtitle: string;
  let content;
  // Loading is tested before authentication, because a session still being checked would otherwise
  // briefly show the sign-in prompt to a user who is signed in.
  if (isLoading) {
    subtitle = "Loading...";
    content = (
      <View style={styles.centre}>
        <Text style={[styles.stateTitle, { color: theme.foreground }]}>Loading...</Text>
        <Text style={[styles.stateText, { color: muted }]}>Checking authentication...</Text>
        <LoadingSpinner />
      </View>
    );
  } else if (!isAuthenticated) {
    subtitle = "Sign in required";
    content = (
      <View style={styles.centre}>
        <Text style={[styles.stateTitle, { color: theme.foreground }]}>Please sign in to view appointments</Text>
        <Text style={[styles.stateText, { color: muted }]}>Access your appointments and manage your schedule</Text>
      </View>
    );
  } else {
    // The role views mount only past the two checks above. If loading starts again they unmount,
    // and their chosen tab and filters are lost.
    const view = roleViewOf(userRole);
    subtitle = SUBTITLES[view];
    // The provider's view gets "list" as its starting tab when the route names an appointment, and
    // undefined otherwise, which that view turns into "schedule". A client's view receives no id,
    // so the route parameter has no effect there.
    content =
      view === "client" ? (
        <ClientAppointmentsView />
      ) : view === "provider" ? (
        <SaloonistAppointmentsView
          initialTab={appointmentId ? "list" : undefined}
          highlightAppointmentId={appointmentId}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={[styles.stateTitle, { color: theme.foreground }]}>Loading user profile...</Text>
          <Text style={[styles.stateText, { color: muted }]}>Please wait while we verify your account</Text>
        </View>
      );
  }

  // The frame is the same element in every state, so moving from loading to a role view changes
  // the subtitle and the body without remounting the frame.
  return (
    <EnhancedAppLayout
      title="Appointments"
      subtitle={subtitle}
      activeRoute="/appointments"
      headerVariant="default"
      leftAction="menu"
    >
      {content}
    </EnhancedAppLayout>
  );
}

/** The values the list is given from what the bar reported; a client's list has no VIP filter. */
function listFilters(held: AppointmentListFilters, withVip: boolean): AppointmentListFilters {
  // Fields are copied by name, so a filter added to the bar does not reach the list until it is
  // copied here too. Each call returns a new object, even when the values are unchanged.
  const filters: AppointmentListFilters = {
    status: held.status,
    dateFrom: held.dateFrom,
    dateTo: held.dateTo,
    locationType: held.locationType,
    search: held.search,
  };
  // Without VIP support the key is left out entirely rather than set to undefined. For example,
  // held values of status and vipOnly true with withVip false yield an object that has the status
  // but no vipOnly key.
  if (withVip) filters.vipOnly = held.vipOnly;
  return filters;
}

// The floating button sits 60 above the bottom and is 56 high: the last card ends above it.
const CLEAR_OF_FLOATING_BUTTON = 96;

/** A client's tab: quick links, the filter bar and their appointments, and a way to book more. */
export function ClientAppointmentsView() {
  const theme = useThemedStyle();
  const router = useRouter();
  // Starts with no filters. The setter is handed to the bar directly, so each report replaces the
  // whole object; the bar must send all its values and not just the one that changed.
  const [filters, setFilters] = useState<AppointmentListFilters>({});

  return (
    <View style={styles.fill}>
      <View style={styles.quick}>
        <Text role="heading" style={[styles.heading, { color: theme.foreground }]}>
          Quick Actions
        </Text>
        <View style={styles.tiles}>
          <QuickTile
            label="History"
            icon="time-outline"
            tint={theme.accent.DEFAULT}
            onPress={() => router.push("/history")}
          />
          <QuickTile
            label="Favorites"
            icon="heart-outline"
            tint={theme.primary.DEFAULT}
            onPress={() => router.push("/favorites")}
          />
        </View>
      </View>
      <View style={[styles.band, { borderBottomColor: theme.border }]}>
        <AppointmentFilters userRole="client" onFiltersChange={setFilters} />
      </View>
      <AppointmentsList userRole="client" filters={listFilters(filters, false)} endSpace={CLEAR_OF_FLOATING_BUTTON} />
      <Pressable
        role="button"
        accessibilityLabel="Explore services"
        onPress={() => router.push("/(tabs)/explore")}
        style={[styles.floating, { backgroundColor: theme.primary[700] }]}
      >
        <Ionicons name="add" size={28} color={theme.primary.foreground || "#FFFFFF"} />
      </Pressable>
    </View>
  );
}

/**
 * One tint colours the whole tile at three strengths: full for the icon, 0.3 for the border and
 * 0.15 for the disc behind the icon. The label doubles as the accessible name.
 */
function QuickTile({
  label,
  icon,
  tint,
  onPress,
}: {
  label: string;
  icon: IconName;
  tint: string;
  onPress: () => void;
}) {
  const theme = useThemedStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { borderColor: hexToRgba(tint, 0.3), backgroundColor: theme.card }]}
    >
      <View style={[styles.tileDisc, { backgroundColor: hexToRgba(tint, 0.15) }]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <Text style={[styles.tileLabel, { color: theme.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * These ids link the tab bar, the starting tab and the choice of body. The body tests for
 * "schedule" and treats anything else as the list, so a third tab would need its own branch there.
 */
export type ProviderTab = "schedule" | "list";

export type SaloonistAppointmentsViewProps = {
  /**
   * Read when the view mounts; changing it later does not switch tabs.
   */
  initialTab?: ProviderTab;
  /**
   * Followed on every render, but passed to the list alone, so it has no visible effect while
   * "Schedule" is shown.
   */
  highlightAppointmentId?: string;
};

/**
 * The array order is the left-to-right order of the tabs.
 */
const PROVIDER_TABS: readonly { id: ProviderTab; label: string; icon: IconName }[] = [
  { id: "schedule", label: "Schedule", icon: "calendar-outline" },
  { id: "list", label: "All Appointments", icon: "list-outline" },
];

/** A provider's tab: the day and the full calendar under "Schedule", every appointment under "All Appointments". */
export function SaloonistAppointmentsView({ initialTab, highlightAppointmentId }: SaloonistAppointmentsViewProps) {
  const theme = useThemedStyle();
  const router = useRouter();
  // Taken once: a later appointment named by the route only changes the outlined card.
  const [tab, setTab] = useState<ProviderTab>(() => initialTab ?? "schedule");
  // Held above the two tab bodies, so it outlives the filter bar, which unmounts when "Schedule"
  // is shown. That is why selectTab has to clear it.
  const [filters, setFilters] = useState<AppointmentListFilters>({});
  // Kept apart from the tab, with the calendar modal rendered outside both tab bodies, so
  // switching tabs neither closes nor remounts it.
  const [calendarVisible, setCalendarVisible] = useState(false);

  // The single way to change tabs, shared by the tab bar and the overview's "view all" action.
  // From "list" to "schedule" it clears the filters; pressing the tab already shown changes
  // nothing. Calling setTab directly would skip the clearing.
  const selectTab = (next: ProviderTab) => {
    // The filter bar starts empty each time the list is shown again: so do the values the list uses.
    if (next !== tab && next === "schedule") setFilters({});
    setTab(next);
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.tabBar, { borderBottomColor: theme.border }]}>
        <View role="tablist" style={styles.tabs}>
          {PROVIDER_TABS.map(({ id, label, icon }) => {
            const selected = tab === id;
            // Colours both the icon and the label, so the two cannot disagree about which tab is
            // selected.
            const ink = selected ? theme.primary[700] : hexToRgba(theme.foreground, 0.65);
            return (
              <Pressable
                key={id}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={label}
                onPress={() => selectTab(id)}
                style={[styles.tab, { borderBottomColor: selected ? theme.primary.DEFAULT : "transparent" }]}
              >
                <Ionicons name={icon} size={18} color={ink} />
                <Text style={[styles.tabLabel, { color: ink }]} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          role="button"
          accessibilityLabel="Client directory"
          onPress={() => router.push("/saloonist/clients")}
          style={[styles.people, { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1) }]}
        >
          <Ionicons name="people-outline" size={20} color={theme.primary[700]} />
        </Pressable>
      </View>

      {tab === "schedule" ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.schedule}>
          <ScheduleOverview onViewAll={() => selectTab("list")} />
          <Pressable
            role="button"
            accessibilityLabel="Open Full Calendar"
            onPress={() => setCalendarVisible(true)}
            style={[
              styles.calendarButton,
              {
                borderColor: hexToRgba(theme.primary.DEFAULT, 0.35),
                backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.06),
              },
            ]}
          >
            <Ionicons name="calendar-outline" size={20} color={theme.primary[700]} />
            <Text style={[styles.calendarLabel, { color: theme.primary[700] }]}>Open Full Calendar</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <View style={styles.fill}>
          <AppointmentFilters userRole="saloonist" onFiltersChange={setFilters} />
          <AppointmentsList
            userRole="saloonist"
            filters={listFilters(filters, true)}
            highlightAppointmentId={highlightAppointmentId}
          />
        </View>
      )}

      <ScheduleCalendarModal visible={calendarVisible} onClose={() => setCalendarVisible(false)} />
    </View>
  );
}

/**
 * The floating button is centred by left 50% and a margin of minus half its width: on a 400-wide
 * screen it starts at 200 - 28 = 172 and ends at 228, so changing the width means changing
 * marginLeft too. Android draws its shadow from elevation, iOS from the shadow properties. In
 * schedule, paddingBottom wins over the general padding of 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 10 },
  stateTitle: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  stateText: { fontSize: 14, textAlign: "center" },
  quick: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  heading: { fontSize: 17, fontWeight: "700" },
  tiles: { flexDirection: "row", gap: 12 },
  tile: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  tileDisc: { width: 38, height: 38, borderRadius: 19, alignItems: "center", justifyContent: "center" },
  tileLabel: { fontSize: 15, fontWeight: "600" },
  band: { paddingTop: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  floating: {
    position: "absolute",
    bottom: 60,
    left: "50%",
    marginLeft: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  tabBar: { flexDirection: "row", alignItems: "center", borderBottomWidth: StyleSheet.hairlineWidth, paddingRight: 12 },
  tabs: { flex: 1, flexDirection: "row" },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
  },
  tabLabel: { fontSize: 14, fontWeight: "600" },
  people: { width: 36, height: 36, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  schedule: { padding: 16, gap: 16, paddingBottom: 96 },
  calendarButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 14,
  },
  calendarLabel: { fontSize: 15, fontWeight: "600" },
});
