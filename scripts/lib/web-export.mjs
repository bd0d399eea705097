import { run } from "./processes.mjs";
import { bin, ROOT } from "./project.mjs";

/**
 * The map page's library and tiles as mock-api serves them (Leaflet's npm files and a blank tile),
 * so that nothing the export shows reaches the internet.
 */
export function mapSettingsOf(apiUrl) {
  return {
    EXPO_PUBLIC_LEAFLET_URL: `${apiUrl}/maps/leaflet`,
    EXPO_PUBLIC_MAP_TILE_URL: `${apiUrl}/maps/tiles/{z}/{x}/{y}.png`,
  };
}

/** Exports the web app into `outDir`, talking to the mock-api at `apiUrl` (an origin). */
export async function exportWeb({ apiUrl, outDir }) {
  const code = await run(bin("expo"), ["export", "--platform", "web", "--output-dir", outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl, ...mapSettingsOf(apiUrl) },
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
}
