/**
 * The product's web site, which holds the legal pages, fixed at build time by
 * EXPO_PUBLIC_WEB_SITE_URL (origin only, e.g. "https://www.example.co.ke").
 */
const DEFAULT_WEB_SITE_URL = "https://glimra.co.ke";

// Written out in full so the bundler can inline the setting.
export const WEB_SITE_URL = (process.env.EXPO_PUBLIC_WEB_SITE_URL || DEFAULT_WEB_SITE_URL).replace(/\/+$/, "");

export const TERMS_URL = `${WEB_SITE_URL}/glimra/terms`;
export const PRIVACY_POLICY_URL = `${WEB_SITE_URL}/glimra/privacy-policy`;
