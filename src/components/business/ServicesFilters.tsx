/*
 * Lets a user search and narrow a list of services, and hands the resulting criteria to the
 * parent. The choices live in one record, held both as state for drawing and in a ref for building
 * the next change. Presses in the sheet, on a chip or in the search box lead to one update
 * function that merges the change, stores it and reports it; clearing everything takes its own
 * path. The sheet and its cards hold no choices: they draw what they are given and call back.
 * Since changes take effect at once, closing the sheet reports nothing.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  ChipRow,
  FilterOption,
  FilterSection,
  FilterSheetButton,
  FilterSheetFooter,
  FilterSheetHeader,
  RemovableChip,
  ServiceSearchInput,
  tintedLook,
  type OptionRole,
} from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";

import {
  CLEARED_FILTERS,
  hasActiveFilters,
  isPresetChosen,
  LOCATION_TYPE_OPTIONS,
  PRICE_RANGE_PRESETS,
  priceRangeLabel,
  STATUS_OPTIONS,
  toggled,
  type FilterCategory,
  type PriceRangePreset,
  type ServiceFilterCriteria,
  type ServiceFilterState,
  type ServiceLocationKey,
} from "./servicesFilterOptions";

export type ServicesFiltersProps = {
  /** Told the whole record after each change the user makes, never on first display. */
  onFiltersChange?: (criteria: ServiceFilterCriteria) => void;
  /**
   * Supplies names for the chips as well as the options in the sheet. When it is left out or
   * empty, the category card is not drawn, and a chosen id finds no name and so gets no chip.
   */
  categories?: readonly FilterCategory[];
};

/**
 * The search box, the chips of the filters in force and the filter sheet above a list of services.
 * It keeps the choices itself and filters nothing: each change is reported whole to the parent.
 */
