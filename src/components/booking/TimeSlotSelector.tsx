/*
 * Divides one date's free slots into periods of the day and draws each as a two-column group of
 * radio cards. It keeps no choice of its own: a tap passes the slot's start time to the host, and
 * the mark appears once the host hands that time back as `selectedTime`. A failure replaces
 * everything else, an empty list shows a notice, and only then are the groups drawn.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import type { TimeSlot } from "@/services/api/appointments";
import { formatTimeSlot, groupSlotsByPeriod, type SlotsByPeriod } from "@/services/api/availability";

export type TimeSlotSelectorProps = {
  /** The slots of one date, in the server's order. */
  availableSlots: TimeSlot[];
  /** `start_time` of the chosen slot; empty when none is chosen. */
  selectedTime: string;
  /**
   * Called on every tap, also on the slot already chosen; there is no call for clearing the
   * choice.
   */
  onSelectTime: (startTime: string) => void;
  /** Why the slots could not be loaded. */
  error?: string | null;
};

const ERROR_RED = "#EF4444";

/**
 * The order here is the order on the screen. Each `key` must be a field of the grouped slots,
 * which the type enforces, and it also forms the test id of its section.
 */
const PERIODS: readonly { key: keyof SlotsByPeriod; sign: string; name: string }[] = [
  { key: "morning", sign: "🌅", name: "Morning" },
  { key: "afternoon", sign: "☀️", name: "Afternoon" },
  { key: "evening", sign: "🌙", name: "Evening" },
];

/**
 * Draws one slot and holds no state; `selected` comes from the parent. The accessibility label
 * joins times and minutes, for example "10:00 AM - 11:15 AM, 75 min", so both are read out as one
 * option.
 */
function SlotCard({
  slot,
  selected,
  onPress,
  t,
}: {
  slot: TimeSlot;
  selected: boolean;
  onPress: () => void;
  t: ThemedStyle;
}) {
  const primary = t.primary.DEFAULT;
  const label = formatTimeSlot(slot);
  return (
    <Pressable
      testID={`booking-slot-${slot.start_time}`}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${label}, ${slot.duration_minutes} min`}
      onPress={onPress}
      style={[
        styles.slot,
        selected
          ? { borderColor: primary, backgroundColor: hexToRgba(primary, 0.04) }
          : { borderColor: t.border, backgroundColor: t.card },
      ]}
    >
      <View style={styles.slotText}>
        <Text numberOfLines={1} style={[styles.slotTime, { color: selected ? primary : t.foreground }]}>
          {label}
        </Text>
        <Text style={[styles.slotDuration, { color: t.textSecondary }]}>{`${slot.duration_minutes} min`}</Text>
      </View>
      {selected ? (
        <View style={[styles.check, { backgroundColor: primary }]}>
          <Text style={styles.checkMark}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The free slots of one date in Morning, Afternoon and Evening; the host holds the choice. */
export function TimeSlotSelector({ availableSlots, selectedTime, onSelectTime, error = null }: TimeSlotSelectorProps) {
  const t = useThemedStyle();
  // Grouped again only when the host passes a different array, so changing a list in place would
  // leave the old groups on screen. The hook stands above the early returns because React needs
  // the same hooks to run at every drawing.
  const groups = useMemo(() => groupSlotsByPeriod(availableSlots), [availableSlots]);

  // Tested before the list, so a failure hides any slots passed along with it. Null and an empty
  // text both fall through to the slots.
  if (error) {
    return (
      <View
        testID="time-slots-error"
        style={[styles.panel, { backgroundColor: hexToRgba(ERROR_RED, 0.08), borderColor: hexToRgba(ERROR_RED, 0.3) }]}
      >
        <Ionicons name="alert-circle-outline" size={40} color={ERROR_RED} />
        <Text style={[styles.panelTitle, { color: ERROR_RED }]}>Failed to load availability</Text>
        <Text style={[styles.panelText, { color: t.foreground }]}>{error}</Text>
      </View>
    );
  }

  // Reached only without an error, so a failed load is not presented as a closed day.
  if (availableSlots.length === 0) {
    return (
      <View testID="time-slots-empty" style={[styles.panel, { backgroundColor: t.muted, borderColor: t.border }]}>
        <Ionicons name="calendar-outline" size={40} color={t.textSecondary} />
        <Text style={[styles.panelTitle, { color: t.foreground }]}>No available slots</Text>
        <Text style={[styles.panelText, { color: t.textSecondary }]}>
          The provider is closed or fully booked on this day. Please select another date.
        </Text>
      </View>
    );
  }

  return (
    <View>
      {PERIODS.map(({ key, sign, name }) => {
        const slots = groups[key];
        // A period without slots is left out with its header, so no "Evening (0)" appears.
        if (slots.length === 0) return null;
        // Selection compares start times, so slots that share a start are all marked together. For
        // the same reason the start alone cannot be a key: two slots at 09:00 become `09:00-0` and
        // `09:00-1`.
        return (
          <View key={key} testID={`time-period-${key}`} style={styles.period}>
            <Text style={[styles.periodHeader, { color: t.foreground }]}>{`${sign} ${name} (${slots.length})`}</Text>
            <View role="radiogroup" aria-label={`${name} times`} style={styles.grid}>
              {slots.map((slot, index) => (
                <View key={`${slot.start_time}-${index}`} style={styles.cell}>
                  <SlotCard
                    slot={slot}
                    selected={slot.start_time === selectedTime}
                    onPress={() => onSelectTime(slot.start_time)}
                    t={t}
                  />
                </View>
              ))}
            </View>
          </View>
        );
      })}
      <View style={[styles.hint, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08) }]}>
        <Text style={[styles.hintText, { color: t.foreground }]}>💡 Select your preferred time slot to continue</Text>
      </View>
    </View>
  );
}

/**
 * Cells are half the width with a padding of 4, which leaves 8 between neighbouring cards. The
 * grid's margin of -4 cancels that padding at the outer edges, so the cards line up with the
 * period header.
 */
const styles = StyleSheet.create({
  panel: { alignItems: "center", borderRadius: 12, borderWidth: 1, paddingVertical: 24, paddingHorizontal: 16 },
  panelTitle: { marginTop: 8, fontSize: 16, fontWeight: "700", textAlign: "center" },
  panelText: { marginTop: 4, fontSize: 14, lineHeight: 20, textAlign: "center" },
  period: { marginBottom: 12 },
  periodHeader: { fontSize: 15, fontWeight: "600", marginBottom: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: -4 },
  cell: { width: "50%", padding: 4 },
  slot: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  slotText: { flex: 1 },
  slotTime: { fontSize: 13, fontWeight: "600" },
  slotDuration: { fontSize: 12, marginTop: 2 },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: "center", justifyContent: "center", marginLeft: 6 },
  checkMark: { color: "#FFFFFF", fontSize: 12, fontWeight: "700" },
  hint: { borderRadius: 10, padding: 12, marginTop: 4 },
  hintText: { fontSize: 13, textAlign: "center" },
});
