// "Today's Schedule" on the provider home: the day's appointments the home has loaded, earliest
// first, each with its client, service, time, length, price and state.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import {
  scheduleEntries,
  schedulePill,
  scheduleTimeLine,
  type PillTone,
  type ScheduleEntry,
} from "@/components/home/dashboardRules";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import type { Appointment } from "@/services/api/appointments";

import { RetryFailure, sectionStyles, WidgetSection } from "./sectionParts";

/**
 * The widget loads nothing itself: the list, its state and the way to reload it come from the
 * parent.
 */
export type TodayScheduleProps = {
  /** Today's appointments, in any order. */
  appointments: Appointment[];
  /**
   * Brings up the spinner only while there are no rows; during a reload the rows already there
   * stay.
   */
  isLoading: boolean;
  /** The last load's failure, none when it came back. */
  error: string | null;
  /**
   * Run by the retry button, with its result dropped.
   */
  refresh: () => unknown;
};

/**
 * Turns a pill's tone into a theme colour. The last line catches whatever the four tests let
 * through, so a tone added to `PillTone` later would turn grey here without a type error.
 */
function toneColor(tone: PillTone, t: ThemedStyle): string {
  if (tone === "success") return t.success;
  if (tone === "warning") return t.warning;
  if (tone === "primary") return t.primary.DEFAULT;
  if (tone === "destructive") return t.destructive;
  // Half text colour and half card colour, which gives a neutral grey in light and dark themes
  // alike.
  return blend(t.foreground, t.card, 0.5);
}

/**
 * One appointment as a row. The entry arrives ready for display, so the row only fills gaps: an
 * empty name reads "Client", an empty service "Service" and an empty price "KSh 0", while a
 * missing phone number drops its line.
 */
export function ScheduleRow({ entry }: { entry: ScheduleEntry }) {
  const t = useThemedStyle();
  const pill = schedulePill(entry.status);
  const color = toneColor(pill.tone, t);
  // A solid mix and not a transparent colour, because the pill's text colour is then checked
  // against this same value.
  const pillBackground = blend(color, t.card, 0.1);
  // For text on the row's card; `TodaySchedule` works out its own for text on the page.
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <View testID={`schedule-row-${entry.id}`} style={[styles.row, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.rowTop}>
        <View style={styles.who}>
          <Text style={[styles.client, { color: t.foreground }]} numberOfLines={1}>
            {entry.clientName || "Client"}
          </Text>
          <Text style={[styles.service, { color: muted }]} numberOfLines={1}>
            {entry.serviceName || "Service"}
          </Text>
          {entry.clientPhone ? (
            <View style={styles.line}>
              <Ionicons name="call" size={12} color={muted} />
              <Text style={[styles.small, { color: muted }]}>{entry.clientPhone}</Text>
            </View>
          ) : null}
        </View>
        <View testID="schedule-pill" style={[styles.pill, { backgroundColor: pillBackground }]}>
          <Text style={[styles.pillText, { color: legibleTextColor(color, pillBackground) }]}>{pill.text}</Text>
        </View>
      </View>
      <View style={styles.rowBottom}>
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={muted} />
          <Text style={[styles.small, { color: muted }]}>{scheduleTimeLine(entry)}</Text>
        </View>
        <Text style={[styles.price, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>
          {entry.price || "KSh 0"}
        </Text>
      </View>
    </View>
  );
}

export function TodaySchedule({ appointments, isLoading, error, refresh }: TodayScheduleProps) {
  const t = useThemedStyle();
  // Matched to the page background, where the loading line stands. The empty panel has the card
  // colour behind it and so computes its own.
  const muted = legibleTextColor(t.textSecondary, t.background);
  // Worked out before the state is chosen, because the branches below ask whether there are rows
  // to draw, not whether appointments were passed in.
  const entries = scheduleEntries(appointments);

  // The order of these tests decides what wins. With no rows, a retry replaces the failure with
  // the spinner. With three rows and no error, a reload keeps them in view. With three rows and an
  // error, the failure takes their place, even while loading.
  let body;
  if (isLoading && entries.length === 0) {
    body = (
      <View style={sectionStyles.centre}>
        <LoadingSpinner />
        <Text style={[styles.small, { color: muted }]}>Loading appointments...</Text>
      </View>
    );
  } else if (error) {
    body = <RetryFailure text="Failed to load appointments" onRetry={() => void refresh()} />;
  } else if (entries.length === 0) {
    // Reached only when loading is over, no error is set and there are no rows, so a free day is
    // never announced too early.
    body = (
      <View style={[styles.empty, { backgroundColor: t.card, borderColor: t.border }]}>
        <Ionicons name="calendar-outline" size={48} color={hexToRgba(t.foreground, 0.3)} />
        <Text style={[styles.emptyTitle, { color: t.foreground }]}>No appointments today</Text>
        <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>
          Enjoy your free day or add new appointments
        </Text>
      </View>
    );
  } else {
    // Also drawn while a reload is running, so the list does not flicker away.
    body = (
      <View style={styles.list}>
        {entries.map((entry) => (
          <ScheduleRow key={entry.id} entry={entry} />
        ))}
      </View>
    );
  }

  return (
    // "View All" reacts to a touch and goes nowhere: the appointments tab is one section further down.
    <WidgetSection testID="today-schedule" title="Today's Schedule" link="View All" onLink={() => {}}>
      {body}
    </WidgetSection>
  );
}

/**
 * `who` takes the width the pill leaves, so a long client name is cut off instead of pushing the
 * pill out of the row. The radius of 999 is far more than half the pill's height, which makes its
 * ends fully round.
 */
const styles = StyleSheet.create({
  empty: { alignItems: "center", borderRadius: 16, borderWidth: 1, paddingVertical: 28, paddingHorizontal: 16, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: "600", marginTop: 6 },
  list: { gap: 10 },
  row: { borderRadius: 14, borderWidth: 1, padding: 14 },
  rowTop: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 8 },
  who: { flex: 1, gap: 2 },
  client: { fontSize: 15, fontWeight: "600" },
  service: { fontSize: 13 },
  line: { flexDirection: "row", alignItems: "center", gap: 4 },
  small: { fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: "600" },
  rowBottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 10 },
  price: { fontSize: 14, fontWeight: "700" },
});
