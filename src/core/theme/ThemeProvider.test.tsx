/*
 * Mounts the provider around a probe component and checks what context readers see: the light or
 * dark decision, configuration and mode switches, logged failures and shared values. phoneIn
 * stands in for the phone's appearance, so a test sets the starting scheme and can later fire a
 * change through emitAppearance. Probe records what it reads on each render, latest returns the
 * newest record, and mountWith resolves once the asynchronous start-up choice has landed. Storage
 * and configManager outlive a single test, so beforeEach clears the first and reloads the second
 * before anything mounts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, renderHook, waitFor } from "@testing-library/react-native";
import { Appearance } from "react-native";

import { glimraDefaultConfig, quilloryConfig } from "@/core/config/builtInConfigs";
import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import type { ThemeMode } from "@/core/storage";

import * as cssVariables from "./cssVariables";
import { ThemeProvider, useTheme, useThemedStyle } from "./ThemeProvider";
import type { ThemeContextValue } from "./ThemeProvider";

type Scheme = "light" | "dark" | null;

/**
 * Assigned when the provider subscribes in its mount effect, so a test may call it only after
 * mounting.
 */
let emitAppearance: (scheme: Scheme) => void;
let removeListener: jest.Mock;

function phoneIn(scheme: Scheme) {
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue(scheme);
  jest.spyOn(Appearance, "addChangeListener").mockImplementation((listener) => {
    // A null scheme is sent as "unspecified", which the provider's phoneScheme turns back into
    // null.
    emitAppearance = (next) => listener({ colorScheme: next ?? "unspecified" });
    return { remove: removeListener };
  });
}

let seen: ThemeContextValue[];
let palettes: ReturnType<typeof useThemedStyle>[];
/**
 * Recording happens during render, so seen[0] holds the first draw, before any effect has run.
 */
function Probe() {
  seen.push(useTheme());
  palettes.push(useThemedStyle());
  return null;
}
const latest = () => seen[seen.length - 1] as ThemeContextValue;

async function mountWith(mode: ThemeMode | null, scheme: Scheme) {
  // The mode has to be stored before render, because the provider reads it once in a state
  // initialiser. A null mode writes nothing and leaves storage as it was.
  if (mode) FastStorage.setThemeMode(mode);
  phoneIn(scheme);
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Without this wait, the start-up choice could land after a test's own switch and disturb its
  // result.
  await waitFor(() => expect(latest().config.id).toBe("quillory"));
  return view;
}

