/*
 * Renders the body of the analytics sheet in one of two views chosen by role, each with its own
 * load and its own panels. A view starts in the loading phase, makes one request after mounting,
 * and moves to loaded or failed, unless it is no longer alive when the answer comes. The raw
 * answer is turned into display figures by the helpers of `featureSheetFigures`, and the rest is
 * layout. In both views the wide button closes the sheet and then opens a tab, and it stays
 * available after a failed load.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useEffect, useState, type ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { formatCurrency } from "@/components/payments/earningsFormat";
import { useAlive } from "@/components/payments/useAlive";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { failureText } from "@/core/api/failureText";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appointmentsAPI } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";
import { useDashboardStore } from "@/store/dashboardStore";

import { NO_FIGURE } from "./dashboardRules";
import { alertHeading, businessFigures, journeyFigures, type JourneyFigures } from "./featureSheetFigures";
import {
  FigureRow,
  Panel,
  SheetHeading,
  SheetLoading,
  SheetNotice,
  WideButton,
  sheetStyles,
} from "./featureSheetParts";

type IconName = ComponentProps<typeof Ionicons>["name"];

const TAG = "AnalyticsModalContent";
/** How many of the client's appointments the journey counts over. */
const JOURNEY_LIMIT = 100;
/**
 * Handed to `failureText` along with the error, and used only when the dashboard store holds no
 * error text of its own.
 */
const BUSINESS_FAILED = "Failed to load dashboard";
const JOURNEY_FAILED = "Failed to load your appointments";

export type AnalyticsModalContentProps = {
  /** "client" gets the journey view; every other role the business view. */
  userRole: string | null | undefined;
  /** Called before the body leads to another screen, so that the sheet is closed first. */
  onClose?: () => void;
};

/** The client's own booking figures, or the provider's business overview. */
export function AnalyticsModalContent({ userRole, onClose }: AnalyticsModalContentProps) {
  // The choice is between two components rather than inside one, so each role runs only its own
  // hooks and its own request. A null or undefined role gets the business view.
  return userRole === "client" ? <JourneyView onClose={onClose} /> : <BusinessView onClose={onClose} />;
}

/**
 * Gives both views one way out of the sheet. The order matters: `onClose` runs before the push, so
 * the sheet is not left open over the new screen. Without an `onClose` it only navigates.
 */
function useLeadOn(onClose: (() => void) | undefined) {
  const router = useRouter();
  return (path: "/(tabs)/analytics" | "/(tabs)/appointments") => {
    onClose?.();
    router.push(path);
  };
}

/**
 * A loaded state may still hold a null overview, which is not a failure: it shows the invitation
 * to complete appointments instead of a reason.
 */
type BusinessLoad =
  { phase: "loading" } | { phase: "loaded"; overview: ProviderOverview | null } | { phase: "failed"; reason: string };

/**
 * Loads through the shared dashboard store but keeps its own copy of the outcome in `load`, so
 * that rendering depends on this opening's request alone.
 */
