/** Every key the app keeps in local storage. Secure keys hold credentials and the signed-in user. */
export const STORAGE_KEYS = {
  THEME_MODE: "theme_mode",
  USER_PREFERENCES: "user_preferences",
  /** Reserved: nothing reads or writes it. */
  APP_SETTINGS: "app_settings",
  SEARCH_HISTORY: "search_history",
  FAVORITE_SERVICES: "favorite_services",
  RECENT_LOCATIONS: "recent_locations",
  /** Never written: a former build may have left a value here, which sign-out wipes. */
  PASSCODE: "user_passcode",
  BIOMETRIC_ENABLED: "biometric_enabled",
  ACCESS_TOKEN: "access_token",
  REFRESH_TOKEN: "refresh_token",
  TOKEN_EXPIRY: "token_expiry",
  USER_SESSION: "user_session",
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** What signing out wipes: credentials, whatever an older build may have left of them, and the signed-in user. */
export const SIGN_OUT_WIPES: readonly StorageKey[] = [
  STORAGE_KEYS.PASSCODE,
  STORAGE_KEYS.BIOMETRIC_ENABLED,
  STORAGE_KEYS.ACCESS_TOKEN,
  STORAGE_KEYS.REFRESH_TOKEN,
  STORAGE_KEYS.TOKEN_EXPIRY,
  STORAGE_KEYS.USER_SESSION,
];

/** Kept over a sign-out on purpose: the device's preferences and caches, not the account's. */
export const KEPT_ON_SIGN_OUT: readonly StorageKey[] = [
  STORAGE_KEYS.THEME_MODE,
  STORAGE_KEYS.USER_PREFERENCES,
  STORAGE_KEYS.APP_SETTINGS,
  STORAGE_KEYS.SEARCH_HISTORY,
  STORAGE_KEYS.FAVORITE_SERVICES,
  STORAGE_KEYS.RECENT_LOCATIONS,
];

/** Keys of the asynchronous key-value storage under which the persisted stores keep their state. */
export const STORE_KEYS = {
  DASHBOARD: "dashboard-storage",
  AUTH: "auth-storage",
} as const;

/** What signing out wipes from the asynchronous key-value storage: both stores hold the account's state. */
export const SIGN_OUT_WIPES_ASYNC: readonly string[] = [STORE_KEYS.DASHBOARD, STORE_KEYS.AUTH];

/** Prefixes that keep the two kinds apart when the browser's local storage serves both. */
export const FAST_PREFIX = "fast_";
export const SECURE_PREFIX = "secure_";
