// Stands in for the provider home in route tests that have no server: the route shows it, and
// nothing loads.
import { View } from "react-native";

export function ProviderHomeStub() {
  return <View testID="provider-home" />;
}
