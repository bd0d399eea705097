/*
 * Renders a bottom sheet in which one appointment gets a new date, start and end, and sends the
 * change to the server. The parent shows and hides it through isVisible, which an effect turns
 * into present and dismiss calls on the frame. The entered values live in local state seeded from
 * the current appointment; three picker dialogs write to it, and a confirm press checks it,
 * formats it and passes it to the appointments API. A successful send resets the form, asks the
 * parent to close and then reports success, while a failed one leaves the entries in place under
 * an error toast.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { BottomSheetFrame, SheetTextInput, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { errorText } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { DateTimePickerDialog } from "@/platform/DateTimePickerDialog";
import { appointmentsAPI } from "@/services/api/appointments";

import {
  NOTES_LIMIT,
  RESCHEDULE_REASONS,
  formatDateDisplay,
  formatDateForAPI,
  formatTimeDisplay,
  formatTimeForAPI,
  keepDuration,
  parseDate,
  parseTime,
  rescheduleFailureText,
  validateReschedule,
  type RescheduleReason,
} from "./rescheduleRules";

const TAG = "RescheduleBottomSheet";
/**
 * Fixed instead of taken from the theme. The fee notice uses it at 0.4 alpha for its border and
 * 0.12 for its fill.
 */
const AMBER = "#F59E0B";
/**
 * A darker shade for the icon and words of the notice, drawn at full strength so that they stand
 * out from the pale fill.
 */
const AMBER_TEXT = "#92400E";

/**
 * The parent owns visibility and has to set isVisible to false when onClose is called. The effect
 * that presents the sheet runs on a change of that flag, so a flag left at true after a drag-down
 * could not open the sheet again.
 */
export type RescheduleBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  appointmentId: string;
  /** "YYYY-MM-DD". */
  currentDate: string;
  /** "HH:MM". */
  currentStartTime: string;
  /**
   * Takes the same form as the start, since both go through parseTime.
   */
  currentEndTime: string;
  /**
   * Called after onClose, and only once the server has accepted the new times.
   */
  onSuccess?: () => void;
  /**
   * When this is left out, the card with the current appointment is not drawn at all. A single
   * missing name inside it shows as an empty value beside its label.
   */
  appointmentDetails?: { serviceName?: string; providerName?: string };
};

/**
 * Names the one dialog that is open, or null for none. A single value in place of three flags
 * makes it impossible for two dialogs to be visible together.
 */
type Picker = "date" | "start" | "end" | null;

