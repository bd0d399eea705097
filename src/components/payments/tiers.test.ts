/*
 * Checks how configured tiers become rows, how an id finds its row and the row after it, and how
 * amounts are written. The lookups run against the built-in list, so their expectations depend on
 * its names and order.
 */
import type { CommissionTier } from "@/services/api/pricingConfig";

import { FALLBACK_TIERS, formatKES, getNextTierDef, getTierDef, toTierDef } from "./tiers";

/**
 * Leaves out the two optional withdrawal figures, so toTierDef has to fill them in; the cast lets
 * a test pass an id such as "diamond".
 */
const configured = (tier: string, name: string, commissionRate: number): CommissionTier => ({
  tier: tier as CommissionTier["tier"],
  name,
  commissionRate,
  bonusRate: 0,
  minRevenue: 1000,
  minRating: 0,
  minAppointments: 10,
  color: "#123456",
  benefits: [],
});

describe("the tier list", () => {
  it("maps a configured tier with the built-in daily limit of its id and no fee discount", () => {
    expect(toTierDef(configured("gold", "Gold", 9))).toEqual({
      name: "Gold",
      rate: 9,
      color: "#123456",
      minAppointments: 10,
      minRevenue: 1000,
      withdrawalFeeDiscount: 0,
      dailyLimit: 100000,
    });
    // No built-in row is called Diamond, so the limit is the 50000 default, while gold above takes
    // 100000 from its built-in row.
    expect(toTierDef(configured("diamond", "Diamond", 5)).dailyLimit).toBe(50000);
    expect(
      toTierDef({ ...configured("gold", "Gold", 9), withdrawalFeeDiscount: 15, dailyWithdrawalLimitKsh: 120000 }),
    ).toMatchObject({ withdrawalFeeDiscount: 15, dailyLimit: 120000 });
  });

  // An unknown id is treated differently by the two lookups: "diamond" gets the first row, Bronze,
  // but no next row, so Silver is not offered as its successor.
  it.each([
    ["silver", "Silver", "Gold"],
    ["SILVER", "Silver", "Gold"],
    ["elite", "Elite", undefined],
    ["diamond", "Bronze", undefined],
  ])("matches %s to %s, followed by %s", (id, name, next) => {
    expect(getTierDef(id, FALLBACK_TIERS).name).toBe(name);
    expect(getNextTierDef(id, FALLBACK_TIERS)?.name).toBe(next);
  });

  it("falls back to the built-in first row for an empty list", () => {
    expect(getTierDef("gold", [])).toBe(FALLBACK_TIERS[0]);
    expect(getNextTierDef("gold", [])).toBeUndefined();
  });
});

describe("formatKES", () => {
  // 0.125 is exact in binary, so it is a true tie at two decimals and rounds up to 0.13.
  it.each([
    [5000, "KES 5,000.00"],
    [12.5, "KES 12.50"],
    [1942.5, "KES 1,942.50"],
    [150.5, "KES 150.50"],
    [0.125, "KES 0.13"],
    [1234567.891, "KES 1,234,567.89"],
  ])("writes %s as %s", (amount, text) => {
    expect(formatKES(amount)).toBe(text);
  });
});