function BusinessView({ onClose }: { onClose?: () => void }) {
  const t = useThemedStyle();
  const alive = useAlive();
  const leadOn = useLeadOn(onClose);
  const [load, setLoad] = useState<BusinessLoad>({ phase: "loading" });

  // Once per opening; the sheet shows the overview as it was when the load ended.
  useEffect(() => {
    // `getState` is used instead of the store's hook, so the view does not subscribe, and later
    // changes to the store do not redraw an open sheet.
    useDashboardStore
      .getState()
      .fetchOverview()
      .then(
        () => {
          // The promise's value is not used; the overview is read back from the store once the
          // fetch has settled.
          if (alive.current) setLoad({ phase: "loaded", overview: useDashboardStore.getState().overview });
        },
        (error: unknown) => {
          Logger.error(TAG, "Failed to load analytics:", error);
          // Comes after the logging, so a failure is recorded even when the sheet has been closed
          // meanwhile; only the state update is skipped.
          if (!alive.current) return;
          // The store's own text wins. Since `??` passes over only null and undefined, an empty
          // string there would be shown as it is.
          setLoad({
            phase: "failed",
            reason: useDashboardStore.getState().error ?? failureText(error, BUSINESS_FAILED),
          });
        },
      );
  }, [alive]);

  if (load.phase === "loading") return <SheetLoading text="Loading analytics..." />;
  // A failure is folded into a null overview, so the render has a single branch without data; the
  // notice there looks at `load.phase` again to choose its text and its look.
  const overview = load.phase === "loaded" ? load.overview : null;
  // Only the first alert is shown, however many there are. A missing overview, a missing list and
  // an empty list all give undefined, and then no alert box is drawn.
  const firstAlert = overview?.alerts?.[0];

  return (
    <View style={sheetStyles.stack} testID="business-analytics">
      <SheetHeading
        icon="bar-chart"
        color={t.primary.DEFAULT}
        title="Business Analytics"
        text="Performance insights from your dashboard"
      />
      {overview ? (
        <BusinessPanels t={t} overview={overview} />
      ) : (
        <SheetNotice
          icon="analytics-outline"
          title="No analytics data available"
          text={load.phase === "failed" ? load.reason : "Start by completing appointments to see your analytics"}
          failed={load.phase === "failed"}
        />
      )}
      <WideButton
        title="View Full Analytics Dashboard"
        icon="stats-chart"
        onPress={() => leadOn("/(tabs)/analytics")}
      />
      {firstAlert ? (
        <View
          testID="analytics-alert"
          style={[
            styles.alert,
            { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08), borderColor: hexToRgba(t.primary.DEFAULT, 0.3) },
          ]}
        >
          <Text style={[styles.alertTitle, { color: t.foreground }]}>{alertHeading(firstAlert.type)}</Text>
          <Text style={[sheetStyles.small, { color: t.foreground }]}>{firstAlert.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the four panels from one `businessFigures` result, so a number that appears twice, such as
 * the completion, cannot differ between panels. The model line and the saved commission are left
 * out when their text is empty or missing.
 */
function BusinessPanels({ t, overview }: { t: ThemedStyle; overview: ProviderOverview }) {
  const figures = businessFigures(overview);
  // The secondary colour is passed through `legibleTextColor` with the card colour as its
  // background, because this text lies on panels rather than on the bare sheet.
  const muted = legibleTextColor(t.textSecondary, t.card);
  return (
    <>
      <Panel title="Current Overview">
        <View style={styles.threeUp}>
          <Figure t={t} value={String(figures.totalThisMonth)} label="This Month" />
          <Figure t={t} value={figures.thisMonth} label="This Month" />
          <Figure t={t} value={figures.completion} label="Completion" />
        </View>
      </Panel>
      <Panel title="Appointment Status">
        <FigureRow
          label={`${figures.completedCount} completed • ${figures.upcomingCount} upcoming`}
          value={figures.completion}
        />
        <Text style={[sheetStyles.small, { color: muted }]}>
          {`This month: ${figures.totalThisMonth} appts • ${figures.freeUsed} free used`}
        </Text>
      </Panel>
      <Panel title="Earnings Breakdown">
        <View style={styles.split}>
          <View style={styles.grow}>
            <Text style={[sheetStyles.body, { color: t.foreground }]}>{`This Month: ${figures.thisMonth}`}</Text>
            <Text style={[sheetStyles.body, { color: t.foreground }]}>{`Last Month: ${figures.lastMonth}`}</Text>
          </View>
          <Text style={[sheetStyles.figure, { color: t.foreground }]}>{figures.monthlyChange}</Text>
        </View>
        <Text style={[sheetStyles.small, { color: muted }]}>Monthly change (computed from API)</Text>
      </Panel>
      <Panel title="Revenue Model">
        <View style={styles.split}>
          <View style={styles.grow}>
            <Text style={[sheetStyles.figure, { color: t.foreground }]}>{figures.modelTitle}</Text>
            {figures.modelLine ? <Text style={[sheetStyles.small, { color: muted }]}>{figures.modelLine}</Text> : null}
          </View>
          {figures.commissionSaved ? (
            <Text style={[sheetStyles.figure, { color: legibleTextColor(t.success, t.card) }]}>
              {figures.commissionSaved}
            </Text>
          ) : null}
        </View>
        <Text style={[sheetStyles.small, { color: muted }]}>{figures.modelFooter}</Text>
      </Panel>
    </>
  );
}

/**
 * One column of the three-up row. It takes finished text, so counts are turned into strings by the
 * caller.
 */
function Figure({ t, value, label }: { t: ThemedStyle; value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: t.foreground }]}>{value}</Text>
      <Text style={[sheetStyles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>{label}</Text>
    </View>
  );
}

/**
 * Null figures in a loaded state mean that there was no user to count for. They are drawn as
 * zeros, unlike a failure, which shows no numbers.
 */
type JourneyLoad =
  { phase: "loading" } | { phase: "loaded"; figures: JourneyFigures | null } | { phase: "failed"; reason: string };

/**
 * The keys index the journey figures directly, and `as const` keeps them literal so that the
 * lookup type-checks. The order here is the order on screen, and the colours are fixed rather than
 * themed.
 */
const STATUS_ROWS = [
  { key: "confirmed", label: "Confirmed", color: "#10B981" },
  { key: "pending", label: "Pending", color: "#F59E0B" },
  { key: "cancelled", label: "Cancelled", color: "#EF4444" },
] as const;

/**
 * Counts the client's figures from a fetched list of appointments, not from a ready-made summary,
 * so they cover at most the `JOURNEY_LIMIT` appointments asked for.
 */
function JourneyView({ onClose }: { onClose?: () => void }) {
  const t = useThemedStyle();
  const { user } = useAuth();
  const alive = useAlive();
  const leadOn = useLeadOn(onClose);
  const [load, setLoad] = useState<JourneyLoad>({ phase: "loading" });
  // Counted for the user of the moment the sheet opened.
  const [userId] = useState(() => user?.id);

  useEffect(() => {
    // An empty id is caught here as well as a missing one. Without this branch the view would stay
    // in its loading phase, since no request would ever end it.
    if (!userId) {
      // Nobody to count for: the sheet shows the empty journey.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoad({ phase: "loaded", figures: null });
      return;
    }
    appointmentsAPI.getClientAppointments(userId, { limit: JOURNEY_LIMIT }).then(
      (appointments) => {
        // The check is made when the answer arrives, not when the request is sent, because the
        // sheet can be closed in between.
        if (alive.current) setLoad({ phase: "loaded", figures: journeyFigures(appointments) });
      },
      (error: unknown) => {
        if (alive.current) setLoad({ phase: "failed", reason: failureText(error, JOURNEY_FAILED) });
      },
    );
  }, [alive, userId]);

  if (load.phase === "loading") return <SheetLoading text="Loading analytics..." />;
  const figures = load.phase === "loaded" ? load.figures : null;
  const failed = load.phase === "failed";
  // Keeps a failed load from passing for an empty journey: with null figures a loaded view shows
  // "0" and "0%", while a failed one shows `NO_FIGURE` in all four tiles.
  const tile = (value: number | string) => (failed ? NO_FIGURE : String(value));

  // The four tiles are drawn in both outcomes. The status panel needs at least one booking and the
  // services panel at least one service, so an empty journey ends with the tiles and the button.
  return (
    <View style={sheetStyles.stack} testID="journey-analytics">
      <SheetHeading
        icon="bar-chart"
        color={t.primary.DEFAULT}
        title="Your Beauty Journey"
        text="Track your appointments, spending, and favourite services"
      />
      <View style={styles.tiles}>
        <Tile t={t} icon="calendar-outline" value={tile(figures?.total ?? 0)} label="Total Bookings" />
        <Tile t={t} icon="checkmark-circle-outline" value={tile(figures?.completed ?? 0)} label="Completed" />
        <Tile t={t} icon="wallet-outline" value={tile(formatCurrency(figures?.totalSpent))} label="Total Spent" />
        <Tile
          t={t}
          icon="trending-up-outline"
          value={tile(`${figures?.completionRate ?? 0}%`)}
          label="Completion Rate"
        />
      </View>
      {load.phase === "failed" ? <SheetNotice icon="alert-circle-outline" title={load.reason} failed /> : null}
      {figures && figures.total > 0 ? (
        <Panel title="Status Breakdown" testID="journey-status">
          {STATUS_ROWS.map((row) => (
            <FigureRow key={row.key} label={row.label} value={String(figures[row.key])} color={row.color} />
          ))}
        </Panel>
      ) : null}
      {figures && figures.topServices.length > 0 ? (
        <Panel title="Top Services Booked" testID="journey-top-services">
          {figures.topServices.map((service) => (
            <FigureRow key={service.name} label={service.name} value={`${service.count}×`} />
          ))}
        </Panel>
      ) : null}
      <WideButton title="View All Appointments" icon="calendar" onPress={() => leadOn("/(tabs)/appointments")} />
    </View>
  );
}

/**
 * A bordered card for one journey figure. Its value is already text, because the caller may have
 * put the failure sign in place of a number.
 */
function Tile({ t, icon, value, label }: { t: ThemedStyle; icon: IconName; value: string; label: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: t.card, borderColor: t.border }]}>
      <Ionicons name={icon} size={22} color={t.primary.DEFAULT} />
      <Text style={[styles.tileValue, { color: t.foreground }]}>{value}</Text>
      <Text style={[sheetStyles.small, { color: legibleTextColor(t.textSecondary, t.card) }]}>{label}</Text>
    </View>
  );
}

/**
 * The tiles stand two in a row: two bases of 47% make 94% and leave room for the 12-point gap on
 * any row at least 200 points wide, while a third would need 141% and wraps. `flexGrow` then fills
 * the rest.
 */
const styles = StyleSheet.create({
  threeUp: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  figure: { flex: 1, alignItems: "center", gap: 2 },
  figureValue: { fontSize: 17, fontWeight: "700", textAlign: "center" },
  split: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  grow: { flex: 1, gap: 4 },
  alert: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6 },
  alertTitle: { fontSize: 15, fontWeight: "700" },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: {
    flexBasis: "47%",
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 4,
  },
  tileValue: { fontSize: 20, fontWeight: "700" },
});
