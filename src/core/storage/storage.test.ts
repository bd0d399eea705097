/*
 * Exercises both storage classes against the platform stores first, then against reloaded copies
 * of the module that have none. The first groups share one fast store and one secure map, so both
 * are emptied before each test. Corrupt values are planted as raw text, and the tests check both
 * the default that comes back and the removal of the bad entry. The last group swaps the platform
 * module for nulls to reach the local storage and in-memory paths.
 */
import * as SecureStore from "expo-secure-store";

import { KEPT_ON_SIGN_OUT, SIGN_OUT_WIPES, STORAGE_KEYS } from "./keys";
import { FastStorage, SecureStorage } from "./storage";

/**
 * __store is not part of the module's typed API, hence the double cast. The tests use the map to
 * plant values and to see which keys are left, without going through SecureStorage.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => {
  FastStorage.clearAll();
  secureMap.clear();
});

describe("FastStorage lists", () => {
  it("moves a repeated search to the front and keeps at most ten", () => {
    ["a", "b", "c", "d", "e"].forEach((q) => FastStorage.addSearchHistory(q));
    FastStorage.addSearchHistory("a");
    expect(FastStorage.getSearchHistory()).toEqual(["a", "e", "d", "c", "b"]);

    // The eleven new queries q0 to q10 push out the five letters and then q0 itself, which leaves
    // q10 down to q1.
    for (let i = 0; i < 11; i += 1) FastStorage.addSearchHistory(`q${i}`);
    const history = FastStorage.getSearchHistory();
    expect(history).toHaveLength(10);
    expect(history[0]).toBe("q10");
    expect(history).not.toContain("q0");
  });

  it("keeps five recent locations, newest first, one per id", () => {
    // Six adds with a limit of five leave 6, 5, 4, 3, 2. Adding id 4 again drops its old entry
    // before the cut, so nothing else is pushed out and the order becomes 4, 6, 5, 3, 2.
    for (let i = 1; i <= 6; i += 1) FastStorage.addRecentLocation({ id: i, label: `place ${i}` });
    FastStorage.addRecentLocation({ id: 4, label: "moved" });
    expect(FastStorage.getRecentLocations().map((l) => l.id)).toEqual([4, 6, 5, 3, 2]);
  });

  it("keeps a favourite service once and removes it", () => {
    FastStorage.addFavoriteService("svc-1");
    FastStorage.addFavoriteService("svc-1");
    FastStorage.addFavoriteService("svc-2");
    expect(FastStorage.getFavoriteServices()).toEqual(["svc-1", "svc-2"]);
    FastStorage.removeFavoriteService("svc-1");
    expect(FastStorage.isFavorite("svc-1")).toBe(false);
    expect(FastStorage.isFavorite("svc-2")).toBe(true);
  });

  it("reads defaults when nothing is stored", () => {
    expect(FastStorage.getThemeMode()).toBe("system");
    expect(FastStorage.getUserPreferences()).toEqual({});
    expect(FastStorage.getSearchHistory()).toEqual([]);
  });
});

describe("unreadable stored values", () => {
  // The rows cover different ways to fail: text that does not parse, valid JSON of the wrong type,
  // a truncated list, and a list whose item lacks the required id.
  it.each([
    ["user_preferences", "{not json", () => FastStorage.getUserPreferences(), {}],
    ["search_history", '"just text"', () => FastStorage.getSearchHistory(), []],
    ["favorite_services", "[1,", () => FastStorage.getFavoriteServices(), []],
    ["recent_locations", '[{"label":"no id"}]', () => FastStorage.getRecentLocations(), []],
  ])("%s holding %s reads as its default and is removed", (key, raw, read, fallback) => {
    FastStorage.setItem(key, raw);
    expect(read()).toEqual(fallback);
    expect(FastStorage.getItem(key)).toBeUndefined();
  });

  it("a theme mode that is not one of the three reads as system", () => {
    FastStorage.setItem(STORAGE_KEYS.THEME_MODE, "sepia");
    expect(FastStorage.getThemeMode()).toBe("system");
  });

  it("a corrupt stored user reads as none and is removed", async () => {
    await SecureStorage.setSecureItem(STORAGE_KEYS.USER_SESSION, '{"id":');
    await expect(SecureStorage.getUserSession()).resolves.toBeNull();
    expect(secureMap.has(STORAGE_KEYS.USER_SESSION)).toBe(false);
  });
});

describe("SecureStorage", () => {
  it.each([
    ["true", true],
    ["TRUE", false],
    ["yes", false],
    ["false", false],
  ])("biometric flag %s reads as %s", async (stored, expected) => {
    await SecureStorage.setSecureItem(STORAGE_KEYS.BIOMETRIC_ENABLED, stored);
    await expect(SecureStorage.isBiometricEnabled()).resolves.toBe(expected);
  });

  it("writes the expiry only when given, and reads none (not 0) without it", async () => {
    // Zero is falsy, so setTokens skips the expiry key, and the missing key then reads as null.
    await SecureStorage.setTokens("a", "r", 0);
    await expect(SecureStorage.getTokenExpiry()).resolves.toBeNull();
    await SecureStorage.setTokens("a", "r", 1767000000000);
    await expect(SecureStorage.getTokenExpiry()).resolves.toBe(1767000000000);
  });

  it("knows of every key whether a sign-out wipes it or keeps it on purpose", () => {
    // The two sides are equal when a key is in both lists or in neither, so a key added to
    // STORAGE_KEYS fails here until it is put in exactly one of them.
    const undecided = Object.values(STORAGE_KEYS).filter(
      (key) => SIGN_OUT_WIPES.includes(key) === KEPT_ON_SIGN_OUT.includes(key),
    );
    expect(undecided).toEqual([]);
  });

  it("clearAll wipes credentials and the stored user but no preference", async () => {
    FastStorage.setThemeMode("dark");
    FastStorage.addSearchHistory("braids");
    await SecureStorage.setTokens("a", "r", 1);
    await SecureStorage.setUserSession({ id: "u1" });
    await SecureStorage.setBiometricEnabled(true);
    // SecureStorage has no setter of its own for this key, so the value goes straight into the
    // map.
    secureMap.set(STORAGE_KEYS.PASSCODE, "left by an older build");

    await SecureStorage.clearAll();

    expect([...secureMap.keys()]).toEqual([]);
    expect(FastStorage.getThemeMode()).toBe("dark");
    expect(FastStorage.getSearchHistory()).toEqual(["braids"]);
  });
});

describe("browser and bare fallbacks", () => {
  function loadWithoutPlatformStores(): typeof import("./storage") {
    let storage!: typeof import("./storage");
    // An isolated registry makes storage.ts run again, with its own empty memory map and with the
    // store constants taken from the mock.
    jest.isolateModules(() => {
      jest.doMock("@/platform/keyValueStores", () => ({ secureStore: null, fastStore: null }));

      // The require has to follow doMock, which is not hoisted and affects only modules loaded
      // after it.
      storage = require("./storage");
    });
    return storage;
  }

  afterEach(() => {
    // browserStorage looks at the global on every call, so a stub left behind would turn the test
    // without any store into a browser test.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it("uses local storage under prefixed keys in a browser", async () => {
    const local = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
      // FastStorage.clearAll lists keys by index, so this stub needs key and length besides the
      // usual three methods.
      key: (i: number) => [...local.keys()][i] ?? null,
      get length() {
        return local.size;
      },
    };
    const { FastStorage: Fast, SecureStorage: Secure } = loadWithoutPlatformStores();
    Fast.setThemeMode("light");
    await Secure.setUserSession({ id: "u1" });
    expect(local.get("fast_theme_mode")).toBe("light");
    expect(local.get("secure_user_session")).toBe('{"id":"u1"}');

    Fast.clearAll();
    // Both kinds share one local storage here; only the fast_ entries may go.
    expect([...local.keys()]).toEqual(["secure_user_session"]);
  });

  it("without any store keeps fast values for the life of the process only", async () => {
    const first = loadWithoutPlatformStores();
    first.FastStorage.setThemeMode("dark");
    expect(first.FastStorage.getThemeMode()).toBe("dark");
    await first.SecureStorage.setUserSession({ id: "u1" });
    // Secure values have no in-memory fallback: the write is dropped without an error and the read
    // gives null.
    await expect(first.SecureStorage.getUserSession()).resolves.toBeNull();

    // A second load gets a fresh memory map, which is what a restart of the process amounts to.
    const afterRestart = loadWithoutPlatformStores();
    expect(afterRestart.FastStorage.getThemeMode()).toBe("system");
  });
});
