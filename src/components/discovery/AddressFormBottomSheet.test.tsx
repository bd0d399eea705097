/*
 * Exercises the address form sheet through what a user sees and what its host receives: field
 * values, map position, toasts, alerts, saved bodies and close calls. The bottom sheet, alert and
 * location modules are replaced with stubs, while county reads go to a mock API whose requests can
 * be counted. The showSheet helper renders the sheet with recording callbacks and hands back a
 * rerender, because the host and not the sheet decides visibility. Tests then type, press or post
 * map messages, let pending work settle, and compare the outcome. The toast and console spies are
 * set up afresh before each test and restored after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { getCurrentPosition, requestForegroundPermission, reverseGeocode } from "@/platform/location";
import type { SavedAddress, SavedAddressInput } from "@/services/api/addresses";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { deferred, settle } from "@/testing/async";
import { resetLocationStub } from "@/testing/locationStub";
import { mapClick, postFromMap, shownMap } from "@/testing/mapPageKit";
import { renderThemed } from "@/testing/renderThemed";

// Jest lifts these calls above the imports, so each factory fetches its stub with require instead
// of using an imported name, which would not be ready yet.
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/location", () => require("@/testing/locationStub").locationStub());

const mock = withMockApi();
/**
 * The sheet is reached as app.sheet and has no ordinary import at the top; the typeof import keeps
 * its props and exported timeout fully typed.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./AddressFormBottomSheet") as typeof import("./AddressFormBottomSheet"),
}));

/**
 * Key under which the mock API lists county reads, used to prove when the sheet asks for the list
 * and when it does not.
 */
const COUNTIES = "GET /api/v1/glimra/addresses/counties";

/**
 * A complete saved address for the edit cases. Its county name and id agree with the mock list,
 * and its position differs from the default map centre, so a test can tell the two centres apart.
 */
const OFFICE: SavedAddress = {
  id: "addr_office",
  type: "work",
  label: "Office",
  streetAddress: "Westlands Business Park",
  city: "Nairobi",
  countyId: "county_047",
  countyName: "Nairobi",
  country: "KE",
  postalCode: "00800",
  isDefault: false,
  coordinates: { latitude: -1.2649, longitude: 36.8035 },
};

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// Console errors are silenced and recorded together, since the failure tests read the sheet's log
// lines from this spy. The alert mock is created once for the whole module, so its calls are
// cleared here to keep one test's alert out of the next.
beforeEach(() => {
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  jest.mocked(showAlert).mockClear();
  resetLocationStub();
});
// The timeout test switches to fake timers; putting the real ones back here keeps the tests after
// it from waiting on a clock nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Props = Partial<Parameters<typeof app.sheet.AddressFormBottomSheet>[0]>;

/**
 * Renders the sheet as a host would and returns what the host saw. Later spreads win: the defaults
 * give way to props, and both give way to the extra props of a rerender. A rerender starts again
 * from the first props, so it has to name whatever should differ from them. Closing is only
 * counted; isVisible stays true until a test rerenders with false.
 */
async function showSheet(props: Props = {}) {
  const saved: SavedAddressInput[] = [];
  const closes = { count: 0 };
  // Without an onSave of its own, a test gets one that records the body and succeeds. With its
  // own, the saved list stays empty.
  const onSave = props.onSave ?? (async (input: SavedAddressInput) => void saved.push(input));
  const element = (extra: Props = {}) => (
    <app.sheet.AddressFormBottomSheet
      isVisible
      mode="create"
      address={null}
      onClose={() => (closes.count += 1)}
      {...props}
      onSave={onSave}
      {...extra}
    />
  );
  const view = await renderThemed(element());
  return { saved, closes, rerender: (extra: Props) => act(() => view.rerender(element(extra))) };
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Presses, then lets the promises started by the handler finish, so state set after an await is on
 * screen before the next line runs.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};
