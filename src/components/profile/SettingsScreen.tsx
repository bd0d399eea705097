// Account, preference, security and support settings for every role, and signing out.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { PRIVACY_POLICY_URL, TERMS_URL } from "@/core/config/webSite";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";

import { FeedbackBottomSheet } from "./FeedbackBottomSheet";
import { LanguagePreferencesSheet } from "./LanguagePreferencesSheet";
import { PersonalInfoBottomSheet } from "./PersonalInfoBottomSheet";
import { PreferencesBottomSheet } from "./PreferencesBottomSheet";
import { ReviewPreferencesBottomSheet } from "./ReviewPreferencesBottomSheet";
import { SecurityBottomSheet } from "./SecurityBottomSheet";
import { ThemePreferencesSheet } from "./ThemePreferencesSheet";

const TAG = "SettingsScreen";

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;
/**
 * One name per sheet mounted at the bottom of the screen. A new sheet needs its name here, an item
 * that opens it and a mounted component that checks it.
 */
type SheetId = "profile" | "notifications" | "theme" | "language" | "security" | "reviews" | "feedback";

/**
 * Plain data plus a callback: `ItemRow` draws it without knowing whether a press opens a sheet,
 * navigates or signs out.
 */
export type SettingsItem = {
  /**
   * Used as the React key within a section, so it has to be unique there.
   */
  id: string;
  /**
   * Doubles as the row's accessibility label, and the tests find rows by it.
   */
  title: string;
  description: string;
  icon: IconName;
  action: () => void;
  hasArrow: boolean;
  destructive: boolean;
};

/**
 * The title is also the section's React key, so two sections may not share one.
 */
export type SettingsSection = { title: string; items: SettingsItem[] };

/**
 * The effects an item can have, passed in so that `settingsSections` stays free of hooks and
 * navigation and can be called with plain functions.
 */
type ItemActions = {
  open: (sheet: SheetId) => void;
  /**
   * A closed list of paths, so an item pointing at a route outside it does not compile.
   */
  push: (path: "/address" | "/profile/payments" | "/help") => void;
  about: () => void;
  openPage: (url: string) => void;
  signOut: () => void;
};

/**
 * Derives `hasArrow` from `destructive`: a row that leads somewhere gets the chevron, while a
 * destructive one acts on the spot and gets none. Sign Out is the one item that passes `true`.
 */
const item = (
  id: string,
  title: string,
  description: string,
  icon: IconName,
  action: () => void,
  destructive = false,
): SettingsItem => ({ id, title, description, icon, action, hasArrow: !destructive, destructive });

/** The screen's sections in order; only the payment item's wording depends on the role. */
export function settingsSections(userRole: string | null | undefined, on: ItemActions): SettingsSection[] {
  // Any other role, including null or undefined while no role is known, falls through to the
  // client wording. The path is the same for both, so the payments page has to tell the roles
  // apart itself.
  const provider = userRole === "saloonist";
  return [
    {
      title: "Account",
      items: [
        item("profile", "Profile Information", "Manage your personal details", "person-outline", () =>
          on.open("profile"),
        ),
        item("addresses", "My Addresses", "Manage saved locations", "location-outline", () => on.push("/address")),
        item(
          "payment",
          provider ? "Revenue & Payments" : "Payment Methods",
          provider ? "Revenue model, earnings, withdrawals" : "M-Pesa, cards, and billing options",
          provider ? "trending-up-outline" : "card-outline",
          () => on.push("/profile/payments"),
        ),
      ],
    },
    {
      title: "Preferences",
      items: [
        item("notifications", "Notifications", "Push, email, and SMS preferences", "notifications-outline", () =>
          on.open("notifications"),
        ),
        item("theme", "Theme", "Light, dark, or system", "color-palette-outline", () => on.open("theme")),
        item("language", "Language", "English, Swahili", "language-outline", () => on.open("language")),
      ],
    },
    {
      title: "Privacy & Security",
      items: [
        item(
          "security",
          "Account Security",
          "Change password and protect your account",
          "shield-checkmark-outline",
          () => on.open("security"),
        ),
        item("reviews", "Review Preferences", "Manage review visibility", "star-outline", () => on.open("reviews")),
      ],
    },
    {
      title: "Support",
      items: [
        item("feedback", "Feedback & Support", "Share issues or suggestions", "chatbubble-ellipses-outline", () =>
          on.open("feedback"),
        ),
        item("help", "Help & Support", "FAQs, contact support", "help-circle-outline", () => on.push("/help")),
        item("about", "About Glimra", "Version 1.0.0 • Build 1", "information-circle-outline", on.about),
        item("terms", "Terms of Service", "View our terms and conditions", "document-text-outline", () =>
          on.openPage(TERMS_URL),
        ),
        item("privacy", "Privacy Policy", "How we handle your data", "lock-closed-outline", () =>
          on.openPage(PRIVACY_POLICY_URL),
        ),
      ],
    },
    {
      title: "Account Actions",
      items: [item("logout", "Sign Out", "Sign out of your Glimra account", "log-out-outline", on.signOut, true)],
    },
  ];
}

