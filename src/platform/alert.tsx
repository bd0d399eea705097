import { Alert, type AlertButton } from "react-native";

export type { AlertButton };

/** A system alert; on the phone the platform draws it, so there is nothing for the host to render. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function AlertHost() {
  return null;
}
