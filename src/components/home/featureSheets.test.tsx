/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import {
  SEED_CLIENT,
  SEED_PROVIDER,
  SEED_PROVIDER_2,
  SEED_SERVICE_IDS,
  type SeedAccount,
} from "../../../mock-api/fixtures";
import { nairobiNow } from "../../../mock-api/domain/schedule";
import { glimraCaller, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Renders the feature sheets against a mock API and compares what they show with what that API
 * answers the same account. A typical test signs in a seeded account, asks the API directly for
 * the expected data, renders a sheet and waits for its loaded text before checking figures.
 * Failures are made by setting a fault on a route before rendering. The router stub and the close
 * handler write into one shared list, which lets tests prove that a sheet closes before it
 * navigates.
 */
let mockRouter: RouterStub;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so the prefix must stay. The variable is read at each useRouter call,
// which is how a test gets the stub made for it in beforeEach.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Keeps the real session module and replaces only useAuth, so that a test can set the user by
// hand. The require stands inside the factory because the lifted call can't use the imports.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

const mock = withMockApi();
/**
 * The sheets and the store are required inside a function, so they load when the helper calls it
 * and not with the imports above.
 */
const app = appAgainst(mock, () => ({
  sheets: require("./featureSheets") as typeof import("./featureSheets"),
  store: require("@/store/dashboardStore") as typeof import("@/store/dashboardStore"),
}));

type Reply<T> = { success: boolean; data: T };
const V1 = "/api/v1/glimra";
/**
 * Builds the expected money text separately from the sheets' own formatter, so an error there
 * can't cancel itself out here.
 */
const kes = (amount: number) => `KES ${amount.toLocaleString()}`;

let toast: jest.SpyInstance;
/**
 * What happened, in order: "close" and "push <path>" entries from the handlers of the running
 * test.
 */
let steps: string[];
// Each test gets a new router stub and an empty step list. Since console.error is muted, an error
// logged during a test neither prints nor fails it.
beforeEach(() => {
  mockRouter = routerStub();
  steps = [];
  mockRouter.push.mockImplementation((path: string) => steps.push(`push ${path}`));
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
// Empties the dashboard store and the hand-set session so that neither carries over, then restores
// Toast.show and console.error, which beforeEach spies on again.
afterEach(() => {
  app.store.useDashboardStore.getState().reset();
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Sets up both halves of being signed in: the stored session made with the mock API, and the user
 * that the mocked useAuth returns. Await it before rendering, so that the sheet finds the account
 * on its first render.
 */
async function signIn(account: SeedAccount) {
  await storeSignedInSession(mock.api, account);
  setSession({ user: testUser(account.role, { id: account.id, firstName: account.firstName }) });
}

/** The requests to a route since `from` of them had been made. */
const requestsSince = (route: string, from: number) => mock.api.controls.requestsTo(route).slice(from);

/** What mock-api answers the account for a GET, to compare the sheet with. */
async function asked<T>(account: SeedAccount, path: string): Promise<T> {
  // T is the caller's claim about the reply and is not checked; nor is the success flag.
  return (await glimraCaller<Reply<T>>(mock, account)("GET", path)).body.data;
}

/**
 * Writes to the same list as the router's push, which makes their order comparable.
 */
const onClose = () => steps.push("close");

describe("the business analytics sheet", () => {
  // Names only the fields this test reads from the reply.
  type Overview = {
    appointmentStats: Record<string, number>;
    earnings: Record<string, number>;
    revenueModel: { current: string; canSwitch: boolean };
    alerts: { type: string; message: string }[];
  };

  it("shows the provider's overview as mock-api counts it, and closes before leading to the analytics tab", async () => {
    const today = nairobiNow().date;
    // Two completed appointments and one confirmed put known work into today, so the month's total
    // isn't 0 and the completion rate below has something to divide by.
    for (const [startTime, status] of [
      ["06:00", "completed"],
      ["07:00", "completed"],
      ["23:00", "confirmed"],
    ] as const) {
      mock.api.state.domain.schedule.layOut({
        providerId: SEED_PROVIDER.id,
        serviceId: SEED_SERVICE_IDS.gelManicure,
        date: today,
        startTime,
        status,
      });
    }
    await signIn(SEED_PROVIDER);
    // Asked after the appointments are laid out, so that the expected figures include them.
    const {
      appointmentStats: stats,
      earnings,
      revenueModel,
      alerts,
    } = await asked<Overview>(SEED_PROVIDER, "/dashboard/provider/overview");
    // Rounded to a whole number as the sheet does it: 2 of 3 would read 67%.
    const completion = `${Math.round((stats.completedCount! / stats.totalThisMonth!) * 100)}%`;

    await renderThemed(<app.sheets.AnalyticsModalContent userRole="saloonist" onClose={onClose} />);
    // Must be checked before the wait below, as the loading text gives way to the figures.
    expect(screen.getByText("Loading analytics...")).toBeTruthy();
    await until(() => expect(screen.getByText("Current Overview")).toBeTruthy());

    // Limits the search to the analytics block, so text elsewhere on the screen can't satisfy it.
    const overview = within(screen.getByTestId("business-analytics"));
    for (const text of [
      "Business Analytics",
      String(stats.totalThisMonth),
      `${stats.completedCount} completed • ${stats.upcomingCount} upcoming`,
      `This month: ${stats.totalThisMonth} appts • ${stats.freeUsedThisMonth} free used`,
      `This Month: ${kes(earnings.this_month!)}`,
      `Last Month: ${kes(earnings.last_month!)}`,
      `${earnings.monthly_change_percent!.toFixed(1)}%`,
      revenueModel.current.replace("_", " ").toUpperCase(),
      `Model: ${revenueModel.current} • ${revenueModel.canSwitch ? "Switchable" : "Fixed"}`,
      `Current model: ${revenueModel.current}`,
      "💡 Insight",
      alerts[0]!.message,
    ]) {
      // Short texts such as a count may occur more than once, which getByText would reject.
      // getAllByText throws by itself when there is no match.
      expect(overview.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The completion rate stands in two places of the sheet, and both have to agree.
    expect(overview.getAllByText(completion)).toHaveLength(2);
    // The store holds what the sheet loaded, for the provider home's widgets to show.
    expect(app.store.useDashboardStore.getState().overview?.appointmentStats).toEqual(stats);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: /View Full Analytics Dashboard/ })));
    // The order is the point: pushing first would open the new screen with the sheet still over
    // it.
    expect(steps).toEqual(["close", "push /(tabs)/analytics"]);
  });

  it("shows the store's error under the empty view when the overview fails", async () => {
    // The message sits inside an error object here, unlike the top-level message of the ledger
    // faults further down.
    mock.api.controls.fault(`GET ${V1}/dashboard/provider/overview`, {
      status: 503,
      body: { success: false, error: { message: "Dashboard is resting", code: "UNAVAILABLE" } },
    });
    await signIn(SEED_PROVIDER);
    await renderThemed(<app.sheets.AnalyticsModalContent userRole="saloonist" />);
    await until(() => expect(screen.getByText("No analytics data available")).toBeTruthy());
    expect(screen.getByText("Dashboard is resting")).toBeTruthy();
    expect(screen.queryByText("Current Overview")).toBeNull();
    // The hint to complete appointments suits a provider with no data, so it must give way to the
    // error after a failed load.
    expect(screen.queryByText("Start by completing appointments to see your analytics")).toBeNull();
  });
});

describe("the revenue sheet", () => {
  type Balance = {
    provider_tier: { current_tier: string; next_tier?: string; progress_percentage: number };
    current_balance: { available_balance_ksh: number; pending_balance_ksh: number };
    current_month: { earnings_ksh: number; appointments: number };
  };

  it("shows the provider's plan and ledger balance, and closes before leading to the payment hub", async () => {
    await signIn(SEED_PROVIDER);
    const balance = await asked<Balance>(SEED_PROVIDER, "/payments/ledger/balance");
    // The tier is lowered first and its first letter raised below, so a tier sent as "GOLD" is
    // expected as "Gold".
    const tier = balance.provider_tier.current_tier.toLowerCase();

    await renderThemed(<app.sheets.RevenueModalContent onClose={onClose} />);
    await until(() => expect(screen.getByText("Current tier")).toBeTruthy());
    for (const text of [
      "Revenue & Earnings",
      "Rolling Cycle",
      "ACTIVE PLAN",
      tier.charAt(0).toUpperCase() + tier.slice(1),
      kes(balance.current_balance.available_balance_ksh),
      kes(balance.current_balance.pending_balance_ksh),
      kes(balance.current_month.earnings_ksh),
      String(balance.current_month.appointments),
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A next tier is optional in the reply. With one, the rounded progress must show; without one,
    // no progress bar may be drawn.
    const next = balance.provider_tier.next_tier;
    if (next) expect(screen.getByText(`${Math.round(balance.provider_tier.progress_percentage)}%`)).toBeTruthy();
    else expect(screen.queryByTestId("tier-progress")).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: /Payment Methods & Withdrawals/ })));
    expect(steps).toEqual(["close", "push /profile/payments"]);
  });

  // The server can fail by its HTTP status or by a 200 reply whose success is false. Both must end
  // in the same message, so a check of the status alone would not pass.
  it.each([
    ["a failed request", { status: 500, body: { success: false, message: "Ledger offline" } }],
    ["a reply that is no success", { status: 200, body: { success: false, message: "Ledger offline" } }],
  ])("keeps the plan card and says the balance failed after %s", async (_case, fault) => {
    mock.api.controls.fault(`GET ${V1}/payments/ledger/balance`, fault);
    await signIn(SEED_PROVIDER);
    // Renders the card without the rest of the revenue sheet.
    await renderThemed(<app.sheets.RevenueModelSummaryCard />);
    await until(() => expect(screen.getByText("Failed to load balance")).toBeTruthy());
    expect(screen.getByText("Ledger offline")).toBeTruthy();
    expect(screen.getByText("Rolling Cycle")).toBeTruthy();
    expect(screen.queryByText("Current tier")).toBeNull();
    // A balance that couldn't be loaded must not look like an empty one, while the plan above it
    // stays readable.
    expect(screen.queryByText("KES 0")).toBeNull();
  });
});

describe("the promotions sheet", () => {
  type Offer = { id: string; title: string; redemption_count: number; max_redemptions?: number };

  it("lists the provider's active campaigns with their redemptions and budget", async () => {
    await signIn(SEED_PROVIDER);
    const { offers } = await asked<{ offers: Offer[] }>(SEED_PROVIDER, "/offers/provider?status=active");

    await renderThemed(<app.sheets.PromotionsModalContent userRole="saloonist" />);
    await until(() => expect(screen.getByText("Promotions Manager")).toBeTruthy());
    // The first request to this route is the test's own, made through asked, so counting starts at
    // 1. The list of exactly one URL proves both the status filter and that the sheet asks once.
    expect(requestsSince(`GET ${V1}/offers/provider`, 1).map((request) => request.url)).toEqual([
      `${V1}/offers/provider?status=active`,
    ]);
    // Comparing whole lists of ids checks the order as well as the content: the sheet keeps the
    // server's order.
    expect(screen.queryAllByTestId(/^campaign-/).map((card) => card.props.testID)).toEqual(
      offers.map((offer) => `campaign-${offer.id}`),
    );
    const wash = within(screen.getByTestId("campaign-off_grace_free_wash"));
    // Nothing follows the slash because this offer has no redemption limit.
    expect(wash.getByText("Redemptions: 3/")).toBeTruthy();
    expect(wash.getByText("Budget: KES 3,000")).toBeTruthy();
    expect(wash.getByText("active")).toBeTruthy();
    expect(screen.queryByText("Midweek Manicure Deal")).toBeNull();
    // The create button belongs to the empty state and must be absent while campaigns are listed.
    expect(screen.queryByText("Create New Campaign")).toBeNull();
    expect(screen.getByText("Advanced campaign management with budget allocation and ROI tracking.")).toBeTruthy();
  });

  it("offers a provider without campaigns to create one, which is not open yet", async () => {
    await signIn(SEED_PROVIDER_2);
    await renderThemed(<app.sheets.PromotionsModalContent userRole="saloonist" />);
    await until(() => expect(screen.getByText("No active campaigns")).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole("button", { name: /Create New Campaign/ })));
    // Pressing the button only shows this notice. Fields of the toast that aren't named here are
    // free to change.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "info",
        text1: "Campaign Builder",
        text2: "Full campaign creation coming in next update",
        visibilityTime: 3000,
      }),
    );
  });

  it("lists the offers open to a client with their discounts", async () => {
    await signIn(SEED_CLIENT);
    const offers = await asked<Offer[]>(SEED_CLIENT, "/offers/user/available");
    await renderThemed(<app.sheets.PromotionsModalContent userRole="client" />);
    await until(() => expect(screen.getByText("Exclusive deals and personalized offers just for you")).toBeTruthy());
    expect(screen.queryAllByTestId(/^offer-/).map((card) => card.props.testID)).toEqual(
      offers.map((offer) => `offer-${offer.id}`),
    );
    expect(within(screen.getByTestId("offer-off_grace_braids_15")).getByText("15%")).toBeTruthy();
    const facial = within(screen.getByTestId("offer-off_grace_facial_500"));
    // Each getByText throws if its text is missing, so the check is really made while the array is
    // built; the length merely closes it.
    expect([facial.getByText("KES 500"), facial.getByText("Special offer")]).toHaveLength(2);
    expect(within(screen.getByTestId("offer-off_grace_free_wash")).getByText("FREE")).toBeTruthy();
    // One button per offer, so an offer that can't be claimed from the list would show up as a
    // lower count.
    expect(screen.getAllByRole("button", { name: "Claim Offer" })).toHaveLength(offers.length);
  });

  const failed = { status: 500, body: { success: false } };
  // An HTTP success that carries a refusal, to be treated like the 500 above.
  const refused = { status: 200, body: { success: false, message: "Offers are resting" } };
  // Crosses both roles with both kinds of failure. Each row names the empty-state text of its
  // role, which must stay hidden because an unread list isn't an empty one.
  it.each([
    ["client", "a failed request", "offers/user/available", "No offers available", failed],
    ["saloonist", "a failed request", "offers/provider", "No active campaigns", failed],
    ["client", "a reply that is no success", "offers/user/available", "No offers available", refused],
    ["saloonist", "a reply that is no success", "offers/provider", "No active campaigns", refused],
  ])(
    "tells a %s after %s that the offers failed to load, not that there are none",
    async (role, _case, route, emptyText, fault) => {
      mock.api.controls.fault(`GET ${V1}/${route}`, fault);
      await signIn(role === "client" ? SEED_CLIENT : SEED_PROVIDER);
      await renderThemed(<app.sheets.PromotionsModalContent userRole={role} />);
      await until(() => expect(screen.getByText("Failed to load offers")).toBeTruthy());
      expect(screen.queryByText(emptyText)).toBeNull();
      // A failed load says nothing about whether campaigns exist, so the invitation to create one
      // is withheld too.
      expect(screen.queryByText("Create New Campaign")).toBeNull();
    },
  );
});

