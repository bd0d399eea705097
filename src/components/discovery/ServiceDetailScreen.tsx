/*
 * Loads the service named by the route id, then looks up which provider offers it, and draws a
 * spinner, a not-found view or the full page from what came back. The service record feeds the
 * hero pictures, the price and detail card, the reviews, the provider card and the booking sheet,
 * while the viewer's role decides which actions appear. The provider id found during loading is
 * kept for the heart, because favourites are saved on the server by provider but on the phone by
 * service. Each awaited result that touches the page is first checked for still being current,
 * since the same screen can move on to another id. State drives what is drawn; refs beside it hold
 * what timers, scroll events and second taps must read without waiting for a redraw. The smaller
 * components below hold no state and work from their props.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { useLocalSearchParams, useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { goBackOrHome } from "@/components/shell/roleHome";
import { AppointmentBookingBottomSheet } from "@/components/booking/AppointmentBookingBottomSheet";
import { routeParam } from "@/components/shell/routeParams";
import { Button } from "@/components/ui/Button";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { isApiError, loggableFailure } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { FastStorage, Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { favoritesAPI } from "@/services/api/favorites";
import { servicesAPI, type Service } from "@/services/api/services";

import { ratingText } from "./exploreCard";
import { getImageVariant } from "./imageVariant";
import ServiceAnalyticsBottomSheet from "./ServiceAnalyticsBottomSheet";
import ServiceReviewsSection from "./ServiceReviewsSection";
import {
  basePriceLine,
  bookButtonText,
  bookingServiceDetails,
  heroCategoryText,
  listingProviderId,
  mobilePriceLine,
  ownProviderId,
  placeOfServiceLabel,
  priceLine,
  priceTypeBadge,
  serviceCategoryEmoji,
  serviceImages,
  servicePageAccess,
  serviceProviderName,
} from "./serviceDetail";
import { useShare } from "./useShare";

const TAG = "ServiceDetail";
/**
 * Used both for the hero box and for the height of each picture in it; the page dots are also
 * placed from this number, so the three move together.
 */
const HERO_HEIGHT = 300;
const SHADE_HEIGHT = 170;
/**
 * Time between automatic picture changes in the hero, in milliseconds: 4000 is four seconds.
 */
const ADVANCE_MS = 4000;
const STAR = "#F59E0B";

/** The service's own provider, else the one who offers it in the provider-service search. */
async function findProviderId(service: Service): Promise<string | undefined> {
  // An id carried by the record itself saves the search request.
  const own = ownProviderId(service);
  if (own) return own;
  try {
    // One result is enough, as just the first is looked at. With no match services[0] is
    // undefined, and listingProviderId is handed that.
    const found = await servicesAPI.searchProviderServices({ serviceId: service.id, limit: 1 });
    return listingProviderId(found.services[0]);
  } catch {
    // A failed search ends the same way as a search without a provider. Both callers await this
    // outside a catch of their own, so a rejection here would leave the page on its spinner or the
    // heart disabled.
    return undefined;
  }
}

