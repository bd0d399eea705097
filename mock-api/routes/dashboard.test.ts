/*
 * Checks a provider's overview and the estimate for reopening a rolling cycle. The first group
 * calls providerOverview directly with a fixed instant, so dates and sums can be written out in
 * full, while the other groups go over HTTP as a seeded account. Both ways read the one in-memory
 * state behind the server, and layOut adds visits to that same state. The expected numbers hold
 * only when a test begins from the seed alone, because a visit left by an earlier case would
 * change the counts.
 */
import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";
import { nairobiNow } from "../domain/schedule";
import { glimraCaller, withMockApi } from "../testing";
import { providerOverview } from "./dashboard";

const server = withMockApi();

type Body = { success: boolean; data?: Record<string, unknown>; error?: { code?: string } };
const call = glimraCaller<Body>(server, SEED_PROVIDER);

/**
 * Goes to the schedule itself and gives the status outright, so a visit can start out completed.
 * Provider and service are fixed, so completed visits are each worth the same net amount and sums
 * are multiples of it.
 */
const layOut = (date: string, startTime: string, status: "completed" | "confirmed") =>
  server.api.state.domain.schedule.layOut({
    providerId: SEED_PROVIDER.id,
    serviceId: SEED_SERVICE_IDS.gelManicure,
    date,
    startTime,
    status,
  });

/**
 * Looked up when called, not when the module loads, so the row comes from the state of the test
 * that is running.
 */
const grace = () => server.api.state.users.get(SEED_PROVIDER.id)!;

describe("the overview by the Nairobi calendar", () => {
  // Monday 1 June 2026, 01:30 in Nairobi; still Sunday 31 May in UTC.
  const NOW = Date.parse("2026-05-31T22:30:00.000Z");
  // Grace's gel manicure is KES 1,500; her silver tier's 10.5 % leaves her 1,342.50.
  const NET = 1342.5;

  it("counts today, the week from Monday and the month by Nairobi's date, and earnings net of the fee", () => {
    // The seed has upcoming bookings of its own after NOW. They are counted first, so that only
    // the one added below is asserted.
    const seededUpcoming = providerOverview(server.api.state, grace(), NOW).appointmentStats.upcomingCount;
    // At 01:30 this 09:00 visit still lies ahead, but its completed status keeps it out of the
    // upcoming count and puts it into the earnings.
    layOut("2026-06-01", "09:00", "completed");
    layOut("2026-06-01", "11:00", "confirmed");
    // Sunday 31 May and Tuesday 26 May both belong to the week of 25 to 31 May, so each falls in
    // last week and in last month. By UTC's date, the 31st would wrongly be today.
    layOut("2026-05-31", "10:00", "completed");
    layOut("2026-05-26", "10:00", "completed");

    const overview = providerOverview(server.api.state, grace(), NOW);
    // 1 June is a Monday and the first of the month, so today, this week and this month hold the
    // same two visits. Only one of them is completed, which also caps the free slots used at 1.
    expect(overview.appointmentStats).toEqual({
      totalToday: 2,
      totalThisWeek: 2,
      totalThisMonth: 2,
      completedCount: 1,
      // Today's 11:00 is still to come.
      upcomingCount: seededUpcoming + 1,
      freeUsedThisMonth: 1,
    });
    // Last month nets 2 × 1,342.50 = 2,685, so the change is (1,342.50 - 2,685) / 2,685 = -50 %.
    // The projection divides by day 1 and multiplies by June's 30 days, giving 40,275.
    expect(overview.earnings).toMatchObject({
      today: NET,
      this_week: NET,
      this_month: NET,
      last_month: 2 * NET,
      weekly_change_percent: -50,
      monthly_change_percent: -50,
      projected_monthly: Math.round(NET * 30),
      total_commission_saved: 0,
    });
  });

  // With nothing before, the percentage cannot be divided out: 0 after 0 gives 0, and any rise
  // gives 100. The last row is the plain case, (3 - 2) / 2 = 50 %.
  it.each([
    [0, 0, 0],
    [5, 0, 100],
    [3, 2, 50],
  ])("gives a month of %s appointments over %s before a change of %s %%", (now, before, change) => {
    // Five visits fall on 2 to 6 March. The day is a single digit after a written 0, so a row may
    // ask for at most eight.
    for (let day = 0; day < now; day += 1) layOut(`2026-03-0${day + 2}`, "09:00", "completed");
    for (let day = 0; day < before; day += 1) layOut(`2026-02-1${day}`, "09:00", "completed");
    const { earnings } = providerOverview(server.api.state, grace(), Date.parse("2026-03-20T09:00:00Z"));
    expect(earnings.monthly_change_percent).toBe(change);
  });
});

