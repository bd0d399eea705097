// The Analytics tab: a provider's own business, or the marketplace for every other role, over a
// chosen period and from five points of view. Every load shows the loading view until it ends;
// only the latest load's answer is shown, and a record of which no part arrived is a failed load.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { useAlive } from "@/components/payments/useAlive";
import { EmptyState, type EmptyStateIconProps } from "@/components/ui/EmptyState";
import { ChipRow, FilterOption } from "@/components/ui/filterParts";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { loggableFailure } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { comprehensiveAnalyticsService, type ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";
import { profileAPI } from "@/services/api/profileAPI";
import type { RevenueModelId } from "@/services/api/pricingConfig";

import { getMetricsForView } from "./analyticsMetrics";
import { MetricCard, PeriodOptions } from "./analyticsParts";
import {
  ANALYTICS_PERIODS,
  ANALYTICS_VIEWS,
  DEFAULT_PERIOD,
  viewFromParam,
  viewWord,
  type AnalyticsPeriodId,
  type AnalyticsViewId,
} from "./analyticsViews";
import { AnalyticsFilterSheet } from "./AnalyticsFilterSheet";
import { CompetitiveSection } from "./CompetitiveSection";
import { MissingFiguresNotice } from "./MissingFiguresNotice";
import { missingGroupNames, nothingArrived } from "./missingFigures";
import { OverviewSection } from "./OverviewSection";
import { PerformanceSection } from "./PerformanceSection";
import { ReviewsSection } from "./ReviewsSection";
import { RevenueSection } from "./RevenueSection";
import { getRevenueModelInfo } from "./revenueModelInfo";
import { inkOf } from "./scoreSectionParts";

const TAG = "EnhancedAnalyticsScreen";

/** How a load ended: "partial" when some parts did not arrive, "superseded" when a newer load took its place. */
export type AnalyticsLoadOutcome = "succeeded" | "partial" | "failed" | "superseded";

function ChartIcon({ size, color }: EmptyStateIconProps) {
  return <Ionicons name="stats-chart" size={size} color={color} />;
}

/**
 * Three sources feed what is drawn: the record in `held`, the `loading` flag, and the choices
 * `period` and `view`. Changing the period gives `loadAnalyticsData` a new identity, which makes
 * the effect load again; changing the view just redraws the record already held, because `view` is
 * not among that callback's dependencies.
 */
export function EnhancedAnalyticsScreen() {
  const t = useThemedStyle();
  const { user } = useAuth();
  const params = useLocalSearchParams<{ view?: string }>();
  const alive = useAlive();

  // `||` rather than `??`, so an empty id also becomes undefined and is stopped by the same test
  // at the top of the load.
  const userId = user?.id || undefined;
  const isSaloonist = user?.role === "saloonist";

  const [period, setPeriod] = useState<AnalyticsPeriodId>(DEFAULT_PERIOD);
  // Read once: a later value of the parameter leaves the chosen view alone.
  const [view, setView] = useState<AnalyticsViewId>(() => viewFromParam(params.view));
  const [refreshing, setRefreshing] = useState(false);
  // The record is kept with whose it is: another user's (or another view's) is never shown.
  const owner = `${userId ?? ""}:${isSaloonist ? "provider" : "marketplace"}`;
  // Null until a first load succeeds. A failed load leaves it untouched, so after a failed refresh
  // the earlier record of the same owner comes back on screen.
  const [held, setHeld] = useState<{ owner: string; record: ComprehensiveAnalytics } | null>(null);
  // Worked out during render, not in an effect, so the old figures go in the very render in which
  // the user changes. A record held for "u1:provider" gives null as soon as `owner` is
  // "u2:provider" or "u1:marketplace".
  const analytics = held?.owner === owner ? held.record : null;
  // Starts true because the effect runs after the first render; with false, that render would
  // flash the "Analytics Unavailable" view.
  const [loading, setLoading] = useState(true);
  // The model being saved, or null when no save is under way; the revenue section receives it to
  // show the progress.
  const [switchingModel, setSwitchingModel] = useState<RevenueModelId | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Gives a ticket per load. It is a dependency of `loadAnalyticsData`, so it has to keep its
  // identity between renders: a new object each time would rerun the effect after each render and
  // load without end.
  const latest = useLatestAnswer(userId);

  // Turns its failures into an outcome instead of rejecting, which is why callers may use `void`
  // on it without a catch. The error toast is shown in here, so callers that ignore the outcome,
  // such as "Retry" and the effect, still tell the user.
  const loadAnalyticsData = useCallback(async (): Promise<AnalyticsLoadOutcome> => {
    // Without a user nothing is asked and no ticket is taken; `loading` keeps the value it had.
    if (!userId) return "succeeded";
    // Taken before the first await, so the order of tickets is the order in which loads began, not
    // the order in which answers arrive.
    const ticket = latest.begin();
    setLoading(true);
    // Shared by both ways of failing. `error` provides the words for the user and `logged` is what
    // goes to the log; they are separate because a record with nothing in it has no thrown error,
    // just its list of failed calls.
    const failed = (error: unknown, logged: unknown): AnalyticsLoadOutcome => {
      Logger.error(TAG, "Failed to load analytics:", logged);
      showToast({ type: "error", text1: "Analytics Error", text2: failureText(error, "Failed to load data") });
      return "failed";
    };
    try {
      // A provider's figures are asked by user id; the marketplace call carries the period alone.
      const record = isSaloonist
        ? await comprehensiveAnalyticsService.getSaloonistAnalytics(userId, { period })
        : await comprehensiveAnalyticsService.getComprehensiveAnalytics({ period });
      // Must come before anything that touches the screen. If period A is asked, then B, and A
      // answers last, A's load ends here without a toast and without replacing B's record.
      if (!ticket.isCurrent()) return "superseded";
      // The fold never fails; a record of which nothing arrived is still a failed load.
      if (nothingArrived(record, isSaloonist)) return failed(undefined, { failed_calls: record.failed_calls });
      // `owner` is the one this load began with, so the record stays tied to the user and role it
      // was asked for even if these have changed since.
      setHeld({ owner, record });
      // The record is already held at this point: a partial load still shows the figures that did
      // arrive, and the outcome just keeps `handleRefresh` from announcing full success.
      return missingGroupNames(record, isSaloonist).length > 0 ? "partial" : "succeeded";
    } catch (error) {
      // An overtaken load that fails is silent too; its error would concern figures nobody is
      // waiting for.
      if (!ticket.isCurrent()) return "superseded";
      return failed(error, loggableFailure(error));
    } finally {
      // Runs after the early returns as well. An overtaken load must leave the flag alone, or it
      // would end the loading view while the newer load is still out.
      if (ticket.isCurrent()) setLoading(false);
    }
  }, [userId, isSaloonist, owner, period, latest]);

  // Again whenever the period, the user or the role changes: the load is the effect's whole purpose.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAnalyticsData();
  }, [loadAnalyticsData]);

  // Wraps a load with the refresh flag and a closing toast. A "superseded" outcome gives no toast,
  // since the newer load speaks for itself, but the flag is still cleared.
  const handleRefresh = async () => {
    setRefreshing(true);
    const outcome = await loadAnalyticsData();
    // The screen may have gone while the load was out; then neither toast nor state change should
    // follow.
    if (!alive.current) return;
    // A refresh that left figures missing says so in the notice over the cards, not in a toast.
    if (outcome === "succeeded") {
      showToast({ type: "success", text1: "Analytics Updated", text2: "Data refreshed successfully" });
    } else if (outcome === "failed") {
      showToast({ type: "error", text1: "Refresh Failed", text2: "Unable to refresh analytics data" });
    }
    setRefreshing(false);
  };

  // The checks run from the model to the role: a model other than "rolling_cycle" gets the "Coming
  // Soon" note whoever asks, and a reader who is not a saloonist is refused only for
  // "rolling_cycle". Neither case sends a request.
  const handleSwitchRevenueModel = async (model: RevenueModelId) => {
    if (model !== "rolling_cycle") {
      showToast({
        type: "info",
        text1: "Coming Soon",
        text2: "This revenue model is not yet available. All providers use Rolling Cycle.",
      });
      return;
    }
    if (!isSaloonist) {
      showToast({ type: "error", text1: "Access Denied", text2: "Only saloonists can change revenue models" });
      return;
    }
    // Set after both checks, so a refused choice shows no progress.
    setSwitchingModel(model);
    try {
      await profileAPI.selectRevenueModel({ revenueModel: model });
      showToast({
        type: "success",
        text1: "Revenue Model Updated",
        text2: `Successfully switched to ${getRevenueModelInfo(model).name} model`,
      });
      // Not awaited: `finally` then clears the progress once the save is done, without waiting for
      // the figures. A load that fails reports itself and cannot land in the catch below, which
      // would wrongly say that the switch failed.
      void loadAnalyticsData();
    } catch (error) {
      Logger.error(TAG, "Failed to switch revenue model:", loggableFailure(error));
      showToast({ type: "error", text1: "Switch Failed", text2: failureText(error, "Failed to change revenue model") });
    } finally {
      if (alive.current) setSwitchingModel(null);
    }
  };

  // Closes the sheet first so that the loading view and the toast are not covered, and goes
  // through `handleRefresh` rather than the bare load to get the closing toast.
  const onRefreshData = () => {
    setFilterOpen(false);
    void handleRefresh();
  };

  let content: ReactNode;
  // Tested before the record, so a reload hides figures that are already held; the unavailable
  // view is reached when a load has ended with no record for this owner.
  if (loading) {
    content = <LoadingView t={t} />;
  } else if (!analytics) {
    content = (
      <View testID="analytics-unavailable" style={styles.centred}>
        <EmptyState
          icon={ChartIcon}
          title="Analytics Unavailable"
          description="Unable to load analytics data. Please check your connection and try again."
          actionText="Retry"
          onAction={() => void loadAnalyticsData()}
        />
      </View>
    );
  } else {
    // The chips, period row and filter button are part of this branch and disappear during a load.
    // The chosen view and period live in the screen's state, so they are unchanged when the
    // content returns.
    content = (
      <ScrollView
        testID="analytics-content"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      >
        <ViewChips t={t} view={view} onView={setView} />
        <View style={styles.periodRow}>
          <PeriodSelector t={t} period={period} onPeriod={setPeriod} />
          <Pressable
            testID="analytics-filter-button"
            role="button"
            accessibilityLabel="Open analytics filters"
            aria-expanded={filterOpen}
            onPress={() => setFilterOpen(true)}
            style={[styles.filterButton, { backgroundColor: t.card, borderColor: t.border }]}
          >
            <Ionicons name="funnel-outline" size={20} color={t.foreground} />
          </Pressable>
        </View>
        <MissingFiguresNotice
          analyticsData={analytics}
          isSaloonist={isSaloonist}
          onRetry={() => void loadAnalyticsData()}
        />
        <Text role="heading" style={[styles.heading, { color: t.foreground }]}>{`${viewWord(view)} Metrics`}</Text>
        <View style={styles.metrics}>
          {getMetricsForView(view, analytics).map((metric) => (
            <MetricCard key={metric.title} t={t} metric={metric} />
          ))}
        </View>
        <ViewSection
          view={view}
          analyticsData={analytics}
          isSaloonist={isSaloonist}
          switchingModel={switchingModel}
          handleSwitchRevenueModel={(model) => void handleSwitchRevenueModel(model)}
          themedStyle={t}
        />
        <View style={styles.end} />
      </ScrollView>
    );
  }

  // The filter sheet stands beside `content`, not within it: choosing a period there swaps the
  // content for the loading view while the sheet stays mounted and open.
  return (
    <EnhancedAppLayout
      title="Analytics Dashboard"
      subtitle={`${viewWord(view)} Analytics`}
      activeRoute="/analytics"
      headerVariant="default"
      leftAction="menu"
      showNotifications
    >
      {content}
      <AnalyticsFilterSheet
        isVisible={filterOpen}
        onClose={() => setFilterOpen(false)}
        period={period}
        view={view}
        onPeriod={setPeriod}
        onView={setView}
        onRefresh={onRefreshData}
      />
    </EnhancedAppLayout>
  );
}

