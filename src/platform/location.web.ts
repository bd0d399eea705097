// In the browser the permission and the position come from its geolocation; there is no geocoder,
// so every lookup finds no place (and fails for none).
import type { FoundPlace, Position } from "./location";

export type { FoundPlace, Position };

function geolocation(): Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

function askForPosition(): Promise<GeolocationPosition> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error("This browser has no geolocation"));
  return new Promise((resolve, reject) =>
    service.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

const PERMISSION_DENIED = 1;

/** Browsers ask for the permission when a position is first wanted; a refusal comes back as that request's error. */
export async function requestForegroundPermission(): Promise<string> {
  if (!geolocation()) return "denied";
  const state = await navigator.permissions
    ?.query({ name: "geolocation" })
    .then((status) => status.state)
    .catch(() => undefined);
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  try {
    await askForPosition();
    return "granted";
  } catch (error) {
    // A position that could not be had is no refusal: reading it again reports that failure.
    return (error as { code?: unknown } | null)?.code === PERMISSION_DENIED ? "denied" : "granted";
  }
}

export async function getCurrentPosition(): Promise<Position> {
  const { coords } = await askForPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export async function geocodePlace(_text: string): Promise<Position[]> {
  return [];
}

export async function reverseGeocode(_point: Position): Promise<FoundPlace[]> {
  return [];
}