describe("the client's journey", () => {
  type Row = { status: string; total_amount: number; service_name: string };

  it("counts the client's appointments as mock-api lists them, asking for a hundred", async () => {
    await signIn(SEED_CLIENT);
    // Uses the same limit of 100 as the sheet, since another limit could give different totals.
    const rows = await asked<Row[]>(SEED_CLIENT, `/appointments/client/${SEED_CLIENT.id}?limit=100`);
    const completed = rows.filter((row) => row.status === "completed");
    // Only completed appointments count as money spent, as in journeyFigures.
    const spent = completed.reduce((sum, row) => sum + row.total_amount, 0);

    await renderThemed(<app.sheets.AnalyticsModalContent userRole="client" onClose={onClose} />);
    await until(() => expect(screen.getByText("Your Beauty Journey")).toBeTruthy());
    // Skips the test's own request and compares just the query, which shows that the sheet asks
    // once and with the limit.
    expect(requestsSince(`GET ${V1}/appointments/client/${SEED_CLIENT.id}`, 1).map((r) => r.url.split("?")[1])).toEqual(
      ["limit=100"],
    );
    for (const text of [String(rows.length), String(completed.length), kes(spent)]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Relies on the seeded client having appointments: with no rows the expected text would be
    // "NaN%".
    expect(screen.getByText(`${Math.round((completed.length / rows.length) * 100)}%`)).toBeTruthy();
    const status = within(screen.getByTestId("journey-status"));
    // Checks the labels alone; the counts beside them aren't compared here.
    for (const key of ["confirmed", "pending", "cancelled"]) {
      const label = key.charAt(0).toUpperCase() + key.slice(1);
      expect(status.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId("journey-top-services")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: /View All Appointments/ })));
    expect(steps).toEqual(["close", "push /(tabs)/appointments"]);
  });

  it("shows the failure and no figures when the appointments fail to load", async () => {
    mock.api.controls.fault(`GET ${V1}/appointments/client/${SEED_CLIENT.id}`, {
      status: 500,
      body: { success: false },
    });
    await signIn(SEED_CLIENT);
    await renderThemed(<app.sheets.AnalyticsModalContent userRole="client" />);
    await until(() => expect(screen.getByText("Failed to fetch client appointments")).toBeTruthy());
    // One dash for each of the four headline figures, because zeros would claim that the client
    // has no bookings.
    expect(screen.getAllByText("—")).toHaveLength(4);
    expect(screen.queryByTestId("journey-status")).toBeNull();
    // The way to the appointments tab stays open even when the figures can't be shown.
    expect(screen.getByRole("button", { name: /View All Appointments/ })).toBeTruthy();
  });
});
