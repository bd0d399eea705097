/*
 * Frames a screen with a header, its content and a side drawer. The header's look follows the
 * variant, which also sets the colour of the icons and texts on it. The left button either opens
 * the drawer, whose open state is held here and passed down, or goes back; the bell and the avatar
 * push their routes. The unread count and the user come from context, so a screen supplies just
 * its texts, options and children.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useNotifications } from "@/services/state/notificationsContext";

import { unreadBadge } from "./countBadge";
import { SlideDrawer } from "./SlideDrawer";
import { UserAvatar } from "./UserAvatar";

export type EnhancedAppLayoutProps = {
  children?: ReactNode;
  title?: string;
  /**
   * Shown only together with a title; without one it is ignored.
   */
  subtitle?: string;
  activeRoute?: string;
  showNotifications?: boolean;
  /**
   * "gradient" paints the primary colour, "default" the card colour with a hairline below, and
   * "blur" the background colour at 0.9 opacity.
   */
  headerVariant?: "gradient" | "default" | "blur";
  leftAction?: "menu" | "back";
  onLeftPress?: () => void;
};

/**
 * Fixed rather than themed, because the gradient behind it is the primary colour and not the
 * theme's background.
 */
const ON_GRADIENT = "#FFFFFF";

/** The frame of the app's main screens: header, content and the side drawer. */
export function EnhancedAppLayout({
  children,
  title,
  subtitle,
  activeRoute,
  showNotifications = true,
  headerVariant = "gradient",
  leftAction = "menu",
  onLeftPress,
}: EnhancedAppLayoutProps) {
  const t = useThemedStyle();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { unreadCount } = useNotifications();
  // The frame owns this flag. SlideDrawer stays in the tree at all times and gets it as a prop,
  // which lets it play its closing slide after the flag turns false.
  const [drawerOpen, setDrawerOpen] = useState(false);

  const onGradient = headerVariant === "gradient";
  const ink = onGradient ? ON_GRADIENT : t.foreground;
  // Undefined means that no badge is drawn. A count of 0 gives undefined, 99 gives "99" and 100
  // gives "99+".
  const bellBadge = unreadBadge(unreadCount);

  // onLeftPress is consulted for the "back" action alone, where it takes the place of the router's
  // own back step. With "menu" the press opens the drawer and the callback is not run.
  const pressLeft = () => {
    if (leftAction === "menu") setDrawerOpen(true);
    else if (onLeftPress) onLeftPress();
    else router.back();
  };

  // Built once and placed in either the gradient or the plain container below, so both variants
  // share the same buttons. Without a title an empty block with the same flex of 1 stands in, or
  // the bell and avatar would slide over to the left button. The user may be null here, in which
  // case the avatar gets no names and shows "?".
  const headerRow = (
    <View style={styles.headerRow}>
      <Pressable
        role="button"
        accessibilityLabel={leftAction === "back" ? "Go back" : "Open menu"}
        onPress={pressLeft}
        hitSlop={8}
        style={styles.iconButton}
      >
        <Ionicons name={leftAction === "back" ? "arrow-back" : "menu"} size={24} color={ink} />
      </Pressable>

      {title ? (
        <View style={styles.titleBlock}>
          <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={[styles.subtitle, { color: ink }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.titleBlock} />
      )}

      {showNotifications ? (
        <Pressable
          testID="header-bell"
          role="button"
          accessibilityLabel="Notifications"
          onPress={() => router.push("/notifications")}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Ionicons name="notifications-outline" size={24} color={ink} />
          {bellBadge !== undefined ? (
            <View testID="header-bell-badge" style={[styles.bellBadge, { backgroundColor: t.destructive }]}>
              <Text style={styles.bellBadgeText}>{bellBadge}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}

      <Pressable
        role="button"
        accessibilityLabel="My profile"
        onPress={() => router.push("/(tabs)/profile")}
        hitSlop={4}
        style={styles.avatarButton}
      >
        <UserAvatar
          firstName={user?.firstName}
          lastName={user?.lastName}
          profileImage={user?.profileImage}
          fallback="?"
          size={36}
          backgroundColor={onGradient ? "rgba(255, 255, 255, 0.25)" : hexToRgba(t.primary.DEFAULT, 0.15)}
          color={onGradient ? ON_GRADIENT : t.primary.DEFAULT}
        />
      </Pressable>
    </View>
  );

  // The insets are padding inside the coloured container, so its colour runs up under the status
  // bar while the row stays clear of it. The bottom inset is left to the content area.
  const headerPadding = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };

  // Both the gradient, which fades to 0.8 opacity, and the "blur" header let some of the frame's
  // background show through, so that colour affects how they look.
  return (
    <View style={[styles.frame, { backgroundColor: t.background }]}>
      {onGradient ? (
        <LinearGradient
          colors={[t.primary.DEFAULT, hexToRgba(t.primary.DEFAULT, 0.8)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={headerPadding}
        >
          {headerRow}
        </LinearGradient>
      ) : (
        <View
          style={[
            headerPadding,
            headerVariant === "blur"
              ? { backgroundColor: hexToRgba(t.background, 0.9) }
              : { backgroundColor: t.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.border },
          ]}
        >
          {headerRow}
        </View>
      )}

      <View
        style={[
          styles.content,
          {
            backgroundColor: t.background,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>

      <SlideDrawer isVisible={drawerOpen} onClose={() => setDrawerOpen(false)} activeRoute={activeRoute} />
    </View>
  );
}

/**
 * The bell's badge is positioned absolutely, so it overlays the corner of the button and the
 * header does not shift when a count appears. Its minimum width equals its height of 18, which
 * makes one digit a circle and lets "99+" widen it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  headerRow: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 12, gap: 8 },
  iconButton: { padding: 6 },
  titleBlock: { flex: 1, alignItems: "center" },
  title: { fontSize: 18, fontWeight: "700" },
  subtitle: { marginTop: 1, fontSize: 12, opacity: 0.8 },
  bellBadge: {
    position: "absolute",
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  bellBadgeText: { color: "#FFFFFF", fontSize: 10, fontWeight: "700" },
  avatarButton: { marginLeft: 4 },
});
