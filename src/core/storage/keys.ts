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

/** Prefixes that keep the two kinds apart when the browser's local storage serves both. */
export const FAST_PREFIX = "fast_";
export const SECURE_PREFIX = "secure_";
