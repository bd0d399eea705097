import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** A tool installed in node_modules/.bin (what npx would run, without its look-ups). */
export function bin(name) {
  return join(ROOT, "node_modules", ".bin", name);
}
