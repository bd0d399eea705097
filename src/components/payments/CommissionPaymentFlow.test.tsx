/*
 * Tests the commission tab's two number helpers on their own, then the rendered tab against the
 * mock API. The rendering tests set their faults first, call open() to mount the tab and wait for
 * its load, then query the screen by test ID. The order matters because the tab sends its requests
 * on mounting, so a fault set afterwards would miss the first load. Faults either replace a reply
 * with fixed data or answer 503, which covers both the server's figures and the built-in ones.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

const mock = withMockApi();
/**
 * The modules are required inside the callback and only their types are named here, so loading
 * them is left to appAgainst instead of happening with this file's imports.
 */
const app = appAgainst(mock, () => ({
  flow: require("./CommissionPaymentFlow") as typeof import("./CommissionPaymentFlow"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { earnings: EARNINGS, balance: BALANCE, pricing: PRICING } = FEE_ROUTES;

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  // The pricing service caches its tiers. Without this a list kept from an earlier test could
  // answer the next one, and a fault on the pricing route would have no effect.
  app.pricing.pricingConfigService.clearCache();
  await storeAccount(mock.api, SEED_PROVIDER);
});
afterEach(() => jest.restoreAllMocks());

const text = (value: string | RegExp) => screen.queryByText(value);
const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });

/**
 * Mounts the tab and returns once the loading line is gone, so queries made after it see the
 * loaded page. Set any fault before calling it.
 */
async function open() {
  const view = await renderWithSession(app.session, <app.flow.CommissionPaymentFlow />);
  await until(() => expect(text("Loading commission data…")).toBeNull());
  return view;
}

describe("the figures", () => {
  // Halves round up: 660 × 12.5 / 100 is 82.5 and gives 83, and 18500 × 10.5 / 100 is 1942.5 and
  // gives 1943, while 81.25 falls to 81. Missing earnings count as 0.
  it.each([
    [650, 10, 65],
    [650, 12.5, 81],
    [660, 12.5, 83],
    [18500, 10.5, 1943],
    [undefined, 12.5, 0],
  ])("earnings of %s at %s % give a commission of %s", (earnings, rate, commission) => {
    expect(app.flow.commissionEstimate(earnings, rate)).toBe(commission);
  });

  it.each([
    [-3.46, "-3.5%"],
    [0, "+0.0%"],
    [12.4, "+12.4%"],
    [undefined, "+0.0%"],
  ])("a growth of %s reads %s", (growth, shown) => {
    expect(app.flow.growthText(growth)).toBe(shown);
  });
});

