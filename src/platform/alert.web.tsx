// Placeholder until the alert module lands; keeps the same exports.
import { Alert, type AlertButton } from "react-native";

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function AlertHost() {
  return null;
}