/** Moves one appointment to a new date, start and end, and says how the server took it. */
export function RescheduleBottomSheet({
  isVisible,
  onClose,
  appointmentId,
  currentDate,
  currentStartTime,
  currentEndTime,
  onSuccess,
  appointmentDetails,
}: RescheduleBottomSheetProps) {
  const theme = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // The initialisers of these three states run on the first render only. Later changes to the
  // current date or times reach the form when handleClose parses the props again.
  const [newDate, setNewDate] = useState(() => parseDate(currentDate));
  // The day sent to the server comes from newDate, the times from this value and newEnd.
  const [newStart, setNewStart] = useState(() => parseTime(currentStartTime));
  const [newEnd, setNewEnd] = useState(() => parseTime(currentEndTime));
  const [reason, setReason] = useState<RescheduleReason>("client_request");
  const [notes, setNotes] = useState("");
  // The drawn side of a running request: while true, the buttons, radios and notes field are
  // disabled and the sheet cannot be dragged closed.
  const [submitting, setSubmitting] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // State reaches the next render only; a second press in the same frame must see the request at once.
  const sending = useRef(false);

  // Presenting is an imperative call on the frame, so it waits for an effect, by which time React
  // has attached the ref. A sheet that mounts with isVisible false goes through the dismiss branch
  // first.
  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  // Shared by Cancel, the close button, the frame's onDismiss and a successful send, so each of
  // these ways out discards what was entered. Because it is both a button handler and the dismiss
  // callback, it has to stay harmless when it runs more than once for the same closing.
  const handleClose = useCallback(() => {
    // Goes back to the appointment as the props describe it now, not as it was at mount. The
    // callback lists those props as dependencies for this reason.
    setNewDate(parseDate(currentDate));
    setNewStart(parseTime(currentStartTime));
    setNewEnd(parseTime(currentEndTime));
    setReason("client_request");
    setNotes("");
    // Takes down an open dialog too, so that it is not still standing when the sheet is shown
    // again.
    setPicker(null);
    onClose();
  }, [currentDate, currentStartTime, currentEndTime, onClose]);

  // A new start also replaces the end: keepDuration takes the old start, the old end and the
  // picked time, and returns both new values. The end dialog works differently, writing newEnd
  // directly and leaving the start alone.
  const handleStartTimeChange = (picked: Date) => {
    // Both values still hold the pair from before the pick, which is what the calculation needs as
    // its reference. State set below does not change them within this call.
    const moved = keepDuration(newStart, newEnd, picked);
    setNewStart(moved.start);
    setNewEnd(moved.end);
  };

  // Goes through guard, check, request and report, in that order. A rejected request ends in the
  // catch below, which is why the confirm button can drop the returned promise with void.
  const handleReschedule = async () => {
    if (sending.current) return;
    // Checked before the guard is set, so a form that is turned down can simply return with
    // nothing to release.
    const problem = validateReschedule({ newDate, newStart, newEnd, currentDate, currentStartTime, currentEndTime });
    // The alert leaves the sheet open and the entries untouched, so the user can correct them and
    // press again.
    if (problem) {
      showAlert(problem.title, problem.message, [{ text: "OK" }]);
      return;
    }
    // Set before the first await. From here until the finally block, another press returns at the
    // top of the function.
    sending.current = true;
    setSubmitting(true);
    try {
      // The arguments are positional, so their order matters: id, date, start, end. The picked
      // Date objects are turned into API strings only here.
      await appointmentsAPI.rescheduleAppointment(
        appointmentId,
        formatDateForAPI(newDate),
        formatTimeForAPI(newStart),
        formatTimeForAPI(newEnd),
      );
      // The text uses the newDate and newStart captured by this call, so it names the values that
      // were sent even though the form is about to be reset.
      Toast.show({
        type: "success",
        text1: "Appointment Rescheduled",
        text2: `Successfully rescheduled to ${formatDateDisplay(newDate)} at ${formatTimeDisplay(newStart)}`,
      });
      // Runs before onSuccess, so a parent that reloads its list there has already been asked to
      // close the sheet.
      handleClose();
      onSuccess?.();
    } catch (error) {
      // The log gets the error's own text. The toast gets a message from failureText, which has a
      // fallback sentence to use, passed on through rescheduleFailureText.
      Logger.error(TAG, "Failed to reschedule appointment:", errorText(error));
      Toast.show({
        type: "error",
        text1: "Reschedule Failed",
        text2: rescheduleFailureText(failureText(error, "Failed to reschedule appointment")),
      });
    } finally {
      // Runs after success and failure alike. If the ref stayed true, the sheet would ignore each
      // later press for as long as it is mounted, even with the button drawn as enabled.
      sending.current = false;
      setSubmitting(false);
    }
  };

  // Derived from the foreground colour, so secondary labels follow the theme without a colour of
  // their own.
  const muted = hexToRgba(theme.foreground, 0.65);
  const sectionTitle = [styles.sectionTitle, { color: theme.foreground }];
  // Shared by the date button and both time buttons. The time buttons nest this array in another
  // one that adds flex, which React Native flattens.
  const pickerButton = [styles.pickerButton, { borderColor: theme.border, backgroundColor: theme.background }];

  // Both buttons are disabled during a send. Cancel in particular would reset the form and close
  // the sheet without stopping the request, and its toast would then appear over a sheet that is
  // already gone.
  const footer = (
    <View style={[styles.footer, { borderColor: theme.border, backgroundColor: theme.card }]}>
      <Pressable
        role="button"
        accessibilityLabel="Cancel"
        aria-disabled={submitting}
        disabled={submitting}
        onPress={handleClose}
        style={[styles.footerButton, { borderColor: theme.border }, submitting && styles.dimmed]}
      >
        <Text style={[styles.footerLabel, { color: theme.foreground }]}>Cancel</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={submitting ? "Rescheduling..." : "Confirm Reschedule"}
        aria-disabled={submitting}
        aria-busy={submitting}
        disabled={submitting}
        onPress={() => void handleReschedule()}
        style={[
          styles.footerButton,
          styles.confirmButton,
          { backgroundColor: theme.primary.DEFAULT },
          submitting && styles.dimmed,
        ]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={theme.primary.foreground || "#FFFFFF"} />
        ) : (
          <Ionicons name="checkmark" size={18} color={theme.primary.foreground || "#FFFFFF"} />
        )}
        <Text numberOfLines={1} style={[styles.footerLabel, { color: theme.primary.foreground || "#FFFFFF" }]}>
          {submitting ? "Rescheduling..." : "Confirm Reschedule"}
        </Text>
      </Pressable>
    </View>
  );

  // Dragging is switched off through panDownToClose while a request runs, matching the disabled
  // buttons. At other times a drag-down reaches handleClose through onDismiss, which is how the
  // parent learns of it. The date dialog gets a fresh minimumDate on each render, so its lower
  // bound keeps up with the clock while the sheet stays mounted.
  return (
    <BottomSheetFrame ref={frame} snapPoint="90%" onDismiss={handleClose} panDownToClose={!submitting} footer={footer}>
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Ionicons name="calendar" size={22} color={theme.primary.DEFAULT} />
          <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
            Reschedule Appointment
          </Text>
        </View>
        <Pressable
          role="button"
          accessibilityLabel="Close"
          aria-disabled={submitting}
          disabled={submitting}
          onPress={handleClose}
          hitSlop={8}
          style={[styles.closeButton, { backgroundColor: theme.muted }]}
        >
          <Ionicons name="close" size={20} color={theme.foreground} />
        </Pressable>
      </View>

      {appointmentDetails ? (
        <View
          style={[
            styles.currentCard,
            { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.06), borderColor: theme.border },
          ]}
        >
          <Text style={[styles.currentLabel, { color: muted }]}>CURRENT APPOINTMENT</Text>
          <DetailLine label="Service:" value={appointmentDetails.serviceName ?? ""} color={theme.foreground} />
          <DetailLine label="Provider:" value={appointmentDetails.providerName ?? ""} color={theme.foreground} />
          <DetailLine label="Date:" value={formatDateDisplay(parseDate(currentDate))} color={theme.foreground} />
          <DetailLine
            label="Time:"
            value={`${formatTimeDisplay(parseTime(currentStartTime))} - ${formatTimeDisplay(parseTime(currentEndTime))}`}
            color={theme.foreground}
          />
        </View>
      ) : null}

      <Text style={sectionTitle}>New Date</Text>
      <Pressable
        role="button"
        accessibilityLabel={`Select new date: ${formatDateDisplay(newDate)}`}
        aria-disabled={submitting}
        disabled={submitting}
        onPress={() => setPicker("date")}
        style={pickerButton}
      >
        <Ionicons name="calendar-outline" size={20} color={theme.primary.DEFAULT} />
        <View>
          <Text style={[styles.pickerLabel, { color: muted }]}>Select new date</Text>
          <Text style={[styles.pickerValue, { color: theme.foreground }]}>{formatDateDisplay(newDate)}</Text>
        </View>
      </Pressable>

      <Text style={sectionTitle}>New Time</Text>
      <View style={styles.timeRow}>
        {(
          [
            ["start", "Start time", newStart],
            ["end", "End time", newEnd],
          ] as const
        ).map(([which, label, moment]) => (
          <Pressable
            key={which}
            role="button"
            accessibilityLabel={`${label}: ${formatTimeDisplay(moment)}`}
            aria-disabled={submitting}
            disabled={submitting}
            onPress={() => setPicker(which)}
            style={[pickerButton, styles.timeButton]}
          >
            <Ionicons name="time-outline" size={20} color={theme.primary.DEFAULT} />
            <View>
              <Text style={[styles.pickerLabel, { color: muted }]}>{label}</Text>
              <Text style={[styles.pickerValue, { color: theme.foreground }]}>{formatTimeDisplay(moment)}</Text>
            </View>
          </Pressable>
        ))}
      </View>

      <Text style={sectionTitle}>Reason for Rescheduling</Text>
      <View role="radiogroup" accessibilityLabel="Reason for Rescheduling" style={styles.reasons}>
        {RESCHEDULE_REASONS.map((option) => {
          // Derived from the single reason value on each render, so choosing one option unchecks
          // the previous one without further code.
          const chosen = option.value === reason;
          return (
            <Pressable
              key={option.value}
              role="radio"
              aria-checked={chosen}
              aria-disabled={submitting}
              accessibilityLabel={option.label}
              disabled={submitting}
              onPress={() => setReason(option.value)}
              style={[
                styles.reasonRow,
                {
                  borderColor: chosen ? theme.primary.DEFAULT : theme.border,
                  backgroundColor: chosen ? hexToRgba(theme.primary.DEFAULT, 0.08) : theme.background,
                },
              ]}
            >
              <View style={[styles.radio, { borderColor: chosen ? theme.primary.DEFAULT : theme.border }]}>
                {chosen ? <View style={[styles.radioDot, { backgroundColor: theme.primary.DEFAULT }]} /> : null}
              </View>
              <Text style={[styles.reasonLabel, { color: theme.foreground }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={sectionTitle}>Additional Notes (Optional)</Text>
      <SheetTextInput
        value={notes}
        onChangeText={(text) => setNotes(text.slice(0, NOTES_LIMIT))}
        maxLength={NOTES_LIMIT}
        editable={!submitting}
        multiline
        numberOfLines={4}
        placeholder="Add any special instructions or notes..."
        aria-label="Additional Notes (Optional)"
        placeholderTextColor={hexToRgba(theme.foreground, 0.55)}
        textAlignVertical="top"
        style={[
          styles.notes,
          { borderColor: theme.border, color: theme.foreground, backgroundColor: theme.background },
        ]}
      />
      <Text style={[styles.counter, { color: muted }]}>{`${notes.length}/${NOTES_LIMIT}`}</Text>

      <View style={[styles.warning, { borderColor: hexToRgba(AMBER, 0.4), backgroundColor: hexToRgba(AMBER, 0.12) }]}>
        <Ionicons name="alert-circle" size={20} color={AMBER_TEXT} />
        <Text style={[styles.warningText, { color: AMBER_TEXT }]}>
          First reschedule is free. Additional reschedules may incur a fee. Maximum 3 reschedules allowed per
          appointment.
        </Text>
      </View>

      <DateTimePickerDialog
        visible={picker === "date"}
        mode="date"
        label="Select new date"
        value={newDate}
        minimumDate={new Date()}
        onConfirm={(picked) => {
          // The dialog's visible prop is computed from picker, so confirming has to clear it or
          // the dialog would stay open.
          setPicker(null);
          // Changes the day only; the chosen start and end keep their times.
          setNewDate(picked);
        }}
        onCancel={() => setPicker(null)}
      />
      <DateTimePickerDialog
        visible={picker === "start"}
        mode="time"
        label="Start time"
        value={newStart}
        onConfirm={(picked) => {
          setPicker(null);
          // Goes through the handler instead of setNewStart, because the end has to be
          // recalculated with the start.
          handleStartTimeChange(picked);
        }}
        onCancel={() => setPicker(null)}
      />
      <DateTimePickerDialog
        visible={picker === "end"}
        mode="time"
        label="End time"
        value={newEnd}
        onConfirm={(picked) => {
          setPicker(null);
          // Stored exactly as picked. The pair of start and end is looked at again on the confirm
          // press, when validateReschedule receives both.
          setNewEnd(picked);
        }}
        onCancel={() => setPicker(null)}
      />
    </BottomSheetFrame>
  );
}

/**
 * The label is a Text nested in another Text, so React Native lays out both as one paragraph and a
 * long value wraps beneath the label. An empty value leaves the label standing alone.
 */
function DetailLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Text style={[styles.detailLine, { color }]}>
      <Text style={styles.bold}>{label}</Text> {value}
    </Text>
  );
}

/**
 * Holds mostly sizes and spacing, since the sheet is created once at module load while theme
 * colours are merged in at render. In the confirm button's style array confirmButton follows
 * footerButton, so its flex of 1.4 replaces 1: of 240 points to share, Cancel would get about 100
 * and Confirm about 140.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 16 },
  headerTitle: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 20, fontWeight: "700" },
  closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  currentCard: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 4, marginBottom: 8 },
  currentLabel: { fontSize: 12, fontWeight: "700", letterSpacing: 0.6, marginBottom: 4 },
  detailLine: { fontSize: 14 },
  bold: { fontWeight: "700" },
  sectionTitle: { fontSize: 16, fontWeight: "600", marginTop: 16, marginBottom: 8 },
  pickerButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  pickerLabel: { fontSize: 12 },
  pickerValue: { fontSize: 15, fontWeight: "600" },
  timeRow: { flexDirection: "row", gap: 12 },
  timeButton: { flex: 1 },
  reasons: { gap: 8 },
  reasonRow: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  reasonLabel: { fontSize: 14 },
  notes: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 96, fontSize: 14 },
  counter: { alignSelf: "flex-end", fontSize: 12, marginTop: 4 },
  warning: { flexDirection: "row", gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16 },
  warningText: { flex: 1, fontSize: 13, lineHeight: 18 },
  footer: {
    flexDirection: "row",
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 24,
    borderTopWidth: 1,
  },
  footerButton: {
    flex: 1,
    height: 50,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
  },
  confirmButton: { flex: 1.4, borderWidth: 0 },
  footerLabel: { fontSize: 15, fontWeight: "600" },
  dimmed: { opacity: 0.5 },
});
