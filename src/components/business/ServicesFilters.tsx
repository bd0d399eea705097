import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState, type ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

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
  categories?: readonly FilterCategory[];
};

/**
 * The search box, the chips of the filters in force and the filter sheet above a list of services.
 * It keeps the choices itself and filters nothing: each change is reported whole to the parent.
 */
export function ServicesFilters({ onFiltersChange, categories = [] }: ServicesFiltersProps) {
  const t = useThemedStyle();
  const [filters, setFilters] = useState<ServiceFilterState>(CLEARED_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Two changes in one frame must build on each other: the held record is read here, not from a render.
  const current = useRef(filters);

  const updateFilters = (changed: Partial<ServiceFilterState>) => {
    const next = { ...current.current, ...changed };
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
  const handleCategoryToggle = (id: string) => updateFilters({ category: toggled(current.current.category, id) });
  const handleStatusChange = (isOffered: boolean | null) => updateFilters({ isOffered });
  const toggleLocationType = (key: ServiceLocationKey) =>
    updateFilters({ locationType: toggled(current.current.locationType, key) });
  const handlePriceRangeSelect = (preset: PriceRangePreset) =>
    updateFilters({
      priceRange: preset.max === undefined ? { min: preset.min } : { min: preset.min, max: preset.max },
    });
  const clearAllFilters = () => {
    current.current = CLEARED_FILTERS;
    setFilters(CLEARED_FILTERS);
    onFiltersChange?.({});
  };

  const active = hasActiveFilters(filters);
  const priceLabel = priceRangeLabel(filters.priceRange);
  const chosenCategories = filters.category
    .map((id) => categories.find((category) => category.id === id))
    .filter((category): category is FilterCategory => category !== undefined);

  return (
    <View testID="services-filters">
      <View style={[styles.searchBar, { backgroundColor: t.card, borderColor: t.border }]}>
        <Ionicons name="search" size={18} color={t.textSecondary} />
        <TextInput
          testID="services-filters-search"
          accessibilityLabel="Search services"
          value={filters.search}
          onChangeText={handleSearchChange}
          placeholder="Search services, categories..."
          placeholderTextColor={t.textSecondary}
          autoCorrect={false}
          style={[styles.searchInput, { color: t.foreground }]}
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
        <ScrollView
          testID="services-filters-chips"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
        >
          {chosenCategories.map((category) => (
            <RemovableChip
              key={category.id}
              label={category.name}
              tint={t.primary.DEFAULT}
              ink={t.primary[700]}
              onRemove={() => handleCategoryToggle(category.id)}
            />
          ))}
          {filters.isOffered !== null ? (
            <RemovableChip
              label={filters.isOffered ? "Active" : "Inactive"}
              tint={t.primary.DEFAULT}
              ink={t.primary[700]}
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
        </ScrollView>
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

function RemovableChip({
  label,
  tint,
  ink,
  onRemove,
}: {
  label: string;
  tint: string;
  ink: string;
  onRemove: () => void;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: hexToRgba(tint, 0.12), borderColor: tint }]}>
      <Text style={[styles.chipText, { color: ink }]}>{label}</Text>
      <Pressable role="button" accessibilityLabel={`Remove ${label}`} onPress={onRemove} hitSlop={8}>
        <Ionicons name="close" size={14} color={ink} />
      </Pressable>
    </View>
  );
}

type FilterSheetProps = {
  t: ThemedStyle;
  filters: ServiceFilterState;
  categories: readonly FilterCategory[];
  active: boolean;
  onClose: () => void;
  onStatus: (value: boolean | null) => void;
  onCategory: (id: string) => void;
  onPreset: (preset: PriceRangePreset) => void;
  onLocationType: (key: ServiceLocationKey) => void;
  onClearAll: () => void;
};

function FilterSheet(props: FilterSheetProps) {
  const { t, filters, categories, active } = props;
  const insets = useSafeAreaInsets();
  return (
    <View testID="services-filter-sheet" style={[styles.sheet, { backgroundColor: t.background }]}>
      <View style={[styles.sheetHeader, { borderBottomColor: t.border }]}>
        <Text role="heading" style={[styles.sheetTitle, { color: t.foreground }]}>
          Filter Services
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={props.onClose} hitSlop={8}>
          <Ionicons name="close" size={24} color={t.foreground} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Card t={t} title="Service Status">
          <View role="radiogroup" accessibilityLabel="Service Status">
            {STATUS_OPTIONS.map((option) => (
              <Choice
                key={option.label}
                t={t}
                role="radio"
                icon={option.icon}
                label={option.label}
                chosen={filters.isOffered === option.value}
                tint={t.primary.DEFAULT}
                onPress={() => props.onStatus(option.value)}
              />
            ))}
          </View>
        </Card>

        {categories.length > 0 ? (
          <Card t={t} title={`Categories (${categories.length})`}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
              {categories.map((category) => {
                const chosen = filters.category.includes(category.id);
                return (
                  <Pressable
                    key={category.id}
                    testID={`services-filter-category-${category.id}`}
                    role="checkbox"
                    aria-checked={chosen}
                    accessibilityLabel={category.name}
                    onPress={() => props.onCategory(category.id)}
                    style={[
                      styles.categoryChip,
                      chosen
                        ? { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12), borderColor: t.primary.DEFAULT }
                        : { borderColor: t.border, backgroundColor: t.card },
                    ]}
                  >
                    <Text style={styles.icon}>{category.icon || "✨"}</Text>
                    <Text style={[styles.chipLabel, { color: chosen ? t.primary[700] : t.foreground }]}>
                      {category.name}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Card>
        ) : null}

        <Card t={t} title="Price Range">
          <View role="radiogroup" accessibilityLabel="Price Range">
            {PRICE_RANGE_PRESETS.map((preset) => (
              <Choice
                key={preset.key}
                t={t}
                role="radio"
                icon={preset.icon}
                label={preset.label}
                chosen={isPresetChosen(preset, filters.priceRange)}
                tint={t.success}
                onPress={() => props.onPreset(preset)}
              />
            ))}
          </View>
        </Card>

        <Card t={t} title="Location Type">
          {LOCATION_TYPE_OPTIONS.map((option) => (
            <Choice
              key={option.key}
              t={t}
              role="checkbox"
              icon={option.icon}
              label={option.label}
              chosen={filters.locationType.includes(option.key)}
              tint={t.primary.DEFAULT}
              onPress={() => props.onLocationType(option.key)}
            />
          ))}
        </Card>
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: t.border, paddingBottom: 12 + insets.bottom }]}>
        {active ? (
          <Pressable
            role="button"
            accessibilityLabel="Clear All"
            onPress={props.onClearAll}
            style={[styles.footerButton, { borderColor: t.border, backgroundColor: t.card }]}
          >
            <Text style={[styles.footerText, { color: t.foreground }]}>Clear All</Text>
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel="Apply Filters"
          onPress={props.onClose}
          style={[styles.footerButton, styles.applyButton, { backgroundColor: t.primary[700] }]}
        >
          <Text style={[styles.footerText, { color: "#FFFFFF" }]}>Apply Filters</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Card({ t, title, children }: { t: ThemedStyle; title: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text role="heading" style={[styles.cardTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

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
  role: "radio" | "checkbox";
  icon: string;
  label: string;
  chosen: boolean;
  tint: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role={role}
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.choice,
        chosen ? { backgroundColor: hexToRgba(tint, 0.12), borderColor: tint } : { borderColor: t.border },
      ]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.choiceText, { color: t.foreground }]}>{label}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color={t.foreground} /> : null}
    </Pressable>
  );
}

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
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  filterButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  chipRow: { gap: 8, paddingVertical: 10 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, fontWeight: "600" },
  sheet: { flex: 1 },
  sheetHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheetTitle: { fontSize: 20, fontWeight: "700" },
  sheetBody: { padding: 16, gap: 14 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: "700", marginBottom: 4 },
  categoryRow: { gap: 8 },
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
  footer: {
    flexDirection: "row",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  applyButton: { borderWidth: 0 },
  footerText: { fontSize: 16, fontWeight: "600" },
});
