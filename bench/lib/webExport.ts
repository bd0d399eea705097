// Web exports of the app and of the template, each built by the expo of its own checkout.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { freePort, portIsFree } from "../../scripts/lib/net.mjs";
import { run } from "../../scripts/lib/processes.mjs";
import { ROOT } from "../../scripts/lib/project.mjs";

export const CACHE_DIR = join(ROOT, "bench", ".cache");
export const APP_EXPORT_DIR = join(CACHE_DIR, "app-export");
export const OTHER_APP_EXPORT_DIR = join(CACHE_DIR, "other-app-export");

// Which mock-api address an app export has inlined.
const API_URL_FILE = ".api-url";

/**
 * Our environment without what `npm run bench` adds to it: an npm or expo started in another
 * project would take this project's npm_* settings (its prefix, its package) for its own.
 */
export function childEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith("npm_") || name === "INIT_CWD") delete env[name];
  return { ...env, ...extra };
}

/**
 * Another checkout that shares this one's node_modules gets a Metro cache of its own (Metro keeps it
 * under the temporary folder). Metro caches a transformed file by its path and contents, and the
 * router's route list file is the same file for both, with each project's route folder inlined into
 * it: sharing the cache hands one project's routes to the other ("No routes found").
 */
function ownMetroCache(projectDir: string): Record<string, string> {
  if (resolve(projectDir) === ROOT) return {};
  const tmp = join(CACHE_DIR, "other-app-tmp");
  mkdirSync(tmp, { recursive: true });
  return { TMPDIR: tmp };
}

/** Exports `projectDir` for the web into `outDir` with its own expo, offline. */
export async function exportWeb({
  projectDir,
  outDir,
  apiUrl,
  sourceMaps = false,
}: {
  projectDir: string;
  outDir: string;
  apiUrl?: string;
  sourceMaps?: boolean;
}): Promise<void> {
  const expo = join(projectDir, "node_modules", ".bin", "expo");
  if (!existsSync(expo)) throw new Error(`${projectDir} has no node_modules/.bin/expo: install or link its packages.`);
  rmSync(outDir, { recursive: true, force: true });
  const args = ["export", "--platform", "web", "--output-dir", outDir, ...(sourceMaps ? ["--source-maps"] : [])];
  const code = await run(expo, args, {
    cwd: projectDir,
    env: childEnv({
      CI: "1",
      EXPO_OFFLINE: "1",
      ...(apiUrl ? { EXPO_PUBLIC_API_URL: apiUrl } : {}),
      ...ownMetroCache(projectDir),
    }),
  });
  if (code !== 0) throw new Error(`The web export of ${projectDir} failed (exit code ${code}).`);
  if (!existsSync(join(outDir, "index.html"))) throw new Error(`The web export of ${projectDir} wrote no index.html.`);
}

/** An app export with source maps, for the mock-api at `apiUrl`. */
export async function exportApp(projectDir: string, outDir: string, apiUrl: string): Promise<void> {
  await exportWeb({ projectDir: resolve(projectDir), outDir, apiUrl, sourceMaps: true });
  writeFileSync(join(outDir, API_URL_FILE), `${apiUrl}\n`);
}

/**
 * The mock-api port of the last app export when it is free again: the address is inlined into the
 * bundle, so keeping it keeps Metro's cache for the app valid from one bench run to the next.
 */
export async function mockApiPort(): Promise<number> {
  try {
    const port = Number(new URL(readFileSync(join(APP_EXPORT_DIR, API_URL_FILE), "utf8").trim()).port);
    if (Number.isInteger(port) && port > 0 && (await portIsFree(port))) return port;
  } catch {
    // No earlier export.
  }
  return freePort();
}
