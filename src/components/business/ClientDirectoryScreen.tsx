/*
 * Shows a searchable, filterable client list that grows page by page as the user scrolls. Typed
 * text becomes the applied search after a pause, and a change of applied search or filter makes an
 * effect call load for page 1. The first page replaces the rows, later pages are appended, and a
 * ticket shared through a ref decides whether a reply may still touch the state. Scrolling,
 * pulling down and the retry button go through the same load function with a different kind. The
 * state it leaves behind picks one of four bodies: spinner, error, empty text or list.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Stack, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { goBackOrHome } from "@/components/shell/roleHome";
import { ChipRow, FilterOption, tintedLook } from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { isApiError } from "@/core/api";
import { useLatestAnswer, type AnswerTicket } from "@/core/latestAnswer";
import { errorText } from "@/core/records";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import {
  clientDirectoryAPI,
  type ClientDirectoryEntry,
  type ClientDirectoryFilter,
} from "@/services/api/clientDirectory";

import { ClientCard } from "./ClientCard";
import {
  DIRECTORY_FILTERS,
  DIRECTORY_PAGE_SIZE,
  SEARCH_DEBOUNCE_MS,
  countText,
  emptyTexts,
  nameText,
} from "./clientDirectoryRules";

/**
 * The kind decides which busy flag is raised and what happens to the rows: "open" swaps the body
 * for a spinner, "refresh" leaves the list in place under its pull indicator, and "next" adds a
 * footer spinner and appends.
 */
type LoadKind = "open" | "next" | "refresh";

