// `npm run bench`: startup and weight of the app's web export beside Expo's blank template, then
// the jest benchmarks (bench/*.bench.ts*). BENCH_RUNS sets the startup runs of each (10);
// BENCH_APP_DIR adds the app built from another checkout, measured in the same rounds.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import type { Browser } from "playwright-core";

import type { MockApi } from "../e2e/fixtures";
import { startSignedIn } from "../e2e/session";
import { SEED_CLIENT } from "../mock-api/fixtures";
import { ensureChromium } from "../scripts/lib/chromium.mjs";
import { startMockApi } from "../scripts/lib/mock-api.mjs";
import { run, stopChildrenOnSignals } from "../scripts/lib/processes.mjs";
import { bin, ROOT } from "../scripts/lib/project.mjs";
import { welcomeTitle } from "../src/components/shell/roleHome";
import { launchBrowser } from "./lib/browser";
import { ensureTemplate } from "./lib/template";
import { APP_EXPORT_DIR, exportApp, mockApiPort, OTHER_APP_EXPORT_DIR } from "./lib/webExport";
import { formatStartup, measureStartup, type StartupSubject } from "./startup";
import { bundleWeight, formatBundleWeight, formatWeight, measureWeight, type WeightSubject } from "./weight";

/**
 * Both checkouts are timed against this text and the greeting in subjectsOf, so an app named by
 * BENCH_APP_DIR has to show the same words to be measured.
 */
const SIGN_IN_TEXT = "Welcome back";

/**
 * Progress goes to stderr, apart from the report, which goes to stdout through console.log.
 */
function log(line: string): void {
  process.stderr.write(`\n==> ${line}\n`);
}

function runsWanted(): number {
  // `||` rather than `??`, so an empty BENCH_RUNS also means 10.
  const raw = process.env.BENCH_RUNS || "10";
  const runs = Number(raw);
  // Number gives NaN for text such as "ten", which fails the integer test just as "2.5" does; "0"
  // passes that test and is stopped by the lower bound.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number of runs (1 or more), not "${raw}".`);
  return runs;
}

/** BENCH_APP_DIR, relative to where `npm run bench` was typed. */
function otherAppDir(): string | undefined {
  const raw = process.env.BENCH_APP_DIR;
  if (!raw) return undefined;
  // npm runs scripts from the package's root and keeps the caller's directory in INIT_CWD; the
  // working directory serves when the file is run without npm. An absolute path is taken as it is.
  const dir = resolve(process.env.INIT_CWD ?? process.cwd(), raw);
  if (!existsSync(join(dir, "package.json"))) throw new Error(`BENCH_APP_DIR (${dir}) holds no package.json.`);
  // Checked along with the other settings, so a checkout that cannot be built is refused before
  // chromium, the template or any export is prepared.
  if (!existsSync(join(dir, "node_modules", ".bin", "expo"))) {
    throw new Error(`BENCH_APP_DIR (${dir}) has no node_modules/.bin/expo: link this checkout's node_modules into it.`);
  }
  if (dir === ROOT) throw new Error("BENCH_APP_DIR names this checkout: give it another one.");
  return dir;
}

/** What startSignedIn needs of the browser tests' mock-api handle: only its address. */
function mockApiAt(url: string): MockApi {
  // Rejects instead of doing nothing, so a sign-in that came to depend on these calls would fail
  // its subject rather than be timed in a wrong state.
  const unused = () => Promise.reject(new Error("The bench only signs in."));
  return { url, appUrl: url, resolve: (address) => address, control: unused, read: unused };
}

type App = { label: string; url: string; exportDir: string };

/**
 * Both subjects load the same address and differ in how the page is opened and in the text
 * awaited. Only the signed-out one carries exportDir, which is what lets it be weighed as well as
 * timed.
 */
function subjectsOf(app: App, apiUrl: string): { signedOut: WeightSubject; signedIn: StartupSubject } {
  return {
    signedOut: { label: app.label, url: `${app.url}/`, text: SIGN_IN_TEXT, exportDir: app.exportDir },
    signedIn: {
      label: `${app.label}, signed in`,
      url: `${app.url}/`,
      text: welcomeTitle(SEED_CLIENT.firstName),
      open: (page, url) => startSignedIn(page, mockApiAt(apiUrl), SEED_CLIENT, url),
    },
  };
}

