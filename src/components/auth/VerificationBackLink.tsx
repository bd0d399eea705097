/*
 * Draws an arrow and the word "Back" as one button and leaves the choice of target to
 * goBackOrHome. The signed-in user's role goes along with the router, because the home to fall
 * back on depends on it; without a user the role is undefined.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text } from "react-native";

import { goBackOrHome } from "@/components/shell/roleHome";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";

/** The "Back" link at the top of the verification screens. */
export function VerificationBackLink() {
  const router = useRouter();
  const { user } = useAuth();
  const theme = useThemedStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      onPress={() => goBackOrHome(router, user?.role)}
      hitSlop={8}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={22} color={theme.foreground} />
      <Text style={[styles.backText, { color: theme.foreground }]}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start", paddingVertical: 4 },
  backText: { fontSize: 16, fontWeight: "500" },
});
