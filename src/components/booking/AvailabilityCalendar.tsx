/*
 * Edits a provider's weekly opening hours: each day can be switched on or off, given start and end
 * times and breaks, and copied onto another day. The week itself belongs to the parent; the editor
 * holds just the expanded day, the day being copied and the state of one time picker shared by all
 * the time fields. Taps in a day row travel up to the editor, which calls the parent's callbacks
 * with the day concerned, and the new schedule comes back down as a prop. Saving is a separate
 * step that asks first and then reports how the parent's promise ended.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import {
  DAY_KEYS,
  format12Hour,
  type BreakPeriod,
  type DayKey,
  type DaySchedule,
  type WeeklyAvailability,
} from "@/services/api/availability";
import type { UseProviderAvailabilityResult } from "@/services/state/useProviderAvailability";

import { TimePickerModal } from "./TimePickerModal";

/**
 * The full names serve the rows and the copy question and banner; the short ones keep the copy
 * button's label narrow.
 */
export const DAY_NAMES: Readonly<Record<DayKey, { full: string; short: string }>> = {
  monday: { full: "Monday", short: "Mon" },
  tuesday: { full: "Tuesday", short: "Tue" },
  wednesday: { full: "Wednesday", short: "Wed" },
  thursday: { full: "Thursday", short: "Thu" },
  friday: { full: "Friday", short: "Fri" },
  saturday: { full: "Saturday", short: "Sat" },
  sunday: { full: "Sunday", short: "Sun" },
};

/** What every tap on "Add Break" appends. */
export const NEW_BREAK: BreakPeriod = { start: "12:00", end: "13:00" };

/**
 * "startTime" and "endTime" are also the property names in a day's record, and applyTime writes
 * through them directly. The two break values are not property names and are translated to "start"
 * and "end" there.
 */
type PickerField = "startTime" | "endTime" | "breakStart" | "breakEnd";

/**
 * Remembers which time the shared picker is editing, so that the chosen value can be routed back
 * to the right place.
 */
type PickerState = {
  visible: boolean;
  /**
   * Null until a field is first tapped; together with field it tells applyTime whether there is a
   * target at all.
   */
  day: DayKey | null;
  field: PickerField | null;
  /**
   * The position in the day's breaks, or null when the working hours are being edited.
   */
  breakIndex: number | null;
  value: string;
};

/**
 * The starting state. Closing the picker later does not return to it, but just sets visible to
 * false. The value gives the hidden picker a well-formed time before any field has been tapped.
 */
const PICKER_CLOSED: PickerState = { visible: false, day: null, field: null, breakIndex: null, value: "09:00" };

/**
 * Keyed by every picker field, so a new kind of field cannot be added without a title.
 */
const PICKER_TITLES: Record<PickerField, string> = {
  startTime: "Select Start Time",
  endTime: "Select End Time",
  breakStart: "Break Start Time",
  breakEnd: "Break End Time",
};

/**
 * For the label, icon and spinner on the save button, which has a dark primary shade behind it.
 */
const ON_PRIMARY = "#FFFFFF";

/**
 * The editor is fully controlled for the schedule: it keeps no draft of its own, so an edit
 * becomes visible when the parent passes the changed week back.
 */
export type AvailabilityCalendarProps = {
  schedule: WeeklyAvailability;
  /**
   * Receives the day's complete record, with unchanged fields included, rather than a partial
   * change.
   */
  onUpdateDay: (day: DayKey, schedule: DaySchedule) => void;
  onToggleDay: (day: DayKey) => void;
  onAddBreak: (day: DayKey, period: BreakPeriod) => void;
  /**
   * The index counts from 0 in the day's current breaks, while the row labels count from 1:
   * removing "Break 2" passes 1.
   */
  onRemoveBreak: (day: DayKey, index: number) => void;
  /**
   * Accepts several targets, though this editor passes a single one per confirmed question.
   */
  onCopySchedule: (source: DayKey, targets: DayKey[]) => void;
  /** Saves the whole week; the editor tells success from failure by how it ends. */
  onSave: () => Promise<unknown>;
  /**
   * Blocks another save while true and swaps the button's icon for a spinner; treated as false
   * when left out.
   */
  isSaving?: boolean;
};

