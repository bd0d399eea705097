/*
 * Holds the search text, the status, the VIP flag and the location types a user has chosen, and
 * reports them to the parent at each change. The chip row and the sheet are two views of the same
 * held state, so a status picked in one shows as chosen in the other at once. The controls go
 * through updateFilters, which merges the change, stores it and sends the complete record; Clear
 * All goes its own way and sends an empty one. Mounting the bar and opening or closing the sheet
 * report nothing. The appointments themselves are not touched here: what a record means for the
 * list is up to the parent.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  ChipRow,
  FilterOption,
  FilterSheetButton,
  FilterSheetFooter,
  FilterSheetHeader,
} from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { AppointmentStatus, LocationType } from "@/services/api/appointments";

/** What the filter bar reports; an empty record means no filter. */
export type AppointmentListFilters = {
  /**
   * The type allows several statuses, but this bar sends one at most, or an empty list when All is
   * chosen.
   */
  status?: AppointmentStatus[];
  dateFrom?: string;
  dateTo?: string;
  locationType?: LocationType[];
  /**
   * Reported exactly as typed, with leading and trailing blanks, so whoever uses it has to trim
   * it.
   */
  search?: string;
  vipOnly?: boolean;
};

/**
 * The id of the All entry is not a status. It stands for no choice, and recordOf turns it into an
 * empty list before anything is reported.
 */
export type StatusOption = { id: AppointmentStatus | ""; label: string; icon: string };

/**
 * The order matters: the row shows the first ROW_CHIPS entries, so here Completed, Cancelled, No
 * Show and Rescheduled can be reached through the sheet alone. All has to stay first to remain in
 * the row, as the sheet leaves it out.
 */
const PROVIDER_STATUS_OPTIONS: readonly StatusOption[] = [
  { id: "", label: "All", icon: "📋" },
  { id: "draft", label: "Draft", icon: "📝" },
  { id: "pending", label: "Needs Confirmation", icon: "⏳" },
  { id: "confirmed", label: "Confirmed", icon: "✅" },
  { id: "in_progress", label: "In Progress", icon: "🔄" },
  { id: "completed", label: "Completed", icon: "🎉" },
  { id: "cancelled", label: "Cancelled", icon: "❌" },
  { id: "no_show", label: "No Show", icon: "👻" },
  { id: "rescheduled", label: "Rescheduled", icon: "📅" },
];

/**
 * Has no Draft and no No Show, and words the pending status from the client's side. With Draft
 * gone, Completed moves up into the first five and so into the row.
 */
const CLIENT_STATUS_OPTIONS: readonly StatusOption[] = [
  { id: "", label: "All", icon: "📋" },
  { id: "pending", label: "Awaiting Confirmation", icon: "⏳" },
  { id: "confirmed", label: "Confirmed", icon: "✅" },
  { id: "in_progress", label: "In Progress", icon: "🔄" },
  { id: "completed", label: "Completed", icon: "🎉" },
  { id: "cancelled", label: "Cancelled", icon: "❌" },
  { id: "rescheduled", label: "Rescheduled", icon: "📅" },
];

/**
 * This order fixes how the chips are drawn. The reported list follows the order in which the user
 * chose them instead.
 */
export const LOCATION_TYPE_OPTIONS: readonly { id: LocationType; label: string; icon: string }[] = [
  { id: "salon", label: "Salon", icon: "🏢" },
  { id: "home", label: "Home Visit", icon: "🏠" },
  { id: "office", label: "Office", icon: "💼" },
  { id: "spa", label: "Spa", icon: "🧖" },
];

/** The chips in the row: the first five statuses of the role's table. */
const ROW_CHIPS = 5;

/**
 * The VIP chip has colours of its own: AMBER for the outline and, at 0.15 opacity, the background,
 * and DARK_AMBER for the label on top of it.
 */
const AMBER = "#F59E0B";
const DARK_AMBER = "#B45309";

/** The role's status table: the provider's for "saloonist", the client's for any other role. */
export function getStatusOptions(userRole: string): readonly StatusOption[] {
  return userRole === "saloonist" ? PROVIDER_STATUS_OPTIONS : CLIENT_STATUS_OPTIONS;
}

export type AppointmentFiltersProps = {
  userRole: "client" | "saloonist";
  /**
   * Receives the complete record and not just the field that changed, so a parent can replace its
   * filters with it and need not merge. The call happens inside the press or typing handler, not
   * in an effect, which is why there is none on mount.
   */
  onFiltersChange?: (filters: AppointmentListFilters) => void;
};

/**
 * The bar's own state keeps a single status as a plain string, which makes comparing it with a
 * chip's id simple; the reported record wraps it in a list.
 */
type Held = { search: string; status: string; vipOnly: boolean; locationTypes: LocationType[] };

