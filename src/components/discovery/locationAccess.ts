// What the location picker and the address form share of the phone's location services.
import { Logger } from "@/core/storage";
import { showAlert } from "@/platform/alert";
import { requestForegroundPermission, type FoundPlace } from "@/platform/location";

/** Whether the foreground permission is granted; a failure to ask counts as a refusal. */
export async function requestLocationPermission(tag: string): Promise<boolean> {
  try {
    return (await requestForegroundPermission()) === "granted";
  } catch (error) {
    Logger.error(tag, "Error requesting location permission:", error);
    return false;
  }
}

export function showLocationPermissionAlert(): void {
  showAlert("Location Permission Required", "Please enable location access to use this feature.", [{ text: "OK" }]);
}

/** Street number, street and city joined by single blanks, trimmed: a missing middle part leaves two blanks. */
export function placeAddressLine(place: FoundPlace): string {
  return [place.streetNumber ?? "", place.street ?? "", place.city ?? ""].join(" ").trim();
}