describe("GET /dashboard/provider/overview", () => {
  it("answers Grace's used-up rolling cycle, her model and an insight first", async () => {
    const { status, body } = await call("GET", "/dashboard/provider/overview");
    expect(status).toBe(200);
    // An array inside toMatchObject must match in length and order, so this also proves there are
    // exactly two alerts, with the warning second.
    expect(body.data).toMatchObject({
      revenueModel: { current: "rolling_cycle", canSwitch: false },
      rollingCycle: {
        paymentStatus: "exhausted",
        estimatedNextPayment: 1500,
        lastPaymentAmount: 150.5,
        pendingRequests: 0,
      },
      alerts: [{ type: "info" }, { type: "warning", message: expect.stringContaining("KES 1,500") }],
    });
  });

  it("answers Njeri's subscription without a rolling cycle", async () => {
    const { body } = await call("GET", "/dashboard/provider/overview", { account: SEED_PROVIDER_2 });
    expect(body.data).toMatchObject({ revenueModel: { current: "subscription" }, subscription: { amount: 5500 } });
    // The key is left out altogether, not sent empty, when the model is not the rolling cycle.
    expect(body.data).not.toHaveProperty("rollingCycle");
  });

  // The role is checked before the handler runs, so a signed-in client gets 403 from both routes.
  it.each(["/dashboard/provider/overview", "/profile/saloonist/rolling-payment-estimate"])(
    "refuses %s to a client",
    async (path) => {
      expect(await call("GET", path, { account: SEED_CLIENT })).toMatchObject({
        status: 403,
        body: { success: false, error: { code: "FORBIDDEN" } },
      });
    },
  );
});

describe("the booking window", () => {
  // Both helpers ask the server again on each call, so the same question can be put before and
  // after the payment.
  const revenueStatus = async () => (await call("GET", "/profile/saloonist/revenue-status")).body.data;
  const estimate = async () => (await call("GET", "/profile/saloonist/rolling-payment-estimate")).body.data;

  it("is closed on Grace's seeded cycle and reopens once its fee is paid", async () => {
    expect(await revenueStatus()).toMatchObject({
      revenueModel: "rolling_cycle",
      freeAppointmentsRemaining: 0,
      cycle: { paymentStatus: "exhausted" },
    });
    expect(await estimate()).toMatchObject({ estimatedAmount: 1500, appointmentsToUnlock: 5 });

    // Starting the payment only records it as pending; the cycle reopens after the outcome is set
    // and the payment is verified, in that order.
    const started = await call("POST", "/payments/saloonist/initialize", {
      body: {
        payment_type: "rolling_cycle",
        amount: 1500,
        payment_method: "mpesa",
        cycle_id: "cyc_grace_7",
        client_phone: "+254723456789",
      },
    });
    const reference = started.body.data!.paymentReference as string;
    // This has to be read before the payment is completed, since the count covers only payments
    // still pending and is 0 again at the end.
    expect(
      (await call("GET", "/dashboard/provider/overview")).body.data!.rollingCycle as Record<string, unknown>,
    ).toMatchObject({ pendingRequests: 1 });
    await fetch(`${server.api.url}/__control/payments`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ outcome: "completed" }),
    });
    // The reference from the first step tells the server which payment to verify.
    await call("POST", "/payments/saloonist/verify", { body: { paymentReference: reference } });

    // The five slots now free are the five that the estimate promised to unlock.
    expect(await revenueStatus()).toMatchObject({ freeAppointmentsRemaining: 5, cycle: { paymentStatus: "active" } });
    expect(await estimate()).toMatchObject({ estimatedAmount: 0 });
    const { data } = (await call("GET", "/dashboard/provider/overview")).body;
    expect(data).toMatchObject({
      revenueModel: { canSwitch: true },
      rollingCycle: { paymentStatus: "active", pendingRequests: 0 },
    });
    // The warning went with the debt, leaving the info alert alone.
    expect(data!.alerts).toHaveLength(1);
  });

  it("asks nothing of a provider on a subscription", async () => {
    // An exact match: without a rolling cycle the reply has neither a cycle id nor a number of
    // appointments to unlock.
    expect(
      (await call("GET", "/profile/saloonist/rolling-payment-estimate", { account: SEED_PROVIDER_2 })).body.data,
    ).toEqual({ estimatedAmount: 0, currency: "KES" });
  });
});

