/**
 * Where the help screen sends users, fixed at build time. Each setting has a default; the bundler
 * inlines only `process.env.EXPO_PUBLIC_*` written out in full, so every one is named in full here.
 */
import { WEB_SITE_URL } from "./webSite";

const setting = (value: string | undefined, fallback: string) => value?.trim() || fallback;

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, "support@glimra.co.ke");
/** "+254" and nine digits. */
export const SUPPORT_PHONE = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, "+254700123456");
export const RATING_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_RATING_URL,
  "https://play.google.com/store/apps/details?id=com.glimra.mobile",
);
/** The community group's invitation link (a WhatsApp group). */
export const COMMUNITY_URL = setting(process.env.EXPO_PUBLIC_COMMUNITY_URL, `${WEB_SITE_URL}/glimra/community`);

/** The help centre's pages. */
export const HELP_PAGES = {
  gettingStarted: setting(process.env.EXPO_PUBLIC_HELP_GETTING_STARTED_URL, `${WEB_SITE_URL}/help/getting-started`),
  bookings: setting(process.env.EXPO_PUBLIC_HELP_BOOKINGS_URL, `${WEB_SITE_URL}/help/bookings`),
  payments: setting(process.env.EXPO_PUBLIC_HELP_PAYMENTS_URL, `${WEB_SITE_URL}/help/payments`),
  providerRevenue: setting(process.env.EXPO_PUBLIC_HELP_PROVIDER_REVENUE_URL, `${WEB_SITE_URL}/help/provider-revenue`),
  faq: setting(process.env.EXPO_PUBLIC_HELP_FAQ_URL, `${WEB_SITE_URL}/help/faq`),
} as const;

export const SUPPORT_EMAIL_LINK = `mailto:${SUPPORT_EMAIL}`;
export const SUPPORT_PHONE_LINK = `tel:${SUPPORT_PHONE}`;

/** The web site's host name ("glimra.co.ke"), as the guides' note names it. */
export const WEB_SITE_HOST = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(WEB_SITE_URL)?.[1] ?? WEB_SITE_URL;