/** The editor bound to the week `useProviderAvailability` holds; `onSave` saves it. */
export function HeldWeekCalendar({
  availability,
  onSave,
}: {
  availability: UseProviderAvailabilityResult;
  /**
   * Supplied by the caller rather than taken from the held availability, so the caller decides
   * what saving involves. It should reject on failure, because a promise that resolves is reported
   * as saved.
   */
  onSave: () => Promise<unknown>;
}) {
  return (
    <AvailabilityCalendar
      schedule={availability.schedule}
      onUpdateDay={availability.updateDaySchedule}
      onToggleDay={availability.toggleDayAvailability}
      onAddBreak={availability.addBreak}
      onRemoveBreak={availability.removeBreak}
      onCopySchedule={availability.copySchedule}
      onSave={onSave}
      isSaving={availability.isSaving}
    />
  );
}

/** "9:00 AM – 5:00 PM  ·  2 breaks", or "Closed". */
export function daySummary(day: DaySchedule): string {
  // A closed day may still carry hours and breaks in its record; they are left out of the summary.
  if (!day.available) return "Closed";
  const hours = `${format12Hour(day.startTime)} – ${format12Hour(day.endTime)}`;
  const count = day.breaks.length;
  // With no breaks the separator is dropped as well. One break ends in "1 break", two in "2
  // breaks".
  return count === 0 ? hours : `${hours}  ·  ${count} ${count === 1 ? "break" : "breaks"}`;
}

