// The figures of the revenue summary card, read from the ledger balance.
import { FALLBACK_TIERS } from "@/components/payments/tiers";
import { nonEmptyText, readNumber } from "@/core/records";
import type { LedgerBalance } from "@/services/api/payments";

/** The commission of a tier named in lower case; none for a tier the built-in list lacks. */
export function tierRate(tier: string): number | undefined {
  return FALLBACK_TIERS.find((row) => row.name.toLowerCase() === tier)?.rate;
}

const DEFAULT_TIER = "bronze";
const DEFAULT_RATE = 12.5;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** Every word's first letter in capitals ("rising star" is "Rising Star"). */
function titleCase(text: string): string {
  return text.split(" ").map(capitalised).join(" ");
}

export type RevenueCardFigures = {
  /** "Gold": the tier with its first letter in capitals. */
  tier: string;
  /** "8.5%". */
  rate: string;
  available: number;
  pending: number;
  earned: number;
  appointments: number;
  /** Only when the server names a next tier. */
  progress?: {
    title: string;
    /** "46%". */
    percent: string;
    /** How full the bar is, 0 to 100. */
    fill: number;
    line: string;
  };
};

export function revenueCardFigures(balance: LedgerBalance | undefined): RevenueCardFigures {
  const tierInfo = balance?.provider_tier;
  const tier = (nonEmptyText(tierInfo?.current_tier) ?? DEFAULT_TIER).toLowerCase();
  const figures: RevenueCardFigures = {
    tier: capitalised(tier),
    rate: `${tierRate(tier) ?? DEFAULT_RATE}%`,
    available: readNumber(balance?.current_balance?.available_balance_ksh) ?? 0,
    pending: readNumber(balance?.current_balance?.pending_balance_ksh) ?? 0,
    earned: readNumber(balance?.current_month?.earnings_ksh) ?? 0,
    appointments: readNumber(balance?.current_month?.appointments) ?? 0,
  };
  const next = nonEmptyText(tierInfo?.next_tier);
  if (next !== undefined) {
    const progress = readNumber(tierInfo?.progress_percentage) ?? 0;
    figures.progress = {
      title: `Progress to ${titleCase(next)}`,
      percent: `${Math.round(progress)}%`,
      fill: Math.min(Math.max(progress, 0), 100),
      line: `Reach ${next} tier for ${tierRate(next.toLowerCase()) ?? ""}% commission rate`,
    };
  }
  return figures;
}
