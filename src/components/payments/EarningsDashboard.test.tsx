/*
 * Checks the earnings page in two ways: its formatting functions are called directly, and the page
 * itself is rendered for a stored account against the mock API. A page test first replaces any
 * answers it needs with `answer` or `controls.fault`, then calls `open`, which signs in, renders
 * and waits for loading to end. Expected sums are read from the mock's own ledger where possible,
 * so they follow the seed data. Tests share one mock, one alert mock and one toast spy, whose
 * calls are cleared or spied afresh between tests.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { FEE_ROUTES } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

// Jest hoists this above the imports, so the `showAlert` imported here is the same mock function
// the page calls.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The modules are required inside a callback so that `appAgainst` decides when they load. A static
 * import would load them before the mock is in place; the `typeof import` casts are types only and
 * load nothing.
 */
const app = appAgainst(mock, () => ({
  page: require("./EarningsDashboard") as typeof import("./EarningsDashboard"),
  format: require("./earningsFormat") as typeof import("./earningsFormat"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const V1 = "/api/v1/glimra/payments";
/**
 * Method and path together form the key for both `fault` and `requestsTo`. The query string is not
 * part of it: the history request is found under this key although its URL ends in
 * `?limit=10&offset=0`.
 */
const HISTORY = `GET ${V1}/withdrawals/history`;
const REVENUE = `GET ${V1}/ledger/appointment-revenue`;
const { earnings: SUMMARY, balance: BALANCE, subscriptionStatus: SUBSCRIPTION, cycleStatus: CYCLE } = FEE_ROUTES;
const alerts = jest.mocked(showAlert);
const DAY = 86_400_000;

let toast: jest.SpyInstance;
// The alert mock is created once for the whole file, so its calls must be cleared here or the
// `not.toHaveBeenCalled` check could see those of an earlier test. Silencing `console.error` also
// hides React's warnings while these tests run.
beforeEach(() => {
  alerts.mockClear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the fault control with status 200 to replace a route's data by a successful answer in the
 * `success`/`data` envelope. Call it before `open` if the first load is to receive it.
 */
const answer = (route: string, data: unknown) =>
  mock.api.controls.fault(route, { status: 200, body: { success: true, data } });
/**
 * Gives undefined until a toast has been shown, so a polling `toEqual` simply fails and is tried
 * again.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];

type Props = Partial<import("./EarningsDashboard").EarningsDashboardProps>;

/**
 * The account must be stored before rendering, because the session is read from there. `props` are
 * spread last and so override the defaults; a callback passed in them leaves the returned mock
 * uncalled.
 */
async function open(props: Props = {}, account: SeedAccount = SEED_PROVIDER) {
  await storeAccount(mock.api, account);
  const withdraw = jest.fn();
  const toPayments = jest.fn();
  const view = await renderWithSession(
    app.session,
    <app.page.EarningsDashboard onWithdrawRequest={withdraw} onNavigateToPayments={toPayments} {...props} />,
  );
  // Failed reads must end the busy state too, since tests that answer 503 also pass through this
  // wait. The subscription tests poll again afterwards for their own content.
  await until(() => expect(screen.getByTestId("earnings-dashboard").props["aria-busy"]).toBe(false));
  return { withdraw, toPayments, view };
}

describe("the page's formats and tables", () => {
  // Decimals appear only as far as the number has them, so 2237.5 keeps one digit, and a missing
  // amount reads as zero.
  it.each([
    [1500, "KES 1,500"],
    [2237.5, "KES 2,237.5"],
    [undefined, "KES 0"],
  ])("money of %s reads %s", (amount, text) => {
    expect(app.format.formatCurrency(amount)).toBe(text);
  });

  it("writes a cycle's money with two decimals and a subscription's as it is", () => {
    expect(app.format.formatCycleMoney(1500)).toBe("KES 1,500.00");
    expect(app.format.formatSubscriptionMoney(5500)).toBe("KES 5,500");
  });

  // Colour and icon are chosen separately: cancelled and reversed share the grey, yet cancelled
  // gets the warning icon and reversed the clock.
  it.each([
    ["completed", "#10B981", "checkmark-circle"],
    ["processing", "#3B82F6", "time"],
    ["pending", "#F59E0B", "time"],
    ["failed", "#EF4444", "warning"],
    ["cancelled", "#6B7280", "warning"],
    ["reversed", "#6B7280", "time"],
  ])("a withdrawal %s is %s with %s", (status, color, icon) => {
    expect(app.format.getStatusColor(status)).toBe(color);
    expect(app.format.getStatusIcon(status)).toBe(icon);
  });

  // The two lookups know different names. ELITE has its own commission of 6.5 but takes the passed
  // fallback colour on the tier card, while diamond has a card colour but falls back to bronze's
  // 12.5. "Silver" shows that a capital letter does not stop either lookup.
  it.each([
    ["bronze", "#CD7F32", 12.5, "#CD7F32"],
    ["Silver", "#C0C0C0", 10, "#C0C0C0"],
    ["ELITE", "#B9F2FF", 6.5, "primary"],
    ["diamond", "#CD7F32", 12.5, "#B9F2FF"],
    [undefined, "#CD7F32", 12.5, "primary"],
  ])("the tier %s: commission %s at %s %%, tier card %s", (tier, color, rate, cardColor) => {
    expect(app.format.commissionTier(tier)).toEqual({ color, rate });
    expect(app.format.getTierColor(tier, "primary")).toBe(cardColor);
  });

  // `toMatchObject` compares only the fields listed in each row. Using 4 of 5 gives 80 % in amber
  // with 1 left, and 5 of 5 turns red. An allowance of 0 must give 0 % rather than a division by
  // zero, whereas a missing cycle assumes 5. A due cycle whose pending amount is 0 takes the
  // estimated next cost, here 1500.
  it.each([
    [
      "4 of 5",
      { currentCycle: { appointmentsUsed: 4, appointmentsIncluded: 5 } },
      { percentage: 80, color: "#F59E0B", remaining: 1 },
    ],
    [
      "5 of 5",
      { currentCycle: { appointmentsUsed: 5, appointmentsIncluded: 5 } },
      { percentage: 100, color: "#EF4444" },
    ],
    ["no cycle", {}, { used: 0, included: 5, remaining: 5, number: 1, due: false, percentage: 0 }],
    ["none included", { currentCycle: { appointmentsIncluded: 0 } }, { percentage: 0, color: "#10B981" }],
    [
      "a due cycle without its amount",
      { estimatedNextCycleCost: 1500, currentCycle: { status: "pending_payment", pendingAmount: 0 } },
      { due: true, dueAmount: 1500 },
    ],
  ])("a cycle with %s", (_case, status, figures) => {
    expect(app.format.cycleUsage(status)).toMatchObject(figures);
  });

  // Part days round up: 36 hours is 1.5 days and counts as 2. An end one hour ago must give plain
  // 0, because `toBe` tells 0 from the -0 that a bare `Math.ceil(-1 / 24)` returns.
  it.each([
    [36 * 3600_000, 2, "2 days remaining"],
    [10 * DAY, 10, "10 days remaining"],
    [DAY - 1000, 1, "1 day remaining"],
    [-3600_000, 0, "Expires today"],
  ])("an end %s ms away is %s days: %s", (away, days, words) => {
    // One clock reading serves both the end date and the comparison, so the distance is exactly
    // `away`.
    const now = Date.now();
    expect(app.format.daysLeft(new Date(now + away).toISOString(), now)).toBe(days);
    expect(app.format.countdownText(days, false)).toBe(words);
  });

  // A missing end has to stay undefined, since 0 would read as "Expires today".
  it("adds the renewal to the countdown, and counts no days without an end", () => {
    expect(app.format.countdownText(3, true)).toBe("3 days remaining · Auto-renews");
    expect(app.format.daysLeft(undefined)).toBeUndefined();
  });
});

describe("Grace's page on the rolling cycle", () => {
  it("shows her ledger, her due cycle, the estimates she collects herself, her tier and ten withdrawals", async () => {
    const { toPayments } = await open();
    // The ledger counts in cents and the page shows shillings, hence the division by 100 before
    // formatting.
    const ledger = mock.api.state.domain.ledger.figures(SEED_PROVIDER.id);
    expect(screen.getByText("🔄 Rolling cycle model · pre-pay per batch")).toBeTruthy();
    expect(screen.getByTestId("earnings-available")).toHaveTextContent(
      `KES ${(ledger.availableCents / 100).toLocaleString()}`,
    );
    const cycle = within(screen.getByTestId("earnings-cycle-card"));
    expect(cycle.getByText("Cycle #7")).toBeTruthy();
    expect(cycle.getByText("5 / 5 appointments used")).toBeTruthy();
    expect(cycle.getByText("KES 1,500.00")).toBeTruthy();
    await act(async () => {
      fireEvent.press(cycle.getByRole("button", { name: "Pay Now" }));
    });
    expect(toPayments).toHaveBeenCalledTimes(1);
    const estimated = within(screen.getByTestId("earnings-estimated-card"));
    // Both counts are 2 for this account, so only the endings "this cycle" and "total" tell the
    // two lines apart.
    expect(estimated.getByText("NOT WITHDRAWABLE")).toBeTruthy();
    expect(estimated.getByText("2 completed appointments this cycle")).toBeTruthy();
    expect(estimated.getByText("2 completed appointments total")).toBeTruthy();
    // 62 of 80 is 77.5 %, shown rounded as 78 %, and 80 - 62 leaves the 18 appointments still to
    // go.
    const tier = within(screen.getByTestId("earnings-tier-card"));
    expect(tier.getByText("Provider Tier: silver")).toBeTruthy();
    expect(tier.getByText("62 / 80 appointments")).toBeTruthy();
    expect(tier.getByText("78%")).toBeTruthy();
    expect(tier.getByText("18 more appointments to reach gold")).toBeTruthy();
    expect(screen.getAllByTestId("earnings-withdrawal")).toHaveLength(10);
    expect(mock.api.controls.requestsTo(HISTORY)[0]!.url).toMatch(/\?limit=10&offset=0$/);
    // On the rolling cycle the subscription status is not requested at all, rather than fetched
    // and left unshown.
    expect(mock.api.controls.requestsTo(SUBSCRIPTION)).toEqual([]);
  });

  // The prop selects the model for the same account, and with it both the card shown and the
  // request made.
  it.each([
    ["subscription", "📅 Subscription model · flat monthly fee"],
    ["commission", "💰 Commission model · auto-deducted per appointment"],
  ] as const)("names the %s model and reads no cycle", async (revenueModel, line) => {
    await open({ revenueModel });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId("earnings-cycle-card")).toBeNull();
    expect(mock.api.controls.requestsTo(CYCLE)).toEqual([]);
  });
});

describe("the commission card", () => {
  it("shows her rate at Silver and this month's earnings from the ledger", async () => {
    await open({ revenueModel: "commission" });
    const card = within(screen.getByTestId("earnings-commission-card"));
    // The month's earnings are the sum of the net cents of its ledger rows; starting from 0 keeps
    // an empty month from throwing.
    const month = (await mock.api.state.domain.ledger.months(SEED_PROVIDER.id)).current;
    const earned = month.reduce((total, row) => total + row.netCents, 0) / 100;
    expect(card.getByText("SILVER")).toBeTruthy();
    expect(card.getByText("10%")).toBeTruthy();
    expect(card.getByText(`KES ${earned.toLocaleString()}`)).toBeTruthy();
    expect(card.getByText("See tier progress →")).toBeTruthy();
  });

  // The badge background is the tier colour with alpha `33` appended, which is 51 of 255 or 20 %
  // opacity. This answer carries no next tier or progress, so both the progress link and the "more
  // appointments" line must be absent.
  it("shows an elite tier sent in capitals at 6.5 %, while the tier card keeps the primary colour", async () => {
    answer(SUMMARY, { availableBalance: 100, totalEarnings: 100, pendingBalance: 0, currentTier: "ELITE" });
    const { view } = await open({ revenueModel: "commission" });
    expect(within(screen.getByTestId("earnings-commission-card")).getByText("6.5%")).toBeTruthy();
    expect(screen.getByTestId("earnings-commission-badge")).toHaveStyle({ backgroundColor: "#B9F2FF33" });
    expect(screen.getByTestId("tier-award")).toHaveStyle({ color: view.theme().primary[600] });
    expect(screen.queryByText("See tier progress →")).toBeNull();
    expect(screen.queryByText(/more appointments to reach/)).toBeNull();
  });

  // A month that could not be read shows a dash, not KES 0, which would look like a real figure.
  // The performance section relies on the same balance read and disappears with it.
  it("reads bronze without a tier, and a dash for this month when the ledger cannot be read", async () => {
    answer(SUMMARY, { availableBalance: 100, totalEarnings: 100, pendingBalance: 0 });
    mock.api.controls.fault(BALANCE, { status: 503 });
    await open({ revenueModel: "commission" });
    const card = within(screen.getByTestId("earnings-commission-card"));
    expect(card.getByText("BRONZE")).toBeTruthy();
    expect(card.getByText("12.5%")).toBeTruthy();
    expect(card.getByText("—")).toBeTruthy();
    expect(screen.queryByTestId("earnings-performance")).toBeNull();
  });
});

describe("the subscription card", () => {
  // `fields` come last so that a test can replace the default active status as well as add an end
  // date.
  const subscription = (fields: Record<string, unknown>) => ({
    subscription: { status: "active", startDate: new Date(Date.now() - 20 * DAY).toISOString(), ...fields },
  });

  it("shows an unknown status and Subscribe Now before the status arrives", async () => {
    mock.api.controls.fault(SUBSCRIPTION, { status: 503 });
    await open({ revenueModel: "subscription" }, SEED_PROVIDER_2);
    const card = within(screen.getByTestId("earnings-subscription-card"));
    expect(card.getByText("UNKNOWN")).toBeTruthy();
    expect(card.getByRole("button", { name: "Subscribe Now" })).toBeTruthy();
  });

  // These dates are computed when the tests are collected, so slightly less time remains once one
  // runs; rounding up still yields 2 and 10 days. Two days left is shown on red and ten on amber.
  // An active subscription past its end counts as zero days, not a negative number.
  it.each([
    [
      "ending in 36 hours",
      { endDate: new Date(Date.now() + 36 * 3600_000).toISOString() },
      "2 days remaining",
      "#FEE2E2",
    ],
    ["ending in 10 days", { endDate: new Date(Date.now() + 10 * DAY).toISOString() }, "10 days remaining", "#FEF3C7"],
    ["past its end but active", { endDate: new Date(Date.now() - 3600_000).toISOString() }, "Expires today", "#FEE2E2"],
  ])("counts down one %s", async (_case, fields, words, background) => {
    answer(SUBSCRIPTION, subscription(fields));
    await open({ revenueModel: "subscription" }, SEED_PROVIDER_2);
    await until(() => expect(screen.getByTestId("earnings-subscription-countdown")).toBeTruthy());
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByTestId("earnings-subscription-countdown")).toHaveStyle({ backgroundColor: background });
  });

  // Both ended a day ago, so the status alone decides the badge colour and the button's wording.
  // Either button leads to the payments page.
  it.each([
    ["cancelled", "CANCELLED", "Subscribe Now", "#FEF3C7"],
    ["expired", "EXPIRED", "Reactivate Subscription", "#FEE2E2"],
  ])("offers a %s one its way back", async (status, badge, button, background) => {
    answer(SUBSCRIPTION, subscription({ status, endDate: new Date(Date.now() - DAY).toISOString() }));
    const { toPayments } = await open({ revenueModel: "subscription" }, SEED_PROVIDER_2);
    await until(() => expect(screen.getByText(badge)).toBeTruthy());
    expect(screen.getByTestId("earnings-subscription-badge")).toHaveStyle({ backgroundColor: background });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: button }));
    });
    expect(toPayments).toHaveBeenCalledTimes(1);
  });

  // Uses the mock's own subscription data, with no replaced answer. String matches cover the whole
  // text, so "Auto-renews" must stand alone and not only as the end of the countdown. A plan that
  // renews itself must not offer a Renew button.
  it("shows Njeri's usage and the renewal her plan makes by itself", async () => {
    await open({ revenueModel: "subscription" }, SEED_PROVIDER_2);
    const card = within(screen.getByTestId("earnings-subscription-card"));
    await until(() => expect(card.getByText("ACTIVE")).toBeTruthy());
    expect(card.getByText("12 appointments this month")).toBeTruthy();
    expect(card.getByText("Unlimited")).toBeTruthy();
    expect(card.getByText("Auto-renews")).toBeTruthy();
    expect(card.getByText(/^KES 5,500 · /)).toBeTruthy();
    expect(card.queryByRole("button", { name: "Renew" })).toBeNull();
  });
});

