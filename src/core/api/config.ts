/**
 * The marketplace server's address, fixed at build time by EXPO_PUBLIC_API_URL (origin only,
 * e.g. "https://api.example.co.ke"). REST lives under /api/v1; the realtime channel at the origin.
 */
const DEFAULT_API_URL = "http://localhost:4000";

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

// Written out in full so the bundler can inline the setting.
export const API_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL);

export const REST_BASE = `${API_URL}/api/v1`;

/** Default wait for a reply's headers, in ms. A token refresh has a bound of its own. */
export const REQUEST_TIMEOUT_MS = 30000;
export const REFRESH_TIMEOUT_MS = 30000;
