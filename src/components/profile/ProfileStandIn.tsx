// Stands in for the profile screen until it is built: the frame and the feature cards built so far,
// each opening its sheet. Providers get the business tools; every role gets the reviews card.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { MyReviewsBottomSheet } from "@/components/analytics/MyReviewsBottomSheet";
import { ReviewsAnalyticsBottomSheet } from "@/components/analytics/ReviewsAnalyticsBottomSheet";
import { BusinessSettingsBottomSheet } from "@/components/business/BusinessSettingsSheet";
import { BusinessStaffBottomSheet } from "@/components/business/StaffManagementSheet";
import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useLatestAnswer } from "@/core/latestAnswer";
import { readNumber, recordOr } from "@/core/records";
import { useAuth } from "@/core/session";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { reviewsAnalyticsAPI } from "@/services/api/reviewsAnalytics";

/**
 * Ties card icons to the glyph names of Ionicons, so a misspelt name fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Serves both as a card's id and as a key of the open flags. A new member needs a flag in the
 * initial state, which the compiler demands, and a rendered sheet, which it does not.
 */
type Sheet = "staff" | "business" | "reviews";

type FeatureCard = {
  id: Sheet;
  title: string;
  description: string;
  icon: IconName;
  tone: "primary" | "secondary" | "warning";
  /**
   * Left undefined, the card shows no badge at all.
   */
  badge?: string;
};

const BUSINESS_CARDS: readonly FeatureCard[] = [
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

/**
 * A rating of 0 stands for "no rating" and gives no badge. Above that it is shown to one decimal:
 * 4.67 becomes "4.7★". Every role but client gets the analytics wording, which matches the sheet
 * rendered for the same flag.
 */
function reviewsCard(isClient: boolean, rating: number): FeatureCard {
  return {
    id: "reviews",
    title: isClient ? "My Reviews" : "Reviews Analytics",
    description: isClient ? "Reviews you've written and ratings" : "Customer feedback insights & ratings",
    icon: "star-outline",
    tone: "warning",
    badge: rating > 0 ? `${rating.toFixed(1)}★` : undefined,
  };
}

/** The icon's colour and the tint behind it. */
function toneColors(t: ThemedStyle, tone: FeatureCard["tone"]) {
  // The warning colour is a single value without steps, so its tint is the same colour at 15%
  // opacity. The other two tones are scales, where step 600 colours the icon and step 50 the
  // background.
  if (tone === "warning") return { icon: t.warning, tint: hexToRgba(t.warning, 0.15) };
  const scale = tone === "primary" ? t.primary : t.secondary;
  return { icon: scale[600], tint: scale[50] };
}

/** A provider's average rating over the last 30 days; 0 when there is none or it cannot be had. */
function useProviderRating(providerId: string | undefined): number {
  const [rating, setRating] = useState(0);
  const answers = useLatestAnswer(providerId);
  useEffect(() => {
    // Leaves the state untouched when there is no provider; the return value below covers a rating
    // still held from before.
    if (!providerId) return;
    // Begun before the request, so that the reply can be matched against it. A slow reply that is
    // no longer the current one is dropped instead of overwriting a newer rating.
    const answer = answers.begin();
    reviewsAnalyticsAPI.getProviderDashboard("30d", providerId).then(
      (reply) => {
        // The reply's shape is not relied on: data and overview each pass through recordOr before
        // a property is read, and a rating that yields no number counts as 0.
        if (answer.isCurrent()) setRating(readNumber(recordOr(recordOr(reply.data).overview).average_rating) ?? 0);
      },
      () => {
        // A failure is not shown to the user; the badge just disappears. As the second argument of
        // then, this handles a failed request, not an error thrown by the handler above.
        if (answer.isCurrent()) setRating(0);
      },
    );
  }, [providerId, answers]);
  // Hides a rating left in state once the id is gone, since the effect does not reset it.
  return providerId ? rating : 0;
}

/**
 * The role decides everything here: which cards are listed, whether a rating is fetched and which
 * sheets are mounted. A card press sets its flag, the flag makes the sheet visible, and the
 * sheet's onClose clears it again.
 */
export function ProfileStandIn() {
  const t = useThemedStyle();
  const { user } = useAuth();
  // The two flags are not opposites. A user with another role, or no user yet, is neither: they
  // see the reviews card alone, and it opens the analytics sheet.
  const isProvider = user?.role === "saloonist";
  const isClient = user?.role === "client";
  // Passing undefined for other roles keeps the hook from sending a request, while the hook itself
  // still runs on every render as React requires.
  const rating = useProviderRating(isProvider ? user?.id : undefined);
  const [open, setOpen] = useState<Record<Sheet, boolean>>({ staff: false, business: false, reviews: false });
  // Returning the same object for a sheet that is already open lets React skip the update. Both
  // setters work from the current state, so two changes in a row do not undo one another.
  const show = (sheet: Sheet) => setOpen((current) => (current[sheet] ? current : { ...current, [sheet]: true }));
  const hide = (sheet: Sheet) => setOpen((current) => ({ ...current, [sheet]: false }));
  const cards = [...(isProvider ? BUSINESS_CARDS : []), reviewsCard(isClient, rating)];

  return (
    <EnhancedAppLayout title="Profile" activeRoute="/profile" headerVariant="default" leftAction="menu">
      <ScrollView testID="profile-stand-in" contentContainerStyle={styles.body}>
        <Text role="heading" style={[styles.section, { color: t.foreground }]}>
          {isProvider ? "Business Tools" : "Quick Access"}
        </Text>
        {cards.map((card) => {
          const colors = toneColors(t, card.tone);
          return (
            <Pressable
              key={card.id}
              role="button"
              accessibilityLabel={card.title}
              onPress={() => show(card.id)}
              style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
            >
              <View style={[styles.icon, { backgroundColor: colors.tint }]}>
                <Ionicons name={card.icon} size={22} color={colors.icon} />
              </View>
              <View style={styles.text}>
                <View style={styles.titleRow}>
                  <Text style={[styles.title, { color: t.foreground }]}>{card.title}</Text>
                  {card.badge ? (
                    <View style={[styles.badge, { backgroundColor: t.muted, borderColor: t.border }]}>
                      <Text style={[styles.badgeText, { color: t.foreground }]}>{card.badge}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.description, { color: t.textSecondary }]}>{card.description}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={t.textSecondary} />
            </Pressable>
          );
        })}
      </ScrollView>
      {isProvider ? (
        <>
          <BusinessStaffBottomSheet isVisible={open.staff} onClose={() => hide("staff")} />
          <BusinessSettingsBottomSheet isVisible={open.business} onClose={() => hide("business")} />
        </>
      ) : null}
      {isClient ? (
        <MyReviewsBottomSheet isVisible={open.reviews} onClose={() => hide("reviews")} />
      ) : (
        <ReviewsAnalyticsBottomSheet isVisible={open.reviews} onClose={() => hide("reviews")} providerId={user?.id} />
      )}
    </EnhancedAppLayout>
  );
}

/**
 * Colours are set inline because they come from the theme at render time. The text column takes
 * the width left over, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  section: { fontSize: 18, fontWeight: "700", marginBottom: 4 },
  card: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 16, padding: 16 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, gap: 2 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 16, fontWeight: "600" },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 12, fontWeight: "600" },
  description: { fontSize: 13 },
});
