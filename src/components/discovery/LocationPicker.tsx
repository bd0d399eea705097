/*
 * Lets the user choose one point on a map and hands it to the host with a street address when one
 * is found. Taps, place searches and the phone's position all feed one marker state; searches and
 * positions also move the centre. The host owns visibility: the picker asks to be closed through
 * `onClose`, and an effect presents or dismisses the sheet when `isVisible` changes. Since lookups
 * are asynchronous, two latest-answer trackers decide which results still count, and any new step
 * that changes the point has to consider a confirmation still in progress.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import Toast from "react-native-toast-message";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useSheetFocusTracking } from "@/components/ui/sheetParts";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { geocodePlace, getCurrentPosition, reverseGeocode } from "@/platform/location";
import type { Coordinates } from "@/services/api/addresses";

import { placeAddressLine, requestLocationPermission, showLocationPermissionAlert } from "./locationAccess";
import { DEFAULT_MAP_CENTER, readMapMessage } from "./mapPage";
import { MapPageView } from "./MapPageView";

const TAG = "LocationPicker";
/**
 * Kept outside the component so that each render passes the same array to the sheet.
 */
const SNAP_POINTS = ["80%"];

/** What the picker hands over: the point, and the street address found there, if any. */
export type LocationSelection = { coordinates: Coordinates; address?: string };

export type LocationPickerProps = {
  isVisible: boolean;
  /** Cancelled, panned away, or done after a confirmed selection. */
  onClose: () => void;
  /**
   * Called before `onClose`. If it throws, the user gets an error toast and the sheet is not
   * closed.
   */
  onLocationSelect: (selection: LocationSelection) => void;
  /**
   * When given, it replaces the marker and the centre at each opening; when absent, the last ones
   * are kept.
   */
  initialLocation?: Coordinates;
  title?: string;
};

/** Where the map opens for a location: each missing or zero degree takes the default centre's. */
export function mapCenterFor(location: Coordinates | undefined): Coordinates {
  // `||` rather than `??` is what makes a zero fall back too. With a default of -1.2921, 36.8219,
  // a location of 0, 36.8 gives a centre of -1.2921, 36.8.
  return {
    latitude: location?.latitude || DEFAULT_MAP_CENTER.latitude,
    longitude: location?.longitude || DEFAULT_MAP_CENTER.longitude,
  };
}

/**
 * A bottom sheet around the map page: the user taps a point, finds a place by name or takes the
 * phone's position, and confirms it with the street address found there.
 */
