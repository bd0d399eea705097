/*
 * Draws the search bar, the chips of the filters in force, the category row and the filter sheet,
 * while the values themselves belong to the caller. A press or typed text goes out through a
 * callback and shows only when the caller passes new props. Filter changes travel as functions
 * from the old record to the new one, from the chips and the sheet alike, so they take effect
 * while the sheet is still open. The one thing kept here is whether the sheet is open.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import {
  ChipRow,
  filterChipStyles,
  FilterOption,
  FilterSection,
  FilterSheetButton,
  FilterSheetFooter,
  RemovableChip,
  ServiceSearchInput,
  tintedLook,
  type OptionRole,
} from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { WebCompatibleModal, WebCompatibleScrollableView } from "@/components/ui/WebCompatibleModal";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";

import {
  activeFilterChips,
  adjustRadius,
  digitsOnly,
  isPresetSelected,
  LOCATION_TYPE_FILTERS,
  PRICE_PRESETS,
  radiusShare,
  selectPreset,
  SORT_KEYS,
  SORT_LABELS,
  type ExploreFilterState,
  type FilterUpdate,
  type LocationTypeField,
  type RadiusBounds,
} from "./exploreFilters";

/**
 * The id "all" has a meaning of its own: it stands for no category chosen. Without an icon the
 * chip shows its name alone.
 */
export type ExploreCategoryChip = { id: string; name: string; icon?: string };

/**
 * The caller must pass changed values back in; a callback that does nothing leaves the bar as it
 * was.
 */
export type ClientExploreFiltersProps = {
  searchQuery: string;
  onSearchChange: (text: string) => void;
  categories: readonly ExploreCategoryChip[];
  /**
   * Compared with the category ids; "all" counts as nothing to clear.
   */
  selectedCategory: string;
  onSelectCategory: (id: string) => void;
  filters: ExploreFilterState;
  /** Every change is sent as a step from the record as it is when the step runs. */
  onFiltersChange: (update: FilterUpdate) => void;
  /** The filter defaults back and the category back to "all". */
  onResetFilters: () => void;
  /**
   * Shown as given; the radius beside it comes from filters.
   */
  locationLabel: string;
  onLocationPress: () => void;
  /**
   * Both ends can be reached: the step buttons stop at min and at max.
   */
  radiusBounds: RadiusBounds;
  /**
   * Only shows the "Updating…" text; nothing is disabled meanwhile.
   */
  isSearching: boolean;
};

/**
 * Used when the caller's categories have no entry with this id.
 */
const ALL_CHIP: ExploreCategoryChip = { id: "all", name: "All", icon: "✨" };