/** The week's editor: a row per day with its switch, hours and breaks, copying days, and saving after a question. */
export function AvailabilityCalendar({
  schedule,
  onUpdateDay,
  onToggleDay,
  onAddBreak,
  onRemoveBreak,
  onCopySchedule,
  onSave,
  isSaving = false,
}: AvailabilityCalendarProps) {
  const theme = useThemedStyle();
  // A single key rather than a set, so opening one day folds the one that was open.
  const [expandedDay, setExpandedDay] = useState<DayKey | null>(null);
  // Null means no copy is in progress. A day key switches on the banner and changes the copy
  // button's meaning in each row.
  const [copySource, setCopySource] = useState<DayKey | null>(null);
  const [picker, setPicker] = useState<PickerState>(PICKER_CLOSED);

  // Sets every part of the picker state at once, so a break index from an earlier edit cannot
  // linger when the working hours are picked next. The break index is null unless a break's field
  // passes one.
  const openPicker = (day: DayKey, field: PickerField, value: string, breakIndex: number | null = null) =>
    setPicker({ visible: true, day, field, breakIndex, value });

  // Writes the picked time back to the field that opened the picker. It goes through onUpdateDay
  // for hours and breaks alike, and builds new objects on the way so the schedule prop is never
  // changed in place.
  const applyTime = (time: string) => {
    const { day, field, breakIndex } = picker;
    if (!day || !field) return;
    // Read from the current schedule, not from a copy taken when the picker opened, so other
    // changes made to the day in the meantime are kept.
    const record = schedule[day];
    if (field === "startTime" || field === "endTime") {
      // The field name is the property name here: picking "10:00" for "startTime" replaces
      // startTime and leaves the end and the breaks as they were.
      onUpdateDay(day, { ...record, [field]: time });
      return;
    }
    // A break index is required from here on, and the break must still exist; otherwise the pick
    // is dropped instead of adding an entry.
    if (breakIndex === null || !record.breaks[breakIndex]) return;
    // Replaces one side of one break. With breaks 12:00–13:00 and 15:00–15:30, index 1, field
    // "breakEnd" and time "16:00", the first is passed through unchanged and the second becomes
    // 15:00–16:00.
    const breaks = record.breaks.map((period, index) =>
      index === breakIndex ? { ...period, [field === "breakStart" ? "start" : "end"]: time } : period,
    );
    onUpdateDay(day, { ...record, breaks });
  };

  // Asks before overwriting the target day. Choosing "Cancel" leaves the copy source set, so the
  // user can still pick another day.
  const askToCopy = (source: DayKey, target: DayKey) =>
    showAlert("Copy Schedule", `Copy ${DAY_NAMES[source].full}'s schedule to ${DAY_NAMES[target].full}?`, [
      { text: "Cancel", style: "cancel" },
      {
        text: "Copy",
        onPress: () => {
          onCopySchedule(source, [target]);
          // Copy mode ends after one confirmed copy; copying to a second day means starting again
          // from the source.
          setCopySource(null);
        },
      },
    ]);

  // Waits for the parent's save and tells the user how it went. It handles a rejection itself,
  // which is why the confirmation can call it without awaiting it.
  const save = async () => {
    try {
      await onSave();
    } catch {
      // The error itself is not shown, and the edited week stays with the parent, so the user can
      // try again. The return keeps the success message from following.
      showAlert("Error", "Failed to save schedule. Please try again.");
      return;
    }
    // Placed after the try block, so a problem in showing this message would not be reported as a
    // failed save. The value onSave resolves with is ignored.
    showAlert("Saved", "Your schedule has been saved successfully.");
  };

  const askToSave = () => {
    // Repeats the button's disabled state in the handler, so no question is opened while a save is
    // running.
    if (isSaving) return;
    showAlert("Save Schedule", "Save your availability? Clients will see these working hours.", [
      { text: "Cancel", style: "cancel" },
      { text: "Save", onPress: () => void save() },
    ]);
  };

  return (
    <View testID="availability-editor" style={styles.fill}>
      {copySource ? (
        <View
          testID="copy-banner"
          style={[
            styles.banner,
            { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1), borderColor: theme.primary.DEFAULT },
          ]}
        >
          <Ionicons name="copy-outline" size={18} color={theme.primary[700]} />
          <Text style={[styles.bannerText, { color: theme.primary[700] }]}>
            {`Tap another day to copy ${DAY_NAMES[copySource].full}'s schedule to it`}
          </Text>
          <Pressable role="button" accessibilityLabel="Stop copying" hitSlop={8} onPress={() => setCopySource(null)}>
            <Ionicons name="close" size={20} color={theme.primary[700]} />
          </Pressable>
        </View>
      ) : null}

      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {DAY_KEYS.map((day) => (
          <DayRow
            key={day}
            day={day}
            record={schedule[day]}
            expanded={expandedDay === day}
            copySource={copySource}
            theme={theme}
            onToggleExpand={() => setExpandedDay((open) => (open === day ? null : day))}
            onToggle={() => onToggleDay(day)}
            onPickTime={openPicker}
            onAddBreak={() => onAddBreak(day, { ...NEW_BREAK })}
            onRemoveBreak={(index) => onRemoveBreak(day, index)}
            onCopyButton={() => {
              // The same button means three things. With no source it starts copying from this
              // day; on the source day it cancels; on another day it asks to copy there. With
              // Monday as the source, pressing it on Monday clears the mode, and pressing it on
              // Friday asks to copy Monday to Friday.
              if (copySource === null) setCopySource(day);
              else if (copySource === day) setCopySource(null);
              else askToCopy(copySource, day);
            }}
          />
        ))}
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: theme.border, backgroundColor: theme.card }]}>
        <Pressable
          testID="save-schedule"
          role="button"
          accessibilityLabel={isSaving ? "Saving…" : "Save Schedule"}
          aria-disabled={isSaving}
          aria-busy={isSaving}
          disabled={isSaving}
          onPress={askToSave}
          style={[styles.save, { backgroundColor: theme.primary[700] }, isSaving ? styles.dimmed : null]}
        >
          {isSaving ? (
            <ActivityIndicator size="small" color={ON_PRIMARY} />
          ) : (
            <Ionicons name="checkmark" size={20} color={ON_PRIMARY} />
          )}
          <Text style={styles.saveLabel}>{isSaving ? "Saving…" : "Save Schedule"}</Text>
        </Pressable>
      </View>

      <TimePickerModal
        visible={picker.visible}
        currentValue={picker.value}
        title={picker.field ? PICKER_TITLES[picker.field] : ""}
        onSelect={applyTime}
        onClose={() => setPicker((shown) => ({ ...shown, visible: false }))}
      />
    </View>
  );
}

/**
 * The row holds no state. Most callbacks arrive already bound to the row's day; onPickTime is the
 * exception and is given the day on each call.
 */
type DayRowProps = {
  day: DayKey;
  record: DaySchedule;
  /**
   * Whether this is the editor's expanded day, which alone does not show the panel: the day must
   * also be open.
   */
  expanded: boolean;
  copySource: DayKey | null;
  theme: ThemedStyle;
  onToggleExpand: () => void;
  onToggle: () => void;
  /**
   * The index is left out for working hours and given for a break's start or end.
   */
  onPickTime: (day: DayKey, field: PickerField, value: string, breakIndex?: number | null) => void;
  onAddBreak: () => void;
  onRemoveBreak: (index: number) => void;
  onCopyButton: () => void;
};

