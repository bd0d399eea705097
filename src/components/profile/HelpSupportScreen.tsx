// Every way a user can get help: quick actions, support options, the resource sheet and the
// feedback sheet, which a link into the screen can open with a category chosen.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useMemo, useRef, useState, type ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { routeParam } from "@/components/shell/routeParams";
import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { RATING_PAGE_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from "@/core/config/helpSettings";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";

import { FeedbackBottomSheet } from "./FeedbackBottomSheet";
import { openExternalLink } from "./openExternalLink";
import {
  handleResourceEntryPress,
  openEmailChannel,
  openPhoneChannel,
  supportResourceGroups,
  type ResourceEntryStatus,
  type ResourceGroupKey,
  type SupportResourceEntry,
} from "./supportResources";

/**
 * Taken from the icon component's own props, so an icon name that the set lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The title doubles as React key and accessibility label, so two tiles must not share one.
 */
type HelpQuickAction = { title: string; description: string; color: string; action: () => void };

/**
 * Here id is the React key, which leaves the title free to repeat a tile's title. A missing or
 * empty badge draws no badge.
 */
type SupportOption = {
  id: string;
  title: string;
  description: string;
  icon: IconName;
  action: () => void;
  badge?: string;
};

/**
 * Heights the resource sheet can rest at; initialIndex 0 opens it at 55%. Being defined outside
 * the component, the array stays the same object across renders.
 */
const RESOURCE_STOPS = ["55%", "85%"] as const;

/**
 * Uses || rather than ??, so an empty theme value also falls through to the next choice and the
 * helpers below get a real colour.
 */
const primaryOf = (t: ThemedStyle) => t.primary.DEFAULT || t.primary[500] || "#8B5CF6";

/** The pill of an entry's status: its colour, the tint of its background, and how strong its text is. */
function statusPill(status: ResourceEntryStatus, t: ThemedStyle) {
  // The default branch takes available and any status without its own case, so a newly added
  // status would be labelled Available until it gets one. The coming_soon pill is the muted one:
  // it uses the plain foreground colour at tint 0.08 and ink strength 0.6, against 0.12 and 1 for
  // the others.
  switch (status) {
    case "coming_soon":
      return { label: "Coming soon", color: t.foreground, tint: 0.08, inkAlpha: 0.6 };
    case "beta":
      return { label: "Beta", color: t.warning || "#F59E0B", tint: 0.12, inkAlpha: 1 };
    default:
      return { label: "Available", color: primaryOf(t), tint: 0.12, inkAlpha: 1 };
  }
}

/**
 * Draws the help page and owns the state of two sheets. Tiles and options call openFeedback,
 * openResourceSheet or a link helper directly. For the resource sheet, groupKey picks the content
 * and an effect turns it into present or dismiss calls; the feedback sheet is driven by props
 * alone. Route parameters can open the feedback sheet too, and are handled during render, once for
 * each new combination.
 */
export function HelpSupportScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const navigation = useAndroidNavigation();
  const params = useLocalSearchParams<{ open?: string | string[]; category?: string | string[] }>();
  // A route parameter may arrive as a string or as an array, so both are reduced to a single value
  // before they are compared or stored.
  const open = routeParam(params.open);
  const category = routeParam(params.category);

  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [initialCategory, setInitialCategory] = useState<string | undefined>(undefined);
  // Null means closed. The same value selects the texts and entries, so the sheet cannot be asked
  // to show one group while another is chosen.
  const [groupKey, setGroupKey] = useState<ResourceGroupKey | null>(null);

  // A link into the screen (and any later change of its parameters) may open the feedback sheet.
  const [seenParams, setSeenParams] = useState<string | null>(null);
  // The null character keeps the two parts apart, so that ab with c and a with bc give different
  // keys. A link with open=feedback and category=performance becomes feedback, the separator, then
  // performance.
  const paramsKey = `${open}\u0000${category}`;
  // State is set during render, which React allows for a component's own state and answers by
  // rendering again at once. Storing the key first makes the next pass skip this block; without
  // that the render would loop. The initial null equals no key, so the parameters of the first
  // render are handled too.
  if (seenParams !== paramsKey) {
    setSeenParams(paramsKey);
    if (open === "feedback") {
      // A link without a category leaves the stored one alone, which is undefined on first render
      // and after each close.
      if (category) setInitialCategory(category);
      setFeedbackOpen(true);
    }
  }

  // Called without an argument it leaves the category as it is, so after a close the form gets
  // undefined and applies its own starting choice.
  const openFeedback = (withCategory?: string) => {
    if (withCategory) setInitialCategory(withCategory);
    setFeedbackOpen(true);
  };
  // Clearing the category keeps a bug report's choice from carrying over to the next plain Send
  // Feedback. The seen parameters are not reset, so the link that opened the sheet does not open
  // it again on the next render.
  const closeFeedback = () => {
    setFeedbackOpen(false);
    setInitialCategory(undefined);
  };

  // The groups are rebuilt only when the router object changes. Entries navigate through the
  // callback passed here, so the resource module needs no hook of its own.
  const groups = useMemo(() => supportResourceGroups((route) => router.push(route)), [router]);
  const openResourceSheet = (key: ResourceGroupKey) => setGroupKey(key);
  // Shared by the close button, the frame's onDismiss and a finished entry press. Setting null
  // twice changes nothing, so a dismissal that reports back through onDismiss does not start
  // another round.
  const closeResourceSheet = () => setGroupKey(null);
  // Without a group the header shows its fallback texts and the list is empty, which covers the
  // time when the sheet is closed.
  const group = groupKey ? groups[groupKey] : null;

  const resourceFrame = useRef<BottomSheetFrameHandle>(null);
  // Runs after the commit, when the ref has been attached, and again only when the key changes. On
  // first mount the key is null, so dismiss is called on a sheet that was never presented.
  useEffect(() => {
    if (groupKey) resourceFrame.current?.present();
    else resourceFrame.current?.dismiss();
  }, [groupKey]);

  const primary = primaryOf(t);
  // Built on each render because the colours come from the current theme and the actions close
  // over this render's functions.
  const quickActions: HelpQuickAction[] = [
    {
      title: "Send Feedback",
      description: "Share your experience",
      color: primary,
      // The tile asks for general explicitly, while the support option of the same name passes no
      // category; the tests rely on this difference.
      action: () => openFeedback("general"),
    },
    {
      title: "Report Bug",
      description: "Found an issue?",
      color: t.destructive || "#EF4444",
      action: () => openFeedback("bug_report"),
    },
    {
      title: "Contact Us",
      description: "Get in touch",
      color: t.success || "#10B981",
      action: () => openResourceSheet("contact"),
    },
    {
      title: "User Guides",
      description: "Step-by-step help",
      color: "#F59E0B",
      action: () => openResourceSheet("guide"),
    },
  ];

  // The order here is the order on screen, and each option but the first gets a hairline on top.
  // The description is also the accessibility hint, so the email address and phone number are read
  // out with the option.
  const supportOptions: SupportOption[] = [
    {
      id: "feedback",
      title: "Send Feedback",
      description: "Share your thoughts and help us improve Glimra",
      icon: "chatbubble-ellipses-outline",
      badge: "Popular",
      // The wrapping arrow matters: handed over directly, openFeedback would receive the press
      // event as its category.
      action: () => openFeedback(),
    },
    {
      id: "bug-report",
      title: "Report a Bug",
      description: "Found an issue? Let us know so we can fix it",
      icon: "bug-outline",
      action: () => openFeedback("bug_report"),
    },
    {
      id: "feature-request",
      title: "Request a Feature",
      description: "Suggest new features and improvements",
      icon: "bulb-outline",
      action: () => openFeedback("feature_request"),
    },
    {
      id: "faq",
      title: "Frequently Asked Questions",
      description: "Quick answers to common questions",
      icon: "help-circle-outline",
      action: () => openResourceSheet("faq"),
    },
    {
      id: "contact-email",
      title: "Email Support",
      description: `Get help via email — ${SUPPORT_EMAIL}`,
      icon: "mail-outline",
      // The promise is dropped with void because a press handler has nothing to wait for; the
      // outcome reaches the user as a toast.
      action: () => void openEmailChannel(),
    },
    {
      id: "contact-phone",
      title: "Phone Support",
      description: `Call us at ${SUPPORT_PHONE}`,
      icon: "call-outline",
      action: () => void openPhoneChannel(),
    },
    {
      id: "documentation",
      title: "User Guides (4)",
      description: "Getting Started · Bookings · Payments · Provider Revenue",
      icon: "document-text-outline",
      badge: "New",
      // Opens the same guide group as the User Guides tile, so a change to that group shows in
      // both places.
      action: () => openResourceSheet("guide"),
    },
    {
      id: "rate-app",
      title: "Rate Glimra",
      description: "Love Glimra? Rate us on the App Store",
      icon: "star-outline",
      // The pair holds the title and text of the success toast, which is shown after the link has
      // opened.
      action: () => void openExternalLink(RATING_PAGE_URL, ["Thanks for the love!", "Opening Glimra ratings page."]),
    },
  ];

  // The primary colour adjusted for reading against the card, used for the option icons.
  const primaryInk = legibleTextColor(primary, t.card);
  // The roles are swapped here: the badge text is fixed white, so it is the background that gets
  // adjusted until the two contrast. Contrast between two colours is the same in either direction,
  // which is why the text helper can be used for this.
  const badgeBackground = legibleTextColor(primary, "#FFFFFF");

  return (
    <EnhancedAppLayout
      title="Help & Support"
      subtitle="We're here to help you"
      activeRoute="/help"
      headerVariant="default"
      leftAction="menu"
      showNotifications
    >
      <ScrollView
        testID="help-screen"
        contentContainerStyle={[styles.content, { paddingBottom: navigation.getBottomSheetPadding(24) }]}
      >
        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          Quick Actions
        </Text>
        <View style={styles.tiles}>
          {quickActions.map(({ title, description, color, action }) => {
            // The tile's mixed colour has to be known first, since the ink is chosen against it
            // and not against the page background.
            const tile = blend(color, t.background, 0.1);
            // The title uses this ink directly. The description softens it towards the tile at 0.8
            // and then runs the legibility step again, because softening lowers the contrast.
            const ink = legibleTextColor(color, tile);
            return (
              <Pressable
                key={title}
                role="button"
                accessibilityLabel={title}
                onPress={action}
                style={[styles.tile, { backgroundColor: tile }]}
              >
                <Text style={[styles.tileTitle, { color: ink }]}>{title}</Text>
                <Text style={[styles.tileText, { color: legibleTextColor(blend(ink, tile, 0.8), tile) }]}>
                  {description}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          Support Options
        </Text>
        <View style={[styles.list, { backgroundColor: t.card, borderColor: t.border }]}>
          {supportOptions.map(({ id, title, description, icon, badge, action }, index) => (
            <Pressable
              key={id}
              role="button"
              accessibilityLabel={title}
              accessibilityHint={description}
              onPress={action}
              style={[styles.option, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: t.border }]}
            >
              <View style={[styles.optionIcon, { backgroundColor: hexToRgba(primary, 0.1) }]}>
                <Ionicons name={icon} size={20} color={primaryInk} />
              </View>
              <View style={styles.optionText}>
                <View style={styles.optionTitleRow}>
                  <Text style={[styles.optionTitle, { color: t.foreground }]}>{title}</Text>
                  {badge ? (
                    <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
                      <Text style={styles.badgeText}>{badge}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.optionDescription, { color: t.textSecondary }]}>{description}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={t.textSecondary} />
            </Pressable>
          ))}
        </View>

        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          About Glimra
        </Text>
        <View style={[styles.about, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.aboutName, { color: t.foreground }]}>Glimra</Text>
          <Text style={[styles.optionDescription, { color: t.textSecondary }]}>Version 1.0.0</Text>
          <Text style={[styles.optionDescription, { color: t.textSecondary }]}>
            Connecting beauty enthusiasts with professional service providers across Kenya. Your beauty, our priority.
          </Text>
        </View>
      </ScrollView>

      <BottomSheetFrame
        ref={resourceFrame}
        snapPoints={RESOURCE_STOPS}
        initialIndex={0}
        onDismiss={closeResourceSheet}
        surface="background"
        header={
          <View style={styles.sheetHeader}>
            <View style={styles.optionText}>
              <Text role="heading" style={[styles.sheetTitle, { color: t.foreground }]}>
                {group?.title ?? "Support Resource"}
              </Text>
              <Text style={[styles.optionDescription, { color: t.textSecondary }]}>
                {group?.description ?? "Select an item below for more details."}
              </Text>
            </View>
            <Pressable role="button" accessibilityLabel="Close" onPress={closeResourceSheet} hitSlop={8}>
              <Ionicons name="close" size={22} color={t.textSecondary} />
            </Pressable>
          </View>
        }
      >
        {(group?.entries ?? []).map((entry) => (
          <ResourceEntryCard
            key={entry.id}
            t={t}
            entry={entry}
            onPress={() => void handleResourceEntryPress(entry, closeResourceSheet)}
          />
        ))}
        <View style={{ height: navigation.bottomSheetScrollViewStyle(24).paddingBottom }} />
      </BottomSheetFrame>

      <FeedbackBottomSheet isVisible={feedbackOpen} onClose={closeFeedback} initialCategory={initialCategory} />
    </EnhancedAppLayout>
  );
}

/**
 * Shows one entry of the chosen group with its status pill. The card stays pressable for every
 * status; whether the action runs, a toast appears or the sheet closes is decided in
 * handleResourceEntryPress.
 */
function ResourceEntryCard({
  t,
  entry,
  onPress,
}: {
  /**
   * The theme comes from the screen as a prop, so the card calls no hooks and uses the same theme
   * as its parent.
   */
  t: ThemedStyle;
  entry: SupportResourceEntry;
  onPress: () => void;
}) {
  const pill = statusPill(entry.status, t);
  // The pill's background is its status colour mixed into the card. For coming_soon that is the
  // foreground at 0.08, and the text colour is then mixed at 0.6 over this result before the
  // legibility step.
  const surface = blend(pill.color, t.card, pill.tint);
  // The text keeps the pill's hue, dark enough to read on it.
  const ink = legibleTextColor(blend(pill.color, surface, pill.inkAlpha), surface);
  return (
    <Pressable
      role="button"
      accessibilityLabel={entry.title}
      accessibilityHint={entry.description}
      onPress={onPress}
      style={[styles.entry, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { color: t.foreground }]}>{entry.title}</Text>
        <Text style={[styles.optionDescription, { color: t.textSecondary }]}>{entry.description}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: surface }]}>
        <Text style={[styles.pillText, { color: ink }]}>{pill.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds layout and fixed values only; theme colours are added inline where a style is used. The
 * tiles' 47% basis gives two per row: in a row 328 wide each starts at about 154, two with the gap
 * of 12 take about 320, and flexGrow shares out the rest. A larger gap or basis could push the
 * second tile onto its own row. The white of badgeText is what badgeBackground is computed
 * against, so the two must change together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  section: { fontSize: 17, fontWeight: "700", marginTop: 8 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: { flexBasis: "47%", flexGrow: 1, borderRadius: 14, padding: 14, gap: 4 },
  tileTitle: { fontSize: 15, fontWeight: "700" },
  tileText: { fontSize: 13 },
  list: { borderWidth: 1, borderRadius: 14, overflow: "hidden" },
  option: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  optionIcon: { width: 40, height: 40, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  optionText: { flex: 1, gap: 2 },
  optionTitleRow: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  optionTitle: { fontSize: 15, fontWeight: "600" },
  optionDescription: { fontSize: 13 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: "700", color: "#FFFFFF" },
  about: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 4 },
  aboutName: { fontSize: 17, fontWeight: "700" },
  sheetHeader: { flexDirection: "row", alignItems: "flex-start", gap: 12, paddingHorizontal: 24, paddingBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: "700" },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: "700" },
});
