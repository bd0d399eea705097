/*
 * Feeds hand-built analytics records to the Revenue section's figure functions and compares the
 * finished texts, colours, percentages and bar heights. Each record starts from providerRecord or
 * adminRecord and overrides just the parts a test is about, so the expected values also rest on
 * those helpers' defaults, such as a provider's net and fee of 0. The model tests come first, then
 * the earnings split and its missing figures, then the booking trend. The tests share no changing
 * state and can run in any order.
 */
import { adminRecord, providerRecord } from "@/testing/analyticsRecords";

import { bookingTrendFigures, earningsFigures, modelBenefits, modelCards } from "./revenueFigures";
import { getRevenueModelInfo } from "./revenueModelInfo";

/**
 * Revenue lands in the row whose id equals `current`, and just for rolling_cycle or commission;
 * subscription stays at 0 whatever is passed. Growth goes to commission alone. The `as never` cast
 * lets a plain string stand where the record's type wants a model id.
 */
const rows = (current: string, revenue: number, growth: number) => ({
  revenue_model_insights: {
    current_model: current as never,
    model_performance: [
      { model: "rolling_cycle" as const, revenue: current === "rolling_cycle" ? revenue : 0, efficiency: 0, growth: 0 },
      { model: "commission" as const, revenue: current === "commission" ? revenue : 0, efficiency: 75, growth },
      { model: "subscription" as const, revenue: 0, efficiency: 0, growth: 0 },
    ],
  },
});

/**
 * Absent growth and action become null so that a whole card fits in one literal row. The order
 * matters: the administrator test below picks the action out by its index, 4.
 */
const summary = (cards: ReturnType<typeof modelCards>) =>
  cards.map((card) => [card.model, card.active, card.growth?.text ?? null, card.revenue, card.action ?? null]);

describe("the model cards", () => {
  it("offers a provider with no earnings every model, the active one too", () => {
    // With revenue 0 the growth is left out and the action is set, and neither depends on
    // `active`. That is why rolling_cycle, the current model, still carries "enable".
    expect(summary(modelCards(providerRecord(rows("rolling_cycle", 0, 0)), true))).toEqual([
      ["rolling_cycle", true, null, "KES 0", "enable"],
      ["commission", false, null, "KES 0", "enable"],
      ["subscription", false, null, "KES 0", "enable"],
    ]);
  });

  // The plus sign is added from 0 upwards, so 0 reads "+0%" and counts as rising. A negative
  // number brings its own minus sign.
  it.each([
    [-12.5, { rising: false, text: "-12.5%" }],
    [8, { rising: true, text: "+8%" }],
    [0, { rising: true, text: "+0%" }],
  ])("marks the earning model's growth of %d", (growth, mark) => {
    // modelCards keeps the order of the rows, and `rows` puts commission second.
    const [, commission] = modelCards(providerRecord(rows("commission", 5000, growth)), true);
    expect(commission).toMatchObject({
      active: true,
      revenue: "KES 5,000",
      efficiency: "75% efficiency",
      growth: mark,
    });
    // toMatchObject ignores keys it isn't given, so the missing action needs its own check.
    // Revenue of 5000 is not 0, hence no action.
    expect(commission?.action).toBeUndefined();
  });

  it("tags an administrator's models without revenue Admin Only", () => {
    // Index 4 is the action. Passing false for isSaloonist turns "enable" into "admin", while
    // commission with its 900 earned gets none.
    expect(summary(modelCards(adminRecord(rows("commission", 900, 2)), false)).map((row) => row[4])).toEqual([
      "admin",
      null,
      "admin",
    ]);
  });

  it.each([
    ["commission", "success", "💡 Commission Model Benefits:"],
    ["subscription", "primary", "💡 Subscription Model Benefits:"],
    ["rolling_cycle", "accent", "💡 Rolling Cycle Benefits:"],
  ])("gives %s its benefits box", (model, color, heading) => {
    expect(modelBenefits(model)).toMatchObject({ color, heading });
    expect(modelBenefits(model)?.lines).toHaveLength(3);
  });

  it("shows a model it does not know by its id, without benefits", () => {
    expect(getRevenueModelInfo("pay_as_you_go")).toEqual({
      name: "pay_as_you_go",
      description: "Revenue model",
      icon: "💼",
    });
    expect(getRevenueModelInfo("rolling_cycle").name).toBe("Rolling Cycle");
    expect(modelBenefits("pay_as_you_go")).toBeUndefined();
    // Plain objects inherit `toString`, so a bare lookup by key would return a function here. The
    // own-property check in modelBenefits is what makes this undefined.
    expect(modelBenefits("toString")).toBeUndefined();
  });
});

