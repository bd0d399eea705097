/*
 * Drives the location picker through a small stateful host and checks what reaches that host, the
 * map, the toasts and the log. The bottom sheet, the alert and the platform location calls are
 * replaced by stubs, so each test scripts the answers and the moment they arrive. User actions go
 * in as presses, typed text or messages posted from the map. Results come back through the map's
 * centre and marker, the recorded selections and the count of closings. Races are staged with
 * deferred promises: a call is held open, something else happens, and only then is the call
 * released.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";
import Toast from "react-native-toast-message";

import { showAlert } from "@/platform/alert";
import { geocodePlace, getCurrentPosition, requestForegroundPermission, reverseGeocode } from "@/platform/location";
import type { Coordinates } from "@/services/api/addresses";
import { deferred, settle } from "@/testing/async";
import { resetLocationStub } from "@/testing/locationStub";
import { mapClick, postFromMap, shownMap } from "@/testing/mapPageKit";
import { renderThemed } from "@/testing/renderThemed";

import { LocationPicker, type LocationSelection } from "./LocationPicker";

// Jest hoists these calls above the imports, so a factory cannot use an imported binding; each one
// requires its stub when it runs.
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/location", () => require("@/testing/locationStub").locationStub());

/**
 * Both spies are set up afresh before each test and restored after it, so call counts such as "one
 * toast" cover a single test.
 */
let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // This mock function is created once for the whole file, so its calls would add up across tests
  // unless cleared here.
  jest.mocked(showAlert).mockClear();
  resetLocationStub();
});
afterEach(() => {
  toast.mockRestore();
  logged.mockRestore();
});

/**
 * Latitude first, then longitude, the same order in which the map's centre and marker are compared
 * below.
 */
const DEFAULT: [number, number] = [-1.2921, 36.8219];

/** A host as the Explore screen is one: it keeps the flag and hides the picker when asked. */
async function host(props: { initialLocation?: Coordinates; title?: string } = {}) {
  const selections: LocationSelection[] = [];
  // An object rather than a bare number, because the tests read the count after `host` has
  // returned and must see later increments.
  const closes = { count: 0 };
  let setInitial: (location: Coordinates | undefined) => void = () => undefined;
  function Host() {
    // Starts hidden, so opening goes through a change of `isVisible` from false to true, the same
    // path a reopening takes.
    const [visible, setVisible] = useState(false);
    const [initial, setInitialState] = useState(props.initialLocation);
    setInitial = setInitialState;
    return (
      <>
        <Pressable testID="open-picker" onPress={() => setVisible(true)} />
        <LocationPicker
          isVisible={visible}
          onClose={() => {
            closes.count += 1;
            setVisible(false);
          }}
          onLocationSelect={(selection) => selections.push(selection)}
          initialLocation={initial}
          title={props.title}
        />
      </>
    );
  }
  await renderThemed(<Host />);
  const open = async () => {
    await act(async () => fireEvent.press(screen.getByTestId("open-picker")));
  };
  await open();
  return { selections, closes, open, setInitial: (location?: Coordinates) => act(() => setInitial(location)) };
}

