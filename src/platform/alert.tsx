import { Alert, type AlertButton } from "react-native";

export type { AlertButton };

/** A system alert; on the phone the platform draws it, so there is nothing for the host to render. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Android draws an empty list as a dialog without buttons that cannot be dismissed; without a list
  // both platforms offer their "OK", as the browser's dialog does.
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
}

export function AlertHost() {
  return null;
}
