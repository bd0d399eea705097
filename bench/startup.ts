// Startup: how long each first screen takes to show its text, loads of the app and of the template
// taking turns so that whatever else the machine is doing weighs on both alike.
import type { Browser } from "playwright-core";

import { CPU_SLOWDOWN, visit, type Visit } from "./lib/browser";
import { ms, ratio, table, whole } from "./lib/format";
import { summarize } from "./lib/stats";

export type StartupSubject = Visit & { label: string };

export type StartupResult = { subject: StartupSubject; times: number[]; failure?: string };

/**
 * `runs` rounds, each loading every subject once in the order given, after one warm-up round that
 * is not counted (the first load of a fresh browser also pays for its own start). A subject that
 * fails once is left out of the rounds after.
 */
export async function measureStartup(
  browser: Browser,
  subjects: readonly StartupSubject[],
  runs: number,
  progress: (line: string) => void,
): Promise<StartupResult[]> {
  const results: StartupResult[] = subjects.map((subject) => ({ subject, times: [] }));
  for (let round = 0; round <= runs; round++) {
    for (const result of results) {
      if (result.failure !== undefined) continue;
      try {
        const { stamp } = await visit(browser, result.subject);
        if (round > 0) result.times.push(stamp);
      } catch (error) {
        result.failure = error instanceof Error ? error.message : String(error);
      }
    }
    progress(round === 0 ? "startup: warm-up round done" : `startup: round ${round}/${runs} done`);
  }
  return results;
}

function medianOf(results: readonly StartupResult[], subject: StartupSubject): number | undefined {
  const result = results.find((candidate) => candidate.subject === subject);
  return result && result.failure === undefined && result.times.length > 0 ? summarize(result.times).median : undefined;
}

/** The table of every subject beside `baseline`, then the ratio of medians of each pair in `compare`. */
export function formatStartup(
  results: readonly StartupResult[],
  baseline: StartupSubject,
  runs: number,
  compare: readonly (readonly [StartupSubject, StartupSubject])[] = [],
): string {
  const baseMedian = medianOf(results, baseline);
  const rows = [["", "text stamped", "median", "min–max", "IQR (Q1–Q3)", "× template"]];
  const failures: string[] = [];
  for (const { subject, times, failure } of results) {
    if (failure !== undefined || times.length === 0) {
      rows.push([subject.label, `"${subject.text}"`, "failed", "", "", ""]);
      failures.push(`  ${subject.label}: ${failure ?? "no runs"}`);
      continue;
    }
    const s = summarize(times);
    rows.push([
      subject.label,
      `"${subject.text}"`,
      ms(s.median),
      `${whole(s.min)}–${ms(s.max)}`,
      `${ms(s.q3 - s.q1)} (${whole(s.q1)}–${whole(s.q3)})`,
      ratio(s.median, baseMedian),
    ]);
  }
  return [
    `Startup: navigation to the first screen's text entering the page, CPU slowed ${CPU_SLOWDOWN}x, ` +
      `${runs} interleaved runs each after one warm-up, a fresh browser context per run`,
    table(rows),
    ...compare.map(([a, b]) => {
      const [top, bottom] = [medianOf(results, a), medianOf(results, b)];
      return `  ${a.label} ÷ ${b.label}: ${top === undefined ? "–" : ratio(top, bottom)}`;
    }),
    ...(failures.length > 0 ? ["Failed:", ...failures] : []),
  ].join("\n");
}
