/*
 * Gives the app one storage interface over three possible backings: the platform's own stores, the
 * browser's local storage and, for fast values only, a map in memory. Each call picks its backing
 * in that order, with prefixes keeping fast and secure keys apart in local storage. FastStorage is
 * synchronous and keeps lists and preferences as JSON, validated on every read, with unreadable
 * values deleted and replaced by a default. SecureStorage is asynchronous and holds the tokens,
 * the biometric flag and the user record.
 */
import { isRecord } from "@/core/records";
import { fastStore, secureStore } from "@/platform/keyValueStores";

import { FAST_PREFIX, SECURE_PREFIX, SIGN_OUT_WIPES, STORAGE_KEYS } from "./keys";
import { Logger } from "./logger";

export type ThemeMode = "light" | "dark" | "system";

const THEME_MODES: readonly ThemeMode[] = ["light", "dark", "system"];

export type UserPreferences = Record<string, unknown>;

/** A place the user picked recently; only `id` is ours, the other fields belong to the caller. */
export type RecentLocation = { id: string | number } & Record<string, unknown>;

const SEARCH_HISTORY_LIMIT = 10;
const RECENT_LOCATIONS_LIMIT = 5;

/** The platform's fast store, when this build has one. */
export const mmkv = fastStore;

/**
 * Last resort for fast values, lost when the process ends. SecureStorage does not use it, so
 * credentials are not kept here.
 */
const memory = new Map<string, string>();

/** The browser's local storage, or null where there is none (the phone) or it is disabled. */
export function browserStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === "undefined" ? null : globalThis.localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

/**
 * Parses a stored JSON value. A value that is not JSON, or not of the expected shape, is a
 * leftover of a crash or an older build: it reads as absent and is removed so it cannot stick.
 */
function parseStored<T>(raw: string | null | undefined, isValid: (value: unknown) => value is T): T | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // JSON cannot express undefined, so this result is never confused with a stored value; a
    // stored null comes out as null and is left to isValid. Removal is up to readFast and
    // getUserSession, which know the key.
    return isValid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a JSON value in fast storage or gives the fallback. A key that holds nothing is left
 * alone; one whose text fails to parse or validate is also deleted, so the next read finds it
 * absent.
 */
function readFast<T>(key: string, isValid: (value: unknown) => value is T, fallback: T): T {
  const raw = FastStorage.getItem(key);
  const value = parseStored(raw, isValid);
  if (value !== undefined) return value;
  if (raw !== undefined) {
    Logger.warn("Storage", `Dropping unreadable value of ${key}`);
    FastStorage.removeItem(key);
  }
  return fallback;
}

/**
 * Looser than isStringList on purpose of its one user: getFavoriteServices turns the items into
 * strings, so a stored list of numbers is kept instead of dropped.
 */
function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * One item that is not a string rejects the whole list, so readFast drops all of it. An empty list
 * passes.
 */
function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Checks only that each item has an id key, not the type of its value or any other field.
 */
function isLocationList(value: unknown): value is RecentLocation[] {
  return Array.isArray(value) && value.every((item) => isRecord(item) && "id" in item);
}

/** Synchronous storage for preferences and small caches. */
export class FastStorage {
  static setItem(key: string, value: string): void {
    if (mmkv) {
      mmkv.set(key, value);
      return;
    }
    const local = browserStorage();
    if (local) {
      try {
        local.setItem(FAST_PREFIX + key, value);
        return;
      } catch {
        // Quota or privacy mode: keep the value for this session at least.
      }
    }
    memory.set(key, value);
  }

  static getItem(key: string): string | undefined {
    if (mmkv) return mmkv.getString(key);
    const local = browserStorage();
    if (local) {
      try {
        // Local storage answers null for a missing key; this turns null, and empty text too, into
        // the undefined that callers test for.
        return local.getItem(FAST_PREFIX + key) || undefined;
      } catch {
        // fall through to memory
      }
    }
    return memory.get(key) || undefined;
  }

  static removeItem(key: string): void {
    if (mmkv) {
      mmkv.remove(key);
      return;
    }
    const local = browserStorage();
    if (local) {
      try {
        local.removeItem(FAST_PREFIX + key);
        return;
      } catch {
        // fall through to memory
      }
    }
    memory.delete(key);
  }

  static setThemeMode(mode: ThemeMode): void {
    FastStorage.setItem(STORAGE_KEYS.THEME_MODE, mode);
  }

