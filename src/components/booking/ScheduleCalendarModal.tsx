/*
 * Shows a provider's bookings against their weekly hours as a full-screen calendar, with a second
 * tab for editing those hours. The selected date and the mode give a date range; opening the
 * calendar or changing that range loads its appointments, while the hours come from a shared hook
 * on each opening. The grids are computed on every render from the two together, so unsaved edits
 * of the hours appear at once. A grid is drawn only when neither load is running or has failed.
 * Pressing a booking opens a detail sheet above the calendar.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { WebCompatibleModal } from "@/components/ui/WebCompatibleModal";
import { useLatestAnswer } from "@/core/latestAnswer";
import { errorText, isRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appointmentsAPI, type Appointment } from "@/services/api/appointments";
import { useProviderAvailability } from "@/services/state/useProviderAvailability";

import { locationLabel, readAmount } from "./appointmentDisplay";
import { loadErrorText } from "./appointmentListRules";
import { HeldWeekCalendar } from "./AvailabilityCalendar";
import {
  CALENDAR_STATUSES,
  addDays,
  calendarStatusStyle,
  dayRows,
  format12h,
  formatDateDay,
  formatDateShort,
  getDayGrid,
  getWeekStart,
  stripDates,
  toISODate,
  unslottedAppointments,
  weekCell,
  weekRowTimes,
  type CalendarMode,
  type CalendarTab,
  type DayGrid,
} from "./scheduleCalendarRules";
import { ScheduleLoadFailure } from "./ScheduleLoadFailure";

const TAG = "ScheduleCalendarModal";
const ON_PRIMARY = "#FFFFFF";
/**
 * How long, in milliseconds, the detail sheet keeps its booking after it has been told to hide.
 */
const DETAIL_CLOSE_MS = 200;
/**
 * Headers and cells share this width, and the time column has its own, so the columns line up
 * without a table. With seven days and the gaps of 4 a week row is 72 + 7 × 84 + 7 × 4 = 688 wide,
 * which is why it scrolls sideways.
 */
const WEEK_CELL_WIDTH = 84;
const TIME_COLUMN_WIDTH = 72;

/** A darker shade of each status colour, for small type on white and on the colour's own tint. */
const STATUS_INK: Readonly<Record<string, string>> = {
  "#10B981": "#065F46",
  "#F59E0B": "#92400E",
  "#F97316": "#9A3412",
  "#6366F1": "#3730A3",
  "#EF4444": "#991B1B",
  "#94A3B8": "#334155",
};
/**
 * The lookup is by the exact string, upper-case hex included. A colour that is not in the table is
 * used for the text as it is.
 */
const inkOf = (colour: string) => STATUS_INK[colour] ?? colour;

export type ScheduleCalendarModalProps = {
  /**
   * Turning true starts the loads. Turning false hides the calendar but resets nothing: tab, mode
   * and date are kept for as long as the component stays mounted.
   */
  visible: boolean;
  /**
   * Called by the close button and by the platform's own request to close, such as the Android
   * back button. The parent must answer by setting `visible` to false.
   */
  onClose: () => void;
};

/**
 * Both ends are included, so a single day has the same date twice.
 */
type AppointmentRange = { from: string; to: string };

