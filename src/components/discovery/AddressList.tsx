/*
 * Loads one user's saved addresses and shows them as cards that can be edited, deleted or made the
 * default. The server is asked first for each change and the state here follows once it has
 * answered, so a failed request leaves the cards as they were. Loads go through a latest-answer
 * guard, and an answer that is no longer current changes nothing on screen. One form sheet serves
 * both adding and editing: the address held for editing decides which. The loader shows until a
 * load for the present user has ended, well or badly.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { addressService, type SavedAddress, type SavedAddressInput } from "@/services/api/addresses";

import { AddressCard } from "./AddressCard";
import { AddressFormBottomSheet } from "./AddressFormBottomSheet";

const TAG = "AddressList";

export type AddressListProps = { userId: string | undefined };

/** "1 address", else "<n> addresses" (0 too). */
export function addressCountText(count: number): string {
  return `${count} address${count === 1 ? "" : "es"}`;
}

/** With the saved address the only default, when it is one; the others' flags as they were otherwise. */
function withDefault(addresses: SavedAddress[], saved: SavedAddress): SavedAddress[] {
  // Saving an address that is not the default says nothing about the others, so the same array
  // goes back.
  if (!saved.isDefault) return addresses;
  // With A the default and B just saved as default, A comes back with isDefault false and B stays
  // as the server sent it.
  return addresses.map((address) => (address.id === saved.id ? address : { ...address, isDefault: false }));
}

