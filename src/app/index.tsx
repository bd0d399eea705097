import { ActivityIndicator, Text, View } from "react-native";

export default function IndexScreen() {
  return (
    <View className="flex-1 items-center justify-center bg-white" testID="start-screen">
      <Text className="mb-4 text-3xl font-bold text-pink-600">Glimra</Text>
      <ActivityIndicator size="large" color="#DB2777" />
    </View>
  );
}