const confirm = () => screen.getByTestId("location-confirm");
/**
 * Finds a button by its accessible name, then waits until the asynchronous handler has settled.
 * Tests that must look at a half-finished action press by test id instead and settle later.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole("button", { name: label })));
  await settle();
};

describe("opening", () => {
  it("first opens on the default centre without a marker, Confirm disabled, under its default title", async () => {
    await host();
    expect(screen.getByText("Select Location")).toBeTruthy();
    expect(shownMap()).toEqual({ center: DEFAULT, point: null });
    expect(confirm()).toBeDisabled();
    expect(
      screen.getByText("Tap on the map to select a location, search for an address, or use your current location"),
    ).toBeTruthy();
  });

  it("opens on the initial location, which replaces a point tapped and never confirmed", async () => {
    const picker = await host({ initialLocation: { latitude: -1.29, longitude: 36.79 }, title: "Adjust search area" });
    expect(screen.getByText("Adjust search area")).toBeTruthy();
    expect(shownMap()).toEqual({ center: [-1.29, 36.79], point: [-1.29, 36.79] });
    // This tap moves the marker away from the initial location, so the check after reopening can
    // tell a reset from a point that was merely kept.
    await postFromMap(mapClick(-1.25, 36.8));
    await press("Cancel");
    // Exactly one closing: Cancel calls `onClose` itself, and the sheet going down afterwards must
    // not report a second one.
    expect(picker.closes.count).toBe(1);
    expect(screen.queryByTestId("location-picker")).toBeNull();
    await picker.open();
    expect(shownMap()).toEqual({ center: [-1.29, 36.79], point: [-1.29, 36.79] });
  });

  // With no initial location there is nothing to reset to, so reopening shows the tapped marker.
  // The centre is still the default because a tap never moves it.
  it("keeps the last point without an initial location, and hands nothing over when pulled down", async () => {
    const picker = await host();
    await postFromMap(mapClick(-1.25, 36.8));
    // Here the sheet goes down while the host still wants it open, so it is the dismissal itself
    // that has to tell the host.
    await act(async () => fireEvent.press(screen.getByTestId("bottom-sheet-pull-down")));
    expect(picker.closes.count).toBe(1);
    expect(picker.selections).toEqual([]);
    await picker.open();
    expect(shownMap()).toEqual({ center: DEFAULT, point: [-1.25, 36.8] });
  });
});

describe("the map's messages", () => {
  it("moves the marker to the last tap, keeps the centre, and ignores what is no tap", async () => {
    await host();
    await postFromMap(mapClick(-1.25, 36.8));
    expect(confirm()).not.toBeDisabled();
    await postFromMap(mapClick(-1.27, 36.81));
    expect(shownMap()).toEqual({ center: DEFAULT, point: [-1.27, 36.81] });

    // Three well-formed JSON messages that are not valid taps: another type, a latitude given as
    // text, and a longitude of 200, beyond the 180 degree limit. They are dropped without a log
    // entry, while text that is not JSON at all is logged.
    await postFromMap('{"type":"zoom","latitude":1,"longitude":2}');
    await postFromMap('{"type":"mapClick","latitude":"1","longitude":2}');
    await postFromMap('{"type":"mapClick","latitude":1,"longitude":200}');
    expect(shownMap().point).toEqual([-1.27, 36.81]);
    expect(logged).not.toHaveBeenCalled();
    await postFromMap("not json");
    expect(shownMap().point).toEqual([-1.27, 36.81]);
    expect(logged).toHaveBeenCalledWith("[LocationPicker] Error parsing map message:", expect.any(SyntaxError));
  });
});

describe("finding a place", () => {
  // Types the text and presses the button, returning once the handler has finished or is waiting
  // on a promise the test holds.
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByTestId("location-search"), text);
    await press("Search");
  };

  it("does nothing for blanks, and moves the centre and the marker to the first place found", async () => {
    await host();
    await search("   ");
    expect(geocodePlace).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    // Two places are returned so that the test proves the first is taken: the map must land on
    // -1.3, 36.76 and not on 0, 0.
    jest.mocked(geocodePlace).mockResolvedValue([
      { latitude: -1.3, longitude: 36.76 },
      { latitude: 0, longitude: 0 },
    ]);
    await search(" Yaya Centre ");
    // The text is passed on with its outer spaces; trimming serves only to detect a blank search.
    expect(geocodePlace).toHaveBeenCalledWith(" Yaya Centre ");
    expect(shownMap()).toEqual({ center: [-1.3, 36.76], point: [-1.3, 36.76] });
    expect(toast).toHaveBeenLastCalledWith({
      type: "success",
      text1: "Location Found",
      text2: "Location has been set from search",
    });
  });

  // An empty answer and a rejected call are told apart in the toast, yet both leave the centre and
  // the marker as they were.
  it.each([
    [[], "Location Not Found", "Could not find the specified location"],
    [new Error("geocoder down"), "Search Error", "Failed to search for location"],
  ])("tells a search answered %p", async (answer, title, text) => {
    await host();
    if (answer instanceof Error) jest.mocked(geocodePlace).mockRejectedValue(answer);
    else jest.mocked(geocodePlace).mockResolvedValue(answer as Coordinates[]);
    await search("Atlantis");
    expect(toast).toHaveBeenLastCalledWith({ type: "error", text1: title, text2: text });
    expect(shownMap()).toEqual({ center: DEFAULT, point: null });
  });

  it("applies only the latest search's answer", async () => {
    await host();
    const slow = deferred();
    // The one-time answers are used up in order, so the search for Westlands gets the held one and
    // Kilimani the immediate one. When the first finally yields 1, 1 it is out of date: the marker
    // stays at -1.3, 36.76 and no second toast appears.
    jest.mocked(geocodePlace).mockImplementationOnce(async () => {
      await slow.promise;
      return [{ latitude: 1, longitude: 1 }];
    });
    jest.mocked(geocodePlace).mockResolvedValueOnce([{ latitude: -1.3, longitude: 36.76 }]);
    await search("Westlands");
    await search("Kilimani");
    await act(async () => slow.resolve());
    await settle();
    expect(shownMap().point).toEqual([-1.3, 36.76]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe("the current position", () => {
  it("asks for the permission, and a refusal gives the alert, changes nothing and leaves the button usable", async () => {
    await host();
    // A refusal stops before the position is read, which is why `getCurrentPosition` must not have
    // been called.
    jest.mocked(requestForegroundPermission).mockResolvedValue("denied");
    await press("Use Current Location");
    expect(showAlert).toHaveBeenCalledWith(
      "Location Permission Required",
      "Please enable location access to use this feature.",
      [{ text: "OK" }],
    );
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(shownMap()).toEqual({ center: DEFAULT, point: null });
    expect(screen.getByTestId("location-use-current")).not.toBeDisabled();

    // A permission request that fails outright is treated like a refusal, with the same alert,
    // making two in this test, but it also leaves a log entry.
    jest.mocked(requestForegroundPermission).mockRejectedValue(new Error("no services"));
    await press("Use Current Location");
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith("[LocationPicker] Error requesting location permission:", expect.any(Error));
  });

  it("moves the centre and the marker to the position, and reports a failed read", async () => {
    await host();
    await press("Use Current Location");
    expect(shownMap()).toEqual({ center: [-1.3, 36.78], point: [-1.3, 36.78] });
    expect(toast).toHaveBeenLastCalledWith({
      type: "success",
      text1: "Location Found",
      text2: "Current location has been set",
    });
    // The first press has already produced a success toast, so the check looks at the last toast
    // only.
    jest.mocked(getCurrentPosition).mockRejectedValue(new Error("no fix"));
    await press("Use Current Location");
    expect(toast).toHaveBeenLastCalledWith({
      type: "error",
      text1: "Location Error",
      text2: "Failed to get current location",
    });
  });

  it("is locked while it works", async () => {
    await host();
    const slow = deferred();
    // The position is held back to keep the button in its working state; the label and the
    // disabled flag are checked before it is released.
    jest.mocked(getCurrentPosition).mockImplementationOnce(async () => {
      await slow.promise;
      return { latitude: 1, longitude: 2 };
    });
    await act(async () => fireEvent.press(screen.getByTestId("location-use-current")));
    expect(screen.getByText("Getting Location...")).toBeTruthy();
    expect(screen.getByTestId("location-use-current")).toBeDisabled();
    await act(async () => slow.resolve());
    await settle();
    expect(screen.getByText("Use Current Location")).toBeTruthy();
  });
});

describe("confirming", () => {
  // Each row pairs the geocoder's answer with the expected address. A null street between a number
  // and a city leaves its gap, giving "12  Nairobi" with two spaces, whereas a lone street has no
  // spaces around it. No place found and a failed lookup both still hand the point over, without
  // an address.
  it.each([
    [[{ streetNumber: "12", street: "Lenana Road", city: "Nairobi" }], "12 Lenana Road Nairobi"],
    [[{ streetNumber: "12", street: null, city: "Nairobi" }], "12  Nairobi"],
    [[{ street: "Lenana Road" }], "Lenana Road"],
    [[], undefined],
    [new Error("no geocoder"), undefined],
  ])("hands the point over with the address of %p: %p, then closes", async (places, address) => {
    const picker = await host();
    if (places instanceof Error) jest.mocked(reverseGeocode).mockRejectedValue(places);
    else jest.mocked(reverseGeocode).mockResolvedValue(places);
    await postFromMap(mapClick(-1.25, 36.8));
    await press("Confirm Location");
    const point = { latitude: -1.25, longitude: 36.8 };
    expect(picker.selections).toEqual([
      address === undefined ? { coordinates: point } : { coordinates: point, address },
    ]);
    expect(picker.closes.count).toBe(1);
    expect(screen.queryByTestId("location-picker")).toBeNull();
  });

  // Both halves rest on the same rule: a confirmation counts only while its address lookup is the
  // latest one and has not been cancelled.
  it("hands the selection over once for two quick taps, and not at all for a point tapped meanwhile", async () => {
    const picker = await host();
    const slow = deferred();
    jest.mocked(reverseGeocode).mockImplementation(async () => {
      await slow.promise;
      return [{ street: "Lenana Road" }];
    });
    await postFromMap(mapClick(-1.25, 36.8));
    await act(async () => fireEvent.press(confirm()));
    // Confirm stays enabled during the lookup, so this press starts a second one. Both resolve
    // together, but the first has been superseded and only the second hands over.
    await act(async () => fireEvent.press(confirm()));
    await act(async () => slow.resolve());
    await settle();
    expect(picker.selections).toHaveLength(1);

    // The confirmed point is still there after reopening, as no initial location replaces it, so
    // Confirm can be pressed straight away.
    await picker.open();
    const later = deferred();
    jest.mocked(reverseGeocode).mockImplementation(async () => {
      await later.promise;
      return [];
    });
    await act(async () => fireEvent.press(confirm()));
    // The tap arrives while the address of the old point is being looked up and cancels that
    // confirmation. The count stays at one, and the sheet stays open for the new point to be
    // confirmed.
    await postFromMap(mapClick(-1.2, 36.9));
    await act(async () => later.resolve());
    await settle();
    expect(picker.selections).toHaveLength(1);
    expect(screen.getByTestId("location-picker")).toBeTruthy();
  });

  it("reports a selection its host could not take", async () => {
    const closes = { count: 0 };
    // Rendered without the shared host because the selection callback has to throw. The initial
    // location supplies a point, so Confirm works without a tap.
    await renderThemed(
      <LocationPicker
        isVisible
        onClose={() => (closes.count += 1)}
        onLocationSelect={() => {
          throw new Error("host failed");
        }}
        initialLocation={{ latitude: -1.29, longitude: 36.79 }}
      />,
    );
    await press("Confirm Location");
    expect(toast).toHaveBeenLastCalledWith({
      type: "error",
      text1: "Confirmation Error",
      text2: "Failed to confirm location selection",
    });
    expect(logged).toHaveBeenCalledWith("[LocationPicker] Error confirming location:", expect.any(Error));
    // The throw comes before the closing call, so the sheet stays open after the error.
    expect(closes.count).toBe(0);
  });
});
