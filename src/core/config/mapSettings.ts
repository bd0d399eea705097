/**
 * Where the map page gets its library and its tiles, fixed at build time: EXPO_PUBLIC_LEAFLET_URL
 * (the folder that holds Leaflet 1.9.4's leaflet.js, leaflet.css and images/) and
 * EXPO_PUBLIC_MAP_TILE_URL (a tile address pattern with {z}, {x}, {y} and optionally {s}).
 */
const DEFAULT_LEAFLET_URL = "https://unpkg.com/leaflet@1.9.4/dist";
const DEFAULT_MAP_TILE_URL = "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";

export type MapSettings = { leafletUrl: string; tileUrl: string };

// Written out in full so the bundler can inline the settings.
export const MAP_SETTINGS: MapSettings = {
  leafletUrl: (process.env.EXPO_PUBLIC_LEAFLET_URL || DEFAULT_LEAFLET_URL).replace(/\/+$/, ""),
  tileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_MAP_TILE_URL,
};