async function measure(
  browser: Browser,
  {
    runs,
    apiUrl,
    app,
    other,
    template,
  }: { runs: number; apiUrl: string; app: App; other?: App; template: WeightSubject },
) {
  // Built once and reused below: formatStartup and formatWeight find a subject's result by object
  // identity, so an equal copy would not be found.
  const main = subjectsOf(app, apiUrl);
  const before = other && subjectsOf(other, apiUrl);
  // Each round: the app, the template, the app signed in, then the other checkout's two.
  const startupSubjects = [
    main.signedOut,
    template,
    main.signedIn,
    ...(before ? [before.signedOut, before.signedIn] : []),
  ];
  // In each pair this checkout comes first and is divided by the other: medians of 1200 ms and
  // 1000 ms give 1.2, so above 1 means this checkout is slower.
  const compare = before
    ? ([
        [main.signedOut, before.signedOut],
        [main.signedIn, before.signedIn],
      ] as const)
    : [];

  log(`Startup: ${runs} runs of each, interleaved`);
  // The warm-up adds a round: with 10 runs, three subjects make 33 loads and five make 55, fewer
  // if a subject fails and drops out.
  const startup = await measureStartup(browser, startupSubjects, runs, (line) => process.stderr.write(`    ${line}\n`));
  log("Weight: one load of each");
  const weight = await measureWeight(browser, [main.signedOut, template, ...(before ? [before.signedOut] : [])]);

  // A subject that fails does not throw; it is recorded in its result, so the others are still
  // reported and the failure reaches the exit code through this flag.
  let failed = startup.some((r) => r.failure !== undefined) || weight.some((r) => r.failure !== undefined);
  const sections = [formatStartup(startup, template, runs, compare), formatWeight(weight, template)];
  for (const { subject, scripts, failure } of weight) {
    // A failed load has an empty script list, which would put its whole bundle under later chunks.
    // The template serves only as a baseline, so its packages are not listed.
    if (failure !== undefined || subject === template) continue;
    try {
      const firstScreen = new Set(scripts.map((script) => script.path));
      sections.push(formatBundleWeight(subject.label, bundleWeight(subject.exportDir, firstScreen)));
    } catch (error) {
      // An export that cannot be broken down, for instance for want of a source map, costs only
      // its own section; the figures already measured are still reported.
      failed = true;
      sections.push(
        `Packages of the ${subject.label}'s bundle: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return { report: sections.join("\n\n"), failed };
}

/**
 * Resolves to whether every measurement succeeded, and rejects when a preparation step fails.
 * Either way, what was started is stopped before it settles.
 */
async function benchStartupAndWeight(runs: number, otherDir: string | undefined): Promise<boolean> {
  // Each stop is added as soon as its server or browser is up, so a later step that throws still
  // leaves a full list for the finally block.
  const stops: (() => Promise<unknown>)[] = [];
  // Loaded as a module of its own: its top-level await (when run alone) cannot be turned into CommonJS.
  const { startStaticServer } = await import("../scripts/static-server.mjs");
  try {
    log("Finding chromium");
    const chromium = ensureChromium();

    log("Preparing the template baseline");
    const template = await ensureTemplate(log);
    process.stderr.write(
      `    ${template.reused ? "cached" : "built"}: ${template.dir} (first text "${template.firstText}")\n`,
    );

    log("Starting mock-api");
    // Has to be up before the exports, because exportApp is given its address. Both checkouts and
    // the signed-in loads share this one instance.
    const mockApi = await startMockApi({ port: await mockApiPort() });
    stops.push(mockApi.stop);

    const builds = [{ label: "app", dir: ROOT, exportDir: APP_EXPORT_DIR }];
    if (otherDir) builds.push({ label: `app at ${otherDir}`, dir: otherDir, exportDir: OTHER_APP_EXPORT_DIR });
    const apps: App[] = [];
    for (const build of builds) {
      log(`Exporting ${build.dir} for ${mockApi.url} into ${build.exportDir}`);
      await exportApp(build.dir, build.exportDir, mockApi.url);
      const server = await startStaticServer({ root: build.exportDir });
      stops.push(server.close);
      apps.push({ label: build.label, url: server.url, exportDir: build.exportDir });
    }
    const templateServer = await startStaticServer({ root: template.exportDir });
    stops.push(templateServer.close);

    const browser = await launchBrowser(chromium);
    stops.push(() => browser.close());
    const baseline: WeightSubject = {
      label: `template ${template.version}`,
      url: `${templateServer.url}/`,
      text: template.firstText,
      exportDir: template.exportDir,
    };
    // The order of `builds` carries over: this checkout is first, and `other` is undefined when no
    // second directory was given.
    const [app, other] = apps;
    const { report, failed } = await measure(browser, {
      runs,
      apiUrl: mockApi.url,
      app: app!,
      other,
      template: baseline,
    });
    console.log(`\n${report}\n`);
    return !failed;
  } finally {
    // Last started, first stopped, one at a time: the browser closes before the servers its pages
    // load from, and mock-api goes last.
    for (const stop of stops.reverse()) await stop();
  }
}

async function main(): Promise<number> {
  let settings: [number, string | undefined];
  try {
    // A bad setting ends the run here with code 1, before the jest benchmarks too.
    settings = [runsWanted(), otherAppDir()];
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  let ok: boolean;
  try {
    // A failure from here on is only remembered in `ok`: the jest benchmarks still run, and the
    // exit code reports it at the end.
    ok = await benchStartupAndWeight(...settings);
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    ok = false;
  }

  const config = join(ROOT, "bench", "jest.config.js");
  if (!existsSync(config)) {
    console.log("bench/jest.config.js is missing: no jest benchmarks to run.");
    return ok ? 0 : 1;
  }
  log("The jest benchmarks (jest --config bench/jest.config.js --runInBand)");
  // --runInBand keeps the test files in one process, one after another, so that they do not
  // compete for the CPU while they are timed.
  const code = await run(bin("jest"), ["--config", config, "--runInBand"], { cwd: ROOT });
  return ok && code === 0 ? 0 : 1;
}

// Comes before main, so that the handlers are in place when the first child process starts.
stopChildrenOnSignals();
// Exits explicitly, so a handle left open cannot keep the process alive and the code from main is
// the one npm sees.
void main().then((code) => process.exit(code));
