// The one web page the app builds for itself: a street map on which a tap places a marker and is
// reported back as a "mapClick" message. The page is written from numbers alone, and only a
// well-formed message of that one kind is taken from it.
import { MAP_SETTINGS, type MapSettings } from "@/core/config/mapSettings";
import { isRecord } from "@/core/records";
import type { Coordinates } from "@/services/api/addresses";

export const DEFAULT_MAP_CENTER: Coordinates = { latitude: -1.2921, longitude: 36.8219 };
export const MAP_ZOOM = 13;

/** The digests Leaflet publishes for its 1.9.4 files: a file with other content is refused. */
export const LEAFLET_INTEGRITY = {
  css: "sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=",
  js: "sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=",
} as const;

const MAX_ZOOM = 19;

export type MapPageInput = {
  center: Coordinates;
  zoom?: number;
  /** Where the marker stands, if anywhere. */
  point?: Coordinates | null;
};

export type MapMessage =
  | { kind: "mapClick"; point: Coordinates }
  /** Not a tap report: another type, another shape, or numbers out of range. */
  | { kind: "ignored" }
  /** Not JSON at all. */
  | { kind: "unreadable"; error: unknown };

function finiteWithin(value: unknown, limit: number): number | undefined {
  // Only a number or the text of one: `Number` would read null, "" and false as 0.
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** A point whose two numbers are real degrees, else nothing. */
export function validPoint(point: unknown): Coordinates | undefined {
  if (!isRecord(point)) return undefined;
  const latitude = finiteWithin(point.latitude, 90);
  const longitude = finiteWithin(point.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** A value as script text that cannot end the script element it stands in. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

/**
 * The page for `input`: a centre that is not a real point becomes the default centre, a point that
 * is not one is left out, and every number goes in as a JSON number.
 */
export function buildMapPage(input: MapPageInput, settings: MapSettings = MAP_SETTINGS): string {
  const center = validPoint(input.center) ?? DEFAULT_MAP_CENTER;
  const point = input.point ? validPoint(input.point) : undefined;
  const zoomValue = Number(input.zoom ?? MAP_ZOOM);
  const zoom = Number.isFinite(zoomValue) ? Math.min(MAX_ZOOM, Math.max(0, Math.round(zoomValue))) : MAP_ZOOM;
  const library = settings.leafletUrl;
  const view = scriptValue([center.latitude, center.longitude]);
  const marker = point ? scriptValue([point.latitude, point.longitude]) : "null";

  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Map</title>
<link rel="stylesheet" href="${attribute(`${library}/leaflet.css`)}" integrity="${LEAFLET_INTEGRITY.css}" crossorigin="">
<script src="${attribute(`${library}/leaflet.js`)}" integrity="${LEAFLET_INTEGRITY.js}" crossorigin=""></script>
<style>html, body { margin: 0; padding: 0; } #map { width: 100%; height: 100vh; }</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  var map = L.map("map").setView(${view}, ${zoom});
  L.tileLayer(${scriptValue(settings.tileUrl)}, {
    maxZoom: ${MAX_ZOOM},
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
  }).addTo(map);
  var start = ${marker};
  var marker = start ? L.marker(start).addTo(map) : null;
  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, "*");
  }
  map.on("click", function (event) {
    if (marker) map.removeLayer(marker);
    marker = L.marker(event.latlng).addTo(map);
    post(JSON.stringify({ type: "mapClick", latitude: event.latlng.lat, longitude: event.latlng.lng }));
  });
})();
</script>
</body>
</html>`;
}

/** What a message from the page says: a tap only as a JSON object of that type with real degrees. */
export function readMapMessage(data: unknown): MapMessage {
  if (typeof data !== "string") return { kind: "ignored" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (error) {
    return { kind: "unreadable", error };
  }
  if (!isRecord(parsed) || parsed.type !== "mapClick") return { kind: "ignored" };
  if (typeof parsed.latitude !== "number" || typeof parsed.longitude !== "number") return { kind: "ignored" };
  const point = validPoint(parsed);
  return point ? { kind: "mapClick", point } : { kind: "ignored" };
}
