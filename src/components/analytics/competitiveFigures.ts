// The Market section's figures: the place among competing providers, the four competitive tiles and
// the rating comparison, from the analytics record alone.
import type { ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { signed } from "./analyticsFormat";
import { isFigureMissing, NO_FIGURE } from "./missingFigures";
import { barFill, type Tone } from "./sectionTone";

type Competitive = ComprehensiveAnalytics["competitive_analysis"];

/** The reviews part, which carries the ranking, did not arrive. */
export function marketMissing(record: ComprehensiveAnalytics): boolean {
  // One path is asked about on behalf of the whole ranking. A competitor count that arrived as 0
  // is not missing; that case is left to `hasMarketData`.
  return isFigureMissing(record, "competitive_analysis.total_competitors");
}

function hasMarketData(market: Competitive): boolean {
  // A count of 0 means there is nobody to compare with. It also guards the division in
  // `outperformingShare`.
  return market.total_competitors > 0;
}

/** The user's rating minus the market's. */
function ratingDifference(market: Competitive): number {
  return market.rating_vs_competitors - market.market_average;
}

function ratingTone(difference: number): Tone {
  // Only an exact tie gives the warning tone. The "Your Rating" tile does not use this rule and
  // shows a tie as a success.
  return difference > 0 ? "success" : difference < 0 ? "error" : "warning";
}

/** The share of competitors ranked below, whole percent. */
function outperformingShare(market: Competitive): number {
  // Third of 15 gives (1 - 0.2) * 100 = 80, and last place gives 0. The count must be above zero,
  // which `marketStanding` checks before calling.
  return Math.round((1 - market.market_position / market.total_competitors) * 100);
}

export type MarketStanding = { rank: string; outOf: string; outperforming?: string };

/** The ranking card's texts; none without market data. */
export function marketStanding(market: Competitive): MarketStanding | undefined {
  if (!hasMarketData(market)) return undefined;
  const share = outperformingShare(market);
  // At a share of 0 the `outperforming` key is left out entirely, so the last-ranked provider gets
  // no such line.
  return {
    rank: `#${market.market_position}`,
    outOf: `Out of ${market.total_competitors} providers`,
    ...(share > 0 ? { outperforming: `Outperforming ${share}% of competitors` } : {}),
  };
}

export type CompetitiveTile = { key: string; label: string; emoji: string; value: string; line: string; tone: Tone };

export function competitiveTiles(market: Competitive): CompetitiveTile[] {
  const rating = market.rating_vs_competitors;
  const d = ratingDifference(market);
  const price = market.price_positioning;
  // Each tile decides on its own figure whether to show a dash, so one unknown figure does not
  // blank the others. Ratings are printed as held, while the difference and the share are cut to
  // one decimal: 4.5 against 4.38 reads "4.5★" and "+0.1 vs market".
  return [
    {
      key: "your-rating",
      label: "Your Rating",
      emoji: "⭐",
      value: rating > 0 ? `${rating}★` : NO_FIGURE,
      line: rating > 0 ? `${signed(d, 1)} vs market` : "No rating data",
      tone: d >= 0 ? "success" : "error",
    },
    {
      key: "market-average",
      label: "Market Average",
      emoji: "📊",
      value: market.market_average > 0 ? `${market.market_average}★` : NO_FIGURE,
      line: "Competitor average",
      tone: "warning",
    },
    {
      key: "market-share",
      label: "Market Share",
      emoji: "🎯",
      value: market.market_share > 0 ? `${market.market_share.toFixed(1)}%` : NO_FIGURE,
      line: hasMarketData(market) ? `of ${market.total_competitors} providers` : "No data",
      tone: "primary",
    },
    {
      key: "price-position",
      label: "Price Position",
      emoji: "💰",
      value: price && price !== "N/A" ? price : NO_FIGURE,
      line: "vs. competitors",
      tone: "accent",
    },
  ];
}

export type ComparisonRow = { key: string; label: string; value: string; fill: number; tone: Tone };

/** Only with market data and a market average; values as held. */
export function ratingComparison(market: Competitive): ComparisonRow[] | undefined {
  // Written as a negated `>` so that NaN is turned away along with zero and negative averages.
  if (!hasMarketData(market) || !(market.market_average > 0)) return undefined;
  // The bar shows the rating as a share of 5, so 4.5 fills 90 percent.
  const row = (key: string, label: string, value: number, tone: Tone): ComparisonRow => ({
    key,
    label,
    value: `${value}★`,
    fill: barFill((value / 5) * 100),
    tone,
  });
  // Only the user's row changes tone with the difference; the market's row stays in the secondary
  // colour as the reference.
  return [
    row("yours", "Your Rating", market.rating_vs_competitors, ratingTone(ratingDifference(market))),
    row("market", "Market Average", market.market_average, "textSecondary"),
  ];
}
