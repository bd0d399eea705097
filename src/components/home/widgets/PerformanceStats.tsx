// The provider's month in four cards: appointments, the week's earnings, completed visits and the
// rating, from the dashboard overview and the signed-in user.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { compactShillingText } from "@/components/home/compactShillings";
import { NO_FIGURE } from "@/components/home/dashboardRules";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { User } from "@/core/session";
import { readNumber } from "@/core/records";
import { useThemedStyle } from "@/core/theme";
import { useProviderDashboard } from "@/services/state/useProviderDashboard";

/**
 * Taken from the component's own props, so a card naming an icon the font lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The user feeds the rating card alone; the other three cards are filled from the dashboard hook.
 */
export type PerformanceStatsProps = { user: User };

/**
 * `value` and `subtitle` are finished text, so the drawing loop formats nothing. `id` is the React
 * key and also part of the test IDs: "week" gives `performance-week` and `performance-week-value`.
 * `color` paints the icon at full strength and its disc at 0.1.
 */
type Card = { id: string; title: string; value: string; subtitle: string; icon: IconName; color: string };

/**
 * The cards are built on each render, even while loading, when the spinner takes their place. A
 * failed load shows no message of its own: the strip still appears, with `NO_FIGURE` where the
 * overview's numbers would be.
 */
export function PerformanceStats({ user }: PerformanceStatsProps) {
  const t = useThemedStyle();
  // `overview` and `error` can both be set, for instance when a later load fails after a good one.
  // The figures already held then stay on show, because `unknown` also requires that there is no
  // overview.
  const { overview, isLoading, error } = useProviderDashboard();
  // Without an overview a failed load leaves nothing to show: the figures are unknown, not zero.
  const unknown = !overview && Boolean(error);
  // Undefined while there is no overview, so reads from it need `?.`.
  const counts = overview?.appointmentStats;
  // Separates "not known" from "nothing yet". After a failed load without an overview it gives
  // `NO_FIGURE`; otherwise a null or missing count reads "0" and a count of 12 reads "12".
  const figure = (value: number | null | undefined) => (unknown ? NO_FIGURE : String(value ?? 0));
  // The session's user carries no rating; a profile that does may be handed in.
  const profile = user as User & { rating?: unknown; totalReviews?: unknown };

  // Two cards bypass `figure`. Earnings need shilling formatting, so that card tests `unknown`
  // itself and turns a missing sum into 0 first. The rating comes from the user, so a failed
  // dashboard load does not touch it: 4.8 reads "4.8", and a rating that is missing or not a
  // number reads "0.0" with "0 reviews".
  const cards: Card[] = [
    {
      id: "month",
      title: "This Month",
      value: figure(counts?.totalThisMonth),
      subtitle: `${figure(counts?.upcomingCount)} upcoming`,
      icon: "calendar",
      color: "#3B82F6",
    },
    {
      id: "week",
      title: "This Week",
      value: unknown ? NO_FIGURE : compactShillingText(overview?.earnings?.this_week ?? 0),
      subtitle: "earnings",
      icon: "logo-usd",
      color: "#10B981",
    },
    {
      id: "completed",
      title: "Completed",
      value: figure(counts?.completedCount),
      subtitle: `${figure(counts?.freeUsedThisMonth)} free used`,
      icon: "people",
      color: "#8B5CF6",
    },
    {
      id: "rating",
      title: "Rating",
      value: (readNumber(profile.rating) ?? 0).toFixed(1),
      subtitle: `${readNumber(profile.totalReviews) ?? 0} reviews`,
      icon: "star",
      color: "#F59E0B",
    },
  ];

  // Worked out against the card colour, because the subtitles it paints sit on the cards and not
  // on the page.
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <View testID="performance-stats" style={styles.section}>
      <Text role="heading" style={[styles.title, { color: t.foreground }]}>
        Performance Overview
      </Text>
      {isLoading ? (
        <View style={styles.centre}>
          <LoadingSpinner />
        </View>
      ) : (
        <ScrollView horizontal focusable showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {cards.map((card) => (
            <View
              key={card.id}
              testID={`performance-${card.id}`}
              style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
            >
              <View style={[styles.iconDisc, { backgroundColor: hexToRgba(card.color, 0.1) }]}>
                <Ionicons name={card.icon} size={18} color={card.color} />
              </View>
              <Text
                testID={`performance-${card.id}-value`}
                style={[styles.value, { color: t.foreground }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.75}
              >
                {card.value}
              </Text>
              <Text style={[styles.cardTitle, { color: t.foreground }]} numberOfLines={1}>
                {card.title}
              </Text>
              <Text style={[styles.cardSubtitle, { color: muted }]} numberOfLines={1}>
                {card.subtitle}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A card is 148 wide, and padding and border leave 148 - 28 - 2 = 118 for its text. A long value
 * therefore stays on one line and may shrink to 0.75 of 22, which is 16.5. The strip's side
 * padding belongs to the scrolled content, so the first card lines up with the title at 16 while
 * later cards can still scroll to the screen edge.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  title: { fontSize: 18, fontWeight: "700", marginBottom: 12, paddingHorizontal: 16 },
  centre: { alignItems: "center", justifyContent: "center", paddingVertical: 24 },
  strip: { paddingHorizontal: 16, gap: 12 },
  card: { width: 148, borderRadius: 16, borderWidth: 1, padding: 14 },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 10,
  },
  value: { fontSize: 22, fontWeight: "700" },
  cardTitle: { fontSize: 14, fontWeight: "600", marginTop: 2 },
  cardSubtitle: { fontSize: 12, marginTop: 2 },
});
