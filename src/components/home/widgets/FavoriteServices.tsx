/*
 * Shows the client's favourites as a strip of cards and turns taps on them into navigation, a
 * toast or a removal. FavoriteServices holds the data and the router and hands each card
 * ready-made callbacks, so FavoriteCard only draws and reports taps. What a card says and what its
 * booking button leads to is decided by the helpers from favoriteCard. Opening a service or a
 * provider goes through a few small functions here, which the chips, the "more" chip and the
 * booking button share.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import type { Favorite } from "@/services/api/favorites";
import { useFavorites } from "@/services/state/useFavorites";

import {
  bookingButton,
  bookingStep,
  FAVORITES_PAGE_SIZE,
  favoriteChips,
  favoritePlaceLine,
  favoritePriceLabel,
  favoriteRating,
  nextSlotText,
} from "./favoriteCard";
import { PictureBand, StripBody, StripHeader } from "./stripParts";

/**
 * Fixed, so cards are equally wide however long their names are; longer texts are cut to one line.
 */
const CARD_WIDTH = 230;
/**
 * Passed to PictureBand as its height, so cards with and without a picture ask for the same band.
 */
const BAND_HEIGHT = 130;
/**
 * A fixed colour, like the white texts beside it: these lie on the shaded picture and not on a
 * themed surface.
 */
const STAR = "#FCD34D";

/** The client's favourite providers, at most eight, each with a way to book or open them. */
export function FavoriteServices() {
  // Read once here and passed down to the cards as a prop, so a card does not call the theme hook
  // itself.
  const t = useThemedStyle();
  const router = useRouter();
  // The page size is given to the hook and applied again by the slice below, so the strip keeps
  // its limit even if the hook holds a longer list.
  const { favorites, isLoading, error, refresh, removeFavorite } = useFavorites(FAVORITES_PAGE_SIZE);
  const shown = favorites.slice(0, FAVORITES_PAGE_SIZE);

  // The tap on the card as a whole. A favourite may lack a provider id, and a route without one
  // would have nothing to open, so the client gets a toast instead.
  const openProvider = (favorite: Favorite) => {
    if (favorite.providerId) router.push({ pathname: "/provider/[id]", params: { id: favorite.providerId } });
    else Toast.show({ type: "info", text1: "Provider profile unavailable" });
  };

  // Opens the same provider route with an extra tab parameter. It serves both the "more" chip and
  // the booking step that leaves the choice of service to the client.
  const openProviderServices = (favorite: Favorite) => {
    // Unlike openProvider, this ends quietly without an id, with no toast.
    if (!favorite.providerId) return;
    router.push({ pathname: "/provider/[id]", params: { id: favorite.providerId, tab: "services" } });
  };

  // Takes the bare id, because it is called with a tapped chip's service as well as with the
  // service that a booking step names.
  const openService = (serviceId: string) => router.push({ pathname: "/service/[id]", params: { id: serviceId } });

  // Carries out what bookingStep decides: a toast with its two lines, one service's page, or the
  // provider's services. A step of any other kind does nothing, so a new kind needs its own branch
  // here.
  const book = (favorite: Favorite) => {
    const step = bookingStep(favorite);
    if (step.kind === "toast") Toast.show({ type: "info", text1: step.text1, text2: step.text2 });
    else if (step.kind === "service") openService(step.serviceId);
    else if (step.kind === "providerServices") openProviderServices(favorite);
  };

  // The list key joins the favourite's id and the provider's id, so two entries sharing only one
  // of them stay distinct. Refresh and removal return promises that are not awaited, which the
  // void marks.
  return (
    <View style={styles.section} testID="favorite-services">
      <StripHeader title="Your Favorites" loading={isLoading} onViewAll={() => router.push("/favorites")} />
      <StripBody
        name="favorites"
        error={error}
        failureTitle="Unable to load favorites"
        onRetry={() => void refresh()}
        isLoading={isLoading}
        empty={{
          icon: "heart-outline",
          title: "No favorites yet",
          text: "Tap the heart icon on any service to save providers you love.",
          action: "Explore Services",
          // Gives a client without favourites a way on, to the explore tab.
          onAction: () => router.push("/(tabs)/explore"),
        }}
      >
        {shown.map((favorite) => (
          <FavoriteCard
            key={`${favorite.favoriteId}-${favorite.providerId}`}
            t={t}
            favorite={favorite}
            onOpen={() => openProvider(favorite)}
            onRemove={() => void removeFavorite(favorite)}
            onService={openService}
            onMore={() => openProviderServices(favorite)}
            onBook={() => book(favorite)}
          />
        ))}
      </StripBody>
    </View>
  );
}

/**
 * Draws one favourite: a picture band with the badge, heart, rating and price, then the names,
 * service chips, place, next slot and booking button. Lines without data are left out instead of
 * shown empty.
 */