describe("the tab", () => {
  it("shows Grace at Silver: this month's commission at 10.5 %, her growth, progress and the whole schedule", async () => {
    // This month's figures as a fixture: the ledger's own depend on the day the test runs.
    mock.api.controls.fault(
      BALANCE,
      reply({ current_month: { appointments: 14, earnings_ksh: 18500, growth_percentage: 12.4 } }),
    );
    await open();
    expect(text("Commission Model")).toBeTruthy();
    const tier = within(screen.getByTestId("tier-card"));
    expect(tier.getByText("Silver Tier")).toBeTruthy();
    expect(tier.getByText("Platform keeps 10.5% of each completed appointment value.")).toBeTruthy();
    expect(tier.getByText("Daily withdrawal limit: KES 75,000.00 · Fee discount: 0%")).toBeTruthy();
    const tiles = within(screen.getByTestId("commission-tiles"));
    expect(tiles.getByText("14")).toBeTruthy();
    expect(tiles.getByText("KES 1,943.00")).toBeTruthy();
    expect(tiles.getByText("+12.4%")).toBeTruthy();
    expect(within(screen.getByTestId("tier-progress")).getByText("Progress to Gold")).toBeTruthy();
    expect(screen.getByTestId("tier-badge-silver-active")).toBeTruthy();
    // The pattern covers the active badge of whichever tier, so a length of 1 shows that no second
    // tier is marked along with Silver.
    expect(screen.queryAllByTestId(/^tier-badge-.*-active$/)).toHaveLength(1);
    expect(within(screen.getByTestId("tier-row-bronze")).getByText("12%")).toBeTruthy();
    expect(within(screen.getByTestId("tier-row-elite")).getByText("6%")).toBeTruthy();
    expect(within(screen.getByTestId("tier-row-silver")).getByText("Silver  ← current")).toBeTruthy();
    expect(screen.getAllByText(/← current/)).toHaveLength(1);
    expect(text("No action required.")).toBeTruthy();
  });

  it("opens one tier card at a time, with its thresholds and the evaluation weights", async () => {
    await open();
    // Looks the row up afresh on each press and finds its header as the row's one button; a second
    // button inside a row would make getByRole throw.
    const toggle = (tier: string) =>
      act(async () => {
        fireEvent.press(within(screen.getByTestId(`tier-row-${tier}`)).getByRole("button"));
      });
    await toggle("bronze");
    const bronze = within(screen.getByTestId("tier-row-bronze"));
    // Bronze has no minimum for appointments or for revenue, so both tiles read "Any". The KES
    // 50,000.00 below can then only be its daily withdrawal limit.
    expect(bronze.getAllByText("Any")).toHaveLength(2);
    expect(bronze.getByText("KES 50,000.00")).toBeTruthy();
    expect(bronze.getByText("Completed appointments")).toBeTruthy();
    expect(bronze.getByText("60%")).toBeTruthy();

    await toggle("gold");
    // Opening Gold has to close Bronze, because the tab remembers a single expanded tier. Pressing
    // Gold again leaves none open.
    expect(within(screen.getByTestId("tier-row-bronze")).queryByText("Tier evaluation weights")).toBeNull();
    const gold = within(screen.getByTestId("tier-row-gold"));
    expect(gold.getByText("80")).toBeTruthy();
    expect(gold.getByText("KES 50,000.00")).toBeTruthy();
    expect(gold.getByText("KES 100,000.00")).toBeTruthy();
    await toggle("gold");
    expect(text("Tier evaluation weights")).toBeNull();
  });

  it("without earnings or a balance shows Bronze from the service's built-in tiers, no tiles and no progress", async () => {
    // With all three routes down, the two payment calls become undefined and the tier list comes
    // from the pricing service itself, so the page still renders.
    for (const route of [EARNINGS, BALANCE, PRICING]) mock.api.controls.fault(route, { status: 503 });
    await open();
    expect(within(screen.getByTestId("tier-card")).getByText("Bronze Tier")).toBeTruthy();
    // Bronze reads 12.5% here but 12% in the list the mock API serves, which tells the built-in
    // tiers from the fetched ones.
    expect(text("Platform keeps 12.5% of each completed appointment value.")).toBeTruthy();
    expect(screen.queryByTestId("commission-tiles")).toBeNull();
    expect(screen.queryByTestId("tier-progress")).toBeNull();
    const elite = within(screen.getByTestId("tier-row-elite"));
    expect(elite.getByText("6.5%")).toBeTruthy();
    await act(async () => {
      fireEvent.press(elite.getByRole("button"));
    });
    // The service's tiers carry no fee discount; the daily limit is the fee screens' own.
    expect(within(screen.getByTestId("tier-row-elite")).getByText("0%")).toBeTruthy();
    expect(within(screen.getByTestId("tier-row-elite")).getByText("KES 250,000.00")).toBeTruthy();
  });

  // "GOLD" must match the gold row whatever its case. Elite gets the same tierProgress in its
  // reply but has no tier above it, so the progress card stays away.
  it.each([
    ["GOLD", "gold", true],
    ["elite", "elite", false],
  ])("marks a current tier written %s and shows progress only below the top", async (currentTier, row, progress) => {
    mock.api.controls.fault(
      EARNINGS,
      reply({ currentTier, tierProgress: { current: 1, required: 2, percentage: 50 } }),
    );
    mock.api.controls.fault(BALANCE, reply({ current_month: { appointments: 3, earnings_ksh: 650 } }));
    await open();
    expect(screen.getByTestId(`tier-badge-${row}-active`)).toBeTruthy();
    expect(screen.queryByTestId("tier-progress") !== null).toBe(progress);
    // No growth reported reads 0.0.
    expect(within(screen.getByTestId("commission-tiles")).getByText("+0.0%")).toBeTruthy();
  });

  // An unknown tier takes two paths: the lookup for the tier card falls back to the first row,
  // while the match used for badges and rows finds nothing. The progress card is missing although
  // the reply carries tierProgress.
  it("marks nothing for a tier the list lacks, and shows its first row", async () => {
    mock.api.controls.fault(
      EARNINGS,
      reply({ currentTier: "diamond", tierProgress: { current: 1, required: 2, percentage: 50 } }),
    );
    await open();
    expect(within(screen.getByTestId("tier-card")).getByText("Bronze Tier")).toBeTruthy();
    expect(screen.queryAllByTestId(/-active$/)).toEqual([]);
    expect(text(/← current/)).toBeNull();
    expect(screen.queryByTestId("tier-progress")).toBeNull();
  });

  it("reloads from its refresh button", async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    });
    // One balance request comes from mounting and the second from the button.
    await until(() => expect(sentTo(mock.api, BALANCE)).toHaveLength(2));
  });
});
