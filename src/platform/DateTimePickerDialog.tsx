import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

export type DateTimePickerDialogProps = {
  visible: boolean;
  mode: "date" | "time";
  /** Where the picker starts. */
  value: Date;
  /** The earliest day that can be picked (date mode). */
  minimumDate?: Date;
  /** What is being picked ("Select new date"); the web's dialog shows it. */
  label: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
};

/** The platform's own date or time dialog, shown while `visible`. */
export function DateTimePickerDialog({
  visible,
  mode,
  value,
  minimumDate,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps) {
  if (!visible) return null;
  const handleChange = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === "set" && picked) onConfirm(picked);
    else onCancel();
  };
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="default"
      is24Hour={false}
      minimumDate={mode === "date" ? minimumDate : undefined}
      onChange={handleChange}
    />
  );
}
