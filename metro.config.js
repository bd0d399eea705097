const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);
// Metro caches transformed files by their contents, not by the EXPO_PUBLIC_* values inlined into
// them: without this a build for one server could ship the address of the previous one.
config.cacheVersion = `api-url:${process.env.EXPO_PUBLIC_API_URL ?? ""}`;

module.exports = withNativeWind(config, { input: "./global.css" });