describe("the overview of a period", () => {
  type Overview = { appointmentStats: Record<string, number>; earnings: Record<string, number> } & Record<string, any>;
  // The query brings its own question mark, so an empty string asks for the plain overview.
  const overviewOf = async (query: string, account = SEED_PROVIDER) =>
    (await call("GET", `/dashboard/provider/overview${query}`, { account })).body.data as Overview;
  // Silver's 10.5 % off every completed visit.
  const net = (gross: number) => gross * 0.895;

  // Grace's book holds Amina's silk press (2,500) and braids (4,500), one and two weeks back. Her
  // clients who never use the app cancelled twice this week and twice more this month; they came 11
  // times in the rest of the quarter (braids, 2 facials, 4 silk presses, 4 manicures; KES 27,500, of
  // which KES 18,000 in the 30 days before this month's) and cancelled once, 7 times 95 to 200 days
  // back (KES 21,500; KES 17,000 of it in the quarter before) with 2 more cancelled, and 45 times 7 to
  // 12 months back (KES 126,500).
  it.each([
    ["7d", 2, 0, 0, net(7000)],
    ["30d", 6, 2, net(7000), net(18000)],
    ["90d", 18, 13, net(34500), net(17000)],
    ["1y", 72, 65, net(182500), 0],
  ])(
    "counts %s: %s appointments, %s completed, their net and the period's before",
    async (period, total, done, now, before) => {
      const { appointmentStats, earnings } = await overviewOf(`?period=${period}`);
      // Cancelled visits count in the total but not as completed. For 90 days the total is 2 + 4 +
      // 11 + 1 = 18, of which 2 + 11 = 13 are completed.
      expect(appointmentStats).toMatchObject({ totalThisMonth: total, completedCount: done });
      expect(earnings.this_month).toBeCloseTo(now, 2);
      expect(earnings.last_month).toBeCloseTo(before, 2);
      // Dividing the net by 0.895 gives back the gross: 7,000 gross is 6,265 net, and the 735
      // between them is the commission.
      expect(earnings.total_revenue).toBeCloseTo(now / 0.895, 2);
      expect(earnings.platform_commission).toBeCloseTo(now / 0.895 - now, 2);
    },
  );

  it("keeps the model, the cycle's estimate and the calendar's figures of the reply without a period", async () => {
    const plain = await overviewOf("");
    const quarter = await overviewOf("?period=90d");
    expect(quarter.revenueModel).toEqual(plain.revenueModel);
    expect(quarter.rollingCycle).toEqual(plain.rollingCycle);
    expect(quarter.rollingCycle.estimatedNextPayment).toBe(1500);
    expect(quarter.alerts).toEqual(plain.alerts);
    expect(quarter.earnings).toMatchObject({
      today: plain.earnings.today,
      projected_monthly: plain.earnings.projected_monthly,
    });
    expect(quarter.appointmentStats).toMatchObject({
      totalToday: plain.appointmentStats.totalToday,
      upcomingCount: plain.appointmentStats.upcomingCount,
      freeUsedThisMonth: plain.appointmentStats.freeUsedThisMonth,
    });
    // Without a period the month is the calendar's, of the book alone, as before.
    const month = nairobiNow().date.slice(0, 7);
    // Counted from the book instead of written as a number, because how many seeded visits fall in
    // the current month depends on the day the test runs.
    expect(plain.appointmentStats.totalThisMonth).toBe(
      server.api.state.domain.schedule
        .list({ providerId: SEED_PROVIDER.id })
        .filter((row) => row.appointment_date.startsWith(month)).length,
    );
  });

  it("follows a switch of model: on the commission, no cycle, the same fee", async () => {
    const select = (revenueModel: string) =>
      call("POST", "/profile/saloonist/select-revenue-model", { body: { revenueModel } });
    expect((await select("commission")).status).toBe(200);
    const commission = await overviewOf("?period=30d");
    // The switch leaves the due cycle in place, and canSwitch is read from that cycle, so it stays
    // false under the new model.
    expect(commission.revenueModel).toEqual({ current: "commission", canSwitch: false });
    expect(commission).not.toHaveProperty("rollingCycle");
    expect(commission.earnings.this_month).toBeCloseTo(net(7000), 2);
    // Back again: the route takes it even while the cycle is due.
    expect((await select("rolling_cycle")).status).toBe(200);
    expect((await overviewOf("?period=30d")).revenueModel).toEqual({ current: "rolling_cycle", canSwitch: false });
  });

  it("gives an administrator none of their own, and refuses a period it does not know", async () => {
    // An administrator passes the role check but has no visits, so even the longest period adds up
    // to nothing.
    const admin = await overviewOf("?period=1y", SEED_ADMIN);
    expect(Object.values(admin.appointmentStats).every((count) => count === 0)).toBe(true);
    expect(Object.values(admin.earnings).every((amount) => amount === 0)).toBe(true);
    expect(admin).not.toHaveProperty("rollingCycle");
    // The period is parsed only when the query has one, so a wrong value is refused while a
    // missing one means the calendar view.
    expect(await call("GET", "/dashboard/provider/overview?period=week")).toMatchObject({
      status: 400,
      body: { error: { code: "VALIDATION_ERROR" } },
    });
  });
});
