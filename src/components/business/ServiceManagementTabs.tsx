// The Portfolio and Analytics tabs of the service management sheet. They draw the sheet's service
// and analytics record; adding and removing pictures runs in the sheet, which owns the busy flag.
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { formatCurrency } from "@/components/payments/earningsFormat";
import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";
import type { ProviderServiceAnalytics } from "@/services/api/services";

import { PORTFOLIO_LIMIT, analyticsGrowthText, bookingsLine, statusColor } from "./serviceManagement";

/**
 * Each string is both the text on screen and the React key of its row, so two equal tips would
 * collide; keep the entries distinct.
 */
const TIPS = [
  "Use high-quality, well-lit photos",
  "Show before and after results",
  "Include close-up detail shots",
  "Update regularly with new work",
];

/**
 * The tab keeps no state of its own: the counter, the button states and the choice between grid
 * and empty card all follow from these props on each render.
 */
export type ServicePortfolioTabProps = {
  t: ThemedStyle;
  /**
   * Each entry serves as the image's `uri` and as the value given back to `onRemove`. Tiles appear
   * in list order, and the length feeds the "n/limit photos" counter.
   */
  pictures: readonly string[];
  /**
   * One flag locks everything at once: the add button in the header, the cross on each tile and
   * the button of the empty card.
   */
  busy: boolean;
  onAdd: () => void;
  /**
   * Receives the address and not the position, so the sheet has to find the entry by its value.
   */
  onRemove: (address: string) => void;
};

/**
 * Draws the picture card and, below it, the fixed tips. The card has two ways to add, the header
 * button and the one shown when the list is empty, and both call the same `onAdd`. Tile keys join
 * index and address, so an address that occurs twice still gets two distinct keys.
 */