/** The user's addresses as cards, with the form sheet for adding and editing one. */
export function AddressList({ userId }: AddressListProps) {
  const t = useThemedStyle();
  // A missing user id is turned into a string, so that owner can be compared with loadedFor. The
  // null that loadedFor starts with equals no string, which is why the first render shows the
  // loader.
  const owner = userId ?? "";
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  // Whose list has come in: a new user's shows the loader until theirs has.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Null means the sheet creates an address; otherwise it edits this one.
  const [editing, setEditing] = useState<SavedAddress | null>(null);
  const loads = useLatestAnswer(owner);
  // Derived and not stored, so the very render in which the owner changes already counts as
  // loading, before the effect has run.
  const loading = loadedFor !== owner;

  const load = useCallback(
    async (forOwner: string) => {
      // Taken before the request goes out, so that a later begin can make this answer outdated
      // while it is still on its way.
      const answer = loads.begin();
      try {
        const loaded = await addressService.getUserAddresses(forOwner);
        if (answer.isCurrent()) setAddresses(loaded);
      } catch (error) {
        // A failure is logged even when its answer is outdated, but the toast is kept for the
        // current one.
        Logger.error(TAG, "Error loading addresses:", error);
        if (answer.isCurrent()) {
          Toast.show({ type: "error", text1: "Load Failed", text2: "Failed to load addresses. Please try again." });
        }
      } finally {
        // This runs after a failure too; otherwise the loader or the pull spinner would turn for
        // ever. An outdated answer leaves both flags to the load that replaced it.
        if (answer.isCurrent()) {
          setLoadedFor(forOwner);
          setRefreshing(false);
        }
      }
    },
    [loads],
  );

  // Runs on mount and again when the owner changes.
  useEffect(() => {
    // The load sets state only once the answer has come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(owner);
  }, [owner, load]);

  const pullToRefresh = () => {
    // Leaves loadedFor alone, so the cards stay on screen under the spinner.
    setRefreshing(true);
    void load(owner);
  };

  const openSheet = (address: SavedAddress | null) => {
    setEditing(address);
    setSheetVisible(true);
  };
  // The held address is dropped as well, so the sheet falls back to create mode after closing.
  const closeSheet = useCallback(() => {
    setSheetVisible(false);
    setEditing(null);
  }, []);

  // Errors are not caught here: a refused update or create rejects the promise that onSave hands
  // to the sheet.
  const save = async (input: SavedAddressInput) => {
    const target = editing;
    const saved = target
      ? await addressService.updateAddress(target.id, input)
      : await addressService.createAddress(input);
    if (!saved) {
      // Saved, but the answer did not say as what: the list as the server has it now.
      await load(owner);
      return;
    }
    // Works on the list as it is when the answer arrives, not as it was when the form was sent.
    // With [A default, B], a new default C gives [C, A, B] with C alone marked; an edited B keeps
    // second place.
    setAddresses((current) =>
      withDefault(
        target ? current.map((address) => (address.id === target.id ? saved : address)) : [saved, ...current],
        saved,
      ),
    );
  };

  // Raises the question only. Nothing is sent until Delete is pressed, and Cancel has no handler.
  const remove = (address: SavedAddress) =>
    showAlert("Delete Address", `Are you sure you want to delete "${address.streetAddress}"?`, [
      { text: "Cancel", style: "cancel" },
      {
        text: "Delete",
        style: "destructive",
        onPress: () => {
          // The handler returns at once and nobody awaits this promise, so the errors have to be
          // caught inside it.
          void (async () => {
            try {
              await addressService.deleteAddress(address.id);
              // The card goes only after the server has agreed; a rejected call skips this line.
              setAddresses((current) => current.filter((entry) => entry.id !== address.id));
              Toast.show({
                type: "success",
                text1: "Address Deleted",
                text2: "Address has been removed successfully",
              });
            } catch (error) {
              Logger.error(TAG, "Error deleting address:", error);
              Toast.show({
                type: "error",
                text1: "Delete Failed",
                text2: "Failed to delete address. Please try again.",
              });
            }
          })();
        },
      },
    ]);

  const makeDefault = async (address: SavedAddress) => {
    try {
      await addressService.setDefaultAddress(address.id);
      // Rewrites the flag of each entry in one pass: with home true and office false, choosing
      // office gives home false and office true, without a reload.
      setAddresses((current) => current.map((entry) => ({ ...entry, isDefault: entry.id === address.id })));
      Toast.show({
        type: "success",
        text1: "Default Address Updated",
        text2: "This address is now your default location",
      });
    } catch (error) {
      Logger.error(TAG, "Error setting default address:", error);
      Toast.show({ type: "error", text1: "Update Failed", text2: "Failed to set default address. Please try again." });
    }
  };

  // Placed as the third child of the outer View in both returns below, so React keeps the same
  // sheet, with its state, when the view changes between loader and list.
  const sheet = (
    <AddressFormBottomSheet
      isVisible={sheetVisible}
      address={editing}
      mode={editing ? "edit" : "create"}
      onSave={save}
      onClose={closeSheet}
    />
  );

  // A pull sets refreshing, and that keeps this full-page loader away.
  if (loading && !refreshing) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.muted, { color: t.textSecondary }]}>Loading addresses...</Text>
        {sheet}
      </View>
    );
  }

  // The refresh control belongs to the FlatList, which is drawn when there is at least one
  // address; the empty view has no pull.
  return (
    <View style={styles.fill}>
      <View style={styles.head}>
        <View>
          <Text role="heading" style={[styles.title, { color: t.foreground }]}>
            My Addresses
          </Text>
          <Text testID="address-count" style={[styles.muted, { color: t.textSecondary }]}>
            {addressCountText(addresses.length)}
          </Text>
        </View>
        <Pressable
          testID="address-add"
          role="button"
          accessibilityLabel="Add address"
          onPress={() => openSheet(null)}
          style={[styles.add, { backgroundColor: t.primary[700] }]}
        >
          <Ionicons name="add" size={24} color="#FFFFFF" />
        </Pressable>
      </View>

      {addresses.length === 0 ? (
        <View style={styles.centred}>
          <View style={[styles.emptyIcon, { backgroundColor: t.muted }]}>
            <Ionicons name="location-outline" size={36} color={t.textSecondary} />
          </View>
          <Text style={[styles.emptyTitle, { color: t.foreground }]}>No addresses yet</Text>
          <Text style={[styles.muted, styles.centredText, { color: t.textSecondary }]}>
            Add your first address to get started with deliveries and appointments
          </Text>
        </View>
      ) : (
        <FlatList
          testID="address-list"
          data={addresses}
          keyExtractor={(address) => address.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <AddressCard
              address={item}
              onEdit={() => openSheet(item)}
              onDelete={() => remove(item)}
              onSetDefault={() => void makeDefault(item)}
            />
          )}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={pullToRefresh}
              tintColor={t.primary.DEFAULT}
              colors={[t.primary.DEFAULT]}
            />
          }
        />
      )}
      {sheet}
    </View>
  );
}

/**
 * The round shapes have a radius of half their side: 44 with 22 for the add button, 80 with 40 for
 * the empty icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, paddingHorizontal: 32 },
  centredText: { textAlign: "center" },
  muted: { fontSize: 13 },
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  title: { fontSize: 20, fontWeight: "800" },
  add: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  emptyIcon: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  emptyTitle: { fontSize: 17, fontWeight: "700" },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
});
