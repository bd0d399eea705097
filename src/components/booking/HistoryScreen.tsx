/*
 * Shows a signed-in user's finished appointments with totals, filters and buttons to book again or
 * write a review; a signed-out user gets a prompt instead. One request fills the history list, and
 * the summary, the counts and the filtered cards are all derived from it while rendering. Pressing
 * Review on a card records it as selected and opens the bottom sheet, which reads its props from
 * that selection. An accepted review closes the sheet and loads the list again.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { errorText } from "@/core/records";
import { useAuth, type User } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appointmentsAPI } from "@/services/api/appointments";

import { localDay } from "./appointmentListRules";
import {
  HISTORY_QUERY,
  filterHistory,
  historySummary,
  toHistoryItem,
  type HistoryFilter,
  type HistoryItem,
  type HistoryStatus,
} from "./historyItems";
import { ReviewSubmissionBottomSheet, type ReviewSubmissionBottomSheetHandle } from "./ReviewSubmissionBottomSheet";

const TAG = "HistoryScreen";

/**
 * Chips appear in this order. There is none for no-shows, which are therefore listed under All
 * alone.
 */
const FILTERS: readonly { key: HistoryFilter; label: string }[] = [
  { key: "all", label: "All" },
  { key: "completed", label: "Completed" },
  { key: "cancelled", label: "Cancelled" },
];

/**
 * The Record type demands an entry for each status, so a new HistoryStatus won't compile until it
 * has a pill. The tone is a key into the theme, not a colour, and is looked up at render so that
 * it follows the current theme.
 */
const PILLS: Record<HistoryStatus, { word: string; icon: keyof typeof Ionicons.glyphMap; tone: keyof ThemedStyle }> = {
  completed: { word: "Completed", icon: "checkmark-circle", tone: "success" },
  cancelled: { word: "Cancelled", icon: "close-circle", tone: "error" },
  "no-show": { word: "No-Show", icon: "alert-circle", tone: "warning" },
};

/** The phone locale's numeric form of a "YYYY-MM-DD" date; the text as sent when it names none. */
function numericDate(date: string): string {
  return localDay(date)?.toLocaleDateString() ?? date;
}

/**
 * An unknown amount prints as "KES —", while a real zero prints as "KES 0". Grouping follows the
 * phone's locale, so 4000 reads "KES 4,000" in English.
 */
function money(amount: number | undefined): string {
  return `KES ${amount === undefined ? "—" : amount.toLocaleString()}`;
}

/** The route /history: the user's finished appointments, what they came to, and a way back to each provider. */
export function HistoryScreen() {
  const { user } = useAuth();
  // The choice is made between two components so that SignedInHistory and its hooks run only with
  // a user. Signing out unmounts it, which discards the list, filter and selection.
  if (!user) return <SignedOutHistory />;
  return <SignedInHistory user={user} />;
}

/**
 * Makes no request. Its frame title is "History", not the "Appointment History" of the signed-in
 * view.
 */
function SignedOutHistory() {
  const theme = useThemedStyle();
  return (
    <EnhancedAppLayout
      title="History"
      subtitle="Your appointment history"
      activeRoute="/history"
      headerVariant="default"
    >
      <View style={styles.centre}>
        <Ionicons name="time-outline" size={72} color={hexToRgba(theme.foreground, 0.3)} />
        <Text style={[styles.emptyTitle, { color: theme.foreground }]}>Sign in to view history</Text>
        <Text style={[styles.emptyText, { color: hexToRgba(theme.foreground, 0.65) }]}>
          Track your beauty appointments and booking history
        </Text>
      </View>
    </EnhancedAppLayout>
  );
}

/**
 * Owns the list, the filter, the selection and the loading flags, and passes callbacks down to the
 * cards and the sheet.
 */
