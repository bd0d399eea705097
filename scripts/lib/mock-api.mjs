import { HOST } from "./net.mjs";
import { start, waitForLine } from "./processes.mjs";
import { bin, ROOT } from "./project.mjs";

/** Starts mock-api/main.ts on `port` and resolves once it is listening. */
export async function startMockApi({ port, host = HOST }) {
  const proc = start(bin("tsx"), ["mock-api/main.ts"], {
    label: "mock-api",
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: host },
  });
  try {
    // It prints this line only once it is listening.
    const [, url] = await waitForLine(proc, /mock-api listening on (https?:\/\/\S+)/, 60_000);
    return { url, exited: proc.exited, stop: () => proc.stop() };
  } catch (error) {
    await proc.stop();
    throw error;
  }
}
