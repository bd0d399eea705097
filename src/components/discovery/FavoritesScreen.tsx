/*
 * Shows a signed-in client's favourite providers and lets them search, sort, remove or open one to
 * book. The useFavorites hook owns the loaded list and its loading and error states, while the
 * screen keeps only view choices such as the query and the sort key. Each render derives the
 * visible favourites from both and passes them to FavoriteCard, which has no state and reports
 * presses through callbacks. A signed-out visitor gets a sign-in message in the same layout.
 * Otherwise one of four bodies is chosen: loading, error, empty or the list.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useMemo, useState, type ReactNode } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useAuth } from "@/core/session";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { Favorite } from "@/services/api/favorites";
import { useFavorites } from "@/services/state/useFavorites";

import {
  FAVORITE_SORTS,
  favoriteLocationText,
  serviceChips,
  visibleFavorites,
  type FavoriteSortKey,
} from "./favoritesView";

/**
 * Passed to useFavorites and sent as the request's limit. Search, sorting and the count in the
 * subtitle work on what that hook returns, so this number also bounds what a search can find after
 * the first load.
 */
const PAGE_SIZE = 20;
const STAR = "#F59E0B";
// The amber of the rating and the booking notice, a shade darker where it is small type.
const AMBER = "#D97706";
/**
 * Used for the rating figure and the notice text, while the lighter ambers colour icons and tints.
 */
const AMBER_TEXT = "#B45309";
/**
 * Fixed rather than taken from the theme; the trash button uses it in full for the icon and at 10%
 * for the circle behind it.
 */
const TRASH = "#EF4444";

type ViewMode = "list" | "grid";

