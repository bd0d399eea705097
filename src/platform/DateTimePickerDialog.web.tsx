/*
 * Shows an in-app dialog around the browser's own date or time input and hands the chosen Date
 * back through `onConfirm`. The input's text is the state: it is formatted from `value` when the
 * dialog mounts and parsed back into a Date on each render. That parsed result, checked against
 * the earliest day, decides whether Confirm can be pressed.
 */
import { createElement, useId, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import type { DateTimePickerDialogProps } from "./DateTimePickerDialog";
import { dialogStyles } from "./dialogLook";

export type { DateTimePickerDialogProps } from "./DateTimePickerDialog";

// Browsers have no picker dialog of the phone's kind: a dialog holds the browser's own date or time
// field, with Confirm and Cancel.

const two = (value: number) => String(value).padStart(2, "0");

/**
 * Reads the local calendar fields, so the day is the user's own. Months count from zero, hence the
 * + 1: 5 March 2025 gives "2025-03-05", the form a date input takes.
 */
function dateText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

function timeText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The field's text laid onto `value`: its day (date mode) or its hour and minute (time mode); none when unreadable. */
function pickedFrom(text: string, mode: "date" | "time", value: Date): Date | undefined {
  // A copy, because the setters below would otherwise change the caller's Date.
  const picked = new Date(value);
  if (mode === "date") {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    // The three parts go in together: from 31 January, setting the month to February alone would
    // spill into March. The clock time of `value` is kept.
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return picked;
  }
  // The pattern is open at the end, so "14:05:30" is read as 14:05. The day of `value` stays, and
  // seconds and milliseconds become zero.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return picked;
}

export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  if (!props.visible) return null;
  return <PickerDialog {...props} />;
}

/** Mounted afresh at each opening, so its field starts from the value of that moment. */
function PickerDialog({ mode, value, minimumDate, label, onConfirm, onCancel }: DateTimePickerDialogProps) {
  // The initialiser runs on mount only, so a `value` that changes while the dialog is open does
  // not overwrite what the user has entered.
  const [text, setText] = useState(() => (mode === "date" ? dateText(value) : timeText(value)));
  const titleId = useId();
  const earliest = mode === "date" && minimumDate ? dateText(minimumDate) : undefined;
  const picked = pickedFrom(text, mode, value);
  // `min` does not stop an earlier day from being typed, so it is checked here too. Zero-padded
  // year-first texts sort in date order: "2025-03-09" comes before "2025-03-10".
  const allowed = picked !== undefined && (earliest === undefined || text >= earliest);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={dialogStyles.backdrop}>
        <View role="dialog" aria-labelledby={titleId} style={styles.dialog}>
          <Text nativeID={titleId} style={styles.title}>
            {label}
          </Text>
          {createElement("input", {
            type: mode,
            value: text,
            min: earliest,
            "aria-label": label,
            "data-testid": "picker-input",
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: webInputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable role="button" accessibilityLabel="Cancel" onPress={onCancel} style={dialogStyles.button}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Confirm"
              aria-disabled={!allowed}
              disabled={!allowed}
              onPress={() => picked && allowed && onConfirm(picked)}
              style={[dialogStyles.button, !allowed && styles.disabled]}
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const webInputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: "1px solid #9CA3AF",
  color: "#111827",
  backgroundColor: "#FFFFFF",
  marginTop: 12,
};

const styles = StyleSheet.create({
  dialog: { width: "100%", maxWidth: 340, borderRadius: 12, padding: 20, backgroundColor: "#FFFFFF" },
  title: { fontSize: 17, fontWeight: "600", color: "#111827" },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8, marginTop: 16 },
  disabled: { opacity: 0.5 },
  cancel: { fontSize: 15, color: "#374151" },
  confirm: { fontSize: 15, fontWeight: "600", color: "#1D4ED8" },
});
