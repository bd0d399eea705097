import { getNextTier, getTier, loyaltyStanding } from "./loyaltyTiers";

describe("where a point total stands on the ladder", () => {
  it.each([
    // total, tier, next tier, points still needed, bar filled (percent)
    [0, "Bronze", "Silver", 500, 0],
    [499, "Bronze", "Silver", 1, 99.8],
    [500, "Silver", "Gold", 1000, 0],
    [1499, "Silver", "Gold", 1, 99.9],
    [1500, "Gold", "Platinum", 2500, 0],
    [4000, "Platinum", undefined, 0, 100],
    [25000, "Platinum", undefined, 0, 100],
    // A negative total counts as none: the Bronze start, not a bar of no value.
    [-40, "Bronze", "Silver", 500, 0],
  ])("%p points: %s, next %p, %p still needed, bar at %p%", (total, tier, next, needed, progress) => {
    expect(getTier(total).name).toBe(tier);
    expect(getNextTier(total)?.name).toBe(next);
    const standing = loyaltyStanding(total);
    expect(standing).toMatchObject({ points: Math.max(total, 0), needed });
    expect(standing.progress).toBeCloseTo(progress, 5);
  });
});
