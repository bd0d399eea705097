/*
 * Draws one saved address as a card with its type, its lines of text and the controls to edit,
 * delete or make it the default. The address type is turned into an icon and badge colours taken
 * from the current theme. The card keeps no state and changes no data itself: each control reports
 * through a callback, and the parent passes in a new address when something has changed. Deleting
 * is the one action that goes through a confirmation here first.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import type { SavedAddress } from "@/services/api/addresses";

export type AddressCardProps = {
  address: SavedAddress;
  onEdit: () => void;
  /** Called once the card's own confirmation is given; the list asks once more. */
  onDelete: () => void;
  /**
   * Reachable only while the address is not the default, because the button is left out otherwise.
   */
  onSetDefault: () => void;
};

/**
 * The symbol colour goes on the icon at the card's top; badge and ink are the background and text
 * of the type badge, so those two have to stay readable together.
 */
type TypeLook = { icon: keyof typeof Ionicons.glyphMap; symbol: string; badge: string; ink: string };

/** The symbol and badge colours of a type; a missing or unknown type looks like "other". */
export function addressTypeLook(type: string | undefined, t: ThemedStyle): TypeLook {
  switch (type) {
    case "home":
      // Small type on tints in the darker shade.
      return { icon: "home", symbol: t.primary.DEFAULT, badge: t.primary[100], ink: t.primary[700] };
    case "work":
      // The success colour is a single value here, without the numbered shades that primary and
      // secondary have, so the badge tint is made from it at 0.12 opacity.
      return { icon: "briefcase", symbol: t.success, badge: hexToRgba(t.success, 0.12), ink: t.success };
    case "business":
      return { icon: "business", symbol: t.secondary.DEFAULT, badge: t.secondary[100], ink: t.secondary[700] };
    // Catches both an unknown and a missing type. With a missing type the card draws no type
    // badge, so only the icon and its colour show; an unknown one still gets a badge in the muted
    // colours.
    default:
      return { icon: "location", symbol: t.textSecondary, badge: t.muted, ink: t.textSecondary };
  }
}

/** "Home" for "home": the first letter in capitals, the rest as it is. */
export function typeBadgeText(type: string): string {
  // Only the first character changes, so "business" gives "Business" and "WORK" stays "WORK".
  return type.charAt(0).toUpperCase() + type.slice(1);
}

export function AddressCard({ address, onEdit, onDelete, onSetDefault }: AddressCardProps) {
  const t = useThemedStyle();
  const look = addressTypeLook(address.type, t);
  // The trash button opens this question instead of calling onDelete, which is handed over as the
  // action of the Delete choice. Cancel has no handler, so choosing it leaves the address alone.
  const confirmDelete = () =>
    showAlert("Delete Address", "Are you sure you want to delete this address?", [
      { text: "Cancel", style: "cancel" },
      { text: "Delete", style: "destructive", onPress: onDelete },
    ]);

  // The Default badge and the "Set as Default" button exclude each other, both being decided by
  // isDefault. Optional parts such as landmark and instructions take no row when absent. A missing
  // county reads "Unknown County", and a missing postal code leaves a blank after the country that
  // trim removes.
  return (
    <View
      testID={`address-card-${address.id}`}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.top}>
        <Ionicons name={look.icon} size={20} color={look.symbol} />
        {address.type ? (
          <View testID="address-type-badge" style={[styles.badge, { backgroundColor: look.badge }]}>
            <Text style={[styles.badgeText, { color: look.ink }]}>{typeBadgeText(address.type)}</Text>
          </View>
        ) : null}
        {address.isDefault ? (
          <View style={[styles.badge, { backgroundColor: t.primary.DEFAULT }]}>
            <Text style={[styles.badgeText, { color: "#FFFFFF" }]}>Default</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          role="button"
          accessibilityLabel="Edit address"
          onPress={onEdit}
          hitSlop={6}
          style={[styles.control, { backgroundColor: t.muted }]}
        >
          <Ionicons name="pencil" size={16} color={t.foreground} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Delete address"
          onPress={confirmDelete}
          hitSlop={6}
          style={[styles.control, { backgroundColor: hexToRgba(t.error, 0.1) }]}
        >
          <Ionicons name="trash-outline" size={16} color={t.error} />
        </Pressable>
      </View>
      <Text style={[styles.street, { color: t.foreground }]}>{address.streetAddress}</Text>
      <Text style={[styles.line, { color: t.textSecondary }]}>
        {`${address.city}, ${address.countyName || "Unknown County"}`}
      </Text>
      <Text style={[styles.line, { color: t.textSecondary }]}>
        {`${address.country} ${address.postalCode ?? ""}`.trim()}
      </Text>
      {address.landmark ? (
        <Text style={[styles.line, { color: t.textSecondary }]}>{`Near: ${address.landmark}`}</Text>
      ) : null}
      {address.deliveryInstructions ? (
        <Text style={[styles.line, { color: t.textSecondary }]}>{`Instructions: ${address.deliveryInstructions}`}</Text>
      ) : null}
      {!address.isDefault ? (
        <Pressable
          role="button"
          accessibilityLabel="Set as Default"
          onPress={onSetDefault}
          style={[
            styles.setDefault,
            { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.06), borderColor: hexToRgba(t.primary.DEFAULT, 0.3) },
          ]}
        >
          <Text style={[styles.setDefaultText, { color: t.primary[700] }]}>Set as Default</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds sizes and spacing only; colours are added while rendering because they depend on the
 * theme. The spacer takes the free width of the top row and so pushes the two round buttons to its
 * right end. Their radius of 17 is half of 34, which makes them circles, and the hitSlop of 6
 * widens the touch area to 46 each way.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 4, marginBottom: 12 },
  top: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: "700" },
  spacer: { flex: 1 },
  control: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  street: { fontSize: 15, fontWeight: "600" },
  line: { fontSize: 13 },
  setDefault: { marginTop: 10, borderWidth: 1, borderRadius: 10, paddingVertical: 9, alignItems: "center" },
  setDefaultText: { fontSize: 14, fontWeight: "600" },
});
