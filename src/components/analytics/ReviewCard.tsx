// One review as its writer sees it in their own list: stars, text, pros and cons, helpful votes
// and the provider's answer.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { fullDate } from "@/components/payments/earningsFormat";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { nonEmptyText, readNumber, textsOf } from "@/core/records";
import { useThemedStyle } from "@/core/theme";
import type { Review } from "@/services/api/reviews";

/**
 * Fixed rather than themed, so filled stars look the same in every palette.
 */
const STAR = "#F59E0B";
/**
 * Background, border and text belong together as a set that does not follow the theme. The shape
 * of this object is also the type of the look that Chips accepts.
 */
const PRO = { background: "#D1FAE5", border: "#6EE7B7", text: "#065F46" };
const CON = { background: "#FEE2E2", border: "#FCA5A5", text: "#991B1B" };
/**
 * Stands in for the response box's left bar when the theme's primary colour is empty.
 */
const RESPONSE_BAR_FALLBACK = "#7C3AED";

/** "5 Mar 2025"; the server's text as it came when it is no date. */
export const reviewDate = (createdAt: unknown) => {
  // The value is typed unknown, so anything but a string is treated as empty text before it
  // reaches the date formatter.
  const text = typeof createdAt === "string" ? createdAt : "";
  return fullDate(text) || text;
};

/** Five stars, the first `rating` of them filled (no halves: 4.5 fills four). */
export function StarRow({ rating, size = 14 }: { rating: number; size?: number }) {
  const t = useThemedStyle();
  // Stars are compared with this number, so a rating outside the range needs no clamp for drawing:
  // 7 fills all five and -1 fills none. The spoken label does need one, or it would say "7 out of
  // 5 stars".
  const filled = Math.floor(rating);
  // Marking the row accessible makes it one element with one label, so a screen reader does not
  // step through five separate glyphs.
  return (
    <View
      style={styles.stars}
      accessible
      role="img"
      accessibilityLabel={`${Math.max(0, Math.min(5, filled))} out of 5 stars`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Ionicons
          key={n}
          testID={n <= filled ? "star-filled" : "star-outline"}
          name={n <= filled ? "star" : "star-outline"}
          size={size}
          color={n <= filled ? STAR : t.border}
        />
      ))}
    </View>
  );
}

/**
 * Brings the review's optional fields into a known form first, then draws a block only for those
 * that hold something. A missing title falls back to "Beauty Service" and a missing rating to 0.
 */
export function ReviewCard({ review }: { review: Review }) {
  const t = useThemedStyle();
  const text = nonEmptyText(review.review_text);
  const pros = textsOf(review.pros);
  const cons = textsOf(review.cons);
  // An unreadable count becomes 0, which hides the line just as a real 0 does.
  const helpful = readNumber(review.helpful_count) ?? 0;
  const response = nonEmptyText(review.response_text);
  // Serves as the box's background and as the colour the label's ink is checked against. Both must
  // use this same value, or the label could be made legible for the wrong background.
  const responseTint = blend(t.primary.DEFAULT, t.card, 0.06);
  return (
    <View testID="review-card" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={[styles.service, { color: t.foreground }]}>
            {nonEmptyText(review.service_name) ?? "Beauty Service"}
          </Text>
          <Text testID="review-date" style={[styles.date, { color: t.textSecondary }]}>
            {reviewDate(review.created_at)}
          </Text>
        </View>
        <StarRow rating={readNumber(review.overall_rating) ?? 0} size={15} />
      </View>
      {text ? <Text style={[styles.body, { color: t.foreground }]}>{text}</Text> : null}
      {pros.length > 0 ? <Chips entries={pros} sign="+" look={PRO} /> : null}
      {cons.length > 0 ? <Chips entries={cons} sign="−" look={CON} /> : null}
      {helpful > 0 ? (
        <View style={styles.helpful}>
          <Ionicons name="thumbs-up-outline" size={14} color={t.textSecondary} />
          <Text style={[styles.date, { color: t.textSecondary }]}>{`${helpful} found this helpful`}</Text>
        </View>
      ) : null}
      {response ? (
        <View
          style={[
            styles.response,
            { borderLeftColor: t.primary.DEFAULT || RESPONSE_BAR_FALLBACK, backgroundColor: responseTint },
          ]}
        >
          <Text style={[styles.responseLabel, { color: legibleTextColor(t.primary[700], responseTint) }]}>
            Provider&apos;s response
          </Text>
          <Text style={[styles.body, { color: t.foreground }]}>{response}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws pros and cons alike, told apart by sign and look; the sign keeps them distinct without
 * colour. The index is part of the key because a writer may enter the same text twice: "Neat" and
 * "Neat" become "0-Neat" and "1-Neat". Callers skip it for an empty list, which would otherwise
 * leave an empty row in the card's spacing.
 */
function Chips({ entries, sign, look }: { entries: string[]; sign: string; look: typeof PRO }) {
  return (
    <View style={styles.chips}>
      {entries.map((entry, index) => (
        <View
          key={`${index}-${entry}`}
          style={[styles.chip, { backgroundColor: look.background, borderColor: look.border }]}
        >
          <Text style={[styles.chipText, { color: look.text }]}>{`${sign} ${entry}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The titles column takes the free width, which lets a long service name wrap and keeps the stars
 * at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10, marginBottom: 12 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  titles: { flex: 1, gap: 2 },
  service: { fontSize: 15, fontWeight: "700" },
  date: { fontSize: 12 },
  stars: { flexDirection: "row", gap: 2 },
  body: { fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: "600" },
  helpful: { flexDirection: "row", alignItems: "center", gap: 6 },
  response: { borderLeftWidth: 3, borderRadius: 8, padding: 10, gap: 4 },
  responseLabel: { fontSize: 11, fontWeight: "700", letterSpacing: 0.5, textTransform: "uppercase" },
});