/** One catalogue service: pictures, prices and places, reviews, its provider, and the way to book it. */
export function ServiceDetailScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The live window width sizes each hero picture, so one picture fills one page of the pager and
  // offsets can be turned into picture numbers by dividing by it.
  const { width } = useWindowDimensions();
  const { isAuthenticated, userRole } = useAuth();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const serviceId = routeParam(params.id);
  // The role's permissions are read in two places below: savesAndShares shows the heart and share
  // buttons, books shows the booking button and mounts its sheet.
  const access = servicePageAccess(userRole);
  const { shareService, isSharing } = useShare();

  const [service, setService] = useState<Service | null>(null);
  // Without an id nothing is asked: the not-found view shows at once.
  const [loading, setLoading] = useState(serviceId !== "");
  // Filled by the page load or, if that found nobody, by the first heart tap that does; later taps
  // then skip the search.
  const [providerId, setProviderId] = useState<string>();
  // Three states: undefined means neither the server nor a tap has settled it yet, and the phone's
  // own list is shown in the meantime; true and false are settled answers.
  const [favourite, setFavourite] = useState<boolean>();
  // The server's id for the saved record, when known. It goes along with a removal, next to the
  // provider id.
  const [favouriteId, setFavouriteId] = useState<string>();
  // The drawn side of the heart's lock: it disables and dims the button. The lock that stops a
  // second tap is the ref further down, because state changes show up only at the next render.
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [bookingVisible, setBookingVisible] = useState(false);
  const [analyticsVisible, setAnalyticsVisible] = useState(false);
  const [imageIndex, setImageIndex] = useState(0);
  // Another service's page starts empty: nothing of the one before may show, or be acted on, under it.
  const [shownFor, setShownFor] = useState(serviceId);
  // State is set during rendering on purpose: React discards this pass and renders again before
  // anything reaches the screen, so the old service is not seen under the new id. An effect would
  // run one paint too late. Setting shownFor makes the condition false on the next pass, which is
  // what ends the loop. New state that belongs to one service must be reset here as well.
  if (shownFor !== serviceId) {
    setShownFor(serviceId);
    setService(null);
    setLoading(serviceId !== "");
    setProviderId(undefined);
    setFavourite(undefined);
    setFavouriteId(undefined);
    setFavouriteBusy(false);
    setBookingVisible(false);
    setAnalyticsVisible(false);
    setImageIndex(0);
  }
  // Page loading and the heart keep separate trackers, so starting a favourite request does not
  // touch the token held by a load still under way.
  const loads = useLatestAnswer(serviceId);
  const heartAnswers = useLatestAnswer(serviceId);
  // Read at once, so that a second tap in the same turn finds the heart busy.
  const heartBusyFor = useRef<string | null>(null);
  // Once the heart is tapped, the page's first check is older news than the tap.
  const heartTappedFor = useRef<string | null>(null);
  // Mirrors the session so that the load effect can read the latest value after its awaits without
  // depending on it. As a dependency it would fetch the whole service again at sign-in or
  // sign-out.
  const signedIn = useRef(isAuthenticated);
  useEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  const pager = useRef<ScrollView>(null);
  // The same number as imageIndex, held in a ref for the timer and the scroll handler. They need
  // the current picture at the moment they run, not the one from the render that created them.
  // showImage writes both together.
  const shownImage = useRef(0);
  // Lets showImage keep one identity across width changes; with width as its dependency, a
  // rotation would restart the slideshow timer.
  const pageWidth = useRef(width);
  useEffect(() => {
    pageWidth.current = width;
  }, [width]);

  useEffect(() => {
    // The token and the two ref resets come before the early return, so they also happen when the
    // screen moves to a page without an id. Refs are reset here rather than with the state above
    // because rendering should not write them.
    const answer = loads.begin();
    shownImage.current = 0;
    heartTappedFor.current = null;
    if (!serviceId) return;
    async function loadServiceDetails(id: string) {
      let loaded: Service;
      try {
        loaded = await servicesAPI.getServiceById(id);
      } catch (error) {
        // A failure for a service that is no longer on screen is dropped whole: no log, no toast,
        // and no change to the loading flag of the page now shown.
        if (!answer.isCurrent()) return;
        Logger.error(TAG, "Failed to load service details:", loggableFailure(error));
        showToast({ type: "error", text1: "Loading Error", text2: "Failed to load service details" });
        // Loading ends with service still null, which is what brings up the not-found view with
        // its way back.
        setLoading(false);
        return;
      }
      if (!answer.isCurrent()) return;
      // The record is stored before the provider search, but the spinner stays until that search
      // has ended, since loading is cleared last. The page therefore opens with the provider
      // already looked up.
      setService(loaded);
      const provider = await findProviderId(loaded);
      // Checked again because the id may have changed during the provider search too; each await
      // needs its own check.
      if (!answer.isCurrent()) return;
      if (provider) {
        setProviderId(provider);
        if (signedIn.current) {
          // Not waited for: the heart follows the phone's list until the server answers.
          favoritesAPI
            .checkFavorite(provider)
            .then((status) => {
              // Two reasons to ignore the server's word: the page has moved on, or the heart was
              // tapped while this check was travelling. In the second case the older answer would
              // flip the heart back and overwrite the phone's list.
              if (!answer.isCurrent() || heartTappedFor.current === loaded.id) return;
              setFavourite(status.isFavorited);
              setFavouriteId(status.favoriteId ?? undefined);
              // The server's answer also corrects the phone's list, so the next visit starts from
              // the right heart before any reply. A failed check is swallowed and leaves the list
              // as it was.
              if (status.isFavorited) FastStorage.addFavoriteService(loaded.id);
              else FastStorage.removeFavoriteService(loaded.id);
            })
            .catch(() => undefined);
        }
      }
      // Reached with or without a provider; a missing one does not keep the page from showing.
      setLoading(false);
    }
    void loadServiceDetails(serviceId);
  }, [serviceId, loads]);

  // One record per service: the sheet's form is handed the same details on every redraw.
  const bookingDetails = useMemo(() => (service ? bookingServiceDetails(service) : null), [service]);
  // A fresh array on each render, so it cannot serve as an effect dependency. The count, the
  // gallery length and the main image url stand in for it below.
  const images = service ? serviceImages(service) : [];
  const imageCount = images.length;
  const galleryLength = service?.gallery?.length ?? 0;
  const imageUrl = service?.imageUrl;

  // The one place that changes the picture, used by the timer, the thumbnails and the pager's own
  // scrolling. With scroll set it also moves the pager: picture 2 at a width of 390 goes to x =
  // 780. Swipes pass false, because the pager is already there and an animated scroll would fight
  // the finger.
  const showImage = useCallback((index: number, scroll: boolean) => {
    shownImage.current = index;
    setImageIndex(index);
    if (scroll) pager.current?.scrollTo({ x: index * pageWidth.current, y: 0, animated: true });
  }, []);

  useEffect(() => {
    // Nothing to advance with no picture or a single one; without this, the remainder below would
    // also be taken by zero for an empty list.
    if (imageCount < 2) return;
    // The remainder wraps the last picture to the first: with three pictures, 0 leads to 1, 1 to
    // 2, and (2 + 1) % 3 back to 0. Reading the ref at each tick makes the show continue from
    // wherever a swipe or thumbnail left it.
    const timer = setInterval(() => showImage((shownImage.current + 1) % imageCount, true), ADVANCE_MS);
    // Stops the old timer before the effect starts another and when the screen goes away;
    // otherwise two timers would both advance the pager.
    return () => clearInterval(timer);
  }, [imageCount, galleryLength, imageUrl, showImage]);

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The width check keeps the division below from giving Infinity or NaN before a real width is
    // known.
    if (imageCount < 2 || pageWidth.current <= 0) return;
    // Rounding switches pictures at the halfway point: at a width of 400, an offset of 180 gives
    // 0.45 and stays on picture 0, while 220 gives 0.55 and becomes picture 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth.current);
    // A bounce past either end gives offsets outside the list. With three pictures, page -1
    // becomes 0 and page 3 becomes 2.
    const index = Math.min(Math.max(page, 0), imageCount - 1);
    // Scroll events arrive many times during one swipe; state is touched only when the picture
    // really changes, which spares redraws of the whole page.
    if (index !== shownImage.current) showImage(index, false);
  };

  // A link opened cold has nothing behind it: back then leads to the role's home.
  const goBack = () => goBackOrHome(router, userRole);

  // The ?? matters here: a settled false must win over the phone's list, and || would let the list
  // override it.
  const heartShowsFavourite = service ? (favourite ?? FastStorage.isFavorite(service.id)) : false;

  async function handleToggleFavorite() {
    // The lock is keyed by service id, so a request still running for the previous service does
    // not block the heart of the one now shown.
    if (!service || heartBusyFor.current === service.id) return;
    // Held in a constant so that everything after the awaits refers to the service that was
    // tapped.
    const current = service;
    const answer = heartAnswers.begin();
    heartBusyFor.current = current.id;
    heartTappedFor.current = current.id;
    // Frees the lock only if this service still holds it. A slow request for an earlier service
    // may finish after a tap on a later one, and must not release that one's lock.
    const release = () => {
      if (heartBusyFor.current === current.id) heartBusyFor.current = null;
    };
    try {
      let provider = providerId;
      // The page load may have found no provider, or its search may have failed, so the tap tries
      // once more. The heart is disabled meanwhile but not yet flipped, as it is still open
      // whether anything can be saved.
      if (!provider) {
        setFavouriteBusy(true);
        provider = await findProviderId(current);
        // Leaving here is enough: the finally block releases the lock, and the busy state was
        // already reset when the page changed.
        if (!answer.isCurrent()) return;
        if (provider) setProviderId(provider);
        setFavouriteBusy(false);
      }
      // Without a provider there is nothing to save on the server, so neither the heart nor the
      // phone's list has been changed at this point and nothing needs undoing.
      if (!provider) {
        showToast({ type: "info", text1: "Cannot add to favorites", text2: "Provider information unavailable" });
        return;
      }

      // The starting value is taken after the search and kept for the undo. For an empty heart,
      // before is false and next is true: the heart fills and the id joins the phone's list at
      // once; if saving fails, both go back.
      const before = favourite ?? FastStorage.isFavorite(current.id);
      const next = !before;
      setFavourite(next);
      setFavouriteBusy(true);
      if (next) FastStorage.addFavoriteService(current.id);
      else FastStorage.removeFavoriteService(current.id);

      try {
        if (next) {
          const saved = await favoritesAPI.addFavorite(provider);
          // State changes need a current page, but the toast and the phone's list do not: the list
          // is keyed by the tapped service's own id, so it stays correct after the viewer has
          // moved on.
          if (answer.isCurrent()) setFavouriteId(saved.favoriteId || undefined);
          showToast({ type: "success", text1: "Added to favorites", text2: "Find them in your Favorites tab" });
        } else {
          // The provider id goes with each removal; the record id is added only when known, so a
          // heart can be emptied even before the server's record has been looked up.
          await favoritesAPI.removeFavorite({
            ...(favouriteId ? { favoriteId: favouriteId } : {}),
            providerId: provider,
          });
          if (answer.isCurrent()) setFavouriteId(undefined);
          showToast({ type: "success", text1: "Removed from favorites" });
        }
      } catch (error) {
        // A conflict counts as done only when adding. The phone's list already holds the service
        // and the heart is filled, so this branch undoes neither. The same status on a removal
        // falls through to the undo below.
        if (next && isApiError(error) && error.status === 409) {
          // Saved already: the heart stays filled, and the server's record is looked up for a later removal.
          const savedProvider = provider;
          favoritesAPI
            .checkFavorite(savedProvider)
            .then((status) => {
              if (answer.isCurrent() && status.favoriteId) setFavouriteId(status.favoriteId);
            })
            .catch(() => undefined);
          showToast({
            type: "info",
            text1: "Already in your favorites",
            text2: "This provider is saved in your Favorites tab",
          });
        } else {
          // The undo mirrors the early change: the heart returns to its former value if the page
          // is still current, and the phone's list is reversed in either case.
          if (answer.isCurrent()) setFavourite(before);
          if (next) FastStorage.removeFavoriteService(current.id);
          else FastStorage.addFavoriteService(current.id);
          showToast({
            type: "error",
            text1: next ? "Failed to add to favorites" : "Failed to remove from favorites",
            text2: failureText(error, "Please try again"),
          });
        }
      }
      // Runs after success, conflict and undo alike, as the inner catch lets none of them skip it.
      // An outdated request leaves the busy state alone, since it now belongs to another page.
      if (answer.isCurrent()) setFavouriteBusy(false);
    } finally {
      release();
    }
  }

  async function handleShare() {
    // A second press while the sheet is open is turned away by the hook as a dismissal.
    if (!service) return;
    const result = await shareService(service);
    // Just the error status is reported; a share sheet closed without sharing passes quietly.
    if (result.status === "error") {
      showToast({ type: "error", text1: "Share failed", text2: "Could not share this service. Try again." });
    }
  }

  const handleBookAppointment = () => {
    // Raises a flag and no more. The sheet it opens is mounted only for roles that may book.
    if (service) setBookingVisible(true);
  };

  const handleAppointmentCreated = () => {
    showToast({ type: "success", text1: "Success!", text2: "Your appointment has been booked successfully" });
  };

  // Must come before the check for a missing service, because service is also null during loading
  // and the not-found text would flash up first.
  if (loading) {
    return (
      <View testID="service-detail" style={[styles.fill, styles.centred, { backgroundColor: t.background }]}>
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.loadingText, { color: t.textSecondary }]}>Loading service details...</Text>
      </View>
    );
  }

  // Reached without an id or after a failed load. Below this point service is known to be set,
  // which the rest of the render relies on.
  if (!service) {
    return (
      <View testID="service-detail" style={[styles.fill, styles.centred, { backgroundColor: t.background }]}>
        <Text role="heading" style={[styles.notFound, { color: t.foreground }]}>
          Service not found
        </Text>
        <Button title="Go Back" onPress={goBack} testID="service-go-back" />
      </View>
    );
  }

  const pricing = service.pricing ?? {};
  const minutes = service.duration?.estimatedMinutes;
  // A missing, non-numeric or zero duration hides the time row here and the time chip in the
  // details card, instead of showing "0 min".
  const hasDuration = typeof minutes === "number" && minutes > 0;
  const categoryName = service.category?.name ?? "";
  const rating = ratingText(service.averageRating);
  const bookings = service.totalBookings || 0;
  const provider = service.provider;
  const bookText = bookButtonText(pricing);

  // The booking button floats over the scrolled content, so the spacer at the end of the list (100
  // plus the bottom inset) keeps the last card from ending beneath it. Its own distance from the
  // edge is the inset, at least 16, plus 16: an inset of 34 gives 50, and none gives 32. The dock
  // is box-none, so touches beside the pill reach the list. Both sheets sit outside the scroll
  // view and stay mounted while hidden.
  return (
    <View testID="service-detail" style={[styles.fill, { backgroundColor: t.background }]}>
      <StatusBar style="light" />
      <ScrollView>
        <View style={[styles.hero, { backgroundColor: t.primary.DEFAULT }]}>
          {imageCount > 0 ? (
            <ScrollView
              ref={pager}
              testID="service-hero-pager"
              // Reachable from the keyboard, so that the pictures can be scrolled without a finger.
              focusable={imageCount >= 2}
              role="group"
              accessibilityLabel={`Photos of ${service.name}`}
              horizontal
              pagingEnabled
              scrollEnabled={imageCount >= 2}
              showsHorizontalScrollIndicator={false}
              onScroll={onPagerScroll}
              scrollEventThrottle={16}
              style={StyleSheet.absoluteFill}
            >
              {images.map((image, index) => (
                <Image
                  key={`${index}-${image}`}
                  testID={`service-hero-image-${index}`}
                  source={{ uri: getImageVariant(image, "medium") }}
                  style={{ width, height: HERO_HEIGHT }}
                  resizeMode="cover"
                />
              ))}
            </ScrollView>
          ) : (
            <LinearGradient
              testID="service-hero-gradient"
              colors={[t.primary.DEFAULT, hexToRgba(t.primary.DEFAULT, 0.6)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          <LinearGradient colors={["transparent", "rgba(0,0,0,0.72)"]} style={styles.shade} pointerEvents="none" />
          {imageCount >= 2 ? <PageDots count={imageCount} current={imageIndex} /> : null}
          <View style={styles.heroText} pointerEvents="none">
            <Text style={styles.heroCategory}>{heroCategoryText(categoryName)}</Text>
            <Text role="heading" numberOfLines={2} style={styles.heroName}>
              {service.name}
            </Text>
            <View style={styles.row}>
              <Ionicons name="star" size={14} color={STAR} />
              <Text style={styles.heroFacts}>{`${rating} · ${bookings} bookings`}</Text>
            </View>
            {hasDuration ? (
              <View style={styles.row}>
                <Ionicons name="time-outline" size={14} color="#FFFFFF" />
                <Text style={styles.heroFacts}>{`${minutes} min`}</Text>
              </View>
            ) : null}
          </View>
          <View style={[styles.topBar, { top: insets.top + 8 }]}>
            <RoundButton label="Go back" testID="service-back" onPress={goBack}>
              <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
            </RoundButton>
            {access.savesAndShares ? (
              <View style={styles.topActions}>
                <RoundButton
                  label={heartShowsFavourite ? "Remove from favorites" : "Add to favorites"}
                  testID="service-favorite"
                  onPress={() => void handleToggleFavorite()}
                  disabled={favouriteBusy}
                  background={heartShowsFavourite ? "rgba(239,68,68,0.6)" : "rgba(0,0,0,0.38)"}
                >
                  <Ionicons name={heartShowsFavourite ? "heart" : "heart-outline"} size={22} color="#FFFFFF" />
                </RoundButton>
                <RoundButton
                  label="Share service"
                  testID="service-share"
                  onPress={() => void handleShare()}
                  disabled={isSharing}
                  busy={isSharing}
                >
                  {isSharing ? (
                    <ActivityIndicator size="small" color="#FFFFFF" role="progressbar" aria-label="Loading" />
                  ) : (
                    <Ionicons name="share-social-outline" size={22} color="#FFFFFF" />
                  )}
                </RoundButton>
              </View>
            ) : null}
          </View>
        </View>

        {galleryLength >= 2 ? (
          <Thumbnails t={t} images={service.gallery!} current={imageIndex} onPick={(index) => showImage(index, true)} />
        ) : null}

        <View style={styles.body}>
          <DetailsCard t={t} service={service} rating={rating} bookings={bookings} hasDuration={hasDuration} />
          <ServiceReviewsSection
            serviceId={service.id}
            serviceName={service.name}
            onAnalyticsPress={() => setAnalyticsVisible(true)}
            isAnalyticsVisible={analyticsVisible}
          />
          {provider ? <ProviderCard t={t} service={service} router={router} /> : null}
        </View>
        <View style={{ height: 100 + insets.bottom }} />
      </ScrollView>

      {access.books ? (
        <View style={[styles.bookDock, { bottom: Math.max(insets.bottom, 16) + 16 }]} pointerEvents="box-none">
          <Pressable
            testID="service-book"
            role="button"
            accessibilityLabel={bookText}
            onPress={handleBookAppointment}
            style={[styles.bookPill, { backgroundColor: t.primary[600] }]}
          >
            <Ionicons name="calendar-outline" size={20} color={t.primary.foreground} />
            <Text style={[styles.bookText, { color: legibleTextColor(t.primary.foreground, t.primary[600]) }]}>
              {bookText}
            </Text>
          </Pressable>
        </View>
      ) : null}

      <ServiceAnalyticsBottomSheet
        isVisible={analyticsVisible}
        onClose={() => setAnalyticsVisible(false)}
        serviceId={service.id}
        serviceName={service.name}
      />
      {access.books && bookingDetails ? (
        <AppointmentBookingBottomSheet
          isVisible={bookingVisible}
          onClose={() => setBookingVisible(false)}
          serviceDetails={bookingDetails}
          onAppointmentCreated={handleAppointmentCreated}
        />
      ) : null}
    </View>
  );
}

/**
 * An icon button for use over the hero picture, with the label as its spoken name because the icon
 * has no text. The circle is 42 wide and hitSlop adds 6 on each side, giving a touch area of 54.
 * Disabling both blocks presses and halves the opacity.
 */
function RoundButton({
  label,
  testID,
  onPress,
  disabled = false,
  busy,
  background = "rgba(0,0,0,0.38)",
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Left undefined, no busy attribute is set at all. Sharing passes true or false; the heart
   * passes nothing and relies on disabled.
   */
  busy?: boolean;
  background?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      {...(busy !== undefined && { "aria-busy": busy })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, { backgroundColor: background, opacity: disabled ? 0.5 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shows the position and takes no touches, so a swipe that starts on the dots still moves the
 * pager. The current dot is a bar 22 wide, the others are 6.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`service-hero-dot-${index}`}
          style={index === current ? styles.dotCurrent : styles.dot}
        />
      ))}
    </View>
  );
}

/**
 * A strip that behaves as a radio group: one picture is marked as selected, and a tap reports its
 * index to the caller, which moves the pager. The selection comes back through current, so it also
 * follows swipes and the timer.
 */
function Thumbnails({
  t,
  images,
  current,
  onPick,
}: {
  t: ThemedStyle;
  images: string[];
  current: number;
  onPick: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.thumbs}
      role="radiogroup"
      accessibilityLabel="Photos"
    >
      {images.map((image, index) => {
        // Positions are compared, not urls, so a picture that occurs twice is marked once. The
        // keys carry the index for the same reason.
        const selected = index === current;
        return (
          <Pressable
            key={`${index}-${image}`}
            testID={`service-thumbnail-${index}`}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={`Photo ${index + 1} of ${images.length}`}
            onPress={() => onPick(index)}
            style={[
              styles.thumb,
              {
                borderColor: selected ? t.primary.DEFAULT : t.border,
                borderWidth: selected ? 3 : 1,
                backgroundColor: selected ? hexToRgba(t.primary.DEFAULT, 0.12) : t.card,
              },
            ]}
          >
            <Image
              testID={`service-thumbnail-image-${index}`}
              source={{ uri: getImageVariant(image, "thumbnail") }}
              style={styles.thumbPicture}
              resizeMode="cover"
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Chip({
  t,
  color,
  text,
  icon,
}: {
  t: ThemedStyle;
  color: string;
  text: string;
  icon?: keyof typeof Ionicons.glyphMap;
}) {
  // The fill is worked out against the card and the text colour against that fill. Whoever changes
  // the background must change the value given to legibleTextColor too, or the contrast is judged
  // against a colour that is not drawn.
  const fill = blend(color, t.card, 0.12);
  const ink = legibleTextColor(color, fill);
  return (
    <View style={[styles.chip, { backgroundColor: fill }]}>
      {icon ? <Ionicons name={icon} size={13} color={ink} /> : null}
      <Text style={[styles.chipText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Sections with no content are left out together with their heading, and missing lists are read as
 * empty ones. Rating, bookings and hasDuration come from the screen, so the hero and this card
 * show the same figures.
 */
function DetailsCard({
  t,
  service,
  rating,
  bookings,
  hasDuration,
}: {
  t: ThemedStyle;
  service: Service;
  rating: string;
  bookings: number;
  /**
   * Doubles as a guard: the time chip reads service.duration without a null check and relies on
   * this being true only when a positive number of minutes is there.
   */
  hasDuration: boolean;
}) {
  const pricing = service.pricing ?? {};
  const categoryName = service.category?.name ?? "";
  const subcategory = service.subcategory?.name;
  // The base and mobile lines are extras under the main price; each is dropped when its helper
  // returns nothing to show.
  const base = basePriceLine(pricing);
  const mobile = mobilePriceLine(pricing);
  const description = service.description ?? "";
  const equipment = service.equipment ?? [];
  const tags = service.tags ?? [];
  // Two inks for text directly on the card. Text in the price box has its own calls against
  // priceBox, as a colour readable on one may not be on the other.
  const primaryInk = legibleTextColor(t.primary.DEFAULT, t.card);
  const secondaryInk = legibleTextColor(t.textSecondary, t.card);
  const priceBox = blend(t.primary.DEFAULT, t.card, 0.08);
  return (
    <View testID="service-details" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={[styles.name, { color: t.foreground }]}>{service.name}</Text>
          <View style={styles.row}>
            <Ionicons name="star" size={14} color={STAR} />
            <Text style={[styles.small, { color: secondaryInk }]}>{`${rating} (${bookings} bookings)`}</Text>
          </View>
          <Text style={[styles.category, { color: primaryInk }]}>
            {subcategory ? `${categoryName} • ${subcategory}` : categoryName}
          </Text>
        </View>
        <View style={[styles.emojiTile, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
          <Text style={styles.emoji}>{serviceCategoryEmoji(categoryName)}</Text>
        </View>
      </View>

      <View testID="service-price" style={[styles.priceBox, { backgroundColor: priceBox }]}>
        <Text style={[styles.price, { color: legibleTextColor(t.foreground, priceBox) }]}>{priceLine(pricing)}</Text>
        {base ? (
          <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, priceBox) }]}>{base}</Text>
        ) : null}
        {mobile ? (
          <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, priceBox) }]}>{mobile}</Text>
        ) : null}
        <Text style={[styles.badge, { color: legibleTextColor(t.primary.DEFAULT, priceBox) }]}>
          {`${priceTypeBadge(pricing.priceType)} • KES`}
        </Text>
      </View>

      <View style={styles.chips}>
        {hasDuration ? (
          <Chip t={t} color={t.accent.DEFAULT} icon="time-outline" text={`${service.duration.estimatedMinutes} min`} />
        ) : null}
        {(service.locationTypes ?? []).map((type, index) => (
          <Chip key={`${index}-${type}`} t={t} color={t.success} text={placeOfServiceLabel(type)} />
        ))}
      </View>

      {description ? (
        <Section t={t} title="Description">
          <Text style={[styles.paragraph, { color: secondaryInk }]}>{description}</Text>
        </Section>
      ) : null}
      {service.requirements ? (
        <Section t={t} title="Requirements">
          <Text style={[styles.paragraph, { color: secondaryInk }]}>{service.requirements}</Text>
        </Section>
      ) : null}
      {equipment.length > 0 ? (
        <Section t={t} title="Equipment Used">
          <View style={styles.chips}>
            {equipment.map((item, index) => (
              <Chip key={`${index}-${item}`} t={t} color={t.textSecondary} text={item} />
            ))}
          </View>
        </Section>
      ) : null}
      {tags.length > 0 ? (
        <Section t={t} title="Tags">
          <View style={styles.chips}>
            {tags.map((tag, index) => (
              <Chip key={`${index}-${tag}`} t={t} color={t.primary.DEFAULT} text={`#${tag}`} />
            ))}
          </View>
        </Section>
      ) : null}
    </View>
  );
}

function Section({ t, title, children }: { t: ThemedStyle; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function ProviderCard({
  t,
  service,
  router,
}: {
  t: ThemedStyle;
  service: Service;
  router: ReturnType<typeof useRouter>;
}) {
  // The assertion holds because the screen draws this card only when the service has a provider;
  // another caller would have to check the same.
  const provider = service.provider!;
  // With no picture to show, the avatar falls back to the people icon.
  const photo = getImageVariant(provider.profileImage, "thumbnail");
  const years = provider.experienceYears;
  const secondaryInk = legibleTextColor(t.textSecondary, t.card);
  // Uses the id inside the service's own provider record, not the one found by search for the
  // heart. Without that id there is no page to open, so a notice is shown instead of pushing a
  // route with an empty parameter.
  const viewProfile = () => {
    if (provider.id) router.push({ pathname: "/provider/[id]", params: { id: provider.id } });
    else showToast({ type: "info", text1: "Provider Profile", text2: "Provider profile coming soon" });
  };
  return (
    <View testID="service-provider" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        Service Provider
      </Text>
      <View style={styles.providerRow}>
        <View style={[styles.avatar, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
          {photo ? (
            <Image testID="service-provider-photo" source={{ uri: photo }} style={styles.avatarPicture} />
          ) : (
            <Ionicons name="people" size={26} color={t.primary.DEFAULT} />
          )}
        </View>
        <View style={styles.titleText}>
          <View style={styles.row}>
            <Text style={[styles.providerName, { color: t.foreground }]}>{serviceProviderName(provider)}</Text>
            {provider.isVerified === true ? (
              <Ionicons name="checkmark-circle" size={18} color={t.primary.DEFAULT} accessibilityLabel="Verified" />
            ) : null}
          </View>
          <View style={styles.row}>
            <Ionicons name="star" size={13} color={STAR} />
            <Text style={[styles.small, { color: secondaryInk }]}>
              {`${ratingText(provider.rating)} (${provider.totalReviews || 0} reviews)`}
            </Text>
          </View>
          {typeof years === "number" && years !== 0 ? (
            <Text style={[styles.small, { color: secondaryInk }]}>{`${years} years experience`}</Text>
          ) : null}
        </View>
      </View>
      <Button title="View Profile" variant="outline" size="sm" onPress={viewProfile} testID="service-view-profile" />
    </View>
  );
}

/**
 * The hero is layered by distance from its lower edge: the shade covers the bottom 170 of 300 so
 * white text stays readable on bright pictures, the text ends 34 above the edge, and the dots, 6
 * high and starting at 300 - 22 = 278, fill the band from 22 to 16 above it. Moving one of them
 * means checking the others. Theme colours are absent here because they are known only at render
 * time and are added inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  loadingText: { fontSize: 15 },
  notFound: { fontSize: 18, fontWeight: "700" },
  hero: { height: HERO_HEIGHT, overflow: "hidden" },
  shade: { position: "absolute", left: 0, right: 0, bottom: 0, height: SHADE_HEIGHT },
  dots: {
    position: "absolute",
    top: HERO_HEIGHT - 22,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: "rgba(255,255,255,0.45)" },
  dotCurrent: { width: 22, height: 6, borderRadius: 3, backgroundColor: "#FFFFFF" },
  heroText: { position: "absolute", left: 20, right: 20, bottom: 34, gap: 4 },
  heroCategory: { color: "#FFFFFF", fontSize: 12, fontWeight: "700", letterSpacing: 1 },
  heroName: { color: "#FFFFFF", fontSize: 26, fontWeight: "800" },
  heroFacts: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  topBar: { position: "absolute", left: 16, right: 16, flexDirection: "row", justifyContent: "space-between" },
  topActions: { flexDirection: "row", gap: 10 },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  thumbs: { gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  thumb: { width: 64, height: 64, borderRadius: 12, overflow: "hidden", padding: 2 },
  thumbPicture: { width: "100%", height: "100%", borderRadius: 9 },
  body: { padding: 16, gap: 16 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  titleRow: { flexDirection: "row", gap: 12 },
  titleText: { flex: 1, gap: 4 },
  name: { fontSize: 22, fontWeight: "800" },
  small: { fontSize: 13 },
  category: { fontSize: 14, fontWeight: "700" },
  emojiTile: { width: 56, height: 56, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 28 },
  priceBox: { borderRadius: 12, padding: 14, gap: 4 },
  price: { fontSize: 22, fontWeight: "800" },
  badge: { fontSize: 12, fontWeight: "700", marginTop: 4 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, fontWeight: "600" },
  section: { gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: "800" },
  paragraph: { fontSize: 15, lineHeight: 22 },
  providerRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  avatarPicture: { width: "100%", height: "100%" },
  providerName: { fontSize: 16, fontWeight: "700", flexShrink: 1 },
  bookDock: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  bookPill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  bookText: { fontSize: 16, fontWeight: "800" },
});
