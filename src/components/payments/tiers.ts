// The commission tiers as the fee screens show them: the built-in list, the mapping of the
// configured tiers onto it, the tier matching and the screens' money text.
import type { CommissionTier } from "@/services/api/pricingConfig";

/** One row of the tier list a fee screen shows. */
export type TierDef = {
  name: string;
  /** Commission in percent. */
  rate: number;
  color: string;
  /** Completed appointments per month needed for the tier. */
  minAppointments: number;
  /** Revenue per month needed for the tier, KES. */
  minRevenue: number;
  /** Discount on withdrawal fees, percent. */
  withdrawalFeeDiscount: number;
  /** Largest withdrawal per day, KES. */
  dailyLimit: number;
};

/** Lowest tier first. */
export const FALLBACK_TIERS: readonly TierDef[] = [
  {
    name: "Bronze",
    rate: 12.5,
    color: "#CD7F32",
    minAppointments: 0,
    minRevenue: 0,
    withdrawalFeeDiscount: 0,
    dailyLimit: 50000,
  },
  {
    name: "Silver",
    rate: 10,
    color: "#9CA3AF",
    minAppointments: 50,
    minRevenue: 20000,
    withdrawalFeeDiscount: 10,
    dailyLimit: 75000,
  },
  {
    name: "Gold",
    rate: 8.5,
    color: "#F59E0B",
    minAppointments: 100,
    minRevenue: 50000,
    withdrawalFeeDiscount: 20,
    dailyLimit: 100000,
  },
  {
    name: "Platinum",
    rate: 7.5,
    color: "#6B7280",
    minAppointments: 200,
    minRevenue: 100000,
    withdrawalFeeDiscount: 35,
    dailyLimit: 150000,
  },
  {
    name: "Elite",
    rate: 6.5,
    color: "#06B6D4",
    minAppointments: 500,
    minRevenue: 200000,
    withdrawalFeeDiscount: 50,
    dailyLimit: 250000,
  },
];

const DEFAULT_DAILY_LIMIT = 50000;

/** A configured tier may carry the fee screens' own two figures; the configuration service's never do. */
export type ConfiguredTier = CommissionTier & { withdrawalFeeDiscount?: number; dailyWithdrawalLimitKsh?: number };

/** A configured tier as a row: its daily limit, when it has none, is that of the built-in row of its id. */
export function toTierDef(tier: ConfiguredTier): TierDef {
  const fallback = FALLBACK_TIERS.find((row) => row.name.toLowerCase() === String(tier.tier).toLowerCase());
  return {
    name: tier.name,
    rate: tier.commissionRate,
    color: tier.color,
    minAppointments: tier.minAppointments,
    minRevenue: tier.minRevenue,
    withdrawalFeeDiscount: tier.withdrawalFeeDiscount ?? 0,
    dailyLimit: tier.dailyWithdrawalLimitKsh ?? fallback?.dailyLimit ?? DEFAULT_DAILY_LIMIT,
  };
}

const sameName = (row: TierDef, id: string) => row.name.toLowerCase() === id.toLowerCase();

/** The row named by the tier id, ignoring case; else the list's first row (the built-in first when empty). */
export function getTierDef(id: string, list: readonly TierDef[]): TierDef {
  return list.find((row) => sameName(row, id)) ?? list[0] ?? FALLBACK_TIERS[0]!;
}

/** The row after the one named by the tier id; none when no row matches or it is the last. */
export function getNextTierDef(id: string, list: readonly TierDef[]): TierDef | undefined {
  const index = list.findIndex((row) => sameName(row, id));
  return index < 0 ? undefined : list[index + 1];
}

/** Whether a row is the one the tier id names. */
export function isTier(row: TierDef, id: string): boolean {
  return sameName(row, id);
}

const KES = new Intl.NumberFormat("en-KE", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "KES 5,000.00": Kenyan grouping and always two decimals. */
export function formatKES(amount: number): string {
  return `KES ${KES.format(amount)}`;
}
