/*
 * Frames the address list with a header whose Back button returns through the router, and hands
 * the list the id of the user from the session. The loading and changing of addresses is left to
 * the list.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { AddressList } from "./AddressList";

/** The address book: a header to go back, and the signed-in user's addresses. */
export function AddressManagementScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  // There may be no user; the id is then undefined, which the list accepts.
  const { user } = useAuth();
  // Only the top edge is inset here. The empty View after the title is as wide as the Back button,
  // which keeps the title in the middle of the row.
  return (
    <SafeAreaView
      testID="address-management"
      edges={["top"]}
      style={[styles.screen, { backgroundColor: t.background }]}
    >
      <View style={[styles.header, { backgroundColor: t.card, borderBottomColor: t.border }]}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={() => router.back()}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={20} color={t.foreground} />
          <Text style={[styles.backText, { color: t.foreground }]}>Back</Text>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Address Management
        </Text>
        <View style={styles.back} />
      </View>
      <AddressList userId={user?.id} />
    </SafeAreaView>
  );
}

/**
 * The width of 72 in back serves both the button and the empty View opposite; changing it for one
 * alone would push the title off centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { flexDirection: "row", alignItems: "center", gap: 4, width: 72 },
  backText: { fontSize: 15, fontWeight: "600" },
  title: { fontSize: 17, fontWeight: "700" },
});
