/*
 * Sends requests to the mock API's ledger, withdrawal, payout-settings, profile and payment-method
 * routes and checks the replies against the seeded accounts. Requests go out as the seeded
 * provider unless a test names another account, and some tests also reach into the server object
 * to read or move appointments or to inject a fault. The fixed expectations, such as twelve
 * withdrawals, need a freshly seeded state at the start of a test, because other tests store
 * withdrawals, change settings or switch the revenue model. A withdrawal that should succeed needs
 * the switch to commission first, since the seeded plan refuses it.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../fixtures";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();

/**
 * Refusals carry a message in place of data, so data is optional. Pagination sits beside data, not
 * inside it.
 */
type Answer = {
  status: number;
  body: { success: boolean; data?: Record<string, unknown>; message?: string; pagination?: unknown };
};

const call = glimraCaller<Answer["body"]>(server, SEED_PROVIDER);

/**
 * Drops the status without checking it, so a reply without data shows up as a failed read or match
 * in the calling test, not as a status mismatch.
 */
const data = async (path: string, account: SeedAccount = SEED_PROVIDER) =>
  (await call("GET", path, { account })).body.data as Record<string, any>;
/**
 * The server refuses withdrawals on the rolling cycle and the subscription, so this has to run
 * before any withdrawal that should get as far as the amount checks. The reply is not checked by
 * the tests that call it.
 */
const toCommission = (account: SeedAccount = SEED_PROVIDER) =>
  call("POST", "/profile/saloonist/select-revenue-model", { account, body: { revenueModel: "commission" } });

/**
 * The phone number is in local form with spaces. That passes here because withdrawal details only
 * have to be non-blank, while the payout settings insist on +254 and nine digits.
 */
const MOBILE = {
  withdrawalMethod: "mobile_money",
  mobileMoneyDetails: { provider: "mpesa", phoneNumber: "0701 234 567", accountName: "Grace Achieng" },
};
/**
 * The extra fields are spread last, so they can override the valid mobile-money details.
 */
const withdraw = (amount: unknown, key?: string, extra: Record<string, unknown> = {}) =>
  call("POST", "/payments/withdrawals", { body: { amount, ...MOBILE, ...extra }, key });

describe("the ledger's figures", () => {
  it("agree with each other and with Grace's completed appointments", async () => {
    const summary = await data("/payments/ledger/earnings-summary");
    const balance = await data("/payments/ledger/balance");
    const revenue = await data("/payments/ledger/appointment-revenue");
    // Read straight from the schedule and not through a route, so the ledger's figures are checked
    // against a separate source.
    const completed = server.api.state.domain.schedule.list({ providerId: SEED_PROVIDER.id, statuses: ["completed"] });
    const gross = completed.reduce((total, row) => total + row.total_amount, 0);

    expect(summary).toMatchObject({ currentTier: "silver", nextTier: "gold", tierProgress: { current: 62 } });
    expect(balance.current_balance).toEqual({
      available_balance_ksh: summary.availableBalance,
      pending_balance_ksh: summary.pendingBalance,
    });
    // Lifetime and current cycle are expected to match, which means the seed has no completed
    // appointment from before the current cycle began.
    expect(revenue).toMatchObject({
      revenueModel: "rolling_cycle",
      lifetime: { completedAppointments: completed.length, grossRevenue: gross },
      currentCycle: { completedAppointments: completed.length, grossRevenue: gross },
    });
    // Silver's 10.5 % comes off each appointment; the withdrawals still held back lower the balance.
    expect(revenue.lifetime.netEarnings).toBeCloseTo(gross * 0.895, 2);
    expect(balance.lifetime_totals.total_appointments).toBe(completed.length);
    const { withdrawals } = await data("/payments/withdrawals/history?limit=100");
    // Failed and cancelled withdrawals give their money back, so they are left out of the sum. The
    // limit of 100 above is the most the route returns in one page, which keeps the default of 20
    // from cutting the list short.
    const held = (withdrawals as { amount: number; status: string }[])
      .filter((row) => !["failed", "cancelled"].includes(row.status))
      .reduce((total, row) => total + row.amount, 0);
    // Everything earned is either held by a withdrawal, still pending or available. The comparison
    // is to two decimals because the shilling amounts are floating-point sums.
    expect(summary.totalEarnings - held - summary.pendingBalance).toBeCloseTo(summary.availableBalance, 2);
  });

  it("holds a just completed appointment's net as pending", async () => {
    const before = await data("/payments/ledger/earnings-summary");
    const grace = { id: SEED_PROVIDER.id };
    // Completing the 1,500 shilling appointment adds 1500 * 0.895 = 1,342.50 to both the pending
    // and the total figure, while the available balance must not move yet.
    server.api.state.domain.schedule.move(grace, "apt_seed_gel_manicure", "complete");
    const after = await data("/payments/ledger/earnings-summary");
    expect(after.pendingBalance - before.pendingBalance).toBeCloseTo(1500 * 0.895, 2);
    expect(after.availableBalance).toBe(before.availableBalance);
    expect(after.totalEarnings - before.totalEarnings).toBeCloseTo(1500 * 0.895, 2);
  });

  it("is a provider's own: a client is refused", async () => {
    for (const path of ["/payments/ledger/appointment-revenue", "/payments/withdrawals/history"]) {
      expect((await call("GET", path, { account: SEED_CLIENT })).status).toBe(403);
    }
  });
});

