/*
 * Draws a modal from which a client picks a saved address or goes on to add one. It keeps no
 * state: the host supplies the addresses, the selected id and any load error, and hears of each
 * press through a callback. From these the modal chooses one of three bodies, a failure, an empty
 * address book or a radio group of rows, and puts the button for a new address below it. A press
 * on a row changes nothing on screen until the host passes a new selected id or hides the modal.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { WebCompatibleModal } from "@/components/ui/WebCompatibleModal";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import type { SavedAddress } from "@/services/api/addresses";

export type AddressSelectionModalProps = {
  visible: boolean;
  /** The client's saved addresses, in the host's order. */
  addresses: SavedAddress[];
  /**
   * Compared strictly with each address's id. Null, undefined or an id that is not in the list
   * leaves every row unselected, with no fallback to the default address.
   */
  selectedId?: string | null;
  /**
   * Gets the id of the pressed row. The modal does not call `onClose` after it, so a host that
   * wants to close on a choice must do so itself.
   */
  onSelect: (id: string) => void;
  /**
   * Reports the press only; closing the modal and moving to another page are left to the host.
   */
  onAddNew: () => void;
  onClose: () => void;
  /** Why the addresses could not be loaded; shown in place of the empty address book. */
  loadError?: string | null;
};

/** The title of an address: its label, else its type. */
export function addressTitle(address: SavedAddress): string {
  // With `||` an empty label falls back to the type just as a missing one does; `??` would let the
  // empty string through as a blank title.
  return address.label || address.type;
}

/** "<city>, <county>" of an address (a part it lacks is left out). */
export function addressLocality(address: SavedAddress): string {
  // Filtering before the join leaves no stray comma: Thika and Kiambu give "Thika, Kiambu", Thika
  // alone gives "Thika", and neither gives an empty string. Equal parts are not merged, so Nairobi
  // in Nairobi reads "Nairobi, Nairobi".
  return [address.city, address.countyName].filter(Boolean).join(", ");
}

/**
 * One radio row of the list. `selected` alone decides the border, the tint, the icon colour and
 * the check mark, while the Default badge depends on the address, so a row can show both, either
 * or neither.
 */
function AddressRow({
  address,
  selected,
  onPress,
  t,
}: {
  address: SavedAddress;
  selected: boolean;
  onPress: () => void;
  t: ThemedStyle;
}) {
  const accent = t.accent.DEFAULT;
  // Feeds both the visible title and the spoken label, so a screen reader names the row as it is
  // shown, also when the type stands in for the label.
  const title = addressTitle(address);
  return (
    <Pressable
      testID={`address-option-${address.id}`}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${title}, ${address.streetAddress}`}
      onPress={onPress}
      style={[
        styles.row,
        selected
          ? { borderColor: accent, backgroundColor: hexToRgba(accent, 0.08) }
          : { borderColor: t.border, backgroundColor: t.card },
      ]}
    >
      <Ionicons name="location-outline" size={22} color={selected ? accent : t.textSecondary} />
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.rowTitle, { color: t.foreground }]}>
            {title}
          </Text>
          {address.isDefault ? (
            <View style={[styles.defaultBadge, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
              <Text style={[styles.defaultText, { color: t.primary[700] }]}>Default</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.rowLine, { color: t.foreground }]}>{address.streetAddress}</Text>
        <Text style={[styles.rowLine, { color: t.textSecondary }]}>{addressLocality(address)}</Text>
      </View>
      {selected ? (
        <View style={[styles.check, { backgroundColor: accent }]}>
          <Ionicons name="checkmark" size={14} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Picks one of the client's saved addresses for a booking, or leaves to add a new one. */
export function AddressSelectionModal({
  visible,
  addresses,
  selectedId,
  onSelect,
  onAddNew,
  onClose,
  loadError = null,
}: AddressSelectionModalProps) {
  const t = useThemedStyle();
  const accent = t.accent.DEFAULT;

  let list;
  // The error must be tested before the length: a failed load can leave the list empty too, and
  // would then read as an address book without entries. It also wins over addresses that are
  // present. An empty error string is falsy and counts as no error.
  if (loadError) {
    list = (
      <View testID="address-load-error" style={styles.centred}>
        <Ionicons name="alert-circle-outline" size={48} color={t.error} />
        <Text style={[styles.centredTitle, { color: t.error }]}>Failed to load addresses</Text>
        <Text style={[styles.centredText, { color: t.textSecondary }]}>{loadError}</Text>
      </View>
    );
  } else if (addresses.length === 0) {
    list = (
      <View testID="address-empty" style={styles.centred}>
        <Ionicons name="location-outline" size={48} color={t.textSecondary} />
        <Text style={[styles.centredTitle, { color: t.foreground }]}>No addresses found.</Text>
        <Text style={[styles.centredText, { color: t.textSecondary }]}>Add your first address below.</Text>
      </View>
    );
  } else {
    // Each row is keyed by the address id, so ids must be unique within the list. The same id
    // decides the selection and is what `onSelect` receives, so the host never gets an index that
    // a reordered list could make stale.
    list = (
      <View role="radiogroup" aria-label="Saved addresses">
        {addresses.map((address) => (
          <AddressRow
            key={address.id}
            address={address}
            selected={address.id === selectedId}
            onPress={() => onSelect(address.id)}
            t={t}
          />
        ))}
      </View>
    );
  }

  // The add button stands outside `list`, so it is offered in all three cases, also after a failed
  // load. It shares the ScrollView with the rows and scrolls with them instead of staying fixed at
  // the bottom.
  return (
    <WebCompatibleModal isVisible={visible} onClose={onClose} title="Select Address" maxHeightRatio={0.8}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {list}
        <Pressable
          testID="address-add-new"
          role="button"
          accessibilityLabel="Add New Address"
          onPress={onAddNew}
          style={[styles.addButton, { borderColor: accent }]}
        >
          <Ionicons name="add" size={20} color={accent} />
          {/* The accent marks the button; the label keeps the text colour, readable on any accent. */}
          <Text style={[styles.addText, { color: t.foreground }]}>Add New Address</Text>
        </Pressable>
      </ScrollView>
    </WebCompatibleModal>
  );
}

/**
 * `flexGrow: 0` overrides the ScrollView's habit of filling its parent, so a short list takes only
 * the height it needs. `flexShrink: 1` on the row title lets a long one be cut off before it
 * pushes the Default badge out of the row.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 32, paddingTop: 4 },
  centred: { alignItems: "center", paddingVertical: 32, paddingHorizontal: 16 },
  centredTitle: { marginTop: 12, fontSize: 16, fontWeight: "600", textAlign: "center" },
  centredText: { marginTop: 4, fontSize: 14, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  rowText: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: "row", alignItems: "center" },
  rowTitle: { fontSize: 15, fontWeight: "600", flexShrink: 1 },
  defaultBadge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  defaultText: { fontSize: 11, fontWeight: "600" },
  rowLine: { fontSize: 13, marginTop: 2 },
  check: { width: 22, height: 22, borderRadius: 11, alignItems: "center", justifyContent: "center", marginLeft: 8 },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 4,
  },
  addText: { marginLeft: 6, fontSize: 15, fontWeight: "600" },
});
