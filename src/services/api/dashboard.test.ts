/*
 * Runs the dashboard resource against a mock server, then checks its display helpers on plain
 * values. The request tests go through the real API client, so they pin the path sent and the
 * envelope or error that comes back. The helper tests send nothing and need no particular session.
 * Both groups reach the resource through the shared kit.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { onlyRequest, sessionFor } from "../../../mock-api/testing";

import { failureOf } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as Dashboard from "./dashboard";

const kit = signedInClientTest(() => ({ dashboard: require("./dashboard") as typeof Dashboard }));
const { mock, app } = kit;

/**
 * Looks the instance up at each call, so nothing touches the loaded modules while the tests are
 * still being declared.
 */
const api = () => app.dashboard.dashboardAPI;
const BASE = "/api/v1/glimra/dashboard/provider";

describe("dashboard requests", () => {
  it("reads the signed-in provider's overview without a query", async () => {
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
    const reply = await api().getDashboardOverview();
    expect(reply).toMatchObject({ success: true, data: { revenueModel: { current: "rolling_cycle" } } });
    expect(onlyRequest(mock.api).line).toBe(`GET ${BASE}/overview`);
  });

  it("lets a client's refusal through as the API client's error", async () => {
    const failure = await failureOf(api().getDashboardOverview());
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(failure).toMatchObject({ status: 403, code: "FORBIDDEN" });
  });

  it.each<[string, (a: Dashboard.DashboardAPI) => Promise<unknown>]>([
    ["revenue-recommendations", (a) => a.getRevenueRecommendations()],
    ["model-comparison", (a) => a.getModelComparison()],
  ])("reads %s and hands the envelope back whatever its success", async (path, call) => {
    const refusal = { success: false, message: "Not enough data yet" };
    // Status 200 with `success: false` separates the two kinds of failure: the client does not
    // throw here, and the resource must not turn the envelope into an error either.
    mock.api.controls.fault(`GET ${BASE}/${path}`, { status: 200, body: refusal });
    expect(await call(api())).toEqual(refusal);
    expect(onlyRequest(mock.api).line).toBe(`GET ${BASE}/${path}`);
  });
});

describe("dashboard figures", () => {
  // A previous value of 0 would divide by zero, so it has its own branch. Otherwise 75 after 100
  // gives (75 - 100) / 100 * 100 = -25. The last row is written as an expression because `toBe`
  // needs the very same floating-point result.
  it.each([
    [5, 0, 100],
    [0, 0, 0],
    [-3, 0, 0],
    [150, 100, 50],
    [75, 100, -25],
    [1, 3, (-2 / 3) * 100],
  ])("calculateChangePercent(%s, %s) is %s", (current, previous, change) => {
    expect(api().calculateChangePercent(current, previous)).toBe(change);
  });

  it.each([
    [0, "KSh 0.00"],
    [234.5, "KSh 234.50"],
    [1234567.891, "KSh 1,234,567.89"],
  ])("formatCurrency(%s) is %s", (amount, text) => {
    expect(api().formatCurrency(amount)).toBe(text);
  });

  it.each([
    ["GOLD", "#FFD700"],
    ["bronze", "#CD7F32"],
    ["Silver", "#C0C0C0"],
    ["platinum", "#E5E4E2"],
    ["elite", "#8B5CF6"],
    ["diamond", "#6B7280"],
    [null, "#6B7280"],
    [undefined, "#6B7280"],
  ])("getTierColor(%s) is %s", (tier, colour) => {
    expect(api().getTierColor(tier)).toBe(colour);
  });

  // "toString" exists on every plain object's prototype; a bare lookup would return that function
  // instead of the given text.
  it.each([
    ["rolling_cycle", "Rolling Cycle"],
    ["commission", "Commission"],
    ["subscription", "Subscription"],
    ["pay_per_view", "pay_per_view"],
    ["toString", "toString"],
  ])("getModelDisplayName(%s) is %s", (model, name) => {
    expect(api().getModelDisplayName(model)).toBe(name);
  });
});