/**
 * Picks the section under the metric cards. There is no default case, so a new view id needs its
 * own case here as well as its entry in the list of views.
 */
function ViewSection(props: {
  view: AnalyticsViewId;
  analyticsData: ComprehensiveAnalytics;
  isSaloonist: boolean;
  switchingModel: RevenueModelId | null;
  handleSwitchRevenueModel: (model: RevenueModelId) => void;
  themedStyle: ThemedStyle;
}) {
  switch (props.view) {
    case "overview":
      return <OverviewSection analyticsData={props.analyticsData} />;
    case "revenue":
      return (
        <RevenueSection
          analyticsData={props.analyticsData}
          isSaloonist={props.isSaloonist}
          switchingModel={props.switchingModel}
          handleSwitchRevenueModel={props.handleSwitchRevenueModel}
          themedStyle={props.themedStyle}
        />
      );
    case "performance":
      return <PerformanceSection analyticsData={props.analyticsData} themedStyle={props.themedStyle} />;
    case "reviews":
      return <ReviewsSection analyticsData={props.analyticsData} themedStyle={props.themedStyle} />;
    case "competitive":
      return <CompetitiveSection analyticsData={props.analyticsData} themedStyle={props.themedStyle} />;
  }
}

function LoadingView({ t }: { t: ThemedStyle }) {
  // The ink is asked for against the page background because these words lie directly on it, not
  // on a card.
  const muted = inkOf(t, "textSecondary", t.background);
  return (
    <View testID="analytics-loading" style={styles.centred}>
      <Ionicons name="pulse" size={40} color={inkOf(t, "primary", t.background)} />
      <Text style={[styles.loadingTitle, { color: t.foreground }]}>Loading analytics from APIs...</Text>
      <Text style={[styles.loadingText, { color: muted }]}>Fetching real-time data</Text>
      <LoadingSpinner />
    </View>
  );
}

