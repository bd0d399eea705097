import { run } from "./processes.mjs";
import { bin, ROOT } from "./project.mjs";

/** Exports the web app into `outDir`, talking to the server at `apiUrl` (an origin). */
export async function exportWeb({ apiUrl, outDir }) {
  const code = await run(bin("expo"), ["export", "--platform", "web", "--output-dir", outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
}
