/*
 * Renders the revenue section from a provider record and checks its two main states: figures
 * present, and figures lost because a backend call failed. Both tests go through one render helper
 * that varies nothing but the record, so what differs on screen comes from the data.
 */
import { screen, within } from "@testing-library/react-native";

import { useThemedStyle } from "@/core/theme";
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";
import { providerRecord } from "@/testing/analyticsRecords";
import { renderThemed } from "@/testing/renderThemed";

import { RevenueSection } from "./RevenueSection";

/**
 * The query form returns an empty list when no notice is drawn, so zero can be counted instead of
 * throwing.
 */
const notices = () => screen.queryAllByTestId("analytics-missing-figures");

describe("RevenueSection", () => {
  async function renderRevenue(record: ComprehensiveAnalytics) {
    // useThemedStyle is a hook, so it has to run inside a component drawn under renderThemed, not
    // in the helper's body.
    function WithPalette() {
      return (
        <RevenueSection
          analyticsData={record}
          isSaloonist
          switchingModel={null}
          handleSwitchRevenueModel={() => {}}
          themedStyle={useThemedStyle()}
        />
      );
    }
    await renderThemed(<WithPalette />);
  }

  it("draws the models and the earnings of a whole record", async () => {
    await renderRevenue(
      providerRecord({
        revenue_model_insights: {
          current_model: "rolling_cycle",
          model_performance: [{ model: "rolling_cycle", revenue: 0, efficiency: 0, growth: 0 }],
        },
        revenueDetails: { thisMonthNet: 400 },
        revenue_breakdown: { commission_revenue: 100 },
      }),
    );
    expect(notices()).toHaveLength(0);
    expect(within(screen.getByTestId("model-card-rolling_cycle")).getByText("Enable Model")).toBeTruthy();
    expect(screen.getByText("💡 Rolling Cycle Benefits:")).toBeTruthy();
    // Net 400 and commission 100 make 500 together, and 400 / 500 is 80%.
    expect(screen.getByText("Your earnings 80%")).toBeTruthy();
  });

  it("shows the notice in place of the models, and — for the earnings, when they did not arrive", async () => {
    await renderRevenue(providerRecord({ failed_calls: ["dashboard_overview"] }));
    // One notice stands for the model cards and one for the current model; the earnings card has
    // none and falls back to a dash.
    expect(notices()).toHaveLength(2);
    expect(screen.queryByText("Enable Model")).toBeNull();
    expect(screen.queryByTestId("current-model")).toBeNull();
    expect(within(screen.getByTestId("earnings-tile-Your Earnings")).getByText("—")).toBeTruthy();
    // The match is case-sensitive: it looks for the legend's "Your earnings 80%", not the tile's
    // label "Your Earnings", which is still drawn.
    expect(screen.queryByText(/^Your earnings/)).toBeNull();
  });
});
