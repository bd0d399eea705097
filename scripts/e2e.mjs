// Browser tests: `npm run test:e2e [-- <playwright test arguments>]`.
// Exports the web app pointed at mock-api by a name (see e2e/workerMockApi.ts: each Playwright worker
// starts a mock-api of its own and its Chromium resolves that name to it), serves the export on
// 127.0.0.1 and runs Playwright in Debian's chromium, E2E_WORKERS workers at once (default: a third
// of the processors, at most 4). E2E_SKIP_BUILD=1 reuses the last export when it was made for the
// same address.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";

import { ensureChromium } from "./lib/chromium.mjs";
import { freePort, portIsFree } from "./lib/net.mjs";
import { run, stopChildrenOnSignals } from "./lib/processes.mjs";
import { bin, ROOT } from "./lib/project.mjs";
import { exportWeb } from "./lib/web-export.mjs";
import { startStaticServer } from "./static-server.mjs";

const OUT_DIR = join(ROOT, ".expo", "e2e-web");
// Which mock-api address the export in OUT_DIR has inlined.
const BUILT_FOR = join(OUT_DIR, ".api-url");
// No DNS knows it: only the browsers' host-resolver rules do.
const API_HOSTNAME = "mock-api.test";
// Worker n's mock-api listens on 127.0.0.<FIRST_HOST + n> (e2e/workerMockApi.ts).
const FIRST_HOST = 10;

const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));
const workerHosts = Array.from({ length: WORKERS }, (_, index) => `127.0.0.${FIRST_HOST + index}`);

function step(title) {
  const startedAt = Date.now();
  console.log(`\n==> ${title}`);
  return () => console.log(`    (${((Date.now() - startedAt) / 1000).toFixed(1)} s)`);
}

function previousApiUrl() {
  try {
    return new URL(readFileSync(BUILT_FOR, "utf8").trim());
  } catch {
    return undefined;
  }
}

async function freeOnEveryWorkerHost(port) {
  for (const host of workerHosts) if (!(await portIsFree(port, host))) return false;
  return true;
}

/** The last build's mock-api port when it is free, so that its build (and Metro's cache for it) stays valid. */
async function choosePort() {
  const previous = previousApiUrl();
  const port = previous ? Number(previous.port) : NaN;
  if (Number.isInteger(port) && port > 0 && (await freeOnEveryWorkerHost(port))) return port;
  for (;;) {
    const candidate = await freePort();
    if (await freeOnEveryWorkerHost(candidate)) return candidate;
  }
}

stopChildrenOnSignals();

const stops = [];
let exitCode = 1;
try {
  let done = step("Finding chromium");
  const chromium = ensureChromium();
  console.log(`    ${chromium}`);
  done();

  const port = await choosePort();
  const apiUrl = `http://${API_HOSTNAME}:${port}`;
  const reusable =
    process.env.E2E_SKIP_BUILD === "1" &&
    previousApiUrl()?.origin === apiUrl &&
    existsSync(join(OUT_DIR, "index.html"));
  if (reusable) {
    console.log("\n==> Reusing the web export in .expo/e2e-web (E2E_SKIP_BUILD=1)");
  } else {
    done = step(`Exporting the web app for ${apiUrl}`);
    rmSync(BUILT_FOR, { force: true });
    await exportWeb({ apiUrl, outDir: OUT_DIR });
    writeFileSync(BUILT_FOR, `${apiUrl}\n`);
    done();
  }

  const app = await startStaticServer({ root: OUT_DIR });
  stops.push(app.close);
  console.log(`\n==> Serving the app on ${app.url}`);

  done = step(
    `Running the browser tests (${WORKERS} workers, a mock-api each on ${workerHosts.join(", ")}, port ${port})`,
  );
  exitCode = await run(bin("playwright"), ["test", ...process.argv.slice(2)], {
    cwd: ROOT,
    env: {
      ...process.env,
      E2E_BASE_URL: app.url,
      E2E_API_HOSTNAME: API_HOSTNAME,
      E2E_API_PORT: String(port),
      E2E_WORKERS: String(WORKERS),
      CHROMIUM_PATH: chromium,
    },
  });
  done();
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  for (const stop of stops.reverse()) await stop();
}
process.exit(exitCode);
