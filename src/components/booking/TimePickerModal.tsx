import Ionicons from "@expo/vector-icons/Ionicons";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { WebCompatibleModal } from "@/components/ui/WebCompatibleModal";
import { useThemedStyle } from "@/core/theme";
import { format12Hour } from "@/services/api/availability";

/** Every time the picker offers: each hour, then its half hour, from 00:00 to 23:30. */
export const HALF_HOUR_TIMES: readonly string[] = Array.from({ length: 48 }, (_, index) => {
  const hour = String(Math.floor(index / 2)).padStart(2, "0");
  return `${hour}:${index % 2 === 0 ? "00" : "30"}`;
});

/** All rows are this high, so the list can open at any row without laying out the ones above it. */
export const TIME_ROW_HEIGHT = 47;
const ROWS_ABOVE_CURRENT = 2;

/**
 * The row the picker opens at: two above the current value (never above the first), so the value
 * is the third row from the top; the top for a value the picker does not offer. Near the end the
 * list stops at its last row.
 */
export function pickerFirstRow(currentValue: string): number {
  const index = HALF_HOUR_TIMES.indexOf(currentValue);
  return index < 0 ? 0 : Math.max(0, index - ROWS_ABOVE_CURRENT);
}

export type TimePickerModalProps = {
  visible: boolean;
  currentValue: string;
  title: string;
  onSelect: (time: string) => void;
  onClose: () => void;
};

/** A list of the half-hour times in a sheet; a tap hands the time over, closing hands over nothing. */
export function TimePickerModal({ visible, currentValue, title, onSelect, onClose }: TimePickerModalProps) {
  const theme = useThemedStyle();
  const chosenColour = theme.primary[700];
  return (
    <WebCompatibleModal isVisible={visible} onClose={onClose} title={title} maxHeightRatio={0.7}>
      {visible ? (
        <View role="radiogroup" aria-label={title} style={styles.fill}>
          <FlatList
            testID="time-picker-list"
            data={HALF_HOUR_TIMES}
            keyExtractor={(time) => time}
            initialScrollIndex={pickerFirstRow(currentValue)}
            getItemLayout={(_, index) => ({ length: TIME_ROW_HEIGHT, offset: TIME_ROW_HEIGHT * index, index })}
            renderItem={({ item: time }) => {
              const chosen = time === currentValue;
              const label = format12Hour(time);
              return (
                <Pressable
                  testID={`time-option-${time}`}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityLabel={label}
                  onPress={() => {
                    onSelect(time);
                    onClose();
                  }}
                  style={[
                    styles.row,
                    { borderBottomColor: hexToRgba(theme.foreground, 0.06) },
                    chosen ? { backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.08) } : null,
                  ]}
                >
                  <Ionicons
                    name="time-outline"
                    size={18}
                    color={chosen ? chosenColour : hexToRgba(theme.foreground, 0.5)}
                  />
                  <Text
                    style={[
                      styles.label,
                      { color: chosen ? chosenColour : theme.foreground },
                      chosen ? styles.chosenLabel : null,
                    ]}
                  >
                    {label}
                  </Text>
                  <Text style={[styles.raw, { color: chosen ? chosenColour : hexToRgba(theme.foreground, 0.65) }]}>
                    {time}
                  </Text>
                  {chosen ? <Ionicons name="checkmark" size={18} color={chosenColour} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      ) : null}
    </WebCompatibleModal>
  );
}

const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  row: {
    height: TIME_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  chosenLabel: { fontWeight: "700" },
  raw: { fontSize: 13 },
});
