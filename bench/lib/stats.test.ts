/*
 * Pins down the bench's timing summaries and its choice of the newest release with small inputs
 * worked out by hand.
 */
import { summarize } from "./stats";
import { newestOfMajor } from "./versions";

describe("summarize", () => {
  test("interpolates the median and quartiles of unsorted runs", () => {
    // Sorted, the runs are 10, 20, 30, 40; q1 sits at index 3 × 0.25 = 0.75, giving 10 + 0.75 × 10
    // = 17.5.
    expect(summarize([40, 10, 30, 20])).toEqual({ runs: 4, median: 25, min: 10, max: 40, q1: 17.5, q3: 32.5 });
  });

  test("one run is its own median and spread", () => {
    expect(summarize([7])).toEqual({ runs: 1, median: 7, min: 7, max: 7, q1: 7, q3: 7 });
  });

  test("refuses no runs", () => {
    expect(() => summarize([])).toThrow(/No values/);
  });
});

test.each([
  ["patches compare as numbers", ["57.0.9", "57.0.28", "57.0.10"], "57.0.28"],
  ["minors before patches", ["57.0.40", "57.1.2"], "57.1.2"],
  ["other majors and pre-releases are left out", ["56.0.36", "57.0.1", "57.0.2-canary-1", "58.0.5"], "57.0.1"],
  ["none of the major", ["56.0.36", "58.0.0-canary-20260902-26df09e"], undefined],
])("newestOfMajor: %s", (_, versions, newest) => {
  // No match gives undefined rather than a throw; ensureTemplate relies on that to word its own
  // error.
  expect(newestOfMajor(versions, 57)).toBe(newest);
});
