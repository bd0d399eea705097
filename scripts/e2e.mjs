// Browser tests: `npm run test:e2e [-- <playwright test arguments>]`.
// Starts mock-api, exports the web app pointed at it, serves the export on 127.0.0.1 and runs
// Playwright in Debian's chromium. E2E_SKIP_BUILD=1 reuses the last export when it was made for
// the same mock-api address.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { ensureChromium } from "./lib/chromium.mjs";
import { startMockApi } from "./lib/mock-api.mjs";
import { freePort, portIsFree } from "./lib/net.mjs";
import { run, stopChildrenOnSignals } from "./lib/processes.mjs";
import { bin, ROOT } from "./lib/project.mjs";
import { exportWeb } from "./lib/web-export.mjs";
import { startStaticServer } from "./static-server.mjs";

const OUT_DIR = join(ROOT, ".expo", "e2e-web");
// Which mock-api address the export in OUT_DIR has inlined.
const BUILT_FOR = join(OUT_DIR, ".api-url");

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

/** The last build's mock-api port when it is free, so that its build (and Metro's cache for it) stays valid. */
async function choosePort() {
  const previous = previousApiUrl();
  const port = previous ? Number(previous.port) : NaN;
  if (Number.isInteger(port) && port > 0 && (await portIsFree(port))) return port;
  return freePort();
}

stopChildrenOnSignals();

const stops = [];
let exitCode = 1;
try {
  let done = step("Finding chromium");
  const chromium = ensureChromium();
  console.log(`    ${chromium}`);
  done();

  done = step("Starting mock-api");
  const mockApi = await startMockApi({ port: await choosePort() });
  stops.push(mockApi.stop);
  console.log(`    ${mockApi.url}`);
  done();

  const reusable =
    process.env.E2E_SKIP_BUILD === "1" &&
    previousApiUrl()?.origin === mockApi.url &&
    existsSync(join(OUT_DIR, "index.html"));
  if (reusable) {
    console.log("\n==> Reusing the web export in .expo/e2e-web (E2E_SKIP_BUILD=1)");
  } else {
    done = step(`Exporting the web app for ${mockApi.url}`);
    rmSync(BUILT_FOR, { force: true });
    await exportWeb({ apiUrl: mockApi.url, outDir: OUT_DIR });
    writeFileSync(BUILT_FOR, `${mockApi.url}\n`);
    done();
  }

  const app = await startStaticServer({ root: OUT_DIR });
  stops.push(app.close);
  console.log(`\n==> Serving the app on ${app.url}`);

  done = step("Running the browser tests");
  exitCode = await run(bin("playwright"), ["test", ...process.argv.slice(2)], {
    cwd: ROOT,
    env: {
      ...process.env,
      E2E_BASE_URL: app.url,
      E2E_MOCK_API_URL: mockApi.url,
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
