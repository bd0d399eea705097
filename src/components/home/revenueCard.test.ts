/*
 * Runs revenueCardFigures on small hand-made balances and compares the card's texts and numbers.
 * Each case fills only the part of the balance it is about.
 */
import type { LedgerBalance } from "@/services/api/payments";

import { revenueCardFigures } from "./revenueCard";

/**
 * Builds a balance holding nothing but the tier, so the money figures fall back to 0 and the tier
 * cases can ignore them.
 */
const withTier = (provider_tier: LedgerBalance["provider_tier"]) => revenueCardFigures({ provider_tier });

describe("revenueCardFigures", () => {
  it("shows the defaults without a balance", () => {
    expect(revenueCardFigures(undefined)).toEqual({
      tier: "Bronze",
      rate: "12.5%",
      available: 0,
      pending: 0,
      earned: 0,
      appointments: 0,
    });
  });

  // "GOLD" is lower-cased for the lookup, then capitalised. "diamond" has no listed rate, so it
  // keeps its name and takes the default 12.5%.
  it.each([
    ["GOLD", "Gold", "8.5%"],
    ["silver", "Silver", "10%"],
    ["diamond", "Diamond", "12.5%"],
    ["", "Bronze", "12.5%"],
  ])("tier %p shows as %s at %s", (current_tier, tier, rate) => {
    expect(withTier({ current_tier })).toMatchObject({ tier, rate });
  });

  // 45.5 rounds to "46%" in the text while the bar keeps 45.5; 130 stays "130%" but the bar stops
  // at 100.
  it.each([
    [
      "platinum",
      45.5,
      {
        title: "Progress to Platinum",
        percent: "46%",
        fill: 45.5,
        line: "Reach platinum tier for 7.5% commission rate",
      },
    ],
    ["gold", 130, { percent: "130%", fill: 100 }],
    ["rising star", 10, { title: "Progress to Rising Star", line: "Reach rising star tier for % commission rate" }],
    ["Elite", undefined, { percent: "0%", fill: 0, line: "Reach Elite tier for 6.5% commission rate" }],
  ])("next tier %p at %p", (next_tier, progress_percentage, progress) => {
    expect(withTier({ current_tier: "silver", next_tier, progress_percentage }).progress).toMatchObject(progress);
  });

  it("has no progress without a next tier", () => {
    expect(withTier({ current_tier: "elite", next_tier: "" }).progress).toBeUndefined();
  });

  // Four different numbers, so two swapped fields would fail.
  it("reads the balance and this month's figures", () => {
    const figures = revenueCardFigures({
      current_balance: { available_balance_ksh: 12500, pending_balance_ksh: 800 },
      current_month: { earnings_ksh: 30250, appointments: 14 },
    });
    expect(figures).toMatchObject({ available: 12500, pending: 800, earned: 30250, appointments: 14 });
  });
});