export function ServicePortfolioTab({ t, pictures, busy, onAdd, onRemove }: ServicePortfolioTabProps) {
  // Uses `>=`, so a list already longer than the limit counts as full too. When full, the header
  // button turns to "Full", fades to half opacity and stops taking presses, while the crosses stay
  // usable unless `busy` is set, so that room can be made.
  const full = pictures.length >= PORTFOLIO_LIMIT;
  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <Text role="heading" style={[styles.title, { color: t.foreground }]}>
              Portfolio Images
            </Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>
              {`${pictures.length}/${PORTFOLIO_LIMIT} photos`}
            </Text>
          </View>
          <Pressable
            role="button"
            accessibilityLabel={full ? "Full" : "Add Image"}
            aria-disabled={full || busy}
            disabled={full || busy}
            onPress={onAdd}
            style={[styles.addButton, { backgroundColor: t.primary[700], opacity: full || busy ? 0.5 : 1 }]}
          >
            <Ionicons name="add" size={16} color="#FFFFFF" />
            <Text style={styles.addLabel}>{full ? "Full" : "Add Image"}</Text>
          </Pressable>
        </View>

        {pictures.length > 0 ? (
          <View style={styles.grid}>
            {pictures.map((address, index) => (
              <View key={`${index}-${address}`} style={styles.tile}>
                <Image
                  testID={`portfolio-image-${index}`}
                  source={{ uri: address }}
                  style={styles.picture}
                  resizeMode="cover"
                />
                <Pressable
                  role="button"
                  accessibilityLabel={`Remove image ${index + 1}`}
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => onRemove(address)}
                  style={styles.remove}
                >
                  <Ionicons name="close-circle" size={22} color="#FFFFFF" />
                </Pressable>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.empty}>
            <Ionicons name="images-outline" size={40} color={t.textSecondary} />
            <Text style={[styles.emptyTitle, { color: t.foreground }]}>No Portfolio Images</Text>
            <Text style={[styles.emptyText, { color: t.textSecondary }]}>
              Add photos of your work to showcase your skills to potential clients
            </Text>
            <Button title="Add Your First Image" size="sm" onPress={onAdd} disabled={busy} />
          </View>
        )}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Portfolio Tips
        </Text>
        {TIPS.map((tip) => (
          <View key={tip} style={styles.tipRow}>
            <Ionicons name="checkmark-circle" size={16} color={t.success} />
            <Text style={[styles.body, { color: t.foreground }]}>{tip}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * These props describe three outcomes that are tested in a fixed order: `loading` first, then
 * `error`, then the figures. The caller may leave an old `error` or old `analytics` in place
 * during a reload, because the spinner hides both.
 */
export type ServiceAnalyticsTabProps = {
  t: ThemedStyle;
  /**
   * May be undefined even when nothing is loading and no error is set; the tab then draws zeros
   * and its two empty-list sentences.
   */
  analytics: ProviderServiceAnalytics | undefined;
  loading: boolean;
  /**
   * Shown to the user word for word, so it has to be readable text. Undefined is the one value
   * that means no error.
   */
  error: string | undefined;
  onRetry: () => void;
};

/**
 * Draws one arrow and text in a single colour. The caller supplies the ending: bookings add " vs
 * last month", while revenue passes an empty suffix and shows the growth text alone.
 */
function GrowthLine({ t, growth, suffix }: { t: ThemedStyle; growth: number; suffix: string }) {
  // Zero counts as rising. Both callers turn a missing growth into 0, so a month without data gets
  // the upward arrow and the success colour, not the error colour.
  const rising = growth >= 0;
  // The theme colour goes through `legibleTextColor` against `t.card` because this line sits on a
  // card; placed on another ground, it would need that ground's colour here.
  const color = legibleTextColor(rising ? t.success : t.error, t.card);
  return (
    <View style={styles.growth}>
      <Ionicons name={rising ? "trending-up" : "trending-down"} size={14} color={color} />
      <Text style={[styles.small, { color }]}>{`${analyticsGrowthText(growth)}${suffix}`}</Text>
    </View>
  );
}

/**
 * Picks one of three screens by early return, so at most one of spinner, error and figures is
 * drawn. The figures part then reads each field defensively, since the record or parts of it can
 * be absent.
 */
export function ServiceAnalyticsTab({ t, analytics, loading, error, onRetry }: ServiceAnalyticsTabProps) {
  // Must stay ahead of the error test: after Retry, a caller that sets `loading` without clearing
  // `error` still gets the spinner, not the old message.
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.body, { color: t.textSecondary }]}>Loading analytics…</Text>
      </View>
    );
  }
  // Compares with undefined and not by truthiness, so an empty message still leads to this screen
  // and its Retry button instead of a page of zeros.
  if (error !== undefined) {
    // Measured against `t.background`, not `t.card`, because this state is drawn without a card
    // around it.
    const red = legibleTextColor(t.error, t.background);
    return (
      <View style={styles.state}>
        <Ionicons name="alert-circle-outline" size={36} color={red} />
        <Text style={[styles.body, { color: red }]}>{error}</Text>
        <Button title="Retry" size="sm" onPress={onRetry} />
      </View>
    );
  }
  // Stays undefined when the record or its month is absent. The booking count and both growth
  // values then fall back to 0, while revenue is passed on as undefined, leaving its display to
  // `formatCurrency`.
  const month = analytics?.this_month;
  // `Array.isArray` turns undefined, null or any other non-list value into an empty list. The
  // `.length` and `.map` calls below rely on that, and an empty list selects the "No completed
  // appointments yet" sentence.
  const topClients = Array.isArray(analytics?.top_clients) ? analytics.top_clients : [];
  const recent = Array.isArray(analytics?.recent_bookings) ? analytics.recent_bookings : [];
  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          This Month Performance
        </Text>
        <View style={styles.figures}>
          <View style={[styles.figure, { borderColor: t.border }]}>
            <Text style={[styles.figureValue, { color: t.foreground }]}>{String(month?.bookings ?? 0)}</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>Bookings</Text>
            <GrowthLine t={t} growth={month?.growth ?? 0} suffix=" vs last month" />
          </View>
          <View style={[styles.figure, { borderColor: t.border }]}>
            <Text style={[styles.figureValue, { color: t.foreground }]}>{formatCurrency(month?.revenue)}</Text>
            <Text style={[styles.small, { color: t.textSecondary }]}>Revenue</Text>
            <GrowthLine t={t} growth={month?.revenue_growth ?? 0} suffix="" />
          </View>
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Top Clients (last 90 days)
        </Text>
        {topClients.length === 0 ? (
          <Text style={[styles.body, styles.italic, { color: t.textSecondary }]}>No completed appointments yet</Text>
        ) : (
          topClients.map((client, index) => {
            // A missing, non-string or empty name becomes a dash, and the badge then shows "?" in
            // place of an initial. For "amina" the badge shows "A". Because the name can no longer
            // be empty here, `name[0]!` has a character to read. The index in the row key keeps
            // two clients with the same name, or two dashes, apart.
            const name = typeof client.name === "string" && client.name !== "" ? client.name : "—";
            return (
              <View key={`${index}-${name}`} style={styles.row}>
                <View style={[styles.badge, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.15) }]}>
                  <Text style={[styles.badgeText, { color: legibleTextColor(t.primary.DEFAULT, t.card) }]}>
                    {name === "—" ? "?" : name[0]!.toUpperCase()}
                  </Text>
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.body, { color: t.foreground }]}>{name}</Text>
                  <Text style={[styles.small, { color: t.textSecondary }]}>
                    {bookingsLine(client.bookings ?? 0, client.last_visit ?? "")}
                  </Text>
                </View>
              </View>
            );
          })
        )}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Recent Bookings
        </Text>
        {recent.length === 0 ? (
          <Text style={[styles.body, styles.italic, { color: t.textSecondary }]}>No bookings found</Text>
        ) : (
          recent.map((booking, index) => {
            // Computed once because it is used twice: as the fill of the status pill and as the
            // ground against which white lettering is checked for legibility. The amount beside it
            // is formatted only when it is a number, so 0 is shown as a real sum, whereas a
            // missing amount reads "KES —".
            const badge = statusColor(booking.status, t);
            return (
              <View key={`${index}-${booking.client}`} testID={`recent-booking-${index}`} style={styles.row}>
                <View style={styles.grow}>
                  <Text style={[styles.body, { color: t.foreground }]}>{booking.client}</Text>
                  <Text style={[styles.small, { color: t.textSecondary }]}>{booking.date}</Text>
                </View>
                <View style={styles.amountBox}>
                  <Text style={[styles.body, { color: legibleTextColor(t.success, t.card) }]}>
                    {typeof booking.amount === "number" ? formatCurrency(booking.amount) : "KES —"}
                  </Text>
                  <View testID={`recent-booking-status-${index}`} style={[styles.status, { backgroundColor: badge }]}>
                    <Text style={[styles.statusText, { color: legibleTextColor("#FFFFFF", badge) }]}>
                      {booking.status}
                    </Text>
                  </View>
                </View>
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * Shared by both tabs, so a change to `card`, `title`, `small` or `body` shows in each. Tiles are
 * 48% wide with `space-between`, which gives two columns with 4% between them; `aspectRatio: 1`
 * makes them square and `overflow: "hidden"` clips the picture to the rounded corners. The remove
 * cross is positioned absolutely inside its tile, so it lies over the picture.
 */
const styles = StyleSheet.create({
  tab: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: "700" },
  small: { fontSize: 12 },
  body: { fontSize: 14 },
  italic: { fontStyle: "italic" },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  addLabel: { color: "#FFFFFF", fontSize: 13, fontWeight: "600" },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 10 },
  tile: { width: "48%", aspectRatio: 1, borderRadius: 10, overflow: "hidden" },
  picture: { width: "100%", height: "100%" },
  remove: {
    position: "absolute",
    top: 6,
    right: 6,
    borderRadius: 14,
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  empty: { alignItems: "center", gap: 8, paddingVertical: 16 },
  emptyTitle: { fontSize: 15, fontWeight: "600" },
  emptyText: { fontSize: 13, textAlign: "center" },
  tipRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  state: { alignItems: "center", gap: 12, paddingVertical: 32 },
  figures: { flexDirection: "row", gap: 10 },
  figure: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 10, gap: 2 },
  figureValue: { fontSize: 18, fontWeight: "700" },
  growth: { flexDirection: "row", alignItems: "center", gap: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 4 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  badgeText: { fontSize: 15, fontWeight: "700" },
  amountBox: { alignItems: "flex-end", gap: 4 },
  status: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: "600" },
});
