/*
 * Shows a bottom sheet for entering or editing an address and hands the finished body to its host.
 * Text fields, map taps and the phone's position all feed one values object, which is checked and
 * turned into a body when the user saves. The host owns visibility: the sheet asks to be closed
 * through onClose and presents or dismisses its frame when isVisible changes. Place lookups run in
 * the background, and an answer is used only while it is still the latest one asked for. County
 * names are turned into ids at save time, from a list kept while the component stays mounted.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from "react-native";
import Toast from "react-native-toast-message";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { useSheetFocusTracking } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { getCurrentPosition, reverseGeocode, type FoundPlace } from "@/platform/location";
import {
  addressAPI,
  type Coordinates,
  type CountyRecord,
  type SavedAddress,
  type SavedAddressInput,
} from "@/services/api/addresses";

import {
  ADDRESS_TYPE_CHIPS,
  addressFormError,
  countryCodeInput,
  countyIdFor,
  fillFromPlace,
  formValuesFor,
  savedAddressInput,
  type AddressFormMode,
  type AddressFormValues,
} from "./addressForm";
import { requestLocationPermission, showLocationPermissionAlert } from "./locationAccess";
import { DEFAULT_MAP_CENTER, readMapMessage } from "./mapPage";
import { MapPageView } from "./MapPageView";

/**
 * Goes in front of this sheet's log lines and is passed along with the permission request.
 */
const TAG = "AddressFormBottomSheet";
/**
 * Kept outside the component so that each render passes the same array. The sheet opens at index
 * 1, which is 95%.
 */
const SNAP_POINTS = ["90%", "95%"];
/** How long "Use Current" waits for the place at the position before filling nothing. */
export const CURRENT_PLACE_TIMEOUT_MS = 5000;

/**
 * What the host supplies. The form is set up again when isVisible, address or mode changes, with
 * address compared by identity.
 */
export type AddressFormBottomSheetProps = {
  isVisible: boolean;
  address?: SavedAddress | null;
  mode: AddressFormMode;
  /** Saves the body; fails when the address is not saved. */
  onSave: (input: SavedAddressInput) => Promise<void>;
  /**
   * A request, not a notice that the sheet is gone: Cancel and a finished save call it while the
   * sheet is still up, and the host answers by setting isVisible to false.
   */
  onClose: () => void;
};

