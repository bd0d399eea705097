/*
 * Pins down the Market section's texts, tones and bar fills by feeding competitive records to the
 * pure functions of `competitiveFigures` and comparing whole results. Most cases start from one
 * shared ranked record and change a figure or two, while the unranked cases start from the plain
 * section record. Whether the ranking arrived at all is tested on full records, since that depends
 * on the failed calls and not on the figures themselves.
 */
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";
import { sectionRecord } from "@/testing/analyticsRecords";

import { competitiveTiles, marketMissing, marketStanding, ratingComparison } from "./competitiveFigures";

type Market = ComprehensiveAnalytics["competitive_analysis"];

/**
 * Without changes this is a market with no competitors, which the "no competitors" and all-dashes
 * cases depend on.
 */
const market = (changes: Partial<Market> = {}): Market => ({
  ...sectionRecord().competitive_analysis,
  ...changes,
});

/**
 * The figures agree with each other: third of 15 gives 1 - 3/15, the same 80% as the share. The
 * average of 4.38 has two decimals, to show that ratings are printed unrounded while the
 * difference of 0.12 becomes "+0.1".
 */
const RANKED = market({
  market_position: 3,
  total_competitors: 15,
  rating_vs_competitors: 4.5,
  market_average: 4.38,
  market_share: 80,
  price_positioning: "Premium",
});

describe("market position", () => {
  // Last place works out to a share of 0, so the expected object has no `outperforming` line at
  // all. Second of three gives 33.3, rounded to 33.
  it.each<[string, Market, ReturnType<typeof marketStanding>]>([
    [
      "ranked 3 of 15",
      RANKED,
      { rank: "#3", outOf: "Out of 15 providers", outperforming: "Outperforming 80% of competitors" },
    ],
    [
      "ranked last",
      market({ market_position: 15, total_competitors: 15 }),
      { rank: "#15", outOf: "Out of 15 providers" },
    ],
    [
      "ranked 2 of 3: the share rounds",
      market({ market_position: 2, total_competitors: 3 }),
      {
        rank: "#2",
        outOf: "Out of 3 providers",
        outperforming: "Outperforming 33% of competitors",
      },
    ],
    ["no competitors", market({ market_position: 4 }), undefined],
  ])("%s", (_case, figures, standing) => {
    expect(marketStanding(figures)).toEqual(standing);
  });

  it.each([
    ["a provider's reviews did not arrive", ["provider_reviews"], true, true],
    ["a provider's overview did not arrive", ["dashboard_overview"], true, false],
    ["an administrator's record, where the fold sets none", ["admin_dashboard", "operational"], false, false],
  ] as const)("the ranking is unknown only when %s", (_case, failed, provider, missing) => {
    // The failed calls are copied because `as const` makes the lists readonly.
    expect(marketMissing(sectionRecord({ failed_calls: [...failed] }, provider))).toBe(missing);
  });
});

describe("competitive tiles", () => {
  // Reduces each tile to the parts that vary with the figures; labels and emojis are checked once,
  // separately.
  const rows = (figures: Market) => competitiveTiles(figures).map(({ value, line, tone }) => [value, line, tone]);

  it("shows the ratings as held, the difference to one decimal, the share and the price position", () => {
    expect(rows(RANKED)).toEqual([
      ["4.5★", "+0.1 vs market", "success"],
      ["4.38★", "Competitor average", "warning"],
      ["80.0%", "of 15 providers", "primary"],
      ["Premium", "vs. competitors", "accent"],
    ]);
    expect(competitiveTiles(RANKED).map((tile) => [tile.label, tile.emoji])).toEqual([
      ["Your Rating", "⭐"],
      ["Market Average", "📊"],
      ["Market Share", "🎯"],
      ["Price Position", "💰"],
    ]);
  });

  it("without market data (always so for an administrator) every value is a dash", () => {
    // The first tile keeps the success tone beside its dash because the tone follows the
    // difference, which is not below zero here.
    expect(rows(market())).toEqual([
      ["—", "No rating data", "success"],
      ["—", "Competitor average", "warning"],
      ["—", "No data", "primary"],
      ["—", "vs. competitors", "accent"],
    ]);
  });

  it.each<[string, Partial<Market>, string, string, string]>([
    ["equal ratings", { rating_vs_competitors: 4.2, market_average: 4.2 }, "0.0 vs market", "success", "warning"],
    ["a lower rating", { rating_vs_competitors: 3.9, market_average: 4.2 }, "-0.3 vs market", "error", "error"],
    ["a higher rating", { rating_vs_competitors: 4.8, market_average: 4.2 }, "+0.6 vs market", "success", "success"],
  ])("%s: %s, the tile in %s and the comparison in %s", (_case, ratings, line, tileTone, rowTone) => {
    // The tile and the comparison row judge a tie differently: at 4.2 against 4.2 the tile is a
    // success and the row a warning. Both are read at index 0, so the user's own rating has to
    // stay first in each list.
    const figures = { ...RANKED, ...ratings };
    expect(competitiveTiles(figures)[0]).toMatchObject({ line, tone: tileTone });
    expect(ratingComparison(figures)?.[0]).toMatchObject({ label: "Your Rating", tone: rowTone });
  });
});

describe("rating comparison", () => {
  it("gives both ratings as held, filled to their share of 5, the market in the secondary colour", () => {
    // The market's fill is written as the same expression the code uses, so that floating-point
    // rounding cannot break the exact comparison.
    expect(ratingComparison(RANKED)).toEqual([
      { key: "yours", label: "Your Rating", value: "4.5★", fill: 90, tone: "success" },
      { key: "market", label: "Market Average", value: "4.38★", fill: (4.38 / 5) * 100, tone: "textSecondary" },
    ]);
  });

  // Either condition alone must drop the comparison, so each case zeroes one figure and leaves the
  // other valid.
  it.each<[string, Market]>([
    ["no market average", { ...RANKED, market_average: 0 }],
    ["no competitors", { ...RANKED, total_competitors: 0 }],
  ])("is left out with %s", (_case, figures) => {
    expect(ratingComparison(figures)).toBeUndefined();
  });
});
