/*
 * Draws the contents of the side menu for the signed-in user: a close button, a header with avatar
 * and role, the menu rows and a sign-out footer. The role from the session picks the rows, and the
 * totals from the appointment, favourites and notification hooks are gathered into one object from
 * which each row's badge is worked out. Whether the menu is open is not kept here: the parent
 * passes the active route and a close callback. A row press closes the menu and then pushes its
 * route, while signing out first asks for confirmation.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showAlert } from "@/platform/alert";
import { useAppointments } from "@/services/state/useAppointments";
import { useFavorites } from "@/services/state/useFavorites";
import { useNotifications } from "@/services/state/notificationsContext";

import { drawerBadge, drawerMenuFor, isSameRoute, roleLabel, type DrawerCounts, type IoniconName } from "./drawerMenus";
import { UserAvatar } from "./UserAvatar";

/**
 * Plain text, not read from the app's configuration, so it changes only when this line is edited.
 */
const VERSION_LINE = "Glimra · v1.0.0";

export type DrawerItemProps = {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  isActive: boolean;
  /**
   * Text that is ready to show. Undefined hides the pill, while an empty string would still draw
   * it.
   */
  badge?: string;
};

/**
 * One menu row. The active look wins over the pressed look: a pressed row gets the faint
 * foreground tint just while it is inactive, so the primary tint of the current route stays put
 * under a finger.
 */
export function DrawerItem({ icon, label, onPress, isActive, badge }: DrawerItemProps) {
  const t = useThemedStyle();
  const tint = isActive ? t.primary.DEFAULT : t.foreground;
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={isActive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        isActive && { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) },
        pressed && !isActive && { backgroundColor: hexToRgba(t.foreground, 0.05) },
      ]}
    >
      <Ionicons name={icon} size={22} color={tint} />
      <Text style={[styles.rowLabel, { color: tint }, isActive && styles.activeLabel]} numberOfLines={1}>
        {label}
      </Text>
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: t.destructive }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export type AppDrawerProps = {
  /**
   * Compared with each entry's route through isSameRoute to decide which row is highlighted.
   */
  activeRoute?: string;
  /** Closes the drawer with its animation. */
  onClose: () => void;
};

export function AppDrawer({ activeRoute, onClose }: AppDrawerProps) {
  const t = useThemedStyle();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, logout } = useAuth();
  const { unreadCount } = useNotifications();
  const { stats } = useAppointments();
  // A page of one is enough to learn the total.
  const { pagination } = useFavorites(1);

  // This return must stay below every hook call above, because React needs the same hooks in the
  // same order on each render, with or without a user. It also lets the code below read user
  // without null checks.
  if (!user) return null;

  // Confirmed and pending appointments share one number: 2 confirmed and 3 pending give
  // openAppointments 5. drawerBadge takes the whole object and picks what suits the entry, so a
  // new kind of badge needs its count added here.
  const counts: DrawerCounts = {
    openAppointments: stats.confirmed + stats.pending,
    todayAppointments: stats.todayTotal,
    favorites: pagination.total,
    unread: unreadCount,
  };

  // The order matters: the close and the navigation wait until logout has resolved, so the sign-in
  // route is not opened while the session is still being ended.
  const signOut = async () => {
    await logout();
    onClose();
    // Replace rather than push, so the screen the user signed out from is not left underneath for
    // a back press.
    router.replace("/auth");
  };

  // Cancel has no handler, so choosing it leaves the session as it is. The void marks the promise
  // of signOut as deliberately not awaited, since a button handler returns nothing.
  const confirmSignOut = () =>
    showAlert("Sign out", "Are you sure you want to sign out?", [
      { text: "Cancel", style: "cancel" },
      { text: "Sign out", style: "destructive", onPress: () => void signOut() },
    ]);

  return (
    <View style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.closeRow}>
        <Pressable
          role="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          hitSlop={8}
          style={styles.closeButton}
        >
          <Ionicons name="close" size={24} color={t.foreground} />
        </Pressable>
      </View>

      <View style={[styles.userHeader, { borderBottomColor: t.border }]}>
        <UserAvatar
          firstName={user.firstName}
          lastName={user.lastName}
          profileImage={user.profileImage}
          fallback="U"
          size={52}
          backgroundColor={hexToRgba(t.primary.DEFAULT, 0.15)}
          color={t.primary.DEFAULT}
        />
        <View style={styles.userText}>
          <Text style={[styles.userName, { color: t.foreground }]} numberOfLines={1}>
            {`${user.firstName ?? ""} ${user.lastName ?? ""}`.trim()}
          </Text>
          <Text style={[styles.userRole, { color: t.textSecondary }]} numberOfLines={1}>
            {roleLabel(user.role)}
          </Text>
        </View>
      </View>

      <ScrollView role="tablist" style={styles.menu} contentContainerStyle={styles.menuContent}>
        {drawerMenuFor(user.role).map((entry) => (
          <DrawerItem
            key={entry.route}
            icon={entry.icon}
            label={entry.label}
            isActive={isSameRoute(activeRoute, entry.route)}
            badge={drawerBadge(entry, counts)}
            onPress={() => {
              // The parent is told to close first, so the menu is already on its way out when the
              // new screen is pushed.
              onClose();
              router.push(entry.route);
            }}
          />
        ))}
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: t.border }]}>
        <Pressable
          role="button"
          accessibilityLabel="Sign out"
          onPress={confirmSignOut}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: hexToRgba(t.destructive, 0.08) }]}
        >
          <Ionicons name="log-out-outline" size={22} color={t.destructive} />
          <Text style={[styles.rowLabel, { color: t.destructive }]}>Sign out</Text>
        </Pressable>
        <Text style={[styles.version, { color: t.textSecondary }]}>{VERSION_LINE}</Text>
      </View>
    </View>
  );
}

/**
 * The row style serves both DrawerItem and the sign-out button, so a change to it moves both.
 * activeLabel has to come after rowLabel in the style array for its weight of 700 to override 500.
 * The menu's flex of 1 takes the height left over, which keeps the footer at the bottom however
 * few entries a role has. A badge is 22 high with a radius of 11, so one digit sits in a circle
 * and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 12, paddingTop: 8 },
  closeButton: { padding: 6, borderRadius: 18 },
  userHeader: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  userText: { flex: 1 },
  userName: { fontSize: 17, fontWeight: "700" },
  userRole: { marginTop: 2, fontSize: 13 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 8, paddingHorizontal: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: "500" },
  activeLabel: { fontWeight: "700" },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#FFFFFF", fontSize: 12, fontWeight: "700" },
  footer: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 12, borderTopWidth: StyleSheet.hairlineWidth },
  version: { marginTop: 4, textAlign: "center", fontSize: 12 },
});