function FavoriteCard({
  t,
  favorite,
  onOpen,
  onRemove,
  onService,
  onMore,
  onBook,
}: {
  t: ThemedStyle;
  favorite: Favorite;
  onOpen: () => void;
  onRemove: () => void;
  /**
   * The only callback with an argument: a card can show several services, while the others are
   * already bound to their favourite.
   */
  onService: (serviceId: string) => void;
  /**
   * Runs from the "+3 more" chip, which appears only when chips.more is above zero.
   */
  onMore: () => void;
  /**
   * Called even when the button looks unavailable, so the explanation for the client has to come
   * from the booking step.
   */
  onBook: () => void;
}) {
  // Either the word "New" or an object with a value and perhaps a count, so the text must be ruled
  // out before the star and value are drawn.
  const rating = favoriteRating(favorite);
  const chips = favoriteChips(favorite);
  const place = favoritePlaceLine(favorite);
  const button = bookingButton(favorite);
  // Derived from the label's exact wording, so that text must stay the same as in bookingButton;
  // otherwise an unavailable favourite would get the look of a bookable one. It steers only the
  // colours and aria-disabled, not whether a tap is handled.
  const bookable = button.label !== "Currently Unavailable";
  // With "||" an empty business name also gives way to the provider's name. The result is the
  // heading, the picture's label and part of the heart's spoken label. The provider's name gets
  // its own line only beside a business name, so it is not shown twice.
  const name = favorite.businessName || favorite.providerName;
  // Shared by the provider, place and slot lines, which all stand on the card colour.
  const secondary = legibleTextColor(t.textSecondary, t.card);

  // The whole card is pressable, and the heart, chips and booking button are pressables inside it
  // that take their own taps, so removing a favourite does not also open the provider. When isOpen
  // is undefined, an empty View replaces the badge: the row spreads its children apart, and
  // without a first child the heart would move to the left edge.
  return (
    <Pressable
      testID={`home-favorite-${favorite.favoriteId}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <PictureBand
        height={BAND_HEIGHT}
        backgroundColor={hexToRgba(t.primary.DEFAULT, 0.08)}
        picture={favorite.imageUrl || undefined}
        pictureLabel={name}
        icon="cut-outline"
        iconColor={hexToRgba(t.primary.DEFAULT, 0.5)}
        shadeFrom={0.35}
        shade={0.55}
      >
        <View style={styles.bandTop}>
          {favorite.isOpen === undefined ? (
            <View />
          ) : (
            <View
              style={[
                styles.openBadge,
                { backgroundColor: favorite.isOpen ? "rgba(16,185,129,0.88)" : "rgba(75,85,99,0.82)" },
              ]}
            >
              <Text style={styles.openText}>{favorite.isOpen ? "● OPEN" : "○ CLOSED"}</Text>
            </View>
          )}
          <Pressable
            role="button"
            accessibilityLabel={`Remove ${name} from favorites`}
            onPress={onRemove}
            hitSlop={8}
            style={styles.heart}
          >
            <Ionicons name="heart" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.bandBottom}>
          {rating === "New" ? (
            <Text style={styles.onBand}>New</Text>
          ) : (
            <View style={styles.row}>
              <Ionicons name="star" size={13} color={STAR} />
              <Text style={styles.onBand}>{rating.value}</Text>
              {rating.count ? <Text style={styles.onBandSmall}>{rating.count}</Text> : null}
            </View>
          )}
          <Text numberOfLines={1} style={[styles.onBand, styles.price]}>
            {favoritePriceLabel(favorite)}
          </Text>
        </View>
      </PictureBand>

      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: t.foreground }]}>
          {name}
        </Text>
        {favorite.businessName ? (
          <Text numberOfLines={1} style={[styles.small, { color: secondary }]}>
            {favorite.providerName}
          </Text>
        ) : null}

        {chips.shown.length > 0 ? (
          <View style={styles.chips}>
            {chips.shown.map((service) => (
              <Pressable
                key={service.id}
                role="button"
                onPress={() => onService(service.id)}
                style={[styles.chip, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) }]}
              >
                <Text numberOfLines={1} style={[styles.chipText, { color: legibleTextColor(t.primary[700], t.card) }]}>
                  {service.name}
                </Text>
              </Pressable>
            ))}
            {chips.more > 0 ? (
              <Pressable
                role="button"
                onPress={onMore}
                style={[styles.chip, { backgroundColor: hexToRgba(t.foreground, 0.06) }]}
              >
                <Text style={[styles.chipText, { color: t.foreground }]}>+{chips.more} more</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        {place ? (
          <View style={styles.row}>
            <Ionicons name="location-outline" size={13} color={secondary} />
            <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: secondary }]}>
              {place}
            </Text>
          </View>
        ) : null}
        {favorite.nextAvailable ? (
          <View style={styles.row}>
            <Ionicons name="time-outline" size={13} color={secondary} />
            <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: secondary }]}>
              {nextSlotText(favorite.nextAvailable)}
            </Text>
          </View>
        ) : null}

        <Pressable
          role="button"
          aria-disabled={!bookable}
          // Not disabled: a disabled button would hand the tap on to the card, which opens the provider.
          onPress={onBook}
          style={[styles.book, { backgroundColor: bookable ? t.primary[700] : t.muted }]}
        >
          <Ionicons name="calendar-outline" size={15} color={bookable ? "#FFFFFF" : t.textSecondary} />
          <Text style={[styles.bookText, { color: bookable ? "#FFFFFF" : t.textSecondary }]}>{button.label}</Text>
          {button.chevron ? <Ionicons name="chevron-forward" size={15} color="#FFFFFF" /> : null}
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the picture to the card's rounded corners. The shrink rules let a long
 * price, place or slot text give way within its row instead of pushing past the edge, and a chip
 * stops at 140 so that one long service name cannot fill the line.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  card: { width: CARD_WIDTH, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: "hidden" },
  bandTop: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-start", padding: 10 },
  bandBottom: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 10, gap: 8 },
  openBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  openText: { color: "#FFFFFF", fontSize: 11, fontWeight: "700" },
  heart: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(239,68,68,0.82)",
  },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  onBand: { color: "#FFFFFF", fontSize: 13, fontWeight: "700" },
  onBandSmall: { color: "#FFFFFF", fontSize: 12 },
  price: { flexShrink: 1, textAlign: "right" },
  body: { padding: 12, gap: 6 },
  name: { fontSize: 15, fontWeight: "700" },
  small: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { maxWidth: 140, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  chipText: { fontSize: 12, fontWeight: "600" },
  book: {
    marginTop: 4,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 9,
    borderRadius: 10,
  },
  bookText: { fontSize: 13, fontWeight: "700" },
});
