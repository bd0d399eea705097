/*
 * Exercises the pricing configuration service against a mock API, signed in as a seeded provider.
 * Before a test runs, the service's cache is emptied, new tokens are set and console.error is
 * silenced and recorded, so request counts and log lines belong to that test alone. Tests then
 * either read the mock's seeded configuration or put a canned reply or failure on a route, call
 * the service, and check the result together with the requests made and the lines logged. Fallback
 * values are told from server values by figures that differ, such as a bronze rate of 12.5 built
 * in and 12 from the server.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeClockOnly } from "@/testing/async";

import type * as PricingConfig from "./pricingConfig";
import type * as Session from "@/core/session";

/**
 * Declared ahead of `app`, which is wired to it; the helpers below reach the same mock through
 * `mock.api.controls`.
 */
const mock = withMockApi();
/**
 * The modules are loaded by `require` inside a callback, while the imports above are types that
 * vanish at run time. A plain value import would load the service before the mock is in place.
 */
const app = appAgainst(mock, () => ({
  module: require("./pricingConfig") as typeof PricingConfig,
  session: require("@/core/session") as typeof Session,
}));

/**
 * Routes are named by method and full path. The service itself uses paths that start at "/glimra",
 * so the "/api/v1" part is added by the API client.
 */
const PRICING = "GET /api/v1/glimra/payments/provider/pricing-config";
const SYSTEM = "GET /api/v1/glimra/system/configurations";
const USER_MODEL = "GET /api/v1/glimra/profile/revenue-model";

/**
 * Held outside the hook because `logLines` and one of the failure tests read the recorded calls.
 */
let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // An entry left on the shared instance would answer the next read without a request, which would
  // upset both the results and the counts from `requestsTo`.
  service().clearCache();
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});
// The cache test replaces the clock; without this step its fixed date would carry on into later
// tests. Restoring the mocks also gives console.error back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, not a constant, so the module is looked up when a test runs. The hook above can use
 * it although it is declared later, since hook bodies run after the whole file has been evaluated.
 */
const service = () => app.module.pricingConfigService;
/**
 * Uses the mock's fault mechanism for a successful reply: status 200 with the given `data` in the
 * usual envelope. Passing undefined as `data` stands for a reply that succeeds but carries
 * nothing.
 */
const answer = (route: string, data: unknown, extra: Record<string, unknown> = {}) =>
  mock.api.controls.fault(route, { status: 200, body: { success: true, data, ...extra } });
const requestsTo = (route: string) => mock.api.controls.requestsTo(route);
/**
 * Keeps the first argument of a console.error call, which is the tag and the message in one text.
 * The failure's details are the second argument and are checked separately.
 */
const logLines = () => logged.mock.calls.map(([line]) => line as string);
/**
 * Turns a plain object into the entry list the server sends. An object cannot hold a key twice, so
 * a test for duplicates has to join two of these lists.
 */
const config = (entries: Record<string, string>) => ({
  configurations: Object.entries(entries).map(([config_key, config_value]) => ({ config_key, config_value })),
});

describe("the one instance", () => {
  it("is what getInstance gives", () => {
    expect(app.module.PricingConfigurationService.getInstance()).toBe(service());
  });
});

