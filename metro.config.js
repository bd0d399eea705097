const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);
// Metro caches transformed files by their contents, not by the EXPO_PUBLIC_* values inlined into
// them: without this a build for one server (or one map library and tile address) could ship the
// addresses of the previous one.
config.cacheVersion = [
  `api-url:${process.env.EXPO_PUBLIC_API_URL ?? ""}`,
  `leaflet-url:${process.env.EXPO_PUBLIC_LEAFLET_URL ?? ""}`,
  `map-tile-url:${process.env.EXPO_PUBLIC_MAP_TILE_URL ?? ""}`,
  // The web site and the help screen's addresses (src/core/config/webSite.ts, helpSettings.ts).
  ...[
    "EXPO_PUBLIC_WEB_SITE_URL",
    "EXPO_PUBLIC_SUPPORT_EMAIL",
    "EXPO_PUBLIC_SUPPORT_PHONE",
    "EXPO_PUBLIC_RATING_URL",
    "EXPO_PUBLIC_COMMUNITY_URL",
    "EXPO_PUBLIC_HELP_GETTING_STARTED_URL",
    "EXPO_PUBLIC_HELP_BOOKINGS_URL",
    "EXPO_PUBLIC_HELP_PAYMENTS_URL",
    "EXPO_PUBLIC_HELP_PROVIDER_REVENUE_URL",
    "EXPO_PUBLIC_HELP_FAQ_URL",
  ].map((name) => `${name}:${process.env[name] ?? ""}`),
].join("|");

// Every entry point of zod re-exports all of its locales; the app only speaks English, and the
// other languages would weigh more than the rest of zod on the first screen.
const ZOD_LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY_LOCALES = path.join(__dirname, "src", "platform", "zodLocales.ts");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === "sourceFile" && ZOD_LOCALES_INDEX.test(resolution.filePath)) {
    return { type: "sourceFile", filePath: ENGLISH_ONLY_LOCALES };
  }
  return resolution;
};

// The benchmarks keep a whole second project (the blank template, with its node_modules) in their
// cache: Metro must not crawl or resolve from it.
const blocked = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blocked) ? blocked : blocked ? [blocked] : []),
  /[\\/]bench[\\/]\.cache[\\/].*/,
];

module.exports = withNativeWind(config, { input: "./global.css" });