  static getThemeMode(): ThemeMode {
    const stored = FastStorage.getItem(STORAGE_KEYS.THEME_MODE);
    // Text outside the three modes reads as "system" but stays stored, unlike the JSON values that
    // go through readFast.
    return THEME_MODES.find((mode) => mode === stored) ?? "system";
  }

  static setUserPreferences(preferences: UserPreferences): void {
    FastStorage.setItem(STORAGE_KEYS.USER_PREFERENCES, JSON.stringify(preferences));
  }

  static getUserPreferences(): UserPreferences {
    return readFast(STORAGE_KEYS.USER_PREFERENCES, isRecord, {});
  }

  static addSearchHistory(query: string): void {
    // The old entry is removed before the new one goes in front, so repeating a query moves it
    // without using up a second place. The comparison is exact: "Braids" and "braids" are two
    // entries.
    const next = [query, ...FastStorage.getSearchHistory().filter((entry) => entry !== query)];
    FastStorage.setItem(STORAGE_KEYS.SEARCH_HISTORY, JSON.stringify(next.slice(0, SEARCH_HISTORY_LIMIT)));
  }

  static getSearchHistory(): string[] {
    return readFast(STORAGE_KEYS.SEARCH_HISTORY, isStringList, []);
  }

  static clearSearchHistory(): void {
    FastStorage.removeItem(STORAGE_KEYS.SEARCH_HISTORY);
  }

  static addFavoriteService(serviceId: string): void {
    // A Set keeps the position of the first insertion, so adding a favourite again changes
    // nothing. Unlike the search history, this list has no limit.
    const next = [...new Set([...FastStorage.getFavoriteServices(), serviceId])];
    FastStorage.setItem(STORAGE_KEYS.FAVORITE_SERVICES, JSON.stringify(next));
  }

  static removeFavoriteService(serviceId: string): void {
    const next = FastStorage.getFavoriteServices().filter((id) => id !== serviceId);
    FastStorage.setItem(STORAGE_KEYS.FAVORITE_SERVICES, JSON.stringify(next));
  }

  static getFavoriteServices(): string[] {
    return readFast(STORAGE_KEYS.FAVORITE_SERVICES, isList, []).map(String);
  }

  static isFavorite(serviceId: string): boolean {
    return FastStorage.getFavoriteServices().includes(serviceId);
  }

  static addRecentLocation(location: RecentLocation): void {
    // Ids are compared strictly, so 4 and "4" count as different places. The newer record replaces
    // the older one whole; their fields are not merged.
    const older = FastStorage.getRecentLocations().filter((entry) => entry.id !== location.id);
    const next = [location, ...older].slice(0, RECENT_LOCATIONS_LIMIT);
    FastStorage.setItem(STORAGE_KEYS.RECENT_LOCATIONS, JSON.stringify(next));
  }

  static getRecentLocations(): RecentLocation[] {
    return readFast(STORAGE_KEYS.RECENT_LOCATIONS, isLocationList, []);
  }

  static clearAll(): void {
    if (mmkv) {
      // This empties the whole platform store, whatever its keys, whereas the browser branch below
      // removes only prefixed ones.
      mmkv.clearAll();
      return;
    }
    const local = browserStorage();
    if (local) {
      try {
        // The keys are collected before any is removed, because removing one during the walk would
        // shift the indexes and skip entries. The prefix test spares secure_ entries and whatever
        // else the page keeps there.
        const keys = Array.from({ length: local.length }, (_, i) => local.key(i)).filter(
          (key): key is string => key !== null && key.startsWith(FAST_PREFIX),
        );
        keys.forEach((key) => local.removeItem(key));
        return;
      } catch {
        // fall through to memory
      }
    }
    memory.clear();
  }
}

/**
 * Asynchronous storage for credentials and the signed-in user. On the phone the platform's
 * secure store serves and its failures reach the caller; in a browser, local storage stands in.
 */
export class SecureStorage {
  /**
   * A failure of the platform store rejects the promise. In a browser a failed write, or the lack
   * of local storage, passes silently, so a resolved promise does not prove there that the value
   * was kept.
   */
  static async setSecureItem(key: string, value: string): Promise<void> {
    if (secureStore) {
      await secureStore.setItemAsync(key, value);
      return;
    }
    try {
      browserStorage()?.setItem(SECURE_PREFIX + key, value);
    } catch {
      // Browser storage is best effort.
    }
  }

