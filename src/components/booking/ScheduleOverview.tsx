/*
 * Loads one provider's appointments for a single day and draws them as a card for the next one,
 * four figures and a sideways row of those still to come. The signed-in user's id starts the load;
 * its answer lands in state, and the figures, the row and the next card are worked out from that
 * state again at each drawing. Loading, failure and success share the same area, so just one of
 * them shows at a time. Each load carries a ticket from `loads`, which must still be current
 * before its outcome may touch the state.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState, type ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useLatestAnswer } from "@/core/latestAnswer";
import { errorText, isRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appointmentsAPI, type Appointment } from "@/services/api/appointments";
import { localDateText } from "@/services/state/useAppointments";

import { formatTime, loadErrorText } from "./appointmentListRules";
import { ScheduleLoadFailure } from "./ScheduleLoadFailure";
import {
  getNextAppointment,
  getScheduleStats,
  getUpcomingAppointments,
  monthAndDay,
  plainAmount,
} from "./scheduleOverviewRules";

const TAG = "ScheduleOverview";
/**
 * Text and icons on the next-appointment card sit on `theme.primary[700]`, so they keep this fixed
 * colour instead of following the theme's foreground.
 */
const ON_PRIMARY = "#FFFFFF";

/**
 * Taken from the component's own props, so a misspelt icon name in a tile fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export type ScheduleOverviewProps = {
  /** What "View All" leads to; without it the link is not shown. */
  onViewAll?: () => void;
};