/**
 * Toasts in the order shown, cut down to type, title and text. Comparing the whole list also
 * catches a toast too many.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);

describe("the form", () => {
  it("opens blank for a new address, with the default centre and Home chosen", async () => {
    await showSheet();
    expect(screen.getByRole("heading", { name: "Add Address" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add Address" })).toBeTruthy();
    expect(input("Country Code").props.value).toBe("KE");
    expect(screen.getByRole("radio", { name: "Home" })).toBeChecked();
    // Pairs are latitude first. A new address has no coordinates, so the map has a centre but no
    // marker.
    expect(shownMap()).toEqual({ center: [-1.2921, 36.8219], point: null });
    expect(screen.getByRole("checkbox", { name: "Set as default address" })).not.toBeChecked();
  });

  it("opens with an address's values and its map position for an edit", async () => {
    await showSheet({ mode: "edit", address: OFFICE });
    expect(screen.getByText("Edit Address")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Update Address" })).toBeTruthy();
    expect(input("Street Address *").props.value).toBe("Westlands Business Park");
    expect(input("County (Optional)").props.value).toBe("Nairobi");
    expect(screen.getByRole("radio", { name: "Work" })).toBeChecked();
    // An edit uses the saved coordinates twice: once to centre the map and once for the marker.
    expect(shownMap()).toEqual({ center: [-1.2649, 36.8035], point: [-1.2649, 36.8035] });
  });

  // Three presses give three toasts, which fixes the order of the checks: street, then city, then
  // postal code. On the first press both street and city are empty, yet only the street is
  // reported.
  it("checks one thing per press and sends nothing while a check fails", async () => {
    const sheet = await showSheet();
    await press(screen.getByTestId("address-save"));
    type("Street Address *", "Lenana Road");
    // Blanks alone count as no city, so the second press still fails on it.
    type("City *", "   ");
    await press(screen.getByTestId("address-save"));
    type("City *", "Nairobi");
    // Four digits, one short of the required five. The field is optional, but what is entered has
    // to be complete.
    type("Postal Code (Optional)", "0010");
    await press(screen.getByTestId("address-save"));
    expect(toasts()).toEqual([
      ["error", "Validation Error", "Street address is required"],
      ["error", "Validation Error", "City is required"],
      ["error", "Validation Error", "Postal code must be 5 digits"],
    ]);
    expect(sheet.saved).toEqual([]);
    expect(input("Street Address *").props.value).toBe("Lenana Road");
  });

  it("turns the country into two capitals", async () => {
    await showSheet();
    type("Country Code", "tz");
    expect(input("Country Code").props.value).toBe("TZ");
    expect(input("Country Code").props.maxLength).toBe(2);
  });
});

describe("saving", () => {
  it("saves the body with the typed county's id, then closes and tells it", async () => {
    const sheet = await showSheet();
    // The tap goes first because its place lookup may fill fields; the text typed afterwards then
    // replaces whatever it put there.
    await postFromMap(mapClick(-1.2833, 36.8167));
    // The outer spaces are deliberate: the expected body holds the street without them.
    type("Street Address *", " Kenyatta Avenue 12 ");
    type("City *", "Nairobi");
    // Differs from the list's name in case and by the added word, and still has to resolve to
    // county_047.
    type("County (Optional)", "nairobi county");
    type("Postal Code (Optional)", "00100");
    await press(screen.getByRole("radio", { name: "Business" }));
    await press(screen.getByRole("checkbox", { name: "Set as default address" }));
    await press(screen.getByTestId("address-save"));
    expect(sheet.saved).toEqual([
      {
        type: "business",
        streetAddress: "Kenyatta Avenue 12",
        city: "Nairobi",
        countyId: "county_047",
        country: "KE",
        postalCode: "00100",
        coordinates: { latitude: -1.2833, longitude: 36.8167 },
        isDefault: true,
      },
    ]);
    expect(sheet.closes.count).toBe(1);
    expect(toasts()).toEqual([["success", "Address Added", "New address has been saved"]]);
  });

  it("sends no county id for a county the list does not have", async () => {
    const sheet = await showSheet();
    type("Street Address *", "Main Street");
    type("City *", "Arusha");
    type("County (Optional)", "Arusha Region");
    await press(screen.getByTestId("address-save"));
    // Checks that the key itself is absent, which is stricter than toEqual, where a key holding
    // undefined would pass.
    expect(sheet.saved[0]).not.toHaveProperty("countyId");
  });

  it("keeps the held county id when the county is unchanged, without looking it up", async () => {
    // The list would give county_047 for Nairobi, so a body carrying county_legacy can only have
    // kept the held id.
    const sheet = await showSheet({ mode: "edit", address: { ...OFFICE, countyId: "county_legacy" } });
    type("Landmark (Optional)", "Near Sarit Centre");
    await press(screen.getByTestId("address-save"));
    expect(sheet.saved[0]).toMatchObject({ countyId: "county_legacy", label: "Office", landmark: "Near Sarit Centre" });
    expect(mock.api.controls.requestsTo(COUNTIES)).toEqual([]);
    expect(toasts()).toEqual([["success", "Address Updated", "Address has been updated"]]);
  });

  it("looks a changed county up, and drops the held id when the new one matches none", async () => {
    // The host never hides the sheet here, so both saves come from one opening and still compare
    // against the same OFFICE county. The second result must be undefined, neither the saved
    // county_047 nor the county_022 of the save before.
    const sheet = await showSheet({ mode: "edit", address: OFFICE });
    type("County (Optional)", "Kiambu");
    await press(screen.getByTestId("address-save"));
    type("County (Optional)", "Nowhere");
    await press(screen.getByTestId("address-save"));
    expect(sheet.saved.map((body) => body.countyId)).toEqual(["county_022", undefined]);
    // The list is read once for the sheet's life.
    expect(mock.api.controls.requestsTo(COUNTIES)).toHaveLength(1);
  });

  it("stays open with the values after a failed save", async () => {
    const sheet = await showSheet({ onSave: async () => Promise.reject(new Error("refused")) });
    type("Street Address *", "Lenana Road");
    type("City *", "Nairobi");
    await press(screen.getByTestId("address-save"));
    expect(toasts()).toEqual([["error", "Save Failed", "Failed to save address. Please try again."]]);
    expect(logged).toHaveBeenCalledWith("[AddressFormBottomSheet] Error saving address:", expect.any(Error));
    expect(sheet.closes.count).toBe(0);
    expect(input("Street Address *").props.value).toBe("Lenana Road");
  });

  it("is locked while saving", async () => {
    // A promise the test resolves itself holds the save open, so the busy label and the disabled
    // button can be observed. Resolving it at the end lets the handler finish inside the test.
    const pending = deferred();
    await showSheet({ onSave: () => pending.promise });
    type("Street Address *", "Lenana Road");
    type("City *", "Nairobi");
    await act(async () => fireEvent.press(screen.getByTestId("address-save")));
    expect(screen.getByText("Adding...")).toBeTruthy();
    expect(screen.getByTestId("address-save")).toBeDisabled();
    await act(async () => pending.resolve());
    await settle();
  });
});

describe("placing the address", () => {
  it("fills the address from a map tap, keeping the centre and the other fields", async () => {
    jest
      .mocked(reverseGeocode)
      .mockResolvedValue([
        { streetNumber: "12", street: "Lenana Road", city: "Nairobi", subregion: "Nairobi", postalCode: "00100" },
      ]);
    await showSheet();
    type("Landmark (Optional)", "Blue gate");
    await postFromMap(mapClick(-1.3, 36.79));
    // A tap moves only the marker. The centre stays at the default, so the map does not jump under
    // the user's finger.
    expect(shownMap()).toEqual({ center: [-1.2921, 36.8219], point: [-1.3, 36.79] });
    // House number and street are joined into one line, and the county comes from the subregion.
    // The place names no country code, so KE stays.
    expect(input("Street Address *").props.value).toBe("12 Lenana Road");
    expect(input("County (Optional)").props.value).toBe("Nairobi");
    expect(input("Country Code").props.value).toBe("KE");
    expect(input("Landmark (Optional)").props.value).toBe("Blue gate");
    expect(toast).not.toHaveBeenCalled();
  });

  it("keeps the point of a tap whose place lookup fails, and only the latest tap's place fills", async () => {
    await showSheet();
    // Rejects a single lookup; the taps further down get their own answers.
    jest.mocked(reverseGeocode).mockRejectedValueOnce(new Error("no geocoder"));
    await postFromMap(mapClick(-1.3, 36.79));
    expect(shownMap().point).toEqual([-1.3, 36.79]);
    expect(logged).toHaveBeenCalledWith("[AddressFormBottomSheet] Reverse geocoding error:", expect.any(Error));

    // The first tap's lookup is held back while the second one answers at once. When the first
    // finally resolves, its street must not replace the newer one.
    const slow = deferred();
    jest.mocked(reverseGeocode).mockImplementationOnce(async () => {
      await slow.promise;
      return [{ street: "First Tap Road" }];
    });
    // Queued answers are used up in order, so this one belongs to the second of the two taps
    // below.
    jest.mocked(reverseGeocode).mockResolvedValueOnce([{ street: "Second Tap Road" }]);
    await postFromMap(mapClick(-1.31, 36.8));
    await postFromMap(mapClick(-1.32, 36.81));
    await act(async () => slow.resolve());
    await settle();
    expect(input("Street Address *").props.value).toBe("Second Tap Road");
    // A message that cannot be parsed must leave the last point where it was.
    await postFromMap("{not json");
    expect(shownMap().point).toEqual([-1.32, 36.81]);
  });

  it("takes the current position and its place, centring the map there", async () => {
    // This place has no city, so the district has to fill the City field.
    jest
      .mocked(reverseGeocode)
      .mockResolvedValue([{ street: "Ngong Road", district: "Kilimani", isoCountryCode: "KE" }]);
    await showSheet();
    await press(screen.getByRole("button", { name: "Use Current" }));
    // Unlike a tap, the current position moves both centre and marker, since it may lie far
    // outside the visible map.
    expect(shownMap()).toEqual({ center: [-1.3, 36.78], point: [-1.3, 36.78] });
    expect(input("Street Address *").props.value).toBe("Ngong Road");
    expect(input("City *").props.value).toBe("Kilimani");
    expect(toasts()).toEqual([["success", "Location Found", "Current location has been set"]]);
  });

  it("gives the alert for a refused permission, changes nothing and stays usable", async () => {
    jest.mocked(requestForegroundPermission).mockResolvedValue("denied");
    await showSheet();
    await press(screen.getByRole("button", { name: "Use Current" }));
    expect(showAlert).toHaveBeenCalledWith(
      "Location Permission Required",
      "Please enable location access to use this feature.",
      [{ text: "OK" }],
    );
    expect(shownMap().point).toBeNull();
    // The early return after a refusal must still unlock the button, or the user could not try
    // again.
    expect(screen.getByTestId("address-use-current")).not.toBeDisabled();
  });

  it("tells a position that could not be read", async () => {
    jest.mocked(getCurrentPosition).mockRejectedValue(new Error("no fix"));
    await showSheet();
    await press(screen.getByRole("button", { name: "Use Current" }));
    expect(toasts()).toEqual([["error", "Location Error", "Failed to get current location"]]);
    expect(shownMap().point).toBeNull();
  });

  it("gives up on a place lookup after 5 seconds, keeps the position and still says it was found", async () => {
    // Fake timers go in before the press, so the sheet's timeout is created on the clock the test
    // controls. The lookup never settles, which leaves that timeout as the only way out.
    jest.useFakeTimers();
    jest.mocked(reverseGeocode).mockImplementation(() => new Promise(() => undefined));
    await showSheet();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Use Current" })));
    expect(screen.getByText("Getting...")).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(app.sheet.CURRENT_PLACE_TIMEOUT_MS);
    });
    // The position was stored before the lookup began, so it outlives the timeout while the street
    // stays empty.
    expect(shownMap().point).toEqual([-1.3, 36.78]);
    expect(input("Street Address *").props.value).toBe("");
    expect(toasts()).toEqual([["success", "Location Found", "Current location has been set"]]);
    expect(logged).toHaveBeenCalledWith(
      "[AddressFormBottomSheet] Geocoding error:",
      expect.objectContaining({ message: "Geocoding timeout" }),
    );
    expect(screen.getByText("Use Current")).toBeTruthy();
  });
});

describe("opening and closing", () => {
  it("discards changes when pulled down, and reopens an address with its saved values", async () => {
    const sheet = await showSheet({ mode: "edit", address: OFFICE });
    type("Street Address *", "Changed Street");
    await press(screen.getByTestId("bottom-sheet-pull-down"));
    expect(sheet.closes.count).toBe(1);
    // Plays the host's part after onClose: hide, then show again. The same OFFICE object is passed
    // throughout, so it is the change of visibility that restores the saved values.
    await sheet.rerender({ isVisible: false, mode: "edit", address: OFFICE });
    await sheet.rerender({ isVisible: true, mode: "edit", address: OFFICE });
    expect(input("Street Address *").props.value).toBe("Westlands Business Park");
  });

  it("opens a new address after an edit on that address's map centre, without a marker", async () => {
    const sheet = await showSheet({ mode: "edit", address: OFFICE });
    await press(screen.getByRole("button", { name: "Cancel" }));
    expect(sheet.closes.count).toBe(1);
    await sheet.rerender({ isVisible: false, mode: "edit", address: OFFICE });
    await sheet.rerender({ isVisible: true, mode: "create", address: null });
    // Only an edit with coordinates sets the centre, so the new address starts at 36.8035 east,
    // where the last one was, and not at the default 36.8219.
    expect(shownMap()).toEqual({ center: [-1.2649, 36.8035], point: null });
    expect(input("Street Address *").props.value).toBe("");
  });
});
