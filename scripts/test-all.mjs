// `npm test`: every check, in order, stopping at the first that fails.
import { join } from "node:path";

import { run, stopChildrenOnSignals } from "./lib/processes.mjs";
import { bin, ROOT } from "./lib/project.mjs";

/**
 * Each entry is a title, an executable and its arguments, run from top to bottom. The browser
 * tests start through process.execPath, so they run under the same Node binary as this script, and
 * jest gets --ci only when CI is set to a non-empty value.
 */
const steps = [
  ["Type check (tsc --noEmit)", bin("tsc"), ["--noEmit"]],
  ["Lint (eslint .)", bin("eslint"), ["."]],
  ["Lint: formatting (prettier --check .; `npm run format` mends it)", bin("prettier"), ["--check", "."]],
  ["Unit and component tests (jest)", bin("jest"), process.env.CI ? ["--ci"] : []],
  ["Web export and browser tests", process.execPath, [join(ROOT, "scripts", "e2e.mjs")]],
];

stopChildrenOnSignals();

const startedAt = Date.now();
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}\n`);
  const stepStartedAt = Date.now();
  // Awaited inside the loop, so a check starts only once the one before it has ended.
  const code = await run(command, args, { cwd: ROOT });
  const seconds = ((Date.now() - stepStartedAt) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n=== FAILED: ${title} (exit code ${code}, ${seconds} s)`);
    // Passes on the failing check's own exit code, so the steps after it do not run.
    process.exit(code);
  }
  console.log(`\n=== passed: ${title} (${seconds} s)`);
}
console.log(`\n=== All checks passed (${((Date.now() - startedAt) / 1000).toFixed(1)} s)`);