export function LocationPicker({
  isVisible,
  onClose,
  onLocationSelect,
  initialLocation,
  title = "Select Location",
}: LocationPickerProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Null means there is nothing to confirm yet. The marker is held apart from the centre so that a
  // tap can move one without shifting the map under the user's finger.
  const [point, setPoint] = useState<Coordinates | null>(initialLocation ?? null);
  const [center, setCenter] = useState<Coordinates>(() => mapCenterFor(initialLocation));
  const [query, setQuery] = useState("");
  const [locating, setLocating] = useState(false);
  // Only the latest place search moves the map, and only the latest point is handed over.
  const placeSearches = useLatestAnswer();
  // Started by Confirm; cancelled by a map tap, a position that was read, a place that was found,
  // and the sheet closing.
  const pointLookups = useLatestAnswer();
  const searchFocus = useSheetFocusTracking({});

  // Each opening, and a new initial location while open, starts from that location.
  const initialLatitude = initialLocation?.latitude;
  const initialLongitude = initialLocation?.longitude;
  // Built from the numbers, so a host passing a new object with equal coordinates does not reset
  // the marker. A typical value is "true:-1.29:36.79"; after closing it begins with "false", which
  // makes the next opening differ again.
  const opening = `${isVisible}:${initialLatitude}:${initialLongitude}`;
  const [lastOpening, setLastOpening] = useState(opening);
  // State is set during rendering, so React renders again with the new point before showing the
  // old one. Recording the key first is what ends the repetition: on the next pass the two are
  // equal.
  if (opening !== lastOpening) {
    setLastOpening(opening);
    // Compared with undefined because a coordinate of 0 is a real value. The marker takes the
    // exact location; only the centre goes through the fallback.
    if (isVisible && initialLatitude !== undefined && initialLongitude !== undefined) {
      const start = { latitude: initialLatitude, longitude: initialLongitude };
      setPoint(start);
      setCenter(mapCenterFor(start));
    }
  }

  // The host's wish, for telling a pan-away from a closing the host asked for.
  const wanted = useRef(isVisible);
  useEffect(() => {
    // Must be updated before the sheet is dismissed below: `handleDismiss` reads it and would
    // otherwise report a closing that the host itself asked for.
    wanted.current = isVisible;
    if (isVisible) {
      frame.current?.present();
    } else {
      // A confirmation still waiting for its address must not deliver a selection after the host
      // has hidden the picker.
      pointLookups.cancel();
      frame.current?.dismiss();
    }
  }, [isVisible, pointLookups]);

  // Covers both ways down. After a pan-away `wanted` is still true and the host is told; after a
  // closing by the host it is false and `onClose` is not called again.
  const handleDismiss = useCallback(() => {
    pointLookups.cancel();
    if (wanted.current) onClose();
  }, [onClose, pointLookups]);

  // Only an unreadable message is logged; other messages that are not taps are ignored. A tap sets
  // the marker and leaves the centre alone.
  const handleMapMessage = (data: string) => {
    const message = readMapMessage(data);
    if (message.kind === "unreadable") {
      Logger.error(TAG, "Error parsing map message:", message.error);
      return;
    }
    if (message.kind !== "mapClick") return;
    // A confirmation in progress holds the previous point, so it is dropped and the user has to
    // confirm the new one.
    pointLookups.cancel();
    setPoint(message.point);
  };

  // The `finally` block unlocks the button on each way out, including the early return after a
  // refused permission.
  const getCurrentLocation = async () => {
    setLocating(true);
    try {
      if (!(await requestLocationPermission(TAG))) {
        showLocationPermissionAlert();
        return;
      }
      const position = await getCurrentPosition();
      // Cancelled only once the position is known, so a refusal or a failed read leaves a running
      // place search and a pending confirmation untouched.
      placeSearches.cancel();
      pointLookups.cancel();
      setPoint(position);
      setCenter(position);
      Toast.show({ type: "success", text1: "Location Found", text2: "Current location has been set" });
    } catch (error) {
      Logger.error(TAG, "Error getting location:", error);
      Toast.show({ type: "error", text1: "Location Error", text2: "Failed to get current location" });
    } finally {
      setLocating(false);
    }
  };

  const handleSearchLocation = async () => {
    // Checked before `begin`, so a blank search does not supersede one that is still running.
    if (query.trim() === "") return;
    const answer = placeSearches.begin();
    try {
      // Only the first match is used; an empty list leaves `found` undefined and leads to the "not
      // found" toast.
      const [found] = await geocodePlace(query);
      // A later search or a position read in the meantime makes this answer stale, and it is
      // dropped without a toast.
      if (!answer.isCurrent()) return;
      if (!found) {
        Toast.show({ type: "error", text1: "Location Not Found", text2: "Could not find the specified location" });
        return;
      }
      pointLookups.cancel();
      setPoint(found);
      setCenter(found);
      Toast.show({ type: "success", text1: "Location Found", text2: "Location has been set from search" });
    } catch (error) {
      Logger.error(TAG, "Error searching location:", error);
      // A stale failure is still logged, but the user hears only about the latest search.
      if (answer.isCurrent()) {
        Toast.show({ type: "error", text1: "Search Error", text2: "Failed to search for location" });
      }
    }
  };

  const handleConfirmLocation = async () => {
    if (!point) return;
    const chosen = point;
    // Starting a new lookup supersedes the one from an earlier tap on Confirm, so two quick taps
    // produce one selection.
    const answer = pointLookups.begin();
    let address: string | undefined;
    // This has its own `try` because the address is optional: if the lookup fails, the point is
    // still handed over without one.
    try {
      const [place] = await reverseGeocode(chosen);
      if (place) address = placeAddressLine(place);
    } catch (error) {
      Logger.error(TAG, "Reverse geocoding error:", error);
    }
    // A newer point, a second tap or a closed sheet: this lookup is no longer the one to hand over.
    if (!answer.isCurrent()) return;
    // Selection first, closing second: a host that throws on the selection keeps the sheet open
    // with its marker, and the user can try again.
    try {
      onLocationSelect(address === undefined ? { coordinates: chosen } : { coordinates: chosen, address });
      onClose();
    } catch (error) {
      Logger.error(TAG, "Error confirming location:", error);
      Toast.show({ type: "error", text1: "Confirmation Error", text2: "Failed to confirm location selection" });
    }
  };

  // Depends on the marker alone, so the button stays enabled during an address lookup; repeated
  // taps are handled in `handleConfirmLocation`.
  const canConfirm = point !== null;

  // Cancel calls `onClose` directly, and the sheet goes down once the host turns `isVisible` off.
  // The keyboard's search key and the Search button share one handler. While a position is being
  // read only its own button is locked, so the map, the search and Confirm remain usable.
  return (
    <BottomSheetFrame ref={frame} snapPoints={SNAP_POINTS} onDismiss={handleDismiss} sidePadding={16} scrolls={false}>
      <View testID="location-picker" style={styles.content}>
        <View style={styles.header}>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            {title}
          </Text>
          <Pressable role="button" accessibilityLabel="Cancel" onPress={onClose} hitSlop={8}>
            <Text style={[styles.cancel, { color: t.primary[700] }]}>Cancel</Text>
          </Pressable>
        </View>

        <View style={styles.searchRow}>
          <TextInput
            testID="location-search"
            accessibilityLabel="Search for a location"
            value={query}
            onChangeText={setQuery}
            placeholder="Search for a location..."
            placeholderTextColor={t.textSecondary}
            returnKeyType="search"
            onSubmitEditing={() => void handleSearchLocation()}
            {...searchFocus}
            style={[styles.searchInput, { borderColor: t.border, color: t.foreground, backgroundColor: t.background }]}
          />
          <Pressable
            role="button"
            accessibilityLabel="Search"
            onPress={() => void handleSearchLocation()}
            style={[styles.searchButton, { backgroundColor: t.primary[700] }]}
          >
            <Text style={styles.onColour}>Search</Text>
          </Pressable>
        </View>

        <MapPageView center={center} point={point} onMessage={handleMapMessage} style={styles.map} />

        <View style={styles.actions}>
          <Pressable
            testID="location-use-current"
            role="button"
            accessibilityLabel={locating ? "Getting Location..." : "Use Current Location"}
            aria-disabled={locating}
            aria-busy={locating}
            disabled={locating}
            onPress={() => void getCurrentLocation()}
            style={[styles.action, { borderColor: t.primary[700], opacity: locating ? 0.6 : 1 }]}
          >
            {locating ? (
              <ActivityIndicator size="small" color={t.primary[700]} />
            ) : (
              <Ionicons name="navigate" size={16} color={t.primary[700]} />
            )}
            <Text style={[styles.actionText, { color: t.primary[700] }]}>
              {locating ? "Getting Location..." : "Use Current Location"}
            </Text>
          </Pressable>
          <Pressable
            testID="location-confirm"
            role="button"
            accessibilityLabel="Confirm Location"
            aria-disabled={!canConfirm}
            disabled={!canConfirm}
            onPress={() => void handleConfirmLocation()}
            style={[
              styles.action,
              canConfirm
                ? { backgroundColor: t.success, borderColor: t.success }
                : { backgroundColor: t.muted, borderColor: t.border },
            ]}
          >
            <Ionicons name="location" size={16} color={canConfirm ? "#FFFFFF" : t.textSecondary} />
            <Text style={[styles.actionText, { color: canConfirm ? "#FFFFFF" : t.textSecondary }]}>
              Confirm Location
            </Text>
          </Pressable>
        </View>

        <Text style={[styles.hint, { color: t.textSecondary }]}>
          Tap on the map to select a location, search for an address, or use your current location
        </Text>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Holds layout and fixed sizes, while theme colours are added inline. The map takes the height the
 * other rows leave, but at least 220, and `overflow` clips it to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { flex: 1, gap: 12 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 18, fontWeight: "700", flexShrink: 1 },
  cancel: { fontSize: 15, fontWeight: "600" },
  searchRow: { flexDirection: "row", gap: 8 },
  searchInput: { flex: 1, height: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  searchButton: { height: 44, borderRadius: 10, paddingHorizontal: 14, alignItems: "center", justifyContent: "center" },
  onColour: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
  map: { flex: 1, minHeight: 220, borderRadius: 12, overflow: "hidden" },
  actions: { flexDirection: "row", gap: 10 },
  action: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    height: 46,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  actionText: { fontSize: 14, fontWeight: "600" },
  hint: { fontSize: 12, textAlign: "center" },
});