/** The provider's full calendar: day and week grids of half-hour slots, and the weekly hours editor. */
export function ScheduleCalendarModal({ visible, onClose }: ScheduleCalendarModalProps) {
  const theme = useThemedStyle();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // The id is taken out of the user object so that the callbacks below depend on a plain value and
  // do not change when the object is merely replaced.
  const userId = user?.id;
  // The whole object goes on to the editor, while the grids here read its `schedule`. That shared
  // week is what lets an edit show in the grid before it is saved.
  const availability = useProviderAvailability();
  const { schedule, fetchSchedule, updateSchedule, hasLoaded, loadError } = availability;

  const [tab, setTab] = useState<CalendarTab>("schedule");
  const [mode, setMode] = useState<CalendarMode>("day");
  // Today is read once, at mount. Later changes come from the strip, the arrows and the week
  // headers.
  const [selectedDate, setSelectedDate] = useState(() => toISODate());
  // The rows of the last finished load. They stay here while another range is loading, but the
  // spinner covers them until they are replaced.
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [loadingAppointments, setLoadingAppointments] = useState(false);
  const [appointmentsError, setAppointmentsError] = useState<string | null>(null);
  // Kept apart from `detailVisible` so that the sheet can still draw the booking while it is
  // closing.
  const [chosen, setChosen] = useState<Appointment | null>(null);
  const [detailVisible, setDetailVisible] = useState(false);
  // The pending removal of `chosen`, if there is one. A ref is enough because no drawing depends
  // on it.
  const detailTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Quick taps on the strip or the arrows overlap loads: only the latest one's answer is shown.
  const loads = useLatestAnswer(userId);

  // In Week mode the week is always the one of the selected date.
  const weekStart = getWeekStart(selectedDate);
  // A Wednesday gives itself twice in Day mode, and the Monday before it to the Sunday after it in
  // Week mode. The object is new on each render, so the effect below depends on its two strings
  // and not on the object.
  const range: AppointmentRange =
    mode === "day" ? { from: selectedDate, to: selectedDate } : { from: weekStart, to: addDays(weekStart, 6) };

  // Loads one range and puts the answer, or the failure, into state. Each step after the await
  // first asks whether this is still the latest load, because an answer can arrive after another
  // range has been requested.
  const loadAppointments = useCallback(
    async ({ from, to }: AppointmentRange) => {
      // Without a signed-in user nothing is asked and no state is touched. The callback changes
      // with the user id, so the effect below runs again once there is one.
      if (!userId) return;
      // Must come before the request: beginning this load is what makes the earlier ones out of
      // date.
      const load = loads.begin();
      setLoadingAppointments(true);
      // An old failure is cleared at the start, so that Retry leads to the spinner and not back to
      // the same message.
      setAppointmentsError(null);
      try {
        const answer = await appointmentsAPI.getProviderAppointments(userId, {
          date_from: from,
          date_to: to,
          status: [...CALENDAR_STATUSES],
        });
        // Without this check a slow answer for the previous day would overwrite the day now shown.
        if (!load.isCurrent()) return;
        // Drops entries that are not objects. The fields inside are not checked, which is why
        // names are read with a fallback when they are drawn.
        setAppointments(answer.filter((row): row is Appointment => isRecord(row)));
      } catch (error) {
        // The failure of an outdated load is neither logged nor shown, since its range is no
        // longer on the screen.
        if (!load.isCurrent()) return;
        Logger.error(TAG, "Failed to fetch calendar appointments:", errorText(error));
        // The rows of an earlier range must not be left standing beside the failure of this one.
        setAppointments([]);
        setAppointmentsError(loadErrorText(error));
      } finally {
        // This also runs after the early returns above. An outdated load has to leave the spinner
        // on, because the newer load is still under way and will switch it off itself.
        if (load.isCurrent()) setLoadingAppointments(false);
      }
    },
    [userId, loads],
  );

  // Every opening reloads the week (over unsaved edits of the Availability tab).
  useEffect(() => {
    if (visible) void fetchSchedule();
  }, [visible, fetchSchedule]);

  // Runs on opening, when either end of the range changes and when the user changes. Pressing the
  // date that is already shown in Day mode changes none of these and loads nothing.
  useEffect(() => {
    // The grid shows its spinner at once; the answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) void loadAppointments({ from: range.from, to: range.to });
  }, [visible, range.from, range.to, loadAppointments]);

  // Acts only on unmount. The ref is read at that moment, so the timer cleared is the latest one
  // and `chosen` is not set afterwards.
  useEffect(
    () => () => {
      if (detailTimer.current) clearTimeout(detailTimer.current);
    },
    [],
  );

  // The pending timer has to be cancelled first. If a sheet was closed and another booking pressed
  // within 200 ms, the old timer would otherwise empty the sheet just opened.
  const showDetail = (appointment: Appointment) => {
    if (detailTimer.current) clearTimeout(detailTimer.current);
    setChosen(appointment);
    setDetailVisible(true);
  };

  // Hides the sheet at once but forgets its booking 200 ms later, so that it does not turn blank
  // while it slides away. A second call in that time starts the wait again, so one timer is
  // pending at most.
  const hideDetail = () => {
    setDetailVisible(false);
    if (detailTimer.current) clearTimeout(detailTimer.current);
    detailTimer.current = setTimeout(() => setChosen(null), DETAIL_CLOSE_MS);
  };

  // Used by the date strip and the week headers; from Week mode it also leads back to Day. React
  // applies the two updates in one render, so the range changes once and one load starts.
  const selectDate = (date: string) => {
    setSelectedDate(date);
    setMode("day");
  };

  // Steps from the latest date, not from the one of the last render, so quick presses add up. A
  // week's step of seven days keeps the weekday: from one Wednesday to the next.
  const navigate = (direction: 1 | -1) =>
    setSelectedDate((date) => addDays(date, direction * (mode === "day" ? 1 : 7)));

  // Hands over the week as it stands, edits included. The result of updateSchedule is returned so
  // that the editor can act on it.
  const handleSaveAvailability = useCallback(() => updateSchedule(schedule), [updateSchedule, schedule]);

  // Before the first fetch has begun nothing is loading yet, but nothing is loaded either. Without
  // the second half that first moment would pass for a week with no hours and show a closed day.
  const scheduleLoading = availability.isLoading || (!hasLoaded && !loadError);

  // Reloads just the parts that failed. Both may have failed although one message is shown, and
  // then a single press repeats both, the appointments for the range now selected.
  const retryGrid = () => {
    if (loadError || !hasLoaded) void fetchSchedule();
    if (appointmentsError) void loadAppointments(range);
  };

  // `as const` keeps the ids as literal types, which is what lets setTab take them and Ionicons
  // accept the icon names.
  const renderTabBar = () => (
    <View role="tablist" style={[styles.tabBar, { backgroundColor: hexToRgba(theme.foreground, 0.05) }]}>
      {(
        [
          ["schedule", "Schedule", "calendar-outline"],
          ["availability", "Availability", "settings-outline"],
        ] as const
      ).map(([id, label, icon]) => {
        const selected = tab === id;
        return (
          <Pressable
            key={id}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => setTab(id)}
            style={[styles.tab, selected ? { backgroundColor: theme.primary[700] } : null]}
          >
            <Ionicons name={icon} size={16} color={selected ? ON_PRIMARY : theme.foreground} />
            <Text style={[styles.tabLabel, { color: selected ? ON_PRIMARY : theme.foreground }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // The dates depend on today alone, not on the selected date. The arrows can therefore move
  // beyond the strip, and then no chip is marked as selected.
  const renderDateStrip = () => {
    const today = toISODate();
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        role="radiogroup"
        aria-label="Dates"
      >
        {stripDates(today).map((date) => {
          // Selected wins over today in the styling below: a chip that is both gets the filled
          // look, and the outlined one marks today while another date is selected.
          const chip = formatDateDay(date, today);
          const selected = date === selectedDate;
          return (
            <Pressable
              key={date}
              testID={`calendar-date-${date}`}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={`${formatDateShort(date)}${chip.isToday ? ", today" : ""}`}
              onPress={() => selectDate(date)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: theme.primary[700], borderColor: theme.primary[700] }
                  : chip.isToday
                    ? { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1), borderColor: theme.primary.DEFAULT }
                    : { backgroundColor: theme.card, borderColor: hexToRgba(theme.foreground, 0.1) },
              ]}
            >
              <Text style={[styles.chipWeekday, { color: selected ? ON_PRIMARY : hexToRgba(theme.foreground, 0.7) }]}>
                {chip.weekday}
              </Text>
              <Text style={[styles.chipDay, { color: selected ? ON_PRIMARY : theme.foreground }]}>{chip.day}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  };

  // Switching the mode leaves the selected date alone. Week thus opens on the week of the day just
  // seen, and Day returns to that same day.
  const renderModeBar = () => {
    const label =
      mode === "day"
        ? formatDateShort(selectedDate)
        : `${formatDateShort(weekStart)}  ${formatDateShort(addDays(weekStart, 6))}`;
    // Becomes part of the arrows' accessible names, such as "Next week", so that a screen reader
    // tells how far a press will go.
    const unit = mode === "day" ? "day" : "week";
    return (
      <View style={styles.modeBar}>
        <View role="radiogroup" aria-label="View" style={styles.modes}>
          {(["day", "week"] as const).map((id) => {
            const selected = mode === id;
            return (
              <Pressable
                key={id}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={id === "day" ? "Day" : "Week"}
                onPress={() => setMode(id)}
                style={[styles.mode, selected ? { backgroundColor: theme.primary[700] } : null]}
              >
                <Text style={[styles.modeLabel, { color: selected ? ON_PRIMARY : theme.foreground }]}>
                  {id === "day" ? "Day" : "Week"}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.navigation}>
          <Pressable role="button" accessibilityLabel={`Previous ${unit}`} hitSlop={8} onPress={() => navigate(-1)}>
            <Ionicons name="chevron-back" size={22} color={theme.foreground} />
          </Pressable>
          <Text testID="calendar-range" style={[styles.rangeLabel, { color: theme.foreground }]} numberOfLines={1}>
            {label}
          </Text>
          <Pressable role="button" accessibilityLabel={`Next ${unit}`} hitSlop={8} onPress={() => navigate(1)}>
            <Ionicons name="chevron-forward" size={22} color={theme.foreground} />
          </Pressable>
        </View>
      </View>
    );
  };

  // Draws a booking both in a slot and in the list after the slots. `time` is passed separately
  // because a booking may sit in a later slot than its start: if another listed before it holds
  // 10:00, one from 10:00 to 11:00 stands at 10:30. The line with the clock still gives its real
  // times. The test id doubles as the React key.
  const renderAppointmentRow = (appointment: Appointment, time: string, testID: string) => {
    const status = calendarStatusStyle(appointment.status);
    // The status colour itself serves for the border and, thinned, for the background. Text takes
    // the darker ink to stay readable on that tint.
    const ink = inkOf(status.color);
    return (
      <Pressable
        key={testID}
        testID={testID}
        role="button"
        onPress={() => showDetail(appointment)}
        style={[
          styles.row,
          styles.appointmentRow,
          { borderColor: status.color, backgroundColor: hexToRgba(status.color, 0.08) },
        ]}
      >
        <Text style={[styles.rowTime, { color: ink }]}>{format12h(time)}</Text>
        <View style={styles.rowBody}>
          <View style={styles.rowHead}>
            <Text style={[styles.client, { color: theme.foreground }]} numberOfLines={1}>
              {appointment.client_name ?? ""}
            </Text>
            <View style={[styles.statusChip, { backgroundColor: hexToRgba(status.color, 0.15) }]}>
              <Text style={[styles.statusChipText, { color: ink }]}>{status.label}</Text>
            </View>
          </View>
          <Text style={[styles.service, { color: hexToRgba(theme.foreground, 0.75) }]} numberOfLines={1}>
            {appointment.service_name ?? ""}
          </Text>
          <View style={styles.facts}>
            <Ionicons name="time-outline" size={13} color={hexToRgba(theme.foreground, 0.6)} />
            <Text style={[styles.fact, { color: hexToRgba(theme.foreground, 0.7) }]}>
              {`${format12h(appointment.start_time)}  ${format12h(appointment.end_time)}`}
            </Text>
            {appointment.location_type === "mobile" ? (
              <>
                <Ionicons name="location-outline" size={13} color={hexToRgba(theme.foreground, 0.6)} />
                <Text style={[styles.fact, { color: hexToRgba(theme.foreground, 0.7) }]}>Mobile</Text>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  };

  /** Bookings that no slot row shows, each with its own times, so none is hidden from the day. */
  const renderUnslotted = (grid: DayGrid) => {
    // Worked out from the same grid and rows as the slots, so a booking appears in one place or
    // the other. With nothing left over the heading is dropped too. A row without an id takes its
    // position in this list as its key.
    const extra = unslottedAppointments(grid, appointments, selectedDate);
    if (extra.length === 0) return null;
    return (
      <View style={styles.extra} testID="calendar-unslotted">
        <Text style={[styles.extraHeading, { color: hexToRgba(theme.foreground, 0.7) }]}>
          {grid.open ? "Outside the half-hour slots" : "Booked on this day"}
        </Text>
        {extra.map((appointment, index) =>
          renderAppointmentRow(appointment, appointment.start_time, `calendar-extra-${appointment.id ?? index}`),
        )}
      </View>
    );
  };

  // Takes the hours from the held week, so an unsaved edit already decides here whether the day is
  // open and which slots it has.
  const renderDayView = () => {
    const grid = getDayGrid(schedule, selectedDate);
    // A day is closed either because the week marks it so or because it has no hours at all;
    // `configured` picks the wording. Its bookings are still listed below the notice, since
    // closing a day does not cancel them.
    if (!grid.open) {
      return (
        <View style={styles.dayColumn}>
          <View
            testID="calendar-closed"
            style={[styles.closed, { backgroundColor: theme.card, borderColor: theme.border }]}
          >
            <Ionicons name="ban-outline" size={36} color={hexToRgba(theme.foreground, 0.4)} />
            <Text style={[styles.closedTitle, { color: theme.foreground }]}>Closed</Text>
            <Text style={[styles.closedText, { color: hexToRgba(theme.foreground, 0.7) }]}>
              {grid.configured
                ? "This day is marked unavailable in your schedule."
                : "No availability configured for this day."}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Edit Availability"
              onPress={() => setTab("availability")}
              style={[styles.editButton, { borderColor: theme.primary.DEFAULT }]}
            >
              <Text style={[styles.editLabel, { color: theme.primary[700] }]}>Edit Availability</Text>
            </Pressable>
          </View>
          {renderUnslotted(grid)}
        </View>
      );
    }
    return (
      <View style={styles.dayColumn}>
        <View style={[styles.hoursBanner, { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.08) }]}>
          <Ionicons name="briefcase-outline" size={16} color={theme.primary[700]} />
          <Text style={[styles.hoursText, { color: theme.primary[700] }]}>
            {`Working hours: ${format12h(grid.startTime)}  ${format12h(grid.endTime)}`}
          </Text>
        </View>
        {dayRows(grid, appointments, selectedDate).map((row) => {
          // The slot time is enough as a key because a day has at most one row for each time.
          const testID = `calendar-slot-${row.time}`;
          // A booking over several slots comes as one row at the first slot it holds, and the
          // others have no row. From 10:00 to 11:30, for example, it appears at 10:00, and the
          // next row is 11:30.
          if (row.kind === "appointment") return renderAppointmentRow(row.appointment, row.time, testID);
          if (row.kind === "break") {
            return (
              <View key={testID} testID={testID} style={[styles.row, { backgroundColor: theme.muted }]}>
                <Text style={[styles.rowTime, { color: hexToRgba(theme.foreground, 0.7) }]}>{format12h(row.time)}</Text>
                <Text style={[styles.breakLabel, { color: hexToRgba(theme.foreground, 0.7) }]}>Break</Text>
              </View>
            );
          }
          // What remains is a free slot. It is a plain view that takes no press, in spite of its
          // plus sign.
          return (
            <View
              key={testID}
              testID={testID}
              style={[styles.row, { borderColor: hexToRgba(theme.foreground, 0.08), backgroundColor: theme.card }]}
            >
              <Text style={[styles.rowTime, { color: hexToRgba(theme.foreground, 0.7) }]}>{format12h(row.time)}</Text>
              <Ionicons name="add" size={16} color={hexToRgba(theme.foreground, 0.5)} />
              <Text style={[styles.free, { color: hexToRgba(theme.foreground, 0.65) }]}>Available</Text>
            </View>
          );
        })}
        {renderUnslotted(grid)}
      </View>
    );
  };

  const renderWeekView = () => {
    const today = toISODate();
    const dates = Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));
    // Parallel to `dates`: the grid at an index belongs to the date at that index, in the header
    // as well as in the cells.
    const grids = dates.map((date) => getDayGrid(schedule, date));
    // One list of times serves all seven days, so a row can hold a time at which some of them are
    // not open. Those days get the empty cell at the end of the chain below.
    const times = weekRowTimes(grids);
    // No day of the week offers a slot, so there is no table to draw, and the way to the editor is
    // shown in its place.
    if (times.length === 0) {
      return (
        <View style={[styles.closed, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text style={[styles.closedText, { color: hexToRgba(theme.foreground, 0.7) }]}>
            No working hours configured for this week.
          </Text>
          <Pressable role="button" accessibilityLabel="Edit Availability" onPress={() => setTab("availability")}>
            <Text style={[styles.editLabel, { color: theme.primary[700] }]}>Edit Availability</Text>
          </Pressable>
        </View>
      );
    }
    // Scrolls sideways inside the vertical scroll of the grid area. The header is part of it, so
    // the days move along with their columns.
    return (
      <ScrollView horizontal focusable showsHorizontalScrollIndicator={false}>
        <View>
          <View style={styles.weekRow}>
            <View style={{ width: TIME_COLUMN_WIDTH }} />
            {dates.map((date, index) => {
              const chip = formatDateDay(date, today);
              // A closed day is only dimmed. Its header can still be pressed, and the Day view
              // then gives the closed notice and the day's bookings.
              const open = grids[index]!.open;
              return (
                <Pressable
                  key={date}
                  testID={`calendar-week-day-${date}`}
                  role="button"
                  accessibilityLabel={formatDateShort(date)}
                  onPress={() => selectDate(date)}
                  style={[
                    styles.weekHeader,
                    date === selectedDate ? { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1) } : null,
                    open ? null : styles.closedHeader,
                  ]}
                >
                  <Text style={[styles.chipWeekday, { color: hexToRgba(theme.foreground, 0.7) }]}>{chip.weekday}</Text>
                  <Text style={[styles.chipDay, { color: chip.isToday ? theme.primary[700] : theme.foreground }]}>
                    {chip.day}
                  </Text>
                  {chip.isToday ? <View style={[styles.todayDot, { backgroundColor: theme.primary.DEFAULT }]} /> : null}
                </Pressable>
              );
            })}
          </View>
          {times.map((time) => (
            <View key={time} style={styles.weekRow}>
              <Text style={[styles.weekTime, { color: hexToRgba(theme.foreground, 0.7) }]}>{format12h(time)}</Text>
              {dates.map((date, index) => {
                // Each cell is decided on its own, so a booking of three slots fills three cells
                // here where the Day view has one row. Each of them opens the same details.
                const cell = weekCell(grids[index]!, appointments, date, time);
                const testID = `calendar-cell-${date}-${time}`;
                if (cell.kind === "appointment") {
                  const status = calendarStatusStyle(cell.appointment.status);
                  return (
                    <Pressable
                      key={date}
                      testID={testID}
                      role="button"
                      onPress={() => showDetail(cell.appointment)}
                      style={[
                        styles.cell,
                        { backgroundColor: hexToRgba(status.color, 0.18), borderColor: status.color },
                      ]}
                    >
                      <Text style={[styles.cellName, { color: inkOf(status.color) }]} numberOfLines={2}>
                        {cell.appointment.client_name ?? ""}
                      </Text>
                    </Pressable>
                  );
                }
                if (cell.kind === "break") {
                  return (
                    <View key={date} testID={testID} style={[styles.cell, { backgroundColor: theme.muted }]}>
                      <Text style={[styles.cellBreak, { color: hexToRgba(theme.foreground, 0.7) }]}>Break</Text>
                    </View>
                  );
                }
                if (cell.kind === "free") {
                  return (
                    <View
                      key={date}
                      testID={testID}
                      style={[styles.cell, { borderColor: hexToRgba(theme.foreground, 0.08) }]}
                    >
                      <Ionicons name="add" size={14} color={hexToRgba(theme.foreground, 0.35)} />
                    </View>
                  );
                }
                // The time lies outside this day's slots. The box is still drawn, because leaving
                // it out would move the following days one column to the left.
                return (
                  <View
                    key={date}
                    testID={testID}
                    style={[styles.cell, { backgroundColor: hexToRgba(theme.foreground, 0.04) }]}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  };

  // The order of the checks matters. Hours without appointments would show booked slots as free,
  // and appointments without hours would show a closed day, so the grid waits for both and a
  // failure of either takes its place. The strip and the arrows stay usable meanwhile, as they are
  // drawn outside this area.
  const renderGridArea = () => {
    if (loadingAppointments || scheduleLoading) {
      return (
        <View style={styles.loading}>
          <LoadingSpinner size={36} />
          <Text style={[styles.loadingText, { color: hexToRgba(theme.foreground, 0.7) }]}>Loading schedule</Text>
        </View>
      );
    }
    // The appointments' failure is shown first if both loads failed; Retry takes care of both.
    const failure = appointmentsError ?? loadError;
    if (failure) return <ScheduleLoadFailure testID="calendar-error" message={failure} onRetry={retryGrid} />;
    return (
      // Reachable from the keyboard: a day of free slots holds nothing that takes focus.
      <ScrollView focusable style={styles.fill} contentContainerStyle={styles.gridContent}>
        {mode === "day" ? renderDayView() : renderWeekView()}
      </ScrollView>
    );
  };

  // Depends on the week alone: the editor can be used while appointments are loading or after they
  // have failed.
  const renderAvailabilityTab = () => {
    if (scheduleLoading) {
      return (
        <View style={styles.loading}>
          <LoadingSpinner size={36} />
          <Text style={[styles.loadingText, { color: hexToRgba(theme.foreground, 0.7) }]}>Loading availability</Text>
        </View>
      );
    }
    // No editor without a loaded week, so that there is nothing to save over hours that were not
    // read.
    if (loadError) return <ScheduleLoadFailure message={loadError} onRetry={() => void fetchSchedule()} />;
    return <HeldWeekCalendar availability={availability} onSave={handleSaveAvailability} />;
  };

  // Also runs while nothing is chosen, which is why the booking is read with `?.` before the
  // sheet's content is guarded. The wrapper is rendered each time, and `detailVisible` alone opens
  // and closes it.
  const renderDetailSheet = () => {
    const appointment = chosen;
    const status = calendarStatusStyle(appointment?.status);
    // Undefined leaves out the Total line, while an amount of 0 is still shown. The text "1500.00"
    // comes out as "KES 1,500.00"; up to three decimals are kept, so 1500.125 stays 1,500.125.
    const amount = readAmount(appointment?.total_amount);
    // "mobile" gets a longer wording here than the short "Mobile" in the day's rows; the other
    // kinds take the shared label.
    const place =
      appointment?.location_type === "mobile" ? "Mobile (Client location)" : locationLabel(appointment?.location_type);
    return (
      <WebCompatibleModal isVisible={detailVisible} onClose={hideDetail} maxHeightRatio={0.75}>
        {appointment ? (
          <View testID="calendar-detail" style={styles.detail}>
            <View style={styles.detailHead}>
              <View style={[styles.statusChip, { backgroundColor: hexToRgba(status.color, 0.15) }]}>
                <Text style={[styles.statusChipText, { color: inkOf(status.color) }]}>{status.label}</Text>
              </View>
              <Pressable role="button" accessibilityLabel="Close details" hitSlop={8} onPress={hideDetail}>
                <Ionicons name="close" size={22} color={theme.foreground} />
              </Pressable>
            </View>
            <View style={styles.person}>
              <View style={[styles.personDisc, { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.12) }]}>
                <Ionicons name="person-outline" size={22} color={theme.primary[700]} />
              </View>
              <View>
                <Text style={[styles.personName, { color: theme.foreground }]}>{appointment.client_name ?? ""}</Text>
                <Text style={[styles.fact, { color: hexToRgba(theme.foreground, 0.7) }]}>Client</Text>
              </View>
            </View>
            <DetailLine icon="calendar-outline" text={formatDateShort(appointment.appointment_date)} theme={theme} />
            <DetailLine
              icon="time-outline"
              text={`${format12h(appointment.start_time)}  ${format12h(appointment.end_time)}`}
              theme={theme}
            />
            <DetailLine icon="location-outline" text={place} theme={theme} />
            {appointment.service_name ? (
              <View style={[styles.serviceBox, { backgroundColor: hexToRgba(theme.foreground, 0.04) }]}>
                <Text style={[styles.fact, { color: hexToRgba(theme.foreground, 0.7) }]}>Service</Text>
                <Text style={[styles.personName, { color: theme.foreground }]}>{appointment.service_name}</Text>
              </View>
            ) : null}
            {amount !== undefined ? (
              <View style={styles.total}>
                <Text style={[styles.fact, { color: hexToRgba(theme.foreground, 0.7) }]}>Total</Text>
                <Text style={[styles.personName, { color: theme.foreground }]}>
                  {`KES ${amount.toLocaleString("en-KE", { minimumFractionDigits: 2, maximumFractionDigits: 3 })}`}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </WebCompatibleModal>
    );
  };

  // Only the chosen tab is mounted, so the editor goes away when Schedule is pressed. Its edits
  // survive that because the week is held by the hook above. The detail sheet is placed inside
  // this modal so that it opens over the calendar and not behind it.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View
        testID="schedule-calendar"
        style={[styles.fill, { backgroundColor: theme.background, paddingTop: insets.top }]}
      >
        <View style={[styles.header, { borderBottomColor: theme.border }]}>
          <View style={styles.fill}>
            <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
              Full Calendar
            </Text>
            <Text style={[styles.subtitle, { color: hexToRgba(theme.foreground, 0.7) }]}>
              {tab === "schedule" ? "Appointments & schedule" : "Manage working hours"}
            </Text>
          </View>
          <Pressable role="button" accessibilityLabel="Close calendar" hitSlop={8} onPress={onClose}>
            <Ionicons name="close" size={26} color={theme.foreground} />
          </Pressable>
        </View>
        {renderTabBar()}
        {tab === "schedule" ? (
          <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
            <View>{renderDateStrip()}</View>
            {renderModeBar()}
            {renderGridArea()}
          </View>
        ) : (
          <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{renderAvailabilityTab()}</View>
        )}
        {renderDetailSheet()}
      </View>
    </Modal>
  );
}

/**
 * Stands outside the calendar component, and so takes the theme as a prop. Defined inside, it
 * would be a new component type on each render and React would mount its lines afresh.
 */
function DetailLine({
  icon,
  text,
  theme,
}: {
  /**
   * Restricted to the three icons in use, which also lets the compiler check them against the icon
   * set's names.
   */
  icon: "calendar-outline" | "time-outline" | "location-outline";
  text: string;
  theme: ThemedStyle;
}) {
  return (
    <View style={styles.detailLine}>
      <Ionicons name={icon} size={18} color={hexToRgba(theme.foreground, 0.6)} />
      <Text style={[styles.detailText, { color: theme.foreground }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds layout and type sizes; the colours of the theme and of the statuses are added where the
 * elements are drawn. `row` and `cell` carry a transparent border of 1, so a slot keeps its size
 * whether or not its border gets a colour. A booking's row widens the left edge to 4.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 20, fontWeight: "700" },
  subtitle: { fontSize: 13, marginTop: 2 },
  tabBar: { flexDirection: "row", margin: 12, borderRadius: 12, padding: 4, gap: 4 },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 9,
    borderRadius: 9,
  },
  tabLabel: { fontSize: 14, fontWeight: "600" },
  strip: { paddingHorizontal: 12, gap: 8, paddingBottom: 8 },
  chip: { width: 52, alignItems: "center", paddingVertical: 8, borderRadius: 12, borderWidth: 1, gap: 2 },
  chipWeekday: { fontSize: 12, fontWeight: "500" },
  chipDay: { fontSize: 17, fontWeight: "700" },
  modeBar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 6, gap: 10 },
  modes: { flexDirection: "row", gap: 4 },
  mode: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 8 },
  modeLabel: { fontSize: 14, fontWeight: "600" },
  navigation: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "flex-end", gap: 8 },
  rangeLabel: { flexShrink: 1, fontSize: 14, fontWeight: "600", textAlign: "center" },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10 },
  loadingText: { fontSize: 14 },
  gridContent: { padding: 12, paddingBottom: 32 },
  dayColumn: { gap: 8 },
  hoursBanner: { flexDirection: "row", alignItems: "center", gap: 8, padding: 10, borderRadius: 10 },
  hoursText: { fontSize: 14, fontWeight: "600" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "transparent",
  },
  appointmentRow: { alignItems: "flex-start", borderLeftWidth: 4 },
  rowTime: { width: 70, fontSize: 13, fontWeight: "600" },
  rowBody: { flex: 1, gap: 3 },
  rowHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  client: { flexShrink: 1, fontSize: 15, fontWeight: "600" },
  service: { fontSize: 13 },
  facts: { flexDirection: "row", alignItems: "center", gap: 4 },
  fact: { fontSize: 12 },
  statusChip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusChipText: { fontSize: 11, fontWeight: "700" },
  breakLabel: { fontSize: 13, fontStyle: "italic" },
  free: { fontSize: 13 },
  extra: { gap: 8, marginTop: 8 },
  extraHeading: { fontSize: 13, fontWeight: "600" },
  closed: { alignItems: "center", gap: 10, padding: 24, borderRadius: 14, borderWidth: 1 },
  closedTitle: { fontSize: 18, fontWeight: "700" },
  closedText: { fontSize: 14, textAlign: "center" },
  editButton: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  editLabel: { fontSize: 14, fontWeight: "600" },
  weekRow: { flexDirection: "row", alignItems: "stretch", marginBottom: 4, gap: 4 },
  weekHeader: { width: WEEK_CELL_WIDTH, alignItems: "center", paddingVertical: 6, borderRadius: 8 },
  closedHeader: { opacity: 0.4 },
  todayDot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  weekTime: { width: TIME_COLUMN_WIDTH, fontSize: 12, alignSelf: "center" },
  cell: {
    width: WEEK_CELL_WIDTH,
    minHeight: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: "transparent",
    alignItems: "center",
    justifyContent: "center",
    padding: 4,
  },
  cellName: { fontSize: 11, fontWeight: "600", textAlign: "center" },
  cellBreak: { fontSize: 11, fontStyle: "italic" },
  detail: { paddingHorizontal: 20, paddingBottom: 28, gap: 14 },
  detailHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  person: { flexDirection: "row", alignItems: "center", gap: 12 },
  personDisc: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  personName: { fontSize: 16, fontWeight: "600" },
  detailLine: { flexDirection: "row", alignItems: "center", gap: 10 },
  detailText: { fontSize: 15 },
  serviceBox: { borderRadius: 10, padding: 12, gap: 2 },
  total: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
