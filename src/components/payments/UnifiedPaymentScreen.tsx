// The payment hub as a full screen: a header with the way back, and the hub below it.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { goBackOrHome } from "@/components/shell/roleHome";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

import { PaymentFlowOrchestrator } from "./PaymentFlowOrchestrator";

export type UnifiedPaymentScreenProps = {
  /** The signed-in user's id: another user gets a hub of their own, with nothing carried over. */
  providerId: string;
};

/**
 * `providerId` is used solely as the key of `PaymentFlowOrchestrator`. When it changes, React
 * unmounts the old hub and mounts a new one, dropping the state held inside it; the header stays
 * mounted. Without the key, one user's hub state would remain for the next.
 */
export function UnifiedPaymentScreen({ providerId }: UnifiedPaymentScreenProps) {
  const t = useThemedStyle();
  const router = useRouter();
  // The role is needed for the back button alone, which hands it to `goBackOrHome` for the case
  // where there is no screen to go back to. It may be undefined while no user is present.
  const { user } = useAuth();
  // The bottom edge is left out of `edges`, so this screen adds no bottom inset and the hub's
  // content can reach the lower edge of the display.
  return (
    <SafeAreaView edges={["top", "left", "right"]} style={[styles.screen, { backgroundColor: t.background }]}>
      <View style={[styles.header, { backgroundColor: t.card, borderColor: t.border }]}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => goBackOrHome(router, user?.role)}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={t.foreground} />
        </Pressable>
        <View style={styles.titles}>
          <Text role="heading" aria-level={1} style={[styles.title, { color: t.foreground }]}>
            Revenue & Payments
          </Text>
          <Text style={[styles.subtitle, { color: t.textSecondary }]}>Earnings, withdrawals & plan settings</Text>
        </View>
      </View>
      <PaymentFlowOrchestrator key={providerId} />
    </SafeAreaView>
  );
}

/**
 * `screen` fills the height so the hub gets what the header leaves, and `titles` takes the width
 * beside the arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  back: { padding: 4 },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: "700" },
  subtitle: { fontSize: 13 },
});
