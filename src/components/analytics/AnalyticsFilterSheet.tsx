// The Analytics tab's filter sheet: the period, the view and a refresh, over the whole screen. A
// choice applies at once and the sheet stays open; "Done" or the back action closes it.
import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FilterOption, FilterSection, FilterSheetHeader, tintedLook } from "@/components/ui/filterParts";
import { blend } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

import { PeriodOptions } from "./analyticsParts";
import { ANALYTICS_VIEWS, type AnalyticsPeriodId, type AnalyticsViewId } from "./analyticsViews";
import { inkOf } from "./scoreSectionParts";

/**
 * The sheet keeps no state of its own: the owner holds visibility, period and view, and the
 * callbacks ask it to change them.
 */
export type AnalyticsFilterSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * The period marked as chosen. A press only calls onPeriod, so the mark moves when the owner
   * passes the new value back.
   */
  period: AnalyticsPeriodId;
  view: AnalyticsViewId;
  onPeriod: (period: AnalyticsPeriodId) => void;
  onView: (view: AnalyticsViewId) => void;
  /**
   * Called without closing the sheet from here; an owner that wants it gone after a refresh has to
   * set isVisible to false itself.
   */
  onRefresh: () => void;
};

/**
 * Draws three boxed sections from the owner's values. Period and view are single choices, exposed
 * as radios so that a screen reader announces which one is checked, while the refresh is a plain
 * button with no chosen state.
 */
export function AnalyticsFilterSheet({
  isVisible,
  onClose,
  period,
  view,
  onPeriod,
  onView,
  onRefresh,
}: AnalyticsFilterSheetProps) {
  const t = useThemedStyle();
  // The safe-area inset is added to the list's 24 points of bottom padding, so the last button can
  // scroll clear of the home indicator: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  // The refresh button is tinted, so its ink is worked out against the success colour blended into
  // the background at 0.12, not against the plain background. The icon and the label share the
  // result. A change to the button's tint needs the same look at this backdrop.
  const refreshInk = inkOf(t, "success", blend(t.success, t.background, 0.12));

  // The back action arrives as onRequestClose and goes to the same onClose as "Done"; without it
  // the owner would not hear that the user wants to leave. The body scrolls while the header stays
  // outside the ScrollView, which keeps "Done" in reach on a short screen.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="analytics-filter-sheet" style={[styles.sheet, { backgroundColor: t.background }]}>
        <FilterSheetHeader title="Analytics Filters">
          <Pressable role="button" onPress={onClose} hitSlop={8} style={styles.done}>
            <Text style={[styles.doneLabel, { color: inkOf(t, "primary", t.background) }]}>Done</Text>
          </Pressable>
        </FilterSheetHeader>

        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
          <FilterSection title="Time Period" boxed>
            <PeriodOptions
              t={t}
              period={period}
              onPeriod={onPeriod}
              label="Time Period"
              style={styles.periods}
              optionStyle={(chosen) => [
                styles.period,
                chosen
                  ? { backgroundColor: t.primary.DEFAULT, borderColor: t.primary.DEFAULT }
                  : { borderColor: t.border },
              ]}
              labelStyle={styles.periodLabel}
            />
          </FilterSection>

          <FilterSection title="Analytics View" boxed>
            <View role="radiogroup" accessibilityLabel="Analytics View" style={styles.views}>
              {ANALYTICS_VIEWS.map((option) => {
                // One comparison drives the radio's checked state, the tint, the icon's colour and
                // the checkmark, so they cannot disagree. With view "reviews", only the option
                // whose id is "reviews" gets them; the others keep the plain border.
                const chosen = option.id === view;
                return (
                  <FilterOption
                    key={option.id}
                    role="radio"
                    label={option.sheetLabel}
                    checked={chosen}
                    onPress={() => onView(option.id)}
                    style={[styles.view, chosen ? tintedLook(t.primary.DEFAULT) : { borderColor: t.border }]}
                  >
                    <Ionicons name={option.sheetIcon} size={18} color={chosen ? inkOf(t, "primary") : t.foreground} />
                    <Text style={[styles.optionLabel, { color: t.foreground }]}>{option.sheetLabel}</Text>
                    {chosen ? <Ionicons name="checkmark-circle" size={18} color={inkOf(t, "primary")} /> : null}
                  </FilterOption>
                );
              })}
            </View>
          </FilterSection>

          <FilterSection title="Data Actions" boxed>
            <Pressable role="button" onPress={onRefresh} style={[styles.refresh, tintedLook(t.success)]}>
              <Ionicons name="pulse" size={18} color={refreshInk} />
              <Text style={[styles.refreshLabel, { color: refreshInk }]}>Refresh Data</Text>
            </Pressable>
          </FilterSection>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Both kinds of option have a border width of 1 whether chosen or not, and only colours change
 * with the choice, so choosing one does not shift the layout.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  done: { paddingHorizontal: 4, paddingVertical: 4 },
  doneLabel: { fontSize: 16, fontWeight: "700" },
  body: { padding: 16, gap: 14 },
  periods: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  period: {
    flexGrow: 1,
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  periodLabel: { fontSize: 15, fontWeight: "600" },
  views: { gap: 8 },
  view: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 10, padding: 12 },
  optionLabel: { flex: 1, fontSize: 15, fontWeight: "600", textAlign: "left" },
  refresh: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
  },
  refreshLabel: { fontSize: 15, fontWeight: "700" },
});
