// Picking several pictures from the photo library, as the sheets that attach photos do it.
import * as ImagePicker from "expo-image-picker";

import { showAlert } from "@/platform/alert";

/**
 * Asks for the photo library, then lets the user pick up to `limit` pictures, uncropped. Refused
 * access is told in an alert; refused or cancelled, no picture comes back. Picker failures reach the
 * caller.
 */
export async function pickLibraryImages(limit: number): Promise<ImagePicker.ImagePickerAsset[]> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert("Permission Required", "Please grant permission to access your photo library", [{ text: "OK" }]);
    return [];
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: 0.8,
    allowsEditing: false,
  });
  return result.canceled ? [] : (result.assets ?? []);
}
