/*
 * Shows a catalogue of services that is narrowed in two stages: the query and category go to the
 * server, and the remaining filters are applied on the device to the last answer. When a user is
 * present, one effect loads the categories and then the featured list, while the default address
 * is fetched alongside to label the search area. Later changes of category search at once, and
 * changes of text after a pause. Every request first takes a ticket from useLatestAnswer and
 * checks it before touching state, so late answers are dropped. Signed-out and loading states
 * return their own bodies before the main one.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { EmptyState, type EmptyStateIconProps } from "@/components/ui/EmptyState";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { addressService, type Coordinates } from "@/services/api/addresses";
import { fetchServiceCategories, servicesAPI, type Service, type ServiceCategory } from "@/services/api/services";

import { getCategoryEmoji } from "./categoryEmoji";
import { ClientExploreFilters, type ExploreCategoryChip } from "./ClientExploreFilters";
import { bookingRouteParams } from "./exploreCard";
import { ExploreServiceCard } from "./ExploreServiceCard";
import {
  applyFilters,
  DEFAULT_EXPLORE_FILTERS,
  EXPLORE_RADIUS_BOUNDS,
  type ExploreFilterState,
  type FilterUpdate,
} from "./exploreFilters";
import { LocationPicker, type LocationSelection } from "./LocationPicker";

const TAG = "ExploreScreen";
/**
 * Used whenever nothing narrows the list, both on opening and when a search finds its criteria
 * cleared. A narrowed search asks for SEARCH_LIMIT instead.
 */
const FEATURED_LIMIT = 20;
const SEARCH_LIMIT = 50;
/** Typing searches once the typist pauses this long. */
export const QUERY_PAUSE_MS = 350;

/**
 * Defined at module level so its identity stays the same between renders; a component created
 * inside the screen would be remounted on each one.
 */
function ScissorsIcon({ size, color }: EmptyStateIconProps) {
  return <Ionicons name="cut-outline" size={size} color={color} />;
}

/** Category chips in the server's order, each with its own icon, else the emoji of its name. */
export function categoryChips(categories: readonly ServiceCategory[]): ExploreCategoryChip[] {
  // The || lets an empty icon string fall back to the emoji as well as a missing one. No "All"
  // chip is made here.
  return categories.map((category) => ({
    id: category.id,
    name: category.name,
    icon: category.icon || getCategoryEmoji(category.name),
  }));
}

/**
 * The client's catalogue: the featured services or a search's results, narrowed and ordered on the
 * phone by the filter bar, with a search area from the location picker.
 */