describe("the other figures", () => {
  // A negative number brings its own sign, while zero gets a plus and counts as growth, in green.
  // One decimal is always written.
  it.each([
    [-2.5, "-2.5%", "#EF4444"],
    [0, "+0.0%", "#10B981"],
  ])("writes a growth of %s as %s", async (growth, text, hue) => {
    answer(BALANCE, {
      current_month: { appointments: 3, earnings_ksh: 650, growth_percentage: growth },
      lifetime_totals: { total_appointments: 9 },
    });
    const { view } = await open();
    const figures = within(screen.getByTestId("earnings-performance"));
    expect(figures.getByText("KES 650")).toBeTruthy();
    expect(figures.getByText("9")).toBeTruthy();
    // The hue, darkened where it would not read on the card.
    expect(figures.getByText(text)).toHaveStyle({ color: legibleTextColor(hue, view.theme().card) });
  });

  // With 210 of 200 done, the remainder is held at 0 instead of -10, yet the percentage is shown
  // as sent, 105. The balance of 0 is what disables the withdrawal button.
  it("never asks for fewer than 0 more appointments, and leaves out estimates of no appointments", async () => {
    answer(SUMMARY, {
      availableBalance: 0,
      totalEarnings: 0,
      pendingBalance: 0,
      currentTier: "gold",
      nextTier: "platinum",
      tierProgress: { current: 210, required: 200, percentage: 105 },
    });
    answer(REVENUE, {
      revenueModel: "commission",
      lifetime: { completedAppointments: 0, grossRevenue: 0, netEarnings: 0 },
    });
    await open();
    expect(screen.getByText("0 more appointments to reach platinum")).toBeTruthy();
    expect(screen.getByText("105%")).toBeTruthy();
    expect(screen.queryByTestId("earnings-estimated-card")).toBeNull();
    expect(screen.getByRole("button", { name: "Withdraw Available Balance" })).toBeDisabled();
  });

  // A failed read and an empty history need different messages, so the empty one must be absent
  // here. Rendering without `onNavigateToPayments` also shows that this prop is optional.
  it("says the withdrawals could not be read when none are held", async () => {
    mock.api.controls.fault(HISTORY, { status: 500 });
    await storeAccount(mock.api, SEED_PROVIDER);
    await renderWithSession(app.session, <app.page.EarningsDashboard onWithdrawRequest={jest.fn()} />);
    await until(() => expect(screen.getByText("Unable to load withdrawals")).toBeTruthy());
    expect(screen.queryByText("No withdrawal history yet")).toBeNull();
  });

  it("says there are none yet when the history is empty", async () => {
    answer(HISTORY, { withdrawals: [] });
    await storeAccount(mock.api, SEED_PROVIDER);
    await renderWithSession(app.session, <app.page.EarningsDashboard onWithdrawRequest={jest.fn()} />);
    await until(() => expect(screen.getByText("No withdrawal history yet")).toBeTruthy());
    expect(screen.getByText("Your withdrawal transactions will appear here")).toBeTruthy();
  });
});

