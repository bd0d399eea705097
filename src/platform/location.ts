// The phone's location services: the foreground permission, the current position and the
// platform's geocoder in both directions.
import * as Location from "expo-location";

export type Position = { latitude: number; longitude: number };

/** A place the geocoder found at a point; any part may be missing. */
export type FoundPlace = {
  streetNumber?: string | null;
  street?: string | null;
  city?: string | null;
  district?: string | null;
  subregion?: string | null;
  region?: string | null;
  isoCountryCode?: string | null;
  postalCode?: string | null;
};

/** The permission's status as the platform names it ("granted", "denied", "undetermined"). */
export async function requestForegroundPermission(): Promise<string> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status;
}

export async function getCurrentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The points the geocoder finds for a text, best first. */
export async function geocodePlace(text: string): Promise<Position[]> {
  const found = await Location.geocodeAsync(text);
  return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
}

/** The places at a point, best first. */
export async function reverseGeocode(point: Position): Promise<FoundPlace[]> {
  return Location.reverseGeocodeAsync(point);
}