describe("the earnings breakdown", () => {
  // The provider's share is net / (net + fee), rounded, and the fee takes the rest of 100: 400 /
  // 500 gives 80 and 20. When both are 0 there is nothing to divide, and the provider's share is
  // set to 100. The administrator's net comes from total_revenue, so 9000 / 10000 gives 90 and 10.
  it.each([
    [
      "net 400 and fee 100",
      providerRecord({ revenue_breakdown: { commission_revenue: 100 }, revenueDetails: { thisMonthNet: 400 } }),
      { net: "KES 400", fee: "KES 100", split: { yours: 80, fee: 20 } },
    ],
    ["net 0 and fee 0", providerRecord(), { net: "KES 0", fee: "KES 0", split: { yours: 100, fee: 0 } }],
    [
      "net 0 and fee 500",
      providerRecord({ revenue_breakdown: { commission_revenue: 500 } }),
      { net: "KES 0", fee: "KES 500", split: { yours: 0, fee: 100 } },
    ],
    [
      "an administrator's net, the marketplace's revenue",
      adminRecord({ revenue_breakdown: { total_revenue: 9000, commission_revenue: 1000 } }),
      { net: "KES 9,000", fee: "KES 1,000", split: { yours: 90, fee: 10 } },
    ],
  ])("%s", (_case, record, expected) => {
    expect(earningsFigures(record)).toMatchObject(expected);
  });

  // The badge keeps one decimal, so 8 reads "+8.0%" and -2.34 reads "-2.3%". A change, last month
  // or projection of 0 yields undefined rather than a text with a zero in it.
  it.each([
    [
      "a month over month of 0, a last month of 0 and nothing projected",
      providerRecord(),
      undefined,
      undefined,
      undefined,
    ],
    [
      "growth, a last month and a projection",
      providerRecord({ revenueDetails: { monthOverMonthGrowth: 8, lastMonthNet: 1200, projectedMonthly: 3000 } }),
      { text: "+8.0% MoM", rising: true },
      "Last month: KES 1,200",
      "KES 3,000",
    ],
    [
      "a decline taken from the platform growth when there are no details",
      adminRecord({ platform_overview: { platform_growth: -2.34 } }),
      { text: "-2.3% MoM", rising: false },
      undefined,
      undefined,
    ],
  ])("%s", (_case, record, badge, lastMonth, projected) => {
    const figures = earningsFigures(record);
    expect([figures.momBadge, figures.lastMonth, figures.projected]).toEqual([badge, lastMonth, projected]);
  });

  it("shows NO_FIGURE and no split for amounts that did not arrive", () => {
    // Growth of 5 would normally give a badge. It is set here to show that the failed call
    // suppresses the badge even though a number is present.
    const lost = providerRecord({ revenueDetails: { monthOverMonthGrowth: 5 }, failed_calls: ["dashboard_overview"] });
    expect(earningsFigures(lost)).toEqual({
      net: "—",
      fee: "—",
      split: undefined,
      momBadge: undefined,
      lastMonth: undefined,
      projected: undefined,
    });
    // A failed call hides just the figures that depend on it; losing the reviews leaves the net as
    // it was.
    const reviewsLost = providerRecord({ revenueDetails: { thisMonthNet: 700 }, failed_calls: ["provider_reviews"] });
    expect(earningsFigures(reviewsLost).net).toBe("KES 700");
  });
});

describe("the booking trend", () => {
  // Labels count from D1, so a label tells which position of the full series a bar came from.
  const series = (...bookings: number[]) =>
    bookings.map((count, index) => ({ label: `D${index + 1}`, bookings: count }));

  it("draws a provider's four points, the first at the least height and the last in full", () => {
    const record = providerRecord({
      bookingTrends: {
        series: [
          { label: "Last Month", bookings: 0 },
          { label: "This Month", bookings: 12 },
          { label: "This Week", bookings: 3 },
          { label: "Today", bookings: 1 },
        ],
        growthRate: 0,
        averageDailyBookings: 3 / 7,
        totalBookings: 12,
      },
    });
    // Heights are bookings / 12 × 60, with a floor of 4: 12 gives 60, 3 gives 15, 1 gives 5, and 0
    // is lifted to 4. The average of 3 / 7 is about 0.43 and rounds to 0.
    expect(bookingTrendFigures(record)).toEqual({
      badge: { text: "0.0%", rising: true },
      bars: [
        { label: "Last Month", bookings: 0, height: 4, latest: false },
        { label: "This Month", bookings: 12, height: 60, latest: false },
        { label: "This Week", bookings: 3, height: 15, latest: false },
        { label: "Today", bookings: 1, height: 5, latest: true },
      ],
      average: "Avg 0/day",
      total: "Total: 12 bookings",
    });
  });

  it("shows the last 14 of a longer series, scaled to their own largest", () => {
    // Fifteen points, with the largest, 100, in the one that is cut off. If the scale still
    // counted it, the last bar would be 14 / 100 × 60 = 8.4 high instead of 60.
    const record = adminRecord({
      bookingTrends: { series: series(100, ...Array.from({ length: 14 }, (_, i) => i + 1)), growthRate: 7.14 },
    });
    const figures = bookingTrendFigures(record)!;
    expect(figures.bars.map((bar) => bar.label)).toEqual(Array.from({ length: 14 }, (_, i) => `D${i + 2}`));
    expect(figures.bars.at(-1)).toMatchObject({ bookings: 14, height: 60, latest: true });
    expect(figures.badge).toEqual({ text: "+7.1%", rising: true });
  });

  it("keeps every bar at the least height when nothing was booked, and a falling badge below 0", () => {
    const figures = bookingTrendFigures(adminRecord({ bookingTrends: { series: series(0, 0), growthRate: -50 } }))!;
    // The scale never drops below 1. Without that, 0 / 0 would make each height NaN, which the
    // minimum height can't repair.
    expect(figures.bars.map((bar) => bar.height)).toEqual([4, 4]);
    expect(figures.badge).toEqual({ text: "-50.0%", rising: false });
  });

  // adminRecord's own default series is empty, so the first case needs no override.
  it.each([
    ["an empty series", adminRecord()],
    ["no trends at all", { ...adminRecord(), bookingTrends: undefined as never }],
  ])("shows no card for %s", (_case, record) => {
    expect(bookingTrendFigures(record)).toBeUndefined();
  });
});