describe("the quick withdrawal", () => {
  // The balance is known only once the page is open, so entries carry the placeholders `<all>` and
  // `<more>`, the latter one shilling above the balance. Each step has its own `act`, so the
  // dialog and the typed text are rendered before the next step relies on them.
  async function withdrawTyped(entry: string) {
    const opened = await open();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Withdraw Available Balance" }));
    });
    const available = mock.api.state.domain.ledger.figures(SEED_PROVIDER.id).availableCents / 100;
    expect(screen.getByText(`Available: KES ${available.toLocaleString()}`)).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(
        screen.getByTestId("prompt-input"),
        entry.replace("<all>", String(available)).replace("<more>", String(available + 1)),
      );
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Withdraw" }));
    });
    return { ...opened, available };
  }

  it("hands the whole balance over", async () => {
    const { withdraw, available } = await withdrawTyped("<all>");
    // The callback must receive a number; the typed string would not equal it.
    expect(withdraw).toHaveBeenCalledWith(available);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId("prompt-dialog")).toBeNull();
  });

  // The form of the entry matters as well as its value: `parseFloat` would read "100abc" as 100,
  // and `Number` would read "1e5" as 100000. "12.345" is finer than a cent. `%j` prints entries as
  // JSON, which keeps the empty one visible in the test name.
  it.each(["<more>", "", "0", "1e5", "100abc", "-50", "12.345"])("refuses %j as Invalid Amount", async (entry) => {
    const { withdraw } = await withdrawTyped(entry);
    expect(withdraw).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith("Invalid Amount", "Please enter a valid withdrawal amount");
  });
});

describe("a refresh", () => {
  it("says the data is refreshed when every read came back", async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Refresh earnings" }));
    });
    // The toast follows the reads, which may finish after the press has been handled, so the check
    // polls.
    await until(() =>
      expect(lastToast()).toEqual({
        type: "success",
        text1: "Data Refreshed",
        text2: "Your earnings data has been updated",
      }),
    );
  });

  it("says some data is missing when a read failed, and keeps what was shown", async () => {
    await open();
    const shown = screen.getByTestId("earnings-available").props.children;
    // Set only after `open`, so the first load succeeds and there is a balance on screen to keep.
    mock.api.controls.fault(SUMMARY, { status: 503 });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Refresh earnings" }));
    });
    await until(() =>
      expect(lastToast()).toEqual({
        type: "error",
        text1: "Refresh Failed",
        text2: "Some earnings data could not be loaded.",
      }),
    );
    // Comparing with the value captured before the refresh proves that a failed read does not
    // blank or zero the balance.
    expect(screen.getByTestId("earnings-available").props.children).toBe(shown);
  });
});
