/*
 * Draws a strip of appointment cards from one of two sources: the list the caller hands in or,
 * without one, the widget's own load. The chosen list, loading flag and error belong together, so
 * a caller who gives a list must also give its state. `orderActivity` sorts the list and cuts it
 * to ten, and `StripBody` receives the cards along with what it needs for the failure, loading and
 * empty states. Each card gets its wording from the `activityCard` helpers and leaves out a part
 * whose helper returns undefined.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { Appointment } from "@/services/api/appointments";
import { useAppointments } from "@/services/state/useAppointments";

import {
  amountText,
  durationText,
  formatDate,
  locationLook,
  orderActivity,
  providerLabel,
  providerRatingText,
  serviceTitle,
  statusLook,
  timeRangeText,
  type ActivityAppointment,
} from "./activityCard";
import { PictureBand, StripBody, StripHeader } from "./stripParts";

/** What the strip loads by itself when no list is handed to it. */
const OWN_LOAD_LIMIT = 15;
/**
 * Cards share this fixed width, so long titles, categories and provider names are cut to one line.
 */
const CARD_WIDTH = 265;
/**
 * The same height with or without a picture, so cards in the strip keep their text at one level.
 */
const BAND_HEIGHT = 112;

/**
 * Every prop is optional: with none of them the widget looks after its own data. `isLoading` and
 * `error` count only together with `appointments`; without a list they are ignored in favour of
 * the widget's own load.
 */
export type RecentActivityProps = {
  /** The caller's list; when given (even empty) the widget loads nothing itself. */
  appointments?: readonly (Appointment | ActivityAppointment)[];
  /**
   * Left out, it counts as not loading.
   */
  isLoading?: boolean;
  /** Shown in place of the cards, with "Retry". */
  error?: string | null;
  /**
   * Called by "Retry"; whatever it returns, a promise included, is dropped.
   */
  refresh?: () => unknown;
};

/** The signed-in user's latest appointments, newest first, each leading to the appointments tab. */
export function RecentActivity(props: RecentActivityProps) {
  const t = useThemedStyle();
  const router = useRouter();
  // Tests for undefined and not for emptiness, so a caller's `[]` is still a given list and starts
  // no load.
  const given = props.appointments !== undefined;
  // Hooks must run on every render in the same order, so this one is called even for a given list
  // and told to skip instead of being put behind a condition.
  const own = useAppointments({ limit: OWN_LOAD_LIMIT, skip: given });

  const list = given ? props.appointments! : own.appointments;
  // `=== true` turns an omitted flag into a plain false.
  const isLoading = given ? props.isLoading === true : own.isLoading;
  const error = given ? props.error : own.error;
  const refresh = props.refresh ?? own.refresh;
  // Sorts again only when the array itself is a new object, so a list changed in place would keep
  // its old order on screen. The cast drops `readonly`, which does no harm because `orderActivity`
  // sorts a copy.
  const ordered = useMemo(() => orderActivity<ActivityAppointment>(list as ActivityAppointment[]), [list]);

  // Every card opens the same tab; the appointment's id is not passed along.
  const openAppointments = () => router.push("/appointments");

  // An appointment without an id gets its place in the sorted list as its key, for example
  // `activity-3`, so such a card's identity follows its position and not its content.
  return (
    <View style={styles.section} testID="recent-activity">
      <StripHeader title="My Activity" loading={isLoading} onViewAll={() => router.push("/history")} />
      <StripBody
        name="activity"
        error={error}
        failureTitle="Unable to load activity"
        onRetry={() => void refresh()}
        isLoading={isLoading}
        empty={{
          icon: "time-outline",
          title: "No recent activity",
          text: "Your bookings and appointments will appear here once you get started.",
          action: "Book a Service",
          onAction: () => router.push("/(tabs)/explore"),
        }}
      >
        {ordered.map((appointment, index) => (
          <ActivityCard
            key={appointment.id ?? `activity-${index}`}
            t={t}
            appointment={appointment}
            onOpen={openAppointments}
          />
        ))}
      </StripBody>
    </View>
  );
}

/**
 * One appointment as a card. The card and its "View Details" button share `onOpen`, so a press on
 * either leads to the same place. The fields may all be missing: the status badge and the title
 * have fallbacks, the other texts are left out.
 */