/** The page's address without its scheme, as the user would type it. */
const withoutScheme = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");

/**
 * Catches the rejection from `openURL`, which lets the caller drop the promise with `void` without
 * leaving a failed link unhandled.
 */
async function openPage(url: string) {
  try {
    await Linking.openURL(url);
  } catch {
    showToast({ type: "error", text1: "Could not open link", text2: `Visit ${withoutScheme(url)}` });
  }
}

/**
 * Builds the sections from the role and a set of actions, then shows them together with the sheets
 * they open. Without a user it renders the sign-in notice and mounts neither the list nor the
 * sheets.
 */
export function SettingsScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const { user, userRole, logout, refreshUser } = useAuth();
  // A single value instead of a flag per sheet, so two sheets can never be marked open together;
  // null means none is.
  const [openSheet, setOpenSheet] = useState<SheetId | null>(null);

  // The success toast and the navigation depend on `logout` resolving. When it rejects, the screen
  // stays as it is and the user can press Sign Out again.
  const handleLogout = async () => {
    try {
      await logout();
      showToast({ type: "success", text1: "Signed Out", text2: "You have been successfully signed out" });
      // `replace` rather than `push`, so going back from the sign-in screen does not return to
      // these settings.
      router.replace("/auth");
    } catch (error) {
      Logger.error(TAG, "Logout failed:", error);
      showToast({ type: "error", text1: "Logout Failed", text2: "Please try again" });
    }
  };

  // Rebuilt on each render, which keeps the callbacks tied to the current router and session
  // functions. It runs for a signed-out visitor too, where the result goes unused.
  const sections = settingsSections(userRole, {
    open: setOpenSheet,
    // Wrapped so that the item actions return nothing, as their type says, and the router method
    // is called on its own object.
    push: (path) => router.push(path),
    about: () => showToast({ type: "success", text1: "Glimra", text2: "v1.0.0 • Build 1", visibilityTime: 4000 }),
    openPage: (url) => void openPage(url),
    // Rows call their action straight from `onPress`; the wrapper drops the press event and marks
    // the promise as deliberately not awaited, since `handleLogout` reports its own failures.
    signOut: () => void handleLogout(),
  });

  // Shared by the sheets as `onClose`. Setting null turns the visible flag false, and for the
  // password sheet that change is also what empties its form.
  const closeSheet = () => setOpenSheet(null);
  // Turns the single value into the boolean each sheet expects: with "theme" open,
  // `isOpen("theme")` is true and the other six are false. The sheets stay mounted either way, so
  // they can react to the change and animate out.
  const isOpen = (sheet: SheetId) => openSheet === sheet;

  return (
    <EnhancedAppLayout
      title="Settings"
      subtitle="Customize your experience"
      activeRoute="/settings"
      headerVariant="default"
      leftAction="back"
    >
      {!user ? (
        <View testID="settings-screen" style={styles.signedOut}>
          <Ionicons name="shield-outline" size={56} color={t.textSecondary} />
          <Text style={[styles.signedOutTitle, { color: t.foreground }]}>Sign in to access settings</Text>
          <Text style={[styles.muted, { color: t.textSecondary }]}>
            Customize your Glimra experience with personalized settings
          </Text>
        </View>
      ) : (
        <>
          <ScrollView
            testID="settings-screen"
            style={{ backgroundColor: t.background }}
            contentContainerStyle={styles.content}
          >
            {sections.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text role="heading" aria-level={2} style={[styles.sectionTitle, { color: t.textSecondary }]}>
                  {section.title}
                </Text>
                <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
                  {section.items.map((entry, index) => (
                    <ItemRow key={entry.id} entry={entry} t={t} last={index === section.items.length - 1} />
                  ))}
                </View>
              </View>
            ))}
            <View style={[styles.version, { backgroundColor: t.card, borderColor: t.border }]}>
              <Text style={[styles.versionName, { color: t.foreground }]}>Glimra</Text>
              <Text style={[styles.muted, { color: t.textSecondary }]}>Version 1.0.0 • Build 1</Text>
            </View>
          </ScrollView>

          <PersonalInfoBottomSheet isVisible={isOpen("profile")} onClose={closeSheet} />
          <PreferencesBottomSheet isVisible={isOpen("notifications")} onClose={closeSheet} />
          <ThemePreferencesSheet visible={isOpen("theme")} onClose={closeSheet} />
          <LanguagePreferencesSheet
            visible={isOpen("language")}
            onClose={closeSheet}
            userRole={userRole}
            user={user}
            onPreferenceSaved={refreshUser}
          />
          <SecurityBottomSheet isVisible={isOpen("security")} onClose={closeSheet} />
          <ReviewPreferencesBottomSheet isVisible={isOpen("reviews")} onClose={closeSheet} />
          <FeedbackBottomSheet isVisible={isOpen("feedback")} onClose={closeSheet} />
        </>
      )}
    </EnhancedAppLayout>
  );
}

