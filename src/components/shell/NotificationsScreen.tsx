/*
 * Draws the notifications held by the provider, with a filter, bulk actions, paging and
 * pull-to-refresh. The list, the unread count and the loading flags come from the provider's
 * context; the screen itself holds just the chosen filter and whether a pull is under way. Presses
 * go out to the provider's operations, and their effect returns as a new context value that
 * redraws the list. Filtering works on the loaded items alone, while the unread count is taken as
 * given, so the two may disagree.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from "react-native";

import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import type { Notification } from "@/services/api/notificationsTypes";
import { useNotifications } from "@/services/state/notificationsContext";

import { EnhancedAppLayout } from "./EnhancedAppLayout";
import { NotificationItem } from "./NotificationItem";

type Filter = "all" | "unread";

/**
 * Keyed by the filter type, so adding a filter without its empty texts fails type checking.
 */
const EMPTY_TEXTS: Record<Filter, { title: string; message: string }> = {
  all: { title: "No notifications", message: "You'll see your notifications here" },
  unread: { title: "No unread notifications", message: "You're all caught up!" },
};

/**
 * The label is also the accessible name, count included, so a chip's name changes with its number.
 * Selection is told through aria-selected as well as colour, for screen readers and for tests that
 * look up tabs.
 */
function Chip({
  label,
  selected,
  onPress,
  t,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  t: ThemedStyle;
}) {
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected ? { backgroundColor: t.primary.DEFAULT, borderColor: t.primary.DEFAULT } : { borderColor: t.border },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? t.primary.foreground : t.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One colour serves the border, the label and, at 8% opacity, the background while pressed. The
 * hit slop widens the touch area by 6 on each side without changing the layout.
 */
function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.textButton,
        { borderColor: color },
        pressed && { backgroundColor: hexToRgba(color, 0.08) },
      ]}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The in-app notifications; everything it shows and does goes through the notification provider. */
export function NotificationsScreen() {
  const t = useThemedStyle();
  const {
    notifications,
    unreadCount,
    isLoading,
    hasMore,
    refresh,
    markAsRead,
    markAllAsRead,
    deleteNotification,
    clearAllNotifications,
    handleNotificationAction,
    loadMore,
  } = useNotifications();
  const [filter, setFilter] = useState<Filter>("all");
  // Kept apart from the provider's isLoading, so loading that did not start with a pull leaves the
  // pull spinner down.
  const [refreshing, setRefreshing] = useState(false);

  // Derived on every render rather than stored, so an item marked read leaves the Unread list at
  // once. With a unread, b read and c unread, Unread gives a and c in the provider's order; All
  // passes the provider's array through untouched.
  const shown = filter === "unread" ? notifications.filter((notification) => !notification.read) : notifications;

  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      // The await holds the spinner up until the refresh settles. Without it the finally block
      // would run straight away and a rejection would slip past the catch.
      await refresh();
    } catch (error) {
      // The provider's operations are not meant to fail; one that does must not leave the spinner up.
      Logger.error("NotificationsScreen", "Failed to refresh notifications:", error);
    } finally {
      setRefreshing(false);
    }
  };

  // The same handlers on every render, so a change to one item leaves the other cards as drawn.
  const openItem = useCallback(
    (notification: Notification) => void handleNotificationAction(notification),
    [handleNotificationAction],
  );
  // Takes the id as an argument instead of closing over an item, so one function serves all cards
  // and changes only when the provider's operation does.
  const markItemRead = useCallback((id: Notification["id"]) => void markAsRead(id), [markAsRead]);
  const deleteItem = useCallback((id: Notification["id"]) => void deleteNotification(id), [deleteNotification]);

  // This function is new on each render, but what it hands an unchanged item is not: the same
  // record and the same three handlers. An inline arrow for any of them would undo that.
  const renderItem = ({ item }: { item: Notification }) => (
    <NotificationItem notification={item} onPress={openItem} onMarkRead={markItemRead} onDelete={deleteItem} />
  );

  const empty = EMPTY_TEXTS[filter];

  // Three conditions shape the body. The actions need loaded items, and Mark All Read also needs a
  // count above zero. Load More needs a further page and no load under way, whatever the filter
  // shows. The cover appears only while loading with nothing loaded; it comes last in the body, so
  // it draws over the chips and the list, and a later load leaves the present cards visible.
  return (
    <EnhancedAppLayout
      title="Notifications"
      subtitle={`${notifications.length} total`}
      activeRoute="/notifications"
      headerVariant="default"
    >
      <View style={styles.body}>
        <View role="tablist" style={styles.chips}>
          <Chip
            label={`All (${notifications.length})`}
            selected={filter === "all"}
            onPress={() => setFilter("all")}
            t={t}
          />
          <Chip
            label={`Unread (${unreadCount})`}
            selected={filter === "unread"}
            onPress={() => setFilter("unread")}
            t={t}
          />
        </View>

        {notifications.length > 0 ? (
          <View style={styles.actions}>
            {unreadCount > 0 ? (
              <TextButton label="Mark All Read" color={t.primary.DEFAULT} onPress={() => void markAllAsRead()} />
            ) : null}
            <TextButton label="Clear All" color={t.error} onPress={() => void clearAllNotifications()} />
          </View>
        ) : null}

        <FlatList
          testID="notifications-list"
          data={shown}
          keyExtractor={(notification) => String(notification.id)}
          renderItem={renderItem}
          contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void pullToRefresh()}
              tintColor={t.primary.DEFAULT}
              colors={[t.primary.DEFAULT]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="notifications-outline" size={56} color={t.textSecondary} />
              <Text style={[styles.emptyTitle, { color: t.foreground }]}>{empty.title}</Text>
              <Text style={[styles.emptyMessage, { color: t.textSecondary }]}>{empty.message}</Text>
            </View>
          }
          ListFooterComponent={
            hasMore && !isLoading ? (
              <View style={styles.footer}>
                <TextButton label="Load More" color={t.primary.DEFAULT} onPress={() => void loadMore()} />
              </View>
            ) : null
          }
        />

        {isLoading && notifications.length === 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: t.background }]}>
            <ActivityIndicator size="large" color={t.primary.DEFAULT} />
            <Text style={[styles.coverText, { color: t.textSecondary }]}>Loading notifications...</Text>
          </View>
        ) : null}
      </View>
    </EnhancedAppLayout>
  );
}

/**
 * emptyContent lets the list's content grow to the full height; without it the empty view's flex
 * and centring would have no spare room to work in. The cover's own entry only centres its
 * contents, as its position comes from absoluteFill.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  chips: { flexDirection: "row", gap: 8, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: "600" },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  textButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1 },
  textButtonLabel: { fontSize: 13, fontWeight: "600" },
  listContent: { paddingTop: 4, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    paddingVertical: 48,
    gap: 8,
  },
  emptyTitle: { marginTop: 8, fontSize: 18, fontWeight: "700", textAlign: "center" },
  emptyMessage: { fontSize: 14, textAlign: "center" },
  footer: { alignItems: "center", paddingVertical: 12 },
  cover: { alignItems: "center", justifyContent: "center", gap: 12 },
  coverText: { fontSize: 15 },
});