describe("withdrawals", () => {
  it("lists twelve of mixed statuses newest first, a page at a time", async () => {
    const all = (await data("/payments/withdrawals/history?limit=20&offset=0")).withdrawals as {
      id: string;
      status: string;
      createdAt: string;
    }[];
    expect(all).toHaveLength(12);
    // Compared as sets, so this checks that the five statuses occur and nothing about how often or
    // in which order.
    expect(new Set(all.map((row) => row.status))).toEqual(
      new Set(["pending", "processing", "completed", "failed", "cancelled"]),
    );
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    expect([...all].sort((a, b) => b.createdAt.localeCompare(a.createdAt))).toEqual(all);
    // Offset 10 of twelve leaves two rows, and 10 + 2 = 12 reaches the total, so hasMore is false.
    const page = await call("GET", "/payments/withdrawals/history?limit=10&offset=10");
    expect((page.body.data!.withdrawals as { id: string }[]).map((row) => row.id)).toEqual(
      all.slice(10).map((row) => row.id),
    );
    expect(page.body.pagination).toEqual({ total: 12, limit: 10, offset: 10, hasMore: false });
  });

  it("are not open on the rolling cycle or the subscription, and say why", async () => {
    expect(await data("/payments/withdrawals/eligibility")).toMatchObject({
      eligible: false,
      reason: expect.stringContaining("Rolling Cycle"),
      minimumAmount: 1000,
    });
    // 1,500 is above the minimum, so the refusal has to come from the plan and not from the
    // amount.
    expect(await withdraw(1500)).toMatchObject({
      status: 422,
      body: { message: expect.stringContaining("Rolling Cycle") },
    });
    expect((await data("/payments/withdrawals/eligibility", SEED_PROVIDER_2)).reason).toContain("Subscription");
  });

  it("on the commission: refuses too little or too much with its reason, and stores a pending one", async () => {
    await toCommission();
    // Taken after the switch and before anything is stored, as the base for the over-limit amount
    // and for the lowered balance at the end.
    const { availableBalance } = await data("/payments/withdrawals/eligibility");
    expect(await data("/payments/withdrawals/eligibility")).toMatchObject({ eligible: true, minimumAmount: 1000 });
    expect(await withdraw(999)).toMatchObject({
      status: 422,
      body: { message: "The minimum withdrawal is KES 1,000" },
    });
    // One shilling over the balance. The pattern stops before the figure, so the test does not
    // depend on how the amount is formatted.
    expect(await withdraw(availableBalance + 1)).toMatchObject({
      status: 422,
      body: { message: expect.stringMatching(/^Insufficient balance: you can withdraw up to KES /) },
    });

    // Half a shilling checks that cents survive the round trip: 1500.5 is kept as 150050 cents and
    // comes back as 1500.5.
    const done = await withdraw(1500.5);
    expect(done).toMatchObject({ status: 201, body: { data: { amount: 1500.5, status: "pending" } } });
    // The history is newest first, so its first row must be the withdrawal just stored.
    const [newest] = (await data("/payments/withdrawals/history")).withdrawals;
    expect(newest).toMatchObject({ id: done.body.data!.id, amount: 1500.5, status: "pending" });
    // A withdrawal lowers the available balance as soon as it is stored, while it is still
    // pending.
    expect((await data("/payments/ledger/earnings-summary")).availableBalance).toBeCloseTo(
      availableBalance - 1500.5,
      2,
    );
  });

  // Each row spoils one part of an otherwise valid body. An undefined withdrawalMethod overrides
  // the default and is then dropped by JSON, so the server sees no such field. The bank row is
  // refused because the seeded settings hold no account number to fall back on.
  it.each([
    ["an amount as text", { amount: "1500" }],
    ["three decimals", { amount: 1500.005 }],
    ["no method", { withdrawalMethod: undefined }],
    ["no phone", { mobileMoneyDetails: { provider: "mpesa", phoneNumber: " ", accountName: "Grace" } }],
    [
      "a bank account without number and none saved",
      {
        withdrawalMethod: "bank_transfer",
        bankDetails: { accountName: "Grace", accountNumber: "", bankName: "KCB", branchCode: "01", swiftCode: "" },
      },
    ],
  ])("refuses %s with 400", async (_case, change) => {
    // On commission the plan no longer stands in the way, so a 400 here comes from checking the
    // body and not from the balance rules, which answer 422.
    await toCommission();
    expect((await call("POST", "/payments/withdrawals", { body: { amount: 1500, ...MOBILE, ...change } })).status).toBe(
      400,
    );
    // Still the seeded twelve, so the refused request stored nothing.
    expect((await data("/payments/withdrawals/history")).withdrawals).toHaveLength(12);
  });

  it("answers a repeat under the same key with the first result, and another body under it with 409", async () => {
    await toCommission();
    const first = await withdraw(2000, "wd-key-1");
    const again = await withdraw(2000, "wd-key-1");
    // The whole reply is compared, including the withdrawal's id, which a second stored withdrawal
    // would not share.
    expect(again).toEqual(first);
    expect((await withdraw(2500, "wd-key-1")).status).toBe(409);
    // Twelve seeded plus one: neither the repeat nor the 409 added a row.
    expect((await data("/payments/withdrawals/history?limit=50")).withdrawals).toHaveLength(13);
  });

  it("is stored when the reply is dropped, and a repeat under its key answers it", async () => {
    await toCommission();
    // The fault loses the reply after the work is done, so the client sees an error although the
    // withdrawal exists. With times set to 1 the retry gets through.
    server.api.controls.fault("POST /api/v1/glimra/payments/withdrawals", { dropReply: true, times: 1 });
    await expect(withdraw(1200, "wd-key-2")).rejects.toThrow();
    expect((await data("/payments/withdrawals/history")).withdrawals).toHaveLength(13);
    expect(await withdraw(1200, "wd-key-2")).toMatchObject({ status: 201, body: { data: { amount: 1200 } } });
    // Still thirteen after the retry, so the 201 was the kept answer and not a second withdrawal.
    expect((await data("/payments/withdrawals/history?limit=50")).withdrawals).toHaveLength(13);
  });
});