/** The Explore screen's search bar, search area, chips of the filters in force, categories and filter sheet. */
export function ClientExploreFilters(props: ClientExploreFiltersProps) {
  const t = useThemedStyle();
  // Closing the sheet drops no filter values, since they are not held here.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { filters, radiusBounds } = props;
  // Serves both the removable chips and the dot on the filter button, so the two agree on whether
  // a filter is in force.
  const chips = activeFilterChips(filters, radiusBounds);
  // A query of spaces alone does not open the row, though the cross in the search field shows for
  // any text that is not empty. Typing "gel" opens the row without lighting the dot, which looks
  // at the filter chips only.
  const showActiveRow = chips.length > 0 || props.searchQuery.trim() !== "" || props.selectedCategory !== "all";
  // Adding the chip without this check could give two entries with the id "all", and so two
  // children with the same React key. [Hair] becomes [All, Hair]; [Hair, Everything] with
  // Everything as "all" stays as it is.
  const categoryChips = props.categories.some((category) => category.id === "all")
    ? props.categories
    : [ALL_CHIP, ...props.categories];

  // A reset covers the filters and the category but not the query, so the text is emptied by a
  // second call.
  const clearAll = () => {
    props.onResetFilters();
    props.onSearchChange("");
  };

  // A chip carries its own clearing step, which goes to onFiltersChange unchanged; the bar need
  // not know which field the chip stands for.
  return (
    <View style={styles.bar}>
      <View style={styles.searchRow}>
        <View style={[styles.search, { backgroundColor: t.card, borderColor: t.border }]}>
          <ServiceSearchInput
            testID="explore-search"
            value={props.searchQuery}
            onChangeText={props.onSearchChange}
            returnKeyType="search"
          />
          {props.searchQuery !== "" ? (
            <Pressable
              role="button"
              accessibilityLabel="Clear search"
              onPress={() => props.onSearchChange("")}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={t.textSecondary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="explore-filter-button"
          role="button"
          accessibilityLabel="Filters"
          onPress={() => setSheetOpen(true)}
          style={[styles.filterButton, { backgroundColor: t.primary[700] }]}
        >
          <Ionicons name="options-outline" size={20} color="#FFFFFF" />
          {chips.length > 0 ? (
            <View
              testID="explore-filter-dot"
              style={[styles.dot, { backgroundColor: t.warning, borderColor: t.card }]}
            />
          ) : null}
        </Pressable>
      </View>

      <View style={styles.locationRow}>
        <Pressable
          testID="explore-location"
          role="button"
          accessibilityLabel={`Search area: ${props.locationLabel}, ${filters.radiusKm} km radius`}
          onPress={props.onLocationPress}
          style={[styles.locationPill, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08), borderColor: t.border }]}
        >
          <Ionicons name="location" size={16} color={t.primary[700]} />
          <View style={styles.locationText}>
            <Text numberOfLines={1} style={[styles.locationLabel, { color: t.foreground }]}>
              {props.locationLabel}
            </Text>
            <Text style={[styles.locationRadius, { color: t.foreground }]}>{filters.radiusKm} km radius</Text>
          </View>
        </Pressable>
        {props.isSearching ? <Text style={[styles.updating, { color: t.textSecondary }]}>Updating…</Text> : null}
      </View>

      {showActiveRow ? (
        <ChipRow testID="explore-active-filters" contentContainerStyle={styles.chipRow}>
          {chips.map((chip) => (
            <RemovableChip key={chip.key} label={chip.label} onRemove={() => props.onFiltersChange(chip.clear)} />
          ))}
          <Pressable
            role="button"
            accessibilityLabel="Clear"
            onPress={clearAll}
            style={[filterChipStyles.chip, { borderColor: t.border, backgroundColor: t.card }]}
          >
            <Text style={[filterChipStyles.chipText, { color: t.foreground }]}>Clear</Text>
          </Pressable>
        </ChipRow>
      ) : null}

      <ChipRow contentContainerStyle={styles.chipRow} role="radiogroup" accessibilityLabel="Categories">
        {categoryChips.map((category) => {
          // At most one chip is marked as long as the ids are distinct. If the selected id is not
          // in the list, none is.
          const selected = category.id === props.selectedCategory;
          // The fill and the text colour change together, because the white name is meant for the
          // filled chip.
          return (
            <FilterOption
              key={category.id}
              testID={`explore-category-${category.id}`}
              role="radio"
              checked={selected}
              label={category.name}
              onPress={() => props.onSelectCategory(category.id)}
              style={[
                styles.categoryChip,
                selected
                  ? { backgroundColor: t.primary[700], borderColor: t.primary[700] }
                  : { backgroundColor: t.card, borderColor: t.border },
              ]}
            >
              {category.icon ? <Text style={styles.categoryIcon}>{category.icon}</Text> : null}
              <Text style={[styles.categoryName, { color: selected ? "#FFFFFF" : t.foreground }]}>{category.name}</Text>
            </FilterOption>
          );
        })}
      </ChipRow>

      <WebCompatibleModal isVisible={sheetOpen} onClose={() => setSheetOpen(false)} title="Filter Services">
        <FilterSheetBody
          t={t}
          filters={filters}
          radiusBounds={radiusBounds}
          onFiltersChange={props.onFiltersChange}
          onReset={() => {
            // Unlike Clear in the bar, this leaves the search text in place.
            props.onResetFilters();
            setSheetOpen(false);
          }}
          onApply={() => setSheetOpen(false)}
        />
      </WebCompatibleModal>
    </View>
  );
}

/**
 * The sheet's content gets the same record and callback as the bar, so both show the same values
 * at any time.
 */
type FilterSheetBodyProps = {
  t: ThemedStyle;
  filters: ExploreFilterState;
  radiusBounds: RadiusBounds;
  /**
   * Takes a function and not a finished record, as in the props of the bar.
   */
  onFiltersChange: (update: FilterUpdate) => void;
  onReset: () => void;
  /**
   * Carries no values: the changes have already been sent one by one, and Apply just closes the
   * sheet.
   */
  onApply: () => void;
};

/**
 * Keeps no draft of its own. What is pressed is in force at once, and leaving the sheet in
 * whichever way keeps it.
 */
function FilterSheetBody({ t, filters, radiusBounds, onFiltersChange, onReset, onApply }: FilterSheetBodyProps) {
  // The step is +1 or -1 km. Because it is applied to the record as it then is, two quick presses
  // on + from 10 give 12; a record built from the props could give 11 twice.
  const handleRadiusAdjust = (step: number) => onFiltersChange((f) => adjustRadius(f, step, radiusBounds));
  // Flips the one named field and copies the others, so several location types can be on together.
  const handleLocationTypeToggle = (field: LocationTypeField) => onFiltersChange((f) => ({ ...f, [field]: !f[field] }));
  // Sends the preset's id on; which preset is marked is worked out again from the prices, further
  // down.
  const handlePresetSelect = (presetId: string) => onFiltersChange((f) => selectPreset(f, presetId));
  // A percentage from 0 to 100, used as the width of the filled part of the track. With bounds of
  // 1 and 50, a radius of 1 gives 0 and 50 gives 100.
  const share = radiusShare(filters.radiusKm, radiusBounds);
  // With a lower bound of 1, a radius of 1 already disables the - button. A value below the bound
  // would do so too.
  const atMin = filters.radiusKm <= radiusBounds.min;
  // The same at the upper end: at 50 of 50 the + button is disabled.
  const atMax = filters.radiusKm >= radiusBounds.max;
  // The footer stands beside the scrollable part and not in it, so Reset and Apply do not scroll
  // away. The price fields pass their text through digitsOnly before it is stored: "2,000" becomes
  // "2000" and "abc" becomes empty.
  return (
    <>
      <WebCompatibleScrollableView contentContainerStyle={styles.sheetBody} bottomPadding={16}>
        <FilterSection title="Sort by">
          <View role="radiogroup" accessibilityLabel="Sort by">
            {SORT_KEYS.map((key) => (
              <Line
                key={key}
                t={t}
                role="radio"
                label={SORT_LABELS[key]}
                checked={filters.sortBy === key}
                onPress={() => onFiltersChange((f) => ({ ...f, sortBy: key }))}
              />
            ))}
          </View>
        </FilterSection>

        <FilterSection title="Location types">
          {LOCATION_TYPE_FILTERS.map(({ field, label }) => (
            <Line
              key={field}
              t={t}
              role="checkbox"
              label={label}
              checked={filters[field]}
              onPress={() => handleLocationTypeToggle(field)}
            />
          ))}
        </FilterSection>

        <FilterSection title="Minimum rating">
          <Line
            t={t}
            role="checkbox"
            label="4.0 stars & above"
            checked={filters.minRating4}
            onPress={() => onFiltersChange((f) => ({ ...f, minRating4: !f.minRating4 }))}
          />
        </FilterSection>

        <FilterSection title="Price range">
          <View style={styles.presets} role="radiogroup" accessibilityLabel="Price range">
            {PRICE_PRESETS.map((preset) => {
              // Read from the two price fields and not from a remembered choice. Typing 0 and 2000
              // marks "< 2,000", and editing either field afterwards can take the mark away.
              const selected = isPresetSelected(preset, filters);
              return (
                <FilterOption
                  key={preset.id}
                  role="radio"
                  checked={selected}
                  label={preset.label}
                  onPress={() => handlePresetSelect(preset.id)}
                  style={[
                    styles.preset,
                    selected ? tintedLook(t.primary.DEFAULT) : { borderColor: t.border, backgroundColor: t.card },
                  ]}
                >
                  <Text style={[styles.presetText, { color: selected ? t.primary[700] : t.foreground }]}>
                    {preset.label}
                  </Text>
                </FilterOption>
              );
            })}
          </View>
          <View style={styles.priceFields}>
            <PriceField
              t={t}
              label="Min"
              value={filters.minPrice}
              onChange={(text) => onFiltersChange((f) => ({ ...f, minPrice: digitsOnly(text) }))}
            />
            <PriceField
              t={t}
              label="Max"
              value={filters.maxPrice}
              onChange={(text) => onFiltersChange((f) => ({ ...f, maxPrice: digitsOnly(text) }))}
            />
          </View>
        </FilterSection>

        <FilterSection title="Search radius">
          <View style={[styles.track, { backgroundColor: t.border }]}>
            <View
              testID="explore-radius-fill"
              style={[styles.fill, { width: `${share}%`, backgroundColor: t.primary.DEFAULT }]}
            />
          </View>
          <View style={styles.radiusRow}>
            <Text style={[styles.radiusBound, { color: t.textSecondary }]}>{radiusBounds.min} km</Text>
            <StepButton t={t} label="-" name="Smaller radius" disabled={atMin} onPress={() => handleRadiusAdjust(-1)} />
            <Text style={[styles.radiusValue, { color: t.foreground }]}>{filters.radiusKm} km</Text>
            <StepButton t={t} label="+" name="Larger radius" disabled={atMax} onPress={() => handleRadiusAdjust(1)} />
            <Text style={[styles.radiusBound, { color: t.textSecondary }]}>{radiusBounds.max} km</Text>
          </View>
        </FilterSection>
      </WebCompatibleScrollableView>

      <FilterSheetFooter style={[styles.sheetFooter, { backgroundColor: t.background }]}>
        <FilterSheetButton label="Reset" onPress={onReset} />
        <FilterSheetButton label="Apply" onPress={onApply} fill={t.primary[700]} />
      </FilterSheetFooter>
    </>
  );
}

/**
 * One row of the sheet, used for the radio choices and the checkboxes alike. It holds no state:
 * checked comes from the filters, and a press is only passed on.
 */
function Line({
  t,
  role,
  label,
  checked,
  onPress,
}: {
  t: ThemedStyle;
  /**
   * Decides both how the row is announced and which pair of icons it uses.
   */
  role: OptionRole;
  /**
   * Serves as the visible text and as the name of the option.
   */
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  // The role is asked first, then the state: a checked radio gives "radio-button-on", an unchecked
  // checkbox "square-outline".
  const icon =
    role === "radio" ? (checked ? "radio-button-on" : "radio-button-off") : checked ? "checkbox" : "square-outline";
  // The icon changes colour as well as shape when checked; the label keeps its colour.
  return (
    <FilterOption role={role} checked={checked} label={label} onPress={onPress} style={styles.line}>
      <Ionicons name={icon} size={20} color={checked ? t.primary[700] : t.textSecondary} />
      <Text style={[styles.lineText, { color: t.foreground }]}>{label}</Text>
    </FilterOption>
  );
}

/**
 * A field for one end of the price range. It shows what the caller has stored, so characters the
 * caller filters out do not stay in it.
 */
function PriceField({
  t,
  label,
  value,
  onChange,
}: {
  t: ThemedStyle;
  /**
   * Also builds the ids: "Min" gives the testID "explore-price-min" and the accessible name "Min
   * price". Changing the label therefore changes how tests find the field.
   */
  label: string;
  /**
   * A string, so that an empty field can be told from a price of 0.
   */
  value: string;
  /**
   * Gets the text just as typed; the caller must reduce it to digits.
   */
  onChange: (text: string) => void;
}) {
  // The numeric keyboard is only a hint to the platform. Pasted text or a hardware keyboard can
  // still bring in other characters, which is why the caller filters them.
  return (
    <View style={styles.priceField}>
      <Text style={[styles.priceLabel, { color: t.textSecondary }]}>{label}</Text>
      <TextInput
        testID={`explore-price-${label.toLowerCase()}`}
        accessibilityLabel={`${label} price`}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        placeholder="KES"
        placeholderTextColor={t.textSecondary}
        style={[styles.priceInput, { borderColor: t.border, color: t.foreground, backgroundColor: t.card }]}
      />
    </View>
  );
}

/**
 * A round button for one radius step. It does not know the radius or its bounds: the caller works
 * out when it is disabled and which step a press means.
 */
function StepButton({
  t,
  label,
  name,
  disabled,
  onPress,
}: {
  t: ThemedStyle;
  /**
   * The sign drawn on the button, "-" or "+".
   */
  label: string;
  /**
   * What a screen reader says instead of the sign, such as "Larger radius".
   */
  name: string;
  /**
   * Stops presses, is announced through aria-disabled, and fades the button to an opacity of 0.4.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { borderColor: t.border, backgroundColor: t.card, opacity: disabled ? 0.4 : 1 }]}
    >
      <Text style={[styles.stepText, { color: t.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The filter button is as high as the search field, 46, so the two line up in their row. The dot
 * is placed absolutely within that button and so moves nothing. The track cuts off what overflows,
 * which keeps the fill inside its rounded ends, and the fill takes its height from the track's 8.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  search: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    height: 46,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  filterButton: { width: 46, height: 46, borderRadius: 23, alignItems: "center", justifyContent: "center" },
  dot: { position: "absolute", top: 8, right: 9, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  locationRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  locationPill: {
    flexShrink: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  locationText: { flexShrink: 1 },
  locationLabel: { fontSize: 13, fontWeight: "600" },
  locationRadius: { fontSize: 11 },
  updating: { fontSize: 12 },
  chipRow: { paddingVertical: 2 },
  categoryChip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  categoryIcon: { fontSize: 14 },
  categoryName: { fontSize: 14, fontWeight: "600" },
  sheetBody: { paddingHorizontal: 20, paddingTop: 8, gap: 18 },
  line: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 },
  lineText: { fontSize: 15 },
  presets: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  preset: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  presetText: { fontSize: 13, fontWeight: "500" },
  priceFields: { flexDirection: "row", gap: 12, marginTop: 6 },
  priceField: { flex: 1, gap: 4 },
  priceLabel: { fontSize: 13 },
  priceInput: { height: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 4 },
  radiusRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 8 },
  radiusBound: { fontSize: 12 },
  radiusValue: { fontSize: 16, fontWeight: "700" },
  step: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  stepText: { fontSize: 18, fontWeight: "700" },
  sheetFooter: { padding: 16 },
});
