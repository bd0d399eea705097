// Summaries of a series of timings: the median and how far the runs spread around it.

export type Summary = {
  runs: number;
  median: number;
  min: number;
  max: number;
  /** First and third quartiles: the middle half of the runs lies between them. */
  q1: number;
  q3: number;
};

/** The p-quantile (0..1) of ascending `sorted`, interpolating between neighbours. */
export function quantile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) throw new Error("No values to take a quantile of.");
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  const low = sorted[below]!;
  return low + (sorted[above]! - low) * (at - below);
}

export function summarize(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}