describe("getConfigValue", () => {
  // The columns are the case, the configured entries, the default and the expected result. The
  // default's type picks the way of reading: "1" with a boolean default gives false, because
  // nothing but the exact text "true" counts as true, while "12.5%" with the default 3 gives 12.5.
  it.each([
    ["a configured number", { rate: "10.5" }, 12.5, 10.5],
    ["a configured 0, which gives the default", { rate: "0" }, 12.5, 12.5],
    ["a negative number", { rate: "-1" }, 12.5, -1],
    ["a number followed by text", { rate: "12.5%" }, 3, 12.5],
    ["leading white space and an exponent", { rate: "  2e2" }, 3, 200],
    ["text that is no number", { rate: "abc" }, 3, 3],
    ["an empty value for a number", { rate: "" }, 3, 3],
    ["an exact true", { rate: "true" }, false, true],
    ["True in capitals", { rate: "True" }, true, false],
    ["a digit for a flag", { rate: "1" }, true, false],
    ["false", { rate: "false" }, true, false],
    ["a text", { rate: "KES" }, "USD", "KES"],
    ["an empty text", { rate: "" }, "USD", "USD"],
    ["a key compared with its case", { RATE: "10" }, 12.5, 12.5],
  ])("reads %s", (_case, entries, fallback, expected) => {
    // The table mixes texts, numbers and booleans, and no single overload of `getConfigValue`
    // accepts that union; `never` fits whichever is chosen.
    expect(service().getConfigValue(config(entries), "rate", fallback as never)).toBe(expected);
  });

  it("gives the default without data, configurations or a matching key", () => {
    expect(service().getConfigValue(undefined, "rate", 7)).toBe(7);
    expect(service().getConfigValue({}, "rate", true)).toBe(true);
    expect(service().getConfigValue(config({ other: "3" }), "rate", "x")).toBe("x");
  });

  it("takes the first entry with the key", () => {
    // Two entries share the key "rate", with 4 ahead of 5, so the expected 4 shows that a later
    // duplicate is ignored.
    const data = { configurations: [...config({ rate: "4" }).configurations, ...config({ rate: "5" }).configurations] };
    expect(service().getConfigValue(data, "rate", 1)).toBe(4);
  });
});

describe("the revenue-model cards", () => {
  it("are built from the server's configuration: the models it opens and the subscription fee it sets", async () => {
    // No canned reply is set here, so 10.5, 12.5 and 5500 come from the mock's own configuration;
    // 10.5 and 5500 differ from the service's defaults of 12.5 and 5000, which proves they were
    // read.
    const cards = await service().getRevenueModelConfigs();
    expect(cards.map(({ id, name, enabled, recommended }) => ({ id, name, enabled, recommended }))).toEqual([
      { id: "rolling_cycle", name: "Rolling Cycle Model", enabled: true, recommended: true },
      { id: "commission", name: "Commission-Based Model", enabled: true, recommended: false },
      { id: "subscription", name: "Premium Subscription Model", enabled: false, recommended: false },
    ]);
    expect(cards.map((card) => card.pricing)).toEqual([
      { amount: 10.5, currency: "KES", unit: "% commission, paid in cycles", billingCycle: "percentage" },
      { amount: 12.5, currency: "KES", unit: "% commission", billingCycle: "percentage" },
      { amount: 5500, currency: "KES", unit: "per month", billingCycle: "monthly" },
    ]);
    expect(cards[1]!.features[0]).toBe("6.5–12.5% of appointment total value");
  });

  // The rolling cycle stays open unless its flag is exactly false, and the other two open on
  // exactly true. Flags sent as text are neither, so "false" leaves the rolling cycle open and
  // "true" leaves commission closed.
  it.each([
    ["no data", undefined, [true, false, false]],
    ["enabledModels null", { enabledModels: null }, [true, false, false]],
    ["no rolling-cycle flag", { enabledModels: { commission: true } }, [true, true, false]],
    ["flags as text", { enabledModels: { rolling_cycle: "false", commission: "true" } }, [true, false, false]],
    ["the rolling cycle closed", { enabledModels: { rolling_cycle: false, subscription: true } }, [false, false, true]],
  ])("with %s (%j) the open models are %j", async (_case, data, enabled) => {
    answer(PRICING, data);
    expect((await service().getRevenueModelConfigs()).map((card) => card.enabled)).toEqual(enabled);
  });

  // A successful reply without data is not a failure: the cards are still built the normal way,
  // with the default of each key. The built-in cards of the failure path would start with 5000
  // instead of 12.5.
  it("without data price the cards at 12.5, 12.5 and 5000", async () => {
    answer(PRICING, undefined);
    expect((await service().getRevenueModelConfigs()).map((card) => card.pricing.amount)).toEqual([12.5, 12.5, 5000]);
  });

  // Three ways to fail: the server refuses with a message, the request fails, or the reply breaks
  // the building step, since an object has no `find` method. All three end in the same catch.
  it.each([
    [
      "a refusal",
      { status: 200, body: { success: false, message: "Pricing is being updated" } },
      "Pricing is being updated",
    ],
    ["a server failure", { status: 500 }, "HTTP 500"],
    ["configurations that are no list", { status: 200, body: { success: true, data: { configurations: {} } } }, ""],
  ])("after %s are the built-in cards, asked for again next time", async (_case, fault, said) => {
    mock.api.controls.fault(PRICING, fault);
    const cards = await service().getRevenueModelConfigs();
    expect(cards).toEqual(service().getDefaultRevenueModels());
    expect(cards.map((card) => [card.enabled, card.pricing.amount, card.pricing.unit])).toEqual([
      [true, 5000, "per appointment"],
      [false, 12.5, "% commission"],
      [false, 5000, "per month"],
    ]);
    expect(logLines()).toEqual(["[PricingConfig] Failed to fetch revenue model configs:"]);
    expect(JSON.stringify(logged.mock.calls[0]![1])).toContain(said);

    // The second request proves that the built-in cards were not cached; a cached answer would
    // leave the count at 1.
    await service().getRevenueModelConfigs();
    expect(requestsTo(PRICING)).toHaveLength(2);
  });
});

