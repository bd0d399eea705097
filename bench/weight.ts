// Weight: the JavaScript a first screen waits for, and which packages the app's bundle is made of.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser } from "playwright-core";

import { visit, type Visit } from "./lib/browser";
import { kb, ratio, table } from "./lib/format";
import { bytesBySource, packageOf, UNMAPPED, type SourceMap } from "./lib/sourceMap";

/**
 * exportDir must be the directory served at the subject's url: the addresses the page fetched are
 * looked up there as files.
 */
export type WeightSubject = Visit & { label: string; exportDir: string };

/**
 * `path` is the decoded URL path with its leading slash, the form bundleWeight compares against.
 * Both sizes are in bytes.
 */
export type Script = { path: string; bytes: number; gzip: number };

/**
 * When `failure` is set, `scripts` is empty and means unknown, not a page without scripts.
 */
export type WeightResult = { subject: WeightSubject; scripts: Script[]; failure?: string };

/**
 * Takes URL pathnames and file names alike. A source map ends in ".map", so "main.js.map" is not
 * counted as a script.
 */
function isScript(pathname: string): boolean {
  return pathname.endsWith(".js") || pathname.endsWith(".mjs");
}

/** The scripts whose fetch had finished when the text was stamped, weighed from the files served. */
async function firstScreenScripts(browser: Browser, subject: WeightSubject): Promise<Script[]> {
  const { stamp, fetched } = await visit(browser, subject);
  const origin = new URL(subject.url).origin;
  // A set, so a script fetched more than once is weighed once.
  const paths = new Set<string>();
  for (const { url, responseEnd } of fetched) {
    const address = new URL(url);
    // With the text stamped at 900 ms, a script that finished at 850 counts and one that finished
    // at 950 does not, since the text appeared without it.
    if (!isScript(address.pathname) || responseEnd > stamp) continue;
    // Reached only by scripts that finished in time. One from another origin has no file to weigh,
    // and leaving it out would understate the total, so the subject fails instead.
    if (address.origin !== origin) throw new Error(`${subject.label} fetched ${url}, which is not in its export.`);
    // Decoded because files carry plain names: "/a%20b.js" is stored as "a b.js".
    paths.add(decodeURIComponent(address.pathname));
  }
  return [...paths].map((path) => {
    const file = join(subject.exportDir, path);
    if (!existsSync(file)) throw new Error(`${subject.label} fetched ${path}, which is not in ${subject.exportDir}.`);
    // Read without an encoding, so the length counts bytes and not characters. Compressing here
    // makes the gzip figure independent of how the server sends the file.
    const body = readFileSync(file);
    return { path, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}

/** One load of each subject, after the startup runs. */
export async function measureWeight(browser: Browser, subjects: readonly WeightSubject[]): Promise<WeightResult[]> {
  const results: WeightResult[] = [];
  for (const subject of subjects) {
    try {
      results.push({ subject, scripts: await firstScreenScripts(browser, subject) });
    } catch (error) {
      // Keeps a row for the failed subject and goes on with the next one.
      results.push({ subject, scripts: [], failure: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}

const sum = (scripts: readonly Script[], key: "bytes" | "gzip") => scripts.reduce((total, s) => total + s[key], 0);

export function formatWeight(results: readonly WeightResult[], baseline: WeightSubject): string {
  // Undefined when the baseline's own load failed; the other rows then still show their sizes, and
  // ratio is handed undefined as its divisor.
  const base = results.find((result) => result.subject === baseline && result.failure === undefined);
  const rows = [["", "scripts", "JS", "gzip", "JS × template", "gzip × template"]];
  const failures: string[] = [];
  for (const { subject, scripts, failure } of results) {
    if (failure !== undefined) {
      rows.push([subject.label, "failed", "", "", "", ""]);
      failures.push(`  ${subject.label}: ${failure}`);
      continue;
    }
    const [bytes, gzip] = [sum(scripts, "bytes"), sum(scripts, "gzip")];
    rows.push([
      subject.label,
      String(scripts.length),
      kb(bytes),
      kb(gzip),
      ratio(bytes, base && sum(base.scripts, "bytes")),
      ratio(gzip, base && sum(base.scripts, "gzip")),
    ]);
  }
  return [
    "Weight: every script fetched before the first screen's text was stamped (gzip: zlib level 9, " +
      "computed by the bench from the files served)",
    table(rows),
    ...(failures.length > 0 ? ["Failed:", ...failures] : []),
  ].join("\n");
}

/**
 * Bytes before compression, as source maps describe the plain text. A package used by both kinds
 * of script has a share in each field.
 */
export type PackageWeight = { name: string; firstScreen: number; later: number };

/**
 * `unmapped` is held apart from `packages`, so the total is the sum of the two.
 */
export type BundleWeight = {
  packages: PackageWeight[];
  unmapped: number;
  firstScreenFiles: number;
  laterFiles: number;
};

/**
 * Each byte of every script in an export, given to the package of the source it came from (its
 * source map says which), and split between the first screen's scripts and the chunks loaded later.
 */
export function bundleWeight(exportDir: string, firstScreenPaths: ReadonlySet<string>): BundleWeight {
  // The listing is recursive and relative to exportDir, and takes in chunks that the measured page
  // never asked for.
  const scripts = readdirSync(exportDir, { recursive: true, encoding: "utf8" }).filter(isScript);
  const totals = new Map<string, PackageWeight>();
  let unmapped = 0;
  let firstScreenFiles = 0;
  for (const relative of scripts) {
    const file = join(exportDir, relative);
    const mapFile = `${file}.map`;
    // Skipping such a script would make every package's share wrong without a sign of it, so the
    // whole breakdown is given up.
    if (!existsSync(mapFile)) throw new Error(`${file} has no source map beside it: export with --source-maps.`);
    // Turns a relative file path into the form of Script.path, whatever the platform's separator:
    // "js\main.js" on Windows becomes "/js/main.js". Without this no script would match the first
    // screen's set.
    const path = `/${relative.split(sep).join("/")}`;
    const first = firstScreenPaths.has(path);
    if (first) firstScreenFiles++;
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as SourceMap;
    for (const [source, bytes] of bytesBySource(readFileSync(file, "utf8"), map)) {
      const name = packageOf(source);
      // Counted separately so that these bytes do not take a place in the ranking of packages.
      if (name === UNMAPPED) {
        unmapped += bytes;
        continue;
      }
      const entry = totals.get(name) ?? { name, firstScreen: 0, later: 0 };
      if (first) entry.firstScreen += bytes;
      else entry.later += bytes;
      totals.set(name, entry);
    }
  }
  // Largest first by both parts together, which formatBundleWeight relies on when it takes the
  // first `top` entries.
  const packages = [...totals.values()].sort((a, b) => b.firstScreen + b.later - (a.firstScreen + a.later));
  return { packages, unmapped, firstScreenFiles, laterFiles: scripts.length - firstScreenFiles };
}

export function formatBundleWeight(label: string, weight: BundleWeight, top = 15): string {
  // With no later chunks the split would only repeat the KB column, so both of its columns are
  // dropped from the header and the rows.
  const chunked = weight.laterFiles > 0;
  // Includes the unmapped bytes and the packages below the cut: 300 KB beside 600 KB of other
  // packages and 100 KB unmapped is 30.0%. The shares listed can therefore add up to less than
  // 100%.
  const all = weight.packages.reduce((total, p) => total + p.firstScreen + p.later, 0) + weight.unmapped;
  const rows = [["package", "KB", "share", ...(chunked ? ["first screen", "later chunks"] : [])]];
  for (const p of weight.packages.slice(0, top)) {
    const bytes = p.firstScreen + p.later;
    rows.push([
      p.name,
      kb(bytes),
      `${((bytes / all) * 100).toFixed(1)}%`,
      ...(chunked ? [kb(p.firstScreen), kb(p.later)] : []),
    ]);
  }
  const where = chunked
    ? `${weight.firstScreenFiles} script(s) of the first screen and ${weight.laterFiles} chunk(s) loaded later`
    : `${weight.firstScreenFiles} script(s), all of them the first screen's`;
  return [
    `Largest packages in the ${label}'s bundle, from its source maps (${kb(all)} in ${where}); top ${top}:`,
    table(rows),
    `  (${kb(weight.unmapped)} maps to no source; ${weight.packages.length} packages in all)`,
  ].join("\n");
}