export function ExploreScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { user, userRole } = useAuth();
  // The effects and tickets below depend on the id and not on the user object, so a new object for
  // the same user doesn't load everything again.
  const userId = user?.id ?? null;

  const [query, setQuery] = useState("");
  // Either a category id or "all", which stands for no category and is never sent to the server.
  const [selectedCategory, setSelectedCategory] = useState("all");
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [allServices, setAllServices] = useState<Service[]>([]);
  // Whose first load has ended, and whose search is running: a change of user starts both afresh.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [searchingFor, setSearchingFor] = useState<string | null>(null);
  // Derived from ids so nothing has to be reset. If loadedFor is "a" and user "b" signs in,
  // loading is true in that very render, before any effect has run.
  const loading = userId !== null && loadedFor !== userId;
  const searching = userId !== null && searchingFor === userId;
  const [filters, setFilters] = useState<ExploreFilterState>(DEFAULT_EXPLORE_FILTERS);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The default address's point is kept apart from the centre in use. The picker opens at the
  // centre if there is one, else here, else without a starting point.
  const [defaultPoint, setDefaultPoint] = useState<Coordinates | null>(null);
  const [searchCenter, setSearchCenter] = useState<Coordinates | null>(null);
  const [locationLabel, setLocationLabel] = useState("Near you");

  // Every answer that replaces the list (the first load's featured services and each search):
  // only the latest counts, and none once the user has changed or the screen has closed.
  const lists = useLatestAnswer(userId);
  // Separate from lists on purpose. The opening load takes a list ticket halfway through; if both
  // came from one source, that would outdate its own load ticket and the spinner would never be
  // taken down.
  const loads = useLatestAnswer(userId);
  const hydrations = useLatestAnswer(userId);
  // What a search started later (after the typing pause) searches for.
  const criteria = useRef({ query, selectedCategory, owner: userId });
  // Must stay above the two search effects. Effects run in the order they are declared, so when a
  // category changes, the ref already holds it by the time searchServices reads it in the same
  // pass.
  useEffect(() => {
    criteria.current = { query, selectedCategory, owner: userId };
  }, [query, selectedCategory, userId]);

  // The unfiltered answer stays in allServices, so loosening a filter brings services back without
  // a request.
  const shownServices = useMemo(() => applyFilters(allServices, filters), [allServices, filters]);

  // Loads the categories first and then the featured list. The categories have their own try
  // block, so their failure shows a toast and the services are still fetched.
  const loadInitialData = useCallback(
    async (owner: string) => {
      const load = loads.begin();
      try {
        try {
          const loaded = await fetchServiceCategories(true);
          // The finally block still runs after this return, but it checks the same ticket and so
          // leaves the newer load's state alone.
          if (!load.isCurrent()) return;
          if (loaded.length > 0) setCategories(loaded);
          else Toast.show({ type: "info", text1: "No Categories", text2: "Service categories will be available soon" });
        } catch (error) {
          // Logged before the ticket is checked: a failure that no longer matters to the screen
          // still reaches the log, only without a toast.
          Logger.error(TAG, "Failed to load categories:", error);
          if (!load.isCurrent()) return;
          Toast.show({ type: "error", text1: "Loading Error", text2: "Failed to load service categories" });
          setCategories([]);
        }
        // Taken just before the request, in the same series as the searches, so a search begun
        // after this point outdates the featured list.
        const answer = lists.begin();
        try {
          const featured = await servicesAPI.searchServices({ limit: FEATURED_LIMIT });
          if (answer.isCurrent()) setAllServices(featured.services);
        } catch (error) {
          Logger.error(TAG, "Failed to load featured services:", error);
          if (!answer.isCurrent()) return;
          Toast.show({
            type: "error",
            text1: "Services Unavailable",
            text2: "Unable to load featured services at the moment",
          });
          setAllServices([]);
        }
      } finally {
        // Runs on success and failure alike, so an error also ends the loading view. An outdated
        // load skips it, since the newer one will set its own owner.
        if (load.isCurrent()) setLoadedFor(owner);
      }
    },
    [lists, loads],
  );

  // Reads the criteria from the ref at the moment it runs instead of closing over state. A search
  // delayed by typing thus uses the category selected by then, and the callback doesn't change
  // identity with each keystroke.
  const searchServices = useCallback(async () => {
    const { query: text, selectedCategory: category, owner } = criteria.current;
    if (owner === null) return;
    const answer = lists.begin();
    setSearchingFor(owner);
    // Blanks count as text because nothing is trimmed. With "all" and an empty text the search is
    // simply the featured list again.
    const narrowed = category !== "all" || text !== "";
    try {
      // Spreading false adds nothing, so an unused criterion is left out of the request altogether
      // and not sent empty. "braids" with no category gives only query and limit.
      const found = narrowed
        ? (
            await servicesAPI.searchServices({
              ...(text !== "" && { query: text }),
              ...(category !== "all" && { categoryId: category }),
              limit: SEARCH_LIMIT,
            })
          ).services
        : (await servicesAPI.searchServices({ limit: FEATURED_LIMIT })).services;
      if (!answer.isCurrent()) return;
      setAllServices(found);
      // The toast advises changing the criteria, so it is shown only if there were some. An empty
      // featured list gets the empty state alone.
      if (found.length === 0 && narrowed) {
        Toast.show({ type: "info", text1: "No Results", text2: "Try adjusting your search criteria" });
      }
    } catch (error) {
      Logger.error(TAG, "Search failed:", error);
      if (!answer.isCurrent()) return;
      Toast.show({ type: "error", text1: "Search Error", text2: "Unable to search services at the moment" });
      setAllServices([]);
    } finally {
      // Searching lasts until the search whose answer counts has ended.
      if (answer.isCurrent()) setSearchingFor(null);
    }
  }, [lists]);

  // Runs beside the catalogue load and has no loading flag: the screen can appear with the initial
  // label and receive the address later.
  const hydrateDefaultLocation = useCallback(async () => {
    const answer = hydrations.begin();
    try {
      const address = await addressService.getDefaultAddress();
      if (!answer.isCurrent()) return;
      if (!address) {
        setLocationLabel("Set search area");
        return;
      }
      const point = address.coordinates;
      if (point) {
        setDefaultPoint(point);
        // Keeps a point that is already set, for instance one picked on the map while this request
        // was under way. An address without coordinates changes the label only.
        setSearchCenter((chosen) => chosen ?? point);
      }
      // Takes the first part that isn't empty. An address with a blank street and the city
      // "Nairobi" reads "Nairobi".
      setLocationLabel(address.streetAddress || address.city || address.countyName || "Saved location");
    } catch (error) {
      // No toast here: the label simply stays as it was, and the services don't depend on it.
      Logger.error(TAG, "Failed to load default address for explore map:", error);
    }
  }, [hydrations]);

  // Opening, and a sign-in while open: the categories, the featured list and the search area. The
  // search triggers below fire on changes only; on opening they would fetch the featured list again.
  useEffect(() => {
    // Signed out, the screen shows only its signed-out body.
    if (userId === null) return;
    void loadInitialData(userId);
    // Both set state only once their answers have come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void hydrateDefaultLocation();
  }, [userId, loadInitialData, hydrateDefaultLocation]);

  // Remembers the category last searched for. On the first run it equals the state and nothing is
  // sent; a change from "all" to an id differs once, is stored and searched. Runs caused by a new
  // searchServices alone find no difference and return.
  const searchedCategory = useRef(selectedCategory);
  useEffect(() => {
    if (searchedCategory.current === selectedCategory) return;
    searchedCategory.current = selectedCategory;
    void searchServices();
  }, [selectedCategory, searchServices]);

  // Plays the same part for the text. The value is stored when the timer starts, not when it
  // fires, so searchServices has to keep its identity during the pause: a rerun with the same text
  // would clear the timer and then return without a new one.
  const typedQuery = useRef(query);
  useEffect(() => {
    if (typedQuery.current === query) return;
    typedQuery.current = query;
    const timer = setTimeout(() => void searchServices(), QUERY_PAUSE_MS);
    // A further keystroke starts the wait again; closing the screen drops it.
    return () => clearTimeout(timer);
  }, [query, searchServices]);

  const changeFilters = useCallback((update: FilterUpdate) => setFilters(update), []);
  // Leaves the query as typed. If a category was selected, setting "all" also sets off a search
  // through the category effect; resetting the filters alone sends nothing.
  const resetFilters = useCallback(() => {
    setFilters(DEFAULT_EXPLORE_FILTERS);
    setSelectedCategory("all");
  }, []);

  // Changes the centre and label only, and no search follows. A missing address or one of blanks
  // alone is labelled "Custom location".
  const handleLocationSelect = (selection: LocationSelection) => {
    setSearchCenter(selection.coordinates);
    const address = selection.address?.trim() ?? "";
    setLocationLabel(address !== "" ? address : "Custom location");
    setPickerVisible(false);
  };

  const handleViewService = (service: Service) => {
    router.push({ pathname: "/service/[id]", params: { id: service.id } });
  };
  // The booking page is handed the service's details in the route itself, whereas the service page
  // above gets just the id.
  const handleBookService = (service: Service) => {
    router.push({ pathname: "/booking/appointment", params: bookingRouteParams(service) });
  };

  const chips = useMemo(() => categoryChips(categories), [categories]);
  const frame = {
    title: "Explore Services",
    activeRoute: "/explore",
    headerVariant: "default" as const,
    leftAction: "menu" as const,
  };

  // The early returns come after all the hooks, because React needs the same hooks called in the
  // same order on every render, signed in or not.
  if (!user) {
    return (
      <EnhancedAppLayout {...frame} subtitle="Discover nearby">
        <View testID="explore-screen" style={styles.centred}>
          <Text style={[styles.message, { color: t.foreground }]}>Please log in to explore services</Text>
        </View>
      </EnhancedAppLayout>
    );
  }

  // The filter bar isn't drawn yet, so no text can be typed or category picked until the first
  // load has ended.
  if (loading) {
    return (
      <EnhancedAppLayout {...frame} subtitle="Loading...">
        <View testID="explore-screen" style={styles.centred}>
          <LoadingSpinner />
          <Text style={[styles.message, { color: t.textSecondary }]}>Loading services...</Text>
        </View>
      </EnhancedAppLayout>
    );
  }

  // While a search runs, only the list gives way to a spinner; the filter bar stays mounted, so
  // typing can go on. The count is taken after the device's own filters, so it may be lower than
  // the number the server returned. With keyboardShouldPersistTaps set to "handled", a tap on a
  // button works at once with the keyboard open instead of only closing it.
  return (
    <EnhancedAppLayout {...frame} subtitle="Discover beauty services near you">
      <ScrollView testID="explore-screen" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <ClientExploreFilters
          searchQuery={query}
          onSearchChange={setQuery}
          categories={chips}
          selectedCategory={selectedCategory}
          onSelectCategory={setSelectedCategory}
          filters={filters}
          onFiltersChange={changeFilters}
          onResetFilters={resetFilters}
          locationLabel={locationLabel}
          onLocationPress={() => setPickerVisible(true)}
          radiusBounds={EXPLORE_RADIUS_BOUNDS}
          isSearching={searching}
        />

        <View style={styles.resultsHeader}>
          <Text testID="explore-count" style={[styles.count, { color: t.foreground }]}>
            {searching ? "Searching..." : `${shownServices.length} services found`}
          </Text>
          <Text testID="explore-area" numberOfLines={1} style={[styles.area, { color: t.textSecondary }]}>
            {`${locationLabel} • ${filters.radiusKm} km`}
          </Text>
        </View>

        <View style={styles.list}>
          {searching ? (
            <View style={styles.centred}>
              <LoadingSpinner />
              <Text style={[styles.message, { color: t.textSecondary }]}>Searching for services...</Text>
            </View>
          ) : shownServices.length === 0 ? (
            <EmptyState
              icon={ScissorsIcon}
              title="No Services Found"
              description="Try adjusting your search or category"
            />
          ) : (
            shownServices.map((service) => (
              <ExploreServiceCard
                key={service.id}
                service={service}
                canQuickBook={userRole === "client"}
                onView={handleViewService}
                onBook={handleBookService}
              />
            ))
          )}
        </View>
      </ScrollView>

      <LocationPicker
        isVisible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        title="Adjust search area"
        initialLocation={searchCenter ?? defaultPoint ?? undefined}
        onLocationSelect={handleLocationSelect}
      />
    </EnhancedAppLayout>
  );
}

/**
 * In the results header the count never shrinks and the area does, so a long address is cut to its
 * single line while the count stays whole.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 48, gap: 16 },
  message: { fontSize: 15, textAlign: "center" },
  scroll: { paddingBottom: 32 },
  resultsHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
  },
  count: { flexShrink: 0, fontSize: 15, fontWeight: "700" },
  area: { flexShrink: 1, fontSize: 12 },
  list: { paddingHorizontal: 16 },
});
