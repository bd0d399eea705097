/*
 * Exercises the theme sheet with the theme provider, storage and config manager in place,
 * replacing the sheet frame and spying on toasts. `opened` mounts it under an owner that holds its
 * visibility, next to a probe that records which theme config is in force. The tests can therefore
 * compare what the sheet marks as active with what the app has applied. Storage is emptied and the
 * configurations are loaded again before each test, since both outlive a render.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Appearance } from "react-native";
import Toast from "react-native-toast-message";

import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import { useTheme } from "@/core/theme";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";

import { ThemePreferencesSheet } from "./ThemePreferencesSheet";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

let toast: jest.SpyInstance;
/**
 * Grows by one entry per render of `Probe`, so the last entry is the config in force now.
 */
const configIds: string[] = [];
/**
 * Renders nothing; it exists to read the theme context from inside the provider, where the sheet
 * reads it too.
 */
function Probe() {
  configIds.push(useTheme().config.id);
  return null;
}
const configInForce = () => configIds[configIds.length - 1];

beforeEach(async () => {
  // Emptied in place because `Probe` and `configInForce` share this one array.
  configIds.length = 0;
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
  // Pins the device to light, so "system" mode gives the same result on whatever machine runs the
  // tests.
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Returns a list rather than a single label, so two rows checked at once in a group would fail the
 * comparison.
 */
const checked = (group: string) =>
  within(screen.getByLabelText(group))
    .queryAllByRole("radio", { checked: true })
    .map((row) => row.props.accessibilityLabel);
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole("radio", { name })));

/**
 * Resolves once the starting theme has settled, which stops a late initial load from overwriting a
 * theme that a test has just picked.
 */
async function opened(mode: "light" | "dark" | "system" = "light") {
  // Stored before rendering, so the mode is already there when the provider mounts.
  FastStorage.setThemeMode(mode);
  const onClose = jest.fn();
  function Owner() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Probe />
        <ThemePreferencesSheet
          visible={visible}
          onClose={() => {
            // Records the call and then hides the sheet as a real owner would, so a test can check
            // both the report and the disappearance.
            onClose();
            setVisible(false);
          }}
        />
      </>
    );
  }
  await renderThemed(<Owner />);
  await until(() => expect(configInForce()).toBe("quillory"));
  await until(() => expect(checked("Color Theme")).toEqual(["Quillory"]));
  return { onClose };
}

it("sets each mode with its toast, again for the mode already set, and follows the toggle", async () => {
  await opened("light");
  expect(screen.getByRole("heading", { name: "Appearance" })).toBeTruthy();
  expect(checked("Theme Mode")).toEqual(["Light mode"]);

  await tap("Dark mode");
  // The second tap changes nothing in storage, yet its toast is still expected.
  await tap("Dark mode");
  await tap("Match device");
  expect(toasts()).toEqual([
    ["success", "Appearance Updated", "Theme mode set to dark"],
    ["success", "Appearance Updated", "Theme mode set to dark"],
    ["success", "Appearance Updated", "Theme mode set to system"],
  ]);
  expect(FastStorage.getThemeMode()).toBe("system");
  expect(checked("Theme Mode")).toEqual(["Match device"]);

  // system → light
  await act(async () => fireEvent.press(screen.getByTestId("theme-mode-toggle")));
  expect(checked("Theme Mode")).toEqual(["Light mode"]);
});

it("lists the colour themes in order, applies one, and keeps it active through light and dark", async () => {
  await opened("light");
  const rows = within(screen.getByLabelText("Color Theme")).getAllByRole("radio");
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(["Glimra", "Quillory"]);
  expect(within(rows[1]!).getByText("Active")).toBeTruthy();

  await tap("Quillory");
  // Choosing the theme that is already active is expected to stay silent, unlike choosing the
  // current mode again.
  expect(toasts()).toEqual([]);

  await tap("Glimra");
  await until(() => expect(toasts()).toEqual([["success", "Theme Applied", "Your interface has been refreshed."]]));
  expect(checked("Color Theme")).toEqual(["Glimra"]);

  await tap("Dark mode");
  await tap("Light mode");
  // Flushes pending work, so a switch back to the default config, if the mode change set one off,
  // would show up before the checks.
  await act(async () => {});
  expect(configInForce()).toBe("glimra-default");
  expect(checked("Color Theme")).toEqual(["Glimra"]);
});

it("keeps the active mark where it was when the switch fails", async () => {
  await opened();
  // Fails a single call, leaving the manager working normally afterwards.
  jest.spyOn(configManager, "switchConfig").mockRejectedValueOnce(new Error("storage gone"));
  await tap("Glimra");
  await until(() => expect(toasts()).toEqual([["error", "Theme Error", "Unable to apply theme. Please try again."]]));
  expect(console.error).toHaveBeenCalledWith("[ThemePreferencesSheet] Failed to switch theme:", expect.any(Error));
  expect(checked("Color Theme")).toEqual(["Quillory"]);
  // The loading indicator has to go after a failure as well, or the row would look busy for good.
  expect(screen.queryByLabelText("Loading")).toBeNull();
});

it("reports its close from the X button", async () => {
  const { onClose } = await opened();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("Appearance")).toBeNull();
});