function ViewChips({
  t,
  view,
  onView,
}: {
  t: ThemedStyle;
  view: AnalyticsViewId;
  onView: (view: AnalyticsViewId) => void;
}) {
  // White stands in when the theme's foreground for the primary colour is missing or empty.
  const onPrimary = t.primary.foreground || "#FFFFFF";
  return (
    <ChipRow>
      <View role="tablist" accessibilityLabel="Analytics view" style={styles.chips}>
        {ANALYTICS_VIEWS.map((option) => {
          const chosen = option.id === view;
          // One ink for icon and label, so both change together with the fill: `onPrimary` on the
          // primary colour, the normal foreground on the card colour.
          const ink = chosen ? onPrimary : t.foreground;
          return (
            <Pressable
              key={option.id}
              role="tab"
              aria-selected={chosen}
              accessibilityLabel={option.chipLabel}
              onPress={() => onView(option.id)}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: t.primary.DEFAULT, borderColor: t.primary.DEFAULT }
                  : { backgroundColor: t.card, borderColor: t.border },
              ]}
            >
              <Ionicons name={option.chipIcon} size={16} color={ink} />
              <Text style={[styles.chipLabel, { color: ink }]}>{option.chipLabel}</Text>
            </Pressable>
          );
        })}
      </View>
    </ChipRow>
  );
}