/**
 * Settles with the work or rejects after ms, whichever comes first. The work itself is not
 * stopped; if it ends after the timeout, its result has no effect, because a promise settles only
 * once. With 5000 ms, a place found after 2 s is returned and one found after 6 s is dropped.
 */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Geocoding timeout")), ms);
    work.then(
      (value) => {
        // Stops the timer once the work is done, so that none is left running after a quick
        // lookup.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        // A failure of the work is passed on as it is, so the log shows the real error and not a
        // timeout.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Adds or edits an address: placed on the map or at the phone's position, checked, then saved by the host. */
export function AddressFormBottomSheet({ isVisible, address, mode, onSave, onClose }: AddressFormBottomSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // The function form builds the starting values on the first render only; later openings set them
  // in the block further down.
  const [values, setValues] = useState<AddressFormValues>(() => formValuesFor(mode, address));
  // Kept apart from the coordinates in the values, so a tap can move the marker without recentring
  // the map. It survives closing, so a new address opens where the map last was.
  const [mapCenter, setMapCenter] = useState<Coordinates>(DEFAULT_MAP_CENTER);
  const [saving, setSaving] = useState(false);
  // True from the press on "Use Current" until that run ends, whatever the outcome; it disables
  // the button, so two runs cannot overlap.
  const [locating, setLocating] = useState(false);
  // Only the latest point's place fills the form, and none of an earlier opening.
  const placeLookups = useLatestAnswer();
  // Null means the list must be read. A ref suffices because nothing on screen depends on it, and
  // it outlives closing, so several saves share one read.
  const counties = useRef<CountyRecord[] | null>(null);
  const focus = useSheetFocusTracking({});

  // The form is set up afresh each time the sheet is shown, and for another address while shown.
  // Held as not yet shown at first, so that a sheet shown from the start is set up too.
  const [opening, setOpening] = useState<Pick<AddressFormBottomSheetProps, "isVisible" | "address" | "mode">>({
    isVisible: false,
    address,
    mode,
  });
  // Runs during render, so React starts over with the new values before the old form can appear.
  // Recording the new props first makes the condition false on the next pass; without that the
  // component would render forever. Address is compared by identity, so a host has to keep passing
  // the same object while the sheet is shown: an equal copy starts the form again and drops what
  // was typed.
  if (opening.isVisible !== isVisible || opening.address !== address || opening.mode !== mode) {
    setOpening({ isVisible, address, mode });
    // Hiding only records the change. The old values stay in place while the sheet slides away and
    // are replaced at the next showing.
    if (isVisible) {
      setValues(formValuesFor(mode, address));
      // Only an edit with a saved position moves the centre; in the other cases the map stays
      // where it was.
      if (mode === "edit" && address?.coordinates) setMapCenter(address.coordinates);
    }
  }

  // The host's wish, for telling a pan-away from a closing the host asked for.
  const wanted = useRef(isVisible);
  // Passes the host's wish on to the frame. The wish is stored before dismiss is called, because
  // handleDismiss reads it to learn who closed the sheet. Cancelling the lookups keeps a place
  // asked for in one opening from filling the form of the next.
  useEffect(() => {
    wanted.current = isVisible;
    placeLookups.cancel();
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible, address, mode, placeLookups]);

  // Called by the frame when it has gone. If the host still wants the sheet shown, the user pulled
  // it down and the host must be told. If the host hid it, wanted is already false and onClose is
  // not called a second time.
  const handleDismiss = useCallback(() => {
    placeLookups.cancel();
    if (wanted.current) onClose();
  }, [onClose, placeLookups]);

  // Merges into the current values, not those of the render that created the handler. Handlers
  // here run on after an await, and text typed meanwhile would otherwise be lost.
  const update = (changes: Partial<AddressFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // A lookup may find nothing, in which case place is undefined and the form stays as it is.
  const fill = (place: FoundPlace | undefined) => {
    if (place) setValues((current) => fillFromPlace(current, place));
  };

  // Handles what the map page posts. An unreadable message is logged and otherwise ignored, and of
  // the readable ones only a click changes the form.
  const handleMapMessage = async (data: string) => {
    const message = readMapMessage(data);
    if (message.kind === "unreadable") {
      Logger.error(TAG, "Error parsing map message:", message.error);
      return;
    }
    if (message.kind !== "mapClick") return;
    // The point is stored before the lookup starts, so the marker moves at once and stays even if
    // no place is found.
    update({ coordinates: message.point });
    // Starting a new lookup makes earlier ones out of date. If tap A answers after tap B, A's
    // isCurrent is false and B's street stays.
    const answer = placeLookups.begin();
    try {
      const [place] = await reverseGeocode(message.point);
      if (answer.isCurrent()) fill(place);
    } catch (error) {
      // Only logged: the point is already set, and the user can type the address by hand.
      Logger.error(TAG, "Reverse geocoding error:", error);
    }
  };

  // Asks for permission, reads the position, then looks up the place there. A refusal or an
  // unreadable position ends the run with nothing changed, whereas a failed lookup costs only the
  // filled-in text.
  const takeCurrentLocation = async () => {
    setLocating(true);
    try {
      // A refusal returns from inside the outer try, so the finally below still unlocks the
      // button.
      if (!(await requestLocationPermission(TAG))) {
        showLocationPermissionAlert();
        return;
      }
      let position: Coordinates;
      // Has its own try because, without a position, there is nothing to place and the user must
      // be told. A lookup error further down is milder and must not end up here.
      try {
        position = await getCurrentPosition();
      } catch (error) {
        Logger.error(TAG, "Error getting location:", error);
        Toast.show({ type: "error", text1: "Location Error", text2: "Failed to get current location" });
        return;
      }
      update({ coordinates: position });
      // Unlike a tap, this recentres the map, as the phone may be well outside the part shown.
      setMapCenter(position);
      // Begun only once the position is known. A map tap made during the lookup takes over, and
      // this place is then dropped.
      const answer = placeLookups.begin();
      try {
        // The time limit matters because the button stays locked until this settles; a lookup that
        // never answered would keep it on "Getting..." for good.
        const [place] = await withinTime(reverseGeocode(position), CURRENT_PLACE_TIMEOUT_MS);
        if (answer.isCurrent()) fill(place);
      } catch (error) {
        Logger.error(TAG, "Geocoding error:", error);
      }
      // Reached after a failed or late lookup too, since the message speaks of the position and
      // that has been set.
      Toast.show({ type: "success", text1: "Location Found", text2: "Current location has been set" });
    } finally {
      setLocating(false);
    }
  };

  /** The county id the body carries: the held one for an unchanged county, else the typed name's. */
  const countyIdOf = async (form: AddressFormValues): Promise<string | undefined> => {
    // Compares the typed name with the saved one, a missing name counting as empty. An address
    // saved with Nairobi and county_legacy keeps county_legacy as long as the field reads Nairobi,
    // with no list read. Any other text goes through the lookup.
    if (mode === "edit" && address && form.countyName === (address.countyName ?? "")) {
      // An empty id becomes undefined, so the body does not carry a blank one.
      return form.countyId || undefined;
    }
    // An empty or blank county is allowed and needs no list.
    if (form.countyName.trim() === "") return undefined;
    // Reads the list only while none is held. If the read fails, the ref stays null and the error
    // reaches handleSave, which reports a failed save; the next press reads again.
    counties.current ??= await addressAPI.getCountyRecords();
    // Taken before the ref may be cleared on the next line, so this save still has a list to
    // search.
    const list = counties.current;
    // An empty list may be a server that could not say: ask again next time.
    if (list.length === 0) counties.current = null;
    // With no matching name the result is undefined, so after a changed county the old id is not
    // sent along.
    return countyIdFor(form.countyName, list);
  };

  // Checks the form, finds the county id, lets the host save, then asks to be closed. The values
  // are those on screen at the press; edits made while the save is running do not reach the body.
  const handleSave = async () => {
    // Yields one problem at a time, so a form with several gaps takes several presses. Returning
    // here also means no county read and no call to the host.
    const problem = addressFormError(values);
    if (problem) {
      Toast.show({ type: "error", text1: "Validation Error", text2: problem });
      return;
    }
    setSaving(true);
    try {
      // The county is found before onSave is called. Both sit in the same try, so a failure of
      // either shows the same message and leaves the sheet open with its values.
      await onSave(savedAddressInput(values, await countyIdOf(values)));
      // Comes after the await, so the sheet asks to be closed only when the host's save has
      // succeeded.
      onClose();
      Toast.show(
        mode === "edit"
          ? { type: "success", text1: "Address Updated", text2: "Address has been updated" }
          : { type: "success", text1: "Address Added", text2: "New address has been saved" },
      );
    } catch (error) {
      Logger.error(TAG, "Error saving address:", error);
      Toast.show({ type: "error", text1: "Save Failed", text2: "Failed to save address. Please try again." });
    } finally {
      // Runs on success as well: the component stays mounted between openings, and a flag left at
      // true would lock the button at the next one.
      setSaving(false);
    }
  };

  // Called as a function, not used as a component. A component defined here would be a new type on
  // each render, and React would remount the input and drop the keyboard focus at every letter;
  // this way the element type is the stable Field below.
  const field = (props: FieldProps) => <Field t={t} focus={focus} {...props} />;
  const saveLabel = mode === "edit" ? "Update Address" : "Add Address";

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoints={SNAP_POINTS}
      initialIndex={1}
      onDismiss={handleDismiss}
      sidePadding={20}
      header={
        <View testID="address-form" style={[styles.header, { borderBottomColor: t.border }]}>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            {mode === "edit" ? "Edit Address" : "Add Address"}
          </Text>
          <Pressable role="button" accessibilityLabel="Cancel" onPress={onClose} hitSlop={8}>
            <Text style={[styles.cancel, { color: t.primary[700] }]}>Cancel</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
              Location
            </Text>
            <Pressable
              testID="address-use-current"
              role="button"
              accessibilityLabel={locating ? "Getting..." : "Use Current"}
              aria-disabled={locating}
              aria-busy={locating}
              disabled={locating}
              onPress={() => void takeCurrentLocation()}
              style={[styles.current, { borderColor: t.primary[700] }]}
            >
              {locating ? (
                <ActivityIndicator size="small" color={t.primary[700]} />
              ) : (
                <Ionicons name="navigate" size={14} color={t.primary[700]} />
              )}
              <Text style={[styles.currentText, { color: t.primary[700] }]}>
                {locating ? "Getting..." : "Use Current"}
              </Text>
            </Pressable>
          </View>
          <MapPageView
            center={mapCenter}
            point={values.coordinates}
            onMessage={(data) => void handleMapMessage(data)}
            style={styles.map}
          />
          <Text style={[styles.hint, { color: t.textSecondary }]}>
            Tap on the map to select a location or use current location
          </Text>
        </View>

        <View style={styles.section}>
          <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
            Address Type
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            role="radiogroup"
            accessibilityLabel="Address Type"
          >
            {ADDRESS_TYPE_CHIPS.map((chip) => {
              const chosen = values.type === chip.key;
              return (
                <Pressable
                  key={chip.key}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityLabel={chip.label}
                  onPress={() => update({ type: chip.key })}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1), borderColor: t.primary.DEFAULT }
                      : { backgroundColor: t.background, borderColor: t.border },
                  ]}
                >
                  <Ionicons name={chip.icon} size={16} color={chosen ? t.primary[700] : t.textSecondary} />
                  <Text style={[styles.chipText, { color: chosen ? t.primary[700] : t.foreground }]}>{chip.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <View style={styles.section}>
          <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
            Address Details
          </Text>
          {field({
            label: "Street Address *",
            value: values.streetAddress,
            onChangeText: (streetAddress) => update({ streetAddress }),
            placeholder: "Enter street address",
            multiline: true,
          })}
          {field({
            label: "Landmark (Optional)",
            value: values.landmark,
            onChangeText: (landmark) => update({ landmark }),
            placeholder: "Nearby landmark or building",
          })}
          {field({
            label: "Delivery Instructions (Optional)",
            value: values.deliveryInstructions,
            onChangeText: (deliveryInstructions) => update({ deliveryInstructions }),
            placeholder: "Special instructions for finding this location",
            multiline: true,
          })}
          <View style={styles.pair}>
            {field({
              label: "City *",
              value: values.city,
              onChangeText: (city) => update({ city }),
              placeholder: "City",
              half: true,
            })}
            {field({
              label: "County (Optional)",
              value: values.countyName,
              // Changes the name only. The held countyId stays in the values, and countyIdOf
              // decides at save time whether it still applies.
              onChangeText: (countyName) => update({ countyName }),
              placeholder: "County",
              half: true,
            })}
          </View>
          <View style={styles.pair}>
            {field({
              label: "Country Code",
              value: values.country,
              // Cleaned on each change, so the stored value is what the field shows: typing "tz"
              // gives "TZ".
              onChangeText: (country) => update({ country: countryCodeInput(country) }),
              placeholder: "KE",
              maxLength: 2,
              autoCapitalize: "characters",
              half: true,
            })}
            {field({
              label: "Postal Code (Optional)",
              value: values.postalCode,
              // The length limit stops extra digits, but a short code such as "0010" can be typed
              // and is refused only on saving.
              onChangeText: (postalCode) => update({ postalCode }),
              placeholder: "00100",
              maxLength: 5,
              keyboardType: "numeric",
              half: true,
            })}
          </View>

          <Pressable
            testID="address-default-toggle"
            role="checkbox"
            aria-checked={values.isDefault}
            accessibilityLabel="Set as default address"
            onPress={() => update({ isDefault: !values.isDefault })}
            style={[styles.defaultRow, { borderColor: t.border }]}
          >
            <View style={styles.defaultText}>
              <Text style={[styles.defaultTitle, { color: t.foreground }]}>Set as default address</Text>
              <Text style={[styles.defaultHint, { color: t.textSecondary }]}>
                Use this address as your primary location
              </Text>
            </View>
            <View
              style={[
                styles.box,
                values.isDefault
                  ? { backgroundColor: t.primary[700], borderColor: t.primary[700] }
                  : { borderColor: t.border },
              ]}
            >
              {values.isDefault ? <Text style={styles.tick}>✓</Text> : null}
            </View>
          </Pressable>
        </View>

        <Pressable
          testID="address-save"
          role="button"
          accessibilityLabel={saving ? (mode === "edit" ? "Updating..." : "Adding...") : saveLabel}
          aria-disabled={saving}
          aria-busy={saving}
          disabled={saving}
          onPress={() => void handleSave()}
          style={[styles.save, { backgroundColor: saving ? t.muted : t.primary[700] }]}
        >
          {saving ? <ActivityIndicator size="small" color={t.textSecondary} /> : null}
          <Text style={[styles.saveText, { color: saving ? t.textSecondary : "#FFFFFF" }]}>
            {saving ? (mode === "edit" ? "Updating..." : "Adding...") : saveLabel}
          </Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The input props a form row may set. Styles and focus handlers are left out because Field
 * supplies them; half makes a row share its line with another.
 */
type FieldProps = Pick<
  TextInputProps,
  "value" | "onChangeText" | "placeholder" | "multiline" | "maxLength" | "autoCapitalize" | "keyboardType"
> & { label: string; half?: boolean };

/**
 * One labelled input. The visible label is also the accessibility label, so screen readers and the
 * tests find the input by the same text. The star or "(Optional)" in a label is only text; what is
 * required is decided by the check on saving.
 */
function Field({
  t,
  focus,
  label,
  half,
  multiline,
  ...input
}: FieldProps & { t: ThemedStyle; focus: ReturnType<typeof useSheetFocusTracking> }) {
  // Focus tracking is spread after the row's own props, so its handlers win should both set the
  // same one.
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={[styles.label, { color: t.foreground }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={t.textSecondary}
        multiline={multiline}
        {...input}
        {...focus}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderColor: t.border, color: t.foreground, backgroundColor: t.background },
        ]}
      />
    </View>
  );
}

/**
 * Sizes and spacing only, apart from the white tick; theme colours are added inline because they
 * are known only at render time. Order matters where styles are combined: multiline follows input,
 * so its minimum height of 72 replaces 44. In a pair row, half gives both fields flex 1 and so
 * equal widths.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 19, fontWeight: "700" },
  cancel: { fontSize: 15, fontWeight: "600" },
  body: { gap: 22, paddingTop: 12, paddingBottom: 16 },
  section: { gap: 10 },
  sectionHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  sectionTitle: { fontSize: 16, fontWeight: "700" },
  current: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  currentText: { fontSize: 13, fontWeight: "600" },
  map: { height: 220, borderRadius: 12, overflow: "hidden" },
  hint: { fontSize: 12 },
  chips: { gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { fontSize: 14, fontWeight: "600" },
  pair: { flexDirection: "row", gap: 12 },
  field: { gap: 6 },
  half: { flex: 1 },
  label: { fontSize: 13, fontWeight: "600" },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 72, textAlignVertical: "top" },
  defaultRow: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  defaultText: { flex: 1, gap: 2 },
  defaultTitle: { fontSize: 15, fontWeight: "600" },
  defaultHint: { fontSize: 12 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  tick: { color: "#FFFFFF", fontSize: 14, fontWeight: "800" },
  save: {
    flexDirection: "row",
    gap: 8,
    height: 52,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  saveText: { fontSize: 16, fontWeight: "700" },
});