/** The provider's clients, searched and filtered by the server, a page of 20 at a time. */
export function ClientDirectoryScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { userRole } = useAuth();
  const insets = useSafeAreaInsets();
  const [clients, setClients] = useState<ClientDirectoryEntry[]>([]);
  // Starts as true so that the first render shows the spinner; with false it would briefly show
  // the empty text before the effect has asked for anything.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The text field's own value, changed on each keystroke. Requests use appliedSearch instead,
  // which follows once typing pauses.
  const [searchText, setSearchText] = useState("");
  const [appliedSearch, setAppliedSearch] = useState("");
  const [filter, setFilter] = useState<ClientDirectoryFilter>("all");
  // Number of the last page that was loaded successfully. A failed page does not move it, so the
  // next request never skips a page.
  const [lastPage, setLastPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  // Taken from the reply's pagination rather than from clients.length, which covers just the pages
  // loaded so far.
  const [total, setTotal] = useState(0);

  // Each load of page 1 starts a new generation: a reply of an older one (another search or filter,
  // or a page of the list before it was loaded afresh) is dropped.
  const generations = useLatestAnswer();
  // Ticket of the latest page 1 load. Later pages borrow it, which ties them to the list they
  // extend.
  const generation = useRef<AnswerTicket | null>(null);
  // A ref rather than state, because onEndReached can fire again before a render and would then
  // still read the old state value.
  const fetchingNext = useRef(false);

  // Search and filter come in as arguments instead of being captured, so this callback keeps its
  // identity when they change and the effect that depends on it does not run for that reason.
  const load = useCallback(
    async (page: number, kind: LoadKind, search: string, chosen: ClientDirectoryFilter) => {
      // A next page must not begin a new generation, as that would make the list it belongs to
      // outdated. If page 1 is reloaded while page 3 is under way, page 3 still holds the old
      // ticket and its rows are dropped instead of landing behind the fresh ones.
      const ticket = kind === "next" && generation.current ? generation.current : generations.begin();
      if (kind !== "next") generation.current = ticket;
      if (kind === "refresh") setRefreshing(true);
      else if (kind === "open") setLoading(true);
      else setLoadingMore(true);
      // Clearing the message at the start lets the list come back during a retry, since the body
      // shows an error ahead of any rows.
      setError(null);
      try {
        const reply = await clientDirectoryAPI.getClientDirectory({
          search,
          filter: chosen,
          page,
          limit: DIRECTORY_PAGE_SIZE,
        });
        // Checked after the wait and before the first state change, so an outdated reply alters
        // neither the rows nor the page figures.
        if (!ticket.isCurrent()) return;
        // The updater form appends to the rows as they are when the update is applied, not to
        // those captured when the request started.
        setClients((current) => (kind === "next" ? [...current, ...reply.clients] : reply.clients));
        setLastPage(page);
        // A missing or non-boolean value counts as the end of the list, which stops further
        // paging.
        setHasMore(reply.pagination.hasMore === true);
        setTotal(typeof reply.pagination.total === "number" ? reply.pagination.total : 0);
      } catch (failure) {
        // A failure of an outdated request is dropped too; otherwise an abandoned search could put
        // its error over the newer list.
        if (!ticket.isCurrent()) return;
        setError(isApiError(failure) ? "Failed to load clients" : errorText(failure));
      } finally {
        // Released even for an outdated ticket. If it sat inside the check below, a page overtaken
        // by a new search would leave the flag set and block paging for good.
        if (kind === "next") fetchingNext.current = false;
        // An outdated load leaves the flags alone because they now belong to the newer load. That
        // one lowers all three when it ends, including a loadingMore flag raised by the page it
        // overtook.
        if (ticket.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [generations],
  );

  // Opening, a new applied search and a new filter each load the first page afresh.
  useEffect(() => {
    // The list and its figures change once the answer is in; only the loading flag is raised at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(1, "open", appliedSearch, filter);
  }, [appliedSearch, filter, load]);

  // Each keystroke cancels the timer of the one before. Typing "a" and then "am" within the delay
  // applies just "am" and sends one request. On mount the timer sets an empty string over an empty
  // string, which changes nothing and loads nothing.
  useEffect(() => {
    const timer = setTimeout(() => setAppliedSearch(searchText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const loadNext = () => {
    // While page 1 is being loaded, lastPage and hasMore still describe the previous list, so a
    // page requested now would be the wrong one.
    if (!hasMore || fetchingNext.current || loading || refreshing) return;
    fetchingNext.current = true;
    void load(lastPage + 1, "next", appliedSearch, filter);
  };

  // Serves both the pull gesture and Try Again. It starts over from page 1 even when a later page
  // was the one that failed.
  const refresh = () => void load(1, "refresh", appliedSearch, filter);

  // Worded for the applied search, since that is what the empty answer belongs to; the text in the
  // field may already be ahead of it.
  const empty = emptyTexts(appliedSearch, filter);
  // Follows the typed text, so the border and the clear button react at once. Clearing the field
  // still passes through the delay before the list reloads.
  const searching = searchText !== "";

  // The order of the checks matters: loading hides an old error or old rows, and an error hides
  // the rows already loaded. The empty text appears when neither applies, so it is not mistaken
  // for a failed load.
  const body = loading ? (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={t.primary.DEFAULT} accessibilityLabel="Loading" role="progressbar" />
      <Text style={[styles.stateText, { color: t.textSecondary }]}>Loading clients…</Text>
    </View>
  ) : error !== null ? (
    <View style={styles.state}>
      <Text style={styles.emoji}>⚠️</Text>
      <Text style={[styles.stateTitle, { color: t.foreground }]}>Something went wrong</Text>
      <Text style={[styles.stateText, { color: t.textSecondary }]}>{error}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Try Again"
        onPress={refresh}
        style={[styles.retry, { backgroundColor: t.primary[700] }]}
      >
        <Text style={[styles.retryLabel, { color: t.primary.foreground }]}>Try Again</Text>
      </Pressable>
    </View>
  ) : clients.length === 0 ? (
    <View style={styles.state}>
      <Text style={styles.emoji}>👥</Text>
      <Text style={[styles.stateTitle, { color: t.foreground }]}>{empty.title}</Text>
      <Text style={[styles.stateText, { color: t.textSecondary }]}>{empty.text}</Text>
    </View>
  ) : (
    <FlatList
      testID="client-directory-list"
      // Reachable by keyboard on the web, where it scrolls by itself.
      focusable
      data={clients}
      keyExtractor={(client, index) => (client.client_id ? String(client.client_id) : `${nameText(client)}-${index}`)}
      renderItem={({ item }) => <ClientCard client={item} />}
      contentContainerStyle={styles.list}
      onEndReached={loadNext}
      onEndReachedThreshold={0.3}
      initialNumToRender={8}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={t.primary.DEFAULT}
          colors={[t.primary.DEFAULT]}
        />
      }
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            size="small"
            color={t.primary.DEFAULT}
            style={styles.more}
            accessibilityLabel="Loading"
            role="progressbar"
          />
        ) : null
      }
    />
  );

  // The header, search field and filters sit outside the changing body, so the text field stays
  // mounted while a search reloads the list.
  return (
    <View
      testID="client-directory"
      style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <Stack.Screen options={{ presentation: "modal", headerShown: false }} />
      <View style={[styles.grabBar, { backgroundColor: hexToRgba(t.foreground, 0.2) }]} />
      <View style={styles.titleRow}>
        <Ionicons name="people" size={24} color={t.primary[700]} />
        <View style={styles.titleText}>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            Client Directory
          </Text>
          {loading ? null : <Text style={[styles.count, { color: t.textSecondary }]}>{countText(total)}</Text>}
        </View>
        <Pressable
          role="button"
          accessibilityLabel="Close"
          onPress={() => goBackOrHome(router, userRole)}
          hitSlop={8}
          style={[styles.close, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}
        >
          <Ionicons name="close" size={20} color={t.foreground} />
        </Pressable>
      </View>

      <View
        style={[
          styles.search,
          {
            backgroundColor: t.card,
            borderColor: searching ? hexToRgba(t.primary.DEFAULT, 0.4) : hexToRgba(t.foreground, 0.12),
          },
        ]}
      >
        <Ionicons name="search" size={18} color={t.textSecondary} />
        <TextInput
          accessibilityLabel="Search clients"
          placeholder="Search name, phone or email…"
          placeholderTextColor={t.textSecondary}
          returnKeyType="search"
          autoCapitalize="none"
          value={searchText}
          onChangeText={setSearchText}
          style={[styles.searchInput, { color: t.foreground }]}
        />
        {searching ? (
          <Pressable role="button" accessibilityLabel="Clear search" onPress={() => setSearchText("")} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={t.textSecondary} />
          </Pressable>
        ) : null}
      </View>

      <View role="radiogroup" accessibilityLabel="Filter clients">
        <ChipRow contentContainerStyle={styles.chips}>
          {DIRECTORY_FILTERS.map((option) => {
            // Exactly the option equal to the filter state is checked. Pressing it again sets the
            // same value, which React ignores, so no reload follows.
            const chosen = option.id === filter;
            return (
              <FilterOption
                key={option.id}
                role="radio"
                label={option.label}
                checked={chosen}
                onPress={() => setFilter(option.id)}
                style={[
                  styles.chip,
                  chosen
                    ? tintedLook(t.primary.DEFAULT)
                    : { borderColor: hexToRgba(t.foreground, 0.12), backgroundColor: hexToRgba(t.foreground, 0.05) },
                ]}
              >
                <Text style={styles.chipIcon}>{option.icon}</Text>
                <Text
                  style={[
                    styles.chipLabel,
                    chosen ? { color: t.primary[700], fontWeight: "600" } : { color: t.foreground },
                  ]}
                >
                  {option.label}
                </Text>
              </FilterOption>
            );
          })}
        </ChipRow>
      </View>

      <View style={[styles.divider, { backgroundColor: hexToRgba(t.foreground, 0.08) }]} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The flex: 1 on page and body gives the list the height left below the filters to scroll in, and
 * lets the state style centre its content in that same area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grabBar: { alignSelf: "center", width: 40, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 4 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 20, paddingVertical: 10 },
  titleText: { flex: 1 },
  title: { fontSize: 22, fontWeight: "700" },
  count: { fontSize: 13, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginHorizontal: 20,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  chips: { paddingHorizontal: 20, paddingVertical: 12 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipIcon: { fontSize: 14 },
  chipLabel: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  more: { marginVertical: 16 },
  state: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8, padding: 32 },
  emoji: { fontSize: 40 },
  stateTitle: { fontSize: 17, fontWeight: "700", textAlign: "center" },
  stateText: { fontSize: 14, textAlign: "center" },
  retry: { marginTop: 12, paddingHorizontal: 22, paddingVertical: 11, borderRadius: 12 },
  retryLabel: { fontSize: 15, fontWeight: "700" },
});
