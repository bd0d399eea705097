/*
 * Draws one appointment as a card: a header with service, counterpart and status badge, a block of
 * facts, an optional details block, and a footer with the price and the buttons. The card keeps no
 * state of its own; whether it is expanded, highlighted or rated comes in as props, and presses go
 * out through callbacks. The status and the role together decide which buttons appear: buttonsFor
 * names them, lookOf gives each its label and colours, and press routes a tap to the matching
 * callback. Dates, durations, amounts and badge colours come from helpers in the sibling modules,
 * so a change to their wording or rules belongs there.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { Appointment } from "@/services/api/appointments";

import { amountText, locationLabel } from "./appointmentDisplay";
import {
  buttonsFor,
  calculateDuration,
  formatDate,
  formatTime,
  getServiceIcon,
  getStatusStyle,
  statusBadgeText,
  type AppointmentAction,
  type CardButton,
  type ListRole,
} from "./appointmentListRules";

/**
 * These action colours are fixed and do not follow the theme, which is why the filled buttons
 * using them also fix their label to white instead of taking a theme colour.
 */
const GREEN = "#15803D";
const BLUE = "#1D4ED8";
const PURPLE = "#6D28D9";
const ORANGE = "#C2410C";

/**
 * The component is wrapped in memo, which compares props shallowly. A parent has to pass the same
 * callback and appointment references between renders to gain from that; a fresh arrow function
 * for one of them makes the card render again. The callbacks receive the id or the appointment as
 * an argument, so one stable function can serve a whole list of cards.
 */
export type AppointmentCardProps = {
  appointment: Appointment;
  role: ListRole;
  highlighted: boolean;
  expanded: boolean;
  /**
   * Matters just where buttonsFor returns "rate": the button then gives way to a mark that cannot
   * be pressed.
   */
  rated: boolean;
  onToggleExpand: (id: string) => void;
  onAction: (id: string, action: AppointmentAction) => void;
  onRate: (appointment: Appointment) => void;
  onBookAgain: (appointment: Appointment) => void;
  onViewService: (serviceId: string) => void;
  /**
   * The y is measured from the top of the card's parent view, not from the top of the screen, so
   * 320 means 320 units below the start of the container that holds the cards.
   */
  onLayout: (id: string, y: number) => void;
};

/**
 * A look should carry either fill or border. The button style tests fill first: with a fill the
 * button is solid and has no outline, without one it gets an outline one unit wide in the border
 * colour.
 */
type Look = { label: string; text: string; border?: string; fill?: string; icon?: keyof typeof Ionicons.glyphMap };

/**
 * The switch has no default on purpose of type checking: under strict null checks, a CardButton
 * member without a case makes this function fail to compile, because falling out of the switch
 * would return undefined where a Look is promised.
 */
function lookOf(button: CardButton, role: ListRole, theme: ThemedStyle): Look {
  // The || also replaces a blank value, so a theme with no usable foreground for its primary
  // colour still gives a white label.
  const onPrimary = theme.primary.foreground || "#FFFFFF";
  switch (button) {
    case "confirm":
      return { label: "Confirm", text: "#FFFFFF", fill: GREEN };
    case "start":
      return { label: "Start Service", text: "#FFFFFF", fill: BLUE };
    case "complete":
      return { label: "Complete", text: "#FFFFFF", fill: PURPLE };
    case "no_show":
      return { label: "No Show", text: ORANGE, border: ORANGE };
    case "reschedule":
      // The label colour is the same for both roles, but the outline differs: a client's follows
      // the theme at 0.3 opacity, a provider's is a fixed grey.
      return {
        label: "Reschedule",
        text: hexToRgba(theme.foreground, 0.7),
        border: role === "client" ? hexToRgba(theme.foreground, 0.3) : "#9CA3AF",
      };
    case "cancel":
      // The client's button takes the theme's error colour and the other role's a fixed red; in
      // both cases text and outline share one colour.
      return role === "client"
        ? { label: "Cancel", text: theme.error, border: theme.error }
        : { label: "Cancel", text: "#B91C1C", border: "#B91C1C" };
    // Rating and booking again are the two looks with an icon, and both build on the theme's
    // primary colour: the first as a solid fill, the second as an outline at half opacity.
    case "rate":
      return { label: "Rate", text: onPrimary, fill: theme.primary.DEFAULT, icon: "star" };
    case "book_again":
      return {
        label: "Book Again",
        text: theme.primary.DEFAULT,
        border: hexToRgba(theme.primary.DEFAULT, 0.5),
        icon: "arrow-undo-outline",
      };
  }
}