export function ServicesFilters({ onFiltersChange, categories = [] }: ServicesFiltersProps) {
  const t = useThemedStyle();
  // Read once, on mount. The parent has no prop to set or reset the choices from outside.
  const [filters, setFilters] = useState<ServiceFilterState>(CLEARED_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Two changes in one frame must build on each other: the held record is read here, not from a render.
  const current = useRef(filters);

  // Merges one or more changed fields over the latest record. The merge is shallow, so a caller
  // must pass a whole new `category` list or `priceRange`, not a part of it.
  const updateFilters = (changed: Partial<ServiceFilterState>) => {
    const next = { ...current.current, ...changed };
    // Written before the state setter and the report, so a further change made before the next
    // render already starts from this record.
    current.current = next;
    setFilters(next);
    onFiltersChange?.({
      category: next.category,
      locationType: next.locationType,
      priceRange: next.priceRange,
      isOffered: next.isOffered,
      search: next.search,
    });
  };

  const handleSearchChange = (search: string) => updateFilters({ search });
  // Toggles against the ref, not `filters`: with Hair and then Nails pressed before a render, the
  // second call sees the list with Hair in it and reports both. Using the rendered value would
  // drop Hair.
  const handleCategoryToggle = (id: string) => updateFilters({ category: toggled(current.current.category, id) });
  // Takes three values: true for active, false for inactive and null for no status filter. False
  // is a real choice, so later tests compare with null and not by truthiness.
  const handleStatusChange = (isOffered: boolean | null) => updateFilters({ isOffered });
  const toggleLocationType = (key: ServiceLocationKey) =>
    updateFilters({ locationType: toggled(current.current.locationType, key) });
  // Replaces the range as a whole, so no old bound lingers: going from { min: 0, max: 2000 } to
  // the open-ended preset gives { min: 10000 }, with no `max` key. Choosing the same preset again
  // sets and reports it once more; the price goes away through its chip or Clear All.
  const handlePriceRangeSelect = (preset: PriceRangePreset) =>
    updateFilters({
      priceRange: preset.max === undefined ? { min: preset.min } : { min: preset.min, max: preset.max },
    });
  // Does not go through `updateFilters`, because the parent is told `{}` here and not the full
  // record. The ref has to be reset along with the state; otherwise the next change would bring
  // the old choices back.
  const clearAllFilters = () => {
    current.current = CLEARED_FILTERS;
    setFilters(CLEARED_FILTERS);
    onFiltersChange?.({});
  };

  // Controls both the chip row and the Clear All button. A search text or a location type also
  // makes it true, and as neither has a chip, the row can be shown empty.
  const active = hasActiveFilters(filters);
  // Undefined when the range has no bounds, which leaves the price chip out.
  const priceLabel = priceRangeLabel(filters.priceRange);
  // Starts from the chosen ids, so chips stand in the order of choosing, not in the order of
  // `categories`. An id without a matching category is dropped from the chips only; it stays in
  // the record and is still reported.
  const chosenCategories = filters.category
    .map((id) => categories.find((category) => category.id === id))
    .filter((category): category is FilterCategory => category !== undefined);

  return (
    <View testID="services-filters">
      <View style={[styles.searchBar, { backgroundColor: t.card, borderColor: t.border }]}>
        <ServiceSearchInput
          testID="services-filters-search"
          value={filters.search}
          onChangeText={handleSearchChange}
          autoCorrect={false}
        />
        <Pressable
          testID="services-filters-open"
          role="button"
          accessibilityLabel={sheetOpen ? "Close filters" : "Open filters"}
          aria-expanded={sheetOpen}
          onPress={() => setSheetOpen((open) => !open)}
          hitSlop={6}
          style={[styles.filterButton, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}
        >
          <Ionicons name="options-outline" size={20} color={t.primary[700]} />
        </Pressable>
      </View>

      {active ? (
        <ChipRow testID="services-filters-chips" contentContainerStyle={styles.chipRow}>
          {chosenCategories.map((category) => (
            <RemovableChip key={category.id} label={category.name} onRemove={() => handleCategoryToggle(category.id)} />
          ))}
          {filters.isOffered !== null ? (
            <RemovableChip
              label={filters.isOffered ? "Active" : "Inactive"}
              onRemove={() => handleStatusChange(null)}
            />
          ) : null}
          {priceLabel ? (
            <RemovableChip
              label={priceLabel}
              tint={t.success}
              ink={t.foreground}
              onRemove={() => updateFilters({ priceRange: {} })}
            />
          ) : null}
        </ChipRow>
      ) : null}

      <Modal
        visible={sheetOpen}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={() => setSheetOpen(false)}
      >
        <FilterSheet
          t={t}
          filters={filters}
          categories={categories}
          active={active}
          onClose={() => setSheetOpen(false)}
          onStatus={handleStatusChange}
          onCategory={handleCategoryToggle}
          onPreset={handlePriceRangeSelect}
          onLocationType={toggleLocationType}
          onClearAll={clearAllFilters}
        />
      </Modal>
    </View>
  );
}

/**
 * The sheet gets the rendered record plus one callback per kind of choice, so it can be changed
 * without touching how changes are merged or reported.
 */
type FilterSheetProps = {
  t: ThemedStyle;
  filters: ServiceFilterState;
  categories: readonly FilterCategory[];
  active: boolean;
  /**
   * Shared by the cross and by Apply Filters. Both only close the sheet, since each press inside
   * it has already been reported.
   */
  onClose: () => void;
  onStatus: (value: boolean | null) => void;
  onCategory: (id: string) => void;
  onPreset: (preset: PriceRangePreset) => void;
  onLocationType: (key: ServiceLocationKey) => void;
  onClearAll: () => void;
};

/**
 * Shows status and price as single-choice cards and categories and location types as
 * multiple-choice ones. Status is matched with `===`, so null selects the option whose value is
 * null and is not confused with false.
 */
function FilterSheet(props: FilterSheetProps) {
  const { t, filters, categories, active } = props;
  // The bottom inset is added to the footer's padding of 12, so an inset of 34 gives 46 and keeps
  // the buttons clear of the system bar. The hook needs a `SafeAreaProvider` above this component.
  const insets = useSafeAreaInsets();
  return (
    <View testID="services-filter-sheet" style={[styles.sheet, { backgroundColor: t.background }]}>
      <FilterSheetHeader title="Filter Services">
        <Pressable role="button" accessibilityLabel="Close" onPress={props.onClose} hitSlop={8}>
          <Ionicons name="close" size={24} color={t.foreground} />
        </Pressable>
      </FilterSheetHeader>

      <ScrollView contentContainerStyle={styles.sheetBody}>
        <ChoiceCard
          t={t}
          title="Service Status"
          role="radio"
          tint={t.primary.DEFAULT}
          options={STATUS_OPTIONS}
          isChosen={(option) => filters.isOffered === option.value}
          onChoose={(option) => props.onStatus(option.value)}
        />

        {categories.length > 0 ? (
          <FilterSection title={`Categories (${categories.length})`} boxed>
            <ChipRow>
              {categories.map((category) => {
                // Matched by id, so two categories with the same name stay separate choices. The
                // icon below falls back with `||`, which covers an empty string as well as a
                // missing icon.
                const chosen = filters.category.includes(category.id);
                return (
                  <FilterOption
                    key={category.id}
                    testID={`services-filter-category-${category.id}`}
                    role="checkbox"
                    checked={chosen}
                    label={category.name}
                    onPress={() => props.onCategory(category.id)}
                    style={[
                      styles.categoryChip,
                      chosen ? tintedLook(t.primary.DEFAULT) : { borderColor: t.border, backgroundColor: t.card },
                    ]}
                  >
                    <Text style={styles.icon}>{category.icon || "✨"}</Text>
                    <Text style={[styles.chipLabel, { color: chosen ? t.primary[700] : t.foreground }]}>
                      {category.name}
                    </Text>
                  </FilterOption>
                );
              })}
            </ChipRow>
          </FilterSection>
        ) : null}

        <ChoiceCard
          t={t}
          title="Price Range"
          role="radio"
          tint={t.success}
          options={PRICE_RANGE_PRESETS}
          isChosen={(preset) => isPresetChosen(preset, filters.priceRange)}
          onChoose={props.onPreset}
        />

        <ChoiceCard
          t={t}
          title="Location Type"
          role="checkbox"
          tint={t.primary.DEFAULT}
          options={LOCATION_TYPE_OPTIONS}
          isChosen={(option) => filters.locationType.includes(option.key)}
          onChoose={(option) => props.onLocationType(option.key)}
        />
      </ScrollView>

      <FilterSheetFooter style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        {active ? <FilterSheetButton label="Clear All" onPress={props.onClearAll} /> : null}
        <FilterSheetButton label="Apply Filters" onPress={props.onClose} fill={t.primary[700]} />
      </FilterSheetFooter>
    </View>
  );
}

/** A card of choices, each named by its label; a single-choice card is one radio group, named as the card is. */
function ChoiceCard<Option extends { label: string; icon: string }>({
  t,
  title,
  role,
  tint,
  options,
  isChosen,
  onChoose,
}: {
  t: ThemedStyle;
  title: string;
  /**
   * Decides the grouping and what a screen reader announces, but does not enforce single choice.
   * That comes from `isChosen` and from the parent's handler replacing the old value.
   */
  role: OptionRole;
  tint: string;
  options: readonly Option[];
  /**
   * Called for each option on each render, so it should stay cheap and free of side effects. The
   * card knows nothing about how an option relates to the filters.
   */
  isChosen: (option: Option) => boolean;
  onChoose: (option: Option) => void;
}) {
  // The label is the key, so labels must be unique within one card. Each press hands back the
  // whole option, which lets one card type serve status values, price presets and location keys.
  const choices = options.map((option) => (
    <Choice
      key={option.label}
      t={t}
      role={role}
      icon={option.icon}
      label={option.label}
      chosen={isChosen(option)}
      tint={tint}
      onPress={() => onChoose(option)}
    />
  ));
  // Only the radio choices get a wrapping group, so assistive technology can present them as one
  // set; checkboxes are independent and go straight into the section.
  return (
    <FilterSection title={title} boxed>
      {role === "radio" ? (
        <View role="radiogroup" accessibilityLabel={title}>
          {choices}
        </View>
      ) : (
        choices
      )}
    </FilterSection>
  );
}

/**
 * One row of a card. Its chosen state is shown by the tint and the check mark and is also passed
 * on as `checked`, so it does not depend on colour alone.
 */
function Choice({
  t,
  role,
  icon,
  label,
  chosen,
  tint,
  onPress,
}: {
  t: ThemedStyle;
  role: OptionRole;
  icon: string;
  label: string;
  chosen: boolean;
  tint: string;
  onPress: () => void;
}) {
  return (
    <FilterOption
      role={role}
      checked={chosen}
      label={label}
      onPress={onPress}
      style={[styles.choice, chosen ? tintedLook(tint) : { borderColor: t.border }]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.choiceText, { color: t.foreground }]}>{label}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color={t.foreground} /> : null}
    </FilterOption>
  );
}

/**
 * Choice rows space themselves with `marginBottom`, because the radio group's plain `View` sets no
 * gap. `choiceText` takes the free width, which pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 6,
    height: 48,
  },
  filterButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  chipRow: { paddingVertical: 10 },
  sheet: { flex: 1 },
  sheetBody: { padding: 16, gap: 14 },
  categoryChip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  icon: { fontSize: 16 },
  choiceText: { flex: 1, fontSize: 15 },
  chipLabel: { fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
