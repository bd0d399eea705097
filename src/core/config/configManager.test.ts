/*
 * Exercises the configuration manager from its initial state: registering, switching, loading at
 * start, overlaying overrides and validating. Each test works on a newly loaded manager and reads
 * or breaks the storage mock behind it, so both the current configuration in memory and the stored
 * id can be checked. Tests of overrides also compare against a clone taken beforehand, to show
 * that the registered configuration is not altered.
 */
import type AsyncStorageType from "@react-native-async-storage/async-storage";

import type * as ManagerModule from "./configManager";
import type { ClientConfig } from "./types";

/**
 * Taken from a type-only import, which loads nothing at run time; the module itself is first
 * loaded by the `require` in `beforeEach`.
 */
type Manager = (typeof ManagerModule)["configManager"];

/**
 * Must equal the key the manager writes under, because the tests read and remove the entry
 * directly.
 */
const KEY = "selectedClientConfig";

// The manager is a module singleton: every test gets a fresh one, with the storage mock it talks to.
let configManager: Manager;
let AsyncStorage: typeof AsyncStorageType;
beforeEach(() => {
  // Has to come before both `require` calls: they then share one new module registry, and a spy on
  // this AsyncStorage acts on the instance the manager uses.
  jest.resetModules();

  const storage = require("@react-native-async-storage/async-storage");
  // The jest mock is a plain CommonJS object; the app's default import resolves to it too.
  AsyncStorage = storage.default ?? storage;
  configManager = (require("./configManager") as typeof ManagerModule).configManager;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("registration", () => {
  it("starts with both built-ins registered, glimra-default first and current", () => {
    expect(configManager.getConfig().id).toBe("glimra-default");
    expect(configManager.getAvailableConfigs().map((summary) => summary.id)).toEqual(["glimra-default", "quillory"]);
  });

  // Order is part of the check: the renamed quillory keeps second place instead of moving to the
  // end, and "third" follows it.
  it("replaces a registered id in place and appends a new one", () => {
    const quillory = configManager.getConfigById("quillory") as ClientConfig;
    configManager.addConfig({ ...quillory, name: "Quillory 2" });
    configManager.addConfig({ ...quillory, id: "third", name: "Third" });
    expect(configManager.getAvailableConfigs()).toEqual([
      { id: "glimra-default", name: "Glimra" },
      { id: "quillory", name: "Quillory 2" },
      { id: "third", name: "Third" },
    ]);
    expect(configManager.getConfigById("third")?.name).toBe("Third");
    expect(configManager.getConfigById("missing")).toBeUndefined();
  });
});

describe("switchConfig", () => {
  it("makes the configuration current and stores its id, also when it already is current", async () => {
    await configManager.switchConfig("quillory");
    expect(configManager.getConfig().id).toBe("quillory");
    expect(await AsyncStorage.getItem(KEY)).toBe("quillory");

    // With the entry removed, it can only reappear if switching to the already current id writes
    // again.
    await AsyncStorage.removeItem(KEY);
    await configManager.switchConfig("quillory");
    expect(configManager.getConfig().id).toBe("quillory");
    expect(await AsyncStorage.getItem(KEY)).toBe("quillory");
  });

  it("refuses an unknown id and changes nothing", async () => {
    // Moves off the initial glimra-default first, so that a refused switch which reset the manager
    // would show.
    await configManager.switchConfig("quillory");
    await expect(configManager.switchConfig("nope")).rejects.toThrow("Configuration 'nope' not found");
    expect(configManager.getConfig().id).toBe("quillory");
    expect(await AsyncStorage.getItem(KEY)).toBe("quillory");
  });

  // A failed write is not passed on to the caller: the promise resolves and the switch holds in
  // memory.
  it("still switches when the id cannot be stored", async () => {
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    await expect(configManager.switchConfig("quillory")).resolves.toBeUndefined();
    expect(configManager.getConfig().id).toBe("quillory");
  });
});

describe("loadConfigFromEnvironment", () => {
  it("makes quillory current whatever was stored or switched to", async () => {
    await AsyncStorage.setItem(KEY, "glimra-default");
    await configManager.loadConfigFromEnvironment();
    expect(configManager.getConfig().id).toBe("quillory");

    // This switch also stores glimra-default, so the second load faces both a stored and a current
    // id that differ from quillory.
    await configManager.switchConfig("glimra-default");
    expect(configManager.getConfig().id).toBe("glimra-default");
    await configManager.loadConfigFromEnvironment();
    expect(configManager.getConfig().id).toBe("quillory");
  });
});

describe("getConfigWithOverrides", () => {
  it("changes only what a new name gives and leaves the current configuration alone", () => {
    const current = configManager.getConfig();
    // The clone is needed because `current` is the live object: if the merge changed it in place,
    // comparing it with itself would still pass.
    const snapshot = structuredClone(current);
    const merged = configManager.getConfigWithOverrides({ name: "Renamed" });
    expect(merged).toEqual({ ...snapshot, name: "Renamed" });
    expect(configManager.getConfig()).toBe(current);
    expect(current).toEqual(snapshot);
  });

  // The depth of the merge differs by part. Spacing is given in full, colours merge key by key so
  // that those not named survive, and `loyalty` is replaced whole, leaving just `{ enabled: false
  // }` while the other features stay.
  it("overlays theme fields, colour keys and whole feature records", () => {
    const current = configManager.getConfig();
    const snapshot = structuredClone(current);
    const primary = { ...current.theme.modes.light.primary, DEFAULT: "#000000" };
    const merged = configManager.getConfigWithOverrides({
      theme: {
        spacing: { xs: 1, sm: 2, md: 3, lg: 4, xl: 5, "2xl": 6, "3xl": 7 },
        colors: { primary, border: "#111111" },
      },
      features: { loyalty: { enabled: false } },
    });
    expect(merged.theme.spacing?.xs).toBe(1);
    expect(merged.theme.typography).toEqual(snapshot.theme.typography);
    expect(merged.theme.modes).toEqual(snapshot.theme.modes);
    expect(merged.theme.colors).toEqual({ ...snapshot.theme.colors, primary, border: "#111111" });
    expect(merged.features).toEqual({ ...snapshot.features, loyalty: { enabled: false } });
    expect(current).toEqual(snapshot);
  });

  it("on quillory, with no single set, a name change adds no colours", async () => {
    await configManager.switchConfig("quillory");
    const merged = configManager.getConfigWithOverrides({ name: "Renamed" });
    expect(merged.theme).toEqual(configManager.getConfig().theme);
    // `toEqual` treats a property set to undefined as absent, so this separate check is what rules
    // out a `colors: undefined` key.
    expect(merged.theme).not.toHaveProperty("colors");
  });
});

describe("validateConfig", () => {
  // A function, because the table below is built before `beforeEach` has assigned `configManager`;
  // the rows wrap their lookups for the same reason.
  const glimra = () => configManager.getConfigById("glimra-default") as ClientConfig;

  // A false result does not bar a configuration from use: quillory fails here, yet the tests above
  // switch to it.
  it.each<[string, boolean, () => ClientConfig]>([
    ["glimra-default", true, () => glimra()],
    ["quillory (no single set)", false, () => configManager.getConfigById("quillory") as ClientConfig],
    ["an empty id", false, () => ({ ...glimra(), id: "" })],
    ["an empty name", false, () => ({ ...glimra(), name: "" })],
    ["no features", false, () => ({ ...glimra(), features: undefined }) as unknown as ClientConfig],
  ])("%s is valid: %s", (_label, valid, make) => {
    expect(configManager.validateConfig(make())).toBe(valid);
  });

  it("logs a record it cannot even read and gives false", () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    // Without a theme or features, reading into the record throws a TypeError, which must end up
    // in the log and not reach the caller.
    const broken = { id: "x", name: "X" } as unknown as ClientConfig;
    expect(configManager.validateConfig(broken)).toBe(false);
    expect(error).toHaveBeenCalledWith("[ConfigManager] Config validation failed:", expect.any(TypeError));
  });
});
