/*
 * Draws one notification as a pressable card with an icon, title, age, message, priority label and
 * action buttons. It holds no state: the read flag decides the unread look, and presses are
 * reported to the parent, which has to pass in a changed notification for the card to change. Type
 * and priority come from the server, so both are mapped to something drawable, with defaults for
 * values that are not recognised.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemedStyle } from "@/core/theme";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { NotificationsAPI, notificationsAPI } from "@/services/api/notifications";
import type { Notification } from "@/services/api/notificationsTypes";

import type { IoniconName } from "./drawerMenus";
import { notificationAge } from "./notificationAge";

/**
 * Checks the icon set's own keys only, so a name such as "toString", which every object inherits,
 * is not taken for a glyph. A true result also narrows the type, which spares iconFor a cast.
 */
function isIoniconName(name: string): name is IoniconName {
  return Object.hasOwn(Ionicons.glyphMap, name);
}

/**
 * The service returns a plain string that the icon set may not contain; such a name is drawn as a
 * bell.
 */
function iconFor(type: string | undefined): IoniconName {
  const name = notificationsAPI.getNotificationIcon(type);
  return isIoniconName(name) ? name : "notifications";
}

/**
 * onPress gets the whole notification, while the two buttons hand over just the id. For the memo
 * below to help, the parent should keep these three functions the same between renders.
 */
export type NotificationItemProps = {
  notification: Notification;
  onPress: (notification: Notification) => void;
  onMarkRead: (id: Notification["id"]) => void;
  onDelete: (id: Notification["id"]) => void;
};

// Memoised: with stable handlers, a change to one item draws only that item's card again.
export const NotificationItem = memo(function NotificationItem({
  notification,
  onPress,
  onMarkRead,
  onDelete,
}: NotificationItemProps) {
  const t = useThemedStyle();
  const { id, title, message, type, priority, read, createdAt } = notification;
  // One colour ties together the left edge, the icon with its circle and the priority label. The
  // raw priority goes in here, while the label below is checked separately: "high" reads "HIGH", 2
  // or an empty string reads "NORMAL", and an unknown text is shown in capitals.
  const priorityColor = NotificationsAPI.getPriorityColor(priority);
  // The row passes as the server sent it: a priority that is not text would break the whole list.
  const priorityLabel = (typeof priority === "string" && priority !== "" ? priority : "normal").toUpperCase();
  // A notification whose read field is missing counts as unread too.
  const unread = !read;

  // The action buttons are pressables nested in the card's own, so a touch on them is handled
  // there and does not reach onPress. The dot and the mark-read button appear just while the card
  // is unread; delete is offered in both states.
  return (
    <Pressable
      testID={`notification-${id}`}
      onPress={() => onPress(notification)}
      style={[
        styles.card,
        {
          borderLeftColor: priorityColor,
          borderColor: t.border,
          backgroundColor: unread ? hexToRgba(t.primary.DEFAULT, 0.05) : t.background,
        },
      ]}
    >
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: t.primary.DEFAULT }]} /> : null}
      <View style={[styles.icon, { backgroundColor: hexToRgba(priorityColor, 0.12) }]}>
        <Ionicons name={iconFor(type)} size={20} color={priorityColor} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            style={[styles.title, { color: t.foreground }, unread ? styles.unreadTitle : styles.readTitle]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Text style={[styles.age, { color: t.textSecondary }]}>{notificationAge(createdAt)}</Text>
        </View>
        <Text style={[styles.message, { color: t.textSecondary }]} numberOfLines={2}>
          {message}
        </Text>
        <View style={styles.bottomRow}>
          <View style={[styles.priority, { backgroundColor: hexToRgba(priorityColor, 0.12) }]}>
            <Text style={[styles.priorityText, { color: priorityColor }]}>{priorityLabel}</Text>
          </View>
          <View style={styles.actions}>
            {unread ? (
              <Pressable
                role="button"
                accessibilityLabel="Mark as read"
                onPress={() => onMarkRead(id)}
                hitSlop={6}
                style={styles.action}
              >
                <Ionicons name="checkmark" size={18} color={t.primary.DEFAULT} />
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              accessibilityLabel="Delete notification"
              onPress={() => onDelete(id)}
              hitSlop={6}
              style={styles.action}
            >
              <Ionicons name="trash-outline" size={18} color={t.error} />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The left border is 4 wide so that the priority colour stands out against the hairline on the
 * other sides. The dot covers the strip from 10 to 18 in from the right edge; the card's padding
 * of 14 plus the title row's 10 keeps the age text 24 away, so the two do not overlap. Reducing
 * either padding can bring them together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    gap: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 4,
  },
  dot: { position: "absolute", top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingRight: 10 },
  title: { flex: 1, fontSize: 15 },
  unreadTitle: { fontWeight: "700" },
  readTitle: { fontWeight: "500" },
  age: { fontSize: 12 },
  message: { marginTop: 4, fontSize: 14, lineHeight: 19 },
  bottomRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 10 },
  priority: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  priorityText: { fontSize: 11, fontWeight: "700", letterSpacing: 0.4 },
  actions: { flexDirection: "row", alignItems: "center", gap: 6 },
  action: { padding: 4 },
});