  static async getSecureItem(key: string): Promise<string | null> {
    if (secureStore) return secureStore.getItemAsync(key);
    try {
      return browserStorage()?.getItem(SECURE_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  static async deleteSecureItem(key: string): Promise<void> {
    if (secureStore) {
      await secureStore.deleteItemAsync(key);
      return;
    }
    try {
      browserStorage()?.removeItem(SECURE_PREFIX + key);
    } catch {
      // Browser storage is best effort.
    }
  }

  static async setBiometricEnabled(enabled: boolean): Promise<void> {
    await SecureStorage.setSecureItem(STORAGE_KEYS.BIOMETRIC_ENABLED, enabled ? "true" : "false");
  }

  static async isBiometricEnabled(): Promise<boolean> {
    // Only the exact text "true" counts; a missing flag or any other spelling means disabled.
    return (await SecureStorage.getSecureItem(STORAGE_KEYS.BIOMETRIC_ENABLED)) === "true";
  }

  static async setTokens(accessToken: string, refreshToken: string, expiresAt?: number): Promise<void> {
    // The writes start together and are separate keys, not one transaction: if one rejects, the
    // others may still have been stored.
    const writes = [
      SecureStorage.setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, accessToken),
      SecureStorage.setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, refreshToken),
    ];
    // Zero is treated like a missing expiry and is not written.
    if (expiresAt) writes.push(SecureStorage.setSecureItem(STORAGE_KEYS.TOKEN_EXPIRY, String(expiresAt)));
    await Promise.all(writes);
  }

  static async getAccessToken(): Promise<string | null> {
    return SecureStorage.getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  }

  static async getRefreshToken(): Promise<string | null> {
    return SecureStorage.getSecureItem(STORAGE_KEYS.REFRESH_TOKEN);
  }

  static async getTokenExpiry(): Promise<number | null> {
    const stored = await SecureStorage.getSecureItem(STORAGE_KEYS.TOKEN_EXPIRY);
    if (stored === null) return null;
    const expiry = Number.parseInt(stored, 10);
    // Text without leading digits parses to NaN and is reported as null, so callers have one value
    // for an unknown expiry.
    return Number.isNaN(expiry) ? null : expiry;
  }

  static async clearTokens(): Promise<void> {
    await Promise.all(
      [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN, STORAGE_KEYS.TOKEN_EXPIRY].map((key) =>
        SecureStorage.deleteSecureItem(key),
      ),
    );
  }

  static async setUserSession<T extends object>(user: T): Promise<void> {
    await SecureStorage.setSecureItem(STORAGE_KEYS.USER_SESSION, JSON.stringify(user));
  }

  /** The stored user; an unreadable record is removed and reads as none. */
  static async getUserSession<T extends object>(): Promise<T | null> {
    const raw = await SecureStorage.getSecureItem(STORAGE_KEYS.USER_SESSION);
    const user = parseStored(raw, isRecord);
    // Only the general record shape has been checked; T is the caller's claim, and no field is
    // verified.
    if (user !== undefined) return user as T;
    // A null raw means nothing was stored, so there is nothing to delete.
    if (raw !== null) {
      Logger.warn("Storage", "Dropping unreadable stored user");
      await SecureStorage.clearUserSession();
    }
    return null;
  }

  static async clearUserSession(): Promise<void> {
    await SecureStorage.deleteSecureItem(STORAGE_KEYS.USER_SESSION);
  }

  /** Wipes credentials and the stored user; preferences stay. */
  static async clearAll(): Promise<void> {
    // The list in keys.ts decides what goes, so a new credential key is wiped here only once it is
    // added there.
    await Promise.all(SIGN_OUT_WIPES.map((key) => SecureStorage.deleteSecureItem(key)));
  }
}

/**
 * Joins both storages under one name. Its clearAll goes further than the one in SecureStorage,
 * since it also wipes preferences, search history and the other fast values.
 */
export class GlimraStorage {
  static readonly fast = FastStorage;
  static readonly secure = SecureStorage;

  static async clearAll(): Promise<void> {
    // The fast part runs synchronously first, so it has been done even if a secure deletion then
    // rejects.
    FastStorage.clearAll();
    await SecureStorage.clearAll();
  }

  /**
   * Collects fast values only, so no token or user record is included. The getters still apply
   * their defaults and delete unreadable entries, so an export can change what is stored.
   */
  static exportData() {
    return {
      themeMode: FastStorage.getThemeMode(),
      userPreferences: FastStorage.getUserPreferences(),
      searchHistory: FastStorage.getSearchHistory(),
      favoriteServices: FastStorage.getFavoriteServices(),
      recentLocations: FastStorage.getRecentLocations(),
    };
  }
}
