/*
 * Loads one user's appointments for their role, narrows them in memory and draws them as cards.
 * `fetchAppointments` is the hub: it runs on mount, again when the user, role or filter values
 * change, and after a successful status action, reschedule or review. Loads and actions share
 * `loading` and `errorMessage`, which decide whether the spinner, the failure view or the list is
 * drawn. Ratings are looked up separately and reach the cards as a set of appointment ids. Card
 * callbacks come back here by id or appointment, and the handlers either change local state,
 * navigate, or call the server and then reload.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { apiClient } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { errorText, isRecord, nonEmptyText, readNumber } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { appointmentsAPI, type Appointment } from "@/services/api/appointments";

import { AppointmentCard } from "./AppointmentCard";
import type { AppointmentListFilters } from "./AppointmentFilters";
import {
  CANCELLATION_REASON,
  RATED_PAGE_SIZE,
  SCROLL_DELAY_MS,
  loadErrorText,
  narrowAppointments,
  queryFromFilters,
  sameFilters,
  type AppointmentAction,
  type ListRole,
} from "./appointmentListRules";
import { RescheduleBottomSheet } from "./RescheduleBottomSheet";
import { ScheduleLoadFailure } from "./ScheduleLoadFailure";
import { ReviewSubmissionBottomSheet, type ReviewSubmissionBottomSheetHandle } from "./ReviewSubmissionBottomSheet";

const TAG = "AppointmentsList";

export type AppointmentsListProps = {
  userRole: ListRole;
  filters?: AppointmentListFilters;
  highlightAppointmentId?: string;
  /** Room under the last card beside the tab bar's (16 unless given), for a host's floating button. */
  endSpace?: number;
};

/** The last filters whose values differ from the ones before: reporting the same values again changes nothing. */
function useSettledFilters(filters: AppointmentListFilters | undefined): AppointmentListFilters | undefined {
  // Holds the filter object whose reference is handed out. A host that builds a new but equal
  // object on each render still gets the first one back, so `fetchAppointments` keeps its identity
  // and the load effect does not run again.
  const [settled, setSettled] = useState(filters);
  // Setting state during render makes React render again at once with the new value. The
  // comparison is what ends this: on the next pass both sides are equal and nothing is set.
  if (!sameFilters(settled, filters)) setSettled(filters);
  // The pass that notices a change already returns the new filters, so no caller works with
  // outdated values.
  return sameFilters(settled, filters) ? settled : filters;
}