function SignedInHistory({ user }: { user: User }) {
  const theme = useThemedStyle();
  const router = useRouter();
  // The full list as last loaded, never the filtered one.
  const [history, setHistory] = useState<HistoryItem[]>([]);
  const [filter, setFilter] = useState<HistoryFilter>("all");
  // The visit being reviewed. It feeds the sheet's props and is cleared after a successful review.
  const [selected, setSelected] = useState<HistoryItem | null>(null);
  // Starts as true so that the first render shows the spinner instead of briefly claiming there is
  // no history.
  const [loading, setLoading] = useState(true);
  // Set when a request ends, even in failure, and not reset. It keeps the cards on screen during
  // the reload after a review, when loading is true again.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const sheet = useRef<ReviewSubmissionBottomSheetHandle>(null);
  // An answer that arrives after the screen has closed is dropped.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Gets a new identity when the user's ID or role changes, and that is what makes the effect
  // below load again. Request errors are handled inside, so both callers can ignore the promise.
  const loadHistory = useCallback(async () => {
    setLoading(true);
    // No request can be made without an ID. loadedOnce stays false here, but clearing loading is
    // enough to move from the spinner to the empty state.
    if (!user.id) {
      setLoading(false);
      return;
    }
    try {
      const appointments =
        user.role === "client"
          ? await appointmentsAPI.getClientAppointments(user.id, HISTORY_QUERY)
          : await appointmentsAPI.getProviderAppointments(user.id, HISTORY_QUERY);
      // The finally block still runs after this return, which is why it repeats the check before
      // touching state.
      if (!open.current) return;
      // Replaces the list in one go. If converting a row throws, the error goes to the catch below
      // and the earlier list remains.
      setHistory(appointments.map(toHistoryItem));
    } catch (error) {
      if (!open.current) return;
      // The list isn't cleared on failure: a failed first load shows the empty state, while a
      // failed reload keeps the cards already there.
      Logger.error(TAG, "Failed to load history:", errorText(error));
      Toast.show({ type: "error", text1: "Failed to Load History", text2: "Please try again later" });
    } finally {
      if (open.current) {
        setLoading(false);
        setLoadedOnce(true);
      }
    }
  }, [user.id, user.role]);

  // Runs at mount and whenever loadHistory changes. It relies on useCallback: a function made anew
  // on each render would start another load after every state update.
  useEffect(() => {
    // A load starts here: its loading view shows at once, and its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHistory();
  }, [loadHistory]);

  // The filter applies to the cards only; the summary, the counts and the subtitle use the full
  // history and stay put when a chip is pressed.
  const shown = useMemo(() => filterHistory(history, filter), [history, filter]);
  const summary = historySummary(history);
  // No-shows have no count of their own, so the chips needn't add up: two completed, one cancelled
  // and one missed visit give All 4, Completed 2 and Cancelled 1.
  const counts: Record<HistoryFilter, number> = {
    all: history.length,
    completed: history.filter((item) => item.status === "completed").length,
    cancelled: history.filter((item) => item.status === "cancelled").length,
  };

  const bookAgain = (item: HistoryItem) => {
    // An empty ID counts as missing too. The user then lands on the explore page, with a toast
    // naming the provider to look for.
    if (item.providerId) {
      router.push({ pathname: "/provider/[id]", params: { id: item.providerId } });
      return;
    }
    router.push("/(tabs)/explore");
    Toast.show({ type: "info", text1: "Find Your Provider", text2: `Search for ${item.providerName} to book again` });
  };

  // Selecting comes with opening, so the sheet's props describe the visit that was pressed.
  const writeReview = (item: HistoryItem) => {
    setSelected(item);
    sheet.current?.present();
  };

  // Called by the sheet after a review is accepted. The reload isn't awaited, so the thanks appear
  // at once while the old cards stay visible.
  const handleReviewSubmitted = () => {
    sheet.current?.dismiss();
    setSelected(null);
    Toast.show({ type: "success", text1: "Review Submitted", text2: "Thank you for your feedback!" });
    void loadHistory();
  };

  const renderHistoryCard = (item: HistoryItem) => (
    <HistoryCard
      key={item.id}
      item={item}
      theme={theme}
      onBookAgain={() => bookAgain(item)}
      onReview={() => writeReview(item)}
    />
  );

  const muted = hexToRgba(theme.foreground, 0.65);
  const primary = theme.primary.DEFAULT;

  let body;
  // Holds for the first load only; later loads fall through to the branches below.
  if (loading && !loadedOnce) {
    body = (
      <View style={styles.centre}>
        <LoadingSpinner size={60} />
      </View>
    );
  } else if (history.length === 0) {
    // Depends on the full history, not on the filtered cards. A filter that matches nothing takes
    // the last branch instead, which keeps the summary and the chips within reach.
    body = (
      <View style={styles.centre}>
        <Ionicons name="time-outline" size={72} color={hexToRgba(theme.foreground, 0.3)} />
        <Text style={[styles.emptyTitle, { color: theme.foreground }]}>No appointment history</Text>
        <Text style={[styles.emptyText, { color: muted }]}>Your completed and past appointments will appear here</Text>
        <Pressable
          role="button"
          accessibilityLabel="Book Your First Service"
          onPress={() => router.push("/(tabs)/explore")}
          style={[styles.firstBooking, { backgroundColor: primary }]}
        >
          <Text style={[styles.buttonLabel, { color: theme.primary.foreground || "#FFFFFF" }]}>
            Book Your First Service
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // The cards are rendered all at once, without recycling, so the length of the list is bounded
    // only by the page size in HISTORY_QUERY. The chips have a horizontal scroller of their own
    // inside the vertical one.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text role="heading" style={[styles.heading, { color: theme.foreground }]}>
          Your Beauty Journey
        </Text>
        <View style={styles.tiles}>
          <View style={[styles.tile, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <Text testID="history-completed-count" style={[styles.tileValue, { color: primary }]}>
              {summary.completed}
            </Text>
            <Text style={[styles.tileLabel, { color: muted }]}>Completed</Text>
          </View>
          <View style={[styles.tile, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <Text testID="history-total-spent" style={[styles.tileValue, { color: theme.success }]}>
              {money(summary.totalSpent)}
            </Text>
            <Text style={[styles.tileLabel, { color: muted }]}>Total Spent</Text>
          </View>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <View role="tablist" testID="history-filters" style={styles.chipRow}>
            {FILTERS.map(({ key, label }) => {
              const chosen = key === filter;
              // Used as both the visible text and the accessibility label, so a screen reader
              // hears the count as well, for example "Cancelled (0)".
              const name = `${label} (${counts[key]})`;
              return (
                <Pressable
                  key={key}
                  role="tab"
                  aria-selected={chosen}
                  accessibilityLabel={name}
                  onPress={() => setFilter(key)}
                  style={[
                    styles.chip,
                    { backgroundColor: chosen ? hexToRgba(primary, 0.12) : theme.muted },
                    chosen ? { borderColor: primary } : { borderColor: theme.border },
                  ]}
                >
                  <Text style={[styles.chipLabel, { color: chosen ? primary : muted }]}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>

        {shown.map(renderHistoryCard)}
      </ScrollView>
    );
  }

  // The sheet sits beside the body, not in it, so it stays mounted and its ref stays set whichever
  // of the three bodies is shown. With nothing selected, its IDs are empty strings.
  return (
    <EnhancedAppLayout
      title="Appointment History"
      subtitle={`${history.length} appointments`}
      activeRoute="/history"
      headerVariant="default"
    >
      {body}
      <ReviewSubmissionBottomSheet
        ref={sheet}
        appointmentId={selected?.id || ""}
        serviceId={selected?.serviceId || ""}
        serviceName={selected?.serviceName || "Beauty Service"}
        providerId={selected?.providerId || ""}
        providerName={selected?.providerName || ""}
        onReviewSubmitted={handleReviewSubmitted}
      />
    </EnhancedAppLayout>
  );
}

/**
 * Draws one visit and keeps no state; the parent decides what the two buttons do. Only completed
 * visits get buttons, so cancelled and missed ones end with the price line. The initial uses
 * charAt, which gives an empty string for an empty name instead of failing. The date is put in the
 * phone's format, but the time is printed just as the item holds it.
 */
function HistoryCard({
  item,
  theme,
  onBookAgain,
  onReview,
}: {
  item: HistoryItem;
  theme: ThemedStyle;
  onBookAgain: () => void;
  onReview: () => void;
}) {
  const pill = PILLS[item.status];
  // The cast is needed because some theme keys, such as primary, hold objects. A tone added to
  // PILLS must name an entry that is a plain colour string.
  const tone = theme[pill.tone] as string;
  const muted = hexToRgba(theme.foreground, 0.65);
  const primary = theme.primary.DEFAULT;
  return (
    <View
      testID={`history-card-${item.id}`}
      style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <View style={styles.cardHead}>
        <View style={[styles.initial, { backgroundColor: hexToRgba(primary, 0.12) }]}>
          <Text style={[styles.initialText, { color: primary }]}>{item.providerName.charAt(0)}</Text>
        </View>
        <View style={styles.cardTitle}>
          <Text style={[styles.service, { color: theme.foreground }]} numberOfLines={1}>
            {item.service}
          </Text>
          <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
            {`${item.providerName} • ${item.businessName}`}
          </Text>
        </View>
        <View testID="history-status" style={[styles.pill, { backgroundColor: hexToRgba(tone, 0.12) }]}>
          <Ionicons name={pill.icon} size={14} color={tone} />
          <Text style={[styles.pillText, { color: tone }]}>{pill.word}</Text>
        </View>
      </View>
      <View style={styles.lineRow}>
        <Ionicons name="calendar-outline" size={14} color={muted} />
        <Text style={[styles.line, { color: theme.foreground }]}>
          {`${numericDate(item.date)} at ${item.time} • ${item.duration}min`}
        </Text>
      </View>
      <View style={styles.lineRow}>
        <Ionicons name="location-outline" size={14} color={muted} />
        <Text style={[styles.line, { color: theme.foreground }]}>{item.location}</Text>
      </View>
      <View style={styles.lineRow}>
        <Ionicons name="cash-outline" size={14} color={muted} />
        <Text style={[styles.line, { color: theme.foreground }]}>{`${money(item.cost)} • ${item.paymentMethod}`}</Text>
      </View>
      {item.status === "completed" ? (
        <View style={styles.cardButtons}>
          <Pressable
            role="button"
            accessibilityLabel="Book Again"
            onPress={onBookAgain}
            style={[styles.cardButton, styles.wide, { backgroundColor: primary }]}
          >
            <Text style={[styles.buttonLabel, { color: theme.primary.foreground || "#FFFFFF" }]}>Book Again</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Review"
            onPress={onReview}
            style={[styles.cardButton, { backgroundColor: theme.muted, borderColor: theme.border, borderWidth: 1 }]}
          >
            <Text style={[styles.buttonLabel, { color: theme.foreground }]}>Review</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wide style comes after cardButton in the array, so its flex of 2 replaces the 1 and Book
 * Again gets twice the width of Review: in a row 310 wide, the gap of 10 leaves 300, split into
 * 200 and 100. The initial's radius of 20 is half its size of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: "600", textAlign: "center", marginTop: 8 },
  emptyText: { fontSize: 14, textAlign: "center" },
  firstBooking: { marginTop: 12, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  scroll: { padding: 16, gap: 14, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: "700" },
  tiles: { flexDirection: "row", gap: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 14, alignItems: "center", gap: 4 },
  tileValue: { fontSize: 22, fontWeight: "700" },
  tileLabel: { fontSize: 13 },
  chips: { paddingRight: 8 },
  chipRow: { flexDirection: "row", gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  chipLabel: { fontSize: 13, fontWeight: "600" },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  cardHead: { flexDirection: "row", alignItems: "center", gap: 10 },
  initial: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  initialText: { fontSize: 17, fontWeight: "700" },
  cardTitle: { flex: 1 },
  service: { fontSize: 16, fontWeight: "700" },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: "600" },
  lineRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  line: { fontSize: 14 },
  cardButtons: { flexDirection: "row", gap: 10, marginTop: 4 },
  cardButton: { flex: 1, height: 42, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  wide: { flex: 2 },
  buttonLabel: { fontSize: 14, fontWeight: "600" },
});