describe("the commission tiers", () => {
  // Reads the mock's own tiers. The bronze rate of 12 matters later, as it tells a server answer
  // from the built-in 12.5.
  it("keep the server's five tiers, with the colours of their ids", async () => {
    const tiers = await service().getCommissionTierConfigs();
    expect(tiers.map(({ tier, name, commissionRate, color }) => [tier, name, commissionRate, color])).toEqual([
      ["bronze", "Bronze", 12, "#CD7F32"],
      ["silver", "Silver", 10.5, "#C0C0C0"],
      ["gold", "Gold", 9, "#FFD700"],
      ["platinum", "Platinum", 7.5, "#E5E4E2"],
      ["elite", "Elite", 6, "#8B5CF6"],
    ]);
    expect(tiers[1]).toMatchObject({ minRevenue: 20000, minAppointments: 40, bonusRate: 0, minRating: 0 });
    expect(tiers[0]!.benefits).toEqual(["Standard support", "Basic analytics", "Commission-based earnings"]);
  });

  // Covers the order in which a colour is chosen: bronze brings its own "#111111", gold has none
  // and takes the one for its id, and "diamond" is an unknown id and gets grey. Bonus rate and
  // minimum rating become 0 where the row leaves them out.
  it("keep as many as the server sends, an unknown tier in grey without benefits", async () => {
    answer(PRICING, {
      tiers: [
        { tier: "bronze", name: "Starter", commissionRate: 11, minRevenue: 0, minAppointments: 0, color: "#111111" },
        {
          tier: "gold",
          name: "Gold",
          commissionRate: 8,
          minRevenue: 1,
          minAppointments: 2,
          bonusRate: 1,
          minRating: 4,
        },
        { tier: "diamond", name: "Diamond", commissionRate: 5, minRevenue: 9, minAppointments: 9 },
      ],
    });
    const tiers = await service().getCommissionTierConfigs();
    expect(tiers.map(({ name, color, bonusRate, minRating }) => [name, color, bonusRate, minRating])).toEqual([
      ["Starter", "#111111", 0, 0],
      ["Gold", "#FFD700", 1, 4],
      ["Diamond", "#6B7280", 0, 0],
    ]);
    expect(tiers[2]!.benefits).toEqual([]);
  });

  // The reply has no `tiers`, so the five known tiers are built from keys. Silver has its rate and
  // revenue set and gold its appointments; whatever is not configured shows 12.5 or 0.
  it("are built from configuration keys when the server sends no tiers, 12.5 % and 0 where a key is missing", async () => {
    answer(
      PRICING,
      config({
        commission_silver_base_rate: "10",
        tier_silver_min_revenue: "20000",
        tier_gold_min_appointments: "100",
      }),
    );
    const tiers = await service().getCommissionTierConfigs();
    expect(
      tiers.map(({ tier, commissionRate, minRevenue, minAppointments }) => [
        tier,
        commissionRate,
        minRevenue,
        minAppointments,
      ]),
    ).toEqual([
      ["bronze", 12.5, 0, 0],
      ["silver", 10, 20000, 0],
      ["gold", 12.5, 0, 100],
      ["platinum", 12.5, 0, 0],
      ["elite", 12.5, 0, 0],
    ]);
  });

  it("after a failure are the built-in five, not kept", async () => {
    mock.api.controls.fault(PRICING, { drop: true });
    const tiers = await service().getCommissionTierConfigs();
    expect(tiers.map((tier) => [tier.commissionRate, tier.minRevenue, tier.minAppointments])).toEqual([
      [12.5, 0, 0],
      [10, 20000, 50],
      [8.5, 50000, 100],
      [7.5, 100000, 200],
      [6.5, 200000, 500],
    ]);
    expect(tiers).toEqual(service().getDefaultCommissionTiers());
    expect(logLines()).toEqual(["[PricingConfig] Failed to fetch commission tier configs:"]);
    // With the fault gone the bronze rate is the server's 12. Had the fallback been cached, this
    // read would still give 12.5.
    mock.api.controls.clearFaults();
    expect((await service().getCommissionTierConfigs())[0]!.commissionRate).toBe(12);
  });
});

