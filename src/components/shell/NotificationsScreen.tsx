// Placeholder until the notification centre lands; keeps the same export.
import { Text } from "react-native";

export function NotificationsScreen() {
  return <Text>Notifications</Text>;
}