/**
 * Draws one day as a card with a header and, when the day is both expanded and open, a panel for
 * its hours, breaks and copying. The switch sits beside the pressable title rather than inside it,
 * so flipping it does not also toggle the panel. Switching a day off hides its panel but leaves it
 * the expanded day, so switching it back on shows the panel again.
 */
function DayRow({
  day,
  record,
  expanded,
  copySource,
  theme,
  onToggleExpand,
  onToggle,
  onPickTime,
  onAddBreak,
  onRemoveBreak,
  onCopyButton,
}: DayRowProps) {
  const names = DAY_NAMES[day];
  const open = record.available;
  const muted = hexToRgba(theme.foreground, 0.65);
  // Being the copy source outranks being open: an open source day gets the primary colour, other
  // open days the success colour, and closed days a faint outline.
  const outline = copySource === day ? theme.primary.DEFAULT : open ? theme.success : hexToRgba(theme.foreground, 0.12);

  return (
    <View
      testID={`availability-day-${day}`}
      style={[styles.day, { backgroundColor: theme.card, borderColor: outline }]}
    >
      <View style={styles.dayHead}>
        <Pressable
          role="button"
          aria-expanded={expanded && open}
          accessibilityLabel={`${names.full}, ${daySummary(record)}`}
          onPress={onToggleExpand}
          style={styles.dayTitle}
        >
          <Text style={[styles.dayName, { color: open ? theme.foreground : muted }]}>{names.full}</Text>
          <Text style={[styles.summary, { color: muted }, open ? null : styles.italic]}>{daySummary(record)}</Text>
        </Pressable>
        <Switch
          value={open}
          onValueChange={onToggle}
          accessibilityLabel={`${names.full} open`}
          trackColor={{ false: hexToRgba(theme.foreground, 0.2), true: theme.success }}
          thumbColor="#FFFFFF"
        />
        {open ? <Ionicons name={expanded ? "chevron-down" : "chevron-forward"} size={20} color={muted} /> : null}
      </View>

      {expanded && open ? (
        <View style={styles.panel}>
          <Text style={[styles.section, { color: muted }]}>Working Hours</Text>
          <View style={styles.pair}>
            <TimeField
              caption="START"
              accessibilityLabel={`Start time, ${format12Hour(record.startTime)}`}
              value={record.startTime}
              theme={theme}
              onPress={() => onPickTime(day, "startTime", record.startTime)}
            />
            <Text style={[styles.arrow, { color: muted }]}>→</Text>
            <TimeField
              caption="END"
              accessibilityLabel={`End time, ${format12Hour(record.endTime)}`}
              value={record.endTime}
              theme={theme}
              onPress={() => onPickTime(day, "endTime", record.endTime)}
            />
          </View>

          <View style={styles.breakHead}>
            <Text style={[styles.section, { color: muted }]}>Break Times</Text>
            <Pressable
              role="button"
              accessibilityLabel="Add Break"
              onPress={onAddBreak}
              style={[styles.addBreak, { borderColor: theme.primary.DEFAULT }]}
            >
              <Ionicons name="add" size={16} color={theme.primary[700]} />
              <Text style={[styles.addBreakLabel, { color: theme.primary[700] }]}>Add Break</Text>
            </Pressable>
          </View>
          {record.breaks.length === 0 ? (
            <Text style={[styles.noBreaks, { color: muted }]}>No breaks — tap &quot;Add Break&quot; to add one</Text>
          ) : (
            record.breaks.map((period, index) => (
              <View
                key={index}
                testID={`break-${day}-${index}`}
                style={[styles.breakBox, { borderColor: hexToRgba(theme.foreground, 0.12) }]}
              >
                <View style={styles.breakTitleRow}>
                  <Text style={[styles.breakTitle, { color: theme.foreground }]}>{`Break ${index + 1}`}</Text>
                  <Pressable
                    role="button"
                    accessibilityLabel={`Remove Break ${index + 1}`}
                    hitSlop={8}
                    onPress={() => onRemoveBreak(index)}
                  >
                    <Ionicons name="trash-outline" size={18} color={theme.error} />
                  </Pressable>
                </View>
                <View style={styles.pair}>
                  <TimeField
                    caption="FROM"
                    accessibilityLabel={`Break ${index + 1} start, ${format12Hour(period.start)}`}
                    value={period.start}
                    theme={theme}
                    onPress={() => onPickTime(day, "breakStart", period.start, index)}
                  />
                  <Text style={[styles.arrow, { color: muted }]}>→</Text>
                  <TimeField
                    caption="TO"
                    accessibilityLabel={`Break ${index + 1} end, ${format12Hour(period.end)}`}
                    value={period.end}
                    theme={theme}
                    onPress={() => onPickTime(day, "breakEnd", period.end, index)}
                  />
                </View>
              </View>
            ))
          )}

          <CopyButton day={day} copySource={copySource} theme={theme} onPress={onCopyButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows a stored time in 12-hour form under a small caption. The raw value is used for display
 * alone; what a tap edits is decided by the onPress each caller passes.
 */
function TimeField({
  caption,
  accessibilityLabel,
  value,
  theme,
  onPress,
}: {
  caption: string;
  /**
   * Passed in separately because captions such as "START" and "FROM" do not say which break or
   * which time is meant.
   */
  accessibilityLabel: string;
  value: string;
  theme: ThemedStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.field, { borderColor: hexToRgba(theme.foreground, 0.15), backgroundColor: theme.background }]}
    >
      <Text style={[styles.caption, { color: hexToRgba(theme.foreground, 0.65) }]}>{caption}</Text>
      <Text style={[styles.fieldValue, { color: theme.foreground }]}>{format12Hour(value)}</Text>
    </Pressable>
  );
}

/**
 * Reflects the copy mode in one row: the label, colours and icon follow from comparing the source
 * with this row's day. It changes nothing itself; the editor's handler makes the same three-way
 * distinction, so the two must stay in step.
 */
function CopyButton({
  day,
  copySource,
  theme,
  onPress,
}: {
  day: DayKey;
  copySource: DayKey | null;
  theme: ThemedStyle;
  onPress: () => void;
}) {
  // True while another day is the source, which makes this row a possible destination. With Monday
  // as the source it is false on Monday and true on Friday, whose label reads "Copy from Mon
  // here".
  const target = copySource !== null && copySource !== day;
  const label =
    copySource === null
      ? "Copy to another day…"
      : copySource === day
        ? "Cancel copy"
        : `Copy from ${DAY_NAMES[copySource].short} here`;
  // The stronger colour marks destinations; the idle and cancel states share the muted one.
  const ink = target ? theme.primary[700] : hexToRgba(theme.foreground, 0.75);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.copy,
        { borderColor: target ? theme.primary.DEFAULT : hexToRgba(theme.foreground, 0.15) },
        target ? { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.08) } : null,
      ]}
    >
      <Ionicons name={target ? "checkmark" : copySource === day ? "close" : "copy-outline"} size={16} color={ink} />
      <Text style={[styles.copyLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title, banner text and time fields use flex 1 to take the width left over, which pushes the
 * switch and the close icon to the edge and gives a pair of time fields equal halves around the
 * arrow. The day card hides its overflow so content stays within the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: "500" },
  day: { borderRadius: 14, borderWidth: 1.5, overflow: "hidden" },
  dayHead: { flexDirection: "row", alignItems: "center", gap: 10, paddingRight: 14 },
  dayTitle: { flex: 1, paddingVertical: 14, paddingLeft: 16, gap: 2 },
  dayName: { fontSize: 16, fontWeight: "600" },
  summary: { fontSize: 13 },
  italic: { fontStyle: "italic" },
  panel: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  section: { fontSize: 12, fontWeight: "700", letterSpacing: 0.6, textTransform: "uppercase" },
  pair: { flexDirection: "row", alignItems: "center", gap: 8 },
  arrow: { fontSize: 16 },
  field: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, gap: 2 },
  caption: { fontSize: 11, fontWeight: "600", letterSpacing: 0.5 },
  fieldValue: { fontSize: 15, fontWeight: "600" },
  breakHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 6 },
  addBreak: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  addBreakLabel: { fontSize: 13, fontWeight: "600" },
  noBreaks: { fontSize: 13, fontStyle: "italic" },
  breakBox: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 8 },
  breakTitleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  breakTitle: { fontSize: 14, fontWeight: "600" },
  copy: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 10,
    paddingVertical: 10,
    marginTop: 6,
  },
  copyLabel: { fontSize: 14, fontWeight: "500" },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  save: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 52,
    borderRadius: 12,
  },
  dimmed: { opacity: 0.5 },
  saveLabel: { color: ON_PRIMARY, fontSize: 16, fontWeight: "600" },
});