describe("payout settings", () => {
  it("hold Grace's saved number, open automatic payouts and a next payout date", async () => {
    // An exact match, so the reply may not carry bank fields while no account is saved.
    expect(await data("/payments/payout-settings")).toEqual({
      isAutomatic: false,
      schedule: "monthly",
      minimumAmount: 1200,
      featureEnabled: true,
      nextPayoutDate: expect.any(String),
      mpesaPhoneNumber: "+254701234567",
      defaultWithdrawalMethod: "mpesa",
    });
    // Shows that the payout number is a saved value of its own and not the provider's profile
    // phone.
    expect((await data("/payments/payout-settings")).mpesaPhoneNumber).not.toBe(SEED_PROVIDER.phone);
  });

  it("change only what is sent, and show a saved account number masked", async () => {
    // Leaves out the minimum and the M-Pesa number, which must therefore come back unchanged.
    const put = await call("PUT", "/payments/payout-settings", {
      body: { isAutomatic: true, schedule: "weekly", bankAccountNumber: "0110293847561", bankName: "KCB" },
    });
    expect(put.body.data).toMatchObject({
      isAutomatic: true,
      schedule: "weekly",
      minimumAmount: 1200,
      mpesaPhoneNumber: "+254701234567",
      bankName: "KCB",
      bankAccountNumberMasked: "****7561",
    });
    expect(put.body.data).not.toHaveProperty("bankAccountNumber");
    expect(await data("/payments/payout-settings")).toMatchObject({ schedule: "weekly", minimumAmount: 1200 });
  });

  it.each([
    [{ mpesaPhoneNumber: "0712345678" }, 400],
    [{ schedule: "hourly" }, 400],
    [{ minimumAmount: "5000" }, 400],
    [{ defaultWithdrawalMethod: "cash" }, 400],
  ])("refuses %j", async (body, status) => {
    expect((await call("PUT", "/payments/payout-settings", { body })).status).toBe(status);
    // The schedule is still the seeded one, so the refused change did not get through.
    expect((await data("/payments/payout-settings")).schedule).toBe("monthly");
  });

  it("refuses automatic payouts where they are not open", async () => {
    // Only switching automatic payouts on depends on the feature. Switching them off is accepted
    // on the same account, as the second request shows.
    const refused = await call("PUT", "/payments/payout-settings", {
      account: SEED_PROVIDER_2,
      body: { isAutomatic: true },
    });
    expect(refused).toMatchObject({ status: 409, body: { message: expect.stringContaining("not yet available") } });
    expect(
      (await call("PUT", "/payments/payout-settings", { account: SEED_PROVIDER_2, body: { isAutomatic: false } }))
        .status,
    ).toBe(200);
  });
});