function ActivityCard({
  t,
  appointment,
  onOpen,
}: {
  t: ThemedStyle;
  appointment: ActivityAppointment;
  onOpen: () => void;
}) {
  // Also accepts a missing or unlisted status, which gets the draft look, so the badge is always
  // drawn.
  const look = statusLook(appointment.status);
  // An empty address counts as no picture: the band then gets the status tint and `PictureBand`
  // gets undefined.
  const picture = appointment.service?.image_url;
  // Without a picture, the status hue is mixed into the card colour: 0.18 for a confirmed booking,
  // 0.12 for a draft. With one, a fixed grey takes the photo's place in the badge's contrast sum,
  // because the photo's own colours are not known here.
  const band = picture ? "#6B7280" : blend(look.hue, t.card, look.bandAlpha);
  // The badge is painted half-transparent over the band, but a contrast check needs one solid
  // colour. This is that mixed colour, used to choose the text colour and never painted itself.
  const badgeSurface = blend(look.hue, band, look.alpha);
  // An amount of 0 still gives text and is shown; a missing or unreadable one gives undefined. In
  // that case an empty `View` holds the left side, so that the duration stays on the right.
  const amount = amountText(appointment);
  const duration = durationText(appointment);
  // Governs the whole provider row: without a name, the avatar and the rating are not drawn
  // either.
  const provider = providerLabel(appointment);
  // None for a rating of 0 or one that is not a number, so an unrated provider shows no star.
  const rating = providerRatingText(appointment);
  const times = timeRangeText(appointment);
  // A missing type gives no chip. A type without a label still gets one with its own text, so
  // "rooftop" reads "rooftop" beside the house icon.
  const place = appointment.location_type ? locationLook(appointment.location_type) : undefined;
  const category = appointment.service?.category;
  const avatar = appointment.provider?.avatar_url;
  // Checked against the card colour, since it paints the provider, the times and the clock icon in
  // the card's body.
  const secondary = legibleTextColor(t.textSecondary, t.card);

  return (
    <Pressable
      testID={`activity-${appointment.id ?? ""}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <PictureBand
        height={BAND_HEIGHT}
        backgroundColor={band}
        picture={picture || undefined}
        icon="calendar-clear-outline"
        iconColor={hexToRgba(look.ink, 0.3)}
        shadeFrom={0.4}
        shade={0.52}
      >
        <View style={styles.bandTop}>
          <View style={[styles.badge, { backgroundColor: hexToRgba(look.hue, look.alpha) }]}>
            <Text style={[styles.badgeText, { color: legibleTextColor(look.ink, badgeSurface) }]}>
              {look.label.toUpperCase()}
            </Text>
          </View>
          {appointment.appointment_date && appointment.start_time ? (
            <View style={[styles.badge, styles.dateBadge]}>
              <Text style={[styles.badgeText, { color: "#FFFFFF" }]}>
                {formatDate(appointment.appointment_date, appointment.start_time)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.bandBottom}>
          {amount ? <Text style={styles.onBand}>{amount}</Text> : <View />}
          {duration ? (
            <View style={styles.row}>
              <Ionicons name="time-outline" size={13} color="#FFFFFF" />
              <Text style={styles.onBand}>{duration}</Text>
            </View>
          ) : null}
        </View>
      </PictureBand>

      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.service, { color: t.foreground }]}>
          {serviceTitle(appointment)}
        </Text>
        {category ? (
          <Text numberOfLines={1} style={[styles.category, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>
            {category.toUpperCase()}
          </Text>
        ) : null}
        {provider ? (
          <View style={styles.row}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel={provider} />
            ) : (
              <View
                style={[styles.avatar, styles.avatarBlank, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}
              >
                <Ionicons name="person" size={12} color={t.primary.DEFAULT} />
              </View>
            )}
            <Text numberOfLines={1} style={[styles.provider, { color: secondary }]}>
              {provider}
            </Text>
            {rating ? (
              <View style={styles.row}>
                <Ionicons name="star" size={12} color={t.warning} />
                <Text style={[styles.small, { color: t.foreground }]}>{rating}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {times || place ? (
          <View style={[styles.row, styles.wrap]}>
            {times ? (
              <View style={styles.row}>
                <Ionicons name="time-outline" size={13} color={secondary} />
                <Text style={[styles.small, { color: secondary }]}>{times}</Text>
              </View>
            ) : null}
            {place ? (
              <View style={[styles.chip, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}>
                <Ionicons name={place.icon} size={12} color={t.foreground} />
                <Text style={[styles.small, { color: t.foreground }]}>{place.label}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Pressable
          role="button"
          onPress={onOpen}
          style={[styles.details, { borderColor: hexToRgba(t.primary.DEFAULT, 0.4) }]}
        >
          <Text style={[styles.detailsText, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>View Details</Text>
          <Ionicons name="chevron-forward" size={14} color={legibleTextColor(t.primary.DEFAULT, t.card)} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: "hidden"` cuts the square picture band to the card's round corners. `provider` may
 * shrink, so a long name gives way to the rating beside it. `wrap` has to follow `row` in the
 * style array for its gap of 8 to replace the 4.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  card: { width: CARD_WIDTH, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: "hidden" },
  bandTop: { flexDirection: "row", justifyContent: "space-between", padding: 10 },
  bandBottom: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 10 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  dateBadge: { backgroundColor: "rgba(0,0,0,0.48)" },
  badgeText: { fontSize: 11, fontWeight: "700" },
  onBand: { color: "#FFFFFF", fontSize: 14, fontWeight: "700" },
  body: { padding: 12, gap: 6 },
  service: { fontSize: 15, fontWeight: "700" },
  category: { fontSize: 11, fontWeight: "600", letterSpacing: 0.5 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  wrap: { flexWrap: "wrap", gap: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  avatarBlank: { alignItems: "center", justifyContent: "center" },
  provider: { flexShrink: 1, fontSize: 13 },
  small: { fontSize: 12 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  details: {
    marginTop: 4,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  detailsText: { fontSize: 13, fontWeight: "600" },
});