describe("the cache", () => {
  it("answers from memory for 300,000 ms after a good answer, then asks again", async () => {
    // Cache age is measured with Date.now(), so the clock has to stand still between the explicit
    // jumps below; setSystemTime also needs fake timers to be on.
    fakeClockOnly();
    jest.setSystemTime(new Date("2026-03-05T09:00:00Z"));
    const first = await service().getCommissionTierConfigs();
    expect(service().isCacheValid("commission_tiers")).toBe(true);
    // An age of 299,999 ms, the last millisecond at which the entry is valid. `toBe` shows that
    // the very same array is handed out, not a copy.
    jest.setSystemTime(new Date("2026-03-05T09:04:59.999Z"));
    expect(await service().getCommissionTierConfigs()).toBe(first);
    expect(requestsTo(PRICING)).toHaveLength(1);

    // Exactly 300,000 ms: the age must be below the limit, so the entry has now expired.
    jest.setSystemTime(new Date("2026-03-05T09:05:00Z"));
    expect(service().getFromCache("commission_tiers")).toBeUndefined();
    await service().getCommissionTierConfigs();
    expect(requestsTo(PRICING)).toHaveLength(2);
  });

  // Both getters read the same route but cache under different keys. The first round makes two
  // requests and the second none, so the total stays at 2.
  it("keeps the cards and the tiers apart, each asking for the configuration once", async () => {
    await Promise.all([service().getRevenueModelConfigs(), service().getCommissionTierConfigs()]);
    await Promise.all([service().getRevenueModelConfigs(), service().getCommissionTierConfigs()]);
    expect(requestsTo(PRICING)).toHaveLength(2);
  });

  it("is emptied by clearCache, and setCache stores what it is given", async () => {
    // An empty list is a valid cached value. A miss is recognised by undefined alone, so no
    // request replaces the list until the cache is cleared.
    service().setCache("revenue_models", []);
    expect(await service().getRevenueModelConfigs()).toEqual([]);
    service().clearCache();
    expect(await service().getRevenueModelConfigs()).toHaveLength(3);
  });
});