/** One appointment: what, with whom, when, where, its price and what can be done with it. */
export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  role,
  highlighted,
  expanded,
  rated,
  onToggleExpand,
  onAction,
  onRate,
  onBookAgain,
  onViewService,
  onLayout,
}: AppointmentCardProps) {
  const theme = useThemedStyle();
  const id = appointment.id;
  const badge = getStatusStyle(appointment.status, theme);
  const muted = hexToRgba(theme.foreground, 0.65);
  // Each side sees the other party: a client reads the provider's name, a provider the client's.
  // The || covers an empty name as well as a missing one, so the line beside the person icon still
  // says "Provider" or "Client".
  const counterpart = role === "client" ? appointment.provider_name || "Provider" : appointment.client_name || "Client";
  // This fallback is for display. The icon tile passes the raw service_name to getServiceIcon, so
  // that helper sees a missing name as missing and not as the word "Service".
  const serviceName = appointment.service_name || "Service";
  // Worked out once because it appears twice, in the footer and again under Price when the card is
  // expanded.
  const amount = amountText(appointment.currency, appointment.total_amount);

  // Rating and booking again need the whole appointment and have their own callbacks; the rest go
  // to onAction with the id alone. After the two checks TypeScript has narrowed button to the
  // remaining names, and these must be members of AppointmentAction for the last call to compile.
  // A new button that is not an action therefore needs its own branch here.
  const press = (button: CardButton) => {
    if (button === "rate") onRate(appointment);
    else if (button === "book_again") onBookAgain(appointment);
    else onAction(id, button);
  };

  // The layout handler sits on the outermost view, so the reported y is the card's own top edge
  // and a parent can scroll to it. Highlighting changes the border alone, from 1 to 2 units. The
  // details block is mounted while expanded and absent otherwise, not merely hidden, and its View
  // Service button also needs a service_id, since without one there would be nothing to open.
  return (
    <View
      testID={`appointment-card-${id}`}
      onLayout={(event: LayoutChangeEvent) => onLayout(id, event.nativeEvent.layout.y)}
      style={[
        styles.card,
        { backgroundColor: theme.card },
        highlighted
          ? { borderWidth: 2, borderColor: theme.primary.DEFAULT }
          : { borderWidth: 1, borderColor: hexToRgba(theme.foreground, 0.1) },
      ]}
    >
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1) }]}>
          <Text style={styles.emoji}>{getServiceIcon(appointment.service_name)}</Text>
        </View>
        <View style={styles.headText}>
          <Text style={[styles.service, { color: theme.foreground }]} numberOfLines={1}>
            {serviceName}
          </Text>
          <View style={styles.factRow}>
            <Ionicons name="person-outline" size={14} color={muted} />
            <Text style={[styles.fact, { color: muted }]} numberOfLines={1}>
              {counterpart}
            </Text>
          </View>
        </View>
        <View
          testID="status-badge"
          style={[styles.badge, { borderColor: badge.border, backgroundColor: badge.background }]}
        >
          <Text style={[styles.badgeText, { color: badge.text }]}>{statusBadgeText(appointment.status)}</Text>
        </View>
        <Pressable
          role="button"
          accessibilityLabel={expanded ? "Hide details" : "Show details"}
          aria-expanded={expanded}
          onPress={() => onToggleExpand(id)}
          hitSlop={10}
          style={[styles.chevron, { backgroundColor: theme.muted }]}
        >
          <Ionicons name={expanded ? "chevron-up" : "chevron-down"} size={16} color={theme.foreground} />
        </Pressable>
      </View>

      <View style={styles.facts}>
        <View style={styles.factRow}>
          <Ionicons name="calendar-outline" size={15} color={muted} />
          <Text style={[styles.fact, { color: theme.foreground }]}>
            {`${formatDate(appointment.appointment_date)} at ${formatTime(appointment.start_time)}`}
          </Text>
        </View>
        <View style={styles.factRow}>
          <Ionicons name="time-outline" size={15} color={muted} />
          <Text style={[styles.fact, { color: theme.foreground }]}>
            {`Duration: ${calculateDuration(appointment.start_time, appointment.end_time)}`}
          </Text>
        </View>
        <View style={styles.factRow}>
          <Ionicons name="location-outline" size={15} color={muted} />
          <Text style={[styles.fact, { color: theme.foreground }]}>{locationLabel(appointment.location_type)}</Text>
        </View>
        {appointment.special_instructions ? (
          <View style={[styles.note, { backgroundColor: theme.muted }]}>
            <Text
              style={[styles.fact, { color: theme.foreground }]}
            >{`Note: ${appointment.special_instructions}`}</Text>
          </View>
        ) : null}
      </View>

      {expanded ? (
        <View style={[styles.details, { borderColor: hexToRgba(theme.foreground, 0.1) }]}>
          <Text style={[styles.caption, { color: muted }]}>Service</Text>
          <Text style={[styles.detailValue, { color: theme.foreground }]} numberOfLines={2}>
            {serviceName}
          </Text>
          <Text style={[styles.caption, { color: muted }]}>Price</Text>
          <Text style={[styles.detailValue, { color: theme.foreground }]}>{amount}</Text>
          {appointment.service_id ? (
            <Pressable
              role="button"
              accessibilityLabel="View Service"
              onPress={() => onViewService(appointment.service_id)}
              style={[styles.viewService, { borderColor: theme.primary.DEFAULT }]}
            >
              <Text style={[styles.buttonLabel, { color: theme.primary.DEFAULT }]}>View Service</Text>
              <Ionicons name="open-outline" size={14} color={theme.primary.DEFAULT} />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View style={[styles.footer, { borderColor: hexToRgba(theme.foreground, 0.1) }]}>
        <Text style={[styles.amount, { color: theme.foreground }]}>{amount}</Text>
        <View style={styles.buttons}>
          {buttonsFor(appointment.status, role).map((button) => {
            // The mark takes the place the Rate button would have had, as a plain View without a
            // button role or a press handler. If buttonsFor gives "rate" and "book_again" and the
            // appointment is rated, the footer shows the Rated mark followed by the Book Again
            // button.
            if (button === "rate" && rated) {
              return (
                <View
                  key="rated"
                  testID="rated-mark"
                  style={[styles.button, styles.rated, { backgroundColor: theme.muted }]}
                >
                  <Ionicons name="star" size={14} color={theme.textSecondary} />
                  <Text style={[styles.buttonLabel, { color: theme.textSecondary }]}>Rated</Text>
                </View>
              );
            }
            const look = lookOf(button, role, theme);
            // The button's name serves as the React key, so buttonsFor must not return the same
            // name twice for one card.
            return (
              <Pressable
                key={button}
                role="button"
                accessibilityLabel={look.label}
                onPress={() => press(button)}
                style={[
                  styles.button,
                  look.fill ? { backgroundColor: look.fill } : { borderWidth: 1, borderColor: look.border },
                ]}
              >
                {look.icon ? <Ionicons name={look.icon} size={14} color={look.text} /> : null}
                <Text style={[styles.buttonLabel, { color: look.text }]}>{look.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * Sizes and spacing live here, while colours are added inline because they depend on the theme,
 * the status or the role. headText takes the free width, so a long service name is cut to its
 * single line instead of pushing the badge and the chevron out. The buttons wrap onto further
 * lines, aligned to the right, when they do not fit beside the amount.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 24 },
  headText: { flex: 1, gap: 2 },
  service: { fontSize: 16, fontWeight: "700" },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: "500" },
  chevron: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  facts: { marginTop: 12, gap: 6 },
  factRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  fact: { fontSize: 14 },
  note: { borderRadius: 8, padding: 8, marginTop: 2 },
  details: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, gap: 2 },
  caption: { fontSize: 12, marginTop: 4 },
  detailValue: { fontSize: 14, fontWeight: "500" },
  viewService: {
    marginTop: 10,
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  footer: {
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
  },
  amount: { fontSize: 16, fontWeight: "700" },
  buttons: { flex: 1, flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 8 },
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  rated: { opacity: 0.7 },
  buttonLabel: { fontSize: 13, fontWeight: "600" },
});