beforeEach(async () => {
  seen = [];
  palettes = [];
  removeListener = jest.fn();
  FastStorage.clearAll();
  await AsyncStorage.clear();
  // One test leaves quillory in force while a later one expects glimra-default on its first draw,
  // so the manager starts over here.
  configManager.loadConfigurations();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the light or dark decision", () => {
  // The first and last rows show a stored mode beating the phone. In the second, the mode falls
  // back to "system" and a null scheme is not "dark", so the result is light.
  it.each<[string, boolean, ThemeMode | null, Scheme]>([
    ["stored dark, phone light", true, "dark", "light"],
    ["nothing stored, phone reports no scheme", false, null, null],
    ["stored system, phone dark", true, "system", "dark"],
    ["stored light, phone dark", false, "light", "dark"],
  ])("%s: dark is %s", async (_label, dark, mode, scheme) => {
    await mountWith(mode, scheme);
    const value = latest();
    const set = dark ? quilloryConfig.theme.modes.dark : quilloryConfig.theme.modes.light;
    expect(value.themeMode).toBe(mode ?? "system");
    expect(value.isDarkMode).toBe(dark);
    expect(value.colors).toEqual(set);
    // Readers get a copy: nobody can paint over the registered configuration.
    expect(value.colors).not.toBe(set);
    // The nested scale must be a copy too; a plain spread of the set would still share it and fail
    // here.
    expect(value.colors.primary).not.toBe(set.primary);
    // Quillory has no input colour: the palette takes its border.
    const palette = palettes[palettes.length - 1];
    expect(palette?.input).toBe(dark ? "#1E293B" : "#D1D5DB");
    expect(palette).toBe(value.themedStyle);
  });

  it("draws first with glimra-default, then puts quillory in force", async () => {
    await mountWith("light", "light");
    expect(seen[0]?.config.id).toBe("glimra-default");
    expect(seen[0]?.colors).toEqual(glimraDefaultConfig.theme.modes.light);
    // Unlike colors, theme is the configuration's own object, hence the identity check.
    expect(latest().theme).toBe(quilloryConfig.theme);
    expect(latest().availableThemes).toEqual([
      { id: "glimra-default", name: "Glimra" },
      { id: "quillory", name: "Quillory" },
    ]);
  });

  it("follows the phone in system mode at once and keeps the configuration in force", async () => {
    await mountWith("system", "light");
    await act(() => latest().switchTheme("glimra-default"));
    expect(latest().config.id).toBe("glimra-default");
    // Spying starts after the mount, so the start-up call is not counted and a later call would
    // mean the choice ran again.
    const choices = jest.spyOn(configManager, "loadConfigFromEnvironment");
    const painted = jest.spyOn(cssVariables, "applyCSSVariables");

    await act(async () => emitAppearance("dark"));
    expect(latest().isDarkMode).toBe(true);
    expect(latest().config.id).toBe("glimra-default");
    expect(latest().colors).toEqual(glimraDefaultConfig.theme.modes.dark);
    expect(painted).toHaveBeenLastCalledWith(glimraDefaultConfig.theme.modes.dark);
    expect(choices).not.toHaveBeenCalled();
  });

  it("stops listening to the phone when it goes away", async () => {
    const view = await mountWith("system", "light");
    expect(removeListener).not.toHaveBeenCalled();
    view.unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});

describe("switching configuration and mode", () => {
  it("keeps a switched configuration across light and dark until the next start, which takes quillory", async () => {
    const view = await mountWith("light", "light");
    await act(() => latest().switchTheme("glimra-default"));
    expect(latest().colors).toEqual(glimraDefaultConfig.theme.modes.light);
    expect(await AsyncStorage.getItem("selectedClientConfig")).toBe("glimra-default");

    await act(async () => latest().setThemeMode("dark"));
    expect(FastStorage.getThemeMode()).toBe("dark");
    expect(latest().themeMode).toBe("dark");
    await act(async () => latest().setThemeMode("light"));
    expect(latest().config.id).toBe("glimra-default");
    expect(latest().colors).toEqual(glimraDefaultConfig.theme.modes.light);

    view.unmount();
    // Unmounting, reloading and mounting again imitates a restart. AsyncStorage still holds the
    // glimra-default selection, yet quillory wins; passing null keeps the "light" mode stored
    // earlier.
    configManager.loadConfigurations();
    await mountWith(null, "light");
    expect(latest().colors).toEqual(quilloryConfig.theme.modes.light);
  });

  it("keeps the switched configuration when the mode changes but the decision does not", async () => {
    await mountWith("light", "light");
    await act(() => latest().switchTheme("glimra-default"));
    const choices = jest.spyOn(configManager, "loadConfigFromEnvironment");

    // The phone is light, so going from "light" to "system" changes themeMode while isDarkMode
    // stays false.
    await act(async () => latest().setThemeMode("system"));
    expect(latest().themeMode).toBe("system");
    expect(latest().isDarkMode).toBe(false);
    expect(latest().config.id).toBe("glimra-default");
    expect(choices).not.toHaveBeenCalled();
  });

  it("logs and passes on a switch to an unknown configuration", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    await mountWith("light", "light");
    // The rejection reaches the caller because switchTheme rethrows after logging; its setConfig
    // is skipped, so quillory stays.
    await expect(act(() => latest().switchTheme("nope"))).rejects.toThrow("Configuration 'nope' not found");
    expect(error).toHaveBeenCalledWith("[ThemeProvider] Failed to switch theme:", expect.any(Error));
    expect(latest().config.id).toBe("quillory");
  });

  it("logs a failed start-up choice and keeps what it draws", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    jest.spyOn(configManager, "loadConfigFromEnvironment").mockRejectedValueOnce(new Error("boom"));
    // mountWith would time out here, since it waits for quillory and the failed choice never
    // brings it.
    phoneIn("light");
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("[ThemeProvider] Failed to load theme config:", expect.any(Error)),
    );
    expect(latest().config.id).toBe("glimra-default");
  });
});

describe("sharing", () => {
  it("hands out the same palette and value until an input changes", async () => {
    const view = await mountWith("light", "light");
    const before = latest();
    // The new Probe element makes the probe render again, so latest() is a fresh reading that must
    // still be the memoised object.
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(latest()).toBe(before);
    expect(latest().themedStyle).toBe(before.themedStyle);

    await act(async () => latest().setThemeMode("dark"));
    expect(latest().themedStyle).not.toBe(before.themedStyle);
  });

  it("refuses to work outside a provider", () => {
    // React reports errors thrown during render on the console; this keeps the expected ones out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow("useTheme must be used within a ThemeProvider");
    expect(() => renderHook(() => useThemedStyle())).toThrow("useTheme must be used within a ThemeProvider");
  });
});