/** The provider's day at a glance: the next appointment, the day's figures and what is still to come. */
export function ScheduleOverview({ onViewAll }: ScheduleOverviewProps) {
  const theme = useThemedStyle();
  const { user } = useAuth();
  // Only the id feeds the load below: a new user object with the same id does not cause another
  // request.
  const userId = user?.id;
  // The phone's own date, taken once: the figures stay with the day the overview opened on.
  const [today] = useState(() => localDateText());
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  // Starts as true so that the first drawing, which comes before the effect has run, already shows
  // the spinner and not a row of zeros.
  const [loading, setLoading] = useState(true);
  // True once a load has succeeded and until one fails. It separates an empty list that was really
  // answered from the empty list the state starts with.
  const [answered, setAnswered] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const loads = useLatestAnswer(userId);

  // Kept stable by `useCallback` because the effect below depends on it: a function made anew at
  // every drawing would start a new load after every drawing. The retry button calls the same
  // function.
  const fetchTodayAppointments = useCallback(async () => {
    // Without a user nothing is requested and `loading` stays true, which is why `waiting` asks
    // for the id as well.
    if (!userId) return;
    // Taken before the request goes out, so the ticket stands for this load and can be checked
    // after the wait.
    const load = loads.begin();
    setLoading(true);
    setErrorMessage(null);
    try {
      // Both ends of the range are the same day, so opening on 2026-03-10 asks from 2026-03-10 to
      // 2026-03-10.
      const answer = await appointmentsAPI.getProviderAppointments(userId, {
        date_from: today,
        date_to: today,
        include_analytics: true,
      });
      // A load that is no longer current leaves the state alone; the `finally` block still runs
      // after this return and makes its own check.
      if (!load.isCurrent()) return;
      // Entries that are not records are dropped, since the code below reads fields from every
      // row. The predicate only tells the compiler they are appointments; single fields may still
      // be absent, hence the `?? ""` fallbacks in the cards.
      setAppointments(answer.filter((row): row is Appointment => isRecord(row)));
      setAnswered(true);
    } catch (error) {
      // A failure of an outdated load is neither logged nor shown, so it cannot wipe out the
      // answer of a later one.
      if (!load.isCurrent()) return;
      Logger.error(TAG, "Failed to fetch schedule overview:", errorText(error));
      // A day that could not be loaded is not a free day: it says so instead of showing zeros.
      setAppointments([]);
      // Back to unanswered, so that a retry shows the spinner again instead of an empty day while
      // it runs.
      setAnswered(false);
      setErrorMessage(loadErrorText(error));
    } finally {
      // This runs on success, on failure and after the early returns alike. Without the check an
      // outdated load would end the spinner while the current one is still on its way.
      if (load.isCurrent()) setLoading(false);
    }
  }, [userId, today, loads]);

  // Runs after the first drawing and again whenever the callback changes, for example when the
  // user's id arrives after the overview has opened.
  useEffect(() => {
    // The load shows its spinner at once; its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchTodayAppointments();
  }, [fetchTodayAppointments]);

  // Against the present moment at every drawing: an appointment whose start has passed drops out.
  const stats = getScheduleStats(appointments, today);
  // Unlike the figures, these two calls are not given `today`. Nothing here sets a timer, so a
  // passed appointment leaves the screen at the next drawing, not at the minute it starts.
  const upcoming = getUpcomingAppointments(appointments);
  const next = getNextAppointment(appointments);
  const muted = hexToRgba(theme.foreground, 0.65);
  // The spinner stands in only until there is an answer: with a user, `loading` true and
  // `answered` false it shows; once `answered` is true, a further load leaves the present figures
  // in place.
  const waiting = Boolean(userId) && loading && !answered;

  // The order of the branches matters: waiting comes before the failure, and the figures are
  // reached only when neither applies, so zeros never stand for a day that is still loading or
  // failed to load.
  let body;
  if (waiting) {
    body = (
      <View style={styles.centre}>
        <LoadingSpinner size={48} />
        <Text style={[styles.note, { color: muted }]}>Loading today&apos;s schedule...</Text>
      </View>
    );
  } else if (errorMessage) {
    // Retrying clears the message and sets `loading` while `answered` is false, so this panel
    // gives way to the spinner at once.
    body = (
      <ScheduleLoadFailure
        testID="overview-error"
        fill={false}
        message={errorMessage}
        onRetry={() => void fetchTodayAppointments()}
      />
    );
  } else {
    // The tiles are drawn even for an empty day, with the free-day note below them. That note
    // depends on the total and not on the upcoming row, so a day whose appointments have all
    // started keeps its figures without being called free. A row without an id takes its position
    // as key, such as `upcoming-2`.
    body = (
      <>
        <View style={styles.stats}>
          <StatTile
            id="total"
            label="Total"
            value={String(stats.total)}
            icon="calendar"
            colour={theme.primary.DEFAULT}
            theme={theme}
          />
          <StatTile
            id="confirmed"
            label="Confirmed"
            value={String(stats.confirmed)}
            icon="checkmark-circle"
            colour={theme.success}
            theme={theme}
          />
          <StatTile
            id="pending"
            label="Pending"
            value={String(stats.pending)}
            icon="time"
            colour={theme.warning}
            theme={theme}
          />
          <StatTile
            id="revenue"
            label="Revenue"
            value={`KES ${stats.revenue}`}
            icon="cash-outline"
            colour={theme.accent.DEFAULT}
            theme={theme}
          />
        </View>
        {upcoming.length > 0 ? (
          <View style={styles.upcoming}>
            <Text style={[styles.subheading, { color: theme.foreground }]}>Upcoming</Text>
            <ScrollView
              horizontal
              // Reachable from the keyboard: the cards in it take no focus of their own.
              focusable
              accessibilityLabel="Upcoming appointments"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.upcomingRow}
            >
              {upcoming.map((appointment, index) => (
                <UpcomingCard key={appointment.id ?? `upcoming-${index}`} appointment={appointment} theme={theme} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {stats.total === 0 ? (
          <View style={styles.centre} testID="overview-empty">
            <Ionicons name="calendar-outline" size={48} color={hexToRgba(theme.foreground, 0.3)} />
            <Text style={[styles.emptyTitle, { color: theme.foreground }]}>No appointments today</Text>
            <Text style={[styles.note, { color: muted }]}>
              Your schedule is free today. Time to relax or catch up on other tasks!
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  // The next card follows the same conditions as the body, so it does not stand above a spinner or
  // a failure message. The heading and the link stay in place in all three states.
  return (
    <View style={styles.column} testID="schedule-overview">
      {next && !waiting && !errorMessage ? (
        <View testID="overview-next" style={[styles.nextCard, { backgroundColor: theme.primary[700] }]}>
          <View style={styles.nextHead}>
            <Text style={styles.nextHeading}>Next Appointment</Text>
            <Ionicons name="time-outline" size={20} color={ON_PRIMARY} />
          </View>
          <Text style={styles.nextService} numberOfLines={2}>
            {next.service_name ?? ""}
          </Text>
          <Text style={styles.nextClient} numberOfLines={1}>{`with ${next.client_name ?? ""}`}</Text>
          <View style={styles.nextWhen}>
            <Ionicons name="calendar-outline" size={16} color={ON_PRIMARY} />
            <Text style={styles.nextWhenText}>
              {`${monthAndDay(next.appointment_date)} at ${formatTime(next.start_time)}`}
            </Text>
          </View>
        </View>
      ) : null}

      <View style={[styles.dayCard, { backgroundColor: theme.card, borderColor: hexToRgba(theme.foreground, 0.08) }]}>
        <View style={styles.dayHead}>
          <Text role="heading" style={[styles.heading, { color: theme.foreground }]}>
            Today&apos;s Schedule
          </Text>
          {onViewAll ? (
            <Pressable role="button" accessibilityLabel="View All" onPress={onViewAll} hitSlop={8}>
              <Text style={[styles.link, { color: theme.primary[700] }]}>View All</Text>
            </Pressable>
          ) : null}
        </View>
        {body}
      </View>
    </View>
  );
}

type StatTileProps = { id: string; label: string; value: string; icon: IconName; colour: string; theme: ThemedStyle };

/**
 * Takes its value as finished text, so counts and the revenue with its currency go through the
 * same tile. One colour serves both the icon and, at 0.15 opacity, the disc behind it; `id` only
 * builds the test ids.
 */
function StatTile({ id, label, value, icon, colour, theme }: StatTileProps) {
  return (
    <View style={styles.stat} testID={`overview-stat-${id}`}>
      <View style={[styles.statDisc, { backgroundColor: hexToRgba(colour, 0.15) }]}>
        <Ionicons name={icon} size={18} color={colour} />
      </View>
      <Text testID={`overview-value-${id}`} style={[styles.statValue, { color: theme.foreground }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: hexToRgba(theme.foreground, 0.7) }]}>{label}</Text>
    </View>
  );
}

/**
 * Only "confirmed" gets the success colour; every other status, not just "pending", gets the
 * warning colour. The status text is shown as it was sent.
 */
function UpcomingCard({ appointment, theme }: { appointment: Appointment; theme: ThemedStyle }) {
  const colour = appointment.status === "confirmed" ? theme.success : theme.warning;
  return (
    <View
      testID={`overview-upcoming-${appointment.id}`}
      style={[
        styles.upcomingCard,
        { backgroundColor: theme.background, borderColor: hexToRgba(theme.foreground, 0.1) },
      ]}
    >
      <View style={styles.upcomingHead}>
        <Text style={[styles.upcomingTime, { color: theme.foreground }]}>{formatTime(appointment.start_time)}</Text>
        <View testID="overview-status" style={[styles.chip, { backgroundColor: hexToRgba(colour, 0.15) }]}>
          <Text style={[styles.chipText, { color: colour }]}>{appointment.status}</Text>
        </View>
      </View>
      <Text style={[styles.upcomingService, { color: theme.foreground }]} numberOfLines={1}>
        {appointment.service_name ?? ""}
      </Text>
      <Text style={[styles.upcomingClient, { color: hexToRgba(theme.foreground, 0.7) }]} numberOfLines={1}>
        {appointment.client_name ?? ""}
      </Text>
      <Text style={[styles.upcomingAmount, { color: theme.foreground }]}>{plainAmount(appointment.total_amount)}</Text>
    </View>
  );
}

/**
 * `stat` has `flex: 1`, so the four tiles share the width equally. `upcomingCard` has a fixed
 * width instead, because its row scrolls: three cards take 3 × 180 plus two gaps of 12, which is
 * 564.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  nextCard: { borderRadius: 16, padding: 18, gap: 6 },
  nextHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  nextHeading: { color: ON_PRIMARY, fontSize: 14, fontWeight: "600" },
  nextService: { color: ON_PRIMARY, fontSize: 22, fontWeight: "700" },
  nextClient: { color: ON_PRIMARY, fontSize: 15 },
  nextWhen: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 4 },
  nextWhenText: { color: ON_PRIMARY, fontSize: 14, fontWeight: "500" },
  dayCard: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 16 },
  dayHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  heading: { fontSize: 18, fontWeight: "700" },
  link: { fontSize: 14, fontWeight: "600" },
  stats: { flexDirection: "row", gap: 8 },
  stat: { flex: 1, alignItems: "center", gap: 4 },
  statDisc: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  statValue: { fontSize: 17, fontWeight: "700" },
  statLabel: { fontSize: 12 },
  upcoming: { gap: 10 },
  subheading: { fontSize: 15, fontWeight: "600" },
  upcomingRow: { gap: 12 },
  upcomingCard: { width: 180, borderRadius: 12, borderWidth: 1, padding: 12, gap: 4 },
  upcomingHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 6 },
  upcomingTime: { fontSize: 15, fontWeight: "700" },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: "600" },
  upcomingService: { fontSize: 14, fontWeight: "600" },
  upcomingClient: { fontSize: 13 },
  upcomingAmount: { fontSize: 13, fontWeight: "600" },
  centre: { alignItems: "center", justifyContent: "center", paddingVertical: 12, gap: 10 },
  note: { fontSize: 13, textAlign: "center", lineHeight: 19 },
  emptyTitle: { fontSize: 16, fontWeight: "600" },
});