/** The signed-in user's appointments as cards, with the status actions their role may take. */
export function AppointmentsList({ userRole, filters, highlightAppointmentId, endSpace = 16 }: AppointmentsListProps) {
  const theme = useThemedStyle();
  const router = useRouter();
  const { screenScrollViewStyle } = useAndroidNavigation();
  const { user } = useAuth();
  const userId = user?.id;
  const settledFilters = useSettledFilters(filters);

  const [appointments, setAppointments] = useState<Appointment[]>([]);
  // Starts true so that the first frame, drawn before the effect has begun a load, shows the
  // spinner and not the empty-list text.
  const [loading, setLoading] = useState(true);
  // Written by failed loads and failed status actions alike. While it is set the failure view
  // replaces the cards, and the next load clears it.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [rescheduleTarget, setRescheduleTarget] = useState<Appointment | null>(null);
  const [rescheduleVisible, setRescheduleVisible] = useState(false);
  const [reviewTarget, setReviewTarget] = useState<Appointment | null>(null);
  // Ids of appointments known to have a review. The lookup replaces the whole set, while a review
  // submitted here adds its id to a copy.
  const [rated, setRated] = useState<ReadonlySet<string>>(() => new Set());
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Card offsets by appointment id. They live in a ref because they arrive during layout and only
  // the highlight scroll reads them, so storing one must not cause a render.
  const positions = useRef(new Map<string, number>());
  const scroller = useRef<ScrollView>(null);
  const reviewSheet = useRef<ReviewSubmissionBottomSheetHandle>(null);
  // Overlapping loads: only the latest one's answer is shown, and only it ends the loading view.
  const loads = useLatestAnswer(userId);
  // Kept apart from `loads`, so that beginning a ratings lookup does not make a running
  // appointment load outdated, or the other way round.
  const ratedLookups = useLatestAnswer(userId);

  const fetchAppointments = useCallback(async () => {
    // Without a user id no load begins and `loading` is left as it is, so the spinner stays up
    // until a session supplies one.
    if (!userId) return;
    const load = loads.begin();
    setLoading(true);
    setErrorMessage(null);
    try {
      const query = queryFromFilters(settledFilters);
      const answer =
        userRole === "client"
          ? await appointmentsAPI.getClientAppointments(userId, query)
          : await appointmentsAPI.getProviderAppointments(userId, query);
      // Checked after the await, since a newer load or an action may have started meanwhile. An
      // outdated answer must not overwrite the newer rows, and the catch branch applies the same
      // test to an outdated error.
      if (!load.isCurrent()) return;
      // Rows without a string id are dropped: the id is the React key, the key of the position map
      // and the argument of each status action.
      setAppointments(answer.filter((row): row is Appointment => isRecord(row) && typeof row.id === "string"));
    } catch (error) {
      if (!load.isCurrent()) return;
      Logger.error(TAG, "Failed to fetch appointments:", errorText(error));
      setErrorMessage(loadErrorText(error));
    } finally {
      if (load.isCurrent()) setLoading(false);
    }
  }, [userId, userRole, settledFilters, loads]);

  // Collects the client's reviewed appointment ids page by page, and publishes them only once the
  // last page is in. A failure on any page leaves the previous set untouched. Other roles skip the
  // lookup.
  const loadRatedAppointmentIds = useCallback(async () => {
    if (userRole !== "client" || !userId) return;
    const lookup = ratedLookups.begin();
    const found = new Set<string>();
    try {
      // `totalPages` starts at 1 so the first request is made, then follows each reply. If page 1
      // reports 3, pages 2 and 3 are fetched in turn; if a reply gives no readable number it falls
      // back to 1 and the loop ends.
      for (let page = 1, totalPages = 1; page <= totalPages; page += 1) {
        const reply = await apiClient.get<unknown[]>("/glimra/reviews", {
          client_id: userId,
          limit: RATED_PAGE_SIZE,
          page,
        });
        if (Array.isArray(reply.data)) {
          for (const review of reply.data) {
            const appointmentId = isRecord(review) ? nonEmptyText(review.appointment_id) : undefined;
            if (appointmentId) found.add(appointmentId);
          }
        }
        const pagination: unknown = reply.pagination;
        totalPages = readNumber(isRecord(pagination) ? pagination.totalPages : undefined) ?? 1;
      }
    } catch {
      // Cards not known as rated keep offering "Rate"; the server refuses a second review.
      return;
    }
    if (lookup.isCurrent()) setRated(found);
  }, [userId, userRole, ratedLookups]);

  useEffect(() => {
    // A load starts here: its loading view shows at once, and its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchAppointments();
    void loadRatedAppointmentIds();
  }, [fetchAppointments, loadRatedAppointmentIds]);

  // Rescheduling opens the sheet and returns without touching the server. The other actions show
  // the spinner, call the server and reload, so the cards show the stored status and not a local
  // guess.
  const handleAppointmentAction = useCallback(
    async (id: string, action: AppointmentAction) => {
      if (action === "reschedule") {
        const target = appointments.find((appointment) => appointment.id === id);
        if (target) {
          setRescheduleTarget(target);
          setRescheduleVisible(true);
        }
        return;
      }
      // A load still on its way would end the loading view early; the action reloads anyway.
      loads.cancel();
      // Raised before the request so the cards are gone while it runs, which keeps a second action
      // from being pressed. On success it stays up until the reload ends it.
      setLoading(true);
      try {
        if (action === "cancel") await appointmentsAPI.cancelAppointment(id, CANCELLATION_REASON);
        else if (action === "confirm") await appointmentsAPI.confirmAppointment(id);
        else if (action === "start") await appointmentsAPI.startAppointment(id);
        else if (action === "complete") await appointmentsAPI.completeAppointment(id, { rating_request: true });
        else await appointmentsAPI.markNoShow(id);
      } catch (error) {
        Logger.error(TAG, `Failed to ${action} appointment:`, errorText(error));
        setErrorMessage(failureMessage(error) ?? `Failed to ${action} appointment`);
        // No load is running on this path, so the spinner has to be lowered here for the failure
        // view to appear.
        setLoading(false);
        return;
      }
      await fetchAppointments();
    },
    [appointments, fetchAppointments, loads],
  );

  const handleAction = useCallback(
    (id: string, action: AppointmentAction) => void handleAppointmentAction(id, action),
    [handleAppointmentAction],
  );

  // Builds a new Set each time because React compares state by reference; changing the old one in
  // place would draw nothing. The updater form needs no dependencies, so the cards get the same
  // callback on each render.
  const toggleExpand = useCallback((id: string) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // The review sheet is mounted along with the list even when no appointment is chosen, so its ref
  // is ready to present at once. The target set here fills its props on the following render.
  const handleRate = useCallback((appointment: Appointment) => {
    setReviewTarget(appointment);
    reviewSheet.current?.present();
  }, []);

  const handleBookAgain = useCallback(
    (appointment: Appointment) => {
      if (appointment.provider_id) router.push({ pathname: "/provider/[id]", params: { id: appointment.provider_id } });
      else router.push("/(tabs)/explore");
    },
    [router],
  );

  const handleViewService = useCallback(
    (serviceId: string) => router.push({ pathname: "/service/[id]", params: { id: serviceId } }),
    [router],
  );

  const recordPosition = useCallback((id: string, y: number) => {
    positions.current.set(id, y);
  }, []);

  // The id is added by hand because the reload below fetches appointments, not reviews. Dismissal
  // comes before the reload, whose loading view unmounts the sheet.
  const handleReviewSubmitted = () => {
    const reviewed = reviewTarget?.id;
    if (reviewed) setRated((known) => new Set(known).add(reviewed));
    reviewSheet.current?.dismiss();
    setReviewTarget(null);
    void fetchAppointments();
  };

  // Clearing the target also unmounts the reschedule sheet, so the next opening starts from a
  // fresh instance.
  const closeReschedule = useCallback(() => {
    setRescheduleVisible(false);
    setRescheduleTarget(null);
  }, []);

  const handleRescheduleSuccess = useCallback(() => {
    closeReschedule();
    void fetchAppointments();
  }, [closeReschedule, fetchAppointments]);

  // Waits for loading to end, since cards exist to be measured only then, and the delay gives them
  // time to report their offsets. It runs again after each reload, and the cleanup drops a pending
  // scroll when a load starts, the highlight changes or the list unmounts.
  useEffect(() => {
    if (!highlightAppointmentId || loading) return;
    const tryScroll = () => {
      const y = positions.current.get(highlightAppointmentId);
      // Compared with undefined because 0 is a valid offset. A highlighted id with no recorded
      // position leaves the scroll where it is.
      if (y !== undefined) scroller.current?.scrollTo({ y, animated: true });
    };
    const timer = setTimeout(tryScroll, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [highlightAppointmentId, loading]);

  // Search and VIP narrowing work on the rows already loaded, and the full list stays in
  // `appointments` so the empty view can tell the two cases apart.
  const shown = useMemo(
    () => narrowAppointments(appointments, settledFilters?.search, settledFilters?.vipOnly, userRole),
    [appointments, settledFilters?.search, settledFilters?.vipOnly, userRole],
  );

  const muted = hexToRgba(theme.foreground, 0.65);

  // The order of these exits matters: loading hides an old error or list, and an error hides cards
  // that are still held in state.
  if (loading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size={60} />
        <Text style={[styles.message, { color: muted }]}>Loading appointments...</Text>
      </View>
    );
  }

  if (errorMessage) {
    return <ScheduleLoadFailure message={errorMessage} onRetry={() => void fetchAppointments()} />;
  }

  if (shown.length === 0) {
    // With 5 rows loaded and a search that matches none, this is true and the text suggests
    // clearing the search. With 0 rows loaded it is false and the text depends on the role.
    const narrowedAway = appointments.length > 0;
    const title = narrowedAway ? "No appointments match your search" : "No appointments found";
    const text = narrowedAway
      ? "Try searching with different keywords or clear your search to see all appointments."
      : userRole === "client"
        ? "You don't have any appointments yet. Book a service to get started!"
        : "No appointments scheduled. Your clients can book services with you.";
    return (
      <View style={styles.centre}>
        <View style={[styles.disc, { backgroundColor: theme.muted }]}>
          <Ionicons name="calendar-outline" size={36} color={muted} />
        </View>
        <Text style={[styles.emptyTitle, { color: theme.foreground }]}>{title}</Text>
        <Text style={[styles.message, { color: muted }]}>{text}</Text>
      </View>
    );
  }

  // May be null while the sheet is mounted, hence the empty-string ids below. The names use `||`,
  // so an empty name falls through to the next source as a missing one does.
  const review = reviewTarget;
  return (
    <View style={styles.fill}>
      <ScrollView ref={scroller} contentContainerStyle={[styles.column, screenScrollViewStyle(endSpace)]}>
        {shown.map((appointment) => (
          <AppointmentCard
            key={appointment.id}
            appointment={appointment}
            role={userRole}
            highlighted={appointment.id === highlightAppointmentId}
            expanded={expanded.has(appointment.id)}
            rated={rated.has(appointment.id)}
            onToggleExpand={toggleExpand}
            onAction={handleAction}
            onRate={handleRate}
            onBookAgain={handleBookAgain}
            onViewService={handleViewService}
            onLayout={recordPosition}
          />
        ))}
      </ScrollView>
      {rescheduleTarget ? (
        <RescheduleBottomSheet
          isVisible={rescheduleVisible}
          appointmentId={rescheduleTarget.id}
          currentDate={rescheduleTarget.appointment_date}
          currentStartTime={rescheduleTarget.start_time}
          currentEndTime={rescheduleTarget.end_time}
          appointmentDetails={{
            serviceName: rescheduleTarget.service?.name || rescheduleTarget.service_name || "Service",
            providerName: rescheduleTarget.provider?.name || rescheduleTarget.provider_name || "Provider",
          }}
          onClose={closeReschedule}
          onSuccess={handleRescheduleSuccess}
        />
      ) : null}
      <ReviewSubmissionBottomSheet
        ref={reviewSheet}
        appointmentId={review?.id ?? ""}
        serviceId={review?.service_id ?? ""}
        serviceName={review?.service?.name || review?.service_name || "Beauty Service"}
        providerId={review?.provider_id ?? ""}
        providerName={review?.provider?.business_name || review?.provider?.name || review?.provider_name || "Provider"}
        onReviewSubmitted={handleReviewSubmitted}
      />
    </View>
  );
}

/**
 * `centre` serves both the loading and the empty view. The disc's radius of 40 is half its 80
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The tab bar floats over the screen: the last card must clear it.
  column: { padding: 16, gap: 16 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  message: { fontSize: 14, textAlign: "center", lineHeight: 20 },
  disc: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  emptyTitle: { fontSize: 18, fontWeight: "600", textAlign: "center" },
});
