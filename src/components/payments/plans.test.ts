/*
 * Checks the plan arithmetic at two base prices, one that divides evenly and one that forces
 * rounding, then the built-in list and the date text. The totals follow from base price, months
 * and discount, so a change to any of these in the plan list shows up here as a changed price.
 */
import { formatDate, planSaving, plansAt, planTotal, pricePerMonth, SUBSCRIPTION_PLANS } from "./plans";
import { formatKES } from "./tiers";

describe("the plans", () => {
  it.each([
    ["1_month", 5000, 5000],
    ["3_months", 13500, 4500],
    ["6_months", 25500, 4250],
    ["1_year", 45000, 3750],
  ])("at 5,000 a month, %s costs %s, %s a month", (id, total, monthly) => {
    const plan = plansAt(5000).find((candidate) => candidate.id === id)!;
    expect(planTotal(plan)).toBe(total);
    expect(pricePerMonth(plan)).toBe(monthly);
  });

  it("saves a quarter of twelve months on the year", () => {
    // Index 3 is the year because plansAt keeps the list's order; 5,000 × 12 is 60,000, and 25 %
    // off leaves 45,000.
    const year = plansAt(5000)[3]!;
    expect(planSaving(year)).toBe(15000);
    expect(year.discountPct).toBe(25);
  });

  // The monthly price divides the rounded total: 333 × 3 less 10 % is 899.1, so 899, and 899 / 3
  // is 299.67, so 300.
  it.each([
    ["1_month", 333, 333],
    ["3_months", 899, 300],
    ["6_months", 1698, 283],
    ["1_year", 2997, 250],
  ])("at 333 a month, %s rounds to %s, %s a month", (id, total, monthly) => {
    const plan = plansAt(333).find((candidate) => candidate.id === id)!;
    expect(planTotal(plan)).toBe(total);
    expect(pricePerMonth(plan)).toBe(monthly);
  });

  it("start at 5,000 in their order, the year marked best value", () => {
    expect(SUBSCRIPTION_PLANS.map((plan) => [plan.id, plan.baseMonthlyKES, plan.popular])).toEqual([
      ["1_month", 5000, false],
      ["3_months", 5000, false],
      ["6_months", 5000, false],
      ["1_year", 5000, true],
    ]);
    expect(formatKES(planTotal(SUBSCRIPTION_PLANS[0]!))).toBe("KES 5,000.00");
  });
});

describe("formatDate", () => {
  // 09:00 UTC is still 5 March in zones from UTC-9 to UTC+14, which matters because the text
  // follows the local zone.
  it.each([
    ["2025-03-05T09:00:00.000Z", "5 Mar 2025"],
    [undefined, "—"],
    ["", "—"],
    ["not a date", "—"],
  ])("writes %j as %s", (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});