describe("the settings getters", () => {
  it("ask for their category and read each key, a configured 0 giving the default", async () => {
    // The fee of "0" falls back to 0.5, the minimum of "20000" is taken, and "TRUE" is not the
    // exact text "true", so `enabled` becomes false although its default is true.
    answer(
      SYSTEM,
      config({ withdrawal_processing_fee_percent: "0", withdrawal_min_amount: "20000", withdrawal_enabled: "TRUE" }),
    );
    const withdrawal = await service().getWithdrawalConfig();
    expect(mock.api.controls.requestsTo(SYSTEM)[0]!.url).toBe(
      "/api/v1/glimra/system/configurations?category=withdrawal",
    );
    expect(withdrawal).toEqual({ ...service().getDefaultWithdrawalConfig(), minAmount: 20000, enabled: false });
    expect(withdrawal.processingFeePercent).toBe(0.5);
  });

  // The success flag is not examined on this route, so even a refusal without data counts as an
  // answer and its defaults are cached. That is why the repeated platform fee call adds no third
  // request.
  it("give their defaults for a reply without data, and keep them", async () => {
    mock.api.controls.fault(SYSTEM, { status: 200, body: { success: false } });
    expect(await service().getPlatformFeeConfig()).toEqual({
      appointmentPercent: 5,
      productPercent: 3,
      subscriptionPercent: 8,
      commissionPercent: 2,
      minAmount: 1000,
      maxAmount: 100000,
    });
    expect(await service().getPaymentLimitConfig()).toEqual({
      dailyLimitEnabled: true,
      dailyLimitAmount: 100000000,
      monthlyLimitAmount: 500000000,
      verificationThreshold: 5000000,
      autoVerifyThreshold: 1000000,
      manualReviewThreshold: 10000000,
    });
    await service().getPlatformFeeConfig();
    expect(requestsTo(SYSTEM).map((request) => request.url.split("?")[1])).toEqual([
      "category=platform_fee",
      "category=payment",
    ]);
  });

  it("give their defaults after a failure, with its line", async () => {
    mock.api.controls.fault(SYSTEM, { status: 503 });
    expect((await service().getPaymentLimitConfig()).dailyLimitAmount).toBe(100000000);
    expect(logLines()).toEqual(["[PricingConfig] Failed to fetch payment limit configs:"]);
  });

  // The combined object has a cache key of its own, and the second call returns that same object.
  it("are gathered by getAllConfigurations and kept together", async () => {
    const all = await service().getAllConfigurations();
    expect(Object.keys(all)).toEqual([
      "revenueModels",
      "commissionTiers",
      "platformFees",
      "withdrawalSettings",
      "paymentLimits",
    ]);
    expect(all.commissionTiers).toHaveLength(5);
    expect(service().isCacheValid("pricing_configurations")).toBe(true);
    expect(await service().getAllConfigurations()).toBe(all);
  });
});

describe("getUserRevenueModel", () => {
  // The chosen model is not cached, so the second canned reply takes effect at once, although the
  // cards may still come from the cache.
  it("gives the chosen model with its card, free to change unless the server says not", async () => {
    answer(USER_MODEL, { revenueModel: "commission" });
    expect(await service().getUserRevenueModel()).toMatchObject({
      selectedModel: "commission",
      configuration: { id: "commission", name: "Commission-Based Model" },
      canChange: true,
    });
    answer(USER_MODEL, { revenueModel: "rolling_cycle", canChange: false });
    expect((await service().getUserRevenueModel())?.canChange).toBe(false);
  });

  // A refusal and a reply without data give undefined silently; a request that fails gives
  // undefined too, but leaves a log line.
  it.each([
    ["a refusal", { status: 200, body: { success: false, data: { revenueModel: "commission" } } }, []],
    ["a reply without data", { status: 200, body: { success: true } }, []],
    ["a failure", { status: 500 }, ["[PricingConfig] Failed to fetch user revenue model:"]],
  ])("gives none for %s", async (_case, fault, lines) => {
    mock.api.controls.fault(USER_MODEL, fault);
    expect(await service().getUserRevenueModel()).toBeUndefined();
    expect(logLines()).toEqual(lines);
  });
});

describe("money in hundredths", () => {
  it("writes a fraction with two digits and a whole amount with none", () => {
    // The expected text is produced by Intl itself, because currency symbol and spacing depend on
    // the runtime's locale data. For the same reason the dollar check accepts two spellings.
    expect(service().formatCurrency(250)).toBe(
      new Intl.NumberFormat("en-KE", { style: "currency", currency: "KES" }).format(2.5),
    );
    expect(service().formatCurrency(300)).toMatch(/3$/);
    expect(service().formatCurrency(300, "USD")).toMatch(/^US\$|^\$/);
  });

  // Halves round up: 0.125 is 12.5 hundredths and gives 13, and 0.005 is half a hundredth and
  // gives 1.
  it.each([
    [0.125, 13],
    [12.5, 1250],
    [0.005, 1],
  ])("toCents(%s) is %s", (amount, cents) => {
    expect(service().toCents(amount)).toBe(cents);
  });
});