describe("the provider profile", () => {
  it("takes the payout number alone and keeps it through other changes", async () => {
    expect(
      (await call("PUT", "/profile/saloonist", { body: { preferredPaymentMethod: "+254711000222" } })).status,
    ).toBe(200);
    // A change that leaves out the payout number must not clear the one saved just before.
    await call("PUT", "/profile/saloonist", { body: { bio: "Braids and silk presses" } });
    expect((await data("/profile")).profile).toMatchObject({
      businessName: "Grace Beauty Lounge",
      bio: "Braids and silk presses",
      preferredPaymentMethod: "+254711000222",
    });
    expect((await call("PUT", "/profile/saloonist", { body: { preferredPaymentMethod: "0711000222" } })).status).toBe(
      400,
    );
    expect((await call("PUT", "/profile/saloonist", { account: SEED_CLIENT, body: { bio: "x" } })).status).toBe(403);
  });
});

describe("saved payment methods", () => {
  // Joins name and default mark into one string, so a single list comparison checks the order, the
  // names and which method is the default.
  const methods = async (account: SeedAccount = SEED_CLIENT) =>
    (
      (await data("/profile/payment-methods", account)).paymentMethods as {
        id: string;
        displayName: string;
        isDefault: boolean;
      }[]
    ).map((method) => `${method.displayName}${method.isDefault ? " *" : ""}`);

  it("are Amina's three, the M-Pesa one the default; the default moves on a PATCH", async () => {
    expect(await methods()).toEqual(["Personal M-Pesa *", "Debit card", "Savings account"]);
    expect(
      (await call("PATCH", "/profile/payment-methods/pm_amina_card/default", { account: SEED_CLIENT })).status,
    ).toBe(200);
    expect(await methods()).toEqual(["Personal M-Pesa", "Debit card *", "Savings account"]);
  });

  it("move the default on when the default is removed", async () => {
    expect((await call("DELETE", "/profile/payment-methods/pm_amina_mpesa", { account: SEED_CLIENT })).status).toBe(
      200,
    );
    // The card was next in the list after the removed method, and it takes over as the default.
    expect(await methods()).toEqual(["Debit card *", "Savings account"]);
  });

  it("answer another user's id as unknown", async () => {
    // The const assertion keeps the pairs as literal tuples, so method stays a specific verb and
    // not a plain string.
    for (const [method, path] of [
      ["PATCH", "/profile/payment-methods/pm_amina_card/default"],
      ["DELETE", "/profile/payment-methods/pm_amina_card"],
    ] as const) {
      expect((await call(method, path, { account: SEED_PROVIDER })).status).toBe(404);
    }
    // The owner's list is checked as well, because a 404 alone would not prove that nothing was
    // deleted.
    expect(await methods()).toHaveLength(3);
    expect(await methods(SEED_PROVIDER)).toEqual([]);
  });
});
