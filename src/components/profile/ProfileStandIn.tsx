// Stands in for the provider's profile screen until it is built: the frame and the business tools'
// cards, each opening its sheet.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { BusinessSettingsBottomSheet } from "@/components/business/BusinessSettingsSheet";
import { BusinessStaffBottomSheet } from "@/components/business/StaffManagementSheet";
import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { useThemedStyle } from "@/core/theme";

type IconName = keyof typeof Ionicons.glyphMap;

type Sheet = "staff" | "business";

type FeatureCard = { id: Sheet; title: string; description: string; icon: IconName; tone: "primary" | "secondary" };

const CARDS: readonly FeatureCard[] = [
  {
    id: "staff",
    title: "Staff Management",
    description: "Manage your team and permissions",
    icon: "people-outline",
    tone: "primary",
  },
  {
    id: "business",
    title: "Business Settings",
    description: "Manage salon information and services",
    icon: "settings-outline",
    tone: "secondary",
  },
];

export function ProfileStandIn() {
  const t = useThemedStyle();
  const [open, setOpen] = useState<Record<Sheet, boolean>>({ staff: false, business: false });
  const show = (sheet: Sheet) => setOpen((current) => (current[sheet] ? current : { ...current, [sheet]: true }));
  const hide = (sheet: Sheet) => setOpen((current) => ({ ...current, [sheet]: false }));

  return (
    <EnhancedAppLayout title="Profile" activeRoute="/profile" headerVariant="default">
      <ScrollView testID="profile-stand-in" contentContainerStyle={styles.body}>
        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          Business Tools
        </Text>
        {CARDS.map((card) => {
          const scale = card.tone === "primary" ? t.primary : t.secondary;
          return (
            <Pressable
              key={card.id}
              role="button"
              accessibilityLabel={card.title}
              onPress={() => show(card.id)}
              style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
            >
              <View style={[styles.icon, { backgroundColor: scale[50] }]}>
                <Ionicons name={card.icon} size={22} color={scale[600]} />
              </View>
              <View style={styles.text}>
                <Text style={[styles.title, { color: t.foreground }]}>{card.title}</Text>
                <Text style={[styles.description, { color: t.textSecondary }]}>{card.description}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={t.textSecondary} />
            </Pressable>
          );
        })}
      </ScrollView>
      <BusinessStaffBottomSheet isVisible={open.staff} onClose={() => hide("staff")} />
      <BusinessSettingsBottomSheet isVisible={open.business} onClose={() => hide("business")} />
    </EnhancedAppLayout>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  section: { fontSize: 18, fontWeight: "700", marginBottom: 4 },
  card: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 16, padding: 16 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: "600" },
  description: { fontSize: 13 },
});