/**
 * One pressable row. `last` drops the bottom divider, because the card's own border already closes
 * the list; in a section with a single item, index 0 is also the last, so no divider is drawn.
 */
function ItemRow({ entry, t, last }: { entry: SettingsItem; t: ThemedStyle; last: boolean }) {
  // Computed against the card because that is the background the text sits on, and used for title,
  // description and icon alike when the item is destructive.
  const danger = legibleTextColor(t.error, t.card);
  const ink = entry.destructive ? danger : t.foreground;
  // Ordinary icons take the 700 shade of the primary colour, while the circle behind them is a 12%
  // tint of the default shade.
  const iconInk = entry.destructive ? danger : t.primary[700];
  return (
    <Pressable
      role="button"
      accessibilityLabel={entry.title}
      accessibilityHint={entry.description}
      onPress={entry.action}
      style={({ pressed }) => [
        styles.row,
        !last && { borderBottomWidth: 1, borderBottomColor: t.border },
        pressed && { backgroundColor: t.muted },
      ]}
    >
      <View
        style={[
          styles.iconCircle,
          { backgroundColor: hexToRgba(entry.destructive ? t.error : t.primary.DEFAULT, 0.12) },
        ]}
      >
        <Ionicons name={entry.icon} size={20} color={iconInk} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.itemTitle, { color: ink }]}>{entry.title}</Text>
        <Text style={[styles.itemDescription, { color: entry.destructive ? danger : t.textSecondary }]}>
          {entry.description}
        </Text>
      </View>
      {entry.hasArrow ? <Ionicons name="chevron-forward" size={18} color={t.textSecondary} /> : null}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The icon circle's radius of 19 is half its side of 38, so
 * resizing it means changing both. `overflow: "hidden"` on the card clips the pressed background
 * of the first and last rows to the rounded corners, and `flex: 1` on the texts keeps the chevron
 * at the right edge while long descriptions wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 13, fontWeight: "700", letterSpacing: 0.6, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  iconCircle: { width: 38, height: 38, borderRadius: 19, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  itemTitle: { fontSize: 15, fontWeight: "600" },
  itemDescription: { fontSize: 13, marginTop: 2 },
  version: { alignItems: "center", borderRadius: 16, borderWidth: 1, padding: 16, gap: 4 },
  versionName: { fontSize: 16, fontWeight: "700" },
  muted: { fontSize: 13, textAlign: "center" },
  signedOut: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  signedOutTitle: { fontSize: 18, fontWeight: "700", textAlign: "center" },
});