/**
 * Gives the shared `PeriodOptions` its look for this page. A choice goes straight to `setPeriod`,
 * which starts a new load through the effect.
 */
function PeriodSelector({
  t,
  period,
  onPeriod,
}: {
  t: ThemedStyle;
  period: AnalyticsPeriodId;
  onPeriod: (period: AnalyticsPeriodId) => void;
}) {
  return (
    <PeriodOptions
      t={t}
      period={period}
      onPeriod={onPeriod}
      label="Period"
      style={[styles.periods, { backgroundColor: hexToRgba(t.border, 0.4), borderColor: t.border }]}
      optionStyle={(chosen) => [styles.period, chosen ? { backgroundColor: t.primary.DEFAULT } : null]}
      labelStyle={styles.periodLabel}
    />
  );
}

/**
 * In the period row, `periods` takes the width left by the 44-wide filter button and its options
 * share it equally. The option radius of 9 is the frame's 12 less its padding of 3, which keeps
 * the corners running alongside each other; change them together.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 10 },
  loadingTitle: { fontSize: 17, fontWeight: "700", textAlign: "center" },
  loadingText: { fontSize: 14, textAlign: "center", marginBottom: 8 },
  chips: { flexDirection: "row", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipLabel: { fontSize: 14, fontWeight: "600" },
  periodRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  periods: { flex: 1, flexDirection: "row", borderWidth: 1, borderRadius: 12, padding: 3 },
  period: { flex: 1, alignItems: "center", borderRadius: 9, paddingVertical: 8 },
  periodLabel: { fontSize: 14, fontWeight: "600" },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  heading: { fontSize: 18, fontWeight: "700" },
  metrics: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  end: { height: 80 },
});
