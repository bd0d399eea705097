// The browser tests use Debian's chromium, never a browser downloaded by a tool.
import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];
const INSTALL = "apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium";

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export class ChromiumMissing extends Error {}

/** The chromium to use, or undefined when there is none. A wrong CHROMIUM_PATH is an error, not a miss. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutableFile(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new ChromiumMissing(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds chromium; as root, installs Debian's package when it is missing. Throws ChromiumMissing otherwise. */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;

  if (process.getuid?.() !== 0) {
    throw new ChromiumMissing(
      "Chromium was not found (looked for CHROMIUM_PATH, then chromium and chromium-browser on PATH).\n" +
        "Install Debian's package:  sudo apt-get install chromium\n" +
        "or point CHROMIUM_PATH at a Chromium executable.",
    );
  }

  process.stderr.write(`Chromium was not found; installing Debian's package:\n  ${INSTALL}\n`);
  const result = spawnSync("sh", ["-c", INSTALL], { stdio: "inherit" });
  const installed = result.status === 0 ? findChromium(env) : undefined;
  if (!installed) {
    throw new ChromiumMissing(`Installing chromium failed (${INSTALL}). Install it, or set CHROMIUM_PATH.`);
  }
  return installed;
}
