export { FAST_PREFIX, SECURE_PREFIX, SIGN_OUT_WIPES_ASYNC, STORAGE_KEYS, STORE_KEYS } from "./keys";
export type { StorageKey } from "./keys";
export { Logger } from "./logger";
export { FastStorage, GlimraStorage, SecureStorage, browserStorage, mmkv } from "./storage";
export type { RecentLocation, ThemeMode, UserPreferences } from "./storage";
