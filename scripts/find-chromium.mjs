// Prints the chromium the browser tests will use, installing Debian's package first when running
// as root without one: `node scripts/find-chromium.mjs`.
import { ChromiumMissing, ensureChromium } from "./lib/chromium.mjs";

try {
  console.log(ensureChromium());
} catch (error) {
  if (!(error instanceof ChromiumMissing)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
