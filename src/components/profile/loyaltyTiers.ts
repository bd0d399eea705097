// The loyalty ladder clients climb with their points: a fixed table, and where a total stands on it.

export type LoyaltyTier = {
  name: string;
  /** The fewest points that reach this tier. */
  minPoints: number;
  color: string;
  icon: string;
  /** The first is the tier's headline benefit. */
  perks: readonly string[];
};

export const LOYALTY_TIERS: readonly LoyaltyTier[] = [
  {
    name: "Bronze",
    minPoints: 0,
    color: "#CD7F32",
    icon: "🥉",
    perks: ["Access to basic promotions", "Birthday discount"],
  },
  {
    name: "Silver",
    minPoints: 500,
    color: "#C0C0C0",
    icon: "🥈",
    perks: ["5% booking fee discount", "Priority support", "Early access to offers"],
  },
  {
    name: "Gold",
    minPoints: 1500,
    color: "#FFD700",
    icon: "🥇",
    perks: ["10% off all services", "Free rescheduling", "Exclusive deals", "Dedicated concierge"],
  },
  {
    name: "Platinum",
    minPoints: 4000,
    color: "#E5E4E2",
    icon: "💎",
    perks: ["15% off all services", "Complimentary add-ons", "VIP event invites", "White-glove support"],
  },
];

export const EARNING_RULES: readonly string[] = [
  "1 point per KES 10 spent on bookings",
  "50 bonus points for writing a review",
  "100 bonus points for referring a friend",
  "Double points during promotional periods",
];

/** A total as the ladder reads it: a negative or unreadable one counts as none. */
function pointsOf(total: number): number {
  return Number.isFinite(total) && total > 0 ? total : 0;
}

/** The highest tier the total reaches. */
export function getTier(total: number): LoyaltyTier {
  const points = pointsOf(total);
  for (let index = LOYALTY_TIERS.length - 1; index >= 0; index -= 1) {
    const tier = LOYALTY_TIERS[index]!;
    if (points >= tier.minPoints) return tier;
  }
  return LOYALTY_TIERS[0]!;
}

/** The first tier above the total; none at the top. */
export function getNextTier(total: number): LoyaltyTier | undefined {
  const points = pointsOf(total);
  return LOYALTY_TIERS.find((tier) => tier.minPoints > points);
}

export type LoyaltyStanding = {
  points: number;
  tier: LoyaltyTier;
  next?: LoyaltyTier;
  /** Share of the way from this tier to the next, 0 to 100 with its fraction; 100 at the top. */
  progress: number;
  /** Points still to earn for the next tier; 0 at the top. */
  needed: number;
};

export function loyaltyStanding(total: number): LoyaltyStanding {
  const points = pointsOf(total);
  const tier = getTier(points);
  const next = getNextTier(points);
  if (!next) return { points, tier, progress: 100, needed: 0 };
  const progress = Math.min(100, ((points - tier.minPoints) / (next.minPoints - tier.minPoints)) * 100);
  return { points, tier, next, progress, needed: next.minPoints - points };
}
