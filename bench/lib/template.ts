// The baseline every figure is printed beside: Expo's blank template of the app's SDK, built for
// the web once and kept in bench/.cache/template-<version>/.
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";

import { run } from "../../scripts/lib/processes.mjs";
import { ROOT } from "../../scripts/lib/project.mjs";
import { newestOfMajor } from "./versions";
import { CACHE_DIR, childEnv, exportWeb } from "./webExport";

export const TEMPLATE_PACKAGE = "expo-template-default";

/**
 * The title of the template's first screen, src/app/index.tsx, which writes it with a
 * non-breaking space as "Welcome to&nbsp;Expo".
 */
export const TEMPLATE_FIRST_TEXT = "Welcome to\u00a0Expo";
const FIRST_SCREEN = join("src", "app", "index.tsx");
const FIRST_TEXT_IN_SOURCE = "Welcome to&nbsp;Expo";

// Written last: a template folder without it is a build that did not finish.
const READY_FILE = ".bench-ready";

export type Template = { version: string; dir: string; exportDir: string; firstText: string; reused: boolean };

/** The major of the expo this project pins in package.json. */
export function sdkMajor(): number {
  const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { dependencies?: Record<string, string> };
  const major = Number(/(\d+)\./.exec(pkg.dependencies?.expo ?? "")?.[1]);
  if (!Number.isInteger(major)) throw new Error("package.json names no expo version to take the SDK from.");
  return major;
}

async function registryVersions(): Promise<string[]> {
  const { stdout } = await promisify(execFile)("npm", ["view", TEMPLATE_PACKAGE, "versions", "--json"], {
    env: childEnv(),
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  const versions: unknown = JSON.parse(stdout);
  // npm prints a lone string, not a list, for a package with a single version.
  const list = typeof versions === "string" ? [versions] : versions;
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === "string")) {
    throw new Error(`npm view ${TEMPLATE_PACKAGE} versions printed no list of versions.`);
  }
  return list;
}

const templateDir = (version: string) => join(CACHE_DIR, `template-${version}`);

function isReady(version: string): boolean {
  const dir = templateDir(version);
  return existsSync(join(dir, READY_FILE)) && existsSync(join(dir, "dist", "index.html"));
}

function cachedReadyVersions(): string[] {
  if (!existsSync(CACHE_DIR)) return [];
  return readdirSync(CACHE_DIR)
    .map((name) => /^template-(.+)$/.exec(name)?.[1])
    .filter((version): version is string => version !== undefined && isReady(version));
}

async function mustRun(command: string, args: string[], cwd: string): Promise<void> {
  const code = await run(command, args, { cwd, env: childEnv({ CI: "1" }) });
  if (code !== 0) throw new Error(`\`${command} ${args.join(" ")}\` in ${cwd} failed (exit code ${code}).`);
}

async function build(version: string, log: (line: string) => void): Promise<void> {
  const dir = templateDir(version);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });

  log(`Downloading ${TEMPLATE_PACKAGE}@${version} into ${dir}`);
  const packDir = mkdtempSync(join(CACHE_DIR, "pack-"));
  try {
    await mustRun("npm", ["pack", `${TEMPLATE_PACKAGE}@${version}`, "--pack-destination", packDir], packDir);
    const tarball = readdirSync(packDir).find((name) => name.endsWith(".tgz"));
    if (!tarball) throw new Error(`npm pack ${TEMPLATE_PACKAGE}@${version} wrote no tarball.`);
    await mustRun("tar", ["-xzf", join(packDir, tarball), "-C", dir, "--strip-components=1"], dir);
  } finally {
    rmSync(packDir, { recursive: true, force: true });
  }

  const firstScreen = join(dir, FIRST_SCREEN);
  if (!existsSync(firstScreen) || !readFileSync(firstScreen, "utf8").includes(FIRST_TEXT_IN_SOURCE)) {
    throw new Error(
      `${TEMPLATE_PACKAGE}@${version} does not title its first screen (${FIRST_SCREEN}) "${FIRST_TEXT_IN_SOURCE}": ` +
        "read its app files and set TEMPLATE_FIRST_TEXT in bench/lib/template.ts to the text it shows first.",
    );
  }

  // Like the app: one page and one bundle, not a static page rendered for each route.
  const appJsonPath = join(dir, "app.json");
  const appJson = JSON.parse(readFileSync(appJsonPath, "utf8")) as { expo: { web?: Record<string, unknown> } };
  appJson.expo.web = { ...appJson.expo.web, output: "single" };
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);

  log(`Installing the template's packages (npm install in ${dir})`);
  await mustRun("npm", ["install", "--no-audit", "--no-fund"], dir);

  log("Exporting the template for the web");
  await exportWeb({ projectDir: dir, outDir: join(dir, "dist") });
  writeFileSync(join(dir, READY_FILE), `${JSON.stringify({ version, firstText: TEMPLATE_FIRST_TEXT })}\n`);
}

/**
 * The newest template of the app's SDK, built when the cache lacks a finished build of it. Without
 * the registry, the newest finished build in the cache stands in.
 */
export async function ensureTemplate(log: (line: string) => void): Promise<Template> {
  const major = sdkMajor();
  let version: string | undefined;
  try {
    version = newestOfMajor(await registryVersions(), major);
    if (!version) throw new Error(`The npm registry lists no ${major}.x.y release of ${TEMPLATE_PACKAGE}.`);
  } catch (error) {
    const cached = newestOfMajor(cachedReadyVersions(), major);
    const why = (error instanceof Error ? error.message : String(error)).replace(/\s+/g, " ").trim();
    if (!cached) throw new Error(`Could not find the template to compare with: ${why}`);
    log(`Asking the registry failed (${why}); using the cached template ${cached}`);
    version = cached;
  }

  mkdirSync(CACHE_DIR, { recursive: true });
  const reused = isReady(version);
  if (!reused) await build(version, log);
  const dir = templateDir(version);
  return { version, dir, exportDir: join(dir, "dist"), firstText: TEMPLATE_FIRST_TEXT, reused };
}