/**
 * Turns the held state into the reported shape: a held "completed" becomes ["completed"], and the
 * All choice becomes []. The cast relies on status being set from the ids of the status tables and
 * from nowhere else.
 */
function recordOf(held: Held): AppointmentListFilters {
  return {
    status: held.status === "" ? [] : [held.status as AppointmentStatus],
    locationType: held.locationTypes,
    search: held.search,
    vipOnly: held.vipOnly,
  };
}

/** The search field, the status chips (and VIP for providers) and the sheet with every filter. */
export function AppointmentFilters({ userRole, onFiltersChange }: AppointmentFiltersProps) {
  const theme = useThemedStyle();
  const insets = useSafeAreaInsets();
  // The bar owns these values and reads nothing back from the parent. A parent that resets its own
  // filters leaves the chips and the search text as they were.
  const [held, setHeld] = useState<Held>({ search: "", status: "", vipOnly: false, locationTypes: [] });
  const [sheetShown, setSheetShown] = useState(false);
  const options = getStatusOptions(userRole);
  const isProvider = userRole === "saloonist";

  // The record is built from next and not from held, because setHeld shows its effect at the next
  // render and held still has the old values at this point. With Completed chosen and "g" typed,
  // next carries both, so the parent gets the status together with the new search text.
  const updateFilters = (changes: Partial<Held>) => {
    const next = { ...held, ...changes };
    setHeld(next);
    onFiltersChange?.(recordOf(next));
  };

  const handleSearchChange = (text: string) => updateFilters({ search: text });
  const handleStatusChange = (id: string) => updateFilters({ status: id });
  const handleVipToggle = () => updateFilters({ vipOnly: !held.vipOnly });
  // Adds the type at the end or takes it out, in a new array each time so that the held one is
  // never changed in place. Pressing Salon, Spa and Salon again gives ["salon"], then ["salon",
  // "spa"], then ["spa"].
  const toggleLocationType = (id: LocationType) =>
    updateFilters({
      locationTypes: held.locationTypes.includes(id)
        ? held.locationTypes.filter((chosen) => chosen !== id)
        : [...held.locationTypes, id],
    });
  // Goes around updateFilters because the parent should get a record without keys, not one with
  // empty fields. sheetShown is left alone, so the sheet stays open while its chips go back to
  // unchosen.
  const clearAllFilters = () => {
    setHeld({ search: "", status: "", vipOnly: false, locationTypes: [] });
    onFiltersChange?.({});
  };

  // Decides whether the sheet offers Clear All. The search is trimmed for this test alone: two
  // blanks are still reported to the parent but do not count as a filter.
  const anyActive = held.status !== "" || held.vipOnly || held.locationTypes.length > 0 || held.search.trim() !== "";
  // The field's aria-label is this text with its last three characters cut off, so the placeholder
  // has to keep ending in three dots; with a single ellipsis character the cut would eat into the
  // last word.
  const placeholder = `Search ${userRole === "client" ? "appointments" : "clients or services"}...`;
  const chosenLook = { borderColor: theme.primary.DEFAULT, backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1) };
  const plainLook = { borderColor: theme.border, backgroundColor: theme.card };

  // Draws a status chip for either place; where goes into the key alone, while both places compare
  // against the same held.status. A press sets the status and does not toggle it, so pressing the
  // chosen chip again keeps it. Going back to no status takes All in the row or Clear All in the
  // sheet.
  const statusChip = (option: StatusOption, where: "row" | "sheet") => {
    const chosen = held.status === option.id;
    return (
      <FilterOption
        key={`${where}-${option.id || "all"}`}
        role="radio"
        checked={chosen}
        label={option.label}
        onPress={() => handleStatusChange(option.id)}
        style={[styles.chip, chosen ? chosenLook : plainLook]}
      >
        <Text style={styles.chipIcon}>{option.icon}</Text>
        <Text style={[styles.chipLabel, { color: theme.foreground }, chosen && styles.bold]}>{option.label}</Text>
      </FilterOption>
    );
  };

  // The VIP checkbox stands beside the radio group and not inside it, because it combines with a
  // status instead of replacing it. Modal covers the screen, so the sheet adds the safe area
  // insets to its own padding at top and bottom. onRequestClose lets the Android back button hide
  // the sheet. Apply Filters does no more than hide it either, since the choices have already been
  // reported one by one.
  return (
    <View style={styles.bar}>
      <View style={[styles.searchRow, { borderColor: theme.border, backgroundColor: theme.card }]}>
        <Ionicons name="search" size={18} color={hexToRgba(theme.foreground, 0.6)} />
        <TextInput
          value={held.search}
          onChangeText={handleSearchChange}
          placeholder={placeholder}
          aria-label={placeholder.slice(0, -3)}
          placeholderTextColor={hexToRgba(theme.foreground, 0.55)}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: theme.foreground }]}
        />
        <Pressable
          role="button"
          accessibilityLabel="Filters"
          aria-expanded={sheetShown}
          onPress={() => setSheetShown((shown) => !shown)}
          hitSlop={8}
          style={styles.filterButton}
        >
          <Ionicons name="options-outline" size={20} color={theme.primary.DEFAULT} />
        </Pressable>
      </View>

      <ChipRow contentContainerStyle={styles.chipRow}>
        <View role="radiogroup" accessibilityLabel="Status" style={styles.chipGroup}>
          {options.slice(0, ROW_CHIPS).map((option) => statusChip(option, "row"))}
        </View>
        {isProvider ? (
          <FilterOption
            role="checkbox"
            checked={held.vipOnly}
            label="VIP"
            onPress={handleVipToggle}
            style={[
              styles.chip,
              held.vipOnly ? { borderColor: AMBER, backgroundColor: hexToRgba(AMBER, 0.15) } : plainLook,
            ]}
          >
            <Text style={styles.chipIcon}>💎</Text>
            <Text
              style={[
                styles.chipLabel,
                { color: held.vipOnly ? DARK_AMBER : theme.foreground },
                held.vipOnly && styles.bold,
              ]}
            >
              VIP
            </Text>
          </FilterOption>
        ) : null}
      </ChipRow>

      <Modal visible={sheetShown} animationType="slide" onRequestClose={() => setSheetShown(false)}>
        <View style={[styles.sheet, { backgroundColor: theme.background, paddingTop: insets.top }]}>
          <FilterSheetHeader title="Filter Appointments" dividerWidth={1}>
            <Pressable
              role="button"
              accessibilityLabel="Close filters"
              onPress={() => setSheetShown(false)}
              hitSlop={8}
              style={[styles.closeButton, { backgroundColor: theme.muted }]}
            >
              <Ionicons name="close" size={20} color={theme.foreground} />
            </Pressable>
          </FilterSheetHeader>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            <Section theme={theme} title="Status">
              <View role="radiogroup" accessibilityLabel="Status" style={styles.wrap}>
                {options.filter((option) => option.id !== "").map((option) => statusChip(option, "sheet"))}
              </View>
            </Section>
            <Section theme={theme} title="Location Type" icon>
              <View style={styles.wrap}>
                {LOCATION_TYPE_OPTIONS.map((option) => {
                  // Several types can be chosen at the same time, hence a checkbox and a
                  // membership test where the status chips compare with a single value.
                  const chosen = held.locationTypes.includes(option.id);
                  return (
                    <FilterOption
                      key={option.id}
                      role="checkbox"
                      checked={chosen}
                      label={option.label}
                      onPress={() => toggleLocationType(option.id)}
                      style={[styles.chip, chosen ? chosenLook : plainLook]}
                    >
                      <Text style={styles.chipIcon}>{option.icon}</Text>
                      <Text style={[styles.chipLabel, { color: theme.foreground }, chosen && styles.bold]}>
                        {option.label}
                      </Text>
                    </FilterOption>
                  );
                })}
              </View>
            </Section>
          </ScrollView>
          <FilterSheetFooter style={[styles.sheetFooter, { paddingBottom: 16 + insets.bottom }]}>
            {anyActive ? <FilterSheetButton label="Clear All" onPress={clearAllFilters} labelSize={15} /> : null}
            <FilterSheetButton
              label="Apply Filters"
              onPress={() => setSheetShown(false)}
              fill={theme.primary.DEFAULT}
              fillLabel={theme.primary.foreground || "#FFFFFF"}
              labelSize={15}
            />
          </FilterSheetFooter>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Gives each group in the sheet the same titled card. It takes the theme as a prop from the bar,
 * which has already read it, and leaves the contents to its children.
 */
function Section({
  theme,
  title,
  icon = false,
  children,
}: {
  theme: ThemedStyle;
  title: string;
  /**
   * A switch and not an icon name: when true, the title gets the location icon, whatever the title
   * says.
   */
  icon?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.cardTitleRow}>
        {icon ? <Ionicons name="location-outline" size={18} color={theme.primary.DEFAULT} /> : null}
        <Text style={[styles.cardTitle, { color: theme.foreground }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The theme's colours are added inline. sheetFooter leaves out its bottom padding because that
 * depends on the device: 16 plus the bottom inset, so an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 10 },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 46,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 15, height: "100%" },
  filterButton: { padding: 4 },
  chipRow: { paddingRight: 8, alignItems: "center" },
  chipGroup: { flexDirection: "row", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
    gap: 6,
  },
  chipIcon: { fontSize: 14 },
  chipLabel: { fontSize: 13 },
  bold: { fontWeight: "700" },
  sheet: { flex: 1 },
  closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  sheetBody: { padding: 16, gap: 16 },
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 12 },
  cardTitleRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: "600" },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  sheetFooter: { paddingHorizontal: 16, paddingTop: 16, borderTopWidth: 1 },
});
