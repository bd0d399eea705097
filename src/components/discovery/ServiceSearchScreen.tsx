/*
 * Runs server searches for services and shows the answers as cards, under a header with a count
 * and a filter control that can be hidden. A search starts on opening, if the address carries a
 * query, and again on each change the filter control reports; both paths go through handleSearch.
 * That function alone writes the results, the total and the searching flag, and each run first
 * registers with useLatestAnswer so that an outdated answer changes nothing on screen. ResultCard
 * draws one service and falls back to set texts where fields are missing.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { ServicesFilters } from "@/components/business/ServicesFilters";
import type { ServiceFilterCriteria } from "@/components/business/servicesFilterOptions";
import { routeParam } from "@/components/shell/routeParams";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { servicesAPI, type Service, type ServiceSearchParams } from "@/services/api/services";
import { useServiceCategories } from "@/services/state/useServiceCategories";

import { grouped, ratingText } from "./exploreCard";
import { resultCountText, resultEmoji, SEARCH_SCREEN_LIMIT, searchParamsFrom } from "./serviceSearch";

const TAG = "ServiceSearchScreen";

/** Catalogue services found by a server search, from the address's `query` and the filter control. */
export function ServiceSearchScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  // Expo Router gives an array when a parameter is repeated, so both shapes are typed here;
  // routeParam reduces them to the one string that is compared with "" below.
  const params = useLocalSearchParams<{ query?: string | string[] }>();
  // Read once: later changes of the address do not search again.
  const [routeQuery] = useState(() => routeParam(params.query));
  const { categories } = useServiceCategories();
  const [results, setResults] = useState<Service[]>([]);
  // Kept apart from the list's length, because a search asks for at most SEARCH_SCREEN_LIMIT
  // services while the total is whatever the answer reports.
  const [total, setTotal] = useState(0);
  // Starts false, so a screen opened without a query shows the empty state rather than a spinner.
  const [searching, setSearching] = useState(false);
  const [filtersShown, setFiltersShown] = useState(false);
  // One search per keystroke: only the latest one's answer is shown, and searching lasts until it ends.
  const searches = useLatestAnswer();

  // Without an argument this searches for the address's query; with one, the given parameters are
  // used alone and the query is not merged in. Opened with "braids" it sends
  // query=braids&limit=50, and choosing Nails then sends just the category and the limit. The
  // effect below depends on this callback, so `searches` has to keep its identity between renders:
  // a new object each time would run the opening search over and over.
  const handleSearch = useCallback(
    async (given?: ServiceSearchParams) => {
      // Taken before the request goes out, so that any search still waiting is outdated from this
      // moment, not from when this one answers.
      const answer = searches.begin();
      setSearching(true);
      try {
        const found = await servicesAPI.searchServices(
          given ?? { ...(routeQuery !== "" && { query: routeQuery }), limit: SEARCH_SCREEN_LIMIT },
        );
        // Returning here still runs the finally block, which checks again and leaves the spinner
        // to the newer search.
        if (!answer.isCurrent()) return;
        setResults(found.services);
        setTotal(found.total);
        // The empty list has already replaced the old cards by now; the toast comes on top of the
        // empty state.
        if (found.services.length === 0) {
          Toast.show({ type: "info", text1: "No Results", text2: "Try adjusting your search or filters" });
        }
      } catch (error) {
        // Logged before the check, so the failure of an outdated search leaves a trace in the log
        // but raises no toast and clears nothing.
        Logger.error(TAG, "Search failed:", error);
        if (!answer.isCurrent()) return;
        // failureText prefers the message in the server's error body, such as "Search is down for
        // maintenance", and uses the second argument when there is none.
        Toast.show({ type: "error", text1: "Search Failed", text2: failureText(error, "Could not search services") });
        // Cards from an earlier search would otherwise remain and pass for the answer to the one
        // that failed.
        setResults([]);
        setTotal(0);
      } finally {
        // Only the latest search may end the spinner. If "braids" answers after 400 ms and "braids
        // x" after 1500 ms, the first leaves searching on and the second turns it off.
        if (answer.isCurrent()) setSearching(false);
      }
    },
    [routeQuery, searches],
  );

  useEffect(() => {
    // Opened with a query: one search for it; without one, nothing until the filters change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (routeQuery !== "") void handleSearch();
  }, [routeQuery, handleSearch]);

  // Nothing is delayed or gathered here: each report from the filter control is a request, and
  // handleSearch sorts out answers that overlap. The promise can be dropped because handleSearch
  // catches a failed request itself.
  const handleFiltersChange = (criteria: ServiceFilterCriteria) => void handleSearch(searchParamsFrom(criteria));

  // Keeps the same array until the categories change, so the renders each search causes do not
  // hand the filter control a new prop.
  const choices = useMemo(() => categories.map((category) => ({ id: category.id, name: category.name })), [categories]);

  // The header stands outside the switch between spinner and list, so the filter control stays
  // mounted and keeps its text and choices while a search runs. Hiding it does unmount it, and its
  // choices are lost. The ScrollView is replaced by the spinner on each search, so new results
  // start from the top.
  return (
    <SafeAreaView testID="service-search" edges={["top"]} style={[styles.screen, { backgroundColor: t.background }]}>
      <View style={[styles.header, { borderBottomColor: t.border, backgroundColor: t.card }]}>
        <View style={styles.headerRow}>
          <Pressable role="button" accessibilityLabel="Go back" onPress={() => router.back()} hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={t.foreground} />
          </Pressable>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            Search Services
          </Text>
          <Pressable
            testID="search-filters-toggle"
            role="button"
            accessibilityLabel={filtersShown ? "Hide filters" : "Show filters"}
            aria-expanded={filtersShown}
            onPress={() => setFiltersShown((shown) => !shown)}
            hitSlop={8}
            style={[
              styles.filterToggle,
              { backgroundColor: filtersShown ? t.primary[700] : hexToRgba(t.primary.DEFAULT, 0.12) },
            ]}
          >
            <Ionicons name="options-outline" size={20} color={filtersShown ? "#FFFFFF" : t.primary[700]} />
          </Pressable>
        </View>
        <Text testID="search-count" style={[styles.count, { color: t.textSecondary }]}>
          {resultCountText(total)}
        </Text>
        {filtersShown ? (
          <View style={styles.filters}>
            <ServicesFilters categories={choices} onFiltersChange={handleFiltersChange} />
          </View>
        ) : null}
      </View>

      {searching ? (
        <View style={styles.centred}>
          <LoadingSpinner />
          <Text style={[styles.message, { color: t.textSecondary }]}>Searching services...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {results.length === 0 ? (
            <View style={styles.centred}>
              <Ionicons name="search" size={64} color={t.textSecondary} />
              <Text style={[styles.emptyTitle, { color: t.foreground }]}>No services found</Text>
              <Text style={[styles.message, { color: t.textSecondary }]}>
                Try adjusting your search terms or filters to find what you&apos;re looking for
              </Text>
            </View>
          ) : (
            results.map((service) => (
              <ResultCard
                key={service.id}
                t={t}
                service={service}
                onPress={() => router.push({ pathname: "/service/[id]", params: { id: service.id } })}
              />
            ))
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The image is used when there is a URL, otherwise an emoji chosen by category name. An empty
 * provider name counts as missing, because `||` is used there, and a missing price becomes 0. The
 * price is the base price even for a range: a base of 3000 with a minimum of 2000 reads KES 3,000.
 */
function ResultCard({ t, service, onPress }: { t: ThemedStyle; service: Service; onPress: () => void }) {
  // Mobile wins when a service lists several location types; a service with no list at all reads
  // "At Salon".
  const mobile = (service.locationTypes ?? []).includes("mobile");
  return (
    <Pressable
      testID={`search-result-${service.id}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      {service.imageUrl ? (
        <Image source={{ uri: service.imageUrl }} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.emojiThumb, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) }]}>
          <Text style={styles.emoji}>{resultEmoji(service.category?.name)}</Text>
        </View>
      )}
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={[styles.name, { color: t.foreground }]}>
          {service.name}
        </Text>
        <Text numberOfLines={1} style={[styles.provider, { color: t.textSecondary }]}>
          {service.provider?.name || "Provider"}
        </Text>
        <View style={styles.metaRow}>
          <Ionicons name="star" size={13} color={t.warning} />
          <Text style={[styles.meta, { color: t.foreground }]}>{ratingText(service.averageRating)}</Text>
          <Ionicons name="location-outline" size={13} color={t.textSecondary} />
          <Text style={[styles.meta, { color: t.foreground }]}>{mobile ? "Mobile Service" : "At Salon"}</Text>
        </View>
        <View style={styles.metaRow}>
          <Text style={[styles.price, { color: t.foreground }]}>KES {grouped(service.pricing?.basePrice || 0)}</Text>
          <Text style={[styles.category, { color: t.primary[700] }]}>
            {(service.category?.name ?? "").toUpperCase()}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `list` needs flexGrow so that its content fills the scroll view; without it the empty state,
 * which uses `centred`, would have no spare height to centre in. `cardBody` takes the width left
 * beside the thumbnail, which is what makes the one-line name and provider cut off inside the
 * card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  headerRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: "700" },
  filterToggle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  count: { fontSize: 13, marginTop: 6 },
  filters: { marginTop: 12 },
  centred: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 48,
    paddingHorizontal: 24,
    gap: 12,
  },
  message: { fontSize: 14, textAlign: "center" },
  emptyTitle: { fontSize: 18, fontWeight: "700" },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: { flexDirection: "row", gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  thumb: { width: 72, height: 72, borderRadius: 10 },
  emojiThumb: { alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 30 },
  cardBody: { flex: 1, gap: 3 },
  name: { fontSize: 16, fontWeight: "700" },
  provider: { fontSize: 13 },
  metaRow: { flexDirection: "row", alignItems: "center", gap: 4, flexWrap: "wrap" },
  meta: { fontSize: 12, marginRight: 6 },
  price: { fontSize: 15, fontWeight: "700", marginRight: 8 },
  category: { fontSize: 11, fontWeight: "700", letterSpacing: 0.5 },
});