/** The client's favourite providers: searched, sorted, removed, or opened to book. */
export function FavoritesScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { user } = useAuth();
  // Called before the signed-out return further down, because React needs the same hooks in the
  // same order on every render. The hook therefore also runs without a user, and the tests expect
  // no request to go out in that case.
  const { favorites, isLoading, error, refresh, removeFavorite } = useFavorites(PAGE_SIZE);
  const [viewMode, setViewMode] = useState<ViewMode>("list");
  const [search, setSearch] = useState("");
  // Starts as "name", the choice labelled A–Z, so the list is already sorted before the sort row
  // has been opened.
  const [sortKey, setSortKey] = useState<FavoriteSortKey>("name");
  // Kept apart from sortKey, so hiding the sort row removes its chips but leaves the chosen order
  // in force.
  const [sortRowShown, setSortRowShown] = useState(false);

  // Filters and sorts again only when the list, the query or the sort key changes, not when the
  // sort row opens or closes. The result is kept separate from favorites, because the subtitle and
  // the empty view depend on the unfiltered list.
  const shown = useMemo(() => visibleFavorites(favorites, search, sortKey), [favorites, search, sortKey]);
  // Shared by the signed-out and signed-in layouts, so that signing in changes the title and
  // content but not the active route or the menu button.
  const frame = { activeRoute: "/favorites", headerVariant: "default" as const, leftAction: "menu" as const };

  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // a signed-out and a signed-in render, which React reports as an error.
  if (!user) {
    return (
      <EnhancedAppLayout {...frame} title="Favorites" subtitle="Your saved providers">
        <Centred>
          <Ionicons name="heart-outline" size={72} color={t.textSecondary} />
          <Text style={[styles.stateTitle, { color: t.foreground }]}>Sign in to view favorites</Text>
          <Text style={[styles.stateText, { color: t.textSecondary }]}>
            Save your favorite beauty providers for quick access
          </Text>
        </Centred>
      </EnhancedAppLayout>
    );
  }

  // Encoding keeps the id a single path segment: "a/b" would become "a%2Fb" instead of adding a
  // level to the route. A favourite without a providerId has no page to open, so the press leads
  // to the explore tab rather than to a broken address.
  const openProvider = (favorite: Favorite) => {
    if (favorite.providerId) router.push(`/provider/${encodeURIComponent(favorite.providerId)}`);
    else router.push("/(tabs)/explore");
  };

  // Binds the callbacks to one favourite, so the card needs to know neither the hook nor the
  // router. The key is the favourite's own id, not its position, so cards keep their identity when
  // the order changes or one is removed. The void marks the promise of removeFavorite as
  // deliberately not awaited.
  const renderFavoriteCard = (favorite: Favorite) => (
    <FavoriteCard
      key={favorite.favoriteId}
      t={t}
      favorite={favorite}
      onRemove={() => void removeFavorite(favorite)}
      onBook={() => openProvider(favorite)}
    />
  );

  // The order of the branches matters. Loading comes first, so an unfinished load is not taken for
  // an empty list, and the error comes before the empty check, so a failed load with no favourites
  // does not read "No favorites yet".
  let body;
  if (isLoading) {
    body = (
      <Centred>
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.stateText, { color: t.textSecondary }]}>Loading your favorite providers...</Text>
      </Centred>
    );
  } else if (error) {
    // The hook's error is shown as it stands under a fixed title, so a server message such as
    // "Favorites are resting" reaches the client. The button calls the hook's refresh.
    body = (
      <Centred>
        <Ionicons name="heart" size={72} color={hexToRgba(t.error, 0.7)} />
        <Text style={[styles.stateTitle, { color: t.foreground }]}>Unable to load favorites</Text>
        <Text style={[styles.stateText, { color: t.textSecondary }]}>{error}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Try again"
          onPress={() => void refresh()}
          style={[styles.stateButton, { backgroundColor: t.primary[700] }]}
        >
          <Text style={styles.onColour}>Try again</Text>
        </Pressable>
      </Centred>
    );
  } else if (favorites.length === 0) {
    // Reached when the client has no favourites at all, not when a search finds none. The test is
    // on favorites, not on shown; otherwise a query without a match would replace the page and
    // take the search field with it.
    body = (
      <Centred>
        <Ionicons name="heart-outline" size={72} color={t.textSecondary} />
        <Text style={[styles.stateTitle, { color: t.foreground }]}>No favorites yet</Text>
        <Text style={[styles.stateText, { color: t.textSecondary }]}>
          Start exploring and save your favorite beauty providers for quick access
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Explore Services"
          onPress={() => router.push("/(tabs)/explore")}
          style={[styles.stateButton, { backgroundColor: t.primary[700] }]}
        >
          <Text style={styles.onColour}>Explore Services</Text>
        </Pressable>
      </Centred>
    );
  } else {
    // With keyboardShouldPersistTaps set to "handled", a tap on a button while the search keyboard
    // is open reaches that button at once; by default the first tap would only close the keyboard.
    // The panel stays in place when shown is empty, with no cards below it.
    body = (
      <ScrollView testID="favorites-screen" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { backgroundColor: t.card, borderColor: t.border }]}>
          <View style={styles.panelHead}>
            <Text role="heading" style={[styles.panelTitle, { color: t.foreground }]}>
              Your Favorites
            </Text>
            <View role="radiogroup" accessibilityLabel="View" style={styles.viewButtons}>
              {(["list", "grid"] as const).map((mode) => (
                <Pressable
                  key={mode}
                  role="radio"
                  aria-checked={viewMode === mode}
                  accessibilityLabel={mode === "list" ? "List view" : "Grid view"}
                  onPress={() => setViewMode(mode)}
                  style={[
                    styles.iconButton,
                    { backgroundColor: viewMode === mode ? t.primary[700] : hexToRgba(t.foreground, 0.06) },
                  ]}
                >
                  <Ionicons
                    name={mode === "list" ? "list" : "grid"}
                    size={18}
                    color={viewMode === mode ? "#FFFFFF" : t.textSecondary}
                  />
                </Pressable>
              ))}
            </View>
          </View>

          <View style={styles.searchRow}>
            <View style={[styles.search, { borderColor: t.border, backgroundColor: t.background }]}>
              <Ionicons name="search" size={18} color={t.textSecondary} />
              <TextInput
                testID="favorites-search"
                accessibilityLabel="Search providers or services"
                value={search}
                onChangeText={setSearch}
                placeholder="Search providers or services"
                placeholderTextColor={t.textSecondary}
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.searchInput, { color: t.foreground }]}
              />
            </View>
            <Pressable
              testID="favorites-sort-toggle"
              role="button"
              accessibilityLabel="Sort"
              aria-expanded={sortRowShown}
              onPress={() => setSortRowShown((shownNow) => !shownNow)}
              style={[
                styles.iconButton,
                styles.filterButton,
                { backgroundColor: sortRowShown ? t.primary[700] : hexToRgba(t.foreground, 0.06) },
              ]}
            >
              <Ionicons name="options-outline" size={20} color={sortRowShown ? "#FFFFFF" : t.textSecondary} />
            </Pressable>
          </View>

          {sortRowShown ? (
            <View role="radiogroup" accessibilityLabel="Sort by" style={styles.sortRow}>
              {FAVORITE_SORTS.map((sort) => {
                // One sort key is held at a time, so the chips act as a radio group: choosing one
                // releases the other. Pressing the chosen chip again changes nothing.
                const chosen = sort.key === sortKey;
                return (
                  <Pressable
                    key={sort.key}
                    role="radio"
                    aria-checked={chosen}
                    accessibilityLabel={sort.label}
                    onPress={() => setSortKey(sort.key)}
                    style={[
                      styles.sortChip,
                      chosen
                        ? { backgroundColor: t.primary[700], borderColor: t.primary[700] }
                        : { borderColor: t.border, backgroundColor: t.background },
                    ]}
                  >
                    <Text style={[styles.sortText, { color: chosen ? "#FFFFFF" : t.foreground }]}>{sort.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>

        {shown.map(renderFavoriteCard)}
      </ScrollView>
    );
  }

  // Counts the loaded favourites before the search is applied, so with 2 loaded and 1 matching it
  // still says 2. The wording does not change for a single one: "1 saved providers".
  return (
    <EnhancedAppLayout {...frame} title="My Favorites" subtitle={`${favorites.length} saved providers`}>
      {body}
    </EnhancedAppLayout>
  );
}

/**
 * The shared frame for the signed-out, loading, error and empty messages. It carries the same
 * testID as the list's ScrollView; the two are never on screen together, so a test can find the
 * screen in whichever state it is.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <View testID="favorites-screen" style={styles.centred}>
      {children}
    </View>
  );
}

/** One favourite provider: who, how rated, where, whether open, a few services and the way to book. */
export function FavoriteCard({
  t,
  favorite,
  onRemove,
  onBook,
}: {
  t: ThemedStyle;
  /**
   * Read only. The card does not change it; a removal shows when the parent renders without this
   * favourite.
   */
  favorite: Favorite;
  /**
   * Runs on the first press, since the card asks for no confirmation.
   */
  onRemove: () => void;
  /**
   * Cannot fire while booking is unavailable, because the button is then disabled. Where it leads
   * is up to the parent.
   */
  onBook: () => void;
}) {
  // Only an explicit false counts as closed. A favourite with no isOpen value therefore shows the
  // green dot and "Available Now".
  const closed = favorite.isOpen === false;
  // The same rule for booking: a missing value leaves the button usable. It is independent of
  // closed, so a provider who is closed now can still be booked for later. When false, it brings
  // up the notice, greys the button and changes its label together.
  const bookable = favorite.bookingAvailable !== false;
  // Optional parts drop out one by one. A rating of 0 is still drawn, as "0.0", because the check
  // is for a number, not for a truthy value; 5 becomes "5.0". The review count sits inside the
  // rating row, so it never appears without a rating. Service chips put the index in their key,
  // since two may bear the same name.
  return (
    <View
      testID={`favorite-${favorite.favoriteId}`}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.cardTop}>
        {favorite.imageUrl ? (
          <Image source={{ uri: favorite.imageUrl }} style={styles.avatar} accessibilityLabel={favorite.providerName} />
        ) : (
          <View style={[styles.avatar, styles.avatarLetter, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
            <Text style={[styles.letter, { color: t.primary[700] }]}>{favorite.providerName.charAt(0)}</Text>
          </View>
        )}
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.providerName, { color: t.foreground }]}>
            {favorite.providerName}
          </Text>
          <Text numberOfLines={1} style={[styles.business, { color: t.textSecondary }]}>
            {favorite.businessName || "Beauty provider"}
          </Text>
          {typeof favorite.rating === "number" ? (
            <View style={styles.row}>
              <Ionicons name="star" size={14} color={STAR} />
              <Text style={[styles.rating, { color: AMBER_TEXT }]}>{favorite.rating.toFixed(1)}</Text>
              {typeof favorite.reviewCount === "number" ? (
                <Text style={[styles.small, { color: t.textSecondary }]}>({favorite.reviewCount})</Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.row}>
            <Ionicons name="location-outline" size={13} color={t.textSecondary} />
            <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: t.textSecondary }]}>
              {favoriteLocationText(favorite)}
            </Text>
          </View>
        </View>
        <View style={styles.side}>
          <View testID="favorite-status" style={styles.row}>
            <View style={[styles.dot, { backgroundColor: closed ? t.error : t.success }]} />
            <Text style={[styles.status, { color: closed ? t.error : t.success }]}>
              {closed ? "Closed" : "Available Now"}
            </Text>
          </View>
          {favorite.nextAvailable ? (
            <View style={styles.row}>
              <Ionicons name="time-outline" size={12} color={t.textSecondary} />
              <Text style={[styles.small, { color: t.textSecondary }]}>Next: {favorite.nextAvailable}</Text>
            </View>
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel={`Remove ${favorite.providerName} from favorites`}
            onPress={onRemove}
            hitSlop={6}
            style={[styles.trash, { backgroundColor: hexToRgba(TRASH, 0.1) }]}
          >
            <Ionicons name="trash-outline" size={18} color={TRASH} />
          </Pressable>
        </View>
      </View>

      {favorite.services.length > 0 ? (
        <View style={styles.chips}>
          {serviceChips(favorite).map((name, index) => (
            <View key={`${index}-${name}`} style={[styles.chip, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}>
              <Text style={[styles.chipText, { color: t.foreground }]}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {!bookable ? (
        <View
          style={[
            styles.notice,
            { backgroundColor: hexToRgba("#F59E0B", 0.1), borderColor: hexToRgba("#F59E0B", 0.3) },
          ]}
        >
          <Ionicons name="alert-circle-outline" size={16} color={AMBER} />
          <Text style={[styles.noticeText, { color: AMBER_TEXT }]}>
            Booking window closed — provider needs to renew their cycle
          </Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          role="button"
          accessibilityLabel={bookable ? "Book Now" : "Currently Unavailable"}
          aria-disabled={!bookable}
          disabled={!bookable}
          onPress={onBook}
          style={[styles.book, { backgroundColor: bookable ? t.primary[700] : t.muted }]}
        >
          <Text style={[styles.bookText, { color: bookable ? "#FFFFFF" : t.textSecondary }]}>
            {bookable ? "Book Now" : "Currently Unavailable"}
          </Text>
        </Pressable>
        {/* A favourite carries no phone number: there is nobody to call yet. */}
        <Pressable
          role="button"
          accessibilityLabel="Call"
          aria-disabled
          disabled
          style={[styles.phone, { borderColor: t.border, opacity: 0.5 }]}
        >
          <Ionicons name="call-outline" size={18} color={t.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where two styles are combined, the later one wins: filterButton enlarges the 36-point iconButton
 * to 44, matching the height of the search field beside it. In the card, the middle column takes
 * the spare width and its one-line texts are cut off rather than pushing the status column out;
 * shrink does the same for the location text beside its icon.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32, gap: 12 },
  stateTitle: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  stateText: { fontSize: 14, textAlign: "center", lineHeight: 20 },
  stateButton: { marginTop: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  onColour: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
  page: { padding: 16, gap: 14, paddingBottom: 32 },
  panel: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  panelHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  panelTitle: { fontSize: 18, fontWeight: "700" },
  viewButtons: { flexDirection: "row", gap: 8 },
  iconButton: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  search: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    height: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  filterButton: { width: 44, height: 44, borderRadius: 12 },
  sortRow: { flexDirection: "row", gap: 8 },
  sortChip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  sortText: { fontSize: 13, fontWeight: "600" },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  cardTop: { flexDirection: "row", gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  avatarLetter: { alignItems: "center", justifyContent: "center" },
  letter: { fontSize: 22, fontWeight: "700" },
  who: { flex: 1, gap: 3 },
  providerName: { fontSize: 16, fontWeight: "700" },
  business: { fontSize: 13 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  shrink: { flexShrink: 1 },
  rating: { fontSize: 13, fontWeight: "700" },
  small: { fontSize: 12 },
  side: { alignItems: "flex-end", gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 12, fontWeight: "600" },
  trash: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  notice: { flexDirection: "row", alignItems: "center", gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  noticeText: { flex: 1, fontSize: 12, fontWeight: "500" },
  actions: { flexDirection: "row", gap: 10 },
  book: { flex: 1, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  bookText: { fontSize: 15, fontWeight: "600" },
  phone: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: "center", justifyContent: "center" },
});
